/*
 * Runs the selector against a real app store, to check which dispatches keep the cached plan and
 * which replace it, and where the plan's week begins. `loggedInStore` loads the small library for
 * learner 42, and the tests then dispatch actions and select again. Each test makes its own store
 * and selector, so neither state nor cache passes from one to the next.
 */
import { createAppStore, type StateTree } from '../state';
import { fixCalendarClock } from '../testing/calendarClock';
import {
  createStudyPlanSelector,
  createUnmemoizedStudyPlanSelector,
  studyPlanBucket,
} from './studyPlanSelector';
import { library, lessonRecord } from './testing/libraryState';

const TODAY = '2026-05-06';
const env = { sections: { '136': { excludeFromStudy: true } } };

/**
 * Lessons 1, 3 and 5 are the ones to plan: 300 + 120 + 600 = 1020 seconds, which is the 17 minutes
 * expected below.
 */
const sections = [
  {
    id: 118,
    groups: [
      { id: 10, lessons: [lessonRecord(1, 10, 'both', 300), lessonRecord(2, 10, 'withheld')] },
      { id: 11, lessons: [lessonRecord(3, 11, 'web', 120), lessonRecord(4, 11, 'none')] },
    ],
  },
  { id: 137, groups: [{ id: 20, lessons: [lessonRecord(5, 20, 'phone', 600)] }] },
  // Excluded from study: never planned.
  { id: 136, groups: [{ id: 30, lessons: [lessonRecord(6, 30, 'both')] }] },
];

/**
 * Fields passed in replace the defaults, under which the test is on 2026-05-08 and no save time is
 * known.
 */
function loggedInStore(onboarding: Partial<StateTree['onboarding']> = {}) {
  const store = createAppStore();
  store.dispatch({
    type: 'LOAD_STATE',
    payload: {
      storeVersion: 4,
      user: { id: 42, api_auth_token: 't', email: 'a@b.test', newlyCreated: false },
      ...library(sections),
      onboarding: { testDate: '2026-05-08', lastCompletedTimestamp: null, ...onboarding },
    },
  });
  return store;
}

describe('the study plan selector', () => {
  test('plans the playable lessons of the study sections in library order', () => {
    // With no known start the week begins today, so 3 lessons over 2 days give 2 and 1. Counted
    // from Monday, 3 lessons over 4 days would all be due by today.
    const plan = createStudyPlanSelector(env)(loggedInStore().getState(), TODAY);
    // Two days left: lessons end tomorrow; 3 lessons, 2 today.
    expect(plan).toMatchObject({
      status: 'active',
      lessonsLeft: 3,
      minutesLeft: 17,
      days: [
        { day: TODAY, lessonIds: [1, 3] },
        { day: '2026-05-07', lessonIds: [5] },
      ],
    });
  });

  test('gives the very same plan after a dispatch that left its inputs alone', () => {
    const store = loggedInStore();
    const select = createStudyPlanSelector(env);
    const first = select(store.getState(), TODAY);
    store.dispatch({ type: 'TRACK_EVENT', payload: { name: 'Content View' } });
    // The selector compares just the `completed` map of the markings, so a watch keeps the plan as
    // long as that map keeps its identity.
    store.dispatch({ type: 'LESSON_WATCH', payload: { id: 1, start: 0, stop: 30 } });
    // `toBe` matters here: `toEqual` would also pass for a plan computed again.
    expect(select(store.getState(), TODAY)).toBe(first);
  });

  // Each row changes something the selector compares by identity. The library row must also
  // rebuild the lesson columns, while a completion can reuse them.
  test.each<[string, (store: ReturnType<typeof loggedInStore>) => void]>([
    [
      'a completion',
      (store) =>
        store.dispatch({ type: 'SET_COMPLETED_MARKING', payload: { id: 1, completed: true } }),
    ],
    [
      'a new test date',
      (store) =>
        store.dispatch({ type: 'ONBOARDING_COMPLETE', payload: { testDate: '2026-05-20' } }),
    ],
    [
      'a changed library',
      (store) =>
        store.dispatch({
          type: 'LOAD_ENTITIES',
          payload: { lessons: { '3': lessonRecord(3, 11, 'withheld') } },
        }),
    ],
    [
      'markings from the server',
      (store) =>
        store.dispatch({
          type: 'LOAD_MARKINGS',
          payload: { watched: {}, completed: { '5': true } },
        }),
    ],
    ['a logout', (store) => store.dispatch({ type: 'LOGOUT' })],
  ])('plans again after %s, as a plan made afresh would', (_name, change) => {
    const store = loggedInStore();
    const select = createStudyPlanSelector(env);
    const fresh = createUnmemoizedStudyPlanSelector(env);
    const before = select(store.getState(), TODAY);
    change(store);
    const after = select(store.getState(), TODAY);
    // Two checks are needed: the first shows that the cached plan was dropped, the second that the
    // new one was not built from an outdated library or old marks.
    expect(after).not.toBe(before);
    expect(after).toEqual(fresh(store.getState(), TODAY));
  });

  test('a new day plans again', () => {
    // The state is one and the same object for both calls, so only the `today` argument can make
    // the selector plan again.
    const state = loggedInStore().getState();
    const select = createStudyPlanSelector(env);
    expect(select(state, TODAY)).toMatchObject({ daysLeft: 2 });
    expect(select(state, '2026-05-07')).toMatchObject({ daysLeft: 1 });
  });

  test("the plan's first day: recorded for the date, else the day the date was saved", () => {
    // Months count from 0, so this is 4 May at 09:00 local time. The selector falls back to this
    // day when no plan is recorded for the stored test date.
    const saved = new Date(2026, 4, 4, 9).getTime();
    const store = loggedInStore({ testDate: '2026-05-10', lastCompletedTimestamp: saved });
    const select = createUnmemoizedStudyPlanSelector(env);
    // A date saved on Monday before plans were recorded: Monday and Tuesday count.
    expect(select(store.getState(), TODAY)).toMatchObject({ week: { from: '2026-05-04' } });
    // A new date chosen on Tuesday: its plan's week begins on Tuesday.
    fixCalendarClock(new Date(2026, 4, 5, 18));
    // The real clock must come back even if the dispatch throws, or later tests would run on the
    // fixed day.
    try {
      store.dispatch({ type: 'ONBOARDING_COMPLETE', payload: { testDate: '2026-05-12' } });
    } finally {
      jest.useRealTimers();
    }
    expect(studyPlanBucket(store.getState()).plannedFor).toEqual({
      testDate: '2026-05-12',
      startedOn: '2026-05-05',
    });
    // The recorded Tuesday is later than Monday, so it opens the week.
    expect(select(store.getState(), TODAY)).toMatchObject({ week: { from: '2026-05-05' } });
  });

  test('each learner has a plan record of their own', () => {
    const store = loggedInStore();
    store.dispatch({ type: 'SET_STUDY_REMINDER', payload: { enabled: true, hour: 7, minute: 0 } });
    expect(studyPlanBucket(store.getState()).reminder).toEqual({
      enabled: true,
      hour: 7,
      minute: 0,
    });
    store.dispatch({ type: 'LOGOUT' });
    // Logging out changes the key the record is looked up by, so the reminder reads as null while
    // the entry under '42' stays in the store.
    expect(studyPlanBucket(store.getState()).reminder).toBeNull();
    expect(store.getState().study_plan['42'].reminder).toMatchObject({ hour: 7 });
  });
});
