export const CARD_WIDTH = 125;
export const CARD_SPACING = 15;
export const CARD_BORDER_RADIUS = 5;
export const CARD_VERTICAL_MARGIN = 6.5;

/** The carousel's snapping step. */
export const CAROUSEL_STEP = CARD_WIDTH + CARD_SPACING;

/**
 * Where the carousel scrolls when card `index` is pressed at `offset`: back to show the card
 * before it, forward to bring the card to the start, or nowhere (null) when it is in view.
 */
export function carouselScrollTarget(
  offset: number,
  index: number,
  step = CAROUSEL_STEP,
): number | null {
  if (offset < (index - 1) * step) return (index - 1) * step;
  if (offset > index * step) return index * step;
  return null;
}
