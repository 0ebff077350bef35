import type { Content, TableCell } from 'pdfmake/interfaces';
import { GreyGridLayout } from '../documentModel';
import { addTickMark, BookletError, field, isDict, requiredPage, type BookletRecord, type CanvasShape } from './helpers';
import { noteRow, PERSON_WIDTHS, personHeader, personRows } from './ownerAndAddressSections';

// Part-I sections 5 to 7: the tenants (only when there are some), and the one classification and
// the one type of transaction the official chose, each numbered and ticked. The booklet prints its
// own label of the chosen value; the label stored with the choice is not printed.

/** The printed classification labels; position = value − 1. */
export const CLASSIFICATION_LABELS: readonly string[] = [
  'ಗ್ರಾಮ ಠಾಣಾ ಆಸ್ತಿ ',
  'ಭೂಸ್ವಾಧೀನಗೊಂಡಿರುವ ಗ್ರಾಮ ಠಾಣಾ ಆಸ್ತಿ ',
  'ಸರ್ಕಾರದ ವಸತಿ ಯೋಜನೆಯಡಿ ಮಂಜೂರಾದ ಆಸ್ತಿ ',
  'ನಗರಾಭಿವೃದ್ಧಿ ಇಲಾಖೆಯ ಸಕ್ಷಮ ಪ್ರಾಧಿಕಾರ ಸ್ಥಳೀಯ ಯೋಜನಾ ಪ್ರಾಧಿಕಾರದಿಂದ ಅನುಮೋದಿತ ವಸತಿ ಆಸ್ತಿ ',
  'ನಗರಾಭಿವೃದ್ಧಿ ಇಲಾಖೆಯ ಸಕ್ಷಮ ಪ್ರಾಧಿಕಾರ ಸ್ಥಳೀಯ ಯೋಜನಾ ಪ್ರಾಧಿಕಾರದ ಅನುಮೋದಿತ ವಾಣಿಜ್ಯ ಆಸ್ತಿ ',
  'ಕೆಐಎಡಿಬಿ ಕೆಎಸ್‌ಎಸ್‌ಐಡಿಸಿ/ಯೋಜನಾ ಪ್ರಾಧಿಕಾರದಿಂದ ಅನುಮೋದಿತ/ಇತರೆ ಕೈಗಾರಿಕಾ ಉದ್ದೇಶದ ಆಸ್ತಿ ',
  'ನವೀಕರಿಸಬಹುದಾದ ಇಂಧನ ವಿದ್ಯುತ್ ಘಟಕದ ಆಸ್ತಿ (ಸೋಲಾರ್/ ವಿಂಡ್ಮಿಲ್ಸ್, ಇತರೆ) ',
  'ದಿನಾಂಕ : 16.11.1992ರ ಪೂರ್ವದಲ್ಲಿ ಪಂಚಾಯಿತಿಗಳಿಂದ ಬಡಾವಣೆಯೆಂದು ಅನುಮೋದನೆಯಾಗಿರುವ ಆಸ್ತಿ ',
  'ದಿನಾಂಕ : 11/11/2014ರ ಬಳಿಕ ಗ್ರಾಮ/ತಾಲ್ಲೂಕು ಪಂಚಾಯಿತಿಗಳಿಂದ ಅನುಮೋದನೆಯಾಗಿರುವ ಆಸ್ತಿ ',
  'ಅಪಾರ್ಟ್\u200cಮೆಂಟ್ಸ್ / ಫ್ಲಾಟ್ಸ್ ವಿಲ್ಲಾಮೆಂಟ್ಸ್/ ಟೆನಮೆಂಟ್/ ವಿಲ್ಲಾ / ರೋ ಹೌಸ್/ಗೇಟೆಡ್ ಕಮ್ಯೂನಿಟಿ ಆಸ್ತಿ ',
  'ಬಹುಮಾಲೀಕತ್ವದ ಆಸ್ತಿ ',
  'ದಕ್ಷಿಣ ಕನ್ನಡ ಮತ್ತು ಉಡುಪಿ ಜಿಲ್ಲೆಗಳ ಆಸ್ತಿಗಳಿಗೆ ಸಂಬಂಧಿಸಿದಂತೆ, ವೈಯಕ್ತಿಕ ಕುಟುಂಬ ನೋಂದಾಯಿತ ಆಸ್ತಿಗಳಿಗೆ ಪಾಲುದಾರಿಕೆ ಪತ್ರದಂತೆ ಪೋಡಿ ಹಾಗೂ ಪ್ರತ್ಯೇಕ ಹಿಸ್ಸಾ ನಂಬರ್\u200c ಪಡೆದ ಆಸ್ತಿಗಳು ',
  'ದಕ್ಷಿಣ ಕನ್ನಡ ಮತ್ತು ಉಡುಪಿ ಜಿಲ್ಲೆಗಳ ಪೋಡಿಯಾಗದ ತಹಶೀಲ್ದಾರ್\u200cರವರು ಹಿಂಬರಹ ನೀಡಿದ ಆಸ್ತಿ ',
  'ದಿನಾಂಕ : 14/06/2013ರ ಪೂರ್ವದಲ್ಲಿ ಸೃಜನೆಯಾಗಿರುವ ಮತ್ತು ಗ್ರಾಮ ಪಂಚಾಯಿತಿಯಿಂದ ಪರವಾನಿಗೆ ಪಡೆದು ನಿರ್ಮಿಸಿದ ಕಟ್ಟಡ ',
  'ಕರ್ನಾಟಕ ಭೂ ಕಂದಾಯ ಅಧಿನಿಯಮ, 1964ರ ಪ್ರಕರಣ 94ರಲ್ಲಿ ಮಂಜೂರಾದ ಕಟ್ಟಡ ',
  'ಪುನರ್ವಸತಿಯಡಿ ಮಂಜೂರಾದ ಆಸ್ತಿ ',
  'ನಿಗದಿತ ದಿನಾಂಕ : 14.06.2013ರೊಳಗೆ ಪಂಚತಂತ್ರ ತಂತ್ರಾಂಶದಲ್ಲಿ ದಾಖಲಿಸಲಾಗದ ಹಾಗೂ ವ್ಯವಹಾರಗಳಿಗೆ ಒಳಪಡದ ಹಳೆಯ ಆರು ತಿಂಗಳ ಪೂರ್ವದ ಒಂದು ತಿಂಗಳ ವಿದ್ಯುಚ್ಛಕ್ತಿ ಬಿಲ್ಲನ್ನು ಸಲ್ಲಿಸಿದ ಕಟ್ಟಡ ',
  'ಫಾರಂ/ಬಿಲ್ಡಿಂಗ್ ಹೌಸ್ ಎಂದು ಪರಿಗಣಿಸುವ ಕಟ್ಟಡ ',
  'ಪಂಚತಂತ್ರ ತಂತ್ರಾಂಶದಲ್ಲಿ ದಾಖಲಾಗಿರುವ ದಿನಾಂಕ : 14.06.2013 ರೊಳಗೆ ಅಸ್ತಿತ್ವದಲ್ಲಿರುವ ನಿವೇಶನ ',
  'ಒಂದು ಅಥವಾ ಎರಡು ಬಾರಿ ಕ್ರಯ ಅಥವಾ ಮಾರಾಟ ಹಾಗೂ ಕ್ರಮಗಳಿಗೆ ಒಳಪಟ್ಟಿರುವ ಆದರೆ ಪಂಚತಂತ್ರ ತಂತ್ರಾಂಶದಲ್ಲಿ ನಿಗದಿತ ದಿನಾಂಕ : 14.06.2013 ರೊಳಗೆ ದಾಖಲಿಸದಿರುವ ನಿವೇಶನ ',
  'ಆಸ್ತಿ ವರ್ಗಾವಣೆಯಾಗದಂತೆ ತೆರಿಗೆ ವಸೂಲಿಗಾಗಿ ಪರಿಗಣಿಸಲಾದ ಭೂಪರಿವರ್ತಿತ ಖಾಲಿ ಜಮೀನು ',
  'ಮೂಲ ಹಕ್ಕು ಪತ್ರ ಒದಗಿಸಲಾಗದಿರುವ ಆಸ್ತಿ ',
  'ಸರ್ಕಾರಿ ಜಮೀನುಗಳಲ್ಲಿ ಸ್ಥಳೀಯ ಸಂಸ್ಥೆಗಳ ಸ್ವತ್ತಿನಲ್ಲಿ ಸರ್ಕಾರಿ ಸ್ವಾಮ್ಯದ ಶಾಸನಬದ್ಧ ನಿಕಾಯ ಅಥವಾ ಸಂಸ್ಥೆಗಳ ಸ್ವತ್ತಿನಲ್ಲಿ ಹೊರತುಪಡಿಸಿ ಖಾಲಿ ಜಮೀನುಗಳು ಕಟ್ಟಡಗಳ ಮತ್ತು ಸ್ಥಳಗಳನ್ನು ಒಳಗೊಂಡಂತೆ ಕಟ್ಟಡದ ನಿಯಮಗಳನ್ನು ಉಲ್ಲಂಘಿಸಿ ನಿರ್ಮಿತವಾಗಿರುವ ಕಟ್ಟಡಗಳಿಗೆ ಅಥವಾ ಅನಧಿಕೃತ ಬಡಾವಣೆಗಳ/ಕಂದಾಯ ಜಮೀನುಗಳ ಕಟ್ಟಡಗಳು ಒಳಗೊಂಡಿರುವ ಬಗ್ಗೆ ದಾಖಲೆಗಳಿಲ್ಲದೇ ಅನುಭವಿಸುತ್ತಿರುವ ಕಟ್ಟಡಗಳ ಆಸ್ತಿ ',
  'ಭೂ ಪರಿವರ್ತಿತ ಜಮೀನು (NA Land)',
  'ಇತರೆ ಆಸ್ತಿ',
];

