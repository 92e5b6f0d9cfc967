import { startupHarness } from '../testing/startupHarness';
import { NEWEST_STORE_VERSION } from './migrations';
import { settingsDefaults } from './slices/settings';
import { createAppStore } from './store';
import type { SettingsDevice } from './slices/settings';

// An exam that offers premium information: only then does the device decide the More tab.
jest.mock('../../config', () => {
  const actual = jest.requireActual('../../config');
  return { ...actual, AppConfig: { ...actual.AppConfig, premiumInfo: { title: 'Premium' } } };
});

// The app's own device, for the container: the Android rules.
jest.mock('../platform', () => {
  const actual = jest.requireActual('../platform');
  return { ...actual, devicePlatform: actual.describePlatform('android') };
});

const android: SettingsDevice = { isAndroid: true };
const iPhone: SettingsDevice = { isAndroid: false };

function loaded(device: SettingsDevice | undefined, stored: Record<string, unknown> | undefined) {
  const store = createAppStore([], device);
  store.dispatch({
    type: 'LOAD_STATE',
    payload: { storeVersion: NEWEST_STORE_VERSION, ...(stored && { settings: stored }) },
  });
  return store.getState().settings;
}

describe('the device handed to the store decides the More tab default', () => {
  test.each([
    ['Android', android, true],
    ['iPhone', iPhone, false],
    ['no device', undefined, false],
  ])(
    '%s: a fresh store, and a stored record without the setting or with null',
    (_, device, shown) => {
      expect(createAppStore([], device).getState().settings.showMoreTab).toBe(shown);
      expect(loaded(device, undefined).showMoreTab).toBe(shown);
      expect(loaded(device, { playbackRate: 1.5 }).showMoreTab).toBe(shown);
      expect(loaded(device, { showMoreTab: null }).showMoreTab).toBe(shown);
    },
  );

  test.each([
    [android, false],
    [iPhone, true],
  ])('a stored choice wins over the default of %j', (device, stored) => {
    expect(loaded(device, { showMoreTab: stored }).showMoreTab).toBe(stored);
  });

  test('every other default is the same on every device, the rating prompt date included', () => {
    const { showMoreTab: _android, ...onAndroid } = createAppStore([], android).getState().settings;
    const { showMoreTab: _none, ...without } = settingsDefaults;
    expect(onAndroid).toEqual(without);
    expect(onAndroid.ratedState).toBe(settingsDefaults.ratedState);
  });

  test("the app's container hands its store the platform's device", () => {
    expect(startupHarness().container.store.getState().settings.showMoreTab).toBe(true);
  });
});
