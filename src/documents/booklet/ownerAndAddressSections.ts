/*
 * Builds three bordered tables and their headings from three pages of the record.
 * buildOwnerAndAddressSections first fetches every page and choice it needs, so a missing one
 * throws before any table is made. The tables are put together from small helpers: labelRuns makes
 * the bilingual label, value the answer beside it, spanning the filler cells, and gridTable the
 * frame. In each table every row must come to as many cells as there are widths, counting the
 * fillers.
 */
import type { Content, ContentText, TableCell } from 'pdfmake/interfaces';
import { printedIdentityDocument } from '../../records/pdf/printedChoices';
import { printedIdentityNumber } from '../../records/registers/registerRows';
import { GreyGridLayout } from '../documentModel';
import { BookletError, field, isDict, requiredPage, text, type BookletRecord, type Dict } from './helpers';

// Part-I sections 2 to 4: the owners with their contact and identity document, the property's
// address and the address for correspondence. Values print as the entry forms stored them; the
// messages of the errors name pages and fields only, never what an owner typed.

type Margin = [number, number, number, number];
type Alignment = 'left' | 'center';

const NO_MARGIN: Margin = [0, 0, 0, 0];
const SECTION_MARGIN: Margin = [0, 10, 0, 0];
const VALUE_12 = { bold: true, fontSize: 12 } as const;
const VALUE_10 = { bold: true, fontSize: 10 } as const;
/**
 * One object serves as the filler under every span, so it must not be changed in place.
 */
const EMPTY: TableCell = {};

/** One text of two runs: the Kannada label, then the English one (which opens with its line break). */
export function labelRuns(kannada: string, english: string, alignment?: Alignment): ContentText {
  // Two runs in one text keep both languages in the same cell; the line break that separates them
  // has to come with the English string.
  const cell: ContentText = {
    text: [
      { text: kannada, fontSize: 10 },
      { text: english, fontSize: 10 },
    ],
  };
  // Set only when given, so that a label without an alignment keeps the one it inherits.
  if (alignment !== undefined) cell.alignment = alignment;
  return cell;
}

/** A cell spanning `span` columns, followed by the cells pdfmake expects under its span. */
function spanning(cell: TableCell, span: number): TableCell[] {
  // pdfmake wants a cell for each column even where a span covers it. A span of 3 yields the cell
  // with colSpan 3 and two fillers. The cell is copied, so the caller's object does not gain a
  // colSpan.
  return [{ ...(cell as Dict), colSpan: span } as TableCell, ...Array.from({ length: span - 1 }, () => EMPTY)];
}

/**
 * Returns a list even for a single cell, so callers can spread the result into a row whatever the
 * span.
 */
function value(content: unknown, style: Dict, span = 1): TableCell[] {
  const cell = { text: text(content), ...style } as TableCell;
  return span === 1 ? [cell] : spanning(cell, span);
}

function gridTable(widths: string[], body: TableCell[][], margin: Margin): Content {
  return { layout: GreyGridLayout, margin, table: { widths, body } } as Content;
}

/**
 * The five widths add up to 100% and match the cells of personHeader and personRows; a column
 * added to one must be added to all three.
 */
export const PERSON_WIDTHS = ['6%', '27%', '18%', '25%', '24%'];

/** The header of the owners' and the tenants' tables. */
export function personHeader(): TableCell[] {
  return [
    labelRuns('ಕ್ರ.ಸಂ', '\nSl No', 'center'),
    labelRuns('ಮೊದಲ ಹೆಸರು ', '\nFirst Name ', 'center'),
    labelRuns('ಮಧ್ಯದ ಹೆಸರು', '\nMiddle Name / Initials', 'center'),
    labelRuns('ಕೊನೆಯ ಹೆಸರು / \nಮನೆತನದ ಅಡ್ಡ ಹೆಸರು', '\nLast Name / Surname ', 'center'),
    labelRuns('ತಂದೆ/ತಾಯಿ/ಗಂಡನ ಹೆಸರು', '\nFather/Mother/ Husband\'s Name', 'center'),
  ];
}

/** One numbered row per person, in list order; every person is printed. */
export function personRows(people: unknown[]): TableCell[][] {
  // The number is the place in the list, starting at 1, and not a stored value. With the four name
  // fields it fills the five columns.
  return people.map((person, at) => [
    { text: String(at + 1), fontSize: 10 },
    ...['firstName', 'middleName', 'lastName', 'relativeName'].map((name) => ({ text: text(field(person, name)), fontSize: 10 })),
  ]);
}

