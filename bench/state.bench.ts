// The store and its persistence against the floor of their work: a whole-state write against a
// bare JSON.stringify of the same state, a load against a bare JSON.parse of the same document.
import { developerLog, type KeyValueStore } from '../app/platform';
import {
  createAppStore,
  MAX_UNSENT_PER_USER,
  PersistenceLayer,
  unsentProgressOf,
  type Action,
  type ActionTable,
  type AppStore,
} from '../app/state';
import { syntheticLibrary, syntheticMarkings } from '../app/state/testing/syntheticLibrary';
import { reportValue } from './measure';
import {
  collectsGarbage,
  describeRounds,
  medianWithInterval,
  pairedRounds,
  type PairedFigure,
  type RoundsOptions,
} from './pairedRounds';

const SIZES = [300, 3_000, 30_000];
const NON_BUMPING_BATCH = 5_000;

const nowMs = () => Number(process.hrtime.bigint()) / 1e6;

/** Sub-millisecond work: a short spike is a larger share of it, so it gets more rounds. */
const SHORT_WORK: RoundsOptions = {
  roundMs: 40,
  minRounds: 61,
  minMs: 6000,
  maxMs: 20000,
  precision: 0.01,
};
/**
 * Two views and their writes in one round: four pieces of a few milliseconds each, and a figure
 * made of four timings, so longer rounds and more time than a plain ratio.
 */
const FOUR_PIECES: RoundsOptions = {
  roundMs: 120,
  minRounds: 31,
  minMs: 8000,
  maxMs: 20000,
  precision: 0.02,
};
const LONGER_WORK: RoundsOptions = {
  roundMs: 30,
  minRounds: 15,
  minMs: 4000,
  maxMs: 10000,
  precision: 0.02,
};

/**
 * The figure and its baseline called in turns within each round, and their ratio taken within
 * the round: a slow spell of the machine then moves both sides and not the ratio. Rounds go on
 * until the median ratio is known to a percent or two (or the time is up).
 */
async function compare(
  figure: () => unknown,
  baseline: () => unknown,
): Promise<PairedFigure<'figure' | 'baseline'>> {
  // The quickest of a few calls picks the settings: one slow spell must not pick the longer ones.
  let single = Infinity;
  for (let i = 0; i < 3; i += 1) {
    const t0 = nowMs();
    await baseline();
    single = Math.min(single, nowMs() - t0);
  }
  return pairedRounds(
    { figure, baseline },
    (round) => round.figure / round.baseline,
    single < 1 ? SHORT_WORK : LONGER_WORK,
  );
}

const ms = (value: number) => `${value.toFixed(3)} ms`;

/** A figure line whose ratio is the median of the paired rounds. */
function reportComparison(
  name: string,
  result: PairedFigure<'figure' | 'baseline'>,
  goal?: string,
) {
  reportValue(
    name,
    `${ms(result.perCall.figure)} | baseline ${ms(result.perCall.baseline)} | ratio ${result.median.toFixed(3)} (${describeRounds(result)})`,
    goal,
  );
}

const trackEvent = (name: string): Action => ({ type: 'TRACK_EVENT', payload: { name } });

/** The analytics table's shape for a new account: two events tracked after the login. */
const loginEvents: ActionTable = {
  LOGIN_END: (_after, _action, dispatch) => {
    dispatch(trackEvent('Sign Up'));
    dispatch(trackEvent('Login'));
  },
};

/**
 * A store that takes a text at once and hands it on, as the native store does, so the figures
 * hold our work and not a disk's.
 */
function instantStore(stored: string | null = null): KeyValueStore {
  return {
    getItem: async () => stored,
    setItem: async () => undefined,
    removeItem: async () => undefined,
  };
}

const login: Action = {
  type: 'LOGIN_END',
  payload: { id: 42, api_auth_token: 'token', email: 'learner@example.com', newly_created: true },
};

/** A logged-in learner's store with the library loaded, its persistence layer subscribed. */
function loadedStore(lessonCount: number): { store: AppStore; layer: PersistenceLayer } {
  const store = createAppStore([loginEvents]);
  store.dispatch({ type: 'LOAD_STATE', payload: {} });
  store.dispatch(login);
  store.dispatch({ type: 'LOAD_ENTITIES', payload: syntheticLibrary(lessonCount) });
  store.dispatch({ type: 'LOAD_MARKINGS', payload: syntheticMarkings(lessonCount) });
  const layer = new PersistenceLayer('state', { storage: instantStore(), log: developerLog });
  layer.subscribeTo(store);
  return { store, layer };
}

