import type { Fetcher } from '../api';
import { ActionTypes, userKey, type AppStore, type Dispatch, type UserProfile } from '../state';
import { isRefusal } from './refusal';

/** Loads and changes the server-side user profile. */
export class UserProfileController {
  _fetcher: Pick<Fetcher, 'fetchUserProfile' | 'updateUserProfile'>;
  _dispatch: Dispatch;
  _getState: AppStore['getState'];

  constructor(
    fetcher: Pick<Fetcher, 'fetchUserProfile' | 'updateUserProfile'>,
    store: Pick<AppStore, 'dispatch' | 'getState'>,
  ) {
    this._fetcher = fetcher;
    this._dispatch = store.dispatch;
    this._getState = store.getState;
  }

  /**
   * Fails with the refusal or the error; the stored profile then stays. A profile that arrives
   * after another user has logged in is handed to the caller but not stored.
   */
  fetch(): Promise<UserProfile> {
    return this._store(this._fetcher.fetchUserProfile());
  }

  /** Sends the changes (for example `{ exam_version }`) and stores the profile that comes back. */
  update(changes: Record<string, unknown>): Promise<UserProfile> {
    return this._store(this._fetcher.updateUserProfile(changes));
  }

  private async _store(request: Promise<UserProfile>): Promise<UserProfile> {
    const askedFor = userKey(this._getState().user);
    const profile = await request;
    if (isRefusal(profile)) throw profile;
    if (userKey(this._getState().user) !== askedFor) return profile;
    this._dispatch({ type: ActionTypes.LOAD_USER_PROFILE, payload: profile });
    return profile;
  }
}
