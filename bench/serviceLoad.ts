/**
 * Load figures of the local service, against 127.0.0.1 only, bounded in count and time:
 *
 *   npm run bench:service -- [--root DIR] [--baseline DIR] [--rounds N] [--seconds S]
 *                            [--connections C]
 *
 * Starts the service of the checkout at DIR (this one by default) on a free port with a fresh data
 * directory, and measures requests per second and p99 latency of the sections, contents and
 * lessons routes at C connections, and the latency of clip requests made one after another while
 * C connections send log-in attempts. With --baseline, the checkout at that directory is measured
 * in the same run, the two taking turns for N rounds so that load from elsewhere on the machine
 * falls on both alike. Which one goes first alternates from round to round (the second slot of a
 * round tends to come out ahead), so N must be even. Each figure is printed as the median of the
 * rounds for both, the median of the per-round ratios (this checkout / baseline, each taken from
 * two measurements made back to back) and the lowest and highest per-round ratio.
 */
import autocannon from 'autocannon';
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';

const DEFAULT_ROUNDS = 6;

const USAGE = `Usage: npm run bench:service -- [options]

  --root DIR        the checkout whose service is measured (default: this one)
  --baseline DIR    a second checkout measured in the same run, for comparison
  --rounds N        rounds the two take turns for; even with --baseline, which
                    alternates going first (default ${DEFAULT_ROUNDS})
  --seconds S       length of each measurement (default 10)
  --connections C   connections sending at once (default 100)
  -h, --help        print this text
`;

function parseCommandLine() {
  try {
    return parseArgs({
      options: {
        root: { type: 'string', default: resolve(__dirname, '..') },
        baseline: { type: 'string' },
        rounds: { type: 'string', default: String(DEFAULT_ROUNDS) },
        seconds: { type: 'string', default: '10' },
        connections: { type: 'string', default: '100' },
        help: { type: 'boolean', short: 'h', default: false },
      },
    });
  } catch (error) {
    process.stderr.write(`bench:service: ${(error as Error).message}\n\n${USAGE}`);
    process.exit(1);
  }
}

const { values } = parseCommandLine();
if (values.help) {
  process.stdout.write(USAGE);
  process.exit(0);
}
const seconds = Number(values.seconds);
const connections = Number(values.connections);
const rounds = Number(values.rounds);
if (!Number.isInteger(rounds) || rounds < 1 || (values.baseline && rounds % 2 !== 0)) {
  process.stderr.write(
    `bench:service: --rounds must be a whole number above 0, and even with --baseline\n\n${USAGE}`,
  );
  process.exit(1);
}

const ROUTES = {
  sections: '/api/v2/prep/exams/117/sections.json',
  contents: '/api/v2/prep/exams/117/contents.json',
  lessons: '/api/v2/prep/exams/137/lessons.json?include=video',
};
const CLIP = '/media/lessons/1101/web.mp4';
const LOGIN = '/api/v2/prep/exams/117/login.json';

type Figures = Record<string, number>;

function startService(
  root: string,
): Promise<{ url: string; child: ChildProcess; dataDir: string }> {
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

function load(url: string, opts: Partial<autocannon.Options> = {}) {
  return autocannon({ url, connections, duration: seconds, ...opts });
}

/** Latencies of clip requests made one at a time until `untilMs`, sorted. */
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

/** One round against the service of `root`. */
async function measure(root: string): Promise<Figures> {
  const { url, child, dataDir } = await startService(root);
  try {
    const figures: Figures = {};
    for (const [name, path] of Object.entries(ROUTES)) {
      await load(url + path, { duration: 2 }); // warm-up
      const result = await load(url + path);
      figures[`${name} req/s`] = result.requests.average;
      figures[`${name} p99 ms`] = result.latency.p99;
    }
    const quiet = await sampleClips(url + CLIP, Date.now() + 2000);
    const flood = load(url + LOGIN, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        login: 'learner@demo.velmoraprep.test',
        password: 'not-the-password',
      }),
    });
    const underFlood = await sampleClips(url + CLIP, Date.now() + seconds * 1000 - 500);
    const floodResult = await flood;
    figures['clip quiet p50 ms'] = quantile(quiet, 0.5);
    figures['clip quiet p99 ms'] = quantile(quiet, 0.99);
    figures['clip under log-in flood p50 ms'] = quantile(underFlood, 0.5);
    figures['clip under log-in flood p99 ms'] = quantile(underFlood, 0.99);
    figures['clip under log-in flood max ms'] = underFlood[underFlood.length - 1];
    figures['log-in flood answers/s'] = floodResult.requests.average;
    return figures;
  } finally {
    child.kill('SIGTERM');
    await new Promise((r) => child.once('exit', r));
    rmSync(dataDir, { recursive: true, force: true });
  }
}

