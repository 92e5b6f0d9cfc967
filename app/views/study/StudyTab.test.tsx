/*
 * Renders the connected Study tab on a harness whose store is filled before mounting, then checks
 * what the learner sees and what leaves the tab. Effects are observed in three places: the actions
 * recorded by the harness, the `navigate` mock, and the mocked alert and link opener. The first
 * group covers loading, practice boxes, the rating prompt and section cards; the second covers the
 * plan card. Module mocks are set up ahead of the `StudyTab` import so that the tab picks them up.
 */
import { testNavigation } from '../../testing/navigationMock';
import { fireEvent, screen } from '@testing-library/react-native';

import {
  bucket,
  emptyState,
  lessonRecord,
  library,
  loggedInUser,
} from '../../controllers/testing/libraryState';
import { AppConfig } from '../../../config';
import { openUrl, showAlert } from '../../platform';
import { localToday } from '../../controllers';
import { ActionTypes, initialUser, type StateTree } from '../../state';
import { renderWithApp } from '../../testing/renderWithApp';
import { startupHarness } from '../../testing/startupHarness';

/**
 * Holds the tab press listeners that are subscribed now; a test presses the tab by calling them.
 * Jest lifts `jest.mock` calls above the other code and lets their factories use outside variables
 * only if the name starts with `mock`, so keep that prefix.
 */
const mockTabListeners: (() => void)[] = [];
// Only `useNavigation` is replaced; the rest of the navigation library stays real.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Each call returns a new object, so the tab's listener effect runs again on every render. The
  // returned function removes the old listener before the new one is added, which keeps a single
  // entry in the list however often the tab renders.
  useNavigation: () => ({
    addListener: (_event: string, listener: () => void) => {
      mockTabListeners.push(listener);
      return () => mockTabListeners.splice(mockTabListeners.indexOf(listener), 1);
    },
  }),
}));
// The alert is a stub, so no dialog appears and a test runs the button handlers itself. `openUrl`
// has to return a promise because the tab chains `.catch` on its result.
jest.mock('../../platform', () => ({
  ...jest.requireActual('../../platform'),
  showAlert: jest.fn(),
  openUrl: jest.fn(() => Promise.resolve()),
}));
// Puts the shared navigation mock behind `useAppNavigation`, so the tab's moves can be checked on
// `testNavigation.navigate`.
jest.mock(
  '../../navigation/appNavigation',
  () => jest.requireActual('../../testing/navigationMock').appNavigationModule,
);

// eslint-disable-next-line import/first
import { StudyTab } from './StudyTab';

/**
 * Builds a harness and loads the given state into its store. This has to happen before rendering,
 * because the tab decides whether to fetch the library in an effect that runs only on mount.
 */
function harnessWith(over: Partial<StateTree>, appConfig?: typeof AppConfig) {
  const harness = startupHarness({ appConfig });
  harness.container.store.dispatch({ type: ActionTypes.LOAD_STATE, payload: emptyState(over) });
  return harness;
}

/**
 * A finished library load with one section, 118, holding one lesson, 11. The practice section has
 * the same id, 118, so the "Logic Games" session has a match and its box is shown. The markings
 * are stored under '7' to go with the logged in user 7, and start as a plain `bucket()`.
 */
const loaded: Partial<StateTree> = {
  ...library([{ id: 118, groups: [{ id: 1, lessons: [lessonRecord(11, 1, 'both')] }] }]),
  loading: { content: { status: 'success' } } as StateTree['loading'],
  practice_sections: [{ id: 118, prompts_available: 25 }],
  user: loggedInUser(7),
  user_markings: { '7': bucket() },
};

