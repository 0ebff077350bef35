/*
 * Drives the registration form through its testIDs and checks what comes out: alerts, the sign-up
 * call, stored villages and the user handed to the context. The screen is rendered inside the
 * theme, message and user providers it reads from. Spies sit only at the edges, such as the
 * sign-up request, the session login, the navigator's emit and the link opener, so the form
 * checks, code lookup and error mapping run as they are. Tests that reach the delayed sign-in
 * switch to fake timers before rendering and then move the clock by hand.
 */
import React from 'react';
import { Alert, Linking } from 'react-native';
import { KeyValueStore } from '../platform/storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { AppConfig, Config } from '../config/Config';
import type { AppConfigType } from '../config/AppConfig';
import { Provider } from '../kit/Provider';
import { LightTheme } from '../kit/theme';
import { MessagesContext } from '../messages/MessagesContext';
import { setActiveLocale } from '../messages/messageText';
import { Navigator } from '../navigation/Navigator';
import { villageInfoDriveObject } from '../records/places/areas';
import { getVillagesForGpCode } from '../records/directory/villageDirectory';
import { RegisterCustomerScreen } from './screens';
import { SessionManager } from './SessionManager';
import { SessionResource } from './sessionResource';
import { UserContext, type UserContextValue } from './UserContext';
import { LoginObject, UserObject } from './UserObject';

const GP = '1501001001';
type Done = (result: unknown) => void;

/**
 * The context value carries setUser alone, which is the one member the screen takes from it; the
 * cast covers the rest. The locale is fixed, so the expected texts can be plain English strings.
 */
function Screen({ setUser }: { setUser: jest.Mock }) {
  const user = { setUser } as unknown as UserContextValue;
  return (
    <Provider theme={LightTheme}>
      <MessagesContext.Provider value={{ locale: 'en-US', setLanguage: () => {} }}>
        <UserContext.Provider value={user}>
          <RegisterCustomerScreen route={{ name: 'REGISTER_CUSTOMER' }} />
        </UserContext.Provider>
      </MessagesContext.Provider>
    </Provider>
  );
}

/**
 * The inputs read event.nativeEvent.text, so the event must have that shape. A bare string would
 * not reach the form.
 */
const type = (field: string, text: string) =>
  fireEvent(screen.getByTestId(`register-${field}`), 'change', { nativeEvent: { text } });

/**
 * Fields are changed one after another and each change is awaited, so the next one works on a
 * redrawn form. Pass false for tickTerms to leave the checkbox as it starts, unticked.
 */
async function fill(values: Record<string, string>, tickTerms = true) {
  for (const [field, text] of Object.entries(values)) await type(field, text);
  if (tickTerms) await fireEvent.press(screen.getByTestId('register-terms-checkbox'));
}

/**
 * Passes the form's checks as it stands; the refusal cases below spread it and spoil one field.
 * The password has 7 characters, inside the 6 to 20 that the session service accepts.
 */
const GOOD = { name: 'Lakshmi Devi', phone_number: '9876543210', email: 'gp@example.org', password: 'secret1', gp_code: GP };
const press = () => fireEvent.press(screen.getByTestId('register-submit'));

let alert: jest.SpyInstance;
beforeEach(async () => {
  // Villages and flags written by one test would otherwise still be stored for the next.
  await KeyValueStore.clear();
  setActiveLocale('en-US');
  // Set again before each test because the terms link tests put their own constants into the
  // shared configuration.
  Config.initialize(AppConfig as AppConfigType);
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
// Real timers come back here, so a test that faked the clock cannot freeze the waits of the one
// after it.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('the vernacular names fill at the tenth digit of a known code and empty when one is deleted', async () => {
  await render(<Screen setUser={jest.fn()} />);
  const gpName = () => screen.getByTestId('register-gp_vernacular_name').props.value;
  // Nine digits, 150100100, are not yet a code to look up, so the name stays empty.
  await type('gp_code', GP.slice(0, 9));
  expect(gpName()).toBe('');
  await type('gp_code', GP);
  expect(gpName()).toBe('ಹೊಸಕೆರೆ');
  expect(screen.getByTestId('register-block_vernacular_name').props.value).toBe('ಕಲ್ಲೂರು');
  expect(screen.getByTestId('register-district_vernacular_name').props.value).toBe('ಸಿರಿಗಿರಿ');
  expect(screen.getByTestId('register-gp_vernacular_name').props.editable).toBe(false);
  // Names must not remain beside a code they no longer belong to.
  await type('gp_code', GP.slice(0, 9));
  expect(gpName()).toBe('');
});

