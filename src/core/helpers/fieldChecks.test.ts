/*
 * Pins down, through `Utils`, which single values count as empty, as an e-mail address, a phone
 * number, an integer or an acceptable password. Most tests are tables of input and expected
 * result, with the edge cases next to the plain ones. Mocks are reset and console.log is silenced
 * before each test and restored afterwards. The configuration is shared state, so the test that
 * replaces it puts it back itself.
 */
import { Config } from '../../config/Config';
import type { AppConfigType } from '../../config/AppConfig';
import { Utils } from '../Utils';

beforeEach(() => {
  jest.resetAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('checks of single values', () => {
  // Zero, NaN, false and an empty array count as empty, while a single space, the text '0' and an
  // object without members do not.
  test.each([
    [undefined, true], [null, true], [false, true], [0, true], [NaN, true], ['', true], [[], true],
    [' ', false], ['0', false], [{}, false], [[0], false], [true, false], [-1, false],
  ])('isEmpty(%p) is %p', (value, expected) => {
    expect(Utils.isEmpty(value)).toBe(expected);
  });

  test.each([
    ['a@b.co', true],
    ['first.last@village.gov.in', true],
    ['"john doe"@x.com', true],
    ['u@[192.168.0.1]', true],
    ['ಗ್ರಾಮ@x.org', true],
    ['', false],
    ['a@b', false],
    ['a@b.c', false],
    ['a@b.c0', false],
    ['.a@b.com', false],
    ['a..b@x.com', false],
    ['a b@x.com', false],
    ['a@[1.2.3]', false],
    ['a@1.2.3.4', false],
    ['a@@b.com', false],
  ])('isValidEmail(%p) is %p', (text, expected) => {
    expect(Utils.isValidEmail(text)).toBe(expected);
  });

  // Only the digits 0 to 9 make a phone number: a space, a plus sign or digits of another script
  // turn the same input into a name search.
  test.each([
    ['9876543210', true, 'phone_number'],
    ['98765 43210', false, 'name'],
    ['+919876543210', false, 'name'],
    ['١٢٣', false, 'name'],
    ['೧೨೩', false, 'name'],
    ['', false, 'name'],
    ['ramu@x.in', false, 'email'],
  ])('%p: phone number %p, search type %p', (text, phone, type) => {
    expect(Utils.isValidPhoneNumber(text)).toBe(phone);
    expect(Utils.getSearchType(text)).toBe(type);
  });

  test.each([
    ['12', true],
    [12, true],
    ['0', true],
    ['12.5', false],
    [12.5, false],
    ['-5', false],
    ['', false],
    [' 12', false],
    ['12a', false],
    ['1,000', false],
    ['೧೨', false],
  ])('isInteger(%p) is %p', (value, expected) => {
    expect(Utils.isInteger(value)).toBe(expected);
  });

  test.each([
    ['abc', true], ['1 2', true], ['@', true], ['~', true], ['\\', true], ['"', true], ['123', false], ['ಕನ್ನಡ', false],
  ])('containsAlphabetsAndSpecialCharacters(%p) is %p', (text, expected) => {
    expect(Utils.containsAlphabetsAndSpecialCharacters(text)).toBe(expected);
  });

  // The lengths 5, 6, 20 and 21 sit on both sides of each limit, so a shifted comparison shows up.
  test.each([
    ['abcde', false], ['abcdef', true], ['a'.repeat(20), true], ['a'.repeat(21), false], [undefined, false],
  ])('isValidPassword(%p) is %p, and the password never reaches the log', (password, expected) => {
    // The spies are in place before the check runs, so output through any of these five console
    // methods would fail the test.
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((name) =>
      jest.spyOn(console, name).mockImplementation(() => {}),
    );
    expect(Utils.isValidPassword(password)).toBe(expected);
    for (const spy of spies) expect(spy).not.toHaveBeenCalled();
  });

  test('isValidPassword accepts anything when the configuration turns the check off', () => {
    const saved = Config.appConfig;
    Config.appConfig = {
      merchant_config: { features: { do_not_validate_password: true } },
    } as unknown as AppConfigType;
    // Restoring in `finally` keeps a failed expectation from leaving the password check switched
    // off for later tests.
    try {
      expect(Utils.isValidPassword('a')).toBe(true);
    } finally {
      Config.appConfig = saved;
    }
  });

  test('isOfTypeString and instanceOf', () => {
    expect([Utils.isOfTypeString('a'), Utils.isOfTypeString(''), Utils.isOfTypeString(1)]).toEqual([true, false, false]);
    class Special extends Error {}
    expect(Utils.instanceOf(new Special(), Error)).toBe(true);
    expect(Utils.instanceOf(new Error(), Special)).toBe(false);
    // A type given by its name is not a constructor, so the answer is false rather than an
    // exception.
    expect(Utils.instanceOf({}, 'Object')).toBe(false);
  });
});
