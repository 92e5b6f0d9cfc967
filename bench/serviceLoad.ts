/**
 * Load figures of the local service, against 127.0.0.1 only, bounded in count and time:
 *
 *   npm run bench:service -- [--root DIR] [--baseline DIR] [--rounds R] [--pairs N]
 *                            [--seconds S] [--connections C] [--cpus LIST]
 *
 * Starts the service of the checkout at DIR (this one by default) on a free port with a fresh data
 * directory, and measures requests per second and p99 latency of the sections, contents and
 * lessons routes at C connections, the latency of clip requests made one after another, and the
 * same while C connections send log-in attempts. The service's CPU time per answer of a route is
 * read from /proc as well (Linux only).
 *
 * With --baseline, the service of that checkout is measured beside it, at the same moments: R
 * rounds, each with both services freshly started (one process can run a few per cent faster or
 * slower than another of the same code for all its life), and in each round every figure in N
 * pairs. A pair is two samples of S/2 seconds (log-in floods S) of both services at once, each
 * loaded from a client process of its own (`serviceLoadClient.ts`), so neither shares an event
 * loop with the other. Each service and its client are pinned to CPUs (a lane, with `taskset`),
 * and the services swap lanes between the two samples of a pair: load from elsewhere on the
 * machine falls on both alike, and so does a busy or slow CPU. Each pair gives one ratio (this
 * checkout / baseline); a figure's ratio is the median of all pairs, printed with the middle half
 * and the lowest and highest; the figures of each side are those of all its samples taken
 * together. Latencies are kept to the microsecond, not autocannon's whole milliseconds, so a p99
 * of a few milliseconds does not move in steps of a quarter or a third.
 */
