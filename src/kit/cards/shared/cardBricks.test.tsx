/*
 * Fixes two boundaries that are easy to shift by one: a width equal to the threshold is not
 * desktop, while a star whose value equals the rating is lit.
 */
import { isDesktopWidth, starColours } from './cardBricks';

describe('card bricks', () => {
  test.each([
    [940, 940, false],
    [941, 940, true],
    [941, 941, false],
    [942, 941, true],
  ])('width %d against threshold %d is desktop: %s', (width, threshold, desktop) => {
    expect(isDesktopWidth(width, threshold)).toBe(desktop);
  });

  test('a star is lit up to and including the rating', () => {
    const steps = [1, 2, 3, 4, 5].map((value) => ({ value }));
    expect(starColours(steps, 3, 'on', 'off')).toEqual(['on', 'on', 'on', 'off', 'off']);
    expect(starColours(steps, 0, 'on', 'off')).toEqual(['off', 'off', 'off', 'off', 'off']);
  });
});
