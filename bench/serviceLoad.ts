/**
 * Load figures of the local service, against 127.0.0.1 only, bounded in count and time:
 *
 *   npm run bench:service -- [--root DIR] [--baseline DIR] [--pairs N] [--seconds S]
 *                            [--connections C]
 *
 * Starts the service of the checkout at DIR (this one by default) on a free port with a fresh data
 * directory, and measures requests per second and p99 latency of the sections, contents and
 * lessons routes at C connections, the latency of clip requests made one after another, and the
 * same while C connections send log-in attempts.
 *
 * With --baseline, the service of that checkout runs beside it for the whole run, and each figure
 * is measured in N pairs of short samples (S seconds; log-in floods 2 S), one sample of each
 * service, back to back. Which goes first alternates from pair to pair (A B, B A, …), since the
 * second of two samples tends to come out ahead. Load from elsewhere on the machine changes
 * within seconds, so it falls on both samples of a pair alike; each pair gives one ratio (this
 * checkout / baseline), and a figure's ratio is the median of its pairs, printed with the middle
 * half and the lowest and highest. Latencies are kept to the microsecond, not autocannon's whole
 * milliseconds, so a p99 of a few milliseconds does not move in steps of a third.
 */
import autocannon from 'autocannon';
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';

const DEFAULT_PAIRS = 20;
const DEFAULT_SECONDS = 1;

const USAGE = `Usage: npm run bench:service -- [options]

  --root DIR        the checkout whose service is measured (default: this one)
  --baseline DIR    a second checkout measured beside it, for comparison
  --pairs N         samples of each figure per service; with --baseline, pairs of
                    samples, one of each service back to back (default ${DEFAULT_PAIRS})
  --seconds S       length of each sample; a log-in flood lasts twice as long
                    (default ${DEFAULT_SECONDS})
  --connections C   connections sending at once (default 100)
  -h, --help        print this text
`;

