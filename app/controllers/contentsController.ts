import type { Fetcher } from '../api';
import { ActionTypes, type AppStore, type Dispatch } from '../state';
import { isRefusal } from './refusal';

/** Loads the home contents. */
export class ContentsController {
  _fetcher: Pick<Fetcher, 'fetchContents'>;
  _dispatch: Dispatch;

  constructor(fetcher: Pick<Fetcher, 'fetchContents'>, store: Pick<AppStore, 'dispatch'>) {
    this._fetcher = fetcher;
    this._dispatch = store.dispatch;
  }

  /**
   * Always succeeds once the download has ended; a failure keeps the previous contents and sets
   * the loading state to "error".
   */
  async fetch(): Promise<void> {
    this._dispatch({ type: ActionTypes.HOME_CONTENT_DOWNLOAD_START });
    try {
      const contents: unknown = await this._fetcher.fetchContents();
      // A refusal (or any other non-list) must not replace the feed the home tab draws.
      if (isRefusal(contents) || !Array.isArray(contents)) throw contents;
      this._dispatch({ type: ActionTypes.LOAD_CONTENTS, payload: contents });
      this._dispatch({ type: ActionTypes.HOME_CONTENT_DOWNLOAD_END });
    } catch (error) {
      console.warn('Could not fetch contents', error);
      this._dispatch({ type: ActionTypes.HOME_CONTENT_DOWNLOAD_END, error: true, payload: error });
    }
  }
}
