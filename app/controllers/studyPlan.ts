import { dayAfter, dayKey, daysBetween, parseDay, weekStart, type DayKey } from './calendarDays';

/** One lesson of the library, in library order (sections, then groups, then lessons). */
export interface PlanLesson {
  id: number;
  /** The video's length in seconds; 0 without one. */
  seconds: number;
  sectionId: number;
  /** The learner can play it (it has a playable file). */
  available: boolean;
}

export interface PlanSection {
  id: number;
  name: string;
}

export interface StudyPlanInput {
  /** The learner's local day. */
  today: DayKey;
  /** The stored test date; anything but a real "yyyy-MM-dd" day counts as none. */
  testDate: string | null | undefined;
  /** The day the plan for this test date began; null when unknown, then it begins today. */
  planStartedOn: DayKey | null;
  /** Every lesson of the study sections in library order; a lesson listed twice counts once. */
  lessons: readonly PlanLesson[];
  /** The study sections in library order. */
  sections: readonly PlanSection[];
  /** The current markings' completed map. */
  completed: Readonly<Record<string, boolean | undefined>>;
  /** Lesson id to the day it was completed on this phone. */
  completedOn: Readonly<Record<string, string | undefined>>;
}

/** The lessons planned for one day. */
export interface PlanDay {
  day: DayKey;
  lessonIds: number[];
  minutes: number;
}

export interface ActiveStudyPlan {
  status: 'active';
  testDate: DayKey;
  /** Calendar days from today to the test, at least 1. */
  daysLeft: number;
  lessonsLeft: number;
  minutesLeft: number;
  /** The day the last lesson is planned for: a week before the test, or the day before it. */
  lastStudyDay: DayKey;
  /** Days from today to the last study day, both counted. */
  studyDaysLeft: number;
  /** The pace that finishes by the last study day, counted from this morning. */
  dailyTarget: { lessons: number; minutes: number };
  /** What is left to do today: today's share of the week and any lessons the week is behind. */
  today: { lessonIds: number[]; minutes: number };
  /** This week's lessons completed on this phone, against the week's target up to yesterday. */
  week: { from: DayKey; target: number; completed: number };
  onTrack: boolean;
  /** Lessons the week's target is ahead of the completed ones; 0 when on track. */
  behindBy: number;
  /** Every remaining lesson on the day it is planned for, today first; days without lessons left out. */
  days: PlanDay[];
}

export type StudyPlan =
  | { status: 'noTestDate' }
  | { status: 'testDatePassed'; testDate: DayKey; daysLeft: number }
  | { status: 'testToday'; testDate: DayKey }
  | { status: 'noLessons'; testDate: DayKey; daysLeft: number }
  | { status: 'allDone'; testDate: DayKey; daysLeft: number; weakestSection: PlanSection | null }
  | ActiveStudyPlan;

/** With this many days left or more, the lessons end a week before the test. */
const DAYS_FOR_A_REVIEW_WEEK = 8;

// Kept in the module: a global looked up per planned day costs more than the day's own work in
// some engines' sandboxes.
const { ceil, floor } = Math;

const minutesOf = (seconds: number) => ceil(seconds / 60);

/**
 * `total` lessons spread over `days` days as evenly as whole lessons allow, the larger shares
 * first; the lessons planned for the first `count` days.
 */
function sharesOfFirstDays(total: number, days: number, count: number): number {
  const base = Math.floor(total / days);
  const larger = total % days;
  const k = Math.max(0, Math.min(count, days));
  return k * base + Math.min(k, larger);
}

/**
 * The library's lessons in plan order as columns: position i of each describes the i-th listing.
 * The selector fills them straight from the store's records, so a large library costs no object
 * per lesson on the way to the planner.
 */
export interface PlanLessonColumns {
  count: number;
  ids: Float64Array;
  seconds: Float64Array;
  /** 1 where the learner can play the lesson. */
  available: Uint8Array;
  /** The section of each run of positions: positions from the previous run's end up to `end`. */
  sectionRuns: { sectionId: number; end: number }[];
}

