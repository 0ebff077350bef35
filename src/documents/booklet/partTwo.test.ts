/*
 * Tests the second part of the booklet for vacant land, renewable-energy sites and buildings.
 * buildPartTwo turns a record into pdfmake blocks, which the helpers flatten into text runs and
 * canvas shapes, so most tests see what is printed and ticked without rendering. Buildings take a
 * longer path: items lists the stored forms, printedBuildings selects those to print, and
 * buildPartTwo runs for each selected one. The rendered tests match the layout text of a finished
 * PDF, because line positions and page ends exist only there.
 */
import type { Content } from 'pdfmake/interfaces';
import { generatePdf } from '../../records/pdf/pdf';
import { initializePropertyForms } from '../booklet';
import { buildingDetails, buildingRecord, EMPTY_FLOOR, floor, UPPER_FLOOR_CAPTIONS } from './buildingRecord.test-data';
import { BookletError } from './helpers';
import { buildPartTwo, printedBuildings, type BuildingItem } from './partTwo';
import { developedSiteRecord, pdfReader } from './readBack.test-data';

type Dict = Record<string, unknown>;

const readBack = pdfReader();

/**
 * Writes the form type to both pages that store it, so the two agree. The form is taken as it
 * comes: the failure tests pass undefined to stand for a site without details.
 */
function vacantRecord(form: Dict, formType = 'vaccant_sites'): Dict {
  const record = developedSiteRecord();
  record.PROPERTY_DETAILS_CHOICES_FORM = { selectedItem: { value: formType } };
  record.PROPERTY_DETAILS_SELECTED_CHOICE_FORM = { formType, buildingType: null, noOfBuildings: 0, form };
  return record;
}

/**
 * A function rather than a constant, so each call gives a new object and a change in one test
 * cannot reach another.
 */
const publicSite = (): Dict => ({
  typeOfVacantSiteChoice: { value: 'developed' },
  siteTypeChoice: { value: 'public' },
  length: '20',
  breadth: '30',
  totalArea: '600.00',
  east: 'Tank',
  west: 'Road',
  north: 'Field',
  south: 'School',
  latitude: '12.9',
  longitude: '77.5',
});

const renewableSite = (): Dict => ({ typeOfRenewableEnergy: 'Solar park', totalArea: '4046.86', surveyNo: '112/3', latitude: '13.1', longitude: '76.4' });

// Every text run of some blocks, in order.
function texts(content: unknown): string[] {
  // Goes into text, stack, columns and table bodies, in that order. Runs stay separate entries, so
  // an expected text must equal one whole run. Empty strings are kept, while numbers and undefined
  // are dropped.
  if (typeof content === 'string') return [content];
  if (Array.isArray(content)) return content.flatMap(texts);
  if (typeof content !== 'object' || content === null) return [];
  const block = content as Dict;
  return [...texts(block.text), ...texts(block.stack), ...texts(block.columns), ...texts((block.table as Dict | undefined)?.body)];
}

// The canvases of some blocks, in order, each as the list of its shapes' types.
function canvases(content: unknown): string[][] {
  // Enters columns and table bodies but not stacks, so a canvas inside a stack would not be
  // counted.
  if (Array.isArray(content)) return content.flatMap(canvases);
  if (typeof content !== 'object' || content === null) return [];
  const block = content as Dict;
  // Each shape is reduced to its type and y, for example 'rect@18'. A polyline has points and no y
  // of its own, which is why a tick reads 'polyline@undefined'.
  const own = Array.isArray(block.canvas) ? [(block.canvas as Dict[]).map((shape) => `${String(shape.type)}@${String(shape.y)}`)] : [];
  return [...own, ...canvases(block.columns), ...canvases((block.table as Dict | undefined)?.body)];
}

/**
 * Two boxes one above the other, with the tick as a third shape. As the tick shows no y, this list
 * proves that a tick is there but not which box holds it; the test of the tenanted building
 * compares the points for that.
 */
const TICK_UPPER = ['rect@2', 'rect@18', 'polyline@undefined'];
const EMPTY_BOXES = ['rect@2', 'rect@18'];
// A choice of the building type or the parking has its one box.
const ONE_TICKED = ['rect@10', 'polyline@undefined'];
const ONE_EMPTY = ['rect@10'];

