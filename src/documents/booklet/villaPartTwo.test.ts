/*
 * Checks Part-II of the booklet for a villa, first on the pdfmake blocks and then on the rendered
 * PDF. villaRecord supplies the record, buildPartTwo makes the blocks, and the helpers reduce
 * table rows to cell texts and tick states. Two tests render the whole booklet: one compares the
 * pixels of the tick boxes with the positions of the words, the other reads the values back as
 * text.
 */
import type { Content } from 'pdfmake/interfaces';
import { generatePdf } from '../../records/pdf/pdf';
import { buildPropertyBooklet } from './assembly';
import { BookletError } from './helpers';
import { buildPartTwo } from './partTwo';
import { pdfInspector, pdfReader, type PagePixels } from './readBack.test-data';
import { amenityLines } from './villaPartTwo';
import { villaDetails, villaRecord } from './villaRecord.test-data';

type Dict = Record<string, unknown>;

const readBack = pdfReader();
const inspect = pdfInspector();

/** The tick boxes (10 points square, grey #AAAAAA) whose top edge lies between two heights of a page at 72 dpi. */
function tickBoxes(page: PagePixels, top: number, bottom: number) {
  // The hex value AA is 170, and each channel may differ by less than 30, which leaves room for
  // softened edges while black and white stay out.
  const grey = (x: number, y: number) => page.at(x, y).every((channel) => Math.abs(channel - 170) < 30);
  const found: { xMin: number; xMax: number; yMin: number; yMax: number }[] = [];
  // Scans line by line and measures unbroken grey runs, with start at -1 while outside a run.
  for (let y = Math.floor(top); y <= bottom; y += 1) {
    let start = -1;
    // Goes one step beyond the last pixel so that a run touching the right edge is still closed
    // and measured.
    for (let x = 0; x <= page.width; x += 1) {
      if (x < page.width && grey(x, y)) {
        if (start < 0) start = x;
        continue;
      }
      // A run as long as a box's edge; the table's rules run the page's width, a letter's stroke far less.
      if (start >= 0 && x - start >= 9 && x - start <= 14 && !found.some((box) => box.xMin === start && y - box.yMin < 12)) {
        // Records a box at its top edge and assumes a height of 10. The bottom edge shows up as a
        // second run with the same left end about 10 lines lower, and the limit of 12 lines keeps
        // it from counting as another box. The upright sides are too thin to pass the length test.
        found.push({ xMin: start, xMax: x, yMin: y, yMax: y + 10 });
      }
      start = -1;
    }
  }
  return found;
}

/** Every table row of the blocks, in order. */
function rows(blocks: Content[]): Dict[][] {
  // Takes the first body row of each table, as every row of Part-II is read here as a table of its
  // own.
  return (blocks as unknown as Dict[]).filter((block) => 'table' in block).map((block) => (block.table as { body: Dict[][] }).body[0]);
}

/** The tick-box canvases of a row, each as: which box is ticked (0 upper, 1 lower) or null. */
function ticksOf(row: Dict[]): (number | null)[] {
  // Cells without columns hold plain text and are skipped, so the result has one entry for each
  // tick cell and not for each cell.
  return row
    .filter((cell) => Array.isArray(cell.columns))
    .map((cell) => {
      // The canvas is the second column; a cell without one counts as having no shapes and so
      // gives null.
      const canvas = ((cell.columns as Dict[])[1]?.canvas ?? []) as Dict[];
      const tick = canvas.find((shape) => shape.type === 'polyline');
      if (!tick) return null;
      // The tick is a polyline, and y grows downwards on a canvas. The boxes are 10 points high,
      // so a first point below 10 lies in the lower box.
      return ((tick.points as { y: number }[])[0].y as number) > 10 ? 1 : 0;
    });
}

/** The one-box cells of a row, each as: its number of boxes and whether it is ticked. */
function oneBoxTicks(row: Dict[]): [number, boolean][] {
  return row
    .filter((cell) => Array.isArray(cell.columns))
    .map((cell) => {
      const canvas = ((cell.columns as Dict[])[1]?.canvas ?? []) as Dict[];
      // The number of boxes is returned with the tick, so a cell that drew two boxes would fail
      // even when ticked correctly.
      return [canvas.filter((shape) => shape.type === 'rect').length, canvas.some((shape) => shape.type === 'polyline')];
    });
}

