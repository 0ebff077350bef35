/*
 * Draws both picker screens and presses their rows and buttons by test id. A choice leaves a
 * screen through a callback registered under an id passed in the route's params, and navigation
 * leaves through the bus, so the tests watch these two ways out separately. The amenity tests also
 * watch Alert, which is replaced by a silent spy.
 */
import React from 'react';
import { Alert } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from '../kit/Provider';
import { LightTheme } from '../kit/theme';
import { messageText, setActiveLocale } from '../messages/messageText';
import { NavigationBus, NavigatorContext } from '../navigation/Navigator';
import { registerScreenCallback } from '../navigation/screenCallbacks';
import { AmenityChoices, PropertyTypeSelector } from './screens';
import type { AmenityChoicesParams } from './AmenityChoicesScreen';
import type { PropertyTypeSelectorParams } from './PropertyTypeSelector';

let alert: jest.SpyInstance;

beforeEach(() => {
  setActiveLocale('en-US');
  // The spy opens no dialog but keeps its calls, so a test can count alerts and read their titles.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * Uses a real NavigationBus with an observer that writes down each event. No navigator acts on
 * them, so a screen stays mounted even after it asks to go back.
 */
function recordingBus() {
  const bus = new NavigationBus();
  const events: string[] = [];
  bus.addObserver({ handleNavigationEvent: (event) => events.push(event) });
  return { bus, events };
}

async function show(element: React.ReactElement, bus: NavigationBus) {
  await render(
    <Provider theme={LightTheme}>
      <NavigatorContext.Provider value={{ Navigator: bus }}>{element}</NavigatorContext.Provider>
    </Provider>,
  );
}

const press = async (testID: string) => {
  await fireEvent.press(screen.getByTestId(testID));
};

describe('type of property selector', () => {
  async function open(params: PropertyTypeSelectorParams) {
    const { bus, events } = recordingBus();
    await show(<PropertyTypeSelector route={{ name: 'MULTIPLE_PROPERTY_TAX_SELECTOR', params }} />, bus);
    return events;
  }

  it('hands the caller the types in the order of ticking, without closing itself', async () => {
    const chosen = jest.fn();
    // Type 1 starts ticked under its Kannada name. Pressing 6 gives 1, 6; pressing 1 removes it,
    // leaving 6; pressing 1 again appends it in English, giving 6, 1.
    const events = await open({ callbackId: registerScreenCallback(chosen), initialChoices: [{ name: 'ಸ್ವಂತ', value: '1' }] });
    await press('property-type-6');
    await press('property-type-1');
    await press('property-type-1');
    await press('property-type-nav-next');
    expect(chosen).toHaveBeenCalledWith([
      { name: 'Property of Agricultural Assessment Land', value: '6' },
      { name: 'Residential (Self Occupied Property)', value: '1' },
    ]);
    // No navigation event: after Next, leaving the screen is up to the caller's callback.
    expect(events).toEqual([]);
  });

  it('hands over an empty list when nothing is ticked; Back calls nothing', async () => {
    const chosen = jest.fn();
    const events = await open({ callbackId: registerScreenCallback(chosen) });
    await press('property-type-nav-back');
    expect(chosen).not.toHaveBeenCalled();
    expect(events).toEqual(['goBack']);
    // Next can still be pressed after Back because the recording bus removes nothing from the
    // screen.
    await press('property-type-nav-next');
    expect(chosen).toHaveBeenCalledWith([]);
  });

  it('opened without its caller (a reloaded page) goes back', async () => {
    // Fake timers go in before the screen opens, so that a timer it sets on mounting is one the
    // test can run.
    jest.useFakeTimers();
    try {
      // No callback is registered under this id.
      const events = await open({ callbackId: 'cb-gone' });
      await act(async () => {
        jest.runOnlyPendingTimers();
      });
      expect(events).toEqual(['goBack']);
    } finally {
      // Real timers return even when an expectation fails, so later tests do not wait on a stopped
      // clock.
      jest.useRealTimers();
    }
  });
});

describe('amenity picker', () => {
  async function open(params: AmenityChoicesParams) {
    const { bus, events } = recordingBus();
    await show(<AmenityChoices route={{ name: 'AMENITY_CHOICES', params }} />, bus);
    return events;
  }

  it('alerts on Choose until a row is chosen, then hands over the list of whole rows', async () => {
    const chosen = jest.fn();
    await open({ callbackId: registerScreenCallback(chosen), selectionType: 'many' });
    await press('amenity-nav-next');
    expect(alert).toHaveBeenCalledTimes(1);
    // The first argument of Alert.alert is its title.
    expect(alert.mock.calls[0][0]).toBe(messageText('error_messages.amenities.amenity_required'));
    expect(chosen).not.toHaveBeenCalled();

    await press('amenity-8');
    await press('amenity-1');
    await press('amenity-nav-next');
    expect(chosen).toHaveBeenCalledTimes(1);
    // Rows arrive in the order pressed, 8 before 1, and the exempted row is handed over with its
    // share of 0.
    expect(chosen.mock.calls[0][0]).toEqual([
      expect.objectContaining({ value: '8', percentage: 2.25 }),
      expect.objectContaining({ value: '1', percentage: 0 }),
    ]);
  });

  it('in "one" mode hands over the row last pressed, and shows its share in the text', async () => {
    const chosen = jest.fn();
    // Without a selectionType the picker works in "one" mode.
    await open({ callbackId: registerScreenCallback(chosen) });
    expect(screen.getByTestId('amenity-7').props.accessibilityLabel).toMatch(/\(1\.5%\)$/);
    await press('amenity-7');
    await press('amenity-15');
    await press('amenity-nav-next');
    // Row 15 replaced row 7, and the caller gets the bare row, not a list of one.
    expect(chosen).toHaveBeenCalledWith(expect.objectContaining({ value: '15', percentage: 7.5 }));
    expect(alert).not.toHaveBeenCalled();
  });

  it('starts from the caller\'s rows: unticking the only one leaves nothing to choose', async () => {
    const chosen = jest.fn();
    // The exempted class comes first, so choice2 has value '3'. Label and value must both equal
    // the drawn row's for it to start ticked; otherwise the press would add a second entry and
    // Choose would succeed.
    const row = { label: messageText('screen_messages.amenities.choices_list.choice2'), value: '3', percentage: 0.75 };
    await open({ callbackId: registerScreenCallback(chosen), selectionType: 'many', selectedAmenityChoice: row });
    await press('amenity-3');
    await press('amenity-nav-next');
    expect(alert).toHaveBeenCalledTimes(1);
    expect(chosen).not.toHaveBeenCalled();
  });
});
