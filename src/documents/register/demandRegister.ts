// The demand and collection register: each record's dues by tax head in two landscape tables,
// the previous and current dues first, then the total dues and what was collected. Row n of the
// second table continues row n of the first.
import type { Content, TableCell, TDocumentDefinitions } from 'pdfmake/interfaces';

import { recordDemandOf, roundPaise } from '../../records/rules/demand';
import type { PropertyForm } from '../../records/pages/pageKeys';
import { A4_PAGE, DOCUMENT_FONT, GreyGridLayout } from '../documentModel';
import { fittedText, textWidth } from './frame';

type Dict = Record<string, unknown>;

/** The nine amount columns of each group, in the register's order (education before beggary). */
export const DEMAND_REGISTER_HEADS: readonly (readonly [string, string])[] = [
  ['houseTax', 'ಮನೆಯ ಕರ'],
  ['landTax', 'ಭೂಮಿ ಕರ'],
  ['waterTax', 'ನೀರಿನ ಕರ'],
  ['electricityTax', 'ದೀಪದ ಕರ'],
  ['healthCess', 'ಆರೋಗ್ಯ ಕರ'],
  ['libraryCess', 'ಲೈಬ್ರರಿ ಕರ'],
  ['educationCess', 'ಶಿಕ್ಷಣ ಕರ'],
  ['beggaryCess', 'ಭಿಕ್ಷುಕ ಕರ'],
  ['total', 'ಒಟ್ಟು'],
];

const GROUP = DEMAND_REGISTER_HEADS.length;

function isDict(value: unknown): value is Dict {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * An amount as stored: a number in its plain form (12.5 stays 12.5, no grouping), a numeric text
 * as typed; anything else, and a missing page or head, leaves the cell empty.
 */
export function storedAmountText(value: unknown): string {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '';
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) return value.trim();
  return '';
}

// An amount column's text width in points: the page's 762 less every cell's padding and rule
// leaves 26 a column beside the name.
const AMOUNT_WIDTH = 26;
const CELL_SIZE = 7;
/** Data rows per page: every page of both tables holds as many, so that their pages keep step. */
export const DEMAND_ROWS_PER_PAGE = 15;
const ROW_HEIGHT = 20;

/** An amount on one line, smaller where it is long: a figure broken over two lines misreads. */
function amountCell(text: string): TableCell {
  if (text === '') return '';
  // Never cut: a crore prints smaller than the smallest text size rather than lose a digit.
  const fontSize = Math.min(CELL_SIZE, Math.floor((AMOUNT_WIDTH / textWidth(text, 1)) * 4) / 4);
  return { text, fontSize, noWrap: true } as TableCell;
}

const figure = (amount: number | null | undefined): string => (typeof amount === 'number' && Number.isFinite(amount) ? roundPaise(amount).toFixed(2) : '');

/**
 * A group's heads as stored and its total as the record's one demand (demand.ts), the figure the
 * booklet prints; a missing page leaves the group empty.
 */
function groupCells(page: unknown, total: number | null | undefined): TableCell[] {
  if (!isDict(page)) return placeholders(GROUP);
  return DEMAND_REGISTER_HEADS.map(([head]) => amountCell(head === 'total' ? figure(total) : storedAmountText(page[head])));
}

function ownerName(record: PropertyForm): string {
  const details = record.PROPERTY_OWNER_DETAILS_FORM;
  const owners = isDict(details) ? details.owners : undefined;
  const first = Array.isArray(owners) ? owners[0] : undefined;
  if (!isDict(first)) return '';
  return [first.firstName, first.middleName, first.lastName]
    .filter((part): part is string => typeof part === 'string' && part.trim() !== '')
    .map((part) => part.trim())
    .join(' ');
}

