/*
 * Checks the Part-III tables of undeveloped, industrial and public vacant land against pages
 * produced by the assessment functions. A page is put into a record, a builder turns the record
 * into pdfmake blocks, and small helpers reduce those blocks to lists of printed strings. Amounts
 * are compared twice, with the stored page to prove the right field is read and with literal
 * figures to pin the values and their format. The later groups check that unusable records are
 * refused and that the tables survive rendering to a PDF. Records are built anew by each helper
 * call, so a test may alter its own.
 */
import type { Content } from 'pdfmake/interfaces';
import { generatePdf } from '../../records/pdf/pdf';
import { initializePropertyForms } from '../booklet';
import { BookletError, formatAmount } from './helpers';
import { buildIndustrialVacantSiteTax } from './industrialSiteTax';
import { buildPublicVacantSiteTax } from './publicSiteTax';
import { pdfReader } from './readBack.test-data';
import { CESS_TABLE_WIDTHS, ROW_TABLE_WIDTHS } from './taxTable';
import { buildUndevelopedVacantLandTax } from './undevelopedLandTax';
import { industrialSitePage, publicSitePage, undevelopedLandPage, vacantLandRecord } from './vacantLandRecords.test-data';

type Dict = Record<string, unknown>;
type Table = { table: { widths: unknown[]; body: Dict[][] }; margin: number[] };

const readBack = pdfReader();

/**
 * Keeps top-level tables only, in document order: index 0 is the row table and index 1 the cess
 * table. Headings are dropped, and a table nested in a stack would not be found.
 */
function tables(blocks: Content[]): Table[] {
  return (blocks as unknown[]).filter((block) => typeof block === 'object' && block !== null && 'table' in block) as Table[];
}
/**
 * An amount cell has two columns, the "= " sign and then the amount, so the printed figure is the
 * second.
 */
const amountOf = (cell: Dict) => (cell.columns as Dict[])[1].text;
/**
 * Formats the stored values themselves, giving an expectation that does not depend on the builder
 * under test.
 */
const rowValues = (page: Dict, field: string) => (page[field] as Dict[]).map((row) => formatAmount(row.value));
/**
 * The amount is the third cell of the row table.
 */
const printedRows = (blocks: Content[]) => tables(blocks)[0].table.body.map((row) => amountOf(row[2]));
/**
 * The cess table has one more cell before the amount. The index also holds for rows under the
 * spanning number cell, since pdfmake keeps a placeholder cell in each spanned position.
 */
const printedCess = (blocks: Content[]) => tables(blocks)[1].table.body.map((row) => amountOf(row[3]));

/**
 * Each of these three helpers stores a page under the one key its builder reads. Passing a changed
 * page replaces the assessed default.
 */
const undevelopedRecord = (page: Dict = undevelopedLandPage()) => vacantLandRecord('undeveloped', 'residential', { VACANT_LAND_SITE_STEP1: page });
const industrialRecord = (page: Dict = industrialSitePage()) => vacantLandRecord('developed', 'industrial', { VACANT_LAND_SITE_STEP3: page });
const publicRecord = (page: Dict = publicSitePage()) => vacantLandRecord('developed', 'public', { VACANT_LAND_SITE_STEP4: page });

