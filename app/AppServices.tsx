import { createContext, useContext, type ReactNode } from 'react';

import type { Fetcher } from './api';
import { createScreenFetcher, type AppContainer } from './container';
import { mixpanelApi, type MixpanelApi } from './controllers';

/**
 * What screens get from the app shell: the container's long-lived objects and a maker of the
 * screen's own API client. Screens never import the container module itself, so a test hands a
 * screen its own container through the same provider.
 */
export interface AppServices extends AppContainer {
  /** An API client of the screen's own that sends the current user's token. */
  createScreenFetcher(): Fetcher;
  /** The analytics client's event calls, for widgets that report their own events. */
  readonly analytics: Pick<MixpanelApi, 'trackWithProperties'>;
}

/** The services of a container, with `createScreenFetcher` bound to it. */
export function appServicesOf(container: AppContainer): AppServices {
  const cached = servicesOf.get(container);
  if (cached) return cached;
  // Reading the container's names one by one keeps its lazy creation: nothing is made until
  // a screen asks for an object.
  const services = Object.create(container) as AppServices;
  Object.defineProperty(services, 'createScreenFetcher', {
    value: () => createScreenFetcher(container),
  });
  Object.defineProperty(services, 'analytics', { value: mixpanelApi });
  servicesOf.set(container, services);
  return services;
}

const servicesOf = new WeakMap<AppContainer, AppServices>();

export const AppServicesContext = createContext<AppServices | null>(null);

export function AppServicesProvider({
  services,
  children,
}: {
  services: AppServices;
  children: ReactNode;
}) {
  return <AppServicesContext.Provider value={services}>{children}</AppServicesContext.Provider>;
}

/** The app's long-lived objects; only inside the app shell or a test's provider. */
export function useAppServices(): AppServices {
  const services = useContext(AppServicesContext);
  if (!services) throw new Error('useAppServices needs an AppServicesProvider above the screen');
  return services;
}
