import { browserStartDeps, registerServiceWorker } from './serviceWorkerStart';

/**
 * The browser build registers its service worker with the browser's own call (the worker takes
 * over at once by itself), so the app starts and every screen opens without a connection after
 * one online visit.
 */
export function startOfflineSupport(): void {
  registerServiceWorker(browserStartDeps((url) => navigator.serviceWorker.register(url)));
}
