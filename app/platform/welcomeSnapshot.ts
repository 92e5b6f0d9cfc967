import type { WelcomeSnapshot } from './welcomeSnapshotTypes';

export type { WelcomeSnapshot };

/** The phone apps have no page drawn before the app: nothing to keep or remove. */
export const welcomeSnapshot: WelcomeSnapshot = {
  rememberLoggedIn: () => undefined,
  stepAside: () => undefined,
  pressedAddress: () => null,
  release: () => undefined,
  releaseAfter: () => undefined,
};