/** Empty columns with room for `capacity` lessons; `addPlanLesson` fills them. */
export function emptyPlanLessonColumns(capacity: number): PlanLessonColumns {
  return {
    count: 0,
    ids: new Float64Array(capacity),
    seconds: new Float64Array(capacity),
    available: new Uint8Array(capacity),
    sectionRuns: [],
  };
}

/** Adds one lesson at the end of columns made with room for it. */
export function addPlanLesson(
  columns: PlanLessonColumns,
  id: number,
  seconds: number,
  available: boolean,
): void {
  const at = columns.count;
  columns.ids[at] = id;
  columns.seconds[at] = seconds;
  if (available) columns.available[at] = 1;
  columns.count = at + 1;
}

/** Puts the lessons added since the last section's end in the given section. */
export function endPlanSection(columns: PlanLessonColumns, sectionId: number): void {
  const runs = columns.sectionRuns;
  const start = runs.length > 0 ? runs[runs.length - 1].end : 0;
  if (columns.count > start) runs.push({ sectionId, end: columns.count });
}

/** The columns of a list of lessons. */
export function planLessonColumns(lessons: readonly PlanLesson[]): PlanLessonColumns {
  const columns = emptyPlanLessonColumns(lessons.length);
  for (let i = 0; i < lessons.length; i++) {
    const lesson = lessons[i];
    if (i > 0 && lesson.sectionId !== lessons[i - 1].sectionId) {
      endPlanSection(columns, lessons[i - 1].sectionId);
    }
    addPlanLesson(columns, lesson.id, lesson.seconds, lesson.available);
  }
  if (lessons.length > 0) endPlanSection(columns, lessons[lessons.length - 1].sectionId);
  return columns;
}

/**
 * A flag per position, 1 where the lesson repeats an id listed before it. Server ids are whole
 * numbers close together, so a byte per id in their range stands in for a set, which costs
 * several times as much on a large library; ids far apart fall back to a set.
 */
function repeatedListings(ids: Float64Array, count: number): Uint8Array {
  const repeated = new Uint8Array(count);
  let low = count > 0 ? ids[0] : 0;
  let high = low;
  let whole = true;
  // No global functions in this loop: a call of one per lesson (Number.isInteger) costs several
  // times the whole loop in some engines' sandboxes. A remainder of doubles is a library call
  // too, while rounding down is one instruction.
  for (let i = 0; i < count; i++) {
    const id = ids[i];
    if (id < low) low = id;
    if (id > high) high = id;
    if (id - floor(id) !== 0) whole = false;
  }
  if (count > 0 && whole && high - low < 4 * count + 1024) {
    const seen = new Uint8Array(high - low + 1);
    for (let i = 0; i < count; i++) {
      const slot = ids[i] - low;
      if (seen[slot] === 1) repeated[i] = 1;
      else seen[slot] = 1;
    }
    return repeated;
  }
  const seen = new Set<number>();
  for (let i = 0; i < count; i++) {
    const id = ids[i];
    if (seen.has(id)) repeated[i] = 1;
    else seen.add(id);
  }
  return repeated;
}

/** The ids of the lessons at `left[start]` up to `left[end - 1]`, in a list made at its size. */
function idsAt(ids: Float64Array, left: Int32Array, start: number, end: number): number[] {
  const list = new Array<number>(end - start);
  for (let k = start; k < end; k++) list[k - start] = ids[left[k]];
  return list;
}

/**
 * `total` plus the seconds of the lessons at `left[start]` up to `left[end - 1]`, added in
 * their order: the running total of the lessons left, the same sums as one pass over them all.
 */
function secondsAfter(
  total: number,
  seconds: Float64Array,
  left: Int32Array,
  start: number,
  end: number,
): number {
  let sum = total;
  for (let k = start; k < end; k++) sum += seconds[left[k]];
  return sum;
}

