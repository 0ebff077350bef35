import type { Content } from 'pdfmake/interfaces';
import type { BookletRecord, Dict } from './helpers';
import { additionalCharges, ALL_SIDES, amountReader, assessmentPage, type Borders, capitalTimesRate, cessRows, cessTable, CIRCULAR_LINE, listValue, OPEN_BOTTOM, OPEN_TOP, rowTable, SIDES, spanningRow, type TaxTableRow, keptWithTable } from './taxTable';

// Part-III of a villa, a row house or a house of a gated community: the stored
// VILLA_ROWHOUSE_GATED_COMMUNITY_TAX_ASSESSMENT_STEP1 page.

export const VILLA_PAGE = 'VILLA_ROWHOUSE_GATED_COMMUNITY_TAX_ASSESSMENT_STEP1';

const SITE_CAPTION = 'ವಿಲ್ಲಾ / ರೋ ಹೌಸ್ / ಗೇಟೆಡ್ ಕಮ್ಯೂನಿಟಿ ಹೌಸ್ ನಿವೇಶನ \nVilla / Row House / Gated Community House Site';
const HOUSE_CAPTION = 'ವಿಲ್ಲಾ ಕಟ್ಟಡ / ರೋ ಹೌಸ್ / ಗೇಟೆಡ್ ಕಮ್ಯೂನಿಟಿ ಹೌಸ್ \nVilla Building / Row House/ Gated Community House';

