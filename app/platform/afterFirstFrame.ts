/**
 * Resolves once the frame being prepared has been drawn and the task after it has run: work that
 * waits for it stays off the first frame.
 */
export function afterFirstFrame(): Promise<void> {
  return new Promise((done) => {
    if (typeof requestAnimationFrame !== 'function') {
      setTimeout(done, 0);
      return;
    }
    requestAnimationFrame(() => setTimeout(done, 0));
  });
}
