/*
 * Runs the villa assessment screen against seeded drafts and checks what it shows, stores, alerts
 * and opens. Each test seeds storage first, then opens the screen, then presses Next, because the
 * screen works from the drafts already stored. The good draft must end in a stored page, dues and
 * one push to the photo step. Unusable input or a failed write must end in an alert, with no
 * navigation and the stored page left as it was.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { messageText } from '../messages/messageText';
import { KeyValueStore } from '../platform/storage';
import { VillaRowHouseTaxAssessment } from './screens';
import { alertsOf, oneFormDetails, openAssessmentScreen, seedAssessmentDrafts, startAssessmentScreenTest, storedJson } from './assessmentScreens.test-data';

// The store itself, beneath the spies the tests set on KeyValueStore.
const kv = { ...KeyValueStore };

const KIND = 'villa_row_house_gated_community';
const PAGE = 'VILLA_ROWHOUSE_GATED_COMMUNITY_TAX_ASSESSMENT_STEP1';
/**
 * Counted back from the current year, so the building is ten years old whenever the tests run and
 * the expected amounts do not drift with the calendar.
 */
const TEN_YEARS_AGO = String(new Date().getFullYear() - 10);
let alert: jest.SpyInstance;

beforeEach(async () => {
  alert = await startAssessmentScreenTest();
});
// Also removes the multiSet spy of the failed-save test, so that it cannot reach into another
// test.
afterEach(() => jest.restoreAllMocks());

const nature = { label: 'RCC', value: '1', guidanceValue: 18183, aboveFirstFloorGuidanceValue: 16298 };

/**
 * Both arguments are text, as a draft holds them, which lets a test pass something that is not a
 * number. All other inputs stay fixed, so the expected figures depend on these two alone.
 */
async function seed(vacantSite: string, totalArea: string) {
  const form = {
    totalArea,
    totalBuildingArea: '150.00',
    siteTypeChoice: { label: 'Residential', value: 'residential' },
    selectedNatureOfProperty: nature,
    selectedDepreciationChoice: { label: 'RCC', value: '5', percentage: 1 },
    selectedAmenityChoice: [{ label: 'Club house', value: '2', percentage: 0.75 }],
    parkingType: 'covered',
    yearOfConstruction: TEN_YEARS_AGO,
    floorItems: [
      { totalArea: 0 },
      { totalArea: 150 },
      { totalArea: 150, yearOfConstruction: TEN_YEARS_AGO, selectedNatureOfProperty: nature, selectedDepreciationChoice: { percentage: 1 } },
    ],
  };
  await seedAssessmentDrafts({ vacant_site: vacantSite }, KIND, oneFormDetails(KIND, form));
}

const open = () => openAssessmentScreen(VillaRowHouseTaxAssessment);

const stored = storedJson;
const alerted = () => alertsOf(alert);
const TITLE = 'Villa/Row House/ Gated Community House Tax';

describe('villa assessment screen', () => {
  test('shows the assessment, stores it with the dues it brings on Next, then opens the photo step', async () => {
    await seed('2000', '1200');
    const events = await open();
    expect(await screen.findByDisplayValue('7563.00')).toBeTruthy();
    // Row 9 and row 11 (the capital value taxed) show the same figure, as the booklet prints them.
    expect(screen.getAllByDisplayValue('4889847.01')).toHaveLength(2);
    expect(screen.getByDisplayValue('6098.86')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('assessment-nav-next'));
    await waitFor(() => expect(events).toEqual([['push', { screenName: 'PROPERTY_PHOTO' }]]));
    const page = await stored(PAGE);
    // House tax is 4889847.01 / 1000 = 4889.85. Adding the land tax of 1209.01 gives 6098.86.
    expect([page.sectionData13, page.sectionData14, page.sectionData16]).toEqual([4889.85, 6098.86, 7563]);
    // The cesses are 15%, 6% and 3% of 6098.86, together 1463.73. The sum 7562.59 is shown and
    // stored as the whole amount 7563.
    expect(await stored('CURRENT_DUE')).toMatchObject({ landTax: 1209.01, houseTax: 4889.85, healthCess: 914.83, libraryCess: 365.93, beggaryCess: 182.97 });
    expect(alert).not.toHaveBeenCalled();
  });

  test.each([
    ['a guidance value that is not a number', 'abc', '1200', 'error_messages.assessment.guidance_value_missing'],
    ['a plot area of an old draft that is not a number', '2000', 'twelve hundred', 'error_messages.assessment.area_not_number'],
  ])('refuses %s: an alert, and Next stores nothing', async (_name, guidance, area, messageKey) => {
    await seed(guidance, area);
    const events = await open();
    await waitFor(() => expect(alerted()).toEqual([[TITLE, messageText(messageKey)]]));
    await fireEvent.press(screen.getByTestId('assessment-nav-next'));
    // One alert came on opening and a second comes from pressing Next, so the refusal is repeated
    // rather than silent.
    expect(alerted()).toHaveLength(2);
    expect(events).toEqual([]);
    expect(await stored(PAGE)).toBeNull();
  });

  test('a failed save alerts, keeps the earlier page and opens nothing', async () => {
    await seed('2000', '1200');
    // The 7 is a marker no calculation here gives; finding it afterwards proves the earlier page
    // was not overwritten.
    await kv.setItem(PAGE, JSON.stringify({ sectionData16: 7 }));
    const events = await open();
    await screen.findByDisplayValue('7563.00');
    // Set only after the screen has shown its total, so the single rejection is left for the save
    // that Next starts.
    jest.spyOn(KeyValueStore, 'multiSet').mockRejectedValueOnce(new Error('disk gone'));
    await fireEvent.press(screen.getByTestId('assessment-nav-next'));
    await waitFor(() => expect(alerted()).toHaveLength(1));
    expect(alerted()[0][0]).toBe(messageText('error_messages.assessment.save_failed'));
    expect(events).toEqual([]);
    expect((await stored(PAGE)).sectionData16).toBe(7);
  });
});
