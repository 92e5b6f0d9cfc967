import type { StudyPlan } from './studyPlan';

/** "1 lesson", "3 lessons". */
export function countedLessons(count: number): string {
  return `${count} ${count === 1 ? 'lesson' : 'lessons'}`;
}

/** "3 lessons · 25 min". */
export function lessonsAndMinutes(lessons: number, minutes: number): string {
  return `${countedLessons(lessons)} · ${minutes} min`;
}

/** "12 days to your test", "1 day to your test". */
export function daysToTestText(daysLeft: number): string {
  return `${daysLeft} ${daysLeft === 1 ? 'day' : 'days'} to your test`;
}

export const REMINDER_FALLBACK_TEXT = "Time for today's lessons";

/**
 * The daily reminder's text from the plan as it stands when the reminder is scheduled: today's
 * lessons, or, when today's are done, the next day's; without a plan to tell, the plain reminder.
 */
export function reminderText(plan: StudyPlan): string {
  if (plan.status !== 'active') return REMINDER_FALLBACK_TEXT;
  const next = plan.days.find((day) => day.lessonIds.length > 0);
  if (next === undefined) return REMINDER_FALLBACK_TEXT;
  return `${REMINDER_FALLBACK_TEXT}: ${lessonsAndMinutes(next.lessonIds.length, next.minutes)}`;
}
