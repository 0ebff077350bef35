/*
 * Runs one table of inputs through both pictureKind and pictureDataUri, so the two must agree on
 * what counts as a picture. The other tests set the two entry points apart: pictureDataUri takes
 * bare or prefixed base64 and labels it PNG, while printableImage demands a prefix and keeps it.
 */
import { pictureDataUri, pictureKind, printableImage } from './pictureData';
import { BLUE_PNG, GREEN_JPEG } from './booklet/closingPictures.test-data';

const bytes = (...list: number[]) => Buffer.from(list).toString('base64');

describe('pictures the PDF generator may be given', () => {
  // The cut at 120 characters keeps the length a multiple of 4, so that case is refused for its
  // missing end chunk, not as bad base64.
  test.each([
    ['a PNG', BLUE_PNG, 'png'],
    ['a JPEG', GREEN_JPEG, 'jpeg'],
    ['a PNG broken over lines, as some pickers hand it', BLUE_PNG.replace(/(.{40})/g, '$1\n'), 'png'],
    ['a PNG cut short', BLUE_PNG.slice(0, 120), null],
    ['a GIF', Buffer.from('GIF89a\x01\x00\x01\x00\x00\x00\x00;', 'latin1').toString('base64'), null],
    ['text in base64', Buffer.from('not a picture at all').toString('base64'), null],
    ['only the PNG signature', bytes(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a), null],
    ['a JPEG start marker that is not whole', bytes(0xff, 0xd8), null],
    ['not base64', `${BLUE_PNG.slice(0, 40)}*${BLUE_PNG.slice(41)}`, null],
    ['base64 of a wrong length', BLUE_PNG.slice(0, -1), null],
    ['nothing', '', null],
  ])('%s', (_name, base64, kind) => {
    expect(pictureKind(base64)).toBe(kind);
    // The label is PNG for the JPEG case too, and line breaks are dropped from the result.
    expect(pictureDataUri(base64)).toBe(kind === null ? null : `data:image/png;base64,${base64.replace(/\s+/g, '')}`);
  });

  test('a page holding a data URI instead of bare base64 still prints; other values never do', () => {
    expect(pictureDataUri(`data:image/jpeg;base64,${GREEN_JPEG}`)).toBe(`data:image/png;base64,${GREEN_JPEG}`);
    // The path and the address are strings, but a colon is outside the base64 alphabet, so they
    // fail before a byte is decoded.
    for (const value of [undefined, null, 42, { base64: BLUE_PNG }, `file:///sdcard/${BLUE_PNG}`, 'http://example.org/a.png']) {
      expect(pictureDataUri(value)).toBeNull();
    }
  });

  test('a register picture keeps its own label, and only a data URI of picture bytes passes', () => {
    expect(printableImage(`data:image/jpeg;base64,${GREEN_JPEG}`)).toBe(`data:image/jpeg;base64,${GREEN_JPEG}`);
    expect(printableImage(`data:image/png;base64,${BLUE_PNG}`)).toBe(`data:image/png;base64,${BLUE_PNG}`);
    expect([BLUE_PNG, `data:image/png;base64,${BLUE_PNG.slice(0, 120)}`, 'data:text/plain;base64,aGVsbG8=', null].map(printableImage)).toEqual([
      null,
      null,
      null,
      null,
    ]);
  });
});
