import { AppConfig } from '../../config';
import { devicePlatform } from '../platform';
import type { StateTree } from '../state';
import {
  defineLibrarySelectors,
  EMPTY_MARKINGS,
  markingsKey,
  type LibrarySelectorEnvironment,
  type LibrarySelectorSet,
} from './librarySelectorDefinitions';

/** The parts of the state that library results depend on. */
type Input = 'list' | 'sections' | 'groups' | 'lessons' | 'user' | MarkingMap;
type MarkingMap = 'watched' | 'completed' | 'lessonProgress';

const INPUTS: readonly Input[] = [
  'list',
  'sections',
  'groups',
  'lessons',
  'user',
  'watched',
  'completed',
  'lessonProgress',
];

/**
 * Every input of one state, in the order of `INPUTS`. Each is a value that reducers replace
 * whenever its content changes, so an unchanged reference means an unchanged input. The markings
 * bucket itself is copied on many dispatches, so its maps are taken one by one. Screens call
 * many selectors on one state in a row: the last state's inputs are kept.
 */
function createInputReader(): (state: StateTree) => readonly unknown[] {
  let lastState: StateTree | undefined;
  let lastInputs: readonly unknown[] = [];
  return (state) => {
    if (state === lastState) return lastInputs;
    const bucket = state.user_markings[markingsKey(state.user)] ?? EMPTY_MARKINGS;
    lastInputs = [
      state.exam_section_list,
      state.exam_sections,
      state.lesson_groups,
      state.lessons,
      state.user,
      bucket.watched ?? EMPTY_MARKINGS.watched,
      bucket.completed ?? EMPTY_MARKINGS.completed,
      bucket.lessonProgress ?? EMPTY_MARKINGS.lessonProgress,
    ];
    lastState = state;
    return lastInputs;
  };
}

const SLICE_OF: Partial<Record<Input, keyof StateTree>> = {
  list: 'exam_section_list',
  sections: 'exam_sections',
  groups: 'lesson_groups',
  lessons: 'lessons',
  user: 'user',
};

/**
 * A state that holds only the given inputs. Cached results are computed from it, so a selector
 * that reads anything it is not keyed on fails or differs from its plain definition, which the
 * tests compare it with.
 */
function stateOf(inputs: readonly Input[], values: readonly unknown[]): StateTree {
  const state: Record<string, unknown> = { user: { id: null } };
  let bucket: Record<string, unknown> | undefined;
  inputs.forEach((input, i) => {
    const slice = SLICE_OF[input];
    if (slice !== undefined) state[slice] = values[i];
    else (bucket ??= {})[input] = values[i];
  });
  if (bucket !== undefined) {
    state.user_markings = { [markingsKey(state.user as StateTree['user'])]: bucket };
  }
  return state as unknown as StateTree;
}

/**
 * Wraps a plain selector of at most two arguments with a cache of its results for the current
 * version of its inputs, keyed by the arguments as given (1 and "1" are kept apart). While the
 * inputs keep their identity a call costs a few comparisons and map lookups and gives the very
 * same result; when one of them changes, the results of the old version are dropped. Failures
 * are not cached.
 */
