/*
 * Checks the Form 9A register at two levels: the content nodes its builders return, and the text
 * of the finished PDF. The early groups call the paginator, index, cell and style helpers directly
 * and compare plain objects. The last group builds whole registers, renders them into a scratch
 * folder and reads them back page by page with `pdftotext`, which must be installed on the
 * machine. The sample records come from `form9ARow`, numbered from 1, so an owner's name tells
 * which record landed on which page.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Content } from 'pdfmake/interfaces';

import type { FormNineARow } from '../../records/registers/registerRows';
import { generatePdf } from '../../records/pdf/pdf';
import { registerCoverImage } from './coverImage';
import {
  buildForm9ADocumentColumns,
  buildForm9AIdentityColumns,
  buildForm9AIndex,
  buildForm9ALeftPageHeader,
  buildForm9APaymentColumns,
  buildForm9ARegister,
  buildForm9ARightPageHeader,
  buildForm9ASiteColumns,
  buildForm9AStructureColumns,
  buildForm9ATaxColumns,
  drawTickBox,
  numberedLabels,
  printableImage,
} from './form9A';
import {
  applyStylesToCell,
  bandsWithSplitLines,
  emptyIfNull,
  financialYearOf,
  indexEndsWithBreak,
  LEFT_BLANK_NOTE,
  pageBreak,
  registerPaginator,
  registerStyles,
  resolveNamedStyles,
  spreadNumberText,
} from './frame';
import { form9ARow } from './form9ARow.test-data';

/**
 * pdfmake's content types are wide unions; this lets the tests reach into nodes without narrowing
 * at every step.
 */
type Loose = Record<string, any>;

// A 1 x 1 PNG.
const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==';

const row = form9ARow;

const rows = (count: number) => Array.from({ length: count }, (_, i) => row(i + 1));
const input = (forms: FormNineARow[]) => ({ gpName: 'Hosur GP', talukName: 'Kolar', zillName: 'Kolar Zilla', forms, village: { name: 'Hosahalli' } });

/** Every text of a piece of content, depth first. */
function texts(node: unknown): string[] {
  // Walks the values of every key, so style names and alignments are collected along with printed
  // texts. Numbers and booleans are dropped: a 0 is found only if it was turned into the string
  // "0".
  if (typeof node === 'string') return [node];
  if (Array.isArray(node)) return node.flatMap(texts);
  if (typeof node === 'object' && node !== null) return Object.values(node).flatMap(texts);
  return [];
}

/**
 * The rows include the headings. In the index the records start at row 1; in the band tables
 * below, the single record is read from row 3.
 */
function tableBody(content: Content): Loose[][] {
  return (content as Loose).table.body;
}

let scratch: string;
beforeAll(() => {
  scratch = mkdtempSync(join(tmpdir(), 'form9a-'));
});
// `force` keeps the clean-up from failing if the folder is already gone.
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

async function renderedPages(definition: Parameters<typeof generatePdf>[0]): Promise<string[]> {
  // A random name per call, so that one test can render several documents without overwriting a
  // file.
  const file = join(scratch, `${Math.random().toString(36).slice(2)}.pdf`);
  writeFileSync(file, Buffer.from(await generatePdf(definition), 'base64'));
  // `pdftotext` ends every page with a form feed, so the split leaves one empty string after the
  // last page; `slice` drops it and the array length is the page count. `-layout` keeps the cells
  // of a table row on one line, which the pattern for column 4 relies on.
  return execFileSync('pdftotext', ['-enc', 'UTF-8', '-layout', file, '-'], { encoding: 'utf8' }).split('\f').slice(0, -1);
}

