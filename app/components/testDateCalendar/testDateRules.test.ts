/*
 * Checks writing and reading of day texts with fixed examples, texts that name no real day, and a
 * long run of days compared with date-fns.
 */
import { format } from 'date-fns/format';

import { ordinalDay } from '../englishDates';
import { dayText, spokenDate } from './testDateRules';

describe('day texts and spoken dates', () => {
  it.each([
    ['2027-01-15', 'Friday, January 15, 2027'],
    ['2026-12-27', 'Sunday, December 27, 2026'],
    ['2028-02-29', 'Tuesday, February 29, 2028'],
    ['2025-06-07', 'Saturday, June 7, 2025'],
  ])('%p is read as %p', (day, spoken) => {
    expect(spokenDate(day)).toBe(spoken);
  });

  it.each([['2025-02-30'], ['2025-13-01'], ['not a day']])(
    '%p is read as written, being no real day',
    (day) => {
      // 2025-02-30 fits the digit pattern, but Date rolls it over to March 2; the parts then
      // differ, so the text comes back unchanged.
      expect(spokenDate(day)).toBe(day);
    },
  );

  it('writes and reads every day of four years as the date library does', () => {
    const start = new Date(2026, 0, 1);
    for (let offset = 0; offset < 4 * 366; offset += 1) {
      // Date carries the growing day number into later months and years, so the run passes
      // February 29, 2028.
      const moment = new Date(start.getFullYear(), 0, 1 + offset, 13, 45);
      const text = dayText(moment);
      expect(text).toBe(format(moment, 'yyyy-MM-dd'));
      expect(spokenDate(text)).toBe(format(moment, 'EEEE, MMMM d, yyyy'));
      expect(ordinalDay(moment.getDate())).toBe(format(moment, 'do'));
    }
  });

  it('writes a day just before midnight as that day', () => {
    // The local day counts; a UTC conversion would give March 9 in zones behind UTC.
    expect(dayText(new Date(2026, 2, 8, 23, 59, 59))).toBe('2026-03-08');
  });
});
