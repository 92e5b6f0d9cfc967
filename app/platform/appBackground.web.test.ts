/*
 * Runs the browser notice against a fake page that replaces the global `document` and `window` for
 * each test. A table row lists page events in order; the test registers a handler, fires them and
 * compares the number of calls. It then removes the notice and checks that no listener is left on
 * the page.
 */
import { onAppBackground } from './appBackground.web';

/** A page's document and window, as far as the notice listens to them. */
function fakePage() {
  // One map stands behind both `document` and `window`, so `fire` reaches a listener whichever of
  // the two it was added to.
  const listeners = new Map<string, Set<() => void>>();
  const target = {
    addEventListener: (type: string, fn: () => void) => {
      if (!listeners.has(type)) listeners.set(type, new Set());
      listeners.get(type)!.add(fn);
    },
    removeEventListener: (type: string, fn: () => void) => listeners.get(type)?.delete(fn),
  };
  const page = {
    document: { ...target, visibilityState: 'visible' as 'visible' | 'hidden' },
    window: target,
    fire(type: string, visibility?: 'visible' | 'hidden') {
      // The state changes before the listeners run, because the notice reads
      // `document.visibilityState` inside its listener.
      if (visibility) page.document.visibilityState = visibility;
      listeners.get(type)?.forEach((fn) => fn());
    },
    count: () => [...listeners.values()].reduce((n, set) => n + set.size, 0),
  };
  return page;
}

describe('the app going to the background, in the browser', () => {
  const saved = { document: globalThis.document, window: globalThis.window };
  let page: ReturnType<typeof fakePage>;
  beforeEach(() => {
    page = fakePage();
    Object.assign(globalThis, { document: page.document, window: page.window });
  });
  afterEach(() => Object.assign(globalThis, saved));

  // Hidden then `pagehide` gives 1, since the second event finds the handler already told;
  // `pagehide`, `pageshow`, `pagehide` gives 2, since `pageshow` clears that mark.
  test.each([
    ['the page hidden', [['visibilitychange', 'hidden']], 1],
    [
      'the page closed while shown: hidden, then pagehide',
      [['visibilitychange', 'hidden'], ['pagehide']],
      1,
    ],
    ['a pagehide alone', [['pagehide']], 1],
    [
      'hidden, shown, hidden again',
      [
        ['visibilitychange', 'hidden'],
        ['visibilitychange', 'visible'],
        ['visibilitychange', 'hidden'],
      ],
      2,
    ],
    ['back from the page cache and closed again', [['pagehide'], ['pageshow'], ['pagehide']], 2],
    ['shown only', [['visibilitychange', 'visible']], 0],
  ] as [string, [string, ('visible' | 'hidden')?][], number][])(
    '%s tells %s time(s)',
    (_case, events, times) => {
      const told = jest.fn();
      const remove = onAppBackground(told);
      for (const [type, visibility] of events) page.fire(type, visibility);
      expect(told).toHaveBeenCalledTimes(times);
      remove();
      expect(page.count()).toBe(0);
    },
  );
});