describe('a refused form sends nothing and keeps the values', () => {
  // A row gives the case, the values, whether the terms are ticked, and the alert's title and
  // message. The form's own checks put their text in the title, while a refusal from the sending
  // step puts it in the message. The first row is wrong twice, unticked terms and an unknown code,
  // and so fixes the order: the terms are checked first.
  test.each<[string, Record<string, string>, boolean, string, string]>([
    ['terms before an unknown code', { ...GOOD, gp_code: '9999999999' }, false, 'Please accept terms and conditions', ''],
    ['a phone number with a plus sign', { ...GOOD, phone_number: '+919876543210' }, true, 'Please enter a valid number', ''],
    ['an unknown code', { ...GOOD, gp_code: '9999999999' }, true, 'Please enter the correct code as per Panchatantra', ''],
    // The session service's own length check: its message, not the server error.
    ['a short password', { ...GOOD, password: '12345' }, true, '', 'Password length should be between 6 to 20 characters'],
  ])('%s', async (_case, values, tick, title, message) => {
    const post = jest.spyOn(SessionResource, 'signup');
    await render(<Screen setUser={jest.fn()} />);
    await fill(values, tick);
    await press();
    await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
    // Only title and message are compared; further arguments, such as buttons, are left out.
    expect(alert.mock.calls[0].slice(0, 2)).toEqual([title, message]);
    expect(post).not.toHaveBeenCalled();
    expect(screen.getByTestId('register-email').props.value).toBe(values.email);
    // A refusal must also release the busy state, or the progress display would cover the form.
    expect(screen.queryByTestId('screen-loading')).toBeNull();
  });
});

test.each([
  ['Email is already taken', 'This GP code is already registered; use another GP code, or contact the administrator'],
  ['An account already exists', 'GP code already used for another user account'],
])('a server refusal "%s" is shown mapped, and Register works again', async (serverText, shown) => {
  // The refusal arrives as a rejected promise whose texts sit in a list under data.message.
  const post = jest.spyOn(SessionResource, 'signup').mockRejectedValue({ data: { message: [serverText] } });
  await render(<Screen setUser={jest.fn()} />);
  await fill(GOOD);
  await press();
  await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
  expect(alert.mock.calls[0].slice(0, 2)).toEqual(['', shown]);
  expect(screen.queryByTestId('screen-loading')).toBeNull();
  // The second press sends again only if the first failure released the submit guard.
  await press();
  await waitFor(() => expect(post).toHaveBeenCalledTimes(2));
});

test('a sign-up seeds the villages, shows the success view, and signs in 2000 ms later', async () => {
  jest.useFakeTimers();
  // Holds the resolver of the pending sign-up, so the test decides when the server answers and can
  // look at the screen before that.
  let answer: Done = () => {};
  const post = jest.spyOn(SessionResource, 'signup').mockImplementation(
    () => new Promise((resolve) => (answer = resolve as Done)),
  );
  const user = new UserObject().buildObject({ id: 'u-1', email: GOOD.email, gp_code: GP });
  const login = jest
    .spyOn(SessionManager, 'login')
    .mockImplementation((_record: LoginObject, onSuccess: Done) => onSuccess({ data: user }));
  const setUser = jest.fn();
  await render(<Screen setUser={setUser} />);
  await fill(GOOD);
  await press();
  expect(screen.getByTestId('screen-loading')).toBeTruthy();
  await press(); // ignored while the first is under way
  expect(post).toHaveBeenCalledTimes(1);

  await act(async () => answer({ data: { id: 'u-1', email: GOOD.email } }));
  expect(screen.getByTestId('register-success')).toBeTruthy();
  // Read back from storage and compared with the directory in order, so a missing, extra or moved
  // village fails the test.
  const names = (await (await villageInfoDriveObject()).getContentFromAsyncStorage()).map((v) => v.name);
  expect(names).toEqual(getVillagesForGpCode(GP)!.map((v) => v.Village_Name_eng));

  // 1999 ms and then 1 ms more pin the delay from both sides: no login just before 2000, a login
  // at 2000.
  await act(async () => jest.advanceTimersByTime(1999));
  expect(login).not.toHaveBeenCalled();
  await act(async () => jest.advanceTimersByTime(1));
  await waitFor(() => expect(setUser).toHaveBeenCalledWith(user));
  expect((login.mock.calls[0][0] as LoginObject).user).toMatchObject({ login: GOOD.email, password: GOOD.password });
  expect(await KeyValueStore.getItem('showLoginAndSyncDialogBoxForDrive')).toBe('1');
  expect(alert).not.toHaveBeenCalled();
});

