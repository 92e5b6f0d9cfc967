import type { LessonVideoProps } from '../../../platform';

/** Stands in for the platform's player: records what it was given and lets a test drive it. */
export const recordingPlayer = {
  renders: 0,
  mounted: [] as string[],
  last: null as LessonVideoProps | null,
  reset() {
    this.renders = 0;
    this.mounted = [];
    this.last = null;
  },
};

export function RecordingLessonVideo(props: LessonVideoProps) {
  recordingPlayer.renders += 1;
  recordingPlayer.last = props;
  return null;
}

export function useScreenAwake(): void {
  recordingPlayer.mounted.push('awake');
}
