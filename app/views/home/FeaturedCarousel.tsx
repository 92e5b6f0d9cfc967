import { useState } from 'react';
import { FlatList, StyleSheet, useWindowDimensions, View } from 'react-native';

import { borderColorOf, cardStyles, carouselListProps } from './cardStyles';
import { ContentCard, contentCardTexts } from './ContentCard';
import { ContentItemLink } from './ContentItemLink';
import { isItemLayout, type ItemRecord } from './homeRecords';

export const FEATURED_CARD = { width: 311, height: 245 };
export const TABLET_SINGLE_CARD_WIDTH = 474;

/** A tablet by its shorter side, as the platform's own size classes draw the line. */
export function isTabletWindow(width: number, height: number): boolean {
  return Math.min(width, height) >= 600;
}

/** The width of a featured carousel's only card. */
export function singleCardWidth(carouselWidth: number, isTablet: boolean): number {
  return isTablet ? TABLET_SINGLE_CARD_WIDTH : Math.max(0, carouselWidth - 30);
}

export interface FeaturedCarouselProps {
  items: ItemRecord[];
}

export function FeaturedCarousel({ items }: FeaturedCarouselProps) {
  const window = useWindowDimensions();
  const [measuredWidth, setMeasuredWidth] = useState<number | null>(null);
  const single = items.length === 1;
  const width = single
    ? singleCardWidth(measuredWidth ?? window.width, isTabletWindow(window.width, window.height))
    : FEATURED_CARD.width;
  return (
    <View onLayout={(event) => setMeasuredWidth(event.nativeEvent.layout.width)}>
      <FlatList
        {...carouselListProps}
        data={items}
        initialNumToRender={3}
        maxToRenderPerBatch={3}
        contentContainerStyle={styles.content}
        renderItem={({ item }) => (
          <ContentItemLink
            texts={contentCardTexts(item, 'featured')}
            link={{ name: item.name, ...item.action }}
            style={[
              cardStyles.card,
              styles.card,
              { width, borderColor: borderColorOf(item.color) },
            ]}
          >
            <ContentCard
              item={item}
              layout={isItemLayout(item.layout) ? item.layout : 'featured'}
            />
          </ContentItemLink>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  content: { paddingRight: 15 },
  card: { height: FEATURED_CARD.height, marginLeft: 15 },
});
