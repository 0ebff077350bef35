import type { Content, TableCell } from 'pdfmake/interfaces';
import { BookletError, isDict, isValidationOnly, text, type BookletRecord, type Dict } from './helpers';

// The booklet's first page, drawn over the yellow background: the serial number on its white
// plate, the government and department, the title with its legal reference, what the form is
// for, the kinds of property and the three panchayats.

export const INVALID_FORM_INDEX = 'Invalid form index form form, \n ';

/** The rules the form is kept under; the form page repeats it under its title. */
export const LEGAL_REFERENCE =
  '(ಕರ್ನಾಟಕ ಪಂಚಾಯತ್ ರಾಜ್ (ಗ್ರಾಮ ಪಂಚಾಯಿತಿಗಳ ಆಯವ್ಯಯ ಮತ್ತು ಲೆಕ್ಕಪತ್ರಗಳು) ನಿಯಮಗಳು, 2006ರ ನಿಯಮ 28(2) ಮತ್ತು ಕರ್ನಾಟಕ ಗ್ರಾಮ ಸ್ವರಾಜ್ ಮತ್ತು ಪಂಚಾಯತ್ ರಾಜ್ ಅಧಿನಿಯಮ, 1993 ಪ್ರಕರಣ 199ರ ಅನುಸೂಚಿ-IVರಂತೆ) ';

// What the form records, what is produced from it, and that it proves no ownership.
export const COVER_EXPLANATION =
  'ಕರ್ನಾಟಕ ಪಂಚಾಯತ್ ರಾಜ್ (ಗ್ರಾಮ ಪಂಚಾಯಿತಿಗಳ ಆಯವ್ಯಯ ಮತ್ತು ಲೆಕ್ಕಪತ್ರಗಳು) ನಿಯಮಗಳು, 2006ರ ಅನ್ವಯ ಗ್ರಾಮ ಪಂಚಾಯಿತಿ ' +
  'ವ್ಯಾಪ್ತಿಯಲ್ಲಿ ಕೃಷಿ ಕರನಿರ್ಧರಣೆಗೆ ಒಳಪಡದ ಎಲ್ಲಾ ಸ್ಥಿರಾಸ್ತಿಗಳ ವಿವರಗಳನ್ನು ನಿಗದಿತ ನಮೂನೆಗಳಲ್ಲಿ ದಾಖಲಿಸಬೇಕಾಗಿದೆ. ' +
  'ಕರ್ನಾಟಕ ಗ್ರಾಮ ಸ್ವರಾಜ್ ಮತ್ತು ಪಂಚಾಯತ್ ರಾಜ್ ಅಧಿನಿಯಮ, 1993ರ ಪ್ರಕರಣ 199 ಮತ್ತು ಅನುಸೂಚಿ-IV ರಲ್ಲಿ ತಿಳಿಸಿರುವಂತೆ ' +
  'ಆಸ್ತಿ ತೆರಿಗೆಯನ್ನು ಪಾರದರ್ಶಕವಾಗಿ ಹಾಗೂ ಸಾರ್ವಜನಿಕರ ಸಹಭಾಗಿತ್ವದೊಂದಿಗೆ ನಿರ್ಧರಿಸಲು ಆಸ್ತಿ ಸಮೀಕ್ಷೆಯಲ್ಲಿ ಈ ನಮೂನೆಯನ್ನು ' +
  'ಬಳಸಲಾಗುತ್ತದೆ. ಈ ನಮೂನೆಯಲ್ಲಿ ನಮೂನೆ-9ಕ್ಕೆ ಅಗತ್ಯವಾದ ದತ್ತಾಂಶವಿದ್ದು, ಇದರ ಆಧಾರದ ಮೇಲೆ ನಮೂನೆ-9, ನಮೂನೆ-11ಎ ' +
  'ಮತ್ತು ನಮೂನೆ-11ಬಿ ಗಳನ್ನು ಸಿದ್ಧಪಡಿಸಲಾಗುತ್ತದೆ. ಈ ನಮೂನೆಯು ಯಾವುದೇ ಆಸ್ತಿಯ ಮೇಲೆ ತೆರಿಗೆದಾರರ ಮಾಲೀಕತ್ವದ ' +
  'ಹಕ್ಕನ್ನು ದೃಢೀಕರಿಸುವ ದಾಖಲೆಯಲ್ಲ.';

function isSerial(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== 0 && value !== '0';
}

/** The record's form number: its `index`, else the one its Drive summary carries. */
export function serialNumberOf(record: BookletRecord): unknown {
  if (isSerial(record.index)) return record.index;
  const fromDrive = isDict(record.DRIVE_META) ? record.DRIVE_META.index : undefined;
  return isSerial(fromDrive) ? fromDrive : undefined;
}

