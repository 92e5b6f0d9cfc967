import fastifyCors from '@fastify/cors';
import Fastify, { type FastifyInstance } from 'fastify';
import { join, resolve } from 'node:path';

import { Accounts } from './accounts';
import { AnalyticsRecorder, analyticsRoutes } from './analytics';
import type { ServiceContext } from './context';
import { openDatabase } from './db';
import { FaultSwitches } from './faults';
import { BODY_LIMIT, installBodyParsers, installErrorHandling } from './http';
import { accountRoutes } from './routes/accountRoutes';
import { contentRoutes } from './routes/contentRoutes';
import { libraryRoutes } from './routes/libraryRoutes';
import { mediaRoutes } from './routes/mediaRoutes';
import { testControls } from './routes/testControls';
import { webApp } from './routes/webApp';
import { webPages } from './routes/webPages';
import { seedDatabase } from './seed/seedDatabase';

export interface ServiceOptions {
  dataDir: string;
  testControls?: boolean;
  /** The browser build to serve at "/". */
  webDir?: string;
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

export const DEFAULT_WEB_DIR = resolve(__dirname, '..', 'dist-web');

export async function createService(options: ServiceOptions): Promise<Service> {
  const db = openDatabase(options.dataDir);
  const accounts = new Accounts(db);
  await seedDatabase(db, accounts);

  let baseUrl = 'http://127.0.0.1';
  const context: ServiceContext = {
    db,
    accounts,
    analytics: new AnalyticsRecorder(db),
    faults: new FaultSwitches(),
    baseUrl: () => baseUrl,
    mediaDir: join(__dirname, 'media'),
  };

  // The logger stays off: request lines would carry API tokens in their queries.
  const app = Fastify({
    logger: false,
    bodyLimit: BODY_LIMIT,
    routerOptions: { ignoreTrailingSlash: true, maxParamLength: 200 },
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
  mediaRoutes(app, context);
  analyticsRoutes(app, context.analytics);
  webPages(app, context);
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
