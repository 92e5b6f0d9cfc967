/** Waits that grow with failed log-ins: free failures, then a doubling wait up to a ceiling. */
export interface Backoff {
  /** Failed attempts allowed before any wait. */
  freeFailures: number;
  /** The wait after the first failure beyond the free ones; each further failure doubles it. */
  firstWaitMs: number;
  maxWaitMs: number;
}

interface Failures {
  count: number;
  /** No attempt is taken before this time. */
  waitUntil: number;
  lastFailureAt: number;
}

export interface LoginThrottleLimits {
  /** Per account and client address. */
  perPair: Backoff;
  /** Per account, across all addresses; addresses that logged in to it before are exempt. */
  perAccount: Backoff;
  /** Failures this old are forgotten. */
  forgetAfterMs: number;
}

/** Entries kept per table before the forgotten ones are swept out. */
const SWEEP_AT = 10_000;
/** Hard bound on entries per table; the oldest go first. */
const MAX_ENTRIES = 100_000;

class FailureTable {
  private readonly entries = new Map<string, Failures>();

  constructor(
    private readonly backoff: Backoff,
    private readonly forgetAfterMs: number,
  ) {}

  /** Milliseconds left to wait before `key` may try again (0: may try now). */
  waitMs(key: string, now: number): number {
    const entry = this.current(key, now);
    return entry ? Math.max(0, entry.waitUntil - now) : 0;
  }

  fail(key: string, now: number) {
    const entry = this.current(key, now) ?? { count: 0, waitUntil: 0, lastFailureAt: now };
    entry.count += 1;
    entry.lastFailureAt = now;
    const beyond = entry.count - this.backoff.freeFailures + 1;
    if (beyond > 0) {
      const wait = this.backoff.firstWaitMs * 2 ** Math.min(beyond - 1, 30);
      entry.waitUntil = now + Math.min(wait, this.backoff.maxWaitMs);
    }
    // Re-inserted so that the map's order stays oldest failure first.
    this.entries.delete(key);
    this.entries.set(key, entry);
    if (this.entries.size > SWEEP_AT) this.sweep(now);
  }

  clear(key: string) {
    this.entries.delete(key);
  }

  private current(key: string, now: number): Failures | undefined {
    const entry = this.entries.get(key);
    if (entry && now - entry.lastFailureAt > this.forgetAfterMs) {
      this.entries.delete(key);
      return undefined;
    }
    return entry;
  }

  private sweep(now: number) {
    for (const [key, entry] of this.entries) {
      const forgotten = now - entry.lastFailureAt > this.forgetAfterMs;
      if (!forgotten && this.entries.size <= MAX_ENTRIES) break;
      this.entries.delete(key);
    }
  }
}

/**
 * Throttles password guessing the way NIST SP 800-63B asks: only failed attempts count; per
 * account and client address a short allowance with growing waits; per account across addresses
 * a much higher one, also with growing waits (never a fixed lock), which an address that has
 * logged in to the account before does not wait for. A success clears its pair's count.
 */
export class LoginThrottle {
  private readonly pairs: FailureTable;
  private readonly accounts: FailureTable;
  /** "account address" pairs that have logged in. */
  private readonly knownPairs = new Set<string>();

  constructor(private readonly limits: LoginThrottleLimits) {
    this.pairs = new FailureTable(limits.perPair, limits.forgetAfterMs);
    this.accounts = new FailureTable(limits.perAccount, limits.forgetAfterMs);
  }

  /** Milliseconds `address` must wait before its next password for `account` is checked. */
  waitMs(account: string, address: string, now = Date.now()): number {
    const pair = pairKey(account, address);
    const pairWait = this.pairs.waitMs(pair, now);
    const accountWait = this.knownPairs.has(pair) ? 0 : this.accounts.waitMs(account, now);
    return Math.max(pairWait, accountWait);
  }

  failed(account: string, address: string, now = Date.now()) {
    this.pairs.fail(pairKey(account, address), now);
    this.accounts.fail(account, now);
  }

  succeeded(account: string, address: string) {
    const pair = pairKey(account, address);
    this.pairs.clear(pair);
    if (this.knownPairs.size >= MAX_ENTRIES) this.knownPairs.clear();
    this.knownPairs.add(pair);
  }
}

function pairKey(account: string, address: string): string {
  return `${account} ${address}`;
}
