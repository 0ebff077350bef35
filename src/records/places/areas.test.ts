/*
 * Runs the area, village and ward lists against a Drive server in a process of its own and against
 * the phone's key-value store, and compares both copies after the calls. Before each test the
 * server and the store are emptied and the folders seeded anew, which replaces the shared
 * `context` and `foldersInfo`; a test that resets Drive itself has to seed again before it goes
 * on. Results are read back from the server and the store, not just from what a call returns, and
 * the server's request log shows whether a merge wrote anything.
 */
import { KeyValueStore } from '../../platform/storage';
import axios, { type AxiosAdapter, type AxiosStatic } from 'axios';

import { spawnDriveServer, type DriveServerProcess, type StoredFile } from '../../../tools/dev/drive-server-process';
import {
  createOrUpdateFolderWithinProperties,
  damagedCopyKey,
  getVillages,
  mendedListsText,
  setVillages,
  villageInfoDriveObject,
  villageObject,
  wardDriveObject,
  type AreaEntry,
  type MergeReport,
} from './areas';
import { setActiveLocale } from '../../messages/messageText';
import { createDriveClient, FOLDER_MIME_TYPE, type DriveFileInfo } from '../drive/driveClient';
import { googleDriveHelper, type DriveContext, type FoldersInfo } from '../drive/driveFiles';
import { VILLAGE_INFO_LIST, VILLAGE_LIST, WARD_LIST } from '../pages/pageKeys';

// Axios' Node transport for the tests only (Jest gives the browser build); see driveClient.test.ts.
const nodeAxios = jest.requireActual<AxiosStatic>('axios/dist/node/axios.cjs');

type Loose = Record<string, any>;

const TOKEN = 'areas-test-token';

let drive: DriveServerProcess;
let context: DriveContext;
let foldersInfo: FoldersInfo;

/**
 * Leaves out the text, the parents and the trashed flag of the server's record, so the code under
 * test has to ask Drive for them.
 */
const info = (file: StoredFile): DriveFileInfo => ({ id: file.id, name: file.name, mimeType: file.mimeType });

/**
 * Makes the app folder and the "properties" folder in it, and "properties.json" only when a value
 * is given; without one its info is null. The ids are new each time, so an object built on the
 * context of an earlier seeding points at folders that are gone after a reset.
 */
async function seedDrive(properties?: unknown): Promise<void> {
  const root = await drive.addFolder({ name: 'Orlevant' });
  const folder = await drive.addFolder({ name: 'properties', parents: [root.id] });
  let json: DriveFileInfo | null = null;
  if (properties !== undefined) {
    json = info(await drive.addFile({ name: 'properties.json', parents: [root.id], content: JSON.stringify(properties, null, 2) }));
  }
  foldersInfo = { rootFolder: info(root), propertiesFolder: info(folder), propertiesJsonFileInfo: json };
  context = {
    googleDriveObject: createDriveClient(TOKEN, { apiBase: drive.apiBase, uploadBase: drive.uploadBase }),
    foldersInfo,
  };
}

/**
 * Files in the trash are included. A test that expects exactly one hit therefore also shows that
 * no trashed copy was left behind; one that allows trashed copies must filter them out itself.
 */
async function stored(name: string): Promise<StoredFile[]> {
  return (await drive.files()).filter((file) => file.name === name);
}

/**
 * Null means the key is absent. A damaged text makes the parse throw, so the tests of damaged
 * lists read the store directly.
 */
async function readLocal(key: string): Promise<unknown> {
  const text = await KeyValueStore.getItem(key);
  return text === null ? null : JSON.parse(text);
}

/**
 * Counts the requests of the code under test alone: seeding by `addFile` and `addFolder` does not
 * appear in the log, and the reset before each test empties it.
 */
const writes = async () => (await drive.requests()).filter((entry) => entry.method !== 'GET').length;

/**
 * The folder id is made from the name without its non-word characters, "Ward 1" giving
 * "folder-Ward1". The village is not part of it, so areas of one name in two villages share an id
 * here unless `extra`, spread last, sets another.
 */
const area = (name: string, villageName = 'Hosahalli', extra: Loose = {}): AreaEntry => ({
  name,
  villageName,
  guidanceValues: { vacant_site: '500', industrialSite: '0', agricultureLandValuePerAcre: '0' },
  googleFolderId: `folder-${name.replace(/\W/g, '')}`,
  data: [],
  ...extra,
});

beforeAll(async () => {
  axios.defaults.adapter = nodeAxios.getAdapter('http') as AxiosAdapter;
  // Axios' Node transport takes a proxy from the environment unless told not to; requests to the
  // test server must go straight to it.
  axios.defaults.proxy = false;
  drive = await spawnDriveServer({ token: TOKEN });
});

afterAll(async () => {
  await drive.close();
});

