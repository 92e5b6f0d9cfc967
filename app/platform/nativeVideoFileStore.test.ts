import { createHash } from 'node:crypto';
import type * as FileSystem from 'expo-file-system/legacy';

import { createNativeVideoFileStore } from './nativeVideoFileStore';
import { cachedVideoFilePath, videoFileName } from './videoFileNames';

type Outcome = { status: number; size: number; length?: number } | 'cancelled';

/** The legacy file system over a map of paths to sizes; downloads end as the test says. */
function fakeFs(outcome: Outcome) {
  const files = new Map<string, number>();
  let cancel!: () => void;
  const fs = {
    cacheDirectory: 'file:///data/cache/',
    getInfoAsync: jest.fn(async (path: string) =>
      files.has(path)
        ? { exists: true, isDirectory: false, size: files.get(path) }
        : { exists: false, isDirectory: false },
    ),
    readDirectoryAsync: jest.fn(async () =>
      [...files.keys()].map((p) => p.slice('file:///data/cache/'.length)),
    ),
    deleteAsync: jest.fn(async (path: string) => void files.delete(path)),
    moveAsync: jest.fn(async ({ from, to }: { from: string; to: string }) => {
      files.set(to, files.get(from)!);
      files.delete(from);
    }),
    createDownloadResumable: jest.fn(
      (_url: string, path: string, _o: unknown, cb: (p: object) => void) => ({
        downloadAsync: async () => {
          files.set(path, 10);
          cb({ totalBytesWritten: 10, totalBytesExpectedToWrite: 100 });
          if (outcome === 'cancelled') {
            await new Promise<void>((r) => (cancel = r));
            return undefined;
          }
          files.set(path, outcome.size);
          return {
            status: outcome.status,
            headers: { 'Content-Length': String(outcome.length ?? outcome.size) },
          };
        },
        cancelAsync: async () => cancel(),
      }),
    ),
  };
  return { fs: fs as unknown as typeof FileSystem, files };
}

describe('the native offline video store', () => {
  it('names files by a digest of the address, directly in the caches directory', async () => {
    const name = await videoFileName('http://h/media/a.mp4');
    // The SHA-256 hex of the address: files saved by earlier versions keep their names.
    expect(name).toBe(`${createHash('sha256').update('http://h/media/a.mp4').digest('hex')}.mp4`);
    expect(await videoFileName('http://h/media/a.mp4')).toBe(name);
    expect(await videoFileName('http://h/media/b.mp4')).not.toBe(name);
    expect(await videoFileName(undefined)).toBe(await videoFileName(''));
    const { fs } = fakeFs('cancelled');
    const store = createNativeVideoFileStore(fs);
    expect(store.cachesDirectory).toBe('file:///data/cache');
    expect(await cachedVideoFilePath(store.cachesDirectory, 'x')).toBe(
      `file:///data/cache/${await videoFileName('x')}`,
    );
  });

  it('downloads to a temporary name and renames it once complete', async () => {
    const { fs, files } = fakeFs({ status: 200, size: 100 });
    const store = createNativeVideoFileStore(fs);
    const progress: number[][] = [];
    await expect(store.download('u', 'a.mp4', (w, t) => progress.push([w, t])).done).resolves.toBe(
      'done',
    );
    expect(jest.mocked(fs.createDownloadResumable).mock.calls[0][1]).toBe(
      'file:///data/cache/a.mp4.part',
    );
    expect(progress).toEqual([[10, 100]]);
    expect([...files.keys()]).toEqual(['file:///data/cache/a.mp4']);
    await expect(store.info('a.mp4')).resolves.toEqual({ exists: true, size: 100 });
    await expect(store.list()).resolves.toEqual([{ name: 'a.mp4', size: 100, isFile: true }]);
  });

  it.each([
    ['a 404 answer', { status: 404, size: 20 }],
    ['a body shorter than its stated length', { status: 200, size: 60, length: 100 }],
  ])('deletes the partial file after %s', async (_case, outcome) => {
    const { fs, files } = fakeFs(outcome);
    const store = createNativeVideoFileStore(fs);
    await expect(store.download('u', 'a.mp4', () => undefined).done).rejects.toThrow();
    expect(files.size).toBe(0);
  });

  it('a stop cancels the transfer and deletes the partial file', async () => {
    const { fs, files } = fakeFs('cancelled');
    const store = createNativeVideoFileStore(fs);
    const download = store.download('u', 'a.mp4', () => undefined);
    await new Promise((r) => setTimeout(r, 0));
    download.stop();
    await expect(download.done).resolves.toBe('stopped');
    expect(files.size).toBe(0);
  });
});
