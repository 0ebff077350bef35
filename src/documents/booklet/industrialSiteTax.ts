/*
 * Describes the tax table of a developed industrial site and leaves the assembly to landTaxTable.
 * That function fetches the page named here, calls industrialSiteRows with it, and then reads the
 * cess and the payable amount itself. The code here therefore holds only titles, row order and
 * field numbers. Unlike the table for industrial buildings, both totals are printed as stored and
 * not summed from the lines.
 */
import type { Content } from 'pdfmake/interfaces';
import type { BookletRecord } from './helpers';
import { landTaxTable, printedRow } from './landTaxAmounts';
import { CIRCULAR_LINE, OPEN_BOTTOM, OPEN_TOP, SIDES, type TaxTableRow } from './taxTable';

// Part-III of a developed industrial site: the stored VACANT_LAND_SITE_STEP3 page. Its heading is
// the second of the developed-site taxes and stands under the Part-III heading on its own.

export const INDUSTRIAL_SITE_PAGE = 'VACANT_LAND_SITE_STEP3';

/**
 * Shared by the rate row and the tax row b), so the two cannot drift apart in wording.
 */
const REST_EXCLUDING_KN = 'ಬಿ) ಉಳಿದ ಖಾಲಿ ಜಮೀನು/ನಿವೇಶನ (ರಸ್ತೆ/ಉದ್ಯಾನವನ/ಪರಿಸರ ಸಂರಕ್ಷಣೆ/ಹಸಿರೀಕರಣದ ಜಾಗ ಹೊರತುಪಡಿಸಿ)';
const REST_EXCLUDING_EN = 'b) Rest of the Vacant Land/Site (Excluding Road/Park/Environmental Protection/Greenery Space)';

/**
 * Each array of row titles is matched by index to the stored list of the same row number, so the
 * order of titles must follow the order of stored values.
 */
const TITLES = {
  guidance:
    'ಕರ್ನಾಟಕ ಸ್ಟಾಂಪ್ ಅಧಿನಿಯಮ 1957ರ 45ಬಿ ಪ್ರಕರಣದ ಅಡಿಯಲ್ಲಿ ಪ್ರಕಟಿಸಲಾದ ನಿವೇಶನದ ಮಾರ್ಗಸೂಚಿ ದರ ಚ.ಮೀ.ಗೆ (ರೂ.ಗಳಲ್ಲಿ) \n ' +
    'Guidance Value of Site as per Kar. Stamp Act 1957 Section 45B per Sq. Mtr.',
  guidanceRows: [
    'ಅ) 10 ಗುಂಟೆಯವರೆಗಿನ ಕೈಗಾರಿಕಾ ನಿವೇಶನದ ಮಾರ್ಗಸೂಚಿ ದರ(ರೂ.ಗಳಲ್ಲಿ) \n a) Site upto 10 Guntas - Site Rate ',
    'ಆ) ಉಳಿದ ಖಾಲಿ ಜಮೀನು/ನಿವೇಶನ – ನಿವೇಶನದ ದರದ ಶೇ. 50ರಷ್ಟು ದರ \n b) Rest of the Vacant Land/Site - 50% of Site Rate',
  ],
  capital:
    'ಖಾಲಿ ಜಮೀನು/ನಿವೇಶನದ ಬಂಡವಾಳ ಮೌಲ್ಯ(ಒಟ್ಟು ಅಳತೆ x ಮಾರ್ಗಸೂಚಿ ದರ) \n' +
    'Capital Value of Vacant Land/Site (Area of the Land x Guidance Value) ',
  capitalRows: [
    'ಅ) 10 ಗುಂಟೆಯವರೆಗಿನ ಕೈಗಾರಿಕಾ ಖಾಲಿ ಜಮೀನು / ನಿವೇಶನ a) Vacant Land/Site upto 10 Guntas ',
    'ಆ) ಉಳಿದ ಖಾಲಿ ಜಮೀನು/ನಿವೇಶನ b) Rest of the Vacant Land/Site ',
  ],
  total: 'ಒಟ್ಟು Total',
  rate:
    'ಗ್ರಾಮೀಣಾಭಿವೃದ್ಧಿ ಮತ್ತು ಪಂಚಾಯತ್ ರಾಜ್ ಇಲಾಖೆಯ ಸುತ್ತೋಲೆ ಸಂಖ್ಯೆ : ಗ್ರಾಅಪ 481 ಗ್ರಾಪಂಅ 2016 ದಿನಾಂಕ : 27.02.2018ರಂತೆ ಖಾಲಿ ಜಮೀನು/ನಿವೇಶನ ತೆರಿಗೆ ದರ \n' +
    'Tax Rate of Vacant Land/Site as per Rural Development & Panchayat Raj Department Circular No : ಗ್ರಾಅಪ 481 ಗ್ರಾಪಂಅ 2016 ದಿನಾಂಕ : 27.02.2018',
  rateRows: [
    'ಎ) ಕೈಗಾರಿಕಾ ಉದ್ದೇಶಕ್ಕೆ ಬಳಸುವ ಜಮೀನು / ನಿವೇಶನ \na) Land/Site used for Industrial purpose ',
    `${REST_EXCLUDING_KN} \n${REST_EXCLUDING_EN}`,
  ],
  tax:
    'ಖಾಲಿ ಜಮೀನು/ನಿವೇಶನ ತೆರಿಗೆ(ಸ್ವತ್ತಿನ ಬಂಡವಾಳ ಮೌಲ್ಯ x ತೆರಿಗೆ ದರ)(ರೂ.ಗಳಲ್ಲಿ) (2x3) \n' +
    'Vacant Land/Site Tax (in Rupees) (Capital Value of Land x Rate of Tax)',
  taxRows: ['ಎ) ಕೈಗಾರಿಕಾ ಉದ್ದೇಶಕ್ಕೆ ಬಳಸುವ ಜಮೀನು/ನಿವೇಶನ \na) Land/Site used for Industrial purpose', `${REST_EXCLUDING_KN} \n${REST_EXCLUDING_EN}`],
  cess: 'ಸೆಸ್ 24% (ರೂ.ಗಳಲ್ಲಿ) (ತೆರಿಗೆ x 24%)(4 x 5)\nCess 24% ( in Rupees ) (Tax x 24%)(4 x 5) \n' + CIRCULAR_LINE,
  payable: 'ಪಾವತಿಸಬೇಕಾದ ಮೊಬಲಗು (ರೂ.ಗಳಲ್ಲಿ) Payable Amount ( in Rupees) (4+5)',
};

