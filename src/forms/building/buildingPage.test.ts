/*
 * Checks the plain functions behind one building's form: the site area worked out from its sides,
 * the merge of stored values into the screen, which stored record a building comes from, the order
 * of the checks of Next, and what Next stores and opens. Nothing is drawn or written to storage;
 * plain objects go in and the returned ones are compared. `complete()` is the baseline that passes
 * the rules, so a refusal case spoils some of its fields and names the message that must win. The
 * locale is set before each test because messages are compared as English text.
 */
import { setActiveLocale } from '../../messages/messageText';
import { DraftPageUnreadable, firstFailedRule } from '../formPage';
import {
  buildingRules,
  buildingSave,
  emptyBuilding,
  isParkingChosen,
  mergeBuildingValues,
  parseBuildingList,
  storedBuilding,
  withSiteBreadth,
  withSiteLength,
  type BuildingSlot,
} from './buildingPage';
import { locationOfSiteChoices } from '../vacantSitePage';
import { floorRows } from './floorRows';

/**
 * The label has to equal the en-US caption as well as the value: the merge keeps a stored choice
 * only when both match an entry of the active language's list, and otherwise turns it into null.
 */
const residential = { label: 'Residential', value: 'residential' };
const industrial = { label: 'Industrial', value: 'industrial' };
/**
 * Read while the module loads, before `beforeEach` sets the locale, so its label comes from the
 * locale active at that moment. The first-load merge below keeps it only if that label equals the
 * en-US one.
 */
const road = locationOfSiteChoices()[1];
const nature = { value: '1', label: 'R.C.C.', percentage: 1, guidanceValue: 14600, aboveFirstFloorGuidanceValue: 14000 };
const depreciation = { value: '3', label: 'Brick', percentage: 5 };

/**
 * Fills row 1, the ground floor, so that its sides multiply to the area: 50 gives 10 × 5. An area
 * of 0 gives a breadth of "0", which is how the ground floor without area is made below.
 */
function floorsWithGround(area: number) {
  const rows = floorRows([]);
  rows[1] = { ...rows[1], index: 1, length: '10', breadth: String(area / 10), totalArea: area };
  return rows;
}

/**
 * A function rather than a constant, so that every call builds its own floor rows. The figures
 * agree with each other: 20 × 10 is the site's 200.000, and the ground floor's 50 is the built-up
 * total.
 */
const complete = () => ({
  ...emptyBuilding(),
  east: 'E',
  west: 'W',
  north: 'N',
  south: 'S',
  length: '20',
  breadth: '10',
  totalArea: '200.000',
  siteTypeChoice: residential,
  locationOfSiteChoice: road,
  useOfProperty: 'selfOccupied',
  yearOfConstruction: '2005',
  floorItems: floorsWithGround(50),
  totalAreaOfBuilding: 50,
  selectedNatureOfProperty: nature,
  selectedDepreciationChoice: depreciation,
});

beforeEach(() => setActiveLocale('en-US'));

describe('site area', () => {
  it('follows length × width with three decimals, 0 when not a number, and stays while typed', () => {
    // A computed total is text with three decimals (12.5 × 8 gives "100.000"), while a side that
    // is not a number gives the number 0. An empty side counts as zero and so still gives the text
    // "0.000".
    expect(withSiteBreadth(withSiteLength(emptyBuilding(), '12.5'), '8').totalArea).toBe('100.000');
    expect(withSiteLength({ ...emptyBuilding(), breadth: '8' }, 'abc').totalArea).toBe(0);
    expect(withSiteLength({ ...emptyBuilding(), breadth: '8' }, '').totalArea).toBe('0.000');
    // With the typed-total toggle on, the sides no longer drive the total: 30 × 8 would be 240,
    // yet the typed 150 stays.
    expect(withSiteLength({ breadth: '8', isTotalAreaEditable: true, totalArea: '150' }, '30').totalArea).toBe('150');
  });
});