function cachedOn<A extends unknown[], R>(
  readInputs: (state: StateTree) => readonly unknown[],
  inputs: readonly Input[],
  plain: (state: StateTree, ...args: A) => R,
): (state: StateTree, ...args: A) => R {
  const positions = inputs.map((input) => INPUTS.indexOf(input));
  let version: unknown[] = [];
  let view: StateTree | undefined;
  // Results by number of arguments; with two, a map of maps.
  let none: { result: R } | undefined;
  let byOne = new Map<unknown, R>();
  let byTwo = new Map<unknown, Map<unknown, R>>();

  function select(state: StateTree, first?: unknown, second?: unknown): R {
    const values = readInputs(state);
    let changed = view === undefined;
    for (let i = 0; i < positions.length && !changed; i++) {
      changed = values[positions[i]] !== version[i];
    }
    if (changed) {
      version = positions.map((position) => values[position]);
      view = stateOf(inputs, version);
      none = undefined;
      byOne = new Map();
      byTwo = new Map();
    }
    const arity = arguments.length - 1;
    const call = plain as (state: StateTree, ...args: unknown[]) => R;
    if (arity <= 0) {
      none ??= { result: call(view as StateTree) };
      return none.result;
    }
    if (arity === 1) {
      const hit = byOne.get(first);
      if (hit !== undefined || byOne.has(first)) return hit as R;
      const result = call(view as StateTree, first);
      byOne.set(first, result);
      return result;
    }
    let inner = byTwo.get(first);
    if (inner === undefined) byTwo.set(first, (inner = new Map()));
    const hit = inner.get(second);
    if (hit !== undefined || inner.has(second)) return hit as R;
    const result = call(view as StateTree, first, second);
    inner.set(second, result);
    return result;
  }
  return select as unknown as (state: StateTree, ...args: A) => R;
}

/**
 * The library selectors with caches on those that walk the library or build new records, so
 * that a dispatch which left the library and the markings alone costs next to nothing and
 * screens get identical results back. Cheap lookups stay plain. Results are shared between
 * callers: treat them as read-only, like the state they come from.
 */
export function createLibrarySelectors(env: LibrarySelectorEnvironment): LibrarySelectorSet {
  const plain = defineLibrarySelectors(env);
  const readInputs = createInputReader();
  const cached = <A extends unknown[], R>(
    inputs: readonly Input[],
    selector: (state: StateTree, ...args: A) => R,
  ) => cachedOn(readInputs, inputs, selector);
  return {
    ...plain,
    examSections: cached(['list', 'sections'], plain.examSections),
    lessonsForLessonGroup: cached(['groups', 'lessons'], plain.lessonsForLessonGroup),
    sectionSummary: cached(
      ['sections', 'groups', 'lessons', 'watched', 'completed', 'lessonProgress'],
      plain.sectionSummary,
    ),
    lessonGroupsForExamSection: cached(
      ['sections', 'groups', 'lessons', 'watched', 'completed'],
      plain.lessonGroupsForExamSection,
    ),
    getAllLessonIds: cached(['list', 'sections', 'groups'], plain.getAllLessonIds),
    calculateIsPremiumUser: cached(
      ['user', 'list', 'sections', 'groups', 'lessons'],
      plain.calculateIsPremiumUser,
    ),
    lesson: cached(['lessons', 'watched', 'completed'], plain.lesson),
    lessonGroup: cached(['groups', 'lessons', 'watched', 'completed'], plain.lessonGroup),
    nextLesson: cached(
      ['list', 'sections', 'groups', 'lessons', 'watched', 'completed'],
      plain.nextLesson,
    ),
    getExamIdForLesson: cached(['list', 'sections', 'lessons'], plain.getExamIdForLesson),
    getLessonExtendedInfo: cached(['lessons', 'watched', 'completed'], plain.getLessonExtendedInfo),
    lessonGroupProgress: cached(
      ['groups', 'lessons', 'watched', 'completed', 'lessonProgress'],
      plain.lessonGroupProgress,
    ),
    lessonProgress: cached(
      ['lessons', 'watched', 'completed', 'lessonProgress'],
      plain.lessonProgress,
    ),
    events: { ...plain.events },
  };
}

const appEnvironment: LibrarySelectorEnvironment = {
  sections: AppConfig.sections,
  isIOS: devicePlatform.isIOS,
};

/** The selectors screens and controllers use. */
export const LibrarySelectors: LibrarySelectorSet = createLibrarySelectors(appEnvironment);

/** The same selectors without caches: the reference for tests and benchmarks. */
export const UnmemoizedLibrarySelectors: LibrarySelectorSet =
  defineLibrarySelectors(appEnvironment);
