import { PDFDocument } from 'pdf-lib';

import { buildForm11ARegister, buildForm11ARegisterPartsFromRows } from '../../src/documents/register/form11A';
import { generatePdf } from '../../src/records/pdf/pdf';
import { renderRegisterInParts, type RegisterRenderOptions } from '../../src/records/pdf/registerPdf';
import { buildBalanceSheetRow } from '../../src/records/registers/registerRows';
import { registerBuilderInput } from '../../src/records/registers/registers';
import { getVillagePropertyForms, villageRows } from '../../src/records/registers/villageRecords';
import { measure, Measurement, printTable } from './measure';
import { OFFICIAL, pdfPageCount as pageCount, storeVillage, VILLAGE, villageRecord } from './villageRegister';

// Form 11A of one village of 200 and of 2,000 stored records: the whole document rendered at once
// from rows held in memory, then the app's way: the records read from the phone's store a part at
// a time, each part rendered and written out (target at 2,000 records: a peak heap of at most 150 MiB).
//
// The peak heap counts garbage not yet collected. On Node's default heap of some 4 GB, V8 lets it
// grow to several times the live heap before a full collection, so the figure would follow that
// policy more than what the register holds: `npm run bench` runs on a phone-sized heap (512 MiB).

const rows: Measurement[] = [];

/** The register as the app makes it, from the records in the store. */
async function form11AOfStoredVillage(options: RegisterRenderOptions = {}): Promise<Uint8Array> {
  const source = await villageRows(VILLAGE, (record) => buildBalanceSheetRow(record, { user: OFFICIAL, village: VILLAGE }));
  return renderRegisterInParts(await buildForm11ARegisterPartsFromRows(registerBuilderInput(OFFICIAL, source, VILLAGE)), options);
}

describe('Form 11A benchmark', () => {
  afterAll(() => printTable(rows));

  test('Form 11A of 200 and of 2,000 records of one village', async () => {
    await storeVillage(1, (n) => villageRecord(n));
    await form11AOfStoredVillage();
    const renderMs: number[] = [];
    for (const count of [200, 2000]) {
      await storeVillage(count, (n) => villageRecord(n));
      const held = (await getVillagePropertyForms(VILLAGE)).map((record) => buildBalanceSheetRow(record, { user: OFFICIAL, village: VILLAGE }));
      const names = registerBuilderInput(OFFICIAL, { count: held.length, rows: async () => [] }, VILLAGE);
      const input = { gpName: names.gpName, talukName: names.talukName, zillName: names.zillName, village: names.village, forms: held };
      const built = await measure(`Form 11A of ${count} records: definition`, () => buildForm11ARegister(input));
      const rendered = await measure(`Form 11A of ${count} records: whole, from rows in memory`, () => generatePdf(buildForm11ARegister(input)));
      const pages = pageCount(rendered.result);
      const parts = await measure(`Form 11A of ${count} records: read from storage in parts, joined`, () => form11AOfStoredVillage());
      renderMs.push(parts.row.ms);
      const partPages = (await PDFDocument.load(parts.result)).getPageCount();
      rows.push(built.row, rendered.row, { name: `  ${pages} pages, ${(rendered.row.ms / pages).toFixed(1)} ms a page`, ms: 0, peakHeapMiB: 0 });
      rows.push(parts.row, { name: `  ${partPages} pages${count === 2000 ? ' (peak heap target ≤ 150 MiB)' : ''}`, ms: 0, peakHeapMiB: 0 });
      expect(partPages).toBe(pages);
      // Node lets garbage pile up to a multiple of the live heap before it collects: the same
      // register with a collection after every part tells what the parts really hold.
      const gc = (globalThis as { gc?: () => void }).gc;
      if (gc && count === 2000) {
        const collected = await measure(`  the same, the garbage collected after each part`, () => form11AOfStoredVillage({ onProgress: () => gc() }));
        rows.push(collected.row);
      }
      // cover, title page, index pages and two pages a spread of four
      expect(pages).toBeGreaterThanOrEqual(3 + 2 * Math.ceil(count / 4));
    }
    // Ten times the records should cost about ten times the time; much more means a cost that
    // grows with the whole document.
    rows.push({ name: `2,000 against 200 records, in parts: ${(renderMs[1] / renderMs[0]).toFixed(2)}`, ms: 0, peakHeapMiB: 0 });
  });
});
