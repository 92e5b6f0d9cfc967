/*
 * Computes the next state tree by handing each field to its own reducer and collecting the results
 * in a new record. Since no reducer sees another's new value, those made by createPerUserReducer
 * run userReducer themselves to learn who is logged in after the action. userReducer can thus run
 * several times for one action and must give the same answer each time. A new slice has to be
 * added both to the reducer table and to the record built in combineSlices.
 */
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
import { progressOutboxReducer } from './slices/progressOutbox';
import { settingsReducer } from './slices/settings';
import { studyPlanReducer } from './slices/studyPlan';
import { userReducer } from './slices/user';
import type { Action, SliceReducer, StateTree } from './types';

/**
 * Ties every field of StateTree to a reducer for exactly that field's type, so leaving one out, or
 * pairing a field with a reducer of another type, fails the type check instead of producing an
 * undefined slice at run time.
 */
export type SliceReducers = { [K in keyof StateTree]: SliceReducer<StateTree[K]> };

/** Every slice's reducer, in the order in which the state's fields are written. */
export const sliceReducers: SliceReducers = {
  user: userReducer,
  user_profile: userProfileReducer,
  lessons: lessonsReducer,
  lesson_groups: lessonGroupsReducer,
  exam_sections: examSectionsReducer,
  exam_section_list: examSectionListReducer,
  user_markings: userMarkingsReducer,
  progress_outbox: progressOutboxReducer,
  study_plan: studyPlanReducer,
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

/**
 * The next state: each slice's reducer sees its own value, the action and the whole state before
 * the action (never another slice's new value). Fields that are not slices are dropped.
 */
export function combineSlices(
  state: Partial<StateTree> | undefined,
  action: Action,
  r: SliceReducers = sliceReducers,
): StateTree {
  // The cast hides that fields may be absent. Given `{ storeVersion: 4 }`, only the storeVersion
  // reducer receives a value; the others receive undefined and have to supply their own initial
  // value, as those from createReducer do with their defaults. A reducer that reads other fields
  // of `whole` must expect them to be missing too.
  const whole = (state ?? {}) as StateTree;
  // Spelled out rather than looped: one fixed record shape, built several times faster.
  return {
    user: r.user(whole.user, action, whole),
    user_profile: r.user_profile(whole.user_profile, action, whole),
    lessons: r.lessons(whole.lessons, action, whole),
    lesson_groups: r.lesson_groups(whole.lesson_groups, action, whole),
    exam_sections: r.exam_sections(whole.exam_sections, action, whole),
    exam_section_list: r.exam_section_list(whole.exam_section_list, action, whole),
    user_markings: r.user_markings(whole.user_markings, action, whole),
    progress_outbox: r.progress_outbox(whole.progress_outbox, action, whole),
    study_plan: r.study_plan(whole.study_plan, action, whole),
    persistence_key: r.persistence_key(whole.persistence_key, action, whole),
    event_counts: r.event_counts(whole.event_counts, action, whole),
    loading: r.loading(whole.loading, action, whole),
    settings: r.settings(whole.settings, action, whole),
    onboarding: r.onboarding(whole.onboarding, action, whole),
    contents: r.contents(whole.contents, action, whole),
    practice_sections: r.practice_sections(whole.practice_sections, action, whole),
    logging: r.logging(whole.logging, action, whole),
    storeVersion: r.storeVersion(whole.storeVersion, action, whole),
  };
}
