/*
 * Prints the stored assessment of a flat as the Part-III tax table. buildApartmentTax first makes
 * sure that the pages it needs are there, then reads the amounts through one shared reader that
 * refuses a text that is no number, so a bad value stops the build before any block is returned.
 * apartmentRows supplies rows 1 to 14, and the cess, the payable amount and the additional charges
 * go into a second table that joins the first from below.
 */
import type { Content } from 'pdfmake/interfaces';
import { getSelectedDepreciationChoice, isDict, requiredPage, type BookletRecord, type Dict } from './helpers';
import { additionalCharges, ALL_SIDES, amountReader, assessmentPage, cessRows, cessTable, CIRCULAR_LINE, listValue, OPEN_BOTTOM, rowTable, SIDES, spanningRow, type TaxTableRow, keptWithTable } from './taxTable';

// Part-III of an apartment, flat, villament or tenement: the stored
// APPARTMENT_FLAT_VILLA_TENANTS_TAX_ASSESSMENT_STEP1 page, row by row.

export const APARTMENT_PAGE = 'APPARTMENT_FLAT_VILLA_TENANTS_TAX_ASSESSMENT_STEP1';

const TITLES = {
  rate:
    'ಕರ್ನಾಟಕ ಸ್ಟಾಂಪ್ ಅಧಿನಿಯಮ 1957ರ 45ಬಿ ಪ್ರಕರಣದ ಅಡಿಯಲ್ಲಿ ಪ್ರಕಟಿಸಲಾದ ಸೂಪರ್\u200c ಬಿಲ್ಟ್\u200cಅಪ್ ಏರಿಯಾ ದರ ಚ.ಮೀ.ಗೆ (ರೂ.ಗಳಲ್ಲಿ) \n' +
    'Super Builtup Area Rate as per Kar. Stamp Act 1957 Section 45B per Sq. Mtr. ',
  uplift:
    'ವಾಣಿಜ್ಯ/ವಸತಿಯೇತರ ಸರ್ವೀಸ್ ಅಪಾರ್ಟ್\u200cಮೆಂಟ್ಸ್ ಹೆಚ್ಚುವರಿ ದರ (ರೂ.ಗಳಲ್ಲಿ) (1x2) \n' +
    'Additional Rate for Commercial/Non-Residential/Service Apartments',
  commercial: 'ಸೂಪರ್\u200c ಬಿಲ್ಟ್\u200cಅಪ್ ಏರಿಯಾ ದರ ಚ.ಮೀ.ಗೆ X 30% Super Builtup Area Rate per Sq. Mtr. X 30% ',
  mall:
    'ವಾಣಿಜ್ಯ (ಮಾಲ್/ಮಲ್ಟಿಪ್ಲೆಕ್ಸ್) ಗೆ ಹೆಚ್ಚುವರಿ ದರ (ಸೂಪರ್ ಬಿಲ್ಟ್\u200cಅಪ್ ಏರಿಯಾ ದರ ಚ.ಮೀ. ಗೆ x 40%) \n' +
    'Additional Rate for Commercial (Mall/Multiplex) Complex (Super Built-up Area Rate per Sq. Mtr. x 40% ',
  totalRate:
    'ಒಟ್ಟು ಸೂಪರ್ ಬಿಲ್ಟ್\u200cಅಪ್ ಏರಿಯಾ ದರ ಚ.ಮೀ.ಗೆ (ರೂ.ಗಳಲ್ಲಿ) (1+2) \nTotal Super Builtup Area Rate per Sq. Mtr. (in Rupees)',
  areaValue:
    'ಸೂಪರ್\u200c ಬಿಲ್ಟ್\u200cಅಪ್ ಏರಿಯಾ ಮೌಲ್ಯ Super Builtup Area Value. (ರೂ.ಗಳಲ್ಲಿ) \n' +
    'ಒಟ್ಟು ಸೂಪರ್ ಬಿಲ್ಟ್\u200cಅಪ್ ಏರಿಯಾ ದರ ಚ.ಮೀ.ಗೆ x ಫ್ಲಾಟ್\u200cನ ವಿಸ್ತೀರ್ಣ \nTotal Super Builtup Area Rate per Sq. Mtr. x Flat Area',
  floors:
    'ಮೇಲಂತಸ್ತಿನ ಹೆಚ್ಚುವರಿ ಮೌಲ್ಯ (ರೂ.ಗಳಲ್ಲಿ)\nಸೂಪರ್\u200c ಬಿಲ್ಟ್\u200cಅಪ್ ಏರಿಯಾ ಮೌಲ್ಯ X ಮೇಲಂತಸ್ತಿನ ಹೆಚ್ಚುವರಿ ದರ (ಶೇಕಡಾವಾರು) \n' +
    'Additional Value for additional floors (in Rupees)\nSuper Builtup Area Value X Additional floor Rate (Percentage).',
  usage:
    'ಓಪನ್ ಟೆರೇಸ್/ಗಾರ್ಡನ್ ಏರಿಯಾ/ಎಕ್ಸ್ ಕ್ಲೂಸಿವ್ ಯೂಸೇಜ್ ಏರಿಯಾ ಮೌಲ್ಯ (ರೂ.ಗಳಲ್ಲಿ) \n' +
    'Open Terrace/Garden Area/Exclusive Usage Area Value (in Rupees)\n' +
    'ಸೂಪರ್\u200c ಬಿಲ್ಟ್\u200cಅಪ್ ಏರಿಯಾ ದರ ಚ.ಮೀ.ಗೆ X 33.33% X ಓಪನ್ ಟೆರೇಸ್ / ಗಾರ್ಡನ್ / ಎಕ್ಸ್ ಕ್ಲೂಸಿವ್ ಯೂಸೇಜ್ ಏರಿಯಾ\n' +
    'Super Builtup Area Rate per Sq. Mtr X 33.33% X Open Terrace/Garden Area/Exclusive Usage Area',
  market: 'ಮಾರುಕಟ್ಟೆ ಮೌಲ್ಯ (4+5+6) / Market Value (4+5+6)',
  depreciation:
    'ಸವಕಳಿ ಮೌಲ್ಯ (ಮಾರುಕಟ್ಟೆ ಮೌಲ್ಯ x ಪಿ.ಡಬ್ಲ್ಯೂ.ಡಿ. ವಾರ್ಷಿಕ ಸವಕಳಿ ದರ) \n Depreciation Value (Market Value x PWD Depreciation Value per year) ',
  flatValue: 'ಸೂಪರ್ ಬಿಲ್ಟ್\u200cಅಪ್ ಏರಿಯಾ ಸ್ವತ್ತಿನ ಒಟ್ಟು ಮೌಲ್ಯ (ರೂ.ಗಳಲ್ಲಿ) (7-8)\nTotal value of Super Builtup Area (7-8)',
  amenities: 'ವಿಶೇಷ ಸವಲತ್ತು ಹೆಚ್ಚುವರಿ ಮೌಲ್ಯ (ರೂ.ಗಳಲ್ಲಿ) / Additional Value for Special Amenities (in Rupees)',
  parking:
    'ವಾಹನ ನಿಲ್ದಾಣ ದರ ಕರ್ನಾಟಕ ಸ್ಟಾಂಪ್ ಅಧಿನಿಯಮ 1957 ಪ್ರಕರಣ 45ಬಿ ರಂತೆ\nVehicle Parking Rate as per Kar. Stamp Act 1957 Section 45B (in Rupees)',
  capital: 'ಫ್ಲಾಟ್ ನ ಬಂಡವಾಳ ಮೌಲ್ಯ (ರೂ.ಗಳಲ್ಲಿ) (9+10+11) / Capital Value of the Flat (in Rupees) (9+10+11)',
  taxRate:
    'ಕರ್ನಾಟಕ ಗ್ರಾಮ ಸ್ವರಾಜ್ ಮತ್ತು ಪಂಚಾಯತ್ ರಾಜ್ ಅಧಿನಿಯಮ, 1993 ಅನುಸೂಚಿ-IV ರಂತೆ ಕಟ್ಟಡದ ತೆರಿಗೆ ದರ\n' +
    'Tax Rate of Building as per Karnataka Gram Swaraj & Panchayat Raj Act, 1993 Schedule-IV',
  tax:
    'ಆಸ್ತಿ ತೆರಿಗೆ (ರೂ.ಗಳಲ್ಲಿ) (ಫ್ಲಾಟ್ ನ ಬಂಡವಾಳ ಮೌಲ್ಯ X ತೆರಿಗೆ ದರ) (12 x 13)\n' +
    'Tax on Property ( in Rupees ) (Capital value of the Flat x Rate of tax) (12x13)',
  cess: 'ಸೆಸ್ 24% (ರೂ.ಗಳಲ್ಲಿ) ( ತೆರಿಗೆ x24%)(14x15)\nCess 24% ( in Rupees ) (Tax x 24%)(14 x 15) \n' + CIRCULAR_LINE,
  payable: 'ಪಾವತಿಸಬೇಕಾದ ಮೊಬಲಗು (ರೂ.ಗಳಲ್ಲಿ) Payable Amount ( in Rupees) (14+15)',
};

