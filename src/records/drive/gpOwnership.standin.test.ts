/*
 * Runs the Drive sync, restore, villages, wards and areas against a local Drive server process, to
 * check what happens when the signed-in official's GP is not the one whose records the account
 * holds. A test seeds a folder tree, which fills the shared `context` and `foldersInfo`, then sets
 * up the phone for an official through KeyValueStore. Switching officials replaces the phone's
 * contents and leaves the server's files in place. Seeding has to come first, since the sync
 * helpers read those two module variables. Refusals are checked by their message and by comparing
 * Drive and phone before and after.
 */
import { KeyValueStore } from '../../platform/storage';
import axios, { type AxiosAdapter, type AxiosStatic } from 'axios';

import { spawnDriveServer, type DriveServerProcess, type StoredFile } from '../../../tools/dev/drive-server-process';
import { provideDocumentBuilders } from '../../app/documentBuilders';
import { setActiveLocale } from '../../messages/messageText';
import { createDriveClient, type DriveFileInfo } from './driveClient';
import type { DriveContext, FoldersInfo } from './driveFiles';
import { syncPropertyFormsInGoogleDrive, syncPropertyInGoogleDrive } from './driveSync';
import { formNumberCounterObject } from './counterSync';
import { propertyFormsDriveObject } from './driveRecords';
import { getPropertiesObject, writeProperties } from './propertiesFile';
import { villageInfoDriveObject, villageObject, wardDriveObject } from '../places/areas';
import { vacantSiteDrafts } from '../store/fixtures.test-data';
import { propertyFormPagesKey, type PropertyForm } from '../pages/pageKeys';
import { pushPropertyFormToIndex } from '../store/recordStore';
import { getPropertyForms } from '../store/recordRead';
import { countRecordsOnDrive } from './driveState';

// Axios' Node transport for the tests only (Jest gives the browser build); see driveClient.test.ts.
const nodeAxios = jest.requireActual<AxiosStatic>('axios/dist/node/axios.cjs');

type Loose = Record<string, any>;

/**
 * The server and the client are both given this one token, and it stays the same when the official
 * changes, so A and B meet on the same account.
 */
const TOKEN = 'other-gp-token';
const officialA = { id: 'a-1', name: 'Lakshmi Devi', gp_code: '1512003004', gp_name: 'Hosahalli', lastLoggedISOString: '2024-06-01T10:00:00.000Z' };
const officialB = { id: 'b-1', name: 'Ramesh', gp_code: '1512003099', gp_name: 'Kodihalli', lastLoggedISOString: '2024-06-02T10:00:00.000Z' };
/**
 * The en-US wording, which is why the locale is set before each test.
 */
const OTHER_GP = 'The connected Google account holds the records of another Gram Panchayat.';

let drive: DriveServerProcess;
let context: DriveContext;
let foldersInfo: FoldersInfo;

const info = (file: StoredFile): DriveFileInfo => ({ id: file.id, name: file.name, mimeType: file.mimeType });

/**
 * Builds the root folder, the "properties" folder in it and one area folder, with
 * "properties.json" in the root. The area starts without a `gpCode`. `areaExtra` is spread last,
 * so a `data` passed in it replaces the empty list.
 */
async function seedDrive(areaExtra: Loose = {}): Promise<void> {
  const root = await drive.addFolder({ name: 'Orlevant' });
  const properties = await drive.addFolder({ name: 'properties', parents: [root.id] });
  const area = await drive.addFolder({ name: 'Ward 1', parents: [properties.id] });
  const json = await drive.addFile({
    name: 'properties.json',
    parents: [root.id],
    content: JSON.stringify({ formNumberCounter: 0, properties: [{ name: 'Ward 1', villageName: 'Hosahalli', googleFolderId: area.id, data: [], ...areaExtra }] }),
  });
  // The ids are the ones the server gave during this seeding, so both variables are assigned again
  // each time.
  foldersInfo = { rootFolder: info(root), propertiesFolder: info(properties), propertiesJsonFileInfo: info(json) };
  context = { googleDriveObject: createDriveClient(TOKEN, { apiBase: drive.apiBase, uploadBase: drive.uploadBase }), foldersInfo };
}

/**
 * The index also serves as the day of June 2024 (month 5 counts from zero): record(5) is property
 * P-5, created 2024-06-05T09:00:00.000Z.
 */
function record(index: number): PropertyForm {
  const pages = vacantSiteDrafts(`P-${index}`);
  const form: Loose = {};
  // A page the drafts lack becomes null, so that each page key exists on the form.
  for (const key of propertyFormPagesKey) form[key] = pages[key] ?? null;
  form.index = index;
  form.created_at = new Date(Date.UTC(2024, 5, index, 9)).toISOString();
  return form as PropertyForm;
}

