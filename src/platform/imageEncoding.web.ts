// Re-encoding in the browser: the picture drawn on a canvas and read back as JPEG. The browser
// applies the picture's own orientation when it draws it.
import { loadImage } from './browserImage';
import { REENCODE_QUALITY } from './imageEncoding.types';

const JPEG_PREFIX = 'data:image/jpeg;base64,';

export type RedrawnPicture = { base64: string; width: number; height: number };

/** The picture at `source` (a data URI or a blob address) as JPEG, its longer side at most `maxSide`. */
export async function redrawAsJpeg(source: string, quality: number, maxSide = 0): Promise<RedrawnPicture> {
  const image = await loadImage(source);
  const longer = Math.max(image.naturalWidth, image.naturalHeight);
  if (!(longer > 0)) throw new Error('The picture has no size');
  const scale = maxSide > 0 && longer > maxSide ? maxSide / longer : 1;
  const width = Math.max(1, Math.round(image.naturalWidth * scale));
  const height = Math.max(1, Math.round(image.naturalHeight * scale));
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('The browser cannot draw the picture');
  // JPEG has no transparency: a transparent PNG would turn black without a white ground.
  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, width, height);
  context.drawImage(image, 0, 0, width, height);
  const url = canvas.toDataURL('image/jpeg', quality);
  if (!url.startsWith(JPEG_PREFIX) || url.length === JPEG_PREFIX.length) throw new Error('The browser could not encode the picture');
  return { base64: url.slice(JPEG_PREFIX.length), width, height };
}

/** The picture at the data URI drawn again; resolves to its JPEG base64. */
export async function reencodePicture(dataUri: string): Promise<string> {
  return (await redrawAsJpeg(dataUri, REENCODE_QUALITY)).base64;
}
