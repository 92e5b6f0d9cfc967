import type { Fetcher } from '../api';
import { ActionTypes, userKey, type AppStore, type Dispatch, type StateTree } from '../state';
import type { EntityId, LibrarySelectorSet } from './librarySelectorDefinitions';
import { LibrarySelectors } from './librarySelectors';

type MarkingsFetcher = Pick<Fetcher, 'fetchMarkings' | 'sendVideoView' | 'setCompletedMarking'>;

/**
 * Records watching and completion of lessons, locally at once and then on the server without
 * waiting; failed server calls are only logged.
 */
export class MarkingsController {
  _fetcher: MarkingsFetcher;
  _dispatch: Dispatch;
  _getState: () => StateTree;
  private readonly _selectors: Pick<LibrarySelectorSet, 'lesson' | 'getExamIdForLesson'>;

  constructor(
    fetcher: MarkingsFetcher,
    store: Pick<AppStore, 'dispatch' | 'getState'>,
    selectors: Pick<LibrarySelectorSet, 'lesson' | 'getExamIdForLesson'> = LibrarySelectors,
  ) {
    this._fetcher = fetcher;
    this._dispatch = store.dispatch;
    this._getState = store.getState;
    this._selectors = selectors;
  }

  /**
   * Replaces the current user's watched and completed marks with the server's. Never fails. An
   * answer that arrives after another user has logged in is dropped: it belongs to the bucket of
   * the user who asked, and would overwrite the new user's marks.
   */
  syncMarkings(): void {
    const askedFor = userKey(this._getState().user);
    this._fetcher
      .fetchMarkings()
      .then((markings) => {
        if (userKey(this._getState().user) !== askedFor) return;
        this._dispatch({ type: ActionTypes.LOAD_MARKINGS, payload: markings });
      })
      .catch((error: unknown) => console.warn('Could not fetch markings', error));
  }

  /** Marks the lesson watched with `stop` as its saved position, then reports the viewing. */
  recordView(lessonId: EntityId, start: number, stop: number): void {
    const state = this._getState();
    if (!state.user?.api_auth_token) return;
    this._dispatch({ type: ActionTypes.LESSON_WATCH, payload: { id: lessonId, start, stop } });
    const videoId = this._selectors.lesson(state, lessonId)?.video?.id;
    this._fetcher.sendVideoView(videoId, start, stop);
  }

  /** Sets or clears the lesson's completion mark, locally and on the server. */
  setCompletion(lessonId: EntityId, completed: boolean): void {
    const state = this._getState();
    if (!state.user?.api_auth_token) return;
    this._dispatch({
      type: ActionTypes.SET_COMPLETED_MARKING,
      payload: { id: lessonId, completed },
    });
    const sectionId = this._selectors.getExamIdForLesson(state, lessonId);
    // Without a listed section there is no valid address to post to; the local mark stays.
    if (sectionId == null) return;
    this._fetcher.setCompletedMarking(sectionId, lessonId, completed);
  }

  /** Marks an article as viewed, locally only. */
  articleViewed(articleId: EntityId): void {
    this._dispatch({
      type: ActionTypes.SET_ARTICLE_VIEWED_MARKING,
      payload: { user: this._getState().user, id: articleId, viewed: true },
    });
  }
}
