/*
 * Checks how stored records are read back, all in index order or one by form number, and what
 * becomes of entries that are missing, damaged or oddly listed. Each case starts from cleared
 * storage, puts records and index entries in place, then reads them through the reading functions.
 * Failures come either from bad text written under a key or from a KeyValueStore call made to
 * reject, and the silenced console.log shows what was reported.
 */
import { PROPERTY_FORMS } from '../pages/pageKeys';
import { createOrUpdateForm } from './recordStore';
import { KeyValueStore } from '../../platform/storage';
import { getPropertyForm, getPropertyForms, readPropertyForms } from './recordRead';
import { kv, type Loose, asForm, storeRecord, indexNumbers } from './storedRecords.test-data';

let log: jest.SpyInstance;
beforeEach(async () => {
  await kv.clear();
  jest.restoreAllMocks();
  // Set up after restoreAllMocks, which would otherwise undo this spy as well.
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});

describe('reading records', () => {
  test('nothing stored gives an empty list', async () => {
    expect(await getPropertyForms()).toEqual([]);
  });

  test('an entry whose record is missing is left out quietly; an unreadable one with a console line', async () => {
    await storeRecord({ index: 1, created_at: 'a' });
    await storeRecord({ index: 2, created_at: 'b' });
    await storeRecord({ index: 3, created_at: 'c' });
    await kv.removeItem('PROPERTY_FORM_1');
    expect((await getPropertyForms()).map((r: Loose) => r.index)).toEqual([2, 3]);
    // The whole list of calls is compared, so the missing record 1 must have logged nothing.
    expect(log.mock.calls).toEqual([['record index moved into parts', 3]]);

    await kv.setItem('PROPERTY_FORM_2', '{broken');
    expect((await getPropertyForms()).map((r: Loose) => r.index)).toEqual([3]);
    // The 1 is the zero-based place in the index: entry 1 is still listed though its key is gone,
    // so record 2 sits at position 1.
    expect(log).toHaveBeenCalledWith('getPropertyForms error', 1, 'PROPERTY_FORM_2', expect.stringContaining('SyntaxError'));
  });

  test('a batch of keys that cannot be read is read a key at a time: only the key that fails is unreadable', async () => {
    for (const index of [1, 2, 3]) await storeRecord({ index, created_at: String(index) });
    // The batch of record keys fails; the index's own reads go through.
    const multiGet = KeyValueStore.multiGet.bind(KeyValueStore);
    let failed = false;
    jest.spyOn(KeyValueStore, 'multiGet').mockImplementation((keys) => {
      // Only the first batch holding a plain record key is refused, which sends batchTexts to its
      // getItem loop.
      if (!failed && keys.some((key) => /^PROPERTY_FORM_\d+$/.test(key))) {
        failed = true;
        return Promise.reject(new Error('disk I/O error'));
      }
      return multiGet(keys);
    });
    jest.spyOn(KeyValueStore, 'getItem').mockImplementation((key) => (key === 'PROPERTY_FORM_2' ? Promise.reject(new Error('disk I/O error')) : kv.getItem(key)));
    const { records, numbers, unreadable } = await readPropertyForms();
    expect(records.map((r: Loose) => r.created_at)).toEqual(['1', '3']);
    // Number 2 is dropped here too, so that numbers[i] still belongs to records[i].
    expect(numbers).toEqual([1, 3]);
    expect(unreadable).toEqual([{ index: 2, key: 'PROPERTY_FORM_2', error: expect.any(Error) }]);
    expect(log).toHaveBeenCalledWith('getPropertyForms error', 1, 'PROPERTY_FORM_2', expect.stringContaining('disk I/O error'));
  });

  test.each([7, '7', '07'])('getPropertyForm(%p) finds record 7', async (number) => {
    // With record 6 stored first, simply taking the first entry would give the wrong answer.
    await storeRecord({ index: 6 });
    await storeRecord({ index: 7, created_at: 'seven' });
    expect(((await getPropertyForm(number)) as Loose | undefined)?.created_at).toBe('seven');
  });

  test('an entry keeping its number elsewhere or as text is still found', async () => {
    await storeRecord({ index: 4, created_at: 'four' }, { index: 4 });
    await storeRecord({ index: 5, created_at: 'five' }, { DRIVE_META: { index: '5' } });
    expect((await getPropertyForms()).map((r: Loose) => r.created_at)).toEqual(['four', 'five']);
    expect(((await getPropertyForm(4)) as Loose).created_at).toBe('four');
    expect(await getPropertyForm(8)).toBeUndefined();
    expect(await getPropertyForm('')).toBeUndefined();
  });

  test('an index listing a number twice lists its record once', async () => {
    await storeRecord({ index: 1 });
    // The number 1 and the text '1' come to the same form number, so the second entry is skipped.
    await storeRecord({ index: 1 }, { DRIVE_META: { index: '1' } });
    expect(await getPropertyForms()).toHaveLength(1);
  });

  test('an index that is not a list is rebuilt from the record keys, and what it held is kept aside', async () => {
    // Record 3 is written ahead of record 1, yet the rebuilt index runs 1, 3.
    await kv.multiSet([
      ['PROPERTY_FORM_3', JSON.stringify({ index: 3, created_at: 'three' })],
      ['PROPERTY_FORM_1', JSON.stringify({ index: 1, created_at: 'one' })],
      [PROPERTY_FORMS, '{"oops":1}'],
    ]);
    expect((await getPropertyForms()).map((record) => record.created_at)).toEqual(['one', 'three']);
    expect(await indexNumbers()).toEqual([1, 3]);
    expect(await kv.getItem('PROPERTY_FORMS_UNREADABLE')).toBe('{"oops":1}');
    await createOrUpdateForm(asForm({ index: 2 }));
    // A new record goes to the end of the index, whatever its number.
    expect(await indexNumbers()).toEqual([1, 3, 2]);
  });
});
