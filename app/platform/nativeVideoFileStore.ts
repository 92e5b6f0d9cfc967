import * as FileSystem from 'expo-file-system/legacy';

import {
  downloadFailureReason,
  PARTIAL_SUFFIX,
  VideoDownloadError,
  type CachedFileEntry,
  type VideoDownload,
  type VideoFileStore,
} from './videoFileTypes';

export interface NativeVideoFileStoreOptions {
  /** Asks for a file's size; the built-in `fetch` by default. */
  fetch?: typeof fetch;
  /**
   * Whether a partial file left by an earlier run can be continued: Android's resumable
   * download asks for the rest with a range and appends; iOS's needs data only a pause makes.
   */
  resumeFromPartial?: boolean;
}

/** The caches directory of the app, as the file system reports it, without a trailing "/". */
function cachesDirectoryOf(fs: Pick<typeof FileSystem, 'cacheDirectory'>): string {
  return (fs.cacheDirectory ?? '').replace(/\/+$/, '');
}

/** The offline video store over Expo's file system (the legacy module keeps downloads resumable). */
export function createNativeVideoFileStore(
  fs: typeof FileSystem = FileSystem,
  options: NativeVideoFileStoreOptions = {},
): VideoFileStore {
  const request = options.fetch ?? ((input, init) => fetch(input, init));
  const cachesDirectory = cachesDirectoryOf(fs);
  const pathOf = (name: string) => `${cachesDirectory}/${name}`;
  const removeQuietly = (path: string) =>
    fs.deleteAsync(path, { idempotent: true }).catch(() => undefined);

  return {
    cachesDirectory,

    async info(name) {
      const info = await fs.getInfoAsync(pathOf(name));
      return info.exists && !info.isDirectory
        ? { exists: true, size: info.size }
        : { exists: false, size: 0 };
    },

    async list() {
      const names = await fs.readDirectoryAsync(`${cachesDirectory}/`);
      const entries: CachedFileEntry[] = [];
      for (const name of names) {
        const info = await fs.getInfoAsync(pathOf(name)).catch(() => null);
        if (!info?.exists) continue;
        entries.push({ name, size: info.isDirectory ? 0 : info.size, isFile: !info.isDirectory });
      }
      return entries;
    },

    async remove(name) {
      await fs.deleteAsync(pathOf(name), { idempotent: true });
    },

    download(url, name, onProgress, downloadOptions = {}): VideoDownload {
      const partial = pathOf(name + PARTIAL_SUFFIX);
      let stopped = false;
      let task: FileSystem.DownloadResumable | null = null;
      const report = (progress: FileSystem.DownloadProgressData) => {
        if (stopped) return;
        const total = Math.max(progress.totalBytesExpectedToWrite, 0);
        onProgress(progress.totalBytesWritten, total);
      };
      /** Runs one transfer; "restart" when a resumed one was answered with the whole file. */
      const transfer = async (from: number): Promise<'kept' | 'restart'> => {
        const resumeData = from > 0 ? String(from) : undefined;
        task = fs.createDownloadResumable(url, partial, {}, report, resumeData);
        const result = await task.downloadAsync();
        if (stopped) throw new StoppedSignal();
        if (!result) throw new VideoDownloadError('no connection');
        if (from > 0 && result.status === 200) {
          // The server ignored the range, so the file now holds the start twice.
          await removeQuietly(partial);
          return 'restart';
        }
        if (result.status < 200 || result.status >= 300) {
          throw new VideoDownloadError(`status ${result.status}`);
        }
        const expected = expectedSize(result.headers, from);
        const written = await fs.getInfoAsync(partial);
        if (!written.exists || (expected > 0 && written.size !== expected)) {
          throw new VideoDownloadError(
            'short body',
            'Video download ended before the whole file arrived',
          );
        }
        return 'kept';
      };
      const done = (async (): Promise<'done' | 'stopped'> => {
        try {
          let from = 0;
          if (downloadOptions.resume && options.resumeFromPartial) {
            const left = await fs.getInfoAsync(partial).catch(() => null);
            from = left?.exists && !left.isDirectory ? left.size : 0;
          } else {
            await removeQuietly(partial);
          }
          if ((await transfer(from)) === 'restart') await transfer(0);
          await fs.moveAsync({ from: partial, to: pathOf(name) });
          return 'done';
        } catch (error) {
          await removeQuietly(partial);
          if (stopped || error instanceof StoppedSignal) return 'stopped';
          if (error instanceof VideoDownloadError) throw error;
          throw new VideoDownloadError(downloadFailureReason(error), String(error));
        }
      })();
      return {
        done,
        stop() {
          if (stopped) return;
          stopped = true;
          task?.cancelAsync().catch(() => undefined);
        },
      };
    },

    async remoteSize(url) {
      try {
        const answer = await request(url, { method: 'HEAD' });
        const size = Number(answer.headers.get('content-length'));
        return answer.ok && Number.isFinite(size) && size > 0 ? size : null;
      } catch {
        return null;
      }
    },

    async freeSpace() {
      try {
        const free = await fs.getFreeDiskStorageAsync();
        return Number.isFinite(free) && free >= 0 ? free : null;
      } catch {
        return null;
      }
    },

    async playableUri(name) {
      return pathOf(name);
    },

    releasePlayableUri() {},
  };
}

class StoppedSignal extends Error {}

/**
 * The size the whole file must have: the total of a `Content-Range` when a range was asked for,
 * else `Content-Length`; 0 when the answer does not say.
 */
function expectedSize(headers: Record<string, string>, from: number): number {
  const range = /\/(\d+)\s*$/.exec(headerOf(headers, 'content-range') ?? '');
  if (range) return Number(range[1]);
  const length = Number(headerOf(headers, 'content-length'));
  return Number.isFinite(length) && length > 0 ? from + length : 0;
}

function headerOf(headers: Record<string, string>, name: string): string | undefined {
  const key = Object.keys(headers).find((k) => k.toLowerCase() === name);
  return key === undefined ? undefined : headers[key];
}
