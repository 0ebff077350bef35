/*
 * Exercises readDuePage and storeDuePage end to end, over real record planning and a key-value
 * store that beforeEach empties. Tests seed records with storeRecord, run a save, then read the
 * stored JSON back. Seeding and checking go through kv, whose methods were copied before a test
 * spies on KeyValueStore, so a mocked write failure hits the save and not direct kv calls. Tests
 * of refused saves compare a snapshot taken after seeding with one taken after the rejection.
 */
import { setActiveLocale } from '../../messages/messageText';
import { KeyValueStore } from '../../platform/storage';
import { vacantSiteDrafts } from '../../records/store/fixtures.test-data';
import { updateDuesInPropertyForm } from '../../records/rules/dues';
import type { PropertyForm } from '../../records/pages/pageKeys';
import { stubFromSummary } from '../../records/drive/driveRecords';
import { readDuePage, storeDuePage } from './duesStore';
import { duesTotalsOf } from './duesTotals';
import { readIndex } from '../../records/store/recordIndex';
import { storedIndex } from '../../records/store/storedRecords.test-data';

// The store itself, beneath the spies the tests set on KeyValueStore.
const kv = { ...KeyValueStore };

type Dict = Record<string, any>;

/**
 * Only two heads are nonzero (1000 + 20.5 = 1020.5), so their effect on a demand of 6102 is easy
 * to trace: 7122.5 in total.
 */
const PREVIOUS = { houseTax: 0, landTax: 1000, waterTax: 20.5, electricityTax: 0, healthCess: 0, libraryCess: 0, beggaryCess: 0, educationCess: 0, total: 1020.5 };

/**
 * The extra pages are spread in before updateDuesInPropertyForm runs, so the computed dues take
 * them into account. Each call appends an index entry without looking for an existing one, so use
 * a number once per test. The returned object is the record as built, before readIndex has run.
 */
async function storeRecord(number: number, extra: Dict = {}): Promise<PropertyForm> {
  const record = updateDuesInPropertyForm({ ...vacantSiteDrafts(`12/${number}`), index: number, created_at: '2026-06-01T10:00:00.000Z', ...extra } as PropertyForm);
  const index = (await storedIndex()) ?? [];
  await kv.multiSet([
    [`PROPERTY_FORM_${number}`, JSON.stringify(record)],
    ['PROPERTY_FORMS', JSON.stringify([...index, { DRIVE_META: { index: number, propertyNo: `12/${number}` } }])],
  ]);
  // moved into the current format, as the app's start does
  await readIndex();
  return record;
}

/**
 * A missing key parses to null in spite of the declared type.
 */
const stored = async (number: number): Promise<Dict> => JSON.parse((await kv.getItem(`PROPERTY_FORM_${number}`)) ?? 'null');
/**
 * Serialises the keys with their values, so equal snapshots mean that no record, index, draft or
 * marker was added, removed or changed.
 */
const snapshot = async () => JSON.stringify(await kv.multiGet(await kv.getAllKeys()));

beforeEach(async () => {
  setActiveLocale('en-US');
  await kv.clear();
  // Puts back a spied multiSet, so that a failure mocked in one test cannot reach the next.
  jest.restoreAllMocks();
});

test('a save re-reads the record by its number: what was stored meanwhile is kept, and the dues follow', async () => {
  await storeRecord(6);
  await storeRecord(7);
  expect(await readDuePage('RECORD_PREVIOUS_DUE', 7)).toEqual({ page: undefined, totalDemand: 6102, summaryOnly: false });
  expect(await readDuePage('RECORD_PREVIOUS_DUE', 8)).toBeNull();
  expect(await readDuePage('RECORD_PREVIOUS_DUE', undefined)).toBeNull();

  // While the form was open a sync gave the record its Drive ids and a collection was recorded.
  const meanwhile = { ...(await stored(7)), googleJsonFileId: 'json-7', RECORD_COLLECTION: { ...PREVIOUS, total: 99, receiptNo: 'R-1' } };
  // Only the record is written here. The index entry does not get the Drive id from this line,
  // which lets the last assertion show that a save brings the entry up to date from the record.
  await kv.setItem('PROPERTY_FORM_7', JSON.stringify(meanwhile));

  // The number is passed as text here and as a number elsewhere; formNumberOf has to accept both.
  await storeDuePage('RECORD_PREVIOUS_DUE', PREVIOUS, '7');

  const record = await stored(7);
  expect(record.RECORD_PREVIOUS_DUE).toEqual(PREVIOUS);
  expect(record.googleJsonFileId).toBe('json-7');
  expect(record.RECORD_COLLECTION).toMatchObject({ total: 99, receiptNo: 'R-1' });
  // This year's demand is 6102; the arrears are added head by head.
  expect(record.CURRENT_DUE.total).toBe(6102);
  // Arrears plus this year's heads: land tax 1000 + 4800, water tax 20.5 + 100, total 1020.5 +
  // 6102.
  expect(record.TOTAL_DUE).toMatchObject({ landTax: 5800, waterTax: 120.5, total: 7122.5 });
  // The total demand the collection form compares with: arrears and this year's.
  expect(await readDuePage('RECORD_PREVIOUS_DUE', '7')).toEqual({ page: PREVIOUS, totalDemand: 7122.5, summaryOnly: false });
  // The other record and the index's one entry per record stay.
  expect((await stored(6)).RECORD_PREVIOUS_DUE).toBeUndefined();
  const index = (await storedIndex())!;
  // The save must update the entry in place: no second entry for 7, and the order unchanged.
  expect(index.map((entry: Dict) => entry.DRIVE_META.index)).toEqual([6, 7]);
  expect(index[1].DRIVE_META).toMatchObject({ propertyNo: '12/7', googleJsonFileId: 'json-7' });
});

