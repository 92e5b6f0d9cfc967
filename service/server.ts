import fastifyCors from '@fastify/cors';
import fastifyRateLimit from '@fastify/rate-limit';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';
import { join, resolve } from 'node:path';

import { Accounts } from './accounts';
import { AnalyticsRecorder, analyticsRoutes } from './analytics';
import type { ServiceContext } from './context';
import { openDatabase } from './db';
import { FaultSwitches } from './faults';
import {
  BODY_LIMIT,
  connectionCap,
  clientErrorHandler,
  frameworkErrors,
  installBodyParsers,
  installErrorHandling,
  installFormParser,
  refuse,
} from './http';
import { DEFAULT_LIMITS, type ServiceLimits } from './limits';
import { MediaAccess } from './mediaAccess';
import { accountRoutes } from './routes/accountRoutes';
import { contentRoutes } from './routes/contentRoutes';
import { libraryRoutes } from './routes/libraryRoutes';
import { mediaRoutes } from './routes/mediaRoutes';
import { testControls } from './routes/testControls';
import { webApp } from './routes/webApp';
import { appleCallback, webPages } from './routes/webPages';
import { setSecurityHeaders } from './securityHeaders';
import { seedDatabase } from './seed/seedDatabase';

export interface ServiceOptions {
  dataDir: string;
  testControls?: boolean;
  /** The browser build to serve at "/". */
  webDir?: string;
  /** Accepts the development sign-in provider's tokens (the demo and the tests). */
  devSignIn?: boolean;
  limits?: Partial<ServiceLimits>;
  /** Host names the service answers besides loopback ones (127.x.x.x, localhost, [::1]). */
  hostNames?: string[];
}

export interface Service {
  app: FastifyInstance;
  context: ServiceContext;
  /** Listens on 127.0.0.1; port 0 picks a free one. Resolves with the address. */
  listen(port: number): Promise<string>;
  close(): Promise<void>;
}

/** Pages served by a development server on this machine (another port) may call the service. */
const LOOPBACK_ORIGIN = /^https?:\/\/(127\.0\.0\.1|localhost|\[::1\])(:[0-9]{1,5})?$/;

/** A loopback host with an optional port, as a Host header writes it. */
const LOOPBACK_HOST = /^(127(\.\d{1,3}){3}|localhost|\[::1\])(:\d{1,5})?$/i;

/**
 * Whether a Host header names this service: a page of another site whose name was made to point
 * at 127.0.0.1 (DNS rebinding) sends its own name and is refused.
 */
function isOwnHost(host: string | undefined, hostNames: readonly string[]): boolean {
  if (!host) return false;
  if (LOOPBACK_HOST.test(host)) return true;
  const name = host.replace(/:\d{1,5}$/, '').toLowerCase();
  return hostNames.some((own) => own.toLowerCase() === name);
}

/** Longest path segment (an id, a slug, a file name) the service reads. */
const MAX_PATH_SEGMENT = 200;

export const DEFAULT_WEB_DIR = resolve(__dirname, '..', 'dist-web');

