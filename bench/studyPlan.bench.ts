// The Study tab's plan on every store change: cached when the change left its inputs alone (an
// analytics event), against the plan computed afresh; and computing it afresh at 30,000 lessons.
import {
  createStudyPlanSelector,
  localToday,
  selectStudyPlanUnmemoized,
} from '../app/controllers';
import { createAppStore, type StateTree } from '../app/state';
import { syntheticLibrary, syntheticMarkings } from '../app/state/testing/syntheticLibrary';
import { measure, report } from './measure';

const SIZES = [3_000, 30_000];
const STATES = 16;
const DAY_MS = 86400000;

function statesAfterDispatches(lessonCount: number): StateTree[] {
  const store = createAppStore();
  store.dispatch({
    type: 'LOAD_STATE',
    payload: {
      storeVersion: 4,
      user: { id: 42, api_auth_token: 'token', email: 'learner@example.com', newlyCreated: false },
      ...syntheticLibrary(lessonCount),
      exam_section_list: [118, 137, 136],
      user_markings: { '42': syntheticMarkings(lessonCount) },
      onboarding: {
        testDate: localToday(new Date(Date.now() + 120 * DAY_MS)),
        lastCompletedTimestamp: Date.now() - 3 * DAY_MS,
      },
      loading: { content: { status: 'success', time: new Date().toISOString() } },
    },
  });
  const states: StateTree[] = [];
  for (let i = 0; i < STATES; i++) {
    store.dispatch({ type: 'TRACK_EVENT', payload: { name: 'Content View' } });
    states.push(store.getState());
  }
  return states;
}

/** Median time of one selection, over rounds of all the states. */
function perState(states: StateTree[], select: (state: StateTree) => unknown) {
  const t = measure(() => {
    for (const state of states) select(state);
  });
  return { ...t, medianMs: t.medianMs / states.length };
}

describe('study plan selector', () => {
  it.each(SIZES)('per dispatch that left its inputs alone, %i lessons', (lessonCount) => {
    const states = statesAfterDispatches(lessonCount);
    const today = localToday();
    const cached = createStudyPlanSelector({ sections: {} });
    const plan = cached(states[0], today);
    // Both must see the same plan, and it must be one with lessons to plan.
    expect(plan).toEqual(selectStudyPlanUnmemoized(states[0], today));
    expect(plan.status).toBe('active');
    const fresh = perState(states, (state) => selectStudyPlanUnmemoized(state, today));
    report(
      `study plan per dispatch, ${lessonCount} lessons (baseline computed afresh)`,
      perState(states, (state) => cached(state, today)),
      fresh,
      'ratio <= 0.1',
    );
    if (lessonCount === 30_000) {
      report(
        'study plan computed afresh, 30000 lessons (baseline the goal, 5 ms)',
        fresh,
        5,
        'ratio < 1',
      );
      // A completion changes the marks alone: the library's plan order is kept, the plan is new.
      const completions = states.map((state, i) => ({
        ...state,
        user_markings: {
          ...state.user_markings,
          '42': {
            ...state.user_markings['42'],
            completed: { ...state.user_markings['42'].completed, [100000 + 3 * i + 1]: true },
          },
        },
      }));
      report(
        'study plan after a completion, 30000 lessons (baseline the goal, 5 ms)',
        perState(completions, (state) => cached(state, today)),
        5,
        'ratio < 1',
      );
    }
  });
});