describe('the undeveloped land tax table', () => {
  test('prints every stored amount, formatted, in the rows of its fields', () => {
    const page = undevelopedLandPage();
    const blocks = buildUndevelopedVacantLandTax(undevelopedRecord(page));
    // Single-amount fields, formatted in the same way as the list fields in rowValues.
    const f = (n: number) => formatAmount(page[`sectionData${n}`]);
    // The empty strings are rows 3), 5) and 6), which introduce their bands and carry no amount.
    expect(printedRows(blocks)).toEqual([
      f(1), f(2), '', ...rowValues(page, 'sectionData3'), f(4), '', ...rowValues(page, 'sectionData5'), '', ...rowValues(page, 'sectionData6'),
    ]);
    // The residential example: 2000 m² at 404,686 per acre.
    expect(printedRows(blocks)).toEqual([
      '1,200.00', '0.00', '', '165.00', '0.00', '0.00', '3,30,000.00', '', '0.00', '0.05', '0.00', '', '0.00', '165.00', '0.00', '165.00',
    ]);
    // On a tax of 165.00 the cess parts are 15%, 6% and 3%: 24.75 + 9.90 + 4.95 = 39.60. Tax and
    // cess make 204.60, printed as the whole rupee amount 205.00, and the charges of 100.00 and
    // 50.50 bring the sum to 355.50.
    expect(printedCess(blocks)).toEqual(['24.75', '9.90', '4.95', '39.60', '205.00', '100.00', '50.50', '355.50']);
  });

  test('labels, borders and the cess and payable row numbers', () => {
    const [rowTable, cessTable] = tables(buildUndevelopedVacantLandTax(undevelopedRecord()));
    const body = rowTable.table.body;
    expect(body.map((row) => row[0].text)).toEqual(['1)', '2)', '3)', '', '', '', '4)', '5)', '', '', '', '6)', '', '', '', '']);
    // pdfmake lists borders as left, top, right, bottom, so this one draws the two sides and no
    // horizontal rule.
    const sides = [true, false, true, false];
    const bottom = [true, false, true, true];
    // Undefined leaves the first seven rows to the table's own borders. Rows 5) and 6) then run as
    // open blocks, and the last two rows each close with a bottom rule.
    expect(body.map((row) => row[1].border)).toEqual([
      ...Array(7).fill(undefined), sides, sides, sides, sides, [true, true, true, false], sides, sides, bottom, bottom,
    ]);
    expect(body[15][1]).toMatchObject({ text: 'ಒಟ್ಟು Total', alignment: 'left' });
    expect(rowTable.table.widths).toEqual(ROW_TABLE_WIDTHS);
    expect(cessTable.table.widths).toEqual(CESS_TABLE_WIDTHS);
    // The one number cell covers four rows: the three cess parts and their total.
    expect(cessTable.table.body[0][0]).toMatchObject({ text: '7)', rowSpan: 4 });
    expect(cessTable.table.body.slice(4).map((row) => row[0].text)).toEqual(['8)', '8 a)', '8 b)', '']);
    // The formula in the last line follows the row numbers, so it must name 8, 8a and 8b when the
    // cess is row 7).
    expect(cessTable.table.body[7][1]).toMatchObject({ text: 'ಪಾವತಿಸಬೇಕಾದ ಮೊಬಲಗು (ರೂ.ಗಳಲ್ಲಿ) Payable Amount (in Rupees) (8+8a+8b)' });
  });

  test('five headings, none bold, ahead of the two tables', () => {
    const blocks = buildUndevelopedVacantLandTax(undevelopedRecord()) as unknown as Dict[];
    // A heading without a bold property counts as not bold, so leaving it out and setting false
    // both pass.
    expect(blocks.slice(0, 5).map((block) => [block.fontSize, block.bold ?? false])).toEqual([
      [14, false], [12, false], [10, false], [14, false], [12, false],
    ]);
    expect(blocks[3]).toMatchObject({ text: 'a) Undeveloped Converted Vacant Land', lineHeight: 0.8 });
  });

  test('a public site prints 0.00 everywhere but the rate of its band', () => {
    // The area stays at the default 2000 m², so the rate of the middle band is stored even though
    // both values are zero.
    const blocks = buildUndevelopedVacantLandTax(undevelopedRecord(undevelopedLandPage({ siteType: 'public', guidanceValue: 0, agriculturalValuePerAcre: 0 })));
    // Removes the introducing rows, whose empty text is not an amount.
    const amounts = printedRows(blocks).filter((value) => value !== '');
    expect(amounts.filter((value) => value !== '0.00')).toEqual(['0.05']);
    // Stops before the two charges, which come from the record and not from the assessed page, and
    // so are not zero.
    expect(printedCess(blocks).slice(0, 5)).toEqual(['0.00', '0.00', '0.00', '0.00', '0.00']);
  });
});

