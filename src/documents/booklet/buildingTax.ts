import type { Content } from 'pdfmake/interfaces';
import {
  BookletError,
  field,
  firstBuildingSiteTypeTexts,
  getFirstBuilding,
  getNthBuildingItemByIndex,
  isDict,
  isSingleBuilding,
  ordinalSuffix,
  type BookletRecord,
  type Dict,
  type SiteTypeTexts,
} from './helpers';
import { additionalCharges, ALL_SIDES, amountReader, assessmentPage, capitalTimesRate, cessRows, cessTable, CIRCULAR_LINE, listValue, OPEN_BOTTOM, rowTable, SIDES, spanningRow, type TaxTableRow, keptWithTable } from './taxTable';

// Part-III of a property with residential, non-residential or commercial buildings: the stored
// BUILDING_TAX_ASSESSMENT_STEP1 page — the site rows, one block per building with its floors,
// the list of taxes, then the cess and the payable amount.

export const BUILDING_PAGE = 'BUILDING_TAX_ASSESSMENT_STEP1';

const amount = amountReader('The building assessment');
/** A stored amount as printed; one that is not a number stops the build, as in the other tables. */
const printed = (value: unknown): string => amount(value, 'a tax row');

const SITE_TITLES = {
  guidance:
    'ಕರ್ನಾಟಕ ಸ್ಟಾಂಪ್ ಅಧಿನಿಯಮ 1957ರ 45ಬಿ ಪ್ರಕರಣದ ಅಡಿಯಲ್ಲಿ ಪ್ರಕಟಿಸಲಾದ ನಿವೇಶನದ ಮಾರ್ಗಸೂಚಿ ದರ ಚ.ಮೀ.ಗೆ (ರೂ.ಗಳಲ್ಲಿ)\n' +
    'Guidance Value of Site as per Kar. Stamp Act 1957 Section 45B per Sq. Mtr.',
  road:
    'ರಾಷ್ಟ್ರೀಯ ಹೆದ್ದಾರಿ ಅಥವಾ ಬೈಪಾಸ್ ಅಥವಾ ವರ್ತುಲ ರಸ್ತೆ/ರಾಜ್ಯ ಹೆದ್ದಾರಿ/ಜಿಲ್ಲಾ ಮುಖ್ಯ ರಸ್ತೆ ಅಥವಾ 80 ಅಡಿ ರಸ್ತೆ/ಇತರೆ ರಸ್ತೆ/ಗ್ರಾಮಠಾಣ ಸುತ್ತಮುತ್ತಲು ಹೊಂದಿಕೊಂಡಿರುವ ನಿವೇಶನದ ಮಾರ್ಗಸೂಚಿ ದರ ಚ.ಮೀ.ಗೆ\n' +
    '(ರಾಷ್ಟ್ರೀಯ ಹೆದ್ದಾರಿ ಅಥವಾ ಬೈಪಾಸ್ ಅಥವಾ ವರ್ತುಲ ರಸ್ತೆ ಶೇ. 50% / ರಾಜ್ಯ ಹೆದ್ದಾರಿ ಶೇ. 35% / ಜಿಲ್ಲಾ ಮುಖ್ಯ ರಸ್ತೆ ಅಥವಾ 80 ಅಡಿ ರಸ್ತೆ ಶೇ. 30% / ಇತರೆ ರಸ್ತೆ ಶೇ. 25% ಮತ್ತು ಗ್ರಾಮಠಾಣ ಸುತ್ತಮುತ್ತಲು ಶೇ. 15% ಹೆಚ್ಚುವರಿ ದರ – ಹೆದ್ದಾರಿ/ರಸ್ತೆ/ಗ್ರಾಮಠಾಣಕ್ಕೆ ಹೊಂದಿಕೊಂಡಿರುವ ಪೂರ್ಣ ಸರ್ವೆ ನಂ. ಗಳು/ಪೂರ್ಣ ಸರ್ವೆ ನಂ. ಪೋಡಿಯಾಗಿರುವ ಹೊಸ ಹಿಸ್ಸಾ ಸರ್ವೆ ನಂ. ಗಳು)\n' +
    'National Highway or Bypass or Ring Road / State Highway / District Main Road or 80 Feet Road/Other Road/Around GramThana attached Site Guidance Value per Sq. Mtr.\n' +
    '(National Highway or Bypass or Ring Road 50% /State Highway 35% / District Main Road or 80 Feet Road 30%/Other Road 25% / Around GramThana 15% - Highway/Road/GramThana attached Survey Numbers/New Sub Survey Numbers)',
  commercial:
    'ವಾಣಿಜ್ಯ ಮತ್ತು ವಸತಿಯೇತರ ನಿವೇಶನದ ಮಾರ್ಗಸೂಚಿ ದರ ಚ.ಮೀ.ಗೆ (ರೂ.ಗಳಲ್ಲಿ)\n' +
    '(ಹೆಚ್ಚುವರಿ ದರ ಶೇಕಡಾ 40% - ಈಗಾಗಲೇ ವಾಣಿಜ್ಯ /ವಸತಿಯೇತರ ಉದ್ದೇಶಕ್ಕಾಗಿಯೇ ದರ ನಿಗದಿಪಡಿಸಿರುವುದನ್ನು ಹೊರತುಪಡಿಸಿ)\n' +
    'Commercial/Non Residential Site Guidance Value per Sq. Mtr. (in Rupees)\n' +
    '(Commercial Site 40% Extra Rate - Except for the Rate fixed for Commercial/Non-residential purpose)',
  corner:
    'ಮೂಲೆ ನಿವೇಶನ | ಎರಡು ಕಡೆ ರಸ್ತೆ / ಉದ್ಯಾನವನ ಅಭಿಮುಖ ಇರುವ ನಿವೇಶನದ ಮಾರ್ಗಸೂಚಿ ದರ ಚ.ಮೀ.ಗೆ (ಹೆಚ್ಚುವರಿ ದರ ಶೇ. 10ರಷ್ಟು)\n' +
    'Corner/Two sided Road/ Opposite of the Park Site Guidance Value per Sq. Mtr. (10% Extra Rate)',
  total: 'ನಿವೇಶನದ ಒಟ್ಟು ಮಾರ್ಗಸೂಚಿ ದರ ಚ.ಮೀ.ಗೆ (ರೂ.ಗಳಲ್ಲಿ) (1+2+3+4)\nTotal Guidance Value of Site (in Rupees) (1+2+3+4)',
  capital: 'ನಿವೇಶನದ ಬಂಡವಾಳ ಮೌಲ್ಯ (ಒಟ್ಟು ಅಳತೆ x ಮಾರ್ಗಸೂಚಿ ದರ)\nCapital Value of Site (Area of the Land x Guidance Value)',
  rate:
    'ಕರ್ನಾಟಕ ಗ್ರಾಮ ಸ್ವರಾಜ್ ಮತ್ತು ಪಂಚಾಯತ್ ರಾಜ್ ಅಧಿನಿಯಮ, 1993 ಅನುಸೂಚಿ-IV ರಂತೆ ಖಾಲಿ ಜಮೀನು/ನಿವೇಶನ ತೆರಿಗೆ ದರ\n' +
    'Tax Rate of Vacant Land/Site as per Karnataka Gram Swaraj & Panchayat Raj Act, 1993 Schedule- IV',
  rateRows: [
    'ಎ) 1000 ಚ.ಮೀ. ಗಿಂತ ಕಡಿಮೆ a) Less than 1000 Sq. Mtrs.',
    'ಬಿ) 1000 ಚ.ಮೀ. ಗಿಂತ ಹೆಚ್ಚು - 4000 ಚ.ಮೀ. ಗಿಂತ ಕಡಿಮೆ b) More than 1000 Sq. Mtr-Less than 4000 Sq. Mtrs.',
    'ಸಿ) 4000 ಚ.ಮೀ. ಗಿಂತ ಹೆಚ್ಚು  C) More than 4000 Sq. Mtrs.',
    'ಡಿ) ಕಟ್ಟಡ ಹೊಂದಿರುವ ಪ್ರದೇಶದ ನಿವೇಶನ ವಿಸ್ತೀರ್ಣಕ್ಕೆ',
    'ಇ) ಕಟ್ಟಡ ಹೊರತುಪಡಿಸಿ ಇತರೆ ಉದ್ದೇಶಕ್ಕೆ ಬಳಕೆಯಾದ ನಿವೇಶನ',
  ],
  // Each row taxes its own part of the site (its formula follows its title), not row 6 whole.
  tax:
    'ನಿವೇಶನದ ತೆರಿಗೆ (ಸ್ವತ್ತಿನ ಬಂಡವಾಳ ಮೌಲ್ಯ X 7ರ ತೆರಿಗೆ ದರ) (ರೂ.ಗಳಲ್ಲಿ)\n' +
    'Site Tax (Capital Value of Land x Rate of Tax 7) (in Rupees)',
  taxRows: [
    'ಎ) 1000 ಚ.ಮೀ. ಗಿಂತ ಕಡಿಮೆ a) Less than 1000 Sq. Mtrs.',
    'ಬಿ) 1000 ಚ.ಮೀ. ಗಿಂತ ಹೆಚ್ಚು - 4000 ಚ.ಮೀ. ಗಿಂತ ಕಡಿಮೆ b) More than 1000 Sq. Mtrs-Less than 4000 Sq. Mtrs.',
    'ಸಿ) 4000 ಚ.ಮೀ. ಗಿಂತ ಹೆಚ್ಚು C) More than 4000 Sq. Mtrs.',
    'ಡಿ) ಕಟ್ಟಡ ಹೊಂದಿರುವ ಪ್ರದೇಶದ ನಿವೇಶನ ವಿಸ್ತೀರ್ಣಕ್ಕೆ',
    'ಇ) ಕಟ್ಟಡ ಹೊರತುಪಡಿಸಿ ಇತರೆ ಉದ್ದೇಶಕ್ಕೆ ಬಳಕೆಯಾದ ನಿವೇಶನ',
  ],
  taxTotal: 'ಒಟ್ಟು Total',
};