/**
 * `columns` must equal the column count of the table the note goes into: 5 for the owners, 4 for
 * the correspondence address.
 */
export function noteRow(kannada: string, english: string, columns: number): TableCell[] {
  return spanning(labelRuns(kannada, english), columns);
}

function ownersTable(owners: unknown[], page: Dict, document: Dict): Content {
  // An Aadhaar number prints as Form 11A prints it; the record keeps the whole number.
  const identity = `${printedIdentityDocument(document)}/${printedIdentityNumber(document, page.ownerIdAndNo)}`;
  // The rows after the note split the five columns into a label over 2 and a value over 3.
  // Contact, email and identity belong to the page, so they print once for all the owners and not
  // per person.
  return gridTable(
    PERSON_WIDTHS,
    [
      personHeader(),
      ...personRows(owners),
      noteRow(
        'ಸೂಚನೆ : ಮಾಲೀಕ/ರ ಹೆಸರುಗಳು (ಒಂದೇ ಆಸ್ತಿಗೆ ಐದಕ್ಕಿಂತ ಹೆಚ್ಚು ಮಾಲೀಕರಿದ್ದಲ್ಲಿ ಅನುಬಂಧವನ್ನು ಲಗತ್ತಿಸತಕ್ಕದ್ದು) ',
        '\nNote : If there are more than five owners please enclose the annexure of other owner names. ',
        5,
      ),
      [...spanning(labelRuns('ಮಾಲೀಕರ ದೂರವಾಣಿ ಸಂಖ್ಯೆ ', '\nOwner Contact Number'), 2), ...value(page.ownerContactNo, VALUE_12, 3)],
      [...spanning(labelRuns('ಇ-ಮೇಲ್ ', '\nEmail'), 2), ...value(page.email, VALUE_12, 3)],
      [...spanning(labelRuns('ಮಾಲೀಕರ ಗುರುತಿನ ದಾಖಲೆ ಮತ್ತು ಸಂಖ್ಯೆ ', '\nOwner ID & Number'), 2), ...value(identity, VALUE_12, 3)],
    ],
    NO_MARGIN,
  );
}

/**
 * The village comes in separately because it is a stored choice whose label is printed, while the
 * other values are plain fields of the address page.
 */
function propertyAddressTable(address: Dict, village: Dict): Content {
  const left = (kannada: string, english: string) => labelRuns(kannada, english, 'left');
  // Rows vary in how they fill the five columns: the street row is 2 + 3, and the taluk row is 2 +
  // 1 + 1 + 1 to make room for the pin code. The old and new building numbers share one cell, on
  // two lines that face the two lines of their label.
  return gridTable(
    ['15%', '15%', '30%', '20%', '20%'],
    [
      [
        left('ಕಟ್ಟಡ ಸಂಖ್ಯೆ', '\nBuilding Number'),
        left('ಹೊಸ New ', '\nಹಳೆಯ Old '),
        {
          text: [
            { text: text(address.buildingNumberNew), ...VALUE_10 },
            { text: `\n${text(address.buildingNumberOld)}`, ...VALUE_10 },
          ],
          alignment: 'center',
        },
        left('ಸರ್ವೆ ಸಂಖ್ಯೆ (ಇದ್ದಲ್ಲಿ)', '\nSurvey No.(If any) '),
        { text: `${text(address.surveyNo)}\n`, ...VALUE_10, alignment: 'center' },
      ],
      [...spanning(left('ರಸ್ತೆಯ ಹೆಸರು/ಸಂಖ್ಯೆ', '\nStreet Name/Number '), 2), ...value(address.street, VALUE_12, 3)],
      [...spanning(left('ಬ್ಲಾಕ್/ಹಂತ/ಫೇಸ್', '\nBlock/Stage/Phase'), 2), ...value(address.stage, VALUE_12, 3)],
      [...spanning(left('ಗ್ರಾಮ', '\nVillage'), 2), ...value(village.label, VALUE_10, 3)],
      [
        ...spanning(left('ತಾಲ್ಲೂಕು/ಜಿಲ್ಲೆ ', '\nTaluk/District'), 2),
        ...value(address.taluk, VALUE_12),
        left('ಪಿನ್ ಕೋಡ್', '\nPin Code'),
        ...value(address.pincode, VALUE_12),
      ],
    ],
    [0, 10, 0, 0],
  );
}

/**
 * Here the label takes one column and the value three, except in the taluk row, which uses all
 * four columns singly.
 */
