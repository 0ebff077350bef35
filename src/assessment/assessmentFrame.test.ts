import { displayValue, layOverDefaults, parseStoredPage, shownValue } from './assessmentFrame';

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

  test.each([[null], [NaN], [undefined], ['abc']])('%p is handed on unformatted and shown as a dash', (value) => {
    expect(displayValue(value)).toBe(value);
    expect(shownValue(value)).toBe(typeof value === 'string' ? value : '-');
  });
});

describe('a stored page laid over the defaults', () => {
  const defaults = () => ({
    sectionData1: '0',
    sectionData2: [{ title: 'a', value: '0' }, { title: 'b', value: '0' }],
  });

  test('a stored field replaces the default whole, and the defaults are left untouched', () => {
    const start = defaults();
    const stored = { sectionData1: 5, sectionData2: [{ title: 'x', value: 1 }, { title: 'y', value: 2 }] };
    const page = layOverDefaults(start, stored);
    expect(page).toEqual(stored);
    (page.sectionData2 as { value: number }[])[0].value = 99;
    expect(start).toEqual(defaults());
    expect(stored.sectionData2[0].value).toBe(1);
  });

  test.each([
    ['a list that is not a list', { sectionData2: 'rows' }],
    ['a list short of rows', { sectionData2: [{ title: 'x', value: 1 }] }],
    ['a list of other things than rows', { sectionData2: [1, 2] }],
    ['a single value that is a list', { sectionData1: [1] }],
  ])('%s keeps the default field', (_name, stored) => {
    expect(layOverDefaults(defaults(), stored)).toEqual(defaults());
  });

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