/**
 * Clearing drops the previous official's records and lists too, so this has to run before anything
 * is stored for the new one.
 */
async function phoneOf(official: Loose): Promise<void> {
  await KeyValueStore.clear();
  await KeyValueStore.setItem('LOGGED_USER_INFO', JSON.stringify(official));
}

/** Official A's records, villages and wards synced to the Drive. */
async function officialASynced(): Promise<void> {
  await phoneOf(officialA);
  await KeyValueStore.setItem('VILLAGE_INFO_LIST', JSON.stringify([{ name: 'Hosahalli', pincode: '571105' }]));
  await KeyValueStore.setItem('WARD_LIST', JSON.stringify([{ name: 'Ward 1', village: { name: 'Hosahalli' } }]));
  for (const number of [1, 2]) await pushPropertyFormToIndex(record(number));
  await syncPropertyFormsInGoogleDrive(context, foldersInfo);
  const villages = await villageInfoDriveObject({ globalStateStore: context });
  await villages.init();
  await villages.merge();
  const wards = await wardDriveObject({ globalStateStore: context });
  await wards.init(foldersInfo);
  await wards.get();
  // The wards need this explicit write of the phone's own list, while for the villages `merge` is
  // enough to bring "villages.json" to Drive. A phone without a list writes an empty one.
  await wards.set((await wards.getContentFromAsyncStorage()) ?? []);
}

/**
 * The modified time is included so that rewriting a file with the same text can show up as well.
 */
const driveSnapshot = async () => (await drive.files()).map((file) => [file.id, file.name, file.modifiedTime, file.text]);

// The uploads build a booklet for each record, so the builders have to be in place before the
// first sync.
provideDocumentBuilders();

beforeAll(async () => {
  axios.defaults.adapter = nodeAxios.getAdapter('http') as AxiosAdapter;
  // Without this, axios in Node could take a proxy from the environment and send the requests for
  // the local server there.
  axios.defaults.proxy = false;
  drive = await spawnDriveServer({ token: TOKEN });
});

afterAll(async () => {
  await drive.close();
});

beforeEach(async () => {
  setActiveLocale('en-US');
  await drive.reset();
});

