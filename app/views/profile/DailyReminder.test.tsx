import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { dailyReminders, deviceInfo, showAlert } from '../../platform';
import { ActionTypes } from '../../state';
import { renderWithApp } from '../../testing/renderWithApp';
import { startupHarness, type StartupHarness } from '../../testing/startupHarness';
import ProfileTab from './ProfileTab';
import { ReminderSheet } from './ReminderSheet';

jest.mock(
  '../../navigation/appNavigation',
  () => jest.requireActual('../../testing/navigationMock').appNavigationModule,
);
jest.mock('../../platform', () => {
  const actual = jest.requireActual('../../platform');
  return {
    ...actual,
    showAlert: jest.fn(),
    deviceInfo: { ...actual.deviceInfo, uses24HourClock: jest.fn(() => false) },
    dailyReminders: {
      available: true,
      requestPermission: jest.fn(),
      scheduleDaily: jest.fn(() => Promise.resolve()),
      cancel: jest.fn(() => Promise.resolve()),
    },
  };
});

const permission = dailyReminders.requestPermission as jest.Mock;
const reminders = dailyReminders as { available: boolean };

function loggedIn(): StartupHarness {
  const harness = startupHarness();
  harness.container.store.dispatch({
    type: ActionTypes.LOGIN_END,
    payload: { id: 7, api_auth_token: 'token-7', email: 'learner@example.com' },
  });
  return harness;
}

const reminderOf = (harness: StartupHarness) =>
  harness.container.store.getState().study_plan['7'].reminder;
const events = (harness: StartupHarness) =>
  harness.actions
    .filter((a) => a.type === ActionTypes.TRACK_EVENT)
    .map((a) => a.payload as { name: string; properties?: object })
    .filter((event) => event.name.startsWith('Reminder'));

/** What the system's spinner reports when the learner turns it to a time. */
function pick(picker: ReturnType<typeof screen.getByTestId>, date: Date) {
  fireEvent(picker, 'change', { nativeEvent: { timestamp: date.getTime(), utcOffset: 0 } });
}

function openSheet() {
  fireEvent.press(screen.getByRole('button', { name: /^Daily Reminder: / }));
}

async function turn(on: boolean) {
  await act(async () => {
    fireEvent(screen.getByRole('switch', { name: 'Daily Reminder' }), 'valueChange', on);
  });
}

beforeEach(() => {
  jest.clearAllMocks();
  reminders.available = true;
});

