import React from 'react';
import { Alert } from 'react-native';
import { KeyValueStore } from '../platform/storage';
import { render } from '@testing-library/react-native';
import { Provider } from '../kit/Provider';
import { LightTheme } from '../kit/theme';
import { setActiveLocale } from '../messages/messageText';
import { NavigationBus, NavigatorContext } from '../navigation/Navigator';
import { VILLAGE_LIST } from '../records/pages/pageKeys';

// What the assessment screens' tests share: a fresh English page, the drafts of one record in
// Ward 1 of Hosur, the screen inside the app's providers over a recording bus.

/** English texts, an empty store and a muted log; the alert's spy is returned. */
export async function startAssessmentScreenTest(): Promise<jest.SpyInstance> {
  setActiveLocale('en-US');
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await KeyValueStore.clear();
  return alert;
}

/** The title and message of each alert shown. */
export function alertsOf(alert: jest.SpyInstance): unknown[][] {
  return alert.mock.calls.map(([title, message]) => [title, message]);
}

/** The details page of a kind drawn with one form (every kind but the buildings). */
export function oneFormDetails(kind: string, form: Record<string, unknown>): Record<string, unknown> {
  return { formType: kind, buildingType: null, noOfBuildings: 0, form };
}

/**
 * The general information page in Ward 1 of Hosur, the ward's guidance values, the kind chosen and
 * its details page, with any further drafts.
 */
export async function seedAssessmentDrafts(
  guidanceValues: Record<string, string>,
  kind: string,
  details: Record<string, unknown>,
  moreDrafts: [string, string][] = [],
): Promise<void> {
  await KeyValueStore.multiSet([
    ['GENERAL_INFORMATION_FORM', JSON.stringify({ areaChoice: { name: 'Ward 1' }, villageChoice: { name: 'Hosur' } })],
    [VILLAGE_LIST, JSON.stringify([{ name: 'Ward 1', villageName: 'Hosur', guidanceValues }])],
    ...moreDrafts,
    ['PROPERTY_DETAILS_CHOICES_FORM', JSON.stringify({ selectedItem: { value: kind } })],
    ['PROPERTY_DETAILS_SELECTED_CHOICE_FORM', JSON.stringify(details)],
  ]);
}

/** The drafts of a property of one building, which its details page holds as its form. */
export function seedSingleBuildingDrafts(guidanceValues: Record<string, string>, form: Record<string, unknown>): Promise<void> {
  return seedAssessmentDrafts(
    guidanceValues,
    'choose_building_type',
    { formType: 'choose_building_type', buildingType: 'single', noOfBuildings: 1, form },
    [['PROPERTY_AND_PROPERTY_TAX_FORM', JSON.stringify({ propertyTypeChoice: [{ value: '1' }] })]],
  );
}

/** The screen drawn inside the app's providers; the navigation events it emits are returned. */
export async function openAssessmentScreen(Screen: React.ComponentType): Promise<unknown[]> {
  const bus = new NavigationBus();
  const events: unknown[] = [];
  bus.addObserver({ handleNavigationEvent: (event, params) => events.push([event, params]) });
  await render(
    <Provider theme={LightTheme}>
      <NavigatorContext.Provider value={{ Navigator: bus }}>
        <Screen />
      </NavigatorContext.Provider>
    </Provider>,
  );
  return events;
}

/** A stored page or draft as JSON; null when absent. */
export async function storedJson(key: string): Promise<any> {
  return JSON.parse((await KeyValueStore.getItem(key)) ?? 'null');
}
