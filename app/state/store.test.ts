/*
 * Drives stores built by createAppStore through whole dispatches and pins the order of a cycle:
 * reducers, then subscribers, then after-handlers, then the return to the caller. Each test builds
 * its own store, so none relies on state left by another. Order is checked by callbacks that
 * append to an array local to the test, outcomes by getState() or by the calls of a mock. Actions
 * pass through the real slice reducers, so a change to a slice can break an expectation here as
 * well as a change to the middleware.
 */
import { createAppStore } from './store';
import type { Action, ActionTable, StateTree } from './types';

const trackEvent = (name: string): Action => ({ type: 'TRACK_EVENT', payload: { name } });

describe('dispatch cycle', () => {
  test('a new account: subscribers hear LOGIN_END and both nested events before dispatch returns', () => {
    const seen: string[] = [];
    let lastAction = '';
    const table: ActionTable = {
      // The handler gets the store's full dispatch, so each trackEvent below passes through
      // reducers, subscribers and the TRACK_EVENT handler before the next line runs.
      LOGIN_END: (_after, action, dispatch) => {
        if (!(action.payload as { newly_created: boolean }).newly_created) return;
        dispatch(trackEvent('Sign Up'));
        seen.push('between nested dispatches');
        dispatch(trackEvent('Login'));
      },
      TRACK_EVENT: (after, action) => {
        seen.push(`after ${(action.payload as { name: string }).name}`);
        lastAction = JSON.stringify(after.event_counts);
      },
    };
    const store = createAppStore([table]);
    store.subscribe(() =>
      seen.push(`subscriber: ${JSON.stringify(store.getState().event_counts)}`),
    );

    const action: Action = {
      type: 'LOGIN_END',
      payload: { id: 1, api_auth_token: 't', email: 'a@b.c', newly_created: true },
    };
    const returned = store.dispatch(action);
    seen.push('dispatch returned');

    // Identity, not equality: the middleware hands back what Redux's own dispatch returned, which
    // is the action object itself.
    expect(returned).toBe(action);
    // The first entry shows {} because LOGIN_END counts no event. 'after Sign Up' stands before
    // 'between nested dispatches', which proves that the first nested cycle ended before the
    // handler went on.
    expect(seen).toEqual([
      'subscriber: {}',
      'subscriber: {"Sign Up":1}',
      'after Sign Up',
      'between nested dispatches',
      'subscriber: {"Sign Up":1,"Login":1}',
      'after Login',
      'dispatch returned',
    ]);
    expect(lastAction).toBe('{"Sign Up":1,"Login":1}');
    // Three actions reached the reducers, LOGIN_END and two TRACK_EVENT, and the key rose from 0
    // to 3.
    expect(store.getState().persistence_key).toBe(3);
  });

  test('after-handlers get (state after, action, dispatch, state before), tables in order', () => {
    const calls: [string, number, number][] = [];
    const handler =
      (name: string): ActionTable[string] =>
      (after: StateTree, action: Action, dispatch, before: StateTree) => {
        expect(typeof dispatch).toBe('function');
        calls.push([`${name} ${action.type}`, before.persistence_key, after.persistence_key]);
      };
    const store = createAppStore([
      { SAVE_STATE: handler('first') },
      { SAVE_STATE: handler('second') },
    ]);
    store.dispatch({ type: 'SAVE_STATE' });
    // Both handlers see 0 and 1, since the middleware reads the state once before the reducers and
    // once after them, not anew for each table.
    expect(calls).toEqual([
      ['first SAVE_STATE', 0, 1],
      ['second SAVE_STATE', 0, 1],
    ]);
  });

  test('only a table entry of its own counts as a handler', () => {
    const inherited = jest.fn();
    // Object.create puts both handlers on the prototype, so the table has no entry of its own. A
    // plain table[type] lookup would find them and call the mock.
    const table: ActionTable = Object.create({ SAVE_STATE: inherited, toString: inherited });
    const store = createAppStore([table]);
    store.dispatch({ type: 'SAVE_STATE' });
    store.dispatch({ type: 'toString' });
    store.dispatch({ type: 'constructor' });
    expect(inherited).not.toHaveBeenCalled();
  });

  test('a subscriber added or removed while subscribers are told takes part from the next dispatch', () => {
    const store = createAppStore();
    const heard: string[] = [];
    // A placeholder, because the first subscriber refers to this variable before the second
    // subscription exists to supply the real function.
    let removeSecond = (): void => undefined;
    store.subscribe(() => {
      heard.push('first');
      // True only in the first call of the first dispatch, so the list of subscribers is changed
      // once; by the second dispatch heard already holds two entries.
      if (heard.length === 1) {
        store.subscribe(() => heard.push('late'));
        removeSecond();
      }
    });
    removeSecond = store.subscribe(() => heard.push('second'));

    store.dispatch({ type: 'SAVE_STATE' });
    // Redux tells the subscribers that were registered when the notification began: 'second' is
    // still heard although just removed, and 'late' has to wait.
    expect(heard).toEqual(['first', 'second']);
    store.dispatch({ type: 'SAVE_STATE' });
    expect(heard).toEqual(['first', 'second', 'first', 'late']);
  });

  test('a reducer that throws fails the dispatch: state kept, nobody told', () => {
    const afterHandler = jest.fn();
    const store = createAppStore([{ MERGE_ENTITIES: afterHandler }]);
    const listener = jest.fn();
    store.subscribe(listener);
    const before = store.getState();

    expect(() =>
      store.dispatch({ type: 'MERGE_ENTITIES', payload: { lessons: { '1': { name: 'x' } } } }),
    ).toThrow('lesson model merging not supported');
    // The record is empty and still refused, so the presence of the key decides, not its contents.
    expect(() =>
      store.dispatch({ type: 'MERGE_ENTITIES', payload: { lesson_groups: {} } }),
    ).toThrow('lesson_group model merging not supported');
    // The very same object after two failed dispatches. The error leaves the middleware at
    // next(action), so the loop over the tables is not reached either.
    expect(store.getState()).toBe(before);
    expect(listener).not.toHaveBeenCalled();
    expect(afterHandler).not.toHaveBeenCalled();
  });

  test('an action no reducer handles still runs the cycle without bumping', () => {
    const store = createAppStore();
    const listener = jest.fn();
    store.subscribe(listener);
    store.dispatch({ type: 'NOBODY_HANDLES_THIS' });
    // Redux tells subscribers after every completed dispatch, even when no slice changed.
    expect(listener).toHaveBeenCalledTimes(1);
    expect(store.getState().persistence_key).toBe(0);
  });

  test('a new store holds every initial value', () => {
    expect(createAppStore().getState()).toEqual({
      user: { id: null, api_auth_token: null, email: null, newlyCreated: false },
      user_profile: { exam_version: { current: null, options: [] } },
      lessons: {},
      lesson_groups: {},
      exam_sections: {},
      exam_section_list: null,
      user_markings: {
        anonymous: {
          watched: {},
          completed: {},
          articleViewed: {},
          browserExamSectionPracticeOpened: {},
          lessonProgress: {},
        },
      },
      progress_outbox: {},
      study_plan: { anonymous: { plannedFor: null, completedOn: {}, reminder: null } },
      persistence_key: 0,
      event_counts: {},
      loading: {},
      settings: {
        playbackRate: 1,
        isPremium: null,
        ratedState: { state: 'ask', nextTime: expect.any(Number), lastDelayInDays: 3 },
        showSectionProgressTest: null,
        showMoreTab: false,
        showVideoCaptions: false,
        useStudyTab: null,
      },
      onboarding: { testDate: null, lastCompletedTimestamp: null },
      contents: [],
      practice_sections: [],
      logging: {},
      storeVersion: 0,
    });
  });
});
