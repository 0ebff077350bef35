// Re-encoding on Android and iOS through expo-image-manipulator. It draws the picture upright as it
// loads it (the EXIF orientation is applied to the pixels), so the JPEG it saves needs none.
import { ImageManipulator, SaveFormat, type ImageRef } from 'expo-image-manipulator';
import { discardCacheFile } from './cacheFiles.native';
import { REENCODE_QUALITY } from './imageEncoding.types';
import { PHOTO_MAX_SIDE } from './photoPicker.types';

export type RedrawnPicture = { base64: string; width: number; height: number };

/** The picture at `source` (a file address or a data URI) as JPEG, its longer side at most `maxSide`. */
export async function redrawAsJpeg(source: string, quality: number, maxSide = 0): Promise<RedrawnPicture> {
  // Bounding the decode, not resizing afterwards, never holds a 12 MP photo at full size. Both
  // sides get the bound, so the longer one is bounded whichever way the picture stands.
  const context =
    maxSide > 0 ? ImageManipulator.manipulate(source, { maxWidth: maxSide, maxHeight: maxSide }) : ImageManipulator.manipulate(source);
  let image: ImageRef | undefined;
  try {
    image = await context.renderAsync();
    const saved = await image.saveAsync({ base64: true, format: SaveFormat.JPEG, compress: quality });
    // The base64 is all that is kept: the file it was saved to goes at once.
    discardCacheFile(saved.uri);
    if (typeof saved.base64 !== 'string' || saved.base64 === '') throw new Error('The re-encoded picture has no data');
    return { base64: saved.base64, width: saved.width, height: saved.height };
  } finally {
    // Otherwise the native bitmaps live until the garbage collector gets round to these objects.
    image?.release();
    context.release();
  }
}

/**
 * The picture at the data URI drawn again upright, at most as large as a picked photo is kept;
 * resolves to its JPEG base64.
 */
export async function reencodePicture(dataUri: string): Promise<string> {
  return (await redrawAsJpeg(dataUri, REENCODE_QUALITY, PHOTO_MAX_SIDE)).base64;
}
