/*
 * Tests the booklet as a whole: its page frame, the parts printed for each kind of property, the
 * records it refuses and the rule that keeps a heading on the page of its table. Most cases start
 * from a complete developed-site record, change one thing and either list the texts of the
 * definition or expect an error; a few render the PDF and read back its pages or pixels. Heading
 * counts depend on texts(), which flattens nested blocks, and so that helper has a test of its
 * own.
 */
import type { Content } from 'pdfmake/interfaces';
import { generatePdf } from '../../records/pdf/pdf';
import { initializePropertyForms } from '../booklet';
import { bookletBackground, bookletFooter, keepHeadingWithNext } from './assembly';
import { BookletError } from './helpers';
import { buildingDetails } from './buildingRecord.test-data';
import { assessedBuildingPage } from './buildingTax.test-data';
import { developedSiteRecord, pdfInspector, pdfReader } from './readBack.test-data';
import { vacantLandPages } from './vacantLandRecords.test-data';
import { bookletFailure } from './bookletFailure.test-data';

type Dict = Record<string, unknown>;

const readBack = pdfReader();
const inspect = pdfInspector();

/**
 * Returns the page itself and not a copy, so assigning to its fields changes the record.
 */
function details(record: Dict): Dict {
  return record.PROPERTY_DETAILS_SELECTED_CHOICE_FORM as Dict;
}

function vacantRecord(type: string, siteType: string): Dict {
  // The vacant-land pages are spread last and so replace pages of the same name in the base
  // record.
  const record = { ...developedSiteRecord(), ...vacantLandPages() };
  details(record).form = { typeOfVacantSiteChoice: { value: type }, siteTypeChoice: { value: siteType } };
  return record;
}

// Whole buildings, whose depreciation class is the one given (none when not given).
function buildingRecord(buildingType: string, given: Dict[]): Dict {
  // The depreciation class is cleared between the defaults and the given values, so a building has
  // one only when the test states it; {} therefore means a building without a class.
  const buildings = given.map((building) => ({ ...buildingDetails(), selectedDepreciationChoice: undefined, ...building }));
  const record = developedSiteRecord();
  record.PROPERTY_DETAILS_CHOICES_FORM = { selectedItem: { value: 'choose_building_type' } };
  // With an empty list buildings[0] is undefined, which is how the case of multiple buildings
  // without a first one comes about.
  record.PROPERTY_DETAILS_SELECTED_CHOICE_FORM = { formType: 'choose_building_type', buildingType, form: buildings[0] };
  if (buildingType === 'multiple') record.MULTIPLE_BUILDINGS = buildings;
  // The assessment is worked out from the record, so this has to come after the building pages are
  // in place.
  record.BUILDING_TAX_ASSESSMENT_STEP1 = assessedBuildingPage(record);
  return record;
}

// The texts of a definition's content, in order, so headings can be counted.
function texts(content: unknown): string[] {
  // Lists are flattened in order, which covers content, stacks, columns, table rows and cells
  // alike.
  if (Array.isArray(content)) return content.flatMap(texts);
  if (typeof content !== 'object' || content === null) return [];
  const block = content as Dict;
  // Only a text that is a plain string is collected. A text made of several runs is skipped, so
  // the headings counted below have to be single strings.
  const own = typeof block.text === 'string' ? [block.text] : [];
  // A missing stack, column list or table arrives as undefined and adds nothing.
  return [...own, ...texts(block.stack), ...texts(block.columns), ...texts((block.table as Dict | undefined)?.body)];
}

/**
 * The trailing spaces belong to the headings: count() compares whole strings, so trimming one here
 * would give a count of 0.
 */
const PART_TWO = 'Part-II Property Details ';
const PART_THREE = 'Part-III Property Tax  ';
const DEVELOPED_SITE = 'b) Developed Converted Vacant Land/Site ';

function count(list: string[], text: string): number {
  return list.filter((entry) => entry === text).length;
}

