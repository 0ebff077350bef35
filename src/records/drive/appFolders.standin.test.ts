import { type StoredFile } from '../../../tools/dev/drive-server-process';
import { KeyValueStore } from '../../platform/storage';
import { APP_FOLDERS_KEY, forgetAppFolders, mergePropertiesContents, resolveAppFolders } from './appFolders';
import { FOLDER_MIME_TYPE } from './driveClient';
import type { DriveContext } from './driveFiles';
import { driveStandInForTests } from './driveStandIn.test-data';

const TOKEN = 'app-folders-token';
const VILLAGE = { name: 'Hosahalli', code: '1501001001001' };

const { server: drive, client } = driveStandInForTests(TOKEN);

/**
 * Every context gets a client of its own. The resolver remembers its result per client object, so
 * a new context acts as a new connection, while reusing one context reaches the in-memory answer.
 */
const newContext = (): DriveContext => ({ googleDriveObject: client() });

// With the stored ids and the remembered folders both gone, the first resolution of each test has
// to go through the listing, which is also where merging happens.
beforeEach(async () => {
  await drive.reset();
  await KeyValueStore.clear();
  forgetAppFolders();
});

/**
 * Merged folders and files go to the trash instead of being deleted, so every count below has to
 * leave trashed entries out.
 */
const live = async () => (await drive.files()).filter((file) => !file.trashed);
const roots = async () => (await live()).filter((file) => file.name === 'Orlevant' && file.mimeType === FOLDER_MIME_TYPE);
const inFolder = async (id: string) => (await live()).filter((file) => file.parents.includes(id));
/**
 * An absent file becomes null, so a comparison reports a mismatch instead of a JSON parse error.
 */
const json = (file: StoredFile | undefined) => JSON.parse(file?.text ?? 'null');
const requestsSince = async (n: number) => (await drive.requests()).filter((entry) => entry.n > n);
/**
 * Serves as a mark taken before an action; requestsSince then returns only entries numbered above
 * it. An empty log gives 0.
 */
const lastRequest = async () => (await drive.requests()).at(-1)?.n ?? 0;

/** An app folder as a phone made it: its "properties" folder, one area folder, and the list files given. */
async function seedAppFolder(files: Record<string, unknown>, area: { name: string; villageName: string }) {
  const root = await drive.addFolder({ name: 'Orlevant' });
  const properties = await drive.addFolder({ name: 'properties', parents: [root.id] });
  const areaFolder = await drive.addFolder({ name: area.name, parents: [properties.id] });
  for (const [name, content] of Object.entries(files)) {
    // The area folder's id exists only once Drive has made it, so it is filled in here. It comes
    // before the spread, so an entry naming its own googleFolderId keeps it. All entries of one
    // seed share the folder: in the newer seed below, "Ward 2" and "Ward 9" both point to the
    // "Ward 9" folder.
    const value = name === 'properties.json' ? { ...(content as object), properties: (content as { properties: object[] }).properties.map((entry) => ({ googleFolderId: areaFolder.id, ...entry })) } : content;
    await drive.addFile({ name, parents: [root.id], mimeType: 'application/json', content: JSON.stringify(value) });
  }
  return { root, properties, areaFolder };
}

