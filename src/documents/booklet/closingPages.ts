import type { Content } from 'pdfmake/interfaces';
import { messageText } from '../../messages/messageText';
import { pictureDataUri } from '../pictureData';
import { BookletError, field, formatDeclarationDate, isDict, text, type BookletRecord } from './helpers';

// The booklet's closing pages: the owner's photo on the form page, the photo page, the
// declaration with the signature, and the office-use page. Photos and the signature are optional;
// a picture that is there but is no PNG or JPEG stops the build before anything is rendered.

/** Shorter base64 than this is a leftover of a picker, not a photo: the caption prints instead. */
export const MIN_PHOTO_BASE64_LENGTH = 100;

export const PROPERTY_PHOTO_HEIGHT = 280;
const PROPERTY_PHOTO_WIDE_WIDTH = 500;

type Picture = 'owner_photo' | 'property_photo' | 'signature';

const PICTURE_TEXTS: Record<Picture, string> = {
  owner_photo: "The owner's photo of this record cannot be printed: it is not a PNG or JPEG picture. Please take the photo again.",
  property_photo: "The property's photo of this record cannot be printed: it is not a PNG or JPEG picture. Please take the photo again.",
  signature: "The owner's signature of this record cannot be printed: it is not a PNG or JPEG picture. Please take the signature again.",
};

/** A stored picture the booklet cannot print; its text is localised and names only the picture. */
export class BookletPictureError extends BookletError {
  readonly messageKey: string;

  constructor(readonly picture: Picture) {
    const key = `error_messages.booklet.${picture}_unreadable`;
    super(messageText(key, { defaultValue: PICTURE_TEXTS[picture] }));
    this.name = 'BookletPictureError';
    this.messageKey = key;
  }
}

function photoText(page: unknown, name: string): string {
  const value = field(page, name);
  return typeof value === 'string' ? value : '';
}

function hasPhoto(page: unknown): boolean {
  return photoText(page, 'base64').length > MIN_PHOTO_BASE64_LENGTH;
}

/** The inside of the owner's 80 × 80 frame on the form page. */
export const OWNER_PHOTO_SIZE = 78;

const BARE_CELL = {
  hLineWidth: () => 0,
  vLineWidth: () => 0,
  paddingLeft: () => 0,
  paddingRight: () => 0,
  paddingTop: () => 0,
  paddingBottom: () => 0,
};

/**
 * What stands inside the form page's photo frame, in the flow right after the frame: a cell of the
 * frame's inner size at its right, whatever it holds, so the frame and the photo move together
 * with the Part-I rows above them and the rows after them stay where the frame leaves them.
 */
function inOwnerFrame(cell: Record<string, unknown>): Content {
  return {
    columns: [
      { width: '*', text: '' },
      { width: OWNER_PHOTO_SIZE, layout: BARE_CELL, table: { widths: [OWNER_PHOTO_SIZE], heights: [OWNER_PHOTO_SIZE], body: [[cell]] } },
    ],
    // The frame's own node ends where it began (10 above, 90 back): this one starts 1 inside it.
    margin: [0, 11, 1, -(11 + OWNER_PHOTO_SIZE)],
  } as Content;
}

/** The owner's photo in the form page's frame, fitted with its proportions, or the caption when there is none. */
export function buildOwnerPhoto(record: BookletRecord): Content[] {
  const page = record.PROPERTY_OWNER_PHOTO;
  if (!hasPhoto(page)) {
    return [inOwnerFrame({ text: 'ಮಾಲೀಕ / ಅನುಭೋಗದಾರರ ಭಾವಚಿತ್ರ ', fontSize: 10, alignment: 'center', margin: [0, 20, 0, 0] })];
  }
  // A camera photo prints its upright re-encoded copy; when that copy is unreadable the photo
  // itself still prints rather than stopping the booklet.
  const rotated = field(page, 'usingCamera') === true ? pictureDataUri(photoText(page, 'rotatedBase64')) : null;
  const image = rotated ?? pictureDataUri(photoText(page, 'base64'));
  if (image === null) throw new BookletPictureError('owner_photo');
  return [inOwnerFrame({ image, fit: [OWNER_PHOTO_SIZE, OWNER_PHOTO_SIZE], alignment: 'center' })];
}

/** A new page with the caption, the photo frame and the property's photo in it. */
export function buildPropertyPhotoPage(record: BookletRecord): Content[] {
  const page = record.PROPERTY_PHOTO;
  const content: Content[] = [
    { text: '', pageBreak: 'before' },
    { text: 'ಸ್ವತ್ತಿನ ಭಾವಚಿತ್ರ', fontSize: 14, decoration: 'underline', alignment: 'center', lineHeight: 1.2, margin: [0, 10, 0, 0] },
    { canvas: [{ type: 'rect', x: 1, y: 1, w: 510, h: 320, r: 4, lineColor: 'red', color: '#ffffe0' }] },
  ];
  if (!hasPhoto(page)) return content;
  const image = pictureDataUri(photoText(page, 'base64'));
  if (image === null) throw new BookletPictureError('property_photo');
  // Fitted by its own pixels' proportions: the size a page stores may not be the picture's.
  content.push({ image, absolutePosition: { x: 40, y: 100 }, alignment: 'center', fit: [PROPERTY_PHOTO_WIDE_WIDTH, PROPERTY_PHOTO_HEIGHT] });
  return content;
}

