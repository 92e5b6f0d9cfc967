import { AppConfig } from '../../config';
import { keyValueStore, logError, logInfo, logWarning } from '../platform';
import type { HomeContentBlock, PracticeSection, UserProfile } from '../state';
import { appIdentificationHeaders } from './identification';
import { normalize, type EntityId, type NormalizedPayload } from './normalize';
import type {
  ContentRecord,
  LoginResponse,
  MarkingsReply,
  RemoteConfig,
  SocialToken,
  TokenProvider,
} from './records';
import { article, exam_section, lesson, type EntitySchema } from './schemas';
import type { FetcherServices, KeyValueStoreLike, Transport, TransportResponse } from './services';
import { appendQueryParameter, pathSegment, queryValue } from './urlParts';

/** Options of one request. The client adds its headers to the `headers` record given here. */
export interface RequestOptions {
  /** The path is already a complete URL: no host, no token. */
  fullUrl?: boolean;
  /** The token to send instead of the client's own (progress sent for the user who made it). */
  token?: string;
  headers?: Record<string, string>;
  method?: string;
  body?: string;
  signal?: AbortSignal;
}

export const REMOTE_CONFIG_KEY = 'remoteConfig';
export const REMOTE_CONFIG_TIME_LIMIT_MS = 10_000;

const API = '/api/v2/prep';

const JSON_HEADERS: Readonly<Record<string, string>> = {
  Accept: 'application/json, text/plain, */*',
  'Content-Type': 'application/json',
};

const defaultTransport: Transport = (url, request) => fetch(url, request);

