/*
 * Pins the results of `planStudy` on hand-worked examples around a fixed Wednesday. Small helpers
 * build lessons and completion maps, and `input` fills in a default case that each test changes in
 * a field or two. The first group covers the statuses without a plan, the second the arithmetic of
 * an active one: study days, daily shares, lessons due since the start of the week, and minutes.
 */
import { planStudy, type PlanLesson, type StudyPlanInput } from './studyPlan';

// Wednesday; the week began on Monday 2026-05-04.
const TODAY = '2026-05-06';

/**
 * Ids run on from `firstId`, and `extra` is spread last so it overrides the defaults: `lessons(2,
 * { sectionId: 137 }, 10)` gives lessons 10 and 11 of section 137.
 */
function lessons(count: number, extra: Partial<PlanLesson> = {}, firstId = 1): PlanLesson[] {
  return Array.from({ length: count }, (_, i) => ({
    id: firstId + i,
    seconds: 300,
    sectionId: 118,
    available: true,
    ...extra,
  }));
}

const completedIds = (...ids: number[]) => Object.fromEntries(ids.map((id) => [id, true]));
/**
 * Maps each id to the same day. Completion and its day are separate inputs, so a test can mark a
 * lesson completed without saying when.
 */
const on = (day: string, ...ids: number[]) => Object.fromEntries(ids.map((id) => [id, day]));

/**
 * By default the test is 20 days ahead and ten open lessons of five minutes start today. An
 * override replaces a whole field; nothing is merged into it.
 */
function input(overrides: Partial<StudyPlanInput>): StudyPlanInput {
  return {
    today: TODAY,
    testDate: '2026-05-26',
    planStartedOn: TODAY,
    lessons: lessons(10),
    sections: [{ id: 118, name: 'Logic Games' }],
    completed: {},
    completedOn: {},
    ...overrides,
  };
}

describe('what the plan says without a plan to make', () => {
  test.each<[string, Partial<StudyPlanInput>, unknown]>([
    ['no test date', { testDate: null }, { status: 'noTestDate' }],
    ['a test date that is no real day', { testDate: '2026-02-30' }, { status: 'noTestDate' }],
    ['a test date of another form', { testDate: '5/26/2026' }, { status: 'noTestDate' }],
    [
      'a test date yesterday',
      { testDate: '2026-05-05' },
      { status: 'testDatePassed', testDate: '2026-05-05', daysLeft: -1 },
    ],
    ['a test date today', { testDate: TODAY }, { status: 'testToday', testDate: TODAY }],
    [
      'an empty library',
      { lessons: [] },
      { status: 'noLessons', testDate: '2026-05-26', daysLeft: 20 },
    ],
    [
      'a library whose lessons are all locked',
      { lessons: lessons(4, { available: false }) },
      { status: 'noLessons', testDate: '2026-05-26', daysLeft: 20 },
    ],
  ])('%s', (_name, overrides, expected) => {
    // `toEqual` compares the whole result, so a field that does not belong to the status fails the
    // case.
    expect(planStudy(input(overrides))).toEqual(expected);
  });

  test('everything completed: review the section with the lowest share of completed lessons', () => {
    // Sections 118 and 136 are fully done, 137 is at two of three. The locked lesson lowers the
    // share even though it cannot be planned, which is why the status is still `allDone`.
    const library = [
      ...lessons(2, { sectionId: 118 }),
      ...lessons(2, { sectionId: 137 }, 10),
      // A locked lesson of 137 is not completed, so 137 is two thirds done.
      ...lessons(1, { sectionId: 137, available: false }, 12),
      ...lessons(1, { sectionId: 136 }, 20),
    ];
    const plan = planStudy(
      input({
        lessons: library,
        sections: [
          { id: 118, name: 'Logic Games' },
          { id: 137, name: 'Logical Reasoning' },
          { id: 136, name: 'Reading Comp' },
        ],
        completed: completedIds(1, 2, 10, 11, 20),
      }),
    );
    expect(plan).toEqual({
      status: 'allDone',
      testDate: '2026-05-26',
      daysLeft: 20,
      weakestSection: { id: 137, name: 'Logical Reasoning' },
    });
  });

  test("a lesson listed in two groups counts once in its section's share", () => {
    // The repeats decide the result. Counted once, lesson 1 makes 118 one of two, below the two
    // thirds of 137; counted per listing, 118 would be at three of four and 137 would come out
    // weakest.
    const plan = planStudy(
      input({
        lessons: [
          // 118: lesson 1 listed three times, and a locked lesson not completed: half done.
          ...lessons(1),
          ...lessons(1),
          ...lessons(1),
          ...lessons(1, { available: false }, 2),
          // 137: two of three done.
          ...lessons(2, { sectionId: 137 }, 10),
          ...lessons(1, { sectionId: 137, available: false }, 12),
        ],
        sections: [
          { id: 118, name: 'Logic Games' },
          { id: 137, name: 'Logical Reasoning' },
        ],
        completed: completedIds(1, 10, 11),
      }),
    );
    expect(plan).toMatchObject({
      status: 'allDone',
      weakestSection: { id: 118, name: 'Logic Games' },
    });
  });
});

