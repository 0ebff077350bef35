/*
 * Renders the booklet of each fixture record to a real PDF and checks the result twice: in the
 * definition's JSON and in what is read back from the finished file. A table of names and record
 * factories drives the first two suites, and a subset of it, with addresses stretched to the input
 * limit, drives the last. Text and page checks go through the shared reader, while cell checks
 * need word positions, which come from running pdftotext on a file in a scratch directory. That
 * directory has to exist before the first position lookup and is removed after the last test.
 */
import { generatePdf } from '../../records/pdf/pdf';
import { yearlyDemandOf } from '../../records/rules/demand';
import type { PropertyForm } from '../../records/pages/pageKeys';
import { initializePropertyForms } from '../booklet';
import { threeTallBuildingsRecord } from './buildingTax.test-data';
import { formatAmount } from './helpers';
import { commercialCornerSitePage, developedSiteRecord, pdfReader } from './readBack.test-data';
import { industrialSitePage, publicSitePage, undevelopedLandPage, vacantLandRecord } from './vacantLandRecords.test-data';
import { villaRecord } from './villaRecord.test-data';
import { MISSPELT, WRONG_FORMS } from '../../kit/messages/wrongKannada.test-data';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// Booklets of every kind the fixtures hold, read back: the corrected texts, the demand's last row,
// and every amount inside its cell, with a site of crores among them.

type Dict = Record<string, unknown>;
/**
 * One printed word with its box in PDF points. `yMin` grows down the page and carries an offset
 * for the page, so it is comparable across the whole document.
 */
type Word = { word: string; xMin: number; xMax: number; yMin: number };

const read = pdfReader();

/** The commercial corner site at ten thousand times the guidance value: capital value in hundreds of crores. */
function croreSite(): Dict {
  const page = commercialCornerSitePage();
  // Row values may be strings, hence `Number`. Rounding to two decimals removes floating-point
  // residue: 12.34 becomes 123400, not a value with a long tail.
  const scale = (rows: { title: string; value: unknown }[]) => rows.map((row) => ({ ...row, value: Math.round(Number(row.value) * 10000 * 100) / 100 }));
  return {
    ...developedSiteRecord(),
    VACANT_LAND_SITE_STEP2: {
      ...page,
      sectionData1: page.sectionData1 * 10000,
      sectionData5: page.sectionData5 * 10000,
      sectionData8: scale(page.sectionData8),
      sectionData9: scale(page.sectionData9),
      sectionData10: page.sectionData10 * 10000,
    },
  };
}

/**
 * Factories rather than records, so each test builds its own. The address suite below picks
 * entries by these exact names: renaming one there drops its case without any failure.
 */
const KINDS: [string, () => Dict][] = [
  ['a developed site', developedSiteRecord],
  ['a developed site of crores', croreSite],
  ['an undeveloped site', () => vacantLandRecord('undeveloped', 'residential', { VACANT_LAND_SITE_STEP1: undevelopedLandPage() })],
  ['an industrial site', () => vacantLandRecord('developed', 'industrial', { VACANT_LAND_SITE_STEP3: industrialSitePage() })],
  ['a public site', () => vacantLandRecord('developed', 'public', { VACANT_LAND_SITE_STEP4: publicSitePage(30000, 10000) })],
  ['three buildings', threeTallBuildingsRecord],
  ['a villa', villaRecord],
];

let scratch = '';
beforeAll(() => {
  scratch = mkdtempSync(join(tmpdir(), 'booklet-kinds-'));
});
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

/**
 * Needs `pdftotext` on the machine's path; a failed run throws and fails the test. The random file
 * name keeps the PDFs of several calls apart.
 */
function words(base64: string): Word[] {
  const file = join(scratch, `${Math.random().toString(36).slice(2)}.pdf`);
  writeFileSync(file, Buffer.from(base64, 'base64'));
  const html = execFileSync('pdftotext', ['-enc', 'UTF-8', '-bbox', file, '-'], { encoding: 'utf8' });
  // The first piece of the split is what precedes the first page, so it is dropped and `at` counts
  // pages from 0. A word 100 points down the third page gets `yMin` 20100.
  return html.split('<page ').slice(1).flatMap((page, at) =>
    [...page.matchAll(/<word xMin="([\d.]+)" yMin="([\d.]+)" xMax="([\d.]+)" yMax="[\d.]+">([^<]*)<\/word>/g)].map(([, xMin, yMin, xMax, word]) => ({
      word,
      xMin: Number(xMin),
      xMax: Number(xMax),
      // Pages apart, so that words of two pages never share a line.
      yMin: Number(yMin) + 10000 * at,
    })),
  );
}

