/*
 * Turns stored assessment figures into pdfmake content; only the total of row 2) is computed here.
 * buildIndustrialBuildingTax is the entry point: it fetches the page, joins the site, building and
 * tax list rows into one flat list for a single table, and puts the cess table after it. The row
 * builders read values through listAmount, optionalListAmount or scalar, which hand them to one
 * amount reader, so a refused value stops the build before content is returned. Titles and stored
 * lists are paired by position, and the buildings must stand in the same order on the page and in
 * the record.
 */
import type { Content } from 'pdfmake/interfaces';
import {
  BookletError,
  formatAmount,
  getNthBuildingItemByIndex,
  isDict,
  isSingleBuilding,
  lookupDepreciationChoice,
  type BookletRecord,
  type Dict,
} from './helpers';
import { roundPaise } from '../../records/rules/demand';
import { additionalCharges, amountReader, assessmentPage, cessTable, CIRCULAR_LINE, listValue, OPEN_BOTTOM, rowTable, SIDES, spanningRow, type TaxTableRow, keptWithTable } from './taxTable';

// Part-III of a property whose first building is industrial: the stored
// BUILDING_TAX_ASSESSMENT_STEP2 page — the site rows, one block per building, the list of taxes,
// then the cess and the payable amount.

export const INDUSTRIAL_BUILDING_PAGE = 'BUILDING_TAX_ASSESSMENT_STEP2';

/**
 * Printed as a row with a label and no title, like the line that opens each building's block. The
 * numbered rows carry their number in the label and their text in the title instead.
 */
const SITE_HEADING = 'ಕೈಗಾರಿಕಾ ನಿವೇಶನ/ Industrial Site ';

/**
 * The arrays are matched to the stored lists by index: rates to sectionData1, capitalRows to
 * sectionData2, rateRows to sectionData3 and taxRows to sectionData4. Reordering or inserting a
 * title would print a stored figure beside the wrong words. The last of taxRows is the total, so
 * it takes position 3 of its list.
 */
