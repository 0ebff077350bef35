import React, { useState } from 'react';
import { Alert } from 'react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from '../kit/Provider';
import { LightTheme } from '../kit/theme';
import { MessagesContext } from '../messages/MessagesContext';
import { messageText, setActiveLocale } from '../messages/messageText';
import { NavigationBus, NavigatorContext } from '../navigation/Navigator';
import { KeyValueStore } from '../platform/storage';
import { VILLAGE_LIST } from '../records/pageKeys';
import { DevelopedVacantSiteTaxAssessment } from './screens';

let alert: jest.SpyInstance;

beforeEach(async () => {
  setActiveLocale('en-US');
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await AsyncStorage.clear();
});
afterEach(() => jest.restoreAllMocks());

const details = {
  formType: 'vaccant_sites',
  buildingType: null,
  noOfBuildings: 0,
  form: {
    totalArea: '1000.4',
    siteTypeChoice: { value: 'residential' },
    typeOfVacantSiteChoice: { value: 'developed' },
    locationOfSiteChoice: { value: '6', percentage: 0 },
    siteOppositeToPark: false,
  },
};

async function seed(vacantSite: string) {
  await AsyncStorage.multiSet([
    ['GENERAL_INFORMATION_FORM', JSON.stringify({ areaChoice: { name: 'Ward 1' }, villageChoice: { name: 'Hosur' } })],
    [VILLAGE_LIST, JSON.stringify([{ name: 'Ward 1', villageName: 'Hosur', guidanceValues: { vacant_site: vacantSite } }])],
    [
      'PROPERTY_DETAILS_CHOICES_FORM',
      JSON.stringify({ selectedItem: { value: 'vaccant_sites' } }),
    ],
    ['PROPERTY_DETAILS_SELECTED_CHOICE_FORM', JSON.stringify(details)],
  ]);
}

async function open() {
  const bus = new NavigationBus();
  const events: unknown[] = [];
  bus.addObserver({ handleNavigationEvent: (event, params) => events.push([event, params]) });
  await render(
    <Provider theme={LightTheme}>
      <NavigatorContext.Provider value={{ Navigator: bus }}>
        <DevelopedVacantSiteTaxAssessment />
      </NavigatorContext.Provider>
    </Provider>,
  );
  return events;
}

const storedPage = async () => JSON.parse((await AsyncStorage.getItem('VACANT_LAND_SITE_STEP2')) ?? 'null');
const alerted = () => alert.mock.calls.map(([title, message]) => [title, message]);

describe('developed site assessment screen', () => {
  it('a change of language redraws the header and row titles; the titles stored in the lists keep theirs', async () => {
    await seed('1200');
    let switchTo: (locale: string) => void = () => {};
    function Language({ children }: { children: React.ReactNode }) {
      const [locale, setLocale] = useState('en-US');
      switchTo = (next) => {
        setActiveLocale(next);
        setLocale(next);
      };
      return <MessagesContext.Provider value={{ locale, setLanguage: switchTo }}>{children}</MessagesContext.Provider>;
    }
    await render(
      <Provider theme={LightTheme}>
        <Language>
          <NavigatorContext.Provider value={{ Navigator: new NavigationBus() }}>
            <DevelopedVacantSiteTaxAssessment />
          </NavigatorContext.Provider>
        </Language>
      </Provider>,
    );
    await screen.findByDisplayValue('1042.00');
    expect(screen.getByText('Health Cess 15%')).toBeTruthy();
    await act(async () => switchTo('kn'));
    expect(screen.getByTestId('header-title')).toHaveTextContent(messageText('screen_messages.vaccant_land_or_site_form.vacant_tax_assessment'));
    expect(messageText('screen_messages.vaccant_land_or_site_form.vacant_tax_assessment')).not.toBe('Vacant Land/Site Tax Assessment');
    expect(screen.getByText(`10) ${messageText('screen_messages.vaccant_land_or_site_form.developed_converted_vacant_land.desc23')}`)).toBeTruthy();
    expect(screen.getByText('Health Cess 15%')).toBeTruthy();
  });

  it('shows the assessment, stores it with the dues on Next, then opens the photo step', async () => {
    await seed('1200');
    const events = await open();
    expect(await screen.findByDisplayValue('1042.00')).toBeTruthy();
    expect(screen.getByDisplayValue('1200480.00')).toBeTruthy();
    expect(screen.getByDisplayValue('840.24')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('assessment-nav-next'));
    await waitFor(() => expect(events).toEqual([['push', { screenName: 'PROPERTY_PHOTO' }]]));
    const page = await storedPage();
    expect(page.sectionData10).toBe(1042);
    expect(page.sectionData8[3].value).toBe(840.24);
    expect(JSON.parse((await AsyncStorage.getItem('CURRENT_DUE')) ?? 'null')).toBeTruthy();
    expect(alert).not.toHaveBeenCalled();
  });

  it('refuses an area guidance value that is not a number: an alert, and Next stores nothing', async () => {
    await seed('twelve hundred');
    const events = await open();
    const refusal = messageText('error_messages.assessment.guidance_value_missing');
    await waitFor(() => expect(alerted()).toEqual([['Vacant Land/Site Tax Assessment', refusal]]));
    await fireEvent.press(screen.getByTestId('assessment-nav-next'));
    expect(alerted()).toHaveLength(2);
    expect(events).toEqual([]);
    expect(await storedPage()).toBeNull();
  });

  it('a Next before the load has finished stores nothing', async () => {
    await seed('1200');
    let release: () => void = () => {};
    const getItem = KeyValueStore.getItem;
    jest.spyOn(KeyValueStore, 'getItem').mockImplementation(async (key: string) => {
      if (key === 'PROPERTY_DETAILS_SELECTED_CHOICE_FORM') await new Promise<void>((resolve) => (release = resolve));
      return getItem(key);
    });
    const events = await open();
    await fireEvent.press(screen.getByTestId('assessment-nav-next'));
    expect(alerted()).toEqual([['Vacant Land/Site Tax Assessment', messageText('error_messages.assessment.not_ready')]]);
    release();
    expect(await screen.findByDisplayValue('1042.00')).toBeTruthy();
    expect(events).toEqual([]);
    expect(await storedPage()).toBeNull();
  });

  it('a failed save alerts, keeps the screen and the earlier page, and opens nothing', async () => {
    await seed('1200');
    await AsyncStorage.setItem('VACANT_LAND_SITE_STEP2', JSON.stringify({ sectionData10: 7 }));
    const events = await open();
    await screen.findByDisplayValue('1042.00');
    const failing = jest.spyOn(KeyValueStore, 'multiSet').mockRejectedValueOnce(new Error('disk gone'));
    await fireEvent.press(screen.getByTestId('assessment-nav-next'));
    await waitFor(() => expect(alerted()).toHaveLength(1));
    expect(alerted()[0][0]).toBe(messageText('error_messages.assessment.save_failed'));
    expect(events).toEqual([]);
    expect((await storedPage()).sectionData10).toBe(7);
    failing.mockRestore();
    await fireEvent.press(screen.getByTestId('assessment-nav-next'));
    await waitFor(() => expect(events).toEqual([['push', { screenName: 'PROPERTY_PHOTO' }]]));
    expect((await storedPage()).sectionData10).toBe(1042);
  });
});
