/** @jest-environment node */
import { hashPassword, verifyPassword } from './credentials';

// Counts the hashes that run on Node's thread pool at the same time.
const mockPool = { running: 0, most: 0 };
jest.mock('node:crypto', () => {
  const actual = jest.requireActual<typeof import('node:crypto')>('node:crypto');
  return {
    ...actual,
    scrypt: (...args: unknown[]) => {
      const done = args.pop() as (...result: unknown[]) => void;
      mockPool.running += 1;
      mockPool.most = Math.max(mockPool.most, mockPool.running);
      (actual.scrypt as (...a: unknown[]) => void)(...args, (...result: unknown[]) => {
        mockPool.running -= 1;
        done(...result);
      });
    },
  };
});

describe('password hashing', () => {
  test('many log-ins at once hash two at a time and each still gets its answer', async () => {
    const stored = await hashPassword('right-password');
    mockPool.most = 0;
    const attempts = Array.from({ length: 12 }, (_, i) =>
      i % 3 === 0
        ? verifyPassword('right-password', stored)
        : i % 3 === 1
          ? verifyPassword('wrong-password', stored)
          : hashPassword(`new-password-${i}`).then((hash) => hash.startsWith('scrypt$')),
    );
    const answers = await Promise.all(attempts);
    expect(answers).toEqual(Array.from({ length: 12 }, (_, i) => i % 3 !== 1));
    expect(mockPool.most).toBe(2);
    expect(mockPool.running).toBe(0);
  });

  test('a failing hash gives its slot back', async () => {
    // An N that is not a power of two makes scrypt fail.
    const broken = 'scrypt$1000$8$1$c2FsdA$a2V5';
    await expect(verifyPassword('x', broken)).rejects.toThrow();
    await expect(verifyPassword('x', broken)).rejects.toThrow();
    await expect(verifyPassword('x', broken)).rejects.toThrow();
    expect(await verifyPassword('x', await hashPassword('x'))).toBe(true);
  });
});
