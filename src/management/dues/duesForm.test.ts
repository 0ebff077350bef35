/*
 * Checks the dues form logic without rendering anything: typed text goes through the rule
 * builders, the page builders and the functions that reopen a stored page. Refusals are compared
 * through firstFailedRule, so a case proves both that an entry fails and that its message wins
 * over later ones. The message locale is state shared between tests and is set again before each
 * one. Collection checks get a fixed date instead of the clock.
 */
import { firstFailedRule } from '../../forms/formPage';
import { setActiveLocale } from '../../messages/messageText';
import {
  collectionEntriesOf,
  collectionPageOf,
  collectionRules,
  dueEntriesOf,
  duePageOf,
  previousDueRules,
  replaceCollectionQuestion,
  runningTotal,
  totalText,
  UncheckedEntries,
  type CollectionEntries,
  type DueEntries,
} from './duesForm';

/**
 * Lies in the 2026 - 2027 assessment year with months of it still to come, so a date can be in the
 * future yet in the same year (January 2027) or in a year not begun (April 2027).
 */
const NOW = new Date('2026-12-26T10:00:00.000Z');

/**
 * Every head starts as '0' because a blank head is refused. The overrides are spread last, so a
 * case changes just the heads it names.
 */
const heads = (typed: Partial<DueEntries> = {}): DueEntries => ({
  houseTax: '0',
  landTax: '0',
  waterTax: '0',
  electricityTax: '0',
  healthCess: '0',
  libraryCess: '0',
  beggaryCess: '0',
  educationCess: '0',
  ...typed,
});

/**
 * The default receipt passes every check: 15 July 2026 is before NOW and inside an offered year.
 */
const collection = (typed: Partial<CollectionEntries> = {}): CollectionEntries => ({
  ...heads(),
  receiptNo: '4411',
  receiptDate: '2026-07-15T05:00:00.000Z',
  ...typed,
});

// The Kannada test below changes the locale; without this reset the English messages expected
// elsewhere would depend on test order.
beforeEach(() => setActiveLocale('en-US'));

