// What both device-calendar twins offer: the permission, the event calendars and one new event.

export type CalendarPermission = 'granted' | 'denied' | 'undetermined';

/** An event calendar of the device, with what the choice of a target reads. */
export type DeviceCalendarEntry = {
  id: string;
  title: string;
  allowsModifications?: boolean;
  accessLevel?: string;
  source?: { name?: string };
};

export type CalendarEventDetails = {
  title: string;
  startDate: Date;
  endDate: Date;
  location?: string;
};