/**
 * A record of several buildings has its own list; a single one has just the selected form, wrapped
 * here as a list of one. buildingIndex counts from 0, while the headings print from 1.
 */
function items(record: Dict): BuildingItem[] {
  const list = record.MULTIPLE_BUILDINGS as unknown[] | undefined;
  return (list ?? [(record.PROPERTY_DETAILS_SELECTED_CHOICE_FORM as Dict).form]).map((form, buildingIndex) => ({ form, buildingIndex }));
}

/**
 * The blocks of all selected buildings are joined in one list, as in the booklet, so tests can
 * count what must appear once and what repeats.
 */
function partTwoOfBuildings(record: Dict): Content[] {
  return printedBuildings(record, items(record)).flatMap((item) => buildPartTwo('choose_building_type', record, item));
}

/**
 * Returns the error so that a test can check both its class and its message. The last throw stands
 * outside the try; inside, it would be caught and returned as if the build had failed.
 */
function failure(build: () => unknown): Error {
  try {
    build();
  } catch (error) {
    return error as Error;
  }
  throw new Error('the build did not fail');
}

describe('Part-II of vacant land', () => {
  test('a public site: the frame, its measures and boundaries as stored, the tick beside "Public" only', () => {
    const blocks = buildPartTwo('vacant', vacantRecord(publicSite()));
    // The empty text exists to carry the page break, so the part starts on a new page before its
    // two headings.
    expect(blocks.slice(0, 3)).toMatchObject([{ text: '', pageBreak: 'before' }, { text: 'ಭಾಗ-II ಆಸ್ತಿಯ ಮಾಹಿತಿ' }, { text: 'Part-II Property Details ' }]);
    const all = texts(blocks);
    for (const printed of ['20 ಮೀ. Mtr ', '30 ಮೀ. Mtr ', '600.00 ಚ.ಮೀ.Sq.Mtr', 'Tank', 'Road', 'Field', 'School', '12.9', '77.5']) expect(all).toContain(printed);
    // Residential, commercial, industrial, public: the upper box of the last alone is ticked.
    expect(canvases(blocks)).toEqual([EMPTY_BOXES, EMPTY_BOXES, EMPTY_BOXES, TICK_UPPER]);
    // Margins run left, top, right, bottom. Each block after the first is pulled up by 1, so it
    // overlaps the one before it instead of leaving a gap.
    expect(blocks.slice(4).map((block) => (block as unknown as Dict).margin)).toEqual([[0, 0, 0, 0], [0, -1, 0, 0], [0, -1, 0, 0], [0, -1, 0, 0]]);
  });

  test.each<[string, number]>([
    ['residential', 0],
    ['commercial_non_residential', 1],
    ['industrial', 2],
    ['public', 3],
  ])('a %s site ticks site cell %i', (siteType, cell) => {
    const ticks = canvases(buildPartTwo('vacant', vacantRecord({ ...publicSite(), siteTypeChoice: { value: siteType } })));
    // A canvas of three shapes is two boxes and a tick. For 'industrial' the result is false,
    // false, true, false, so this also proves that no second cell is ticked.
    expect(ticks.map((canvas) => canvas.length === 3)).toEqual([0, 1, 2, 3].map((i) => i === cell));
  });

  test('missing boundaries and position print empty cells, never "undefined"', () => {
    const all = texts(buildPartTwo('vacant', vacantRecord({ siteTypeChoice: { value: 'residential' } })));
    expect(all.join('|')).not.toMatch(/undefined|null|NaN/);
    // Length and breadth are both absent, so two cells hold only the unit, with the space that
    // would follow the number.
    expect(all.filter((entry) => entry === ' ಮೀ. Mtr ')).toHaveLength(2);
  });

  // An unknown site type has to fail like a missing one; otherwise the page would print with no
  // box ticked.
  test.each<[string, Dict | undefined]>([
    ['without a site type', { ...publicSite(), siteTypeChoice: undefined }],
    ['of a site type with no cell', { ...publicSite(), siteTypeChoice: { value: 'agricultural' } }],
    ['without its details', undefined],
  ])('a vacant site %s cannot be printed', (_name, form) => {
    expect(failure(() => buildPartTwo('vacant', vacantRecord(form as Dict)))).toBeInstanceOf(BookletError);
  });

  test('rendered: the measures, boundaries and position read back in the site table', async () => {
    // Renders just this part, without the rest of the booklet, so the patterns cannot match text
    // from another part.
    const pdf = readBack(await generatePdf({ content: buildPartTwo('vacant', vacantRecord(publicSite())) }));
    // Kannada clusters may read back reordered, so the patterns match the Latin text and numbers.
    expect(pdf.layout).toMatch(/1\)\s*\n\s*20 \S+ Mtr\s+30 \S+ Mtr\s+600\.00 \S+Sq\.Mtr/);
    // The order east, west, north, south is what counts here: four distinct words show a swap that
    // a plain search would miss.
    expect(pdf.layout).toMatch(/Checkbandi\s+Tank\s+Road\s+Field\s+School/);
    expect(pdf.layout).toMatch(/4\)\s+\S+\s+12\.9\s+\S+\s+77\.5\s*\n\s*Latitude\s+Longitude/);
    expect(pdf.text).toContain('Vacant Land/Site');
  });
});

