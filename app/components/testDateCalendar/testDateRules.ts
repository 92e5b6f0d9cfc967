import { MONTH_NAMES, WEEKDAY_NAMES } from '../englishDates';

/** A calendar day as text: four-digit year, two-digit month and day. */
export type DayText = string;

const DAY_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/;

/** The local calendar day of `moment`, as the calendar and the state write it. */
export function dayText(moment: Date): DayText {
  const year = String(moment.getFullYear()).padStart(4, '0');
  const month = String(moment.getMonth() + 1).padStart(2, '0');
  return `${year}-${month}-${String(moment.getDate()).padStart(2, '0')}`;
}

/** The local date a day text names, or null for anything that is not a real day. */
export function parseDayText(text: string | null | undefined): Date | null {
  const match = typeof text === 'string' ? DAY_TEXT.exec(text) : null;
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day
    ? date
    : null;
}

/** Today and later can be chosen; earlier days cannot. Day texts compare in calendar order. */
export function isSelectableDay(day: DayText, today: DayText): boolean {
  return day >= today;
}

/** The full English date a screen reader reads for a day ("Friday, January 15, 2027"). */
export function spokenDate(day: DayText): string {
  const date = parseDayText(day);
  if (!date) return day;
  const weekday = WEEKDAY_NAMES[date.getDay()];
  const year = String(date.getFullYear()).padStart(4, '0');
  return `${weekday}, ${MONTH_NAMES[date.getMonth()]} ${date.getDate()}, ${year}`;
}

/** Only the selected day is marked; with nothing selected no day is. */
export function markedDays(
  selected: DayText | null,
  color: string,
): Record<DayText, { selected: true; selectedColor: string }> {
  return selected && parseDayText(selected)
    ? { [selected]: { selected: true, selectedColor: color } }
    : {};
}
