/*
 * Checks the demand and collection register on two levels. The cell tests read the table bodies
 * straight from the definition, while the rendering tests print it to a PDF and read the text
 * back, which is the only way to see page counts, footers and broken figures. Both start from
 * records whose amounts differ by head and by due page, so a value in the wrong column or group
 * changes the expected row. The recurring rule is that row n of the second table continues row n
 * of the first.
 */
import type { Content } from 'pdfmake/interfaces';

import { generatePdf } from '../../records/pdf/pdf';
import type { PropertyForm } from '../../records/pages/pageKeys';
import { pdfReader } from '../booklet/readBack.test-data';
import { buildDemandCollectionRegister, demandRegisterPageNumber, storedAmountText } from './demandRegister';

type Loose = Record<string, any>;

const read = pdfReader();

// Each head its own amount, so that a head printed in another head's column shows.
const heads = (base: number) => ({
  houseTax: base + 1,
  landTax: base + 2,
  waterTax: base + 3,
  electricityTax: base + 4,
  healthCess: base + 5,
  libraryCess: base + 6,
  beggaryCess: base + 7,
  educationCess: base + 8,
  total: base + 9,
});

/**
 * The extra pages are spread last, so a case replaces a whole due page, or removes it by passing
 * undefined. The second owner is there to show that only the first one is printed.
 */
function record(n: number, pages: Loose = {}): PropertyForm {
  return {
    index: n,
    GENERAL_INFORMATION_FORM: { propertyNo: `${n}/4` },
    PROPERTY_OWNER_DETAILS_FORM: { owners: [{ firstName: `Meena${n}`, middleName: 'Devi', lastName: 'Gowda' }, { firstName: 'Second' }] },
    RECORD_PREVIOUS_DUE: heads(100),
    CURRENT_DUE: heads(200),
    TOTAL_DUE: heads(300),
    RECORD_COLLECTION: { ...heads(400), receiptNo: 'RCPT-77', receiptDate: '2026-05-01T10:00:00.000Z' },
    ...pages,
  } as PropertyForm;
}

const tables = (records: PropertyForm[]) => buildDemandCollectionRegister(records).content as Loose[];
/**
 * The first three body rows are headings: groups, head titles and column numbers. Cells come as
 * plain strings or as objects with a text, and both are reduced to their text, so font sizes do
 * not matter to the comparison.
 */
const dataRows = (table: Loose): string[][] =>
  (table.table.body as Loose[][]).slice(3).map((cells) => cells.map((cell) => (typeof cell === 'string' ? cell : String(cell.text ?? ''))));

/** The footer of each page: its last line that holds anything. */
function footers(pageTexts: string[]): string[] {
  // The footer is the last text read from a page, which makes its number the last non-blank line.
  return pageTexts.map((page) => page.trim().split('\n').at(-1)!.trim());
}

async function rendered(records: PropertyForm[]) {
  const back = read(await generatePdf(buildDemandCollectionRegister(records)));
  return { ...back, pageTexts: back.pageTexts.slice(0, back.pages) };
}