/** Sets each header the caller has not given, whatever the case of the caller's name. */
function addMissingHeaders(headers: Record<string, string>, add: Readonly<Record<string, string>>) {
  const given = new Set(Object.keys(headers).map((name) => name.toLowerCase()));
  for (const name of Object.keys(add)) {
    if (!given.has(name.toLowerCase())) headers[name] = add[name];
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A number as JSON writes it (0, 12.5). */
function jsonNumber(value: number): string {
  return JSON.stringify(value ?? null);
}

/**
 * The client of the exam's web service. Every request goes to the configured scheme and host,
 * carries the user's API token as a query parameter and four headers naming the app, and hands
 * back the parsed JSON whatever the HTTP status (refusals come as JSON with `error_messages`).
 *
 * `store` and `eventTrackingController` are looked up through `services` each time they are
 * needed. The transport defaults to the built-in `fetch`; tests pass `services.transport`.
 */
export class Fetcher {
  _domain: string;
  _examId: number;
  _token: string | null;
  private readonly _services: FetcherServices | undefined;

  constructor(
    domain: string,
    examId: number,
    token: string | null = null,
    services?: FetcherServices,
  ) {
    this._domain = domain;
    this._examId = examId;
    this._token = token;
    this._services = services;
  }

  /** Holds `token` as the client's own; `onChange` runs only when it differs from the last one. */
  setToken(token: string | null | undefined, onChange?: () => void): void {
    const next = token ?? null;
    const changed = next !== this._token;
    this._token = next;
    if (changed) onChange?.();
  }

  // Low-level operations

  /** Builds and sends one request; the response comes back whatever its status. */
  _fetch(path: string, options: RequestOptions = {}): Promise<TransportResponse> {
    try {
      const url = options.fullUrl
        ? path
        : this._withAuthExtension(`${this._scheme()}://${this._domain}${path}`, options.token);
      options.headers ??= {};
      addMissingHeaders(options.headers, appIdentificationHeaders());
      const transport = this._services?.transport ?? defaultTransport;
      return transport(url, {
        method: options.method ?? 'GET',
        headers: options.headers,
        body: options.body,
        ...(options.signal ? { signal: options.signal } : {}),
      });
    } catch (error) {
      return Promise.reject(error);
    }
  }

  /** The response body parsed as JSON; a body that is not JSON fails with the parse error. */
  async _jsonGet<T = unknown>(path: string, options?: RequestOptions): Promise<T> {
    const response = await this._fetch(path, options);
    return JSON.parse(await response.text()) as T;
  }

  /**
   * The profile is stored whole, so an answer that is not one must fail here rather than replace
   * the learner's profile: a refusal (`error_messages`) is handed on whatever the status, any
   * other record only with a successful status.
   */
  async _profileGet(path: string, options?: RequestOptions): Promise<UserProfile> {
    const response = await this._fetch(path, options);
    const answer: unknown = JSON.parse(await response.text());
    if (!isRecord(answer)) throw new TypeError('Expected a user profile record');
    if (!('error_messages' in answer) && !response.ok) {
      throw new Error(`The user profile request failed with status ${response.status}`);
    }
    return answer as UserProfile;
  }

  async _schemaGet(
    path: string,
    schema: readonly [EntitySchema],
    options?: RequestOptions,
  ): Promise<NormalizedPayload> {
    return normalize(await this._jsonGet(path, options), schema);
  }

  /**
   * The URL with the API token as a query parameter: the client's own token, else the token of
   * the user in the store at this moment; unchanged when there is neither.
   */
  _withAuthExtension(url: string, given?: string): string {
    const token = given || this._token || this._storeToken();
    return token ? appendQueryParameter(url, 'api_auth_token', token) : url;
  }

  // Endpoint operations

  fetchSections(): Promise<NormalizedPayload> {
    return this._schemaGet(`${API}/exams/${pathSegment(this._examId)}/sections.json`, [
      exam_section,
    ]);
  }

  /** The server's paths call an exam section an exam too. */
  fetchLessons(examSectionId: EntityId): Promise<NormalizedPayload> {
    return this._deferred(() =>
      this._schemaGet(`${API}/exams/${pathSegment(examSectionId)}/lessons.json?include=video`, [
        lesson,
      ]),
    );
  }

  fetchPracticeSections(): Promise<PracticeSection[]> {
    return this._jsonGet(`${API}/exams/${pathSegment(this._examId)}/practice_sections.json`);
  }

  /** Reduces the marking records to the lessons watched and the lessons completed. */
  async fetchMarkings(): Promise<MarkingsReply> {
    const records = await this._jsonGet(`${API}/markings.json?type=Lesson`);
    // Anything but a list (a refusal, say) must not pass for "no markings": the caller would
    // replace the learner's local marks with nothing.
    if (!Array.isArray(records)) throw new TypeError('Expected a list of markings');
    const markings: MarkingsReply = { watched: {}, completed: {} };
    for (const record of records) {
      if (!isRecord(record)) continue;
      if (record.name === 'watched' || record.name === 'completed') {
        markings[record.name][String(record.markable_id)] = true;
      }
    }
    return markings;
  }

  /**
   * The remote configuration, racing the request against a time limit. A successful answer is
   * cached and sets the "App Config Version" super property, even when it comes too late to be
   * the result; a failure or a timeout gives the cached copy. Never fails; gives nothing when
   * the cached copy cannot be read.
   */
  async fetchConfigData(): Promise<{ configData: RemoteConfig | null } | undefined> {
    const request = this._jsonGet<RemoteConfig | null>(
      `${API}/exams/${pathSegment(this._examId)}/configs.json`,
    ).then((json) => {
      this._cacheRemoteConfig(json);
      this._reportConfigVersion(json);
      return { configData: json };
    });
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeLimit = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error('request timeout')), REMOTE_CONFIG_TIME_LIMIT_MS);
    });
    try {
      return await Promise.race([request, timeLimit]);
    } catch {
      return await this._cachedRemoteConfig();
    } finally {
      // Once the race is decided the timer can only fail a promise nobody listens to.
      clearTimeout(timer);
    }
  }

  fetchContents(): Promise<HomeContentBlock[]> {
    return this._jsonGet(`${API}/exams/${pathSegment(this._examId)}/contents.json`);
  }

  /** An article's content; the slug comes from the home feed and stays one path segment. */
  fetchContent(slug: string): Promise<ContentRecord> {
    logInfo(`FETCH ${slug}`);
    return this._deferred(() =>
      this._jsonGet(`${API}/exams/${pathSegment(this._examId)}/contents/${pathSegment(slug)}.json`),
    );
  }

  fetchUserProfile(): Promise<UserProfile> {
    return this._profileGet(`${API}/user_profile.json`);
  }

  updateUserProfile(changes: Record<string, unknown>): Promise<UserProfile> {
    return this._profileGet(`${API}/user_profile`, {
      method: 'PUT',
      headers: { ...JSON_HEADERS },
      body: JSON.stringify(changes),
    });
  }

  deleteAccount(): Promise<unknown> {
    return this._jsonGet(`${API}/user`, { method: 'DELETE', headers: { ...JSON_HEADERS } });
  }

  login(
    login: string | null,
    password: string | null,
    token: SocialToken | null,
    tokenProvider: TokenProvider | null,
    parentEmail: string | null,
    create: boolean,
    consentAsked: boolean | null,
    consentGiven: boolean | null,
  ): Promise<LoginResponse> {
    const body = {
      login: login ?? null,
      password: password ?? null,
      token: token ?? null,
      token_provider: tokenProvider ?? null,
      parent_email: parentEmail ?? null,
      data_consent_was_asked: consentAsked ?? null,
      data_consent_was_given: consentGiven ?? null,
    };
    const query = create ? '?create=true' : '';
    return this._jsonGet(`${API}/exams/${pathSegment(this._examId)}/login.json${query}`, {
      method: 'POST',
      headers: { ...JSON_HEADERS },
      body: JSON.stringify(body),
    });
  }

  /** Records a viewing; sends only with a token of the client's own. Never reports failure. */
  sendVideoView(videoId: EntityId | null | undefined, start: number, stop: number): void {
    if (!this._token || videoId == null) return;
    this.postVideoView(videoId, start, stop, this._token).catch((error: unknown) =>
      logWarning('Error recording video view', error),
    );
  }

  /** Records a viewing with the given user's token; the answer comes back whatever its status. */
  postVideoView(
    videoId: EntityId,
    start: number,
    stop: number,
    token: string,
    signal?: AbortSignal,
  ): Promise<TransportResponse> {
    return this._deferred(() =>
      this._fetch(
        `${API}/videos/${pathSegment(videoId)}/views.json` +
          `?start=${queryValue(jsonNumber(start))}&stop=${queryValue(jsonNumber(stop))}`,
        { method: 'POST', token, signal },
      ),
    );
  }

  /** Records or withdraws a completion; sends only with a token of the client's own. */
  setCompletedMarking(
    examSectionId: EntityId,
    lessonId: EntityId | null | undefined,
    completed: boolean,
  ): void {
    if (!this._token || lessonId == null) return;
    this.postCompletedMarking(examSectionId, lessonId, completed, this._token).catch(
      (error: unknown) => logWarning('Error recording lesson completion marking', error),
    );
  }

  /**
   * Records (POST) or withdraws (DELETE) a completion with the given user's token; the answer
   * comes back whatever its status.
   */
  postCompletedMarking(
    examSectionId: EntityId,
    lessonId: EntityId,
    completed: boolean,
    token: string,
    signal?: AbortSignal,
  ): Promise<TransportResponse> {
    return this._deferred(() =>
      this._fetch(
        `${API}/exams/${pathSegment(examSectionId)}/lessons/${pathSegment(lessonId)}/completed.json`,
        { method: completed ? 'POST' : 'DELETE', token, signal },
      ),
    );
  }

  /**
   * Saves the onboarding answers for the learner whose token the query carries (the client's
   * own, else the store's user); the response is handed back unread.
   */
  fetchSaveOnboarding({ testDate }: { testDate: string | null }): Promise<TransportResponse> {
    const token = this._token || this._storeToken() || null;
    return this._fetch(`${API}/onboarding.json`, {
      method: 'POST',
      headers: { ...JSON_HEADERS },
      body: JSON.stringify({ test_date: testDate ?? null, api_auth_token: token }),
    });
  }

  /**
   * Posts or pages of an article service at `base`, sent as given (no host, no token). Bad
   * arguments throw at once, before anything is sent.
   */
  fetchArticles(base: string, type: string, ids: EntityId[]): Promise<NormalizedPayload> {
    if (type !== 'post' && type !== 'page') {
      throw new Error(`Article type must be "post" or "page", not ${JSON.stringify(type)}`);
    }
    if (typeof base !== 'string' || base.slice(0, 8) !== 'https://') {
      throw new Error('Article service base must begin with "https://"');
    }
    if (!Array.isArray(ids)) throw new Error('Article ids must come as a list');
    const include = ids.map((id) => queryValue(id)).join(',');
    return this._schemaGet(`${base}/wp-json/wp/v2/${type}s?include=${include}`, [article], {
      fullUrl: true,
    });
  }

  // Helpers

  private _scheme(): string {
    // The configured scheme belongs to the configured host; any other host is reached over HTTPS.
    return this._domain === AppConfig.host ? AppConfig.scheme : 'https';
  }

  private _storeToken(): string | null | undefined {
    return this._services?.store().getState().user?.api_auth_token;
  }

  private _keyValueStore(): KeyValueStoreLike {
    return this._services?.keyValueStore ?? keyValueStore;
  }

  /** Runs `start` so that a fault in building the request becomes a failed completion. */
  private _deferred<T>(start: () => Promise<T>): Promise<T> {
    try {
      return start();
    } catch (error) {
      return Promise.reject(error);
    }
  }

  private _cacheRemoteConfig(json: unknown): void {
    Promise.resolve()
      .then(() => this._keyValueStore().setItem(REMOTE_CONFIG_KEY, JSON.stringify(json)))
      .catch((error: unknown) => logError('Could not set config in local storage:', error));
  }

  private _reportConfigVersion(json: unknown): void {
    const version = isRecord(json) ? json.app_config_version : undefined;
    try {
      this._services
        ?.eventTrackingController()
        ._setSuperProperties({ 'App Config Version': version }, false);
    } catch (error) {
      // Analytics trouble must not cost the learner a configuration that did arrive.
      logError('Could not set App Config Version:', error);
    }
  }

  private async _cachedRemoteConfig(): Promise<{ configData: RemoteConfig | null } | undefined> {
    try {
      const text = await this._keyValueStore().getItem(REMOTE_CONFIG_KEY);
      return { configData: text === null ? null : (JSON.parse(text) as RemoteConfig) };
    } catch (error) {
      logError('Could not get local config:', error);
      return undefined;
    }
  }
}