export async function createService(options: ServiceOptions): Promise<Service> {
  const limits: ServiceLimits = { ...DEFAULT_LIMITS, ...options.limits };
  const db = openDatabase(options.dataDir);
  const accounts = new Accounts(db, { devSignIn: options.devSignIn === true, limits });
  await seedDatabase(db);

  let baseUrl = 'http://127.0.0.1';
  const context: ServiceContext = {
    db,
    accounts,
    analytics: new AnalyticsRecorder(db, limits),
    faults: new FaultSwitches(),
    baseUrl: () => baseUrl,
    mediaDir: join(__dirname, 'media'),
    media: new MediaAccess(db),
    limits,
  };

  // The logger stays off: request lines would carry API tokens in their queries.
  const app = Fastify({
    logger: false,
    bodyLimit: BODY_LIMIT,
    // A request, body included, must arrive in time; idle kept-alive connections close.
    requestTimeout: limits.requestTimeoutMs,
    keepAliveTimeout: limits.keepAliveTimeoutMs,
    // A player that stops reading a clip midway must not hold up the service's stop.
    forceCloseConnections: true,
    http: {
      headersTimeout: Math.min(limits.headersTimeoutMs, limits.requestTimeoutMs),
      maxHeaderSize: limits.maxHeaderBytes,
      // How often Node looks for requests past their time; its default is 30 s.
      connectionsCheckingInterval: Math.max(
        100,
        Math.min(1000, Math.floor(limits.headersTimeoutMs / 2)),
      ),
    },
    clientErrorHandler,
    frameworkErrors,
    routerOptions: { ignoreTrailingSlash: true, maxParamLength: MAX_PATH_SEGMENT },
    ajv: {
      customOptions: {
        removeAdditional: false,
        coerceTypes: false,
        allErrors: false,
        allowUnionTypes: true,
      },
    },
  });
  installBodyParsers(app);
  installErrorHandling(app);
  const refuseOverCap = connectionCap(app, limits.maxConnections);
  // One hook before any route, as each hook costs every request: the security headers, the
  // connection cap, the Host name, path segments the router would hand to the web build's
  // catch-all as "not found", and preflights without an Origin, which the CORS plugin answers in
  // plain text.
  const hostNames = options.hostNames ?? [];
  app.addHook('onRequest', (request, reply, done) => {
    setSecurityHeaders(reply);
    if (refuseOverCap(reply)) return;
    if (!isOwnHost(request.headers.host, hostNames)) {
      refuse(reply, 421, ['This service does not answer for this host name.']);
      return;
    }
    const url = request.url;
    const query = url.indexOf('?');
    const path = query < 0 ? url : url.slice(0, query);
    if (
      path.length > MAX_PATH_SEGMENT &&
      path.split('/').some((s) => s.length > MAX_PATH_SEGMENT)
    ) {
      refuse(reply, 414, ['A part of the address is too long.']);
      return;
    }
    if (request.method === 'OPTIONS' && !request.headers.origin) {
      refuse(reply, 400, ['A preflight request needs an Origin header.']);
      return;
    }
    done();
  });
  await app.register(fastifyRateLimit, { global: false });
  await app.register(fastifyCors, {
    origin: LOOPBACK_ORIGIN,
    methods: ['GET', 'HEAD', 'POST', 'PUT', 'DELETE'],
    // The app sets its own User-Agent too; browsers that honour it ask for it in the preflight.
    allowedHeaders: [
      'Accept',
      'Content-Type',
      'User-Agent',
      'X-App-Id',
      'X-App-Version',
      'X-App-Platform',
    ],
    exposedHeaders: ['Content-Length', 'Content-Range', 'Accept-Ranges'],
  });
  if (options.testControls) {
    context.faults.install(app);
    testControls(app, context);
  }
  accountRoutes(app, context);
  libraryRoutes(app, context);
  contentRoutes(app, context);
  // Clips go out through the static file sender (ranges, conditional requests), decorated here.
  await app.register(async (scope) => {
    await scope.register(fastifyStatic, { root: join(context.mediaDir, 'clips'), serve: false });
    mediaRoutes(scope, context);
  });
  webPages(app, context);
  // The only routes that take form bodies: what the analytics client and Apple's sign-in send.
  await app.register(async (scope) => {
    installFormParser(scope);
    analyticsRoutes(scope, context.analytics, limits);
    appleCallback(scope);
  });
  await webApp(app, options.webDir ?? DEFAULT_WEB_DIR);

  return {
    app,
    context,
    async listen(port: number) {
      await app.listen({ host: '127.0.0.1', port });
      const address = app.server.address();
      const actualPort = typeof address === 'object' && address ? address.port : port;
      baseUrl = `http://127.0.0.1:${actualPort}`;
      return baseUrl;
    },
    async close() {
      await app.close();
      db.close();
    },
  };
}
