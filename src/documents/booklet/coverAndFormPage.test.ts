/*
 * Checks the booklet's cover and form page at two levels: the pdfmake blocks the builders return,
 * and the PDF that is rendered from them. Each test takes a filled-in record from `record`, bends
 * it through a callback and passes it to a builder; the small walkers `texts`, `blockWithText` and
 * `tables` then search the returned block tree. The rendering tests send both pages through
 * `generatePdf` and read the base64 result back as text, word positions or pixels. Several checks
 * address blocks and tables by position, so adding a block or table to a builder can shift what
 * they look at.
 */
import type { Content } from 'pdfmake/interfaces';
import { generatePdf } from '../../records/pdf/pdf';
import { A4_PAGE, DOCUMENT_FONT } from '../documentModel';
import { buildCoverPage, COVER_EXPLANATION, INVALID_FORM_INDEX, serialNumberOf } from './coverPage';
import { buildFormPage, INVALID_PROPERTY_TYPE, PROPERTY_TYPE_ROWS } from './formPageSection';
import { BookletError, field } from './helpers';
import { BLUE_PNG } from './closingPictures.test-data';
import { developedSiteRecord, pdfInspector, pdfReader } from './readBack.test-data';
import { bookletFailure } from './bookletFailure.test-data';

type Dict = Record<string, unknown>;

/**
 * One reader and one inspector serve all the rendering tests: the first gives page texts and the
 * page count, the second word boxes and pixels, both from the base64 that `generatePdf` resolves
 * to.
 */
const readBack = pdfReader();
const inspect = pdfInspector();

// A block's own text with its runs joined, so "name underlined + label" reads as one line.
function ownText(block: Dict): string | undefined {
  const value = block.text;
  // An empty string is returned as it is, so a block with blank text still counts as having text;
  // only a block without string or run text gives undefined.
  if (typeof value === 'string') return value;
  if (Array.isArray(value)) return value.map((run) => (typeof run === 'string' ? run : String((run as Dict).text ?? ''))).join('');
  return undefined;
}

/** Every text of some blocks, in reading order. */
function texts(content: unknown): string[] {
  // Table bodies are arrays of rows of cells, and this branch flattens those levels too. A bare
  // string inside a content array is not collected, because only objects get past the next check.
  if (Array.isArray(content)) return content.flatMap(texts);
  if (typeof content !== 'object' || content === null) return [];
  const block = content as Dict;
  const own = ownText(block);
  // A block's own text comes before that of its children, then stack, columns and table body. An
  // empty text stays in the list as '', which shifts the positions that callers slice by.
  return [...(own === undefined ? [] : [own]), ...texts(block.stack), ...texts(block.columns), ...texts((block.table as Dict | undefined)?.body)];
}

/** The first block (searched depth-first) whose own text is `wanted`. */
function blockWithText(content: unknown, wanted: string): Dict | undefined {
  if (Array.isArray(content)) {
    for (const item of content) {
      const found = blockWithText(item, wanted);
      if (found) return found;
    }
    return undefined;
  }
  if (typeof content !== 'object' || content === null) return undefined;
  const block = content as Dict;
  // The comparison is exact and made on the joined runs, so trailing spaces count, and a parent is
  // tested before anything inside it.
  if (ownText(block) === wanted) return block;
  // Absent children are filtered out, and the rest go back in as one array, so the array branch
  // above does the searching and stops at the first hit.
  return blockWithText([block.stack, block.columns, (block.table as Dict | undefined)?.body].filter(Boolean), wanted);
}

/** The tables of some blocks, outermost first. */
function tables(content: unknown): Dict[][][] {
  if (Array.isArray(content)) return content.flatMap(tables);
  if (typeof content !== 'object' || content === null) return [];
  const block = content as Dict;
  // The owner photo's one-cell holder is the frame's inside, not one of the page's tables.
  const holder = (block.table as { heights?: unknown } | undefined)?.heights !== undefined;
  // Only the photo holder is told apart by its `heights`. A page table that is given `heights`
  // would vanish from this list and move the index of each table after it.
  const own = block.table && !holder ? [(block.table as { body: Dict[][] }).body] : [];
  // Columns and stacks are searched but table bodies are not, so a table nested in another table's
  // cell is not listed.
  return [...own, ...tables(block.columns), ...tables(block.stack)];
}