/**
 * The same heading twice, Kannada and then English. The second carries the 10-point gap before the
 * table.
 */
function headings(): Content[] {
  return [
    { text: '3) ಅಪಾರ್ಟ್\u200cಮೆಂಟ್ಸ್ / ಫ್ಲಾಟ್ಸ್ / ವಿಲ್ಲಾಮೆಂಟ್ಸ್ / ಟೆನಮೆಂಟ್ಸ್ ತೆರಿಗೆ', fontSize: 14, bold: true, lineHeight: 0.8, margin: [0, 0, 0, 0] },
    { text: '3) Apartments / Flats / Villaments / Tenaments Tax ', fontSize: 16, bold: true, lineHeight: 0.8, margin: [0, 0, 0, 10] },
  ];
}

/**
 * A stored amount as printed. A page holding a text that is no number cannot be printed: "NaN"
 * on an official document says nothing, and a 0 would be a false tax.
 */
const amount = amountReader('The apartment assessment');

/** "(1.5%)" after the depreciation title, when the details hold a depreciation class. */
function depreciationSuffix(record: BookletRecord): string {
  const choice = getSelectedDepreciationChoice(record);
  // No class chosen is a normal state, not an error: the title then prints without a percentage.
  if (!isDict(choice)) return '';
  const percentage = choice.percentage;
  // Number and text are both accepted, so 1.5 and '1.5' give "(1.5%)". Anything else gives no
  // suffix, which keeps "(undefined%)" off the page.
  return typeof percentage === 'number' || typeof percentage === 'string' ? `(${String(percentage)}%)` : '';
}

