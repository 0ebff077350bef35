/*
 * Runs the rule tables of the form pages, and the checks of dues, places, sign-up, owners and
 * tenants, against bad and borderline input and compares the exact message. Builder functions give
 * a page that passes, TABLES pairs each builder with its rules, and a case spreads one small
 * change over the complete page before firstFailedRule picks the message. Later groups cover text
 * lengths, money ceilings and printable characters, the last also against the font files
 * themselves. The active locale is shared state: tests that switch to Kannada rely on the hooks to
 * put English back.
 */
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import { initialSignupForm, validateRegisterForm, type SignupForm } from '../account/signupForm';
import { formatAmount } from '../documents/booklet/helpers';
import { collectionRules, previousDueRules } from '../management/dues/duesForm';
import { dueHeads } from '../records/pages/pageKeys';
import { dueTotal } from '../records/rules/dues';
import { additionalChargesError } from '../management/finish/finishRecord';
import { areaFormOf, checkAreaForm, checkVillageForm, type AreaForm } from '../management/places/placeEdits';
import { setActiveLocale } from '../messages/messageText';
import { correspondenceAddressRules, propertyAddressRules } from './addressPages';
import { apartmentRules } from './apartment/apartmentPage';
import { buildingRules, emptyBuilding } from './building/buildingPage';
import { floorFormStart, floorRules, type FloorItem } from './building/floorRows';
import { firstFailedRule, type FormPageState, type FormRules } from './formPage';
import { generalInformationRules } from './generalInformationPage';
import { firstUnprintable, INPUT_LIMITS, PRINTABLE_RANGES } from './inputRules';
import { ownerDetailsProblem } from './ownerDetails';
import { tenantDetailsProblem } from './tenantDetails';
import { propertyAndTaxRules } from './propertyAndTaxPage';
import { renewableSiteRules } from './renewableSitePage';
import { renewableUnitRules } from './renewableUnitPage';
import { emptyVacantSite, vacantSiteRules } from './vacantSitePage';
import { emptyVilla, villaRules } from './villa/villaPage';

// Input that would make a wrong tax, per rule table: each refused with its own message. Every
// case changes one field of a page that passes, so the message is that field's.

const YEAR = new Date().getFullYear();
const sides = { east: 'E', west: 'W', north: 'N', south: 'S' };
const residential = { label: 'Residential', value: 'residential' };
const nature = { value: '1', label: 'R.C.C.', percentage: 1, guidanceValue: 14600, aboveFirstFloorGuidanceValue: 14000 };
const depreciation = { value: '3', label: 'Brick', percentage: 5 };
/**
 * Gives eight floors, with the area on index 1 and 0 on the others, so the floors add up to
 * exactly the area passed in.
 */
const floorsWithGround = (area: number) => [{ totalArea: 0 }, { totalArea: area }, ...Array.from({ length: 6 }, () => ({ totalArea: 0 }))];

const vacantSite = (): FormPageState => ({
  ...emptyVacantSite(),
  ...sides,
  length: '20',
  breadth: '10',
  latitude: '12.97',
  longitude: '77.59',
  siteTypeChoice: residential,
  typeOfVacantSiteChoice: { label: 'Developed', value: 'developed' },
  locationOfSiteChoice: { label: 'None', value: '6', percentage: 0 },
});

/**
 * The figures agree with each other: 20 × 10 is the 200.000 of totalArea, and the floors sum to
 * the 50 of totalAreaOfBuilding. Keep them in step when changing one, or a refusal may come from a
 * field the case did not touch.
 */
const building = (): FormPageState => ({
  ...emptyBuilding(),
  ...sides,
  length: '20',
  breadth: '10',
  totalArea: '200.000',
  siteTypeChoice: residential,
  locationOfSiteChoice: { label: 'Main road', value: '2', percentage: 35 },
  useOfProperty: 'selfOccupied',
  yearOfConstruction: '2005',
  floorItems: floorsWithGround(50),
  totalAreaOfBuilding: 50,
  selectedNatureOfProperty: nature,
  selectedDepreciationChoice: depreciation,
});

