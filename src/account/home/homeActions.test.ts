import axios, { type AxiosAdapter, type AxiosStatic } from 'axios';

import { spawnDriveServer, type DriveServerProcess, type StoredFile } from '../../../tools/dev/drive-server-process';
import * as Alerts from '../../core/Alerts';
import { tagReason } from '../../core/HttpClient';
import * as Downloads from '../../platform/downloads';
import { KeyValueStore } from '../../platform/storage';
import { createDriveClient, type DriveClient } from '../../records/drive/driveClient';
import { googleDriveHelper } from '../../records/drive/driveFiles';
import * as DriveConnection from '../../records/drive/driveConnection';
import { useGoogleDriveStore } from '../../records/drive/driveStore';
import { vacantSiteDrafts } from '../../records/store/fixtures.test-data';
import { propertyFormPagesKey, type PropertyForm } from '../../records/pages/pageKeys';
import { stubFromSummary } from '../../records/drive/driveRecords';
import { getPropertyForms } from '../../records/store/recordRead';
import { pushPropertyFormToIndex } from '../../records/store/recordStore';
import { FORM_11A_FILE_PREFIX, FORM_9A_FILE_PREFIX, registerFileName } from '../../records/registers/registerFiles';
import { createHomeActions } from './homeActions';
import type { HomeDeps, HomeState } from './homeTypes';
import { PdfNotShownError } from '../../platform/downloads.types';
import type { PendingAction } from './widgets';
import { provideDocumentBuilders } from '../../app/documentBuilders';

// The store itself, beneath the spies the tests set on KeyValueStore.
const kv = { ...KeyValueStore };

jest.mock('../../platform/downloads');
const downloads = jest.mocked(Downloads);

// Axios' Node transport for the tests only (Jest gives the browser build).
const nodeAxios = jest.requireActual<AxiosStatic>('axios/dist/node/axios.cjs');

type Loose = Record<string, any>;

const TOKEN = 'home-test-token';
const FLAG = 'showLoginAndSyncDialogBoxForDrive';
const official = { name: 'Lakshmi Devi', gp_code: '1512003004', gp_name: 'Hosahalli', lastLoggedISOString: '2024-06-01T10:00:00.000Z' };

const ALL_SYNCED = 'All property forms are synced';
const SERVER_ERROR = 'Could not connect to server. Please try again!';
const CANCELLED = 'Google sign-in was cancelled. Nothing was synced.';
const CONNECT = 'Please connect your Google account to continue';

let drive: DriveServerProcess;
let areaFolder: string;

const clientFor = (token: string) => createDriveClient(token, { apiBase: drive.apiBase, uploadBase: drive.uploadBase });

/** The app's folders on Drive, one area folder, and "properties.json" listing that area. */
async function seedDrive(): Promise<void> {
  const root = await drive.addFolder({ name: 'Orlevant' });
  const properties = await drive.addFolder({ name: 'properties', parents: [root.id] });
  areaFolder = (await drive.addFolder({ name: 'Ward 1', parents: [properties.id] })).id;
  const area = { name: 'Ward 1', villageName: 'Hosahalli', guidanceValues: { vacant_site: '500' }, googleFolderId: areaFolder, data: [] };
  await drive.addFile({ name: 'properties.json', parents: [root.id], content: JSON.stringify({ formNumberCounter: 0, properties: [area] }) });
}

/** A finished vacant-site record of village Hosahalli, area Ward 1. */
function record(index: number, extra: Loose = {}): PropertyForm {
  const pages = vacantSiteDrafts(`P-${index}`);
  const form: Loose = {};
  for (const key of propertyFormPagesKey) form[key] = pages[key] ?? null;
  form.PROPERTY_AND_PROPERTY_TAX_FORM = { ...form.PROPERTY_AND_PROPERTY_TAX_FORM, assesmentYear: { name: '2024-2025', value: '2024' } };
  form.index = index;
  form.created_at = new Date(Date.UTC(2024, 5, index, 9)).toISOString();
  return { ...form, ...extra } as PropertyForm;
}

const onDrive = (index: number): Loose => ({
  googleFileId: `pdf-${index}`,
  googleJsonFileId: `json-${index}`,
  DRIVE_META: { index, googleFileId: `pdf-${index}`, googleJsonFileId: `json-${index}` },
});

async function storeRecords(...records: PropertyForm[]): Promise<void> {
  for (const each of records) await pushPropertyFormToIndex(each);
}

/** The screen's state as plain fields; each change of the synced count adds "unsynced/synced" to the timeline. */
function homeState({ connected = true }: { connected?: boolean } = {}) {
  const s = {
    connected,
    client: null as DriveClient | null,
    unsynced: 0,
    synced: 0,
    loading: [] as boolean[],
    user: undefined as unknown,
    online: undefined as boolean | undefined,
    pending: undefined as PendingAction[] | undefined,
    timeline: [] as string[],
  };
  const apply = (previous: number, next: number | ((p: number) => number)) => (typeof next === 'function' ? next(previous) : next);
  const state: HomeState = {
    isDriveConnected: () => s.connected,
    getDriveClient: () => s.client,
    setDriveClient: (client) => {
      s.client = client;
    },
    setUnsyncedCount: (next) => {
      s.unsynced = apply(s.unsynced, next);
    },
    setSyncedCount: (next) => {
      s.synced = apply(s.synced, next);
      s.timeline.push(`${s.unsynced}/${s.synced}`);
    },
    setLoading: (on) => s.loading.push(on),
    setShownUser: (user) => {
      s.user = user;
    },
    setOnline: (online) => {
      s.online = online;
    },
    setPendingActions: (rows) => {
      s.pending = rows;
    },
  };
  return { s, state };
}

function homeDeps(s: { timeline: string[] }, over: Partial<HomeDeps> = {}) {
  const deps = {
    isLoggedInUser: jest.fn((_ok: (r: unknown) => void, fail: (r: unknown) => void) => fail({ message: 'Network Error' })),
    location: {
      getPermission: jest.fn(async () => ({ status: 'granted' as const, canAskAgain: true })),
      requestPermission: jest.fn(async () => ({ status: 'granted' as const, canAskAgain: true })),
      openSettings: jest.fn(async () => true),
    },
    driveHelper: {
      ...googleDriveHelper,
      signIn: jest.fn(async ({ onError }: { onError: (f: unknown) => void }) => onError(null)),
      saveDriveObjectToGlobalState: jest.fn(async () => {}),
    },
    alertBox: jest.fn((title: string, message?: string) => {
      s.timeline.push(`alert:${title}${message ? `|${message}` : ''}`);
    }),
    varnelConfirm: jest.fn(),
    plainAlert: jest.fn(),
    push: jest.fn(),
  };
  return Object.assign(deps, over) as typeof deps;
}

