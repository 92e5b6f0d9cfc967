import { Alert } from 'react-native';

import * as combine from './combineSlices';
import { NEWEST_STORE_VERSION } from './migrations';
import { PRIVATE_PAYLOAD_ERROR, rootReducer } from './rootReducer';
import { settingsDefaults } from './slices/settings';
import { deepFreeze, reduceAll } from './testing/fixtures';
import type { Action, StateTree } from './types';

afterEach(() => jest.restoreAllMocks());

describe('LOAD_STATE', () => {
  test('slices get an action whose payload cannot be read in any way', () => {
    const spy = jest.spyOn(combine, 'combineSlices');
    rootReducer(undefined, { type: 'LOAD_STATE', payload: { storeVersion: 1 } });
    const sliceAction = spy.mock.calls[0][1] as Action;
    expect(sliceAction.type).toBe('LOAD_STATE');
    expect(() => sliceAction.payload).toThrow(PRIVATE_PAYLOAD_ERROR);
    expect(() => JSON.stringify(sliceAction)).toThrow(PRIVATE_PAYLOAD_ERROR);
    expect(() => ({ ...sliceAction })).toThrow(PRIVATE_PAYLOAD_ERROR);
  });

  test('slices see the migrated record as the whole state before', () => {
    const spy = jest.spyOn(combine, 'combineSlices');
    const stored = { markings: { watched: { '3': true } }, user: { id: 7, api_auth_token: 'x' } };
    rootReducer(undefined, { type: 'LOAD_STATE', payload: stored });
    expect(spy.mock.calls[0][0]).toMatchObject({
      storeVersion: NEWEST_STORE_VERSION,
      progress_outbox: {},
      study_plan: {},
      user_markings: { '7': { watched: { '3': true } } },
    });
  });

  test('an empty record gives every initial value at the newest version, written at once', () => {
    const state = reduceAll(undefined, [{ type: 'LOAD_STATE', payload: {} }]);
    const fresh = reduceAll(undefined, []);
    expect(state).toEqual({
      ...fresh,
      persistence_key: 1,
      storeVersion: NEWEST_STORE_VERSION,
      loading: { content: { status: 'empty', time: expect.any(Date) } },
    });
  });

  test('fields that are not slices are dropped', () => {
    const state = reduceAll(undefined, [
      { type: 'LOAD_STATE', payload: { storeVersion: 1, markings: {}, somethingElse: 1 } },
    ]);
    expect(Object.keys(state)).toEqual([
      'user',
      'user_profile',
      'lessons',
      'lesson_groups',
      'exam_sections',
      'exam_section_list',
      'user_markings',
      'progress_outbox',
      'study_plan',
      'persistence_key',
      'event_counts',
      'loading',
      'settings',
      'onboarding',
      'contents',
      'practice_sections',
      'logging',
      'storeVersion',
    ]);
  });

  test.each<
    [string, Partial<StateTree> | Record<string, unknown>, (state: StateTree) => unknown, unknown]
  >([
    [
      'own-reducer slices keep the stored value',
      { user_profile: { plan: 'x' } },
      (s) => s.user_profile,
      { plan: 'x' },
    ],
    [
      'logging and storeVersion are carried',
      { logging: { level: 2 }, storeVersion: 4 },
      (s) => [s.logging, s.storeVersion],
      [{ level: 2 }, 4],
    ],
    [
      'persistence_key is the stored number plus one',
      { persistence_key: 41 },
      (s) => s.persistence_key,
      42,
    ],
    [
      'a stored "loading" status stays',
      { loading: { content: { status: 'loading', time: 't' } } },
      (s) => s.loading.content?.status,
      'loading',
    ],
    [
      'a stored null status becomes "empty"',
      { loading: { content: { status: null, time: 't' } } },
      (s) => s.loading.content?.status,
      'empty',
    ],
    [
      'a stored list in a record slice starts from the initial value',
      { lessons: ['odd'], lesson_groups: { '10': { id: 10, name: 'Basics' } } },
      (s) => [s.lessons, s.lesson_groups],
      [{}, { '10': { id: 10, name: 'Basics' } }],
    ],
    [
      'settings: false stays, null takes the default, unknown fields are dropped',
      { settings: { isPremium: false, playbackRate: null, extra: 1 } },
      (s) => s.settings,
      { ...settingsDefaults, isPremium: false },
    ],
    [
      'the loaded user bucket gets its missing default fields',
      { user: { id: 9, api_auth_token: 'a' }, user_markings: { '9': { watched: { '1': true } } } },
      (s) => s.user_markings['9'],
      {
        watched: { '1': true },
        completed: {},
        articleViewed: {},
        browserExamSectionPracticeOpened: {},
        lessonProgress: {},
      },
    ],
    [
      'other buckets are kept as stored',
      { user_markings: { '9': { watched: {} } } },
      (s) => s.user_markings['9'],
      { watched: {} },
    ],
  ])('%s', (_name, stored, select, expected) => {
    const state = reduceAll(undefined, [
      { type: 'LOAD_STATE', payload: deepFreeze({ storeVersion: 1, ...stored }) },
    ]);
    expect(select(state)).toEqual(expected);
  });

  test('a migration that fails makes the reduction fail', () => {
    expect(() =>
      rootReducer(undefined, { type: 'LOAD_STATE', payload: { user_markings: {} } }),
    ).toThrow('userMarkings migration has already been run on this store');
  });
});

describe('failed content download', () => {
  test('records "error", does not bump and shows nothing itself', () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const before = reduceAll(undefined, []);
    const after = rootReducer(before, { type: 'CONTENT_DOWNLOAD_END', error: true, payload: 'x' });
    // The connection alert is an after-handler of the controllers, not a reducer's side effect.
    expect(alert).not.toHaveBeenCalled();
    expect(after.loading.content?.status).toBe('error');
    expect(after.persistence_key).toBe(before.persistence_key);
  });

  test('a successful download shows nothing', () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    reduceAll(undefined, [{ type: 'CONTENT_DOWNLOAD_END' }]);
    expect(alert).not.toHaveBeenCalled();
  });
});