// The order matters: a reset after the seeding would remove the folders `foldersInfo` points at.
beforeEach(async () => {
  await drive.reset();
  await KeyValueStore.clear();
  await seedDrive();
});

describe('areas', () => {
  test('the local list is [] when nothing is stored; read entries carry label', async () => {
    expect(await getVillages()).toEqual([]);
    await setVillages([area('Ward 1')]);
    expect(await getVillages()).toEqual([{ ...area('Ward 1'), label: 'Ward 1' }]);
  });

  test('bad input and an unreadable stored list are refused without losing what is stored', async () => {
    await setVillages([area('Ward 1')]);
    const before = await KeyValueStore.getItem(VILLAGE_LIST);
    // The entry has a village but no name. The refusal must come before the write, so the stored
    // text is compared as a string with what stood there.
    await expect(setVillages([{ villageName: 'Hosahalli' } as unknown as AreaEntry])).rejects.toMatchObject({
      messageKey: 'error_messages.records.list_entry_invalid',
    });
    expect(await KeyValueStore.getItem(VILLAGE_LIST)).toBe(before);

    // A list cut off in the middle. Were it taken for an empty one, adding "Ward 2" would
    // overwrite whatever could still be rescued from the text, so the call must reject and leave
    // it as it is.
    await KeyValueStore.setItem(VILLAGE_LIST, '[{"name":');
    const areas = await villageObject({ globalStateStore: context, foldersInfo });
    await expect(areas.pushContentToAsyncStorage({ newItem: area('Ward 2') })).rejects.toMatchObject({
      messageKey: 'error_messages.places.unreadable.areas',
    });
    expect(await KeyValueStore.getItem(VILLAGE_LIST)).toBe('[{"name":');
  });

  test('merge adds the areas of "properties.json" the phone lacks, one name standing in several villages; a local entry of the same name and village wins; nothing is uploaded', async () => {
    // The seeding before each test made the folders without "properties.json"; seeding again
    // without this reset would leave two app folders.
    await drive.reset();
    // Four areas on Drive, of which only "Ward 2" of Hosahalli is also on the phone by both name
    // and village. "Ward 1" of Kallahalli and the two called "Ward 3" are areas of their own, so
    // three are added to the phone's two.
    const fromDrive = [area('Ward 1', 'Kallahalli'), area('Ward 3'), area('Ward 3', 'Other'), area('Ward 2', 'Hosahalli', { googleFolderId: 'drive-copy' })];
    await seedDrive({ formNumberCounter: 4, properties: fromDrive });
    await setVillages([area('Ward 1'), area('Ward 2')]);
    const before = (await stored('properties.json'))[0].text;

    const merged = await (await villageObject({ globalStateStore: context, foldersInfo })).merge();

    // The phone's entries keep their places at the front, and the added ones follow in the order
    // Drive lists them.
    expect(merged.map((entry) => [entry.name, entry.villageName])).toEqual([
      ['Ward 1', 'Hosahalli'],
      ['Ward 2', 'Hosahalli'],
      ['Ward 1', 'Kallahalli'],
      ['Ward 3', 'Hosahalli'],
      ['Ward 3', 'Other'],
    ]);
    // "Ward 2" keeps the phone's folder id, not "drive-copy". Entries taken from Drive are stored
    // without a label while the phone's own have one, and `toEqual` would fail on an extra key
    // either way.
    expect(await readLocal(VILLAGE_LIST)).toEqual([
      { ...area('Ward 1'), label: 'Ward 1' },
      { ...area('Ward 2'), label: 'Ward 2' },
      area('Ward 1', 'Kallahalli'),
      area('Ward 3'),
      area('Ward 3', 'Other'),
    ]);
    expect(await writes()).toBe(0);
    expect((await stored('properties.json'))[0].text).toBe(before);
  });

  // In the first case `oldItem` is known by its old name alone, and the renamed area takes the
  // same place in the list. In the third the new entry has the stored one's name and folder id but
  // another village: it replaces that entry, so the list stays at two.
  test.each([
    ['an edited area replaces the entry of its old name', { name: 'Ward 1' }, area('Ward 1 East'), ['Ward 1 East', 'Ward 2']],
    ['a new area is added', null, area('Ward 3'), ['Ward 1', 'Ward 2', 'Ward 3']],
    ['an area saved again replaces its entry', null, area('Ward 2', 'Kallahalli'), ['Ward 1', 'Ward 2']],
  ])('pushContentToAsyncStorage: %s', async (_case, oldItem, newItem, names) => {
    await setVillages([area('Ward 1'), area('Ward 2')]);
    // No Drive context is given: storing an area on the phone has to work without a connection.
    const areas = await villageObject({});
    await areas.pushContentToAsyncStorage({ oldItem, newItem });
    const list = (await readLocal(VILLAGE_LIST)) as AreaEntry[];
    expect(list.map((entry) => entry.name)).toEqual(names);
    // The names alone would not show the third case, where only the village changes.
    expect(list.find((entry) => entry.name === newItem.name)).toMatchObject({ villageName: newItem.villageName });
  });
});

