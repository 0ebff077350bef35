/*
 * Checks the building tax table by building it from made records and comparing its headings, row
 * titles and amounts with the values stored on the record's assessment page. Some tests read
 * pdfmake's block tree straight from buildBuildingTax; others render a PDF, read its text back and
 * redo the printed arithmetic from the figures found there. Failure cases spoil one stored part of
 * a record and expect the build to throw instead of returning blocks. A record is edited in place,
 * so an edit has to come before the build.
 */
import { ROUNDED_UP } from './taxTable';
import type { Content } from 'pdfmake/interfaces';
import { generatePdf } from '../../records/pdf/pdf';
import { buildPropertyBooklet } from './assembly';
import { buildBuildingTax } from './buildingTax';
import { buildingDetails, buildingRecord, depreciation, eightFloors, floorItems, threeTallBuildingsRecord } from './buildingTax.test-data';
import { formatAmount } from './helpers';
import { UPPER_FLOOR_CAPTIONS } from './buildingRecord.test-data';
import { pdfReader } from './readBack.test-data';
import { agrees, printedRows, productSum, rowLabelled, type PrintedRow } from './printedFormulas.test-data';
import { bookletFailure } from './bookletFailure.test-data';
import { taxTables } from './taxTables.test-data';

type Dict = Record<string, unknown>;
type Table = { table: { widths: unknown[]; body: Dict[][] } };

const readBack = pdfReader();

/**
 * The cast goes through unknown because pdfmake's Content is a wide union that does not overlap
 * this narrow shape; a change in the table layout therefore shows up as a failing test, not as a
 * type error.
 */
function tables(blocks: Content[]): Table[] {
  return taxTables(blocks) as unknown as Table[];
}

/** Each body row of the row table as [label, title, printed value]; a heading row has no title. */
function rowsOf(record: Dict): [string, string | undefined, string | undefined][] {
  // The builder returns the row table before the cess table, so taking the first entry leaves the
  // cess rows out.
  const [rowTable] = tables(buildBuildingTax(record));
  return rowTable.table.body.map((row) => {
    // A heading spans all three columns, so its other cells hold nothing to read. The undefined
    // title it gets here is what the tests below use to find where a block starts.
    if (row[0].colSpan === 3) return [row[0].text as string, undefined, undefined];
    // The amount is the second column inside the third cell, which is why it is not read from the
    // cell's own text.
    return [row[0].text as string, row[1].text as string, ((row[2].columns as Dict[])[1].text as string)];
  });
}

/**
 * Returns the live page object, not a copy, so a test that assigns to its fields changes what the
 * next build prints.
 */
const page = (record: Dict) => record.BUILDING_TAX_ASSESSMENT_STEP1 as Dict;
const buildings = (record: Dict) => page(record).buildings as Dict[];
const rowValues = (rows: unknown) => (rows as Dict[]).map((row) => row.value);
const titled = (rows: ReturnType<typeof rowsOf>, title: string) => rows.filter((row) => row[1] === title);

