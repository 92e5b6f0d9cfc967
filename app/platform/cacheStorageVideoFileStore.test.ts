/**
 * @jest-environment node
 */
import { createCacheStorageVideoFileStore } from './cacheStorageVideoFileStore';

/** Cache Storage of one cache, keeping bodies as bytes; `put` drains the stream as a browser does. */
function fakeCaches() {
  // Keyed by full URL, so a test can look at what is really stored, partial entries included.
  const entries = new Map<string, { bytes: Uint8Array; headers: Headers }>();
  const puts: string[] = [];
  const cache = {
    async put(key: string, response: Response) {
      // Recorded before the body is read, so a put that later fails is listed here too.
      puts.push(key);
      // Reading the body is what pulls the store's counting stream. If that stream errors, this
      // rejects and no entry is set, so a broken download is never stored half-finished.
      const bytes = new Uint8Array(await response.arrayBuffer());
      entries.set(key, { bytes, headers: new Headers(response.headers) });
    },
    async match(key: string | Request) {
      const entry = entries.get(typeof key === 'string' ? key : key.url);
      // Each match builds a new response from a copy of the bytes, because a response body can be
      // read only once.
      return entry && new Response(entry.bytes.slice(), { headers: entry.headers });
    },
    async delete(key: string) {
      return entries.delete(key);
    },
    async keys() {
      // Entries come back as requests, since the store takes the file name from `request.url` and
      // passes the request back to `match`.
      return [...entries.keys()].map((key) => new Request(key));
    },
  };
  const caches = { open: async () => cache } as unknown as CacheStorage;
  return { caches, entries, puts };
}

/** A clip of `size` bytes in chunks of 1,000; `breakAfter` chunks then the connection drops. */
function clipResponse(size: number, opts: { breakAfter?: number; status?: number } = {}) {
  let sent = 0;
  let chunks = 0;
  // Chunks are made only on demand. A size of 10,000 gives ten chunks of 1,000, and a size of 500
  // gives a single chunk of 500.
  const body = new ReadableStream<Uint8Array>({
    pull(controller) {
      // Checked before the next chunk is made: with `breakAfter` 4, four chunks go out and the
      // fifth pull errors the stream.
      if (opts.breakAfter !== undefined && chunks === opts.breakAfter) {
        controller.error(new TypeError('network error'));
        return;
      }
      if (sent >= size) return controller.close();
      const n = Math.min(1000, size - sent);
      sent += n;
      chunks += 1;
      controller.enqueue(new Uint8Array(n).fill(7));
    },
  });
  // The stated length is the full size even when the connection will break, as a server announces
  // it before sending the body.
  return new Response(body, {
    status: opts.status ?? 200,
    headers: { 'Content-Length': String(size) },
  });
}

/**
 * Takes a function and not a response, because each download needs an unread body and a test may
 * change its answer between downloads.
 */
function storeWith(response: () => Response, keepStorage?: () => Promise<unknown>) {
  const fake = fakeCaches();
  const fetch = jest.fn(async (_url: unknown, init?: RequestInit) => {
    const answer = response();
    // An abort is noticed only while the answer is being given. Once the body is streaming, the
    // signal does nothing here and the store's own stopped flag has to end the download.
    init?.signal?.throwIfAborted();
    return answer;
  });
  const store = createCacheStorageVideoFileStore({
    caches: fake.caches,
    fetch: fetch as unknown as typeof globalThis.fetch,
    origin: 'http://127.0.0.1:8080',
    createObjectURL: () => 'blob:clip',
    revokeObjectURL: jest.fn(),
    keepStorage,
  });
  return { store, fake, fetch };
}

