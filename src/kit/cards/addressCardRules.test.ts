/*
 * Checks which lines `addressLines` returns for full, partial and empty addresses, and in which
 * order. The table compares the texts only; the last test compares the keys.
 */
import { addressLines } from './addressCardRules';

describe('the lines of an address block', () => {
  test.each([
    ['a full address', { line1: '24, Gokul Road', line2: 'Near the bus stand', area: 'Vidyanagar', landmark: 'Post office', city: 'Hubballi', state: 'Karnataka', pincode: '580031' }, ['24, Gokul Road', 'Near the bus stand', 'Vidyanagar', 'Post office', 'Hubballi, Karnataka', 'PIN: 580031']],
    ['only the pincode', { pincode: '580031' }, ['PIN: 580031']],
    ['nothing at all: the PIN line still stands', {}, ['PIN']],
    ['a city without a state', { line1: 'Main Road', city: 'Dharwad' }, ['Main Road', 'Dharwad', 'PIN']],
    ['a state without a city', { state: 'Karnataka', pincode: '580001' }, ['Karnataka', 'PIN: 580001']],
    ['empty texts count as absent', { line1: '', line2: 'Ward 3', city: '', state: '', pincode: '' }, ['Ward 3', 'PIN']],
  ])('%s', (_name, address, expected) => {
    expect(addressLines(address, 'PIN').map((line) => line.text)).toEqual(expected);
  });

  test('each line says which field it shows, so line1 can be drawn bold', () => {
    // Only the city is given, yet its key is `cityState`, since both share one line. The missing
    // `line2` and `area` leave no placeholder between `line1` and `landmark`.
    const keys = addressLines({ line1: 'a', landmark: 'b', city: 'c', pincode: '1' }, 'PIN').map((line) => line.key);
    expect(keys).toEqual(['line1', 'landmark', 'cityState', 'pin']);
  });
});