// With more than seven days left, lessons end seven days before the test, otherwise on the day
// before it. So a test on 14 May leaves 6 and 7 May, while one on 13 May leaves 6 to 12 May.
// Lessons are shared out evenly, with the extra ones on the earlier days: ten over four days are
// 3, 3, 2, 2.
describe('an active plan', () => {
  // [name, overrides, days left, study days, today's lesson ids, behind by, daily target lessons]
  test.each<[string, Partial<StudyPlanInput>, number, number, number[], number, number]>([
    [
      '20 days left: lessons end a week before the test, 10 lessons over 14 days',
      {},
      20,
      14,
      [1],
      0,
      1,
    ],
    [
      '8 days left: lessons end a week before, so today and tomorrow',
      { testDate: '2026-05-14' },
      8,
      2,
      [1, 2, 3, 4, 5],
      0,
      5,
    ],
    [
      '7 days left: lessons end the day before the test',
      { testDate: '2026-05-13' },
      7,
      7,
      [1, 2],
      0,
      2,
    ],
    [
      '1 day left: everything today',
      { testDate: '2026-05-07' },
      1,
      1,
      [1, 2, 3, 4, 5, 6, 7, 8, 9, 10],
      0,
      10,
    ],
    [
      'plan made on Monday, nothing done since: behind by Monday and Tuesday, caught up today',
      { testDate: '2026-05-10', planStartedOn: '2026-05-04' },
      4,
      4,
      // 10 lessons over Monday to Saturday: 2 a day; three days' worth by tonight.
      [1, 2, 3, 4, 5, 6],
      4,
      3,
    ],
    [
      'plan made on Monday, Monday and Tuesday done: on track, today is today share',
      {
        testDate: '2026-05-10',
        planStartedOn: '2026-05-04',
        completed: completedIds(1, 2, 3, 4),
        completedOn: { ...on('2026-05-04', 1, 2), ...on('2026-05-05', 3, 4) },
      },
      4,
      4,
      [5, 6],
      0,
      2,
    ],
    [
      'plan made last month: the week still counts from Monday',
      {
        testDate: '2026-05-10',
        planStartedOn: '2026-04-01',
        completed: completedIds(1, 2, 3),
        completedOn: { ...on('2026-04-30', 1, 2), ...on('2026-05-04', 3) },
      },
      4,
      4,
      // 8 left at Monday over 6 days (2, 2, 1, 1, 1, 1): 4 due by yesterday, 1 done.
      [4, 5, 6, 7],
      3,
      2,
    ],
    [
      'lessons completed today count against today',
      {
        testDate: '2026-05-10',
        completed: completedIds(2, 5),
        completedOn: on(TODAY, 2, 5),
      },
      4,
      4,
      // 10 this morning over 4 days: 3 today, 2 of them done, so the next one in order.
      [1],
      0,
      3,
    ],
    [
      'a lesson listed in two groups is planned once',
      {
        testDate: '2026-05-07',
        lessons: [...lessons(3), ...lessons(2, {}, 2)],
      },
      1,
      1,
      [1, 2, 3],
      0,
      3,
    ],
    [
      'locked and completed lessons are not planned; marks from the server carry no day',
      {
        testDate: '2026-05-07',
        lessons: [...lessons(3), ...lessons(2, { available: false }, 10)],
        completed: completedIds(2),
      },
      1,
      1,
      [1, 3],
      0,
      2,
    ],
  ])('%s', (_name, overrides, daysLeft, studyDays, todayIds, behindBy, dailyLessons) => {
    // What is due runs from Monday or from the plan's start, whichever is later. Ten lessons from
    // Monday to Saturday are 2, 2, 2, 2, 1, 1: with none done, 4 were due by Tuesday and 6 are due
    // tonight, so today gets six. The daily target ignores that backlog and spreads this morning's
    // lessons over the days left, rounded up: ten over four is 3.
    const plan = planStudy(input(overrides));
    // Narrows the union so that `plan.today` type-checks below, and names the actual status when a
    // case fails.
    if (plan.status !== 'active') throw new Error(`expected an active plan, got ${plan.status}`);
    expect(plan).toMatchObject({
      daysLeft,
      studyDaysLeft: studyDays,
      behindBy,
      onTrack: behindBy === 0,
      dailyTarget: { lessons: dailyLessons },
    });
    expect(plan.today.lessonIds).toEqual(todayIds);
  });

  test('minutes are whole minutes rounded up, of today and of everything left', () => {
    // Seconds are added up before rounding. Lessons 1 and 2 make 120 seconds, so 2 minutes, where
    // rounding each one would give 3. Everything left is 720 seconds, so 12 minutes, and half of
    // that for each of the two study days is 6.
    const library = [
      { id: 1, seconds: 61, sectionId: 118, available: true },
      { id: 2, seconds: 59, sectionId: 118, available: true },
      { id: 3, seconds: 600, sectionId: 118, available: true },
    ];
    const plan = planStudy(input({ testDate: '2026-05-08', lessons: library }));
    expect(plan).toMatchObject({
      status: 'active',
      lessonsLeft: 3,
      minutesLeft: 12,
      today: { lessonIds: [1, 2], minutes: 2 },
      dailyTarget: { lessons: 2, minutes: 6 },
      days: [
        { day: TODAY, lessonIds: [1, 2], minutes: 2 },
        { day: '2026-05-07', lessonIds: [3], minutes: 10 },
      ],
    });
  });

  test('a week of its own: the last study day, the window and the counts', () => {
    // Started on Tuesday, the plan spreads ten lessons over the 15 days from 5 to 19 May, so one
    // was due by yesterday. `week.target` counts what was due before today, and the one completed
    // lesson meets it.
    const plan = planStudy(
      input({
        planStartedOn: '2026-05-05',
        completed: completedIds(1),
        completedOn: on('2026-05-05', 1),
      }),
    );
    expect(plan).toMatchObject({
      lastStudyDay: '2026-05-19',
      week: { from: '2026-05-05', target: 1, completed: 1 },
      onTrack: true,
    });
  });

  test('a plan start after today (a clock set back) counts from today', () => {
    // The target is 0 because no day of the plan lies before today.
    const plan = planStudy(input({ planStartedOn: '2026-06-01' }));
    expect(plan).toMatchObject({ week: { from: TODAY, target: 0 } });
  });

  test('a library that changes changes the plan: new lessons are planned in library order', () => {
    // With the test tomorrow all lessons fall on today, so today's list shows the planning order
    // directly. Lesson 50 comes first because it is listed first; the size of the id plays no
    // part.
    const before = planStudy(input({ testDate: '2026-05-07', lessons: lessons(2) }));
    const after = planStudy(
      input({ testDate: '2026-05-07', lessons: [...lessons(1, {}, 50), ...lessons(2)] }),
    );
    expect(before).toMatchObject({ lessonsLeft: 2, today: { lessonIds: [1, 2] } });
    expect(after).toMatchObject({ lessonsLeft: 3, today: { lessonIds: [50, 1, 2] } });
  });

  test('an impossible today is a programming error', () => {
    // An unreadable test date gives the status `noTestDate`, but an unreadable today throws. The
    // call is wrapped in a function so that `expect` can catch the error.
    expect(() => planStudy(input({ today: 'today' }))).toThrow('Not a day: today');
  });
});
