// The device calendar on Android and iOS through expo-calendar. Its legacy entry is the one with
// plain records (and a Jest mock); the newer one hands out native objects.
import * as Calendar from 'expo-calendar/legacy';
import type { CalendarEventDetails, CalendarPermission, DeviceCalendarEntry } from './calendar.types';

export type { CalendarEventDetails, CalendarPermission, DeviceCalendarEntry } from './calendar.types';

/** Phones have a device calendar. */
export const calendarAvailable = true;

export async function requestPermission(): Promise<CalendarPermission> {
  const { status } = await Calendar.requestCalendarPermissionsAsync();
  return status === 'granted' || status === 'denied' ? status : 'undetermined';
}

export async function eventCalendars(): Promise<DeviceCalendarEntry[]> {
  const calendars = (await Calendar.getCalendarsAsync(Calendar.EntityTypes.EVENT)) ?? [];
  return calendars.map((calendar) => ({
    id: calendar.id,
    title: calendar.title,
    allowsModifications: calendar.allowsModifications,
    accessLevel: calendar.accessLevel,
    source: calendar.source ? { name: calendar.source.name } : undefined,
  }));
}

function deviceTimeZone(): string | undefined {
  try {
    return Intl.DateTimeFormat().resolvedOptions().timeZone || undefined;
  } catch {
    return undefined;
  }
}

/** Resolves to the new event's id. */
export function createEvent(calendarId: string, details: CalendarEventDetails): Promise<string> {
  const { location, ...times } = details;
  return Calendar.createEventAsync(calendarId, {
    ...times,
    // Android stores every event with a zone; the phone's own is the one the times were read in.
    timeZone: deviceTimeZone(),
    ...(location ? { location } : {}),
  });
}
