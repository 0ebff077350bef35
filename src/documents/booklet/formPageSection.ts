/*
 * Builds the form page of the booklet from two stored pages and the panchayat's details.
 * buildFormPage first collects what the page cannot do without and throws a BookletError if any of
 * it is absent; then it lays out the blocks from top to bottom. Small helpers turn the values into
 * pdfmake cells and tables, and stored values go through text() on the way. Several blocks are
 * placed by negative margins relative to the one before, so the order of the returned list is part
 * of the layout.
 */
import type { Content, TableCell } from 'pdfmake/interfaces';
import { GreyGridLayout } from '../documentModel';
import { buildOwnerPhoto } from './closingPages';
import { LEGAL_REFERENCE, panchayatDetails } from './coverPage';
import {
  addTickMark,
  BookletError,
  field,
  isDict,
  requiredPage,
  text,
  type BookletRecord,
  type CanvasShape,
  type Dict,
} from './helpers';

/** The label of the tax account id, on the form page and in every page's footer. */
export const ACCOUNT_ID_LABEL = 'ಆಸ್ತಿ ತೆರಿಗೆ ಖಾತೆ ಗುರುತಿನ ಸಂಖ್ಯೆ';

// Item 1 of the form on its own page: the panchayats, the title, the property and tax details,
// the ticked types of property, the owner's photo frame, and Part-I section 1 (the property's
// identity).

/** The property types by the value the first form page stores for them. */
export const PROPERTY_TYPE_ROWS: Readonly<Record<string, { number: string; label: string }>> = {
  '1': { number: '01', label: 'ವಾಸೋಪಯೋಗಿ (ಸ್ವಂತಕ್ಕೆ) ಆಸ್ತಿ Residential (Self Occupied) Property ' },
  '2': { number: '02', label: 'ವಾಸೋಪಯೋಗಿ (ಬಾಡಿಗೆಗೆ) ಆಸ್ತಿ Residential (Tenanted) Property ' },
  '3': { number: '03', label: 'ವಾಣಿಜ್ಯ/ವಸತಿಯೇತರ ಆಸ್ತಿ Commercial/Non-Residential Property ' },
  '4': { number: '04', label: 'ಕೈಗಾರಿಕೋಪಯೋಗಿ ಆಸ್ತಿ Industrial Property ' },
  '5': { number: '05', label: 'ಸಾರ್ವಜನಿಕ ಆಸ್ತಿ. Public Property ' },
  '6': { number: '06', label: 'ಕೃಷಿ ಕರನಿರ್ಧರಣಾ ಭೂಮಿಯಲ್ಲಿನ ಆಸ್ತಿ Property of Agricultural Assessment Land ' },
  '7': { number: '07', label: 'ಹಸಿರು ವಲಯದ ಆಸ್ತಿ Property of Green Belt Zone' },
  '8': { number: '08', label: 'ಜಲಾನಯನ ಪ್ರದೇಶದ ಆಸ್ತಿ Catchment Area Property  ' },
  '9': { number: '09', label: 'ಅರಣ್ಯ ಭೂಮಿಯಲ್ಲಿನ ಆಸ್ತಿ Property of Forest Land ' },
  '10': { number: '10', label: 'ಇತರೆ ಆಸ್ತಿ / ತೆರಿಗೆ ವಿನಾಯಿತಿ ಆಸ್ತಿ Other Property / Tax Exempted Property' },
};

/**
 * The message leaves out the stored value, so a failed build does not reveal what the record held.
 */
export const INVALID_PROPERTY_TYPE = 'The booklet has no row for a chosen property type';

const GREY_PLATE = '#dddddd';

/**
 * The literal type for decoration keeps TypeScript from widening it to string, which pdfmake's
 * text types would not accept.
 */
type Run = { text: string; fontSize?: number; decoration?: 'underline' };

/** A label of two runs: the Kannada words, then the English ones on the next line. */
function label(kannada: string, english: string, kannadaSize = 10, englishSize = 10): TableCell {
  // No line break is added here: the English text has to start with one, as the callers' labels
  // do, or both languages run on in one line.
  return { text: [{ text: kannada, fontSize: kannadaSize }, { text: english, fontSize: englishSize }] };
}