const BUILDING_TITLES = {
  // Printed "ಸ್ಟಾಂಪ್" as in every other row that names the Stamp Act.
  guidance:
    'ಕರ್ನಾಟಕ ಸ್ಟಾಂಪ್ ಅಧಿನಿಯಮ 1957ರ 45ಬಿ ಪ್ರಕರಣದ ಅಡಿಯಲ್ಲಿ ಪ್ರಕಟಿಸಲಾದ ಕಟ್ಟಡದ ಮಾರ್ಗಸೂಚಿ ದರ ಚ.ಮೀ.ಗೆ(ರೂ.ಗಳಲ್ಲಿ)\n' +
    'Value of Building as per Karnataka Stamp Act 1957 Section 45B per Sq. Mtr.',
  market:
    'ಕಟ್ಟಡದ ಮಾರುಕಟ್ಟೆ ಮೌಲ್ಯ (ರೂ.ಗಳಲ್ಲಿ) (ಕಟ್ಟಡದ ಅಳತೆ x ಮಾರ್ಗಸೂಚಿ ದರ ಚ.ಮೀ.ಗೆ)\n' +
    'Market Value of Building (Area of the Building x Guidance Value per Sq.Mtr.)',
  marketLines: [
    'ಸೆಲ್ಲರ್ Cellar :',
    'ನೆಲ ಮಹಡಿ Ground Floor :',
    '1 ನೇ ಮಹಡಿ  / 1st Floor :',
    '2 ನೇ ಮಹಡಿ  / 2nd Floor :',
    '3 ನೇ ಮಹಡಿ  / 3rd Floor :',
    '4 ನೇ ಮಹಡಿ  / 4th Floor :',
    '5 ನೇ ಮಹಡಿ / 5th Floor :',
    'ಹೆಚ್ಚುವರಿ ಅಂತಸ್ತು / Additional Floor :',
  ],
  lineTotal: 'ಒಟ್ಟು Total :',
  parking: 'ವಾಹನ ನಿಲ್ದಾಣ ದರ (ಕರ್ನಾಟಕ ಸ್ಟಾಂಪ್ ಅಧಿನಿಯಮ 1957ರಂತೆ)\nVehicle Parking Rate (as per Kar. Stamp Act 1957)',
  totalMarket: 'ಒಟ್ಟು ಮಾರುಕಟ್ಟೆ ಮೌಲ್ಯ Total Market Value (10 + 11)',
  // Open parking on the site is taxed with the site in row 8 e), never in a building's value.
  parkingWithSite: "\n(ಇಲ್ಲಿ ಸೇರಿಸಿಲ್ಲ: ನಿವೇಶನದ ತೆರೆದ ವಾಹನ ನಿಲ್ದಾಣಕ್ಕೆ 8 ಇ) ರಲ್ಲಿ ತೆರಿಗೆ / not counted here: the site's open parking is taxed in 8 e))",
  // An older page kept row 11's parking while row 12 left it out.
  parkingLeftOut: "\n(12ರಲ್ಲಿ ಸೇರಿಸಿಲ್ಲ: ನಿವೇಶನದ ತೆರೆದ ವಾಹನ ನಿಲ್ದಾಣಕ್ಕೆ 8 ಇ) ರಲ್ಲಿ ತೆರಿಗೆ / not counted in 12: the site's open parking is taxed in 8 e))",
  totalMarketWithoutParking: 'ಒಟ್ಟು ಮಾರುಕಟ್ಟೆ ಮೌಲ್ಯ Total Market Value (10)',
  depreciation:
    'ಸವಕಳಿ ಮೌಲ್ಯ (ಮಾರುಕಟ್ಟೆ ಮೌಲ್ಯ x ಪಿ.ಡಬ್ಲ್ಯೂ.ಡಿ, ವಾರ್ಷಿಕ ಸವಕಳಿ ದರ X ಕಟ್ಟಡದ ವಯಸ್ಸು)\n' +
    'Depreciation Value (Market Value x PWD Depreciation Value per year X Building age)',
  capital: 'ಕಟ್ಟಡದ ಬಂಡವಾಳ ಮೌಲ್ಯ(ರೂ.ಗಳಲ್ಲಿ)\nCapital Value of Building(in Rs.) (12 - 13)',
  rate:
    'ಕರ್ನಾಟಕ ಗ್ರಾಮ ಸ್ವರಾಜ್ ಮತ್ತು ಪಂಚಾಯತ್ ರಾಜ್ ಅಧಿನಿಯಮ, 1993 ಅನುಸೂಚಿ-IV ರಂತೆ ಕಟ್ಟಡದ ತೆರಿಗೆ ದರ\n' +
    'Tax Rate of Building as per Karnataka Gram Swaraj & Panchayat Raj Act, 1993 Schedule- IV',
  rateLines: ['ವಸತಿ Residential :', 'ವಸತಿ ರಹಿತ Non-Residential :', 'ವಾಣಿಜ್ಯ Commercial :'],
  tax:
    'ಕಟ್ಟಡದ ತೆರಿಗೆ (ರೂ.ಗಳಲ್ಲಿ) (ಕಟ್ಟಡದ ಬಂಡವಾಳ ಮೌಲ್ಯ X ತೆರಿಗೆ ದರ) (14 x 15)\n' +
    'Tax on Building(in Rupees) (Capital value of building x Rate of tax) (14 x 15)',
};

