import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Accounts } from '../accounts';
import type { ServiceDatabase } from '../db';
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

/** Fills an empty database with the demo accounts and their progress; leaves a used one alone. */
export async function seedDatabase(db: ServiceDatabase, accounts: Accounts): Promise<boolean> {
  if (db.countUsers.get()!.n > 0) return false;
  for (const demo of readDemoAccounts()) {
    const user = await accounts.create({
      email: demo.email,
      password: demo.password,
      premium: demo.subscription ? demo.subscription.premium : null,
      examVersion: demo.examVersion,
    });
    db.setTestDate.run(demo.testDate, user.id);
    const now = Date.now();
    for (const id of demo.markings.watched) db.upsertMarking.run(user.id, id, 'watched', now);
    for (const id of demo.markings.completed) db.upsertMarking.run(user.id, id, 'completed', now);
  }
  return true;
}
