// The receipt date is kept as one instant in UTC (ISO 8601 with milliseconds) and shown by the
// calendar day of the phone's own zone, so a receipt of 00:30 in India is stored with the day
// before's date and still shown, and counted, as the day it was written.

export type CalendarDay = { year: number; month: number; day: number };

/** Minutes east of UTC of a zone at an instant. */
export type ZoneOffset = (instant: Date) => number;

/** The phone's own zone. */
export const phoneZone: ZoneOffset = (instant) => -instant.getTimezoneOffset();

/** India keeps UTC+05:30 all year. */
export const indiaZone: ZoneOffset = () => 330;

const MINUTE_MS = 60 * 1000;
const DAY_MS = 24 * 60 * MINUTE_MS;

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** The instant of the text, or null for none or a text that is no ISO 8601 instant. */
export function receiptInstant(iso: unknown): Date | null {
  if (typeof iso !== 'string' || !/^\d{4}-\d{2}-\d{2}T/.test(iso)) return null;
  const date = new Date(iso);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** The calendar day of an instant in a zone (months 1 to 12). */
export function dayIn(instant: Date, zone: ZoneOffset = phoneZone): CalendarDay {
  const shifted = new Date(instant.getTime() + zone(instant) * MINUTE_MS);
  return { year: shifted.getUTCFullYear(), month: shifted.getUTCMonth() + 1, day: shifted.getUTCDate() };
}

/** "DD-MM-YYYY" of the stored instant's day in the zone (the phone's unless given); empty for none. */
export function receiptDateText(iso: unknown, zone: ZoneOffset = phoneZone): string {
  const instant = receiptInstant(iso);
  if (!instant) return '';
  const { year, month, day } = dayIn(instant, zone);
  return `${pad(day)}-${pad(month)}-${pad(year, 4)}`;
}

/**
 * The instant stored for a day chosen in the picker: that day at the time of day the picker
 * started from, as a date picker hands it back.
 */
export function chosenReceiptDate(day: CalendarDay, timeOf: Date, zone: ZoneOffset = phoneZone): string {
  const offset = zone(timeOf) * MINUTE_MS;
  const timeOfDay = (((timeOf.getTime() + offset) % DAY_MS) + DAY_MS) % DAY_MS;
  return new Date(Date.UTC(day.year, day.month - 1, day.day) + timeOfDay - offset).toISOString();
}

export function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/** The month a step away (-1 back, +1 on, ±12 a year). */
export function shiftMonth(year: number, month: number, by: number): { year: number; month: number } {
  const index = year * 12 + (month - 1) + by;
  return { year: Math.floor(index / 12), month: (index % 12) + 1 };
}

/** The weeks of a month, Sunday first; days outside the month are null. */
export function monthWeeks(year: number, month: number): (number | null)[][] {
  const lead = new Date(Date.UTC(year, month - 1, 1)).getUTCDay();
  const cells: (number | null)[] = Array.from({ length: lead }, () => null);
  for (let day = 1; day <= daysInMonth(year, month); day++) cells.push(day);
  while (cells.length % 7 !== 0) cells.push(null);
  const weeks: (number | null)[][] = [];
  for (let at = 0; at < cells.length; at += 7) weeks.push(cells.slice(at, at + 7));
  return weeks;
}
