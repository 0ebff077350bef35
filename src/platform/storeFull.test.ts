/*
 * Checks which failures count as a full store, across the error shapes of browsers, SQLite and the
 * file system, and which message each kind gives in the active language.
 */
import { setActiveLocale } from '../messages/messageText';
import { isStoreFull, storeWriteFailureText } from './storeFull';

const named = (name: string, message = '') => Object.assign(new Error(message), { name });

describe('a write refused for a full store', () => {
  // The first three rows carry a known name, the SQLite row matches by message and the disk row by
  // its code; a list needs just one match.
  test.each([
    ["Chromium's and WebKit's quota error", named('QuotaExceededError', "Setting the value of 'LANGUAGE' exceeded the quota.")],
    ["old WebKit's quota error", named('QUOTA_EXCEEDED_ERR')],
    ["Firefox's quota error", named('NS_ERROR_DOM_QUOTA_REACHED')],
    ["Android's full database", new Error('database or disk is full (code 13 SQLITE_FULL)')],
    ['a full disk', Object.assign(new Error('write failed'), { code: 'ENOSPC' })],
    ['one of the failures of a multi-write', [new Error('other'), named('QuotaExceededError')]],
  ])('is recognised: %s', (_case, failure) => {
    expect(isStoreFull(failure)).toBe(true);
  });

  // Code 22 counts only on a DOMException, and the bare text 'quota' is refused because it is not
  // an object.
  test.each([
    ['a plain failure', new Error('disk')],
    ['an errno 22 that is no quota', Object.assign(new Error('invalid argument'), { code: 22 })],
    ['nothing', undefined],
    ['a text', 'quota'],
    ['a list of other failures', [new Error('a'), new Error('b')]],
  ])('is not claimed for %s', (_case, failure) => {
    expect(isStoreFull(failure)).toBe(false);
  });

  test('the official is told of a full store, or of a failed write, in the active language', () => {
    setActiveLocale('en-US');
    expect(storeWriteFailureText(named('QuotaExceededError'))).toBe("This phone's storage is full. Please free some space and try again.");
    expect(storeWriteFailureText(new Error('disk'))).toBe("The app could not write to this phone's storage. Please try again.");
    setActiveLocale('kn');
    // No Latin letter may come before the Kannada words, so an English fallback fails.
    expect(storeWriteFailureText(named('QuotaExceededError'))).toMatch(/^[^a-zA-Z]*ಸಂಗ್ರಹಣೆ ತುಂಬಿದೆ/);
    setActiveLocale('en-US');
  });
});