/** The owner's signature above the signature lines, or nothing when none was taken. */
export function buildOwnerSignatureImage(record: BookletRecord): Content[] {
  const base64 = photoText(record.PROPERTY_MAP, 'base64');
  if (base64 === '') return [];
  const image = pictureDataUri(base64);
  if (image === null) throw new BookletPictureError('signature');
  return [{ image, fit: [SIGNATURE_BOX[0], SIGNATURE_BOX[1]], alignment: 'center' }];
}

/** The signature's box beside the date and place: it is fitted inside, never stretched. */
export const SIGNATURE_BOX = [180, 80] as const;

export const DECLARATION_KN =
  'ಈ ನಮೂನೆಯಲ್ಲಿ ನೀಡಿರುವ ಮಾಹಿತಿ ಮತ್ತು ದಾಖಲೆಗಳು ಸತ್ಯ ಹಾಗೂ ಸರಿಯಾಗಿವೆ ಎಂದು ನಾನು/ನಾವು ದೃಢೀಕರಿಸುತ್ತೇನೆ/ದೃಢೀಕರಿಸುತ್ತೇವೆ; ' +
  'ಅವುಗಳ ಸಂಪೂರ್ಣ ಹೊಣೆ ನನ್ನದು/ನಮ್ಮದು. ಯಾವುದೇ ಅಂಶವು ಸುಳ್ಳು ಎಂದು ಕಂಡುಬಂದಲ್ಲಿ, ಕರ್ನಾಟಕ ಗ್ರಾಮ ಸ್ವರಾಜ್ ಮತ್ತು ' +
  'ಪಂಚಾಯತ್ ರಾಜ್ ಅಧಿನಿಯಮ, 1993 ಹಾಗೂ ಅದರಡಿ ರಚಿಸಲಾದ ನಿಯಮಗಳು ಮತ್ತು ಸರ್ಕಾರದ ಸುತ್ತೋಲೆಗಳ ಅನ್ವಯ ಸಕ್ಷಮ ' +
  'ಪ್ರಾಧಿಕಾರವು ಕೈಗೊಳ್ಳುವ ಕಾನೂನು ಕ್ರಮಕ್ಕೆ ಒಳಪಡುತ್ತೇನೆ/ಒಳಪಡುತ್ತೇವೆ.';

export const DECLARATION_EN =
  'I/We certify that the information and documents given in this form are true and correct and that ' +
  'I am/we are fully responsible for them. If any fact is found to be false, I/we shall be subject to any ' +
  'legal action by the competent authority under the Karnataka Gram Swaraj and Panchayat Raj Act, 1993, ' +
  'the rules made under it and the circulars of the Government.';

function placeName(record: BookletRecord): string {
  const village = field(record.GENERAL_INFORMATION_FORM, 'villageChoice');
  if (!isDict(village)) {
    throw new BookletError('The booklet needs the village of the property (GENERAL_INFORMATION_FORM villageChoice), which the record lacks', undefined, 'GENERAL_INFORMATION_FORM');
  }
  const kannada = text(village.nameKn);
  return kannada !== '' ? kannada : text(village.name);
}

/** The declaration on the photo page, the date, place and signature lines, then the office-use page. */
export function buildDeclarationPage(record: BookletRecord): Content[] {
  const place = placeName(record);
  return [
    { text: 'ಘೋಷಣೆ : DECLARATION', fontSize: 16, decoration: 'underline', alignment: 'center', lineHeight: 1.2, margin: [0, 10, 0, 0] },
    { text: DECLARATION_KN, fontSize: 12, alignment: 'justify', lineHeight: 0.8, margin: [0, 20, 0, 0] },
    { text: DECLARATION_EN, fontSize: 12, alignment: 'justify', lineHeight: 0.8, margin: [0, 15, 0, 0] },
    // The date, place, signature and the signature lines move as one: a page never begins with the name line alone.
    {
      unbreakable: true,
      margin: [0, 10, 0, 0],
      stack: [
        {
          columns: [
            {
              width: '*',
              stack: [
                { text: `ದಿನಾಂಕ: ${formatDeclarationDate(record)}`, fontSize: 12, alignment: 'left', lineHeight: 0.7, margin: [0, 10, 0, 0] },
                { text: `ಸ್ಥಳ: ${place}`, fontSize: 12, alignment: 'left', lineHeight: 0.7, margin: [0, 10, 0, 0] },
              ],
            },
            { width: SIGNATURE_BOX[0], stack: buildOwnerSignatureImage(record) },
          ],
          columnGap: 10,
        },
        { text: 'ಮಾಲೀಕ/ಜಂಟಿ ಮಾಲೀಕ/ಅನುಭೋಗದಾರರ ಸಹಿ', fontSize: 12, alignment: 'right', bold: true, lineHeight: 0.7, margin: [0, 10, 0, 0] },
        { text: `ಸಮೀಕ್ಷೆ ಮಾಡಿದವರ ಸಹಿ${' '.repeat(15)}`, fontSize: 12, alignment: 'right', bold: true, lineHeight: 0.7, margin: [0, 20, 70, 0] },
        {
          text: ['ಹೆಸರು: ', { text: ' '.repeat(36), decoration: 'underline', bold: false }],
          fontSize: 12,
          alignment: 'right',
          bold: true,
          lineHeight: 0.7,
          margin: [0, 5, 140, 0],
        },
      ],
    },
    { text: 'ಕಛೇರಿಯ ಉಪಯೋಗಕ್ಕಾಗಿ', pageBreak: 'before', fontSize: 16, alignment: 'center', decoration: 'underline', lineHeight: 1.2 },
  ];
}
