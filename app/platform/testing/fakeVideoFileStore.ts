import {
  VideoDownloadError,
  type DownloadFailureReason,
  type DownloadOptions,
  type VideoFileStore,
} from '../videoFileTypes';

/** A download the test moves along by hand. */
export interface FakeDownload {
  url: string;
  name: string;
  progress(written: number, total: number): void;
  finish(): void;
  fail(reason?: DownloadFailureReason): void;
  stopped: boolean;
  options: DownloadOptions | undefined;
}

/** An offline video store in memory: files by name, downloads the test drives. */
export function fakeVideoFileStore(initial: string[] = []) {
  const files = new Set(initial);
  const downloads: FakeDownload[] = [];
  const settled = new Set<FakeDownload>();
  let infoFails = false;
  /** Sizes the addresses announce; absent ones are unknown. */
  const sizes = new Map<string, number>();
  let free: number | null = null;
  const store: VideoFileStore = {
    cachesDirectory: 'file:///cache',
    async info(name) {
      if (infoFails) throw new Error('no file system');
      return { exists: files.has(name), size: files.has(name) ? 1000 : 0 };
    },
    async list() {
      return [...files].map((name) => ({ name, size: 1000, isFile: true }));
    },
    async remove(name) {
      files.delete(name);
    },
    download(url, name, onProgress, options) {
      let settle!: (v: 'done' | 'stopped') => void;
      let reject!: (e: Error) => void;
      const done = new Promise<'done' | 'stopped'>((res, rej) => {
        settle = res;
        reject = rej;
      });
      const download: FakeDownload = {
        url,
        name,
        stopped: false,
        options,
        progress: (w, t) => onProgress(w, t),
        finish: () => {
          files.add(name);
          settled.add(download);
          settle('done');
        },
        fail: (reason = 'short body') => {
          settled.add(download);
          reject(new VideoDownloadError(reason));
        },
      };
      downloads.push(download);
      return {
        done,
        stop() {
          download.stopped = true;
          settle('stopped');
        },
      };
    },
    async remoteSize(url) {
      return sizes.get(url) ?? null;
    },
    async freeSpace() {
      return free;
    },
    async playableUri(name) {
      return `file:///cache/${name}`;
    },
    releasePlayableUri: jest.fn(),
  };
  return {
    store,
    files,
    downloads,
    sizes,
    failInfo() {
      infoFails = true;
    },
    setFreeSpace(bytes: number | null) {
      free = bytes;
    },
    /** The downloads not stopped and not yet settled by the test. */
    running() {
      return downloads.filter((d) => !d.stopped && !settled.has(d));
    },
  };
}
