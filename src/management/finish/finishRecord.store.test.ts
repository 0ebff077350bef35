/*
 * Runs finishRecord against the real draft and record stores; only the booklet check, the download
 * and the alert are replaced. Before each test the store is emptied and given the drafts of a new
 * vacant-site record, 7/1, which a plain Save can finish. The tests then damage a page, make a
 * write fail or start an edit, and look at the outcome, the alert, the stored records and the form
 * number counter. Faults in writing are set on KeyValueStore, while set-up and checks can go
 * through kv, which the spies do not touch.
 */
import { alertBox } from '../../core/Alerts';
import { KeyValueStore } from '../../platform/storage';
import {
  CHARGES_CARRIED,
  getCurrentPropertyForEditing,
  getCurrentPropertyForm,
  keepTypedPage,
  loadPropertyFormForEditing,
  resetPropertyForm,
  saveOrUpdatePropertyForm,
  TYPED_PAGE,
} from '../../records/store/drafts';
import { formNumberCounterObject } from '../../records/drive/counterSync';
import { vacantSiteDrafts } from '../../records/store/fixtures.test-data';
import type { PropertyForm } from '../../records/pages/pageKeys';
import { reconcileRecords, SAVE_JOURNAL, saveFinishedRecord } from '../../records/store/recordSave';
import { forgetKeptIndex } from '../../records/store/recordIndex';
import { getPropertyForm, getPropertyForms } from '../../records/store/recordRead';
import { defaultFinishDeps, finishRecord, type FinishDeps } from './finishRecord';

// The store itself, beneath the spies the tests set on KeyValueStore.
const kv = { ...KeyValueStore };

jest.mock('../../core/Alerts', () => ({ alertBox: jest.fn() }));

// The booklet and the file write are not under test here: the record store is.
const deps = (overrides: Partial<FinishDeps> = {}): FinishDeps => ({
  ...defaultFinishDeps,
  // A text means that the check passed; null is what makes finishRecord stop at the dry_run stage.
  validateWithPdfTemplate: async () => 'JVBERi0=',
  download: async () => ({ started: true }),
  ...overrides,
});

/**
 * The two amounts differ, so fields that were swapped on the way to the dues would show.
 */
const page = { electricityTax: '10', waterTax: '5' };

beforeEach(async () => {
  // The spies go first, since the drafts below are saved through the store modules and could
  // otherwise meet a failing write left by an earlier test.
  jest.restoreAllMocks();
  await kv.clear();
  // The store was emptied through kv, without the record index taking part, so what that module
  // keeps between calls has to be dropped as well.
  forgetKeptIndex();
  (alertBox as jest.Mock).mockClear();
  await saveOrUpdatePropertyForm({ form: { propertyNo: '7/1' }, key: 'GENERAL_INFORMATION_FORM' });
  await saveOrUpdatePropertyForm({ form: { dudozuzoZavAccountIdNo: 'A-1' }, key: 'PROPERTY_AND_PROPERTY_TAX_FORM' });
  // TAX_PAGES and SITE are declared further down. That works because this callback runs only when
  // a test starts, after the whole module has been evaluated.
  await kv.multiSet(TAX_PAGES.map((key) => [key, JSON.stringify(SITE[key])]));
});

// The pages a vacant site's tax is read from: its kind, its details and its assessment.
const SITE = vacantSiteDrafts('7/1') as Record<string, unknown>;
/**
 * Tests that begin a second record write these pages again, because a finished Save clears the
 * drafts and the tax could not be worked out without them.
 */
const TAX_PAGES = ['PROPERTY_DETAILS_CHOICES_FORM', 'PROPERTY_DETAILS_SELECTED_CHOICE_FORM', 'VACANT_LAND_SITE_STEP2'] as const;

