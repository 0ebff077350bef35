/*
 * Pins the one-line text that failureSummary makes from errors, Drive answers, plain records,
 * strings and undefined, and checks that request headers and body stay out of it.
 */
import { failureSummary } from './failureLog';

describe('a failure in a log line', () => {
  test.each([
    ['an Error', new TypeError('boom'), 'TypeError: boom'],
    ["Drive's answer", { status: 401, json: { error: { code: 401, message: 'Invalid Credentials' } } }, '401: Invalid Credentials'],
    ['an error record', { code: '031', message: 'Network Error', success: false }, '031: Network Error'],
    ['a bare text', 'gone', 'string: gone'],
    ['nothing', undefined, 'unknown'],
  ])('%s', (_label, failure, expected) => {
    expect(failureSummary(failure)).toBe(expected);
  });

  test('carries neither the request nor its body', () => {
    const failure = Object.assign(new Error('Request failed'), {
      config: { headers: { Authorization: 'Bearer ya29.secret' }, data: '{"password":"hunter22"}' },
    });
    const line = failureSummary(failure);
    expect(line).not.toMatch(/secret|hunter22/);
    // With no code in the record the prefix is `unknown: `, so 9 characters, 300 of message and
    // the ellipsis make 310.
    expect(failureSummary({ message: 'x'.repeat(1000) }).length).toBeLessThan(320);
  });
});