test('without user data there is no success view, yet the sign-in still runs after 2000 ms', async () => {
  jest.useFakeTimers();
  // An accepted sign-up whose answer names no user: the form stays drawn, but the timer is started
  // all the same.
  jest.spyOn(SessionResource, 'signup').mockResolvedValue({ data: null } as never);
  const login = jest.spyOn(SessionManager, 'login').mockImplementation(() => {});
  await render(<Screen setUser={jest.fn()} />);
  await fill(GOOD);
  await press();
  await act(async () => jest.advanceTimersByTime(2000));
  expect(login).toHaveBeenCalledTimes(1);
  expect(screen.queryByTestId('register-success')).toBeNull();
  expect(screen.getByTestId('register-name').props.value).toBe(GOOD.name);
});

test('a failed automatic sign-in shows a localised text, never the raw one; the success button tries again', async () => {
  jest.useFakeTimers();
  jest.spyOn(SessionResource, 'signup').mockResolvedValue({ data: { id: 'u-1' } } as never);
  // Fails at once through the third argument, the error callback.
  const login = jest
    .spyOn(SessionManager, 'login')
    .mockImplementation((_record: LoginObject, _ok: Done, onError: Done) => onError({ message: 'Network Error' }));
  const setUser = jest.fn();
  await render(<Screen setUser={setUser} />);
  await fill(GOOD);
  await press();
  await act(async () => jest.advanceTimersByTime(2000));
  await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
  expect(alert.mock.calls[0][0]).toBe('Could not connect to server. Please try again!');
  // The success view stays after the failure, since its button is the way to try again. That press
  // signs in directly, without another delay or another sign-up.
  expect(screen.getByTestId('register-success')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('register-complete-profile'));
  await waitFor(() => expect(login).toHaveBeenCalledTimes(2));
  expect(setUser).not.toHaveBeenCalled();
});

test('the foot link opens the login screen as a modal', async () => {
  const emit = jest.spyOn(Navigator, 'emit').mockImplementation(() => {});
  await render(<Screen setUser={jest.fn()} />);
  await fireEvent.press(screen.getByTestId('register-login'));
  expect(emit).toHaveBeenCalledWith({ event: 'modal', params: { screenName: 'LOGIN_SCREEN' } });
});

describe('the terms link', () => {
  // Spreads into new objects, so AppConfig itself stays unchanged for the next beforeEach.
  const withTerms = (link: unknown) =>
    Config.initialize({ ...AppConfig, constants: { ...AppConfig.constants, goto_terms_and_condition: link } } as AppConfigType);

  test.each<[string, unknown, string | null]>([
    ['a web page opens', 'https://gp-tax.example.in/terms', 'https://gp-tax.example.in/terms'],
    ['a script address is refused', 'javascript:alert(1)', null],
    ['a local file is refused', 'file:///data/user/0/terms.html', null],
    ['an empty setting is refused', '', null],
  ])('%s', async (_case, link, opened) => {
    withTerms(link);
    // spyOn hands back an existing mock if the method already is one, with its recorded calls;
    // mockClear keeps an earlier row's call from counting here.
    const openURL = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(undefined);
    await render(<Screen setUser={jest.fn()} />);
    await fireEvent.press(screen.getByTestId('register-terms-link'));
    if (opened === null) {
      expect(openURL).not.toHaveBeenCalled();
      expect(alert.mock.calls[0][0]).toBe('This address cannot be opened.');
    } else {
      expect(openURL).toHaveBeenCalledWith(opened);
      expect(alert).not.toHaveBeenCalled();
    }
  });
});
