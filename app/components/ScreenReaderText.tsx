import { StyleSheet, Text } from 'react-native';

import { devicePlatform } from '../platform';

/**
 * A text for screen readers only, in the browser: part of a control's name from its content
 * without being drawn (phones name such a control by its label, so nothing is rendered there).
 */
export function ScreenReaderText({ children }: { children: string }) {
  if (!devicePlatform.isWeb) return null;
  return <Text style={styles.hidden}>{children}</Text>;
}

const styles = StyleSheet.create({
  // Out of the layout and one point small, as browsers' own "visually hidden" text is.
  hidden: {
    position: 'absolute',
    width: 1,
    height: 1,
    margin: -1,
    padding: 0,
    overflow: 'hidden',
    borderWidth: 0,
  },
});
