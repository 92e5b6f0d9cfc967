import { userKey } from './createPerUserReducer';
import { hasOwn, isPlainRecord } from './records';
import type { PlainRecord } from './types';

export type Migration = (state: PlainRecord) => PlainRecord;

function recordOr(value: unknown): PlainRecord {
  return isPlainRecord(value) ? value : {};
}

/** Version 1: the single `markings` record of version 0 becomes per-user buckets. */
export const userMarkingsMigration: Migration = (state) => {
  if (hasOwn(state, 'user_markings')) {
    throw new Error('userMarkings migration has already been run on this store');
  }
  const { markings: oldMarkings, ...rest } = state;
  const markings = recordOr(oldMarkings);
  const user = recordOr(state.user);
  const key = userKey({ id: (user.id ?? null) as number | null });
  const user_markings: PlainRecord = {};
  // Without a logged-in user nobody owns the old markings; they are dropped.
  if (key !== 'anonymous') {
    user_markings[key] = {
      completed: recordOr(markings.completed),
      watched: recordOr(markings.watched),
      articleViewed: recordOr(recordOr(markings.articleViewed)[key]),
      browserExamSectionPracticeOpened: recordOr(markings.browserExamSectionPracticeOpened),
      lessonProgress: recordOr(markings.lessonProgress),
    };
  }
  return { ...rest, user_markings };
};

/**
 * Version 2: the per-user outbox of unsent views and completion marks, empty for a state stored
 * before it existed. A state that somehow has one keeps it.
 */
export const progressOutboxMigration: Migration = (state) => ({
  ...state,
  progress_outbox: isPlainRecord(state.progress_outbox) ? state.progress_outbox : {},
});

/**
 * Version 3: a markings bucket may name the lesson played most recently (`recentLesson`, its id
 * as text). Older states have none and load without it; a value that is no lesson id is dropped.
 */
export const recentLessonMigration: Migration = (state) => {
  if (!isPlainRecord(state.user_markings)) return state;
  const user_markings: PlainRecord = {};
  for (const [key, bucket] of Object.entries(state.user_markings)) {
    if (!isPlainRecord(bucket) || !hasOwn(bucket, 'recentLesson')) {
      user_markings[key] = bucket;
      continue;
    }
    const { recentLesson, ...rest } = bucket;
    const valid =
      (typeof recentLesson === 'string' && recentLesson !== '') ||
      (typeof recentLesson === 'number' && Number.isFinite(recentLesson));
    user_markings[key] = valid ? { ...rest, recentLesson: String(recentLesson) } : rest;
  }
  return { ...state, user_markings };
};

/**
 * Version 4: the per-user study plans (test date the plan was made for, completion days, daily
 * reminder), empty for a state stored before they existed. A state that somehow has them keeps
 * them.
 */
export const studyPlanMigration: Migration = (state) => ({
  ...state,
  study_plan: isPlainRecord(state.study_plan) ? state.study_plan : {},
});

/**
 * Store version to the migration that brings a state to it. Versions are reserved per feature;
 * a version without a migration here is skipped.
 */
export const storeMigrations: Readonly<Record<number, Migration>> = Object.freeze({
  1: userMarkingsMigration,
  2: progressOutboxMigration,
  3: recentLessonMigration,
  4: studyPlanMigration,
});

export const NEWEST_STORE_VERSION = Math.max(...Object.keys(storeMigrations).map(Number));

/** Brings a loaded record to the newest store version. Pure: the given record is not changed. */
export function migrateState(
  loaded: unknown,
  migrations: Readonly<Record<number, Migration>> = storeMigrations,
): PlainRecord {
  const newest = Math.max(0, ...Object.keys(migrations).map(Number));
  if (!isPlainRecord(loaded) || Object.keys(loaded).length === 0) {
    return { storeVersion: newest };
  }
  const storedVersion = typeof loaded.storeVersion === 'number' ? loaded.storeVersion : 0;
  let working: PlainRecord = { ...loaded, storeVersion: storedVersion };
  for (let version = Math.floor(storedVersion) + 1; version <= newest; version += 1) {
    const migration = hasOwn(migrations, version) ? migrations[version] : undefined;
    if (migration) working = { ...migration(working), storeVersion: version };
  }
  return working;
}
