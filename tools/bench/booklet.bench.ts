import { initializePropertyForms } from '../../src/documents/booklet';
import { developedSiteRecord } from '../../src/documents/booklet/readBack.test-data';
import { generatePdf } from '../../src/records/pdf';
import { measure, Measurement, printTable } from './measure';

// One property booklet built and rendered in Node (target: at most 300 ms once the generator is
// loaded). The first run also loads pdfmake and the faces, so it is shown on its own line.

const RUNS = 10;
const rows: Measurement[] = [];

const buildAndRender = () => generatePdf(initializePropertyForms(developedSiteRecord()));

describe('booklet benchmark', () => {
  afterAll(() => printTable(rows));

  test('one booklet of a developed site', async () => {
    rows.push((await measure('booklet: first (loads the generator)', buildAndRender)).row);
    const runs: Measurement[] = [];
    for (let i = 0; i < RUNS; i++) runs.push((await measure('booklet', buildAndRender)).row);
    runs.sort((a, b) => a.ms - b.ms);
    const median = runs[Math.floor(RUNS / 2)];
    rows.push({ ...median, name: `booklet: build + render, median of ${RUNS} (target ≤ 300 ms)` });
    rows.push({ ...(await measure('booklet: build only', () => initializePropertyForms(developedSiteRecord()))).row });
    expect(median.ms).toBeGreaterThan(0);
  });
});
