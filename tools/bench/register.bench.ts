import { PDFDocument } from 'pdf-lib';
import type { Content, TDocumentDefinitions } from 'pdfmake/interfaces';

import { buildForm9ARegister, buildForm9ARegisterParts } from '../../src/documents/register/form9A';
import { form9ARow } from '../../src/documents/register/form9ARow.test-data';
import type { FormNineARow } from '../../src/records/registers';
import { generatePdf, generatePdfBytes } from '../../src/records/pdf';
import { picturesAtPrintSize } from '../../src/records/printPictures';
import { renderRegisterInParts } from '../../src/records/registerPdf';
import { measure, Measurement, printTable } from './measure';
import { recordPictures, type RecordPictures } from './registerPictures';
import { villageOf } from './villageRegister';

// Form 9A of one village, each record with its own real-sized photos and signature, built in
// parts and merged, next to pdfmake rendering the same cell texts and pictures as plain tables
// in one document (targets: at most 1.5 times the plain tables; 2,000 records at most 11 times
// 200, with a peak heap of at most 250 MiB and a PDF of at most 40 MB).

const rows: Measurement[] = [];
// Scaling each record's photos takes about a fifth of a second in Node, so 2,000 records take
// minutes: that run is asked for with REGISTER_BENCH_FULL=1.
const COUNTS = process.env.REGISTER_BENCH_FULL === '1' ? [200, 2000] : [200];
const MB = 1_000_000;

function record(n: number, pictures: RecordPictures): FormNineARow {
  return form9ARow(n, {
    ownerName: `ಮಾಲೀಕ ${n} Gowda`,
    relativeName: 'Ramanna',
    ownerAddress: `${n}, Main road, Hosahalli`,
    tenantName: n % 3 === 0 ? `Tenant ${n}` : '',
    typeOfSiteInfo: { landOnly: n % 2 === 0, landWithBuilding: n % 2 === 1 },
    builtupArea: n % 2 === 1 ? '120.00' : '',
    checkbandi: { north: 'Road', south: `Site ${n + 1}`, east: 'Drain', west: `Site ${n - 1}` },
    buildingType: { tiles: n % 2 === 1, rcc: false, others: '' },
    typeOfTransaction: 'ಸೇಲ್ ಡೀಡ್',
    propertyOwnerPhoto: { base64: pictures.owner },
    propertyPhoto: { propertyPhoto: `data:image/jpeg;base64,${pictures.house}`, propertyMap: `data:image/png;base64,${pictures.signature}` },
  });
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

const pageCount = async (pdf: Uint8Array) => (await PDFDocument.load(pdf)).getPageCount();

describe('Form 9A benchmark', () => {
  afterAll(() => printTable(rows));

  test('Form 9A of 200 and of 2,000 records with their pictures, in parts, next to one plain table', async () => {
    const pictures = await recordPictures();
    await generatePdf(buildForm9ARegister({ forms: [record(1, pictures(0))], village: { name: 'Hosahalli' } }));
    const registerMs: number[] = [];
    for (const count of COUNTS) {
      const input = villageOf(count, (n) => record(n, pictures(n)));
      const register = await measure(`Form 9A of ${count} records with pictures: in parts, merged`, () =>
        renderRegisterInParts(buildForm9ARegisterParts(input), { prepare: picturesAtPrintSize }),
      );
      registerMs.push(register.row.ms);
      const size = register.result.length / MB;
      const pages = await pageCount(register.result);
      rows.push(register.row, { name: `  ${pages} pages, ${size.toFixed(1)} MB (target ≤ 40 MB at 2,000)`, ms: 0, peakHeapMiB: 0 });
      if (count === 200) {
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
  });
});
