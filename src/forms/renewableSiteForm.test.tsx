import React from 'react';
import { Alert } from 'react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { ActionSheetProvider } from '@expo/react-native-action-sheet';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Utils } from '../core/Utils';
import { Provider } from '../kit/Provider';
import { LightTheme } from '../kit/theme';
import { setActiveLocale } from '../messages/messageText';
import { NavigationBus, NavigatorContext, type NavigationParams } from '../navigation/Navigator';
import { PropertyDetailsSelectedChoiceForm } from './screens';

const KIND = 'renewable_energy_unit_for_vaccantland_or_site';
const SCREEN = 'screen-RENEWABLE_ENERGY_UNIT_VACANT_SITE_FORM';
let alerts: string[];

beforeEach(async () => {
  setActiveLocale('en-US');
  await AsyncStorage.clear();
  alerts = [];
  jest.spyOn(Alert, 'alert').mockImplementation((title) => {
    alerts.push(String(title));
  });
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

async function open() {
  const bus = new NavigationBus();
  const events: [string, NavigationParams | undefined][] = [];
  bus.addObserver({ handleNavigationEvent: (event, params) => events.push([event, params]) });
  await render(
    <ActionSheetProvider>
      <Provider theme={LightTheme}>
        <NavigatorContext.Provider value={{ Navigator: bus }}>
          <PropertyDetailsSelectedChoiceForm route={{ name: 'PROPERTY_DETAILS_SELECTED_CHOICE_FORM', params: { formType: KIND } }} />
        </NavigatorContext.Provider>
      </Provider>
    </ActionSheetProvider>,
  );
  return events;
}

const field = (testID: string) => screen.getByTestId(testID);
const type = async (testID: string, text: string) => {
  await fireEvent(field(testID), 'change', { nativeEvent: { text } });
};
const stored = async () => JSON.parse((await AsyncStorage.getItem('PROPERTY_DETAILS_SELECTED_CHOICE_FORM')) ?? 'null');

function positionAt(latitude: number, longitude: number) {
  return jest.spyOn(Utils, 'getLocationInfo').mockImplementation(async ({ onSuccess }) => {
    onSuccess({ coords: { latitude, longitude } as never, timestamp: 0 });
  });
}

describe('renewable-energy site details', () => {
  test('details of a vacant site come in; Next asks for the type first, then stores and opens the assessment', async () => {
    positionAt(12.5, 76.25);
    await AsyncStorage.setItem(
      'PROPERTY_DETAILS_SELECTED_CHOICE_FORM',
      JSON.stringify({ form: { totalArea: '100.00', east: 'Road', latitude: '13.1', longitude: '77.6' }, formType: 'vaccant_sites' }),
    );
    const events = await open();
    await waitFor(() => expect(field('form-field-totalArea').props.value).toBe('100.00'));
    // The stored coordinates stay, whatever the device answered before they came.
    expect([field('form-field-latitude').props.value, field('form-field-longitude').props.value]).toEqual(['13.1', '77.6']);

    await fireEvent.press(field(`${SCREEN}-nav-next`));
    expect(alerts).toEqual(['Please enter the type of renewable energy unit']);
    await type('form-field-typeOfRenewableEnergy', 'Solar panels');
    await type('form-field-totalArea', '2023.4 sq m');
    await fireEvent.press(field(`${SCREEN}-nav-next`));
    expect(alerts[1]).toBe('Total Land/Site Area must be a number.');
    expect(events).toEqual([]);

    await type('form-field-totalArea', '2023.4');
    await act(async () => {
      fireEvent.press(field(`${SCREEN}-nav-next`));
      fireEvent.press(field(`${SCREEN}-nav-next`));
    });
    await waitFor(() => expect(events).toEqual([['push', { screenName: 'VACANT_LAND_SITE_STEP5' }]]));
    expect(await stored()).toEqual({
      form: { typeOfRenewableEnergy: 'Solar panels', totalArea: '2023.4', east: 'Road', latitude: '13.1', longitude: '77.6' },
      formType: KIND,
      buildingType: null,
      noOfBuildings: 0,
    });
  });

  test('a failed save alerts and opens nothing; the stored page keeps what it held', async () => {
    positionAt(12.5, 76.25);
    const before = JSON.stringify({ form: { typeOfRenewableEnergy: 'Wind', totalArea: '500' }, formType: KIND });
    await AsyncStorage.setItem('PROPERTY_DETAILS_SELECTED_CHOICE_FORM', before);
    const events = await open();
    await waitFor(() => expect(field('form-field-typeOfRenewableEnergy').props.value).toBe('Wind'));
    // Nothing stored gave a position, so the device's fills the empty coordinates.
    expect(field('form-field-latitude').props.value).toBe('12.5');
    await type('form-field-totalArea', '750');
    jest.spyOn(AsyncStorage, 'multiSet').mockRejectedValueOnce(new Error('quota'));
    await fireEvent.press(field(`${SCREEN}-nav-next`));
    await waitFor(() => expect(alerts).toHaveLength(1));
    expect(alerts[0]).toMatch(/could not be saved/);
    expect(events).toEqual([]);
    expect(await AsyncStorage.getItem('PROPERTY_DETAILS_SELECTED_CHOICE_FORM')).toBe(before);
  });

  test('without a device position the form works with empty coordinates', async () => {
    jest.spyOn(Utils, 'getLocationInfo').mockImplementation(async ({ onError }) => onError(new Error('permission refused')));
    const events = await open();
    await waitFor(() => expect(screen.getByTestId(SCREEN)).toBeTruthy());
    await type('form-field-typeOfRenewableEnergy', 'Solar');
    await type('form-field-totalArea', '40');
    await fireEvent.press(field(`${SCREEN}-nav-next`));
    await waitFor(() => expect(events).toEqual([['push', { screenName: 'VACANT_LAND_SITE_STEP5' }]]));
    expect((await stored()).form).toEqual({ typeOfRenewableEnergy: 'Solar', totalArea: '40' });
    expect(console.log).toHaveBeenCalledWith('populateLocation error', expect.anything());
  });
});
