/*
 * Exercises the draft store through its public functions and then looks at the raw keys to see
 * what really landed. Pages are saved one at a time together with the dues worked out from them,
 * and an editing mark ties the drafts to a stored record. Half-typed values live apart from both
 * under a single key until they are dropped or the drafts are cleared. The tests share one
 * key-value store, so they depend on it being emptied before each one, and they seed and inspect
 * it through a copy of its methods that spies do not reach.
 */
import { failureSummary } from '../../core/failureLog';
import { KeyValueStore } from '../../platform/storage';
import {
  CHARGES_BEFORE_EDIT,
  clearEveryDraft,
  dropTypedPage,
  getCurrentPropertyForEditing,
  getCurrentPropertyForm,
  loadPropertyFormForEditing,
  removeCurrentPropertyForEditing,
  resetPropertyForm,
  keepTypedPage,
  readTypedPage,
  saveOrUpdatePropertyForm,
  setCurrentPropertyForEditing,
  TYPED_PAGE,
} from './drafts';
import { buildingDrafts, vacantSiteDrafts } from './fixtures.test-data';
import { readIndex } from './recordIndex';
import { storedIndex } from './storedRecords.test-data';
import { PROPERTY_FORM_CURRENT_EDITED_INDEX, PROPERTY_FORMS, propertyFormPagesKey, type PropertyForm } from '../pages/pageKeys';

// The store itself, beneath the spies the tests set on KeyValueStore.
const kv = { ...KeyValueStore };

type Loose = Record<string, any>;

/**
 * An absent key gives null, so a null expectation on this helper checks that nothing is stored.
 * Text that is not JSON throws here, which fails the test instead of passing for an empty page.
 */
async function readJson(key: string): Promise<any> {
  const text = await kv.getItem(key);
  return text === null ? null : JSON.parse(text);
}
/**
 * Writes pages straight to storage, bypassing the save function: no dues are worked out and no
 * editing mark is looked at. Tests that seed this way see dues only after a later save.
 */
async function storeDrafts(pages: Loose): Promise<void> {
  await kv.multiSet(Object.entries(pages).map(([key, page]) => [key, JSON.stringify(page)]));
}
/**
 * Replaces the record list with a one-entry list, so a test has a single listed record at a time.
 * Take any "before" copy of the record or its index after this call, because the closing read may
 * rewrite what was just stored.
 */
async function storeRecord(record: Loose): Promise<void> {
  await kv.multiSet([
    [`PROPERTY_FORM_${record.index}`, JSON.stringify(record)],
    [PROPERTY_FORMS, JSON.stringify([{ DRIVE_META: { index: record.index } }])],
  ]);
  // moved into the current format, as the app's start does
  await readIndex();
}
/**
 * Holds all keys with their raw text, sorted so that the order in which storage lists its keys
 * cannot matter. Two equal snapshots mean no key was added, removed or altered by even one
 * character.
 */
async function snapshot(): Promise<string> {
  return JSON.stringify([...(await kv.multiGet(await kv.getAllKeys()))].sort());
}

