// Scaling a document's picture down to what its place prints: the same kind of picture (a PNG
// keeps its transparency, a JPEG its look), at the size asked.

export type ScalableKind = 'png' | 'jpeg';

/** JPEG quality of a scaled picture: no visible loss at print size. */
export const SCALED_JPEG_QUALITY = 0.85;

/**
 * The bare base64 of the picture drawn again as the same kind, `width` × `height` pixels as it is
 * shown (after its EXIF orientation, which a scaled JPEG either applies or keeps).
 */
export type ScalePicture = (base64: string, kind: ScalableKind, width: number, height: number) => Promise<string>;