// A choice the page cannot print without; the message names the page and the field, never a value.
function requiredChoice(page: Dict, pageKey: string, name: string): Dict {
  const value = page[name];
  // The page key is also passed as an argument of its own, so the error carries the page apart
  // from its wording.
  if (!isDict(value)) throw new BookletError(`The booklet needs the ${name} of the page ${pageKey}, which the record lacks`, undefined, pageKey);
  return value;
}

function tickBox(): TableCell {
  // A new array for each box, because addTickMark draws by adding to the array it is given. The
  // square comes first so that the tick is painted over it.
  const canvas: CanvasShape[] = [{ type: 'rect', x: 0, y: 2, w: 10, h: 10, lineWidth: 1, lineColor: '#AAAAAA' }];
  addTickMark(canvas);
  return { canvas, alignment: 'center' } as unknown as TableCell;
}

// The stored type's value as the rows know it; forms have stored it as a number and as a text.
function typeKey(choice: unknown): string | undefined {
  const value = field(choice, 'value');
  // The number 3 and the text ' 3 ' both become '3'. The text '03' does not match, because the
  // keys have no leading zero; that form exists only as the printed number.
  const key = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : undefined;
  // Object.hasOwn accepts the table's own keys alone. A plain lookup would also find inherited
  // names such as 'constructor' and return something that is not a row.
  return key !== undefined && Object.hasOwn(PROPERTY_TYPE_ROWS, key) ? key : undefined;
}

/** The rows of the chosen types in the order chosen, each ticked; a type without a row stops the build. */
export function propertyTypeRows(choice: unknown): TableCell[][] {
  // Records of the older form hold one chosen type instead of a list.
  const chosen = Array.isArray(choice) ? choice : [choice];
  // An empty list gives no rows, and a type listed twice is printed twice. A single choice of {
  // value: 2 } gives one row, numbered 02.
  return chosen.map((item) => {
    const key = typeKey(item);
    // Skipping an unknown type would print a form that silently lacks one of the chosen types, so
    // the whole build stops instead.
    if (key === undefined) throw new BookletError(INVALID_PROPERTY_TYPE);
    const row = PROPERTY_TYPE_ROWS[key];
    return [{ text: row.number, fontSize: 10, alignment: 'center' }, { text: row.label, fontSize: 10 }, tickBox()];
  });
}

function nameLine(name: unknown, suffix: string): Content {
  // Two runs, so that the underline covers the name and not the words after it. The suffix brings
  // its own leading space.
  const runs: Run[] = [{ text: text(name), decoration: 'underline' }, { text: suffix }];
  return { text: runs, alignment: 'center', bold: false };
}

/**
 * The Kannada row stands above the English one. The panchayat's name is read from
 * gram_panchayat_name here, while the cover reads panchayat_name from the same details.
 */
function panchayatNames(kn: Dict, en: Dict): Content {
  // Without a size the fontSize key is left out altogether, and the cell takes the size in force
  // around it. The Kannada names are set to 10 to match the words beside them.
  const name = (value: unknown, size?: number): TableCell => ({
    text: text(value),
    alignment: 'center',
    decoration: 'underline',
    ...(size === undefined ? {} : { fontSize: size }),
  });
  return {
    layout: 'noBorders',
    table: {
      widths: ['25%', '25%', '25%', '25%'],
      body: [
        [
          name(kn.gram_panchayat_name, 10),
          { text: 'ಗ್ರಾಮ ಪಂಚಾಯಿತಿ', alignment: 'left', fontSize: 10 },
          name(kn.block_name, 10),
          { text: 'ತಾಲ್ಲೂಕು ಪಂಚಾಯಿತಿ', alignment: 'left', fontSize: 10 },
        ],
        [
          name(en.gram_panchayat_name),
          { text: 'Gram Panchayat', alignment: 'left' },
          name(en.block_name),
          { text: 'Taluk Panchayat', alignment: 'left' },
        ],
      ],
    },
  };
}

