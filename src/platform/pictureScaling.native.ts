// Scaling on Android and iOS through expo-image-manipulator, which draws the picture upright.
// Jest and the benchmarks take this twin in Node, where no manipulator runs: there the picture is
// decoded and encoded in JavaScript (jpeg-js, pngjs) and a JPEG keeps its EXIF orientation.
import { ImageManipulator, SaveFormat, type ImageRef } from 'expo-image-manipulator';
import { discardCacheFile } from './cacheFiles.native';
import { averageDown, type Pixels } from './pixelScaling';
import { SCALED_JPEG_QUALITY, type ScalableKind } from './pictureScaling.types';

export type { ScalableKind } from './pictureScaling.types';

type JpegCodec = {
  decode(data: Uint8Array, options: { useTArray: true; formatAsRGBA: true }): Pixels;
  encode(image: Pixels, quality: number): { data: Uint8Array };
};
type PngCodec = { PNG: { sync: { read(data: Uint8Array): Pixels; write(image: Pixels): Uint8Array } } };
type NodeRequire = (name: string) => unknown;
type NodeBuffer = { from(data: Uint8Array | string, encoding?: string): Uint8Array & { toString(encoding: string): string } };

// The codecs are reached through Node's own require: a literal require would put them (and the
// Node modules pngjs needs) into the phones' bundle.
function nodeRequire(): NodeRequire | undefined {
  const proc = typeof process === 'undefined' ? undefined : process;
  if (!proc?.versions?.node || typeof proc.getBuiltinModule !== 'function') return undefined;
  const { createRequire } = proc.getBuiltinModule('node:module') as { createRequire(from: string): NodeRequire };
  return createRequire(`${proc.cwd()}/package.json`);
}

/** The orientation a JPEG's EXIF asks for (1 when none), read from its APP1 segment. */
export function exifOrientation(data: Uint8Array): number {
  let at = 2;
  while (at + 4 < data.length && data[at] === 0xff) {
    const marker = data[at + 1];
    const length = (data[at + 2] << 8) | data[at + 3];
    if (marker === 0xda) break;
    const start = at + 4;
    const isExif = marker === 0xe1 && String.fromCharCode(...data.subarray(start, start + 4)) === 'Exif';
    if (isExif) {
      const tiff = start + 6;
      const little = data[tiff] === 0x49;
      const read = (offset: number, size: 2 | 4) => {
        let value = 0;
        for (let i = 0; i < size; i++) value += data[tiff + offset + (little ? i : size - 1 - i)] * 256 ** i;
        return value;
      };
      const ifd = read(4, 4);
      const count = read(ifd, 2);
      for (let i = 0; i < count; i++) {
        const entry = ifd + 2 + i * 12;
        if (read(entry, 2) === 0x0112) return read(entry + 8, 2) || 1;
      }
      return 1;
    }
    at = start + length - 2;
  }
  return 1;
}

/** An APP1 segment with only the orientation, so the scaled JPEG is shown as the source was. */
function orientationSegment(orientation: number): Uint8Array {
  const tiff = [0x4d, 0x4d, 0, 0x2a, 0, 0, 0, 8, 0, 1, 0x01, 0x12, 0, 3, 0, 0, 0, 1, 0, orientation, 0, 0, 0, 0, 0, 0, 0, 0];
  const body = [0x45, 0x78, 0x69, 0x66, 0, 0, ...tiff];
  const length = body.length + 2;
  return Uint8Array.from([0xff, 0xe1, length >> 8, length & 0xff, ...body]);
}

function scaleInNode(load: NodeRequire, base64: string, kind: ScalableKind, width: number, height: number): string {
  const { Buffer } = globalThis as unknown as { Buffer: NodeBuffer };
  const bytes = Buffer.from(base64, 'base64');
  if (kind === 'png') {
    const { PNG } = load('pngjs') as PngCodec;
    const scaled = averageDown(PNG.sync.read(bytes), width, height);
    return Buffer.from(PNG.sync.write(scaled)).toString('base64');
  }
  const jpeg = load('jpeg-js') as JpegCodec;
  const orientation = exifOrientation(bytes);
  // The pixels are stored unturned: a picture shown turned by a quarter is stored the other way round.
  const [storedWidth, storedHeight] = orientation > 4 ? [height, width] : [width, height];
  const source = jpeg.decode(bytes, { useTArray: true, formatAsRGBA: true });
  const encoded = jpeg.encode(averageDown(source, storedWidth, storedHeight), Math.round(SCALED_JPEG_QUALITY * 100)).data;
  if (orientation === 1) return Buffer.from(encoded).toString('base64');
  const segment = orientationSegment(orientation);
  const withOrientation = new Uint8Array(encoded.length + segment.length);
  withOrientation.set(encoded.subarray(0, 2));
  withOrientation.set(segment, 2);
  withOrientation.set(encoded.subarray(2), 2 + segment.length);
  return Buffer.from(withOrientation).toString('base64');
}

export async function scalePicture(base64: string, kind: ScalableKind, width: number, height: number): Promise<string> {
  const load = nodeRequire();
  return load ? scaleInNode(load, base64, kind, width, height) : scaleOnPhone(base64, kind, width, height);
}

/** The phones' road, through the manipulator. */
export async function scaleOnPhone(base64: string, kind: ScalableKind, width: number, height: number): Promise<string> {
  const context = ImageManipulator.manipulate(`data:image/${kind};base64,${base64}`);
  let image: ImageRef | null = null;
  // A register scales hundreds of pictures: each native bitmap goes as soon as it is saved.
  try {
    context.resize({ width, height });
    image = await context.renderAsync();
    const format = kind === 'png' ? SaveFormat.PNG : SaveFormat.JPEG;
    const saved = await image.saveAsync({ base64: true, format, compress: SCALED_JPEG_QUALITY });
    // The base64 is all that is kept: the file it was saved to goes at once.
    discardCacheFile(saved.uri);
    if (typeof saved.base64 !== 'string' || saved.base64 === '') throw new Error('The scaled picture has no data');
    return saved.base64;
  } finally {
    image?.release();
    context.release();
  }
}
