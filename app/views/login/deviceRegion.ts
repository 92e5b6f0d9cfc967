import { deviceInfo } from '../../platform';
import { isEUFrom } from './consentRules';

let answer: { isEU: boolean | null } | undefined;

/** The device's EU flag, read from its localisation once and kept for the life of the app. */
export function deviceIsEU(): boolean | null {
  answer ??= { isEU: isEUFrom(deviceInfo.countryCode(), deviceInfo.timeZone()) };
  return answer.isEU;
}
