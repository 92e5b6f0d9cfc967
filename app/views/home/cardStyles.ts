import { StyleSheet } from 'react-native';

import { Colors } from '../../components';

/** Carousels come to rest on multiples of this, whatever their card pitch. */
export const CAROUSEL_SNAP = 155;

/**
 * What both carousels' lists share: horizontal, snapping at multiples of `CAROUSEL_SNAP`, and
 * drawing only the cards near the screen.
 */
export const carouselListProps = {
  horizontal: true,
  keyExtractor: (_item: unknown, index: number) => String(index),
  showsHorizontalScrollIndicator: false,
  pagingEnabled: false,
  snapToInterval: CAROUSEL_SNAP,
  decelerationRate: 'fast',
  windowSize: 3,
} as const;

export const cardStyles = StyleSheet.create({
  card: {
    backgroundColor: Colors.white,
    borderRadius: 10,
    borderWidth: 2,
    overflow: 'hidden',
  },
});

/** The border of a card: the item's colour, or the kit's light grey when it has none. */
export function borderColorOf(color: string | undefined): string {
  return color ?? Colors.grayLighter;
}