describe('footer numbers', () => {
  test.each([
    [1, [1]],
    [2, [1, 1]],
    [3, [1, 2, 1]],
    [4, [1, 2, 1, 2]],
    [5, [1, 2, 3, 1, 2]],
    [6, [1, 2, 3, 1, 2, 3]],
  ])('%i pages are numbered %j', (pages, numbers) => {
    // The first half takes the odd page: of 5 pages, half is 3, so pages 4 and 5 give 4 % 3 = 1
    // and 5 % 3 = 2, while page 3 leaves 0 and is numbered 3.
    expect(Array.from({ length: pages }, (_, i) => demandRegisterPageNumber(i + 1, pages))).toEqual(numbers);
  });

  // An empty list still yields one page of no rows for each table, hence two pages and not none.
  test('no records: the two heading blocks on two pages, both numbered 1', async () => {
    const back = await rendered([]);
    expect(back.pages).toBe(2);
    expect(footers(back.pageTexts)).toEqual(['1', '1']);
    expect(back.pageTexts[0]).toMatch(/1\s+2\s+3\s+4\s+5[\s\d]+21/);
    expect(back.pageTexts[1]).toMatch(/1\s+2\s+3[\s\d]+20/);
  });

  test('a village of many pages: each table counts its pages from 1, and row n of both tables stands on the same page number', async () => {
    // At 15 rows a page, 90 records should fill 6 pages in each half. The second table prints no
    // owner, so the house tax of the total dues, 5001 to 5090, marks the record there.
    const records = Array.from({ length: 90 }, (_, i) => record(i + 1, { TOTAL_DUE: { ...heads(300), houseTax: 5000 + i + 1 } }));
    const back = await rendered(records);
    const half = back.pages / 2;
    expect(Number.isInteger(half) && half > 1).toBe(true);
    const numbers = Array.from({ length: half }, (_, i) => String(i + 1));
    expect(footers(back.pageTexts)).toEqual([...numbers, ...numbers]);
    for (let page = 0; page < half; page += 1) {
      const owners = [...back.pageTexts[page].matchAll(/Meena(\d+)/g)].map((found) => Number(found[1]));
      const totals = [...back.pageTexts[half + page].matchAll(/\b50(\d\d)\b/g)].map((found) => Number(found[1]));
      expect(owners.length).toBeGreaterThan(0);
      // Equal lists mean the same records in the same order on page k of both halves; equal page
      // counts alone would not show a row that had slipped over a page break.
      expect(totals).toEqual(owners);
    }
  });
});

