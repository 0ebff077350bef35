import { PDFDocument } from 'pdf-lib';

import { buildForm11ARegister, buildForm11ARegisterParts } from '../../src/documents/register/form11A';
import { renderRegisterInParts } from '../../src/records/registerPdf';
import { form11ARow } from '../../src/documents/register/form11ARow.test-data';
import type { BalanceSheetRow } from '../../src/records/registers';
import { generatePdf } from '../../src/records/pdf';
import { measure, Measurement, printTable } from './measure';
import { pdfPageCount as pageCount, villageOf } from './villageRegister';

// Form 11A of one village: the definition built, then rendered whole, then in parts and merged as
// the app builds it (target at 2,000 records: a peak heap of at most 150 MiB), for 200 and 2,000 records.

const rows: Measurement[] = [];

function record(n: number): BalanceSheetRow {
  return form11ARow(n, {
    ownerName: `ಮಾಲೀಕ ${n} Gowda`,
    relativeName: 'Ramanna',
    ownerAddress: `${n}, Main road, 2nd stage, Hosahalli, Kolar, 563101`,
    propertyType: n % 2 === 0 ? 'ಖಾಲಿ ನಿವೇಶನ' : 'ಕಟ್ಟಡ',
    propertyUse: n % 3 === 0 ? 'commercial' : 'residential',
  });
}

describe('Form 11A benchmark', () => {
  afterAll(() => printTable(rows));

  test('Form 11A of 200 and of 2,000 records of one village', async () => {
    await generatePdf(buildForm11ARegister({ forms: [record(1)], village: { name: 'Hosahalli' } }));
    const renderMs: number[] = [];
    for (const count of [200, 2000]) {
      const input = villageOf(count, record);
      const built = await measure(`Form 11A of ${count} records: definition`, () => buildForm11ARegister(input));
      const rendered = await measure(`Form 11A of ${count} records: build + render`, () => generatePdf(buildForm11ARegister(input)));
      const pages = pageCount(rendered.result);
      renderMs.push(rendered.row.ms);
      const parts = await measure(`Form 11A of ${count} records: in parts, merged`, () => renderRegisterInParts(buildForm11ARegisterParts(input)));
      const partPages = (await PDFDocument.load(parts.result)).getPageCount();
      rows.push(built.row, rendered.row, { name: `  ${pages} pages, ${(rendered.row.ms / pages).toFixed(1)} ms a page`, ms: 0, peakHeapMiB: 0 });
      rows.push(parts.row, { name: `  ${partPages} pages${count === 2000 ? ' (peak heap target ≤ 150 MiB)' : ''}`, ms: 0, peakHeapMiB: 0 });
      expect(partPages).toBe(pages);
      // cover, title page, index pages and two pages a spread of four
      expect(pages).toBeGreaterThanOrEqual(3 + 2 * Math.ceil(count / 4));
    }
    // Ten times the records should cost about ten times the time; much more means a cost that
    // grows with the whole document.
    rows.push({ name: `2,000 against 200 records: ${(renderMs[1] / renderMs[0]).toFixed(2)}`, ms: 0, peakHeapMiB: 0 });
  });
});
