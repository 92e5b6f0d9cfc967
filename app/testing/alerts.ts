import { act } from '@testing-library/react-native';
import { Alert } from 'react-native';

import type { AlertButton, AlertOptions } from '../platform';

export interface ShownAlert {
  title: string;
  message: string | undefined;
  buttons: AlertButton[];
  options: AlertOptions | undefined;
}

/**
 * Records the alerts the app shows through the platform's alert, for one test: what was shown,
 * in order, and a way to press a button of the last one as the learner would.
 */
export function recordAlerts() {
  const spy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  const shown = (): ShownAlert[] =>
    spy.mock.calls.map(([title, message, buttons, options]) => ({
      title,
      message,
      buttons: (buttons ?? []) as AlertButton[],
      options: options as AlertOptions | undefined,
    }));
  return {
    spy,
    shown,
    last: (): ShownAlert | undefined => shown().at(-1),
    /** Presses the button of the last alert that has this text; fails when there is none. */
    press(text: string): void {
      const button = shown()
        .at(-1)
        ?.buttons.find((candidate) => candidate.text === text);
      if (!button) throw new Error(`The last alert has no button "${text}"`);
      act(() => button.onPress?.());
    },
  };
}

export type RecordedAlerts = ReturnType<typeof recordAlerts>;
