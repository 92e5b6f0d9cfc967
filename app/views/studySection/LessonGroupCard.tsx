import { memo, useMemo, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { Colors, FontStyles, Text, namedByVisibleTexts } from '../../components';
import { ProgressBar } from '../../components/ProgressBar';
import { formatDuration } from '../../components/formatDuration';
import { CARD_BORDER_RADIUS, CARD_VERTICAL_MARGIN, CARD_WIDTH } from './carouselScroll';

export interface LessonGroupCardProps {
  groupId: number;
  name: string;
  /** Seconds of all the group's lessons. */
  duration: number;
  /** Share of the group watched, or none when group progress is not shown. */
  progress: number | null;
  color: string;
  /** 1 while selected, 0 otherwise; the carousel animates it, so selection needs no redraw. */
  selection: Animated.Value;
  onPress: (groupId: number) => void;
}

// The bar on the coloured card: the light grey darkened by 2 %.

function CardFace({
  name,
  duration,
  progress,
  textColor,
  barColor,
}: {
  name: string;
  duration: number;
  progress: number | null;
  textColor: string;
  barColor: string;
}) {
  return (
    <>
      <Text style={[styles.name, { color: textColor }]} numberOfLines={4}>
        {name}
      </Text>
      <View style={styles.bottom}>
        <Text style={[styles.duration, { color: textColor }]}>
          {formatDuration(duration, 'hours')}
        </Text>
        {progress !== null ? (
          <ProgressBar proportion={progress} color={barColor} style={styles.bar} />
        ) : null}
      </View>
    </>
  );
}

const hiddenBySelection = (selection: Animated.Value) =>
  selection.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });

/** A lesson group in the carousel: coloured base, white selection layer, dark press layer. */
export const LessonGroupCard = memo(function LessonGroupCard(props: LessonGroupCardProps) {
  const { groupId, name, duration, progress, color, selection, onPress } = props;
  const [pressed] = useState(() => new Animated.Value(0));
  const baseFaceOpacity = useMemo(() => hiddenBySelection(selection), [selection]);
  return (
    <Pressable
      accessibilityRole="button"
      {...namedByVisibleTexts(name, formatDuration(duration, 'hours'))}
      onPress={() => onPress(groupId)}
      onPressIn={() => pressed.setValue(0.2)}
      onPressOut={() =>
        Animated.timing(pressed, { toValue: 0, duration: 250, useNativeDriver: false }).start()
      }
      style={styles.outer}
    >
      <View style={[styles.card, { backgroundColor: color, borderColor: color }]}>
        {/* Faded out as the selection layer covers it, so the card's texts are drawn once. */}
        <Animated.View style={[styles.face, { opacity: baseFaceOpacity }]}>
          <CardFace
            name={name}
            duration={duration}
            progress={progress}
            textColor={Colors.white}
            barColor={Colors.lessonGroupBarOn}
          />
        </Animated.View>
      </View>
      {/* The same texts again: read once, from the base face. */}
      <Animated.View
        style={[styles.selection, { borderColor: color, opacity: selection }]}
        pointerEvents="none"
        aria-hidden
        importantForAccessibility="no-hide-descendants"
      >
        <CardFace
          name={name}
          duration={duration}
          progress={progress}
          textColor={color}
          barColor={color}
        />
      </Animated.View>
      <Animated.View style={[styles.press, { opacity: pressed }]} pointerEvents="none" />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  // 138 by 123 with a point either side, so cards follow each other every 140 points.
  outer: {
    width: CARD_WIDTH + 2 * CARD_VERTICAL_MARGIN,
    height: 110 + 2 * CARD_VERTICAL_MARGIN,
    marginHorizontal: 1,
  },
  card: {
    position: 'absolute',
    top: CARD_VERTICAL_MARGIN,
    left: CARD_VERTICAL_MARGIN,
    width: CARD_WIDTH,
    height: 110,
    borderWidth: 1.5,
    borderRadius: CARD_BORDER_RADIUS,
    padding: 8,
    justifyContent: 'space-between',
    shadowColor: Colors.trueBlack,
    shadowOpacity: 0.15,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  selection: {
    position: 'absolute',
    top: 5,
    left: 5,
    right: 5,
    bottom: 5,
    backgroundColor: Colors.white,
    borderWidth: 3,
    borderRadius: CARD_BORDER_RADIUS,
    padding: 8,
    justifyContent: 'space-between',
  },
  press: {
    position: 'absolute',
    top: CARD_VERTICAL_MARGIN,
    left: CARD_VERTICAL_MARGIN,
    width: CARD_WIDTH,
    height: 110,
    borderRadius: CARD_BORDER_RADIUS,
    backgroundColor: Colors.trueBlack,
  },
  face: { flex: 1, justifyContent: 'space-between' },
  name: { ...FontStyles.bold, fontSize: 14 },
  bottom: {},
  duration: { ...FontStyles.default, fontSize: 12 },
  bar: { height: 2, marginTop: 4 },
});
