/*
 * Runs the app from its root loader with a stored user and a backend that refuses connections,
 * then checks the drawer: its menu, footer, width rule and logout. Tests prepare storage, window
 * width and locale first, then render and wait for Home, and drive the drawer through `Navigator`
 * events and taps. Results are read from the rendered rows, the navigation state and the key-value
 * store. Storage, width, locale and the navigation objects are shared by all tests, so the first
 * three are reset before each one.
 */
import React from 'react';
import { Alert, Dimensions, View } from 'react-native';
import { KeyValueStore } from '../platform/storage';
import axios, { type AxiosAdapter, type AxiosStatic } from 'axios';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { act, configure, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { AppConfig, Config } from '../config/Config';
import type { AppConfigType } from '../config/AppConfig';
import { RootLoader } from '../account/RootLoader';
import { UserContextProvider } from '../account/UserContext';
import { Provider } from '../kit/Provider';
import { LightTheme } from '../kit/theme';
import { MessagesContext } from '../messages/MessagesContext';
import { setActiveLocale } from '../messages/messageText';
import type { AlertButton } from '../core/Alerts';
import { NavigationManager } from './NavigationManager';
import { Navigator } from './Navigator';

// Axios' Node transport for the tests only (Jest gives the browser build); see HttpClient.test.ts.
const nodeAxios = jest.requireActual<AxiosStatic>('axios/dist/node/axios.cjs');

const DRAWER_ICONS = ['HomeIcon', 'ActionCompletedIcon', 'ShareIcon', 'AuxLogoutIcon', 'RightArrow', 'InformationalIcon'];

// Stand-in drawings that carry the properties they were made with.
function drawing(name: string) {
  function Drawing(props: Record<string, unknown>) {
    // `drawn` is no property of `View`, so it goes in through a spread, which TypeScript does not
    // check for unknown properties. Tests read colours and sizes back from it.
    return <View testID={`icon-${name}`} {...{ drawn: props }} />;
  }
  return Drawing;
}
const svgs = Object.fromEntries(DRAWER_ICONS.map((name) => [name, drawing(name)]));

const official = { id: 'u-1', name: 'Lakshmi Devi', gp_code: '1512003004', gp_name: 'Hosahalli' };

/**
 * Has to be stored before the app renders, because the start falls back on this user when the
 * session check fails.
 */
function signedInRecently() {
  return KeyValueStore.setItem('LOGGED_USER_INFO', JSON.stringify({ ...official, lastLoggedISOString: new Date().toISOString() }));
}

function setWindowWidth(width: number) {
  Dimensions.set({ window: { width, height: 900, scale: 1, fontScale: 1 }, screen: { width, height: 900, scale: 1, fontScale: 1 } });
}

/**
 * The context's `locale` is separate from the active locale that `messageText` reads, so a test in
 * another language has to set both.
 */
function App({ locale = 'en-US' }: { locale?: string }) {
  return (
    <Provider svgs={svgs} theme={LightTheme}>
      <MessagesContext.Provider value={{ locale, setLanguage: () => {} }}>
        <UserContextProvider>
          <RootLoader />
        </UserContextProvider>
      </MessagesContext.Provider>
    </Provider>
  );
}

/**
 * The order matters: user stored, app rendered, Home shown, navigation ready. The long timeout
 * leaves room for the session check to fail over a real connection attempt.
 */
async function startSignedIn(locale?: string) {
  await signedInRecently();
  await render(<App locale={locale} />);
  // No backend answers, so the session check fails with "Network Error" and the stored user is used.
  await screen.findByTestId('screen-HOME_SCREEN', {}, { timeout: 5000 });
  // Later steps ask the navigation ref for the current route, which needs a ready container.
  await waitFor(() => expect(NavigationManager.ref.isReady()).toBe(true));
}

/**
 * Waits for the Home row, so the menu has been drawn when this returns.
 */
async function openDrawer() {
  await act(async () => Navigator.emit({ event: 'openDrawer' }));
  await screen.findByTestId('drawer-item-HOME_SCREEN');
}

async function closeDrawer() {
  await act(async () => Navigator.emit({ event: 'closeDrawer' }));
}

/**
 * Gives what follows the prefix in each row's test ID, in drawn order: `drawer-item-HOME_SCREEN`
 * becomes `HOME_SCREEN`. It queries instead of getting, so a menu that is not drawn gives an empty
 * list and no error.
 */
const menuRows = () =>
  screen.queryAllByTestId(/^drawer-item-/).map((node) => String(node.props.testID).slice('drawer-item-'.length));

/**
 * Looks inside the one row, because several steps draw the same icon.
 */
const stepFill = (screenName: string) => {
  const row = screen.getByTestId(`drawer-item-${screenName}`);
  const icon = within(row).getByTestId('icon-ActionCompletedIcon');
  return (icon.props.drawn as { fill?: string }).fill;
};

// The drawer's slide-in runs on the animation thread, which Jest does not run: an opened drawer
// stays marked hidden to accessibility, so queries must look at hidden elements too.
configure({ defaultIncludeHiddenElements: true });

let deadHost: string;

beforeAll(async () => {
  axios.defaults.adapter = nodeAxios.getAdapter('http') as AxiosAdapter;
  // Keeps a proxy named in the environment from taking the requests and answering in place of the
  // dead host.
  axios.defaults.proxy = false;
  const closed = createServer();
  // Port 0 lets the system choose a free port.
  await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
  deadHost = `http://127.0.0.1:${(closed.address() as AddressInfo).port}`;
  // Once the server is closed nothing listens on its port, so requests are refused quickly instead
  // of waiting for a timeout.
  await new Promise((resolve) => closed.close(resolve));
  // Only the host is replaced; the rest stays as in `AppConfig`, which the footer test compares
  // against.
  Config.initialize({ ...AppConfig, server_config: { ...AppConfig.server_config, host: deadHost } } as AppConfigType);
  NavigationManager.initialize();
});

afterAll(() => {
  Config.initialize(AppConfig as AppConfigType);
});

// At a width of 400 the drawer slides over the screen and starts closed; tests that need a wide
// window set it before rendering.
beforeEach(async () => {
  await KeyValueStore.clear();
  setWindowWidth(400);
  setActiveLocale('en-US');
});

describe('the drawer', () => {
  test('its menu follows the draft: Home, Share and Logout without one, every step with one, saved steps in green', async () => {
    await startSignedIn();
    await openDrawer();
    expect(menuRows()).toEqual(['HOME_SCREEN', 'ShareIcon', 'AuxLogoutIcon']);
    await closeDrawer();

    // The draft is written while the drawer is closed and no screen changes in between, so
    // reopening it has to bring the new rows: fifteen in place of three.
    await KeyValueStore.multiSet([
      ['PROPERTY_AND_PROPERTY_TAX_FORM', '{"slNo":"1"}'],
      ['PROPERTY_OWNER_DETAILS_FORM', '{"owners":[]}'],
    ]);
    await openDrawer();
    await waitFor(() => expect(menuRows()).toHaveLength(15));
    expect(stepFill('PROPERTY_AND_PROPERTY_TAX_FORM')).toBe(LightTheme.success);
    expect(stepFill('PROPERTY_OWNER_DETAILS_FORM')).toBe(LightTheme.success);
    expect(stepFill('GENERAL_INFORMATION_FORM')).toBe(LightTheme.darkGrey);
    // Row icons: the theme's default colour and size under the item's own properties.
    const share = screen.getByTestId('icon-ShareIcon').props.drawn;
    // The whole object is compared, so a defined `fill` on this icon would fail the test as well.
    expect(share).toEqual({ color: LightTheme.darkGrey, width: 23, height: 23 });

    // A tap on a step opens it in the drawer's stack.
    await fireEvent.press(screen.getByTestId('drawer-item-PROPERTY_OWNER_DETAILS_FORM'));
    await waitFor(() => expect(NavigationManager.ref.getCurrentRoute()?.name).toBe('PROPERTY_OWNER_DETAILS_FORM'));
  });

  test('the footer shows the support contacts and the version', async () => {
    await startSignedIn();
    await openDrawer();
    expect(screen.getByTestId('drawer-version')).toHaveTextContent('Version 0.1.0 (3)');
    // The counterpart of the Kannada test: an English title must not get the extra padding.
    expect(within(screen.getByTestId('drawer-content')).getByText('Home')).not.toHaveStyle({ paddingTop: 5 });
    expect(screen.getByTestId('drawer-footer')).toHaveTextContent(new RegExp(`Email: ${AppConfig.merchant_config.email}`));
    await fireEvent.press(screen.getByTestId('drawer-view-information'));
    await waitFor(() => expect(NavigationManager.ref.getCurrentRoute()?.name).toBe('CONTACT_SCREEN'));
  });

  test('in Kannada the menu titles get a top padding of 5', async () => {
    // Sets the language of the texts; the argument below sets the one the context hands out.
    setActiveLocale('kn');
    await startSignedIn('kn');
    await openDrawer();
    expect(within(screen.getByTestId('drawer-content')).getByText('ಮುಖಪುಟ')).toHaveStyle({ paddingTop: 5, fontSize: 14 });
  });

  // The two widths sit on either side of the limit: 940 still gives a sliding drawer, and one unit
  // more a permanent one.
  test.each([
    [941, true],
    [940, false],
  ])('at a window width of %p the drawer is permanent: %p', async (width, permanent) => {
    setWindowWidth(width);
    await startSignedIn();
    // A permanent drawer is open from the start, so its menu is built without being opened.
    if (permanent) expect(await screen.findByTestId('drawer-item-HOME_SCREEN')).toBeTruthy();
    else {
      // Absence needs a real pause: `waitFor` would pass at once on the still empty list, before
      // late rows had a chance to appear.
      await new Promise((resolve) => setTimeout(resolve, 100));
      expect(menuRows()).toEqual([]);
    }
  });

  // The drawer is not opened or closed here, so the menu has to be refreshed by the change of
  // screen. The draft must be removed only after the charges screen is reached, so that the push
  // to the list is the change that follows the removal.
  test('beside a wide window the menu follows the draft at each change of screen: a finished record shows no steps', async () => {
    setWindowWidth(1200);
    await KeyValueStore.multiSet([
      ['PROPERTY_AND_PROPERTY_TAX_FORM', '{"slNo":"1"}'],
      ['ADDITIONAL_CHARGES', '{"waterTax":"10"}'],
      ['PROPERTY_FORM_CURRENT_EDITED_INDEX', '4'],
    ]);
    await startSignedIn();
    await waitFor(() => expect(menuRows()).toHaveLength(15));
    await act(async () => Navigator.emit({ event: 'push', params: { screenName: 'ADDITIONAL_CHARGES' } }));
    await waitFor(() => expect(NavigationManager.ref.getCurrentRoute()?.name).toBe('ADDITIONAL_CHARGES'));

    // What the finishing step leaves: the drafts cleared but the charges, no editing mark.
    await KeyValueStore.multiRemove(['PROPERTY_AND_PROPERTY_TAX_FORM', 'PROPERTY_FORM_CURRENT_EDITED_INDEX']);
    // The finished record's Save goes on to the list, as the finishing screen does.
    await act(async () => Navigator.emit({ event: 'push', params: { screenName: 'PROPERTY_LIST' } }));
    await waitFor(() => expect(NavigationManager.ref.getCurrentRoute()?.name).toBe('PROPERTY_LIST'));
    // Of the three keys stored above only `ADDITIONAL_CHARGES` is left, and charges alone must not
    // count as a draft.
    await waitFor(() => expect(menuRows()).toEqual(['HOME_SCREEN', 'ShareIcon', 'AuxLogoutIcon']));
  });

  // The drawer's own record of being open: an entry in its navigator's history.
  const drawerOpen = () => {
    // The drawer navigator is the first route of the root. Its state may not exist yet, which
    // counts as closed. The drawn rows could not tell, since they can stay in the tree after
    // closing.
    const drawer = NavigationManager.ref.getRootState()?.routes[0].state as { history?: { type: string }[] } | undefined;
    return (drawer?.history ?? []).some((entry) => entry.type === 'drawer');
  };

  // Each case runs twice, over a narrow window and beside a wide one. The first app is unmounted
  // in between so that the second starts at the new width.
  test.each([
    ['a menu entry', 'drawer-item-HOME_SCREEN', 'HOME_SCREEN'],
    ['the information button', 'drawer-view-information', 'CONTACT_SCREEN'],
  ])('over a narrow window, choosing %s opens its screen and closes the drawer; beside a wide one it stays', async (_case, testID, opened) => {
    await startSignedIn();
    await openDrawer();
    expect(drawerOpen()).toBe(true);
    await fireEvent.press(screen.getByTestId(testID));
    await waitFor(() => expect(NavigationManager.ref.getCurrentRoute()?.name).toBe(opened));
    expect(drawerOpen()).toBe(false);
    await screen.unmount();

    setWindowWidth(1280);
    await startSignedIn();
    const events: string[] = [];
    const observer = { handleNavigationEvent: (event: string) => void events.push(event) };
    // Added only after the start, so the events of starting up are not recorded.
    Navigator.addObserver(observer);
    await screen.findByTestId(testID);
    await fireEvent.press(screen.getByTestId(testID));
    await waitFor(() => expect(NavigationManager.ref.getCurrentRoute()?.name).toBe(opened));
    // Taken off before the check, so that a failed comparison does not leave it on the shared
    // `Navigator`.
    Navigator.observers.splice(Navigator.observers.indexOf(observer), 1);
    // The exact list also proves that no `closeDrawer` was emitted beside the permanent drawer.
    expect(events).toEqual(['push']);
    expect(screen.getByTestId('drawer-item-HOME_SCREEN')).toBeTruthy();
  });

  // Record 1 has no Drive file IDs and record 2 has both, so the warning counts one record and
  // uses the singular. The test gets 15 seconds because its waits together can outlast Jest's
  // default of 5.
  test('logout with records not on Drive names the count first and, offline, ends at the login screen with the user cleared', async () => {
    // The native dialog is replaced so that its buttons can be taken from the call and pressed by
    // hand.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    await KeyValueStore.multiSet([
      ['PROPERTY_FORMS', JSON.stringify([{ DRIVE_META: { index: 1 } }, { DRIVE_META: { index: 2 } }])],
      ['PROPERTY_FORM_1', JSON.stringify({ index: 1 })],
      ['PROPERTY_FORM_2', JSON.stringify({ index: 2, googleFileId: 'a', googleJsonFileId: 'b' })],
      ['LANGUAGE', 'en-US'],
    ]);
    await startSignedIn();
    await openDrawer();
    await fireEvent.press(screen.getByTestId('drawer-item-AuxLogoutIcon'));
    await waitFor(() => expect(alert).toHaveBeenCalled());
    const [title, message, buttons] = alert.mock.calls[0] as [string, string, AlertButton[]];
    expect([title, message]).toEqual([
      'Confirm',
      '1 property record is not yet saved to Google Drive. Logging out deletes it from this phone for good.',
    ]);
    // Until the official confirms, nothing may have happened yet.
    expect(screen.queryByTestId('screen-LOGIN')).toBeNull();

    // The button is found by its style, so the test does not depend on its label.
    await act(async () => buttons.find((b) => b.style === 'destructive')?.onPress?.());
    // The backend sign-out starts 1000 ms after the switch to Home, and cannot reach the backend.
    expect(await screen.findByTestId('screen-LOGIN', {}, { timeout: 5000 })).toBeTruthy();
    expect(screen.queryByTestId('screen-HOME_SCREEN')).toBeNull();
    // The record missing from Drive is deleted too, as the warning said.
    expect(await KeyValueStore.getItem('PROPERTY_FORM_1')).toBeNull();
    // The user is overwritten with JSON `null`, so the store returns the text 'null' and not a
    // missing value. The language choice outlives the logout.
    expect(await KeyValueStore.getItem('LOGGED_USER_INFO')).toBe('null');
    expect(await KeyValueStore.getItem('LANGUAGE')).toBe('en-US');
    alert.mockRestore();
  }, 15_000);
});
