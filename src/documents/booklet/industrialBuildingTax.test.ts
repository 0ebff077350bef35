/*
 * Checks that the industrial building tax section prints the amounts stored on the assessment
 * page, in the right rows and order. Each record is made by running the real assessment on sample
 * buildings and storing its result, which a test may then alter before the section is built. The
 * printed table is flattened into simple rows and compared with a list of the stored values in
 * print order, so a row that is lost, swapped or recalculated shows up. Broken pages must stop the
 * build with a message that tells what is wrong, and the last tests render real PDFs and read the
 * amounts back from them.
 */
import { ROUNDED_UP } from './taxTable';
import type { Content } from 'pdfmake/interfaces';
import { assessIndustrialBuildingSite, industrialBuildingPageDefaults } from '../../assessment/industrialBuilding';
import { messageText, setActiveLocale } from '../../messages/messageText';
import { generatePdf } from '../../records/pdf/pdf';
import { buildPropertyBooklet } from './assembly';
import { buildingRecord } from './buildingRecord.test-data';
import { formatAmount } from './helpers';
import { buildIndustrialBuildingTax } from './industrialBuildingTax';
import { pdfReader } from './readBack.test-data';
import { bookletFailure } from './bookletFailure.test-data';
import { taxTables } from './taxTables.test-data';

type Dict = Record<string, unknown>;
/**
 * Just the part of a pdfmake table node that the tests read; the cells stay loose because a row
 * may hold texts, column sets or spanned cells.
 */
type Table = { table: { widths: unknown[]; body: Dict[][] } };

/**
 * The assessment is given this year instead of the clock's, so a building from YEAR - 8 is
 * depreciated for eight years whenever the tests run.
 */
const YEAR = 2026;
const readBack = pdfReader();

/**
 * A floor carries only its area; its own year, nature and depreciation stay null, and the
 * building's fields hold those values.
 */
const floor = (totalArea: number): Dict => ({ totalArea, yearOfConstruction: null, selectedNatureOfProperty: null, selectedDepreciationChoice: null });

/** An industrial building as the building form stores it. */
function industrialBuilding(ground: number, extra: Dict = {}): Dict {
  // The area passed in goes to the second of the eight floor entries and the others stay at zero,
  // so the expected figures can be worked out by hand: 300 at the guidance value 14,400 makes
  // 4,320,000. `extra` is spread last and can replace any field, for example the parking type.
  return {
    siteTypeChoice: { label: 'Industrial', value: 'industrial' },
    totalArea: '5000',
    totalAreaOfTemplePark: '100',
    totalAreaAcquiredOtherThanBuilding: '400',
    selectedNatureOfProperty: { label: 'nature 2', value: '2', guidanceValue: 14400, aboveFirstFloorGuidanceValue: 13800 },
    selectedDepreciationChoice: { label: 'brick and mud', value: '2', percentage: 1.75 },
    yearOfConstruction: String(YEAR - 8),
    parkingType: 'covered',
    floorItems: [floor(0), floor(ground), floor(0), floor(0), floor(0), floor(0), floor(0), floor(0)],
    ...extra,
  };
}

/** A record of industrial buildings with the assessment page its screen stores. */
function industrialRecord(buildings: Dict[], buildingType = buildings.length === 1 ? 'single' : 'multiple'): Dict {
  const record = buildingRecord(buildingType, buildings);
  const single = buildingType === 'single';
  const text = (key: string) => messageText(key);
  // The page is assessed from the same buildings that the record holds. The section reads both,
  // the amounts from the page and the depreciation class from the building, so the two have to
  // agree in number and order.
  const page = assessIndustrialBuildingSite(
    industrialBuildingPageDefaults(text, buildings.length, single),
    { guidanceValue: 3000, buildings, single, year: YEAR },
    text,
  );
  // The JSON round trip gives the page the form it has once saved: undefined fields disappear and
  // NaN turns into null. It also detaches the page from the assessment's objects, so a test can
  // change it freely.
  record.BUILDING_TAX_ASSESSMENT_STEP2 = JSON.parse(JSON.stringify(page));
  return record;
}

function tables(blocks: Content[]): Table[] {
  return taxTables(blocks) as unknown as Table[];
}

type PrintedRow = { label: string; title?: string; amount?: string; border?: unknown; bold?: unknown; alignment?: unknown };

