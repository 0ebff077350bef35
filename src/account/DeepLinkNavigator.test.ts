/*
 * Checks which links the navigator hands to NavigationManager.navigateTo, and with what arguments.
 * That function and Linking.openURL are replaced by spies before a case and put back after it, so
 * a case feeds in a link and then reads the recorded calls without any screen or browser opening.
 */
import { Linking } from 'react-native';
import { DeepLinkNavigator } from './DeepLinkNavigator';
import { NavigationManager } from '../navigation/NavigationManager';

describe('DeepLinkNavigator.navigateToDynamicLink', () => {
  let navigateTo: jest.SpyInstance;
  let openURL: jest.SpyInstance;
  beforeEach(() => {
    navigateTo = jest.spyOn(NavigationManager, 'navigateTo').mockResolvedValue(undefined);
    // The navigator chains .catch onto this result, so the spy has to return a promise; a plain
    // undefined would throw.
    openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
  });
  afterEach(() => {
    navigateTo.mockRestore();
    openURL.mockRestore();
  });

  it.each([
    ['https://l.example.in/?path=app/home&x=1', [['app/home', { path: 'app/home', x: '1' }]]],
    ['https://l.example.in/?path=app/home&x=1&path=app/shop&x=2', [['app/home', { path: 'app/home', x: '1' }]]],
    // A path and an id: the path with the whole query first, then the sign-in with the id.
    ['https://l.example.in/?path=app/shop&id=m-42', [['app/shop', { path: 'app/shop', id: 'm-42' }], ['app/login', 'm-42']]],
    ['https://l.example.in/?path=app%2Flogin&id=m-42', [['app/login', 'm-42']]],
    ['https://l.example.in/?path=app/login&id=%3Cscript%3E', [['app/login', undefined]]],
    ['https://l.example.in/?id=m-42#frag', [['app/login', 'm-42']]],
  ])('%s is routed as %p', (url, calls) => {
    DeepLinkNavigator.navigateToDynamicLink(url);
    // The whole call list is compared, so an extra call or a swapped order fails as well.
    expect(navigateTo.mock.calls).toEqual(calls);
  });

  it.each([
    'https://l.example.in/?path=app/autologin&email=a@b.in',
    'https://l.example.in/?path=https://evil.example/x',
    'https://l.example.in/?path=app/nowhere&id=7',
    'https://l.example.in/?id=has space',
    'https://l.example.in/page',
    '',
  ])('%p leads nowhere', (url) => {
    DeepLinkNavigator.navigateToDynamicLink(url);
    DeepLinkNavigator.navigateToDynamicLink(undefined);
    expect(navigateTo).not.toHaveBeenCalled();
    expect(openURL).not.toHaveBeenCalled();
  });

  it('keeps a failing route out of the caller', async () => {
    navigateTo.mockRejectedValueOnce(new Error('no container'));
    expect(() => DeepLinkNavigator.navigateToNotification({ data: { deepLink: 'app/home' } })).not.toThrow();
    // A throw before any promise exists takes the try/catch path in route, while the rejection
    // above takes its .catch path.
    navigateTo.mockImplementationOnce(() => {
      throw new Error('sync failure');
    });
    expect(() => DeepLinkNavigator.navigateToDynamicLink('x?path=app/home')).not.toThrow();
    // Gives the rejection's handler a microtask turn before the test ends.
    await Promise.resolve();
  });
});