describe("another GP's records on the connected Google account", () => {
  test("what A's sync writes carries A's GP: the summaries, the record files, the villages and wards", async () => {
    await seedDrive();
    await officialASynced();
    const { propertiesContent } = await getPropertiesObject(context, foldersInfo);
    const summaries = propertiesContent.properties!.flatMap((area) => area.data ?? []);
    // Two records were synced into the single seeded area, so two codes are expected.
    expect(summaries.map((summary) => (summary as Loose).gpCode)).toEqual([officialA.gp_code, officialA.gp_code]);
    // The area an older build made gets the GP as the sync writes the file.
    expect(propertiesContent.properties!.map((area) => area.gpCode)).toEqual([officialA.gp_code]);
    const files = await drive.files();
    // The prefix would also match P-10, so this lookup relies on the synced records being 1 and 2.
    const recordFile = JSON.parse(files.find((file) => file.name.endsWith('.json') && file.name.startsWith('P-1'))!.text);
    expect(recordFile.gpCode).toBe(officialA.gp_code);
    // The older fields stay as they were, for older builds.
    expect(recordFile.panchayat_details_english.panchayat_code).toBe(officialA.gp_code);
    expect(JSON.parse(files.find((file) => file.name === 'villages.json')!.text)).toEqual([
      { name: 'Hosahalli', pincode: '571105', gpCode: officialA.gp_code },
    ]);
    // The code goes on the ward itself; the nested village stays as it was.
    expect(JSON.parse(files.find((file) => file.name === 'wards.json')!.text)).toEqual([
      { name: 'Ward 1', village: { name: 'Hosahalli' }, gpCode: officialA.gp_code },
    ]);
  });

  test('official B of another GP takes in nothing of it, by any road, and Drive stays as it was', async () => {
    await seedDrive();
    await officialASynced();
    await phoneOf(officialB);
    await KeyValueStore.setItem('VILLAGE_INFO_LIST', JSON.stringify([{ name: 'Kodihalli', pincode: '571106' }]));
    // B needs a record waiting: with none waiting and none held as on Drive, the sync would
    // resolve without asking Drive anything.
    await pushPropertyFormToIndex(record(5));
    // Both baselines are taken after B's own setup and before the first refused call, so a
    // difference later can only come from the calls under test.
    const before = await driveSnapshot();
    const phoneBefore = Object.fromEntries(await KeyValueStore.multiGet((await KeyValueStore.getAllKeys()).sort()));

    // The sync: stopped before any file went up, with the one message; one record's upload (the
    // details' road: the counter first, then the record) the same.
    await expect(syncPropertyFormsInGoogleDrive(context, foldersInfo)).rejects.toThrow(OTHER_GP);
    await expect(formNumberCounterObject().sync({ globalStateStore: context, propertiesJsonFileInfo: foldersInfo.propertiesJsonFileInfo })).rejects.toThrow(
      OTHER_GP,
    );
    // A Drive failure comes back here in the result's `error` instead of as a rejection, so the
    // message is read from the result.
    const single = await syncPropertyInGoogleDrive({ globalStateStore: context, form: record(5), foldersInfo });
    expect(String((single.error as Error | undefined)?.message)).toContain(OTHER_GP);
    const records = await propertyFormsDriveObject({ globalStateStore: context, foldersInfo });
    // The list's stubs and the restore.
    await expect(records.get()).rejects.toThrow(OTHER_GP);
    // With `get` refused, `merge` has nothing to add and resolves with an empty list.
    expect(await records.merge()).toEqual([]);
    await expect(records.restore()).rejects.toThrow(OTHER_GP);
    // The settings' villages and wards.
    const villages = await villageInfoDriveObject({ globalStateStore: context });
    await villages.init();
    await expect(villages.merge()).rejects.toThrow(OTHER_GP);
    const wards = await wardDriveObject({ globalStateStore: context });
    await wards.init(foldersInfo);
    await expect(wards.merge()).rejects.toThrow(OTHER_GP);
    // The areas, handed the file as read: A's areas carry A's GP and are left out.
    const { propertiesContent } = await getPropertiesObject(context, foldersInfo);
    expect(await (await villageObject({ globalStateStore: context, foldersInfo })).merge(propertiesContent)).toEqual([]);

    expect(await driveSnapshot()).toEqual(before);
    // All keys and values are compared, so a newly added key would fail this as much as a changed
    // record.
    expect(Object.fromEntries(await KeyValueStore.multiGet((await KeyValueStore.getAllKeys()).sort()))).toEqual(phoneBefore);
    expect((await getPropertyForms()).map((form) => form.index)).toEqual([5]);
    // Record 5 is still waiting and was not marked as uploaded.
    expect(await countRecordsOnDrive()).toEqual({ onDrive: 0, pending: 1 });
  });

  test("a record file of A's GP is not restored into B's stub even when its summary carries no GP", async () => {
    await seedDrive();
    await officialASynced();
    // Summaries and areas as an older build wrote them: no GP code on them.
    const file = (await drive.files()).find((each) => each.name === 'properties.json')!;
    // Only the summaries and areas lose their code; the record JSON files keep A's, which leaves
    // them as the one sign of the owner.
    const content = JSON.parse(file.text);
    for (const area of content.properties) {
      delete area.gpCode;
      for (const summary of area.data) delete summary.gpCode;
    }
    // Written over the same file id, so `foldersInfo` still points to it.
    await writeProperties(context, content, file.id);
    await phoneOf(officialB);

    const records = await propertyFormsDriveObject({ globalStateStore: context, foldersInfo });
    // Unlike the test before, where marked summaries made `restore` reject, it resolves here and
    // gives the refusal in `report.stopped`.
    const report = await records.restore();
    // The unmarked summaries count as B's (stubs); the files themselves name A's GP and stop the restore.
    expect(String((report.stopped as Error | undefined)?.message)).toContain(OTHER_GP);
    expect(report.restored).toEqual([]);
    const stored = await getPropertyForms();
    // A stub has null under each page key, so a single page taken from A's file would make this
    // false.
    expect(stored.every((form) => propertyFormPagesKey.every((key) => form[key as keyof PropertyForm] === null))).toBe(true);
  });

  test('areas and summaries stored before the GP code was written count as the official’s', async () => {
    // Neither the area nor summary 3 has a `gpCode`. The two file ids match nothing on the server,
    // as listing the record needs its summary alone.
    await seedDrive({
      data: [{ index: 3, propertyNo: 'P-3', ownerName: 'Old', createdAt: '2024-06-01', googleFileId: 'pdf-3', googleJsonFileId: 'json-3' }],
    });
    await phoneOf(officialB);
    const records = await propertyFormsDriveObject({ globalStateStore: context, foldersInfo });
    // `merge` works on what `get` has read, so the order matters.
    await records.get();
    expect((await records.merge()).map((form) => form.index)).toEqual([3]);
    const { propertiesContent } = await getPropertiesObject(context, foldersInfo);
    // The same call gave an empty list when the area carried A's code.
    expect((await (await villageObject({ globalStateStore: context, foldersInfo })).merge(propertiesContent)).map((area) => area.name)).toEqual([
      'Ward 1',
    ]);
  });
});