describe('Part-II of a renewable-energy site', () => {
  test('its type, area with units, survey number and position, as typed', () => {
    const all = texts(buildPartTwo('renewable_energy', vacantRecord(renewableSite(), 'renewable_energy_unit_for_vaccantland_or_site')));
    // The area and its units are separate runs, so they are listed as two entries, the second
    // starting with its line break.
    for (const printed of ['Solar park', '4046.86 ಚ.ಮೀ.', '\n Sq Mtr', '112/3', '13.1', '76.4']) expect(all).toContain(printed);
    expect(all).toContain('ನವೀಕರಿಸಬಹುದಾದ ಇಂಧನ ವಿದ್ಯುತ್\u200c ಘಟಕದ ವಿಧ \n');
  });

  test('without a survey number the cell is empty; without details the build fails', () => {
    // The rest pattern removes the key altogether, so this is a form that never stored a survey
    // number rather than one with an empty text.
    const { surveyNo: _dropped, ...withoutSurvey } = renewableSite();
    expect(texts(buildPartTwo('renewable_energy', vacantRecord(withoutSurvey))).join('|')).not.toMatch(/undefined/);
    expect(failure(() => buildPartTwo('renewable_energy', vacantRecord(undefined as unknown as Dict)))).toBeInstanceOf(BookletError);
  });

  test('rendered: the type, area, survey number and position read back', async () => {
    const record = vacantRecord(renewableSite(), 'renewable_energy_unit_for_vaccantland_or_site');
    const page = readBack(await generatePdf({ content: buildPartTwo('renewable_energy', record) })).layout;
    expect(page).toContain('Renewable Energy Unit Vacant Land/Site (Solar/Wind Mills, Etc.,)');
    // Each row's values on its first line, the English captions on the line below.
    expect(page).toMatch(/Solar park\s*\n\s*1\)\s*\n\s*Type of Renewable Energy Unit/);
    expect(page).toMatch(/4046\.86 \S+\s+\S+ \S+\s+112\/3\s*\n\s*2\)\s*\n\s*Total Land\/Site Area\s+Sq Mtr Survey/);
    // The values stand one line above their Latin captions; \S+ stands for the Kannada words
    // between them, whatever order their characters read back in.
    expect(page).toMatch(/3\)\s+\S+\s+13\.1\s+\S+\s+76\.4\s*\n\s*Latitude\s+Longitude/);
  });
});

