import React from 'react';
import { ActionSheetIOS, Alert } from 'react-native';
import { KeyValueStore } from '../platform/storage';
import { ActionSheetProvider } from '@expo/react-native-action-sheet';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Utils } from '../core/Utils';
import { Provider } from '../kit/Provider';
import { LightTheme } from '../kit/theme';
import { setActiveLocale } from '../messages/messageText';
import { NavigationBus, NavigatorContext, type NavigationParams } from '../navigation/Navigator';
import { PropertyDetailsSelectedChoiceForm } from './screens';

// What the form screens' tests share: a fresh English page, the providers, a recording bus.

export type NavigationEvents = [string, NavigationParams | undefined][];

/** English texts, an empty store and a muted log; each alert's title is handed to `alerted`. */
export async function startFormTest(alerted: (title: string) => void) {
  setActiveLocale('en-US');
  await KeyValueStore.clear();
  jest.spyOn(Alert, 'alert').mockImplementation((title) => {
    alerted(String(title));
  });
  jest.spyOn(console, 'log').mockImplementation(() => {});
}

/** A bus that keeps every navigation event it is handed. */
export function recordingBus() {
  const bus = new NavigationBus();
  const events: NavigationEvents = [];
  bus.addObserver({ handleNavigationEvent: (event, params) => events.push([event, params]) });
  return { bus, events };
}

/** The element drawn inside the app's providers over a recording bus; its events are returned. */
export async function show(element: React.ReactElement): Promise<NavigationEvents> {
  const { bus, events } = recordingBus();
  await render(
    <ActionSheetProvider>
      <Provider theme={LightTheme}>
        <NavigatorContext.Provider value={{ Navigator: bus }}>{element}</NavigatorContext.Provider>
      </Provider>
    </ActionSheetProvider>,
  );
  return events;
}

/** The details page drawn for one kind of property. */
export const showDetailsForm = (formType: string) =>
  show(<PropertyDetailsSelectedChoiceForm route={{ name: 'PROPERTY_DETAILS_SELECTED_CHOICE_FORM', params: { formType } }} />);

/** The device answers every position request with this place. */
export function positionAt(latitude: number, longitude: number) {
  return jest.spyOn(Utils, 'getLocationInfo').mockImplementation(async ({ onSuccess }) => {
    onSuccess({ coords: { latitude, longitude } as never, timestamp: 0 });
  });
}

export const stored = async (key: string) => JSON.parse((await KeyValueStore.getItem(key)) ?? 'null');
export const field = (testID: string) => screen.getByTestId(testID);
export const type = async (testID: string, text: string) => {
  await fireEvent(field(testID), 'change', { nativeEvent: { text } });
};
export const press = async (testID: string) => {
  await fireEvent.press(field(testID));
};
// The phones' action sheet (iOS here), answered with the option of that text.
export const pick = async (testID: string, text: string) => {
  const sheet = jest.spyOn(ActionSheetIOS, 'showActionSheetWithOptions').mockImplementation((options, answer) => {
    answer(options.options.indexOf(text));
  });
  await press(testID);
  sheet.mockRestore();
};

/** Next over a store that refuses the write: it ends in one "could not be saved" alert. */
export async function nextOnRefusedWrite(next: () => unknown, alerts: string[]) {
  jest.spyOn(KeyValueStore, 'multiSet').mockRejectedValueOnce(new Error('quota'));
  await next();
  await waitFor(() => expect(alerts).toHaveLength(1));
  expect(alerts[0]).toMatch(/could not be saved/);
}