/** The Kannada names of the panchayats; the booklet is not printed without them. */
export function panchayatDetails(record: BookletRecord): Dict {
  const details = record.panchayat_details;
  if (!isDict(details)) throw new BookletError("The booklet needs the panchayat's details, which the record lacks");
  return details;
}

function panchayatRow(name: unknown, kannada: string, english: string): TableCell[] {
  return [
    { text: text(name), decoration: 'underline', alignment: 'center' },
    { alignment: 'left', stack: [{ text: kannada, fontSize: 10 }, { text: english, margin: [0, -5, 0, 0] }] },
  ];
}

/** The cover; throws when a booklet for download has no form number. */
export function buildCoverPage(record: BookletRecord): Content[] {
  const serial = serialNumberOf(record);
  if (serial === undefined && !isValidationOnly(record)) {
    // The value found is a form number or nothing: never personal data.
    throw new BookletError(INVALID_FORM_INDEX + JSON.stringify(serial));
  }
  const names = panchayatDetails(record);
  return [
    { canvas: [{ type: 'rect', x: 380, y: -15, w: 150, h: 25, color: '#ffffff' }] },
    { text: `ಕ್ರಮ ಸಂಖ್ಯೆ: ${text(serial)}`, alignment: 'right', color: 'red', margin: [0, -20, 50, 0] },
    { text: 'ಕರ್ನಾಟಕ ಸರ್ಕಾರ ', alignment: 'center' },
    { text: 'ಕರ್ನಾಟಕ ಸರ್ಕಾರ ಗ್ರಾಮೀಣಾಭಿವೃದ್ಧಿ ಮತ್ತು ಪಂಚಾಯತ್ ರಾಜ್ ಇಲಾಖೆ ', alignment: 'center' },
    {
      text: 'ಆಸ್ತಿ ಮತ್ತು ಆಸ್ತಿ ತೆರಿಗೆ',
      fontSize: 22,
      bold: true,
      alignment: 'center',
      color: 'red',
      decoration: 'underline',
      lineHeight: 1.1,
      margin: [0, 30, 0, 0],
    },
    {
      text: 'Property & Property Tax',
      fontSize: 30,
      bold: false,
      alignment: 'center',
      color: 'red',
      decoration: 'underline',
      margin: [0, -15, 0, 0],
    },
    { text: LEGAL_REFERENCE, alignment: 'center', fontSize: 11, margin: [30, 15, 30, 30] },
    { canvas: [{ type: 'rect', x: 20, y: 5, w: 475.28, h: 115, color: '#ffffff' }] },
    { text: COVER_EXPLANATION, alignment: 'justify', fontSize: 9, margin: [30, -110, 30, 10] },
    // pdfmake's types omit the fill opacity its ellipses take.
    // Wide enough that both lines stand inside it with room at their ends.
    { canvas: [{ type: 'ellipse', x: 258, y: 80, r1: 175, r2: 44, color: 'white', fillOpacity: 1 }] } as unknown as Content,
    { text: 'ಖಾಲಿ ಜಮೀನು/ನಿವೇಶನ/ಕಟ್ಟಡ', alignment: 'center', fontSize: 16, bold: true, margin: [0, -66, 0, 0] },
    { text: 'Vacant Land/Site/Building', alignment: 'center', fontSize: 18, bold: true, margin: [0, -8, 0, 0] },
    { text: 'ಆಸ್ತಿ, ಆಸ್ತಿ ತೆರಿಗೆ ಮತ್ತು ಉಪಕರಗಳ ವಿವರಗಳು ', alignment: 'center', fontSize: 12, margin: [0, 40, 0, 50] },
    {
      columns: [
        {
          width: '50%',
          layout: 'noBorders',
          table: {
            widths: ['50%', '50%'],
            body: [
              panchayatRow(names.panchayat_name, 'ಗ್ರಾಮ ಪಂಚಾಯಿತಿ', 'Gram Panchayat'),
              panchayatRow(names.block_name, 'ತಾಲ್ಲೂಕು ಪಂಚಾಯಿತಿ', 'Taluk Panchayat'),
              panchayatRow(names.district_name, 'ಜಿಲ್ಲಾ ಪಂಚಾಯಿತಿ', 'Zilla Panchayat'),
            ],
          },
        },
        {
          width: '50%',
          text: 'ಗ್ರಾಮ ಪಂಚಾಯಿತಿ ಆಸ್ತಿ ಮತ್ತು ಆಸ್ತಿ ತೆರಿಗೆಯ ಸರಳ, ಸಮಗ್ರ ಮಾಹಿತಿ ಪುಸ್ತಕ',
          alignment: 'center',
          fontSize: 14,
          margin: [0, 30, 0, 0],
        },
      ],
    },
  ];
}
