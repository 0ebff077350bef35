/*
 * Renders both navigation managers over a faked platform page and checks two results: the route
 * the container settles on and the addresses written back through replacePagePath. A case sets up
 * mockPage first, then draws, because the opening route depends on what the page holds by then.
 * The shared table runs the same cases against phone and desktop, with the one expected difference
 * carried in its third column. The last group draws nothing and asks the desktop manager's linking
 * options directly which routes a path leads to.
 */
import { render, waitFor } from '@testing-library/react-native';
import { NavigationManagerImpl } from './NavigationManager';
import { WebNavigationManagerImpl } from './WebNavigationManager';
import { NavigationBus } from './Navigator';
import { NavigationConfig } from './NavigationConfig';

// What the managers do with the browser page: the start screen a hosting page stored, the address
// pointed at it, and a fresh start when the sign-in state changes. The page is held in memory.

const mockPage = { path: '/', query: '', stored: null as string | null, replaced: [] as string[] };

// Jest hoists this call above the imports, and its factory may refer to an outer variable only if
// the name starts with "mock". The functions read mockPage when called, not when the factory runs,
// so a value set inside a test is seen.
jest.mock('../platform/page', () => ({
  hasPage: true,
  readPageStorage: (key: string) => (key === 'o_path' ? mockPage.stored : null),
  currentPagePath: () => mockPage.path,
  currentPageQuery: () => mockPage.query,
  // Logs the address as given, then moves the fake page there, so later reads agree with it:
  // "/login?id=7" leaves path "/login" and query "?id=7", while "/" leaves an empty query.
  replacePagePath: (address: string) => {
    mockPage.replaced.push(address);
    const [path, query] = address.split('?');
    mockPage.path = path;
    mockPage.query = query ? '?' + query : '';
  },
  reloadAtRoot: () => true,
  setPageLanguage: () => {},
}));

beforeEach(() => {
  // Changes the object in place, since the mocked functions hold on to this very one. The new
  // replaced array keeps one test's addresses out of the next.
  Object.assign(mockPage, { path: '/', query: '', stored: null, replaced: [] });
});

// The desktop manager draws the phone table here: both read the page through the shared builder.
const config = { mobile: NavigationConfig.mobile, desktop: NavigationConfig.mobile };

const managers = [
  ['phone', () => new NavigationManagerImpl(), { signedOutParams: undefined }],
  ['desktop', () => new WebNavigationManagerImpl(), { signedOutParams: { id: '7' } }],
] as const;

/**
 * Initializes the manager before asking for its tree, then waits until the container is ready, as
 * there is no current route to read earlier. The route comes back as a function so that it is
 * looked up at the moment of the check.
 */
async function drawn(make: () => NavigationManagerImpl | WebNavigationManagerImpl, loggedIn: boolean) {
  const manager = make();
  manager.initialize(config, new NavigationBus());
  const view = await render(manager.renderTree(loggedIn)!);
  await waitFor(() => expect(manager.ref.isReady()).toBe(true));
  return { manager, view, current: () => manager.ref.getCurrentRoute() };
}

