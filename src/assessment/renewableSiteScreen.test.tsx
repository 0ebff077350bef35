/*
 * Drives the renewable-energy site screen from stored drafts to a press on Next. Each test seeds a
 * guidance value and an area, opens the screen, and then checks the alerts, the navigation events
 * and the contents of the store. Seeding has to come before opening, since the screen assesses the
 * drafts it finds while loading.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { messageText } from '../messages/messageText';
import { KeyValueStore } from '../platform/storage';
import { RenewableEnergyVacantSiteTaxAssessment } from './screens';
import { alertsOf, oneFormDetails, openAssessmentScreen, seedAssessmentDrafts, startAssessmentScreenTest, storedJson } from './assessmentScreens.test-data';

// The store itself, beneath the spies the tests set on KeyValueStore.
const kv = { ...KeyValueStore };

const KIND = 'renewable_energy_unit_for_vaccantland_or_site';
let alert: jest.SpyInstance;

beforeEach(async () => {
  alert = await startAssessmentScreenTest();
});
// Puts spied functions back, so the multiSet spy of one test cannot reach the next.
afterEach(() => jest.restoreAllMocks());

async function seed(vacantSite: string, totalArea: string) {
  // The kind is passed twice, as the chosen kind and for the details, because the assessment is
  // refused when the two differ.
  await seedAssessmentDrafts({ vacant_site: vacantSite }, KIND, oneFormDetails(KIND, { typeOfRenewableEnergy: 'Solar', totalArea }));
}

const open = () => openAssessmentScreen(RenewableEnergyVacantSiteTaxAssessment);

const stored = storedJson;
const alerted = () => alertsOf(alert);

describe('renewable-energy site assessment screen', () => {
  test('shows the assessment, stores it with the dues it brings on Next, then opens the photo step', async () => {
    await seed('2000', '2023.4');
    const events = await open();
    expect(await screen.findByDisplayValue('2510.00')).toBeTruthy();
    expect(screen.getByDisplayValue('4046800.00')).toBeTruthy();
    expect(screen.getByDisplayValue('2023.40')).toBeTruthy();
    expect(screen.getByText(messageText('screen_messages.vaccant_land_or_site_form.renewable_energy_unit_vaccant.desc12'))).toBeTruthy();
    await fireEvent.press(screen.getByTestId('assessment-nav-next'));
    // Saving is asynchronous, so the push is awaited; the reads below rely on the save being
    // finished by then.
    await waitFor(() => expect(events).toEqual([['push', { screenName: 'PROPERTY_PHOTO' }]]));
    const page = await stored('VACANT_LAND_SITE_STEP5');
    expect([page.sectionData2, page.sectionData4, page.sectionData6]).toEqual(['4046800', '2023.40', 2510]);
    // The dues keep the exact sum, 2023.40 + 303.51 + 121.4 + 60.7 = 2509.01, while the page holds
    // the rounded 2510.
    expect(await stored('CURRENT_DUE')).toMatchObject({ landTax: '2023.40', healthCess: 303.51, libraryCess: 121.4, beggaryCess: 60.7, total: 2509.01 });
    expect(alert).not.toHaveBeenCalled();
  });

  test.each([
    ['a guidance value that is not a number', 'abc', '2023.4', 'error_messages.assessment.guidance_value_missing'],
    ['an area of an old draft that is not a number', '2000', '2023.4 sq m', 'error_messages.assessment.area_not_number'],
  ])('refuses %s: an alert, and Next stores nothing', async (_name, guidance, area, messageKey) => {
    await seed(guidance, area);
    const events = await open();
    await waitFor(() => expect(alerted()).toEqual([['Vacant Land/Site Tax Assessment', messageText(messageKey)]]));
    await fireEvent.press(screen.getByTestId('assessment-nav-next'));
    // The first alert came from loading; pressing Next adds a second one instead of saving.
    expect(alerted()).toHaveLength(2);
    expect(events).toEqual([]);
    expect(await stored('VACANT_LAND_SITE_STEP5')).toBeNull();
  });

  test('a failed save alerts, keeps the earlier page and opens nothing', async () => {
    await seed('1200', '5000');
    // The seeded inputs give 1488, so a 7 found afterwards can only be this earlier page.
    await kv.setItem('VACANT_LAND_SITE_STEP5', JSON.stringify({ sectionData6: 7 }));
    const events = await open();
    await screen.findByDisplayValue('1488.00');
    // Set after the assessment is on screen, so that the single rejected call is the save started
    // by Next.
    jest.spyOn(KeyValueStore, 'multiSet').mockRejectedValueOnce(new Error('disk gone'));
    await fireEvent.press(screen.getByTestId('assessment-nav-next'));
    await waitFor(() => expect(alerted()).toHaveLength(1));
    expect(alerted()[0][0]).toBe(messageText('error_messages.assessment.save_failed'));
    expect(events).toEqual([]);
    expect((await stored('VACANT_LAND_SITE_STEP5')).sectionData6).toBe(7);
  });
});
