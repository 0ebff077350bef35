// On a phone, the home's Drive sync and a register export run through the phone's Google sign-in
// (the sign-in library's own Jest mock of its native module) and the Drive client it builds,
// against the Drive stand-in over HTTP; the register goes into the folder the official picked
// (Android) or to the share sheet (iOS) through a small stand-in of the phone's files and share
// sheet (tools/jest/fileSystemFake.js).
import { KeyValueStore } from '../../platform/storage';
import axios, { type AxiosAdapter, type AxiosStatic } from 'axios';
import { Platform } from 'react-native';

import { spawnDriveServer, type DriveServerProcess } from '../../../tools/dev/drive-server-process';
import { provideDocumentBuilders } from '../../app/documentBuilders';
import { Settings } from '../../config/settings';
import * as Downloads from '../../platform/downloads';
import type { DriveClient } from '../../records/drive/driveClient';
import { useGoogleDriveStore } from '../../records/drive/driveStore';
import { vacantSiteDrafts } from '../../records/store/fixtures.test-data';
import { propertyFormPagesKey, type PropertyForm } from '../../records/pages/pageKeys';
import { pushPropertyFormToIndex } from '../../records/store/recordStore';
import { getPropertyForms } from '../../records/store/recordRead';
import { FORM_9A_FILE_PREFIX, registerFileName } from '../../records/registers/registerFiles';
import { createHomeActions, defaultHomeDeps } from './homeActions';
import type { HomeState } from './homeTypes';

jest.mock('expo-file-system/legacy', () => jest.requireActual('expo-file-system/legacy'));
jest.mock('../../../node_modules/expo-file-system/build/legacy/ExponentFileSystem', () => jest.requireActual<typeof import('../../../tools/jest/fileSystemFake')>('../../../tools/jest/fileSystemFake').legacyModule);
jest.mock('../../../node_modules/expo-sharing/build/SharingNativeModule', () => jest.requireActual<typeof import('../../../tools/jest/fileSystemFake')>('../../../tools/jest/fileSystemFake').sharingModule);

const files = jest.requireActual<typeof import('../../../tools/jest/fileSystemFake')>('../../../tools/jest/fileSystemFake');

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

describe('the home on a phone', () => {
  beforeAll(async () => {
    axios.defaults.adapter = nodeAxios.getAdapter('http') as AxiosAdapter;
    axios.defaults.proxy = false;
    drive = await spawnDriveServer({ token: TOKEN });
    // An iPhone build names its OAuth client.
    Object.assign(Settings, { driveApiBase: drive.apiBase, driveUploadBase: drive.uploadBase, googleIosClientId: '1081-abc.apps.googleusercontent.com' });
  });
  afterAll(async () => {
    await drive.close();
  });

  beforeEach(async () => {
    await drive.reset();
    await KeyValueStore.clear();
    await KeyValueStore.setItem('LOGGED_USER_INFO', JSON.stringify(official));
    useGoogleDriveStore.getState().reset();
    files.reset();
    const root = await drive.addFolder({ name: 'Orlevant' });
    const properties = await drive.addFolder({ name: 'properties', parents: [root.id] });
    areaFolder = (await drive.addFolder({ name: 'Ward 1', parents: [properties.id] })).id;
    const area = { name: 'Ward 1', villageName: 'Hosahalli', guidanceValues: { vacant_site: '500' }, googleFolderId: areaFolder, data: [] };
    await drive.addFile({ name: 'properties.json', parents: [root.id], content: JSON.stringify({ formNumberCounter: 0, properties: [area] }) });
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
    const presented = jest.spyOn(Downloads, 'presentDownload');
    await home.exportForm9AToPdf({ village: { name: 'Hosahalli' }, setScreenLoader: () => undefined });
    // The register is saved and shown after the call returns; what is said follows the showing.
    while (presented.mock.results.length === 0) await new Promise((resolve) => setTimeout(resolve, 20));
    await presented.mock.results[0].value;
    await new Promise((resolve) => setImmediate(resolve));
    const [name] = save.mock.calls[0];
    expect(name).toBe(registerFileName(FORM_9A_FILE_PREFIX, new Date(), { name: 'Hosahalli' }));
    const onDrive = (await drive.files()).find((file) => file.mimeType === 'application/pdf' && file.name === name);
    if (Platform.OS === 'android') {
      // In the folder the official picked, opened in a viewer, and only then said to be downloaded.
      expect(Buffer.from(files.bytesInFolder('Documents', name)!).equals(onDrive!.content)).toBe(true);
      expect(files.state.previewed).toHaveLength(1);
      expect(alerts.at(-1)).toBe('Register 9A, successfully downloaded.');
    } else {
      // Handed to the share sheet, the iPhone's only way out of the app; no "downloaded" of a file the official cannot reach.
      const [shared] = files.state.shared;
      expect(shared.url).toBe(`${files.DOCUMENT_DIRECTORY}${encodeURIComponent(name)}`);
      expect(Buffer.from(shared.bytes).equals(onDrive!.content)).toBe(true);
      expect(alerts).not.toContain('Register 9A, successfully downloaded.');
    }
  });
});
