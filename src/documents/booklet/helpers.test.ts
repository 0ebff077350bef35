/*
 * Pins down the helpers that the booklet's sections share: formatting of amounts, dates and areas,
 * the tick mark, the lookup of buildings in a record, and the depreciation and nature of property
 * tables. Most helpers are called directly with small literal values, while the building tests go
 * through three record builders that give the shapes a record can take: one building, several, or
 * a vacant site. The failure cases check the error's message and also the object it holds in
 * `data`, because callers get the record or building back that way. No state is shared between
 * tests; each builds what it changes.
 */
import { inspect } from 'node:util';
import {
  addTickMark,
  areaText,
  BookletError,
  firstBuildingSiteTypeTexts,
  formatAmount,
  formatDeclarationDate,
  getFirstBuilding,
  getNatureOfPropertyRow,
  getNthBuildingItemByIndex,
  getSelectedDepreciationChoice,
  isMultipleBuildings,
  isSingleBuilding,
  isValidationOnly,
  lookupDepreciationChoice,
  ordinalSuffix,
  siteTypeTexts,
  type BookletRecord,
} from './helpers';
import { bookletFailure } from './bookletFailure.test-data';

describe('formatAmount', () => {
  // The rows split into three outcomes. Empty values, null, false and NaN as a number count as
  // nothing and print "0.00"; a text that is no number prints "NaN"; the rest goes through
  // `toFixed(2)` and Indian grouping. So ' 5550000 ' is trimmed to 5550000 and prints
  // '55,50,000.00', with groups of two digits above the thousands.
  test.each<[unknown, string]>([
    [undefined, '0.00'],
    [null, '0.00'],
    ['', '0.00'],
    [false, '0.00'],
    [0, '0.00'],
    ['0', '0.00'],
    ['0.00', '0.00'],
    [Number.NaN, '0.00'],
    [1234567.891, '12,34,567.89'],
    [1234567.5, '12,34,567.50'],
    [100000, '1,00,000.00'],
    [1000, '1,000.00'],
    [0.5, '0.50'],
    [-1234.5, '-1,234.50'],
    ['250', '250.00'],
    [' 5550000 ', '55,50,000.00'],
    [0.08, '0.08'],
    ['abc', 'NaN'],
  ])('%p prints %p', (value, printed) => {
    expect(formatAmount(value)).toBe(printed);
  });
});

describe('ordinalSuffix', () => {
  // 11 takes 'th' through the check on the last two digits (11 to 13), whereas 21 falls through to
  // its last digit, 1, and takes 'st'. Zero, negatives and texts that are not numbers are no upper
  // floor and give undefined rather than a default suffix.
  test.each<[unknown, string | undefined]>([
    [1, 'st'],
    ['2', 'nd'],
    [3, 'rd'],
    [4, 'th'],
    [5, 'th'],
    [6, 'th'],
    [11, 'th'],
    [21, 'st'],
    [0, undefined],
    [-1, undefined],
    ['x', undefined],
    ['', undefined],
    [null, undefined],
  ])('floor %p takes %p', (floor, suffix) => {
    expect(ordinalSuffix(floor)).toBe(suffix);
  });
});

describe('formatDeclarationDate', () => {
  test('day, month and year in local time with leading zeros', () => {
    // Months count from zero, so 2 is March. Both dates are built from local parts and read back
    // in local time, which makes the result independent of the machine's time zone. Five minutes
    // past midnight on 1 January would show the previous year if the helper read UTC in a zone
    // ahead of it.
    expect(formatDeclarationDate({ created_at: new Date(2024, 2, 5, 10, 30).toISOString() })).toBe('05/03/2024');
    expect(formatDeclarationDate({ created_at: new Date(2025, 0, 1, 0, 5).getTime() })).toBe('01/01/2025');
  });

  test('a draft without a valid creation date gives an empty text instead of failing', () => {
    // The missing value and the plain object are turned away by their type; 'not a date' is a
    // text, so it gets as far as `new Date` and is caught by its NaN time.
    expect(formatDeclarationDate({})).toBe('');
    expect(formatDeclarationDate({ created_at: 'not a date' })).toBe('');
    expect(formatDeclarationDate({ created_at: { when: 1 } })).toBe('');
  });
});

