/*
 * Checks the pure functions behind the count screen, without rendering or storage. The same raw
 * count passes through several of them: the rules decide which message it gets, `wholeCount` turns
 * it into a number or null, and the page, the params and the readers fall back to 1 where that
 * gives null. The tables therefore repeat awkward inputs such as "1.5", "0" and "abc" against
 * different functions. Messages depend on the active locale, which is set again before each test.
 */
import { setActiveLocale } from '../../messages/messageText';
import { firstFailedRule } from '../formPage';
import {
  buildingCountChoices,
  buildingCountOf,
  buildingCountPage,
  buildingCountRules,
  buildingsWithin,
  firstBuildingParams,
  shownCount,
  wholeCount,
} from './buildingCount';

// The locale is module state, and some tests below switch it to Kannada. Without this reset, the
// English texts expected after them would fail.
beforeEach(() => setActiveLocale('en-US'));

const ASK = 'Please enter number of buildings';
const WHOLE = 'The number of buildings must be a whole number of 1 or more, for example 2 or 3.';

describe('the count of a mixed building', () => {
  // "-2" is a plain decimal but lies below the minimum, while ".", "1e3" and "0x10" do not match
  // the decimal pattern and count as no number, though `Number` would accept the last two. "1.5"
  // passes the minimum and so reaches the whole number message. " 3 " and "3.0" both read as 3,
  // and the number 8 is checked as its text.
  it.each([
    ['', ASK],
    [null, ASK],
    ['0', ASK],
    ['-2', ASK],
    ['.', ASK],
    ['abc', ASK],
    ['1e3', ASK],
    ['0x10', ASK],
    ['1.5', WHOLE],
    ['2.25', WHOLE],
    ['1', null],
    ['8', null],
    [' 3 ', null],
    ['3.0', null],
    [8, null],
  ])('%p: %p', (count, message) => {
    expect(firstFailedRule(buildingCountRules('multiple', count))).toBe(message);
  });

  // With no type, the count rules are not added at all, so "abc" cannot bring up a second message.
  it('no choice is asked for first; a single building is never stopped by the hidden count', () => {
    expect(firstFailedRule(buildingCountRules(null, 'abc'))).toBe('Please choose building type');
    for (const count of ['', 'abc', '1.5', '0', '3']) expect(firstFailedRule(buildingCountRules('single', count))).toBeNull();
  });

  it('the message is in Kannada under the Kannada locale', () => {
    setActiveLocale('kn');
    expect(firstFailedRule(buildingCountRules('multiple', '1.5'))).toMatch(/ಪೂರ್ಣ ಸಂಖ್ಯೆ/);
    expect(firstFailedRule(buildingCountRules(null, ''))).toBe('ದಯವಿಟ್ಟು ಕಟ್ಟಡದ ವಿಧವನ್ನು ಆಯ್ಕೆಮಾಡಿ');
  });

  // A stored 2.5 also shows as empty, because the field shows whole counts only.
  it('the field shows a stored count, and nothing for the 0 or null another kind\'s page holds', () => {
    expect([3, '2', 0, null, '', 2.5].map(shownCount)).toEqual(['3', '2', '', '', '', '']);
  });

  // NaN is not finite, so it becomes an empty text and then null, the same as undefined.
  it.each([
    ['3', 3],
    [3, 3],
    ['3.0', 3],
    ['1.5', null],
    ['0', null],
    ['', null],
    [undefined, null],
    [Number.NaN, null],
    ['1e3', null],
  ])('wholeCount(%p) = %p', (value, count) => {
    expect(wholeCount(value)).toBe(count);
  });
});

describe('the choices', () => {
  it('single then multiple, captioned in the active language', () => {
    expect(buildingCountChoices()).toEqual([
      { label: 'Single', value: 'single' },
      { label: 'Multiple', value: 'multiple' },
    ]);
    setActiveLocale('kn');
    expect(buildingCountChoices().map((choice) => choice.label)).toEqual(['ಒಂದು', 'ಹಲವು']);
  });
});

