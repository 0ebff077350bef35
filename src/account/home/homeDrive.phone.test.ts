// On an Android phone, the home's Drive sync and a register export run through the phone's Google
// sign-in (the sign-in library's own Jest mock of its native module) and the Drive client it
// builds, against the Drive stand-in over HTTP; the register goes into the downloads folder
// through a small stand-in of the storage access framework.
import { KeyValueStore } from '../../platform/storage';
import axios, { type AxiosAdapter, type AxiosStatic } from 'axios';
import { PermissionsAndroid, Platform } from 'react-native';

import { spawnDriveServer, type DriveServerProcess } from '../../../tools/dev/drive-server-process';
import { provideDocumentBuilders } from '../../app/documentBuilders';
import { Settings } from '../../config/settings';
import * as Downloads from '../../platform/downloads';
import type { DriveClient } from '../../records/driveClient';
import { useGoogleDriveStore } from '../../records/driveStore';
import { vacantSiteDrafts } from '../../records/fixtures.test-data';
import { propertyFormPagesKey, type PropertyForm } from '../../records/pageKeys';
import { getPropertyForms, pushPropertyFormToIndex } from '../../records/recordStore';
import { FORM_9A_FILE_PREFIX, registerFileName } from '../../records/registers';
import { createHomeActions, defaultHomeDeps, type HomeState } from './homeActions';

const mockFolder = 'content://com.android.externalstorage.documents/tree/primary%3ADownload';
const mockFiles = new Map<string, string>();

jest.mock('expo-file-system/legacy', () => ({
  documentDirectory: 'file:///data/files/',
  cacheDirectory: 'file:///data/cache/',
  EncodingType: { Base64: 'base64' },
  writeAsStringAsync: jest.fn(async (uri: string, content: string) => void mockFiles.set(uri, content)),
  StorageAccessFramework: {
    getUriForDirectoryInRoot: jest.fn((name: string) => `content://root/${name}`),
    requestDirectoryPermissionsAsync: jest.fn(async () => ({ granted: true, directoryUri: mockFolder })),
    readDirectoryAsync: jest.fn(async () => [...mockFiles.keys()]),
    deleteAsync: jest.fn(async (uri: string) => void mockFiles.delete(uri)),
    createFileAsync: jest.fn(async (_folder: string, name: string) => `${mockFolder}/document/${encodeURIComponent(`primary:Download/${name}`)}`),
    writeAsStringAsync: jest.fn(async (uri: string, content: string) => void mockFiles.set(uri, content)),
  },
}));
// The file API that writes a register's bytes as they are; kept as base64 beside the older API's writes.
jest.mock('expo-file-system', () => ({
  File: function File(this: { write(bytes: Uint8Array): Promise<void> }, fileUri: string) {
    this.write = async (bytes: Uint8Array) => void mockFiles.set(fileUri, Buffer.from(bytes).toString('base64'));
  },
}));
jest.mock('expo-intent-launcher', () => ({ startActivityAsync: jest.fn(async () => ({ resultCode: 0 })) }));

// Axios' Node transport for the tests only (Jest gives the browser build).
const nodeAxios = jest.requireActual<AxiosStatic>('axios/dist/node/axios.cjs');
// What the sign-in library's mock hands out as the signed-in account's token.
const TOKEN = 'mockAccessToken';
const official = { name: 'Lakshmi Devi', gp_code: '1512003004', gp_name: 'Hosahalli', lastLoggedISOString: '2024-06-01T10:00:00.000Z' };

let drive: DriveServerProcess;
let areaFolder: string;

function record(index: number): PropertyForm {
  const pages = vacantSiteDrafts(`P-${index}`) as Record<string, unknown>;
  const form: Record<string, unknown> = {};
  for (const key of propertyFormPagesKey) form[key] = pages[key] ?? null;
  form.PROPERTY_AND_PROPERTY_TAX_FORM = { ...(form.PROPERTY_AND_PROPERTY_TAX_FORM as object), assesmentYear: { name: '2024-2025', value: '2024' } };
  form.index = index;
  form.created_at = new Date(Date.UTC(2024, 5, index, 9)).toISOString();
  return form as unknown as PropertyForm;
}

