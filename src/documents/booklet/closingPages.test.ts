/*
 * Checks the last pages of the booklet and the owner photo at two levels. The first groups call
 * the block builders directly and compare the pdfmake objects they return, mostly after `printed`
 * has cut them down to texts, pictures and page breaks. The last group sends a whole record
 * through `initializePropertyForms` and `generatePdf`, then reads the PDF back as page texts, word
 * boxes and pixels. Those rendered tests need the `pdftotext` program on the machine and share one
 * scratch directory for its input files.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Content } from 'pdfmake/interfaces';
import { generatePdf } from '../../records/pdf/pdf';
import { initializePropertyForms } from '../booklet';
import {
  BookletPictureError,
  buildDeclarationPage,
  buildOwnerPhoto,
  buildOwnerSignatureImage,
  buildPropertyPhotoPage,
  DECLARATION_EN,
  DECLARATION_KN,
} from './closingPages';
import { solidPng, BLUE_PNG, GREEN_JPEG, MAGENTA_PNG } from './closingPictures.test-data';
import { BookletError, type BookletRecord } from './helpers';
import { developedSiteRecord, pdfInspector, pdfReader } from './readBack.test-data';

/**
 * A loose view of a pdfmake block or a record page, so that a test can read a property without
 * narrowing the `Content` union first.
 */
type Dict = Record<string, unknown>;

/**
 * The space at the end belongs to the expected text, since `toEqual` compares the caption exactly.
 */
const OWNER_CAPTION = 'ಮಾಲೀಕ / ಅನುಭೋಗದಾರರ ಭಾವಚಿತ್ರ ';
/**
 * 25 characters repeated 6 times are 150 bytes, so 200 base64 characters. That is above the 100 at
 * which a photo still counts as missing, so the failure comes from the content and not from the
 * length.
 */
const NOT_A_PICTURE = Buffer.from('Meena Gowda, 9876543210, '.repeat(6)).toString('base64');

// A picture of more than 100 base64 characters that is not the given one.
const OTHER_PNG = MAGENTA_PNG;

/**
 * The prefix says PNG for the JPEG pictures too, because the builders are expected to put the same
 * prefix on both. pdfkit, which draws for pdfmake, tells the format from the first bytes of the
 * data.
 */
function uri(base64: string): string {
  return `data:image/png;base64,${base64}`;
}

/**
 * `pages` is spread last, so a test can replace the village or the creation time as well as add a
 * page. Tests that need either of them absent pass their own object instead.
 */
function record(pages: Dict): BookletRecord {
  return { GENERAL_INFORMATION_FORM: { villageChoice: { name: 'Kallahalli', nameKn: 'ಕಲ್ಲಹಳ್ಳಿ' } }, created_at: '2026-03-05T10:00:00', ...pages };
}

// What a block carries that the reader of the booklet sees: its texts, pictures and page breaks.
function printed(blocks: Content[]): unknown[] {
  // The order of the checks matters: the first property that matches decides what a block becomes,
  // and its other properties are dropped. A stack or a set of columns turns into a nested array,
  // which is why the declaration tests call `.flat()` on the result.
  return blocks.map((block) => {
    const b = block as unknown as Dict;
    if (typeof b.image === 'string') return { image: b.image };
    if (b.canvas !== undefined) return 'frame';
    // The date and place beside the signature's box, read in order.
    if (Array.isArray(b.columns)) return (b.columns as Dict[]).flatMap((column) => printed((column.stack ?? []) as Content[]));
    // `.flat()` takes out one level, so columns inside a stack come out in line: date, place and
    // signature picture stand beside the lines that follow them.
    if (Array.isArray(b.stack)) return printed(b.stack as Content[]).flat();
    // Runs of different styling are joined to one string, so a line compares by its full text;
    // styling needs its own assertion on the block.
    const own = Array.isArray(b.text) ? b.text.map((run) => (typeof run === 'string' ? run : (run as Dict).text)).join('') : b.text;
    return b.pageBreak === 'before' ? { pageBreakBefore: own } : own;
  });
}