describe('rows', () => {
  test('property number, the first owner\'s full name, the heads as stored and each total the record\'s one demand', () => {
    const [demand, collection] = tables([record(7)]);
    // Offsets 8 and 7 are swapped because the register prints education before beggary, while the
    // stored page lists them the other way round. The total is passed separately, since it comes
    // from the record's demand and not from the stored total: 109.00 is printed for the total
    // dues, although that page holds 309.
    const order = (base: number, total: string) => [...[1, 2, 3, 4, 5, 6, 8, 7].map((head) => String(base + head)), total];
    // No assessment page: this year's demand is 0, the whole demand the arrears.
    expect(dataRows(demand)).toEqual([['', '7/4', 'Meena7 Devi Gowda', ...order(100, '109.00'), ...order(200, '0.00')]]);
    // payment number and date, and remarks, stay empty: the receipt is not printed
    expect(dataRows(collection)).toEqual([[...order(300, '109.00'), '', ...order(400, '409.00'), '']]);
  });

  test('the rendered rows read back in the same columns', async () => {
    // The long amount is the risk here: at the normal cell size it is wider than its column, so it
    // prints in a smaller font with wrapping off. The pattern would fail if its digits were split
    // by a line break.
    const back = await rendered([record(7, { CURRENT_DUE: { ...heads(200), houseTax: 12.5 }, TOTAL_DUE: { ...heads(300), landTax: '12345678.90', waterTax: 2162.26 } })]);
    expect(back.pages).toBe(2);
    expect(back.pageTexts[0]).toMatch(/7\/4\s+Meena7 Devi Gowda\s+101\s+102\s+103\s+104\s+105\s+106\s+108\s+107\s+109\.00\s+12\.5\s+202/);
    expect(back.pageTexts[0]).toContain('Gowda');
    // Amounts whole on one line, a crore too.
    expect(back.pageTexts[1]).toMatch(/301\s+12345678\.90\s+2162\.26\s+304[\s\d]+307\s+109\.00\s+401\s+402[\s\d]+407\s+409\.00/);
    expect(back.text).not.toContain('RCPT-77');
  });

  test.each([
    ['no due pages', { RECORD_PREVIOUS_DUE: undefined, CURRENT_DUE: undefined, TOTAL_DUE: undefined, RECORD_COLLECTION: undefined }],
    ['due pages that are null', { RECORD_PREVIOUS_DUE: null, CURRENT_DUE: null, TOTAL_DUE: null, RECORD_COLLECTION: null }],
    ['heads that are missing, blank or not numbers', { RECORD_PREVIOUS_DUE: {}, CURRENT_DUE: { houseTax: '', total: 'abc' }, TOTAL_DUE: { total: NaN }, RECORD_COLLECTION: { total: null } }],
  ])('a record with %s prints empty amount cells and the register still renders', async (_case, pages) => {
    const records = [record(1), record(2, pages), record(3)];
    const [demand, collection] = tables(records);
    // Every head empty; a total prints only where its page is there, as the record's demand.
    const heads = (cells: string[], at: number) => cells.slice(at, at + 8);
    expect(dataRows(demand)[1].slice(0, 3)).toEqual(['', '2/4', 'Meena2 Devi Gowda']);
    // The groups start at 3 and 12 in the first table, after three leading cells and then nine
    // amounts. In the second they start at 0 and 10, as the payment cell stands between them.
    for (const at of [3, 12]) expect(heads(dataRows(demand)[1], at)).toEqual(Array(8).fill(''));
    for (const at of [0, 10]) expect(heads(dataRows(collection)[1], at)).toEqual(Array(8).fill(''));
    // A total may be blank or an amount with two decimals, depending on whether its page is there,
    // but never a leftover such as NaN.
    for (const cell of [...dataRows(demand)[1].slice(3), ...dataRows(collection)[1]]) expect(cell).toMatch(/^(|\d+\.\d\d)$/);
    const back = await rendered(records);
    expect(back.text).toContain('Meena3');
    expect(back.text).not.toMatch(/undefined|null|NaN/);
  });

  test('a record without owner or general page prints empty cells; nothing of the input is changed', () => {
    const bare = { index: 9 } as PropertyForm;
    const noOwners = record(8, { PROPERTY_OWNER_DETAILS_FORM: { owners: [] } });
    const input = [bare, noOwners];
    // The builder must only read the records, which are the caller's own; comparing the serialised
    // text before and after shows a changed field at any depth.
    const before = JSON.stringify(input);
    const [demand] = tables(input);
    expect(dataRows(demand).map((cells) => cells.slice(0, 3))).toEqual([
      ['', '', ''],
      ['', '8/4', ''],
    ]);
    expect(JSON.stringify(input)).toBe(before);
  });

  test.each([
    [12.5, '12.5'],
    [1000, '1000'],
    [0, '0'],
    ['250.50', '250.50'],
    [' 40 ', '40'],
    ['', ''],
    ['1,000', ''],
    [NaN, ''],
    [Infinity, ''],
    [null, ''],
    [undefined, ''],
  ])('the amount %j prints as %j', (value, shown) => {
    // Zero is an amount and prints, unlike a blank. Text keeps its typed decimals, so 250.50 does
    // not become 250.5, and a grouped 1,000 is no number to Number() and leaves the cell empty.
    expect(storedAmountText(value)).toBe(shown);
  });
});

test('the page set-up: landscape A4, the grey grid, three heading rows repeated, the second table on a new page', () => {
  const definition = buildDemandCollectionRegister([record(1)]);
  expect(definition).toMatchObject({ pageOrientation: 'landscape', defaultStyle: { font: 'tunga' } });
  const [demand, collection] = definition.content as Loose[];
  expect(definition.content).toHaveLength(2);
  for (const [table, columns] of [
    [demand, 21],
    [collection, 20],
  ] as const) {
    expect(table).toMatchObject({ fontSize: 7, alignment: 'center', table: { headerRows: 3 } });
    expect(table.table.widths).toHaveLength(columns);
    // The widths and every cell's padding and rules within landscape A4's 762 points.
    expect(table.table.widths.reduce((sum: number, width: number) => sum + width, 0) + 9 * columns).toBeLessThanOrEqual(762);
    // Cells covered by a column or row span still need a placeholder in pdfmake, so heading rows
    // must be as long as data rows.
    for (const row of table.table.body as Content[][]) expect(row).toHaveLength(columns);
  }
  // A break before the very first table would put an empty page in front of the register.
  expect(collection.pageBreak).toBe('before');
  expect(demand.pageBreak).toBeUndefined();
});
