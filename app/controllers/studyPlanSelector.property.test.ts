/*
 * Draws random library states and checks that the memoized and the unmemoized selector both return
 * the plan that `planStudy` gives for the same state. The small arbitraries build videos, lessons,
 * groups and sections; `stateArb` joins them with marks and dates into a whole state for learner
 * 42, and `plainInput` walks that state in plain nested loops. Both sides end in the same planning
 * code, so the property tests how the state is read and turned into columns, not the arithmetic of
 * the plan.
 */
import * as fc from 'fast-check';

import type {
  ExamSectionEntity,
  LessonEntity,
  LessonGroupEntity,
  StateTree,
  VideoEntity,
} from '../state';
import { dayAfter, dayKey, parseDay } from './calendarDays';
import { playableUrl } from './librarySelectorDefinitions';
import { planStudy, type PlanLesson, type StudyPlanInput } from './studyPlan';
import { createStudyPlanSelector, createUnmemoizedStudyPlanSelector } from './studyPlanSelector';
import { emptyState, loggedInUser } from './testing/libraryState';

/**
 * A Wednesday, so Monday is offset -2: completion days drawn from -10 to 0 fall inside the current
 * week as well as before it.
 */
const TODAY = '2026-05-06';
const day = (offset: number) => dayKey(dayAfter(parseDay(TODAY) as Date, offset));

// Small id pools, so that groups share lessons, sections share groups, lists repeat sections,
// and a learner often has completed everything.
const SECTION_IDS = [1, 2, 3, 4];
const GROUP_IDS = [10, 11, 12, 13, 14];
const LESSON_IDS = [100, 101, 102, 103, 104, 105, 106, 107, 108];
// Section 4 is left out of study; section 9, group 77 and lesson 999 have no record.
const env: { sections: Record<string, { excludeFromStudy?: boolean } | undefined> } = {
  sections: { '4': { excludeFromStudy: true } },
};

/**
 * Null and the empty string both count as no playable file, and about one draw in three gives one
 * of them.
 */
const url = fc.oneof(
  { arbitrary: fc.constantFrom(null, ''), weight: 1 },
  { arbitrary: fc.constant('https://cdn.example.test/a.mp4'), weight: 2 },
);
/**
 * The length is always there, but the video itself, its `files`, and the phone and web entries can
 * each be missing, so every optional step of the selector's read meets a gap.
 */
const videoArb: fc.Arbitrary<VideoEntity | null | undefined> = fc.oneof(
  { arbitrary: fc.constantFrom(undefined, null), weight: 1 },
  {
    weight: 4,
    arbitrary: fc.record(
      {
        id: fc.nat(50),
        length: fc.integer({ min: 0, max: 1800 }),
        files: fc.option(
          fc.record(
            { phone: fc.option(fc.record({ url }), { nil: undefined }), web: fc.record({ url }) },
            { requiredKeys: [] },
          ),
          { nil: null },
        ),
      },
      { requiredKeys: ['id', 'length'] },
    ) as fc.Arbitrary<VideoEntity>,
  },
);

/**
 * The text 'missing' marks a lesson without a record. Undefined could not do that, as it already
 * stands for a record without a video.
 */
const lessonsArb = fc
  .tuple(...LESSON_IDS.map(() => fc.option(videoArb, { freq: 8, nil: 'missing' as const })))
  .map((videos) => {
    const lessons: Record<string, LessonEntity> = {};
    videos.forEach((video, i) => {
      if (video === 'missing') return;
      const id = LESSON_IDS[i];
      // The spread leaves the `video` key out for undefined and keeps it for null, so both forms
      // of a lesson without a video occur.
      lessons[id] = {
        id,
        name: `Lesson ${id}`,
        group: null,
        ...(video === undefined ? {} : { video }),
      };
    });
    return lessons;
  });

/**
 * Lists are drawn with repeats, so a group such as [100, 100, 999] can occur: lesson 100 must
 * count once and 999 is skipped.
 */
const groupsArb = fc
  .tuple(
    ...GROUP_IDS.map(() =>
      fc.array(fc.constantFrom(...LESSON_IDS, 999), { minLength: 1, maxLength: 5 }),
    ),
  )
  .map((lists) => {
    const groups: Record<string, LessonGroupEntity> = {};
    lists.forEach((lessons, i) => {
      groups[GROUP_IDS[i]] = { id: GROUP_IDS[i], name: `Group ${GROUP_IDS[i]}`, lessons };
    });
    return groups;
  });