const TITLES = {
  guidance:
    'ಕರ್ನಾಟಕ ಸ್ಟಾಂಪ್ ಅಧಿನಿಯಮ 1957ರ 45ಬಿ ಪ್ರಕರಣದ ಅಡಿಯಲ್ಲಿ ಪ್ರಕಟಿಸಲಾದ ವಿಲ್ಲಾ ನಿವೇಶನದ ಮಾರ್ಗಸೂಚಿ ದರ ಚ.ಮೀಗೆ (ರೂ.ಗಳಲ್ಲಿ) \n' +
    'Guidance Value of Villa Site as per Kar.Stamp Act 1957 per Sq. Mtr. ',
  capital:
    'ವಿಲ್ಲಾ ನಿವೇಶನದ ಬಂಡವಾಳ ಮೌಲ್ಯ (ಒಟ್ಟು ಅಳತೆ x ಮಾರ್ಗಸೂಚಿ ದರ) (ರೂ.ಗಳಲ್ಲಿ) \n' +
    'Capital Value of Villa Site (Area of the Land x Guidance Value) (in Rupees)',
  rates:
    'ಕರ್ನಾಟಕ ಗ್ರಾಮ ಸ್ವರಾಜ್ ಮತ್ತು ಪಂಚಾಯತ್ ರಾಜ್ ಅಧಿನಿಯಮ, 1993 ಅನುಸೂಚಿ-IV ರಂತೆ ಖಾಲಿ ಜಮೀನು / ನಿವೇಶನ ತೆರಿಗೆ ದರ \n' +
    'Tax Rate of Vacant Land/Site as per Karnataka Gram Swaraj & Panchayat Raj Act, 1993 Schedule- IV',
  rateRows: [
    'ಎ) 1000 ಚ.ಮೀ. ಗಿಂತ ಕಡಿಮೆ. a) Less than 1000 Sq. Mtrs. ',
    'ಬಿ) 1000 ಚ.ಮೀ. ಗಿಂತ ಹೆಚ್ಚು - 4000 ಚ.ಮೀ. ಗಿಂತ ಕಡಿಮೆ b) More than 1000 Sq. Mtrs - Less than 4000 Sq. Mtrs.',
    'ಸಿ) 4000 ಚ.ಮೀ. ಗಿಂತ ಹೆಚ್ಚು  c) More than 4000 Sq. Mtrs.',
    'ಡಿ) ಕಟ್ಟಡ ಹೊಂದಿರುವ ಪ್ರದೇಶದ ನಿವೇಶನ ವಿಸ್ತೀರ್ಣಕ್ಕೆ  d) Site area of the building.',
  ],
  // Each row taxes its own part of the plot raised by the amenities (its formula follows its
  // title), not row 2, the whole plot.
  siteTax:
    'ವಿಲ್ಲಾ ನಿವೇಶನ ತೆರಿಗೆ (ವಿಶೇಷ ಸವಲತ್ತು ಸೇರಿ ಸ್ವತ್ತಿನ ಬಂಡವಾಳ ಮೌಲ್ಯ x 3ರ ತೆರಿಗೆ ದರ) (ರೂ.ಗಳಲ್ಲಿ) \n' +
    'Villa Site Tax (Capital Value of Land with Special Amenities x Rate of Tax 3) (in Rupees)',
  taxRows: [
    'ಎ) 1000 ಚ.ಮೀ. ಗಿಂತ ಕಡಿಮೆ Less than 1000 Sq. Mtrs. ',
    'ಬಿ) 1000 ಚ.ಮೀ. ಗಿಂತ ಹೆಚ್ಚು - 4000 ಚ.ಮೀ. ಗಿಂತ ಕಡಿಮೆ More than 1000 Sq. Mtrs - Less than 4000 Sq. Mtrs. ',
    'ಸಿ) 4000 ಚ.ಮೀ. ಗಿಂತ ಹೆಚ್ಚು More than 4000 Sq. Mtrs. ',
    'ಡಿ) ಕಟ್ಟಡ ಹೊಂದಿರುವ ಪ್ರದೇಶದ ನಿವೇಶನ ವಿಸ್ತೀರ್ಣಕ್ಕೆ Site area of the building.',
  ],
  total: 'ಒಟ್ಟು Total',
  buildingValue:
    'ಕರ್ನಾಟಕ ಸ್ಟಾಂಪ್ ಅಧಿನಿಯಮ 1957ರ 45ಬಿ ಪ್ರಕರಣದ ಅಡಿಯಲ್ಲಿ ಪ್ರಕಟಿಸಲಾದ ಕಟ್ಟಡದ ಮಾರ್ಗಸೂಚಿ ದರ ಚ.ಮೀ.ಗೆ(ರೂ.ಗಳಲ್ಲಿ) \n' +
    'Value of Building as per Kar. Stamp Act 1957 Section 45B per Sq. Mtr. ',
  // The stored row 6 is already net of depreciation: its title says so.
  marketValue:
    'ವಿಲ್ಲಾ ಕಟ್ಟಡದ ಮಾರುಕಟ್ಟೆ ಮೌಲ್ಯ, ಸವಕಳಿ ಕಳೆದು (ರೂ.ಗಳಲ್ಲಿ) (ವಿಲ್ಲಾ ಕಟ್ಟಡದ ಅಳತೆ x ಮಾರ್ಗಸೂಚಿ ದರ ಚ.ಮೀ.ಗೆ - 10) \n' +
    'Market Value of Villa Building less Depreciation (in Rupees) (Area of the Villa Building x Guidance Value per Sq. Mtr. - 10) ',
  amenities:
    'ವಿಶೇಷ ಸವಲತ್ತು ಹೆಚ್ಚುವರಿ ಮೌಲ್ಯ (ರೂ.ಗಳಲ್ಲಿ) \nAdditional Value for Special Amenities (in Rupees) \n' +
    'ಸೂಪರ್\u200c ಬಿಲ್ಟ್\u200cಅಪ್ ಏರಿಯಾ ಮೌಲ್ಯ X ವಿಶೇಷ ಸವಲತ್ತು ದರ (ಶೇಕಡಾವಾರು) \nSuper Builtup Area Value x Special Amenities Rate (Percentage) ',
  parking:
    'ವಾಹನ ನಿಲ್ದಾಣ ದರ (ಕರ್ನಾಟಕ ಸ್ಟಾಂಪ್ ಅಧಿನಿಯಮ 1957ರಂತೆ) (ರೂ.ಗಳಲ್ಲಿ) \nVehicle Parking Rate (as per Kar. Stamp Act 1957) (in Rupees) ',
  totalMarket: 'ವಿಲ್ಲಾ ಕಟ್ಟಡದ ಒಟ್ಟು ಮಾರುಕಟ್ಟೆ ಮೌಲ್ಯ(ರೂ.ಗಳಲ್ಲಿ) (6 + 7 + 8) \nTotal Market Value of Villa Building (6 + 7 + 8) ',
  depreciation:
    'ಸವಕಳಿ ಮೌಲ್ಯ (ಮಾರುಕಟ್ಟೆ ಮೌಲ್ಯ X ಪಿ.ಡಬ್ಲ್ಯೂ.ಡಿ. ವಾರ್ಷಿಕ ಸವಕಳಿ ದರ) (6ರಲ್ಲಿ ಕಳೆಯಲಾಗಿದೆ) \n' +
    'Depreciation Value (Market Value x PWD Depreciation Value per year) (taken off in 6) ',
  // Row 6 is already net of depreciation and row 13 taxes row 9: the capital value taxed is row 9,
  // so this row prints it, and row 10 is not taken off a second time.
  capitalValue: 'ವಿಲ್ಲಾ ಕಟ್ಟಡದ ಬಂಡವಾಳ ಮೌಲ್ಯ (ರೂ.ಗಳಲ್ಲಿ) (9) \nCapital Value of Villa Building (in Rupees)',
  buildingRate:
    'ಕರ್ನಾಟಕ ಗ್ರಾಮ ಸ್ವರಾಜ್ ಮತ್ತು ಪಂಚಾಯತ್ ರಾಜ್ ಅಧಿನಿಯಮ, 1993 ಅನುಸೂಚಿ-IV ರಂತೆ ಕಟ್ಟಡದ ತೆರಿಗೆ ದರ \n' +
    'Tax Rate of Building as per Karnataka Gram Swaraj & Panchayat Raj Act, 1993 Schedule- IV ',
  buildingTax:
    'ವಿಲ್ಲಾ ಕಟ್ಟಡದ ತೆರಿಗೆ (ರೂ.ಗಳಲ್ಲಿ) (ಕಟ್ಟಡದ ಬಂಡವಾಳ ಮೌಲ್ಯ X ತೆರಿಗೆ ದರ) (11x12) \n' +
    'Tax on Villa Building (in Rupees) (Capital value of building x Rate of tax) ',
  propertyTax:
    'ಆಸ್ತಿ ತೆರಿಗೆ (ರೂ.ಗಳಲ್ಲಿ) (ವಿಲ್ಲಾ ನಿವೇಶನ ತೆರಿಗೆ + ವಿಲ್ಲಾ ಕಟ್ಟಡ ತೆರಿಗೆ) (4+13) \n' +
    'Property Tax( in Rupees) (Villa Site Tax + Villa Building Tax)',
  cess: `ಸೆಸ್ 24% (ರೂ.ಗಳಲ್ಲಿ) ( ತೆರಿಗೆ x24%)(14x15)\nCess 24% ( in Rupees ) (Tax x 24%)(14 x 15) \n${CIRCULAR_LINE}`,
  payable: 'ಪಾವತಿಸಬೇಕಾದ ಮೊಬಲಗು (ರೂ.ಗಳಲ್ಲಿ) Payable Amount ( in Rupees) (14+15)',
};

