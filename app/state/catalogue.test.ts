/*
 * Runs actions through the root reducer and checks two things for each: what the state holds
 * afterwards, and whether persistence_key went up. The table of cases feeds one shared test body,
 * and a further test compares the table with the list of action types so that a new type cannot go
 * without a case. The later tests cover what a single action cannot show: a stored state loaded
 * again, a change of user, and defaults worked out when a module loads. All of them run with the
 * clock stopped at NOW.
 */
import {
  decideToRate,
  onboardingComplete,
  playbackRateChange,
  resetRatedState,
} from './actionCreators';
import { rootReducer } from './rootReducer';
import { settingsDefaults } from './slices/settings';
import { deepFreeze, loggedInState, loginReply, reduceAll } from './testing/fixtures';
import { ALL_ACTION_TYPES, type Action, type StateTree } from './types';

/**
 * Noon UTC is still 1 May locally from twelve hours behind UTC up to just under twelve hours
 * ahead, so a day read with local getters, as localDayKey does, is "2026-05-01" in those zones.
 */
const NOW = Date.parse('2026-05-01T12:00:00.000Z');
// The stopped clock lets loading times and timestamps be compared exactly. It starts only after
// the imports have run, so a default that a module computes from the clock while loading holds the
// real time. That is why the "other answers" case compares with the imported settingsDefaults
// instead of a value based on NOW.
beforeAll(() => jest.useFakeTimers({ now: NOW }));
afterAll(() => jest.useRealTimers());

/**
 * In order: title, action, a selector for the part of the state to check, the expected value, and
 * whether persistence_key must rise by one. An expected value of undefined means "the same as
 * before the action", so a case that really expects undefined has to wrap it, as the one reading
 * recentLesson does by selecting a list.
 */
type Case = [string, Action, (state: StateTree) => unknown, unknown, boolean];

/**
 * Buckets are keyed by text, since userKey turns the id 42 into "42". The bucket is chosen by the
 * user as they are after the action, so this one receives the markings only while user 42 stays
 * logged in.
 */
const bucket42 = (s: StateTree) => s.user_markings['42'];
/**
 * Spelled out instead of imported from the user slice, so a change to that slice's initial value
 * shows up as a failure in the LOGIN_START and LOGOUT cases.
 */
const initialUser = { id: null, api_auth_token: null, email: null, newlyCreated: false };

