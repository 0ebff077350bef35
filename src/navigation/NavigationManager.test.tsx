/*
 * Drives the phone navigation manager through its event bus, its in-app deep links and its web
 * address functions. The container tests render a real tree with setup, wait for ready, then emit
 * events and read the outcome back from the manager's ref as route names, keys and parameters.
 * That order matters, because events sent before the container is laid out are dropped. The
 * address tests at the end render nothing: they turn an address into a navigation state and a
 * state into an address, using the real configuration. Tests of delayed steps move a fake clock
 * forward instead of waiting.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { NavigationManagerImpl, parseStoredStartPath } from './NavigationManager';
import { NavigationBus } from './Navigator';
import { NavigationConfig } from './NavigationConfig';
import { Analytics } from '../core/Analytics';
import { SessionManager } from '../account/SessionManager';

/**
 * Builds a manager on its own bus, so events of one test do not reach the manager of another
 * through the shared Navigator. The returned readers query the ref at call time, and rootRoutes
 * gives an empty list while there is no root state yet.
 */
async function setup(loggedIn: boolean) {
  const bus = new NavigationBus();
  const manager = new NavigationManagerImpl();
  manager.initialize(NavigationConfig, bus);
  const emit = async (event: string, params?: Record<string, unknown>) => {
    // The bus calls its observers synchronously, but React applies the resulting state later.
    // Awaiting act lets those updates settle, so a read right after the emit sees the new route.
    await act(async () => bus.emit({ event, params }));
  };
  await render(manager.renderTree(loggedIn));
  const rootRoutes = () => manager.ref.getRootState()?.routes.map((r) => r.name) ?? [];
  const current = () => manager.ref.getCurrentRoute();
  return { bus, manager, emit, rootRoutes, current };
}

/**
 * Call this before the first emit of a rendered test; otherwise the event may be dropped and the
 * later expectations would fail for the wrong reason.
 */
async function ready(manager: NavigationManagerImpl) {
  await waitFor(() => expect(manager.ref.isReady()).toBe(true));
}

describe('navigation bus', () => {
  it('delivers each event once per observer, in registration order, and stops at a failing observer', () => {
    const bus = new NavigationBus();
    const seen: string[] = [];
    const a = { handleNavigationEvent: (e: string) => seen.push('a:' + e) };
    const b = { handleNavigationEvent: (e: string) => seen.push('b:' + e) };
    bus.addObserver(a);
    bus.addObserver(b);
    // The second registration of the same object is ignored and does not move it, so one emit
    // gives a:push, b:push and not a third entry.
    bus.addObserver(a);
    bus.emit({ event: 'push' });
    expect(seen).toEqual(['a:push', 'b:push']);

    const failing = new NavigationBus();
    failing.addObserver({
      handleNavigationEvent: () => {
        throw new Error('boom');
      },
    });
    failing.addObserver(b);
    // The bus does not catch what an observer throws. The error reaches the emitter and ends the
    // loop, so b, registered second, is not called and seen keeps its two earlier entries.
    expect(() => failing.emit({ event: 'goBack' })).toThrow('boom');
    expect(seen).toEqual(['a:push', 'b:push']);
  });
});

