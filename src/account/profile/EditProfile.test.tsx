/*
 * Renders the profile screen for a user signed in to a test backend and judges each save by what
 * it leaves behind: the alert, the navigation events, the phone's stored copy and the account as
 * the backend reports it. One backend serves the whole run, while the sign-in, the event list and
 * the alert spy are renewed before each test. A test first calls `show`, then types and saves, and
 * waits for the alert, which the screen raises as the last step of a save. Failures are produced
 * by a rejected store write, by refused values, or by pointing the app at another address once the
 * screen is up.
 */
import React from 'react';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Alert, StyleSheet } from 'react-native';
import { KeyValueStore } from '../../platform/storage';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Settings } from '../../config/settings';
import { Provider } from '../../kit/Provider';
import { LightTheme } from '../../kit/theme';
import { MessagesContext } from '../../messages/MessagesContext';
import { setActiveLocale } from '../../messages/messageText';
import { Navigator, type NavigationObserver } from '../../navigation/Navigator';
import { UserContext, type UserContextValue } from '../UserContext';
import type { UserObject } from '../UserObject';
import { startTestBackend, pointAt, type TestBackend } from './backendForTests';
import { EditProfile } from './EditProfile';

let backend: TestBackend;
// The 30000 is in milliseconds: the backend gets half a minute to start instead of Jest's usual
// five seconds.
beforeAll(async () => {
  backend = await startTestBackend();
}, 30000);
// `backend` is still undefined when the start failed; the `?.` keeps that first error from being
// followed by a second one here.
afterAll(() => backend?.stop());

/**
 * Shared by the whole run, since the recorder is registered once and never removed. It is emptied
 * before each test, so an expected `[]` means that the test itself caused no navigation.
 */
const events: string[] = [];
const recorder: NavigationObserver = { handleNavigationEvent: (event) => events.push(event) };
Navigator.addObserver(recorder);

let alert: jest.SpyInstance;
let user: UserObject;
// The old session is dropped before the new sign-in, and `user` is that sign-in's answer, so ids
// and GP codes are compared with live values, not with constants.
beforeEach(async () => {
  events.length = 0;
  setActiveLocale('en-US');
  backend.forgetSession();
  user = await backend.signIn();
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});
// Puts back the real `Alert.alert` and any spied `KeyValueStore.setItem`, so a rejection one test
// prepared cannot reach the next.
afterEach(() => jest.restoreAllMocks());

/**
 * The context holds just the two members the screen reads, hence the cast. `refreshUser` is a mock
 * that changes nothing: tests can count its calls, but `user` stays as signed in.
 */
async function show(refreshUser = jest.fn()) {
  const context = { user, refreshUser } as unknown as UserContextValue;
  await render(
    <Provider theme={LightTheme}>
      <MessagesContext.Provider value={{ locale: 'en-US', setLanguage: () => {} }}>
        <UserContext.Provider value={context}>
          <EditProfile />
        </UserContext.Provider>
      </MessagesContext.Provider>
    </Provider>,
  );
  return refreshUser;
}

/**
 * Fires the raw `change` event with the text inside `nativeEvent`, as a native text input reports
 * it. `field` is the form's name for the value, so `phoneNumber` and not `phone_number`.
 */
const type = (field: string, text: string) => fireEvent(screen.getByTestId(`profile-${field}`), 'change', { nativeEvent: { text } });
const save = () => fireEvent.press(screen.getByTestId('profile-nav-next'));
/**
 * The block's style is an array with the opacity in its second entry; flattening merges it so that
 * the number can be read.
 */
const opacity = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).opacity;

test('the fields start from the signed-in user; the e-mail address is shown dimmed and cannot be edited', async () => {
  await show();
  expect(screen.getByTestId('header-title')).toHaveTextContent('Edit Profile Info');
  expect(screen.getByTestId('profile-name').props.value).toBe('Demo Official');
  expect(screen.getByTestId('profile-phoneNumber').props).toMatchObject({ value: '9000000000', keyboardType: 'numeric' });
  expect(screen.getByTestId('profile-email').props).toMatchObject({ value: 'demo@example.org', editable: false });
  expect(screen.getByTestId('profile-name').props.editable).not.toBe(false);
  expect(opacity('profile-block-email')).toBe(0.4);
  expect(opacity('profile-block-name')).toBe(1);
  expect(screen.getByTestId('profile-nav-next')).toHaveTextContent('Save');
});

