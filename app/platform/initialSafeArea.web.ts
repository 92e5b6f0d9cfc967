import { Dimensions } from 'react-native';
import type { Metrics } from 'react-native-safe-area-context';

/**
 * The browser learns its insets only by measuring a page element after the first commit; until
 * then the safe-area provider would draw nothing, and the first screen would wait a whole pass
 * for it. It starts from the window with no insets, as the navigation library does in the
 * browser: the page does not ask to be drawn under a notch (no `viewport-fit=cover`), so the
 * browser reports none; should it ever, the provider's own measurement corrects them.
 */
const { width, height } = Dimensions.get('window');
export const initialSafeAreaMetrics: Metrics = {
  frame: { x: 0, y: 0, width, height },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
