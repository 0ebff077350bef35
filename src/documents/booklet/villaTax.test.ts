/*
 * Checks the villa's tax table at two depths: the pdfmake blocks that buildVillaTax returns, and
 * the text read back from a PDF rendered from them. The fixtures supply an assessment page and a
 * record around it; tests override inputs, or delete and damage stored fields, before building.
 * One group compares printed amounts with the stored ones and with literal figures of a worked
 * villa. Another recomputes each checked row from the figures printed around it, so a title whose
 * formula does not lead to its amount is reported even when the stored amount is printed
 * faithfully.
 */
import type { Content } from 'pdfmake/interfaces';
import { generatePdf } from '../../records/pdf/pdf';
import { GreyGridLayout } from '../documentModel';
import { buildPropertyBooklet } from './assembly';
import { formatAmount } from './helpers';
import { pdfReader } from './readBack.test-data';
import { agrees, printedAmount, printedProducts, printedRows, productSum, rowLabelled, type PrintedRow } from './printedFormulas.test-data';
import { CESS_TABLE_WIDTHS, ROUNDED_UP, ROW_TABLE_WIDTHS } from './taxTable';
import { villaAssessedPage, villaRecord, villaDetails } from './villaRecord.test-data';
import { buildVillaTax, VILLA_PAGE } from './villaTax';
import { bookletFailure } from './bookletFailure.test-data';
import { expectInOrder } from './bookletOrder.test-data';
import { taxTables } from './taxTables.test-data';

type Dict = Record<string, unknown>;
/**
 * Only the parts of a pdfmake table that these tests read; the cast in tables() does not check the
 * shape at run time.
 */
type Table = { table: { widths: unknown[]; body: Dict[][] }; margin: number[]; layout: unknown; fontSize: number };

const readBack = pdfReader();

function tables(blocks: Content[]): Table[] {
  return taxTables(blocks) as unknown as Table[];
}

/**
 * The amount sits in the second column of a value cell.
 */
const amountOf = (cell: Dict): unknown => (cell.columns as Dict[])[1].text;
const listValues = (page: Dict, field: string) => (page[field] as Dict[]).map((row) => row.value);

/** The row table's rows that carry a title, in order: [label, printed amount]. */
function numberedRows(table: Table): [unknown, unknown][] {
  // Caption rows carry a colSpan on their first cell, so its absence picks out the rows with a
  // label, a title and an amount. Sub-rows and the total come out with an empty label.
  return table.table.body.filter((row) => row[0].colSpan === undefined).map((row) => [row[0].text, amountOf(row[2])]);
}