/**
 * Here 10 × 15 gives the 150.00 of totalBuildingArea, which the floor list repeats, while
 * totalArea is a separate, larger figure.
 */
const villa = (): FormPageState => ({
  ...emptyVilla(),
  ...sides,
  length: '10',
  breadth: '15',
  totalBuildingArea: '150.00',
  totalArea: '1200',
  siteTypeChoice: residential,
  floorItems: floorsWithGround(150),
  selectedNatureOfProperty: { label: 'RCC', value: '1', guidanceValue: 18183 },
  selectedDepreciationChoice: { label: 'RCC', value: '5', percentage: 0.75 },
});

/**
 * The total again follows from the sides: 10 × 12.5 = 125.00.
 */
const apartment = (): FormPageState => ({
  ...sides,
  length: '10',
  breadth: '12.5',
  totalArea: '125.00',
  siteTypeChoice: residential,
  noOfFloors: '8',
  usageArea: '10',
  selectedDepreciationChoice: { label: 'RCC', value: '1', percentage: 1 },
});

/**
 * Starts from the form's own blank floor at index 2 and fills in the rest, so a field added to
 * floorFormStart comes along without a change here. The cast is needed because the literal is
 * looser than FloorItem.
 */
const upperFloor = (): FloorItem =>
  ({
    ...floorFormStart({ index: 2 }),
    yearOfConstruction: '2010',
    length: '10',
    breadth: '8',
    useOfProperty: 'tenanted',
    selectedNatureOfProperty: nature,
    selectedDepreciationChoice: depreciation,
  }) as FloorItem;

const firstPage = (): FormPageState => ({
  assesmentYear: { name: '2026 - 2027', value: '2026-2027' },
  dudozuzoZavAccountIdNo: 'A-1',
  slNo: '12',
  propertyTypeChoice: [{ name: 'Building', value: 'building' }],
});

const generalInformation = (): FormPageState => ({
  villageChoice: { name: 'Hosahalli' },
  wardNoChoice: { name: 'Ward 1' },
  areaChoice: { name: 'Market Road' },
  streetName: 'Temple Street',
  propertyNo: '41/2',
});
const propertyAddress = (): FormPageState => ({ villageChoice: { name: 'Hosahalli' }, street: 'Temple Street', pincode: '562101' });
/**
 * The empty PIN is deliberate: this complete page has to pass, which shows that the PIN may be
 * left out of a correspondence address.
 */
const correspondence = (): FormPageState => ({ street: 'Temple Street', pincode: '' });

/**
 * Latitude and longitude are empty here and the page must still pass, so for a renewable site the
 * position is optional.
 */
const renewableSite = (): FormPageState => ({ typeOfRenewableEnergy: 'Solar', totalArea: '5000', latitude: '', longitude: '' });
/**
 * unitArea has to stay within totalArea. The cases below move it from 800 to 5000, equal to the
 * land and taken, and to 9000, larger and refused.
 */
const renewableUnit = (): FormPageState => ({ typeOfRenewableEnergyUnit: 'Solar', totalArea: '5000', unitArea: '800', productionCapacity: '2.5' });

/**
 * complete is a function and not a stored page, so a case works on a freshly built object and
 * cannot pass its change on to the next one.
 */
type Table = { name: string; complete: () => FormPageState; rules: (form: FormPageState) => FormRules };
/**
 * The names are the lookup keys the cases use in their first column. Building and floor need a
 * small wrapper, one for the second argument of buildingRules and one to cast the general page
 * state to FloorItem.
 */
const TABLES: Table[] = [
  { name: 'vacant site', complete: vacantSite, rules: vacantSiteRules },
  { name: 'building', complete: building, rules: (form) => buildingRules(form, true) },
  { name: 'villa', complete: villa, rules: villaRules },
  { name: 'apartment', complete: apartment, rules: apartmentRules },
  { name: 'floor', complete: upperFloor as () => FormPageState, rules: (form) => floorRules(form as FloorItem) },
  { name: 'first page', complete: firstPage, rules: propertyAndTaxRules },
  { name: 'renewable site', complete: renewableSite, rules: renewableSiteRules },
  { name: 'renewable unit', complete: renewableUnit, rules: renewableUnitRules },
  { name: 'general information', complete: generalInformation, rules: generalInformationRules },
  { name: 'property address', complete: propertyAddress, rules: propertyAddressRules },
  { name: 'correspondence address', complete: correspondence, rules: correspondenceAddressRules },
];
/**
 * The non-null assertion only quiets the type checker. A misspelt name yields undefined, and the
 * test then fails with a TypeError at the first use of the entry.
 */