const SITE_TITLES = {
  guidance:
    'ಕರ್ನಾಟಕ ಸ್ಟಾಂಪ್\u200c ಅಧಿನಿಯಮ 1957ರ 45ಬಿ ಪ್ರಕರಣದ ಅಡಿಯಲ್ಲಿ ಪ್ರಕಟಿಸಲಾದ ನಿವೇಶನದ ಮಾರ್ಗಸೂಚಿ ದರ ಚ.ಮೀ.ಗೆ (ರೂ.ಗಳಲ್ಲಿ) \n' +
    'Guidance Value of Site as per Kar. Stamp Act 1957 Section 45B per Sq. Mtr.',
  rates: [
    'ಅ)ಕೈಗಾರಿಕಾ ಕಟ್ಟಡ ಆಕ್ರಮಿಸಿರುವ ಜಾಗ - ನಿವೇಶನದ ಮಾರ್ಗಸೂಚಿ ದರ (ರೂ.ಗಳಲ್ಲಿ) \na) The area occupied by the Industrial building - Site Rate',
    'ಆ)ಉಳಿದ ಖಾಲಿ ಜಮೀನು/ನಿವೇಶನ - ನಿವೇಶನದ ದರದ ಶೇ. 50ರಷ್ಟು ದರ.\nb) Rest of the Vacant Land/Site - 50% of Site Rate ',
  ],
  capital:
    'ಖಾಲಿ ಜಮೀನು/ನಿವೇಶನದ ಬಂಡವಾಳ ಮೌಲ್ಯ(ಒಟ್ಟು ಅಳತೆ x ಮಾರ್ಗಸೂಚಿ ದರ) \n' +
    ' Capital Value of Vacant Land/Site (Area of the Land x Guidance Value)',
  capitalRows: [
    'ಅ) ಕೈಗಾರಿಕಾ ಕಟ್ಟಡ ಆಕ್ರಮಿಸಿರುವ ಜಾಗ \na) The area occupied by the Industrial building',
    'ಆ) ಕಟ್ಟಡ ಹೊರತುಪಡಿಸಿ ಕೈಗಾರಿಕಾ ಉದ್ದೇಶಕ್ಕೆ ಬಳಸುತ್ತಿರುವ ಭೂಮಿ/ನಿವೇಶನ\nb) Rest of the Vacant Land/Site',
    'ಇ) ಉಳಿದ ಖಾಲಿ ಜಮೀನು/ನಿವೇಶನ\nc) Rest of the Vacant Land/Site',
    'ಈ) ರಸ್ತೆ/ಉದ್ಯಾನವನ/ಹಸಿರು/ದೇವಾಲಯದ ಪ್ರದೇಶ ಇರುವ ನಿವೇಶನ/ಭೂಮಿ.\nd) Road/Garden/Greenery/Temple Area',
  ],
  capitalTotal: 'ಒಟ್ಟು Total ',
  rate:
    'ಗ್ರಾಮೀಣಾಭಿವೃದ್ಧಿ ಮತ್ತು ಪಂಚಾಯತ್ ರಾಜ್ ಇಲಾಖೆಯ ಸುತ್ತೋಲೆ ಸಂಖ್ಯೆ : ಗ್ರಾಅಪ 481 ಗ್ರಾಪಂಅ 2016 ದಿನಾಂಕ : 27.02.2018ರಂತೆ ಖಾಲಿ ಜಮೀನು/ನಿವೇಶನ ತೆರಿಗೆ ದರ \n' +
    'Tax Rate of Vacant Land/Site as per Rural Development & Panchayat Raj Department Circular No : ಗ್ರಾಅಪ 481 ಗ್ರಾಪಂಅ 2016 ದಿನಾಂಕ : 27.02.2018',
  rateRows: [
    'ಎ) ಕೈಗಾರಿಕಾ ಉದ್ದೇಶಕ್ಕೆ ಬಳಸುವ ಜಮೀನು/ನಿವೇಶನ \na) Land/Site used for Industrial purpose',
    'ಬಿ) ಉಳಿದ ಖಾಲಿ ಜಮೀನು/ನಿವೇಶನ (ರಸ್ತೆ/ಉದ್ಯಾನವನ/ಪರಿಸರ ಸಂರಕ್ಷಣೆ/ಹಸಿರೀಕರಣದ ಜಾಗ ಹೊರತುಪಡಿಸಿ) \n' +
      'b) Rest of the Vacant Land/Site (Excluding Road/Park/Environmental Protection/Greenery Space) ',
  ],
  tax:
    'ಖಾಲಿ ಜಮೀನು / ನಿವೇಶನ ತೆರಿಗೆ(ಸ್ವತ್ತಿನ ಬಂಡವಾಳ ಮೌಲ್ಯ x ತೆರಿಗೆ ದರ)(ರೂ.ಗಳಲ್ಲಿ)(2 x 3) \n' +
    'Vacant Land/Site Tax (in Rupees) (Capital Value of Land x Rate of Tax)',
  taxRows: [
    'ಅ) ಕಟ್ಟಡ ಮತ್ತು ಕೈಗಾರಿಕಾ ಉದ್ದೇಶಕ್ಕೆ ಬಳಸುವ ಜಮೀನು/ನಿವೇಶನ \na) Land/Site used for Industrial purpose',
    'ಆ) ಉಳಿದ ಖಾಲಿ ಜಮೀನು/ನಿವೇಶನ \nb) Rest of the Vacant Land/Site',
    'ಈ) ರಸ್ತೆ/ಉದ್ಯಾನವನ/ಹಸಿರು/ದೇವಾಲಯದ ಪ್ರದೇಶ ಇರುವ ನಿವೇಶನ/ಭೂಮಿ. \nd) Road/Garden/Greenery/Temple Area',
    'ಒಟ್ಟು \nTotal',
  ],
};

/**
 * Here guidanceRoofs pairs with sectionData5, marketRoofs with sectionData6 and rateRows with
 * sectionData11, again by index. The numbers inside the texts, such as (6 + 7) or (8 - 9), refer
 * to the printed row labels, so renumbering rows means changing these titles too.
 */