test('state store and persistence', async () => {
  reportValue(
    'garbage collected before each round',
    collectsGarbage ? 'yes' : 'no (run Node with --expose-gc for steadier figures)',
  );
  for (const lessons of SIZES) {
    const { store, layer } = loadedStore(lessons);
    const stringify = () => JSON.stringify(store.getState());
    const document = stringify();
    reportValue(
      `state document, ${lessons} lessons`,
      `${(document.length / 1048576).toFixed(2)} MB`,
    );

    const bump = await compare(async () => {
      store.dispatch({ type: 'SAVE_STATE' });
      await layer.flush();
    }, stringify);
    reportComparison(`bumping dispatch with its write, ${lessons} lessons`, bump, 'ratio <= 1.1');

    if (lessons === 3_000) {
      // What the lesson player costs while it plays: a position saved every 5 s, and the view
      // reported on leaving, each against the bumping dispatch above.
      const lessonId = Object.keys(store.getState().lessons)[0];
      const bumping = async () => {
        store.dispatch({ type: 'SAVE_STATE' });
        await layer.flush();
      };
      let position = 0;
      const tick = await compare(async () => {
        position += 5;
        store.dispatch({ type: 'SAVE_LESSON_POSITION', payload: { id: lessonId, position } });
        await layer.flush();
      }, bumping);
      reportComparison(
        `position saved during playback with its write, ${lessons} lessons, against a bumping dispatch`,
        tick,
        'ratio <= 1.1',
      );
      const leave = await compare(async () => {
        position += 5;
        store.dispatch({
          type: 'LESSON_WATCH',
          payload: { id: lessonId, start: 0, stop: position, savedPosition: position },
        });
        await layer.flush();
      }, bumping);
      reportComparison(
        `view reported on leaving with its write, ${lessons} lessons, against a bumping dispatch`,
        leave,
        // A view also puts an entry in the outbox, as every view does today; the two are paired
        // in the last line of the outbox test.
        'the online view figure below',
      );
    }

    const burst = await compare(async () => {
      store.dispatch({ type: 'LOGIN_START' });
      store.dispatch(login);
      await layer.flush();
    }, stringify);
    reportComparison(
      `login burst (LOGIN_START, LOGIN_END, 2 TRACK_EVENT) with its write, ${lessons} lessons`,
      burst,
      'ratio <= 1.2',
    );

    const reader = new PersistenceLayer('state', {
      storage: instantStore(document),
      log: developerLog,
    });
    const target = createAppStore();
    const load = await compare(
      async () => target.dispatch({ type: 'LOAD_STATE', payload: await reader.loadState() }),
      () => JSON.parse(document),
    );
    reportComparison(
      `load and migrate the stored document, ${lessons} lessons`,
      load,
      'ratio <= 1.3',
    );

    const start = nowMs();
    for (let i = 0; i < NON_BUMPING_BATCH; i += 1) {
      store.dispatch({ type: 'MARK_PRACTICE_OPENED', payload: { examSectionId: 118 + (i % 3) } });
    }
    const perDispatch = ((nowMs() - start) * 1000) / NON_BUMPING_BATCH;
    await layer.flush();
    reportValue(
      `dispatch that does not bump, ${lessons} lessons`,
      `${perDispatch.toFixed(2)} µs`,
      lessons === 3_000 ? 'under 50 µs' : undefined,
    );
  }
});

/** A learner's store at 3,000 lessons after a long time offline: the outbox at its bound. */
function storeWithFullOutbox(lessonCount: number) {
  const { store, layer } = loadedStore(lessonCount);
  store.dispatch({ type: 'SET_EXAM_SECTION_LIST', payload: [118, 137, 136] });
  for (let index = 0; unsentProgressOf(store.getState(), '42').length < MAX_UNSENT_PER_USER;) {
    const id = 100000 + (index % lessonCount);
    store.dispatch({ type: 'LESSON_WATCH', payload: { id, start: 0, stop: 30 + index } });
    store.dispatch({ type: 'SET_COMPLETED_MARKING', payload: { id, completed: index % 3 !== 0 } });
    index += 1;
  }
  return { store, layer };
}

