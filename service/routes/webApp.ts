import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { renderPicture } from '../images';

/** Paths that belong to the service itself and never fall back to the app's page. */
const SERVICE_PATHS = /^\/(api|wp-json|mixpanel|media|__test|images)(\/|$)/;

/**
 * Serves the browser build at "/" (its files, and its index.html for app routes such as
 * "/study"), behind every route of the service.
 */
export async function webApp(app: FastifyInstance, webDir: string) {
  await app.register(fastifyStatic, {
    root: webDir,
    prefix: '/',
    index: 'index.html',
    cacheControl: false,
    // Missing files reach the not-found handler below, which serves the app's page.
    wildcard: true,
  });

  const indexFile = join(webDir, 'index.html');
  app.setNotFoundHandler(async (request, reply) => {
    const path = request.url.split('?')[0];
    const accept = request.headers.accept ?? '';
    const isPage =
      (request.method === 'GET' || request.method === 'HEAD') &&
      !SERVICE_PATHS.test(path) &&
      !/\.[a-z0-9]+$/i.test(path) &&
      (accept === '' || accept.includes('text/html') || accept.includes('*/*'));
    if (path === '/favicon.ico' && request.method === 'GET') {
      // Only when the build brings no icon of its own.
      return reply.type('image/png').send(renderPicture('favicon'));
    }
    if (!isPage) {
      if (SERVICE_PATHS.test(path)) return reply.code(404).send({ error_messages: ['Not found.'] });
      return reply.code(404).type('text/html; charset=utf-8').send('<h1>Page not found</h1>');
    }
    if (!existsSync(indexFile)) {
      return reply
        .code(503)
        .type('text/html; charset=utf-8')
        .send('<h1>The web app is not built</h1><p>Run <code>npm run build:web</code>.</p>');
    }
    return reply.header('Cache-Control', 'no-cache').sendFile('index.html', webDir);
  });
}
