/*
 * Checks when entries of the settings lists count as the same place: by the directory code where
 * both sides have one, else by name. The village entries are chosen so that either rule can be the
 * deciding one: two share an English name and differ in code, and a third has no code. The same
 * entries serve the tests of areas, wards and a record's village choice, and of the fields an area
 * stores about its village.
 */
import { areaVillageFields, isAreaOfVillage, isInVillage, sameArea, sameWard, villageCodeOf } from './placeIdentity';

// GP 1501001002 of the sample directory: ಕೋಡಿಹಳ್ಳಿ (002) and ಕೋಡಿಹಳ್ಳಿ ಕಾವಲು (003), both "KODIHALLI" in English.
const kodihalli = { name: 'KODIHALLI', pincode: '', code: '1501001002002', nameKn: 'ಕೋಡಿಹಳ್ಳಿ' };
/**
 * The comparisons do not read `nameKn`, so against `kodihalli` the code is all that separates the
 * two.
 */
const kaval = { name: 'KODIHALLI', pincode: '', code: '1501001002003', nameKn: 'ಕೋಡಿಹಳ್ಳಿ ಕಾವಲು' };
const typed = { name: 'Hosahalli', pincode: '562101' };

/**
 * Without a code the `villageCode` member is left out altogether, like an area stored before codes
 * were kept.
 */
const area = (villageName: string, villageCode?: string, name = 'Ward 2') => ({ name, villageName, ...(villageCode ? { villageCode } : {}), guidanceValues: { vacant_site: '500' }, data: [] });

describe('an area in its village', () => {
  // An area without a code belongs to both KODIHALLI villages, as the shared name is all there is
  // to compare. Two empty names do not match, or an area without a village would belong to a
  // nameless one.
  test.each([
    ['an area of ಕೋಡಿಹಳ್ಳಿ in ಕೋಡಿಹಳ್ಳಿ', area('KODIHALLI', kodihalli.code), kodihalli, true],
    ['an area of ಕೋಡಿಹಳ್ಳಿ is not in ಕೋಡಿಹಳ್ಳಿ ಕಾವಲು, one English name', area('KODIHALLI', kodihalli.code), kaval, false],
    ['an area of ಕೋಡಿಹಳ್ಳಿ ಕಾವಲು in it', area('KODIHALLI', kaval.code), kaval, true],
    ['the code decides over a name renamed since', area('Old name', kaval.code), kaval, true],
    ['an area stored without a code, by its name: in one KODIHALLI', area('KODIHALLI'), kodihalli, true],
    ['an area stored without a code, by its name: in the other', area('KODIHALLI'), kaval, true],
    ['an area with a code in a typed village of its name', area('Hosahalli', '1501001001009'), typed, true],
    ['an area of a typed village, names text for text', area('Hosahalli'), typed, true],
    ['an area of a typed village in another case', area('hosahalli'), typed, false],
    ['an area of another village', area('Bilikere'), typed, false],
    ['an area without a village', area(''), { name: '' }, false],
  ])('%s', (_case, entry, village, inIt) => {
    expect(isAreaOfVillage(entry, village)).toBe(inIt);
  });

  test('lists compared case aside before keep doing so where no code decides', () => {
    expect(isAreaOfVillage(area(' hosahalli '), typed, 'folded')).toBe(true);
    // Both codes are present (ending in 003 and 002), so the names, equal once folded, are not
    // compared.
    expect(isAreaOfVillage(area('kodihalli', kaval.code), kodihalli, 'folded')).toBe(false);
  });

  test("a record's village choice is told apart the same way", () => {
    const choice = { ...kaval, label: 'KODIHALLI', value: '2' };
    expect(isInVillage({ name: choice.label, code: choice.code }, kaval)).toBe(true);
    expect(isInVillage({ name: choice.label, code: choice.code }, kodihalli)).toBe(false);
    // A missing code is read as empty text, which hands the decision to the name.
    expect(isInVillage({ name: 'KODIHALLI', code: undefined }, kodihalli)).toBe(true);
  });
});

test("an area keeps its village's name, and the code beside it where the village has one", () => {
  expect(areaVillageFields(kaval)).toEqual({ villageName: 'KODIHALLI', villageCode: '1501001002003' });
  expect(areaVillageFields({ ...typed, name: ' Hosahalli ' })).toEqual({ villageName: 'Hosahalli' });
  expect(areaVillageFields(null)).toEqual({ villageName: '' });
  expect(villageCodeOf(area('KODIHALLI', kaval.code))).toBe(kaval.code);
  // A code held as a number becomes text, so it equals the same code stored as a string.
  expect(villageCodeOf({ name: 'X', code: 1501001002002 })).toBe('1501001002002');
});

describe('the same area, the same ward', () => {
  // Sameness does not carry over: an area without a code equals its namesake in either village,
  // though those two differ from each other. The result of joining lists can therefore depend on
  // their order.
  test.each([
    ['one name in the two KODIHALLI villages', area('KODIHALLI', kodihalli.code), area('KODIHALLI', kaval.code), false],
    ['one name in one village, by code', area('KODIHALLI', kaval.code), area('KODIHALLI', kaval.code), true],
    ['an area stored without a code against one with it, by the name', area('KODIHALLI'), area('KODIHALLI', kaval.code), true],
    ['two areas stored without codes', area('Hosahalli'), area('Hosahalli'), true],
    ['two names in one village', area('KODIHALLI', kaval.code, 'Ward 1'), area('KODIHALLI', kaval.code), false],
  ])('areas: %s', (_case, a, b, same) => {
    expect(sameArea(a, b)).toBe(same);
    // Asked both ways round, since the answer must not depend on which side lacks the code.
    expect(sameArea(b, a)).toBe(same);
  });

  test('"Ward 1" of ಕೋಡಿಹಳ್ಳಿ is not "Ward 1" of ಕೋಡಿಹಳ್ಳಿ ಕಾವಲು', () => {
    expect(sameWard({ name: 'Ward 1', village: kodihalli }, { name: 'Ward 1', village: kaval })).toBe(false);
    // The pincode differs but takes no part: the ward's name and the village's code decide.
    expect(sameWard({ name: 'Ward 1', village: kaval }, { name: 'Ward 1', village: { ...kaval, pincode: '571100' } })).toBe(true);
  });
});