// Each case starts from user 42 logged in with a small library and markings.
const cases: Case[] = [
  ['LOGIN_START logs out', { type: 'LOGIN_START' }, (s) => s.user, initialUser, false],
  [
    'LOGIN_END stores the user',
    { type: 'LOGIN_END', payload: { ...loginReply, id: 43, newly_created: true } },
    (s) => s.user,
    {
      id: 43,
      api_auth_token: 'token-42',
      email: 'learner@example.com',
      newlyCreated: true,
      subscription: { premium: true },
    },
    true,
  ],
  [
    'LOGIN_END failure changes nothing',
    { type: 'LOGIN_END', error: true, payload: { error_messages: ['no'] } },
    (s) => s.user.id,
    42,
    false,
  ],
  [
    'LOGOUT empties the anonymous watched and completed and forgets premium',
    { type: 'LOGOUT' },
    (s) => [s.user, s.user_markings.anonymous, s.settings.isPremium, s.user_markings['42'].watched],
    [
      initialUser,
      {
        watched: {},
        completed: {},
        articleViewed: {},
        browserExamSectionPracticeOpened: {},
        lessonProgress: {},
      },
      null,
      { '1': true },
    ],
    true,
  ],
  [
    'LOAD_USER_PROFILE replaces the profile',
    { type: 'LOAD_USER_PROFILE', payload: { exam_version: { current: 'a', options: [] } } },
    (s) => s.user_profile,
    { exam_version: { current: 'a', options: [] } },
    false,
  ],
  [
    'LOAD_ENTITIES replaces entities by id and keeps the others',
    {
      type: 'LOAD_ENTITIES',
      payload: {
        lessons: { '2': { id: 2, name: 'New' } },
        exam_sections: { '118': { id: 118, name: 'LG' } },
      },
    },
    (s) => [s.lessons, s.exam_sections, s.lesson_groups['10'].name],
    [
      { '1': { id: 1, name: 'Intro', group: 10 }, '2': { id: 2, name: 'New' } },
      { '118': { id: 118, name: 'LG' } },
      'Basics',
    ],
    false,
  ],
  [
    'MERGE_ENTITIES lays fields over exam sections, new ones start empty',
    {
      type: 'MERGE_ENTITIES',
      payload: { exam_sections: { '118': { lesson_groups: [11] }, '137': { name: 'LR' } } },
    },
    (s) => s.exam_sections,
    { '118': { id: 118, name: 'Logic Games', lesson_groups: [11] }, '137': { name: 'LR' } },
    false,
  ],
  [
    'SET_EXAM_SECTION_LIST replaces the list',
    { type: 'SET_EXAM_SECTION_LIST', payload: [118, 137] },
    (s) => s.exam_section_list,
    [118, 137],
    false,
  ],
  [
    'SET_EXAM_SECTION_LIST null clears it',
    { type: 'SET_EXAM_SECTION_LIST', payload: null },
    (s) => s.exam_section_list,
    null,
    false,
  ],
  [
    'LOAD_PRACTICE_SECTIONS replaces the list',
    { type: 'LOAD_PRACTICE_SECTIONS', payload: [{ id: 118, prompts_available: 9 }] },
    (s) => s.practice_sections,
    [{ id: 118, prompts_available: 9 }],
    false,
  ],
  [
    'CONTENT_DOWNLOAD_START',
    { type: 'CONTENT_DOWNLOAD_START' },
    (s) => [s.loading.content, s.settings.isPremium],
    [{ status: 'loading', time: new Date(NOW) }, null],
    false,
  ],
  [
    'CONTENT_DOWNLOAD_END',
    { type: 'CONTENT_DOWNLOAD_END' },
    (s) => s.loading.content,
    { status: 'success', time: new Date(NOW) },
    true,
  ],
  [
    'SET_IS_PREMIUM',
    { type: 'SET_IS_PREMIUM', payload: false },
    (s) => s.settings.isPremium,
    false,
    false,
  ],
  [
    'LOAD_MARKINGS replaces watched and completed whole, keeps the rest',
    { type: 'LOAD_MARKINGS', payload: { watched: { '7': true }, completed: { '8': true } } },
    bucket42,
    {
      watched: { '7': true },
      completed: { '8': true },
      articleViewed: { '9': true },
      browserExamSectionPracticeOpened: { '118': true },
      lessonProgress: { '1': 30 },
    },
    true,
  ],
  [
    'LESSON_WATCH with a smaller stop keeps the smaller position',
    { type: 'LESSON_WATCH', payload: { id: 1, start: 0, stop: 12 } },
    (s) => [bucket42(s).watched, bucket42(s).lessonProgress],
    [{ '1': true }, { '1': 12 }],
    true,
  ],
  [
    'LESSON_WATCH of a new lesson',
    { type: 'LESSON_WATCH', payload: { id: 2, start: 0, stop: 5 } },
    (s) => [bucket42(s).watched, bucket42(s).lessonProgress],
    [
      { '1': true, '2': true },
      { '1': 30, '2': 5 },
    ],
    true,
  ],
  [
    'LESSON_WATCH reported before playback marks watched and keeps the position',
    { type: 'LESSON_WATCH', payload: { id: 1, start: 0, stop: 0, savedPosition: null } },
    (s) => [bucket42(s).watched, bucket42(s).lessonProgress, bucket42(s).recentLesson],
    [{ '1': true }, { '1': 30 }, undefined],
    true,
  ],
  [
    'LESSON_WATCH with a saved position saves it rather than the stop; the lesson is the latest',
    { type: 'LESSON_WATCH', payload: { id: 1, start: 0, stop: 12, savedPosition: 40 } },
    (s) => [bucket42(s).lessonProgress, bucket42(s).recentLesson],
    [{ '1': 40 }, '1'],
    true,
  ],
  [
    'SAVE_LESSON_POSITION saves the position locally and names the lesson the latest',
    { type: 'SAVE_LESSON_POSITION', payload: { id: 2, position: 7.5 } },
    (s) => [bucket42(s).watched, bucket42(s).lessonProgress, bucket42(s).recentLesson],
    [{ '1': true }, { '1': 30, '2': 7.5 }, '2'],
    true,
  ],
  [
    'SET_COMPLETED_MARKING',
    { type: 'SET_COMPLETED_MARKING', payload: { id: 1, completed: true } },
    (s) => [bucket42(s).completed, s.study_plan['42'].completedOn],
    [{ '1': true }, { '1': '2026-05-01' }],
    true,
  ],
  [
    'SET_COMPLETED_MARKING false forgets the day of the completion',
    { type: 'SET_COMPLETED_MARKING', payload: { id: 1, completed: false } },
    (s) => s.study_plan['42'].completedOn,
    {},
    true,
  ],
  [
    'SET_ARTICLE_VIEWED_MARKING',
    { type: 'SET_ARTICLE_VIEWED_MARKING', payload: { user: {}, id: 4, viewed: true } },
    (s) => bucket42(s).articleViewed,
    { '9': true, '4': true },
    false,
  ],
  [
    'MARK_PRACTICE_OPENED',
    { type: 'MARK_PRACTICE_OPENED', payload: { examSectionId: 137 } },
    (s) => bucket42(s).browserExamSectionPracticeOpened,
    { '118': true, '137': true },
    false,
  ],
  [
    'LOAD_CONTENTS',
    { type: 'LOAD_CONTENTS', payload: [{ type: 'article' }] },
    (s) => s.contents,
    [{ type: 'article' }],
    false,
  ],
  [
    'HOME_CONTENT_DOWNLOAD_START',
    { type: 'HOME_CONTENT_DOWNLOAD_START' },
    (s) => s.loading.home_content,
    { status: 'loading', time: new Date(NOW) },
    false,
  ],
  [
    'HOME_CONTENT_DOWNLOAD_END',
    { type: 'HOME_CONTENT_DOWNLOAD_END' },
    (s) => s.loading.home_content,
    { status: 'success', time: new Date(NOW) },
    false,
  ],
  [
    'HOME_CONTENT_DOWNLOAD_END failure',
    { type: 'HOME_CONTENT_DOWNLOAD_END', error: true },
    (s) => s.loading.home_content?.status,
    'error',
    false,
  ],
  [
    'SET_LOADING_STATE',
    { type: 'SET_LOADING_STATE', payload: { status: 'error' } },
    (s) => s.loading.content,
    { status: 'error', time: new Date(NOW) },
    true,
  ],
  [
    'TRACK_EVENT counts a known event',
    { type: 'TRACK_EVENT', payload: { name: 'App Launch' } },
    (s) => s.event_counts,
    { 'App Launch': 3 },
    true,
  ],
  [
    'TRACK_EVENT counts a new event from 1',
    { type: 'TRACK_EVENT', payload: { name: 'constructor' } },
    (s) => s.event_counts,
    { 'App Launch': 2, constructor: 1 },
    true,
  ],
  [
    'SET_SUPER_PROPERTIES changes nothing',
    { type: 'SET_SUPER_PROPERTIES', payload: { properties: {}, once: true } },
    (s) => s,
    undefined,
    false,
  ],
  ['CHANGE_PLAYBACK_RATE', playbackRateChange(1.5), (s) => s.settings.playbackRate, 1.5, true],
  [
    'CHANGE_SETTING of any name',
    { type: 'CHANGE_SETTING', payload: { name: 'newSwitch', value: true } },
    (s) => s.settings.newSwitch,
    true,
    false,
  ],
  [
    'ANSWER_RATING_PROMPT shown',
    decideToRate('in-app-rating-shown'),
    (s) => s.settings.ratedState,
    { state: 'in-app-rating-shown' },
    false,
  ],
  [
    'ANSWER_RATING_PROMPT other answers',
    decideToRate('later'),
    (s) => s.settings.ratedState,
    settingsDefaults.ratedState,
    false,
  ],
  [
    'RESET_RATED_STATE',
    resetRatedState,
    (s) => s.settings.ratedState,
    { state: 'ask', nextTime: NOW, lastDelayInDays: 0.0006944444444444445 },
    false,
  ],
  [
    'ONBOARDING_COMPLETE',
    onboardingComplete('2026-09-12'),
    (s) => [s.onboarding, s.study_plan['42'].plannedFor],
    [
      { testDate: '2026-09-12', lastCompletedTimestamp: NOW },
      { testDate: '2026-09-12', startedOn: '2026-05-01' },
    ],
    false,
  ],
  [
    'SET_STUDY_REMINDER stores the time of day and the switch',
    { type: 'SET_STUDY_REMINDER', payload: { enabled: true, hour: 19, minute: 5 } },
    (s) => s.study_plan['42'].reminder,
    { enabled: true, hour: 19, minute: 5 },
    true,
  ],
  [
    'SET_STUDY_REMINDER with a time that is no time of day keeps the reminder',
    { type: 'SET_STUDY_REMINDER', payload: { enabled: true, hour: 24, minute: 0 } },
    (s) => s.study_plan['42'].reminder,
    null,
    true,
  ],
  [
    'PROGRESS_SENT of an entry the outbox does not hold changes nothing',
    { type: 'PROGRESS_SENT', payload: { user: '42', seq: 7 } },
    (s) => s.progress_outbox,
    undefined,
    false,
  ],
  [
    'DROP_UNSENT_PROGRESS of a user without an outbox changes nothing',
    { type: 'DROP_UNSENT_PROGRESS', payload: { user: '42' } },
    (s) => s.progress_outbox,
    undefined,
    false,
  ],
  [
    'SAVE_STATE only bumps',
    { type: 'SAVE_STATE' },
    (s) => ({ ...s, persistence_key: 'bumped' }),
    undefined,
    true,
  ],
];

