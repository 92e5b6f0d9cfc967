import { memo } from 'react';
import Svg, { Circle, G, Path } from 'react-native-svg';

import { Colors } from '../../components';

export interface ProgressCircleProps {
  /** 0 to 4; each level fills a quarter of the ring. */
  level: number;
  completed: boolean;
  color: string;
}

const SIZE = 32;
const STROKE = 2;
// The ring's centre line, so the 2-point stroke stays inside the 32-point box.
const RADIUS = (SIZE - STROKE) / 2;
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;

/** The share of the ring a progress level fills. */
export function ringShare(level: number): number {
  return Math.min(4, Math.max(0, Math.floor(level || 0))) / 4;
}

/** A lesson's progress ring with a check mark when completed and a play sign otherwise. */
export const ProgressCircle = memo(function ProgressCircle({
  level,
  completed,
  color,
}: ProgressCircleProps) {
  const share = ringShare(level);
  return (
    <Svg width={SIZE} height={SIZE} testID="progress-circle">
      <Circle
        cx={SIZE / 2}
        cy={SIZE / 2}
        r={RADIUS}
        stroke={Colors.grayLight3}
        strokeWidth={STROKE}
        fill={completed ? color : Colors.white}
      />
      {share > 0 ? (
        <Circle
          testID="progress-ring"
          cx={SIZE / 2}
          cy={SIZE / 2}
          r={RADIUS}
          stroke={color}
          strokeWidth={STROKE}
          fill="none"
          strokeDasharray={share >= 1 ? undefined : `${CIRCUMFERENCE * share} ${CIRCUMFERENCE}`}
          // Starts at the top and runs clockwise.
          transform={`rotate(-90 ${SIZE / 2} ${SIZE / 2})`}
        />
      ) : null}
      {/* The 16-point icon in the middle. */}
      <G transform="translate(8 8)">
        {completed ? (
          <Path
            testID="icon-check"
            d="M3 8.5 L6.5 12 L13 4.5"
            stroke={Colors.white}
            strokeWidth={2}
            fill="none"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        ) : (
          <Path testID="icon-play" d="M5 3 L13 8 L5 13 Z" fill={color} />
        )}
      </G>
    </Svg>
  );
});