describe('the building tax table', () => {
  test('a single building: the headings, the site rows with their suffixes, one block and the tax lines, every amount the stored one', () => {
    const record = buildingRecord([buildingDetails({ floorItems: floorItems(0, 100) }, true)]);
    const blocks = buildBuildingTax(record);
    expect((blocks.slice(0, 4) as unknown as Dict[]).map((block) => block.text)).toEqual([
      '2. ಕಟ್ಟಡ ತೆರಿಗೆ ನಿರ್ಧರಣೆ',
      '2. Building Tax Assessment',
      '1) ವಸತಿ ಕಟ್ಟಡ ತೆರಿಗೆ',
      '1) Residential Building Tax',
    ]);
    const rows = rowsOf(record);
    const stored = page(record);
    expect(rows[0]).toEqual(['ವಸತಿ ನಿವೇಶನ / Residential Site', undefined, undefined]);
    // The positions follow the fixed site layout: 0 is the heading, 1 to 6 are rows 1) to 6), 7 is
    // the title of 7), 8 to 12 its five rates, 13 the title of 8), 14 to 18 its five taxes, 19
    // their total and 20 the first building's heading.
    expect(rows.slice(1, 7).map((row) => row[2])).toEqual([1, 2, 3, 4, 5, 6].map((n) => formatAmount(stored[`sectionData${n}`])));
    expect(rows.slice(8, 13).map((row) => row[2])).toEqual(rowValues(stored.sectionData7).map(formatAmount));
    expect(rows.slice(14, 20).map((row) => row[2])).toEqual(rowValues(stored.sectionData8).map(formatAmount));
    // 500 m² site, 100 m² built on: the open 400 m² in band a); T = 1200 + 25 % = 1500.
    expect(rows[14][1]).toBe('ಎ) 1000 ಚ.ಮೀ. ಗಿಂತ ಕಡಿಮೆ a) Less than 1000 Sq. Mtrs. ( 6,00,000.00 X 0.07% ) ');
    // Nothing of the 400 m² open area falls in band b), yet the row keeps its formula with zeros,
    // since a product of 0 agrees with the stored tax of 0.
    expect(rows[15][1]).toMatch(/\( 0\.00 X 0% \) $/);
    // The built-on part is 100 m² at 1500, so 1,50,000.00, taxed at its own 0.05 %; together with
    // the 6,00,000.00 of row a) it covers the whole 500 m² site.
    expect(rows[17][1]).toBe('ಡಿ) ಕಟ್ಟಡ ಹೊಂದಿರುವ ಪ್ರದೇಶದ ನಿವೇಶನ ವಿಸ್ತೀರ್ಣಕ್ಕೆ ( 1,50,000.00 X 0.05% ) ');
    expect(rows[19]).toEqual(['', 'ಒಟ್ಟು Total', formatAmount((stored.sectionData8 as Dict[])[5].value)]);
    expect(rows[20]).toEqual(['ವಸತಿ ಕಟ್ಟಡ, Residential Building (1)', undefined, undefined]);
    // With one building the closing group is four rows long: the title of 17), the site tax, the
    // building's tax and the total. A second building would make it five.
    const taxLines = rows.slice(-4);
    expect(taxLines.map((row) => row[1]?.split('\n')[0])).toEqual([
      'ಆಸ್ತಿ ತೆರಿಗೆ (ರೂ.ಗಳಲ್ಲಿ) (ನಿವೇಶನ ತೆರಿಗೆ + ಕಟ್ಟಡ ತೆರಿಗೆ) ( 8 + 16)',
      'ನಿವೇಶನ ತೆರಿಗೆ/Site Tax',
      'ಕಟ್ಟಡ - 1ರ ತೆರಿಗೆ/Building 1 Tax',
      'ಒಟ್ಟು ತೆರಿಗೆ/Total Tax',
    ]);
    expect(taxLines.slice(1).map((row) => row[2])).toEqual(rowValues(stored.listOfDudozuzoZaves).map(formatAmount));
    // Labels are cut off first, and the match is on a whole cell, so this catches a title or
    // amount that is exactly NaN, not one with NaN inside a longer text.
    expect(rows.flatMap((row) => row.slice(1))).not.toContain('NaN');
  });

  test('the row 9 title names the Stamp Act as every other row does', () => {
    const rows = rowsOf(buildingRecord([buildingDetails({}, true)]));
    // One building gives one row 9), so destructuring the first match loses nothing.
    const [row9] = rows.filter((row) => row[0] === '9)');
    expect(row9[1]).toContain('ಕರ್ನಾಟಕ ಸ್ಟಾಂಪ್ ಅಧಿನಿಯಮ 1957ರ 45ಬಿ');
    expect(rows.some((row) => row[1]?.includes('ಸ್ಪಾಂಪ್'))).toBe(false);
  });

  test('three buildings of eight floors: a block each with its floor lines, every amount printed as stored', () => {
    const record = threeTallBuildingsRecord();
    const rows = rowsOf(record);
    const headings = rows.filter((row) => row[1] === undefined).map((row) => row[0]);
    expect(headings).toEqual([
      'ವಾಣಿಜ್ಯ ನಿವೇಶನ / Commercial Site',
      'ವಾಣಿಜ್ಯ ಕಟ್ಟಡ, Commercial Building (1)',
      'ವಾಣಿಜ್ಯ ಕಟ್ಟಡ, Commercial Building (2)',
      'ವಾಣಿಜ್ಯ ಕಟ್ಟಡ, Commercial Building (3)',
    ]);
    // The test at > 0 drops two things at once: the -1 of ordinary rows and position 0, the site
    // heading. What remains are the first rows of the three building blocks.
    const starts = rows.map((row, at) => (row[1] === undefined ? at : -1)).filter((at) => at > 0);
    buildings(record).forEach((building, k) => {
      // A block ends where the next one starts; the last has no successor, so it ends at row 17),
      // the first row after the buildings.
      const block = rows.slice(starts[k], starts[k + 1] ?? rows.findIndex((row) => row[0] === '17)'));
      // Searches inside the current block, because labels 9) to 16) come back in each building and
      // a search of the whole table would stop at building 1.
      const at = (label: string) => block.findIndex((row) => row[0] === label);
      // Eight floors with a construction: eight value lines under 9) and eight market value lines.
      const guidance = block.slice(at('9)') + 1, at('10)'));
      expect(guidance.map((row) => row[1])).toEqual([
        'ಸೆಲ್ಲರ್ Cellar :',
        'ನೆಲ ಮಹಡಿ Ground Floor :',
        ...UPPER_FLOOR_CAPTIONS,
      ]);
      expect(guidance.map((row) => row[2])).toEqual(rowValues(building.sectionData9).map(formatAmount));
      const market = block.slice(at('10)') + 1, at('11)'));
      // The stored list has nine entries, eight floors and the total. The builder skips a floor
      // that prints as 0.00, so this equality holds because no floor here is worth nothing.
      expect(market.map((row) => row[2])).toEqual(rowValues(building.sectionData10).map(formatAmount));
      // Position 7 is called the additional floor under 10) but the 6th floor under 13), so the
      // two groups cannot be matched by title alone.
      expect(market.at(-2)?.[1]).toBe('ಹೆಚ್ಚುವರಿ ಅಂತಸ್ತು / Additional Floor :');
      expect(market.at(-1)?.[1]).toBe('ಒಟ್ಟು Total :');
      const depreciation = block.slice(at('13)') + 1, at('14)'));
      const floors = building.floorItems as Dict[];
      expect(depreciation.map((row) => row[2])).toEqual([...floors.map((floor) => formatAmount(floor.totalDepreciation)), formatAmount(building.sectionData13)]);
      // The row label doubles as the field name: "11)" without its bracket gives sectionData11.
      for (const label of ['11)', '12)', '14)', '16)']) {
        expect(block[at(label)][2]).toBe(formatAmount(building[`sectionData${label.replace(')', '')}`]));
      }
      // Only the commercial rate line is printed under 15).
      expect(block.slice(at('15)') + 1, at('16)'))).toEqual([['', 'ವಾಣಿಜ್ಯ Commercial :', formatAmount((building.sectionData15 as Dict[])[2].value)]]);
    });
    expect(titled(rows, 'ಕಟ್ಟಡ - 3ರ ತೆರಿಗೆ/Building 3 Tax')).toHaveLength(1);
  });

  test('the depreciation lines name the rate and the age of each floor', () => {
    const record = threeTallBuildingsRecord();
    const rows = rowsOf(record);
    const floors = buildings(record)[2].floorItems as Dict[];
    // Building 3 was built 1990: 35 years at 0.75 %; its 1st floor 2010: 15 years at 0.6 %.
    expect(floors[1].age).toBe(35);
    expect(titled(rows, 'ನೆಲ ಮಹಡಿ Ground Floor (Rate 0.75% X 35 years) :')).toHaveLength(1);
    expect(titled(rows, 'ಸೆಲ್ಲರ್ Cellar (Rate 0.75% X 35 years) :')).toHaveLength(1);
    // Three matches, one from each building. Upper floors print the bare figure "0.6 X", while the
    // cellar and ground floor print "Rate 0.75% X"; code that parses these lines has to accept
    // both forms.
    expect(titled(rows, '1 ನೇ ಮಹಡಿ / 1 st Floor (0.6 X 15 years) :')).toHaveLength(3);
    expect(titled(rows, '6 ನೇ ಮಹಡಿ / 6 th Floor (0.6 X 5 years) :')).toHaveLength(3);
    const totals = rows.filter((row) => row[1] === 'ಒಟ್ಟು Total :' && row[2] !== undefined);
    // Two totals in each of three buildings, one under 10) and one under 13); the lines under 9)
    // are rates per m² and have no total.
    expect(totals).toHaveLength(6);
  });

  test('a cellar of area 0, an upper floor never entered, and floors of age 0 print no lines', () => {
    const record = buildingRecord([
      buildingDetails({ yearOfConstruction: '', floorItems: floorItems(0, 100, [undefined, { area: 50, nature: '2', depreciation: '1', year: '' }]) }, true),
    ]);
    const rows = rowsOf(record);
    const titles = rows.map((row) => row[1]);
    expect(titles.filter((title) => title?.startsWith('ಸೆಲ್ಲರ್'))).toEqual([]);
    // Position 2 was never entered; position 3 (the 2nd floor) was.
    expect(titles.filter((title) => title?.startsWith('1 ನೇ ಮಹಡಿ'))).toEqual([]);
    // The spacing tells the two groups apart: "2 nd" is the rate line under 9), while the "2nd"
    // looked for next is the market value line under 10). The figures fit: 13,800.00 x 50 m² =
    // 6,90,000.00.
    expect(titled(rows, '2 ನೇ ಮಹಡಿ / 2 nd Floor :')).toEqual([['', '2 ನೇ ಮಹಡಿ / 2 nd Floor :', '13,800.00']]);
    expect(titled(rows, '2 ನೇ ಮಹಡಿ  / 2nd Floor :')).toEqual([['', '2 ನೇ ಮಹಡಿ  / 2nd Floor :', '6,90,000.00']]);
    // No floor depreciates: under 13) nothing at all, not even the total.
    const at13 = rows.findIndex((row) => row[0] === '13)');
    // The title of 14) must follow that of 13) directly, which shows that the total, marked
    // valueMustBeMoreThanZero, is dropped when it is 0.
    expect(rows[at13 + 1][0]).toBe('14)');
  });

  test.each([
    ['residential', 'ವಸತಿ Residential :'],
    ['non_residential', 'ವಸತಿ ರಹಿತ Non-Residential :'],
    ['commercial', 'ವಾಣಿಜ್ಯ Commercial :'],
  ])('a %s site prints only its own rate line', (siteType, line) => {
    const rows = rowsOf(buildingRecord([buildingDetails({ siteTypeChoice: { value: siteType } }, true)]));
    const at15 = rows.findIndex((row) => row[0] === '15)');
    expect(rows.slice(at15 + 1, at15 + 2).map((row) => row[1])).toEqual([line]);
    // The slice above looks at one row only, so this second check is what proves that no other
    // rate line follows it.
    expect(rows[at15 + 2][0]).toBe('16)');
  });

  test('the cess table numbers its rows 18 and 19 and adds the charges to the payable amount', () => {
    const record = buildingRecord([buildingDetails({}, true)]);
    // Overwrites the stored payable amount without touching the tax or the cess, so a table that
    // worked row 19) out again would not show 1,531.00.
    page(record).sectionData19 = 1531;
    record.ADDITIONAL_CHARGES = { electricityTax: '100', waterTax: '' };
    const [, cess] = tables(buildBuildingTax(record));
    // Cess rows have four cells, one more than the row table, so the amount is at index 3 here.
    const amounts = cess.table.body.map((row) => (row[3].columns as Dict[])[1].text);
    // Eight amounts: four cess rows, the payable amount, the two charges and their sum, 1,531 +
    // 100 + 0 = 1,631. The empty water charge counts as 0, unlike a text such as "1,000", which
    // stops the build.
    expect(amounts).toEqual([...rowValues(page(record).sectionData18).map(formatAmount), '1,531.00', '100.00', '0.00', '1,631.00']);
    expect(cess.table.body[0][1].text).toBe(
      'ಸೆಸ್ 24% (ರೂ.ಗಳಲ್ಲಿ) (ತೆರಿಗೆ x 24%) (17 x 18)\nCess 24% (in Rupees) (Tax x 24%)(17 x 18) \n' +
        '(ಸರ್ಕಾರದ ಸುತ್ತೋಲೆ ಸಂಖ್ಯೆ : ಗ್ರಾಅಪ 1108 ಗ್ರಾಪಂಅ 2017, ದಿನಾಂಕ : 19.03.2019 ರಂತೆ),',
    );
    expect(cess.table.body[4][1].text).toBe('ಪಾವತಿಸಬೇಕಾದ ನಿವೇಶನ/ಕಟ್ಟಡದ ಮೊಬಲಗು (ರೂ.ಗಳಲ್ಲಿ) Payable Amount (in Rupees) (17 + 18)' + ROUNDED_UP);
    expect(cess.table.body.slice(4).map((row) => row[0].text)).toEqual(['19)', '19 a)', '19 b)', '']);
  });

  // Each case spoils one part of a sound record and names the part its message must mention. The
  // building number in "no: 1" counts from 0, so it means the second building, while "building 1"
  // in the floors message counts from 1.
  test.each<[string, (record: Dict) => void, RegExp]>([
    ['the assessment page is missing', (r) => delete r.BUILDING_TAX_ASSESSMENT_STEP1, /BUILDING_TAX_ASSESSMENT_STEP1/],
    ['the page holds a building the record does not', (r) => (page(r).buildings as Dict[]).push({ ...buildings(r)[0] }), /^Invalid getNthBuildingItemByIndex no: 1$/],
    ['the list of taxes is empty', (r) => (page(r).listOfDudozuzoZaves = []), /list of taxes/],
    ['a building lacks its rows', (r) => delete buildings(r)[0].sectionData10, /sectionData10/],
    ['a building lacks its floors', (r) => delete buildings(r)[0].floorItems, /floors of building 1/],
    ['the first building has no site type', (r) => delete ((r.PROPERTY_DETAILS_SELECTED_CHOICE_FORM as Dict).form as Dict).siteTypeChoice, /site type/],
    ['the cess has three rows', (r) => (page(r).sectionData18 = [{ value: 1 }, { value: 2 }, { value: 3 }]), /sectionData18/],
  ])('stops the build when %s, naming no personal data', (_name, breakIt, message) => {
    const record = buildingRecord([buildingDetails({}, true)]);
    breakIt(record);
    const failure = bookletFailure(() => buildBuildingTax(record));
    expect(failure.message).toMatch(message);
    // A message may name a field or a building number, but must not repeat words from the record's
    // personal data.
    expect(failure.message).not.toMatch(/Meena|Gowda|ACC-41/);
  });

  test('rendered, a single building reads back with every printed amount of both tables, in order', async () => {
    const record = buildingRecord([buildingDetails({ floorItems: eightFloors() }, true)]);
    const blocks = buildBuildingTax(record);
    // Headings have no columns in their last cell and section titles have an empty amount; both
    // are dropped, as neither leaves a number in the rendered text.
    const printed = tables(blocks).flatMap((table) =>
      table.table.body.map((row) => (row.at(-1)?.columns as Dict[] | undefined)?.[1].text as string | undefined).filter((value) => value !== undefined && value !== ''),
    );
    const pdf = readBack(await generatePdf({ content: blocks }));
    // Anchoring on the equals sign leaves out the figures inside formulas such as "6,00,000.00 X
    // 0.07%". With no match the result is undefined, which fails the comparison below.
    const amounts = pdf.layout.match(/=\s+-?[0-9,]+\.[0-9]{2}/g)?.map((found) => found.replace(/=\s+/, ''));
    expect(amounts).toEqual(printed);
    // Equal lists could both lack the same amount, so one figure from each table is looked for by
    // value.
    expect(printed).toContain(formatAmount(buildings(record)[0].sectionData16));
    expect(printed).toContain(formatAmount(page(record).sectionData19));
  });

  test('the rendered table reads back with each building tax line and the payable amount', async () => {
    const record = threeTallBuildingsRecord();
    const pdf = readBack(await generatePdf({ content: buildBuildingTax(record) }));
    // Position 0 is the site tax, 1 to 3 are the buildings and 4 is the total, so for the
    // buildings the index equals the printed number.
    const list = page(record).listOfDudozuzoZaves as Dict[];
    expect(pdf.layout).toMatch(new RegExp(`Building 1 Tax\\s+=\\s+${formatAmount(list[1].value)}`));
    expect(pdf.layout).toMatch(new RegExp(`Building 3 Tax\\s+=\\s+${formatAmount(list[3].value)}`));
    expect(pdf.layout).toMatch(new RegExp(`Total Tax\\s+=\\s+${formatAmount(list[4].value)}`));
    expect(pdf.layout).toMatch(new RegExp(`\\(17 \\+ 18\\)\\s+=\\s+${formatAmount(page(record).sectionData19)}`));
    expect(pdf.text).not.toContain('NaN');
  });
});

