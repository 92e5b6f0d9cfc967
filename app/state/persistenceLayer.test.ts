/*
 * Runs the persistence layer together with an app store and a key-value store held in memory, then
 * inspects what was stored, in which order, and what was logged. Most tests go the same way: put a
 * text under `state`, load it, dispatch LOAD_STATE, flush, and look at the stored texts and the
 * list of writes. Writing is asynchronous, so a stored text is checked after a flush. Failures are
 * armed beforehand and hit the next call of that operation, which makes the order of storage calls
 * part of each failure test. The last test swaps in a fake IndexedDB to restart with a very large
 * state.
 */
import { IDBFactory } from 'fake-indexeddb';

import { developerLog } from '../platform';
import { createIndexedDbKeyValueStore } from '../platform/indexedDbKeyValueStore';
import { MemoryKeyValueStore } from '../platform/testing/memoryKeyValueStore';
import { NEWEST_STORE_VERSION } from './migrations';
import { PersistenceLayer } from './persistenceLayer';
import { createAppStore } from './store';
import { loginReply } from './testing/fixtures';
import { syntheticLibrary, syntheticMarkings } from './testing/syntheticLibrary';
import type { Action, ActionTable, StateTree } from './types';

/**
 * The console spies look these variables up when a line arrives, so a test may assign a new empty
 * array midway and from then on see just the later lines.
 */
let errors: string[];
let infos: string[];
beforeEach(() => {
  errors = [];
  infos = [];
  jest.spyOn(console, 'error').mockImplementation((line: string) => void errors.push(line));
  jest.spyOn(console, 'log').mockImplementation((line: string) => void infos.push(line));
});
// Also undoes the spy that one test puts on `JSON.stringify`, which would otherwise go on counting
// in the tests after it.
afterEach(() => jest.restoreAllMocks());

/**
 * Raises `persistence_key` and so requests a write, and leaves a trace in `event_counts` that
 * shows which dispatches a stored document contains.
 */
const trackEvent = (name: string): Action => ({ type: 'TRACK_EVENT', payload: { name } });

/** The container's wiring: layer subscribed first, then the start-up read and LOAD_STATE. */
function wire(kv: MemoryKeyValueStore, tables: ActionTable[] = []) {
  const store = createAppStore(tables);
  const layer = new PersistenceLayer('state', { storage: kv, log: developerLog });
  // Subscribing before the read lets the layer see a change made while the read is still running;
  // it holds that change back until the read has settled.
  layer.subscribeTo(store);
  return { store, layer };
}

/**
 * Plays one whole launch. Calling it again with the same `kv` acts as a restart, because the store
 * and the layer are new while the stored texts remain.
 */
async function start(kv: MemoryKeyValueStore, tables: ActionTable[] = []) {
  const wired = wire(kv, tables);
  const loaded = await wired.layer.loadState();
  let loadError: unknown;
  try {
    wired.store.dispatch({ type: 'LOAD_STATE', payload: loaded });
  } catch (error) {
    // Handed back instead of thrown, so a test can state that LOAD_STATE accepted the record and
    // still look at what was stored.
    loadError = error;
  }
  // The dispatch merely schedules the write on a microtask; without this wait the tests would look
  // at the storage before the backup and the state are in it.
  await wired.layer.flush();
  return { ...wired, loaded, loadError };
}

const stored = (kv: MemoryKeyValueStore, key = 'state'): StateTree =>
  JSON.parse(kv.texts.get(key) as string);
const writes = (kv: MemoryKeyValueStore) =>
  kv.log.filter((entry) => entry.operation === 'setItem').map((entry) => entry.key);

/**
 * Being of version 1, this document skips the first migration, which would throw on its
 * `user_markings`, and goes through versions 2 to 4. LOAD_STATE raises the key by one, so 17 is
 * stored as 18.
 */
const previousRun = JSON.stringify({
  user: { id: 42, api_auth_token: 'token-42', email: 'a@b.c', newlyCreated: false },
  user_markings: { '42': { watched: { '1': true }, lessonProgress: { '1': 80 } } },
  persistence_key: 17,
  storeVersion: 1,
});

