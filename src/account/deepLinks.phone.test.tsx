// Links that open the phone app reach the deep-link router: the app container, the phone twin of
// dynamicLinks and DeepLinkNavigator as they are, over React Native's own Jest mock of Linking.
import React from 'react';
import { Linking, Text } from 'react-native';
import { act, render } from '@testing-library/react-native';
import { AppConfig, Config } from '../config/Config';
import type { AppConfigType } from '../config/AppConfig';
import { LightTheme, ThemeContext } from '../kit/theme';
import { NavigationManager } from '../navigation/NavigationManager';
import { NavigationBus, NavigatorContext } from '../navigation/Navigator';
import { AppContainer, INITIAL_LINK_DELAY_MS } from './AppContainer';
import { AuthState, UserContext, type UserContextValue } from './UserContext';

// Push registration and Drive have their own tests; here they would only reach for servers.
jest.mock('./pushRegistration', () => ({ registerForPush: jest.fn(async () => 'not_set_up') }));
jest.mock('../records/drive/driveConnection', () => ({ restoreDriveClient: jest.fn(async () => null) }));

const linking = Linking as jest.Mocked<typeof Linking>;
let navigateTo: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  Config.initialize(AppConfig as AppConfigType);
  // Plain text takes the place of the screens, and navigateTo is replaced as well, so a route is
  // recorded without being followed.
  jest.spyOn(NavigationManager, 'renderTree').mockImplementation(() => <Text>tree</Text>);
  navigateTo = jest.spyOn(NavigationManager, 'navigateTo').mockResolvedValue(undefined);
  // The reset drops both the calls and the answer set by an earlier test; null then means that no
  // link opened the app.
  linking.getInitialURL.mockReset().mockResolvedValue(null as unknown as string);
  // Clears only the recorded calls. The mock must go on returning a subscription, which the last
  // test reads.
  linking.addEventListener.mockClear();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function mountApp() {
  // Gives only the sign-in state and the user; the cast hides that the context's functions are
  // absent, so code calling one here would throw.
  const value = { authState: AuthState.userLoggedOut, user: null } as unknown as UserContextValue;
  const view = await render(
    <ThemeContext.Provider value={{ theme: LightTheme, setThemeName: () => {} }}>
      <NavigatorContext.Provider value={{ Navigator: new NavigationBus() }}>
        <UserContext.Provider value={value}>
          <AppContainer />
        </UserContext.Provider>
      </NavigatorContext.Provider>
    </ThemeContext.Provider>,
  );
  // Lets pending promises, such as the answer of getInitialURL, settle before a test moves the
  // clock.
  await act(async () => {});
  return view;
}

/** Hands a link to the running app as the system does: through Linking's "url" event. */
async function arrive(url: string) {
  const calls = linking.addEventListener.mock.calls.filter(([type]) => type === 'url');
  // With a second listener one link could be routed twice. The calls are cleared before each test,
  // so only mounts of the current test count.
  expect(calls).toHaveLength(1);
  const handler = calls[0][1] as (event: { url: string }) => void;
  await act(async () => handler({ url }));
}

/**
 * Each row holds a name, a link and the exact navigateTo calls expected, in order. The app/shop
 * link with id m-42 expects two: the shop with its parameters, then app/login with "m-42". An
 * empty list means that nothing is routed.
 */
const ROUTED = [
  ['the app’s scheme', 'gppropertytax://open?path=app/home', [['app/home', { path: 'app/home' }]]],
  ['an https link of the web host', 'https://gp.example.org/?path=app/shop&id=m-42', [['app/shop', { path: 'app/shop', id: 'm-42' }], ['app/login', 'm-42']]],
  ['a sign-in link', 'gppropertytax://open?path=app/login&id=m-42', [['app/login', 'm-42']]],
  ['a web address of the host with no in-app path', 'https://gp.example.org/details/17', []],
  ['a path the router does not follow', 'gppropertytax://open?path=app/autologin&email=a@b.in', []],
] as const;

describe('the link that opened the app', () => {
  test.each(ROUTED)('%s is routed once, %s, after the delay', async (_case, url, routes) => {
    linking.getInitialURL.mockResolvedValue(url);
    await mountApp();
    expect(linking.getInitialURL).toHaveBeenCalledTimes(1);
    // One millisecond short of the delay nothing may have been routed; the next step completes it.
    await act(async () => jest.advanceTimersByTime(INITIAL_LINK_DELAY_MS - 1));
    expect(navigateTo).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(1));
    expect(navigateTo.mock.calls).toEqual(routes);
    // Ten more delays pass to show that the link is not routed again.
    await act(async () => jest.advanceTimersByTime(10 * INITIAL_LINK_DELAY_MS));
    expect(navigateTo).toHaveBeenCalledTimes(routes.length);
  });

  test('an app started without a link, or whose link cannot be read, routes nothing', async () => {
    // The answers are wrapped in functions so that each is set just before its own mount; a
    // rejected promise created up front could go unhandled.
    for (const initial of [() => linking.getInitialURL.mockResolvedValue(''), () => linking.getInitialURL.mockRejectedValue(new Error('no activity'))]) {
      initial();
      const view = await mountApp();
      await act(async () => jest.advanceTimersByTime(2 * INITIAL_LINK_DELAY_MS));
      // Takes the first container down before the second mounts, so the two runs do not overlap.
      await view.unmount();
    }
    expect(navigateTo).not.toHaveBeenCalled();
  });
});

describe('links that arrive while the app runs', () => {
  test.each(ROUTED)('%s is routed at once', async (_case, url, routes) => {
    await mountApp();
    // The clock is fake and is not advanced here, so a route that waited for a timer would be
    // missing from the calls.
    await arrive(url);
    expect(navigateTo.mock.calls).toEqual(routes);
  });

  test('each one is routed, and none after the container is gone', async () => {
    const view = await mountApp();
    await arrive('gppropertytax://open?path=app/home');
    await arrive('https://gp.example.org/?path=app/profile');
    expect(navigateTo.mock.calls.map(([path]) => path)).toEqual(['app/home', 'app/profile']);
    // This is the object the mocked addEventListener returned to the container.
    const subscription = linking.addEventListener.mock.results[0].value as { remove: jest.Mock };
    await view.unmount();
    // The mock delivers no events by itself, so the removed subscription is the evidence that
    // later links go nowhere.
    expect(subscription.remove).toHaveBeenCalledTimes(1);
  });
});
