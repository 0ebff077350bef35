/*
 * Checks the shared tax tables in two ways. Some tests compare the plain pdfmake objects that the
 * row, cell and table builders return; others render a PDF and read it back, because line breaks,
 * page breaks and the place of a word exist only after layout. pdfReader gives the text by page,
 * pdfInspector the words with their coordinates. Filler blocks with a tall top margin push a table
 * towards the page foot to provoke a break.
 */
import { generatePdf } from '../../records/pdf/pdf';
import { A4_PAGE, DOCUMENT_FONT } from '../documentModel';
import { buildPublicVacantSiteTax } from './publicSiteTax';
import { pdfInspector, pdfReader } from './readBack.test-data';
import { publicSitePage, vacantLandRecord } from './vacantLandRecords.test-data';
import { keepHeadingWithNext } from './assembly';
import { amountCell, amountFontSize, basicRow, cessTable, keptWithTable, rowTable, spanningRow, type TaxTableRow } from './taxTable';

type Dict = Record<string, unknown>;

const readBack = pdfReader();
const sides: TaxTableRow['border'] = [true, false, true, false];

describe('drawing a tax table row', () => {
  test('the basic renderer leaves every title on the left, whatever the row asks', () => {
    // The row asks for "right" so that the expected "left" proves the request is ignored. The
    // figure fits at the table's 10 points, so its cell carries no font size of its own.
    const [label, title, value] = basicRow({ label: '5)', title: 'Total', value: '1,000.00', alignment: 'right', border: sides }) as Dict[];
    expect(label).toEqual({ text: '5)', alignment: 'center', border: sides });
    expect(title).toEqual({ text: 'Total', alignment: 'left', border: sides });
    expect(value).toEqual({ columns: [{ text: '= ', width: 10 }, { text: '1,000.00', alignment: 'right', bold: true }], border: sides });
  });

  test('the spanning renderer honours the title alignment and bold, and spans a row without a title', () => {
    const [, title] = spanningRow({ label: '', title: 'Total', value: '1.00', alignment: 'right', titleBold: true }) as Dict[];
    expect(title).toEqual({ text: 'Total', alignment: 'right', bold: true });
    // The two empty texts hold the places of the columns that the colSpan of 3 covers; pdfmake
    // expects a cell for each column even under a span.
    expect(spanningRow({ label: 'Building 2', value: '', bold: true, border: sides })).toEqual([
      { text: 'Building 2', alignment: 'left', colSpan: 3, bold: true, border: sides },
      '',
      '',
    ]);
  });

  test('the public-site amount shares its cell with the sign and is not bold', () => {
    expect(amountCell('5.00', { bold: false, signWidth: 'shared' })).toEqual({
      columns: [{ text: '= ', width: 'auto' }, { text: '5.00', alignment: 'right', bold: false }],
    });
  });

  test('rows that must be more than zero are dropped when they print as zero', () => {
    // Row a) lacks the flag, so its zero stays. For row c) the grouping commas are stripped before
    // the comparison: "1,00,000.00" counts as 100000.
    const rows: TaxTableRow[] = [
      { label: 'a)', title: 'kept', value: '0.00' },
      { label: 'b)', title: 'dropped', value: '0.00', valueMustBeMoreThanZero: true },
      { label: 'c)', title: 'kept too', value: '1,00,000.00', valueMustBeMoreThanZero: true },
    ];
    const table = rowTable(rows) as { table: { body: Dict[][] } };
    expect(table.table.body.map((row) => row[0].text)).toEqual(['a)', 'c)']);
  });

  test('a spanning sub-heading prints across the table, once', async () => {
    const table = rowTable(
      [
        { label: 'ಕಟ್ಟಡ 1 / Building 1', value: '' },
        { label: '1)', title: 'Site Tax', value: '250.00' },
      ],
      spanningRow,
    );
    const pdf = readBack(await generatePdf({ content: [table] }));
    expect(pdf.text.match(/Building 1/g)).toHaveLength(1);
    expect(pdf.layout).toMatch(/Site Tax\s+=\s+250\.00/);
  });
});

