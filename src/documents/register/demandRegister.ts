// The demand and collection register: each record's dues by tax head in two landscape tables,
// the previous and current dues first, then the total dues and what was collected. Row n of the
// second table continues row n of the first.
import type { Content, TableCell, TDocumentDefinitions } from 'pdfmake/interfaces';

import type { PropertyForm } from '../../records/pageKeys';
import { A4_PAGE, DOCUMENT_FONT, GreyGridLayout } from '../documentModel';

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

function groupCells(page: unknown): TableCell[] {
  const due = isDict(page) ? page : {};
  return DEMAND_REGISTER_HEADS.map(([head]) => storedAmountText(due[head]));
}

function firstOwnerName(record: PropertyForm): string {
  const details = record.PROPERTY_OWNER_DETAILS_FORM;
  const owners = isDict(details) ? details.owners : undefined;
  const first = Array.isArray(owners) ? owners[0] : undefined;
  const name = isDict(first) ? first.firstName : undefined;
  return typeof name === 'string' ? name : '';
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
    table: { headerRows: 3, widths, body },
    layout: GreyGridLayout,
    font: DOCUMENT_FONT,
    fontSize: 7,
    alignment: 'center',
    margin: [0, 0, 0, 0],
  } as Content;
}

function demandTable(records: PropertyForm[]): Content {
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
    ...records.map((record): TableCell[] => [
      '',
      propertyNo(record),
      firstOwnerName(record),
      ...groupCells(record.RECORD_PREVIOUS_DUE),
      ...groupCells(record.CURRENT_DUE),
    ]),
  ];
  return table([30, 20, 60, ...Array(2 * GROUP).fill(25)], body);
}

function collectionTable(records: PropertyForm[]): Content {
  const body: TableCell[][] = [
    [...spanned('ಒಟ್ಟು ಪಾವತಿಸಬೇಕಾದ ಮೊತ್ತ '), big('ಪಾವತಿ ನಂ ಮತ್ತು ದಿನಾಂಕ', { rowSpan: 2 }), ...spanned('ವಸೂಲಾದ ಹಣ'), big('ಷರಾ ', { rowSpan: 2 })],
    [...headings(), '', ...headings(), ''],
    Array.from({ length: 2 * GROUP + 2 }, (_, i) => (i === 7 ? ' 8' : String(i + 1))),
    ...records.map((record): TableCell[] => [...groupCells(record.TOTAL_DUE), '', ...groupCells(record.RECORD_COLLECTION), '']),
  ];
  return table([...Array(GROUP).fill(25), 85, ...Array(GROUP + 1).fill(25)], body, { pageBreak: 'before' });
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
    content: [demandTable(list), collectionTable(list)],
  };
}
