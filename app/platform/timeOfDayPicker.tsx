import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import type { ReactElement } from 'react';
import { Pressable } from 'react-native';

import type { TimeOfDay } from './dailyReminderTypes';
import { devicePlatform } from './devicePlatform';
import type { TimeOfDayPickerProps } from './timeOfDayPickerTypes';

/** Today at the time, as the system's picker takes it. */
function dateAt({ hour, minute }: TimeOfDay): Date {
  const date = new Date();
  date.setHours(hour, minute, 0, 0);
  return date;
}

function timeOf(date: Date): TimeOfDay {
  return { hour: date.getHours(), minute: date.getMinutes() };
}

/** The system's time picker: a spinner in place on iOS, the system's dialog on Android. */
export function TimeOfDayPicker({
  value,
  onChange,
  label,
  is24Hour,
  children,
}: TimeOfDayPickerProps): ReactElement | null {
  // Called only when a time was picked; a dismissed dialog changes nothing.
  const picked = (_event: unknown, date?: Date) => {
    if (date) onChange(timeOf(date));
  };
  if (devicePlatform.isIOS) {
    return (
      <DateTimePicker
        mode="time"
        display="spinner"
        value={dateAt(value)}
        onValueChange={picked}
        accessibilityLabel={label}
        testID="time-of-day-picker"
      />
    );
  }
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() =>
        DateTimePickerAndroid.open({
          mode: 'time',
          value: dateAt(value),
          is24Hour,
          onValueChange: picked,
        })
      }
    >
      {children}
    </Pressable>
  );
}
