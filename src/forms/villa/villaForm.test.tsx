/*
 * Draws the villa details form through the shared form helpers and drives it as a user would, by
 * typing and pressing, then compares the alerts, the navigation events and the stored entries. Two
 * entries matter: the saved details, which Next writes, and the typed copy, which holds changes
 * not yet saved. A floor is stored directly and the page is then given focus, which makes the form
 * read the stored floors again. Loading and saving are asynchronous, so a test waits for a field
 * or an event before it goes on.
 */
import { KeyValueStore } from '../../platform/storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Utils } from '../../core/Utils';
import { setActiveLocale } from '../../messages/messageText';
import { type NavigationParams } from '../../navigation/Navigator';
import { takeScreenCallback } from '../../navigation/screenCallbacks';
import { floorOwnerOf, storeFloor } from '../building/floorDraft';
import { field, nextOnRefusedWrite, showDetailsForm, startFormTest, type } from '../formScreens.test-data';

// The details screen's navigation, only for its focus: `refocus` shows it again as a Back would.
const mockFocus = new Set<() => void>();
// Jest lifts this call above the imports, and its factory may use outer variables only if their
// names begin with "mock". Hence the name mockFocus, and React being required inside. The set
// itself is touched only when a listener is added, by which time it exists.
jest.mock('@react-navigation/native', () => {
  const actual = jest.requireActual('@react-navigation/native');
  const { createContext } = jest.requireActual<typeof import('react')>('react');
  const navigation = {
    // The event name is ignored, so every listener added here runs on refocus. The returned
    // function removes the listener, which the form calls when it is taken down.
    addListener: (_event: string, listener: () => void) => {
      mockFocus.add(listener);
      return () => void mockFocus.delete(listener);
    },
  };
  // The fake navigation is the context's default value, so a component reads it without a provider
  // around it; the rest of the module stays real.
  return { ...actual, NavigationContext: createContext(navigation) };
});
const refocus = () => act(async () => mockFocus.forEach((listener) => listener()));

const KIND = 'villa_row_house_gated_community';
const SCREEN = 'screen-VILLA_ROW_HOUSE_FORM';
const DETAILS = 'PROPERTY_DETAILS_SELECTED_CHOICE_FORM';
const TYPED = 'FORM_PAGE_TYPED';
let alerts: string[];

beforeEach(async () => {
  alerts = [];
  await startFormTest((title) => alerts.push(title));
  // Answers a position request at once with a refusal. The form merges its details only after the
  // position has come or failed, and a new form holds no coordinates of its own.
  jest.spyOn(Utils, 'getLocationInfo').mockImplementation(async ({ onError }) => onError(new Error('permission refused')));
});
afterEach(() => jest.restoreAllMocks());

const open = () => showDetailsForm(KIND);

/**
 * A missing entry reads as null, so a test can tell that nothing was saved.
 */
const stored = async () => JSON.parse((await KeyValueStore.getItem(DETAILS)) ?? 'null');
const next = () => fireEvent.press(field(`${SCREEN}-nav-next`));
const screenParams = (params: NavigationParams | undefined) => (params as { screenParams: Record<string, unknown> }).screenParams;

const nature = { label: 'RCC cladding', value: '1', guidanceValue: 18183, aboveFirstFloorGuidanceValue: 16298 };
/**
 * The footprint, 10 × 15 = 150.00, is separate from the plot area of 1200. The floors start with
 * an entry of area 0, followed by one of 150, which gives the floor total of 150. The coordinates
 * are present, so the form does not ask for the device position.
 */
const villa = {
  length: '10',
  breadth: '15',
  totalBuildingArea: '150.00',
  totalArea: '1200',
  east: 'Road',
  west: 'Temple',
  north: 'Field',
  south: 'School',
  siteTypeChoice: { label: 'Residential', value: 'residential' },
  latitude: '12.9',
  longitude: '77.5',
  totalAreaOfBuilding: '150',
  floorItems: [{ totalArea: 0 }, { length: 10, breadth: 15, totalArea: 150 }],
  selectedNatureOfProperty: nature,
  selectedDepreciationChoice: { label: 'RCC', value: '5', percentage: 0.75 },
  parkingType: null,
};