/** The printed transaction labels; position = value − 1. */
export const TRANSACTION_LABELS: readonly string[] = [
  'ಪಿತ್ರಾರ್ಜಿತ ಆಸ್ತಿ / Ancestral Property ',
  'ಆಸ್ತಿ ವಿಭಜನೆ | Division of Property ',
  'ಒಟ್ಟುಗೂಡಿಸಿದ ಆಸ್ತಿ / Amalgamation of Property ',
  'ಗಿಫ್ಟ್ / Gift Deed ',
  'ವಿಲ್ / Will  ',
  'ಪೌತಿ ಖಾತೆ / Pouthi Khata ',
  'ಹಕ್ಕುಪತ್ರ / Hakkupatra ',
  'ಕ್ರಯ ಪತ್ರ/Sale Deed ',
  'ರಿಲೀಸ್ ಪತ್ರ/ Release Deed ',
  'ವರ್ಗಾವಣೆ ಪತ್ರ/ Transfer Deed ',
  'ಸೆಟಲ್ಮೆಂಟ್ / Settlement ',
  'ವಿಭಾಗ ಪತ್ರ / Partition Deed ',
  'ನ್ಯಾಯಾಲಯದ ಆದೇಶ Court Order ',
  'ಅದಲು ಬದಲು ಪತ್ರ / Exchange Deed ',
  'ಇತರೆ | Others',
];

