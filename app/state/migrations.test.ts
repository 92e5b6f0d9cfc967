/*
 * Checks how stored states of older versions are brought to version 4. Tests that go through
 * migrateState show which migrations run, in what order and with what version at the end; tests
 * that call one migration directly show how it treats odd or already migrated fields. Stored
 * inputs are mostly frozen, so a migration that changes its input instead of returning a new
 * record throws.
 */
import {
  migrateState,
  progressOutboxMigration,
  recentLessonMigration,
  storeMigrations,
  studyPlanMigration,
  userMarkingsMigration,
  type Migration,
} from './migrations';
import { deepFreeze } from './testing/fixtures';

/**
 * The version 0 form, where one set of markings belongs to whoever is logged in. Only
 * articleViewed has an extra level, keyed by user id: for user 7 the entry "7" yields `{ '30':
 * true }`, and the entry of user 8 is not carried over.
 */
const oldMarkings = {
  watched: { '1': true },
  completed: { '2': true },
  articleViewed: { '7': { '30': true }, '8': { '31': true } },
  browserExamSectionPracticeOpened: { '118': true },
  lessonProgress: { '1': 40 },
};

describe('migrateState', () => {
  test.each([
    ['an empty record', {}],
    ['nothing at all', undefined],
    ['a value that is not a record', [1, 2]],
  ])('%s becomes a record holding only the newest version', (_name, loaded) => {
    // No slices are added here, whereas a version 0 record with any content, such as `{ user: {
    // id: 3 } }`, goes through the migrations and gains user_markings, progress_outbox and
    // study_plan.
    expect(migrateState(loaded)).toEqual({ storeVersion: 4 });
  });

  test('a state at the newest version comes back unchanged, as a copy', () => {
    const stored = deepFreeze({
      storeVersion: 4,
      user_markings: {},
      progress_outbox: { '7': { lastSeq: 1, entries: [] } },
      study_plan: {},
      lessons: { '1': {} },
    });
    const migrated = migrateState(stored);
    expect(migrated).toEqual(stored);
    // The outer record must be a new one even when no migration ran, so a caller may change its
    // top level without touching what was loaded.
    expect(migrated).not.toBe(stored);
  });

  test('a state above the newest version is left alone', () => {
    // The leftover `markings` field would be removed by the first migration, so its survival shows
    // that none ran. The version is not lowered to 4 either.
    expect(migrateState({ storeVersion: 5, markings: {} })).toEqual({
      storeVersion: 5,
      markings: {},
    });
  });

  test('version 0 with a logged-in user 7: one bucket keyed 7, no markings, an empty outbox and plans', () => {
    const stored = deepFreeze({
      user: { id: 7, api_auth_token: 't' },
      markings: oldMarkings,
      lessons: {},
    });
    expect(migrateState(stored)).toEqual({
      user: { id: 7, api_auth_token: 't' },
      lessons: {},
      storeVersion: 4,
      progress_outbox: {},
      study_plan: {},
      user_markings: {
        '7': {
          watched: { '1': true },
          completed: { '2': true },
          articleViewed: { '30': true },
          browserExamSectionPracticeOpened: { '118': true },
          lessonProgress: { '1': 40 },
        },
      },
    });
  });

  test.each([
    ['nobody logged in', { user: { id: null }, markings: oldMarkings }],
    ['no user at all', { markings: oldMarkings }],
  ])('version 0 with %s: empty user_markings, old markings dropped', (_name, stored) => {
    // Without a user id there is no bucket to move the old markings into, and they are not given
    // to "anonymous" either. The spread expects a user field only in the case that has one.
    expect(migrateState(deepFreeze(stored))).toEqual({
      ...('user' in stored ? { user: stored.user } : {}),
      storeVersion: 4,
      user_markings: {},
      progress_outbox: {},
      study_plan: {},
    });
  });

  test('absent markings or fields count as empty records', () => {
    expect(migrateState({ user: { id: 3 } }).user_markings).toEqual({
      '3': {
        watched: {},
        completed: {},
        articleViewed: {},
        browserExamSectionPracticeOpened: {},
        lessonProgress: {},
      },
    });
    expect(
      migrateState({
        user: { id: 3 },
        markings: { watched: { '1': true }, articleViewed: { '4': {} } },
      }).user_markings,
    ).toMatchObject({ '3': { watched: { '1': true }, articleViewed: {} } });
  });

  test('running the markings migration twice fails', () => {
    // A record at version 0 that already has user_markings looks like a second run. The migration
    // throws instead of replacing the existing buckets, and migrateState lets the error through.
    expect(() => migrateState({ storeVersion: 0, user_markings: {} })).toThrow(
      'userMarkings migration has already been run on this store',
    );
    expect(() => userMarkingsMigration({ user_markings: {} })).toThrow(
      'userMarkings migration has already been run on this store',
    );
  });

  test('migrations run in increasing order from the stored version; gaps are skipped', () => {
    const order: string[] = [];
    // Each step notes the version it was handed before adding its own mark, so `order` records
    // both the sequence and the version reached so far.
    const step =
      (name: string): Migration =>
      (state) => (order.push(`${name}@${String(state.storeVersion)}`), { ...state, [name]: true });
    // The keys are out of order here, but JavaScript lists integer-like keys in ascending order
    // anyway, so the steps are met as 2, 4, 5.
    const table = { 4: step('four'), 2: step('two'), 5: step('five') };
    expect(migrateState({ storeVersion: 1, kept: 1 }, table)).toEqual({
      kept: 1,
      two: true,
      four: true,
      five: true,
      storeVersion: 5,
    });
    // From version 1, step 2 sees 1, step 4 sees 2 because there is no step 3, and step 5 sees 4.
    // The version is therefore moved on after each step, not just once at the end.
    expect(order).toEqual(['two@1', 'four@2', 'five@4']);
    expect(migrateState({ storeVersion: 4 }, table)).toEqual({ storeVersion: 5, five: true });
  });

  test('this build has four migrations, so the newest version is 4', () => {
    // Adding a migration means changing this list and the `storeVersion: 4` expectations
    // throughout these tests.
    expect(Object.keys(storeMigrations)).toEqual(['1', '2', '3', '4']);
  });
});

