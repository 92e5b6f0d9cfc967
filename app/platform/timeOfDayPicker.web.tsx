import type { ReactElement } from 'react';

import type { TimeOfDayPickerProps } from './timeOfDayPickerTypes';

/**
 * The browser offers no reminder, so nothing asks it for a time of day; the system picker has no
 * browser version.
 */
export function TimeOfDayPicker(_props: TimeOfDayPickerProps): ReactElement | null {
  return null;
}
