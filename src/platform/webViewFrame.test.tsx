/*
 * Checks the address parsing and the frame's bookkeeping as plain calls, without rendering a
 * frame. A tracker carries its load count, last known address and pending notice from call to
 * call, so the order of `load` and `message` within a test is part of what is tested, and each
 * test makes its own tracker. `load(null)` plays a page whose address the browser does not let us
 * read.
 */
import { createFrameTracker, originOf, parseWebAddress } from './webViewFrame';

const SOURCE = 'http://127.0.0.1:4000/users/password/new';
const ORIGIN = 'http://127.0.0.1:4000';
const nav = (url: string) => ({ type: 'navigation', url });

test.each([
  ['http://127.0.0.1:4000/users/password/new', 'http://127.0.0.1:4000'],
  ['HTTPS://Example.ORG:443/a?b#c', 'https://example.org'],
  ['http://example.org:80', 'http://example.org'],
  ['https://[::1]:8443/', 'https://[::1]:8443'],
  ['http://user@example.org/', undefined],
  ['ftp://example.org/', undefined],
  ['http://example.org:99999/', undefined],
  ['//example.org/', undefined],
])('the origin of %s is %s', (address, origin) => {
  expect(originOf(address)).toBe(origin);
});

test('an address without a path has the root path', () => {
  // The port is made explicit here, while `originOf` leaves a default one out; the query is not
  // kept.
  expect(parseWebAddress('http://example.org?x=1')).toEqual({ scheme: 'http', host: 'example.org', port: '80', path: '/' });
});

describe('a frame whose pages are of another origin', () => {
  test('loads report the last known address, and can go back from the second load on', () => {
    const frame = createFrameTracker(SOURCE);
    expect(frame.load(null)).toEqual({ url: SOURCE, canGoBack: false });
    // The second call raises the count to 2, and a load can go back when the count is above 1.
    expect(frame.load(null)).toEqual({ url: SOURCE, canGoBack: true });
  });

  test('a page\'s report before its own load names the new address, and the load keeps it', () => {
    const frame = createFrameTracker(SOURCE);
    frame.load(null);
    // A message does not count as a load. The one load before it is enough here, because a page
    // posts before its own load event.
    expect(frame.message(ORIGIN, nav(`${ORIGIN}/users/sign_in`))).toEqual({ url: `${ORIGIN}/users/sign_in`, canGoBack: true });
    expect(frame.load(null)).toEqual({ url: `${ORIGIN}/users/sign_in`, canGoBack: true });
  });

  test('a page\'s short notice comes with its report and its load, and is not carried to the next page', () => {
    const frame = createFrameTracker(SOURCE);
    frame.load(null);
    const sent = { url: `${ORIGIN}/users/sign_in`, canGoBack: true, notice: 'password_reset_sent' };
    expect(frame.message(ORIGIN, { ...nav(`${ORIGIN}/users/sign_in`), notice: 'password_reset_sent' })).toEqual(sent);
    expect(frame.load(null)).toEqual(sent);
    // The previous load cleared the notice after putting it in its state, while the address stays
    // until something replaces it.
    expect(frame.load(null)).toEqual({ url: `${ORIGIN}/users/sign_in`, canGoBack: true });
    // Anything but a short word is no notice.
    expect(frame.message(ORIGIN, { ...nav(`${ORIGIN}/users/sign_in`), notice: 'Sent to a@b.org' })).toEqual({
      url: `${ORIGIN}/users/sign_in`,
      canGoBack: true,
    });
  });

  test('the first page\'s own report cannot go back', () => {
    const frame = createFrameTracker(SOURCE);
    // No load is counted yet, so there is no way back. The report is sent as JSON text here, which
    // is accepted like an object.
    expect(frame.message(ORIGIN, JSON.stringify(nav(`${ORIGIN}/users/sign_in`)))).toEqual({
      url: `${ORIGIN}/users/sign_in`,
      canGoBack: false,
    });
  });

  // Each row breaks one condition of an otherwise acceptable report, so a dropped check shows up
  // in its own row.
  test.each<[string, string, unknown]>([
    ['another origin', 'http://evil.example', nav(`${ORIGIN}/users/sign_in`)],
    ['the right origin on another port', 'http://127.0.0.1:4001', nav(`${ORIGIN}/users/sign_in`)],
    ['an address of another origin', ORIGIN, nav('http://evil.example/users/sign_in')],
    ['another kind of message', ORIGIN, { type: 'resize', url: `${ORIGIN}/users/sign_in` }],
    ['no address', ORIGIN, { type: 'navigation' }],
    ['text that is not JSON', ORIGIN, 'navigation'],
    ['nothing', ORIGIN, null],
  ])('a message from %s is ignored and changes nothing', (_case, from, data) => {
    const frame = createFrameTracker(SOURCE);
    frame.load(null);
    expect(frame.message(from, data)).toBeUndefined();
    // A refused message must also leave the remembered address alone, and the next load is where
    // that can be seen.
    expect(frame.load(null).url).toBe(SOURCE);
  });
});

test('a readable page address wins, and a blank one does not count', () => {
  const frame = createFrameTracker(SOURCE);
  // A blank page does not replace the address but still counts as a load, which is why the next
  // one can go back.
  expect(frame.load('about:blank')).toEqual({ url: SOURCE, canGoBack: false });
  expect(frame.load(`${ORIGIN}/users/sign_in`)).toEqual({ url: `${ORIGIN}/users/sign_in`, canGoBack: true });
});

test('a source that is not a web address believes no message', () => {
  const frame = createFrameTracker('about:blank');
  // Such a source has no origin to compare with, so the tracker refuses each message before
  // reading its data.
  expect(frame.message('null', nav('about:blank'))).toBeUndefined();
});
