import React from 'react';
import { Alert } from 'react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from '../kit/Provider';
import { LightTheme } from '../kit/theme';
import { messageText, setActiveLocale } from '../messages/messageText';
import { NavigationBus, NavigatorContext } from '../navigation/Navigator';
import { VILLAGE_LIST } from '../records/pageKeys';
import { ApartmentTaxAssessment } from './screens';

const KIND = 'apts_flats_villa_tenaments';
const PAGE = 'APPARTMENT_FLAT_VILLA_TENANTS_TAX_ASSESSMENT_STEP1';
let alert: jest.SpyInstance;

beforeEach(async () => {
  setActiveLocale('en-US');
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await AsyncStorage.clear();
});
afterEach(() => jest.restoreAllMocks());

async function seed(vacantSite: string, form: Record<string, unknown>) {
  await AsyncStorage.multiSet([
    ['GENERAL_INFORMATION_FORM', JSON.stringify({ areaChoice: { name: 'Ward 1' }, villageChoice: { name: 'Hosur' } })],
    [VILLAGE_LIST, JSON.stringify([{ name: 'Ward 1', villageName: 'Hosur', guidanceValues: { vacant_site: vacantSite } }])],
    ['PROPERTY_DETAILS_CHOICES_FORM', JSON.stringify({ selectedItem: { value: KIND } })],
    ['PROPERTY_DETAILS_SELECTED_CHOICE_FORM', JSON.stringify({ formType: KIND, buildingType: null, noOfBuildings: 0, form })],
  ]);
}

async function open() {
  const bus = new NavigationBus();
  const events: unknown[] = [];
  bus.addObserver({ handleNavigationEvent: (event, params) => events.push([event, params]) });
  await render(
    <Provider theme={LightTheme}>
      <NavigatorContext.Provider value={{ Navigator: bus }}>
        <ApartmentTaxAssessment />
      </NavigatorContext.Provider>
    </Provider>,
  );
  return events;
}

const stored = async (key: string) => JSON.parse((await AsyncStorage.getItem(key)) ?? 'null');
const flat = { totalArea: '100.00', noOfFloors: '2', usageArea: '0', siteTypeChoice: { label: 'Residential', value: 'residential' }, parkingType: 'open' };

describe('apartment assessment screen', () => {
  test('shows the flat with its parking value and payable amount, stores the page with its dues on Next, then opens the photo step', async () => {
    await seed('12000', flat);
    const events = await open();
    // 1,200,000 and open parking of 135,000 at 0.07 %: 934.50 and cess 224.28.
    expect(await screen.findByDisplayValue('1159.00')).toBeTruthy();
    expect(screen.getByDisplayValue('135000.00')).toBeTruthy();
    expect(screen.getByText(messageText('screen_messages.apts_flats_villa_tenaments.tax_assements_form.desc13'))).toBeTruthy();
    await fireEvent.press(screen.getByTestId('assessment-nav-next'));
    await waitFor(() => expect(events).toEqual([['push', { screenName: 'PROPERTY_PHOTO' }]]));
    const page = await stored(PAGE);
    expect([page.sectionData11, page.sectionData14, page.sectionData16]).toEqual([135000, 934.5, 1159]);
    expect(await stored('CURRENT_DUE')).toMatchObject({ healthCess: 140.18, libraryCess: 56.07, beggaryCess: 28.04 });
    expect(alert).not.toHaveBeenCalled();
  });

  test.each([
    ['a guidance value that is not a number', 'abc', flat, 'error_messages.assessment.guidance_value_missing'],
    ['an old draft whose floors are not whole', '12000', { ...flat, noOfFloors: '7.5' }, 'error_messages.assessment.floors_not_whole'],
    ['an old draft whose area is words', '12000', { ...flat, totalArea: 'hundred' }, 'error_messages.assessment.flat_area_not_number'],
  ])('refuses %s: an alert, and Next stores nothing', async (_name, guidance, form, messageKey) => {
    await seed(guidance, form);
    const events = await open();
    await waitFor(() => expect(alert.mock.calls.map(([, message]) => message)).toEqual([messageText(messageKey)]));
    await fireEvent.press(screen.getByTestId('assessment-nav-next'));
    expect(events).toEqual([]);
    expect(await stored(PAGE)).toBeNull();
  });
});
