import { PDFDocument, PDFName, PDFRawStream } from 'pdf-lib';
import type { Content, TDocumentDefinitions } from 'pdfmake/interfaces';

import { buildForm9ARegister, buildForm9ARegisterPartsFromRows } from '../../src/documents/register/form9A';
import { generatePdfBytes } from '../../src/records/pdf/pdf';
import { KeyValueStore } from '../../src/platform/storage';
import type { PropertyForm } from '../../src/records/pages/pageKeys';
import { STORED_PICTURES, withPictures } from '../../src/records/store/pictures';
import { PropertyModel } from '../../src/records/store/PropertyModel';
import { picturesAtPrintSize } from '../../src/records/pdf/printPictures';
import { renderRegisterInParts } from '../../src/records/pdf/registerPdf';
import { buildFormNineARow, type FormNineARow } from '../../src/records/registers/registerRows';
import { registerBuilderInput } from '../../src/records/registers/registers';
import { getVillagePropertyForms, villageRows } from '../../src/records/registers/villageRecords';
import { measure, Measurement, printTable } from './measure';
import { recordPictures } from './registerPictures';
import { OFFICIAL, storeVillage, VILLAGE, villageRecord } from './villageRegister';

// Form 9A of one village, each stored record with its own real-sized photos and signature (kept
// apart from its text, as the phone stores them), made as the app makes it (the records and their
// pictures read from the phone's store a part at a time, each part
// rendered and written out), next to pdfmake rendering the same cell texts and pictures as plain
// tables in one document (targets: at most 1.5 times the plain tables; 2,000 records at most 11
// times 200, with a peak heap of at most 250 MiB and a PDF of at most 40 MB).
//
// The peak heap counts garbage not yet collected. On Node's default heap of some 4 GB, V8 lets it
// grow to several times the live heap before a full collection, so the figure would follow that
// policy more than what the register holds: `npm run bench` runs on a phone-sized heap (512 MiB).

const rows: Measurement[] = [];
// Scaling each record's photos takes about a fifth of a second in Node, so 2,000 records take
// minutes (and the test is given time for it): that run is asked for with REGISTER_BENCH_FULL=1.
const COUNTS = process.env.REGISTER_BENCH_FULL === '1' ? [200, 2000] : [200];
const MB = 1_000_000;

