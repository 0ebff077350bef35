/*
 * Checks the villa form's rules, its computed footprint and its merge of stored details. The rule
 * tests start from one complete form, spoil a single field through a spread, and compare the first
 * failing message, so they pin the order of the checks as well as their texts. The footprint and
 * merge tests call the form functions directly and read the returned form state. Nothing is
 * rendered.
 */
import { setActiveLocale } from '../../messages/messageText';
import { firstFailedRule, type FormPageState } from '../formPage';
import { emptyVilla, mergeVillaDetails, villaRules, villaSiteTypeChoices, withVillaBreadth, withVillaLength } from './villaPage';

// Rule messages and building type labels are looked up in the active language at the time of the
// call. The expected English texts, and the 'Residential' label that a merge must recognise, hold
// only under this locale.
beforeEach(() => setActiveLocale('en-US'));

/**
 * Eight rows with the cellar first and the ground floor second, the place where the plot check has
 * to find it. floors(150) gives totals of 0, 150 and six more zeros.
 */
const floors = (ground: unknown, cellar: unknown = 0) => [{ totalArea: cellar }, { totalArea: ground }, ...Array.from({ length: 6 }, () => ({ totalArea: 0 }))];

/** A villa that passes every check. */
const villa = (): FormPageState => ({
  ...emptyVilla(),
  length: '10',
  breadth: '15',
  totalBuildingArea: '150.00',
  totalArea: '1200',
  east: 'Road',
  west: 'Temple',
  north: 'Field',
  south: 'School',
  siteTypeChoice: { label: 'Residential', value: 'residential' },
  floorItems: floors(150),
  selectedNatureOfProperty: { label: 'RCC', value: '1', guidanceValue: 18183 },
  selectedDepreciationChoice: { label: 'RCC', value: '5', percentage: 0.75 },
});

describe('the checks of the villa form', () => {
  test('a complete villa passes, also on a plot as large as its ground floor', () => {
    expect(firstFailedRule(villaRules(villa()))).toBeNull();
    // Equal areas are the boundary case: the plot check compares with >=, so 150 against 150
    // passes.
    expect(firstFailedRule(villaRules({ ...villa(), totalArea: '150', floorItems: floors(150) }))).toBeNull();
  });

  // Each row after the first changes the passing villa just enough for one rule to fail. The empty
  // form breaks many rules at once and shows that the length is asked for first. The typed
  // footprint also needs its toggle on, because its rule is added only then. For the small plot,
  // 50 >= 120 is false and both numbers go into the message. The year '2015.5' is not all digits,
  // so its rule receives NaN and reports a number that is not whole.
  test.each<[string, FormPageState, string]>([
    ['a new form stops at the length', emptyVilla(), 'Please enter length'],
    ['no width', { ...villa(), breadth: '' }, 'Please enter breadth'],
    ['an emptied plot area', { ...villa(), totalArea: '' }, 'Please enter total area of vacant site'],
    ['no east', { ...villa(), east: undefined }, 'Please mention checkbundi to east'],
    ['no south', { ...villa(), south: '' }, 'Please mention checkbundi to south'],
    ['no building type', { ...villa(), siteTypeChoice: null }, 'Please select building'],
    ['no floor saved', { ...villa(), floorItems: undefined }, 'Please enter data for ground floor'],
    ['a cellar alone', { ...villa(), floorItems: floors(0, 80) }, 'Please enter data for ground floor'],
    ['no construction', { ...villa(), selectedNatureOfProperty: undefined }, 'Please choose nature of property'],
    ['no depreciation', { ...villa(), selectedDepreciationChoice: {} }, 'Please choose depreciation type'],
    ['the length typed as words', { ...villa(), length: 'ten' }, 'Length must be a number.'],
    ['a width of "1e3"', { ...villa(), breadth: '1e3' }, 'Width must be a number.'],
    ['the plot area typed as words', { ...villa(), totalArea: '12 guntas' }, 'Total area of vacant site must be a number.'],
    ['a plot of 0', { ...villa(), totalArea: 0 }, 'Total area of vacant site must be more than 0.'],
    ['a negative plot', { ...villa(), totalArea: '-50' }, 'Total area of vacant site must not be negative.'],
    ['a plot smaller than its ground floor', { ...villa(), totalArea: '50', floorItems: floors(120) }, 'The plot (50 sq. m) cannot be smaller than the ground floor built on it (120 sq. m). Please check the two areas.'],
    ['a typed footprint that is no number', { ...villa(), isTotalBuildingAreaEditable: true, totalBuildingArea: '15o' }, 'Total Area must be a number.'],
    ['a year with a fraction', { ...villa(), yearOfConstruction: '2015.5' }, 'Year of building construction must be a whole number.'],
  ])('%s', (_name, form, message) => {
    // Both sides are lowercased, so the capitals of a caption inside a message do not matter. If
    // no rule fails, the optional chain yields undefined and the row fails.
    expect(firstFailedRule(villaRules(form))?.toLowerCase()).toBe(message.toLowerCase());
  });

  test('areas with decimals pass; a footprint computed from the sides is not checked as typed', () => {
    expect(firstFailedRule(villaRules({ ...villa(), length: '10.5', breadth: '.75', totalArea: '1200.25' }))).toBeNull();
    // The toggle is off in this form, so no rule for the footprint is added and its 0 goes
    // unnoticed.
    expect(firstFailedRule(villaRules({ ...villa(), totalBuildingArea: 0 }))).toBeNull();
  });
});

