/**
 * The load of `bench/serviceLoad.ts` against one service, in a process of its own so that two
 * services can be measured at the same moment without sharing one event loop. Started with
 * `fork`; each message is one sample, answered with what it saw.
 */
import autocannon from 'autocannon';

/** One sample: load from many connections, clips one after another, or both at once. */
export interface SampleRequest {
  load?: {
    url: string;
    connections: number;
    seconds: number;
    method?: 'GET' | 'POST';
    headers?: Record<string, string>;
    body?: string;
  };
  /** Clips fetched one at a time from `skipMs` until `seconds` less `skipMs`. */
  clips?: { url: string; seconds: number; skipMs: number };
}

export interface SampleAnswer {
  /** Answers of the load and the seconds they took. */
  count: number;
  seconds: number;
  /** Latencies of the load's 2xx answers, in milliseconds with their fractions. */
  latencies: number[];
  /** Answers of the load that were not 2xx, and connection errors. */
  failed: number;
  clipLatencies: number[];
  error?: string;
}

/**
 * Each 2xx answer's latency is kept with its fraction of a millisecond (autocannon's own
 * histogram keeps whole milliseconds).
 */
async function load(request: NonNullable<SampleRequest['load']>) {
  const latencies: number[] = [];
  let failed = 0;
  const started = performance.now();
  const result = await new Promise<autocannon.Result>((done, fail) => {
    const instance = autocannon(
      {
        url: request.url,
        connections: request.connections,
        duration: request.seconds,
        // autocannon stops at its next sample tick: a sample of half a second would last a whole
        // one with the default of 1000 ms.
        sampleInt: 50,
        method: request.method ?? 'GET',
        headers: request.headers,
        body: request.body,
      },
      (error, r) => (error ? fail(error as Error) : done(r)),
    );
    instance.on('response', (_client, status, _bytes, ms) => {
      if (status < 300) latencies.push(ms);
      else failed += 1;
    });
  });
  return {
    count: latencies.length + failed,
    seconds: (performance.now() - started) / 1000,
    latencies,
    failed: failed + result.errors,
  };
}

async function clips({ url, seconds, skipMs }: NonNullable<SampleRequest['clips']>) {
  const now = Date.now();
  const until = now + seconds * 1000 - skipMs;
  const latencies: number[] = [];
  if (skipMs > 0) await new Promise((r) => setTimeout(r, skipMs));
  while (Date.now() < until) {
    const started = performance.now();
    const res = await fetch(url);
    await res.arrayBuffer();
    if (!res.ok) throw new Error(`the clip answered ${res.status}`);
    latencies.push(performance.now() - started);
  }
  return latencies;
}

async function sample(request: SampleRequest): Promise<SampleAnswer> {
  const [loaded, clipLatencies] = await Promise.all([
    request.load ? load(request.load) : undefined,
    request.clips ? clips(request.clips) : [],
  ]);
  return { count: 0, seconds: 0, latencies: [], failed: 0, ...loaded, clipLatencies };
}

process.on('message', (request: SampleRequest) => {
  sample(request).then(
    (answer) => process.send!(answer),
    (error: Error) =>
      process.send!({
        count: 0,
        seconds: 0,
        latencies: [],
        failed: 0,
        clipLatencies: [],
        error: error.message,
      }),
  );
});
