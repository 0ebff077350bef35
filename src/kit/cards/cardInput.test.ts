/*
 * Checks that the font size follows from the text's length and the inner width, between the base
 * size and the floor.
 */
import { fittedFontSize } from './cardInput';

describe('the result box shrinks a long figure to fit', () => {
  // '53695697.60' has 11 characters: 100 / (11 × 0.7) is about 12.99, rounded down to 12.
  test.each([
    ['a short figure keeps the base size', '4223.00', 110, 14],
    ['no width measured yet keeps the base size', '5190799.52', 0, 14],
    ['a total of 9 digits and decimals in a phone-sized box shrinks', '53695697.60', 100, 12],
    ['a longer one shrinks further', '-12532946.40', 90, 10],
    ['never below the floor', '1234567890123456789012.00', 60, 8],
  ])('%s', (_name, text, width, size) => {
    expect(fittedFontSize(text, width)).toBe(size);
  });

  test('the text at the size chosen fits the width', () => {
    for (const text of ['100000000.00', '5190799.52', '53,69,569.76']) {
      const size = fittedFontSize(text, 96);
      expect(text.length * size * 0.7).toBeLessThanOrEqual(96);
    }
  });
});
