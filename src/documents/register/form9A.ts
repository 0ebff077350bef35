// The Form 9A property register (rule 28(2)) of one village: 47 numbered columns (and 6ಎ) over
// two facing pages per two records, three bands on each page.
import type { Content, TDocumentDefinitions } from 'pdfmake/interfaces';

import type { FormNineARow } from '../../records/registers/registerRows';
import { printableImage } from '../pictureData';
import {
  assembleRegister,
  assembleRegisterParts,
  assembleRegisterPartsFromRows,
  bandColumns,
  boldCell as bold,
  buildIndexFrame,
  buildTitlePageFrame,
  emptyIfNull,
  isPlainRecord as isDict,
  oneLineRun,
  plainText,
  REGISTER_CONTENT_WIDTH,
  signatureLine,
  spreadNumberText,
  textWidth,
  type Band,
  type RegisterInput,
  type RegisterLayout,
  type IndexEntry,
  type RegisterNames,
  type RegisterParts,
  type RegisterPartsReading,
  type RegisterSourceInput,
  type RegisterPaginator,
} from './frame';

export const FORM_9A_PER_SPREAD = 2;
const FORM_NAME = 'ನಮೂನೆ-9ಎ';
const RULE = '(ನಿಯಮ 28(2))';

export const IDENTITY_DOCUMENT_LABELS: readonly (readonly [string, string])[] = [
  ['pan_card', 'ಪಾನ್ ಕಾರ್ಡ್'],
  ['adhaar_card', 'ಆಧಾರ್ ಕಾರ್ಡ್'],
  ['voter_id', 'ಭಾವಚಿತ್ರವಿರುವ ಮತದಾರರ ಗುರುತಿನ ಚೀಟಿ'],
  ['driving_license', 'ಚಾಲನಾ ಪರವಾನಗಿ'],
  ['ration_card', 'ಪಡಿತರ ಚೀಟಿ'],
  ['passport_card', 'ಪಾಸ್‌ಪೋರ್ಟ್'],
  ['owner_expired', 'ಮಾಲೀಕರು ಮೃತರಾಗಿದ್ದಾರೆ'],
  ['mnarega_job_card', 'MNREGA ಜಾಬ್ ಕಾರ್ಡ್'],
];

/** A check mark in a grey box for a true value; nothing for anything else. */
export function drawTickBox(value: unknown, alignment: 'left' | 'center' | 'right' = 'center'): Content {
  if (value !== true) return { text: '' };
  return {
    canvas: [
      { type: 'rect', x: 0, y: 2, w: 10, h: 10, lineWidth: 1, lineColor: '#AAAAAA' },
      { type: 'polyline', lineWidth: 1, closePath: false, points: [{ x: 2, y: 5 }, { x: 4, y: 8 }, { x: 8, y: 2 }] },
    ],
    width: 20,
    alignment,
  } as Content;
}

/** "1) …", "2) …" for every entry but the last, which stands alone (bold when asked). */
export function numberedLabels(entries: unknown[], lastBold = false, extraStyles: string[] = []): Content[] {
  return entries.map((entry, index) => {
    const last = index === entries.length - 1;
    const value = plainText(emptyIfNull(entry));
    return {
      text: last ? value : `${index + 1}) ${value}`,
      style: [last && lastBold ? 'table_sub_header_bold' : 'table_sub_header', ...extraStyles],
    };
  });
}

// One unreadable photo must not stop the village's whole register: it is left out.
export { printableImage };

function ownerPhotoUri(page: unknown): string | null {
  if (!isDict(page)) return null;
  const rotated = typeof page.rotatedBase64 === 'string' ? page.rotatedBase64 : '';
  const plain = typeof page.base64 === 'string' ? page.base64 : '';
  const data = rotated !== '' ? rotated : plain;
  return data === '' ? null : printableImage(`data:image/png;base64,${data}`);
}

function identityDocumentLabel(document: unknown): string {
  const value = isDict(document) ? document.value : undefined;
  return IDENTITY_DOCUMENT_LABELS.find(([key]) => key === value)?.[1] ?? '';
}