/**
 * Handed to landTaxTable as a function and called there once the page and its amounts have been
 * read.
 */
function headings(): Content[] {
  return [
    { text: '2) ಕೈಗಾರಿಕಾ ಖಾಲಿ ಜಮೀನು/ನಿವೇಶನ ತೆರಿಗೆ', fontSize: 14, bold: true, margin: [0, 50, 0, 0] },
    { text: '2) Industrial Vacant Land/Site Tax', fontSize: 16, bold: true, margin: [0, 10, 0, 30] },
  ];
}

/** The rows of the row table, read from the stored page; `sectionData1Value` is not printed. */
export function industrialSiteRows(page: Record<string, unknown>): TaxTableRow[] {
  // The field number equals the printed row number: row(2, 1) reads the second entry of
  // sectionData2, for line b) of row 2). A list too short for the position stops the build.
  const row = (field: number, i: number) => printedRow(page, `sectionData${field}`, i);
  // In rows 2) and 4) the stored list has the total right after the two lines, hence position 2
  // under positions 0 and 1. Rows 1) and 3) hold rates, which have no total. OPEN_TOP on the total
  // lines ends the block that OPEN_BOTTOM began.
  return [
    { label: '1)', title: TITLES.guidance, value: '', border: OPEN_BOTTOM },
    ...TITLES.guidanceRows.map((title, i): TaxTableRow => ({ label: '', title, value: row(1, i), border: SIDES })),
    { label: '2)', title: TITLES.capital, value: '', border: OPEN_BOTTOM },
    ...TITLES.capitalRows.map((title, i): TaxTableRow => ({ label: '', title, value: row(2, i), border: SIDES })),
    { label: '', title: TITLES.total, value: row(2, 2), border: OPEN_TOP },
    { label: '3)', title: TITLES.rate, value: '', border: OPEN_BOTTOM },
    ...TITLES.rateRows.map((title, i): TaxTableRow => ({ label: '', title, value: row(3, i), border: SIDES })),
    { label: '4)', title: TITLES.tax, value: '', border: OPEN_BOTTOM },
    ...TITLES.taxRows.map((title, i): TaxTableRow => ({ label: '', title, value: row(4, i), border: SIDES })),
    { label: '', title: TITLES.total, value: row(4, 2), border: OPEN_TOP },
  ];
}

/** Part-III tax table of a developed industrial site. */
export function buildIndustrialVacantSiteTax(record: BookletRecord): Content[] {
  // The cess row number sets the fields as well as the labels: 5 makes the cess come from
  // sectionData5 and the payable amount from sectionData6, printed as rows 5 and 6. It must stay
  // one above the last numbered row. The `rows` function is this module's own;
  // industrialBuildingTax exports another of the same name for a different page.
  return landTaxTable(record, {
    page: INDUSTRIAL_SITE_PAGE,
    headings,
    rows: industrialSiteRows,
    cessRow: 5,
    cessFormula: TITLES.cess,
    payableLine: TITLES.payable,
  });
}
