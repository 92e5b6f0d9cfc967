export interface AlertButton {
  text: string;
  /** "cancel" marks the button that dismissing the alert stands for. */
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

export interface AlertOptions {
  /** Android: a tap outside the alert or the back button dismisses it (off unless set). */
  cancelable?: boolean;
  /** Android: runs when the alert is dismissed that way, not when a button is pressed. */
  onDismiss?: () => void;
}
