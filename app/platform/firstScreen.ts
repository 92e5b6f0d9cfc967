import { afterFirstFrame } from './afterFirstFrame';

/**
 * Says that the app's first screen has been committed. Phones hold nothing for it: their work
 * after start-up waits only for the next frame.
 */
export function firstScreenShown(): void {}

/** Resolves once the frame being prepared has been drawn and the task after it has run. */
export function afterFirstScreen(): Promise<void> {
  return afterFirstFrame();
}
