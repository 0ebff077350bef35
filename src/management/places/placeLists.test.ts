/*
 * Runs loads, saves and removals of the areas, wards and villages against a spawned Drive server,
 * and reads back what a change left in Drive's JSON files and in the phone's key-value store.
 * seedDrive fills the server and points the shared `place` at it, so it has to run before a load
 * or change uses `place`. The hooks start one server for the whole run and empty both sides before
 * each test. Drive and the phone are mostly given the same entries in different orders, so an edit
 * made by position would show up as a wrong list.
 */
import { KeyValueStore } from '../../platform/storage';
import axios, { type AxiosAdapter, type AxiosStatic } from 'axios';

import { spawnDriveServer, type DriveServerProcess, type StoredFile } from '../../../tools/dev/drive-server-process';
import { setActiveLocale } from '../../messages/messageText';
import type { AreaEntry, VillageInfoEntry, WardEntry } from '../../records/places/areas';
import { createDriveClient, FOLDER_MIME_TYPE, type DriveFileInfo } from '../../records/drive/driveClient';
import { FORM_NUMBER_COUNTER } from '../../records/store/formCounter';
import { VILLAGE_INFO_LIST, VILLAGE_LIST, WARD_LIST } from '../../records/pages/pageKeys';
import { areaFormOf, withAreaVillage, type AreaForm } from './placeEdits';
import { areaVillageFields } from '../../records/directory/placeIdentity';
import {
  loadAreas,
  loadVillages,
  loadWards,
  placeFailureText,
  removeArea,
  removeVillage,
  removeWard,
  saveArea,
  saveVillage,
  saveWard,
  type PlaceDrive,
} from './placeLists';

// Axios' Node transport for the tests only (Jest gives the browser build); see driveClient.test.ts.
const nodeAxios = jest.requireActual<AxiosStatic>('axios/dist/node/axios.cjs');
/**
 * Goes to the server at its start and to the client seedDrive builds, so that the two agree.
 */
const TOKEN = 'places-test-token';

type Loose = Record<string, any>;

/**
 * One server process serves all the tests; only its contents are reset between them.
 */
let drive: DriveServerProcess;
/**
 * Assigned by seedDrive. The case tables are built before any hook has run, so their changes are
 * wrapped in arrow functions that read `place` only when the test calls them.
 */
let place: PlaceDrive;
let root: StoredFile;
/**
 * Kept outside seedDrive because a new area's folder is recognised by having this one as its
 * parent.
 */
let propertiesFolder: StoredFile;

const info = (file: StoredFile): DriveFileInfo => ({ id: file.id, name: file.name, mimeType: file.mimeType });

/**
 * Has a directory code and a Kannada name, while Bilikere below has neither: together they cover
 * villages matched by code and villages matched by name.
 */
const HOSAHALLI: VillageInfoEntry = { name: 'Hosahalli', pincode: '562101', code: '1501001001001', nameKn: 'ಹೊಸಹಳ್ಳಿ' };
const BILIKERE: VillageInfoEntry = { name: 'Bilikere', pincode: '571103' };

/**
 * The folder id is made up from name and village and belongs to no folder on the server. `extra`
 * is spread last, so it can replace any default, such as `data` for an area with records.
 */
const area = (name: string, villageName: string, vacant = '500', extra: Loose = {}): AreaEntry => ({
  villageName,
  name,
  guidanceValues: { vacant_site: vacant, industrialSite: '0', agricultureLandValuePerAcre: '0' },
  googleFolderId: `folder-${name}-${villageName}`,
  data: [],
  ...extra,
});