function headings(): Content[] {
  return [
    { text: '4) ವಿಲ್ಲಾ / ರೋ ಹೌಸ್ / ಗೇಟೆಡ್ ಕಮ್ಯೂನಿಟಿ ಹೌಸ್ ತೆರಿಗೆ', fontSize: 14, bold: true, lineHeight: 0.8, margin: [0, 0, 0, 0] },
    { text: '4) Villa / Row House/ Gated Community House Tax ', fontSize: 16, bold: true, lineHeight: 0.8, margin: [0, 0, 0, 10] },
  ];
}

/**
 * A stored amount as printed. A page holding a text that is no number cannot be printed: "NaN" on
 * an official document says nothing, and a 0 would be a false tax.
 */
const amount = amountReader('The villa assessment');

/** A title followed by " ( formula ) ", or alone when an older page kept no figures for it. */
function withFormula(title: string, formula: string): string {
  return formula === '' ? title : `${title.trimEnd()} ( ${formula} ) `;
}

/** Row 6's formula: the market value before depreciation less row 10, where the page keeps it. */
function netValueFormula(page: Dict): string {
  if (page.marketValueBeforeDepreciation === undefined) return '';
  return `${amount(page.marketValueBeforeDepreciation, 'marketValueBeforeDepreciation')} - ${amount(page.sectionData10, 'sectionData10')}`;
}

