import { yearlyDemandOf } from '../../records/rules/demand';
import { updateDuesInPropertyForm } from '../../records/rules/dues';
import type { PropertyForm } from '../../records/pages/pageKeys';
import { generatePdf } from '../../records/pdf/pdf';
import { buildBalanceSheetRow, buildFormNineARow, type BalanceSheetRow, type FormNineARow } from '../../records/registers/registerRows';
import { initializePropertyForms } from '../booklet';
import { developedSiteRecord } from '../booklet/readBack.test-data';
import { buildForm11ARegister } from './form11A';
import { buildForm9ARegister } from './form9A';
import { columnTextWidths, leftOutNote, REGISTER_CONTENT_WIDTH } from './frame';
import { MISSPELT, WRONG_FORMS } from '../../kit/messages/wrongKannada.test-data';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// Thirty records of one village as the phone stores them, with long names and addresses and
// amounts from lakhs to crores, through the records service's rows into both registers, read back.

type Dict = Record<string, unknown>;
type Word = { word: string; xMin: number; xMax: number; yMin: number; yMax: number };

const COUNT = 30;
const LONG_ADDRESS =
  'ನಂ. 1234/5, ಎರಡನೇ ಮುಖ್ಯ ರಸ್ತೆ, ಮೂರನೇ ಅಡ್ಡ ರಸ್ತೆ, ಶ್ರೀ ವೆಂಕಟೇಶ್ವರ ದೇವಸ್ಥಾನದ ಹತ್ತಿರ, ಕಲ್ಲಹಳ್ಳಿ ಗ್ರಾಮ, ಹುಣಸೂರು ತಾಲ್ಲೂಕು, ಮೈಸೂರು ಜಿಲ್ಲೆ, Near Government Higher Primary School Compound';
const rows = (...values: number[]) => values.map((value, i) => ({ title: `row ${i + 1}`, value }));
const paise = (n: number) => Math.round(n * 100) / 100;

/** Record n: a developed commercial site whose land tax grows from about 1 lakh to about 40 crore. */
function record(n: number): PropertyForm {
  const base = developedSiteRecord();
  const land = paise(123456.78 * n ** 2.3);
  const cess = [paise(land * 0.15), paise(land * 0.06), paise(land * 0.03)];
  const cessTotal = paise(cess[0] + cess[1] + cess[2]);
  const page = {
    ...(base.VACANT_LAND_SITE_STEP2 as Dict),
    sectionData8: rows(paise(land * 0.7), paise(land * 0.3), 0, land),
    sectionData9: rows(...cess, cessTotal),
    // The assessment rounds tax and cess to whole rupees.
    sectionData10: Math.round(land + cessTotal),
  };
  return updateDuesInPropertyForm({
    ...base,
    index: n,
    PROPERTY_AND_PROPERTY_TAX_FORM: { ...(base.PROPERTY_AND_PROPERTY_TAX_FORM as Dict), slNo: String(n) },
    GENERAL_INFORMATION_FORM: { ...(base.GENERAL_INFORMATION_FORM as Dict), propertyNo: `${n}/7`, propertyIdNo: `PID-${n}` },
    PROPERTY_OWNER_DETAILS_FORM: {
      ...(base.PROPERTY_OWNER_DETAILS_FORM as Dict),
      owners: [{ firstName: `Owner${n}`, middleName: 'ಶ್ರೀನಿವಾಸ ರಾಮಚಂದ್ರಪ್ಪ', lastName: 'Venkatalakshmamma Gowda', relativeName: 'ನಾರಾಯಣಸ್ವಾಮಿ ವೆಂಕಟರಮಣಪ್ಪ Gowda' }],
    },
    ADDRESS_FOR_CORRESPONDANCE_FORM: { houseNo: `${n}`, street: LONG_ADDRESS, villageTownOrCity: 'Kallahalli', pincode: '571105' },
    VACANT_LAND_SITE_STEP2: page,
    ADDITIONAL_CHARGES: { electricityTax: String(n * 10), waterTax: '250.5' },
    RECORD_PREVIOUS_DUE: { total: paise(n * 100.25) },
    ...(n % 2 === 0 ? { RECORD_COLLECTION: { total: n * 50, receiptNo: `R-${n}`, receiptDate: '2026-05-01' } } : {}),
  } as PropertyForm);
}