/** The app's folders, "properties.json" with these areas and the given other keys, and the lists' files. */
async function seedDrive(properties: Loose, lists: { villages?: unknown; wards?: unknown } = {}): Promise<StoredFile> {
  // The root comes first because the server's id for it is the parent of everything added below.
  root = await drive.addFolder({ name: 'Orlevant' });
  propertiesFolder = await drive.addFolder({ name: 'properties', parents: [root.id] });
  const json = await drive.addFile({ name: 'properties.json', parents: [root.id], content: JSON.stringify(properties, null, 2) });
  // A list that is left out leaves its file absent. An empty array is truthy, so it would still be
  // written, as a file holding "[]".
  if (lists.villages) await drive.addFile({ name: 'villages.json', parents: [root.id], content: JSON.stringify(lists.villages) });
  if (lists.wards) await drive.addFile({ name: 'wards.json', parents: [root.id], content: JSON.stringify(lists.wards) });
  const foldersInfo = { rootFolder: info(root), propertiesFolder: info(propertiesFolder), propertiesJsonFileInfo: info(json) };
  // The client is pointed at the spawned server's two base addresses, and the folder ids are those
  // the server just gave out, so `place` holds good only until the next reset.
  place = {
    globalStateStore: { googleDriveObject: createDriveClient(TOKEN, { apiBase: drive.apiBase, uploadBase: drive.uploadBase }), foldersInfo },
    foldersInfo,
    propertiesJsonFileInfo: info(json),
  };
  return json;
}

/**
 * Expects exactly one file of the name, so a change that uploaded a second copy instead of
 * updating the existing file fails here.
 */
async function driveJson(name: string): Promise<any> {
  const found = (await drive.files()).filter((file) => file.name === name);
  expect(found).toHaveLength(1);
  return JSON.parse(found[0].text);
}

/**
 * Gives null for a key that was never stored, which keeps "nothing on the phone" apart from a
 * stored empty list.
 */
async function local(key: string): Promise<unknown> {
  const text = await KeyValueStore.getItem(key);
  return text === null ? null : JSON.parse(text);
}

/**
 * Seeding puts no folder under the properties folder, so these names are exactly the folders that
 * saves have created.
 */
const areaFolders = async () =>
  (await drive.files()).filter((file) => file.mimeType === FOLDER_MIME_TYPE && file.parents.includes(propertiesFolder.id)).map((file) => file.name);

/**
 * The change is laid over the form one level deep: a case that changes `guidanceValues` has to
 * give all three values, or the others are lost.
 */
const form = (entry: AreaEntry, change: Partial<AreaForm> = {}): AreaForm => ({ ...areaFormOf(entry), ...change });

beforeAll(async () => {
  // Set before seedDrive creates a client, because an axios instance takes over the defaults as
  // they stand when it is created.
  axios.defaults.adapter = nodeAxios.getAdapter('http') as AxiosAdapter;
  // Axios' Node transport otherwise follows the proxy variables of the environment, which could
  // lead the requests away from the spawned server.
  axios.defaults.proxy = false;
  drive = await spawnDriveServer({ token: TOKEN });
});
afterAll(async () => {
  await drive.close();
});
beforeEach(async () => {
  // The language is shared state and some tests switch it to Kannada without switching back; the
  // refusal texts below are compared in English.
  setActiveLocale('en-US');
  // Without the reset the next seeding would add a second file of the same name, and driveJson
  // would fail on finding two.
  await drive.reset();
  await KeyValueStore.clear();
});

