import { weakMapMemoize } from 'reselect';

import { AppConfig } from '../../config';
import { devicePlatform } from '../platform';
import type { MarkingsBucket, StateTree } from '../state/types';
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

const bucketOf = (state: StateTree): MarkingsBucket =>
  state.user_markings[markingsKey(state.user)] ?? EMPTY_MARKINGS;

// Each reader returns a value that reducers replace whenever its content changes, so an
// unchanged reference means an unchanged input. The markings bucket itself is copied on many
// dispatches, so its maps are read one by one.
const READERS: Record<Input, (state: StateTree) => unknown> = {
  list: (state) => state.exam_section_list,
  sections: (state) => state.exam_sections,
  groups: (state) => state.lesson_groups,
  lessons: (state) => state.lessons,
  user: (state) => state.user,
  watched: (state) => bucketOf(state).watched ?? EMPTY_MARKINGS.watched,
  completed: (state) => bucketOf(state).completed ?? EMPTY_MARKINGS.completed,
  lessonProgress: (state) => bucketOf(state).lessonProgress ?? EMPTY_MARKINGS.lessonProgress,
};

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
 * Wraps a plain selector with a cache keyed on the identity of its inputs and on its arguments:
 * while none of them changes, a call costs a few map lookups and gives the very same result.
 */
function cached<A extends unknown[], R>(
  inputs: readonly Input[],
  plain: (state: StateTree, ...args: A) => R,
): (state: StateTree, ...args: A) => R {
  const readers = inputs.map((input) => READERS[input]);
  const compute = weakMapMemoize((...keys: unknown[]): R =>
    plain(stateOf(inputs, keys), ...(keys.slice(inputs.length) as A)),
  );
  return (state, ...args) => {
    const keys: unknown[] = new Array(readers.length + args.length);
    for (let i = 0; i < readers.length; i++) keys[i] = readers[i](state);
    for (let i = 0; i < args.length; i++) keys[readers.length + i] = args[i];
    return compute(...keys);
  };
}

/**
 * The library selectors with caches on those that walk the library or build new records, so
 * that a dispatch which left the library and the markings alone costs next to nothing and
 * screens get identical results back. Cheap lookups stay plain.
 */
export function createLibrarySelectors(env: LibrarySelectorEnvironment): LibrarySelectorSet {
  const plain = defineLibrarySelectors(env);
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
