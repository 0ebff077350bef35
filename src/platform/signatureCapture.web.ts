// The signature in the browser: the stored picture and the paths drawn again on a canvas (Path2D
// reads the SVG path text as it is) on a white ground, read back as PNG.
import type { SignatureDrawing, SvgCapture } from './signatureCapture.types';

export type { SignatureDrawing, SvgCapture } from './signatureCapture.types';

const PNG_PREFIX = 'data:image/png;base64,';

function loadImage(source: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('The stored signature cannot be read'));
    image.src = source;
  });
}

/** The drawing as PNG base64 text, without a data-URI prefix. */
export async function captureSignature(drawing: SignatureDrawing, _svg?: SvgCapture | null): Promise<string> {
  const width = Math.max(1, Math.round(drawing.width));
  const height = Math.max(1, Math.round(drawing.height));
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('The browser cannot draw the signature');
  // A blank pad is a white picture, not a transparent one that prints as nothing or black.
  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, width, height);
  if (drawing.background) context.drawImage(await loadImage(drawing.background), 0, 0, width, height);
  context.translate(drawing.offsetX, 0);
  context.strokeStyle = drawing.strokeColor;
  context.lineWidth = drawing.strokeWidth;
  for (const path of drawing.paths) context.stroke(new Path2D(path));
  const url = canvas.toDataURL('image/png');
  if (!url.startsWith(PNG_PREFIX) || url.length === PNG_PREFIX.length) throw new Error('The browser could not encode the signature');
  return url.slice(PNG_PREFIX.length);
}
