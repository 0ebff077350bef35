/*
 * Renders the charges screen inside the theme, message and navigator providers and checks which
 * amounts its two fields show. Each test starts from an emptied store holding one charges page,
 * with 15 for electricity and 30 for water. Save is not pressed here.
 */
import React from 'react';
import { KeyValueStore } from '../../platform/storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from '../../kit/Provider';
import { LightTheme } from '../../kit/theme';
import { MessagesContext } from '../../messages/MessagesContext';
import { setActiveLocale } from '../../messages/messageText';
import { NavigationBus, NavigatorContext } from '../../navigation/Navigator';
import { AdditionalChargesScreen } from './AdditionalChargesScreen';

beforeEach(async () => {
  setActiveLocale('en-US');
  await KeyValueStore.clear();
  await KeyValueStore.setItem('ADDITIONAL_CHARGES', JSON.stringify({ electricityTax: '15', waterTax: '30' }));
});

async function open() {
  await render(
    <Provider theme={LightTheme}>
      <MessagesContext.Provider value={{ locale: 'en-US', setLanguage: () => {} }}>
        <NavigatorContext.Provider value={{ Navigator: new NavigationBus() }}>
          <AdditionalChargesScreen />
        </NavigatorContext.Provider>
      </MessagesContext.Provider>
    </Provider>,
  );
}

const shown = (name: string) => screen.getByTestId(`form-field-${name}`).props.value;

test('the amounts of the last record are offered again', async () => {
  await open();
  await waitFor(() => expect(shown('electricityTax')).toBe('15'));
  expect(shown('waterTax')).toBe('30');
});

test('an amount typed while the stored page is still being read is kept; the other comes from the store', async () => {
  const real = KeyValueStore.getItem;
  const read = jest.spyOn(KeyValueStore, 'getItem');
  let release: () => void = () => undefined;
  read.mockImplementation((key: string) =>
    key === 'ADDITIONAL_CHARGES' ? new Promise((resolve) => (release = () => resolve(real(key)))) : real(key),
  );
  try {
    await open();
    await fireEvent.changeText(screen.getByTestId('form-field-waterTax'), '45');
    // The stored page, with its 30, arrives only after 45 was typed. If the screen did not lay the
    // typed amounts over the stored ones, this late read would overwrite the 45.
    await act(async () => release());
    await waitFor(() => expect(shown('electricityTax')).toBe('15'));
    expect(shown('waterTax')).toBe('45');
  } finally {
    // Put back in finally, so that a failed expectation does not leave later reads of the charges
    // page waiting.
    read.mockImplementation(real);
  }
});
