import type { FastifyReply } from 'fastify';

/** The app's own pages are served from loopback, under whichever name the browser used. */
const LOOPBACK = 'http://127.0.0.1:* http://localhost:* http://[::1]:*';

/**
 * The browser build: its scripts, fonts and worker from this origin; pictures, clips and API
 * answers from the service (and https pictures of article pages); server pages in sandboxed
 * frames. Article frames are written with `srcdoc` and so inherit this policy: their own inline
 * scripts must run, and with them inline scripts are allowed here too (the frames stay
 * sandboxed, without this origin). React Native Web writes its styles inline. No page may frame
 * the app; no plug-ins; the base address and form targets stay on this origin.
 */
export const APP_POLICY = [
  "default-src 'self'",
  "script-src 'self' 'unsafe-inline'",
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

/** For HTML the app's build does not bring itself: its page, the pages of unknown addresses. */
export function withAppPolicy(reply: FastifyReply): FastifyReply {
  return reply.header('Content-Security-Policy', APP_POLICY);
}

/**
 * Every answer: no type sniffing, no Referer (addresses of this service carry tokens in their
 * queries). Set as a request arrives, which costs less than a hook on every answer; HTML sets its
 * policy where it is written (`withAppPolicy`, `withPagePolicy`).
 */
export function setSecurityHeaders(reply: FastifyReply) {
  reply.header('X-Content-Type-Options', 'nosniff');
  reply.header('Referrer-Policy', 'no-referrer');
}
