/*
 * Drives the assessment screen as a user would: drafts are seeded into the store, the screen is
 * opened, and Next is pressed. Each test then compares three things: the alerts raised, the
 * navigation events sent, and the page found in the store. Most cases use the developed vacant
 * site; one hands the screen a small made-up member to reach a result below 0. Together they hold
 * the rule that a page is stored, and the photo step opened, after a complete and accepted load.
 */
import React, { useState } from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from '../kit/Provider';
import { LightTheme } from '../kit/theme';
import { MessagesContext } from '../messages/MessagesContext';
import { messageText, setActiveLocale } from '../messages/messageText';
import { NavigationBus, NavigatorContext } from '../navigation/Navigator';
import { KeyValueStore } from '../platform/storage';
import type { AssessmentMember } from './assessmentFrame';
import { AssessmentScreen } from './AssessmentScreen';
import { DevelopedVacantSiteTaxAssessment } from './screens';
import { alertsOf, openAssessmentScreen, seedAssessmentDrafts, startAssessmentScreenTest, storedJson } from './assessmentScreens.test-data';

// The store itself, beneath the spies the tests set on KeyValueStore.
const kv = { ...KeyValueStore };

let alert: jest.SpyInstance;

beforeEach(async () => {
  alert = await startAssessmentScreenTest();
});
afterEach(() => jest.restoreAllMocks());

/**
 * The area 1000.4 times a guidance value of 1200 is 1,200,480, the figure expected on the screen
 * below; an area cut to 1000 would show 1,200,000 instead.
 */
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

/**
 * The guidance value is passed as text, so a test can also seed one that is no number.
 */
async function seed(vacantSite: string) {
  await seedAssessmentDrafts({ vacant_site: vacantSite }, 'vaccant_sites', details);
}

const open = () => openAssessmentScreen(DevelopedVacantSiteTaxAssessment);

const storedPage = () => storedJson('VACANT_LAND_SITE_STEP2');
const alerted = () => alertsOf(alert);

