import { afterFirstScreen } from './firstScreen';
import { logWarning } from './logger';

/** The service worker the web build writes at its root (scripts/serviceWorker.ts). */
export const SERVICE_WORKER_URL = '/sw.js';

export interface OfflineStartDeps {
  /** The page's service worker container; absent where the browser has none (or not secure). */
  serviceWorker: ServiceWorkerContainer | undefined;
  register: (url: string) => Promise<unknown>;
  /** Calls back once the first screen is out, the page has loaded and the browser is idle. */
  whenSettled: (start: () => void) => void;
}

function whenPageSettled(start: () => void): void {
  const idle = () =>
    typeof requestIdleCallback === 'function'
      ? requestIdleCallback(start, { timeout: 2000 })
      : setTimeout(start, 0);
  // The page's load event comes before the app has drawn anything; the worker's install fetches
  // and compiles the whole build, which would share the first screen's bandwidth and processor.
  void afterFirstScreen().then(() => {
    if (document.readyState === 'complete') idle();
    else window.addEventListener('load', idle, { once: true });
  });
}

/** The page's own facilities, with `register` given by the caller. */
export const browserStartDeps = (register: OfflineStartDeps['register']): OfflineStartDeps => ({
  serviceWorker: typeof navigator === 'undefined' ? undefined : navigator.serviceWorker,
  register,
  whenSettled: whenPageSettled,
});

/**
 * Registers the service worker that precaches the build, so the app starts and every screen opens
 * without a connection after one online visit. It registers only once the first screen is out
 * and the page has loaded, so its precaching does not hold the first screen back; a worker that
 * cannot register leaves the app working online as before.
 */
export function registerServiceWorker(deps: OfflineStartDeps): void {
  // The development server has no worker; its code changes on every save.
  if (__DEV__ || !deps.serviceWorker) return;
  deps.whenSettled(() => {
    deps
      .register(SERVICE_WORKER_URL)
      .catch((error: unknown) => logWarning('Offline start could not be set up', error));
  });
}
