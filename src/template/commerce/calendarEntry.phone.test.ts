// A booking put into the phone's calendar through the calendar adapter, over expo-calendar's own
// Jest stand-in of its native module; each case runs under the platform it names.
import { NativeModulesProxy } from 'expo-modules-core';
import { Platform } from 'react-native';
import { activeLocale, setActiveLocale } from '../../messages/messageText';
import { addToCalendar } from './calendarEntry';

/**
 * The three native calls behind one booking, in the order they are reached: permission, list of
 * calendars, save.
 */
type Native = {
  requestCalendarPermissionsAsync: jest.Mock;
  getCalendarsAsync: jest.Mock;
  saveEventAsync: jest.Mock;
};
// jest-expo's stand-in of the native module: expo-calendar's legacy entry reaches these functions.
const native = (NativeModulesProxy as unknown as Record<string, Native>).ExpoCalendar;

/**
 * The optional fields belong to different platforms: Android's choice reads accessLevel, while the
 * iOS choice reads source and allowsModifications.
 */
type Listed = { id: string; title: string; allowsModifications?: boolean; accessLevel?: string; source?: { name: string } };

/**
 * Sets all three native answers for one case. Each case has to call it, because clearing mocks
 * forgets their calls but keeps their answers, so a refusal set by one test would carry over into
 * the next.
 */
function device(calendars: Listed[], status = 'granted') {
  native.requestCalendarPermissionsAsync.mockResolvedValue({ status, granted: status === 'granted', canAskAgain: true, expires: 'never' });
  native.getCalendarsAsync.mockResolvedValue(calendars);
  native.saveEventAsync.mockResolvedValue('event-1');
}

/** The cases of the platform the preset runs ('any': both). */
const onThisPlatform = <T extends [string, ...unknown[]]>(cases: T[]) => cases.filter(([platform]) => platform === 'any' || platform === Platform.OS);

const booking = { name: 'Hair cut', start_time: '2026-03-10T10:00:00Z', end_time: '2026-03-10T11:00:00Z', location: 'MG Road outlet' };

/**
 * Taken when the file loads, before any test changes the locale, so that afterAll can put it back.
 */
const before = activeLocale();
// Call counts start from zero for each case, and the English locale makes the expected texts below
// hold.
beforeEach(() => {
  jest.clearAllMocks();
  setActiveLocale('en-US');
});
afterAll(() => setActiveLocale(before));

describe('on a phone the booking becomes an event', () => {
  // Each platform needs at least one row of its own or an 'any' row here, because Jest refuses an
  // each-table that is empty after the filter. In all four rows the expected calendar is second,
  // so simply taking the first one would fail.
  test.each(
    onThisPlatform<[string, string, Listed[], string]>([
      ['android', 'the owned Google calendar', [{ id: '1', title: 'Work', accessLevel: 'owner' }, { id: '2', title: 'Google', accessLevel: 'owner' }], '2'],
      ['android', 'the first owned calendar without a Google one', [{ id: '1', title: 'Shared', accessLevel: 'read' }, { id: '2', title: 'Mine', accessLevel: 'owner' }], '2'],
      ['ios', 'the calendar of the Default source', [{ id: '1', title: 'A', allowsModifications: true }, { id: '2', title: 'B', source: { name: 'Default' } }], '2'],
      ['ios', 'the first writable calendar without a Default source', [{ id: '1', title: 'A', source: { name: 'iCloud' } }, { id: '2', title: 'B', allowsModifications: true }], '2'],
    ]),
  )('%s: %s', async (_platform, _name, calendars, targetId) => {
    device(calendars);
    // The adapter answers with the calendar's title while the event is saved under its id, so both
    // are checked.
    await expect(addToCalendar(booking)).resolves.toBe(calendars.find((c) => c.id === targetId)!.title);
    expect(native.requestCalendarPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(native.getCalendarsAsync).toHaveBeenCalledWith('event');
    expect(native.saveEventAsync).toHaveBeenCalledTimes(1);
    const [details] = native.saveEventAsync.mock.calls[0];
    // addToCalendar hands over Date objects, and by the time they reach the native module they are
    // ISO texts, which is why texts are compared here.
    expect(details).toMatchObject({
      calendarId: targetId,
      title: 'Hair cut',
      startDate: '2026-03-10T10:00:00.000Z',
      endDate: '2026-03-10T11:00:00.000Z',
      location: 'MG Road outlet',
    });
    // The booking carries no time zone; it is added on the way down. Only its type is checked, not
    // a particular zone.
    expect(typeof details.timeZone).toBe('string');
  });

  test('a booking without a location makes an event without one', async () => {
    // This calendar satisfies the Android and the iOS choice alike, so the test runs unchanged on
    // both.
    device([{ id: '1', title: 'Mine', accessLevel: 'owner', allowsModifications: true, source: { name: 'Default' } }]);
    await addToCalendar({ ...booking, location: '  ' });
    // A location of two spaces counts as blank, and the property must be absent altogether, not
    // present with an empty value.
    expect(native.saveEventAsync.mock.calls[0][0]).not.toHaveProperty('location');
  });
});

describe('what stops it, with nothing created', () => {
  // The last two rows carry the other platform's mark of a usable calendar: allowsModifications on
  // Android, 'owner' on iOS. They show that neither platform accepts the other's field.
  test.each(
    onThisPlatform<[string, string, Listed[], string, string]>([
      ['any', 'no permission', [{ id: '1', title: 'A', accessLevel: 'owner', source: { name: 'Default' } }], 'denied', 'Please enable calendar permissions for the app and try again later'],
      ['any', 'a permission not yet answered', [{ id: '1', title: 'A', accessLevel: 'owner', source: { name: 'Default' } }], 'undetermined', 'Please enable calendar permissions for the app and try again later'],
      ['any', 'no calendars', [], 'granted', 'No calendars in your system. Please create a calendar and try it again'],
      ['android', 'none owned', [{ id: '1', title: 'A', accessLevel: 'read', allowsModifications: true }], 'granted', 'We could not find calendar to add the event to.'],
      ['ios', 'none writable', [{ id: '1', title: 'A', accessLevel: 'owner' }], 'granted', 'Unable to find a editable Calendar to add event in.'],
    ]),
  )('%s: %s', async (_platform, _name, calendars, status, text) => {
    device(calendars, status);
    await expect(addToCalendar(booking)).rejects.toThrow(text);
    expect(native.saveEventAsync).not.toHaveBeenCalled();
  });

  test('times that cannot be read make no event', async () => {
    device([{ id: '1', title: 'A', accessLevel: 'owner', source: { name: 'Default' } }]);
    // 'soon' is no date to dayjs. The calendar itself is usable here, so only the unreadable time
    // can cause the refusal.
    await expect(addToCalendar({ ...booking, end_time: 'soon' })).rejects.toThrow('Unable to Create the event.');
    expect(native.saveEventAsync).not.toHaveBeenCalled();
  });

  test('the calendar refusing the event is said, in the official\'s language', async () => {
    device([{ id: '1', title: 'A', accessLevel: 'owner', source: { name: 'Default' } }]);
    // The rejection stays in force for both bookings below, so the second differs only in locale.
    // The native error's own text must not reach the official.
    native.saveEventAsync.mockRejectedValue(new Error('Event could not be saved'));
    await expect(addToCalendar(booking)).rejects.toThrow('Unable to Create the event.');
    setActiveLocale('kn');
    await expect(addToCalendar(booking)).rejects.toThrow('ಈವೆಂಟ್ ರಚಿಸಲು ಆಗಲಿಲ್ಲ.');
  });
});
