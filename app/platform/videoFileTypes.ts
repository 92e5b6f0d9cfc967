/** One entry directly in the caches directory. */
export interface CachedFileEntry {
  name: string;
  size: number;
  isFile: boolean;
}

/** A running download; `stop` ends it and removes what it had written. */
export interface VideoDownload {
  /** "done" once the file stands under its final name, "stopped" after `stop()`; rejects on failure. */
  done: Promise<'done' | 'stopped'>;
  stop(): void;
}

/**
 * The offline lesson videos: files directly in the caches directory, named by the caller. A
 * download is written under a temporary name and renamed when complete, so a partial file never
 * stands under the final name; it is deleted on failure or stop.
 */
export interface VideoFileStore {
  /** The caches directory, without a trailing "/". */
  cachesDirectory: string;
  info(name: string): Promise<{ exists: boolean; size: number }>;
  list(): Promise<CachedFileEntry[]>;
  remove(name: string): Promise<void>;
  /** `onProgress(written, total)`: total is 0 when the server does not say. */
  download(
    url: string,
    name: string,
    onProgress: (written: number, total: number) => void,
  ): VideoDownload;
  /** What a video player can play: a file URI natively, an object URL in the browser. */
  playableUri(name: string): Promise<string>;
  /** Frees what `playableUri` made, once the player no longer needs it. */
  releasePlayableUri(uri: string): void;
}

/** The suffix of a download still being written. It does not end in ".mp4". */
export const PARTIAL_SUFFIX = '.part';