describe('area folders', () => {
  // Looks at the direct children of the "properties" folder, which leaves out that folder itself
  // and the app folder. `foldersInfo` is read at each call because every seeding replaces it.
  const folders = async () =>
    (await drive.files()).filter((file) => file.mimeType === FOLDER_MIME_TYPE && file.parents.includes(foldersInfo.propertiesFolder!.id));

  // The village is part of the folder's name, so "Ward 1 (Hosahalli)" and "Ward 1 (Other)" stand
  // side by side. The third call must find the first folder again: a folder made anew at each save
  // would scatter an area's records.
  test('an area finds its folder by its village and name, or creates it; two villages with an area of one name get a folder each', async () => {
    const first = await createOrUpdateFolderWithinProperties({ globalStateStore: context, foldersInfo, form: area('Ward 1') });
    const other = await createOrUpdateFolderWithinProperties({ globalStateStore: context, foldersInfo, form: area('Ward 1', 'Other') });
    const again = await createOrUpdateFolderWithinProperties({ globalStateStore: context, foldersInfo, form: area('Ward 1') });

    expect(other.id).not.toBe(first.id);
    expect(again.id).toBe(first.id);
    expect((await folders()).map((folder) => folder.name)).toEqual(['Ward 1 (Hosahalli)', 'Ward 1 (Other)']);
  });

  test("a folder named by the area alone, as made before, is the area's own only when no other village's area names it", async () => {
    // The name of this folder does not tell whose "Ward 1" it holds. That has to come from
    // `areas`, the entries whose folder ids say who files records where.
    const bare = await drive.addFolder({ name: 'Ward 1', parents: [foldersInfo.propertiesFolder!.id] });
    // This entry claims the bare folder by its id, which is what keeps the other village's area
    // out of it in the next call.
    const ofHosahalli = area('Ward 1', 'Hosahalli', { googleFolderId: bare.id });

    // Another village's "Ward 1" files its records in it: a new folder for this one.
    const other = await createOrUpdateFolderWithinProperties({ globalStateStore: context, foldersInfo, form: area('Ward 1', 'Other'), areas: [ofHosahalli] });
    expect(other.id).not.toBe(bare.id);
    // The area itself saved again (its entry gone from the list, say) takes its folder back.
    const own = await createOrUpdateFolderWithinProperties({ globalStateStore: context, foldersInfo, form: area('Ward 1'), areas: [area('Ward 1', 'Other', { googleFolderId: other.id })] });
    // The only entry in the list now points at the other folder, so nobody else claims the bare
    // one and it is used as it is.
    expect(own.id).toBe(bare.id);
    // The bare folder also keeps its old name; it is not renamed to carry the village.
    expect((await folders()).map((folder) => folder.name).sort()).toEqual(['Ward 1', 'Ward 1 (Other)']);
  });

  // Slash, colon, backslash and double quote each become an underscore, so "Ward 1/2: East" gives
  // "Ward 1_2_ East". An apostrophe stays in the folder's name and so has to be escaped in the
  // search, where it would otherwise end the quoted text.
  test.each([
    ['a slash and a colon', 'Ward 1/2: East', 'Ward 1_2_ East'],
    ['quotes and a backslash', "Gandhi's \\ \"Nagar\"", "Gandhi's _ _Nagar_"],
    ['a query that would widen the search', "x' or name != '", "x' or name != '"],
    ['Kannada', 'ಹೊಸಹಳ್ಳಿ ವಾರ್ಡ್', 'ಹೊಸಹಳ್ಳಿ ವಾರ್ಡ್'],
  ])('a name with %s is made safe alike for the lookup and the creation', async (_case, name, folderName) => {
    // A folder the lookup must not return. With the third name, an unescaped apostrophe would turn
    // the search into one that matches this folder as well.
    const other = await drive.addFolder({ name: 'Ward 9', parents: [foldersInfo.propertiesFolder!.id] });

    const created = await createOrUpdateFolderWithinProperties({ globalStateStore: context, foldersInfo, form: area(name) });
    // Were the name changed for the creation but not for the lookup, this second call would miss
    // the folder and make another.
    const found = await createOrUpdateFolderWithinProperties({ globalStateStore: context, foldersInfo, form: area(name) });

    expect(created.id).not.toBe(other.id);
    expect(found.id).toBe(created.id);
    expect((await folders()).map((folder) => folder.name).sort()).toEqual([`${folderName} (Hosahalli)`, 'Ward 9'].sort());
  });

  // A name of blanks counts as none. The empty request log shows that the check comes before the
  // lookup, so no folder named only by its village can come about.
  test('an area without a name is refused before Drive is asked', async () => {
    await expect(
      createOrUpdateFolderWithinProperties({ globalStateStore: context, foldersInfo, form: { name: '  ' } }),
    ).rejects.toMatchObject({ messageKey: 'error_messages.records.area_name_missing' });
    expect(await drive.requests()).toEqual([]);
  });
});