describe('a page the tax is read from that cannot be read: Save refuses, naming the page by its title', () => {
  const kindPage = 'The page "Property Details", from which the tax is worked out, cannot be read. Please open it again and save it.';
  const assessmentPage = 'The page "Vacant Land/Site Tax Assessment", from which the tax is worked out, cannot be read. Please open it again and save it.';
  test.each([
    ['an empty kind page', 'PROPERTY_DETAILS_CHOICES_FORM', '', kindPage],
    ['a kind page of null', 'PROPERTY_DETAILS_CHOICES_FORM', 'null', kindPage],
    ['a kind page without a kind', 'PROPERTY_DETAILS_CHOICES_FORM', '{"x":1}', kindPage],
    ['a kind the app does not know', 'PROPERTY_DETAILS_CHOICES_FORM', '{"selectedItem":{"value":"castle"}}', kindPage],
    // Refused already as the charges page is stored, as the dues are counted again.
    ['an assessment page without its land-tax rows', 'VACANT_LAND_SITE_STEP2', '{"sectionData10":5952}', 'The tax assessment page "Vacant Land/Site Tax Assessment" is incomplete. Please open the assessment again.'],
    ['an assessment page without its payable amount', 'VACANT_LAND_SITE_STEP2', JSON.stringify({ ...(SITE.VACANT_LAND_SITE_STEP2 as object), sectionData10: undefined }), assessmentPage],
  ])('%s', async (_case, key, text, message) => {
    // Replaces the good page from beforeEach, so this one text is the sole cause of the refusal.
    // In the last row JSON.stringify drops the undefined sectionData10, so the stored page lacks
    // that member altogether.
    await kv.setItem(key, text);
    // A snapshot of every stored key before the Save, compared with the store once the Save has
    // been refused.
    const before = await kv.multiGet(await kv.getAllKeys());
    const validate = jest.fn(async () => 'JVBERi0=');
    const refused = await finishRecord({ page, editedIndex: null, setLoading: () => undefined }, deps({ validateWithPdfTemplate: validate }));
    expect(refused).toMatchObject({ finished: false });
    expect(alertBox).toHaveBeenLastCalledWith(message);
    expect(validate).not.toHaveBeenCalled();
    expect(await getPropertyForms()).toHaveLength(0);
    // Only the charges page was stored by the Save; the damaged page is left for the official to mend.
    const after = new Map(await kv.multiGet(await kv.getAllKeys()));
    // The two dues are exempt because storing the charges page counts them again. The loop runs
    // over the keys that existed before, so a key the Save adds is not looked at.
    for (const [storedKey, storedText] of before) if (storedKey !== 'ADDITIONAL_CHARGES' && storedKey !== 'CURRENT_DUE' && storedKey !== 'TOTAL_DUE') expect(after.get(storedKey)).toBe(storedText);
  });
});

test('a finished record is stored once with its summary, the drafts are cleared but the charges page, and the counter moved by one', async () => {
  // The new record's index is expected to be this value plus one, so the test does not rest on
  // where the counter starts.
  const before = await formNumberCounterObject().get();
  const outcome = await finishRecord({ page, editedIndex: null, setLoading: () => undefined }, deps());
  expect(outcome.finished).toBe(true);
  const records = await getPropertyForms();
  expect(records).toHaveLength(1);
  expect(records[0]).toMatchObject({ index: before + 1, GENERAL_INFORMATION_FORM: { propertyNo: '7/1' }, DRIVE_META: { propertyNo: '7/1' } });
  const drafts = (await getCurrentPropertyForm()) as Record<string, unknown>;
  expect(drafts.GENERAL_INFORMATION_FORM ?? null).toBeNull();
  // The charges stay in the form on purpose: the screen offers the last record's amounts again for
  // the next one.
  expect(drafts.ADDITIONAL_CHARGES).toEqual(page);
  expect(await getCurrentPropertyForEditing()).toBeNull();
  // With no journal entry left, a later start finds no Save that it would have to finish.
  expect(await kv.getItem(SAVE_JOURNAL)).toBeNull();
});