describe('the outbox migration (version 2)', () => {
  const atVersion1 = {
    storeVersion: 1,
    user: { id: 7, api_auth_token: 't' },
    user_markings: { '7': { watched: { '1': true } } },
  };

  test('a state of version 1 gets an empty outbox and keeps everything else', () => {
    expect(migrateState(deepFreeze(atVersion1))).toEqual({
      ...atVersion1,
      storeVersion: 4,
      progress_outbox: {},
      study_plan: {},
    });
  });

  test.each([
    ['a list', [1, 2]],
    ['a text', 'queued'],
    ['null', null],
  ])('an outbox field that is %s is replaced by an empty outbox', (_name, outbox) => {
    expect(
      progressOutboxMigration({ ...atVersion1, progress_outbox: outbox }).progress_outbox,
    ).toEqual({});
  });

  test('an outbox that is already a record is kept, so running it twice changes nothing', () => {
    const queued = { '7': { lastSeq: 2, entries: [{ seq: 2, kind: 'view' }] } };
    // Unlike the markings migration, this one accepts its own result: an outbox that is a record
    // is kept with its entries, so progress waiting to be sent is not lost.
    const once = progressOutboxMigration(deepFreeze({ ...atVersion1, progress_outbox: queued }));
    expect(once.progress_outbox).toEqual(queued);
    expect(progressOutboxMigration(once)).toEqual(once);
  });

  test('version 0 runs every migration in order', () => {
    const migrated = migrateState({ user: { id: 3 }, markings: { watched: { '1': true } } });
    expect(migrated).toMatchObject({
      storeVersion: 4,
      progress_outbox: {},
      user_markings: { '3': { watched: { '1': true } } },
    });
  });
});

