/*
 * Drives the renewable-energy unit form through its rendered detail screen: text goes into the
 * fields, Next is pressed, and the results are read from three places. The alerts array holds the
 * titles shown, events holds the navigation, and KeyValueStore holds the saved page. A test that
 * needs stored details writes them before opening the screen, because the page is read as the
 * screen opens.
 */
import { KeyValueStore } from '../platform/storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { nextOnRefusedWrite, showDetailsForm, startFormTest } from './formScreens.test-data';

const KIND = 'renewable_energy_unit';
const SCREEN = 'screen-RENEWABLE_ENERGY_UNIT_FORM';
/**
 * values() reads the fields in this order, so the expected arrays are positional: type, total
 * area, unit area, capacity, survey number.
 */
const FIELDS = ['typeOfRenewableEnergyUnit', 'totalArea', 'unitArea', 'productionCapacity', 'surveyNo'];
let alerts: string[];

beforeEach(async () => {
  alerts = [];
  // The callback looks up the variable when it runs, so titles land in the array just created for
  // this test.
  await startFormTest((title) => alerts.push(title));
});
afterEach(() => jest.restoreAllMocks());

const open = () => showDetailsForm(KIND);

const field = (name: string) => screen.getByTestId(`form-field-${name}`);
const values = () => FIELDS.map((name) => field(name).props.value);
const type = async (name: string, text: string) => {
  await fireEvent(field(name), 'change', { nativeEvent: { text } });
};
const next = async () => {
  await fireEvent.press(screen.getByTestId(`${SCREEN}-nav-next`));
};
/**
 * An absent page reads as null, which is how the first test shows that nothing was saved.
 */
const stored = async () => JSON.parse((await KeyValueStore.getItem('PROPERTY_DETAILS_SELECTED_CHOICE_FORM')) ?? 'null');

describe('renewable-energy unit details', () => {
  test('a new record opens with every field empty; each check alerts in order, then Next stores and opens the assessment', async () => {
    const events = await open();
    await waitFor(() => expect(screen.getByTestId(SCREEN)).toBeTruthy());
    expect(values()).toEqual(['', '', '', '', '']);

    // Five presses give the five alerts below, one each, because only the first failed rule is
    // shown. Correcting one field lets the next press reach the following message.
    await next();
    await type('typeOfRenewableEnergyUnit', 'Solar panels');
    await next();
    await type('totalArea', '5000 sq m');
    await next();
    await type('totalArea', '5000');
    await next();
    await type('unitArea', '800');
    await type('productionCapacity', 'two');
    await next();
    expect(alerts).toEqual([
      'Please enter the type of renewable energy unit',
      'Please enter the total land area',
      'Total Land/Site Area must be a number.',
      'Please enter unit area',
      'Production Capacity must be a number.',
    ]);
    // A refused press must neither open a screen nor write a page.
    expect(events).toEqual([]);
    expect(await stored()).toBeNull();

    await type('productionCapacity', '2.5');
    // Both presses are fired with no await between them, so the second arrives while the first
    // save is still pending. A single push event must result.
    await act(async () => {
      fireEvent.press(screen.getByTestId(`${SCREEN}-nav-next`));
      fireEvent.press(screen.getByTestId(`${SCREEN}-nav-next`));
    });
    await waitFor(() => expect(events).toEqual([['push', { screenName: 'RENEWABLE_ENERGY_UNIT_TAX_ASSESSMENT_STEP1' }]]));
    // The survey number was never typed, so it is absent rather than an empty text.
    expect(await stored()).toEqual({
      form: { typeOfRenewableEnergyUnit: 'Solar panels', totalArea: '5000', unitArea: '800', productionCapacity: '2.5' },
      formType: KIND,
      buildingType: null,
      noOfBuildings: 0,
    });
  });

  test('a stored unit comes back; a vacant site’s details show their area and survey number and keep the rest when saved', async () => {
    // The details were stored under another kind, yet their form members are still handed over;
    // only the members with a field here are shown.
    await KeyValueStore.setItem(
      'PROPERTY_DETAILS_SELECTED_CHOICE_FORM',
      JSON.stringify({ form: { totalArea: '100.00', surveyNo: '12/3', east: 'Road', isTotalAreaEditable: false }, formType: 'vaccant_sites' }),
    );
    const events = await open();
    await waitFor(() => expect(field('totalArea').props.value).toBe('100.00'));
    expect(values()).toEqual(['', '100.00', '', '', '12/3']);
    await type('typeOfRenewableEnergyUnit', 'Wind');
    await type('unitArea', '40');
    await type('productionCapacity', '1');
    await next();
    await waitFor(() => expect(events).toHaveLength(1));
    // east and isTotalAreaEditable have no field on this form, but the merge keeps them in its
    // state and they are saved with the rest.
    expect((await stored()).form).toEqual({
      totalArea: '100.00',
      surveyNo: '12/3',
      east: 'Road',
      isTotalAreaEditable: false,
      typeOfRenewableEnergyUnit: 'Wind',
      unitArea: '40',
      productionCapacity: '1',
    });
  });

  test('a failed save alerts and opens nothing; the stored page keeps what it held', async () => {
    // Kept as text so that the last check compares the stored page character for character; even a
    // rewrite of equal values with members added would fail it.
    const before = JSON.stringify({
      form: { typeOfRenewableEnergyUnit: 'Solar', totalArea: '5000', unitArea: '800', productionCapacity: '2.5', surveyNo: '' },
      formType: KIND,
    });
    await KeyValueStore.setItem('PROPERTY_DETAILS_SELECTED_CHOICE_FORM', before);
    const events = await open();
    await waitFor(() => expect(values()).toEqual(['Solar', '5000', '800', '2.5', '']));
    // A capacity of '3' passes the checks, so Next gets as far as the save.
    await type('productionCapacity', '3');
    await nextOnRefusedWrite(next, alerts);
    expect(events).toEqual([]);
    expect(await KeyValueStore.getItem('PROPERTY_DETAILS_SELECTED_CHOICE_FORM')).toBe(before);
  });
});