describe('the industrial site tax table', () => {
  test('prints every stored amount, formatted; sectionData1Value is not printed', () => {
    const page = industrialSitePage();
    const blocks = buildIndustrialVacantSiteTax(industrialRecord(page));
    const rows = (field: string) => rowValues(page, field);
    // The empty strings are the four numbered heading rows; each is followed by the entries of one
    // stored field.
    expect(printedRows(blocks)).toEqual(['', ...rows('sectionData1'), '', ...rows('sectionData2'), '', ...rows('sectionData3'), '', ...rows('sectionData4')]);
    // The area of 2023.4 m² is 20 guntas. The first 1011.7 m² at 2,000 give 20,23,400 and the
    // other 1011.7 m² at half the rate give 10,11,700. The sum of 30,35,100 at 0.05% is a tax of
    // 1,517.55.
    expect(printedRows(blocks)).toEqual([
      '', '2,000.00', '1,000.00', '', '20,23,400.00', '10,11,700.00', '30,35,100.00', '', '0.05', '0.00', '', '1,517.55', '0.00', '1,517.55',
    ]);
    // 1,517.55 plus its cess of 364.21 is 1,881.76, printed as 1,882.00. With charges of 100.00
    // and 50.50 the last line is 2,032.50.
    expect(printedCess(blocks)).toEqual(['227.63', '91.05', '45.53', '364.21', '1,882.00', '100.00', '50.50', '2,032.50']);
  });

  test('a site of at most 10 guntas prints 0.00 for the half rate and the rest; an empty water tax prints 0.00', () => {
    const record = industrialRecord(industrialSitePage(2000, 800));
    // The empty text stands for a charge left blank, which has to count as zero in the sum as
    // well.
    record.ADDITIONAL_CHARGES = { electricityTax: '100', waterTax: '' };
    const blocks = buildIndustrialVacantSiteTax(record);
    expect(printedRows(blocks).slice(1, 7)).toEqual(['2,000.00', '0.00', '', '16,00,000.00', '0.00', '16,00,000.00']);
    // 16,00,000 at 0.07% is 1,120, and 24% cess adds 268.80, which rounds to 1,389.00. Only the
    // electricity charge is added to that.
    expect(printedCess(blocks).slice(4)).toEqual(['1,389.00', '100.00', '0.00', '1,489.00']);
  });

  test('bold headings numbered 2), the numbered heading rows ruled at the top, the totals at the bottom', () => {
    const blocks = buildIndustrialVacantSiteTax(industrialRecord());
    // toEqual on whole objects also catches a stray extra property, which toMatchObject would let
    // through.
    expect((blocks as unknown as Dict[]).slice(0, 2)).toEqual([
      { text: '2) ಕೈಗಾರಿಕಾ ಖಾಲಿ ಜಮೀನು/ನಿವೇಶನ ತೆರಿಗೆ', fontSize: 14, bold: true, margin: [0, 50, 0, 0], headlineLevel: 1 },
      { text: '2) Industrial Vacant Land/Site Tax', fontSize: 16, bold: true, margin: [0, 10, 0, 30], headlineLevel: 1 },
    ]);
    const [rowTable, cessTable] = tables(blocks);
    const top = [true, true, true, false];
    const sides = [true, false, true, false];
    const bottom = [true, false, true, true];
    // The first block has no total row, so it ends on an open row and the top rule of 2) closes
    // it. The blocks that have a total close with its bottom rule.
    expect(rowTable.table.body.map((row) => [row[0].text, row[2].border])).toEqual([
      ['1)', top], ['', sides], ['', sides], ['2)', top], ['', sides], ['', sides], ['', bottom],
      ['3)', top], ['', sides], ['', sides], ['4)', top], ['', sides], ['', sides], ['', bottom],
    ]);
    expect(cessTable.table.body.slice(4).map((row) => row[0].text)).toEqual(['6)', '6 a)', '6 b)', '']);
  });
});

