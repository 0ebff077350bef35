/*
 * Runs the record store's functions against a key-value store emptied before each test. A test
 * puts its starting state straight into the store as raw keys (records, index, counter, draft
 * pages), calls the function, then reads the same keys back, so it checks what was written as well
 * as what was returned. Failures are brought in by making one KeyValueStore call throw, which
 * shows what is undone and which form number is free afterwards. The store and the spies are the
 * only state the tests share.
 */
import { KeyValueStore } from '../../platform/storage';
import { getCurrentPropertyForm } from './drafts';
import { buildingDrafts, vacantSiteDrafts } from './fixtures.test-data';
import { FORM_NUMBER_COUNTER } from './formCounter';
import { formNumberCounterObject } from '../drive/counterSync';
import { PROPERTY_FORMS, type PropertyForm } from '../pages/pageKeys';
import {
  createOrUpdateForm,
  createPropertyForm,
  fillDriveMetaInForm,
  pushPropertyFormToIndex,
  removePropertyForms,
  resetRecords,
  updateDriveMeta,
  planNewRecord,
  updatePropertyForm,
} from './recordStore';
import { readIndex } from './recordIndex';
import { kv, type Loose, asForm, readJson, storeRecord, indexNumbers, storedIndex } from './storedRecords.test-data';

/**
 * Each draft page goes under its own key as JSON text, so a test can replace a single page by
 * spreading over the fixture.
 */
async function storeDrafts(pages: Loose): Promise<void> {
  await kv.multiSet(Object.entries(pages).map(([key, page]) => [key, JSON.stringify(page)]));
}

