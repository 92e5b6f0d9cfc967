import type { LoadingStateText } from '../../controllers';
import { studyTabContent, type StudyTabContent } from './studyTabContent';

const STATES: LoadingStateText[] = ['loading', 'success', 'error', 'empty', 'invalid'];
type Stored = 'no section list' | 'an empty list' | 'sections';

/** The expected choice, written out case by case rather than derived like the code does. */
function expected(state: LoadingStateText, stored: Stored, online: boolean): StudyTabContent {
  const none = { failedNotice: false, offlineStrip: false };
  if (stored === 'no section list') return { view: 'error', ...none };
  if (state === 'loading') return { view: 'loading', ...none };
  if (state === 'error' && stored === 'an empty list') return { view: 'error', ...none };
  return { view: 'page', failedNotice: state === 'error', offlineStrip: !online };
}

const cases = STATES.flatMap((state) =>
  (['no section list', 'an empty list', 'sections'] as Stored[]).flatMap((stored) =>
    [true, false].map((online) => [state, stored, online] as const),
  ),
);

describe('what the Study tab draws', () => {
  test.each(cases)('load %s, %s stored, online %s', (state, stored, online) => {
    const valid = stored !== 'no section list';
    const count = stored === 'sections' ? 3 : 0;
    expect(studyTabContent(state, valid, count, online)).toEqual(expected(state, stored, online));
  });

  test('a failed load with stored sections keeps the page, with the notice, offline too', () => {
    expect(studyTabContent('error', true, 3, false)).toEqual({
      view: 'page',
      failedNotice: true,
      offlineStrip: true,
    });
  });
});