describe('Part-II of buildings', () => {
  // The argument of buildingDetails is the number of upper floors filled in: 1 gives a ground
  // floor and a first floor.
  const single = () => buildingRecord('single', [buildingDetails(1)]);

  test('a single residential building: heading without a number, the site rows, the floor lines with their years', () => {
    const all = texts(partTwoOfBuildings(single()));
    expect(all).toContain('ಕಟ್ಟಡ ವಿಧ / Building Type - ವಸತಿ ಕಟ್ಟಡ/ Residential Building Type ');
    // Entries are compared whole, so the trailing space in '5) ' is part of the expected text.
    for (const row of ['1)', '2)', '3)', '5) ', '6)', '6.1)', '6.2)', '7)', '8)']) expect(all).toContain(row);
    // Site line, ground floor (the building's year) and first floor (its own); nothing of the empty rows.
    expect(all.filter((entry) => entry.endsWith(' Sq.Mtr'))).toEqual(['600 Sq.Mtr', '120 Sq.Mtr', '110 Sq.Mtr']);
    expect(all).toEqual(expect.arrayContaining(['Ground Floor : ', '1st Floor : ', '1998', '2001']));
    // The cellar and second-floor rows are stored but empty, and an empty row must leave out its
    // title as well as its measures.
    expect(all).not.toContain('Area of the building : Cellar : ');
    expect(all).not.toContain('2nd Floor : ');
    expect(all).toContain('12.5');
  });

  // The form stores a site area worked out from its sides with three decimals, a typed one as typed.
  test.each([
    ['worked out from its sides', '300.000'],
    ['typed with two decimals', '300.00'],
    ['typed whole', '300'],
  ])('a site area %s prints in the one area format, read back', async (_road, totalArea) => {
    const record = buildingRecord('single', [buildingDetails(1, { totalArea })]);
    // All three stored forms, 300.000, 300.00 and 300, must end as the same text.
    expect(texts(partTwoOfBuildings(record))).toContain('300 Sq.Mtr');
    const pdf = readBack(await generatePdf(initializePropertyForms(record as never)));
    expect(pdf.layout).toMatch(/\s300 Sq\.Mtr/);
    // Searches the entire booklet, so a stored form printed in any other part would fail too.
    expect(pdf.layout).not.toMatch(/300\.0+ Sq\.Mtr/);
  });

  test('three buildings: one heading, numbered blocks, the site rows in the first block alone', () => {
    // The buildings have one, two and no upper floors, so the numbering is shown not to depend on
    // how many floors come before.
    const record = buildingRecord('multiple', [buildingDetails(1), buildingDetails(2), buildingDetails(0)]);
    const blocks = partTwoOfBuildings(record);
    const all = texts(blocks);
    expect(all.filter((entry) => entry === 'Part-II Property Details ')).toHaveLength(1);
    expect(blocks.filter((block) => (block as unknown as Dict).pageBreak === 'before')).toHaveLength(1);
    expect(all.filter((entry) => entry.startsWith('ಕಟ್ಟಡ ವಿಧ')).map((heading) => heading.slice(-4))).toEqual([' - 1', ' - 2', ' - 3']);
    const count = (label: string) => all.filter((entry) => entry === label).length;
    // The first five labels belong to the site and appear once; the last four belong to a building
    // and appear once for each of the three.
    expect(['1)', '2)', '5) ', '6.1)', '6.2)', '3)', '6)', '7)', '8)'].map(count)).toEqual([1, 1, 1, 1, 1, 3, 3, 3, 3]);
  });

  test('eight floors: every floor line in order, captions and nature rows of the upper floors with their ordinals', () => {
    const building = buildingDetails(6);
    // Row 0 of floorItems is the cellar, which buildingDetails leaves empty. Filled with 5 by 4,
    // it gives the 20 Sq.Mtr checked at the end and brings the floor lines to eight.
    (building.floorItems as Dict[])[0] = floor(5, 4);
    const all = texts(partTwoOfBuildings(buildingRecord('single', [building])));
    // Printable ASCII ending in " : " picks out the English titles of the area lines; the Kannada
    // captions fall outside that range.
    const titles = all.filter((entry) => /^[ -~]+ : $/.test(entry));
    expect(titles).toEqual([
      'Area of the building : Cellar : ',
      'Ground Floor : ',
      '1st Floor : ',
      '2nd Floor : ',
      '3rd Floor : ',
      '4th Floor : ',
      '5th Floor : ',
      'Additional Floor : ',
    ]);
    // Selects the captions of the nature rows by the Kannada word for floor. The cellar has an
    // area line but no nature row, so the list starts with the ground floor.
    const captions = all.filter((entry) => entry.includes('ಮಹಡಿ') && / :? ?$/.test(entry) && !entry.endsWith('\n'));
    expect(captions).toEqual([
      'ನೆಲ ಮಹಡಿ Ground Floor : ',
      ...UPPER_FLOOR_CAPTIONS,
    ]);
    // Ground floor nature "2" at its ground value; the floors' own natures "1" to "6" at the
    // upper-floor values, the sixth of which is 0.
    const guidance = all.map((entry) => /\(([\d,.]+)\)$/.exec(entry)?.[1]).filter((value) => value !== undefined);
    // Seven values for the ground floor and six upper floors, in printing order. The pattern takes
    // the amount from the brackets that end a text, so '(14,400.00)' gives '14,400.00'; texts
    // without one are filtered out.
    expect(guidance).toEqual(['14,400.00', '14,000.00', '13,800.00', '10,800.00', '10,300.00', '3,800.00', '0.00']);
    // The cellar's line has an empty year cell (the nature rows above have no cellar caption).
    const areaTable = partTwoOfBuildings(buildingRecord('single', [building])).find((block) => texts(block).includes('Area of the building : Cellar : '));
    // The first body row is not a floor line, so the cellar is at index 1. Its title, area and
    // year are in cells 1, 4 and 5.
    const cellarLine = ((areaTable as unknown as Dict).table as { body: Dict[][] }).body[1];
    expect([texts(cellarLine[1]).join(''), texts(cellarLine[4]).join(''), cellarLine[5].text]).toEqual([
      'ಕಟ್ಟಡದ ವಿಸ್ತೀರ್ಣ : ಸೆಲ್ಲರ್ :\nArea of the building : Cellar : ',
      'ಚ.ಮೀ.\n20 Sq.Mtr',
      '',
    ]);
    expect(all.join('|')).not.toMatch(/NaN|undefined/);
  });

  test('an upper floor without its own nature prints its area line but no nature row', () => {
    const building = buildingDetails(1);
    // Row 2 is the first floor, after the cellar and the ground floor. A changed copy takes its
    // place, so the row object the fixture supplied is left alone.
    (building.floorItems as Dict[])[2] = { ...(building.floorItems as Dict[])[2], selectedNatureOfProperty: null };
    const all = texts(partTwoOfBuildings(buildingRecord('single', [building])));
    expect(all).toContain('1st Floor : ');
    expect(all.filter((entry) => entry.includes('ನೇ ಮಹಡಿ /'))).toEqual([]);
  });

  // Each change is laid over buildingDetails(0), whose own values give the first case. Among the
  // four type cells, residential is index 0, commercial 2 and industrial 3. A use or parking that
  // was not chosen leaves its boxes empty and does not stop the build.
  test.each<[string, Dict, string[][]]>([
    // Canvases in order: 4 building-type cells, the use cell, 2 parking cells, then one box per nature row.
    ['residential, self occupied, covered parking', {}, [ONE_TICKED, ONE_EMPTY, ONE_EMPTY, ONE_EMPTY, TICK_UPPER, ONE_TICKED, ONE_EMPTY]],
    [
      'industrial, tenanted, open parking',
      { siteTypeChoice: { value: 'industrial' }, useOfProperty: 'tenanted', parkingType: 'open' },
      [ONE_EMPTY, ONE_EMPTY, ONE_EMPTY, ONE_TICKED, ['rect@2', 'rect@18', 'polyline@undefined'], ONE_EMPTY, ONE_TICKED],
    ],
    ['commercial, use not chosen, no parking', { siteTypeChoice: { value: 'commercial' }, useOfProperty: undefined, parkingType: null }, [ONE_EMPTY, ONE_EMPTY, ONE_TICKED, ONE_EMPTY, EMPTY_BOXES, ONE_EMPTY, ONE_EMPTY]],
  ])('ticks: %s', (_name, change, expected) => {
    const blocks = partTwoOfBuildings(buildingRecord('single', [buildingDetails(0, change)]));
    // Four type cells, one use cell and two parking cells make seven; the boxes of the nature rows
    // come after them and are left out.
    expect(canvases(blocks).slice(0, 7)).toEqual(expected);
  });

  test('the use tick of a tenanted building is in the lower box', () => {
    const blocks = partTwoOfBuildings(buildingRecord('single', [buildingDetails(0, { useOfProperty: 'tenanted' })]));
    // Walks the blocks as canvases does but keeps the shapes themselves, because the tick's points
    // are needed. Index 4 is the use cell, after the four building-type cells.
    const useBoxes = (JSON.parse(JSON.stringify(blocks)) as unknown[]).flatMap(function find(block: unknown): Dict[][] {
      if (Array.isArray(block)) return block.flatMap(find);
      if (typeof block !== 'object' || block === null) return [];
      const dict = block as Dict;
      const own = Array.isArray(dict.canvas) ? [dict.canvas as Dict[]] : [];
      return [...own, ...find(dict.columns), ...find((dict.table as Dict | undefined)?.body)];
    })[4];
    // The tick's points run from y 20 to 26, below the top of the second box at 18, so it cannot
    // belong to the box that starts at 2.
    expect(useBoxes[2]).toMatchObject({ type: 'polyline', points: [{ x: 2, y: 23 }, { x: 4, y: 26 }, { x: 8, y: 20 }] });
  });

  // A missing area and a text that is no number both print 0, but an empty entry stays empty. The
  // two must not be merged by a simple falsy check.
  test.each<[unknown, string]>([
    ['abc', '0'],
    ['12.5', '12.5'],
    ['', ''],
    [undefined, '0'],
    [7, '7'],
  ])('a road/garden area stored as %p prints %p', (stored, printed) => {
    const blocks = partTwoOfBuildings(buildingRecord('single', [buildingDetails(0, { totalAreaOfTemplePark: stored })]));
    const row = blocks.find((block) => texts(block).includes('6.1)'));
    // The block found starts at row 6.1, and its fourth text is the area.
    expect(texts(row)[3]).toBe(printed);
  });

  test('entries past the building count were deleted and never print', () => {
    // Three buildings are stored but the count is 2, so the third entry has to be ignored although
    // its data is complete.
    const record = buildingRecord('multiple', [buildingDetails(1), buildingDetails(1), buildingDetails(1)], 2);
    const headings = texts(partTwoOfBuildings(record)).filter((entry) => entry.startsWith('ಕಟ್ಟಡ ವಿಧ'));
    expect(headings.map((heading) => heading.slice(-4))).toEqual([' - 1', ' - 2']);
    // Repeats the check through the whole booklet, which has to respect the count by its own path
    // and not through the helpers of this file.
    const all = texts(initializePropertyForms(record).content);
    expect(all.filter((entry) => entry.startsWith('ಕಟ್ಟಡ ವಿಧ / '))).toHaveLength(2);
  });

  test('a later building without a type prints empty type words; the first building cannot', () => {
    const later = buildingDetails(0, { siteTypeChoice: '' });
    const all = texts(partTwoOfBuildings(buildingRecord('multiple', [buildingDetails(0), later])));
    // The type words are empty but the spaces around them remain, hence the double spaces in the
    // expected heading.
    expect(all).toContain('ಕಟ್ಟಡ ವಿಧ / Building Type -  ಕಟ್ಟಡ/  Building Type  - 2');
    // The same two buildings in the other order: only the position of the one without a type makes
    // the build fail.
    expect(failure(() => partTwoOfBuildings(buildingRecord('multiple', [later, buildingDetails(0)])))).toBeInstanceOf(BookletError);
  });

  // A building needs exactly eight floor rows, the cellar to the additional floor, so seven fail
  // as surely as none. Natures run from "1" to "6", which puts "7" just past the end.
  test.each<[string, Dict]>([
    ['a first building of a type with no cell', { siteTypeChoice: { value: 'agricultural' } }],
    ['a building without its floor rows', { floorItems: undefined }],
    ['a building with seven floor rows', { floorItems: Array.from({ length: 7 }, () => EMPTY_FLOOR) }],
    ['a building without a nature', { selectedNatureOfProperty: undefined }],
    ['a building of nature "7"', { selectedNatureOfProperty: { value: '7' } }],
  ])('%s cannot be printed, and the message names no personal data', (_name, change) => {
    const error = failure(() => partTwoOfBuildings(buildingRecord('single', [buildingDetails(1, change)])));
    expect(error).toBeInstanceOf(BookletError);
    // These words are values from the record: boundaries, an owner's name and the year of
    // construction.
    expect(error.message).not.toMatch(/Road|Temple|Meena|1998/);
  });

  test('rendered: two buildings with their floors read back block by block', async () => {
    const record = buildingRecord('multiple', [buildingDetails(2), buildingDetails(1, { yearOfConstruction: '2010', useOfProperty: 'tenanted' })]);
    const pdf = readBack(await generatePdf(initializePropertyForms(record)));
    const start = pdf.layout.indexOf('Part-II Property Details');
    const end = pdf.layout.indexOf('Part-III Property Tax');
    // indexOf gives -1 for a heading that is not found, and slice would then quietly cut out a
    // wrong stretch. This check makes that case fail first.
    expect([start > 0, end > start]).toEqual([true, true]);
    const partTwo = pdf.layout.slice(start, end);
    // The heading of the second building splits the part, so a floor line can be tied to the
    // building it was printed under.
    const first = partTwo.slice(0, partTwo.indexOf('Residential Building Type - 2'));
    const second = partTwo.slice(partTwo.indexOf('Residential Building Type - 2'));
    expect(first).toMatch(/Residential Building Type - 1/);
    expect(first).toMatch(/Checkbandi\s+Road\s+Temple\s+School\s+Canal/);
    // A floor line: its year on the line of the captions, its measures on the line of its title.
    const floorLine = (year: string, title: string, length: string, breadth: string, area: string) =>
      new RegExp(`${year}\\s*\\n\\s*${title} :\\s+${length} \\S+Mtr\\s+${breadth} \\S+Mtr\\s+${area} Sq\\.Mtr`);
    // The site is 20 by 30, which is 600.
    expect(first).toMatch(/20 \S+Mtr\s+30 \S+Mtr\s+600 Sq\.Mtr/);
    expect(first).toMatch(floorLine('1998', 'Ground Floor', '10', '12', '120'));
    expect(first).toMatch(floorLine('2001', '1st Floor', '10', '11', '110'));
    expect(first).toMatch(floorLine('2002', '2nd Floor', '10', '11', '110'));
    // The total over the floors: 120 for the ground floor and 110 for each of the two upper floors
    // make 340.
    expect(first).toMatch(/across all floors\s+340\s+Sq\.Mtr\./);
    expect(first).toMatch(/Road\/Garden\/Greenery\/Temple Area\s+12\.5/);
    expect(first).toContain('(14,400.00)');
    // The ground floor prints the building's own year, so the changed 2010 appears here, while
    // upper floors have years of their own.
    expect(second).toMatch(floorLine('2010', 'Ground Floor', '10', '12', '120'));
    // This building has one upper floor, so there is no second-floor line. The other words belong
    // to the site rows, which print with the first building only.
    expect(second).not.toMatch(/2nd Floor|Checkbandi|Area of the land|Temple Area|Acquired area/);
    // 120 + 110 = 230, the sum of this building alone; a total carried over from the first would
    // be larger.
    expect(second).toMatch(/across all floors\s+230\s+Sq\.Mtr\./);
    expect(partTwo).not.toMatch(/NaN|undefined/);
  });
});

describe('Part-II of a building on the page', () => {
  test('the heading 8) never stays alone at a page foot: its nature rows follow it on its page', async () => {
    const record = buildingRecord('single', [buildingDetails(2)]);
    const blocks = partTwoOfBuildings(record);
    // A filler before the table brings it nearer the page foot step by step.
    for (let filler = 0; filler <= 240; filler += 20) {
      // The nature table is the last block, so the filler goes directly before it and its top
      // margin moves only that table down.
      const content = [...blocks.slice(0, -1), { text: 'filler', margin: [0, filler, 0, 0] }, blocks[blocks.length - 1]] as Content[];
      // pdfmake writes its layout data into the blocks it is given, and the same blocks serve
      // every turn of the loop, so each render gets its own copy.
      const pages = readBack(await generatePdf({ pageSize: 'A4', content: JSON.parse(JSON.stringify(content)) })).pageTexts;
      const heading = pages.findIndex((page) => page.includes('Nature of Property (Building) (Tick)'));
      // The last lines of the table, the nature rows, are on the heading's page.
      expect({ filler, after: pages.slice(heading + 1).join('').trim() }).toEqual({ filler, after: '' });
    }
  });
});