describe('areas, with Drive holding them in another order than the phone', () => {
  // Drive: B, A (with a record), C; the phone: A, B, C.
  const a = area('Ward A', 'Hosahalli', '500', { data: [{ index: 7 }] });
  const b = area('Ward B', 'Hosahalli');
  const c = area('Ward C', 'Bilikere');

  // Runs after the outer hook, so the seeding lands on an emptied server and phone.
  beforeEach(async () => {
    await seedDrive({ formNumberCounter: 9, properties: [b, a, c], signature: { kept: true } });
    await KeyValueStore.setItem(VILLAGE_LIST, JSON.stringify([a, b, c]));
  });

  // Expected lists are in Drive's order. Ward B is at position 0 on Drive but 1 on the phone:
  // removing Drive's position 1 would take Ward A, with its record, and leave [b, c] instead of
  // [a, c].
  test.each([
    [
      'an edit changes the village and values of that area only, keeping its folder and records',
      () => saveArea(place, form(a, { villageName: 'Bilikere', guidanceValues: { vacant_site: '1250.5', industrialSite: '', agricultureLandValuePerAcre: '75' } }), a),
      [b, { ...a, villageName: 'Bilikere', guidanceValues: { vacant_site: '1250.5', industrialSite: '', agricultureLandValuePerAcre: '75' } }, c],
    ],
    ['a removal takes that area out, whatever its position', () => removeArea(place, b), [a, c]],
    ['a removal of the last one on the phone takes the first on Drive', () => removeArea(place, c), [b, a]],
  ])('%s', async (_case, change, expected) => {
    const list = await change();

    expect(list).toEqual(expected);
    const onDrive = await driveJson('properties.json');
    expect(onDrive.properties).toEqual(expected);
    // Every other key of the file stays as it was.
    expect(onDrive).toMatchObject({ formNumberCounter: 9, signature: { kept: true } });
    // The phone held A, B, C before; after the change it takes over Drive's order along with the
    // edit.
    expect(await local(VILLAGE_LIST)).toEqual(expected);
  });

  test('a new area is added at the end with its own Drive folder and no records', async () => {
    // The spaces around the name are deliberate: putArea trims it, and the folder name looked up
    // below has none.
    const list = await saveArea(place, { villageName: 'Bilikere', name: ' Ward D ', guidanceValues: { vacant_site: '0', industrialSite: '0', agricultureLandValuePerAcre: '0' } }, null);

    // Named by the area and its village: another village's "Ward D" gets a folder of its own.
    const [folder] = (await drive.files()).filter((file) => file.name === 'Ward D (Bilikere)');
    expect(list.map((entry) => entry.name)).toEqual(['Ward B', 'Ward A', 'Ward C', 'Ward D']);
    // The folder id has to be the one the server gave the new folder, since that id is the stored
    // area's link to it.
    expect(list[3]).toEqual({
      villageName: 'Bilikere',
      name: 'Ward D',
      guidanceValues: { vacant_site: '0', industrialSite: '0', agricultureLandValuePerAcre: '0' },
      googleFolderId: folder.id,
      data: [],
    });
    expect(folder.parents).toEqual([propertiesFolder.id]);
    expect((await driveJson('properties.json')).properties).toEqual(list);
  });

  // The first case passes no original, so the form is compared with every stored area and meets
  // Ward B. The second passes an original that Drive does not hold, which putEntry refuses before
  // it looks for duplicates.
  test.each([
    ['a new area of a name its village already has', () => saveArea(place, form(b), null), 'This village already has an area of this name.'],
    ['an edit of an area another phone removed', () => saveArea(place, form(area('Ward Z', 'Hosahalli')), area('Ward Z', 'Hosahalli')), 'This area is no longer in the list on Google Drive. Please open the list again.'],
    // Drive files record 7 under it, though this phone's copy of the area lists none.
    ['a removal of an area a record uses', () => removeArea(place, { ...a, data: [] }), 'The area Ward A cannot be deleted: 1 property record uses it.'],
  ])('%s is refused with its reason and nothing changes', async (_case, change, text) => {
    const before = await driveJson('properties.json');

    // The rejection is turned into a value. Had the change gone through, this would be the list,
    // and the text check below would fail.
    const failure = await change().catch((error: unknown) => error);

    expect(placeFailureText(failure)).toBe(text);
    expect(await driveJson('properties.json')).toEqual(before);
    // A refusal has to come before the folder is created, or an empty folder without an area would
    // stay behind.
    expect(await areaFolders()).toEqual([]);
    expect(await local(VILLAGE_LIST)).toEqual([a, b, c]);
  });

  test('an edit moving an area onto another of the same name in the new village is refused', async () => {
    // The hook has already seeded this Drive, so it is emptied first to keep "properties.json"
    // single.
    await drive.reset();
    await seedDrive({ formNumberCounter: 1, properties: [area('Ward A', 'Bilikere'), a] });
    const before = await driveJson('properties.json');

    // The original still names Hosahalli, so it is found at position 1. With Bilikere as its
    // village it then equals the entry at position 0, and putEntry refuses it; only the entry's
    // own position is left out of that comparison.
    const failure = await saveArea(place, form(a, { villageName: 'Bilikere' }), a).catch((error: unknown) => error);

    expect(placeFailureText(failure)).toBe('This village already has an area of this name.');
    expect(await driveJson('properties.json')).toEqual(before);
  });

  test("an area of one of two villages named KODIHALLI keeps the village's code beside its name, its own folder, and is not the other's", async () => {
    const values = { vacant_site: '700', industrialSite: '0', agricultureLandValuePerAcre: '0' };
    const kodihalli = { name: 'KODIHALLI', pincode: '', code: '1501001002002', nameKn: 'ಕೋಡಿಹಳ್ಳಿ' };
    const kaval = { name: 'KODIHALLI', pincode: '', code: '1501001002003', nameKn: 'ಕೋಡಿಹಳ್ಳಿ ಕಾವಲು' };
    // The spreads go from general to specific: an empty form, then the village's name and code,
    // then the area's own name and values.
    const forVillage = (village: typeof kodihalli): AreaForm => ({ ...areaFormOf(null), ...areaVillageFields(village), name: 'Tank Road', guidanceValues: values });

    await saveArea(place, forVillage(kodihalli), null);
    // Same area name and same village name as the save before. Only the village code differs, and
    // without it this save would be refused as a duplicate.
    const list = await saveArea(place, forVillage(kaval), null);

    // New areas go to the end, so the last two are these, in the order they were saved.
    const added = list.slice(-2);
    expect(added.map((entry) => [entry.name, entry.villageName, entry.villageCode])).toEqual([
      ['Tank Road', 'KODIHALLI', '1501001002002'],
      ['Tank Road', 'KODIHALLI', '1501001002003'],
    ]);
    const folders = await areaFolders();
    // With a code the folder name carries it after the village name, which keeps the two folders
    // apart; their order on the server does not matter here.
    expect(folders).toEqual(expect.arrayContaining(['Tank Road (KODIHALLI 1501001002002)', 'Tank Road (KODIHALLI 1501001002003)']));
    expect(added[0].googleFolderId).not.toBe(added[1].googleFolderId);
    expect((await driveJson('properties.json')).properties).toEqual(list);
    // An edit to a village without a code leaves no code of the former one behind.
    const moved = await saveArea(place, withAreaVillage(areaFormOf(added[1]), { name: 'Bilikere', pincode: '' }), added[1]);
    // Looked up by folder id, which an edit keeps, because the other area is called Tank Road as
    // well.
    expect(moved.find((entry) => entry.googleFolderId === added[1].googleFolderId)).toMatchObject({ villageName: 'Bilikere' });
    // putArea drops the stored code before it lays the form's village over the entry; otherwise
    // 1501001002003 would remain beside the name Bilikere.
    expect(moved.find((entry) => entry.googleFolderId === added[1].googleFolderId)).not.toHaveProperty('villageCode');
  });

  test('the name of an edited area stays that of its folder, whatever the form holds', async () => {
    // The form's name is passed over without a refusal: with an original given, putArea takes the
    // name from it.
    const list = await saveArea(place, form(a, { name: 'Renamed' }), a);
    expect(list.map((entry) => entry.name)).toEqual(['Ward B', 'Ward A', 'Ward C']);
  });

  test('a save brings the form counter in step on both sides first', async () => {
    // The phone has 12 and Drive 9. The higher number ends up on both sides, so no number already
    // given out on the phone comes round again.
    await KeyValueStore.setItem(FORM_NUMBER_COUNTER, '12');
    await saveArea(place, form(a), a);
    expect((await driveJson('properties.json')).formNumberCounter).toBe(12);
    expect(await local(FORM_NUMBER_COUNTER)).toBe(12);
  });

  test('with nothing on the phone the list shows Drive\'s areas without storing them', async () => {
    await KeyValueStore.removeItem(VILLAGE_LIST);
    expect((await loadAreas(async () => place)).map((entry) => entry.name)).toEqual(['Ward B', 'Ward A', 'Ward C']);
    // Unlike the wards and villages below, areas read from Drive by a load are not stored on the
    // phone.
    expect(await local(VILLAGE_LIST)).toBeNull();
    // Neither a Drive nor a stored list gives an empty list, not an error.
    expect(await loadAreas(async () => null)).toEqual([]);
  });
});

