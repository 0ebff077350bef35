/*
 * Supplies the wording, the rows and the cell drawing of one land-tax table, and leaves the
 * assembling to landTaxTable. publicSiteRows turns the stored page into row descriptions, and
 * publicSiteRow turns one description into three pdfmake cells. Amounts are read from the page and
 * not computed here, so the formulas in the titles are only printed words. Their row numbers have
 * to agree with the labels in publicSiteRows and with cessRow.
 */
import type { Content, TableCell } from 'pdfmake/interfaces';
import type { BookletRecord } from './helpers';
import { landTaxTable, printedField, printedRow } from './landTaxAmounts';
import { ALL_SIDES, amountCell, type Borders, CIRCULAR_LINE, OPEN_BOTTOM, OPEN_TOP, SIDES, type TaxTableRow } from './taxTable';

// Part-III of a developed public site: the stored VACANT_LAND_SITE_STEP4 page, under the heading
// of the third developed-site tax (apartments, flats, villas and the like), as its screen shows.

export const PUBLIC_SITE_PAGE = 'VACANT_LAND_SITE_STEP4';

/**
 * A title's index is also the index of the stored row printed beside it, in sectionData3 for the
 * rate and in sectionData4 for the tax, so reordering the titles alone would put figures beside
 * the wrong slab.
 */
const SLABS = [
  'ಎ) 1000 ಚ.ಮೀ. ಗಿಂತ ಕಡಿಮೆ a) Less than 1000 Sq. Mtrs. ',
  'ಬಿ) 1000 ಚ.ಮೀ. ಗಿಂತ ಹೆಚ್ಚು - 4000 ಚ.ಮೀ. ಗಿಂತ ಕಡಿಮೆ \nb) More than 1000 Sq. Mtrs. - Less than 4000 Sq. Mtrs. ',
  'ಸಿ) 4000 ಚ.ಮೀ. ಗಿಂತ ಹೆಚ್ಚು  \nC) More than 4000 Sq. Mtrs. ',
];

/**
 * The numbers in brackets point at row labels: "(2 x 3)" is the capital value in row 2) times the
 * rate in row 3). Renumbering a row means changing these texts too.
 */
const TITLES = {
  guidance:
    'ಕರ್ನಾಟಕ ಸ್ಟಾಂಪ್ ಅಧಿನಿಯಮ 1957ರ 45ಬಿ ಪ್ರಕರಣದ ಅಡಿಯಲ್ಲಿ ನಿವೇಶನದ ಮಾರ್ಗಸೂಚಿ ದರ ಚ.ಮೀ.ಗೆ (ರೂ.ಗಳಲ್ಲಿ) \n' +
    'Guidance Value of Site as per Kar.Stamp Act 1957 per Sq. Mtr.',
  capital: 'ನಿವೇಶನದ ಬಂಡವಾಳ ಮೌಲ್ಯ (ಒಟ್ಟು ಅಳತೆ x ಮಾರ್ಗಸೂಚಿ ದರ) \nCapital Value of Site (Area of the Land x Guidance Value) ',
  rate:
    'ಕರ್ನಾಟಕ ಗ್ರಾಮ ಸ್ವರಾಜ್ ಮತ್ತು ಪಂಚಾಯತ್ ರಾಜ್ ಅಧಿನಿಯಮ, 1993 ಅನುಸೂಚಿ-IVರಂತೆ ಖಾಲಿ ಜಮೀನು/ನಿವೇಶನ ತೆರಿಗೆ ದರ \n' +
    'Tax Rate of Vacant Land/Site as per Karnataka Gram Swaraj & Panchayat Raj Act, 1993 Schedule- IV ',
  tax:
    'ನಿವೇಶನದ ತೆರಿಗೆ (ಸ್ವತ್ತಿನ ಬಂಡವಾಳ ಮೌಲ್ಯ X ತೆರಿಗೆ ದರ) (ರೂ.ಗಳಲ್ಲಿ) (2 x 3) \n' +
    'Site Tax (Capital Value of Land x Rate of Tax) (in Rupees) (2 x 3) ',
  total: 'ಒಟ್ಟು Total',
  cess: 'ಸೆಸ್ 24% (ರೂ.ಗಳಲ್ಲಿ) ( ತೆರಿಗೆ x24%)(4x5)\nCess 24% ( in Rupees ) (Tax x 24%)(4 x 5) \n' + CIRCULAR_LINE,
  payable: 'ಪಾವತಿಸಬೇಕಾದ ಮೊಬಲಗು (ರೂ.ಗಳಲ್ಲಿ) Payable Amount ( in Rupees) (4+5)',
};

