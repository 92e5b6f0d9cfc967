// A full library download (3 sections of 1,000 lessons) from a fake transport that answers at
// once, into a store whose persistence layer writes the whole state. The floor is the work no
// download can skip: parsing and normalizing the answers and one whole-state JSON.stringify.
import { Fetcher, exam_section, lesson, normalize } from '../app/api';
import { FakeTransport } from '../app/api/testing';
import { LibraryController } from '../app/controllers';
import { developerLog, type KeyValueStore } from '../app/platform';
import { createAppStore, PersistenceLayer, type Action, type StateTree } from '../app/state';
import { reportValue } from './measure';
import { medianWithInterval } from './pairedRounds';
import {
  lessonsAnswer,
  markingsAnswer,
  practiceSectionsAnswer,
  SECTION_IDS,
  sectionsAnswer,
} from './syntheticServerLibrary';

const LESSONS_PER_SECTION = 1_000;

/**
 * What each figure must stay within. The document bound is the largest entry some key-value
 * stores can read back, which keeps a move between stores open.
 */
const GOALS = {
  wholeDownloadRatio: 2,
  dispatchRatio: 1,
  writesRatio: 2,
  longestDispatchMs: 16,
  documentMegabytes: 2,
};

/** Milliseconds from the process's high-resolution clock (the test environment's is coarse). */
const now = () => Number(process.hrtime.bigint()) / 1e6;
const MIN_ROUNDS = 15;
const MIN_MS = 4000;
const MAX_MS = 20000;
const PRECISION = 0.02;
const HOST = 'lsat.example.test';

const bodies = {
  sections: JSON.stringify(sectionsAnswer()),
  lessons: Object.fromEntries(
    SECTION_IDS.map((id) => [id, JSON.stringify(lessonsAnswer(id, LESSONS_PER_SECTION))]),
  ),
  markings: JSON.stringify(markingsAnswer(LESSONS_PER_SECTION)),
  practice: JSON.stringify(practiceSectionsAnswer()),
};

function answeringTransport(): FakeTransport {
  const transport = new FakeTransport();
  transport.on('/sections.json', { body: bodies.sections });
  transport.on('/markings.json', { body: bodies.markings });
  transport.on('/practice_sections.json', { body: bodies.practice });
  for (const id of SECTION_IDS) {
    transport.on(`/exams/${id}/lessons.json`, { body: bodies.lessons[id] });
  }
  return transport;
}

interface Writes {
  count: number;
  ms: number;
  bytes: number;
}

/** A key-value store that takes a text at once; the serializing before it is what is timed. */
function instantStore(): KeyValueStore {
  let text: string | null = null;
  return {
    getItem: async () => text,
    setItem: async (_key, value) => {
      text = value;
    },
    removeItem: async () => {
      text = null;
    },
  };
}

/** Times the whole-state serializations of the persistence layer while `work` runs. */
async function timingWrites(work: () => Promise<void>): Promise<Writes> {
  const writes: Writes = { count: 0, ms: 0, bytes: 0 };
  const stringify = JSON.stringify;
  JSON.stringify = ((value: unknown, ...rest: never[]) => {
    const isState = typeof value === 'object' && value !== null && 'persistence_key' in value;
    const t0 = now();
    const text = stringify(value, ...rest);
    if (isState) {
      writes.count += 1;
      writes.ms += now() - t0;
      writes.bytes = text.length;
    }
    return text;
  }) as typeof JSON.stringify;
  try {
    await work();
  } finally {
    JSON.stringify = stringify;
  }
  return writes;
}

interface Run {
  totalMs: number;
  dispatchMs: number;
  dispatches: number;
  longestDispatchMs: number;
  writes: Writes;
  state: StateTree;
}

async function download(): Promise<Run> {
  // As at start-up: the persistence layer subscribes first, then the stored state is loaded.
  const store = createAppStore();
  const layer = new PersistenceLayer('state', { storage: instantStore(), log: developerLog });
  layer.subscribeTo(store);
  store.dispatch({
    type: 'LOAD_STATE',
    payload: {
      storeVersion: 1,
      user: { id: 42, api_auth_token: 'token', email: 'learner@example.com', newlyCreated: false },
    },
  });
  await layer.flush();
  const transport = answeringTransport();
  const fetcher = new Fetcher(HOST, 117, 'token', {
    store: () => store,
    eventTrackingController: () => ({ _setSuperProperties: () => {} }),
    transport: transport.fetch,
  });
  let dispatchMs = 0;
  let longestDispatchMs = 0;
  let dispatches = 0;
  const timedDispatch = <T extends Action>(action: T): T => {
    const t0 = now();
    const result = store.dispatch(action);
    const spent = now() - t0;
    dispatchMs += spent;
    longestDispatchMs = Math.max(longestDispatchMs, spent);
    dispatches += 1;
    return result;
  };
  const controller = new LibraryController(fetcher, {
    dispatch: timedDispatch,
    getState: store.getState,
  });
  let totalMs = 0;
  const writes = await timingWrites(async () => {
    const t0 = now();
    await controller.fetch();
    await layer.flush();
    totalMs = now() - t0;
  });
  if (store.getState().loading.content?.status !== 'success') throw new Error('download failed');
  return { totalMs, dispatchMs, dispatches, longestDispatchMs, writes, state: store.getState() };
}

