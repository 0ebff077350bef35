/*
 * Drives the renewable-energy unit assessment through its real screen: drafts are seeded in the
 * store, the screen is opened, Next is pressed, and alerts, navigation events and stored pages are
 * compared. The alert spy is shared by the tests and set anew before each one. Drafts must be
 * seeded before the screen opens, since its load reads them.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { messageText } from '../messages/messageText';
import { KeyValueStore } from '../platform/storage';
import { RenewableEnergyUnitTaxAssessment } from './screens';
import { alertsOf, oneFormDetails, openAssessmentScreen, seedAssessmentDrafts, startAssessmentScreenTest, storedJson } from './assessmentScreens.test-data';

// The store itself, beneath the spies the tests set on KeyValueStore.
const kv = { ...KeyValueStore };

const KIND = 'renewable_energy_unit';
const PAGE = 'RENEWABLE_ENERGY_UNIT_TAX_ASSESSMENT_STEP1';
let alert: jest.SpyInstance;

beforeEach(async () => {
  alert = await startAssessmentScreenTest();
});
afterEach(() => jest.restoreAllMocks());

/**
 * Only the first three arguments matter to the tax: the unit's type and its unitArea of 80 are not
 * read by renewableUnitInputs.
 */
async function seed(vacantSite: string, totalArea: string, productionCapacity: string) {
  await seedAssessmentDrafts(
    { vacant_site: vacantSite },
    KIND,
    oneFormDetails(KIND, { typeOfRenewableEnergyUnit: 'Solar', totalArea, unitArea: '80', productionCapacity }),
  );
}

const open = () => openAssessmentScreen(RenewableEnergyUnitTaxAssessment);

const stored = storedJson;
const alerted = () => alertsOf(alert);

describe('renewable-energy unit assessment screen', () => {
  test('shows the site and the unit, stores the page with the dues it brings on Next, then opens the photo step', async () => {
    await seed('1500', '800', '100000');
    const events = await open();
    // 1500 × 800 gives 1,200,000, taxed at 0.07 percent as 840; 100000 × 0.02 percent adds 20,
    // making 860. Cess of 206.4 brings the payable to 1067. The first query waits for the load, so
    // the next ones need not.
    expect(await screen.findByDisplayValue('1067.00')).toBeTruthy();
    expect(screen.getByDisplayValue('1200000.00')).toBeTruthy();
    expect(screen.getByDisplayValue('860.00')).toBeTruthy();
    expect(screen.getByText(messageText('screen_messages.renewable_energy_unit.tax_assessment_2.desc3'))).toBeTruthy();
    await fireEvent.press(screen.getByTestId('assessment-nav-next'));
    await waitFor(() => expect(events).toEqual([['push', { screenName: 'PROPERTY_PHOTO' }]]));
    const page = await stored(PAGE);
    expect([page.sectionData4, page.sectionData7, page.sectionData8, page.sectionData10]).toEqual([840, 20, 860, 1067]);
    // The site tax is stored as landTax and the energy-unit tax as houseTax; the cesses are 15, 6
    // and 3 percent of their sum, 860.
    expect(await stored('CURRENT_DUE')).toMatchObject({ landTax: 840, houseTax: 20, healthCess: 129, libraryCess: 51.6, beggaryCess: 25.8 });
    expect(alert).not.toHaveBeenCalled();
  });

  test.each([
    ['a guidance value that is not a number', 'abc', '800', '10', 'error_messages.assessment.guidance_value_missing'],
    ['an area of an old draft that is not a number', '1500', '800 sq m', '10', 'error_messages.assessment.area_not_number'],
    ['a capacity of an old draft that is not a number', '1500', '800', '10 MW', 'error_messages.assessment.capacity_not_number'],
  ])('refuses %s: an alert, and Next stores nothing', async (_name, guidance, area, capacity, messageKey) => {
    await seed(guidance, area, capacity);
    const events = await open();
    await waitFor(() => expect(alerted()).toEqual([[messageText('screen_messages.renewable_energy_unit.title2'), messageText(messageKey)]]));
    await fireEvent.press(screen.getByTestId('assessment-nav-next'));
    // One alert came from the refused load and the second from pressing Next, which refuses again
    // instead of saving.
    expect(alerted()).toHaveLength(2);
    expect(events).toEqual([]);
    expect(await stored(PAGE)).toBeNull();
  });

  test('a failed save alerts, keeps the earlier page and opens nothing', async () => {
    await seed('1200', '5000', '100000');
    await kv.setItem(PAGE, JSON.stringify({ sectionData10: 7 }));
    const events = await open();
    await screen.findByDisplayValue('1513.00');
    // Set only after the load is done, so the single rejection falls on the save that Next starts
    // and not on the seeding.
    jest.spyOn(KeyValueStore, 'multiSet').mockRejectedValueOnce(new Error('disk gone'));
    await fireEvent.press(screen.getByTestId('assessment-nav-next'));
    await waitFor(() => expect(alerted()).toHaveLength(1));
    expect(alerted()[0][0]).toBe(messageText('error_messages.assessment.save_failed'));
    expect(events).toEqual([]);
    expect((await stored(PAGE)).sectionData10).toBe(7);
  });
});
