// What the village registers share: page set-up, styles, cover, title-page frame, index frame,
// the paginator that groups rows into two-page spreads, the column bands and the cell helpers.
import type { Content, ContentText, StyleDictionary, TableCell, TDocumentDefinitions } from 'pdfmake/interfaces';

import { HEADER_MARKER_GAP, headingAnchor, REGISTER_MARGIN, type HeadingsOnce, type SpreadSide } from '../../records/pdf/headingOverlay';
import type { RegisterRowSource } from '../../records/pdf/registerPdf';
import { sizeForWidest, WHOLE_WORDS, type WholeWordsMark } from '../../records/pdf/wholeWords';
import { registerCoverImage } from './coverImage';

export type RegisterInput<Row> = {
  gpName?: unknown;
  talukName?: unknown;
  zillName?: unknown;
  forms: Row[];
  village: { name?: unknown; [member: string]: unknown } | null | undefined;
  /** Records of the village the register could not print (only their summary was on the phone). */
  leftOut?: number;
};

export type CoverData = { financialYear: string; panchayatName: unknown; blockName: unknown; districtName: unknown };

/** A missing value prints as empty text; 0, false and '' stay as they are. */
export function emptyIfNull<T>(value: T): T | '' {
  return value === undefined || value === null ? '' : value;
}

/** Printable text of a value: texts and finite numbers as they are, anything else empty. */
export function plainText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

export function isPlainRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A cell of the value's printable text in bold. */
export const boldCell = (value: unknown): Content => ({ text: plainText(value), bold: true });

// ---------------------------------------------------------------------------------------------
// Fitting text into a cell

/** A line of the tunga faces is their ascent and descent: 1.609 em. */
export const LINE_HEIGHT_EM = 1.609;

