import { rootReducer } from '../rootReducer';
import type { Action, StateTree } from '../types';

/** Freezes a value and everything inside it, so that any change in place throws. */
export function deepFreeze<T>(value: T): T {
  if (typeof value === 'object' && value !== null && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const inner of Object.values(value)) deepFreeze(inner);
  }
  return value;
}

export function reduceAll(state: StateTree | undefined, actions: Action[]): StateTree {
  return actions.reduce<StateTree>(
    (current, action) => rootReducer(current, action),
    state ?? rootReducer(undefined, { type: '@@test/INIT' }),
  );
}

export const loginReply = {
  id: 42,
  api_auth_token: 'token-42',
  email: 'learner@example.com',
  newly_created: false,
  subscription: { premium: true },
};

/** A loaded state with user 42 logged in, a small library and markings. */
export function loggedInState(): StateTree {
  return reduceAll(undefined, [
    {
      type: 'LOAD_STATE',
      payload: {
        storeVersion: 1,
        user: {
          id: 42,
          api_auth_token: 'token-42',
          email: 'learner@example.com',
          newlyCreated: false,
        },
        lessons: { '1': { id: 1, name: 'Intro', group: 10 } },
        lesson_groups: { '10': { id: 10, name: 'Basics', lessons: [1] } },
        exam_sections: { '118': { id: 118, name: 'Logic Games', lesson_groups: [10] } },
        user_markings: {
          '42': {
            watched: { '1': true },
            completed: { '1': false },
            articleViewed: { '9': true },
            browserExamSectionPracticeOpened: { '118': true },
            lessonProgress: { '1': 30 },
          },
          anonymous: { watched: { '5': true }, completed: { '5': true } },
        },
        event_counts: { 'App Launch': 2 },
      },
    },
  ]);
}
