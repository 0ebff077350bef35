// A browser has no device calendar: nothing is asked for and nothing is created.
import type { CalendarEventDetails, CalendarPermission, DeviceCalendarEntry } from './calendar.types';

export type { CalendarEventDetails, CalendarPermission, DeviceCalendarEntry } from './calendar.types';

export const calendarAvailable = false;

export async function requestPermission(): Promise<CalendarPermission> {
  return 'denied';
}

export async function eventCalendars(): Promise<DeviceCalendarEntry[]> {
  return [];
}

export async function createEvent(_calendarId: string, _details: CalendarEventDetails): Promise<string> {
  throw new Error('There is no device calendar in a browser');
}
