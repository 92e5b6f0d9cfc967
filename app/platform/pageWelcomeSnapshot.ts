import {
  APP_UNDER_SNAPSHOT_CLASS,
  LOGGED_IN_HINT_KEY,
  PRESSED_ATTRIBUTE,
  WELCOME_SNAPSHOT_ID,
  WELCOME_SNAPSHOT_STYLE_ID,
} from './welcomeSnapshotNames';
import type { WelcomeSnapshot } from './welcomeSnapshotTypes';

interface PageElement {
  remove(): void;
  setAttribute(name: string, value: string): void;
  getAttribute(name: string): string | null;
  style: { pointerEvents: string };
}
interface PageParts {
  getElementById(id: string): PageElement | null;
  documentElement: { classList: { add(name: string): void } };
}
type HintStorage = Pick<Storage, 'setItem' | 'removeItem'>;

/** The page's drawing of the welcome screen and the logged-in hint its script reads. */
export function createWelcomeSnapshot(
  page: () => PageParts | undefined,
  storage: () => HintStorage | undefined,
): WelcomeSnapshot {
  let remembered: boolean | undefined;
  const snapshot: WelcomeSnapshot = {
    rememberLoggedIn(loggedIn) {
      if (loggedIn === remembered) return;
      try {
        if (loggedIn) storage()?.setItem(LOGGED_IN_HINT_KEY, '1');
        else storage()?.removeItem(LOGGED_IN_HINT_KEY);
        remembered = loggedIn;
      } catch {
        // Storage refused (private mode, quota): the page then shows the welcome screen to a
        // logged-in learner for a moment, which the app covers when it starts.
      }
    },
    stepAside() {
      const parts = page();
      const layer = parts?.getElementById(WELCOME_SNAPSHOT_ID);
      if (!parts || !layer) return;
      // The app's own screen, still under the drawing, may be seen by the browser from now on.
      parts.documentElement.classList.add(APP_UNDER_SNAPSHOT_CLASS);
      // Neither announced nor reachable by Tab or touch: the app's own screen is underneath.
      layer.setAttribute('aria-hidden', 'true');
      layer.setAttribute('inert', '');
      layer.style.pointerEvents = 'none';
    },
    pressedAddress() {
      return page()?.getElementById(WELCOME_SNAPSHOT_ID)?.getAttribute(PRESSED_ATTRIBUTE) ?? null;
    },
    release() {
      const parts = page();
      parts?.getElementById(WELCOME_SNAPSHOT_ID)?.remove();
      parts?.getElementById(WELCOME_SNAPSHOT_STYLE_ID)?.remove();
    },
    releaseAfter(ms) {
      setTimeout(() => snapshot.release(), ms);
    },
  };
  return snapshot;
}
