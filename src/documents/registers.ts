import type { Content, TableCell, TDocumentDefinitions } from 'pdfmake/interfaces';
import type { BalanceSheetRow } from '../records/registers';

import type { RegisterInput } from './register/frame';

// The register builders. Form 11A is still one table of each row's main columns until its full
// layout (cover, title page, index, spreads) replaces it in place.

export type { RegisterInput } from './register/frame';
export { buildForm9ARegister } from './register/form9A';

function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

function label(value: unknown): string {
  return typeof value === 'object' && value !== null ? text((value as { label?: unknown }).label) : '';
}

function heading(title: string, input: RegisterInput<unknown>): Content[] {
  return [
    { text: title, style: 'title' },
    {
      text: `ಗ್ರಾಮ ಪಂಚಾಯಿತಿ: ${text(input.gpName)}    ತಾಲ್ಲೂಕು: ${text(input.talukName)}    ಜಿಲ್ಲೆ: ${text(input.zillName)}`,
      style: 'subtitle',
    },
    { text: `ಗ್ರಾಮ: ${text(input.village?.name)}`, style: 'subtitle', margin: [0, 0, 0, 10] },
  ];
}

function register(title: string, input: RegisterInput<unknown>, header: string[], body: TableCell[][]): TDocumentDefinitions {
  return {
    pageSize: 'LEGAL',
    pageOrientation: 'landscape',
    pageMargins: 20,
    defaultStyle: { font: 'tunga', fontSize: 8 },
    styles: {
      title: { fontSize: 14, bold: true, alignment: 'center' },
      subtitle: { fontSize: 10, alignment: 'center' },
      head: { bold: true, fontSize: 8 },
    },
    footer: (page: number, pages: number) => ({ text: `${page} / ${pages}`, alignment: 'center', fontSize: 8 }),
    content: [
      ...heading(title, input),
      {
        table: {
          headerRows: 1,
          widths: header.map(() => '*'),
          body: [header.map((cell) => ({ text: cell, style: 'head' })), ...body],
        },
      },
    ],
  };
}

/** The Form 11A demand, collection and balance register of one village. */
export function buildForm11ARegister(input: RegisterInput<BalanceSheetRow>): TDocumentDefinitions {
  const header = [
    'ಆಸ್ತಿ ಗುರುತಿನ ಸಂಖ್ಯೆ',
    'ಆಸ್ತಿ ಸಂಖ್ಯೆ',
    'ಮಾಲೀಕರ ಹೆಸರು',
    'ತಂದೆ / ಗಂಡನ ಹೆಸರು',
    'ವಿಳಾಸ',
    'ಆಸ್ತಿಯ ವಿಧ',
    'ನಿವೇಶನದ ವಿಸ್ತೀರ್ಣ',
    'ಕಟ್ಟಡದ ಸ್ವರೂಪ',
    'ಗುರುತಿನ ದಾಖಲೆ',
    'ತೆರಿಗೆ',
    'ಹಿಂದಿನ ಬಾಕಿ',
    'ಒಟ್ಟು ಬೇಡಿಕೆ',
    'ವಸೂಲಿ',
    'ಬಾಕಿ',
  ];
  const body = input.forms.map((row): TableCell[] => [
    text(row.propertyIdNo),
    text(row.propertyNo),
    text(row.ownerName),
    text(row.relativeName),
    text(row.ownerAddress),
    text(row.propertyType),
    text(row.siteArea),
    label(row.natureOfProperty),
    `${label(row.ownerIdentifyDocument)} ${text(row.ownerIdentifyNumber)}`.trim(),
    text(row.calculatedTax),
    text(row.totalTax.prev),
    text(row.totalTax.total),
    text(row.recordCollectionTotal),
    text(row.totalPayedTax),
  ]);
  return register('ನಮೂನೆ 11ಎ — ಬೇಡಿಕೆ, ವಸೂಲಿ ಮತ್ತು ಬಾಕಿ ರಿಜಿಸ್ಟರ್', input, header, body);
}
