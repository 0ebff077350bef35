/*
 * Checks that pictures are scaled to the pixels their printed place needs, first through the
 * arithmetic and header reading alone, then on single pictures, on a document definition, and last
 * in a finished PDF. Test pictures are drawn in memory as bare base64, and the tests add the data
 * URI prefix where the code under test expects one. The PDF checks write to a scratch folder
 * shared by their block and run the external pdfimages program, which must be on the PATH. There
 * the same record is printed unscaled and scaled, so the first result is the baseline for the
 * second.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';
import { initializePropertyForms } from '../../documents/booklet';
import { developedSiteRecord } from '../../documents/booklet/readBack.test-data';
import { exifOrientation } from '../../platform/pictureScaling.native';
import { generatePdf } from './pdf';
import { pictureForCell, pictureHeader, picturesAtPrintSize, printPixels } from './printPictures';

// Pictures of a camera's size, drawn here: a smooth photo-like JPEG and a signature-like PNG.
function photo(width: number, height: number): string {
  // Four bytes a pixel (RGBA), the layout jpeg-js encodes from, which is why every offset below is
  // multiplied by 4.
  const data = Buffer.alloc(width * height * 4);
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) {
      const at = (y * width + x) * 4;
      data[at] = (x * 255) / width;
      data[at + 1] = (y * 255) / height;
      // The remainder runs from 0 to 63, so the blue value peaks at 252 and stays within a byte.
      data[at + 2] = ((x + y) % 64) * 4;
      data[at + 3] = 255;
    }
  return jpeg.encode({ data, width, height }, 90).data.toString('base64');
}

function signature(width: number, height: number): string {
  const png = new PNG({ width, height });
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) {
      // A sine stroke around the middle row: a pixel is ink when it lies less than 3 rows from the
      // curve. Everything else gets alpha 0, which the transparency check relies on.
      const on = Math.abs(y - height / 2 - Math.sin(x / 20) * height * 0.3) < 3;
      png.data.set(on ? [20, 20, 120, 255] : [0, 0, 0, 0], (y * width + x) * 4);
    }
  return PNG.sync.write(png).toString('base64');
}

/** The JPEG with an APP1 segment that turns it by a quarter (orientation 6), after its start marker. */
function turned(base64: string): string {
  const bytes = Buffer.from(base64, 'base64');
  // A little-endian TIFF block: its directory starts at byte 8 and holds one entry, tag 0x0112
  // (orientation) with the value 6. Byte order matters here, since exifTurned reads the offset,
  // the count and the tag from these positions.
  const tiff = [0x49, 0x49, 0x2a, 0, 8, 0, 0, 0, 1, 0, 0x12, 0x01, 3, 0, 1, 0, 0, 0, 6, 0, 0, 0, 0, 0, 0, 0];
  const body = [0x45, 0x78, 0x69, 0x66, 0, 0, ...tiff];
  // A JPEG segment's length counts its own two bytes but not the marker: the 32 bytes of body give
  // 34, written high byte first.
  const segment = Buffer.from([0xff, 0xe1, (body.length + 2) >> 8, (body.length + 2) & 0xff, ...body]);
  return Buffer.concat([bytes.subarray(0, 2), segment, bytes.subarray(2)]).toString('base64');
}

const jpegUri = (base64: string) => `data:image/jpeg;base64,${base64}`;

describe('the pixels a place prints', () => {
  // The factor is the smaller of the print need and, for a JPEG, the 1000-pixel limit. First row:
  // 300 / 72 × 30 / 1600 = 0.078, so 1600 × 1200 becomes 125 × 94. Fourth row: 300 / 72 × 72 / 320
  // = 0.94, above the 0.85 threshold, so null. The PNG's longer side of 1646 would be cut if it
  // were a JPEG.
  test.each([
    ['a camera photo in a 30-point cell', { width: 1600, height: 1200 }, { width: 30, height: 22.5 }, { width: 125, height: 94 }],
    ['the photo page: at most 1000 pixels', { width: 1600, height: 1200 }, { width: 373, height: 280 }, { width: 1000, height: 750 }],
    ['a stretched picture: the larger direction counts', { width: 1000, height: 1000 }, { width: 36, height: 72 }, { width: 300, height: 300 }],
    ['a picture near its print size stays', { width: 320, height: 400 }, { width: 72, height: 90 }, null],
    ['a PNG is held to 300 ppi only', { width: 1150, height: 1646 }, { width: 600, height: 859 }, null, 'png'],
  ])('%s', (_case, source, printed, expected, kind = 'jpeg') => {
    expect(printPixels(source, printed, kind as 'png' | 'jpeg')).toEqual(expected);
  });

  test('a picture is read as it is shown: a quarter turn swaps its sides', () => {
    const plain = photo(64, 48);
    expect(pictureHeader(jpegUri(plain))).toMatchObject({ kind: 'jpeg', width: 64, height: 48 });
    expect(pictureHeader(jpegUri(turned(plain)))).toMatchObject({ kind: 'jpeg', width: 48, height: 64 });
    expect(pictureHeader(`data:image/png;base64,${signature(40, 20)}`)).toMatchObject({ kind: 'png', width: 40, height: 20 });
    // The text decodes to three zero bytes, which match neither the PNG nor the JPEG signature;
    // the type named in the URI does not count.
    expect(pictureHeader('data:image/png;base64,AAAA')).toBeNull();
  });
});

