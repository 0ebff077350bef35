import type { Content, TableCell } from 'pdfmake/interfaces';
import { demandOf } from '../../records/rules/demand';
import { A4_PAGE, GreyGridLayout } from '../documentModel';
import { BookletError, fittingLineSize, formatAmount, isDict, labelCell, requiredPage, type BookletRecord, type Dict } from './helpers';

// The shared form of the Part-III tax tables: a numbered row table, then the cess table with the
// payable amount and the two additional charges. Every amount is read from the stored assessment
// page: the booklet prints what the official saw and never computes a tax again.

export type Borders = [boolean, boolean, boolean, boolean];

// Cell borders as pdfmake reads them: left, top, right, bottom. A row that runs on into the next
// leaves its bottom open; the last row of such a run leaves its top open.
export const ALL_SIDES: Borders = [true, true, true, true];
export const SIDES: Borders = [true, false, true, false];
export const OPEN_BOTTOM: Borders = [true, true, true, false];
export const OPEN_TOP: Borders = [true, false, true, true];

export type TaxTableRow = {
  label: string;
  title?: string;
  value: string;
  border?: Borders;
  alignment?: 'left' | 'center' | 'right';
  bold?: boolean;
  titleBold?: boolean;
  valueMustBeMoreThanZero?: boolean;
};

const TABLE_TEXT_STYLE_SIZE = 10;
export const TABLE_TEXT_STYLE = { fontSize: TABLE_TEXT_STYLE_SIZE, lineHeight: 0.8 } as const;
// The amount column is as wide in both tables, so that their amounts stand in one column.
export const AMOUNT_COLUMN_SHARE = 0.15;
export const ROW_TABLE_WIDTHS = ['3.9%', '81.1%', '15%'];
export const CESS_TABLE_WIDTHS = ['4%', '41.5%', '39.5%', '15%'];

// The amount column's room for the figure, in points: its share of the A4 page between the
// default margins, less the sign's 10 points, the cell's paddings and lines and a little air.
const AMOUNT_ROOM = (A4_PAGE.width - 80) * AMOUNT_COLUMN_SHARE - 10 - 8;
const AMOUNT_FONT_SIZE = TABLE_TEXT_STYLE_SIZE;

/**
 * The font size an amount prints at in its column: the table's 10 points while it fits, smaller
 * for a figure that would run past the cell (from about 1 crore; 99 crore prints at about 8).
 */
export function amountFontSize(value: string, room = AMOUNT_ROOM, size = AMOUNT_FONT_SIZE): number {
  return fittingLineSize(value, room, size);
}

/** A row label of a tax table, kept on its one line. */
const label = (text: string, cell: Dict = {}): Dict => labelCell(text, TABLE_TEXT_STYLE_SIZE, { alignment: 'center', ...cell });

export const CIRCULAR_LINE = '(ಸರ್ಕಾರದ ಸುತ್ತೋಲೆ ಸಂಖ್ಯೆ : ಗ್ರಾಅಪ 1108 ಗ್ರಾಪಂಅ 2017, ದಿನಾಂಕ : 19.03.2019ರಂತೆ),';

const CESS_TITLES = [
  'ಆರೋಗ್ಯ ಉಪಕರ ಶೇ. 15% Health Cess 15%',
  'ಗ್ರಂಥಾಲಯ ಉಪಕರ ಶೇ. 06% Library Cess 06% ',
  'ಭಿಕ್ಷುಕರ ಉಪಕರ ಶೇ. 03% Beggary Cess 03%',
  'ಒಟ್ಟು ಉಪಕರ Total Cess',
];
const STREET_LIGHT_TAX = 'ಬೀದಿ ದೀಪದ ಕರ / Street Light Tax';
const WATER_TAX = 'ಸಾಮಾನ್ಯ / ವಿಶೇಷ ನೀರಿನ ದರ / General / Special Water Tax';
/** The assessment rounds tax and cess up to the next rupee: the payable row says so, and its formula holds. */
export const ROUNDED_UP = ' ಮುಂದಿನ ಪೂರ್ಣ ರೂಪಾಯಿಗೆ ಪೂರ್ಣಾಂಕಗೊಳಿಸಲಾಗಿದೆ, rounded up to the rupee';

const SUM_LINE = 'ಪಾವತಿಸಬೇಕಾದ ಮೊಬಲಗು (ರೂ.ಗಳಲ್ಲಿ) Payable Amount (in Rupees) ';

