import { NavigationContainer } from '@react-navigation/native';
import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Provider } from 'react-redux';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { AppConfig } from '../config';
import { AppServicesProvider, type AppServices } from './AppServices';
import { appServicesOf } from './appServicesOf';
import { appContainer } from './container';
import {
  AppStatusBar,
  Colors,
  ConnectivityContext,
  InPageAlertHost,
  loadAppFonts,
  ScreenErrorBoundary,
} from './components';
import { appLinkingFor, tabsFor, type TabSpec } from './navigation';
import {
  devicePlatform,
  firstScreenShown,
  fontsHoldFirstPaint,
  initialSafeAreaMetrics,
  reachability as deviceReachability,
  type Reachability,
} from './platform';
import { RootStack, rootScreens, tabScreens, type RootScreens, type TabScreens } from './shell';
import { isLoggedIn, type AppStore } from './state';

export interface AppShellProps {
  /** The long-lived objects screens use; the app container's unless given. */
  services?: AppServices;
  /** The services' store unless given. */
  store?: AppStore;
  /** Stand-ins for tests; the app uses the device's monitor, fonts and screens. */
  reachability?: Reachability;
  loadFonts?: () => Promise<void>;
  /** Whether the first screen waits for the fonts; the platform's rule unless given. */
  holdForFonts?: boolean;
  /** The insets and frame the first frame is drawn with; the platform's unless given. */
  safeAreaMetrics?: Metrics | null;
  screens?: Partial<RootScreens>;
  tabScreens?: Partial<TabScreens>;
  tabs?: readonly TabSpec[];
}

const appTabs = tabsFor({
  hasFlashcards: AppConfig.flashcards != null,
  isIOS: devicePlatform.isIOS,
});

/**
 * Loads the app's fonts and says when they have settled; a font that cannot load must not keep
 * the app from opening.
 */
function useFontsSettled(load: () => Promise<void>): boolean {
  const [settled, setSettled] = useState(false);
  useEffect(() => {
    let live = true;
    load()
      .catch((error: unknown) => console.warn('Fonts could not load', error))
      .finally(() => {
        if (live) setSettled(true);
      });
    return () => {
      live = false;
    };
  }, [load]);
  return settled;
}

/** Connected only once the reachability monitor has said so. */
function useIsConnected(monitor: Reachability): boolean {
  const [isConnected, setConnected] = useState(false);
  useEffect(() => monitor.addListener(setConnected), [monitor]);
  return isConnected;
}

/** The root component: store, connectivity, status bar and navigation. */
export function AppShell({
  services = appServicesOf(appContainer),
  store = services.store,
  reachability = deviceReachability,
  loadFonts = loadAppFonts,
  holdForFonts = fontsHoldFirstPaint,
  safeAreaMetrics = initialSafeAreaMetrics,
  screens,
  tabScreens: tabOverrides,
  tabs = appTabs,
}: AppShellProps) {
  const isConnected = useIsConnected(reachability);
  const connectivity = useMemo(() => ({ isConnected }), [isConnected]);
  const fontsReady = useFontsSettled(loadFonts);
  const allScreens = useMemo(() => ({ ...rootScreens, ...screens }), [screens]);
  const allTabScreens = useMemo(() => ({ ...tabScreens, ...tabOverrides }), [tabOverrides]);
  const linking = useMemo(
    () =>
      appLinkingFor(
        tabs.map((tab) => tab.name),
        { isLoggedIn: () => isLoggedIn(store.getState().user) },
      ),
    [tabs, store],
  );
  // A failure no screen caught shows the error view instead of a blank page; "Try Again" draws
  // the navigation afresh (in the browser from the page's address).
  const [shellAttempt, setShellAttempt] = useState(0);

  return (
    <Provider store={store}>
      <AppServicesProvider services={services}>
        <ConnectivityContext.Provider value={connectivity}>
          <SafeAreaProvider initialMetrics={safeAreaMetrics}>
            {/* Paints behind the status bar, so the screens start below it. */}
            <AppStatusBar />
            <View style={styles.screen}>
              {(fontsReady || !holdForFonts) && (
                <ScreenErrorBoundary
                  key={shellAttempt}
                  onTryAgain={() => setShellAttempt((n) => n + 1)}
                >
                  {/* Work held until the first screen is out (fonts, analytics) may start. */}
                  <NavigationContainer
                    linking={linking}
                    documentTitle={{ enabled: false }}
                    onReady={firstScreenShown}
                  >
                    <RootStack screens={allScreens} tabScreens={allTabScreens} tabs={tabs} />
                  </NavigationContainer>
                </ScreenErrorBoundary>
              )}
            </View>
            {/* The browser's alerts; phones show the system's. */}
            <InPageAlertHost />
          </SafeAreaProvider>
        </ConnectivityContext.Provider>
      </AppServicesProvider>
    </Provider>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
});
