import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { initializePropertyForms } from '../../src/documents/booklet';
import { developedSiteRecord } from '../../src/documents/booklet/readBack.test-data';
import { generatePdf } from '../../src/records/pdf/pdf';
import { jpegFor, pngFor } from './pictureStamps';

// Real pictures of the sizes a record carries, made by poppler from a rendered booklet page: the
// property's photo as the web picker keeps it (JPEG, 1600 x 1200, about 275 kB), the owner's
// (JPEG, 480 x 640, about 35 kB) and the signature as the pad captures it (PNG, 412 x 199).
// Each record gets its own copy of each, told apart by a JPEG comment or a PNG text chunk, so
// that no picture is scaled once for many records.

export type RecordPictures = { house: string; owner: string; signature: string };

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
