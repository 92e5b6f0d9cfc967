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
    options?: DownloadOptions,
  ): VideoDownload;
  /** The size a video address announces (`Content-Length` of a HEAD request); null when unknown. */
  remoteSize(url: string): Promise<number | null>;
  /** Bytes the offline copies may still take; null when the device does not say. */
  freeSpace(): Promise<number | null>;
  /** What a video player can play: a file URI natively, an object URL in the browser. */
  playableUri(name: string): Promise<string>;
  /** Frees what `playableUri` made, once the player no longer needs it. */
  releasePlayableUri(uri: string): void;
}

export interface DownloadOptions {
  /**
   * Go on from the partial file an earlier run left, where the file system can (Android's
   * resumable downloads ask for the rest with a range); elsewhere the download starts over.
   */
  resume?: boolean;
}

/** Why a download failed, in words the analytics and the log can show. */
export type DownloadFailureReason =
  'no connection' | 'short body' | 'disk full' | `status ${number}` | 'unknown';

/** A failed download, with its reason. */
export class VideoDownloadError extends Error {
  constructor(
    readonly reason: DownloadFailureReason,
    message: string = `Video download failed: ${reason}`,
  ) {
    super(message);
    this.name = 'VideoDownloadError';
  }
}

/** The reason of any failure a download rejected with. */
export function downloadFailureReason(error: unknown): DownloadFailureReason {
  if (error instanceof VideoDownloadError) return error.reason;
  const text = `${(error as { name?: string })?.name ?? ''} ${(error as Error)?.message ?? ''}`;
  if (/quota|ENOSPC|no space|disk full/i.test(text)) return 'disk full';
  if (/network|fetch|connect|timed? ?out|offline|unable to resolve|socket/i.test(text)) {
    return 'no connection';
  }
  return 'unknown';
}

/** The suffix of a download still being written. It does not end in ".mp4". */
export const PARTIAL_SUFFIX = '.part';