function median(list: number[]): number {
  const sorted = [...list].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

function medians(runs: Figures[]): Figures {
  return Object.fromEntries(Object.keys(runs[0]).map((k) => [k, median(runs.map((r) => r[k]))]));
}

/** Per figure, this checkout's value over the baseline's, one per round. */
function ratiosByFigure(ours: Figures[], theirs: Figures[]): Record<string, number[]> {
  return Object.fromEntries(
    Object.keys(ours[0]).map((k) => [k, ours.map((figures, round) => figures[k] / theirs[round][k])]),
  );
}

const format = (n: number) => (n >= 100 ? n.toFixed(0) : n.toFixed(1));

function printRound(round: number, baselineFirst: boolean, ours: Figures, theirs?: Figures) {
  const order = theirs ? (baselineFirst ? ' (baseline first)' : ' (baseline second)') : '';
  const parts = Object.entries(ours).map(([name, value]) =>
    theirs ? `${name} ${(value / theirs[name]).toFixed(2)}` : `${name} ${format(value)}`,
  );
  process.stdout.write(`round ${round + 1}${order}${theirs ? ' ratios' : ''}: ${parts.join(', ')}\n`);
}

async function main() {
  const root = resolve(values.root!);
  const baseline = values.baseline ? resolve(values.baseline) : undefined;
  process.stdout.write(
    `${connections} connections, ${seconds} s per figure, ${rounds} round(s)\n` +
      `measured: ${root}\n${baseline ? `baseline: ${baseline}\n` : ''}`,
  );
  const ours: Figures[] = [];
  const theirs: Figures[] = [];
  for (let round = 0; round < rounds; round += 1) {
    const baselineFirst = round % 2 === 0;
    if (baseline && baselineFirst) theirs.push(await measure(baseline));
    ours.push(await measure(root));
    if (baseline && !baselineFirst) theirs.push(await measure(baseline));
    printRound(round, baselineFirst, ours[round], theirs[round]);
  }
  const mine = medians(ours);
  if (!baseline) {
    for (const [name, value] of Object.entries(mine)) {
      process.stdout.write(`${name.padEnd(32)} ${format(value).padStart(8)}\n`);
    }
    return;
  }
  const base = medians(theirs);
  const ratios = ratiosByFigure(ours, theirs);
  process.stdout.write(
    `${'figure (medians of the rounds)'.padEnd(32)} ${'this'.padStart(8)}   ${'baseline'.padStart(8)}   ratio (per-round median, min-max)\n`,
  );
  for (const [name, value] of Object.entries(mine)) {
    const spread = ratios[name];
    process.stdout.write(
      `${name.padEnd(32)} ${format(value).padStart(8)}   ${format(base[name]).padStart(8)}   ` +
        `${median(spread).toFixed(2)} (${Math.min(...spread).toFixed(2)}-${Math.max(...spread).toFixed(2)})\n`,
    );
  }
}

main().catch((error: Error) => {
  process.stderr.write(`${error.stack}\n`);
  process.exit(1);
});
