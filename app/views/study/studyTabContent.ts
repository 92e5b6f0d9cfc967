import type { LoadingStateText } from '../../controllers';

/** What the Study tab draws: the connection error view, the spinner, or its page. */
export interface StudyTabContent {
  view: 'error' | 'loading' | 'page';
  /** The page's one-line notice that the last load failed, with its "Try Again". */
  failedNotice: boolean;
  /** The "No Internet Connection" strip under the header. */
  offlineStrip: boolean;
}

export const FAILED_UPDATE_NOTICE = 'Could not update the lessons.';

/**
 * Stored sections stay reachable whatever became of the last library load: a failed load only
 * replaces the page when there is nothing stored to draw; otherwise the page says so in a line.
 * Without a stored section list the error view shows also while a load runs.
 */
export function studyTabContent(
  loadingState: LoadingStateText,
  /** The store holds a section list (it may be empty). */
  sectionsValid: boolean,
  sectionCount: number,
  isConnected: boolean,
): StudyTabContent {
  const nothingToDraw = !sectionsValid || (loadingState === 'error' && sectionCount === 0);
  if (nothingToDraw) return { view: 'error', failedNotice: false, offlineStrip: false };
  if (loadingState === 'loading')
    return { view: 'loading', failedNotice: false, offlineStrip: false };
  return { view: 'page', failedNotice: loadingState === 'error', offlineStrip: !isConnected };
}
