import { devicePlatform } from '../platform';

/** A separator drawn between two texts of one line, e.g. "1 min · Available offline". */
const DRAWN_SEPARATOR = /\s*\u00B7\s*/g;

type Shown = string | null | undefined | false;

/**
 * The accessible name of a card or row: its visible texts in reading order, joined by commas, so
 * that a voice command that speaks what is on screen finds the control. Empty and missing texts
 * are left out; a drawn " · " becomes a comma too.
 */
export function visibleTextsName(...texts: Shown[]): string {
  return texts
    .flatMap((text) => (text ? text.split(DRAWN_SEPARATOR) : []))
    .map((text) => text.trim())
    .filter((text) => text.length > 0)
    .join(', ');
}

/**
 * Naming props for a card or row whose texts are drawn inside it, in reading order. Phones read
 * the label made of those texts. The browser names the control from its content instead: a label
 * there would be compared word by word with the drawn texts, which the page runs together
 * ("Logic Games184 questions"), and the content already is the visible texts in order.
 */
export function namedByVisibleTexts(...texts: Shown[]): { accessibilityLabel?: string } {
  return devicePlatform.isWeb ? {} : { accessibilityLabel: visibleTextsName(...texts) };
}
