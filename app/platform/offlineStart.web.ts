import { Workbox } from 'workbox-window';

import { browserStartDeps, registerServiceWorker } from './serviceWorkerStart';

/**
 * The browser build registers its service worker (through Workbox's window library), so the app
 * starts and every screen opens without a connection after one online visit.
 */
export function startOfflineSupport(): void {
  registerServiceWorker(browserStartDeps((url) => new Workbox(url).register()));
}
