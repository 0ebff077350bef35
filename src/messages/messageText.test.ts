/*
 * Checks the app's text lookup against a small message table: the fallback chain, placeholders,
 * plural forms and keys that lead to no text. The table and the active locale live in the lookup
 * module and are shared by the tests, so the fixture is installed once before them and the locale
 * returns to "en-US" after each one. The locale found at the start is put back at the end.
 */
import { activeLocale, messageText, setActiveLocale, setMessageTable } from './messageText';

// A small table of its own, under a section no real table uses.
const fixture = {
  en: { screen_messages: { lookup_fixture: { in_en_and_en_us: 'en text', only_en: 'only in en' } } },
  'en-US': {
    screen_messages: {
      lookup_fixture: {
        in_en_and_en_us: 'en-US text',
        english_only: 'English only',
        both: 'English',
        nulled_in_kn: 'English fallback',
        empty: '',
        greeting: 'Hello %{user}, you have %{num} dues',
        plain: 'No placeholders here',
        sync_pending: '%{count} sync pending',
        photos: { zero: '', one: '1 photo selected', other: '%{count} photos selected' },
        orders: { one: 'Your last order was on %{date} and had 1 item.', other: 'Your last order was on %{date} and had %{count} items.' },
        free_items: { zero: 'No free item remaining', one: '1 more free item', other: '%{count} free items' },
      },
    },
    error_messages: { '009': { message: 'Password length should be between 6 to 20 characters' } },
  },
  kn: {
    screen_messages: { lookup_fixture: { both: 'ಕನ್ನಡ', nulled_in_kn: null, kn_only: 'ಕನ್ನಡ ಮಾತ್ರ' } },
    error_messages: { '009': { message: 'ಪಾಸ್‌ವರ್ಡ್ ಉದ್ದ 6 ರಿಂದ 20 ಅಕ್ಷರಗಳ ನಡುವೆ ಇರಬೇಕು' } },
  },
  'en-Portugese': { screen_messages: { lookup_fixture: { both: 'Inglês' } } },
};

const key = (name: string) => `screen_messages.lookup_fixture.${name}`;

describe('messageText', () => {
  let before: string;
  beforeAll(() => {
    before = activeLocale();
    setMessageTable(fixture);
  });
  // Some tests, the plural cases among them, look texts up without setting a locale first and
  // count on "en-US" here.
  afterEach(() => setActiveLocale('en-US'));
  afterAll(() => setActiveLocale(before));

  // A null counts as missing and an empty text as found: `nulled_in_kn` falls through to "English
  // fallback", while `empty`, absent from "kn", stops at the '' of "en-US".
  test.each([
    ['kn', 'both', 'ಕನ್ನಡ'],
    ['kn', 'english_only', 'English only'],
    ['kn', 'nulled_in_kn', 'English fallback'],
    ['kn', 'empty', ''],
    ['en-US', 'both', 'English'],
    ['en-Portugese', 'both', 'Inglês'],
    // The chain is the locale, then "en-US", then "en": never "en" before "en-US".
    ['en-Portugese', 'in_en_and_en_us', 'en-US text'],
    ['en-Portugese', 'only_en', 'only in en'],
    ['en-US', 'only_en', 'only in en'],
  ])('in %s, %s reads %p', (locale, name, text) => {
    setActiveLocale(locale);
    expect(messageText(key(name))).toBe(text);
  });

  // In "en-US" the chain does not visit "kn", so the default wins; once "kn" is active, its own
  // text beats the default. A default has its placeholders filled too.
  test('a key only "kn" holds is missing in "en-US"; the default text is used only where no locale holds the key', () => {
    expect(messageText(key('kn_only'), { defaultValue: 'fallback' })).toBe('fallback');
    setActiveLocale('kn');
    expect(messageText(key('kn_only'), { defaultValue: 'fallback' })).toBe('ಕನ್ನಡ ಮಾತ್ರ');
    expect(messageText(key('both'), { defaultValue: 'Confirm' })).toBe('ಕನ್ನಡ');
    expect(messageText(key('absent'), { defaultValue: 'Saved %{name}', name: 'x.pdf' })).toBe('Saved x.pdf');
    expect(messageText(key('absent'))).toBe(key('absent'));
  });

  // Read as a number, `009` would become 9 and miss its entry.
  test('digit-only keys are followed like any other', () => {
    setActiveLocale('kn');
    expect(messageText('error_messages.009.message')).toBe('ಪಾಸ್‌ವರ್ಡ್ ಉದ್ದ 6 ರಿಂದ 20 ಅಕ್ಷರಗಳ ನಡುವೆ ಇರಬೇಕು');
  });

  // The value `$1 & $&` holds patterns that a JavaScript string replacement can expand; it must
  // come out unchanged.
  test('placeholders are filled by name, numbers in plain decimal; a missing value leaves the placeholder', () => {
    expect(messageText(key('greeting'), { user: 'Asha', num: 1234567.5 })).toBe('Hello Asha, you have 1234567.5 dues');
    expect(messageText(key('greeting'), { user: '$1 & $&' })).toBe('Hello $1 & $&, you have %{num} dues');
    expect(messageText(key('plain'), { count: 4, user: 'x' })).toBe('No placeholders here');
    // A plain text takes the count like any other value.
    expect(messageText(key('sync_pending'), { count: '3/5' })).toBe('3/5 sync pending');
  });

  // `orders` has no `zero` form, so 0 takes `other`; the empty `zero` of `photos` is a valid
  // result. 21 takes `other`, since only exactly 1 picks `one`.
  test.each([
    ['photos', 0, ''],
    ['photos', 1, '1 photo selected'],
    ['photos', 3, '3 photos selected'],
    ['orders', 0, 'Your last order was on 1 May and had 0 items.'],
    ['orders', 1, 'Your last order was on 1 May and had 1 item.'],
    ['orders', 2, 'Your last order was on 1 May and had 2 items.'],
    ['free_items', 0, 'No free item remaining'],
    ['free_items', 21, '21 free items'],
  ])('plural %s with count %p', (name, count, text) => {
    expect(messageText(key(name), { count, date: '1 May' })).toBe(text);
  });

  // Without a count the lookup yields the entry object and `messageText` picks `other` itself. The
  // section is an object too, but its keys are not plural forms.
  test('a plural entry asked for without a count gives its other form; a whole section is no text', () => {
    expect(messageText(key('photos'))).toBe('%{count} photos selected');
    expect(messageText('screen_messages.lookup_fixture', { defaultValue: 'none' })).toBe('none');
    expect(messageText('screen_messages.lookup_fixture')).toBe('screen_messages.lookup_fixture');
  });
});
