import React from 'react';
import { KeyValueStore } from '../../platform/storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppConfig, Config } from '../../config/Config';
import type { AppConfigType } from '../../config/AppConfig';
import { Provider } from '../../kit/Provider';
import { LightTheme } from '../../kit/theme';
import { MessagesContext } from '../../messages/MessagesContext';
import { setActiveLocale } from '../../messages/messageText';
import { NavigationBus, NavigatorContext } from '../../navigation/Navigator';
import { standingCallback } from '../../navigation/screenCallbacks';
import * as driveState from '../../records/drive/driveState';
import type { DriveClient } from '../../records/drive/driveClient';
import { useGoogleDriveStore } from '../../records/drive/driveStore';
import { pushPropertyFormToIndex } from '../../records/store/recordStore';
import type { PropertyForm } from '../../records/pages/pageKeys';
import { SessionManager } from '../SessionManager';
import { Home } from './Home';

// Focus is the navigator's; here the screen counts as focused from its first drawing.
jest.mock('@react-navigation/native', () => {
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  return {
    ...jest.requireActual('@react-navigation/native'),
    useFocusEffect: (effect: () => void) => useEffect(effect, [effect]),
  };
});

const synced = (index: number) => ({ index, googleFileId: `pdf-${index}`, googleJsonFileId: `json-${index}`, DRIVE_META: { index } });

beforeEach(async () => {
  await KeyValueStore.clear();
  setActiveLocale('en-US');
  Config.initialize(AppConfig as AppConfigType);
  jest.spyOn(SessionManager, 'isLoggedInUser').mockImplementation((_ok, fail) => fail({ message: 'Network Error' }));
});
afterEach(() => jest.restoreAllMocks());

test('the home shows its five tiles and the sync count, and a register tile opens the chooser with its exporter', async () => {
  for (const record of [synced(1), { index: 2, DRIVE_META: { index: 2 } }, synced(3)]) {
    await pushPropertyFormToIndex(record as unknown as PropertyForm);
  }
  const bus = new NavigationBus();
  const events: { event: string; params?: Record<string, any> }[] = [];
  bus.addObserver({ handleNavigationEvent: (event, params) => events.push({ event, params }) });

  const { unmount } = await render(
    <Provider theme={LightTheme}>
      <MessagesContext.Provider value={{ locale: 'en-US', setLanguage: () => {} }}>
        <NavigatorContext.Provider value={{ Navigator: bus }}>
          <Home />
        </NavigatorContext.Provider>
      </MessagesContext.Provider>
    </Provider>,
  );

  expect(await screen.findByText('1 of 3 records waits for Drive')).toBeTruthy();
  for (const title of ['Add Property', 'View Property', 'DCB Register (11A)', 'Settings', 'Register 9A']) {
    expect(screen.getByText(title)).toBeTruthy();
  }
  expect(await screen.findByTestId('header-offline')).toBeTruthy();

  await fireEvent.press(screen.getByTestId('home-tile-register-9a'));
  // Only the register's name goes in the route (and the address): the exporters stand by while
  // the home is on the stack, so the register page reopened by a reload still has its exporter.
  expect(events.at(-1)).toEqual({ event: 'push', params: { screenName: 'CHOOSE_VILLAGE', screenParams: { register: '9a' } } });
  expect(typeof standingCallback('register-9a')).toBe('function');
  expect(typeof standingCallback('register-11a')).toBe('function');
  await unmount();
  expect(standingCallback('register-9a')).toBeUndefined();
});

test('the count reads the records once per focus, not again when the Drive client arrives', async () => {
  for (const record of [synced(1), { index: 2, DRIVE_META: { index: 2 } }]) {
    await pushPropertyFormToIndex(record as unknown as PropertyForm);
  }
  const counts = jest.spyOn(driveState, 'countRecordsOnDrive');
  await render(
    <Provider theme={LightTheme}>
      <MessagesContext.Provider value={{ locale: 'en-US', setLanguage: () => {} }}>
        <NavigatorContext.Provider value={{ Navigator: new NavigationBus() }}>
          <Home />
        </NavigatorContext.Provider>
      </MessagesContext.Provider>
    </Provider>,
  );
  expect(await screen.findByText('1 of 2 records waits for Drive')).toBeTruthy();
  const before = counts.mock.calls.length;

  // The silent sign-in restores the client after the home is drawn.
  await act(async () => useGoogleDriveStore.getState().setGoogleDriveObject({} as DriveClient));
  expect(counts.mock.calls.length).toBe(before);
  await act(async () => useGoogleDriveStore.getState().setGoogleDriveObject(null));
});
