/*
 * Tables of cases fix the row texts: a PIN that is missing, empty or blank leaves the bare village
 * name, and a ward without a usable village gives an empty string.
 */
import { joinedParts, villageRowText, wardVillageName } from './placeRows';

test.each<[string, Parameters<typeof villageRowText>[0], string]>([
  ['name and PIN', { name: 'Hosakere', pincode: '562101' }, 'Hosakere, 562101'],
  ['no PIN', { name: 'Hosakere' }, 'Hosakere'],
  ['an empty PIN', { name: 'Hosakere', pincode: '' }, 'Hosakere'],
  ['a PIN of blanks', { name: 'Hosakere', pincode: '  ' }, 'Hosakere'],
  ['a seeded village', { name: 'HOSAKERE', pincode: '', code: '612345', nameKn: 'ಹೊಸಕೆರೆ' }, 'HOSAKERE'],
])('village row: %s', (_name, village, text) => {
  expect(villageRowText(village)).toBe(text);
});

test.each<[string, Parameters<typeof wardVillageName>[0], string]>([
  ['its village', { name: 'Ward 1', village: { name: 'Hosakere', pincode: '562101' } }, 'Hosakere'],
  ['no village', { name: 'Ward 1' }, ''],
  ['a null village', { name: 'Ward 1', village: null }, ''],
  ['a village without a name', { name: 'Ward 1', village: {} as never }, ''],
])('ward row: %s', (_name, ward, village) => {
  expect(wardVillageName(ward)).toBe(village);
});

// The number 5 becomes "5" and " B " is trimmed before joining; the empty string, null and
// undefined reduce to '' and are filtered out, so no double comma appears.
test('joined parts leave out blanks and keep numbers', () => {
  expect(joinedParts(['A', '', null, undefined, 5, ' B '])).toBe('A, 5, B');
});
