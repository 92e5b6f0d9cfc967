/** The countries whose devices must give explicit data consent, with both ISO codes. */
export const EU_COUNTRIES: readonly (readonly [name: string, alpha2: string, alpha3: string])[] = [
  ['Austria', 'AT', 'AUT'],
  ['Belgium', 'BE', 'BEL'],
  ['Bulgaria', 'BG', 'BGR'],
  ['Croatia', 'HR', 'HRV'],
  ['Republic of Cyprus', 'CY', 'CYP'],
  ['Czech Republic', 'CZ', 'CZE'],
  ['Denmark', 'DK', 'DNK'],
  ['Estonia', 'EE', 'EST'],
  ['Finland', 'FI', 'FIN'],
  ['France', 'FR', 'FRA'],
  ['Germany', 'DE', 'DEU'],
  ['Greece', 'GR', 'GRC'],
  ['Hungary', 'HU', 'HUN'],
  ['Ireland', 'IE', 'IRL'],
  ['Italy', 'IT', 'ITA'],
  ['Latvia', 'LV', 'LVA'],
  ['Lithuania', 'LT', 'LTU'],
  ['Luxembourg', 'LU', 'LUX'],
  ['Malta', 'MT', 'MLT'],
  ['Netherlands', 'NL', 'NLD'],
  ['Poland', 'PL', 'POL'],
  ['Portugal', 'PT', 'PRT'],
  ['Romania', 'RO', 'ROU'],
  ['Slovakia', 'SK', 'SVK'],
  ['Slovenia', 'SI', 'SVN'],
  ['Spain', 'ES', 'ESP'],
  ['Sweden', 'SE', 'SWE'],
  ['United Kingdom', 'GB', 'GBR'],
];

const EU_ENTRIES: ReadonlySet<string> = new Set(EU_COUNTRIES.flat());

export type LoginMode = 'create' | 'login';

/**
 * Whether the device is taken to be in the EU: by its country code when it reports one (an exact
 * match, case included), else by a time zone naming Europe; with neither, no answer (null).
 */
export function isEUFrom(
  countryCode: string | null | undefined,
  timeZone: string | null | undefined,
): boolean | null {
  if (countryCode) return EU_ENTRIES.has(countryCode);
  if (timeZone && timeZone.toLowerCase().includes('europe')) return true;
  return null;
}

/** Consent is asked only when creating an account on an EU device; no answer stays no answer. */
export function isConsentRequired(isEU: boolean | null, mode: LoginMode): boolean | null {
  if (isEU === null) return null;
  return isEU && mode === 'create';
}

export function consentIsRequiredAndNotGiven(required: boolean | null, given: boolean): boolean {
  return required === true && !given;
}

/** The submit button's rule, in both modes. */
export function canSubmitCreateAccount(
  username: string,
  password: string,
  consentRequired: boolean | null,
  consentGiven: boolean,
): boolean {
  if (consentIsRequiredAndNotGiven(consentRequired, consentGiven)) return false;
  return username.includes('@') && password.length >= 6;
}
