/**
 * Resident memory of the local service under slow large uploads:
 *
 *   npx tsx bench/slowUploads.ts [--root DIR] [--count N] [--addresses A]
 *
 * Starts the service of the checkout at DIR (this one by default) with its default limits on a
 * free port, opens N connections at once (3,000 by default) from A loopback addresses, each
 * trickling a 250 KB analytics upload in 16 KB steps every 100 ms, and prints the service's
 * resident memory before and at its peak (read from /proc every 100 ms) with what the uploads
 * got back.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';

import { residentBytes, slowUploads } from '../service/testing/slowUploads';

const { values } = parseArgs({
  options: {
    root: { type: 'string', default: resolve(__dirname, '..') },
    count: { type: 'string', default: '3000' },
    addresses: { type: 'string', default: '30' },
  },
});

async function main() {
  const root = resolve(values.root!);
  const dataDir = mkdtempSync(join(tmpdir(), 'prep-service-bench-'));
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', join(root, 'service/cli.ts'), '--port', '0', '--data', dataDir],
    { cwd: root, stdio: ['ignore', 'pipe', 'inherit'] },
  );
  try {
    const url = await new Promise<string>((done, fail) => {
      let output = '';
      child.stdout!.on('data', (chunk: Buffer) => {
        output += chunk.toString();
        const match = /listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(output);
        if (match) done(match[1]);
      });
      child.once('exit', (code) => fail(new Error(`the service exited with ${code}`)));
    });
    await new Promise((r) => setTimeout(r, 1000));
    const before = residentBytes(child.pid!);
    let peak = before;
    const sampler = setInterval(() => {
      peak = Math.max(peak, residentBytes(child.pid!));
    }, 100);
    const started = Date.now();
    const outcomes = await slowUploads({
      url,
      count: Number(values.count),
      bodyBytes: 250 * 1024,
      chunkBytes: 16 * 1024,
      stepMs: 100,
      fromAddresses: Array.from({ length: Number(values.addresses) }, (_, i) => `127.0.3.${i + 1}`),
    });
    clearInterval(sampler);
    const tally: Record<string, number> = {};
    for (const o of outcomes) tally[o] = (tally[o] ?? 0) + 1;
    const mb = (n: number) => `${Math.round(n / 2 ** 20)} MB`;
    console.log(`service at ${root}`);
    console.log(
      `${values.count} slow 250 KB uploads in ${((Date.now() - started) / 1000).toFixed(1)} s: ${JSON.stringify(tally)}`,
    );
    console.log(`resident memory: ${mb(before)} before, ${mb(peak)} at the peak`);
  } finally {
    child.kill('SIGTERM');
    await new Promise((r) => child.once('exit', r));
    rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
