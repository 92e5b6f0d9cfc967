/*
 * Checks the month grid's layout first against hand-counted months, then against date-fns and the
 * Date object over 48 months in a row.
 */
import { format } from 'date-fns/format';

import { monthGrid } from './monthGrid';

const days = (grid: ReturnType<typeof monthGrid>) =>
  grid.weeks.flat().filter((cell) => cell !== null);

describe('month grid', () => {
  test.each([
    // month after "from", title, weeks, blanks before the 1st (its weekday), blanks after the last
    [0, 'January 2027', 6, 5, 6],
    [1, 'February 2027', 5, 1, 6],
    [2, 'March 2027', 5, 1, 3],
    [12, 'January 2028', 6, 6, 5],
    [13, 'February 2028', 5, 2, 4],
    [36, 'January 2030', 5, 2, 2],
  ])(
    '%i months on: %s has %i weeks, %i blanks first, %i last',
    (offset, title, weeks, lead, trail) => {
      // For offset 0, January 2027 starts on a Friday, so 5 blanks and 31 days make 36 cells,
      // padded with 6 more to 42, which is 6 weeks.
      const grid = monthGrid(new Date(2027, 0, 10, 9, 30), offset);
      expect(grid.title).toBe(title);
      expect(grid.weeks).toHaveLength(weeks);
      expect(grid.weeks.every((week) => week.length === 7)).toBe(true);
      const cells = grid.weeks.flat();
      expect(cells.findIndex((cell) => cell !== null)).toBe(lead);
      expect(cells.length - 1 - cells.findLastIndex((cell) => cell !== null)).toBe(trail);
    },
  );

  test('every day of four years sits in its weekday column, in order, once', () => {
    for (let offset = 0; offset < 48; offset++) {
      // Starting from the 31st shows that the day of `from` plays no part: one month on must be
      // February, not a spill into March.
      const grid = monthGrid(new Date(2027, 0, 31), offset);
      const first = new Date(2027, offset, 1);
      expect(grid.key).toBe(format(first, 'yyyy-MM-dd'));
      expect(grid.title).toBe(format(first, 'MMMM yyyy'));
      grid.weeks.forEach((week) =>
        week.forEach((cell, column) => {
          if (!cell) return;
          const date = new Date(first.getFullYear(), first.getMonth(), cell.day);
          expect([cell.dateString, column]).toEqual([format(date, 'yyyy-MM-dd'), date.getDay()]);
        }),
      );
      const lengths = days(grid).map((cell) => cell.day);
      expect(lengths).toEqual(Array.from({ length: lengths.length }, (_, i) => i + 1));
      // The check above takes its length from the grid itself, so a month cut short would pass it;
      // day 0 of the next month gives the true last day.
      expect(lengths.length).toBe(new Date(first.getFullYear(), first.getMonth() + 1, 0).getDate());
    }
  });
});