describe('start-up read', () => {
  test('nothing stored: empty record, initial state at the newest version, written at once', async () => {
    const kv = new MemoryKeyValueStore();
    const { loaded, store } = await start(kv);
    expect(loaded).toEqual({});
    // An empty store is the normal first start: information, not an error.
    expect(errors).toEqual([]);
    expect(infos[0]).toContain("couldn't load state");
    expect(infos[0]).toContain('No previous state found: null');
    // The round trip through JSON brings the live state into the form a stored text can have,
    // since undefined values do not survive serialization.
    expect(stored(kv)).toEqual(JSON.parse(JSON.stringify(store.getState())));
    expect(stored(kv)).toMatchObject({
      storeVersion: NEWEST_STORE_VERSION,
      persistence_key: 1,
      loading: { content: { status: 'empty' } },
    });
    // One write and no backup: a read that finds null leaves nothing to rescue.
    expect(writes(kv)).toEqual(['state']);
  });

  // The text exists but parses to null, so the layer treats it like an empty store. Without its
  // check for the text 'null', this would put a worthless document in the backup, which is never
  // replaced afterwards.
  test('JSON null: as on first launch, nothing to keep', async () => {
    const kv = new MemoryKeyValueStore({ state: 'null' });
    const { loaded } = await start(kv);
    expect(loaded).toEqual({});
    expect(errors).toEqual([]);
    expect(infos[0]).toContain('No previous state found: null');
    expect(writes(kv)).toEqual(['state']);
  });

  test("the previous run's document is loaded and written back in the newest shape", async () => {
    const kv = new MemoryKeyValueStore({ state: previousRun });
    const { loaded, store } = await start(kv);
    // `loadState` migrates the record just to find out whether that works, and returns it as it
    // was stored, here still at version 1.
    expect(loaded).toEqual(JSON.parse(previousRun));
    expect(store.getState().user_markings['42'].lessonProgress).toEqual({ '1': 80 });
    expect(stored(kv).persistence_key).toBe(18);
    expect(errors).toEqual([]);
  });
});