/** The assessment page a table prints; a record without it cannot be printed. */
/** Prints the stored amounts of one assessment; one that is not a number stops the build, naming the field. */
export function amountReader(assessment: string, again = 'open the assessment again'): (value: unknown, field: string) => string {
  return (value, field) => {
    const printed = formatAmount(value);
    if (printed === 'NaN') throw new BookletError(`${assessment} holds no number in ${field}; ${again}`);
    return printed;
  };
}

/** The four cess rows of a list field (health, library, beggary, total), each printed by `print`. */
export function cessRows(page: Dict, fieldName: string, print: (value: unknown, field: string) => string = formatAmount): [string, string, string, string] {
  return [0, 1, 2, 3].map((i) => print(listValue(page, fieldName, i), fieldName)) as [string, string, string, string];
}

export function assessmentPage(record: BookletRecord, key: string): Dict {
  return requiredPage(record, key);
}

/** The additional charges page, which every tax table closes with. */
export function additionalCharges(record: BookletRecord): Dict {
  return requiredPage(record, 'ADDITIONAL_CHARGES');
}

/** The `value` of row `position` of a list field; a shorter list stops the build. */
export function listValue(page: Dict, fieldName: string, position: number): unknown {
  const list = page[fieldName];
  if (!Array.isArray(list) || list.length <= position) {
    throw new BookletError(`The tax table needs row ${position + 1} of ${fieldName}, which the assessment page lacks`);
  }
  const row: unknown = list[position];
  return isDict(row) ? row.value : undefined;
}

/** A stored number; NaN for anything else (an empty text included). */
function storedNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
}

/**
 * "capital value X rate%" of a stored row or part, the rate in its ordinary decimal form; the
 * empty text when either is not a number.
 */
export function capitalTimesRate(row: unknown, print: (value: unknown, field: string) => string = formatAmount): string {
  const capitalValue = isDict(row) ? row.capitalValue : undefined;
  const rate = storedNumber(isDict(row) ? row.percentage : undefined);
  if (!Number.isFinite(storedNumber(capitalValue)) || !Number.isFinite(rate)) return '';
  return `${print(capitalValue, 'a capital value')} X ${String(rate)}%`;
}

function withBorder<T extends Dict>(cell: T, border?: Borders): T {
  return border ? { ...cell, border } : cell;
}

/**
 * "= " and the amount, right-aligned, at a size that keeps it inside its cell; the public-site
 * table's sign takes only its own width and its amount is not bold.
 */
export function amountCell(value: string, { bold = true, signWidth = 10 as number | 'shared' } = {}): Dict {
  const sign: Dict = signWidth === 'shared' ? { text: '= ', width: 'auto' } : { text: '= ', width: signWidth };
  const size = amountFontSize(value);
  const amount: Dict = { text: value, alignment: 'right', bold };
  if (size !== AMOUNT_FONT_SIZE) amount.fontSize = size;
  return { columns: [sign, amount] };
}

/** One body row of the row table, as the vacant-land tables draw it. */
export function basicRow(row: TaxTableRow): TableCell[] {
  return [
    withBorder(label(row.label), row.border),
    withBorder({ text: row.title ?? '', alignment: 'left' }, row.border),
    withBorder(amountCell(row.value), row.border),
  ] as TableCell[];
}

/**
 * One body row as the building, apartment, villa and unit tables draw it: a row without a title is
 * a sub-heading across the three columns.
 */
export function spanningRow(row: TaxTableRow): TableCell[] {
  if (row.title === undefined) {
    const heading: Dict = { text: row.label, alignment: 'left', colSpan: 3 };
    if (row.bold) heading.bold = true;
    return [withBorder(heading, row.border), '', ''] as TableCell[];
  }
  const title: Dict = { text: row.title, alignment: row.alignment ?? 'left' };
  if (row.titleBold) title.bold = true;
  return [
    withBorder(label(row.label), row.border),
    withBorder(title, row.border),
    withBorder(amountCell(row.value), row.border),
  ] as TableCell[];
}

/** Drops the rows that print only when their amount is more than zero and it is not. */
export function withoutZeroRows(rows: TaxTableRow[]): TaxTableRow[] {
  return rows.filter((row) => !row.valueMustBeMoreThanZero || Number(row.value.replace(/,/g, '')) !== 0);
}

/** A sub-heading across the three columns: a row of a spanning table without a title. */
const isSubHeading = (row: TaxTableRow, draw: (row: TaxTableRow) => TableCell[]) => draw === spanningRow && row.title === undefined;

/**
 * The rows in runs that print as one table each: a sub-heading opens a run of its own, which
 * holds it and the row under it together, so that no heading stays at a page's foot.
 */