describe('wards, with Drive holding them in another order than the phone', () => {
  const w1 = { name: 'Ward 1', village: HOSAHALLI };
  const w2 = { name: 'Ward 2', village: HOSAHALLI };
  // Shares its name with w1 and differs only in the village, so a match by name alone could hit
  // the wrong one.
  const w1b = { name: 'Ward 1', village: BILIKERE };

  beforeEach(async () => {
    await seedDrive({ formNumberCounter: 0, properties: [] }, { wards: [w2, w1b, w1] });
    await KeyValueStore.setItem(WARD_LIST, JSON.stringify([w1, w2, w1b]));
  });

  // w1 is first on the phone but last on Drive, behind its namesake w1b at position 1. A ward,
  // unlike an area, can be renamed: putWard replaces the whole entry with the form's name and
  // village.
  test.each<[string, () => Promise<WardEntry[]>, WardEntry[]]>([
    ['an edit renames that ward of that village only', () => saveWard(place, { name: 'Ward 1 East', village: HOSAHALLI }, w1), [w2, w1b, { name: 'Ward 1 East', village: HOSAHALLI }]],
    ['an edit may move the ward to another village', () => saveWard(place, { name: 'Ward 2', village: BILIKERE }, w2), [{ name: 'Ward 2', village: BILIKERE }, w1b, w1]],
    ['a removal takes out the ward of that village, not its namesake', () => removeWard(place, w1), [w2, w1b]],
    ['a new ward is added at the end', () => saveWard(place, { name: 'Ward 3', village: BILIKERE }, null), [w2, w1b, w1, { name: 'Ward 3', village: BILIKERE }]],
  ])('%s', async (_case, change, expected) => {
    expect(await change()).toEqual(expected);
    expect(await driveJson('wards.json')).toEqual(expected);
    expect(await local(WARD_LIST)).toEqual(expected);
  });

  // " Ward 2 " is trimmed before it is compared, so spaces do not get a duplicate past the check.
  // In the second case w1 is found, but its new name meets w2 in the same village.
  test.each([
    ['a new ward its village already has', () => saveWard(place, { name: ' Ward 2 ', village: HOSAHALLI }, null), 'This village already has a ward of this name.'],
    ['an edit onto another ward of that village', () => saveWard(place, { name: 'Ward 2', village: HOSAHALLI }, w1), 'This village already has a ward of this name.'],
    ['an edit of a ward another phone removed', () => saveWard(place, { name: 'Ward 9', village: HOSAHALLI }, { name: 'Ward 8', village: HOSAHALLI }), 'This ward is no longer in the list on Google Drive. Please open the list again.'],
  ])('%s is refused with its reason and nothing changes', async (_case, change, text) => {
    const before = await driveJson('wards.json');
    expect(placeFailureText(await change().catch((error: unknown) => error))).toBe(text);
    expect(await driveJson('wards.json')).toEqual(before);
    expect(await local(WARD_LIST)).toEqual([w1, w2, w1b]);
  });

  test('a stored empty list is shown as it is; with nothing stored, "wards.json" is read and stored', async () => {
    // A stored "[]" counts as a list, so Drive's three wards are not fetched; only a missing key
    // leads to the read below.
    await KeyValueStore.setItem(WARD_LIST, '[]');
    expect(await loadWards(async () => place)).toEqual([]);
    await KeyValueStore.removeItem(WARD_LIST);
    expect(await loadWards(async () => place)).toEqual([w2, w1b, w1]);
    expect(await local(WARD_LIST)).toEqual([w2, w1b, w1]);
  });
});

