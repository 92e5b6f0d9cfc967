import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppServicesProvider, type AppServices } from '../AppServices';
import { appServicesOf } from '../appServicesOf';
import { ConnectivityContext } from '../components';
import { startupHarness, type StartupHarness } from './startupHarness';

export interface AppTestOptions extends Omit<RenderOptions, 'wrapper'> {
  /** The container and its fakes; a fresh harness unless given. */
  harness?: StartupHarness;
  isConnected?: boolean;
}

const testMetrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

/** The providers the app shell puts above every screen, over a test container. */
export function AppTestProviders({
  services,
  isConnected = true,
  children,
}: {
  services: AppServices;
  isConnected?: boolean;
  children: ReactNode;
}) {
  return (
    <Provider store={services.store}>
      <AppServicesProvider services={services}>
        <ConnectivityContext.Provider value={{ isConnected }}>
          <SafeAreaProvider initialMetrics={testMetrics}>{children}</SafeAreaProvider>
        </ConnectivityContext.Provider>
      </AppServicesProvider>
    </Provider>
  );
}

/** Renders a screen or widget inside the app's providers; returns the harness beside the result. */
export function renderWithApp(
  ui: ReactElement,
  { harness = startupHarness(), isConnected = true, ...options }: AppTestOptions = {},
) {
  const services = appServicesOf(harness.container);
  const result = render(ui, {
    ...options,
    wrapper: ({ children }) => (
      <AppTestProviders services={services} isConnected={isConnected}>
        {children}
      </AppTestProviders>
    ),
  });
  return { ...result, harness, services };
}
