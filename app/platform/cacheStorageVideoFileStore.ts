import {
  PARTIAL_SUFFIX,
  type CachedFileEntry,
  type VideoDownload,
  type VideoFileStore,
} from './videoFileTypes';

/** The parts of the browser this store needs, so tests hand it small fakes. */
export interface CacheStorageDeps {
  caches: CacheStorage | undefined;
  fetch: typeof fetch;
  /** The page origin the entry keys live under. */
  origin: string;
  createObjectURL?: (blob: Blob) => string;
  revokeObjectURL?: (url: string) => void;
  /**
   * Asks the browser to keep the page's storage under pressure; called once a lesson has been
   * kept, so the first offline lesson is what makes the request.
   */
  keepStorage?: () => Promise<unknown>;
}

export const VIDEO_CACHE_NAME = 'velmora-offline-videos';
const KEY_PATH = '/offline-videos/';
/** Stands for the caches directory in the offline paths the app derives. */
export const CACHE_STORAGE_DIRECTORY = `cache-storage:${VIDEO_CACHE_NAME}`;

/**
 * The offline video store in the browser, over Cache Storage: each file is one cached response
 * under a key of its own. Downloads stream the response into the cache (never a whole-file buffer
 * in JavaScript), under a temporary key that is renamed, by a disk-to-disk copy, once complete.
 */
export function createCacheStorageVideoFileStore(deps: CacheStorageDeps): VideoFileStore {
  const keyOf = (name: string) => `${deps.origin}${KEY_PATH}${encodeURIComponent(name)}`;
  const nameOf = (key: string) => {
    const path = new URL(key).pathname;
    return path.startsWith(KEY_PATH) ? decodeURIComponent(path.slice(KEY_PATH.length)) : null;
  };
  const open = async () => {
    if (!deps.caches) throw new Error('Cache Storage is not available on this page');
    return deps.caches.open(VIDEO_CACHE_NAME);
  };
  const sizeOf = async (response: Response) => {
    const stated = Number(response.headers.get('content-length'));
    return Number.isFinite(stated) && stated > 0 ? stated : (await response.blob()).size;
  };
  const objectUrls = new Set<string>();
  let askedToKeep = false;
  const keepStorage = () => {
    if (askedToKeep || !deps.keepStorage) return;
    askedToKeep = true;
    deps.keepStorage().catch(() => undefined);
  };

  return {
    cachesDirectory: CACHE_STORAGE_DIRECTORY,

    async info(name) {
      const response = await (await open()).match(keyOf(name));
      return response ? { exists: true, size: await sizeOf(response) } : { exists: false, size: 0 };
    },

    async list() {
      const cache = await open();
      const entries: CachedFileEntry[] = [];
      for (const request of await cache.keys()) {
        const name = nameOf(request.url);
        const response = name === null ? undefined : await cache.match(request);
        if (name !== null && response) {
          entries.push({ name, size: await sizeOf(response), isFile: true });
        }
      }
      return entries;
    },

    async remove(name) {
      await (await open()).delete(keyOf(name));
    },

    download(url, name, onProgress): VideoDownload {
      const abort = new AbortController();
      const partialKey = keyOf(name + PARTIAL_SUFFIX);
      let stopped = false;
      const done = (async (): Promise<'done' | 'stopped'> => {
        const cache = await open();
        try {
          const response = await deps.fetch(url, { signal: abort.signal });
          if (!response.ok || !response.body) {
            throw new Error(`Video download answered ${response.status}`);
          }
          const total = Math.max(Number(response.headers.get('content-length')) || 0, 0);
          let written = 0;
          const reader = response.body.getReader();
          // Counts the bytes as the cache pulls them, so nothing is held beyond one chunk.
          const counted = new ReadableStream<Uint8Array>({
            async pull(controller) {
              const { done: ended, value } = await reader.read();
              if (stopped) {
                await reader.cancel().catch(() => undefined);
                return controller.error(new Error('stopped'));
              }
              if (ended) return controller.close();
              written += value.byteLength;
              controller.enqueue(value);
              if (!stopped) onProgress(written, total);
            },
            cancel(reason) {
              return reader.cancel(reason);
            },
          });
          await cache.put(
            partialKey,
            new Response(counted, { headers: { 'Content-Type': 'video/mp4' } }),
          );
          if (stopped) throw new Error('stopped');
          if (total > 0 && written !== total) {
            throw new Error('Video download ended before the whole file arrived');
          }
          const partial = await cache.match(partialKey);
          if (!partial?.body) throw new Error('Video download vanished before it was kept');
          await cache.put(
            keyOf(name),
            new Response(partial.body, {
              headers: { 'Content-Type': 'video/mp4', 'Content-Length': String(written) },
            }),
          );
          await cache.delete(partialKey);
          keepStorage();
          return 'done';
        } catch (error) {
          await cache.delete(partialKey).catch(() => false);
          if (stopped) return 'stopped';
          throw error;
        }
      })();
      return {
        done,
        stop() {
          if (stopped) return;
          stopped = true;
          abort.abort();
        },
      };
    },

    async playableUri(name) {
      const response = await (await open()).match(keyOf(name));
      if (!response) throw new Error('No offline copy under that name');
      if (!deps.createObjectURL) throw new Error('Object URLs are not available on this page');
      const uri = deps.createObjectURL(await response.blob());
      objectUrls.add(uri);
      return uri;
    },

    releasePlayableUri(uri) {
      if (objectUrls.delete(uri)) deps.revokeObjectURL?.(uri);
    },
  };
}
