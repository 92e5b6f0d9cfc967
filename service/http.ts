import type { FastifyError, FastifyInstance, FastifyReply } from 'fastify';

/** Largest request body accepted anywhere (analytics batches are the biggest). */
export const BODY_LIMIT = 256 * 1024;

export class Refusal extends Error {
  constructor(
    readonly statusCode: number,
    readonly messages: string[],
  ) {
    super(messages.join(' '));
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

/** JSON bodies: an empty body counts as no body (the app sends JSON headers on DELETE). */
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
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_request, body, done) => {
      done(null, Object.fromEntries(new URLSearchParams(body as string)));
    },
  );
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

/** A params schema for numeric path segments (kept as text, converted by the route). */
export function idParams(...names: string[]) {
  return {
    type: 'object',
    required: names,
    properties: Object.fromEntries(
      names.map((n) => [n, { type: 'string', pattern: '^[0-9]{1,9}$' }]),
    ),
  };
}
