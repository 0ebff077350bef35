/*
 * Fixes the results of percentages, land area conversion, Indian digit grouping and shown amounts,
 * with weight on rounding and on unusable input. The tables give input and exact result; where
 * floating point gets in the way the comparison is approximate.
 */
import { Utils } from '../Utils';

describe('numbers and units', () => {
  // An undefined third value selects the default of two digits. With 0 digits, 3 percent of 1250
  // is 37.5 and becomes 38.
  test.each([
    [1000, 15, undefined, 150],
    ['', 15, undefined, 0],
    ['120abc', 6, undefined, 0],
    [2.5, 5, undefined, 0.13],
    [1250, 3, 0, 38],
    // Exact binary values: 74.925 is stored just below the half, so it rounds down.
    [999, 7.5, undefined, 74.92],
    [0.5, 3, undefined, 0.01],
    [1.005, 100, undefined, 1],
    [10, 0.05, undefined, 0.01],
    // Halves go away from zero on both sides.
    [2.5, -5, undefined, -0.13],
    [1, 12.5, 1, 0.1],
    ['100', '15', undefined, 15],
    [' 100 ', 15, undefined, 15],
    [0, 15, undefined, 0],
    [-100, 15, undefined, 0],
    [null, 15, undefined, 0],
    [undefined, 15, undefined, 0],
  ])('getPercentage(%p, %p, %p) is %p', (value, percent, digits, expected) => {
    expect(Utils.getPercentage(value, percent, digits)).toBe(expected);
  });

  // The value is positive, so the early 0 does not apply, and the rounding step returns NaN
  // unchanged.
  test('getPercentage of a percent that is not a number is not a number', () => {
    expect(Utils.getPercentage(100, 'abc')).toBeNaN();
  });

  test.each([
    [101.17, 1],
    ['202.34', 2],
    ['abc', 0],
    [-5, 0],
    [0, 0],
  ])('convertSqMtrToGuntha(%p) is %p', (area, expected) => {
    expect(Utils.convertSqMtrToGuntha(area)).toBe(expected);
  });

  test.each([
    [1, 101.17],
    [0.5, 50.585],
    ['x', 0],
    [-1, 0],
  ])('convertGunthaToSqMtr(%p) is %p', (area, expected) => {
    // The product is a float, so it is compared to ten decimal places rather than exactly.
    expect(Utils.convertGunthaToSqMtr(area)).toBeCloseTo(expected, 10);
  });

  test.each([
    [100000, '1,00,000'],
    [999, '999'],
    [1234, '1,234'],
    [12345, '12,345'],
    [1234567, '12,34,567'],
    [123456789, '12,34,56,789'],
    ['-1234567.50', '-12,34,567.50'],
    [1234567.891, '12,34,567.891'],
    ['0.123456', '0.123456'],
    ['1234.56789', '1,234.56789'],
    ['Rs.1234567', 'Rs.12,34,567'],
    ['12345 and 678901', '12,345 and 6,78,901'],
    [null, ''],
  ])('intlNumber(%p) is %p', (value, expected) => {
    expect(Utils.intlNumber(value)).toBe(expected);
  });

  // Math.round sends halves towards positive infinity: 12.5 becomes 13 but -12.5 becomes -12,
  // unlike the rounding in `getPercentage`.
  test.each([
    [1.5, 150],
    ['2.5', 250],
    [0.125, 13],
    [-0.125, -12],
  ])('convertRupeeToPaisa(%p) is %p (halves upward)', (amount, expected) => {
    expect(Utils.convertRupeeToPaisa(amount)).toBe(expected);
  });

  test('display texts use the shortest form of each number', () => {
    expect(Utils.getDisplayPrice(2.5, 2, 1, 'kg')).toBe('5 / 1 kg');
    // 3 × 250 / 1000 is 0.75, written without padding to three places.
    expect(Utils.getDisplayCount(3, 250, 1000, 'kg')).toBe('0.75 kg');
  });
});
