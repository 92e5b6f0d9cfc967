/**
 * Runs asynchronous tasks strictly one after another, in the order they were queued, whatever
 * the backend does with overlapping requests. A failing task fails only its own promise.
 */
export function createSerialQueue(): <T>(task: () => Promise<T>) => Promise<T> {
  let tail: Promise<unknown> = Promise.resolve();
  return <T>(task: () => Promise<T>): Promise<T> => {
    const run = tail.then(task);
    tail = run.catch(() => undefined);
    return run;
  };
}