const BUILDING_TITLES = {
  guidance:
    'ಕರ್ನಾಟಕ ಸ್ಟಾಂಪ್ ಅಧಿನಿಯಮ 1957ರ 45ಬಿ ಪ್ರಕರಣದ ಅಡಿಯಲ್ಲಿ ಪ್ರಕಟಿಸಲಾದ ಕಟ್ಟಡದ ಮಾರ್ಗಸೂಚಿ ದರ ಚ.ಮೀ.ಗೆ(ರೂ.ಗಳಲ್ಲಿ) \n' +
    'Value of Building as per Kar. Stamp Act 1957 Section 45B per Sq. Mtr. (in Rupees) ',
  guidanceRoofs: ['ಎ.ಸಿ. ಶೀಟ್/ಹಂಚು ಛಾವಣಿ A.C. Sheet/ Tiles Terrace : ', 'ಆರ್.ಸಿ.ಸಿ. ಛಾವಣಿ R.C.C. Terrace : '],
  market:
    'ಕಟ್ಟಡದ ಮಾರುಕಟ್ಟೆ ಮೌಲ್ಯ (ರೂ.ಗಳಲ್ಲಿ)(ಕಟ್ಟಡದ ಅಳತೆ x ಮಾರ್ಗಸೂಚಿ ದರ ಚ.ಮೀ.ಗೆ) \n' +
    'Market Value of Building (Plinth area of the Building x Guidance Value per Sq. Mtr.) (in Rupees) ',
  marketRoofs: ['ವಿ.ಸಿ. ಶೀಟ್/ಹಂಚು ಛಾವಣಿ A.C. Sheet/ Tiles Terrace : ', 'ಆರ್.ಸಿ.ಸಿ. ಛಾವಣಿ R.C.C. Terrace : '],
  parking:
    'ವಾಹನ ನಿಲ್ದಾಣ ದರ ಕರ್ನಾಟಕ ಸ್ಟಾಂಪ್ ಅಧಿನಿಯಮ 1957 ಪ್ರಕರಣ 45ಬಿ ರಂತೆ \nVehicle Parking Rate as per Kar. Stamp Act 1957 Section 45B ',
  totalMarket: 'ಒಟ್ಟು ಮಾರುಕಟ್ಟೆ ಮೌಲ್ಯ (ರೂ.ಗಳಲ್ಲಿ) Total Market Value ( in Rupees) (6 + 7) ',
  depreciation:
    'ಸವಕಳಿ ಮೌಲ್ಯ (ಮಾರುಕಟ್ಟೆ ಮೌಲ್ಯ x ಪಿ.ಡಬ್ಲ್ಯೂಡಿ. ವಾರ್ಷಿಕ ಸವಕಳಿ ದರ) \n' +
    'Depreciation Value (Market Value x PWD Depreciation Value per year) ',
  capital: 'ಕಟ್ಟಡದ ಬಂಡವಾಳ ಮೌಲ್ಯ(ರೂ.ಗಳಲ್ಲಿ) (8 - 9) \nCapital Value of Building (in Rupees) (8 - 9) ',
  rate:
    'ಗ್ರಾಮೀಣಾಭಿವೃದ್ಧಿ ಮತ್ತು ಪಂಚಾಯತ್ ರಾಜ್ ಇಲಾಖೆಯ ಸುತ್ತೋಲೆ ಸಂಖ್ಯೆ : ಗ್ರಾಅಪ 483 ಗ್ರಾಪಂಅ 2019 ದಿನಾಂಕ : 24.07.2019ರಂತೆ ಕೈಗಾರಿಕಾ ಕಟ್ಟಡ ತೆರಿಗೆಯ ದರ \n' +
    'Tax Rate of Industrial Building as per Rural Development and Panchayat Raj Department Circular No : ಗ್ರಾಅಪ 483 ಗ್ರಾಪಂಅ 2019 ದಿನಾಂಕ : 24.07.2019',
  rateRows: [
    '1) ಅತಿ ಸಣ್ಣ ಮತ್ತು ಸಣ್ಣ ಕೈಗಾರಿಕೆ/ಘಟಕ Micro and Small Scale Industry /Unit ',
    '2) ಮಧ್ಯಮ ಕೈಗಾರಿಕಾ ಘಟಕ Medium Scale Industry/Unit ',
    '3) ಭಾರಿ ಕೈಗಾರಿಕಾ ಘಟಕ Large Scale Industry/ Unit ',
  ],
  tax:
    'ಕಟ್ಟಡದ ತೆರಿಗೆ (ರೂ.ಗಳಲ್ಲಿ) (ಕಟ್ಟಡದ ಬಂಡವಾಳ ಮೌಲ್ಯ X ತೆರಿಗೆ ದರ) (10 x 11) \n' +
    'Tax on Building (in Rupees )(Capital value of building x Rate of tax)(10 x 11)',
};

/**
 * The (4 + 12) names the site's row 4) and each building's row 12), whose taxes are listed under
 * this title.
 */
