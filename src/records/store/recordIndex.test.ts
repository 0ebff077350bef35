import { KeyValueStore } from '../../platform/storage';
import { PROPERTY_FORMS } from '../pages/pageKeys';
import { createOrUpdateForm, removePropertyForms } from './recordStore';
import { readIndex } from './recordIndex';
import { getPropertyForm } from './recordRead';
import { kv, type Loose, asForm, readJson, storeRecord, indexNumbers } from './storedRecords.test-data';

beforeEach(async () => {
  await kv.clear();
  jest.restoreAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

describe('the kept index', () => {
  test('follows writes made behind its back, and a list changed by a caller does not change it', async () => {
    await storeRecord({ index: 1 });
    const first = await readIndex();
    first.entries.push({ DRIVE_META: { index: 99 } });
    expect((await readIndex()).entries).toHaveLength(1);
    // another writer (the Drive sync) stores the index itself
    await kv.setItem(PROPERTY_FORMS, JSON.stringify([{ DRIVE_META: { index: 1 } }, { DRIVE_META: { index: 5 } }]));
    await kv.setItem('PROPERTY_FORM_5', JSON.stringify({ index: 5 }));
    expect(await indexNumbers()).toEqual([1, 5]);
    await createOrUpdateForm(asForm({ index: 7 }));
    await removePropertyForms(1);
    await createOrUpdateForm(asForm({ index: 5, created_at: 'again' }));
    expect(await indexNumbers()).toEqual([5, 7]);
    expect((await readIndex()).entries.map((entry) => entry.DRIVE_META.index)).toEqual([5, 7]);
    expect((await getPropertyForm(5))?.created_at).toBe('again');
  });

  test('stays one JSON list as chunks fill, grow and shrink', async () => {
    for (let n = 1; n <= 140; n++) await createOrUpdateForm(asForm({ index: n }));
    for (const n of [64, 65, 1, 140, 70]) await removePropertyForms(n);
    await createOrUpdateForm(asForm({ index: 3, created_at: 'three' }));
    const expected = Array.from({ length: 140 }, (_, i) => i + 1).filter((n) => ![64, 65, 1, 140, 70].includes(n));
    expect(await indexNumbers()).toEqual(expected);
    expect((await readJson(PROPERTY_FORMS))[1].DRIVE_META.createdAt).toBe('three');
  });

  test('after a failed write the index as stored is used again, and entries beside the failed one are placed right', async () => {
    for (let n = 1; n <= 70; n++) await createOrUpdateForm(asForm({ index: n }));
    const stored = await kv.getItem(PROPERTY_FORMS);
    jest.spyOn(KeyValueStore, 'multiSet').mockRejectedValueOnce(new Error('QuotaExceededError'));
    await expect(createOrUpdateForm(asForm({ index: 3, created_at: 'lost' }))).rejects.toThrow('QuotaExceededError');
    expect(await kv.getItem(PROPERTY_FORMS)).toBe(stored);

    // 5 and 4 share the failed write's chunk; 10 is removed and listed again
    await createOrUpdateForm(asForm({ index: 5, created_at: 'five' }));
    await removePropertyForms(4);
    await removePropertyForms(10);
    await createOrUpdateForm(asForm({ index: 10, created_at: 'ten' }));
    const expected = [...Array.from({ length: 70 }, (_, i) => i + 1).filter((n) => n !== 4 && n !== 10), 10];
    expect(await indexNumbers()).toEqual(expected);
    const entries = (await readJson(PROPERTY_FORMS)) as Loose[];
    expect(entries.map((entry) => entry.DRIVE_META.createdAt ?? null).filter(Boolean)).toEqual(['five', 'ten']);
    expect((await readIndex()).entries).toEqual(entries);
  });
});
