import type { Content } from 'pdfmake/interfaces';
import { generatePdf } from '../../records/pdf';
import { GreyGridLayout } from '../documentModel';
import { buildPropertyBooklet } from './assembly';
import { formatAmount } from './helpers';
import { pdfReader } from './readBack.test-data';
import { CESS_TABLE_WIDTHS, ROUNDED_UP, ROW_TABLE_WIDTHS } from './taxTable';
import { villaAssessedPage, villaRecord, villaDetails } from './villaRecord.test-data';
import { buildVillaTax, VILLA_PAGE } from './villaTax';
import { bookletFailure } from './bookletFailure.test-data';
import { expectInOrder } from './bookletOrder.test-data';
import { taxTables } from './taxTables.test-data';

type Dict = Record<string, unknown>;
type Table = { table: { widths: unknown[]; body: Dict[][] }; margin: number[]; layout: unknown; fontSize: number };

const readBack = pdfReader();

function tables(blocks: Content[]): Table[] {
  return taxTables(blocks) as unknown as Table[];
}

const amountOf = (cell: Dict): unknown => (cell.columns as Dict[])[1].text;
const listValues = (page: Dict, field: string) => (page[field] as Dict[]).map((row) => row.value);

/** The row table's rows that carry a title, in order: [label, printed amount]. */
function numberedRows(table: Table): [unknown, unknown][] {
  return table.table.body.filter((row) => row[0].colSpan === undefined).map((row) => [row[0].text, amountOf(row[2])]);
}

describe('the villa tax table', () => {
  test('prints every stored amount of the page, formatted, row by row', () => {
    const page = villaAssessedPage();
    const blocks = buildVillaTax(villaRecord(villaDetails(), page));
    expect(blocks.slice(0, 2)).toEqual([
      { text: '4) ವಿಲ್ಲಾ / ರೋ ಹೌಸ್ / ಗೇಟೆಡ್ ಕಮ್ಯೂನಿಟಿ ಹೌಸ್ ತೆರಿಗೆ', fontSize: 14, bold: true, lineHeight: 0.8, margin: [0, 0, 0, 0], headlineLevel: 1 },
      { text: '4) Villa / Row House/ Gated Community House Tax ', fontSize: 16, bold: true, lineHeight: 0.8, margin: [0, 0, 0, 10], headlineLevel: 1 },
    ]);
    const [rowTable, cessTable] = tables(blocks);
    expect([rowTable.table.widths, rowTable.margin, rowTable.layout, rowTable.fontSize]).toEqual([ROW_TABLE_WIDTHS, [0, 0, 0, 0], GreyGridLayout, 10]);

    const f = (value: unknown) => formatAmount(value);
    const s = (n: number) => f(page[`sectionData${n}`]);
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
    expect(byLabel('4)')[1].border).toEqual([true, true, true, false]);
    expect(byLabel('12)')[1].border).toEqual([true, true, true, true]);
    const total = rowTable.table.body.find((row) => row[1].text === 'ಒಟ್ಟು Total')!;
    expect(total[1].alignment).toBe('right');
    expect(byLabel('13)')[1].text).toContain('(11x12)');

    expect([cessTable.table.widths, cessTable.margin]).toEqual([CESS_TABLE_WIDTHS, [0, -1, 0, 0]]);
    const cess = cessTable.table.body;
    expect(cess[0][0]).toMatchObject({ text: '15)', rowSpan: 4 });
    expect(cess[0][1].text).toMatch(/^ಸೆಸ್ 24% \(ರೂ\.ಗಳಲ್ಲಿ\) \( ತೆರಿಗೆ x24%\)\(14x15\)\nCess 24% \( in Rupees \) \(Tax x 24%\)\(14 x 15\) \n/);
    expect(cess.map((row) => amountOf(row[3]))).toEqual([
      ...listValues(page, 'sectionData15').map(f),
      s(16),
      '100.00',
      '50.50',
      '7,713.50',
    ]);
    expect(cess.slice(0, 5).map((row) => amountOf(row[3]))).toEqual(['914.83', '365.93', '182.97', '1,463.73', '7,563.00']);
    expect(cess.slice(4).map((row) => row[0].text)).toEqual(['16)', '16 a)', '16 b)', '']);
    expect(cess[4][1].text).toBe('ಪಾವತಿಸಬೇಕಾದ ಮೊಬಲಗು (ರೂ.ಗಳಲ್ಲಿ) Payable Amount ( in Rupees) (14+15)' + ROUNDED_UP);
    expect(cess[7][1].text).toBe('ಪಾವತಿಸಬೇಕಾದ ಮೊಬಲಗು (ರೂ.ಗಳಲ್ಲಿ) Payable Amount (in Rupees) (16+16a+16b)');
  });

  test('the printed rows agree with the tax: row 13 is row 11 times row 12', () => {
    for (const over of [{}, { plotArea: 5000, use: 'commercial_mall_multiplex' as const }, { amenityPercent: 0, parkingType: 'open' }]) {
      const page = villaAssessedPage(over);
      const rows = new Map(numberedRows(tables(buildVillaTax(villaRecord(villaDetails(), page)))[0]));
      const printed = (label: string) => Number(String(rows.get(label)).replace(/,/g, ''));
      expect(printed('13)')).toBeCloseTo(Math.round(printed('11)') * printed('12)')) / 100, 2);
      expect(printed('14)')).toBeCloseTo(Number(listValues(page, 'sectionData4')[4]) + printed('13)'), 2);
    }
  });

  test('the rendered table reads back with the stored amounts in row order', async () => {
    const record = villaRecord(villaDetails(), villaAssessedPage());
    record.ADDITIONAL_CHARGES = { electricityTax: '100', waterTax: '200' };
    const pdf = readBack(await generatePdf({ content: buildVillaTax(record) }));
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
    const figure = (pattern: RegExp) => Number(pattern.exec(pdf.layout)![1].replace(/,/g, ''));
    const tax = figure(/^14\)[^\n]*=\s+([0-9,]+\.[0-9]{2})/m);
    const cess = figure(/Total Cess\s+=\s+([0-9,]+\.[0-9]{2})/);
    const payable = figure(/\(14\+15\)[^\n]*=\s+([0-9,]+\.[0-9]{2})/);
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
    expect(cessTable.table.body.slice(5).map((row) => amountOf(row[3]))).toEqual(['0.00', '200.00', '7,763.00']);
  });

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
    breakIt(page, record);
    const failure = bookletFailure(() => buildVillaTax(record));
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
