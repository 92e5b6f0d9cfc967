import { mkdtempSync, rmSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { ServiceLimits } from '../limits';
import { type Service, createService } from '../server';

export interface TestServiceOptions {
  webDir?: string;
  /** Off only where a test needs the service as it runs outside the demo and the tests. */
  devSignIn?: boolean;
  limits?: Partial<ServiceLimits>;
  /** A data directory to reuse (kept on stop); a fresh one (removed on stop) when absent. */
  dataDir?: string;
}

/** An in-process service on a free port with a fresh data directory, for the service's own tests. */
export async function startTestService(options: TestServiceOptions = {}) {
  const ownDataDir = options.dataDir === undefined;
  const dataDir = options.dataDir ?? mkdtempSync(join(tmpdir(), 'prep-service-test-'));
  const service: Service = await createService({
    dataDir,
    testControls: true,
    devSignIn: options.devSignIn !== false,
    limits: options.limits,
    webDir: options.webDir ?? join(dataDir, 'no-web-build'),
  });
  const url = await service.listen(0);
  return {
    url,
    service,
    dataDir,
    async stop() {
      await service.close();
      if (ownDataDir) rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export type TestService = Awaited<ReturnType<typeof startTestService>>;

export const DEMO = {
  free: { email: 'learner@demo.velmoraprep.test', password: 'study-hard-2025' },
  premium: { email: 'premium@demo.velmoraprep.test', password: 'premium-pass-2025' },
  lapsed: { email: 'lapsed@demo.velmoraprep.test', password: 'lapsed-pass-2025' },
};

export type DemoAccountName = keyof typeof DEMO;

export function loginBody(fields: Record<string, unknown> = {}) {
  return {
    login: null,
    password: null,
    token: null,
    token_provider: null,
    parent_email: null,
    data_consent_was_asked: false,
    data_consent_was_given: false,
    ...fields,
  };
}

export const JSON_HEADERS = {
  Accept: 'application/json, text/plain, */*',
  'Content-Type': 'application/json',
};

/** The answer to a login request: the login response, or a refusal's `error_messages`. */
export interface LoginAnswer {
  status: number;
  /** Whichever fields the test checks. */
  body: any;
}

/** Posts a login request the way the app sends it; `create` adds "?create=true". */
export async function postLogin(
  baseUrl: string,
  fields: Record<string, unknown>,
  create = false,
): Promise<LoginAnswer> {
  const res = await fetch(
    `${baseUrl}/api/v2/prep/exams/117/login.json${create ? '?create=true' : ''}`,
    {
      method: 'POST',
      headers: JSON_HEADERS,
      body: JSON.stringify(loginBody(fields)),
    },
  );
  return { status: res.status, body: await res.json() };
}

/**
 * Posts a login request from another loopback address (127.0.0.2 and up reach a service on
 * 127.0.0.1), as a learner on another network would; resolves with the status, the
 * `Retry-After` header and the body.
 */
export function postLoginFrom(
  baseUrl: string,
  localAddress: string,
  fields: Record<string, unknown>,
): Promise<LoginAnswer & { retryAfter: string | undefined }> {
  const url = new URL(`${baseUrl}/api/v2/prep/exams/117/login.json`);
  const payload = JSON.stringify(loginBody(fields));
  return new Promise((resolve, reject) => {
    const req = httpRequest(
      {
        host: url.hostname,
        port: url.port,
        path: url.pathname,
        method: 'POST',
        localAddress,
        agent: false,
        headers: { ...JSON_HEADERS, 'Content-Length': Buffer.byteLength(payload) },
      },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            retryAfter: res.headers['retry-after'] as string | undefined,
            body: text ? JSON.parse(text) : null,
          }),
        );
      },
    );
    req.on('error', reject);
    req.end(payload);
  });
}

/** A service that one test file (or describe block) shares; usable once its tests run. */
export interface ServiceHarness {
  readonly url: string;
  readonly service: Service;
  login(fields: Record<string, unknown>, create?: boolean): Promise<LoginAnswer>;
  /** Logs a demo account in; resolves with its id and API token. */
  loginAs(who: DemoAccountName): Promise<{ id: number; api_auth_token: string }>;
}

/**
 * Starts a test service before the tests of the enclosing file or describe block and stops it
 * after them. Hooks registered after this call run once the service is up.
 */
export function sharedTestService(options: TestServiceOptions = {}): ServiceHarness {
  let running: TestService | undefined;
  beforeAll(async () => {
    running = await startTestService(options);
  });
  afterAll(async () => {
    await running?.stop();
    running = undefined;
  });
  const current = () => {
    if (!running) throw new Error('The test service is not running');
    return running;
  };
  const login = (fields: Record<string, unknown>, create = false) =>
    postLogin(current().url, fields, create);
  return {
    get url() {
      return current().url;
    },
    get service() {
      return current().service;
    },
    login,
    async loginAs(who) {
      const { status, body } = await login({
        login: DEMO[who].email,
        password: DEMO[who].password,
      });
      if (status !== 200) throw new Error(`The demo account ${who} could not log in: ${status}`);
      return body;
    },
  };
}
