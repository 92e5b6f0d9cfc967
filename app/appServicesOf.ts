import type { AppServices } from './AppServices';
import { loggedInUrl } from './api';
import { createScreenFetcher, type AppContainer } from './container';
import { mixpanelApi } from './controllers';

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
  Object.defineProperty(services, 'signedLink', {
    value: (target: string) => loggedInUrl(container.store.getState().user, target),
  });
  servicesOf.set(container, services);
  return services;
}

const servicesOf = new WeakMap<AppContainer, AppServices>();
