import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PDFArray, PDFDict, PDFDocument, PDFName, PDFRawStream } from 'pdf-lib';
import type { Content } from 'pdfmake/interfaces';
import { PNG } from 'pngjs';

import { buildForm11ARegisterParts } from '../../documents/register/form11A';
import { form11ARow } from '../../documents/register/form11ARow.test-data';
import { generatePdfBytes } from './pdf';
import { startPdfJoin } from './pdfJoin';
import { renderRegisterInParts } from './registerPdf';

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

type EmbeddedFont = { name: string; descendant: string; descriptor: string; program: string };

/** Every font of the file by its names (font, CIDFont, descriptor) and a digest of its program. */
function embeddedFonts(document: PDFDocument): EmbeddedFont[] {
  const fonts: EmbeddedFont[] = [];
  const text = (dict: PDFDict, key: string) => dict.get(PDFName.of(key))?.toString() ?? '';
  for (const [, object] of document.context.enumerateIndirectObjects()) {
    if (!(object instanceof PDFDict) || text(object, 'Subtype') !== '/Type0') continue;
    const cidFont = object.lookup(PDFName.of('DescendantFonts'), PDFArray).lookup(0, PDFDict);
    const descriptor = cidFont.lookup(PDFName.of('FontDescriptor'), PDFDict);
    const program = descriptor.lookup(PDFName.of('FontFile2'));
    if (!(program instanceof PDFRawStream)) throw new Error('a font without its program');
    const digest = createHash('sha256').update(program.getContents()).digest('hex');
    fonts.push({ name: text(object, 'BaseFont'), descendant: text(cidFont, 'BaseFont'), descriptor: text(descriptor, 'FontName'), program: digest });
  }
  return fonts;
}

/** pdffonts' list: name and object number of each font. */
function listedFonts(file: string): { name: string; object: string }[] {
  return poppler('pdffonts', [file])
    .split('\n')
    .slice(2)
    .filter((line) => line.trim() !== '')
    .map((line) => {
      const columns = line.trim().split(/\s+/);
      return { name: columns[0], object: columns[columns.length - 2] };
    });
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
    // Each part's subsets hold other glyphs; each is named apart.
    expect(new Set(listedFonts(file).map((font) => font.name)).size).toBe(8);
  });

  test('a register of several parts names each distinct subset apart, the same subset alike', async () => {
    const names = { gpName: 'ಹೊಸಹಳ್ಳಿ', talukName: 'ಹುಣಸೂರು', zillName: 'ಮೈಸೂರು', village: { name: 'ಕಲ್ಲಹಳ್ಳಿ' } };
    const owners = ['ಲಕ್ಷ್ಮೀನಾರಾಯಣ ಸ್ವಾಮಿ', 'ಶ್ರೀನಿವಾಸ ಗೌಡ', 'ಮಂಜುನಾಥ ಹೆಗ್ಡೆ', 'ಫಕೀರಪ್ಪ ಝಳಕಿ', 'ಯಶೋದಾ ಭಟ್'];
    const rows = owners.flatMap((owner, part) => Array.from({ length: 4 }, (_, i) => form11ARow(part * 4 + i + 1, { ownerName: `${owner} ${i + 1}` })));
    const parts = buildForm11ARegisterParts({ ...names, forms: rows }, new Date('2026-12-26T10:00:00'));
    const bytes = await renderRegisterInParts(parts, { spreadsPerPart: 1 });
    const file = saved(bytes);

    // Under pdfkit's own tags the parts' subsets of one face would all be "BZZZZZ+…".
    const fonts = embeddedFonts(await PDFDocument.load(bytes));
    const programsByName = new Map<string, Set<string>>();
    for (const font of fonts) {
      expect(font.name).toMatch(/^\/[A-Z]{6}\+NotoSansKannada-(Regular|Bold)$/);
      // The Type0 font, its CIDFont and its descriptor carry the one name.
      expect([font.descendant, font.descriptor]).toEqual([font.name, font.name]);
      programsByName.set(font.name, (programsByName.get(font.name) ?? new Set()).add(font.program));
    }
    for (const [name, programs] of programsByName) expect([name, programs.size]).toEqual([name, 1]);
    const programs = new Set(fonts.map((font) => font.program));
    expect(programsByName.size).toBe(programs.size);
    // Several parts, each its own subsets.
    expect(programs.size).toBeGreaterThan(5);

    // poppler reads it as pdf-lib does, and lists no name twice for two objects of other content.
    const listed = listedFonts(file);
    expect(listed).toHaveLength(fonts.length);
    expect(new Set(listed.map((font) => font.name)).size).toBe(programsByName.size);
    const text = pageTexts(file).join('\n');
    for (const owner of owners) for (let i = 1; i <= 4; i++) expect(text).toContain(`${owner} ${i}`);
    expect(text).toContain('ಕಲ್ಲಹಳ್ಳಿ');
  });

  test('a part that does not start on its side is put right by a blank page, also first of all', async () => {
    const joiner = await startPdfJoin();
    await joiner.append(await partOf('only', 1), { startsEven: true });
    const file = saved(await joiner.finish());
    expect(pageTexts(file).map((text) => text.trim() !== '')).toEqual([false, true]);
    await expect(joiner.finish()).rejects.toThrow();
  });
});
