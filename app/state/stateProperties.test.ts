/*
 * Runs random lists of up to 30 actions through the root reducer and checks the state after every
 * step. The final state then goes through JSON, as storage would do it, and must pass the slice
 * checks and load again with nothing changed but what LOAD_STATE itself changes.
 */
import * as fc from 'fast-check';
import { Alert } from 'react-native';

import { rootReducer } from './rootReducer';
import { fitSlices } from './sliceShapes';
import { settingsDefaults } from './slices/settings';
import { anyCatalogueAction } from './testing/catalogueActions';
import { deepFreeze, reduceAll } from './testing/fixtures';
import type { StateTree } from './types';

beforeAll(() => jest.spyOn(Alert, 'alert').mockImplementation(() => undefined));
afterAll(() => jest.restoreAllMocks());

/**
 * Written out separately from `BUMPING_ACTION_TYPES`, so a change to the rule has to be made in
 * both places.
 */
const BUMPING = [
  'LOAD_STATE',
  'LOGIN_END',
  'LOGOUT',
  'LOAD_MARKINGS',
  'LESSON_WATCH',
  'SET_COMPLETED_MARKING',
  'CONTENT_DOWNLOAD_END',
  'CHANGE_PLAYBACK_RATE',
  'TRACK_EVENT',
  'SET_LOADING_STATE',
  'SAVE_STATE',
  'SAVE_LESSON_POSITION',
  'SET_STUDY_REMINDER',
];

const catalogueAction = anyCatalogueAction;

/** What a stored state becomes after LOAD_STATE, in JSON form. */
function expectedAfterLoad(json: StateTree): unknown {
  // Follows the rule of `loadSettings`: names without a default are dropped, and null or absent
  // values take the default.
  const settings: Record<string, unknown> = {};
  for (const [name, fallback] of Object.entries(settingsDefaults)) {
    const value = (json.settings as Record<string, unknown>)[name];
    settings[name] = value === undefined || value === null ? fallback : value;
  }
  // Loading bumps the key by one. The JSON pass drops undefined fields, so both sides are compared
  // in the same form.
  return JSON.parse(
    JSON.stringify({ ...json, persistence_key: json.persistence_key + 1, settings }),
  );
}

test('catalogue actions never change a state in place, bump by the rule and survive storage', () => {
  const loaded = reduceAll(undefined, [{ type: 'LOAD_STATE', payload: {} }]);
  fc.assert(
    fc.property(fc.array(catalogueAction, { maxLength: 30 }), (actions) => {
      // Writing to a frozen object throws in strict mode, so a reducer that changes its input
      // fails the run at that action.
      let state = deepFreeze(loaded);
      for (const action of actions) {
        const next = rootReducer(state, deepFreeze(action));
        // A failed action must leave the key alone: LESSON_WATCH adds 1, but with `error` set it
        // adds 0.
        const bump = BUMPING.includes(action.type) && !action.error ? 1 : 0;
        expect(next.persistence_key).toBe(state.persistence_key + bump);
        state = deepFreeze(next);
      }

      const stored = JSON.parse(JSON.stringify(state)) as StateTree;
      // What the app writes itself always loads without a slice reset and without a backup.
      expect(fitSlices(stored as unknown as Record<string, unknown>)).toMatchObject({
        misfits: [],
        unknownFields: [],
      });
      const reloaded = JSON.parse(
        JSON.stringify(reduceAll(undefined, [{ type: 'LOAD_STATE', payload: stored }])),
      );
      const expected = expectedAfterLoad(stored) as StateTree;
      // Without a status, LOAD_STATE stamps a new "empty" entry with the current time. That time
      // cannot be predicted, so the entry is copied into the expectation once its status has been
      // checked.
      if (!stored.loading.content?.status) {
        expect(reloaded.loading.content.status).toBe('empty');
        expected.loading = { ...expected.loading, content: reloaded.loading.content };
      }
      expect(reloaded).toEqual(expected);
    }),
    { numRuns: 300 },
  );
});
