import { FlatList, StyleSheet } from 'react-native';

import { Colors } from '../../components';
import { borderColorOf, cardStyles, carouselListProps } from './cardStyles';
import { ContentCard, contentCardTexts } from './ContentCard';
import { ContentItemLink } from './ContentItemLink';
import type { ItemRecord } from './homeRecords';

export const COLUMN_CARD = { width: 148, height: 172 };

export interface ColumnsCarouselProps {
  items: ItemRecord[];
}

export function ColumnsCarousel({ items }: ColumnsCarouselProps) {
  return (
    <FlatList
      {...carouselListProps}
      style={styles.list}
      data={items}
      initialNumToRender={4}
      maxToRenderPerBatch={4}
      contentContainerStyle={styles.content}
      renderItem={({ item }) => (
        <ContentItemLink
          texts={contentCardTexts(item, 'columns')}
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
