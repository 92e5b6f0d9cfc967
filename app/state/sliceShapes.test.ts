import { Alert } from 'react-native';

import { rootReducer } from './rootReducer';
import { fitSlices, sliceShapes } from './sliceShapes';
import { deepFreeze, reduceAll } from './testing/fixtures';
import { SLICE_KEYS, type Action, type StateTree } from './types';

beforeAll(() => {
  jest.useFakeTimers({ now: Date.parse('2026-05-01T12:00:00.000Z') });
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterAll(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const fresh = () => reduceAll(undefined, [{ type: 'LOAD_STATE', payload: {} }]);
const load = (stored: Record<string, unknown>) =>
  reduceAll(undefined, [
    { type: 'LOAD_STATE', payload: deepFreeze({ storeVersion: 1, ...stored }) },
  ]);
const json = (value: unknown) => JSON.parse(JSON.stringify(value));

test('the table has one entry per slice, in slice order', () => {
  expect(Object.keys(sliceShapes)).toEqual(SLICE_KEYS);
});

test('the state the app starts with and writes fits every slice', () => {
  const written = json(fresh());
  expect(fitSlices(written)).toEqual({ state: written, misfits: [], unknownFields: [] });
});

const wrongValues: [string, unknown][] = [
  ['null', null],
  ['a list', [1, 'two']],
  ['a number', 7],
  ['a text', 'text'],
];

// Each stored slice replaced by a value of another type; null is a real value of the section list.
const misfitCases = SLICE_KEYS.filter((key) => key !== 'storeVersion').flatMap((key) =>
  wrongValues
    .filter(
      ([, value]) => !(key === 'exam_section_list' && (value === null || Array.isArray(value))),
    )
    .filter(([, value]) => !(key === 'persistence_key' && typeof value === 'number'))
    .filter(([, value]) => !(['contents', 'practice_sections'].includes(key) && value === null))
    .map(([name, value]) => [key, name, value] as const),
);

test.each(misfitCases)('a stored %s that is %s starts from the initial value', (key, _n, value) => {
  const base = json(fresh());
  const { state, misfits } = fitSlices({ ...base, [key]: value });
  expect(misfits).toEqual([key]);
  expect(state).not.toHaveProperty(key);
  const { [key]: _dropped, ...without } = base;
  expect(json(load({ ...base, [key]: value }))[key]).toEqual(json(load(without))[key]);
});

test('null contents and practice sections also start from the initial value', () => {
  expect(fitSlices({ contents: null, practice_sections: null }).misfits).toEqual([
    'contents',
    'practice_sections',
  ]);
});

test.each([
  ['a markings bucket that is a list', { user_markings: { '4': [] } }, ['user_markings']],
  [
    'a bucket field that is not a record',
    { user_markings: { '4': { lessonProgress: 3 } } },
    ['user_markings'],
  ],
  ['an event count that is text', { event_counts: { Login: '2' } }, ['event_counts']],
  ['a user id that is a record', { user: { id: {}, api_auth_token: 't' } }, ['user']],
  ['a token that is a number', { user: { id: 3, api_auth_token: 5 } }, ['user']],
  ['a loading entry that is text', { loading: { content: 'success' } }, ['loading']],
  [
    'profile options that are no list',
    { user_profile: { exam_version: { options: 1 } } },
    ['user_profile'],
  ],
  ['a test date that is a number', { onboarding: { testDate: 20260613 } }, ['onboarding']],
  ['a section list holding records', { exam_section_list: [{}] }, ['exam_section_list']],
  [
    'an outbox queue without entries',
    { progress_outbox: { '4': { lastSeq: 1 } } },
    ['progress_outbox'],
  ],
  [
    'an unsent view without its video',
    {
      progress_outbox: {
        '4': { lastSeq: 1, entries: [{ seq: 1, kind: 'view', lessonId: '9', start: 0, stop: 3 }] },
      },
    },
    ['progress_outbox'],
  ],
  [
    'an unsent mark whose flag is text',
    {
      progress_outbox: {
        '4': {
          lastSeq: 1,
          entries: [
            { seq: 1, kind: 'completion', lessonId: '9', sectionId: 118, completed: 'yes' },
          ],
        },
      },
    },
    ['progress_outbox'],
  ],
  [
    'an unsent entry of an unknown kind',
    {
      progress_outbox: {
        '4': { lastSeq: 1, entries: [{ seq: 1, kind: 'bookmark', lessonId: '9' }] },
      },
    },
    ['progress_outbox'],
  ],
])('%s does not fit', (_name, stored, misfits) => {
  expect(fitSlices(stored).misfits).toEqual(misfits);
});

test.each([
  ['absent fields', { user: { id: 3 }, onboarding: {}, loading: {} }],
  ['null fields', { user: { id: null, api_auth_token: null, subscription: null } }],
  ['a text user id', { user: { id: '3', api_auth_token: 't', email: 'a@b.c' } }],
  ['any setting values', { settings: { playbackRate: true, ratedState: 4, extra: [] } }],
  ['a null section list', { exam_section_list: null }],
  ['server records with fields the app does not read', { lessons: { '1': { id: 1, odd: [] } } }],
  [
    'an outbox with a view and a mark',
    {
      progress_outbox: {
        '4': {
          lastSeq: 2,
          entries: [
            { seq: 1, kind: 'view', lessonId: '9', videoId: 909, start: 0, stop: 3 },
            { seq: 2, kind: 'completion', lessonId: '9', sectionId: 118, completed: false },
          ],
        },
        anonymous: { lastSeq: 0, entries: [] },
      },
    },
  ],
])('%s fit', (_name, stored) => {
  expect(fitSlices(stored)).toEqual({ state: stored, misfits: [], unknownFields: [] });
});

test('fields that are no slice are named, and dropped by the load as before', () => {
  const { misfits, unknownFields } = fitSlices({ user: null, markings: {}, outbox_v9: [] });
  expect(misfits).toEqual(['user']);
  expect(unknownFields).toEqual(['markings', 'outbox_v9']);
});

test('a record that fits is passed on as it is', () => {
  const record = { lessons: {} };
  expect(fitSlices(record).state).toBe(record);
});

describe('actions after a load of wrong shapes no longer throw', () => {
  const dispatchAll = (state: StateTree, actions: Action[]) =>
    actions.reduce((current, action) => rootReducer(current, action), state);

  test.each<[string, Record<string, unknown>, Action]>([
    [
      'event counts null, TRACK_EVENT',
      { event_counts: null },
      {
        type: 'TRACK_EVENT',
        payload: { name: 'App Install' },
      },
    ],
    [
      'exam sections null, MERGE_ENTITIES',
      { exam_sections: null },
      {
        type: 'MERGE_ENTITIES',
        payload: { exam_sections: { '118': { name: 'LG' } } },
      },
    ],
    [
      'a markings bucket null, LESSON_WATCH',
      {
        user: { id: 4, api_auth_token: 't' },
        user_markings: { '4': null },
      },
      { type: 'LESSON_WATCH', payload: { id: 1, start: 0, stop: 9 } },
    ],
    ['user null, LOGOUT', { user: null }, { type: 'LOGOUT' }],
  ])('%s', (_name, stored, action) => {
    const state = load(stored);
    expect(() => dispatchAll(state, [action])).not.toThrow();
  });
});