const table = (name: string) => TABLES.find((entry) => entry.name === name)!;

beforeEach(() => setActiveLocale('en-US'));
// Runs after a failed test as well, so a Kannada case that throws halfway does not leave its
// locale behind.
afterEach(() => setActiveLocale('en-US'));

// The cases below rest on this one: only if the untouched page passes can a refusal be put down to
// the changed field.
test.each(TABLES.map((entry) => [entry.name, entry]))('the complete %s page passes', (_name, entry) => {
  expect(firstFailedRule(entry.rules(entry.complete()))).toBeNull();
});

const unprintable = (field: string, character: string) =>
  `${field} has a character that cannot be printed in the documents: ${character}. Please remove it.`;

/**
 * The upper bound follows the clock: YEAR is read when the tests load, so the current year is
 * taken and YEAR + 1 refused whenever they run.
 */
const yearMessage = (field: string) => `${field} must be a whole year from 1800 to ${YEAR}.`;

// The wording tells limits apart. A floor side says "must not be negative" because 0 is allowed
// there, while a site side says "must be more than 0". With length 1234567 and breadth 1000 the
// product is far above the area cap too, yet the message must be the one for length. Coordinates
// with a decimal comma, such as '77,5', are refused and not cut to 77.
test.each<[string, FormPageState, string]>([
  ['building', { yearOfConstruction: '15' }, yearMessage('Year of Building Construction')],
  ['building', { yearOfConstruction: String(YEAR + 1) }, yearMessage('Year of Building Construction')],
  ['building', { yearOfConstruction: '1799' }, yearMessage('Year of Building Construction')],
  ['villa', { yearOfConstruction: '2099' }, yearMessage('Year of Building Construction')],
  ['apartment', { yearOfConstruction: '15' }, yearMessage('Year of Building Construction')],
  ['floor', { yearOfConstruction: '2099' }, yearMessage('Year of Floor Construction')],
  ['floor', { yearOfConstruction: '15' }, yearMessage('Year of Floor Construction')],
  ['vacant site', { length: '-5' }, 'Length must be more than 0.'],
  ['vacant site', { breadth: '0' }, 'Width must be more than 0.'],
  ['vacant site', { length: '1234567', breadth: '1000' }, 'Length can be at most 10000 m.'],
  ['vacant site', { isTotalAreaEditable: true, totalArea: '20000000' }, 'Total Area can be at most 10000000 sq. m.'],
  ['building', { length: '-20' }, 'Length must be more than 0.'],
  ['building', { breadth: '10001' }, 'Width can be at most 10000 m.'],
  ['villa', { length: '-10' }, 'Length must be more than 0.'],
  ['apartment', { breadth: '-1' }, 'Width must be more than 0.'],
  ['floor', { length: '-10' }, 'Length must not be negative.'],
  ['floor', { breadth: '20000' }, 'Width can be at most 10000 m.'],
  ['vacant site', { latitude: 'abc' }, 'Latitude must be a number from -90 to 90.'],
  ['vacant site', { longitude: '999' }, 'Longitude must be a number from -180 to 180.'],
  ['building', { latitude: '-91' }, 'Latitude must be a number from -90 to 90.'],
  ['villa', { longitude: '77,5' }, 'Longitude must be a number from -180 to 180.'],
  ['apartment', { latitude: '1e2' }, 'Latitude must be a number from -90 to 90.'],
  ['renewable site', { longitude: '181' }, 'Longitude must be a number from -180 to 180.'],
  ['first page', { slNo: 'abc' }, 'Sl. No. must be a whole number of 1 or more.'],
  ['first page', { slNo: '0' }, 'Sl. No. must be a whole number of 1 or more.'],
  ['first page', { slNo: '1.5' }, 'Sl. No. must be a whole number of 1 or more.'],
  ['renewable unit', { unitArea: '9000' }, "The unit's area cannot be larger than the area of its land."],
  ['renewable unit', { totalArea: '20000000' }, 'Total Land/Site Area can be at most 10000000 sq. m.'],
  ['renewable site', { totalArea: '-1' }, 'Total Land/Site Area must not be negative.'],
  ['property address', { pincode: '56AB' }, 'A PIN code has 6 digits.'],
  ['correspondence address', { pincode: 'ABC' }, 'A PIN code has 6 digits.'],
  ['property address', { street: 'Temple 🛕 Street' }, `${unprintable('Street Name/No', '🛕')}`],
  ['correspondence address', { villageTownOrCity: 'Hosa\u{1F600}' }, `${unprintable('Village/Town/City', '\u{1F600}')}`],
  ['vacant site', { north: 'Road \u2192 temple' }, `${unprintable('North', '\u2192')}`],
  ['building', { east: 'ಮನೆ 🏠' }, `${unprintable('East', '🏠')}`],
  ['renewable site', { typeOfRenewableEnergy: 'Solar ☀' }, unprintable('Type of Renewable Energy Unit', '☀')],
  ['renewable unit', { surveyNo: '45/2 ✓' }, unprintable('Survey No.', '✓')],
  ['first page', { dudozuzoZavAccountIdNo: 'A-1\u200B' }, `${unprintable('Property Tax Account Id No.', '\u200B')}`],
])('%s page refuses %j', (name, change, message) => {
  const entry = table(name);
  // The change is spread last so that it replaces the valid value. toBe compares the full message,
  // which also proves that the right field is named.
  expect(firstFailedRule(entry.rules({ ...entry.complete(), ...change }))).toBe(message);
});

