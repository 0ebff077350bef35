// A heading of a register keeps its words whole: a word wider than its column would otherwise be
// broken between syllables and take more lines than its row was laid out for. The builder marks
// such texts with the width they stand in and sets a size from a cautious estimate of the words'
// widths; when the document is rendered with the opened faces, the size is set from the faces'
// own widths instead, which shrinks a text no more than it needs.

/** The mark a builder sets on a text node: the points its words stand in and the size it asks for. */
export const WHOLE_WORDS = 'wholeWordsIn';

export type WholeWordsMark = { width: number; size: number };

/** The advance of a text in em, in the normal or the bold face. */
export type MeasureEm = (text: string, bold: boolean) => number;

/** The smallest size a text is shrunk to; a longer word then breaks between syllables. */
export const SMALLEST_WHOLE_WORDS_SIZE = 4;

// The line breaker may measure a word a hair wider than its glyphs' advances.
const SLACK = 0.98;

/** The largest size up to `size`, on a quarter point, at which a word `em` wide fits `width`. */
export function sizeForWidest(em: number, width: number, size: number): number {
  if (em * size <= width * SLACK) return size;
  return Math.max(SMALLEST_WHOLE_WORDS_SIZE, Math.floor(((width * SLACK) / em) * 4) / 4);
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isMark(value: unknown): value is WholeWordsMark {
  return isRecord(value) && typeof value.width === 'number' && typeof value.size === 'number';
}

/**
 * Sets, in place, the size of every marked text from its widest word as `measure` gives it, and
 * takes the marks away. `bold` is inherited from the nodes around a text. Pictures are not walked.
 */
export function fitWholeWords(node: unknown, measure: MeasureEm, bold = false): void {
  if (Array.isArray(node)) {
    for (const entry of node) fitWholeWords(entry, measure, bold);
    return;
  }
  if (!isRecord(node)) return;
  const isBold = typeof node.bold === 'boolean' ? node.bold : bold;
  const mark = node[WHOLE_WORDS];
  if (mark !== undefined) {
    if (isMark(mark) && typeof node.text === 'string') {
      let widest = 0;
      for (const word of node.text.split(/[ \n]+/)) if (word !== '') widest = Math.max(widest, measure(word, isBold));
      node.fontSize = sizeForWidest(widest, mark.width, mark.size);
    }
    delete node[WHOLE_WORDS];
  }
  for (const [key, value] of Object.entries(node)) {
    if (key !== 'image' && key !== WHOLE_WORDS && typeof value === 'object' && value !== null) fitWholeWords(value, measure, isBold);
  }
}
