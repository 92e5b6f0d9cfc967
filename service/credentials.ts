import { createHash, randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

// The same minimum the create-account form enforces before it lets the learner submit.
export const MIN_PASSWORD_LENGTH = 6;
export const MAX_PASSWORD_LENGTH = 200;

const SCRYPT = { N: 16384, r: 8, p: 1, keyLength: 32 };

/** Too many hashes are waiting: the caller answers 503 at once instead of queueing. */
export class HashQueueFull extends Error {
  constructor() {
    super('The password hash queue is full.');
  }
}

export interface HashQueueLimits {
  /** Hashes waiting for a slot, across all callers. */
  maxWaiting: number;
  /** Hashes one caller (a client address) may have waiting. */
  maxWaitingPerCaller: number;
}

/**
 * Hashing runs on Node's thread pool, which file reads share: at most this many hashes run at
 * once, so a flood of log-ins leaves threads free to serve media.
 */
const MAX_CONCURRENT_HASHES = 2;

/**
 * The slots hashes take turns in. The queue is bounded overall and per caller, so a flood from
 * a few addresses neither grows it without end nor fills it for everyone else: a correct log-in
 * waits at most for the hashes ahead of it.
 */
export class HashSlots {
  private running = 0;
  private readonly waiting: { caller: string; start: () => void; refuse: () => void }[] = [];
  private readonly waitingByCaller = new Map<string, number>();

  constructor(private readonly limits: HashQueueLimits) {}

  async run<T>(caller: string, work: () => Promise<T>): Promise<T> {
    if (this.running >= MAX_CONCURRENT_HASHES) {
      const mine = this.waitingByCaller.get(caller) ?? 0;
      if (mine >= this.limits.maxWaitingPerCaller) throw new HashQueueFull();
      if (this.waiting.length >= this.limits.maxWaiting && !this.makeRoomFor(mine)) {
        throw new HashQueueFull();
      }
      this.waitingByCaller.set(caller, mine + 1);
      await new Promise<void>((start, refuse) =>
        this.waiting.push({ caller, start, refuse: () => refuse(new HashQueueFull()) }),
      );
    } else {
      this.running += 1;
    }
    try {
      return await work();
    } finally {
      const next = this.waiting.shift();
      // The slot passes straight to the next waiter, or is given back.
      if (next) {
        this.forget(next.caller);
        next.start();
      } else {
        this.running -= 1;
      }
    }
  }

  /**
   * A full queue takes a caller with fewer hashes waiting than another by refusing that other's
   * newest one, so many addresses flooding at once cannot shut a new one out.
   */
  private makeRoomFor(mine: number): boolean {
    let heaviest: string | undefined;
    let most = mine + 1;
    for (const [caller, count] of this.waitingByCaller) {
      if (count > most) {
        heaviest = caller;
        most = count;
      }
    }
    if (heaviest === undefined) return false;
    for (let i = this.waiting.length - 1; i >= 0; i -= 1) {
      if (this.waiting[i].caller === heaviest) {
        const [dropped] = this.waiting.splice(i, 1);
        this.forget(dropped.caller);
        dropped.refuse();
        return true;
      }
    }
    return false;
  }

  private forget(caller: string) {
    const left = (this.waitingByCaller.get(caller) ?? 1) - 1;
    if (left > 0) this.waitingByCaller.set(caller, left);
    else this.waitingByCaller.delete(caller);
  }
}

/** For hashes made outside any request (seeding). */
const unboundedSlots = new HashSlots({ maxWaiting: Infinity, maxWaitingPerCaller: Infinity });

/** Which slots a hash takes and on whose behalf. */
export interface HashTurn {
  slots: HashSlots;
  caller: string;
}

const SEEDING: HashTurn = { slots: unboundedSlots, caller: '' };

function scryptAsync(
  turn: HashTurn,
  password: string,
  salt: Buffer,
  N: number,
  r: number,
  p: number,
  len: number,
) {
  return turn.slots.run(
    turn.caller,
    () =>
      new Promise<Buffer>((resolve, reject) => {
        scrypt(password, salt, len, { N, r, p, maxmem: 64 * 1024 * 1024 }, (err, key) =>
          err ? reject(err) : resolve(key),
        );
      }),
  );
}

/** "scrypt$N$r$p$salt$key", salt and key in base64url. */
export async function hashPassword(password: string, turn = SEEDING): Promise<string> {
  const salt = randomBytes(16);
  const { N, r, p, keyLength } = SCRYPT;
  const key = await scryptAsync(turn, password, salt, N, r, p, keyLength);
  return ['scrypt', N, r, p, salt.toString('base64url'), key.toString('base64url')].join('$');
}

export async function verifyPassword(
  password: string,
  stored: string | null,
  turn = SEEDING,
): Promise<boolean> {
  const parts = stored?.split('$') ?? [];
  if (parts.length !== 6 || parts[0] !== 'scrypt') {
    // Spend the same effort so an unknown account answers as slowly as a wrong password.
    await hashPassword(password, turn);
    return false;
  }
  const [, N, r, p, salt, key] = parts;
  const expected = Buffer.from(key, 'base64url');
  const actual = await scryptAsync(
    turn,
    password,
    Buffer.from(salt, 'base64url'),
    Number(N),
    Number(r),
    Number(p),
    expected.length,
  );
  return timingSafeEqual(actual, expected);
}

/** A random URL-safe token: 32 bytes, 43 characters. */
export function newToken(): string {
  return randomBytes(32).toString('base64url');
}

const TEN_MINUTES_MS = 600_000;

/** The link's time bucket: milliseconds over ten minutes, rounded half up. */
export function timeBucket(nowMs: number): number {
  return Math.floor(nowMs / TEN_MINUTES_MS + 0.5);
}

function linkDigest(bucket: number, token: string): string {
  return createHash('sha256').update(`${bucket}:${token}`, 'utf8').digest('hex');
}

/**
 * Whether `hashedToken` signs a login link for the holder of `token` now: the digest of the current
 * or the previous bucket, compared in constant time.
 */
export function signedLinkIsValid(hashedToken: string, token: string, nowMs: number): boolean {
  if (!/^[0-9a-f]{64}$/.test(hashedToken)) return false;
  const given = Buffer.from(hashedToken, 'hex');
  const bucket = timeBucket(nowMs);
  let valid = false;
  for (const b of [bucket, bucket - 1]) {
    // Both buckets are always compared, so the answer takes the same time either way.
    if (timingSafeEqual(given, Buffer.from(linkDigest(b, token), 'hex'))) valid = true;
  }
  return valid;
}
