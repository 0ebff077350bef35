/*
 * Renders the settings screen against the real key-value store and Drive store, and checks its
 * rows, its GP card and the restore. Only the alert box, the focus hook and, in the last test, the
 * Drive read are replaced. The `open` helper stores a user first and then renders, because the
 * screen reads the user when it mounts. It hands back the list in which navigation events collect.
 */
import React from 'react';
import { KeyValueStore } from '../platform/storage';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { alertBox } from '../core/Alerts';
import { Provider } from '../kit/Provider';
import { LightTheme } from '../kit/theme';
import { setActiveLocale } from '../messages/messageText';
import { NavigationBus, type NavigationEvent, NavigatorContext } from '../navigation/Navigator';
import { createDriveClient } from '../records/drive/driveClient';
import { DriveNetworkError } from '../records/drive/driveErrors';
import { useGoogleDriveStore } from '../records/drive/driveStore';
import { Settings } from './screens';

// The screen is rendered here without a navigation container, so focus is imitated by a plain
// effect: it runs on mount, runs again when the callback changes, and its cleanup runs on unmount.
jest.mock('@react-navigation/native', () => {
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  return {
    ...jest.requireActual('@react-navigation/native'),
    useFocusEffect: (effect: () => void) => useEffect(effect, [effect]),
  };
});
jest.mock('../core/Alerts', () => ({ ...jest.requireActual('../core/Alerts'), alertBox: jest.fn() }));

/**
 * Holds no English names, so even under the `en-US` locale the card falls back to these Kannada
 * ones; the third card case adds `gp_name` and its siblings to get Latin text.
 */
const GP_USER = {
  gp_code: '1512003004',
  gp_vernacular_name: 'ಹೊಸಹಳ್ಳಿ',
  block_vernacular_name: 'ದೇವನಹಳ್ಳಿ',
  district_vernacular_name: 'ಬೆಂಗಳೂರು ಗ್ರಾಮಾಂತರ',
  lastLoggedISOString: '2026-12-01T10:00:00.000Z',
};

async function open(user: object | null = GP_USER) {
  if (user) await KeyValueStore.setItem('LOGGED_USER_INFO', JSON.stringify(user));
  const bus = new NavigationBus();
  // The caller gets this same array, so presses made after `open` has returned still show up in
  // it.
  const events: NavigationEvent[] = [];
  bus.addObserver({ handleNavigationEvent: (event, params) => events.push({ event, params }) });
  await render(
    <Provider theme={LightTheme}>
      <NavigatorContext.Provider value={{ Navigator: bus }}>
        <Settings route={{ name: 'SETTINGS' }} />
      </NavigatorContext.Provider>
    </Provider>,
  );
  return events;
}

/**
 * Takes the first text of each row in drawing order, so the row's right-hand text, such as the
 * Drive offer, does not enter the comparison.
 */
const rowTexts = () => screen.queryAllByTestId(/^settings-row-/).map((row) => within(row).queryAllByText(/.+/)[0]?.props.children);

beforeEach(async () => {
  setActiveLocale('en-US');
  await KeyValueStore.clear();
  // The Drive store is a module-wide singleton; a client set by one test would otherwise take the
  // connect offer off the next test's restore row.
  useGoogleDriveStore.getState().reset();
  (alertBox as jest.Mock).mockClear();
});

test.each([
  ['VILLAGE_LIST', 'Areas'],
  ['VILLAGE_INFO_LIST', 'Villages'],
  ['WARD_LIST', 'Ward List'],
  ['EDIT_PROFILE', 'Edit Profile Info'],
])('the row that opens %s reads "%s" and pushes it without parameters', async (screenName, text) => {
  const events = await open();
  const row = screen.getByTestId(`settings-row-${screenName}`);
  expect(within(row).getByText(text)).toBeTruthy();
  await fireEvent.press(row);
  expect(events).toEqual([{ event: 'push', params: { screenName } }]);
});