const PROPERTY_TAX_TITLE =
  'ಆಸ್ತಿ ತೆರಿಗೆ (ರೂ.ಗಳಲ್ಲಿ) (ನಿವೇಶನ ತೆರಿಗೆ + ಕಟ್ಟಡ ತೆರಿಗೆ) (4 + 12) \nProperty Tax( in Rupees) (Site Tax + Building Tax) (4 + 12)';
const SITE_TAX_LINE = 'ನಿವೇಶನ ತೆರಿಗೆ/Site Tax';
/**
 * Goes with the last entry of the tax list, whatever its length.
 */
const TOTAL_TAX_LINE = 'ಒಟ್ಟು ತೆರಿಗೆ/Total Tax';
/**
 * The circular reference comes from taxTable, so this table and the industrial site table end the
 * formula with the same line.
 */
const CESS_FORMULA = 'ಸೆಸ್ 24% (ರೂ.ಗಳಲ್ಲಿ) ( ತೆರಿಗೆ x 24%)(13 x 14)\nCess 24% ( in Rupees ) (Tax x 24%)(13 x 14) \n' + CIRCULAR_LINE;
const PAYABLE_LINE = 'ಪಾವತಿಸಬೇಕಾದ ಮೊಬಲಗು (ರೂ.ಗಳಲ್ಲಿ) Payable Amount ( in Rupees) (13+14)';

/**
 * Builds new nodes on each call, so no content object is shared between two documents.
 */
function headings(): Content[] {
  return [
    { text: '2) ಕೈಗಾರಿಕಾ ಕಟ್ಟಡ ತೆರಿಗೆ', fontSize: 14, bold: true, lineHeight: 0.8, margin: [0, 0, 0, 0] },
    { text: '2) Industrial Building Tax ', fontSize: 16, bold: true, lineHeight: 0.8, margin: [0, 0, 0, 10] },
  ];
}

/**
 * A stored amount as printed. A text that is no number (a page saved before such loads were
 * refused) cannot be printed: "NaN" on an official document says nothing, and a 0 would be a false
 * tax. The record is refused and the official opens the assessment again.
 */
const amount = amountReader('The industrial building assessment');

/**
 * The position counts from 0 but the message counts from 1, so position 0 of sectionData1 is
 * reported as "sectionData1 row 1". Callers that read a building pass their own `where`, because
 * the field name alone would not tell which building is meant.
 */
function listAmount(page: Dict, fieldName: string, position: number, where = fieldName): string {
  return amount(listValue(page, fieldName, position), `${where} row ${position + 1}`);
}

/** A list row that an older page may lack prints as nothing to pay. */
function optionalListAmount(page: Dict, fieldName: string, position: number): string {
  // Only a list that exists and ends too early counts as nothing to pay: with three entries,
  // position 3 prints as zero, since 3 <= 3. A field that is no list at all, or a row that is
  // present but unreadable, still goes through listAmount and its checks.
  const list = page[fieldName];
  if (Array.isArray(list) && list.length <= position) return formatAmount(0);
  return listAmount(page, fieldName, position);
}

/**
 * Row 2)'s total: the sum of the four lines it stands under. The stored total leaves out the road
 * and park line d), which is taxed at 0; a printed total must equal the lines printed over it.
 */
function capitalTotal(page: Dict): string {
  // The sum starts from the printed texts, not the stored numbers, so it adds up exactly what the
  // reader sees. A missing line d) enters as zero.
  const lines = [0, 1, 2, 3].map((i) => optionalListAmount(page, 'sectionData2', i));
  // The grouping commas have to go first, because Number('1,200.50') is NaN. Lines of 1,200.50,
  // 300.25, 0 and 0 add up to 1500.75.
  const sum = lines.reduce((total, line) => total + Number(line.replace(/,/g, '')), 0);
  // Adding decimals in floating point can leave a tail, as 0.1 + 0.2 does, so the sum is passed
  // through roundPaise before it is formatted.
  return formatAmount(roundPaise(sum));
}

