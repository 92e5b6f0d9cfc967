import { AppConfig } from '../../config';
import { devicePlatform, type DevicePlatform } from '../platform';

const IOS_AGENT_PREFIX =
  'Mozilla/5.0 (iPhone; U; iOS) AppleWebKit/534.0 (KHTML, like Gecko) Version/4.0 Mobile ReactNative/0.25 ';
const ANDROID_AGENT_PREFIX =
  'Mozilla/5.0 (Linux; U; Android) AppleWebKit/534.0 (KHTML, like Gecko) Version/4.0 Mobile ReactNative/0.25 ';

export interface AppIdentity {
  appId: string;
  appVersion: string;
  appBuild: string;
}

/** The four headers that name the app to the server; the browser build counts as Android. */
export function identificationHeaders(
  platform: Pick<DevicePlatform, 'isIOS'>,
  identity: AppIdentity,
): Record<string, string> {
  const prefix = platform.isIOS ? IOS_AGENT_PREFIX : ANDROID_AGENT_PREFIX;
  return {
    'User-Agent': `${prefix}${identity.appId}/${identity.appBuild}`,
    'X-App-Id': identity.appId,
    'X-App-Version': identity.appVersion,
    'X-App-Platform': platform.isIOS ? 'ios' : 'android',
  };
}

let appHeaders: Readonly<Record<string, string>> | undefined;

/** This app's identification headers, computed on first use and shared by every client. */
export function appIdentificationHeaders(): Readonly<Record<string, string>> {
  appHeaders ??= Object.freeze(identificationHeaders(devicePlatform, AppConfig));
  return appHeaders;
}