describe('spreads of two records', () => {
  test.each([
    [1, [[1]], ['001']],
    [2, [[1, 2]], ['001', '001']],
    [3, [[1, 2], [3]], ['001', '001', '002']],
    [4, [[1, 2], [3, 4]], ['001', '001', '002', '002']],
  ])('%i records: the groups of each spread and the spread printed for each record', (count, groups, numbers) => {
    const paginator = registerPaginator(2);
    const list = Array.from({ length: count }, (_, i) => i + 1);
    // Pages are counted from 1 but records from 0. With three records, `pageItems(list, 2)` gives
    // [3], and `pageNumber(2)`, the third record, gives 2, printed "002".
    expect(paginator.pageCount(list)).toBe(groups.length);
    expect(groups.map((_, k) => paginator.pageItems(list, k + 1))).toEqual(groups);
    expect(list.map((_, i) => spreadNumberText(paginator.pageNumber(i)))).toEqual(numbers);
  });

  test('the counter starts at the first spread and steps one at a time; nothing for no records', () => {
    const paginator = registerPaginator(4);
    expect(paginator.currentPage).toBe(1);
    expect(paginator.updateCurrentPageToNext()).toBe(2);
    expect(paginator.currentPage).toBe(2);
    expect(paginator.pageCount([])).toBe(0);
    // With four records to a spread, index 4 is the fifth record and so opens spread 2. The answer
    // comes from the index, not from the counter moved above.
    expect(paginator.pageNumber(4)).toBe(2);
  });

  // Padding fills up to three digits and never cuts: 1000 keeps its four.
  test.each([
    [1, '001'],
    [12, '012'],
    [999, '999'],
    [1000, '1000'],
  ])('spread %i prints as %s', (spread, shown) => expect(spreadNumberText(spread)).toBe(shown));
});

describe('the index', () => {
  // The first spread's left page must be an even page: after the cover, the title and an even
  // number of index pages comes a page with a note, never an empty one.
  test.each([
    [0, 1, false],
    [25, 1, false],
    [26, 2, true],
    [49, 2, true],
    [50, 2, true],
    [51, 3, false],
    [75, 3, false],
    [76, 4, true],
  ])('%i records: %i index pages of 25 rows, a note page after them: %s', (count, pages, note) => {
    // Cover, title and index pages must add up to an odd number for the spread to open on an even
    // page. 25 records: 1 + 1 + 1 = 3, spread on page 4. 26 records: 1 + 1 + 2 = 4, so the note
    // becomes page 5 and the spread opens on page 6.
    expect(indexEndsWithBreak(count)).toBe(note);
    const content = buildForm9AIndex(rows(count), registerPaginator(2)) as Loose[];
    const tables = content.filter((block) => block.table);
    // One is taken off for the heading row. 26 records give [25, 1]; no records still give one
    // table, holding its heading alone.
    expect(tables.map((table) => table.table.body.length - 1)).toEqual(
      Array.from({ length: pages }, (_, page) => Math.min(25, Math.max(0, count - page * 25))),
    );
    // The first index table carries no break of its own; the later ones each start a new page.
    expect(tables.map((table) => table.pageBreak)).toEqual([undefined, ...Array(pages - 1).fill('before')]);
    const last = content[content.length - 1];
    expect(last.text === LEFT_BLANK_NOTE && last.pageBreak === 'before').toBe(note);
  });

  test('one row per record: serial, owner, property ID from the record, old number and spread', () => {
    const list = [row(1), row(2, { oldPropertyNo: '', form: {} as FormNineARow['form'] }), row(3, { ownerName: undefined as unknown as string })];
    const body = tableBody(buildForm9AIndex(list, registerPaginator(2))[1]);
    expect(body).toHaveLength(4);
    // `texts(cell)[0]` takes the first string of a cell, which is its text as long as `text`
    // stands before `style` in the node. Record 2 has an empty `form`, so its property ID prints
    // blank: the ID is read from there and not made up from the number.
    expect(body.slice(1).map((cells) => cells.map((cell) => texts(cell)[0]))).toEqual([
      ['1', 'Owner1 Gowda', 'PID-1', 'OLD-1', '001'],
      ['2', 'Owner2 Gowda', '', '', '001'],
      ['3', '', 'PID-3', 'OLD-3', '002'],
    ]);
  });
});

