/*
 * Drives a form page from typed values to storage and back, against the real store module with
 * single calls made to fail. A good Next checks the rules, saves the page, forgets its typed copy
 * and only then pushes the next screen; a broken rule or a failed save alerts and pushes nothing.
 * The first-page tests cover the defaults, assessment years, coordinate text and rule order that
 * feed this road. The typed-copy tests depend on call order: `edited` must come before `changed`
 * for anything to be kept, and the write follows after a delay that fake timers control.
 */
import { KeyValueStore } from '../platform/storage';
import { setActiveLocale } from '../messages/messageText';
import { saveOrUpdatePropertyForm, TYPED_PAGE } from '../records/store/drafts';
import { firstFailedRule, loadDraftPage, submitFormPage, TYPED_WRITE_DELAY_MS, typedCopy, type FormPageState } from './formPage';
import {
  assessmentYearChoices,
  assessmentYearFor,
  degreesText,
  eLocationText,
  propertyAndTaxRules,
  with11B,
  withFirstPageDefaults,
} from './propertyAndTaxPage';

// Messages are compared as English text, so the locale is set again before each test; this also
// undoes a test that switched to Kannada. The store is emptied because the tests share the same
// page keys.
beforeEach(async () => {
  setActiveLocale('en-US');
  await KeyValueStore.clear();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
// Also drops a one-time rejection that a test armed but did not use, so it cannot fail a write in
// the next test.
afterEach(() => jest.restoreAllMocks());

/**
 * Reads the store directly, so an absent key shows as null, whereas `loadDraftPage` turns it into
 * an empty page.
 */
const stored = async (key: string) => {
  const text = await KeyValueStore.getItem(key);
  return text === null ? null : JSON.parse(text);
};

describe('the form-page road', () => {
  // The spaces around 12 and the unknown field are there to show that saving neither trims a value
  // nor drops a field it does not know.
  const typed: FormPageState = { villageChoice: { name: 'Halli' }, propertyNo: ' 12 ', unknownField: { kept: true } };

  it('saves the page exactly as typed, then opens the next page', async () => {
    const pushed: string[] = [];
    const alerts: string[] = [];
    const outcome = await submitFormPage({
      key: 'GENERAL_INFORMATION_FORM',
      page: typed,
      rules: { propertyNo: { value: typed.propertyNo, required: true, requiredMsg: 'no number' } },
      nextScreen: 'PROPERTY_OWNER_DETAILS_FORM',
      push: (screen) => pushed.push(screen),
      alert: (title) => alerts.push(title),
    });
    expect(outcome).toBe('saved');
    expect(alerts).toEqual([]);
    expect(pushed).toEqual(['PROPERTY_OWNER_DETAILS_FORM']);
    expect(await stored('GENERAL_INFORMATION_FORM')).toEqual(typed);
    expect(await loadDraftPage('GENERAL_INFORMATION_FORM')).toEqual(typed);
  });

  it('alerts the first failing message and stores nothing', async () => {
    const pushed: string[] = [];
    const alerts: string[] = [];
    // Rule a passes, while b and c both fail. Only b is reported, and with its required message,
    // although the empty text is also shorter than 3.
    const outcome = await submitFormPage({
      key: 'GENERAL_INFORMATION_FORM',
      page: {},
      rules: {
        a: { value: 'x', required: true, requiredMsg: 'a missing' },
        b: { value: '', required: true, requiredMsg: 'b missing', minLength: 3, minLengthMsg: 'b short' },
        c: { value: undefined, required: true, requiredMsg: 'c missing' },
      },
      nextScreen: 'PROPERTY_OWNER_DETAILS_FORM',
      push: (screen) => pushed.push(screen),
      alert: (title) => alerts.push(title),
    });
    expect(outcome).toBe('invalid');
    expect(alerts).toEqual(['b missing']);
    expect(pushed).toEqual([]);
    expect(await stored('GENERAL_INFORMATION_FORM')).toBeNull();
  });

  // The first row makes the store reject one write; the second leaves the store alone and hands in
  // a `save` that rejects. Both must end the same way.
  it.each([
    ['the store refuses the write', () => jest.spyOn(KeyValueStore, 'multiSet').mockRejectedValueOnce(new Error('quota'))],
    ['the save itself throws', () => undefined],
  ])('a failed save alerts, keeps the stored page and goes nowhere (%s)', async (_, breakIt) => {
    // The old page is stored before the failure is armed, so this write cannot use up the single
    // rejection meant for the save.
    await KeyValueStore.setItem('GENERAL_INFORMATION_FORM', JSON.stringify({ propertyNo: 'old' }));
    breakIt();
    const pushed: string[] = [];
    const alerts: string[][] = [];
    // The row's title picks the injected save, so this text must match the table entry exactly;
    // otherwise the default save runs and succeeds.
    const save = _ === 'the save itself throws' ? () => Promise.reject(new Error('boom')) : undefined;
    const outcome = await submitFormPage({
      key: 'GENERAL_INFORMATION_FORM',
      page: { propertyNo: 'new' },
      rules: {},
      nextScreen: 'PROPERTY_OWNER_DETAILS_FORM',
      push: (screen) => pushed.push(screen),
      alert: (title, message = '') => alerts.push([title, message]),
      ...(save ? { save } : {}),
    });
    expect(outcome).toBe('not_saved');
    expect(pushed).toEqual([]);
    expect(alerts).toHaveLength(1);
    expect(alerts[0][0]).toMatch(/could not be saved/);
    // The raw error text must stay out of what the user reads.
    expect(alerts[0][1]).not.toMatch(/boom|quota/);
    expect(await stored('GENERAL_INFORMATION_FORM')).toEqual({ propertyNo: 'old' });
  });

  // Each engine's own word for a full store: the browser's quota error, a phone's full database.
  it.each<[string, string, () => unknown]>([
    ['en-US', "This phone's storage is full. Please free some space and try again.", () => Object.assign(new Error('The quota has been exceeded.'), { name: 'QuotaExceededError' })],
    ['kn', 'ಈ ಫೋನ್‌ನ ಸಂಗ್ರಹಣೆ ತುಂಬಿದೆ. ದಯವಿಟ್ಟು ಸ್ವಲ್ಪ ಜಾಗವನ್ನು ಖಾಲಿ ಮಾಡಿ ಮತ್ತೆ ಪ್ರಯತ್ನಿಸಿ.', () => new Error('database or disk is full (code 13 SQLITE_FULL)')],
  ])('a save the full store refuses says that the storage is full (%s)', async (locale, text, full) => {
    setActiveLocale(locale);
    await KeyValueStore.setItem('GENERAL_INFORMATION_FORM', JSON.stringify({ propertyNo: 'old' }));
    // Both `write` and `multiSet` are armed, so the save is refused whichever of the two it
    // reaches first. `full` builds a new error for each.
    jest.spyOn(KeyValueStore, 'write').mockRejectedValueOnce(full());
    jest.spyOn(KeyValueStore, 'multiSet').mockRejectedValueOnce(full());
    const alerts: string[][] = [];
    const outcome = await submitFormPage({
      key: 'GENERAL_INFORMATION_FORM',
      page: { propertyNo: 'new' },
      rules: {},
      nextScreen: 'PROPERTY_OWNER_DETAILS_FORM',
      push: () => {},
      alert: (title, message = '') => alerts.push([title, message]),
    });
    expect(outcome).toBe('not_saved');
    expect(alerts).toHaveLength(1);
    expect(alerts[0][1]).toBe(text);
    expect(await stored('GENERAL_INFORMATION_FORM')).toEqual({ propertyNo: 'old' });
  });

  // The first text does not parse at all; the other three are valid JSON but an array, a string
  // and a number. Reading them as an empty page would let the next save overwrite what is stored.
  it.each(['{not json', '[1,2]', '"text"', '42'])('a stored page that is not a page (%s) is refused, not read as empty', async (text) => {
    await KeyValueStore.setItem('GENERAL_INFORMATION_FORM', text);
    await expect(loadDraftPage('GENERAL_INFORMATION_FORM')).rejects.toThrow(/cannot be read/);
  });

  it('nothing stored is the empty page', async () => {
    expect(await loadDraftPage('PROPERTY_ADDRESS_FORM')).toEqual({});
  });
});

describe('first page', () => {
  // Months count from 0, so 4 is May.
  const may2022 = new Date(2022, 4, 10);

  // The financial year turns on 1 April: 31 March 2024 still belongs to 2023-2024, and 1 March
  // 2027 to 2026-2027. January 2021 falls before 2021-2022, the first year offered, and gives
  // null. Noon UTC keeps the calendar day from shifting in nearly every time zone.
  it.each([
    [new Date(Date.UTC(2021, 3, 1, 12)), '2021-2022'],
    [may2022, '2022-2023'],
    [new Date(Date.UTC(2024, 2, 31, 12)), '2023-2024'],
    [new Date(Date.UTC(2026, 11, 27, 12)), '2026-2027'],
    [new Date(Date.UTC(2027, 2, 1, 12)), '2026-2027'],
    [new Date(Date.UTC(2021, 0, 1, 12)), null],
  ])('assessment year of %s: its financial year', (now, value) => {
    expect(assessmentYearFor(now)?.value ?? null).toBe(value);
  });

  it('the picker offers every year from 2021-2022 up to the financial year of the day, as the collection form does', () => {
    // The names carry spaces around the dash; the values, such as 2022-2023, do not.
    expect(assessmentYearChoices(new Date(Date.UTC(2026, 11, 27, 12))).map((choice) => choice.name)).toEqual([
      '2021 - 2022',
      '2022 - 2023',
      '2023 - 2024',
      '2024 - 2025',
      '2025 - 2026',
      '2026 - 2027',
    ]);
  });

  it('a page without a year is new: counter + 1, calendar year, 11A, no types, replacing what was stored', () => {
    // An empty text counts as no year. The stored 99, 11B and type list are then replaced, and
    // only the account id is carried over. The counter 0 gives serial number 1, as text.
    const page = withFirstPageDefaults(
      { slNo: '99', formType: '11B', propertyTypeChoice: [{ name: 'x', value: '1' }], dudozuzoZavAccountIdNo: 'A-1', assesmentYear: '' },
      0,
      may2022,
    );
    expect(page).toEqual({
      slNo: '1',
      formType: '11A',
      propertyTypeChoice: [],
      assesmentYear: { name: '2022 - 2023', value: '2022-2023' },
      dudozuzoZavAccountIdNo: 'A-1',
    });
    expect(withFirstPageDefaults({}, 41, may2022).slNo).toBe('42');
  });

  it('a page with a year keeps its values; a single type becomes a one-element list', () => {
    const year = { name: '2021 - 2022', value: '2021-2022' };
    const kept = { assesmentYear: year, slNo: '7', formType: '11B', propertyTypeChoice: [{ name: 'a', value: '2' }] };
    // The counter of 100 must leave no trace here: the serial number stays 7 instead of becoming
    // 101.
    expect(withFirstPageDefaults(kept, 100, may2022)).toEqual(kept);
    const single = withFirstPageDefaults({ ...kept, propertyTypeChoice: { name: 'a', value: '2' } }, 100, may2022);
    expect(single.propertyTypeChoice).toEqual([{ name: 'a', value: '2' }]);
  });

  // JavaScript prints numbers below 0.000001 with an exponent, so 1e-7 has to be written out as
  // 0.0000001. No digits may be rounded away either: the text must read back as the very same
  // number.
  it.each([
    [12.9715987, 77.5945627, '12.9715987, 77.5945627'],
    [-0.1, 0.30000000000000004, '-0.1, 0.30000000000000004'],
    [1e-7, 13, '0.0000001, 13'],
    [-2.5e-8, 0, '-0.000000025, 0'],
  ])('e-location of %p, %p', (latitude, longitude, text) => {
    expect(eLocationText(latitude, longitude)).toBe(text);
    for (const part of text.split(', ')) expect(part).not.toMatch(/e/i);
    expect(Number(degreesText(latitude))).toBe(latitude);
  });

  // The rows fix the order of the rules: year, account id, serial number, type. The empty page
  // breaks several but reports only the year, and the third row lacks both id and serial number
  // but reports the id. A single type that is not in a list is accepted too.
  it.each([
    [{}, 'Please select assessment year'],
    [{ assesmentYear: { value: '2022-2023' } }, 'Please enter Property Tax Account Id No.'],
    [{ assesmentYear: { value: '2022-2023' }, slNo: '', dudozuzoZavAccountIdNo: '' }, 'Please enter Property Tax Account Id No.'],
    [{ assesmentYear: { value: '2022-2023' }, dudozuzoZavAccountIdNo: 'A', slNo: '' }, 'Please enter slno'],
    [{ assesmentYear: { value: '2022-2023' }, dudozuzoZavAccountIdNo: 'A', slNo: '1', propertyTypeChoice: [] }, 'Please select Type of Property'],
    [{ assesmentYear: { value: '2022-2023' }, dudozuzoZavAccountIdNo: 'A', slNo: '1', propertyTypeChoice: { name: 'a', value: '1' } }, null],
    [{ assesmentYear: { value: '2022-2023' }, dudozuzoZavAccountIdNo: 'A', slNo: '1', propertyTypeChoice: [{ value: '1' }] }, null],
  ])('Next on %j says %p', (page, message) => {
    expect(firstFailedRule(propertyAndTaxRules(page))).toBe(message);
  });

  it('the rules speak Kannada by default', () => {
    setActiveLocale('kn');
    const message = firstFailedRule(propertyAndTaxRules({}));
    // The Kannada wording is not pinned, only that a message exists and is not the English one.
    expect(message).toBeTruthy();
    expect(message).not.toBe('Please select assessment year');
  });

  it('unticking 11B stores 11A', () => {
    // Ticked first, so that 11A comes from the unticking and not from a page that never had a form
    // type.
    expect(with11B(with11B({}, true), false).formType).toBe('11A');
    expect(with11B({}, true).formType).toBe('11B');
  });
});

describe("the typed copy: what is typed before Next, kept apart from the draft page", () => {
  const PAGE = 'PROPERTY_OWNER_DETAILS_FORM';
  // The clock drives the keeping; the store's own work runs as always.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
  afterEach(() => jest.useRealTimers());

  // The typed copies of the pages share one stored entry, keyed by page id under `pages`.
  const keptPages = async () => (await stored(TYPED_PAGE))?.pages ?? null;
  /** Lets the clock pass `ms` and the writes it started land. */
  const after = async (ms: number) => {
    // Advancing the clock only starts the writes. The real `setImmediate` turns then give the
    // store's asynchronous work time to finish; `after(0)` does just that without moving the clock
    // on.
    await jest.advanceTimersByTimeAsync(ms);
    for (let turn = 0; turn < 20; turn += 1) await new Promise((resolve) => setImmediate(resolve));
  };

  it('keeps the page a short while after the official\'s last change, never a load the official did not change', async () => {
    // Without `edited`, a change counts as the page being loaded, so nothing is written even after
    // four full delays.
    const typed = typedCopy(PAGE);
    typed.changed({ ownerContactNo: 'as stored' });
    await after(TYPED_WRITE_DELAY_MS * 4);
    expect(await keptPages()).toBeNull();

    typed.edited();
    typed.changed({ ownerContactNo: '98' });
    // The second change comes 1 ms before the first write is due and restarts the delay. Nearly
    // two delays after the first change nothing is stored; 1 ms later only the last value is.
    await after(TYPED_WRITE_DELAY_MS - 1);
    typed.changed({ ownerContactNo: '9876' });
    await after(TYPED_WRITE_DELAY_MS - 1);
    expect(await keptPages()).toBeNull();
    await after(1);
    expect(await keptPages()).toEqual({ [PAGE]: { ownerContactNo: '9876' } });
    // The draft page is never written while typing.
    expect(await stored(PAGE)).toBeNull();
  });

  it('lays the kept values over a load of the stored page, unless the official changed it since; left-out fields are neither kept nor laid', async () => {
    await KeyValueStore.setItem(TYPED_PAGE, JSON.stringify({ pages: { BUILDING_FORM: { east: 'Temple road', floorItems: ['kept'] } } }));
    const typed = typedCopy('BUILDING_FORM', { leaveOut: ['floorItems'] });
    const kept = await typed.read();
    const storedPage = { east: 'Road', west: 'Well', floorItems: ['stored'] };
    // `east` comes from the kept copy and `west` from the stored page. `floorItems` stays as
    // stored although the kept copy holds one, because it is left out.
    expect(typed.over(storedPage, kept)).toEqual({ east: 'Temple road', west: 'Well', floorItems: ['stored'] });
    expect(typed.over(storedPage, null)).toEqual(storedPage);

    typed.edited();
    // Once the official has edited, a late load must no longer bring older kept values back.
    expect(typed.over(storedPage, kept)).toEqual(storedPage);
    typed.changed({ east: 'Lake road', floorItems: ['typed'] });
    await after(TYPED_WRITE_DELAY_MS);
    expect(await keptPages()).toEqual({ BUILDING_FORM: { east: 'Lake road' } });
  });

  it('a good Next saves the page and forgets the copy before the next page opens; a keystroke just before it never lands after', async () => {
    const typed = typedCopy(PAGE);
    typed.edited();
    typed.changed({ ownerContactNo: '98' });
    await after(TYPED_WRITE_DELAY_MS);
    expect(await keptPages()).not.toBeNull();
    // This change starts a new delay that is still running when Next is pressed.
    typed.changed({ ownerContactNo: '9876543210' });
    // The starting text makes the null check below fail if `push` is never called. The read begins
    // inside `push`, so it shows whether the copy was already gone when the next page opened.
    let keptAtPush: Promise<string | null> = Promise.resolve('not pushed');
    const outcome = submitFormPage({
      key: PAGE,
      page: { ownerContactNo: '9876543210' },
      rules: {},
      nextScreen: 'PROPERTY_ADDRESS_FORM',
      push: () => (keptAtPush = KeyValueStore.getItem(TYPED_PAGE)),
      // A slow save: the keystroke's delay runs out while it stores the page.
      save: async (args) => {
        // The clock passes the pending delay while the save is still under way, the moment a late
        // write could bring the copy back.
        await jest.advanceTimersByTimeAsync(TYPED_WRITE_DELAY_MS * 2);
        return saveOrUpdatePropertyForm(args);
      },
      typed,
    });
    expect(await outcome).toBe('saved');
    expect(await keptAtPush).toBeNull();
    await after(TYPED_WRITE_DELAY_MS * 4);
    expect(await keptPages()).toBeNull();
    expect(await stored(PAGE)).toEqual({ ownerContactNo: '9876543210' });
    expect(typed.touched).toBe(false);
  });

  it('a failed Next keeps the page as it stands at once, also what was typed within the delay', async () => {
    const typed = typedCopy(PAGE);
    typed.edited();
    typed.changed({ ownerContactNo: '98765' });
    const pushed: string[] = [];
    const outcome = await submitFormPage({
      key: PAGE,
      page: { ownerContactNo: '98765' },
      rules: {},
      nextScreen: 'PROPERTY_ADDRESS_FORM',
      push: (screen) => pushed.push(screen),
      alert: () => {},
      // This save does not throw but resolves to an Error, which must count as a failure just the
      // same.
      save: async () => new Error('disk full'),
      typed,
    });
    expect(outcome).toBe('not_saved');
    // The clock does not move, so the copy found below was written by the failed Next itself and
    // not by the delay.
    await after(0);
    expect(pushed).toEqual([]);
    expect(await keptPages()).toEqual({ [PAGE]: { ownerContactNo: '98765' } });
    expect(await stored(PAGE)).toBeNull();
  });

  it('the page left forgets its copy once changed, a page drawn and left unchanged leaves it, and a page with no id keeps nothing', async () => {
    // A second page's copy lies beside this one to show that forgetting one page leaves the other
    // in place.
    await KeyValueStore.setItem(TYPED_PAGE, JSON.stringify({ pages: { [PAGE]: { ownerContactNo: '98' }, FLOOR_FORM: { length: '7' } } }));
    const untouched = typedCopy(PAGE);
    untouched.changed({ ownerContactNo: '98' });
    untouched.left();
    await after(0);
    expect(await keptPages()).toEqual({ [PAGE]: { ownerContactNo: '98' }, FLOOR_FORM: { length: '7' } });

    const touched = typedCopy(PAGE);
    touched.edited();
    touched.changed({ ownerContactNo: '987' });
    touched.left();
    // Waiting past the delay also proves that the write pending from `changed` does not bring the
    // copy back after `left`.
    await after(TYPED_WRITE_DELAY_MS * 2);
    expect(await keptPages()).toEqual({ FLOOR_FORM: { length: '7' } });

    // With no page id, even an edited page is neither written nor read back.
    const none = typedCopy(null);
    none.edited();
    none.changed({ base64: 'AAAA' });
    await after(TYPED_WRITE_DELAY_MS * 2);
    expect(await none.read()).toBeNull();
    expect(await keptPages()).toEqual({ FLOOR_FORM: { length: '7' } });
  });
});
