import { AppConfig } from '../../../config';
import { devicePlatform } from '../../platform';
import { createReducer } from '../createReducer';
import { hasOwn, isPlainRecord } from '../records';
import { ActionTypes, type Settings } from '../types';

const ONE_DAY_MS = 86400000;
const ONE_MINUTE_IN_DAYS = 1 / 1440;

/** Computed once when the process starts, so the first rating prompt waits a day from then. */
export const settingsDefaults: Settings = Object.freeze({
  playbackRate: 1,
  isPremium: null,
  ratedState: Object.freeze({
    state: 'ask',
    nextTime: Date.now() + ONE_DAY_MS,
    lastDelayInDays: 3,
  }),
  showSectionProgressTest: null,
  showMoreTab: devicePlatform.isAndroid && AppConfig.premiumInfo !== undefined,
  showVideoCaptions: false,
  useStudyTab: null,
});

const SETTING_NAMES = Object.keys(settingsDefaults);

/** Exactly the known settings: stored values win unless absent or null; others are dropped. */
function loadSettings(value: Settings): Settings {
  const stored: Record<string, unknown> = isPlainRecord(value) ? value : {};
  const loaded: Record<string, unknown> = {};
  for (const name of SETTING_NAMES) {
    const value = hasOwn(stored, name) ? stored[name] : undefined;
    loaded[name] = value === undefined || value === null ? settingsDefaults[name] : value;
  }
  return loaded as Settings;
}

export const settingsReducer = createReducer<Settings>(
  {
    [ActionTypes.LOAD_STATE]: loadSettings,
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
  settingsDefaults,
);
