// A booking put into the device calendar through the calendar adapter. A browser has none: there
// the official is told so before anything is asked.
import dayjs from 'dayjs';
import { Platform } from 'react-native';
import { messageText } from '../../messages/messageText';
import * as DeviceCalendar from '../../platform/calendar';
import type { DeviceCalendarEntry } from '../../platform/calendar';

/**
 * Each entry pairs the last part of a message key with its English text, which failure() passes
 * along as the default.
 */
const FAILURES = {
  notAvailable: ['calendar_not_available', 'Adding to the calendar is not available in the browser. Please use the app on a phone.'],
  permission: ['calendar_permission', 'Please enable calendar permissions for the app and try again later'],
  none: ['calendar_none', 'No calendars in your system. Please create a calendar and try it again'],
  noOwned: ['calendar_not_found', 'We could not find calendar to add the event to.'],
  noTarget: ['calendar_not_editable', 'Unable to find a editable Calendar to add event in.'],
  notCreated: ['calendar_event_failed', 'Unable to Create the event.'],
} as const;

function failure(kind: keyof typeof FAILURES): Error {
  const [key, defaultValue] = FAILURES[kind];
  return new Error(messageText(`error_messages.template.${key}`, { defaultValue }));
}

type Booking = { name?: unknown; start_time?: unknown; end_time?: unknown; location?: unknown };

/**
 * Finding nothing ends differently per platform: Android throws its own failure here, while iOS
 * returns undefined and leaves the refusal to addToCalendar. On iOS a 'Default' source wins even
 * when a writable calendar is listed before it.
 */
function targetOf(calendars: DeviceCalendarEntry[]): DeviceCalendarEntry | undefined {
  if (Platform.OS === 'ios') {
    return calendars.find((calendar) => calendar.source?.name === 'Default') ?? calendars.find((calendar) => calendar.allowsModifications);
  }
  const owned = calendars.filter((calendar) => calendar.accessLevel === 'owner');
  if (owned.length === 0) throw failure('noOwned');
  return owned.find((calendar) => calendar.title === 'Google') ?? owned[0];
}

/** Resolves to the title of the calendar that received the event. */
export async function addToCalendar(booking: Booking): Promise<string> {
  // The checks run from outermost to innermost, and each stops the rest. Without a calendar no
  // permission is requested, and without permission no calendars are listed, so the official reads
  // the first real obstacle.
  if (!DeviceCalendar.calendarAvailable) throw failure('notAvailable');
  // Any status other than 'granted' is a refusal, including one not yet answered.
  if ((await DeviceCalendar.requestPermission()) !== 'granted') throw failure('permission');
  const calendars = await DeviceCalendar.eventCalendars();
  if (calendars.length === 0) throw failure('none');
  const target = targetOf(calendars);
  if (!target) throw failure('noTarget');
  const start = dayjs(booking.start_time as string);
  const end = dayjs(booking.end_time as string);
  // Times that cannot be read would make an event at no real time: none is made.
  if (!start.isValid() || !end.isValid()) throw failure('notCreated');
  // Whatever the calendar reports is replaced by one translated text. The earlier failures are
  // thrown outside this try, so they keep their own wording.
  try {
    await DeviceCalendar.createEvent(target.id, {
      title: String(booking.name ?? ''),
      startDate: start.toDate(),
      endDate: end.toDate(),
      ...(typeof booking.location === 'string' && booking.location.trim() !== '' ? { location: booking.location } : {}),
    });
  } catch {
    throw failure('notCreated');
  }
  return target.title;
}