describe('action catalogue', () => {
  // The `%s` in the title takes the first item of the case, which is why the body ignores it.
  // Every case builds its own starting state, so the order of the table does not matter.
  test.each(cases)('%s', (_name, action, select, expected, bumps) => {
    // Freezing makes a reducer that writes into the old state throw in strict mode. Without it,
    // such a write would change `before` as well, and a comparison of before and after could pass
    // by mistake. The action is frozen for the same reason, as its payload may end up inside the
    // new state.
    const before = deepFreeze(loggedInState());
    const after = rootReducer(before, deepFreeze(action));
    // With undefined expected, the selector runs on both states. In the SAVE_STATE case it
    // overwrites persistence_key with the same text on both sides, so everything else must be
    // equal and the counter is left to the next check. toEqual also treats a property holding
    // undefined like an absent one.
    expect(select(after)).toEqual(expected === undefined ? select(before) : expected);
    // A difference is checked, so the count the starting state happens to hold is irrelevant. One
    // action may add one at most: SET_COMPLETED_MARKING gives 1, MARK_PRACTICE_OPENED gives 0, and
    // a failed LOGIN_END gives 0 although a successful one gives 1.
    expect(after.persistence_key - before.persistence_key).toBe(bumps ? 1 : 0);
  });

  // LOAD_STATE is left to the load test further down, because it brings in a whole stored state
  // instead of changing one part.
  test('every catalogue action except LOAD_STATE has a case', () => {
    const covered = new Set(cases.map(([, action]) => action.type));
    // Comparing the exact remainder works both ways: a type added to the catalogue without a case
    // appears in the list and fails, and so does a case for LOAD_STATE, until this expectation is
    // changed too.
    expect(ALL_ACTION_TYPES.filter((type) => !covered.has(type))).toEqual(['LOAD_STATE']);
  });

  // Each of these types raises the counter in a case above when it succeeds, so a result of 0 here
  // comes from the error flag alone.
  test.each([
    ['LOGIN_END'],
    ['CONTENT_DOWNLOAD_END'],
    ['TRACK_EVENT'],
    ['LESSON_WATCH'],
    ['SAVE_STATE'],
  ])('%s with the error flag does not bump', (type) => {
    // The check below is for the absolute value 0, so it also depends on this state starting with
    // a count of 0.
    const before = reduceAll(undefined, []);
    // The payload is an Error, not the record these types normally carry, so every slice must also
    // get through a failed action without relying on payload fields.
    expect(
      rootReducer(before, { type, error: true, payload: new Error('x') }).persistence_key,
    ).toBe(0);
  });

  // The table writes most actions as literals, so the shapes the creators produce are pinned here.
  // Renaming a payload field in a creator would otherwise separate it from the reducers that read
  // it.
  test('action creators', () => {
    expect(decideToRate('rate')).toEqual({ type: 'ANSWER_RATING_PROMPT', payload: 'rate' });
    expect(onboardingComplete('2026-06-01')).toEqual({
      type: 'ONBOARDING_COMPLETE',
      payload: { testDate: '2026-06-01' },
    });
    expect(playbackRateChange(2)).toEqual({ type: 'CHANGE_PLAYBACK_RATE', payload: 2 });
    expect(resetRatedState).toEqual({ type: 'RESET_RATED_STATE' });
  });
});