describe('the public site tax table', () => {
  test('a public site prints 0.00 but for the three rates; the sum row is the two charges', () => {
    const page = publicSitePage();
    const record = publicRecord(page);
    // Round charges replace the record's own, so the last line of 150.00 can come from nothing but
    // these two.
    record.ADDITIONAL_CHARGES = { electricityTax: '100', waterTax: '50' };
    const blocks = buildPublicVacantSiteTax(record);
    expect(printedRows(blocks)).toEqual([
      formatAmount(page.sectionData1), formatAmount(page.sectionData2), '', ...rowValues(page, 'sectionData3'), '', ...rowValues(page, 'sectionData4'),
    ]);
    // At 5000 m² the site reaches into all three slabs, so each rate is printed although the
    // guidance value of 0 makes every tax zero.
    expect(printedRows(blocks)).toEqual(['0.00', '0.00', '', '0.07', '0.05', '0.02', '', '0.00', '0.00', '0.00', '0.00']);
    expect(printedCess(blocks)).toEqual(['0.00', '0.00', '0.00', '0.00', '0.00', '100.00', '50.00', '150.00']);
  });

  test('the same table over a guidance value prints the slab taxes it stored', () => {
    const blocks = buildPublicVacantSiteTax(publicRecord(publicSitePage(5000, 2500)));
    // The area is split over the slabs: 1000 m² at 0.07% gives 1,750, the next 3000 m² at 0.05%
    // gives 3,750 and the last 1000 m² at 0.02% gives 500, each at 2,500 per m². Together they
    // make 6,000.
    expect(printedRows(blocks)).toEqual(['2,500.00', '1,25,00,000.00', '', '0.07', '0.05', '0.02', '', '1,750.00', '3,750.00', '500.00', '6,000.00']);
    expect(printedCess(blocks).slice(0, 5)).toEqual(['900.00', '360.00', '180.00', '1,440.00', '7,440.00']);
  });

  test('rows 1) and 2) carry their amounts and are ruled all round; the row amounts are plain, the cess amounts bold', () => {
    const [rowTable, cessTable] = tables(buildPublicVacantSiteTax(publicRecord()));
    const body = rowTable.table.body;
    expect(body.slice(0, 4).map((row) => [row[0].text, row[1].border])).toEqual([
      ['1)', [true, true, true, true]], ['2)', [true, true, true, true]], ['3)', [true, true, true, false]], ['', [true, false, true, false]],
    ]);
    // Row 10 is the total, the last row, and it closes the open block above it.
    expect(body[10][1].border).toEqual([true, false, true, true]);
    for (const row of body) {
      // Compares the whole pair of columns, so the sign, the alignment and the plain weight are
      // fixed for every row.
      expect(row[2].columns).toEqual([{ text: '= ', width: 'auto' }, { text: amountOf(row[2]), alignment: 'right', bold: false }]);
    }
    expect((cessTable.table.body[0][3].columns as Dict[])[1]).toMatchObject({ bold: true });
  });
});

