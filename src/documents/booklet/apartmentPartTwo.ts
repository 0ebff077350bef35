/*
 * Turns a flat's stored details into the pdfmake blocks of section 4: a heading, then nine tables
 * of one row. apartmentBlocks reads the details form once, resolves the kind of flat and the
 * parking type to cell positions, and passes every row through table() for its shared look. A kind
 * outside KIND_CELLS stops the build before any block exists, while an unmatched parking type
 * leaves both of its boxes unticked. The numbers 1) to 10) fill nine tables because items 4 and 5
 * share a row.
 */
import type { Content, ContentText, TableCell } from 'pdfmake/interfaces';
import { GreyGridLayout } from '../documentModel';
import { BookletError, field, text, type BookletRecord, type Dict } from './helpers';
import { amenityLines, boundaryCells, detailsForm, JOINS_ABOVE, leftRuns, numberCell, SPACED, tickOfUse, twoBoxCell, twoRuns, VALUE } from './partTwoCells';

export { amenityLines as apartmentAmenityLines };

// Part-II of an apartment, flat, villament or tenement: the details as the apartment form stored
// them, every value printed as typed.

// The kind cells, in their order; the flat's type ticks one.
const KIND_CELLS: { value: string; kannada: string; english: string }[] = [
  { value: 'residential', kannada: 'ವಸತಿ', english: 'Residential' },
  { value: 'commercial_non_residential', kannada: 'ವಾಣಿಜ್ಯ/ವಸತಿಯೇತರ/ಸೇವೆ', english: 'Commercial/Non-Residential/Service' },
  { value: 'commercial_mall_multiplex', kannada: 'ವಾಣಿಜ್ಯ/ಮಾಲ್/ಮಲ್ಟಿಪ್ಲೆಕ್ಸ್', english: 'Commercial/Mall/Multiplex' },
];

/**
 * Order matters here as in KIND_CELLS: the position found for the stored value is compared with
 * the map index when the row is built, and the first cell gets the SPACED style.
 */
const PARKING_CELLS: { value: string; kannada: string; english: string }[] = [
  { value: 'covered', kannada: 'ಮೇಲ್ಚಾವಣಿಯುಳ್ಳ ವಾಹನ ನಿಲ್ದಾಣ', english: 'Covered Car parking' },
  { value: 'open', kannada: 'ಮೇಲ್ಚಾವಣಿ ರಹಿತ ವಾಹನ ನಿಲ್ದಾಣ', english: 'Open Car parking' },
];

/** A right-aligned caption over the value and its unit in bold. */
function measureCell(caption: string, value: string, unit: string): ContentText {
  // Value and unit are joined without a gap, so the caller's unit brings its own leading space and
  // the caption its own line break: "10" with " ಮೀ. Mtr " prints as "10 ಮೀ. Mtr ".
  return { text: [{ text: caption, alignment: 'right' }, { text: `${value}${unit}`, bold: true, alignment: 'right' }] } as ContentText;
}

/**
 * Wraps one row as a whole table. The style is spread after the defaults and so replaces them: the
 * first table swaps JOINS_ABOVE for a zero margin because a heading stands above it, and the two
 * tick-box rows for kind and parking drop to 9 points. The table itself comes last and cannot be
 * replaced by a style.
 */
function table(widths: string[], row: TableCell[], style: Dict = {}): Content {
  return { layout: GreyGridLayout, fontSize: 10, margin: JOINS_ABOVE, ...style, table: { widths, body: [row] } } as Content;
}

/** The ten blocks of an apartment's Part-II. */
export function apartmentBlocks(record: BookletRecord): Content[] {
  const form = detailsForm(record, 'the flat');
  // findIndex gives the cell's position, or -1 when nothing matches: a stored
  // 'commercial_mall_multiplex' gives 2, so the third kind cell is ticked.
  const kind = KIND_CELLS.findIndex((cell) => cell.value === field(form, 'siteTypeChoice', 'value'));
  // A flat of unknown kind would print with no box ticked, so the build stops here. The message
  // leaves out the stored value.
  if (kind < 0) throw new BookletError('The booklet cannot print the type of this flat');
  // Parking may stay unmatched: -1 equals no map index, so a stored null prints two empty boxes
  // and no error.
  const parking = PARKING_CELLS.findIndex((cell) => cell.value === form.parkingType);

  // Each widths list needs one entry per cell of its row, and its percentages add up to 100. In
  // the second table boundaryCells fills the four columns after the number and the title.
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
      twoRuns('ಚಕ್ಕುಬಂದಿ', 'Checkbandi', 'center'),
      ...boundaryCells(form),
    ]),
    // Each kind's cell leaves its caption the room beside its 20-point tick column.
    table(
      ['4%', '16%', '16%', '32%', '32%'],
      [
        numberCell('3) '),
        twoRuns('ಅಪಾರ್ಟ್\u200cಮೆಂಟ್ಸ್ / ಫ್ಲಾಟ್ಸ್ ', 'Apartments / Flats '),
        ...KIND_CELLS.map((cell, at) => twoBoxCell(leftRuns(cell.kannada, cell.english, at === 0 ? SPACED : undefined), at === kind ? 0 : undefined)),
      ],
      { fontSize: 9 },
    ),
    table(['4%', '15.6%', '32%', '32.7%', '15.7%'], [
      numberCell('4) ', null),
      twoRuns('ಆಸ್ತಿಯ ಬಳಕೆ', 'Use of Property'),
      twoBoxCell(leftRuns('ಸ್ವಂತಕ್ಕೆ / Self Occupied', 'ಬಾಡಿಗೆಗೆ /Tenanted ', SPACED), tickOfUse(form.useOfProperty)),
      twoRuns('5) ಕಟ್ಟಡ ನಿರ್ಮಾಣಗೊಂಡ ವರ್ಷ ', 'Year of Building Construction'),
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
      twoRuns('ಓಪನ್ ಟೆರೇಸ್ ಗಾರ್ಡನ್ ಏರಿಯಾ/ಎಕ್ಸ್\u200cಕ್ಲೂಸಿವ್ ಯೂಸೇಜ್ ಏರಿಯಾ ', 'OpenTerrace/Garden Area/Exclusive Usage Area'),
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
        twoRuns('ವಾಹನ ನಿಲ್ದಾಣ ', 'Vehicle Parking'),
        ...PARKING_CELLS.map((cell, at) => twoBoxCell(leftRuns(cell.kannada, cell.english, at === 0 ? SPACED : undefined), at === parking ? 0 : undefined)),
      ],
      { fontSize: 9 },
    ),
    table(['4%', '16%', '80%'], [
      numberCell('10) ', null),
      twoRuns('ವಿಶೇಷ ಸವಲತ್ತುಗಳು', 'Special Amenities'),
      { text: [{ text: amenityLines(form.selectedAmenityChoice), alignment: 'center' }], margin: [0, 5, 0, 0] } as TableCell,
    ]),
  ];
}
