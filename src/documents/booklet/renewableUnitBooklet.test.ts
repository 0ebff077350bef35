/*
 * Follows a renewable-energy unit through the two places where the booklet shows it: the property
 * details in Part-II, printed from the form, and the tax table in Part-III, printed from the
 * stored assessment. unitRecord joins both sources in one record, and each can be replaced to test
 * a special case. The blocks are checked cell by cell, then rendered and read back through
 * poppler, and at the end the whole booklet is searched for the order of its parts.
 */
import type { Content } from 'pdfmake/interfaces';
import { assessRenewableUnit, renewableUnitDefaults } from '../../assessment/renewableUnit';
import { generatePdf } from '../../records/pdf/pdf';
import { GreyGridLayout } from '../documentModel';
import { buildPropertyBooklet } from './assembly';
import { BookletError, formatAmount } from './helpers';
import { buildPartTwo } from './partTwo';
import { developedSiteRecord, pdfReader } from './readBack.test-data';
import { buildRenewableEnergyUnitTax } from './renewableUnitTax';
import { ROUNDED_UP, ROW_TABLE_WIDTHS } from './taxTable';
import { expectInOrder } from './bookletOrder.test-data';
import { taxTables } from './taxTables.test-data';

type Dict = Record<string, unknown>;
type Table = { table: { widths: unknown[]; body: Dict[][] }; margin: number[]; layout: unknown };

/**
 * Called at the top level because it registers the afterAll hook that removes the temporary
 * folder.
 */
const readBack = pdfReader();

function tables(blocks: Content[]): Table[] {
  return taxTables(blocks) as unknown as Table[];
}

/**
 * Reads the second column of a value cell; the rendered text shows the "=" sign in front of it.
 */
const amountOf = (cell: Dict): unknown => (cell.columns as Dict[])[1].text;

/** The page the assessment screen stores, as JSON keeps it. */
function assessedPage(guidanceValue = 4375, totalArea = 799.6, productionCapacity = 100000): Dict {
  // The defaults put 34,98,250.00 in the capital row: 4375 x 799.6.
  const page = assessRenewableUnit(renewableUnitDefaults((key) => key), { guidanceValue, totalArea, productionCapacity });
  return JSON.parse(JSON.stringify(page));
}

/**
 * The capacity of 2.5 here and the 100000 given to assessedPage are independent: Part-II prints
 * the form's text, the tax table the assessed number. A function, so that tests don't share one
 * object.
 */
const unitDetails = () => ({ typeOfRenewableEnergyUnit: 'ಸೌರ ಘಟಕ', totalArea: '799.6', unitArea: '420', productionCapacity: '2.5', surveyNo: '45/2' });

/**
 * Pass null, not undefined, for a record without details: undefined would bring in the default
 * form.
 */
function unitRecord(page: Dict = assessedPage(), form: unknown = unitDetails()): Dict {
  return {
    ...developedSiteRecord(),
    PROPERTY_DETAILS_CHOICES_FORM: { selectedItem: { label: 'Renewable energy unit', value: 'renewable_energy_unit' } },
    PROPERTY_DETAILS_SELECTED_CHOICE_FORM: { formType: 'renewable_energy_unit', buildingType: null, noOfBuildings: 0, form },
    VACANT_LAND_SITE_STEP2: undefined,
    RENEWABLE_ENERGY_UNIT_TAX_ASSESSMENT_STEP1: page,
  };
}

/**
 * Returns what was thrown, or undefined when the build succeeds, so a build that wrongly passes
 * fails the toBeInstanceOf check instead of slipping through.
 */
function failureOf(build: () => unknown): unknown {
  try {
    build();
  } catch (error) {
    return error;
  }
  return undefined;
}

