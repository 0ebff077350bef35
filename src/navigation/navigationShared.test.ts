/*
 * Checks two pure rules of the navigation managers without drawing anything. Deep links run
 * against a small table whose actions write to a list, so the list shows which row acted, while a
 * mocked sign-in check shows whether the backend was consulted. Web paths are compared as whole
 * objects, so an extra entry fails a case just as a missing one does.
 */
import { DeepLinkRoute, followDeepLink, linkingScreensOf } from './navigationShared';
import type { NavigationSection } from './NavigationConfig';

const Screen = () => null;

describe('deep-link table', () => {
  // Row order matters, since the first match wins: with "app/item" ahead of "app/item/", the
  // shorter prefix would also catch "app/item/42/7" and its segments would go unread.
  function table(done: string[]): DeepLinkRoute[] {
    return [
      { exact: 'app/home', act: () => done.push('home') },
      { prefix: 'app/item/', act: (segment) => done.push(`item:${segment(3)}:${segment(4)}`) },
      { prefix: 'app/item', act: () => done.push('item-any') },
      { exact: 'app/wallet', signedIn: true, act: () => done.push('wallet'), signedOut: () => done.push('login') },
      { exact: 'app/profile', signedIn: true, act: () => done.push('profile') },
    ];
  }

  // Matching is case-sensitive, and an exact row refuses a longer path. "app/item/" splits into
  // "app", "item" and an empty text, so segment 3 is empty and segment 4 undefined. Signed out,
  // "app/profile" asks the backend yet runs nothing, as its row has no signedOut.
  it.each([
    // path, signed in at the backend, what runs, whether the backend was asked
    ['app/home', true, ['home'], false],
    ['app/home/extra', true, [], false],
    ['app/item/42/7', true, ['item:42:7'], false],
    ['app/itemDetails', true, ['item-any'], false],
    ['app/item/', true, ['item::undefined'], false],
    ['app/wallet', true, ['wallet'], true],
    ['app/wallet', false, ['login'], true],
    ['app/profile', false, [], true],
    ['APP/HOME', true, [], false],
    ['app/unknown', true, [], false],
    ['', true, [], false],
  ])('%p (signed in: %p) runs %p; backend asked: %p', async (path, signedIn, expected, asked) => {
    const done: string[] = [];
    const check = jest.fn(async () => signedIn);
    await followDeepLink(path, table(done), check);
    expect(done).toEqual(expected);
    expect(check).toHaveBeenCalledTimes(asked ? 1 : 0);
  });

  it('an action that fails rejects the call instead of passing for done', async () => {
    const failing: DeepLinkRoute[] = [
      {
        exact: 'app/home',
        // followDeepLink is async, so an error thrown directly in an action reaches the caller as
        // a rejected promise.
        act: () => {
          throw new Error('no tree');
        },
      },
    ];
    await expect(followDeepLink('app/home', failing, async () => true)).rejects.toThrow('no tree');
  });
});

describe('web paths of a section', () => {
  const section: NavigationSection = {
    logged_in: 'DRAWER',
    screens: {
      DRAWER: { component: Screen, type: 'DRAWER', path: 'drawer', tabScreens: [{ screen: 'HOME_SCREEN', name: 'HOME' }] },
      TABS: { component: Screen, type: 'TABS', path: 'tabs' },
      HOME_SCREEN: { component: Screen, path: 'home' },
      SETTINGS: { component: Screen, path: 'settings' },
      NO_PATH: { component: Screen },
    },
  };

  // HOME_SCREEN first gets a modal entry at "home" like any other, which is deleted once the loop
  // has placed the drawer.
  it('with the fixed drawer entry the drawer holds "/" and "home", and no modal copy claims "home" too', () => {
    expect(linkingScreensOf(section, true)).toEqual({
      DRAWER: { path: '/', screens: { HOME: { path: '/', screens: { HOME_SCREEN: { path: 'home' } } } } },
      SETTINGS_MODAL: { path: 'settings' },
    });
  });

  it('without it the drawer is one more modal copy at its own path; tab bars and entries without a path add nothing', () => {
    expect(linkingScreensOf(section, false)).toEqual({
      DRAWER_MODAL: { path: 'drawer' },
      HOME_SCREEN_MODAL: { path: 'home' },
      SETTINGS_MODAL: { path: 'settings' },
    });
    // A missing section has no drawer entry either, so even the fixed drawer adds nothing.
    expect(linkingScreensOf(undefined, true)).toEqual({});
  });
});