const PROPERTY_TAX_TITLE =
  'ಆಸ್ತಿ ತೆರಿಗೆ (ರೂ.ಗಳಲ್ಲಿ) (ನಿವೇಶನ ತೆರಿಗೆ + ಕಟ್ಟಡ ತೆರಿಗೆ) ( 8 + 16)\nProperty Tax(in Rupees) (Site Tax + Building Tax) (8 + 16)';
const CESS_FORMULA =
  'ಸೆಸ್ 24% (ರೂ.ಗಳಲ್ಲಿ) (ತೆರಿಗೆ x 24%) (17 x 18)\nCess 24% (in Rupees) (Tax x 24%)(17 x 18) \n' +
  CIRCULAR_LINE.replace('19.03.2019ರಂತೆ', '19.03.2019 ರಂತೆ');
const PAYABLE_LINE = 'ಪಾವತಿಸಬೇಕಾದ ನಿವೇಶನ/ಕಟ್ಟಡದ ಮೊಬಲಗು (ರೂ.ಗಳಲ್ಲಿ) Payable Amount (in Rupees) (17 + 18)';

/** A stored value read as a number; NaN when it is none (an empty text included). */
function numberOf(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
}

/** A rate or an age in its ordinary decimal form; 0 when it is not a number. */
function plainNumber(value: unknown): string {
  const number = numberOf(value);
  return Number.isFinite(number) ? String(number) : '0';
}

