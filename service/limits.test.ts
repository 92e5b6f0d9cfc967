/** @jest-environment node */
import { readdirSync, rmSync, statSync } from 'node:fs';
import { connect } from 'node:net';
import { join } from 'node:path';

import {
  DEMO,
  JSON_HEADERS,
  postLogin,
  postLoginFrom,
  startTestService,
} from './testing/serviceFixture';

type Running = Awaited<ReturnType<typeof startTestService>>;

/** Opens a connection, writes `text`, and resolves with what came back once the server closes it
 * (or with `null` if it is still open after `waitMs`). */
function sendAndWaitForClose(url: string, text: string, waitMs: number) {
  const { port } = new URL(url);
  return new Promise<{ answer: string; afterMs: number } | null>((resolve) => {
    const started = Date.now();
    const socket = connect(Number(port), '127.0.0.1', () => socket.write(text));
    let answer = '';
    socket.on('data', (chunk) => (answer += chunk.toString()));
    const timer = setTimeout(() => {
      socket.destroy();
      resolve(null);
    }, waitMs);
    socket.on('close', () => {
      clearTimeout(timer);
      resolve({ answer, afterMs: Date.now() - started });
    });
    socket.on('error', () => undefined);
  });
}

describe('slow clients', () => {
  let svc: Running;
  beforeAll(async () => {
    svc = await startTestService({
      limits: { requestTimeoutMs: 1000, headersTimeoutMs: 600, keepAliveTimeoutMs: 300 },
    });
  });
  afterAll(() => svc.stop());

  test('a body that never finishes is cut off with 408', async () => {
    const closed = await sendAndWaitForClose(
      svc.url,
      'POST /api/v2/prep/exams/117/login.json HTTP/1.1\r\nHost: 127.0.0.1\r\n' +
        'Content-Type: application/json\r\nContent-Length: 100\r\n\r\n{"login":',
      5000,
    );
    expect(closed).not.toBeNull();
    expect(closed!.answer).toMatch(/^HTTP\/1\.1 408 /);
    expect(closed!.answer).toContain('"error_messages"');
  });

  test('headers that never finish are cut off', async () => {
    const closed = await sendAndWaitForClose(
      svc.url,
      'GET /api/v2/prep/exams/117/sections.json HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Slow: ',
      5000,
    );
    expect(closed).not.toBeNull();
  });

  test('an idle kept-alive connection is closed after its time', async () => {
    const closed = await sendAndWaitForClose(
      svc.url,
      'GET /api/v2/prep/exams/117/sections.json HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: keep-alive\r\n\r\n',
      5000,
    );
    expect(closed).not.toBeNull();
    expect(closed!.answer).toMatch(/^HTTP\/1\.1 200 /);
  });
});

async function upload(url: string, records: object[]) {
  return fetch(`${url}/mixpanel/track/?ip=1`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: `data=${encodeURIComponent(JSON.stringify(records))}`,
  });
}

const events = (from: number, count: number, padding = 0) =>
  Array.from({ length: count }, (_, i) => ({
    event: `Event ${from + i}`,
    properties: { padding: 'x'.repeat(padding) },
  }));

