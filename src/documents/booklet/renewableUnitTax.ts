/*
 * Turns a stored assessment page and the additional charges into the printed tax part of the
 * booklet: two headings, a table of eight numbered rows in two groups, and the closing cess table.
 * Rows 1 to 8 take their figures from the fields of the same number, the cess comes from a list
 * field and the payable amount from the tenth. One reader checks these figures and throws on a
 * text that is no number, so a bad record stops the build before any content is returned.
 */
import type { Content } from 'pdfmake/interfaces';
import type { BookletRecord, Dict } from './helpers';
import { additionalCharges, ALL_SIDES, amountReader, assessmentPage, cessRows, cessTable, CIRCULAR_LINE, OPEN_BOTTOM, OPEN_TOP, rowTable, spanningRow, type TaxTableRow, keptWithTable } from './taxTable';

// Part-III of a renewable-energy unit: the stored RENEWABLE_ENERGY_UNIT_TAX_ASSESSMENT_STEP1 page.

export const RENEWABLE_UNIT_PAGE = 'RENEWABLE_ENERGY_UNIT_TAX_ASSESSMENT_STEP1';

const CIRCULAR_481 = 'ಗ್ರಾಮೀಣಾಭಿವೃದ್ಧಿ ಮತ್ತು ಪಂಚಾಯತ್ ರಾಜ್ ಇಲಾಖೆಯ ಸುತ್ತೋಲೆ ಸಂಖ್ಯೆ : ಗ್ರಾಅಪ 481 ಗ್ರಾಪಂಅ 2016 ದಿನಾಂಕ : 27.02.2018ರಂತೆ';
const CIRCULAR_481_EN = 'as per Rural Development & Panchayat Raj Department Circular No : ಗ್ರಾಅಪ 481 ಗ್ರಾಪಂಅ 2016 ದಿನಾಂಕ : 27.02.2018';

/**
 * The formulas quote row numbers, such as (2 x 3) in row 4 and (4 + 7) in row 8, so renumbering
 * the rows means editing these texts too.
 */
const TITLES = {
  guidance:
    'ಕರ್ನಾಟಕ ಸ್ಟಾಂಪ್ ಅಧಿನಿಯಮ 1957ರ 45ಬಿ ಪ್ರಕರಣದ ಅಡಿಯಲ್ಲಿ ಪ್ರಕಟಿಸಲಾದ ನಿವೇಶನದ ಮಾರ್ಗಸೂಚಿ ದರ ಚ.ಮೀ.ಗೆ (ರೂ.ಗಳಲ್ಲಿ)\n' +
    'Guidance Value of Site as per Kar. Stamp Act 1957 Section 45B per Sq. Mtr.',
  capital: 'ಖಾಲಿ ಜಮೀನು/ನಿವೇಶನದ ಬಂಡವಾಳ ಮೌಲ್ಯ(ರೂ.)(ಒಟ್ಟು ಅಳತೆ x ಮಾರ್ಗಸೂಚಿ ದರ)\nCapital Value of Vacant Land/Site (Area of the Land x Guidance Value)',
  siteRate: `${CIRCULAR_481} ಖಾಲಿ ಜಮೀನು/ನಿವೇಶನ ತೆರಿಗೆ ದರ\nTax Rate of Vacant Land/Site ${CIRCULAR_481_EN}`,
  siteTax:
    'ಖಾಲಿ ಜಮೀನು / ನಿವೇಶನ ತೆರಿಗೆ(ರೂ.ಗಳಲ್ಲಿ)(ಸ್ವತ್ತಿನ ಬಂಡವಾಳ ಮೌಲ್ಯ X ತೆರಿಗೆ ದರ)(2 x 3)\n' +
    'Vacant Land/Site Tax (in Rs.) (Capital Value of Land x Tax Rate)',
  unitRate: `${CIRCULAR_481} ಇಂಧನ ವಿದ್ಯುತ್ ಘಟಕದ ತೆರಿಗೆ ದರ\nTax Rate of Renewable Energy Unit ${CIRCULAR_481_EN}`,
  capacity: 'ಇಂಧನ ವಿದ್ಯುತ್ ಘಟಕ ಉತ್ಪಾದನಾ ಸಾಮರ್ಥ್ಯ (ಕಿಲೋ ವ್ಯಾಟ್ / ಮೆಗಾವ್ಯಾಟ್ )\nProduction Capacity of Energy Unit (Kilo Watt / MegaWatt)',
  unitTax:
    'ಇಂಧನ ವಿದ್ಯುತ್ ಘಟಕದ ತೆರಿಗೆ(ರೂ.)( ತೆರಿಗೆ ದರ x ಕಿಲೋವ್ಯಾಟ್/ಮೆಗಾವ್ಯಾಟ್ )(5 x 6)\n' +
    'Energy Unit Tax (in Rupees) (Rate of tax x Kilo Watt/MegaWatt )(5 x 6)',
  tax:
    'ಆಸ್ತಿ ತೆರಿಗೆ (ರೂ.ಗಳಲ್ಲಿ)(ಖಾಲಿ ಜಮೀನು/ನಿವೇಶನ ತೆರಿಗೆ + ವಿದ್ಯುತ್ ಘಟಕ ತೆರಿಗೆ) (4 + 7)\n' +
    'Property Tax( in Rupees) (Vacant Land/Site Tax + Energy Unit Tax) (4 + 7)',
  cess: `ಸೆಸ್ 24% (ರೂ.ಗಳಲ್ಲಿ) ( ತೆರಿಗೆ x24%)(8x9)\nCess 24% ( in Rupees ) (Tax x 24%)(8x9)\n${CIRCULAR_LINE}`,
  payable: 'ಪಾವತಿಸಬೇಕಾದ ಮೊಬಲಗು (ರೂ.ಗಳಲ್ಲಿ) Payable Amount ( in Rupees) (8+9)',
};