beforeEach(async () => {
  await kv.clear();
  // Undoes spies left by the previous test, including one-time failures that were never used up.
  // The console spy has to be set after this, or it would be restored away at once.
  jest.restoreAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

describe('reading and clearing drafts', () => {
  test('with no drafts every one of the 29 pages is null', async () => {
    const drafts = await getCurrentPropertyForm();
    // Compares order as well as names: the drafts come back in the order of the page key list.
    expect(Object.keys(drafts)).toEqual([...propertyFormPagesKey]);
    expect(propertyFormPagesKey).toHaveLength(29);
    expect(Object.values(drafts).every((page) => page === null)).toBe(true);
  });

  test('a stored page that is not JSON rejects with a clear error', async () => {
    await kv.setItem('PROPERTY_MAP', '{"base64":');
    // Named by the page's title, never by the key it is stored under.
    const failure = (await getCurrentPropertyForm().catch((error: unknown) => error)) as Error;
    expect(failure).toMatchObject({ messageKey: 'error_messages.records.draft_page_unreadable' });
    expect(failure.message).toBe('The saved page "Property Owner Signature" cannot be read.');
  });

  test('reset keeps the additional charges, ends editing first and removes every other page', async () => {
    await storeDrafts({ ...vacantSiteDrafts(), RECORD_COLLECTION: { total: 5 } });
    // No record 4 exists in storage; ending an edit needs only the mark.
    await kv.setItem(PROPERTY_FORM_CURRENT_EDITED_INDEX, '4');
    await resetPropertyForm();
    const drafts = await getCurrentPropertyForm();
    expect(drafts.ADDITIONAL_CHARGES).toEqual({ waterTax: '100', electricityTax: '50' });
    expect(Object.entries(drafts).filter(([, page]) => page !== null).map(([key]) => key)).toEqual(['ADDITIONAL_CHARGES']);
    expect(await getCurrentPropertyForEditing()).toBeNull();
  });

  test('a reset cut short after its first write leaves no editing mark over the record', async () => {
    await storeDrafts(vacantSiteDrafts());
    await kv.setItem(PROPERTY_FORM_CURRENT_EDITED_INDEX, '4');
    // Stands for the app dying midway. The mark must already be gone when this call fails;
    // otherwise half-cleared drafts would still count as an edit of record 4, and a later save
    // could be taken as belonging to it.
    jest.spyOn(KeyValueStore, 'write').mockRejectedValueOnce(new Error('killed'));
    await expect(resetPropertyForm()).rejects.toThrow('killed');
    expect(await getCurrentPropertyForEditing()).toBeNull();
  });
});

describe('saving a draft page', () => {
  test('a page is written whole: a second save keeps only the second object', async () => {
    expect(await saveOrUpdatePropertyForm({ key: 'PROPERTY_ADDRESS_FORM', form: { street: 'A', stage: '1' } })).toBeNull();
    expect(await saveOrUpdatePropertyForm({ key: 'PROPERTY_ADDRESS_FORM', form: { street: 'B' } })).toBeNull();
    // The first save's stage is gone, so pages are replaced and not merged. A caller that changes
    // one field must pass the rest of the page along with it.
    expect(await kv.getItem('PROPERTY_ADDRESS_FORM')).toBe('{"street":"B"}');
  });

  test('the draft dues follow every save', async () => {
    const pages = vacantSiteDrafts();
    // Each save works the dues out from whatever pages exist so far, so an incomplete set of
    // drafts has to be accepted too; null is the answer for success.
    for (const [key, form] of Object.entries(pages)) {
      expect(await saveOrUpdatePropertyForm({ key, form })).toBeNull();
    }
    expect(await readJson('CURRENT_DUE')).toMatchObject({ landTax: 4800, healthCess: 720, total: 6102 });
    expect(await readJson('TOTAL_DUE')).toMatchObject({ total: 6102 });

    await saveOrUpdatePropertyForm({ key: 'ADDITIONAL_CHARGES', form: { waterTax: '0', electricityTax: '0' } });
    // The fixture's charges are 100 for water and 50 for electricity. Setting both to 0 takes 150
    // off the total: 6102 - 150 = 5952.
    expect(await readJson('CURRENT_DUE')).toMatchObject({ total: 5952 });
  });

  test.each(['CURRENT_DUE', 'TOTAL_DUE'])('a %s that is not JSON stops no save: it is worked out again and written whole', async (key) => {
    await storeDrafts(vacantSiteDrafts());
    await kv.setItem(key, '{"total":');
    // Unlike an unreadable typed page, which rejects the whole read, unreadable dues read as null.
    // They can be derived again from the pages, so nothing the user entered is lost by ignoring
    // them.
    expect((await getCurrentPropertyForm())[key as 'CURRENT_DUE']).toBeNull();
    expect(await saveOrUpdatePropertyForm({ key: 'PROPERTY_ADDRESS_FORM', form: { street: 'B' } })).toBeNull();
    expect(await readJson(key)).toMatchObject({ total: 6102 });
  });

  // The failure comes back as the function's result and is not thrown, so a caller has to look at
  // the returned value. The empty key list shows the check comes before any write, dues included.
  test('a page key that does not exist is a failure and writes nothing', async () => {
    const result = await saveOrUpdatePropertyForm({ key: 'PROPERTY_FORMS', form: [] });
    expect(result).toMatchObject({ messageKey: 'error_messages.records.unknown_page' });
    expect(await kv.getAllKeys()).toEqual([]);
  });

  test('a page that breaks the dues is a failure and leaves the drafts as they were', async () => {
    await storeDrafts(vacantSiteDrafts());
    const before = await snapshot();
    // The page is valid JSON but its content cannot be used for the dues. Since the dues are
    // worked out before anything is stored, the failure leaves the earlier page in place as well.
    const result = await saveOrUpdatePropertyForm({ key: 'VACANT_LAND_SITE_STEP2', form: { sectionData10: 1 } });
    expect(result).toBeInstanceOf(Error);
    expect(console.log).toHaveBeenCalledWith('saveOrUpdatePropertyForm error', failureSummary(result));
    expect(await snapshot()).toBe(before);
  });

  test('a write the store refuses leaves drafts and pictures as they were', async () => {
    await storeDrafts(vacantSiteDrafts());
    const before = await snapshot();
    // The refused call stores nothing itself, so any difference in the snapshot would come from a
    // write made outside it. Page, dues and picture therefore have to stand or fall together.
    jest.spyOn(KeyValueStore, 'multiSet').mockRejectedValueOnce(new Error('QuotaExceededError'));
    const result = await saveOrUpdatePropertyForm({ key: 'PROPERTY_PHOTO', form: { base64: 'AAAA' } });
    expect(result).toMatchObject({ message: 'QuotaExceededError' });
    expect(await snapshot()).toBe(before);
  });

  test('a failure to read the editing index rejects', async () => {
    // The editing index is the first thing a save reads, which is why failing one read is enough.
    // This failure is thrown while others are returned, so callers must be ready for both.
    jest.spyOn(KeyValueStore, 'getItem').mockRejectedValueOnce(new Error('storage down'));
    await expect(saveOrUpdatePropertyForm({ key: 'PROPERTY_PHOTO', form: {} })).rejects.toThrow('storage down');
  });
});

describe('saving while a stored record is edited', () => {
  // A function, so each use gets a fresh object. The two file ids belong to the record and to none
  // of its pages; saves that touch the record could lose them, which the raw text comparison below
  // would show.
  const uploadedBuilding = () => ({
    index: 5,
    created_at: '2026-01-05T08:00:00.000Z',
    ...buildingDrafts(),
    googleFileId: 'pdf-5',
    googleJsonFileId: 'json-5',
  });

  test('pages reach only the drafts: the stored record stays as it was, also once the edit is started afresh', async () => {
    const record = uploadedBuilding();
    await storeRecord(record);
    const storedBefore = await kv.getItem('PROPERTY_FORM_5');
    const indexBefore = await storedIndex();
    await loadPropertyFormForEditing(record as unknown as PropertyForm);
    // Both spies are set after loading, so the counts cover the two saves alone. They still pass
    // calls through to the real store.
    const multiSet = jest.spyOn(KeyValueStore, 'multiSet');
    const setItem = jest.spyOn(KeyValueStore, 'setItem');

    const charges = { waterTax: '10', electricityTax: '5' };
    expect(await saveOrUpdatePropertyForm({ key: 'ADDITIONAL_CHARGES', form: charges })).toBeNull();
    const details = (await readJson('PROPERTY_DETAILS_SELECTED_CHOICE_FORM')) as Loose;
    // The page object carries a field that is itself called form. Both levels are spread because a
    // save replaces the whole page: leaving one out would drop the page's other values.
    expect(await saveOrUpdatePropertyForm({ key: 'PROPERTY_DETAILS_SELECTED_CHOICE_FORM', form: { ...details, form: { ...details.form, totalArea: '50' } } })).toBeNull();

    // one write a page: the page with the draft's dues
    expect(multiSet).toHaveBeenCalledTimes(2);
    expect(setItem).not.toHaveBeenCalled();
    expect(await readJson('ADDITIONAL_CHARGES')).toEqual(charges);
    // Charges are typed as text, '10' and '5', while the dues hold them as numbers.
    expect(await readJson('CURRENT_DUE')).toMatchObject({ waterTax: 10, electricityTax: 5 });
    expect((await readJson('PROPERTY_DETAILS_SELECTED_CHOICE_FORM')).form.totalArea).toBe('50');
    expect(await kv.getItem('PROPERTY_FORM_5')).toBe(storedBefore);
    expect(await storedIndex()).toEqual(indexBefore);

    await resetPropertyForm();
    expect(await kv.getItem('PROPERTY_FORM_5')).toBe(storedBefore);
    expect(await getCurrentPropertyForEditing()).toBeNull();
  });

  test('an editing number without a stored record: the save fails and neither the draft nor the records change', async () => {
    // Only record 5 is stored, so the mark points at nothing. Saving is refused even though pages
    // go to the drafts alone, since the edit would have no record to end up in.
    const editing = '9';
    await storeRecord(uploadedBuilding());
    await storeDrafts(buildingDrafts());
    await kv.setItem(PROPERTY_FORM_CURRENT_EDITED_INDEX, editing);
    const before = await snapshot();
    const result = await saveOrUpdatePropertyForm({ key: 'PROPERTY_PHOTO', form: { base64: 'AAAA' } });
    expect(result).toMatchObject({ messageKey: 'error_messages.records.record_not_found' });
    expect(await snapshot()).toBe(before);
  });
});

describe('editing index', () => {
  test('set, read and remove', async () => {
    expect(await getCurrentPropertyForEditing()).toBeNull();
    await setCurrentPropertyForEditing(12);
    // Set as the number 12 but read back as the text '12'; code comparing it with a record's
    // numeric index has to convert first.
    expect(await getCurrentPropertyForEditing()).toBe('12');
    await removeCurrentPropertyForEditing();
    expect(await getCurrentPropertyForEditing()).toBeNull();
  });

  test.each(['', 'abc', 0])('%p is no form number to edit', async (number) => {
    await expect(setCurrentPropertyForEditing(number)).rejects.toMatchObject({
      messageKey: 'error_messages.records.record_without_form_number',
    });
    // The refusal comes before the write, so a bad number leaves no mark behind. Note that 0 is
    // refused although it is a number.
    expect(await getCurrentPropertyForEditing()).toBeNull();
  });

  test('loading a record for editing copies its pages and drops the drafts it has no page for', async () => {
    await storeDrafts({ PROPERTY_TENANTED_DETAILS_FORM: { tenants: [{ firstName: 'Old' }] } });
    // The record is passed in and never stored here: loading works from the object it is given.
    // Its empty photo page is there to show that {} counts as no page and reads back as null
    // below.
    const record: Loose = { index: 5, created_at: 'x', ...buildingDrafts(), PROPERTY_PHOTO: {} };
    await loadPropertyFormForEditing(record as unknown as PropertyForm);
    const drafts = await getCurrentPropertyForm();
    expect(drafts.BUILDING_TAX_ASSESSMENT_STEP1).toEqual(record.BUILDING_TAX_ASSESSMENT_STEP1);
    // The old tenant draft belongs to other work. Left in place, it would slip into record 5 as if
    // it were part of it.
    expect(drafts.PROPERTY_TENANTED_DETAILS_FORM).toBeNull();
    expect(drafts.PROPERTY_PHOTO).toBeNull();
    expect(await getCurrentPropertyForEditing()).toBe('5');
    // Just the page keys are copied; the record's own fields, such as its creation time, do not
    // become keys in storage.
    expect(await kv.getItem('created_at')).toBeNull();
  });
});

describe('the charges the next record starts with', () => {
  // Charges of 999 and 1 appear nowhere else in these cases, so a value read later shows whether
  // it came from the record, the edit or the earlier drafts.
  const record = () => ({ index: 5, created_at: '2026-01-05T08:00:00.000Z', ...buildingDrafts(), ADDITIONAL_CHARGES: { waterTax: '999', electricityTax: '1' } });

  test.each([
    ['charges typed before', { waterTax: '120', electricityTax: '60' }],
    ['no charges', null],
  ])('an edit started afresh gives back the drafts\' %s, also after a second edit over it', async (_label, before) => {
    await storeRecord(record());
    if (before) await storeDrafts({ ADDITIONAL_CHARGES: before });
    // Puts the record's charges over the drafts' own, which are set aside first so that the reset
    // can bring them back.
    await loadPropertyFormForEditing(record() as unknown as PropertyForm);
    expect(await readJson('ADDITIONAL_CHARGES')).toEqual({ waterTax: '999', electricityTax: '1' });
    expect(await saveOrUpdatePropertyForm({ key: 'ADDITIONAL_CHARGES', form: { waterTax: '5', electricityTax: '5' } })).toBeNull();
    // By now the drafts hold the edit's 5 and 5. A second load must not set those aside, or the
    // reset would return 5 and 5 in place of 120 and 60, or of none.
    await loadPropertyFormForEditing(record() as unknown as PropertyForm);

    await resetPropertyForm();
    expect(await readJson('ADDITIONAL_CHARGES')).toEqual(before);
    // The copy set aside has to go once used. If it stayed, the next reset would bring back old
    // charges over the 7 and 7 stored below.
    expect(await kv.getItem(CHARGES_BEFORE_EDIT)).toBeNull();
    // A reset of a new record's drafts keeps its charges.
    await storeDrafts({ ADDITIONAL_CHARGES: { waterTax: '7', electricityTax: '7' } });
    await resetPropertyForm();
    expect(await readJson('ADDITIONAL_CHARGES')).toEqual({ waterTax: '7', electricityTax: '7' });
  });
});

describe('what a form holds as typed before its Next', () => {
  test('is read back only by its own page; a form over another (a floor over its building) keeps both, and a drop forgets only its own', async () => {
    await keepTypedPage('BUILDING_FORM:1', { east: 'Temple road', totalArea: '50' });
    expect(await readTypedPage('BUILDING_FORM:1')).toEqual({ east: 'Temple road', totalArea: '50' });
    expect(await readTypedPage('BUILDING_FORM:0')).toBeNull();
    // Dropping a page that was never kept changes nothing for the others.
    await dropTypedPage('VILLA');
    expect(await readTypedPage('BUILDING_FORM:1')).not.toBeNull();
    await keepTypedPage('FLOOR_FORM:building:1:2', { length: '7' });
    await keepTypedPage('BUILDING_FORM:1', { east: 'Temple road', totalArea: '60' });
    expect(await readTypedPage('BUILDING_FORM:1')).toEqual({ east: 'Temple road', totalArea: '60' });
    expect(await readTypedPage('FLOOR_FORM:building:1:2')).toEqual({ length: '7' });
    await dropTypedPage('FLOOR_FORM:building:1:2');
    expect(await readTypedPage('FLOOR_FORM:building:1:2')).toBeNull();
    expect(await readTypedPage('BUILDING_FORM:1')).not.toBeNull();
    await dropTypedPage('BUILDING_FORM:1');
    // All kept pages share one key. When the last of them is dropped the key itself is removed,
    // not left holding an empty set.
    expect(await kv.getItem(TYPED_PAGE)).toBeNull();
  });

  test("an earlier build's one kept page is read, kept beside and dropped like the others", async () => {
    await kv.setItem(TYPED_PAGE, JSON.stringify({ page: 'VILLA_ROW_HOUSE_FORM', values: { east: 'Temple road' } }));
    expect(await readTypedPage('VILLA_ROW_HOUSE_FORM')).toEqual({ east: 'Temple road' });
    // Keeping a second page moves the older single-page shape into the newer one, where values sit
    // under their page name. The first page has to survive that move.
    await keepTypedPage('FLOOR_FORM:villament:0:1', { length: '12' });
    expect(await readTypedPage('VILLA_ROW_HOUSE_FORM')).toEqual({ east: 'Temple road' });
    await dropTypedPage('VILLA_ROW_HOUSE_FORM');
    expect(await readJson(TYPED_PAGE)).toEqual({ pages: { 'FLOOR_FORM:villament:0:1': { length: '12' } } });
  });

  test('writes land in the order they were asked: a drop asked after a keystroke is the last word', async () => {
    // A slow first write must not land after the drop that followed it.
    const setItem = jest.spyOn(KeyValueStore, 'setItem').mockImplementationOnce(async (key, value) => {
      await new Promise((resolve) => setTimeout(resolve, 30));
      await kv.setItem(key, value);
    });
    // Neither call is awaited before the next is made. The drop must wait for the slow keep: if it
    // read storage at once it would find nothing to drop, and the keep would land 30 ms later and
    // bring the value back.
    const kept = keepTypedPage('VILLA', { south: 'Well' });
    const dropped = dropTypedPage('VILLA');
    await Promise.all([kept, dropped]);
    // The one write is the keep's. The drop leaves no page, so it removes the key and writes
    // nothing.
    expect(setItem).toHaveBeenCalledTimes(1);
    expect(await kv.getItem(TYPED_PAGE)).toBeNull();
  });

  test.each([
    ['not JSON', '{"page":'],
    ['no values', '{"page":"VILLA"}'],
    ['a list of values', '{"page":"VILLA","values":[1]}'],
    ['pages that are a list', '{"pages":[{"south":"Well"}]}'],
    ['a page that is no object', '{"pages":{"VILLA":"Well"}}'],
  ])('kept text that is %s reads as nothing typed, and a keep replaces it', async (_label, text) => {
    await kv.setItem(TYPED_PAGE, text);
    expect(await readTypedPage('VILLA')).toBeNull();
    await keepTypedPage('OWNER', { ownerContactNo: '9876543210' });
    // The unusable text is thrown away whole: nothing of VILLA is carried over beside the newly
    // kept page.
    expect(await readJson(TYPED_PAGE)).toEqual({ pages: { OWNER: { ownerContactNo: '9876543210' } } });
  });

  test('a clearing of the drafts lands after a keep asked before it, however slow that keep', async () => {
    const setItem = jest.spyOn(KeyValueStore, 'setItem').mockImplementationOnce(async (key, value) => {
      await new Promise((resolve) => setTimeout(resolve, 30));
      await kv.setItem(key, value);
    });
    const kept = keepTypedPage('ADDITIONAL_CHARGES', { waterTax: '12' });
    // Clearing the drafts has to wait its turn in the same order as keeps and drops. Otherwise the
    // delayed 12 would be written after the reset and turn up in the next record's form.
    await Promise.all([kept, resetPropertyForm()]);
    expect(setItem).toHaveBeenCalledTimes(1);
    expect(await kv.getItem(TYPED_PAGE)).toBeNull();
  });

  test('goes with the drafts: a fresh start, an edit started, and a sign-out clear it', async () => {
    // The three run one after another on the same storage, so the sign-out pass starts with the
    // edit of record 5 still marked. Two pages are kept each time to show that the whole set goes,
    // not just one page.
    for (const clear of [
      () => resetPropertyForm(),
      () => loadPropertyFormForEditing({ index: 5, created_at: 'x', ...buildingDrafts() } as unknown as PropertyForm),
      () => clearEveryDraft(),
    ]) {
      await keepTypedPage('VILLA', { south: 'Well' });
      await keepTypedPage('ADDITIONAL_CHARGES', { waterTax: '12' });
      await clear();
      expect(await kv.getItem(TYPED_PAGE)).toBeNull();
    }
  });
});

describe('clearing every draft at sign-out', () => {
  test('the charges, the pages, their pictures, the typed values and the editing mark go; records stay', async () => {
    const record = { index: 5, created_at: '2026-01-05T08:00:00.000Z', ...buildingDrafts() };
    await storeRecord(record);
    await loadPropertyFormForEditing(record as unknown as PropertyForm);
    expect(await saveOrUpdatePropertyForm({ key: 'PROPERTY_PHOTO', form: { base64: '/9j/AAAA', width: 1, height: 1 } })).toBeNull();
    // A reset would keep these charges for the next record; a sign-out must not, as they would
    // pass to whoever uses the app next.
    await storeDrafts({ ADDITIONAL_CHARGES: { waterTax: '120', electricityTax: '60' } });
    await keepTypedPage('VILLA', { south: 'Well' });

    await clearEveryDraft();

    const keys = await kv.getAllKeys();
    // An exact list, so any leftover fails it: dues, a picture stored under its own key, or
    // charges set aside when the edit began. What remains is record 5 and the index that lists it.
    expect([...keys].sort()).toEqual(['PROPERTY_FORM_5', 'RECORD_INDEX', 'RECORD_INDEX_0']);
  });
});
