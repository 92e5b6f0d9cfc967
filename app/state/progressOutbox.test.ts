import { MAX_UNSENT_PER_USER, unsentProgressOf } from './slices/progressOutbox';
import { deepFreeze, reduceAll } from './testing/fixtures';
import type { Action, StateTree } from './types';

const login = (id: number): Action => ({
  type: 'LOGIN_END',
  payload: { id, api_auth_token: `tok-${id}`, email: null, newly_created: false },
});
const watch = (id: number, stop: number): Action => ({
  type: 'LESSON_WATCH',
  payload: { id, start: 0, stop },
});
const mark = (id: number, completed: boolean): Action => ({
  type: 'SET_COMPLETED_MARKING',
  payload: { id, completed },
});

/** Lessons 1..count in section 118; lesson 90000 has no video, lesson 90001 no listed section. */
function library(count: number): Action[] {
  const lessons: Record<string, unknown> = {};
  for (let id = 1; id <= count; id += 1) {
    lessons[id] = { id, name: `L${id}`, group: 10, video: { id: 5000 + id, length: 60 } };
  }
  lessons['90000'] = { id: 90000, name: 'No video', group: 10, video: null };
  lessons['90001'] = { id: 90001, name: 'Elsewhere', group: 77, video: { id: 6901, length: 60 } };
  return [
    {
      type: 'LOAD_ENTITIES',
      payload: {
        lessons,
        lesson_groups: { '10': { id: 10, name: 'G', lessons: [] } },
        exam_sections: { '118': { id: 118, name: 'LG', lesson_groups: [10] } },
      },
    },
    { type: 'SET_EXAM_SECTION_LIST', payload: [118] },
  ];
}

function learner(count = 5, ...actions: Action[]): StateTree {
  return reduceAll(undefined, [
    { type: 'LOAD_STATE', payload: {} },
    ...library(count),
    login(42),
    ...actions,
  ]);
}

const brief = (state: StateTree, user = '42') =>
  unsentProgressOf(state, user).map((e) =>
    e.kind === 'view'
      ? `#${e.seq} view ${e.lessonId} ${e.stop}`
      : `#${e.seq} mark ${e.lessonId} ${e.completed}`,
  );

describe('the outbox slice', () => {
  test('views and marks are queued for their user, with the video and the section to send to', () => {
    const state = learner(5, watch(1, 30), mark(2, true));
    expect(state.progress_outbox['42']).toEqual({
      lastSeq: 2,
      entries: [
        { seq: 1, kind: 'view', lessonId: '1', videoId: 5001, start: 0, stop: 30 },
        { seq: 2, kind: 'completion', lessonId: '2', sectionId: 118, completed: true },
      ],
    });
  });

  test.each([
    ['a view of a lesson without a video', watch(90000, 3)],
    ['a mark of a lesson no listed section holds', mark(90001, true)],
    ['a failed action', { ...watch(1, 3), error: true }],
  ])('%s queues nothing', (_name, action) => {
    const before = learner();
    expect(reduceAll(before, [action]).progress_outbox).toBe(before.progress_outbox);
  });

  test('nothing is queued while nobody is logged in', () => {
    const state = reduceAll(learner(), [{ type: 'LOGOUT' }, watch(1, 3), mark(1, true)]);
    expect(state.progress_outbox).toEqual({});
  });

  test('the first entry, which may be on its way, is never merged into or replaced', () => {
    const state = learner(
      5,
      watch(1, 10),
      watch(1, 50),
      mark(2, true),
      watch(1, 20),
      mark(2, false),
    );
    expect(brief(state)).toEqual(['#1 view 1 10', '#2 view 1 50', '#4 mark 2 false']);
    const headIsMark = learner(5, mark(2, true), mark(2, false));
    expect(brief(headIsMark)).toEqual(['#1 mark 2 true', '#2 mark 2 false']);
  });

  test('PROGRESS_SENT removes the entry from the named user only; sequence numbers go on', () => {
    const state = reduceAll(learner(5, watch(1, 10), mark(2, true)), [
      { type: 'LOGOUT' },
      login(7),
      watch(3, 1),
      { type: 'PROGRESS_SENT', payload: { user: '42', seq: 1 } },
      { type: 'PROGRESS_SENT', payload: { user: '42', seq: 2 } },
      { type: 'LOGOUT' },
      login(42),
      watch(4, 2),
    ]);
    expect(brief(state)).toEqual(['#3 view 4 2']);
    expect(brief(state, '7')).toEqual(['#1 view 3 1']);
  });

  test('DROP_UNSENT_PROGRESS empties one user and leaves the others', () => {
    const state = reduceAll(learner(5, watch(1, 10)), [
      { type: 'LOGOUT' },
      login(7),
      watch(3, 1),
      { type: 'DROP_UNSENT_PROGRESS', payload: { user: '42' } },
    ]);
    expect(brief(state)).toEqual([]);
    expect(brief(state, '7')).toEqual(['#1 view 3 1']);
  });

  test(`keeps at most ${MAX_UNSENT_PER_USER} entries a user, dropping the oldest views first`, () => {
    const count = MAX_UNSENT_PER_USER + 10;
    const actions: Action[] = [mark(1, true)];
    for (let id = 1; id <= count; id += 1) actions.push(watch(id, id));
    actions.push(mark(2, true));
    const state = learner(count, ...actions);
    const entries = unsentProgressOf(state, '42');
    expect(entries).toHaveLength(MAX_UNSENT_PER_USER);
    expect(brief(state).slice(0, 2)).toEqual(['#1 mark 1 true', '#14 view 13 13']);
    expect(brief(state).at(-1)).toBe(`#${count + 2} mark 2 true`);
  });

  test('with no views left to drop, the oldest marks go', () => {
    const count = MAX_UNSENT_PER_USER + 3;
    const actions: Action[] = [watch(1, 1)];
    for (let id = 1; id <= count; id += 1) actions.push(mark(id, true));
    const state = learner(count, ...actions);
    expect(unsentProgressOf(state, '42')).toHaveLength(MAX_UNSENT_PER_USER);
    expect(brief(state).slice(0, 2)).toEqual(['#5 mark 4 true', '#6 mark 5 true']);
    expect(brief(state).at(-1)).toBe(`#${count + 1} mark ${count} true`);
  });

  test('a stored outbox survives a reload unchanged', () => {
    const state = learner(5, watch(1, 10), mark(2, false));
    const reloaded = reduceAll(undefined, [
      { type: 'LOAD_STATE', payload: JSON.parse(JSON.stringify(state)) },
    ]);
    expect(reloaded.progress_outbox).toEqual(state.progress_outbox);
  });
});

describe('markings answers and unsent marks', () => {
  test('LOAD_MARKINGS keeps the marks of the current user’s unsent entries, the last one winning', () => {
    const state = learner(5, watch(1, 10), mark(2, true), mark(3, true), mark(3, false));
    const after = reduceAll(deepFreeze(state), [
      {
        type: 'LOAD_MARKINGS',
        payload: { watched: { '4': true }, completed: { '3': true, '5': true } },
      },
    ]);
    expect(after.user_markings['42']).toMatchObject({
      watched: { '1': true, '4': true },
      completed: { '2': true, '3': false, '5': true },
    });
  });

  test('another user’s unsent entries do not reach the current user’s marks', () => {
    const state = reduceAll(learner(5, watch(1, 10), mark(2, true)), [
      { type: 'LOGOUT' },
      login(7),
      { type: 'LOAD_MARKINGS', payload: { watched: {}, completed: {} } },
    ]);
    expect(state.user_markings['7']).toMatchObject({ watched: {}, completed: {} });
  });
});
