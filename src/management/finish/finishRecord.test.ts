/*
 * Drives finishRecord with fake dependencies, so that the order of its steps and its answer to
 * failures can be checked without a store. The function fakes gives a set of steps that succeed,
 * together with the map in which its records land. A test overrides the step it is about, then
 * reads the outcome, the alert and the calls of setLoading. The checks of the amounts and of the
 * edited index are also tested directly.
 */
import { alertBox } from '../../core/Alerts';
import { setActiveLocale } from '../../messages/messageText';
import { pageTitle } from '../../records/pages/pageTitles';
import { vacantSiteDrafts } from '../../records/store/fixtures.test-data';
import type { PropertyForm } from '../../records/pages/pageKeys';
import { additionalChargesError, editedIndexOf, finishRecord, type FinishDeps } from './finishRecord';

jest.mock('../../core/Alerts', () => ({ alertBox: jest.fn() }));
const alerts = alertBox as jest.Mock;

const page = { electricityTax: '12', waterTax: '0' };
/**
 * The fake getCurrentPropertyForm returns this same object whatever was saved before, so the
 * charges page is already part of it.
 */
const drafts = { ...vacantSiteDrafts('12/3A'), ADDITIONAL_CHARGES: page };

function fakes(overrides: Partial<FinishDeps> = {}) {
  // The first new record gets 41, a number that cannot be mistaken for an index given by a test,
  // such as 7 or 99.
  let counter = 40;
  const stored = new Map<number, Record<string, unknown>>();
  const deps: FinishDeps = {
    saveOrUpdatePropertyForm: jest.fn(async () => null),
    getCurrentPropertyForm: jest.fn(async () => drafts),
    validateWithPdfTemplate: jest.fn(async () => 'JVBERi0='),
    draftsBeforeSave: jest.fn(async () => ({ state: 'whole' as const })),
    settlePendingSave: jest.fn(async () => null),
    saveFinishedRecord: jest.fn(async (edited: number | null) => {
      // The counter moves only when edited is null, since the right side of ?? is not evaluated
      // otherwise. An edit of 7 stores under 7 and leaves the counter at 40.
      const index = edited ?? (counter += 1);
      // Later spreads win: members found only in the stored record, such as created_at, survive,
      // the drafts replace the pages, and the index is set last.
      const record = { ...stored.get(index), ...drafts, index };
      stored.set(index, record);
      return record as unknown as PropertyForm;
    }),
    download: jest.fn(async () => ({ started: true })),
    ...overrides,
  };
  return { deps, stored };
}

const failing = () => jest.fn(async () => {
  throw new Error('disk full');
});

// The alert mock is shared by the whole module, so calls left from an earlier test would spoil the
// checks that nothing was alerted.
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
    // Electricity is checked first, so abc with an empty water tax names electricity alone. 1e3 is
    // refused although JavaScript reads it as a number, a lone space counts as a wrong number and
    // not as a missing one, and 7 with spaces around it is accepted.
    expect(additionalChargesError(fields)).toBe(expected);
  });

  test('an edited index must be a positive number', () => {
    // Zero and negative numbers give null just as unreadable text does, and null means a new
    // record to finishRecord.
    expect([editedIndexOf('7'), editedIndexOf(null), editedIndexOf('0'), editedIndexOf('x'), editedIndexOf(-2)]).toEqual([7, null, null, null, null]);
  });

  test('an invalid page stores nothing and leaves the overlay alone', async () => {
    const { deps } = fakes();
    const setLoading = jest.fn();
    const outcome = await finishRecord({ page: { electricityTax: 'x', waterTax: '1' }, editedIndex: null, setLoading }, deps);
    expect(outcome).toEqual({ finished: false, stage: 'invalid', editedIndex: null });
    expect(deps.saveOrUpdatePropertyForm).not.toHaveBeenCalled();
    // The amounts are checked before the overlay is raised, so a refusal needs no lowering either.
    expect(setLoading).not.toHaveBeenCalled();
  });
});

const NOT_FINISHED = 'The record could not be finished. Your entries are kept; please press Save again.';
const FULL = "This phone's storage is full. Please free some space and try again.";
const quota = () => Object.assign(new Error('The quota has been exceeded.'), { name: 'QuotaExceededError' });

