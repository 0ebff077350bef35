/*
 * Checks the two parts a flat contributes to the booklet, the Part-II details and the Part-III tax
 * table, first as pdfmake blocks and then as text read back from a rendered PDF. The stored page
 * comes from the real assessment, run on one worked commercial flat, so the expected amounts
 * follow one calculation from the rate to the payable total. Each record is a developed-site
 * record turned into a flat's, and tests alter it through the page and form arguments or by
 * breaking a fresh copy. The last block builds the whole booklet to check the order of the two
 * parts.
 */
import type { Content } from 'pdfmake/interfaces';
import { apartmentDefaults, assessApartment, type ApartmentInputs } from '../../assessment/apartment';
import { generatePdf } from '../../records/pdf/pdf';
import { apartmentAmenityLines, apartmentBlocks } from './apartmentPartTwo';
import { buildApartmentTax } from './apartmentTax';
import { buildPropertyBooklet } from './assembly';
import { BookletError, formatAmount } from './helpers';
import { developedSiteRecord, pdfInspector, pdfReader } from './readBack.test-data';
import { A4_PAGE, DOCUMENT_FONT } from '../documentModel';
import { CESS_TABLE_WIDTHS, ROW_TABLE_WIDTHS } from './taxTable';
import { expectInOrder } from './bookletOrder.test-data';
import { taxTables } from './taxTables.test-data';

type Dict = Record<string, unknown>;
/**
 * Just the parts of a pdfmake table that the assertions read; the cast in tables() goes through
 * unknown, so the compiler does not check this shape.
 */
type Table = { table: { widths: unknown[]; body: Dict[][] }; margin: number[]; fontSize: number };

const readBack = pdfReader();
const KIND = 'apts_flats_villa_tenaments';

/**
 * Leaves out the headings, so index 0 is the first table of the blocks and not the first block.
 */
function tables(blocks: Content[]): Table[] {
  return taxTables(blocks) as unknown as Table[];
}
/**
 * An amount cell is a row of columns whose second column holds the formatted amount.
 */
const amountOf = (cell: Dict): unknown => (cell.columns as Dict[])[1].text;

/**
 * The worked flat, traced: 30% of 12,000 is 3,600, giving a rate of 15,600 and an area value of
 * 15,60,000 for 100 sq. m. The usage area adds 12,000 x 33.33% x 10 = 39,996. Depreciation is 1.5%
 * for each of the ten years from 2016 to 2026, 15% of 16,17,996, which is 2,42,699.40. Amenities
 * add 3% of the remaining 13,75,296.60, or 41,258.90.
 */
const worked: ApartmentInputs = {
  guidanceValue: 12000,
  apartmentType: 'commercial_non_residential',
  totalArea: 100,
  floors: 8,
  usageArea: 10,
  depreciationPercentage: 1.5,
  yearOfConstruction: '2016',
  amenityPercentage: 3,
  parkingType: 'covered',
  year: 2026,
};

/** The page the assessment screen stores for the flat, as JSON keeps it. */
function assessedPage(over: Partial<ApartmentInputs> = {}): Dict {
  // The JSON round trip drops undefined fields and turns NaN into null, so the tests see what
  // storage would hand back. Entries in over win over the worked inputs.
  return JSON.parse(JSON.stringify(assessApartment(apartmentDefaults((key) => key), { ...worked, ...over })));
}

/**
 * The form of Part-II, with measures kept as typed text. Its 1.5 and the amenity sum 0.75 + 2.25 =
 * 3 agree with the worked inputs, but its area of 125.00 differs from the 100 used for the tax,
 * because the two tables read separate pages.
 */
