import { createHmac, timingSafeEqual } from 'node:crypto';

import type { ServiceDatabase, UserRow } from './db';

/** The media files of a lesson, as their path names them. */
export type MediaFile = 'web.mp4' | 'phone.mp4' | 'captions.vtt';

/**
 * Premium media URLs carry the learner's id and a signature of (learner, lesson, file) made with a
 * key of this service. They do not expire, so a learner's URL stays the same across requests and
 * days (the app names its offline copy after it); they stop working once the account is deleted
 * (ids are never reused) or no longer premium.
 */
export class MediaAccess {
  private readonly key: Buffer;

  constructor(private readonly db: ServiceDatabase) {
    this.key = Buffer.from(db.meta.get('media_secret')!.value, 'base64url');
  }

  private signature(userId: number, lessonId: number, file: MediaFile): string {
    return createHmac('sha256', this.key)
      .update(`${userId}:${lessonId}:${file}`)
      .digest('base64url');
  }

  /** The query that opens one premium file to one learner. */
  signedQuery(userId: number, lessonId: number, file: MediaFile): string {
    return `?learner=${userId}&signature=${this.signature(userId, lessonId, file)}`;
  }

  /** The learner a signed query names, when its signature is this file's. */
  signedLearner(
    lessonId: number,
    file: MediaFile,
    learner: string | undefined,
    signature: string | undefined,
  ): UserRow | null {
    if (!learner || !/^[1-9][0-9]{0,8}$/.test(learner)) return null;
    if (!signature || !/^[A-Za-z0-9_-]{43}$/.test(signature)) return null;
    // The text itself is compared: the last of 43 characters carries two spare bits, so four
    // spellings decode to the same bytes.
    const given = Buffer.from(signature, 'latin1');
    const expected = Buffer.from(this.signature(Number(learner), lessonId, file), 'latin1');
    if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
    return this.db.userById.get(Number(learner)) ?? null;
  }
}
