/*
 * Tables of cases for three functions that decide where a lesson starts, whether a position counts
 * as the end, and what a playback report saves. They work on their arguments alone, so no store or
 * harness is needed.
 */
import { isAtEnd, resumePosition, savedPositionAfter } from './lessonPosition';

describe('where a lesson starts', () => {
  // Resuming starts at 10 s and stops at 95 % of the length, which is 570 of 600. With an unknown
  // or zero length there is no end to compare with, so the saved position is used.
  test.each([
    ['nothing saved', undefined, 600, 0],
    ['a position that is not a number', '40', 600, 0],
    ['9.9 s: too little to resume', 9.9, 600, 0],
    ['10 s', 10, 600, 10],
    ['the middle', 300, 600, 300],
    ['just before the last 5 %', 569.9, 600, 569.9],
    ['the last 5 %: watched to the end', 570, 600, 0],
    ['past the end', 700, 600, 0],
    ['an unknown length', 300, undefined, 300],
    ['a length of 0', 30, 0, 30],
  ])('%s', (_case, saved, length, start) => {
    expect(resumePosition(saved, length)).toBe(start);
  });

  test('the end is the last 5 % of a known length', () => {
    // The limit itself counts as the end: 95 of 100 does, 94.9 does not.
    expect([isAtEnd(95, 100), isAtEnd(94.9, 100), isAtEnd(95, null)]).toEqual([true, false, false]);
  });
});

describe('what a report saves (null: the saved position stays)', () => {
  const played = { started: true, fromStart: false };
  // A report saves only when it moves past the saved position: 2 after 8 gives null, 40.4 after 40
  // is kept. `fromStart` lifts that rule, so 12 replaces 300.
  test.each([
    ['at load, before playback', 40, { position: 0, started: false, fromStart: false }, null],
    ['a tick before playback', 40, { position: 40, started: false, fromStart: false }, null],
    ['a tick past the saved position', 40, { position: 45, ...played }, 45],
    ['leaving where the tick was', 45, { position: 45, ...played }, null],
    ['leaving 3 s after the last tick', 45, { position: 48.2, ...played }, 48.2],
    ['leaving at once after a resume', 40, { position: 40.4, ...played }, 40.4],
    ['a lesson started from 0 and left early', 8, { position: 2, ...played }, null],
    ['a finished lesson watched again for a while', 598, { position: 30, ...played }, null],
    ['reaching the end', 590, { position: 600, ...played }, 600],
    ['after "Start Over"', 300, { position: 12, started: true, fromStart: true }, 12],
    ['"Start Over" and leaving at 0', 300, { position: 0, started: true, fromStart: true }, 0],
    ['nothing saved before', undefined, { position: 3, ...played }, 3],
    ['a position that is not a number', 40, { position: Number.NaN, ...played }, null],
    ['a negative position', 40, { position: -1, ...played }, null],
  ])('%s', (_case, saved, report, after) => {
    expect(savedPositionAfter(saved, report)).toBe(after);
  });
});
