import { act, render, screen, waitFor } from '@testing-library/react-native';
import { NavigationManagerImpl, parseStoredStartPath } from './NavigationManager';
import { NavigationBus } from './Navigator';
import { NavigationConfig } from './NavigationConfig';
import { Analytics } from '../core/Analytics';
import { SessionManager } from '../account/SessionManager';

async function setup(loggedIn: boolean) {
  const bus = new NavigationBus();
  const manager = new NavigationManagerImpl();
  manager.initialize(NavigationConfig, bus);
  const emit = async (event: string, params?: Record<string, unknown>) => {
    await act(async () => bus.emit({ event, params }));
  };
  await render(manager.renderTree(loggedIn));
  const rootRoutes = () => manager.ref.getRootState()?.routes.map((r) => r.name) ?? [];
  const current = () => manager.ref.getCurrentRoute();
  return { bus, manager, emit, rootRoutes, current };
}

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
    bus.emit({ event: 'push', params: { screenName: 'PROPERTY_LIST' } });
    expect(report).not.toHaveBeenCalled();
    report.mockRestore();
  });

  it('starts at the home screen inside the drawer and pushes copies with fresh keys', async () => {
    const { manager, emit, current } = await setup(true);
    await ready(manager);
    expect(current()?.name).toBe('HOME_SCREEN');
    await emit('push', { screenName: 'PROPERTY_LIST' });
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
    await emit('modal', { screenName: 'ADD_VILLAGE', screenParams: { village, villageIndex: 2 } });
    expect(rootRoutes()).toEqual(['DRAWER', 'ADD_VILLAGE_MODAL']);
    expect(current()?.params).toEqual({ village, villageIndex: 2 });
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
    await emit('switchDrawerItem', { tabName: 'HOME', pop: true });
    expect(current()?.name).toBe('HOME_SCREEN');
    await emit('push', { screenName: 'SETTINGS' });
    await emit('popToTop', { tabName: 'HOME' });
    expect(current()?.name).toBe('HOME_SCREEN');
  });

  it('keeps the modal flag and ignores unknown events and unknown screens', async () => {
    const { manager, emit, current } = await setup(true);
    await ready(manager);
    await emit('closeModal');
    expect(manager.getModalStatus()).toBe(false);
    await emit('openModal');
    expect(manager.getModalStatus()).toBe(true);
    await emit('somethingElse', { screenName: 'PROPERTY_LIST' });
    await emit('modal', { screenName: 'INTRO_SLIDER' });
    expect(current()?.name).toBe('HOME_SCREEN');
  });

  it('routes "app/home" to the drawer item and pops its stack 600 ms later', async () => {
    const { manager, emit, current } = await setup(true);
    await ready(manager);
    await emit('push', { screenName: 'SETTINGS' });
    jest.useFakeTimers();
    try {
      await act(() => manager.navigateTo('app/home'));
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
    const check = jest.spyOn(SessionManager, 'isLoggedInUser');
    jest.useFakeTimers();
    try {
      check.mockImplementation((_ok, fail) => fail({ message: 'Unauthorized' }));
      await act(() => manager.navigateTo('app/login', '42'));
      expect(current()?.name).toBe('HOME_SCREEN');
      await act(async () => jest.advanceTimersByTime(1000));
      expect(current()?.name).toBe('LOGIN_SCREEN');
      expect(current()?.params).toEqual({ id: '42' });

      check.mockImplementation((ok) => ok({}));
      await act(() => manager.navigateTo('app/login', '43'));
      await act(async () => jest.advanceTimersByTime(1000));
      expect(current()?.params).toEqual({ id: '42' });
    } finally {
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
    await emit('push', { screenName: 'PROPERTY_LIST' });
    expect(current()?.name).toBe('LOGGED_OUT_MODAL');
    await emit('modal', { screenName: 'REGISTER_CUSTOMER' });
    expect(rootRoutes()).toEqual(['LOGGED_OUT_MODAL', 'REGISTER_CUSTOMER_MODAL']);
  });
});

describe('web addresses', () => {
  const manager = new NavigationManagerImpl();
  manager.initialize(NavigationConfig, new NavigationBus());

  function stateOf(loggedIn: boolean, path: string) {
    const linking = manager.linkingOptions(loggedIn);
    return linking.getStateFromPath!(path, linking.config as never);
  }

  it.each([
    ['/login?id=7&evil=1', 'LOGIN_SCREEN_MODAL', { id: '7' }],
    ['/property_details?property=%7B%7D', 'PROPERTY_DETAILS_MODAL', undefined],
    ['/record_previous_dues', 'RECORD_PREVIOUS_DUE_FORM_MODAL', undefined],
  ])('%s opens %s with only the parameters it takes', (path, name, params) => {
    const route = stateOf(true, path)?.routes[0];
    expect(route?.name).toBe(name);
    expect(route?.params).toEqual(params);
  });

  it('maps the root and "home" to the drawer while signed in, and unknown paths to nothing', () => {
    const home = stateOf(true, '/home');
    expect(home?.routes[0].name).toBe('DRAWER');
    expect(JSON.stringify(home)).toContain('HOME_SCREEN');
    expect(stateOf(true, '/no_such_screen')).toBeUndefined();
    expect(stateOf(false, '/home')).toBeUndefined();
  });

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
