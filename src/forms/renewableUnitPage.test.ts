/*
 * Exercises the merge and the rules of the renewable-energy unit page without rendering a form.
 * The merge rows give the form, the handed details and the expected state. The check rows build
 * the rules for a form and ask firstFailedRule for the message that wins, so they fix the order of
 * the rules as well as the wording. The locale is shared state and is set before each test.
 */
import { setActiveLocale } from '../messages/messageText';
import { firstFailedRule } from './formPage';
import { mergeRenewableUnit, renewableUnitRules } from './renewableUnitPage';

beforeEach(() => setActiveLocale('en-US'));

describe('renewable-energy unit details handed to the form', () => {
  // Both undefined and the text 'broken' fail the plain-object test, so nothing is added. In the
  // last row the form's unitArea '90' is laid over the handed '80', and surveyNo is added.
  test.each([
    ['no page stored: every field empty', {}, undefined, {}],
    ['a page with no form object', {}, 'broken', {}],
    ['a stored unit comes back field for field', {}, { typeOfRenewableEnergyUnit: 'Solar', totalArea: '5000', unitArea: '800', productionCapacity: '2.5', surveyNo: '45/2' }, { typeOfRenewableEnergyUnit: 'Solar', totalArea: '5000', unitArea: '800', productionCapacity: '2.5', surveyNo: '45/2' }],
    ['another kind’s form keeps its members', {}, { totalArea: '100.00', east: 'Road', latitude: '12.5' }, { totalArea: '100.00', east: 'Road', latitude: '12.5' }],
    ['what the official typed first wins', { unitArea: '90' }, { unitArea: '80', surveyNo: '1' }, { unitArea: '90', surveyNo: '1' }],
  ])('%s', (_name, form, handed, expected) => {
    expect(mergeRenewableUnit(form, handed)).toEqual(expected);
  });

  test('the handed details are copied, never shared with the form', () => {
    const handed = { nested: { a: 1 } };
    // The write goes one level down, where a shallow spread alone would still share the object
    // with the handed details.
    (mergeRenewableUnit({}, handed).nested as { a: number }).a = 2;
    expect(handed.nested.a).toBe(1);
  });
});

describe('renewable-energy unit checks', () => {
  const filled = { typeOfRenewableEnergyUnit: 'Solar', totalArea: '5000', unitArea: '800', productionCapacity: '2.5' };
  // Only a unit strictly larger than its land is refused: 9000 on 5000 fails, while '5000.0'
  // equals 5000 and passes. Zero is allowed for the capacity but not for an area. In the last row
  // both the total area and the capacity are wrong, and the total area wins because its rule comes
  // first. A null message means that every rule passed.
  test.each([
    ['everything filled, no survey number', filled, null],
    ['a unit larger than its land', { ...filled, unitArea: '9000' }, "The unit's area cannot be larger than the area of its land."],
    ['a unit as large as its land', { ...filled, unitArea: '5000.0' }, null],
    ['measures with blanks around them; a capacity of 0', { ...filled, totalArea: ' 5000 ', unitArea: ' 40', productionCapacity: '0 ' }, null],
    ['a unit area of 0', { ...filled, unitArea: '0' }, 'Unit Area must be more than 0.'],
    ['nothing entered: the type is asked first', {}, 'Please enter the type of renewable energy unit'],
    ['a type of only blanks', { ...filled, typeOfRenewableEnergyUnit: '   ' }, 'Please enter the type of renewable energy unit'],
    ['no total area', { ...filled, totalArea: '' }, 'Please enter the total land area'],
    ['no unit area', { ...filled, unitArea: undefined }, 'Please enter unit area'],
    ['no capacity', { ...filled, productionCapacity: null }, 'Please enter production capacity'],
    ['a total area with letters', { ...filled, totalArea: '12 acres' }, 'Total Land/Site Area must be a number.'],
    ['a negative unit area', { ...filled, unitArea: '-40' }, 'Unit Area must not be negative.'],
    ['a unit area written as an exponent', { ...filled, unitArea: '1e3' }, 'Unit Area must be a number.'],
    ['a capacity with its unit typed in', { ...filled, productionCapacity: '2.5 MW' }, 'Production Capacity must be a number.'],
    ['a capacity with a decimal comma', { ...filled, productionCapacity: '2,5' }, 'Production Capacity must be a number.'],
    ['two faults: the earlier field wins', { ...filled, totalArea: 'x', productionCapacity: '' }, 'Total Land/Site Area must be a number.'],
  ])('%s', (_name, form, message) => {
    expect(firstFailedRule(renewableUnitRules(form))).toBe(message);
  });

  test('the messages are Kannada by default', () => {
    // Replaces the en-US set before each test; it must precede the calls below, because the texts
    // are fetched while the rules are built.
    setActiveLocale('kn');
    expect(firstFailedRule(renewableUnitRules({}))).toBe('ದಯವಿಟ್ಟು ನವೀಕರಿಸಬಹುದಾದ ಇಂಧನ ವಿದ್ಯುತ್ ಘಟಕದ ವಿಧವನ್ನು ನಮೂದಿಸಿ');
    // The type and both areas are valid here, so the check gets as far as the capacity, whose
    // Kannada word is not a number.
    expect(firstFailedRule(renewableUnitRules({ ...filled, productionCapacity: 'ಎರಡು' }))).toBe('ಉತ್ಪಾದನಾ ಸಾಮರ್ಥ್ಯ ಸಂಖ್ಯೆಯಾಗಿರಬೇಕು.');
  });
});