describe('the app folder, found or made once', () => {
  test('screens asking at once on an empty Drive share one folder set-up; the next connection checks the stored ids without listing', async () => {
    // Three different clients, so none can use another's in-memory result. The resolver's queue
    // runs them in turn: the first makes the folders and stores their ids, and the other two find
    // those ids.
    const asked = await Promise.all([resolveAppFolders(newContext()), resolveAppFolders(newContext()), resolveAppFolders(newContext())]);
    expect(new Set(asked.map((folders) => folders.rootFolder.id)).size).toBe(1);
    expect(await roots()).toHaveLength(1);
    expect(await inFolder(asked[0].rootFolder.id)).toEqual([expect.objectContaining({ name: 'properties', id: asked[0].propertiesFolder.id })]);
    expect(JSON.parse((await KeyValueStore.getItem(APP_FOLDERS_KEY)) ?? 'null')).toEqual({
      rootFolderId: asked[0].rootFolder.id,
      propertiesFolderId: asked[0].propertiesFolder.id,
    });

    // A new client (a reload, a silent sign-in): two look-ups by id, no listing, nothing made.
    forgetAppFolders();
    const before = await lastRequest();
    const again = await resolveAppFolders(newContext());
    expect(again.rootFolder.id).toBe(asked[0].rootFolder.id);
    // The order matters too: the root is checked first, since the properties folder counts as live
    // only if that root is among its parents.
    expect((await requestsSince(before)).map((entry) => `${entry.method} ${entry.path.replace(/^.*\/files/, '/files')}`)).toEqual([
      `GET /files/${asked[0].rootFolder.id}`,
      `GET /files/${asked[0].propertiesFolder.id}`,
    ]);
    // The same client asking again costs nothing.
    const quiet = await lastRequest();
    const context = newContext();
    await resolveAppFolders(context);
    await resolveAppFolders(context);
    // Two calls, two requests: the first call checks both stored ids for the new client, and the
    // second is answered from memory.
    expect((await requestsSince(quiet)).length).toBe(2);
  });

  test('a stored folder the official put in the trash is replaced by the one a listing finds', async () => {
    const first = await resolveAppFolders(newContext());
    // The ids stay in KeyValueStore, so the next resolution does look up this root, sees it
    // trashed and falls back to the listing.
    await (newContext().googleDriveObject as NonNullable<DriveContext['googleDriveObject']>).updateMetadata(first.rootFolder.id, { metadata: { trashed: true } });
    forgetAppFolders();
    const next = await resolveAppFolders(newContext());
    expect(next.rootFolder.id).not.toBe(first.rootFolder.id);
    expect((await roots()).map((root) => root.id)).toEqual([next.rootFolder.id]);
  });

  test('a second app folder is merged into the oldest: areas, counter, summaries, villages, wards, area folders and registers; the merge is logged', async () => {
    const older = await seedAppFolder(
      {
        'properties.json': { formNumberCounter: 3, properties: [{ name: 'Ward 2', villageName: VILLAGE.name, guidanceValues: { vacant_site: '900' }, data: [{ index: 1 }] }] },
        'wards.json': [{ name: 'Ward 1', village: VILLAGE }],
      },
      { name: 'Ward 2', villageName: VILLAGE.name },
    );
    // Seeded second on purpose: the root listed first is kept, and the assertions expect that to
    // be the older one.
    const newer = await seedAppFolder(
      {
        'properties.json': {
          formNumberCounter: 5,
          properties: [
            { name: 'Ward 2', villageName: VILLAGE.name, guidanceValues: { vacant_site: '1' }, data: [{ index: 1 }, { index: 2 }] },
            { name: 'Ward 9', villageName: 'Kodihalli', guidanceValues: { vacant_site: '700' }, data: [] },
          ],
        },
        'wards.json': [{ name: 'Ward 1', village: VILLAGE }, { name: 'Ward 7', village: VILLAGE }],
        'villages.json': [VILLAGE],
      },
      { name: 'Ward 9', villageName: 'Kodihalli' },
    );
    const register = await drive.addFile({ name: 'Form9A_Hosahalli.pdf', parents: [newer.root.id], mimeType: 'application/pdf', content: '%PDF-1.4' });
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});

    const folders = await resolveAppFolders(newContext());

    expect(folders.rootFolder.id).toBe(older.root.id);
    expect(folders.propertiesFolder.id).toBe(older.properties.id);
    expect((await roots()).map((root) => root.id)).toEqual([older.root.id]);
    const files = await inFolder(older.root.id);
    expect(files.map((file) => file.name).sort()).toEqual(['Form9A_Hosahalli.pdf', 'properties', 'properties.json', 'villages.json', 'wards.json']);
    expect(files.find((file) => file.name === 'Form9A_Hosahalli.pdf')?.id).toBe(register.id);
    // "Ward 2" is in both files, so the first's value 900 and folder stay, while its summaries are
    // joined by index: 1 is already there and 2 is added. "Ward 9" is only in the newer file and
    // comes over whole. The counter is the larger of 3 and 5.
    expect(json(files.find((file) => file.name === 'properties.json'))).toEqual({
      formNumberCounter: 5,
      properties: [
        { name: 'Ward 2', villageName: VILLAGE.name, guidanceValues: { vacant_site: '900' }, googleFolderId: older.areaFolder.id, data: [{ index: 1 }, { index: 2 }] },
        { name: 'Ward 9', villageName: 'Kodihalli', guidanceValues: { vacant_site: '700' }, googleFolderId: newer.areaFolder.id, data: [] },
      ],
    });
    expect(json(files.find((file) => file.name === 'wards.json')).map((ward: { name: string }) => ward.name)).toEqual(['Ward 1', 'Ward 7']);
    expect(json(files.find((file) => file.name === 'villages.json'))).toEqual([VILLAGE]);
    // The moved area folder keeps its id, which "properties.json" names.
    expect((await inFolder(older.properties.id)).map((file) => file.id).sort()).toEqual([older.areaFolder.id, newer.areaFolder.id].sort());
    expect(log.mock.calls.map((call) => call.join(' '))).toContain(`app folder merged ${newer.root.id} into ${older.root.id}`);
    log.mockRestore();
    // Ids are stored only when every merge succeeded, so finding them here also shows that none
    // failed.
    expect(JSON.parse((await KeyValueStore.getItem(APP_FOLDERS_KEY)) ?? 'null')).toEqual({ rootFolderId: older.root.id, propertiesFolderId: older.properties.id });
  });

  test('two "properties.json" in one app folder become one', async () => {
    const { root, areaFolder } = await seedAppFolder(
      { 'properties.json': { formNumberCounter: 2, properties: [{ name: 'Ward 2', villageName: VILLAGE.name, data: [] }] } },
      { name: 'Ward 2', villageName: VILLAGE.name },
    );
    // Added straight to the Drive, so it needs its googleFolderId written out. Copies within a
    // single root are looked for only on the listing path, which the cleared store ensures.
    await drive.addFile({
      name: 'properties.json',
      parents: [root.id],
      content: JSON.stringify({ formNumberCounter: 0, properties: [{ name: 'Ward 3', villageName: VILLAGE.name, googleFolderId: areaFolder.id, data: [] }] }),
    });
    jest.spyOn(console, 'log').mockImplementation(() => {});
    await resolveAppFolders(newContext());
    const copies = (await inFolder(root.id)).filter((file) => file.name === 'properties.json');
    expect(copies).toHaveLength(1);
    expect(json(copies[0]).properties.map((area: { name: string }) => area.name)).toEqual(['Ward 2', 'Ward 3']);
    jest.restoreAllMocks();
  });
});