describe('a stored document that cannot be loaded is kept before anything overwrites it', () => {
  test('text that is not JSON', async () => {
    const damaged = '{"user": {"id": 42}, "lessons": {"1": trunc';
    const kv = new MemoryKeyValueStore({ state: damaged });
    const { loaded } = await start(kv);
    expect(loaded).toEqual({});
    // The order matters: if the state went first, a crash between the two writes would lose the
    // damaged text.
    expect(writes(kv)).toEqual(['state.backup', 'state']);
    expect(kv.texts.get('state.backup')).toBe(damaged);
    expect(stored(kv).storeVersion).toBe(NEWEST_STORE_VERSION);
    expect(errors.some((line) => line.includes('under "state.backup"'))).toBe(true);
  });

  test('JSON that is not a state record', async () => {
    const kv = new MemoryKeyValueStore({ state: '[1,2,3]' });
    await start(kv);
    // This text parses without error, so it is the record check, not the JSON parser, that sends
    // it to the backup.
    expect(kv.texts.get('state.backup')).toBe('[1,2,3]');
  });

  // The document has no `storeVersion` and counts as version 0. The first migration therefore
  // runs, finds `user_markings` already there and throws.
  test('a failing migration: a fresh state of the newest version, the document in the backup', async () => {
    const document = JSON.stringify({
      user_markings: { '5': { watched: { '9': true } } },
      lessons: {},
    });
    const kv = new MemoryKeyValueStore({ state: document });
    const { store, layer, loaded, loadError } = await start(kv);
    expect(loadError).toBeUndefined();
    expect(loaded).toEqual({});
    expect(layer.loadFailure).toEqual(
      new Error('userMarkings migration has already been run on this store'),
    );
    expect(store.getState().storeVersion).toBe(NEWEST_STORE_VERSION);
    expect(writes(kv)).toEqual(['state.backup', 'state']);
    expect(kv.texts.get('state.backup')).toBe(document);
    expect(stored(kv).storeVersion).toBe(NEWEST_STORE_VERSION);
    expect(errors[0]).toContain("stored state can't be migrated");
    expect(errors.some((line) => line.includes('under "state.backup"'))).toBe(true);

    // The next launch loads what this one wrote, and the backup still holds the original.
    errors = [];
    store.dispatch(trackEvent('App Launch'));
    await layer.flush();
    const next = await start(kv);
    expect(next.loadError).toBeUndefined();
    expect(next.store.getState().event_counts).toEqual({ 'App Launch': 1 });
    // The second launch loads cleanly and has nothing to rescue, so it does not touch the backup
    // key.
    expect(kv.texts.get('state.backup')).toBe(document);
    expect(errors).toEqual([]);
  });

  // Each row spoils one slice of an otherwise good document. The record is still loaded, unlike
  // after a failed migration, but the original text is backed up because the next write no longer
  // holds the spoiled value.
  test.each([
    ['event_counts', null],
    ['exam_sections', null],
    ['user', null],
    ['user_markings', { '42': { watched: [] } }],
    ['settings', 'fast'],
    ['contents', { '0': {} }],
  ])(
    'a stored %s of the wrong shape starts afresh, logged, the document kept',
    async (key, bad) => {
      const document = JSON.stringify({ ...JSON.parse(previousRun), [key]: bad });
      const kv = new MemoryKeyValueStore({ state: document });
      const { store } = await start(kv);
      expect(errors[0]).toBe(`stored state slices of the wrong shape start afresh: ${key}`);
      expect(kv.texts.get('state.backup')).toBe(document);
      expect(writes(kv)).toEqual(['state.backup', 'state']);
      expect(stored(kv)).toEqual(JSON.parse(JSON.stringify(store.getState())));
      // The slices that fit are kept.
      expect(store.getState().persistence_key).toBe(18);
      // When `user` is itself the spoiled slice it starts afresh, so its id cannot be 42 in that
      // row.
      if (key !== 'user') expect(store.getState().user.id).toBe(42);
    },
  );

  test('a field this build does not know is logged and the document kept', async () => {
    const document = JSON.stringify({ ...JSON.parse(previousRun), from_a_newer_build: [1] });
    const kv = new MemoryKeyValueStore({ state: document });
    const { store } = await start(kv);
    expect(errors[0]).toBe('stored state fields this build does not know: from_a_newer_build');
    expect(kv.texts.get('state.backup')).toBe(document);
    expect(store.getState().user.id).toBe(42);
  });

  // With the backup key taken, the layer logs the conflict and lets the write proceed: 'first
  // damage' is overwritten by the fresh state and 'older damage' stays.
  test('the backup keeps the first document that could not be loaded; later ones never replace it', async () => {
    const kv = new MemoryKeyValueStore({ state: 'first damage', 'state.backup': 'older damage' });
    await start(kv);
    expect(kv.texts.get('state.backup')).toBe('older damage');
    expect(stored(kv).storeVersion).toBe(NEWEST_STORE_VERSION);
    expect(errors.some((line) => line.includes('already keeps an earlier document'))).toBe(true);
  });

  test('a start-up routine that cannot use the loaded record keeps the document', async () => {
    const kv = new MemoryKeyValueStore({ state: previousRun });
    const { store, layer } = wire(kv);
    await layer.loadState();
    // Has to come after the read, which supplies the text, and before the first write. That is why
    // this test uses `wire`, as `start` would already have written.
    layer.keepStoredDocument();
    store.dispatch({ type: 'LOAD_STATE', payload: {} });
    await layer.flush();
    expect(kv.texts.get('state.backup')).toBe(previousRun);
    expect(stored(kv).user.id).toBeNull();
  });

  test('a failing read of the backup leaves the document in place', async () => {
    const kv = new MemoryKeyValueStore({ state: 'damaged' });
    const { layer } = wire(kv);
    await layer.loadState();
    // Armed after `loadState`, so it hits the read of the backup key and not that of the document.
    // The layer cannot tell whether the backup is free and refuses to write.
    kv.failNext('getItem');
    const store = createAppStore();
    layer.subscribeTo(store);
    store.dispatch({ type: 'LOAD_STATE', payload: {} });
    await layer.flush();
    expect(kv.texts.get('state')).toBe('damaged');
    expect(errors.some((line) => line.includes("couldn't read the backup"))).toBe(true);
  });

  test('a failing read: the document is read again and kept before the first write', async () => {
    const kv = new MemoryKeyValueStore({ state: previousRun });
    // Hits the start-up read. The layer then knows nothing about the document, so it reads the key
    // again before its first write and finds `previousRun`.
    kv.failNext('getItem');
    const { loaded } = await start(kv);
    expect(loaded).toEqual({});
    expect(errors[0]).toContain("couldn't load state");
    expect(kv.texts.get('state.backup')).toBe(previousRun);
    expect(writes(kv)).toEqual(['state.backup', 'state']);
  });

  test('a read that keeps failing: the document is not overwritten until it can be kept', async () => {
    const kv = new MemoryKeyValueStore({ state: previousRun });
    kv.failNext('getItem');
    // The second failure meets the repeated read before the first write. That write is given up,
    // but the need to read again stays noted for the next one.
    kv.failNext('getItem');
    const { store, layer } = await start(kv);
    expect(kv.texts.get('state')).toBe(previousRun);
    expect(errors.some((line) => line.includes("still can't be read"))).toBe(true);

    store.dispatch({ type: 'SAVE_STATE' });
    await layer.flush();
    expect(kv.texts.get('state.backup')).toBe(previousRun);
    // LOAD_STATE made the key 1 and SAVE_STATE made it 2. The state with key 1 was dropped, not
    // queued, so the first one stored has key 2.
    expect(stored(kv).persistence_key).toBe(2);
  });

  test('a failing backup write keeps the document; the next bumping action retries', async () => {
    const kv = new MemoryKeyValueStore({ state: 'not json' });
    // The first `setItem` of this launch is the backup copy, so that is the one to fail, and the
    // state is not written after it.
    kv.failNext('setItem');
    const { store, layer } = await start(kv);
    expect(kv.texts.get('state')).toBe('not json');
    expect(errors.some((line) => line.includes("couldn't back up"))).toBe(true);

    store.dispatch({ type: 'SAVE_STATE' });
    await layer.flush();
    expect(kv.texts.get('state.backup')).toBe('not json');
    expect(stored(kv).persistence_key).toBe(2);
  });
});