describe('villages', () => {
  const hosahalli = { name: 'Hosahalli', pincode: '571105' };

  // Villages can be entered before the phone has ever synced. An entry without a name is refused
  // and the two stored before it stay.
  test('without a Drive context the local list reads [] and takes entries', async () => {
    const villages = await villageInfoDriveObject();
    expect(await villages.getContentFromAsyncStorage()).toEqual([]);
    await villages.push({ name: 'Kallahalli', pincode: '1512', code: '617281', nameKn: 'ಕಲ್ಲಹಳ್ಳಿ' });
    await villages.push(hosahalli);
    expect(await villages.getContentFromAsyncStorage()).toEqual([
      { name: 'Kallahalli', pincode: '1512', code: '617281', nameKn: 'ಕಲ್ಲಹಳ್ಳಿ' },
      hosahalli,
    ]);
    await expect(villages.push({ pincode: '1' } as never)).rejects.toMatchObject({
      messageKey: 'error_messages.records.list_entry_invalid',
    });
    expect(await villages.getContentFromAsyncStorage()).toHaveLength(2);
  });

  test('the first get creates "villages.json" with the phone\'s villages; the same village is listed once with Drive\'s pincode', async () => {
    // The pincode differs from Drive's on purpose, so that the second half can tell whose entry
    // was kept.
    await KeyValueStore.setItem(VILLAGE_INFO_LIST, JSON.stringify([{ name: 'Hosahalli', pincode: '000000' }]));
    const villages = await villageInfoDriveObject({ globalStateStore: context });
    await villages.init();

    const first = await villages.get();
    expect(await stored('villages.json')).toEqual([
      expect.objectContaining({
        text: JSON.stringify([{ name: 'Hosahalli', pincode: '000000' }], null, 2),
        mimeType: 'application/json',
        parents: [foldersInfo.rootFolder!.id],
      }),
    ]);
    expect(first.fileContents).toEqual([{ name: 'Hosahalli', pincode: '000000' }]);

    // Drive starts over while the phone keeps its list, as if the file had come from another
    // phone.
    await drive.reset();
    await seedDrive();
    await drive.addFile({
      name: 'villages.json',
      parents: [foldersInfo.rootFolder!.id],
      content: JSON.stringify([hosahalli, { name: 'Bilikere', pincode: '571103' }]),
    });
    // The object above was built on the context from before the reset, so a new one is needed for
    // the new folders.
    const fresh = await villageInfoDriveObject({ globalStateStore: context });
    await fresh.init();
    expect((await fresh.get()).fileContents).toEqual([hosahalli, { name: 'Bilikere', pincode: '571103' }]);
    // For villages a `get` also writes the joined list to the phone. Drive's entry wins here,
    // while for areas and wards the phone's does.
    expect(await readLocal(VILLAGE_INFO_LIST)).toEqual([hosahalli, { name: 'Bilikere', pincode: '571103' }]);
  });

  test('villages of one English name stay apart by their codes; a village without a code is one with its name', async () => {
    const kodihalli = { name: 'KODIHALLI', pincode: '', code: '1501001002002', nameKn: 'ಕೋಡಿಹಳ್ಳಿ' };
    const kaval = { name: 'KODIHALLI', pincode: '', code: '1501001002003', nameKn: 'ಕೋಡಿಹಳ್ಳಿ ಕಾವಲು' };
    await drive.addFile({
      name: 'villages.json',
      parents: [foldersInfo.rootFolder!.id],
      content: JSON.stringify([kodihalli, { name: 'CHIKKATOTA', pincode: '571100' }]),
    });
    // The phone holds one village Drive lacks, one that Drive knows without a code, and one with
    // the same code but another pincode.
    await KeyValueStore.setItem(
      VILLAGE_INFO_LIST,
      JSON.stringify([kaval, { name: 'CHIKKATOTA', pincode: '', code: '1501001002001' }, { ...kodihalli, pincode: '1' }]),
    );
    const villages = await villageInfoDriveObject({ globalStateStore: context });
    await villages.init();

    const merged = await villages.merge();

    // The two called KODIHALLI have different codes and both stay. The phone's copy of the first
    // has pincode "1", yet Drive's entry stands even though its pincode is empty. CHIKKATOTA has
    // no code on Drive, so the name alone joins it to the phone's, and Drive's entry is kept
    // without taking over the code.
    expect(merged).toEqual([kodihalli, { name: 'CHIKKATOTA', pincode: '571100' }, kaval]);
    expect(await readLocal(VILLAGE_INFO_LIST)).toEqual(merged);
    // The village known only to the phone was uploaded too, so all three places, the returned
    // list, the phone and Drive, agree.
    expect(JSON.parse((await stored('villages.json'))[0].text)).toEqual(merged);
  });

  test('merge uploads a village known only on this phone, indented by 2', async () => {
    const file = await drive.addFile({ name: 'villages.json', parents: [foldersInfo.rootFolder!.id], content: JSON.stringify([hosahalli]) });
    await KeyValueStore.setItem(VILLAGE_INFO_LIST, JSON.stringify([{ name: 'Bilikere', pincode: '571103' }]));
    const villages = await villageInfoDriveObject({ globalStateStore: context });
    await villages.init();

    await villages.merge();

    const [onDrive] = await stored('villages.json');
    // The same id means that the file was updated in place; other phones go on finding the one
    // they know.
    expect(onDrive.id).toBe(file.id);
    expect(onDrive.text).toBe(JSON.stringify([hosahalli, { name: 'Bilikere', pincode: '571103' }], null, 2));
  });

  test('set before get, or a failed upload, changes neither copy', async () => {
    await KeyValueStore.setItem(VILLAGE_INFO_LIST, JSON.stringify([hosahalli]));
    const villages = await villageInfoDriveObject({ globalStateStore: context });
    await villages.init();
    // Without a `get` the object has not seen Drive's list, and writing then could drop villages
    // that other phones have added.
    await expect(villages.set([{ name: 'Bilikere' }])).rejects.toMatchObject({
      messageKey: 'error_messages.records.drive_list_not_read',
    });

    // No "villages.json" was seeded; this call creates it from the phone's list, so there is a
    // text to compare with below.
    await villages.get();
    const before = (await stored('villages.json'))[0].text;
    // Meant for the upload, so it has to be set directly before `set`, after the `get` has made
    // its requests.
    await drive.failNext(503);
    await expect(villages.set([hosahalli, { name: 'Bilikere' }])).rejects.toMatchObject({ code: 503 });
    expect((await stored('villages.json'))[0].text).toBe(before);
    // The phone's list is unchanged because it is written after Drive has taken the upload. The
    // other way round, a failed upload would leave a village on the phone that the caller was told
    // could not be saved.
    expect(await readLocal(VILLAGE_INFO_LIST)).toEqual([hosahalli]);
  });

  test('a "villages.json" that is not a JSON list rejects and the local list stays', async () => {
    // This is readable JSON, but an object instead of a list. Taking it for an empty list would
    // upload the phone's villages over whatever the file holds.
    await drive.addFile({ name: 'villages.json', parents: [foldersInfo.rootFolder!.id], content: '{"name":"Hosahalli"}' });
    await KeyValueStore.setItem(VILLAGE_INFO_LIST, JSON.stringify([hosahalli]));
    const villages = await villageInfoDriveObject({ globalStateStore: context });
    await villages.init();

    await expect(villages.merge()).rejects.toMatchObject({ messageKey: 'error_messages.records.drive_list_unreadable' });
    expect(await readLocal(VILLAGE_INFO_LIST)).toEqual([hosahalli]);
    expect(await writes()).toBe(0);
  });
});

