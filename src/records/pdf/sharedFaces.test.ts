/*
 * Exercises the shaping cache over hand-made faces, so no font file is opened. A counting face
 * shows when a text is really shaped and when a kept run is served, and fixed glyphs show what is
 * dropped from a run. The last group checks when a rendered document yields its opened faces.
 */
import { splitGraphemes } from 'unicode-segmenter/grapheme';
import { encodeClusters, provideGraphemeSplitter } from './printedText';
import { openedFacesOf, sharedFace, type OpenedFace } from './sharedFaces';

type Run = ReturnType<OpenedFace['layout']>;

/** A face that shapes every character to one glyph 500 units wide and counts its shapings. */
function countingFace() {
  const face = {
    unitsPerEm: 1000,
    shaped: 0,
    // Counts through `face` rather than `this`, so the function still works when a test below
    // takes it off the object and calls it alone.
    layout(text: string, features?: unknown): Run {
      face.shaped++;
      const glyphs = [...text].map((character) => ({ id: character.codePointAt(0), features }));
      return { glyphs, positions: glyphs.map(() => ({ xAdvance: 500, yAdvance: 0, xOffset: 0, yOffset: 0 })) };
    },
  };
  return face;
}

describe('a shared face', () => {
  test('shapes a text once across documents; each caller may scale its own positions', () => {
    const face = countingFace();
    const shared = sharedFace(face);
    const first = shared.layout('ಕನ್ನಡ') as Run & { advanceWidth: number };
    // pdfkit scales the positions it is given in place.
    for (const position of first.positions) position.xAdvance *= 0.012;
    const second = shared.layout('ಕನ್ನಡ') as Run & { advanceWidth: number };
    // The second call is served from the kept run, whose positions were copied before the first
    // caller scaled its own.
    expect(face.shaped).toBe(1);
    expect(second.positions[0].xAdvance).toBe(500);
    expect(second.advanceWidth).toBe(500 * 'ಕನ್ನಡ'.length);
    // The width is summed on first reading, here after the scaling: 500 × 0.012 = 6 for each
    // letter.
    expect(first.advanceWidth).toBeCloseTo(6 * 'ಕನ್ನಡ'.length);
    // Glyphs are shared between callers, not copied; only positions may be changed.
    expect(second.glyphs).toBe(first.glyphs);
  });

  test('a text with OpenType features asked is shaped every time, by the face itself', () => {
    const face = countingFace();
    const shared = sharedFace(face);
    shared.layout('ab', ['liga']);
    shared.layout('ab', ['liga']);
    expect(face.shaped).toBe(2);
  });

  test('shapes a text of two scripts one script at a time, from its encoded syllables', () => {
    // Without a splitter encodeClusters returns its text unchanged, and the decoding would go
    // untested.
    provideGraphemeSplitter(splitGraphemes);
    const face = countingFace();
    const texts: string[] = [];
    const layout = face.layout;
    face.layout = (text: string, features?: unknown) => {
      texts.push(text);
      return layout(text, features);
    };
    const run = sharedFace(face).layout(encodeClusters('K.ಶ್ರೀನಿವಾಸ'));
    // The full stop belongs to no script and stays with the K before it.
    expect(texts).toEqual(['K.', 'ಶ್ರೀನಿವಾಸ']);
    expect(run.glyphs.map((glyph) => String.fromCodePoint((glyph as { id: number }).id)).join('')).toBe('K.ಶ್ರೀನಿವಾಸ');
    expect(run.positions).toHaveLength([...'K.ಶ್ರೀನಿವಾಸ'].length);
  });

  test('leaves out the space glyph of no advance a joiner is shaped as; a real blank stays', () => {
    // As fontkit shapes "ಜ್\u200c ಕ": the ZWNJ hidden as the space glyph, its advance taken away.
    const space = { id: 1, codePoints: [32] };
    const face = {
      layout: (..._shaped: unknown[]): Run => ({
        glyphs: [{ id: 173, codePoints: [0x0c9c, 0x0ccd] }, space, space, { id: 20, codePoints: [0x0c95] }],
        positions: [1088, 0, 288, 700].map((xAdvance) => ({ xAdvance, yAdvance: 0, xOffset: 0, yOffset: 0 })),
      }),
    };
    // One call goes through the cache and the other, asking for a feature, goes round it; both
    // must drop the joiner.
    for (const run of [sharedFace(face).layout('ಜ್\u200c ಕ'), sharedFace(face).layout('ಜ್\u200c ಕ', ['liga'])] as (Run & { advanceWidth: number })[]) {
      expect(run.glyphs.map((glyph) => (glyph as { id: number }).id)).toEqual([173, 1, 20]);
      expect(run.positions.map((position) => position.xAdvance)).toEqual([1088, 288, 700]);
      expect(run.advanceWidth).toBe(1088 + 288 + 700);
    }
  });

  test('reads every other property of the face, and starts again past its limit', () => {
    const face = countingFace();
    const shared = sharedFace(face, 2);
    expect((shared as unknown as { unitsPerEm: number }).unitsPerEm).toBe(1000);
    // With a limit of 2, a and b fill the cache, c clears it before being kept, and the second a
    // is shaped again: 4 shapings.
    for (const text of ['a', 'b', 'c', 'a']) shared.layout(text);
    expect(face.shaped).toBe(4);
  });
});

describe('the opened faces of a rendered document', () => {
  test.each([
    ['both faces', { fontCache: { tunga: { normal: { font: countingFace() }, bold: { font: countingFace() } } } }, true],
    ['no bold face', { fontCache: { tunga: { normal: { font: countingFace() } } } }, false],
    ['faces kept elsewhere', {}, false],
    ['nothing', null, false],
  ])('%s', (_case, document, found) => {
    // Both weights are needed: a family with only a normal face gives null.
    expect(openedFacesOf(document, 'tunga') !== null).toBe(found);
  });
});
