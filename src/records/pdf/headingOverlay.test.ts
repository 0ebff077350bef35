import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildForm11ARegisterParts } from '../../documents/register/form11A';
import { form11ARow } from '../../documents/register/form11ARow.test-data';
import { buildForm9ARegisterParts } from '../../documents/register/form9A';
import { form9ARow } from '../../documents/register/form9ARow.test-data';
import type { RegisterParts } from '../../documents/register/frame';
import { PDFDict, PDFDocument, PDFName, PDFStream } from 'pdf-lib';

import { headingOverlayOf } from './headingOverlay';
import { generatePdfBytes } from './pdf';
import { renderRegisterInParts } from './registerPdf';

// A spread page whose band headings are drawn from the register's heading template looks as the
// page laid out with its headings, pixel for pixel but for the edges' antialiasing, and reads as
// the same text.

let scratch: string;
beforeAll(() => {
  scratch = mkdtempSync(join(tmpdir(), 'heading-overlay-'));
});
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

function saved(bytes: Uint8Array): string {
  const file = join(scratch, `${Math.random().toString(36).slice(2)}.pdf`);
  writeFileSync(file, bytes);
  return file;
}

type Gray = { width: number; height: number; pixels: Uint8Array };

/** Page `page` (from 1) as 8-bit grey pixels at `dpi`. */
function rasterised(file: string, page: number, dpi = 100): Gray {
  const out = join(scratch, `${Math.random().toString(36).slice(2)}`);
  execFileSync('pdftoppm', ['-gray', '-r', String(dpi), '-f', String(page), '-l', String(page), '-singlefile', file, out]);
  const data = readFileSync(`${out}.pgm`);
  // "P5\n<width> <height>\n255\n" then the pixels
  const header = /^P5\s+(\d+)\s+(\d+)\s+(\d+)\s/.exec(data.subarray(0, 40).toString('latin1'));
  if (!header) throw new Error('not a PGM');
  const [whole, width, height] = header;
  return { width: Number(width), height: Number(height), pixels: data.subarray(whole.length) };
}

/** How the two pages differ: the pixels that differ at all, and those that differ by more than `strong`. */
function difference(a: Gray, b: Gray, strong = 96): { differing: number; strongly: number; inked: number } {
  expect([a.width, a.height]).toEqual([b.width, b.height]);
  let differing = 0;
  let strongly = 0;
  let inked = 0;
  for (let at = 0; at < a.pixels.length; at += 1) {
    const delta = Math.abs(a.pixels[at] - b.pixels[at]);
    if (delta > 0) differing += 1;
    if (delta > strong) strongly += 1;
    if (a.pixels[at] < 128) inked += 1;
  }
  return { differing, strongly, inked };
}

function pageText(file: string, page: number): string {
  return execFileSync('pdftotext', ['-enc', 'UTF-8', '-layout', '-f', String(page), '-l', String(page), file, '-'], { encoding: 'utf8' });
}

function pageCount(file: string): number {
  return Number(/Pages:\s+(\d+)/.exec(execFileSync('pdfinfo', [file], { encoding: 'utf8' }))?.[1]);
}

/** The spreads `first`..`last` rendered as today, and with their headings drawn from the template. */
async function bothWays(parts: RegisterParts, first: number, last: number): Promise<{ laidOut: string; overlaid: string }> {
  const overlay = await headingOverlayOf(await generatePdfBytes(parts.headingTemplate()));
  if (!overlay) throw new Error('the template does not keep to the fixed heights');
  const laidOut = saved(await generatePdfBytes(parts.spreadRun(first, last)));
  const applied = await overlay.apply(await generatePdfBytes(parts.spreadRun(first, last, overlay.headingsOnce)));
  if (!applied) throw new Error('the overlay refused the part');
  return { laidOut, overlaid: saved(applied) };
}

const names = { gpName: 'Hosur GP', talukName: 'Kolar', zillName: 'Kolar Zilla', village: { name: 'Hosahalli' } };
const now = new Date('2026-12-26T10:00:00');
const longName = 'ಶ್ರೀ ಲಕ್ಷ್ಮೀನಾರಾಯಣಸ್ವಾಮಿ ವೆಂಕಟರಮಣಪ್ಪ ಗ್ರಾಮ ಪಂಚಾಯಿತಿ ಕಲ್ಲಹಳ್ಳಿ ಹೊಸಹಳ್ಳಿ';
// An address too long for its cell at the smallest size: it is cut with "…", so its row keeps its
// height and every band stands where it stands on the other pages.
const longAddress = (parts: number) => Array.from({ length: parts }, () => 'ಮನೆ ಮುಖ್ಯ ರಸ್ತೆ ಕಲ್ಲಹಳ್ಳಿ').join(', ');

