import type { Content, TableCell, TDocumentDefinitions } from 'pdfmake/interfaces';

// A first booklet: one page with the record's main facts in Kannada and English. It already
// refuses the records that the full booklet cannot print, so the dry run before a record is
// created judges drafts the same way.

type Dict = Record<string, unknown>;

/** A record prepared for a document: its pages plus the panchayat's details and the official. */
export type BookletRecord = {
  index?: unknown;
  DRIVE_META?: { index?: unknown } | null;
  onlyForValidation?: boolean;
  panchayat_details?: Dict;
  panchayat_details_english?: Dict;
  user?: { name?: unknown };
  [page: string]: unknown;
};

export const INVALID_DEPRECIATION_CHOICE = 'Invalid depreciation choice selected';
export const INVALID_FORM_INDEX = 'Invalid form index form form, \n ';

function isDict(value: unknown): value is Dict {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function page(record: BookletRecord, key: string): Dict {
  const value = record[key];
  if (!isDict(value)) throw new Error(`The booklet needs the page ${key}, which the record lacks`);
  return value;
}

function optionalPage(record: BookletRecord, key: string): Dict {
  const value = record[key];
  return isDict(value) ? value : {};
}

function field(value: unknown, ...path: string[]): unknown {
  let current = value;
  for (const name of path) {
    if (!isDict(current)) return undefined;
    current = current[name];
  }
  return current;
}

function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

function isNumeric(value: unknown): boolean {
  if (typeof value === 'number') return Number.isFinite(value);
  return typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value));
}

function formNumberOf(record: BookletRecord): unknown {
  if (isSet(record.index)) return record.index;
  return isDict(record.DRIVE_META) ? record.DRIVE_META.index : undefined;
}

// Every building of a building record is valued with its depreciation class; a class without a
// number would print a made-up tax.
function checkDepreciationChoices(record: BookletRecord, details: Dict): void {
  const kind = field(record.PROPERTY_DETAILS_CHOICES_FORM, 'selectedItem', 'value');
  if (kind !== 'choose_building_type') return;
  const several = details.buildingType === 'multiple' && Array.isArray(record.MULTIPLE_BUILDINGS);
  const buildings = several ? (record.MULTIPLE_BUILDINGS as unknown[]) : [details.form];
  for (const building of buildings) {
    if (!isNumeric(field(building, 'selectedDepreciationChoice', 'value'))) {
      throw new Error(INVALID_DEPRECIATION_CHOICE);
    }
  }
}

function ownerNames(owners: unknown): string {
  if (!Array.isArray(owners)) return '';
  return owners
    .map((owner) => ['firstName', 'middleName', 'lastName'].map((name) => text(field(owner, name)).trim()))
    .map((parts) => parts.filter((part) => part !== '').join(' '))
    .filter((name) => name !== '')
    .join(', ');
}

function row(kannada: string, english: string, value: unknown): TableCell[] {
  return [{ stack: [{ text: kannada, bold: true }, { text: english, fontSize: 9 }] }, { text: text(value) }];
}

/** The property booklet of a prepared record; throws when the record cannot be printed. */
export function initializePropertyForms(record: BookletRecord): TDocumentDefinitions {
  const first = page(record, 'PROPERTY_AND_PROPERTY_TAX_FORM');
  const details = page(record, 'PROPERTY_DETAILS_SELECTED_CHOICE_FORM');

  const formNumber = formNumberOf(record);
  if (!isSet(formNumber) && record.onlyForValidation !== true) {
    throw new Error(INVALID_FORM_INDEX + JSON.stringify(formNumber));
  }
  checkDepreciationChoices(record, details);

  const kn = isDict(record.panchayat_details) ? record.panchayat_details : {};
  const en = isDict(record.panchayat_details_english) ? record.panchayat_details_english : {};
  const general = optionalPage(record, 'GENERAL_INFORMATION_FORM');
  const owners = optionalPage(record, 'PROPERTY_OWNER_DETAILS_FORM');

  const content: Content = [
    { text: `${text(kn.gram_panchayat_name)} ಗ್ರಾಮ ಪಂಚಾಯಿತಿ`, style: 'title' },
    { text: `${text(en.gram_panchayat_name)} Gram Panchayat`, style: 'subtitle' },
    {
      text: `ತಾಲ್ಲೂಕು ${text(kn.block_name)}, ಜಿಲ್ಲೆ ${text(kn.district_name)} / Taluk ${text(en.block_name)}, District ${text(en.district_name)}`,
      style: 'subtitle',
    },
    { text: 'ಆಸ್ತಿ ತೆರಿಗೆ ಪುಸ್ತಕ / Property tax booklet', style: 'heading' },
    {
      table: {
        widths: ['40%', '*'],
        body: [
          row('ನಮೂನೆ ಸಂಖ್ಯೆ', 'Form number', formNumber),
          row('ಆರ್ಥಿಕ ವರ್ಷ', 'Assessment year', kn.fin_year ?? field(first, 'assesmentYear', 'name')),
          row('ಆಸ್ತಿ ತೆರಿಗೆ ಖಾತೆ ಸಂಖ್ಯೆ', 'Property tax account number', first.dudozuzoZavAccountIdNo),
          row('ಆಸ್ತಿ ಸಂಖ್ಯೆ', 'Property number', general.propertyNo),
          row('ಗ್ರಾಮ', 'Village', field(general, 'villageChoice', 'name')),
          row('ಮಾಲೀಕರ ಹೆಸರು', 'Owner', ownerNames(owners.owners)),
          row('ಆಸ್ತಿಯ ವಿಧ', 'Kind of property', field(record.PROPERTY_DETAILS_CHOICES_FORM, 'selectedItem', 'label')),
        ],
      },
    },
  ];

  return {
    pageSize: 'A4',
    pageOrientation: 'portrait',
    pageMargins: [40, 40, 40, 50],
    defaultStyle: { font: 'tunga', fontSize: 11 },
    styles: {
      title: { fontSize: 16, bold: true, alignment: 'center' },
      subtitle: { fontSize: 11, alignment: 'center' },
      heading: { fontSize: 13, bold: true, alignment: 'center', margin: [0, 12, 0, 12] },
    },
    content,
    footer: (currentPage: number, pageCount: number): Content => ({
      columns: [
        { text: `ತಯಾರಿಸಿದವರು / Prepared by: ${text(record.user?.name)}` },
        { text: `${currentPage} / ${pageCount}`, alignment: 'right' },
      ],
      margin: [40, 10, 40, 0],
      fontSize: 9,
    }),
  };
}
