import { act, renderHook } from '@testing-library/react-native';
import axios, { type AxiosAdapter, type AxiosStatic } from 'axios';

import { spawnDriveServer, type DriveServerProcess } from '../../../tools/dev/drive-server-process';
import { createDriveClient, FOLDER_MIME_TYPE } from './driveClient';
import { DriveClientError, DriveHttpError } from './driveErrors';
import { DriveContext, driveQueries, googleDriveHelper } from './driveFiles';
import {
  DRIVE_FETCH_THROTTLE_MS,
  GlobalStoreKeys,
  setPropertiesJsonFileProvider,
  useGlobalStateStore,
  useGoogleDriveStore,
} from './driveStore';

// Axios' Node transport for the tests only (Jest gives the browser build); see driveClient.test.ts.
const nodeAxios = jest.requireActual<AxiosStatic>('axios/dist/node/axios.cjs');

const TOKEN = 'store-test-token';
const FRESH_PROPERTIES = '{"formNumberCounter":0,"properties":[]}';
const DAY_MS = 24 * 60 * 60 * 1000;

let drive: DriveServerProcess;
let now: number;
const store = () => useGoogleDriveStore.getState();

// What the records sync registers: look in the folder, create the file when it is missing.
const createPropertiesJson = jest.fn(async (context: DriveContext, folderId: string) => {
  const listed = await googleDriveHelper.getFiles(context, driveQueries.fileInFolder(folderId, 'properties.json'));
  return (
    listed.files[0] ??
    googleDriveHelper.createFile({
      globalStateStore: context,
      fileName: 'properties.json',
      fileContents: FRESH_PROPERTIES,
      parentFolderId: folderId,
    })
  );
});

function signIn(): void {
  store().setGoogleDriveObject(createDriveClient(TOKEN, { apiBase: drive.apiBase, uploadBase: drive.uploadBase }));
}

async function requestCount(): Promise<number> {
  return (await drive.requests()).length;
}

beforeAll(async () => {
  axios.defaults.adapter = nodeAxios.getAdapter('http') as AxiosAdapter;
  axios.defaults.proxy = false;
  drive = await spawnDriveServer({ token: TOKEN });
});

afterAll(async () => {
  setPropertiesJsonFileProvider(null);
  await drive.close();
});

