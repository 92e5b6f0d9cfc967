import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { type LoginBody, REFUSALS, profilePayload } from '../accounts';
import { type ServiceContext, requireExam, requireUser, tokenOf } from '../context';
import { SOCIAL_PROVIDERS } from '../devSignIn';
import { Refusal, idParams, refuse } from '../http';
import { EXAM_VERSION_OPTIONS, isExamVersion } from '../seed/library';

const nullableString = (maxLength: number) => ({ type: ['string', 'null'], maxLength });

const loginSchema = {
  params: idParams('examId'),
  querystring: {
    type: 'object',
    properties: { create: { type: 'string', enum: ['true', 'false'] } },
  },
  body: {
    type: 'object',
    additionalProperties: false,
    properties: {
      login: nullableString(254),
      password: nullableString(200),
      token: {
        anyOf: [
          { type: 'string', maxLength: 4096 },
          { type: 'null' },
          {
            type: 'object',
            additionalProperties: false,
            required: ['id_token'],
            properties: {
              id_token: { type: 'string', maxLength: 4096 },
              name: {},
            },
          },
        ],
      },
      token_provider: {
        anyOf: [{ type: 'string', enum: [...SOCIAL_PROVIDERS] }, { type: 'null' }],
      },
      parent_email: nullableString(254),
      data_consent_was_asked: { type: ['boolean', 'null'] },
      data_consent_was_given: { type: ['boolean', 'null'] },
    },
  },
};

const testDateSchema = {
  type: ['string', 'null'],
  pattern: '^[0-9]{4}-[0-9]{2}-[0-9]{2}$',
};

function isCalendarDate(text: string): boolean {
  const [y, m, d] = text.split('-').map(Number);
  const date = new Date(Date.UTC(y, m - 1, d));
  return date.getUTCFullYear() === y && date.getUTCMonth() === m - 1 && date.getUTCDate() === d;
}

/** Log-in bodies are small: a few short fields and a provider's token. */
const LOGIN_BODY_LIMIT = 16 * 1024;
const SMALL_BODY_LIMIT = 4 * 1024;

export function accountRoutes(app: FastifyInstance, context: ServiceContext) {
  const { accounts, db, limits } = context;

  // Attempts per client address are counted before the body is read, so a flood costs little to
  // refuse; failed passwords are throttled per account by the accounts themselves.
  const perClient = app.createRateLimit({
    max: limits.loginPerClient.max,
    timeWindow: limits.loginPerClient.windowMs,
    keyGenerator: (request) => `login-client:${request.ip}`,
  });
  // Answered here rather than thrown: under a flood nearly every request ends here, and an
  // error's stack trace would cost more than the rest of the answer.
  const limitClient = async (request: FastifyRequest, reply: FastifyReply) => {
    const limit = await perClient(request);
    if (!limit.isAllowed && limit.isExceeded) {
      reply.header('Retry-After', String(limit.ttlInSeconds));
      return refuse(reply, 429, [REFUSALS.tooManyAttempts]);
    }
  };

  app.post<{ Params: { examId: string }; Querystring: { create?: string }; Body: LoginBody }>(
    '/api/v2/prep/exams/:examId/login.json',
    { schema: loginSchema, onRequest: limitClient, bodyLimit: LOGIN_BODY_LIMIT },
    async (request) => {
      requireExam(request.params.examId);
      if (!request.body || typeof request.body !== 'object') {
        throw new Refusal(422, ['The login request needs a JSON body.']);
      }
      return accounts.login(request.body, request.query.create === 'true', request.ip);
    },
  );

  app.get('/api/v2/prep/user_profile.json', async (request) =>
    profilePayload(requireUser(context, request)),
  );

  app.put<{ Body: { exam_version?: unknown } | undefined }>(
    '/api/v2/prep/user_profile',
    {
      bodyLimit: SMALL_BODY_LIMIT,
      schema: {
        body: {
          type: 'object',
          additionalProperties: false,
          minProperties: 1,
          properties: { exam_version: { type: ['string', 'number'] } },
        },
      },
    },
    async (request) => {
      const user = requireUser(context, request);
      const version = request.body?.exam_version;
      if (version === undefined) throw new Refusal(422, ['Nothing to change.']);
      if (!isExamVersion(version)) {
        const names = EXAM_VERSION_OPTIONS.map((o) => o.value).join(', ');
        throw new Refusal(422, [`The exam version must be one of: ${names}.`]);
      }
      db.setExamVersion.run(version, user.id);
      return profilePayload(db.userById.get(user.id)!);
    },
  );

  app.delete('/api/v2/prep/user', async (request) => {
    const user = requireUser(context, request);
    db.deleteUser.run(user.id);
    return { deleted: true };
  });

  app.post<{ Body: { test_date?: string | null; api_auth_token?: string | null } | undefined }>(
    '/api/v2/prep/onboarding.json',
    {
      bodyLimit: SMALL_BODY_LIMIT,
      schema: {
        body: {
          type: 'object',
          additionalProperties: false,
          required: ['test_date'],
          properties: {
            test_date: testDateSchema,
            api_auth_token: { type: ['string', 'null'], maxLength: 200 },
          },
        },
      },
    },
    async (request) => {
      if (!request.body) throw new Refusal(422, ['The request needs a JSON body.']);
      // The date belongs to the learner named in the body; a query naming someone else is refused.
      const token = request.body.api_auth_token;
      const queryToken = tokenOf(request);
      const user = token ? accounts.userForToken(token) : null;
      if (!user || (queryToken !== undefined && queryToken !== token)) {
        throw new Refusal(401, ['Please log in again.']);
      }
      const date = request.body.test_date;
      if (date !== null && date !== undefined && !isCalendarDate(date)) {
        throw new Refusal(422, ['The test date is not a calendar date.']);
      }
      db.setTestDate.run(date ?? null, user.id);
      return { test_date: date ?? null };
    },
  );
}