describe('merging stored values into the screen', () => {
  const stored = {
    east: 'Road',
    west: 'House',
    latitude: '12.9',
    longitude: '77.5',
    length: '20',
    breadth: '10',
    totalArea: '200.000',
    isTotalAreaEditable: true,
    siteTypeChoice: residential,
    locationOfSiteChoice: road,
    siteOppositeToPark: true,
    yearOfConstruction: '2001',
    floorItems: floorsWithGround(40),
    totalAreaOfBuilding: 40,
    parkingType: 'open',
  };

  it('on the first load fills the form from the store, except the typed-total toggle', () => {
    const merged = mergeBuildingValues(emptyBuilding(), stored);
    // The toggle stays false because the empty form already holds that key, the values on screen
    // are spread over the stored ones, and no later step copies it back. `parkingType` comes
    // through for the opposite reason: the empty form has no such key.
    expect(merged).toMatchObject({ ...stored, isTotalAreaEditable: false });
  });

  it('on a reload keeps what is on screen, fills empty fields and takes the larger area', () => {
    const onScreen = {
      ...emptyBuilding(),
      east: 'Typed',
      length: '25',
      totalArea: '150',
      totalAreaOfTemplePark: '30',
      totalAreaOfBuilding: 20,
      siteOppositeToPark: false,
      yearOfConstruction: '1999',
      parkingType: 'covered',
    };
    const merged = mergeBuildingValues(onScreen, { ...stored, totalAreaOfTemplePark: '12' });
    // Several precedences meet here. The larger number wins for areas (200 over 150, 30 over 12,
    // 40 over 20), the stored year, floors and corner tick replace those on screen, and typed text
    // such as "Typed" and the chosen parking stay. The total is picked, not recomputed from the
    // merged sides.
    expect(merged).toMatchObject({
      east: 'Typed',
      west: 'House',
      length: '25',
      totalArea: '200.000',
      totalAreaOfTemplePark: '30',
      totalAreaOfBuilding: 40,
      siteOppositeToPark: true,
      yearOfConstruction: '2001',
      parkingType: 'covered',
      floorItems: stored.floorItems,
    });
  });

  it('keeps the floors on screen when the store has none, and takes only text or objects into empty fields', () => {
    const onScreen = { ...emptyBuilding(), floorItems: floorsWithGround(60) };
    const merged = mergeBuildingValues(onScreen, { floorItems: [], east: 5, north: {}, yearOfConstruction: '' });
    // `toBe` asks for the same array, not an equal one: an empty stored list must leave the rows
    // on screen untouched.
    expect(merged.floorItems).toBe(onScreen.floorItems);
    // The number 5 and the empty object both count as nothing to fill from, so the fields keep
    // their empty text.
    expect(merged).toMatchObject({ east: '', north: '' });
    expect(merged.siteOppositeToPark).toBe('');
  });

  it.each([
    ['a vacant-site type the building list lacks', { siteTypeChoice: { label: 'Public', value: 'public' } }, 'siteTypeChoice', null],
    ['a type stored under the other language', { siteTypeChoice: { label: 'ವಸತಿ', value: 'residential' } }, 'siteTypeChoice', null],
    ['a road location stored under the other language', { locationOfSiteChoice: { label: 'x', value: '2', percentage: 35 } }, 'locationOfSiteChoice', null],
    ['an industrial type', { siteTypeChoice: industrial }, 'siteTypeChoice', industrial],
  ])('%s', (_case, loaded, field, expected) => {
    // The stored choice is first copied into the empty field and then checked against the list,
    // which is why a rejected one ends as null and not as the empty text it started from. The
    // industrial row shows that a listed choice survives the same path.
    expect(mergeBuildingValues(emptyBuilding(), loaded)[field]).toEqual(expected);
  });
});