describe('the owner photo on the form page', () => {
  const photo = (page: unknown) => buildOwnerPhoto(record({ PROPERTY_OWNER_PHOTO: page }));
  // The one cell of the frame-sized table at the right of the flow.
  const inFrame = (blocks: unknown[]) => {
    // Exactly one block is expected for a photo and for the caption alike, so both take the same
    // place in the flow.
    expect(blocks).toHaveLength(1);
    const columns = (blocks[0] as Dict).columns as Dict[];
    const table = columns[1].table as { widths: number[]; heights: number[]; body: unknown[][] };
    expect([columns[1].width, table.widths, table.heights]).toEqual([78, [78], [78]]);
    return table.body[0][0];
  };

  // The last case holds the edge of the limit: a string of exactly 100 characters is still no
  // photo, it has to be longer.
  test.each([
    ['no page', undefined],
    ['a removed photo', null],
    ['Next before any photo', {}],
    ['base64 of exactly 100 characters', { base64: BLUE_PNG.slice(0, 100), usingFileManager: true }],
  ])('%s prints the caption', (_name, page) => {
    expect(inFrame(photo(page))).toEqual({ text: OWNER_CAPTION, fontSize: 10, alignment: 'center', margin: [0, 20, 0, 0] });
  });

  // The re-encoded copy counts only for a camera photo, and only if it can be read. A bad copy
  // falls back to the photo itself and does not stop the build.
  test.each([
    ['a photo from the library', { base64: BLUE_PNG, usingFileManager: true }, BLUE_PNG],
    ['a library photo prints itself even with a re-encoded copy', { base64: BLUE_PNG, rotatedBase64: OTHER_PNG, usingFileManager: true }, BLUE_PNG],
    ['a camera photo prints its re-encoded copy', { base64: BLUE_PNG, rotatedBase64: OTHER_PNG, usingCamera: true }, OTHER_PNG],
    ['a camera photo without a copy prints itself', { base64: BLUE_PNG, usingCamera: true }, BLUE_PNG],
    ['a camera photo whose copy is unreadable prints itself', { base64: GREEN_JPEG, rotatedBase64: NOT_A_PICTURE, usingCamera: true }, GREEN_JPEG],
  ])('%s', (_name, page, shown) => {
    expect(inFrame(photo(page))).toEqual({ image: uri(shown), fit: [78, 78], alignment: 'center' });
  });

  test('a photo that is no picture stops the build with a localised text naming no data', () => {
    const build = () => photo({ base64: NOT_A_PICTURE, usingFileManager: true });
    // This assertion comes first because the `try` below would pass without checking anything if
    // `build` did not throw.
    expect(build).toThrow(BookletPictureError);
    try {
      build();
    } catch (failure) {
      const error = failure as BookletPictureError;
      expect(error).toBeInstanceOf(BookletError);
      expect(error.messageKey).toBe('error_messages.booklet.owner_photo_unreadable');
      expect(error.message).toMatch(/ಭಾವಚಿತ್ರ|photo/);
      // The message of an `Error` is not enumerable and so is missing from `JSON.stringify`; it is
      // joined by hand. The pattern covers the plain text and the start of its base64 form.
      expect(`${error.message} ${JSON.stringify(error)}`).not.toMatch(/Meena|9876|TWVlbm/);
    }
  });
});

describe('the property photo page', () => {
  const page = (photo: unknown) => buildPropertyPhotoPage(record({ PROPERTY_PHOTO: photo }));
  // What prints with or without a photo, after the empty block that starts the new page. In the
  // raw blocks the caption is at index 1, the frame at 2 and the photo, if there is one, at 3.
  const heading = ['ಸ್ವತ್ತಿನ ಭಾವಚಿತ್ರ', 'frame'];

  test('a new page with the caption and the frame; the photo fitted by its own proportions', () => {
    const blocks = page({ base64: GREEN_JPEG, width: 1500, height: 2000, usingCamera: true });
    expect(printed(blocks)).toEqual([{ pageBreakBefore: '' }, ...heading, { image: uri(GREEN_JPEG) }]);
    expect(blocks[1]).toMatchObject({ fontSize: 14, decoration: 'underline', alignment: 'center', lineHeight: 1.2, margin: [0, 10, 0, 0] });
    expect(blocks[2]).toEqual({ canvas: [{ type: 'rect', x: 1, y: 1, w: 510, h: 320, r: 4, lineColor: 'red', color: '#ffffe0' }] });
    // An absolute position takes the picture out of the flow, so it lies over the frame drawn
    // before it. The page's 1500 x 2000 does not show in the block: `fit` names the box and
    // pdfmake scales by the picture's own pixels.
    expect(blocks[3]).toEqual({ image: uri(GREEN_JPEG), absolutePosition: { x: 40, y: 100 }, alignment: 'center', fit: [500, 280] });
  });

  test.each([
    ['no page', undefined],
    ['a removed photo', null],
    ['a leftover of 100 characters', { base64: GREEN_JPEG.slice(0, 100), width: 10, height: 10 }],
  ])('%s leaves the frame empty', (_name, photo) => {
    expect(printed(page(photo))).toEqual([{ pageBreakBefore: '' }, ...heading]);
  });

  test('a photo whose page gives no usable size fits the frame instead of dividing by nothing', () => {
    expect(page({ base64: GREEN_JPEG, width: 640, height: 0 })[3]).toEqual({
      image: uri(GREEN_JPEG),
      absolutePosition: { x: 40, y: 100 },
      alignment: 'center',
      fit: [500, 280],
    });
  });

  test('a photo that is no picture stops the build', () => {
    expect(() => page({ base64: NOT_A_PICTURE, width: 10, height: 10 })).toThrow(
      expect.objectContaining({ messageKey: 'error_messages.booklet.property_photo_unreadable' }),
    );
  });
});

