import { isAcceptedInit } from './embedAccess';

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
