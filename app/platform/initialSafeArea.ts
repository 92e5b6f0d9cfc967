// Phones know the window's insets before the first frame.
export { initialWindowMetrics as initialSafeAreaMetrics } from 'react-native-safe-area-context';