describe('the Study tab screen', () => {
  // Both the listener list and the `navigate` mock live as long as the module, so they are emptied
  // to keep one test's entries out of the next.
  beforeEach(() => {
    mockTabListeners.length = 0;
    testNavigation.navigate.mockClear();
  });

  // With no section list and no load under way, the mount effect starts a fetch. Exactly one start
  // action shows that later renders do not start another.
  it('loads the library once when the store holds no section list', () => {
    const harness = harnessWith({});
    renderWithApp(<StudyTab />, { harness });
    expect(
      harness.actions.filter((a) => a.type === ActionTypes.CONTENT_DOWNLOAD_START),
    ).toHaveLength(1);
  });

  // The tab asks `isFirstTime` before it gets the session's link, so the first tap still reports
  // true. Swapping those two steps in the tab could make the first tap report false.
  it('a practice box sends "Content View" first-time true, then false, and opens the sheet', () => {
    const harness = harnessWith(loaded);
    renderWithApp(<StudyTab />, { harness });
    const tap = () => fireEvent.press(screen.getByRole('button', { name: 'Logic Games' }));
    tap();
    expect(screen.getByText('Practice Logic Games')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    tap();
    // Other events are tracked through the same action type, so the list is narrowed by event name
    // before the properties are compared.
    const views = harness.actions
      .filter(
        (a) =>
          a.type === ActionTypes.TRACK_EVENT &&
          (a.payload as { name: string }).name === 'Content View',
      )
      .map((a) => (a.payload as { properties: Record<string, unknown> }).properties);
    // The row is a fixed 0 and the column is the session's position, 0 for the first box.
    // `objectContaining` leaves room for further properties.
    expect(views).toEqual([
      expect.objectContaining({
        'Content Type': 'practice',
        'Content Id': 118,
        'Row Index': 0,
        'Column Index': 0,
        'Is First Time': true,
      }),
      expect.objectContaining({ 'Is First Time': false }),
    ]);
  });

  it('asks for a rating on every press of its tab, and a section card opens the section', () => {
    const harness = harnessWith(loaded);
    const ask = jest.spyOn(harness.container.ratingsController, 'askForRating');
    renderWithApp(<StudyTab />, { harness });
    // Each loop stands for one press. With one live listener, two loops give two calls; a listener
    // left behind by an earlier render would push the count above 2.
    mockTabListeners.forEach((l) => l());
    mockTabListeners.forEach((l) => l());
    expect(ask).toHaveBeenCalledTimes(2);
    fireEvent.press(screen.getByRole('button', { name: /^Section 118, Videos/ }));
    expect(testNavigation.navigate).toHaveBeenCalledWith('StudySection', { examSectionId: 118 });
  });

  it('a session with its own address asks first and opens it outside the app, recording no marking', () => {
    // Copies the first configured session and gives it a `practiceUrl`, which is what makes the
    // tab choose the alert instead of the sheet. The other sessions are left out.
    const appConfig = {
      ...AppConfig,
      practiceSessions: [
        {
          ...AppConfig.practiceSessions[0],
          practiceUrl: 'https://practice.example.test/lg',
          alertText: 'Opens your browser.',
        },
      ],
    };
    const harness = harnessWith(loaded, appConfig);
    renderWithApp(<StudyTab />, { harness });
    fireEvent.press(screen.getByRole('button', { name: 'Logic Games' }));
    // Reads the first alert raised on the mock, so this test depends on no earlier one in the file
    // raising an alert.
    const [title, message, buttons, options] = jest.mocked(showAlert).mock.calls[0];
    expect([title, message, buttons!.map((b) => b.text), options]).toEqual([
      'Practice Logic Games',
      'Opens your browser.',
      ['Cancel', 'Continue'],
      { cancelable: true },
    ]);
    // Index 1 is "Continue"; nothing is opened until its handler runs.
    buttons![1].onPress!();
    expect(openUrl).toHaveBeenCalledWith('https://practice.example.test/lg');
    // The tab returns before asking for a signed link and before opening the sheet. The sheet's
    // title would be the same "Practice Logic Games" as the alert's, so its absence shows that the
    // sheet stayed closed.
    expect(harness.actions.some((a) => a.type === ActionTypes.MARK_PRACTICE_OPENED)).toBe(false);
    expect(screen.queryByText('Practice Logic Games')).toBeNull();
  });
});

describe('the plan on the Study tab', () => {
  // Dates are built relative to now, so the expected countdown does not go stale. One day is
  // 86400000 ms, so `inDays(3)` moves 259200000 ms ahead and takes the local date there.
  const inDays = (days: number) => localToday(new Date(Date.now() + days * 86400000));
  // The loaded library plus a test date, where null stands for none set. The user can be replaced
  // to try the tab logged out.
  const planned = (testDate: string | null, user = loggedInUser(7)): Partial<StateTree> => ({
    ...loaded,
    user,
    onboarding: { testDate, lastCompletedTimestamp: null },
  });
  // Returns the properties of each event with this name, in the order sent. An event without
  // properties gives undefined but still counts towards the length.
  const events = (harness: ReturnType<typeof harnessWith>, name: string) =>
    harness.actions
      .filter(
        (a) => a.type === ActionTypes.TRACK_EVENT && (a.payload as { name: string }).name === name,
      )
      .map((a) => (a.payload as { properties?: object }).properties);

  beforeEach(() => testNavigation.navigate.mockClear());

  it('is hidden from a learner who is not logged in', () => {
    renderWithApp(<StudyTab />, { harness: harnessWith(planned(inDays(3), initialUser)) });
    // Finding the lessons heading first proves that the page itself was drawn, so the missing plan
    // is due to the login check and not to a spinner or error view.
    expect(screen.getByText('Video Lessons')).toBeTruthy();
    expect(screen.queryByText('Your Plan')).toBeNull();
  });

  it("comes first, reports itself once and opens the first of today's lessons", () => {
    const harness = harnessWith(planned(inDays(3)));
    renderWithApp(<StudyTab />, { harness });
    // Reads each heading's own text in page order. "Study" is the header bar's title, so the
    // plan's heading has to come before the practice heading.
    const headings = screen.getAllByRole('header').map((h) => h.props.children);
    expect(headings.slice(0, 3)).toEqual(['Study', 'Your Plan', 'Practice Questions']);
    expect(screen.getByText('3 days to your test')).toBeTruthy();
    expect(screen.getByText('Today: 1 lesson · 10 min')).toBeTruthy();
    // Comparing the whole list also proves that the event was sent once, not on each render. The
    // single lesson, 11, is both today's target and all that is left.
    expect(events(harness, 'Plan Shown')).toEqual([
      { 'Days Left': 3, 'Lessons Left': 1, 'On Track': true },
    ]);

    fireEvent.press(screen.getByRole('button', { name: "Start Today's Lessons" }));
    expect(testNavigation.navigate).toHaveBeenCalledWith('lesson', { id: 11 });
    expect(events(harness, "Start Today's Lessons Pressed")).toHaveLength(1);
  });

  it('without a date, "Set Test Date" opens the Profile tab\'s test date sheet', () => {
    const harness = harnessWith(planned(null));
    renderWithApp(<StudyTab />, { harness });
    expect(screen.getByText('Set your test date to get a plan')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Set Test Date' }));
    expect(testNavigation.navigate).toHaveBeenCalledWith('Profile', { openTestDate: true });
    // The event is meant for plans with targets, so a plan without a test date sends none.
    expect(events(harness, 'Plan Shown')).toEqual([]);
  });
});