test('a second save replaces the whole page', async () => {
  await storeRecord(3, { RECORD_COLLECTION: { ...PREVIOUS, receiptNo: 'R-1', receiptDate: '2026-06-01T10:00:00.000Z' } });
  // Differs from the stored page in amounts, receipt and an added null field, so toEqual would
  // catch a merge that kept old values.
  const next = { ...PREVIOUS, landTax: 5, waterTax: 0, total: 5, receiptNo: 'R-2', receiptDate: '2026-07-01T10:00:00.000Z', assesmentYear: null };
  await storeDuePage('RECORD_COLLECTION', next, 3);
  expect((await stored(3)).RECORD_COLLECTION).toEqual(next);
  // A collection does not lower the demand.
  expect((await stored(3)).TOTAL_DUE.total).toBe(6102);
});

test('the demand a collection is compared with is the one the details show, the payable amount as rounded', async () => {
  // Land tax of 4799.61 and cess of 1152 are assessed as a payable 5952: the demand is 6102.00,
  // not the 6101.61 the heads add up to.
  const rounded = vacantSiteDrafts('12/5').VACANT_LAND_SITE_STEP2 as Dict;
  // Changes the value of the last row of sectionData8 and keeps the other rows as they are.
  const land = rounded.sectionData8.map((row: Dict, at: number, all: Dict[]) => (at === all.length - 1 ? { ...row, value: 4799.61 } : row));
  const record = await storeRecord(5, { VACANT_LAND_SITE_STEP2: { ...rounded, sectionData8: land } });
  const read = await readDuePage('RECORD_COLLECTION', 5);
  expect(read?.totalDemand).toBe(6102);
  // The two figures take different routes: one from the record read back out of the store, the
  // other from the record in memory, formatted with two decimals.
  expect(duesTotalsOf(record).find((row) => row.id === 'demand')?.value).toBe('6102.00');
});

test('a record known only by its Drive summary: read as such, and no due or collection is stored on it', async () => {
  const stub = stubFromSummary({ index: 9, propertyNo: '12/9', ownerName: 'Asha', googleJsonFileId: 'json-9' }, 'Hosahalli');
  await kv.multiSet([
    ['PROPERTY_FORM_9', JSON.stringify(stub)],
    ['PROPERTY_FORMS', JSON.stringify([{ DRIVE_META: { index: 9, propertyNo: '12/9' } }])],
  ]);
  // The demand is left unasserted, because a summary has no assessment pages to work it out from.
  expect(await readDuePage('RECORD_COLLECTION', 9)).toMatchObject({ summaryOnly: true });
  const before = await snapshot();
  for (const key of ['RECORD_COLLECTION', 'RECORD_PREVIOUS_DUE'] as const) {
    // The refusal is thrown inside storeDuePage's try block, so this also shows that the catch
    // passes a RecordStoreError on unchanged instead of turning it into a write failure.
    await expect(storeDuePage(key, { ...PREVIOUS, receiptNo: 'R-9' }, 9)).rejects.toMatchObject({
      messageKey: 'error_messages.records.summary_only',
      message: expect.stringContaining('restore it from Google Drive first'),
    });
  }
  expect(await snapshot()).toBe(before);
});

