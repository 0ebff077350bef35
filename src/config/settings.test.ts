/*
 * Checks which settings a served page may override, and how the request time limit is read from
 * text.
 */
import { DEFAULT_REQUEST_TIMEOUT_MS, milliseconds, runtimeSettings } from './settings';

describe('settings handed to a served web page', () => {
  // Dropped here are two non-web schemes, an address with a space in it, and appId, which is not
  // among the known keys.
  test('only the known keys with web addresses (or a plain client id) are taken', () => {
    expect(
      runtimeSettings({
        backendHost: 'http://127.0.0.1:5000',
        staticHost: 'javascript:alert(1)',
        driveApiBase: 'https://drive.example.org/drive/v3',
        driveUploadBase: 'http://a b',
        googleWebClientId: 'client-1.apps',
        googleIdentityScriptUrl: 'data:text/javascript,alert(1)',
        appId: 'other',
      }),
    ).toEqual({
      backendHost: 'http://127.0.0.1:5000',
      driveApiBase: 'https://drive.example.org/drive/v3',
      googleWebClientId: 'client-1.apps',
    });
  });

  // The array passes the object check but carries none of the known keys, so it too gives an empty
  // result.
  test.each([undefined, null, 'http://x', 42, ['http://x']])('%p gives nothing', (source) => {
    expect(runtimeSettings(source)).toEqual({});
  });
});

describe('the request time limit', () => {
  // Zero passes the digits-only pattern but is not positive; the row of twenty nines passes it too
  // but exceeds the safe integer range. Both fall back to 30000.
  test.each([
    [undefined, 30_000],
    ['', 30_000],
    ['5000', 5000],
    [' 250 ', 250],
    ['0', 30_000],
    ['-5', 30_000],
    ['1.5', 30_000],
    ['30s', 30_000],
    ['99999999999999999999', 30_000],
  ])('%p gives %p ms', (value, expected) => {
    expect(milliseconds(value, DEFAULT_REQUEST_TIMEOUT_MS)).toBe(expected);
  });
});
