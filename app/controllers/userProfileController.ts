import type { Fetcher } from '../api';
import { ActionTypes, type AppStore, type Dispatch, type UserProfile } from '../state';
import { isRefusal } from './refusal';

/** Loads and changes the server-side user profile. */
export class UserProfileController {
  _fetcher: Pick<Fetcher, 'fetchUserProfile' | 'updateUserProfile'>;
  _dispatch: Dispatch;

  constructor(
    fetcher: Pick<Fetcher, 'fetchUserProfile' | 'updateUserProfile'>,
    store: Pick<AppStore, 'dispatch'>,
  ) {
    this._fetcher = fetcher;
    this._dispatch = store.dispatch;
  }

  /** Fails with the refusal or the error; the stored profile then stays. */
  fetch(): Promise<UserProfile> {
    return this._store(this._fetcher.fetchUserProfile());
  }

  /** Sends the changes (for example `{ exam_version }`) and stores the profile that comes back. */
  update(changes: Record<string, unknown>): Promise<UserProfile> {
    return this._store(this._fetcher.updateUserProfile(changes));
  }

  private async _store(request: Promise<UserProfile>): Promise<UserProfile> {
    const profile = await request;
    if (isRefusal(profile)) throw profile;
    this._dispatch({ type: ActionTypes.LOAD_USER_PROFILE, payload: profile });
    return profile;
  }
}
