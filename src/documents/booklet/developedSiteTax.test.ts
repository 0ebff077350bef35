/*
 * Checks the tax table of a developed site on two levels. Some tests read the content objects the
 * builder returns: row order, borders, spans and amounts. Others render that content to a PDF and
 * read its text, word positions and pixels back, which shows what the layout does with those
 * objects. The failure tests change one part of a fresh record and expect the build to throw. The
 * last group calls payableWithCharges directly, without a record.
 */
import type { Content } from 'pdfmake/interfaces';
import { generatePdf } from '../../records/pdf/pdf';
import { GreyGridLayout } from '../documentModel';
import { buildDevelopedVacantSiteTax } from './developedSiteTax';
import { commercialCornerSitePage, developedSiteRecord, pdfInspector, pdfReader } from './readBack.test-data';
import { CESS_TABLE_WIDTHS, payableWithCharges, ROW_TABLE_WIDTHS } from './taxTable';
import { bookletFailure } from './bookletFailure.test-data';

type Dict = Record<string, unknown>;
type Table = { table: { widths: unknown[]; body: Dict[][] }; margin: number[]; layout: unknown; fontSize: number; lineHeight: number };

const readBack = pdfReader();
const inspect = pdfInspector();

/**
 * The builder returns headings and tables in one flat list. Keeping the blocks with a table key
 * leaves the row table first and the cess table second, and the destructuring in the tests relies
 * on that order.
 */
function tables(blocks: Content[]): Table[] {
  return (blocks as unknown[]).filter((block) => typeof block === 'object' && block !== null && 'table' in block) as Table[];
}

// The printed amount of a cell drawn as "= " and the value.
function amountOf(cell: Dict): unknown {
  // Column 0 holds the "= " and column 1 the value, so a cell without columns makes this throw
  // instead of comparing as undefined.
  const columns = cell.columns as Dict[];
  return columns[1].text;
}

