import { lazy, Suspense, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors, ScreenErrorBoundary } from '../components';

/**
 * A screen whose code is fetched the first time it is drawn, so the browser build's first
 * download holds only what the first screen needs. Until the code arrives the screen is a blank
 * page of the app's background colour. Code that cannot arrive (no connection, a server fault)
 * or a screen that throws shows the connection error view, whose "Try Again" asks for the code
 * again.
 */
export function lazyScreen<P extends object = object>(
  load: () => Promise<{ default: ComponentType<P> }>,
  name: string,
): ComponentType<P> {
  // A failed load is not kept: the next draw of the screen, here or elsewhere, asks again.
  const loadFresh = () =>
    load().catch((error: unknown) => {
      Loaded = lazy(loadFresh);
      throw error;
    });
  let Loaded = lazy(loadFresh);
  function LazyScreen(props: P) {
    const [attempt, setAttempt] = useState(0);
    return (
      <ScreenErrorBoundary key={attempt} onTryAgain={() => setAttempt((n) => n + 1)}>
        <Suspense fallback={<View style={styles.blank} />}>
          <Loaded {...props} />
        </Suspense>
      </ScreenErrorBoundary>
    );
  }
  LazyScreen.displayName = `Lazy(${name})`;
  return LazyScreen;
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: Colors.white },
});
