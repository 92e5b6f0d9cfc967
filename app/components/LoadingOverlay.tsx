import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Colors } from './Colors';
import { Overlays } from '../theme/Overlays';
import { Radii } from './Radii';
import { Spacing } from './Spacing';

export interface LoadingOverlayProps {
  /** Accessible name of the spinner. */
  label?: string;
  /**
   * "cover": laid over the parent (touches pass through unless `blocksTouches`); "page": takes
   * the page's place in the layout.
   */
  placement?: 'cover' | 'page';
  /** While covering, the overlay takes the touches meant for what lies below. */
  blocksTouches?: boolean;
  /** On the outer layer. */
  testID?: string;
  /** On the square around the spinner. */
  spinnerTestID?: string;
}

/** A large white spinner on a rounded translucent dark square, centred. */
export function LoadingOverlay({
  label = 'Loading',
  placement = 'cover',
  blocksTouches = false,
  testID,
  spinnerTestID,
}: LoadingOverlayProps) {
  const passesTouches = placement === 'cover' && !blocksTouches;
  return (
    <View
      style={placement === 'cover' ? styles.cover : styles.page}
      pointerEvents={passesTouches ? 'none' : undefined}
      testID={testID}
    >
      <View style={styles.square} testID={spinnerTestID}>
        <ActivityIndicator size="large" color={Colors.white} accessibilityLabel={label} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  cover: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  square: {
    width: Spacing.spinnerSquare,
    height: Spacing.spinnerSquare,
    borderRadius: Radii.spinnerSquare,
    backgroundColor: Overlays.spinnerBackdrop,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
