// Pictures at print size. A record keeps its photos as the camera took them (a 1600 × 1200 photo
// prints at about 3,800 ppi in a 30-point register cell); before a document reaches pdfmake every
// picture in it is scaled to what its place prints: at most 300 ppi, and at most 1000 pixels on
// its longer side for a photo (the booklet's photo page; a PNG, a signature or the documents' own
// art, is flat and small already and is held to 300 ppi only). Each picture is scaled once per document, to the
// largest place it fills.
//
//   const definition = await picturesAtPrintSize(buildDocument(record)); // then generatePdf
//   const cell = await pictureForCell(dataUri, 30);                      // a register's 30-pt cell
//
// A picture that cannot be scaled keeps its own bytes (it printed so before): a document is never
// refused for it.
import { failureSummary } from '../../core/failureLog';
import { scalePicture } from '../../platform/pictureScaling';
import type { ScalableKind } from '../../platform/pictureScaling.types';

/** The finest a printed picture needs. */
export const PRINT_PPI = 300;
/** The longest side any place prints a photo at (the booklet's photo page, about 370 × 280 points). */
export const LARGEST_PICTURE_SIDE = 1000;
// Scaling by less than this saves too little to draw the picture again.
const WORTH_SCALING = 0.85;
const POINTS_PER_INCH = 72;

export type PictureSize = { width: number; height: number };
type Header = PictureSize & { kind: ScalableKind; turned: boolean };

const DATA_URI = /^data:image\/[a-z+.-]+;base64,/i;

const BASE64_DIGITS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT_VALUE = new Int8Array(128).fill(-1);
for (let i = 0; i < BASE64_DIGITS.length; i++) DIGIT_VALUE[BASE64_DIGITS.charCodeAt(i)] = i;

/** The first bytes of base64 text (up to `count`, fewer if it is shorter). */
function headBytes(base64: string, count: number): Uint8Array {
  const bytes: number[] = [];
  let buffer = 0;
  let bits = 0;
  for (let i = 0; i < base64.length && bytes.length < count; i++) {
    const code = base64.charCodeAt(i);
    const digit = code < 128 ? DIGIT_VALUE[code] : -1;
    if (digit < 0) {
      if (base64[i] === '=') break;
      continue; // blanks and line breaks
    }
    buffer = ((buffer << 6) | digit) & 0xffffff;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      bytes.push((buffer >> bits) & 0xff);
    }
  }
  return Uint8Array.from(bytes);
}

function jpegHeader(bytes: Uint8Array): Header | null {
  let at = 2;
  let turned = false;
  while (at + 9 < bytes.length && bytes[at] === 0xff) {
    const marker = bytes[at + 1];
    const length = (bytes[at + 2] << 8) | bytes[at + 3];
    if (marker === 0xe1) turned = exifTurned(bytes.subarray(at + 4, at + 2 + length));
    // Start of frame: baseline, extended, progressive (not the DHT, JPG and DAC markers).
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
      const height = (bytes[at + 5] << 8) | bytes[at + 6];
      const width = (bytes[at + 7] << 8) | bytes[at + 8];
      return width > 0 && height > 0 ? { kind: 'jpeg', width, height, turned } : null;
    }
    if (marker === 0xda) return null;
    at += 2 + length;
  }
  return null;
}

/** Whether an EXIF segment turns the picture by a quarter (orientations 5 to 8). */
function exifTurned(segment: Uint8Array): boolean {
  if (String.fromCharCode(...segment.subarray(0, 4)) !== 'Exif') return false;
  const tiff = segment.subarray(6);
  const little = tiff[0] === 0x49;
  const read = (offset: number, size: 2 | 4) => {
    let value = 0;
    for (let i = 0; i < size; i++) value += (tiff[offset + (little ? i : size - 1 - i)] ?? 0) * 256 ** i;
    return value;
  };
  const ifd = read(4, 4);
  const count = read(ifd, 2);
  for (let i = 0; i < count && ifd + 14 + i * 12 <= tiff.length; i++) {
    const entry = ifd + 2 + i * 12;
    if (read(entry, 2) === 0x0112) return read(entry + 8, 2) > 4;
  }
  return false;
}

// A camera's JPEG keeps its EXIF (with a thumbnail) before the frame header: read far enough.
const JPEG_HEAD = 96 * 1024;

/** A picture's kind and size as it is shown (after its EXIF orientation), or null when unknown. */
export function pictureHeader(dataUri: string): Header | null {
  const match = DATA_URI.exec(dataUri);
  if (!match) return null;
  const base64 = dataUri.slice(match[0].length);
  try {
    const head = headBytes(base64, 32);
    if (head[0] === 0x89 && head[1] === 0x50 && head[2] === 0x4e && head[3] === 0x47) {
      const read = (at: number) => ((head[at] << 24) | (head[at + 1] << 16) | (head[at + 2] << 8) | head[at + 3]) >>> 0;
      const [width, height] = [read(16), read(20)];
      return width > 0 && height > 0 ? { kind: 'png', width, height, turned: false } : null;
    }
    if (head[0] !== 0xff || head[1] !== 0xd8) return null;
    const header = jpegHeader(headBytes(base64, JPEG_HEAD));
    if (!header) return null;
    return header.turned ? { ...header, width: header.height, height: header.width } : header;
  } catch {
    return null;
  }
}

/**
 * The pixels a picture of `source` size needs where it prints `printed` points (the larger of
 * the two directions counts, for a picture stretched), or null when its own are about right.
 */
