/** The name Apple hands over on the first sign-in only; iOS gives its whole full-name record. */
export type AppleName = Record<string, unknown> | null;

export interface AppleAnswer {
  /** The identity token; none when the provider gave none. */
  idToken: string | null;
  name: AppleName;
}

/** Where the web-based Apple flow sends the learner back to. */
export interface AppleWebFlowSettings {
  clientId: string;
  redirectUri: string;
}

/**
 * The three providers' own sign-in facilities. Each operation fails with the provider's error;
 * deciding what to report and show is the caller's.
 */
export interface SocialSignIn {
  /** The Facebook access token and its user id, or null when the learner cancelled. */
  facebookLogIn(): Promise<{ accessToken: string; userId: string } | null>;
  facebookLogOut(): void;
  /** Whether Sign in with Apple is offered here (the native facility, or the web-based flow). */
  appleIsSupported(): boolean;
  appleSignIn(webFlow: AppleWebFlowSettings): Promise<AppleAnswer>;
  /** The signed-in Google user's id and access token; fails when the learner cancelled. */
  googleSignIn(): Promise<{ userId: string; accessToken: string }>;
}
