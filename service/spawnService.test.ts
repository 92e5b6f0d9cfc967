/** @jest-environment node */
import { existsSync } from 'node:fs';

import { spawnService } from './spawnService';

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
});
