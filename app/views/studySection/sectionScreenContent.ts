import type { LoadingStateText } from '../../controllers';

/**
 * What the section screen draws: the spinner while a load runs, the section whenever the store
 * holds it (also after a failed load, so downloaded lessons stay reachable), else the error view.
 */
export function sectionScreenContent(
  loadingState: LoadingStateText,
  sectionStored: boolean,
): 'loading' | 'section' | 'error' {
  if (loadingState === 'loading') return 'loading';
  return sectionStored ? 'section' : 'error';
}