function headings(site: SiteTypeTexts): Content[] {
  return [
    { text: '2. ಕಟ್ಟಡ ತೆರಿಗೆ ನಿರ್ಧರಣೆ', fontSize: 14, bold: true, lineHeight: 0.8, margin: [0, 10, 0, 0] },
    { text: '2. Building Tax Assessment', fontSize: 16, bold: true, lineHeight: 0.8, margin: [0, 0, 0, 10] },
    { text: `1) ${site.knText} ಕಟ್ಟಡ ತೆರಿಗೆ`, fontSize: 14, bold: true, lineHeight: 0.8, margin: [0, 0, 0, 0] },
    { text: `1) ${site.engText} Building Tax`, fontSize: 16, bold: true, lineHeight: 0.8, margin: [0, 0, 0, 10] },
  ];
}

const PART_NAMES: Record<string, string> = {
  openAreaExtra: 'ಹೆಚ್ಚುವರಿ / Extra ',
  openParking: 'ತೆರೆದ ವಾಹನ ನಿಲ್ದಾಣ / Open Parking ',
};
const OPEN_PARKING = ' + ತೆರೆದ ವಾಹನ ನಿಲ್ದಾಣ / Open Parking';

/**
 * The formula after a site tax row: " ( capital value X rate% ) ", or for a row that adds two
 * taxes (the open-area extra, the open parking) each part named, " ( a X r% + Open Parking b X r% ) ".
 * An older page kept no parts: its capital value and rate print only where they give the row's
 * tax, as a row that held two taxes kept the figures of one.
 */