test('a saved change refreshes the user, goes back and confirms with the plain alert', async () => {
  const refreshUser = await show();
  await type('name', 'Asha Rao');
  await type('phoneNumber', '9876543210');
  await save();
  // The alert comes after the refresh and the step back, so once it is seen the checks below need
  // no waiting of their own.
  await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
  expect(alert.mock.calls[0].slice(0, 3)).toEqual(['Profile updated successfully', '', [{ text: 'OK' }]]);
  expect(refreshUser).toHaveBeenCalledTimes(1);
  expect(events).toEqual(['goBack']);
  expect(screen.queryByTestId('screen-loading')).toBeNull();
  // The GP code is on no field of the screen; finding it unchanged shows that the save did not
  // drop what the form leaves out.
  expect(await backend.demoAccount()).toMatchObject({ name: 'Asha Rao', phone_number: '9876543210', email: 'demo@example.org', gp_code: user.gp_code });
});

describe("the phone's stored copy of the official", () => {
  // A fixed time, so a save that stamped the copy anew would show up as a difference.
  const signedInAt = '2030-01-02T03:04:05.000Z';
  // A missing copy reads as null instead of making `JSON.parse` fail.
  const storedCopy = async () => JSON.parse((await KeyValueStore.getItem('LOGGED_USER_INFO')) ?? 'null');

  // Runs after the outer `beforeEach`, which has set `user`. The copy is seeded without an e-mail
  // address on purpose of the comparison below: there the address can only have come from the
  // save.
  beforeEach(async () => {
    await KeyValueStore.setItem(
      'LOGGED_USER_INFO',
      JSON.stringify({ id: user.id, name: 'Demo Official', phone_number: '9000000000', gp_code: user.gp_code, lastLoggedISOString: signedInAt }),
    );
  });

  test('takes the saved name and phone number, keeping its other fields and sign-in time', async () => {
    await show();
    await type('name', 'Asha Rao');
    await type('phoneNumber', '9876543210');
    await save();
    await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
    expect(alert.mock.calls[0][0]).toBe('Profile updated successfully');
    // `toEqual` compares the whole object, so a lost field or an additional one fails the test
    // too.
    expect(await storedCopy()).toEqual({
      id: user.id,
      name: 'Asha Rao',
      phone_number: '9876543210',
      email: 'demo@example.org',
      gp_code: user.gp_code,
      lastLoggedISOString: signedInAt,
    });
  });

  // The first row's error carries the name `QuotaExceededError` and must be told as a full store;
  // the second has no such name and must get the general write failure.
  test.each([
    ['full', Object.assign(new Error('exceeded the quota'), { name: 'QuotaExceededError' }), "This phone's storage is full. Please free some space and try again."],
    ['failing', new Error('disk'), "The app could not write to this phone's storage. Please try again."],
  ])('a %s store is told, with no claim of success; the screen and the old copy stay', async (_case, failure, reason) => {
    const refreshUser = await show();
    await type('name', 'Asha Rao');
    const before = await storedCopy();
    // Rejects only the next write; later ones reach the real store. It is set after the seeding
    // and the reading of `before`, so the write it meets is the one made by the save.
    (jest.spyOn(KeyValueStore, 'setItem')).mockRejectedValueOnce(failure);
    await save();
    await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
    expect(alert.mock.calls[0].slice(0, 2)).toEqual(['The new details reached the server, but this phone still holds the old ones.', reason]);
    // `flat` joins the arguments of every call, so the success text is ruled out as a title and as
    // a message.
    expect(alert.mock.calls.flat()).not.toContain('Profile updated successfully');
    expect(events).toEqual([]);
    expect(screen.getByTestId('profile-name').props.value).toBe('Asha Rao');
    expect(screen.queryByTestId('screen-loading')).toBeNull();
    expect(await storedCopy()).toEqual(before);
    // The server did take it, and the signed-in user follows the server.
    expect(await backend.demoAccount()).toMatchObject({ name: 'Asha Rao' });
    expect(refreshUser).toHaveBeenCalledTimes(1);
  });

  // `show` still passes en-US in the messages context, so the alert's language must come from the
  // active locale. The pattern allows no Latin letter in the title or the text.
  test('in Kannada the full store is told in Kannada', async () => {
    setActiveLocale('kn');
    await show();
    (jest.spyOn(KeyValueStore, 'setItem')).mockRejectedValueOnce(Object.assign(new Error('quota'), { name: 'QuotaExceededError' }));
    await save();
    await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
    expect(alert.mock.calls[0].slice(0, 2).join(' ')).toMatch(/^[^A-Za-z]+$/);
  });
});

