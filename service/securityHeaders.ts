import type { FastifyInstance, FastifyReply } from 'fastify';
import { createHash } from 'node:crypto';
import { readFileSync, statSync } from 'node:fs';

/** The app's own pages are served from loopback, under whichever name the browser used. */
const LOOPBACK = 'http://127.0.0.1:* http://localhost:* http://[::1]:*';

/**
 * The browser build: its scripts, fonts and worker from this origin; pictures, clips and API
 * answers from the service (and https pictures of article pages); server pages in sandboxed
 * frames (article frames, written with `srcdoc`, inherit this policy). React Native Web writes
 * its styles inline. No page may frame the app.
 */
export function appPolicy(inlineScriptHashes: readonly string[] = []): string {
  return [
    "default-src 'self'",
    ["script-src 'self'", ...inlineScriptHashes.map((h) => `'${h}'`)].join(' '),
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob: https: ${LOOPBACK}`,
    `media-src 'self' blob: ${LOOPBACK}`,
    "font-src 'self' data:",
    `connect-src 'self' https: ${LOOPBACK}`,
    `frame-src 'self' blob: https: ${LOOPBACK}`,
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

export const APP_POLICY = appPolicy();

/** The CSP hashes ("sha256-…") of the inline scripts of a page. */
export function inlineScriptHashes(html: string): string[] {
  const hashes: string[] = [];
  for (const match of html.matchAll(/<script(\s[^>]*)?>([\s\S]*?)<\/script>/gi)) {
    if (/\ssrc\s*=/i.test(match[1] ?? '')) continue;
    hashes.push(`sha256-${createHash('sha256').update(match[2], 'utf8').digest('base64')}`);
  }
  return hashes;
}

/**
 * The app's policy for the build's page at `indexFile`, allowing exactly its inline scripts;
 * read again whenever the file changes (a new build).
 */
export function appPolicyFor(indexFile: string): () => string {
  let cached: { mtimeMs: number; policy: string } | null = null;
  return () => {
    try {
      const { mtimeMs } = statSync(indexFile);
      if (cached?.mtimeMs !== mtimeMs) {
        cached = {
          mtimeMs,
          policy: appPolicy(inlineScriptHashes(readFileSync(indexFile, 'utf8'))),
        };
      }
      return cached.policy;
    } catch {
      return APP_POLICY;
    }
  };
}

/** The service's own pages: no scripts, their one inline style sheet, framed only by the app. */
export const PAGE_POLICY = [
  "default-src 'none'",
  "style-src 'unsafe-inline'",
  `img-src 'self' data: ${LOOPBACK}`,
  "form-action 'self'",
  "base-uri 'none'",
  `frame-ancestors 'self' ${LOOPBACK}`,
].join('; ');

export function withPagePolicy(reply: FastifyReply): FastifyReply {
  return reply.header('Content-Security-Policy', PAGE_POLICY);
}

/**
 * Every answer: no type sniffing, no Referer (addresses of this service carry tokens in their
 * queries); HTML without a policy of its own gets the app's.
 */
export function installSecurityHeaders(app: FastifyInstance) {
  app.addHook('onSend', (_request, reply, payload, done) => {
    reply.header('X-Content-Type-Options', 'nosniff');
    reply.header('Referrer-Policy', 'no-referrer');
    const type = reply.getHeader('content-type');
    if (
      typeof type === 'string' &&
      type.startsWith('text/html') &&
      !reply.hasHeader('content-security-policy')
    ) {
      reply.header('Content-Security-Policy', APP_POLICY);
    }
    done(null, payload);
  });
}
