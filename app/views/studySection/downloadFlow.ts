import {
  downloadGroupQuestion,
  NOT_ENOUGH_SPACE,
  NOTHING_TO_DOWNLOAD,
  NOTHING_TO_DOWNLOAD_MESSAGE,
  notEnoughSpaceMessage,
} from './downloadAlertTexts';
import { megabytesOf, type DownloadManager, type ExtendedLessonInfo } from '../../controllers';
import { videoFileName, type AlertButton, type VideoFileStore } from '../../platform';
import type { PlainRecord } from '../../state';

/** What the section screen's download presses need. */
export interface DownloadFlowDeps {
  downloads: Pick<DownloadManager, 'enqueue' | 'retry' | 'sizesOf' | 'planSpace' | 'isActive'>;
  files: Pick<VideoFileStore, 'info'>;
  showAlert(title: string, message?: string, buttons?: AlertButton[]): void;
  /** Sends an analytics event with exactly these properties. */
  track(name: string, properties: PlainRecord): void;
}

/** Asks the space check; says "Not enough space" with the MB needed and free when it fails. */
async function fitsOnDevice(deps: DownloadFlowDeps, bytes: number, count: number) {
  const plan = await deps.downloads.planSpace(bytes);
  if (plan.fits) return true;
  deps.showAlert(NOT_ENOUGH_SPACE, notEnoughSpaceMessage(count, plan.needed, plan.free ?? 0), [
    { text: 'OK' },
  ]);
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
    deps.showAlert(NOTHING_TO_DOWNLOAD, NOTHING_TO_DOWNLOAD_MESSAGE, [{ text: 'OK' }]);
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
  deps.showAlert(downloadGroupQuestion(missing.length, total), undefined, [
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