/**
 * Lessons and completed lessons per section, over every lesson listed once, locked ones
 * included. Only a learner who has completed everything needs them.
 */
function sectionTotalsOf(
  lessons: PlanLessonColumns,
  repeated: Uint8Array,
  completed: StudyPlanInput['completed'],
): Map<number, { lessons: number; completed: number }> {
  const totals = new Map<number, { lessons: number; completed: number }>();
  let start = 0;
  for (const run of lessons.sectionRuns) {
    const known = totals.get(run.sectionId);
    const total = known ?? { lessons: 0, completed: 0 };
    if (known === undefined) totals.set(run.sectionId, total);
    for (let i = start; i < run.end; i++) {
      if (repeated[i] === 1) continue;
      total.lessons += 1;
      if (completed[lessons.ids[i]] === true) total.completed += 1;
    }
    start = run.end;
  }
  return totals;
}

/** The section whose share of completed lessons is lowest; the first of equals. */
function weakestSectionOf(
  sections: readonly PlanSection[],
  totals: Map<number, { lessons: number; completed: number }>,
): PlanSection | null {
  let weakest: PlanSection | null = null;
  let lowest = Infinity;
  for (const section of sections) {
    const total = totals.get(section.id);
    if (!total || total.lessons === 0) continue;
    const ratio = total.completed / total.lessons;
    if (ratio < lowest) {
      lowest = ratio;
      weakest = section;
    }
  }
  return weakest;
}

/**
 * The study plan for a test date: the lessons the learner can play and has not completed, in
 * library order, spread over the days up to a week before the test (or up to the day before it
 * when fewer than 8 days are left). The week runs from Monday, or from the day the plan began
 * when that is later; today's lessons are today's share of the week plus what the week is
 * behind, so completing them puts the learner on track. Pure: the same input gives the same plan.
 */
export function planStudy(input: StudyPlanInput): StudyPlan {
  return planStudyOfColumns({ ...input, lessons: planLessonColumns(input.lessons) });
}

/** The planner's input with the lessons as columns. */
export type StudyPlanColumnsInput = Omit<StudyPlanInput, 'lessons'> & {
  lessons: PlanLessonColumns;
};