/** The numbered rows, read from the stored page; the list fields by position. */
export function villaRows(page: Dict): TaxTableRow[] {
  const single = (n: number) => amount(page[`sectionData${n}`], `sectionData${n}`);
  const listed = (n: number, at: number) => amount(listValue(page, `sectionData${n}`, at), `sectionData${n}`);
  listValue(page, 'sectionData4', 4);
  const siteTaxRows = page.sectionData4 as unknown[];
  const amenityFormula = capitalTimesRate({ capitalValue: page.sectionData6, percentage: page.amenityPercentage }, amount);
  const row = (label: string, title: string, value: string, border: Borders, alignment?: 'right'): TaxTableRow =>
    alignment ? { label, title, value, border, alignment } : { label, title, value, border };
  return [
    { label: SITE_CAPTION, value: '' },
    row('1)', TITLES.guidance, single(1), ALL_SIDES),
    row('2)', TITLES.capital, single(2), ALL_SIDES),
    row('3)', TITLES.rates, '', SIDES),
    ...TITLES.rateRows.map((title, at) => row('', title, listed(3, at), SIDES)),
    row('4)', TITLES.siteTax, '', OPEN_BOTTOM),
    ...TITLES.taxRows.map((title, at) => row('', withFormula(title, capitalTimesRate(siteTaxRows[at], amount)), listed(4, at), at === 3 ? OPEN_TOP : SIDES)),
    row('', TITLES.total, listed(4, 4), SIDES, 'right'),
    { label: HOUSE_CAPTION, value: '' },
    row('5)', TITLES.buildingValue, single(5), OPEN_BOTTOM),
    row('6)', withFormula(TITLES.marketValue, netValueFormula(page)), single(6), OPEN_BOTTOM),
    row('7)', withFormula(TITLES.amenities, amenityFormula), single(7), OPEN_BOTTOM),
    row('8)', TITLES.parking, single(8), OPEN_BOTTOM),
    row('9)', TITLES.totalMarket, single(9), OPEN_BOTTOM),
    row('10)', TITLES.depreciation, single(10), OPEN_BOTTOM),
    // The value row 13 taxes; row 11 of the page (row 9 less row 10 again) is not what is taxed.
    row('11)', TITLES.capitalValue, single(9), OPEN_BOTTOM),
    row('12)', TITLES.buildingRate, single(12), ALL_SIDES),
    row('13)', TITLES.buildingTax, single(13), OPEN_BOTTOM),
    row('14)', TITLES.propertyTax, single(14), OPEN_BOTTOM),
  ];
}

/** Part-III tax table of a villa, a row house or a house of a gated community. */
export function buildVillaTax(record: BookletRecord): Content[] {
  const page = assessmentPage(record, VILLA_PAGE);
  const charges = additionalCharges(record);
  const rows = villaRows(page);
  // Stored but not printed: a page whose row 11 is no number is still a damaged page.
  amount(page.sectionData11, 'sectionData11');
  const cess = cessRows(page, 'sectionData15', amount);
  amount(page.sectionData16, 'sectionData16');
  return [
    ...keptWithTable(headings()),
    rowTable(rows, spanningRow),
    cessTable({ cessFormula: TITLES.cess, payableLine: TITLES.payable, cessRowNumber: '15', payableRowNumber: '16', cess, payable: page.sectionData16 }, charges),
  ];
}
