import AsyncStorage from '@react-native-async-storage/async-storage';
import { alertBox } from '../../core/Alerts';
import { getCurrentPropertyForEditing, getCurrentPropertyForm, saveOrUpdatePropertyForm } from '../../records/drafts';
import { formNumberCounterObject } from '../../records/formCounter';
import { getPropertyForms } from '../../records/recordStore';
import { defaultFinishDeps, finishRecord, type FinishDeps } from './finishRecord';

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
  await AsyncStorage.clear();
  (alertBox as jest.Mock).mockClear();
  await saveOrUpdatePropertyForm({ form: { propertyNo: '7/1' }, key: 'GENERAL_INFORMATION_FORM' });
  await saveOrUpdatePropertyForm({ form: { dudozuzoZavAccountIdNo: 'A-1' }, key: 'PROPERTY_AND_PROPERTY_TAX_FORM' });
});

test('a finished record is stored once, the drafts are cleared but the charges page, and the counter moved by one', async () => {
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
});

test('a failure after the record was stored leaves one record; Save again finishes it under the same number', async () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const first = await finishRecord(
    { page, editedIndex: null, setLoading: () => undefined },
    deps({ resetPropertyForm: async () => { throw new Error('store full'); } }),
  );
  expect(first.finished).toBe(false);
  const number = (await getPropertyForms())[0].index;
  expect(await getCurrentPropertyForEditing()).toBe(String(number));

  const second = await finishRecord({ page, editedIndex: first.finished ? null : first.editedIndex, setLoading: () => undefined }, deps());
  expect(second.finished).toBe(true);
  const records = await getPropertyForms();
  expect(records.map((record) => record.index)).toEqual([number]);
  expect(await formNumberCounterObject().get()).toBe(number);
  log.mockRestore();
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
