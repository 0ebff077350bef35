/*
 * Drives the sign-in screen through its test IDs, from typed texts to the alert, the stored record
 * and the setUser call. The network side is cut off by spies on SessionManager or SessionResource,
 * while the key-value store, the message texts and the form helpers stay real unless a test
 * replaces them. Store, locale and Config are shared global state, so they are reset before each
 * test, and a test that needs another locale or user type sets it before it renders.
 */
import React from 'react';
import { Alert } from 'react-native';
import { KeyValueStore } from '../platform/storage';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { AppConfig, Config } from '../config/Config';
import type { AppConfigType } from '../config/AppConfig';
import { Provider } from '../kit/Provider';
import { LightTheme } from '../kit/theme';
import { MessagesContext } from '../messages/MessagesContext';
import { setActiveLocale } from '../messages/messageText';
import { Navigator } from '../navigation/Navigator';
import { villageInfoDriveObject } from '../records/places/areas';
import { getVillagesForGpCode } from '../records/directory/villageDirectory';
import { tagReason } from '../core/HttpClient';
import { signInStoreFailureText } from './loginForm';
import { LoginScreen } from './screens';
import { SessionManager } from './SessionManager';
import { SessionResource } from './sessionResource';
import { UserContext, type UserContextValue } from './UserContext';
import { LoginObject, UserObject } from './UserObject';

/**
 * Has to be a code the village directory knows, because the successful sign-in test uses its
 * village list without a null check.
 */
const GP = '1501001001';
type Done = (result: unknown) => void;

/**
 * Only setUser is supplied in the user context; the cast hides that its other members are absent.
 * The params stand for what the route would carry, such as the id.
 */
function Screen({ setUser, params, locale = 'en-US' }: { setUser?: jest.Mock; params?: Record<string, unknown>; locale?: string }) {
  const user = { setUser: setUser ?? jest.fn() } as unknown as UserContextValue;
  return (
    <Provider theme={LightTheme}>
      <MessagesContext.Provider value={{ locale, setLanguage: () => {} }}>
        <UserContext.Provider value={user}>
          <LoginScreen route={{ name: 'LOGGED_OUT', params }} />
        </UserContext.Provider>
      </MessagesContext.Provider>
    </Provider>
  );
}

/**
 * The inputs read event.nativeEvent.text in onChange, so a 'change' event of that shape is fired
 * and not changeText.
 */
const type = (testID: string, text: string) => fireEvent(screen.getByTestId(testID), 'change', { nativeEvent: { text } });

/**
 * Each step is awaited so the screen is redrawn before the next. The press handler sees the texts
 * of the latest draw, so pressing too early would submit the old ones.
 */
async function signIn(login: string, password: string) {
  await type('login-username', login);
  await type('login-password', password);
  await fireEvent.press(screen.getByTestId('login-submit'));
}

