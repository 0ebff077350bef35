/*
 * Drives the phone and the desktop manager through one set of cases, on one small table with a
 * drawer and four plain screens. Each case calls `drawn`, which builds a new bus and manager,
 * renders the tree and waits for its container. Events then go in through the bus, and the outcome
 * is read back from the container ref's navigation state rather than from the rendered text.
 */
import { act, render, waitFor } from '@testing-library/react-native';
import { NavigationManagerImpl } from './NavigationManager';
import { WebNavigationManagerImpl } from './WebNavigationManager';
import { NavigationBus } from './Navigator';
import type { NavigationConfigType, NavigationSection } from './NavigationConfig';
import { createPlaceholderScreen } from './PlaceholderScreen';
import { TestDrawer } from './testDrawer.test-data';
import { Analytics } from '../core/Analytics';

// The two managers share one tree builder and one event table: the same events on the same
// table must leave both trees alike.

const section: NavigationSection = {
  logged_in: 'DRAWER',
  logged_out: 'LOGIN_SCREEN',
  screens: {
    DRAWER: { component: TestDrawer, type: 'DRAWER', tabScreens: [{ screen: 'HOME_SCREEN', name: 'HOME' }] },
    HOME_SCREEN: { path: 'home', component: createPlaceholderScreen('HOME_SCREEN') },
    PROPERTY_LIST: { path: 'property_list', component: createPlaceholderScreen('PROPERTY_LIST') },
    SETTINGS: { path: 'settings', component: createPlaceholderScreen('SETTINGS') },
    LOGIN_SCREEN: { path: 'login', component: createPlaceholderScreen('LOGIN_SCREEN') },
  },
};
const config: NavigationConfigType = { mobile: section, desktop: section };

/**
 * Factories rather than instances: a manager remembers the sign-in state it drew last and its item
 * stacks, which must not carry over between cases.
 */
const managers = [
  ['phone', () => new NavigationManagerImpl()],
  ['desktop', () => new WebNavigationManagerImpl()],
] as const;

async function drawn(make: () => NavigationManagerImpl | WebNavigationManagerImpl, loggedIn = true) {
  const bus = new NavigationBus();
  const manager = make();
  manager.initialize(config, bus);
  const view = await render(manager.renderTree(loggedIn)!);
  // The managers drop actions while the container is not ready, so an event emitted before this
  // point would be lost without an error.
  await waitFor(() => expect(manager.ref.isReady()).toBe(true));
  const emit = async (event: string, params?: Record<string, unknown>) => {
    await act(async () => bus.emit({ event, params }));
  };
  // The routes open now, bottom to top; the names the stack could open are in `routeNames`.
  const rootRoutes = () => manager.ref.getRootState()?.routes.map((route) => route.name);
  const current = () => manager.ref.getCurrentRoute();
  const homeStack = () => {
    const drawer = manager.ref.getRootState()?.routes[0].state;
    // A nested route has no state until its navigator has reported one; until then the stack
    // counts as holding its root alone.
    return drawer?.routes.find((route) => route.name === 'HOME')?.state?.routes.map((route) => route.name) ?? ['HOME_SCREEN'];
  };
  return { manager, view, emit, rootRoutes, current, homeStack };
}

