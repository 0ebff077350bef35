/*
 * Checks both directions between navigation state and web address against the app's mobile table.
 * One table of cases turns a single route into its address; the other tests turn an address into
 * the stack under the drawer's first item. Parameters go out as numbers and flags but come back as
 * texts.
 */
import { NavigationConfig } from './NavigationConfig';
import { addressOfState, stateOfAddress } from './webAddresses';

const section = NavigationConfig.mobile;

type Route = { name: string; params?: Record<string, unknown>; state?: { routes: Route[] } };

/** The routes of the drawer item's stack that an address opens. */
function stackOf(address: string): Route[] {
  const state = stateOfAddress(address, section, 'DRAWER') as { routes: Route[] } | undefined;
  // Steps from the drawer to its first item and then to that item's stack; an address that opens
  // nothing gives an empty list.
  return state?.routes[0].state?.routes[0].state?.routes ?? [];
}

const addressOf = (name: string, params: Record<string, unknown>) => addressOfState({ routes: [{ name, params }] }, section);

// `noOfBuildings` is a finite number and could be written as text, so its absence shows that the
// entry's own list decides what is carried.
test.each([
  ['PROPERTY_DETAILS', { propertyIndex: 7, property: { ownerName: 'Giri' } }, '/property_details?propertyIndex=7'],
  ['BUILDING_FORM', { currentIndex: 1, noOfBuildings: 3, hideAllVacantSiteRelatedFields: true }, '/building_form?currentIndex=1&hideAllVacantSiteRelatedFields=true'],
  ['FLOOR_FORM', { floorIndex: 2, natureOfPropertyType: 'building', buildingIndex: 1, onSave: () => {} }, '/floor_form?floorIndex=2&natureOfPropertyType=building&buildingIndex=1'],
  ['RECORD_PREVIOUS_DUE_FORM', { propertyIndex: 3 }, '/record_previous_dues?propertyIndex=3'],
])('the address of %s carries what reopens it, and nothing else', (name, params, address) => {
  expect(addressOf(name, params)).toBe(address);
});

test('a reloaded floor form of building 2 lies over building 2 over the home, so Back returns to it', () => {
  // Indexes count from zero: `buildingIndex=1` is building 2 and becomes the form's `currentIndex`
  // of '1'.
  expect(stackOf('/floor_form?floorIndex=2&natureOfPropertyType=building&buildingIndex=1')).toEqual([
    { name: 'HOME_SCREEN' },
    { name: 'BUILDING_FORM', params: { currentIndex: '1', hideAllVacantSiteRelatedFields: 'true' } },
    { name: 'FLOOR_FORM', params: { floorIndex: '2', natureOfPropertyType: 'building', buildingIndex: '1' } },
  ]);
  expect(stackOf('/floor_form?floorIndex=0&natureOfPropertyType=villament').map((route) => route.name)).toEqual([
    'HOME_SCREEN',
    'PROPERTY_DETAILS_SELECTED_CHOICE_FORM',
    'FLOOR_FORM',
  ]);
  // An address naming no floor row opens the floor form alone, which goes back by itself.
  expect(stackOf('/floor_form?floorIndex=12').map((route) => route.name)).toEqual(['HOME_SCREEN', 'FLOOR_FORM']);
});

test('a reloaded dues form lies over the details of its record, and the details over the list', () => {
  expect(stackOf('/record_collection?propertyIndex=4')).toEqual([
    { name: 'HOME_SCREEN' },
    { name: 'PROPERTY_DETAILS', params: { propertyIndex: '4' } },
    { name: 'RECORD_COLLECTION_FORM', params: { propertyIndex: '4' } },
  ]);
  // The list is missing under the dues form above because `parentRoutes` adds one parent and does
  // not look up that parent's own.
  expect(stackOf('/property_details?propertyIndex=4').map((route) => route.name)).toEqual(['HOME_SCREEN', 'PROPERTY_LIST', 'PROPERTY_DETAILS']);
});
