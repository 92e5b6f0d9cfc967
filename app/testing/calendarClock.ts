/** "Today" for the test date calendar's tests: Sunday, January 10, 2027. */
export const CALENDAR_TODAY = new Date(2027, 0, 10, 9, 30);

/**
 * Fixes only the date: timers still run on their own, so the screens' waits and the lazily
 * loaded calendar behave as in the app.
 */
export function fixCalendarClock(now: Date = CALENDAR_TODAY): void {
  jest.useFakeTimers({
    now,
    doNotFake: [
      'nextTick',
      'setImmediate',
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
      'queueMicrotask',
    ],
  });
}