const sub = (text: string): Content => ({ text });

// ---------------------------------------------------------------------------------------------
// Bands of the left page

// A heading row is at least its fixed height and grows with its texts. Where
// the texts are taller, the fixed height is theirs (measured to a thousandth of a point from the
// rendered headings), so that the page is as before and a row of blank heading cells, over which
// the headings are drawn once per register (headingOverlay.ts), stands exactly as high.

const identityBand: Band<FormNineARow> = {
  widths: [5, 5, 11, 5, 7, 10, 13, 12, 17, 15],
  // The data rows face the site band's across the spread: both 70, room for a long name and address.
  // The sub-headings' row is as high as they print (see the note above the bands).
  heights: [30, 33.789, 5, 70],
  headings: [
    { title: 'ಆಸ್ತಿಯ ಗುರುತಿನ ಸಂಖ್ಯೆ', subs: ['ಜಿಲ್ಲಾ ಸಂಕೇತ', 'ತಾಲ್ಲೂಕು ಸಂಕೇತ', 'ಗ್ರಾಮ ಪಂಚಾಯಿತಿ ಸಂಕೇತ', 'ಗ್ರಾಮದ ಸಂಕೇತ', '0001 ರಿಂದ 9999'].map(sub) },
    { title: 'ಹಳೆಯ ಆಸ್ತಿಯ ಗುರುತಿನ ಸಂಖ್ಯೆ' },
    { title: 'ಪರಿವರ್ತನೆಗೆ ಮೊದಲು ಇದ್ದ ಮೂಲ ಸರ್ವೆ ನಂಬರ್' },
    { title: 'ಆಸ್ತಿಯ ಮಾಲೀಕ ಅಥವಾ/ ಜಂಟಿ ಮಾಲೀಕರ ಹೆಸರು' },
    { title: 'ಮಾಲೀಕ/ ಜಂಟಿ ಮಾಲೀಕರ ತಂದೆ/ ತಾಯಿ/ ಗಂಡ/ ಹೆಂಡತಿ ಹೆಸರು' },
    { title: 'ಮಾಲೀಕ/ ಜಂಟಿ ಮಾಲೀಕರ ವಿಳಾಸ' },
  ],
  numbers: ['1', '2', '3', '4', '5', '6', '6ಎ', '7', '8', '9'],
  cells: (row) => [
    row.districtCode,
    row.blockCode,
    row.gpCode,
    row.villageCode,
    row.slno,
    bold(row.oldPropertyNo),
    bold(row.surveyNo),
    bold(row.ownerName),
    bold(row.relativeName),
    bold(row.ownerAddress),
  ],
};

