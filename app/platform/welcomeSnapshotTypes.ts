/**
 * The welcome screen the browser build draws into its page before any script has run: the app
 * notes whether a learner is logged in (so the page knows next time) and takes the drawing away
 * once its own first screen is up.
 */
export interface WelcomeSnapshot {
  /** Keeps, beside the stored state, whether a learner is logged in. */
  rememberLoggedIn(loggedIn: boolean): void;
  /**
   * The app's own screen is in place below the drawing: presses and assistive technology go to
   * it from now on, while the drawing still shows until `release`.
   */
  stepAside(): void;
  /** The address of a button pressed on the drawing before the app was there ("/sign-in/login"). */
  pressedAddress(): string | null;
  /** Removes the page's drawing (nothing when it is gone already). */
  release(): void;
  /** Removes it after `ms` at the latest, should no first screen do so before. */
  releaseAfter(ms: number): void;
}