describe('addTickMark', () => {
  test('draws the tick inside the box at the given position and keeps the boxes', () => {
    const box = (x: number, y: number) => ({ type: 'rect', x, y, w: 10, h: 10 });
    const canvas = [box(0, 0), box(100, 4)];

    // The ticks go to the end of the same array, so the boxes keep positions 0 and 1 and the
    // second call can still find its box. For the box at (100, 4) the first point is (100 + 2, 4 +
    // 5), that is (102, 9).
    addTickMark(canvas, 1);
    addTickMark(canvas);

    expect(canvas).toHaveLength(4);
    expect(canvas[2]).toEqual({
      type: 'polyline',
      lineWidth: 1,
      closePath: false,
      points: [
        { x: 102, y: 9 },
        { x: 104, y: 12 },
        { x: 108, y: 6 },
      ],
    });
    expect((canvas[3] as unknown as { points: unknown[] }).points[0]).toEqual({ x: 2, y: 5 });
    // `toEqual` overlooks keys whose value is undefined, so the absence of the key needs its own
    // check.
    expect(canvas[2]).not.toHaveProperty('lineColor');
  });
});

/**
 * A single building lives in the `form` of the details page itself, whereas several buildings are
 * entries of MULTIPLE_BUILDINGS and the details page's `form` stays empty.
 */
const single = (form: unknown): BookletRecord => ({
  PROPERTY_DETAILS_SELECTED_CHOICE_FORM: { formType: 'choose_building_type', buildingType: 'single', form },
});
const multiple = (...buildings: unknown[]): BookletRecord => ({
  PROPERTY_DETAILS_SELECTED_CHOICE_FORM: { formType: 'choose_building_type', buildingType: 'multiple', form: {} },
  MULTIPLE_BUILDINGS: buildings,
});
const vacant: BookletRecord = { PROPERTY_DETAILS_SELECTED_CHOICE_FORM: { formType: 'vaccant_sites', form: {} } };

describe('the buildings of a record', () => {
  test('single, several, or none', () => {
    expect([isSingleBuilding(single({})), isMultipleBuildings(single({}))]).toEqual([true, false]);
    expect([isSingleBuilding(multiple({})), isMultipleBuildings(multiple({}))]).toEqual([false, true]);
    expect([isSingleBuilding(vacant), isMultipleBuildings(vacant), isSingleBuilding({})]).toEqual([false, false, false]);
  });

  test('the holder of a building by position, a number or a numeric text', () => {
    const record = single({ siteTypeChoice: { value: 'residential' } });
    // For a single building the holder is the whole details page, with the building under `form`;
    // for several it is the entry itself, without a wrapper. `toBe` also proves that the stored
    // object is returned and not a copy.
    expect(getNthBuildingItemByIndex(record, 0)).toBe(record.PROPERTY_DETAILS_SELECTED_CHOICE_FORM);
    const second = { siteTypeChoice: { value: 'industrial' } };
    expect(getNthBuildingItemByIndex(multiple({}, second), '1')).toBe(second);
  });

  test.each<[string, BookletRecord, unknown]>([
    ['position 1 of a single building', single({}), 1],
    ['a position past the last building', multiple({}, {}), 2],
    ['a negative position', multiple({}), -1],
    ['a record without buildings', vacant, 0],
  ])('%s throws the position error carrying the record', (_name, record, position) => {
    const failure = bookletFailure(() => getNthBuildingItemByIndex(record, position));
    expect(failure.message).toBe(`Invalid getNthBuildingItemByIndex no: ${String(position)}`);
    expect(failure.data).toBe(record);
  });

  // `data` is a getter on the class that reads a WeakMap, so the error has no own property for
  // JSON or `inspect` to walk into. Storing the record as an ordinary field would make the last
  // two expectations fail.
  test('an error logged or serialised whole does not carry the record it holds', () => {
    const record = { ...single({}), PROPERTY_OWNER_DETAILS_FORM: { owners: [{ firstName: 'Meena', phone: '9876543210' }] } };
    let failure: unknown;
    try {
      getNthBuildingItemByIndex(record, 3);
    } catch (error) {
      failure = error;
    }
    expect((failure as BookletError).data).toBe(record);
    expect(JSON.stringify(failure)).not.toMatch(/Meena|9876543210/);
    expect(inspect(failure)).not.toMatch(/Meena|9876543210/);
  });

  test('the first building and its site type texts', () => {
    expect(getFirstBuilding(vacant)).toEqual({});
    const first = { siteTypeChoice: { value: 'industrial' } };
    // Unlike the lookup by position, this helper wraps an entry of several buildings as `{ form:
    // entry }`, so callers read `form` in both cases.
    expect(getFirstBuilding(multiple(first, {}))).toEqual({ form: first });
    expect(firstBuildingSiteTypeTexts(multiple(first, {}))).toEqual({ engText: 'Industrial', knText: 'ಕೈಗಾರಿಕಾ' });
    expect(firstBuildingSiteTypeTexts(single({ siteTypeChoice: { value: 'non_residential' } }))).toEqual({
      engText: 'Non Residential',
      knText: 'ವಸತಿಯೇತರ',
    });
    expect(() => firstBuildingSiteTypeTexts(vacant)).toThrow(BookletError);
  });

  test('siteTypeTexts knows four site types and nothing inherited', () => {
    expect(siteTypeTexts('commercial')).toEqual({ engText: 'Commercial', knText: 'ವಾಣಿಜ್ಯ' });
    // 'toString' exists on every plain object, so a bare index lookup would return a function; the
    // own-key check gives empty texts instead.
    for (const other of ['public', 'toString', undefined, 3]) expect(siteTypeTexts(other)).toEqual({ engText: '', knText: '' });
  });

  test('a detail page filled for another kind than the one chosen is refused', () => {
    // The choice page says vacant site while the details page still holds a building. The two
    // kinds are compared before the building type is read, so even a simple yes or no question
    // throws.
    const stale: BookletRecord = {
      PROPERTY_DETAILS_CHOICES_FORM: { selectedItem: { value: 'vaccant_sites' } },
      PROPERTY_DETAILS_SELECTED_CHOICE_FORM: { formType: 'choose_building_type', buildingType: 'single', form: {} },
    };
    expect(() => isSingleBuilding(stale)).toThrow(BookletError);
  });
});

