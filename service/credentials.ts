import { createHash, randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

// The same minimum the create-account form enforces before it lets the learner submit.
export const MIN_PASSWORD_LENGTH = 6;
export const MAX_PASSWORD_LENGTH = 200;

const SCRYPT = { N: 16384, r: 8, p: 1, keyLength: 32 };

/**
 * Hashing runs on Node's thread pool, which file reads share: at most this many hashes run at
 * once, so a flood of log-ins leaves threads free to serve media.
 */
const MAX_CONCURRENT_HASHES = 2;
let hashesRunning = 0;
const waitingHashes: (() => void)[] = [];

async function withHashSlot<T>(work: () => Promise<T>): Promise<T> {
  if (hashesRunning >= MAX_CONCURRENT_HASHES) {
    await new Promise<void>((resolve) => waitingHashes.push(resolve));
  } else {
    hashesRunning += 1;
  }
  try {
    return await work();
  } finally {
    const next = waitingHashes.shift();
    // The slot passes straight to the next waiter, or is given back.
    if (next) next();
    else hashesRunning -= 1;
  }
}

function scryptAsync(password: string, salt: Buffer, N: number, r: number, p: number, len: number) {
  return withHashSlot(
    () =>
      new Promise<Buffer>((resolve, reject) => {
        scrypt(password, salt, len, { N, r, p, maxmem: 64 * 1024 * 1024 }, (err, key) =>
          err ? reject(err) : resolve(key),
        );
      }),
  );
}

/** "scrypt$N$r$p$salt$key", salt and key in base64url. */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const { N, r, p, keyLength } = SCRYPT;
  const key = await scryptAsync(password, salt, N, r, p, keyLength);
  return ['scrypt', N, r, p, salt.toString('base64url'), key.toString('base64url')].join('$');
}

export async function verifyPassword(password: string, stored: string | null): Promise<boolean> {
  const parts = stored?.split('$') ?? [];
  if (parts.length !== 6 || parts[0] !== 'scrypt') {
    // Spend the same effort so an unknown account answers as slowly as a wrong password.
    await hashPassword(password);
    return false;
  }
  const [, N, r, p, salt, key] = parts;
  const expected = Buffer.from(key, 'base64url');
  const actual = await scryptAsync(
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