describe('mergePropertiesContents', () => {
  // The first column only fills the test title. Text "7" counts as 7 and beats 4; "x" counts as 0,
  // so 2 wins.
  test.each([
    ['the larger counter wins, text or number', { formNumberCounter: '7' }, { formNumberCounter: 4 }, 7],
    ['a counter that is no number counts 0', { formNumberCounter: 'x' }, { formNumberCounter: 2 }, 2],
    ['no counter on either side', {}, {}, 0],
  ])('%s', (_what, first, second, counter) => {
    expect(mergePropertiesContents(first, second).formNumberCounter).toBe(counter);
  });

  test('an area of one name in two villages stays two areas; other keys of both are kept, the first winning', () => {
    const merged = mergePropertiesContents(
      { note: 'first', properties: [{ name: 'Ward 2', villageName: 'A', data: [] }] },
      { note: 'second', extra: true, properties: [{ name: 'Ward 2', villageName: 'B', data: [{ index: 4 }] }] },
    );
    // Top-level keys of the second are spread first and the first's over them, so "note" is
    // overwritten while "extra" survives.
    expect(merged).toMatchObject({ note: 'first', extra: true });
    expect(merged.properties).toEqual([
      { name: 'Ward 2', villageName: 'A', data: [] },
      { name: 'Ward 2', villageName: 'B', data: [{ index: 4 }] },
    ]);
  });
});
