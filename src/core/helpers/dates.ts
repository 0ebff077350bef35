// Dates and times: differences, sorting by date, weeks and the shown time of day.
import dayjs from 'dayjs';

/**
 * A number is read as milliseconds since the epoch, a text by dayjs's own parsing.
 */
export type DateInput = Date | string | number;

type Dict = Record<string, unknown>;

/**
 * Gives undefined for whatever cannot be read as a date, which the callers test for. A valid Date
 * comes back as the same object, not a copy. The type check matters because dayjs(undefined) means
 * the current time, so a missing value would otherwise pass as now.
 */
function toDate(input: unknown): Date | undefined {
  if (input instanceof Date) return Number.isNaN(input.getTime()) ? undefined : input;
  if (typeof input !== 'string' && typeof input !== 'number') return undefined;
  if (input === '') return undefined;
  const parsed = dayjs(input);
  return parsed.isValid() ? parsed.toDate() : undefined;
}

/**
 * Compares local calendar parts. An unreadable date matches nothing, not even another unreadable
 * one.
 */
export function isSameDate(first: DateInput, second: DateInput): boolean {
  const a = toDate(first);
  const b = toDate(second);
  if (!a || !b) return false;
  return a.getDate() === b.getDate() && a.getMonth() === b.getMonth() && a.getFullYear() === b.getFullYear();
}

/**
 * The order of the two dates does not matter. An unreadable one gives 0, the same as two equal
 * moments, so callers that must tell these apart need the hours or minutes variant.
 */
export function getDateTimeDifference(first: DateInput, second: DateInput): number {
  const a = toDate(first);
  const b = toDate(second);
  if (!a || !b) {
    console.log('getDateTimeDifference error :>> ', 'not a date');
    return 0;
  }
  return Math.abs(a.getTime() - b.getTime());
}

// The derived differences give no number for an unreadable date, so that a missing time never
// looks like "no time has passed" (the stored user record's freshness test relies on this).
export function getDateTimeDifferenceInHours(first: DateInput, second: DateInput): number {
  if (!toDate(first) || !toDate(second)) return NaN;
  return getDateTimeDifference(first, second) / 3_600_000;
}

export function getDateTimeDifferenceInMinutes(first: DateInput, second: DateInput): number {
  if (!toDate(first) || !toDate(second)) return NaN;
  // Rounds down to whole minutes: 9,059,000 ms is 150.98 minutes and gives 150.
  return Math.floor(getDateTimeDifference(first, second) / 60_000);
}

/**
 * Returns the total minutes as text, with no hours part: two and a half hours give `150`. An
 * unreadable date gives an empty text.
 */
export function getDateTimeDifferenceInHoursAndMinutes(first: DateInput, second: DateInput): string {
  const minutes = getDateTimeDifferenceInMinutes(first, second);
  return Number.isNaN(minutes) ? '' : String(minutes);
}

export function formateMinutesToHours(minutes: number): string {
  // Adds the minutes to today's midnight and reads the clock there: 135 lands on 02:15 and becomes
  // `2h 15 mins`.
  const time = dayjs().startOf('day').add(minutes, 'minute');
  const hours = time.hour();
  const mins = time.minute();
  return `${hours > 0 ? `${hours}h` : ''} ${mins > 0 ? `${mins} mins` : ''}`;
}

/**
 * Sorts the caller's array in place and returns it; only a missing or empty list yields a new
 * array.
 */
export function sortItemsByDate<T extends object>(list: T[] | null | undefined, key: keyof T & string, order = 'ASC'): T[] {
  if (!list || list.length === 0) return [];
  const time = (item: T): number => toDate((item as Dict)[key])?.getTime() ?? NaN;
  // Just the exact text `ASC` sorts upwards; other values sort downwards.
  const ascending = order === 'ASC';
  return list.sort((x, y) => {
    const diff = time(x) - time(y);
    if (Number.isNaN(diff)) return 0;
    return ascending ? diff : -diff;
  });
}

export function isBirthDayToday(date: DateInput): boolean {
  const day = toDate(date);
  if (!day) return false;
  const today = new Date();
  return day.getDate() === today.getDate() && day.getMonth() === today.getMonth();
}

/**
 * The week runs from Sunday to Saturday and both ends keep the time of day given: Wednesday 15 May
 * 2024 at 10:30 yields 12 and 18 May at 10:30.
 */
export function weekStartAndEndDate(date: DateInput = new Date()): { startDate: Date; endDate: Date } {
  const day = dayjs(date);
  return { startDate: day.day(0).toDate(), endDate: day.day(6).toDate() };
}

export function getWeekdaysList(): { fullName: string; dayIndex: number; shortName: string }[] {
  const today = dayjs();
  return [0, 1, 2, 3, 4, 5, 6].map((dayIndex) => {
    // Moves within the current week only to obtain a date with the right weekday; the names follow
    // dayjs's active locale.
    const day = today.day(dayIndex);
    return { fullName: day.format('dddd'), dayIndex, shortName: day.format('ddd') };
  });
}

// Built from parts so that a day of month beyond 28 cannot spill over into March.
export function resetDateExcludingTime(date: Date): Date {
  // Month 1 is February, as months count from zero. The time of day is kept to the second.
  return new Date(new Date().getFullYear(), 1, 1, date.getHours(), date.getMinutes(), date.getSeconds(), 0);
}

export function getTimeFormatted(date: DateInput, format: string = 'hh:mm A'): string {
  return dayjs(date).format(format);
}