// These sit exactly on a limit or are unusual but valid. Years 1800 and YEAR, latitude -90 and
// longitude 180 are inside their ranges, and a length of 10000 m with breadth 10 makes 100000 sq.
// m., under the area cap. The replace call takes the № sign out before the street is checked, and
// a no-break space and a new line count as printable.
test.each<[string, FormPageState]>([
  ['building', { yearOfConstruction: '1800' }],
  ['building', { yearOfConstruction: String(YEAR) }],
  ['floor', { length: '0', breadth: '0' }],
  ['vacant site', { latitude: '-90', longitude: '180' }],
  ['vacant site', { latitude: '', longitude: '' }],
  ['vacant site', { length: '10000' }],
  ['renewable unit', { unitArea: '5000' }],
  ['villa', { yearOfConstruction: '' }],
  ['property address', { street: 'ಶ್ರೀ ರಾಮ ಮಂದಿರ ರಸ್ತೆ, 2nd “Cross” – Müller’s № road'.replace('№ ', '') }],
  ['correspondence address', { houseNo: '12/ಅ', stage: 'Stage\u00A0II\n' }],
  ['first page', { dudozuzoZavAccountIdNo: 'ಕಾರ್ಯ‌ಕ್ರಮ ₹ 1…' }],
])('%s page takes the edge %j', (name, change) => {
  const entry = table(name);
  expect(firstFailedRule(entry.rules({ ...entry.complete(), ...change }))).toBeNull();
});

