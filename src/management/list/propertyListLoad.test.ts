/*
 * Checks the list's load against records written to the key-value store: which entries come back,
 * in what order, with which Drive counts, and which keys are read at what moment. Spies around the
 * store's two read methods log the keys and pass the call on, so the load works on real stored
 * data while it is watched. The store is emptied before each test and the spies are removed after
 * it. Tests that watch the index being read first call forgetKeptIndex, so that the writes just
 * made do not leave it in memory.
 */
import { KeyValueStore } from '../../platform/storage';
import { PROPERTY_FORMS, type PropertyForm } from '../../records/pages/pageKeys';
import { PICTURE_PREFIX } from '../../records/store/pictures';
import { createOrUpdateForm, removePropertyForms } from '../../records/store/recordStore';
import { forgetKeptIndex } from '../../records/store/recordIndex';
import { loadPropertyList } from './propertyListLoad';
import type { SearchEntry } from './propertySearch';

/**
 * `fields` is spread last, so a page given there replaces the default page whole instead of
 * merging with it. The cast is needed because only the pages these tests look at are filled in.
 */
function owned(index: number, firstName: string, createdAt: string, fields: Record<string, unknown> = {}): PropertyForm {
  return {
    index,
    created_at: createdAt,
    PROPERTY_AND_PROPERTY_TAX_FORM: { dudozuzoZavAccountIdNo: `ACC-${index}` },
    GENERAL_INFORMATION_FORM: { propertyNo: `${index}/1` },
    PROPERTY_OWNER_DETAILS_FORM: { owners: [{ firstName, lastName: 'Gowda' }] },
    ...fields,
  } as unknown as PropertyForm;
}

const onDrive = { googleFileId: 'pdf-id', googleJsonFileId: 'json-id' };

beforeEach(async () => {
  await KeyValueStore.clear();
});

// Spies left in place would be wrapped again by the next test, which would then log each read
// twice.
afterEach(() => {
  jest.restoreAllMocks();
});

test('one read gives the entries newest first and the Drive counts of the same records', async () => {
  await createOrUpdateForm(owned(1, 'Ravi', '2026-01-01T00:00:00.000Z', onDrive));
  await createOrUpdateForm(owned(2, 'Mala', '2026-03-01T00:00:00.000Z', { ...onDrive, changedSinceUpload: true }));
  await createOrUpdateForm(owned(3, 'Asha', '2026-02-01T00:00:00.000Z'));
  // Listed, its key gone: not shown, and not on Drive either.
  await createOrUpdateForm(owned(4, 'Gone', '2026-04-01T00:00:00.000Z', onDrive));
  await KeyValueStore.removeItem('PROPERTY_FORM_4');

  const { entries, driveCounts } = await loadPropertyList();

  expect(entries.map((entry) => entry.model.propertyIndex)).toEqual([2, 3, 1]);
  expect(entries.map((entry) => entry.model.baseInformation.ownerName)).toEqual(['Mala  Gowda', 'Asha  Gowda', 'Ravi  Gowda']);
  // Record 1 is uploaded and unchanged, so it is the one on Drive. Pending are 2 (changed since
  // its upload), 3 (no file ids) and 4 (its text cannot be read, though it was stored with both
  // ids): 1 + 3 = 4 listed records, against three cards.
  expect(driveCounts).toEqual({ onDrive: 1, pending: 3 });
  await removePropertyForms(4);
  // Removing number 4 properly takes it out of the listing too, so pending falls from 3 to 2.
  expect((await loadPropertyList()).driveCounts).toEqual({ onDrive: 1, pending: 2 });
});

test("a record's pictures stay in the store: the list reads the records' text only", async () => {
  const photo = { base64: '/9j/' + 'A'.repeat(4000), width: 1600, height: 1200 };
  await createOrUpdateForm(owned(1, 'Ravi', '2026-01-01T00:00:00.000Z', { PROPERTY_PHOTO: photo, PROPERTY_MAP: { base64: 'iVBORw0KGgo=' } }));
  const read: string[] = [];
  // The originals are bound before the spies replace them; a mock calling KeyValueStore.getItem by
  // name would call itself without end. The record is written earlier, so the log holds the load's
  // reads alone.
  const getItem = KeyValueStore.getItem.bind(KeyValueStore);
  const multiGet = KeyValueStore.multiGet.bind(KeyValueStore);
  jest.spyOn(KeyValueStore, 'getItem').mockImplementation((key) => (read.push(key), getItem(key)));
  jest.spyOn(KeyValueStore, 'multiGet').mockImplementation((keys) => (read.push(...keys), multiGet(keys)));

  const { entries } = await loadPropertyList();

  expect(entries.map((entry) => entry.model.baseInformation.propertyNo)).toEqual(['1/1']);
  // Shows that the spies did see reads; without it the empty list of picture keys below could pass
  // on an empty log.
  expect(read).toContain('PROPERTY_FORM_1');
  expect(read.filter((key) => key.startsWith(PICTURE_PREFIX))).toEqual([]);
});