describe('amounts up to 99 crore fit their cells', () => {
  const inspect = pdfInspector();
  const AMOUNTS = ['9,99,999.99', '72,17,333.20', '3,00,00,000.00', '99,99,99,999.99', '-99,99,99,999.99'];
  // The tables fill the width between pdfmake's default margins of 40 points, so this is where
  // their right border lies.
  const RIGHT_EDGE = A4_PAGE.width - 40;

  test('the size shrinks only for a figure that would run past the cell', () => {
    expect(amountFontSize('9,99,999.99')).toBe(10);
    expect(amountFontSize('99,99,99,999.99')).toBeLessThan(10);
    expect(amountFontSize('99,99,99,999.99')).toBeGreaterThanOrEqual(7.5);
  });

  // Each amount of the page lies right of its "=" and inside the table's right edge.
  function expectInsideCells(base64: string, amounts: string[]) {
    const words = inspect.words(base64);
    for (const amount of amounts) {
      // Only a whole word matches, so a figure broken over two lines is not found. The count check
      // below then fails instead of the loop passing over nothing.
      const found = words.filter((word) => word.word === amount);
      expect(found.length).toBeGreaterThan(0);
      for (const word of found) {
        // A sign counts as on the same line within 4 points, since a shrunken figure starts at a
        // slightly different height from its 10-point sign. The sign is sought by the figure's
        // right end, not its left, so one that the figure overlaps is still found and fails the
        // check below.
        const sign = words.filter((w) => w.word === '=' && Math.abs(w.yMin - word.yMin) < 4 && w.xMax <= word.xMax).at(-1);
        expect({ amount, xMax: word.xMax <= RIGHT_EDGE + 0.5, afterSign: sign !== undefined && word.xMin >= sign.xMax }).toEqual({ amount, xMax: true, afterSign: true });
      }
    }
  }

  // Each case turns the same rows into a different table. The cess table has just four cess cells,
  // so it takes the first four values; its payable amount and charges go in as raw numbers because
  // cessTable formats them itself.
  test.each([
    ['the row table', (rows: TaxTableRow[]) => rowTable(rows)],
    ['the spanning row table', (rows: TaxTableRow[]) => rowTable(rows, spanningRow)],
    [
      'the cess table',
      (rows: TaxTableRow[]) =>
        cessTable(
          { cessFormula: 'Cess', payableLine: 'Payable', cessRowNumber: '5', payableRowNumber: '6', cess: [rows[0].value, rows[1].value, rows[2].value, rows[3].value], payable: '999999999.99' },
          { electricityTax: '99999999.99', waterTax: 0 },
        ),
    ],
  ])('%s', async (_name, table) => {
    const rows = AMOUNTS.map((value, i): TaxTableRow => ({ label: `${i + 1})`, title: `Row ${i + 1}`, value }));
    const base64 = await generatePdf({ pageSize: { ...A4_PAGE }, defaultStyle: { font: DOCUMENT_FONT }, content: [table(rows)] });
    expectInsideCells(base64, AMOUNTS.slice(0, 4));
  });

  test('the public-site table', async () => {
    // 30,000 m² at a guidance value of 10,000: a capital value of 30 crore.
    const record = vacantLandRecord('developed', 'public', { VACANT_LAND_SITE_STEP4: publicSitePage(30000, 10000) });
    const base64 = await generatePdf({ pageSize: { ...A4_PAGE }, defaultStyle: { font: DOCUMENT_FONT }, content: buildPublicVacantSiteTax(record) });
    expectInsideCells(base64, ['10,000.00', '30,00,00,000.00']);
  });
});

describe('the cess table on the page', () => {
  const inspect = pdfInspector();
  const cessRows = { cessFormula: 'Cess 24%\nCess 24%\nCess', payableLine: 'Payable', cessRowNumber: '18', payableRowNumber: '19', cess: ['1.00', '2.00', '3.00', '6.00'] as [string, string, string, string], payable: 100 };

  test('its row labels stay on their one line: "19 a)" is never "19" over "a)"', async () => {
    const base64 = await generatePdf({ pageSize: { ...A4_PAGE }, defaultStyle: { font: DOCUMENT_FONT }, content: [cessTable(cessRows, { electricityTax: 10, waterTax: 20 })] });
    const words = inspect.words(base64);
    for (const letter of ['a)', 'b)']) {
      // On A4 the label column is 4% of about 515 points, so it ends near 61. The limit of 70
      // keeps out words of the other columns. The label "19)" reads back as a different word from
      // the "19" sought here.
      const mark = words.find((word) => word.word === letter && word.xMin < 70)!;
      const number = words.filter((word) => word.word === '19' && word.xMin < 70);
      expect(number.some((word) => Math.abs(word.yMin - mark.yMin) < 2 && word.xMax < mark.xMin)).toBe(true);
    }
  });

  test('near a page foot it moves to the next page whole, its four cess rows and the charges together', async () => {
    // The filler ends some 70 points above the bottom margin: room for a row or two, but not for
    // the table. Without its unbreakable mark the first cess rows would stay behind on page one.
    const filler = { text: 'filler', margin: [0, 690, 0, 0] };
    const base64 = await generatePdf({ pageSize: { ...A4_PAGE }, defaultStyle: { font: DOCUMENT_FONT }, content: [filler, cessTable(cessRows, { electricityTax: 10, waterTax: 20 })] } as never);
    const text = readBack(base64);
    expect(text.pages).toBe(2);
    for (const part of ['Health Cess', 'Total Cess', 'Street Light Tax', 'Special Water Tax', '(19+19a+19b)']) expect(text.pageTexts[1]).toContain(part);
    expect(text.pageTexts[0]).not.toContain('Cess');
  });
});