describe.each(KINDS)('the booklet of %s', (_name, make) => {
  test('prints the corrected texts, its demand in the last row, and every amount inside its cell', async () => {
    const record = make();
    const definition = initializePropertyForms(record as never);
    const printed = JSON.stringify(definition.content);
    // The text goes into both compared objects so that a failure names which one was found.
    for (const wrong of MISSPELT) expect({ wrong, found: printed.includes(wrong) }).toEqual({ wrong, found: false });
    expect(printed).toContain('Vacant Land/Site/Building');
    const base64 = await generatePdf(definition);
    const pdf = read(base64);
    expect(pdf.text).not.toContain('NaN');
    // The same label in two code point orders, with the vowel sign after or before the conjunct;
    // text extraction may give either.
    expect(pdf.layout).toMatch(/ಸಂಖ್ಯೆ: ACC-41|ಸಂಖೆ್ಯ: ACC-41/);
    // The demand the registers and the screens show.
    const demand = formatAmount(yearlyDemandOf(record as PropertyForm)!.total);
    // Separators are escaped to match literally: 1,234.50 becomes 1\,234\.50 in the pattern.
    expect(pdf.layout).toMatch(new RegExp(`\\+\\d+a\\+\\d+b\\)\\s+=\\s+${demand.replace(/[.,]/g, '\\$&')}`));
    // Each amount after its "=" on the line, before the page's right margin.
    const all = words(base64);
    // (an amount quoted in a row's title, left of its "=", is text of the title)
    const amounts = all.filter((word) => /^-?[\d,]+\.\d\d$/.test(word.word) && all.some((w) => w.word === '=' && Math.abs(w.yMin - word.yMin) < 4 && w.xMax <= word.xMax));
    // Without this floor, a PDF in which no amount was recognised would pass the loop below with
    // nothing checked.
    expect(amounts.length).toBeGreaterThan(5);
    for (const amount of amounts) {
      // Words within 4 points vertically count as one line, and the last "=" that starts left of
      // the amount is taken as its sign.
      const sign = all.filter((w) => w.word === '=' && Math.abs(w.yMin - amount.yMin) < 4 && w.xMin < amount.xMin).at(-1);
      // The amount may not overlap its "=" and must end by 555.78: the A4 width of 595.28 less a
      // 40 point margin, plus half a point of tolerance.
      expect({ amount: amount.word, inside: sign !== undefined && amount.xMin >= sign.xMax && amount.xMax <= 595.28 - 40 + 0.5 }).toEqual({ amount: amount.word, inside: true });
    }
  });
});

describe.each(KINDS)('the fixed texts of the booklet of %s', (_name, make) => {
  test('print none of the wrong forms, read back from the PDF', async () => {
    const definition = initializePropertyForms(make() as never);
    const printed = JSON.stringify(definition.content);
    // Line breaks in the PDF can split a phrase, so runs of whitespace are collapsed before
    // matching.
    const text = read(await generatePdf(definition)).text.replace(/\s+/g, ' ');
    for (const [form, wrong] of WRONG_FORMS) {
      expect({ form, inDefinition: wrong.test(printed), inPdf: wrong.test(text) }).toEqual({ form, inDefinition: false, inPdf: false });
    }
    // The read-back holds the corrected texts, so the absence above is not that of a garbled text.
    expect(text).toContain('ಪಂಚಾಯತ್ ರಾಜ್ ಇಲಾಖೆ');
    expect(text).toContain('(ರೂ.ಗಳಲ್ಲಿ)');
  });
});

describe('a booklet whose two addresses are as long as the forms take', () => {
  const { INPUT_LIMITS } = jest.requireActual<typeof import('../../forms/inputRules')>('../../forms/inputRules');
  // Starts with the field's name, so that no two fields of one form are alike. The 27-character
  // tail repeated 20 times fills limits up to 540 characters; a higher limit would need more
  // repeats.
  const filled = (start: string) => (start + ' ಶ್ರೀನಿವಾಸ WWMM ರಾಮಚಂದ್ರಪ್ಪ'.repeat(20)).slice(0, INPUT_LIMITS.addressFieldChars);
  const withLongAddresses = (record: Dict): Dict => ({
    ...record,
    PROPERTY_ADDRESS_FORM: {
      ...(record.PROPERTY_ADDRESS_FORM as Dict),
      ...Object.fromEntries(['buildingNumberNew', 'buildingNumberOld', 'surveyNo', 'street', 'stage', 'taluk'].map((field) => [field, filled(field)])),
    },
    ADDRESS_FOR_CORRESPONDANCE_FORM: {
      ...(record.ADDRESS_FOR_CORRESPONDANCE_FORM as Dict),
      ...Object.fromEntries(['houseNo', 'street', 'stage', 'villageTownOrCity', 'taluk'].map((field) => [field, filled(field)])),
    },
  });

  test.each(KINDS.filter(([name]) => ['a developed site', 'three buildings', 'a villa'].includes(name)))(
    'of %s runs Part-I on with the classification and the type of transaction on one page',
    async (_name, make) => {
      const pdf = read(await generatePdf(initializePropertyForms(withLongAddresses(make()) as never)));
      // Gives the earliest page holding the text, counted from 0, or -1 when absent. "Part-II"
      // also matches inside "Part-III", which is harmless because Part-II is printed first.
      const pageOf = (text: string) => pdf.pageTexts.findIndex((page) => page.includes(text));
      // Rules out -1 as well as the first page, so the next comparison cannot pass by both texts
      // being absent.
      expect(pageOf('Type of Transaction')).toBeGreaterThan(0);
      expect(pageOf('Classification of Property')).toBe(pageOf('Type of Transaction'));
      expect(pageOf('Part-II')).toBe(pageOf('Type of Transaction') + 1);
    },
  );
});
