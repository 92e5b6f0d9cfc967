import { createWelcomeSnapshot } from './pageWelcomeSnapshot';
import type { WelcomeSnapshot } from './welcomeSnapshotTypes';

export type { WelcomeSnapshot };

/** The page's welcome drawing and the logged-in hint, in this browser page. */
export const welcomeSnapshot: WelcomeSnapshot = createWelcomeSnapshot(
  () => (typeof document === 'undefined' ? undefined : document),
  () => (typeof localStorage === 'undefined' ? undefined : localStorage),
);