describe('the most recent lesson (version 3)', () => {
  const atVersion2 = {
    storeVersion: 2,
    user: { id: 7, api_auth_token: 't' },
    progress_outbox: {},
    user_markings: {
      '7': { watched: { '1': true }, lessonProgress: { '1': 40 } },
      anonymous: { watched: {} },
    },
  };

  test('a state of version 2 loads without a most recent lesson, everything else kept', () => {
    expect(migrateState(deepFreeze(atVersion2))).toEqual({
      ...atVersion2,
      storeVersion: 4,
      study_plan: {},
    });
  });

  // Text and numbers both count as ids and end up as text, so 1101 becomes "1101". With the other
  // values the field goes away, while the rest of the bucket stays.
  test.each([
    ['a lesson id as text', '1101', { recentLesson: '1101' }],
    ['a lesson id as a number', 1101, { recentLesson: '1101' }],
    ['null', null, {}],
    ['an empty text', '', {}],
    ['a record', { id: 1 }, {}],
    ['a number that is no id', Number.NaN, {}],
  ])('a bucket naming %s keeps only a valid id, as text', (_name, value, kept) => {
    const stored = {
      ...atVersion2,
      user_markings: { '7': { watched: {}, recentLesson: value } },
    };
    expect(migrateState(deepFreeze(stored)).user_markings).toEqual({
      '7': { watched: {}, ...kept },
    });
  });

  test('buckets that are not records and an absent markings slice are left alone', () => {
    expect(recentLessonMigration({ user_markings: { '7': 'odd' } })).toEqual({
      user_markings: { '7': 'odd' },
    });
    // The migration neither creates a missing slice nor raises storeVersion; moving the version on
    // is the work of migrateState.
    expect(recentLessonMigration({ storeVersion: 2 })).toEqual({ storeVersion: 2 });
  });
});

describe('the study plan migration (version 4)', () => {
  const atVersion2 = {
    storeVersion: 2,
    user: { id: 7, api_auth_token: 't' },
    user_markings: { '7': { completed: { '1': true } } },
    progress_outbox: {},
    onboarding: { testDate: '2026-06-13', lastCompletedTimestamp: 1 },
  };

  // Migrations 3 and 4 both run here. The stored test date stays where it is, and no plan is
  // derived from it.
  test('a state of version 2 gets empty plans and keeps everything else, the test date too', () => {
    expect(migrateState(deepFreeze(atVersion2))).toEqual({
      ...atVersion2,
      storeVersion: 4,
      study_plan: {},
    });
  });

  test('a state of version 3 (stored by a build that had it) runs only this migration', () => {
    // The second migration would replace this text with an empty outbox, so finding it unchanged
    // proves that migration was not run again.
    const atVersion3 = { ...atVersion2, storeVersion: 3, progress_outbox: 'not touched' };
    expect(migrateState(deepFreeze(atVersion3))).toEqual({
      ...atVersion3,
      storeVersion: 4,
      study_plan: {},
    });
  });

  test.each([
    ['a list', [1]],
    ['a text', 'plan'],
    ['null', null],
  ])('a study_plan field that is %s is replaced by empty plans', (_name, plans) => {
    // A list and null both have the type "object" in JavaScript, so a plain typeof check would let
    // them through as plans.
    expect(studyPlanMigration({ ...atVersion2, study_plan: plans }).study_plan).toEqual({});
  });

  test('plans that are already a record are kept, so running it twice changes nothing', () => {
    const plans = { '7': { plannedFor: null, completedOn: { '1': '2026-05-01' }, reminder: null } };
    const once = studyPlanMigration(deepFreeze({ ...atVersion2, study_plan: plans }));
    expect(once.study_plan).toEqual(plans);
    expect(studyPlanMigration(once)).toEqual(once);
  });
});