describe('cells', () => {
  test('emptyIfNull blanks only what is missing', () => {
    // 0 and false are values and must survive; a plain truthiness check would blank a due of 0.
    expect([undefined, null, 0, false, ''].map(emptyIfNull)).toEqual(['', '', 0, false, '']);
  });

  test('applyStylesToCell styles texts and text records, keeps their own style, passes drawings through', () => {
    const tick = drawTickBox(true);
    // One cell of each kind: a bare string, a number, records without and with a style, a list, a
    // drawing, and a nested array whose members are styled one by one. The drawing has to come
    // back without a style.
    const cells = applyStylesToCell(['a', 0, { text: 'b', bold: true }, { text: 'c', style: 'mine' }, { ol: ['x'] }, tick, ['d', { text: 'e' }, { image: 'i' }]]);
    expect(cells).toEqual([
      { text: 'a', style: 'table_cell' },
      { text: '0', style: 'table_cell' },
      { text: 'b', bold: true, style: 'table_cell' },
      { text: 'c', style: 'mine' },
      { ol: ['x'], style: 'table_cell' },
      tick,
      [{ text: 'd', style: 'table_cell' }, { text: 'e', style: 'table_cell' }, { image: 'i', style: 'table_cell' }],
    ]);
  });

  test('a tick box only for a true value', () => {
    expect(drawTickBox(true)).toMatchObject({ width: 20, alignment: 'center', canvas: [{ type: 'rect' }, { type: 'polyline' }] });
    // The flag is compared strictly with true, so truthy values such as "yes" and 1 draw no box
    // either.
    expect([false, undefined, 'yes', 1].map((flag) => drawTickBox(flag))).toEqual([{ text: '' }, { text: '' }, { text: '' }, { text: '' }]);
  });

  test('numbered labels number all but the last, which is bold when asked; missing values keep their number', () => {
    expect(numberedLabels(['10.00', undefined, '30.00'], true, ['table_cell'])).toEqual([
      { text: '1) 10.00', style: ['table_sub_header', 'table_cell'] },
      { text: '2) ', style: ['table_sub_header', 'table_cell'] },
      { text: '30.00', style: ['table_sub_header_bold', 'table_cell'] },
    ]);
    expect(numberedLabels(['a', 'b']).map((label) => (label as Loose).style)).toEqual([['table_sub_header'], ['table_sub_header']]);
  });

  test('a record without cess data prints the four numbers and an empty total', () => {
    const body = tableBody(buildForm9ATaxColumns([row(1, { totalCess: {} })]));
    // Row 3 is the record and cell 2 its cess column. The last line is the total, which carries no
    // number.
    expect(body[3][2].map((line: Loose) => line.text)).toEqual(['1) ', '2) ', '3) ', '4) ', '']);
  });

  // In the "both photos" case the plain data is no picture, so the expected image can only have
  // come from the rotated one.
  test.each([
    ['no page', null, ''],
    ['a page without photo data', { base64: '', rotatedBase64: '' }, ''],
    ['both photos', { base64: 'plain', rotatedBase64: PNG }, `data:image/png;base64,${PNG}`],
    ['only the plain photo', { base64: PNG }, `data:image/png;base64,${PNG}`],
    ['photo data that is no picture', { base64: 'bm90IGEgcGljdHVyZQ==' }, ''],
  ])('owner photo, %s', (_, page, image) => {
    const body = tableBody(buildForm9ADocumentColumns([row(1, { propertyOwnerPhoto: page })]));
    const stack = body[3][2] as Loose[];
    expect(stack[0].text).toBe('');
    // The second node of the stack is either an image or a blank text, and `??` reads whichever is
    // there.
    expect(stack[1].image ?? stack[1].text).toBe(image);
  });

  test('column 33 prints "Date:" only with the date the record was taken', () => {
    const dated = tableBody(buildForm9ADocumentColumns([row(1, { surveyDate: '02-06-2024' })]));
    expect((dated[3][2] as Loose[])[0].text).toBe('ದಿನಾಂಕ: 02-06-2024');
  });

  test.each([
    [{ value: 'voter_id' }, 'ಭಾವಚಿತ್ರವಿರುವ ಮತದಾರರ ಗುರುತಿನ ಚೀಟಿ'],
    [{ value: 'not_listed' }, ''],
    [{ value: '' }, ''],
    [null, ''],
  ])('identity document %j prints %j', (document, label) => {
    const body = tableBody(buildForm9ADocumentColumns([row(1, { ownerIdentifyDocument: document })]));
    expect(body[3][5].text).toBe(label);
  });

  test('pictures are taken only when their data is a PNG or JPEG', () => {
    expect(printableImage(`data:image/png;base64,${PNG}`)).not.toBeNull();
    expect(printableImage('data:image/jpeg;base64,/9j/4AAQSkZJRg==')).not.toBeNull();
    expect(printableImage(registerCoverImage)).toBe(registerCoverImage);
    // The declared type is not enough: "AAAA" under a PNG prefix is refused because the data
    // itself is checked. The last value is real PNG data, refused for want of the data URL prefix.
    expect([null, '', 'data:image/png;base64,', 'data:image/png;base64,AAAA', 'http://x/y.png', PNG].map(printableImage)).toEqual(Array(6).fill(null));
  });
});

