import { KeyValueStore } from '../../src/platform/storage';
import { createPropertyForm, removePropertyForms, updatePropertyForm } from '../../src/records/store/recordStore';
import { readIndex } from '../../src/records/store/recordIndex';
import { getPropertyForm, getPropertyForms } from '../../src/records/store/recordRead';
import { PropertyModel } from '../../src/records/store/PropertyModel';
import { vacantSiteDrafts } from '../../src/records/store/fixtures.test-data';
import { buildFormNineARow, FormNineARow } from '../../src/records/registers/registerRows';
import { getVillagePropertyForms } from '../../src/records/registers/villageRecords';
import { buildForm9ARegisterParts } from '../../src/documents/registers';
import { renderRegisterInParts } from '../../src/records/pdf/registerPdf';
import { LOGGED_USER_INFO, withSignInTime } from '../../src/records/store/userObject';
import { areaUse, recordsUsingPlace } from '../../src/management/places/placeUsage';
import { closeDatabases, switchDatabase } from './benchDatabases';
import { measure, Measurement, printTable } from './measure';
import { OFFICIAL, VILLAGE } from './villageRegister';

const RECORDS = 5000;
const VILLAGE_RECORDS = 2000;
const OWNER_NAMES = ['Ravi', 'Asha', 'Mahesh', 'Lakshmi', 'Suresh', 'Geetha', 'Manjunath', 'Kavya'];

// The phone's own store (storage.native → sqlEngine → node:sqlite, a database file in the run's
// folder), over two databases held side by side, one in use, so the steps on one record can go
// back and forth between an empty store and a full one.
jest.mock('expo-sqlite', () => jest.requireActual('./benchDatabases').expoSqlite);
type StoreName = 'empty' | 'full';

const rows: Measurement[] = [];
const singleLines: string[] = [];

async function writeDrafts(i: number) {
  const pages = vacantSiteDrafts(`${100 + i}/${i % 7}`);
  // The first records lie in one village, the rest in another.
  const village = i < VILLAGE_RECORDS ? VILLAGE.name : 'Kerehalli';
  pages.PROPERTY_AND_PROPERTY_TAX_FORM = {
    ...(pages.PROPERTY_AND_PROPERTY_TAX_FORM as object),
    assesmentYear: { name: '2026-2027', value: '2026-2027' },
  };
  pages.GENERAL_INFORMATION_FORM = {
    ...(pages.GENERAL_INFORMATION_FORM as object),
    villageChoice: { name: village, label: village, value: '0' },
  };
  pages.PROPERTY_OWNER_DETAILS_FORM = {
    owners: [{ firstName: OWNER_NAMES[i % OWNER_NAMES.length], middleName: '', lastName: `Gowda ${i}`, relativeName: 'Shankar' }],
  };
  await KeyValueStore.multiSet(Object.entries(pages).map(([key, page]) => [key, JSON.stringify(page)]));
}

async function timed(step: () => Promise<unknown>): Promise<number> {
  const started = process.hrtime.bigint();
  await step();
  return Number(process.hrtime.bigint() - started) / 1e6;
}

// A step on one record costs milliseconds: a figure at 0 records taken first and one at 5,000
// records taken later compared mostly the machine's load at two moments. So the two sizes
// take turns: each round is a block on the empty store and one on the full store (which goes first
// alternates), both databases open throughout, so both sizes see the same load, heap, collector
// and disk. Every block starts alike: its store's index read once untimed (the other store's
// writes have pushed it out of the kept states), a full collection, WARM_CYCLES untimed cycles.
const ROUNDS = 16;
const WARM_CYCLES = 3;
const CYCLES = 8;
const STEPS = ['create', 'update', 'remove'] as const;
type Step = (typeof STEPS)[number];
type Samples = Record<Step, number[]>;
type Round = Record<StoreName, Samples>;

const noSamples = (): Samples => ({ create: [], update: [], remove: [] });

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** The mean with a fifth cut off at either end (a collection or a stall of the machine). */
function trimmedMean(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const cut = Math.floor(sorted.length / 5);
  const middle = sorted.slice(cut, sorted.length - cut);
  return middle.reduce((sum, value) => sum + value, 0) / middle.length;
}

const nextDraft: Record<StoreName, number> = { empty: 0, full: RECORDS };

/** Creates a record from fresh drafts, updates one of its pages and removes it, each step timed. */
async function recordCycle(name: StoreName, into?: Samples): Promise<void> {
  const draft = nextDraft[name]++;
  await writeDrafts(draft);
  let number = 0;
  const create = await timed(async () => {
    number = Number((await createPropertyForm()).index);
  });
  const page = { ...((await getPropertyForm(number))?.PROPERTY_ADDRESS_FORM as object), street: `Street ${draft}` };
  const update = await timed(() => updatePropertyForm({ form: page, key: 'PROPERTY_ADDRESS_FORM', index: number }));
  const remove = await timed(() => removePropertyForms(number));
  into?.create.push(create);
  into?.update.push(update);
  into?.remove.push(remove);
}

async function switchStore(name: StoreName): Promise<void> {
  await switchDatabase(name);
  await readIndex();
  (globalThis as { gc?: () => void }).gc?.();
}

