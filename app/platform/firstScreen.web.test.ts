type FirstScreen = typeof import('./firstScreen.web');

/** How long the work waits when no screen is ever shown. */
const FIRST_SCREEN_LIMIT_MS = 3_000;

/** A fresh copy of the module: its first screen is shown once per page. */
function freshFirstScreen(): FirstScreen {
  let loaded: FirstScreen | undefined;
  jest.isolateModules(() => {
    loaded = jest.requireActual<FirstScreen>('./firstScreen.web');
  });
  return loaded!;
}

/** Whether the promise has settled after the timers have run `ms` further. */
async function settledAfter(promise: Promise<void>, ms: number): Promise<boolean> {
  let settled = false;
  void promise.then(() => (settled = true));
  await jest.advanceTimersByTimeAsync(ms);
  return settled;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('work held until the first screen is out, in the browser', () => {
  test('waits for the first screen, then for its frame', async () => {
    const { afterFirstScreen, firstScreenShown } = freshFirstScreen();
    const held = afterFirstScreen();
    expect(await settledAfter(held, FIRST_SCREEN_LIMIT_MS - 100)).toBe(false);
    firstScreenShown();
    // The frame that draws the screen comes first.
    expect(await settledAfter(held, 0)).toBe(false);
    expect(await settledAfter(held, 50)).toBe(true);
  });

  test('once the first screen is out, later work waits only for the next frame', async () => {
    const { afterFirstScreen, firstScreenShown } = freshFirstScreen();
    firstScreenShown();
    expect(await settledAfter(afterFirstScreen(), 50)).toBe(true);
  });

  test('goes ahead after the time limit when no screen is ever shown', async () => {
    const { afterFirstScreen } = freshFirstScreen();
    const held = afterFirstScreen();
    expect(await settledAfter(held, FIRST_SCREEN_LIMIT_MS - 1)).toBe(false);
    expect(await settledAfter(held, 50)).toBe(true);
  });
});
