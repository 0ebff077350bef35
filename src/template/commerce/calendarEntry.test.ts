// In a browser the calendar adapter is the web twin: the booking is refused with a clear text.
import { activeLocale, setActiveLocale } from '../../messages/messageText';
import { addToCalendar } from './calendarEntry';

jest.mock('../../platform/calendar', () => jest.requireActual('../../platform/calendar.web'));

const booking = { name: 'Hair cut', start_time: '2026-03-10T10:00:00Z', end_time: '2026-03-10T11:00:00Z' };

const before = activeLocale();
afterEach(() => setActiveLocale(before));

test.each([
  ['en-US', 'Adding to the calendar is not available in the browser. Please use the app on a phone.'],
  ['kn', 'ಬ್ರೌಸರ್‌ನಲ್ಲಿ ಕ್ಯಾಲೆಂಡರ್‌ಗೆ ಸೇರಿಸಲು ಆಗುವುದಿಲ್ಲ. ದಯವಿಟ್ಟು ಫೋನ್‌ನಲ್ಲಿ ಆ್ಯಪ್ ಬಳಸಿ.'],
])('in a browser (%s) the calendar is said to be unavailable, not a missing permission', async (locale, text) => {
  setActiveLocale(locale);
  await expect(addToCalendar(booking)).rejects.toThrow(text);
});
