import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { refusalBody } from './http';
import { withAppPolicy } from './securityHeaders';

/** A fault switched on for one route. */
export interface Fault {
  /** A request path ("/api/v2/prep/user_profile.json"), a route pattern ("/api/v2/prep/exams/:examId/lessons.json"), or a prefix ending in "*". */
  route: string;
  /** Only this method; every method when absent. */
  method?: string;
  /** Wait this long before answering (or before the other effect). */
  latencyMs?: number;
  /** Answer with this status; the body is `{ error: "fault" }` unless a refusal or nonJson is asked. */
  status?: number;
  /** Answer with these `error_messages` (status 422 unless `status` says otherwise). */
  refusal?: string[];
  /** Answer with a body that is not JSON (status 200 unless `status` says otherwise). */
  nonJson?: boolean;
  /** Close the connection without an answer. */
  drop?: boolean;
  /** Apply to this many requests, then switch off; every request when absent. */
  times?: number;
}

function matches(fault: Fault, request: FastifyRequest): boolean {
  if (fault.method && fault.method.toUpperCase() !== request.method) return false;
  const path = request.url.split('?')[0];
  if (fault.route.endsWith('*')) return path.startsWith(fault.route.slice(0, -1));
  return fault.route === path || fault.route === request.routeOptions.url;
}

export class FaultSwitches {
  private faults: Fault[] = [];

  list(): Fault[] {
    return this.faults.map((f) => ({ ...f }));
  }

  add(fault: Fault) {
    this.faults.push({ ...fault });
  }

  clear() {
    this.faults = [];
  }

  /** The first fault for this request, counted as used. */
  take(request: FastifyRequest): Fault | undefined {
    const index = this.faults.findIndex((f) => matches(f, request));
    if (index < 0) return undefined;
    const fault = this.faults[index];
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.faults.splice(index, 1);
    }
    return fault;
  }

  /** Applies switched-on faults to every route except the test controls themselves. */
  install(app: FastifyInstance) {
    app.addHook('onRequest', async (request: FastifyRequest, reply: FastifyReply) => {
      if (request.url.startsWith('/__test/')) return;
      const fault = this.take(request);
      if (!fault) return;
      if (fault.latencyMs) await new Promise((r) => setTimeout(r, fault.latencyMs));
      if (fault.drop) {
        reply.hijack();
        request.raw.socket.destroy();
        return;
      }
      if (fault.refusal) {
        return reply.code(fault.status ?? 422).send(refusalBody(fault.refusal));
      }
      if (fault.nonJson) {
        return withAppPolicy(reply)
          .code(fault.status ?? 200)
          .type('text/html; charset=utf-8')
          .send('<html><body>Service temporarily unavailable</body></html>');
      }
      if (fault.status) return reply.code(fault.status).send({ error: 'fault' });
    });
  }
}
