// By path: the package's root entry pulls in every function it has.
import { addDays } from 'date-fns/addDays';
import { differenceInCalendarDays } from 'date-fns/differenceInCalendarDays';
import { startOfWeek } from 'date-fns/startOfWeek';

import { localDayKey } from '../state';

/** A local calendar day as "yyyy-MM-dd" text. */
export type DayKey = string;

const DAY_FORM = /^(\d{4})-(\d{2})-(\d{2})$/;

/** The local midnight of a "yyyy-MM-dd" text, or null when the text is no real day. */
export function parseDay(text: unknown): Date | null {
  if (typeof text !== 'string') return null;
  const match = DAY_FORM.exec(text);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  date.setFullYear(year);
  const real = date.getMonth() === month - 1 && date.getDate() === day;
  return real ? date : null;
}

/** Whole calendar days from `from` to `to` (negative when `to` comes first). */
export function daysBetween(from: Date, to: Date): number {
  return differenceInCalendarDays(to, from);
}

/** The day `count` days after the given one. */
export function dayAfter(day: Date, count: number): Date {
  return addDays(day, count);
}

/** The Monday of the day's week: plans count weeks from Monday to Sunday. */
export function weekStart(day: Date): Date {
  return startOfWeek(day, { weekStartsOn: 1 });
}

export { localDayKey as dayKey };
