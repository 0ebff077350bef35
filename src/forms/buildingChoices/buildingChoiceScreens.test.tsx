/*
 * Drives the count screen and the three choice lists as rendered components. The count tests open
 * the screen through its dispatcher, press and type by test ID, and then compare three things: the
 * alerts raised, the events `show` hands back, and the page left in storage. The list tests need
 * no storage and put the lists under a small owner component that holds the form. `alerts` is
 * shared by the tests and is replaced before each one, so the expected alert lists start from
 * empty.
 */
import React, { useState } from 'react';
import { KeyValueStore } from '../../platform/storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { FormPageState } from '../formPage';
import { PropertyDetailsSelectedChoiceForm } from '../screens';
import { DepreciationChoice, NatureOfPropertyChoice, UseOfPropertyChoice } from './PropertyChoices';
import { nextOnRefusedWrite, show, startFormTest } from '../formScreens.test-data';

const PAGE = 'PROPERTY_DETAILS_SELECTED_CHOICE_FORM';
let alerts: string[];

beforeEach(async () => {
  alerts = [];
  // The callback reads `alerts` when it is called, so it adds to the array made for the current
  // test.
  await startFormTest((title) => alerts.push(title));
});
afterEach(() => jest.restoreAllMocks());

/**
 * A missing entry becomes the text "null" and parses to null, so "nothing stored" can be checked
 * with `toBeNull`. Text that is not JSON throws here.
 */
const stored = async () => JSON.parse((await KeyValueStore.getItem(PAGE)) ?? 'null');
const press = async (testID: string) => {
  await fireEvent.press(screen.getByTestId(testID));
};
/**
 * The text goes in as the input's native change event, with the value under `nativeEvent.text`.
 */
const typeCount = async (text: string) => {
  await fireEvent(screen.getByTestId('form-field-noOfBuildings'), 'change', { nativeEvent: { text } });
};
const NEXT = 'screen-CHOOSE_BUILDING_TYPE_FORM-nav-next';

const openCount = () =>
  show(<PropertyDetailsSelectedChoiceForm route={{ name: PAGE, params: { formType: 'choose_building_type' } }} />);

const vacantSite = { east: 'Road', west: 'W', north: 'N', south: 'S', length: '20', breadth: '10', totalArea: '200.00' };

describe('building count', () => {
  it('refuses no choice and a count that is not a whole number of at least 1, storing nothing', async () => {
    const events = await openCount();
    await waitFor(() => expect(screen.getByTestId('building-type-single-unselected')).toBeTruthy());
    // `queryByTestId` gives null for an absent element, whereas `getByTestId` would throw before
    // the check.
    expect(screen.queryByTestId('form-field-noOfBuildings')).toBeNull();

    await press(NEXT);
    await press('building-type-multiple');
    await press(NEXT);
    await typeCount('0');
    await press(NEXT);
    await typeCount('abc');
    await press(NEXT);
    await typeCount('1.5');
    await press(NEXT);
    // One alert for each press, in order: no type, then an empty count, "0", "abc" and "1.5". The
    // empty count is treated as 0 and fails the minimum of 1, "abc" is not a number, and 1.5
    // passes the minimum but fails the whole number rule.
    expect(alerts).toEqual([
      'Please choose building type',
      'Please enter number of buildings',
      'Please enter number of buildings',
      'Please enter number of buildings',
      'The number of buildings must be a whole number of 1 or more, for example 2 or 3.',
    ]);
    expect(events).toEqual([]);
    expect(await stored()).toBeNull();
  });

  it('a mixed building of 3 keeps the details entered before and opens building 1 of 3', async () => {
    // This page was stored under another kind with no building type, so the save must replace the
    // kind, type and count while leaving `form` alone.
    await KeyValueStore.setItem(PAGE, JSON.stringify({ form: vacantSite, formType: 'vaccant_sites', buildingType: null, noOfBuildings: 0 }));
    const events = await openCount();
    await press('building-type-multiple');
    // The vacant site's page holds the count 0: the field starts empty.
    await waitFor(() => expect(screen.getByTestId('form-field-noOfBuildings').props.value).toBe(''));
    await typeCount('3');
    await press(NEXT);
    await waitFor(() => expect(events).toHaveLength(1));
    expect(events[0]).toEqual([
      'push',
      { screenName: 'BUILDING_FORM', screenParams: { buildingType: 'multiple', currentIndex: 0, noOfBuildings: 3 } },
    ]);
    // The typed text "3" is stored as the number 3.
    expect(await stored()).toEqual({ form: vacantSite, formType: 'choose_building_type', buildingType: 'multiple', noOfBuildings: 3 });
  });

  it('shows the stored choice and count again; "single" keeps the typed count and opens with its type alone', async () => {
    await KeyValueStore.setItem(PAGE, JSON.stringify({ form: {}, formType: 'choose_building_type', buildingType: 'multiple', noOfBuildings: 3 }));
    const events = await openCount();
    await waitFor(() => expect(screen.getByTestId('building-type-multiple-selected')).toBeTruthy());
    expect(screen.getByTestId('form-field-noOfBuildings').props.value).toBe('3');

    await press('building-type-single');
    expect(screen.queryByTestId('form-field-noOfBuildings')).toBeNull();
    await press(NEXT);
    await waitFor(() => expect(events).toEqual([['push', { screenName: 'BUILDING_FORM', screenParams: { buildingType: 'single' } }]]));
    // The count 3 stays in the page although the field was hidden, while the pushed params above
    // carry no count at all.
    expect(await stored()).toEqual({ form: {}, formType: 'choose_building_type', buildingType: 'single', noOfBuildings: 3 });
  });

  // The second press gets through only if the first one released the saving flag on its failure
  // path.
  it('a failed save alerts and opens no building form; the next press goes on', async () => {
    const events = await openCount();
    await press('building-type-single');
    await nextOnRefusedWrite(() => press(NEXT), alerts);
    expect(events).toEqual([]);
    expect(await stored()).toBeNull();

    await press(NEXT);
    await waitFor(() => expect(events).toHaveLength(1));
    // No count was typed, so the empty text falls back to 1.
    expect(await stored()).toMatchObject({ buildingType: 'single', noOfBuildings: 1 });
  });

  it('stored details that cannot be read are told and never saved over', async () => {
    await KeyValueStore.setItem(PAGE, '{broken');
    const events = await openCount();
    // The first alert comes from opening the screen, before anything is pressed. Waiting for it
    // keeps it apart from the second one, which Next raises when it reads the page again.
    await waitFor(() => expect(alerts).toHaveLength(1));
    await press('building-type-single');
    await press(NEXT);
    await waitFor(() => expect(alerts).toHaveLength(2));
    expect(alerts[1]).toMatch(/cannot be read/);
    // The raw text is compared because `stored()` would throw on this value.
    expect(await KeyValueStore.getItem(PAGE)).toBe('{broken');
    expect(events).toEqual([]);
  });
});