/**
 * The changes run last, on top of the pages filled in here, so a test can delete or replace any of
 * these values. What the callback returns is ignored, which lets the tests pass one-line `delete`
 * and assignment expressions.
 */
function record(changes: (r: Dict) => void = () => {}): Dict {
  const r = developedSiteRecord();
  r.PROPERTY_AND_PROPERTY_TAX_FORM = {
    assesmentYear: { name: '2023 - 2024', value: '2023-2024' },
    slNo: '14',
    dudozuzoZavAccountIdNo: 'ACC-41',
    eLocation: '12.3,76.6',
    propertyTypeChoice: [{ label: 'Commercial', value: '3' }, { label: 'Residential', value: '1' }],
  };
  r.GENERAL_INFORMATION_FORM = {
    wardNoChoice: { name: 'Ward 2', label: 'Ward 2' },
    villageChoice: { name: 'Kallahalli', label: 'Kallahalli' },
    streetName: 'Temple Street',
    propertyIdNo: '150600100200300400',
    propertyNo: '7/1',
  };
  r.panchayat_details = { panchayat_name: 'ಹೊಸಹಳ್ಳಿ', gram_panchayat_name: 'ಹೊಸಹಳ್ಳಿ', block_name: 'ಹುಣಸೂರು', district_name: 'ಮೈಸೂರು' };
  r.panchayat_details_english = { panchayat_name: 'Hosahalli', gram_panchayat_name: 'Hosahalli', block_name: 'Hunsur', district_name: 'Mysuru' };
  changes(r);
  return r;
}

/**
 * Both builders run here, the cover first, so a record that either of them refuses throws before
 * any rendering starts. The page size is spread into a new object, so the shared constant itself
 * is not handed over.
 */
const page = (r: Dict) => ({
  pageSize: { ...A4_PAGE },
  defaultStyle: { font: DOCUMENT_FONT },
  content: [buildCoverPage(r), buildFormPage(r)] as Content[],
});