describe('where a building is loaded from', () => {
  it('a single building from the details page, a mixed one from its list entry, anything else from nothing', () => {
    const form = { east: 'E' };
    // The stored count of 3 is read as 1 for a single building, and the list handed in is not
    // carried into the slot.
    expect(storedBuilding({ form, buildingType: 'single', noOfBuildings: 3 }, [], 2)).toEqual({
      slot: { buildingType: 'single', count: 1, index: 2, list: [] },
      values: form,
    });
    const list = [{ east: 'one' }, { east: 'two' }];
    // The route param may arrive as text: "1" becomes position 1. Position 2 lies past the two
    // entries, so that building starts with no values.
    expect(storedBuilding({ form, buildingType: 'multiple', noOfBuildings: 3 }, list, '1').values).toEqual({ east: 'two' });
    expect(storedBuilding({ form, buildingType: 'multiple', noOfBuildings: 3 }, list, 2).values).toEqual({});
    expect(storedBuilding({ form }, list, 0)).toEqual({ slot: { buildingType: null, count: 1, index: 0, list: [] }, values: {} });
  });

  it('reads an absent list as empty and refuses one that is not a list', () => {
    expect(parseBuildingList(null)).toEqual([]);
    expect(parseBuildingList('null')).toEqual([]);
    // An entry that is not an object becomes an empty one instead of being removed, so the
    // buildings after it keep their positions.
    expect(parseBuildingList('[{"east":"E"},3]')).toEqual([{ east: 'E' }, {}]);
    expect(() => parseBuildingList('{"east":"E"}')).toThrow(DraftPageUnreadable);
    expect(() => parseBuildingList('[{')).toThrow(DraftPageUnreadable);
  });
});

describe('checks of Next', () => {
  // Many rows spoil a later field as well, which proves the order and not just the message: the
  // first also empties the length and floors, yet the east boundary is told. "0x10" is worth a row
  // because `Number` would read it as 16. The year's upper bound is taken from the clock at run
  // time.
  it.each([
    ['checkbandi first', { east: '', length: '', floorItems: [] }, 'Please mention checkbundi to east'],
    ['south', { south: '' }, 'Please mention checkbundi to south'],
    ['then the length', { length: '', siteTypeChoice: null }, 'Please enter length'],
    ['a length that is not a number', { length: '12m' }, 'Length must be a number.'],
    ['a width that is not a number', { breadth: '0x10' }, 'Width must be a number.'],
    ['a typed total that is not a number', { isTotalAreaEditable: true, totalArea: 'abc' }, 'Total Area must be a number.'],
    ['then the building type', { siteTypeChoice: null, locationOfSiteChoice: null }, 'Please select building'],
    ['the road location', { locationOfSiteChoice: '' }, 'Please select location of site'],
    ['the total built-up area', { totalAreaOfBuilding: '', floorItems: [] }, 'Please enter total area of building'],
    ['a ground floor without area', { floorItems: floorsWithGround(0), selectedNatureOfProperty: null }, 'Please enter data for ground floor'],
    ['no floors at all', { floorItems: undefined }, 'Please enter data for ground floor'],
    ['the nature', { selectedNatureOfProperty: null, selectedDepreciationChoice: null }, 'Please choose nature of property'],
    ['the depreciation', { selectedDepreciationChoice: {} }, 'Please choose depreciation type'],
    ['the use', { useOfProperty: undefined, yearOfConstruction: '' }, 'Please choose Use of Property'],
    ['the year', { yearOfConstruction: '' }, 'Please enter year of building construction'],
    ['a year that is not a number', { yearOfConstruction: '20.5' }, `Year of Building Construction must be a whole year from 1800 to ${new Date().getFullYear()}.`],
    ['a road area that is not a number', { totalAreaOfTemplePark: 'ten' }, 'Road/Garden/Greenery/Temple Area in Sq. Mtr must be a number.'],
  ])('refuses %s', (_case, change, message) => {
    expect(firstFailedRule(buildingRules({ ...complete(), ...change }, true))).toBe(message);
  });

  it('passes a complete building, and on buildings 2 to N leaves the hidden site unchecked', () => {
    expect(firstFailedRule(buildingRules(complete(), true))).toBeNull();
    // Each of these values would be refused with the site shown. Passing `false` skips the site
    // rules, while the floor rule still applies, as the last check of this test shows.
    const siteless = { ...complete(), east: '', length: 'abc', siteTypeChoice: '', totalAreaOfTemplePark: 'x' };
    expect(firstFailedRule(buildingRules(siteless, false))).toBeNull();
    expect(firstFailedRule(buildingRules({ ...siteless, floorItems: [] }, false))).toBe('Please enter data for ground floor');
  });
});

