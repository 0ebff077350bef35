/*
 * Drives the apartment assessment screen from seeded drafts through load, display and Next. One
 * flow checks the computed figures on screen, in the stored page and in the stored dues; the other
 * checks that a refused load raises an alert and blocks both saving and navigation. Each test
 * seeds its drafts before opening the screen, because the load reads them then.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { messageText } from '../messages/messageText';
import { ApartmentTaxAssessment } from './screens';
import { oneFormDetails, openAssessmentScreen, seedAssessmentDrafts, startAssessmentScreenTest, storedJson } from './assessmentScreens.test-data';

const KIND = 'apts_flats_villa_tenaments';
const PAGE = 'APPARTMENT_FLAT_VILLA_TENANTS_TAX_ASSESSMENT_STEP1';
let alert: jest.SpyInstance;

beforeEach(async () => {
  alert = await startAssessmentScreenTest();
});
afterEach(() => jest.restoreAllMocks());

async function seed(vacantSite: string, form: Record<string, unknown>) {
  await seedAssessmentDrafts({ vacant_site: vacantSite }, KIND, oneFormDetails(KIND, form));
}

const open = () => openAssessmentScreen(ApartmentTaxAssessment);

const stored = storedJson;
/**
 * With no year of construction, depreciation class or amenities, nothing is deducted or added for
 * them, and two floors add no extra-floor value. Tax therefore rests on 1,200,000 + 135,000 =
 * 1,335,000.
 */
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
    // The push has to be awaited: reading the store before it could find the page not yet saved.
    await waitFor(() => expect(events).toEqual([['push', { screenName: 'PROPERTY_PHOTO' }]]));
    const page = await stored(PAGE);
    expect([page.sectionData11, page.sectionData14, page.sectionData16]).toEqual([135000, 934.5, 1159]);
    // The three cess amounts are 15, 6 and 3 % of 934.50, together 224.28; 934.50 + 224.28 =
    // 1158.78, payable as 1159.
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
    // Waiting for the alert makes sure the load has ended in its refusal before Next is pressed.
    await waitFor(() => expect(alert.mock.calls.map(([, message]) => message)).toEqual([messageText(messageKey)]));
    await fireEvent.press(screen.getByTestId('assessment-nav-next'));
    expect(events).toEqual([]);
    expect(await stored(PAGE)).toBeNull();
  });
});
