/** @jest-environment node */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { Accounts } from './accounts';
import { openDatabase } from './db';
import { readDemoAccounts, seedDatabase } from './seed/seedDatabase';
import { spawnService } from './spawnService';
import { postLogin, startTestService } from './testing/serviceFixture';

const demos = readDemoAccounts();
let dataDir: string;

beforeEach(() => {
  dataDir = mkdtempSync(join(tmpdir(), 'prep-seeding-'));
});
afterEach(() => {
  rmSync(dataDir, { recursive: true, force: true });
});

async function demoLogins(url: string): Promise<number[]> {
  const statuses: number[] = [];
  for (const demo of demos) {
    statuses.push((await postLogin(url, { login: demo.email, password: demo.password })).status);
  }
  return statuses;
}

const allLogIn = demos.map(() => 200);

describe('seeding the demo accounts', () => {
  test('a database that an interrupted first start left with one account gets the others', async () => {
    // What an earlier start wrote before it was stopped: the first demo account alone.
    const db = openDatabase(dataDir);
    await new Accounts(db).create({
      email: demos[0].email,
      password: demos[0].password,
      premium: null,
    });
    db.close();

    const service = await startTestService({ dataDir });
    try {
      expect(await demoLogins(service.url)).toEqual(allLogIn);
    } finally {
      await service.stop();
    }
  });

  test('a seeding that fails part way leaves no account and no marker behind', async () => {
    const db = openDatabase(dataDir);
    try {
      const broken = [demos[0], demos[1], { ...demos[2], email: null as unknown as string }];
      await expect(seedDatabase(db, broken)).rejects.toThrow();
      expect(db.countUsers.get()!.n).toBe(0);
      expect(db.meta.get('seeded_at')).toBeUndefined();

      expect(await seedDatabase(db)).toBe(true);
      expect(db.countUsers.get()!.n).toBe(demos.length);
      expect(await seedDatabase(db)).toBe(false);
    } finally {
      db.close();
    }
  });

  test('once seeded, a demo account that was deleted stays deleted', async () => {
    const first = await startTestService({ dataDir });
    const { body } = await postLogin(first.url, {
      login: demos[1].email,
      password: demos[1].password,
    });
    await fetch(`${first.url}/api/v2/prep/user?api_auth_token=${body.api_auth_token}`, {
      method: 'DELETE',
    });
    await first.stop();

    const second = await startTestService({ dataDir });
    try {
      const statuses = await demoLogins(second.url);
      expect(statuses[1]).toBe(401);
      expect(statuses.filter((s) => s === 200)).toHaveLength(demos.length - 1);
    } finally {
      await second.stop();
    }
  });

  test('killing the first start at any moment still ends with every demo account', async () => {
    for (const delayMs of [150, 400, 700, 1000]) {
      let pid = 0;
      const starting = spawnService({ dataDir, onSpawn: (p) => (pid = p) });
      // Kill the process the way a power cut would, whether or not it has started listening.
      await new Promise((r) => setTimeout(r, delayMs));
      try {
        process.kill(pid, 'SIGKILL');
      } catch {
        // It had already ended.
      }
      await starting.then((s) => s.stop()).catch(() => undefined);
    }
    const service = await spawnService({ dataDir });
    try {
      expect(await demoLogins(service.url)).toEqual(allLogIn);
    } finally {
      await service.stop();
    }
  }, 60_000);
});
