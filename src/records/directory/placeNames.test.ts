/*
 * Checks how stored village, taluk, district and GP names come out in Kannada or English, and that
 * nothing stored is altered on the way. The directory's JSON is replaced by fixed test data before
 * the lookups load it, so the expected names depend on that data's GPs and on the order of its
 * villages. Most cases pass a GP code with a stored value and compare the text returned for each
 * language. The lookups built for a GP are cached for the module's lifetime and shared by the
 * cases without a reset, which works because the directory is frozen.
 */
import {
  printedRegisterVillage,
  printedVillageChoice,
  shownAddress,
  shownPanchayat,
  shownTaluk,
  shownVillageApart,
  shownVillageName,
  titleCaseLatin,
} from './placeNames';

// The fixed copy of the sample directory: GP 1501001001 has HOSAKERE (001) and NERALEKATTE (004);
// GP 1501001002 two villages named KODIHALLI; GP 1502003007 a block with only its Kannada name.
jest.mock('./data/villagesByGpCode.json', () => jest.requireActual('./data/villagesByGpCode.test-data.json'));

const GP = '1501001001';

// The name is lower-cased first, then a letter is raised at the start or after a blank, hyphen,
// dot, slash or opening bracket: "K.R. PURA" becomes "k.r. pura", then "K.R. Pura". The last three
// rows return early, having a small letter already or no A–Z at all.
test.each([
  ['HOSAKERE', 'Hosakere'],
  ['K.R. PURA', 'K.R. Pura'],
  ['DODDA-HALLI (EAST)', 'Dodda-Halli (East)'],
  ['Hosahalli', 'Hosahalli'],
  ['ಹೊಸಕೆರೆ', 'ಹೊಸಕೆರೆ'],
  ['', ''],
])('titleCaseLatin(%j) is %j', (name, shown) => {
  expect(titleCaseLatin(name)).toBe(shown);
});

// A code counts only while the stored name is blank or still one of its entry's two names. In the
// renamed row "HOSAHALLI" matches neither name of 1501001001001 and no other village of the GP, so
// the stored text comes back.
describe('a stored village in the app language', () => {
  test.each([
    ['a seeded village, by its code', { name: 'HOSAKERE', code: '1501001001001', nameKn: 'ಹೊಸಕೆರೆ' }, 'ಹೊಸಕೆರೆ', 'Hosakere'],
    ['a village typed with the directory name', { name: 'neralekatte ' }, 'ನೇರಳೆಕಟ್ಟೆ', 'Neralekatte'],
    ['a name only', 'HOSAKERE', 'ಹೊಸಕೆರೆ', 'Hosakere'],
    ['a village stored by its Kannada name', { name: 'ಹೊಸಕೆರೆ' }, 'ಹೊಸಕೆರೆ', 'Hosakere'],
    // The official renamed it: the name they gave it stands in either language.
    ['a seeded village renamed', { name: 'Hosahalli', code: '1501001001001', nameKn: 'ಹೊಸಕೆರೆ' }, 'Hosahalli', 'Hosahalli'],
    ['a village the directory does not know', { name: 'Market Town' }, 'Market Town', 'Market Town'],
    ['nothing', null, '', ''],
  ])('%s', (_case, village, kannada, english) => {
    expect(shownVillageName(GP, village, 'kn')).toBe(kannada);
    expect(shownVillageName(GP, village, 'en')).toBe(english);
  });

  test('two villages of one name are told apart by their codes; a GP not known leaves the code to find the GP', () => {
    expect(shownVillageName('1501001002', { name: 'KODIHALLI', code: '1501001002003' }, 'kn')).toBe('ಕೋಡಿಹಳ್ಳಿ ಕಾವಲು');
    expect(shownVillageName('1501001002', { name: 'KODIHALLI' }, 'kn')).toBe('ಕೋಡಿಹಳ್ಳಿ');
    // With no GP given, the first ten digits of the village code, 1501001001, serve as the GP
    // code.
    expect(shownVillageName(undefined, { name: 'HOSAKERE', code: '1501001001001' }, 'kn')).toBe('ಹೊಸಕೆರೆ');
    // Without a GP or a village code there is no entry, and the stored name is returned as it is,
    // capitals included.
    expect(shownVillageName('9999999999', { name: 'HOSAKERE' }, 'kn')).toBe('HOSAKERE');
  });
});