function headings(): Content[] {
  return [
    {
      text: '3) ಅಪಾರ್ಟ್\u200cಮೆಂಟ್ಸ್ / ಫ್ಲಾಟ್ಸ್ / ವಿಲ್ಲಾಮೆಂಟ್ಸ್ / ಟೆನಮೆಂಟ್ಸ್/ ವಿಲ್ಲಾ / ರೋ ಹೌಸ್ / ಗೇಟೆಡ್ ಕಮ್ಯೂನಿಟಿ ಹೌಸ್ ಖಾಲಿ ಜಮೀನು/ನಿವೇಶನ ತೆರಿಗೆ ',
      fontSize: 14,
      bold: true,
      lineHeight: 0.8,
      margin: [0, 30, 0, 0],
    },
    {
      text: '3) Apartments / Flats / Villaments / Tenaments / Villa / Row House / Gated Community House Vacant Land/Site Tax',
      fontSize: 16,
      bold: true,
      lineHeight: 0.8,
      margin: [0, 0, 0, 20],
    },
  ];
}

/** The rows of the row table, read from the stored page; the slab areas are not printed. */
export function publicSiteRows(page: Record<string, unknown>): TaxTableRow[] {
  // `field` picks the stored list and `i` the row in it: row(4, 3) is the fourth entry of
  // sectionData4, the total after the three slabs.
  const row = (field: number, i: number) => printedRow(page, `sectionData${field}`, i);
  // Rows 3) and 4) are headings with an empty value, since their figures stand in the slab rows
  // below them.
  return [
    { label: '1)', title: TITLES.guidance, value: printedField(page, 'sectionData1'), border: ALL_SIDES },
    { label: '2)', title: TITLES.capital, value: printedField(page, 'sectionData2'), border: ALL_SIDES },
    { label: '3)', title: TITLES.rate, value: '', border: OPEN_BOTTOM },
    ...SLABS.map((title, i): TaxTableRow => ({ label: '', title, value: row(3, i), border: SIDES })),
    { label: '4)', title: TITLES.tax, value: '', border: OPEN_BOTTOM },
    ...SLABS.map((title, i): TaxTableRow => ({ label: '', title, value: row(4, i), border: SIDES })),
    { label: '', title: TITLES.total, value: row(4, 3), border: OPEN_TOP },
  ];
}

function withBorder(cell: Record<string, unknown>, border?: Borders): TableCell {
  // Without a border the key is left out altogether, so the table's layout decides the lines.
  return (border ? { ...cell, border } : cell) as TableCell;
}

/** The basic row with this table's value cell: the sign shares the cell with a plain amount. */
function publicSiteRow(row: TaxTableRow): TableCell[] {
  return [
    withBorder({ text: row.label, alignment: 'center' }, row.border),
    withBorder({ text: row.title ?? '', alignment: 'left' }, row.border),
    withBorder(amountCell(row.value, { bold: false, signWidth: 'shared' }), row.border),
  ];
}

/** Part-III tax table of a developed public site. */
export function buildPublicVacantSiteTax(record: BookletRecord): Content[] {
  // The cess takes number 5 because the rows above end at 4), which is what "(4+5)" in the payable
  // line counts on.
  return landTaxTable(record, {
    page: PUBLIC_SITE_PAGE,
    headings,
    rows: publicSiteRows,
    draw: publicSiteRow,
    cessRow: 5,
    cessFormula: TITLES.cess,
    payableLine: TITLES.payable,
  });
}
