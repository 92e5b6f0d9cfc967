import { AppConfig, BuildSettings } from '../../config';
import { connectAnalytics, type AnalyticsClient, type AnalyticsConnect } from '../platform';
import type { PlainRecord, StateTree, TrackEventPayload } from '../state';

type StateWithUser = Pick<StateTree, 'user'>;

/**
 * The wrapper around the analytics client. Each call waits for the client's initialisation and
 * runs after the calls issued before it, so the service sees them in dispatch order. A failure is
 * logged and the call is lost; nothing waits for these calls.
 */
export class MixpanelApi {
  private _queue: Promise<void> = Promise.resolve();

  constructor(
    private readonly _token: string,
    private readonly _serverUrl: string,
    private readonly _connect: AnalyticsConnect = connectAnalytics,
  ) {}

  /** Makes the state's user id an alias of the device's current analytics identity. */
  alias(state: StateWithUser): void {
    const id = String(state.user?.id);
    this._run((client) => client.alias(id));
  }

  identify(state: StateWithUser): void {
    const id = String(state.user?.id);
    this._run((client) => client.identify(id));
  }

  reset(): void {
    this._run((client) => {
      client.flush();
      client.reset();
    });
  }

  flush(): void {
    this._run((client) => client.flush());
  }

  /** Sends the event with the user id and its running count, taken from `state`, in front. */
  track(state: Pick<StateTree, 'user' | 'event_counts'>, event: TrackEventPayload): void {
    const properties: PlainRecord = {
      'Velmora User Id': state.user?.id ?? null,
      'Event Count': state.event_counts?.[event.name] ?? null,
      ...event.properties,
    };
    this._run((client) => client.track(event.name, properties));
  }

  /** Sends the event with exactly these properties; it is not counted. */
  trackWithProperties(name: string, properties: PlainRecord): void {
    const copy = { ...properties };
    this._run((client) => client.track(name, copy));
  }

  /** Registers super properties; with `once`, values registered before stay. */
  setSuperProperties(_state: unknown, properties: PlainRecord, once: boolean): void {
    const copy = { ...properties };
    this._run((client) =>
      once ? client.registerSuperPropertiesOnce(copy) : client.registerSuperProperties(copy),
    );
  }

  private _run(call: (client: AnalyticsClient) => unknown): void {
    this._queue = this._queue
      .then(() => this._connect(this._token, this._serverUrl))
      .then(call)
      .then(
        () => undefined,
        (error: unknown) => console.warn(`Failed to initialize Mixpanel: ${String(error)}`),
      );
  }
}

/** The app's one wrapper, for screens that send events straight to the analytics service. */
export const mixpanelApi = new MixpanelApi(
  AppConfig.mixpanelToken,
  BuildSettings.mixpanelServerUrl,
);