describe('a stored amount that is not a number', () => {
  // The spoiled values cover the site rows, a building block, the tax list, the cess, the payable
  // amount and the two charges. Texts with a thousands comma are among them because such a text
  // does not convert to a number.
  test.each<[string, (record: Dict) => void]>([
    ['a site row', (r) => (page(r).sectionData3 = 'abc')],
    ['a building row', (r) => (buildings(r)[0].sectionData12 = 'NaN')],
    ['a line of the tax list', (r) => ((page(r).listOfDudozuzoZaves as Dict[])[0].value = '1,200')],
    ['a cess row', (r) => ((page(r).sectionData18 as Dict[])[1].value = 'x')],
    ['the payable amount', (r) => (page(r).sectionData19 = 'x')],
    ['the street-light charge', (r) => (r.ADDITIONAL_CHARGES = { electricityTax: '1,000', waterTax: '100' })],
    ['the water charge', (r) => (r.ADDITIONAL_CHARGES = { electricityTax: '10', waterTax: '1,000' })],
  ])('in %s makes the record unprintable instead of printing NaN', (_name, breakIt) => {
    const record = buildingRecord([buildingDetails({ floorItems: floorItems(0, 100) }, true)]);
    breakIt(record);
    const failure = bookletFailure(() => buildBuildingTax(record));
    expect(failure.message).toMatch(/no number/);
  });
});

