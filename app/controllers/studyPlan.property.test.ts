/*
 * Checks rules that any study plan must keep, on random libraries, markings and dates. `planInput`
 * draws offsets in days and turns them into day keys around a random today, and `lessonsLeft`
 * works out independently which lessons remain, to compare with what `planStudy` returns. The
 * properties cover a complete plan without repeats, the effect of finishing today's lessons, and
 * equal plans from repeated calls.
 */
import * as fc from 'fast-check';

import { dayAfter, dayKey } from './calendarDays';
import { planStudy, type PlanLesson, type StudyPlanInput } from './studyPlan';

/**
 * Months count from 0 in this constructor, so this is 1 January 2026 in local time.
 */
const FIRST_DAY = new Date(2026, 0, 1);

const day = (offset: number, from: Date = FIRST_DAY) => dayKey(dayAfter(from, offset));

// Ids from a small range, so that libraries list some lessons twice.
const lesson: fc.Arbitrary<PlanLesson> = fc.record({
  id: fc.integer({ min: 1, max: 40 }),
  seconds: fc.integer({ min: 0, max: 3600 }),
  sectionId: fc.constantFrom(118, 137, 136),
  // One lesson in five is locked.
  available: fc.integer({ min: 0, max: 4 }).map((n) => n > 0),
});

/**
 * The ranges reach the edge cases on purpose: a test date from three days ago to 400 days ahead,
 * no plan start at all, a plan start up to two days in the future, and an empty library.
 * Completion marks and completion days are drawn separately, so a lesson can have either without
 * the other.
 */
const planInput: fc.Arbitrary<StudyPlanInput> = fc
  .record({
    todayOffset: fc.integer({ min: 0, max: 730 }),
    testOffset: fc.integer({ min: -3, max: 400 }),
    startOffset: fc.option(fc.integer({ min: -20, max: 2 })),
    lessons: fc.array(lesson, { maxLength: 60 }),
    completed: fc.dictionary(fc.integer({ min: 1, max: 40 }).map(String), fc.boolean()),
    completedOffsets: fc.dictionary(
      fc.integer({ min: 1, max: 40 }).map(String),
      fc.integer({ min: -14, max: 0 }),
    ),
  })
  .map(({ todayOffset, testOffset, startOffset, lessons, completed, completedOffsets }) => {
    const today = dayAfter(FIRST_DAY, todayOffset);
    return {
      today: dayKey(today),
      testDate: day(testOffset, today),
      planStartedOn: startOffset === null ? null : day(startOffset, today),
      lessons,
      sections: [
        { id: 118, name: 'Logic Games' },
        { id: 137, name: 'Logical Reasoning' },
        { id: 136, name: 'Reading Comp' },
      ],
      completed,
      completedOn: Object.fromEntries(
        Object.entries(completedOffsets).map(([id, offset]) => [id, day(offset, today)]),
      ),
    };
  });

/** The lessons the learner can still do, each once. */
function lessonsLeft(input: StudyPlanInput): Set<number> {
  // The first listing of an id decides. If lesson 5 is listed as locked and later as available, it
  // does not count as left, because `seen` already holds it.
  const left = new Set<number>();
  const seen = new Set<number>();
  for (const l of input.lessons) {
    if (seen.has(l.id)) continue;
    seen.add(l.id);
    // A mark of false is the same as no mark; nothing but true takes a lesson out.
    if (l.available && input.completed[l.id] !== true) left.add(l.id);
  }
  return left;
}

describe('the planner on any library, markings, today and test date', () => {
  test('the days plan every lesson left once, and nothing on or after the test date', () => {
    fc.assert(
      fc.property(planInput, (input) => {
        const plan = planStudy(input);
        const left = lessonsLeft(input);
        if (plan.status !== 'active') {
          // Without an active plan there was nothing to plan, or no day to plan it on.
          if (plan.status === 'allDone' || plan.status === 'noLessons') {
            // The other inactive statuses come from the test date, so lessons may well be left
            // then.
            expect(left.size).toBe(0);
          }
          return;
        }
        const planned = plan.days.flatMap((d) => d.lessonIds);
        // Targets sum to the lessons left; no lesson twice; only lessons that are left.
        expect(planned).toHaveLength(plan.lessonsLeft);
        // Equal sizes, no repeats and membership in `left` together mean that the plan holds
        // exactly the lessons left.
        expect(plan.lessonsLeft).toBe(left.size);
        expect(new Set(planned).size).toBe(planned.length);
        for (const id of planned) expect(left.has(id)).toBe(true);
        // Days in order, from today, up to the last study day, before the test.
        expect(plan.days[0].day).toBe(input.today);
        for (let i = 1; i < plan.days.length; i++) {
          // Compares the keys as strings, which follows the calendar because year, month and day
          // come in that order with padded digits.
          expect(plan.days[i].day > plan.days[i - 1].day).toBe(true);
        }
        const last = plan.days[plan.days.length - 1].day;
        expect(last <= plan.lastStudyDay).toBe(true);
        expect(last < plan.testDate).toBe(true);
        expect(plan.lastStudyDay < plan.testDate).toBe(true);
        expect(plan.today.lessonIds).toEqual(plan.days[0].lessonIds);
      }),
      { numRuns: 400 },
    );
  });

  test("completing today's lessons puts the learner on track", () => {
    fc.assert(
      fc.property(planInput, (input) => {
        const plan = planStudy(input);
        if (plan.status !== 'active') return;
        // Copies keep the drawn input unchanged, so the second plan differs from the first by
        // today's lessons alone.
        const completed = { ...input.completed };
        const completedOn = { ...input.completedOn };
        for (const id of plan.today.lessonIds) {
          completed[id] = true;
          completedOn[id] = input.today;
        }
        const after = planStudy({ ...input, completed, completedOn });
        // Today's lessons may have been the last ones, and then there is no active plan to be on
        // track with.
        if (after.status === 'allDone') return;
        expect(after).toMatchObject({ status: 'active', onTrack: true, behindBy: 0 });
        // Nothing more is asked of today once today's lessons are done.
        expect(after.status === 'active' && after.today.lessonIds).toEqual([]);
      }),
      { numRuns: 400 },
    );
  });

  test('the plan is the same for the same input, whatever order the maps were built in', () => {
    fc.assert(
      fc.property(planInput, (input) => {
        const reversed = {
          ...input,
          completed: Object.fromEntries(Object.entries(input.completed).reverse()),
          completedOn: Object.fromEntries(Object.entries(input.completedOn).reverse()),
        };
        expect(planStudy(reversed)).toEqual(planStudy(input));
      }),
      { numRuns: 100 },
    );
  });
});
