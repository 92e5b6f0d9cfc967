import type { AnalyticsClient, AnalyticsConnect } from '../../platform';

/** One call the analytics client received: the method name and its arguments. */
export type AnalyticsCall = [string, ...unknown[]];

/** An analytics client that records its calls in order; `connect` can be made to fail. */
export function recordingAnalytics() {
  const calls: AnalyticsCall[] = [];
  const client: AnalyticsClient = {
    alias: async (alias) => void calls.push(['alias', alias]),
    identify: async (id) => void calls.push(['identify', id]),
    reset: () => void calls.push(['reset']),
    flush: () => void calls.push(['flush']),
    track: (name, properties) => void calls.push(['track', name, properties]),
    registerSuperProperties: (p) => void calls.push(['registerSuperProperties', p]),
    registerSuperPropertiesOnce: (p) => void calls.push(['registerSuperPropertiesOnce', p]),
  };
  const connect = jest.fn<ReturnType<AnalyticsConnect>, Parameters<AnalyticsConnect>>(() =>
    Promise.resolve(client),
  );
  return {
    calls,
    connect,
    tracked: () => calls.filter((c) => c[0] === 'track').map((c) => c[1]),
  };
}