// The spies are restored before console.log is silenced; the other way round the restore would
// undo the silencing. It also drops a one-time failure that a test set up but did not use up.
beforeEach(async () => {
  await kv.clear();
  jest.restoreAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

describe('creating records', () => {
  test('two records in a row get n and n + 1, each under its own key with dues filled', async () => {
    // The counter holds the last number given out, not the next free one: from 4 the records
    // become 5 and 6, and the counter ends at 6.
    await kv.setItem(FORM_NUMBER_COUNTER, '4');
    await storeDrafts(vacantSiteDrafts());
    const first = (await createPropertyForm()) as Loose;
    // The second create works from the same drafts, which is possible only because the first one
    // leaves them in place.
    const second = (await createPropertyForm()) as Loose;
    expect([first.index, second.index]).toEqual([5, 6]);
    expect(await readJson(FORM_NUMBER_COUNTER)).toBe(6);

    const stored = await readJson('PROPERTY_FORM_5');
    // What the caller gets back must be what a later read finds. toEqual passes over properties
    // that are undefined, which JSON text cannot hold.
    expect(stored).toEqual(first);
    expect(stored.created_at).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    expect(stored.CURRENT_DUE).toMatchObject({ landTax: 4800, waterTax: 100, electricityTax: 50, total: 6102 });
    expect(stored.TOTAL_DUE).toMatchObject({ total: 6102 });
    // Creating puts the summary in the index entry only; the record itself carries none unless the
    // caller asks for it.
    expect(stored.DRIVE_META).toBeUndefined();
    expect((await readJson('PROPERTY_FORM_6')).index).toBe(6);

    const index = (await storedIndex())!;
    expect(index).toHaveLength(2);
    // toEqual on the whole entry also proves that it holds nothing beside its summary, so no pages
    // are copied into the index. The two spaces in the name are part of the expected value.
    expect(index[0]).toEqual({
      DRIVE_META: expect.objectContaining({ index: 5, propertyNo: '12/3', ownerName: 'Ravi  Kumar', currentTax: 6102 }),
    });
    expect(index[0].DRIVE_META.createdAt).toBe(stored.created_at);
    // the drafts stay for the finishing step to clear
    expect((await getCurrentPropertyForm()).GENERAL_INFORMATION_FORM).toMatchObject({ propertyNo: '12/3' });
  });

  test('a counter behind the stored records passes over their numbers instead of overwriting them', async () => {
    await storeRecord({ index: 1, created_at: 'one' });
    await storeRecord({ index: 2, created_at: 'two' });
    // Nothing here sets the counter, so the numbers 1 and 2 can be known as taken only from what
    // is stored; the new record must get 3.
    await storeDrafts(buildingDrafts());
    const created = (await createPropertyForm()) as Loose;
    expect(created.index).toBe(3);
    expect((await readJson('PROPERTY_FORM_1')).created_at).toBe('one');
    expect(await indexNumbers()).toEqual([1, 2, 3]);
    expect(created.CURRENT_DUE).toMatchObject({ houseTax: 300, landTax: 200, total: 620 });
  });

  test('a failed store is reported, keeps the drafts, leaves nothing half-written and gives the number back', async () => {
    await storeRecord({ index: 1, created_at: 'one' });
    await kv.setItem(FORM_NUMBER_COUNTER, '1');
    await storeDrafts(vacantSiteDrafts());
    // The refusal is set up after the drafts are stored and holds for one call, so it strikes the
    // first create and the second one at the end goes through.
    jest.spyOn(KeyValueStore, 'multiSet').mockRejectedValueOnce(new Error('QuotaExceededError'));

    await expect(createPropertyForm()).rejects.toMatchObject({
      messageKey: 'error_messages.records.record_not_saved',
      cause: expect.objectContaining({ message: 'QuotaExceededError' }),
    });
    expect(await kv.getItem('PROPERTY_FORM_2')).toBeNull();
    expect(await indexNumbers()).toEqual([1]);
    // The counter went from 1 to 2 for the attempt and is back at 1, since no record stands under
    // 2.
    expect(await formNumberCounterObject().get()).toBe(1);
    expect((await getCurrentPropertyForm()).VACANT_LAND_SITE_STEP2).not.toBeNull();

    // the number nobody took is used by the next record
    expect(((await createPropertyForm()) as Loose).index).toBe(2);
  });

  test('a number that a record did take is never handed out again', async () => {
    await storeDrafts(vacantSiteDrafts('first'));
    // everything lands, then the store reports a failure and the undo fails too
    jest.spyOn(KeyValueStore, 'multiSet').mockImplementationOnce(async (pairs) => {
      for (const [key, value] of pairs) await kv.setItem(key, value);
      throw new Error('disk error');
    });
    // With the undo failing as well, record 1 stays stored although the create reports an error.
    // Giving its number back would let the next record claim the same key.
    jest.spyOn(KeyValueStore, 'multiRemove').mockRejectedValueOnce(new Error('disk error'));
    await expect(createPropertyForm()).rejects.toThrow('could not be saved');
    // The create failed, yet the counter stays at 1, because what decides is whether a record
    // stands under the number, not whether the call succeeded.
    expect(await formNumberCounterObject().get()).toBe(1);

    await storeDrafts(vacantSiteDrafts('second'));
    const next = (await createPropertyForm()) as Loose;
    expect(next.index).toBe(2);
    expect((await readJson('PROPERTY_FORM_1')).GENERAL_INFORMATION_FORM.propertyNo).toBe('first');
  });

  test('a counter that moved on meanwhile is not stepped back', async () => {
    await storeDrafts(vacantSiteDrafts());
    // The attempt took number 1, and the counter reads 9 by the time it fails. Stepping back is
    // right only while the counter still holds the number taken; here it would throw away the
    // higher value.
    jest.spyOn(KeyValueStore, 'multiSet').mockImplementationOnce(async () => {
      await kv.setItem(FORM_NUMBER_COUNTER, '9'); // a sync raised it while storing
      throw new Error('disk error');
    });
    await expect(createPropertyForm()).rejects.toThrow();
    expect(await formNumberCounterObject().get()).toBe(9);
  });

  test('drafts that break the dues are reported and the number is given back', async () => {
    // This page replaces the whole second step, so the dues cannot be worked out and the create
    // fails before any index is written.
    await storeDrafts({ ...vacantSiteDrafts(), VACANT_LAND_SITE_STEP2: { sectionData10: 1 } });
    await expect(createPropertyForm()).rejects.toThrow('could not be saved');
    expect(await formNumberCounterObject().get()).toBe(0);
    expect(await storedIndex()).toBeNull();
  });
});

describe('a stored record key is never written over', () => {
  test('planning a new record under a stored key is refused, even when no index lists it', async () => {
    // Only the record key is set, with no index and no counter, so the refusal has to come from
    // looking at the key itself.
    await kv.setItem('PROPERTY_FORM_4', '{"index":4,"kept":true}');
    await expect(planNewRecord(asForm({ index: 4 }))).rejects.toMatchObject({ messageKey: 'error_messages.records.record_key_taken' });
    expect(await readJson('PROPERTY_FORM_4')).toEqual({ index: 4, kept: true });
  });

  test('creating passes over stored keys above the index and the counter', async () => {
    await storeRecord({ index: 1, created_at: 'one' });
    // Key 2 holds JSON that is no record, and still its number counts as taken. With 1 listed and
    // the counter at 1, both 2 and 3 are passed over and the new record gets 4.
    await kv.multiSet([['PROPERTY_FORM_2', '"not a record"'], ['PROPERTY_FORM_3', '{"index":3}'], [FORM_NUMBER_COUNTER, '1']]);
    await storeDrafts(vacantSiteDrafts());
    expect(((await createPropertyForm()) as Loose).index).toBe(4);
    expect(await kv.getItem('PROPERTY_FORM_2')).toBe('"not a record"');
  });
});

describe('storing and summaries', () => {
  test('storing a listed record replaces its entry: one entry per number, order kept', async () => {
    await storeRecord({ index: 1 });
    await storeRecord({ index: 2 }, { DRIVE_META: { index: '2', propertyNo: 'old' } });
    await storeRecord({ index: 3 });
    // an older index that lists 2 twice
    const index = await readJson(PROPERTY_FORMS);
    // The list now reads 1, '2', 3, 2, with the number once as text and once as a number. After
    // the store it must read 1, 2, 3: the new entry takes the first place of 2 and the later
    // double is gone.
    await kv.setItem(PROPERTY_FORMS, JSON.stringify([...index, { DRIVE_META: { index: 2 } }]));

    await createOrUpdateForm(asForm({ index: 2, created_at: '2026-01-01T00:00:00.000Z', ...vacantSiteDrafts('new') }));
    const entries = (await storedIndex())!;
    expect(entries.map((e: Loose) => e.DRIVE_META.index)).toEqual([1, 2, 3]);
    expect(entries[1].DRIVE_META).toMatchObject({ propertyNo: 'new', createdAt: '2026-01-01T00:00:00.000Z', currentTax: 6102 });
    expect(Object.keys(entries[1])).toEqual(['DRIVE_META']);
  });

  test('record and index entry are written in one multi-set', async () => {
    const multiSet = jest.spyOn(KeyValueStore, 'multiSet');
    const setItem = jest.spyOn(KeyValueStore, 'setItem');
    await pushPropertyFormToIndex(asForm({ index: 3, ...vacantSiteDrafts() }));
    await updateDriveMeta(asForm({ index: 3, ...vacantSiteDrafts() }));
    // Two calls make two multi-sets, one each. A separate setItem for the index would let a kill
    // fall between the record and its entry.
    expect(multiSet).toHaveBeenCalledTimes(2);
    // The keys are sorted because only their being written together matters, not their order
    // within the call.
    expect(multiSet.mock.calls[0][0].map(([key]) => key).sort()).toEqual(['PROPERTY_FORM_3', 'RECORD_INDEX', 'RECORD_INDEX_0']);
    expect(setItem).not.toHaveBeenCalled();
  });

  test('updateDriveMeta sets the summary on the record, its key and its entry; adds no entry', async () => {
    await storeRecord({ index: 4 });
    const record = asForm({ index: 4, created_at: '2026-02-02T10:00:00.000Z', ...vacantSiteDrafts() }) as Loose;
    await updateDriveMeta(record as PropertyForm);
    // The summary is set on the object passed in, so the caller's record, the stored text and the
    // index entry all agree afterwards.
    expect(record.DRIVE_META).toMatchObject({ index: 4, createdAt: '2026-02-02T10:00:00.000Z', currentTax: 6102, ownerName: 'Ravi  Kumar' });
    expect((await readJson('PROPERTY_FORM_4')).DRIVE_META).toEqual(record.DRIVE_META);
    expect((await storedIndex())![0]).toEqual({ DRIVE_META: record.DRIVE_META });

    // Record 5 is stored but not listed: this call refreshes an entry that exists and leaves the
    // adding of new ones to others.
    await updateDriveMeta(asForm({ index: 5, ...vacantSiteDrafts() }));
    expect(await indexNumbers()).toEqual([4]);
    expect(await kv.getItem('PROPERTY_FORM_5')).not.toBeNull();
  });

  test.each([
    ['no number', {}],
    ['number 0', { index: 0 }],
    ['an empty number', { index: '', DRIVE_META: { index: '' } }],
  ])('updateDriveMeta of a record with %s changes nothing', async (_label, record) => {
    // Taken as text beforehand, because the function writes onto the record it is given and a
    // later comparison with the same object would prove nothing.
    const before = JSON.stringify(record);
    await updateDriveMeta(asForm(record));
    expect(JSON.stringify(record)).toBe(before);
    expect(await kv.getAllKeys()).toEqual([]);
  });

  test('fillDriveMetaInForm sets the summary without storing anything', async () => {
    const record = { index: 8, ...buildingDrafts() } as Loose;
    // toBe asks for the very same object: the summary is filled in place, not on a copy.
    expect(await fillDriveMetaInForm(record as PropertyForm)).toBe(record);
    expect(record.DRIVE_META).toMatchObject({ index: 8, propertyNo: 'B-7', ownerName: 'Asha K Rao', currentTax: 620 });
    expect(await kv.getAllKeys()).toEqual([]);
  });

  test('a record without a form number is refused with a clear error', async () => {
    // Unlike updateDriveMeta, which passes over a record without a number in silence, storing one
    // is an error the caller must hear of.
    await expect(createOrUpdateForm(asForm({ created_at: 'x' }))).rejects.toMatchObject({
      messageKey: 'error_messages.records.record_without_form_number',
    });
    expect(await kv.getAllKeys()).toEqual([]);
  });
});

describe('a record edited after its upload keeps its Drive files', () => {
  // A function rather than a constant, so each test gets a fresh object; the store functions write
  // onto the records they are given.
  const uploaded = () => ({
    index: 3,
    created_at: '2026-01-05T08:00:00.000Z',
    ...buildingDrafts(),
    googleFileId: 'pdf-3',
    googleJsonFileId: 'json-3',
    DRIVE_META: { index: 3, propertyNo: 'B-7', googleFileId: 'pdf-3', googleJsonFileId: 'json-3' },
  });

  test('a record rebuilt from the drafts keeps the stored ids, on the record and in its summary', async () => {
    const stored = uploaded();
    await storeRecord(stored, { DRIVE_META: stored.DRIVE_META });
    // the finishing step of an edit rebuilds the record from the drafts: no Drive ids
    const rebuilt = { index: 3, created_at: stored.created_at, ...buildingDrafts('B-7a') } as Loose;
    await pushPropertyFormToIndex(rebuilt as PropertyForm);
    await updateDriveMeta(rebuilt as PropertyForm);

    const saved = await readJson('PROPERTY_FORM_3');
    expect(saved).toMatchObject({ googleFileId: 'pdf-3', googleJsonFileId: 'json-3' });
    expect(saved.DRIVE_META).toMatchObject({ propertyNo: 'B-7a', googleFileId: 'pdf-3', googleJsonFileId: 'json-3' });
    expect((await storedIndex())![0].DRIVE_META).toMatchObject({ googleFileId: 'pdf-3', googleJsonFileId: 'json-3' });
    // The ids are also put back on the caller's own object, so storing that object again does not
    // lose them.
    expect(rebuilt.googleFileId).toBe('pdf-3');
  });

  test('ids are found in the index entry when the stored record lacks them', async () => {
    await storeRecord({ index: 3, ...buildingDrafts() }, { DRIVE_META: { index: 3, googleFileId: 'pdf-3', googleJsonFileId: 'json-3' } });
    await pushPropertyFormToIndex(asForm({ index: 3, ...buildingDrafts() }));
    expect(await readJson('PROPERTY_FORM_3')).toMatchObject({ googleFileId: 'pdf-3', googleJsonFileId: 'json-3' });
  });

  test('a page update keeps them; ids cleared on purpose stay cleared', async () => {
    const stored = uploaded();
    await storeRecord(stored, { DRIVE_META: stored.DRIVE_META });
    await updatePropertyForm({ form: { waterTax: '10', electricityTax: '5' }, key: 'ADDITIONAL_CHARGES', index: '3', autoCalculateDues: true });
    const saved = await readJson('PROPERTY_FORM_3');
    expect(saved).toMatchObject({ googleFileId: 'pdf-3', googleJsonFileId: 'json-3' });
    // The building drafts alone come to 620; the page update adds 10 and 5, which makes 635.
    expect(saved.CURRENT_DUE).toMatchObject({ waterTax: 10, electricityTax: 5, total: 635 });

    // A missing id is filled in from the stored record, but null counts as a value and is kept.
    // That difference is what lets a caller cut the link to the files.
    await pushPropertyFormToIndex(asForm({ ...saved, googleFileId: null, googleJsonFileId: null, DRIVE_META: {} }));
    expect(await readJson('PROPERTY_FORM_3')).toMatchObject({ googleFileId: null, googleJsonFileId: null });
  });
});

describe('updating one page', () => {
  test('without autoCalculateDues the dues stay as they were', async () => {
    await storeRecord({ index: 2, ...vacantSiteDrafts(), CURRENT_DUE: { total: 1 } });
    // The stored total of 1 does not fit the pages on purpose, so any recalculation would show.
    const updated = (await updatePropertyForm({ form: { waterTax: '1', electricityTax: '1' }, key: 'ADDITIONAL_CHARGES', index: 2 })) as Loose;
    expect(updated.ADDITIONAL_CHARGES).toEqual({ waterTax: '1', electricityTax: '1' });
    expect((await readJson('PROPERTY_FORM_2')).CURRENT_DUE).toEqual({ total: 1 });
  });

  test('with no index given the editing index is used', async () => {
    await storeRecord({ index: 2, ...vacantSiteDrafts() });
    await kv.setItem('PROPERTY_FORM_CURRENT_EDITED_INDEX', '2');
    // The empty index falls back to the editing mark, which is stored as the text '2'.
    await updatePropertyForm({ form: { tenants: [] }, key: 'PROPERTY_TENANTED_DETAILS_FORM', index: '' });
    expect((await readJson('PROPERTY_FORM_2')).PROPERTY_TENANTED_DETAILS_FORM).toEqual({ tenants: [] });
  });

  test.each([
    ['no stored record has the number', { form: {}, key: 'PROPERTY_PHOTO', index: '9' }, 'record_not_found'],
    ['the key is no page', { form: {}, key: 'NOT_A_PAGE', index: '2' }, 'unknown_page'],
  ])('fails without writing when %s', async (_label, args, reason) => {
    await storeRecord({ index: 2 });
    // the older index is moved at its first read, before the update
    await readIndex();
    // All keys with their values are compared, so a write to an unexpected key would show too.
    const before = JSON.stringify(await kv.multiGet(await kv.getAllKeys()));
    await expect(updatePropertyForm(args)).rejects.toMatchObject({ messageKey: `error_messages.records.${reason}` });
    expect(JSON.stringify(await kv.multiGet(await kv.getAllKeys()))).toBe(before);
  });
});

describe('removing records', () => {
  test('removing one number leaves the other entries in order and their records untouched', async () => {
    for (const index of [1, 2, 3]) await storeRecord({ index, created_at: `c${index}` });
    // The number comes as text while the record and its entry hold it as a number; both forms must
    // match.
    await removePropertyForms('2');
    expect(await indexNumbers()).toEqual([1, 3]);
    expect(await kv.getItem('PROPERTY_FORM_2')).toBeNull();
    expect((await readJson('PROPERTY_FORM_3')).created_at).toBe('c3');
    for (const entry of (await storedIndex())!) expect(Object.keys(entry)).toEqual(['DRIVE_META']);
  });

  test('reset removes every record, orphans included, the index, its kept-aside copy and a Save journal; nothing else', async () => {
    await storeRecord({ index: 1 });
    await storeRecord({ index: 2 });
    // The editing mark begins with PROPERTY_FORM_ just as record keys do, yet it must survive: the
    // prefix alone does not make a key a record. Key 17 is in no index, so it can be found only by
    // going through the stored keys.
    await kv.multiSet([
      ['PROPERTY_FORM_17', '{"index":17}'],
      ['PROPERTY_FORMS_UNREADABLE', '{"oops":1}'],
      ['PROPERTY_FORM_SAVE', '{"kind":"create","index":3}'],
      ['PROPERTY_FORM_CURRENT_EDITED_INDEX', '1'],
      ['VILLAGE_LIST', '[]'],
    ]);
    await resetRecords();
    expect([...(await kv.getAllKeys())].sort()).toEqual(['PROPERTY_FORM_CURRENT_EDITED_INDEX', 'VILLAGE_LIST']);
  });
});