function rowsOf(record: Dict): PrintedRow[] {
  // Only the first table is read here; the cess rows are in the second one.
  const [rowTable] = tables(buildIndustrialBuildingTax(record));
  return rowTable.table.body.map((row) => {
    // A heading spans the three columns and has a single meaningful cell. Its `title` stays
    // undefined, which is how later tests tell headings from amount rows.
    if (row[0].colSpan === 3) return { label: row[0].text as string, bold: row[0].bold, border: row[0].border };
    return {
      label: row[0].text as string,
      title: row[1].text as string,
      amount: (row[2].columns as Dict[])[1].text as string,
      border: row[1].border,
      alignment: row[1].alignment,
    };
  });
}

/**
 * Returns the live page and not a copy, so an assignment through it changes what the section will
 * print.
 */
const stored = (record: Dict) => record.BUILDING_TAX_ASSESSMENT_STEP2 as Dict;
/**
 * Without a count, `slice(0, undefined)` keeps all rows.
 */
const rowValues = (rows: unknown, count?: number) => (rows as Dict[]).slice(0, count).map((row) => row.value);

/** The stored amounts in the order the table prints them. */
function expectedAmounts(page: Dict): unknown[] {
  // Sections 5, 6 and 11 are lists of rows, while 7 to 10 and 12 are single amounts. All of one
  // building's amounts come before the next building's, as the blocks are printed.
  const buildings = (page.buildings as Dict[]).flatMap((entry) => [
    ...rowValues(entry.sectionData5),
    ...rowValues(entry.sectionData6),
    entry.sectionData7,
    entry.sectionData8,
    entry.sectionData9,
    entry.sectionData10,
    ...rowValues(entry.sectionData11),
    entry.sectionData12,
  ]);
  return [
    ...rowValues(page.sectionData1),
    // Row 2's total is that of its four lines, the road and park line included.
    ...rowValues(page.sectionData2, 4),
    (rowValues(page.sectionData2, 4) as number[]).reduce((sum, value) => sum + Number(value), 0),
    ...rowValues(page.sectionData3, 2),
    ...rowValues(page.sectionData4),
    ...buildings,
    ...rowValues(page.listOfDudozuzoZaves),
  ];
}

// The locale is shared state, and `messageText` is called while a record is being assessed, so it
// has to be set before a test builds its record.
beforeEach(() => setActiveLocale('kn'));