describe('previous dues as typed', () => {
  // Rules are tried in head order, and each head yields either the required message (blank) or the
  // number message (unreadable). In the last row landTax comes before libraryCess, so 'ten' is
  // reported although a later head is empty.
  test.each([
    ['every head filled', heads({ houseTax: '1000', landTax: '12.5' }), null],
    ['house and water tax empty: the first only', heads({ houseTax: '', waterTax: '' }), 'Please enter house tax'],
    ['a head of spaces', heads({ landTax: '  ' }), 'Please enter land tax'],
    ['a grouping comma', heads({ waterTax: '1,000' }), 'Water tax must be an amount of 0 or more, typed without commas, for example 1000 or 1000.50.'],
    ['a negative amount', heads({ healthCess: '-20' }), 'Health cess must be an amount of 0 or more, typed without commas, for example 1000 or 1000.50.'],
    ['two points', heads({ educationCess: '1.2.3' }), 'Education cess must be an amount of 0 or more, typed without commas, for example 1000 or 1000.50.'],
    ['an empty head before an unreadable one', heads({ landTax: 'ten', libraryCess: '' }), 'Land tax must be an amount of 0 or more, typed without commas, for example 1000 or 1000.50.'],
  ])('%s', (_case, entries, message) => {
    expect(firstFailedRule(previousDueRules(entries))).toBe(message);
  });

  test('the refusal is told in Kannada by default', () => {
    // The rules look up their messages while they are being built, so the locale must be set
    // before previousDueRules is called.
    setActiveLocale('kn');
    expect(firstFailedRule(previousDueRules(heads({ houseTax: '' })))).toBe('ದಯವಿಟ್ಟು ಮನೆ ತೆರಿಗೆಯನ್ನು ನಮೂದಿಸಿ');
    expect(firstFailedRule(previousDueRules(heads({ houseTax: '1,000' })))).toMatch(/^ಮನೆ ತೆರಿಗೆ 0 ಅಥವಾ/);
  });

  test('are stored as the numbers typed, with their total to two decimals', () => {
    // Heads keep every decimal typed and the total alone is rounded: 12.345 + 0.1 + 0.2 + 0.5 =
    // 13.145, stored as 13.15. A leading space and a bare '.5' still read as amounts.
    expect(duePageOf(heads({ houseTax: '12.345', landTax: ' 0.1', waterTax: '0.2', beggaryCess: '.5' }))).toEqual({
      houseTax: 12.345,
      landTax: 0.1,
      waterTax: 0.2,
      electricityTax: 0,
      healthCess: 0,
      libraryCess: 0,
      beggaryCess: 0.5,
      educationCess: 0,
      total: 13.15,
    });
  });

  test('an entry that is no amount is never stored, as 0 or otherwise', () => {
    // duePageOf throws at the first head that does not read as an amount, so no half-built page is
    // returned.
    expect(() => duePageOf(heads({ landTax: '1,000' }))).toThrow(UncheckedEntries);
    expect(() => duePageOf(heads({ landTax: '' }))).toThrow(UncheckedEntries);
  });

  // Each row gives the numeric total and the text shown for it; a total of 0 is shown as empty.
  // Plain floating-point addition of 0.1 and 0.2 gives 0.30000000000000004, so the exact 0.3
  // expected here needs the rounding.
  test.each([
    ['nothing typed', {}, 0, ''],
    ['eight zeros', heads(), 0, ''],
    ['0.1 and 0.2', heads({ houseTax: '0.1', landTax: '0.2' }), 0.3, '0.3'],
    ['an unreadable head counts 0 until it is mended', heads({ houseTax: '1,000', landTax: '250' }), 250, '250'],
    ['many decimals', heads({ houseTax: '10.555', landTax: '0.001' }), 10.56, '10.56'],
  ])('the running total of %s', (_case, entries, total, shown) => {
    expect(runningTotal(entries)).toBe(total);
    expect(totalText(runningTotal(entries))).toBe(shown);
  });

  test('a stored page reopens as its numbers written out, nothing stored as empty', () => {
    // A stored 0 and a missing amount must stay distinct: 0 reopens as '0', null as ''. The stored
    // total is left out of the entries because it is worked out again from the heads.
    expect(dueEntriesOf({ houseTax: 12.5, landTax: 0, waterTax: null, healthCess: '30', total: 42.5 })).toEqual({
      houseTax: '12.5',
      landTax: '0',
      waterTax: '',
      electricityTax: '',
      healthCess: '30',
      libraryCess: '',
      beggaryCess: '',
      educationCess: '',
    });
    expect(dueEntriesOf(null)).toEqual(dueEntriesOf(undefined));
    // A page that is not an object is treated as an empty one, giving eight blank heads instead of
    // an error.
    expect(Object.values(dueEntriesOf('not a page'))).toEqual(Array(8).fill(''));
  });
});

