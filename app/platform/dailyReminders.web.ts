import type { DailyReminders } from './dailyReminderTypes';

/** The browser has no reminders: a closed page runs nothing, so the app does not offer one. */
export const dailyReminders: DailyReminders = {
  available: false,
  requestPermission: () => Promise.resolve(false),
  scheduleDaily: () => Promise.resolve(),
  cancel: () => Promise.resolve(),
};