function homeState() {
  const s = { client: null as DriveClient | null, loading: [] as boolean[] };
  const state: HomeState = {
    isDriveConnected: () => s.client !== null,
    getDriveClient: () => s.client,
    setDriveClient: (client) => void (s.client = client),
    setUnsyncedCount: () => undefined,
    setSyncedCount: () => undefined,
    setLoading: (on) => void s.loading.push(on),
    setShownUser: () => undefined,
    setOnline: () => undefined,
    setPendingActions: () => undefined,
  };
  return { s, state };
}

provideDocumentBuilders();

(Platform.OS === 'android' ? describe : describe.skip)('the home on an Android phone', () => {
  beforeAll(async () => {
    axios.defaults.adapter = nodeAxios.getAdapter('http') as AxiosAdapter;
    axios.defaults.proxy = false;
    drive = await spawnDriveServer({ token: TOKEN });
    Object.assign(Settings, { driveApiBase: drive.apiBase, driveUploadBase: drive.uploadBase });
  });
  afterAll(async () => {
    await drive.close();
  });

  beforeEach(async () => {
    await drive.reset();
    await KeyValueStore.clear();
    await KeyValueStore.setItem('LOGGED_USER_INFO', JSON.stringify(official));
    useGoogleDriveStore.getState().reset();
    mockFiles.clear();
    const root = await drive.addFolder({ name: 'Orlevant' });
    const properties = await drive.addFolder({ name: 'properties', parents: [root.id] });
    areaFolder = (await drive.addFolder({ name: 'Ward 1', parents: [properties.id] })).id;
    const area = { name: 'Ward 1', villageName: 'Hosahalli', guidanceValues: { vacant_site: '500' }, googleFolderId: areaFolder, data: [] };
    await drive.addFile({ name: 'properties.json', parents: [root.id], content: JSON.stringify({ formNumberCounter: 0, properties: [area] }) });
    jest.spyOn(PermissionsAndroid, 'requestMultiple').mockResolvedValue({
      [PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE]: 'granted',
      [PermissionsAndroid.PERMISSIONS.READ_EXTERNAL_STORAGE]: 'granted',
    } as never);
  });
  afterEach(() => jest.restoreAllMocks());

  test('the sync signs in with Google, uploads the record with the token of the sign-in, then a Form 9A register is saved', async () => {
    await pushPropertyFormToIndex(record(1));
    const alerts: string[] = [];
    const { s, state } = homeState();
    const home = createHomeActions(state, { ...defaultHomeDeps(), alertBox: (title) => void alerts.push(title), push: () => undefined });

    await home.syncPropertyForms();
    expect(alerts).toEqual(['All property forms are synced']);
    expect(s.client).not.toBeNull();
    const inArea = (await drive.files()).filter((file) => file.parents.includes(areaFolder)).map((file) => file.name);
    expect(inArea.sort()).toEqual(['P-1.json', 'P-1.pdf']);
    expect(((await getPropertyForms())[0] as { googleFileId?: string }).googleFileId).toBeTruthy();

    const save = jest.spyOn(Downloads, 'saveToDownloads');
    await home.exportForm9AToPdf({ village: { name: 'Hosahalli' }, setScreenLoader: () => undefined });
    for (let waited = 0; !alerts.includes('Register 9A, successfully downloaded.') && waited < 10_000; waited += 20) {
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    expect(alerts).toContain('Register 9A, successfully downloaded.');
    const [name] = save.mock.calls[0];
    expect(name).toBe(registerFileName(FORM_9A_FILE_PREFIX, new Date(), { name: 'Hosahalli' }));
    const onDrive = (await drive.files()).find((file) => file.mimeType === 'application/pdf' && file.name === name);
    const written = [...mockFiles.entries()].find(([uri]) => uri.startsWith(mockFolder));
    expect(written).toBeDefined();
    expect(Buffer.from(written![1], 'base64').equals(onDrive!.content)).toBe(true);
  });
});
