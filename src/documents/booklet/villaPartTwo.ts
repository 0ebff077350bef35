import type { Content, ContentText, TableCell } from 'pdfmake/interfaces';
import { GreyGridLayout } from '../documentModel';
import { addTickMark, BookletError, field, isDict, requiredPage, text, type BookletRecord, type CanvasShape, type Dict } from './helpers';

// Part-II of a villa, a row house or a house of a gated community: the details as the villa form
// stored them, every value printed as typed.

type Run = { text: string; [style: string]: unknown };
type Margin = [number, number, number, number];

const NUMBER_MARGIN: Margin = [0, 10, 0, 0];
const JOINS_ABOVE: Margin = [0, -1, 0, 0];
const VALUE = { fontSize: 12, bold: true } as const;
const BOX = { type: 'rect', w: 10, h: 10, lineWidth: 1, lineColor: '#AAAAAA' } as const;
const BOX_TOPS = [2, 18];
const SPACED: Margin = [0, 0, 30, 0];

// The kind cells, in their order; the villa's use (its building type) ticks one.
const KIND_CELLS: { value: string; kannada: string; english: string }[] = [
  { value: 'residential', kannada: 'ವಸತಿ', english: 'Residential' },
  { value: 'commercial_non_residential', kannada: 'ವಾಣಿಜ್ಯ/ವಸತಿಯೇತರ', english: 'Commercial/Non-Residential' },
  { value: 'commercial_mall_multiplex', kannada: 'ವಾಣಿಜ್ಯ/ಮಾಲ್/ಮಲ್ಟಿಪ್ಲೆಕ್ಸ್', english: 'Commercial/Mall/Multiplex' },
];

function numberCell(label: string, margin: Margin | null = NUMBER_MARGIN): TableCell {
  return margin === null ? { text: label, alignment: 'center' } : { text: label, alignment: 'center', margin };
}

/** Kannada wording ending in a line break, then the English wording, left-aligned. */
function label(kannada: string, english: string): ContentText {
  return { text: [{ text: kannada }, { text: english }], alignment: 'left' };
}

/** A caption over its value (size 12, bold), both centred. */
function labelValue(caption: string, value: string): ContentText {
  return { text: [{ text: caption }, { text: value, ...VALUE }], alignment: 'center' };
}

/** A right-aligned caption over the value and its unit (not bold). */
function measureCell(caption: string, value: string, unit: string): ContentText {
  return {
    text: [
      { text: caption, alignment: 'right' },
      { text: `${value}${unit}`, alignment: 'right' },
    ],
  };
}

/** The cell's text beside a column of two tick boxes; `ticked` is the box ticked, if any. */
function twoBoxCell(runs: Run[], ticked?: 0 | 1, style: Dict = {}): TableCell {
  const canvas: CanvasShape[] = BOX_TOPS.map((y) => ({ ...BOX, x: 0, y }));
  if (ticked !== undefined) addTickMark(canvas, ticked);
  return {
    ...style,
    columns: [
      { width: '*', text: runs },
      { width: 20, canvas, alignment: 'right' },
    ],
  } as TableCell;
}

function table(widths: string[], row: TableCell[], style: Dict = {}): Content {
  return { layout: GreyGridLayout, fontSize: 10, margin: JOINS_ABOVE, ...style, table: { widths, dontBreakRows: true, body: [row] } } as Content;
}

function villaForm(record: BookletRecord): Dict {
  const form = requiredPage(record, 'PROPERTY_DETAILS_SELECTED_CHOICE_FORM').form;
  if (!isDict(form)) throw new BookletError('The booklet needs the details of the villa, which the record lacks');
  return form;
}

