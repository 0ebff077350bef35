// How the property list windows its cards: only those near the screen are drawn, on every
// platform. Every card is drawn at the same height (each row one line, the address two lines
// tall), so once the first is laid out the list knows where any row lies.
import { localeBasedTextStyles } from '../../kit/theme';

/**
 * Cards drawn first (more than a screen holds, and kept drawn: a search's first ten results are
 * all in the page), cards drawn per batch, and the window in screen heights (two above, two below).
 */
export const LIST_WINDOW = { first: 10, batch: 10, screens: 5 } as const;

/** The space above each card. */
export const CARD_GAP = 12;

/** Kannada's line height at the card's size, enough for Latin too. */
export const CARD_LINES = { lineHeight: localeBasedTextStyles.getKnTextStyles().lineHeight, addressLines: 2 } as const;

export type RowLayout = { length: number; offset: number; index: number };

/** Rows of one length after `start` (the list's padding and heading): where row `index` lies. */
export function evenRows(start: number, length: number): (data: unknown, index: number) => RowLayout {
  return (_data, index) => ({ length, offset: start + length * index, index });
}
