/** The download percent shown for `written` of `total` bytes, rounded to a whole number. */
export function downloadPercent(written: number, total: number): number {
  if (!(total > 0)) return 0;
  return Math.min(100, Math.max(0, Math.round((written / total) * 100)));
}

/**
 * Lets through progress reports only at steps of at least 5 % of the whole (and the last one),
 * so a download redraws its row about twenty times however many chunks it arrives in.
 */
export function createProgressSteps(step = 0.05) {
  let reported = 0;
  return (written: number, total: number): boolean => {
    if (!(total > 0)) return false;
    const share = written / total;
    if (share >= 1 || share - reported >= step) {
      reported = share;
      return true;
    }
    return false;
  };
}