// The number column holds a two-digit number and its bracket on one line.
const CHOICE_WIDTHS = ['5%', '*', '4%'];

/** The chosen value of a choice page as its number in `labels`; anything else stops the build. */
function chosenNumber(record: BookletRecord, key: string, labels: readonly string[]): number {
  const selected = requiredPage(record, key).selectedItem;
  if (!isDict(selected)) throw new BookletError(`The booklet needs the choice on the page ${key}, which the record lacks`, undefined, key);
  const value = selected.value;
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  if (!Number.isInteger(n) || n < 1 || n > labels.length) {
    throw new BookletError(`The booklet has no line for the choice stored on the page ${key}`, undefined, key);
  }
  return n;
}

/** The one row of a choice: its number, the booklet's label and a ticked box. */
function tickedRow(n: number, labels: readonly string[], fontSize: number): TableCell[] {
  const canvas: CanvasShape[] = [{ type: 'rect', x: 0, y: 2, w: 10, h: 10, lineWidth: 1, lineColor: '#AAAAAA' }];
  addTickMark(canvas);
  return [
    { text: `${n})`, fontSize, alignment: 'center', noWrap: true },
    { text: labels[n - 1], fontSize },
    { canvas, alignment: 'center' } as unknown as TableCell,
  ];
}

function choiceTable(row: TableCell[]): Content {
  return { layout: GreyGridLayout, margin: [0, 0, 0, 0], table: { widths: CHOICE_WIDTHS, body: [row] } } as Content;
}

