import type { AlertButton } from '../../platform';
import type { PlainRecord } from '../../state';
import { countedPhrase, sizeInMb } from './profileRules';

/** One entry directly in the caches directory. */
export interface CacheEntry {
  name: string;
  size: number;
  isFile: boolean;
}

/** What the deletion dialogue needs of the offline video file store. */
export interface CachedVideoFiles {
  list(): Promise<CacheEntry[]>;
  remove(name: string): Promise<void>;
}

export interface DownloadedVideosDeps {
  files: CachedVideoFiles;
  showAlert(title: string, message?: string, buttons?: AlertButton[]): void;
  /** Sends an analytics event with exactly these properties. */
  track(name: string, properties: PlainRecord): void;
  logError(message: string, error?: unknown): void;
}

/** Regular files whose names end with ".mp4": the offline lesson videos. */
export function offlineVideoFiles(entries: readonly CacheEntry[]): CacheEntry[] {
  return entries.filter(
    (entry) => entry.isFile && typeof entry.name === 'string' && entry.name.endsWith('.mp4'),
  );
}

/**
 * Counts the offline videos and asks whether to delete them ("Nothing to delete" when there are
 * none). A listing that fails shows nothing. Resolves once the question has been asked.
 */
export async function requestDeleteDownloadedVideos(deps: DownloadedVideosDeps): Promise<void> {
  let entries: CacheEntry[];
  try {
    entries = await deps.files.list();
  } catch (error) {
    deps.logError('Could not list downloaded videos', error);
    return;
  }
  const videos = offlineVideoFiles(entries);
  const count = videos.length;
  const bytes = videos.reduce((sum, entry) => sum + (Number(entry.size) || 0), 0);
  const sizeMb = sizeInMb(bytes);
  if (count > 0) {
    const files = countedPhrase(count, 'video file');
    deps.showAlert(
      'Delete downloaded videos',
      `This will delete ${files} and free up ${sizeMb} MB of disk space. You can download these videos again with a valid internet connection.`,
      [
        {
          text: `Remove ${files}`,
          onPress: () => {
            void deleteOfflineVideos(deps);
          },
        },
        { text: 'Cancel', style: 'cancel' },
      ],
    );
  } else {
    deps.showAlert('Nothing to delete');
  }
  deps.track('Asked to delete videos', { numVideoFiles: count, sizeMb });
}

/**
 * Starts deleting every offline video without waiting for the deletions, then says how many it
 * started. A file that cannot be deleted is logged and does not stop the others.
 */
export async function deleteOfflineVideos(deps: DownloadedVideosDeps): Promise<void> {
  let entries: CacheEntry[];
  try {
    entries = await deps.files.list();
  } catch (error) {
    deps.logError('Could not list downloaded videos', error);
    return;
  }
  let count = 0;
  for (const entry of offlineVideoFiles(entries)) {
    count += 1;
    let removal: Promise<void>;
    try {
      removal = deps.files.remove(entry.name);
    } catch (error) {
      removal = Promise.reject(error);
    }
    removal.catch((error: unknown) => deps.logError('Could not delete a downloaded video', error));
  }
  deps.showAlert(`Deleted ${countedPhrase(count, 'video')}`);
  deps.track('Deleted downloaded videos', { numVideoFiles: count });
}
