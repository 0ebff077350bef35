// Pictures from the records reach the PDF generator only as base64 data URIs of PNG or JPEG
// bytes: its parsers throw on anything else (or read files and addresses, which documents never
// do), so every document checks a picture here before it is placed.

export type PictureKind = 'png' | 'jpeg';

const BASE64_TEXT = /^[A-Za-z0-9+/]*={0,2}$/;
const BASE64_CHARS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DATA_URI_PREFIX = /^data:image\/[a-z+.-]+;base64,/i;

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const PNG_HEADER_CHUNK = [0x49, 0x48, 0x44, 0x52]; // "IHDR", always the first chunk
const PNG_END_CHUNK = [0x49, 0x45, 0x4e, 0x44, 0xae, 0x42, 0x60, 0x82]; // "IEND" and its CRC
const JPEG_START = [0xff, 0xd8, 0xff];

function decode(base64: string): number[] {
  const bytes: number[] = [];
  let buffer = 0;
  let bits = 0;
  for (const char of base64) {
    const digit = BASE64_CHARS.indexOf(char);
    if (digit < 0) break;
    buffer = ((buffer << 6) | digit) & 0xffffff;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      bytes.push((buffer >> bits) & 0xff);
    }
  }
  return bytes;
}

function startsWith(bytes: number[], expected: number[], at = 0): boolean {
  return expected.every((byte, i) => bytes[at + i] === byte);
}

/** Base64 text without blanks and line breaks, or null when it is not base64 at all. */
function cleanBase64(value: string): string | null {
  // A photo's text is large: it is copied only when it holds blanks.
  const clean = /\s/.test(value) ? value.replace(/\s+/g, '') : value;
  return clean.length > 0 && clean.length % 4 === 0 && BASE64_TEXT.test(clean) ? clean : null;
}

function kindOfClean(clean: string): PictureKind | null {
  const head = decode(clean.slice(0, 24));
  if (startsWith(head, JPEG_START)) return 'jpeg';
  if (!startsWith(head, PNG_SIGNATURE) || !startsWith(head, PNG_HEADER_CHUNK, 12)) return null;
  // The last 12 bytes: the end chunk's empty length, its name and CRC.
  const tail = decode(clean.slice(-16));
  return startsWith(tail.slice(-8), PNG_END_CHUNK) ? 'png' : null;
}

/**
 * What the bytes are: a PNG with its header and end chunks (a picture cut short would stop the
 * renderer), a JPEG by its start marker, or null for anything else.
 */
export function pictureKind(base64: string): PictureKind | null {
  const clean = cleanBase64(base64);
  return clean === null ? null : kindOfClean(clean);
}

/**
 * The data URI of a page's picture (bare base64, as the pages hold them; a prefixed one is taken
 * too), labelled PNG as the booklet prints all of them: the generator reads the kind from the
 * bytes. Null when the bytes are not a PNG or JPEG picture.
 */
export function pictureDataUri(base64: unknown): string | null {
  if (typeof base64 !== 'string') return null;
  const bare = base64.replace(DATA_URI_PREFIX, '');
  const clean = cleanBase64(bare);
  return clean !== null && kindOfClean(clean) !== null ? `data:image/png;base64,${clean}` : null;
}

/**
 * The data URI when it holds a PNG or JPEG picture, else null. Its own label is kept: the
 * generator tells the kind by the bytes.
 */
export function printableImage(uri: unknown): string | null {
  if (typeof uri !== 'string') return null;
  const match = DATA_URI_PREFIX.exec(uri);
  if (!match) return null;
  const clean = cleanBase64(uri.slice(match[0].length));
  return clean !== null && kindOfClean(clean) !== null ? match[0] + clean : null;
}
