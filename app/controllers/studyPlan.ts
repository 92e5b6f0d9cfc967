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

const minutesOf = (seconds: number) => Math.ceil(seconds / 60);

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
 * A flag per position, 1 where the lesson repeats an id listed before it. Server ids are whole
 * numbers close together, so a byte per id in their range stands in for a set, which costs
 * several times as much on a large library; ids far apart fall back to a set.
 */
function repeatedListings(lessons: readonly PlanLesson[]): Uint8Array {
  const repeated = new Uint8Array(lessons.length);
  let low = lessons.length > 0 ? lessons[0].id : 0;
  let high = low;
  let whole = true;
  // Operators only in this loop: calls of global functions per lesson (Number.isInteger) cost
  // several times the whole loop in some engines' sandboxes.
  for (let i = 0; i < lessons.length; i++) {
    const id = lessons[i].id;
    if (id < low) low = id;
    if (id > high) high = id;
    if (id % 1 !== 0) whole = false;
  }
  if (lessons.length > 0 && whole && high - low < 4 * lessons.length + 1024) {
    const seen = new Uint8Array(high - low + 1);
    for (let i = 0; i < lessons.length; i++) {
      const slot = lessons[i].id - low;
      if (seen[slot] === 1) repeated[i] = 1;
      else seen[slot] = 1;
    }
    return repeated;
  }
  const seen = new Set<number>();
  for (let i = 0; i < lessons.length; i++) {
    const id = lessons[i].id;
    if (seen.has(id)) repeated[i] = 1;
    else seen.add(id);
  }
  return repeated;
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
  const today = parseDay(input.today);
  if (today === null) throw new Error(`Not a day: ${String(input.today)}`);
  const test = parseDay(input.testDate);
  if (test === null) return { status: 'noTestDate' };
  const testDate = dayKey(test);
  const daysLeft = daysBetween(today, test);
  if (daysLeft < 0) return { status: 'testDatePassed', testDate, daysLeft };
  if (daysLeft === 0) return { status: 'testToday', testDate };

  const { completed, completedOn } = input;
  const repeated = repeatedListings(input.lessons);
  const sectionTotals = new Map<number, { lessons: number; completed: number }>();
  // The lessons left, as ids and running totals of their seconds (so a day's time is a subtraction).
  const left: number[] = [];
  const secondsBefore: number[] = [0];
  let available = 0;
  const completedAvailable: PlanLesson[] = [];
  let totalOf: number | undefined;
  let total = { lessons: 0, completed: 0 };
  // Indexed loops: this runs over every lesson of the library on each change of the marks.
  for (let i = 0; i < input.lessons.length; i++) {
    if (repeated[i] === 1) continue;
    const lesson = input.lessons[i];
    const done = completed[lesson.id] === true;
    // A section's lessons come one after another: look its totals up only when it changes.
    if (lesson.sectionId !== totalOf) {
      totalOf = lesson.sectionId;
      const known = sectionTotals.get(totalOf);
      total = known ?? { lessons: 0, completed: 0 };
      if (known === undefined) sectionTotals.set(totalOf, total);
    }
    total.lessons += 1;
    if (done) total.completed += 1;
    if (!lesson.available) continue;
    available += 1;
    if (done) completedAvailable.push(lesson);
    else {
      left.push(lesson.id);
      secondsBefore.push(secondsBefore[secondsBefore.length - 1] + lesson.seconds);
    }
  }
  if (available === 0) return { status: 'noLessons', testDate, daysLeft };
  if (left.length === 0) {
    return {
      status: 'allDone',
      testDate,
      daysLeft,
      weakestSection: weakestSectionOf(input.sections, sectionTotals),
    };
  }

  const lastStudy = dayAfter(test, daysLeft >= DAYS_FOR_A_REVIEW_WEEK ? -7 : -1);
  const studyDaysLeft = daysBetween(today, lastStudy) + 1;
  const todayKey = dayKey(today);

  // The week's window: from Monday, or from the plan's first day when it began this week.
  const started = parseDay(input.planStartedOn);
  const planStart = started === null || daysBetween(started, today) < 0 ? today : started;
  const monday = weekStart(today);
  const from = daysBetween(monday, planStart) > 0 ? planStart : monday;
  const fromKey = dayKey(from);
  let doneToday = 0;
  let doneBefore = 0;
  let secondsDoneToday = 0;
  for (const lesson of completedAvailable) {
    const day = completedOn[lesson.id];
    if (day === todayKey) {
      doneToday += 1;
      secondsDoneToday += lesson.seconds;
    }
    // Day texts of one form compare in calendar order.
    else if (typeof day === 'string' && day >= fromKey && day < todayKey) doneBefore += 1;
  }
  const doneThisWeek = doneBefore + doneToday;
  const leftAtWeekStart = left.length + doneThisWeek;
  const weekDays = daysBetween(from, lastStudy) + 1;
  const daysBeforeToday = daysBetween(from, today);
  const targetToYesterday = sharesOfFirstDays(leftAtWeekStart, weekDays, daysBeforeToday);
  const targetToToday = sharesOfFirstDays(leftAtWeekStart, weekDays, daysBeforeToday + 1);
  const behindBy = Math.max(0, targetToYesterday - doneThisWeek);

  let todayCount = Math.min(left.length, Math.max(0, targetToToday - doneThisWeek));
  // The last study day takes whatever is left (the shares already give it all; kept for safety).
  if (studyDaysLeft === 1) todayCount = left.length;

  const days: PlanDay[] = [
    {
      day: todayKey,
      lessonIds: left.slice(0, todayCount),
      minutes: minutesOf(secondsBefore[todayCount]),
    },
  ];
  const later = left.length - todayCount;
  const laterDays = studyDaysLeft - 1;
  let next = todayCount;
  for (let d = 1; d <= laterDays && next < left.length; d++) {
    const count =
      sharesOfFirstDays(later, laterDays, d) - sharesOfFirstDays(later, laterDays, d - 1);
    if (count === 0) continue;
    days.push({
      day: dayKey(dayAfter(today, d)),
      lessonIds: left.slice(next, next + count),
      minutes: minutesOf(secondsBefore[next + count] - secondsBefore[next]),
    });
    next += count;
  }

  const secondsLeft = secondsBefore[left.length];
  const leftThisMorning = left.length + doneToday;
  return {
    status: 'active',
    testDate,
    daysLeft,
    lessonsLeft: left.length,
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
