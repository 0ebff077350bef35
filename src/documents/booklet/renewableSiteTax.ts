import type { Content, TableCell } from 'pdfmake/interfaces';
import type { BookletRecord, Dict } from './helpers';
import { additionalCharges, ALL_SIDES, amountReader, assessmentPage, cessRows, cessTable, CIRCULAR_LINE, OPEN_BOTTOM, rowTable, type TaxTableRow, keptWithTable } from './taxTable';

// Part-III of the vacant land or site of a renewable-energy unit: the stored VACANT_LAND_SITE_STEP5 page.

export const RENEWABLE_SITE_PAGE = 'VACANT_LAND_SITE_STEP5';

const CAPTION = 'ಇಂಧನ ವಿದ್ಯುತ್ ಘಟಕದ ಖಾಲಿ ಜಮೀನು/ನಿವೇಶನ Renewable Energy Unit Vacant Land/site ';

const TITLES = {
  // The Kar. Stamp Act, as the English line and every other table name it.
  guidance:
    'ಕರ್ನಾಟಕ ಸ್ಟಾಂಪ್ ಅಧಿನಿಯಮ 1957ರ 45ಬಿ ಪ್ರಕರಣದ ಅಡಿಯಲ್ಲಿ ಪ್ರಕಟಿಸಲಾದ ನಿವೇಶನದ ಮಾರ್ಗಸೂಚಿ ದರ ಚ.ಮೀ.ಗೆ (ರೂ.ಗಳಲ್ಲಿ) \n' +
    'Guidance Value of Site as per Kar. Stamp Act 1957 Section 45B per Sq.Mtr. (in Rupees)',
  capital:
    'ಖಾಲಿ ಜಮೀನು/ನಿವೇಶನದ ಬಂಡವಾಳ ಮೌಲ್ಯ(ರೂ.) (ಒಟ್ಟು ಅಳತೆ x ಮಾರ್ಗಸೂಚಿ ದರ) \n' +
    'Capital Value of Vacant Land/Site (Area of the Land x Guidance Value) ',
  rate:
    'ಗ್ರಾಮೀಣಾಭಿವೃದ್ಧಿ ಮತ್ತು ಪಂಚಾಯತ್ ರಾಜ್ ಇಲಾಖೆಯ ಸುತ್ತೋಲೆ ಸಂಖ್ಯೆ: ಗ್ರಾಅಪ 481 ಗ್ರಾಪಂಅ 2016 ದಿನಾಂಕ : 27.02.2018ರಂತೆ ಖಾಲಿ ಜಮೀನು/ನಿವೇಶನ ತೆರಿಗೆ ದರ \n' +
    'Tax Rate of Vacant Land/Site as per Rural Development & Panchayat Raj Department Circular No : ಗ್ರಾಅಪ 481 ಗ್ರಾಪಂಅ 2016 ದಿನಾಂಕ : 27.02.2018',
  tax:
    'ಖಾಲಿ ಜಮೀನು/ನಿವೇಶನ ತೆರಿಗೆ(ರೂ.ಗಳಲ್ಲಿ)(ಸ್ವತ್ತಿನ ಬಂಡವಾಳ ಮೌಲ್ಯ X ತೆರಿಗೆ ದರ) (2x3) \n' +
    'Vacant Land/Site Tax (in Rs.) (Capital Value of Land x Tax Rate)',
  cess: 'ಸೆಸ್ 24% (ರೂ.ಗಳಲ್ಲಿ) (ತೆರಿಗೆ x 24%)(4 x 5)\nCess 24% ( in Rupees ) (Tax x 24%)(4 x 5) \n' + CIRCULAR_LINE,
  payable: 'ಪಾವತಿಸಬೇಕಾದ ಮೊಬಲಗು (ರೂ.ಗಳಲ್ಲಿ) Payable Amount ( in Rupees) (4+5)',
};

function headings(): Content[] {
  return [
    {
      text: '4) ನವೀಕರಿಸಬಹುದಾದ ಇಂಧನ ವಿದ್ಯುತ್ ಘಟಕದ ಖಾಲಿ ಜಮೀನು/ನಿವೇಶನ ತೆರಿಗೆ(ಸೋಲಾರ್/ವಿಂಡ್ ಮಿಲ್ಸ್, ಇತರೆ) ',
      fontSize: 13,
      bold: true,
      lineHeight: 0.8,
      margin: [0, 30, 0, 0],
    },
    {
      text: '4) Renewable Energy Unit Vacant Land/Site Tax (Solar/Wind Mills, Etc.,)',
      fontSize: 15,
      bold: true,
      lineHeight: 0.8,
      margin: [0, 0, 0, 20],
    },
  ];
}

/**
 * A stored amount as printed. A page holding a text that is no number (an assessment saved before
 * such loads were refused) cannot be printed: "NaN" on an official document says nothing, and a
 * 0 would be a false tax. The record is refused and the official opens the assessment again.
 */
const amount = amountReader('The renewable-energy site assessment');

/** The four numbered rows, read from the stored page. */
export function renewableSiteRows(page: Dict): TaxTableRow[] {
  const single = (n: number) => amount(page[`sectionData${n}`], `sectionData${n}`);
  return [
    { label: '1)', title: TITLES.guidance, value: single(1), border: ALL_SIDES },
    { label: '2)', title: TITLES.capital, value: single(2), border: ALL_SIDES },
    { label: '3)', title: TITLES.rate, value: single(3), border: OPEN_BOTTOM },
    { label: '4)', title: TITLES.tax, value: single(4), border: OPEN_BOTTOM },
  ];
}

// The caption across the three columns, ruled by the table's own lines.
function captionRow(): TableCell[] {
  return [{ text: CAPTION, alignment: 'left', colSpan: 3 }, '', ''] as TableCell[];
}

/** Part-III tax table of the vacant land or site of a renewable-energy unit. */
export function buildRenewableEnergySiteTax(record: BookletRecord): Content[] {
  const page = assessmentPage(record, RENEWABLE_SITE_PAGE);
  const charges = additionalCharges(record);
  const table = rowTable(renewableSiteRows(page)) as { table: { body: TableCell[][] } };
  table.table.body = [captionRow(), ...table.table.body];
  const cess = cessRows(page, 'sectionData5', amount);
  amount(page.sectionData6, 'sectionData6');
  return [
    ...keptWithTable(headings()),
    table as Content,
    cessTable(
      { cessFormula: TITLES.cess, payableLine: TITLES.payable, cessRowNumber: '5', payableRowNumber: '6', cess, payable: page.sectionData6 },
      charges,
    ),
  ];
}
