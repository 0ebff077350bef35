import { alertBox } from '../../core/Alerts';
import { KeyValueStore } from '../../platform/storage';
import {
  CHARGES_CARRIED,
  getCurrentPropertyForEditing,
  getCurrentPropertyForm,
  loadPropertyFormForEditing,
  saveOrUpdatePropertyForm,
} from '../../records/store/drafts';
import { formNumberCounterObject } from '../../records/drive/counterSync';
import { vacantSiteDrafts } from '../../records/store/fixtures.test-data';
import type { PropertyForm } from '../../records/pages/pageKeys';
import { SAVE_JOURNAL } from '../../records/store/recordSave';
import { forgetKeptIndex } from '../../records/store/recordIndex';
import { getPropertyForm, getPropertyForms } from '../../records/store/recordRead';
import { defaultFinishDeps, finishRecord, type FinishDeps } from './finishRecord';

// The store itself, beneath the spies the tests set on KeyValueStore.
const kv = { ...KeyValueStore };

jest.mock('../../core/Alerts', () => ({ alertBox: jest.fn() }));

// The booklet and the file write are not under test here: the record store is.
const deps = (overrides: Partial<FinishDeps> = {}): FinishDeps => ({
  ...defaultFinishDeps,
  validateWithPdfTemplate: async () => 'JVBERi0=',
  download: async () => ({ started: true }),
  ...overrides,
});

const page = { electricityTax: '10', waterTax: '5' };

beforeEach(async () => {
  jest.restoreAllMocks();
  await kv.clear();
  forgetKeptIndex();
  (alertBox as jest.Mock).mockClear();
  await saveOrUpdatePropertyForm({ form: { propertyNo: '7/1' }, key: 'GENERAL_INFORMATION_FORM' });
  await saveOrUpdatePropertyForm({ form: { dudozuzoZavAccountIdNo: 'A-1' }, key: 'PROPERTY_AND_PROPERTY_TAX_FORM' });
  await kv.multiSet(TAX_PAGES.map((key) => [key, JSON.stringify(SITE[key])]));
});

// The pages a vacant site's tax is read from: its kind, its details and its assessment.
const SITE = vacantSiteDrafts('7/1') as Record<string, unknown>;
const TAX_PAGES = ['PROPERTY_DETAILS_CHOICES_FORM', 'PROPERTY_DETAILS_SELECTED_CHOICE_FORM', 'VACANT_LAND_SITE_STEP2'] as const;

describe('a page the tax is read from that cannot be read: Save refuses, naming the page by its title', () => {
  const kindPage = 'The page "Property Details", from which the tax is worked out, cannot be read. Please open it again and save it.';
  const assessmentPage = 'The page "Vacant Land/Site Tax Assessment", from which the tax is worked out, cannot be read. Please open it again and save it.';
  test.each([
    ['an empty kind page', 'PROPERTY_DETAILS_CHOICES_FORM', '', kindPage],
    ['a kind page of null', 'PROPERTY_DETAILS_CHOICES_FORM', 'null', kindPage],
    ['a kind page that is a number', 'PROPERTY_DETAILS_CHOICES_FORM', '42', kindPage],
    ['a kind page that is a list', 'PROPERTY_DETAILS_CHOICES_FORM', '[1,2]', kindPage],
    ['a kind page without a kind', 'PROPERTY_DETAILS_CHOICES_FORM', '{"x":1}', kindPage],
    ['a kind the app does not know', 'PROPERTY_DETAILS_CHOICES_FORM', '{"selectedItem":{"value":"castle"}}', kindPage],
    // Refused already as the charges page is stored, as the dues are counted again.
    ['an assessment page without its land-tax rows', 'VACANT_LAND_SITE_STEP2', '{"sectionData10":5952}', 'The tax assessment page "Vacant Land/Site Tax Assessment" is incomplete. Please open the assessment again.'],
    ['an assessment page without its payable amount', 'VACANT_LAND_SITE_STEP2', JSON.stringify({ ...(SITE.VACANT_LAND_SITE_STEP2 as object), sectionData10: undefined }), assessmentPage],
  ])('%s', async (_case, key, text, message) => {
    await kv.setItem(key, text);
    const before = await kv.multiGet(await kv.getAllKeys());
    const validate = jest.fn(async () => 'JVBERi0=');
    const refused = await finishRecord({ page, editedIndex: null, setLoading: () => undefined }, deps({ validateWithPdfTemplate: validate }));
    expect(refused).toMatchObject({ finished: false });
    expect(alertBox).toHaveBeenLastCalledWith(message);
    expect(validate).not.toHaveBeenCalled();
    expect(await getPropertyForms()).toHaveLength(0);
    // Only the charges page was stored by the Save; the damaged page is left for the official to mend.
    const after = new Map(await kv.multiGet(await kv.getAllKeys()));
    for (const [storedKey, storedText] of before) if (storedKey !== 'ADDITIONAL_CHARGES' && storedKey !== 'CURRENT_DUE' && storedKey !== 'TOTAL_DUE') expect(after.get(storedKey)).toBe(storedText);
  });
});

