import * as FileSystem from 'expo-file-system/legacy';

import {
  PARTIAL_SUFFIX,
  type CachedFileEntry,
  type VideoDownload,
  type VideoFileStore,
} from './videoFileTypes';

/** The caches directory of the app, as the file system reports it, without a trailing "/". */
function cachesDirectoryOf(fs: Pick<typeof FileSystem, 'cacheDirectory'>): string {
  return (fs.cacheDirectory ?? '').replace(/\/+$/, '');
}

/** The offline video store over Expo's file system (the legacy module keeps downloads resumable). */
export function createNativeVideoFileStore(fs: typeof FileSystem = FileSystem): VideoFileStore {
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

    download(url, name, onProgress): VideoDownload {
      const partial = pathOf(name + PARTIAL_SUFFIX);
      let stopped = false;
      const task = fs.createDownloadResumable(url, partial, {}, (progress) => {
        if (stopped) return;
        const total = Math.max(progress.totalBytesExpectedToWrite, 0);
        onProgress(progress.totalBytesWritten, total);
      });
      const done = (async (): Promise<'done' | 'stopped'> => {
        try {
          const result = await task.downloadAsync();
          if (stopped) throw new StoppedSignal();
          if (!result || result.status < 200 || result.status >= 300) {
            throw new Error(`Video download answered ${result ? result.status : 'nothing'}`);
          }
          const expected = Number(headerOf(result.headers, 'content-length'));
          const written = await fs.getInfoAsync(partial);
          if (!written.exists || (expected > 0 && written.size !== expected)) {
            throw new Error('Video download ended before the whole file arrived');
          }
          await fs.moveAsync({ from: partial, to: pathOf(name) });
          return 'done';
        } catch (error) {
          await removeQuietly(partial);
          if (stopped || error instanceof StoppedSignal) return 'stopped';
          throw error;
        }
      })();
      return {
        done,
        stop() {
          if (stopped) return;
          stopped = true;
          task.cancelAsync().catch(() => undefined);
        },
      };
    },

    async playableUri(name) {
      return pathOf(name);
    },

    releasePlayableUri() {},
  };
}

class StoppedSignal extends Error {}

function headerOf(headers: Record<string, string>, name: string): string | undefined {
  const key = Object.keys(headers).find((k) => k.toLowerCase() === name);
  return key === undefined ? undefined : headers[key];
}
