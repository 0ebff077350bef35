/*
 * Drives the building assessment screen from seeded drafts to the stored page and the photo step.
 * Each test seeds the same house with a site rate of its own, opens the screen, presses Next and
 * compares the alerts, the navigation events and the store. The amounts follow from the fixture's
 * areas, so a change to the house changes the expected figures too. The alert spy is made anew
 * before each test and the mocks are restored after it, so counts start afresh.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { messageText } from '../messages/messageText';
import { KeyValueStore } from '../platform/storage';
import { getDepreciationChoices, getNatureOfPropertyTypeChoices } from '../records/rules/buildingTax';
import { BuildingTaxAssessment } from './screens';
import { alertsOf, openAssessmentScreen, seedSingleBuildingDrafts, startAssessmentScreenTest, storedJson } from './assessmentScreens.test-data';

// The store itself, beneath the spies the tests set on KeyValueStore.
const kv = { ...KeyValueStore };

let alert: jest.SpyInstance;

beforeEach(async () => {
  alert = await startAssessmentScreenTest();
});
afterEach(() => jest.restoreAllMocks());

/**
 * Taken from the device clock, as loadBuildingKind takes its year, so the house has age 0 in
 * whatever year the tests run.
 */
const year = new Date().getFullYear();
/**
 * groundFloorArea reads position 1 of floorItems, so floor(1, 100) below makes 100 m² of the 300
 * m² site built up; position 0 is the cellar.
 */
const floor = (index: number, totalArea: number) => ({ index, totalArea, selectedNatureOfProperty: null, selectedDepreciationChoice: null });

// A residential building of nature 5 (4300 / 3800 per m²) on a 300 m² site, built this year: no
// depreciation, so every amount follows from the areas. Guidance value 1000, no uplifts.
const house = {
  siteTypeChoice: { value: 'residential' },
  locationOfSiteChoice: { value: '6', percentage: 0 },
  totalArea: '300',
  totalAreaAcquiredOtherThanBuilding: '0',
  parkingType: null,
  yearOfConstruction: String(year),
  selectedNatureOfProperty: getNatureOfPropertyTypeChoices()[4],
  selectedDepreciationChoice: getDepreciationChoices()[1],
  floorItems: [floor(0, 0), floor(1, 100), ...[2, 3, 4, 5, 6, 7].map((index) => floor(index, 0))],
};

/**
 * The site rate is passed as the text typed for the area, which lets a test seed one that is not a
 * number.
 */
async function seed(vacantSite: string) {
  await seedSingleBuildingDrafts({ vacant_site: vacantSite }, house);
}

const open = () => openAssessmentScreen(BuildingTaxAssessment);

const storedPage = () => storedJson('BUILDING_TAX_ASSESSMENT_STEP1');
/**
 * Reads the variable at call time, so it sees the spy of the running test.
 */
const alerted = () => alertsOf(alert);

describe('building assessment screen', () => {
  // Site: open 200 m² × 1000 at 0.07 % = 140, built-on 100 m² × 1000 at 0.05 % = 50: 190.
  // Building: 100 m² × 4300 = 430000 at 0.06 % = 258. Tax 448, cess 107.52, payable 556.
  it('shows the site and the building, stores the page and the dues on Next, then opens the photo step', async () => {
    await seed('1000');
    const events = await open();
    expect(await screen.findByDisplayValue('556.00')).toBeTruthy();
    // The ground floor and the total of row 10, the total market value and the capital value.
    expect(screen.getAllByDisplayValue('430000.00')).toHaveLength(4);
    expect(screen.getByText('Residential, Commercial & Non Residential Building - 1')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('assessment-nav-next'));
    await waitFor(() => expect(events).toEqual([['push', { screenName: 'PROPERTY_PHOTO' }]]));
    const page = await storedPage();
    expect(page.sectionData19).toBe(556);
    expect(page.buildings[0].sectionData16).toBe(258);
    // A single building gives three rows in this order: site tax, building tax, their total.
    expect(page.listOfDudozuzoZaves.map((row: { value: number }) => row.value)).toEqual([190, 258, 448]);
    // Read through the copy taken at the top, which a spy on KeyValueStore does not replace.
    const due = JSON.parse((await kv.getItem('CURRENT_DUE')) ?? 'null');
    expect(due).toMatchObject({ houseTax: 258, landTax: 190 });
    expect(alert).not.toHaveBeenCalled();
  });

  it('refuses an area guidance value that is not a number: an alert, and Next stores nothing', async () => {
    await seed('one thousand');
    const events = await open();
    const refusal = messageText('error_messages.assessment.guidance_value_missing');
    await waitFor(() => expect(alerted()).toEqual([['2. Building Tax Assessment', refusal]]));
    await fireEvent.press(screen.getByTestId('assessment-nav-next'));
    // The first alert came from the load; pressing Next on the refused page adds the second.
    expect(alerted()).toHaveLength(2);
    expect(events).toEqual([]);
    expect(await storedPage()).toBeNull();
  });

  it('a failed save alerts and opens nothing; the next Next stores the page', async () => {
    await seed('1000');
    const events = await open();
    await screen.findByDisplayValue('556.00');
    // Set only once the page is shown, so that the single rejection falls on the save made by
    // Next.
    const failing = jest.spyOn(KeyValueStore, 'multiSet').mockRejectedValueOnce(new Error('disk gone'));
    await fireEvent.press(screen.getByTestId('assessment-nav-next'));
    await waitFor(() => expect(alerted()).toHaveLength(1));
    expect(alerted()[0][0]).toBe(messageText('error_messages.assessment.save_failed'));
    expect(events).toEqual([]);
    expect(await storedPage()).toBeNull();
    failing.mockRestore();
    await fireEvent.press(screen.getByTestId('assessment-nav-next'));
    await waitFor(() => expect(events).toEqual([['push', { screenName: 'PROPERTY_PHOTO' }]]));
    expect((await storedPage()).sectionData19).toBe(556);
  });
});