async function recordBlock(name: StoreName, into: Samples): Promise<void> {
  await switchStore(name);
  for (let c = 0; c < WARM_CYCLES; c++) await recordCycle(name);
  for (let c = 0; c < CYCLES; c++) await recordCycle(name, into);
}

async function recordRounds(): Promise<Round[]> {
  const rounds: Round[] = [];
  for (let r = 0; r < ROUNDS; r++) {
    const round: Round = { empty: noSamples(), full: noSamples() };
    const order: StoreName[] = r % 2 === 0 ? ['empty', 'full'] : ['full', 'empty'];
    for (const name of order) await recordBlock(name, round[name]);
    rounds.push(round);
  }
  return rounds;
}

function roundLines(rounds: Round[]): string[] {
  const all = (name: StoreName, step: Step) => rounds.flatMap((round) => round[name][step]);
  const ms = (value: number) => `${value.toFixed(3).padStart(6)} ms`;
  const lines: string[] = [];
  for (const [name, label] of [['empty', 'at 0 records'], ['full', `at ${RECORDS} records`]] as const) {
    for (const step of STEPS) {
      const values = all(name, step);
      lines.push(
        `${`${step} one record ${label}`.padEnd(34)} median ${ms(median(values))}, trimmed mean ${ms(trimmedMean(values))} (${values.length} in ${ROUNDS} rounds)`,
      );
    }
  }
  // The ratio of the medians; each round's own ratio shows how far the machine moved it.
  const ratios = STEPS.map((step) => {
    const ratio = median(all('full', step)) / median(all('empty', step));
    const each = rounds.map((round) => median(round.full[step]) / median(round.empty[step])).sort((a, b) => a - b);
    return `${step} ${ratio.toFixed(2)} (rounds ${each[0].toFixed(2)} to ${each[each.length - 1].toFixed(2)})`;
  });
  lines.push(`one record at ${RECORDS} records / at 0 records (target <= 1.5): ${ratios.join(', ')}`);
  return lines;
}

describe('records benchmark', () => {
  afterAll(async () => {
    await closeDatabases();
    printTable(rows);
    process.stdout.write('\n' + singleLines.join('\n') + '\n');
  });

  it(`creates, lists and searches ${RECORDS} records; steps on one record at 0 and at ${RECORDS}`, async () => {
    // Warm the compiler up first, so creating the 5,000 records is not timed cold.
    for (let block = 0; block < 2; block++) await recordBlock('empty', noSamples());
    await switchDatabase('full');
    rows.push(
      (
        await measure(`create ${RECORDS} records`, async () => {
          for (let i = 0; i < RECORDS; i++) {
            await writeDrafts(i);
            await createPropertyForm();
          }
        })
      ).row,
    );
    const listed = await measure(`list ${RECORDS} records`, () => getPropertyForms());
    rows.push(listed.row);
    expect(listed.result).toHaveLength(RECORDS);
    const found = await measure(`search ${RECORDS} records by owner name`, () =>
      listed.result.filter((form) => new PropertyModel({ property: form }).ownerName.toLowerCase().includes('gowda 4321')),
    );
    rows.push(found.row);
    expect(found.result).toHaveLength(1);

    singleLines.push(...roundLines(await recordRounds()));
    await switchStore('empty');
    expect(await getPropertyForms()).toEqual([]);
    await switchStore('full');
    expect((await getPropertyForms()).length).toBe(RECORDS);

    // The question before an area is removed: every record names "Ward 1", so each one is parsed;
    // none names "Bus Stand", so none is.
    const used = await measure(`count the records of an area among ${RECORDS} (each one read)`, () =>
      recordsUsingPlace(areaUse({ name: 'Ward 1', villageName: VILLAGE.name })),
    );
    rows.push(used.row);
    expect(used.result.count).toBe(VILLAGE_RECORDS);
    const unused = await measure(`count the records of an area among ${RECORDS} that none names`, () =>
      recordsUsingPlace(areaUse({ name: 'Bus Stand', villageName: VILLAGE.name })),
    );
    rows.push(unused.row);
    expect(unused.result.count).toBe(0);
  });

  it(`gathers the Form 9A rows of ${VILLAGE_RECORDS} records of one village and renders the register`, async () => {
    await KeyValueStore.setItem(LOGGED_USER_INFO, JSON.stringify(withSignInTime(OFFICIAL)));
    const gathered = await measure(`gather Form 9A rows of ${VILLAGE_RECORDS} records`, async () => {
      const forms = await getVillagePropertyForms(VILLAGE);
      const out: FormNineARow[] = [];
      for (const form of forms) out.push(await buildFormNineARow(form, { user: OFFICIAL, village: VILLAGE }));
      return out;
    });
    rows.push(gathered.row);
    expect(gathered.result).toHaveLength(VILLAGE_RECORDS);
    // As the app renders it: in parts, joined.
    const rendered = await measure(`render Form 9A of ${VILLAGE_RECORDS} rows in parts`, () =>
      renderRegisterInParts(
        buildForm9ARegisterParts({
          gpName: OFFICIAL.gp_vernacular_name,
          talukName: OFFICIAL.block_vernacular_name,
          zillName: OFFICIAL.district_vernacular_name,
          forms: gathered.result,
          village: VILLAGE,
        }),
      ),
    );
    rows.push(rendered.row);
    expect(Buffer.from(rendered.result).subarray(0, 5).toString()).toBe('%PDF-');
  });
});