/**
 * The tests pick rows by position: 0 area, 1 site, 2 boundaries, 3 building kind, 4 use and year,
 * 5 position, 6 parking, 7 amenities. A row added in between shifts these numbers.
 */
const partTwo = (details: Dict) => buildPartTwo('villa', villaRecord(details));
// After the page break and the two Part-II headings: the villa heading, then the rows.
const villaRows = (details: Dict) => rows(partTwo(details).slice(4));
const allText = (content: unknown): string => JSON.stringify(content);

describe('Part-II of a villa', () => {
  test('the heading, measures and boundaries as stored, each measure with its unit', () => {
    const blocks = partTwo(villaDetails());
    expect(blocks[3]).toEqual({
      text: '5. ವಿಲ್ಲಾ / ರೋ ಹೌಸ್/ ಗೇಟೆಡ್ ಕಮ್ಯೂನಿಟಿ ಹೌಸ್ \n 5. Villa / Row House / Gated Community House',
      fontSize: 14,
      margin: [0, 10, 0, 0],
    });
    const [area, site, bounds] = rows(blocks.slice(4));
    // The first two cells are passed over, and the value is the second text run of each remaining
    // cell.
    expect(area.slice(2).map((cell) => (cell.text as Dict[])[1].text)).toEqual(['10 ಮೀ. Mtr ', '15 ಮೀ. Mtr ', '150.00 ಚ.ಮೀ.Sq.Mtr']);
    expect((site[2].text as Dict[])[1].text).toBe('1200 ಚ.ಮೀ.Sq.Mtr');
    expect(bounds.slice(2).map((cell) => (cell.text as Dict[])[1])).toEqual(
      ['Road', 'Temple', 'Field', 'School'].map((value) => ({ text: value, fontSize: 12, bold: true })),
    );
  });

  test.each<[string, boolean[]]>([
    ['residential', [true, false, false]],
    ['commercial_non_residential', [false, true, false]],
    ['commercial_mall_multiplex', [false, false, true]],
  ])('a %s villa ticks the one box of its kind cell alone', (value, ticks) => {
    // The label is a dummy, so the tick can only have been chosen by the value.
    const kindRow = villaRows({ ...villaDetails(), siteTypeChoice: { label: 'x', value } })[3];
    expect(oneBoxTicks(kindRow)).toEqual(ticks.map((ticked) => [1, ticked]));
  });

  test.each<[string, unknown, (number | null)[]]>([
    ['self occupied', 'selfOccupied', [0]],
    ['tenanted', 'tenanted', [1]],
    ['never chosen', undefined, [null]],
  ])('use %s', (_name, useOfProperty, ticks) => {
    // This row has a single tick cell with two boxes, hence a list of one: 0 for the upper box, 1
    // for the lower and null for neither.
    expect(ticksOf(villaRows({ ...villaDetails(), useOfProperty })[4])).toEqual(ticks);
  });

  test.each<[unknown, boolean[]]>([
    ['covered', [true, false]],
    ['open', [false, true]],
    [null, [false, false]],
    [undefined, [false, false]],
  ])('parking %s: one box per choice', (parkingType, ticks) => {
    // Null and undefined must leave both boxes drawn and empty, so an unknown choice is neither
    // refused nor guessed.
    expect(oneBoxTicks(villaRows({ ...villaDetails(), parkingType })[6])).toEqual(ticks.map((ticked) => [1, ticked]));
  });

  test('amenities: one numbered line each, an empty line between them, in the stored labels', () => {
    const cell = villaRows(villaDetails())[7][2];
    expect(cell).toMatchObject({ margin: [0, 5, 0, 0] });
    expect((cell.text as Dict[])[0]).toEqual({
      text: '1. Club house (0.75%)\n\n2. Swimming pool (2.25%)',
      alignment: 'left',
      fontSize: 12,
      bold: true,
    });
    // A Kannada label passes through as stored, with only the number and the percentage added.
    expect(amenityLines([{ label: 'ಕ್ಲಬ್ ಹೌಸ್', percentage: 0.75 }])).toBe('1. ಕ್ಲಬ್ ಹೌಸ್ (0.75%)');
    // A missing value, a text and an empty list all give an empty string instead of an error.
    expect([undefined, 'x', []].map(amenityLines)).toEqual(['', '', '']);
  });

  test('a villa without a year or a position prints empty cells', () => {
    // The undefined entries override the stored values when spread, and one coordinate is null so
    // that both forms of absence are covered.
    const [, , , , use, position] = villaRows({ ...villaDetails(), yearOfConstruction: undefined, latitude: undefined, longitude: null });
    expect(use[4].text).toBe('');
    expect([position[2].text, position[4].text]).toEqual(['', '']);
  });

  test.each<[string, Dict | undefined]>([
    ['no building type', { ...villaDetails(), siteTypeChoice: undefined }],
    ['a building type the villa has not', { ...villaDetails(), siteTypeChoice: { value: 'industrial' } }],
    ['no details', undefined],
  ])('cannot be printed with %s', (_name, details) => {
    const record = villaRecord(villaDetails());
    // Replaces the form alone and leaves the rest of the record valid, so the refusal comes from
    // the details.
    (record.PROPERTY_DETAILS_SELECTED_CHOICE_FORM as Dict).form = details;
    expect(() => buildPartTwo('villa', record)).toThrow(BookletError);
  });

  test('the building type row reads back its words whole, and no tick box lies over a word', async () => {
    const base64 = await generatePdf(buildPropertyBooklet(villaRecord({ ...villaDetails(), siteTypeChoice: { label: 'x', value: 'commercial_non_residential' } })));
    const pdf = readBack(base64);
    // Page numbers start at 1, so a label that is not found gives 0 and fails the next check
    // before any page is inspected.
    const pageNumber = pdf.pageTexts.findIndex((text) => text.includes('Building(Tick)')) + 1;
    expect(pageNumber).toBeGreaterThan(0);
    const words = inspect.words(base64, pageNumber);
    const label = words.find((word) => word.word === 'Building(Tick)')!;
    // Gathers the words to the right of the label in a band from 20 points above its top to 5
    // below its bottom, since the text of the other cells may start higher than the label.
    const row = words.filter((word) => word.yMin > label.yMin - 20 && word.yMax < label.yMax + 5 && word.xMin > label.xMax);
    expect(row.map((word) => word.word)).toEqual(
      expect.arrayContaining(['ವಸತಿ', 'Residential', 'ವಾಣಿಜ್ಯ/ವಸತಿಯೇತರ', 'Commercial/Non-Residential', 'Commercial/Mall/Multiplex']),
    );
    const page = inspect.pixels(base64, { pages: pageNumber })[pageNumber - 1];
    // Word positions and pixels are compared directly, which works because at 72 dpi one pixel is
    // one point. The scan starts 2 points early to catch a top edge just above the words.
    const boxes = tickBoxes(page, Math.min(...row.map((word) => word.yMin)) - 2, Math.max(...row.map((word) => word.yMax)));
    // One box in each of the three kind cells.
    expect(boxes).toHaveLength(3);
    // Two rectangles overlap when they cross on both axes. The comparisons are strict, so a box
    // that merely touches a word is accepted.
    const overlapping = row.filter((word) => boxes.some((box) => box.xMax > word.xMin && box.xMin < word.xMax && box.yMax > word.yMin && box.yMin < word.yMax));
    expect(overlapping).toEqual([]);
  });

  test('the whole booklet renders the villa block and reads back its values', async () => {
    const definition = buildPropertyBooklet(villaRecord());
    // Checks the definition before rendering, so a heading that is lost later points to the PDF
    // step.
    expect(allText(definition.content)).toContain('5. Villa / Row House / Gated Community House');
    const pdf = readBack(await generatePdf(definition));
    expect(pdf.text).toContain('Gated Community House');
    expect(pdf.text).toContain('Swimming pool (2.25%)');
    // Kannada clusters may come out reordered: the units are matched up to their English part.
    expect(pdf.layout).toMatch(/10 \S+ Mtr\s+15 \S+ Mtr\s+150\.00 \S*Sq\.Mtr/);
    // The layout text keeps the label and its value on one line, which ties the 1200 to the site
    // area and not to some other measure.
    expect(pdf.layout).toMatch(/Total site area\s+1200 \S*Sq\.Mtr/);
    expect(pdf.text).not.toContain('NaN');
  });
});