describe.each(managers)('%s manager on the shared tree', (_name, make) => {
  it('builds the same tree: the drawer with its home, and one modal copy per entry in the root stack', async () => {
    const { manager, current, rootRoutes } = await drawn(make);
    expect(current()?.name).toBe('HOME_SCREEN');
    expect(rootRoutes()).toEqual(['DRAWER']);
    // The main screen comes first, then the copies in table order. DRAWER and LOGIN_SCREEN get a
    // copy too, so five entries make six names.
    expect(manager.ref.getRootState()?.routeNames).toEqual([
      'DRAWER',
      'DRAWER_MODAL',
      'HOME_SCREEN_MODAL',
      'PROPERTY_LIST_MODAL',
      'SETTINGS_MODAL',
      'LOGIN_SCREEN_MODAL',
    ]);
  });

  it('opens, replaces and closes modal copies with their parameters', async () => {
    const { emit, current, rootRoutes } = await drawn(make);
    await emit('modal', { screenName: 'SETTINGS', screenParams: { tab: 2 } });
    expect(rootRoutes()).toEqual(['DRAWER', 'SETTINGS_MODAL']);
    expect(current()?.params).toEqual({ tab: 2 });
    // Replacing swaps the top route, so the depth stays at two and the later "goBack" lands on the
    // home, not on SETTINGS.
    await emit('replace', { screenName: 'PROPERTY_LIST', screenParams: { q: 'x' } });
    expect(rootRoutes()).toEqual(['DRAWER', 'PROPERTY_LIST_MODAL']);
    expect(current()?.params).toEqual({ q: 'x' });
    await emit('goBack');
    expect(current()?.name).toBe('HOME_SCREEN');
  });

  it('navigates inside the drawer stack, switches back to the item popping its stack, and pops with "popToTop"', async () => {
    const { emit, current, homeStack } = await drawn(make);
    // "navigate" uses the plain name, which the item's own stack holds; the root stack knows only
    // the `_MODAL` copy.
    await emit('navigate', { screenName: 'SETTINGS' });
    expect(homeStack()).toEqual(['HOME_SCREEN', 'SETTINGS']);
    await emit('switchDrawerItem', { tabName: 'HOME', pop: true });
    expect(current()?.name).toBe('HOME_SCREEN');
    await emit('navigate', { screenName: 'PROPERTY_LIST' });
    await emit('popToTop', { tabName: 'HOME' });
    expect(current()?.name).toBe('HOME_SCREEN');
  });

  it('opens and closes the drawer, and ignores unknown events and screens the tree does not hold', async () => {
    const { manager, emit, current } = await drawn(make);
    // The drawer router keeps its open state as a history entry of type "drawer", not as a route.
    const drawerOpen = () => (manager.ref.getRootState()?.routes[0].state as { history?: { type: string }[] }).history?.some((h) => h.type === 'drawer');
    // The drawer's state follows its animation: on a loaded machine a frame or two later.
    await emit('openDrawer');
    await waitFor(() => expect(drawerOpen()).toBe(true));
    await emit('closeDrawer');
    await waitFor(() => expect(drawerOpen()).toBe(false));
    await emit('toggleDrawer');
    await waitFor(() => expect(drawerOpen()).toBe(true));
    await emit('toggleDrawer');
    // Three ways to lead nowhere: an unknown event with a valid screen, a known event with a
    // screen missing from the table, and "navigate" without a name.
    await emit('noSuchEvent', { screenName: 'SETTINGS' });
    await emit('modal', { screenName: 'INTRO_SLIDER' });
    await emit('navigate', {});
    expect(current()?.name).toBe('HOME_SCREEN');
  });

  it('"jumpTab" without a tab bar still pops the focused stack one step (600 ms) later, and reports the tab', async () => {
    const { emit, current } = await drawn(make);
    await emit('navigate', { screenName: 'SETTINGS' });
    const report = jest.spyOn(Analytics, 'reportScreenOpened');
    // Switched on only after the tree is up, yet before the event, so that the delayed pop is
    // scheduled on the fake clock.
    jest.useFakeTimers();
    try {
      await emit('jumpTab', { tabName: 'NO_SUCH_TAB' });
      expect(report).toHaveBeenCalledWith('NO_SUCH_TAB');
      // At 599 ms SETTINGS must still show; the one millisecond that follows completes the 600 and
      // pops it.
      await act(async () => jest.advanceTimersByTime(599));
      expect(current()?.name).toBe('SETTINGS');
      await act(async () => jest.advanceTimersByTime(1));
      expect(current()?.name).toBe('HOME_SCREEN');
    } finally {
      // In `finally`, so a failed expectation does not leave the fake clock or the spy to the next
      // case.
      jest.useRealTimers();
      report.mockRestore();
    }
  });

  it('signed out, the root stack starts at the modal copy of the signed-out screen, and a new sign-in state draws a new tree', async () => {
    const { manager, view, current } = await drawn(make, false);
    expect(current()?.name).toBe('LOGIN_SCREEN_MODAL');
    expect(manager.ref.getRootState()?.routes.map((route) => route.name)).toEqual(['LOGIN_SCREEN_MODAL']);
    // The container's key contains the sign-in state, so the same manager mounts a new container
    // here instead of keeping the login route.
    await view.rerender(manager.renderTree(true)!);
    await waitFor(() => expect(current()?.name).toBe('HOME_SCREEN'));
  });
});
