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
const PROPERTY_PHOTO_WIDTH_LIMIT = 510;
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

/** The owner's photo at the form page's frame, or the caption when there is none. */
export function buildOwnerPhoto(record: BookletRecord): Content[] {
  const page = record.PROPERTY_OWNER_PHOTO;
  if (!hasPhoto(page)) {
    return [{ text: 'ಮಾಲೀಕ / ಅನುಭೋಗದಾರರ ಭಾವಚಿತ್ರ ', fontSize: 10, alignment: 'center', margin: [440, 25, 0, -80] }];
  }
  // A camera photo prints its upright re-encoded copy; when that copy is unreadable the photo
  // itself still prints rather than stopping the booklet.
  const rotated = field(page, 'usingCamera') === true ? pictureDataUri(photoText(page, 'rotatedBase64')) : null;
  const image = rotated ?? pictureDataUri(photoText(page, 'base64'));
  if (image === null) throw new BookletPictureError('owner_photo');
  return [{ image, absolutePosition: { x: 475, y: 380 }, width: 78, height: 78, alignment: 'center' }];
}

/**
 * The printed width of the property photo, 280 points high: its own proportions, but 500 for a
 * photo that would reach the frame's 510. Undefined when the page's size cannot give a ratio.
 */
export function propertyPhotoWidth(width: unknown, height: unknown): number | undefined {
  const w = typeof width === 'number' ? width : typeof width === 'string' && width.trim() !== '' ? Number(width) : NaN;
  const h = typeof height === 'number' ? height : typeof height === 'string' && height.trim() !== '' ? Number(height) : NaN;
  if (!Number.isFinite(w) || !Number.isFinite(h) || w <= 0 || h <= 0) return undefined;
  const printed = (w / h) * PROPERTY_PHOTO_HEIGHT;
  return printed >= PROPERTY_PHOTO_WIDTH_LIMIT ? PROPERTY_PHOTO_WIDE_WIDTH : printed;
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
  const width = propertyPhotoWidth(field(page, 'width'), field(page, 'height'));
  const placed = { image, absolutePosition: { x: 40, y: 100 }, alignment: 'center' as const };
  // Without a usable size on the page, the photo keeps its own proportions inside the frame.
  content.push(
    width === undefined
      ? { ...placed, fit: [PROPERTY_PHOTO_WIDE_WIDTH, PROPERTY_PHOTO_HEIGHT] }
      : { ...placed, width, height: PROPERTY_PHOTO_HEIGHT },
  );
  return content;
}

/** The owner's signature above the signature lines, or nothing when none was taken. */
export function buildOwnerSignatureImage(record: BookletRecord): Content[] {
  const base64 = photoText(record.PROPERTY_MAP, 'base64');
  if (base64 === '') return [];
  const image = pictureDataUri(base64);
  if (image === null) throw new BookletPictureError('signature');
  return [{ image, absolutePosition: { x: 350, y: 620 }, width: 180, height: 80, alignment: 'center' }];
}

// Both fixed paragraphs end above the signature's place (its top at 620 points on this page).
export const DECLARATION_KN =
  'ಈ ನಮೂನೆಯಲ್ಲಿ ನೀಡಿರುವ ಮಾಹಿತಿ ಮತ್ತು ದಾಖಲೆಗಳು ಸತ್ಯ ಹಾಗೂ ಸರಿಯಾಗಿದ್ದು, ಇವುಗಳಿಗೆ ನಾನು/ನಾವೇ ಸಂಪೂರ್ಣ ಜವಾಬ್ದಾರರು. ' +
  'ಯಾವುದೇ ಅಂಶ ಸುಳ್ಳೆಂದು ಕಂಡುಬಂದಲ್ಲಿ, ಕರ್ನಾಟಕ ಗ್ರಾಮ ಸ್ವರಾಜ್ ಮತ್ತು ಪಂಚಾಯತ್ ರಾಜ್ ಅಧಿನಿಯಮ, 1993ರ ನಿಯಮಗಳು ' +
  'ಹಾಗೂ ಸರ್ಕಾರದ ಸುತ್ತೋಲೆಗಳ ಅನ್ವಯ ಸಕ್ಷಮ ಪ್ರಾಧಿಕಾರದ ಕಾನೂನು ಕ್ರಮಕ್ಕೆ ಬದ್ಧರು ಎಂದು ದೃಢೀಕರಿಸುತ್ತೇವೆ.';

export const DECLARATION_EN =
  'I/We certify that the information and documents given in this form are true and correct and ' +
  'I/We are responsible for them. If any fact is found incorrect, I/We shall abide by the rules and ' +
  'circulars of the Karnataka Gram Swaraj & Panchayat Raj act, 1993 for any legal action.';

function placeName(record: BookletRecord): string {
  const village = field(record.GENERAL_INFORMATION_FORM, 'villageChoice');
  if (!isDict(village)) {
    throw new BookletError('The booklet needs the village of the property (GENERAL_INFORMATION_FORM villageChoice), which the record lacks');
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
    { text: DECLARATION_EN, fontSize: 14, alignment: 'justify', lineHeight: 0.7, margin: [0, 20, 0, 0] },
    { text: `ದಿನಾಂಕ: ${formatDeclarationDate(record)}`, fontSize: 12, alignment: 'left', lineHeight: 0.7, margin: [0, 30, 0, 0] },
    { text: `ಸ್ಥಳ: ${place}`, fontSize: 12, alignment: 'left', lineHeight: 0.7, margin: [0, 10, 0, 0] },
    ...buildOwnerSignatureImage(record),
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
    { text: 'ಕಛೇರಿಯ ಉಪಯೋಗಕ್ಕಾಗಿ', pageBreak: 'before', fontSize: 16, alignment: 'center', decoration: 'underline', lineHeight: 1.2 },
  ];
}
