import type { Content, ContentText, TableCell } from 'pdfmake/interfaces';
import { BookletError, field, text, type BookletRecord } from './helpers';
import { amenityLines, boundaryCells, detailsForm, leftRuns, numberCell, oneBoxCell, SPACED, table, tickOfUse, twoBoxCell, twoRuns, VALUE } from './partTwoCells';

export { amenityLines };

// Part-II of a villa, a row house or a house of a gated community: the details as the villa form
// stored them, every value printed as typed.

// The kind cells, in their order; the villa's use (its building type) ticks one.
const KIND_CELLS: { value: string; kannada: string; english: string }[] = [
  { value: 'residential', kannada: 'ವಸತಿ', english: 'Residential' },
  { value: 'commercial_non_residential', kannada: 'ವಾಣಿಜ್ಯ/ವಸತಿಯೇತರ', english: 'Commercial/Non-Residential' },
  { value: 'commercial_mall_multiplex', kannada: 'ವಾಣಿಜ್ಯ/ಮಾಲ್/ಮಲ್ಟಿಪ್ಲೆಕ್ಸ್', english: 'Commercial/Mall/Multiplex' },
];

/** A right-aligned caption over the value and its unit (not bold). */
function measureCell(caption: string, value: string, unit: string): ContentText {
  return {
    text: [
      { text: caption, alignment: 'right' },
      { text: `${value}${unit}`, alignment: 'right' },
    ],
  };
}

/** The villa's blocks, after the Part-II heading. */
export function villaBlocks(record: BookletRecord): Content[] {
  const form = detailsForm(record, 'the villa');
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
        twoRuns('ಕಟ್ಟಡದ ವಿಸ್ತೀರ್ಣ  ', 'Area of the building '),
        measureCell('ಉದ್ದ Length\n', text(form.length), ' ಮೀ. Mtr '),
        measureCell('ಅಗಲ Breadth\n', text(form.breadth), ' ಮೀ. Mtr '),
        measureCell('ಒಟ್ಟು ಅಳತೆ Total Area \n', text(form.totalBuildingArea), ' ಚ.ಮೀ.Sq.Mtr'),
      ],
      { margin: [0, 0, 0, 0] },
    ),
    table(['4%', '16%', '80%'], [
      numberCell('1.1) '),
      twoRuns('ಒಟ್ಟು ಸೈಟ್ ಪ್ರದೇಶ  ', 'Total site area'),
      measureCell('ಒಟ್ಟು ಅಳತೆ Total Area \n', text(form.totalArea), ' ಚ.ಮೀ.Sq.Mtr'),
    ]),
    table(['4%', '16%', '20%', '20%', '20%', '20%'], [
      numberCell('2) '),
      twoRuns('ಚಕ್ಕುಬಂದಿ', 'Checkbandi'),
      ...boundaryCells(form),
    ]),
    // Each kind cell is wide enough for its longest word beside its boxes: no box lies over a word.
    table(
      ['4%', '16%', '20%', '30%', '30%'],
      [
        numberCell('3) '),
        twoRuns('ಕಟ್ಟಡ(ಗುರುತು)', 'Building(Tick)'),
        ...KIND_CELLS.map((cell, at) => oneBoxCell(leftRuns(cell.kannada, cell.english), at === kind, { fontSize: 9 })),
      ],
      { fontSize: 9 },
    ),
    table(['4%', '15.6%', '32%', '32.7%', '15.7%'], [
      numberCell('4) ', null),
      twoRuns('ಆಸ್ತಿಯ ಬಳಕೆ', 'Use of Property'),
      twoBoxCell(
        [
          { text: 'ಸ್ವಂತಕ್ಕೆ / Self Occupied\n', margin: SPACED },
          { text: 'ಬಾಡಿಗೆಗೆ /Tenanted ', margin: SPACED },
        ],
        tickOfUse(form.useOfProperty),
      ),
      twoRuns('5) ಕಟ್ಟಡ ನಿರ್ಮಾಣಗೊಂಡ ವರ್ಷ ', 'Year of Building Construction'),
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
        twoRuns('ವಾಹನ ನಿಲ್ದಾಣ ', 'Vehicle Parking'),
        // One box per choice, as the building booklet prints its parking.
        oneBoxCell(leftRuns('ಮೇಲ್ಚಾವಣಿಯುಳ್ಳ ವಾಹನ ನಿಲ್ದಾಣ', 'Covered Car parking'), parking === 'covered'),
        oneBoxCell(leftRuns('ಮೇಲ್ಚಾವಣಿ ರಹಿತ ವಾಹನ ನಿಲ್ದಾಣ', 'Open Car parking'), parking === 'open'),
      ],
      { fontSize: 9 },
    ),
    table(['4%', '16%', '80%'], [
      numberCell('8) ', null),
      twoRuns('ವಿಶೇಷ ಸವಲತ್ತುಗಳು', 'Special Amenities'),
      { margin: [0, 5, 0, 0], text: [{ text: amenityLines(form.selectedAmenityChoice), alignment: 'left', ...VALUE }] } as TableCell,
    ]),
  ];
}
