import type { ReactNode } from 'react';

import type { TimeOfDay } from './dailyReminderTypes';

export interface TimeOfDayPickerProps {
  value: TimeOfDay;
  onChange: (time: TimeOfDay) => void;
  /** The control's accessible name. */
  label: string;
  is24Hour: boolean;
  /**
   * What the control shows where the system picks the time in a dialog of its own (Android): a
   * button drawn by the caller opens it. iOS draws its spinner in place instead.
   */
  children?: ReactNode;
}
