import { createPerUserReducer } from './createPerUserReducer';
import { createReducer } from './createReducer';
import { deepFreeze } from './testing/fixtures';
import type { Action, StateTree } from './types';

const whole = {} as StateTree;
const load: Action = { type: 'LOAD_STATE' };

describe('createReducer', () => {
  const reducer = createReducer<Record<string, unknown>>(
    { SAVE_STATE: (value) => ({ ...value, count: (value.count as number) + 1 }) },
    { count: 0, label: 'none' },
  );

  test('starts from the defaults and leaves unhandled actions alone', () => {
    const start = reducer(undefined, { type: '@@INIT' }, whole);
    expect(start).toEqual({ count: 0, label: 'none' });
    expect(reducer(start, { type: 'OTHER' }, whole)).toBe(start);
    expect(reducer(start, { type: 'SAVE_STATE' }, whole)).toEqual({ count: 1, label: 'none' });
  });

  test('inherited names are not handlers', () => {
    const start = reducer(undefined, { type: '@@INIT' }, whole);
    for (const type of ['constructor', 'toString', '__proto__', 'hasOwnProperty']) {
      expect(reducer(start, { type }, whole)).toBe(start);
    }
  });

  test.each([
    ['a record lacking fields gets the defaults', { count: 5 }, { count: 5, label: 'none' }],
    ['stored fields win', { label: 'kept', extra: true }, { count: 0, label: 'kept', extra: true }],
    ['a list comes out unchanged', [1, 2], [1, 2]],
    ['null comes out unchanged', null, null],
    ['a text comes out unchanged', 'text', 'text'],
  ])('on load, %s', (_name, stored, expected) => {
    expect(reducer(deepFreeze(stored) as never, load, whole)).toEqual(expected);
  });
});

describe('createPerUserReducer', () => {
  const defaults = { seen: {} as Record<string, boolean>, extra: 0 };
  const reducer = createPerUserReducer<typeof defaults>(
    {
      PROGRESS_SENT: (bucket, action) => ({
        ...bucket,
        seen: { ...bucket.seen, [action.payload as string]: true },
      }),
    },
    defaults,
  );
  const asUser = (id: number | null) =>
    ({
      user: { id, api_auth_token: id === null ? null : 't', email: null, newlyCreated: false },
    }) as StateTree;

  test('nobody logged in: only the anonymous bucket changes', () => {
    const value = deepFreeze({ '42': { seen: { a: true }, extra: 1 } });
    const next = reducer(value, { type: 'PROGRESS_SENT', payload: 'x' }, asUser(null));
    expect(next).toEqual({
      '42': { seen: { a: true }, extra: 1 },
      anonymous: { seen: { x: true }, extra: 0 },
    });
    expect(next['42']).toBe(value['42']);
  });

  test('after a successful login the bucket of the new user is addressed', () => {
    const value = deepFreeze({ anonymous: { seen: {}, extra: 0 } });
    const login: Action = {
      type: 'LOGIN_END',
      payload: { id: 42, api_auth_token: 'tok', email: null, newly_created: false },
    };
    const next = reducer(value, login, asUser(null));
    expect(Object.keys(next).sort()).toEqual(['42', 'anonymous']);
    expect(next['42']).toEqual(defaults);
    expect(next.anonymous).toBe(value.anonymous);
  });

  test.each([['LOGOUT'], ['LOGIN_START']])('%s addresses the anonymous bucket', (type) => {
    const value = deepFreeze({ '42': { seen: {}, extra: 0 } });
    const next = reducer(value, { type }, asUser(42));
    expect(next.anonymous).toEqual(defaults);
    expect(next['42']).toBe(value['42']);
  });

  test('any action refills the current bucket; a complete bucket is left as it is', () => {
    const partial = deepFreeze({ '42': { seen: { b: true } } }) as never;
    expect(reducer(partial, { type: 'ANY' }, asUser(42))['42']).toEqual({
      seen: { b: true },
      extra: 0,
    });
    const complete = deepFreeze({ '42': { seen: {}, extra: 3 } });
    expect(reducer(complete, { type: 'ANY' }, asUser(42))).toBe(complete);
  });

  test('handlers see the whole state with the user after the action', () => {
    const seenUsers: unknown[] = [];
    const spy = createPerUserReducer<typeof defaults>(
      { LOGIN_END: (bucket, _action, state) => (seenUsers.push(state.user.id), bucket) },
      defaults,
    );
    spy(
      {},
      { type: 'LOGIN_END', payload: { id: 5, api_auth_token: 'x', email: null } },
      asUser(null),
    );
    expect(seenUsers).toEqual([5]);
  });
});
