import { AppConfig } from '../../../config';
import { createReducer } from '../createReducer';
import { hasOwn, isPlainRecord } from '../records';
import { ActionTypes, type Settings, type SliceReducer } from '../types';

const ONE_DAY_MS = 86400000;
const ONE_MINUTE_IN_DAYS = 1 / 1440;

/**
 * What the settings' defaults take from the device. The store is handed it when it is made, so
 * the store never asks the platform layer itself.
 */
export interface SettingsDevice {
  /** Android, and the browser build, which follows the Android rules. */
  isAndroid: boolean;
}

/** A store made without a device (tests, tools) has the defaults of one that is not Android. */
const NO_DEVICE: SettingsDevice = Object.freeze({ isAndroid: false });

/** Computed once when the process starts, so the first rating prompt waits a day from then. */
const FIRST_RATED_STATE: Settings['ratedState'] = Object.freeze({
  state: 'ask',
  nextTime: Date.now() + ONE_DAY_MS,
  lastDelayInDays: 3,
});

/** The settings a fresh store on `device` starts with, and that fill what a stored record lacks. */
export function settingsDefaultsFor(device: SettingsDevice): Settings {
  return Object.freeze({
    playbackRate: 1,
    isPremium: null,
    ratedState: FIRST_RATED_STATE,
    showSectionProgressTest: null,
    showMoreTab: device.isAndroid && AppConfig.premiumInfo !== undefined,
    showVideoCaptions: false,
    useStudyTab: null,
  });
}

/** The defaults of a store made without a device. */
export const settingsDefaults: Settings = settingsDefaultsFor(NO_DEVICE);

const SETTING_NAMES = Object.keys(settingsDefaults);

/** Exactly the known settings: stored values win unless absent or null; others are dropped. */
function loadSettings(value: Settings, defaults: Settings): Settings {
  const stored: Record<string, unknown> = isPlainRecord(value) ? value : {};
  const loaded: Record<string, unknown> = {};
  for (const name of SETTING_NAMES) {
    const value = hasOwn(stored, name) ? stored[name] : undefined;
    loaded[name] = value === undefined || value === null ? defaults[name] : value;
  }
  return loaded as Settings;
}

/** The settings slice of a store on `device`. */
export function createSettingsReducer(device: SettingsDevice): SliceReducer<Settings> {
  const defaults = device === NO_DEVICE ? settingsDefaults : settingsDefaultsFor(device);
  return createReducer<Settings>(
    {
      [ActionTypes.LOAD_STATE]: (settings) => loadSettings(settings, defaults),
      [ActionTypes.LOGOUT]: (settings) => ({ ...settings, isPremium: null }),
      [ActionTypes.CONTENT_DOWNLOAD_START]: (settings) => ({ ...settings, isPremium: null }),
      [ActionTypes.SET_IS_PREMIUM]: (settings, action) => ({
        ...settings,
        isPremium: action.payload ?? null,
      }),
      [ActionTypes.CHANGE_PLAYBACK_RATE]: (settings, action) => ({
        ...settings,
        playbackRate: action.payload!,
      }),
      [ActionTypes.CHANGE_SETTING]: (settings, action) => {
        const { name, value } = action.payload!;
        return { ...settings, [name]: value };
      },
      [ActionTypes.ANSWER_RATING_PROMPT]: (settings, action) =>
        action.payload === 'in-app-rating-shown'
          ? { ...settings, ratedState: { state: 'in-app-rating-shown' } }
          : settings,
      [ActionTypes.RESET_RATED_STATE]: (settings) => ({
        ...settings,
        ratedState: { state: 'ask', nextTime: Date.now(), lastDelayInDays: ONE_MINUTE_IN_DAYS },
      }),
    },
    defaults,
  );
}

export const settingsReducer = createSettingsReducer(NO_DEVICE);
