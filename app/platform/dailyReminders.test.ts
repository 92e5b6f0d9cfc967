import * as Notifications from 'expo-notifications';

import { dailyReminders } from './dailyReminders';
import { devicePlatform } from './devicePlatform';

jest.mock('expo-notifications', () => ({
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  setNotificationChannelAsync: jest.fn(() => Promise.resolve(null)),
  scheduleNotificationAsync: jest.fn(() => Promise.resolve('daily-study-reminder')),
  cancelScheduledNotificationAsync: jest.fn(() => Promise.resolve()),
  AndroidImportance: { DEFAULT: 3 },
  SchedulableTriggerInputTypes: { DAILY: 'daily' },
}));
jest.mock('./devicePlatform', () => ({
  devicePlatform: { name: 'ios', isIOS: true, isAndroid: false, isWeb: false },
}));

const library = jest.mocked(Notifications);
const platform = devicePlatform as { isIOS: boolean; isAndroid: boolean };
const status = (granted: boolean, canAskAgain: boolean) =>
  ({ granted, canAskAgain, status: granted ? 'granted' : 'denied', expires: 'never' }) as never;

beforeEach(() => jest.clearAllMocks());

describe('the daily reminder on phones', () => {
  test.each<[string, [boolean, boolean], boolean | null, boolean]>([
    ['already allowed: nothing is asked', [true, true], null, true],
    ['not asked yet, allowed when asked', [false, true], true, true],
    ['not asked yet, refused when asked', [false, true], false, false],
    ['refused before, the system will not ask again', [false, false], null, false],
  ])('permission %s', async (_name, [granted, canAskAgain], answer, allowed) => {
    library.getPermissionsAsync.mockResolvedValue(status(granted, canAskAgain));
    if (answer !== null) library.requestPermissionsAsync.mockResolvedValue(status(answer, true));
    await expect(dailyReminders.requestPermission()).resolves.toBe(allowed);
    expect(library.requestPermissionsAsync).toHaveBeenCalledTimes(answer === null ? 0 : 1);
  });

  test('schedules one notification with a daily trigger at the time, replacing the last', async () => {
    await dailyReminders.scheduleDaily({ hour: 19, minute: 5 }, 'Time for today’s lessons');
    await dailyReminders.scheduleDaily({ hour: 7, minute: 30 }, 'Later text');
    expect(library.scheduleNotificationAsync.mock.calls.map(([request]) => request)).toEqual([
      {
        identifier: 'daily-study-reminder',
        content: { body: 'Time for today’s lessons' },
        trigger: { type: 'daily', hour: 19, minute: 5 },
      },
      {
        identifier: 'daily-study-reminder',
        content: { body: 'Later text' },
        trigger: { type: 'daily', hour: 7, minute: 30 },
      },
    ]);
    // The earlier one is removed first, whatever the system does with a repeated identifier.
    expect(library.cancelScheduledNotificationAsync).toHaveBeenCalledWith('daily-study-reminder');
    expect(library.setNotificationChannelAsync).not.toHaveBeenCalled();
  });

  test('on Android the reminder goes through its own channel', async () => {
    Object.assign(platform, { isIOS: false, isAndroid: true });
    try {
      await dailyReminders.scheduleDaily({ hour: 19, minute: 0 }, 'text');
    } finally {
      Object.assign(platform, { isIOS: true, isAndroid: false });
    }
    expect(library.setNotificationChannelAsync).toHaveBeenCalledWith('study-reminders', {
      name: 'Study reminders',
      importance: 3,
    });
    expect(library.scheduleNotificationAsync.mock.calls[0][0].trigger).toEqual({
      type: 'daily',
      hour: 19,
      minute: 0,
      channelId: 'study-reminders',
    });
  });

  test('cancel removes the reminder by its identifier', async () => {
    await dailyReminders.cancel();
    expect(library.cancelScheduledNotificationAsync).toHaveBeenCalledWith('daily-study-reminder');
  });

  test('a failure of the system reaches the caller', async () => {
    library.scheduleNotificationAsync.mockRejectedValueOnce(new Error('no permission'));
    await expect(dailyReminders.scheduleDaily({ hour: 1, minute: 0 }, 't')).rejects.toThrow(
      'no permission',
    );
  });
});
