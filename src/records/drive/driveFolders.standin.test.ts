/*
 * Checks, over HTTP against a spawned Drive server, that the app makes and reuses its own folders
 * when the account already holds folders of the same names that it did not create. Each test seeds
 * those foreign files, runs the folder set-up either directly through `googleDriveHelper` or
 * through the Drive store, then reads the server's own file list to see what was made and what was
 * left alone. One server process serves the whole suite, and it and the store are reset before
 * each test.
 */
import axios, { type AxiosAdapter, type AxiosStatic } from 'axios';

import { spawnDriveServer, type DriveServerProcess, type StoredFile } from '../../../tools/dev/drive-server-process';
import { createDriveClient, DRIVE_ROOT_ID, FOLDER_MIME_TYPE } from './driveClient';
import { googleDriveHelper, PROPERTIES_FILE_NAME, PROPERTIES_FOLDER_NAME, ROOT_FOLDER_NAME, type DriveContext } from './driveFiles';
import { useGoogleDriveStore } from './driveStore';
// Registers the finder-or-creator of "properties.json" with the Drive store.
import './propertiesFile';

// Axios' Node transport for the tests only (Jest gives the browser build); see driveClient.test.ts.
const nodeAxios = jest.requireActual<AxiosStatic>('axios/dist/node/axios.cjs');

const TOKEN = 'own-folders-token';

let drive: DriveServerProcess;
let context: DriveContext;

/**
 * The official's own "Orlevant" (made by hand in Drive, not by the app) with a "properties"
 * folder and a "properties.json" in it. With the drive.file scope the app cannot see any of it.
 */
async function seedUsersOwnFolders(): Promise<StoredFile[]> {
  const root = await drive.addFolder({ name: ROOT_FOLDER_NAME, createdByApp: false });
  const properties = await drive.addFolder({ name: PROPERTIES_FOLDER_NAME, parents: [root.id], createdByApp: false });
  const json = await drive.addFile({
    name: PROPERTIES_FILE_NAME,
    parents: [root.id],
    mimeType: 'application/json',
    content: '{"formNumberCounter":41,"properties":[]}',
    createdByApp: false,
  });
  // The order matters: the second test picks the JSON file out as `users[2]`.
  return [root, properties, json];
}

beforeAll(async () => {
  // Axios defaults are shared by the whole module, so the Drive client's requests go through this
  // transport too; with `proxy` off, proxy variables in the environment cannot divert them from
  // the local server.
  axios.defaults.adapter = nodeAxios.getAdapter('http') as AxiosAdapter;
  axios.defaults.proxy = false;
  drive = await spawnDriveServer({ token: TOKEN });
});

afterAll(async () => {
  await drive.close();
});

beforeEach(async () => {
  await drive.reset();
  // The store lives at module level, so a client or folders set by one test would otherwise reach
  // the next.
  useGoogleDriveStore.getState().reset();
  context = { googleDriveObject: createDriveClient(TOKEN, { apiBase: drive.apiBase, uploadBase: drive.uploadBase }) };
});

describe("the app's folders beside the official's own folder of the same name", () => {
  test('the folder set-up creates the app’s own root and properties folders and keeps using them', async () => {
    const users = await seedUsersOwnFolders();
    const usersIds = users.map((file) => file.id);

    const first = await googleDriveHelper.getOrCreateDefaultFolders(context);
    // `findFolder` takes the first file listed, so a listing that included the seeded folder would
    // put its id here and nothing would be created.
    expect(usersIds).not.toContain(first.rootFolder.id);
    expect(usersIds).not.toContain(first.propertiesFolder.id);

    const made = (await drive.files()).filter((file) => file.createdByApp);
    // Comparing the whole array also fixes the count and order: the root first, then the folder
    // made inside it.
    expect(made).toEqual([
      expect.objectContaining({ id: first.rootFolder.id, name: ROOT_FOLDER_NAME, mimeType: FOLDER_MIME_TYPE, parents: [DRIVE_ROOT_ID] }),
      expect.objectContaining({
        id: first.propertiesFolder.id,
        name: PROPERTIES_FOLDER_NAME,
        mimeType: FOLDER_MIME_TYPE,
        parents: [first.rootFolder.id],
      }),
    ]);

    // The next set-up finds the app's folders: nothing more is made.
    const second = await googleDriveHelper.getOrCreateDefaultFolders(context);
    expect([second.rootFolder.id, second.propertiesFolder.id]).toEqual([first.rootFolder.id, first.propertiesFolder.id]);
    // Equal ids alone would not reveal an extra folder created and then ignored.
    expect((await drive.files()).filter((file) => file.createdByApp)).toHaveLength(2);

    // The official's own folders are left as they were.
    const after = await drive.files();
    for (const own of users) expect(after.find((file) => file.id === own.id)).toEqual(own);
  });

  test('the Drive store works in the app’s own folder: its own "properties.json", not the official’s', async () => {
    const users = await seedUsersOwnFolders();
    const store = useGoogleDriveStore.getState();
    store.setGoogleDriveObject(context.googleDriveObject);

    const data = await store.getDriveData();
    const root = data.foldersInfo.rootFolder;
    const json = data.foldersInfo.propertiesJsonFileInfo;
    // Without this check a missing root would pass the next one, since `undefined` is not among
    // the seeded ids.
    expect(root?.id).toBeTruthy();
    expect(users.map((file) => file.id)).not.toContain(root?.id);
    expect(users.map((file) => file.id)).not.toContain(json?.id);

    const storedJson = (await drive.files()).find((file) => file.id === json?.id);
    // The JSON file sits directly in the root folder, beside "properties" and not inside it.
    expect(storedJson).toMatchObject({ name: PROPERTIES_FILE_NAME, parents: [root?.id], createdByApp: true });
    expect(JSON.parse(storedJson?.text ?? 'null')).toMatchObject({ properties: [] });
    expect(json?.content).toEqual(JSON.parse(storedJson?.text ?? 'null'));

    const usersJson = (await drive.files()).find((file) => file.id === users[2].id);
    // Compared as raw text, so even a rewrite with the same data but other spacing would fail.
    expect(usersJson?.text).toBe('{"formNumberCounter":41,"properties":[]}');
  });
});
