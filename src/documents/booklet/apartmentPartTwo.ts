import type { Content, ContentText, TableCell } from 'pdfmake/interfaces';
import { GreyGridLayout } from '../documentModel';
import { addTickMark, BookletError, field, isDict, requiredPage, text, type BookletRecord, type CanvasShape, type Dict } from './helpers';

// Part-II of an apartment, flat, villament or tenement: the details as the apartment form stored
// them, every value printed as typed.

type Run = { text: string; [style: string]: unknown };
type Margin = [number, number, number, number];

const NUMBER_MARGIN: Margin = [0, 10, 0, 0];
const JOINS_ABOVE: Margin = [0, -1, 0, 0];
const SPACED: Margin = [0, 0, 30, 0];
const VALUE = { fontSize: 12, bold: true } as const;
const BOX = { type: 'rect', w: 10, h: 10, lineWidth: 1, lineColor: '#AAAAAA' } as const;
const UPPER_BOX = 0;
const LOWER_BOX = 1;

// The kind cells, in their order; the flat's type ticks one.
const KIND_CELLS: { value: string; kannada: string; english: string }[] = [
  { value: 'residential', kannada: 'ವಸತಿ\n', english: 'Residential' },
  { value: 'commercial_non_residential', kannada: 'ವಾಣಿಜ್ಯ/ವಸತಿಯೇತರ/ಸೇವೆ\n', english: 'Commercial/Non-Residential/Service' },
  { value: 'commercial_mall_multiplex', kannada: 'ವಾಣಿಜ್ಯ/ಮಾಲ್/ಮಲ್ಟಿಪ್ಲೆಕ್ಸ್\n', english: 'Commercial/Mall/Multiplex' },
];

const PARKING_CELLS: { value: string; kannada: string; english: string }[] = [
  { value: 'covered', kannada: 'ಮೇಲ್ಚಾವಣಿಯುಳ್ಳ ವಾಹನ ನಿಲ್ದಾಣ\n', english: 'Covered Car parking' },
  { value: 'open', kannada: 'ಮೇಲ್ಚಾವಣಿ ರಹಿತ ವಾಹನ ನಿಲ್ದಾಣ\n', english: 'Open Car parking' },
];

function numberCell(label: string, margin: Margin | null = NUMBER_MARGIN): TableCell {
  return margin === null ? { text: label, alignment: 'center' } : { text: label, alignment: 'center', margin };
}

/** The Kannada wording (ending in its line break), then the English wording, left-aligned. */
function label(kannada: string, english: string): ContentText {
  return { text: [{ text: kannada }, { text: english }], alignment: 'left' };
}

function runs(kannada: string, english: string, margin?: Margin): Run[] {
  const style = margin === undefined ? {} : { margin };
  return [
    { text: kannada, alignment: 'left', ...style },
    { text: english, alignment: 'left', ...style },
  ];
}

/** A right-aligned caption over the value and its unit in bold. */
function measureCell(caption: string, value: string, unit: string): ContentText {
  return { text: [{ text: caption, alignment: 'right' }, { text: `${value}${unit}`, bold: true, alignment: 'right' }] } as ContentText;
}

/** A caption over its value (size 12, bold), both centred. */
function labelValue(caption: string, value: string): ContentText {
  return { text: [{ text: caption }, { text: value, ...VALUE }], alignment: 'center' };
}

/** The cell's text beside a column of two tick boxes; `ticked` is the box ticked, if any. */
function twoBoxCell(cellRuns: Run[], ticked?: number): TableCell {
  const canvas: CanvasShape[] = [2, 18].map((y) => ({ ...BOX, x: 0, y }));
  if (ticked !== undefined) addTickMark(canvas, ticked);
  return {
    columns: [
      { width: '*', text: cellRuns },
      { width: 20, canvas, alignment: 'right' },
    ],
  } as TableCell;
}

function table(widths: string[], row: TableCell[], style: Dict = {}): Content {
  return { layout: GreyGridLayout, fontSize: 10, margin: JOINS_ABOVE, ...style, table: { widths, body: [row] } } as Content;
}

/** The chosen amenities, numbered, an empty line between two; none for a choice that is no list. */
export function apartmentAmenityLines(chosen: unknown): string {
  if (!Array.isArray(chosen)) return '';
  return chosen
    .map((item, at) => {
      const entry = isDict(item) ? item : {};
      return `${at + 1}. ${text(entry.label)} (${text(entry.percentage)}%)`;
    })
    .join('\n\n');
}

function detailsForm(record: BookletRecord): Dict {
  const form = requiredPage(record, 'PROPERTY_DETAILS_SELECTED_CHOICE_FORM').form;
  if (!isDict(form)) throw new BookletError('The booklet needs the details of the flat, which the record lacks');
  return form;
}

