import type { Reachability } from './reachabilityTypes';

/** What the page's own facilities say about the connection. */
export interface BrowserConnection {
  navigator: Pick<Navigator, 'onLine'>;
  events: Pick<Window, 'addEventListener' | 'removeEventListener'>;
}

/**
 * The app asks only whether the browser is connected, which the browser says itself
 * (`navigator.onLine` and its "online" and "offline" events): no probe of the page's address and
 * no monitoring library in the first download.
 */
export function browserReachability(connection: () => BrowserConnection): Reachability {
  return {
    addListener(listener) {
      const { navigator: nav, events } = connection();
      const report = () => listener(nav.onLine);
      // The current state comes soon after registering, as on phones, even when removed at once.
      void Promise.resolve().then(report);
      events.addEventListener('online', report);
      events.addEventListener('offline', report);
      return () => {
        events.removeEventListener('online', report);
        events.removeEventListener('offline', report);
      };
    },
  };
}
