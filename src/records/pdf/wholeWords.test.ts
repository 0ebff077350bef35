/*
 * Checks the size arithmetic for a single word, then the walk over a document tree that applies
 * it, with a made-up measure so that each expected size can be worked out by hand.
 */
import { fitWholeWords, sizeForWidest, WHOLE_WORDS } from './wholeWords';

// One em a letter, bold letters twice as wide.
const measure = (text: string, bold: boolean) => [...text].length * (bold ? 2 : 1);

describe('headings with their words whole', () => {
  // At 8 points a word of 5 em needs 40, over 40 × 0.98 = 39.2; 39.2 / 5 = 7.84 goes down to 7.75.
  // For 10 em in 20 points, 1.96 is raised to the floor of 4.
  test.each([
    // em, width, size → size
    [4, 40, 8, 8],
    [5, 40, 8, 7.75],
    [10, 20, 8, 4],
  ])('a word %p em wide in %p points at %p points prints at %p', (em, width, size, expected) => {
    expect(sizeForWidest(em, width, size)).toBe(expected);
  });

  test('the widest word sets the size, bold is inherited, marks go and unmarked texts stay', () => {
    const tree = {
      stack: [
        { text: 'ab abcdef', fontSize: 3, [WHOLE_WORDS]: { width: 30, size: 6 } },
        { bold: true, stack: [{ text: 'abc', [WHOLE_WORDS]: { width: 30, size: 6 } }] },
        { text: 'abcdefghijkl', fontSize: 9 },
        { image: { text: 'x', [WHOLE_WORDS]: { width: 1, size: 6 } } },
      ],
    };
    fitWholeWords(tree, measure);
    const [first, second, plain, picture] = tree.stack as Record<string, any>[];
    // 6 em at 6 pt is 36 points: 30 × 0.98 / 6 = 4.9, on a quarter point.
    expect(first).toEqual({ text: 'ab abcdef', fontSize: 4.75 });
    expect(second.stack[0]).toEqual({ text: 'abc', fontSize: 4.75 });
    expect(plain).toEqual({ text: 'abcdefghijkl', fontSize: 9 });
    expect(picture.image[WHOLE_WORDS]).toBeDefined();
  });
});
