import { lazy, Suspense, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors } from '../components';

/**
 * A screen whose code is fetched the first time it is drawn, so the browser build's first
 * download holds only what the first screen needs. Until the code arrives the screen is a blank
 * page of the app's background colour.
 */
export function lazyScreen(
  load: () => Promise<{ default: ComponentType<object> }>,
  name: string,
): ComponentType<object> {
  const Loaded = lazy(load);
  function LazyScreen(props: object) {
    return (
      <Suspense fallback={<View style={styles.blank} />}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  LazyScreen.displayName = `Lazy(${name})`;
  return LazyScreen;
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: Colors.white },
});
