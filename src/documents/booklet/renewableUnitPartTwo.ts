import type { Content, TableCell } from 'pdfmake/interfaces';
import { text, type BookletRecord } from './helpers';
import { detailsForm, numberCell, table, twoRuns } from './partTwoCells';

// Part-II of a renewable-energy unit: its type, the areas of its land and of the unit, its
// production capacity and survey number, each value as typed on the details form.

const AREA_WIDTHS = ['4%', '28%', '22%', '25%', '21%'];

/** The Kannada unit over the value, the English unit on the value's line; all to the right. */
function valueCell(value: unknown, kannadaUnit: string, englishUnit: string): TableCell {
  return {
    lineHeight: 0.7,
    alignment: 'right',
    text: [
      { text: kannadaUnit, alignment: 'right' },
      { text: `\n${text(value)}`, fontSize: 12, bold: false, alignment: 'right' },
      { text: englishUnit, alignment: 'right' },
    ],
  } as TableCell;
}

/** The four blocks of the unit, after the Part-II heading. */
export function renewableUnitBlocks(record: BookletRecord): Content[] {
  const form = detailsForm(record, 'the property');
  return [
    {
      text: '6. ನವೀಕರಿಸಬಹುದಾದ ಇಂಧನ ವಿದ್ಯುತ್ ಘಟಕ (ಸೋಲಾರ್/ವಿಂಡ್ ಮಿಲ್ಸ್, ಇತರೆ) \n 6. Renewable Energy Unit (Solar/Wind Mills, Etc.,) ',
      fontSize: 14,
      margin: [0, 10, 0, 0],
    },
    table(
      ['3.9%', '50%', '46.1%'],
      [
        numberCell('1) '),
        twoRuns('ನವೀಕರಿಸಬಹುದಾದ ಇಂಧನ ವಿದ್ಯುತ್ ಘಟಕದ ವಿಧ :', 'Type of Renewable Energy Unit : '),
        { margin: [0, 5, 0, 0], text: text(form.typeOfRenewableEnergyUnit), alignment: 'center', bold: true, fontSize: 12 },
      ],
      { margin: [0, 0, 0, 0] },
    ),
    table(
      AREA_WIDTHS,
      [
        numberCell('2) '),
        twoRuns('ಒಟ್ಟು ಜಮೀನು/ನಿವೇಶನದ ವಿಸ್ತೀರ್ಣ', 'Total Land/Site Area'),
        valueCell(form.totalArea, 'ಚ.ಮೀ', ' Sq.Mtr.'),
        twoRuns('ಘಟಕದ ವಿಸ್ತೀರ್ಣ', 'Unit Area'),
        valueCell(form.unitArea, 'ಚ.ಮೀ', ' Sq.Mtr.'),
      ],
    ),
    table(
      AREA_WIDTHS,
      [
        numberCell('3) '),
        twoRuns('ಉತ್ಪಾದನಾ ಸಾಮರ್ಥ್ಯ', 'Production Capacity '),
        valueCell(form.productionCapacity, 'ಮೆಗಾವ್ಯಾಟ್', ' Megawatt'),
        twoRuns('ಸರ್ವೆ ನಂ.:', 'Survey No.: '),
        valueCell(form.surveyNo, '', ' '),
      ],
    ),
  ];
}