/** The last record's text names its pictures and holds none; they are read back from their own keys. */
async function expectPicturesApart(n: number): Promise<void> {
  const text = (await KeyValueStore.getItem(`PROPERTY_FORM_${n}`)) ?? '';
  expect(text).toContain(STORED_PICTURES);
  expect(text.length).toBeLessThan(20_000);
  const read = await withPictures(JSON.parse(text) as PropertyForm);
  expect(read.missing).toEqual([]);
  expect(new PropertyModel({ property: read.value }).propertyPhotoBase64String).toMatch(/^data:image\/jpeg;base64,\/9j\//);
}

const rowOf = (record: Parameters<typeof buildFormNineARow>[0]) => buildFormNineARow(record, { user: OFFICIAL, village: VILLAGE });

/** The register as the app makes it, from the records in the store, their pictures read from theirs. */
async function form9AOfStoredVillage(): Promise<Uint8Array> {
  const source = await villageRows(VILLAGE, rowOf, undefined, { pictures: true });
  return renderRegisterInParts(await buildForm9ARegisterPartsFromRows(registerBuilderInput(OFFICIAL, source, VILLAGE)), { prepare: picturesAtPrintSize });
}

/** The village's rows held in memory, for the plain table. */
async function heldRows(): Promise<FormNineARow[]> {
  const held: FormNineARow[] = [];
  for (const record of await getVillagePropertyForms(VILLAGE)) held.push(await rowOf((await withPictures(record)).value));
  return held;
}

function texts(node: unknown): string[] {
  if (typeof node === 'string') return node.trim() === '' ? [] : [node];
  if (Array.isArray(node)) return node.flatMap(texts);
  if (typeof node === 'object' && node !== null) {
    return Object.entries(node).flatMap(([key, value]) => (key === 'image' ? [] : texts(value)));
  }
  return [];
}

function images(node: unknown): Content[] {
  if (Array.isArray(node)) return node.flatMap(images);
  if (typeof node === 'object' && node !== null) {
    const image = (node as { image?: unknown; fit?: unknown }).image;
    if (typeof image === 'string') return [{ image, fit: (node as { fit?: [number, number] }).fit ?? [30, 40] } as Content];
    return Object.values(node).flatMap(images);
  }
  return [];
}

/** The register's texts and pictures in one plain table of eight columns, one document. */
function plainTable(definition: TDocumentDefinitions): TDocumentDefinitions {
  const cells: Content[] = [...texts(definition.content), ...images(definition.content)];
  const body: Content[][] = [];
  for (let i = 0; i < cells.length; i += 8) body.push([...cells.slice(i, i + 8), ...Array(Math.max(0, i + 8 - cells.length)).fill('')]);
  return { pageSize: 'LEGAL', pageMargins: 20, defaultStyle: { font: 'tunga', fontSize: 7 }, content: [{ table: { widths: Array(8).fill('*'), body } }] };
}

/** The PDF's pages, and its image objects (pictures of the same pixels are written once). */
async function pdfFacts(pdf: Uint8Array): Promise<{ pages: number; pictures: number }> {
  const document = await PDFDocument.load(pdf);
  let pictures = 0;
  for (const [, object] of document.context.enumerateIndirectObjects()) {
    if (object instanceof PDFRawStream && object.dict.get(PDFName.of('Subtype')) === PDFName.of('Image')) pictures += 1;
  }
  return { pages: document.getPageCount(), pictures };
}

describe('Form 9A benchmark', () => {
  afterAll(() => printTable(rows));

  test('Form 9A of 200 and of 2,000 records with their pictures, in parts, next to one plain table', async () => {
    const pictures = await recordPictures();
    await storeVillage(1, (n) => villageRecord(n, pictures(n)));
    await form9AOfStoredVillage();
    const registerMs: number[] = [];
    for (const count of COUNTS) {
      await storeVillage(count, (n) => villageRecord(n, pictures(n)));
      await expectPicturesApart(count);
      const register = await measure(`Form 9A of ${count} records with pictures: read from storage in parts, joined`, form9AOfStoredVillage);
      registerMs.push(register.row.ms);
      const size = register.result.length / MB;
      const { pages, pictures: printed } = await pdfFacts(register.result);
      rows.push(register.row, { name: `  ${pages} pages, ${size.toFixed(1)} MB (target ≤ 40 MB at 2,000), ${printed} image objects`, ms: 0, peakHeapMiB: 0 });
      if (count === 200) {
        const names = registerBuilderInput(OFFICIAL, { count, rows: async () => [] }, VILLAGE);
        const input = { gpName: names.gpName, talukName: names.talukName, zillName: names.zillName, village: names.village, forms: await heldRows() };
        const plain = await measure(`one plain pdfmake table of the same texts and pictures (${count} records)`, async () =>
          generatePdfBytes(await picturesAtPrintSize(plainTable(buildForm9ARegister(input)))),
        );
        rows.push(plain.row, { name: `  ratio ${(register.row.ms / plain.row.ms).toFixed(2)} (target ≤ 1.5)`, ms: 0, peakHeapMiB: 0 });
      } else {
        rows.push({ name: `  peak heap target ≤ 250 MiB`, ms: 0, peakHeapMiB: 0 });
      }
      expect(pages).toBeGreaterThan(count + 2);
    }
    if (registerMs.length > 1) rows.push({ name: `2,000 against 200 records: ${(registerMs[1] / registerMs[0]).toFixed(2)} (target ≤ 11)`, ms: 0, peakHeapMiB: 0 });
  }, COUNTS.length * 20 * 60_000);
});
