import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { OWNER_IDENTITY, partOnePages } from './partOnePages.test-data';

// Booklet tests render with the real generator and read the PDF back with poppler.

export type ReadBack = { text: string; layout: string; pages: number; pageTexts: string[] };

/** A rendered page: the RGB of the pixel at (x, y). */
export type PagePixels = { width: number; height: number; at: (x: number, y: number) => number[] };

/** A word of a page with its box in points from the page's top-left corner. */
export type WordBox = { word: string; xMin: number; yMin: number; xMax: number; yMax: number };

/** A temporary folder made on first use, so that no file lands in the working tree whenever it is asked for. */
function scratchDirectory(): () => string {
  let scratch = '';
  afterAll(() => {
    if (scratch !== '') rmSync(scratch, { recursive: true, force: true });
  });
  return () => {
    if (scratch === '') scratch = mkdtempSync(join(tmpdir(), 'booklet-test-'));
    return scratch;
  };
}

function writePdf(scratch: string, base64: string): string {
  const file = join(scratch, `doc-${Math.random().toString(36).slice(2)}.pdf`);
  writeFileSync(file, Buffer.from(base64, 'base64'));
  return file;
}

export function pdfReader() {
  const scratch = scratchDirectory();
  return (base64: string): ReadBack => {
    const file = writePdf(scratch(), base64);
    const text = execFileSync('pdftotext', ['-enc', 'UTF-8', file, '-'], { encoding: 'utf8' });
    const layout = execFileSync('pdftotext', ['-enc', 'UTF-8', '-layout', file, '-'], { encoding: 'utf8' });
    const info = execFileSync('pdfinfo', [file], { encoding: 'utf8' });
    return { text, layout, pages: Number(/^Pages:\s+(\d+)/m.exec(info)?.[1]), pageTexts: layout.split('\f') };
  };
}

// A binary PPM (P6) as pdftoppm writes it: header, then three bytes a pixel.
function readPixels(data: Buffer): PagePixels {
  const header = /^P6\s+(\d+)\s+(\d+)\s+255\s/.exec(data.subarray(0, 40).toString('latin1'));
  if (!header) throw new Error('not a PPM');
  const [width, height, offset] = [Number(header[1]), Number(header[2]), header[0].length];
  const at = (x: number, y: number) => [...data.subarray(offset + 3 * (y * width + x), offset + 3 * (y * width + x) + 3)];
  return { width, height, at };
}

/** Renders pages of a PDF to pixels, and reads the boxes of the words of a page (page 1 unless told). */
export function pdfInspector() {
  const scratch = scratchDirectory();
  return {
    pixels(base64: string, { dpi = 72, pages = 1 } = {}): PagePixels[] {
      const file = writePdf(scratch(), base64);
      const prefix = `${file}-page`;
      execFileSync('pdftoppm', ['-r', String(dpi), '-f', '1', '-l', String(pages), file, prefix]);
      const names = readdirSync(scratch())
        .filter((name) => join(scratch(), name).startsWith(prefix) && name.endsWith('.ppm'))
        .sort();
      return names.map((name) => readPixels(readFileSync(join(scratch(), name))));
    },
    words(base64: string, page = 1): WordBox[] {
      const file = writePdf(scratch(), base64);
      const html = execFileSync('pdftotext', ['-enc', 'UTF-8', '-bbox', '-f', String(page), '-l', String(page), file, '-'], { encoding: 'utf8' });
      const found = html.matchAll(/<word xMin="([\d.]+)" yMin="([\d.]+)" xMax="([\d.]+)" yMax="([\d.]+)">([^<]*)<\/word>/g);
      return [...found].map(([, xMin, yMin, xMax, yMax, word]) => ({
        word,
        xMin: Number(xMin),
        yMin: Number(yMin),
        xMax: Number(xMax),
        yMax: Number(yMax),
      }));
    },
  };
}

type Rows = { title: string; value: unknown; area?: unknown }[];
const rows = (...values: unknown[]): Rows => values.map((value, i) => ({ title: `row ${i + 1}`, value }));

/** The stored assessment page of a commercial corner site of 1500 m² on a state highway, q = 2000. */
export function commercialCornerSitePage() {
  return {
    sectionData1: 2000,
    sectionData2: 700,
    sectionData3: 800,
    sectionData4: 200,
    sectionData5: 3700,
    sectionData6: 5550000,
    sectionData7: [
      { title: 'a', value: 0.08, area: 1000 },
      { title: 'b', value: 0.05, area: 500 },
      { title: 'c', value: 0.02, area: 0 },
    ],
    sectionData8: rows(2960, 925, 0, 3885),
    sectionData9: rows(582.75, 233.1, 116.55, 932.4),
    sectionData10: 4817,
  };
}

/** A whole developed-site record as the booklet receives it, with the panchayat's details. */
export function developedSiteRecord(): Record<string, unknown> {
  return {
    index: 41,
    PROPERTY_AND_PROPERTY_TAX_FORM: {
      propertyTypeChoice: [{ name: 'Residential', value: '1' }],
      dudozuzoZavAccountIdNo: 'ACC-41',
      assesmentYear: { name: '2026-2027', value: '2026' },
    },
    GENERAL_INFORMATION_FORM: {
      propertyNo: '7/1',
      villageChoice: { name: 'Kallahalli', label: 'Kallahalli' },
      wardNoChoice: { name: 'Ward 1', label: 'Ward 1' },
    },
    PROPERTY_OWNER_DETAILS_FORM: { owners: [{ firstName: 'Meena', middleName: '', lastName: 'Gowda' }], ...OWNER_IDENTITY },
    ...partOnePages('Kallahalli'),
    PROPERTY_DETAILS_CHOICES_FORM: { selectedItem: { label: 'Vacant site', value: 'vaccant_sites' } },
    PROPERTY_DETAILS_SELECTED_CHOICE_FORM: {
      formType: 'vaccant_sites',
      form: {
        typeOfVacantSiteChoice: { value: 'developed' },
        siteTypeChoice: { value: 'commercial_non_residential' },
        totalArea: '1500',
      },
    },
    VACANT_LAND_SITE_STEP2: commercialCornerSitePage(),
    ADDITIONAL_CHARGES: { electricityTax: '100', waterTax: '50.5' },
    panchayat_details: { panchayat_name: 'ಹೊಸಹಳ್ಳಿ', gram_panchayat_name: 'ಹೊಸಹಳ್ಳಿ', block_name: 'ಹುಣಸೂರು', district_name: 'ಮೈಸೂರು', fin_year: '2026-2027' },
    panchayat_details_english: { gram_panchayat_name: 'Hosahalli', block_name: 'Hunsur', district_name: 'Mysuru' },
    user: { name: 'Lakshmi Devi' },
  };
}