beforeEach(async () => {
  now = Date.parse('2025-04-01T10:00:00Z');
  jest.spyOn(Date, 'now').mockImplementation(() => now);
  await drive.reset();
  createPropertiesJson.mockClear();
  setPropertiesJsonFileProvider(createPropertiesJson);
  store().reset();
  signIn();
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('fetch', () => {
  test('on an empty Drive: makes the folders and properties.json and keeps their infos', async () => {
    await store().fetch(true);

    const files = await drive.files();
    const root = files.find((file) => file.name === 'Orlevant');
    const properties = files.find((file) => file.name === 'properties');
    const json = files.find((file) => file.name === 'properties.json');
    expect(root).toMatchObject({ mimeType: FOLDER_MIME_TYPE, parents: ['root'] });
    expect(properties?.parents).toEqual([root?.id]);
    expect(json).toMatchObject({ parents: [root?.id], text: FRESH_PROPERTIES });

    const state = store();
    expect(state.rootFolderInfo).toMatchObject({ id: root?.id, name: 'Orlevant' });
    expect(state.propertiesFolderInfo).toMatchObject({ id: properties?.id, name: 'properties' });
    expect(state.propertiesFileInfo).toMatchObject({
      id: json?.id,
      name: 'properties.json',
      content: { formNumberCounter: 0, properties: [] },
    });
    expect(state.loading).toBe(false);
    expect(state.lastTryTime).toBe(now);
  });

  test('finds properties.json among 1,500 register PDFs of the root folder and creates nothing', async () => {
    const root = await drive.addFolder({ name: 'Orlevant' });
    await drive.addFolder({ name: 'properties', parents: [root.id] });
    await drive.addFiles(
      Array.from({ length: 1500 }, (_, i) => ({ name: `form9A-${i}.pdf`, parents: [root.id], mimeType: 'application/pdf' })),
    );
    const json = await drive.addFile({ name: 'properties.json', parents: [root.id], content: '{"formNumberCounter":9,"properties":[]}' });

    await store().fetch(true);

    expect(store().propertiesFileInfo).toMatchObject({ id: json.id, content: { formNumberCounter: 9 } });
    expect(createPropertiesJson).not.toHaveBeenCalled();
    expect(await drive.files()).toHaveLength(1503);
  });

  test('an unforced fetch within 60 s does nothing; a forced one always runs', async () => {
    // A fresh store last tried a day ago, so its first unforced fetch runs.
    expect(store().lastTryTime).toBe(now - DAY_MS);
    await store().fetch();
    const first = await requestCount();
    expect(first).toBeGreaterThan(0);

    now += DRIVE_FETCH_THROTTLE_MS - 1;
    await store().fetch();
    expect(await requestCount()).toBe(first);
    expect(store().lastTryTime).toBe(now - DRIVE_FETCH_THROTTLE_MS + 1);

    await store().fetch(true);
    const second = await requestCount();
    expect(second).toBeGreaterThan(first);
    expect(store().lastTryTime).toBe(now);

    now += DRIVE_FETCH_THROTTLE_MS;
    await store().fetch();
    expect(await requestCount()).toBeGreaterThan(second);
  });

  test('an unforced fetch while one runs returns at once', async () => {
    const running = store().fetch(true);
    now += DRIVE_FETCH_THROTTLE_MS + 1;
    await store().fetch();
    expect(store().loading).toBe(true);
    await running;
    expect(store().loading).toBe(false);
    expect((await drive.files()).filter((file) => file.name === 'Orlevant')).toHaveLength(1);
  });

  test('a failing fetch rejects, keeps the infos of the last fetch and clears loading', async () => {
    await store().fetch(true);
    const before = store().rootFolderInfo;

    // The folders are known to this client already: the first request is the look-up of "properties.json".
    await drive.failOn(1, 500);
    await expect(store().fetch(true)).rejects.toBeInstanceOf(DriveHttpError);
    expect(store().rootFolderInfo).toBe(before);
    expect(store().loading).toBe(false);
  });

  test('properties.json that is not JSON fails the fetch and stores nothing', async () => {
    const root = await drive.addFolder({ name: 'Orlevant' });
    await drive.addFile({ name: 'properties.json', parents: [root.id], content: '{"formNumberCounter":' });
    await expect(store().fetch(true)).rejects.toThrow('The file properties.json on Google Drive cannot be read.');
    expect(store().rootFolderInfo).toBeNull();
    expect(store().propertiesFileInfo).toBeNull();
  });

  test('without a signed-in client it rejects with a clear error and sends nothing', async () => {
    store().setGoogleDriveObject(null);
    await expect(store().fetch(true)).rejects.toBeInstanceOf(DriveClientError);
    expect(store().loading).toBe(false);
    expect(await requestCount()).toBe(0);
  });

  test('a fetch that ends after a reset (logout) does not bring the folders back', async () => {
    const running = store().fetch(true);
    store().reset();
    await running;
    expect(store()).toMatchObject({ rootFolderInfo: null, propertiesFileInfo: null, googleDriveObject: null, loading: false });
  });
});

describe('getDriveData', () => {
  test('with an empty store runs one forced fetch, then answers from the store', async () => {
    // A failed fetch leaves the store empty and inside the throttle window: getDriveData still fetches.
    await drive.failNext(500);
    await expect(store().fetch()).rejects.toBeInstanceOf(DriveHttpError);
    expect(store().lastTryTime).toBe(now);

    const data = await store().getDriveData();
    const state = store();
    const foldersInfo = {
      rootFolder: state.rootFolderInfo,
      propertiesFolder: state.propertiesFolderInfo,
      propertiesJsonFileInfo: state.propertiesFileInfo,
    };
    expect(state.rootFolderInfo).not.toBeNull();
    expect(data).toEqual({
      rootFolder: state.rootFolderInfo,
      foldersInfo,
      globalStateStore: { googleDriveObject: state.googleDriveObject, foldersInfo },
      propertiesJsonFileInfo: state.propertiesFileInfo,
    });

    const count = await requestCount();
    await store().getDriveData();
    expect(await requestCount()).toBe(count);
  });

  test('the context it gives works for the other Drive operations', async () => {
    const { globalStateStore, foldersInfo } = await store().getDriveData();
    const file = await googleDriveHelper.createFile({
      globalStateStore,
      fileName: 'villages.json',
      fileContents: '[]',
      MimeType: 'application/json',
      parentFolderId: foldersInfo.rootFolder?.id,
    });
    expect((await drive.files()).find((entry) => entry.id === file.id)?.parents).toEqual([foldersInfo.rootFolder?.id]);
  });
});

describe('other operations', () => {
  test('reset returns every field to its start', async () => {
    store().init();
    await store().fetch(true);
    now += 5000;
    store().reset();
    expect(store()).toMatchObject({
      ready: false,
      googleDriveObject: null,
      rootFolderInfo: null,
      propertiesFolderInfo: null,
      propertiesFileInfo: null,
      loading: false,
      lastTryTime: now - DAY_MS,
    });
  });

  test('refresh starts a forced fetch without waiting; its failure is only logged', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    await drive.failNext(503);
    store().refresh();
    expect(store().loading).toBe(true);
    await waitFor(() => !store().loading);
    expect(log).toHaveBeenCalledWith('googleDriveStore refresh error', expect.stringMatching(/^\d{3}: /));

    store().refresh();
    await waitFor(() => !store().loading);
    expect(store().rootFolderInfo).not.toBeNull();
  });

  test('screens that read the store redraw when it changes', async () => {
    const { result } = await renderHook(() => useGoogleDriveStore((state) => state.ready));
    expect(result.current).toBe(false);
    await act(async () => store().init());
    expect(result.current).toBe(true);
    expect(store().get()).toBe(store());
  });

  test('useGlobalStateStore keeps keys; clear sets null', () => {
    const global = () => useGlobalStateStore.getState();
    expect(global().getKey(GlobalStoreKeys.currentHomeDate)).toBeNull();
    global().setKey(GlobalStoreKeys.currentHomeDate, '2025-04-01');
    expect(global().getKey('currentHomeDate')).toBe('2025-04-01');
    global().clear(GlobalStoreKeys.currentHomeDate);
    expect(global().getKey('currentHomeDate')).toBeNull();
  });
});

async function waitFor(done: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !done(); i += 1) await new Promise((resolve) => setTimeout(resolve, 10));
  if (!done()) throw new Error('condition not met');
}