/** `planStudy` over lessons given as columns. */
export function planStudyOfColumns(input: StudyPlanColumnsInput): StudyPlan {
  const today = parseDay(input.today);
  if (today === null) throw new Error(`Not a day: ${String(input.today)}`);
  const test = parseDay(input.testDate);
  if (test === null) return { status: 'noTestDate' };
  const testDate = dayKey(test);
  const daysLeft = daysBetween(today, test);
  if (daysLeft < 0) return { status: 'testDatePassed', testDate, daysLeft };
  if (daysLeft === 0) return { status: 'testToday', testDate };

  const { completed, completedOn, lessons } = input;
  const { ids, seconds, available } = lessons;
  const todayKey = dayKey(today);
  // The week's window: from Monday, or from the plan's first day when it began this week.
  const started = parseDay(input.planStartedOn);
  const planStart = started === null || daysBetween(started, today) < 0 ? today : started;
  const monday = weekStart(today);
  const from = daysBetween(monday, planStart) > 0 ? planStart : monday;
  const fromKey = dayKey(from);

  const repeated = repeatedListings(ids, lessons.count);
  // Positions of the lessons left, and the sum of their seconds.
  const left = new Int32Array(lessons.count);
  let leftCount = 0;
  let secondsLeft = 0;
  let availableCount = 0;
  // The playable lessons completed this week on this phone.
  let doneToday = 0;
  let doneBefore = 0;
  let secondsDoneToday = 0;
  // One indexed loop over typed arrays: this runs over every lesson of the library on each
  // change of the marks.
  for (let i = 0; i < lessons.count; i++) {
    if (repeated[i] === 1 || available[i] === 0) continue;
    availableCount += 1;
    if (completed[ids[i]] !== true) {
      left[leftCount++] = i;
      secondsLeft += seconds[i];
      continue;
    }
    const day = completedOn[ids[i]];
    if (day === todayKey) {
      doneToday += 1;
      secondsDoneToday += seconds[i];
    }
    // Day texts of one form compare in calendar order.
    else if (typeof day === 'string' && day >= fromKey && day < todayKey) doneBefore += 1;
  }
  if (availableCount === 0) return { status: 'noLessons', testDate, daysLeft };
  if (leftCount === 0) {
    return {
      status: 'allDone',
      testDate,
      daysLeft,
      weakestSection: weakestSectionOf(
        input.sections,
        sectionTotalsOf(lessons, repeated, completed),
      ),
    };
  }

  const lastStudy = dayAfter(test, daysLeft >= DAYS_FOR_A_REVIEW_WEEK ? -7 : -1);
  const studyDaysLeft = daysBetween(today, lastStudy) + 1;
  const doneThisWeek = doneBefore + doneToday;
  const leftAtWeekStart = leftCount + doneThisWeek;
  const weekDays = daysBetween(from, lastStudy) + 1;
  const daysBeforeToday = daysBetween(from, today);
  const targetToYesterday = sharesOfFirstDays(leftAtWeekStart, weekDays, daysBeforeToday);
  const targetToToday = sharesOfFirstDays(leftAtWeekStart, weekDays, daysBeforeToday + 1);
  const behindBy = Math.max(0, targetToYesterday - doneThisWeek);

  let todayCount = Math.min(leftCount, Math.max(0, targetToToday - doneThisWeek));
  // The last study day takes whatever is left (the shares already give it all; kept for safety).
  if (studyDaysLeft === 1) todayCount = leftCount;

  // A day's time is the difference of the running totals of the seconds left at its ends.
  let secondsBefore = secondsAfter(0, seconds, left, 0, todayCount);
  const days: PlanDay[] = [
    {
      day: todayKey,
      lessonIds: idsAt(ids, left, 0, todayCount),
      minutes: minutesOf(secondsBefore),
    },
  ];
  const later = leftCount - todayCount;
  const laterDays = studyDaysLeft - 1;
  // Day d's share of the later lessons (as `sharesOfFirstDays` spreads them): the even share,
  // and one more on the first `larger` days.
  const evenShare = laterDays > 0 ? floor(later / laterDays) : 0;
  const larger = laterDays > 0 ? later % laterDays : 0;
  // `dayAfter(today, d)` on one reused date, without a new one per day.
  const date = new Date(today.getTime());
  const todayTime = today.getTime();
  const dayOfMonth = today.getDate();
  let next = todayCount;
  for (let d = 1; d <= laterDays && next < leftCount; d++) {
    date.setTime(todayTime);
    date.setDate(dayOfMonth + d);
    const count = evenShare + (d <= larger ? 1 : 0);
    if (count === 0) continue;
    const secondsAtEnd = secondsAfter(secondsBefore, seconds, left, next, next + count);
    days.push({
      day: dayKey(date),
      lessonIds: idsAt(ids, left, next, next + count),
      minutes: minutesOf(secondsAtEnd - secondsBefore),
    });
    secondsBefore = secondsAtEnd;
    next += count;
  }

  const leftThisMorning = leftCount + doneToday;
  return {
    status: 'active',
    testDate,
    daysLeft,
    lessonsLeft: leftCount,
    minutesLeft: minutesOf(secondsLeft),
    lastStudyDay: dayKey(lastStudy),
    studyDaysLeft,
    dailyTarget: {
      lessons: Math.ceil(leftThisMorning / studyDaysLeft),
      minutes: minutesOf((secondsLeft + secondsDoneToday) / studyDaysLeft),
    },
    today: { lessonIds: days[0].lessonIds, minutes: days[0].minutes },
    week: { from: fromKey, target: targetToYesterday, completed: doneThisWeek },
    onTrack: behindBy === 0,
    behindBy,
    days,
  };
}
