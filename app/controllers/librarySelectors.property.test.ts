import * as fc from 'fast-check';

import type {
  ExamSectionEntity,
  LessonEntity,
  LessonGroupEntity,
  MarkingsBucket,
  StateTree,
  VideoEntity,
} from '../state';
import {
  defineLibrarySelectors,
  type LibrarySelectorEnvironment,
  type LibrarySelectorSet,
  type MarkingKind,
} from './librarySelectorDefinitions';
import { examSectionOfLesson } from '../state';
import { createLibrarySelectors } from './librarySelectors';
import { emptyState } from './testing/libraryState';

// Small id pools, so that random records refer to each other (and sometimes to nothing).
const SECTION_IDS = [1, 2, 3, 4];
const GROUP_IDS = [10, 11, 12, 13, 14, 15];
const LESSON_IDS = Array.from({ length: 16 }, (_, i) => 100 + i);
const USER_IDS = [7, 8];

const url = fc.constantFrom(null, '', 'https://cdn.example.test/a.mp4', 'b.mp4', 'c.mp4');
const file = fc.option(fc.record({ url }), { freq: 5, nil: undefined });
const videoArb: fc.Arbitrary<VideoEntity | null | undefined> = fc.oneof(
  { arbitrary: fc.constant(undefined), weight: 1 },
  { arbitrary: fc.constant(null), weight: 1 },
  {
    arbitrary: fc.record(
      {
        id: fc.nat(50),
        length: fc.oneof(fc.constant(0), fc.integer({ min: 1, max: 900 })),
        files: fc.oneof(
          { arbitrary: fc.constant(null), weight: 1 },
          { arbitrary: fc.record({ phone: file, web: file }), weight: 4 },
        ),
        vtt_url: fc.option(fc.constant('c.vtt'), { nil: undefined }),
      },
      { requiredKeys: ['id', 'length'] },
    ) as fc.Arbitrary<VideoEntity>,
    weight: 6,
  },
);

/** Present most of the time, so that references between records mostly resolve. */
const mostly = <T>(arb: fc.Arbitrary<T>) => fc.option(arb, { freq: 8, nil: undefined });
/** An id the store lacks, now and then. */
const rarely = <T>(value: T) =>
  fc.oneof(
    { arbitrary: fc.constant(undefined), weight: 9 },
    { arbitrary: fc.constant(value), weight: 1 },
  );

const lessonArb = (id: number, group: number | null): fc.Arbitrary<LessonEntity> =>
  fc.record({
    id: fc.constant(id),
    name: fc.constant(`Lesson ${id}`),
    group: fc.constant(group),
    video: videoArb,
  }) as fc.Arbitrary<LessonEntity>;

function entries<T>(pairs: (readonly [number | string, T | undefined])[]): Record<string, T> {
  return Object.fromEntries(pairs.filter(([, record]) => record !== undefined)) as Record<
    string,
    T
  >;
}

/**
 * A library whose records mostly agree with each other: every lesson belongs to one group (or
 * none), each group lists the lessons that name it, each section lists some groups. Now and
 * then a record is missing or a list names an id the store lacks.
 */
const libraryArb = fc
  .tuple(...LESSON_IDS.map(() => fc.option(fc.constantFrom(...GROUP_IDS), { freq: 10, nil: null })))
  .chain((groupOf) =>
    fc.record({
      lessons: fc
        .tuple(...LESSON_IDS.map((id, i) => mostly(lessonArb(id, groupOf[i]))))
        .map((records) => entries(records.map((r, i) => [LESSON_IDS[i], r] as const))),
      lesson_groups: fc
        .tuple(
          ...GROUP_IDS.map((id) =>
            mostly(
              fc.record({
                id: fc.constant(id),
                name: fc.constant(`Group ${id}`),
                lessons: fc.tuple(fc.boolean(), rarely(999)).map(([reversed, stray]) => {
                  const mine = LESSON_IDS.filter((_, i) => groupOf[i] === id);
                  if (reversed) mine.reverse();
                  return stray === undefined ? mine : [...mine, stray];
                }),
              }) as fc.Arbitrary<LessonGroupEntity>,
            ),
          ),
        )
        .map((records) => entries(records.map((r, i) => [GROUP_IDS[i], r] as const))),
      exam_sections: fc
        .tuple(
          ...SECTION_IDS.map((id) =>
            mostly(
              fc.record({
                id: fc.constant(id),
                name: fc.constant(`Section ${id}`),
                lesson_groups: mostly(
                  fc
                    .tuple(fc.shuffledSubarray(GROUP_IDS, { maxLength: 3 }), rarely(99))
                    .map(([groups, stray]) => (stray === undefined ? groups : [...groups, stray])),
                ),
              }) as fc.Arbitrary<ExamSectionEntity>,
            ),
          ),
        )
        .map((records) => entries(records.map((r, i) => [SECTION_IDS[i], r] as const))),
    }),
  );

