import { FlatList, StyleSheet } from 'react-native';

import { Colors } from '../../components';
import { borderColorOf, CAROUSEL_SNAP, cardStyles } from './cardStyles';
import { ContentCard } from './ContentCard';
import { ContentItemLink } from './ContentItemLink';
import type { ItemRecord } from './homeRecords';

export const COLUMN_CARD = { width: 148, height: 172 };

export interface ColumnsCarouselProps {
  items: ItemRecord[];
}

export function ColumnsCarousel({ items }: ColumnsCarouselProps) {
  return (
    <FlatList
      horizontal
      style={styles.list}
      data={items}
      keyExtractor={(_item, index) => String(index)}
      showsHorizontalScrollIndicator={false}
      pagingEnabled={false}
      snapToInterval={CAROUSEL_SNAP}
      decelerationRate="fast"
      initialNumToRender={4}
      maxToRenderPerBatch={4}
      windowSize={3}
      contentContainerStyle={styles.content}
      renderItem={({ item }) => (
        <ContentItemLink
          title={item.name}
          // Here the item's own lock counts too, so a locked card shows the premium notice.
          link={{ name: item.name, locked: item.locked, ...item.action }}
          style={[
            cardStyles.card,
            styles.card,
            { borderColor: item.locked ? Colors.grayLight3 : borderColorOf(item.color) },
          ]}
        >
          <ContentCard item={item} layout="columns" />
        </ContentItemLink>
      )}
    />
  );
}

const styles = StyleSheet.create({
  list: { marginTop: 15 },
  content: { paddingRight: 15 },
  card: { width: COLUMN_CARD.width, height: COLUMN_CARD.height, marginLeft: 15 },
});