describe('a save that cannot be made stores nothing', () => {
  // The first two rows are stopped by requireFormNumber before the store is read. Number 8 is a
  // valid form number and fails only when no record is found under it.
  test.each([
    ['no form number, while another record is being edited', undefined, 'error_messages.records.record_not_found'],
    ['an empty form number', '', 'error_messages.records.record_not_found'],
    ['a form number of no stored record', 8, 'error_messages.records.record_not_found'],
  ])('%s', async (_case, propertyIndex, messageKey) => {
    await storeRecord(7);
    // Marks 7 as being edited. If a missing number fell back on that record, the page would land
    // on 7 and the snapshots would differ.
    await kv.setItem('PROPERTY_FORM_CURRENT_EDITED_INDEX', '7');
    const before = await snapshot();
    await expect(storeDuePage('RECORD_PREVIOUS_DUE', PREVIOUS, propertyIndex)).rejects.toMatchObject({ messageKey });
    expect(await snapshot()).toBe(before);
  });

  test('a record whose assessment page lacks its rows', async () => {
    await storeRecord(7);
    // The payable figure is kept but the rows are gone, so the dues cannot be recomputed from the
    // assessment.
    const broken = { ...(await stored(7)), VACANT_LAND_SITE_STEP2: { sectionData10: 5952 } };
    await kv.setItem('PROPERTY_FORM_7', JSON.stringify(broken));
    const before = await snapshot();
    await expect(storeDuePage('RECORD_PREVIOUS_DUE', PREVIOUS, 7)).rejects.toMatchObject({
      messageKey: 'error_messages.records.assessment_page_unreadable',
    });
    expect(await snapshot()).toBe(before);
  });

  test('a full store: the official is told so and the record is as it was', async () => {
    await storeRecord(7, { RECORD_PREVIOUS_DUE: { ...PREVIOUS, landTax: 1 } });
    const before = await snapshot();
    // Set after the seeding, so the single failure is kept for the save's own write. The error's
    // name is what tells a full store from the plain Error used further down, which ends as
    // write_failed.
    jest.spyOn(KeyValueStore, 'multiSet').mockImplementationOnce(async () => {
      throw Object.assign(new Error('quota'), { name: 'QuotaExceededError' });
    });
    await expect(storeDuePage('RECORD_PREVIOUS_DUE', PREVIOUS, 7)).rejects.toMatchObject({
      messageKey: 'error_messages.storage.full',
      message: "This phone's storage is full. Please free some space and try again.",
    });
    expect(await snapshot()).toBe(before);
  });
});

describe('a record whose pages are in the drafts for editing', () => {
  // The marker is stored as text while the save gets the number 7, so the first row also relies on
  // sameFormNumber matching the two forms.
  test.each([
    ['the edited record: its draft page follows, so finishing the edit keeps the new page', '7', PREVIOUS],
    ['another record: the drafts stay as they are', '6', { landTax: 1, total: 1 }],
  ])('%s', async (_case, edited, draftAfter) => {
    await storeRecord(6);
    await storeRecord(7);
    // A draft page is kept under the bare page key, without a form number; the marker alone says
    // which record it belongs to.
    await kv.multiSet([
      ['PROPERTY_FORM_CURRENT_EDITED_INDEX', edited],
      ['RECORD_PREVIOUS_DUE', JSON.stringify({ landTax: 1, total: 1 })],
    ]);
    await storeDuePage('RECORD_PREVIOUS_DUE', PREVIOUS, 7);
    expect(JSON.parse((await kv.getItem('RECORD_PREVIOUS_DUE'))!)).toEqual(draftAfter);
    expect((await stored(7)).RECORD_PREVIOUS_DUE).toEqual(PREVIOUS);
  });

  // Record, index entry and draft go out in one merged plan. Written separately, a failure between
  // them could leave the draft and the record with different pages.
  test('a failed write leaves record and draft as they were', async () => {
    await storeRecord(7);
    await kv.multiSet([
      ['PROPERTY_FORM_CURRENT_EDITED_INDEX', '7'],
      ['RECORD_PREVIOUS_DUE', JSON.stringify({ landTax: 1, total: 1 })],
    ]);
    const before = await snapshot();
    jest.spyOn(KeyValueStore, 'multiSet').mockImplementationOnce(async () => {
      throw new Error('disk I/O error');
    });
    await expect(storeDuePage('RECORD_PREVIOUS_DUE', PREVIOUS, 7)).rejects.toMatchObject({
      messageKey: 'error_messages.storage.write_failed',
    });
    expect(await snapshot()).toBe(before);
  });
});
