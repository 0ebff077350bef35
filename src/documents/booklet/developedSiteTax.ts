/*
 * Turns the stored assessment page of a developed site into its headings, a table of guidance
 * values, rates and taxes, and a second table with the cess and the payable amount. The figures
 * are read from the page and formatted, not calculated here; the percentages and formulas in the
 * titles are printed text. Every amount passes through one shared reader that throws on a
 * non-number, so a damaged record stops the build before a table is returned. The additional
 * charges come from the record itself, not from the page, and go to the cess table alone.
 */
import type { Content } from 'pdfmake/interfaces';
import { type BookletRecord, type Dict } from './helpers';
import { additionalCharges, amountReader, assessmentPage, cessRows, cessTable, CIRCULAR_LINE, listValue, OPEN_BOTTOM, OPEN_TOP, rowTable, SIDES, type TaxTableRow, keptWithTable } from './taxTable';

// Part-III of a developed residential or commercial site: the stored VACANT_LAND_SITE_STEP2 page.

export const DEVELOPED_SITE_PAGE = 'VACANT_LAND_SITE_STEP2';

/**
 * rateSlabs and taxSlabs are matched by position to the stored lists sectionData7 and
 * sectionData8, so reordering them would put a rate or tax beside the wrong slab. The formulas in
 * the titles refer to the row labels, for instance 1+2+3+4 in row 5), and have to change along
 * with those labels.
 */
