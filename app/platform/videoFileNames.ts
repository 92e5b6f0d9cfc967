import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

/**
 * The offline file name of a video address: a digest of the address text, so the same address
 * always gives the same name, different addresses give different names, and no "/" can appear.
 * An absent address counts as the empty text.
 */
export function videoFileName(url: string | null | undefined): string {
  return `${bytesToHex(sha256(utf8ToBytes(url ?? '')))}.mp4`;
}

/** The offline path of a video address inside a caches directory. */
export function cachedVideoFilePath(
  cachesDirectory: string,
  url: string | null | undefined,
): string {
  return `${cachesDirectory}/${videoFileName(url)}`;
}

/** Whether a caches-directory entry is an offline video. */
export function isOfflineVideoName(name: string): boolean {
  return name.endsWith('.mp4');
}