describe('what Next stores and opens', () => {
  const single: BuildingSlot = { buildingType: 'single', count: 1, index: 0, list: [] };
  const mixed = (count: number, index: number, list: Record<string, unknown>[] = []): BuildingSlot => ({ buildingType: 'multiple', count, index, list });

  it('a single building stores the details page with one building and opens its kind of assessment', () => {
    const values = complete();
    expect(buildingSave(single, values)).toEqual({
      key: 'PROPERTY_DETAILS_SELECTED_CHOICE_FORM',
      page: { form: values, formType: 'choose_building_type', buildingType: 'single', noOfBuildings: 1 },
      screen: 'BUILDING_TAX_ASSESSMENT_STEP1',
      params: { noOfBuildings: 1 },
    });
    expect(buildingSave(single, { ...values, siteTypeChoice: industrial }).screen).toBe('BUILDING_TAX_ASSESSMENT_STEP2');
    // Any slot that is not "multiple" takes the single-building path, so a null type is saved to
    // the details page too.
    expect(buildingSave({ ...single, buildingType: null }, values).key).toBe('PROPERTY_DETAILS_SELECTED_CHOICE_FORM');
  });

  it('a mixed building of 3 writes each entry and opens the next building, then the assessment by building 1', () => {
    const one = { ...complete(), siteTypeChoice: industrial };
    const first = buildingSave(mixed(3, 0), one);
    expect(first).toEqual({
      key: 'MULTIPLE_BUILDINGS',
      page: [one],
      screen: 'BUILDING_FORM',
      params: { noOfBuildings: 3, currentIndex: 1, hideAllVacantSiteRelatedFields: true },
    });
    // The list the first save returned is handed on as the loaded list of the next slot, as the
    // next building's form would find it. Index 1 equals the list's length of 1, so the entry is
    // appended.
    const second = buildingSave(mixed(3, 1, first.page as never), { east: 'two' });
    expect(second.page).toEqual([one, { east: 'two' }]);
    expect(second.params).toEqual({ noOfBuildings: 3, currentIndex: 2, hideAllVacantSiteRelatedFields: true });
    const last = buildingSave(mixed(3, 2, second.page as never), { east: 'three', siteTypeChoice: residential });
    expect(last).toMatchObject({ page: [one, { east: 'two' }, { east: 'three' }], screen: 'BUILDING_TAX_ASSESSMENT_STEP2', params: { noOfBuildings: 3 } });
    // The mirror case: the building being saved is industrial but building 1 is residential, and
    // building 1 decides.
    expect(buildingSave(mixed(3, 2, [{ siteTypeChoice: residential }, {}]), { siteTypeChoice: industrial }).screen).toBe('BUILDING_TAX_ASSESSMENT_STEP1');
  });

  it('replaces the entry of a building entered again, and a mixed building of 1 is its own list', () => {
    expect(buildingSave(mixed(3, 1, [{ east: 'a' }, { east: 'old' }, { east: 'c' }]), { east: 'new' }).page).toEqual([{ east: 'a' }, { east: 'new' }, { east: 'c' }]);
    // With a count of 1, index 0 is already the last building, so one save both starts the list
    // and opens the assessment.
    expect(buildingSave(mixed(1, 0), { siteTypeChoice: industrial })).toMatchObject({ page: [{ siteTypeChoice: industrial }], screen: 'BUILDING_TAX_ASSESSMENT_STEP2', params: { noOfBuildings: 1 } });
  });

  it('drops the buildings past a lowered count when the last building is saved', () => {
    const stored = [{ east: '1' }, { east: '2' }, { east: '3' }, { east: '4' }];
    // Saving a building before the last keeps all four entries; the cut to the count of 2 happens
    // when index 1, the last one, is saved.
    expect(buildingSave(mixed(2, 0, stored), { east: 'one' }).page).toEqual([{ east: 'one' }, { east: '2' }, { east: '3' }, { east: '4' }]);
    expect(buildingSave(mixed(2, 1, stored), { east: 'two' }).page).toEqual([{ east: '1' }, { east: 'two' }]);
  });
});

describe('parking rows', () => {
  it('checks "not applicable" only for a stored null, not for no choice yet', () => {
    expect(isParkingChosen({ parkingType: null }, null)).toBe(true);
    // A missing `parkingType` is undefined, and the strict comparison with null keeps it apart
    // from a stored "not applicable".
    expect(isParkingChosen({}, null)).toBe(false);
    expect(isParkingChosen({ parkingType: 'open' }, 'open')).toBe(true);
    expect(isParkingChosen({ parkingType: 'open' }, 'covered')).toBe(false);
  });
});