describe('the villa tax table', () => {
  test('prints every stored amount of the page, formatted, row by row', () => {
    const page = villaAssessedPage();
    const blocks = buildVillaTax(villaRecord(villaDetails(), page));
    // The headline level is not set where the headings are written; keptWithTable adds it, and
    // both headings must carry it.
    expect(blocks.slice(0, 2)).toEqual([
      { text: '4) ವಿಲ್ಲಾ / ರೋ ಹೌಸ್ / ಗೇಟೆಡ್ ಕಮ್ಯೂನಿಟಿ ಹೌಸ್ ತೆರಿಗೆ', fontSize: 14, bold: true, lineHeight: 0.8, margin: [0, 0, 0, 0], headlineLevel: 1 },
      { text: '4) Villa / Row House/ Gated Community House Tax ', fontSize: 16, bold: true, lineHeight: 0.8, margin: [0, 0, 0, 10], headlineLevel: 1 },
    ]);
    const [rowTable, cessTable] = tables(blocks);
    expect([rowTable.table.widths, rowTable.margin, rowTable.layout, rowTable.fontSize]).toEqual([ROW_TABLE_WIDTHS, [0, 0, 0, 0], GreyGridLayout, 10]);

    const f = (value: unknown) => formatAmount(value);
    const s = (n: number) => f(page[`sectionData${n}`]);
    // These expectations come from the page itself, so they prove which stored field lands in
    // which row. The literal list after them pins the figures: 1200 x 2,000.00 gives 24,00,000.00
    // in row 2.
    expect(numberedRows(rowTable)).toEqual([
      ['1)', s(1)],
      ['2)', s(2)],
      ['3)', ''],
      ...listValues(page, 'sectionData3').map((value) => ['', f(value)]),
      ['4)', ''],
      ...listValues(page, 'sectionData4').map((value) => ['', f(value)]),
      ['5)', s(5)],
      ['6)', s(6)],
      ['7)', s(7)],
      ['8)', s(8)],
      ['9)', s(9)],
      ['10)', s(10)],
      // Row 11 prints the value row 13 taxes: row 9, whose row 6 is already net of depreciation.
      ['11)', s(9)],
      ['12)', s(12)],
      ['13)', s(13)],
      ['14)', s(14)],
    ]);
    // The worked villa, as printed.
    expect(numberedRows(rowTable).map(([, value]) => value)).toEqual([
      '2,000.00', '24,00,000.00', '', '0.07', '0.05', '0.02', '0.05', '', '0.00', '1,057.88', '0.00', '151.13', '1,209.01',
      '18,183.00', '46,54,935.00', '34,912.01', '2,00,000.00', '48,89,847.01', '5,17,215.00', '48,89,847.01', '0.10', '4,889.85', '6,098.86',
    ]);

    const captions = rowTable.table.body.filter((row) => row[0].colSpan === 3).map((row) => row[0].text);
    expect(captions).toEqual([
      'ವಿಲ್ಲಾ / ರೋ ಹೌಸ್ / ಗೇಟೆಡ್ ಕಮ್ಯೂನಿಟಿ ಹೌಸ್ ನಿವೇಶನ \nVilla / Row House / Gated Community House Site',
      'ವಿಲ್ಲಾ ಕಟ್ಟಡ / ರೋ ಹೌಸ್ / ಗೇಟೆಡ್ ಕಮ್ಯೂನಿಟಿ ಹೌಸ್ \nVilla Building / Row House/ Gated Community House',
    ]);
    const byLabel = (label: string) => rowTable.table.body.find((row) => row[0].text === label)!;
    expect(byLabel('1)')[1].border).toEqual([true, true, true, true]);
    // pdfmake orders borders left, top, right, bottom: row 4 leaves its bottom open towards the
    // tax rows under it.
    expect(byLabel('4)')[1].border).toEqual([true, true, true, false]);
    expect(byLabel('12)')[1].border).toEqual([true, true, true, true]);
    const total = rowTable.table.body.find((row) => row[1].text === 'ಒಟ್ಟು Total')!;
    expect(total[1].alignment).toBe('right');
    expect(byLabel('13)')[1].text).toContain('(11x12)');

    expect([cessTable.table.widths, cessTable.margin]).toEqual([CESS_TABLE_WIDTHS, [0, -1, 0, 0]]);
    const cess = cessTable.table.body;
    expect(cess[0][0]).toMatchObject({ text: '15)', rowSpan: 4 });
    expect(cess[0][1].text).toMatch(/^ಸೆಸ್ 24% \(ರೂ\.ಗಳಲ್ಲಿ\) \( ತೆರಿಗೆ x24%\)\(14x15\)\nCess 24% \( in Rupees \) \(Tax x 24%\)\(14 x 15\) \n/);
    // Four cess rows come first, then 16, 16 a), 16 b) and the final sum: 7,563.00 + 100.00 +
    // 50.50 = 7,713.50. The two charges come from the developed site's record, which the villa
    // record extends.
    expect(cess.map((row) => amountOf(row[3]))).toEqual([
      ...listValues(page, 'sectionData15').map(f),
      s(16),
      '100.00',
      '50.50',
      '7,713.50',
    ]);
    // Of the tax 6,098.86, 15, 6 and 3 percent are 914.83, 365.93 and 182.97, together 1,463.73.
    // Tax and cess make 7,562.59, payable as 7,563.00.
    expect(cess.slice(0, 5).map((row) => amountOf(row[3]))).toEqual(['914.83', '365.93', '182.97', '1,463.73', '7,563.00']);
    expect(cess.slice(4).map((row) => row[0].text)).toEqual(['16)', '16 a)', '16 b)', '']);
    expect(cess[4][1].text).toBe('ಪಾವತಿಸಬೇಕಾದ ಮೊಬಲಗು (ರೂ.ಗಳಲ್ಲಿ) Payable Amount ( in Rupees) (14+15)' + ROUNDED_UP);
    expect(cess[7][1].text).toBe('ಪಾವತಿಸಬೇಕಾದ ಮೊಬಲಗು (ರೂ.ಗಳಲ್ಲಿ) Payable Amount (in Rupees) (16+16a+16b)');
  });

  test('the printed rows agree with the tax: row 13 is row 11 times row 12', () => {
    for (const over of [{}, { plotArea: 5000, use: 'commercial_mall_multiplex' as const }, { amenityPercent: 0, parkingType: 'open' }]) {
      const page = villaAssessedPage(over);
      // Rows without a label share the key '' and overwrite one another here, so only labelled
      // rows can be looked up.
      const rows = new Map(numberedRows(tables(buildVillaTax(villaRecord(villaDetails(), page)))[0]));
      const printed = (label: string) => Number(String(rows.get(label)).replace(/,/g, ''));
      // Row 12 is a percentage, so rounding the bare product and dividing by 100 rounds to the
      // paisa: 48,89,847.01 x 0.10 is 4,88,984.70, which becomes 4,889.85.
      expect(printed('13)')).toBeCloseTo(Math.round(printed('11)') * printed('12)')) / 100, 2);
      // Position 4 of the site taxes is their total, after the four area rows: 1,209.01 + 4,889.85
      // = 6,098.86.
      expect(printed('14)')).toBeCloseTo(Number(listValues(page, 'sectionData4')[4]) + printed('13)'), 2);
    }
  });

  test('the rendered table reads back with the stored amounts in row order', async () => {
    const record = villaRecord(villaDetails(), villaAssessedPage());
    // Replaces the inherited charges, so the last line becomes 7,563.00 + 100.00 + 200.00 =
    // 7,863.00.
    record.ADDITIONAL_CHARGES = { electricityTax: '100', waterTax: '200' };
    const pdf = readBack(await generatePdf({ content: buildVillaTax(record) }));
    // Only a figure right after an equals sign counts, which leaves out the figures inside the
    // titles' formulas. Rows 3 and 4 print no amount of their own and so add nothing to the list.
    const amounts = pdf.layout.match(/=\s+[0-9,]+\.[0-9]{2}/g)?.map((found) => found.replace(/=\s+/, ''));
    expect(amounts).toEqual([
      '2,000.00', '24,00,000.00', '0.07', '0.05', '0.02', '0.05', '0.00', '1,057.88', '0.00', '151.13', '1,209.01',
      '18,183.00', '46,54,935.00', '34,912.01', '2,00,000.00', '48,89,847.01', '5,17,215.00', '48,89,847.01', '0.10', '4,889.85', '6,098.86',
      '914.83', '365.93', '182.97', '1,463.73', '7,563.00', '100.00', '200.00', '7,863.00',
    ]);
    expect(pdf.text).toContain('Villa / Row House/ Gated Community House Tax');
    expect(pdf.layout).toMatch(/\(16\+16a\+16b\)\s+=\s+7,863\.00/);
    expect(pdf.text).not.toContain('NaN');
  });

  test('the payable row says it is rounded up: its two lines add to a sum in paise, its figure is that sum rounded up', async () => {
    const pdf = readBack(await generatePdf({ content: buildVillaTax(villaRecord(villaDetails(), villaAssessedPage())) }));
    const flat = pdf.text.replace(/\s+/g, ' ');
    expect(flat).toContain('(14+15) ');
    expect(flat).toContain('rounded up to the rupee');
    // A pattern that finds nothing throws here, so a missing row fails the test instead of passing
    // as NaN.
    const figure = (pattern: RegExp) => Number(pattern.exec(pdf.layout)![1].replace(/,/g, ''));
    const tax = figure(/^14\)[^\n]*=\s+([0-9,]+\.[0-9]{2})/m);
    const cess = figure(/Total Cess\s+=\s+([0-9,]+\.[0-9]{2})/);
    const payable = figure(/\(14\+15\)[^\n]*=\s+([0-9,]+\.[0-9]{2})/);
    // Guards the example itself: if tax and cess came to whole rupees, the rounding up below would
    // prove nothing. Rounding to paise first removes floating-point residue.
    expect(Number.isInteger(Math.round((tax + cess) * 100) / 100)).toBe(false);
    expect(payable).toBe(Math.ceil(tax + cess));
  });

  test('values stored as null print 0.00; an empty street light tax adds nothing', () => {
    const page = { ...villaAssessedPage(), sectionData1: null, sectionData12: undefined };
    const record = villaRecord(villaDetails(), page);
    record.ADDITIONAL_CHARGES = { electricityTax: '', waterTax: '200' };
    const [rowTable, cessTable] = tables(buildVillaTax(record));
    const rows = new Map(numberedRows(rowTable));
    expect([rows.get('1)'), rows.get('12)')]).toEqual(['0.00', '0.00']);
    // Skips the four cess rows and row 16. The empty charge prints as 0.00, and 7,563.00 + 200.00
    // gives 7,763.00.
    expect(cessTable.table.body.slice(5).map((row) => amountOf(row[3]))).toEqual(['0.00', '200.00', '7,763.00']);
  });

  // Each case damages one thing. Row 11 of the page is never printed, yet a bad value there must
  // still stop the build.
  test.each<[string, (page: Dict, record: Dict) => void]>([
    ['the assessment page is missing', (_page, record) => delete record[VILLA_PAGE]],
    ['the additional charges are missing', (_page, record) => delete record.ADDITIONAL_CHARGES],
    ['the rates have three rows', (page) => (page.sectionData3 = (page.sectionData3 as Dict[]).slice(0, 3))],
    ['the site taxes have four rows', (page) => (page.sectionData4 = (page.sectionData4 as Dict[]).slice(0, 4))],
    ['the cess has three rows', (page) => (page.sectionData15 = (page.sectionData15 as Dict[]).slice(0, 3))],
    ['the total market value was stored as "NaN"', (page) => (page.sectionData9 = 'NaN')],
    ['row 11 of the page is no number', (page) => (page.sectionData11 = 'x')],
    ['the payable amount is no number', (page) => (page.sectionData16 = 'x')],
  ])('stops the build when %s, naming no personal data', (_name, breakIt) => {
    const page = villaAssessedPage();
    const record = villaRecord(villaDetails(), page);
    // Runs after the record is built; changes to the page still reach it because the record holds
    // the same object.
    breakIt(page, record);
    const failure = bookletFailure(() => buildVillaTax(record));
    // The pattern lists values of the fixtures, among them the boundary words Road and Temple,
    // that must not leak into an error message.
    expect(failure.message).not.toMatch(/Meena|Gowda|ACC-41|Road|Temple/);
  });
});

