/*
 * Renders documents and property record booklets to PDF and checks them by reading the output back
 * with poppler's command-line tools, so pdftotext, pdfinfo and pdffonts must be installed. The
 * tests share the key-value store: preparing a record needs an official under LOGGED_USER_INFO, so
 * the record suites clear the store and put one there first. The booklet builder is state kept by
 * the module under test; one suite provides the real one, and the last replaces it and puts it
 * back. Generator failures run against a separate copy of the module with a fake generator, so
 * neither copy's kept state reaches the other.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { KeyValueStore } from '../../platform/storage';
import {
  fillPanchayatDetailsInForm,
  generatePdf,
  getBinary,
  PdfError,
  PdfErrorKeys,
  provideBookletBuilder,
  validateWithPdfTemplate,
  type DocumentDefinition,
} from './pdf';
import { provideDocumentBuilders } from '../../app/documentBuilders';
import { buildingDetails } from '../../documents/booklet/buildingRecord.test-data';
import { assessedBuildingPage } from '../../documents/booklet/buildingTax.test-data';
import { OWNER_IDENTITY, partOnePages } from '../../documents/booklet/partOnePages.test-data';

type Dict = Record<string, unknown>;

/**
 * The codes nest: block 1512 lies in district 15, and the GP code begins with the block's. Each
 * place name has a vernacular twin, but the two seats, loksabha and vidhansabha, come in one form
 * that is expected unchanged in the Kannada details.
 */
const official = {
  name: 'Lakshmi Devi',
  gp_code: '1512003004',
  gp_name: 'Hosahalli',
  gp_vernacular_name: 'ಹೊಸಹಳ್ಳಿ',
  block_code: '1512',
  block_name: 'Hunsur',
  block_vernacular_name: 'ಹುಣಸೂರು',
  district_code: '15',
  district_name: 'Mysuru',
  district_vernacular_name: 'ಮೈಸೂರು',
  state_code: '29',
  state_name: 'Karnataka',
  state_vernacular_name: 'ಕರ್ನಾಟಕ',
  loksabha: 'Mysore',
  vidhansabha: 'Hunsur',
  lastLoggedISOString: '2024-06-01T10:00:00.000Z',
};

/** The draft pages of a new single-building record: no form number yet. */
function buildingDraft(): Dict {
  // The literal is built anew on each call, so a test may break its own draft in place and compare
  // the result with a second, untouched call.
  const draft: Dict = {
    PROPERTY_AND_PROPERTY_TAX_FORM: {
      propertyTypeChoice: [{ name: 'Residential', value: '1' }],
      dudozuzoZavAccountIdNo: 'ACC-17',
      slNo: '17',
      assesmentYear: { name: '2019-2020', value: '2019-2020' },
    },
    GENERAL_INFORMATION_FORM: {
      propertyNo: '12/3',
      villageChoice: { name: 'Kallahalli', label: 'Kallahalli' },
      wardNoChoice: { name: 'Ward 1', label: 'Ward 1' },
    },
    PROPERTY_OWNER_DETAILS_FORM: { owners: [{ firstName: 'Ravi', middleName: '', lastName: 'Kumar' }], ...OWNER_IDENTITY },
    ...partOnePages('Kallahalli'),
    PROPERTY_DETAILS_CHOICES_FORM: { selectedItem: { label: 'Building', value: 'choose_building_type' } },
    PROPERTY_DETAILS_SELECTED_CHOICE_FORM: {
      buildingType: 'single',
      // "0" is the first depreciation class: a number, though a falsy text.
      form: { ...buildingDetails(), selectedDepreciationChoice: { label: 'Class 1', value: '0', percentage: 1 } },
    },
    ADDITIONAL_CHARGES: { electricityTax: '', waterTax: '' },
  };
  // The tax page is made from the pages above it, so it has to be added after them. A test that
  // breaks a page later does not recompute it: the draft then keeps the assessment of the whole
  // record.
  draft.BUILDING_TAX_ASSESSMENT_STEP1 = assessedBuildingPage(draft);
  return draft;
}

