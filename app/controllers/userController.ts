import type { Fetcher, LoginResponse } from '../api';
import {
  ActionTypes,
  userKey,
  type AppStore,
  type Dispatch,
  type LoginReply,
  type StateTree,
} from '../state';
import { isRecord, isRefusal } from './refusal';

/** Logs in, logs out and deletes the account. */
export class UserController {
  _fetcher: Pick<Fetcher, 'login' | 'deleteAccount'>;
  _dispatch: Dispatch;
  _getState: () => StateTree;

  constructor(
    fetcher: Pick<Fetcher, 'login' | 'deleteAccount'>,
    store: Pick<AppStore, 'dispatch' | 'getState'>,
  ) {
    this._fetcher = fetcher;
    this._dispatch = store.dispatch;
    this._getState = store.getState;
  }

  /**
   * Logs in (or, with `create`, creates the account), handing the values of the API client's
   * `login` through unchanged. The user is logged out while the request runs; a refusal or any
   * failure leaves them logged out and fails with the refusal or the error.
   */
  async login(...values: Parameters<Fetcher['login']>): Promise<LoginReply> {
    return this.loginWhile(() => true, ...values);
  }

  /**
   * As `login`, for a caller that may give up waiting: an answer that arrives once `wanted()` is
   * false is dropped, and the user stays logged out (the learner was told the login failed).
   */
  async loginWhile(
    wanted: () => boolean,
    ...values: Parameters<Fetcher['login']>
  ): Promise<LoginReply> {
    this._dispatch({ type: ActionTypes.LOGIN_START });
    let answer: LoginResponse;
    try {
      answer = await this._fetcher.login(...values);
      // A body that is no record at all would leave the user record half built.
      if (!isRecord(answer)) throw new TypeError('Unexpected login answer');
    } catch (error) {
      this._dispatch({ type: ActionTypes.LOGIN_END, error: true, payload: error });
      throw error;
    }
    if (!wanted()) {
      const late = new Error('The login was answered after the learner stopped waiting');
      this._dispatch({ type: ActionTypes.LOGIN_END, error: true, payload: late });
      throw late;
    }
    if (isRefusal(answer)) {
      this._dispatch({ type: ActionTypes.LOGIN_END, error: true, payload: answer });
      throw answer;
    }
    this._dispatch({ type: ActionTypes.LOGIN_END, payload: answer });
    return answer;
  }

  logout(): void {
    this._dispatch({ type: ActionTypes.LOGOUT });
  }

  /**
   * Deletes the account and logs out; a refusal or failure keeps the user logged in. The deleted
   * account's unsent progress has nowhere to go and is dropped.
   */
  async deleteAccount(): Promise<unknown> {
    const user = userKey(this._getState().user);
    const answer = await this._fetcher.deleteAccount();
    if (isRefusal(answer)) throw answer;
    this._dispatch({ type: ActionTypes.DROP_UNSENT_PROGRESS, payload: { user } });
    this.logout();
    return answer;
  }
}