describe('the booklet of a building record', () => {
  test('Part-III prints the building table; buildings past the count are not printed', () => {
    const record = buildingRecord([buildingDetails({}, true), buildingDetails({ floorItems: eightFloors() })]);
    // Added after the record and its assessment page were made, so the page still holds two
    // buildings; the table takes its blocks from the page, not from this list.
    (record.MULTIPLE_BUILDINGS as Dict[]).push(buildingDetails({ selectedNatureOfProperty: null }));
    const texts: string[] = [];
    const walk = (node: unknown): void => {
      if (Array.isArray(node)) node.forEach(walk);
      else if (typeof node === 'object' && node !== null) {
        const text = (node as Dict).text;
        if (typeof text === 'string') texts.push(text);
        // Visits the text value too, so runs nested in a text array are found; a plain string
        // matches neither branch and ends the recursion.
        Object.values(node).forEach(walk);
      }
    };
    walk(buildPropertyBooklet(record).content);
    expect(texts).toContain('2. Building Tax Assessment');
    expect(texts).toContain('ವಸತಿ ಕಟ್ಟಡ, Residential Building (2)');
    expect(texts).not.toContain('ವಸತಿ ಕಟ್ಟಡ, Residential Building (3)');
  });
});

describe('every formula the rendered building table prints gives the amount beside it', () => {
  /** The printed rows whose formula's printed figures do not give their printed amount. */
  function formulaFaults(rows: PrintedRow[]): string[] {
    // Faults are gathered instead of asserted one at a time, so a failing run lists each formula
    // that does not hold.
    const faults: string[] = [];
    const check = (name: string, row: PrintedRow | undefined, made: number, within = 0.01) => {
      if (!agrees(row?.value, made, within)) faults.push(`${name}: printed ${String(row?.value)}, its formula gives ${made}`);
    };
    // Labels 10) to 16) repeat for each building, so `from` has to be the position of the current
    // building's row 10).
    const at = (label: string, from = 0) => rows.indexOf(rowLabelled(rows, label, from));
    // An absent amount becomes NaN, which spreads through the sum and equals nothing, so a gap is
    // not mistaken for 0.
    const value = (label: string, from = 0) => rows[at(label, from)].value ?? NaN;
    /** The "Total :" line of the lines under row `label`, 0 where none is printed. */
    const linesTotal = (label: string, from: number) => {
      // Lines under a row have an empty label, so the next labelled row ends the group and the
      // total of a later group is not picked up. The 0 returned without a total lets 14) = 12 - 13
      // hold for a building with no depreciation.
      const start = at(label, from);
      const next = rows.findIndex((row, k) => k > start && row.label !== '');
      const total = rows.slice(start + 1, next).find((row) => row.text.endsWith('Total :'));
      return total?.value ?? 0;
    };
    rows.forEach((row) => {
      // Gives undefined for a row without a printed product, and such rows are passed over. For
      // "6,00,000.00 X 0.07%" the sum is 420.00.
      const sum = productSum(row);
      if (sum !== undefined) check(`"${row.text.slice(-60)}"`, row, sum);
    });
    check('5) = 1 + 2 + 3 + 4', rows[at('5)')], value('1)') + value('2)') + value('3)') + value('4)'));
    const at8 = at('8)');
    // The five rows a) to e) come straight after the title of 8), and their total is the sixth.
    const siteTaxes = rows.slice(at8 + 1, at8 + 6);
    check('8) Total', rows[at8 + 6], siteTaxes.reduce((sum, row) => sum + (row.value ?? NaN), 0));
    const buildingTaxes: number[] = [];
    rows.forEach((row, k) => {
      // Row 10) occurs once in each building's block, so it serves as the block's anchor; k is
      // then where the searches for 11) to 16) begin.
      if (row.label !== '10)') return;
      const market = linesTotal('10)', k);
      const row12 = rows[at('12)', k)];
      // Row 12 says what it adds: 10 + 11, or 10 alone on an older page that left the parking out.
      if (row12.text.includes('(10 + 11)')) check(`building ${buildingTaxes.length + 1} 12) = 10 + 11`, row12, market + value('11)', k));
      else if (row12.text.includes('(10)')) check(`building ${buildingTaxes.length + 1} 12) = 10`, row12, market);
      else faults.push(`building ${buildingTaxes.length + 1} 12) prints no formula`);
      const between = (from: string, to: string) => rows.slice(at(from, k) + 1, at(to, k)).filter((row) => !row.text.endsWith('Total :'));
      const marketByFloor = new Map(between('10)', '11)').map((row) => [floorKey(row.text), row.value ?? NaN]));
      for (const line of between('13)', '14)')) {
        // "Rate " and "%" are optional because upper floors print neither, and the last group
        // matches only when the line says it stops at the market value. A line that does not parse
        // leaves rate and age undefined, so the product is NaN.
        const [, rate, age, upTo] = /\((?:Rate )?([\d.]+)%? X ([\d.]+) years(, [^)]*at most its market value)?\)/.exec(line.text) ?? [];
        // The product is divided by 100 because the rate is a percentage: 1,00,000 at 0.6 for 15
        // years is 9,000.
        const market = marketByFloor.get(floorKey(line.text)) ?? NaN;
        // Rate times age of the floor's market value, or the market value itself where it stops.
        check(`building ${buildingTaxes.length + 1} "${line.text}"`, line, upTo ? market : (market * Number(rate) * Number(age)) / 100, 0.015);
      }
      check(`building ${buildingTaxes.length + 1} 13) Total`, rows.slice(at('13)', k) + 1, at('14)', k)).find((row) => row.text.endsWith('Total :')), between('13)', '14)').reduce((sum, row) => sum + (row.value ?? NaN), 0));
      check(`building ${buildingTaxes.length + 1} 14) = 12 - 13`, rows[at('14)', k)], value('12)', k) - linesTotal('13)', k));
      // The rate is read from the single row after 15), which relies on the table printing one
      // rate line for the site's type.
      const rate = rows[at('15)', k) + 1].value ?? NaN;
      const capital = value('14)', k);
      // Once depreciation has used up the market value there is no capital left and the expected
      // tax is 0. The tolerance is wider than the default because the factors and the result are
      // each read as printed, to two decimals.
      check(`building ${buildingTaxes.length + 1} 16) = 14 x 15`, rows[at('16)', k)], capital > 0 ? (capital * rate) / 100 : 0, 0.015);
      // Must stay last in the loop: until this push, the list's length plus 1 is the number of the
      // building being checked.
      buildingTaxes.push(value('16)', k));
    });
    const at17 = at('17)');
    // Covers the site tax, one line per building and the total: five rows for three buildings.
    const lines = rows.slice(at17 + 1, at17 + 3 + buildingTaxes.length);
    check('17) Site Tax = 8) Total', lines[0], rows[at8 + 6].value ?? NaN);
    buildingTaxes.forEach((tax, k) => check(`17) Building ${k + 1} Tax = its 16)`, lines[k + 1], tax));
    check('17) Total Tax', lines.at(-1), lines.slice(0, -1).reduce((sum, row) => sum + (row.value ?? NaN), 0));
    const at18 = at('18)');
    const cess = rows.slice(at18, at18 + 4);
    // The three rates add up to the 24 % named in the title: a tax of 1,000 gives 150, 60 and 30,
    // together 240.
    [15, 6, 3].forEach((rate, k) => check(`18) cess ${rate}%`, cess[k], ((lines.at(-1)?.value ?? NaN) * rate) / 100, 0.015));
    check('18) Total Cess', cess[3], cess.slice(0, 3).reduce((sum, row) => sum + (row.value ?? NaN), 0));
    // The small subtraction absorbs floating-point error: a sum of 1240.0000000002 would otherwise
    // be rounded up to 1241.
    check('19) = 17 + 18, rounded up', rows[at('19)')], Math.ceil((lines.at(-1)?.value ?? NaN) + (cess[3].value ?? NaN) - 1e-6));
    // The closing sum has no label of its own, so it is found as the row after 19 b).
    const last = rows[at('19 b)') + 1];
    check('19 + 19a + 19b', last, value('19)') + value('19 a)') + value('19 b)'));
    return faults;
  }

  /** The floor a line names: its market value line and its depreciation line name it differently. */
  function floorKey(text: string): string {
    if (text.includes('Cellar')) return 'cellar';
    if (text.includes('Ground Floor')) return 'ground';
    // Depreciation lines call this floor the 6th, so the key is "6" for both. Text that names no
    // known floor is returned whole, finds no market value and is reported as a fault.
    if (text.includes('Additional Floor')) return '6';
    return /(\d) ?(st|nd|rd|th) Floor/.exec(text)?.[1] ?? text;
  }

  // Goes through a real PDF, so the formulas are judged by what a reader sees, not by the values
  // handed to pdfmake.
  async function printed(record: Dict): Promise<PrintedRow[]> {
    return printedRows(readBack(await generatePdf({ content: buildBuildingTax(record) })).layout);
  }

  /** The site building with open parking, 40 m² acquired, at 1500 ₹/m² raised 25 % to 1875. */
  const openParkingRecord = (over: Dict = {}) =>
    buildingRecord(
      [buildingDetails({ parkingType: 'open', totalArea: '2000', totalAreaAcquiredOtherThanBuilding: '40', floorItems: floorItems(0, 100), ...over }, true)],
      { guidanceValue: 1500 },
    );

  // The records are passed as functions, so each is made when its own test runs.
  test.each<[string, () => Dict]>([
    ['open parking on a site with 40 m² acquired and the open-area extra', () => openParkingRecord()],
    ['covered parking on a 500 m² site', () => buildingRecord([buildingDetails({ floorItems: eightFloors() }, true)])],
    ['three tall buildings, the second with its own open parking', threeTallBuildingsRecord],
    [
      'an old building whose floors depreciate past their value',
      () =>
        buildingRecord([
          buildingDetails({ yearOfConstruction: '1990', selectedDepreciationChoice: depreciation('3'), floorItems: floorItems(30, 100, [{ area: 80, nature: '2', depreciation: '3', year: '1980' }, { area: 60, nature: '2', depreciation: '6', year: '2000' }]) }, true),
        ]),
    ],
    [
      'two buildings under the site building\'s open parking',
      () =>
        buildingRecord(
          [buildingDetails({ parkingType: 'open', totalAreaAcquiredOtherThanBuilding: '25.5' }, true), buildingDetails({ floorItems: eightFloors(), parkingType: 'covered' })],
          { guidanceValue: 2000 },
        ),
    ],
  ])('%s', async (_name, make) => {
    expect(formulaFaults(await printed(make()))).toEqual([]);
  });

  test('row e) prints the acquired land and the open parking, each at 0.05 %, adding up to its tax', async () => {
    // Of the 2000 m², 100 are built on and 40 acquired, which leaves 1860 m²; at 1875 that is the
    // 34,87,500.00 expected in row b).
    const rows = await printed(openParkingRecord());
    // The rate row under 7) starts with the same title, but prints no formula, so asking for a
    // product picks the tax row under 8).
    const e = rows.find((row) => row.text.startsWith('ಇ) ಕಟ್ಟಡ ಹೊರತುಪಡಿಸಿ') && row.value !== undefined && productSum(row) !== undefined);
    // 40 m² × 1875 = 75,000 at 0.05 % is 37.50; the open parking 1,35,000 at 0.05 % is 67.50.
    expect(e?.text).toContain('( 75,000.00 X 0.05% + ತೆರೆದ ವಾಹನ ನಿಲ್ದಾಣ / Open Parking 1,35,000.00 X 0.05% )');
    expect(e?.value).toBe(105);
    // Row b) adds the 0.05 % extra on the open part, named as such.
    expect(rows.find((row) => row.text.includes('/ Extra '))?.text).toContain('( 34,87,500.00 X 0.05% + ಹೆಚ್ಚುವರಿ / Extra 32,25,000.00 X 0.05% )');
    // The open parking is counted once, with the site: row 11 says so and counts none.
    const row11 = rowLabelled(rows, '11)');
    expect(row11.value).toBe(0);
    expect(row11.text).toContain("not counted here: the site's open parking is taxed in 8 e))");
    // Looks at titles and amounts alike: a second row with this figure would mean the parking was
    // counted twice.
    expect(rows.filter((row) => row.text.includes('1,35,000.00') || row.value === 135000)).toHaveLength(1);
  });

  test('an older page without the parts or the parking word still prints only formulas that hold', async () => {
    const record = openParkingRecord();
    // As an older build stored it: no parts, row 11 the building's own open parking, row 12 without it.
    for (const row of page(record).sectionData8 as Dict[]) {
      // Without parts the title falls back on the row's single capital value and rate, printed
      // only if their product is within 0.01 of the stored tax. For row e) that tax is 105, the
      // sum of 37.50 and 67.50, so one pair of figures cannot give it.
      delete row.taxParts;
      delete row.subTitle;
    }
    for (const building of buildings(record)) {
      // With this flag gone, the titles of 11) and 12) are chosen by whether the site's parking is
      // open, and row 12) then names 10 alone as its source.
      delete building.parkingTaxedWithSite;
      building.sectionData11 = 135000;
    }
    const rows = await printed(record);
    expect(formulaFaults(rows)).toEqual([]);
    const e = rows.find((row) => row.text.startsWith('ಇ) ಕಟ್ಟಡ ಹೊರತುಪಡಿಸಿ') && row.value === 105);
    // Its one capital value does not give its tax: no formula, but the title names the parking.
    expect(e?.text).toBe('ಇ) ಕಟ್ಟಡ ಹೊರತುಪಡಿಸಿ ಇತರೆ ಉದ್ದೇಶಕ್ಕೆ ಬಳಕೆಯಾದ ನಿವೇಶನ + ತೆರೆದ ವಾಹನ ನಿಲ್ದಾಣ / Open Parking');
    // The word Extra comes from the kind of a tax part, so it cannot appear once the parts are
    // removed.
    expect(rows.some((row) => row.text.includes('/ Extra '))).toBe(false);
    expect(rowLabelled(rows, '11)')).toMatchObject({ value: 135000 });
    expect(rowLabelled(rows, '11)').text).toContain('not counted in 12');
    expect(rowLabelled(rows, '12)').text).toContain('Total Market Value (10)');
  });
});
