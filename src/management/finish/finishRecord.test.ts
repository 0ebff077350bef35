import { alertBox } from '../../core/Alerts';
import type { PropertyForm } from '../../records/pageKeys';
import { additionalChargesError, editedIndexOf, finishRecord, type FinishDeps } from './finishRecord';

jest.mock('../../core/Alerts', () => ({ alertBox: jest.fn() }));
const alerts = alertBox as jest.Mock;

const page = { electricityTax: '12', waterTax: '0' };
const drafts = { GENERAL_INFORMATION_FORM: { propertyNo: '12/3A' }, ADDITIONAL_CHARGES: page };

function fakes(overrides: Partial<FinishDeps> = {}) {
  let counter = 40;
  const stored = new Map<number, Record<string, unknown>>();
  const deps: FinishDeps = {
    saveOrUpdatePropertyForm: jest.fn(async () => null),
    getCurrentPropertyForm: jest.fn(async () => drafts),
    validateWithPdfTemplate: jest.fn(async () => 'JVBERi0='),
    createPropertyForm: jest.fn(async () => {
      counter += 1;
      const record = { ...drafts, index: counter, created_at: '2026-01-01T00:00:00.000Z' };
      stored.set(counter, record);
      return record as unknown as PropertyForm;
    }),
    getPropertyForm: jest.fn(async (n: number) => stored.get(n) as unknown as PropertyForm | undefined),
    updateDuesInPropertyForm: jest.fn((record: PropertyForm) => record),
    download: jest.fn(async () => ({ started: true })),
    updateDriveMeta: jest.fn(async (record: PropertyForm) => {
      stored.set(Number((record as unknown as Record<string, unknown>).index), record as unknown as Record<string, unknown>);
      return record;
    }),
    resetPropertyForm: jest.fn(async () => undefined),
    setCurrentPropertyForEditing: jest.fn(async () => undefined),
    removeCurrentPropertyForEditing: jest.fn(async () => undefined),
    ...overrides,
  };
  return { deps, stored };
}

const failing = () => jest.fn(async () => {
  throw new Error('disk full');
});

beforeEach(() => alerts.mockClear());

describe('the amounts of the last page', () => {
  test.each([
    [{}, 'Please enter electricity tax'],
    [{ electricityTax: '', waterTax: '' }, 'Please enter electricity tax'],
    [{ electricityTax: '5' }, 'Please enter water tax'],
    [{ electricityTax: 'abc', waterTax: '' }, 'Please enter the electricity tax as a number, for example 120 or 120.50'],
    [{ electricityTax: '1e3', waterTax: '1' }, 'Please enter the electricity tax as a number, for example 120 or 120.50'],
    [{ electricityTax: '10', waterTax: '-4' }, 'Please enter the water tax as a number, for example 120 or 120.50'],
    [{ electricityTax: '10', waterTax: ' ' }, 'Please enter the water tax as a number, for example 120 or 120.50'],
    [{ electricityTax: '0', waterTax: '0' }, null],
    [{ electricityTax: '120.50', waterTax: ' 7 ' }, null],
  ])('%j gives %j', (fields, expected) => {
    expect(additionalChargesError(fields)).toBe(expected);
  });

  test('an edited index must be a positive number', () => {
    expect([editedIndexOf('7'), editedIndexOf(null), editedIndexOf('0'), editedIndexOf('x'), editedIndexOf(-2)]).toEqual([7, null, null, null, null]);
  });

  test('an invalid page stores nothing and leaves the overlay alone', async () => {
    const { deps } = fakes();
    const setLoading = jest.fn();
    const outcome = await finishRecord({ page: { electricityTax: 'x', waterTax: '1' }, editedIndex: null, setLoading }, deps);
    expect(outcome).toEqual({ finished: false, stage: 'invalid', editedIndex: null });
    expect(deps.saveOrUpdatePropertyForm).not.toHaveBeenCalled();
    expect(setLoading).not.toHaveBeenCalled();
  });
});