const details = {
  length: '10',
  breadth: '12.5',
  totalArea: '125.00',
  east: 'Road',
  west: 'Flat 2',
  north: 'Lift',
  south: 'Park',
  siteTypeChoice: { label: 'Commercial/Non-Residential/Service', value: 'commercial_non_residential' },
  useOfProperty: 'tenanted',
  latitude: '13.1',
  longitude: '77.6',
  noOfFloors: '8',
  usageArea: '10',
  parkingType: 'covered',
  selectedDepreciationChoice: { label: 'RCC', value: '1', percentage: 1.5 },
  selectedAmenityChoice: [
    { label: 'Gym', value: '6', percentage: 0.75 },
    { label: 'Pool', value: '7', percentage: 2.25 },
  ],
};

/**
 * The kind is written both as the selected item and as formType, since a booklet whose two pages
 * disagree is refused. The outer record is new on every call, but the default form is the shared
 * details object, so a test that needs another form passes a copy.
 */
function apartmentRecord(page: Dict = assessedPage(), form: Dict = details): Dict {
  return {
    ...developedSiteRecord(),
    PROPERTY_DETAILS_CHOICES_FORM: { selectedItem: { label: 'Apartment', value: KIND } },
    PROPERTY_DETAILS_SELECTED_CHOICE_FORM: { formType: KIND, form, buildingType: null, noOfBuildings: 0 },
    VACANT_LAND_SITE_STEP2: undefined,
    APPARTMENT_FLAT_VILLA_TENANTS_TAX_ASSESSMENT_STEP1: page,
  };
}

