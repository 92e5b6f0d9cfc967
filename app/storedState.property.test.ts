/**
 * Whatever the stored document holds, the app launches, every action of the catalogue runs, and
 * the document survives three launches in a row, in the backup when it could not be used.
 */
import * as fc from 'fast-check';
import { Alert } from 'react-native';

import { runAppBootstrap } from './bootstrap';
import {
  NEWEST_STORE_VERSION,
  SLICE_KEYS,
  type Action,
  type PlainRecord,
  type SliceKey,
} from './state';
import { catalogueActions } from './state/testing/catalogueActions';
import { loggedInState } from './state/testing/fixtures';
import { startupHarness, TestKeyValueStore } from './testing/startupHarness';

beforeAll(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask'] });
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  // Each launch logs what it could not use; the assertions below say what must happen.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterAll(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const actionTypes = Object.keys(catalogueActions) as (keyof typeof catalogueActions)[];
/** One action of each catalogue type per launch, in catalogue order. */
const oneOfEach = fc.tuple(...actionTypes.map((type) => catalogueActions[type]));

async function launch(keyValueStore: TestKeyValueStore, actions: readonly Action[]) {
  const h = startupHarness({ keyValueStore, connected: false });
  await runAppBootstrap(h.container, h.seams);
  const { store, persistenceLayer } = h.container;
  expect(store.getState().storeVersion).toBe(NEWEST_STORE_VERSION);
  for (const action of actions) {
    expect(() => store.dispatch(action)).not.toThrow();
  }
  // The "App Install" timer and a return to the foreground read the loaded state too.
  expect(() => jest.runOnlyPendingTimers()).not.toThrow();
  expect(() => h.seams.appState.move('active')).not.toThrow();
  await persistenceLayer.flush();
  await keyValueStore.getItem('state');
  return h;
}

/** The real shape: a logged-in learner's state as the app writes it. */
const realDocument = JSON.parse(JSON.stringify(loggedInState())) as PlainRecord;

/** A value of another type than the slice's own, for each slice. */
function wrongValues(key: SliceKey): fc.Arbitrary<unknown> {
  const choices: fc.Arbitrary<unknown>[] = [
    fc.array(fc.boolean(), { minLength: 1, maxLength: 3 }),
    fc.string(),
  ];
  // null is a real section list; any number is a real counter (a store version other than
  // the newest makes the migration fail, which the backup covers too).
  if (key !== 'exam_section_list') choices.push(fc.constant(null));
  if (key !== 'persistence_key' && key !== 'storeVersion') choices.push(fc.double());
  if (key === 'storeVersion') choices.push(fc.constantFrom(0, -1, 0.5));
  return fc.oneof(...choices);
}

const brokenRealShape = fc
  .constantFrom(...SLICE_KEYS)
  .chain((key) => wrongValues(key).map((value) => ({ ...realDocument, [key]: value })))
  .map((document) => JSON.stringify(document));

const storedText = fc.oneof(
  fc.jsonValue().map((value) => JSON.stringify(value)),
  fc.string(),
  brokenRealShape,
);

/** First launch, or a document of nothing: there is nothing to keep. */
function holdsNothing(text: string): boolean {
  try {
    const parsed: unknown = JSON.parse(text);
    return (
      parsed === null ||
      (typeof parsed === 'object' && !Array.isArray(parsed) && Object.keys(parsed).length === 0)
    );
  } catch {
    return false;
  }
}

test('any stored document: three launches load, run the catalogue, and keep the document', async () => {
  await fc.assert(
    fc.asyncProperty(storedText, oneOfEach, oneOfEach, oneOfEach, async (text, ...rounds) => {
      const keyValueStore = new TestKeyValueStore({ state: text });
      for (const actions of rounds) await launch(keyValueStore, actions);

      const written = JSON.parse(keyValueStore.items.get('state') as string) as PlainRecord;
      expect(written.storeVersion).toBe(NEWEST_STORE_VERSION);
      if (!holdsNothing(text)) expect(keyValueStore.items.get('state.backup')).toBe(text);
    }),
    { numRuns: 150 },
  );
});

test('a real document that fits is loaded as it was, with no backup', async () => {
  const keyValueStore = new TestKeyValueStore({ state: JSON.stringify(realDocument) });
  const h = await launch(keyValueStore, []);
  expect(h.container.store.getState().user.id).toBe(42);
  expect(h.container.store.getState().user_markings['42']).toEqual(
    (realDocument.user_markings as PlainRecord)['42'],
  );
  expect(keyValueStore.items.has('state.backup')).toBe(false);
});