const village = { name: 'Kallahalli' };
const records = Array.from({ length: COUNT }, (_, i) => record(i + 1));
const input = <Row,>(forms: Row[]) => ({ gpName: 'Hosahalli GP', talukName: 'Hunsur', zillName: 'Mysuru', forms, village });

let scratch = '';
beforeAll(() => {
  scratch = mkdtempSync(join(tmpdir(), 'registers-'));
});
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

function pdfFile(base64: string): string {
  const file = join(scratch, `${Math.random().toString(36).slice(2)}.pdf`);
  writeFileSync(file, Buffer.from(base64, 'base64'));
  return file;
}

function pageTexts(file: string): string[] {
  return execFileSync('pdftotext', ['-enc', 'UTF-8', '-layout', file, '-'], { encoding: 'utf8' }).split('\f').slice(0, -1);
}

/** The words of every page, with their boxes in points. */
function pageWords(file: string): Word[][] {
  const html = execFileSync('pdftotext', ['-enc', 'UTF-8', '-bbox', file, '-'], { encoding: 'utf8' });
  return html.split('<page ').slice(1).map((page) =>
    [...page.matchAll(/<word xMin="([\d.]+)" yMin="([\d.]+)" xMax="([\d.]+)" yMax="([\d.]+)">([^<]*)<\/word>/g)].map(
      ([, xMin, yMin, xMax, yMax, word]) => ({ word, xMin: Number(xMin), yMin: Number(yMin), xMax: Number(xMax), yMax: Number(yMax) }),
    ),
  );
}

/** The x of every rule between the columns of a band given in percent, from the left margin. */
function columnRules(percents: number[]): number[] {
  const widths = columnTextWidths(percents);
  const rules = [20];
  for (const width of widths) rules.push(rules[rules.length - 1] + width + 8 + 1);
  return rules;
}

const AMOUNT = /^-?\d+\.\d\d$/;

/** Every amount of a page lies between two rules of its band: none runs past its cell. */
function expectAmountsInCells(words: Word[], rules: number[]) {
  const amounts = words.filter((word) => AMOUNT.test(word.word));
  expect(amounts.length).toBeGreaterThan(0);
  const crossing = amounts.filter((word) => word.xMin < rules[0] || word.xMax > rules[rules.length - 1] || rules.some((x) => word.xMin < x && word.xMax > x));
  expect(crossing).toEqual([]);
}

/**
 * The numbers printed in one column of a band: below the word of its column number, within the
 * band's data rows (`rowsHeight` points), between the column's two rules.
 */
function columnNumbers(words: Word[], rules: number[], column: number, number: string, rowsHeight: number): string[] {
  const inColumn = (word: Word) => word.xMin >= rules[column] && word.xMax <= rules[column + 1];
  const heading = words.find((word) => word.word === number && inColumn(word));
  if (!heading) throw new Error(`column ${number} not found`);
  return words
    .filter((word) => inColumn(word) && word.yMin > heading.yMax && word.yMin < heading.yMax + rowsHeight && /^-?[\d,.]*\d[\d,.]*$/.test(word.word))
    .map((word) => word.word);
}

