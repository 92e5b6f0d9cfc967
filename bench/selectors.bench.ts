// What the study tab and a section screen select on every store change, when the change left
// the library alone (an analytics event), cached selectors against the same selectors unmemoized.
import {
  LibrarySelectors,
  UnmemoizedLibrarySelectors,
  type LibrarySelectorSet,
} from '../app/controllers';
import { createAppStore, type StateTree } from '../app/state';
import { syntheticLibrary, syntheticMarkings } from '../app/state/testing/syntheticLibrary';
import { report } from './measure';

const SIZES = [3_000, 30_000];
const SECTION_LIST = [118, 137, 136];
/** Dispatches whose states the selectors run over in one timed sample. */
const STATES = 16;

/** States after successive dispatches that do not touch the library, from a real store. */
function statesAfterDispatches(lessonCount: number): StateTree[] {
  const store = createAppStore();
  store.dispatch({
    type: 'LOAD_STATE',
    payload: {
      storeVersion: 1,
      user: { id: 42, api_auth_token: 'token', email: 'learner@example.com', newlyCreated: false },
      ...syntheticLibrary(lessonCount),
      exam_section_list: SECTION_LIST,
      user_markings: { '42': syntheticMarkings(lessonCount) },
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

/** The study tab: its loading state, the section list and every section's summary. */
function studyTab(selectors: LibrarySelectorSet, state: StateTree): number {
  let touched = selectors.contentLoadingState(state).length;
  for (const section of selectors.examSections(state) ?? []) {
    touched += selectors.sectionSummary(state, section.id).videoCount ?? 0;
  }
  return touched;
}

/** A section screen: the groups with a playable lesson, their progress and every lesson's level. */
function sectionScreen(selectors: LibrarySelectorSet, state: StateTree, sectionId: number): number {
  let touched = selectors.contentLoadingState(state).length;
  touched += selectors.examSection(state, sectionId) ? 1 : 0;
  const groups = selectors
    .lessonGroupsForExamSection(state, sectionId)
    .filter((group) => group.lessons.some((lesson) => lesson.isAvailable));
  for (const group of groups) {
    touched += selectors.lessonGroupProgress(state, group.id);
    for (const lesson of group.lessons) touched += selectors.lessonProgress(state, lesson.id);
  }
  return touched;
}

/** Milliseconds from the process's high-resolution clock (the test environment's is coarse). */
const now = () => Number(process.hrtime.bigint()) / 1e6;

/** Median time of the screen's selectors on one state, over rounds of all the states. */
function perDispatch(states: StateTree[], screen: (state: StateTree) => number): number {
  let sink = 0;
  const rounds = (count: number) => {
    const t0 = now();
    for (let r = 0; r < count; r++) for (const state of states) sink += screen(state);
    return now() - t0;
  };
  rounds(2); // warm-up
  // Enough rounds per sample that a sample lasts about 20 ms.
  const perRound = rounds(1);
  const count = Math.max(1, Math.min(100_000, Math.round(20 / Math.max(perRound, 1e-4))));
  const samples: number[] = [];
  const start = now();
  while (samples.length < 7 || now() - start < 300) samples.push(rounds(count));
  samples.sort((a, b) => a - b);
  if (Number.isNaN(sink)) throw new Error('unreachable');
  return samples[Math.floor(samples.length / 2)] / (count * states.length);
}

describe('library selectors per dispatch that left the library alone', () => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});

  it.each(SIZES)('%i lessons', (lessonCount) => {
    const states = statesAfterDispatches(lessonCount);
    const cached = LibrarySelectors;
    const plain = UnmemoizedLibrarySelectors;
    const [first] = states;
    // The cached and the plain selectors must see the same library.
    expect(studyTab(cached, first)).toBe(studyTab(plain, first));
    expect(sectionScreen(cached, first, 118)).toBe(sectionScreen(plain, first, 118));

    report(
      `study tab selectors per dispatch, ${lessonCount} lessons (baseline unmemoized)`,
      perDispatch(states, (state) => studyTab(cached, state)),
      perDispatch(states, (state) => studyTab(plain, state)),
      'ratio <= 0.1',
    );
    report(
      `section screen selectors per dispatch, ${lessonCount} lessons (baseline unmemoized)`,
      perDispatch(states, (state) => sectionScreen(cached, state, 118)),
      perDispatch(states, (state) => sectionScreen(plain, state, 118)),
      'ratio <= 0.1',
    );
  });
});