describe('writes', () => {
  test('a failing write followed by a successful one writes the then current whole state', async () => {
    const kv = new MemoryKeyValueStore();
    kv.failNext('setItem');
    const { store, layer } = await start(kv);
    expect(kv.texts.has('state')).toBe(false);
    expect(
      errors.some((line) => line.startsWith('storing the state failed Error: setItem failed')),
    ).toBe(true);

    store.dispatch({ type: 'ONBOARDING_COMPLETE', payload: { testDate: '2026-09-12' } });
    // ONBOARDING_COMPLETE leaves `persistence_key` alone and requests no write; this action does,
    // and the stored document then carries both changes.
    store.dispatch(trackEvent('Onboarding Complete'));
    await layer.flush();
    expect(stored(kv)).toEqual(JSON.parse(JSON.stringify(store.getState())));
    expect(stored(kv).onboarding.testDate).toBe('2026-09-12');
  });

  test('an action that does not bump writes nothing; the next bumping action carries it', async () => {
    const kv = new MemoryKeyValueStore();
    const { store, layer } = await start(kv);
    const before = writes(kv).length;
    store.dispatch({ type: 'ONBOARDING_COMPLETE', payload: { testDate: '2026-10-01' } });
    await layer.flush();
    expect(writes(kv).length).toBe(before);
    store.dispatch({ type: 'SAVE_STATE' });
    await layer.flush();
    expect(stored(kv).onboarding.testDate).toBe('2026-10-01');
  });

  test('the login burst costs one write of the final state', async () => {
    const kv = new MemoryKeyValueStore();
    const table: ActionTable = {
      LOGIN_END: (_after, _action, dispatch) => {
        dispatch(trackEvent('Sign Up'));
        dispatch(trackEvent('Login'));
      },
    };
    const { store, layer } = await start(kv, [table]);
    // Set after `start`, so the start-up write is not counted. The spy still calls the real
    // function, which the write needs for its text.
    const stringify = jest.spyOn(JSON, 'stringify');
    store.dispatch({ type: 'LOGIN_END', payload: { ...loginReply, newly_created: true } });
    await layer.flush();
    expect(stringify).toHaveBeenCalledTimes(1);
    // The first entry is the start-up write, the second the whole burst: LOGIN_END and both events
    // are dispatched before the microtask that starts writing.
    expect(writes(kv)).toEqual(['state', 'state']);
    expect(stored(kv).event_counts).toEqual({ 'Sign Up': 1, Login: 1 });
    expect(stored(kv).user.id).toBe(42);
  });

  test('writes run one at a time; those not yet started give way to the newest state', async () => {
    const kv = new MemoryKeyValueStore();
    const { store, layer } = await start(kv);
    const earlier = writes(kv).length;
    store.dispatch(trackEvent('first'));
    // Waiting on microtasks alone stops as soon as the write has begun, before it is known to have
    // finished. The next three dispatches then replace one another as the pending state, giving
    // three writes in all: start-up, 'first', and one for the rest.
    while (writes(kv).length === earlier) await Promise.resolve(); // the first write has started
    store.dispatch(trackEvent('second'));
    store.dispatch(trackEvent('third'));
    store.dispatch(trackEvent('fourth'));
    await layer.flush();
    expect(writes(kv)).toEqual(['state', 'state', 'state']);
    expect(stored(kv).event_counts).toEqual({ first: 1, second: 1, third: 1, fourth: 1 });
  });

  // The layer starts with no key to compare, so even the initial key 0 counts as a change. As no
  // read was ever begun, the state from before LOAD_STATE is not held back either.
  test('without a start-up read, the first change always writes', async () => {
    const kv = new MemoryKeyValueStore();
    const { store, layer } = wire(kv);
    store.dispatch({ type: 'NOT_BUMPING' });
    await layer.flush();
    expect(stored(kv).persistence_key).toBe(0);
  });

  test('a change before the stored state is dispatched does not overwrite it', async () => {
    const kv = new MemoryKeyValueStore({ state: previousRun });
    const { store, layer } = wire(kv);
    const loading = layer.loadState();
    // Changes the state while the read is under way. The layer waits for the read and then skips
    // this state, as it is still at version 0.
    store.dispatch({ type: 'SET_SUPER_PROPERTIES', payload: { properties: {}, once: false } });
    const loaded = await loading;
    await layer.flush();
    expect(kv.texts.get('state')).toBe(previousRun);
    store.dispatch({ type: 'LOAD_STATE', payload: loaded });
    await layer.flush();
    expect(stored(kv).user_markings['42'].watched).toEqual({ '1': true });
    // The read of the document comes before any other storage call, so it saw the previous run's
    // text.
    expect(kv.log[0]).toEqual({ operation: 'getItem', key: 'state' });
  });
});

