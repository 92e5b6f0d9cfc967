import * as fc from 'fast-check';
import { Alert } from 'react-native';

import { rootReducer } from './rootReducer';
import { settingsDefaults } from './slices/settings';
import { deepFreeze, reduceAll } from './testing/fixtures';
import type { Action, StateTree } from './types';

beforeAll(() => jest.spyOn(Alert, 'alert').mockImplementation(() => undefined));
afterAll(() => jest.restoreAllMocks());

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
];

const id = fc.integer({ min: 1, max: 6 });
const idText = id.map(String);
const flags = fc.dictionary(idText, fc.constant(true), { maxKeys: 4 });
const plain = (type: string) => fc.constant<Action>({ type });
const withPayload = <T>(type: string, payload: fc.Arbitrary<T>) =>
  payload.map<Action>((value) => ({ type, payload: value }));
const maybeFailed = (type: string) =>
  fc
    .boolean()
    .map<Action>((error) => (error ? { type, error, payload: { reason: 'x' } } : { type }));
const lesson = id.map((n) => ({ id: n, name: `Lesson ${n}`, group: n % 2 }));

const catalogueAction: fc.Arbitrary<Action> = fc.oneof(
  plain('LOGIN_START'),
  fc.oneof(
    withPayload(
      'LOGIN_END',
      fc.record({
        id,
        api_auth_token: fc.string({ minLength: 1, maxLength: 8 }),
        email: fc.emailAddress(),
        newly_created: fc.boolean(),
        subscription: fc.record({ premium: fc.boolean() }),
      }),
    ),
    fc.constant<Action>({ type: 'LOGIN_END', error: true, payload: { error_messages: ['no'] } }),
  ),
  plain('LOGOUT'),
  withPayload(
    'LOAD_USER_PROFILE',
    fc.record({ exam_version: fc.record({ current: id, options: fc.constant([]) }) }),
  ),
  withPayload(
    'LOAD_ENTITIES',
    fc.record({ lessons: fc.dictionary(idText, lesson, { maxKeys: 3 }) }, { requiredKeys: [] }),
  ),
  withPayload(
    'MERGE_ENTITIES',
    fc.record({
      exam_sections: fc.dictionary(idText, fc.record({ name: fc.string() }), { maxKeys: 2 }),
    }),
  ),
  withPayload('SET_EXAM_SECTION_LIST', fc.option(fc.array(id, { maxLength: 3 }))),
  withPayload(
    'LOAD_PRACTICE_SECTIONS',
    fc.array(fc.record({ id, prompts_available: fc.nat(50) }), { maxLength: 2 }),
  ),
  plain('CONTENT_DOWNLOAD_START'),
  maybeFailed('CONTENT_DOWNLOAD_END'),
  withPayload('SET_IS_PREMIUM', fc.constantFrom(true, false, null)),
  withPayload('LOAD_MARKINGS', fc.record({ watched: flags, completed: flags })),
  withPayload('LESSON_WATCH', fc.record({ id, start: fc.nat(100), stop: fc.nat(900) })),
  withPayload('SET_COMPLETED_MARKING', fc.record({ id, completed: fc.boolean() })),
  withPayload(
    'SET_ARTICLE_VIEWED_MARKING',
    fc.record({ user: fc.constant({}), id, viewed: fc.constant(true) }),
  ),
  withPayload('MARK_PRACTICE_OPENED', fc.record({ examSectionId: fc.constantFrom(118, 137, 136) })),
  withPayload(
    'LOAD_CONTENTS',
    fc.array(fc.record({ type: fc.constantFrom('article', 'lesson') }), { maxLength: 2 }),
  ),
  plain('HOME_CONTENT_DOWNLOAD_START'),
  maybeFailed('HOME_CONTENT_DOWNLOAD_END'),
  withPayload(
    'SET_LOADING_STATE',
    fc.record({ status: fc.constantFrom('empty', 'loading', 'success', 'error', null) }),
  ),
  fc
    .tuple(
      fc.oneof(fc.string(), fc.constantFrom('constructor', '__proto__', 'toString')),
      fc.boolean(),
    )
    .map<Action>(([name, error]) => ({
      type: 'TRACK_EVENT',
      payload: { name },
      ...(error ? { error } : {}),
    })),
  withPayload(
    'SET_SUPER_PROPERTIES',
    fc.record({ properties: fc.constant({ a: 1 }), once: fc.boolean() }),
  ),
  withPayload('CHANGE_PLAYBACK_RATE', fc.constantFrom(0.75, 1, 1.25, 1.5, 2)),
  withPayload(
    'CHANGE_SETTING',
    fc.record({
      name: fc.oneof(fc.constantFrom(...Object.keys(settingsDefaults)), fc.string()),
      value: fc.oneof(fc.boolean(), fc.constant(null), fc.integer()),
    }),
  ),
  withPayload('ANSWER_RATING_PROMPT', fc.constantFrom('in-app-rating-shown', 'later', 'rate')),
  plain('RESET_RATED_STATE'),
  withPayload('ONBOARDING_COMPLETE', fc.record({ testDate: fc.constantFrom('2026-06-13', null) })),
  plain('SAVE_STATE'),
  plain('SOMETHING_UNKNOWN'),
);

/** What a stored state becomes after LOAD_STATE, in JSON form. */
function expectedAfterLoad(json: StateTree): unknown {
  const settings: Record<string, unknown> = {};
  for (const [name, fallback] of Object.entries(settingsDefaults)) {
    const value = (json.settings as Record<string, unknown>)[name];
    settings[name] = value === undefined || value === null ? fallback : value;
  }
  return JSON.parse(
    JSON.stringify({ ...json, persistence_key: json.persistence_key + 1, settings }),
  );
}

test('catalogue actions never change a state in place, bump by the rule and survive storage', () => {
  const loaded = reduceAll(undefined, [{ type: 'LOAD_STATE', payload: {} }]);
  fc.assert(
    fc.property(fc.array(catalogueAction, { maxLength: 30 }), (actions) => {
      let state = deepFreeze(loaded);
      for (const action of actions) {
        const next = rootReducer(state, deepFreeze(action));
        const bump = BUMPING.includes(action.type) && !action.error ? 1 : 0;
        expect(next.persistence_key).toBe(state.persistence_key + bump);
        state = deepFreeze(next);
      }

      const stored = JSON.parse(JSON.stringify(state)) as StateTree;
      const reloaded = JSON.parse(
        JSON.stringify(reduceAll(undefined, [{ type: 'LOAD_STATE', payload: stored }])),
      );
      const expected = expectedAfterLoad(stored) as StateTree;
      if (!stored.loading.content?.status) {
        expect(reloaded.loading.content.status).toBe('empty');
        expected.loading = { ...expected.loading, content: reloaded.loading.content };
      }
      expect(reloaded).toEqual(expected);
    }),
    { numRuns: 300 },
  );
});