async function storeUser(user: unknown) {
  // Takes an object and stores its JSON. Tests of an unreadable or "null" user write the raw text
  // to the store themselves, since stringifying it here would turn it into a valid JSON string.
  await KeyValueStore.setItem('LOGGED_USER_INFO', JSON.stringify(user));
}

async function storeContents() {
  // Sorted keys make two snapshots comparable with toEqual, which is sensitive to array order,
  // whatever order the store lists its keys in.
  const keys = [...(await KeyValueStore.getAllKeys())].sort();
  return KeyValueStore.multiGet(keys);
}

// ---- reading a PDF back with poppler ----

let scratch: string;
beforeAll(() => {
  // mkdtempSync appends random characters to the prefix, so test runs going on at the same time do
  // not write into one folder.
  scratch = mkdtempSync(join(tmpdir(), 'pdf-test-'));
});
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

function readBack(base64: string) {
  // A random name per call keeps several PDFs of one test apart; slice(2) drops the leading "0."
  // of the random number.
  const file = join(scratch, `doc-${Math.random().toString(36).slice(2)}.pdf`);
  writeFileSync(file, Buffer.from(base64, 'base64'));
  const text = execFileSync('pdftotext', ['-enc', 'UTF-8', file, '-'], { encoding: 'utf8' });
  const info = execFileSync('pdfinfo', [file], { encoding: 'utf8' });
  const fonts = execFileSync('pdffonts', [file], { encoding: 'utf8' });
  // When pdfinfo prints no Pages line the count becomes NaN, which fails both the exact and the
  // greater-than checks below instead of passing as zero pages.
  return { text, pages: Number(/^Pages:\s+(\d+)/m.exec(info)?.[1]), fonts };
}

/** Where a word is drawn on the first page (pdftotext's word boxes), in points. */
function wordBox(base64: string, word: string) {
  const file = join(scratch, `box-${Math.random().toString(36).slice(2)}.pdf`);
  writeFileSync(file, Buffer.from(base64, 'base64'));
  // With -bbox, pdftotext writes one word element per line with its edges as attributes, which is
  // why a single line holds all that is needed.
  const html = execFileSync('pdftotext', ['-bbox', '-enc', 'UTF-8', file, '-'], { encoding: 'utf8' });
  const row = html.split('\n').find((line) => line.includes(`>${word}</word>`)) ?? '';
  // The yMin is read but skipped by the empty slot in the pattern. Rounding to whole points hides
  // tiny differences: edges at 40.2 and 160.9 give x 40 and width 121. A word that was not found
  // gives NaN for both.
  const [xMin, , xMax] = ['xMin', 'yMin', 'xMax'].map((name) => Number(new RegExp(`${name}="([\\d.]+)"`).exec(row)?.[1]));
  return { x: Math.round(xMin), width: Math.round(xMax - xMin) };
}

// Extracted Kannada can come out with the letters of a cluster reordered (a subjoined letter, a
// split vowel sign) or decomposed (ೀ as ಿ + ೕ), so a Kannada word counts as found when some
// extracted word has the same letters after canonical decomposition.
function hasKannadaWord(text: string, word: string): boolean {
  // Sorting the decomposed letters makes the comparison blind to their order. The price is that a
  // different word made of exactly the same letters would also count as found.
  const letters = (w: string) => [...w.normalize('NFD')].sort().join('');
  // A token has to match as a whole, so the word is not found inside a longer one; the split
  // removes the spaces and punctuation that extraction leaves around it.
  return text.split(/[\s,.;:/()]+/).some((token) => letters(token) === letters(word));
}