describe('the declaration and the office-use page', () => {
  // The runs of spaces are part of the expected lines. In the name line they are the underlined
  // run, which leaves a rule to write on.
  const SIGNATURE_LINES = ['ಮಾಲೀಕ/ಜಂಟಿ ಮಾಲೀಕ/ಅನುಭೋಗದಾರರ ಸಹಿ', `ಸಮೀಕ್ಷೆ ಮಾಡಿದವರ ಸಹಿ${' '.repeat(15)}`, `ಹೆಸರು: ${' '.repeat(36)}`];

  test('heading, both declarations, date, place, signature and its lines, then the office-use page', () => {
    const blocks = buildDeclarationPage(record({ PROPERTY_MAP: { base64: MAGENTA_PNG, width: 400, height: 700 } }));
    expect(printed(blocks).flat()).toEqual([
      'ಘೋಷಣೆ : DECLARATION',
      DECLARATION_KN,
      DECLARATION_EN,
      'ದಿನಾಂಕ: 05/03/2026',
      'ಸ್ಥಳ: ಕಲ್ಲಹಳ್ಳಿ',
      { image: uri(MAGENTA_PNG) },
      ...SIGNATURE_LINES,
      { pageBreakBefore: 'ಕಛೇರಿಯ ಉಪಯೋಗಕ್ಕಾಗಿ' },
    ]);
    // The date, place, signature and its lines form one unbreakable block, so a page break cannot
    // part the signature from the lines that belong to it.
    const block = blocks[3] as unknown as { unbreakable: boolean; stack: Dict[] };
    expect(block.unbreakable).toBe(true);
    const [, signature] = (block.stack[0] as { columns: Dict[] }).columns;
    expect(signature).toEqual({ width: 180, stack: [{ image: uri(MAGENTA_PNG), fit: [180, 80], alignment: 'center' }] });
    expect(block.stack[3]).toMatchObject({ alignment: 'right', bold: true, margin: [0, 5, 140, 0], text: [{}, { decoration: 'underline', bold: false }] });
    expect(DECLARATION_KN).toContain('ಕರ್ನಾಟಕ ಗ್ರಾಮ ಸ್ವರಾಜ್ ಮತ್ತು ಪಂಚಾಯತ್ ರಾಜ್ ಅಧಿನಿಯಮ, 1993');
    expect(DECLARATION_EN).toContain('under the Karnataka Gram Swaraj and Panchayat Raj Act, 1993, the rules made under it');
  });

  test('without a signature the signature lines and the name line still print', () => {
    // With no picture the signature column adds nothing to the flat list. Heading, two
    // declarations, date and place fill indexes 0 to 4, so the signature lines start at 5.
    for (const map of [undefined, null, {}, { base64: '' }]) {
      const record_ = record({ PROPERTY_MAP: map });
      expect(buildOwnerSignatureImage(record_)).toEqual([]);
      expect(printed(buildDeclarationPage(record_)).flat().slice(5)).toEqual([...SIGNATURE_LINES, { pageBreakBefore: 'ಕಛೇರಿಯ ಉಪಯೋಗಕ್ಕಾಗಿ' }]);
    }
  });

  // The Kannada name wins, an empty one falls back to `name`, and a choice with neither still
  // prints the label of the line. A missing choice is different: it stops the build, as the cases
  // further down show.
  test.each([
    ['a village of the directory prints its Kannada name', { name: 'Kallahalli', nameKn: 'ಕಲ್ಲಹಳ್ಳಿ' }, 'ಸ್ಥಳ: ಕಲ್ಲಹಳ್ಳಿ'],
    ['a village the official typed prints its name', { name: 'Hosur Camp', nameKn: '' }, 'ಸ್ಥಳ: Hosur Camp'],
    ['a village without names prints an empty place', { label: 'x' }, 'ಸ್ಥಳ: '],
  ])('%s', (_name, villageChoice, line) => {
    expect(printed(buildDeclarationPage({ GENERAL_INFORMATION_FORM: { villageChoice } })).flat()[4]).toBe(line);
  });

  test('a draft without a creation time prints an empty date', () => {
    expect(printed(buildDeclarationPage({ GENERAL_INFORMATION_FORM: { villageChoice: { name: 'A' } } })).flat()[3]).toBe('ದಿನಾಂಕ: ');
  });

  test.each([
    ['no general information', {}],
    ['no village chosen', { GENERAL_INFORMATION_FORM: { propertyNo: '7/1' } }],
    ['a village that is not a choice', { GENERAL_INFORMATION_FORM: { villageChoice: 'Kallahalli' } }],
  ])('%s stops the build', (_name, pages) => {
    expect(() => buildDeclarationPage(pages)).toThrow(/villageChoice/);
  });

  // These 12 characters stop the build, while a photo that short would count as missing. For the
  // signature no such length limit applies.
  test('a signature that is no picture stops the build', () => {
    expect(() => buildDeclarationPage(record({ PROPERTY_MAP: { base64: 'c2lnbmF0dXJl' } }))).toThrow(
      expect.objectContaining({ messageKey: 'error_messages.booklet.signature_unreadable' }),
    );
  });
});