const TITLES = {
  guidance:
    'ಕರ್ನಾಟಕ ಸ್ಟಾಂಪ್ ಅಧಿನಿಯಮ 1957ರ 45ಬಿ ಪ್ರಕರಣದ ಅಡಿಯಲ್ಲಿ ಪ್ರಕಟಿಸಲಾದ ನಿವೇಶನದ ಮಾರ್ಗಸೂಚಿ ದರ ಚ.ಮೀ.ಗೆ (ರೂ.ಗಳಲ್ಲಿ) \n' +
    'Guidance Value of Site as per Kar. Stamp Act 1957 Section 45B per Sq. Mtr.',
  road:
    'ರಾಷ್ಟ್ರೀಯ ಹೆದ್ದಾರಿ ಅಥವಾ ಬೈಪಾಸ್ ಅಥವಾ ವರ್ತುಲ ರಸ್ತೆ / ರಾಜ್ಯ ಹೆದ್ದಾರಿ / ಜಿಲ್ಲಾ ಮುಖ್ಯ ರಸ್ತೆ ಅಥವಾ 80 ಅಡಿ ರಸ್ತೆ/ಇತರೆ ರಸ್ತೆ/ಗ್ರಾಮಠಾಣ ಸುತ್ತಮುತ್ತಲು ಹೊಂದಿಕೊಂಡಿರುವ ನಿವೇಶನದ ಮಾರ್ಗಸೂಚಿ ದರ ಚ.ಮೀ.ಗೆ. \n' +
    '(ರಾಷ್ಟ್ರೀಯ ಹೆದ್ದಾರಿ ಅಥವಾ ಬೈಪಾಸ್ ಅಥವಾ ವರ್ತುಲ ರಸ್ತೆ ಶೇ. 50% / ರಾಜ್ಯ ಹೆದ್ದಾರಿ ಶೇ. 35% / ಜಿಲ್ಲಾ ಮುಖ್ಯ ರಸ್ತೆ ಅಥವಾ 80 ಅಡಿ ರಸ್ತೆ ಶೇ. 30% / ಇತರೆ ರಸ್ತೆ ಶೇ. 25% ಮತ್ತು ಗ್ರಾಮಠಾಣ ಸುತ್ತಮುತ್ತಲು ಶೇ. 15% ಹೆಚ್ಚುವರಿ ದರ - ಹೆದ್ದಾರಿ/ರಸ್ತೆ/ಗ್ರಾಮಠಾಣಕ್ಕೆ ಹೊಂದಿಕೊಂಡಿರುವ ಪೂರ್ಣ ಸರ್ವೆ ನಂ. / ಗಳು ಪೂರ್ಣ ಸರ್ವೆ ನಂ. ಪೋಡಿಯಾಗಿರುವ ಹೊಸ ಹಿಸ್ಸಾ ಸರ್ವೆ ನಂ. ಗಳು)\n' +
    'National Highway or Bypass or Ring Road / State Highway / District Main Road or 80 Feet Road/Other Road/Around Gram Thana attached Site Guidance Value per Sq. Mtr. \n' +
    '(National Highway or Bypass or Ring Road 50 % / State Highway 35% / District Main Road or 80 Feet. Road 30%/Other Road 25% / Around GramThana 15% - Highway/Road/Gram Thana attached Survey Numbers/New Sub Survey Numbers)',
  commercial:
    'ವಾಣಿಜ್ಯ ಮತ್ತು ವಸತಿಯೇತರ ನಿವೇಶನದ ಮಾರ್ಗಸೂಚಿ ದರ ಚ.ಮೀ.ಗೆ (ರೂ.ಗಳಲ್ಲಿ) (ಹೆಚ್ಚುವರಿ ದರ ಶೇಕಡಾ 40% – ಈಗಾಗಲೇ ವಾಣಿಜ್ಯ/ವಸತಿಯೇತರ ಉದ್ದೇಶಕ್ಕಾಗಿಯೇ ದರ ನಿಗದಿಪಡಿಸಿರುವುದನ್ನು ಹೊರತುಪಡಿಸಿ) \n' +
    'Commercial/Non Residential Site Guidance Value per Sq. Mtr. (in Rupees) (Commercial Site 40% Extra Rate Except for the Rate fixed for the Commercial/Non residential purpose)',
  corner:
    'ಮೂಲೆ ನಿವೇಶನ / ಎರಡು ಕಡೆ ರಸ್ತೆ / ಉದ್ಯಾನವನ ಅಭಿಮುಖ ಇರುವ ನಿವೇಶನದ ಮಾರ್ಗಸೂಚಿ ದರ ಚ.ಮೀ.ಗೆ (ಹೆಚ್ಚುವರಿ ದರ ಶೇ. 10ರಷ್ಟು) \n' +
    'Corner/Two sided Road/ Opposite of the Park Site Guidance Value per Sq. Mtr. (10% Extra Rate)',
  total:
    'ನಿವೇಶನದ ಒಟ್ಟು ಮಾರ್ಗಸೂಚಿ ದರ ಚ.ಮೀ.ಗೆ (ರೂ.ಗಳಲ್ಲಿ) ( 1+2+3+4 ) \nTotal Guidance Value of Site (in Rupees) (1+2+3+4)',
  capital:
    'ನಿವೇಶನದ ಬಂಡವಾಳ ಮೌಲ್ಯ (ಒಟ್ಟು ಅಳತೆ x ಮಾರ್ಗಸೂಚಿ ದರ) (ರೂ.ಗಳಲ್ಲಿ) \n' +
    'Capital Value of Site (Area of the Land x Guidance Value) (in Rupees) ',
  rate:
    'ಕರ್ನಾಟಕ ಗ್ರಾಮ ಸ್ವರಾಜ್ ಮತ್ತು ಪಂಚಾಯತ್ ರಾಜ್ ಅಧಿನಿಯಮ, 1993 ಅನುಸೂಚಿ-IV ರಂತೆ ಖಾಲಿ ಜಮೀನು / ನಿವೇಶನ ತೆರಿಗೆ ದರ \n' +
    'Tax Rate of Vacant Land/Site as per Karnataka Gram Swaraj & Panchayat Raj Act, 1993 Schedule- IV',
  rateSlabs: [
    'ಎ) 1000 ಚ.ಮೀ. ಗಿಂತ ಕಡಿಮೆ. a) Less than 1000 Sq. Mtrs. ',
    'ಬಿ) 1000 ಚ.ಮೀ. ಗಿಂತ ಹೆಚ್ಚು - 4000 ಚ.ಮೀ. ಗಿಂತ ಕಡಿಮೆ b) More than 1000 Sq. Mtrs - Less than 4000 Sq. Mtrs.',
    'ಸಿ) 4000 ಚ.ಮೀ. ಗಿಂತ ಹೆಚ್ಚು  c) More than 4000 Sq. Mtrs.',
  ],
  tax:
    'ಖಾಲಿ ಜಮೀನು/ನಿವೇಶನ ತೆರಿಗೆ (ಸ್ವತ್ತಿನ ಬಂಡವಾಳ ಮೌಲ್ಯ x ತೆರಿಗೆ ದರ) (ರೂ.ಗಳಲ್ಲಿ)(6 x 7) \n' +
    'Vacant Land / Site Tax (in Rupees) (Capital Value of Land x Rate of Tax)(6 x 7)',
  taxSlabs: [
    'ಎ) 1000 ಚ.ಮೀ. ಗಿಂತ ಕಡಿಮೆ Less than 1000 Sq. Mtrs. ',
    'ಬಿ) 1000 ಚ.ಮೀ. ಗಿಂತ ಹೆಚ್ಚು - 4000 ಚ.ಮೀ. ಗಿಂತ ಕಡಿಮೆ More than 1000 Sq. Mtrs. - Less than 4000 Sq. Mtrs. ',
    'ಸಿ) 4000 ಚ.ಮೀ. ಗಿಂತ ಹೆಚ್ಚು More than 4000 Sq. Mtrs. ',
  ],
  taxTotal: 'ಒಟ್ಟು Total',
  cess:
    'ಸೆಸ್ 24% (ರೂ.ಗಳಲ್ಲಿ) (ತೆರಿಗೆ x 24%)(8 x 9)\nCess 24% ( in Rupees ) (Tax x 24%)(8 x 9) \n' + CIRCULAR_LINE,
  payable: 'ಪಾವತಿಸಬೇಕಾದ ಮೊಬಲಗು (ರೂ.ಗಳಲ್ಲಿ) Payable Amount ( in Rupees) (8+9)',
};