describe('named styles written onto the nodes', () => {
  const styles = { small: { fontSize: 7 }, big: { fontSize: 9, bold: true }, centred: { alignment: 'center' as const } };

  test.each([
    ['one name', { text: 'a', style: 'small' }, { text: 'a', fontSize: 7 }],
    ['own settings win', { text: 'a', style: 'big', bold: false }, { text: 'a', fontSize: 9, bold: false }],
    ['the later of two names wins', { text: 'a', style: ['big', 'small'] }, { text: 'a', fontSize: 7, bold: true }],
    ['an unknown name adds nothing', { text: 'a', style: 'none' }, { text: 'a' }],
    ['nested nodes too', { stack: [{ text: 'a', style: 'centred' }], style: 'small' }, { stack: [{ text: 'a', alignment: 'center' }], fontSize: 7 }],
    ['a node without a style is left as it is', { canvas: [{ type: 'line', x1: 0 }] }, { canvas: [{ type: 'line', x1: 0 }] }],
  ])('%s', (_case, node, expected) => {
    const content = [node];
    // The styles are written into the given nodes, so `content` itself is compared. The second run
    // must change nothing, since the first has already removed the style names.
    resolveNamedStyles(content, styles);
    expect(content).toEqual([expected]);
    resolveNamedStyles(content, styles);
    expect(content).toEqual([expected]);
  });

  test('a spread prints byte for byte what it printed with the named styles', async () => {
    // The builders make fresh nodes on every call; the renderer writes into the ones it is given.
    const spread = (): Content[] => {
      // The second record differs in building type, cess and photo, so that blank cells and a
      // picture are compared as well.
      const forms = [row(1), row(2, { buildingType: { tiles: true, rcc: false, others: '' }, totalCess: {}, propertyPhoto: { propertyPhoto: `data:image/png;base64,${PNG}`, propertyMap: null } })];
      return [
        ...buildForm9ALeftPageHeader('Hosur GP'),
        ...bandsWithSplitLines([buildForm9AIdentityColumns(forms), buildForm9AStructureColumns(forms), buildForm9ATaxColumns(forms)]),
        pageBreak(),
        ...buildForm9ARightPageHeader(1, { name: 'Hosahalli' }),
        ...bandsWithSplitLines([buildForm9ASiteColumns(forms), buildForm9ADocumentColumns(forms), buildForm9APaymentColumns(forms)]),
      ];
    };
    // The creation date is fixed because a PDF stores it; two renders at different moments would
    // otherwise differ in their bytes.
    const document = (content: Content[]) => ({
      pageSize: 'LEGAL' as const,
      pageMargins: 20,
      defaultStyle: { font: 'tunga' },
      styles: registerStyles(7),
      info: { creationDate: new Date('2026-12-26T10:00:00Z') },
      content,
    });
    const resolved = spread();
    resolveNamedStyles(resolved, registerStyles(7));
    // Proves that no named style is left, so the comparison below really sets written-out styles
    // against named ones.
    expect(JSON.stringify(resolved)).not.toContain('"style"');
    expect(await generatePdf(document(resolved))).toBe(await generatePdf(document(spread())));
  });
});