const structureBand: Band<FormNineARow> = {
  widths: [9, 11, 9, 5, 5, 5, 7, 7, 8, 16, 18],
  heights: [35, 150, 5, 60],
  headings: [
    {
      title: 'ಆಸ್ತಿಯ ಸ್ವರೂಪ(ಕಟ್ಟಡ)',
      subs: ['ತಡಿಕೆ ಮೇಲ್ಚಾವಣಿ / ಗುಡಿಸಲು', 'ಹಂಚಿನ / ಶೀಟಿನ / ಮಾಳಿಗೆ ಮೇಲ್ಚಾವಣಿ', 'ಕಾಂಕ್ರೀಟ್ / ಕಲ್ಲು ಮೇಲ್ಚಾವಣಿ', 'ಇತರೆ'].map(sub),
    },
    { title: 'ಆಸ್ತಿಯ ವಿಧ', subs: ['ವಸತಿ', 'ವಾಣಿಜ್ಯ', 'ಕೈಗಾರಿಕೆ', 'ಇತರೆ'].map(sub) },
    {
      title: 'ಆಸ್ತಿಯ ವರ್ಗೀಕರಣ',
      subs: [
        'ಗ್ರಾಮಠಾಣ',
        'ಪರಿವರ್ತಿತ ಕೃಷಿ ಭೂಮಿ ಮತ್ತು ಸಕ್ಷಮ ಪ್ರಾಧಿಕಾರದಿಂದ ಬಡಾವಣೆ ನಕ್ಷೆ ಅನುಮೋದನೆ ಪಡೆದಿರುವ ಆದೇಶದ ಸಂಖ್ಯೆ ಮತ್ತು ದಿನಾಂಕ ಮತ್ತು ಮೂಲ ಸರ್ವೆ ನಂಬರ್',
        'ಸರ್ಕಾರದ ಯೋಜನೆಗಳಡಿಯಲ್ಲಿ ಮಂಜೂರಾದ ಮನೆಗಳು (ಇಂದಿರಾ ಆವಾಸ್, ಎಸ್.ಸಿ.ಪಿ, ಟಿ.ಎಸ್.ಪಿ, ಬಸವ ವಸತಿ, ಆಶ್ರಯ, ಇತ್ಯಾದಿ)(ಮೂಲ ಸರ್ವೆ ನಂಬರನ್ನು ನಮೂದಿಸುವುದು)',
      ].map(sub),
    },
  ],
  numbers: ['20', '21', '22', '23', '24', '25', '26', '27', '28', '29', '30'],
  cells: (row) => [
    '',
    drawTickBox(row.buildingType?.tiles),
    drawTickBox(row.buildingType?.rcc),
    drawTickBox(row.buildingType?.others),
    drawTickBox(row.propertyType?.residential),
    drawTickBox(row.propertyType?.commercial),
    drawTickBox(row.propertyType?.industrial),
    drawTickBox(row.propertyType?.others),
    drawTickBox(row.classificationOfProperty?.gramThana),
    bold(row.classificationOfProperty?.type1),
    bold(row.classificationOfProperty?.type2),
  ],
};

const taxBand: Band<FormNineARow> = {
  widths: [17, 17, 17, 17, 16, 16],
  heights: [30, 70, 5, 60],
  headings: [
    { title: 'ವಾರ್ಷಿಕ ಬಾಡಿಗೆ ಶುಲ್ಕ (ಚದರ ಮೀಟರ್)' },
    { title: 'ಲೆಕ್ಕ ಹಾಕಿದ ತೆರಿಗೆ', subs: [numberedLabels(['ಆಸ್ತಿ ತೆರಿಗೆ', 'ಬೀದಿ ದೀಪದ ಕರ', 'ನೀರಿನ ದರ', 'ಪೂರ್ಣಾಂಕ ವ್ಯತ್ಯಾಸ', 'ಒಟ್ಟು'], true)] },
    { title: 'ಉಪಕರ', subs: [numberedLabels(['ಆರೋಗ್ಯ', 'ಶಿಕ್ಷಣ', 'ಗ್ರಂಥಾಲಯ', 'ಭಿಕ್ಷುಕರ', 'ಒಟ್ಟು'], true)] },
    { title: 'ಒಟ್ಟು ತೆರಿಗೆ', subs: [numberedLabels(['ಹಿಂದಿನ ವರ್ಷಗಳ ಬಾಕಿ', 'ಪ್ರಸ್ತುತ ವರ್ಷದ ಬೇಡಿಕೆ', 'ಒಟ್ಟು'], true)] },
    { title: 'ಮನ್ನಾ ಮಾಡಿದ್ದಲ್ಲಿ ವಿವರ', subs: [sub('ವರ್ಷ :')] },
    { title: 'ಪಾವತಿಸಬೇಕಾದ ಒಟ್ಟು ತೆರಿಗೆ' },
  ],
  numbers: ['39', '40', '41', '42', '43', '44'],
  cells: (row) => {
    const cess: Record<string, unknown> = isDict(row.totalCess) ? row.totalCess : {};
    const tax: Record<string, unknown> = isDict(row.totalTax) ? row.totalTax : {};
    const own: Record<string, unknown> = isDict(row.taxWithCharges) ? row.taxWithCharges : { tax: row.calculatedTax };
    return [
      row.yearlyRent,
      numberedLabels([own.tax, own.electricityTax, own.waterTax, own.rounding, own.total], true, ['table_cell']),
      numberedLabels([cess.healthCess, cess.educationCess, cess.libraryCess, cess.beggaryCess, cess.total], true, ['table_cell']),
      numberedLabels([tax.prev, tax.current, tax.total], true, ['table_cell']),
      row.waivedOffTax,
      bold(row.totalDue),
    ];
  },
};

