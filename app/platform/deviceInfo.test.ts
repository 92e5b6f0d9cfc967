import type { DeviceInfo } from './deviceInfo';

function loadDeviceInfo(application: Record<string, string | null>, os: string): DeviceInfo {
  let info: DeviceInfo | undefined;
  jest.isolateModules(() => {
    jest.doMock('expo-application', () => application);
    jest.doMock('expo-constants', () => ({
      __esModule: true,
      default: {
        expoConfig: {
          version: '2.4.0',
          ios: { bundleIdentifier: 'com.example.ios', buildNumber: '31' },
          android: { package: 'com.example.android', versionCode: 57 },
        },
      },
    }));
    jest.doMock('./devicePlatform', () => {
      const actual = jest.requireActual('./devicePlatform');
      return { ...actual, devicePlatform: actual.describePlatform(os) };
    });
    info = jest.requireActual<typeof import('./deviceInfo')>('./deviceInfo').deviceInfo;
  });
  return info as DeviceInfo;
}

const unknownApp = {
  applicationId: null,
  nativeApplicationVersion: null,
  nativeBuildVersion: null,
};

describe('deviceInfo', () => {
  test('reports the installed app as the device names it', () => {
    const info = loadDeviceInfo(
      {
        applicationId: 'com.velmora.lsat',
        nativeApplicationVersion: '3.1.0',
        nativeBuildVersion: '88',
      },
      'android',
    );
    expect(info).toMatchObject({
      appId: 'com.velmora.lsat',
      appVersion: '3.1.0',
      appBuild: '88',
      os: 'android',
    });
  });

  test.each([
    ['web', { appId: 'com.example.android', appVersion: '2.4.0', appBuild: '57', os: 'web' }],
    ['ios', { appId: 'com.example.ios', appVersion: '2.4.0', appBuild: '31', os: 'ios' }],
  ])('without an installed app (%s) falls back to the app configuration', (os, expected) => {
    expect(loadDeviceInfo(unknownApp, os)).toMatchObject(expected);
  });

  test('country code and time zone come from the device locale', () => {
    const info = loadDeviceInfo(unknownApp, 'android');
    // jest-expo's localization stand-in reports a US locale in New York.
    expect(info.countryCode()).toBe('US');
    expect(info.timeZone()).toBe('America/New_York');
  });
});
