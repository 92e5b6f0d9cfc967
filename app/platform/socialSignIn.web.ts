import { BuildSettings } from '../../config/buildSettings';
import type { AppleAnswer, SocialSignIn } from './socialSignInTypes';

/**
 * The browser build's development provider: the learner names an e-mail address and the
 * provider hands over "dev-signin:<provider>:<e-mail>", which only the local service accepts.
 * It exists only when the build's development sign-in setting is on; otherwise every provider
 * reports that nothing happened.
 */
function askForEmail(provider: string): string | null {
  if (!BuildSettings.devSignIn || typeof window === 'undefined' || !window.prompt) return null;
  const answer = window.prompt(`Development sign-in (${provider}): e-mail address`);
  const email = answer?.trim();
  return email ? email : null;
}

const token = (provider: string, email: string) => `dev-signin:${provider}:${email}`;

export const socialSignIn: SocialSignIn = {
  async facebookLogIn() {
    const email = askForEmail('Facebook');
    return email ? { accessToken: token('facebook', email), userId: email } : null;
  },

  facebookLogOut() {},

  appleIsSupported() {
    return BuildSettings.devSignIn;
  },

  async appleSignIn(): Promise<AppleAnswer> {
    const email = askForEmail('Apple');
    return { idToken: email ? token('apple', email) : null, name: null };
  },

  async googleSignIn() {
    const email = askForEmail('Google');
    if (!email) throw new Error('Google sign-in was cancelled');
    return { userId: email, accessToken: token('google_oauth2', email) };
  },
};