const listArb = fc.option(fc.shuffledSubarray([...SECTION_IDS, 9], { maxLength: 5 }), {
  freq: 6,
  nil: null,
});

const flags = fc.dictionary(fc.constantFrom(...LESSON_IDS.map(String)), fc.boolean());
const bucketArb: fc.Arbitrary<MarkingsBucket> = fc.record(
  {
    watched: flags,
    completed: flags,
    articleViewed: flags,
    browserExamSectionPracticeOpened: fc.dictionary(
      fc.constantFrom(...SECTION_IDS.map(String)),
      fc.option(fc.boolean(), { nil: null }) as fc.Arbitrary<boolean>,
    ),
    lessonProgress: fc.dictionary(
      fc.constantFrom(...LESSON_IDS.map(String)),
      fc.double({ min: 0, max: 1000, noNaN: true }),
    ),
  },
  { requiredKeys: ['articleViewed', 'browserExamSectionPracticeOpened', 'lessonProgress'] },
) as fc.Arbitrary<MarkingsBucket>;

const userArb = fc.record({
  id: fc.option(fc.constantFrom(...USER_IDS), { nil: null }),
  api_auth_token: fc.constant(null),
  email: fc.constant(null),
  newlyCreated: fc.constant(false),
  subscription: fc.option(fc.record({ premium: fc.boolean() }), { nil: undefined }),
});

const statusArb = fc.constantFrom(null, '', 'loading', 'success', 'error', 'empty');

/** A whole random state; its slices are the material of the dispatches below. */
const stateArb: fc.Arbitrary<StateTree> = fc
  .record({
    library: libraryArb,
    exam_section_list: listArb,
    user: userArb,
    user_markings: fc
      .record({ anonymous: mostly(bucketArb), 7: mostly(bucketArb), 8: mostly(bucketArb) })
      .map((buckets) => entries(Object.entries(buckets).map(([k, b]) => [k, b] as const))),
    event_counts: fc.dictionary(fc.constantFrom('App Install', 'Lesson Watch'), fc.nat(3)),
    contentStatus: statusArb,
    homeStatus: statusArb,
  })
  .map(({ contentStatus, homeStatus, library, ...slices }) =>
    emptyState({
      ...library,
      ...(slices as Partial<StateTree>),
      loading: {
        content: { status: contentStatus as never, time: '' },
        home_content: { status: homeStatus as never, time: '' },
      },
    }),
  );

const SLICES = [
  'lessons',
  'lesson_groups',
  'exam_sections',
  'exam_section_list',
  'user',
  'user_markings',
  'event_counts',
  'loading',
] as const;

/**
 * One dispatch: each slice either keeps its very record or takes the one of a fresh random
 * state; the markings buckets may also be copied without a change, as the reducers do.
 */
const stepArb = fc.record({
  source: stateArb,
  replace: fc.subarray([...SLICES]),
  copyBuckets: fc.boolean(),
});

function applyStep(
  state: StateTree,
  step: typeof stepArb extends fc.Arbitrary<infer T> ? T : never,
): StateTree {
  const next: StateTree = { ...state };
  for (const slice of step.replace)
    (next as unknown as Record<string, unknown>)[slice] = step.source[slice];
  if (step.copyBuckets) {
    next.user_markings = Object.fromEntries(
      Object.entries(next.user_markings).map(([key, b]) => [key, { ...b }]),
    );
  }
  return next;
}

const envArb: fc.Arbitrary<LibrarySelectorEnvironment> = fc.record({
  isIOS: fc.boolean(),
  sections: fc.dictionary(
    fc.constantFrom(...SECTION_IDS.map(String)),
    fc.record({ excludeFromStudy: fc.boolean() }),
  ),
});

