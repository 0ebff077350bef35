// The Form 11A demand, collection and balance register (rule 30(1)) of one village: 18 numbered
// columns over two facing pages per four records, two bands on each page.
import type { Content, TDocumentDefinitions } from 'pdfmake/interfaces';

import { roundPaise } from '../../records/rules/demand';
import type { BalanceSheetRow } from '../../records/registers/registerRows';
import {
  assembleRegister,
  assembleRegisterParts,
  assembleRegisterPartsFromRows,
  bandColumns,
  boldCell as bold,
  buildIndexFrame,
  buildTitlePageFrame,
  emptyIfNull,
  financialYearOf,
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

export const FORM_11A_PER_SPREAD = 4;
const FORM_NAME = 'ನಮೂನೆ-11ಎ';
const COVER_FORM_NAME = 'ರಿಜಿಸ್ಟರ್ - 11ಎ';
const RULE = '(ನಿಯಮ 30(1))';
export const AMOUNT_UNITS_NOTE = '(ರೂ.ಗಳಲ್ಲಿ)';

/** Column 9 prints the kind of use, in the words Form 9A ticks under the same heading. */
export const PROPERTY_USE_LABELS: Readonly<Record<string, string>> = {
  residential: 'ವಸತಿ',
  commercial: 'ವಾಣಿಜ್ಯ',
  industrial: 'ಕೈಗಾರಿಕೆ',
  others: 'ಇತರೆ',
};

const labelOf = (item: unknown): string => (isDict(item) ? plainText(item.label) : '');
const tax = (row: BalanceSheetRow): Record<string, unknown> => (isDict(row.totalTax) ? row.totalTax : {});

/**
 * The financial year (April to March) holding `date`, as its two four-digit years. The printed
 * form has "20" before two written digits; a year is split there, never cut to its last two.
 */
export function form11AYearRange(date: Date): { from: number; to: number } {
  const [from, to] = financialYearOf(date).split('-').map(Number);
  return { from, to };
}

function yearRuns(year: number): Content[] {
  const digits = String(year).padStart(4, '0');
  return [{ text: digits.slice(0, -2) }, { text: digits.slice(-2), decoration: 'underline', decorationStyle: 'dotted' }];
}

// ---------------------------------------------------------------------------------------------
// Bands

const CELL_SIZE = 10;

const ownerBand: Band<BalanceSheetRow> = {
  widths: [20, 20, 20, 20, 20],
  cellSize: CELL_SIZE,
  heights: [40, 0, 5, 80],
  headings: [
    { title: 'ಆಸ್ತಿಯ ಗುರುತಿನ ಸಂಖ್ಯೆ' },
    { title: 'ಹಳೆಯ ಆಸ್ತಿಯ ಗುರುತಿನ ಸಂಖ್ಯೆ' },
    { title: 'ಆಸ್ತಿಯ ಮಾಲೀಕ ಅಥವಾ/ಜಂಟಿ ಮಾಲೀಕರ ಹೆಸರು' },
    { title: 'ಮಾಲೀಕ / ಜಂಟಿ ಮಾಲೀಕರ ತಂದೆ / ತಾಯಿ / ಗಂಡ / ಹೆಂಡತಿ ಹೆಸರು' },
    { title: 'ಮಾಲೀಕ / ಜಂಟಿ ಮಾಲೀಕರ ವಿಳಾಸ' },
  ],
  numbers: ['1', '2', '3', '4', '5'],
  cells: (row) => [row.propertyNo, '', row.ownerName, row.relativeName, row.ownerAddress].map((value) => plainText(emptyIfNull(value))),
};

const identificationBand: Band<BalanceSheetRow> = {
  cellSize: CELL_SIZE,
  widths: [20, 20, 20, 20, 20],
  heights: [35, 0, 5, 80],
  headings: [
    { title: 'ಆಸ್ತಿಯ ವರ್ಗೀಕರಣ' },
    { title: 'ಆಸ್ತಿ ಮಾಲೀಕ / ಜಂಟಿ ಮಾಲೀಕರ ಭಾವಚಿತ್ರ' },
    { title: 'ಆಸ್ತಿ ಗುರುತಿಸುವ ದಾಖಲೆಗಳು' },
    { title: 'ಮಾಲೀಕ / ಜಂಟಿ ಮಾಲೀಕರ ಗುರುತಿಸುವಿಕೆ' },
    { title: 'ಚಾಲ್ತಿ ವರ್ಷದ ಒಟ್ಟು ಬೇಡಿಕೆ' },
  ],
  numbers: ['10', '11', '12', '13', '14'],
  cells: (row) => [
    plainText(row.classificationOfProperty),
    '',
    labelOf(row.ownerIdentifyDocument),
    plainText(row.ownerIdentifyNumber),
    bold(row.calculatedTax),
  ],
};

const propertyBand: Band<BalanceSheetRow> = {
  cellSize: CELL_SIZE,
  widths: [25, 25, 25, 25],
  heights: [40, 0, 5, 80],
  headings: [{ title: 'ಆಸ್ತಿಯ ವಿವರಣೆ' }, { title: 'ವಿಸ್ತೀರ್ಣ( ಚದರ ಮೀಟರ್ ಗಳಲ್ಲಿ)' }, { title: 'ಆಸ್ತಿಯ ಸ್ವರೂಪ' }, { title: 'ಆಸ್ತಿಯ ವಿಧ' }],
  numbers: ['6', '7', '8', '9'],
  cells: (row) => [
    plainText(row.propertyType),
    bold(row.siteArea),
    labelOf(row.natureOfProperty),
    PROPERTY_USE_LABELS[plainText(row.propertyUse)] ?? '',
  ],
};

/** An amount held as a number, with its paise as the other amount columns print them. */
function amountText(value: unknown): string {
  return typeof value === 'number' && Number.isFinite(value) ? roundPaise(value).toFixed(2) : plainText(value);
}

const demandBand: Band<BalanceSheetRow> = {
  cellSize: CELL_SIZE,
  widths: [25, 25, 25, 25],
  heights: [35, 0, 5, 80],
  headings: [{ title: 'ಹಿಂದಿನ ವರ್ಷಗಳ ಬಾಕಿ' }, { title: 'ಒಟ್ಟು ಬೇಡಿಕೆ' }, { title: 'ಪಾವತಿಸಿದ ತೆರಿಗೆ' }, { title: 'ಪಾವತಿಸಬೇಕಾದ ತೆರಿಗೆ' }],
  numbers: ['15', '16', '17', '18'],
  // The collection is held as a number: printed as text it would lose its paise ("0", "100").
  cells: (row) => [bold(tax(row).prev), bold(tax(row).total), bold(amountText(row.recordCollectionTotal)), bold(row.totalPayedTax)],
};

// This form's bands have no sub-heading row.
export const buildForm11AOwnerColumns = bandColumns(ownerBand, false);
export const buildForm11AIdentificationColumns = bandColumns(identificationBand, false);
export const buildForm11APropertyColumns = bandColumns(propertyBand, false);
export const buildForm11ADemandColumns = bandColumns(demandBand, false);

// ---------------------------------------------------------------------------------------------
// Page headers, title page, index

const HEADER_SIZE = 14;
const HEADER_INDENT = 10;

/**
 * A name on its label's line, smaller where it is long and cut with "…" where even the smallest
 * size would wrap: the headers' height is fixed, and a second line would push the last band of
 * the page onto another and the spread's halves would no longer face.
 */
function nameRun(name: unknown, room: number): Content {
  const text = plainText(name);
  return { ...(text === '' ? { text } : oneLineRun(text, Math.max(room, 1), HEADER_SIZE)), decoration: 'underline' };
}

/** The left page's header; its year line is the financial year of `now`. */
export function buildForm11ALeftPageHeader(talukName: unknown, zillName: unknown, now: Date = new Date()): Content[] {
  const { from, to } = form11AYearRange(now);
  const half = (REGISTER_CONTENT_WIDTH - HEADER_INDENT) / 2;
  const named = (label: string, name: unknown): Content => ({
    columns: [
      { text: label, width: 'auto' },
      { text: [nameRun(name, half - textWidth(label, HEADER_SIZE))], width: '*' },
    ],
  });
  return [
    { text: 'ನಮೂನೆ - 11ಎ', alignment: 'right', fontSize: 14, bold: true },
    {
      text: [
        ...yearRuns(from),
        { text: 'ರಿಂದ ', bold: true },
        ...yearRuns(to),
        { text: 'ರ ', bold: true },
        { text: 'ಸಾಲಿಗೆ ಭೂಮಿ ಮತ್ತು ಕಟ್ಟಡಗಳ', bold: true },
      ],
      alignment: 'right',
      fontSize: 14,
      margin: [HEADER_INDENT, 0, 0, 0],
    },
    {
      columns: [named('ಜಿಲ್ಲೆ: ', zillName), named('   ತಾಲ್ಲೂಕು: ', talukName)],
      fontSize: HEADER_SIZE,
      alignment: 'left',
      margin: [HEADER_INDENT, 0, 0, 7],
    },
  ];
}

/**
 * The spread's number, a line under the top right; none (`null`) leaves its place as high. The
 * line above it is a blank, or (`above: ''`) as high without one.
 */
function spreadNumber(spread: number | null, above = ' '): Content {
  return { stack: [{ text: above }, { text: spread === null ? '' : spreadNumberText(spread), fontSize: 20, bold: true, color: 'red', alignment: 'right' }] };
}

const GP_LABEL = 'ಗ್ರಾಮ ಪಂಚಾಯಿತಿ: ';
const VILLAGE_LABEL = ' ಗ್ರಾಮ: ';

/** The GP and the village on one line of the right header's 60 % column; a short name leaves its room to the other. */
function gpAndVillageLine(gpName: unknown, villageName: unknown): Content[] {
  const room = REGISTER_CONTENT_WIDTH * 0.6 - textWidth(GP_LABEL + VILLAGE_LABEL, HEADER_SIZE) - 2;
  const gp = plainText(gpName);
  const villageText = plainText(villageName);
  const gpRoom = Math.max(room / 2, room - textWidth(villageText, HEADER_SIZE));
  const gpRun = nameRun(gp, gpRoom) as { text: string; fontSize?: number };
  const villageRoom = room - textWidth(gpRun.text, gpRun.fontSize ?? HEADER_SIZE);
  return [{ text: GP_LABEL }, gpRun, { text: VILLAGE_LABEL }, nameRun(villageText, villageRoom)];
}

export function buildForm11ARightPageHeader(gpName: unknown, spread: number | null, village: RegisterInput<unknown>['village']): Content[] {
  return [
    {
      columns: [
        {
          width: '90%',
          stack: [
            { text: RULE, fontSize: 14, bold: true },
            { text: 'ತೆರಿಗೆ ಬಾಬ್ತು ಬೇಡಿಕೆ, ವಸೂಲಾತಿ ಮತ್ತು ಬಾಕಿ ರಿಜಿಸ್ಟರ್\u200c', fontSize: 14, bold: true },
          ],
        },
        spreadNumber(spread),
      ],
    },
    {
      columns: [
        {
          width: '60%',
          fontSize: HEADER_SIZE,
          text: gpAndVillageLine(gpName, village?.name),
        },
        { text: '', width: 'auto' },
        // The amounts are printed in rupees, as the row holds them: a note of thousands would
        // make 1000.00 read as ten lakh.
        { text: AMOUNT_UNITS_NOTE, fontSize: 14, bold: true, alignment: 'right' },
      ],
    },
  ];
}

export function buildForm11ATitlePage(gpName: unknown, talukName: unknown, zillName: unknown): Content[] {
  return buildTitlePageFrame(
    { gpName, talukName, zillName },
    {
      department: 'ಗ್ರಾಮೀಣಾಭಿವೃದ್ಧಿ ಮತ್ತು ಪಂಚಾಯತ್\u200c ರಾಜ್ ಇಲಾಖೆ',
      formName: FORM_NAME,
      rule: RULE,
      notification:
        'ಗ್ರಾಮೀಣಾಭಿವೃದ್ಧಿ ಮತ್ತು ಪಂಚಾಯತ್\u200c ರಾಜ್\u200c ಇಲಾಖೆಯ ಅಧಿಸೂಚನೆ ಸಂಖ್ಯೆ ಗ್ರಾಅಪ 83 ಗ್ರಾಪಂಅ 2013 (ಭಾ-6), ಬೆಂಗಳೂರು, ದಿನಾಂಕ 21.01.2014ರಂತೆ ಕರ್ನಾಟಕ ಪಂಚಾಯತ್\u200c ರಾಜ್\u200c (ಗ್ರಾಮ ಪಂಚಾಯಿತಿಗಳ ಆಯವ್ಯಯ ಮತ್ತು ಲೆಕ್ಕಪತ್ರಗಳು) ನಿಯಮಗಳು, 2006ರ ನಿಯಮ 30ನ್ನು ತಿದ್ದುಪಡಿ ಮಾಡಿ, ನಿಯಮ 30ರ ಉಪ ನಿಯಮ (1)ರಲ್ಲಿ ನಮೂನೆ-11ರ ಬದಲಾಗಿ ನಮೂನೆ-11ಎ ಯನ್ನು ಪ್ರತಿಯೋಜಿಸಲಾಗಿದೆ.',
      scope:
        'ಕರ್ನಾಟಕ ಪಂಚಾಯತ್\u200c ರಾಜ್\u200c (ಗ್ರಾಮ ಪಂಚಾಯಿತಿಗಳ ಆಯವ್ಯಯ ಮತ್ತು ಲೆಕ್ಕಪತ್ರಗಳು) ನಿಯಮಗಳು, 2006ರ (ಎರಡನೇ ತಿದ್ದುಪಡಿ) ನಿಯಮಗಳು, 2013ರಂತೆ ನಿಯಮ 30(1)ರನ್ವಯ ಭೂಮಿ ಮತ್ತು ಕಟ್ಟಡಗಳ ತೆರಿಗೆ ಬಾಬ್ತು ಬೇಡಿಕೆ, ವಸೂಲಾತಿ ಮತ್ತು ಬಾಕಿ ರಿಜಿಸ್ಟರ್',
      // On this form the officer's title and the GP line stand close over the taluk line.
      officerMargin: [0, 0, 0, -5],
      signatureLines: [{ ...signatureLine(gpName, ' ಗ್ರಾಮ ಪಂಚಾಯಿತಿ'), margin: [0, 0, 0, -5] }, signatureLine(talukName, ' ತಾಲ್ಲೂಕು', true)],
    },
  );
}

/** What the index prints of a row. */
export function form11AIndexEntry(row: BalanceSheetRow): IndexEntry {
  return { ownerName: row.ownerName, propertyIdNo: row.propertyIdNo, propertyNo: row.propertyNo };
}

export function buildForm11AIndex(rows: BalanceSheetRow[], paginator: RegisterPaginator): Content[] {
  return buildIndexFrame(rows.map(form11AIndexEntry), paginator);
}

function layoutForm11A(input: RegisterNames & Pick<RegisterInput<BalanceSheetRow>, 'village'>, now: Date): RegisterLayout<BalanceSheetRow> {
  return {
    tableCellSize: CELL_SIZE,
    perSpread: FORM_11A_PER_SPREAD,
    coverFormName: COVER_FORM_NAME,
    rule: RULE,
    titlePage: buildForm11ATitlePage,
    indexEntry: form11AIndexEntry,
    leftPage: {
      header: () => buildForm11ALeftPageHeader(input.talukName, input.zillName, now),
      headerOnce: { alike: () => buildForm11ALeftPageHeader(input.talukName, input.zillName, now) },
      bands: [buildForm11AOwnerColumns, buildForm11AIdentificationColumns],
    },
    rightPage: {
      header: (spread) => buildForm11ARightPageHeader(input.gpName, spread, input.village),
      // The template prints the blank line above the number.
      headerOnce: { alike: () => buildForm11ARightPageHeader(input.gpName, null, input.village), spreadNumber: (spread) => spreadNumber(spread, '') },
      bands: [buildForm11APropertyColumns, buildForm11ADemandColumns],
    },
  };
}

/**
 * The Form 11A register of one village. The cover and the year line print the financial year
 * of `now` (a register of last year's cover would be filed under the wrong year).
 */
export function buildForm11ARegister(input: RegisterInput<BalanceSheetRow>, now: Date = new Date()): TDocumentDefinitions {
  return assembleRegister(input, now, layoutForm11A(input, now));
}

/** The same register as parts laid out one at a time (see `assembleRegisterParts`). */
export function buildForm11ARegisterParts(input: RegisterInput<BalanceSheetRow>, now: Date = new Date()): RegisterParts {
  return assembleRegisterParts(input, now, layoutForm11A(input, now));
}

/** The same parts, each reading its rows from `input.rows` when it is laid out. */
export function buildForm11ARegisterPartsFromRows(input: RegisterSourceInput<BalanceSheetRow>, now: Date = new Date()): RegisterPartsReading {
  return assembleRegisterPartsFromRows(input, now, layoutForm11A(input, now));
}