/** The ten blocks of an apartment's Part-II. */
export function apartmentBlocks(record: BookletRecord): Content[] {
  const form = detailsForm(record);
  const kind = KIND_CELLS.findIndex((cell) => cell.value === field(form, 'siteTypeChoice', 'value'));
  if (kind < 0) throw new BookletError('The booklet cannot print the type of this flat');
  const use = form.useOfProperty;
  const useTick = use === undefined || use === null || use === '' ? undefined : use === 'selfOccupied' ? UPPER_BOX : LOWER_BOX;
  const parking = PARKING_CELLS.findIndex((cell) => cell.value === form.parkingType);

  return [
    {
      text: '4. ಅಪಾರ್ಟ್\u200cಮೆಂಟ್ಸ್ / ಫ್ಲಾಟ್ಸ್ / ವಿಲ್ಲಾಮೆಂಟ್ಸ್ / ಟೆನಮೆಂಟ್ಸ್  \n4. Apartments / Flats / Villaments / Tenaments ',
      fontSize: 14,
      lineHeight: 0.8,
      margin: [0, 5, 0, 0],
    },
    table(
      ['3.9%', '32.1%', '32%', '32%'],
      [
        numberCell('1) '),
        measureCell('ಉದ್ದ Length\n', text(form.length), ' ಮೀ. Mtr '),
        measureCell('ಅಗಲ Breadth\n', text(form.breadth), ' ಮೀ. Mtr '),
        measureCell('ಒಟ್ಟು ಅಳತೆ Total Area \n', text(form.totalArea), ' ಚ.ಮೀ.Sq.Mtr'),
      ],
      { margin: [0, 0, 0, 0] },
    ),
    table(['4%', '16%', '20%', '20%', '20%', '20%'], [
      numberCell('2) '),
      { text: [{ text: 'ಚಕ್ಕುಬಂದಿ\n' }, { text: 'Checkbandi' }], alignment: 'center' },
      labelValue('ಪೂರ್ವ East \n', text(form.east)),
      labelValue('ಪಶ್ಚಿಮ West \n', text(form.west)),
      labelValue('ಉತ್ತರ North\n', text(form.north)),
      labelValue('ದಕ್ಷಿಣ South\n', text(form.south)),
    ]),
    table(
      ['4%', '20%', '12%', '32%', '32%'],
      [
        numberCell('3) '),
        label('ಅಪಾರ್ಟ್\u200cಮೆಂಟ್ಸ್ / ಫ್ಲಾಟ್ಸ್ \n', 'Apartments / Flats '),
        ...KIND_CELLS.map((cell, at) => twoBoxCell(runs(cell.kannada, cell.english, at === 0 ? SPACED : undefined), at === kind ? UPPER_BOX : undefined)),
      ],
      { fontSize: 9 },
    ),
    table(['4%', '15.6%', '32%', '32.7%', '15.7%'], [
      numberCell('4) ', null),
      label('ಆಸ್ತಿಯ ಬಳಕೆ\n', 'Use of Property'),
      twoBoxCell(runs('ಸ್ವಂತಕ್ಕೆ / Self Occupied\n', 'ಬಾಡಿಗೆಗೆ /Tenanted ', SPACED), useTick),
      label('5) ಕಟ್ಟಡ ನಿರ್ಮಾಣಗೊಂಡ ವರ್ಷ \n', 'Year of Building Construction'),
      { text: text(form.yearOfConstruction), alignment: 'center', ...VALUE },
    ]),
    table(['4%', '14%', '33%', '16%', '33%'], [
      numberCell('6) ', null),
      { text: 'ಅಕ್ಷಾಂಶ Latitude', alignment: 'left' },
      { text: text(form.latitude), alignment: 'center' },
      { text: 'ರೇಖಾಂಶ Longitude', alignment: 'left' },
      { text: text(form.longitude), alignment: 'center' },
    ]),
    table(['4%', '80%', '16%'], [
      numberCell('7) ', null),
      { text: '0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15 ಇತರೆ ಅಂತಸ್ತು Floor etc.', alignment: 'left' },
      { text: text(form.noOfFloors), alignment: 'center', ...VALUE },
    ]),
    table(['4%', '80%', '16%'], [
      numberCell('8) ', null),
      label('ಓಪನ್ ಟೆರೇಸ್ ಗಾರ್ಡನ್ ಏರಿಯಾ/ಏಕ್ಸ್\u200cಕ್ಯೂಸಿವ್ ಯೂಸೇಜ್ ಏರಿಯಾ \n', 'OpenTerrace/Garden Area/Exclusive Usage Area'),
      {
        text: [
          { text: 'ಚ.ಮೀ.', alignment: 'right' },
          { text: `\n ${text(form.usageArea)}`, fontSize: 12, lineHeight: 0.5, alignment: 'right' },
          { text: ' Sq. Mtr. ', alignment: 'right' },
        ],
      } as TableCell,
    ]),
    table(
      ['3.9%', '16.1%', '40%', '40%'],
      [
        numberCell('9) '),
        label('ವಾಹನ ನಿಲ್ದಾಣ \n', 'Vehicle Parking'),
        ...PARKING_CELLS.map((cell, at) => twoBoxCell(runs(cell.kannada, cell.english, at === 0 ? SPACED : undefined), at === parking ? UPPER_BOX : undefined)),
      ],
      { fontSize: 9 },
    ),
    table(['4%', '16%', '80%'], [
      numberCell('10) ', null),
      label('ವಿಶೇಷ ಸವಲತ್ತುಗಳು\n', 'Special Amenities'),
      { text: [{ text: apartmentAmenityLines(form.selectedAmenityChoice), alignment: 'center' }], margin: [0, 5, 0, 0] } as TableCell,
    ]),
  ];
}
