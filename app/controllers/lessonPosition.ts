// Where a lesson starts and what a position report saves. The saved position is where the
// learner will pick the lesson up again, so a report may lower it only when the learner went
// back to the start (or the lesson was started over); opening a lesson, leaving it at once, or
// watching a finished lesson again never loses the place.

/** A saved position below this starts the lesson from 0 (nothing worth resuming). */
export const RESUME_MIN_SECONDS = 10;
/** A saved position in the last 5 % of the lesson counts as watched to the end. */
export const END_SHARE = 0.95;

function finite(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** True when a saved position is at the lesson's end (the last 5 % of a known length). */
export function isAtEnd(saved: number, length: number | null | undefined): boolean {
  return finite(length) && length > 0 && saved >= END_SHARE * length;
}

/** Where the lesson starts playing: its saved position when worth resuming, else 0. */
export function resumePosition(saved: unknown, length: number | null | undefined): number {
  if (!finite(saved) || saved < RESUME_MIN_SECONDS) return 0;
  return isAtEnd(saved, length) ? 0 : saved;
}

/** What one viewing (a player's life) knows when it reports a position. */
export interface ViewingReport {
  /** The player's position now, in seconds. */
  position: number;
  /** Playback has begun in this viewing; a report before that saves nothing. */
  started: boolean;
  /** The learner went back to 0 in this viewing ("Start Over"). */
  fromStart: boolean;
}

/**
 * The saved position after a report, or null to leave it as it is. Before playback nothing
 * changes; after "Start Over" the report's position holds, lower or not; otherwise the saved
 * position only moves forward.
 */
export function savedPositionAfter(saved: unknown, report: ViewingReport): number | null {
  if (!report.started || !finite(report.position) || report.position < 0) return null;
  if (report.fromStart || !finite(saved)) return report.position;
  return report.position > saved ? report.position : null;
}