/** The site rows 1) to 4). */
export function industrialSiteRows(page: Dict): TaxTableRow[] {
  // A value line leaves the label empty because the number stands once, on the heading above it.
  // Its SIDES border and the heading's OPEN_BOTTOM make the lines read as one numbered block.
  const row = (title: string, value: string, alignment: 'left' | 'right' = 'left'): TaxTableRow => ({ label: '', title, value, border: SIDES, alignment });
  const heading = (label: string, title: string): TaxTableRow => ({ label, title, value: '', border: OPEN_BOTTOM, alignment: 'left' });
  return [
    { label: SITE_HEADING, value: '' },
    heading('1)', SITE_TITLES.guidance),
    ...SITE_TITLES.rates.map((title, i) => row(title, listAmount(page, 'sectionData1', i))),
    heading('2)', SITE_TITLES.capital),
    row(SITE_TITLES.capitalRows[0], listAmount(page, 'sectionData2', 0)),
    row(SITE_TITLES.capitalRows[1], listAmount(page, 'sectionData2', 1)),
    row(SITE_TITLES.capitalRows[2], listAmount(page, 'sectionData2', 2)),
    row(SITE_TITLES.capitalRows[3], optionalListAmount(page, 'sectionData2', 3)),
    row(SITE_TITLES.capitalTotal, capitalTotal(page), 'right'),
    // The rate of the road and temple area is always 0 and is not printed.
    heading('3)', SITE_TITLES.rate),
    ...SITE_TITLES.rateRows.map((title, i) => row(title, listAmount(page, 'sectionData3', i))),
    heading('4)', SITE_TITLES.tax),
    row(SITE_TITLES.taxRows[0], listAmount(page, 'sectionData4', 0)),
    row(SITE_TITLES.taxRows[1], listAmount(page, 'sectionData4', 1)),
    row(SITE_TITLES.taxRows[2], optionalListAmount(page, 'sectionData4', 2)),
    row(SITE_TITLES.taxRows[3], optionalListAmount(page, 'sectionData4', 3)),
  ];
}

/**
 * For fields that hold one value and not a list. The check for undefined comes first so that an
 * absent field is reported as lacking, by building number, and not as a bad amount.
 */
function scalar(building: Dict, fieldName: string, k: number): string {
  const value = building[fieldName];
  if (value === undefined) throw new BookletError(`The tax table needs ${fieldName} of building ${k}, which the assessment page lacks`);
  return amount(value, `${fieldName} of building ${k}`);
}

/** "(1.75%)" of the building's depreciation class; empty for a class the tables do not know. */
function depreciationSuffix(record: BookletRecord, position: number): string {
  // Looks the building up in the record, not on the assessment page, so `position` must mean the
  // same building in both.
  const holder = getNthBuildingItemByIndex(record, position);
  // A record with a single building keeps the entered fields one level deeper, under `form`;
  // otherwise the item itself is what the lookup reads.
  const form = isSingleBuilding(record) ? holder.form : holder;
  const choice = lookupDepreciationChoice(form);
  // An unknown class leaves the title of row 9) without a percentage and does not stop the build;
  // the depreciation amount itself is read from the page either way.
  return choice === undefined ? '' : `(${choice.percentage}%)`;
}

/** Rows 5) to 12) of the building at `position` (from 0) of the page's `buildings`. */
export function buildIndustrialBuildingTaxBlock(record: BookletRecord, building: Dict, position: number): TaxTableRow[] {
  // The count from 1 is for the printed heading and the messages; the lookup above the rows keeps
  // the count from 0. The page's first building has position 0 and prints as (1).
  const k = position + 1;
  const suffix = depreciationSuffix(record, position);
  // Puts the building into the message, so a bad first roof rate of the second building is
  // reported as "sectionData5 of building 2 row 1".
  const list = (fieldName: string, i: number) => listAmount(building, fieldName, i, `${fieldName} of building ${k}`);
  const line = (title: string, value: string): TaxTableRow => ({ label: '', title, value, border: SIDES, alignment: 'right' });
  const numbered = (label: string, title: string, value: string): TaxTableRow => ({ label, title, value, border: OPEN_BOTTOM, alignment: 'left' });
  // Rows 5), 6) and 11) have an empty value because their figures stand on the lines below, while
  // the others print theirs beside the title. The rate lines override the right alignment of
  // `line`, which works only because `alignment` comes after the spread.
  return [
    { label: `ಕೈಗಾರಿಕಾ ಕಟ್ಟಡ Industrial Building (${k}) `, value: '', bold: true },
    numbered('5)', BUILDING_TITLES.guidance, ''),
    ...BUILDING_TITLES.guidanceRoofs.map((title, i) => line(title, list('sectionData5', i))),
    numbered('6)', BUILDING_TITLES.market, ''),
    ...BUILDING_TITLES.marketRoofs.map((title, i) => line(title, list('sectionData6', i))),
    numbered('7)', BUILDING_TITLES.parking, scalar(building, 'sectionData7', k)),
    numbered('8)', BUILDING_TITLES.totalMarket, scalar(building, 'sectionData8', k)),
    numbered('9)', BUILDING_TITLES.depreciation + suffix, scalar(building, 'sectionData9', k)),
    numbered('10)', BUILDING_TITLES.capital, scalar(building, 'sectionData10', k)),
    numbered('11)', BUILDING_TITLES.rate, ''),
    ...BUILDING_TITLES.rateRows.map((title, i) => ({ ...line(title, list('sectionData11', i)), alignment: 'left' as const })),
    numbered('12)', BUILDING_TITLES.tax, scalar(building, 'sectionData12', k)),
  ];
}