describe('a save that fails keeps the screen and the typed values', () => {
  // The local checks answer in the record's own words; the backend's words differ ("Name can't be
  // blank", "Phone number is invalid"), so the text also shows that nothing was sent.
  test.each([
    ['an emptied name', 'name', '', "User name can't be empty"],
    ['a phone number with a blank', 'phoneNumber', '98765 43210', 'Invalid Phone Number'],
    ['a name of blanks, refused by the backend', 'name', '   ', "Name can't be blank"],
  ])('%s', async (_case, field, text, reason) => {
    // Read before the save and compared at the end, so a change that reached the account in spite
    // of the alert would be noticed.
    const before = await backend.demoAccount();
    const refreshUser = await show();
    await type(field, text);
    await save();
    await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
    expect(alert.mock.calls[0].slice(0, 2)).toEqual(['The profile could not be saved. Your changes are still on the screen.', reason]);
    expect(screen.queryByTestId('screen-loading')).toBeNull();
    expect(screen.getByTestId(`profile-${field}`).props.value).toBe(text);
    expect(refreshUser).not.toHaveBeenCalled();
    expect(events).toEqual([]);
    expect(await backend.demoAccount()).toEqual(before);
  });

  test('without a connection the official is told so', async () => {
    await show();
    // Redirected only after the sign-in and the render, so that the save is what meets the dead
    // address.
    pointAt('http://127.0.0.1:9');
    await save();
    await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
    expect(alert.mock.calls[0][1]).toBe('There is no internet connection.');
    expect(events).toEqual([]);
  });

  test('a backend that does not answer within its time limit is slow, not a lost connection', async () => {
    // Takes the request and never answers.
    const silent = createServer(() => {});
    // Port 0 lets the system pick a free port, which is read back from `address()` below.
    await new Promise<void>((done) => silent.listen(0, '127.0.0.1', done));
    const shipped = Settings.requestTimeoutMs;
    try {
      await show();
      // Cuts the wait to 200 ms, so the time-out comes well within the test's own limit.
      Settings.requestTimeoutMs = 200;
      pointAt(`http://127.0.0.1:${(silent.address() as AddressInfo).port}`);
      await save();
      await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
      expect(alert.mock.calls[0][1]).toBe('The server is slow: it did not answer in time. Please wait a moment and try again.');
      expect(events).toEqual([]);
    } finally {
      // `Settings` is shared by the whole run: without this, later tests would keep the 200 ms
      // limit.
      Settings.requestTimeoutMs = shipped;
      // `close` calls back only when the connections have ended, and this server never answers
      // one; ending them first keeps the next line from hanging.
      silent.closeAllConnections();
      await new Promise((done) => silent.close(done));
    }
  });
});

// The typed name lives only in the screen's state, so leaving drops it: one `goBack`, no alert and
// the same account as before.
test('Back leaves without saving', async () => {
  const before = await backend.demoAccount();
  await show();
  await type('name', 'Someone Else');
  await fireEvent.press(screen.getByTestId('profile-nav-back'));
  expect(events).toEqual(['goBack']);
  expect(alert).not.toHaveBeenCalled();
  expect(await backend.demoAccount()).toEqual(before);
});
