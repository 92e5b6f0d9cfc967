import { useState } from 'react';
import { Image, StyleSheet, Text, View, type ImageStyle, type ViewStyle } from 'react-native';

import { Colors, FontStyles, useDensitySource } from '../../components';
import { Icon } from '../../platform/iconFont';
import { overlayLines, type ItemLayout, type ItemRecord } from './homeRecords';

export interface ContentCardProps {
  item: ItemRecord;
  layout: ItemLayout;
}

/** The picture area's insets for a layout. */
export function pictureInsets(layout: ItemLayout, fullbleed: boolean): ViewStyle {
  return {
    paddingTop: fullbleed ? 0 : 15,
    paddingLeft: fullbleed ? 0 : 15,
    paddingRight: fullbleed || layout === 'rows' ? 0 : 15,
    paddingBottom: layout === 'featured' ? 10 : layout === 'columns' ? 15 : fullbleed ? 0 : 15,
  };
}

/**
 * A card's texts in reading order: its title, its details, then the words drawn on a featured
 * picture. The featured card draws its picture above the texts but keeps it after them in the
 * document, so the page reads the texts in this order too.
 */
export function contentCardTexts(item: ItemRecord, layout: ItemLayout): string[] {
  const overlay = layout === 'featured' && item.image.overlay ? item.image.overlay.text : undefined;
  return [item.name, item.details ?? '', ...(overlay ? overlayLines(overlay) : [])];
}

/** The body of a content card: picture (or lock), overlay strips, title and details. */
export function ContentCard({ item, layout }: ContentCardProps) {
  const { image } = item;
  const pictureSize: ImageStyle =
    layout === 'featured'
      ? // As wide as the card: an explicit width, since a picture's source names its own.
        { height: image.height, width: '100%' }
      : { height: image.height, width: image.width };
  const hasDetails = item.details !== undefined;
  const boldTitle = layout !== 'rows' || hasDetails;
  const picture = (
    <View style={pictureInsets(layout, image.fullbleed)}>
      {item.locked ? (
        <View
          style={[pictureSize, styles.lock, layout === 'columns' && styles.roundLock]}
          testID="content-lock"
        >
          <Icon name="lock-closed" size={25} color={Colors.grayLight3} />
        </View>
      ) : (
        <Picture source={image.source} style={pictureSize} />
      )}
      {layout === 'featured' && image.overlay && (
        <View style={styles.overlay} pointerEvents="none">
          {overlayLines(image.overlay.text).map((line, index) => (
            <Text
              key={index}
              style={[
                styles.overlayLine,
                {
                  backgroundColor: image.overlay?.background,
                  color: image.overlay?.color ?? Colors.black,
                },
              ]}
            >
              {line}
            </Text>
          ))}
        </View>
      )}
    </View>
  );
  const texts = (
    <View style={layout === 'rows' ? styles.rowText : styles.text}>
      <Text
        style={[
          styles.title,
          boldTitle ? styles.boldTitle : styles.plainTitle,
          { marginBottom: layout === 'rows' || hasDetails ? 0 : 15 },
        ]}
        // A column card keeps its size: a long title ends in an ellipsis. Under a 100-point
        // picture there is room for two lines, or for one above the details line.
        numberOfLines={layout === 'columns' ? (hasDetails ? 1 : 2) : undefined}
        ellipsizeMode="tail"
      >
        {item.name}
      </Text>
      {hasDetails && (
        <Text style={styles.details} numberOfLines={layout === 'columns' ? 1 : undefined}>
          {item.details}
        </Text>
      )}
    </View>
  );
  if (layout === 'featured') {
    return (
      <View style={styles.featured}>
        {texts}
        {picture}
      </View>
    );
  }
  return (
    <View style={layout === 'rows' ? styles.row : styles.column}>
      {picture}
      {texts}
    </View>
  );
}

/** A picture that falls back to a plain grey box when it cannot be loaded. */
function Picture({ source, style }: { source: Record<string, unknown>; style: ImageStyle }) {
  const [failed, setFailed] = useState(false);
  const sharp = useDensitySource(source as { uri: string });
  if (failed) return <View style={[style, styles.missing]} testID="content-picture-missing" />;
  return (
    <Image
      source={sharp.source}
      style={[style, styles.picture]}
      resizeMode="cover"
      onError={() => {
        if (!sharp.failed()) setFailed(true);
      }}
      accessibilityIgnoresInvertColors
    />
  );
}

const styles = StyleSheet.create({
  column: { flex: 1 },
  // Drawn top to bottom as a column; the texts come first in the document (see contentCardTexts).
  featured: { flex: 1, flexDirection: 'column-reverse', justifyContent: 'flex-end' },
  row: { flexDirection: 'row' },
  lock: { backgroundColor: Colors.grayLighter, alignItems: 'center', justifyContent: 'center' },
  roundLock: { borderRadius: 8 },
  picture: { backgroundColor: Colors.grayLighter },
  missing: { backgroundColor: Colors.grayLighter },
  overlay: { position: 'absolute', left: 10, bottom: 15, alignItems: 'flex-start', gap: 3 },
  overlayLine: { ...FontStyles.bold, fontSize: 24, paddingHorizontal: 4 },
  text: { paddingHorizontal: 15 },
  rowText: { flex: 1, paddingHorizontal: 15, justifyContent: 'center' },
  title: { fontSize: 16, color: Colors.black },
  boldTitle: { ...FontStyles.bold, lineHeight: 20 },
  plainTitle: { ...FontStyles.default, lineHeight: 24 },
  details: { ...FontStyles.default, fontSize: 12, color: Colors.grayLight },
});
