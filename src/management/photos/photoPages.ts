// The two photo pages of a record (PROPERTY_PHOTO, PROPERTY_OWNER_PHOTO) and what their steps do
// with them. A page is a picked photo ({base64, width, height, usingCamera | usingFileManager, …};
// the owner's adds `rotatedBase64`), null after the photo was removed, or {} when none was picked.
import { failureSummary } from '../../core/failureLog';
import { pictureKind, type PictureKind } from '../../documents/pictureData';
import type { PickedPhoto } from '../../platform/photoPicker.types';

export type PhotoPage = {
  base64?: string;
  width?: number;
  height?: number;
  usingCamera?: boolean;
  usingFileManager?: boolean;
  rotatedBase64?: string;
  [field: string]: unknown;
};

export type PhotoSource = 'camera' | 'library';

export const PROPERTY_PHOTO_KEY = 'PROPERTY_PHOTO';
export const PROPERTY_OWNER_PHOTO_KEY = 'PROPERTY_OWNER_PHOTO';

/** The page of a photo just picked; it replaces the whole page. */
export function pickedPhotoPage(photo: PickedPhoto, source: PhotoSource): PhotoPage {
  return source === 'camera' ? { ...photo, usingCamera: true } : { ...photo, usingFileManager: true };
}

/** The picture the screen shows: a data URI of the page's photo, or none. */
export function photoUri(page: PhotoPage | null | undefined): string | undefined {
  const base64 = page?.base64;
  return typeof base64 === 'string' && base64 !== '' ? `data:image/jpeg;base64,${base64}` : undefined;
}

export type PictureFormat = PictureKind;

/** The format the picture's own bytes say, or null for anything the booklet could not print. */
export function pictureFormat(base64: unknown): PictureFormat | null {
  return typeof base64 === 'string' ? pictureKind(base64) : null;
}

/** Whether a picked photo is one the booklet can print: JPEG or PNG data with a size. */
export function isPrintablePhoto(photo: PickedPhoto): boolean {
  return pictureFormat(photo.base64) !== null && photo.width > 0 && photo.height > 0;
}

/**
 * The owner's page as its Next stores it: a copy whose photo is re-encoded into `rotatedBase64`.
 * A failed re-encoding is logged and the copy keeps the `rotatedBase64` it had; a removed photo
 * (null) or a page without a photo is stored as it is.
 */
export async function ownerPhotoToStore(
  page: PhotoPage | null,
  reencode: (dataUri: string) => Promise<string>,
): Promise<PhotoPage | null> {
  if (page === null) return null;
  const copy = JSON.parse(JSON.stringify(page)) as PhotoPage;
  const base64 = copy.base64;
  if (typeof base64 !== 'string' || base64 === '') return copy;
  try {
    const format = pictureFormat(base64) ?? 'jpeg';
    const reencoded = await reencode(`data:image/${format};base64,${base64}`);
    if (typeof reencoded !== 'string' || reencoded === '') throw new Error('The re-encoded picture has no data');
    copy.rotatedBase64 = reencoded;
  } catch (failure) {
    console.log('PropertyOwnerPhoto onNext->readFile error', failureSummary(failure));
  }
  return copy;
}
