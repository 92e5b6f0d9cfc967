import { ActionTypes, type MarkPracticeOpenedPayload } from '../state';
import { loggedInUrl } from './loggedInUrl';
import type { StoreLike } from './services';
import { pathSegment } from './urlParts';

/** Starts practice sessions, which run on the exam's web site, and records each opening. */
export class PracticeSessionController {
  private readonly _store: StoreLike;

  constructor(store: StoreLike) {
    this._store = store;
  }

  /** Marks the section's practice as opened (every time) and returns the signed start link. */
  getUrlForPracticeSession(examSectionId: number | string): string {
    const { user } = this._store.getState();
    const payload: MarkPracticeOpenedPayload = { examSectionId };
    this._store.dispatch({ type: ActionTypes.MARK_PRACTICE_OPENED, payload });
    return loggedInUrl(
      user,
      `/exam_sections/${pathSegment(examSectionId)}/practice_sessions/start?from=prep_app`,
    );
  }
}
