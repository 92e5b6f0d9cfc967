// Kept apart, with no imports, so a test setup file can end the time limits without loading the app.

/** The time limits of the progress sends under way. */
const running = new Set<ReturnType<typeof setTimeout>>();

/** Calls `expire` after `limitMs` unless the limit is ended first. */
export function startSendTimeLimit(
  expire: () => void,
  limitMs: number,
): ReturnType<typeof setTimeout> {
  const timer = setTimeout(() => {
    running.delete(timer);
    expire();
  }, limitMs);
  running.add(timer);
  // A pending report must not keep a test process or a server-side tool alive.
  (timer as { unref?: () => void }).unref?.();
  return timer;
}

export function endSendTimeLimit(timer: ReturnType<typeof setTimeout> | undefined): void {
  if (timer === undefined) return;
  clearTimeout(timer);
  running.delete(timer);
}

/**
 * Ends the time limit of every send under way, so none of them fails later on its own. Every app
 * test calls this when it ends (the Jest setup), since a test may leave requests unanswered.
 */
export function clearSendTimeLimits(): void {
  for (const timer of running) clearTimeout(timer);
  running.clear();
}
