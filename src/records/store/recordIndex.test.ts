/*
 * Runs the record index against a test store through creates, updates, removals and plans, then
 * compares what a read returns with the keys that were stored. Reads that go through the module
 * may be answered from its kept state, or may themselves move or rebuild the index, so tests call
 * `forgetKeptIndex` when the stored text itself must prove right. Failures and kills are made by
 * spying on `KeyValueStore`, while `kv` sets up and inspects the store around those spies.
 */
import { KeyValueStore } from '../../platform/storage';
import { PROPERTY_FORMS } from '../pages/pageKeys';
import { createOrUpdateForm, planRecordWrite, planRecordWrites, removePropertyForms } from './recordStore';
import { forgetKeptIndex, readIndex, UNREADABLE_INDEX_COPY } from './recordIndex';
import { INDEX_HEAD, INDEX_PART_PREFIX, PART_SIZE, parseHead } from './indexFormat';
import { getPropertyForm } from './recordRead';
import { reconcileRecords } from './recordSave';
import { applyWritePlan, mergeWritePlans } from './writePlan';
import { vacantSiteDrafts } from './fixtures.test-data';
import { kv, type Loose, asForm, storeRecord, indexNumbers, killAfter, storedIndex } from './storedRecords.test-data';

// The kept states live in the module, not in the store, so clearing the store alone would carry
// them from test to test. Mocks are restored before the log is silenced, since restoring
// afterwards would undo the silencing.
beforeEach(async () => {
  await kv.clear();
  jest.restoreAllMocks();
  forgetKeptIndex();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

const numbersRead = async () => (await readIndex()).entries.map((entry) => entry.DRIVE_META.index);
const entryOf = (n: number) => ({ DRIVE_META: { index: n, propertyNo: `${n}/1`, ownerName: 'Ravi Kumar', villageName: 'Hosahalli' } });
/**
 * The old key is counted with the head and the parts, so one list tells an index still to be moved
 * from one already moved.
 */
const indexKeys = async () => (await kv.getAllKeys()).filter((key) => key === INDEX_HEAD || key.startsWith(INDEX_PART_PREFIX) || key === PROPERTY_FORMS);

/** The keys every write of the store sets and removes while `action` runs, one list per transaction. */
async function writesOf(action: () => Promise<unknown>): Promise<{ set: [string, string][]; remove: string[] }[]> {
  // Both `multiSet` and `write` are watched because a transaction may reach the store through
  // either. Each spy notes the keys and then passes the change on to `kv`, so the action still
  // takes effect and can be checked afterwards.
  const writes: { set: [string, string][]; remove: string[] }[] = [];
  jest.spyOn(KeyValueStore, 'multiSet').mockImplementation(async (pairs) => {
    writes.push({ set: pairs.map(([key, value]) => [key, value]), remove: [] });
    await kv.multiSet(pairs);
  });
  jest.spyOn(KeyValueStore, 'write').mockImplementation(async (change) => {
    writes.push({ set: (change.set ?? []).map(([key, value]) => [key, value]), remove: [...(change.remove ?? [])] });
    await kv.write(change);
  });
  await action();
  // Restores every mock, not just the two above: the silenced log and any spy the test set earlier
  // are gone after this call.
  jest.restoreAllMocks();
  return writes;
}

/** An older build's index of these numbers, in that order, and a record under each number. */
async function olderIndex(numbers: number[]): Promise<void> {
  // No head is stored, so the next read of the index takes the path that moves the old list into
  // parts.
  await kv.multiSet([
    [PROPERTY_FORMS, JSON.stringify(numbers.map(entryOf))],
    ...numbers.map((n): [string, string] => [`PROPERTY_FORM_${n}`, JSON.stringify({ index: n, created_at: `c${n}` })]),
  ]);
}

// 150 numbers out of order: three parts once moved.
const SCRAMBLED = Array.from({ length: 150 }, (_, i) => ((i * 37) % 150) + 1);

describe('the kept index', () => {
  test('follows writes made behind its back, and a list changed by a caller does not change it', async () => {
    await storeRecord({ index: 1 });
    const first = await readIndex();
    // `readIndex` hands out a fresh array each time, so this push lands in the caller's copy and
    // the next read still has one entry.
    first.entries.push({ DRIVE_META: { index: 99 } });
    expect((await readIndex()).entries).toHaveLength(1);
    // another writer (a restore from an older build) stores the index under its old key
    await kv.setItem(PROPERTY_FORMS, JSON.stringify([{ DRIVE_META: { index: 1 } }, { DRIVE_META: { index: 5 } }]));
    await kv.setItem('PROPERTY_FORM_5', JSON.stringify({ index: 5 }));
    // The old key is looked at before any kept state, so a list seeded under it wins even though
    // the stored head still matches the kept one.
    expect(await numbersRead()).toEqual([1, 5]);
    expect(await indexNumbers()).toEqual([1, 5]);
    await createOrUpdateForm(asForm({ index: 7 }));
    await removePropertyForms(1);
    await createOrUpdateForm(asForm({ index: 5, created_at: 'again' }));
    expect(await indexNumbers()).toEqual([5, 7]);
    expect(await numbersRead()).toEqual([5, 7]);
    expect((await getPropertyForm(5))?.created_at).toBe('again');
  });

  test('keeps its order as parts fill, grow and shrink, and stores no part its head does not name', async () => {
    // Gives parts of 64, 64 and 12 entries. The removals below then empty the third, which must
    // disappear from the head and from the store, and leave 62 entries in the second.
    for (let n = 1; n <= 140; n++) await createOrUpdateForm(asForm({ index: n }));
    // 1 to 64 fill the first part; 64 and 65 sit in two parts; 129 to 140 are all of the third but 140
    for (const n of [64, 65, 1, 140, 70, ...Array.from({ length: 11 }, (_, i) => 129 + i)]) await removePropertyForms(n);
    await createOrUpdateForm(asForm({ index: 3, created_at: 'three' }));
    // The last part is now the second, with 62 of 64 places taken, so 141 joins it and no new part
    // is opened.
    await createOrUpdateForm(asForm({ index: 141 }));
    const gone = [64, 65, 1, 140, 70, ...Array.from({ length: 11 }, (_, i) => 129 + i)];
    const expected = [...Array.from({ length: 140 }, (_, i) => i + 1).filter((n) => !gone.includes(n)), 141];
    expect(await indexNumbers()).toEqual(expected);
    // With 1 removed the list starts 2, 3, so place 1 is record 3, updated without losing its
    // position.
    expect((await storedIndex())![1].DRIVE_META.createdAt).toBe('three');

    const head = parseHead(await kv.getItem(INDEX_HEAD))!;
    expect((await indexKeys()).sort()).toEqual([INDEX_HEAD, ...head.parts.map((id) => `${INDEX_PART_PREFIX}${id}`)].sort());
    forgetKeptIndex();
    expect(await numbersRead()).toEqual(expected);
  });

  test('after a failed write the index as stored is used again, and entries beside the failed one are placed right', async () => {
    for (let n = 1; n <= 70; n++) await createOrUpdateForm(asForm({ index: n }));
    const stored = await storedIndex();
    // Only the next call fails. By then the new entry of 3 is already in the number map that the
    // earlier state shares, and its neighbours are noted under a part that was never stored.
    // Lookups must therefore check the map against the state's own parts and search those when
    // they disagree.
    jest.spyOn(KeyValueStore, 'multiSet').mockRejectedValueOnce(new Error('QuotaExceededError'));
    await expect(createOrUpdateForm(asForm({ index: 3, created_at: 'lost' }))).rejects.toThrow('QuotaExceededError');
    expect(await storedIndex()).toEqual(stored);

    // 5 and 4 share the failed write's part; 10 is removed and listed again
    await createOrUpdateForm(asForm({ index: 5, created_at: 'five' }));
    await removePropertyForms(4);
    // Removal leaves 10 in the shared map. Listing it again must still find no place for it in the
    // parts and so add it at the end, not put it back between 9 and 11.
    await removePropertyForms(10);
    await createOrUpdateForm(asForm({ index: 10, created_at: 'ten' }));
    const expected = [...Array.from({ length: 70 }, (_, i) => i + 1).filter((n) => n !== 4 && n !== 10), 10];
    expect(await indexNumbers()).toEqual(expected);
    const entries = (await storedIndex()) as Loose[];
    // Only these two entries carry a creation mark, so the list also proves that 'lost' never
    // reached the index.
    expect(entries.map((entry) => entry.DRIVE_META.createdAt ?? null).filter(Boolean)).toEqual(['five', 'ten']);
    expect((await readIndex()).entries).toEqual(entries);
  });
});

describe('one record action writes only what it changes', () => {
  // 1,000 entries make 16 parts, the last holding 40. The create fits in that last part, and 500
  // sits well inside the eighth, so a removal there leaves 63 entries and no part has to go.
  const COUNT = 1000;
  const MIDDLE = COUNT / 2;
  const numbers = Array.from({ length: COUNT }, (_, i) => i + 1);
  test.each([
    ['a create', () => createOrUpdateForm(asForm({ index: COUNT + 1, ...vacantSiteDrafts() })), [...numbers, COUNT + 1]],
    ['an update', () => createOrUpdateForm(asForm({ index: MIDDLE, ...vacantSiteDrafts('new') })), numbers],
    ['a removal', () => removePropertyForms(MIDDLE), numbers.filter((n) => n !== MIDDLE)],
  ])('%s at 1,000 records: one transaction of the record, one part and the head', async (_, action, expected) => {
    await olderIndex(numbers);
    // Makes the move now. Otherwise the measured transaction could carry every part along with the
    // record.
    await readIndex();
    const wholeIndex = JSON.stringify(numbers.map(entryOf)).length;

    const writes = await writesOf(action);
    expect(writes).toHaveLength(1);
    const [{ set, remove }] = writes;
    const index = set.filter(([key]) => key === INDEX_HEAD || key.startsWith(INDEX_PART_PREFIX));
    expect(set.map(([key]) => key)).not.toContain(PROPERTY_FORMS);
    // The exact list fixes the order too: the changed part first, the head last.
    expect(index.map(([key]) => key)).toEqual([expect.stringMatching(/^RECORD_INDEX_\d+$/), INDEX_HEAD]);
    expect((JSON.parse(index[0][1]) as unknown[]).length).toBeLessThanOrEqual(PART_SIZE);
    expect(remove.filter((key) => key.startsWith(INDEX_PART_PREFIX))).toEqual([]);
    // One part holds at most 64 of the 1,000 entries, about 6%, so a tenth of the whole leaves
    // room for the head and a longer summary.
    expect(index.reduce((sum, [, text]) => sum + text.length, 0) * 10).toBeLessThan(wholeIndex);

    forgetKeptIndex();
    expect(await numbersRead()).toEqual(expected);
  });
});

describe('the move of an older index', () => {
  test('killed at any write of the start: the records and their order are the same, under the old key or moved', async () => {
    // 37 and 150 share no factor, so the list holds each number from 1 to 150 once: 1, 38, 75,
    // 112, 149, 36 and so on. A rebuild from the record keys would come out ascending, so keeping
    // this order proves the list was moved and not rebuilt.
    await olderIndex(SCRAMBLED);
    const before = new Map(await kv.multiGet(await kv.getAllKeys()));
    // A limit that is never reached makes this a counting run: its total sets how many kill points
    // the loop tries.
    const whole = killAfter(Number.MAX_SAFE_INTEGER);
    await reconcileRecords();
    const total = whole.count();
    expect(total).toBeGreaterThanOrEqual(1);

    const outcomes = new Set<string>();
    // Both ends are included: with 0 nothing lands and the old index must remain, with `total`
    // everything lands and the move must be complete.
    for (let k = 0; k <= total; k++) {
      await kv.clear();
      await kv.multiSet([...before] as [string, string][]);
      forgetKeptIndex();
      killAfter(k);
      await reconcileRecords().catch(() => undefined);
      jest.restoreAllMocks();
      jest.spyOn(console, 'log').mockImplementation(() => {});
      // as killed: the old index whole and no part, or the parts and no old index
      const keys = await indexKeys();
      if (keys.includes(PROPERTY_FORMS)) {
        outcomes.add('old');
        expect(keys).toEqual([PROPERTY_FORMS]);
        expect(await kv.getItem(PROPERTY_FORMS)).toBe(before.get(PROPERTY_FORMS));
      } else {
        outcomes.add('moved');
        expect(await indexNumbers()).toEqual(SCRAMBLED);
      }
      // the next start
      forgetKeptIndex();
      await reconcileRecords();
      expect(await indexNumbers()).toEqual(SCRAMBLED);
      expect(await numbersRead()).toEqual(SCRAMBLED);
      // The old entry has an owner and a village that the bare records lack, so equality shows the
      // entry itself was carried over.
      expect((await storedIndex())![0]).toEqual(entryOf(SCRAMBLED[0]));
    }
    expect(outcomes).toEqual(new Set(['old', 'moved']));
  });

  test('a move that could not be stored is made by the next write, with it, in one transaction', async () => {
    await olderIndex(SCRAMBLED);
    // the store refuses every write but one that holds a record (the move alone is refused)
    const landed: string[][] = [];
    // `PROPERTY_FORMS` does not begin with `PROPERTY_FORM_`, so the index keys alone never pass
    // this test. Removed keys are noted with a leading minus.
    jest.spyOn(KeyValueStore, 'write').mockImplementation(async (change) => {
      const keys = (change.set ?? []).map(([key]) => key);
      if (!keys.some((key) => key.startsWith('PROPERTY_FORM_'))) throw new Error('QuotaExceededError');
      landed.push([...keys, ...(change.remove ?? []).map((key) => `-${key}`)]);
      await kv.write(change);
    });
    // The refused move is caught, and the read is answered from the state in memory, which keeps
    // the unstored work pending for a later write.
    expect(await numbersRead()).toEqual(SCRAMBLED);
    expect(await indexKeys()).toEqual([PROPERTY_FORMS]);

    await createOrUpdateForm(asForm({ index: 151, ...vacantSiteDrafts() }));
    expect(landed).toHaveLength(1);
    expect(landed[0]).toEqual(expect.arrayContaining(['PROPERTY_FORM_151', INDEX_HEAD, `-${PROPERTY_FORMS}`]));
    jest.restoreAllMocks();
    forgetKeptIndex();
    expect(await indexNumbers()).toEqual([...SCRAMBLED, 151]);
    expect(await indexKeys()).not.toContain(PROPERTY_FORMS);
  });
});

describe('several records in one plan', () => {
  const record = (n: number, propertyNo = `${n}/1`) => asForm({ index: n, ...vacantSiteDrafts(propertyNo) });

  test.each([
    ['planned one after the other', () => planRecordWrites([record(3), record(1, 'again'), record(4)])],
    [
      'planned apart on the same stored index and merged',
      async () => {
        // All three plans start from the same stored index, so none knows of the others' entries.
        // Merging has to replay each later change on the result so far; taking the last plan's
        // index would lose record 3.
        const plans = [await planRecordWrite(record(3)), await planRecordWrite(record(1, 'again')), await planRecordWrite(record(4))];
        return plans.reduce((into, plan) => mergeWritePlans(into, plan));
      },
    ],
  ])('%s: every record and entry lands, in one transaction', async (_, plan) => {
    await createOrUpdateForm(record(1));
    await createOrUpdateForm(record(2));
    const planned = await plan();
    const writes = await writesOf(() => applyWritePlan(planned));
    expect(writes).toHaveLength(1);
    forgetKeptIndex();
    expect(await indexNumbers()).toEqual([1, 2, 3, 4]);
    expect((await storedIndex())![0].DRIVE_META.propertyNo).toBe('again');
    expect((await getPropertyForm(4))?.GENERAL_INFORMATION_FORM).toMatchObject({ propertyNo: '4/1' });
  });

  test('a plan applied after another write has landed keeps that write too', async () => {
    for (let n = 1; n <= PART_SIZE + 1; n++) await createOrUpdateForm(asForm({ index: n }));
    // Planned while 65 is alone in the second part, so the plan's own version of that part holds
    // 65 and 66. Written as it stands it would bring 65 back; the change has to be replayed on the
    // index found when it is applied.
    const planned = await planRecordWrites([record(PART_SIZE + 2)]);
    // meanwhile (a sync, another tab) the last part is emptied and so removed
    await removePropertyForms(PART_SIZE + 1);
    await applyWritePlan(planned);
    forgetKeptIndex();
    expect(await indexNumbers()).toEqual([...Array.from({ length: PART_SIZE }, (_, i) => i + 1), PART_SIZE + 2]);
    // A head naming a missing part would be repaired by a rebuild and give the same numbers, so
    // the absence of a copy kept aside shows that no repair was needed.
    expect(await kv.getItem(UNREADABLE_INDEX_COPY)).toBeNull();
  });

  test('a plan of several records that fails to land leaves the index as it was, stored and kept', async () => {
    await createOrUpdateForm(record(1));
    const stored = await storedIndex();
    const planned = await planRecordWrites([record(2), record(3)]);
    jest.spyOn(KeyValueStore, 'multiSet').mockRejectedValueOnce(new Error('killed'));
    await expect(applyWritePlan(planned)).rejects.toThrow('killed');
    expect(await storedIndex()).toEqual(stored);
    // Planning already put 2 and 3 in the number map shared with the stored state, yet neither may
    // show up as listed.
    expect(await numbersRead()).toEqual([1]);
    await createOrUpdateForm(record(5));
    expect(await indexNumbers()).toEqual([1, 5]);
  });
});

describe('an index that cannot be read', () => {
  test.each([
    ['a head that is no JSON', INDEX_HEAD, '{"parts":'],
    ['a head whose parts are no list of ids', INDEX_HEAD, '{"parts":"0"}'],
    ['a part the head names missing', `${INDEX_PART_PREFIX}0`, null],
    ['a part that is no list', `${INDEX_PART_PREFIX}1`, '{"oops":1}'],
  ])('%s: rebuilt from the record keys, what was stored kept aside, no part left over', async (_, key, damaged) => {
    // 70 records fill part 0 and put six in part 1, so each damaged key in the table is one the
    // store really uses.
    for (let n = 1; n <= 70; n++) await createOrUpdateForm(asForm({ index: n }));
    if (damaged === null) await kv.removeItem(key);
    else await kv.setItem(key, damaged);
    forgetKeptIndex();

    expect(await numbersRead()).toEqual(Array.from({ length: 70 }, (_, i) => i + 1));
    const keptAside = JSON.parse((await kv.getItem(UNREADABLE_INDEX_COPY))!);
    // The copy maps each key to the text found. A missing part is held there as null, which is why
    // the comparison falls back to null.
    expect(keptAside[key] ?? null).toBe(damaged);
    const head = parseHead(await kv.getItem(INDEX_HEAD))!;
    expect((await indexKeys()).sort()).toEqual([INDEX_HEAD, ...head.parts.map((id) => `${INDEX_PART_PREFIX}${id}`)].sort());
    await createOrUpdateForm(asForm({ index: 71 }));
    expect(await indexNumbers()).toHaveLength(71);
  });
});

describe('an older index that lists a number twice', () => {
  test('moved as it is; a write of that number leaves one entry and changes only the parts that list it', async () => {
    // parts once moved: 1 to 64, 65 to 128, then 2 again and 129
    const listed = [...Array.from({ length: 128 }, (_, i) => i + 1), 2, 129];
    await olderIndex(listed);
    expect(await numbersRead()).toEqual(listed);

    // The third part holds 2 and 129. The new entry takes the place of the first 2 in part 0, the
    // second 2 is dropped from part 2, and part 1 is left unwritten.
    const writes = await writesOf(() => createOrUpdateForm(asForm({ index: 2, ...vacantSiteDrafts('two') })));
    const parts = writes[0].set.map(([key]) => key).filter((key) => key.startsWith(INDEX_PART_PREFIX));
    expect(parts.sort()).toEqual([`${INDEX_PART_PREFIX}0`, `${INDEX_PART_PREFIX}2`]);
    // Cuts both the repeated 2 and 129 off the end, then puts 129 back.
    const once = listed.slice(0, -2).concat(129);
    expect(await indexNumbers()).toEqual(once);
    expect((await storedIndex())![1].DRIVE_META.propertyNo).toBe('two');

    // With the repeat gone the index no longer counts as having duplicates, so this removal goes
    // the ordinary way through a single part.
    await removePropertyForms(3);
    expect(await indexNumbers()).toEqual(once.filter((n) => n !== 3));
  });
});
