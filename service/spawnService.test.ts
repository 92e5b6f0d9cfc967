/** @jest-environment node */
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { spawnService } from './spawnService';
import { postLogin } from './testing/serviceFixture';

describe('spawnService', () => {
  test('starts the service on a free port with test controls, and stop removes its data', async () => {
    const service = await spawnService({ testControls: true });
    try {
      expect(service.url).toBe(`http://127.0.0.1:${service.port}`);
      const sections = await fetch(`${service.url}/api/v2/prep/exams/117/sections.json`);
      expect((await sections.json()).map((s: { id: number }) => s.id)).toEqual([118, 137, 136]);
      const controls = await fetch(`${service.url}/__test/analytics`);
      expect(controls.status).toBe(200);
    } finally {
      await service.stop();
    }
    expect(existsSync(service.dataDir)).toBe(false);
    await expect(fetch(`${service.url}/api/v2/prep/exams/117/sections.json`)).rejects.toThrow();
  }, 40_000);

  test('without test controls their paths do not exist', async () => {
    const service = await spawnService();
    try {
      const res = await fetch(`${service.url}/__test/analytics`);
      expect(res.status).toBe(404);
    } finally {
      await service.stop();
    }
  }, 40_000);

  test('a given data directory keeps accounts across restarts and is seeded only once', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'prep-service-keep-'));
    const create = async (url: string, create: boolean) =>
      (await postLogin(url, { login: 'stays@example.org', password: 'long-enough-1' }, create))
        .body;
    try {
      const first = await spawnService({ dataDir });
      const created = await create(first.url, true);
      await first.stop();
      expect(existsSync(dataDir)).toBe(true);

      const second = await spawnService({ dataDir });
      try {
        const again = await create(second.url, false);
        expect(again).toMatchObject({ id: created.id, api_auth_token: created.api_auth_token });
        // The demo accounts came once: the new account's id still follows them directly.
        const next = await postLogin(
          second.url,
          { login: 'later@example.org', password: 'long-enough-1' },
          true,
        );
        expect(next.body.id).toBe(created.id + 1);
      } finally {
        await second.stop();
      }
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  }, 60_000);
});
