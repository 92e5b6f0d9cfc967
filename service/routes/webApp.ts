import fastifyCompress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { existsSync } from 'node:fs';
import { basename, join } from 'node:path';
import { constants as zlib } from 'node:zlib';

import { renderPicture } from '../images';
import { APP_POLICY, withAppPolicy } from '../securityHeaders';

const NOT_FOUND_PAGE = '<h1>Page not found</h1>';

/** Paths that belong to the service itself and never fall back to the app's page. */
const SERVICE_PATHS = /^\/(api|wp-json|mixpanel|media|__test|images)(\/|$)/;

/**
 * Build files whose name carries a content hash ("index-<32 hex>.js", "icon.<32 hex>@2x.png"):
 * a new build gives them a new name, so a browser may keep them for good.
 */
const HASHED_NAME = /[.-][0-9a-f]{32}(@\d(\.\d+)?x)?\.[a-z0-9]+(\.(br|gz))?$/i;

export const IMMUTABLE = 'public, max-age=31536000, immutable';
/** Kept, but asked about again each time (answered by 304 while the ETag matches). */
export const REVALIDATE = 'no-cache';

export function cacheControlFor(path: string): string {
  return HASHED_NAME.test(basename(path)) ? IMMUTABLE : REVALIDATE;
}

/** The service worker and the manifest the build writes at its root. */
const SERVICE_WORKER = /^sw\.js(\.(br|gz))?$/;
const WEB_MANIFEST = /^manifest\.webmanifest(\.(br|gz))?$/;

/**
 * Headers of one build file. The worker is always asked about again (the browser then sees a new
 * build on the next start), from the root, whose whole scope it controls.
 */
const FONT_FILE = /\.(ttf|otf|woff2?)(\.(br|gz))?$/i;

function setBuildFileHeaders(
  res: { setHeader(name: string, value: string): unknown },
  path: string,
) {
  const name = basename(path);
  res.setHeader('Cache-Control', SERVICE_WORKER.test(name) ? REVALIDATE : cacheControlFor(path));
  if (SERVICE_WORKER.test(name)) res.setHeader('Service-Worker-Allowed', '/');
  if (WEB_MANIFEST.test(name)) res.setHeader('Content-Type', 'application/manifest+json');
  if (name.endsWith('.html')) res.setHeader('Content-Security-Policy', APP_POLICY);
  // The app's public font files, for the article frames, whose pages have an opaque origin.
  if (FONT_FILE.test(name)) res.setHeader('Access-Control-Allow-Origin', '*');
}

/**
 * The answer depends on the request's Accept-Encoding, which caches must know; other reasons
 * (CORS's Origin) are kept.
 */
function varyOnEncoding(reply: FastifyReply): void {
  const current = reply.getHeader('vary');
  const listed = Array.isArray(current) ? current.join(', ') : String(current ?? '');
  if (/(^|,)\s*(accept-encoding|\*)\s*(,|$)/i.test(listed)) return;
  reply.header('Vary', listed.trim() ? `${listed}, Accept-Encoding` : 'Accept-Encoding');
}

/**
 * Serves the browser build at "/" (its files, and its index.html for app routes such as
 * "/study"), behind every route of the service. Files go out brotli- or gzip-compressed: the
 * build's own ".br"/".gz" siblings when it has them, compressed on the way otherwise.
 */
export async function webApp(app: FastifyInstance, webDir: string) {
  await app.register(async (scope) => {
    scope.addHook('onSend', async (_request, reply, payload) => {
      varyOnEncoding(reply);
      return payload;
    });
    await scope.register(fastifyCompress, {
      encodings: ['br', 'gzip'],
      brotliOptions: { params: { [zlib.BROTLI_PARAM_QUALITY]: 5 } },
    });
    await scope.register(fastifyStatic, {
      root: webDir,
      prefix: '/',
      index: 'index.html',
      cacheControl: false,
      preCompressed: true,
      setHeaders: setBuildFileHeaders,
      // Missing files reach the not-found handler below, which serves the app's page.
      wildcard: true,
      dotfiles: 'ignore',
    });
  });

  const indexFile = join(webDir, 'index.html');
  app.setNotFoundHandler(async (request, reply) => {
    const path = request.url.split('?')[0];
    // Files and folders whose name starts with a dot (the build's stamp) are not the app's.
    if (/\/\.[A-Za-z0-9_]/.test(path)) {
      return withAppPolicy(reply).code(404).type('text/html; charset=utf-8').send(NOT_FOUND_PAGE);
    }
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
      return withAppPolicy(reply).code(404).type('text/html; charset=utf-8').send(NOT_FOUND_PAGE);
    }
    if (!existsSync(indexFile)) {
      return withAppPolicy(reply)
        .code(503)
        .type('text/html; charset=utf-8')
        .send('<h1>The web app is not built</h1><p>Run <code>npm run build:web</code>.</p>');
    }
    varyOnEncoding(reply);
    return withAppPolicy(reply).header('Cache-Control', REVALIDATE).sendFile('index.html', webDir);
  });
}
