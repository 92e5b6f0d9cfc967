import type { SocialToken, TokenProvider } from '../api/records';

/** What every sign-in button is given by the login form. */
export interface SocialButtonProps {
  /** "Create Account Screen" or "Login Screen", reported with each event. */
  source: string;
  /** Hands the provider's token to the login screen, which submits it. */
  onSocialLogin: (token: SocialToken, provider: TokenProvider) => void;
}
