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

/**
 * One folding of e-mail addresses for sign-up, log-in and social sign-in alike: Unicode NFC, then
 * lower case, so "ÉMILE@x.com" typed either way finds the same account.
 */
export function foldEmail(value: string): string {
  return value.trim().normalize('NFC').toLowerCase();
}

/**
 * Control characters (NUL included), bidirectional controls, invisible (default-ignorable) code
 * points such as U+200B, U+00AD and U+2060, and unpaired surrogates (which the "u" flag reads
 * as code points of their own).
 */
const FORBIDDEN_IN_EMAIL =
  /[\p{Cc}\p{Default_Ignorable_Code_Point}\u061c\u202a-\u202e\u2066-\u2069\ud800-\udfff]/u;

export function hasForbiddenCharacters(value: string): boolean {
  return FORBIDDEN_IN_EMAIL.test(value);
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
  if (hasForbiddenCharacters(parts[2])) return null;
  const email = foldEmail(parts[2]);
  return isEmail(email) ? email : null;
}
