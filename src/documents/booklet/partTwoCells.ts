import type { Content, ContentText, TableCell } from 'pdfmake/interfaces';
import { GreyGridLayout } from '../documentModel';
import { addTickMark, BookletError, field, isDict, labelCell, requiredPage, text, type BookletRecord, type CanvasShape, type Dict } from './helpers';

// The cells every Part-II detail table is made of, so that all kinds of property print their
// numbers, bilingual captions and tick boxes alike.

export type Run = { text: string; [style: string]: unknown };
export type Margin = [number, number, number, number];

export const NUMBER_MARGIN: Margin = [0, 10, 0, 0];
/** Each table overlaps the one above by a point, so the grid reads as one. */
export const JOINS_ABOVE: Margin = [0, -1, 0, 0];
/** Keeps the text of the first tick cell off its boxes. */
export const SPACED: Margin = [0, 0, 30, 0];
export const VALUE = { fontSize: 12, bold: true } as const;

const BOX = { type: 'rect', w: 10, h: 10, lineWidth: 1, lineColor: '#AAAAAA' } as const;

/** A row's number in its narrow column, on one line (a wider one prints smaller than the 9 or 10 points around it). */
export function numberCell(label: string, margin: Margin | null = NUMBER_MARGIN): TableCell {
  return labelCell(label, NUMBER_SIZE, margin === null ? { alignment: 'center' } : { alignment: 'center', margin }) as TableCell;
}

// The smaller of the sizes the Part-II tables print at.
const NUMBER_SIZE = 9;

/** Kannada wording ending in a line break, then the English wording. */
export function twoRuns(kannada: string, english: string, alignment: 'left' | 'center' | 'right' = 'left'): ContentText {
  return { text: [{ text: `${kannada}\n` }, { text: english }], alignment };
}

/** The same two lines as runs of a tick cell, left-aligned. */
export function leftRuns(kannada: string, english: string, margin?: Margin): Run[] {
  const style = margin === undefined ? {} : { margin };
  return [
    { text: `${kannada}\n`, alignment: 'left', ...style },
    { text: english, alignment: 'left', ...style },
  ];
}

/** A caption over its value (size 12, bold), both centred. */
export function labelValue(label: string, value: string): ContentText {
  return { text: [{ text: label }, { text: value, ...VALUE }], alignment: 'center' };
}

/** The four neighbours of the property, east, west, north and south, as the form stored them. */
export function boundaryCells(form: Dict): TableCell[] {
  return [
    labelValue('ಪೂರ್ವ East \n', text(form.east)),
    labelValue('ಪಶ್ಚಿಮ West \n', text(form.west)),
    labelValue('ಉತ್ತರ North\n', text(form.north)),
    labelValue('ದಕ್ಷಿಣ South\n', text(form.south)),
  ];
}

/** Tick boxes at the given tops; `ticked` is the box ticked, if any. */
export function boxes(ticked: number | undefined, ...at: number[]): CanvasShape[] {
  const canvas: CanvasShape[] = at.map((y) => ({ ...BOX, x: 0, y }));
  if (ticked !== undefined) addTickMark(canvas, ticked);
  return canvas;
}

/** The cell's text beside a column of two tick boxes; `ticked` is the box ticked, if any. */
export function twoBoxCell(runs: Run[], ticked?: 0 | 1, style: Dict = {}): TableCell {
  return {
    ...style,
    columns: [
      { width: '*', text: runs },
      { width: 20, canvas: boxes(ticked, 2, 18), alignment: 'right' },
    ],
  } as TableCell;
}

/** A cell of one choice (its Kannada over its English wording) beside its one tick box, ticked when chosen. */
export function oneBoxCell(runs: Run[], ticked: boolean, style: Dict = {}): TableCell {
  return {
    ...style,
    columns: [
      { width: '*', text: runs },
      { width: 20, canvas: boxes(ticked ? 0 : undefined, 10), alignment: 'right' },
    ],
  } as TableCell;
}

/** A one-row grey-grid table whose row stays on one page. */
export function table(widths: string[], row: TableCell[], style: Dict = {}): Content {
  return { layout: GreyGridLayout, fontSize: 10, margin: JOINS_ABOVE, ...style, table: { widths, dontBreakRows: true, body: [row] } } as Content;
}

/** The upper box for a self-occupied property, the lower for a tenanted one; none when not told. */
export function tickOfUse(use: unknown): 0 | 1 | undefined {
  if (use === undefined || use === null || use === '') return undefined;
  return use === 'selfOccupied' ? 0 : 1;
}

/** "1. label (0.75%)", one line a chosen amenity with an empty line between two; nothing when none. */
export function amenityLines(chosen: unknown): string {
  if (!Array.isArray(chosen)) return '';
  return chosen
    .map((entry, at) => `${at + 1}. ${text(field(entry, 'label'))} (${text(field(entry, 'percentage'))}%)`)
    .join('\n\n');
}

/** The stored details form; `what` names the property in the error when it is missing. */
export function detailsForm(record: BookletRecord, what: string): Dict {
  const form = requiredPage(record, 'PROPERTY_DETAILS_SELECTED_CHOICE_FORM').form;
  if (!isDict(form)) throw new BookletError(`The booklet needs the details of ${what}, which the record lacks`);
  return form;
}