describe('wards', () => {
  const hosahalli = { name: 'Hosahalli', pincode: '571105' };
  const bilikere = { name: 'Bilikere', pincode: '571103' };

  // Nothing stored reads null for wards, where villages give an empty list, so callers must handle
  // both.
  test('nothing stored reads null; init without folders finds the app folder; the first get creates "wards.json"', async () => {
    // The context has the client but no folders, so `init(null)` has to look the app folder up on
    // Drive.
    const wards = await wardDriveObject({ globalStateStore: { googleDriveObject: context.googleDriveObject } });
    expect(await wards.getContentFromAsyncStorage()).toBeNull();

    await wards.init(null);
    const { fileContents } = await wards.get();

    expect(fileContents).toEqual([]);
    expect(await stored('wards.json')).toEqual([expect.objectContaining({ text: '[]', parents: [foldersInfo.rootFolder!.id] })]);
    // One folder of this name shows that the existing one was found and no second one made.
    expect((await stored('Orlevant')).length).toBe(1);
    // Unlike the one for villages, a `get` of wards leaves the phone's store alone.
    expect(await KeyValueStore.getItem(WARD_LIST)).toBeNull();
  });

  test('merge keeps a local ward of the same name and village, adds Drive-only wards (one name in several villages) and uploads nothing', async () => {
    // "Ward A" of Bilikere is not the phone's "Ward A" of Hosahalli, so it is added. "Ward B" is
    // the same ward in spite of the other pincode, because the village is compared by its name and
    // not as a whole object; the phone's copy stays.
    const remote = [
      { name: 'Ward A', village: bilikere },
      { name: 'Ward C', village: hosahalli },
      { name: 'Ward B', village: { ...hosahalli, pincode: 'other copy' } },
    ];
    const file = await drive.addFile({ name: 'wards.json', parents: [foldersInfo.rootFolder!.id], content: JSON.stringify(remote) });
    await KeyValueStore.setItem(
      WARD_LIST,
      JSON.stringify([
        { name: 'Ward A', village: hosahalli },
        { name: 'Ward B', village: hosahalli },
      ]),
    );
    const wards = await wardDriveObject({ globalStateStore: context });
    await wards.init(foldersInfo);

    await wards.merge();

    expect(await readLocal(WARD_LIST)).toEqual([
      { name: 'Ward A', village: hosahalli },
      { name: 'Ward B', village: hosahalli },
      { name: 'Ward A', village: bilikere },
      { name: 'Ward C', village: hosahalli },
    ]);
    expect(await writes()).toBe(0);
    expect((await stored('wards.json'))[0].text).toBe(file.text);

    // The list holds two wards called "Ward A"; each village gets its own.
    expect((await wards.forVillage(hosahalli)).map((ward) => ward.name)).toEqual(['Ward A', 'Ward B', 'Ward C']);
    expect(await wards.forVillage(bilikere)).toEqual([{ name: 'Ward A', village: bilikere }]);
  });

  test('set writes Drive first, then the phone', async () => {
    const wards = await wardDriveObject({ globalStateStore: context });
    await wards.init(foldersInfo);
    await wards.get();
    const list = [{ name: 'Ward A', village: hosahalli }];

    await wards.set(list);

    expect((await stored('wards.json'))[0].text).toBe(JSON.stringify(list, null, 2));
    expect(await readLocal(WARD_LIST)).toEqual(list);
  });

  // Here a missing list comes back as empty and not as null, so a form can go through the result
  // without a check.
  test('forVillage with no ward list stored gives []', async () => {
    expect(await (await wardDriveObject()).forVillage(hosahalli)).toEqual([]);
  });
});

