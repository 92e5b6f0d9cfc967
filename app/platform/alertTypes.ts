export interface AlertButton {
  text: string;
  /** "cancel" marks the button that dismissing the alert stands for. */
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

export interface AlertOptions {
  /** Android: a tap outside the alert or the back button dismisses it. */
  cancelable?: boolean;
}
