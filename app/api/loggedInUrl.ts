import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

import { AppConfig } from '../../config';
import { openUrl } from '../platform';
import type { UserRecordLike } from './services';

/** Digests are valid for one ten-minute span, centred on a multiple of ten minutes. */
const BUCKET_MS = 600_000;

export interface SiteAddress {
  scheme: string;
  host: string;
}

/** The ten-minute span a moment falls into; halves round up. */
export function timeBucket(nowMs: number): number {
  return Math.round(nowMs / BUCKET_MS);
}

/** Lower-case hex SHA-256 of "bucket:token"; the token itself never leaves the device. */
export function loginDigest(bucket: number, token: string | null | undefined): string {
  return bytesToHex(sha256(utf8ToBytes(`${bucket}:${token ?? null}`)));
}

/** The signed login link for any site address and moment. */
export function buildLoggedInUrl(
  site: SiteAddress,
  user: UserRecordLike | null | undefined,
  returnPath: string,
  nowMs: number,
): string {
  const userId = encodeURIComponent(String(user?.id ?? null));
  const returnTo = encodeURIComponent(returnPath);
  const digest = loginDigest(timeBucket(nowMs), user?.api_auth_token);
  return `${site.scheme}://${site.host}/login?user_id=${userId}&return_to=${returnTo}&hashed_token=${digest}`;
}

/**
 * A link to the exam's web site that logs the user in and then shows `returnPath` (a path on the
 * site, optionally with a query). Build it when the page is opened: it expires within minutes.
 */
export function loggedInUrl(user: UserRecordLike | null | undefined, returnPath: string): string {
  return buildLoggedInUrl(AppConfig, user, returnPath, Date.now());
}

/** Opens the signed link in the system browser. Whether the system managed it is not reported. */
export function openLoggedInUrl(user: UserRecordLike | null | undefined, returnPath: string): void {
  openUrl(loggedInUrl(user, returnPath)).catch(() => undefined);
}
