import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';

import { setSecurityHeaders } from './securityHeaders';

/** Largest request body of a route that names no limit of its own. */
export const BODY_LIMIT = 16 * 1024;
/** Analytics batches are the biggest bodies the service takes. */
export const ANALYTICS_BODY_LIMIT = 256 * 1024;

export class Refusal extends Error {
  constructor(
    readonly statusCode: number,
    readonly messages: string[],
  ) {
    super(messages.join(' '));
  }
}

/** A refusal that tells the client when to try again (`Retry-After`). */
export class RetryLater extends Refusal {
  constructor(
    statusCode: number,
    messages: string[],
    readonly retryAfterSeconds: number,
  ) {
    super(statusCode, messages);
  }
}

export function refusalBody(messages: string[]) {
  return { error_messages: messages };
}

export function refuse(reply: FastifyReply, statusCode: number, messages: string[]) {
  return reply.code(statusCode).type('application/json; charset=utf-8').send(refusalBody(messages));
}

function validationMessage(error: FastifyError): string {
  const first = error.validation?.[0];
  if (!first) return 'The request is not valid.';
  const where = `${error.validationContext ?? 'request'}${first.instancePath || ''}`;
  if (first.keyword === 'additionalProperties') {
    return `${where} has an unknown field "${String(first.params.additionalProperty)}".`;
  }
  return `${where} ${first.message ?? 'is not valid'}.`;
}

/**
 * Every failure answers with `error_messages`: validation and parse errors as 4xx, our own
 * refusals with their status, anything unexpected as 500 without detail (and logged without the
 * request's query, which may hold a token).
 */
export function installErrorHandling(app: FastifyInstance) {
  app.setErrorHandler((error: FastifyError | Refusal, request, reply) => {
    if (error instanceof RetryLater) reply.header('Retry-After', String(error.retryAfterSeconds));
    if (error instanceof Refusal) return refuse(reply, error.statusCode, error.messages);
    if (error.validation) return refuse(reply, 422, [validationMessage(error)]);
    const status = error.statusCode ?? 500;
    // File errors carry headers of their own, such as the Content-Range of a 416.
    const headers = (error as { headers?: Record<string, string> }).headers;
    if (headers && typeof headers === 'object') reply.headers(headers);
    if (status >= 400 && status < 500) {
      const message =
        error.code === 'FST_ERR_CTP_BODY_TOO_LARGE'
          ? 'The request body is too large.'
          : status === 416
            ? 'The requested range is not satisfiable.'
            : error.code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE'
              ? 'The request body has an unsupported content type.'
              : error.code === 'FST_ERR_CTP_INVALID_JSON_BODY' || error instanceof SyntaxError
                ? 'The request body is not valid JSON.'
                : 'The request is not valid.';
      return refuse(reply, status, [message]);
    }
    process.stderr.write(
      `service error on ${request.method} ${request.url.split('?')[0]}: ${error.message}\n`,
    );
    return refuse(reply, 500, ['Something went wrong on our side.']);
  });
}

/**
 * JSON bodies: an empty body counts as no body (the app sends JSON headers on DELETE). The API
 * takes nothing else, so a page of another site cannot post to it with a plain form (415).
 */
export function installBodyParsers(app: FastifyInstance) {
  const jsonParser = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser(['application/json', 'text/plain']);
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    if (typeof body === 'string' && body.trim() === '') {
      done(null, undefined);
      return;
    }
    jsonParser(request, body as string, done);
  });
}

/** Form bodies, for the routes that receive them (analytics uploads, the Apple callback). */
export function installFormParser(scope: FastifyInstance) {
  scope.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_request, body, done) => {
      done(null, Object.fromEntries(new URLSearchParams(body as string)));
    },
  );
}

const CLIENT_ERRORS: Record<string, [number, string]> = {
  ERR_HTTP_REQUEST_TIMEOUT: [408, 'The request took too long to arrive.'],
  HPE_HEADER_OVERFLOW: [431, 'The request headers are too large.'],
  HPE_URI_TOO_LONG: [414, 'The address is too long.'],
};

/** Requests the HTTP parser refuses before any route sees them, answered in the same body. */
export function clientErrorHandler(error: Error & { code?: string }, socket: Socket) {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, message] = CLIENT_ERRORS[error.code ?? ''] ?? [400, 'The request is not valid.'];
  const body = JSON.stringify(refusalBody([message]));
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nConnection: close\r\n` +
        `Content-Type: application/json; charset=utf-8\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\n\r\n${body}`,
    );
  }
  socket.destroy();
}

/**
 * At most `max` open connections are served: a request on one more is answered 503 as soon as its
 * headers arrive, before its body is read, and its connection closed, so slow clients cannot pile
 * up memory. Returns the check, which the service's one request hook calls first; it tells
 * whether it answered.
 */
export function connectionCap(app: FastifyInstance, max: number): (reply: FastifyReply) => boolean {
  let open = 0;
  app.server.on('connection', (socket: Socket) => {
    open += 1;
    socket.once('close', () => (open -= 1));
  });
  return (reply) => {
    if (open <= max) return false;
    reply.header('Connection', 'close').header('Retry-After', '1');
    refuse(reply, 503, ['The service is busy. Please try again in a moment.']);
    return true;
  };
}

/**
 * Addresses the router cannot take: bad percent-encoding (400) and a path segment over the
 * length limit (414). The address is not repeated: its query may hold a token.
 */
export function frameworkErrors(
  error: FastifyError,
  _request: FastifyRequest,
  reply: FastifyReply,
) {
  // The router answers these before any request hook runs.
  setSecurityHeaders(reply);
  if (error.code === 'FST_ERR_MAX_PARAM_LENGTH') {
    return refuse(reply, 414, ['A part of the address is too long.']);
  }
  if (error.code === 'FST_ERR_BAD_URL') {
    return refuse(reply, 400, ['The address is not valid: it has a broken percent-encoding.']);
  }
  return refuse(reply, 400, ['The request is not valid.']);
}

const HTML_ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => HTML_ESCAPES[c]);
}

/** A numeric id as the app writes it: no sign, no leading zeros, at most nine digits. */
export const ID_PATTERN = '^(0|[1-9][0-9]{0,8})$';

/** A params schema for numeric path segments (kept as text, converted by the route). */
export function idParams(...names: string[]) {
  return {
    type: 'object',
    required: names,
    properties: Object.fromEntries(names.map((n) => [n, { type: 'string', pattern: ID_PATTERN }])),
  };
}