describe('developed site assessment screen', () => {
  it('a change of language redraws the header and row titles; the titles stored in the lists keep theirs', async () => {
    await seed('1200');
    let switchTo: (locale: string) => void = () => {};
    // Stands in for the app's language provider and hands its switch out to the test. The children
    // element stays the same object when the locale state changes, so the screen is redrawn
    // through its own subscription to MessagesContext and not because its parent was.
    function Language({ children }: { children: React.ReactNode }) {
      const [locale, setLocale] = useState('en-US');
      switchTo = (next) => {
        // The active locale must change before the state does, as the redraw asks messageText for
        // its texts.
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
    // Waits for the load to finish in English, so the titles kept in the page's lists are made
    // before the switch.
    await screen.findByDisplayValue('1042.00');
    expect(screen.getByText('Health Cess 15%')).toBeTruthy();
    await act(async () => switchTo('kn'));
    expect(screen.getByTestId('header-title')).toHaveTextContent(messageText('screen_messages.vaccant_land_or_site_form.vacant_tax_assessment'));
    // Without this, the header check above would also pass if both languages had the same text.
    expect(messageText('screen_messages.vaccant_land_or_site_form.vacant_tax_assessment')).not.toBe('Vacant Land/Site Tax Assessment');
    expect(screen.getByText(`10) ${messageText('screen_messages.vaccant_land_or_site_form.developed_converted_vacant_land.desc23')}`)).toBeTruthy();
    // This title sits in a list of the loaded page, so it stays English while the header and row
    // titles change.
    expect(screen.getByText('Health Cess 15%')).toBeTruthy();
  });

  it('shows the assessment, stores it with the dues on Next, then opens the photo step', async () => {
    await seed('1200');
    const events = await open();
    expect(await screen.findByDisplayValue('1042.00')).toBeTruthy();
    expect(screen.getByDisplayValue('1200480.00')).toBeTruthy();
    expect(screen.getByDisplayValue('840.24')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('assessment-nav-next'));
    // The push is sent after the save has been awaited, so once it is seen the store can be read.
    await waitFor(() => expect(events).toEqual([['push', { screenName: 'PROPERTY_PHOTO' }]]));
    const page = await storedPage();
    expect(page.sectionData10).toBe(1042);
    expect(page.sectionData8[3].value).toBe(840.24);
    // The dues are written by the same Next as the page.
    expect(JSON.parse((await kv.getItem('CURRENT_DUE')) ?? 'null')).toBeTruthy();
    expect(alert).not.toHaveBeenCalled();
  });

  it('refuses an area guidance value that is not a number: an alert, and Next stores nothing', async () => {
    await seed('twelve hundred');
    const events = await open();
    const refusal = messageText('error_messages.assessment.guidance_value_missing');
    // The refusal is raised by the load itself, before Next is touched.
    await waitFor(() => expect(alerted()).toEqual([['Vacant Land/Site Tax Assessment', refusal]]));
    await fireEvent.press(screen.getByTestId('assessment-nav-next'));
    // Next repeats the refusal, which makes the second alert.
    expect(alerted()).toHaveLength(2);
    expect(events).toEqual([]);
    expect(await storedPage()).toBeNull();
  });

  it('a page with a row below 0 is shown as computed, named in the alert, and Next stores nothing', async () => {
    const member: AssessmentMember = {
      pageKey: 'BUILDING_TAX_ASSESSMENT_STEP1',
      titleKey: 'screen_messages.building_form.title',
      defaults: () => ({ sectionData14: '0' }),
      // The member itself reports no refusal; runLoad finds the row below 0 and turns the load
      // into a refusal that still carries the page.
      load: () => Promise.resolve({ refused: false, page: { sectionData14: -12532946.4 } }),
      sections: (page) => [{ title: null, data: [{ type: 'LandInfoCard', title: '14) Capital value', value: page.sectionData14, colour: 'primary' }] }],
    };
    const events = await openAssessmentScreen(() => <AssessmentScreen member={member} />);
    expect(await screen.findByDisplayValue('-12532946.40')).toBeTruthy();
    // The title of the offending row fills the reason in the message.
    const refusal = messageText('error_messages.checks.assessment_negative', { reason: '14) Capital value' });
    await waitFor(() => expect(alerted()).toEqual([[messageText('screen_messages.building_form.title'), refusal]]));
    await fireEvent.press(screen.getByTestId('assessment-nav-next'));
    expect(alerted()).toEqual([
      [messageText('screen_messages.building_form.title'), refusal],
      [messageText('screen_messages.building_form.title'), refusal],
    ]);
    expect(events).toEqual([]);
    expect(await storedJson('BUILDING_TAX_ASSESSMENT_STEP1')).toBeNull();
  });

  it('a Next before the load has finished stores nothing', async () => {
    await seed('1200');
    // Holds back the read of the details page until the test calls release, which keeps the screen
    // in its loading state. Reads of other keys pass straight through to the function saved before
    // the spy was set.
    let release: () => void = () => {};
    const getItem = KeyValueStore.getItem;
    jest.spyOn(KeyValueStore, 'getItem').mockImplementation(async (key: string) => {
      if (key === 'PROPERTY_DETAILS_SELECTED_CHOICE_FORM') await new Promise<void>((resolve) => (release = resolve));
      return getItem(key);
    });
    const events = await open();
    await fireEvent.press(screen.getByTestId('assessment-nav-next'));
    expect(alerted()).toEqual([['Vacant Land/Site Tax Assessment', messageText('error_messages.assessment.not_ready')]]);
    // Finishing the load must not replay the earlier press: the figures appear, yet nothing is
    // pushed or stored.
    release();
    expect(await screen.findByDisplayValue('1042.00')).toBeTruthy();
    expect(events).toEqual([]);
    expect(await storedPage()).toBeNull();
  });

  it('a failed save alerts, keeps the screen and the earlier page, and opens nothing', async () => {
    await seed('1200');
    // An earlier page with the recognisable value 7 shows whether the failed write replaced it.
    await kv.setItem('VACANT_LAND_SITE_STEP2', JSON.stringify({ sectionData10: 7 }));
    const events = await open();
    await screen.findByDisplayValue('1042.00');
    // Rejects a single write, so the second press below meets a working store.
    const failing = jest.spyOn(KeyValueStore, 'multiSet').mockRejectedValueOnce(new Error('disk gone'));
    await fireEvent.press(screen.getByTestId('assessment-nav-next'));
    await waitFor(() => expect(alerted()).toHaveLength(1));
    expect(alerted()[0][0]).toBe(messageText('error_messages.assessment.save_failed'));
    expect(events).toEqual([]);
    expect((await storedPage()).sectionData10).toBe(7);
    failing.mockRestore();
    // A second Next gets through, which proves that the failed save released the guard against
    // double saving.
    await fireEvent.press(screen.getByTestId('assessment-nav-next'));
    await waitFor(() => expect(events).toEqual([['push', { screenName: 'PROPERTY_PHOTO' }]]));
    expect((await storedPage()).sectionData10).toBe(1042);
  });
});
