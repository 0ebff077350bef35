/*
 * Checks how a scroll offset becomes a slide index, or null while none is at rest.
 */
import { restingSlide } from './carousel.web';

describe('the slide a web carousel rests on', () => {
  test.each([
    ['the first slide', 0, 0],
    ['exactly on the second', 400, 1],
    ['within a pixel of the third', 800.6, 2],
    ['between two slides', 200, null],
    ['just past a slide edge', 401, null],
    ['past the last slide (a bounce) stays on the last', 1600, 2],
    ['before the first (a bounce) stays on the first', -400, 0],
  ])('%s', (_case, offset, expected) => {
    // With slides 400 wide, 800.6 rounds to index 2, 0.6 away; 1600 gives 4, clamped to 2.
    expect(restingSlide(offset, 400, 3)).toBe(expected);
  });

  test.each([
    ['no width yet', 0, 0, 3],
    ['no slides', 0, 400, 0],
  ])('%s: none', (_case, offset, width, count) => {
    expect(restingSlide(offset, width, count)).toBeNull();
  });
});