describe('the cover', () => {
  // The cases fix the order of preference: the record's own number wins, whether number or text,
  // and the Drive summary's steps in when the own one is absent or 0. With `index: 0` and a
  // summary of 12, the cover prints 12. Only a validation build may go without a number, and the
  // label then stands alone.
  test.each<[string, Dict, string]>([
    ['its own form number', { index: 7 }, 'ಕ್ರಮ ಸಂಖ್ಯೆ: 7'],
    ['a form number kept as text', { index: '19' }, 'ಕ್ರಮ ಸಂಖ್ಯೆ: 19'],
    ["the Drive summary's number when it has none", { index: undefined, DRIVE_META: { index: 12 } }, 'ಕ್ರಮ ಸಂಖ್ಯೆ: 12'],
    ["the Drive summary's number when its own is 0", { index: 0, DRIVE_META: { index: 12 } }, 'ಕ್ರಮ ಸಂಖ್ಯೆ: 12'],
    ['nothing in a validation build without one', { index: '0', onlyForValidation: true }, 'ಕ್ರಮ ಸಂಖ್ಯೆ: '],
  ])('the serial number: %s', (_name, changes, expected) => {
    // `Object.assign` copies keys whose value is undefined as well, so `index: undefined` really
    // does wipe out an index the base record may hold.
    const cover = buildCoverPage(record((r) => Object.assign(r, changes)));
    // The white plate first, then the number on it: red, right-aligned, 50 points in.
    expect(cover[0]).toEqual({ canvas: [{ type: 'rect', x: 380, y: -15, w: 150, h: 25, color: '#ffffff' }] });
    // The number follows the plate in the flow, so it needs the negative top margin to be drawn
    // back up over it.
    expect(cover[1]).toEqual({ text: expected, alignment: 'right', color: 'red', margin: [0, -20, 50, 0] });
  });

  test.each<[string, Dict]>([
    ['no form number at all', { index: undefined }],
    ['a form number of 0', { index: 0 }],
    ['an empty one, and a Drive summary without one', { index: '', DRIVE_META: { index: '0' } }],
  ])('%s cannot be downloaded, naming the value found', (_name, changes) => {
    const r = record((rec) => Object.assign(rec, changes));
    // 0, an empty string and the text '0' all count as no number and resolve to undefined.
    expect(serialNumberOf(r)).toBeUndefined();
    // The expected message therefore ends in the word undefined in each of the three cases,
    // whatever the record had stored.
    expect(() => buildCoverPage(r)).toThrow(new BookletError(`${INVALID_FORM_INDEX}undefined`));
  });

  test('carries the government, the title, its legal reference and the kinds of property, in order', () => {
    const all = texts(buildCoverPage(record()));
    const expected = [
      'ಕರ್ನಾಟಕ ಸರ್ಕಾರ ',
      'ಕರ್ನಾಟಕ ಸರ್ಕಾರ ಗ್ರಾಮೀಣಾಭಿವೃದ್ಧಿ ಮತ್ತು ಪಂಚಾಯತ್ ರಾಜ್ ಇಲಾಖೆ ',
      'ಆಸ್ತಿ ಮತ್ತು ಆಸ್ತಿ ತೆರಿಗೆ',
      'Property & Property Tax',
      'ಖಾಲಿ ಜಮೀನು/ನಿವೇಶನ/ಕಟ್ಟಡ',
      'Vacant Land/Site/Building',
      'ಆಸ್ತಿ, ಆಸ್ತಿ ತೆರಿಗೆ ಮತ್ತು ಉಪಕರಗಳ ವಿವರಗಳು ',
      'ಗ್ರಾಮ ಪಂಚಾಯಿತಿ ಆಸ್ತಿ ಮತ್ತು ಆಸ್ತಿ ತೆರಿಗೆಯ ಸರಳ, ಸಮಗ್ರ ಮಾಹಿತಿ ಪುಸ್ತಕ',
    ];
    // `indexOf` on an array matches whole entries, so the first expected line, which is also the
    // beginning of the second, cannot be found in the wrong place.
    const positions = expected.map((entry) => all.indexOf(entry));
    // This has to be checked apart from the order: a missing first line would give -1, and a list
    // such as -1, 3, 5 is still sorted.
    expect(positions.every((at) => at >= 0)).toBe(true);
    // The list is copied because `sort` works in place and would otherwise be compared with
    // itself. The numeric comparator matters from position 10 on, as the default order puts 10
    // before 9.
    expect([...positions].sort((a, b) => a - b)).toEqual(positions);
    expect(all.some((entry) => entry.includes('ಅನುಸೂಚಿ-IVರಂತೆ)'))).toBe(true);
    // The paragraph of what the form is for lies over its white panel.
    const paragraph = buildCoverPage(record())[8] as unknown as Dict;
    // The paragraph is the cover's ninth block, after its panel, and the top margin of -110 pulls
    // it back up over that panel. A block added earlier in the cover moves it away from index 8.
    expect(paragraph).toMatchObject({ alignment: 'justify', fontSize: 9, margin: [30, -110, 30, 10] });
    expect(paragraph.text).toBe(COVER_EXPLANATION);
    expect(String(paragraph.text)).toContain('ಮಾಲೀಕತ್ವದ ಹಕ್ಕನ್ನು ದೃಢೀಕರಿಸುವ ದಾಖಲೆಯಲ್ಲ.');
  });

  test('names the three panchayats in Kannada, each above its label; a missing name is an empty cell', () => {
    // One missing name is tolerated and must leave its row in place, so the district does not
    // slide up beside the taluk label. Losing the whole `panchayat_details` object is an error, as
    // the last test of this group shows.
    const cover = buildCoverPage(record((r) => delete (r.panchayat_details as Dict).block_name));
    const [names] = tables(cover);
    expect(names.map((row) => row[0])).toEqual([
      { text: 'ಹೊಸಹಳ್ಳಿ', decoration: 'underline', alignment: 'center' },
      { text: '', decoration: 'underline', alignment: 'center' },
      { text: 'ಮೈಸೂರು', decoration: 'underline', alignment: 'center' },
    ]);
    expect(names.map((row) => texts(row[1]))).toEqual([
      ['ಗ್ರಾಮ ಪಂಚಾಯಿತಿ', 'Gram Panchayat'],
      ['ತಾಲ್ಲೂಕು ಪಂಚಾಯಿತಿ', 'Taluk Panchayat'],
      ['ಜಿಲ್ಲಾ ಪಂಚಾಯಿತಿ', 'Zilla Panchayat'],
    ]);
  });

  test("a record without the panchayat's details cannot be printed", () => {
    expect(() => buildCoverPage(record((r) => delete r.panchayat_details))).toThrow(BookletError);
  });
});

