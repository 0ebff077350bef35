import React from 'react';
import { Dimensions, Linking, Platform, StatusBar, Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { AppConfig, Config } from '../config/Config';
import type { AppConfigType } from '../config/AppConfig';
import { LightTheme, ThemeContext, type Theme } from '../kit/theme';
import { NavigationManager } from '../navigation/NavigationManager';
import { NavigationBus, type NavigationEvent, NavigatorContext } from '../navigation/Navigator';
import { AppContainer, introSlidesEvent } from './AppContainer';
import { DeepLinkNavigator } from './DeepLinkNavigator';
import { AuthState, type AuthStateValue, UserContext, type UserContextValue } from './UserContext';

const LINK = 'https://l.example.in/?path=app/home&id=m-1';

let follow: jest.SpyInstance;
let removeListener: jest.Mock;
/**
 * The handler the container registered for incoming links; calling it plays the part of the
 * platform delivering one. It stays undefined until a mount has subscribed.
 */
let deliver: ((event: { url: string }) => void) | undefined;

beforeEach(() => {
  jest.useFakeTimers();
  // Done before each test because one test below installs its own banners, and the configuration
  // is shared by the whole module.
  Config.initialize(AppConfig as AppConfigType);
  jest.spyOn(NavigationManager, 'renderTree').mockImplementation((loggedIn: boolean) => <Text testID="tree">{loggedIn ? 'in' : 'out'}</Text>);
  follow = jest.spyOn(DeepLinkNavigator, 'navigateToDynamicLink').mockImplementation(() => {});
  removeListener = jest.fn();
  deliver = undefined;
  jest.spyOn(Linking, 'addEventListener').mockImplementation(((_type: string, handler: (event: { url: string }) => void) => {
    deliver = handler;
    return { remove: removeListener };
  }) as never);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Renders the container with the given sign-in state, opening link and theme, and returns the
 * events it emits. The observer is added before the render, so no event can be missed.
 */
async function mount(authState: AuthStateValue, initialUrl: string | null = null, theme: Theme = LightTheme) {
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(initialUrl as string);
  const bus = new NavigationBus();
  const events: NavigationEvent[] = [];
  bus.addObserver({ handleNavigationEvent: (event, params) => events.push({ event, params }) });
  const value = { authState, user: authState === AuthState.userLoggedIn ? { id: 'u1' } : null } as unknown as UserContextValue;
  const view = await render(
    <ThemeContext.Provider value={{ theme, setThemeName: () => {} }}>
      <NavigatorContext.Provider value={{ Navigator: bus }}>
        <UserContext.Provider value={value}>
          <AppContainer />
        </UserContext.Provider>
      </NavigatorContext.Provider>
    </ThemeContext.Provider>,
  );
  // Lets the read of the initial link settle.
  await act(async () => {});
  // By now a link that opened the app has been read and its 1000 ms timer is running, so tests
  // count their milliseconds from here.
  return { events, view };
}

// Checks both sides of the limit: nothing at 999 ms, the link at 1000 ms. The further 5000 ms show
// that the timer does not repeat.
test('the link that opened the app is followed 1000 ms later, once', async () => {
  await mount(AuthState.userLoggedIn, LINK);
  expect(screen.getByTestId('tree').props.children).toBe('in');
  await act(async () => jest.advanceTimersByTime(999));
  expect(follow).not.toHaveBeenCalled();
  await act(async () => jest.advanceTimersByTime(1));
  expect(follow.mock.calls).toEqual([[LINK]]);
  await act(async () => jest.advanceTimersByTime(5000));
  expect(follow).toHaveBeenCalledTimes(1);
});

test('links that arrive while the app runs are followed at once, until the container goes', async () => {
  const { view } = await mount(AuthState.userLoggedOut);
  expect(screen.getByTestId('tree').props.children).toBe('out');
  expect(deliver).toBeDefined();
  // Called without moving the clock, so the expectation after it holds only if the link is
  // followed with no delay.
  deliver?.({ url: 'https://l.example.in/?path=app/login' });
  expect(follow.mock.calls).toEqual([['https://l.example.in/?path=app/login']]);
  await act(async () => jest.advanceTimersByTime(2000));
  expect(follow).toHaveBeenCalledTimes(1);
  await view.unmount();
  // Unmounting has to release the platform's listener, or links would still be handled for a
  // container that is gone.
  expect(removeListener).toHaveBeenCalledTimes(1);
});

test('a container gone before the delay follows nothing', async () => {
  const { view } = await mount(AuthState.userLoggedIn, LINK);
  // The timer is already set when the container goes, so this covers the clearing of a pending
  // timer on unmount.
  await view.unmount();
  await act(async () => jest.advanceTimersByTime(2000));
  expect(follow).not.toHaveBeenCalled();
});

test('with the configured banners a signed-out start opens no slides', async () => {
  const { events } = await mount(AuthState.userLoggedOut);
  // 1500 ms is past the 1000 ms delay, so an empty list means that there was nothing to open, not
  // that it was still to come.
  await act(async () => jest.advanceTimersByTime(1500));
  expect(events).toEqual([]);
});

test('configured slides open 1000 ms after a signed-out start', async () => {
  const banners = [{ image: 'a.png' }];
  Config.initialize({ ...AppConfig, banners: { mobile: banners } } as AppConfigType);
  // The container reads the window's width when its timer fires. 400 is below the limit of 600, so
  // the mobile list is chosen; without a fixed width the choice would hang on the test
  // environment's window.
  jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 400, height: 800, scale: 2, fontScale: 1 });
  const { events } = await mount(AuthState.userLoggedOut);
  await act(async () => jest.advanceTimersByTime(999));
  expect(events).toEqual([]);
  await act(async () => jest.advanceTimersByTime(1));
  expect(events).toEqual([{ event: 'modal', params: { screenName: 'INTRO_SLIDER', screenParams: { banners } } }]);
});

describe('on Android', () => {
  // Elsewhere than on Android the container returns the bare tree, without bar or band. The outer
  // restoreAllMocks also puts this replaced property back.
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'android'));

  test('the bar shows dark content, and a theme colour is laid under it', async () => {
    // StatusBar draws no element to query; it hands its props to pushStackEntry when it mounts, so
    // the spy must be in place before the mount.
    const pushed = jest.spyOn(StatusBar, 'pushStackEntry');
    await mount(AuthState.userLoggedIn, null, { ...LightTheme, statusBarColor: '#123456' });
    expect(pushed).toHaveBeenCalledWith(expect.objectContaining({ barStyle: 'dark-content', animated: true }));
    expect(screen.getByTestId('status-bar-band')).toHaveStyle({ backgroundColor: '#123456' });
  });

  test('without a theme colour the bar stays see-through', async () => {
    await mount(AuthState.userLoggedIn);
    expect(screen.queryByTestId('status-bar-band')).toBeNull();
  });
});

describe('introSlidesEvent', () => {
  const slides = [{ image: 'a.png' }];
  const opens = (banners: unknown[]) => ({ event: 'modal', params: { screenName: 'INTRO_SLIDER', screenParams: { banners } } });
  // A width of 600 already counts as wide, since the test is width < 600. There is no falling back
  // between the lists: at 900 with mobile slides alone the desktop list is undefined, and the
  // result is null.
  test.each([
    ['signed out, narrow, mobile slides', AuthState.userLoggedOut, { mobile: slides }, 400, opens(slides)],
    ['signed out, wide, desktop slides', AuthState.userLoggedOut, { mobile: [], desktop: slides }, 600, opens(slides)],
    ['signed out, wide, only mobile slides', AuthState.userLoggedOut, { mobile: slides }, 900, null],
    ['signed out, narrow, empty mobile list', AuthState.userLoggedOut, { mobile: [] }, 400, null],
    ['signed in', AuthState.userLoggedIn, { mobile: slides }, 400, null],
    ['no banners', AuthState.userLoggedOut, undefined, 400, null],
  ])('%s', (_case, authState, banners, width, expected) => {
    expect(introSlidesEvent(authState, banners, width)).toEqual(expected);
  });
});
