import type { Content, TDocumentDefinitions } from 'pdfmake/interfaces';

import { buildForm9ARegister } from '../../src/documents/register/form9A';
import { form9ARow } from '../../src/documents/register/form9ARow.test-data';
import type { FormNineARow } from '../../src/records/registers';
import { generatePdf } from '../../src/records/pdf';
import { measure, Measurement, printTable } from './measure';
import { pdfPageCount as pageCount, villageOf } from './villageRegister';

// Form 9A of one village, next to pdfmake rendering the same cell texts as plain tables broken
// at the same places (targets: at most 1.5 times the plain tables; 2,000 records at most 11
// times 200).

const rows: Measurement[] = [];

function record(n: number): FormNineARow {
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

/** The register's texts page by page, each page one plain table, broken where the register breaks. */
function plainTables(definition: TDocumentDefinitions): TDocumentDefinitions {
  const pages: string[][] = [[]];
  for (const node of definition.content as Content[]) {
    pages[pages.length - 1].push(...texts(node));
    if ((node as { pageBreak?: string }).pageBreak === 'after') pages.push([]);
  }
  const content: Content[] = pages.map((cells, index) => {
    const body: string[][] = [];
    for (let i = 0; i < cells.length; i += 8) body.push([...cells.slice(i, i + 8), ...Array(Math.max(0, i + 8 - cells.length)).fill('')]);
    const table: Content = body.length > 0 ? { table: { widths: Array(8).fill('*'), body }, fontSize: 7 } : { text: '' };
    return index < pages.length - 1 ? { stack: [table], pageBreak: 'after' } : table;
  });
  return { pageSize: 'LEGAL', pageMargins: 20, defaultStyle: { font: 'tunga' }, content };
}

describe('Form 9A benchmark', () => {
  afterAll(() => printTable(rows));

  test('Form 9A of 200 and of 2,000 records of one village, next to plain tables', async () => {
    await generatePdf(buildForm9ARegister({ forms: [record(1)], village: { name: 'Hosahalli' } }));
    const registerMs: number[] = [];
    const registerCpuMs: number[] = [];
    const registerPages: number[] = [];
    for (const count of [200, 2000]) {
      const input = villageOf(count, record);
      const cpu = process.cpuUsage();
      const register = await measure(`Form 9A of ${count} records: build + render`, () => generatePdf(buildForm9ARegister(input)));
      const used = process.cpuUsage(cpu);
      registerCpuMs.push((used.user + used.system) / 1000);
      const plain = await measure(`plain tables of the same texts (${count} records)`, () => generatePdf(plainTables(buildForm9ARegister(input))));
      registerMs.push(register.row.ms);
      registerPages.push(pageCount(register.result));
      const ratio = (register.row.ms / plain.row.ms).toFixed(2);
      rows.push(register.row, plain.row, {
        name: `  ratio ${ratio} (target ≤ 1.5); pages ${pageCount(register.result)} against ${pageCount(plain.result)}`,
        ms: 0,
        peakHeapMiB: 0,
      });
      expect(pageCount(register.result)).toBeGreaterThan(count + 2);
    }
    rows.push({ name: `2,000 against 200 records: ${(registerMs[1] / registerMs[0]).toFixed(2)} (target ≤ 11)`, ms: 0, peakHeapMiB: 0 });
    // The pages alone grow 9.9 times; what the figure adds to that is the cost of a larger heap, or
    // of a busy machine: the processor time of the two runs is shown beside it for that reason.
    const perPage = registerMs.map((ms, i) => (ms / registerPages[i]).toFixed(1));
    rows.push({ name: `  ${(registerPages[1] / registerPages[0]).toFixed(2)} times the pages; ${perPage[0]} against ${perPage[1]} ms a page`, ms: 0, peakHeapMiB: 0 });
    rows.push({
      name: `  processor time ${registerCpuMs[0].toFixed(0)} against ${registerCpuMs[1].toFixed(0)} ms: ${(registerCpuMs[1] / registerCpuMs[0]).toFixed(2)}`,
      ms: 0,
      peakHeapMiB: 0,
    });
  });
});