describe('the land tax tables refuse what they cannot print', () => {
  // The key is removed from a record made for this case alone, so no other test sees the loss.
  const withoutCharges = () => {
    const record = publicRecord();
    delete record.ADDITIONAL_CHARGES;
    return record;
  };
  const withoutPage = () => {
    const record = undevelopedRecord();
    delete record.VACANT_LAND_SITE_STEP1;
    return record;
  };
  // Each case passes a function that makes its record, not the record itself. The changed pages
  // start from a valid one and replace a single field, which leaves that field as the only cause
  // of the refusal.
  test.each<[string, (record: Dict) => Content[], () => Dict]>([
    ['undeveloped land without its page', buildUndevelopedVacantLandTax, withoutPage],
    ['undeveloped land with a short cess list', buildUndevelopedVacantLandTax, () => undevelopedRecord({ ...undevelopedLandPage(), sectionData7: [{ value: 1 }] })],
    // A stored text that is no number would print "NaN" in an official document.
    ['undeveloped land with a capital value that is not a number', buildUndevelopedVacantLandTax, () => undevelopedRecord({ ...undevelopedLandPage(), sectionData4: 'abc' })],
    ['an industrial site with two capital rows', buildIndustrialVacantSiteTax, () => industrialRecord({ ...industrialSitePage(), sectionData2: [{ value: 1 }, { value: 2 }] })],
    ['an industrial site whose payable is not a number', buildIndustrialVacantSiteTax, () => industrialRecord({ ...industrialSitePage(), sectionData6: 'NaN' })],
    ['a public site without the additional charges', buildPublicVacantSiteTax, withoutCharges],
    ['a public site whose rate row is not a number', buildPublicVacantSiteTax, () => publicRecord({ ...publicSitePage(), sectionData3: [{ value: 'x' }, { value: 0 }, { value: 0 }] })],
  ])('%s', (_name, build, make) => {
    const record = make();
    // The type matters: an incidental TypeError from reading a missing page would fail here.
    expect(() => build(record)).toThrow(BookletError);
    // The message of the error must not repeat personal details from the record. This line alone
    // would also pass if nothing were thrown, so it relies on the one before it.
    expect(() => build(record)).not.toThrow(/Meena|Gowda|ACC-41/);
  });

  test('stored nulls print 0.00', () => {
    // Null counts as an amount of zero, unlike a text that is not a number, which is refused
    // above.
    const blocks = buildPublicVacantSiteTax(publicRecord({ ...publicSitePage(), sectionData1: null, sectionData2: null }));
    expect(printedRows(blocks).slice(0, 2)).toEqual(['0.00', '0.00']);
  });
});

describe('the booklet of each land kind', () => {
  test.each<[string, Dict, string, string[]]>([
    ['undeveloped land', undevelopedRecord(), 'Undeveloped Converted Vacant Land', ['3,30,000.00', '165.00', '205.00']],
    ['an industrial site', industrialRecord(), 'Industrial Vacant Land/Site Tax', ['30,35,100.00', '1,517.55', '1,882.00']],
    // A public site is assessed at 0; its amounts share their cell with the sign, so they are short.
    ['a public site', publicRecord(), 'Gated Community House Vacant Land/Site Tax', ['0.07', '0.05', '0.02', '150.50']],
  ])('%s: Part-III prints its table, read back from the rendered booklet', async (_name, record, heading, amounts) => {
    const pdf = readBack(await generatePdf(initializePropertyForms(record)));
    // Joins everything from the first page with the Part-III heading to the end, so amounts
    // printed in earlier parts cannot satisfy the checks.
    const partThree = pdf.pageTexts.slice(pdf.pageTexts.findIndex((page) => page.includes('Part-III Property Tax'))).join('\n');
    expect(partThree).toContain(heading);
    // Dots and commas are escaped to match literally. Requiring the sign before the amount keeps
    // 165.00 from matching the tail of a longer figure such as 1,165.00.
    for (const amount of amounts) expect(partThree).toMatch(new RegExp(`=\\s+${amount.replace(/[.,]/g, '\\$&')}`));
    expect(pdf.text).not.toContain('NaN');
  });

  test('a developed site of another type, or a vacant type the booklet does not know, prints no land table', () => {
    // Looks at the document definition without rendering it, which is enough to show whether a
    // table was placed.
    const texts = (record: Dict) => JSON.stringify(initializePropertyForms(record).content);
    const unknownType = vacantLandRecord('developed', 'residential', {});
    // The record is first built with a known type and then given one that is neither developed nor
    // undeveloped.
    (unknownType.PROPERTY_DETAILS_SELECTED_CHOICE_FORM as { form: Dict }).form.typeOfVacantSiteChoice = { value: 'partly' };
    expect(texts(unknownType)).not.toMatch(/Undeveloped Converted Vacant Land|Industrial Vacant Land\/Site Tax/);
  });
});