/**
 * A subarray keeps the pool's order, repeats nothing and may be empty, so some sections add no
 * lessons at all.
 */
const sectionsArb = fc
  .tuple(...SECTION_IDS.map(() => fc.subarray([...GROUP_IDS, 77])))
  .map((lists) => {
    const sections: Record<string, ExamSectionEntity> = {};
    lists.forEach((lesson_groups, i) => {
      const id = SECTION_IDS[i];
      sections[id] = { id, name: `Section ${id}`, lesson_groups };
    });
    return sections;
  });

/**
 * Test offsets from -2 to 40 reach past dates, the test day itself and both sides of the 8-day
 * limit. Marks and completion days are drawn apart, so a day may stand without a mark; the planner
 * reads the day just for lessons marked completed.
 */
const stateArb: fc.Arbitrary<StateTree> = fc
  .record({
    lessons: lessonsArb,
    lesson_groups: groupsArb,
    exam_sections: sectionsArb,
    exam_section_list: fc.array(fc.constantFrom(...SECTION_IDS, 9), { minLength: 1, maxLength: 5 }),
    completed: fc.dictionary(
      fc.constantFrom(...LESSON_IDS.map(String)),
      fc.oneof({ arbitrary: fc.constant(true), weight: 4 }, { arbitrary: fc.boolean(), weight: 1 }),
    ),
    completedOn: fc.dictionary(
      fc.constantFrom(...LESSON_IDS.map(String)),
      fc.integer({ min: -10, max: 0 }).map(day),
    ),
    testOffset: fc.integer({ min: -2, max: 40 }),
    startOffset: fc.option(fc.integer({ min: -10, max: 0 }), { nil: undefined }),
  })
  .map(({ completed, completedOn, testOffset, startOffset, ...library }) =>
    emptyState({
      ...library,
      user: loggedInUser(42),
      user_markings: {
        '42': {
          watched: {},
          completed,
          articleViewed: {},
          browserExamSectionPracticeOpened: {},
          lessonProgress: {},
        },
      },
      study_plan: {
        '42': {
          plannedFor:
            startOffset === undefined
              ? null
              : { testDate: day(testOffset), startedOn: day(startOffset) },
          completedOn,
          reminder: null,
        },
      },
      onboarding: { testDate: day(testOffset), lastCompletedTimestamp: null },
    }),
  );

/** The planner's input read from the state one record at a time, the plain way. */
function plainInput(state: StateTree): StudyPlanInput {
  // Repeats stay in: a section listed twice adds its lessons twice, and dropping the second
  // listing is left to the planner.
  const lessons: PlanLesson[] = [];
  const sections = [];
  for (const sectionId of state.exam_section_list ?? []) {
    const section = state.exam_sections[sectionId];
    if (env.sections[sectionId]?.excludeFromStudy || section === undefined) continue;
    sections.push({ id: section.id, name: section.name });
    for (const groupId of section.lesson_groups ?? []) {
      for (const id of state.lesson_groups[groupId]?.lessons ?? []) {
        const lesson = state.lessons[id];
        if (lesson === undefined) continue;
        lessons.push({
          id: lesson.id,
          seconds: lesson.video?.length ?? 0,
          sectionId: section.id,
          available: playableUrl(lesson) !== undefined,
        });
      }
    }
  }
  // The recorded start counts only for the stored test date. The selector's other source, the time
  // the date was saved, needs no branch here because `stateArb` sets it to null.
  const bucket = state.study_plan['42'];
  return {
    today: TODAY,
    testDate: state.onboarding.testDate,
    planStartedOn:
      bucket.plannedFor?.testDate === state.onboarding.testDate
        ? bucket.plannedFor.startedOn
        : null,
    lessons,
    sections,
    completed: state.user_markings['42'].completed,
    completedOn: bucket.completedOn,
  };
}

describe('the study plan selector on any library', () => {
  test('plans what the planner plans from the records read one by one', () => {
    fc.assert(
      fc.property(stateArb, (state) => {
        const expected = planStudy(plainInput(state));
        // Both selectors are made anew for each state and called once, so the memoized one starts
        // without a cache here; reuse is tested in studyPlanSelector.test.ts.
        expect(createUnmemoizedStudyPlanSelector(env)(state, TODAY)).toEqual(expected);
        expect(createStudyPlanSelector(env)(state, TODAY)).toEqual(expected);
      }),
      { numRuns: 400 },
    );
  });
});
