/*
 * Pins down the rules of the order, last-order and store cards by calling them as plain functions,
 * with nothing rendered. Table rows pair inputs with the exact result, so the tests share no state
 * and can run in any order. Expected colours come from the rules module itself: a new colour value
 * passes here, while a wrong choice between the colours fails.
 */
import {
  capitaliseWords,
  DELIVERED_COLOUR,
  FAILED_ORDER_COLOUR,
  footerSegments,
  orderStatusLabel,
  SEPARATOR,
  upperTitle,
  withSeparators,
} from './ordersToChefsRules';
import { isDesktopWidth } from './shared/cardBricks';

describe('the status label of a last order', () => {
  // The label text is checked before the status, and statuses are compared exactly, so 'delivered'
  // in lower case gives null. The card colour reaches failed orders only: DELIVERED with '#00AA00'
  // keeps the dark grey.
  test.each([
    ['delivered, dark grey', 'DELIVERED', 'delivered today', undefined, { text: 'Delivered Today', color: DELIVERED_COLOUR }],
    ['delivered ignores the card colour', 'DELIVERED', 'delivered', '#00AA00', { text: 'Delivered', color: DELIVERED_COLOUR }],
    ['cancelled, the default red', 'CANCELLED', 'cancelled by store', undefined, { text: 'Cancelled By Store', color: FAILED_ORDER_COLOUR }],
    ['rejected, the card colour', 'REJECTED', 'rejected', '#AA00AA', { text: 'Rejected', color: '#AA00AA' }],
    ['any other status has no label', 'OUT_FOR_DELIVERY', 'on its way', undefined, null],
    ['a status in lower case is another status', 'delivered', 'delivered', undefined, null],
    ['no status', undefined, 'delivered', undefined, null],
    ['no label text', 'DELIVERED', undefined, undefined, null],
    ['a blank label text', 'CANCELLED', '  ', undefined, null],
  ])('%s', (_case, status, label, colour, expected) => {
    expect(orderStatusLabel(status, label, colour)).toEqual(expected);
  });

  // Only a word's first letter changes: 'mIxed' becomes 'MIxed', and both spaces in 'two  spaces'
  // survive because the replacement puts the matched space back.
  test.each([
    ['out for delivery', 'Out For Delivery'],
    ['already Capitalised words', 'Already Capitalised Words'],
    ['two  spaces', 'Two  Spaces'],
    ['mIxed', 'MIxed'],
    ['', ''],
  ])('%j capitalised is %j', (text, expected) => {
    expect(capitaliseWords(text)).toBe(expected);
  });
});

describe('the footer pill of a store', () => {
  // A rating or delivery time must be set before a service flag counts, and the result follows the
  // fixed segment order.
  test.each([
    ['rating with delivery and dine-in', { ratings: '4.5', isDelivery: true, isDineIn: true }, ['ratings', 'isDelivery', 'isDineIn']],
    ['service flags alone draw nothing', { isDelivery: true, isPickup: true }, []],
    ['a rating of 0 counts as none', { ratings: 0, isDelivery: true }, []],
    ['an empty delivery time counts as none', { deliveryTime: '', isDineIn: true }, []],
    ['a delivery time alone', { deliveryTime: '30 min' }, ['deliveryTime']],
    [
      'every segment in its fixed order whatever the key order',
      { isBookAtSalon: true, isBookAtHome: true, isDineIn: true, isPickup: true, isDelivery: true, deliveryTime: '20 min', ratings: 4 },
      ['ratings', 'deliveryTime', 'isDelivery', 'isPickup', 'isDineIn', 'isBookAtHome', 'isBookAtSalon'],
    ],
    ['a false flag is left out', { ratings: '4', isDelivery: false, isPickup: true }, ['ratings', 'isPickup']],
    ['no details at all', undefined, []],
  ])('%s', (_case, details, expected) => {
    expect(footerSegments(details)).toEqual(expected);
  });

  // A list of n items gains n − 1 separators, so three items become five entries.
  test.each([
    [[], []],
    [['a'], ['a']],
    [['a', 'b'], ['a', SEPARATOR, 'b']],
    [['a', 'b', 'c'], ['a', SEPARATOR, 'b', SEPARATOR, 'c']],
  ])('separators between %j only', (items, expected) => {
    expect(withSeparators(items)).toEqual(expected);
  });
});

test.each([
  ['track', 'TRACK'],
  ['Re-order now', 'RE-ORDER NOW'],
  [undefined, undefined],
  [42, 42],
])('the button title %j in upper case is %j', (title, expected) => {
  expect(upperTitle(title)).toBe(expected);
});

// The limit lies between 940 and 941, with 940 still narrow.
test.each([
  [940, false],
  [941, true],
  [320, false],
  [1280, true],
])('a window %i wide is wide for the last-order cards: %s', (width, wide) => {
  expect(isDesktopWidth(width)).toBe(wide);
});
