/*
 * Checks the pad's pure functions without a screen: strokes built from points and turned into SVG
 * path text, and the stored page read, shown and made. The stroke tests mostly go through draw(),
 * which chains the calls as a gesture would, each one working on the list the last one returned.
 */
import { beginStroke, capturedSignaturePage, extendStroke, readSignaturePage, signatureUri, strokePaths, type PadPoint, type Stroke } from './signatureStrokes';

// Replays a gesture as the pad sees it: a grant at the first point, a move at each further one.
function draw(strokes: Stroke[], points: PadPoint[]): Stroke[] {
  // With a single point `rest` is empty, and reduce gives back the stroke just begun.
  const [first, ...rest] = points;
  return rest.reduce((drawn, point) => extendStroke(drawn, point), beginStroke(strokes, first));
}

describe('strokes to SVG paths', () => {
  test('each gesture is one path: "M" at its first point, "L" at each further one, the positions as reported', () => {
    const one = draw([], [
      { x: 10, y: 20 },
      { x: 12.5, y: 21.25 },
      { x: 30, y: 0 },
    ]);
    const two = draw(one, [
      { x: 100, y: 199 },
      { x: 101, y: 198 },
    ]);
    expect(strokePaths(two)).toEqual(['M 10 20 L 12.5 21.25 L 30 0', 'M 100 199 L 101 198']);
  });

  test('a later stroke never changes an earlier one, and the strokes given are left as they were', () => {
    const first = draw([], [{ x: 1, y: 1 }, { x: 2, y: 2 }]);
    // Kept as text because a segment pushed into the same array would change both sides of a
    // comparison by reference.
    const kept = JSON.stringify(first);
    const second = extendStroke(beginStroke(first, { x: 5, y: 5 }), { x: 6, y: 6 });
    expect(JSON.stringify(first)).toBe(kept);
    expect(strokePaths(second)).toEqual(['M 1 1 L 2 2', 'M 5 5 L 6 6']);
  });

  // In the first case the NaN point begins an empty stroke, so 4 5 becomes its "M"; the point with
  // Infinity is passed over and 7 8 carries on with "L".
  test.each([
    ['a position that is not a number is skipped', [{ x: NaN, y: 3 }, { x: 4, y: 5 }, { x: 6, y: Infinity }, { x: 7, y: 8 }], ['M 4 5 L 7 8']],
    ['a stroke with no position at all draws nothing', [{ x: NaN, y: NaN }, { x: undefined as unknown as number, y: 2 }], []],
  ])('%s', (_case, points, paths) => {
    const drawn = draw([], points);
    expect(strokePaths(drawn)).toEqual(paths);
    expect(strokePaths(drawn).join(' ')).not.toMatch(/NaN|Infinity|undefined/);
  });

  test('a move with no stroke begun starts one', () => {
    expect(strokePaths(extendStroke([], { x: 3, y: 4 }))).toEqual(['M 3 4']);
  });
});

describe('the stored signature page', () => {
  // The last two texts are valid JSON: "null" parses to null, and an array is refused although its
  // typeof is "object".
  test.each([
    ['a stored page', '{"base64":"iVBORw0KGgo","width":400,"height":700}', { base64: 'iVBORw0KGgo', width: 400, height: 700 }],
    ['nothing stored', null, null],
    ['a page removed as null', 'null', null],
    ['a text that is not a page', '[1,2]', null],
  ])('%s', (_case, text, page) => {
    expect(readSignaturePage(text)).toEqual(page);
  });

  // A null picture beside a width is the state Clear All leaves behind.
  test('the picture is shown only while the page holds one', () => {
    expect(signatureUri({ base64: 'iVBOR' })).toBe('data:image/png;base64,iVBOR');
    expect(signatureUri({ base64: null, width: 1 })).toBeUndefined();
    expect(signatureUri({ base64: '' })).toBeUndefined();
    expect(signatureUri(null)).toBeUndefined();
  });

  // Here 915 less 100 gives 815, while the width of 412 is kept as it is.
  test('the captured page holds the picture, the window width and the window height less 100', () => {
    expect(capturedSignaturePage('iVBOR', { width: 412, height: 915 })).toEqual({ base64: 'iVBOR', width: 412, height: 815 });
  });
});
