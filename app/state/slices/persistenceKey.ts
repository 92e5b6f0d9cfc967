import { ActionTypes, type ActionType, type SliceReducer } from '../types';

/** Actions whose effects must reach storage at once; failures (`error` set) never bump. */
export const BUMPING_ACTION_TYPES: ReadonlySet<string> = new Set<ActionType>([
  ActionTypes.LOAD_STATE,
  ActionTypes.LOGIN_END,
  ActionTypes.LOGOUT,
  ActionTypes.LOAD_MARKINGS,
  ActionTypes.LESSON_WATCH,
  ActionTypes.SET_COMPLETED_MARKING,
  ActionTypes.CONTENT_DOWNLOAD_END,
  ActionTypes.CHANGE_PLAYBACK_RATE,
  ActionTypes.TRACK_EVENT,
  ActionTypes.SET_LOADING_STATE,
  ActionTypes.SAVE_STATE,
  // A position saved during playback must survive the app being closed at once.
  ActionTypes.SAVE_LESSON_POSITION,
  // Not in the original catalogue: a reminder the learner just set must survive closing the app.
  ActionTypes.SET_STUDY_REMINDER,
]);

export const persistenceKeyReducer: SliceReducer<number> = (value = 0, action) => {
  if (action.error || !BUMPING_ACTION_TYPES.has(action.type)) return value;
  return (typeof value === 'number' && Number.isFinite(value) ? value : 0) + 1;
};
