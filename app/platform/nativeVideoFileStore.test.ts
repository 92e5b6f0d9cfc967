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
  it('names files by a digest of the address, directly in the caches directory', () => {
    const name = videoFileName('http://h/media/a.mp4');
    expect(name).toMatch(/^[0-9a-f]{64}\.mp4$/);
    expect(videoFileName('http://h/media/a.mp4')).toBe(name);
    expect(videoFileName('http://h/media/b.mp4')).not.toBe(name);
    expect(videoFileName(undefined)).toBe(videoFileName(''));
    const { fs } = fakeFs('cancelled');
    const store = createNativeVideoFileStore(fs);
    expect(store.cachesDirectory).toBe('file:///data/cache');
    expect(cachedVideoFilePath(store.cachesDirectory, 'x')).toBe(
      `file:///data/cache/${videoFileName('x')}`,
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
    ['a 404 answer', { status: 404, size: 20 }, 'status 404'],
    ['a body shorter than its stated length', { status: 200, size: 60, length: 100 }, 'short body'],
  ])('deletes the partial file after %s', async (_case, outcome, reason) => {
    const { fs, files } = fakeFs(outcome);
    const store = createNativeVideoFileStore(fs);
    await expect(store.download('u', 'a.mp4', () => undefined).done).rejects.toMatchObject({
      reason,
    });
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

/** A transfer's answer: the status, the headers and how many bytes it leaves in the file. */
type Answer = { status: number; headers: Record<string, string>; fileSize: number };

/** The file system with a partial file left by an earlier run, answering transfers in turn. */
function fsWithPartial(partialSize: number, answers: Answer[]) {
  const files = new Map<string, number>([['file:///c/a.mp4.part', partialSize]]);
  const resumeData: (string | undefined)[] = [];
  const fs = {
    cacheDirectory: 'file:///c/',
    getInfoAsync: async (path: string) =>
      files.has(path)
        ? { exists: true, isDirectory: false, size: files.get(path) }
        : { exists: false, isDirectory: false },
    deleteAsync: async (path: string) => void files.delete(path),
    moveAsync: async ({ from, to }: { from: string; to: string }) => {
      files.set(to, files.get(from)!);
      files.delete(from);
    },
    getFreeDiskStorageAsync: async () => 123_456,
    createDownloadResumable: (
      _url: string,
      path: string,
      _o: unknown,
      _cb: unknown,
      resume?: string,
    ) => ({
      downloadAsync: async () => {
        resumeData.push(resume);
        const answer = answers.shift()!;
        files.set(path, answer.fileSize);
        return { status: answer.status, headers: answer.headers };
      },
      cancelAsync: async () => undefined,
    }),
  };
  return { fs: fs as unknown as typeof FileSystem, files, resumeData };
}

describe('going on with a download an earlier run left', () => {
  const whole = { status: 200, headers: { 'Content-Length': '100' }, fileSize: 100 };
  it.each([
    [
      'Android: asks for the rest and keeps the whole file',
      true,
      [{ status: 206, headers: { 'Content-Range': 'bytes 40-99/100' }, fileSize: 100 }],
      ['40'],
    ],
    [
      'Android, the server ignoring the range: starts over rather than keep the start twice',
      true,
      [{ status: 200, headers: { 'Content-Length': '100' }, fileSize: 140 }, whole],
      ['40', undefined],
    ],
    ['iOS: starts over from the first byte', false, [whole], [undefined]],
  ])('%s', async (_case, android, answers, asked) => {
    const { fs, files, resumeData } = fsWithPartial(40, answers);
    const store = createNativeVideoFileStore(fs, { resumeFromPartial: android });
    await expect(
      store.download('u', 'a.mp4', () => undefined, { resume: true }).done,
    ).resolves.toBe('done');
    expect(resumeData).toEqual(asked);
    expect([...files]).toEqual([['file:///c/a.mp4', 100]]);
  });

  it('a partial file whose resumed whole has the wrong size is not kept', async () => {
    const { fs, files } = fsWithPartial(40, [
      { status: 206, headers: { 'Content-Range': 'bytes 40-99/100' }, fileSize: 90 },
    ]);
    const store = createNativeVideoFileStore(fs, { resumeFromPartial: true });
    await expect(
      store.download('u', 'a.mp4', () => undefined, { resume: true }).done,
    ).rejects.toMatchObject({ reason: 'short body' });
    expect(files.size).toBe(0);
  });

  it('a new download throws away a partial file left behind', async () => {
    const { fs, resumeData } = fsWithPartial(40, [whole]);
    const store = createNativeVideoFileStore(fs, { resumeFromPartial: true });
    await store.download('u', 'a.mp4', () => undefined).done;
    expect(resumeData).toEqual([undefined]);
  });

  it('reports the free disk space', async () => {
    const { fs } = fsWithPartial(0, []);
    await expect(createNativeVideoFileStore(fs).freeSpace()).resolves.toBe(123_456);
  });
});
