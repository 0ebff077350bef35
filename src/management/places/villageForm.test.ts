/*
 * Checks the round trip of a village through its edit form: the stored entry becomes form fields,
 * and the typed fields become what is saved. Both directions take the same function for the shown
 * name, so a name left as displayed can be saved under its stored spelling.
 */
import { shownVillageName } from '../../records/directory/placeNames';
import { villageFormOf, villageFormToSave } from './placeEdits';

// A directory village of GP 1501001001: stored by its English name, shown in Kannada as ಬೆಟ್ಟದಹಳ್ಳಿ.
const GP = '1501001001';
const stored = { name: 'BETTADAHALLI', code: '1501001001002', pincode: '562101' };
const inKannada = (village: { name?: unknown }) => shownVillageName(GP, village as never, 'kn');
const inEnglish = (village: { name?: unknown }) => shownVillageName(GP, village as never, 'en');

describe('a village opened for editing', () => {
  test('shows its name in the app language', () => {
    expect(villageFormOf(stored, inKannada)).toEqual({ name: 'ಬೆಟ್ಟದಹಳ್ಳಿ', pincode: '562101' });
    // English differs from the stored spelling too (BETTADAHALLI is shown as Bettadahalli), so an
    // untouched name needs mapping back in either language.
    expect(villageFormOf(stored, inEnglish).name).toBe('Bettadahalli');
    expect(villageFormOf(null, inKannada)).toEqual({ name: '', pincode: '' });
  });

  test.each([
    ['the shown Kannada name left as it was', inKannada, ' ಬೆಟ್ಟದಹಳ್ಳಿ ', 'BETTADAHALLI'],
    ['the shown English name left as it was', inEnglish, 'Bettadahalli', 'BETTADAHALLI'],
    ['a new name typed', inKannada, 'ಹೊಸ ಬೆಟ್ಟದಹಳ್ಳಿ', 'ಹೊಸ ಬೆಟ್ಟದಹಳ್ಳಿ'],
  ])('saves %s as %p', (_case, shown, typed, saved) => {
    // The pincode is the typed 562102, not the stored 562101, even when the name goes back to its
    // stored form.
    expect(villageFormToSave({ name: typed, pincode: '562102' }, stored, shown)).toEqual({ name: saved, pincode: '562102' });
  });

  test('a new village is saved as typed', () => {
    expect(villageFormToSave({ name: 'ಬೆಟ್ಟದಹಳ್ಳಿ', pincode: '' }, null, inKannada)).toEqual({ name: 'ಬೆಟ್ಟದಹಳ್ಳಿ', pincode: '' });
  });
});
