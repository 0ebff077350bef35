// A booking put into the device calendar. No calendar module is linked into this build, so the
// device calendar is handed in; without one the permission is never granted.
import dayjs from 'dayjs';
import { Platform } from 'react-native';
import { messageText } from '../../messages/messageText';

export type DeviceCalendarEntry = {
  id: string;
  title: string;
  allowsModifications?: boolean;
  accessLevel?: string;
  source?: { name?: string };
};

export type DeviceCalendar = {
  requestPermission(): Promise<string>;
  listEventCalendars(): Promise<DeviceCalendarEntry[]>;
  createEvent(calendarId: string, event: { title: string; startDate: Date; endDate: Date }): Promise<unknown>;
};

const notLinked: DeviceCalendar = {
  requestPermission: async () => 'undetermined',
  listEventCalendars: async () => [],
  createEvent: async () => {
    throw new Error('no calendar');
  },
};

let deviceCalendar: DeviceCalendar = notLinked;

/** Links a device calendar (a native module) for `addToCalendar`. */
export function provideDeviceCalendar(calendar: DeviceCalendar): void {
  deviceCalendar = calendar;
}

const FAILURES = {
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

type Booking = { name?: unknown; start_time?: unknown; end_time?: unknown };

function targetOf(calendars: DeviceCalendarEntry[], os: string): DeviceCalendarEntry | undefined {
  if (os === 'ios') {
    return calendars.find((calendar) => calendar.source?.name === 'Default') ?? calendars.find((calendar) => calendar.allowsModifications);
  }
  const owned = calendars.filter((calendar) => calendar.accessLevel === 'owner');
  if (owned.length === 0) throw failure('noOwned');
  return owned.find((calendar) => calendar.title === 'Google') ?? owned[0];
}

/** Resolves to the title of the calendar that received the event. */
export async function addToCalendar(booking: Booking, calendar: DeviceCalendar = deviceCalendar, os: string = Platform.OS): Promise<string> {
  if ((await calendar.requestPermission()) !== 'granted') throw failure('permission');
  const calendars = await calendar.listEventCalendars();
  if (!calendars || calendars.length === 0) throw failure('none');
  const target = targetOf(calendars, os);
  if (!target) throw failure('noTarget');
  try {
    await calendar.createEvent(target.id, {
      title: String(booking.name ?? ''),
      startDate: dayjs(booking.start_time as string).toDate(),
      endDate: dayjs(booking.end_time as string).toDate(),
    });
  } catch {
    throw failure('notCreated');
  }
  return target.title;
}
