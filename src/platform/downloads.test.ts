/*
 * Covers the name and base64 checks that the phone and browser downloads share.
 */
import { checkedBase64, safeDownloadName } from './downloads.types';

describe('download names', () => {
  // Separators are replaced before leading dots go: "../../etc/passwd" turns into
  // ".._.._etc_passwd", then "_.._etc_passwd".
  test.each([
    ['DCB-register-11A-01-07-2024.pdf', 'DCB-register-11A-01-07-2024.pdf'],
    ['../../etc/passwd', '_.._etc_passwd'],
    ['..\\outside.pdf', '_outside.pdf'],
    ['a/b:c*?.pdf', 'a_b_c__.pdf'],
    ['  .hidden.pdf ', 'hidden.pdf'],
    ['line\nbreak.pdf', 'line_break.pdf'],
    ['', 'register.pdf'],
    ['...', 'register.pdf'],
    [undefined, 'register.pdf'],
  ])('%j is written as %j', (given, expected) => {
    const name = safeDownloadName(given);
    expect(name).toBe(expected);
    expect(name).not.toMatch(/[\\/]/);
  });
});

describe('PDF content', () => {
  test('white space in base64 text is dropped', () => {
    expect(checkedBase64('JVBE\nRi0x')).toBe('JVBERi0x');
  });

  // "JVBER" has five characters, and a remainder of one after division by four is never valid
  // base64.
  test.each([[''], ['not base64!'], ['JVBER'], [null]])('%j is refused', (given) => {
    expect(() => checkedBase64(given)).toThrow();
  });
});
