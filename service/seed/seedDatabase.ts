import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { hashPassword, newToken } from '../credentials';
import type { ServiceDatabase } from '../db';
import { foldEmail } from '../devSignIn';
import { type ExamVersion, isExamVersion } from './library';

export interface DemoAccount {
  email: string;
  password: string;
  description: string;
  subscription: { premium: boolean } | null;
  examVersion: ExamVersion;
  testDate: string | null;
  markings: { watched: number[]; completed: number[] };
}

export function readDemoAccounts(): DemoAccount[] {
  const file = JSON.parse(readFileSync(join(__dirname, 'demoAccounts.json'), 'utf8')) as {
    accounts: DemoAccount[];
  };
  for (const a of file.accounts) {
    if (!isExamVersion(a.examVersion)) throw new Error(`demo account ${a.email}: bad exam version`);
  }
  return file.accounts;
}

const SEEDED = 'seeded_at';

/**
 * Adds the demo accounts and their progress in one transaction that also writes the "seeded"
 * marker, so an interrupted first start leaves either nothing or everything. A database without
 * the marker gets the demo accounts it lacks (one that an older, interrupted seeding left half
 * done included); one with the marker is left alone.
 */
export async function seedDatabase(
  db: ServiceDatabase,
  demoAccounts: DemoAccount[] = readDemoAccounts(),
): Promise<boolean> {
  if (db.meta.get(SEEDED)) return false;
  // Hashing is asynchronous; the transaction that writes is not, so the hashes come first.
  const hashes = await Promise.all(demoAccounts.map((demo) => hashPassword(demo.password)));
  const now = Date.now();
  db.db.transaction(() => {
    demoAccounts.forEach((demo, index) => {
      const email = foldEmail(demo.email);
      if (db.userByEmail.get(email)) return;
      const flag = demo.subscription ? (demo.subscription.premium ? 1 : 0) : null;
      const info = db.insertUser.run({
        email,
        password_hash: hashes[index],
        api_auth_token: newToken(),
        premium: flag,
        exam_version: demo.examVersion,
        parent_email: null,
        data_consent_was_asked: null,
        data_consent_was_given: null,
        created_at: now,
      });
      const id = Number(info.lastInsertRowid);
      db.setTestDate.run(demo.testDate, id);
      for (const lesson of demo.markings.watched) db.upsertMarking.run(id, lesson, 'watched', now);
      for (const lesson of demo.markings.completed) {
        db.upsertMarking.run(id, lesson, 'completed', now);
      }
    });
    db.setMeta.run(SEEDED, String(now));
  })();
  return true;
}