// ---------------------------------------------------------------------------------------------
// Bands of the right page

const siteBand: Band<FormNineARow> = {
  widths: [20, 8, 8, 8, 8, 8, 10, 10, 10, 10],
  // The sub-headings' row as they print (see the note above the bands).
  heights: [30, 22.526, 5, 70],
  headings: [
    { title: 'ವಾಸಿಸುವವನ ಹೆಸರು' },
    { title: 'ಆಸ್ತಿಯ ವಿವರಣೆ', subs: ['ನಿವೇಶನ ಮಾತ್ರ', 'ನಿವೇಶನದೊಂದಿಗೆ ಕಟ್ಟಡ'].map(sub) },
    { title: 'ವಿಸ್ತೀರ್ಣ(ಚದರ ಮೀಟರ್ ಗಳಲ್ಲಿ)', subs: ['ಒಟ್ಟು', 'ನಿವೇಶನ', 'ನಿರ್ಮಿತ ವಿಸ್ತೀರ್ಣ'].map(sub) },
    { title: 'ಚಕ್ಕುಬಂದಿ', subs: ['ಉತ್ತರ', 'ದಕ್ಷಿಣ', 'ಪೂರ್ವ', 'ಪಶ್ಚಿಮ'].map(sub) },
  ],
  numbers: ['10', '11', '12', '13', '14', '15', '16', '17', '18', '19'],
  cells: (row) => [
    row.tenantName,
    drawTickBox(row.typeOfSiteInfo?.landOnly),
    drawTickBox(row.typeOfSiteInfo?.landWithBuilding),
    bold(row.siteArea),
    bold(row.siteArea),
    bold(row.builtupArea),
    bold(row.checkbandi?.north),
    bold(row.checkbandi?.south),
    bold(row.checkbandi?.east),
    bold(row.checkbandi?.west),
  ],
};

const TRANSACTION_KINDS = [
  'ಪಿತ್ರಾರ್ಜಿತ ಆಸ್ತಿ',
  'ಆಸ್ತಿಯ ವಿಭಜನೆ',
  'ಗಿಫ್ಟ್ ಡೀಡ್',
  'ವಿಲ್',
  'ಪೌತಿಖಾತೆ',
  'ಹಕ್ಕುಪತ್ರ',
  'ಸೇಲ್ ಡೀಡ್',
  'ರಿಲೀಸ್ ಡೀಡ್',
  'ವರ್ಗಾವಣೆ',
  'ಸೆಟಲ್ಮೆಂಟ್',
  'ಇತರೆ',
];

