import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { assessBuildingSite, BUILDING_PAGE, buildingInputs, buildingPageDefaults } from '../../src/assessment/building';
import { initializePropertyForms } from '../../src/documents/booklet';
import { buildingDetails, buildingRecord, floor } from '../../src/documents/booklet/buildingRecord.test-data';
import { developedSiteRecord } from '../../src/documents/booklet/readBack.test-data';
import { generatePdf } from '../../src/records/pdf/pdf';
import { picturesAtPrintSize } from '../../src/records/pdf/printPictures';
import { measure, Measurement, printTable } from './measure';

// One property booklet built and rendered in Node (target: at most 300 ms once the generator is
// loaded). The first run also loads pdfmake and the faces, so it is shown on its own line; the
// later ones reuse the faces and the words shaped before, as the app does from its second booklet.

const RUNS = 10;
const rows: Measurement[] = [];

const buildAndRender = () => generatePdf(initializePropertyForms(developedSiteRecord()));

type Dict = Record<string, unknown>;

/** Three buildings of eight floors each (cellar to additional floor), with their stored assessment. */
function threeBuildingsRecord(): Dict {
  const building = () => {
    const details = buildingDetails(6);
    (details.floorItems as Dict[])[0] = floor(8, 9);
    return details;
  };
  const record = buildingRecord('multiple', [building(), building(), building()]);
  const inputs = buildingInputs(
    { choicePage: record.PROPERTY_DETAILS_SELECTED_CHOICE_FORM, kindPage: record.PROPERTY_DETAILS_CHOICES_FORM, multipleBuildings: record.MULTIPLE_BUILDINGS },
    2000,
    false,
    new Date().getFullYear(),
  );
  if ('refused' in inputs) throw new Error(`the bench record is refused: ${inputs.messageKey}`);
  const text = (key: string) => key;
  record[BUILDING_PAGE] = assessBuildingSite(buildingPageDefaults(text, 3, false), inputs, text);
  return record;
}

/**
 * Real pictures of the sizes a record carries, made by poppler from a rendered booklet page: the
 * property's photo as the web picker keeps it (JPEG, 1600 x 1200, about 275 kB), the owner's
 * (JPEG, 480 x 640, about 35 kB) and the signature as the pad captures it on a phone (PNG, 412 x 199).
 */
async function picturesRecord(): Promise<Dict> {
  const scratch = mkdtempSync(join(tmpdir(), 'booklet-bench-'));
  try {
    const pdf = join(scratch, 'page.pdf');
    writeFileSync(pdf, Buffer.from(await buildAndRender(), 'base64'));
    const picture = (name: string, format: '-jpeg' | '-png', width: number, height: number, options: string[] = []) => {
      execFileSync('pdftoppm', ['-f', '1', '-l', '1', '-singlefile', format, ...options, '-scale-to-x', String(width), '-scale-to-y', String(height), pdf, join(scratch, name)]);
      return readFileSync(join(scratch, `${name}.${format === '-jpeg' ? 'jpg' : 'png'}`)).toString('base64');
    };
    const house = picture('house', '-jpeg', 1600, 1200, ['-jpegopt', 'quality=88']);
    const owner = picture('owner', '-jpeg', 480, 640, ['-jpegopt', 'quality=60']);
    return {
      ...developedSiteRecord(),
      PROPERTY_PHOTO: { base64: house, width: 1600, height: 1200, usingFileManager: true },
      PROPERTY_OWNER_PHOTO: { base64: owner, rotatedBase64: owner, width: 480, height: 640, usingFileManager: true },
      PROPERTY_MAP: { base64: picture('signature', '-png', 412, 199), width: 412, height: 815 },
    };
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}

/**
 * The median time of RUNS renders one after another, as an official prints booklets, and the peak
 * heap of one more render measured after a full collection.
 */
async function medianOf(name: string, step: () => Promise<unknown>): Promise<Measurement> {
  const runs: Measurement[] = [];
  for (let i = 0; i < RUNS; i++) runs.push((await measure(name, step, { collectFirst: false })).row);
  runs.sort((a, b) => a.ms - b.ms);
  const heap = (await measure(name, step)).row.peakHeapMiB;
  return { ...runs[Math.floor(RUNS / 2)], peakHeapMiB: heap };
}

describe('booklet benchmark', () => {
  afterAll(() => printTable(rows));

  test('one booklet of a developed site', async () => {
    rows.push((await measure('booklet: first (loads the generator)', buildAndRender)).row);
    const median = await medianOf('booklet', buildAndRender);
    rows.push({ ...median, name: `booklet: build + render, median of ${RUNS} (target ≤ 300 ms)` });
    rows.push({ ...(await measure('booklet: build only', () => initializePropertyForms(developedSiteRecord()))).row });
    expect(median.ms).toBeGreaterThan(0);
  });

  test('one booklet of three buildings of eight floors each', async () => {
    const record = threeBuildingsRecord();
    const render = () => generatePdf(initializePropertyForms(record));
    const median = await medianOf('three buildings', render);
    rows.push({ ...median, name: `booklet, 3 buildings × 8 floors: build + render, median of ${RUNS} (target ≤ 300 ms)` });
    rows.push({ ...(await measure('booklet, 3 buildings × 8 floors: build only', () => initializePropertyForms(record))).row });
    expect(median.ms).toBeGreaterThan(0);
  });

  test('one booklet with both photos and the signature', async () => {
    const record = await picturesRecord();
    const kB = (base64: string) => `${(Buffer.from(base64, 'base64').length / 1024).toFixed(0)} kB`;
    const pictures = [record.PROPERTY_PHOTO, record.PROPERTY_OWNER_PHOTO, record.PROPERTY_MAP].map((page) => kB(String((page as Dict).base64)));
    // As the app prints it: the pictures scaled to print size, then rendered.
    const render = async () => generatePdf(await picturesAtPrintSize(initializePropertyForms(record)));
    const median = await medianOf('photos and signature', render);
    const size = kB(await render());
    rows.push({ ...median, name: `booklet, 2 photos + signature (${pictures.join(' + ')}): scale + build + render, median of ${RUNS} (target ≤ 300 ms); PDF ${size}` });
    const scaleOnly = await medianOf('scale only', () => picturesAtPrintSize(initializePropertyForms(record)));
    rows.push({ ...scaleOnly, name: `  of which the scaling (Node decodes and encodes in JavaScript; browsers and phones natively)` });
    const unscaled = () => generatePdf(initializePropertyForms(record));
    const plain = await medianOf('photos unscaled', unscaled);
    rows.push({ ...plain, name: `the same with the pictures as stored, median of ${RUNS}; PDF ${kB(await unscaled())}` });
    expect(median.ms).toBeGreaterThan(0);
  });
});