// Advances in em, on the wide side of the tunga faces (bold), so that a measured text never turns
// out longer than it prints: a Kannada letter with its signs averages under 0.5 em a code point.
function charEm(char: string): number {
  const code = char.codePointAt(0) ?? 0;
  if (char === ' ') return 0.29;
  if (code >= 0x0c80 && code <= 0x0cff) return 0.56;
  if (char >= '0' && char <= '9') return 0.58;
  if (code === 0x200c || code === 0x200d) return 0;
  if (/[.,:;'!|()/-]/.test(char)) return 0.35;
  return 0.68;
}

function widthEm(text: string): number {
  let em = 0;
  for (const char of text) em += charEm(char);
  return em;
}

/** The width in points a text takes on one line at `size`, on the wide side. */
export function textWidth(text: string, size: number): number {
  return widthEm(text) * size;
}

const VIRAMA = 0x0ccd;

// Signs that belong to the letter before them (vowel signs, virama, anusvara, visarga, nukta,
// joiners): no line of the printed text starts with one.
function joinsPrevious(code: number): boolean {
  return (code >= 0x0c81 && code <= 0x0c83) || (code >= 0x0cbc && code <= 0x0cd6 && code !== 0x0cbd) || code === 0x0ce2 || code === 0x0ce3 || code === 0x200c || code === 0x200d;
}

function isKannadaConsonant(code: number): boolean {
  return (code >= 0x0c95 && code <= 0x0cb9) || code === 0x0cdd || code === 0x0cde;
}

/**
 * The widths in em of the pieces a word can be broken into: the printed text breaks a word only
 * between syllables, never after a virama nor before a sign. A conjunct after ZWNJ is kept whole
 * too: a piece counted too long only makes the estimate larger.
 */
function syllableWidthsEm(word: string): number[] {
  const widths: number[] = [];
  let previous = 0;
  for (const char of word) {
    const code = char.codePointAt(0) ?? 0;
    const joined = widths.length > 0 && (joinsPrevious(code) || (isKannadaConsonant(code) && (previous === VIRAMA || previous === 0x200c || previous === 0x200d)));
    if (joined) widths[widths.length - 1] += charEm(char);
    else widths.push(charEm(char));
    previous = code;
  }
  return widths;
}

/**
 * The lines a text takes at `size` points in a column `width` points wide: words whole on a line
 * where they fit, a word longer than the line over as many lines as its syllables need.
 */
export function wrappedLines(text: string, width: number, size: number): number {
  let lines = 0;
  for (const paragraph of text.split('\n')) {
    let used = 0;
    lines += 1;
    for (const word of paragraph.split(/ +/)) {
      if (word === '') continue;
      const w = widthEm(word) * size;
      const space = used === 0 ? 0 : 0.29 * size;
      if (used + space + w <= width) {
        used += space + w;
      } else if (w <= width) {
        lines += used === 0 ? 0 : 1;
        used = w;
      } else {
        // A word of its own lines, filled syllable by syllable; a syllable wider than the line stands alone.
        if (used > 0) lines += 1;
        used = 0;
        for (const syllable of syllableWidthsEm(word)) {
          const s = syllable * size;
          if (used > 0 && used + s > width) {
            lines += 1;
            used = 0;
          }
          used += s;
        }
      }
    }
  }
  return lines;
}

/** The smallest size a register prints a cell's text at; a text too long even then is cut. */
export const SMALLEST_CELL_SIZE = 4;

/** The largest size up to `size` at which a text stays within `width` × `height` points. */
export function fittingSize(text: string, width: number, height: number, size: number): number {
  for (let at = size; at > SMALLEST_CELL_SIZE; at = Math.round((at - 0.25) * 100) / 100) {
    if (wrappedLines(text, width, at) * at * LINE_HEIGHT_EM <= height) return at;
  }
  return SMALLEST_CELL_SIZE;
}

/** The content width of a register page: legal, 20-point margins. */
export const REGISTER_CONTENT_WIDTH = 612 - 2 * REGISTER_MARGIN;

// The generator's default table layout: 4 points each side inside a cell, 2 above and below, 1-point rules.
const CELL_SIDES = 8;
const CELL_ENDS = 4;
const RULE_WIDTH = 1;

/**
 * The width, in points, a table's columns given in percent leave for their texts. The generator
 * takes a column's percent of the whole table and the cell's padding out of it, and half of each
 * rule beside it (the whole outer rule of the first and last column).
 */
export function columnTextWidths(percents: number[], tableWidth = REGISTER_CONTENT_WIDTH): number[] {
  const last = percents.length - 1;
  return percents.map((percent, at) => {
    const rules = percents.length === 1 ? 2 * RULE_WIDTH : at === 0 || at === last ? 1.5 * RULE_WIDTH : RULE_WIDTH;
    return (tableWidth * percent) / 100 - CELL_SIDES - rules;
  });
}

const ELLIPSIS = '\u2026';

/**
 * The longest start of `text` that, with "…" after it, stays within `width` × `height` points at
 * `size`: cut between syllables only, so that no sign is left without its letter.
 */
export function cutToFit(text: string, width: number, height: number, size: number): string {
  const fits = (candidate: string) => wrappedLines(candidate, width, size) * size * LINE_HEIGHT_EM <= height;
  if (fits(text)) return text;
  const chars = Array.from(text);
  const codes = chars.map((char) => char.codePointAt(0) ?? 0);
  // Where a syllable may end: before a letter that does not join the one before it.
  const ends: number[] = [];
  for (let at = 1; at < chars.length; at += 1) {
    const joined = joinsPrevious(codes[at]) || codes[at - 1] === VIRAMA || codes[at - 1] === 0x200c || codes[at - 1] === 0x200d;
    if (!joined) ends.push(at);
  }
  const cut = (end: number) => chars.slice(0, end).join('').trimEnd() + ELLIPSIS;
  let low = 0;
  let high = ends.length - 1;
  let best = ELLIPSIS;
  while (low <= high) {
    const middle = (low + high) >> 1;
    if (fits(cut(ends[middle]))) {
      best = cut(ends[middle]);
      low = middle + 1;
    } else high = middle - 1;
  }
  return best;
}

/**
 * A text run that stays on one line `width` points wide: at `size` where it fits, else smaller,
 * and cut with "…" where even the smallest size is too wide. A header's height is fixed.
 */
export function oneLineRun(text: string, width: number, size: number): { text: string; fontSize: number } {
  for (let at = size; at >= SMALLEST_CELL_SIZE; at = Math.round((at - 0.25) * 100) / 100) {
    if (wrappedLines(text, width, at) === 1) return { text, fontSize: at };
  }
  return { text: cutToFit(text, width, SMALLEST_CELL_SIZE * LINE_HEIGHT_EM, SMALLEST_CELL_SIZE), fontSize: SMALLEST_CELL_SIZE };
}

/** A text at the largest size up to `size` that stays within `width` × `height` points, cut with "…" where none does. */
export function fittedText(text: string, width: number, height: number, size: number): { text: string; fontSize: number } {
  const at = fittingSize(text, width, height, size);
  return { text: at === SMALLEST_CELL_SIZE ? cutToFit(text, width, height, at) : text, fontSize: at };
}

/**
 * A text cell whose own size is set when its text would outgrow `width` × `height` at `size`, and
 * whose text is cut with "…" when it outgrows them even at the smallest size: a taller row would
 * push the page's bands onto the next page and the spread's halves would no longer face.
 */
function fitted(cell: TableCell, width: number, height: number, size: number): TableCell {
  if (!isPlainRecord(cell) || typeof cell.text !== 'string' || cell.text === '' || cell.fontSize !== undefined) return cell;
  const room = height - CELL_ENDS;
  const at = fittingSize(cell.text, width, room, size);
  if (at === size) return cell;
  const text = at === SMALLEST_CELL_SIZE ? cutToFit(cell.text, width, room, at) : cell.text;
  return { ...cell, text, fontSize: at } as TableCell;
}

function styled(cell: Record<string, unknown>): Record<string, unknown> {
  return cell.style === undefined ? { style: 'table_cell', ...cell } : cell;
}

/**
 * The values of one data row as table cells: texts and numbers become `table_cell` texts, text
 * records get that style unless they carry their own, stacks are styled entry by entry; drawings
 * and images pass unchanged. The debug trace tells only the shape of a cell, never its content.
 */
export function applyStylesToCell(values: unknown[], debug = false): TableCell[] {
  return values.map((value) => {
    if (debug) console.log('debug applyStylesToCell', { kind: Array.isArray(value) ? 'list' : typeof value, isRecord: isPlainRecord(value) });
    if (typeof value === 'string' || typeof value === 'number') return { text: String(value), style: 'table_cell' };
    if (isPlainRecord(value)) {
      const first = Object.keys(value)[0];
      return (first === 'text' || first === 'ol' ? styled(value) : value) as TableCell;
    }
    if (Array.isArray(value)) {
      return value.map((entry) => {
        if (typeof entry === 'string' || typeof entry === 'number') return { text: String(entry), style: 'table_cell' };
        return isPlainRecord(entry) ? styled(entry) : entry;
      }) as TableCell;
    }
    return value as TableCell;
  });
}

// ---------------------------------------------------------------------------------------------
// Paginator

export type RegisterPaginator = {
  readonly perSpread: number;
  readonly currentPage: number;
  pageItems<Row>(records: Row[], page: number): Row[];
  updateCurrentPageToNext(): number;
  pageCount(records: unknown[]): number;
  pageNumber(index: number): number;
};

/** A paginator of `perSpread` records per spread; every build makes its own, starting at spread 1. */
export function registerPaginator(perSpread: number): RegisterPaginator {
  let current = 1;
  return {
    perSpread,
    get currentPage() {
      return current;
    },
    pageItems: (records, page) => records.slice((page - 1) * perSpread, page * perSpread),
    updateCurrentPageToNext: () => (current += 1),
    pageCount: (records) => Math.ceil(records.length / perSpread),
    pageNumber: (index) => Math.ceil((index + 1) / perSpread),
  };
}

/** Spread numbers print with at least three digits: 001, 012, 1000. */
export function spreadNumberText(spread: number): string {
  return String(spread).padStart(3, '0');
}

/** Index rows per page: each page of the index holds 25 records. */
export const INDEX_ROWS_PER_PAGE = 25;

/** The pages of the index of `count` records; an empty register's index is one page. */
export function indexPageCount(count: number): number {
  return Math.max(1, Math.ceil(count / INDEX_ROWS_PER_PAGE));
}

/**
 * Whether a note page follows the index. The first spread's left page must be an even page, facing
 * its right page across the open register: after the cover, the title and an even number of index
 * pages, one page is left over. It carries a note, so that no page of the register is blank.
 */
export function indexEndsWithBreak(count: number): boolean {
  return indexPageCount(count) % 2 === 0;
}

export const LEFT_BLANK_NOTE = 'ಈ ಪುಟವನ್ನು ಉದ್ದೇಶಪೂರ್ವಕವಾಗಿ ಖಾಲಿ ಬಿಡಲಾಗಿದೆ';

/** The financial year (April to March) that holds `date`, as "2026-2027". */
export function financialYearOf(date: Date): string {
  const year = date.getFullYear();
  const first = date.getMonth() >= 3 ? year : year - 1;
  return `${first}-${first + 1}`;
}

// ---------------------------------------------------------------------------------------------
// Pieces

export const pageBreak = (): Content => ({ text: '', pageBreak: 'after' });

export const splitLine = (): Content => ({
  canvas: [{ type: 'line', x1: 0, y1: 0, x2: 555, y2: 0, lineWidth: 2.5, lineColor: '#AAAAAA' }],
  margin: [0, 10, 0, 10],
});

/** The Form 9A data cells' size; Form 11A's bands set their own. */
export const DEFAULT_CELL_SIZE = 7;

export function registerStyles(tableCellSize: number): StyleDictionary {
  return {
    table_header: { fontSize: 8, alignment: 'center' },
    table_sub_header: { fontSize: 7 },
    table_sub_header_bold: { fontSize: 7, bold: true },
    table_sub_header_nos: { fontSize: 7, alignment: 'center' },
    table_cell: { fontSize: tableCellSize },
  };
}

export function buildCoverPage(cover: CoverData, formName: string, rule: string): Content[] {
  const label = (text: string): TableCell => ({ text, fontSize: 12, margin: [10, 10, 10, 10] });
  const value = (text: unknown): TableCell => ({ text: plainText(text), fontSize: 14, bold: true, margin: [10, 10, 10, 10] });
  return [
    { image: registerCoverImage, width: 600, absolutePosition: { x: 0, y: 0 } },
    {
      text: [{ text: 'ಕ್ರಮ ಸಂಖ್ಯೆ: ', bold: false }, { text: ' '.repeat(10), decoration: 'underline' }],
      alignment: 'right',
      fontSize: 12,
      margin: [10, 40, 80, 10],
    },
    { text: 'ಕರ್ನಾಟಕ ಸರ್ಕಾರ ', alignment: 'center', fontSize: 14, bold: true, margin: [0, 130, 0, 0] },
    { text: 'ಗ್ರಾಮೀಣಾಭಿವೃದ್ಧಿ ಮತ್ತು ಪಂಚಾಯತ್ ರಾಜ್ ಇಲಾಖೆ', alignment: 'center', fontSize: 14, bold: true },
    {
      canvas: [
        { type: 'line', x1: 190, y1: 90, x2: 400, y2: 90, lineWidth: 1 },
        { type: 'line', x1: 190, y1: 130, x2: 400, y2: 130, lineWidth: 1 },
        { type: 'line', x1: 190, y1: 130, x2: 190, y2: 90, lineWidth: 1 },
        { type: 'line', x1: 400, y1: 130, x2: 400, y2: 90, lineWidth: 1 },
      ],
    },
    { text: formName, alignment: 'center', fontSize: 24, bold: true, margin: [10, -110, 0, 10] },
    { text: rule, alignment: 'center', fontSize: 14, bold: true, margin: [10, -10, 0, 10] },
    { text: 'ಆಸ್ತಿ ವಿವರಗಳು ', alignment: 'center', fontSize: 24, bold: true, margin: [10, 0, 0, 10] },
    { text: `ಆರ್ಥಿಕ ವರ್ಷ : ${cover.financialYear}`, alignment: 'center', fontSize: 16, bold: true, margin: [50, 10, 50, 10] },
    {
      table: {
        widths: [200, '*'],
        body: [
          [label('ಗ್ರಾಮ ಪಂಚಾಯಿತಿಯ ಹೆಸರು:'), value(cover.panchayatName)],
          [label('ತಾಲ್ಲೂಕು'), value(cover.blockName)],
          [label('ಜಿಲ್ಲೆ\u00a0'), value(cover.districtName)],
          [label('ರಾಜ್ಯ'), value('ಕರ್ನಾಟಕ')],
        ],
      },
      margin: [80, 30, 80, 10],
    },
  ];
}

export type RegisterNames = Pick<RegisterInput<unknown>, 'gpName' | 'talukName' | 'zillName'>;

export type TitlePageTexts = {
  department: string;
  formName: string;
  rule: string;
  notification: string;
  scope: string;
  /** The GP and taluk lines under the signature, each a name and its label. */
  signatureLines: Content[];
  /** Where the officer's title stands closer over the signature lines than usual. */
  officerMargin?: [number, number, number, number];
};

const TITLE_NAME_LABELS = ['   ಗ್ರಾಮ ಪಂಚಾಯಿತಿ', '   ತಾಲ್ಲೂಕು ಪಂಚಾಯಿತಿ', '   ಜಿಲ್ಲಾ ಪಂಚಾಯಿತಿ'];

/** A name under the officer's signature and what it names, the name bold (and underlined dotted, unless `plain`). */
export function signatureLine(name: unknown, label: string, plain = false): ContentText {
  const nameRun = plain
    ? { text: plainText(name), bold: true }
    : { text: plainText(name), bold: true, decoration: 'underline' as const, decorationStyle: 'dotted' as const };
  return { text: [nameRun, { text: label }], alignment: 'right', fontSize: 14 };
}

export function buildTitlePageFrame(input: RegisterNames, texts: TitlePageTexts): Content[] {
  const names = [input.gpName, input.talukName, input.zillName];
  const bottoms = [10, 10, 20];
  return [
    { text: 'ಕರ್ನಾಟಕ ಸರ್ಕಾರ', alignment: 'center', fontSize: 18, bold: true },
    { text: texts.department, alignment: 'center', fontSize: 18, bold: true, margin: [0, 0, 0, 20] },
    { text: texts.formName, alignment: 'center', fontSize: 22, bold: true },
    { text: texts.rule, alignment: 'center', fontSize: 16 },
    { text: 'ಆಸ್ತಿ ವಿವರಗಳು', alignment: 'center', fontSize: 24, margin: [0, 0, 0, 10] },
    { text: texts.notification, fontSize: 14, alignment: 'justify', margin: [0, 0, 0, 10] },
    { text: texts.scope, fontSize: 14, alignment: 'justify', margin: [0, 0, 0, 10] },
    ...names.map(
      (name, index): Content => ({
        text: [
          { text: plainText(name), bold: true, decoration: 'underline' },
          { text: TITLE_NAME_LABELS[index], bold: false },
        ],
        alignment: 'center',
        fontSize: 14,
        margin: [0, 0, 0, bottoms[index]],
      }),
    ),
    { text: 'ಪಂಚಾಯಿತಿ ಅಭಿವೃದ್ಧಿ ಅಧಿಕಾರಿ', alignment: 'right', fontSize: 18, bold: true, ...(texts.officerMargin ? { margin: texts.officerMargin } : {}) },
    ...texts.signatureLines,
  ];
}

export type IndexEntry = { ownerName: unknown; propertyIdNo: unknown; propertyNo: unknown };

const INDEX_WIDTHS = [10, 30, 20, 20, 18];
const INDEX_TEXT_SIZE = 12;
// 25 rows and the heading under the title fill a legal page with room to spare.
const INDEX_ROW_HEIGHT = 32;

/**
 * The index: 25 records a page, each page under the title's heading row, and the note page when
 * the first spread would otherwise start on a right-hand page. A long name prints smaller so that
 * its row stays one row high.
 */
/** The line under the index's title of a register made without some of the village's records. */
export function leftOutNote(count: number): string {
  return `ಗಮನಿಸಿ: ಈ ಗ್ರಾಮದ ${count} ದಾಖಲೆಗಳು ಈ ವಹಿಯಲ್ಲಿ ಇಲ್ಲ (ಅವುಗಳ ಸಾರಾಂಶ ಮಾತ್ರ ಫೋನ್‌ನಲ್ಲಿತ್ತು).`;
}

export function buildIndexFrame(entries: IndexEntry[], paginator: RegisterPaginator, leftOut = 0): Content[] {
  const head = (text: string): TableCell => ({ text, fontSize: 12, alignment: 'center' });
  const textWidths = columnTextWidths(INDEX_WIDTHS);
  const cell = (value: unknown, at: number): TableCell => fitted({ text: plainText(emptyIfNull(value)) }, textWidths[at], INDEX_ROW_HEIGHT, INDEX_TEXT_SIZE);
  const rows = entries.map((entry, index): TableCell[] => [
    { text: String(index + 1), alignment: 'center' },
    cell(entry.ownerName, 1),
    cell(entry.propertyIdNo, 2),
    cell(entry.propertyNo, 3),
    spreadNumberText(paginator.pageNumber(index)),
  ]);
  const heading = (): TableCell[] => [
    head('ಕ್ರ.ಸಂ'),
    head('ಮಾಲೀಕ / ಜಂಟಿ ಮಾಲೀಕರ ಹೆಸರು'),
    head('ಆಸ್ತಿ ಗುರುತಿನ ಸಂಖ್ಯೆ'),
    head('ಆಸ್ತಿ ಸಂಖ್ಯೆ(ಗ್ರಾ.ಪಂ ದಾಖಲೆಗಳ ಪ್ರಕಾರ)'),
    head('ಪುಟ ಸಂಖ್ಯೆ'),
  ];
  const content: Content[] = [{ text: 'ವಿಷಯ ಸೂಚಿ', alignment: 'center', fontSize: 24, bold: true, decoration: 'underline', margin: [0, 0, 0, 5] }];
  // One small line: the first index page keeps its 25 rows.
  if (leftOut > 0) content.push({ text: leftOutNote(leftOut), alignment: 'center', fontSize: 10, bold: true, margin: [0, 0, 0, 4] });
  for (let page = 0; page < indexPageCount(entries.length); page += 1) {
    const table: Content = {
      table: {
        headerRows: 1,
        widths: INDEX_WIDTHS.map((width) => `${width}%`),
        dontBreakRows: true,
        body: [heading(), ...rows.slice(page * INDEX_ROWS_PER_PAGE, (page + 1) * INDEX_ROWS_PER_PAGE)],
      },
    };
    content.push(page === 0 ? table : ({ ...table, pageBreak: 'before' } as Content));
  }
  if (indexEndsWithBreak(entries.length)) {
    content.push({ text: LEFT_BLANK_NOTE, alignment: 'center', fontSize: 12, margin: [0, 400, 0, 0], pageBreak: 'before' });
  }
  return content;
}

// ---------------------------------------------------------------------------------------------
// Column bands

/** One heading of a band: over `subs.length` columns with a sub-heading each, or over both heading rows. */
export type BandHeading = { title: string; subs?: Content[]; style?: Record<string, unknown> };

export type Band<Row> = {
  widths: number[];
  /** The size of the data cells' text (the register's `table_cell`); a longer text prints smaller. */
  cellSize?: number;
  /** Minimum heights of the heading, sub-heading, number and data rows. */
  heights: [number, number, number, number];
  headings: BandHeading[];
  numbers: string[];
  cells: (row: Row) => unknown[];
  debug?: boolean;
};

const HEADING_SIZE = 8;
// An empty cell whose one empty line stays lower than any row's fixed height.
const BLANK = { text: '', fontSize: 1 };
const SUB_HEADING_SIZE = 7;

/**
 * A heading's texts, in place, at a size where each of their words stands whole in `width`
 * points (see wholeWords.ts: the render sets it again from the faces' own widths); a size of
 * their own is left as it is. A numbered list loses the width of its numbers.
 */
function withWholeWords(node: unknown, width: number, size: number): void {
  if (Array.isArray(node)) {
    for (const entry of node) withWholeWords(entry, width, size);
    return;
  }
  if (!isPlainRecord(node)) return;
  const own = typeof node.fontSize === 'number' ? node.fontSize : size;
  if (typeof node.text === 'string' && node.fontSize === undefined) {
    let widest = 0;
    for (const word of node.text.split(/[ \n]+/)) widest = Math.max(widest, widthEm(word));
    const at = sizeForWidest(widest, width, size);
    if (at !== size) node.fontSize = at;
    const mark: WholeWordsMark = { width, size };
    node[WHOLE_WORDS] = mark;
  }
  if (Array.isArray(node.stack)) withWholeWords(node.stack, width, own);
  if (Array.isArray(node.ol)) {
    const marker = widthEm(`${node.ol.length}. `) * own;
    node.ol = node.ol.map((entry: unknown) => (typeof entry === 'string' ? { text: entry } : entry));
    withWholeWords(node.ol, width - marker, own);
  }
}

/**
 * How a band's heading block (headings, sub-headings, column numbers) is laid out, when it is not
 * laid out whole. On a spread page (`page`) the heading cells stay empty, with their spans and
 * rules, at their fixed heights, and of the numbers only the first is printed; the heading
 * template (`template`) prints the rest: the headings (or, `blank`, empty cells again) and the
 * other numbers. `anchor` is the id of the first number printed, which the rendered PDF keeps as
 * a named destination: where the band stands (headingOverlay.ts draws the template there).
 */
export type BandHeadings = { part: 'page' | 'template'; blank?: boolean; anchor: string };

export function buildBand<Row>(band: Band<Row>, rows: Row[], withSubHeadings: boolean, headings?: BandHeadings): Content {
  const blank = headings !== undefined && (headings.part === 'page' || headings.blank === true);
  const headingRow: TableCell[] = [];
  const subRow: TableCell[] = [];
  const textWidths = columnTextWidths(band.widths);
  let column = 0;
  for (const heading of band.headings) {
    const span = heading.subs?.length ?? 1;
    const cell: Record<string, unknown> = blank
      ? { ...BLANK }
      : { text: heading.title, style: 'table_header', ...(heading.style ? { ...heading.style } : {}) };
    if (span > 1) cell.colSpan = span;
    if (!heading.subs && withSubHeadings) cell.rowSpan = 2;
    // A spanning cell also has the padding and rules between its columns.
    const spanned = textWidths.slice(column, column + span).reduce((sum, width) => sum + width, 0) + (span - 1) * (CELL_SIDES + RULE_WIDTH);
    if (!blank) withWholeWords(cell, spanned, HEADING_SIZE);
    headingRow.push(cell as TableCell);
    for (let i = 1; i < span; i += 1) headingRow.push('');
    if (heading.subs && blank) {
      for (let at = 0; at < span; at += 1) subRow.push('');
    } else if (heading.subs) {
      // The renderer writes its measurements into the nodes it is given: every build gets fresh ones.
      (JSON.parse(JSON.stringify(heading.subs)) as Content[]).forEach((sub, at) => {
        const subCell = (Array.isArray(sub) ? { stack: sub, style: 'table_sub_header' } : { style: 'table_sub_header', ...(sub as object) }) as Record<string, unknown>;
        withWholeWords(subCell, textWidths[column + at] ?? 0, SUB_HEADING_SIZE);
        subRow.push(subCell as TableCell);
      });
    } else subRow.push('');
    column += span;
  }
  // A page prints the first number, the template the others; the first printed one is the anchor.
  const printed = (at: number) => headings === undefined || (headings.part === 'page') === (at === 0);
  const anchorAt = headings?.part === 'template' ? 1 : 0;
  const numberRow: TableCell[] = band.numbers.map((no, at): TableCell => {
    if (!printed(at)) return { ...BLANK };
    return headings !== undefined && at === anchorAt ? { text: no, style: 'table_sub_header_nos', id: headings.anchor } : { text: no, style: 'table_sub_header_nos' };
  });
  const [heading, sub, numbers, data] = band.heights;
  // A data row keeps its minimum height whatever its texts, so that every page of a spread holds
  // its bands and the two pages stay facing: a text too long for its cell prints smaller.
  const size = band.cellSize ?? DEFAULT_CELL_SIZE;
  const dataRows = rows.map((row) =>
    applyStylesToCell(band.cells(row).map(emptyIfNull), band.debug).map((cell, at) => fitted(cell, textWidths[at] ?? 0, data, size)),
  );
  const body = withSubHeadings ? [headingRow, subRow, numberRow, ...dataRows] : [headingRow, numberRow, ...dataRows];
  const minimum = withSubHeadings ? [heading, sub, numbers] : [heading, numbers];
  return {
    table: {
      widths: band.widths.map((width) => `${width}%`),
      heights: (row: number) => minimum[row] ?? data,
      body,
    },
  };
}

/** The builder of one band's table for the rows of a spread. */
export function bandColumns<Row>(band: Band<Row>, withSubHeadings: boolean): (rows: Row[], headings?: BandHeadings) => Content {
  return (rows, headings) => buildBand(band, rows, withSubHeadings, headings);
}

/** A page's bands with a split line between each two. */
export function bandsWithSplitLines(bands: Content[]): Content[] {
  return bands.flatMap((band, index) => (index === 0 ? [band] : [splitLine(), band]));
}

/** One page of a spread: its header, made anew for every spread, over its bands. */
export type SpreadPage<Row> = {
  header: (spread: number) => Content[];
  /**
   * The header in two: what every spread prints alike (the spread number's place left empty, as
   * high as with a number), drawn from the heading template, and the spread number alone, placed
   * where the header prints it.
   */
  headerOnce?: { alike: () => Content[]; spreadNumber?: (spread: number) => Content };
  bands: ((rows: Row[], headings?: BandHeadings) => Content)[];
};

export type RegisterLayout<Row> = {
  tableCellSize: number;
  perSpread: number;
  /** The form's name on the cover and its rule, on the cover and the title page. */
  coverFormName: string;
  rule: string;
  titlePage: (gpName: unknown, talukName: unknown, zillName: unknown) => Content[];
  /** What the index prints of a row. */
  indexEntry: (row: Row) => IndexEntry;
  leftPage: SpreadPage<Row>;
  rightPage: SpreadPage<Row>;
};

/** One page's blocks, starting a new page of the kind asked. */
function startingPage(blocks: Content[], pageBreak: 'before' | 'beforeEven' | 'beforeOdd'): Content {
  return { stack: blocks, pageBreak } as Content;
}

function spreadPage<Row>(page: SpreadPage<Row>, rows: Row[], spread: number, overlaid?: { side: SpreadSide; once: HeadingsOnce }): Content[] {
  const headings = (at: number): BandHeadings | undefined => (overlaid ? { part: 'page', anchor: headingAnchor(overlaid.side, at, `s${spread}`) } : undefined);
  const bands = bandsWithSplitLines(page.bands.map((band, at) => band(rows, headings(at))));
  const headerHeight = overlaid?.once.headerHeight[overlaid.side];
  if (headerHeight === undefined || !page.headerOnce) return [...page.header(spread), ...bands];
  // The header's place, as high as the template measured it; the number over it where it prints.
  const number = page.headerOnce.spreadNumber?.(spread);
  const place: Content = { stack: [], margin: [0, headerHeight, 0, 0] };
  return [place, ...(number ? [{ ...(number as object), absolutePosition: { x: REGISTER_MARGIN, y: REGISTER_MARGIN } } as Content] : []), ...bands];
}

/**
 * The heading template of a register: every band of the left and the right page alone on a page,
 * its headings and all numbers but the first laid out, no rules and no rows (anchors "-t"), then
 * each again with its headings blank ("-b"). A band's number row lands at the same height on both
 * of its pages exactly when its laid-out headings keep to the fixed heights that the blank ones take.
 */
function headingTemplateContent<Row>(layout: RegisterLayout<Row>): Content[] {
  const pages: Content[] = [];
  for (const [side, page] of [['L', layout.leftPage], ['R', layout.rightPage]] as const) {
    if (!page.headerOnce) continue;
    // The header as it prints; on the next page again, with a marker under it that tells its
    // height (a marker on the drawn page would be read with its text).
    const marker: Content = { text: '.', fontSize: 1, margin: [0, HEADER_MARKER_GAP, 0, 0], id: headingAnchor(side, 'H', 'b') } as Content;
    for (const header of [page.headerOnce.alike(), [...page.headerOnce.alike(), marker]]) {
      pages.push(pages.length === 0 ? ({ stack: header } as Content) : startingPage(header, 'before'));
    }
  }
  for (const blank of [false, true]) {
    for (const [side, page] of [['L', layout.leftPage], ['R', layout.rightPage]] as const) {
      page.bands.forEach((band, at) => {
        // No rules: the spread's own page draws them, and a rule drawn twice prints darker.
        const table = { ...(band([], { part: 'template', blank, anchor: headingAnchor(side, at, blank ? 'b' : 't') }) as object), layout: { defaultBorder: false } } as Content;
        pages.push(pages.length === 0 ? ({ stack: [table] } as Content) : startingPage([table], 'before'));
      });
    }
  }
  return pages;
}

/**
 * Writes the named styles onto the nodes that name them, in place: the node's own settings win,
 * and of several names the later one wins, as when the renderer resolves them. The page prints
 * the same; but the renderer looks up some twenty settings for every word through every named
 * style around it, and on a village of thousands of records that lookup is a tenth of the render.
 */
export function resolveNamedStyles(node: unknown, styles: StyleDictionary): void {
  if (Array.isArray(node)) {
    for (const entry of node) resolveNamedStyles(entry, styles);
    return;
  }
  if (!isPlainRecord(node)) return;
  if (node.style !== undefined) {
    const names = Array.isArray(node.style) ? node.style : [node.style];
    const own = { ...node };
    for (const name of names) if (typeof name === 'string') Object.assign(node, styles[name]);
    Object.assign(node, own);
    // Cleared, not deleted: a deleted key would turn each of the many cells into a slower, larger
    // kind of object for the rest of the render.
    node.style = undefined;
  }
  for (const [key, value] of Object.entries(node)) {
    if (key !== 'image' && typeof value === 'object' && value !== null) resolveNamedStyles(value, styles);
  }
}

function registerDocument(content: Content[], styles: StyleDictionary): TDocumentDefinitions {
  resolveNamedStyles(content, styles);
  return {
    pageSize: 'LEGAL',
    pageOrientation: 'portrait',
    pageMargins: [REGISTER_MARGIN, REGISTER_MARGIN, REGISTER_MARGIN, REGISTER_MARGIN],
    defaultStyle: { font: 'tunga' },
    // Static: the generator copies it onto every page, as it did a function's answer, and a
    // definition without functions can be rendered in another thread.
    header: { text: '' },
    styles,
    content,
  };
}

function frontContent<Row>(input: RegisterNames & { leftOut?: number }, entries: IndexEntry[], now: Date, layout: RegisterLayout<Row>): Content[] {
  const coverPage = buildCoverPage(
    { financialYear: financialYearOf(now), panchayatName: input.gpName, blockName: input.talukName, districtName: input.zillName },
    layout.coverFormName,
    layout.rule,
  );
  const titlePage = layout.titlePage(input.gpName, input.talukName, input.zillName);
  return [...coverPage, startingPage(titlePage, 'before'), startingPage(buildIndexFrame(entries, registerPaginator(layout.perSpread), input.leftOut ?? 0), 'before')];
}

/**
 * Cover, title page, index, then one left and one right page per spread, ending on the last right
 * page. The cover prints the financial year of `now`.
 */
export function assembleRegister<Row>(input: RegisterInput<Row>, now: Date, layout: RegisterLayout<Row>): TDocumentDefinitions {
  const forms = input.forms;
  const paginator = registerPaginator(layout.perSpread);
  // Every page opens with a break before its first block, never with an empty paragraph after the
  // last one: a page filled to its foot then leaves no blank page behind. A left page opens on an
  // even page and a right page on an odd one, so that the halves of a spread always face each other.
  const content: Content[] = frontContent(input, forms.map(layout.indexEntry), now, layout);
  const spreads = paginator.pageCount(forms);
  for (let spread = 1; spread <= spreads; spread += 1) {
    const rows = paginator.pageItems(forms, paginator.currentPage);
    content.push(startingPage(spreadPage(layout.leftPage, rows, spread), 'beforeEven'), startingPage(spreadPage(layout.rightPage, rows, spread), 'beforeOdd'));
    paginator.updateCurrentPageToNext();
  }
  return registerDocument(content, registerStyles(layout.tableCellSize));
}

/**
 * A register as documents of its own, each laid out when asked for: the front (cover, title,
 * index and the note) and runs of spreads. Put one after the other they are the register's pages:
 * the front ends on an odd page and every run holds whole spreads, so a run's first page is a
 * left page on an even page of the register. Within a run a left page opens on the run's odd
 * pages and a right page on its even ones, as they would in the whole register.
 */
export type RegisterParts = {
  /** The records of the register and the spreads they fill. */
  readonly records: number;
  readonly spreads: number;
  front(): TDocumentDefinitions;
  /**
   * Spreads `first` to `last` (from 1, both included). `headingsOnce`: the bands' headings (and
   * the headers, where measured) are left blank, to be drawn from the rendered `headingTemplate()`.
   */
  spreadRun(first: number, last: number, headingsOnce?: HeadingsOnce): TDocumentDefinitions;
  /** The bands' headings, laid out once for the register (see `headingTemplateContent`). */
  headingTemplate(): TDocumentDefinitions;
};

/** Spreads `first` to `last` of a run, each of `rowsOf(spread)`. */
function spreadRunContent<Row>(
  rowsOf: (spread: number) => Row[],
  first: number,
  last: number,
  layout: RegisterLayout<Row>,
  headingsOnce?: HeadingsOnce,
): Content[] {
  const content: Content[] = [];
  for (let spread = first; spread <= last; spread += 1) {
    const rows = rowsOf(spread);
    const left = spreadPage(layout.leftPage, rows, spread, headingsOnce ? { side: 'L', once: headingsOnce } : undefined);
    content.push(content.length === 0 ? ({ stack: left } as Content) : startingPage(left, 'beforeOdd'));
    content.push(startingPage(spreadPage(layout.rightPage, rows, spread, headingsOnce ? { side: 'R', once: headingsOnce } : undefined), 'beforeEven'));
  }
  return content;
}

export function assembleRegisterParts<Row>(input: RegisterInput<Row>, now: Date, layout: RegisterLayout<Row>): RegisterParts {
  const forms = input.forms;
  const paginator = registerPaginator(layout.perSpread);
  const styles = () => registerStyles(layout.tableCellSize);
  const spreads = paginator.pageCount(forms);
  return {
    records: forms.length,
    spreads,
    front: () => registerDocument(frontContent(input, forms.map(layout.indexEntry), now, layout), styles()),
    spreadRun: (first, last, headingsOnce) =>
      registerDocument(spreadRunContent((spread) => paginator.pageItems(forms, spread), first, Math.min(last, spreads), layout, headingsOnce), styles()),
    headingTemplate: () => registerDocument(headingTemplateContent(layout), styles()),
  };
}

export type RegisterSourceInput<Row> = RegisterNames & { village: RegisterInput<Row>['village']; rows: RegisterRowSource<Row>; leftOut?: number };

/** `RegisterParts` whose parts read their rows when they are laid out. */
export type RegisterPartsReading = {
  readonly records: number;
  readonly spreads: number;
  front(): Promise<TDocumentDefinitions>;
  spreadRun(first: number, last: number, headingsOnce?: HeadingsOnce): Promise<TDocumentDefinitions>;
  headingTemplate(): TDocumentDefinitions;
};

// Rows read at a time for the index: only their entries are kept.
const INDEX_READ_BATCH = 25;

/**
 * The register's parts as `assembleRegisterParts` makes them, the rows read from `input.rows`:
 * the front reads every row once, a few at a time, keeping only what the index prints; each run
 * reads its own spreads' rows. The pages are the same as from the rows held in a list.
 */
export function assembleRegisterPartsFromRows<Row>(input: RegisterSourceInput<Row>, now: Date, layout: RegisterLayout<Row>): RegisterPartsReading {
  const source = input.rows;
  const perSpread = layout.perSpread;
  const spreads = Math.ceil(source.count / perSpread);
  const styles = () => registerStyles(layout.tableCellSize);
  return {
    records: source.count,
    spreads,
    async front() {
      const entries: IndexEntry[] = [];
      for (let start = 0; start < source.count; start += INDEX_READ_BATCH) {
        for (const row of await source.rows(start, Math.min(source.count, start + INDEX_READ_BATCH))) entries.push(layout.indexEntry(row));
      }
      return registerDocument(frontContent(input, entries, now, layout), styles());
    },
    async spreadRun(first, last, headingsOnce) {
      const end = Math.min(last, spreads);
      const rows = await source.rows((first - 1) * perSpread, Math.min(source.count, end * perSpread));
      const rowsOf = (spread: number) => rows.slice((spread - first) * perSpread, (spread - first + 1) * perSpread);
      return registerDocument(spreadRunContent(rowsOf, first, end, layout, headingsOnce), styles());
    },
    headingTemplate: () => registerDocument(headingTemplateContent(layout), styles()),
  };
}