const documentBand: Band<FormNineARow> = {
  widths: [18, 16, 11, 8, 19, 10, 8, 9],
  // Both heading rows as they print (see the note above the bands).
  heights: [38.616, 163.3135, 5, 60],
  headings: [
    {
      title: 'ಆಸ್ತಿ ಗುರುತಿಸುವ ದಾಖಲೆಗಳು',
      subs: [
        {
          ol: [
            'ತಹಶೀಲ್ದಾರರ ಗ್ರಾಮಠಾಣ ನಕ್ಷೆ',
            'ಪರಿವರ್ತನೆಯ ಆದೇಶ ಮತ್ತು ನಕ್ಷೆಯ ಪ್ರಾಧಿಕಾರದ ಬಡಾವಣೆ ನಕ್ಷೆ ಅನುಮೋದನೆ',
            'ವಸತಿ ಯೋಜನೆಯಡಿ ಮಂಜೂರಾತಿ ಆದೇಶ ಮತ್ತು ಹಕ್ಕುಪತ್ರದ ಸಂಖ್ಯೆ ಮತ್ತು ದಿನಾಂಕ',
          ],
        },
      ],
    },
    { title: 'ವ್ಯವಹರಣೆಯ ವಿಧ', subs: [numberedLabels(TRANSACTION_KINDS)] },
    { title: 'ದಿನಾಂಕದೊಂದಿಗೆ ಆಸ್ತಿಯ ಭಾವಚಿತ್ರ ಮತ್ತು ಮಾಲೀಕ / ಜಂಟಿ ಮಾಲೀಕರ ಭಾವಚಿತ್ರ' },
    { title: 'ಅಕ್ಷಾಂಶ, ರೇಖಾಂಶದೊಂದಿಗೆ ಭಾವಚಿತ್ರ ಮತ್ತು ಅಕ್ಷಾಂಶ, ರೇಖಾಂಶದ ವಿವರಗಳು' },
    { title: 'ಆಸ್ತಿಯ ಮಾಲೀಕ / ಜಂಟಿ ಮಾಲೀಕರ ಬಯೋಮೆಟ್ರಿಕ್ ಹೆಬ್ಬೆಟ್ಟಿನ ಗುರುತು' },
    { title: 'ಆಸ್ತಿಯ ಮಾಲೀಕನ ಗುರುತು', subs: [{ ol: IDENTITY_DOCUMENT_LABELS.map(([, label]) => label) }] },
    { title: 'ಇತರೆ ಹಕ್ಕುಗಳು ಮತ್ತು ಹೊಣೆಗಾರಿಕೆಗಳು', subs: ['ಹಕ್ಕುಗಳು', 'ಹೊಣೆಗಾರಿಕೆಗಳು'].map(sub) },
  ],
  numbers: ['31', '32', '33', '34', '35', '36', '37', '38'],
  cells: (row) => {
    const ownerPhoto = ownerPhotoUri(row.propertyOwnerPhoto);
    const propertyPhoto = printableImage(row.propertyPhoto?.propertyPhoto);
    const signature = printableImage(row.propertyPhoto?.propertyMap);
    return [
      '',
      row.typeOfTransaction,
      // Pictures keep their proportions inside the row: a tall one is never stretched past it.
      [row.surveyDate ? `ದಿನಾಂಕ: ${row.surveyDate}` : '', ownerPhoto ? { image: ownerPhoto, fit: [30, 40] } : ''],
      [' ', propertyPhoto ? { image: propertyPhoto, fit: [30, 40] } : ''],
      signature ? { image: signature, fit: [70, 50] } : { stack: [] },
      identityDocumentLabel(row.ownerIdentifyDocument),
      row.otherLiability?.rights,
      row.otherLiability?.liability,
    ];
  },
};

const paymentBand: Band<FormNineARow> = {
  widths: [33, 33, 34],
  heights: [30, 70, 5, 60],
  headings: [
    {
      title: 'ತೆರಿಗೆ (ರೂ.ಗಳಲ್ಲಿ)',
      style: { alignment: 'center' },
      subs: ['ಒಟ್ಟು ಪಾವತಿಸಬೇಕಾದ ತೆರಿಗೆ', 'ಪಾವತಿಸಿದ ಒಟ್ಟು ತೆರಿಗೆ', 'ರಶೀದಿ ಸಂಖ್ಯೆ ಮತ್ತು ದಿನಾಂಕ'].map((text) => ({ text, alignment: 'center' })),
    },
  ],
  numbers: ['45', '46', '47'],
  cells: (row) => [bold(row.totalDue), bold(row.totalPayedTax), bold(row.receiptNoAndDate)],
};

// ---------------------------------------------------------------------------------------------
// Pages

export const buildForm9AIdentityColumns = bandColumns(identityBand, true);
export const buildForm9AStructureColumns = bandColumns(structureBand, true);
export const buildForm9ATaxColumns = bandColumns(taxBand, true);
export const buildForm9ASiteColumns = bandColumns(siteBand, true);
export const buildForm9ADocumentColumns = bandColumns(documentBand, true);
export const buildForm9APaymentColumns = bandColumns(paymentBand, true);