describe('the stored page and the first building form', () => {
  const site = { east: 'Road', length: '20', breadth: '10', totalArea: '200.000' };

  // The input has the count 0 and the kind of a vacant site. Both are replaced, and `form` is
  // carried over as it was.
  it('keeps the details entered before and stores the kind, the choice and the count', () => {
    const stored = { form: site, formType: 'vaccant_sites', buildingType: null, noOfBuildings: 0 };
    expect(buildingCountPage(stored, 'multiple', '3')).toEqual({
      form: site,
      formType: 'choose_building_type',
      buildingType: 'multiple',
      noOfBuildings: 3,
    });
  });

  // For "single", an unusable count is stored as 1 instead of being refused, since the rules do
  // not check it.
  it.each([
    // A count typed under "multiple" stays with "single", so switching back shows it.
    ['single', '3', 3],
    ['single', '', 1],
    ['single', 'abc', 1],
    ['single', '1.5', 1],
    ['multiple', '8', 8],
  ] as const)('%s with %p stores the count %p', (type, count, stored) => {
    expect(buildingCountPage({}, type, count).noOfBuildings).toBe(stored);
  });

  // An array is an object to `typeof`, so [1] needs its own check to be turned away.
  it('a stored form that is no object is carried over as an empty one', () => {
    expect(buildingCountPage({ form: 'text' }, 'single', '').form).toEqual({});
    expect(buildingCountPage({ form: [1] }, 'single', '').form).toEqual({});
    expect(buildingCountPage({}, 'single', '').form).toEqual({});
  });

  // `currentIndex` starts at 0, so 0 stands for building 1.
  it('a single building opens with its type alone; a mixed one at building 1 of its count', () => {
    expect(firstBuildingParams('single', '3')).toEqual({ buildingType: 'single' });
    expect(firstBuildingParams('multiple', '3')).toEqual({ buildingType: 'multiple', currentIndex: 0, noOfBuildings: 3 });
  });
});

describe('the count every reader uses', () => {
  // The type decides first: a single building counts 1 even with a stored 3. For "multiple", the
  // text "2" gives 2, while 0 and 2.5 are no whole count and give 1.
  it.each([
    [{ buildingType: 'single', noOfBuildings: 3 }, 1],
    [{ buildingType: 'multiple', noOfBuildings: 3 }, 3],
    [{ buildingType: 'multiple', noOfBuildings: 0 }, 1],
    [{ buildingType: 'multiple', noOfBuildings: '2' }, 2],
    [{ buildingType: 'multiple', noOfBuildings: 2.5 }, 1],
    [{ buildingType: null, noOfBuildings: 0 }, 1],
    [null, 1],
  ])('%j counts %p', (page, count) => {
    expect(buildingCountOf(page)).toBe(count);
  });

  // A count above the length, such as 8 for four entries, returns them all without padding. The
  // last check guards against cutting the caller's list in place.
  it('buildings past a lowered count are dropped; the list itself is not changed', () => {
    const list = [{ n: 1 }, { n: 2 }, { n: 3 }, { n: 4 }];
    expect(buildingsWithin(2, list)).toEqual([{ n: 1 }, { n: 2 }]);
    expect(buildingsWithin('3', list)).toEqual([{ n: 1 }, { n: 2 }, { n: 3 }]);
    expect(buildingsWithin(8, list)).toEqual(list);
    expect(list).toHaveLength(4);
  });

  // An unusable count falls back to 1 and not to 0, so the first building is kept.
  it.each([[0], [-1], [1.5], ['abc'], [null]])('a count of %p keeps the first building only', (count) => {
    expect(buildingsWithin(count, [{ n: 1 }, { n: 2 }])).toEqual([{ n: 1 }]);
  });

  // An object with the key 0 looks like a list when indexed but is not an array, so it yields
  // nothing.
  it('a stored list that is no list holds no buildings', () => {
    expect(buildingsWithin(3, null)).toEqual([]);
    expect(buildingsWithin(3, { 0: {} })).toEqual([]);
  });
});