describe('a whole library', () => {
  test('a state of more than 20 MB survives a restart unchanged (IndexedDB)', async () => {
    // Both key-value stores below are opened on this one factory, so the second finds what the
    // first has written.
    const factory = new IDBFactory();
    const library = syntheticLibrary(56000);
    const first = createAppStore();
    const firstLayer = new PersistenceLayer('state', {
      storage: createIndexedDbKeyValueStore('app', factory),
      log: developerLog,
    });
    firstLayer.subscribeTo(first);
    first.dispatch({ type: 'LOAD_STATE', payload: await firstLayer.loadState() });
    first.dispatch({ type: 'LOGIN_END', payload: loginReply });
    first.dispatch({ type: 'LOAD_ENTITIES', payload: library });
    first.dispatch({ type: 'LOAD_MARKINGS', payload: syntheticMarkings(56000) });
    // The second layer must not read before this is done, or it could find an older document than
    // the one compared below.
    await firstLayer.flush();
    const written = JSON.stringify(first.getState());
    expect(written.length).toBeGreaterThan(20 * 1024 * 1024);

    const second = createAppStore();
    const secondLayer = new PersistenceLayer('state', {
      storage: createIndexedDbKeyValueStore('app', factory),
      log: developerLog,
    });
    secondLayer.subscribeTo(second);
    second.dispatch({ type: 'LOAD_STATE', payload: await secondLayer.loadState() });
    const reloaded = JSON.parse(JSON.stringify(second.getState()));
    // Loading bumps the key once; apart from that the reloaded state has to match the written one
    // in full.
    expect(reloaded).toEqual({
      ...JSON.parse(written),
      persistence_key: first.getState().persistence_key + 1,
    });
    expect(Object.keys(reloaded.lessons)).toHaveLength(56000);
  });
});