test('the messages are Kannada in Kannada mode', () => {
  setActiveLocale('kn');
  // Calls the table afresh for each change, after the locale is set, so the rules build their
  // messages in Kannada.
  const refused = (name: string, change: FormPageState) => firstFailedRule(table(name).rules({ ...table(name).complete(), ...change }));
  expect(refused('building', { yearOfConstruction: '15' })).toBe(`ಕಟ್ಟಡ ನಿರ್ಮಾಣಗೊಂಡ ವರ್ಷ 1800 ರಿಂದ ${YEAR} ರವರೆಗಿನ ಪೂರ್ಣ ವರ್ಷವಾಗಿರಬೇಕು.`);
  expect(refused('vacant site', { longitude: '999' })).toBe('ರೇಖಾಂಶವು -180 ರಿಂದ 180 ರವರೆಗಿನ ಸಂಖ್ಯೆಯಾಗಿರಬೇಕು.');
  expect(refused('first page', { slNo: 'abc' })).toBe('ಕ್ರಮ ಸಂಖ್ಯೆ 1 ಅಥವಾ ಹೆಚ್ಚಿನ ಪೂರ್ಣ ಸಂಖ್ಯೆಯಾಗಿರಬೇಕು.');
  expect(refused('renewable unit', { unitArea: '9000' })).toBe('ಘಟಕದ ವಿಸ್ತೀರ್ಣವು ಅದರ ಭೂಮಿಯ ವಿಸ್ತೀರ್ಣಕ್ಕಿಂತ ಹೆಚ್ಚಿರಬಾರದು.');
  expect(refused('vacant site', { length: '-5' })).toMatch(/0 ಕ್ಕಿಂತ ಹೆಚ್ಚಿರಬೇಕು\.$/);
  expect(checkVillageForm({ name: 'Hosakere', pincode: '56AB' })).toBe('ಪಿನ್ ಕೋಡ್ 6 ಅಂಕಿಗಳದ್ದಾಗಿರಬೇಕು.');
});

describe('free texts the documents print are held to their lengths', () => {
  // Taken from the shared limits so the boundary cases move with the setting, while the literal 80
  // in the message check below makes such a change visible.
  const longest = INPUT_LIMITS.addressFieldChars;
  const tooLong = (field: string, max: number) => `${field} can be at most ${max} characters long.`;
  // Repeating the phrase length times gives more than enough to slice from. These Kannada
  // characters take one UTF-16 unit apiece, so the slice cannot cut one in half and the result has
  // exactly the length asked for.
  const text = (length: number) => 'ಕಲ್ಲಹಳ್ಳಿ ರಸ್ತೆ '.repeat(length).slice(0, length);

  test.each<[string, string, string]>([
    // Typed here and copied to the property address, where it is greyed while copied.
    ['general information', 'streetName', 'Street Name'],
    ['property address', 'street', 'Street Name/No'],
    ['property address', 'stage', 'Block/Stage/Phase'],
    ['property address', 'surveyNo', 'Survey No.(If any)'],
    ['correspondence address', 'houseNo', 'House Number'],
    ['correspondence address', 'street', 'Street Name/No'],
    ['correspondence address', 'villageTownOrCity', 'Village/Town/City'],
  ])('%s: %s takes its limit and refuses one character more', (name, field, caption) => {
    const entry = table(name);
    expect(firstFailedRule(entry.rules({ ...entry.complete(), [field]: text(longest) }))).toBeNull();
    const refused = firstFailedRule(entry.rules({ ...entry.complete(), [field]: text(longest + 1) }));
    expect(refused).toMatch(/can be at most 80 characters long\.$/);
    // Both sides are lowered because the caption may be capitalised differently inside the
    // message; the words and the number must still agree.
    expect(refused?.toLowerCase()).toBe(tooLong(caption, longest).toLowerCase());
  });

  test.each<[string, 'firstName' | 'middleName' | 'lastName' | 'relativeName']>([
    ['owner', 'firstName'],
    ['owner', 'middleName'],
    ['owner', 'lastName'],
    ['owner', 'relativeName'],
    ['tenant', 'firstName'],
    ['tenant', 'relativeName'],
  ])('%s page: %s takes its limit and refuses one character more', (page, field) => {
    // Holds the contact and identity document fields of the owner page, filled in so that the name
    // under test is the one thing that can be refused.
    const ownerPage = { ownerContactNo: '9876543210', ownerIdentificationDocumentChoice: { value: 'voter_id' }, ownerIdAndNo: 'V1' };
    // The computed key comes last and so replaces the default of the same name. The other names
    // stay short and valid.
    const person = (length: number) => ({ firstName: 'Ravi', middleName: '', lastName: 'Kumar', relativeName: 'Suresh', [field]: text(length) });
    // The owner check takes the page and the list of people, the tenant check the list alone; this
    // hides the difference from the two assertions.
    const problem = (length: number) => (page === 'owner' ? ownerDetailsProblem(ownerPage as never, [person(length)]) : tenantDetailsProblem([person(length)]));
    expect(problem(INPUT_LIMITS.nameChars)).toBeNull();
    expect(problem(INPUT_LIMITS.nameChars + 1)).toMatch(new RegExp(`can be at most ${INPUT_LIMITS.nameChars} characters long\\.$`));
  });

  test('the message is Kannada in Kannada mode', () => {
    setActiveLocale('kn');
    const entry = table('correspondence address');
    expect(firstFailedRule(entry.rules({ ...entry.complete(), street: text(longest + 1) }))).toMatch(/^.+: ಗರಿಷ್ಠ 80 ಅಕ್ಷರಗಳು ಮಾತ್ರ\.$/);
  });
});

