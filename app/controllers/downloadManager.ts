import {
  downloadFailureReason,
  PARTIAL_SUFFIX,
  videoFileName,
  type DownloadFailureReason,
  type KeyValueStore,
  type VideoDownload,
  type VideoFileStore,
} from '../platform';
import type { PlainRecord } from '../state';
import { createProgressSteps, downloadPercent } from './downloadProgress';

/** Where the downloads still to do are kept between runs of the app (not in the state tree). */
export const DOWNLOAD_QUEUE_KEY = 'videoDownloads';
export const MAX_RUNNING_DOWNLOADS = 2;

/** "waiting" for a free place, "running", or "failed" (until retried or cancelled). */
export type DownloadPhase = 'waiting' | 'running' | 'failed';

/** What a lesson row shows of its video's download; a new record whenever it changes. */
export interface DownloadStatus {
  readonly phase: DownloadPhase;
  /** 0 to 100, in steps of at least 5 %. */
  readonly percent: number;
  readonly reason?: DownloadFailureReason;
}

/** One video to download. */
export interface DownloadRequest {
  lessonId: number;
  url: string;
  /** Bytes, when known; 0 otherwise. */
  size?: number;
}

export interface DownloadManagerDeps {
  files: Pick<VideoFileStore, 'info' | 'remove' | 'download' | 'remoteSize' | 'freeSpace'>;
  storage: KeyValueStore;
  /** Sends an analytics event with exactly these properties. */
  track(name: string, properties: PlainRecord): void;
  logError(message: string, error?: unknown): void;
  /** How many downloads run at once. */
  maxRunning?: number;
}

/** What the free space check found. */
export interface SpacePlan {
  /** Bytes the new videos need. */
  needed: number;
  /** Bytes free once the downloads already queued have finished; null when unknown. */
  free: number | null;
  fits: boolean;
}

interface Job {
  readonly name: string;
  readonly lessonId: number;
  readonly url: string;
  size: number;
  written: number;
  phase: DownloadPhase;
  resume: boolean;
  running: VideoDownload | null;
  status: DownloadStatus;
}

interface StoredRequest {
  lessonId: number;
  url: string;
  size: number;
}

/**
 * The app's video downloads, apart from any screen: a queue in the order asked for, at most
 * `maxRunning` at a time, each shown by its offline file name, so every row of the same video
 * reads the same status. A download outlives the row that asked for it; one that fails stays
 * "failed" until it is retried or cancelled. The downloads still to do are stored, so the next
 * run can start them again (`restore`). Whether a video is already offline is decided by the
 * file store when its turn comes, so files deleted meanwhile are downloaded again.
 */
export class DownloadManager {
  private readonly _jobs = new Map<string, Job>();
  private readonly _listeners = new Set<() => void>();
  private readonly _maxRunning: number;
  private _version = 0;
  private _stored: Promise<StoredRequest[]> | null = null;
  private _restored = false;
  private _writes: Promise<void> = Promise.resolve();

  constructor(private readonly _deps: DownloadManagerDeps) {
    this._maxRunning = _deps.maxRunning ?? MAX_RUNNING_DOWNLOADS;
  }

  /** Calls `listener` after every change of any status; returns the unsubscribe. */
  subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  /** Moves on with every change, so a reader of several statuses knows when to read again. */
  version = (): number => this._version;

  /** The status of the video stored under `name`; null when it is not queued. */
  statusOfName(name: string): DownloadStatus | null {
    return this._jobs.get(name)?.status ?? null;
  }

  statusOf(url: string | undefined): DownloadStatus | null {
    return url ? this.statusOfName(videoFileName(url)) : null;
  }

  /** Whether the video waits or runs (a failed one does not). */
  isActive(url: string | undefined): boolean {
    return url ? this.isActiveName(videoFileName(url)) : false;
  }

  isActiveName(name: string): boolean {
    const phase = this._jobs.get(name)?.phase;
    return phase === 'waiting' || phase === 'running';
  }

  /**
   * Queues the videos not already waiting or running, in the order given (a failed one goes to
   * the end again); returns how many were queued.
   */
  enqueue(requests: readonly DownloadRequest[]): number {
    let added = 0;
    for (const request of requests) {
      if (this._add(request, false)) added += 1;
    }
    if (added > 0) this._changed(true);
    this._pump();
    return added;
  }

  /** Queues a failed video again. */
  retry(url: string): void {
    const job = this._jobs.get(videoFileName(url));
    if (job?.phase !== 'failed') return;
    this.enqueue([{ lessonId: job.lessonId, url: job.url, size: job.size }]);
  }

  /** Stops these videos' downloads and forgets them, waiting, running or failed. */
  cancel(urls: readonly (string | undefined)[]): void {
    let removed = false;
    for (const url of urls) {
      if (!url) continue;
      const name = videoFileName(url);
      const job = this._jobs.get(name);
      if (!job) continue;
      this._jobs.delete(name);
      job.running?.stop();
      removed = true;
    }
    if (!removed) return;
    this._changed(true);
    this._pump();
  }

  /** Bytes the queued downloads still have to write, as far as their sizes are known. */
  pendingBytes(): number {
    let total = 0;
    for (const job of this._jobs.values()) {
      if (job.phase !== 'failed') total += Math.max(job.size - job.written, 0);
    }
    return total;
  }

  /** The sizes the videos announce (0 where unknown), asked for all at once. */
  async sizesOf(urls: readonly string[]): Promise<number[]> {
    return Promise.all(
      urls.map((url) =>
        this._deps.files.remoteSize(url).then(
          (size) => size ?? 0,
          () => 0,
        ),
      ),
    );
  }