describe('the form page', () => {
  test('opens a new page with the form heading, the district and the title on their grey plates', () => {
    const form = buildFormPage(record());
    expect(form[0]).toEqual({ text: '', pageBreak: 'before' });
    // Entry 0 is the empty text of the page-break block, which `texts` keeps, so the headings
    // start at 1; the six entries up to index 6 are compared.
    expect(texts(form).slice(1, 7)).toEqual([
      '1. ಆಸ್ತಿ ಮತ್ತು ಆಸ್ತಿ ತೆರಿಗೆಯ ನಮೂನೆ ',
      'ಮೈಸೂರು ಜಿಲ್ಲಾ ಪಂಚಾಯಿತಿ',
      'Mysuru Zilla Panchayat',
      'ಆಸ್ತಿ ಮತ್ತು ಆಸ್ತಿ ತೆರಿಗೆ',
      'Property and Property Tax',
      expect.stringContaining('ಅನುಸೂಚಿ-IVರಂತೆ)'),
    ]);
    // The heading is found by its joined text, and its first run is then looked at alone: only the
    // district's name is underlined there, not the words after it.
    expect((blockWithText(form, 'ಮೈಸೂರು ಜಿಲ್ಲಾ ಪಂಚಾಯಿತಿ')?.text as Dict[])[0]).toEqual({ text: 'ಮೈಸೂರು', decoration: 'underline' });
  });

  test('names the gram and taluk panchayats in Kannada and English', () => {
    const [names] = tables(buildFormPage(record()));
    expect(names.map((row) => row.map((cell) => cell.text))).toEqual([
      ['ಹೊಸಹಳ್ಳಿ', 'ಗ್ರಾಮ ಪಂಚಾಯಿತಿ', 'ಹುಣಸೂರು', 'ತಾಲ್ಲೂಕು ಪಂಚಾಯಿತಿ'],
      ['Hosahalli', 'Gram Panchayat', 'Hunsur', 'Taluk Panchayat'],
    ]);
  });

  test('prints the year, serial number, account id and e-location beside their labels', () => {
    const [, details] = tables(buildFormPage(record()));
    // Cells without text become '', which covers the placeholders a spanning cell needs after it.
    // The record's year has the name '2023 - 2024' and the value '2023-2024', so the row also
    // proves that the value is the one printed.
    expect(details.map((row) => row.map((cell) => ownText(cell) ?? ''))).toEqual([
      ['ಆಸ್ತಿ ಮತ್ತು ಆಸ್ತಿ ತೆರಿಗೆ ವಿವರಗಳು Property and Property Tax details', '', '', ''],
      ['ನಿರ್ಧರಣೆಯ ವರ್ಷ\nAssessment Year', '2023-2024', 'ಕ್ರ ಸಂ \nSl No', '14'],
      ['ಆಸ್ತಿ ತೆರಿಗೆ ಖಾತೆ ಗುರುತಿನ ಸಂಖ್ಯೆ\nProperty Tax Account Id No. ', 'ACC-41', 'ಇ-ಸ್ಥಳ \nE-Location', '12.3,76.6'],
    ]);
    // The span of 4 accounts for the heading cell and the three empty cells after it.
    expect(details[0][0].colSpan).toBe(4);
  });

  // The choice may be a list or a single object, and its value text or a number; all of them end
  // as two-digit numbers, such as '3' to '03' and 10 to '10'. Rows follow the order of choosing,
  // not numeric order.
  test.each<[string, unknown, string[]]>([
    ['two types in the order chosen', [{ value: '3' }, { value: '1' }], ['03', '01']],
    ['the one type an older record holds', { label: 'Tenanted', value: '2' }, ['02']],
    ['a type stored as a number', [{ value: 10 }], ['10']],
  ])('the property types: %s, each ticked, nothing else', (_name, chosen, numbers) => {
    const form = buildFormPage(record((r) => ((r.PROPERTY_AND_PROPERTY_TAX_FORM as Dict).propertyTypeChoice = chosen)));
    // With at least one type chosen, the types table stands third, after the panchayats and the
    // details.
    const types = tables(form)[2];
    expect(types.map((row) => row[0].text)).toEqual(numbers);
    // The printed number is turned back into its lookup key: '03' becomes 3 and then '3'.
    expect(types.map((row) => row[1].text)).toEqual(numbers.map((n) => PROPERTY_TYPE_ROWS[String(Number(n))].label));
    for (const row of types) {
      const box = row[2].canvas as Dict[];
      expect(box[0]).toMatchObject({ type: 'rect', x: 0, y: 2, w: 10, h: 10, lineWidth: 1, lineColor: '#AAAAAA' });
      // The tick must lie inside its box, which spans x 0 to 10 and y 2 to 12: it starts at (2,
      // 7), dips to (4, 10) and rises to (8, 4).
      expect(box[1]).toMatchObject({ type: 'polyline', points: [{ x: 2, y: 7 }, { x: 4, y: 10 }, { x: 8, y: 4 }] });
    }
  });

  test('no type chosen prints no types table and still renders', async () => {
    const r = record((rec) => ((rec.PROPERTY_AND_PROPERTY_TAX_FORM as Dict).propertyTypeChoice = []));
    const form = buildFormPage(r);
    expect(tables(form)).toHaveLength(3); // panchayats, details, identity
    // The block tree alone would not show that pdfmake accepts the page without that table, so
    // this case is rendered as well.
    const pdf = readBack(await generatePdf(page(r)));
    expect(pdf.text).toContain('Part-I General Information');
  });

  // The numeric cases sit just outside the list: 10 is accepted in the test above while 11 and 0
  // are refused. Text that is no number and a choice with only a label fail with the same message,
  // so a row is never left out silently.
  test.each<[string, unknown]>([
    ['a value past the list', [{ value: '11' }]],
    ['a value of 0', [{ value: '0' }]],
    ['a value that is not a number', [{ value: 'Residential' }]],
    ['a choice without a value', [{ label: 'Residential' }]],
  ])('a property type with %s stops the build', (_name, chosen) => {
    const r = record((rec) => ((rec.PROPERTY_AND_PROPERTY_TAX_FORM as Dict).propertyTypeChoice = chosen));
    expect(() => buildFormPage(r)).toThrow(new BookletError(INVALID_PROPERTY_TYPE));
  });

  test('section 1: ward, village, street, the property ID across three columns and the property number', () => {
    // The identity table is taken from the end because its index depends on the types table, which
    // is absent when no type is chosen.
    const identity = tables(buildFormPage(record())).at(-1) as Dict[][];
    expect(identity.map((row) => row.map((cell) => ownText(cell) ?? ''))).toEqual([
      ['ವಾರ್ಡ್ ಸಂಖ್ಯೆ/ಹೆಸರು\nWard No./Name ', 'Ward 2', 'ಗ್ರಾಮ\nVillage', 'Kallahalli', 'ರಸ್ತೆಯ ಹೆಸರು \nStreet Name', 'Temple Street'],
      [
        'ಆಸ್ತಿ ಗುರುತಿನ ಸಂಖ್ಯೆ \nProperty ID No. ',
        '150600100200300400',
        '',
        '',
        'ಆಸ್ತಿ ಸಂಖ್ಯೆ ( ದಾಖಲೆಗಳ ಪ್ರಕಾರ)\nProperty No. (As per G.P. Records)',
        '7/1',
      ],
    ]);
    // The ID cell covers its own column and the two empty cells after it, leaving the last two
    // columns for the property number and its label.
    expect(identity[1][1].colSpan).toBe(3);
    // Kannada label runs at 9 points, English at 10; values bold.
    expect(identity[0][0].text).toEqual([{ text: 'ವಾರ್ಡ್ ಸಂಖ್ಯೆ/ಹೆಸರು', fontSize: 9 }, { text: '\nWard No./Name ', fontSize: 10 }]);
    expect(identity[0][1]).toMatchObject({ bold: true, fontSize: 10, margin: [0, 5, 0, 0] });
  });

  test('values the record lacks print as empty cells', () => {
    const r = record((rec) => {
      // The choice objects stay, though empty, because a record without them is refused; only the
      // values inside them may be missing.
      rec.PROPERTY_AND_PROPERTY_TAX_FORM = { assesmentYear: {}, propertyTypeChoice: [] };
      rec.GENERAL_INFORMATION_FORM = { wardNoChoice: {}, villageChoice: {} };
      // The English names may be missing as a whole, unlike the Kannada ones.
      delete rec.panchayat_details_english;
    });
    const form = buildFormPage(r);
    // No type is chosen here, so there are just three tables and the third is the identity table.
    const [names, details, identity] = tables(form);
    // The labels stay when the names are gone, so the row keeps its four cells.
    expect(names[1].map((cell) => cell.text)).toEqual(['', 'Gram Panchayat', '', 'Taluk Panchayat']);
    expect([details[1][1], details[1][3], details[2][1], details[2][3]].map((cell) => cell.text)).toEqual(['', '', '', '']);
    expect([identity[0][1], identity[0][3], identity[0][5], identity[1][1], identity[1][5]].map((cell) => cell.text)).toEqual(['', '', '', '', '']);
  });

  test.each<[string, Dict | undefined, Dict]>([
    ['the owner photo', { base64: BLUE_PNG, width: 48, height: 48 }, { image: `data:image/png;base64,${BLUE_PNG}`, fit: [78, 78] }],
    ['its caption when there is none', undefined, { text: 'ಮಾಲೀಕ / ಅನುಭೋಗದಾರರ ಭಾವಚಿತ್ರ ' }],
  ])('the photo frame stands at the right with %s right after it, then Part-I', (_name, photo, held) => {
    const form = buildFormPage(record((r) => (r.PROPERTY_OWNER_PHOTO = photo)));
    // The search looks at top-level blocks only and takes the first whose canvas opens with a
    // polyline. The tick boxes open with a rectangle and sit in table cells, so they cannot be
    // mistaken for the frame.
    const frame = form.findIndex((block) => {
      const canvas = field(block, 'canvas');
      return Array.isArray(canvas) && field(canvas[0], 'type') === 'polyline';
    });
    // The margins cancel the frame's height: 10 above, 80 of frame and -90 below add up to 0, so
    // the next block starts where the frame did. Were no frame found, the index of -1 would give
    // undefined and the comparison would fail.
    expect(form[frame]).toEqual({
      canvas: [
        {
          type: 'polyline',
          points: [
            { x: 0, y: 0 },
            { x: 80, y: 0 },
            { x: 80, y: 80 },
            { x: 0, y: 80 },
          ],
          closePath: true,
          lineWidth: 0.5,
          lineColor: '#AAAAAA',
        },
      ],
      alignment: 'right',
      margin: [0, 10, 0, -90],
    });
    // The first column is an empty filler that pushes the photo cell to the right edge; the second
    // holds the cell itself. The builder must return it directly after the frame, since the photo
    // is placed by the flow and not by fixed coordinates.
    const holder = (form[frame + 1] as unknown as Dict).columns as Dict[];
    expect((holder[1].table as { body: Dict[][] }).body[0][0]).toMatchObject(held);
    // The three headings must follow at once, so no block may come between the photo cell and
    // Part-I.
    expect(texts(form.slice(frame + 2, frame + 5))).toEqual([
      'ಭಾಗ-I ಸಾಮಾನ್ಯ ಮಾಹಿತಿ ',
      'Part-I General Information ',
      '1. ಆಸ್ತಿಯ ಗುರುತು : ಹಾಲಿ/ಹೊಸ ಆಸ್ತಿ 1. Property ID : Existing / New Property ',
    ]);
  });

  // Each case removes or spoils one required part and gives the word the message has to contain. A
  // part of the wrong kind counts as missing: property types set to null, or a village kept as
  // plain text instead of an object.
  test.each<[string, (r: Dict) => void, string]>([
    ['the first page', (r) => delete r.PROPERTY_AND_PROPERTY_TAX_FORM, 'PROPERTY_AND_PROPERTY_TAX_FORM'],
    ['the assessment year', (r) => delete (r.PROPERTY_AND_PROPERTY_TAX_FORM as Dict).assesmentYear, 'assesmentYear'],
    ['the property types', (r) => ((r.PROPERTY_AND_PROPERTY_TAX_FORM as Dict).propertyTypeChoice = null), 'propertyTypeChoice'],
    ['the general information page', (r) => delete r.GENERAL_INFORMATION_FORM, 'GENERAL_INFORMATION_FORM'],
    ['the ward', (r) => delete (r.GENERAL_INFORMATION_FORM as Dict).wardNoChoice, 'wardNoChoice'],
    ['the village', (r) => ((r.GENERAL_INFORMATION_FORM as Dict).villageChoice = 'Kallahalli'), 'villageChoice'],
    ["the panchayat's details", (r) => delete r.panchayat_details, 'panchayat'],
  ])('a record without %s cannot be printed; the message names what is missing and nothing of the owner', (_name, change, named) => {
    const r = record(change);
    const message = bookletFailure(() => buildFormPage(r)).message;
    expect(message).toContain(named);
    // In the village case 'Kallahalli' is itself the unusable value, so a message that quoted what
    // it found would fail here.
    for (const personal of ['Meena', 'Temple Street', '150600100200300400', 'Kallahalli']) expect(message).not.toContain(personal);
  });
});

