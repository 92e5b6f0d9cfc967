import type { DailyReminders } from './dailyReminderTypes';
import { devicePlatform } from './devicePlatform';

/** One reminder at a time, always under this identifier. */
const REMINDER_IDENTIFIER = 'daily-study-reminder';
/** Android shows notifications only through a channel the learner can mute on its own. */
const REMINDER_CHANNEL_ID = 'study-reminders';

// Loaded when first used: importing the library registers its push machinery, which a learner
// who never turns a reminder on has no use for.
const notifications = () => import('expo-notifications');

export const dailyReminders: DailyReminders = {
  available: true,

  async requestPermission() {
    const Notifications = await notifications();
    const current = await Notifications.getPermissionsAsync();
    if (current.granted) return true;
    if (!current.canAskAgain) return false;
    const answer = await Notifications.requestPermissionsAsync();
    return answer.granted;
  },

  async scheduleDaily({ hour, minute }, text) {
    const Notifications = await notifications();
    if (devicePlatform.isAndroid) {
      await Notifications.setNotificationChannelAsync(REMINDER_CHANNEL_ID, {
        name: 'Study reminders',
        importance: Notifications.AndroidImportance.DEFAULT,
      });
    }
    await Notifications.cancelScheduledNotificationAsync(REMINDER_IDENTIFIER);
    await Notifications.scheduleNotificationAsync({
      identifier: REMINDER_IDENTIFIER,
      content: { body: text },
      trigger: {
        type: Notifications.SchedulableTriggerInputTypes.DAILY,
        hour,
        minute,
        ...(devicePlatform.isAndroid ? { channelId: REMINDER_CHANNEL_ID } : {}),
      },
    });
  },

  async cancel() {
    const Notifications = await notifications();
    await Notifications.cancelScheduledNotificationAsync(REMINDER_IDENTIFIER);
  },
};