describe('the developed site tax table', () => {
  test('prints every row of the stored page through formatAmount, in order, with its borders', () => {
    const [rowTable, cessTable] = tables(buildDevelopedVacantSiteTax(developedSiteRecord()));

    expect(rowTable.table.widths).toEqual(ROW_TABLE_WIDTHS);
    expect([rowTable.margin, rowTable.layout, rowTable.fontSize, rowTable.lineHeight]).toEqual([[0, 0, 0, 0], GreyGridLayout, 10, 0.8]);
    const body = rowTable.table.body;
    expect(body.map((row) => row[0].text)).toEqual(['1)', '2)', '3)', '4)', '5)', '6)', '7)', '', '', '', '8)', '', '', '', '']);
    // The amounts hang together: 2,000 + 700 + 800 + 200 = 3,700, and 2,960 + 925 + 0 = 3,885. The
    // two empty entries are the heading rows 7) and 8), which carry no amount of their own.
    expect(body.map((row) => amountOf(row[2]))).toEqual([
      '2,000.00', '700.00', '800.00', '200.00', '3,700.00', '55,50,000.00',
      '', '0.08', '0.05', '0.02',
      '', '2,960.00', '925.00', '0.00', '3,885.00',
    ]);
    // pdfmake reads a border as left, top, right, bottom, so this one rules the two sides and
    // leaves top and bottom open.
    const sides = [true, false, true, false];
    // Rows 1) to 6) set no border and take the layout's lines. Row 8) adds a top line and the last
    // slab tax a bottom line, which separates the slab taxes from the total under them.
    expect(body.map((row) => row[1].border)).toEqual([
      undefined, undefined, undefined, undefined, undefined, undefined,
      sides, sides, sides, sides,
      [true, true, true, false], sides, sides, [true, false, true, true], sides,
    ]);
    expect(body[14][1]).toMatchObject({ text: 'ಒಟ್ಟು Total', alignment: 'left' });
    for (const row of body) {
      expect((row[2].columns as Dict[])[0]).toEqual({ text: '= ', width: 10 });
      expect((row[2].columns as Dict[])[1]).toMatchObject({ alignment: 'right', bold: true });
    }

    expect(cessTable.table.widths).toEqual(CESS_TABLE_WIDTHS);
    expect(cessTable.margin).toEqual([0, -1, 0, 0]);
    const cess = cessTable.table.body;
    // The number and the title beside it each span the four cess rows, so the payable lines start
    // at index 4 of the body.
    expect(cess[0][0]).toMatchObject({ text: '9)', rowSpan: 4 });
    expect(cess[0][1]).toMatchObject({ rowSpan: 4 });
    // The three cess amounts add up to the fourth: 582.75 + 233.10 + 116.55 = 932.40. The payable
    // amount is the stored 4,817.00, not 3,885.00 + 932.40 = 4,817.40, and the last line adds the
    // charges to it: 4,817 + 100 + 50.50 = 4,967.50.
    expect(cess.map((row) => amountOf(row[3]))).toEqual(['582.75', '233.10', '116.55', '932.40', '4,817.00', '100.00', '50.50', '4,967.50']);
    expect(cess.slice(4).map((row) => row[0].text)).toEqual(['10)', '10 a)', '10 b)', '']);
    expect(cess[7][1]).toMatchObject({ colSpan: 2, text: 'ಪಾವತಿಸಬೇಕಾದ ಮೊಬಲಗು (ರೂ.ಗಳಲ್ಲಿ) Payable Amount (in Rupees) (10+10a+10b)' });
  });

  test('the rendered table reads back with its amounts in row order', async () => {
    const pdf = readBack(await generatePdf({ content: buildDevelopedVacantSiteTax(developedSiteRecord()) }));
    // Only a number with two decimals after an equals sign counts, so figures inside the titles,
    // such as 1000 or 24%, stay out. The heading rows 7) and 8) have no amount, which leaves 13
    // matches from the 15 rows of the first table.
    const amounts = pdf.layout.match(/=\s+[0-9,]+\.[0-9]{2}/g)?.map((found) => found.replace(/=\s+/, ''));
    expect(amounts).toEqual([
      '2,000.00', '700.00', '800.00', '200.00', '3,700.00', '55,50,000.00', '0.08', '0.05', '0.02',
      '2,960.00', '925.00', '0.00', '3,885.00',
      '582.75', '233.10', '116.55', '932.40', '4,817.00', '100.00', '50.50', '4,967.50',
    ]);
    expect(pdf.text).toContain('Residential, Commercial & Non-Residential Vacant Land/Site');
    // The cess table's numbered lines, each on the line of its amount.
    expect(pdf.layout).toMatch(/9\)[^\n]*Health Cess 15%\s+=\s+582\.75/);
    // Excluding line breaks and equals signs between label and amount forces both onto one line
    // and ties the label to its own amount.
    expect(pdf.layout).toMatch(/10\)[^\n]*\(8\+9\)[^\n=]*=\s+4,817\.00/);
    // The row label stays on its line: "10 a)", not "10" over "a)".
    // (printed a little smaller, it reads back on a line of its own just above its row)
    expect(pdf.layout).toMatch(/10 a\)\s[^=]*Street Light Tax\s+=\s+100\.00/);
    expect(pdf.layout).toMatch(/10 b\)\s[^=]*Special Water Tax\s+=\s+50\.50/);
    expect(pdf.layout).toMatch(/\(10\+10a\+10b\)\s+=\s+4,967\.50/);
  });

  test('the rendered row table rules a line only where a row asks: none between the rates, none between the slab taxes', async () => {
    const rowTable = buildDevelopedVacantSiteTax(developedSiteRecord()).find((block) => typeof block === 'object' && 'table' in block);
    // The empty fallback satisfies the type checker. If no table were found, the page would have
    // no lines and the count below would fail.
    const base64 = await generatePdf({ content: rowTable === undefined ? [] : [rowTable] });
    // At 72 dpi a pixel is a point. The number column (x 40 to 60) is blank but for the numbers.
    const [page] = inspect.pixels(base64);
    const lines: number[] = [];
    for (let y = 0; y < page.height; y++) {
      // Column 42 lies inside the number column but left of its digits, so a dark pixel there
      // belongs to a horizontal rule and not to text.
      const dark = page.at(42, y)[0] < 0xf0;
      // A rule can cover several pixel rows. The first dark row adds an entry and each adjoining
      // one overwrites it, so dark rows 100 and 101 leave the single entry 101, the lower edge of
      // the rule.
      if (dark && !(lines.length > 0 && lines[lines.length - 1] >= y - 1)) lines.push(y);
      else if (dark) lines[lines.length - 1] = y;
    }
    const words = inspect.words(base64);
    // The limit on xMin keeps out the same label inside a title. A label that is not found becomes
    // NaN, which fails the gap check below instead of being skipped.
    const numbers = ['1)', '2)', '3)', '4)', '5)', '6)', '7)', '8)'].map(
      (label) => words.find((word) => word.word === label && word.xMin < 60)?.yMin ?? NaN,
    );
    // The title of row 5) also contains the word "Total", so the last occurrence is taken, which
    // is the row under the slab taxes.
    const total = words.filter((word) => word.word === 'Total').at(-1)?.yMin ?? NaN;
    // One line atop each numbered row (the rows 1 to 6 are ruled all round, 7 and 8 ask for their
    // top), one below the last slab tax above the total, and no bottom line: the cess table's top
    // closes the table.
    const expected = [...numbers, total];
    expect(lines).toHaveLength(expected.length);
    const gaps = lines.map((y, i) => expected[i] - y);
    // Each rule must lie above its row's text by more than 0 and at most 6 points. The gaps stand
    // on both sides of the comparison so that a failure prints them.
    expect({ gaps, close: gaps.every((gap) => gap > 0 && gap <= 6) }).toEqual({ gaps, close: true });
  });

  test('prints the stored page as it is: a stored capital value is rounded for print, never recomputed', () => {
    const record = developedSiteRecord();
    // The capital value no longer equals area times guidance value, so a builder that multiplied
    // would print something else. Two-decimal rounding turns 1200480.456 into 12,00,480.46.
    record.VACANT_LAND_SITE_STEP2 = { ...commercialCornerSitePage(), sectionData6: 1200480.456 };
    const [rowTable] = tables(buildDevelopedVacantSiteTax(record));
    expect(amountOf(rowTable.table.body[5][2])).toBe('12,00,480.46');
  });

  // Each case puts one non-number in place and keeps the list at its expected length, so the
  // failure comes from the value and must name the field it was stored in.
  test.each([
    ['a single value', { sectionData5: 'x' }, 'sectionData5'],
    ['a slab rate', { sectionData7: [{ value: 'x' }, { value: 0.05 }, { value: 0.02 }] }, 'sectionData7'],
    ['a cess row', { sectionData9: [{ value: 1 }, { value: 'x' }, { value: 1 }, { value: 3 }] }, 'sectionData9'],
    ['the payable amount', { sectionData10: 'x' }, 'sectionData10'],
  ])('a stored amount that is not a number (%s) makes the record unprintable instead of printing NaN', (_name, change, field) => {
    const record = developedSiteRecord();
    record.VACANT_LAND_SITE_STEP2 = { ...commercialCornerSitePage(), ...change };
    expect(() => buildDevelopedVacantSiteTax(record)).toThrow(new RegExp(`no number in ${field}`));
  });

  test.each<[string, (record: Dict) => void]>([
    ['the assessment page is missing', (r) => delete r.VACANT_LAND_SITE_STEP2],
    ['the additional charges are missing', (r) => delete r.ADDITIONAL_CHARGES],
    ['the slab taxes lack their total', (r) => ((r.VACANT_LAND_SITE_STEP2 as Dict).sectionData8 = [{ value: 1 }, { value: 2 }, { value: 3 }])],
    ['the rates are not a list', (r) => ((r.VACANT_LAND_SITE_STEP2 as Dict).sectionData7 = '0.08')],
    ['the cess has three rows', (r) => ((r.VACANT_LAND_SITE_STEP2 as Dict).sectionData9 = [{ value: 1 }, { value: 2 }, { value: 3 }])],
  ])('stops the build when %s, naming no personal data', (_name, breakIt) => {
    // The cases delete or overwrite parts of the record, so each run builds its own.
    const record = developedSiteRecord();
    breakIt(record);
    const failure = bookletFailure(() => buildDevelopedVacantSiteTax(record));
    expect(failure.message).not.toMatch(/Meena|Gowda|ACC-41/);
  });
});

describe('the payable amount with the additional charges', () => {
  // Blank, undefined and null charges count as zero. Amounts stored as text are added as numbers:
  // '1042', '0.1' and '0.2' give 1,042.30, where joining the strings would not. The first case
  // also shows the Indian digit grouping, 12,34,717.50.
  test.each<[unknown, unknown, unknown, string]>([
    [1234567, 100, 50.5, '12,34,717.50'],
    [4817, '', '', '4,817.00'],
    [4817, undefined, null, '4,817.00'],
    [0, '0', '0', '0.00'],
    ['1042', '0.1', '0.2', '1,042.30'],
  ])('%p + %p + %p prints %p', (payable, electricity, water, printed) => {
    expect(payableWithCharges(payable, electricity, water)).toBe(printed);
  });

  // Text with a grouping comma is refused too, so an amount already formatted for print cannot be
  // passed in again.
  test.each([
    [4817, 'abc', '10'],
    [4817, '1,000', '10'],
    ['4,817', 0, 0],
  ])('%p + %p + %p is refused: an amount that is not a number never drops out of the sum', (payable, electricity, water) => {
    expect(() => payableWithCharges(payable, electricity, water)).toThrow(/no number/);
  });
});
