import { useCallback, useRef } from 'react';

import { useAppServices } from '../../AppServices';
import { studyPlanBucket } from '../../controllers';
import { dailyReminders, deviceInfo, logError, showAlert, type TimeOfDay } from '../../platform';
import { ActionTypes, useAppDispatch, useAppSelector, useIsLoggedIn } from '../../state';
import { dailyReminderRowText, timeOfDayText } from './profileRules';

/** The time a reminder first offers. */
export const DEFAULT_REMINDER_TIME: TimeOfDay = { hour: 19, minute: 0 };

export const NOTIFICATIONS_REFUSED_TITLE = 'Notifications Are Off';
export const NOTIFICATIONS_REFUSED_MESSAGE =
  "To get a daily reminder, allow notifications for Velmora in your phone's settings, then turn the reminder on again.";

/**
 * The daily reminder setting of the logged-in learner: the row's text, the sheet's values, and
 * turning it on (after the system's permission), off, or to another time. The reminder itself
 * is scheduled by the app as the store changes. Null where reminders do not exist (the browser)
 * or nobody is logged in.
 */
export function useDailyReminder() {
  const { eventTrackingController } = useAppServices();
  const dispatch = useAppDispatch();
  const loggedIn = useIsLoggedIn();
  const reminder = useAppSelector((state) => studyPlanBucket(state).reminder);
  const asking = useRef(false);
  const uses24HourClock = deviceInfo.uses24HourClock();
  const time: TimeOfDay = reminder ?? DEFAULT_REMINDER_TIME;
  const enabled = reminder?.enabled === true;

  const store = useCallback(
    (on: boolean, at: TimeOfDay) =>
      dispatch({
        type: ActionTypes.SET_STUDY_REMINDER,
        payload: { enabled: on, hour: at.hour, minute: at.minute },
      }),
    [dispatch],
  );

  const onEnabledChange = useCallback(
    (on: boolean) => {
      if (!on) {
        store(false, time);
        eventTrackingController.reminderTurnedOff();
        return;
      }
      // One question to the system at a time, however often the switch is moved.
      if (asking.current) return;
      asking.current = true;
      dailyReminders
        .requestPermission()
        .then((allowed) => {
          if (!allowed) {
            showAlert(NOTIFICATIONS_REFUSED_TITLE, NOTIFICATIONS_REFUSED_MESSAGE, [{ text: 'OK' }]);
            return;
          }
          store(true, time);
          eventTrackingController.reminderSet(time.hour, time.minute);
        })
        .catch((error: unknown) => logError('Could not ask for notifications', error))
        .finally(() => {
          asking.current = false;
        });
    },
    [store, time, eventTrackingController],
  );

  const onTimeChange = useCallback(
    (at: TimeOfDay) => {
      if (at.hour === time.hour && at.minute === time.minute) return;
      store(enabled, at);
      if (enabled) eventTrackingController.reminderSet(at.hour, at.minute);
    },
    [store, time, enabled, eventTrackingController],
  );

  if (!dailyReminders.available || !loggedIn) return null;
  return {
    rowText: dailyReminderRowText(reminder, uses24HourClock),
    enabled,
    time,
    timeText: timeOfDayText(time, uses24HourClock),
    is24Hour: uses24HourClock,
    onEnabledChange,
    onTimeChange,
  };
}