function tickOfUse(use: unknown): 0 | 1 | undefined {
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

/** The villa's blocks, after the Part-II heading. */
export function villaBlocks(record: BookletRecord): Content[] {
  const form = villaForm(record);
  const kind = KIND_CELLS.findIndex((cell) => cell.value === field(form, 'siteTypeChoice', 'value'));
  if (kind < 0) throw new BookletError('The booklet cannot print the building type of this villa');
  const parking = form.parkingType;
  return [
    {
      text: '5. ವಿಲ್ಲಾ / ರೋ ಹೌಸ್/ ಗೇಟೆಡ್ ಕಮ್ಯೂನಿಟಿ ಹೌಸ್ \n 5. Villa / Row House / Gated Community House',
      fontSize: 14,
      margin: [0, 10, 0, 0],
    },
    table(
      ['3.9%', '24%', '24.1%', '24%', '24%'],
      [
        numberCell('1) '),
        label('ಕಟ್ಟಡದ ವಿಸ್ತೀರ್ಣ  \n', 'Area of the building '),
        measureCell('ಉದ್ದ Length\n', text(form.length), ' ಮೀ. Mtr '),
        measureCell('ಅಗಲ Breadth\n', text(form.breadth), ' ಮೀ. Mtr '),
        measureCell('ಒಟ್ಟು ಅಳತೆ Total Area \n', text(form.totalBuildingArea), ' ಚ.ಮೀ.Sq.Mtr'),
      ],
      { margin: [0, 0, 0, 0] },
    ),
    table(['4%', '16%', '80%'], [
      numberCell('1.1) '),
      label('ಒಟ್ಟು ಸೈಟ್ ಪ್ರದೇಶ  \n', 'Total site area'),
      measureCell('ಒಟ್ಟು ಅಳತೆ Total Area \n', text(form.totalArea), ' ಚ.ಮೀ.Sq.Mtr'),
    ]),
    table(['4%', '16%', '20%', '20%', '20%', '20%'], [
      numberCell('2) '),
      label('ಚಕ್ಕುಬಂದಿ\n', 'Checkbandi'),
      labelValue('ಪೂರ್ವ East \n', text(form.east)),
      labelValue('ಪಶ್ಚಿಮ West \n', text(form.west)),
      labelValue('ಉತ್ತರ North\n', text(form.north)),
      labelValue('ದಕ್ಷಿಣ South\n', text(form.south)),
    ]),
    table(
      ['4%', '20%', '12%', '32%', '32%'],
      [
        numberCell('3) '),
        label('ಕಟ್ಟಡ(ಗುರುತು)\n', 'Building(Tick)'),
        ...KIND_CELLS.map((cell, at) =>
          twoBoxCell(
            [
              { text: `${cell.kannada}\n`, ...(at === 0 ? { margin: SPACED } : {}) },
              { text: cell.english, ...(at === 0 ? { margin: SPACED } : {}) },
            ],
            at === kind ? 0 : undefined,
            at === 0 ? {} : { fontSize: 9 },
          ),
        ),
      ],
      { fontSize: 9 },
    ),
    table(['4%', '15.6%', '32%', '32.7%', '15.7%'], [
      numberCell('4) ', null),
      label('ಆಸ್ತಿಯ ಬಳಕೆ\n', 'Use of Property'),
      twoBoxCell(
        [
          { text: 'ಸ್ವಂತಕ್ಕೆ / Self Occupied\n', margin: SPACED },
          { text: 'ಬಾಡಿಗೆಗೆ /Tenanted ', margin: SPACED },
        ],
        tickOfUse(form.useOfProperty),
      ),
      label('5) ಕಟ್ಟಡ ನಿರ್ಮಾಣಗೊಂಡ ವರ್ಷ \n', 'Year of Building Construction'),
      { text: text(form.yearOfConstruction), alignment: 'center', ...VALUE },
    ]),
    table(['4%', '14%', '33%', '16%', '33%'], [
      numberCell('6) ', null),
      { text: 'ಅಕ್ಷಾಂಶ Latitude', alignment: 'left' },
      { text: text(form.latitude), alignment: 'center', ...VALUE },
      { text: 'ರೇಖಾಂಶ Longitude', alignment: 'left' },
      { text: text(form.longitude), alignment: 'center', ...VALUE },
    ]),
    table(
      ['3.9%', '16.1%', '40%', '40%'],
      [
        numberCell('7) '),
        label('ವಾಹನ ನಿಲ್ದಾಣ \n', 'Vehicle Parking'),
        twoBoxCell(
          [
            { text: 'ಮೇಲ್ಚಾವಣಿಯುಳ್ಳ ವಾಹನ ನಿಲ್ದಾಣ\n', margin: SPACED },
            { text: 'Covered Car parking', margin: SPACED },
          ],
          parking === 'covered' ? 0 : undefined,
        ),
        twoBoxCell(
          [{ text: 'ಮೇಲ್ಚಾವಣಿ ರಹಿತ ವಾಹನ ನಿಲ್ದಾಣ\n' }, { text: 'Open Car parking' }],
          parking === 'open' ? 0 : undefined,
          { fontSize: 9 },
        ),
      ],
      { fontSize: 9 },
    ),
    table(['4%', '16%', '80%'], [
      numberCell('8) ', null),
      label('ವಿಶೇಷ ಸವಲತ್ತುಗಳು\n', 'Special Amenities'),
      { margin: [0, 5, 0, 0], text: [{ text: amenityLines(form.selectedAmenityChoice), alignment: 'left', ...VALUE }] } as TableCell,
    ]),
  ];
}
