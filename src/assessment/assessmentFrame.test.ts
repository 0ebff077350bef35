/*
 * Checks the shared assessment helpers without rendering a screen: formatting of values, merging
 * of a stored page into the defaults, and refusal of pages with a negative row. The last group
 * uses a stub member whose load returns a given page, so that runLoad and firstNegativeRow can be
 * tried without any draft or calculation.
 */
import { messageText, setActiveLocale } from '../messages/messageText';
import type { AssessmentPage } from '../records/pages/pageKeys';
import {
  displayValue,
  firstNegativeRow,
  layOverDefaults,
  parseStoredPage,
  runLoad,
  shownValue,
  type AssessmentMember,
} from './assessmentFrame';

describe('display of an assessment value', () => {
  test.each([
    ['0', '0.00'],
    ['', '0.00'],
    [0, '0.00'],
    [1234.5, '1234.50'],
    [1234.567, '1234.57'],
    ['1200480', '1200480.00'],
    [1200480.4, '1200480.40'],
  ])('%p is shown as %p (two decimals, no grouping)', (value, shown) => {
    expect(displayValue(value)).toBe(shown);
    expect(shownValue(value)).toBe(shown);
  });

  // These values do not read as finite numbers, so displayValue returns them unchanged. shownValue
  // then puts a dash in place of anything that is not a string, while a text such as 'abc' passes
  // through. toBe also matches NaN with itself.
  test.each([[null], [NaN], [undefined], ['abc']])('%p is handed on unformatted and shown as a dash', (value) => {
    expect(displayValue(value)).toBe(value);
    expect(shownValue(value)).toBe(typeof value === 'string' ? value : '-');
  });
});

describe('a stored page laid over the defaults', () => {
  // A function rather than a constant, so each call gives fresh objects and a changed default can
  // be detected by comparing with a new set.
  const defaults = () => ({
    sectionData1: '0',
    sectionData2: [{ title: 'a', value: '0' }, { title: 'b', value: '0' }],
  });

  test('a stored field replaces the default whole, and the defaults are left untouched', () => {
    const start = defaults();
    const stored = { sectionData1: 5, sectionData2: [{ title: 'x', value: 1 }, { title: 'y', value: 2 }] };
    const page = layOverDefaults(start, stored);
    expect(page).toEqual(stored);
    // Writing into a nested row proves that the copy is deep: a shared row would carry the 99 back
    // into the stored page.
    (page.sectionData2 as { value: number }[])[0].value = 99;
    expect(start).toEqual(defaults());
    expect(stored.sectionData2[0].value).toBe(1);
  });

  // Each of these fails the shape check against the default field. assessApartment, for one,
  // writes to the list rows by index, so a list that is short or holds other things must not get
  // through.
  test.each([
    ['a list that is not a list', { sectionData2: 'rows' }],
    ['a list short of rows', { sectionData2: [{ title: 'x', value: 1 }] }],
    ['a list of other things than rows', { sectionData2: [1, 2] }],
    ['a single value that is a list', { sectionData1: [1] }],
  ])('%s keeps the default field', (_name, stored) => {
    expect(layOverDefaults(defaults(), stored)).toEqual(defaults());
  });

  // An unreadable assessment page may count as empty because its figures are computed again from
  // the inputs; readDraftPage, in contrast, rejects damaged text.
  test.each([
    ['no text', null],
    ['empty text', ''],
    ['broken JSON', '{"sectionData1": '],
    ['a list', '[1,2]'],
    ['a number', '7'],
  ])('stored %s counts as an empty page', (_name, text) => {
    expect(parseStoredPage(text)).toEqual({});
  });
});

describe('an assessment below 0 is refused, naming the row', () => {
  // The titles carry their own numbers because the refusal quotes them word for word. Fields left
  // out of a page become undefined values or an empty list, and neither counts as negative.
  const member = (page: AssessmentPage): AssessmentMember => ({
    pageKey: 'TEST_PAGE',
    titleKey: 'test.title',
    defaults: () => ({}),
    load: () => Promise.resolve({ refused: false, page }),
    sections: (shown) => [
      {
        title: null,
        data: [
          { type: 'LandInfoCard', title: '13) Depreciation', value: shown.sectionData13, colour: 'primary' },
          { type: 'CommonDivider' },
          { type: 'LandInfoCard', title: '14) Capital value', value: shown.sectionData14, colour: 'primary' },
          { type: 'LandMultiInfoCard', title: '15) Cess', items: (shown.sectionData15 as never) ?? [], colour: 'primary' },
        ],
      },
    ],
  });

  // The active locale is shared module state, so a test that switches it must not leave Kannada
  // set for the next one.
  afterEach(() => setActiveLocale('en-US'));

  // Rows are searched in screen order and the first one below 0 is named; an entry of a list is
  // named as "card title: entry title". Numeric text is converted first, so '-0.01' counts, while
  // '-' becomes NaN and does not.
  test.each<[string, AssessmentPage, string | null]>([
    ['every row 0 or more', { sectionData13: 10, sectionData14: '0', sectionData15: [{ title: 'a', value: 1 }] }, null],
    ['a negative number', { sectionData13: 10, sectionData14: -12532946.4 }, '14) Capital value'],
    ['a negative text', { sectionData13: '-0.01', sectionData14: 1 }, '13) Depreciation'],
    ['a negative entry of a list', { sectionData14: 1, sectionData15: [{ title: 'a) Health', value: -3 }] }, '15) Cess: a) Health'],
    ['a text that is no number is not taken as negative', { sectionData13: '-', sectionData14: 'x' }, null],
  ])('%s', (_name, page, row) => {
    expect(firstNegativeRow(member(page).sections(page, (key) => key))).toBe(row);
  });

  test('the load is refused with the row in the message, and the computed page comes along to be shown', async () => {
    const page = { sectionData13: 21925346, sectionData14: -12532946.4 };
    const load = await runLoad(member(page), (key) => key);
    expect(load).toEqual({ refused: true, messageKey: 'error_messages.checks.assessment_negative', reason: '14) Capital value', page });
    expect(messageText(load.refused ? load.messageKey : '', { reason: '14) Capital value' })).toBe(
      'The assessment comes out below 0 at "14) Capital value". Please check the details and the years typed.',
    );
    setActiveLocale('kn');
    // The Kannada sentence begins with the row's name, so the pattern is anchored at the start to
    // show that the reason was filled in there.
    expect(messageText('error_messages.checks.assessment_negative', { reason: 'x' })).toMatch(/^"x" ನಲ್ಲಿ/);
  });

  test('a page with no row below 0 loads as it is', async () => {
    const page = { sectionData13: 1, sectionData14: 2 };
    expect(await runLoad(member(page), (key) => key)).toEqual({ refused: false, page });
  });
});
