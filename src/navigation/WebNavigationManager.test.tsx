/*
 * Checks where the desktop navigation manager differs from the phone one: the bus it listens to,
 * events before layout, pushes that become modals, and reuse of routes. Most cases go through
 * setup, which renders a signed-in desktop tree on a private bus and returns helpers that read the
 * live navigation state. The jump tests depend on a fake clock, since their pops and pushes run
 * from timers.
 */
import { act, render, waitFor } from '@testing-library/react-native';
import { WebNavigationManagerImpl } from './WebNavigationManager';
import { NavigationManagerImpl } from './NavigationManager';
import { NavigationBus, Navigator } from './Navigator';
import { NavigationConfig, NavigationConfigType } from './NavigationConfig';
import { createPlaceholderScreen } from './PlaceholderScreen';
import { TestDrawer } from './testDrawer.test-data';
import { WebNavigator } from '../kit/WebNavigator';
import { Analytics } from '../core/Analytics';

/**
 * NavigationConfig by itself draws no desktop tree, as a test below shows, so this adds a small
 * desktop section: a drawer with one item, HOME, and a few placeholder screens.
 */
const desktopConfig: NavigationConfigType = {
  mobile: NavigationConfig.mobile,
  desktop: {
    logged_in: 'DRAWER',
    logged_out: 'LOGIN_SCREEN',
    screens: {
      DRAWER: { component: TestDrawer, type: 'DRAWER', tabScreens: [{ screen: 'HOME_SCREEN', name: 'HOME' }] },
      HOME_SCREEN: { path: 'home', component: createPlaceholderScreen('HOME_SCREEN') },
      PROPERTY_LIST: { path: 'property_list', component: createPlaceholderScreen('PROPERTY_LIST') },
      SETTINGS: { path: 'settings', component: createPlaceholderScreen('SETTINGS') },
      LOGIN_SCREEN: { path: 'login', component: createPlaceholderScreen('LOGIN_SCREEN') },
    },
  },
};

async function setup() {
  const bus = new NavigationBus();
  const manager = new WebNavigationManagerImpl();
  manager.initialize(desktopConfig, bus);
  await render(manager.renderTree(true)!);
  await waitFor(() => expect(manager.ref.isReady()).toBe(true));
  const emit = async (event: string, params?: Record<string, unknown>) => {
    await act(async () => bus.emit({ event, params }));
  };
  const rootRoutes = () => manager.ref.getRootState()?.routes.map((r) => r.name);
  const current = () => manager.ref.getCurrentRoute()?.name;
  const drawerStack = () => {
    const drawer = manager.ref.getRootState()?.routes[0].state;
    const home = drawer?.routes.find((r) => r.name === 'HOME');
    // The HOME route may not have a nested state yet; it then counts as holding just its first
    // screen.
    return home?.state?.routes.map((r) => r.name) ?? ['HOME_SCREEN'];
  };
  return { manager, emit, rootRoutes, current, drawerStack };
}