describe('analytics uploads', () => {
  test('beyond the kept number of records the oldest are dropped first', async () => {
    const svc = await startTestService({ limits: { analyticsKeptRecords: 50 } });
    try {
      for (let batch = 0; batch < 12; batch += 1) {
        expect((await upload(svc.url, events(batch * 10, 10))).status).toBe(200);
      }
      const kept = svc.service.context.analytics.events().map((e) => e.event);
      expect(kept).toEqual(Array.from({ length: 50 }, (_, i) => `Event ${70 + i}`));
    } finally {
      await svc.stop();
    }
  });

  test('the data folder stays bounded however much is uploaded', async () => {
    const svc = await startTestService({
      limits: {
        analyticsKeptBytes: 1024 * 1024,
        analyticsPerClient: { max: 1000, windowMs: 60_000 },
      },
    });
    try {
      // 80 uploads of about 200 KB: 16 MB sent.
      for (let batch = 0; batch < 80; batch += 1) {
        expect((await upload(svc.url, events(batch * 2, 2, 100_000))).status).toBe(200);
      }
      const bytes = readdirSync(svc.dataDir)
        .map((name) => statSync(join(svc.dataDir, name)))
        .filter((s) => s.isFile())
        .reduce((sum, s) => sum + s.size, 0);
      expect(bytes).toBeLessThan(8 * 1024 * 1024);
      const kept = svc.service.context.analytics.events();
      expect(kept.length).toBeGreaterThan(0);
      expect(kept.length).toBeLessThanOrEqual(10);
      expect(kept[kept.length - 1].event).toBe('Event 159');
    } finally {
      await svc.stop();
    }
  });

  test('records of emoji are counted in UTF-8 bytes, so the cap keeps the newest', async () => {
    const limits = {
      analyticsKeptBytes: 200 * 1024,
      analyticsPerClient: { max: 1000, windowMs: 60_000 },
    };
    const svc = await startTestService({ limits });
    const storedBytes = () =>
      svc.service.context.db.analytics
        .all()
        .reduce((sum, row) => sum + Buffer.byteLength(row.body, 'utf8'), 0);
    try {
      // 40 uploads of some 40 KB of emoji (4 bytes each in UTF-8, 2 units in JavaScript).
      const emojiEvents = (from: number) =>
        Array.from({ length: 2 }, (_, i) => ({
          event: `Event ${from + i}`,
          properties: { mood: '😀'.repeat(5_000) },
        }));
      for (let batch = 0; batch < 40; batch += 1) {
        expect((await upload(svc.url, emojiEvents(batch * 2))).status).toBe(200);
      }
      const kept = svc.service.context.analytics.events();
      expect(kept.length).toBeGreaterThan(0);
      expect(kept[kept.length - 1].event).toBe('Event 79');
      expect(storedBytes()).toBeLessThanOrEqual(limits.analyticsKeptBytes);
      expect(storedBytes()).toBeGreaterThan(limits.analyticsKeptBytes / 2);
    } finally {
      await svc.service.close();
    }
    // After a restart the count starts from the stored rows, in the same bytes.
    const again = await startTestService({ limits, dataDir: svc.dataDir });
    try {
      expect((await upload(again.url, events(1000, 1))).status).toBe(200);
      const kept = again.service.context.analytics.events();
      expect(kept[kept.length - 1].event).toBe('Event 1000');
      expect(kept.length).toBeGreaterThan(1);
    } finally {
      await again.stop();
      rmSync(svc.dataDir, { recursive: true, force: true });
    }
  });

  test('a client that uploads too often is told to wait', async () => {
    const svc = await startTestService({
      limits: { analyticsPerClient: { max: 5, windowMs: 60_000 } },
    });
    try {
      for (let i = 0; i < 5; i += 1) expect((await upload(svc.url, events(i, 1))).status).toBe(200);
      const refused = await upload(svc.url, events(5, 1));
      expect(refused.status).toBe(429);
      expect(Number(refused.headers.get('retry-after'))).toBeGreaterThan(0);
      expect((await refused.json()).error_messages).toHaveLength(1);
      expect(svc.service.context.analytics.events()).toHaveLength(5);
    } finally {
      await svc.stop();
    }
  });
});

describe('log-in attempts', () => {
  test('attempts on one account are limited however its address is written', async () => {
    const svc = await startTestService({
      limits: { loginPerPair: { freeFailures: 3, firstWaitMs: 60_000, maxWaitMs: 60_000 } },
    });
    try {
      const spellings = [DEMO.free.email, DEMO.free.email.toUpperCase(), ` ${DEMO.free.email}`];
      for (const login of spellings) {
        expect((await postLogin(svc.url, { login, password: 'wrong-password' })).status).toBe(401);
      }
      // Even the right password waits now.
      const limited = await fetch(`${svc.url}/api/v2/prep/exams/117/login.json`, {
        method: 'POST',
        headers: JSON_HEADERS,
        body: JSON.stringify({ login: DEMO.free.email, password: DEMO.free.password }),
      });
      expect(limited.status).toBe(429);
      expect(Number(limited.headers.get('retry-after'))).toBeGreaterThan(0);
      expect((await limited.json()).error_messages[0]).toMatch(/Too many log-in attempts/);
      // Another account is not affected.
      expect((await postLogin(svc.url, demoLogin('premium'))).status).toBe(200);
    } finally {
      await svc.stop();
    }
  });

  test('attempts from one client address are limited across accounts', async () => {
    const svc = await startTestService({
      limits: { loginPerClient: { max: 4, windowMs: 60_000 } },
    });
    try {
      for (let i = 0; i < 4; i += 1) {
        const { status } = await postLogin(svc.url, {
          login: `nobody${i}@example.org`,
          password: 'x-x-x-x',
        });
        expect(status).toBe(401);
      }
      const limited = await postLoginFrom(svc.url, '127.0.0.1', demoLogin('free'));
      expect(limited.status).toBe(429);
      expect(Number(limited.retryAfter)).toBeGreaterThan(0);
      expect(limited.body.error_messages).toEqual([
        'Too many log-in attempts. Please wait a moment and try again.',
      ]);
      // Another address is counted on its own.
      expect((await postLoginFrom(svc.url, '127.0.0.2', demoLogin('free'))).status).toBe(200);
      const signUp = await postLogin(
        svc.url,
        { login: 'new@example.org', password: 'long-enough-1' },
        true,
      );
      expect(signUp.status).toBe(429);
    } finally {
      await svc.stop();
    }
  });
});

function demoLogin(who: keyof typeof DEMO) {
  return { login: DEMO[who].email, password: DEMO[who].password };
}