describe('generatePdf', () => {
  test('renders Kannada and English with both faces, page by page', async () => {
    const definition: DocumentDefinition = {
      pageSize: 'A4',
      content: [
        { text: 'ಗ್ರಾಮ ಪಂಚಾಯಿತಿ ಕನ್ನಡ Hosahalli Gram Panchayat ₹ 1,234.50' },
        { text: 'ಆರ್ಥಿಕ ವರ್ಷ Assessment year', bold: true, pageBreak: 'before' },
        { text: 'ಮಾಲೀಕರ ಹೆಸರು Owner', pageBreak: 'before' },
      ],
    };

    const base64 = await generatePdf(definition);

    expect(base64.startsWith('JVBERi0')).toBe(true); // "%PDF-", no data-URI prefix
    const pdf = readBack(base64);
    // Two of the three texts ask for a page break before them, so the count also proves that the
    // breaks were honoured.
    expect(pdf.pages).toBe(3);
    for (const word of ['Hosahalli', 'Gram', 'Panchayat', '₹', '1,234.50', 'Assessment', 'Owner']) {
      expect(pdf.text).toContain(word);
    }
    for (const word of ['ಗ್ರಾಮ', 'ಪಂಚಾಯಿತಿ', 'ಕನ್ನಡ', 'ಆರ್ಥಿಕ', 'ವರ್ಷ', 'ಮಾಲೀಕರ', 'ಹೆಸರು']) {
      // The word is put on both sides of the comparison so that a failure names the missing word,
      // not merely false against true.
      expect({ word, found: hasKannadaWord(pdf.text, word) }).toEqual({ word, found: true });
    }
    // Only the two embedded "tunga" faces: nothing fell back to a standard PDF font.
    const fontRows = pdf.fonts.split('\n').slice(2).filter((line) => line.trim() !== '');
    // The slice above skips the two heading lines of pdffonts, leaving one row per font. The
    // second face is there because one of the texts is bold.
    expect(fontRows).toHaveLength(2);
    // The three columns say embedded, subset and mapped to Unicode. Without the last one the text
    // could look right on paper and still not be readable back.
    expect(fontRows.every((line) => / yes yes yes /.test(line))).toBe(true);
  });

  test('documents rendered one after another each carry their own words, at their own sizes', async () => {
    // The faces and their shaped words are kept between documents: each document still embeds
    // the glyphs it draws, and a word kept from an earlier one is drawn as wide as the first time.
    const title = { content: [{ text: 'ಕನ್ನಡ ಪುಸ್ತಕ Booklet', fontSize: 30 }] };
    // The same definition is rendered before and after a document that uses the same Kannada word
    // at 8 points instead of 30, so a size leaking through the kept words would show in the third
    // PDF.
    const firstPdf = await generatePdf(title);
    const second = readBack(await generatePdf({ content: [{ text: 'ಕನ್ನಡ ನಮೂನೆ Booklet', fontSize: 8 }] }));
    const againPdf = await generatePdf(title);
    expect(hasKannadaWord(second.text, 'ನಮೂನೆ')).toBe(true);
    expect(hasKannadaWord(second.text, 'ಕನ್ನಡ')).toBe(true);
    expect(readBack(againPdf).text).toBe(readBack(firstPdf).text);
    const large = wordBox(firstPdf, 'Booklet');
    expect(wordBox(againPdf, 'Booklet')).toEqual(large);
    // This also guards the comparison above: if the word were missing from both PDFs, their boxes
    // would be NaN and toEqual would accept them as equal, but NaN is not greater than 80.
    expect(large.width).toBeGreaterThan(80);
  });

  test('a definition without a default font is printed in the tunga family', async () => {
    const pdf = readBack(await generatePdf({ content: 'ಕನ್ನಡ English' }));
    expect(pdf.text).toContain('English');
    expect(hasKannadaWord(pdf.text, 'ಕನ್ನಡ')).toBe(true);
  });

  describe('reaches neither the network nor the file system', () => {
    let server: Server;
    let requests = 0;
    let port = 0;
    beforeAll(async () => {
      // A real server on the loopback address counts what arrives, so a request that is sent and
      // whose answer is then discarded would still be noticed.
      server = createServer((_request, response) => {
        requests += 1;
        response.end('not a picture');
      });
      // Port 0 lets the system pick a free port, which is known only once the server listens;
      // hence the wait before the address is read.
      await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
      port = (server.address() as AddressInfo).port;
    });
    afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

    // The definitions are functions because Jest builds this table while port is still 0, before
    // beforeAll has run. Called inside the test, they see the port the server really got.
    test.each([
      ['a picture by URL', () => ({ content: [{ image: `http://127.0.0.1:${port}/photo.png` }] }), /denied/],
      ['a picture by file path', () => ({ content: [{ image: '/etc/hostname' }] }), /denied/],
      ['a picture by name from the images table', () => ({ content: [{ image: 'photo' }], images: { photo: `http://127.0.0.1:${port}/p.png` } }), /denied/],
    ])('%s is refused', async (_name, definition, reason) => {
      // The catch turns a rejection into a value to inspect. Had the call succeeded, failure would
      // be the base64 text and the instance check would fail.
      const failure = await generatePdf(definition() as DocumentDefinition).catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(PdfError);
      expect((failure as PdfError).messageKey).toBe(PdfErrorKeys.renderFailed);
      expect(String((failure as PdfError).cause)).toMatch(reason);
      // The counter is not reset between cases, so a request made by an earlier one would be seen
      // here too. For the file path the "denied" cause is the proof, as reading a file sends no
      // request.
      expect(requests).toBe(0);
    });
  });

  test.each([
    ['an unknown font family', { content: 'x', defaultStyle: { font: 'Roboto' } }, /Roboto/],
    ['a picture that is not one', { content: [{ image: 'data:image/png;base64,AAAA' }] }, /image/i],
  ])('a renderer failure rejects: %s', async (_name, definition, reason) => {
    const failure = await generatePdf(definition as DocumentDefinition).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(PdfError);
    expect((failure as PdfError).messageKey).toBe(PdfErrorKeys.renderFailed);
    // Both failures give the official the same general text; what actually went wrong is kept in
    // the cause, checked next.
    expect((failure as PdfError).message).toBe('The PDF document could not be made.');
    expect(String((failure as PdfError).cause)).toMatch(reason);
  });
});