describe('the booklet of a villa', () => {
  test('carries this table in its Part-III, after the Part-III heading', () => {
    const content = JSON.stringify(buildPropertyBooklet(villaRecord()).content);
    expectInOrder(content, ['Part-III Property Tax', '4) Villa / Row House/ Gated Community House Tax']);
    expect(content).toContain('48,89,847.01');
  });
});

describe('every formula the rendered villa table prints gives the amount beside it', () => {
  /** The printed rows whose formula's printed figures do not give their printed amount. */
  function formulaFaults(rows: PrintedRow[]): string[] {
    // Faults are collected rather than thrown, so one failing run names every formula that does
    // not hold.
    const faults: string[] = [];
    const check = (name: string, row: PrintedRow | undefined, made: number, within = 0.01) => {
      if (!agrees(row?.value, made, within)) faults.push(`${name}: printed ${String(row?.value)}, its formula gives ${made}`);
    };
    // A row without an amount yields NaN, which equals nothing, so the strict comparisons below
    // report it.
    const value = (label: string) => rowLabelled(rows, label).value ?? NaN;
    rows.forEach((row) => {
      const sum = productSum(row);
      if (sum !== undefined) check(`"${row.text.slice(-60)}"`, row, sum);
    });
    // The four area taxes follow the row labelled 4), and their total comes fifth: 0.00 + 1,057.88
    // + 0.00 + 151.13 = 1,209.01.
    const at4 = rows.indexOf(rowLabelled(rows, '4)'));
    check('4) Total', rows[at4 + 5], rows.slice(at4 + 1, at4 + 5).reduce((sum, row) => sum + (row.value ?? NaN), 0));
    const row6 = rowLabelled(rows, '6)');
    // Matches only when the page kept the value before depreciation; otherwise row 6 prints no
    // subtraction and these two checks are skipped.
    const net = /\( ([\d,]+\.\d{2}) - ([\d,]+\.\d{2}) \)/.exec(row6.text);
    if (net) {
      check('6) = market value - depreciation', row6, printedAmount(net[1]) - printedAmount(net[2]));
      if (printedAmount(net[2]) !== value('10)')) faults.push('6) takes off another depreciation than 10) prints');
    }
    const [amenityBase] = printedProducts(rowLabelled(rows, '7)').text);
    if (amenityBase && amenityBase[0] !== value('6)')) faults.push('7) raises another value than 6) prints');
    check('9) = 6 + 7 + 8', rowLabelled(rows, '9)'), value('6)') + value('7)') + value('8)'));
    // No tolerance: both rows print the same stored value.
    check('11) = 9', rowLabelled(rows, '11)'), value('9)'), 0);
    check('13) = 11 x 12', rowLabelled(rows, '13)'), (value('11)') * value('12)')) / 100, 0.015);
    check('14) = 4 + 13', rowLabelled(rows, '14)'), (rows[at4 + 5].value ?? NaN) + value('13)'));
    const at15 = rows.indexOf(rowLabelled(rows, '15)'));
    // Unlike row 4, the label 15) stands on the first cess row itself, so the slice starts there
    // and ends with Total Cess.
    const cess = rows.slice(at15, at15 + 4);
    [15, 6, 3].forEach((rate, k) => check(`15) cess ${rate}%`, cess[k], (value('14)') * rate) / 100, 0.015));
    check('15) Total Cess', cess[3], cess.slice(0, 3).reduce((sum, row) => sum + (row.value ?? NaN), 0));
    // The tiny subtraction keeps floating-point residue just above a whole rupee from being
    // rounded up to the next one.
    check('16) = 14 + 15, rounded up', rowLabelled(rows, '16)'), Math.ceil(value('14)') + (cess[3].value ?? NaN) - 1e-6));
    return faults;
  }

  async function printed(page: Dict): Promise<PrintedRow[]> {
    return printedRows(readBack(await generatePdf({ content: buildVillaTax(villaRecord(villaDetails(), page)) })).layout);
  }

  // The plots reach different area rows: 5000 passes the 4000 limit, while 120 is smaller than the
  // built area of 150.
  test.each<[string, Parameters<typeof villaAssessedPage>[0]]>([
    ['the worked villa', {}],
    ['a large commercial villa without amenities, open parking', { plotArea: 5000, use: 'commercial_mall_multiplex', amenityPercent: 0, parkingType: 'open' }],
    ['a house larger than its plot with three per cent of amenities', { plotArea: 120, amenityPercent: 3 }],
  ])('%s', async (_name, over) => {
    expect(formulaFaults(await printed(villaAssessedPage(over)))).toEqual([]);
  });

  test('the worked villa prints row 6 as the market value less row 10, and each site tax with its raised value', async () => {
    const rows = await printed(villaAssessedPage());
    const row6 = rowLabelled(rows, '6)');
    expect(row6.text).toContain('Market Value of Villa Building less Depreciation');
    expect(row6.text).toContain('( 51,72,150.00 - 5,17,215.00 )');
    expect(row6.value).toBe(4654935);
    expect(rowLabelled(rows, '7)').text).toContain('( 46,54,935.00 X 0.75% )');
    const at4 = rows.indexOf(rowLabelled(rows, '4)'));
    // Of the 1200 plot, 150 lies under the house and 1050 remains. At 2,000 each, raised by 0.75
    // percent, these are 3,02,250 and 21,15,750, both taxed at 0.05 percent. The two area rows
    // with no tax print no formula.
    expect(rows.slice(at4 + 1, at4 + 5).map((row) => printedProducts(row.text))).toEqual([[], [[2115750, 0.05]], [], [[302250, 0.05]]]);
    expect(rowLabelled(rows, '4)').text).not.toContain('(2 x 3)');
  });

  test('an older page without those figures prints its amounts and no formula it cannot show', async () => {
    const page = villaAssessedPage();
    // Without these fields the titles stand alone, while the stored amounts print as before.
    delete page.marketValueBeforeDepreciation;
    delete page.amenityPercentage;
    for (const row of page.sectionData4 as Dict[]) {
      delete row.capitalValue;
      delete row.percentage;
    }
    const rows = await printed(page);
    // Checks tied to a printed formula find none and are skipped; the sums between rows are still
    // verified.
    expect(formulaFaults(rows)).toEqual([]);
    expect(rows.filter((row) => printedProducts(row.text).length > 0)).toEqual([]);
    expect(rowLabelled(rows, '6)')).toMatchObject({ value: 4654935, text: expect.stringContaining('less Depreciation') });
  });
});