describe('rendered', () => {
  test('the cover reads back its title, kinds and panchayats, the serial number 50 points in from the right', async () => {
    const r = record((rec) => (rec.index = 41));
    const base64 = await generatePdf(page(r));
    const pdf = readBack(base64);
    for (const line of ['Property & Property Tax', 'Vacant Land/Site/Building', 'Gram Panchayat', 'Taluk Panchayat', 'Zilla Panchayat']) {
      expect(pdf.pageTexts[0]).toContain(line);
    }
    // Words are compared whole, so the 41 within the account id 'ACC-41' does not match.
    const serial = inspect.words(base64).find((word) => word.word === '41');
    // 40-point margin and 50 more: the number ends at 505.28.
    expect(serial?.xMax).toBeCloseTo(A4_PAGE.width - 90, 0);
    // Heights are measured from the top of the page, so this keeps the number in the top strip
    // where its plate is.
    expect(serial?.yMax).toBeLessThan(60);
  });

  test('the kinds of property stand inside their white ellipse, both lines with room at their ends', async () => {
    const base64 = await generatePdf(page(record((rec) => (rec.index = 41))));
    const [cover] = inspect.pixels(base64);
    const words = inspect.words(base64);
    // The two words are looked up by name to locate the English line, and its height then serves
    // to find the Kannada line.
    const english = ['Vacant', 'Land/Site/Building'].map((wanted) => words.find((word) => word.word === wanted)!);
    // The Kannada line is taken by position: words starting 5 to 30 points above the English line.
    // If that began at 300, words starting between 270 and 295 would count. A change to the line
    // spacing or font size may need a different window.
    const kannadaLine = words.filter((word) => word.yMin > english[0].yMin - 30 && word.yMin < english[0].yMin - 5);
    // Without any words the minimum and maximum below would be infinite and the probe points
    // meaningless.
    expect(kannadaLine.length).toBeGreaterThan(0);
    for (const line of [english, kannadaLine]) {
      const box = { xMin: Math.min(...line.map((w) => w.xMin)), xMax: Math.max(...line.map((w) => w.xMax)), yMin: Math.min(...line.map((w) => w.yMin)), yMax: Math.max(...line.map((w) => w.yMax)) };
      // 10 points beyond each end of the line, at the height of its letters, is still the ellipse's white.
      const [top, bottom] = [box.yMin + (box.yMax - box.yMin) / 4, box.yMax - (box.yMax - box.yMin) / 4];
      // Four points are probed for each line, left and right at two heights. For letters from 300
      // to 320 these are 305 and 315, a quarter in from the top and the bottom, because an ellipse
      // narrows away from its middle.
      for (const [x, y] of [[box.xMin - 10, top], [box.xMax + 10, top], [box.xMin - 10, bottom], [box.xMax + 10, bottom]]) {
        // Word positions are used directly as pixel positions, so this relies on one pixel per
        // point. The coordinates are compared along with the colour only so that a failure shows
        // which point was not white.
        expect({ x, y, rgb: cover.at(Math.round(x), Math.round(y)) }).toEqual({ x, y, rgb: [255, 255, 255] });
      }
    }
  });

  test('the form page reads back its values and the chosen types in their order', async () => {
    const base64 = await generatePdf(page(record((rec) => (rec.index = 41))));
    const pdf = readBack(base64);
    const form = pdf.pageTexts[1];
    // Only 'Temple' is looked for, so a street name broken over two lines in its cell still
    // matches.
    for (const value of ['Mysuru Zilla Panchayat', 'Hosahalli', 'Hunsur', '2023-2024', '14', 'ACC-41', '12.3,76.6', 'Ward 2', 'Kallahalli', 'Temple', '150600100200300400', '7/1']) {
      expect(form).toContain(value);
    }
    // The record chooses 3 before 1, so the commercial row comes first. The words '(Self
    // Occupied)' keep the second search from matching inside 'Non-Residential Property'.
    expect(form.indexOf('Commercial/Non-Residential Property')).toBeLessThan(form.indexOf('Residential (Self Occupied) Property'));
    expect(form).not.toContain('Industrial Property');
    // The cover and the form page must each fit on one sheet; anything running over would add a
    // third page.
    expect(pdf.pages).toBe(2);
  });
});