function parseCommandLine() {
  try {
    return parseArgs({
      options: {
        root: { type: 'string', default: resolve(__dirname, '..') },
        baseline: { type: 'string' },
        pairs: { type: 'string', default: String(DEFAULT_PAIRS) },
        seconds: { type: 'string', default: String(DEFAULT_SECONDS) },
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
const pairs = Number(values.pairs);
if (!Number.isInteger(pairs) || pairs < 1 || !(seconds > 0) || !Number.isInteger(connections)) {
  process.stderr.write(
    `bench:service: --pairs and --connections must be whole numbers above 0, --seconds above 0\n\n${USAGE}`,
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
const WARM_UP_SECONDS = 2;

type Figures = Record<string, number>;

interface Running {
  url: string;
  stop(): Promise<void>;
}

function startService(root: string): Promise<Running> {
  const dataDir = mkdtempSync(join(tmpdir(), 'prep-service-bench-'));
  const child: ChildProcess = spawn(
    process.execPath,
    ['--import', 'tsx', join(root, 'service/cli.ts'), '--port', '0', '--data', dataDir],
    { cwd: root, stdio: ['ignore', 'pipe', 'inherit'] },
  );
  const exited = new Promise((r) => child.once('exit', r));
  const stop = async () => {
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
    await exited;
    rmSync(dataDir, { recursive: true, force: true });
  };
  return new Promise((done, fail) => {
    let output = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const match = /listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(output);
      if (match) done({ url: match[1], stop });
    });
    child.once('exit', (code) => {
      rmSync(dataDir, { recursive: true, force: true });
      fail(new Error(`the service at ${root} exited with ${code}`));
    });
  });
}

const sorted = (list: number[]) => [...list].sort((a, b) => a - b);

/** The value below which a share `q` of the sorted list lies (nearest rank). */
function quantile(ascending: number[], q: number): number {
  const rank = Math.ceil(q * ascending.length) - 1;
  return ascending[Math.min(ascending.length - 1, Math.max(0, rank))];
}

function median(list: number[]): number {
  const ascending = sorted(list);
  const mid = Math.floor(ascending.length / 2);
  return ascending.length % 2 ? ascending[mid] : (ascending[mid - 1] + ascending[mid]) / 2;
}

/**
 * Load from C connections for `durationS`; answers per second and each answer's latency in
 * milliseconds with its fraction (autocannon's own histogram keeps whole milliseconds).
 */
async function load(
  url: string,
  durationS: number,
  opts: Partial<autocannon.Options> = {},
): Promise<{ answersPerSecond: number; latencies: number[]; failed: number }> {
  const latencies: number[] = [];
  let failed = 0;
  const started = performance.now();
  const result = await new Promise<autocannon.Result>((done, fail) => {
    const instance = autocannon({ url, connections, duration: durationS, ...opts }, (error, r) =>
      error ? fail(error as Error) : done(r),
    );
    instance.on('response', (_client, status, _bytes, ms) => {
      if (status < 300) latencies.push(ms);
      else failed += 1;
    });
  });
  const elapsedS = (performance.now() - started) / 1000;
  return {
    answersPerSecond: (latencies.length + failed) / elapsedS,
    latencies: sorted(latencies),
    failed: failed + result.errors,
  };
}

/** Latencies of clip requests made one at a time from `fromMs` until `untilMs`, sorted. */
async function sampleClips(url: string, fromMs: number, untilMs: number): Promise<number[]> {
  const samples: number[] = [];
  if (fromMs > Date.now()) await new Promise((r) => setTimeout(r, fromMs - Date.now()));
  while (Date.now() < untilMs) {
    const started = performance.now();
    const res = await fetch(url);
    await res.arrayBuffer();
    if (!res.ok) throw new Error(`the clip answered ${res.status}`);
    samples.push(performance.now() - started);
  }
  return sorted(samples);
}

const FLOOD_BODY = JSON.stringify({
  login: 'learner@demo.velmoraprep.test',
  password: 'not-the-password',
});

/** A group of figures measured together in one sample of one service. */
interface Probe {
  sample(url: string): Promise<Figures>;
  warmUp(url: string): Promise<unknown>;
}

function routeProbe(name: string, path: string): Probe {
  return {
    warmUp: (url) => load(url + path, WARM_UP_SECONDS),
    async sample(url) {
      const { answersPerSecond, latencies, failed } = await load(url + path, seconds);
      // A refused answer (503 over the connection cap, say) would make the figures meaningless.
      if (failed > 0) throw new Error(`${name}: ${failed} answers were not 2xx or failed`);
      return {
        [`${name} req/s`]: answersPerSecond,
        [`${name} p99 ms`]: quantile(latencies, 0.99),
      };
    },
  };
}

const quietClips: Probe = {
  warmUp: (url) => sampleClips(url + CLIP, 0, Date.now() + 500),
  async sample(url) {
    const latencies = await sampleClips(url + CLIP, 0, Date.now() + seconds * 1000);
    return {
      'clip quiet p50 ms': quantile(latencies, 0.5),
      'clip quiet p99 ms': quantile(latencies, 0.99),
    };
  },
};

/**
 * Clips while C connections send wrong passwords for one account from this address. The
 * services keep running, so after the first flood (the warm-up) every flood meets limits already
 * reached: what is measured is the refusal path, as in all but the first moments of one flood.
 */
const clipsUnderFlood: Probe = {
  warmUp: (url) => floodSample(url, WARM_UP_SECONDS),
  sample: (url) => floodSample(url, 2 * seconds),
};

async function floodSample(url: string, durationS: number): Promise<Figures> {
  const flood = load(url + LOGIN, durationS, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: FLOOD_BODY,
  });
  // Skip the connections' start and stop.
  const now = Date.now();
  const latencies = await sampleClips(url + CLIP, now + 200, now + durationS * 1000 - 200);
  const floodResult = await flood;
  return {
    'clip under log-in flood p50 ms': quantile(latencies, 0.5),
    'clip under log-in flood p99 ms': quantile(latencies, 0.99),
    'clip under log-in flood max ms': latencies[latencies.length - 1],
    'log-in flood answers/s': floodResult.answersPerSecond,
  };
}

const PROBES: Probe[] = [
  ...Object.entries(ROUTES).map(([name, path]) => routeProbe(name, path)),
  quietClips,
  clipsUnderFlood,
];

const format = (n: number) => (n >= 100 ? n.toFixed(0) : n >= 10 ? n.toFixed(1) : n.toFixed(2));

/** Per figure, one value per sample. */
type Series = Record<string, number[]>;

function append(series: Series, figures: Figures) {
  for (const [name, value] of Object.entries(figures)) (series[name] ??= []).push(value);
}

async function measureAlone(root: string) {
  const service = await startService(root);
  try {
    const series: Series = {};
    for (const probe of PROBES) {
      await probe.warmUp(service.url);
      for (let i = 0; i < pairs; i += 1) append(series, await probe.sample(service.url));
    }
    process.stdout.write(`${'figure (median of the samples)'.padEnd(32)} ${'this'.padStart(9)}\n`);
    for (const [name, list] of Object.entries(series)) {
      process.stdout.write(`${name.padEnd(32)} ${format(median(list)).padStart(9)}\n`);
    }
  } finally {
    await service.stop();
  }
}

async function measurePaired(root: string, baselineRoot: string) {
  const [ours, theirs] = await Promise.all([startService(root), startService(baselineRoot)]);
  try {
    const mine: Series = {};
    const base: Series = {};
    const ratios: Series = {};
    for (const probe of PROBES) {
      await probe.warmUp(theirs.url);
      await probe.warmUp(ours.url);
      let names: string[] = [];
      for (let pair = 0; pair < pairs; pair += 1) {
        let a: Figures;
        let b: Figures;
        if (pair % 2 === 0) {
          b = await probe.sample(theirs.url);
          a = await probe.sample(ours.url);
        } else {
          a = await probe.sample(ours.url);
          b = await probe.sample(theirs.url);
        }
        append(mine, a);
        append(base, b);
        names = Object.keys(a);
        append(ratios, Object.fromEntries(names.map((k) => [k, a[k] / b[k]])));
      }
      for (const name of names) {
        process.stdout.write(`pairs ${name}: ${ratios[name].map((r) => r.toFixed(2)).join(' ')}\n`);
      }
    }
    process.stdout.write(
      `${'figure (median of the samples)'.padEnd(32)} ${'this'.padStart(9)} ${'baseline'.padStart(9)}` +
        `   ratio: median of pairs (middle half; lowest-highest)\n`,
    );
    for (const [name, list] of Object.entries(ratios)) {
      const ascending = sorted(list);
      process.stdout.write(
        `${name.padEnd(32)} ${format(median(mine[name])).padStart(9)} ` +
          `${format(median(base[name])).padStart(9)}   ${median(list).toFixed(3)} ` +
          `(${quantile(ascending, 0.25).toFixed(2)}-${quantile(ascending, 0.75).toFixed(2)}; ` +
          `${ascending[0].toFixed(2)}-${ascending[ascending.length - 1].toFixed(2)})\n`,
      );
    }
  } finally {
    await Promise.all([ours.stop(), theirs.stop()]);
  }
}

async function main() {
  const root = resolve(values.root!);
  const baseline = values.baseline ? resolve(values.baseline) : undefined;
  process.stdout.write(
    `${connections} connections, ${pairs} ${baseline ? 'pairs of samples' : 'samples'} of ` +
      `${seconds} s per figure (log-in floods ${2 * seconds} s)\n` +
      `measured: ${root}\n${baseline ? `baseline: ${baseline}\n` : ''}`,
  );
  if (baseline) await measurePaired(root, baseline);
  else await measureAlone(root);
}

main().catch((error: Error) => {
  process.stderr.write(`${error.stack}\n`);
  process.exit(1);
});