function tenantsOf(record: BookletRecord): unknown[] {
  const tenants = field(record.PROPERTY_TENANTED_DETAILS_FORM, 'tenants');
  return Array.isArray(tenants) ? tenants : [];
}

function tenantBlocks(tenants: unknown[]): Content[] {
  // A property without tenants prints no section 5, not even its heading.
  if (tenants.length === 0) return [];
  return [
    { text: '5. ಆಸ್ತಿಯನ್ನು ಬಾಡಿಗೆಗೆ ಕೊಟ್ಟಿದ್ದರೆ ಈ ಕೆಳಕಂಡ ಮಾಹಿತಿ ನೀಡುವುದು 5. If Property is tenanted provide below details ', fontSize: 12, headlineLevel: 1 },
    {
      layout: GreyGridLayout,
      margin: [0, 0, 0, 0],
      table: {
        widths: PERSON_WIDTHS,
        body: [
          personHeader(),
          ...personRows(tenants),
          noteRow(
            'ಸೂಚನೆ : ಐದಕ್ಕಿಂತ ಹೆಚ್ಚು ಬಾಡಿಗೆದಾರರಿದ್ದಲ್ಲಿ ಅನುಬಂಧವನ್ನು ಲಗತ್ತಿಸತಕ್ಕದ್ದು',
            '\nNote : If there are more than 5 Tenants please enclose the annexure of other Tenants names',
            5,
          ),
        ],
      },
    } as Content,
  ];
}

/** Sections 5 and 6 of Part-I; throws when the classification is missing or has no line. */
export function buildTenantAndClassificationSections(record: BookletRecord): Content[] {
  const n = chosenNumber(record, 'CLASSIFICATION_OF_PROPERTY_FORM', CLASSIFICATION_LABELS);
  return [
    { text: '' },
    ...tenantBlocks(tenantsOf(record)),
    { text: '6. ಆಸ್ತಿಯ ವರ್ಗೀಕರಣ (ಗುರುತು) 6. Classification of Property (Tick) ', fontSize: 12, margin: [0, 10, 0, 0], headlineLevel: 1 },
    choiceTable(tickedRow(n, CLASSIFICATION_LABELS, 9)),
  ];
}

/** Section 7 of Part-I; throws when the type of transaction is missing or has no line. */
export function buildTransactionTypeSection(record: BookletRecord): Content[] {
  const n = chosenNumber(record, 'TYPE_OF_TRANSACTION_FORM', TRANSACTION_LABELS);
  return [
    { text: '', margin: [0, 10, 0, 0] },
    { text: '7. ವ್ಯವಹರಣೆಯ ವಿಧ(ಗುರುತು) 7. Type of Transaction(Tick) ', fontSize: 12, headlineLevel: 1 },
    choiceTable(tickedRow(n, TRANSACTION_LABELS, 10)),
  ];
}