/** What no download can skip: parse and normalize the answers, write the result once. */
function floorMs(finalState: StateTree): number {
  const t0 = now();
  normalize(JSON.parse(bodies.sections), [exam_section]);
  for (const id of SECTION_IDS) normalize(JSON.parse(bodies.lessons[id]), [lesson]);
  JSON.parse(bodies.markings);
  JSON.parse(bodies.practice);
  JSON.stringify(finalState);
  return now() - t0;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** Present when Node runs with --expose-gc: each timed piece then starts from a collected heap. */
const collectGarbage = (globalThis as { gc?: () => void }).gc;

interface PairedRound {
  run: Run;
  floor: number;
  write: number;
}

/**
 * A download and its floor (then one bare write) in each round, their order turning every round,
 * so that a slow spell of the machine weighs on both sides of a round and not on their ratio.
 * Rounds go on until the median ratio is known to 2 % (at least 15 rounds and 4 s, at most 20 s).
 */
async function pairedDownloads(finalState: StateTree): Promise<PairedRound[]> {
  const rounds: PairedRound[] = [];
  const started = now();
  for (;;) {
    let run: Run | undefined;
    let floor = 0;
    const downloading = async () => {
      collectGarbage?.();
      run = await download();
    };
    const flooring = () => {
      collectGarbage?.();
      floor = floorMs(finalState);
    };
    if (rounds.length % 2 === 0) {
      await downloading();
      flooring();
    } else {
      flooring();
      await downloading();
    }
    collectGarbage?.();
    const t0 = now();
    JSON.stringify(run!.state);
    rounds.push({ run: run!, floor, write: now() - t0 });
    const elapsed = now() - started;
    if (rounds.length < MIN_ROUNDS || elapsed < MIN_MS) continue;
    const {
      low,
      high,
      median: middle,
    } = medianWithInterval(rounds.map((round) => round.run.totalMs / round.floor));
    if ((high - low) / 2 <= PRECISION * middle || elapsed >= MAX_MS) break;
  }
  return rounds;
}

test(`library download, ${SECTION_IDS.length} sections of ${LESSONS_PER_SECTION} lessons`, async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  const warmUp = await download();
  floorMs(warmUp.state);
  const rounds = await pairedDownloads(warmUp.state);
  const runs = rounds.map((round) => round.run);
  const last = runs[runs.length - 1];
  const lessonCount = SECTION_IDS.length * LESSONS_PER_SECTION;
  const label = `library download ${SECTION_IDS.length}x${LESSONS_PER_SECTION} lessons`;
  const verdict = (met: boolean) => (met ? 'met' : 'MISSED');
  const ms = (value: number) => `${value.toFixed(3)} ms`;
  /** A figure line whose ratio is the median of the rounds' own ratios. */
  const reportPaired = (
    name: string,
    figure: (round: PairedRound) => number,
    baseline: (round: PairedRound) => number,
    most: number,
    why: string,
  ) => {
    const ratio = medianWithInterval(rounds.map((round) => figure(round) / baseline(round)));
    reportValue(
      name,
      `${ms(median(rounds.map(figure)))} | baseline ${ms(median(rounds.map(baseline)))} | ratio ${ratio.median.toFixed(3)} ` +
        `(median of ${rounds.length} paired rounds, 95 % interval ${ratio.low.toFixed(3)}-${ratio.high.toFixed(3)})`,
      `ratio ≤ ${most.toFixed(1)} (${why}), ${verdict(ratio.median <= most)}`,
    );
  };

  reportPaired(
    `${label}, whole download (baseline parse + normalize + one state write)`,
    (round) => round.run.totalMs,
    (round) => round.floor,
    GOALS.wholeDownloadRatio,
    'at most twice the unavoidable work',
  );
  reportPaired(
    `${label}, time in ${last.dispatches} dispatches (baseline one state write)`,
    (round) => round.run.dispatchMs,
    (round) => round.write,
    GOALS.dispatchRatio,
    'the store costs less than one write',
  );
  reportPaired(
    `${label}, time in ${last.writes.count} state writes (baseline one state write)`,
    (round) => round.run.writes.ms,
    (round) => round.write,
    GOALS.writesRatio,
    'the burst is written at most twice',
  );
  const longest = median(runs.map((r) => r.longestDispatchMs));
  reportValue(
    `${label}, longest dispatch`,
    `${longest.toFixed(3)} ms`,
    `≤ ${GOALS.longestDispatchMs} ms (one frame at 60 Hz), ${verdict(longest <= GOALS.longestDispatchMs)}`,
  );
  const storedLessons = Object.keys(last.state.lessons).length;
  const megabytes = last.writes.bytes / 1024 / 1024;
  reportValue(
    `${label}, state document`,
    `${megabytes.toFixed(2)} MB for ${storedLessons} of ${lessonCount} lessons`,
    `every lesson in ≤ ${GOALS.documentMegabytes} MB, ` +
      verdict(storedLessons === lessonCount && megabytes <= GOALS.documentMegabytes),
  );
});
