import * as Application from 'expo-application';
import Constants from 'expo-constants';
import { getCalendars, getLocales } from 'expo-localization';

import { devicePlatform, type PlatformName } from './devicePlatform';

/** The installed app's identity and the device's locale, as the device reports them. */
export interface DeviceInfo {
  /** Bundle identifier. */
  appId: string;
  appVersion: string;
  /** Build number as text. */
  appBuild: string;
  os: PlatformName;
  /** ISO 3166 region of the preferred locale, or null when the device names none. */
  countryCode(): string | null;
  /** IANA time zone, or null when unknown. */
  timeZone(): string | null;
  /** The device shows times on a 24-hour clock ("19:00" rather than "7:00 PM"). */
  uses24HourClock(): boolean;
}

// The browser build has no installed app to ask; it falls back to the values in app.config.ts.
const expoConfig = Constants.expoConfig;
const configuredId =
  (devicePlatform.isIOS ? expoConfig?.ios?.bundleIdentifier : expoConfig?.android?.package) ??
  expoConfig?.ios?.bundleIdentifier ??
  '';
const configuredBuild = devicePlatform.isIOS
  ? expoConfig?.ios?.buildNumber
  : expoConfig?.android?.versionCode?.toString();

export const deviceInfo: DeviceInfo = {
  appId: Application.applicationId || configuredId,
  appVersion: Application.nativeApplicationVersion || expoConfig?.version || '0.0.0',
  appBuild: Application.nativeBuildVersion || configuredBuild || '1',
  os: devicePlatform.name,
  countryCode: () => getLocales()[0]?.regionCode ?? null,
  timeZone: () => getCalendars()[0]?.timeZone ?? null,
  uses24HourClock: () => getCalendars()[0]?.uses24hourClock === true,
};