describe('NavigationManager on a real container, signed in', () => {
  it('drops events until the container is laid out and reports nothing for them', () => {
    const bus = new NavigationBus();
    const manager = new NavigationManagerImpl();
    manager.initialize(NavigationConfig, bus);
    const report = jest.spyOn(Analytics, 'reportScreenOpened');
    // No tree is rendered here, so the ref is not ready and the push must be dropped before
    // anything is reported.
    bus.emit({ event: 'push', params: { screenName: 'PROPERTY_LIST' } });
    expect(report).not.toHaveBeenCalled();
    report.mockRestore();
  });

  it('starts at the home screen inside the drawer and pushes copies with fresh keys', async () => {
    const { manager, emit, current } = await setup(true);
    await ready(manager);
    expect(current()?.name).toBe('HOME_SCREEN');
    await emit('push', { screenName: 'PROPERTY_LIST' });
    // Both copies have the name PROPERTY_LIST, so the route key is what tells them apart. Going
    // back must land on the first key, which shows that the second event added a route instead of
    // reusing the first.
    const first = current()?.key;
    await emit('navigate', { screenName: 'PROPERTY_LIST' });
    const second = current()?.key;
    expect(current()?.name).toBe('PROPERTY_LIST');
    expect(second).not.toBe(first);
    await emit('goBack');
    expect(current()?.key).toBe(first);
    expect(await screen.findByTestId('screen-PROPERTY_LIST')).toBeTruthy();
  });

  it('opens modal copies in the root stack with their parameters, and replaces the focused route', async () => {
    const { manager, emit, current, rootRoutes } = await setup(true);
    await ready(manager);
    const village = { name: 'Hosahalli' };
    // The event names the plain screen, and the manager opens its copy with the modal suffix,
    // which lives in the root stack above the drawer.
    await emit('modal', { screenName: 'ADD_VILLAGE', screenParams: { village, villageIndex: 2 } });
    expect(rootRoutes()).toEqual(['DRAWER', 'ADD_VILLAGE_MODAL']);
    expect(current()?.params).toEqual({ village, villageIndex: 2 });
    // The focused route is now in the root stack, so the replacement is also a modal copy. The
    // root keeps two routes, and one goBack is enough to return to the home screen.
    await emit('replace', { screenName: 'SETTINGS' });
    expect(rootRoutes()).toEqual(['DRAWER', 'SETTINGS_MODAL']);
    await emit('goBack');
    expect(current()?.name).toBe('HOME_SCREEN');
  });

  it('switches to the drawer item and pops its stack when asked', async () => {
    const { manager, emit, current } = await setup(true);
    await ready(manager);
    await emit('push', { screenName: 'SETTINGS' });
    await emit('push', { screenName: 'WARD_LIST' });
    // Two ways of emptying the HOME stack are covered: switching to the item with the pop flag,
    // here over two pushed screens, and popToTop aimed at the item by its tabName.
    await emit('switchDrawerItem', { tabName: 'HOME', pop: true });
    expect(current()?.name).toBe('HOME_SCREEN');
    await emit('push', { screenName: 'SETTINGS' });
    await emit('popToTop', { tabName: 'HOME' });
    expect(current()?.name).toBe('HOME_SCREEN');
  });

  it('keeps the modal flag and ignores unknown events and unknown screens', async () => {
    const { manager, emit, current } = await setup(true);
    await ready(manager);
    // The flag starts as true after initialize, so closing first proves a real change before
    // openModal sets it back.
    await emit('closeModal');
    expect(manager.getModalStatus()).toBe(false);
    await emit('openModal');
    expect(manager.getModalStatus()).toBe(true);
    await emit('somethingElse', { screenName: 'PROPERTY_LIST' });
    // This name opens nothing as a modal, so focus has to stay on the home screen, just as after
    // the unknown event above.
    await emit('modal', { screenName: 'INTRO_SLIDER' });
    expect(current()?.name).toBe('HOME_SCREEN');
  });

  it('routes "app/home" to the drawer item and pops its stack 600 ms later', async () => {
    const { manager, emit, current } = await setup(true);
    await ready(manager);
    await emit('push', { screenName: 'SETTINGS' });
    // The fake clock is installed after the tree is ready but before the link is followed, so that
    // the link's timer is created on it.
    jest.useFakeTimers();
    try {
      await act(() => manager.navigateTo('app/home'));
      // Choosing the HOME item alone does not empty its stack, so SETTINGS is still on top until
      // the delayed pop runs.
      expect(current()?.name).toBe('SETTINGS');
      await act(async () => jest.advanceTimersByTime(600));
      expect(current()?.name).toBe('HOME_SCREEN');
    } finally {
      jest.useRealTimers();
    }
  });

  it('follows "app/login" after 1000 ms only when the backend says nobody is signed in', async () => {
    const { manager, current } = await setup(true);
    await ready(manager);
    // The tree is drawn as signed in, yet the link's route depends on what this check answers. The
    // mocks call one of its two callbacks: the first for a signed-in user, the second for a
    // failure.
    const check = jest.spyOn(SessionManager, 'isLoggedInUser');
    jest.useFakeTimers();
    try {
      check.mockImplementation((_ok, fail) => fail({ message: 'Unauthorized' }));
      await act(() => manager.navigateTo('app/login', '42'));
      expect(current()?.name).toBe('HOME_SCREEN');
      // The signed-out branch waits DEEP_LINK_DELAY_MS, 1000 ms, before it pushes LOGIN_SCREEN
      // with the link's value as id.
      await act(async () => jest.advanceTimersByTime(1000));
      expect(current()?.name).toBe('LOGIN_SCREEN');
      expect(current()?.params).toEqual({ id: '42' });

      // With a positive answer the route only logs. LOGIN_SCREEN is already open, so its name
      // would prove nothing; the id staying at 42 instead of turning into 43 shows that no second
      // push happened.
      check.mockImplementation((ok) => ok({}));
      await act(() => manager.navigateTo('app/login', '43'));
      await act(async () => jest.advanceTimersByTime(1000));
      expect(current()?.params).toEqual({ id: '42' });
    } finally {
      // Restoring in finally keeps a failed expectation from leaving the fake clock or the mocked
      // check to later tests.
      jest.useRealTimers();
      check.mockRestore();
    }
  });
});