test('a clearing that fails after the commit: one record; Save again ends it without a second number', async () => {
  // The write that clears the drafts (and marks the charges as carried over) fails, once.
  const write = KeyValueStore.write;
  // Makes the fault strike a single time, so that the second Save can get through its clearing.
  let failed = false;
  jest.spyOn(KeyValueStore, 'write').mockImplementation(async (change) => {
    // Other changes may pass through write too. The CHARGES_CARRIED key picks out the one that
    // clears the drafts, which comes after the record is committed.
    if (!failed && (change.set ?? []).some(([key]) => key === CHARGES_CARRIED)) {
      failed = true;
      throw new Error('disk error');
    }
    // Calls the function taken before the spy was set; going through KeyValueStore.write here
    // would call the spy again without end.
    return write(change);
  });
  const first = await finishRecord({ page, editedIndex: null, setLoading: () => undefined }, deps());
  // The stage is reset and not record, because the record itself is in the store by now. The index
  // is still null, although record 1 exists.
  expect(first).toMatchObject({ finished: false, stage: 'reset', editedIndex: null });
  expect(alertBox).toHaveBeenCalledWith('The record is stored, but the form could not be cleared. Please press Save again.');
  expect((await getPropertyForms()).map((record) => record.index)).toEqual([1]);

  // The arguments are the same as the first time, and nothing of the first outcome is handed over.
  // That record 1 is already committed must therefore be found in the store.
  const second = await finishRecord({ page, editedIndex: null, setLoading: () => undefined }, deps());
  expect(second).toMatchObject({ finished: true, record: { index: 1 } });
  expect((await getPropertyForms()).map((record) => record.index)).toEqual([1]);
  // A second number taken for the same record would show here as 2.
  expect(await formNumberCounterObject().get()).toBe(1);
  expect(((await getCurrentPropertyForm()) as Record<string, unknown>).GENERAL_INFORMATION_FORM).toBeNull();
});

test('a full store at the commit is told as a full phone storage and leaves drafts, counter and store as they were', async () => {
  const multiSet = KeyValueStore.multiSet;
  jest.spyOn(KeyValueStore, 'multiSet').mockImplementation(async (pairs) => {
    // Only a write that includes the record itself fails. The others reach the real multiSet, so
    // the Save gets as far as its commit before it meets the full store.
    if (!pairs.some(([key]) => key === 'PROPERTY_FORM_1')) return multiSet(pairs);
    // The name is what marks the error as a full storage, so that the alert asks for space and not
    // just for another press of Save.
    throw Object.assign(new Error('The quota has been exceeded.'), { name: 'QuotaExceededError' });
  });
  const outcome = await finishRecord({ page, editedIndex: null, setLoading: () => undefined }, deps());
  expect(outcome).toMatchObject({ finished: false, stage: 'record' });
  expect(alertBox).toHaveBeenCalledWith("This phone's storage is full. Please free some space and try again.");
  expect(await kv.getItem('PROPERTY_FORM_1')).toBeNull();
  expect(await kv.getItem(SAVE_JOURNAL)).toBeNull();
  // The number 1 that was meant for this record is not used up, so the next successful Save can
  // still take it.
  expect(await formNumberCounterObject().get()).toBe(0);
  expect(((await getCurrentPropertyForm()) as Record<string, unknown>).GENERAL_INFORMATION_FORM).toEqual({ propertyNo: '7/1' });
});

test('an edited record keeps its number, creation time and Drive ids, and is marked changed since its upload', async () => {
  await finishRecord({ page, editedIndex: null, setLoading: () => undefined }, deps());
  // No upload runs in this test, so the Drive ids are added by hand, as if record 1 had been
  // uploaded after its first Save.
  const stored: Record<string, unknown> = { ...((await getPropertyForm(1)) as Record<string, unknown>), googleFileId: 'pdf-1', googleJsonFileId: 'json-1' };
  await kv.setItem('PROPERTY_FORM_1', JSON.stringify(stored));
  // Loads the same object that was just written, so the edit starts from a form that agrees with
  // the stored record, ids included.
  await loadPropertyFormForEditing(stored as unknown as PropertyForm);
  // A change made after loading: the edited record must show 7/2 both in its page and in
  // DRIVE_META, which is worked out anew at the Save.
  await saveOrUpdatePropertyForm({ form: { propertyNo: '7/2' }, key: 'GENERAL_INFORMATION_FORM' });

  const outcome = await finishRecord({ page, editedIndex: 1, setLoading: () => undefined }, deps());
  expect(outcome.finished).toBe(true);
  const records = await getPropertyForms();
  expect(records).toHaveLength(1);
  expect(records[0]).toMatchObject({
    index: 1, created_at: stored.created_at, googleFileId: 'pdf-1', googleJsonFileId: 'json-1', changedSinceUpload: true,
    GENERAL_INFORMATION_FORM: { propertyNo: '7/2' }, DRIVE_META: { propertyNo: '7/2' },
  });
  expect(await getCurrentPropertyForEditing()).toBeNull();
  // The first Save moved the counter from 0 to 1; the edit keeps number 1 and must not move it to
  // 2.
  expect(await formNumberCounterObject().get()).toBe(1);
});

