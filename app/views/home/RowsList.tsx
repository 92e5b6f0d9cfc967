import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { borderColorOf, cardStyles } from './cardStyles';
import { ContentCard, contentCardTexts } from './ContentCard';
import { ContentItemLink } from './ContentItemLink';
import type { ItemRecord } from './homeRecords';

/** Rows drawn with the block itself; the rest follow once the first frame is on screen. */
export const FIRST_ROWS = 5;

export interface RowsListProps {
  items: ItemRecord[];
}

/** Cards one under the other; the feed around it only draws the blocks near the screen. */
export function RowsList({ items }: RowsListProps) {
  const [shown, setShown] = useState(FIRST_ROWS);
  const more = items.length > shown;
  useEffect(() => {
    if (!more) return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setShown(Number.POSITIVE_INFINITY), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [more]);
  return (
    <View style={styles.list}>
      {items.slice(0, shown).map((item, index) => (
        <ContentItemLink
          key={index}
          texts={contentCardTexts(item, 'rows')}
          link={{ name: item.name, ...item.action }}
          style={[
            cardStyles.card,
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
  later: { marginTop: 15 },
});