describe('the apartment tax table', () => {
  test('prints every amount of the stored page, formatted, in row order', () => {
    const page = assessedPage();
    const blocks = buildApartmentTax(apartmentRecord(page));
    expect(blocks.slice(0, 2)).toEqual([
      expect.objectContaining({ text: expect.stringMatching(/^3\) ಅಪಾರ್ಟ್/), fontSize: 14, bold: true }),
      expect.objectContaining({ text: '3) Apartments / Flats / Villaments / Tenaments Tax ', fontSize: 16, margin: [0, 0, 0, 10] }),
    ]);
    // The row table comes first and the cess table second; the headings have been checked above
    // and are not in this list.
    const [rows, cess] = tables(blocks);
    expect(rows.table.widths).toEqual(ROW_TABLE_WIDTHS);
    expect(rows.table.body.map((row) => row[0].text)).toEqual(['1)', '2)', '', '', '3)', '4)', '5)', '6)', '7)', '8)', '9)', '10)', '11)', '12)', '13)', '14)']);
    const list = (name: string, at: number) => (page[name] as Dict[])[at].value;
    // Fifteen stored values for sixteen printed rows: section 1, the two uplift entries, then
    // sections 3 to 14. Row 2 is a title line without an amount of its own.
    const stored = [
      page.sectionData1, list('sectionData2', 0), list('sectionData2', 1),
      ...[3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14].map((n) => page[`sectionData${n}`]),
    ];
    const printed = rows.table.body.map((row) => amountOf(row[2]));
    // Index 1 is the title line of the uplift. It is checked on its own and then left out of the
    // comparison with the stored values.
    expect(printed[1]).toBe('');
    expect([printed[0], ...printed.slice(2)]).toEqual(stored.map(formatAmount));
    // From here on, row positions run ahead of the printed labels, because the uplift takes three
    // rows: position 12 is row 11), position 14 is row 13) and position 9 is row 8).
    expect(printed[12]).toBe('1,50,000.00');
    expect(printed[14]).toBe('0.20');
    expect(rows.table.body[9][1].text).toMatch(/per year\) \(1\.5%\)$/);
    // pdfmake orders a border as left, top, right, bottom. The uplift's three rows form one box
    // with no inner lines, closed by the top edge of row 3); the seven equal entries are rows 4)
    // to 10).
    expect(rows.table.body.map((row) => row[1].border)).toEqual([
      [true, true, true, true], [true, true, true, false], [true, false, true, false], [true, false, true, false], [true, true, true, true],
      ...Array(7).fill([true, true, true, false]),
      [true, true, true, false], [true, true, true, false], [true, true, true, true], [true, true, true, false],
    ]);

    // The margin of -1 pulls the cess table up against the row table so that the two read as one.
    expect([cess.table.widths, cess.margin]).toEqual([CESS_TABLE_WIDTHS, [0, -1, 0, 0]]);
    const cessValues = (page.sectionData15 as Dict[]).map((row) => formatAmount(row.value));
    // After the four cess amounts come the payable amount, the electricity and water charges and
    // the grand total: 3,886.00 + 100.00 + 50.50 = 4,036.50.
    expect(cess.table.body.map((row) => amountOf(row[3]))).toEqual([...cessValues, formatAmount(page.sectionData16), '100.00', '50.50', '4,036.50']);
    // The first three are the parts and the fourth their sum: 469.97 + 187.99 + 93.99 = 751.95,
    // which is 24% of the tax of 3,133.11.
    expect(cessValues).toEqual(['469.97', '187.99', '93.99', '751.95']);
    expect(cess.table.body.slice(4).map((row) => row[0].text)).toEqual(['16)', '16 a)', '16 b)', '']);
  });

  // Neither uplift applies to a residential flat, so both of its rows hold a real zero, which
  // prints as 0.00, while the title line stays empty. Without a depreciation class the title ends
  // in its own trailing space.
  test('a residential flat prints nothing after "= " in row 2 and 0.00 below it; 0.07 prints as 0.07; no class, no suffix', () => {
    const record = apartmentRecord(assessedPage({ apartmentType: 'residential' }), { ...details, selectedDepreciationChoice: undefined });
    const [rows] = tables(buildApartmentTax(record));
    expect(rows.table.body.slice(1, 4).map((row) => amountOf(row[2]))).toEqual(['', '0.00', '0.00']);
    expect(amountOf(rows.table.body[14][2])).toBe('0.07');
    expect(rows.table.body[9][1].text).toMatch(/per year\) $/);
  });

  test('the rendered table reads back with the stored amounts in row order and no NaN', async () => {
    const pdf = readBack(await generatePdf({ content: buildApartmentTax(apartmentRecord()) }));
    // Only an equals sign followed by an amount with two decimals counts, so the 24 printed lines
    // give 23 amounts: the title line of the uplift has none.
    const amounts = pdf.layout.match(/=\s+[0-9,]+\.[0-9]{2}/g)?.map((found) => found.replace(/=\s+/, ''));
    expect(amounts).toEqual([
      '12,000.00', '3,600.00', '0.00', '15,600.00', '15,60,000.00', '18,000.00', '39,996.00', '16,17,996.00', '2,42,699.40',
      '13,75,296.60', '41,258.90', '1,50,000.00', '15,66,555.50', '0.20', '3,133.11',
      '469.97', '187.99', '93.99', '751.95', '3,886.00', '100.00', '50.50', '4,036.50',
    ]);
    // Row 11 carries the parking value on its first line, its English title below.
    expect(pdf.layout).toMatch(/11\)[^\n]*=\s+1,50,000\.00\n[^\n]*Vehicle Parking Rate as per Kar\. Stamp Act 1957 Section 45B \(in Rupees\)/);
    expect(pdf.text).not.toContain('NaN');
  });

  // Null is accepted as zero, unlike a text that is no number, which stops the build in the cases
  // below.
  test('values stored as null print 0.00', () => {
    const page = { ...assessedPage(), sectionData1: null, sectionData3: null, sectionData4: null };
    const [rows] = tables(buildApartmentTax(apartmentRecord(page)));
    expect([0, 4, 5].map((at) => amountOf(rows.table.body[at][2]))).toEqual(['0.00', '0.00', '0.00']);
  });

  // Each case breaks a record built for it alone, so the deletions and overwritten sections do not
  // reach the next case.
  test.each<[string, (record: Dict) => void]>([
    ['the assessment page is missing', (r) => delete r.APPARTMENT_FLAT_VILLA_TENANTS_TAX_ASSESSMENT_STEP1],
    ['the additional charges are missing', (r) => delete r.ADDITIONAL_CHARGES],
    ['the details page is missing', (r) => delete r.PROPERTY_DETAILS_SELECTED_CHOICE_FORM],
    ['the uplift has one row', (r) => ((r.APPARTMENT_FLAT_VILLA_TENANTS_TAX_ASSESSMENT_STEP1 as Dict).sectionData2 = [{ value: 1 }])],
    ['the cess has three rows', (r) => ((r.APPARTMENT_FLAT_VILLA_TENANTS_TAX_ASSESSMENT_STEP1 as Dict).sectionData15 = [{ value: 1 }, { value: 2 }, { value: 3 }])],
    ['the parking value was stored as "NaN"', (r) => ((r.APPARTMENT_FLAT_VILLA_TENANTS_TAX_ASSESSMENT_STEP1 as Dict).sectionData11 = 'NaN')],
    ['the payable amount is no number', (r) => ((r.APPARTMENT_FLAT_VILLA_TENANTS_TAX_ASSESSMENT_STEP1 as Dict).sectionData16 = 'x')],
    ['the water tax is no number', (r) => (r.ADDITIONAL_CHARGES = { electricityTax: '100', waterTax: 'fifty' })],
  ])('stops the build when %s, naming no personal data', (_name, breakIt) => {
    const record = apartmentRecord();
    breakIt(record);
    // This first build proves that an error of the right class is thrown. The second build only
    // fetches the message, to check that no name, account number or boundary text from the record
    // got into it.
    expect(() => buildApartmentTax(record)).toThrow(BookletError);
    try {
      buildApartmentTax(record);
    } catch (failure) {
      expect((failure as Error).message).not.toMatch(/Meena|Gowda|ACC-41|Road/);
    }
  });
});

