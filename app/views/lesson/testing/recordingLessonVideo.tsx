import type { LessonVideoProps } from '../../../platform';

/** Stands in for the platform's player: records what it was given and lets a test drive it. */
export const recordingPlayer = {
  renders: 0,
  mounted: [] as string[],
  last: null as LessonVideoProps | null,
  /** Positions the screen asked the player to seek to. */
  seeks: [] as number[],
  reset() {
    this.renders = 0;
    this.mounted = [];
    this.last = null;
    this.seeks = [];
  },
};

export function RecordingLessonVideo(props: LessonVideoProps) {
  recordingPlayer.renders += 1;
  recordingPlayer.last = props;
  if (props.handle) props.handle.current = { seekTo: (s) => recordingPlayer.seeks.push(s) };
  return null;
}

export function useScreenAwake(): void {
  recordingPlayer.mounted.push('awake');
}
