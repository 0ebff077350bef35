import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PDFDocument } from 'pdf-lib';
import type { Content } from 'pdfmake/interfaces';
import { PNG } from 'pngjs';

import { generatePdfBytes } from './pdf';
import { startPdfJoin } from './pdfJoin';

// The joined file is a whole PDF that pdf-lib and poppler read without complaint, and each of its
// pages is the part's page as it was: the same text, the same fonts embedded, the same picture.

let scratch: string;
beforeAll(() => {
  scratch = mkdtempSync(join(tmpdir(), 'pdf-join-'));
});
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

function saved(bytes: Uint8Array): string {
  const file = join(scratch, `${Math.random().toString(36).slice(2)}.pdf`);
  writeFileSync(file, bytes);
  return file;
}

/** A poppler tool's output; anything it says on stderr (a damaged table, a missing object) fails. */
function poppler(tool: string, args: string[]): string {
  const run = spawnSync(tool, args, { encoding: 'utf8' });
  expect(run.stderr).toBe('');
  expect(run.status).toBe(0);
  return run.stdout;
}

const pageTexts = (file: string) => poppler('pdftotext', ['-enc', 'UTF-8', '-layout', file, '-']).split('\f').slice(0, -1);

/** The page drawn by poppler, as raw grey pixels. */
function raster(file: string, page: number): Buffer {
  const out = join(scratch, `page-${Math.random().toString(36).slice(2)}`);
  poppler('pdftoppm', ['-f', String(page), '-l', String(page), '-r', '40', '-gray', '-singlefile', file, out]);
  return readFileSync(`${out}.pgm`);
}

// A small red-and-white PNG: a picture every page of a part shares.
function picture(): string {
  const png = new PNG({ width: 8, height: 8 });
  for (let i = 0; i < 64; i++) png.data.set(i % 3 === 0 ? [220, 30, 30, 255] : [255, 255, 255, 255], i * 4);
  return `data:image/png;base64,${PNG.sync.write(png).toString('base64')}`;
}
const PICTURE = picture();

async function partOf(label: string, pages: number): Promise<Uint8Array> {
  const content: Content[] = [];
  for (let page = 1; page <= pages; page++) {
    content.push({
      stack: [
        { text: `${label} ಪುಟ ${page}`, fontSize: 18, bold: page % 2 === 0 },
        { image: PICTURE, width: 60 },
        { text: `ಗ್ರಾಮ ಪಂಚಾಯತಿ ${label}-${page}` },
      ],
      ...(page > 1 ? { pageBreak: 'before' } : {}),
    } as Content);
  }
  return generatePdfBytes({ pageSize: 'LEGAL', defaultStyle: { font: 'tunga' }, content });
}

describe('joining PDFs part by part', () => {
  test('the pages of every part in order, a blank page where a part would start on the wrong side', async () => {
    const parts = [await partOf('front', 3), await partOf('run one', 2), await partOf('run two', 3), await partOf('run three', 2)];
    const joiner = await startPdfJoin();
    // front: pages 1-3; run one must start even: page 4; run two ends odd-length, so run three
    // gets a blank page before it.
    await joiner.append(parts[0], { startsEven: false });
    await joiner.append(parts[1], { startsEven: true });
    await joiner.append(parts[2], { startsEven: true });
    expect(joiner.pageCount).toBe(8);
    await joiner.append(parts[3], { startsEven: true });
    expect(joiner.pageCount).toBe(11);
    const joined = await joiner.finish();
    const file = saved(joined);

    expect(poppler('pdfinfo', [file])).toMatch(/Pages:\s+11\n/);
    // It describes itself as its first part did.
    expect(poppler('pdfinfo', [file])).toMatch(/Producer:\s+pdfmake\n/);
    const expected = [...pageTexts(saved(parts[0])), ...pageTexts(saved(parts[1])), ...pageTexts(saved(parts[2]))];
    const runThree = pageTexts(saved(parts[3]));
    const texts = pageTexts(file);
    expect(texts.slice(0, 8)).toEqual(expected);
    expect(texts[8].trim()).toBe('');
    expect(texts.slice(9)).toEqual(runThree);

    const document = await PDFDocument.load(joined);
    expect(document.getPageCount()).toBe(11);
    for (const page of document.getPages()) expect(page.getSize()).toEqual({ width: 612, height: 1008 });

    // Drawn the same as in their parts: glyphs, bold face and picture all found again.
    expect(raster(file, 5)).toEqual(raster(saved(parts[1]), 2));
    expect(raster(file, 10)).toEqual(raster(saved(parts[3]), 1));
    // Each part's two faces, embedded.
    const fonts = poppler('pdffonts', [file]).split('\n').slice(2).filter((line) => line.trim() !== '');
    expect(fonts).toHaveLength(8);
    for (const line of fonts) expect(line).toMatch(/CID TrueType\s+Identity-H\s+yes yes/);
  });

  test('a part that does not start on its side is put right by a blank page, also first of all', async () => {
    const joiner = await startPdfJoin();
    await joiner.append(await partOf('only', 1), { startsEven: true });
    const file = saved(await joiner.finish());
    expect(pageTexts(file).map((text) => text.trim() !== '')).toEqual([false, true]);
    await expect(joiner.finish()).rejects.toThrow();
  });
});
