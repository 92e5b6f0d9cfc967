/** Translucent layers drawn over content, named by what they signal. */
export const Overlays = {
  /** Darkens a control or card while a finger is on it. */
  pressed: 'rgba(0, 0, 0, 0.2)',
  /** The same layer while nothing presses it (kept drawn so the press shows without a layout). */
  idle: 'rgba(0, 0, 0, 0)',
  /** Dims a sheet while its choice is being saved. */
  saving: 'rgba(0, 0, 0, 0.25)',
  /** The rounded square behind a loading spinner. */
  spinnerBackdrop: 'rgba(0, 0, 0, 0.5)',
  /** Dims the app behind an alert (Android's dialog scrim). */
  alertScrim: 'rgba(0, 0, 0, 0.32)',
  /** A text button of an alert while it is pressed. */
  alertButtonPressed: 'rgba(0, 0, 0, 0.08)',
} as const;
