import type { Fetcher } from '../api';
import { ActionTypes, userKey, type AppStore, type Dispatch, type StateTree } from '../state';
import type { EntityId } from './librarySelectorDefinitions';
import { ProgressOutbox, type OutboxFetcher } from './progressOutbox';

type MarkingsFetcher = OutboxFetcher & Pick<Fetcher, 'fetchMarkings'>;

/**
 * Records watching and completion of lessons, locally at once and then on the server without
 * waiting. What the server has not taken yet waits in the learner's outbox (`ProgressOutbox`)
 * and goes out, in order, the next time the app sends it.
 */
export class MarkingsController {
  _fetcher: MarkingsFetcher;
  _dispatch: Dispatch;
  _getState: () => StateTree;
  private readonly _outbox: ProgressOutbox;

  constructor(
    fetcher: MarkingsFetcher,
    store: Pick<AppStore, 'dispatch' | 'getState'>,
    outbox: ProgressOutbox = new ProgressOutbox(fetcher, store),
  ) {
    this._fetcher = fetcher;
    this._dispatch = store.dispatch;
    this._getState = store.getState;
    this._outbox = outbox;
  }

  /**
   * Replaces the current user's watched and completed marks with the server's, once the
   * learner's unsent progress has been sent; marks the server has not taken yet stay. Never
   * fails. An answer that arrives after another user has logged in is dropped: it belongs to the
   * bucket of the user who asked, and would overwrite the new user's marks.
   */
  syncMarkings(): void {
    const askedFor = userKey(this._getState().user);
    this._outbox
      .fetchMarkings()
      .then((markings) => {
        if (userKey(this._getState().user) !== askedFor) return;
        this._dispatch({ type: ActionTypes.LOAD_MARKINGS, payload: markings });
      })
      .catch((error: unknown) => console.warn('Could not fetch markings', error));
  }

  /**
   * Marks the lesson watched with `stop` as its saved position; the same dispatch puts the view
   * of the lesson's video in the outbox, which sends it at once when nothing is waiting before it.
   */
  recordView(lessonId: EntityId, start: number, stop: number): void {
    const state = this._getState();
    if (!state.user?.api_auth_token) return;
    this._dispatch({ type: ActionTypes.LESSON_WATCH, payload: { id: lessonId, start, stop } });
    this._outbox.send();
  }

  /**
   * Sets or clears the lesson's completion mark, locally and on the server. A lesson that no
   * listed section holds has no address to send to: the local mark stays, nothing is sent.
   */
  setCompletion(lessonId: EntityId, completed: boolean): void {
    const state = this._getState();
    if (!state.user?.api_auth_token) return;
    this._dispatch({
      type: ActionTypes.SET_COMPLETED_MARKING,
      payload: { id: lessonId, completed },
    });
    this._outbox.send();
  }

  /** Sends the logged-in learner's unsent progress (at start-up and when the connection returns). */
  sendUnsent(): void {
    this._outbox.send();
  }

  /** Marks an article as viewed, locally only. */
  articleViewed(articleId: EntityId): void {
    this._dispatch({
      type: ActionTypes.SET_ARTICLE_VIEWED_MARKING,
      payload: { user: this._getState().user, id: articleId, viewed: true },
    });
  }
}
