import { formatDuration } from './formatDuration';

describe('formatDuration', () => {
  test.each([
    [null, undefined, '-:--'],
    [undefined, 'hours', '-:--'],
    [0, undefined, '0:00'],
    [61, undefined, '1:01'],
    [3599, undefined, '59:59'],
    [3600, undefined, '1h 0m'],
    [3661, 'minutes', '1:01:01'],
    [36125, 'minutes', '10:02:05'],
    [59, 'hours', '0 min'],
    [119, 'hours', '1 min'],
    [5400, 'hours', '1h 30m'],
    [3600, 'clock', '1:00:00'],
    [605, 'hours', '10 min'],
  ] as const)('%p seconds in style %p gives %p', (seconds, style, expected) => {
    expect(formatDuration(seconds, style)).toBe(expected);
  });

  test('drops fractions of a second instead of printing them', () => {
    expect(formatDuration(61.7)).toBe('1:01');
    expect(formatDuration(3599.99)).toBe('59:59');
  });

  test.each([-1, Number.NaN, Number.POSITIVE_INFINITY])('%p is not a duration', (seconds) => {
    expect(formatDuration(seconds)).toBe('-:--');
  });
});