test('a finished record is stored once with its summary, the drafts are cleared but the charges page, and the counter moved by one', async () => {
  const before = await formNumberCounterObject().get();
  const outcome = await finishRecord({ page, editedIndex: null, setLoading: () => undefined }, deps());
  expect(outcome.finished).toBe(true);
  const records = await getPropertyForms();
  expect(records).toHaveLength(1);
  expect(records[0]).toMatchObject({ index: before + 1, GENERAL_INFORMATION_FORM: { propertyNo: '7/1' }, DRIVE_META: { propertyNo: '7/1' } });
  const drafts = (await getCurrentPropertyForm()) as Record<string, unknown>;
  expect(drafts.GENERAL_INFORMATION_FORM ?? null).toBeNull();
  expect(drafts.ADDITIONAL_CHARGES).toEqual(page);
  expect(await getCurrentPropertyForEditing()).toBeNull();
  expect(await kv.getItem(SAVE_JOURNAL)).toBeNull();
});

test('a clearing that fails after the commit: one record; Save again ends it without a second number', async () => {
  // The write that clears the drafts (and marks the charges as carried over) fails, once.
  const write = KeyValueStore.write;
  let failed = false;
  jest.spyOn(KeyValueStore, 'write').mockImplementation(async (change) => {
    if (!failed && (change.set ?? []).some(([key]) => key === CHARGES_CARRIED)) {
      failed = true;
      throw new Error('disk error');
    }
    return write(change);
  });
  const first = await finishRecord({ page, editedIndex: null, setLoading: () => undefined }, deps());
  expect(first).toMatchObject({ finished: false, stage: 'reset', editedIndex: null });
  expect(alertBox).toHaveBeenCalledWith('The record is stored, but the form could not be cleared. Please press Save again.');
  expect((await getPropertyForms()).map((record) => record.index)).toEqual([1]);

  const second = await finishRecord({ page, editedIndex: null, setLoading: () => undefined }, deps());
  expect(second).toMatchObject({ finished: true, record: { index: 1 } });
  expect((await getPropertyForms()).map((record) => record.index)).toEqual([1]);
  expect(await formNumberCounterObject().get()).toBe(1);
  expect(((await getCurrentPropertyForm()) as Record<string, unknown>).GENERAL_INFORMATION_FORM).toBeNull();
});

test('a full store at the commit is told as a full phone storage and leaves drafts, counter and store as they were', async () => {
  const multiSet = KeyValueStore.multiSet;
  jest.spyOn(KeyValueStore, 'multiSet').mockImplementation(async (pairs) => {
    if (!pairs.some(([key]) => key === 'PROPERTY_FORM_1')) return multiSet(pairs);
    throw Object.assign(new Error('The quota has been exceeded.'), { name: 'QuotaExceededError' });
  });
  const outcome = await finishRecord({ page, editedIndex: null, setLoading: () => undefined }, deps());
  expect(outcome).toMatchObject({ finished: false, stage: 'record' });
  expect(alertBox).toHaveBeenCalledWith("This phone's storage is full. Please free some space and try again.");
  expect(await kv.getItem('PROPERTY_FORM_1')).toBeNull();
  expect(await kv.getItem(SAVE_JOURNAL)).toBeNull();
  expect(await formNumberCounterObject().get()).toBe(0);
  expect(((await getCurrentPropertyForm()) as Record<string, unknown>).GENERAL_INFORMATION_FORM).toEqual({ propertyNo: '7/1' });
});

test('an edited record keeps its number, creation time and Drive ids, and is marked changed since its upload', async () => {
  await finishRecord({ page, editedIndex: null, setLoading: () => undefined }, deps());
  const stored: Record<string, unknown> = { ...((await getPropertyForm(1)) as Record<string, unknown>), googleFileId: 'pdf-1', googleJsonFileId: 'json-1' };
  await kv.setItem('PROPERTY_FORM_1', JSON.stringify(stored));
  await loadPropertyFormForEditing(stored as unknown as PropertyForm);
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
  expect(await formNumberCounterObject().get()).toBe(1);
});

test('a failed dry run leaves the drafts, the counter and the store as they were', async () => {
  const before = await formNumberCounterObject().get();
  const outcome = await finishRecord({ page, editedIndex: null, setLoading: () => undefined }, deps({ validateWithPdfTemplate: async () => null }));
  expect(outcome).toMatchObject({ finished: false, stage: 'dry_run' });
  expect(alertBox).toHaveBeenCalledWith('This form is invalid. Please start from beginning');
  expect(await getPropertyForms()).toEqual([]);
  expect(await formNumberCounterObject().get()).toBe(before);
  expect(((await getCurrentPropertyForm()) as Record<string, unknown>).GENERAL_INFORMATION_FORM).toEqual({ propertyNo: '7/1' });
});
