import { NativeModules } from 'react-native';

import { afterFirstScreen } from './firstScreen';
import { keyValueStore } from './keyValueStore';
import type { KeyValueStore } from './keyValueStoreTypes';

type Properties = Record<string, unknown>;

/** The analytics service's client, once initialised with the project token. */
export interface AnalyticsClient {
  /** Makes `alias` an alias of the device's current analytics identity. */
  alias(alias: string): Promise<void>;
  identify(distinctId: string): Promise<void>;
  reset(): void;
  flush(): void;
  track(name: string, properties: Properties): void;
  registerSuperProperties(properties: Properties): void;
  registerSuperPropertiesOnce(properties: Properties): void;
}

/** Initialises the client for a project token, sending to `serverUrl`. */
export type AnalyticsConnect = (token: string, serverUrl: string) => Promise<AnalyticsClient>;

/** The Mixpanel client; `storage` holds the JavaScript mode's identity and queue. */
export async function connectMixpanel(
  token: string,
  serverUrl: string,
  storage: KeyValueStore = keyValueStore,
): Promise<AnalyticsClient> {
  // The client is not needed to draw the first screen: the browser build fetches it as its own
  // chunk once that screen is out, instead of with the initial script.
  await afterFirstScreen();
  const { Mixpanel } = await import('mixpanel-react-native');
  // Without the native module (the browser build) the client runs in its JavaScript mode and keeps
  // its identity and queue in the app's key-value store.
  const hasNativeModule = NativeModules.MixpanelReactNative != null;
  const mixpanel = hasNativeModule
    ? new Mixpanel(token, false, true)
    : new Mixpanel(token, false, false, storage);
  await mixpanel.init(false, {}, serverUrl);
  return {
    async alias(alias) {
      mixpanel.alias(alias, await mixpanel.getDistinctId());
    },
    identify: (distinctId) => mixpanel.identify(distinctId),
    reset: () => mixpanel.reset(),
    flush: () => mixpanel.flush(),
    track: (name, properties) => mixpanel.track(name, properties),
    registerSuperProperties: (properties) => mixpanel.registerSuperProperties(properties),
    registerSuperPropertiesOnce: (properties) => mixpanel.registerSuperPropertiesOnce(properties),
  };
}

/**
 * Initialises at most once per token and server; a failed initialisation is tried again on the
 * next call.
 */
export function createAnalyticsConnect(
  connect: AnalyticsConnect = connectMixpanel,
): AnalyticsConnect {
  const clients = new Map<string, Promise<AnalyticsClient>>();
  return (token, serverUrl) => {
    const key = `${token} ${serverUrl}`;
    let client = clients.get(key);
    if (!client) {
      client = connect(token, serverUrl);
      clients.set(key, client);
      client.catch(() => clients.delete(key));
    }
    return client;
  };
}

export const connectAnalytics: AnalyticsConnect = createAnalyticsConnect();