describe('the booklet frame', () => {
  test('A4, the tunga face, default margins, and five sections ahead of the closing pages', () => {
    const definition = initializePropertyForms(developedSiteRecord());
    expect(definition.pageSize).toEqual({ width: 595.28, height: 841.89 });
    expect(definition.defaultStyle).toEqual({ font: 'tunga' });
    // Leaving the key out gives pdfmake's default margin of 40 points on each side.
    expect(definition).not.toHaveProperty('pageMargins');
    // Seven blocks: the five sections and two for the closing pages.
    expect(definition.content).toHaveLength(7);
  });

  test('page 1 alone has the yellow page with its four bands', () => {
    const page1 = bookletBackground(1) as unknown as { canvas: Dict[] };
    // Canvas shapes are painted in order, so the full-page yellow has to come first or it would
    // cover the bands. The right band starts at 595.28 - 20 = 575.28 and the bottom one at 841.89
    // - 20 = 821.89.
    expect(page1.canvas).toEqual([
      { type: 'rect', x: 0, y: 0, w: 595.28, h: 841.89, color: '#FFFF7B' },
      { type: 'rect', x: 0, y: 0, w: 20, h: 841.89, color: '#FFE90B' },
      { type: 'rect', x: 575.28, y: 0, w: 20, h: 841.89, color: '#FFE90B' },
      { type: 'rect', x: 0, y: 0, w: 595.28, h: 20, color: '#FFE90B' },
      { type: 'rect', x: 0, y: 821.89, w: 595.28, h: 20, color: '#FFE90B' },
    ]);
    expect([bookletBackground(2), bookletBackground(7)]).toEqual([null, null]);
  });

  test("every page's footer has its number centred and the account number on the same line", () => {
    const footer = bookletFooter('ACC-41')(3) as unknown as Dict[];
    expect(footer[0]).toEqual({ text: '3', alignment: 'center' });
    // The top margin of -20 lifts the account number onto the line of the page number above it.
    expect(footer[1]).toEqual({
      alignment: 'left',
      columns: [{ text: 'ಆಸ್ತಿ ತೆರಿಗೆ ಖಾತೆ ಗುರುತಿನ ಸಂಖ್ಯೆ: ACC-41', bold: true, color: '#000', margin: [30, -20, 0, 0] }],
    });
    // Without an account number the label stands alone; the word "undefined" must not be printed.
    expect((bookletFooter(undefined)(1) as unknown as Dict[])[1]).toMatchObject({ columns: [{ text: 'ಆಸ್ತಿ ತೆರಿಗೆ ಖಾತೆ ಗುರುತಿನ ಸಂಖ್ಯೆ: ' }] });
  });

  test('the rendered booklet: cover, form page, Part-II, Part-III and the closing pages, each numbered', async () => {
    const pdf = readBack(await generatePdf(initializePropertyForms(developedSiteRecord())));

    // The page count equals the number of pages with text, so the booklet has no blank page.
    expect(pdf.pages).toBe(pdf.pageTexts.filter((page) => page.trim() !== '').length);
    for (const word of ['Meena', 'Gowda', 'Kallahalli', 'Hosahalli', '4,817.00', '4,967.50', '41']) expect(pdf.text).toContain(word);
    pdf.pageTexts
      .filter((page) => page.trim() !== '')
      .forEach((page, i) => {
        // The account number is pulled up onto the page number's line.
        expect(page).toMatch(new RegExp(`ACC-41 +${i + 1}\\s*$`));
      });
    const partTwoPage = pdf.pageTexts.findIndex((page) => page.includes('Part-II Property Details'));
    const partThreePage = pdf.pageTexts.findIndex((page) => page.includes('Part-III Property Tax'));
    // An index of 0 would be the cover and -1 a missing heading; greater than 0 rules out both.
    expect(partTwoPage).toBeGreaterThan(0);
    expect(partThreePage).toBeGreaterThan(partTwoPage);
    expect(pdf.pageTexts[0]).not.toContain('Part-II');
  });

  test('the rendered first page is yellow with darker edges; the second is white', async () => {
    const base64 = await generatePdf(initializePropertyForms(developedSiteRecord()));
    // 10 dpi: a pixel is 7.2 points, so the 20-point bands are two pixels wide.
    const [first, second] = inspect.pixels(base64, { dpi: 10, pages: 2 });
    // Pixel column 0 lies in the left band. The point (40, 110) is about 288 points across and 792
    // down, inside the bands, since the bottom one starts at 821.89.
    expect(first.at(0, 60)).toEqual([0xff, 0xe9, 0x0b]);
    expect(first.at(40, 110)).toEqual([0xff, 0xff, 0x7b]);
    expect(second.at(0, 60)).toEqual([0xff, 0xff, 0xff]);
  });

  test('is pure: the caller\'s record is left as it was', () => {
    const record = developedSiteRecord();
    // A deep copy, so a change inside a nested page would show as well as one at the top level.
    const before = structuredClone(record);
    initializePropertyForms(record);
    // The spread copies the top level only. The nested pages are still the caller's, so the dry
    // run is held to the same rule.
    initializePropertyForms({ ...record, onlyForValidation: true });
    expect(record).toEqual(before);
  });
});