describe('entries only the phone holds (another account\'s Drive, or never uploaded)', () => {
  const driveArea = area('Ward A', 'Hosahalli');
  const phoneArea = area('Ward P', 'Hosahalli');
  const driveWard = { name: 'Ward 1', village: HOSAHALLI };
  const phoneWard = { name: 'Ward 9', village: BILIKERE };

  beforeEach(async () => {
    await seedDrive({ formNumberCounter: 0, properties: [driveArea] }, { wards: [driveWard] });
    // The phone's own entries stand first here, so the expected lists also show where they end up
    // after a change.
    await KeyValueStore.multiSet([
      [VILLAGE_LIST, JSON.stringify([phoneArea, driveArea])],
      [WARD_LIST, JSON.stringify([phoneWard, driveWard])],
    ]);
  });

  // Drive's resulting list comes first and the phone's own area follows it, so Ward P lands behind
  // the new Ward B. Removing Ward P itself succeeds although Drive never held it.
  test.each<[string, () => Promise<unknown>, AreaEntry[]]>([
    ['a new area', () => saveArea(place, form(area('Ward B', 'Bilikere')), null), [driveArea, expect.objectContaining({ name: 'Ward B' }), phoneArea]],
    ['the removal of a Drive area', () => removeArea(place, driveArea), [phoneArea]],
    ['the removal of the phone\'s own area', () => removeArea(place, phoneArea), [driveArea]],
  ])('an area stays on the phone after %s; Drive gets none of its folder ids', async (_case, change, expected) => {
    await change();
    expect(await local(VILLAGE_LIST)).toEqual(expected);
    expect((await driveJson('properties.json')).properties.map((entry: AreaEntry) => entry.name)).not.toContain('Ward P');
  });

  // Wards carry no folder id, so the phone's own ones are uploaded too. They join Drive's list
  // before the edit is made, which is why the new ward comes after Ward 9, whereas a new area
  // comes before the phone's own.
  test.each<[string, () => Promise<unknown>, WardEntry[]]>([
    ['a new ward', () => saveWard(place, { name: 'Ward 2', village: HOSAHALLI }, null), [driveWard, phoneWard, { name: 'Ward 2', village: HOSAHALLI }]],
    ['the removal of a Drive ward', () => removeWard(place, driveWard), [phoneWard]],
  ])('a ward is kept and uploaded with %s', async (_case, change, expected) => {
    await change();
    expect(await driveJson('wards.json')).toEqual(expected);
    expect(await local(WARD_LIST)).toEqual(expected);
  });
});

