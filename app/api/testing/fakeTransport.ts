import type { Transport, TransportRequest, TransportResponse } from '../services';

/** How a fake request is answered: a JSON value, a raw body (possibly not JSON), or a failure. */
export type FakeReply =
  | { json: unknown; status?: number; delayMs?: number }
  | { body: string; status?: number; delayMs?: number }
  | { error: Error; delayMs?: number };

export type RequestMatcher = string | RegExp | ((request: FakeRequest) => boolean);

/** A response body can be read once, as with the built-in `Response`. */
export class FakeResponse implements TransportResponse {
  readonly ok: boolean;
  private _used = false;

  constructor(
    private readonly _body: string,
    readonly status = 200,
  ) {
    this.ok = status >= 200 && status < 300;
  }

  get bodyUsed(): boolean {
    return this._used;
  }

  async text(): Promise<string> {
    if (this._used) throw new TypeError('Body has already been consumed');
    this._used = true;
    return this._body;
  }

  async json(): Promise<unknown> {
    return JSON.parse(await this.text());
  }
}

/** One request the code under test sent, held until it is answered. */
export class FakeRequest {
  readonly method: string;
  /** A copy of the headers as they were when the request was sent. */
  readonly headers: Record<string, string>;
  readonly body: string | undefined;
  /** The request's abort signal; the fake does not act on it, so a test sees what a slow
   * server does with a request the app has given up on. */
  readonly signal: AbortSignal | undefined;
  private _settled = false;
  private readonly _resolve: (response: TransportResponse) => void;
  private readonly _reject: (error: Error) => void;

  constructor(
    readonly url: string,
    request: TransportRequest,
    resolve: (response: TransportResponse) => void,
    reject: (error: Error) => void,
  ) {
    this.method = request.method;
    this.headers = { ...request.headers };
    this.body = request.body;
    this.signal = request.signal;
    this._resolve = resolve;
    this._reject = reject;
  }

  get settled(): boolean {
    return this._settled;
  }

  /** The URL without scheme, host and query, e.g. "/api/v2/prep/markings.json". */
  get path(): string {
    const withoutQuery = this.url.split('?')[0];
    const afterScheme = withoutQuery.replace(/^[a-z]+:\/\/[^/]*/i, '');
    return afterScheme;
  }

  /** The query parameters, decoded; a name given twice keeps its last value. */
  get query(): Record<string, string> {
    const query: Record<string, string> = {};
    const at = this.url.indexOf('?');
    if (at < 0) return query;
    for (const pair of this.url.slice(at + 1).split('&')) {
      const eq = pair.indexOf('=');
      const name = eq < 0 ? pair : pair.slice(0, eq);
      const value = eq < 0 ? '' : pair.slice(eq + 1);
      query[decodeURIComponent(name)] = decodeURIComponent(value);
    }
    return query;
  }

  /** The body parsed as JSON (throws when it is not JSON). */
  get jsonBody(): unknown {
    return this.body === undefined ? undefined : JSON.parse(this.body);
  }

  respond(reply: FakeReply): void {
    if (this._settled) throw new Error(`Request already answered: ${this.method} ${this.url}`);
    this._settled = true;
    if ('error' in reply) this._reject(reply.error);
    else if ('json' in reply)
      this._resolve(new FakeResponse(JSON.stringify(reply.json), reply.status));
    else this._resolve(new FakeResponse(reply.body, reply.status));
  }

  respondJson(json: unknown, status = 200): void {
    this.respond({ json, status });
  }

  respondText(body: string, status = 200): void {
    this.respond({ body, status });
  }

  fail(error: Error = new TypeError('Network request failed')): void {
    this.respond({ error });
  }
}

interface Rule {
  matcher: RequestMatcher;
  reply: FakeReply | ((request: FakeRequest) => FakeReply);
}

function matches(matcher: RequestMatcher, request: FakeRequest): boolean {
  if (typeof matcher === 'string') return request.url.includes(matcher);
  if (matcher instanceof RegExp) return matcher.test(request.url);
  return matcher(request);
}

/**
 * A stand-in for the HTTP transport. Requests that match a rule (`on`) are answered by it, after
 * `delayMs` on the (possibly fake) timers; the others stay pending until a test answers them, in
 * any order, through the `FakeRequest` (`respondJson`, `respondText`, `fail`). While paused, rule
 * answers are held and given out by `resume`, in the order the requests came.
 */
export class FakeTransport {
  /** Every request sent, in the order sent. */
  readonly requests: FakeRequest[] = [];
  private readonly _rules: Rule[] = [];
  private _paused = false;
  private _held: { request: FakeRequest; reply: FakeReply }[] = [];

  /** The function to hand to the code under test. */
  readonly fetch: Transport = (url, request) =>
    new Promise<TransportResponse>((resolve, reject) => {
      const fake = new FakeRequest(url, request, resolve, reject);
      this.requests.push(fake);
      const rule = this._rules.find((r) => matches(r.matcher, fake));
      if (!rule) return;
      const reply = typeof rule.reply === 'function' ? rule.reply(fake) : rule.reply;
      if (this._paused) this._held.push({ request: fake, reply });
      else this._answer(fake, reply);
    });

  /** Answers matching requests automatically; the first matching rule wins. */
  on(matcher: RequestMatcher, reply: FakeReply | ((request: FakeRequest) => FakeReply)): this {
    this._rules.push({ matcher, reply });
    return this;
  }

  pause(): void {
    this._paused = true;
  }

  /** Gives out the held answers in the order the requests came, and stops holding. */
  resume(): void {
    this._paused = false;
    const held = this._held;
    this._held = [];
    for (const { request, reply } of held) this._answer(request, reply);
  }

  /** Requests not answered yet. */
  pending(matcher?: RequestMatcher): FakeRequest[] {
    return this.requests.filter((r) => !r.settled && (!matcher || matches(matcher, r)));
  }

  /** The one request that matches; throws when there is none or more than one. */
  only(matcher: RequestMatcher): FakeRequest {
    const found = this.requests.filter((r) => matches(matcher, r));
    if (found.length !== 1) {
      const sent = this.requests.map((r) => `${r.method} ${r.url}`).join('\n  ');
      throw new Error(
        `Expected one request matching ${String(matcher)}, got ${found.length}:\n  ${sent}`,
      );
    }
    return found[0];
  }

  private _answer(request: FakeRequest, reply: FakeReply): void {
    if (reply.delayMs === undefined) request.respond(reply);
    else setTimeout(() => request.respond(reply), reply.delayMs);
  }
}

/** Lets pending promise callbacks run; works with real and fake timers alike. */
export async function settle(rounds = 10): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}

/**
 * The service's own answer to a view or completion request, as it gives it on success:
 * `{ video_id, start, stop }` for a view, `{ lesson_id, completed }` for a completion mark.
 */
export function progressAnswer(request: FakeRequest): FakeReply {
  const view = /\/videos\/([^/]+)\/views\.json$/.exec(request.path);
  if (view) {
    const { start, stop } = request.query;
    return {
      json: { video_id: Number(view[1]), start: Number(start), stop: Number(stop) },
      status: 201,
    };
  }
  const lesson = /\/lessons\/([^/]+)\/completed\.json$/.exec(request.path);
  if (!lesson) throw new Error(`Not a progress request: ${request.method} ${request.url}`);
  const completed = request.method === 'POST';
  return { json: { lesson_id: Number(lesson[1]), completed }, status: completed ? 201 : 200 };
}
