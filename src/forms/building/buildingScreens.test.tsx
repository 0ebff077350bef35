import React from 'react';
import { Alert } from 'react-native';
import { KeyValueStore } from '../../platform/storage';
import { act, screen, waitFor } from '@testing-library/react-native';
import { Utils } from '../../core/Utils';
import { setActiveLocale } from '../../messages/messageText';
import { type NavigationParams } from '../../navigation/Navigator';
import { BuildingForm, FloorForm } from '../screens';
import { floorOwnerOf, storeFloor } from './floorDraft';
import { floorRows } from './floorRows';
import { field, pick, press, show, type } from '../formScreens.test-data';

// Focus is the navigator's; here the screen counts as focused from its first drawing, and
// `refocus` shows it again as a Back from the screen over it would.
const mockFocusListeners = new Set<() => void>();
// Jest lifts this call above the imports, so the factory loads React itself and may refer to an
// outer variable only if its name starts with `mock`. The set of listeners is first touched when
// an effect runs, by which time it exists.
jest.mock('@react-navigation/native', () => {
  const { useEffect, useState } = jest.requireActual<typeof import('react')>('react');
  return {
    ...jest.requireActual('@react-navigation/native'),
    // `shown` is a dependency of the second effect, so raising it runs the screen's effect again
    // even when the callback is unchanged, after its cleanup, much as losing and regaining focus
    // would.
    useFocusEffect: (effect: () => void) => {
      const [shown, setShown] = useState(0);
      useEffect(() => {
        const listener = () => setShown((count) => count + 1);
        mockFocusListeners.add(listener);
        // `delete` returns a boolean; `void` drops it so that the cleanup returns nothing.
        return () => void mockFocusListeners.delete(listener);
      }, []);
      useEffect(effect, [effect, shown]);
    },
  };
});
/**
 * The async `act` lets the state updates and the effects they start settle before the test looks
 * at the screen again.
 */
const refocus = () => act(async () => mockFocusListeners.forEach((listener) => listener()));

const DETAILS = 'PROPERTY_DETAILS_SELECTED_CHOICE_FORM';
/**
 * Pairs of title and message. The building form's checks arrive as the title, the floor form's as
 * the message under an empty title, so the tests compare different halves.
 */
let alerts: [string, string][];

beforeEach(async () => {
  setActiveLocale('en-US');
  await KeyValueStore.clear();
  alerts = [];
  jest.spyOn(Alert, 'alert').mockImplementation((title, message) => {
    alerts.push([String(title), String(message ?? '')]);
  });
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // Answers at once with a fixed position. No test stores a latitude, so "13.5" in that field
  // shows that the location was filled in.
  jest.spyOn(Utils, 'getLocationInfo').mockImplementation(async ({ onSuccess }) => {
    onSuccess({ coords: { latitude: 13.5, longitude: 75.25 } as never, timestamp: 0 });
  });
});
afterEach(() => jest.restoreAllMocks());

/**
 * A key that is absent reads as null, by way of the text "null".
 */
const stored = async (key: string) => JSON.parse((await KeyValueStore.getItem(key)) ?? 'null');
const pushes = (events: [string, NavigationParams | undefined][]) => events.filter(([event]) => event === 'push').map(([, params]) => params);
const NEXT = 'screen-BUILDING_FORM-nav-next';

/** The ground floor as FLOOR_FORM stores it in the building's draft page, then the building shown again. */
async function saveGroundFloor(events: [string, NavigationParams | undefined][], length: string, breadth: string) {
  // The row is really pressed so that the form itself names the floor's owner: the params it
  // pushes are turned into the owner that `storeFloor` writes to. A wrong building or row in them
  // would put the floor elsewhere and fail the tests.
  await press('floor-row-1');
  const opened = pushes(events).at(-1);
  expect(opened?.screenName).toBe('FLOOR_FORM');
  const owner = floorOwnerOf(opened?.screenParams as Record<string, unknown>);
  expect(owner).toMatchObject({ floorIndex: 1, natureOfPropertyType: 'building' });
  const floor = { ...floorRows([])[1], index: 1, length, breadth, totalArea: Number(length) * Number(breadth) };
  // `storeFloor` resolves to null when the floor was stored.
  expect(await storeFloor(owner!, floor)).toBeNull();
  // The floor went into the store behind the form's back; the form shows it, and the new built-up
  // total, once it is focused again.
  await refocus();
}

/**
 * Gives what the rules still ask for once the ground floor is there: use, year, nature and
 * depreciation. On a building with its site shown, the site must be filled in separately.
 */