test('without a Drive client the restore row offers to connect Google Drive; the offer goes once a client comes', async () => {
  await open();
  expect(rowTexts()).toEqual(['Areas', 'Villages', 'Ward List', 'Restore All Properties', 'Edit Profile Info']);
  expect(within(screen.getByTestId('settings-row-RESTORE')).getByText('Connect Google Drive')).toBeTruthy();

  await act(async () => useGoogleDriveStore.getState().setGoogleDriveObject(createDriveClient('token')));

  expect(rowTexts()).toEqual(['Areas', 'Villages', 'Ward List', 'Restore All Properties', 'Edit Profile Info']);
  expect(within(screen.getByTestId('settings-row-RESTORE')).queryByText('Connect Google Drive')).toBeNull();
});

test.each([
  ['a complete GP user', GP_USER, ['1512003004', 'ಹೊಸಹಳ್ಳಿ', 'ದೇವನಹಳ್ಳಿ', 'ಬೆಂಗಳೂರು ಗ್ರಾಮಾಂತರ']],
  ['a GP user without taluk and district', { gp_code: '1512003004', gp_vernacular_name: 'ಹೊಸಹಳ್ಳಿ' }, ['1512003004', 'ಹೊಸಹಳ್ಳಿ', null, null]],
  // In English the English names, in Latin capitals as the backend sends them, read as names.
  [
    'a GP user with English names',
    { ...GP_USER, gp_name: 'HOSAHALLI', block_name: 'DEVANAHALLI', district_name: 'BENGALURU RURAL' },
    ['1512003004', 'Hosahalli', 'Devanahalli', 'Bengaluru Rural'],
  ],
])('the GP card of %s shows each title with its text, or the title alone', async (_case, user, texts) => {
  await open(user);
  const card = await screen.findByTestId('settings-gp-card');
  const titles = ['GP Code:', 'GP Name:', 'Taluk:', 'District:'];
  titles.forEach((title, row) => {
    expect(within(within(card).getByTestId(`gp-user-row-${row}`)).getByText(title)).toBeTruthy();
    const right = within(card).getByTestId(`gp-user-right-${row}`);
    // A `null` in the table stands for an empty right side: for the user without taluk and
    // district, rows 2 and 3 must yield `[]` while their titles are still drawn.
    expect(within(right).queryAllByText(/.+/).map((node) => node.props.children)).toEqual(texts[row] === null ? [] : [texts[row]]);
  });
});

test('without a stored user the GP card is not drawn; the rows are', async () => {
  await open(null);
  await waitFor(() => expect(rowTexts()).toHaveLength(5));
  expect(screen.queryByTestId('settings-gp-card')).toBeNull();
});

test('a restore that cannot reach Drive is told, changes nothing and lets go of the screen', async () => {
  await KeyValueStore.setItem('PROPERTY_FORMS', '[]');
  await open();
  // With a client in the store the press skips the sign-in and goes straight to the restore, which
  // is the part under test.
  await act(async () => useGoogleDriveStore.getState().setGoogleDriveObject(createDriveClient('token')));
  // The screen looks up `getDriveData` through `getState()` at the moment of the restore, so
  // replacing it on the state object reaches the press below.
  jest.spyOn(useGoogleDriveStore.getState(), 'getDriveData').mockRejectedValue(new DriveNetworkError({ method: 'GET', url: 'http://127.0.0.1/drive/v3/files' }));

  await fireEvent.press(screen.getByTestId('settings-row-RESTORE'));

  await waitFor(() =>
    expect(alertBox).toHaveBeenCalledWith(
      'The records could not be restored from Google Drive. Nothing on this phone was changed.',
      'Could not connect to server. Please try again!',
    ),
  );
  // The overlay is lowered in a `finally` after the alert, hence a second wait instead of an
  // immediate check.
  await waitFor(() => expect(screen.queryByTestId('screen-loading-indicator')).toBeNull());
  expect(await KeyValueStore.getItem('PROPERTY_FORMS')).toBe('[]');
});