test('a failed dry run leaves the drafts, the counter and the store as they were', async () => {
  const before = await formNumberCounterObject().get();
  // The booklet check answers null without naming a page, so the alert can only be the general
  // one.
  const outcome = await finishRecord({ page, editedIndex: null, setLoading: () => undefined }, deps({ validateWithPdfTemplate: async () => null }));
  expect(outcome).toMatchObject({ finished: false, stage: 'dry_run' });
  expect(alertBox).toHaveBeenCalledWith('This form is invalid. Please start from beginning');
  expect(await getPropertyForms()).toEqual([]);
  expect(await formNumberCounterObject().get()).toBe(before);
  expect(((await getCurrentPropertyForm()) as Record<string, unknown>).GENERAL_INFORMATION_FORM).toEqual({ propertyNo: '7/1' });
});

describe('damaged drafts at the finishing Save', () => {
  const run = (overrides: Partial<FinishDeps> = {}, editedIndex: number | null = null) =>
    finishRecord({ page, editedIndex, setLoading: () => undefined }, deps(overrides));
  // Expects the title with its quotation marks already on; incomplete below adds them itself.
  const emptied = (titles: string) =>
    `The saved page ${titles} could not be read and has been emptied, so the record is not saved. Please open it, fill it in again and press Next, then press Save here.`;
  const incomplete = (title: string) =>
    `The page "${title}" is incomplete, so the record is not saved. Please open that page, check it and press Next, then press Save here.`;

  // Pages that are no page at all: the form road would never save over them, so they are emptied
  // (their text kept aside) and named; nothing is stored.
  test.each([
    ['a general page that is a number', 'GENERAL_INFORMATION_FORM', '42', '"General Information"'],
    ['a correspondence page that is a list', 'ADDRESS_FOR_CORRESPONDANCE_FORM', '[1,2]', '"Address for correspondence"'],
    ['an owner page that is not JSON', 'PROPERTY_OWNER_DETAILS_FORM', '{"owners":[{"firstName":"Rav', '"Property Owner Details"'],
    ['a kind page that is a number', 'PROPERTY_DETAILS_CHOICES_FORM', '42', '"Property Details"'],
    ['a kind page that is a list', 'PROPERTY_DETAILS_CHOICES_FORM', '[1,2]', '"Property Details"'],
    ['a page of buildings that is no list', 'MULTIPLE_BUILDINGS', '{"form":{}}', '"Building"'],
    ['a photo page that is text', 'PROPERTY_PHOTO', '"photo"', '"Property Photo"'],
  ])('%s is emptied and named', async (_case, key, text, titles) => {
    // Written past the form's own saving, because these texts stand for damage in the store and
    // not for anything filled in on a page.
    await kv.setItem(key, text);
    const validate = jest.fn(async () => 'JVBERi0=');
    expect(await run({ validateWithPdfTemplate: validate })).toMatchObject({ finished: false, stage: 'damaged' });
    expect(alertBox).toHaveBeenLastCalledWith(emptied(titles));
    // The Save stops before the booklet check, so a form with an emptied page never gets as far as
    // being printed or stored.
    expect(validate).not.toHaveBeenCalled();
    expect(await getPropertyForms()).toHaveLength(0);
    // The key is removed, not filled with an empty page, so the page counts as not yet filled in.
    expect(await kv.getItem(key)).toBeNull();
    // The damaged text is kept unparsed under its page key: a general page of 42 becomes an entry
    // with the string "42". Even text that is not JSON can be kept this way.
    expect(JSON.parse((await kv.getItem('DAMAGED_DRAFT_PAGES'))!)).toEqual({ [key]: text });
    // The other pages are as they were, and the form goes on from the emptied page.
    expect(((await getCurrentPropertyForm()) as Record<string, unknown>).PROPERTY_AND_PROPERTY_TAX_FORM).toEqual({ dudozuzoZavAccountIdNo: 'A-1' });
  });

  test('a damaged charges page is stored again from the amounts on screen, and the record saved', async () => {
    // The drafts are examined before the charges page is written, so that step has to let this
    // damage pass. The amounts on screen then replace the broken text.
    await kv.setItem('ADDITIONAL_CHARGES', '{"waterTax":');
    expect((await run()).finished).toBe(true);
    expect(alertBox).not.toHaveBeenCalled();
    expect((await getPropertyForms())[0].ADDITIONAL_CHARGES).toEqual(page);
  });

  test('two damaged pages are named together, in page order', async () => {
    // Written in the opposite order to the one expected, so the order in the alert cannot come
    // from the order of writing. One text is not JSON and the other is a list, and both count as
    // damaged.
    await kv.multiSet([['TYPE_OF_TRANSACTION_FORM', 'null]'], ['GENERAL_INFORMATION_FORM', '[]']]);
    await run();
    expect(alertBox).toHaveBeenLastCalledWith(
      'The saved pages "General Information", "Type of Transaction" could not be read and have been emptied, so the record is not saved. Please open each of them, fill it in again and press Next, then press Save here.',
    );
  });

  test.each([
    ['{}', '{}'],
    ['a stray member', '{"x":1}'],
  ])('a correspondence page of %s is refused naming the page and left as it is', async (_case, text) => {
    await kv.setItem('ADDRESS_FOR_CORRESPONDANCE_FORM', text);
    // Both texts are objects, so the page is not emptied as damaged. The replaced booklet check
    // would let the record pass, so this refusal does not come from validateWithPdfTemplate,
    // although the stage is dry_run.
    expect(await run()).toMatchObject({ finished: false, stage: 'dry_run' });
    expect(alertBox).toHaveBeenLastCalledWith(incomplete('Address for correspondence'));
    expect(await getPropertyForms()).toHaveLength(0);
    expect(await kv.getItem('ADDRESS_FOR_CORRESPONDANCE_FORM')).toBe(text);
  });

  test('a correspondence page saved with every field empty is an address left blank, and saves', async () => {
    // Every member is present, though empty. That sets it apart from the {} above, which is
    // refused as incomplete.
    const blank = { houseNo: '', street: '', stage: '', villageTownOrCity: '', taluk: '', pincode: '', villageChoice: null, autoPopulate: false };
    await kv.setItem('ADDRESS_FOR_CORRESPONDANCE_FORM', JSON.stringify(blank));
    expect((await run()).finished).toBe(true);
    expect((await getPropertyForms())[0].ADDRESS_FOR_CORRESPONDANCE_FORM).toEqual(blank);
  });

  test('a page the booklet cannot print is named by the dry run', async () => {
    // Names the page through the callback before answering null; the null alone would lead to the
    // general message about an invalid form.
    const validate = jest.fn(async (_record: unknown, onRefused?: (refusal: { page: string | null }) => void) => {
      onRefused?.({ page: 'PROPERTY_ADDRESS_FORM' });
      return null;
    });
    expect(await run({ validateWithPdfTemplate: validate })).toMatchObject({ finished: false, stage: 'dry_run' });
    expect(alertBox).toHaveBeenLastCalledWith(incomplete('Property Address'));
    expect(await getPropertyForms()).toHaveLength(0);
  });

  test.each([
    ['CURRENT_DUE', 'not json'],
    ['TOTAL_DUE', '{"total":'],
  ])('a worked-out dues page %s that is not JSON is worked out again: the record is saved', async (key, text) => {
    // The dues are worked out from other pages, so damage to them costs the official nothing: no
    // page is emptied and no alert is shown.
    await kv.setItem(key, text);
    expect((await run()).finished).toBe(true);
    expect(alertBox).not.toHaveBeenCalled();
    const [record] = await getPropertyForms();
    // The vacant site's land tax 4800 and cess 1152, and the two charges.
    expect(record.CURRENT_DUE).toMatchObject({ landTax: 4800, waterTax: 5, electricityTax: 10, total: 5967 });
    // 4800 + 1152 = 5952, and the charges of 10 and 5 bring it to 5967. The form holds no previous
    // due, so the total due is the same figure.
    expect(record.TOTAL_DUE).toMatchObject({ total: 5967 });
  });

  test('a damaged copy of the previous dues in an edit is the record\'s own again; in a new record it is dropped', async () => {
    await finishRecord({ page, editedIndex: null, setLoading: () => undefined }, deps());
    const due = { houseTax: 0, landTax: 100, waterTax: 0, electricityTax: 0, healthCess: 0, libraryCess: 0, beggaryCess: 0, educationCess: 0, total: 100 };
    // Gives record 1 a previous due of its own, which is the source the damaged copy is restored
    // from later.
    const stored = { ...((await getPropertyForm(1)) as Record<string, unknown>), RECORD_PREVIOUS_DUE: due };
    await kv.setItem('PROPERTY_FORM_1', JSON.stringify(stored));
    await loadPropertyFormForEditing(stored as unknown as PropertyForm);
    // Only the copy among the drafts is damaged; the stored record 1 still holds the whole one.
    await kv.setItem('RECORD_PREVIOUS_DUE', '{"houseTax":');
    expect((await run({}, 1)).finished).toBe(true);
    expect(alertBox).not.toHaveBeenCalled();
    expect((await getPropertyForm(1))?.RECORD_PREVIOUS_DUE).toEqual(due);

    await saveOrUpdatePropertyForm({ form: { propertyNo: '8/1' }, key: 'GENERAL_INFORMATION_FORM' });
    // The finished edit cleared the drafts, so the pages of a second record are put in again.
    await kv.multiSet([['PROPERTY_AND_PROPERTY_TAX_FORM', '{"slNo":"2"}'], ...TAX_PAGES.map((key): [string, string] => [key, JSON.stringify(SITE[key])])]);
    // A new record has no stored version from which a damaged page of this kind could be restored,
    // so it is dropped and the Save goes on.
    await kv.setItem('RECORD_COLLECTION', 'garbage');
    expect((await run()).finished).toBe(true);
    expect((await getPropertyForm(2))?.RECORD_COLLECTION ?? null).toBeNull();
  });
});

