import {
  countedPhrase,
  dailyReminderRowText,
  isStaffEmail,
  nextLoadingState,
  nextPlaybackRate,
  playbackRateText,
  shownPlaybackRate,
  sizeInMb,
  testDateText,
  timeOfDayText,
} from './profileRules';

describe('playback speed cycle', () => {
  it.each([
    [0.5, 0.75],
    [0.75, 1],
    [1, 1.25],
    [1.25, 1.5],
    [1.5, 2],
    [2, 0.5],
    // Off the list: the speed after the first listed one that is not smaller.
    [0.8, 1.25],
    [0.3, 0.75],
    [1.1, 1.5],
    [1.75, 0.5],
    [3, 0.5],
  ])('%p goes to %p', (current, next) => {
    expect(nextPlaybackRate(current)).toBe(next);
  });

  it('runs through every speed and back to 1x in six presses', () => {
    const shown: string[] = [];
    let rate = 1;
    for (let press = 0; press < 6; press += 1) {
      rate = nextPlaybackRate(rate);
      shown.push(playbackRateText(rate));
    }
    expect(shown).toEqual(['1.25x', '1.5x', '2x', '0.5x', '0.75x', '1x']);
  });

  it.each([
    [1.25, 1.25],
    [0.8, 0.8],
    [undefined, 1],
    [null, 1],
    ['2', 1],
    [Number.NaN, 1],
    [0, 1],
  ])('a stored speed of %p is shown as %p', (stored, shown) => {
    expect(shownPlaybackRate(stored)).toBe(shown);
  });
});

describe('loading state cycle', () => {
  it.each([
    ['success', 'loading'],
    ['loading', 'error'],
    ['error', 'empty'],
    ['empty', null],
    ['invalid', 'success'],
    ['something else', 'success'],
  ])('%p goes to %p', (shown, next) => {
    expect(nextLoadingState(shown)).toBe(next);
  });
});

describe('staff accounts', () => {
  it.each([
    ['coach@velmoraprep.com', true],
    ['coach@VELMORAPREP.COM', false],
    ['coach@demo.velmoraprep.com', false],
    ['coach@notvelmoraprep.com', false],
    ['velmoraprep.com', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('%p is staff: %p', (email, staff) => {
    expect(isStaffEmail(email, 'velmoraprep.com')).toBe(staff);
  });
});

describe('test date text', () => {
  it.each([
    ['2025-03-01', 'March 1st, 2025'],
    ['2025-03-02', 'March 2nd, 2025'],
    ['2025-03-03', 'March 3rd, 2025'],
    ['2025-03-04', 'March 4th, 2025'],
    ['2025-03-11', 'March 11th, 2025'],
    ['2025-03-12', 'March 12th, 2025'],
    ['2025-03-13', 'March 13th, 2025'],
    ['2025-03-21', 'March 21st, 2025'],
    ['2025-03-22', 'March 22nd, 2025'],
    ['2025-03-23', 'March 23rd, 2025'],
    ['2025-03-31', 'March 31st, 2025'],
    ['2024-02-29', 'February 29th, 2024'],
    ['2026-12-31', 'December 31st, 2026'],
    ['0999-01-01', 'January 1st, 999'],
  ])('%p reads %p', (stored, text) => {
    expect(testDateText(stored)).toBe(text);
  });

  it.each([
    [null],
    [undefined],
    [''],
    ['2025-3-22'],
    ['22/03/2025'],
    ['2025-03-22T00:00:00Z'],
    ['2025-02-30'],
    ['2025-13-01'],
    ['not a date'],
    [20250322],
    [{ year: 2025 }],
  ])('%p has no text', (stored) => {
    expect(testDateText(stored)).toBeNull();
  });
});

describe('counted phrases', () => {
  it.each([
    [0, 'video file', '0 video files'],
    [1, 'video file', '1 video file'],
    [2, 'video file', '2 video files'],
    [1, 'video', '1 video'],
    [3, 'video', '3 videos'],
  ])('%p %p: %p', (count, noun, phrase) => {
    expect(countedPhrase(count, noun)).toBe(phrase);
  });
});

describe('size in MB', () => {
  const MB = 1048576;
  it.each([
    [0, 0],
    [0.4 * MB, 0],
    [0.5 * MB - 1, 0],
    [0.5 * MB, 1],
    [1.5 * MB, 2],
    [2.5 * MB, 3],
    [2.49 * MB, 2],
    [1000 * MB, 1000],
  ])('%p bytes are %p MB', (bytes, mb) => {
    expect(sizeInMb(bytes)).toBe(mb);
  });
});

describe('the daily reminder row', () => {
  test.each<[number, number, string, string]>([
    [19, 0, '7:00 PM', '19:00'],
    [0, 5, '12:05 AM', '00:05'],
    [12, 30, '12:30 PM', '12:30'],
    [11, 59, '11:59 AM', '11:59'],
    [7, 9, '7:09 AM', '07:09'],
  ])('%i:%i reads %s on a 12-hour clock and %s on a 24-hour one', (hour, minute, twelve, full) => {
    expect(timeOfDayText({ hour, minute }, false)).toBe(twelve);
    expect(timeOfDayText({ hour, minute }, true)).toBe(full);
  });

  test.each<[string, Parameters<typeof dailyReminderRowText>[0], string]>([
    ['never set', null, 'Daily Reminder: Off'],
    ['turned off', { enabled: false, hour: 19, minute: 0 }, 'Daily Reminder: Off'],
    ['on', { enabled: true, hour: 19, minute: 0 }, 'Daily Reminder: 7:00 PM'],
  ])('%s', (_name, reminder, text) => {
    expect(dailyReminderRowText(reminder, false)).toBe(text);
  });
});