describe('the industrial building tax table', () => {
  test('one building: every printed amount is the stored one, formatted, under its heading rows', () => {
    const record = industrialRecord([industrialBuilding(300)]);
    const blocks = buildIndustrialBuildingTax(record);
    expect((blocks.slice(0, 2) as unknown as Dict[]).map((block) => [block.text, block.fontSize, block.margin])).toEqual([
      ['2) ಕೈಗಾರಿಕಾ ಕಟ್ಟಡ ತೆರಿಗೆ', 14, [0, 0, 0, 0]],
      ['2) Industrial Building Tax ', 16, [0, 0, 0, 10]],
    ]);
    const rows = rowsOf(record);
    // Rows that only open a group, such as '1)' or '2)', print an empty amount. They are left out
    // here because no stored value belongs to them.
    const amounts = rows.filter((row) => row.amount !== undefined && row.amount !== '').map((row) => row.amount);
    expect(amounts).toEqual(expectedAmounts(stored(record)).map(formatAmount));
    expect(amounts).not.toContain('NaN');
    // This list fixes the row positions that the other tests index by: the site part takes rows 0
    // to 17, the building heading is row 18, its block ends with '12)' at row 33, and the tax
    // lines follow from '13)'. Adding or removing a row moves those numbers everywhere below.
    expect(rows.map((row) => row.label)).toEqual([
      'ಕೈಗಾರಿಕಾ ನಿವೇಶನ/ Industrial Site ', '1)', '', '', '2)', '', '', '', '', '', '3)', '', '', '4)', '', '', '', '',
      'ಕೈಗಾರಿಕಾ ಕಟ್ಟಡ Industrial Building (1) ', '5)', '', '', '6)', '', '', '7)', '8)', '9)', '10)', '11)', '', '', '', '12)',
      '13)', '', '', '',
    ]);
    // The site heading is not bold, the building heading is; both leave the lines to the table.
    expect([rows[0].bold, rows[18].bold, rows[0].border, rows[18].border]).toEqual([undefined, true, undefined, undefined]);
    // pdfmake orders borders as left, top, right, bottom. A numbered row draws its top line and
    // the rows under it draw only their sides, so the line that closes a group is the top line of
    // the next numbered row.
    const openBelow = [true, true, true, false];
    const sides = [true, false, true, false];
    expect(rows.filter((row) => /^\d+\)$/.test(row.label)).every((row) => JSON.stringify(row.border) === JSON.stringify(openBelow))).toBe(true);
    expect(rows.filter((row) => row.label === '' ).every((row) => JSON.stringify(row.border) === JSON.stringify(sides))).toBe(true);
    // The escape is a zero-width non-joiner, invisible on the page but part of the text; without
    // it the comparison fails.
    expect(rows[1].title).toContain('ಕರ್ನಾಟಕ ಸ್ಟಾಂಪ್\u200c ಅಧಿನಿಯಮ');
    expect([rows[9].title, rows[9].alignment, rows[17].title, rows[17].alignment]).toEqual(['ಒಟ್ಟು Total ', 'right', 'ಒಟ್ಟು \nTotal', 'left']);
  });

  test('row 2 totals the four lines printed over it, the road and park line d) included', () => {
    const record = industrialRecord([industrialBuilding(300)]);
    // The assessment stores a) + b) + c) as its total and leaves d) out.
    stored(record).sectionData2 = [100000, 200000.25, 300000, 52000.5, 600000.25].map((value, i) => ({ title: `row ${i + 1}`, value }));
    // Rows 5 to 8 are the four lines and row 9 is their total. The stored fifth value, 600,000.25,
    // must not appear: the printed total is added up as 100,000 + 200,000.25 + 300,000 + 52,000.50
    // = 652,000.75.
    const rows = rowsOf(record);
    expect(rows.slice(5, 10).map((row) => row.amount)).toEqual(['1,00,000.00', '2,00,000.25', '3,00,000.00', '52,000.50', '6,52,000.75']);
  });

  test('a building of nature 2 with the depreciation class "2" prints its class and only its R.C.C. rows', () => {
    const rows = rowsOf(industrialRecord([industrialBuilding(300)]));
    // The block runs from the building heading to row '12)', so index 0 is the heading, 1 to 3
    // belong to '5)', 4 to 6 to '6)', 7 to 10 are '7)' to '10)', and 11 to 14 belong to '11)'.
    const block = rows.slice(18, 34);
    expect(block[9].title?.endsWith('Depreciation Value (Market Value x PWD Depreciation Value per year) (1.75%)')).toBe(true);
    // Nature 2 fills only the second line of each pair: the rate 14,400 in '5)' and 300 × 14,400 =
    // 4,320,000 in '6)'. The other line of each pair prints zero instead of being left out.
    expect([block[2].amount, block[3].amount, block[5].amount, block[6].amount]).toEqual(['0.00', '14,400.00', '0.00', '43,20,000.00']);
    // 4,320,000 at 1.75 % for eight years: 604,800; with covered parking 150,000 the capital value is 3,865,200, medium
    expect(block.slice(7, 11).map((row) => row.amount)).toEqual(['1,50,000.00', '44,70,000.00', '6,04,800.00', '38,65,200.00']);
    // Of the three rate lines only the middle one is filled. Half a percent of the capital value
    // 3,865,200 is 19,326, the building's tax in row '12)'.
    expect(block.slice(12, 16).map((row) => row.amount)).toEqual(['0.00', '0.50', '0.00', '19,326.00']);
  });

  test('three buildings: three numbered blocks, then one tax line per building between the site tax and the total', () => {
    const record = industrialRecord([industrialBuilding(300), industrialBuilding(200, { parkingType: null }), industrialBuilding(50, { parkingType: 'open' })]);
    const rows = rowsOf(record);
    // Filtering on a missing title leaves just the heading rows, which shows that the site heading
    // is printed once and the building headings are numbered from 1 in order.
    expect(rows.filter((row) => row.title === undefined).map((row) => row.label)).toEqual([
      'ಕೈಗಾರಿಕಾ ನಿವೇಶನ/ Industrial Site ',
      'ಕೈಗಾರಿಕಾ ಕಟ್ಟಡ Industrial Building (1) ',
      'ಕೈಗಾರಿಕಾ ಕಟ್ಟಡ Industrial Building (2) ',
      'ಕೈಗಾರಿಕಾ ಕಟ್ಟಡ Industrial Building (3) ',
    ]);
    // Three buildings make five closing rows: the site tax, one line for each building, and the
    // total. The number of rows grows with the number of buildings, hence the count from the end.
    const taxLines = rows.slice(-5);
    expect(taxLines.map((row) => [row.title, row.amount])).toEqual([
      ['ನಿವೇಶನ ತೆರಿಗೆ/Site Tax', formatAmount(rowValues(stored(record).listOfDudozuzoZaves)[0])],
      ...[1, 2, 3].map((k) => [`ಕಟ್ಟಡ - ${k}ರ ತೆರಿಗೆ/Building ${k} Tax`, formatAmount((stored(record).buildings as Dict[])[k - 1].sectionData12)]),
      ['ಒಟ್ಟು ತೆರಿಗೆ/Total Tax', formatAmount(stored(record).sectionData13)],
    ]);
    // The same comparison as for one building, now proving that the amounts of the three blocks
    // are neither mixed up nor repeated.
    const amounts = rows.filter((row) => row.amount !== undefined && row.amount !== '').map((row) => row.amount);
    expect(amounts).toEqual(expectedAmounts(stored(record)).map(formatAmount));
  });

  test('the cess table: rows 14 and 15 from the stored page, the charges and their sum', () => {
    const record = industrialRecord([industrialBuilding(300)]);
    const [, cessTable] = tables(buildIndustrialBuildingTax(record));
    const body = cessTable.table.body;
    // The cess table has four columns, and the amount is the second part of the last cell, after
    // the equals sign.
    const printed = body.map((row) => ((row[3].columns as Dict[])[1].text as string));
    const page = stored(record);
    expect(printed.slice(0, 5)).toEqual([...rowValues(page.sectionData14).map(formatAmount), formatAmount(page.sectionData15)]);
    // The two charges come with the record and not from the assessment page. They add up to
    // 150.50, which the section adds to the stored payable amount for the last row.
    expect(printed.slice(5)).toEqual(['100.00', '50.50', formatAmount(Number(page.sectionData15) + 150.5)]);
    // A first cell may be a bare text or an object with `text`, so both forms are read.
    expect(body.map((row) => (typeof row[0] === 'string' ? row[0] : row[0].text))).toEqual(['14)', '', '', '', '15)', '15 a)', '15 b)', '']);
    expect(body[0][1].text).toMatch(/^ಸೆಸ್ 24% \(ರೂ\.ಗಳಲ್ಲಿ\) \( ತೆರಿಗೆ x 24%\)\(13 x 14\)\nCess 24% /);
    expect(body[4][1].text).toBe('ಪಾವತಿಸಬೇಕಾದ ಮೊಬಲಗು (ರೂ.ಗಳಲ್ಲಿ) Payable Amount ( in Rupees) (13+14)' + ROUNDED_UP);
    // The exact comparison also shows that the rounding note belongs to row 15 and is absent from
    // the final sum.
    expect(body[7][1].text).toBe('ಪಾವತಿಸಬೇಕಾದ ಮೊಬಲಗು (ರೂ.ಗಳಲ್ಲಿ) Payable Amount (in Rupees) (15+15a+15b)');
  });

  // The number in each case is a row position in the table of one building: 27 is the
  // depreciation, 28 the capital value, 2 the first line under '1)' and 8 the road and park line.
  // When an older page lacks that last line, its row is still printed, with "0.00", so the layout
  // does not shift.
  test.each<[string, (page: Dict) => void, number, string]>([
    ['a depreciation stored as text', (page) => ((page.buildings as Dict[])[0].sectionData9 = '146000'), 27, '1,46,000.00'],
    ['a capital value with paise', (page) => ((page.buildings as Dict[])[0].sectionData10 = 12345678.5), 28, '1,23,45,678.50'],
    ['a negative capital value', (page) => ((page.buildings as Dict[])[0].sectionData10 = -365000), 28, '-3,65,000.00'],
    ['a value stored as null', (page) => ((page.sectionData1 as Dict[])[0].value = null), 2, '0.00'],
    ['an older page without the road and temple rows', (page) => {
      page.sectionData2 = (page.sectionData2 as Dict[]).slice(0, 3);
      page.sectionData4 = (page.sectionData4 as Dict[]).slice(0, 2);
    }, 8, '0.00'],
  ])('prints %s as it is stored', (_name, change, at, printed) => {
    const record = industrialRecord([industrialBuilding(300)]);
    change(stored(record));
    expect(rowsOf(record)[at].amount).toBe(printed);
  });

  // A null amount prints as zero, as shown above, but a text that is no number stops the build.
  // Rows and buildings are counted from 1 in the messages: the entry changed at index 2 is
  // reported as row 3. The surplus entry and the missing depreciation class fail in the shared
  // helpers, hence their exact messages.
  test.each<[string, (record: Dict) => void, RegExp]>([
    ['the assessment page is missing', (r) => delete r.BUILDING_TAX_ASSESSMENT_STEP2, /BUILDING_TAX_ASSESSMENT_STEP2/],
    ['the additional charges are missing', (r) => delete r.ADDITIONAL_CHARGES, /ADDITIONAL_CHARGES/],
    ['a single building has a second entry', (r) => (stored(r).buildings as Dict[]).push((stored(r).buildings as Dict[])[0]), /^Invalid getNthBuildingItemByIndex no: 1$/],
    ['the building has no depreciation class', (r) => delete ((r.PROPERTY_DETAILS_SELECTED_CHOICE_FORM as Dict).form as Dict).selectedDepreciationChoice, /^Invalid depreciation choice selected$/],
    ['a building entry lacks its computed fields', (r) => ((stored(r).buildings as Dict[])[0] = { sectionData5: [] }), /sectionData5/],
    ['a building entry lacks its tax', (r) => delete (stored(r).buildings as Dict[])[0].sectionData12, /sectionData12 of building 1/],
    ['the list of taxes is empty', (r) => (stored(r).listOfDudozuzoZaves = []), /listOfDudozuzoZaves/],
    ['the page has no buildings', (r) => (stored(r).buildings = []), /buildings/],
    ['an amount is not a number', (r) => ((stored(r).sectionData2 as Dict[])[2].value = 'NaN'), /no number in sectionData2 row 3/],
    ['the payable amount is missing', (r) => delete stored(r).sectionData15, /payable/],
  ])('stops the build when %s, naming no personal data', (_name, breakIt, message) => {
    const record = industrialRecord([industrialBuilding(300)]);
    breakIt(record);
    const failure = bookletFailure(() => buildIndustrialBuildingTax(record));
    expect(failure.message).toMatch(message);
    // The error's `data` may hold the whole record, but the message is plain text that can be
    // shown or logged, so it may name page keys and positions only.
    expect(failure.message).not.toMatch(/Meena|Gowda|ACC-41/);
  });

  test('the rendered table reads back with the stored amounts in row order', async () => {
    const record = industrialRecord([industrialBuilding(300), industrialBuilding(200, { parkingType: null })]);
    const pdf = readBack(await generatePdf({ content: buildIndustrialBuildingTax(record) }));
    // Amounts are recognised by the equals sign before them, which keeps row numbers, percentages
    // and years out of the list. The minus sign is optional so that a negative capital value would
    // be found as well.
    const amounts = pdf.layout.match(/=\s+-?[0-9,]+\.[0-9]{2}/g)?.map((found) => found.replace(/=\s+/, ''));
    const page = stored(record);
    // The charges are given in raw form because the whole list goes through `formatAmount` below,
    // which makes '50.5' into '50.50'. These values follow the first table's, since the cess table
    // is printed after it.
    const cess = [...rowValues(page.sectionData14), page.sectionData15, '100', '50.5', Number(page.sectionData15) + 150.5];
    expect(amounts).toEqual([...expectedAmounts(page), ...cess].map(formatAmount));
    expect(pdf.text).toContain('Industrial Building Tax');
    expect(pdf.layout).toMatch(/Building 2 Tax\s+=\s+[0-9,]+\.\d\d/);
    expect(pdf.text).not.toContain('NaN');
  });

  test('the booklet of a record whose first building is industrial prints this table in Part-III', async () => {
    // The second building is residential on purpose: the first building alone decides which tax
    // table the booklet prints, so the residential one must not appear.
    const record = industrialRecord([industrialBuilding(300), industrialBuilding(200, { siteTypeChoice: { value: 'residential' } })]);
    const pdf = readBack(await generatePdf(buildPropertyBooklet(record)));
    // Cutting at the first 'Part-III' keeps earlier parts from satisfying the checks. If the
    // heading were missing, `indexOf` would give -1 and the slice would be the last character
    // alone, so the next expectation would fail.
    const partThree = pdf.text.slice(pdf.text.indexOf('Part-III'));
    expect(partThree).toContain('Industrial Building Tax');
    expect(partThree).toContain(formatAmount(stored(record).sectionData15));
    expect(partThree).not.toContain('Residential Building Tax');
  });
});
