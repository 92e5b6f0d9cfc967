import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Colors } from './Colors';

export interface ProgressBarProps {
  /** Share done, 0 to 1; missing, null or not a number counts as 0, above 1 as full. */
  proportion?: number | null;
  /** Colour of the filled part. */
  color: string;
  style?: StyleProp<ViewStyle>;
}

const EMPTY_BELOW = 1e-9;
const FULL_FROM = 0.999999999;

function clampedProportion(proportion: number | null | undefined): number {
  if (typeof proportion !== 'number' || Number.isNaN(proportion)) return 0;
  return Math.min(1, Math.max(0, proportion));
}

/** A thin rounded bar, 6 points high, filled from the left. */
export function ProgressBar({ proportion, color, style }: ProgressBarProps) {
  const share = clampedProportion(proportion);
  const untouched = Colors.grayLight3;
  const empty = share <= EMPTY_BELOW;
  const full = share >= FULL_FROM;
  const leftColor = empty ? untouched : color;
  const rightColor = full ? color : untouched;

  return (
    <View style={[styles.bar, style]} testID="progress-bar">
      <View style={[styles.leftCap, { backgroundColor: leftColor }]} testID="progress-left-cap" />
      <View style={{ flex: share, backgroundColor: leftColor }} testID="progress-filled" />
      <View style={{ flex: 1 - share, backgroundColor: rightColor }} testID="progress-remaining" />
      <View
        style={[styles.rightCap, { backgroundColor: rightColor }]}
        testID="progress-right-cap"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', height: 6 },
  // Each cap reaches 1 point under its neighbour so no seam shows between them.
  leftCap: { width: 4, marginRight: -1, borderTopLeftRadius: 3, borderBottomLeftRadius: 3 },
  rightCap: { width: 4, marginLeft: -1, borderTopRightRadius: 3, borderBottomRightRadius: 3 },
});