describe('"villages.json" and "wards.json" on Drive', () => {
  const hosahalli = { name: 'Hosahalli', pincode: '571105' };
  // `from` is the length of the log at an earlier moment, so that only later requests are looked
  // at. Creates and updates that carry content are told by "/upload/" in their path.
  const uploads = async (from: number) => (await drive.requests()).slice(from).filter((entry) => entry.path.includes('/upload/'));

  // Builds a new object at each call, as a new sync would, so that nothing remembered by an
  // earlier object hides a request.
  async function villagesMerged() {
    const villages = await villageInfoDriveObject({ globalStateStore: context });
    await villages.init();
    return villages.merge();
  }

  async function wardsMerged() {
    const wards = await wardDriveObject({ globalStateStore: context });
    await wards.init(foldersInfo);
    return wards.merge();
  }

  test('the first merge makes "villages.json" with the phone\'s villages in one upload; a merge that adds nothing writes nothing', async () => {
    await KeyValueStore.setItem(VILLAGE_INFO_LIST, JSON.stringify([hosahalli]));

    await villagesMerged();
    const [made] = await stored('villages.json');
    expect(JSON.parse(made.text)).toEqual([hosahalli]);
    // A single POST: the file is created with its content. Created empty and filled by a second
    // request, it could be left empty if the connection broke in between.
    expect((await uploads(0)).map((entry) => entry.method)).toEqual(['POST']);

    const before = (await drive.requests()).length;
    expect(await villagesMerged()).toEqual([hosahalli]);
    // The log is compared by method: a merge with nothing new costs two reads.
    expect((await drive.requests()).slice(before).map((entry) => entry.method)).toEqual(['GET', 'GET']);
  });

  // The table holds functions and not finished objects, because it is built before the first
  // seeding, while `context` is still undefined.
  const lists: [string, () => Promise<unknown>][] = [
    ['villages.json', villagesMerged],
    ['wards.json', wardsMerged],
  ];

  test.each(lists)('a create of "%s" sent twice leaves one copy at once, the oldest, which the merge goes on with', async (name, merge) => {
    await KeyValueStore.setItem(VILLAGE_INFO_LIST, JSON.stringify([hosahalli]));
    // Kept before the spy takes its place; calling it through the helper inside the mock would
    // call the mock again without end.
    const create = googleDriveHelper.createFile;
    // The browser sends the create again on its own: Drive makes two files, the app hears of the second.
    let made: DriveFileInfo[] = [];
    // Creates of other files pass through unchanged. For the list's own file the caller is handed
    // the second of two, so a merge that trusted the answer would go on with the younger copy.
    const twice = jest.spyOn(googleDriveHelper, 'createFile').mockImplementation(async (options) => {
      if (options.fileName === name) made = [await create(options), await create(options)];
      return made.length > 0 && options.fileName === name ? made[1] : create(options);
    });

    await merge();
    twice.mockRestore();
    // The look after the create finds both: the one sent twice is deleted, not left in the trash.
    expect((await stored(name)).map((file) => file.id)).toEqual([made[0].id]);
    const before = (await drive.requests()).length;
    await merge();
    // Had the merge remembered or kept the younger copy, the next one would have something to
    // clean up; no write shows that one look was enough.
    expect((await drive.requests()).slice(before).filter((entry) => entry.method !== 'GET')).toEqual([]);
  });

  // The create reaches Drive and is carried out; its answer never comes back.
  test.each(lists)('a lost answer to the create of "%s": the merge goes on with the file Drive made, which stays the only one', async (name, merge) => {
    await KeyValueStore.setItem(VILLAGE_INFO_LIST, JSON.stringify([hosahalli]));
    // The phone has a ward, yet "wards.json" is expected to be empty further down: a merge of
    // wards does not upload the phone's own.
    await KeyValueStore.setItem(WARD_LIST, JSON.stringify([{ name: 'Ward 1', village: hosahalli }]));
    // The look-up, then the create.
    await drive.failOn(2, 'lose');
    await merge();
    const [lost] = (await drive.requests()).filter((entry) => entry.fault === 'lose');
    // Status 200 on the lost request shows that the server did carry it out, so this is not just
    // another failed create.
    expect(lost).toMatchObject({ method: 'POST', status: 200 });
    const files = await stored(name);
    expect(files).toHaveLength(1);
    expect(JSON.parse(files[0].text)).toEqual(name === 'villages.json' ? [hosahalli] : []);
    // The next merge finds that one file; nothing is made again.
    await merge();
    expect(await stored(name)).toHaveLength(1);
    // Over both merges there is one POST. Sending the create again after the lost answer would
    // have made a second file.
    expect((await drive.requests()).filter((entry) => entry.method === 'POST')).toHaveLength(1);
  });

  // Here nothing was made, so there is no file for the merge to go on with and it has to reject.
  // The failure must not leave anything behind that stops the next merge from creating the file.
  test.each(lists)('a create of "%s" Drive never carried out rejects, and the next merge makes the file', async (name, merge) => {
    // The connection breaks before Drive takes the create.
    await drive.failOn(2, 'reset');
    await expect(merge()).rejects.toBeDefined();
    expect(await stored(name)).toEqual([]);
    await merge();
    expect(await stored(name)).toHaveLength(1);
  });

  test.each(lists)('copies of "%s" left by an earlier sync are merged into the oldest, which every phone uses', async (name, merge) => {
    const root = foldersInfo.rootFolder!.id;
    // A ward needs its village to be told apart from others of its name; a village does with its
    // name.
    const entry = (text: string) => (name === 'wards.json' ? { name: text, village: hosahalli } : { name: text });
    // Added first and therefore the oldest. The second copy repeats its entry, the third is empty
    // and the fourth alone holds "Bilikere", so one entry has to be carried over and none may
    // appear twice.
    const first = await drive.addFile({ name, parents: [root], content: JSON.stringify([entry('Ward A')]) });
    await drive.addFile({ name, parents: [root], content: JSON.stringify([entry('Ward A')]) });
    await drive.addFile({ name, parents: [root], content: '[]' });
    await drive.addFile({ name, parents: [root], content: JSON.stringify([entry('Bilikere')]) });
    // Its content cannot be known, so removing it could lose entries; it must still be there after
    // the merge.
    const unreadable = await drive.addFile({ name, parents: [root], content: '{not json' });
    jest.spyOn(console, 'log').mockImplementation(() => {});

    await merge();

    // What a later copy alone held is kept in the oldest; a copy that cannot be read is left alone.
    expect((await stored(name)).filter((file) => !file.trashed).map((file) => file.id)).toEqual([first.id, unreadable.id]);
    expect(JSON.parse((await stored(name)).find((file) => file.id === first.id)!.text).map((kept: { name: string }) => kept.name)).toEqual(['Ward A', 'Bilikere']);
  });
});

