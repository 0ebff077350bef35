/*
 * Lays out the Part-III tax content of undeveloped converted vacant land: five heading lines, a
 * table of values, rates and taxes, and a table of cess and payable amounts. The exported builder
 * hands landTaxTable the page key, the headings, the row function and the wording, and returns
 * what it gives back. Amounts are not worked out here: undevelopedLandRows reads them as stored
 * through printedField and printedRow, so the formulas inside the titles are printed text.
 * Changing a title therefore changes no figure.
 */
import type { Content } from 'pdfmake/interfaces';
import type { BookletRecord } from './helpers';
import { landTaxTable, printedField, printedRow } from './landTaxAmounts';
import { CIRCULAR_LINE, OPEN_BOTTOM, OPEN_TOP, SIDES, type TaxTableRow } from './taxTable';

// Part-III of undeveloped converted vacant land: the stored VACANT_LAND_SITE_STEP1 page.

export const UNDEVELOPED_LAND_PAGE = 'VACANT_LAND_SITE_STEP1';

const STAMP_ACT_RAISE = (percent: number) =>
  `ಕರ್ನಾಟಕ ಸ್ಟಾಂಪ್ ಅಧಿನಿಯಮ 1957ರ 45ಬಿ ಪ್ರಕರಣದ ಅಡಿಯಲ್ಲಿ ಪ್ರಕಟಿಸಲಾದ ಪ್ರತಿ ಎಕರೆ ಕೃಷಿ ಜಮೀನು ದರಗಳಿಗೆ ಶೇ. ${percent}ರಷ್ಟು ಹೆಚ್ಚಿನ ದರ ಅಳವಡಿಸಿ, ಪ್ರತಿ ಚದರ ಮೀಟರ್\u200cಗೆ ಪರಿವರ್ತಿಸಿದಾಗ ಬರುವ ಮಾರ್ಗಸೂಚಿ ದರ ಚ.ಮೀ.ಗೆ (ರೂ.ಗಳಲ್ಲಿ) \n` +
  `Under Article 45B of the Karnataka Stamp Act, 1957, per acre agricultural land rates will be increased by ${percent}% which will be applicable to each Sq.Mtr. `;

/**
 * The lists in here are matched to stored amounts by position: raised[i] stands beside entry i of
 * sectionData3, rateBands[i] beside sectionData5 and taxBands[i] beside sectionData6. Reordering
 * or inserting an entry would print an amount beside the wrong wording, with no type error to show
 * it.
 */
