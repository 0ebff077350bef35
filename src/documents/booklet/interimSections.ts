import type { Content, TableCell } from 'pdfmake/interfaces';
import { GreyGridLayout } from '../documentModel';
import { BookletError, field, isDict, isValidationOnly, text, type BookletRecord, type Dict } from './helpers';

// Sections whose full layout comes later. Each prints its heading (and the cover the record's main
// facts), so the booklet is whole and starts its pages where the full one will. Of what the full
// sections refuse, these refuse a record without a form number; the pages and choices that only
// Part-I and the closing pages read are checked once those are built.

export const INVALID_FORM_INDEX = 'Invalid form index form form, \n ';

const PAGE_BREAK: Content = { text: '', pageBreak: 'before' };

function isSerial(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== 0 && value !== '0';
}

/** The record's form number: its `index`, else the one its Drive summary carries. */
export function serialNumberOf(record: BookletRecord): unknown {
  if (isSerial(record.index)) return record.index;
  const fromDrive = isDict(record.DRIVE_META) ? record.DRIVE_META.index : undefined;
  return isSerial(fromDrive) ? fromDrive : undefined;
}

function ownerNames(owners: unknown): string {
  if (!Array.isArray(owners)) return '';
  return owners
    .map((owner) => ['firstName', 'middleName', 'lastName'].map((name) => text(field(owner, name)).trim()))
    .map((parts) => parts.filter((part) => part !== '').join(' '))
    .filter((name) => name !== '')
    .join(', ');
}

function factRow(kannada: string, english: string, value: unknown): TableCell[] {
  return [{ stack: [{ text: kannada, bold: true }, { text: english, fontSize: 9 }] }, { text: text(value) }];
}

/** The cover: the panchayat, the title and the record's main facts. */
export function buildCoverPage(record: BookletRecord): Content[] {
  const serial = serialNumberOf(record);
  if (serial === undefined && !isValidationOnly(record)) {
    // The value found is a form number or nothing: never personal data.
    throw new BookletError(INVALID_FORM_INDEX + JSON.stringify(serial));
  }
  const kn: Dict = isDict(record.panchayat_details) ? record.panchayat_details : {};
  const en: Dict = isDict(record.panchayat_details_english) ? record.panchayat_details_english : {};
  const first: Dict = isDict(record.PROPERTY_AND_PROPERTY_TAX_FORM) ? record.PROPERTY_AND_PROPERTY_TAX_FORM : {};
  const general = record.GENERAL_INFORMATION_FORM;
  return [
    { text: `${text(kn.gram_panchayat_name)} ಗ್ರಾಮ ಪಂಚಾಯಿತಿ`, fontSize: 16, bold: true, alignment: 'center', margin: [0, 20, 0, 0] },
    { text: `${text(en.gram_panchayat_name)} Gram Panchayat`, fontSize: 11, alignment: 'center' },
    {
      text: `ತಾಲ್ಲೂಕು ${text(kn.block_name)}, ಜಿಲ್ಲೆ ${text(kn.district_name)} / Taluk ${text(en.block_name)}, District ${text(en.district_name)}`,
      fontSize: 11,
      alignment: 'center',
    },
    { text: 'ಆಸ್ತಿ ಮತ್ತು ಆಸ್ತಿ ತೆರಿಗೆ / Property & Property Tax', fontSize: 13, bold: true, alignment: 'center', margin: [0, 12, 0, 12] },
    {
      layout: GreyGridLayout,
      fontSize: 11,
      table: {
        widths: ['40%', '*'],
        body: [
          factRow('ನಮೂನೆ ಸಂಖ್ಯೆ', 'Form number', serial),
          factRow('ಆರ್ಥಿಕ ವರ್ಷ', 'Assessment year', kn.fin_year ?? field(first, 'assesmentYear', 'name')),
          factRow('ಆಸ್ತಿ ತೆರಿಗೆ ಖಾತೆ ಸಂಖ್ಯೆ', 'Property tax account number', first.dudozuzoZavAccountIdNo),
          factRow('ಆಸ್ತಿ ಸಂಖ್ಯೆ', 'Property number', field(general, 'propertyNo')),
          factRow('ಗ್ರಾಮ', 'Village', field(general, 'villageChoice', 'name')),
          factRow('ಮಾಲೀಕರ ಹೆಸರು', 'Owner', ownerNames(field(record.PROPERTY_OWNER_DETAILS_FORM, 'owners'))),
          factRow('ಆಸ್ತಿಯ ವಿಧ', 'Kind of property', field(record.PROPERTY_DETAILS_CHOICES_FORM, 'selectedItem', 'label')),
        ],
      },
    },
    { text: `ತಯಾರಿಸಿದವರು / Prepared by: ${text(record.user?.name)}`, fontSize: 10, margin: [0, 12, 0, 0] },
  ];
}

/** The form page with Part-I section 1. */
export function buildFormPage(): Content[] {
  return [PAGE_BREAK, { text: 'ಭಾಗ-I ಸಾಮಾನ್ಯ ಮಾಹಿತಿ ', fontSize: 16, decoration: 'underline', margin: [0, 20, 0, 0] }];
}