describe('Save pressed again after the start finished a Save that a kill cut short', () => {
  // The kill comes with the write that clears the drafts (it marks the charges as carried over).
  const killClearing = () => {
    const write = KeyValueStore.write;
    // Once means that only the first call of write after this is watched, and later ones go to the
    // real function. The kill therefore relies on the clearing being that first call; any other
    // change would pass and use up the spy.
    jest.spyOn(KeyValueStore, 'write').mockImplementationOnce(async (change) => {
      if ((change.set ?? []).some(([key]) => key === CHARGES_CARRIED)) throw new Error('killed');
      return write(change);
    });
  };

  test('says the record is saved under its number and opens the list; pressed once more, says there is nothing to save', async () => {
    // The kill came after the commit, before the drafts were cleared: the start finishes it.
    killClearing();
    // Calls the store's own step and drops the rejection. Through finishRecord the failure would
    // become an alert and an outcome, which an app that was killed could not give.
    await saveFinishedRecord(null).catch(() => undefined);
    jest.restoreAllMocks();
    // A restarted app has nothing in memory, so the kept index is dropped before the start's
    // reconciling runs.
    forgetKeptIndex();
    expect((await reconcileRecords()).finished).toBe(1);

    // The drafts are already cleared here, yet this press is answered with record 1 and not with a
    // complaint about an empty form, since the official has not yet been told that the Save went
    // through.
    const again = await finishRecord({ page, editedIndex: null, setLoading: () => undefined }, deps());
    expect(again).toMatchObject({ finished: true, record: { index: 1 } });
    expect(alertBox).toHaveBeenLastCalledWith('This record is already saved, under form number 1. Its PDF can be downloaded from its details in the property list.');
    expect((await getPropertyForms()).map((record) => record.index)).toEqual([1]);
    expect(await formNumberCounterObject().get()).toBe(1);

    // The press before has told the official about record 1, so the same call now finds only empty
    // pages and stops at the stage nothing.
    const once = await finishRecord({ page, editedIndex: null, setLoading: () => undefined }, deps());
    expect(once).toMatchObject({ finished: false, stage: 'nothing' });
    expect(alertBox).toHaveBeenLastCalledWith(
      'There is no record in the form to save: its pages are empty. Saved records are in the property list; a new record starts on its first page.',
    );
    expect((await getPropertyForms()).map((record) => record.index)).toEqual([1]);
  });

  test('a new record begun after the start is saved as ever, under the next number', async () => {
    killClearing();
    await saveFinishedRecord(null).catch(() => undefined);
    jest.restoreAllMocks();
    forgetKeptIndex();
    await reconcileRecords();
    // A page saved after the start makes the form a new record. The Save must then store it and
    // not answer that record 1 is already saved.
    await saveOrUpdatePropertyForm({ form: { propertyNo: '9/9' }, key: 'GENERAL_INFORMATION_FORM' });
    await kv.multiSet(TAX_PAGES.map((key) => [key, JSON.stringify(SITE[key])]));
    expect(await finishRecord({ page, editedIndex: null, setLoading: () => undefined }, deps())).toMatchObject({ finished: true, record: { index: 2 } });
    expect(alertBox).not.toHaveBeenCalled();
  });
});