describe('the register', () => {
  // The year turns on 1 April, and January still belongs to the year begun the April before. Noon
  // without a zone is read as local time, so the day is the same wherever the test runs.
  test.each([
    ['2026-03-31T12:00:00', '2025-2026'],
    ['2026-04-01T12:00:00', '2026-2027'],
    ['2027-01-15T12:00:00', '2026-2027'],
  ])('the cover on %s prints the financial year %s', (date, year) => {
    expect(financialYearOf(new Date(date))).toBe(year);
    const content = buildForm9ARegister(input(rows(1)), new Date(date)).content as Content[];
    expect(texts(content.slice(0, 12))).toContain(`ಆರ್ಥಿಕ ವರ್ಷ : ${year}`);
  });

  test('three records render as cover, title, index and two spreads, each record on both pages of its spread', async () => {
    const forms = [
      row(1),
      row(2, { propertyOwnerPhoto: { base64: 'garbage' }, propertyPhoto: { propertyPhoto: `data:image/png;base64,${PNG}`, propertyMap: 'data:image/png;base64,xx' } }),
      row(3, { tenantName: 'Tenant Three', receiptNoAndDate: 'R-77 01-12-2026' }),
    ];
    const pages = await renderedPages(buildForm9ARegister(input(forms), new Date('2026-12-26T10:00:00')));
    // Three pages come before the spreads, and three records at two to a spread fill two spreads
    // of two pages: 3 + 4 = 7.
    expect(pages).toHaveLength(7);
    const [cover, title, index, left1, right1, left2, right2] = pages;
    expect(cover).toContain('2026-2027');
    expect(cover).toContain('Hosur GP');
    expect(title).toContain('Kolar Zilla');
    expect(index).toContain('PID-3');
    expect(index.match(/00[12]/g)).toEqual(['001', '001', '002']);
    expect(left1).toContain('Owner1 Gowda');
    expect(left1).toContain('Owner2 Gowda');
    expect(left1).toContain('954.00');
    // the record's own village code, column 4
    expect(left1).toMatch(/15\s+01\s+001\s+004\s+0001/);
    expect(left1).not.toContain('Owner3 Gowda');
    expect(right1).toContain('001');
    expect(right1).toContain('Hosahalli');
    expect(right1).toContain('1000.40');
    expect(left2).toContain('Owner3 Gowda');
    expect(left2).toContain('12/3');
    expect(right2).toContain('002');
    expect(right2).toContain('Tenant Three');
    expect(right2).toContain('R-77 01-12-2026');
  });

  test('26 records: two index pages and a note page before the first spread, on page 6; a second build is the same', async () => {
    // A function and not a shared definition, because the renderer writes into the nodes it is
    // given and the second render needs fresh ones.
    const definition = () => buildForm9ARegister(input(rows(26)));
    for (const pages of [await renderedPages(definition()), await renderedPages(definition())]) {
      // cover, title, two index pages, the note, 13 spreads
      expect(pages).toHaveLength(5 + 26);
      expect(pages[2]).toContain('Owner25 Gowda');
      expect(pages[2]).not.toContain('Owner26 Gowda');
      expect(pages[3]).toContain('Owner26 Gowda');
      // The note page must carry some text, yet no owner, which would mean the index had run on.
      expect(pages[4].trim()).not.toBe('');
      expect(pages[4]).not.toContain('Owner');
      expect(pages[5]).toContain('Owner1 Gowda');
      expect(pages[pages.length - 1]).toContain('013');
    }
  });

  test('25 records: the first spread follows the index directly', async () => {
    const pages = await renderedPages(buildForm9ARegister(input(rows(25))));
    // 25 records need 13 spreads, the last holding one record: 3 front pages + 13 x 2 = 29.
    expect(pages).toHaveLength(3 + 26);
    expect(pages[3]).toContain('Owner1 Gowda');
  });

  test('missing names and fields print empty; a 0 prints 0', async () => {
    // The casts let through values the row type forbids, standing for records with gaps. `village:
    // null` and the absent GP, taluk and zilla names test the headers in the same way.
    const bare = row(1, { totalDue: 0 as unknown as string, ownerName: undefined as unknown as string, checkbandi: undefined as never });
    const definition = buildForm9ARegister({ forms: [bare], village: null });
    const printed = texts(definition.content);
    const pages = await renderedPages(definition);
    expect(pages).toHaveLength(5);
    expect(pages[2]).not.toContain('undefined');
    // A gap turned into text would show up as one of these words, so all pages are searched
    // together.
    expect(pages.join('')).not.toMatch(/undefined|null|NaN/);
    expect(printed).toContain('0');
  });
});