function headedRuns(rows: TaxTableRow[], draw: (row: TaxTableRow) => TableCell[]): { rows: TaxTableRow[]; headed: boolean }[] {
  const runs: { rows: TaxTableRow[]; headed: boolean }[] = [];
  for (const [at, row] of rows.entries()) {
    const last = runs.at(-1);
    // Headings in a row stay with each other and with the first row under them.
    if (last?.headed && last.rows.every((held) => isSubHeading(held, draw))) last.rows.push(row);
    else if (isSubHeading(row, draw) && at + 1 < rows.length) runs.push({ rows: [row], headed: true });
    else if (last !== undefined && !last.headed) last.rows.push(row);
    else runs.push({ rows: [row], headed: false });
  }
  return runs;
}

export function rowTable(rows: TaxTableRow[], draw: (row: TaxTableRow) => TableCell[] = basicRow): Content {
  const table = (body: TaxTableRow[]): Dict => ({
    margin: [0, 0, 0, 0],
    layout: GreyGridLayout,
    ...TABLE_TEXT_STYLE,
    // A row is never split over two pages.
    table: { widths: ROW_TABLE_WIDTHS, dontBreakRows: true, body: body.map(draw) },
  });
  const runs = headedRuns(withoutZeroRows(rows), draw);
  if (runs.length <= 1) return table(runs[0]?.rows ?? []) as unknown as Content;
  // The runs join as one grid: each after the first lays its top line over the last one's bottom line.
  return {
    stack: runs.map((run, at) => ({ ...table(run.rows), ...(run.headed ? { unbreakable: true } : {}), ...(at > 0 ? { margin: [0, -1, 0, 0] } : {}) })),
  } as Content;
}

/**
 * The payable amount plus the two charges, two decimals: the record's one demand of the year, the
 * figure the registers and the screens show too. An amount that is not a number stops the build.
 */
export function payableWithCharges(payable: unknown, electricityTax: unknown, waterTax: unknown): string {
  const demand = demandOf(payable, electricityTax, waterTax);
  if (!demand) throw new BookletError('The payable amount or an additional charge holds no number; open the assessment and the additional charges again');
  return formatAmount(demand.total.toFixed(2));
}

const readPayable = amountReader('The assessment page');
const readCharge = amountReader('The additional charges page', 'open the additional charges again');

export type CessTableSpec = {
  /** The cess formula in Kannada and English with the circular line, line breaks included. */
  cessFormula: string;
  /** The payable line of the fifth row. */
  payableLine: string;
  cessRowNumber: string;
  payableRowNumber: string;
  /** The four cess rows (health, library, beggary, total), formatted. */
  cess: [string, string, string, string];
  payable: unknown;
};

/** The cess table: four cess rows, the payable amount, the two charges and their sum. */
export function cessTable(table: CessTableSpec, charges: Dict): Content {
  const p = table.payableRowNumber;
  const body: TableCell[][] = [
    [
      label(`${table.cessRowNumber})`, { rowSpan: 4 }),
      { text: table.cessFormula, rowSpan: 4 },
      { text: CESS_TITLES[0] },
      amountCell(table.cess[0]),
    ],
    ...[1, 2, 3].map((n) => ['', '', { text: CESS_TITLES[n] }, amountCell(table.cess[n])]),
    [label(`${p})`), { text: `${table.payableLine}${ROUNDED_UP}`, alignment: 'left', colSpan: 2 }, '', amountCell(readPayable(table.payable, 'payable'))],
    [label(`${p} a)`), { text: STREET_LIGHT_TAX, colSpan: 2 }, '', amountCell(readCharge(charges.electricityTax, 'electricityTax'))],
    [label(`${p} b)`), { text: WATER_TAX, colSpan: 2 }, '', amountCell(readCharge(charges.waterTax, 'waterTax'))],
    [
      { text: '', alignment: 'center' },
      { text: `${SUM_LINE}(${p}+${p}a+${p}b)`, colSpan: 2 },
      '',
      amountCell(payableWithCharges(table.payable, charges.electricityTax, charges.waterTax)),
    ],
  ] as TableCell[][];
  // The cess block spans four rows and closes the table: it moves to the next page whole rather
  // than leave a row of it behind.
  return {
    margin: [0, -1, 0, 0],
    layout: GreyGridLayout,
    ...TABLE_TEXT_STYLE,
    unbreakable: true,
    table: { widths: CESS_TABLE_WIDTHS, dontBreakRows: true, body },
  } as Content;
}

/** A table's headings, marked so that none stays at a page's foot without the table's first row. */
export function keptWithTable(headings: Content[]): Content[] {
  return headings.map((heading) => ({ ...(heading as object), headlineLevel: 1 }) as Content);
}
