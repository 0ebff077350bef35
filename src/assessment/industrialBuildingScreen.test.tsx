/*
 * Drives the industrial building assessment through its screen: drafts go into the key-value
 * store, the screen opens and computes from them, Next is pressed, and the tests then compare
 * alerts, navigation events and stored JSON. Seeding has to come before opening, because the
 * computation starts from the stored drafts. The cases cover a completed save, a refused input and
 * a failed write.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { messageText } from '../messages/messageText';
import { KeyValueStore } from '../platform/storage';
import { IndustrialBuildingTaxAssessment } from './screens';
import { alertsOf, openAssessmentScreen, seedSingleBuildingDrafts, startAssessmentScreenTest, storedJson } from './assessmentScreens.test-data';

// The store itself, beneath the spies the tests set on KeyValueStore.
const kv = { ...KeyValueStore };

let alert: jest.SpyInstance;

beforeEach(async () => {
  alert = await startAssessmentScreenTest();
});
afterEach(() => jest.restoreAllMocks());

const floor = (totalArea: number) => ({ totalArea, yearOfConstruction: null, selectedNatureOfProperty: null, selectedDepreciationChoice: null });

// Nature 1, ground floor 100 m², 1 % a year for ten years, open parking, on a 5000 m² site.
function factory() {
  // The construction year is counted back from the current year, so the age stays ten whenever the
  // tests run: 100 m² at 14600 is 1460000, and ten years at 1 % take off 146000.
  return {
    siteTypeChoice: { value: 'industrial' },
    totalArea: '5000',
    totalAreaOfTemplePark: '',
    totalAreaAcquiredOtherThanBuilding: '',
    selectedNatureOfProperty: { value: '1', guidanceValue: 14600, aboveFirstFloorGuidanceValue: 14000 },
    selectedDepreciationChoice: { value: '0', percentage: 1 },
    yearOfConstruction: String(new Date().getFullYear() - 10),
    parkingType: 'open',
    floorItems: [floor(0), floor(100), floor(0), floor(0), floor(0), floor(0), floor(0), floor(0)],
  };
}

/**
 * A vacant-site value of 2000 raised by half gives the site rate of 3000. The 100 m² under the
 * building then bear 150 of tax (300000 at 0.05 %), and the other 4900 m² at 1500 bear 1470 at
 * 0.02 %, together 1620.
 */
async function seed(vacantSite: string) {
  await seedSingleBuildingDrafts({ vacant_site: vacantSite, industrialSite: '' }, factory());
}

const open = () => openAssessmentScreen(IndustrialBuildingTaxAssessment);

const storedPage = () => storedJson('BUILDING_TAX_ASSESSMENT_STEP2');
const alerted = () => alertsOf(alert);

describe('industrial building assessment screen', () => {
  it('shows the site and the building, stores the page with its dues on Next, then opens the photo step', async () => {
    await seed('2000');
    const events = await open();
    // Site tax 1620 and building tax 5796: 7416 with cess 1779.84, payable 9196.
    expect(await screen.findByDisplayValue('9196.00')).toBeTruthy();
    expect(screen.getByText('Industrial Building - 1')).toBeTruthy();
    expect(screen.getByDisplayValue('146000.00')).toBeTruthy();
    // Row 12 and the building's line in the list of taxes.
    expect(screen.getAllByDisplayValue('5796.00')).toHaveLength(2);
    await fireEvent.press(screen.getByTestId('assessment-nav-next'));
    // The push is awaited before storage is read, so the assertions below see the state after the
    // save.
    await waitFor(() => expect(events).toEqual([['push', { screenName: 'PROPERTY_PHOTO' }]]));
    const page = await storedPage();
    expect([page.sectionData15, page.buildings[0].sectionData9, page.listOfDudozuzoZaves[2].value]).toEqual([9196, '146000', 7416]);
    const due = JSON.parse((await kv.getItem('CURRENT_DUE')) ?? 'null');
    // The three cesses are 15, 6 and 3 % of the 7416 of tax, and add up to 1779.84.
    expect(due).toMatchObject({ landTax: 1620, houseTax: 5796, healthCess: 1112.4, libraryCess: 444.96, beggaryCess: 222.48 });
    expect(alert).not.toHaveBeenCalled();
  });

  it('refuses a vacant-site value that is not a number: an alert, and Next stores nothing', async () => {
    await seed('two thousand');
    const events = await open();
    const refusal = messageText('error_messages.assessment.guidance_value_missing');
    await waitFor(() => expect(alerted()).toEqual([['2. Building Tax Assessment', refusal]]));
    await fireEvent.press(screen.getByTestId('assessment-nav-next'));
    // The first alert came from loading and the second from pressing Next, so a refused page is
    // explained again instead of being saved.
    expect(alerted()).toHaveLength(2);
    expect(events).toEqual([]);
    expect(await storedPage()).toBeNull();
  });

  it('a failed save alerts, keeps the screen and the earlier page, and opens nothing', async () => {
    await seed('2000');
    // A recognisable earlier page is planted so that the last assertion can tell an untouched
    // store from an overwritten or emptied one.
    await kv.setItem('BUILDING_TAX_ASSESSMENT_STEP2', JSON.stringify({ sectionData15: 7 }));
    const events = await open();
    await screen.findByDisplayValue('9196.00');
    // The rejection is set up only after the result is on screen, so it hits the save and not the
    // seeding, and it applies to a single call.
    jest.spyOn(KeyValueStore, 'multiSet').mockRejectedValueOnce(new Error('disk gone'));
    await fireEvent.press(screen.getByTestId('assessment-nav-next'));
    await waitFor(() => expect(alerted()).toHaveLength(1));
    expect(alerted()[0][0]).toBe(messageText('error_messages.assessment.save_failed'));
    expect(events).toEqual([]);
    expect((await storedPage()).sectionData15).toBe(7);
  });
});
