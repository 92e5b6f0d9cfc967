import type { Fetcher } from '../api';
import {
  ActionTypes,
  userKey,
  type AppStore,
  type Dispatch,
  type LessonWatchPayload,
  type StateTree,
} from '../state';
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
   * Marks the lesson watched with `stop` as its saved position (or `savedPosition` when given;
   * null keeps the saved one); the same dispatch puts the view (`start`, `stop`) of the lesson's
   * video in the outbox, which sends it at once when nothing is waiting before it.
   */
  recordView(lessonId: EntityId, start: number, stop: number, savedPosition?: number | null): void {
    const state = this._getState();
    if (!state.user?.api_auth_token) return;
    const payload: LessonWatchPayload = { id: lessonId, start, stop };
    // Absent: the saved position becomes `stop`, as for any view; null keeps it.
    if (savedPosition !== undefined) payload.savedPosition = savedPosition;
    this._dispatch({ type: ActionTypes.LESSON_WATCH, payload });
    this._outbox.send();
  }

  /**
   * Saves the playing lesson's position on this device only, so closing the app loses at most
   * the time since the last save. Nothing goes to the server; the next view report does.
   */
  savePosition(lessonId: EntityId, position: number): void {
    if (!this._getState().user?.api_auth_token) return;
    this._dispatch({
      type: ActionTypes.SAVE_LESSON_POSITION,
      payload: { id: lessonId, position },
    });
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