describe('Save of a new record', () => {
  test('runs every step in order and ends with the overlay cleared', async () => {
    const { deps } = fakes();
    const setLoading = jest.fn();
    const outcome = await finishRecord({ page, editedIndex: null, setLoading }, deps);
    expect(outcome.finished).toBe(true);
    const order = [
      deps.saveOrUpdatePropertyForm, deps.getCurrentPropertyForm, deps.validateWithPdfTemplate, deps.createPropertyForm,
      deps.download, deps.updateDriveMeta, deps.resetPropertyForm, deps.removeCurrentPropertyForEditing,
    ].map((fn) => (fn as jest.Mock).mock.invocationCallOrder[0]);
    expect([...order].sort((a, b) => a - b)).toEqual(order);
    expect(deps.saveOrUpdatePropertyForm).toHaveBeenCalledWith({ form: page, key: 'ADDITIONAL_CHARGES' });
    expect(deps.validateWithPdfTemplate).toHaveBeenCalledWith(drafts);
    expect(setLoading.mock.calls).toEqual([[true], [false]]);
    expect(alerts).not.toHaveBeenCalled();
  });

  test.each([
    ['page', { saveOrUpdatePropertyForm: jest.fn(async () => new Error('quota')) }, 'The record could not be finished. Your entries are kept; please press Save again.'],
    ['drafts', { getCurrentPropertyForm: failing() }, 'The record could not be finished. Your entries are kept; please press Save again.'],
    ['dry_run', { validateWithPdfTemplate: jest.fn(async () => null) }, 'This form is invalid. Please start from beginning'],
    ['dry_run', { validateWithPdfTemplate: failing() }, 'The record could not be finished. Your entries are kept; please press Save again.'],
    ['record', { createPropertyForm: failing() }, 'The record could not be finished. Your entries are kept; please press Save again.'],
  ] as const)('a failure at %s alerts, keeps the drafts and creates nothing', async (stage, overrides, message) => {
    const { deps } = fakes(overrides as Partial<FinishDeps>);
    const setLoading = jest.fn();
    const outcome = await finishRecord({ page, editedIndex: null, setLoading }, deps);
    expect(outcome).toEqual({ finished: false, stage, editedIndex: null });
    expect(alerts).toHaveBeenCalledWith(message);
    expect(deps.resetPropertyForm).not.toHaveBeenCalled();
    expect(deps.removeCurrentPropertyForEditing).not.toHaveBeenCalled();
    expect(deps.download).not.toHaveBeenCalled();
    expect(setLoading).toHaveBeenLastCalledWith(false);
  });

  test.each([
    ['summary', 'updateDriveMeta'],
    ['reset', 'resetPropertyForm'],
    ['editing', 'removeCurrentPropertyForEditing'],
  ] as const)('after a failure at %s, Save again updates the stored record instead of taking a second number', async (stage, step) => {
    const { deps, stored } = fakes();
    const real = deps[step] as jest.Mock;
    const original = real.getMockImplementation()!;
    real.mockImplementationOnce(async () => {
      throw new Error('disk full');
    });
    const first = await finishRecord({ page, editedIndex: null, setLoading: jest.fn() }, deps);
    expect(first).toEqual({ finished: false, stage, editedIndex: 41 });
    expect(deps.setCurrentPropertyForEditing).toHaveBeenCalledWith(41);
    expect(alerts).toHaveBeenCalledTimes(1);
    real.mockImplementation(original);

    const second = await finishRecord({ page, editedIndex: first.finished ? null : first.editedIndex, setLoading: jest.fn() }, deps);
    expect(second.finished).toBe(true);
    expect(deps.createPropertyForm).toHaveBeenCalledTimes(1);
    expect([...stored.keys()]).toEqual([41]);
  });

  test('a failure with a localised text of its own is shown in those words', async () => {
    const noYear = Object.assign(new Error('The record has no assessment year.'), { messageKey: 'error_messages.pdf.no_assessment_year' });
    const { deps } = fakes({ validateWithPdfTemplate: jest.fn(async () => Promise.reject(noYear)) });
    const outcome = await finishRecord({ page, editedIndex: null, setLoading: jest.fn() }, deps);
    expect(outcome).toMatchObject({ finished: false, stage: 'dry_run' });
    expect(alerts).toHaveBeenCalledWith('The record has no assessment year.');
    expect(deps.createPropertyForm).not.toHaveBeenCalled();
  });

  test('a download that throws still finishes the record', async () => {
    const { deps } = fakes({ download: failing() });
    expect((await finishRecord({ page, editedIndex: null, setLoading: jest.fn() }, deps)).finished).toBe(true);
    expect(deps.resetPropertyForm).toHaveBeenCalled();
  });
});

describe('Save of an edited record', () => {
  test('keeps its number, creation time and Drive link, and takes no new number', async () => {
    const { deps, stored } = fakes();
    stored.set(7, { index: 7, created_at: '2025-05-05T00:00:00.000Z', DRIVE_META: { index: 7 }, googleFileId: 'pdf-1', googleJsonFileId: 'json-1' });
    const outcome = await finishRecord({ page, editedIndex: 7, setLoading: jest.fn() }, deps);
    expect(outcome.finished).toBe(true);
    expect(deps.createPropertyForm).not.toHaveBeenCalled();
    expect(stored.get(7)).toMatchObject({
      index: 7, created_at: '2025-05-05T00:00:00.000Z', googleFileId: 'pdf-1', googleJsonFileId: 'json-1',
      GENERAL_INFORMATION_FORM: { propertyNo: '12/3A' },
    });
  });

  test('an edited record that is gone alerts and keeps the drafts and the editing mode', async () => {
    const { deps } = fakes();
    const outcome = await finishRecord({ page, editedIndex: 99, setLoading: jest.fn() }, deps);
    expect(outcome).toEqual({ finished: false, stage: 'record', editedIndex: 99 });
    expect(deps.resetPropertyForm).not.toHaveBeenCalled();
    expect(deps.removeCurrentPropertyForEditing).not.toHaveBeenCalled();
  });
});
