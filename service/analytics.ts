import type { FastifyInstance } from 'fastify';

import type { ServiceDatabase } from './db';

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

export class AnalyticsRecorder {
  constructor(private readonly db: ServiceDatabase) {}

  record(kind: AnalyticsKind, records: Record<string, unknown>[]): boolean {
    if (kind === 'event' && !records.every((r) => typeof r.event === 'string')) return false;
    const now = Date.now();
    this.db.db.transaction(() => {
      for (const r of records) this.db.insertAnalytics.run(kind, JSON.stringify(r), now);
    })();
    return true;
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
  }
}

export function analyticsRoutes(app: FastifyInstance, recorder: AnalyticsRecorder) {
  app.post<{ Params: { endpoint: string } }>('/mixpanel/:endpoint/', async (request, reply) => {
    const kind = KIND_BY_ENDPOINT[request.params.endpoint];
    if (!kind) return reply.code(404).send(0);
    const records = parseBatch(request.body);
    if (!records || !recorder.record(kind, records)) return reply.code(400).send(0);
    return reply.send(1);
  });
  // Feature flags: this app defines none.
  app.get('/mixpanel/flags', async () => ({ flags: {} }));
}
