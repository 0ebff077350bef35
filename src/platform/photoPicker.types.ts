// What both photo-picker twins offer. A picked photo is plain data, safe to store as a draft page:
// no file handle or temporary address, which would not survive a reload.

/**
 * Longer side of a kept picture, in pixels: enough for the booklet's photo page, and a 12 MP
 * camera photo would otherwise weigh megabytes in every draft and record.
 */
export const PHOTO_MAX_SIDE = 1600;

export type PickedPhoto = {
  /** The picture's bytes as base64 text, without a data-URI prefix. */
  base64: string;
  width: number;
  height: number;
  mimeType?: string;
  fileName?: string;
  fileSize?: number;
};

export type PickOutcome =
  | { status: 'picked'; photos: PickedPhoto[] }
  | { status: 'cancelled' }
  /** The camera permission was refused. */
  | { status: 'refused' }
  | { status: 'failed'; failure: unknown };

export type CameraOptions = {
  /** JPEG compression quality, 0 to 1. */
  quality: number;
  cropping: boolean;
};

export type LibraryOptions = {
  quality: number;
  multiple: boolean;
};
