import { firstScreenShown } from './firstScreen';
import { browserStartDeps } from './serviceWorkerStart';

// The page has loaded long before the app draws its first screen; the worker waits for the screen.
test('the browser registers the worker only after the first screen, once the page is idle', async () => {
  jest.useFakeTimers();
  const started = jest.fn();
  browserStartDeps(jest.fn()).whenSettled(started);
  expect(document.readyState).toBe('complete');
  await jest.advanceTimersByTimeAsync(1000);
  expect(started).not.toHaveBeenCalled();

  firstScreenShown();
  await jest.advanceTimersByTimeAsync(100);
  expect(started).toHaveBeenCalledTimes(1);
  jest.useRealTimers();
});
