/*
 * Tests the Study tab's view alone, with plain props and mock callbacks, so no store or navigation
 * is needed. `renderView` supplies a loaded, online phone page, and each test overrides only the
 * props it is about. The cases cover which of the three screens appears, the offline strip and
 * failed update notice, the practice boxes and their layout, and the section cards.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { PracticeSessionConfig } from '../../../config';
import { StudyTabView, type StudyTabViewProps } from './StudyTabView';

const icon = { uri: 'icon.png' };
const session = (name: string, examSectionId: number): PracticeSessionConfig => ({
  name,
  examSectionId,
  icon,
});
/**
 * The order matters, because a box reports its index along with its session: "Logical Reasoning"
 * is at position 1.
 */
const SESSIONS = [
  session('Logic Games', 118),
  session('Logical Reasoning', 137),
  session('Reading Comp', 136),
];

/**
 * Overrides replace whole props and are not merged, so passing `practiceSections` drops all three
 * defaults. The second section has no thumbnail on purpose, and the second practice section has 0
 * prompts, so both edge cases are present by default.
 */
function renderView(over: Partial<StudyTabViewProps> = {}) {
  const props: StudyTabViewProps = {
    loadingState: 'success',
    sectionsValid: true,
    isConnected: true,
    isTablet: false,
    practiceSessions: SESSIONS,
    practiceSections: [
      { id: 118, prompts_available: 25 },
      { id: 137, prompts_available: 0 },
      { id: 136, prompts_available: 7 },
    ],
    sections: [
      {
        summary: {
          id: 118,
          videoCount: 4,
          duration: 600,
          watchedCount: 1,
          progress: 9,
          potentialProgress: 12,
        },
        name: 'Analytical Reasoning',
        color: '#123456',
        thumbnail: { uri: 'thumb.png' },
      },
      {
        summary: {
          id: 999,
          videoCount: 1,
          duration: 60,
          watchedCount: 0,
          progress: 0,
          potentialProgress: 4,
        },
        name: 'No Thumbnail',
        color: '#654321',
      },
    ],
    onRefreshContent: jest.fn(),
    onChooseSection: jest.fn(),
    onStartSession: jest.fn(),
    ...over,
  };
  // The provider holds back its children until it knows the insets, which no native side measures
  // in a test. Fixed metrics let the page render at once.
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <StudyTabView {...props} />
    </SafeAreaProvider>,
  );
  // Returned so that a test can check the mock callbacks the view was given.
  return props;
}

