import type { VideoFileStore } from '../videoFileTypes';

/** A download the test moves along by hand. */
export interface FakeDownload {
  url: string;
  name: string;
  progress(written: number, total: number): void;
  finish(): void;
  fail(): void;
  stopped: boolean;
}

/** An offline video store in memory: files by name, downloads the test drives. */
export function fakeVideoFileStore(initial: string[] = []) {
  const files = new Set(initial);
  const downloads: FakeDownload[] = [];
  let infoFails = false;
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
    download(url, name, onProgress) {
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
        progress: (w, t) => onProgress(w, t),
        finish: () => {
          files.add(name);
          settle('done');
        },
        fail: () => reject(new Error('broken off')),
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
    async playableUri(name) {
      return `file:///cache/${name}`;
    },
    releasePlayableUri: jest.fn(),
  };
  return {
    store,
    files,
    downloads,
    failInfo() {
      infoFails = true;
    },
  };
}