describe('the renewable-energy unit tax table', () => {
  test('prints every amount of the stored page, formatted, in its rows and sub-headings', () => {
    const page = assessedPage();
    const blocks = buildRenewableEnergyUnitTax(unitRecord(page));
    // toEqual pins the headings completely, headlineLevel included, which is the mark a pdfmake
    // pageBreakBefore function can read.
    expect(blocks.slice(0, 2)).toEqual([
      { text: '5) ನವೀಕರಿಸಬಹುದಾದ ಇಂಧನ ವಿದ್ಯುತ್ ಘಟಕದ ತೆರಿಗೆ (ಸೋಲಾರ್/ವಿಂಡ್ ಮಿಲ್ಸ್, ಇತರೆ)', fontSize: 14, bold: true, lineHeight: 0.8, margin: [0, 0, 0, 0], headlineLevel: 1 },
      { text: '5) Renewable Energy Unit Tax (Solar/Wind Mills, Etc.,)', fontSize: 16, bold: true, lineHeight: 0.8, margin: [0, 0, 0, 10], headlineLevel: 1 },
    ]);
    const [rows, cess] = tables(blocks);
    expect([rows.table.widths, rows.layout]).toEqual([ROW_TABLE_WIDTHS, GreyGridLayout]);
    const body = rows.table.body;
    // Eight numbered rows in two groups of four, each group under a sub-heading, which puts the
    // sub-headings at body rows 0 and 5.
    expect(body.map((row) => row[0].text)).toEqual([
      'ಇಂಧನ ವಿದ್ಯುತ್ ಘಟಕದ ನಿವೇಶನ/ Renewable Energy Unit Site',
      '1)', '2)', '3)', '4)',
      'ನವೀಕರಿಸಬಹುದಾದ ಇಂಧನ ವಿದ್ಯುತ್ ಘಟಕ / Renewable Energy Unit',
      '5)', '6)', '7)', '8)',
    ]);
    // A sub-heading spans the three columns and sets no border of its own, so the table layout
    // rules it.
    expect([body[0][0], body[5][0]].map((cell) => [cell.colSpan, cell.border])).toEqual([[3, undefined], [3, undefined]]);
    // With rows 0 and 5 taken out, the row at index n - 1 belongs to sectionData n, which the
    // comparison with `stored` relies on.
    const numbered = body.filter((_row, at) => at !== 0 && at !== 5);
    const stored = [1, 2, 3, 4, 5, 6, 7, 8].map((n) => page[`sectionData${n}`]);
    expect(numbered.map((row) => amountOf(row[2]))).toEqual(stored.map(formatAmount));
    // 0.08% of 34,98,250 is 2,798.60 for the site and 0.02% of 1,00,000 is 20.00 for the unit;
    // together they make the 2,818.60 of row 8).
    expect(numbered.map((row) => amountOf(row[2]))).toEqual([
      '4,375.00', '34,98,250.00', '0.08', '2,798.60', '0.02', '1,00,000.00', '20.00', '2,818.60',
    ]);
    // pdfmake orders a border as left, top, right, bottom: the third row has no top line of its
    // own and the last five have no bottom line.
    expect(numbered.map((row) => row[1].border)).toEqual([
      [true, true, true, true],
      [true, true, true, true],
      [true, false, true, true],
      ...Array(5).fill([true, true, true, false]),
    ]);
    expect(numbered.every((row) => row[1].alignment === 'left')).toBe(true);

    const cessRows = cess.table.body;
    expect(cessRows[0][0]).toMatchObject({ text: '9)', rowSpan: 4 });
    expect(cessRows[0][1].text).toMatch(/^ಸೆಸ್ 24% \(ರೂ\.ಗಳಲ್ಲಿ\) \( ತೆರಿಗೆ x24%\)\(8x9\)\nCess 24% \( in Rupees \) \(Tax x 24%\)\(8x9\)\n\(ಸರ್ಕಾರದ/);
    const cessValues = (page.sectionData9 as Dict[]).map((row) => formatAmount(row.value));
    // 2,818.60 + 676.47 = 3,495.07, stored rounded up as 3,496.00; with 100.00 and 50.50 the last
    // row comes to 3,646.50.
    expect(cessRows.map((row) => amountOf(row[3]))).toEqual([...cessValues, formatAmount(page.sectionData10), '100.00', '50.50', '3,646.50']);
    // The total adds the three rounded cesses: 422.79 + 169.12 + 84.56 = 676.47, a paisa more than
    // 24% of 2,818.60 rounded once (676.46).
    expect(cessValues).toEqual(['422.79', '169.12', '84.56', '676.47']);
    expect(cessRows.slice(4).map((row) => row[0].text)).toEqual(['10)', '10 a)', '10 b)', '']);
    expect(cessRows[4][1].text).toBe('ಪಾವತಿಸಬೇಕಾದ ಮೊಬಲಗು (ರೂ.ಗಳಲ್ಲಿ) Payable Amount ( in Rupees) (8+9)' + ROUNDED_UP);
  });

  test('payable 1860 with a street light tax of 100 and no water tax', () => {
    // 1860 doesn't follow from the page's other rows, so it shows that the payable amount is
    // printed as stored. The empty water tax counts as zero: 1860 + 100 + 0 = 1,960.00.
    const record = { ...unitRecord({ ...assessedPage(), sectionData10: 1860 }), ADDITIONAL_CHARGES: { electricityTax: '100', waterTax: '' } };
    const cess = tables(buildRenewableEnergyUnitTax(record))[1].table.body;
    expect(cess.slice(4).map((row) => amountOf(row[3]))).toEqual(['1,860.00', '100.00', '0.00', '1,960.00']);
  });

  test('a unit too small to be taxed keeps its row at 0.00; a guidance value stored as null prints 0.00', () => {
    // 0.07% of 1500 x 800 is 840.00, while 0.02% of a capacity of 5 is 0.001 and prints as 0.00.
    // The nulls are set after the assessment, so the tax stays 840.00 beside a capital value of
    // 0.00.
    const page = { ...assessedPage(1500, 800, 5), sectionData1: null, sectionData2: null };
    const numbered = tables(buildRenewableEnergyUnitTax(unitRecord(page)))[0].table.body.filter((_row, at) => at !== 0 && at !== 5);
    expect(numbered.map((row) => amountOf(row[2]))).toEqual(['0.00', '0.00', '0.07', '840.00', '0.02', '5.00', '0.00', '840.00']);
  });

  test('the rendered table reads back with the stored amounts in row order', async () => {
    const pdf = readBack(await generatePdf({ content: buildRenewableEnergyUnitTax(unitRecord()) }));
    // The twelve or so lines of wrapped titles hold no "=" before an amount, so the matches are
    // the value column from top to bottom.
    const amounts = pdf.layout.match(/=\s+[0-9,]+\.[0-9]{2}/g)?.map((found) => found.replace(/=\s+/, ''));
    expect(amounts).toEqual([
      '4,375.00', '34,98,250.00', '0.08', '2,798.60', '0.02', '1,00,000.00', '20.00', '2,818.60',
      '422.79', '169.12', '84.56', '676.47', '3,496.00', '100.00', '50.50', '3,646.50',
    ]);
    expect(pdf.text).toContain('5) Renewable Energy Unit Tax (Solar/Wind Mills, Etc.,)');
    expect(pdf.text).toContain('Renewable Energy Unit Site');
    // The last row's formula and its amount have to land on the same printed line.
    expect(pdf.layout).toMatch(/\(10\+10a\+10b\)\s+=\s+3,646\.50/);
    expect(pdf.text).not.toContain('NaN');
  });

  // A charge that is text but no number stops the build, whereas the empty charge in the test
  // above prints 0.00.
  test.each<[string, (record: Dict) => void]>([
    ['the assessment page is missing', (r) => delete r.RENEWABLE_ENERGY_UNIT_TAX_ASSESSMENT_STEP1],
    ['the additional charges are missing', (r) => delete r.ADDITIONAL_CHARGES],
    ['the cess has three rows', (r) => ((r.RENEWABLE_ENERGY_UNIT_TAX_ASSESSMENT_STEP1 as Dict).sectionData9 = [{ value: 1 }, { value: 2 }, { value: 3 }])],
    ['the capacity was stored as "NaN"', (r) => ((r.RENEWABLE_ENERGY_UNIT_TAX_ASSESSMENT_STEP1 as Dict).sectionData6 = 'NaN')],
    ['a cess row is no number', (r) => (((r.RENEWABLE_ENERGY_UNIT_TAX_ASSESSMENT_STEP1 as Dict).sectionData9 as Dict[])[2].value = 'abc')],
    ['the payable amount is no number', (r) => ((r.RENEWABLE_ENERGY_UNIT_TAX_ASSESSMENT_STEP1 as Dict).sectionData10 = 'x')],
    ['the water tax is no number', (r) => (r.ADDITIONAL_CHARGES = { electricityTax: '100', waterTax: 'fifty' })],
  ])('stops the build when %s, naming no personal data', (_name, breakIt) => {
    const record = unitRecord();
    breakIt(record);
    const failure = failureOf(() => buildRenewableEnergyUnitTax(record));
    // The class matters as well as the failure: a TypeError from reading a missing page would not
    // pass.
    expect(failure).toBeInstanceOf(BookletError);
    expect((failure as Error).message).not.toMatch(/Meena|Gowda|ACC-41|ಸೌರ|45\/2/);
  });
});

describe('Part-II of a renewable-energy unit', () => {
  // Collects every string in the blocks, depth first, style values such as 'center' among them, so
  // it suits a search for one text but not a comparison of the full list.
  const texts = (blocks: Content[]): string[] => {
    const found: string[] = [];
    const walk = (node: unknown) => {
      if (typeof node === 'string') found.push(node);
      else if (Array.isArray(node)) node.forEach(walk);
      else if (typeof node === 'object' && node !== null) Object.values(node).forEach(walk);
    };
    walk(blocks);
    return found;
  };

  test('its heading and four rows, each value as typed with its units', () => {
    const blocks = buildPartTwo('renewable_energy_unit', unitRecord());
    expect(texts(blocks)).toContain('Part-II Property Details ');
    // Part-II is drawn as three separate tables because their columns differ in width and number:
    // three for the type, five for the areas.
    const [type, areas, capacity] = tables(blocks);
    expect(type.table.widths).toEqual(['3.9%', '50%', '46.1%']);
    expect(type.table.body[0][2]).toEqual({ margin: [0, 5, 0, 0], text: 'ಸೌರ ಘಟಕ', alignment: 'center', bold: true, fontSize: 12 });
    // The top margin of -1 pulls a table one point up onto the one before it, so that their border
    // lines fall together.
    expect([areas.margin, capacity.margin, areas.table.widths]).toEqual([[0, -1, 0, 0], [0, -1, 0, 0], ['4%', '28%', '22%', '25%', '21%']]);
    // A value cell is three text runs: the Kannada unit, the value on a new line, and the English
    // unit.
    const valueRuns = (cell: Dict) => (cell.text as Dict[]).map((run) => run.text);
    expect(valueRuns(areas.table.body[0][2])).toEqual(['ಚ.ಮೀ', '\n799.6', ' Sq.Mtr.']);
    expect(valueRuns(areas.table.body[0][4])).toEqual(['ಚ.ಮೀ', '\n420', ' Sq.Mtr.']);
    expect(valueRuns(capacity.table.body[0][2])).toEqual(['ಮೆಗಾವ್ಯಾಟ್', '\n2.5', ' Megawatt']);
    // A survey number has no unit, so the runs around it are an empty text and a single space.
    expect(valueRuns(capacity.table.body[0][4])).toEqual(['', '\n45/2', ' ']);
    expect(capacity.table.body[0][2]).toMatchObject({ lineHeight: 0.7, alignment: 'right' });
  });

  test('without a survey number the cell prints empty; without details the build fails', () => {
    // Rest destructuring leaves the key out entirely, as in a form where the field was not filled
    // in.
    const { surveyNo: _dropped, ...withoutSurvey } = unitDetails();
    const [, , capacity] = tables(buildPartTwo('renewable_energy_unit', unitRecord(assessedPage(), withoutSurvey)));
    // Only the line break remains, which shows that the word "undefined" is not printed in place
    // of the number.
    expect((capacity.table.body[0][4].text as Dict[])[1].text).toBe('\n');
    expect(failureOf(() => buildPartTwo('renewable_energy_unit', unitRecord(assessedPage(), null)))).toBeInstanceOf(BookletError);
  });

  test('rendered: the type, both areas, the capacity and the survey number read back', async () => {
    // The layout mode keeps a value and its unit on one line, as the patterns below expect.
    const page = readBack(await generatePdf({ content: buildPartTwo('renewable_energy_unit', unitRecord()) })).layout;
    expect(page).toContain('6. Renewable Energy Unit (Solar/Wind Mills, Etc.,)');
    expect(page).toMatch(/799\.6 Sq\.Mtr\./);
    expect(page).toMatch(/420 Sq\.Mtr\./);
    expect(page).toMatch(/2\.5 Megawatt/);
    expect(page).toContain('45/2');
    expect(page).not.toContain('NaN');
  });
});

describe('the booklet of a renewable-energy unit', () => {
  test('carries its Part-II block and then its tax table in Part-III', () => {
    const content = JSON.stringify(buildPropertyBooklet(unitRecord()).content);
    // The Part-III heading stands between the two blocks, which proves that the details come
    // before it and the tax table after it.
    expectInOrder(content, ['6. Renewable Energy Unit (Solar/Wind Mills, Etc.,)', 'Part-III Property Tax', '5) Renewable Energy Unit Tax (Solar/Wind Mills, Etc.,)']);
    // The capital value appears in the tax table, so finding it shows that the stored page reached
    // the whole booklet and not just the headings.
    expect(content).toContain('34,98,250.00');
  });
});