test('state with a full outbox of unsent progress', async () => {
  const lessons = 3_000;
  // The same learner once every entry has reached the server: the same marks, an empty outbox,
  // so that the two views differ only in the outbox (each view copies the learner's marks).
  const online = storeWithFullOutbox(lessons);
  for (const entry of unsentProgressOf(online.store.getState(), '42')) {
    online.store.dispatch({ type: 'PROGRESS_SENT', payload: { user: '42', seq: entry.seq } });
  }
  const plain = JSON.stringify(online.store.getState()).length;
  let onlineStop = 0;
  const onlineView = async () => {
    onlineStop += 1;
    const id = 100000 + (onlineStop % lessons);
    online.store.dispatch({ type: 'LESSON_WATCH', payload: { id, start: 0, stop: onlineStop } });
    // The server's answer takes the entry out again, as for a learner who is online.
    const [entry] = unsentProgressOf(online.store.getState(), '42');
    online.store.dispatch({ type: 'PROGRESS_SENT', payload: { user: '42', seq: entry.seq } });
    await online.layer.flush();
  };
  const onlineWrite = () => JSON.stringify(online.store.getState());

  const { store, layer } = storeWithFullOutbox(lessons);
  const stringify = () => JSON.stringify(store.getState());
  const document = stringify();
  const outbox = JSON.stringify(store.getState().progress_outbox).length;
  reportValue(
    `state document with ${MAX_UNSENT_PER_USER} unsent entries, ${lessons} lessons`,
    `${(document.length / 1048576).toFixed(2)} MB (outbox ${(outbox / 1024).toFixed(0)} KB, ` +
      `${(((document.length - plain) / plain) * 100).toFixed(1)}% above the same state without it)`,
  );

  const bump = await compare(async () => {
    store.dispatch({ type: 'SAVE_STATE' });
    await layer.flush();
  }, stringify);
  reportComparison(
    `bumping dispatch with its write, full outbox, ${lessons} lessons`,
    bump,
    'ratio <= 1.1',
  );

  // The two views and their stores' writes in the same rounds: the goal compares two ratios, and
  // ratios measured at different times would carry the machine's changes between them.
  let stop = 0;
  const views = await pairedRounds(
    {
      onlineView,
      onlineWrite,
      outboxView: async () => {
        stop += 1;
        store.dispatch({
          type: 'LESSON_WATCH',
          payload: { id: 100000 + (stop % lessons), start: 0, stop },
        });
        await layer.flush();
      },
      outboxWrite: stringify,
    },
    (round) => round.outboxView / round.outboxWrite / (round.onlineView / round.onlineWrite),
    FOUR_PIECES,
  );
  const ratioLine = (view: 'onlineView' | 'outboxView', write: 'onlineWrite' | 'outboxWrite') => {
    const ratio = medianWithInterval(views.all.map((round) => round[view] / round[write]));
    return (
      `${ms(views.perCall[view])} | baseline ${ms(views.perCall[write])} | ratio ${ratio.median.toFixed(3)} ` +
      `(median of the same ${views.rounds} rounds, 95 % interval ${ratio.low.toFixed(3)}-${ratio.high.toFixed(3)})`
    );
  };
  reportValue(
    `view of an online learner (LESSON_WATCH, its answer) with its write, ${lessons} lessons`,
    ratioLine('onlineView', 'onlineWrite'),
  );
  reportValue(
    `view into a full outbox (LESSON_WATCH) with its write, ${lessons} lessons`,
    ratioLine('outboxView', 'outboxWrite'),
    'the online view figure above',
  );
  reportValue(
    `view into a full outbox against the online view, ratio of their ratios, ${lessons} lessons`,
    `${views.median.toFixed(3)} (${describeRounds(views)})`,
    'ratio <= 1',
  );

  // The view reported on leaving (first test) against the same online view, paired the same way.
  const leaving = loadedStore(lessons);
  const lessonId = Object.keys(leaving.store.getState().lessons)[0];
  let position = 0;
  const leave = await pairedRounds(
    {
      onlineView,
      onlineWrite,
      leave: async () => {
        position += 5;
        leaving.store.dispatch({
          type: 'LESSON_WATCH',
          payload: { id: lessonId, start: 0, stop: position, savedPosition: position },
        });
        await leaving.layer.flush();
      },
      bumping: async () => {
        leaving.store.dispatch({ type: 'SAVE_STATE' });
        await leaving.layer.flush();
      },
    },
    (round) => round.leave / round.bumping / (round.onlineView / round.onlineWrite),
    FOUR_PIECES,
  );
  reportValue(
    `view reported on leaving against the online view, ratio of their ratios, ${lessons} lessons`,
    `${leave.median.toFixed(3)} (${describeRounds(leave)})`,
    'ratio <= 1',
  );
});
