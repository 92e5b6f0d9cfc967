/*
 * Checks when the store-rating prompt is due and which store page is opened. The prompt tests
 * count events through the store and move an injected clock, then call `askForRating` and look at
 * the review mock and the stored `ratedState`. The store page tests need no store: they build an
 * opener from a plain environment object and check the link it passes on.
 */
import { STORE_REVIEW_UNAVAILABLE } from '../platform';
import { createAnalyticsActionTable } from './analyticsActionTable';
import { RatingsController } from './ratingsController';
import { createStorePageOpener, type StorePageEnvironment } from './storePage';
import { controllerHarness } from './testing/controllerHarness';

/**
 * 24 hours in milliseconds, the unit of `Date.now()`.
 */
const DAY = 86_400_000;

/**
 * With `available: false` the review request rejects, as on a device without a review facility.
 */
function ratingsHarness({ available = true } = {}) {
  const table = createAnalyticsActionTable({
    mixpanel: { track: () => {}, setSuperProperties: () => {}, alias: () => {}, flush: () => {} },
    openStorePage: () => {},
  });
  const h = controllerHarness([table]);
  const start = Date.now();
  // Read through the `now` callback at each check, so moving it takes effect on the controller
  // already built.
  let now = start;
  // A stored state whose first start was `start`.
  h.store.dispatch({
    type: 'LOAD_STATE',
    payload: {
      storeVersion: 1,
      settings: { ratedState: { state: 'ask', nextTime: start + DAY, lastDelayInDays: 3 } },
    },
  });
  // Drops the `LOAD_STATE` above, so that the recorded actions begin with the test's own.
  h.actions.length = 0;
  const review = {
    requestReview: jest.fn(() =>
      available ? Promise.resolve() : Promise.reject(new Error(STORE_REVIEW_UNAVAILABLE)),
    ),
  };
  const ratings = new RatingsController(h.store, { review, now: () => now });
  const count = (name: string, times: number) => {
    for (let i = 0; i < times; i++) h.store.dispatch({ type: 'TRACK_EVENT', payload: { name } });
  };
  return {
    ...h,
    ratings,
    review,
    count,
    // Counts from `start`, not from the last call: `later(DAY)` twice still means one day after
    // installation.
    later: (ms: number) => (now = start + ms),
  };
}

describe('store-rating prompt', () => {
  test('not on the first day after installation, whatever the counts', async () => {
    const r = ratingsHarness();
    r.count('App Relaunch', 5);
    r.count('Content View', 5);
    // One minute short of `nextTime`. The counts are well above what the next test needs, so the
    // clock alone holds the prompt back.
    r.later(DAY - 60_000);
    await r.ratings.askForRating();
    expect(r.review.requestReview).not.toHaveBeenCalled();
  });

  test('after a relaunch and the second content view the next press asks once, then never again', async () => {
    const r = ratingsHarness();
    r.later(DAY + 1000);
    r.count('App Relaunch', 1);
    r.count('Content View', 1);
    await r.ratings.askForRating();
    expect(r.review.requestReview).not.toHaveBeenCalled();
    // The second view completes the condition; one relaunch and one view were not enough above.
    r.count('Content View', 1);
    await r.ratings.askForRating();
    expect(r.review.requestReview).toHaveBeenCalledTimes(1);
    // `toEqual` also proves that `nextTime` and `lastDelayInDays` are gone: once shown, no later
    // date is kept.
    expect(r.store.getState().settings.ratedState).toEqual({ state: 'in-app-rating-shown' });
    expect(r.store.getState().event_counts['Rate Us Survey Shown']).toBe(1);

    // After a restart the stored state still says it was shown.
    r.store.dispatch({
      type: 'LOAD_STATE',
      payload: JSON.parse(JSON.stringify(r.store.getState())),
    });
    await r.ratings.askForRating();
    expect(r.ratings.shouldPromptForRating()).toBe(false);
    expect(r.review.requestReview).toHaveBeenCalledTimes(1);

    // The event counts remain, so after the reset the prompt is due again with no new events and
    // no change of the clock.
    r.store.dispatch({ type: 'RESET_RATED_STATE' });
    await r.ratings.askForRating();
    expect(r.review.requestReview).toHaveBeenCalledTimes(2);
  });

  test('two presses while the request is under way ask the platform once', async () => {
    const r = ratingsHarness();
    // Exactly `nextTime`, which already counts as due.
    r.later(DAY);
    r.count('App Relaunch', 1);
    r.count('Content View', 2);
    // Both calls start before either promise settles, so the second meets a request that is still
    // open.
    await Promise.all([r.ratings.askForRating(), r.ratings.askForRating()]);
    expect(r.review.requestReview).toHaveBeenCalledTimes(1);
    expect(r.types().filter((t) => t === 'ANSWER_RATING_PROMPT')).toHaveLength(1);
  });

  test('without a review facility the caller gets the error and the prompt stays due', async () => {
    const r = ratingsHarness({ available: false });
    r.later(DAY);
    r.count('App Relaunch', 1);
    r.count('Content View', 2);
    await expect(r.ratings.askForRating()).rejects.toThrow(STORE_REVIEW_UNAVAILABLE);
    // The state moves on only after a successful request. A failed one leaves it at `ask`, and
    // another press can try again.
    expect(r.store.getState().settings.ratedState.state).toBe('ask');
    expect(r.ratings.shouldPromptForRating()).toBe(true);
  });
});

describe('store page for the answer "rate"', () => {
  // The defaults describe Android with a store app installed. The overrides are spread last, so a
  // case names only what differs.
  function environment(overrides: Partial<StorePageEnvironment>) {
    const env: StorePageEnvironment = {
      isIOS: false,
      appId: 'com.velmora.lsat',
      iosStoreId: 1487316520,
      appStoreProviderId: '118732994',
      canOpenUrl: jest.fn(() => Promise.resolve(true)),
      openUrl: jest.fn(() => Promise.resolve()),
      ...overrides,
    };
    return env;
  }

  test.each([
    [
      'iOS opens the App Store page',
      { isIOS: true },
      'https://apps.apple.com/app/apple-store/id1487316520?pt=118732994&ct=prep_app&mt=8',
    ],
    ['Android with a store app opens it', {}, 'market://details?id=com.velmora.lsat'],
    [
      'Android without a store app opens the web page',
      { canOpenUrl: () => Promise.resolve(false) },
      'https://play.google.com/store/apps/details?id=com.velmora.lsat',
    ],
  ])('%s', async (_name, overrides, expected) => {
    const env = environment(overrides);
    await createStorePageOpener(env)();
    expect(env.openUrl).toHaveBeenCalledWith(expected);
  });

  test('a link the system refuses is logged, not left as a rejection', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const env = environment({ openUrl: () => Promise.reject(new Error('no handler')) });
    // The opener resolves even when the link fails, so a caller need not handle a rejection; the
    // warning is the only trace.
    await expect(createStorePageOpener(env)()).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledWith('Could not open the store page', new Error('no handler'));
    // Restored by hand, as this file has no `afterEach` to do it.
    warn.mockRestore();
  });
});
