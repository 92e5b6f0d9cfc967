import { formatMegabytes } from '../../controllers';

/** The section screen's download alerts. */
export const NOT_ENOUGH_SPACE = 'Not enough space';
export const NOTHING_TO_DOWNLOAD = 'Nothing to download';
export const NOTHING_TO_DOWNLOAD_MESSAGE = 'Every video of this group is available offline.';

function countedVideos(count: number): string {
  return `${count} ${count === 1 ? 'video' : 'videos'}`;
}

/** "Download 8 videos (46 MB)?"; the count alone when no size is known. */
export function downloadGroupQuestion(count: number, bytes: number): string {
  const size = bytes > 0 ? ` (${formatMegabytes(bytes)})` : '';
  return `Download ${countedVideos(count)}${size}?`;
}

/** What the videos need and what the device has free. */
export function notEnoughSpaceMessage(count: number, needed: number, free: number): string {
  const subject = count === 1 ? 'This video needs' : `These ${count} videos need`;
  return (
    `${subject} ${formatMegabytes(needed)}, but only ${formatMegabytes(free)} ` +
    'are free on this device. Delete downloaded videos or other files to make room.'
  );
}
