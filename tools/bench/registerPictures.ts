import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { initializePropertyForms } from '../../src/documents/booklet';
import { developedSiteRecord } from '../../src/documents/booklet/readBack.test-data';
import { generatePdf } from '../../src/records/pdf';

// Real pictures of the sizes a record carries, made by poppler from a rendered booklet page: the
// property's photo as the web picker keeps it (JPEG, 1600 x 1200, about 275 kB), the owner's
// (JPEG, 480 x 640, about 35 kB) and the signature as the pad captures it (PNG, 412 x 199).
// Each record gets its own copy of each, told apart by a JPEG comment or a PNG text chunk, so
// that no picture is scaled once for many records.

export type RecordPictures = { house: string; owner: string; signature: string };

function crc32(bytes: Uint8Array): number {
  let crc = ~0;
  for (const byte of bytes) {
    crc ^= byte;
    for (let k = 0; k < 8; k++) crc = (crc >>> 1) ^ (0xedb88320 & -(crc & 1));
  }
  return ~crc >>> 0;
}

/** The JPEG with a comment segment naming `n` right after its start. */
export function jpegFor(jpeg: Buffer, n: number): string {
  const text = Buffer.from(`record ${n}`, 'latin1');
  const segment = Buffer.concat([Buffer.from([0xff, 0xfe, 0, text.length + 2]), text]);
  return Buffer.concat([jpeg.subarray(0, 2), segment, jpeg.subarray(2)]).toString('base64');
}

/** The PNG with a tEXt chunk naming `n` after its header chunk. */
export function pngFor(png: Buffer, n: number): string {
  const body = Buffer.concat([Buffer.from('tEXt', 'latin1'), Buffer.from(`Comment\0record ${n}`, 'latin1')]);
  const length = Buffer.alloc(4);
  length.writeUInt32BE(body.length - 4);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  const afterHeader = 8 + 25;
  return Buffer.concat([png.subarray(0, afterHeader), length, body, crc, png.subarray(afterHeader)]).toString('base64');
}

/** A maker of each record's own pictures (base64 text). */
export async function recordPictures(): Promise<(n: number) => RecordPictures> {
  const scratch = mkdtempSync(join(tmpdir(), 'register-bench-'));
  try {
    const pdf = join(scratch, 'page.pdf');
    writeFileSync(pdf, Buffer.from(await generatePdf(initializePropertyForms(developedSiteRecord())), 'base64'));
    const picture = (name: string, format: '-jpeg' | '-png', width: number, height: number, options: string[] = []) => {
      execFileSync('pdftoppm', ['-f', '1', '-l', '1', '-singlefile', format, ...options, '-scale-to-x', String(width), '-scale-to-y', String(height), pdf, join(scratch, name)]);
      return readFileSync(join(scratch, `${name}.${format === '-jpeg' ? 'jpg' : 'png'}`));
    };
    const house = picture('house', '-jpeg', 1600, 1200, ['-jpegopt', 'quality=88']);
    const owner = picture('owner', '-jpeg', 480, 640, ['-jpegopt', 'quality=60']);
    const signature = picture('signature', '-png', 412, 199);
    return (n) => ({ house: jpegFor(house, n), owner: jpegFor(owner, n), signature: pngFor(signature, n) });
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}
