import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';

export interface CenteredRowProps extends ViewProps {
  children?: ReactNode;
}

/**
 * A row whose content column is 300 points wide on a 320-point screen and takes nine elevenths
 * of every point beyond that, the margins one eleventh each. Other props go to the outer box; a
 * caller's style does not, so every centred row keeps the same geometry.
 */
export function CenteredRow({ children, style: _ignored, ...rowProps }: CenteredRowProps) {
  return (
    <View {...rowProps} style={styles.row}>
      <View style={styles.margin} />
      <View style={styles.content}>{children}</View>
      <View style={styles.margin} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  margin: { flexBasis: 10, flexGrow: 5, flexShrink: 1 },
  content: { flexBasis: 300, flexGrow: 45, flexShrink: 1, paddingHorizontal: 5 },
});