describe('Form 9A and Form 11A of 30 records', () => {
  let nineA: FormNineARow[];
  let elevenA: BalanceSheetRow[];
  beforeAll(async () => {
    nineA = [];
    for (const stored of records) nineA.push(await buildFormNineARow(stored, { user: null, village }));
    elevenA = records.map((stored) => buildBalanceSheetRow(stored, { user: null, village }));
  });

  test('columns that add up, every current demand the payable amount and charges the booklet prints', async () => {
    const cents = (text: unknown) => Math.round(Number(text) * 100);
    for (const [at, stored] of records.entries()) {
      const demand = yearlyDemandOf(stored)!.total;
      const row = nineA[at];
      // Form 9A: 40 + 41 = 42(2); 42(1) + 42(2) = 42(3) = 44 = 45.
      expect(cents(row.taxWithCharges.total) + cents(row.totalCess.total)).toBe(cents(row.totalTax.current));
      expect(cents(row.totalTax.current)).toBe(cents(demand));
      expect(cents(row.totalTax.prev) + cents(row.totalTax.current)).toBe(cents(row.totalTax.total));
      expect(row.totalDue).toBe(row.totalTax.total);
      // Column 40 lists the tax, the charges and the rounding, and totals them.
      const own = row.taxWithCharges;
      expect(cents(own.tax) + cents(own.electricityTax) + cents(own.waterTax) + cents(own.rounding)).toBe(cents(own.total));
      // Form 11A: 14 + 15 = 16; 16 - 17 = 18.
      const line = elevenA[at];
      expect(line.calculatedTax).toBe(row.totalTax.current);
      expect(cents(line.calculatedTax) + cents(line.totalTax.prev)).toBe(cents(line.totalTax.total));
      expect(cents(line.totalTax.total) - Math.round(line.recordCollectionTotal * 100)).toBe(cents(line.totalPayedTax));
    }
    // Lakhs to crores, with the rounding of the payable amount at work.
    expect(Number(nineA[0].totalTax.current)).toBeLessThan(2_00_000);
    expect(Number(nineA[COUNT - 1].totalTax.current)).toBeGreaterThan(10_00_00_000);
    expect(nineA.some((row) => row.taxWithCharges.rounding !== '0.00')).toBe(true);

    // The booklets of the first, a middle and the last record print the same demand.
    for (const at of [0, 14, COUNT - 1]) {
      const file = pdfFile(await generatePdf(initializePropertyForms(records[at] as never)));
      const text = pageTexts(file).join('\n');
      const printed = /\(10\+10a\+10b\)\s+=\s+([\d,]+\.\d\d)/.exec(text)?.[1];
      expect(printed?.replace(/,/g, '')).toBe(nineA[at].totalTax.current);
    }
  });

  test('Form 9A: facing spreads, no blank page, every amount inside its cell', async () => {
    const definition = buildForm9ARegister(input(nineA));
    // The renderer writes into the nodes it is given: the printed texts are read first.
    const printed = JSON.stringify(definition.content);
    const file = pdfFile(await generatePdf(definition));
    const pages = pageTexts(file);
    // cover, title, two index pages, the note page, 15 spreads
    expect(pages).toHaveLength(5 + 2 * 15);
    expect(pages.filter((page) => page.trim() === '')).toEqual([]);
    const words = pageWords(file);
    for (let spread = 1; spread <= 15; spread += 1) {
      const left = 5 + 2 * (spread - 1);
      const [first, second] = [nineA[2 * spread - 2], nineA[2 * spread - 1]];
      // The left page is an even page (1-based) and holds both records' owners and demands.
      expect((left + 1) % 2).toBe(0);
      for (const row of [first, second]) {
        expect(pages[left]).toContain(`Owner${row.slno}`);
        expect(pages[left]).toContain(row.totalTax.current);
        expect(pages[left + 1]).toContain(row.totalDue);
      }
      expect(pages[left + 1]).toContain(String(spread).padStart(3, '0'));
      expect(pages[left + 1]).not.toContain('Owner');
      // The tax band is the only band of the left page with amounts.
      expectAmountsInCells(words[left], columnRules([17, 17, 17, 17, 16, 16]));
    }
    // Columns 45 to 47 are in rupees; no lone comma without a receipt.
    expect(printed).toContain('ತೆರಿಗೆ (ರೂ.ಗಳಲ್ಲಿ)');
    expect(printed).not.toContain('ಸಾವಿರ');
    // The corrected texts of the register.
    for (const corrected of ['ವಿತರಿಸತಕ್ಕದ್ದಲ್ಲ', 'ತಹಶೀಲ್ದಾರರ', 'ಪ್ರಾಧಿಕಾರದ', 'ಸರ್ವೆ ನಂಬರನ್ನು', 'ಮಾಲೀಕರ ಭಾವಚಿತ್ರ']) expect(printed).toContain(corrected);
    for (const misspelt of ['ವಿತರಿಸುತಕ್ಕದ್ದಲ್ಲ', 'ತಹಶಿಲ್ದಾರರ', 'ಪ್ರಾಧೀಕಾರದ', 'ಸುರ್ವೆ', 'ಬಾವಚಿತ್ರ']) expect(printed).not.toContain(misspelt);
    expect(pages[6]).toContain('R-2, 01-05-2026');
    expect(pages[6]).not.toMatch(/(^|\s),(\s|$)/m);
  });

  test('every amount column of both registers prints one format: two decimals', async () => {
    // [pages of a spread side, band percents, column, its number, rows × row height]
    type AmountColumn = [side: 0 | 1, percents: number[], column: number, number: string, rowsHeight: number];
    const tax = [17, 17, 17, 17, 16, 16];
    const payment = [33, 33, 34];
    const nineAColumns: AmountColumn[] = [
      [0, tax, 1, '40', 120],
      [0, tax, 2, '41', 120],
      [0, tax, 3, '42', 120],
      [0, tax, 5, '44', 120],
      [1, payment, 0, '45', 120],
      [1, payment, 1, '46', 120],
    ];
    const quarters = [25, 25, 25, 25];
    const elevenAColumns: AmountColumn[] = [
      [0, [20, 20, 20, 20, 20], 4, '14', 320],
      [1, quarters, 0, '15', 320],
      [1, quarters, 1, '16', 320],
      [1, quarters, 2, '17', 320],
      [1, quarters, 3, '18', 320],
    ];
    const registers: [string, Promise<string>, number, AmountColumn[]][] = [
      ['Form 9A', generatePdf(buildForm9ARegister(input(nineA))), 15, nineAColumns],
      ['Form 11A', generatePdf(buildForm11ARegister(input(elevenA))), 8, elevenAColumns],
    ];
    for (const [name, pdf, spreads, columns] of registers) {
      const words = pageWords(pdfFile(await pdf));
      for (const [side, percents, column, number, rowsHeight] of columns) {
        const printed: string[] = [];
        for (let spread = 1; spread <= spreads; spread += 1) printed.push(...columnNumbers(words[5 + 2 * (spread - 1) + side], columnRules(percents), column, number, rowsHeight));
        expect(printed.length).toBeGreaterThan(0);
        expect({ name, number, odd: printed.filter((text) => !AMOUNT.test(text)) }).toEqual({ name, number, odd: [] });
      }
    }
  });

  test('both registers print none of the wrong Kannada forms', async () => {
    for (const definition of [buildForm9ARegister(input(nineA)), buildForm11ARegister(input(elevenA))]) {
      const text = pageTexts(pdfFile(await generatePdf(definition))).join('\n').replace(/\s+/g, ' ');
      const found = [...MISSPELT.filter((wrong) => text.includes(wrong)), ...WRONG_FORMS.filter(([, wrong]) => wrong.test(text)).map(([form]) => form)];
      expect(found).toEqual([]);
      // Read back as printed, so the absence above is not that of a garbled text.
      expect(text).toContain('ಗ್ರಾಮ ಪಂಚಾಯಿತಿ');
    }
  });

  test('Form 11A: facing spreads, no blank page, amounts inside their cells, Aadhaar masked', async () => {
    const file = pdfFile(await generatePdf(buildForm11ARegister(input(elevenA))));
    const pages = pageTexts(file);
    // cover, title, two index pages, the note page, 8 spreads of four
    expect(pages).toHaveLength(5 + 2 * 8);
    expect(pages.filter((page) => page.trim() === '')).toEqual([]);
    const words = pageWords(file);
    for (let spread = 1; spread <= 8; spread += 1) {
      const left = 5 + 2 * (spread - 1);
      const group = elevenA.slice(4 * (spread - 1), 4 * spread);
      for (const line of group) {
        expect(pages[left]).toContain(line.propertyNo);
        expect(pages[left]).toContain(line.calculatedTax);
        expect(pages[left + 1]).toContain(line.totalTax.total);
        expect(pages[left + 1]).toContain(line.totalPayedTax);
      }
      expect(pages[left + 1]).toContain(String(spread).padStart(3, '0'));
      // Both bands of a page have the same columns.
      expectAmountsInCells(words[left], columnRules([20, 20, 20, 20, 20]));
      expectAmountsInCells(words[left + 1], columnRules([25, 25, 25, 25]));
    }
    const all = pages.join('\n');
    expect(all).toContain('XXXX XXXX 9012');
    expect(all.replace(/\s/g, '')).not.toContain('123456789012');
    expect(REGISTER_CONTENT_WIDTH).toBe(572);
  });

  test('a register made without some of the village\'s records says how many on its first index page, which still holds 25 rows', async () => {
    const full = elevenA.slice(0, 25);
    const plain = pageTexts(pdfFile(await generatePdf(buildForm11ARegister(input(full)))));
    const noted = pageTexts(pdfFile(await generatePdf(buildForm11ARegister({ ...input(full), leftOut: 3 }))));
    expect(noted).toHaveLength(plain.length);
    expect(noted[2]).toContain(leftOutNote(3).split(' ')[0]);
    expect(noted[2].replace(/\s+/g, ' ')).toContain('3 ದಾಖಲೆಗಳು');
    expect(noted[2]).toContain(full[24].propertyNo);
    expect(plain[2]).not.toContain(leftOutNote(3).split(' ')[0]);
  });
});