describe('a village as a picker shows it: with what tells it apart', () => {
  const GP2 = '1501001002';
  const kodihalli = { name: 'KODIHALLI', pincode: '', code: '1501001002002', nameKn: 'ಕೋಡಿಹಳ್ಳಿ' };
  const kaval = { name: 'KODIHALLI', pincode: '', code: '1501001002003', nameKn: 'ಕೋಡಿಹಳ್ಳಿ ಕಾವಲು' };
  const chikkatota = { name: 'CHIKKATOTA', pincode: '', code: '1501001002001', nameKn: 'ಚಿಕ್ಕತೋಟ' };
  const list = [chikkatota, kodihalli, kaval];

  // The village itself is skipped by its code before shown names are compared. For 1501001002002
  // in English, 1501001002003 also reads "Kodihalli"; their Kannada names differ, so the Kannada
  // one goes in the brackets.
  test.each([
    ['ಕೋಡಿಹಳ್ಳಿ in English: its Kannada name', kodihalli, list, 'en', 'Kodihalli (ಕೋಡಿಹಳ್ಳಿ)'],
    ['ಕೋಡಿಹಳ್ಳಿ ಕಾವಲು in English', kaval, list, 'en', 'Kodihalli (ಕೋಡಿಹಳ್ಳಿ ಕಾವಲು)'],
    // The directory knows both, so one of them alone in the list is told apart too.
    ['ಕೋಡಿಹಳ್ಳಿ ಕಾವಲು in English, alone in the list', kaval, [kaval], 'en', 'Kodihalli (ಕೋಡಿಹಳ್ಳಿ ಕಾವಲು)'],
    ['ಕೋಡಿಹಳ್ಳಿ in Kannada: the names differ already', kodihalli, list, 'kn', 'ಕೋಡಿಹಳ್ಳಿ'],
    ['a village of a name no other has', chikkatota, list, 'en', 'Chikkatota'],
  ])('%s', (_case, village, among, language, shown) => {
    expect(shownVillageApart(GP2, village, language as 'kn' | 'en', among)).toBe(shown);
  });

  test('names alike in both languages: the code tells them apart', () => {
    // This code leads to no KODIHALLI entry, so the name finds the first one listed,
    // 1501001002002. Both villages then read the same in Kannada too, which leaves only the code
    // to add.
    const typedTwin = { name: 'KODIHALLI', nameKn: 'ಕೋಡಿಹಳ್ಳಿ', code: '1501001002009' };
    expect(shownVillageApart(GP2, typedTwin, 'en', [kodihalli, typedTwin])).toBe('Kodihalli (1501001002009)');
    expect(shownVillageApart(GP2, { name: 'Halli', code: '101' }, 'en', [{ name: 'Halli', code: '101' }, { name: 'Halli', code: '102' }])).toBe('Halli (101)');
    // Without a code a village is recognised by its name, so the equal name in the list counts as
    // the village itself and nothing is added.
    expect(shownVillageApart(GP2, { name: 'Halli' }, 'en', [{ name: 'Halli' }])).toBe('Halli');
  });
});

// The address is split at ", " and each part must match as a whole. Matching ignores case and
// accepts either language, so an address stored in English can be turned into Kannada as well.
test('a stored address gives its village and taluk parts in the language and keeps the rest', () => {
  const stored = '45, Temple Road, HOSAKERE, ಕಲ್ಲೂರು/ಸಿರಿಗಿರಿ, 562101';
  expect(shownAddress(GP, stored, 'kn')).toBe('45, Temple Road, ಹೊಸಕೆರೆ, ಕಲ್ಲೂರು/ಸಿರಿಗಿರಿ, 562101');
  expect(shownAddress(GP, stored, 'en')).toBe('45, Temple Road, Hosakere, Kalluru/Sirigiri, 562101');
  expect(shownAddress(GP, '45, Temple Road, Hosakere, Kalluru/Sirigiri', 'kn')).toBe('45, Temple Road, ಹೊಸಕೆರೆ, ಕಲ್ಲೂರು/ಸಿರಿಗಿರಿ');
  expect(shownAddress('9999999999', stored, 'en')).toBe(stored);
  expect(shownAddress(GP, '', 'en')).toBe('');
});