describe('depreciation and nature of property', () => {
  // The value is a position in the depreciation table, counted from zero: '6' is the last row,
  // 0.6. A number that is no position, such as '7' or '1.5', gives undefined and does not throw.
  test.each<[unknown, number | undefined]>([
    ['0', 1],
    [3, 5],
    ['6', 0.6],
    ['7', undefined],
    ['1.5', undefined],
  ])('choice %p gives %p', (value, percentage) => {
    expect(lookupDepreciationChoice({ selectedDepreciationChoice: { value } })?.percentage).toBe(percentage);
  });

  // The empty text matters here: `Number('')` is 0, which would silently pick the first
  // depreciation class if it were not excluded beforehand.
  test.each([{}, { selectedDepreciationChoice: { label: 'Class 1' } }, { selectedDepreciationChoice: { value: '' } }, { selectedDepreciationChoice: { value: 'abc' } }, null])(
    'no numeric choice in %p stops the build, carrying the building',
    (building) => {
      expect(() => lookupDepreciationChoice(building)).toThrow('Invalid depreciation choice selected');
      try {
        lookupDepreciationChoice(building);
      } catch (error) {
        expect((error as BookletError).data).toBe(building);
      }
    },
  );

  test('the stored choice of the details page, or null', () => {
    const choice = { value: '2', percentage: 1.75 };
    expect(getSelectedDepreciationChoice(single({ selectedDepreciationChoice: choice }))).toBe(choice);
    expect(getSelectedDepreciationChoice(vacant)).toBeNull();
  });

  test('nature of property rows by value − 1', () => {
    // The caller subtracts one from the stored value, so position 0 belongs to value 1 and
    // position 5 to value 6, the last row.
    expect(getNatureOfPropertyRow(0)).toMatchObject({ guidanceValue: 14600, aboveFirstFloorGuidanceValue: 14000 });
    expect(getNatureOfPropertyRow(5)).toMatchObject({ guidanceValue: 2400, aboveFirstFloorGuidanceValue: 0 });
    expect([getNatureOfPropertyRow(6), getNatureOfPropertyRow(-1)]).toEqual([undefined, undefined]);
  });

  test('the dry-run flag is only a true onlyForValidation', () => {
    // The comparison is strict, so a truthy text such as 'yes' does not turn a real build into a
    // dry run.
    expect([isValidationOnly({ onlyForValidation: true }), isValidationOnly({}), isValidationOnly({ onlyForValidation: 'yes' as never })]).toEqual([true, false, false]);
  });
});

describe('areaText', () => {
  // Zeros are cut only from a text that has a decimal point. '300' therefore keeps its zeros,
  // '100.50' loses one, and '10.000' loses the point together with its decimals. Anything that is
  // not such a number is passed through trimmed.
  test.each<[unknown, string]>([
    ['300.000', '300'],
    ['300.00', '300'],
    [300, '300'],
    ['300', '300'],
    ['100.50', '100.5'],
    ['210.125', '210.125'],
    ['10.000', '10'],
    [' 42.0 ', '42'],
    ['0', '0'],
    ['', ''],
    ['ten', 'ten'],
    [undefined, ''],
  ])('%p prints %p', (stored, printed) => {
    expect(areaText(stored)).toBe(printed);
  });
});
