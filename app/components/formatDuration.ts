export type DurationStyle = 'hours' | 'minutes' | (string & {});

const UNKNOWN = '-:--';

function twoDigits(value: number): string {
  return value < 10 ? `0${value}` : String(value);
}

/**
 * A duration in seconds as shown beside lessons and sections: "1h 30m" / "12 min" in the
 * "hours" style, "1:01:01" / "59:59" in the clock form. Without a style, durations under an hour
 * use the clock form and longer ones "hours". Fractions of a second are dropped; a missing,
 * negative or non-finite duration gives "-:--".
 */
export function formatDuration(seconds?: number | null, style?: DurationStyle): string {
  if (seconds == null || !Number.isFinite(seconds) || seconds < 0) return UNKNOWN;
  const whole = Math.floor(seconds);
  const hours = Math.floor(whole / 3600);
  const minutes = Math.floor(whole / 60) - 60 * hours;
  const secs = whole - 3600 * hours - 60 * minutes;
  const chosen = style ?? (hours === 0 ? 'minutes' : 'hours');

  if (chosen === 'hours') {
    return hours === 0 ? `${minutes} min` : `${hours}h ${minutes}m`;
  }
  return hours === 0
    ? `${minutes}:${twoDigits(secs)}`
    : `${hours}:${twoDigits(minutes)}:${twoDigits(secs)}`;
}