describe('the daily reminder on the Profile tab', () => {
  test('a group of its own after Videos, reading Off until it is set', () => {
    renderWithApp(<ProfileTab />, { harness: loggedIn() });
    const headings = screen.getAllByRole('header').map((h) => h.props.children);
    expect(headings.slice(2, 5)).toEqual(['Videos', 'Reminders', 'Velmora']);
    expect(screen.getByRole('button', { name: 'Daily Reminder: Off' })).toBeTruthy();
  });

  test.each([
    ['where reminders do not exist (the browser)', false, true],
    ['for a learner who is not logged in', true, false],
  ])('no reminder row %s', (_name, available, logIn) => {
    reminders.available = available;
    renderWithApp(<ProfileTab />, { harness: logIn ? loggedIn() : startupHarness() });
    expect(screen.queryByText('Reminders')).toBeNull();
    expect(screen.queryByRole('button', { name: /Daily Reminder/ })).toBeNull();
  });

  test('turned on with permission: stored at 7:00 PM, reported, and the row says so', async () => {
    permission.mockResolvedValue(true);
    const harness = loggedIn();
    renderWithApp(<ProfileTab />, { harness });
    openSheet();
    expect(screen.getByTestId('reminder-sheet')).toBeTruthy();
    await turn(true);
    expect(permission).toHaveBeenCalledTimes(1);
    expect(reminderOf(harness)).toEqual({ enabled: true, hour: 19, minute: 0 });
    expect(events(harness)).toEqual([
      { name: 'Reminder Set', properties: { Hour: 19, Minute: 0 } },
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.getByRole('button', { name: 'Daily Reminder: 7:00 PM' })).toBeTruthy();
  });

  test('refused: an alert explains, and the reminder stays off', async () => {
    permission.mockResolvedValue(false);
    const harness = loggedIn();
    renderWithApp(<ProfileTab />, { harness });
    openSheet();
    await turn(true);
    expect(showAlert).toHaveBeenCalledWith(
      'Notifications Are Off',
      "To get a daily reminder, allow notifications for Velmora in your phone's settings, then turn the reminder on again.",
      [{ text: 'OK' }],
    );
    expect(reminderOf(harness)).toBeNull();
    expect(events(harness)).toEqual([]);
    expect(screen.getByRole('switch', { name: 'Daily Reminder' }).props.value).toBe(false);
  });

  test('a new time while on is stored and reported; turning off keeps the time', async () => {
    permission.mockResolvedValue(true);
    const harness = loggedIn();
    renderWithApp(<ProfileTab />, { harness });
    openSheet();
    await turn(true);
    const picked = new Date(2026, 4, 6, 7, 45);
    pick(screen.getByTestId('time-of-day-picker'), picked);
    expect(reminderOf(harness)).toEqual({ enabled: true, hour: 7, minute: 45 });
    await turn(false);
    expect(reminderOf(harness)).toEqual({ enabled: false, hour: 7, minute: 45 });
    expect(events(harness)).toEqual([
      { name: 'Reminder Set', properties: { Hour: 19, Minute: 0 } },
      { name: 'Reminder Set', properties: { Hour: 7, Minute: 45 } },
      { name: 'Reminder Turned Off' },
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.getByRole('button', { name: 'Daily Reminder: Off' })).toBeTruthy();
  });

  test("the row follows the device's 24-hour clock", () => {
    (deviceInfo.uses24HourClock as jest.Mock).mockReturnValue(true);
    const harness = loggedIn();
    harness.container.store.dispatch({
      type: ActionTypes.SET_STUDY_REMINDER,
      payload: { enabled: true, hour: 19, minute: 0 },
    });
    renderWithApp(<ProfileTab />, { harness });
    expect(screen.getByRole('button', { name: 'Daily Reminder: 19:00' })).toBeTruthy();
  });

  test('the switch moved twice while the system asks sends one question', async () => {
    let answer: (allowed: boolean) => void = () => undefined;
    permission.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const harness = loggedIn();
    renderWithApp(<ProfileTab />, { harness });
    openSheet();
    await turn(true);
    await turn(true);
    await act(async () => answer(true));
    await waitFor(() => expect(reminderOf(harness)?.enabled).toBe(true));
    expect(permission).toHaveBeenCalledTimes(1);
  });
});

describe('the reminder sheet', () => {
  test('draws the switch and the time from its props and reports changes', () => {
    const onEnabledChange = jest.fn();
    const onTimeChange = jest.fn();
    const onClose = jest.fn();
    renderWithApp(
      <ReminderSheet
        visible
        enabled
        time={{ hour: 6, minute: 5 }}
        timeText="6:05 AM"
        is24Hour={false}
        onEnabledChange={onEnabledChange}
        onTimeChange={onTimeChange}
        onClose={onClose}
      />,
    );
    expect(screen.getByRole('header', { name: 'Daily Reminder' })).toBeTruthy();
    const picker = screen.getByTestId('time-of-day-picker');
    expect(picker.props.accessibilityLabel).toBe('Reminder Time: 6:05 AM');
    expect(new Date(picker.props.date ?? picker.props.value).getHours()).toBe(6);
    pick(picker, new Date(2026, 0, 1, 9, 30));
    expect(onTimeChange).toHaveBeenCalledWith({ hour: 9, minute: 30 });
    fireEvent(screen.getByRole('switch', { name: 'Daily Reminder' }), 'valueChange', false);
    expect(onEnabledChange).toHaveBeenCalledWith(false);
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(onClose).toHaveBeenCalled();
  });
});