describe('generatePdf over a generator that misbehaves', () => {
  type Fake = { createPdf: jest.Mock };

  // Loads its own copy of the module whose fonts and generator come from the arguments. Its
  // PdfError is a different class from the one imported at the top, so tests using this copy
  // compare messageKey and do not use instanceof.
  function loadWithGenerator(fake: Fake, faces: jest.Mock = jest.fn(async () => ({ normal: new Uint8Array(1), bold: new Uint8Array(1) }))) {
    let pdf!: typeof import('./pdf');
    // isolateModules runs its callback at once, so pdf is assigned before the return. doMock,
    // unlike mock, is not hoisted: it must stand before the require, and may use the local fake
    // and faces.
    jest.isolateModules(() => {
      jest.doMock('../../platform/pdfFonts', () => ({
        loadTungaFaces: faces,
        loadGraphemeSplitter: async () => (text: string) => text,
        loadPdfGenerator: async () => ({
          ...fake,
          setFonts: () => {},
          setUrlAccessPolicy: () => {},
          sharedVirtualfs: { writeFileSync: () => {} },
        }),
      }));
      // A fresh copy of the module that takes the fake generator (import() needs ESM in Jest).
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      pdf = require('./pdf');
    });
    return pdf;
  }

  // The doMock registration outlives isolateModules, so it is removed after each test; a later
  // require would otherwise take the fake generator.
  afterEach(() => jest.dontMock('../../platform/pdfFonts'));

  // Three ways to go wrong that need separate handling: a promise that never settles, an exception
  // thrown synchronously by createPdf, and a promise that rejects.
  test.each([
    ['never answers', () => ({ getBase64: () => new Promise<string>(() => {}) }), PdfErrorKeys.renderTimedOut],
    ['throws as the definition is handed over', () => { throw new Error('bad definition'); }, PdfErrorKeys.renderFailed],
    ['rejects while rendering', () => ({ getBase64: async () => { throw new Error('stream error'); } }), PdfErrorKeys.renderFailed],
  ])('a generator that %s answers the caller with a failure', async (_name, createPdf, key) => {
    const pdf = loadWithGenerator({ createPdf: jest.fn(createPdf) });
    // The short limit is for the generator that never answers; without it that case would wait for
    // the default limit. The other two fail on their own.
    const failure = await pdf.generatePdf({ content: 'x' }, { timeLimitMs: 50 }).catch((error: unknown) => error);
    expect((failure as PdfError).messageKey).toBe(key);
  });

  test('fonts that fail to load reject this PDF and are loaded again for the next', async () => {
    // The first load rejects and later ones succeed, as when the network comes back between two
    // documents.
    const faces = jest
      .fn()
      .mockRejectedValueOnce(new Error('HTTP 503'))
      .mockResolvedValue({ normal: new Uint8Array(1), bold: new Uint8Array(1) });
    const pdf = loadWithGenerator({ createPdf: jest.fn(() => ({ getBase64: async () => 'JVBERi0x' })) }, faces);

    const first = await pdf.generatePdf({ content: 'x' }).catch((error: unknown) => error);
    expect((first as PdfError).messageKey).toBe(PdfErrorKeys.generatorUnavailable);
    await expect(pdf.generatePdf({ content: 'x' })).resolves.toBe('JVBERi0x');
    // Two loads for two PDFs: the rejected load was not kept. A count of one would mean that a
    // single failure was remembered and blocked later documents.
    expect(faces).toHaveBeenCalledTimes(2);
  });

  test('the dry run rejects, rather than calling the record invalid, when the generator cannot load', async () => {
    const pdf = loadWithGenerator({ createPdf: jest.fn() }, jest.fn().mockRejectedValue(new Error('HTTP 503')));
    // This copy of the module has its own builder state, so it needs a builder here; otherwise the
    // missing builder could be what fails, not the fonts.
    pdf.provideBookletBuilder(() => () => ({ content: 'x' }));
    await storeUser(official);
    const failure = await pdf.validateWithPdfTemplate(buildingDraft()).catch((error: unknown) => error);
    expect((failure as PdfError).messageKey).toBe(PdfErrorKeys.generatorUnavailable);
  });
});

