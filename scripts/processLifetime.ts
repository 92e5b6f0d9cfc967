/**
 * What a command-line process must undo when it is told to stop (SIGINT from Ctrl-C, SIGTERM from
 * whoever started it): children it started, servers it opened. A process that never calls
 * `endOnSignals` keeps Node's own handling.
 */
type Cleanup = () => unknown;

const cleanups = new Set<Cleanup>();
let installed = false;

/** Registers a cleanup to run on a stop signal; the returned function drops it again. */
export function whenStopped(cleanup: Cleanup): () => void {
  cleanups.add(cleanup);
  return () => cleanups.delete(cleanup);
}

/** Runs every registered cleanup once (newest first), each failure aside. */
export async function runCleanups(timeoutMs = 10000): Promise<void> {
  const pending = [...cleanups].reverse();
  cleanups.clear();
  const all = Promise.allSettled(pending.map(async (cleanup) => cleanup()));
  await Promise.race([all, new Promise((done) => setTimeout(done, timeoutMs).unref())]);
}

/**
 * On SIGINT or SIGTERM: runs the cleanups, then ends the process. A second signal while they run
 * ends it at once.
 */
export function endOnSignals(exit: (code: number) => void = (code) => process.exit(code)): void {
  if (installed) return;
  installed = true;
  let stopping = false;
  const stop = (signal: NodeJS.Signals) => {
    if (stopping) {
      exit(signal === 'SIGINT' ? 130 : 143);
      return;
    }
    stopping = true;
    runCleanups().then(() => exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}
