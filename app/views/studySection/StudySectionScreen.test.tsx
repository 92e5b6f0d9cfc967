import { setTestRouteParams, testNavigation } from '../../testing/navigationMock';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { emptyState, lessonRecord, library } from '../../controllers/testing/libraryState';
import { showAlert } from '../../platform';
import { ActionTypes, type StateTree } from '../../state';
import { renderWithApp } from '../../testing/renderWithApp';
import { startupHarness } from '../../testing/startupHarness';

jest.mock('../../platform', () => {
  const actual = jest.requireActual('../../platform');
  // The Android rules, which the browser build follows: locked lessons show greyed.
  return {
    ...actual,
    devicePlatform: actual.describePlatform('android'),
    showAlert: jest.fn(),
  };
});
jest.mock(
  '../../navigation/appNavigation',
  () => jest.requireActual('../../testing/navigationMock').appNavigationModule,
);
setTestRouteParams({ examSectionId: 118 });
jest.mock('../lesson', () => ({}));

// eslint-disable-next-line import/first
import { StudySectionScreen } from './StudySectionScreen';

const SUCCESS = { content: { status: 'success' } } as StateTree['loading'];

function harnessWith(over: Partial<StateTree> = {}) {
  const harness = startupHarness();
  const state = emptyState({
    ...library([
      {
        id: 118,
        groups: [
          {
            id: 1,
            lessons: [lessonRecord(11, 1, 'both', 60), lessonRecord(12, 1, 'withheld', 120)],
          },
          { id: 2, lessons: [lessonRecord(21, 2, 'withheld'), lessonRecord(22, 2, 'none')] },
          { id: 3, lessons: [lessonRecord(31, 3, 'web')] },
        ],
      },
      { id: 137, groups: [{ id: 4, lessons: [lessonRecord(41, 4, 'both')] }] },
    ]),
    loading: SUCCESS,
    ...over,
  });
  harness.container.store.dispatch({ type: ActionTypes.LOAD_STATE, payload: state });
  return harness;
}

/**
 * Draws the screen and lets the rows' look-ups of offline copies answer inside `act`, so no row
 * changes after the test has ended.
 */
async function renderSettled(...args: Parameters<typeof renderWithApp>) {
  const view = renderWithApp(...args);
  await act(async () => undefined);
  return view;
}

async function rerenderSettled(view: { rerender: (ui: React.ReactElement) => void }) {
  view.rerender(<StudySectionScreen />);
  await act(async () => undefined);
}

// The carousel's animations run on fake timers, which end with each test instead of firing later.
beforeEach(() => {
  jest.useFakeTimers();
  setTestRouteParams({ examSectionId: 118 });
  jest.mocked(showAlert).mockClear();
  testNavigation.navigate.mockClear();
});

afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('the study section screen', () => {
  it('shows only groups with a playable lesson, the first selected, its duration counting every lesson', async () => {
    await renderSettled(<StudySectionScreen />, { harness: harnessWith() });
    expect(screen.getByRole('button', { name: 'Group 1' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Group 2' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Group 3' })).toBeTruthy();
    // 60 + 120 seconds: both lessons count, the withheld one too.
    expect(screen.getAllByText('3 min').length).toBeGreaterThan(0);
    expect(screen.getByRole('button', { name: 'Lesson 11' })).toBeTruthy();
  });

  it('opens a playable lesson, and shows the premium notice for a locked one', async () => {
    await renderSettled(<StudySectionScreen />, { harness: harnessWith() });
    fireEvent.press(screen.getByRole('button', { name: 'Lesson 11' }));
    expect(testNavigation.navigate).toHaveBeenCalledWith('lesson', { id: 11 });
    fireEvent.press(screen.getByRole('button', { name: 'Lesson 12' }));
    expect(showAlert).toHaveBeenCalledWith(
      'Get Premium!',
      'This content is only available to Velmora Premium subscribers.\n\nIf you have a premium account, please log in. Or you can upgrade to premium on the Velmora website \u2665\uFE0E.',
      [{ text: 'Got It' }],
    );
  });

  it('selecting a group shows its lessons; another section starts again at its first group', async () => {
    jest.useFakeTimers();
    const harness = harnessWith();
    const view = await renderSettled(<StudySectionScreen />, { harness });
    fireEvent.press(screen.getByRole('button', { name: 'Group 3' }));
    await act(async () => jest.runOnlyPendingTimers());
    expect(screen.getByRole('button', { name: 'Lesson 31' })).toBeTruthy();
    setTestRouteParams({ examSectionId: 137 });
    await rerenderSettled(view);
    expect(screen.getByRole('button', { name: 'Lesson 41' })).toBeTruthy();
    setTestRouteParams({ examSectionId: 118 });
    await rerenderSettled(view);
    expect(screen.getByRole('button', { name: 'Lesson 11' })).toBeTruthy();
    jest.useRealTimers();
  });

  it.each([
    [
      'a running load',
      { loading: { content: { status: 'loading' } } as StateTree['loading'] },
      'spinner',
    ],
    // The section is in the store: it stays reachable after a failed or absent load.
    [
      'a failed load',
      { loading: { content: { status: 'error' } } as StateTree['loading'] },
      'section',
    ],
    ['nothing loaded yet', { loading: {} as StateTree['loading'] }, 'section'],
  ])('%s with the section stored shows the %s', async (_case, over, shown) => {
    for (const isConnected of [true, false]) {
      const view = await renderSettled(<StudySectionScreen />, {
        harness: harnessWith(over),
        isConnected,
      });
      expect(screen.queryByTestId('loading-overlay') !== null).toBe(shown === 'spinner');
      expect(screen.queryByText('Try Again') !== null).toBe(false);
      expect(screen.queryByText('Lesson 11') !== null).toBe(shown === 'section');
      expect(screen.queryByText('No Internet Connection') !== null).toBe(
        shown === 'section' && !isConnected,
      );
      view.unmount();
    }
  });

  it.each([
    ['error', true],
    ['error', false],
    ['success', false],
    ['empty', false],
  ])(
    'a section that is not stored, last load %s, online %s: the error view',
    async (status, online) => {
      setTestRouteParams({ examSectionId: 555 });
      await renderSettled(<StudySectionScreen />, {
        harness: harnessWith({ loading: { content: { status } } as StateTree['loading'] }),
        isConnected: online,
      });
      expect(screen.getByText('Try Again')).toBeTruthy();
      expect(screen.queryByText('No Internet Connection')).toBeNull();
    },
  );

  it('a section that is not in the store shows the connection error view; "Try Again" reloads', async () => {
    setTestRouteParams({ examSectionId: 555 });
    const harness = harnessWith();
    await renderSettled(<StudySectionScreen />, { harness });
    fireEvent.press(screen.getByText('Try Again'));
    await act(async () => undefined);
    expect(harness.actions.some((a) => a.type === ActionTypes.CONTENT_DOWNLOAD_START)).toBe(true);
  });

  it('a section without a name is titled "Section"', async () => {
    const harness = harnessWith();
    const state = harness.container.store.getState();
    harness.container.store.dispatch({
      type: ActionTypes.LOAD_STATE,
      payload: {
        ...state,
        exam_sections: { ...state.exam_sections, 118: { ...state.exam_sections[118], name: '' } },
      },
    });
    await renderSettled(<StudySectionScreen />, { harness });
    expect(screen.getByRole('header')).toHaveTextContent('Section');
  });
});

describe('the group download button', () => {
  it('"Download All" asks, queues the group, turns into "Cancel Downloads", which stops them', async () => {
    const harness = harnessWith();
    renderWithApp(<StudySectionScreen />, { harness });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Download All' })));
    const [title, , buttons] = jest.mocked(showAlert).mock.calls[0];
    // Group 1: lesson 11 is playable, lesson 12 is locked; the fake service says no sizes.
    expect(title).toBe('Download 1 video?');
    await act(async () => buttons!.find((b) => b.text === 'Download')!.onPress!());
    expect(await screen.findByRole('button', { name: 'Cancel Downloads' })).toBeTruthy();
    expect(harness.videoFiles.downloads.map((d) => d.url)).toEqual([
      'https://cdn.example.test/11-web.mp4',
    ]);

    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Cancel Downloads' })),
    );
    expect(harness.videoFiles.downloads[0].stopped).toBe(true);
    expect(screen.getByRole('button', { name: 'Download All' })).toBeTruthy();
  });

  it('is not shown offline', async () => {
    renderWithApp(<StudySectionScreen />, { harness: harnessWith(), isConnected: false });
    // The rows test for their offline copies; those answers land before the test ends.
    await act(async () => {});
    expect(screen.queryByRole('button', { name: 'Download All' })).toBeNull();
  });
});