describe('fillPanchayatDetailsInForm', () => {
  beforeEach(async () => {
    // Clearing the whole store keeps a user stored by one test from hiding the missing user that
    // another one expects.
    await KeyValueStore.multiRemove([...(await KeyValueStore.getAllKeys())]);
  });

  test('adds the Kannada and English details and the official from the stored user', async () => {
    await storeUser(official);
    const record: Dict = { ...buildingDraft(), index: 17 };

    const prepared = await fillPanchayatDetailsInForm(record);

    // The codes here are the same as in the Kannada block below. The seats and the financial year
    // are absent, and toEqual would report them if they were added.
    expect(prepared.panchayat_details_english).toEqual({
      panchayat_code: '1512003004',
      block_code: '1512',
      district_code: '15',
      state_code: '29',
      state_name: 'Karnataka',
      district_name: 'Mysuru',
      block_name: 'Hunsur',
      panchayat_name: 'Hosahalli',
      gram_panchayat_name: 'Hosahalli',
    });
    expect(prepared.panchayat_details).toEqual({
      panchayat_code: '1512003004',
      gram_panchayat_name: 'ಹೊಸಹಳ್ಳಿ',
      block_code: '1512',
      district_code: '15',
      state_code: '29',
      state_name: 'ಕರ್ನಾಟಕ',
      district_name: 'ಮೈಸೂರು',
      block_name: 'ಹುಣಸೂರು',
      panchayat_name: 'ಹೊಸಹಳ್ಳಿ',
      loksabha: 'Mysore',
      vidhansabha: 'Hunsur',
      fin_year: '2019-2020', // the record's own year, not today's
    });
    // Of the stored official only the name goes into the record; the exact comparison would catch
    // the codes or the login time coming along.
    expect(prepared.user).toEqual({ name: 'Lakshmi Devi' });
    expect(prepared.index).toBe(17);
    // The prepared record is a shallow copy that shares its pages with the original, so code that
    // changes a page in place through it would change the caller's record too.
    expect(prepared.PROPERTY_OWNER_DETAILS_FORM).toBe(record.PROPERTY_OWNER_DETAILS_FORM);
    expect(record).toEqual({ ...buildingDraft(), index: 17 }); // the record itself is untouched
  });

  test('missing names print empty, a missing GP code stays unset, stale fields are replaced', async () => {
    // Drops the GP code, the block's vernacular name and the seat from the stored user by taking
    // them out of the rest object.
    const { gp_code: _code, block_vernacular_name: _block, loksabha: _seat, ...partial } = official;
    await storeUser(partial);
    const record = { ...buildingDraft(), user: { name: 'someone else' }, panchayat_details: 'stale' };

    const prepared = await fillPanchayatDetailsInForm(record);

    expect(prepared.panchayat_details.block_name).toBe('');
    expect(prepared.panchayat_details.loksabha).toBe('');
    // The in operator tells an absent field from one that is present but undefined, a difference
    // toEqual would not show.
    expect('panchayat_code' in prepared.panchayat_details).toBe(false);
    expect('panchayat_code' in prepared.panchayat_details_english).toBe(false);
    expect(prepared.user).toEqual({ name: 'Lakshmi Devi' });
  });

  // The stored column is raw text: null stores nothing at all, while 'null' is stored as four
  // characters and parses to null. The cut-off JSON has a key of its own, apart from the missing
  // user.
  test.each([
    ['no stored user', null, buildingDraft(), PdfErrorKeys.noStoredUser],
    ['a logged-out user ("null")', 'null', buildingDraft(), PdfErrorKeys.noStoredUser],
    ['an empty user', '{}', buildingDraft(), PdfErrorKeys.noStoredUser],
    ['an unreadable user', '{"name":', buildingDraft(), PdfErrorKeys.storedUserUnreadable],
    ['a record without an assessment year', JSON.stringify(official), { ...buildingDraft(), PROPERTY_AND_PROPERTY_TAX_FORM: { slNo: '1' } }, PdfErrorKeys.noAssessmentYear],
    ['a record without its first page', JSON.stringify(official), { GENERAL_INFORMATION_FORM: {} }, PdfErrorKeys.noAssessmentYear],
  ])('rejects with %s', async (_name, stored, record, key) => {
    if (stored !== null) await KeyValueStore.setItem('LOGGED_USER_INFO', stored);
    const failure = await fillPanchayatDetailsInForm(record).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(PdfError);
    expect((failure as PdfError).messageKey).toBe(key);
  });
});

