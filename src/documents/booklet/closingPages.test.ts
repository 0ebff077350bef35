import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Content } from 'pdfmake/interfaces';
import { generatePdf } from '../../records/pdf';
import { A4_PAGE, DOCUMENT_FONT } from '../documentModel';
import { initializePropertyForms } from '../booklet';
import {
  BookletPictureError,
  buildDeclarationPage,
  buildOwnerPhoto,
  buildOwnerSignatureImage,
  buildPropertyPhotoPage,
  DECLARATION_EN,
  DECLARATION_KN,
  propertyPhotoWidth,
} from './closingPages';
import { BLUE_PNG, GREEN_JPEG, MAGENTA_PNG } from './closingPictures.test-data';
import { BookletError, type BookletRecord } from './helpers';
import { developedSiteRecord, pdfInspector, pdfReader } from './readBack.test-data';

type Dict = Record<string, unknown>;

const OWNER_CAPTION = 'ಮಾಲೀಕ / ಅನುಭೋಗದಾರರ ಭಾವಚಿತ್ರ ';
const NOT_A_PICTURE = Buffer.from('Meena Gowda, 9876543210, '.repeat(6)).toString('base64');

// A picture of more than 100 base64 characters that is not the given one.
const OTHER_PNG = MAGENTA_PNG;

function uri(base64: string): string {
  return `data:image/png;base64,${base64}`;
}

function record(pages: Dict): BookletRecord {
  return { GENERAL_INFORMATION_FORM: { villageChoice: { name: 'Kallahalli', nameKn: 'ಕಲ್ಲಹಳ್ಳಿ' } }, created_at: '2026-03-05T10:00:00', ...pages };
}

// What a block carries that the reader of the booklet sees: its texts, pictures and page breaks.
function printed(blocks: Content[]): unknown[] {
  return blocks.map((block) => {
    const b = block as unknown as Dict;
    if (typeof b.image === 'string') return { image: b.image };
    if (b.canvas !== undefined) return 'frame';
    const own = Array.isArray(b.text) ? b.text.map((run) => (typeof run === 'string' ? run : (run as Dict).text)).join('') : b.text;
    return b.pageBreak === 'before' ? { pageBreakBefore: own } : own;
  });
}

describe('the printed size of the property photo', () => {
  test.each([
    ['a wide photo reaching the frame prints 500 wide', 4000, 1000, 500],
    ['a tall photo keeps its proportions', 1500, 2000, 210],
    ['a square photo', 1000, 1000, 280],
    ['exactly the frame width is capped too', 51, 28, 500],
    ['just under the frame width is kept', 509, 280, 509],
    ['sizes stored as texts', '1500', '2000', 210],
    ['no height', 1000, 0, undefined],
    ['no width', 0, 1000, undefined],
    ['a negative size', -400, 300, undefined],
    ['sizes that are not numbers', 'wide', '300', undefined],
    ['no size at all', undefined, undefined, undefined],
  ])('%s', (_name, width, height, printedWidth) => {
    expect(propertyPhotoWidth(width, height)).toBe(printedWidth);
  });
});

describe('the owner photo on the form page', () => {
  const photo = (page: unknown) => buildOwnerPhoto(record({ PROPERTY_OWNER_PHOTO: page }));

  test.each([
    ['no page', undefined],
    ['a removed photo', null],
    ['Next before any photo', {}],
    ['base64 of exactly 100 characters', { base64: BLUE_PNG.slice(0, 100), usingFileManager: true }],
  ])('%s prints the caption', (_name, page) => {
    expect(photo(page)).toEqual([{ text: OWNER_CAPTION, fontSize: 10, alignment: 'center', margin: [440, 25, 0, -80] }]);
  });

  test.each([
    ['a photo from the library', { base64: BLUE_PNG, usingFileManager: true }, BLUE_PNG],
    ['a library photo prints itself even with a re-encoded copy', { base64: BLUE_PNG, rotatedBase64: OTHER_PNG, usingFileManager: true }, BLUE_PNG],
    ['a camera photo prints its re-encoded copy', { base64: BLUE_PNG, rotatedBase64: OTHER_PNG, usingCamera: true }, OTHER_PNG],
    ['a camera photo without a copy prints itself', { base64: BLUE_PNG, usingCamera: true }, BLUE_PNG],
    ['a camera photo whose copy is unreadable prints itself', { base64: GREEN_JPEG, rotatedBase64: NOT_A_PICTURE, usingCamera: true }, GREEN_JPEG],
  ])('%s', (_name, page, shown) => {
    expect(photo(page)).toEqual([{ image: uri(shown), absolutePosition: { x: 475, y: 380 }, width: 78, height: 78, alignment: 'center' }]);
  });

  test('a photo that is no picture stops the build with a localised text naming no data', () => {
    const build = () => photo({ base64: NOT_A_PICTURE, usingFileManager: true });
    expect(build).toThrow(BookletPictureError);
    try {
      build();
    } catch (failure) {
      const error = failure as BookletPictureError;
      expect(error).toBeInstanceOf(BookletError);
      expect(error.messageKey).toBe('error_messages.booklet.owner_photo_unreadable');
      expect(error.message).toMatch(/ಭಾವಚಿತ್ರ|photo/);
      expect(`${error.message} ${JSON.stringify(error)}`).not.toMatch(/Meena|9876|TWVlbm/);
    }
  });
});