function siteTaxSuffix(row: unknown): string {
  const parts = field(row, 'taxParts');
  if (Array.isArray(parts) && parts.length > 0) {
    const terms = parts.map((part) => `${PART_NAMES[String(field(part, 'kind'))] ?? ''}${capitalTimesRate(part, amount)}`);
    return ` ( ${terms.join(' + ')} ) `;
  }
  const formula = capitalTimesRate(row, amount);
  if (formula === '') return '';
  const product = (numberOf(field(row, 'capitalValue')) * numberOf(field(row, 'percentage'))) / 100;
  return Math.abs(product - countable(field(row, 'value'))) <= 0.01 ? ` ( ${formula} ) ` : '';
}

/** Row e)'s title: an older page names the open parking its tax holds, as its formula cannot. */
function acquiredTitle(title: string, row: unknown, siteParkingOpen: boolean): string {
  return siteParkingOpen && !Array.isArray(field(row, 'taxParts')) ? title + OPEN_PARKING : title;
}

function listRow(page: Dict, fieldName: string, position: number): unknown {
  listValue(page, fieldName, position);
  return (page[fieldName] as unknown[])[position];
}

/** The site rows 1) to 8). */
export function buildingSiteRows(page: Dict, site: SiteTypeTexts, siteParkingOpen = false): TaxTableRow[] {
  const single = (n: number) => printed(page[`sectionData${n}`]);
  const rate = (i: number) => printed(listValue(page, 'sectionData7', i));
  const tax = (i: number) => printed(listValue(page, 'sectionData8', i));
  return [
    { label: `${site.knText} ನಿವೇಶನ / ${site.engText} Site`, value: '', bold: true },
    { label: '1)', title: SITE_TITLES.guidance, value: single(1), border: ALL_SIDES },
    { label: '2)', title: SITE_TITLES.road, value: single(2), border: ALL_SIDES },
    { label: '3)', title: SITE_TITLES.commercial, value: single(3), border: OPEN_BOTTOM },
    { label: '4)', title: SITE_TITLES.corner, value: single(4), border: OPEN_BOTTOM },
    { label: '5)', title: SITE_TITLES.total, value: single(5), border: OPEN_BOTTOM },
    { label: '6)', title: SITE_TITLES.capital, value: single(6), border: OPEN_BOTTOM },
    { label: '7)', title: SITE_TITLES.rate, value: '', border: OPEN_BOTTOM },
    ...SITE_TITLES.rateRows.map((title, i): TaxTableRow => ({ label: '', title, value: rate(i), border: SIDES })),
    { label: '8)', title: SITE_TITLES.tax, value: '', border: OPEN_BOTTOM },
    ...SITE_TITLES.taxRows.map((title, i): TaxTableRow => {
      const row = listRow(page, 'sectionData8', i);
      const named = i === 4 ? acquiredTitle(title, row, siteParkingOpen) : title;
      return { label: '', title: named + siteTaxSuffix(row), value: tax(i), border: SIDES };
    }),
    { label: '', title: SITE_TITLES.taxTotal, value: tax(5), border: SIDES, alignment: 'right' },
  ];
}

