/*
 * Checks the directory's parser and lookups on fixed test data, and the shipped JSON against the
 * shape the lookups expect. The mock makes the module parse the fixed data on import, so the
 * exported table and every lookup work on that; the shipped file is loaded past the mock and
 * parsed on its own. The parser keeps the order of the villages, and the cases about first
 * villages and duplicate names depend on it.
 */
import {
  findVillageOfGp,
  getFirstVillageOfGp,
  getVillagesForGpCode,
  parseVillageDirectory,
  villageRecordForRegister,
  VillagesByGpCode,
} from './villageDirectory';

// The lookups are tested on a fixed copy of the sample, so a dropped-in full directory leaves
// these tests as they are; the first block checks whatever file is shipped.
jest.mock('./data/villagesByGpCode.json', () => jest.requireActual('./data/villagesByGpCode.test-data.json'));
const shipped: unknown = jest.requireActual('./data/villagesByGpCode.json');

/**
 * Compared with Object.keys as a list, so the order counts as well as the names.
 */
const FIELDS = [
  'Village_Code',
  'Village_Name',
  'Village_Name_eng',
  'Panchayat_Code',
  'Panchayat_Name',
  'Panchayat_name_eng',
  'block_code',
  'block_name',
  'block_name_eng',
  'lgd_block_code',
  'district_code',
  'district_name',
  'district_name_Eng',
  'lgd_dist_code',
];

describe('the shipped directory', () => {
  test('loads whole, every record with the 14 fields and codes of the stated lengths', () => {
    const { table, problems } = parseVillageDirectory(shipped);
    expect(problems).toEqual([]);
    expect(Object.keys(table)).toEqual(Object.keys(shipped as object));
    for (const [gpCode, villages] of Object.entries(table)) {
      expect(villages.length).toBeGreaterThan(0);
      for (const village of villages) {
        expect(Object.keys(village)).toEqual(FIELDS);
        // The parser does not compare Panchayat_Code with the key, nor check the length of any
        // code inside a record; it only requires text. A mismatch in the shipped data would show
        // up here, not as a reported problem.
        expect(village).toMatchObject({ Panchayat_Code: gpCode, lgd_block_code: null });
        expect(village.Village_Code).toMatch(/^\d{13}$/);
        expect(village.block_code).toMatch(/^\d{7}$/);
        expect(village.district_code).toMatch(/^\d{4}$/);
        expect(village.lgd_dist_code).toMatch(/^\d{4}$/);
      }
    }
  });

  // Object.freeze is shallow, so table, list and record are each checked. The lookups hand out
  // these objects themselves, and a change by one caller would reach all the others.
  test('is read-only', () => {
    const villages = getVillagesForGpCode('1501001001')!;
    expect(Object.isFrozen(VillagesByGpCode)).toBe(true);
    expect(Object.isFrozen(villages)).toBe(true);
    expect(Object.isFrozen(villages[0])).toBe(true);
  });
});

describe('getVillagesForGpCode', () => {
  // In the data 1501001001004 stands before 1501001001003. Sorting could change which village
  // comes first, and with it the entry a register falls back to.
  test("a GP's villages come in the data's order, not sorted by code", () => {
    expect(getVillagesForGpCode('1501001001')!.map((v) => v.Village_Code)).toEqual([
      '1501001001001',
      '1501001001002',
      '1501001001004',
      '1501001001003',
    ]);
    expect(getFirstVillageOfGp('1502003007')?.Village_Name_eng).toBe('SAMPIGEHALLI');
  });

  // Values that are neither text nor a whole number become an empty key, which is refused.
  // Inherited names find nothing because the table has no prototype and only its own keys are
  // accepted.
  test.each([
    ['an unknown code', '9999999999'],
    ['a village code', '1501001001001'],
    ['the empty text', ''],
    ['an inherited member name', 'constructor'],
    ['the prototype key', '__proto__'],
    ['nothing', undefined],
    ['null', null],
    ['an object', { gp: '1501001001' }],
  ])('%s gives null', (_label, code) => {
    expect(getVillagesForGpCode(code)).toBeNull();
    expect(getFirstVillageOfGp(code)).toBeNull();
  });

  // toBe shows that each form of the code reaches the same stored list and no copy is made.
  test('blanks around the code and a numeric code find the GP', () => {
    expect(getVillagesForGpCode(' 1501001002 ')).toBe(getVillagesForGpCode('1501001002'));
    expect(getVillagesForGpCode(1501001002)).toBe(getVillagesForGpCode('1501001002'));
  });
});