describe('every money field is held to the largest amount taken', () => {
  // Written out as typed text, because the checks receive strings. The first assertion of the
  // table test ties it to INPUT_LIMITS.maxAmountRupees.
  const ceiling = '100000000000';
  // The amount is grouped in the Indian way, in pairs above the last three digits:
  // 1,00,00,00,00,000 is 100000000000.
  const above = (field: string) => `${field} can be at most ₹1,00,00,00,00,000. Please check the amount for extra digits.`;
  // Varies the house tax alone and keeps the other seven heads at a valid '0', so a refusal has to
  // name House tax.
  const heads = (typed: string) => ({
    houseTax: typed, landTax: '0', waterTax: '0', electricityTax: '0', healthCess: '0', libraryCess: '0', beggaryCess: '0', educationCess: '0',
  });
  const receipt = { receiptNo: '4411', receiptDate: '2026-07-15T05:00:00.000Z' };
  // A fixed clock later than the receipt date, handed to collectionRules so the result does not
  // depend on the day the tests run.
  const now = new Date('2026-12-26T10:00:00.000Z');
  const area = (vacant: string, industrial = '') =>
    ({ ...areaFormOf({ villageName: 'Hosakere', name: 'Main road', guidanceValues: { vacant_site: '1200' } } as never), guidanceValues: { vacant_site: vacant, industrialSite: industrial, agricultureLandValuePerAcre: '' } }) as AreaForm;
  // Brings checks of different shapes to one form: typed text in, message or null out. The
  // neighbouring amounts are set to valid values, so the caption in the second column is the field
  // that must be named.
  const FIELDS: [string, string, (typed: string) => string | null][] = [
    ['a previous due', 'House tax', (typed) => firstFailedRule(previousDueRules(heads(typed)))],
    ['a collection', 'House tax', (typed) => firstFailedRule(collectionRules({ ...heads(typed), ...receipt }, now))],
    ['the electricity tax', 'Electricity tax', (typed) => additionalChargesError({ electricityTax: typed, waterTax: '0' })],
    ['the water tax', 'Water tax', (typed) => additionalChargesError({ electricityTax: '0', waterTax: typed })],
    ['a site guidance value', 'Site Guidance Value', (typed) => checkAreaForm(area(typed))],
    ['an industrial guidance value', 'Industrial site guidance value', (typed) => checkAreaForm(area('1200', typed))],
  ];

  test.each(FIELDS)('%s: the ceiling and its paise are taken, a paisa more and twenty 9s are refused naming the field', (_name, caption, refused) => {
    expect(INPUT_LIMITS.maxAmountRupees).toBe(Number(ceiling));
    expect(refused(ceiling)).toBeNull();
    // One paisa below the ceiling, with spaces around it: the outer blanks must not cause a
    // refusal.
    expect(refused(' 99999999999.99 ')).toBeNull();
    // One paisa above the ceiling. The limit itself is inclusive, so this is the smallest refused
    // amount with two decimals.
    expect(refused('100000000000.01')).toBe(above(caption));
    expect(refused('9'.repeat(20))).toBe(above(caption));
    expect(refused('99999999999999')).toBe(above(caption));
  });

  test('the ceiling and the total of eight heads just below it print to the paisa; a sign or letters keep their own message', () => {
    expect(formatAmount(INPUT_LIMITS.maxAmountRupees)).toBe('1,00,00,00,00,000.00');
    const eightHeads = dueTotal(Object.fromEntries(dueHeads.map((head) => [head, '99999999999.99'])));
    // Eight times 99999999999.99 is 799999999999.92. A double still holds hundredths exactly
    // enough at this size, so the sum prints to the right paisa and does not drift.
    expect(formatAmount(eightHeads)).toBe('7,99,99,99,99,999.92');
    // Minus 1000000000000 is ten times the ceiling in size, but the sign is the real mistake, so
    // the message about typing a number has to win over the one about the limit.
    expect(additionalChargesError({ electricityTax: '-1' + '0'.repeat(12), waterTax: '0' })).toBe('Please enter the electricity tax as a number, for example 120 or 120.50');
    // JavaScript would read '1e12' as a number above the ceiling. The check wants digits, so the
    // text is refused for its form and not for its size.
    expect(checkAreaForm(area('1e12'))).toBe('Site Guidance Value must be an amount in digits, 0 or more.');
  });

  test('the message is Kannada in Kannada mode', () => {
    setActiveLocale('kn');
    expect(firstFailedRule(previousDueRules(heads('9'.repeat(20))))).toMatch(/^.+ ಗರಿಷ್ಠ ₹1,00,00,00,00,000 ಇರಬಹುದು\. /);
  });
});