describe('use, nature and depreciation lists', () => {
  // All three lists share one form, as they would on a real screen. Each setter call hands over
  // the complete form, so a list that dropped the other fields would show up in `seen`.
  function Owner({ start, seen }: { start: FormPageState; seen: (form: FormPageState) => void }) {
    const [form, setForm] = useState<FormPageState>(start);
    const keep = (next: FormPageState) => {
      seen(next);
      setForm(next);
    };
    return (
      <>
        <UseOfPropertyChoice form={form} setForm={keep} />
        <NatureOfPropertyChoice form={form} setForm={keep} guidanceValueKey="aboveFirstFloorGuidanceValue" />
        <DepreciationChoice form={form} setForm={keep} />
      </>
    );
  }

  it('each tap writes its own field into the owner\'s values and checks its row', async () => {
    const forms: FormPageState[] = [];
    await show(<Owner start={{ floorName: 'Ground' }} seen={(form) => forms.push(form)} />);
    expect(screen.getByTestId('use-of-property-selfOccupied-unselected')).toBeTruthy();
    expect(screen.getByTestId('use-of-property-tenanted-unselected')).toBeTruthy();
    // The 0 is the upper-floor value of the sixth nature. With the default key the same row would
    // end in (2400).
    expect(screen.getByText(/Forest Wood Windows, Doors\. \(0\)$/)).toBeTruthy();
    // The opening bracket in the pattern keeps (1.5%) and (1.25%) from matching, so exactly one
    // row is found.
    expect(screen.getByText(/\(5%\)$/)).toBeTruthy();

    await press('use-of-property-tenanted');
    await press('nature-of-property-6');
    await press('depreciation-3');
    // The last form must hold all three picks and the floor name it started with. The nature keeps
    // both guidance values, although its row shows only one of them.
    expect(forms[forms.length - 1]).toEqual({
      floorName: 'Ground',
      useOfProperty: 'tenanted',
      selectedNatureOfProperty: expect.objectContaining({ value: '6', guidanceValue: 2400, aboveFirstFloorGuidanceValue: 0, percentage: 1.75 }),
      selectedDepreciationChoice: expect.objectContaining({ value: '3', percentage: 5 }),
    });
    // The rows must also be drawn as selected, which shows that the stored values are read back
    // into the lists.
    for (const id of ['use-of-property-tenanted', 'nature-of-property-6', 'depreciation-3']) {
      expect(screen.getByTestId(`${id}-selected`)).toBeTruthy();
    }
  });
});
