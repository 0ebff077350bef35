import { alertBox } from '../../core/Alerts';
import { KeyValueStore } from '../../platform/storage';
import { getCurrentPropertyForEditing, getCurrentPropertyForm, loadPropertyFormForEditing, saveOrUpdatePropertyForm } from '../../records/drafts';
import { formNumberCounterObject } from '../../records/formCounter';
import type { PropertyForm } from '../../records/pageKeys';
import { SAVE_JOURNAL } from '../../records/recordSave';
import { forgetKeptIndex, getPropertyForm, getPropertyForms } from '../../records/recordStore';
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
  jest.spyOn(KeyValueStore, 'multiRemove').mockRejectedValueOnce(new Error('disk error'));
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
