/*
 * Checks the conversion between stored UTC instants and calendar days, and the picker's month
 * arithmetic. Zones are passed in as offset functions, so results do not depend on the zone of the
 * machine running the tests. Chosen days are converted to an instant and back again, which must
 * return the same day.
 */
import { chosenReceiptDate, dayIn, indiaZone, monthWeeks, receiptDateText, shiftMonth, type ZoneOffset } from './receiptDate';

const utc: ZoneOffset = () => 0;
/**
 * A fixed offset without summer time, so the June and July instants below are also five hours
 * behind UTC.
 */
const newYork: ZoneOffset = () => -300;

describe('the receipt date across midnight in India', () => {
  // 00:30 on 1 April in India is 19:00 on 31 March in UTC.
  const stored = '2026-03-31T19:00:00.000Z';

  test('is stored as the UTC instant and shown as the Indian day', () => {
    expect(receiptDateText(stored, indiaZone)).toBe('01-04-2026');
    expect(receiptDateText(stored, utc)).toBe('31-03-2026');
  });

  test('a day chosen in India just after midnight keeps that day and time', () => {
    // The picker started at 00:30 on 1 April in India; the official chose 1 April.
    const startedAt = new Date(stored);
    // The start is 30 minutes into the Indian day. Midnight UTC of 1 April plus 30 minutes minus
    // the offset of 330 gives 19:00 UTC on 31 March.
    const chosen = chosenReceiptDate({ year: 2026, month: 4, day: 1 }, startedAt, indiaZone);
    expect(chosen).toBe('2026-03-31T19:00:00.000Z');
    expect(receiptDateText(chosen, indiaZone)).toBe('01-04-2026');
  });

  // In the third row 03:00 UTC is 22:00 on 9 June locally, and 22:00 on 20 July is 03:00 UTC on
  // the 21st. In the last row only the time of day comes from 31 January, so the 31 cannot spill
  // February over into March.
  test.each([
    ['India, after 05:30', indiaZone, '2026-06-09T04:00:00.000Z', { year: 2026, month: 7, day: 20 }, '2026-07-20T04:00:00.000Z'],
    ['India, before 05:30', indiaZone, '2026-06-09T20:00:00.000Z', { year: 2026, month: 7, day: 20 }, '2026-07-19T20:00:00.000Z'],
    ['west of UTC, late evening', newYork, '2026-06-10T03:00:00.000Z', { year: 2026, month: 7, day: 20 }, '2026-07-21T03:00:00.000Z'],
    ['31st kept from an earlier date', indiaZone, '2026-01-31T06:00:00.000Z', { year: 2026, month: 2, day: 28 }, '2026-02-28T06:00:00.000Z'],
  ])('a chosen day in %s is shown as that day', (_case, zone, started, day, stored) => {
    const chosen = chosenReceiptDate(day, new Date(started), zone);
    expect(chosen).toBe(stored);
    expect(dayIn(new Date(chosen), zone)).toEqual(day);
  });

  // The date without a time fails the pattern, which requires a T; the last value passes it but is
  // no real date.
  test.each([[null], [undefined], [''], ['15-07-2024'], ['2024-07-15'], ['2024-13-45T00:00:00.000Z']])('%p shows nothing', (value) => {
    expect(receiptDateText(value, indiaZone)).toBe('');
  });
});

describe('the picker calendar', () => {
  test('lays a month out in weeks from Sunday', () => {
    // 1 April 2026 is a Wednesday; April has 30 days.
    const weeks = monthWeeks(2026, 4);
    expect(weeks[0]).toEqual([null, null, null, 1, 2, 3, 4]);
    expect(weeks.at(-1)).toEqual([26, 27, 28, 29, 30, null, null]);
    expect(weeks.flat().filter((day) => day !== null)).toEqual(Array.from({ length: 30 }, (_, at) => at + 1));
  });

  test('knows leap years', () => {
    // Padding cells are null and count as 0, so the maximum is the month's last day.
    expect(Math.max(...monthWeeks(2028, 2).flat().map((day) => day ?? 0))).toBe(29);
    expect(Math.max(...monthWeeks(2027, 2).flat().map((day) => day ?? 0))).toBe(28);
  });

  // Months are counted from year 0: January 2026 is 24312, one back is 24311, which is 2025 × 12 +
  // 11, so December 2025.
  test.each([
    [2026, 1, -1, { year: 2025, month: 12 }],
    [2026, 12, 1, { year: 2027, month: 1 }],
    [2026, 3, -12, { year: 2025, month: 3 }],
    [2026, 7, 12, { year: 2027, month: 7 }],
  ])('%i-%i moved by %i', (year, month, by, expected) => {
    expect(shiftMonth(year, month, by)).toEqual(expected);
  });
});
