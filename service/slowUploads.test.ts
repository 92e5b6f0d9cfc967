/** @jest-environment node */
import { residentBytes, slowUploads } from './testing/slowUploads';
import { startTestService } from './testing/serviceFixture';

const ADDRESSES = Array.from({ length: 10 }, (_, i) => `127.0.2.${i + 1}`);

test('slow large uploads are refused before their body is read, beyond the connection cap at once', async () => {
  const svc = await startTestService({
    limits: { maxConnections: 100, analyticsPerClient: { max: 20, windowMs: 60_000 } },
  });
  try {
    global.gc?.();
    const before = residentBytes();
    let peak = before;
    const sampler = setInterval(() => (peak = Math.max(peak, residentBytes())), 100);
    const outcomes = await slowUploads({
      url: svc.url,
      count: 1000,
      bodyBytes: 250 * 1024,
      chunkBytes: 16 * 1024,
      stepMs: 100,
      fromAddresses: ADDRESSES,
    });
    clearInterval(sampler);
    const tally = outcomes.reduce<Record<string, number>>(
      (t, o) => ({ ...t, [o]: (t[o] ?? 0) + 1 }),
      {},
    );
    console.log(
      `1000 slow 250 KB uploads: ${JSON.stringify(tally)}; resident memory grew ${Math.round(
        (peak - before) / 2 ** 20,
      )} MB`,
    );
    // At most 20 per address are read (200); the rest are refused first: 429, or 503 over the cap.
    expect(tally['200'] ?? 0).toBeLessThanOrEqual(ADDRESSES.length * 20);
    expect(tally['503']).toBeGreaterThan(0);
    expect((tally['429'] ?? 0) + tally['503']).toBeGreaterThanOrEqual(800);
    // Unbounded, the thousand bodies alone hold some 500 MB (UTF-16 strings).
    expect(peak - before).toBeLessThan(200 * 2 ** 20);
  } finally {
    await svc.stop();
  }
}, 120_000);