async function chooseBuilding() {
  await press('use-of-property-selfOccupied');
  await type('form-field-yearOfConstruction', '2005');
  await press('nature-of-property-2');
  await press('depreciation-3');
}

describe('building form, single building', () => {
  it('fills from the details entered before, drops a site type it lacks, and opens the assessment only after a good save', async () => {
    // Two values here are meant to change: "public" is not a building type, so the merge drops it,
    // and the count of 3 is written back as 1 for a single building.
    await KeyValueStore.setItem(
      DETAILS,
      JSON.stringify({
        form: { east: 'Road', west: 'W', north: 'N', south: 'S', length: '20', breadth: '10', totalArea: '200.000', siteTypeChoice: { label: 'Public', value: 'public' } },
        formType: 'choose_building_type',
        buildingType: 'single',
        noOfBuildings: 3,
      }),
    );
    const events = await show(<BuildingForm route={{ name: 'BUILDING_FORM', params: { buildingType: 'single' } }} />);
    await waitFor(() => expect(field('form-field-east').props.value).toBe('Road'));
    expect(field('field-totalArea').props.value).toBe('200.000');
    // The stored form has no position, so this comes from the mocked location.
    expect(field('form-field-latitude').props.value).toBe('13.5');
    expect(field('form-field-totalAreaOfBuilding').props.value).toBe('0');

    await press(NEXT);
    // The boundaries and sides came from the store and pass, so the first refusal is the dropped
    // building type.
    expect(alerts.at(-1)?.[0]).toBe('Please select building');
    await pick('field-siteTypeChoice', 'Residential');
    await pick('field-locationOfSiteChoice', 'None');
    await press(NEXT);
    expect(alerts.at(-1)?.[0]).toBe('Please enter data for ground floor');

    await saveGroundFloor(events, '10', '5.5');
    // 10 × 5.5 is 55, and as the sole floor with an area it is also the building's total.
    expect(field('floor-row-1-line').props.children).toBe('L: 10, B: 5.5, Total Area: 55');
    expect(field('form-field-totalAreaOfBuilding').props.value).toBe('55');
    await type('form-field-length', '12.5');
    await type('form-field-breadth', '8');
    expect(field('field-totalArea').props.value).toBe('100.000');
    await press(NEXT);
    // Use and year are missing as well, but the nature is checked before them.
    expect(alerts.at(-1)?.[0]).toBe('Please choose nature of property');
    await chooseBuilding();
    await press('parking-open');

    alerts = [];
    // Rejects a single call; the next `multiSet` reaches the real store again, which lets the
    // second press of Next succeed. The alerts are cleared just before, so the count of one
    // belongs to the failed save.
    jest.spyOn(KeyValueStore, 'multiSet').mockRejectedValueOnce(new Error('quota'));
    await press(NEXT);
    await waitFor(() => expect(alerts).toHaveLength(1));
    expect(alerts[0][0]).toMatch(/could not be saved/);
    // Opening the ground floor pushed a screen earlier, so that push is left out; nothing else may
    // have opened after a failed save.
    expect(pushes(events).filter((push) => push?.screenName !== 'FLOOR_FORM')).toEqual([]);

    await press(NEXT);
    await waitFor(() => expect(pushes(events).at(-1)).toEqual({ screenName: 'BUILDING_TAX_ASSESSMENT_STEP1', screenParams: { noOfBuildings: 1 } }));
    const page = await stored(DETAILS);
    expect(page).toMatchObject({ formType: 'choose_building_type', buildingType: 'single', noOfBuildings: 1 });
    expect(page.form).toMatchObject({
      east: 'Road',
      length: '12.5',
      totalArea: '100.000',
      siteTypeChoice: { value: 'residential' },
      useOfProperty: 'selfOccupied',
      yearOfConstruction: '2005',
      parkingType: 'open',
      totalAreaOfBuilding: 55,
      selectedNatureOfProperty: { value: '2', guidanceValue: 14400 },
      selectedDepreciationChoice: { value: '3', percentage: 5 },
    });
    // The whole set of floor rows is stored, not just the ground floor that was filled in.
    expect(page.form.floorItems).toHaveLength(8);
  });

  it('refuses a typed area that is not a number', async () => {
    await KeyValueStore.setItem(DETAILS, JSON.stringify({ form: {}, buildingType: 'single', noOfBuildings: 1 }));
    await show(<BuildingForm route={{ name: 'BUILDING_FORM', params: {} }} />);
    // The stored form is empty, so the latitude is what the test can wait for before it types.
    await waitFor(() => expect(field('form-field-latitude').props.value).toBe('13.5'));
    for (const side of ['east', 'west', 'north', 'south']) await type(`form-field-${side}`, side);
    await type('form-field-length', '12,5');
    await type('form-field-breadth', '8');
    // "12,5" with a comma is not a number, so the total falls to 0 instead of following the sides.
    expect(field('field-totalArea').props.value).toBe('0');
    await press(NEXT);
    expect(alerts.at(-1)?.[0]).toBe('Length must be a number.');
    // A refused Next leaves the stored page exactly as it was seeded.
    expect(await stored(DETAILS)).toEqual({ form: {}, buildingType: 'single', noOfBuildings: 1 });
  });

  it('never saves over a details page it cannot read', async () => {
    await KeyValueStore.setItem(DETAILS, '{"form":');
    const events = await show(<BuildingForm route={{ name: 'BUILDING_FORM', params: {} }} />);
    // The JSON is cut short, so loading already raises the alert. Pressing Next adds a second one,
    // writes nothing and opens nothing; the raw text is compared because it cannot be parsed.
    await waitFor(() => expect(alerts.at(-1)?.[0]).toBe('The saved copy of this page cannot be read, so it is not saved over.'));
    await press(NEXT);
    expect(alerts).toHaveLength(2);
    expect(await KeyValueStore.getItem(DETAILS)).toBe('{"form":');
    expect(pushes(events)).toEqual([]);
  });
});

