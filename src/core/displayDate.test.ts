import { displayDateTime } from './displayDate';

describe('a date and time as the official reads it', () => {
  // The tests run in UTC (see the Jest set-up), so the clock reads as stored.
  test.each([
    ['2026-12-27T04:38:00.000Z', 'en-US', '27th Dec 2026 04:38 AM'],
    ['2026-12-27T04:38:00.000Z', 'kn', '27 ಡಿಸೆಂ 2026 04:38 ಪೂರ್ವಾಹ್ನ'],
    ['2026-03-01T15:05:00.000Z', 'kn', '1 ಮಾರ್ಚ್ 2026 03:05 ಅಪರಾಹ್ನ'],
    ['not a date', 'kn', ''],
    ['  ', 'en-US', ''],
    [null, 'kn', ''],
  ])('%p in %s reads %p', (value, locale, text) => {
    expect(displayDateTime(value, locale)).toBe(text);
  });
});
