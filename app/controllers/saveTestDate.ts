import type { Fetcher } from '../api';
import { logError } from '../platform';
import { onboardingComplete, saveState, type Dispatch } from '../state';

/** A save that the service has not answered by then goes on without it. */
export const SAVE_TIME_LIMIT_MS = 10_000;

/**
 * Sends the test date to the service and keeps it in the state whatever the answer. The date is
 * written to storage at once: otherwise it would wait for the next action that writes the state,
 * and closing the app before that would lose it.
 */
export async function saveTestDate(
  fetcher: Pick<Fetcher, 'fetchSaveOnboarding'>,
  dispatch: Dispatch,
  testDate: string,
  timeLimitMs = SAVE_TIME_LIMIT_MS,
): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    await Promise.race([
      fetcher.fetchSaveOnboarding({ testDate }),
      new Promise((done) => {
        timer = setTimeout(done, timeLimitMs);
      }),
    ]);
  } catch (error) {
    logError('Could not save the test date', error);
  } finally {
    clearTimeout(timer);
  }
  dispatch(onboardingComplete(testDate));
  dispatch(saveState);
}