describe('WebNavigationManager', () => {
  it('observes WebNavigator only, and NavigationManager observes Navigator only', () => {
    const web = new WebNavigationManagerImpl();
    const phone = new NavigationManagerImpl();
    // Without arguments each manager attaches to its default shared bus, and that pairing is what
    // this test checks.
    web.initialize();
    phone.initialize();
    // Spying after registration still works, because the bus looks up the handler on the observer
    // at each emit.
    const webSeen = jest.spyOn(web, 'handleNavigationEvent');
    const phoneSeen = jest.spyOn(phone, 'handleNavigationEvent');
    Navigator.emit({ event: 'toggleDrawer' });
    expect(webSeen).not.toHaveBeenCalled();
    expect(phoneSeen).toHaveBeenCalledWith('toggleDrawer', undefined);
    WebNavigator.emit({ event: 'goBack' });
    expect(webSeen).toHaveBeenCalledWith('goBack', undefined);
    // The one call is the earlier toggleDrawer, so goBack on the other bus did not reach the phone
    // manager.
    expect(phoneSeen).toHaveBeenCalledTimes(1);
  });

  it('acts on events before any tree is drawn, and draws nothing without a desktop layout', () => {
    const manager = new WebNavigationManagerImpl();
    manager.initialize(NavigationConfig, new NavigationBus());
    const report = jest.spyOn(Analytics, 'reportScreenOpened');
    try {
      // The phone manager drops an event at this point; the desktop one does not wait for layout,
      // and the reported screen proves that the push was handled.
      manager.handleNavigationEvent('push', { screenName: 'PROPERTY_LIST' });
      expect(report).toHaveBeenCalledWith('PROPERTY_LIST');
    } finally {
      report.mockRestore();
    }
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // This configuration has no desktop layout, so the result is null with a single warning.
    // Callers must allow for null, which is why setup asserts the tree before rendering it.
    expect(manager.renderTree(true)).toBeNull();
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });

  it('handles "push" as "modal" once the tree is drawn, and returns to a route instead of copying it', async () => {
    const { emit, rootRoutes, current } = await setup();
    expect(current()).toBe('HOME_SCREEN');
    await emit('push', { screenName: 'PROPERTY_LIST', screenParams: { a: 1 } });
    expect(rootRoutes()).toEqual(['DRAWER', 'PROPERTY_LIST_MODAL']);
    await emit('modal', { screenName: 'SETTINGS' });
    // The root stack holds DRAWER, PROPERTY_LIST_MODAL and SETTINGS_MODAL here. The push goes back
    // to the existing PROPERTY_LIST_MODAL and removes SETTINGS_MODAL above it; a copy would have
    // made four routes. One goBack therefore reaches the home screen.
    await emit('push', { screenName: 'PROPERTY_LIST', screenParams: { a: 2 } });
    expect(rootRoutes()).toEqual(['DRAWER', 'PROPERTY_LIST_MODAL']);
    await emit('goBack');
    expect(current()).toBe('HOME_SCREEN');
  });

  it('navigates inside the drawer stack without fresh keys', async () => {
    const { emit, drawerStack } = await setup();
    await emit('navigate', { screenName: 'SETTINGS' });
    await emit('navigate', { screenName: 'PROPERTY_LIST' });
    // SETTINGS already lies below PROPERTY_LIST, so navigating to it returns there and drops
    // PROPERTY_LIST.
    await emit('navigate', { screenName: 'SETTINGS' });
    expect(drawerStack()).toEqual(['HOME_SCREEN', 'SETTINGS']);
  });

  it('"jumpDrawer" pops and pushes on the next turns, without the 600 ms waits of "jumpTab"', async () => {
    const { emit, current, drawerStack } = await setup();
    await emit('navigate', { screenName: 'SETTINGS' });
    jest.useFakeTimers();
    // The fake clock runs a 0 ms timer that another timer sets 1 ms later.
    const step = (ms: number) => act(async () => jest.advanceTimersByTime(ms));
    try {
      await emit('jumpDrawer', { tabName: 'HOME', screenName: 'PROPERTY_LIST', screenParams: { b: 1 } });
      // The jump only sets a timer while the event is handled, so the old screen is still focused.
      expect(current()).toBe('SETTINGS');
      // The first 0 ms timer pops HOME to its first screen. The push is set from inside that timer
      // and needs the extra millisecond below.
      await step(0);
      expect(current()).toBe('HOME_SCREEN');
      await step(1);
      expect(current()).toBe('PROPERTY_LIST');
      expect(drawerStack()).toEqual(['HOME_SCREEN', 'PROPERTY_LIST']);

      await emit('jumpTab', { tabName: 'HOME', screenName: 'SETTINGS' });
      // PROPERTY_LIST stays up to 599 ms; the pop comes at 600 ms, and the push of SETTINGS
      // another 600 ms later, 1200 ms after the event.
      await step(599);
      expect(current()).toBe('PROPERTY_LIST');
      await step(1);
      expect(current()).toBe('HOME_SCREEN');
      await step(600);
      expect(current()).toBe('SETTINGS');
    } finally {
      jest.useRealTimers();
    }
  });
});