  /** Whether `needed` more bytes fit beside what is queued; fits when the device does not say. */
  async planSpace(needed: number): Promise<SpacePlan> {
    const reported = await this._deps.files.freeSpace().catch(() => null);
    const free = reported === null ? null : Math.max(reported - this.pendingBytes(), 0);
    return { needed, free, fits: free === null || needed <= free };
  }

  /**
   * Starts again, once, the downloads that were waiting or running when the app last stopped.
   * Those that were running go on from where they stopped where the file store can.
   */
  async restore(): Promise<void> {
    if (this._restored) return;
    this._restored = true;
    const stored = await this._readStored();
    let added = 0;
    for (const request of stored) {
      if (this._add(request, true)) added += 1;
    }
    if (added > 0) this._changed(false);
    this._pump();
  }

  /** Resolves once every queue write issued so far has ended (for tests and tools). */
  settled(): Promise<void> {
    return this._writes;
  }

  private _add(request: DownloadRequest, resume: boolean): boolean {
    if (!request.url) return false;
    const name = videoFileName(request.url);
    const existing = this._jobs.get(name);
    if (existing && existing.phase !== 'failed') return false;
    if (existing) this._jobs.delete(name);
    const status: DownloadStatus = { phase: 'waiting', percent: 0 };
    this._jobs.set(name, {
      name,
      lessonId: request.lessonId,
      url: request.url,
      size: Math.max(Number(request.size) || 0, 0),
      written: 0,
      phase: 'waiting',
      resume,
      running: null,
      status,
    });
    return true;
  }

  private _pump(): void {
    let running = 0;
    for (const job of this._jobs.values()) if (job.phase === 'running') running += 1;
    for (const job of this._jobs.values()) {
      if (running >= this._maxRunning) break;
      if (job.phase !== 'waiting') continue;
      running += 1;
      this._start(job);
    }
  }

  private _start(job: Job): void {
    job.phase = 'running';
    job.status = { phase: 'running', percent: 0 };
    this._changed(false);
    const current = () => this._jobs.get(job.name) === job;
    void (async () => {
      try {
        const { exists } = await this._deps.files.info(job.name).catch(() => ({ exists: false }));
        if (!current()) return;
        if (exists) {
          // A run that ended between keeping the file and deleting its partial one left both.
          await this._deps.files.remove(job.name + PARTIAL_SUFFIX).catch(() => undefined);
          if (current()) this._finish(job);
          return;
        }
        const steps = createProgressSteps();
        const download = this._deps.files.download(
          job.url,
          job.name,
          (written, total) => {
            if (!current()) return;
            job.written = written;
            if (total > 0) job.size = total;
            if (!steps(written, total)) return;
            job.status = { phase: 'running', percent: downloadPercent(written, total) };
            this._changed(false);
          },
          { resume: job.resume },
        );
        job.running = download;
        const outcome = await download.done;
        if (outcome === 'done' && current()) this._finish(job);
      } catch (error) {
        if (current()) this._fail(job, error);
      }
    })();
  }

  private _finish(job: Job): void {
    this._jobs.delete(job.name);
    this._changed(true);
    this._pump();
  }

  private _fail(job: Job, error: unknown): void {
    const reason = downloadFailureReason(error);
    job.phase = 'failed';
    job.running = null;
    job.written = 0;
    job.resume = false;
    job.status = { phase: 'failed', percent: job.status.percent, reason };
    this._deps.logError('Could not download lesson video', error);
    this._deps.track('Download Failed', { lessonId: job.lessonId, reason });
    this._changed(true);
    this._pump();
  }

  private _changed(queueChanged: boolean): void {
    this._version += 1;
    if (queueChanged) this._persist();
    for (const listener of [...this._listeners]) listener();
  }

  private _readStored(): Promise<StoredRequest[]> {
    this._stored ??= this._deps.storage.getItem(DOWNLOAD_QUEUE_KEY).then(
      (text) => parseStoredQueue(text),
      (error: unknown) => {
        this._deps.logError('Could not read the download queue', error);
        return [];
      },
    );
    return this._stored;
  }

  /** Writes the waiting and running downloads, in order, after the writes before it. */
  private _persist(): void {
    const snapshot: StoredRequest[] = [];
    for (const job of this._jobs.values()) {
      if (job.phase !== 'failed') {
        snapshot.push({ lessonId: job.lessonId, url: job.url, size: job.size });
      }
    }
    const restored = this._restored;
    this._writes = this._writes.then(async () => {
      // Before the restart has read them, the stored downloads are kept beside the new ones.
      const kept = restored ? [] : await this._readStored();
      const names = new Set(snapshot.map((r) => r.url));
      const queue = [...kept.filter((r) => !names.has(r.url)), ...snapshot];
      try {
        await this._deps.storage.setItem(DOWNLOAD_QUEUE_KEY, JSON.stringify({ version: 1, queue }));
      } catch (error) {
        this._deps.logError('Could not store the download queue', error);
      }
    });
  }
}

/** The stored queue, read defensively: anything unexpected counts as no download. */
export function parseStoredQueue(text: string | null): StoredRequest[] {
  if (!text) return [];
  try {
    const document = JSON.parse(text) as { queue?: unknown };
    if (!Array.isArray(document?.queue)) return [];
    return document.queue.flatMap((entry: unknown) => {
      const { lessonId, url, size } = (entry ?? {}) as Record<string, unknown>;
      if (typeof url !== 'string' || url === '' || typeof lessonId !== 'number') return [];
      return [{ lessonId, url, size: typeof size === 'number' && size > 0 ? size : 0 }];
    });
  } catch {
    return [];
  }
}
