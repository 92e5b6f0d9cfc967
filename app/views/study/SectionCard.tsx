/*
 * Renders a section as a pressable card with a picture, two labelled figures and a progress bar.
 * The figures and the bar are both derived from the one summary, by sectionCardTexts and
 * sectionProportion, and a press reports that summary's id. The component is memoized, so it
 * renders again only when a prop changes by identity.
 */
import { memo } from 'react';
import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import {
  Colors,
  FontStyles,
  Overlays,
  Radii,
  Shadows,
  Text,
  TypeSizes,
  ScreenReaderText,
  namedByVisibleTexts,
} from '../../components';
import { TouchableView } from '../../components/TouchableView';
import { ProgressBar } from '../../components/ProgressBar';
import { sectionCardTexts, sectionProportion, type SectionSummaryLike } from './sectionCardSummary';

export interface SectionCardProps {
  summary: SectionSummaryLike;
  /** Section colour of the progress bar. */
  color: string;
  /**
   * Without a picture the whole card is left out, not just the image.
   */
  thumbnail?: ImageSourcePropType;
  /** The section's name, first in the card's accessible name; the card itself shows no name. */
  name: string;
  /**
   * Pass the same function between renders: a new one each time makes the memo comparison fail and
   * every card render again.
   */
  onChooseSection: (sectionId: SectionSummaryLike['id']) => void;
}

/** A section's thumbnail and its video count, total time and progress; pressable. */
export const SectionCard = memo(function SectionCard({
  summary,
  color,
  thumbnail,
  name,
  onChooseSection,
}: SectionCardProps) {
  if (!thumbnail) return null;
  const texts = sectionCardTexts(summary);
  // Built once and placed twice below, plain and under the pressed overlay, so both looks show the
  // same content.
  const card = (
    <View style={styles.card}>
      <ScreenReaderText>{name}</ScreenReaderText>
      <Image source={thumbnail} style={styles.thumbnail} resizeMode="cover" />
      <View style={styles.gap} />
      <View style={styles.summary}>
        <View style={styles.row}>
          <Text style={styles.label}>Videos</Text>
          <Text style={styles.value}>{texts.videos}</Text>
        </View>
        <View style={styles.row}>
          <Text style={styles.label}>Total Time</Text>
          <Text style={styles.value}>{texts.totalTime}</Text>
        </View>
        <View style={styles.row}>
          <View style={styles.barHalf}>
            <ProgressBar proportion={sectionProportion(summary)} color={color} />
          </View>
          <Text style={styles.value}>{texts.percent}</Text>
        </View>
      </View>
    </View>
  );
  // The accessible name is put together in reading order, from the section's name to the
  // percentage, and should follow the card when its texts change. The id comes from the summary,
  // so one handler can serve all the cards.
  return (
    <TouchableView
      accessibilityRole="button"
      {...namedByVisibleTexts(
        name,
        'Videos',
        texts.videos,
        'Total Time',
        texts.totalTime,
        texts.percent,
      )}
      onPress={() => onChooseSection(summary.id)}
      style={styles.touchable}
    >
      {card}
      <View>
        {card}
        <View style={styles.pressedLayer} />
      </View>
    </TouchableView>
  );
});

/**
 * Three rows of 28 make 84, centred in the card's 110 with 13 above and below. Beside the 125 wide
 * picture, gap and summary start at 15 and 150 and split the rest 13 to 32: in a card 345 wide the
 * spare 55 makes them about 31 and 189.
 */
const styles = StyleSheet.create({
  // The card fills the centred row's content column.
  touchable: { alignSelf: 'stretch', marginTop: 5, marginBottom: 15 },
  card: {
    height: 110,
    flexDirection: 'row',
    backgroundColor: Colors.white,
    borderRadius: Radii.card,
    ...Shadows.card,
  },
  thumbnail: {
    width: 125,
    height: 110,
    borderTopLeftRadius: Radii.card,
    borderBottomLeftRadius: Radii.card,
  },
  gap: { flexBasis: 15, flexGrow: 13 },
  summary: { flexBasis: 150, flexGrow: 32, justifyContent: 'center' },
  row: { height: 28, flexDirection: 'row', alignItems: 'center' },
  label: { ...FontStyles.default, flex: 1, fontSize: TypeSizes.cardLabel, color: Colors.black },
  value: { ...FontStyles.bold, flex: 1, fontSize: TypeSizes.cardLabel, color: Colors.black },
  barHalf: { flex: 1, paddingRight: 10 },
  pressedLayer: {
    ...StyleSheet.absoluteFill,
    backgroundColor: Overlays.pressed,
    borderRadius: Radii.card,
  },
});