describe('Part-II and Part-III by kind', () => {
  // The last flag separates the developed sites that get the developed-site table, residential and
  // commercial, from public, industrial and undeveloped ones, which keep both headings but not
  // that table.
  test.each<[string, Dict, boolean, boolean]>([
    ['a developed residential site', vacantRecord('developed', 'residential'), true, true],
    ['a developed commercial site', vacantRecord('developed', 'commercial_non_residential'), true, true],
    ['a developed public site', vacantRecord('developed', 'public'), true, false],
    ['a developed industrial site', vacantRecord('developed', 'industrial'), true, false],
    ['an undeveloped residential site', vacantRecord('undeveloped', 'residential'), true, false],
  ])('%s: Part-II and Part-III headings, the developed-site table only where it belongs', (_name, record, parts, developedTable) => {
    const all = texts(initializePropertyForms(record).content);
    expect([count(all, PART_TWO), count(all, PART_THREE)]).toEqual(parts ? [1, 1] : [0, 0]);
    expect(all.includes(DEVELOPED_SITE)).toBe(developedTable);
  });

  test.each<[string, (record: Dict) => void]>([
    ['no kind at all', (r) => {
      // The kind is stored in two places. Both are removed, because a record in which they
      // disagree is refused and would not get as far as this test needs.
      delete r.PROPERTY_DETAILS_CHOICES_FORM;
      delete details(r).formType;
    }],
    ['a kind the booklet does not know', (r) => {
      // Again both places get the same unknown value, so the pages agree and only the kind itself
      // is unknown.
      r.PROPERTY_DETAILS_CHOICES_FORM = { selectedItem: { value: 'building' } };
      details(r).formType = 'building';
    }],
  ])('%s: no Part-II and no Part-III, the closing pages follow section 7', (_name, change) => {
    const record = developedSiteRecord();
    change(record);
    const all = texts(initializePropertyForms(record).content);
    expect([count(all, PART_TWO), count(all, PART_THREE)]).toEqual([0, 0]);
    expect(all).toContain('ಘೋಷಣೆ : DECLARATION');
  });

  test('a detail page kept from before the kind was changed is refused rather than printed', () => {
    const record = developedSiteRecord();
    // The selected item now says flat while formType still says vacant site, as happens when the
    // kind is changed and the details are not filled in again.
    record.PROPERTY_DETAILS_CHOICES_FORM = { selectedItem: { value: 'apts_flats_villa_tenaments' } };
    expect(() => initializePropertyForms(record)).toThrow(BookletError);
  });

  test('three buildings give one Part-II heading and one Part-III', () => {
    // Each building gets its own class, '0' to '2', since a missing one would stop the build.
    const building = (value: string) => ({ siteTypeChoice: { value: 'residential' }, selectedDepreciationChoice: { value } });
    const all = texts(initializePropertyForms(buildingRecord('multiple', [building('0'), building('1'), building('2')])).content);
    // The headings belong to the part and not to the building, so three buildings must not repeat
    // them.
    expect([count(all, PART_TWO), count(all, PART_THREE)]).toEqual([1, 1]);
  });

  // These records are built while the tests are being collected, before any of them runs. In the
  // second case the first building is complete, which shows that the later ones are checked too.
  test.each<[string, Dict, string]>([
    ['a building without a depreciation class', buildingRecord('single', [{ selectedDepreciationChoice: {} }]), 'Invalid depreciation choice selected'],
    ['a second building without one', buildingRecord('multiple', [{ selectedDepreciationChoice: { value: '1' } }, {}]), 'Invalid depreciation choice selected'],
    ['a building record neither single nor multiple', buildingRecord('several', [{ selectedDepreciationChoice: { value: '1' } }]), 'neither single nor multiple'],
    ['multiple buildings with an empty list', buildingRecord('multiple', []), 'no first building'],
  ])('%s cannot be printed', (_name, record, message) => {
    expect(() => initializePropertyForms(record)).toThrow(message);
  });
});