describe('the footprint', () => {
  test('follows length × width with two decimals until it is typed', () => {
    // The length is entered while the breadth is still missing; the second call completes the
    // pair, and 10.5 × 3 is written as '31.50'.
    const one = withVillaBreadth(withVillaLength(emptyVilla(), '10.5'), '3');
    expect(one.totalBuildingArea).toBe('31.50');
    // The sides drive the footprint only; the plot area is a separate field and keeps its default.
    expect(one.totalArea).toBe(0);
    // With the toggle on, the new length is stored but 11 × 3 does not overwrite the typed '40'.
    const typed = withVillaLength({ ...one, isTotalBuildingAreaEditable: true, totalBuildingArea: '40' }, '11');
    expect(typed.totalBuildingArea).toBe('40');
    // Without a usable product the footprint is the number 0, not a text such as '0.00'.
    expect(withVillaLength(emptyVilla(), 'x').totalBuildingArea).toBe(0);
  });
});

describe('merging stored details', () => {
  test('a saved villa comes back whole, its toggle off, its floors and totals as saved', () => {
    const stored = { ...villa(), totalAreaOfBuilding: '300', isTotalBuildingAreaEditable: true, parkingType: 'open' };
    // The screen's defaults are spread over the stored copy, so the stored toggle loses to false.
    // The zero areas would win in the same way, but filled stored areas are put back afterwards,
    // and the floors' total comes in because 300 is larger than 0. Parking and floors have no
    // default to compete with.
    const merged = mergeVillaDetails(emptyVilla(), stored);
    expect(merged).toMatchObject({ totalArea: '1200', totalBuildingArea: '150.00', totalAreaOfBuilding: '300', parkingType: 'open', floorItems: villa().floorItems });
    expect(merged.isTotalBuildingAreaEditable).toBe(false);
  });

  test('empty or zero stored areas keep the defaults; nothing stored is an empty form', () => {
    expect(mergeVillaDetails(emptyVilla(), { totalArea: '', totalBuildingArea: 0 })).toMatchObject({ totalArea: 0, totalBuildingArea: 0 });
    // Anything that is not an object is merged as an empty one, which leaves just the screen's
    // values.
    expect(mergeVillaDetails(emptyVilla(), undefined)).toEqual(emptyVilla());
  });

  test('a building type of the other language is dropped; a construction of the other language is kept with its numbers', () => {
    const kannadaType = { label: 'ವಸತಿ', value: 'residential' };
    const nature = { label: 'ಆರ್.ಸಿ.ಸಿ', value: '2', guidanceValue: 16963 };
    const merged = mergeVillaDetails(emptyVilla(), { ...villa(), siteTypeChoice: kannadaType, selectedNatureOfProperty: nature });
    // A choice counts as offered only when both label and value match an entry. The value matches
    // here, but the Kannada label is not in the English list.
    expect(merged.siteTypeChoice).toBeNull();
    expect(merged.selectedNatureOfProperty).toEqual(nature);
    // This choice is built in the active language, so it survives the merge. It comes back as a
    // JSON copy, hence the comparison by content.
    expect(mergeVillaDetails(emptyVilla(), { siteTypeChoice: villaSiteTypeChoices()[2] }).siteTypeChoice).toEqual({
      label: 'Commercial/Mall/Multiplex',
      value: 'commercial_mall_multiplex',
    });
  });

  test('what the screen holds wins over the hand-over, but a larger floors total comes in', () => {
    // Both sides hold both fields. The typed text wins through the spread order, while the totals
    // are compared as numbers and 250 beats 100.
    const merged = mergeVillaDetails({ ...emptyVilla(), east: 'Typed', totalAreaOfBuilding: '100' }, { east: 'Stored', totalAreaOfBuilding: '250' });
    expect(merged).toMatchObject({ east: 'Typed', totalAreaOfBuilding: '250' });
  });
});