const TITLES = {
  upTo5:
    'ಖಾಲಿ ಜಮೀನು 5 ಗುಂಟೆಯವರೆಗೆ(5ಗುಂಟೆ ಸೇರಿದಂತೆ) \n' +
    'Vacant Land upto 5 Guntas (Including 5 Guntas) \n' +
    'ಕರ್ನಾಟಕ ಸ್ಟಾಂಪ್ ಅಧಿನಿಯಮ 1957ರ 45ಬಿ ಪ್ರಕರಣದ ಅಡಿಯಲ್ಲಿ ಪ್ರಕಟಿಸಲಾದ ನಿವೇಶನದ ಮಾರ್ಗಸೂಚಿ ದರ ಚ.ಮೀ.ಗೆ (ರೂ.) (ಭೂ ಪರಿವರ್ತಿತ ವಸತಿ/ವಾಣಿಜ್ಯ/ಕೈಗಾರಿಕೆ ಉದ್ದೇಶದ ಸ್ವತ್ತಿನ ದರ) \n' +
    'Guidance Value of Site as per Kar. Stamp Act 1957 Section 45B per Sq. Mtr. (Converted Residential/Commercial/Industrial Property Rate) ',
  upTo10:
    'ಖಾಲಿ ಜಮೀನು 5 ರಿಂದ 10 ಗುಂಟೆಯವರೆಗೆ (10 ಗುಂಟೆ ಸೇರಿದಂತೆ) \n' +
    'Vacant Land 5 Guntas to 10 Guntas (Including 10 Guntas) \n' +
    'ಕರ್ನಾಟಕ ಸ್ಟಾಂಪ್ ಅಧಿನಿಯಮ 1957ರ 45ಬಿ ಪ್ರಕರಣದ ಅಡಿಯಲ್ಲಿ ಪ್ರಕಟಿಸಲಾದ ಪ್ರತಿ ಎಕರೆ ಕೃಷಿ ಜಮೀನು ದರಗಳಿಗೆ ಶೇ. 65 ರಷ್ಟು ಹೆಚ್ಚಿನ ದರ ಅಳವಡಿಸಿ, ಪ್ರತಿ ಚದರ ಮೀಟರ್\u200cಗೆ ಪರಿವರ್ತಿಸಿದಾಗ ಬರುವ ದರ ಚ.ಮೀ.ಗೆ (ರೂ.ಗಳಲ್ಲಿ) \n' +
    'Under Article 45B of the Karnataka Stamp Act, 1957, per acre agricultural land rates will be increased by 65% which will be applicable to each Sq.Mtr. ',
  above10: '10 ಗುಂಟೆಗೂ ಹೆಚ್ಚಿನ ವಿಸ್ತೀರ್ಣದ ಖಾಲಿ ಜಮೀನು \nVacant Land more than 10 Guntas',
  raised: [
    `ಅ) ವಾಸೋಪಯೋಗಿ (Residential) ${STAMP_ACT_RAISE(65)}`,
    `ಆ) ವಾಣಿಜ್ಯೋಪಯೋಗಿ ವಸತಿಯೇತರ (Commercial/Non-Residential) ${STAMP_ACT_RAISE(80)}`,
    `ಇ) ಕೈಗಾರಿಕೋಪಯೋಗಿ (Industrial) ${STAMP_ACT_RAISE(55)}`,
  ],
  capital:
    'ಖಾಲಿ ಜಮೀನಿನ ಬಂಡವಾಳ ಮೌಲ್ಯ (ಒಟ್ಟು ಅಳತೆ x ಮಾರ್ಗಸೂಚಿ ದರ) (ರೂ.ಗಳಲ್ಲಿ) \n' +
    'Capital Value of the Vacant Land (Area of the Land x Guidance Value) ',
  rate:
    'ಕರ್ನಾಟಕ ಗ್ರಾಮ ಸ್ವರಾಜ್ ಮತ್ತು ಪಂಚಾಯತ್ ರಾಜ್ ಅಧಿನಿಯಮ, 1993 ಅನುಸೂಚಿ-IV ರಂತೆ ಖಾಲಿ ಜಮೀನು ನಿವೇಶನ ತೆರಿಗೆ ದರ \n' +
    'Tax Rate of Vacant Land/Site as per Karnataka Gram Swaraj & Panchayat Raj Act, 1993 Schedule- IV',
  rateBands: [
    'ಎ) 1000 ಚ.ಮೀ. ಗಿಂತ ಕಡಿಮೆ. a) Less than 1000 Sq. Mtrs. ',
    'ಬಿ) 1000 ಚ.ಮೀ. ಗಿಂತ ಹೆಚ್ಚು - 4000 ಚ.ಮೀ. ಗಿಂತ ಕಡಿಮೆ b) More than 1000 Sq. Mtrs - Less than 4000 Sq. Mtrs.',
    'ಸಿ) 4000 ಚ.ಮೀ. ಗಿಂತ ಹೆಚ್ಚು  c) More than 4000 Sq. Mtrs.',
  ],
  tax:
    'ಖಾಲಿ ಜಮೀನು ತೆರಿಗೆ (ಸ್ವತ್ತಿನ ಬಂಡವಾಳ ಮೌಲ್ಯ x ತೆರಿಗೆ ದರ) (ರೂ.ಗಳಲ್ಲಿ)(4 x 5) \n' +
    'Vacant Land Tax (in Rupees) (Capital Value of Land x Rate of Tax)( 4 x 5)',
  taxBands: [
    'ಎ) 1000 ಚ.ಮೀ. ಗಿಂತ ಕಡಿಮೆ Less than 1000 Sq. Mtrs. ',
    'ಬಿ) 1000 ಚ.ಮೀ. ಗಿಂತ ಹೆಚ್ಚು - 4000 ಚ.ಮೀ. ಗಿಂತ ಕಡಿಮೆ More than 1000 Sq. Mtrs. Less than 4000 Sq. Mtrs. ',
    'ಸಿ) 4000 ಚ.ಮೀ. ಗಿಂತ ಹೆಚ್ಚು More than 4000 Sq. Mtrs. ',
  ],
  taxTotal: 'ಒಟ್ಟು Total',
  cess: 'ಸೆಸ್ 24% (ರೂ.ಗಳಲ್ಲಿ) (ತೆರಿಗೆ x 24%)(6 x 7)\nCess 24% ( in Rupees ) (Tax x 24%)(6 x 7) \n' + CIRCULAR_LINE,
  payable: 'ಪಾವತಿಸಬೇಕಾದ ಮೊಬಲಗು (ರೂ.ಗಳಲ್ಲಿ) Payable Amount ( in Rupees) (6+7)',
};

