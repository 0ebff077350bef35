import { KeyValueStore } from '../../src/platform/storage';
import {
  createPropertyForm,
  forgetKeptIndex,
  getPropertyForm,
  getPropertyForms,
  removePropertyForms,
  updatePropertyForm,
} from '../../src/records/recordStore';
import { PropertyModel } from '../../src/records/PropertyModel';
import { vacantSiteDrafts } from '../../src/records/fixtures.test-data';
import { buildFormNineARow, FormNineARow, getVillagePropertyForms } from '../../src/records/registers';
import { buildForm9ARegister } from '../../src/documents/registers';
import { generatePdf } from '../../src/records/pdf';
import { LOGGED_USER_INFO, withSignInTime } from '../../src/records/userObject';
import { areaUse, recordsUsingPlace } from '../../src/management/places/placeUsage';
import { measure, Measurement, printTable } from './measure';

const RECORDS = 5000;
const VILLAGE_RECORDS = 2000;
const VILLAGE = { name: 'Hosahalli' };
const OFFICIAL = {
  name: 'Bench Official',
  gp_code: '1501001001',
  gp_name: 'HOSAHALLI',
  gp_vernacular_name: 'ಹೊಸಹಳ್ಳಿ',
  block_code: '1501008',
  block_name: 'TALUK',
  block_vernacular_name: 'ತಾಲ್ಲೂಕು',
  district_code: '1501',
  district_name: 'DISTRICT',
  district_vernacular_name: 'ಜಿಲ್ಲೆ',
};
const OWNER_NAMES = ['Ravi', 'Asha', 'Mahesh', 'Lakshmi', 'Suresh', 'Geetha', 'Manjunath', 'Kavya'];

// An ordinary in-memory store behind the storage adapter's interface: the Jest mock of the phone's
// storage keeps every call's arguments (each full copy of the index among them), and the benchmark
// would measure that bookkeeping instead of the app.
jest.mock('../../src/platform/storage', () => {
  const data = new Map<string, string>();
  const store = {
    getItem: async (key: string) => data.get(key) ?? null,
    setItem: async (key: string, value: string) => void data.set(key, value),
    removeItem: async (key: string) => void data.delete(key),
    multiGet: async (keys: string[]) => keys.map((key) => [key, data.get(key) ?? null] as [string, string | null]),
    multiSet: async (pairs: [string, string][]) => pairs.forEach(([key, value]) => data.set(key, value)),
    multiRemove: async (keys: string[]) => keys.forEach((key) => data.delete(key)),
    getAllKeys: async () => [...data.keys()],
    clear: async () => data.clear(),
  };
  return { KeyValueStore: store };
});
const memoryStore = KeyValueStore as typeof KeyValueStore & { clear(): Promise<void> };

const rows: Measurement[] = [];
// One write of a record costs well under a millisecond: each figure is the median of this many.
const SINGLE_REPEATS = 41;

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

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function timed(step: () => Promise<unknown>): Promise<number> {
  const started = process.hrtime.bigint();
  await step();
  return Number(process.hrtime.bigint() - started) / 1e6;
}

type SingleTimes = { create: number; update: number; remove: number };

/** Median times of creating, updating (one page) and removing one record over what is stored. */
async function singleRecordTimes(firstDraft: number): Promise<SingleTimes> {
  const create: number[] = [];
  const update: number[] = [];
  const remove: number[] = [];
  for (let r = 0; r < SINGLE_REPEATS; r++) {
    await writeDrafts(firstDraft + r);
    let number = 0;
    create.push(await timed(async () => {
      number = Number((await createPropertyForm()).index);
    }));
    const page = { ...((await getPropertyForm(number))?.PROPERTY_ADDRESS_FORM as object), street: `Street ${r}` };
    update.push(await timed(() => updatePropertyForm({ form: page, key: 'PROPERTY_ADDRESS_FORM', index: number })));
    remove.push(await timed(() => removePropertyForms(number)));
  }
  return { create: median(create), update: median(update), remove: median(remove) };
}

const singleLines: string[] = [];
function pushSingleRows(label: string, times: SingleTimes) {
  for (const [step, ms] of Object.entries(times)) {
    singleLines.push(`${`${step} one record ${label}`.padEnd(34)} ${ms.toFixed(3).padStart(8)} ms (median of ${SINGLE_REPEATS})`);
  }
}

describe('records benchmark', () => {
  afterAll(() => {
    printTable(rows);
    process.stdout.write('\n' + singleLines.join('\n') + '\n');
  });

  it(`creates, lists and searches ${RECORDS} records`, async () => {
    // A first round warms the compiler up, so the figure at 0 records is not a cold start.
    for (let round = 0; round < 2; round++) {
      await memoryStore.clear();
      forgetKeptIndex();
      await singleRecordTimes(0);
    }
    await memoryStore.clear();
    forgetKeptIndex();
    const atZero = await singleRecordTimes(0);
    pushSingleRows('at 0 records', atZero);
    await memoryStore.clear();
    forgetKeptIndex();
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

    const atScale = await singleRecordTimes(RECORDS);
    pushSingleRows(`at ${RECORDS} records`, atScale);
    expect((await getPropertyForms()).length).toBe(RECORDS);
    // Target: each at most 1.5 times its cost at 0 records.
    const ratios = (Object.keys(atZero) as (keyof SingleTimes)[]).map((step) => `${step} ${(atScale[step] / atZero[step]).toFixed(2)}`);
    singleLines.push(`one record at ${RECORDS} records / at 0 records (target <= 1.5): ${ratios.join(', ')}`);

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
    const rendered = await measure(`render Form 9A of ${VILLAGE_RECORDS} rows (pdfmake)`, () =>
      generatePdf(
        buildForm9ARegister({
          gpName: OFFICIAL.gp_vernacular_name,
          talukName: OFFICIAL.block_vernacular_name,
          zillName: OFFICIAL.district_vernacular_name,
          forms: gathered.result,
          village: VILLAGE,
        }),
      ),
    );
    rows.push(rendered.row);
    expect(Buffer.from(rendered.result, 'base64').subarray(0, 5).toString()).toBe('%PDF-');
  });
});
