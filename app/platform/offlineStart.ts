/**
 * Starting offline: the phone apps carry their code with them, so there is nothing to set up.
 * The browser build registers its service worker instead (offlineStart.web.ts).
 */
export function startOfflineSupport(): void {}