describe('Both registers of 30 records whose texts are as long as the forms take', () => {
  const { INPUT_LIMITS } = jest.requireActual<typeof import('../../forms/inputRules')>('../../forms/inputRules');
  const { correspondenceAddressRules } = jest.requireActual<typeof import('../../forms/addressPages')>('../../forms/addressPages');
  const { tenantDetailsProblem } = jest.requireActual<typeof import('../../forms/tenantDetails')>('../../forms/tenantDetails');
  const { firstFailedRule } = jest.requireActual<typeof import('../../forms/formPage')>('../../forms/formPage');
  // Kannada and capitals, the widest letters the face prints.
  const filled = (start: string, length: number) => (start + ' ಶ್ರೀನಿವಾಸ WWMM ರಾಮಚಂದ್ರಪ್ಪ'.repeat(length)).slice(0, length);
  const address = INPUT_LIMITS.addressFieldChars;
  const name = INPUT_LIMITS.nameChars;
  const longest = (n: number): PropertyForm => {
    const stored = record(n);
    return {
      ...stored,
      PROPERTY_OWNER_DETAILS_FORM: {
        ...(stored.PROPERTY_OWNER_DETAILS_FORM as Dict),
        owners: [{ firstName: filled(`Owner${n}`, name), middleName: filled('M', name), lastName: filled('L', name), relativeName: filled('R', name) }],
      },
      ADDRESS_FOR_CORRESPONDANCE_FORM: {
        houseNo: filled(`${n}`, address),
        street: filled('S', address),
        stage: filled('B', address),
        villageTownOrCity: filled('V', address),
        taluk: filled('T', address),
        pincode: '571105',
      },
    } as PropertyForm;
  };
  const long = Array.from({ length: COUNT }, (_, i) => longest(i + 1));
  const gpName = filled('GP', INPUT_LIMITS.gpNameChars);

  test('the texts are what the forms accept', () => {
    for (const stored of long) {
      expect(firstFailedRule(correspondenceAddressRules(stored.ADDRESS_FOR_CORRESPONDANCE_FORM as Dict))).toBeNull();
      expect(tenantDetailsProblem((stored.PROPERTY_OWNER_DETAILS_FORM as { owners: never[] }).owners)).toBeNull();
    }
    expect(gpName).toHaveLength(INPUT_LIMITS.gpNameChars);
  });

  test('facing spreads, no blank page, the totals on their own pages, cut texts marked', async () => {
    const rowsOf: FormNineARow[] = [];
    for (const stored of long) rowsOf.push(await buildFormNineARow(stored, { user: null, village }));
    const file = pdfFile(await generatePdf(buildForm9ARegister({ ...input(rowsOf), gpName })));
    const pages = pageTexts(file);
    expect(pages).toHaveLength(5 + 2 * 15);
    expect(pages.filter((page) => page.trim() === '')).toEqual([]);
    for (let spread = 1; spread <= 15; spread += 1) {
      const left = 5 + 2 * (spread - 1);
      // Index left: an even page (1-based), its right page the odd one after it.
      for (const row of rowsOf.slice(2 * spread - 2, 2 * spread)) {
        expect(pages[left]).toContain(`Owner${row.slno}`);
        expect(pages[left]).toContain(row.totalTax.current);
        expect(pages[left]).toContain(row.totalDue);
        expect(pages[left + 1]).toContain(row.totalDue);
      }
      expect(pages[left + 1]).toContain(String(spread).padStart(3, '0'));
      expect(pages[left + 1]).not.toContain('Owner');
      expect(pages[left]).toContain('ಗ್ರಾಮ ಪಂಚಾಯಿತಿ ಹೆಸರು');
    }
    expect(pages.slice(5).join('\n')).toContain('\u2026');
  });
  test('Form 11A with long place names: facing spreads, each header name on its label\'s line', async () => {
    const longVillage = { name: filled('Village', INPUT_LIMITS.gpNameChars) };
    const rowsOf = long.map((stored) => buildBalanceSheetRow(stored, { user: null, village: longVillage }));
    const file = pdfFile(
      await generatePdf(buildForm11ARegister({ gpName, talukName: filled('Taluk', INPUT_LIMITS.gpNameChars), zillName: filled('District', INPUT_LIMITS.gpNameChars), forms: rowsOf, village: longVillage })),
    );
    const pages = pageTexts(file);
    expect(pages).toHaveLength(5 + 2 * 8);
    expect(pages.filter((page) => page.trim() === '')).toEqual([]);
    const words = pageWords(file);
    const lineOf = (page: Word[], word: string) => page.find((at) => at.word.startsWith(word))?.yMin;
    for (let spread = 1; spread <= 8; spread += 1) {
      const left = 5 + 2 * (spread - 1);
      for (const line of rowsOf.slice(4 * (spread - 1), 4 * spread)) {
        expect(pages[left]).toContain(line.propertyNo);
        expect(pages[left + 1]).toContain(line.totalTax.total);
      }
      expect(pages[left + 1]).toContain(String(spread).padStart(3, '0'));
      // The names start on their labels' lines and nothing of them wraps under the labels.
      const district = lineOf(words[left], 'ಜಿಲ್ಲೆ');
      expect(district).toBeDefined();
      expect(lineOf(words[left], 'District')).toBeCloseTo(district as number, 0);
      expect(lineOf(words[left], 'Taluk')).toBeCloseTo(district as number, 0);
      const gp = lineOf(words[left + 1], 'GP');
      expect(gp).toBeDefined();
      expect(lineOf(words[left + 1], 'Village')).toBeCloseTo(gp as number, 0);
    }
  });
});