describe('villages', () => {
  // Two directory villages of one English name, told apart by their codes.
  const kodihalli = { name: 'KODIHALLI', pincode: '', code: '1501001002002', nameKn: 'ಕೋಡಿಹಳ್ಳಿ' };
  const kaval = { name: 'KODIHALLI', pincode: '', code: '1501001002003', nameKn: 'ಕೋಡಿಹಳ್ಳಿ ಕಾವಲು' };

  // kaval is first on Drive and third on the phone, while kodihalli, of the same name, is third on
  // Drive and second on the phone.
  beforeEach(async () => {
    await seedDrive({ formNumberCounter: 0, properties: [] }, { villages: [kaval, BILIKERE, kodihalli, HOSAHALLI] });
    await KeyValueStore.setItem(VILLAGE_INFO_LIST, JSON.stringify([HOSAHALLI, kodihalli, kaval, BILIKERE]));
  });

  // A search by name alone would stop at kaval, at position 0 on Drive, when kodihalli at position
  // 2 is meant. The typed name and PIN code are laid over the entry found, so its code and Kannada
  // name stay; a new village has only the two typed fields.
  test.each<[string, () => Promise<VillageInfoEntry[]>, VillageInfoEntry[]]>([
    [
      'a directory village saved from the editor keeps its code and Kannada name',
      () => saveVillage(place, { name: 'Hosahalli ', pincode: '562102' }, HOSAHALLI),
      [kaval, BILIKERE, kodihalli, { ...HOSAHALLI, pincode: '562102' }],
    ],
    [
      'of two villages of one name, the edited one is found by its code',
      () => saveVillage(place, { name: 'KODIHALLI', pincode: '562150' }, kodihalli),
      [kaval, BILIKERE, { ...kodihalli, pincode: '562150' }, HOSAHALLI],
    ],
    ['of two villages of one name, the removed one is found by its code', () => removeVillage(place, kodihalli), [kaval, BILIKERE, HOSAHALLI]],
    ['a new village is written as typed', () => saveVillage(place, { name: 'Doddi', pincode: '' }, null), [kaval, BILIKERE, kodihalli, HOSAHALLI, { name: 'Doddi', pincode: '' }]],
  ])('%s', async (_case, change, expected) => {
    expect(await change()).toEqual(expected);
    expect(await driveJson('villages.json')).toEqual(expected);
    expect(await local(VILLAGE_INFO_LIST)).toEqual(expected);
  });

  // In the second case the edited entry keeps Hosahalli's code, but the stored Bilikere has none,
  // so the names decide and the two count as the same village.
  test.each([
    ['a new village of a stored name', () => saveVillage(place, { name: 'Bilikere', pincode: '1' }, null), 'A village of this name is already in the list.'],
    ['a village renamed to another one\'s name', () => saveVillage(place, { name: 'Bilikere', pincode: '' }, HOSAHALLI), 'A village of this name is already in the list.'],
  ])('%s is refused and nothing is written', async (_case, change, text) => {
    const before = await driveJson('villages.json');
    expect(placeFailureText(await change().catch((error: unknown) => error))).toBe(text);
    expect(await driveJson('villages.json')).toEqual(before);
  });

  // The columns are the title, Drive's areas, the areas only the phone holds, and the refusal. "
  // bilikere " counts as Bilikere despite its case and spaces, while Hosahalli's Ward 1 does not
  // count, which makes 2 areas in the second case.
  test.each<[string, AreaEntry[], AreaEntry[], string]>([
    ['an area on Drive', [area('Ward 1', 'Bilikere')], [], 'The village Bilikere cannot be deleted: the area Ward 1 belongs to it. Delete that area first.'],
    [
      'areas on Drive and one only on this phone',
      [area('Ward 1', 'Bilikere'), area('Ward 1', 'Hosahalli')],
      [area('Ward 2', ' bilikere ')],
      'The village Bilikere cannot be deleted: 2 areas belong to it (Ward 1, Ward 2). Delete those areas first.',
    ],
  ])('a village that %s names is not removed', async (_case, onDrive, phoneOnly, text) => {
    await drive.reset();
    await seedDrive({ formNumberCounter: 0, properties: onDrive }, { villages: [HOSAHALLI, BILIKERE] });
    // The phone's list repeats Drive's areas before its own, so Ward 1 of Bilikere is on both
    // sides and must be counted and named once.
    await KeyValueStore.setItem(VILLAGE_LIST, JSON.stringify([...onDrive, ...phoneOnly]));
    const before = await drive.files();

    const refusal = await removeVillage(place, BILIKERE).catch((error: unknown) => error);

    expect(placeFailureText(refusal)).toBe(text);
    expect(await drive.files()).toEqual(before);
    // The order is that of the outer hook: resetting the server leaves the phone's village list
    // alone.
    expect(await local(VILLAGE_INFO_LIST)).toEqual([HOSAHALLI, kodihalli, kaval, BILIKERE]);
    setActiveLocale('kn');
    // A refusal's text is put together when it is constructed, so the removal is run again to get
    // one in the new language. The pattern fixes only the opening and the area's name.
    expect(placeFailureText(await removeVillage(place, BILIKERE).catch((error: unknown) => error))).toMatch(/^Bilikere ಗ್ರಾಮವನ್ನು ಅಳಿಸಲು ಸಾಧ್ಯವಿಲ್ಲ: .*Ward 1/);
  });

  test('with nothing on the phone the list is read from "villages.json" and stored', async () => {
    await KeyValueStore.removeItem(VILLAGE_INFO_LIST);
    // With the key gone the list comes in Drive's order, and that same order is then stored.
    expect(await loadVillages(async () => place)).toEqual([kaval, BILIKERE, kodihalli, HOSAHALLI]);
    expect(await local(VILLAGE_INFO_LIST)).toEqual([kaval, BILIKERE, kodihalli, HOSAHALLI]);
  });
});

