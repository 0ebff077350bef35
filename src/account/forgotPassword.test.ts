import type { WebViewNavigationState } from '../platform/webViewFrame';
import { isBackOnSignIn, resetPageAddress, resetWasSent, watchForSignIn } from './forgotPassword';

const HOST = 'http://127.0.0.1:4000';
const RESET = `${HOST}/users/password/new`;
const SIGN_IN = `${HOST}/users/sign_in`;
const at = (url: string, canGoBack: boolean): WebViewNavigationState => ({ url, canGoBack });

describe('the return to the sign-in page', () => {
  // Each case: the states the web view reports in turn, and after which of them (1-based) the
  // confirmation comes; an empty list means it never comes.
  test.each<[string, WebViewNavigationState[], number[]]>([
    [
      'the page\'s own sign-in link, followed without sending anything',
      [at(RESET, false), at(SIGN_IN, true)],
      [2],
    ],
    [
      'a send whose redirect passes two sign-in addresses',
      [at(RESET, false), at(RESET, true), at(SIGN_IN, true), at(`${SIGN_IN}?locale=kn`, true), at(SIGN_IN, true)],
      [3],
    ],
    [
      'a first page that is itself a sign-in address, then a later navigation back to it',
      [at(SIGN_IN, false), at(SIGN_IN, false), at(RESET, true), at(SIGN_IN, true)],
      [4],
    ],
    ['pages that never reach sign-in', [at(RESET, false), at(`${HOST}/users/password`, true), at(HOST, true)], []],
  ])('%s', (_case, states, expected) => {
    const seen: number[] = [];
    let step = 0;
    const onState = watchForSignIn(() => seen.push(step));
    for (const state of states) {
      step += 1;
      onState(state);
    }
    expect(seen).toEqual(expected);
  });

  test.each<[Partial<WebViewNavigationState> | undefined, boolean]>([
    [at(SIGN_IN, true), true],
    [at('https://other.example/users/sign_in/x', true), true],
    [at(SIGN_IN, false), false],
    [at(`${HOST}/users/SIGN_IN`, true), false],
    [{ canGoBack: true }, false],
    [undefined, false],
  ])('%j counts as back on sign-in: %s', (state, expected) => {
    expect(isBackOnSignIn(state)).toBe(expected);
  });

  test.each<[string, Partial<WebViewNavigationState>, boolean]>([
    ['the frame page saying so', { ...at(SIGN_IN, true), notice: 'password_reset_sent' }, true],
    ['the phone reading the redirect address', at(`${SIGN_IN}?reset=sent`, true), true],
    ['the "Log in" link', at(SIGN_IN, true), false],
    ['another notice', { ...at(SIGN_IN, true), notice: 'signed_out' }, false],
    ['another reset word', at(`${SIGN_IN}?reset=failed`, true), false],
  ])('the link counts as sent after %s: %s', (_case, state, sent) => {
    expect(resetWasSent(state)).toBe(sent);
    const told: boolean[] = [];
    watchForSignIn((was) => told.push(was))(state as WebViewNavigationState);
    expect(told).toEqual([sent]);
  });
});

describe('the reset page that may be shown', () => {
  test.each([
    ['the backend\'s own page', RESET, HOST, RESET],
    ['with a query, kept as configured', `${RESET}?locale=kn`, HOST, `${RESET}?locale=kn`],
    ['host in another case and an explicit default port', 'HTTPS://Api.Example.org:443/users/password/new', 'https://api.example.org', 'HTTPS://Api.Example.org:443/users/password/new'],
    ['below a backend base path', 'https://example.org/gp/users/password/new', 'https://example.org/gp/', 'https://example.org/gp/users/password/new'],
  ])('%s is loaded', (_case, link, host, expected) => {
    expect(resetPageAddress(link, host)).toBe(expected);
  });

  test.each([
    ['another host', 'http://evil.example/users/password/new', HOST],
    ['another port', 'http://127.0.0.1:4001/users/password/new', HOST],
    ['another scheme', 'https://127.0.0.1:4000/users/password/new', HOST],
    ['a host that only begins like the backend', 'http://127.0.0.1.evil.example:4000/users/password/new', HOST],
    ['a user part that hides another host', 'http://127.0.0.1:4000@evil.example/users/password/new', HOST],
    ['another page of the backend', `${HOST}/users/sign_in`, HOST],
    ['a path that climbs out', `${HOST}/users/password/new/../../../admin`, HOST],
    ['an encoded path', `${HOST}/users/%70assword/new`, HOST],
    ['a script address', 'javascript:alert(1)//users/password/new', HOST],
    ['a link with blanks inside', `${HOST}/users/password/new x`, HOST],
    ['no link', undefined, HOST],
    ['no backend', RESET, undefined],
    ['an unreadable backend address', RESET, 'not an address'],
  ])('%s is refused', (_case, link, host) => {
    expect(resetPageAddress(link, host)).toBeUndefined();
  });
});
