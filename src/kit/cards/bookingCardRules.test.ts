/*
 * Fixes the date texts and the state tables of the booking cards. The date tests pass `NOW`, 5
 * March 2026 at 16:30 because months count from zero, instead of relying on the clock, so relative
 * phrases and fallbacks come out the same on every run. The state tests call plain functions that
 * turn a booking type and flags into the parts to show, so nothing is rendered.
 */
import {
  bookingDateText,
  bookingFromNow,
  bookingTimeText,
  capitalFirst,
  chefBookingButtons,
  chefNames,
  chefSummaryParts,
  guestBookingParts,
  guestSummaryParts,
} from './bookingCardRules';

// Times without an offset are read in the device's zone, as the cards read them.
const NOW = new Date(2026, 2, 5, 16, 30);

describe('the dates a booking card writes itself', () => {
  // The days cover the ordinal endings, including 11, which takes "th" although 1 takes "st". Noon
  // and 00:45 check that the twelve-hour clock writes 12 and not 0.
  test.each([
    ['2026-03-01T09:05:00', '1st March, 9:05 am', '9:05 am'],
    ['2026-03-02T12:00:00', '2nd March, 12:00 pm', '12:00 pm'],
    ['2026-03-03T00:45:00', '3rd March, 12:45 am', '12:45 am'],
    ['2026-03-11T21:30:00', '11th March, 9:30 pm', '9:30 pm'],
    ['2026-03-22T13:07:00', '22nd March, 1:07 pm', '1:07 pm'],
  ])('%s', (date, long, short) => {
    expect(bookingDateText(date, NOW)).toBe(long);
    expect(bookingTimeText(date, NOW)).toBe(short);
  });

  test('without a date the card writes the current time', () => {
    expect(bookingDateText(undefined, NOW)).toBe('5th March, 4:30 pm');
    // An empty text must count as no date, like undefined; parsed as a date it would be invalid
    // and print nothing.
    expect(bookingTimeText('', NOW)).toBe('4:30 pm');
    expect(bookingFromNow(undefined, NOW)).toBe('a few seconds ago');
  });

  // The last row is 31 days ahead, which the relative wording already rounds to a month.
  test.each([
    ['2026-03-07T16:30:00', 'in 2 days'],
    ['2026-03-05T15:30:00', 'an hour ago'],
    ['2026-04-05T16:30:00', 'in a month'],
  ])('%s is %s from now', (date, phrase) => {
    expect(bookingFromNow(date, NOW)).toBe(phrase);
  });

  test('a text that is no date prints nothing rather than "Invalid Date"', () => {
    expect(bookingDateText('next tuesday', NOW)).toBe('');
    expect(bookingTimeText('next tuesday', NOW)).toBe('');
    expect(bookingFromNow('next tuesday', NOW)).toBe('');
  });

  test('the relative time of the upcoming card takes a capital first letter only', () => {
    expect(capitalFirst('in 2 days')).toBe('In 2 days');
    // `bookingFromNow` returns an empty text for something that is no date, so this function has
    // to accept one.
    expect(capitalFirst('')).toBe('');
  });
});

// Empty and null names are dropped before joining, so no stray comma is left. A bare string is not
// a list and reads as no chefs.
test.each([
  [['ravi kulkarni', 'anil patil'], 'ravi kulkarni, anil patil'],
  [['Ravi', '', null], 'Ravi'],
  [[], ''],
  [undefined, ''],
  ['Ravi', ''],
])('chef names %j read %j', (chefs, text) => {
  expect(chefNames(chefs)).toBe(text);
});

describe("the customer's booking card by state", () => {
  // The fields the type requires. A chef is named here so that `chefLine` depends on its flag
  // alone until a test empties `chefs`.
  const base = { hasOrder: false, orderAmountGiven: false, chefs: 'Ravi' };

  // `toMatchObject` looks only at the parts a row names. The review button needs both the complete
  // state and the flag, so `showReview` on an upcoming booking changes nothing there.
  test.each([
    ['upcoming', {}, { relativeTime: true, otp: true, serviceTotal: false, payButton: true, reviewButton: false }],
    ['pending', {}, { relativeTime: false, otp: true, serviceTotal: false }],
    ['complete', {}, { relativeTime: false, otp: false, serviceTotal: true, payButton: true }],
    ['complete', { hasOrder: true }, { otp: false, serviceTotal: false }],
    ['complete', { showReview: true }, { reviewButton: true }],
    ['upcoming', { showReview: true }, { reviewButton: false }],
  ])('%s with %j', (type, extra, expected) => {
    expect(guestBookingParts({ ...base, type, ...extra })).toMatchObject(expected);
  });

  // The chefs get 90% of the width only when neither flag asks for a button beside them.
  test.each([
    // showPayNow, showReview, pay button, chef width
    [undefined, undefined, true, '60%'],
    [false, undefined, false, '90%'],
    [false, true, false, '60%'],
    [true, false, true, '60%'],
  ])('pay now %s, review %s', (showPayNow, showReview, payButton, chefWidth) => {
    // Passing `showPayNow` as an explicit undefined still triggers the parameter's default of
    // true, so the first row behaves as if the flag were left out.
    const parts = guestBookingParts({ ...base, type: 'complete', showPayNow, showReview });
    expect(parts.payButton).toBe(payButton);
    expect(parts.chefWidth).toBe(chefWidth);
  });

  test('the order amount needs pay now and an amount; the chef line needs the flag and a name', () => {
    expect(guestBookingParts({ ...base, orderAmountGiven: true }).orderAmount).toBe(true);
    expect(guestBookingParts({ ...base, orderAmountGiven: true, showPayNow: false }).orderAmount).toBe(false);
    expect(guestBookingParts({ ...base, showChef: true }).chefLine).toBe(true);
    expect(guestBookingParts({ ...base, showChef: true, chefs: '' }).chefLine).toBe(false);
    expect(guestBookingParts({ ...base, showChef: false }).chefLine).toBe(false);
  });
});

describe('the summary and chef cards by state', () => {
  // Compared with `toEqual`, so all three parts are checked for each state. A state without a
  // rule, such as `cancelled`, switches every part off.
  test.each([
    ['upcoming', { ingredientsReceived: true, payButton: false, reviewButton: false }],
    ['pending', { ingredientsReceived: false, payButton: true, reviewButton: false }],
    ['complete', { ingredientsReceived: false, payButton: false, reviewButton: true }],
    ['cancelled', { ingredientsReceived: false, payButton: false, reviewButton: false }],
  ])("customer's summary, %s", (type, expected) => {
    expect(guestSummaryParts(type)).toEqual(expected);
  });

  // Hiding the verify button matters only for an upcoming booking; the ongoing pair is the same
  // either way.
  test.each([
    ['upcoming', false, ['navigate', 'verify']],
    ['upcoming', true, ['navigate']],
    ['ongoing', false, ['view', 'stop']],
    ['ongoing', true, ['view', 'stop']],
    ['complete', false, []],
  ])("chef's card, %s, verify hidden %s", (type, hideVerify, buttons) => {
    expect(chefBookingButtons(type, hideVerify)).toEqual(buttons);
  });

  // The state is matched by exact case: `BOOKED` gets the navigate button and `booked` does not.
  test.each([
    ['upcoming', { ingredientsReceived: true, navigate: true }],
    ['BOOKED', { ingredientsReceived: false, navigate: true }],
    ['booked', { ingredientsReceived: false, navigate: false }],
    ['complete', { ingredientsReceived: false, navigate: false }],
  ])("chef's summary, %s", (type, expected) => {
    expect(chefSummaryParts(type)).toEqual(expected);
  });
});