describe.each(managers)('%s manager on a page', (_name, make, expected) => {
  it('opens the stored start screen first, signed in with only its link parameters, and points the address at it', async () => {
    // Everything up to "?o_path=" and from "#" on is cut away, leaving path "login" with id and
    // evil as parameters. Only id is expected to reach the screen and the address.
    mockPage.stored = 'https://gp.example/x?o_path=/login?id=7&evil=1#top';
    const { current } = await drawn(make, true);
    expect(current()?.name).toBe('LOGIN_SCREEN_MODAL');
    expect(current()?.params).toEqual({ id: '7' });
    expect(mockPage.replaced).toEqual(['/login?id=7']);
  });

  it('signed out, the stored start screen opens with the parameters this manager gives a plain tree', async () => {
    mockPage.stored = '?o_path=/login?id=7';
    const { current } = await drawn(make, false);
    expect(current()?.name).toBe('LOGIN_SCREEN_MODAL');
    expect(current()?.params).toEqual(expected.signedOutParams);
  });

  // These rows follow the rule in addressableRoots: signed out, a modal copy may be opened only if
  // its table entry has openSignedOut. A refused path falls back to the main signed-out screen and
  // must leave the address unwritten.
  it.each([
    ['/property_list', 'LOGGED_OUT_MODAL'],
    ['/settings', 'LOGGED_OUT_MODAL'],
    ['/home', 'LOGGED_OUT_MODAL'],
    ['/register', 'REGISTER_CUSTOMER_MODAL'],
  ])('signed out, a stored start path %p opens %p: only screens meant for nobody signed in', async (path, first) => {
    mockPage.stored = '?o_path=' + path;
    const { current } = await drawn(make, false);
    expect(current()?.name).toBe(first);
    expect(mockPage.replaced).toEqual(first === 'LOGGED_OUT_MODAL' ? [] : [path]);
  });

  // Each row fails at a different stage. The first parses but names no entry, the second lacks the
  // "?o_path=" marker, and the third ends in a cut-off escape, on which decodeURIComponent throws
  // and the parser answers undefined.
  it.each([
    ['a screen the tree does not hold', '?o_path=/no_such_screen'],
    ['no start path', '/property_list'],
    ['an undecodable path', '?o_path=/%E0%A4%A'],
  ])('with %s the main screen comes first and the address is left alone', async (_case, stored) => {
    mockPage.stored = stored;
    const { current } = await drawn(make, true);
    expect(current()?.name).toBe('HOME_SCREEN');
    expect(mockPage.replaced).toEqual([]);
  });

  it('leaves an address that already names a screen as it is, the stored start path notwithstanding', async () => {
    mockPage.stored = '?o_path=/login?id=7';
    mockPage.path = '/settings';
    await drawn(make, true);
    expect(mockPage.replaced).toEqual([]);
  });

  // The replaced list grows through the whole test: empty after the redraw in the same state, one
  // "/" after signing in, two after signing out again.
  it('a change of sign-in state starts the new tree at the root address; a redraw in the same state keeps it', async () => {
    const { manager, view } = await drawn(make, false);
    mockPage.path = '/register';
    await view.rerender(manager.renderTree(false)!);
    expect(mockPage.replaced).toEqual([]);
    await view.rerender(manager.renderTree(true)!);
    expect(mockPage.replaced).toEqual(['/']);
    // The previous switch left the fake page at "/", so it is moved to a screen's address before
    // the next one.
    mockPage.path = '/settings';
    await view.rerender(manager.renderTree(false)!);
    expect(mockPage.replaced).toEqual(['/', '/']);
  });
});

describe('phone manager on a page', () => {
  // An address that uses a table key or its modal copy's name becomes that entry's own path,
  // keeping the query. One that is already in that form, or matches no entry, is not written at
  // all.
  it.each([
    ['/SETTINGS', '?tab=1', ['/settings?tab=1']],
    ['/PROPERTY_LIST_MODAL', '', ['/property_list']],
    ['/settings', '', []],
    ['/no_such_screen', '', []],
  ])('the address %p%p is rewritten to %p', async (path, query, replaced) => {
    Object.assign(mockPage, { path, query });
    await drawn(() => new NavigationManagerImpl(), true);
    expect(mockPage.replaced).toEqual(replaced);
  });

  it('a desktop tree stands alone: no stored start screen', async () => {
    mockPage.stored = '?o_path=/login?id=7';
    const manager = new NavigationManagerImpl();
    manager.initialize(config, new NavigationBus());
    // Rendered by hand because drawn passes only the sign-in state, and this case needs the second
    // argument.
    await render(manager.renderTree(true, true));
    await waitFor(() => expect(manager.ref.isReady()).toBe(true));
    expect(manager.ref.getCurrentRoute()?.name).toBe('HOME_SCREEN');
    expect(mockPage.replaced).toEqual([]);
  });
});

describe('desktop manager addresses', () => {
  const manager = new WebNavigationManagerImpl();
  manager.initialize(config, new NavigationBus());
  // Answers name and parameter pairs for the routes, or undefined when the path yields no state,
  // which is how a refused address shows in the rows below.
  const stateOf = (loggedIn: boolean, path: string) => {
    const linking = manager.linkingOptions(loggedIn);
    return linking.getStateFromPath!(path, linking.config as never)?.routes.map((route) => [route.name, route.params]);
  };

  // The same "/settings" opens a screen signed in and nothing signed out. Query values outside the
  // link parameters vanish: x is dropped beside id, and with q alone the parameters are undefined.
  it.each([
    ['/settings', true, [['SETTINGS_MODAL', undefined]]],
    ['/property_list?q=1', true, [['PROPERTY_LIST_MODAL', undefined]]],
    ['/login?id=7&x=1', true, [['LOGIN_SCREEN_MODAL', { id: '7' }]]],
    ['/login?id=7&x=1', false, [['LOGIN_SCREEN_MODAL', { id: '7' }]]],
    ['/register', false, [['REGISTER_CUSTOMER_MODAL', undefined]]],
    ['/settings', false, undefined],
    ['/property_list', false, undefined],
    ['/home', false, undefined],
    ['/no_such_screen', true, undefined],
  ])('%p signed in: %p opens %p, with only its link parameters', (path, loggedIn, routes) => {
    expect(stateOf(loggedIn, path)).toEqual(routes);
  });
});
