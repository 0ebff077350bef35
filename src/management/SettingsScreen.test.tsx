import React from 'react';
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Provider } from '../kit/Provider';
import { LightTheme } from '../kit/theme';
import { setActiveLocale } from '../messages/messageText';
import { NavigationBus, type NavigationEvent, NavigatorContext } from '../navigation/Navigator';
import { Settings } from './screens';

async function open() {
  const bus = new NavigationBus();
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

beforeEach(() => setActiveLocale('en-US'));

test.each([
  ['EDIT_PROFILE', 'Edit Profile Info'],
  ['VILLAGE_LIST', 'Areas'],
  ['VILLAGE_INFO_LIST', 'Villages'],
  ['WARD_LIST', 'Ward List'],
])('the row that opens %s reads "%s" and pushes it', async (screenName, text) => {
  const events = await open();
  const row = screen.getByTestId(`settings-row-${screenName}`);
  expect(within(row).getByText(text)).toBeTruthy();
  await fireEvent.press(row);
  expect(events).toEqual([{ event: 'push', params: { screenName } }]);
});