function headings(): Content[] {
  // The Kannada and English lines come in pairs. The margins of 15 indent the bracketed
  // explanations under their headings, and the last margin leaves 20 points before the table.
  return [
    { text: 'ಆ) ಅಭಿವೃದ್ಧಿ ಹೊಂದಿದ ಭೂಪರಿವರ್ತನೆಯಾದ ಖಾಲಿ ಜಮೀನು/ನಿವೇಶನ ', fontSize: 12, margin: [0, 40, 0, 0] },
    { text: '(ಭೂಪರಿವರ್ತನೆಯಾದ ಮೂಲಭೂತ ಸೌಕರ್ಯಗಳನ್ನು ಹೊಂದಿರುವ ಪ್ರದೇಶ) ', fontSize: 10, margin: [15, 0, 0, 0] },
    { text: 'b) Developed Converted Vacant Land/Site ', fontSize: 14, lineHeight: 0.8, margin: [0, 0, 0, 0] },
    { text: '(Area with development of infrastructure after conversion of land) ', fontSize: 12, margin: [15, 0, 0, 0] },
    { text: '1) ವಸತಿ, ವಾಣಿಜ್ಯ ಮತ್ತು ವಸತಿಯೇತರ ಖಾಲಿ ಜಮೀನು/ನಿವೇಶನ ತೆರಿಗೆ ', fontSize: 14, bold: true, margin: [0, 20, 0, 0] },
    { text: '1) Residential, Commercial & Non-Residential Vacant Land/Site Tax ', fontSize: 16, bold: true, margin: [0, 0, 0, 20] },
  ];
}

// A stored amount that is not a number makes the record unprintable rather than print "NaN".
const amount = amountReader('The developed site assessment');

/** The rows of the row table, read from the stored page. */
export function developedSiteRows(page: Dict): TaxTableRow[] {
  // The number builds both the key that is read and the name used in the error, so single(5) reads
  // sectionData5 and a failure reports that same field.
  const single = (n: number) => amount(page[`sectionData${n}`], `sectionData${n}`);
  // A bad list entry is reported under the name of its list, without its position.
  const rate = (i: number) => amount(listValue(page, 'sectionData7', i), 'sectionData7');
  // Positions 0 to 2 are the slab taxes and position 3 is their stored total, so the list needs
  // four entries where the rates need three.
  const tax = (i: number) => amount(listValue(page, 'sectionData8', i), 'sectionData8');
  // The array order is the print order. Rows 7) and 8) are headings with an empty value, which
  // skips the amount reader because there is nothing to check. The borders work as a group:
  // OPEN_BOTTOM starts the tax block under a line, SIDES keeps lines out of it, and OPEN_TOP
  // closes it above the total. A row inserted there has to fit that sequence.
  return [
    { label: '1)', title: TITLES.guidance, value: single(1) },
    { label: '2)', title: TITLES.road, value: single(2) },
    { label: '3)', title: TITLES.commercial, value: single(3) },
    { label: '4)', title: TITLES.corner, value: single(4) },
    { label: '5)', title: TITLES.total, value: single(5) },
    { label: '6)', title: TITLES.capital, value: single(6) },
    { label: '7)', title: TITLES.rate, value: '', border: SIDES },
    ...TITLES.rateSlabs.map((title, i): TaxTableRow => ({ label: '', title, value: rate(i), border: SIDES })),
    { label: '8)', title: TITLES.tax, value: '', border: OPEN_BOTTOM },
    { label: '', title: TITLES.taxSlabs[0], value: tax(0), border: SIDES },
    { label: '', title: TITLES.taxSlabs[1], value: tax(1), border: SIDES },
    { label: '', title: TITLES.taxSlabs[2], value: tax(2), border: OPEN_TOP },
    { label: '', title: TITLES.taxTotal, value: tax(3), border: SIDES },
  ];
}

/** Part-III tax table of a developed residential or commercial/non-residential site. */
export function buildDevelopedVacantSiteTax(record: BookletRecord): Content[] {
  // The page and the charges are both required; a record that lacks either throws here, before any
  // row is read.
  const page = assessmentPage(record, DEVELOPED_SITE_PAGE);
  const charges = additionalCharges(record);
  const rows = developedSiteRows(page);
  // The same reader is handed over, so a bad cess amount fails with the same kind of message as a
  // bad row.
  const cess = cessRows(page, 'sectionData9', amount);
  // Called for its check alone; the formatted result is dropped. The table below receives the raw
  // value because the charges are still to be added to it: 4817 + 100 + 50.5 prints as 4,967.50,
  // while text such as '4,817' is refused as a number in that sum.
  amount(page.sectionData10, 'sectionData10');
  // The order matters: the row table leaves its bottom open and the cess table, drawn directly
  // after it, supplies the closing line. A block placed between them would leave the first table
  // unclosed.
  return [
    ...keptWithTable(headings()),
    rowTable(rows),
    cessTable(
      {
        cessFormula: TITLES.cess,
        payableLine: TITLES.payable,
        cessRowNumber: '9',
        payableRowNumber: '10',
        cess,
        payable: page.sectionData10,
      },
      charges,
    ),
  ];
}