/**
 * Each heading must be an object: keptWithTable spreads it to add a headline level, and a bare
 * string would fall apart into characters.
 */
function headings(): Content[] {
  return [
    {
      text: '5) ನವೀಕರಿಸಬಹುದಾದ ಇಂಧನ ವಿದ್ಯುತ್ ಘಟಕದ ತೆರಿಗೆ (ಸೋಲಾರ್/ವಿಂಡ್ ಮಿಲ್ಸ್, ಇತರೆ)',
      fontSize: 14,
      bold: true,
      lineHeight: 0.8,
      margin: [0, 0, 0, 0],
    },
    { text: '5) Renewable Energy Unit Tax (Solar/Wind Mills, Etc.,)', fontSize: 16, bold: true, lineHeight: 0.8, margin: [0, 0, 0, 10] },
  ];
}

/**
 * A stored amount as printed. A text that is no number cannot be printed: "NaN" on an official
 * document says nothing and a 0 would be a false tax, so the record is refused until the
 * official opens the assessment (or the charges) again.
 */
const amount = amountReader('The renewable-energy unit tax table', 'open it again');

/** The numbered rows and their two sub-headings, read from the stored page. */
export function renewableUnitRows(page: Dict): TaxTableRow[] {
  const single = (n: number) => amount(page[`sectionData${n}`], `sectionData${n}`);
  // The two entries without a title are sub-headings, each held with the row under it. The ten
  // entries print as four joined tables: sub-heading and row 1, rows 2 to 4, sub-heading and row
  // 5, rows 6 to 8.
  return [
    { label: 'ಇಂಧನ ವಿದ್ಯುತ್ ಘಟಕದ ನಿವೇಶನ/ Renewable Energy Unit Site', value: '' },
    { label: '1)', title: TITLES.guidance, value: single(1), border: ALL_SIDES },
    { label: '2)', title: TITLES.capital, value: single(2), border: ALL_SIDES },
    { label: '3)', title: TITLES.siteRate, value: single(3), border: OPEN_TOP },
    { label: '4)', title: TITLES.siteTax, value: single(4), border: OPEN_BOTTOM },
    { label: 'ನವೀಕರಿಸಬಹುದಾದ ಇಂಧನ ವಿದ್ಯುತ್ ಘಟಕ / Renewable Energy Unit', value: '' },
    { label: '5)', title: TITLES.unitRate, value: single(5), border: OPEN_BOTTOM },
    { label: '6)', title: TITLES.capacity, value: single(6), border: OPEN_BOTTOM },
    { label: '7)', title: TITLES.unitTax, value: single(7), border: OPEN_BOTTOM },
    { label: '8)', title: TITLES.tax, value: single(8), border: OPEN_BOTTOM },
  ];
}

/** Part-III tax table of a renewable-energy unit. */
export function buildRenewableEnergyUnitTax(record: BookletRecord): Content[] {
  const page = assessmentPage(record, RENEWABLE_UNIT_PAGE);
  const charges = additionalCharges(record);
  const rows = renewableUnitRows(page);
  // The list must hold four rows, or the build stops. Passing the reader makes a non-number throw
  // as well, where the default printer would let "NaN" through.
  const cess = cessRows(page, 'sectionData9', amount);
  // These three calls are made for their exception alone; the formatted text is dropped. cessTable
  // takes the raw values, since it adds them up as well as printing them. Checking first makes the
  // error name this table and the stored field.
  amount(page.sectionData10, 'sectionData10');
  amount(charges.electricityTax, 'electricityTax');
  amount(charges.waterTax, 'waterTax');
  return [
    ...keptWithTable(headings()),
    rowTable(rows, spanningRow),
    cessTable(
      { cessFormula: TITLES.cess, payableLine: TITLES.payable, cessRowNumber: '9', payableRowNumber: '10', cess, payable: page.sectionData10 },
      charges,
    ),
  ];
}
