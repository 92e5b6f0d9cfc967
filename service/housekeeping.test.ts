/** @jest-environment node */
import { createHash } from 'node:crypto';
import { chmodSync, mkdirSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { timeBucket } from './credentials';
import { devSignInToken } from './devSignIn';
import { spawnService } from './spawnService';
import { postLogin, startTestService } from './testing/serviceFixture';

let root: string;
beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'prep-housekeeping-'));
});
afterEach(() => {
  rmSync(root, { recursive: true, force: true });
});

const modeOf = (path: string) => statSync(path).mode & 0o777;

describe('the data folder', () => {
  test('the folder and the database files are private to the user running the service', async () => {
    const dataDir = join(root, 'data');
    const previous = process.umask(0o022);
    try {
      // A folder left open to others by an earlier version.
      mkdirSync(dataDir, { mode: 0o755 });
      chmodSync(dataDir, 0o755);
      const svc = await startTestService({ dataDir });
      try {
        expect(modeOf(dataDir)).toBe(0o700);
        for (const name of ['service.sqlite', 'service.sqlite-wal', 'service.sqlite-shm']) {
          expect([name, modeOf(join(dataDir, name))]).toEqual([name, 0o600]);
        }
      } finally {
        await svc.stop();
      }
    } finally {
      process.umask(previous);
    }
  });
});

describe('web sessions', () => {
  test('expired sessions are purged at start and when a new one is made', async () => {
    const dataDir = join(root, 'data');
    const halfDayAndMore = 13 * 60 * 60 * 1000;
    const first = await startTestService({ dataDir });
    const { body } = await postLogin(first.url, {
      login: 'learner@demo.velmoraprep.test',
      password: 'study-hard-2025',
    });
    const sessions = () =>
      first.service.context.db.db.prepare('SELECT id FROM web_sessions ORDER BY id').pluck().all();
    const insert = first.service.context.db.db.prepare(
      'INSERT INTO web_sessions (id, user_id, created_at) VALUES (?, ?, ?)',
    );
    insert.run('old-1', body.id, Date.now() - halfDayAndMore);
    insert.run('fresh', body.id, Date.now());

    const digest = createHash('sha256')
      .update(`${timeBucket(Date.now())}:${body.api_auth_token}`)
      .digest('hex');
    const link = await fetch(
      `${first.url}/login?user_id=${body.id}&return_to=%2Fplans&hashed_token=${digest}`,
      { redirect: 'manual' },
    );
    expect(link.status).toBe(303);
    expect(sessions()).not.toContain('old-1');
    expect(sessions()).toContain('fresh');
    expect(sessions()).toHaveLength(2);

    insert.run('old-2', body.id, Date.now() - halfDayAndMore);
    await first.stop();
    const second = await startTestService({ dataDir });
    try {
      const left = second.service.context.db.db
        .prepare('SELECT id FROM web_sessions')
        .pluck()
        .all();
      expect(left).not.toContain('old-2');
      expect(left).toContain('fresh');
    } finally {
      await second.stop();
    }
  });
});

describe('the development sign-in provider', () => {
  test('is refused unless the service is started to accept it', async () => {
    const token = devSignInToken('facebook', 'dev.user@example.org');
    const off = await startTestService({ dataDir: join(root, 'off'), devSignIn: false });
    try {
      const { status, body } = await postLogin(off.url, { token, token_provider: 'facebook' });
      expect(status).toBe(401);
      expect(body.error_messages).toHaveLength(1);
    } finally {
      await off.stop();
    }
    const on = await startTestService({ dataDir: join(root, 'on'), devSignIn: true });
    try {
      expect((await postLogin(on.url, { token, token_provider: 'facebook' })).status).toBe(200);
    } finally {
      await on.stop();
    }
  });

  test.each([
    [true, 200],
    [false, 401],
  ])(
    'the command line flag --dev-sign-in (%s) decides it',
    async (devSignIn, status) => {
      const svc = await spawnService({ devSignIn });
      try {
        const token = devSignInToken('google_oauth2', 'cli.user@example.org');
        expect((await postLogin(svc.url, { token, token_provider: 'google_oauth2' })).status).toBe(
          status,
        );
      } finally {
        await svc.stop();
      }
    },
    30_000,
  );
});
