import * as Notifications from 'expo-notifications';

import { dailyReminders } from './dailyReminders.web';

jest.mock('expo-notifications', () => ({
  scheduleNotificationAsync: jest.fn(),
  cancelScheduledNotificationAsync: jest.fn(),
}));

test('the browser offers no reminder and touches nothing', async () => {
  expect(dailyReminders.available).toBe(false);
  await expect(dailyReminders.requestPermission()).resolves.toBe(false);
  await dailyReminders.scheduleDaily({ hour: 19, minute: 0 }, 'text');
  await dailyReminders.cancel();
  expect(Notifications.scheduleNotificationAsync).not.toHaveBeenCalled();
  expect(Notifications.cancelScheduledNotificationAsync).not.toHaveBeenCalled();
});