/**
 * Returns new objects on each call, which matters because pdfmake writes layout data onto the
 * nodes it is given. Margins run left, top, right, bottom, so the 15 indents the two bracketed
 * notes under their headings.
 */
function headings(): Content[] {
  return [
    { text: '1. ಖಾಲಿ ಜಮೀನು/ನಿವೇಶನ ತೆರಿಗೆ ನಿರ್ಧರಣೆ 1. Vacant Land/Site Tax Assessment  ', fontSize: 14, margin: [0, 5, 0, 0] },
    { text: 'ಅ) ಅಭಿವೃದ್ಧಿ ಹೊಂದದ ಭೂಪರಿವರ್ತನೆಯಾದ ಖಾಲಿ ಜಮೀನು ', fontSize: 12, margin: [0, 0, 0, 0] },
    {
      text: '(ಭೂಪರಿವರ್ತನೆಯಾದ ನಂತರ ಸಕ್ಷಮ ಪ್ರಾಧಿಕಾರದಿಂದ ಸ್ವತ್ತಿನ ವಿನ್ಯಾಸನಕ್ಷೆ ಅನುಮೋದನೆ ಪಡೆಯದೆ, ಮೂಲಭೂತ ಸೌಕರ್ಯಗಳನ್ನು ಅಭಿವೃದ್ಧಿಪಡಿಸದೆ ಇರುವ ಪ್ರದೇಶ ) ',
      fontSize: 10,
      margin: [15, 0, 0, 0],
    },
    { text: 'a) Undeveloped Converted Vacant Land', fontSize: 14, lineHeight: 0.8, margin: [0, 0, 0, 0] },
    {
      text: '(Area without development of infrastructure without approval by the competent Authority after conversion of land)',
      fontSize: 12,
      margin: [15, 0, 0, 0],
    },
  ];
}

/** The rows of the row table, read from the stored page. */
export function undevelopedLandRows(page: Record<string, unknown>): TaxTableRow[] {
  // For the fields that hold one amount: sectionData1, 2 and 4.
  const single = (n: number) => printedField(page, `sectionData${n}`);
  // For the fields that hold a list, where i is the zero-based place in it.
  const row = (field: number, i: number) => printedRow(page, `sectionData${field}`, i);
  // Sixteen rows, in the order they are printed. An empty value marks a row that only introduces
  // the ones below it, while a zero amount still prints as 0.00. The borders draw rows 5) and 6)
  // with their bands as open blocks without inner rules. sectionData6 needs four entries, the
  // three bands and then their total at index 3.
  return [
    { label: '1)', title: TITLES.upTo5, value: single(1) },
    { label: '2)', title: TITLES.upTo10, value: single(2) },
    { label: '3)', title: TITLES.above10, value: '' },
    ...TITLES.raised.map((title, i): TaxTableRow => ({ label: '', title, value: row(3, i) })),
    { label: '4)', title: TITLES.capital, value: single(4) },
    { label: '5)', title: TITLES.rate, value: '', border: SIDES },
    ...TITLES.rateBands.map((title, i): TaxTableRow => ({ label: '', title, value: row(5, i), border: SIDES })),
    { label: '6)', title: TITLES.tax, value: '', border: OPEN_BOTTOM },
    { label: '', title: TITLES.taxBands[0], value: row(6, 0), border: SIDES },
    { label: '', title: TITLES.taxBands[1], value: row(6, 1), border: SIDES },
    { label: '', title: TITLES.taxBands[2], value: row(6, 2), border: OPEN_TOP },
    { label: '', title: TITLES.taxTotal, value: row(6, 3), border: OPEN_TOP },
  ];
}

/** Part-III tax table of undeveloped converted vacant land. */
export function buildUndevelopedVacantLandTax(record: BookletRecord): Content[] {
  // cessRow is the number the cess table starts from: 7 labels the cess block 7) and the lines
  // after it 8), 8 a) and 8 b). It has to follow the last number used in undevelopedLandRows,
  // which is 6).
  return landTaxTable(record, {
    page: UNDEVELOPED_LAND_PAGE,
    headings,
    rows: undevelopedLandRows,
    cessRow: 7,
    cessFormula: TITLES.cess,
    payableLine: TITLES.payable,
  });
}