describe('scaling a picture', () => {
  test('a register cell gets about 120 pixels; a turned JPEG keeps its turn, a PNG its transparency', async () => {
    const cell = await pictureForCell(jpegUri(turned(photo(1200, 1600))));
    // Shown 1600 wide (turned), 1200 high: 125 × 94 shown, stored the other way round.
    expect(pictureHeader(cell)).toMatchObject({ kind: 'jpeg', width: 125, height: 94 });
    // The orientation tag must survive the scaling: without it the picture, stored on its side,
    // would be shown unturned.
    expect(exifOrientation(Buffer.from(cell.split(',')[1], 'base64'))).toBe(6);
    // Fitted into 60 × 60 points, 400 × 200 prints at 60 × 30; 300 / 72 × 60 / 400 = 0.625, which
    // gives 250 × 125.
    const png = await pictureForCell(`data:image/png;base64,${signature(400, 200)}`, 60);
    const decoded = PNG.sync.read(Buffer.from(png.split(',')[1], 'base64'));
    expect([decoded.width, decoded.height]).toEqual([250, 125]);
    // The fourth byte is the alpha of the top left pixel, far from the stroke, so it must still be
    // fully transparent.
    expect(decoded.data[3]).toBe(0);
  });

  test('a picture that cannot be decoded keeps its own bytes', async () => {
    // Only the first 700 bytes of the JPEG are kept, so most of its picture data is gone.
    const broken = `data:image/jpeg;base64,${Buffer.concat([Buffer.from(photo(800, 600), 'base64').subarray(0, 700)]).toString('base64')}`;
    // A failed scaling is caught and logged as a warning; the mock keeps that expected message out
    // of the test output.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(await pictureForCell(broken)).toBe(broken);
    warn.mockRestore();
  });

  test('a picture in two places is scaled once, to the larger; one without a size keeps its printed size', async () => {
    const uri = jpegUri(photo(1600, 1200));
    const unsized = jpegUri(photo(1500, 1000));
    // The same photo is used directly and through the name "house" in images. Both resolve to one
    // URI, the key under which sizes are compared and results stored.
    const definition = {
      content: [{ image: uri, width: 30 }, { stack: [{ image: 'house', fit: [120, 90] }] }, { image: unsized }],
      images: { house: uri },
    };
    const scaled = await picturesAtPrintSize(definition);
    const content = scaled.content as { image?: string; width?: number; height?: number; stack?: { image: string }[] }[];
    expect(content[0].image).toBe(content[1].stack![0].image);
    // Width 30 needs 125 × 94 and the 120 × 90 box needs 500 × 375; the larger wins for both
    // places.
    expect(pictureHeader(content[0].image!)).toMatchObject({ width: 500, height: 375 });
    expect(content[0].width).toBe(30);
    expect(pictureHeader(content[2].image!)).toMatchObject({ width: 1000 });
    // pdfmake prints an unsized picture at one point per pixel, so after shrinking to 1000 pixels
    // the old 1500 × 1000 must be written into the node, or it would print smaller.
    expect(content[2]).toMatchObject({ width: 1500, height: 1000 });
    // The caller's definition is left as it was; the new URIs go into a copy.
    expect(definition.content[0].image).toBe(uri);
  });
});

describe('the booklet prints its pictures at print size', () => {
  let scratch: string;
  beforeAll(() => {
    scratch = mkdtempSync(join(tmpdir(), 'pictures-test-'));
  });
  afterAll(() => rmSync(scratch, { recursive: true, force: true }));

  /** pdfimages' list: each picture's pixels and its printed resolution. */
  function imagesOf(base64: string) {
    const file = join(scratch, `doc-${Math.random().toString(36).slice(2)}.pdf`);
    writeFileSync(file, Buffer.from(base64, 'base64'));
    const list = execFileSync('pdfimages', ['-list', file], { encoding: 'utf8' });
    // The first two lines are the table's heading and rule. Keeping only rows of type "image"
    // leaves out the separate transparency masks. The object number and generation take two
    // columns, so the resolutions are at 12 and 13.
    return list
      .split('\n')
      .slice(2)
      .filter((line) => line.trim() !== '')
      .map((line) => line.trim().split(/\s+/))
      .filter((columns) => columns[2] === 'image')
      .map((columns) => ({ width: Number(columns[3]), height: Number(columns[4]), xppi: Number(columns[12]), yppi: Number(columns[13]) }));
  }

  test('the photo page at most 1000 pixels, the owner photo and the signature at most 300 ppi', async () => {
    const house = photo(1600, 1200);
    const owner = photo(600, 800);
    const record = {
      ...developedSiteRecord(),
      PROPERTY_PHOTO: { base64: house, width: 1600, height: 1200, usingFileManager: true },
      PROPERTY_OWNER_PHOTO: { base64: owner, rotatedBase64: owner, width: 600, height: 800, usingFileManager: true },
      PROPERTY_MAP: { base64: signature(1200, 580), width: 1200, height: 580 },
    };
    const before = imagesOf(await generatePdf(initializePropertyForms(record)));
    // Shows that the unscaled booklet does exceed 300 ppi; otherwise the limits below could pass
    // with nothing scaled.
    expect(Math.max(...before.map((image) => image.xppi))).toBeGreaterThan(300);
    const images = imagesOf(await generatePdf(await picturesAtPrintSize(initializePropertyForms(record))));
    // The booklet's own pictures (cover art) may be small already; the record's three are there.
    expect(images.length).toBe(before.length);
    expect(images.some((image) => image.width === 1000 && image.height === 750)).toBe(true);
    for (const image of images) {
      // The code limits only JPEGs to 1000 pixels, so for a PNG this bound rests on how large it
      // prints.
      expect(Math.max(image.width, image.height)).toBeLessThanOrEqual(1000);
      // A picture squeezed into its place is finer in the squeezed direction: the other counts.
      expect(Math.min(image.xppi, image.yppi)).toBeLessThanOrEqual(300 / 0.85 + 1);
    }
  });
});
