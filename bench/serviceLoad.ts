/**
 * Load figures of the local service, against 127.0.0.1 only, bounded in time:
 *
 *   npm run bench:service -- [--root DIR] [--seconds S] [--connections C]
 *
 * Starts the service of the checkout at DIR (this one by default) on a free port with a fresh data
 * directory, then prints requests per second and p99 latency of the sections, contents and lessons
 * routes at C connections, and the latency of clip requests made one after another while C
 * connections send log-in attempts.
 */
import autocannon from 'autocannon';
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';

const { values } = parseArgs({
  options: {
    root: { type: 'string', default: resolve(__dirname, '..') },
    seconds: { type: 'string', default: '10' },
    connections: { type: 'string', default: '100' },
  },
});
const root = resolve(values.root!);
const seconds = Number(values.seconds);
const connections = Number(values.connections);

function startService(): Promise<{ url: string; child: ChildProcess; dataDir: string }> {
  const dataDir = mkdtempSync(join(tmpdir(), 'prep-service-bench-'));
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', join(root, 'service/cli.ts'), '--port', '0', '--data', dataDir],
    { cwd: root, stdio: ['ignore', 'pipe', 'inherit'] },
  );
  return new Promise((done, fail) => {
    let output = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const match = /listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(output);
      if (match) done({ url: match[1], child, dataDir });
    });
    child.once('exit', (code) => fail(new Error(`the service exited with ${code}`)));
  });
}

async function load(url: string, opts: Partial<autocannon.Options> = {}) {
  return autocannon({ url, connections, duration: seconds, ...opts });
}

/** Latencies of clip requests made one at a time until `untilMs`. */
async function sampleClips(url: string, untilMs: number): Promise<number[]> {
  const samples: number[] = [];
  while (Date.now() < untilMs) {
    const started = performance.now();
    const res = await fetch(url);
    await res.arrayBuffer();
    samples.push(performance.now() - started);
    await new Promise((r) => setTimeout(r, 20));
  }
  return samples.sort((a, b) => a - b);
}

const quantile = (sorted: number[], q: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];

async function main() {
  const { url, child, dataDir } = await startService();
  try {
    process.stdout.write(`service of ${root}, ${connections} connections, ${seconds} s each\n`);
    const routes = {
      sections: '/api/v2/prep/exams/117/sections.json',
      contents: '/api/v2/prep/exams/117/contents.json',
      lessons: '/api/v2/prep/exams/137/lessons.json?include=video',
    };
    for (const [name, path] of Object.entries(routes)) {
      await load(url + path, { duration: 2 }); // warm-up
      const result = await load(url + path);
      process.stdout.write(
        `${name.padEnd(9)} ${result.requests.average.toFixed(0).padStart(7)} req/s  p99 ${result.latency.p99} ms  non-2xx ${result.non2xx}\n`,
      );
    }

    const clip = `${url}/media/lessons/1101/web.mp4`;
    const quiet = await sampleClips(clip, Date.now() + 2000);
    const flood = load(`${url}/api/v2/prep/exams/117/login.json`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        login: 'learner@demo.velmoraprep.test',
        password: 'not-the-password',
      }),
    });
    const underFlood = await sampleClips(clip, Date.now() + seconds * 1000 - 500);
    const floodResult = await flood;
    const line = (label: string, s: number[]) =>
      `${label.padEnd(22)} n ${s.length}  p50 ${quantile(s, 0.5).toFixed(1)} ms  p99 ${quantile(s, 0.99).toFixed(1)} ms  max ${s[s.length - 1].toFixed(1)} ms\n`;
    process.stdout.write(line('clip, quiet', quiet));
    process.stdout.write(line('clip, log-in flood', underFlood));
    const statuses = Object.entries(floodResult.statusCodeStats ?? {})
      .map(([code, v]) => `${code}: ${(v as { count: number }).count}`)
      .join(', ');
    process.stdout.write(
      `log-in flood           ${floodResult.requests.average.toFixed(0)} req/s (${statuses})\n`,
    );
  } finally {
    child.kill('SIGTERM');
    await new Promise((r) => child.once('exit', r));
    rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error: Error) => {
  process.stderr.write(`${error.stack}\n`);
  process.exit(1);
});