describe('finding a village of the GP', () => {
  // The code is tried first and wins even beside the name "Anything". Only this GP's list is
  // searched, so 1501001002001 finds nothing and the name decides. "Mavina Koppa" keeps its inner
  // blank, matches no name, and leaves the match to nameKn.
  test.each([
    ['its code', { name: 'Anything', code: '1501001001004' }, '1501001001004'],
    ['its English name', { name: 'NERALEKATTE' }, '1501001001004'],
    ['its English name in other case and blanks', ' Neralekatte ', '1501001001004'],
    ['its Kannada name as the name', 'ಮಾವಿನಕೊಪ್ಪ', '1501001001003'],
    ['its Kannada name beside an unknown name', { name: 'Mavina Koppa', nameKn: 'ಮಾವಿನಕೊಪ್ಪ' }, '1501001001003'],
    ['a code of another GP, then its name', { name: 'BETTADAHALLI', code: '1501001002001' }, '1501001001002'],
  ])('by %s', (_label, village, code) => {
    expect(findVillageOfGp('1501001001', village)?.Village_Code).toBe(code);
  });

  test('two villages of one English name: the first listed, unless the code tells them apart', () => {
    expect(findVillageOfGp('1501001002', 'KODIHALLI')?.Village_Code).toBe('1501001002002');
    expect(findVillageOfGp('1501001002', { name: 'KODIHALLI', code: '1501001002003' })?.Village_Code).toBe('1501001002003');
  });

  // A typed village therefore gets the first village's entry, 1501001001001. An unknown GP has no
  // first village either, so the result stays null.
  test('a register falls back to the first village only when none matches', () => {
    expect(villageRecordForRegister('1501001001', 'NERALEKATTE')?.Village_Code).toBe('1501001001004');
    expect(villageRecordForRegister('1501001001', 'Typed Village')?.Village_Code).toBe('1501001001001');
    expect(villageRecordForRegister('1501001001', null)?.Village_Code).toBe('1501001001001');
    expect(villageRecordForRegister('9999999999', 'NERALEKATTE')).toBeNull();
  });
});

describe('reading dropped-in data', () => {
  // A record that has already passed the parser, so each failure below comes from the one thing
  // changed around it.
  const good = VillagesByGpCode['1502011002'][0];

  // A bad row costs only itself: positions 1 and 2 are reported while position 0 is kept. 'x' is
  // not an object, so all the text fields are named as missing. A bad key or an empty list drops
  // the whole GP.
  test('entries without the shape are left out and reported; the rest is kept', () => {
    const { table, problems } = parseVillageDirectory({
      '1502011002': [good, { ...good, Village_Name: 7 }, 'x'],
      '15020110': [good],
      '1502011003': [],
      '1502011004': { good },
    });
    expect(Object.keys(table)).toEqual(['1502011002']);
    expect(table['1502011002']).toEqual([good]);
    // Keys that read as numbers come first in an object, whatever their place in the file.
    expect(problems).toEqual([
      { gpCode: '15020110', reason: 'the key is not a 10-digit GP code' },
      { gpCode: '1502011002', position: 1, reason: 'text fields missing: Village_Name' },
      { gpCode: '1502011002', position: 2, reason: expect.stringContaining('Village_Code') },
      { gpCode: '1502011003', reason: 'no village' },
      { gpCode: '1502011004', reason: 'the entry is not a list of villages' },
    ]);
  });

  test('data that is no table gives an empty directory', () => {
    for (const raw of [null, [], 'text']) {
      const { table, problems } = parseVillageDirectory(raw);
      expect(Object.keys(table)).toEqual([]);
      expect(problems).toHaveLength(1);
    }
  });

  test('a record is kept with its 14 fields only, in the file order', () => {
    // The extra field comes first to show that the order is the parser's own and not the input's;
    // the '12' is replaced by null whatever the data holds.
    const { table } = parseVillageDirectory({ '1502011002': [{ extra: 1, ...good, lgd_block_code: '12' }] });
    expect(Object.keys(table['1502011002'][0])).toEqual(FIELDS);
    expect(table['1502011002'][0].lgd_block_code).toBeNull();
  });
});
