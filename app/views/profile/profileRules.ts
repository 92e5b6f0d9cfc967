import { MONTH_NAMES, ordinalDay } from '../../components/englishDates';
import { parseDay } from '../../controllers/calendarDays';
import type { LoadingStatus } from '../../state';

/** The speeds the playback-speed row steps through, in order. */
export const PLAYBACK_RATES: readonly number[] = [0.5, 0.75, 1, 1.25, 1.5, 2];

/** The library loading states the staff row steps through; `null` is shown as "invalid". */
export const LOADING_STATES: readonly (LoadingStatus | null)[] = [
  'success',
  'loading',
  'error',
  'empty',
  null,
];

/**
 * The speed after `current`: the one after the first listed speed not below it, wrapping to the
 * slowest. A speed off the list therefore jumps past the next listed one (0.8 gives 1.25).
 */
export function nextPlaybackRate(current: number): number {
  let stop = PLAYBACK_RATES.findIndex((rate) => rate >= current);
  if (stop < 0) stop = PLAYBACK_RATES.length;
  const next = stop + 1;
  return next >= PLAYBACK_RATES.length ? PLAYBACK_RATES[0] : PLAYBACK_RATES[next];
}

/** The stored speed, or the default 1 when the stored value is no usable speed. */
export function shownPlaybackRate(stored: unknown): number {
  return typeof stored === 'number' && Number.isFinite(stored) && stored > 0 ? stored : 1;
}

/** "1.25x": the speed in its shortest decimal form. */
export function playbackRateText(rate: number): string {
  return `${String(rate)}x`;
}

/** The loading state after the one shown; a state off the list ("invalid") gives "success". */
export function nextLoadingState(shown: string): LoadingStatus | null {
  const position = LOADING_STATES.findIndex((state) => state === shown);
  const next = position < 0 ? LOADING_STATES.length + 1 : position + 1;
  return next >= LOADING_STATES.length ? LOADING_STATES[0] : LOADING_STATES[next];
}

/** Staff accounts: an address ending in "@" and the staff domain, letter case as written. */
export function isStaffEmail(email: unknown, staffEmailDomain: string): boolean {
  return typeof email === 'string' && email !== '' && email.endsWith(`@${staffEmailDomain}`);
}

/**
 * "March 22nd, 2025" for the stored "2025-03-22", read as a local calendar day; null for no date
 * or one stored in any other form, so the row never reads "Invalid Date".
 */
export function testDateText(stored: unknown): string | null {
  const day = parseDay(stored);
  if (!day) return null;
  // At least three digits: the year 5 reads "005".
  const year = String(day.getFullYear()).padStart(3, '0');
  return `${MONTH_NAMES[day.getMonth()]} ${ordinalDay(day.getDate())}, ${year}`;
}

/** "1 video file", "2 video files": the count and the noun, plural unless the count is 1. */
export function countedPhrase(count: number, noun: string): string {
  return `${count} ${noun}${count === 1 ? '' : 's'}`;
}

const BYTES_PER_MB = 1048576;

/** Whole megabytes (2^20 bytes), halves rounded upwards. */
export function sizeInMb(bytes: number): number {
  return Math.floor(bytes / BYTES_PER_MB + 0.5);
}

/** A time of day as the device writes it: "7:00 PM" on a 12-hour clock, "19:00" on a 24-hour one. */
export function timeOfDayText(
  { hour, minute }: { hour: number; minute: number },
  uses24HourClock: boolean,
): string {
  const minutes = String(minute).padStart(2, '0');
  if (uses24HourClock) return `${String(hour).padStart(2, '0')}:${minutes}`;
  const half = hour < 12 ? 'AM' : 'PM';
  return `${hour % 12 === 0 ? 12 : hour % 12}:${minutes} ${half}`;
}

/** The reminder row: "Daily Reminder: Off", or the time it is set for. */
export function dailyReminderRowText(
  reminder: { enabled: boolean; hour: number; minute: number } | null | undefined,
  uses24HourClock: boolean,
): string {
  return `Daily Reminder: ${reminder?.enabled ? timeOfDayText(reminder, uses24HourClock) : 'Off'}`;
}
