/*
 * Runs the apartment details screen against real key-value storage and checks three visits: a
 * stored flat that is edited and saved, a first visit with nothing stored, and a save that fails.
 * Every test prepares storage and the position lookup before opening the screen, because loading
 * starts on mount. Alerts and navigation events are collected in arrays, so the tests can check
 * their order as well as their absence.
 */
import { KeyValueStore } from '../../platform/storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Utils } from '../../core/Utils';
import { takeScreenCallback } from '../../navigation/screenCallbacks';
import { field, nextOnRefusedWrite, showDetailsForm, startFormTest, type } from '../formScreens.test-data';

const KIND = 'apts_flats_villa_tenaments';
const SCREEN = 'screen-APARTMENTS_FLATS_FORM';
const DETAILS = 'PROPERTY_DETAILS_SELECTED_CHOICE_FORM';
let alerts: string[];

beforeEach(async () => {
  alerts = [];
  await startFormTest((title) => alerts.push(title));
});
// Puts the real getLocationInfo back, since each test installs its own spy on it.
afterEach(() => jest.restoreAllMocks());

const open = () => showDetailsForm(KIND);

/**
 * Gives null when nothing is stored, which lets a test state directly that no page was written.
 */
const stored = async () => JSON.parse((await KeyValueStore.getItem(DETAILS)) ?? 'null');
const next = () => fireEvent.press(field(`${SCREEN}-nav-next`));

/**
 * A flat that passes the rules as it stands. The total matches its sides, 10 × 12.5 = 125.00, and
 * both coordinates are present.
 */
const flat = {
  east: 'Road',
  west: 'Flat 2',
  north: 'Lift',
  south: 'Park',
  length: '10',
  breadth: '12.5',
  totalArea: '125.00',
  siteTypeChoice: { label: 'Residential', value: 'residential' },
  noOfFloors: '8',
  usageArea: '10',
  latitude: '13.1',
  longitude: '77.6',
  selectedDepreciationChoice: { label: 'RCC', value: '1', percentage: 1 },
};

describe('apartment details', () => {
  test('a stored flat comes in; floors typed as words are refused; amenities and parking are stored, then the assessment opens', async () => {
    // This spy only counts calls; without a mock implementation the real function still runs.
    const position = jest.spyOn(Utils, 'getLocationInfo');
    await KeyValueStore.setItem(DETAILS, JSON.stringify({ form: flat, formType: KIND }));
    const events = await open();
    // Loading is asynchronous, so the first check has to wait; the values after it arrive in the
    // same update.
    await waitFor(() => expect(field('form-field-east').props.value).toBe('Road'));
    expect(field('field-totalArea').props.value).toBe('125.00');
    // Stored coordinates: the device is not asked for the stored page's load.
    expect(field('form-field-latitude').props.value).toBe('13.1');

    // The refused word must leave events empty, which shows that the rules run before any
    // navigation.
    await type('form-field-noOfFloors', 'eight');
    await next();
    expect(alerts).toEqual(['The number of floors must be a whole number, for example 8.']);
    expect(events).toEqual([]);
    await type('form-field-noOfFloors', '12');

    await fireEvent.press(field('parking-open'));
    await fireEvent.press(field('field-selectedAmenityChoice'));
    const [event, params] = events[0];
    expect(event).toBe('push');
    // The picker returns its result through a callback registered under this id. The test takes
    // that callback and plays the picker's part.
    const screenParams = (params as { screenParams: { callbackId: string; selectionType: string } }).screenParams;
    expect(params).toMatchObject({ screenName: 'AMENITY_CHOICES', screenParams: { selectionType: 'many' } });
    const callback = takeScreenCallback<(chosen: unknown) => void>(screenParams.callbackId);
    // The callback changes the form's state, hence act.
    await act(async () => callback?.([{ label: 'Gym', value: '6', percentage: 0.75 }]));
    expect(events[1]).toEqual(['goBack', undefined]);
    expect(screen.getByText('Gym (0.75%)')).toBeTruthy();

    await next();
    // Third event in the sequence: the picker was pushed, then closed with goBack, and now the
    // assessment opens after the save.
    await waitFor(() => expect(events[2]).toEqual(['push', { screenName: 'APPARTMENT_FLAT_VILLA_TENANTS_TAX_ASSESSMENT_STEP1' }]));
    const page = await stored();
    expect(page).toMatchObject({ formType: KIND, buildingType: null, noOfBuildings: 0 });
    // The later noOfFloors replaces the "8" spread from flat. The amenity is matched by label and
    // percentage only.
    expect(page.form).toMatchObject({ ...flat, noOfFloors: '12', parkingType: 'open', selectedAmenityChoice: [{ label: 'Gym', percentage: 0.75 }], isTotalAreaEditable: false });
    // One call, not two: a hand-over without coordinates asks the device, while the stored one,
    // which has both, adds no request.
    expect(position).toHaveBeenCalledTimes(1);
  });

  test('no stored page: every field starts empty, the device position fills the coordinates, and Next asks for the east first', async () => {
    // Answers at once with numbers; the form is expected to show them as text, 12.5 as "12.5".
    jest.spyOn(Utils, 'getLocationInfo').mockImplementation(async ({ onSuccess }) => {
      onSuccess({ coords: { latitude: 12.5, longitude: 76.25 } as never, timestamp: 0 });
    });
    const events = await open();
    await waitFor(() => expect(field('form-field-latitude').props.value).toBe('12.5'));
    for (const name of ['east', 'length', 'noOfFloors', 'usageArea', 'yearOfConstruction']) expect(field(`form-field-${name}`).props.value).toBe('');
    await next();
    // Several required fields are empty, yet only the first failed rule is reported.
    expect(alerts).toEqual(['Please mention checkbundi to east']);
    expect(events).toEqual([]);
    // The refused Next wrote nothing, and the position filled in by the device was not saved as
    // details either.
    expect(await stored()).toBeNull();
  });

  test('a failed save alerts and opens nothing; the stored page keeps what it held', async () => {
    jest.spyOn(Utils, 'getLocationInfo').mockImplementation(async ({ onError }) => onError(new Error('permission refused')));
    // Kept as the exact string, so the last check also notices a rewrite with the same content in
    // another order.
    const before = JSON.stringify({ form: flat, formType: KIND });
    await KeyValueStore.setItem(DETAILS, before);
    const events = await open();
    await waitFor(() => expect(field('form-field-east').props.value).toBe('Road'));
    await nextOnRefusedWrite(next, alerts);
    // The assessment opens only through the callback passed with the save, so a failed write must
    // leave no push behind.
    expect(events).toEqual([]);
    expect(await KeyValueStore.getItem(DETAILS)).toBe(before);
  });
});
