import { afterFirstFrame } from './afterFirstFrame';

/**
 * How long work held for the first screen waits when no screen is ever shown (the message that
 * another tab has the stored state, a failed start).
 */
const FIRST_SCREEN_LIMIT_MS = 3_000;

let shown: () => void = () => undefined;
const firstScreen = new Promise<void>((done) => {
  shown = done;
});

/** Says that the app's first screen has been committed (the navigation is ready). */
export function firstScreenShown(): void {
  shown();
}

/**
 * Resolves once the frame that draws the app's first screen has been painted and the task after
 * it has run, or the time limit above after the call when no screen is shown by then. In the
 * browser the main script arrives and runs in one go: work started at the app's first frame (the
 * text fonts, the analytics client's chunk) would still hold the first screen back.
 */
export function afterFirstScreen(): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<void>((done) => {
    timer = setTimeout(done, FIRST_SCREEN_LIMIT_MS);
  });
  return Promise.race([firstScreen, limit]).then(() => {
    clearTimeout(timer);
    return afterFirstFrame();
  });
}