function taxDetails(first: Dict, year: Dict): Content {
  const value = (v: unknown): TableCell => ({ text: text(v), bold: true, fontSize: 10 });
  // The fixed widths take 70%, which leaves 30% for the last column. The heading spans all four
  // columns, and pdfmake still expects a cell for each spanned position, hence the three empty
  // objects.
  return {
    layout: GreyGridLayout,
    margin: [0, 0, 0, 0],
    table: {
      widths: ['30%', '30%', '10%', '*'],
      body: [
        [
          { text: 'ಆಸ್ತಿ ಮತ್ತು ಆಸ್ತಿ ತೆರಿಗೆ ವಿವರಗಳು Property and Property Tax details', fontSize: 10, colSpan: 4 },
          {},
          {},
          {},
        ],
        [label('ನಿರ್ಧರಣೆಯ ವರ್ಷ', '\nAssessment Year'), value(year.value), label('ಕ್ರ ಸಂ ', '\nSl No'), value(first.slNo)],
        [
          label(ACCOUNT_ID_LABEL, '\nProperty Tax Account Id No. '),
          value(first.dudozuzoZavAccountIdNo),
          label('ಇ-ಸ್ಥಳ ', '\nE-Location'),
          value(first.eLocation),
        ],
      ],
    },
  };
}

function identity(general: Dict, ward: Dict, village: Dict): Content {
  // The Kannada words are set one size smaller than in the tax table, since this table has six
  // columns to fit across the page.
  const idLabel = (kannada: string, english: string) => label(kannada, english, 9, 10);
  // colSpan is added only where it is given, so ordinary cells do not carry an undefined one.
  const value = (v: unknown, colSpan?: number): TableCell => ({
    text: text(v),
    bold: true,
    fontSize: 10,
    margin: [0, 5, 0, 0],
    ...(colSpan === undefined ? {} : { colSpan }),
  });
  // The fixed widths add up to 87%, so the last column gets the remaining 13%. In the second row
  // the property id spans columns two to four, 16 + 8 + 17 = 41% of the width. The two empty cells
  // after it keep the row at six entries and must stay if the span does.
  return {
    layout: GreyGridLayout,
    margin: [0, 10, 0, 0],
    table: {
      widths: ['16%', '16%', '8%', '17%', '30%', '*'],
      body: [
        [
          idLabel('ವಾರ್ಡ್ ಸಂಖ್ಯೆ/ಹೆಸರು', '\nWard No./Name '),
          value(ward.label),
          idLabel('ಗ್ರಾಮ', '\nVillage'),
          value(village.label),
          idLabel('ರಸ್ತೆಯ ಹೆಸರು ', '\nStreet Name'),
          value(general.streetName),
        ],
        [
          idLabel('ಆಸ್ತಿ ಗುರುತಿನ ಸಂಖ್ಯೆ ', '\nProperty ID No. '),
          value(general.propertyIdNo, 3),
          {},
          {},
          idLabel('ಆಸ್ತಿ ಸಂಖ್ಯೆ ( ದಾಖಲೆಗಳ ಪ್ರಕಾರ)', '\nProperty No. (As per G.P. Records)'),
          value(general.propertyNo),
        ],
      ],
    },
  };
}

// The renderer fails on a table without rows, so no type chosen prints no table at all.
function typesTable(rows: TableCell[][]): Content[] {
  if (rows.length === 0) return [];
  // The flexible middle column holds the label; the fixed 20 points on the right leave room for
  // the tick box, which is 10 wide and centred.
  return [{ layout: GreyGridLayout, margin: [0, 10, 0, 0], table: { widths: [15, '*', 20], body: rows } }];
}