describe('across loads and logins', () => {
  test('a new setting survives until the next load, which drops it', () => {
    // The setting is in the state at this point, as the "CHANGE_SETTING of any name" case shows,
    // so its absence at the end is due to the load.
    const changed = reduceAll(loggedInState(), [
      { type: 'CHANGE_SETTING', payload: { name: 'newSwitch', value: true } },
    ]);
    // The trip through JSON gives the load what stored text would give: new objects with no
    // references shared with `changed`, and dates turned into text. Starting from undefined means
    // nothing of the earlier session can leak in.
    const reloaded = reduceAll(undefined, [
      { type: 'LOAD_STATE', payload: JSON.parse(JSON.stringify(changed)) },
    ]);
    expect(reloaded.settings).not.toHaveProperty('newSwitch');
  });

  test('logging out keeps the markings of the user, and logging in again shows them', () => {
    // The order matters. After LOGOUT the key is "anonymous", so lesson 99 is marked there;
    // LOGIN_START leaves nobody logged in, and LOGIN_END brings user 42 back. A second LOGOUT
    // after the lesson would empty the anonymous bucket again, as the LOGOUT case shows.
    const state = reduceAll(loggedInState(), [
      { type: 'LOGOUT' },
      { type: 'LESSON_WATCH', payload: { id: 99, start: 0, stop: 1 } },
      { type: 'LOGIN_START' },
      { type: 'LOGIN_END', payload: loginReply },
    ]);
    // Lesson 99 is missing here on purpose: logging in does not merge anonymous markings into the
    // user's bucket.
    expect(state.user_markings['42'].watched).toEqual({ '1': true });
    expect(state.user_markings.anonymous.watched).toEqual({ '99': true });
  });

  test('the first rating prompt waits one day from process start', () => {
    // The defaults are computed once, when the settings module loads. The copy imported at the top
    // was loaded before the clock was stopped, so the module is loaded again in its own registry,
    // where the current time is NOW.
    jest.isolateModules(() => {
      const { settingsDefaults: fresh } =
        jest.requireActual<typeof import('./slices/settings')>('./slices/settings');
      // 86400000 is 24 × 60 × 60 × 1000, one day in milliseconds. The first wait is therefore one
      // day although lastDelayInDays already starts at 3.
      expect(fresh.ratedState).toEqual({
        state: 'ask',
        nextTime: NOW + 86400000,
        lastDelayInDays: 3,
      });
    });
  });
});
