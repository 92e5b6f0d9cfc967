import {
  formatMegabytes,
  megabytesOf,
  type DownloadManager,
  type ExtendedLessonInfo,
} from '../../controllers';
import { videoFileName, type AlertButton, type VideoFileStore } from '../../platform';
import type { PlainRecord } from '../../state';

export const NOT_ENOUGH_SPACE = 'Not enough space';

/** What the section screen's download presses need. */
export interface DownloadFlowDeps {
  downloads: Pick<DownloadManager, 'enqueue' | 'retry' | 'sizesOf' | 'planSpace' | 'isActive'>;
  files: Pick<VideoFileStore, 'info'>;
  showAlert(title: string, message?: string, buttons?: AlertButton[]): void;
  /** Sends an analytics event with exactly these properties. */
  track(name: string, properties: PlainRecord): void;
}

function countedVideos(count: number): string {
  return `${count} ${count === 1 ? 'video' : 'videos'}`;
}

/** Asks the space check; says "Not enough space" with the MB needed and free when it fails. */
async function fitsOnDevice(deps: DownloadFlowDeps, bytes: number, count: number) {
  const plan = await deps.downloads.planSpace(bytes);
  if (plan.fits) return true;
  const subject = count === 1 ? 'This video needs' : `These ${count} videos need`;
  deps.showAlert(
    NOT_ENOUGH_SPACE,
    `${subject} ${formatMegabytes(plan.needed)}, but only ${formatMegabytes(plan.free ?? 0)} ` +
      'are free on this device. Delete downloaded videos or other files to make room.',
    [{ text: 'OK' }],
  );
  return false;
}

/** The download glyph of one row: the space check, then the download joins the queue. */
export async function downloadLesson(
  deps: DownloadFlowDeps,
  lesson: ExtendedLessonInfo,
): Promise<void> {
  if (!lesson.url || deps.downloads.isActive(lesson.url)) return;
  const [size] = await deps.downloads.sizesOf([lesson.url]);
  if (!(await fitsOnDevice(deps, size, 1))) return;
  if (deps.downloads.enqueue([{ lessonId: lesson.id, url: lesson.url, size }]) > 0) {
    deps.track('Download lesson video', { lessonId: lesson.id });
  }
}

/** "Retry" of a failed row: the space check again, then the download joins the queue again. */
export async function retryLesson(
  deps: DownloadFlowDeps,
  lesson: ExtendedLessonInfo,
): Promise<void> {
  if (!lesson.url) return;
  const [size] = await deps.downloads.sizesOf([lesson.url]);
  if (!(await fitsOnDevice(deps, size, 1))) return;
  deps.downloads.retry(lesson.url);
}

/**
 * "Download All" of a group: every lesson with a playable file, no offline copy and no download
 * under way, after the space check and a confirmation with the count and the total size.
 */
export async function downloadGroup(
  deps: DownloadFlowDeps,
  groupId: number,
  lessons: readonly ExtendedLessonInfo[],
): Promise<void> {
  const seen = new Set<string>();
  const candidates = lessons.filter((lesson) => {
    if (!lesson.isAvailable || !lesson.url || seen.has(lesson.url)) return false;
    seen.add(lesson.url);
    return !deps.downloads.isActive(lesson.url);
  });
  const offline = await Promise.all(
    candidates.map((lesson) =>
      deps.files.info(videoFileName(lesson.url)).then(
        (info) => info.exists,
        () => false,
      ),
    ),
  );
  const missing = candidates.filter((_lesson, i) => !offline[i]);
  if (missing.length === 0) {
    deps.showAlert('Nothing to download', 'Every video of this group is available offline.', [
      { text: 'OK' },
    ]);
    return;
  }
  const sizes = await deps.downloads.sizesOf(missing.map((lesson) => lesson.url!));
  const total = sizes.reduce((sum, size) => sum + size, 0);
  deps.track('Download All Pressed', {
    groupId,
    count: missing.length,
    sizeMb: megabytesOf(total),
  });
  if (!(await fitsOnDevice(deps, total, missing.length))) return;
  // Without any size from the server the question gives the count alone.
  const size = total > 0 ? ` (${formatMegabytes(total)})` : '';
  deps.showAlert(`Download ${countedVideos(missing.length)}${size}?`, undefined, [
    { text: 'Cancel', style: 'cancel' },
    {
      text: 'Download',
      onPress: () => {
        deps.downloads.enqueue(
          missing.map((lesson, i) => ({ lessonId: lesson.id, url: lesson.url!, size: sizes[i] })),
        );
      },
    },
  ]);
}