const GP_NAME_LABEL = 'ಗ್ರಾಮ ಪಂಚಾಯಿತಿ ಹೆಸರು: ';
const HEADER_SIZE = 14;
const GP_LINE_INDENT = 10;

export function buildForm9ALeftPageHeader(gpName: unknown): Content[] {
  // The name stays on the label's line, smaller where it is long: the header's height is fixed,
  // and a second line would push the last band onto another page.
  const room = REGISTER_CONTENT_WIDTH - GP_LINE_INDENT - textWidth(GP_NAME_LABEL, HEADER_SIZE);
  const name = plainText(gpName);
  const run = name === '' ? { text: name } : oneLineRun(name, room, HEADER_SIZE);
  return [
    { text: 'ನಮೂನೆ - 9ಎ', alignment: 'right', fontSize: 14, bold: true },
    { text: 'ಆಸ್ತಿ', alignment: 'right', fontSize: 18, bold: true },
    {
      text: [{ text: GP_NAME_LABEL, bold: true }, { ...run, decoration: 'underline' }],
      fontSize: HEADER_SIZE,
      margin: [GP_LINE_INDENT, 0, 0, 0],
    },
  ];
}

/** The spread's number at the top right; none (`null`) leaves its place as high. */
function spreadNumber(spread: number | null): Content {
  return { text: spread === null ? '' : spreadNumberText(spread), fontSize: 20, bold: true, color: 'red', alignment: 'right' };
}

export function buildForm9ARightPageHeader(spread: number | null, village: RegisterInput<unknown>['village']): Content[] {
  return [
    {
      columns: [{ stack: [{ text: RULE, fontSize: 14, bold: true }, { text: 'ವಿವರಗಳು', fontSize: 18, bold: true }] }, spreadNumber(spread)],
    },
    {
      text: [{ text: 'ಗ್ರಾಮದ ಹೆಸರು: ', bold: true }, { text: plainText(village?.name), decoration: 'underline' }],
      alignment: 'right',
      fontSize: 14,
      margin: [10, 0, 0, 0],
    },
  ];
}

export function buildForm9ATitlePage(gpName: unknown, talukName: unknown, zillName: unknown): Content[] {
  return buildTitlePageFrame(
    { gpName, talukName, zillName },
    {
      department: 'ಗ್ರಾಮೀಣಾಭಿವೃದ್ಧಿ ಮತ್ತು ಪಂಚಾಯತ್\u200c ರಾಜ್\u200c ಇಲಾಖೆ',
      formName: FORM_NAME,
      rule: RULE,
      notification:
        'ಗ್ರಾಮೀಣಾಭಿವೃದ್ಧಿ ಮತ್ತು ಪಂಚಾಯತ್\u200c ರಾಜ್\u200c ಇಲಾಖೆಯ ಅಧಿಸೂಚನೆ ಸಂಖ್ಯೆ ಗ್ರಾಅಪ 83 ಗ್ರಾಪಂಅ 2013, ಬೆಂಗಳೂರು, ದಿನಾಂಕ 14.06.2013ರಂತೆ ಕರ್ನಾಟಕ ಪಂಚಾಯತ್\u200c ರಾಜ್\u200c (ಗ್ರಾಮ ಪಂಚಾಯಿತಿಗಳ ಆಯವ್ಯಯ ಮತ್ತು ಲೆಕ್ಕಪತ್ರಗಳು) (ತಿದ್ದುಪಡಿ) ನಿಯಮಗಳು, 2013 ಜಾರಿಗೆ ಬಂದಿದ್ದು, ಕರ್ನಾಟಕ ಪಂಚಾಯತ್\u200c ರಾಜ್\u200c (ಗ್ರಾಮ ಪಂಚಾಯಿತಿಗಳ ಆಯವ್ಯಯ ಮತ್ತು ಲೆಕ್ಕಪತ್ರಗಳು) ನಿಯಮಗಳು, 2006ರ ನಿಯಮ 28ನ್ನು ತಿದ್ದುಪಡಿ ಮಾಡಿ ನಿಯಮ 28(2)ರಲ್ಲಿ ನಮೂನೆ-9ಎ ಯನ್ನು ಪ್ರತಿಯೋಜಿಸಲಾಗಿದೆ.',
      scope:
        'ಕರ್ನಾಟಕ ಪಂಚಾಯತ್\u200c ರಾಜ್ (ಗ್ರಾಮ ಪಂಚಾಯಿತಿಗಳ ಆಯವ್ಯಯ ಮತ್ತು ಲೆಕ್ಕಪತ್ರಗಳು ) ನಿಯಮಗಳು, 2006ರ (ತಿದ್ದುಪಡಿ) ನಿಯಮಗಳು, 2013ರಂತೆ ನಿಯಮ 28(2)ರನ್ವಯ ಆಸ್ತಿ ವಿವರಗಳು, ನಮೂನೆ-9ಎಯು ನಮೂನೆ-9 ಮತ್ತು ನಮೂನೆ-11ಎ ಹಾಗೂ ನಮೂನೆ-11ಬಿಯನ್ನು ಸೃಜಿಸಲು ಡಾಟಾ ಬೇಸ್ ಆಗಿರುತ್ತದೆ. ನಮೂನೆ-9ಎ ವಿತರಿಸತಕ್ಕದ್ದಲ್ಲ',
      signatureLines: [signatureLine(gpName, ' ಗ್ರಾಮ ಪಂಚಾಯಿತಿ'), signatureLine(talukName, ' ತಾಲ್ಲೂಕು')],
    },
  );
}

