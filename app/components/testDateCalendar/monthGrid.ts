import { MONTH_NAMES } from '../englishDates';
import { dayText, type DayText } from './testDateRules';

/** One month of the calendar: its title and its weeks, Sunday first, blanks outside the month. */
export interface MonthGrid {
  /** The month's first day (yyyy-MM-01), unique per month. */
  key: DayText;
  /** "January 2027". */
  title: string;
  weeks: ({ dateString: DayText; day: number } | null)[][];
}

/** The month `offset` months after the month of `from` (local time). */
export function monthGrid(from: Date, offset: number): MonthGrid {
  const first = new Date(from.getFullYear(), from.getMonth() + offset, 1);
  const year = first.getFullYear();
  const month = first.getMonth();
  const length = new Date(year, month + 1, 0).getDate();
  const cells: MonthGrid['weeks'][number] = Array.from({ length: first.getDay() }, () => null);
  for (let day = 1; day <= length; day++) {
    cells.push({ dateString: dayText(new Date(year, month, day)), day });
  }
  while (cells.length % 7 !== 0) cells.push(null);
  const weeks: MonthGrid['weeks'] = [];
  for (let start = 0; start < cells.length; start += 7) weeks.push(cells.slice(start, start + 7));
  return { key: dayText(first), title: `${MONTH_NAMES[month]} ${year}`, weeks };
}