function setUp(options: { connected?: boolean } = {}, over: Partial<HomeDeps> = {}) {
  const { s, state } = homeState(options);
  const deps = homeDeps(s, over);
  return { s, deps, home: createHomeActions(state, deps as unknown as Partial<HomeDeps>) };
}

/** Signs the Drive store in against the stand-in and reads the app's folders. */
async function connectStore(token = TOKEN): Promise<void> {
  const store = useGoogleDriveStore.getState();
  store.setGoogleDriveObject(clientFor(token));
  await store.fetch(true);
}

/** Waits for what `check` expects to happen; Jest's limit is the only deadline. */
async function until(check: () => void): Promise<void> {
  for (;;) {
    try {
      check();
      return;
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
  }
}

const filesInArea = async (): Promise<StoredFile[]> => (await drive.files()).filter((file) => file.parents.includes(areaFolder));

// Records are uploaded with their booklets, as the app wires them.
provideDocumentBuilders();

beforeAll(async () => {
  axios.defaults.adapter = nodeAxios.getAdapter('http') as AxiosAdapter;
  axios.defaults.proxy = false;
  drive = await spawnDriveServer({ token: TOKEN });
});

afterAll(async () => {
  await drive.close();
});

beforeEach(async () => {
  await drive.reset();
  await drive.setToken(TOKEN);
  await kv.clear();
  await kv.setItem('LOGGED_USER_INFO', JSON.stringify(official));
  useGoogleDriveStore.getState().reset();
  await seedDrive();
  jest.clearAllMocks();
  downloads.requestStoragePermission.mockResolvedValue('granted');
  downloads.saveToDownloads.mockResolvedValue('written-file');
  downloads.shareDataUrl.mockResolvedValue(undefined);
  downloads.sharePdf.mockResolvedValue(undefined);
  downloads.presentDownload.mockResolvedValue('opened');
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('sync counts and the synchronisation', () => {
  test('with no record the count reads 0/0 and a sync merges and reports all synced without uploading', async () => {
    await connectStore();
    const { s, home } = setUp();

    await home.updateSyncCounters();
    expect([s.unsynced, s.synced]).toEqual([0, 0]);

    await home.syncPropertyForms();
    expect(s.timeline).toEqual(['0/0', '0/0', `alert:${ALL_SYNCED}`, '0/0']);
    expect(await filesInArea()).toEqual([]);
    // The merge ran: the village and ward files were made on Drive.
    const names = (await drive.files()).map((file) => file.name);
    expect(names).toEqual(expect.arrayContaining(['villages.json', 'wards.json']));
    expect(s.loading.at(-1)).toBe(false);
  });

  test.each([
    ['lacks its Drive file', { googleFileId: null }],
    ['is changed since its upload', { changedSinceUpload: true }],
  ])('three records of which one %s count 1/2', async (_what, missing) => {
    await storeRecords(record(1, onDrive(1)), record(2, { ...onDrive(2), ...missing }), record(3, onDrive(3)));
    const { s, home } = setUp();
    await home.updateSyncCounters();
    expect(`${s.unsynced}/${s.synced}`).toBe('1/2');
  });

  test('the unsynced record is uploaded while the count moves from 1/2 to 0/3, then the alert follows', async () => {
    await connectStore();
    await storeRecords(record(1), record(3));
    const first = setUp();
    await first.home.syncPropertyForms();
    // The count below starts from this sync's result.
    expect(first.deps.alertBox.mock.calls).toEqual([[ALL_SYNCED]]);
    await storeRecords(record(2));
    const { s, home } = setUp();
    await home.updateSyncCounters();

    await home.syncPropertyForms();

    expect(s.timeline).toEqual(['1/2', '1/2', '0/3', `alert:${ALL_SYNCED}`, '0/3']);
    expect((await filesInArea()).map((file) => file.name).sort()).toEqual(['P-1.json', 'P-1.pdf', 'P-2.json', 'P-2.pdf', 'P-3.json', 'P-3.pdf']);
    const uploaded = (await getPropertyForms()).find((form) => form.index === 2) as Loose;
    expect(uploaded.googleFileId).toBeTruthy();
  });

  test('a second sync with nothing changed writes nothing to Drive; the first made each list in one request', async () => {
    await connectStore();
    await kv.setItem('VILLAGE_INFO_LIST', JSON.stringify([{ name: 'Hosahalli', pincode: '571105' }]));
    await storeRecords(record(1));
    const before = (await drive.requests()).length;
    const firstSync = setUp();
    await firstSync.home.syncPropertyForms();
    expect(firstSync.deps.alertBox.mock.calls).toEqual([[ALL_SYNCED]]);
    const first = (await drive.requests()).slice(before).filter((entry) => entry.method !== 'GET');
    const created = first.filter((entry) => entry.method === 'POST').map((entry) => entry.upload?.metadata.name);
    expect(created.filter((name) => name === 'villages.json' || name === 'wards.json').sort()).toEqual(['villages.json', 'wards.json']);
    const villages = (await drive.files()).find((file) => file.name === 'villages.json')!;
    expect(first.filter((entry) => entry.path.endsWith(villages.id))).toEqual([]);
    // Made carrying the official's GP, so another GP's phone never takes the village in.
    expect(JSON.parse(villages.text)).toEqual([{ name: 'Hosahalli', pincode: '571105', gpCode: official.gp_code }]);

    const { s, home } = setUp();
    const again = (await drive.requests()).length;
    await home.syncPropertyForms();

    expect(s.timeline).toEqual(['0/1', `alert:${ALL_SYNCED}`, '0/1']);
    expect((await drive.requests()).slice(again).filter((entry) => entry.method !== 'GET')).toEqual([]);
  });

  test('a stale screen count of 0 does not announce "all synced" while a record still waits', async () => {
    await connectStore();
    await storeRecords(record(5));
    const { s, home } = setUp();
    // The Drive question's button can start a sync before the first count has come in.
    await home.syncPropertyForms();
    expect(s.timeline).toEqual(['1/0', '0/1', `alert:${ALL_SYNCED}`, '0/1']);
    expect(await filesInArea()).toHaveLength(2);
  });

  test('a cancelled Google sign-in says so and nothing else runs', async () => {
    const { s, deps, home } = setUp({ connected: false });
    await home.syncPropertyForms();

    expect(deps.driveHelper.signIn).toHaveBeenCalledTimes(1);
    expect(deps.alertBox.mock.calls).toEqual([[CANCELLED]]);
    expect(s.pending).toBeUndefined();
    expect(s.timeline).toEqual([`alert:${CANCELLED}`]);
    expect(s.loading.at(-1)).toBe(false);
    expect(await drive.requests()).toEqual([]);
  });

  test('an interactive sign-in keeps its client on the screen and in the store, then syncs', async () => {
    const client = clientFor(TOKEN);
    const signIn = jest.fn(async ({ onSuccess }: { onSuccess: (r: { driveObject: DriveClient }) => void }) => onSuccess({ driveObject: client }));
    const { s, deps, home } = setUp({ connected: false });
    deps.driveHelper.signIn = signIn as never;
    await home.syncPropertyForms();

    expect(s.client).toBe(client);
    expect(useGoogleDriveStore.getState().googleDriveObject).toBe(client);
    expect(s.timeline).toEqual(['0/0', `alert:${ALL_SYNCED}`, '0/0']);
  });

  test("Drive's 401 during the merge is told in the official's words, renews the client silently, and the next sync uses it", async () => {
    await connectStore();
    await drive.setToken('renewed-token');
    const { s, deps, home } = setUp();
    deps.driveHelper.saveDriveObjectToGlobalState = jest.fn(async (store: { setGoogleDriveObject(c: DriveClient | null): void }) =>
      store.setGoogleDriveObject(clientFor('renewed-token')),
    ) as never;

    await home.syncPropertyForms();
    expect(deps.alertBox).toHaveBeenCalledTimes(1);
    const [title, message] = deps.alertBox.mock.calls[0];
    expect(title).toBe('');
    expect(message).toBe('The Google Drive sign-in has expired. Please sync again.');
    expect(deps.driveHelper.saveDriveObjectToGlobalState).toHaveBeenCalledTimes(1);
    expect(deps.driveHelper.saveDriveObjectToGlobalState).toHaveBeenCalledWith(expect.anything(), { replacingRefusedToken: true });
    // The home's lists are refreshed after a failure too.
    expect(s.pending).toBeDefined();

    deps.alertBox.mockClear();
    await home.syncPropertyForms();
    expect(deps.alertBox.mock.calls).toEqual([[ALL_SYNCED]]);
  });

  test('any other Drive failure during the merge says what failed and renews nothing', async () => {
    await connectStore();
    await drive.failOn(1, 500);
    const { deps, home } = setUp();
    await home.syncPropertyForms();
    expect(deps.alertBox.mock.calls).toEqual([['', 'Google Drive is not available just now (error 500). Please try again later.']]);
    expect(deps.driveHelper.saveDriveObjectToGlobalState).not.toHaveBeenCalled();
  });
});

describe('requests of a whole sync', () => {
  // The home's sync: the Drive folders read, the counter, areas, villages, wards and the record
  // index merged with Drive, then the uploads (2N + 2F + 3 of them). 17 requests beside the
  // uploads today; 20 leaves room for a merge step more, not for a request more per record.
  test('a clean sync of 20 records in two areas from a fresh start takes at most 2N + 2F + 20 requests', async () => {
    const propertiesFolder = (await drive.files()).find((file) => file.name === 'properties')!;
    const second = await drive.addFolder({ name: 'Ward 2', parents: [propertiesFolder.id] });
    const [json] = (await drive.files()).filter((file) => file.name === 'properties.json');
    const content = JSON.parse(json.text);
    content.properties.push({ name: 'Ward 2', villageName: 'Hosahalli', guidanceValues: { vacant_site: '500' }, googleFolderId: second.id, data: [] });
    await googleDriveHelper.createFile({ globalStateStore: { googleDriveObject: clientFor(TOKEN) }, fileContents: JSON.stringify(content), fileId: json.id });
    const forms = Array.from({ length: 20 }, (_, i) => {
      const form = record(i + 1) as Loose;
      const area = i % 2 === 0 ? 'Ward 1' : 'Ward 2';
      form.GENERAL_INFORMATION_FORM = { ...form.GENERAL_INFORMATION_FORM, areaChoice: { name: area, label: area, villageName: 'Hosahalli' } };
      return form as PropertyForm;
    });
    await storeRecords(...forms);
    useGoogleDriveStore.getState().setGoogleDriveObject(clientFor(TOKEN));
    const { deps, home } = setUp();
    const before = (await drive.requests()).length;

    await home.syncPropertyForms();

    expect(deps.alertBox.mock.calls).toEqual([[ALL_SYNCED]]);
    const sent = (await drive.requests()).length - before;
    const [N, F] = [20, 2];
    expect(sent).toBeLessThanOrEqual(2 * N + 2 * F + 20);
    expect((await getPropertyForms()).filter((form) => form.googleFileId && form.googleJsonFileId)).toHaveLength(N);
  }, 60_000); // twenty whole booklets are rendered
});

describe('what a failed sync says', () => {
  const full = () => Object.assign(new Error('Failed to execute setItem: the quota has been exceeded.'), { name: 'QuotaExceededError' });

  // Each case breaks one thing before the sync; the official reads a text in their language.
  test.each<[string, () => Promise<void>, string]>([
    ['Drive refuses the account', () => drive.failOn(1, 403), 'Google Drive refused the request (error 403).'],
    ['the answer never comes, nor when the read is sent again', async () => {
      await drive.failOn(1, 'lose');
      await drive.failOn(2, 'lose');
    }, SERVER_ERROR],
    [
      '"properties.json" on Drive is not JSON',
      async () => {
        const [file] = (await drive.files()).filter((each) => each.name === 'properties.json');
        await googleDriveHelper.createFile({ globalStateStore: { googleDriveObject: clientFor(TOKEN) }, fileContents: '{"properties": [', fileId: file.id });
      },
      'The file properties.json on Google Drive cannot be read.',
    ],
    [
      '"properties.json" on Drive is not JSON when the folders are read',
      async () => {
        const [file] = (await drive.files()).filter((each) => each.name === 'properties.json');
        await googleDriveHelper.createFile({ globalStateStore: { googleDriveObject: clientFor(TOKEN) }, fileContents: '{"properties": [', fileId: file.id });
        useGoogleDriveStore.getState().reset();
        useGoogleDriveStore.getState().setGoogleDriveObject(clientFor(TOKEN));
      },
      'The file properties.json on Google Drive cannot be read.',
    ],
    [
      'the stored user is damaged',
      async () => {
        await storeRecords(record(1));
        await kv.setItem('LOGGED_USER_INFO', '{"name": "Lak');
      },
      'The sync stopped: The stored sign-in cannot be read. Please sign in again.',
    ],
    [
      'the store is full when the ids are written',
      async () => {
        await storeRecords(record(1));
        const multiSet = KeyValueStore.multiSet;
        jest.spyOn(KeyValueStore, 'multiSet').mockImplementation(async (pairs) => {
          if (pairs.some(([key, value]) => key === 'PROPERTY_FORM_1' && value.includes('googleFileId'))) throw full();
          return multiSet(pairs);
        });
      },
      "Form number 1 is on Google Drive, but this phone could not note it: This phone's storage is full. Please free some space and try again.",
    ],
    [
      'the store is full while the areas are merged',
      async () => {
        jest.spyOn(KeyValueStore, 'setItem').mockRejectedValue(full());
        jest.spyOn(KeyValueStore, 'multiSet').mockRejectedValue(full());
      },
      "This phone's storage is full. Please free some space and try again.",
    ],
  ])('%s', async (_case, breakIt, shown) => {
    await connectStore();
    await breakIt();
    const { deps, home } = setUp();

    await home.syncPropertyForms();

    expect(deps.alertBox.mock.calls).toEqual([['', shown]]);
    expect(JSON.stringify(deps.alertBox.mock.calls)).not.toMatch(/JSON|Unexpected|quota|credentials|Network Error/);
  });

  test('a record that cannot be read counts as pending, is named, and the sync never says all synced', async () => {
    await connectStore();
    await storeRecords(record(1), record(2));
    await kv.setItem('PROPERTY_FORM_2', 'not a record');
    const { s, deps, home } = setUp();

    await home.updateSyncCounters();
    expect(`${s.unsynced}/${s.synced}`).toBe('2/0');

    await home.syncPropertyForms();
    expect(deps.alertBox.mock.calls).toEqual([['', '1 record could not be read (form number 2).']]);
    expect(`${s.unsynced}/${s.synced}`).toBe('1/1');
    expect((await filesInArea()).map((file) => file.name).sort()).toEqual(['P-1.json', 'P-1.pdf']);
  });

  test('a record without an area is named by its number and the records after it are still uploaded', async () => {
    await connectStore();
    const lost = record(2) as Loose;
    lost.GENERAL_INFORMATION_FORM = { ...lost.GENERAL_INFORMATION_FORM, areaChoice: { name: 'Ward 7', label: 'Ward 7' } };
    await storeRecords(record(1), lost as PropertyForm, record(3));
    const { s, deps, home } = setUp();

    await home.syncPropertyForms();

    expect(deps.alertBox.mock.calls).toEqual([['', 'Form number 2 could not be uploaded: Area not present']]);
    expect(`${s.unsynced}/${s.synced}`).toBe('1/2');
    expect((await filesInArea()).map((file) => file.name).sort()).toEqual(['P-1.json', 'P-1.pdf', 'P-3.json', 'P-3.pdf']);
  });

  test('a damaged stored user is replaced by the user refresh when online, and the next sync goes through', async () => {
    await connectStore();
    await storeRecords(record(1));
    await kv.setItem('LOGGED_USER_INFO', '{"name": "Lak');
    const { deps, home } = setUp({}, { isLoggedInUser: (ok) => ok({ data: official }) });

    await home.syncUserInfo();
    expect(JSON.parse((await kv.getItem('LOGGED_USER_INFO'))!)).toMatchObject({ name: 'Lakshmi Devi', gp_code: '1512003004' });

    await home.syncPropertyForms();
    expect(deps.alertBox.mock.calls).toEqual([[ALL_SYNCED]]);
  });
});

describe('a damaged list of areas, villages or wards on the phone', () => {
  const hosahalli = { name: 'Hosahalli', pincode: '571105' };
  const ward = { name: 'Ward 1', village: hosahalli };
  const mended = (list: string) =>
    `The list of ${list} on this phone could not be read. It was set aside and the ${list} were taken again from Google Drive; please check them in Settings and add again any that are missing.`;

  // The sync goes on: the records go up, and the official reads which list was taken again and what to do.
  test.each<[string, string, string, unknown]>([
    ['areas', 'VILLAGE_LIST', '{"name": "Ward', [{ name: 'Ward 1', villageName: 'Hosahalli' }]],
    ['villages', 'VILLAGE_INFO_LIST', '{"name":"Hosahalli"}', [hosahalli]],
    ['wards', 'WARD_LIST', '[{"name": "Ward 1", "village": ', [ward]],
  ])('the %s do not stop the sync: set aside, taken again from Drive and named', async (list, key, damaged, fromDrive) => {
    const root = (await drive.files()).find((file) => file.name === 'Orlevant')!;
    await drive.addFile({ name: 'villages.json', parents: [root.id], content: JSON.stringify([hosahalli]) });
    await drive.addFile({ name: 'wards.json', parents: [root.id], content: JSON.stringify([ward]) });
    await connectStore();
    await storeRecords(record(1), record(2));
    await kv.setItem(key, damaged);
    const before = (await drive.files()).filter((file) => file.name.endsWith('.json')).map((file) => [file.name, file.text]);
    const { s, deps, home } = setUp();

    await home.syncPropertyForms();

    expect(deps.alertBox.mock.calls).toEqual([[`${ALL_SYNCED}\n${mended(list)}`]]);
    expect(`${s.unsynced}/${s.synced}`).toBe('0/2');
    expect((await filesInArea()).map((file) => file.name).sort()).toEqual(['P-1.json', 'P-1.pdf', 'P-2.json', 'P-2.pdf']);
    expect(JSON.parse((await kv.getItem(key))!)).toMatchObject(fromDrive as object);
    // Nothing of it is lost: the damaged text waits beside the list.
    expect(JSON.parse((await kv.getItem(`${key}_DAMAGED`))!)).toEqual([{ setAside: expect.any(String), text: damaged }]);
    // Drive's lists are as they were (the summaries aside).
    const after = new Map((await drive.files()).map((file) => [file.name, file.text]));
    for (const [name, text] of before) if (name !== 'properties.json') expect(after.get(name!)).toBe(text);

    // Mended for good: the next sync says nothing more of it.
    const next = setUp();
    await next.home.syncPropertyForms();
    expect(next.deps.alertBox.mock.calls).toEqual([[ALL_SYNCED]]);
  });

  test('a list mended before a failure of the sync is told with the failure', async () => {
    await connectStore();
    await kv.setItem('WARD_LIST', '{not json');
    await storeRecords(record(1));
    await kv.setItem('LOGGED_USER_INFO', '{"name": "Lak');
    const { deps, home } = setUp();

    await home.syncPropertyForms();

    expect(deps.alertBox.mock.calls).toEqual([['', `The sync stopped: The stored sign-in cannot be read. Please sign in again.\n${mended('wards')}`]]);
    expect(await kv.getItem('WARD_LIST')).toBe('[]');
  });
});

describe('the Add Property draft check', () => {
  test.each([[null], ['null'], ['{}']])('with no open draft (%j) the first page opens at once', async (stored) => {
    if (stored !== null) await kv.setItem('PROPERTY_AND_PROPERTY_TAX_FORM', stored);
    const { deps, home } = setUp();
    await home.openAddProperty();
    expect(deps.varnelConfirm).not.toHaveBeenCalled();
    expect(deps.push.mock.calls).toEqual([['PROPERTY_AND_PROPERTY_TAX_FORM']]);
  });

  async function askWithDraft() {
    await kv.multiSet([
      ['PROPERTY_AND_PROPERTY_TAX_FORM', JSON.stringify({ slNo: '9' })],
      ['GENERAL_INFORMATION_FORM', JSON.stringify({ propertyNo: '9/1' })],
      ['ADDITIONAL_CHARGES', JSON.stringify({ waterTax: '100' })],
      ['PROPERTY_FORM_CURRENT_EDITED_INDEX', '4'],
    ]);
    const setup = setUp();
    await setup.home.openAddProperty();
    expect(setup.deps.push).not.toHaveBeenCalled();
    const [title, message, buttons, cancelable] = setup.deps.varnelConfirm.mock.calls[0];
    expect([title, message, cancelable]).toEqual(['Unsaved Property', 'Are you sure you want to start afresh or continue editing?', true]);
    expect(buttons.map((button: { text: string }) => button.text)).toEqual(['Start afresh', 'Continue editing']);
    return { ...setup, buttons };
  }

  test('"Start afresh" clears every draft page but ADDITIONAL_CHARGES and the edit mark, then opens the form', async () => {
    const { deps, buttons } = await askWithDraft();
    buttons[0].onPress();
    await until(() => expect(deps.push).toHaveBeenCalledWith('PROPERTY_AND_PROPERTY_TAX_FORM'));
    const left = await kv.multiGet([
      'PROPERTY_AND_PROPERTY_TAX_FORM',
      'GENERAL_INFORMATION_FORM',
      'ADDITIONAL_CHARGES',
      'PROPERTY_FORM_CURRENT_EDITED_INDEX',
    ]);
    expect(left).toEqual([
      ['PROPERTY_AND_PROPERTY_TAX_FORM', null],
      ['GENERAL_INFORMATION_FORM', null],
      ['ADDITIONAL_CHARGES', JSON.stringify({ waterTax: '100' })],
      ['PROPERTY_FORM_CURRENT_EDITED_INDEX', null],
    ]);
  });

  test('"Continue editing" opens the form with the draft and the edit mark kept', async () => {
    const { deps, buttons } = await askWithDraft();
    buttons[1].onPress();
    expect(deps.push).toHaveBeenCalledWith('PROPERTY_AND_PROPERTY_TAX_FORM');
    expect(await kv.getItem('PROPERTY_AND_PROPERTY_TAX_FORM')).toBe(JSON.stringify({ slNo: '9' }));
    expect(await kv.getItem('PROPERTY_FORM_CURRENT_EDITED_INDEX')).toBe('4');
  });
});

describe('pending set-up steps', () => {
  test('read Areas, Village, Ward in this order and shrink as each list is filled', async () => {
    const { s, home } = setUp();
    await home.collectPendingActions();
    expect(s.pending).toEqual([
      { screenName: 'ADD_VILLAGE', title: 'Areas' },
      { screenName: 'ADD_VILLAGE_INFO', title: 'Village' },
      { screenName: 'ADD_WARD', title: 'Ward' },
    ]);

    await kv.setItem('VILLAGE_LIST', JSON.stringify([{ name: 'Ward 1', villageName: 'Hosahalli' }]));
    await home.collectPendingActions();
    expect(s.pending?.map((row) => row.screenName)).toEqual(['ADD_VILLAGE_INFO', 'ADD_WARD']);

    await kv.multiSet([
      ['VILLAGE_INFO_LIST', JSON.stringify([{ name: 'Hosahalli', pincode: '571001' }])],
      ['WARD_LIST', JSON.stringify([])],
    ]);
    await home.collectPendingActions();
    expect(s.pending?.map((row) => row.screenName)).toEqual(['ADD_WARD']);
    expect(s.loading.at(-1)).toBe(false);
  });

  test('the areas are restored from "properties.json" only when none is stored and Drive is connected', async () => {
    const { home } = setUp();
    await home.populateVillages();
    expect(await kv.getItem('VILLAGE_LIST')).toBeNull(); // no Drive client yet

    await connectStore();
    await home.populateVillages();
    expect(JSON.parse((await kv.getItem('VILLAGE_LIST'))!)).toEqual([expect.objectContaining({ name: 'Ward 1', googleFolderId: areaFolder })]);

    const own = JSON.stringify([{ name: 'Typed area' }]);
    await kv.setItem('VILLAGE_LIST', own);
    await home.populateVillages();
    expect(await kv.getItem('VILLAGE_LIST')).toBe(own);
  });
});

describe('the location and Drive questions', () => {
  test('with the flag set and location granted the Drive question comes once, the flag gone before it shows', async () => {
    await kv.setItem(FLAG, '1');
    let flagWhenAsked: string | null | undefined;
    const { deps, home } = setUp({ connected: false });
    deps.varnelConfirm.mockImplementation(() => {
      void kv.getItem(FLAG).then((value) => {
        flagWhenAsked = value;
      });
    });

    await home.askForLocationPermission();
    await home.askForLocationPermission();

    expect(deps.varnelConfirm).toHaveBeenCalledTimes(1);
    const [title, message, buttons, cancelable] = deps.varnelConfirm.mock.calls[0];
    expect([title, message, cancelable]).toEqual(['', CONNECT, false]);
    expect(buttons.map((button: { text: string }) => button.text)).toEqual(['Login']);
    await until(() => expect(flagWhenAsked).toBeNull());
    expect(deps.location.requestPermission).not.toHaveBeenCalled();

    // Its button starts the synchronisation, which signs in first.
    buttons[0].onPress();
    await until(() => expect(deps.driveHelper.signIn).toHaveBeenCalledTimes(1));
  });

  test('refused for good: each focus opens the settings page, the Drive question waits and the flag stays', async () => {
    await kv.setItem(FLAG, '1');
    const { deps, home } = setUp();
    deps.location.getPermission.mockResolvedValue({ status: 'denied', canAskAgain: false } as never);
    deps.location.requestPermission.mockResolvedValue({ status: 'denied', canAskAgain: false } as never);

    await home.askForLocationPermission();
    await home.askForLocationPermission();

    expect(deps.location.openSettings).toHaveBeenCalledTimes(2);
    expect(deps.varnelConfirm).not.toHaveBeenCalled();
    expect(await kv.getItem(FLAG)).toBe('1');
  });

  test.each([
    ['not yet asked', { status: 'undetermined', canAskAgain: true }, true, 0],
    ['refused once', { status: 'denied', canAskAgain: true }, true, 0],
    ['refused for good where no settings page opens', { status: 'denied', canAskAgain: false }, false, 1],
  ])('%s: the permission is requested and the Drive question follows', async (_case, permission, opens, settingsCalls) => {
    await kv.setItem(FLAG, '1');
    const { deps, home } = setUp();
    deps.location.getPermission.mockResolvedValue(permission as never);
    deps.location.openSettings.mockResolvedValue(opens);
    await home.askForLocationPermission();
    expect(deps.location.requestPermission).toHaveBeenCalledTimes(1);
    expect(deps.location.openSettings).toHaveBeenCalledTimes(settingsCalls);
    expect(deps.varnelConfirm).toHaveBeenCalledTimes(1);
  });

  test('a failing permission read still leads to the Drive question; without the flag nothing is asked', async () => {
    const { deps, home } = setUp();
    deps.location.getPermission.mockRejectedValue(new Error('no location module'));
    await home.askForLocationPermission();
    expect(deps.varnelConfirm).not.toHaveBeenCalled();

    await kv.setItem(FLAG, '1');
    await home.askForLocationPermission();
    expect(deps.varnelConfirm).toHaveBeenCalledTimes(1);
  });
});

describe('the user refresh', () => {
  const backendUser = { id: 'u-7', name: 'Lakshmi D', gp_code: '1512003004', gp_name: 'Hosahalli GP', password: '' };

  test('online: the backend user is laid over the stored record with a fresh time, shown and stored', async () => {
    const before = Date.now();
    const { s, home } = setUp({}, {
      isLoggedInUser: (ok) => ok({ data: { ...backendUser, password: 'never-stored', email: 'l@example.org' } }),
    });
    await home.syncUserInfo();

    const stored = JSON.parse((await kv.getItem('LOGGED_USER_INFO'))!);
    expect(s.online).toBe(true);
    expect(s.user).toEqual(stored);
    expect(stored).toMatchObject({ name: 'Lakshmi D', gp_name: 'Hosahalli GP', email: 'l@example.org' });
    expect(stored).not.toHaveProperty('password');
    expect(Date.parse(stored.lastLoggedISOString)).toBeGreaterThanOrEqual(before);
  });

  test.each([
    ['no connection', { message: 'Network Error' }, false],
    ['a server fault', tagReason({ data: { message: 'Bad Gateway' } }, 'server_fault'), false],
    ['a Wi-Fi sign-in page', tagReason({ data: '<html>' }, 'bad_answer'), false],
    ['a refused session', tagReason({ message: 'Unauthorized', code: 401 }, 'refused'), true],
  ])('%s: the stored record is shown unchanged, online as the answer says', async (_case, failure, online) => {
    const { s, home } = setUp({}, { isLoggedInUser: (_ok, fail) => fail(failure) });
    await home.syncUserInfo();
    expect(s.online).toBe(online);
    expect(s.user).toEqual(official);
    expect(JSON.parse((await kv.getItem('LOGGED_USER_INFO'))!)).toEqual(official);
  });

  test('offline with no stored record: no user is shown', async () => {
    await kv.removeItem('LOGGED_USER_INFO');
    const { s, home } = setUp();
    await home.syncUserInfo();
    expect([s.online, s.user]).toEqual([false, null]);
  });
});

describe('register exports', () => {
  const village = { name: 'Hosahalli', pincode: '571001' };
  const exporters = [
    ['Form 11A', 'exportForm11AToPdf', FORM_11A_FILE_PREFIX, 'Register 11A, successfully downloaded.'],
    ['Form 9A', 'exportForm9AToPdf', FORM_9A_FILE_PREFIX, 'Register 9A, successfully downloaded.'],
  ] as const;

  test.each(exporters)('%s with no village chosen asks for one, whether or not Drive is connected', async (_name, operation) => {
    for (const connected of [true, false]) {
      const { deps, home } = setUp({ connected });
      const setScreenLoader = jest.fn();
      for (const none of [undefined, null, { name: ' ' }]) await home[operation]({ village: none, setScreenLoader });
      expect(deps.alertBox.mock.calls).toEqual(
        Array(3).fill(['Please choose a village', 'A register is made for one village of the village list.']),
      );
      expect(setScreenLoader).not.toHaveBeenCalled();
    }
    expect(await drive.requests()).toEqual([]);
  });

  test.each(exporters)('%s without a Google account asks to connect and leaves the overlay off', async (_name, operation) => {
    const { deps, home } = setUp({ connected: false });
    const setScreenLoader = jest.fn();
    await home[operation]({ village, setScreenLoader });
    expect(deps.alertBox.mock.calls).toEqual([[CONNECT]]);
    expect(setScreenLoader).not.toHaveBeenCalled();
  });

  test('a village without records: 11A reports through its own alert, 9A through onError; nothing is written', async () => {
    await connectStore();
    await storeRecords(record(1));
    const own = jest.spyOn(Alerts, 'alertBox').mockImplementation(() => {});
    const { deps, home } = setUp();
    const setScreenLoader = jest.fn();
    const empty = { name: 'Bettadahalli' };

    await home.exportForm11AToPdf({ village: empty, setScreenLoader });
    expect(own).toHaveBeenCalledWith('No forms found', 'Please refresh all properties under settings or create new property');
    await home.exportForm9AToPdf({ village: empty, setScreenLoader });
    expect(deps.alertBox.mock.calls).toEqual([['No forms found', 'Please refresh all properties under settings or create new property']]);

    expect(setScreenLoader.mock.calls).toEqual([[true], [false], [true], [false]]);
    expect(downloads.saveToDownloads).not.toHaveBeenCalled();
    expect((await drive.files()).filter((file) => file.mimeType === 'application/pdf')).toEqual([]);
  });

  test.each(exporters)('%s is uploaded, written to the downloads under its Drive name and announced', async (_name, operation, prefix, success) => {
    await connectStore();
    await storeRecords(record(1));
    const { deps, home } = setUp();
    const setScreenLoader = jest.fn();

    await home[operation]({ village, setScreenLoader });
    await until(() => expect(deps.alertBox).toHaveBeenCalledWith(success));

    expect(downloads.requestStoragePermission).toHaveBeenCalledTimes(1);
    const [name, pdf] = downloads.saveToDownloads.mock.calls[0];
    expect(name).toBe(registerFileName(prefix, new Date(), village));
    expect(name).toMatch(/-Hosahalli-\d{2}-\d{2}-\d{4}\.pdf$/);
    // The adapter gets the PDF's bytes, never a base64 text of the whole register.
    expect(pdf).toBeInstanceOf(Uint8Array);
    const [uploaded] = (await drive.files()).filter((file) => file.mimeType === 'application/pdf');
    expect(uploaded.name).toBe(name);
    expect(uploaded.content.equals(Buffer.from(pdf as Uint8Array))).toBe(true);
    expect(setScreenLoader.mock.calls.at(-1)).toEqual([false]);
  });

  test.each(exporters)('%s: a failed write hands the PDF\'s bytes to the share sheet; a share sheet that fails too is told', async (_name, operation, prefix) => {
    await connectStore();
    await storeRecords(record(1));
    downloads.saveToDownloads.mockRejectedValue(new Error('disk full'));
    const { deps, home } = setUp();

    await home[operation]({ village, setScreenLoader: jest.fn() });
    await until(() => expect(downloads.sharePdf).toHaveBeenCalledTimes(1));
    const [pdf] = downloads.saveToDownloads.mock.calls[0].slice(1);
    expect(downloads.sharePdf).toHaveBeenCalledWith(registerFileName(prefix, new Date(), village), pdf);
    expect(downloads.shareDataUrl).not.toHaveBeenCalled();
    expect(downloads.presentDownload).not.toHaveBeenCalled();
    expect(deps.alertBox).not.toHaveBeenCalled();

    downloads.sharePdf.mockRejectedValue(new Error('share cancelled'));
    await home[operation]({ village, setScreenLoader: jest.fn() });
    await until(() => expect(deps.alertBox).toHaveBeenCalledWith('The PDF could not be saved on this phone or shared. Please try again.'));
  });

  test.each(exporters)('%s is said to be downloaded only where the official can open the file', async (_name, operation, prefix, success) => {
    await connectStore();
    await storeRecords(record(1));
    const name = registerFileName(prefix, new Date(), village);
    const cases: [() => void, string[][]][] = [
      // Android, with or without a PDF viewer: the file stays in the folder the official chose.
      [() => downloads.presentDownload.mockResolvedValue('offered'), [[success]]],
      // iOS: the share sheet is the way out and its own answer.
      [() => downloads.presentDownload.mockResolvedValue('shared'), []],
      [() => downloads.presentDownload.mockRejectedValue(new PdfNotShownError(false)), [['The PDF could not be handed to the share sheet. Please try again.']]],
      [
        () => downloads.presentDownload.mockRejectedValue(new PdfNotShownError(true)),
        [[`The PDF was saved as ${name} in the folder you chose, but no app on this phone could open or share it.`]],
      ],
    ];
    for (const [arrange, told] of cases) {
      arrange();
      const { deps, home } = setUp();
      const setScreenLoader = jest.fn();
      downloads.presentDownload.mockClear();
      await home[operation]({ village, setScreenLoader });
      await until(() => expect(downloads.presentDownload).toHaveBeenCalledWith('written-file'));
      await until(() => expect(setScreenLoader.mock.calls.at(-1)).toEqual([false]));
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(deps.alertBox.mock.calls).toEqual(told);
    }
  });

  test.each(exporters)('%s: progress is told from none to all records; a cancel stops the build and nothing is uploaded or saved', async (_name, operation) => {
    await connectStore();
    await storeRecords(record(1));
    const { deps, home } = setUp();
    const progress: unknown[] = [];
    await home[operation]({ village, setScreenLoader: jest.fn(), onProgress: (step) => progress.push(step) });
    await until(() => expect(downloads.saveToDownloads).toHaveBeenCalledTimes(1));
    expect(progress[0]).toEqual({ done: 0, total: 1 });
    expect(progress.at(-1)).toEqual({ done: 1, total: 1 });

    downloads.saveToDownloads.mockClear();
    deps.alertBox.mockClear();
    const before = (await drive.files()).filter((file) => file.mimeType === 'application/pdf').length;
    const setScreenLoader = jest.fn();
    let stop = false;
    await home[operation]({ village, setScreenLoader, onProgress: () => void (stop = true), cancelled: () => stop });
    await until(() => expect(deps.alertBox).toHaveBeenCalledWith('The register was cancelled. Nothing was saved.'));
    expect((await drive.files()).filter((file) => file.mimeType === 'application/pdf')).toHaveLength(before);
    expect(downloads.saveToDownloads).not.toHaveBeenCalled();
    expect(setScreenLoader.mock.calls.at(-1)).toEqual([false]);
  });

  test.each([
    ['exportForm11AToPdf', true],
    ['exportForm9AToPdf', true],
  ] as const)('%s: the chooser overlay while the register goes up to Drive is on: %p', async (operation, onDuringUpload) => {
    await connectStore();
    await storeRecords(record(1));
    const { deps, home } = setUp();
    let overlay = false;
    const setScreenLoader = jest.fn((on: boolean) => void (overlay = on));
    const seen: boolean[] = [];
    const upload = googleDriveHelper.createFile;
    jest.spyOn(googleDriveHelper, 'createFile').mockImplementation((options) => {
      seen.push(overlay);
      return upload(options);
    });

    await home[operation]({ village, setScreenLoader });
    await until(() => expect(deps.alertBox).toHaveBeenCalled());
    expect(seen).toEqual([onDuringUpload]);
    expect(overlay).toBe(false);
  });

  test('a refused storage permission tells the official and writes nothing; the register stays on Drive', async () => {
    await connectStore();
    await storeRecords(record(1));
    downloads.requestStoragePermission.mockResolvedValue('denied');
    const { deps, home } = setUp();
    const setScreenLoader = jest.fn();

    await home.exportForm9AToPdf({ village, setScreenLoader });
    await until(() => expect(deps.alertBox).toHaveBeenCalledWith('Kindly allow us to write file to your storage'));
    expect(downloads.saveToDownloads).not.toHaveBeenCalled();
    expect(setScreenLoader.mock.calls.at(-1)).toEqual([false]);
    expect((await drive.files()).some((file) => file.name === registerFileName(FORM_9A_FILE_PREFIX, new Date(), village))).toBe(true);
  });

  test('a register whose token Drive refuses (401) renews the client; another failure does not', async () => {
    await connectStore();
    await storeRecords(record(1));
    const renew = jest.spyOn(DriveConnection, 'renewRefusedDriveClient').mockResolvedValue(null);
    const { deps, home } = setUp();

    await drive.failOn(1, 503);
    await home.exportForm9AToPdf({ village, setScreenLoader: jest.fn() });
    expect(renew).not.toHaveBeenCalled();

    for (const operation of ['exportForm11AToPdf', 'exportForm9AToPdf'] as const) {
      await drive.failOn(1, 401);
      await home[operation]({ village, setScreenLoader: jest.fn() });
    }
    expect(renew).toHaveBeenCalledTimes(2);
    expect(deps.alertBox.mock.calls.at(-1)).toEqual(['Failed to upload file to drive', 'Error code: 401']);
    expect(downloads.saveToDownloads).not.toHaveBeenCalled();
  });

  test('a failed upload is told for both registers with a localised title and the code, never as JSON', async () => {
    await connectStore();
    await storeRecords(record(1));
    const { deps, home } = setUp();

    await drive.failOn(1, 503);
    await home.exportForm11AToPdf({ village, setScreenLoader: jest.fn() });
    expect(deps.plainAlert.mock.calls).toEqual([['Failed to upload file to drive', 'Error code: 503']]);

    await drive.failOn(1, 503);
    await home.exportForm9AToPdf({ village, setScreenLoader: jest.fn() });
    expect(deps.alertBox.mock.calls).toEqual([['Failed to upload file to drive', 'Error code: 503']]);
    expect(downloads.saveToDownloads).not.toHaveBeenCalled();
  });

  describe('records of the village known only by their Drive summary', () => {
    // Record 2 as another phone uploaded it; this phone holds only the stub its summary made, and
    // record 3's stub belongs to another village.
    async function withSummaries(): Promise<void> {
      await connectStore();
      const json = await drive.addFile({ name: 'P-2.json', parents: [areaFolder], content: JSON.stringify(record(2, onDrive(2))) });
      const summary = (index: number, ownerName: string, jsonId: string) => ({ index, propertyNo: `P-${index}`, ownerName, googleFileId: `pdf-${index}`, googleJsonFileId: jsonId });
      await storeRecords(record(1), stubFromSummary(summary(2, 'Asha Gowda', json.id), 'Hosahalli'), stubFromSummary(summary(3, 'Ravi', 'json-3'), 'Bettadahalli'));
    }

    test.each(exporters)('%s: they are named before the build; "not now" and cancel leave nothing made', async (_name, operation) => {
      await withSummaries();
      const ask = jest.fn(async () => false);
      const { deps, home } = setUp({}, { ask });
      const setScreenLoader = jest.fn();
      await home[operation]({ village, setScreenLoader });

      expect(ask).toHaveBeenCalledTimes(2);
      const [title, question] = ask.mock.calls[0] as unknown as [string, string];
      expect(title).toBe('Records known only by their summary');
      expect(question).toContain('Only the summary of 1 records of Hosahalli is on this phone');
      expect(question).toContain('P-2, Asha Gowda');
      expect(question).not.toContain('P-3');
      expect(setScreenLoader.mock.calls.at(-1)).toEqual([false]);
      expect(deps.alertBox).not.toHaveBeenCalled();
      expect((await drive.files()).filter((file) => file.mimeType === 'application/pdf')).toEqual([]);
    });

    test.each(exporters)('%s made without them says which it left out, never "successfully" alone', async (_name, operation, _prefix, success) => {
      await withSummaries();
      const ask = jest.fn(async (_title: string, _message: string, yes: string) => yes === 'Make it without them');
      const { deps, home } = setUp({}, { ask });
      await home[operation]({ village, setScreenLoader: jest.fn() });
      await until(() => expect(deps.alertBox).toHaveBeenCalled());
      expect(deps.alertBox).toHaveBeenCalledWith(`${success}\n1 records left out: only their summary is on this phone.\nP-2, Asha Gowda`);
    });

    test.each(exporters)('%s after the restore holds every record and says plainly it is made', async (_name, operation, _prefix, success) => {
      await withSummaries();
      const ask = jest.fn(async (_title: string, _message: string, yes: string) => yes === 'Restore from Google Drive');
      const { deps, home } = setUp({}, { ask });
      await home[operation]({ village, setScreenLoader: jest.fn() });
      await until(() => expect(deps.alertBox).toHaveBeenCalledWith(success));
      // The restore's own report, then no second question: nothing is left out.
      expect(deps.plainAlert).toHaveBeenCalled();
      expect(ask).toHaveBeenCalledTimes(1);
      expect((await getPropertyForms()).find((form) => form.index === 2)?.GENERAL_INFORMATION_FORM).toMatchObject({ propertyNo: 'P-2' });
    });
  });
});