// The box of a two-box cell that holds a tick, if any (a tick is a polyline after the two boxes).
function tickOf(cell: Dict): number | undefined {
  // A cell without a canvas counts as unticked, so callers can map over a row without sorting out
  // its cells first.
  const canvas = ((cell.columns as Dict[])[1].canvas as Dict[]) ?? [];
  const tick = canvas.find((shape) => shape.type === 'polyline') as { points: { y: number }[] } | undefined;
  if (!tick) return undefined;
  // The height of the tick's first point tells the boxes apart: above 18 points it belongs to the
  // upper box, 0, otherwise to the lower box, 1.
  return tick.points[0].y < 18 ? 0 : 1;
}

describe("the apartment's Part-II", () => {
  const inspect = pdfInspector();
  // Only the form varies here. Indexes count tables without the heading, so 2 is the kind row, 3
  // the use row and 7 the parking row.
  const blocks = (form: Dict = details) => tables(apartmentBlocks(apartmentRecord(assessedPage(), form)));

  test('ten blocks: the heading and nine one-row tables with the stored values as typed', () => {
    const all = apartmentBlocks(apartmentRecord());
    expect(all).toHaveLength(10);
    const [measures, bounds] = blocks();
    expect(JSON.stringify(measures.table.body[0])).toContain('10 ಮೀ. Mtr ');
    expect(JSON.stringify(measures.table.body[0])).toContain('125.00 ಚ.ಮೀ.Sq.Mtr');
    expect(JSON.stringify(bounds.table.body[0])).toContain('Flat 2');
  });

  test.each([
    ['residential', 0],
    ['commercial_non_residential', 1],
    ['commercial_mall_multiplex', 2],
  ])('a %s flat ticks the upper box of its kind cell only', (value, at) => {
    const kindRow = blocks({ ...details, siteTypeChoice: { label: value, value } })[2].table.body[0];
    // The number and the title cell are cut off first. For 'commercial_non_residential' the
    // expected ticks are undefined, 0, undefined.
    expect(kindRow.slice(2).map(tickOf)).toEqual([0, 1, 2].map((cell) => (cell === at ? 0 : undefined)));
  });

  test.each([
    ['self occupied: the upper box', 'selfOccupied', 0],
    ['tenanted: the lower box', 'tenanted', 1],
    ['never chosen: neither', undefined, undefined],
  ])('use %s', (_name, useOfProperty, box) => {
    // Both choices of use share one cell, so the box number tells them apart; kind and parking
    // instead tick the upper box of one cell among several.
    expect(tickOf(blocks({ ...details, useOfProperty })[3].table.body[0][2])).toBe(box);
  });

  test.each([
    ['covered', [0, undefined]],
    ['open', [undefined, 0]],
    [null, [undefined, undefined]],
  ])('parking %s', (parkingType, ticks) => {
    // A stored null must leave both cells without a tick and not stop the build.
    expect(blocks({ ...details, parkingType })[7].table.body[0].slice(2).map(tickOf)).toEqual(ticks);
  });

  test('the kinds of flat stand clear of their tick boxes', async () => {
    const content = apartmentBlocks(apartmentRecord());
    const base64 = await generatePdf({ pageSize: { ...A4_PAGE }, defaultStyle: { font: DOCUMENT_FONT }, content });
    const words = inspect.words(base64);
    // Row 3: columns of 4, 16, 16, 32 and 32 % between the margins; each kind's boxes are the last 20
    // points of its cell.
    const percents = [4, 16, 16, 32, 32];
    // Width left for the columns: 595.28 less 80 for the margins, 10 for padding (2 a column) and
    // 6 for the grid lines is 499.28.
    const free = A4_PAGE.width - 80 - percents.length * 2 - (percents.length + 1);
    const rights: number[] = [];
    let x = 40;
    // Each step adds a 1-point line, 2 points of padding and the column's share. The last right
    // edge comes to 554.28, and the closing line brings it to 555.28, exactly the page width less
    // the 40-point margin.
    for (const percent of percents) rights.push((x += 1 + 2 + (free * percent) / 100));
    // 'Commercial/Non-Residential/' and 'Service' are looked up as separate words, each held to
    // the same right edge, because the caption is too long to be found as one word.
    const kinds: [string[], number][] = [
      [['ವಸತಿ', 'Residential'], rights[2]],
      [['Commercial/Non-Residential/', 'Service'], rights[3]],
      [['Commercial/Mall/Multiplex'], rights[4]],
    ];
    for (const [captions, right] of kinds) {
      for (const caption of captions) {
        const word = words.find((w) => w.word === caption);
        // A word that is not found counts as not clear, and the caption is part of the compared
        // object so that a failure names it. For 'Residential' the limit is 228.74 - 1 - 20 =
        // 207.74.
        expect({ caption, clear: word !== undefined && word.xMax <= right - 1 - 20 }).toEqual({ caption, clear: true });
      }
    }
  });

  test('amenities print numbered with an empty line between; none prints an empty cell', () => {
    expect(apartmentAmenityLines(details.selectedAmenityChoice)).toBe('1. Gym (0.75%)\n\n2. Pool (2.25%)');
    expect(apartmentAmenityLines(undefined)).toBe('');
  });

  test('a type of flat that is none of the three stops the build', () => {
    expect(() => apartmentBlocks(apartmentRecord(assessedPage(), { ...details, siteTypeChoice: { value: 'industrial' } }))).toThrow(BookletError);
  });
});

describe('the booklet of an apartment', () => {
  test('prints the flat in Part-II and its tax table after the Part-III heading', async () => {
    const definition = buildPropertyBooklet(apartmentRecord());
    const content = JSON.stringify(definition.content);
    // The details must come before the Part-III heading and the tax table after it.
    expectInOrder(content, ['4. Apartments / Flats / Villaments / Tenaments ', 'Part-III Property Tax', '3) Apartments / Flats / Villaments / Tenaments Tax ']);
    const pdf = readBack(await generatePdf(definition));
    expect(pdf.text).toContain('Open Car parking');
    // The rendered total is matched together with its row formula, so the same figure elsewhere in
    // the booklet would not satisfy the check.
    expect(pdf.layout).toMatch(/\(16\+16a\+16b\)\s+=\s+4,036\.50/);
    expect(pdf.text).not.toContain('NaN');
  });
});