describe('the booklet of a record', () => {
  // The builder is needed by getBinary and by the dry run alike; once is enough, since clearing
  // the store does not touch it.
  beforeAll(provideDocumentBuilders);
  beforeEach(async () => {
    await KeyValueStore.multiRemove([...(await KeyValueStore.getAllKeys())]);
    await storeUser(official);
  });

  test('getBinary prints the record with its form number and the panchayat', async () => {
    const pdf = readBack(await getBinary({ ...buildingDraft(), index: 17 }));

    expect(pdf.pages).toBeGreaterThan(1); // the whole booklet: cover, form page, parts and closing pages
    for (const word of ['Hosahalli', 'Hunsur', 'Mysuru', '2019-2020', 'ACC-17', '12/3', 'Kallahalli', 'Ravi', 'Kumar']) {
      expect(pdf.text).toContain(word);
    }
    // pdftotext gives the text in page order, so the first line belongs to the cover; the $
    // ensures that nothing follows the number there.
    expect(pdf.text.split('\n')[0].trim()).toMatch(/: 17$/); // the serial number heads the cover
    for (const word of ['ಹೊಸಹಳ್ಳಿ', 'ಹುಣಸೂರು', 'ಮೈಸೂರು', 'ಗ್ರಾಮ', 'ಪಂಚಾಯಿತಿ', 'ತಾಲ್ಲೂಕು']) {
      expect({ word, found: hasKannadaWord(pdf.text, word) }).toEqual({ word, found: true });
    }
  });

  test('the form number may come from the summary', async () => {
    // The draft has no index of its own here, so 23 can only have come from DRIVE_META.
    const pdf = readBack(await getBinary({ ...buildingDraft(), DRIVE_META: { index: 23 } }));
    expect(pdf.text).toContain('23');
  });

  test('without a form number getBinary rejects, and the dry run of the same pages passes', async () => {
    const draft = buildingDraft();

    // The rejection carries the number it was given, here undefined. The dry run below works on
    // the same pages before a number exists, and answers with the PDF's base64 text.
    await expect(getBinary(draft)).rejects.toThrow('Invalid form index form form, \n undefined');

    const base64 = await validateWithPdfTemplate(draft);
    expect(typeof base64).toBe('string');
    expect(readBack(base64 as string).pages).toBeGreaterThan(1);
    expect(draft).toEqual(buildingDraft()); // the caller's record never carries onlyForValidation
  });

  // Each entry changes a fresh draft in place. The first one is reused by position, as
  // broken[0][1], in a later table, so an entry put before it would change that case as well.
  const broken: [string, (draft: Dict) => void][] = [
    ['a depreciation class without a value', (d) => { (d.PROPERTY_DETAILS_SELECTED_CHOICE_FORM as Dict).form = { selectedDepreciationChoice: { label: 'Class 1' } }; }],
    ['a depreciation class that is not a number', (d) => { (d.PROPERTY_DETAILS_SELECTED_CHOICE_FORM as Dict).form = { selectedDepreciationChoice: { value: 'abc' } }; }],
    ['no depreciation class', (d) => { (d.PROPERTY_DETAILS_SELECTED_CHOICE_FORM as Dict).form = {}; }],
    ['a second building without a depreciation class', (d) => {
      d.PROPERTY_DETAILS_SELECTED_CHOICE_FORM = { buildingType: 'multiple', noOfBuildings: 2, form: {} };
      // The first building has a class and the second an empty text. Number('') is 0, so a check
      // by conversion alone would take the empty text for the valid class "0" used in the draft.
      d.MULTIPLE_BUILDINGS = [{ selectedDepreciationChoice: { value: '2' } }, { selectedDepreciationChoice: { value: '' } }];
    }],
    ['no details page', (d) => { delete d.PROPERTY_DETAILS_SELECTED_CHOICE_FORM; }],
  ];

  test.each(broken)('the dry run calls a record with %s invalid and stores nothing', async (_name, breakIt) => {
    const draft = buildingDraft();
    breakIt(draft);
    // An existing list gives the dry run something it could wrongly change; the snapshot is taken
    // after this and before the run.
    await KeyValueStore.setItem('PROPERTY_FORMS', '[]');
    const before = await storeContents();
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});

    const result = await validateWithPdfTemplate(draft);

    // Null means that the record itself cannot be printed. Problems outside the record, such as a
    // missing user, builder or generator, are rejections instead.
    expect(result).toBeNull();
    expect(log).toHaveBeenCalledWith('validateWithPdfTemplate errors', expect.any(String));
    expect(await storeContents()).toEqual(before);
    // The fields added for the run must not stay on the caller's draft, which could otherwise be
    // saved with them.
    expect('onlyForValidation' in draft || 'panchayat_details' in draft).toBe(false);
    log.mockRestore();
  });

  // What the finishing Save names to the official: the page, where the booklet can tell which.
  test.each<[string, (draft: Dict) => void, string | null]>([
    ['no correspondence page', (d) => { d.ADDRESS_FOR_CORRESPONDANCE_FORM = null; }, 'ADDRESS_FOR_CORRESPONDANCE_FORM'],
    ['a property address without its village', (d) => { d.PROPERTY_ADDRESS_FORM = {}; }, 'PROPERTY_ADDRESS_FORM'],
    ['a general page without its ward', (d) => { d.GENERAL_INFORMATION_FORM = { propertyNo: '12/3' }; }, 'GENERAL_INFORMATION_FORM'],
    ['an owner page without owners', (d) => { d.PROPERTY_OWNER_DETAILS_FORM = { ...OWNER_IDENTITY, owners: [] }; }, 'PROPERTY_OWNER_DETAILS_FORM'],
    ['a first page without its types', (d) => { d.PROPERTY_AND_PROPERTY_TAX_FORM = { slNo: '17', assesmentYear: { name: '2019-2020' } }; }, 'PROPERTY_AND_PROPERTY_TAX_FORM'],
    ['a classification of no known line', (d) => { d.CLASSIFICATION_OF_PROPERTY_FORM = { selectedItem: { value: '99' } }; }, 'CLASSIFICATION_OF_PROPERTY_FORM'],
    ['no charges page', (d) => { d.ADDITIONAL_CHARGES = null; }, 'ADDITIONAL_CHARGES'],
    ['a depreciation class without a value', broken[0][1], null],
  ])('a dry run refused for %s names the page it could not print', async (_name, breakIt, page) => {
    const draft = buildingDraft();
    breakIt(draft);
    jest.spyOn(console, 'log').mockImplementation(() => {});
    const onRefused = jest.fn();
    expect(await validateWithPdfTemplate(draft, onRefused)).toBeNull();
    // The nested arrays say that there was exactly one call with exactly one argument. The page is
    // null where the failure cannot be tied to a page, as for the depreciation class.
    expect(onRefused.mock.calls).toEqual([[{ page }]]);
    jest.restoreAllMocks();
  });

  test('the depreciation failure carries its own text', async () => {
    // The index lets getBinary get past its form number check, which would otherwise reject first
    // with another text.
    const draft: Dict = { ...buildingDraft(), index: 3 };
    // The override stands after the spread so that it wins over any class among the building
    // details, leaving the rest of the form complete.
    (draft.PROPERTY_DETAILS_SELECTED_CHOICE_FORM as Dict).form = { ...buildingDetails(), selectedDepreciationChoice: { value: null } };
    await expect(getBinary(draft)).rejects.toThrow('Invalid depreciation choice selected');
  });

  test('the dry run rejects when the official is not stored, instead of blaming the record', async () => {
    // Undoes what beforeEach stored, so that the record is good and the missing official is the
    // one thing wrong.
    await KeyValueStore.removeItem('LOGGED_USER_INFO');
    await expect(validateWithPdfTemplate(buildingDraft())).rejects.toMatchObject({ messageKey: PdfErrorKeys.noStoredUser });
  });
});