describe('the places editors', () => {
  const area = (values: Partial<AreaForm['guidanceValues']>): AreaForm => {
    const form = areaFormOf({ villageName: 'Hosakere', name: 'Ward 1 main road', guidanceValues: { vacant_site: '1200' } } as never);
    // Merges into the guidance values of a valid form, so a case names just the value it breaks
    // and the others keep what areaFormOf gave them.
    return { ...form, guidanceValues: { ...form.guidanceValues, ...values } };
  };

  // The industrial case uses the typographic minus sign, a different character from the hyphen in
  // '-500', and both are refused. An empty agricultural value is taken, and so is an industrial
  // value of 0.
  test.each<[string, AreaForm, string | null]>([
    ['a guidance value of letters', area({ vacant_site: 'abc' }), 'Site Guidance Value must be an amount in digits, 0 or more.'],
    ['a negative guidance value', area({ vacant_site: '-500' }), 'Site Guidance Value must be an amount in digits, 0 or more.'],
    ['an industrial value with a sign', area({ industrialSite: '−500' }), 'Industrial site guidance value must be an amount in digits, 0 or more.'],
    ['an agricultural value of letters', area({ agricultureLandValuePerAcre: 'lots' }), 'Agricultural land value per acre must be an amount in digits, 0 or more.'],
    ['plain values', area({ vacant_site: '1200.50', industrialSite: '0', agricultureLandValuePerAcre: '' }), null],
  ])('area: %s', (_name, form, message) => {
    expect(checkAreaForm(form)).toBe(message);
  });

  // Six digits are not enough on their own: '061234' is refused for its leading 0. Blanks around a
  // valid PIN are ignored, and an empty PIN passes because the field is optional.
  test.each([
    ['56AB', 'A PIN code has 6 digits.'],
    ['ABC', 'A PIN code has 6 digits.'],
    ['56123', 'A PIN code has 6 digits.'],
    ['5612345', 'A PIN code has 6 digits.'],
    ['061234', 'A PIN code has 6 digits.'],
    ['561234', null],
    [' 561234 ', null],
    ['', null],
  ])('village PIN %j', (pincode, message) => {
    expect(checkVillageForm({ name: 'Hosakere', pincode })).toBe(message);
  });
});

