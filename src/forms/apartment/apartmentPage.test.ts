/*
 * Exercises the checks, the merge of stored details, the site choices, the area total and the
 * amenity lines of the apartment form as pure functions, with no screen rendered. The check tests
 * lay one change at a time over a shared filled-in form and compare the first message returned.
 * The merge tests start from the empty form and vary what is stored, typed or filled in by the
 * device. The active language is shared module state, and both captions and messages depend on it.
 */
import { setActiveLocale } from '../../messages/messageText';
import { firstFailedRule } from '../formPage';
import { withBreadth, withLength } from '../vacantSitePage';
import { apartmentRules, apartmentSiteTypeChoices, chosenAmenityLines, emptyApartment, mergeApartmentDetails } from './apartmentPage';

// Set anew before each test because one test below switches to Kannada, and the expected texts
// elsewhere are the English ones.
beforeEach(() => setActiveLocale('en-US'));

/**
 * Passes every check as it stands, so a failing row below can only come from its own change. Year,
 * position and parking are left out on purpose: they are optional, and the passing test relies on
 * their absence.
 */
const complete = {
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
  selectedDepreciationChoice: { label: 'RCC', value: '1', percentage: 1 },
};

describe('checks of the apartment form', () => {
  // Each row holds a name, the fields laid over the complete form and the message expected first.
  // The row with both measures blank pins the order: length is reported before breadth. The total
  // is checked only with its toggle on, so its row sets both fields; '1e3' is refused although
  // JavaScript could read it as 1000.
  test.each([
    ['east', { east: '' }, 'Please mention checkbundi to east'],
    ['south', { south: undefined }, 'Please mention checkbundi to south'],
    ['length before breadth', { length: '', breadth: '' }, 'Please enter length'],
    ['breadth', { breadth: null }, 'Please enter breadth'],
    ['a length typed as words', { length: 'ten' }, 'Length must be a number.'],
    ['a width with a unit', { breadth: '12 m' }, 'Width must be a number.'],
    ['a typed total that is no number', { isTotalAreaEditable: true, totalArea: '1e3' }, 'Total Area must be a number.'],
    ['the type of flat', { siteTypeChoice: null }, 'Please select appartment/flat type'],
    ['the floors', { noOfFloors: '' }, 'Please enter no of floors'],
    ['floors typed as words', { noOfFloors: 'eight' }, 'The number of floors must be a whole number, for example 8.'],
    ['floors that are not whole', { noOfFloors: '7.5' }, 'The number of floors must be a whole number, for example 8.'],
    ['the usage area', { usageArea: '' }, 'Please enter open terrace garden area.'],
    ['a usage area typed as words', { usageArea: 'ten' }, 'OpenTerrace/Garden Area/Exclusive Usage Area must be a number.'],
    ['the depreciation class', { selectedDepreciationChoice: undefined }, 'Please choose depreciation type'],
    ['a year that is not a whole number', { yearOfConstruction: '20l6' }, 'Year of Building Construction must be a whole number.'],
  ])('refused: %s', (_name, over, message) => {
    expect(firstFailedRule(apartmentRules({ ...complete, ...over }))).toBe(message);
  });

  test('a complete flat passes without parking, amenities, use, year or position; decimals pass as areas', () => {
    expect(firstFailedRule(apartmentRules(complete))).toBeNull();
    // ' 0 ' passes because the whole-number pattern allows surrounding spaces and accepts zero,
    // while '7.5' above fails the same pattern.
    expect(firstFailedRule(apartmentRules({ ...complete, usageArea: '12.25', length: '10.5', noOfFloors: ' 0 ' }))).toBeNull();
  });

  test('the messages are the Kannada ones by default', () => {
    setActiveLocale('kn');
    // The rules look up their messages while they are built, so the language must be set before
    // this call.
    const message = firstFailedRule(apartmentRules({ ...complete, noOfFloors: '7.5' }));
    expect(message).toMatch(/ಅಂತಸ್ತುಗಳ/);
  });
});

describe('merging stored apartment details', () => {
  test('a first load takes every stored field, with the total toggle off', () => {
    // The stored toggle is on, yet the merge must give false: the screen's own false is spread
    // over the stored value.
    const stored = { ...complete, isTotalAreaEditable: true, parkingType: 'open', latitude: '13.1', longitude: '77.6' };
    const merged = mergeApartmentDetails(emptyApartment(), stored);
    expect(merged).toMatchObject({ ...complete, parkingType: 'open', totalArea: '125.00', isTotalAreaEditable: false, latitude: '13.1' });
  });

  test('what is typed while the details were awaited wins; the stored total fills in', () => {
    // The empty form already holds a total of '0', which would win as a screen value; the computed
    // totals are therefore copied from the details separately.
    const merged = mergeApartmentDetails({ ...emptyApartment(), east: 'Typed' }, complete);
    expect(merged.east).toBe('Typed');
    expect(merged.totalArea).toBe('125.00');
  });

  test('coordinates the device filled in give way to the stored ones', () => {
    const device = { latitude: '12.5', longitude: '76.25' };
    // The third argument tells the merge that 12.5 and 76.25 came from the device. Without it they
    // would count as typed and stay.
    const merged = mergeApartmentDetails({ ...emptyApartment(), ...device }, { latitude: '13.1', longitude: '77.6' }, device);
    expect([merged.latitude, merged.longitude]).toEqual(['13.1', '77.6']);
  });

  test.each([
    ['chosen in the other language', { label: 'ವಸತಿ', value: 'residential' }, null],
    ['of another kind (a vacant site)', { label: 'Industrial', value: 'industrial' }, null],
    ['offered', { label: 'Commercial/Mall/Multiplex', value: 'commercial_mall_multiplex' }, { label: 'Commercial/Mall/Multiplex', value: 'commercial_mall_multiplex' }],
  ])('a stored type %s', (_name, siteTypeChoice, expected) => {
    // A choice survives only if label and value both match an entry of the active language, so the
    // Kannada label with a known value becomes null.
    expect(mergeApartmentDetails(emptyApartment(), { siteTypeChoice }).siteTypeChoice).toEqual(expected);
  });

  test("another kind's fields stay and are stored with the rest", () => {
    expect(mergeApartmentDetails(emptyApartment(), { surveyNo: '12/3' }).surveyNo).toBe('12/3');
  });

  test('absent details give the empty form', () => {
    expect(mergeApartmentDetails(emptyApartment(), undefined)).toEqual(emptyApartment());
  });
});

describe('apartment form pieces', () => {
  test('the types of flat in order', () => {
    expect(apartmentSiteTypeChoices()).toEqual([
      { label: 'Residential', value: 'residential' },
      { label: 'Commercial/Non-Residential/Service', value: 'commercial_non_residential' },
      { label: 'Commercial/Mall/Multiplex', value: 'commercial_mall_multiplex' },
    ]);
  });

  test('the total follows length × width with two decimals; a length alone gives 0', () => {
    const lengthOnly = withLength(emptyApartment(), '5');
    // With no breadth yet the total is the number 0; once both sides are there it is text, 5 × 2.5
    // giving '12.50'.
    expect(lengthOnly.totalArea).toBe(0);
    expect(withBreadth(lengthOnly, '2.5').totalArea).toBe('12.50');
  });

  test('amenity lines: label and percentage; a choice that is no list shows none', () => {
    expect(chosenAmenityLines([{ label: 'Gym', percentage: 0.75 }, { label: 'Pool', percentage: 2.25 }])).toEqual(['Gym (0.75%)', 'Pool (2.25%)']);
    expect(chosenAmenityLines('x')).toEqual([]);
  });
});