test('the taluk and district: English where the directory has it, else the Kannada name', () => {
  expect(shownTaluk(GP, 'kn')).toBe('ಕಲ್ಲೂರು/ಸಿರಿಗಿರಿ');
  expect(shownTaluk(GP, 'en')).toBe('Kalluru/Sirigiri');
  // Block and district fall back separately: the empty English block name gives way to the Kannada
  // one while the district stays in Latin letters.
  expect(shownTaluk('1502003007', 'en')).toBe('ಶಿವನಗರ/Tungapura');
  expect(shownTaluk('9999999999', 'en')).toBe('');
});

describe("the official's GP", () => {
  const user = {
    gp_code: GP,
    gp_name: 'HOSAKERE',
    gp_vernacular_name: 'ಹೊಸಕೆರೆ',
    block_name: 'KALLURU',
    block_vernacular_name: 'ಕಲ್ಲೂರು',
    district_name: 'SIRIGIRI',
    district_vernacular_name: 'ಸಿರಿಗಿರಿ',
  };

  // Each of the three names is picked on its own, so one missing field does not affect the others.
  // The directory's part comes from the first village listed for the GP.
  test.each([
    ['kn', user, { gpName: 'ಹೊಸಕೆರೆ', taluk: 'ಕಲ್ಲೂರು', district: 'ಸಿರಿಗಿರಿ' }],
    ['en', user, { gpName: 'Hosakere', taluk: 'Kalluru', district: 'Sirigiri' }],
    // A record with only the Kannada names: the directory's English ones.
    ['en', { gp_code: GP, gp_vernacular_name: 'ಹೊಸಕೆರೆ' }, { gpName: 'Hosakere', taluk: 'Kalluru', district: 'Sirigiri' }],
    // A GP the directory does not know: the other language's name rather than none, else nothing.
    ['en', { gp_code: '1512003004', gp_vernacular_name: 'ಹೊಸಹಳ್ಳಿ' }, { gpName: 'ಹೊಸಹಳ್ಳಿ', taluk: '', district: '' }],
    ['kn', null, { gpName: '', taluk: '', district: '' }],
  ] as const)('in %s of %j', (language, official, names) => {
    expect(shownPanchayat(official, language)).toEqual(names);
  });
});

test('documents get the Kannada name on a copy; a village the directory does not know stays as stored', () => {
  const seeded = { name: 'HOSAKERE', label: 'HOSAKERE', value: '0', code: '1501001001001', nameKn: 'ಹೊಸಕೆರೆ' };
  expect(printedVillageChoice(GP, seeded)).toEqual({ ...seeded, label: 'ಹೊಸಕೆರೆ' });
  // A choice without a name is looked up by its label.
  expect(printedVillageChoice(GP, { label: 'NERALEKATTE' })).toEqual({ label: 'ನೇರಳೆಕಟ್ಟೆ', nameKn: 'ನೇರಳೆಕಟ್ಟೆ' });
  const typed = { name: 'Hosahalli', label: 'Hosahalli', value: '1' };
  // toBe checks that the very same object comes back, not an equal copy.
  expect(printedVillageChoice(GP, typed)).toBe(typed);
  expect(seeded.label).toBe('HOSAKERE');

  // A register's village has its name replaced, where a choice gets a new label and keeps its
  // name.
  expect(printedRegisterVillage(GP, { name: 'HOSAKERE', code: '1501001001001' })).toEqual({ name: 'ಹೊಸಕೆರೆ', code: '1501001001001' });
  expect(printedRegisterVillage(GP, { name: 'Hosahalli' })).toEqual({ name: 'Hosahalli' });
});