/** Row 13): the site tax, one line per building and the total; the titles are the booklet's own. */
export function industrialTaxListRows(page: Dict): TaxTableRow[] {
  // The stored order is the site tax, then one entry per building, then the total. The number of
  // printed lines follows this list's length, not the length of `buildings`.
  const list = page.listOfDudozuzoZaves;
  const count = Array.isArray(list) ? list.length : 0;
  const line = (title: string, position: number): TaxTableRow => ({
    label: '',
    title,
    value: listAmount(page, 'listOfDudozuzoZaves', position),
    border: SIDES,
    alignment: 'right',
  });
  // The site tax line is read even when the list is missing or empty, so that case meets the
  // checks of listAmount and does not yield a bare heading.
  const rows: TaxTableRow[] = [{ label: '13)', title: PROPERTY_TAX_TITLE, value: '', border: OPEN_BOTTOM, alignment: 'left' }, line(SITE_TAX_LINE, 0)];
  // With four entries, k = 1 and 2 print as Building 1 and Building 2, and k = 3 equals count - 1
  // and prints as the total. Starting at 1 skips the site tax already added and makes k the
  // building number.
  for (let k = 1; k < count; k += 1) {
    rows.push(line(k === count - 1 ? TOTAL_TAX_LINE : `ಕಟ್ಟಡ - ${k}ರ ತೆರಿಗೆ/Building ${k} Tax`, k));
  }
  return rows;
}

function buildingList(page: Dict): Dict[] {
  // An empty list is refused like a missing one, since the table would otherwise print without a
  // single building block.
  const buildings = page.buildings;
  if (!Array.isArray(buildings) || buildings.length === 0) {
    throw new BookletError('The tax table needs the buildings of the assessment page, which it lacks');
  }
  // Keeps the stored order, because the index of each building is later used to find its
  // depreciation class in the record.
  return buildings.map((building, at) => {
    if (!isDict(building)) throw new BookletError(`The tax table needs the rows of building ${at + 1}, which the assessment page lacks`);
    return building;
  });
}

/** Part-III tax table of a property whose first building is industrial. */
export function buildIndustrialBuildingTax(record: BookletRecord): Content[] {
  const page = assessmentPage(record, INDUSTRIAL_BUILDING_PAGE);
  const charges = additionalCharges(record);
  // The blocks are flattened into one list, as site, buildings and tax list are drawn as a single
  // table with continuous row numbers.
  const rows = [
    ...industrialSiteRows(page),
    ...buildingList(page).flatMap((building, position) => buildIndustrialBuildingTaxBlock(record, building, position)),
    ...industrialTaxListRows(page),
  ];
  // The cast only tells the type checker that there are four entries; the fixed index list is what
  // guarantees it.
  const cess = [0, 1, 2, 3].map((i) => listAmount(page, 'sectionData14', i)) as [string, string, string, string];
  if (page.sectionData15 === undefined) throw new BookletError('The tax table needs the payable amount, which the assessment page lacks');
  // Called for its check alone, and the text it returns is dropped: cessTable is given the stored
  // payable value, whereas the cess rows are handed over already printed.
  amount(page.sectionData15, 'sectionData15');
  return [
    ...keptWithTable(headings()),
    rowTable(rows, spanningRow),
    cessTable(
      {
        cessFormula: CESS_FORMULA,
        payableLine: PAYABLE_LINE,
        cessRowNumber: '14',
        payableRowNumber: '15',
        cess,
        payable: page.sectionData15,
      },
      charges,
    ),
  ];
}