describe('building form, mixed building', () => {
  // An entry that passes the checks once the site is hidden: a ground floor of 10 × 4 matching the
  // total of 40, with year, use, nature and depreciation given. It lacks the other boundaries and
  // the sides, so it would be refused with the site shown.
  const building = (east: string, siteType = 'residential') => {
    const floorItems = floorRows([]);
    floorItems[1] = { ...floorItems[1], index: 1, length: '10', breadth: '4', totalArea: 40 };
    return {
      east,
      useOfProperty: 'tenanted',
      yearOfConstruction: '1990',
      siteTypeChoice: { label: siteType === 'industrial' ? 'Industrial' : 'Residential', value: siteType },
      floorItems,
      totalAreaOfBuilding: 40,
      selectedNatureOfProperty: { value: '1', label: 'x', percentage: 1, guidanceValue: 14600, aboveFirstFloorGuidanceValue: 14000 },
      selectedDepreciationChoice: { value: '0', label: 'y', percentage: 1 },
    };
  };

  it('building 2 of 3 hides the site, stores its entry and opens building 3', async () => {
    // The list holds one building while the form opens at index 1, so building 2 starts without
    // stored values and its save appends an entry.
    await KeyValueStore.setItem(DETAILS, JSON.stringify({ form: { east: 'not for building 1' }, buildingType: 'multiple', noOfBuildings: 3 }));
    await KeyValueStore.setItem('MULTIPLE_BUILDINGS', JSON.stringify([building('one')]));
    const events = await show(
      <BuildingForm route={{ name: 'BUILDING_FORM', params: { currentIndex: 1, noOfBuildings: 3, hideAllVacantSiteRelatedFields: true } }} />,
    );
    await waitFor(() => expect(screen.getByText('Building 2')).toBeTruthy());
    expect(screen.queryByTestId('form-field-east')).toBeNull();
    expect(screen.queryByTestId('form-field-length')).toBeNull();
    await saveGroundFloor(events, '6', '5');
    await chooseBuilding();
    await press(NEXT);
    await waitFor(() =>
      expect(pushes(events).at(-1)).toEqual({
        screenName: 'BUILDING_FORM',
        screenParams: { noOfBuildings: 3, currentIndex: 2, hideAllVacantSiteRelatedFields: true },
      }),
    );
    const list = await stored('MULTIPLE_BUILDINGS');
    expect(list).toHaveLength(2);
    expect(list[0].east).toBe('one');
    // 6 × 5 gives the total of 30. The position is stored too, although the site fields are hidden
    // on this building.
    expect(list[1]).toMatchObject({ totalAreaOfBuilding: 30, latitude: '13.5', yearOfConstruction: '2005' });
  });

  it('the last building of a lowered count drops the buildings past it, and building 1 chooses the industrial assessment', async () => {
    await KeyValueStore.setItem(DETAILS, JSON.stringify({ form: {}, buildingType: 'multiple', noOfBuildings: 2 }));
    // Building 1 is industrial and the others are residential, so step 2 can only have been chosen
    // by building 1 and not by building 2, whose Next is pressed.
    await KeyValueStore.setItem('MULTIPLE_BUILDINGS', JSON.stringify([building('one', 'industrial'), building('two'), building('three'), building('four')]));
    const events = await show(
      <BuildingForm route={{ name: 'BUILDING_FORM', params: { currentIndex: 1, noOfBuildings: 2, hideAllVacantSiteRelatedFields: true } }} />,
    );
    // Waiting for the stored year makes sure Next acts on the loaded entry, which needs no typing
    // to pass.
    await waitFor(() => expect(field('form-field-yearOfConstruction').props.value).toBe('1990'));
    await press(NEXT);
    await waitFor(() => expect(pushes(events).at(-1)).toEqual({ screenName: 'BUILDING_TAX_ASSESSMENT_STEP2', screenParams: { noOfBuildings: 2 } }));
    expect((await stored('MULTIPLE_BUILDINGS')).map((entry: { east: string }) => entry.east)).toEqual(['one', 'two']);
  });
  it('what is typed on a building before Next is kept apart: only that building drawn again (a reload) shows it, and its Next saves and forgets it', async () => {
    await KeyValueStore.setItem(DETAILS, JSON.stringify({ form: {}, buildingType: 'multiple', noOfBuildings: 2 }));
    await KeyValueStore.setItem('MULTIPLE_BUILDINGS', JSON.stringify([building('one'), building('two')]));
    const savedList = await KeyValueStore.getItem('MULTIPLE_BUILDINGS');
    const second = <BuildingForm route={{ name: 'BUILDING_FORM', params: { currentIndex: 1, noOfBuildings: 2, hideAllVacantSiteRelatedFields: true } }} />;
    await show(second);
    await waitFor(() => expect(field('form-field-yearOfConstruction').props.value).toBe('1990'));
    await type('form-field-yearOfConstruction', '1985');
    // The typed copy reaches its own key some time after the keystroke, hence the polling and a
    // timeout above the library's default of one second.
    await waitFor(async () => expect(await KeyValueStore.getItem('FORM_PAGE_TYPED')).toContain('1985'), { timeout: 2000 });
    // Compared as raw text: typing alone must not rewrite the saved list in any way.
    expect(await KeyValueStore.getItem('MULTIPLE_BUILDINGS')).toBe(savedList);

    // the first building is another page: it shows its own saved values
    await show(<BuildingForm route={{ name: 'BUILDING_FORM', params: { currentIndex: 0, noOfBuildings: 2 } }} />);
    await waitFor(() => expect(field('form-field-east').props.value).toBe('one'));
    // Both entries were stored with 1990, so a leak of the other building's typed 1985 would show
    // here.
    expect(field('form-field-yearOfConstruction').props.value).toBe('1990');

    // The same element, and so the same route params, is drawn anew as a reload would, and the
    // typed year wins over the saved one.
    const events = await show(second);
    await waitFor(() => expect(field('form-field-yearOfConstruction').props.value).toBe('1985'));
    // the floors are the saved ones
    expect(field('form-field-totalAreaOfBuilding').props.value).toBe('40');
    await press(NEXT);
    await waitFor(() => expect(pushes(events).at(-1)?.screenName).toBe('BUILDING_TAX_ASSESSMENT_STEP1'));
    expect((await stored('MULTIPLE_BUILDINGS'))[1].yearOfConstruction).toBe('1985');
    // The typed copy has to go once the save is done; left in place it would be laid over the
    // saved values the next time this building is drawn.
    await waitFor(async () => expect(await KeyValueStore.getItem('FORM_PAGE_TYPED')).toBeNull());
  });
});

