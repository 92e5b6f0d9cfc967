import { deviceInfo } from '../app/platform/deviceInfo';
import { BuildSettings, type RequestScheme } from './buildSettings';
import { ExamConfig } from './examConfig';

/** The exam configuration plus the installed app's identity and the request scheme. */
export interface AppConfig extends ExamConfig {
  appId: string;
  appVersion: string;
  appBuild: string;
  /** Scheme of every request to `host`. */
  scheme: RequestScheme;
}

export function buildAppConfig(
  exam: ExamConfig,
  device: Pick<typeof deviceInfo, 'appId' | 'appVersion' | 'appBuild'>,
  scheme: RequestScheme,
): AppConfig {
  return Object.freeze({
    ...exam,
    appId: device.appId,
    appVersion: device.appVersion,
    appBuild: device.appBuild,
    scheme,
  });
}

/** Built once, when the configuration is first loaded; it never changes while the app runs. */
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the record and its type share one name
export const AppConfig: AppConfig = buildAppConfig(ExamConfig, deviceInfo, BuildSettings.scheme);