describe('the property photo page', () => {
  const page = (photo: unknown) => buildPropertyPhotoPage(record({ PROPERTY_PHOTO: photo }));
  const heading = ['ಸ್ವತ್ತಿನ ಭಾವಚಿತ್ರ', 'frame'];

  test('a new page with the caption and the frame; the photo sized by its proportions', () => {
    const blocks = page({ base64: GREEN_JPEG, width: 1500, height: 2000, usingCamera: true });
    expect(printed(blocks)).toEqual([{ pageBreakBefore: '' }, ...heading, { image: uri(GREEN_JPEG) }]);
    expect(blocks[1]).toMatchObject({ fontSize: 14, decoration: 'underline', alignment: 'center', lineHeight: 1.2, margin: [0, 10, 0, 0] });
    expect(blocks[2]).toEqual({ canvas: [{ type: 'rect', x: 1, y: 1, w: 510, h: 320, r: 4, lineColor: 'red', color: '#ffffe0' }] });
    expect(blocks[3]).toEqual({ image: uri(GREEN_JPEG), absolutePosition: { x: 40, y: 100 }, alignment: 'center', width: 210, height: 280 });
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
  const SIGNATURE_LINES = ['ಮಾಲೀಕ/ಜಂಟಿ ಮಾಲೀಕ/ಅನುಭೋಗದಾರರ ಸಹಿ', `ಸಮೀಕ್ಷೆ ಮಾಡಿದವರ ಸಹಿ${' '.repeat(15)}`, `ಹೆಸರು: ${' '.repeat(36)}`];

  test('heading, both declarations, date, place, signature and its lines, then the office-use page', () => {
    const blocks = buildDeclarationPage(record({ PROPERTY_MAP: { base64: MAGENTA_PNG, width: 400, height: 700 } }));
    expect(printed(blocks)).toEqual([
      'ಘೋಷಣೆ : DECLARATION',
      DECLARATION_KN,
      DECLARATION_EN,
      'ದಿನಾಂಕ: 05/03/2026',
      'ಸ್ಥಳ: ಕಲ್ಲಹಳ್ಳಿ',
      { image: uri(MAGENTA_PNG) },
      ...SIGNATURE_LINES,
      { pageBreakBefore: 'ಕಛೇರಿಯ ಉಪಯೋಗಕ್ಕಾಗಿ' },
    ]);
    expect(blocks[5]).toEqual({ image: uri(MAGENTA_PNG), absolutePosition: { x: 350, y: 620 }, width: 180, height: 80, alignment: 'center' });
    expect(blocks[8]).toMatchObject({ alignment: 'right', bold: true, margin: [0, 5, 140, 0], text: [{}, { decoration: 'underline', bold: false }] });
    expect(DECLARATION_KN).toContain('ಕರ್ನಾಟಕ ಗ್ರಾಮ ಸ್ವರಾಜ್ ಮತ್ತು ಪಂಚಾಯತ್ ರಾಜ್ ಅಧಿನಿಯಮ, 1993');
    expect(DECLARATION_EN).toContain('Karnataka Gram Swaraj & Panchayat Raj act, 1993');
  });

  test('without a signature the signature lines and the name line still print', () => {
    for (const map of [undefined, null, {}, { base64: '' }]) {
      const record_ = record({ PROPERTY_MAP: map });
      expect(buildOwnerSignatureImage(record_)).toEqual([]);
      expect(printed(buildDeclarationPage(record_)).slice(5)).toEqual([...SIGNATURE_LINES, { pageBreakBefore: 'ಕಛೇರಿಯ ಉಪಯೋಗಕ್ಕಾಗಿ' }]);
    }
  });

  test.each([
    ['a village of the directory prints its Kannada name', { name: 'Kallahalli', nameKn: 'ಕಲ್ಲಹಳ್ಳಿ' }, 'ಸ್ಥಳ: ಕಲ್ಲಹಳ್ಳಿ'],
    ['a village the official typed prints its name', { name: 'Hosur Camp', nameKn: '' }, 'ಸ್ಥಳ: Hosur Camp'],
    ['a village without names prints an empty place', { label: 'x' }, 'ಸ್ಥಳ: '],
  ])('%s', (_name, villageChoice, line) => {
    expect(printed(buildDeclarationPage({ GENERAL_INFORMATION_FORM: { villageChoice } }))[4]).toBe(line);
  });

  test('a draft without a creation time prints an empty date', () => {
    expect(printed(buildDeclarationPage({ GENERAL_INFORMATION_FORM: { villageChoice: { name: 'A' } } }))[3]).toBe('ದಿನಾಂಕ: ');
  });

  test.each([
    ['no general information', {}],
    ['no village chosen', { GENERAL_INFORMATION_FORM: { propertyNo: '7/1' } }],
    ['a village that is not a choice', { GENERAL_INFORMATION_FORM: { villageChoice: 'Kallahalli' } }],
  ])('%s stops the build', (_name, pages) => {
    expect(() => buildDeclarationPage(pages)).toThrow(/villageChoice/);
  });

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
    const file = join(scratch, `words-${page}.pdf`);
    writeFileSync(file, Buffer.from(base64, 'base64'));
    const html = execFileSync('pdftotext', ['-enc', 'UTF-8', '-bbox', '-f', String(page), '-l', String(page), file, '-'], { encoding: 'utf8' });
    return [...html.matchAll(/<word xMin="([\d.]+)" yMin="([\d.]+)" xMax="([\d.]+)" yMax="([\d.]+)">([^<]*)<\/word>/g)].map(
      ([, xMin, yMin, xMax, yMax, word]) => ({ word, xMin: Number(xMin), yMin: Number(yMin), xMax: Number(xMax), yMax: Number(yMax) }),
    );
  }

  // The colour at the middle of a box, in points on a page rendered at 72 dpi.
  const colourAt = (page: { at: (x: number, y: number) => number[] }, x: number, y: number, w: number, h: number) =>
    page.at(Math.round(x + w / 2), Math.round(y + h / 2));
  const near = (actual: number[], expected: number[]) => actual.every((value, i) => Math.abs(value - expected[i]) <= 12);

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
    expect(photoPage).toBeGreaterThan(0);
    expect(pdf.pageTexts[photoPage]).toContain('ಸ್ಥಳ: Kallahalli');
    expect(pdf.pageTexts[photoPage]).toContain('05/03/2026');
    expect(pdf.pageTexts[photoPage + 1].normalize('NFC')).toContain('ಕಛೇರಿಯ');
    expect(pdf.pages).toBe(photoPage + 2);

    const pages = inspect.pixels(base64, { pages: pdf.pages });
    const shown = pages[photoPage];
    // 4000 x 1000 prints 500 x 280 at (40, 100); the signature 180 x 80 at (350, 620).
    expect(near(colourAt(shown, 40, 100, 500, 280), [0, 153, 0])).toBe(true);
    // Centred on the page, the photo spans x 47.6 to 547.6, inside the frame's fill.
    expect(near(colourAt(shown, 50, 103, 0, 0), [0, 153, 0])).toBe(true);
    expect(near(colourAt(shown, 545, 377, 0, 0), [0, 153, 0])).toBe(true);
    expect(near(colourAt(shown, 44, 240, 0, 0), [255, 255, 224])).toBe(true);
    expect(near(colourAt(shown, 350, 620, 180, 80), [204, 0, 204])).toBe(true);
    // The signature sits in the blank beside the date and place, over none of the page's words.
    const signature = { xMin: 362, xMax: 542, yMin: 620, yMax: 700 };
    const covered = wordsOf(base64, photoPage + 1).filter(
      (word) => word.xMax > signature.xMin && word.xMin < signature.xMax && word.yMax - 4 > signature.yMin && word.yMin + 4 < signature.yMax,
    );
    expect(covered).toEqual([]);
    // No picture anywhere else: the photo's green and the signature's magenta are on this page only.
    for (const [i, page] of pages.entries()) {
      if (i === photoPage) continue;
      expect(near(colourAt(page, 40, 100, 500, 280), [0, 153, 0])).toBe(false);
      expect(near(colourAt(page, 350, 620, 180, 80), [204, 0, 204])).toBe(false);
    }
  });

  test('the owner photo (PNG) prints at its place beside the form page frame', async () => {
    const base64 = await generatePdf({
      pageSize: { ...A4_PAGE },
      defaultStyle: { font: DOCUMENT_FONT },
      content: buildOwnerPhoto(record({ PROPERTY_OWNER_PHOTO: { base64: BLUE_PNG, usingFileManager: true } })),
    });
    const [page] = inspect.pixels(base64);
    expect(near(colourAt(page, 475, 380, 78, 78), [0, 0, 255])).toBe(true);
    expect(near(colourAt(page, 470, 375, 0, 0), [255, 255, 255])).toBe(true);
  });

  test('a booklet without photos or a signature prints the empty frame and the signature lines', async () => {
    const pdf = readBack(await generatePdf(initializePropertyForms(developedSiteRecord())));
    const photoPage = pdf.pageTexts.findIndex((text) => text.includes('DECLARATION'));
    for (const line of ['Raj act, 1993 for any legal action.', 'ಸ್ಥಳ: Kallahalli', 'ಹೆಸರು:']) expect(pdf.pageTexts[photoPage]).toContain(line);
    expect(photoPage).toBe(pdf.pages - 2);
    expect(pdf.pageTexts[photoPage + 1].normalize('NFC')).toContain('ಕಛೇರಿಯ');
  });
});