describe('floor form', () => {
  // Seeds the details page before drawing, since the floor form reads its row from there. By
  // default that is a single building with no floors yet.
  async function openFloor(params: Record<string, unknown>, details: object = { form: {}, formType: 'choose_building_type', buildingType: 'single', noOfBuildings: 1 }) {
    await KeyValueStore.setItem(DETAILS, JSON.stringify(details));
    const events = await show(<FloorForm route={{ name: 'FLOOR_FORM', params }} />);
    return { events };
  }
  const SAVE = 'screen-FLOOR_FORM-nav-next';

  it('the ground floor asks only for its sides and stores its area into the building, keeping the building as it is', async () => {
    // Row 2 already holds 4 × 4 = 16, so the total after saving the ground floor must be 55 + 16 =
    // 71, summed over the floors and not just the one entered.
    const { events } = await openFloor({ floorIndex: '1', natureOfPropertyType: 'building' }, {
      form: { east: 'Road', floorItems: [{}, {}, { length: 4, breadth: 4, totalArea: 16 }] },
      formType: 'choose_building_type',
      buildingType: 'single',
      noOfBuildings: 1,
    });
    await waitFor(() => expect(screen.getByText('Ground Floor')).toBeTruthy());
    expect(screen.queryByTestId('form-field-yearOfConstruction')).toBeNull();
    expect(field('form-field-length').props.value).toBe('0');
    await type('form-field-length', '10');
    await type('form-field-breadth', 'ten');
    await press(SAVE);
    // Comparing the whole list shows that exactly one alert came up: the length of 10 passed, and
    // "ten" is treated like a missing breadth.
    expect(alerts).toEqual([['', 'Please enter breadth']]);
    await type('form-field-breadth', '5.5');
    await press(SAVE);
    await waitFor(() => expect(events.at(-1)?.[0]).toBe('goBack'));
    const details = await stored(DETAILS);
    expect(details.form.east).toBe('Road');
    expect(details.form.floorItems[1]).toMatchObject({ index: 1, length: '10', breadth: '5.5', totalArea: 55 });
    expect(details.form.floorItems[2]).toMatchObject({ totalArea: 16 });
    expect(details.form.totalAreaOfBuilding).toBe(71);
  });

  it('a floor of building 2 of a mixed building opens as stored and is stored into that building only', async () => {
    // Only the length is retyped below; the stored breadth of 2 stays, so the area goes from 6 to
    // 5 × 2 = 10. Building 1 must come back unchanged.
    await KeyValueStore.setItem('MULTIPLE_BUILDINGS', JSON.stringify([{ east: 'one' }, { east: 'two', floorItems: [{ length: 3, breadth: 2, totalArea: 6 }] }]));
    const { events } = await openFloor({ floorIndex: '0', natureOfPropertyType: 'building', buildingIndex: '1' }, { form: {}, buildingType: 'multiple', noOfBuildings: 2 });
    await waitFor(() => expect(field('form-field-length').props.value).toBe('3'));
    await type('form-field-length', '5');
    await press(SAVE);
    await waitFor(() => expect(events.at(-1)?.[0]).toBe('goBack'));
    const list = await stored('MULTIPLE_BUILDINGS');
    expect(list[0]).toEqual({ east: 'one' });
    expect(list[1]).toMatchObject({ east: 'two', totalAreaOfBuilding: 10 });
  });

  it('an address that names no floor row goes back', async () => {
    // A building has eight floor rows, at positions 0 to 7, so 9 names none of them. The exact
    // event list shows that going back is the only thing that happens.
    const { events } = await openFloor({ floorIndex: '9' });
    await waitFor(() => expect(events).toEqual([['goBack', undefined]]));
  });

  it('a floor above the ground floor asks for year, sides, nature with the upper value, depreciation and use, the year first', async () => {
    await openFloor({ floorIndex: 2, natureOfPropertyType: 'building' });
    await waitFor(() => expect(screen.getByText('1st Floor')).toBeTruthy());
    // Row 2 is the first floor because row 1 is the ground floor. From here up the caption ends in
    // the upper value, 14000 for the first nature, instead of the 14600 that goes with the ground
    // floor.
    expect(screen.getByText(/\(14000\)$/)).toBeTruthy();
    await press(SAVE);
    expect(alerts.at(-1)).toEqual(['', 'Please enter year of floor construction']);
    await type('form-field-yearOfConstruction', '2015');
    await press(SAVE);
    expect(alerts.at(-1)).toEqual(['', 'Please choose nature of property']);
    await press('nature-of-property-1');
    // Chosen together with the nature, so the depreciation message is not seen here and the next
    // refusal is the missing use.
    await press('depreciation-0');
    await press(SAVE);
    expect(alerts.at(-1)).toEqual(['', 'Please choose Use of Property']);
    await press('use-of-property-tenanted');
    await press(SAVE);
    // The sides were left alone, and the floor is still stored, with an area of 0: unlike the
    // ground floor, this one is not refused for its area.
    await waitFor(async () =>
      expect((await stored(DETAILS)).form.floorItems[2]).toMatchObject({
        index: 2,
        yearOfConstruction: '2015',
        useOfProperty: 'tenanted',
        totalArea: 0,
        selectedNatureOfProperty: { value: '1' },
      }),
    );
  });

  it('a villa floor shows the villament natures', async () => {
    // The property type in the params selects the other set of natures, which carries its own test
    // id prefix and its own values.
    await openFloor({ floorIndex: 3, natureOfPropertyType: 'villament' });
    await waitFor(() => expect(screen.getByTestId('villament-nature-of-property-1')).toBeTruthy());
    expect(screen.getByText(/\(16298\)$/)).toBeTruthy();
  });
});
