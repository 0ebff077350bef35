// Scaling in the browser: the picture drawn on a canvas of the size asked. The browser applies
// the picture's own orientation as it draws, so the result stands upright.
import { loadImage } from './browserImage';
import { SCALED_JPEG_QUALITY, type ScalableKind } from './pictureScaling.types';

export async function scalePicture(base64: string, kind: ScalableKind, width: number, height: number): Promise<string> {
  const type = kind === 'png' ? 'image/png' : 'image/jpeg';
  const image = await loadImage(`data:${type};base64,${base64}`);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('The browser cannot draw the picture');
  context.imageSmoothingEnabled = true;
  context.imageSmoothingQuality = 'high';
  if (kind === 'jpeg') {
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, width, height);
  }
  context.drawImage(image, 0, 0, width, height);
  const url = canvas.toDataURL(type, SCALED_JPEG_QUALITY);
  const prefix = `data:${type};base64,`;
  if (!url.startsWith(prefix) || url.length === prefix.length) throw new Error('The browser could not encode the picture');
  return url.slice(prefix.length);
}
