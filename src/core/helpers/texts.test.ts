/*
 * Covers query string parsing, URL decoding and title case, above all for repeated keys, broken
 * percent escapes and missing text.
 */
import { Utils } from '../Utils';

describe('texts and addresses', () => {
  // The first of two equal keys wins, a pair with an undecodable key or value is dropped, and a
  // plus sign is not turned into a space.
  test.each([
    ['?path=app/login&id=7', { path: 'app/login', id: '7' }],
    ['?a=1&a=2&b=%E0%A4', { a: '1' }],
    ['q=a+b&name=%E0%B2%95', { q: 'a+b', name: 'ಕ' }],
    ['token=ab==&x', { token: 'ab==', x: '' }],
    ['#?&&k=v', { k: 'v' }],
    ['%E0%A4=1&ok=2', { ok: '2' }],
    ['', {}],
  ])('queryStringParser(%p)', (query, expected) => {
    expect(Utils.queryStringParser(query)).toEqual(expected);
  });

  // A plain assignment would reach the prototype setter, which ignores a text, and the key would
  // be lost.
  test('queryStringParser keeps "__proto__" an ordinary key', () => {
    const params = Utils.queryStringParser('__proto__=x&a=1');
    expect(Object.getPrototypeOf(params)).toBe(Object.prototype);
    expect(Object.keys(params)).toEqual(['__proto__', 'a']);
  });

  test.each([
    ['%41%20b', 'A b'],
    ['a+b', 'a+b'],
    ['%E0%A4', undefined],
    ['%', undefined],
  ])('decodeUrl(%p) is %p', (text, expected) => {
    expect(Utils.decodeUrl(text)).toBe(expected);
  });

  test.each([
    ['PROPERTY_tax list', 'Property Tax List'],
    ['  gram   panchayat ', 'Gram Panchayat'],
    ['door-no.12', 'Door No 12'],
    ['', ''],
  ])('toTitleCase(%p) is %p', (text, expected) => {
    expect(Utils.toTitleCase(text)).toBe(expected);
  });

  test('toTitleCase without a text gives the empty text', () => {
    expect(Utils.toTitleCase()).toBe('');
  });
});
