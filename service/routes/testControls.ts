/**
 * Test controls, mounted only with --test-controls. All answers are JSON.
 *
 *   GET    /__test/analytics              { events: [{ event, properties, receivedAt }],
 *                                            updates: [{ kind: "profile"|"group", update, receivedAt }] }
 *                                          ?event=NAME keeps only events of that name. Super properties
 *                                          arrive inside each event's properties (the client merges
 *                                          them in before sending).
 *   DELETE /__test/analytics              forgets the recorded analytics.
 *   GET    /__test/requests               { requests: [{ method, path, query, status, userId,
 *                                            headers: { user-agent, x-app-id, x-app-version,
 *                                            x-app-platform, content-type, accept } }] }
 *                                          app requests (test controls excluded) in arrival order;
 *                                          the api_auth_token value is replaced by "[token]",
 *                                          userId is the account it belongs to (or null).
 *   DELETE /__test/requests               forgets the request log.
 *   GET    /__test/faults                 { faults: [...] } the faults switched on.
 *   POST   /__test/faults                 switches one on; body: { route, method?, latencyMs?,
 *                                            status?, refusal?: [texts], nonJson?: true,
 *                                            drop?: true, times? }. `route` is a path, a route
 *                                            pattern ("/api/v2/prep/exams/:sectionId/lessons.json")
 *                                            or a prefix ending in "*".
 *   DELETE /__test/faults                 switches every fault off.
 *   GET    /__test/users?email=E          { id, email, premium, exam_version, test_date,
 *                                            markings: [{ name, lesson_id }], views: [...] }
 *   POST   /__test/reset                  forgets analytics and requests, switches faults off.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { ServiceContext } from '../context';
import type { Fault } from '../faults';
import { Refusal } from '../http';

/** One request the app made, as the log keeps it (the token value masked). */
export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  status: number;
  userId: number | null;
  headers: Record<string, string | undefined>;
}

const LOGGED_HEADERS = [
  'user-agent',
  'x-app-id',
  'x-app-version',
  'x-app-platform',
  'content-type',
  'accept',
];
const MAX_LOGGED = 2000;

const faultSchema = {
  type: 'object',
  additionalProperties: false,
  required: ['route'],
  properties: {
    route: { type: 'string', minLength: 1, maxLength: 300 },
    method: { type: 'string', enum: ['GET', 'POST', 'PUT', 'DELETE', 'HEAD'] },
    latencyMs: { type: 'integer', minimum: 0, maximum: 120000 },
    status: { type: 'integer', minimum: 100, maximum: 599 },
    refusal: { type: 'array', items: { type: 'string', maxLength: 500 }, maxItems: 10 },
    nonJson: { type: 'boolean' },
    drop: { type: 'boolean' },
    times: { type: 'integer', minimum: 1, maximum: 10000 },
  },
};

export function testControls(app: FastifyInstance, context: ServiceContext) {
  const { analytics, faults, db, accounts } = context;
  let requests: LoggedRequest[] = [];

  app.addHook('onResponse', async (request: FastifyRequest, reply) => {
    if (request.url.startsWith('/__test/')) return;
    const [path, search = ''] = request.url.split('?');
    const query: Record<string, string> = {};
    for (const [k, v] of new URLSearchParams(search))
      query[k] = k === 'api_auth_token' ? '[token]' : v;
    const token = new URLSearchParams(search).get('api_auth_token');
    const headers: Record<string, string | undefined> = {};
    for (const h of LOGGED_HEADERS) {
      const value = request.headers[h];
      headers[h] = Array.isArray(value) ? value.join(', ') : value;
    }
    requests.push({
      method: request.method,
      path,
      query,
      status: reply.statusCode,
      userId: accounts.userForToken(token)?.id ?? null,
      headers,
    });
    if (requests.length > MAX_LOGGED) requests = requests.slice(-MAX_LOGGED);
  });

  app.get<{ Querystring: { event?: string } }>('/__test/analytics', async (request) => {
    const name = request.query.event;
    const events = analytics.events().filter((e) => name === undefined || e.event === name);
    return { events, updates: analytics.updates() };
  });
  app.delete('/__test/analytics', async () => {
    analytics.clear();
    return { cleared: true };
  });

  app.get('/__test/requests', async () => ({ requests }));
  app.delete('/__test/requests', async () => {
    requests = [];
    return { cleared: true };
  });

  app.get('/__test/faults', async () => ({ faults: faults.list() }));
  app.post<{ Body: Fault }>(
    '/__test/faults',
    { schema: { body: faultSchema } },
    async (request) => {
      faults.add(request.body);
      return { faults: faults.list() };
    },
  );
  app.delete('/__test/faults', async () => {
    faults.clear();
    return { faults: [] };
  });

  app.get<{ Querystring: { email?: string } }>('/__test/users', async (request) => {
    const user = request.query.email ? db.userByEmail.get(request.query.email) : undefined;
    if (!user) throw new Refusal(404, ['No such account.']);
    return {
      id: user.id,
      email: user.email,
      premium: user.premium,
      exam_version: user.exam_version,
      test_date: user.test_date,
      markings: db.markings.all(user.id),
      views: db.views.all(user.id),
    };
  });

  app.post('/__test/reset', async () => {
    analytics.clear();
    faults.clear();
    requests = [];
    return { reset: true };
  });
}
