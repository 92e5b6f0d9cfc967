/*
 * Keeps a status and the time it was set for two separate downloads, `content` and `home_content`.
 * A start action sets "loading" and the matching end action settles it as "success" or "error",
 * leaving the other entry alone. Setting the status directly and loading a stored state touch
 * `content` only.
 */
import { createReducer } from '../createReducer';
import { ActionTypes, type Action, type LoadingState, type LoadingStatus } from '../types';

type Entry = keyof LoadingState;

function set(state: LoadingState, entry: Entry, status: LoadingStatus | null): LoadingState {
  // The time is a `Date` here but a string once the state has been through JSON, so readers can
  // meet both.
  return { ...state, [entry]: { status, time: new Date() } };
}

const ended = (entry: Entry) => (state: LoadingState, action: Action) =>
  set(state, entry, action.error ? 'error' : 'success');

export const loadingReducer = createReducer<LoadingState>({
  [ActionTypes.CONTENT_DOWNLOAD_START]: (state) => set(state, 'content', 'loading'),
  [ActionTypes.CONTENT_DOWNLOAD_END]: ended('content'),
  [ActionTypes.HOME_CONTENT_DOWNLOAD_START]: (state) => set(state, 'home_content', 'loading'),
  [ActionTypes.HOME_CONTENT_DOWNLOAD_END]: ended('home_content'),
  [ActionTypes.SET_LOADING_STATE]: (state, action) => set(state, 'content', action.payload!.status),
  // A stored "loading" stays until the next download starts or ends.
  [ActionTypes.LOAD_STATE]: (state) =>
    state?.content?.status ? state : set(state, 'content', 'empty'),
});