describe('what the build refuses', () => {
  test('without a form number only the dry run passes; the form number may come from the Drive summary', () => {
    const draft = developedSiteRecord();
    delete draft.index;
    // Given a string, toThrow looks for it within the message, so the exact line break and the
    // printed "undefined" are part of this check.
    expect(() => initializePropertyForms(draft)).toThrow('Invalid form index form form, \n undefined');
    // A form number of 0 is refused just like a missing one.
    expect(() => initializePropertyForms({ ...draft, index: 0 })).toThrow('Invalid form index form form');
    expect(() => initializePropertyForms({ ...draft, onlyForValidation: true })).not.toThrow();
    // The record has no index of its own here, so the 77 on the page can only come from
    // DRIVE_META.
    const fromDrive = initializePropertyForms({ ...draft, DRIVE_META: { index: 77 } });
    expect(texts(fromDrive.content)).toContain('ಕ್ರಮ ಸಂಖ್ಯೆ: 77');
  });

  test.each(['PROPERTY_AND_PROPERTY_TAX_FORM', 'PROPERTY_DETAILS_SELECTED_CHOICE_FORM', 'VACANT_LAND_SITE_STEP2', 'ADDITIONAL_CHARGES'])(
    'a record without %s, with a message that names the page and no personal data',
    (key) => {
      const record = developedSiteRecord();
      // The base record is complete, so the deleted page is the one reason for the failure, and
      // the message has to give its key.
      delete record[key];
      const failure = bookletFailure(() => initializePropertyForms(record));
      expect(failure.message).toContain(key);
      expect(failure.message).not.toMatch(/Meena|Gowda|ACC-41|Kallahalli/);
    },
  );

  test('a vacant site without its details cannot be printed', () => {
    const record = developedSiteRecord();
    delete details(record).form;
    expect(() => initializePropertyForms(record)).toThrow(BookletError);
  });

  test.each([undefined, '', 'agricultural'])('a vacant site of site type %p cannot be printed', (siteType) => {
    const record = vacantRecord('developed', 'residential');
    // Undefined takes away the whole choice, while an empty text keeps the choice but without a
    // usable value. Both have to fail in the same way as an unknown type.
    (details(record).form as Dict).siteTypeChoice = siteType === undefined ? undefined : { value: siteType };
    expect(() => initializePropertyForms(record)).toThrow('site type');
  });
});

// Keeps the helper honest: a heading nested in columns or tables is found too.
test('texts() walks stacks, columns and table bodies', () => {
  const content: Content = [{ stack: [{ text: 'a' }] }, { columns: [{ text: 'b' }] }, { table: { body: [[{ text: 'c' }]] } }];
  expect(texts(content)).toEqual(['a', 'b', 'c']);
});

describe('headings stay with what they head', () => {
  // With 40-point margins an A4 page has 761.89 points for content. The fillers push the headings
  // towards its end: after 720 points only 41.89 are left, too little for two headings and a
  // six-line row.
  test.each([600, 640, 680, 700, 720])('a heading after %i points of filler starts the page of its table', async (filler) => {
    // dontBreakRows keeps the six-line row in one piece, so the table cannot start on one page and
    // run on to the next. Two headings in a row check that the first moves along with the second.
    const content = [
      { text: 'filler', margin: [0, filler, 0, 0] },
      { text: 'HEADING-ONE', headlineLevel: 1 },
      { text: 'HEADING-TWO', headlineLevel: 1 },
      { table: { widths: ['*'], dontBreakRows: true, body: [['TABLE-ROW\n'.repeat(6)]] } },
    ] as Content[];
    // Passes the booklet's own page-break rule to a small document, so the rule is tested apart
    // from the sections.
    const pdf = readBack(await generatePdf({ pageSize: { width: 595.28, height: 841.89 }, pageBreakBefore: keepHeadingWithNext, content } as never));
    const pageOf = (text: string) => pdf.pageTexts.findIndex((page) => page.includes(text));
    // Both headings are compared with the page of the table, since either of them left behind at
    // the foot of the page before would break the rule.
    expect([pageOf('HEADING-ONE'), pageOf('HEADING-TWO')]).toEqual([pageOf('TABLE-ROW'), pageOf('TABLE-ROW')]);
  });
});