function propertyNo(record: PropertyForm): string {
  const general = record.GENERAL_INFORMATION_FORM;
  const value = isDict(general) ? general.propertyNo : undefined;
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

const big = (text: string, extra: Dict = {}): TableCell => ({ text, fontSize: 8, ...extra }) as TableCell;
const placeholders = (count: number): TableCell[] => Array.from({ length: count }, () => '');
const spanned = (text: string): TableCell[] => [{ text, colSpan: GROUP } as TableCell, ...placeholders(GROUP - 1)];
const headings = (): TableCell[] => DEMAND_REGISTER_HEADS.map(([, title]) => big(title));

function table(widths: number[], body: TableCell[][], extra: Dict = {}): Content {
  return {
    ...extra,
    // A data row keeps its height: its texts are fitted to it.
    table: { headerRows: 3, widths, body, heights: (row: number) => (row < 3 ? 0 : ROW_HEIGHT) },
    layout: GreyGridLayout,
    font: DOCUMENT_FONT,
    fontSize: 7,
    alignment: 'center',
    margin: [0, 0, 0, 0],
  } as Content;
}

const NAME_WIDTH = 50;

function demandTable(records: PropertyForm[], extra: Dict): Content {
  const body: TableCell[][] = [
    [
      big('ನಿರ್ಧರಣ ಸಂ.', { rowSpan: 2 }),
      big('ಆಸ್ತಿ ಸಂ.', { rowSpan: 2 }),
      big('ಮಾಲೀಕನ ಅಥವಾ ಮನೆಯ ಅನುಭೋಗದಾರನ ಹೆಸರು', { rowSpan: 2 }),
      ...spanned('ಹಿಂದಿನ ಬಾಕಿ'),
      ...spanned('ಚಾಲು ಬಾಕಿ'),
    ],
    [...placeholders(3), ...headings(), ...headings()],
    Array.from({ length: 3 + 2 * GROUP }, (_, i) => String(i + 1)),
    ...records.map((record): TableCell[] => {
      const demand = recordDemandOf(record);
      return [
        '',
        { text: propertyNo(record), fontSize: CELL_SIZE } as TableCell,
        fittedText(ownerName(record), NAME_WIDTH, ROW_HEIGHT - 4, CELL_SIZE) as TableCell,
        ...groupCells(record.RECORD_PREVIOUS_DUE, demand.arrears),
        ...groupCells(record.CURRENT_DUE, demand.yearly?.total),
      ];
    }),
  ];
  return table([30, 20, NAME_WIDTH, ...Array(2 * GROUP).fill(AMOUNT_WIDTH)], body, extra);
}

function collectionTable(records: PropertyForm[], extra: Dict): Content {
  const body: TableCell[][] = [
    [...spanned('ಒಟ್ಟು ಪಾವತಿಸಬೇಕಾದ ಮೊತ್ತ '), big('ಪಾವತಿ ನಂ ಮತ್ತು ದಿನಾಂಕ', { rowSpan: 2 }), ...spanned('ವಸೂಲಾದ ಹಣ'), big('ಷರಾ ', { rowSpan: 2 })],
    [...headings(), '', ...headings(), ''],
    Array.from({ length: 2 * GROUP + 2 }, (_, i) => (i === 7 ? ' 8' : String(i + 1))),
    ...records.map((record): TableCell[] => {
      const demand = recordDemandOf(record);
      return [...groupCells(record.TOTAL_DUE, demand.total), '', ...groupCells(record.RECORD_COLLECTION, demand.collected), ''];
    }),
  ];
  return table([...Array(GROUP).fill(AMOUNT_WIDTH), 60, ...Array(GROUP).fill(AMOUNT_WIDTH), AMOUNT_WIDTH], body, extra);
}

/** The records a page at a time; no records still make one page of headings. */
function pagesOf(records: PropertyForm[]): PropertyForm[][] {
  const pages: PropertyForm[][] = [];
  for (let at = 0; at < records.length; at += DEMAND_ROWS_PER_PAGE) pages.push(records.slice(at, at + DEMAND_ROWS_PER_PAGE));
  return pages.length === 0 ? [[]] : pages;
}

/**
 * The page's number within its half of the document: the second table's pages count from 1
 * again, so that a page and its continuation carry one number when both tables take as many pages.
 */
export function demandRegisterPageNumber(page: number, pages: number): number {
  const half = Math.ceil(pages / 2);
  if (half === 0) return page;
  const within = page % half;
  return within === 0 ? half : within;
}

/**
 * The register of the records given, in their order. It only reads them; a record without a due
 * page, a property number or an owner prints empty cells there.
 */
export function buildDemandCollectionRegister(records: PropertyForm[]): TDocumentDefinitions {
  const list = Array.isArray(records) ? records.filter(isDict) : [];
  return {
    pageSize: { width: A4_PAGE.width, height: A4_PAGE.height },
    pageOrientation: 'landscape',
    defaultStyle: { font: DOCUMENT_FONT },
    footer: (page: number, pages: number) => ({ text: String(demandRegisterPageNumber(page, pages)), alignment: 'center' }),
    // Each page its own table of as many rows: page k of the second half continues page k of the first.
    content: [
      ...pagesOf(list).map((rows, at) => demandTable(rows, at === 0 ? {} : { pageBreak: 'before' })),
      ...pagesOf(list).map((rows) => collectionTable(rows, { pageBreak: 'before' })),
    ],
  };
}