/** Floor n of an upper floor's position (2 to 7: the 1st to 5th floor, the additional as 6). */
function floorName(position: number): string {
  const n = position - 1;
  return `${n} ನೇ ಮಹಡಿ / ${n} ${ordinalSuffix(n) ?? ''}`;
}

function floorResults(building: Dict, k: number): Dict[] {
  const floors = building.floorItems;
  if (!Array.isArray(floors)) throw new BookletError(`The tax table needs the floors of building ${k}, which the assessment page lacks`);
  return floors.map((floor) => (isDict(floor) ? floor : {}));
}

function countable(value: unknown): number {
  const number = numberOf(value);
  return Number.isFinite(number) ? number : 0;
}

/** One line per floor whose value per m² is above 0, in position order. */
export function buildGuidanceValueLines(floors: Dict[], details: Dict): TaxTableRow[] {
  const lines: TaxTableRow[] = [];
  floors.forEach((floor, position) => {
    let value: number;
    let title: string;
    if (position === 0) {
      value = countable(field(floor, 'selectedNatureOfProperty', 'guidanceValue'));
      title = 'ಸೆಲ್ಲರ್ Cellar :';
    } else if (position === 1) {
      value = countable(field(details, 'selectedNatureOfProperty', 'guidanceValue'));
      title = 'ನೆಲ ಮಹಡಿ Ground Floor :';
    } else {
      value = countable(field(floor, 'selectedNatureOfProperty', 'aboveFirstFloorGuidanceValue'));
      title = `${floorName(position)} Floor :`;
    }
    if (value > 0) lines.push({ label: '', title, value: printed(value), border: SIDES, alignment: 'right' });
  });
  return lines;
}

const DEPRECIATION_UP_TO_VALUE = ', ಮಾರುಕಟ್ಟೆ ಮೌಲ್ಯದವರೆಗೆ / at most its market value';