import { type ChildProcess, execFileSync, fork, spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { cpus, tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';

import type { SampleAnswer, SampleRequest } from './serviceLoadClient';

const DEFAULT_ROUNDS = 5;
const DEFAULT_PAIRS = 8;
const DEFAULT_SECONDS = 1;

const USAGE = `Usage: npm run bench:service -- [options]

  --root DIR        the checkout whose service is measured (default: this one)
  --baseline DIR    a second checkout measured beside it, for comparison
  --rounds R        rounds, each with freshly started services (default ${DEFAULT_ROUNDS})
  --pairs N         samples of each figure per round; with --baseline, pairs:
                    both services at once, each in both lanes (default ${DEFAULT_PAIRS})
  --seconds S       length of a sample, or of a pair; a log-in flood lasts twice
                    as long (default ${DEFAULT_SECONDS})
  --connections C   connections sending at once (default 100)
  --cpus LIST       with --baseline, the CPUs of the two lanes: six numbers, a
                    lane's two for its service and one for its client; "off"
                    not to pin (default: the last six)
  -h, --help        print this text
`;

function parseCommandLine() {
  try {
    return parseArgs({
      options: {
        root: { type: 'string', default: resolve(__dirname, '..') },
        baseline: { type: 'string' },
        rounds: { type: 'string', default: String(DEFAULT_ROUNDS) },
        pairs: { type: 'string', default: String(DEFAULT_PAIRS) },
        seconds: { type: 'string', default: String(DEFAULT_SECONDS) },
        connections: { type: 'string', default: '100' },
        cpus: { type: 'string', default: 'auto' },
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
const pairs = Number(values.pairs);
if (
  !Number.isInteger(rounds) ||
  rounds < 1 ||
  !Number.isInteger(pairs) ||
  pairs < 1 ||
  !(seconds > 0) ||
  !Number.isInteger(connections)
) {
  process.stderr.write(
    `bench:service: --rounds, --pairs and --connections must be whole numbers above 0, --seconds above 0\n\n${USAGE}`,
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
  pid: number;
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
      if (match) done({ url: match[1], pid: child.pid!, stop });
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
 * CPU time the service's process has used, all its threads, in nanoseconds; null where the
 * system does not tell (it is read from Linux's /proc).
 */
function cpuNs(pid: number): number | null {
  try {
    let total = 0;
    for (const task of readdirSync(`/proc/${pid}/task`)) {
      total += Number(readFileSync(`/proc/${pid}/task/${task}/schedstat`, 'utf8').split(' ')[0]);
    }
    return total;
  } catch {
    return null;
  }
}

interface Client {
  pid: number;
  sample(request: SampleRequest): Promise<SampleAnswer>;
  stop(): void;
}

function startClient(): Client {
  const child = fork(join(__dirname, 'serviceLoadClient.ts'), [], {
    execArgv: ['--import', 'tsx'],
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  let pending: ((answer: SampleAnswer) => void) | undefined;
  child.on('message', (answer: SampleAnswer) => {
    const done = pending;
    pending = undefined;
    done?.(answer);
  });
  return {
    pid: child.pid!,
    sample: (request) =>
      new Promise((done, fail) => {
        pending = (answer) => (answer.error ? fail(new Error(answer.error)) : done(answer));
        child.send(request);
      }),
    stop: () => child.kill(),
  };
}

/** What one sample of one service saw; the figures are worked out from one or more of them. */
interface Raw extends SampleAnswer {
  /** The service's CPU time during the sample. */
  cpuNs: number | null;
}

interface Target {
  url: string;
  pid: number;
}

/** One sample of each target, at the same moment, each from its own client. */
async function sampleAtOnce(
  probe: Probe,
  targets: Target[],
  clients: Client[],
  durationS: number,
): Promise<Raw[]> {
  const before = targets.map((target) => cpuNs(target.pid));
  const answers = await Promise.all(
    targets.map((target, i) => clients[i].sample(probe.request(target.url, durationS))),
  );
  return answers.map((answer, i) => {
    const start = before[i];
    const end = cpuNs(targets[i].pid);
    return { ...answer, cpuNs: start === null || end === null ? null : end - start };
  });
}

/** A group of figures measured together in one sample of one service. */
interface Probe {
  request(url: string, durationS: number): SampleRequest;
  /** The figures of one or more samples of one service, taken together. */
  figures(raws: Raw[]): Figures;
}

function pooled(raws: Raw[], pick: (raw: Raw) => number[]): number[] {
  return sorted(raws.flatMap(pick));
}

const sum = (raws: Raw[], pick: (raw: Raw) => number) =>
  raws.reduce((total, raw) => total + pick(raw), 0);

const perSecond = (raws: Raw[]) => sum(raws, (r) => r.count) / sum(raws, (r) => r.seconds);

/** Microseconds of the service's CPU per answer; NaN where it could not be read. */
function cpuPerAnswer(raws: Raw[]): number {
  if (raws.some((raw) => raw.cpuNs === null)) return NaN;
  return sum(raws, (r) => r.cpuNs!) / 1000 / sum(raws, (r) => r.count);
}

function routeProbe(name: string, path: string): Probe {
  return {
    request: (url, durationS) => ({ load: { url: url + path, connections, seconds: durationS } }),
    figures: (raws) => {
      const failed = sum(raws, (r) => r.failed);
      // A refused answer (503 over the connection cap, say) would make the figures meaningless.
      if (failed > 0) throw new Error(`${name}: ${failed} answers were not 2xx or failed`);
      return {
        [`${name} req/s`]: perSecond(raws),
        [`${name} p99 ms`]: quantile(
          pooled(raws, (r) => r.latencies),
          0.99,
        ),
        [`${name} CPU µs/answer`]: cpuPerAnswer(raws),
      };
    },
  };
}

const quietClips: Probe = {
  request: (url, durationS) => ({ clips: { url: url + CLIP, seconds: durationS, skipMs: 0 } }),
  figures: (raws) => {
    const latencies = pooled(raws, (r) => r.clipLatencies);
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
  request: (url, durationS) => ({
    load: {
      url: url + LOGIN,
      connections,
      seconds: 2 * durationS,
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: FLOOD_BODY,
    },
    // Not while the connections start and stop.
    clips: { url: url + CLIP, seconds: 2 * durationS, skipMs: 200 },
  }),
  figures: (raws) => {
    const latencies = pooled(raws, (r) => r.clipLatencies);
    return {
      'clip under log-in flood p50 ms': quantile(latencies, 0.5),
      'clip under log-in flood p99 ms': quantile(latencies, 0.99),
      'clip under log-in flood max ms': latencies[latencies.length - 1],
      'log-in flood answers/s': perSecond(raws),
    };
  },
};

const FLOOD_BODY = JSON.stringify({
  login: 'learner@demo.velmoraprep.test',
  password: 'not-the-password',
});

const PROBES: Probe[] = [
  ...Object.entries(ROUTES).map(([name, path]) => routeProbe(name, path)),
  quietClips,
  clipsUnderFlood,
];

const format = (n: number) => (n >= 100 ? n.toFixed(0) : n >= 10 ? n.toFixed(1) : n.toFixed(2));

async function measureAlone(root: string) {
  const clients = [startClient()];
  const raws = PROBES.map((): Raw[] => []);
  try {
    for (let round = 0; round < rounds; round += 1) {
      const service = await startService(root);
      try {
        for (const [i, probe] of PROBES.entries()) {
          await sampleAtOnce(probe, [service], clients, WARM_UP_SECONDS);
          for (let pair = 0; pair < pairs; pair += 1) {
            raws[i].push(...(await sampleAtOnce(probe, [service], clients, seconds)));
          }
        }
      } finally {
        await service.stop();
      }
    }
  } finally {
    clients.forEach((client) => client.stop());
  }
  process.stdout.write(`${'figure (all samples)'.padEnd(32)} ${'this'.padStart(9)}\n`);
  for (const [i, probe] of PROBES.entries()) {
    for (const [name, value] of Object.entries(probe.figures(raws[i]))) {
      process.stdout.write(`${name.padEnd(32)} ${format(value).padStart(9)}\n`);
    }
  }
}

/** CPUs of one lane: two for a service (its file and hash threads), one for its client. */
interface Lane {
  service: string;
  client: string;
}

/**
 * The two lanes: the last six CPUs by default. Where a process runs matters on a shared machine
 * (another program busy on its CPU, or on the host's side of a virtual one) and stays so for many
 * seconds; each pair measures both services in both lanes, which cancels it.
 */
function lanesOf(option: string): Lane[] | null {
  if (option === 'off') return null;
  const count = cpus().length;
  const list =
    option === 'auto' ? [1, 2, 3, 4, 5, 6].map((i) => count - i) : option.split(',').map(Number);
  if (list.length !== 6 || list.some((n) => !Number.isInteger(n) || n < 0 || n >= count)) {
    if (option === 'auto') return null;
    throw new Error(`--cpus needs six CPU numbers below ${count}, "auto" or "off"`);
  }
  return [
    { service: `${list[0]},${list[1]}`, client: String(list[2]) },
    { service: `${list[3]},${list[4]}`, client: String(list[5]) },
  ];
}

/** Pins all threads of a process to `cpus`; false where `taskset` is missing or refuses. */
function pin(pid: number, cpus: string): boolean {
  try {
    execFileSync('taskset', ['-a', '-p', '-c', cpus, String(pid)], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

/** What a paired run gathers for one probe: each side's samples and each pair's ratios. */
interface Gathered {
  mine: Raw[];
  base: Raw[];
  ratios: Record<string, number[]>;
}

async function measurePaired(root: string, baselineRoot: string, lanesWanted: Lane[] | null) {
  const clients = [startClient(), startClient()];
  const gathered = PROBES.map((): Gathered => ({ mine: [], base: [], ratios: {} }));
  try {
    // Client i always works in lane i; the services change lanes.
    let lanes = lanesWanted;
    if (lanes && !lanes.every((lane, i) => pin(clients[i].pid, lane.client))) lanes = null;
    process.stdout.write(
      lanes
        ? `lanes (service CPUs / client CPU): ${lanes.map((l) => `${l.service} / ${l.client}`).join(', ')}\n`
        : 'not pinned to CPUs (taskset missing or refused, or --cpus off)\n',
    );
    for (let round = 0; round < rounds; round += 1) {
      // Fresh services each round: one process can come out a few per cent faster or slower
      // than another of the same code for all its life (how its code was compiled and laid out).
      const running = await Promise.all([startService(root), startService(baselineRoot)]);
      try {
        const [ours, theirs] = running;
        /** One sample of both at once, `first` in lane 0 and `second` in lane 1. */
        const inLanes = async (
          probe: Probe,
          first: Running,
          second: Running,
          durationS: number,
        ) => {
          if (lanes) [first, second].forEach((service, i) => pin(service.pid, lanes![i].service));
          const [x, y] = await sampleAtOnce(probe, [first, second], clients, durationS);
          return first === ours ? { a: x, b: y } : { a: y, b: x };
        };
        for (const [i, probe] of PROBES.entries()) {
          await inLanes(probe, ours, theirs, WARM_UP_SECONDS);
          for (let pair = 0; pair < pairs; pair += 1) {
            // Each service in both lanes, in turn which first.
            const order: [Running, Running][] = [
              [ours, theirs],
              [theirs, ours],
            ];
            if (pair % 2 === 1) order.reverse();
            const halves = [];
            for (const [first, second] of order) {
              halves.push(await inLanes(probe, first, second, seconds / 2));
            }
            const a = halves.map((h) => h.a);
            const b = halves.map((h) => h.b);
            gathered[i].mine.push(...a);
            gathered[i].base.push(...b);
            const ourFigures = probe.figures(a);
            const theirFigures = probe.figures(b);
            for (const name of Object.keys(ourFigures)) {
              (gathered[i].ratios[name] ??= []).push(ourFigures[name] / theirFigures[name]);
            }
          }
        }
      } finally {
        await Promise.all(running.map((service) => service.stop()));
      }
      const first = gathered[0].ratios[Object.keys(gathered[0].ratios)[0]];
      process.stdout.write(
        `round ${round + 1} of ${rounds} done; ${Object.keys(gathered[0].ratios)[0]} so far ` +
          `${median(first).toFixed(3)}\n`,
      );
    }
  } finally {
    clients.forEach((client) => client.stop());
  }
  const rows: string[] = [];
  for (const [i, probe] of PROBES.entries()) {
    const { mine, base, ratios } = gathered[i];
    const all = { mine: probe.figures(mine), base: probe.figures(base) };
    for (const [name, list] of Object.entries(ratios)) {
      process.stdout.write(`pairs ${name}: ${list.map((r) => r.toFixed(2)).join(' ')}\n`);
      const ascending = sorted(list);
      rows.push(
        `${name.padEnd(32)} ${format(all.mine[name]).padStart(9)} ` +
          `${format(all.base[name]).padStart(9)}   ${median(list).toFixed(3)} ` +
          `(${quantile(ascending, 0.25).toFixed(2)}-${quantile(ascending, 0.75).toFixed(2)}; ` +
          `${ascending[0].toFixed(2)}-${ascending[ascending.length - 1].toFixed(2)})`,
      );
    }
  }
  process.stdout.write(
    `${'figure (all samples)'.padEnd(32)} ${'this'.padStart(9)} ${'baseline'.padStart(9)}` +
      `   ratio: median of pairs (middle half; lowest-highest)\n${rows.join('\n')}\n`,
  );
}

async function main() {
  const root = resolve(values.root!);
  const baseline = values.baseline ? resolve(values.baseline) : undefined;
  let lanes: Lane[] | null = null;
  try {
    lanes = lanesOf(values.cpus!);
  } catch (error) {
    process.stderr.write(`bench:service: ${(error as Error).message}\n\n${USAGE}`);
    process.exit(1);
  }
  process.stdout.write(
    `${connections} connections, ${rounds} round(s) of ${pairs} ${baseline ? 'pairs' : 'samples'} ` +
      `of ${seconds} s per figure (log-in floods twice as long)\n` +
      `measured: ${root}\n${baseline ? `baseline: ${baseline}\n` : ''}`,
  );
  if (baseline) await measurePaired(root, baseline, lanes);
  else await measureAlone(root);
}

main().catch((error: Error) => {
  process.stderr.write(`${error.stack}\n`);
  process.exit(1);
});