describe('a Drive failure keeps the list on the phone and is told', () => {
  const a = area('Ward A', 'Hosahalli');
  const w1 = { name: 'Ward 1', village: HOSAHALLI };

  beforeEach(async () => {
    // No counter is stored on the phone and Drive's is 0, so a save has no counter to bring in
    // step before it uploads its list.
    await seedDrive({ formNumberCounter: 0, properties: [a] }, { villages: [HOSAHALLI, BILIKERE], wards: [w1] });
    await KeyValueStore.multiSet([
      [VILLAGE_LIST, JSON.stringify([a])],
      [WARD_LIST, JSON.stringify([w1])],
      [VILLAGE_INFO_LIST, JSON.stringify([HOSAHALLI, BILIKERE])],
    ]);
  });

  // An addition and a removal for each of the three lists, since each of them must leave the phone
  // as it was when its upload fails.
  test.each<[string, () => Promise<unknown>]>([
    ['a new area', () => saveArea(place, { villageName: 'Hosahalli', name: 'Ward B', guidanceValues: { vacant_site: '1', industrialSite: '', agricultureLandValuePerAcre: '' } }, null)],
    ['an area removal', () => removeArea(place, a)],
    ['a new ward', () => saveWard(place, { name: 'Ward 2', village: HOSAHALLI }, null)],
    ['a ward removal', () => removeWard(place, w1)],
    ['a new village', () => saveVillage(place, { name: 'Doddi', pincode: '' }, null)],
    // Bilikere has no area: Hosahalli's removal would be refused before any upload.
    ['a village removal', () => removeVillage(place, BILIKERE)],
  ])('%s whose upload fails', async (_case, change) => {
    // The raw stored texts are kept, so even a rewrite of the same entries in another order would
    // be noticed.
    const phone = await KeyValueStore.multiGet([VILLAGE_LIST, WARD_LIST, VILLAGE_INFO_LIST]);
    // Only the JSON files are compared: a folder made for the new area before its upload failed
    // does not count as a changed list.
    const files = (await drive.files()).filter((file) => file.name.endsWith('.json')).map((file) => [file.name, file.text]);
    // The list file's upload; the counter is already in step, so it is the first upload.
    await drive.failUpload(1, 503);

    const failure = await change().catch((error: unknown) => error);

    // The text has two parts: what became of the change, the same for all three lists, and then
    // Drive's own reason with its status.
    expect(placeFailureText(failure)).toBe(
      'The change could not be saved; the list on this phone is kept as it was. Google Drive is not available just now (error 503). Please try again later.',
    );
    expect(await KeyValueStore.multiGet([VILLAGE_LIST, WARD_LIST, VILLAGE_INFO_LIST])).toEqual(phone);
    expect((await drive.files()).filter((file) => file.name.endsWith('.json')).map((file) => [file.name, file.text])).toEqual(files);
  });

  test('the failure is told in Kannada when that is the language', async () => {
    setActiveLocale('kn');
    // Armed after the seeding, so that the failure meets the removal's own request and not one of
    // the hook's.
    await drive.failNext(503);
    const failure = await removeWard(place, w1).catch((error: unknown) => error);
    expect(placeFailureText(failure)).toMatch(/^[^A-Za-z]*[\u0C80-\u0CFF]/);
  });
});