/** One line per floor that depreciates, with its rate and age, then the total. */
export function buildDepreciationLines(floors: Dict[], total: unknown): TaxTableRow[] {
  if (floors.length === 0) return [];
  const line = (title: string, value: unknown, titleBold = false): TaxTableRow => ({
    label: '',
    title,
    value: printed(value),
    border: SIDES,
    alignment: 'right',
    valueMustBeMoreThanZero: true,
    ...(titleBold ? { titleBold } : {}),
  });
  const lines: TaxTableRow[] = [];
  floors.forEach((floor, position) => {
    const depreciation = numberOf(floor.totalDepreciation);
    if (!(depreciation > 0)) return;
    const rate = plainNumber(field(floor, 'selectedDepreciationChoice', 'percentage'));
    const age = plainNumber(floor.age);
    // A floor's depreciation stops at its market value: its line then says so, as rate times age is more.
    const upTo = depreciation >= numberOf(floor.marketValue) ? DEPRECIATION_UP_TO_VALUE : '';
    if (position === 0) lines.push(line(`ಸೆಲ್ಲರ್ Cellar (Rate ${rate}% X ${age} years${upTo}) :`, floor.totalDepreciation));
    else if (position === 1) lines.push(line(`ನೆಲ ಮಹಡಿ Ground Floor (Rate ${rate}% X ${age} years${upTo}) :`, floor.totalDepreciation));
    else lines.push(line(`${floorName(position)} Floor (${rate} X ${age} years${upTo}) :`, floor.totalDepreciation));
  });
  lines.push(line(BUILDING_TITLES.lineTotal, total, true));
  return lines;
}

function buildingList(page: Dict): Dict[] {
  const buildings = page.buildings;
  if (!Array.isArray(buildings)) throw new BookletError('The tax table needs the buildings of the assessment page, which it lacks');
  return buildings.map((building, at) => {
    if (!isDict(building)) throw new BookletError(`The tax table needs the rows of building ${at + 1}, which the assessment page lacks`);
    return building;
  });
}

/** The details of building `position`: a single building's form, or the list entry itself. */
function buildingDetails(record: BookletRecord, position: number): Dict {
  const holder = getNthBuildingItemByIndex(record, position);
  const details = isSingleBuilding(record) ? holder.form : holder;
  return isDict(details) ? details : {};
}

/**
 * Titles of rows 11) and 12): a page that says its parking is taxed with the site counts none in
 * row 11; an older page without that word kept the parking in row 11 and left it out of row 12
 * whenever the site's parking was open.
 */
function parkingTitles(building: Dict, siteParkingOpen: boolean): { parking: string; totalMarket: string } {
  const marked = building.parkingTaxedWithSite;
  if (typeof marked === 'boolean') {
    return { parking: BUILDING_TITLES.parking + (marked ? BUILDING_TITLES.parkingWithSite : ''), totalMarket: BUILDING_TITLES.totalMarket };
  }
  if (siteParkingOpen) {
    return { parking: BUILDING_TITLES.parking + BUILDING_TITLES.parkingLeftOut, totalMarket: BUILDING_TITLES.totalMarketWithoutParking };
  }
  return { parking: BUILDING_TITLES.parking, totalMarket: BUILDING_TITLES.totalMarket };
}

