/*
 * Pins which text the booking cards put on their time and duration lines, above all where the two
 * time lines part: an empty start falls back to the request time on a coming card but stays empty
 * on an ongoing one.
 */
import { comingStartTime, durationText, ongoingStartTime } from './serviceBookingRules';

describe('the time line of a booking', () => {
  test.each([
    // the booking's start, the coming card's line, the ongoing card's line
    ['Thu, 10:30 am', 'Thu, 10:30 am', 'Thu, 10:30 am'],
    ['', 'Asked for Thu', ''],
    [null, 'Asked for Thu', 'Add date and time'],
    [undefined, 'Asked for Thu', 'Add date and time'],
  ])('start %p: coming shows %p, under way shows %p', (formatStartTime, coming, ongoing) => {
    // An undefined start becomes a booking without the key at all, so a missing field and an
    // explicit null are both tried.
    const booking = formatStartTime === undefined ? {} : { formatStartTime };
    expect(comingStartTime(booking, 'Asked for Thu')).toBe(coming);
    expect(ongoingStartTime(booking, 'Add date and time')).toBe(ongoing);
  });

  test('without a request time or a prompt the line is empty', () => {
    expect(comingStartTime({ formatStartTime: '' }, undefined)).toBeUndefined();
    expect(ongoingStartTime({}, undefined)).toBeUndefined();
  });
});

describe('the duration row', () => {
  test.each([
    [{ idealWorkDuration: '45 mins' }, '45 mins'],
    [{ idealWorkDuration: 30 }, '30'],
    [{ idealWorkDuration: 0 }, '0'],
    [{ idealWorkDuration: '' }, undefined],
    [{ idealWorkDuration: null }, undefined],
    [{ name: 'Shave' }, undefined],
    [undefined, undefined],
  ])('%j → %p', (service, text) => {
    // The number 0 must come out as '0': a plain truthiness test in durationText would lose it.
    expect(durationText(service)).toBe(text);
  });
});