describe('what was typed and never saved with Next never reaches a record', () => {
  // An edit of record 1 whose street was saved with Next, and pages typed on since and never saved.
  async function editWithTypedPages(): Promise<string | null> {
    await finishRecord({ page, editedIndex: null, setLoading: () => undefined }, deps());
    await loadPropertyFormForEditing((await getPropertyForm(1)) as PropertyForm);
    await saveOrUpdatePropertyForm({ form: { propertyNo: '7/2' }, key: 'GENERAL_INFORMATION_FORM' });
    // The record's text before the edit is saved, returned so that a test can compare it with what
    // is stored after the edit is given up.
    const saved = await kv.getItem('PROPERTY_FORM_1');
    // Typed copies are kept apart from the saved pages: the general page now has 7/2 as saved and
    // 99/9 as typed. Only the first may reach a record.
    await keepTypedPage('GENERAL_INFORMATION_FORM', { propertyNo: '99/9' });
    await keepTypedPage('PROPERTY_OWNER_DETAILS_FORM', { ownerContactNo: '9876543210', owners: [{ firstName: 'Typedname' }] });
    await keepTypedPage('FLOOR_FORM:building:0:1', { length: '77' });
    await keepTypedPage('ADDITIONAL_CHARGES', { waterTax: '999' });
    return saved;
  }
  // The quotation marks around 77 and 999 matter: the bare digits could also turn up inside other
  // values of the record, such as a time.
  const typedValues = /99\/9|9876543210|Typedname|"77"|"999"/;

  test('the finishing Save stores the saved pages only and clears every typed copy', async () => {
    await editWithTypedPages();
    const outcome = await finishRecord({ page, editedIndex: 1, setLoading: () => undefined }, deps());
    expect(outcome.finished).toBe(true);
    const text = (await kv.getItem('PROPERTY_FORM_1')) ?? '';
    expect(JSON.parse(text).GENERAL_INFORMATION_FORM).toEqual({ propertyNo: '7/2' });
    // Searches the whole text of the record and not only the pages typed on, so a typed value that
    // slipped in under another member would be found too.
    expect(text).not.toMatch(typedValues);
    expect(await kv.getItem(TYPED_PAGE)).toBeNull();
  });

  test('an edit started afresh leaves the record as it was and no typed copy', async () => {
    const saved = await editWithTypedPages();
    await resetPropertyForm();
    // Compared as text, so even a rewrite of the record with the same content in another order
    // would show.
    expect(await kv.getItem('PROPERTY_FORM_1')).toBe(saved);
    expect(await kv.getItem(TYPED_PAGE)).toBeNull();
  });
});