let alert: jest.SpyInstance;
beforeEach(async () => {
  // Several tests read LOGGED_USER_INFO, so a record left by an earlier sign-in would spoil their
  // result.
  await KeyValueStore.clear();
  setActiveLocale('en-US');
  Config.initialize(AppConfig as AppConfigType);
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

test('the signed-out screen greets in Kannada and carries the language switch', async () => {
  setActiveLocale('kn');
  await render(<Screen locale="kn" />);
  const root = screen.getByTestId('screen-LOGIN');
  expect(within(root).getByText('ಸ್ವಾಗತ')).toBeTruthy();
  expect(within(root).getByTestId('language-switcher')).toBeTruthy();
  expect(within(root).getByTestId('powered-by-varnel')).toBeTruthy();
});

// The first four rows have a field missing and name it in the alert. The last two are filled in
// but malformed, such as a password of 5 characters where 6 are needed, and share the general
// refusal text.
describe('refused input', () => {
  test.each([
    ['an empty login', '', 'secret1', 'Please enter your e-mail address or phone number.'],
    ['a login of blanks only', '   ', 'secret1', 'Please enter your e-mail address or phone number.'],
    ['an empty password', 'gp@example.org', '', 'Please enter your password.'],
    ['both empty', '', '', 'Please enter your e-mail address or phone number and your password.'],
    ['a login that is neither e-mail nor phone', 'gp office', 'secret1', 'Invalid login or password'],
    ['a password shorter than 6 characters', '9876543210', '12345', 'Invalid login or password'],
  ])('%s shows its alert and signs nobody in', async (_case, login, password, shown) => {
    const setUser = jest.fn();
    // SessionManager stays real here and the spy sits on SessionResource, so the test shows that
    // refused input does not get as far as that request.
    const post = jest.spyOn(SessionResource, 'login');
    await render(<Screen setUser={setUser} />);
    await signIn(login, password);
    await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
    // Only the title and the empty message are compared; further arguments to Alert.alert are left
    // out of the check.
    expect(alert.mock.calls[0].slice(0, 2)).toEqual([shown, '']);
    expect(post).not.toHaveBeenCalled();
    expect(setUser).not.toHaveBeenCalled();
    expect(screen.queryByTestId('screen-loading')).toBeNull();
    expect(await KeyValueStore.getItem('LOGGED_USER_INFO')).toBeNull();
  });
});

test('a successful sign-in stores the user with its time, seeds the villages, sets the flag, then sets the user', async () => {
  const user = new UserObject().buildObject({ id: 'u-1', name: 'Lakshmi Devi', gp_code: GP });
  const login = jest
    .spyOn(SessionManager, 'login')
    .mockImplementation((_record: LoginObject, onSuccess: Done) => onSuccess({ data: user }));
  const setUser = jest.fn();
  await render(<Screen setUser={setUser} />);
  // Taken before the press, so the stored sign-in time must be equal to it or later.
  const before = Date.now();
  await signIn('9876543210', 'secret1');
  // The store is read straight after this wait, so the checks below rely on setUser being called
  // after the writes are done.
  await waitFor(() => expect(setUser).toHaveBeenCalledWith(user));

  // The one typed text goes out under both login and email, whether it is a phone number or an
  // address.
  expect((login.mock.calls[0][0] as LoginObject).user).toEqual({
    login: '9876543210',
    email: '9876543210',
    password: 'secret1',
  });
  const stored = JSON.parse((await KeyValueStore.getItem('LOGGED_USER_INFO')) ?? '{}');
  expect(stored).toMatchObject({ id: 'u-1', name: 'Lakshmi Devi', gp_code: GP });
  // This is the shape toISOString gives: UTC with milliseconds and a closing Z.
  expect(stored.lastLoggedISOString).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
  expect(Date.parse(stored.lastLoggedISOString)).toBeGreaterThanOrEqual(before);
  const villages = await (await villageInfoDriveObject()).getContentFromAsyncStorage();
  // Names are compared as lists, so the order of the directory has to be kept as well.
  expect(villages.map((v) => v.name)).toEqual(getVillagesForGpCode(GP)!.map((v) => v.Village_Name_eng));
  expect(await KeyValueStore.getItem('showLoginAndSyncDialogBoxForDrive')).toBe('1');
  expect(alert).not.toHaveBeenCalled();
});

describe('a failed sign-in', () => {
  // The server's message differs from the text expected on screen, so showing the server's words
  // by mistake would fail the row.
  const refusal = () => tagReason({ success: false, message: 'Invalid email or password.' }, 'refused');
  test.each<[string, () => unknown, string]>([
    ['no connection says the server could not be reached', () => ({ message: 'Network Error' }), 'Could not connect to server. Please try again!'],
    ['a server fault says so too', () => tagReason({ success: false, message: 'Internal server error' }, 'server_fault'), 'Could not connect to server. Please try again!'],
    ["the server's refusal keeps the refusal text, not the server's words", refusal, 'Invalid login or password'],
  ])('%s; the typed texts stay and the overlay goes', async (_case, failure, text) => {
    // Holds the error callback instead of calling it, which keeps the request pending. The overlay
    // can then be seen before the failure is delivered.
    let answer: Done = () => {};
    jest.spyOn(SessionManager, 'login').mockImplementation((_record: LoginObject, _ok: Done, onError: Done) => {
      answer = onError;
    });
    const setUser = jest.fn();
    await render(<Screen setUser={setUser} />);
    await signIn('gp@example.org', 'wrong-password');
    expect(screen.getByTestId('screen-loading')).toBeTruthy();

    // The failure is delivered inside act, so the alert and the state changes that follow it are
    // finished before the checks.
    await act(async () => answer(failure()));
    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert.mock.calls[0].slice(0, 2)).toEqual([text, '']);
    expect(screen.queryByTestId('screen-loading')).toBeNull();
    expect(screen.getByTestId('login-username').props.value).toBe('gp@example.org');
    expect(screen.getByTestId('login-password').props.value).toBe('wrong-password');
    expect(setUser).not.toHaveBeenCalled();
  });
});

test('blanks a phone keyboard adds around the login are dropped before the check and the request', async () => {
  // This spy never answers; the test needs only the record that was handed over.
  const login = jest.spyOn(SessionManager, 'login').mockImplementation(() => {});
  await render(<Screen />);
  await signIn(' gp@example.org  ', ' secret1 ');
  // The login loses its outer blanks, but the password keeps them, since a blank can be part of a
  // password.
  expect((login.mock.calls[0][0] as LoginObject).user).toEqual({ login: 'gp@example.org', email: 'gp@example.org', password: ' secret1 ' });
  expect(alert).not.toHaveBeenCalled();
});

test('a store that cannot take the sign-in is told in a localised text; nothing stored before is lost', async () => {
  const before = { id: 'u-0', name: 'Earlier Official', lastLoggedISOString: new Date().toISOString() };
  // Written before the spies below are set, while the store still accepts writes.
  await KeyValueStore.setItem('LOGGED_USER_INFO', JSON.stringify(before));
  const user = new UserObject().buildObject({ id: 'u-1', name: 'Lakshmi Devi', gp_code: '1512003004' });
  jest.spyOn(SessionManager, 'login').mockImplementation((_record: LoginObject, onSuccess: Done) => onSuccess({ data: user }));
  // What a full browser store throws on every write.
  const quota = Object.assign(new Error("Failed to execute 'setItem' on 'Storage': exceeded the quota."), { name: 'QuotaExceededError' });
  // Both ways of writing are made to fail, so the test does not depend on which one the sign-in
  // uses.
  jest.spyOn(KeyValueStore, 'multiSet').mockRejectedValue(quota);
  jest.spyOn(KeyValueStore, 'setItem').mockRejectedValue(quota);
  const setUser = jest.fn();
  setActiveLocale('kn');
  await render(<Screen setUser={setUser} locale="kn" />);
  await signIn('9876543210', 'secret1');
  await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
  const [title] = alert.mock.calls[0] as [string];
  expect(title).toBe(signInStoreFailureText());
  // The range is the Unicode block for Kannada, so the title must hold at least one Kannada
  // character and not only match the helper's result.
  expect(title).toMatch(/[\u0C80-\u0CFF]/);
  expect(title).not.toContain('quota');
  expect(setUser).not.toHaveBeenCalled();
  // Lifts the failing writes, then reads the store to show that the earlier record is still whole.
  jest.restoreAllMocks();
  expect(JSON.parse((await KeyValueStore.getItem('LOGGED_USER_INFO')) ?? 'null')).toEqual(before);
});

describe('the route parameter id', () => {
  test('fills the merchant-id field, shown only for the operator user type, and follows changes', async () => {
    // Replaces the configuration set in beforeEach; it has to happen before the render, which
    // decides whether the field is drawn.
    Config.initialize({ ...AppConfig, user_type: 'operator' } as AppConfigType);
    const view = await render(<Screen params={{ id: 'M-77' }} />);
    expect(screen.getByTestId('login-merchant-id').props.value).toBe('M-77');
    // Redraws the same mounted screen with new params, so this proves that the field follows the
    // route and not just its first value.
    await view.rerender(<Screen params={{ id: 'M-88' }} />);
    expect(screen.getByTestId('login-merchant-id').props.value).toBe('M-88');
  });

  test('is not sent and shows no field in this configuration', async () => {
    const login = jest.spyOn(SessionManager, 'login').mockImplementation(() => {});
    await render(<Screen params={{ id: 'M-77' }} />);
    expect(screen.queryByTestId('login-merchant-id')).toBeNull();
    await signIn('gp@example.org', 'secret1');
    const record = login.mock.calls[0][0] as LoginObject;
    expect(record.merchant_id).toBe(AppConfig.server_config.merchant_id);
    // Searching the whole record as text catches the route's id under any key, not just
    // merchant_id.
    expect(JSON.stringify(record)).not.toContain('M-77');
  });
});

test('the links open the forgot-password and sign-up screens as modals', async () => {
  const emit = jest.spyOn(Navigator, 'emit').mockImplementation(() => {});
  await render(<Screen />);
  await fireEvent.press(screen.getByTestId('login-forgot-password'));
  await fireEvent.press(screen.getByTestId('login-signup'));
  // Only the first argument of each emit is kept, and the order follows the two presses above.
  expect(emit.mock.calls.map(([event]) => event)).toEqual([
    { event: 'modal', params: { screenName: 'FORGOT_PASSWORD' } },
    { event: 'modal', params: { screenName: 'REGISTER_CUSTOMER' } },
  ]);
});

test('the eye button flips the masking of the password', async () => {
  await render(<Screen />);
  expect(screen.getByTestId('login-password').props.secureTextEntry).toBe(true);
  await fireEvent.press(screen.getByTestId('login-password-eye'));
  expect(screen.getByTestId('login-password').props.secureTextEntry).toBe(false);
  await fireEvent.press(screen.getByTestId('login-password-eye'));
  expect(screen.getByTestId('login-password').props.secureTextEntry).toBe(true);
});

test('the focused input is bordered in the primary colour', async () => {
  await render(<Screen />);
  // A function, because the style has to be read again from the redrawn input after the focus
  // event.
  const border = () => screen.getByTestId('login-username').props.style.borderColor;
  expect(border()).toBe(LightTheme.grey);
  await fireEvent(screen.getByTestId('login-username'), 'focus');
  expect(border()).toBe(LightTheme.primary);
});