describe('a collection as typed', () => {
  // The order is receipt number, receipt date, not after today, offered year, then the heads. 5
  // April 2027 breaks both date rules, and the future message wins because that rule comes first.
  // 31 March 2021 is one day before the first offered year begins.
  test.each([
    ['complete', collection(), null],
    ['receipt number and date missing: the number only', collection({ receiptNo: '', receiptDate: null }), 'Please provide receipt no'],
    ['a receipt number of spaces', collection({ receiptNo: '   ' }), 'Please provide receipt no'],
    ['no receipt date', collection({ receiptDate: null }), 'Please provide receipt date'],
    ['a receipt date before the first year', collection({ receiptDate: '2021-03-31T06:00:00.000Z' }), 'The receipt date must fall in an assessment year from 2021 - 2022 to 2026 - 2027.'],
    ['a receipt date in a year not begun', collection({ receiptDate: '2027-04-05T06:00:00.000Z' }), 'The receipt date cannot be after today (26-12-2026).'],
    ['a receipt date after today, in this year', collection({ receiptDate: '2027-01-15T06:00:00.000Z' }), 'The receipt date cannot be after today (26-12-2026).'],
    ['a head after a good receipt', collection({ libraryCess: '' }), 'Please enter library cess'],
  ])('%s', (_case, entries, message) => {
    expect(firstFailedRule(collectionRules(entries, NOW))).toBe(message);
  });

  test('is stored with the receipt as typed, the UTC instant and the assessment year of the receipt in India', () => {
    // 00:30 on 1 April 2026 in India.
    const page = collectionPageOf(collection({ receiptNo: '0042', receiptDate: '2026-03-31T19:00:00.000Z', houseTax: '300', landTax: '50.25' }), NOW);
    // The receipt number stays text, so the leading zeros of '0042' survive.
    expect(page).toMatchObject({ receiptNo: '0042', receiptDate: '2026-03-31T19:00:00.000Z', houseTax: 300, landTax: 50.25, total: 350.25 });
    // The UTC day is still 31 March, which would belong to 2025 - 2026; the year must follow the
    // Indian date.
    expect(page.assesmentYear).toEqual({ name: '2026 - 2027', value: '2026-2027' });
  });

  test('a receipt number of digits adds nothing to the total', () => {
    // Were the receipt number counted as a head, the total would be 1009.
    expect(collectionPageOf(collection({ receiptNo: '999', houseTax: '10' }), NOW).total).toBe(10);
  });

  test('a stored collection reopens with its receipt', () => {
    const entries = collectionEntriesOf({ houseTax: 10, receiptNo: 'R-5', receiptDate: '2026-06-09T10:00:00.000Z', assesmentYear: null });
    expect(entries).toMatchObject({ houseTax: '10', landTax: '', receiptNo: 'R-5', receiptDate: '2026-06-09T10:00:00.000Z' });
    // A stored date that cannot be read becomes null, so the required-date rule asks for it again.
    expect(collectionEntriesOf({ receiptDate: 'soon' }).receiptDate).toBeNull();
  });
});

describe('a collection saved over one already stored', () => {
  const stored = { houseTax: 0, landTax: 1938, waterTax: 0, electricityTax: 0, healthCess: 0, libraryCess: 0, beggaryCess: 0, educationCess: 0, total: 1938, receiptNo: 'R-0042', receiptDate: '2026-12-20T06:30:00.000Z' };
  // A page with neither a receipt number nor an amount above 0 counts as nothing stored. In the
  // last row both receipt numbers are trimmed before comparing and the date is not compared, so
  // mending the date raises no question.
  test.each([
    ['nothing stored', undefined, collection({ receiptNo: 'R-0043', landTax: '100' })],
    ['a stored page with no receipt and nothing collected', { ...stored, receiptNo: '', landTax: 0, total: 0 }, collection({ receiptNo: 'R-0043', landTax: '100' })],
    ['the same receipt and amount again (its date mended)', stored, collection({ receiptNo: ' R-0042 ', landTax: '1938', receiptDate: '2026-12-21T06:30:00.000Z' })],
  ])('%s: saved without a question', (_case, page, entries) => {
    expect(replaceCollectionQuestion(page, entries)).toBeNull();
  });

  test.each([
    ['another receipt', collection({ receiptNo: 'R-0043', landTax: '100' }), 'R-0043 of ₹100.00'],
    ['the same receipt with another amount', collection({ receiptNo: 'R-0042', landTax: '1900' }), 'R-0042 of ₹1900.00'],
  ])('%s: the question names what is stored and what replaces it', (_case, entries, replacing) => {
    // A difference in either the receipt number or the total is enough to ask; in the second row
    // 1900 against 1938 triggers it.
    const question = replaceCollectionQuestion(stored, entries);
    expect(question?.title).toBe('A collection is already recorded');
    expect(question?.message).toContain('Receipt R-0042 of ₹1938.00 is recorded for this property');
    expect(question?.message).toContain(`puts receipt ${replacing} in its place`);
  });
});
