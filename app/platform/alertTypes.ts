export interface AlertButton {
  text: string;
  /** "cancel" marks the button that dismissing the alert stands for. */
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}