describe('the booklet builder handed in from above', () => {
  beforeEach(async () => {
    await KeyValueStore.multiRemove([...(await KeyValueStore.getAllKeys())]);
    await storeUser(official);
  });
  // The builder is state of the module, not of a test, so the real ones are put back after the
  // fakes of this suite.
  afterAll(provideDocumentBuilders);

  test('a builder that cannot be loaded fails both calls with its own text, and is tried again next time', async () => {
    const draft = { ...buildingDraft(), index: 5 };
    let loads = 0;
    // The provider takes a loader that yields the builder, not the builder itself. This loader
    // fails on its first run and succeeds on the next.
    provideBookletBuilder(async () => {
      loads += 1;
      if (loads === 1) throw new Error('chunk not fetched');
      return () => ({ content: ['a booklet of ', { text: 'five' }] });
    });

    const failure = await getBinary(draft).catch((error: unknown) => error);
    expect(failure).toMatchObject({ messageKey: PdfErrorKeys.noBookletBuilder });
    expect((failure as PdfError).message).toBe('The property booklet could not be prepared: its part of the app could not be loaded.');

    expect(readBack(await getBinary(draft)).text).toContain('five');
    expect(await validateWithPdfTemplate(draft)).toEqual(expect.any(String));
    // Three calls, two loads: the first getBinary fails on load one, the second succeeds on load
    // two, and the dry run reuses that builder. So a failed load is forgotten, while a successful
    // one is kept.
    expect(loads).toBe(2);
  });

  test('with no builder the dry run rejects rather than calling the record invalid', async () => {
    // This loader throws synchronously where the one above returned a rejected promise; both have
    // to end in the same message key.
    provideBookletBuilder(() => {
      throw new Error('not wired');
    });
    await expect(validateWithPdfTemplate(buildingDraft())).rejects.toMatchObject({ messageKey: PdfErrorKeys.noBookletBuilder });
  });
});
