import {
  contentsReducer,
  loggingReducer,
  onboardingReducer,
  storeVersionReducer,
  userProfileReducer,
} from './slices/carried';
import { eventCountsReducer } from './slices/eventCounts';
import {
  examSectionListReducer,
  examSectionsReducer,
  lessonGroupsReducer,
  lessonsReducer,
  practiceSectionsReducer,
} from './slices/library';
import { loadingReducer } from './slices/loading';
import { userMarkingsReducer } from './slices/markings';
import { persistenceKeyReducer } from './slices/persistenceKey';
import { settingsReducer } from './slices/settings';
import { userReducer } from './slices/user';
import type { Action, SliceReducer, StateTree } from './types';

type SliceReducers = { [K in keyof StateTree]: SliceReducer<StateTree[K]> };

/** Every slice's reducer, in the order in which the state's fields are written. */
export const sliceReducers: SliceReducers = {
  user: userReducer,
  user_profile: userProfileReducer,
  lessons: lessonsReducer,
  lesson_groups: lessonGroupsReducer,
  exam_sections: examSectionsReducer,
  exam_section_list: examSectionListReducer,
  user_markings: userMarkingsReducer,
  persistence_key: persistenceKeyReducer,
  event_counts: eventCountsReducer,
  loading: loadingReducer,
  settings: settingsReducer,
  onboarding: onboardingReducer,
  contents: contentsReducer,
  practice_sections: practiceSectionsReducer,
  logging: loggingReducer,
  storeVersion: storeVersionReducer,
};

const SLICES = Object.entries(sliceReducers) as [keyof StateTree, SliceReducer<unknown>][];

/**
 * The next state: each slice's reducer sees its own value, the action and the whole state before
 * the action (never another slice's new value). Fields that are not slices are dropped.
 */
export function combineSlices(state: Partial<StateTree> | undefined, action: Action): StateTree {
  const whole = (state ?? {}) as StateTree;
  const next: Record<string, unknown> = {};
  for (const [key, reducer] of SLICES) next[key] = reducer(whole[key], action, whole);
  return next as unknown as StateTree;
}
