// The signature on a phone: react-native-svg renders the drawn Svg element (white ground, the
// stored picture and the paths, all inside it) to a PNG.
import { CAPTURE_TIME_LIMIT_MS, type SignatureDrawing, type SvgCapture } from './signatureCapture.types';

export type { SignatureDrawing, SvgCapture } from './signatureCapture.types';

/** The drawn Svg as PNG base64 text, without a data-URI prefix. */
export function captureSignature(drawing: SignatureDrawing, svg?: SvgCapture | null): Promise<string> {
  return new Promise((resolve, reject) => {
    if (!svg) {
      reject(new Error('The signature pad is not drawn yet'));
      return;
    }
    // The native module answers only on success: without a time limit a failure would hold the
    // loading overlay for ever.
    const timer = setTimeout(() => reject(new Error('The signature could not be captured in time')), CAPTURE_TIME_LIMIT_MS);
    try {
      svg.toDataURL(
        (base64) => {
          clearTimeout(timer);
          if (typeof base64 === 'string' && base64 !== '') resolve(base64.replace(/^data:image\/png;base64,/, ''));
          else reject(new Error('The signature capture is empty'));
        },
        { width: Math.round(drawing.width), height: Math.round(drawing.height) },
      );
    } catch (failure) {
      clearTimeout(timer);
      reject(failure instanceof Error ? failure : new Error('The signature could not be captured'));
    }
  });
}
