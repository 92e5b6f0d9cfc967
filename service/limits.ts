import type { Backoff } from './loginThrottle';

/** A number of requests allowed in a time window. */
export interface Rate {
  max: number;
  windowMs: number;
}

/** Time, size and rate limits of the service; tests shrink them to see them act. */
export interface ServiceLimits {
  /** Time to receive a whole request, headers and body. */
  requestTimeoutMs: number;
  /** Time to receive a request's headers. */
  headersTimeoutMs: number;
  /** How long an idle kept-alive connection stays open. */
  keepAliveTimeoutMs: number;
  /** Largest header section accepted (431 above it). */
  maxHeaderBytes: number;
  /** Failed passwords per account (e-mail address) and client address. */
  loginPerPair: Backoff;
  /** Failed passwords per account across addresses (not for addresses that logged in to it). */
  loginPerAccount: Backoff;
  /** Failed passwords this old no longer count. */
  loginFailuresForgottenMs: number;
  /** Log-in and sign-up attempts per client address. */
  loginPerClient: Rate;
  /** Password hashes waiting for their turn, in all and per client address (503 beyond). */
  hashQueue: { maxWaiting: number; maxWaitingPerCaller: number };
  /** Open connections; one more is answered 503 and closed at once. */
  maxConnections: number;
  /** Lesson views recorded per account. */
  viewsPerAccount: Rate;
  /** Analytics uploads per client address. */
  analyticsPerClient: Rate;
  /** Analytics records kept; the oldest are dropped first beyond either figure. */
  analyticsKeptRecords: number;
  analyticsKeptBytes: number;
}

export const DEFAULT_LIMITS: ServiceLimits = {
  requestTimeoutMs: 30_000,
  headersTimeoutMs: 10_000,
  keepAliveTimeoutMs: 5_000,
  maxHeaderBytes: 16 * 1024,
  loginPerPair: { freeFailures: 5, firstWaitMs: 1_000, maxWaitMs: 15 * 60_000 },
  loginPerAccount: { freeFailures: 50, firstWaitMs: 1_000, maxWaitMs: 15 * 60_000 },
  loginFailuresForgottenMs: 24 * 60 * 60_000,
  loginPerClient: { max: 120, windowMs: 60_000 },
  // Some two thirds of a second of hashing at the rate this service hashes (some 50 a second), so a
  // correct log-in waits well under two seconds however many addresses flood it.
  hashQueue: { maxWaiting: 32, maxWaitingPerCaller: 2 },
  maxConnections: 256,
  // A learner finishes at most a few lessons a minute; the player posts one view per lesson.
  viewsPerAccount: { max: 20, windowMs: 60_000 },
  analyticsPerClient: { max: 240, windowMs: 60_000 },
  analyticsKeptRecords: 20_000,
  analyticsKeptBytes: 32 * 1024 * 1024,
};
