/** @jest-environment node */
import { DEMO, postLoginFrom, startTestService } from './testing/serviceFixture';

/**
 * Keeps up to 300 wrong log-ins in flight, 12 from each of 25 addresses, and meanwhile times one
 * correct log-in from an address outside the flood. Lanes run until a shared flag drops and gather
 * their 503 answers in one array, which the test checks afterwards. With the default queue of 32
 * waiting hashes and 2 per address, the flood asks for more than either bound allows.
 */
const FLOOD_ADDRESSES = 25;
const IN_FLIGHT_PER_ADDRESS = 12;

test('a log-in flood from many addresses is refused at once instead of queueing a correct log-in', async () => {
  // The flooding addresses stay within their own limits.
  const svc = await startTestService({ limits: { loginPerClient: { max: 1e6, windowMs: 60_000 } } });
  let flooding = true;
  const busy: { status: number; retryAfter?: string; body: any }[] = [];
  // Every attempt names a new account, so no account or pair gathers enough failures to be
  // throttled with 429. The 50 ms pause after a 503 keeps refused lanes from spinning.
  const flooder = async (address: string, lane: number) => {
    for (let i = 0; flooding; i += 1) {
      const answer = await postLoginFrom(svc.url, address, {
        login: `flood-${lane}-${i}@example.org`,
        password: 'not-the-password',
      });
      if (answer.status === 503) {
        busy.push(answer);
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
    }
  };
  const lanes: Promise<void>[] = [];
  for (let a = 0; a < FLOOD_ADDRESSES; a += 1) {
    for (let l = 0; l < IN_FLIGHT_PER_ADDRESS; l += 1) {
      lanes.push(flooder(`127.0.1.${a + 1}`, a * 100 + l));
    }
  }
  try {
    // Gives the lanes two seconds to fill the hash queue before the measured log-in starts.
    await new Promise((resolve) => setTimeout(resolve, 2000));
    const started = performance.now();
    const answer = await postLoginFrom(svc.url, '127.0.0.3', {
      login: DEMO.free.email,
      password: DEMO.free.password,
    });
    const waitMs = performance.now() - started;
    console.log(`correct log-in during the flood: ${answer.status} after ${Math.round(waitMs)} ms`);
    expect(answer.status).toBe(200);
    // Unbounded, the queue holds every flooding request ahead of it (some 300, six seconds).
    expect(waitMs).toBeLessThan(4000);
    // Shows that the flood really met the bound; a quick log-in beside an idle queue would prove
    // nothing.
    expect(busy.length).toBeGreaterThan(0);
    expect(Number(busy[0].retryAfter)).toBeGreaterThan(0);
    expect(busy[0].body.error_messages[0]).toMatch(/try again/);
  } finally {
    // The flag must drop before the lanes are awaited, since they loop for as long as it is true.
    // The service stops last, so that no lane is left posting to a closed server.
    flooding = false;
    await Promise.all(lanes);
    await svc.stop();
  }
}, 60_000);
