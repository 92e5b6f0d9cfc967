/*
 * Feeds the browser's reachability a fake connection whose flag and events the test controls. The
 * first report comes in a microtask after registering and later ones directly from the events, so
 * the tests wait only where that first report matters.
 */
import { browserReachability, type BrowserConnection } from './browserReachability';

function fakeConnection(onLine: boolean) {
  const target = new EventTarget();
  const connection = {
    navigator: { onLine },
    events: target as unknown as BrowserConnection['events'],
  };
  const go = (online: boolean) => {
    // The flag is set before the event goes out, because the listener is given `navigator.onLine`
    // and not the event's type.
    connection.navigator.onLine = online;
    target.dispatchEvent(new Event(online ? 'online' : 'offline'));
  };
  return { connection, go };
}

/**
 * A zero timeout runs after all pending microtasks, so the first report has been delivered by
 * then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('reachability in the browser', () => {
  test('is told by the browser alone: the monitor sends no probe of its own', async () => {
    const fetchSpy = jest.fn();
    const saved = globalThis.fetch;
    // The global is replaced because the code under test takes no fetch of its own; the `finally`
    // puts it back even if an expectation fails.
    globalThis.fetch = fetchSpy;
    try {
      const { connection, go } = fakeConnection(true);
      const remove = browserReachability(() => connection).addListener(() => undefined);
      go(false);
      go(true);
      await settle();
      remove();
      expect(fetchSpy).not.toHaveBeenCalled();
    } finally {
      globalThis.fetch = saved;
    }
  });

  test.each([
    ['online', true],
    ['offline', false],
  ])('reports the connected flag of a browser that starts %s, then each change', async (_, start) => {
    const { connection, go } = fakeConnection(start);
    const seen: boolean[] = [];
    const remove = browserReachability(() => connection).addListener((c) => seen.push(c));
    await settle();
    go(!start);
    go(start);
    expect(seen).toEqual([start, !start, start]);
    remove();
    go(!start);
    expect(seen).toHaveLength(3);
  });

  test('a listener removed at once still hears the state once, and no change after', async () => {
    const { connection, go } = fakeConnection(false);
    const seen: boolean[] = [];
    // The trailing call removes the listener at once. The queued report still runs and reads the
    // flag at that moment, so it gives true, set by `go`, and not the false it started with.
    browserReachability(() => connection).addListener((c) => seen.push(c))();
    go(true);
    await settle();
    expect(seen).toEqual([true]);
  });
});