export function printPixels(source: PictureSize, printed: PictureSize, kind: ScalableKind = 'jpeg'): PictureSize | null {
  const byPrint = (PRINT_PPI / POINTS_PER_INCH) * Math.max(printed.width / source.width, printed.height / source.height);
  const byLimit = kind === 'jpeg' ? LARGEST_PICTURE_SIDE / Math.max(source.width, source.height) : Infinity;
  const factor = Math.min(byPrint, byLimit);
  if (!(factor > 0) || factor > WORTH_SCALING) return null;
  return { width: Math.max(1, Math.round(source.width * factor)), height: Math.max(1, Math.round(source.height * factor)) };
}

type Dict = Record<string, unknown>;

function positive(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : undefined;
}

/** The points a picture node prints at, by pdfmake's rules for `fit`, `cover`, `width` and `height`. */
function printedSize(node: Dict, source: PictureSize): PictureSize {
  const fit = Array.isArray(node.fit) ? node.fit.map(positive) : [];
  if (fit[0] !== undefined && fit[1] !== undefined) {
    const scale = Math.min(fit[0] / source.width, fit[1] / source.height);
    return { width: source.width * scale, height: source.height * scale };
  }
  const cover = node.cover as Dict | undefined;
  const coverWidth = positive(cover?.width);
  const coverHeight = positive(cover?.height);
  if (coverWidth !== undefined && coverHeight !== undefined) {
    const scale = Math.max(coverWidth / source.width, coverHeight / source.height);
    return { width: source.width * scale, height: source.height * scale };
  }
  const width = positive(node.width);
  const height = positive(node.height);
  if (width !== undefined && height !== undefined) return { width, height };
  if (width !== undefined) return { width, height: (source.height * width) / source.width };
  if (height !== undefined) return { width: (source.width * height) / source.height, height };
  // Without a size pdfmake prints a pixel as a point.
  return source;
}

async function scaled(dataUri: string, header: Header, size: PictureSize): Promise<string> {
  try {
    const base64 = await scalePicture(dataUri.replace(DATA_URI, '').replace(/\s+/g, ''), header.kind, size.width, size.height);
    return `data:image/${header.kind};base64,${base64}`;
  } catch (failure) {
    console.warn('A picture is printed at its own size:', failureSummary(failure));
    return dataUri;
  }
}

/** The picture scaled for a place of `widthPt` × `heightPt` points (a square cell by default). */
export async function pictureForPlace(dataUri: string, widthPt: number, heightPt: number = widthPt): Promise<string> {
  const header = pictureHeader(dataUri);
  if (!header) return dataUri;
  const printed = printedSize({ fit: [widthPt, heightPt] }, header);
  const size = printPixels(header, printed, header.kind);
  return size ? scaled(dataUri, header, size) : dataUri;
}

/** A register cell's picture: a 30-point cell prints about 120 pixels. */
export function pictureForCell(dataUri: string, cellPt = 30): Promise<string> {
  return pictureForPlace(dataUri, cellPt);
}

type Use = { node: Dict; uri: string };

function collectUses(value: unknown, images: Dict, uses: Use[]): void {
  if (Array.isArray(value)) {
    for (const item of value) collectUses(item, images, uses);
    return;
  }
  if (value === null || typeof value !== 'object') return;
  const node = value as Dict;
  if (typeof node.image === 'string') {
    const uri = pictureUri(node.image, images);
    if (uri !== null) uses.push({ node, uri });
    return;
  }
  for (const item of Object.values(node)) collectUses(item, images, uses);
}

function pictureUri(image: string, images: Dict): string | null {
  const named = Object.prototype.hasOwnProperty.call(images, image) ? images[image] : undefined;
  const uri = typeof named === 'string' ? named : image;
  return DATA_URI.test(uri) ? uri : null;
}

function unsized(node: Dict): boolean {
  return positive(node.width) === undefined && positive(node.height) === undefined && !node.fit && !node.cover;
}

/** A copy of the content with each scaled picture in place of its source. */
function withScaled(value: unknown, images: Dict, replaced: Map<string, { uri: string; header: Header }>): unknown {
  if (Array.isArray(value)) return value.map((item) => withScaled(item, images, replaced));
  if (value === null || typeof value !== 'object') return value;
  const node = value as Dict;
  if (typeof node.image === 'string') {
    const uri = pictureUri(node.image, images);
    const next = uri === null ? undefined : replaced.get(uri);
    if (!next) return node;
    // A picture printed without a size keeps the size its own pixels gave it.
    const size = unsized(node) ? { width: next.header.width, height: next.header.height } : {};
    return { ...node, ...size, image: next.uri };
  }
  const out: Dict = {};
  for (const [key, item] of Object.entries(node)) out[key] = withScaled(item, images, replaced);
  return out;
}

/**
 * A copy of the definition with its pictures scaled to print size, each once, to the largest
 * place it fills.
 */
export async function picturesAtPrintSize<T extends object>(definition: T): Promise<T> {
  const images = ((definition as Dict).images as Dict | undefined) ?? {};
  const content = (definition as Dict).content;
  const uses: Use[] = [];
  collectUses(content, images, uses);
  const needs = new Map<string, { header: Header; size: PictureSize | null }>();
  for (const { node, uri } of uses) {
    const before = needs.get(uri);
    const header = before?.header ?? pictureHeader(uri);
    if (!header) continue;
    const size = printPixels(header, printedSize(node, header), header.kind);
    // A place that needs the picture whole keeps it whole; else the largest place counts.
    const keep = before !== undefined && (before.size === null || (size !== null && before.size.width > size.width));
    needs.set(uri, { header, size: keep ? before.size : size });
  }
  const replaced = new Map<string, { uri: string; header: Header }>();
  for (const [uri, { header, size }] of needs) {
    if (!size) continue;
    const next = await scaled(uri, header, size);
    if (next !== uri) replaced.set(uri, { uri: next, header });
  }
  if (replaced.size === 0) return definition;
  return { ...definition, content: withScaled(content, images, replaced) };
}
