/*
 * Runs the renewable-energy site form from stored page to stored page. Each test prepares the
 * device position and, where it needs one, the stored page before opening the form, because the
 * form reads them as it starts. Next is then judged by three traces: the alert titles, the
 * navigation events and what storage holds afterwards.
 */
import { KeyValueStore } from '../platform/storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Utils } from '../core/Utils';
import { field, nextOnRefusedWrite, positionAt, showDetailsForm, startFormTest, type } from './formScreens.test-data';

const KIND = 'renewable_energy_unit_for_vaccantland_or_site';
const SCREEN = 'screen-RENEWABLE_ENERGY_UNIT_VACANT_SITE_FORM';
let alerts: string[];

beforeEach(async () => {
  // A new array for each test; the callback below pushes every alert title into it.
  alerts = [];
  await startFormTest((title) => alerts.push(title));
});
afterEach(() => jest.restoreAllMocks());

const open = () => showDetailsForm(KIND);

/**
 * With nothing stored this parses the text 'null', so the result is null rather than an exception.
 */
const stored = async () => JSON.parse((await KeyValueStore.getItem('PROPERTY_DETAILS_SELECTED_CHOICE_FORM')) ?? 'null');

describe('renewable-energy site details', () => {
  test('details of a vacant site come in; Next asks for the type first, then stores and opens the assessment', async () => {
    // The device's position differs from the stored 13.1 and 77.6, so the fields show which of the
    // two won.
    positionAt(12.5, 76.25);
    await KeyValueStore.setItem(
      'PROPERTY_DETAILS_SELECTED_CHOICE_FORM',
      JSON.stringify({ form: { totalArea: '100.00', east: 'Road', latitude: '13.1', longitude: '77.6' }, formType: 'vaccant_sites' }),
    );
    const events = await open();
    // The stored page is read asynchronously, so the test waits for its area before looking at
    // other fields.
    await waitFor(() => expect(field('form-field-totalArea').props.value).toBe('100.00'));
    // The stored coordinates stay, whatever the device answered before they came.
    expect([field('form-field-latitude').props.value, field('form-field-longitude').props.value]).toEqual(['13.1', '77.6']);

    await fireEvent.press(field(`${SCREEN}-nav-next`));
    expect(alerts).toEqual(['Please enter the type of renewable energy unit']);
    await type('form-field-typeOfRenewableEnergy', 'Solar panels');
    // A number followed by its unit is refused; the field takes digits alone, as in the second try
    // below.
    await type('form-field-totalArea', '2023.4 sq m');
    await fireEvent.press(field(`${SCREEN}-nav-next`));
    expect(alerts[1]).toBe('Total Land/Site Area must be a number.');
    expect(events).toEqual([]);

    await type('form-field-totalArea', '2023.4');
    // Both presses fall into one act, the second before the first save has settled. A single push
    // must come out, or the assessment page would open twice.
    await act(async () => {
      fireEvent.press(field(`${SCREEN}-nav-next`));
      fireEvent.press(field(`${SCREEN}-nav-next`));
    });
    await waitFor(() => expect(events).toEqual([['push', { screenName: 'VACANT_LAND_SITE_STEP5' }]]));
    // The details taken over keep 'Road' and the coordinates, while formType changes from the
    // vacant site's to this form's.
    expect(await stored()).toEqual({
      form: { typeOfRenewableEnergy: 'Solar panels', totalArea: '2023.4', east: 'Road', latitude: '13.1', longitude: '77.6' },
      formType: KIND,
      buildingType: null,
      noOfBuildings: 0,
    });
  });

  test('a failed save alerts and opens nothing; the stored page keeps what it held', async () => {
    // Kept as text, so the last check shows that storage holds exactly the same string and not
    // merely equal values.
    positionAt(12.5, 76.25);
    const before = JSON.stringify({ form: { typeOfRenewableEnergy: 'Wind', totalArea: '500' }, formType: KIND });
    await KeyValueStore.setItem('PROPERTY_DETAILS_SELECTED_CHOICE_FORM', before);
    // This stored page has an area and a type but no coordinates.
    const events = await open();
    await waitFor(() => expect(field('form-field-typeOfRenewableEnergy').props.value).toBe('Wind'));
    // Nothing stored gave a position, so the device's fills the empty coordinates.
    expect(field('form-field-latitude').props.value).toBe('12.5');
    await type('form-field-totalArea', '750');
    await nextOnRefusedWrite(() => fireEvent.press(field(`${SCREEN}-nav-next`)), alerts);
    expect(events).toEqual([]);
    expect(await KeyValueStore.getItem('PROPERTY_DETAILS_SELECTED_CHOICE_FORM')).toBe(before);
  });

  test('without a device position the form works with empty coordinates', async () => {
    // The failure comes through onError, not as a rejected promise.
    jest.spyOn(Utils, 'getLocationInfo').mockImplementation(async ({ onError }) => onError(new Error('permission refused')));
    const events = await open();
    await waitFor(() => expect(screen.getByTestId(SCREEN)).toBeTruthy());
    await type('form-field-typeOfRenewableEnergy', 'Solar');
    await type('form-field-totalArea', '40');
    await fireEvent.press(field(`${SCREEN}-nav-next`));
    await waitFor(() => expect(events).toEqual([['push', { screenName: 'VACANT_LAND_SITE_STEP5' }]]));
    // The page is read back from JSON, so latitude and longitude are truly absent, not empty
    // strings.
    expect((await stored()).form).toEqual({ typeOfRenewableEnergy: 'Solar', totalArea: '40' });
    expect(console.log).toHaveBeenCalledWith('populateLocation error', expect.anything());
  });
});
