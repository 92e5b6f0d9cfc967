/**
 * Social sign-in tokens of the web build's development provider. The provider hands the app the
 * text "dev-signin:<provider>:<e-mail>" (for Apple as the `id_token` of the token record), and this
 * service accepts it in place of a real provider's token for the same provider name.
 */

export const SOCIAL_PROVIDERS = ['facebook', 'google_oauth2', 'apple'] as const;
export type SocialProvider = (typeof SOCIAL_PROVIDERS)[number];

const PREFIX = 'dev-signin';

export function devSignInToken(provider: SocialProvider, email: string): string {
  return `${PREFIX}:${provider}:${email}`;
}

export function isEmail(value: string): boolean {
  return (
    value.length <= 254 && /^[^\s@:<>()[\],;"\\]+@[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)+$/.test(value)
  );
}

/** The e-mail that a development token names, or null when the token is not one for `provider`. */
export function parseDevSignInToken(token: string, provider: SocialProvider): string | null {
  const parts = token.split(':');
  if (parts.length !== 3 || parts[0] !== PREFIX || parts[1] !== provider) return null;
  const email = parts[2].trim();
  return isEmail(email) ? email.toLowerCase() : null;
}
