import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors } from '../../components';

export interface ProgressCircleProps {
  /** 0 to 4; each level fills a quarter of the ring. */
  level: number;
  completed: boolean;
  color: string;
}

const SIZE = 32;
const STROKE = 2;

/** The share of the ring a progress level fills. */
export function ringShare(level: number): number {
  return Math.min(4, Math.max(0, Math.floor(level || 0))) / 4;
}

// Each side of a round border draws a quarter of the ring; turned by 45 degrees, the top side
// is the quarter from twelve to three o'clock, then the right, the bottom and the left.
const QUARTERS = ['borderTopColor', 'borderRightColor', 'borderBottomColor', 'borderLeftColor'];

/** The ring's border colours: the first `share` of it, clockwise from the top, in `color`. */
function ringColors(share: number, color: string): Record<string, string> {
  const filled = Math.round(share * 4);
  return Object.fromEntries(
    QUARTERS.map((side, index) => [side, index < filled ? color : Colors.grayLight3]),
  );
}

/** A lesson's progress ring with a check mark when completed and a play sign otherwise. */
export const ProgressCircle = memo(function ProgressCircle({
  level,
  completed,
  color,
}: ProgressCircleProps) {
  const share = ringShare(level);
  return (
    <View style={styles.box} testID="progress-circle">
      <View
        testID={share > 0 ? 'progress-ring' : undefined}
        style={[
          styles.ring,
          ringColors(share, color),
          { backgroundColor: completed ? color : Colors.white },
        ]}
      />
      {completed ? (
        <View testID="icon-check" style={[styles.check, { borderColor: Colors.white }]} />
      ) : (
        <View testID="icon-play" style={[styles.play, { borderLeftColor: color }]} />
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  box: { width: SIZE, height: SIZE, alignItems: 'center', justifyContent: 'center' },
  ring: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    borderWidth: STROKE,
    transform: [{ rotate: '45deg' }],
  },
  // A short and a long stroke at a right angle, turned to a tick.
  check: {
    width: 6,
    height: 11,
    marginTop: -3,
    borderRightWidth: 2,
    borderBottomWidth: 2,
    borderBottomRightRadius: 1,
    transform: [{ rotate: '45deg' }],
  },
  // A triangle pointing right, 8 points wide and 10 high, a little right of the centre.
  play: {
    width: 0,
    height: 0,
    marginLeft: 2,
    borderLeftWidth: 8,
    borderTopWidth: 5,
    borderBottomWidth: 5,
    borderTopColor: 'transparent',
    borderBottomColor: 'transparent',
  },
});
