/**
 * What the API client needs from the rest of the app, in the smallest shapes it uses. The app
 * container supplies them; tests supply fakes.
 */

/** A response whose transport succeeded, whatever its status. The built-in `Response` fits. */
export interface TransportResponse {
  status: number;
  ok: boolean;
  text(): Promise<string>;
}

export interface TransportRequest {
  method: string;
  headers: Record<string, string>;
  body?: string;
  /** Aborts the request (the built-in `fetch` rejects at once). */
  signal?: AbortSignal;
}

/** Sends one HTTP request; fails only when the transport does (no network, DNS, TLS). */
export type Transport = (url: string, request: TransportRequest) => Promise<TransportResponse>;

export interface UserRecordLike {
  id?: number | string | null;
  api_auth_token?: string | null;
}

export interface ActionLike {
  type: string;
  payload?: unknown;
  error?: boolean;
}

export interface StoreLike<
  State extends { user?: UserRecordLike | null } = { user?: UserRecordLike | null },
> {
  getState(): State;
  dispatch(action: ActionLike): unknown;
  subscribe(listener: () => void): () => void;
}

export interface EventTrackerLike {
  _setSuperProperties(properties: Record<string, unknown>, once?: boolean): void;
}

export interface KeyValueStoreLike {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}

/**
 * Collaborators of a `Fetcher`, looked up each time they are needed (never at construction), so
 * the container can hand out getters that resolve its own singletons lazily.
 */
export interface FetcherServices {
  store(): StoreLike;
  eventTrackingController(): EventTrackerLike;
  /** Defaults to the built-in `fetch`, looked up at call time. */
  transport?: Transport;
  /** Holds the cached remote configuration; defaults to the platform's key-value store. */
  keyValueStore?: KeyValueStoreLike;
}
