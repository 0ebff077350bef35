/*
 * Checks the date helpers through Utils: differences, sorting, calendar comparisons, weeks and
 * formatting. Most dates are built from local parts, so the expected days and hours hold in
 * whatever time zone the tests run. Cases that depend on the current day or year work out their
 * expectation from the clock at run time.
 */
import dayjs from 'dayjs';
import { Utils } from '../Utils';

beforeEach(() => {
  jest.resetAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('dates and times', () => {
  // Months count from zero in this constructor, so 4 is May.
  const t0 = new Date(2024, 4, 15, 10, 0, 0);

  // The second row swaps the order and adds 59 seconds: the milliseconds keep them, while 150.98
  // minutes is cut to 150. The third uses UTC texts, two days apart in any zone.
  test.each([
    [t0, new Date(2024, 4, 15, 12, 30), 9_000_000, 2.5, 150, '150'],
    [new Date(2024, 4, 15, 12, 30, 59), t0, 9_059_000, 9_059_000 / 3_600_000, 150, '150'],
    ['2024-05-15T10:00:00.000Z', '2024-05-17T10:00:00.000Z', 172_800_000, 48, 2880, '2880'],
  ])('differences between %p and %p', (a, b, ms, hours, minutes, text) => {
    expect(Utils.getDateTimeDifference(a, b)).toBe(ms);
    expect(Utils.getDateTimeDifferenceInHours(a, b)).toBeCloseTo(hours, 10);
    expect(Utils.getDateTimeDifferenceInMinutes(a, b)).toBe(minutes);
    expect(Utils.getDateTimeDifferenceInHoursAndMinutes(a, b)).toBe(text);
  });

  test.each([
    ['garbage', t0],
    [new Date(NaN), t0],
    [undefined as unknown as Date, t0],
  ])('a non-date (%p) gives 0 ms, and no number of hours', (a, b) => {
    expect(Utils.getDateTimeDifference(a, b)).toBe(0);
    expect(Utils.getDateTimeDifferenceInHours(a, b)).toBeNaN();
    // The message comes from the millisecond call; the hours function returns NaN before it gets
    // that far.
    expect(console.log).toHaveBeenCalledWith('getDateTimeDifference error :>> ', expect.anything());
  });

  // The space between the two parts stays even when one is left out, hence `1h ` with a trailing
  // space and ` 15 mins` with a leading one.
  test.each([
    [0, ' '],
    [135, '2h 15 mins'],
    [60, '1h '],
    [15, ' 15 mins'],
  ])('formateMinutesToHours(%p) is %p', (minutes, expected) => {
    expect(Utils.formateMinutesToHours(minutes)).toBe(expected);
  });

  // The lower-case `desc` row shows that descending order does not hang on the exact text.
  test.each([
    ['ASC', ['2023-01-01', '2024-03-01T08:00:00Z', '2024-06-01']],
    ['desc', ['2024-06-01', '2024-03-01T08:00:00Z', '2023-01-01']],
    ['DESC', ['2024-06-01', '2024-03-01T08:00:00Z', '2023-01-01']],
  ])('sortItemsByDate %s sorts the list itself', (order, expected) => {
    const list = [{ at: '2024-03-01T08:00:00Z' }, { at: '2023-01-01' }, { at: '2024-06-01' }];
    const sorted = Utils.sortItemsByDate(list, 'at', order);
    // Callers get their own array back, reordered, not a copy.
    expect(sorted).toBe(list);
    expect(sorted.map((item) => item.at)).toEqual(expected);
  });

  test('sortItemsByDate mixes dates and texts, and gives a new list for nothing', () => {
    const list = [{ at: new Date(2024, 0, 2) }, { at: '2020-01-01' }];
    expect(Utils.sortItemsByDate(list, 'at').map((i) => i.at)).toEqual(['2020-01-01', new Date(2024, 0, 2)]);
    expect(Utils.sortItemsByDate(undefined, 'at' as never)).toEqual([]);
  });

  // The hour plays no part, but day, month and year must all agree. Two unreadable dates do not
  // count as the same day.
  test.each([
    [new Date(2024, 4, 15, 1), new Date(2024, 4, 15, 23), true],
    [new Date(2024, 4, 15), new Date(2024, 5, 15), false],
    [new Date(2024, 4, 15), new Date(2023, 4, 15), false],
    [new Date(NaN), new Date(NaN), false],
  ])('isSameDate(%p, %p) is %p', (a, b, expected) => {
    expect(Utils.isSameDate(a, b)).toBe(expected);
  });

  test('isBirthDayToday compares day and month only', () => {
    const today = new Date();
    const birthday = new Date(1990, today.getMonth(), today.getDate());
    expect(Utils.isBirthDayToday(birthday)).toBe(true);
    // Adding the day through dayjs carries over a month or year end, such as 31 December to 1
    // January.
    expect(Utils.isBirthDayToday(dayjs(birthday).add(1, 'day').toDate())).toBe(false);
  });

  // A Sunday is the start of its own week, and the time of day is kept at both ends. Friday 31 May
  // 2024 gives 26 May to 1 June.
  test.each([
    ['a Wednesday', new Date(2024, 4, 15, 10, 30), new Date(2024, 4, 12, 10, 30), new Date(2024, 4, 18, 10, 30)],
    ['a Sunday', new Date(2024, 4, 12, 7), new Date(2024, 4, 12, 7), new Date(2024, 4, 18, 7)],
    ['across a month end', new Date(2024, 4, 31, 9), new Date(2024, 4, 26, 9), new Date(2024, 5, 1, 9)],
  ])('weekStartAndEndDate of %s', (_, date, start, end) => {
    expect(Utils.weekStartAndEndDate(date)).toEqual({ startDate: start, endDate: end });
  });

  test('getWeekdaysList runs Sunday to Saturday', () => {
    const days = Utils.getWeekdaysList();
    expect(days[0]).toEqual({ fullName: 'Sunday', dayIndex: 0, shortName: 'Sun' });
    expect(days[6]).toEqual({ fullName: 'Saturday', dayIndex: 6, shortName: 'Sat' });
    expect(days.map((d) => d.dayIndex)).toEqual([0, 1, 2, 3, 4, 5, 6]);
  });

  // The 31st is the telling case: moving only its month to February would overflow into March.
  test.each([new Date(2023, 7, 31, 10, 30, 15, 250), new Date(2024, 0, 1, 10, 30, 15, 250)])(
    'resetDateExcludingTime(%p) moves to 1 February of this year',
    (date) => {
      const copy = Utils.resetDateExcludingTime(date);
      expect(copy).toEqual(new Date(new Date().getFullYear(), 1, 1, 10, 30, 15, 0));
      // The result drops the milliseconds, while the date passed in must keep its 250.
      expect(date.getMilliseconds()).toBe(250);
    },
  );

  // An undefined format falls back to the 12-hour default, so 14:07 shows as 02:07 PM.
  test.each([
    [undefined, '02:07 PM'],
    ['DD/MM/YYYY HH:mm', '05/01/2024 14:07'],
  ])('getTimeFormatted with format %p', (format, expected) => {
    expect(Utils.getTimeFormatted(new Date(2024, 0, 5, 14, 7), format)).toBe(expected);
  });
});