test.each([
  ['12345', 'Please enter your 10 digit phone number'],
  ['98765432101', 'Please enter your 10 digit phone number'],
])('sign-up refuses the phone number %s', (phone_number, message) => {
  // The other fields are filled in so that the phone number, once with 5 digits and once with 11,
  // is what decides the result.
  const form: SignupForm = {
    ...initialSignupForm(),
    name: 'Official',
    phone_number,
    email: 'gp@example.org',
    password: 'secret1',
    gp_code: '1234',
    gp_name: 'GP',
    block_name: 'Block',
  };
  expect(validateRegisterForm(form, true)).toEqual({ isValid: false, error: message });
});

describe('printed names and texts', () => {
  // The result is a whole character, even one that takes two UTF-16 units like 😀. For a family
  // emoji, which is several characters joined, it is the first of them. Kannada letters pass, as ಠ
  // does before the refused ✓, while Devanagari is refused. Undefined means that the whole text
  // can be printed.
  test.each<[string, string | undefined]>([
    ['Ramesh Kumar', undefined],
    ['ರಮೇಶ್ ಕುಮಾರ್', undefined],
    ['ಸಕ್‌ರೆ', undefined], // with a zero-width non-joiner
    ['Ravi 😀 Kumar', '😀'],
    ['👨‍👩‍👧 family', '👨'],
    ['Ravi\u0301', '\u0301'], // a combining accent the face has no mark for
    ['Ravi ಠ_ಠ ✓', '✓'],
    ['नमस्ते', 'न'],
  ])('%j: first unprintable %j', (text, character) => {
    expect(firstUnprintable(text)).toBe(character);
  });

  test('a name with an emoji is refused on the owner and the tenant page, naming the field', () => {
    const page = { ownerContactNo: '9876543210', ownerIdentificationDocumentChoice: { value: 'voter_id' }, ownerIdAndNo: 'V1' };
    const owners = [{ firstName: 'Ravi', middleName: '', lastName: 'Kumar', relativeName: 'Suresh' }];
    expect(ownerDetailsProblem(page as never, owners)).toBeNull();
    // The bad name belongs to the second owner while the first is valid, so the check has to go
    // through the whole list.
    expect(ownerDetailsProblem(page as never, [...owners, { ...owners[0], lastName: 'Kumar 😀' }])).toBe(
      unprintable('Last Name/Surname', '😀'),
    );
    expect(tenantDetailsProblem([{ ...owners[0], relativeName: '🙂' }])).toBe(unprintable("Father/Mother/Husband's Name", '🙂'));
    setActiveLocale('kn');
    expect(tenantDetailsProblem([{ ...owners[0], firstName: 'ರವಿ 😀' }])).toMatch(/^.+: ದಾಖಲೆಗಳಲ್ಲಿ ಮುದ್ರಿಸಲಾಗದ ಅಕ್ಷರವಿದೆ \(😀\)\./);
  });

  // Every character let through must be one the booklet's face draws, in both weights.
  test('every printable range is in both tunga faces', () => {
    const fonts = ['Tunga-Regular.ttf', 'Tunga-Bold.ttf'].map((name) => join(__dirname, '..', 'documents', 'fonts', name));
    // Runs the font tool with the same Node binary as the tests and reads the JSON it prints,
    // which lists the code points of each font file.
    const out = execFileSync(process.execPath, [join(__dirname, '..', '..', 'tools/fonts/font-cmap.mjs'), ...fonts], { encoding: 'utf8' });
    const faces = Object.values(JSON.parse(out) as Record<string, { codePoints: number[] }>).map((face) => new Set(face.codePoints));
    // Guards the loop below: with no faces read, some() would be false for each code and the test
    // would pass without checking anything.
    expect(faces).toHaveLength(2);
    const missing: string[] = [];
    // The ranges include both ends. Starting at 0x20 or later skips the control characters, which
    // have no glyph to look for.
    for (const [first, last] of PRINTABLE_RANGES) {
      // Tab and new lines are spacing to pdfmake, never glyphs.
      for (let code = Math.max(first, 0x20); code <= last; code += 1) {
        // One weight lacking the character is enough to report it. Codes are collected in hex and
        // compared at the end, so a failure lists the gaps together and not just the first.
        if (faces.some((face) => !face.has(code))) missing.push(code.toString(16));
      }
    }
    expect(missing).toEqual([]);
  });
});