/** The form page with Part-I section 1; the owner's photo (or its caption) follows its frame. */
export function buildFormPage(record: BookletRecord): Content[] {
  const kn = panchayatDetails(record);
  // The English names are optional, unlike the Kannada ones: without them the page is still built,
  // from an empty set of names.
  const en: Dict = isDict(record.panchayat_details_english) ? record.panchayat_details_english : {};
  const first = requiredPage(record, 'PROPERTY_AND_PROPERTY_TAX_FORM');
  const year = requiredChoice(first, 'PROPERTY_AND_PROPERTY_TAX_FORM', 'assesmentYear');
  // Not read through requiredChoice, because this may be a list as well as a single choice. An
  // empty list passes the check below and leaves the types table out, whereas an absent value
  // stops the build.
  const types = first.propertyTypeChoice;
  if (types === undefined || types === null) {
    throw new BookletError('The booklet needs the propertyTypeChoice of the page PROPERTY_AND_PROPERTY_TAX_FORM, which the record lacks', undefined, 'PROPERTY_AND_PROPERTY_TAX_FORM');
  }
  // Read only after the first page has passed its checks, so a record with faults in both pages
  // reports the one in the first.
  const general = requiredPage(record, 'GENERAL_INFORMATION_FORM');
  const ward = requiredChoice(general, 'GENERAL_INFORMATION_FORM', 'wardNoChoice');
  const village = requiredChoice(general, 'GENERAL_INFORMATION_FORM', 'villageChoice');
  // Each grey plate comes before its text, whose negative top margin pulls it back over the plate:
  // the second plate is 30 high and its title starts at -30. The photo frame works likewise: its
  // top margin of 10 and height of 80 are cancelled by the bottom margin of -90, so what
  // buildOwnerPhoto returns starts level with the frame. A block inserted between such a pair
  // would be drawn over the plate or frame in its place.
  return [
    { text: '', pageBreak: 'before' },
    { canvas: [{ type: 'rect', x: -20, y: -20, w: 555, h: 25, color: GREY_PLATE }] },
    { text: '1. ಆಸ್ತಿ ಮತ್ತು ಆಸ್ತಿ ತೆರಿಗೆಯ ನಮೂನೆ ', alignment: 'left', bold: true, margin: [0, -20, 0, 10] },
    nameLine(kn.district_name, ' ಜಿಲ್ಲಾ ಪಂಚಾಯಿತಿ'),
    nameLine(en.district_name, ' Zilla Panchayat'),
    { canvas: [{ type: 'rect', x: 0, y: 5, w: 200, h: 25, r: 20, color: GREY_PLATE }], alignment: 'center' } as unknown as Content,
    { text: 'ಆಸ್ತಿ ಮತ್ತು ಆಸ್ತಿ ತೆರಿಗೆ', alignment: 'center', bold: true, fontSize: 14, margin: [0, -20, 0, 0] },
    { canvas: [{ type: 'rect', x: 0, y: 0, w: 250, h: 30, r: 20, color: GREY_PLATE }], alignment: 'center' } as unknown as Content,
    { text: 'Property and Property Tax', alignment: 'center', bold: false, fontSize: 18, margin: [0, -30, 0, 5] },
    { text: LEGAL_REFERENCE, alignment: 'center', bold: false, fontSize: 9, margin: [30, 0, 30, 0] },
    panchayatNames(kn, en),
    taxDetails(first, year),
    ...typesTable(propertyTypeRows(types)),
    {
      canvas: [
        {
          type: 'polyline',
          points: [
            { x: 0, y: 0 },
            { x: 80, y: 0 },
            { x: 80, y: 80 },
            { x: 0, y: 80 },
          ],
          closePath: true,
          lineWidth: 0.5,
          lineColor: '#AAAAAA',
        },
      ],
      alignment: 'right',
      margin: [0, 10, 0, -90],
    } as unknown as Content,
    ...buildOwnerPhoto(record),
    { text: 'ಭಾಗ-I ಸಾಮಾನ್ಯ ಮಾಹಿತಿ ', fontSize: 16, decoration: 'underline', margin: [0, 20, 0, 0] },
    { text: 'Part-I General Information ', fontSize: 18, decoration: 'underline', margin: [0, -5, 0, 0] },
    {
      text: '1. ಆಸ್ತಿಯ ಗುರುತು : ಹಾಲಿ/ಹೊಸ ಆಸ್ತಿ 1. Property ID : Existing / New Property ',
      fontSize: 12,
      decoration: '',
      margin: [0, 0, 0, 0],
    } as unknown as Content,
    identity(general, ward, village),
  ];
}