describe('NavigationManager signed out', () => {
  it('starts at the modal copy of the signed-out screen; only modal events open other screens', async () => {
    const { manager, emit, current, rootRoutes } = await setup(false);
    await ready(manager);
    expect(current()?.name).toBe('LOGGED_OUT_MODAL');
    // The signed-out tree has no drawer stack to take a plain push, so the event changes nothing,
    // while the modal event below adds a copy to the root stack.
    await emit('push', { screenName: 'PROPERTY_LIST' });
    expect(current()?.name).toBe('LOGGED_OUT_MODAL');
    await emit('modal', { screenName: 'REGISTER_CUSTOMER' });
    expect(rootRoutes()).toEqual(['LOGGED_OUT_MODAL', 'REGISTER_CUSTOMER_MODAL']);
  });
});

describe('web addresses', () => {
  // One manager serves the whole block, since the address functions work from the configuration
  // and the sign-in state passed in, without a rendered container.
  const manager = new NavigationManagerImpl();
  manager.initialize(NavigationConfig, new NavigationBus());

  function stateOf(loggedIn: boolean, path: string) {
    const linking = manager.linkingOptions(loggedIn);
    return linking.getStateFromPath!(path, linking.config as never);
  }

  // Follows the last route of each level down to the deepest one, joining siblings with "+" and
  // levels with " > ". A state of DRAWER holding HOME holding HOME_SCREEN and SETTINGS gives
  // "DRAWER > HOME > HOME_SCREEN+SETTINGS". The parameters are those of the deepest last route; an
  // undefined state gives an empty path.
  const topOf = (state: ReturnType<typeof stateOf>) => {
    let routes = state?.routes;
    const names: string[] = [];
    let top: { name: string; params?: object } | undefined;
    while (routes && routes.length > 0) {
      top = routes[routes.length - 1];
      names.push(routes.map((route) => route.name).join('+'));
      routes = (top as { state?: { routes: typeof routes } }).state?.routes;
    }
    return { path: names.join(' > '), params: top?.params };
  };

  // The rows pin three rules: case and a trailing slash do not matter, query values a screen does
  // not take are dropped, and some screens get a parent beneath them. With propertyIndex=3,
  // record_previous_dues is placed over PROPERTY_DETAILS; without it, directly over the home
  // screen.
  it.each([
    ['/settings', 'DRAWER > HOME > HOME_SCREEN+SETTINGS', undefined],
    ['/SETTINGS', 'DRAWER > HOME > HOME_SCREEN+SETTINGS', undefined],
    ['/Edit_Profile/', 'DRAWER > HOME > HOME_SCREEN+EDIT_PROFILE', undefined],
    ['/CONTACT_SCREEN', 'DRAWER > HOME > HOME_SCREEN+CONTACT_SCREEN', undefined],
    ['/choose_village?onExportForm9AToPdf=async%20()%3D%3E%7B%7D&title=x', 'DRAWER > HOME > HOME_SCREEN+CHOOSE_VILLAGE', undefined],
    ['/login?id=7&evil=1', 'DRAWER > HOME > HOME_SCREEN+LOGIN_SCREEN', { id: '7' }],
    ['/property_details?property=%7B%7D', 'DRAWER > HOME > HOME_SCREEN+PROPERTY_LIST+PROPERTY_DETAILS', undefined],
    ['/property_details?propertyIndex=3&property=%7B%7D', 'DRAWER > HOME > HOME_SCREEN+PROPERTY_LIST+PROPERTY_DETAILS', { propertyIndex: '3' }],
    ['/record_previous_dues', 'DRAWER > HOME > HOME_SCREEN+RECORD_PREVIOUS_DUE_FORM', undefined],
    ['/record_previous_dues?propertyIndex=3', 'DRAWER > HOME > HOME_SCREEN+PROPERTY_DETAILS+RECORD_PREVIOUS_DUE_FORM', { propertyIndex: '3' }],
    ['/home', 'DRAWER > HOME > HOME_SCREEN', undefined],
    ['/logout', 'DRAWER > HOME > HOME_SCREEN', undefined],
  ])('signed in, %s opens %s with only the parameters it takes', (path, names, params) => {
    const top = topOf(stateOf(true, path));
    expect(top.path).toBe(names);
    expect(top.params).toEqual(params);
  });

  it('signed out, only the screens of the signed-out tree open, as modal copies', () => {
    expect(topOf(stateOf(false, '/login?id=7'))).toEqual({ path: 'LOGIN_SCREEN_MODAL', params: { id: '7' } });
    expect(topOf(stateOf(false, '/register')).path).toBe('REGISTER_CUSTOMER_MODAL');
    // Links of earlier builds to the login page still open it.
    expect(topOf(stateOf(false, '/logout?id=8'))).toEqual({ path: 'LOGGED_OUT_MODAL', params: { id: '8' } });
    expect(topOf(stateOf(false, '/LOGOUT')).path).toBe('LOGGED_OUT_MODAL');
    // An undefined state means the address opens nothing, so these signed-in screens cannot be
    // reached by typing their address while signed out.
    for (const path of ['/home', '/settings', '/edit_profile', '/choose_village']) expect(stateOf(false, path)).toBeUndefined();
  });

  const addressOf = (loggedIn: boolean, state: object) =>
    manager.linkingOptions(loggedIn).getPathFromState!(state as never, undefined as never);
  // The index points at the last route given, which makes that one the focused screen whose
  // address is expected.
  const inHomeStack = (...routes: object[]) => ({
    routes: [{ name: 'DRAWER', state: { routes: [{ name: 'HOME', state: { index: routes.length - 1, routes } }] } }],
  });

  it('every screen with a path gets back its own lower-case address, signed in and (for its screens) signed out', () => {
    // Walking the real configuration means that a screen added later with a path is checked
    // without a new test row.
    for (const [key, entry] of Object.entries(NavigationConfig.mobile.screens)) {
      if (entry.path === undefined) continue;
      expect(entry.path).toBe(entry.path.toLowerCase());
      const signedIn = key === NavigationConfig.mobile.logged_out ? '/home' : '/' + entry.path;
      // The signed-out first screen is the login page and shows its address.
      const signedOut = key === NavigationConfig.mobile.logged_out ? '/login' : '/' + entry.path;
      // A full round trip: the upper-case address becomes a state, and that state must give back
      // the lower-case address.
      expect(addressOf(true, stateOf(true, '/' + entry.path.toUpperCase())!)).toBe(signedIn);
      // The signed-out pass starts from the configuration key instead of the path, so addresses
      // made of the old screen names are covered too.
      if (entry.openSignedOut) expect(addressOf(false, stateOf(false, '/' + key)!)).toBe(signedOut);
    }
  });

  it('an address carries only the focused screen and its link parameters, never code or records', () => {
    // A function stands among the parameters here to show that neither it nor the title and
    // exporterId beside it reach the address.
    const exporter = async () => 'secret';
    expect(
      addressOf(true, inHomeStack({ name: 'HOME_SCREEN' }, { name: 'CHOOSE_VILLAGE', params: { title: 'Register 9A', onExport: exporter, exporterId: 'cb1' } })),
    ).toBe('/choose_village');
    expect(addressOf(true, inHomeStack({ name: 'HOME_SCREEN' }, { name: 'ADD_VILLAGE', params: { village: { name: 'Hosahalli' } } }))).toBe('/add_village');
    // Index 1 focuses the modal copy over the drawer. Its address drops the modal suffix and keeps
    // id, but the password must not appear.
    expect(addressOf(true, { index: 1, routes: [{ name: 'DRAWER' }, { name: 'LOGIN_SCREEN_MODAL', params: { id: '7', password: 'x' } }] })).toBe(
      '/login?id=7',
    );
    expect(addressOf(true, inHomeStack({ name: 'HOME_SCREEN' }))).toBe('/home');
    // The drawer before its stacks have drawn shows the home.
    expect(addressOf(true, { routes: [{ name: 'DRAWER' }] })).toBe('/home');
    // The login page is "/login", also as the signed-out tree's first screen.
    expect(addressOf(false, { routes: [{ name: 'LOGGED_OUT_MODAL' }] })).toBe('/login');
    expect(addressOf(false, { routes: [{ name: 'LOGGED_OUT', params: { id: '3' } }] })).toBe('/login?id=3');
  });

  it('unknown, nested and empty addresses open nothing', () => {
    // The last address ends in an incomplete percent escape, which standard URI decoding rejects
    // with an error; it must count as unknown instead of throwing.
    for (const path of ['/no_such_screen', '/settings/extra', '/', '', '/%E0%A4%A']) expect(stateOf(true, path)).toBeUndefined();
  });

  // The stored text is searched for o_path. In the first row its value carries a query of its own,
  // which becomes params, while the leading slash and the fragment are removed. The order_details
  // row is mapped to "/my_orders", and a missing or empty o_path gives undefined.
  it.each([
    ['x?o_path=/property_list?a=1#top', { path: 'property_list', params: { a: '1' } }],
    ['?o_path=/checkout/order_details', { path: '/my_orders', params: {} }],
    ['?o_path=login%20x', { path: 'login x', params: {} }],
    ['/property_list', undefined],
    ['?o_path=', undefined],
    [null, undefined],
  ])('stored start path %p', (stored, expected) => {
    expect(parseStoredStartPath(stored)).toEqual(expected);
  });
});
