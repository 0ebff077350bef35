/*
 * Checks the pure reading of the alerts file with literal input, so no server, store or rendering
 * takes part. One group settles which links count as web addresses, the other which entries, texts
 * and links survive into the list.
 */
import { isWebAddress, readAlerts } from './alerts';

describe('isWebAddress', () => {
  test.each([
    ['https://example.org/tax?week=1', true],
    ['HTTP://example.org', true],
    ['http://127.0.0.1:8080/a', true],
    ['https://', false],
    ['https:///path', false],
    ['javascript:alert(1)', false],
    ['tel:1234', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['file:///etc/passwd', false],
    ['//example.org', false],
    ['example.org', false],
    ['https://exa mple.org', false],
    ['', false],
    [undefined, false],
    [42, false],
  ])('%p → %p', (link, expected) => {
    expect(isWebAddress(link)).toBe(expected);
  });
});

describe('readAlerts', () => {
  // The blanks around A's link are trimmed before the link is judged, so it survives. The last
  // entry stays too: an object is no text and gives an empty title, while the number 7 reads as
  // "7".
  test('keeps the order; drops entries that are no objects and links that are no web address', () => {
    expect(
      readAlerts([
        { title: 'A', desc: 'first', read_more_link: ' https://example.org/a ' },
        'stray text',
        null,
        ['list'],
        { title: 'B', desc: 'second', read_more_link: '' },
        { title: 'C', desc: 'third', read_more_link: 'javascript:alert(1)' },
        { title: { html: '<b>' }, desc: 7 },
      ]),
    ).toEqual([
      { title: 'A', desc: 'first', read_more_link: 'https://example.org/a' },
      { title: 'B', desc: 'second' },
      { title: 'C', desc: 'third' },
      { title: '', desc: '7' },
    ]);
  });

  test('texts in the language shown where the entry has them, the plain ones otherwise', () => {
    const file = [
      { title: 'Welcome', desc: 'Hello', title_kn: 'ಸ್ವಾಗತ', desc_kn: 'ನಮಸ್ಕಾರ' },
      { title: 'Only English', desc: 'Plain', title_kn: '  ', desc_kn: 5 },
    ];
    // A title_kn of blanks falls back to the plain title, but the number 5 in desc_kn counts as
    // text and wins over "Plain".
    expect(readAlerts(file, 'kn')).toEqual([
      { title: 'ಸ್ವಾಗತ', desc: 'ನಮಸ್ಕಾರ' },
      { title: 'Only English', desc: '5' },
    ]);
    expect(readAlerts(file, 'en')).toEqual([
      { title: 'Welcome', desc: 'Hello' },
      { title: 'Only English', desc: 'Plain' },
    ]);
  });

  // The string "[]" is not parsed.
  test.each([[{ alerts: [] }], [null], ['[]'], [undefined]])('a file that is no list (%p) reads as nothing', (data) => {
    expect(readAlerts(data)).toBeUndefined();
  });
});