describe('a list on the phone that cannot be read', () => {
  const hosahalli = { name: 'Hosahalli', pincode: '571105' };
  const ward = { name: 'Ward 1', village: hosahalli };
  // The language is set for the whole module. Without this, the English texts expected in other
  // tests would depend on which test ran before.
  afterEach(() => setActiveLocale('en-US'));

  async function seedLists() {
    const root = foldersInfo.rootFolder!.id;
    await drive.addFile({ name: 'villages.json', parents: [root], content: JSON.stringify([hosahalli]) });
    await drive.addFile({ name: 'wards.json', parents: [root], content: JSON.stringify([ward]) });
  }

  // Each row gives the list's name as the report uses it, its key in the store, a merge, a read
  // outside the sync, and the entries expected from Drive. The areas' merge is handed its content
  // directly, which is why `seedLists` makes no "properties.json".
  const merges: [string, string, (report: MergeReport) => Promise<unknown>, (() => Promise<unknown>) | null, unknown][] = [
    ['areas', VILLAGE_LIST, async (report) => (await villageObject({ globalStateStore: context, foldersInfo })).merge({ formNumberCounter: 0, properties: [area('Ward 1')] }, report), getVillages, [area('Ward 1')]],
    [
      'villages',
      VILLAGE_INFO_LIST,
      async (report) => {
        const villages = await villageInfoDriveObject({ globalStateStore: context });
        await villages.init();
        return villages.merge(report);
      },
      async () => {
        const villages = await villageInfoDriveObject({ globalStateStore: context });
        await villages.init();
        return villages.get();
      },
      [hosahalli],
    ],
    [
      'wards',
      WARD_LIST,
      async (report) => {
        const wards = await wardDriveObject({ globalStateStore: context });
        await wards.init(foldersInfo);
        return wards.merge(report);
      },
      async () => (await wardDriveObject()).getContentFromAsyncStorage(),
      [ward],
    ],
  ];

  test.each(merges)('%s: the merge sets each damaged text aside, takes Drive\'s list and names it; a reset clears both', async (list, key, merge, _read, fromDrive) => {
    await seedLists();
    // Two kinds of damage: a text that is no JSON at all, and one that parses but is not a list.
    // The second round must add its text to the copy kept from the first, not replace it.
    for (const damaged of ['{not json', '{"name":"Halli"}']) {
      await KeyValueStore.setItem(key, damaged);
      // The merge writes the names of the lists it had to mend into this object, so each round
      // needs a new one to show only its own.
      const report: MergeReport = { mended: [] };
      await merge(report);
      expect(report.mended).toEqual([list]);
      // `toMatchObject` allows keys beyond the expected ones, since entries may gain some on the
      // way to the store.
      expect(JSON.parse((await KeyValueStore.getItem(key))!)).toMatchObject(fromDrive as object);
    }
    // Both damaged texts are kept, in order: nothing the phone held is lost.
    expect(JSON.parse((await KeyValueStore.getItem(damagedCopyKey(key)))!).map((kept: { text: string }) => kept.text)).toEqual(['{not json', '{"name":"Halli"}']);
    // A readable list is merged as before, and nothing is named.
    const report: MergeReport = { mended: [] };
    // The list was mended by the round before, so this merge must neither name it nor set anything
    // aside.
    await merge(report);
    expect(report.mended).toEqual([]);

    const objects = { areas: villageObject, villages: villageInfoDriveObject, wards: wardDriveObject } as const;
    // Built without a Drive context: a reset concerns only what the phone holds. The texts set
    // aside have to go as well, or data of the old list would outlast it.
    await (await objects[list as keyof typeof objects]({})).reset();
    expect(await KeyValueStore.multiGet([key, damagedCopyKey(key)])).toEqual([
      [key, null],
      [damagedCopyKey(key), null],
    ]);
  });

  test.each(merges)('%s: outside the sync it is refused, named with what mends it, and left as it is', async (list, key, _merge, read) => {
    await seedLists();
    await KeyValueStore.setItem(key, '{not json');
    const shown = `The list of ${list} on this phone cannot be read. Sync with Google Drive on the home screen: the sync sets the damaged list aside and takes the ${list} again from Google Drive.`;
    // The message must tell the official which list is damaged and what to do about it, so it is
    // compared in full with the list's name in both places.
    await expect(read!()).rejects.toThrow(shown);
    // Reading neither repairs the list nor sets it aside. That is left to the merge, which has
    // Drive's list at hand to put in its place.
    expect(await KeyValueStore.getItem(key)).toBe('{not json');
    expect(await KeyValueStore.getItem(damagedCopyKey(key))).toBeNull();
  });

  test('the official reads it in Kannada, one line a list', () => {
    setActiveLocale('kn');
    // Three names with "villages" twice give two lines: a list mended more than once in a sync is
    // told once, in the order of its first mention.
    const lines = mendedListsText(['villages', 'wards', 'villages']).split('\n');
    expect(lines).toHaveLength(2);
    expect(lines[0]).toMatch(/^ಈ ಫೋನ್‌ನಲ್ಲಿರುವ ಗ್ರಾಮಗಳ ಪಟ್ಟಿಯನ್ನು ಓದಲು ಸಾಧ್ಯವಾಗಲಿಲ್ಲ/);
    expect(lines[1]).toMatch(/^ಈ ಫೋನ್‌ನಲ್ಲಿರುವ ವಾರ್ಡ್‌ಗಳ ಪಟ್ಟಿಯನ್ನು/);
    // With nothing mended the text is empty, so a caller can tell by it that there is nothing to
    // show.
    expect(mendedListsText([])).toBe('');
  });
});
