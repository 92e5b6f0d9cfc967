import { StyleSheet, View } from 'react-native';

import { borderColorOf, cardStyles } from './cardStyles';
import { ContentCard } from './ContentCard';
import { ContentItemLink } from './ContentItemLink';
import type { ItemRecord } from './homeRecords';

export interface RowsListProps {
  items: ItemRecord[];
}

/** Cards one under the other; the feed around it only draws the blocks near the screen. */
export function RowsList({ items }: RowsListProps) {
  return (
    <View style={styles.list}>
      {items.map((item, index) => (
        <ContentItemLink
          title={item.name}
          key={index}
          link={{ name: item.name, ...item.action }}
          style={[
            cardStyles.card,
            styles.card,
            index > 0 && styles.later,
            { borderColor: borderColorOf(item.color) },
          ]}
        >
          <ContentCard item={item} layout="rows" />
        </ContentItemLink>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { marginTop: 15, marginHorizontal: 15 },
  card: {},
  later: { marginTop: 15 },
});
