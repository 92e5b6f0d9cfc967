import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * A screen's content below its header bar: the page's main landmark, so a screen reader can jump
 * past the header to it. It fills the rest of the screen as the content did on its own.
 */
export function MainContent({ children }: { children: ReactNode }) {
  return (
    <View role="main" style={styles.main}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  main: { flex: 1, alignSelf: 'stretch' },
});