describe('the browser offline video store', () => {
  it('streams a download in, reports progress, and keeps it under the final name only when complete', async () => {
    const { store, fake } = storeWith(() => clipResponse(10_000));
    const progress: [number, number][] = [];
    const { done } = store.download('http://x/clip.mp4', 'abc.mp4', (w, t) =>
      progress.push([w, t]),
    );
    await expect(done).resolves.toBe('done');

    // One report per chunk: 10,000 bytes in chunks of 1,000 make ten, the first at 1,000 and the
    // last equal to the total.
    expect(progress).toHaveLength(10);
    expect(progress[0]).toEqual([1000, 10_000]);
    expect(progress.at(-1)).toEqual([10_000, 10_000]);
    // Written first under the temporary name, then under the final one.
    expect(fake.puts.map((k) => k.split('/').pop())).toEqual(['abc.mp4.part', 'abc.mp4']);
    // The size comes from the Content-Length header the store writes on the final entry, which the
    // fake keeps with the bytes.
    await expect(store.info('abc.mp4')).resolves.toEqual({ exists: true, size: 10_000 });
    await expect(store.list()).resolves.toEqual([{ name: 'abc.mp4', size: 10_000, isFile: true }]);
    await expect(store.playableUri('abc.mp4')).resolves.toBe('blob:clip');
  });

  // The 404 fails before anything is put in the cache; the broken connection fails inside the
  // first put. Both must reject and leave the cache empty.
  it.each([
    ['a 404 answer', () => clipResponse(10, { status: 404 })],
    ['a connection broken off mid-download', () => clipResponse(10_000, { breakAfter: 4 })],
  ])('leaves nothing behind after %s', async (_case, answer) => {
    const { store, fake } = storeWith(answer);
    const { done } = store.download('http://x/clip.mp4', 'abc.mp4', () => undefined);
    await expect(done).rejects.toThrow();
    expect(fake.entries.size).toBe(0);
    await expect(store.info('abc.mp4')).resolves.toEqual({ exists: false, size: 0 });
  });

  it('a body shorter than its stated length is a failure, not a file', async () => {
    // The stream ends normally after 500 bytes while the header says 10,000, so the first put
    // succeeds. Only the comparison of written bytes with the stated total finds the shortfall,
    // and the temporary entry must then be deleted.
    const { store, fake } = storeWith(() => {
      const short = clipResponse(500);
      return new Response(short.body, { headers: { 'Content-Length': '10000' } });
    });
    await expect(store.download('u', 'abc.mp4', () => undefined).done).rejects.toThrow(
      /before the whole file/,
    );
    expect(fake.entries.size).toBe(0);
  });

  it('a stopped download reports "stopped" and deletes its partial file', async () => {
    let release!: () => void;
    // Holds back the third chunk, so the stop is certain to fall in the middle of the download.
    const gate = new Promise<void>((r) => (release = r));
    const { store, fake } = storeWith(() => {
      let n = 0;
      const body = new ReadableStream<Uint8Array>({
        async pull(controller) {
          // The counter is 0 and 1 for the first two chunks, which pass freely; at 2 the pull
          // waits. The stream never closes by itself, so the download can end only through the
          // stop.
          if (n++ === 2) await gate;
          controller.enqueue(new Uint8Array(1000));
        },
      });
      return new Response(body, { headers: { 'Content-Length': '100000' } });
    });
    const progress: number[] = [];
    const download = store.download('u', 'abc.mp4', (w) => progress.push(w));
    // Gives the first two chunks time to pass before the stop.
    await new Promise((r) => setTimeout(r, 10));
    download.stop();
    // The store is waiting on a read that this body does not tie to the abort signal. Letting the
    // chunk through wakes it; it then sees the stop, cancels the reader and errors the put.
    release();
    await expect(download.done).resolves.toBe('stopped');
    expect(fake.entries.size).toBe(0);
    // The count is taken after the download has settled, and a further wait must not raise it.
    const seen = progress.length;
    await new Promise((r) => setTimeout(r, 10));
    expect(progress).toHaveLength(seen);
  });

  it('removes a file, and lists only its own entries', async () => {
    const { store } = storeWith(() => clipResponse(2000));
    await store.download('u1', 'one.mp4', () => undefined).done;
    await store.download('u2', 'two.mp4', () => undefined).done;
    await store.remove('one.mp4');
    // The names are read back out of the entry URLs, so this also checks that a key turns into the
    // name it was made from.
    expect((await store.list()).map((e) => e.name)).toEqual(['two.mp4']);
  });

  it('asks to keep the storage once the first lesson is kept, not for a failed one, and once only', async () => {
    // Read at each fetch, so the same store first gets a 500 and then good clips. It has to be one
    // store, because the mark that the request was made belongs to it.
    let failNext = true;
    const keepStorage = jest.fn(async () => true);
    const { store } = storeWith(
      () => (failNext ? clipResponse(10, { status: 500 }) : clipResponse(2000)),
      keepStorage,
    );
    await expect(store.download('u0', 'zero.mp4', () => undefined).done).rejects.toThrow();
    expect(keepStorage).not.toHaveBeenCalled();
    failNext = false;
    await store.download('u1', 'one.mp4', () => undefined).done;
    await store.download('u2', 'two.mp4', () => undefined).done;
    // The first kept file makes the request; the second finds the mark already set and skips it.
    expect(keepStorage).toHaveBeenCalledTimes(1);
  });

  it('fails its tests, rather than pretending, where the page has no Cache Storage', async () => {
    // Creating the store succeeds without a cache; the error comes when an operation first opens
    // it, as a rejection the caller can handle.
    const store = createCacheStorageVideoFileStore({
      caches: undefined,
      fetch: jest.fn(),
      origin: 'http://127.0.0.1',
    });
    await expect(store.info('abc.mp4')).rejects.toThrow(/Cache Storage/);
  });
});