describe('the Study tab view', () => {
  // The second column names the one screen expected and also completes the test's title. A missing
  // list gives the error view even while a load runs, and an empty list gives it when the load
  // failed; a reload with sections present gives the spinner.
  it.each([
    [
      'a failed load and no section list',
      'error',
      { loadingState: 'error' as const, sectionsValid: false },
    ],
    [
      'no section list while a load runs',
      'error',
      { loadingState: 'loading' as const, sectionsValid: false },
    ],
    [
      'an empty section list and a failed load',
      'error',
      { loadingState: 'error' as const, sections: [] },
    ],
    ['a reload with sections present', 'spinner', { loadingState: 'loading' as const }],
    ['a loaded library', 'page', {}],
  ])('%s shows the %s', (_case, shown, over) => {
    const props = renderView(over);
    // Each of the three checks compares presence with the expected name, so every row proves that
    // one screen is there and the other two are not.
    expect(screen.queryByText("We couldn't connect to", { exact: false }) !== null).toBe(
      shown === 'error',
    );
    expect(screen.queryByTestId('loading-overlay') !== null).toBe(shown === 'spinner');
    expect(screen.queryByText('Video Lessons') !== null).toBe(shown === 'page');
    if (shown === 'error') {
      fireEvent.press(screen.getByText('Try Again'));
      expect(props.onRefreshContent).toHaveBeenCalled();
    }
  });

  // Connection and load result are crossed because they act separately: being offline adds the
  // strip, and a failed load adds the notice. With sections stored, neither replaces the page with
  // the error view.
  it.each([
    ['online', true, 'success', false],
    ['offline', false, 'success', false],
    ['online', true, 'error', true],
    ['offline', false, 'error', true],
  ] as const)(
    'stored sections, %s, last load %s: the page with its cards',
    (_where, isConnected, loadingState, notice) => {
      const props = renderView({ isConnected, loadingState });
      expect(screen.getByRole('button', { name: /^Analytical Reasoning, Videos/ })).toBeTruthy();
      expect(screen.queryByText("We couldn't connect to", { exact: false })).toBeNull();
      expect(screen.queryByText('No Internet Connection') !== null).toBe(!isConnected);
      expect(screen.queryByText('Could not update the lessons.') !== null).toBe(notice);
      if (notice) {
        // This button belongs to the notice above the page, not to the full error view, which was
        // ruled out just before.
        fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
        expect(props.onRefreshContent).toHaveBeenCalledTimes(1);
      } else {
        expect(screen.queryByRole('button', { name: 'Try Again' })).toBeNull();
      }
    },
  );

  it('shows the practice boxes with their question counts, and starts a session by position', () => {
    const props = renderView();
    expect(screen.getByText('Practice Questions')).toBeTruthy();
    expect(screen.getByText('25 questions')).toBeTruthy();
    expect(screen.getByText('7 questions')).toBeTruthy();
    // 0 questions leaves the footer empty.
    expect(screen.queryByText('0 questions')).toBeNull();
    // The callback gets the very session object from the configured list and its index.
    fireEvent.press(screen.getByRole('button', { name: 'Logical Reasoning' }));
    expect(props.onStartSession).toHaveBeenCalledWith(SESSIONS[1], 1);
  });

  // The cases sit on both sides of each limit: on a phone two sessions fill a row and three
  // scroll, and on a tablet four fill a row and five scroll.
  it.each([
    ['three sessions on a phone scroll', 3, false, 'practice-scroll'],
    ['two sessions on a phone fill a row', 2, false, 'practice-row'],
    ['four sessions on a tablet fill a row', 4, true, 'practice-row'],
    ['five sessions on a tablet scroll', 5, true, 'practice-scroll'],
  ])('%s', (_case, count, isTablet, testID) => {
    // Makes S0, S1 and so on with ids from 200. Each also gets a practice section with the same id
    // below, since a session without one is not shown and the count would fall short.
    const sessions = Array.from({ length: count }, (_, i) => session(`S${i}`, 200 + i));
    renderView({
      practiceSessions: sessions,
      practiceSections: sessions.map((s) => ({ id: s.examSectionId, prompts_available: 1 })),
      isTablet,
    });
    expect(screen.getAllByRole('button', { name: /^S\d$/ })).toHaveLength(count);
    expect(screen.getByTestId(testID)).toBeTruthy();
  });

  // Only 137 is present, so of the three configured sessions just the one with that id keeps its
  // box.
  it('hides sessions whose section was not fetched', () => {
    renderView({ practiceSections: [{ id: 137, prompts_available: 3 }] });
    expect(screen.queryByRole('button', { name: /^Logic Games/ })).toBeNull();
    expect(screen.getByRole('button', { name: 'Logical Reasoning, 3 questions' })).toBeTruthy();
  });

  // The practice area needs a connection, while the cards are drawn from sections already held.
  it('offline: no practice area, the section cards stay', () => {
    renderView({ isConnected: false });
    expect(screen.queryByText('Practice Questions')).toBeNull();
    expect(screen.getByRole('button', { name: /^Analytical Reasoning, Videos/ })).toBeTruthy();
  });

  it('draws a card only for a section with a thumbnail; a tap chooses the section', () => {
    const props = renderView();
    expect(screen.queryByRole('button', { name: /^No Thumbnail/ })).toBeNull();
    // Progress is 9 of a possible 12, which is 75%; one watched video of four would have given
    // 25%. The duration of 600 seconds reads as 10 minutes.
    expect(screen.getByText('75%')).toBeTruthy();
    expect(screen.getByText('10 min')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: /^Analytical Reasoning, Videos/ }));
    expect(props.onChooseSection).toHaveBeenCalledWith(118);
  });

  it('"Sync" reloads the library', () => {
    const props = renderView();
    fireEvent.press(screen.getByRole('button', { name: 'Sync' }));
    expect(props.onRefreshContent).toHaveBeenCalledTimes(1);
  });
});