/** Rows 9) to 16) of building k (from 1). */
export function buildBuildingTaxBlock(building: Dict, details: Dict, k: number, site: SiteTypeTexts, siteParkingOpen = false): TaxTableRow[] {
  const parkingRows = parkingTitles(building, siteParkingOpen);
  const floors = floorResults(building, k);
  const market = (i: number) => printed(listValue(building, 'sectionData10', i));
  const marketLines = BUILDING_TITLES.marketLines.flatMap((title, i): TaxTableRow[] =>
    printed(listValue(building, 'sectionData10', i)) === '0.00'
      ? []
      : [{ label: '', title, value: market(i), border: SIDES, alignment: 'right' }],
  );
  const rateLines = BUILDING_TITLES.rateLines.flatMap((title, i): TaxTableRow[] => {
    const rate = listValue(building, 'sectionData15', i);
    return numberOf(rate) === 0 || printed(rate) === '0.00' ? [] : [{ label: '', title, value: printed(rate), border: SIDES, alignment: 'right' }];
  });
  return [
    { label: `${site.knText} ಕಟ್ಟಡ, ${site.engText} Building (${k})`, value: '', bold: true, border: ALL_SIDES },
    { label: '9)', title: BUILDING_TITLES.guidance, value: '', border: OPEN_BOTTOM },
    ...buildGuidanceValueLines(floors, details),
    { label: '10)', title: BUILDING_TITLES.market, value: '', border: OPEN_BOTTOM },
    ...marketLines,
    { label: '', title: BUILDING_TITLES.lineTotal, value: market(8), border: SIDES, alignment: 'right' },
    { label: '11)', title: parkingRows.parking, value: printed(building.sectionData11), border: OPEN_BOTTOM },
    { label: '12)', title: parkingRows.totalMarket, value: printed(building.sectionData12), border: OPEN_BOTTOM },
    { label: '13)', title: BUILDING_TITLES.depreciation, value: '', border: OPEN_BOTTOM },
    ...buildDepreciationLines(floors, building.sectionData13),
    { label: '14)', title: BUILDING_TITLES.capital, value: printed(building.sectionData14), border: OPEN_BOTTOM },
    { label: '15)', title: BUILDING_TITLES.rate, value: '', border: OPEN_BOTTOM },
    ...rateLines,
    { label: '16)', title: BUILDING_TITLES.tax, value: printed(building.sectionData16), border: ALL_SIDES },
  ];
}

/** The property tax lines 17): the site tax, each building's tax, the total. */
export function propertyTaxRows(page: Dict): TaxTableRow[] {
  const list = page.listOfDudozuzoZaves;
  if (!Array.isArray(list) || list.length < 2) {
    throw new BookletError('The tax table needs the list of taxes of the assessment page, which it lacks');
  }
  const value = (i: number) => printed(listValue(page, 'listOfDudozuzoZaves', i));
  const line = (title: string, i: number): TaxTableRow => ({ label: '', title, value: value(i), border: SIDES, alignment: 'right' });
  return [
    { label: '17)', title: PROPERTY_TAX_TITLE, value: '', border: SIDES },
    line('ನಿವೇಶನ ತೆರಿಗೆ/Site Tax', 0),
    ...list.slice(1, -1).map((_row, at) => line(`ಕಟ್ಟಡ - ${at + 1}ರ ತೆರಿಗೆ/Building ${at + 1} Tax`, at + 1)),
    line('ಒಟ್ಟು ತೆರಿಗೆ/Total Tax', list.length - 1),
  ];
}

/** Part-III tax table of a property whose first building is not industrial. */
export function buildBuildingTax(record: BookletRecord): Content[] {
  const page = assessmentPage(record, BUILDING_PAGE);
  const charges = additionalCharges(record);
  if (!isDict(field(getFirstBuilding(record).form, 'siteTypeChoice'))) {
    throw new BookletError('The tax table needs the site type of the first building, which the record lacks');
  }
  const site = firstBuildingSiteTypeTexts(record);
  const siteParkingOpen = field(getFirstBuilding(record).form, 'parkingType') === 'open';
  const rows: TaxTableRow[] = [
    ...buildingSiteRows(page, site, siteParkingOpen),
    ...buildingList(page).flatMap((building, at) =>
      buildBuildingTaxBlock(building, buildingDetails(record, at), at + 1, site, siteParkingOpen),
    ),
    ...propertyTaxRows(page),
  ];
  const cess = cessRows(page, 'sectionData18', amount);
  return [
    ...keptWithTable(headings(site)),
    rowTable(rows, spanningRow),
    cessTable(
      {
        cessFormula: CESS_FORMULA,
        payableLine: PAYABLE_LINE,
        cessRowNumber: '18',
        payableRowNumber: '19',
        cess,
        payable: page.sectionData19,
      },
      charges,
    ),
  ];
}