describe('the rendered closing pages', () => {
  const readBack = pdfReader();
  const inspect = pdfInspector();
  let scratch = '';
  beforeAll(() => {
    scratch = mkdtempSync(join(tmpdir(), 'closing-pages-'));
  });
  afterAll(() => rmSync(scratch, { recursive: true, force: true }));

  // The words of one page (numbered from 1) with their boxes in points.
  function wordsOf(base64: string, page: number) {
    // The name depends on the page number alone, so a later call for the same page overwrites the
    // file. It is read back at once, before another call can run.
    const file = join(scratch, `words-${page}.pdf`);
    writeFileSync(file, Buffer.from(base64, 'base64'));
    const html = execFileSync('pdftotext', ['-enc', 'UTF-8', '-bbox', '-f', String(page), '-l', String(page), file, '-'], { encoding: 'utf8' });
    // The pattern relies on the attribute order that `pdftotext -bbox` writes. Words stay
    // HTML-escaped, so an ampersand would read as an entity. The boxes are measured from the top
    // left, like the pixels at 72 dpi, and the two can be compared directly.
    return [...html.matchAll(/<word xMin="([\d.]+)" yMin="([\d.]+)" xMax="([\d.]+)" yMax="([\d.]+)">([^<]*)<\/word>/g)].map(
      ([, xMin, yMin, xMax, yMax, word]) => ({ word, xMin: Number(xMin), yMin: Number(yMin), xMax: Number(xMax), yMax: Number(yMax) }),
    );
  }

  // The colour at the middle of a box, in points on a page rendered at 72 dpi.
  const colourAt = (page: { at: (x: number, y: number) => number[] }, x: number, y: number, w: number, h: number) =>
    page.at(Math.round(x + w / 2), Math.round(y + h / 2));
  // Each channel may differ by 12, so 153 accepts 141 to 165; JPEG loss and rendering shift a flat
  // colour slightly.
  const near = (actual: number[], expected: number[]) => actual.every((value, i) => Math.abs(value - expected[i]) <= 12);
  // The box, in points at 72 dpi, of every pixel of a colour on a page.
  function extentOf(page: { width: number; height: number; at: (x: number, y: number) => number[] }, colour: number[]) {
    // If no pixel matches, the box keeps its infinities and the checks on it fail. The maxima take
    // the far edge of a pixel: one match at x = 10 gives 10 to 11, a width of 1.
    const box = { xMin: Infinity, xMax: -Infinity, yMin: Infinity, yMax: -Infinity };
    for (let y = 0; y < page.height; y += 1) {
      for (let x = 0; x < page.width; x += 1) {
        if (!near(page.at(x, y), colour)) continue;
        box.xMin = Math.min(box.xMin, x);
        box.xMax = Math.max(box.xMax, x + 1);
        box.yMin = Math.min(box.yMin, y);
        box.yMax = Math.max(box.yMax, y + 1);
      }
    }
    return box;
  }

  test('the property photo (JPEG) in its frame and the signature (PNG) on the declaration, with the office-use page after', async () => {
    const booklet = {
      ...developedSiteRecord(),
      created_at: '2026-03-05T10:00:00',
      PROPERTY_PHOTO: { base64: GREEN_JPEG, width: 4000, height: 1000, usingFileManager: true },
      PROPERTY_MAP: { base64: MAGENTA_PNG, width: 400, height: 700 },
    };
    const base64 = await generatePdf(initializePropertyForms(booklet));
    const pdf = readBack(base64);
    // Kannada reads back in glyph order (a vowel sign in two halves): the pages are found by their
    // Latin texts and read composed.
    const photoPage = pdf.pageTexts.findIndex((text) => text.includes('DECLARATION'));
    // `findIndex` gives −1 when no page has the word, which this rejects too.
    expect(photoPage).toBeGreaterThan(0);
    expect(pdf.pageTexts[photoPage]).toContain('ಸ್ಥಳ: Kallahalli');
    expect(pdf.pageTexts[photoPage]).toContain('05/03/2026');
    expect(pdf.pageTexts[photoPage + 1].normalize('NFC')).toContain('ಕಛೇರಿಯ');
    expect(pdf.pages).toBe(photoPage + 2);

    const pages = inspect.pixels(base64, { pages: pdf.pages });
    const shown = pages[photoPage];
    // The page says 4000 x 1000, the picture is 64 x 40: it prints by its pixels, 448 x 280 in the
    // 500 x 280 box at (40, 100), centred, never stretched; the 60 x 24 signature 180 x 72 in its
    // 180 x 80 box at the right, beside the date and place.
    const photo = extentOf(shown, [0, 153, 0]);
    // A precision of −0.5 allows about 1.58 points either way. The edges 73.5 and 521.5 are 448
    // apart with their middle at 297.5, halfway between 40 and 555.
    expect(photo).toEqual({ xMin: expect.closeTo(73.5, -0.5), xMax: expect.closeTo(521.5, -0.5), yMin: expect.closeTo(100, -0.5), yMax: expect.closeTo(380, -0.5) });
    // The point (50, 240) is inside the frame but left of the photo, so it has to show the frame's
    // fill, `#ffffe0`. A photo stretched to the full box would cover it.
    expect(near(colourAt(shown, 50, 240, 0, 0), [255, 255, 224])).toBe(true);
    const signature = extentOf(shown, [204, 0, 204]);
    expect((signature.xMax - signature.xMin) / (signature.yMax - signature.yMin)).toBeCloseTo(2.5, 0);
    expect([signature.xMin, signature.xMax]).toEqual([expect.closeTo(375, -0.5), expect.closeTo(555, -0.5)]);
    const place = wordsOf(base64, photoPage + 1).find((word) => word.word === 'Kallahalli')!;
    expect(signature.yMin).toBeLessThan(place.yMin);
    // The signature sits in the blank beside the date and place, over none of the page's words.
    const covered = wordsOf(base64, photoPage + 1).filter(
      (word) => word.xMax > signature.xMin && word.xMin < signature.xMax && word.yMax - 4 > signature.yMin && word.yMin + 4 < signature.yMax,
    );
    // The filter forgives 4 points at the top and bottom of a word's box, which is taller than its
    // letters.
    expect(covered).toEqual([]);
    // No picture anywhere else: the photo's green and the signature's magenta are on this page only.
    for (const [i, page] of pages.entries()) {
      if (i === photoPage) continue;
      // `colourAt` reads one pixel, the middle of the area: here (290, 240), where the photo lies
      // on its own page.
      expect(near(colourAt(page, 40, 100, 500, 280), [0, 153, 0])).toBe(false);
      expect(near(colourAt(page, 350, 620, 180, 80), [204, 0, 204])).toBe(false);
    }
  });

  test.each([
    ['one property type, a 3:4 photo', ['1'], 30, 40],
    ['three property types, a 4:3 photo', ['1', '2', '3'], 40, 30],
  ])('the owner photo with %s stands in its frame under the types, its proportions kept', async (_name, types, w, h) => {
    const booklet = {
      ...developedSiteRecord(),
      PROPERTY_OWNER_PHOTO: { base64: solidPng(w, h, [0, 0, 255]), usingFileManager: true },
    };
    // The number of types sets how many rows stand above the photo, so one and three types test
    // that the frame moves down with them.
    ((booklet as Dict).PROPERTY_AND_PROPERTY_TAX_FORM as Dict).propertyTypeChoice = types.map((value) => ({ value }));
    const base64 = await generatePdf(initializePropertyForms(booklet));
    const form = inspect.pixels(base64, { pages: 2 })[1];
    const photo = extentOf(form, [0, 0, 255]);
    const [width, height] = [photo.xMax - photo.xMin, photo.yMax - photo.yMin];
    // The longer side fills the frame: 30 x 40 prints as 58.5 x 78, and 40 x 30 as 78 x 58.5.
    expect(Math.max(width, height)).toBeCloseTo(78, -0.5);
    expect(width / height).toBeCloseTo(w / h, 1);
    // Inside the frame at the right edge, centred across its 78 points.
    expect((photo.xMin + photo.xMax) / 2).toBeCloseTo(555 - 1 - 39, -0.5);
    // Below the last type row and its tick box, above nothing of Part-I's heading.
    const words = wordsOf(base64, 2);
    const lastType = words.filter((word) => word.word === `0${types.length}`).at(-1)!;
    expect(photo.yMin).toBeGreaterThan(lastType.yMax + 5);
    const covered = words.filter((word) => word.xMax > photo.xMin && word.xMin < photo.xMax && word.yMax > photo.yMin && word.yMin < photo.yMax);
    expect(covered).toEqual([]);
  });

  // In the 180 x 80 box the wide picture is limited by its width and prints 180 x 72; the tall one
  // is limited by its height and prints 32 x 80.
  test.each([
    ['a wide signature', solidPng(300, 120, [204, 0, 204])],
    ['a tall signature, as high as its box', solidPng(120, 300, [204, 0, 204])],
    ['no signature', ''],
  ])('with %s the date, place, signature and name line share one page before the office-use page', async (_name, signature) => {
    const base64 = await generatePdf(initializePropertyForms({ ...developedSiteRecord(), PROPERTY_MAP: { base64: signature } }));
    const pdf = readBack(base64);
    const named = pdf.pageTexts.findIndex((text) => text.includes('ಹೆಸರು:'));
    for (const line of ['ಸ್ಥಳ: Kallahalli', 'ದಿನಾಂಕ:']) expect(pdf.pageTexts[named]).toContain(line);
    expect(pdf.pageTexts[named + 1].normalize('NFC')).toContain('ಕಛೇರಿಯ');
    // `named` counts from 0, so the office-use page at `named + 1` is the last one when the
    // booklet has `named + 2` pages.
    expect(pdf.pages).toBe(named + 2);
    if (signature === '') return;
    const page = inspect.pixels(base64, { pages: named + 1 })[named];
    // Without a magenta pixel `yMax` would be −Infinity, so this shows that the signature is on
    // the same page as the name line.
    expect(extentOf(page, [204, 0, 204]).yMax).toBeGreaterThan(0);
  });

  test('a booklet without photos or a signature prints the empty frame and the signature lines', async () => {
    const pdf = readBack(await generatePdf(initializePropertyForms(developedSiteRecord())));
    const photoPage = pdf.pageTexts.findIndex((text) => text.includes('DECLARATION'));
    for (const line of ['the circulars of the Government.', 'ಸ್ಥಳ: Kallahalli', 'ಹೆಸರು:']) expect(pdf.pageTexts[photoPage]).toContain(line);
    // Second from the end: even with nothing to show, the photo frame and the declaration share
    // one page and only the office-use page follows.
    expect(photoPage).toBe(pdf.pages - 2);
    expect(pdf.pageTexts[photoPage + 1].normalize('NFC')).toContain('ಕಛೇರಿಯ');
  });
});