/** Where the page's word `word` stands from its top, in points. */
function topOf(file: string, page: number, word: string): number {
  const boxes = execFileSync('pdftotext', ['-bbox', '-f', String(page), '-l', String(page), file, '-'], { encoding: 'utf8' });
  const found = [...boxes.matchAll(new RegExp(`yMin="([\\d.]+)"[^>]*>${word}</word>`, 'g'))];
  if (found.length !== 1) throw new Error(`${found.length} words ${word} on page ${page}`);
  return Number(found[0][1]);
}

describe('headings drawn from the template', () => {
  test.each([
    // form, records, the spreads compared: two full spreads; a short last one; the first spread with a cut address
    ['Form 9A', 4, 1, 2, false],
    ['Form 9A', 5, 3, 3, false],
    ['Form 9A', 4, 1, 2, true],
    ['Form 11A', 8, 1, 2, false],
    ['Form 11A', 9, 3, 3, false],
    ['Form 11A', 8, 1, 2, true],
    // names long enough to take two lines of a page header (the template measures its height)
    ['Form 9A', 2, 1, 1, false, { ...names, village: { name: longName } }],
    ['Form 11A', 4, 1, 1, false, { ...names, gpName: longName, talukName: longName, zillName: longName }],
  ])('%s of %i records, spreads %i to %i (an address cut: %s): every page looks and reads the same', async (form, count, first, last, cut, named = names) => {
    const address = (n: number) => (cut && n === 1 ? { ownerAddress: longAddress(form === 'Form 9A' ? 18 : 50) } : {});
    const parts =
      form === 'Form 9A'
        ? buildForm9ARegisterParts({ ...named, forms: Array.from({ length: count }, (_, i) => form9ARow(i + 1, address(i + 1))) }, now)
        : buildForm11ARegisterParts({ ...named, forms: Array.from({ length: count }, (_, i) => form11ARow(i + 1, address(i + 1))) }, now);
    const { laidOut, overlaid } = await bothWays(parts, first, last);
    const pages = pageCount(laidOut);
    expect(pages).toBe(2 * (last - first + 1));
    expect(pageCount(overlaid)).toBe(pages);
    // The second band of the spread with the cut address stands where the next spread's does.
    const second = form === 'Form 9A' ? '20' : '10';
    if (cut) expect(Math.abs(topOf(laidOut, 1, second) - topOf(laidOut, 3, second))).toBeLessThanOrEqual(1);
    for (let page = 1; page <= pages; page += 1) {
      const { differing, strongly, inked } = difference(rasterised(laidOut, page), rasterised(overlaid, page));
      // A page of inked headings, none of its pixels off by more than an edge's shade, and few at all.
      expect(inked).toBeGreaterThan(10_000);
      expect(strongly).toBe(0);
      expect(differing).toBeLessThan(inked / 100);
      expect(pageText(overlaid, page)).toBe(pageText(laidOut, page));
    }
  });

  test('the template draws every heading as typed, once per page, through its ActualText', async () => {
    const parts = buildForm9ARegisterParts({ ...names, forms: [form9ARow(1), form9ARow(2)] }, now);
    const { overlaid } = await bothWays(parts, 1, 1);
    const raw = (page: number) => execFileSync('pdftotext', ['-raw', '-enc', 'UTF-8', '-f', String(page), '-l', String(page), overlaid, '-'], { encoding: 'utf8' });
    const left = raw(1);
    const right = raw(2);
    // A reph and a subjoined letter, a split vowel: these come back out of order without ActualText.
    // The headers' words too, and the spread number the page prints itself.
    for (const word of ['ಗ್ರಾಮ ಪಂಚಾಯಿತಿ ಹೆಸರು', 'ಆಸ್ತಿಯ ಗುರುತಿನ ಸಂಖ್ಯೆ', 'ಪರಿವರ್ತನೆಗೆ', 'ಪೂರ್ಣಾಂಕ ವ್ಯತ್ಯಾಸ', 'ಗ್ರಂಥಾಲಯ']) expect(left).toContain(word);
    for (const word of ['ವಿವರಗಳು', 'ಗ್ರಾಮದ ಹೆಸರು', '001', 'ಚಕ್ಕುಬಂದಿ', 'ಬಯೋಮೆಟ್ರಿಕ್', 'ರಶೀದಿ ಸಂಖ್ಯೆ']) expect(right).toContain(word);
    expect(left.split('ಆಸ್ತಿಯ ಗುರುತಿನ ಸಂಖ್ಯೆ')).toHaveLength(2);
  });

  test('a register built in parts draws every spread page\'s headings from the template, and keeps no anchors', async () => {
    const parts = buildForm9ARegisterParts({ ...names, forms: Array.from({ length: 5 }, (_, i) => form9ARow(i + 1)) }, now);
    const register = await PDFDocument.load(await renderRegisterInParts(parts, { spreadsPerPart: 2 }));
    const forms = register.getPages().map((page) => {
      const drawn = page.node.Resources()?.lookupMaybe(PDFName.of('XObject'), PDFDict);
      return (drawn?.keys() ?? []).filter((name) => drawn!.lookup(name, PDFStream).dict.get(PDFName.of('Subtype'))?.toString() === '/Form').length;
    });
    // cover, title, one index page; then three spreads of two pages, a header and three bands a page
    expect(forms).toEqual([0, 0, 0, 4, 4, 4, 4, 4, 4]);
    expect(register.catalog.lookupMaybe(PDFName.of('Names'), PDFDict)?.get(PDFName.of('Dests'))).toBeUndefined();
  });

  test('a template whose headings outgrow their fixed heights is refused; a part without anchors is left as it was', async () => {
    const parts = buildForm11ARegisterParts({ ...names, forms: [form11ARow(1)] }, now);
    const grown = parts.headingTemplate();
    // The first band's printed headings at twice their size: taller than the blank row they would cover.
    const doubled = (node: unknown): void => {
      if (Array.isArray(node)) node.forEach(doubled);
      else if (typeof node === 'object' && node !== null) {
        const record = node as Record<string, unknown>;
        if (typeof record.fontSize === 'number') record.fontSize *= 2;
        Object.values(record).forEach(doubled);
      }
    };
    const holds = (node: unknown, id: string): boolean =>
      Array.isArray(node) ? node.some((entry) => holds(entry, id)) : typeof node === 'object' && node !== null && ((node as { id?: unknown }).id === id || Object.values(node).some((value) => holds(value, id)));
    doubled((grown.content as unknown[]).find((page) => holds(page, 'heading-L0-t')));
    const warned = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(await headingOverlayOf(await generatePdfBytes(grown))).toBeNull();
    expect(warned).toHaveBeenCalledWith(expect.stringContaining('band L0'));
    warned.mockRestore();

    const overlay = await headingOverlayOf(await generatePdfBytes(parts.headingTemplate()));
    const plain = saved(await generatePdfBytes(parts.spreadRun(1, 1)));
    const applied = saved((await overlay!.apply(readFileSync(plain)))!);
    expect(difference(rasterised(plain, 1), rasterised(applied, 1)).differing).toBe(0);
  });

  test('cells too long for their place are cut, so no band breaks over two pages and the template draws every heading', async () => {
    // Three cells of the first record that once grew its row until the left page's last band broke.
    const long = longAddress(60);
    const forms = Array.from({ length: 4 }, (_, i) => form9ARow(i + 1, i === 0 ? { ownerAddress: long, relativeName: long, surveyNo: long } : {}));
    const parts = buildForm9ARegisterParts({ ...names, forms }, now);
    const overlay = await headingOverlayOf(await generatePdfBytes(parts.headingTemplate()));
    expect(await overlay!.apply(await generatePdfBytes(parts.spreadRun(1, 2, overlay!.headingsOnce)))).not.toBeNull();
    // The register still prints every heading where the page laid out without a template has it.
    const spreads = (file: string) => Array.from({ length: pageCount(file) - 3 }, (_, at) => pageText(file, at + 4));
    const register = saved(await renderRegisterInParts(parts, { spreadsPerPart: 1 }));
    const laidOut = saved(await generatePdfBytes(parts.spreadRun(1, 2)));
    expect(spreads(register).slice(0, pageCount(laidOut))).toEqual(Array.from({ length: pageCount(laidOut) }, (_, at) => pageText(laidOut, at + 1)));
  });
});
