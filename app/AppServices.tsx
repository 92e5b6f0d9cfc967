import { createContext, useContext, type ReactNode } from 'react';

import type { Fetcher } from './api';
import type { AppContainer } from './container';
import type { MixpanelApi } from './controllers';

/**
 * What screens get from the app shell: the container's long-lived objects and a maker of the
 * screen's own API client. Screens never import the container module itself, so a test hands a
 * screen its own container through the same provider. This module holds only types and the
 * context, so the kit can read the context without reaching the container's imports.
 */
export interface AppServices extends AppContainer {
  /** An API client of the screen's own that sends the current user's token. */
  createScreenFetcher(): Fetcher;
  /** The analytics client's event calls, for widgets that report their own events. */
  readonly analytics: Pick<MixpanelApi, 'trackWithProperties'>;
  /** The web site's address for `target`, signed for the learner logged in at this moment. */
  signedLink(target: string): string;
}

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
