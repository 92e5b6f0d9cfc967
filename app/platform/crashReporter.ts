/** The crash reporter's few calls the app makes. */
export interface CrashReporter {
  /** Starts reporting; an empty DSN keeps the reporter off. Only the first call counts. */
  start(dsn: string): void;
  /** Reports an error (always also written to the developer log). */
  captureException(error: unknown): void;
}

/** The part of the reporting SDK the app uses. */
export interface CrashReportingSdk {
  init(options: { dsn: string }): void;
  captureException(error: unknown): unknown;
}

// Loaded only when a DSN is set, so a build without one neither runs nor (on the web) downloads it.
const loadSentry = (): Promise<CrashReportingSdk> => import('./crashReportingSdk');

export function createCrashReporter(
  load: () => Promise<CrashReportingSdk> = loadSentry,
): CrashReporter {
  let sdk: Promise<CrashReportingSdk> | null = null;
  let started = false;
  return {
    start(dsn) {
      if (started) return;
      started = true;
      if (!dsn) return;
      sdk = load().then((loaded) => {
        loaded.init({ dsn });
        return loaded;
      });
      sdk.catch((error: unknown) => console.warn('Crash reporter could not start', error));
    },
    captureException(error) {
      console.error(error);
      sdk
        ?.then((loaded) => {
          loaded.captureException(error);
        })
        .catch(() => undefined);
    },
  };
}

export const crashReporter: CrashReporter = createCrashReporter();