describe('Save of a new record', () => {
  test('runs every step in order and ends with the overlay cleared', async () => {
    const { deps } = fakes();
    const setLoading = jest.fn();
    const outcome = await finishRecord({ page, editedIndex: null, setLoading }, deps);
    expect(outcome.finished).toBe(true);
    const order = [
      deps.settlePendingSave, deps.draftsBeforeSave, deps.saveOrUpdatePropertyForm, deps.getCurrentPropertyForm, deps.validateWithPdfTemplate,
      deps.saveFinishedRecord, deps.download,
    ].map((fn) => (fn as jest.Mock).mock.invocationCallOrder[0]);
    // Jest numbers calls across all mocks with one running count, so the list equals its sorted
    // copy when the steps ran in the order listed.
    expect([...order].sort((a, b) => a - b)).toEqual(order);
    expect(deps.saveOrUpdatePropertyForm).toHaveBeenCalledWith({ form: page, key: 'ADDITIONAL_CHARGES' });
    // The function is the callback through which the dry run names the page it refused.
    expect(deps.validateWithPdfTemplate).toHaveBeenCalledWith(drafts, expect.any(Function));
    expect(deps.saveFinishedRecord).toHaveBeenCalledWith(null);
    // The overlay is raised once and lowered once, with no flicker between the steps.
    expect(setLoading.mock.calls).toEqual([[true], [false]]);
    expect(alerts).not.toHaveBeenCalled();
  });

  test.each([
    ['record', { settlePendingSave: failing() }, NOT_FINISHED],
    ['page', { saveOrUpdatePropertyForm: jest.fn(async () => new Error('disk error')) }, NOT_FINISHED],
    ['page', { saveOrUpdatePropertyForm: jest.fn(async () => quota()) }, FULL],
    ['drafts', { getCurrentPropertyForm: failing() }, NOT_FINISHED],
    ['dry_run', { validateWithPdfTemplate: jest.fn(async () => null) }, 'This form is invalid. Please start from beginning'],
    ['dry_run', { validateWithPdfTemplate: failing() }, NOT_FINISHED],
    ['record', { saveFinishedRecord: failing() }, NOT_FINISHED],
    // the store wraps the browser's quota error: the official is told to free space, not to press Save again
    ['record', { saveFinishedRecord: jest.fn(async () => Promise.reject(Object.assign(new Error('could not be saved'), { messageKey: 'error_messages.records.record_not_saved', cause: quota() }))) }, FULL],
  ] as const)('a failure at %s alerts %j and keeps the drafts', async (stage, overrides, message) => {
    // In the page rows the error is returned and not thrown, so finishRecord has to look at the
    // result of that step. In the last row the quota error sits in the cause of another error, and
    // the message about full storage still comes first.
    const { deps } = fakes(overrides as Partial<FinishDeps>);
    const setLoading = jest.fn();
    const outcome = await finishRecord({ page, editedIndex: null, setLoading }, deps);
    expect(outcome).toEqual({ finished: false, stage, editedIndex: null });
    expect(alerts).toHaveBeenCalledWith(message);
    expect(deps.download).not.toHaveBeenCalled();
    expect(setLoading).toHaveBeenLastCalledWith(false);
  });

  test('a record committed but not cleared: Save again settles it and stores nothing a second time', async () => {
    // This messageKey tells finishRecord that the record was committed and only the clearing
    // failed, so the stage is reset and not record.
    const kept = Object.assign(new Error('kept'), { messageKey: 'error_messages.finishing.record_kept_not_finished', message: 'The record is stored, but the form could not be cleared. Please press Save again.' });
    const { deps, stored } = fakes();
    // Stores the record before throwing, because the commit has succeeded by the time the clearing
    // fails.
    (deps.saveFinishedRecord as jest.Mock).mockImplementationOnce(async () => {
      stored.set(41, { ...drafts, index: 41 });
      throw kept;
    });
    const first = await finishRecord({ page, editedIndex: null, setLoading: jest.fn() }, deps);
    expect(first).toEqual({ finished: false, stage: 'reset', editedIndex: null });
    expect(alerts).toHaveBeenCalledWith(kept.message);

    // On the second press the pending Save is settled and its record handed back. finishRecord
    // then ends at once, without storing the page or a record again.
    (deps.settlePendingSave as jest.Mock).mockImplementationOnce(async () => stored.get(41));
    const second = await finishRecord({ page, editedIndex: null, setLoading: jest.fn() }, deps);
    expect(second).toEqual({ finished: true, record: { ...drafts, index: 41 } });
    expect(alerts).toHaveBeenLastCalledWith('This record is already saved, under form number 41. Its PDF can be downloaded from its details in the property list.');
    expect(deps.saveFinishedRecord).toHaveBeenCalledTimes(1);
    // The single call belongs to the first press.
    expect(deps.saveOrUpdatePropertyForm).toHaveBeenCalledTimes(1);
    expect([...stored.keys()]).toEqual([41]);
  });

  test.each([
    ['GENERAL_INFORMATION_FORM', 'The page "General Information" is incomplete, so the record is not saved. Please open that page, check it and press Next, then press Save here.'],
    [null, 'This form is invalid. Please start from beginning'],
    ['NO_SUCH_PAGE', 'This form is invalid. Please start from beginning'],
  ])('a dry run refused at the page %p says %j', async (refusedAt, message) => {
    // An unknown page name has no title to show, so it gets the same general message as a refusal
    // without a page.
    const validateWithPdfTemplate = jest.fn(async (_record: unknown, onRefused?: (refusal: { page: string | null }) => void) => {
      onRefused?.({ page: refusedAt });
      return null;
    });
    const { deps } = fakes({ validateWithPdfTemplate });
    expect(await finishRecord({ page, editedIndex: null, setLoading: jest.fn() }, deps)).toMatchObject({ finished: false, stage: 'dry_run' });
    expect(alerts).toHaveBeenCalledWith(message);
    expect(deps.saveFinishedRecord).not.toHaveBeenCalled();
  });

  test('in Kannada the page is named by its Kannada title', async () => {
    // The locale is shared by the whole module; it is set back in finally, or the tests after this
    // one would get Kannada alerts.
    setActiveLocale('kn');
    try {
      const validateWithPdfTemplate = jest.fn(async (_record: unknown, onRefused?: (refusal: { page: string | null }) => void) => {
        onRefused?.({ page: 'ADDRESS_FOR_CORRESPONDANCE_FORM' });
        return null;
      });
      await finishRecord({ page, editedIndex: null, setLoading: jest.fn() }, fakes({ validateWithPdfTemplate }).deps);
      expect(alerts).toHaveBeenCalledWith(`"${pageTitle('ADDRESS_FOR_CORRESPONDANCE_FORM')}" ಪುಟ ಅಪೂರ್ಣವಾಗಿದೆ, ಆದ್ದರಿಂದ ದಾಖಲೆಯನ್ನು ಉಳಿಸಲಾಗಿಲ್ಲ. ದಯವಿಟ್ಟು ಆ ಪುಟವನ್ನು ತೆರೆದು ಪರಿಶೀಲಿಸಿ ಮುಂದೆ ಒತ್ತಿ, ನಂತರ ಇಲ್ಲಿ ಉಳಿಸಿ ಒತ್ತಿ.`);
      // Makes sure that the title really is in Kannada script. With an English title on both sides
      // the expectation before this would hold as well.
      expect(pageTitle('ADDRESS_FOR_CORRESPONDANCE_FORM')).toMatch(/[\u0C80-\u0CFF]/);
    } finally {
      setActiveLocale('en-US');
    }
  });

  test('a failure with a localised text of its own is shown in those words', async () => {
    // A messageKey together with a message that is not empty is what makes a failure's own text
    // fit to be shown; a plain error such as disk full gets the general message.
    const noYear = Object.assign(new Error('The record has no assessment year.'), { messageKey: 'error_messages.pdf.no_assessment_year' });
    const { deps } = fakes({ validateWithPdfTemplate: jest.fn(async () => Promise.reject(noYear)) });
    const outcome = await finishRecord({ page, editedIndex: null, setLoading: jest.fn() }, deps);
    expect(outcome).toMatchObject({ finished: false, stage: 'dry_run' });
    expect(alerts).toHaveBeenCalledWith('The record has no assessment year.');
    expect(deps.saveFinishedRecord).not.toHaveBeenCalled();
  });

  test('a download that throws still finishes the record', async () => {
    // The download comes after the record is stored, so its failure has nothing to undo.
    const { deps } = fakes({ download: failing() });
    expect((await finishRecord({ page, editedIndex: null, setLoading: jest.fn() }, deps)).finished).toBe(true);
  });
});

describe('Save of an edited record', () => {
  test('stores under its own number and takes no new one', async () => {
    const { deps, stored } = fakes();
    stored.set(7, { index: 7, created_at: '2025-05-05T00:00:00.000Z' });
    const outcome = await finishRecord({ page, editedIndex: 7, setLoading: jest.fn() }, deps);
    expect(outcome.finished).toBe(true);
    expect(deps.saveFinishedRecord).toHaveBeenCalledWith(7);
    // A number newly taken for the edit would show here as a second key, 41.
    expect([...stored.keys()]).toEqual([7]);
  });

  test('a failed store keeps the editing number for the retry', async () => {
    const { deps } = fakes({ saveFinishedRecord: failing() });
    const outcome = await finishRecord({ page, editedIndex: 99, setLoading: jest.fn() }, deps);
    // The screen keeps the index of this outcome for the next press. If it came back as null, the
    // retry would store the edited record as a new one.
    expect(outcome).toEqual({ finished: false, stage: 'record', editedIndex: 99 });
  });
});