/** The numbered rows 1 to 14, read from the stored page. */
export function apartmentRows(page: Dict, suffix = ''): TaxTableRow[] {
  // Builds the field name from the row number, so single(9) reads sectionData9. Printed numbers
  // and section numbers agree for these rows; a new row in between would break that.
  const single = (n: number) => amount(page[`sectionData${n}`], `sectionData${n}`);
  // Section 2 is a list: position 0 is the 30% uplift and position 1 the 40% one. For a commercial
  // flat at a rate of 12,000 they hold 3,600 and 0. A list with one entry stops the build.
  const uplift = (position: number) => amount(listValue(page, 'sectionData2', position), 'sectionData2');
  // A row with an open bottom relies on the top edge of the row below to close it, so the order of
  // rows and their borders belong together. The two uplift rows have side lines only and so read
  // as part of row 2). Row 14) is closed by the cess table, which is pulled up against it.
  return [
    { label: '1)', title: TITLES.rate, value: single(1), border: ALL_SIDES },
    { label: '2)', title: TITLES.uplift, value: '', border: OPEN_BOTTOM },
    { label: '', title: TITLES.commercial, value: uplift(0), border: SIDES },
    { label: '', title: TITLES.mall, value: uplift(1), border: SIDES },
    { label: '3)', title: TITLES.totalRate, value: single(3), border: ALL_SIDES },
    { label: '4)', title: TITLES.areaValue, value: single(4), border: OPEN_BOTTOM },
    { label: '5)', title: TITLES.floors, value: single(5), border: OPEN_BOTTOM },
    { label: '6)', title: TITLES.usage, value: single(6), border: OPEN_BOTTOM },
    { label: '7)', title: TITLES.market, value: single(7), border: OPEN_BOTTOM },
    { label: '8)', title: TITLES.depreciation + suffix, value: single(8), border: OPEN_BOTTOM },
    { label: '9)', title: TITLES.flatValue, value: single(9), border: OPEN_BOTTOM },
    { label: '10)', title: TITLES.amenities, value: single(10), border: OPEN_BOTTOM },
    { label: '11)', title: TITLES.parking, value: single(11), border: OPEN_BOTTOM },
    { label: '12)', title: TITLES.capital, value: single(12), border: OPEN_BOTTOM },
    { label: '13)', title: TITLES.taxRate, value: single(13), border: ALL_SIDES },
    { label: '14)', title: TITLES.tax, value: single(14), border: OPEN_BOTTOM },
  ];
}

/** Part-III tax table of an apartment, flat, villament or tenement. */
export function buildApartmentTax(record: BookletRecord): Content[] {
  const page = assessmentPage(record, APARTMENT_PAGE);
  // Called for its check alone. A record without its details page is refused here, so an empty
  // depreciation suffix cannot be the result of a lost page.
  requiredPage(record, 'PROPERTY_DETAILS_SELECTED_CHOICE_FORM');
  const charges = additionalCharges(record);
  const rows = apartmentRows(page, depreciationSuffix(record));
  // Section 15 must hold its full set of cess rows; a page with three is refused.
  const cess = cessRows(page, 'sectionData15', amount);
  // The results of these three calls are dropped on purpose: the cess table receives the stored
  // values themselves, and the calls stop the build when one is no number. A water tax of 'fifty'
  // fails here.
  amount(page.sectionData16, 'sectionData16');
  amount(charges.electricityTax, 'electricityTax');
  amount(charges.waterTax, 'waterTax');
  // The headings go through keptWithTable, which ties them to the table that follows, so the row
  // table has to come directly after them.
  return [
    ...keptWithTable(headings()),
    rowTable(rows, spanningRow),
    cessTable({ cessFormula: TITLES.cess, payableLine: TITLES.payable, cessRowNumber: '15', payableRowNumber: '16', cess, payable: page.sectionData16 }, charges),
  ];
}