function correspondenceTable(address: Dict): Content {
  const left = (kannada: string, english: string) => labelRuns(kannada, english, 'left');
  return gridTable(
    ['30%', '30%', '20%', '20%'],
    [
      [left('ಮನೆ ಸಂಖ್ಯೆ ', '\nHouse Number'), ...value(address.houseNo, VALUE_12, 3)],
      [left('ರಸ್ತೆಯ ಹೆಸರು/ಸಂಖ್ಯೆ', '\nStreet Name/Number '), ...value(address.street, VALUE_10, 3)],
      [left('ಬ್ಲಾಕ್/ಹಂತ/ಫೇಸ್', '\nBlock/Stage/Phase '), ...value(address.stage, VALUE_10, 3)],
      [left('ಗ್ರಾಮ/ಪಟ್ಟಣ/ನಗರ', '\nVillage/Town/City '), ...value(address.villageTownOrCity, VALUE_10, 3)],
      [
        left('ತಾಲ್ಲೂಕು/ಜಿಲ್ಲೆ ', '\nTaluk/District'),
        ...value(address.taluk, VALUE_10),
        left('ಪಿನ್ ಕೋಡ್', '\nPin Code'),
        ...value(address.pincode, VALUE_10),
      ],
      noteRow(
        'ಸೂಚನೆ : ಈ ಆಸ್ತಿಯಲ್ಲಿ ಮಾಲೀಕರು ವಾಸವಿಲ್ಲದಿದ್ದಲ್ಲಿ ಅವರ ವ್ಯಾವಹಾರಿಕ ವಿಳಾಸವನ್ನು ಭರ್ತಿ ಮಾಡುವುದು',
        '\nNote : If the Property is not self occupied then please furnish address for correspondence.',
        4,
      ),
    ],
    NO_MARGIN,
  );
}

/**
 * `key` is the page's name and serves the error only, both in the message and as a separate
 * argument; the choice itself is looked up by `name`.
 */
function requiredChoice(page: Dict, key: string, name: string): Dict {
  const choice = page[name];
  if (!isDict(choice)) throw new BookletError(`The booklet needs ${name} on the page ${key}, which the record lacks`, undefined, key);
  return choice;
}

function ownersOf(page: Dict): unknown[] {
  const owners = page.owners;
  // A booklet without an owner would be an official form of nobody's property.
  if (!Array.isArray(owners) || owners.length === 0) {
    throw new BookletError('The booklet needs the owners on the page PROPERTY_OWNER_DETAILS_FORM, which the record lacks', undefined, 'PROPERTY_OWNER_DETAILS_FORM');
  }
  // Only the list is checked, not its entries; an owner with blank names still takes a numbered
  // row.
  return owners;
}

/** Sections 2, 3 and 4 of Part-I; throws when a page or choice they need is missing. */
export function buildOwnerAndAddressSections(record: BookletRecord): Content[] {
  // The order of these reads decides which gap is reported when several exist: the owner page, its
  // owners and identity choice come before the address, its village and the correspondence page.
  const ownerPage = requiredPage(record, 'PROPERTY_OWNER_DETAILS_FORM');
  const owners = ownersOf(ownerPage);
  const document = requiredChoice(ownerPage, 'PROPERTY_OWNER_DETAILS_FORM', 'ownerIdentificationDocumentChoice');
  const address = requiredPage(record, 'PROPERTY_ADDRESS_FORM');
  const village = requiredChoice(address, 'PROPERTY_ADDRESS_FORM', 'villageChoice');
  const correspondence = requiredPage(record, 'ADDRESS_FOR_CORRESPONDANCE_FORM');
  // The thin line is drawn on a canvas between the heading and the address table, and its bottom
  // margin of -30 pulls the table back up, so the line does not push it down the page.
  return [
    { text: '' },
    { text: '2. ಆಸ್ತಿಯ ಮಾಲೀಕರ ವಿವರಗಳು 2. Property Owner Details ', fontSize: 12, headlineLevel: 1 },
    ownersTable(owners, ownerPage, document),
    { text: '3. ಆಸ್ತಿಯ ವಿಳಾಸ 3. Property Address  ', fontSize: 12, margin: SECTION_MARGIN, headlineLevel: 1 },
    {
      canvas: [{ type: 'line', x1: 80, y1: 20, x2: 310, y2: 20, lineWidth: 0.5, lineColor: '#AAAAAA' }],
      margin: [0, 0, 0, -30],
    },
    propertyAddressTable(address, village),
    { text: '4. ಸಂಪರ್ಕಿಸಬೇಕಾದ ವಿಳಾಸ 4. Address for correspondence ', fontSize: 12, margin: SECTION_MARGIN, headlineLevel: 1 },
    correspondenceTable(correspondence),
  ];
}
