/*
 * Checks the calendar cards' decisions as plain calls, without drawing a card. Tables pair inputs
 * with the expected answer, and many rows give absent, empty or wrongly typed values, since slot
 * data and progress values arrive untyped. The list is read before the operator and the operator
 * before the add button, which is why unreadable data wins over the other two inputs.
 */
import {
  addRowTitle,
  calendarCellCase,
  describeEntry,
  firstServiceName,
  progressFillWidth,
  slotEntries,
} from './calendarCardRules';

const booking = { service_name: 'Haircut' };
const operator = { userInitials: 'SK' };

describe('which card a calendar cell shows', () => {
  // The operator counts by presence, not truthiness: 0 gives 'bookable', while undefined, null, ''
  // and false give 'operators'. The add button matters just for an empty list with a chosen
  // operator.
  test.each([
    // slot data, chosen operator, add button, case
    [[], { id: 7 }, true, 'bookable'],
    [[], { id: 7 }, false, 'booking'],
    [[], { id: 7 }, undefined, 'booking'],
    [[booking], { id: 7 }, true, 'booking'],
    [[booking, booking, booking], { id: 7 }, false, 'booking'],
    [[], 0, true, 'bookable'],
    [[operator], undefined, true, 'operators'],
    [[], null, true, 'operators'],
    [[], '', false, 'operators'],
    [[], false, true, 'operators'],
    [undefined, { id: 7 }, true, 'unreadable'],
    [{ 0: booking }, undefined, true, 'unreadable'],
    ['Haircut', { id: 7 }, false, 'unreadable'],
  ])('data %j, operator %j, add button %p → %s', (data, selectedOperator, showAddbtn, shown) => {
    expect(calendarCellCase({ data, startTime: '10:30' }, selectedOperator, showAddbtn)).toBe(shown);
  });

  test('a missing slot is unreadable, and its entries are no list', () => {
    expect(calendarCellCase(undefined, { id: 7 }, true)).toBe('unreadable');
    expect(slotEntries(undefined)).toBeNull();
    expect(slotEntries({ data: [booking] })).toEqual([booking]);
  });
});

describe('the first booking of a slot', () => {
  // A service name that is not text is converted, so 42 becomes '42'. A bare 'Haircut' is no
  // object and yields nothing, as does an object without the field.
  test.each([
    [[booking, { service_name: 'Shave' }, { service_name: 'Massage' }], 'Haircut'],
    [[], undefined],
    [[null], undefined],
    [['Haircut'], undefined],
    [[{ customerName: 'Kavya' }], undefined],
    [[{ service_name: 42 }], '42'],
  ])('%j → %p', (entries, name) => {
    expect(firstServiceName(entries)).toBe(name);
  });

  test('a description function is asked about the entry, and about nothing for a free slot; a text stands', () => {
    const description = jest.fn((entry?: { service_name?: string }) => (entry ? `for ${entry.service_name}` : 'free'));
    expect(describeEntry(description, booking)).toBe('for Haircut');
    expect(describeEntry(description, undefined)).toBe('free');
    // The free slot still causes a call, with undefined as its argument, so a description function
    // must cope with that.
    expect(description.mock.calls).toEqual([[booking], [undefined]]);
    expect(describeEntry('10:30 – 11:15', booking)).toBe('10:30 – 11:15');
    expect(describeEntry(undefined, booking)).toBeUndefined();
  });
});

describe('the title of the add-button row', () => {
  // With the add button, '' stays a text title; without it, '' means no title.
  test.each([
    [true, undefined, { kind: 'message' }],
    [true, null, { kind: 'message' }],
    [true, '', { kind: 'text', text: '' }],
    [true, 'Walk-ins', { kind: 'text', text: 'Walk-ins' }],
    [false, 'Lunch break', { kind: 'text', text: 'Lunch break' }],
    [false, '', { kind: 'none' }],
    [undefined, undefined, { kind: 'none' }],
  ])('add button %p, title %p → %j', (isAddButton, title, shown) => {
    expect(addRowTitle(isAddButton, title)).toEqual(shown);
  });
});

describe('the width of a progress fill', () => {
  // Numbers and percent texts are clamped alike: 150 and '120%' both end at '100%'. A text without
  // the sign, such as '65', gives no width.
  test.each([
    [40, '40%'],
    [0, '0%'],
    [12.5, '12.5%'],
    [100, '100%'],
    [150, '100%'],
    [-5, '0%'],
    ['65%', '65%'],
    [' 7.5 % ', '7.5%'],
    ['120%', '100%'],
    ['-10%', '0%'],
    [Number.NaN, undefined],
    [Number.POSITIVE_INFINITY, undefined],
    ['65', undefined],
    ['half', undefined],
    ['', undefined],
    [undefined, undefined],
    [null, undefined],
  ])('%p → %p', (given, width) => {
    expect(progressFillWidth(given)).toBe(width);
  });
});