describe('a tax table near a page foot', () => {
  // Filler heights that leave room for the two headings but not for the table's first row, or for neither.
  test.each([640, 660, 680, 700, 720])('after %i points of filler its headings start the page of its first row, read back', async (filler) => {
    const rows: TaxTableRow[] = [1, 2, 3].map((n) => ({ label: `${n})`, title: `TABLE-ROW-${n}\nsecond line\nthird line`, value: '1.00', border: sides }));
    const content = [
      { text: 'filler', margin: [0, filler, 0, 0] },
      ...keptWithTable([{ text: 'HEADING-KN', fontSize: 14 }, { text: 'HEADING-EN', fontSize: 16 }]),
      rowTable(rows),
    ];
    // The headline levels set by keptWithTable do nothing alone. pdfmake has to be given
    // keepHeadingWithNext as its pageBreakBefore callback, which decides whether a heading starts
    // a new page.
    const pdf = readBack(await generatePdf({ pageSize: A4_PAGE, defaultStyle: { font: DOCUMENT_FONT }, pageBreakBefore: keepHeadingWithNext, content } as never));
    const pageOf = (text: string) => pdf.pageTexts.findIndex((page) => page.includes(text));
    expect([pageOf('HEADING-KN'), pageOf('HEADING-EN')]).toEqual([pageOf('TABLE-ROW-1'), pageOf('TABLE-ROW-1')]);
  });
});

describe('a sub-heading of a row table near a page foot', () => {
  const row = (n: number): TaxTableRow => ({ label: `${n})`, title: `SUB-ROW-${n}\nsecond line\nthird line`, value: '1.00', border: sides });
  // Covers two sub-headings in succession, a plain row after a held one, and a sub-heading before
  // the last row.
  const rows: TaxTableRow[] = [row(1), { label: 'SUB-HEADING-ONE', value: '', bold: true }, { label: 'SUB-HEADING-TWO', value: '' }, row(2), row(3), { label: 'SUB-HEADING-LAST', value: '' }, row(4)];
  // No pageBreakBefore is passed, so only the unbreakable runs inside rowTable can keep a
  // sub-heading with its row.
  const document = (filler: number) => ({ pageSize: A4_PAGE, defaultStyle: { font: DOCUMENT_FONT }, content: [{ text: 'filler', margin: [0, filler, 0, 0] }, rowTable(rows, spanningRow)] });

  // Fillers that leave the headings room at the foot of the first page but not the row under them.
  test.each([600, 630, 660, 690, 710])('after %i points of filler the headings start the page of the row under them', async (filler) => {
    const pdf = readBack(await generatePdf(document(filler) as never));
    const pageOf = (text: string) => pdf.pageTexts.findIndex((page) => page.includes(text));
    expect([pageOf('SUB-HEADING-ONE'), pageOf('SUB-HEADING-TWO')]).toEqual([pageOf('SUB-ROW-2'), pageOf('SUB-ROW-2')]);
    expect(pageOf('SUB-HEADING-LAST')).toBe(pageOf('SUB-ROW-4'));
    // Every row prints once, in order.
    expect(pdf.text.match(/SUB-ROW-\d/g)).toEqual(['SUB-ROW-1', 'SUB-ROW-2', 'SUB-ROW-3', 'SUB-ROW-4']);
  });

  test('the rows print in runs: each heading held with the row under it, each later run laid over the bottom line of the one before', () => {
    const stack = (rowTable(rows, spanningRow) as unknown as { stack: Dict[] }).stack;
    // The seven rows split into row 1, both middle headings with row 2, row 3 alone, and the last
    // heading with row 4. Row 3 opens a run because a headed run closes after its first ordinary
    // row, which keeps the unbreakable blocks small.
    expect(stack.map((run) => [(run.table as { body: unknown[] }).body.length, run.unbreakable ?? false])).toEqual([
      [1, false],
      [3, true],
      [1, false],
      [2, true],
    ]);
    expect(stack.slice(1).every((run) => JSON.stringify(run.margin) === '[0,-1,0,0]')).toBe(true);
    // Without a sub-heading there is one run, and rowTable returns that table directly instead of
    // a stack.
    expect(rowTable([row(1), row(2)], spanningRow)).toHaveProperty('table');
  });
});