describe('villa details', () => {
  test('a saved villa comes in; a first floor and amenities are added, open parking chosen; Next stores them and opens the assessment', async () => {
    await KeyValueStore.setItem(DETAILS, JSON.stringify({ form: { ...villa, isTotalBuildingAreaEditable: true }, formType: KIND }));
    const events = await open();
    await waitFor(() => expect(field('form-field-east').props.value).toBe('Road'));
    expect(field('field-totalBuildingArea').props.value).toBe('150.00');
    expect(field('form-field-totalArea').props.value).toBe('1200');
    expect(field('form-field-totalAreaOfBuilding').props.value).toBe('150');
    // The footprint's toggle starts off again, whatever was stored.
    expect(field('field-totalBuildingArea').props.editable).toBe(false);

    await fireEvent.press(field('floor-row-2'));
    // The events form one running list for the whole test: floor push at 0, amenity push at 1,
    // going back at 2 and the assessment at 3. An extra navigation anywhere would shift the later
    // checks.
    const [floorEvent, floorParams] = events[0];
    expect(floorEvent).toBe('push');
    expect(floorParams).toMatchObject({ screenName: 'FLOOR_FORM', screenParams: { natureOfPropertyType: 'villament' } });
    const owner = floorOwnerOf(screenParams(floorParams))!;
    expect(owner).toMatchObject({ floorIndex: 2, natureOfPropertyType: 'villament' });
    const floor = { length: 10, breadth: 15, totalArea: 150, yearOfConstruction: '2016', selectedNatureOfProperty: nature, selectedDepreciationChoice: { percentage: 1 } };
    // Stores the floor without drawing the floor form; null means that the save succeeded.
    expect(await storeFloor(owner, floor as never)).toBeNull();
    // Focus is what brings the new floor into the page: 150 + 150 = 300.
    await refocus();
    await waitFor(() => expect(field('form-field-totalAreaOfBuilding').props.value).toBe('300'));
    // The floor's return keeps what was typed before it.
    expect(field('form-field-east').props.value).toBe('Road');

    await fireEvent.press(field('parking-open'));
    await fireEvent.press(field('field-selectedAmenityChoice'));
    const [, amenityParams] = events[1];
    expect(amenityParams).toMatchObject({ screenName: 'AMENITY_CHOICES', screenParams: { selectionType: 'many' } });
    // The chooser screen is not drawn, so its callback is taken by the id passed in the parameters
    // and called with the choice.
    const chosen = takeScreenCallback<(chosen: unknown) => void>(screenParams(amenityParams).callbackId as string);
    await act(async () => chosen?.([{ label: 'Club house', value: '2', percentage: 0.75 }]));
    expect(events[2]).toEqual(['goBack', undefined]);
    expect(screen.getByText('Club house (0.75%)')).toBeTruthy();

    await next();
    await waitFor(() => expect(events[3]).toEqual(['push', { screenName: 'VILLA_ROWHOUSE_GATED_COMMUNITY_TAX_ASSESSMENT_STEP1' }]));
    // The assessment opens only after a good save, so the page can be read once the push has been
    // seen.
    const page = await stored();
    expect(page).toMatchObject({ formType: KIND, buildingType: null, noOfBuildings: 0 });
    expect(page.form).toMatchObject({
      totalArea: '1200',
      parkingType: 'open',
      totalAreaOfBuilding: 300,
      selectedAmenityChoice: [{ label: 'Club house', percentage: 0.75 }],
      selectedNatureOfProperty: nature,
    });
    expect(page.form.floorItems[2]).toMatchObject({ totalArea: 150, yearOfConstruction: '2016' });
  });

  // Both refusals return before the save begins, so there is no navigation event and no saved
  // page; stored() looks at the saved details only, not at the typed copy.
  test('a new form shows 0 for the plot and the floors; Next stops at the length, then at a plot area typed as words', async () => {
    const events = await open();
    await waitFor(() => expect(field('form-field-totalArea').props.value).toBe('0'));
    expect(field('form-field-totalAreaOfBuilding').props.value).toBe('0');
    await next();
    expect(alerts).toEqual(['Please enter length']);
    await type('form-field-length', '10');
    await type('form-field-breadth', '15');
    expect(field('field-totalBuildingArea').props.value).toBe('150.00');
    await type('form-field-totalArea', 'twelve hundred');
    await next();
    expect(alerts[1]).toMatch(/must be a number/);
    expect(events).toEqual([]);
    expect(await stored()).toBeNull();
  });

  test('in Kannada, a width that is not a number is refused in Kannada', async () => {
    setActiveLocale('kn');
    await KeyValueStore.setItem(DETAILS, JSON.stringify({ form: { ...villa, breadth: '15m' }, formType: KIND }));
    const events = await open();
    await waitFor(() => expect(field('form-field-east').props.value).toBe('Road'));
    await next();
    expect(alerts).toHaveLength(1);
    // The range is the Unicode block for Kannada, so the check holds whatever the exact wording
    // is.
    expect(alerts[0]).toMatch(/[\u0C80-\u0CFF]/);
    expect(alerts[0]).not.toMatch(/must be a number/);
    expect(events).toEqual([]);
  });

  test('a failed save alerts and opens nothing; the stored page keeps what it held', async () => {
    const before = JSON.stringify({ form: villa, formType: KIND });
    await KeyValueStore.setItem(DETAILS, before);
    const events = await open();
    await waitFor(() => expect(field('form-field-east').props.value).toBe('Road'));
    await nextOnRefusedWrite(next, alerts);
    expect(events).toEqual([]);
    // Compares the raw text, so even a rewrite with the same values in another order would fail.
    expect(await KeyValueStore.getItem(DETAILS)).toBe(before);
  });

  // The typed copy leaves out the floor fields, which is why the second page takes its floor total
  // from the saved details.
  test('what is typed before Next is kept apart from the saved details: a page drawn again (a reload) shows it; Next saves it and forgets it', async () => {
    await KeyValueStore.setItem(DETAILS, JSON.stringify({ form: villa, formType: KIND }));
    const saved = await KeyValueStore.getItem(DETAILS);
    await open();
    await waitFor(() => expect(field('form-field-totalArea').props.value).toBe('1200'));
    await type('form-field-totalArea', '500');
    await type('form-field-east', 'Temple road');
    // The copy reaches storage some time after the typing, so the entry is polled for up to two
    // seconds.
    await waitFor(async () => expect(await KeyValueStore.getItem(TYPED)).toContain('Temple road'), { timeout: 2000 });
    // the saved details are not touched until Next
    expect(await KeyValueStore.getItem(DETAILS)).toBe(saved);

    // drawn anew as after a reload: the first page is never taken down
    const events = await open();
    // The second page lays the typed copy over the saved details, so 'Temple road' wins over
    // 'Road'. Taking the first page down would run its leaving step, which forgets the typed copy.
    await waitFor(() => expect(field('form-field-east').props.value).toBe('Temple road'));
    expect(field('form-field-totalArea').props.value).toBe('500');
    // the floors are the saved ones
    expect(field('form-field-totalAreaOfBuilding').props.value).toBe('150');

    await next();
    await waitFor(() => expect(events).toContainEqual(['push', { screenName: 'VILLA_ROWHOUSE_GATED_COMMUNITY_TAX_ASSESSMENT_STEP1' }]));
    expect((await stored()).form).toMatchObject({ totalArea: '500', east: 'Temple road' });
    // The push happens inside the save, and the copy is forgotten only once that save has turned
    // out well, so this may come a little after the push.
    await waitFor(async () => expect(await KeyValueStore.getItem(TYPED)).toBeNull());
  });
});

