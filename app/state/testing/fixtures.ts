import { rootReducer } from '../rootReducer';
import type { Action, StateTree } from '../types';

const readOnlyViews = new WeakMap<object, object>();

function refuse(what: string): never {
  throw new TypeError(`state changed in place: ${what}`);
}

/**
 * A deeply read-only view of a value: any write anywhere inside throws. A proxy rather than
 * Object.freeze, because the app's compiled modules run in sloppy mode, where writes to a frozen
 * object are silently ignored and a change in place would go unnoticed.
 */
export function deepFreeze<T>(value: T): T {
  if (typeof value !== 'object' || value === null || value instanceof Date) return value;
  const known = readOnlyViews.get(value);
  if (known) return known as T;
  const view = new Proxy(value, {
    get: (target, key, receiver) => deepFreeze(Reflect.get(target, key, receiver)),
    set: (_target, key) => refuse(`set ${String(key)}`),
    defineProperty: (_target, key) => refuse(`define ${String(key)}`),
    deleteProperty: (_target, key) => refuse(`delete ${String(key)}`),
    setPrototypeOf: () => refuse('prototype'),
  });
  readOnlyViews.set(value, view);
  readOnlyViews.set(view, view);
  return view as T;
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
