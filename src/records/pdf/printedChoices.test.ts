/*
 * Checks that stored choices print in Kannada by their value whichever language the app is in, and
 * that the stored label is printed when the value is not in the lists. The active locale is state
 * shared through the message module: it is set before each test of the first block and put back to
 * en-US after each test in the file. The first block runs the same table under both locales with
 * the same expected texts, so a lookup that followed the active language would fail.
 */
import { setActiveLocale } from '../../messages/messageText';
import {
  printedClassification,
  printedIdentityDocument,
  printedNatureOfProperty,
  printedPropertyKind,
  printedTransaction,
} from './printedChoices';
import { PropertyKinds } from '../pages/pageKeys';

afterEach(() => setActiveLocale('en-US'));

// The stored labels as the English screens store them; each prints by its value in Kannada.
describe.each(['en-US', 'kn'])('with the app in %s, a choice prints its Kannada label', (locale) => {
  beforeEach(() => setActiveLocale(locale));

  // Each row holds a function, not a result: the table is built while tests are collected, before
  // beforeEach has set the locale, and the choice must be printed after that.
  test.each([
    ['classification', () => printedClassification({ label: '1) Gram Thana property', value: '1' }), '1) ಗ್ರಾಮ ಠಾಣಾ ಆಸ್ತಿ '],
    ['classification 24', () => printedClassification({ label: '24) Converted land (NA Land)', value: '24' }), '24) ಭೂ ಪರಿವರ್ತಿತ ಜಮೀನು (NA Land)'],
    ['transaction', () => printedTransaction({ label: '8) Sale Deed', value: '8' }), '8) ಕ್ರಯ ಪತ್ರ'],
    ['document', () => printedIdentityDocument({ label: 'Voter Id', value: 'voter_id' }), 'ಮತದಾರರ ಗುರುತಿನ ಚೀಟಿ'],
    ['kind', () => printedPropertyKind({ label: 'Villa/Row House/Gated Community House', value: PropertyKinds.villa }), 'ವಿಲ್ಲಾ/ರೋ ಹೌಸ್/ಗೇಟೆಡ್ ಕಮ್ಯೂನಿಟಿ ಹೌಸ್'],
    [
      'villa nature',
      () => printedNatureOfProperty(PropertyKinds.villa, { label: 'RCC cladding, concrete/brick wall, marble, flooring, teak wood windows and doors', value: '1' }),
      'ಆರ್.ಸಿ.ಸಿ. ಹೊದಿಕೆ, ಕಾಂಕ್ರೀಟ್/ಇಟ್ಟಿಗೆ ಗೋಡೆ, ಮಾರ್ಬಲ್ ನೆಲಹಾಸು, ತೇಗದ ಮರದ ಕಿಟಕಿ ಮತ್ತು ಬಾಗಿಲುಗಳು',
    ],
    [
      'building nature, its value a number',
      () => printedNatureOfProperty(PropertyKinds.building, { label: 'R.C.C. Terrace', value: 6 }),
      'ಕರಿ ಹೆಂಚು/ಮಣ್ಣಿನ ಛಾವಣಿ, ಕಡಪ ಚಪ್ಪಡಿ, ಇಟ್ಟಿಗೆ/ಮಣ್ಣಿನ ಗೋಡೆ, ಕಾಡು ಮರದ ಕಿಟಕಿ, ಬಾಗಿಲುಗಳು.',
    ],
  ])('%s', (_name, print, expected) => {
    // The comparison is exact, so the blank that ends the text of classification 1 counts too.
    expect(print()).toBe(expected);
  });
});

describe('a value the lists do not know keeps the stored label', () => {
  // Each value just misses its list: 26 is above the 25 classifications, 0 is below the first
  // number, and "1" and "shop" are not among the known documents and kinds. With no choice at all
  // there is no label either, so the result is an empty string, not "undefined".
  test.each([
    ['classification 26', () => printedClassification({ label: 'Stored 26', value: '26' }), 'Stored 26'],
    ['transaction 0', () => printedTransaction({ label: 'Stored 0', value: '0' }), 'Stored 0'],
    ['document', () => printedIdentityDocument({ label: 'Ration', value: '1' }), 'Ration'],
    ['kind', () => printedPropertyKind({ label: 'Shop', value: 'shop' }), 'Shop'],
    // A villa has five natures, a building six: the sixth is no villa's.
    ['villa nature 6', () => printedNatureOfProperty(PropertyKinds.villa, { label: 'Sixth', value: '6' }), 'Sixth'],
    ['no choice', () => printedClassification(undefined), ''],
  ])('%s', (_name, print, expected) => {
    expect(print()).toBe(expected);
  });
});
