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
  /** Log-in and sign-up attempts per account (e-mail address). */
  loginPerAccount: Rate;
  /** Log-in and sign-up attempts per client address. */
  loginPerClient: Rate;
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
  loginPerAccount: { max: 20, windowMs: 10 * 60_000 },
  loginPerClient: { max: 120, windowMs: 60_000 },
  analyticsPerClient: { max: 240, windowMs: 60_000 },
  analyticsKeptRecords: 20_000,
  analyticsKeptBytes: 32 * 1024 * 1024,
};