function propertyIdNoOf(row: FormNineARow): unknown {
  const general = isDict(row.form) ? row.form.GENERAL_INFORMATION_FORM : undefined;
  return isDict(general) ? general.propertyIdNo : undefined;
}

/** What the index prints of a row. */
export function form9AIndexEntry(row: FormNineARow): IndexEntry {
  return { ownerName: row.ownerName, propertyIdNo: propertyIdNoOf(row), propertyNo: row.oldPropertyNo };
}

export function buildForm9AIndex(rows: FormNineARow[], paginator: RegisterPaginator): Content[] {
  return buildIndexFrame(rows.map(form9AIndexEntry), paginator);
}

function layoutForm9A(input: RegisterNames & Pick<RegisterInput<FormNineARow>, 'village'>, now: Date): RegisterLayout<FormNineARow> {
  return {
    tableCellSize: 7,
    perSpread: FORM_9A_PER_SPREAD,
    coverFormName: FORM_NAME,
    rule: RULE,
    titlePage: buildForm9ATitlePage,
    indexEntry: form9AIndexEntry,
    leftPage: {
      header: () => buildForm9ALeftPageHeader(input.gpName),
      headerOnce: { alike: () => buildForm9ALeftPageHeader(input.gpName) },
      bands: [buildForm9AIdentityColumns, buildForm9AStructureColumns, buildForm9ATaxColumns],
    },
    rightPage: {
      header: (spread) => buildForm9ARightPageHeader(spread, input.village),
      // The number stands at the top right of the header, as in its column.
      headerOnce: { alike: () => buildForm9ARightPageHeader(null, input.village), spreadNumber },
      bands: [buildForm9ASiteColumns, buildForm9ADocumentColumns, buildForm9APaymentColumns],
    },
  };
}

/** The Form 9A property register of one village; the cover prints the financial year of `now`. */
export function buildForm9ARegister(input: RegisterInput<FormNineARow>, now: Date = new Date()): TDocumentDefinitions {
  return assembleRegister(input, now, layoutForm9A(input, now));
}

/** The same register as parts laid out one at a time (see `assembleRegisterParts`). */
export function buildForm9ARegisterParts(input: RegisterInput<FormNineARow>, now: Date = new Date()): RegisterParts {
  return assembleRegisterParts(input, now, layoutForm9A(input, now));
}

/** The same parts, each reading its rows from `input.rows` when it is laid out. */
export function buildForm9ARegisterPartsFromRows(input: RegisterSourceInput<FormNineARow>, now: Date = new Date()): RegisterPartsReading {
  return assembleRegisterPartsFromRows(input, now, layoutForm9A(input, now));
}
