import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { ServiceDatabase } from './db';
import { ANALYTICS_BODY_LIMIT, Refusal, refuse } from './http';
import type { ServiceLimits } from './limits';

/**
 * Receives what the analytics client sends to a custom server address: POSTs to "/track/",
 * "/engage/" and "/groups/" (with "?ip=0|1") whose form-encoded field `data` holds a JSON list of
 * records, and GETs of "/flags" for feature flags. Mounted under "/mixpanel".
 */

export type AnalyticsKind = 'event' | 'profile' | 'group';

const KIND_BY_ENDPOINT: Record<string, AnalyticsKind> = {
  track: 'event',
  engage: 'profile',
  groups: 'group',
};

export interface RecordedEvent {
  event: string;
  properties: Record<string, unknown>;
  receivedAt: number;
}

export interface RecordedUpdate {
  kind: 'profile' | 'group';
  update: Record<string, unknown>;
  receivedAt: number;
}

const MAX_RECORDS_PER_BATCH = 100;

/** The records of one upload, or null when the body is not a batch. */
function parseBatch(body: unknown): Record<string, unknown>[] | null {
  let data: unknown = body;
  if (body && typeof body === 'object' && !Array.isArray(body) && 'data' in body) {
    data = (body as { data: unknown }).data;
  }
  if (typeof data === 'string') {
    const text = data;
    try {
      data = JSON.parse(text);
    } catch {
      try {
        data = JSON.parse(Buffer.from(text, 'base64').toString('utf8'));
      } catch {
        return null;
      }
    }
  }
  const list = Array.isArray(data) ? data : [data];
  if (list.length === 0 || list.length > MAX_RECORDS_PER_BATCH) return null;
  const isRecord = (r: unknown): r is Record<string, unknown> =>
    r !== null && typeof r === 'object' && !Array.isArray(r);
  return list.every(isRecord) ? list : null;
}

type KeptLimits = Pick<ServiceLimits, 'analyticsKeptRecords' | 'analyticsKeptBytes'>;

/**
 * Keeps what the analytics client uploads, within a bound of records and bytes: beyond either,
 * the oldest records are dropped first.
 */
export class AnalyticsRecorder {
  private kept: { n: number; bytes: number };

  constructor(
    private readonly db: ServiceDatabase,
    private readonly limits: KeptLimits,
  ) {
    this.kept = { ...db.analyticsTotals.get()! };
    this.db.db.transaction(() => this.dropOldest())();
  }

  record(kind: AnalyticsKind, records: Record<string, unknown>[]): boolean {
    if (kind === 'event' && !records.every((r) => typeof r.event === 'string')) return false;
    const now = Date.now();
    this.db.db.transaction(() => {
      for (const r of records) {
        const body = JSON.stringify(r);
        this.db.insertAnalytics.run(kind, body, now);
        this.kept.n += 1;
        this.kept.bytes += Buffer.byteLength(body, 'utf8');
      }
      this.dropOldest();
    })();
    return true;
  }

  private dropOldest() {
    const { analyticsKeptRecords: maxRecords, analyticsKeptBytes: maxBytes } = this.limits;
    while (this.kept.n > maxRecords || this.kept.bytes > maxBytes) {
      const oldest = this.db.oldestAnalytics.all(Math.max(1, this.kept.n - maxRecords, 100));
      let lastId = -1;
      for (const row of oldest) {
        if (this.kept.n <= maxRecords && this.kept.bytes <= maxBytes) break;
        lastId = row.id;
        this.kept.n -= 1;
        this.kept.bytes -= row.bytes;
      }
      if (lastId < 0) break;
      this.db.deleteAnalyticsUpTo.run(lastId);
    }
  }

  events(): RecordedEvent[] {
    return this.db.analytics
      .all()
      .filter((row) => row.kind === 'event')
      .map((row) => {
        const record = JSON.parse(row.body) as {
          event: string;
          properties?: Record<string, unknown>;
        };
        return {
          event: record.event,
          properties: record.properties ?? {},
          receivedAt: row.received_at,
        };
      });
  }

  updates(): RecordedUpdate[] {
    return this.db.analytics
      .all()
      .filter((row) => row.kind !== 'event')
      .map((row) => ({
        kind: row.kind as 'profile' | 'group',
        update: JSON.parse(row.body) as Record<string, unknown>,
        receivedAt: row.received_at,
      }));
  }

  clear() {
    this.db.clearAnalytics.run();
    this.kept = { n: 0, bytes: 0 };
  }
}

export function analyticsRoutes(
  app: FastifyInstance,
  recorder: AnalyticsRecorder,
  limits: Pick<ServiceLimits, 'analyticsPerClient'>,
) {
  const perClient = app.createRateLimit({
    max: limits.analyticsPerClient.max,
    timeWindow: limits.analyticsPerClient.windowMs,
    keyGenerator: (request) => `analytics:${request.ip}`,
  });
  // Checked before the body is read: a refused upload costs no memory.
  const checkBeforeBody = async (
    request: FastifyRequest<{ Params: { endpoint: string } }>,
    reply: FastifyReply,
  ) => {
    if (!KIND_BY_ENDPOINT[request.params.endpoint]) {
      return refuse(reply, 404, ['There is no such analytics endpoint.']);
    }
    const limit = await perClient(request);
    if (!limit.isAllowed && limit.isExceeded) {
      reply.header('Retry-After', String(limit.ttlInSeconds));
      throw new Refusal(429, ['Too many analytics uploads. Please try again later.']);
    }
  };
  app.post<{ Params: { endpoint: string } }>(
    '/mixpanel/:endpoint/',
    { onRequest: checkBeforeBody, bodyLimit: ANALYTICS_BODY_LIMIT },
    async (request, reply) => {
      const kind = KIND_BY_ENDPOINT[request.params.endpoint];
      const records = parseBatch(request.body);
      if (!records || !recorder.record(kind, records)) {
        return refuse(reply, 400, ['The upload is not a batch of analytics records.']);
      }
      return reply.send(1);
    },
  );
  // Feature flags: this app defines none.
  app.get('/mixpanel/flags', async () => ({ flags: {} }));
}