/** Every key each read of the store asks for, and the number of reads (each one transaction). */
function watchReads() {
  const keys: string[] = [];
  let reads = 0;
  const getItem = KeyValueStore.getItem.bind(KeyValueStore);
  const multiGet = KeyValueStore.multiGet.bind(KeyValueStore);
  jest.spyOn(KeyValueStore, 'getItem').mockImplementation((key) => (reads++, keys.push(key), getItem(key)));
  jest.spyOn(KeyValueStore, 'multiGet').mockImplementation((asked) => (reads++, keys.push(...asked), multiGet(asked)));
  // `keys` is the live array, but a plain number would be copied at 0, so the count is handed out
  // as a function.
  return { keys, reads: () => reads };
}

/**
 * Keeps the fields to be compared, since a model built from a summary lacks the pages that one
 * built from the record has.
 */
const cardsOf = (entries: SearchEntry[]) =>
  entries.map(({ model }) => {
    const { propertyNo, ownerName, address, createdAt, currentTax, index } = model.baseInformation;
    return { propertyNo, ownerName, address, createdAt, currentTax, index };
  });

test("the first screenful is the index's summaries, given before any record is read, and shows what the records do", async () => {
  await createOrUpdateForm(owned(1, 'Ravi', '2026-01-01T00:00:00.000Z', { PROPERTY_ADDRESS_FORM: { street: 'Temple Road' } }));
  await createOrUpdateForm(owned(2, 'Mala', '2026-03-01T00:00:00.000Z', onDrive));
  await createOrUpdateForm(owned(3, 'Asha', '2026-02-01T00:00:00.000Z', { ADDITIONAL_CHARGES: { electricityTax: '12', waterTax: '5' } }));
  forgetKeptIndex();
  const { keys } = watchReads();
  let first: { cards: ReturnType<typeof cardsOf>; recordsRead: string[] } | undefined;

  const load = await loadPropertyList(undefined, (summaries) => {
    // The log is filtered inside the callback, so it captures the keys read up to that moment and
    // not those the load asks for afterwards.
    first = { cards: cardsOf(summaries), recordsRead: keys.filter((key) => key.startsWith('PROPERTY_FORM_')) };
  });

  expect(first?.recordsRead).toEqual([]);
  expect(first?.cards.map((card) => card.index)).toEqual([2, 3, 1]);
  expect(first?.cards).toEqual(cardsOf(load.entries));
  // The charges are stored as the texts '12' and '5'; 17 shows that they were added as numbers and
  // that the summary already carries the sum.
  expect(first?.cards.find((card) => card.index === 3)?.currentTax).toBe(17);
});

test('no record is read until the screen says its first screenful is drawn', async () => {
  await createOrUpdateForm(owned(1, 'Ravi', '2026-01-01T00:00:00.000Z'));
  forgetKeptIndex();
  const { keys } = watchReads();
  let drawn!: () => void;
  let shown = false;
  const loading = loadPropertyList(undefined, () => {
    shown = true;
    return new Promise<void>((done) => (drawn = done));
  });
  // The index read, the summaries given, and the store's own tasks run meanwhile.
  while (!shown) await new Promise((done) => setImmediate(done));
  // One more turn of the event loop gives a load that did not wait for the promise time to start
  // reading, so the empty list below means something.
  await new Promise((done) => setImmediate(done));
  expect(keys.filter((key) => key.startsWith('PROPERTY_FORM_'))).toEqual([]);
  drawn();
  expect((await loading).entries).toHaveLength(1);
  expect(keys.filter((key) => key.startsWith('PROPERTY_FORM_'))).toEqual(['PROPERTY_FORM_1']);
});

test('the load reads each record once, a batch of keys a read, and the index as often at 600 records as at 300', async () => {
  const readsAt = async (count: number) => {
    await KeyValueStore.clear();
    const numbers = Array.from({ length: count }, (_, at) => at + 1);
    // Writing straight to the store bypasses createOrUpdateForm, so the index has to be written by
    // hand beside the records. The minute argument runs past 59 and carries into the hours: n =
    // 600 gives 10:00, so all dates differ.
    await KeyValueStore.multiSet([
      ...numbers.map((n): [string, string] => [`PROPERTY_FORM_${n}`, JSON.stringify(owned(n, 'Ravi', new Date(Date.UTC(2026, 0, 1, 0, n)).toISOString()))]),
      [PROPERTY_FORMS, JSON.stringify(numbers.map((n) => ({ DRIVE_META: { index: n, ownerName: 'Ravi  Gowda' } })))],
    ]);
    forgetKeptIndex();
    const watched = watchReads();
    const load = await loadPropertyList(undefined, () => undefined);
    // Removed here and not just after the test, because the second run would otherwise wrap the
    // first run's spies.
    jest.restoreAllMocks();
    expect(load.entries).toHaveLength(count);
    const timesRead = new Map<string, number>();
    for (const key of watched.keys) timesRead.set(key, (timesRead.get(key) ?? 0) + 1);
    // Lists the offending numbers, so a failure names the records that were skipped or read twice.
    expect(numbers.filter((n) => timesRead.get(`PROPERTY_FORM_${n}`) !== 1)).toEqual([]);
    return { index: timesRead.get(PROPERTY_FORMS), reads: watched.reads() };
  };
  const few = await readsAt(300);
  const many = await readsAt(600);
  expect(many.index).toBe(few.index);
  // Reads grow by the batch, not by the record.
  expect(many.reads - few.reads).toBeLessThanOrEqual(3);
});
