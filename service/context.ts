import type { FastifyRequest } from 'fastify';

import type { Accounts } from './accounts';
import type { AnalyticsRecorder } from './analytics';
import type { ServiceDatabase, UserRow } from './db';
import type { FaultSwitches } from './faults';
import type { ServiceLimits } from './limits';
import type { MediaAccess } from './mediaAccess';
import { REFUSALS } from './accounts';
import { Refusal } from './http';
import { EXAM_ID } from './seed/library';

/** What every route module is given. */
export interface ServiceContext {
  db: ServiceDatabase;
  accounts: Accounts;
  analytics: AnalyticsRecorder;
  faults: FaultSwitches;
  /** "http://127.0.0.1:PORT", known once the service listens. */
  baseUrl(): string;
  mediaDir: string;
  media: MediaAccess;
  limits: ServiceLimits;
}

export function tokenOf(request: FastifyRequest): string | undefined {
  const value = (request.query as Record<string, unknown> | undefined)?.api_auth_token;
  return typeof value === 'string' ? value : undefined;
}

export function optionalUser(context: ServiceContext, request: FastifyRequest): UserRow | null {
  return context.accounts.userForToken(tokenOf(request));
}

export function requireUser(context: ServiceContext, request: FastifyRequest): UserRow {
  const user = optionalUser(context, request);
  if (!user) throw new Refusal(401, [REFUSALS.notLoggedIn]);
  return user;
}

/** The exam id of a path: this service serves one exam. */
export function requireExam(examId: string): void {
  if (Number(examId) !== EXAM_ID) throw new Refusal(404, ['Unknown exam.']);
}
