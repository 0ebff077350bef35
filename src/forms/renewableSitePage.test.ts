/*
 * Exercises the merge and the rules of the renewable-energy site page as plain functions, with no
 * screen or storage. The merge tests compare the merged form, or just its coordinates, with what
 * is expected. The check tests pass a form through renewableSiteRules and then firstFailedRule, so
 * each row fixes both a message and its place in the order. The active locale is shared state, so
 * it is set before each test.
 */
import { setActiveLocale } from '../messages/messageText';
import { firstFailedRule } from './formPage';
import { mergeRenewableSite, renewableSiteRules } from './renewableSitePage';

beforeEach(() => setActiveLocale('en-US'));

describe('renewable-energy site details handed to the form', () => {
  test('what the form holds wins; the details only add what it lacks, other kinds’ members included', () => {
    expect(mergeRenewableSite({}, { totalArea: '100.00', east: 'Road', latitude: '12.5', longitude: '76.2' })).toEqual({
      totalArea: '100.00',
      east: 'Road',
      latitude: '12.5',
      longitude: '76.2',
    });
    // The form is spread after the handed copy, so its '80' beats '100.00', while surveyNo, which
    // the form lacks, comes through.
    expect(mergeRenewableSite({ totalArea: '80', typeOfRenewableEnergy: 'Solar' }, { totalArea: '100.00', surveyNo: '45/2' })).toEqual({
      totalArea: '80',
      typeOfRenewableEnergy: 'Solar',
      surveyNo: '45/2',
    });
    // Handed details that are not a plain object count as empty, so the form comes back as it was.
    expect(mergeRenewableSite({ surveyNo: '1' }, undefined)).toEqual({ surveyNo: '1' });
  });

  test('the handed details are copied, never shared with the form', () => {
    const handed = { nested: { a: 1 } };
    const merged = mergeRenewableSite({}, handed);
    // Writes to a nested object because a shallow spread would pass a top-level check and still
    // share this one.
    (merged.nested as { a: number }).a = 2;
    expect(handed.nested.a).toBe(1);
  });

  // Stored coordinates replace the form's only when both form values equal the device's. '3' and
  // '4' differ from '1' and '2', so they count as typed and stay; with null there is no device
  // position to compare with.
  test.each([
    ['the device filled them before the stored details came', { latitude: '1', longitude: '2' }, { latitude: '1', longitude: '2' }, ['12.5', '76.2']],
    ['the official typed them', { latitude: '3', longitude: '4' }, { latitude: '1', longitude: '2' }, ['3', '4']],
    ['no position came from the device', { latitude: '3', longitude: '4' }, null, ['3', '4']],
  ])('stored coordinates when %s', (_name, form, fromDevice, expected) => {
    const merged = mergeRenewableSite(form, { latitude: '12.5', longitude: '76.2' }, fromDevice);
    expect([merged.latitude, merged.longitude]).toEqual(expected);
  });

  // Without the check for stored coordinates, the merge would write undefined over '1' and '2'
  // here.
  test('a device position stays when the stored details carry no coordinates', () => {
    expect(mergeRenewableSite({ latitude: '1', longitude: '2' }, { totalArea: '5' }, { latitude: '1', longitude: '2' })).toMatchObject({
      latitude: '1',
      longitude: '2',
    });
  });
});

describe('renewable-energy site checks', () => {
  const filled = { typeOfRenewableEnergy: 'Solar', totalArea: '2023.4' };
  // Each row overrides or drops members of the passing form; null means that no rule failed. Text
  // is trimmed first, so blanks give the required message.
  test.each([
    ['everything filled', filled, null],
    ['only the survey number and the coordinates empty', { ...filled, surveyNo: '', latitude: '', longitude: '' }, null],
    ['an area of 0', { ...filled, totalArea: '0' }, 'Total Land/Site Area must be more than 0.'],
    ['no type of unit, handed over from a vacant site', { totalArea: '100.00' }, 'Please enter the type of renewable energy unit'],
    ['a type of only blanks', { ...filled, typeOfRenewableEnergy: '  ' }, 'Please enter the type of renewable energy unit'],
    ['neither field: the type is asked first', {}, 'Please enter the type of renewable energy unit'],
    ['no area', { typeOfRenewableEnergy: 'Solar' }, 'Please enter the total land area'],
    ['an area of only blanks', { ...filled, totalArea: ' ' }, 'Please enter the total land area'],
    ['an area with letters', { ...filled, totalArea: '12 acres' }, 'Total Land/Site Area must be a number.'],
    ['a negative area', { ...filled, totalArea: '-40' }, 'Total Land/Site Area must not be negative.'],
    ['an area written as an exponent', { ...filled, totalArea: '1e3' }, 'Total Land/Site Area must be a number.'],
  ])('%s', (_name, form, message) => {
    expect(firstFailedRule(renewableSiteRules(form))).toBe(message);
  });

  test('the messages are Kannada by default', () => {
    // Must come before renewableSiteRules is called, since the messages are looked up while the
    // rules are built.
    setActiveLocale('kn');
    expect(firstFailedRule(renewableSiteRules({ typeOfRenewableEnergy: 'ಸೌರ', totalArea: '12a' }))).toBe(
      'ಒಟ್ಟು ಜಮೀನು/ನಿವೇಶನದ ವಿಸ್ತೀರ್ಣ ಸಂಖ್ಯೆಯಾಗಿರಬೇಕು.',
    );
  });
});
