import type { CaptionsTrack } from '../../platform';

/**
 * The captions track of a lesson: only with the learner's setting on, the exam configured for
 * captions and a captions file to load.
 */
export function captionsTrack(
  showVideoCaptions: boolean | null | undefined,
  configuredForCaptions: boolean | null | undefined,
  vttUrl: string | null | undefined,
): CaptionsTrack | null {
  if (!showVideoCaptions || !configuredForCaptions || !vttUrl) return null;
  return { uri: vttUrl, title: 'Captions', language: 'en' };
}

/** The playback rate setting; anything but a positive number plays at normal speed. */
export function playbackRateOf(setting: unknown): number {
  return typeof setting === 'number' && Number.isFinite(setting) && setting > 0 ? setting : 1;
}
