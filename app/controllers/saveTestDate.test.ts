/*
 * Checks that `saveTestDate` stores the date when the service stays silent and when the call to it
 * fails at once. A plain object and a recording `dispatch` stand in for fetcher and store, and
 * fake timers drive the time limit.
 */
import { ActionTypes } from '../state';
import { saveTestDate } from './saveTestDate';

describe('saving the test date', () => {
  afterEach(() => jest.useRealTimers());

  it('goes on without an answer after the time limit, storing and writing the date', async () => {
    jest.useFakeTimers();
    const fetcher = { fetchSaveOnboarding: jest.fn(() => new Promise<never>(() => undefined)) };
    const dispatch = jest.fn((action) => action);
    let done = false;
    void saveTestDate(fetcher, dispatch, '2027-05-01', 1000).then(() => (done = true));
    await jest.advanceTimersByTimeAsync(999);
    expect(done).toBe(false);
    expect(dispatch).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    // The request still hangs here, so the timer settled the race: 999 ms was too early, the
    // 1000th was enough.
    expect(done).toBe(true);
    expect(fetcher.fetchSaveOnboarding).toHaveBeenCalledWith({ testDate: '2027-05-01' });
    expect(dispatch.mock.calls.map(([action]) => action.type)).toEqual([
      ActionTypes.ONBOARDING_COMPLETE,
      ActionTypes.SAVE_STATE,
    ]);
  });

  it('a request that throws before sending still stores the date', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const fetcher = {
      fetchSaveOnboarding: jest.fn(() => {
        // Thrown while the array for `Promise.race` is being built, before the timer exists, so
        // the `finally` block clears an undefined timer.
        throw new Error('no transport');
      }),
    };
    const dispatch = jest.fn((action) => action);
    await saveTestDate(fetcher as never, dispatch, '2027-05-02');
    expect(dispatch.mock.calls[0][0]).toEqual({
      type: ActionTypes.ONBOARDING_COMPLETE,
      payload: { testDate: '2027-05-02' },
    });
  });
});
