/*
 * Checks which messages of a hosting page may start the app and that the start happens a single
 * time. The first table tries the acceptance rule alone; the second group drives the listener
 * built on it, with a mock as the start function.
 */
import { framedStarter, isAcceptedInit } from './embedAccess';

describe('framed start', () => {
  const allowed = ['https://portal.example.org'];
  it.each([
    ['allowed origin, initConfig', 'https://portal.example.org', { name: 'initConfig', configParams: {} }, true],
    ['other origin', 'https://evil.example.com', { name: 'initConfig' }, false],
    ['allowed origin, other message', 'https://portal.example.org', { name: 'somethingElse' }, false],
    ['allowed origin, text message', 'https://portal.example.org', 'initConfig', false],
    ['allowed origin, nothing', 'https://portal.example.org', null, false],
  ])('%s → %p', (_label, origin, data, expected) => {
    expect(isAcceptedInit(origin, data, allowed)).toBe(expected);
  });
});

describe('the framed starter', () => {
  const allowed = ['https://portal.example.org'];
  const init = (configParams?: unknown) => ({ origin: allowed[0], data: { name: 'initConfig', configParams } });

  it('starts once, with the first accepted message, however many follow', () => {
    const start = jest.fn();
    const listen = framedStarter(allowed, start);
    // A refused message must not use up the one start: the accepted message after it still returns
    // true.
    expect(listen({ origin: 'https://evil.example.com', data: { name: 'initConfig', configParams: { a: 0 } } })).toBe(false);
    expect(listen(init({ host: 'first' }))).toBe(true);
    expect(listen(init({ host: 'second' }))).toBe(false);
    expect(listen(init())).toBe(false);
    expect(start.mock.calls).toEqual([[{ host: 'first' }]]);
  });

  // null and arrays both have typeof 'object', so each needs its own test in the listener before
  // the parameters fall back to {}.
  it.each([undefined, null, 'text', ['a']])('configParams %p start with none', (configParams) => {
    const start = jest.fn();
    framedStarter(allowed, start)(init(configParams));
    expect(start).toHaveBeenCalledWith({});
  });
});
