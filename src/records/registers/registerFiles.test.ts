/*
 * Pins the exact file names built from a prefix, a date and an optional village. Every expected
 * name is written out in full, so a change to the cleaning, the length limit or the date format
 * shows up here.
 */
import { FORM_11A_FILE_PREFIX, FORM_9A_FILE_PREFIX, registerFileName } from './registerFiles';

// Month numbers start at 0, so 0 is January and 10 is November. At 23:59, a name built from the
// UTC date would show the next day in zones behind UTC.
test('register file names carry the local date as DD-MM-YYYY', () => {
  expect(registerFileName(FORM_9A_FILE_PREFIX, new Date(2024, 0, 5, 23, 59))).toBe('form9A-05-01-2024.pdf');
  expect(registerFileName(FORM_11A_FILE_PREFIX, new Date(2024, 10, 30))).toBe('DCB-register-11A-30-11-2024.pdf');
});

// Each run of other characters becomes one dash and the ends are trimmed: "../../etc/passwd" gives
// "-etc-passwd", then "etc-passwd". "***" shrinks to nothing, so only the code remains. A pincode
// never enters the name.
test.each<[string, Parameters<typeof registerFileName>[2], string]>([
  ['a directory village', { name: 'HOSAKERE', code: '1501001001001', nameKn: 'ಹೊಸಕೆರೆ' }, 'form9A-HOSAKERE-1501001001001-05-01-2024.pdf'],
  ['one of two villages named KODIHALLI', { name: 'KODIHALLI', code: '1501001002002' }, 'form9A-KODIHALLI-1501001002002-05-01-2024.pdf'],
  ['the other KODIHALLI', { name: 'KODIHALLI', code: '1501001002003' }, 'form9A-KODIHALLI-1501001002003-05-01-2024.pdf'],
  ['a typed name of two words', { name: 'Hosa Halli ', pincode: '562101' }, 'form9A-Hosa-Halli-05-01-2024.pdf'],
  ['a name that would leave the folder', { name: '../../etc/passwd' }, 'form9A-etc-passwd-05-01-2024.pdf'],
  ['a name with dots, slashes and quotes', { name: 'St. "Mary\'s" \\ Nagar:1' }, 'form9A-St-Mary-s-Nagar-1-05-01-2024.pdf'],
  ['a Kannada name', { name: 'ಹೊಸಕೆರೆ' }, 'form9A-ಹೊಸಕೆರೆ-05-01-2024.pdf'],
  ['a name of signs only, with a code', { name: '***', code: '1501001001001' }, 'form9A-1501001001001-05-01-2024.pdf'],
  ['no name and no code', {}, 'form9A-05-01-2024.pdf'],
  ['a very long name', { name: 'A'.repeat(200) }, `form9A-${'A'.repeat(60)}-05-01-2024.pdf`],
])('the register file name of %s', (_case, village, name) => {
  expect(registerFileName(FORM_9A_FILE_PREFIX, new Date(2024, 0, 5, 23, 59), village)).toBe(name);
});