const IDS_TO_ASK = {
  section: [...SECTION_IDS, 9],
  group: [...GROUP_IDS, 99],
  lesson: [...LESSON_IDS, 999],
};
const KINDS: MarkingKind[] = [
  'watched',
  'completed',
  'browserExamSectionPracticeOpened',
  'articleViewed',
];

/** Every selector with every id of the pools; a raised error counts as a result. */
function everything(selectors: LibrarySelectorSet, state: StateTree): unknown[] {
  const results: unknown[] = [];
  const ask = (f: () => unknown) => {
    try {
      results.push(f());
    } catch (error) {
      results.push({ raised: (error as Error).message });
    }
  };
  ask(() => selectors.examSections(state));
  ask(() => selectors.getAllLessonIds(state));
  ask(() => selectors.calculateIsPremiumUser(state));
  ask(() => selectors.contentLoadingState(state));
  ask(() => selectors.homeContentLoadingState(state));
  ask(() => selectors.markings(state));
  ask(() => selectors.events.isFirstLaunch(state));
  for (const id of IDS_TO_ASK.section) {
    ask(() => selectors.examSection(state, id));
    ask(() => selectors.sectionSummary(state, id));
    ask(() => selectors.lessonGroupsForExamSection(state, id));
    for (const kind of KINDS) ask(() => selectors.events.isFirstMarking(state, kind, id));
  }
  for (const id of IDS_TO_ASK.group) {
    ask(() => selectors.lessonsForLessonGroup(state, id));
    ask(() => selectors.lessonsForLessonGroup(state, id, true));
    ask(() => selectors.lessonsForLessonGroup(state, id, false));
    ask(() => selectors.lessonGroup(state, id));
    ask(() => selectors.lessonGroupProgress(state, id));
  }
  for (const id of IDS_TO_ASK.lesson) {
    ask(() => selectors.lesson(state, id));
    ask(() => selectors.getLessonExtendedInfo(state, id));
    ask(() => selectors.lessonProgress(state, id));
    ask(() => selectors.isLessonAvailable(state, id));
    ask(() => selectors.nextLesson(state, id));
    ask(() => selectors.getExamIdForLesson(state, id));
    ask(() => selectors.nextLesson(state, String(id)));
  }
  return results;
}

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('cached library selectors against their plain definitions', () => {
  it('agree on every selector through random sequences of dispatches', () => {
    fc.assert(
      fc.property(envArb, stateArb, fc.array(stepArb, { maxLength: 6 }), (env, first, steps) => {
        const plain = defineLibrarySelectors(env);
        const cached = createLibrarySelectors(env);
        let state = first;
        for (let i = 0; i <= steps.length; i++) {
          expect(everything(cached, state)).toStrictEqual(everything(plain, state));
          if (i < steps.length) state = applyStep(state, steps[i]);
        }
      }),
      { numRuns: 150 },
    );
  });

  it('hand back the same records while the library and the markings keep their identity', () => {
    fc.assert(
      fc.property(envArb, stateArb, stateArb, (env, state, other) => {
        const cached = createLibrarySelectors(env);
        const before = everything(cached, state);
        const after = everything(cached, {
          ...state,
          event_counts: other.event_counts,
          loading: other.loading,
          user_markings: Object.fromEntries(
            Object.entries(state.user_markings).map(([key, b]) => [key, { ...b }]),
          ),
        });
        // Same results, and the records among them are the very same objects.
        before.forEach((result, i) => {
          if (typeof result === 'object' && result !== null && !('raised' in result)) {
            if (i >= 3 && i <= 6) return; // loading states, markings and events read other slices
            expect(after[i]).toBe(result);
          }
        });
      }),
      { numRuns: 100 },
    );
  });
});

describe('the section an unsent mark is addressed to', () => {
  it('is the section getExamIdForLesson names, for any library', () => {
    fc.assert(
      fc.property(envArb, stateArb, (env, state) => {
        const selectors = defineLibrarySelectors(env);
        for (const id of [...LESSON_IDS, 999]) {
          let expected: number | null;
          try {
            expected = selectors.getExamIdForLesson(state, id);
          } catch {
            continue;
          }
          expect(examSectionOfLesson(state, id)).toBe(expected);
        }
      }),
      { numRuns: 200 },
    );
  });
});
