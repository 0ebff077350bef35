// The three lists the official keeps in the settings: areas (with guidance values and a Drive
// folder each), villages and wards. Each has a local copy in the key/value store and a Drive copy
// in the app's root folder: areas in "properties.json", villages in "villages.json", wards in
// "wards.json". (Areas are called "villages" in the older names: VILLAGE_LIST, villageObject.)
import { KeyValueStore } from '../../platform/storage';
import { isDriveFileId, type DriveFileInfo } from '../drive/driveClient';
import {
  driveQueries,
  escapeDriveQueryValue,
  googleDriveHelper,
  safeDriveFileName,
  type DriveContext,
  type FoldersInfo,
} from '../drive/driveFiles';
import { getPropertiesObject, type AreaEntry, type PropertiesContent } from '../drive/propertiesFile';
import { googleDriveConstants, VILLAGE_INFO_LIST, VILLAGE_LIST, WARD_LIST } from '../pages/pageKeys';
import { recordStoreError } from '../pages/storeErrors';
import { mergeListFileCopies, resolveAppFolders } from '../drive/appFolders';
import { belongsToGp, officialGpCode, refuseOtherGp, withGpCodes } from '../drive/gpOwnership';
import { hasName, missingFrom, sameArea, sameWard, unionOfVillages } from '../directory/placeIdentity';

export { sameArea, sameVillage, sameWard } from '../directory/placeIdentity';

export type { AreaEntry } from '../drive/propertiesFile';

/** A village: as typed {name, pincode}, or from the village directory with code and nameKn. */
export type VillageInfoEntry = { name: string; pincode?: string; code?: unknown; nameKn?: string; [member: string]: unknown };

/** A ward with the village it belongs to, stored whole. */
export type WardEntry = { name: string; village?: VillageInfoEntry | null; [member: string]: unknown };

type Dict = Record<string, unknown>;
type Named = { name: string; [member: string]: unknown };

type DriveArgs = { globalStateStore?: DriveContext | null; foldersInfo?: Partial<FoldersInfo> | null };

const JSON_MIME_TYPE = 'application/json';

function isDict(value: unknown): value is Dict {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}


function contextOf(globalStateStore: DriveContext | null | undefined): DriveContext {
  return globalStateStore ?? { googleDriveObject: null };
}

function checkedList<T extends Named>(list: unknown, what: string): T[] {
  if (!Array.isArray(list) || !list.every(hasName)) {
    throw recordStoreError('list_entry_invalid', 'Every entry of the %{list} needs a name.', { list: what });
  }
  return list as T[];
}

function checkedEntry<T extends Named>(entry: unknown, what: string): T {
  if (!hasName(entry)) throw recordStoreError('list_entry_invalid', 'Every entry of the %{list} needs a name.', { list: what });
  return entry as T;
}

// A stored list that cannot be read is refused, never written over: that would lose it.
async function readLocalList<T>(key: string, what: string): Promise<T[] | null> {
  const text = await KeyValueStore.getItem(key);
  if (text === null || text === undefined || text === '') return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (failure) {
    throw recordStoreError('list_unreadable', 'The stored list of %{list} cannot be read.', { list: what }, failure);
  }
  if (parsed === null) return null;
  if (!Array.isArray(parsed)) throw recordStoreError('list_unreadable', 'The stored list of %{list} cannot be read.', { list: what });
  return parsed as T[];
}

async function writeLocalList(key: string, list: unknown[]): Promise<void> {
  await KeyValueStore.setItem(key, JSON.stringify(list));
}

function parseDriveList(text: string, fileName: string): unknown[] {
  if (text.trim() === '') return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (failure) {
    throw recordStoreError('drive_list_unreadable', 'The file %{file} on Google Drive cannot be read.', { file: fileName }, failure);
  }
  if (parsed === null || (isDict(parsed) && Object.keys(parsed).length === 0)) return [];
  if (!Array.isArray(parsed)) throw recordStoreError('drive_list_unreadable', 'The file %{file} on Google Drive cannot be read.', { file: fileName });
  return parsed;
}

/**
 * The list file in the root folder and its parsed content. A missing file is created with
 * `initial` in one request (`created` true). A second copy (a create the browser sent again after
 * its answer was lost, or another phone's at the same time) is found by the next read, which
 * merges every copy into the oldest: every phone goes on using that one.
 */
async function readDriveListFile(
  globalStateStore: DriveContext,
  rootFolderId: string,
  fileName: string,
  initial: unknown[] = [],
): Promise<{ file: DriveFileInfo; list: unknown[]; created: boolean }> {
  const found = (await googleDriveHelper.getFiles(globalStateStore, driveQueries.fileInFolder(rootFolderId, fileName))).files.filter(
    (file) => file.name === fileName && isDriveFileId(file.id),
  );
  if (found.length === 1) {
    const text = await googleDriveHelper.getFileContents(globalStateStore, found[0].id);
    return { file: found[0], list: parseDriveList(text, fileName), created: false };
  }
  if (found.length > 1) {
    const { file, text } = await mergeListFileCopies(globalStateStore, fileName, found);
    return { file, list: parseDriveList(text, fileName), created: false };
  }
  const made = await googleDriveHelper.createFile({
    globalStateStore,
    fileName,
    fileContents: JSON.stringify(initial, null, 2),
    MimeType: JSON_MIME_TYPE,
    parentFolderId: rootFolderId,
    isBase64: false,
  });
  return { file: made, list: initial, created: true };
}

function requireId(id: string | null, name: string, defaultValue: string): string {
  if (!id) throw recordStoreError(name, defaultValue);
  return id;
}

const notInitialised = (id: string | null) =>
  requireId(id, 'drive_folders_missing', 'The app folder on Google Drive is not known yet. Please sync again.');
const notRead = (id: string | null) =>
  requireId(id, 'drive_list_not_read', 'The list on Google Drive has not been read yet. Please try again.');

async function defaultRootFolderId(globalStateStore: DriveContext): Promise<string> {
  return (await resolveAppFolders(globalStateStore)).rootFolder.id;
}

// ---------------------------------------------------------------------------------------------
// Areas

/** The local area list ([] when nothing is stored), each entry a copy with `label` set to its name. */
export async function getVillages(): Promise<AreaEntry[]> {
  const list = (await readLocalList<AreaEntry>(VILLAGE_LIST, 'areas')) ?? [];
  return list.filter(isDict).map((entry) => ({ ...entry, label: entry.name }));
}

/** Stores the area list, replacing what was there. */
export async function setVillages(list: AreaEntry[]): Promise<void> {
  await writeLocalList(VILLAGE_LIST, checkedList<AreaEntry>(list, 'areas'));
}

/**
 * The name of an area's Drive folder: the area's name and its village's, so that two villages'
 * areas of one name never share a folder. Made a safe Drive name the same way for the lookup and
 * the creation, so one finds the other.
 */
export function areaFolderName(area: { name?: unknown; villageName?: unknown }): string {
  const name = typeof area.name === 'string' ? area.name.trim() : '';
  const village = typeof area.villageName === 'string' ? area.villageName.trim() : '';
  return safeDriveFileName(village === '' ? name : `${name} (${village})`);
}

/**
 * The area's folder inside the properties folder, found by its village and name, or created.
 * Folders made before were named by the area alone; such a folder is taken only when `areas`
 * (the areas already on Drive) are given and no other village's area names it as its own.
 */
export async function createOrUpdateFolderWithinProperties({
  globalStateStore,
  foldersInfo,
  form,
  areas,
}: DriveArgs & { form: Partial<AreaEntry> | null | undefined; areas?: readonly AreaEntry[] }): Promise<DriveFileInfo> {
  const context = contextOf(globalStateStore);
  const propertiesFolderId = (foldersInfo ?? context.foldersInfo)?.propertiesFolder?.id;
  if (!isDriveFileId(propertiesFolderId)) notInitialised(null);
  if (!hasName(form)) throw recordStoreError('area_name_missing', 'The area needs a name.');
  const folderName = areaFolderName(form);
  const bareName = safeDriveFileName(form.name);
  const names = [...new Set([folderName, bareName])].map((name) => `name = '${escapeDriveQueryValue(name)}'`);
  const query = `${driveQueries.foldersInFolder(propertiesFolderId as string)} and (${names.join(' or ')})`;
  const listed = (await googleDriveHelper.getFiles(context, query)).files.filter((file) => isDriveFileId(file.id));
  const found = listed.find((file) => file.name === folderName);
  if (found) return found;
  if (areas) {
    const othersFolders = new Set(areas.filter((entry) => !sameArea(entry, form)).map((entry) => entry.googleFolderId));
    const earlier = listed.find((file) => file.name === bareName && !othersFolders.has(file.id));
    if (earlier) return earlier;
  }
  return googleDriveHelper.createFolder(context, folderName, propertiesFolderId as string);
}

export type AreaObject = {
  /** With `propertiesContent` (the file as just read), Drive is not read again. */
  merge(propertiesContent?: PropertiesContent): Promise<AreaEntry[]>;
  reset(): Promise<void>;
  pushContentToAsyncStorage(args: { oldItem?: Partial<AreaEntry> | null; newItem: AreaEntry }): Promise<AreaEntry[]>;
};

/** The area object: merges the areas of "properties.json" into the local list. */
export async function villageObject({ globalStateStore, foldersInfo }: DriveArgs = {}): Promise<AreaObject> {
  const context = contextOf(globalStateStore);
  return {
    /** Adds the areas of "properties.json" that the local list lacks (by name and village); nothing is uploaded. */
    async merge(given) {
      const propertiesContent = given ?? (await getPropertiesObject(context, foldersInfo ?? context.foldersInfo)).propertiesContent;
      const local = await getVillages();
      const gpCode = await officialGpCode();
      // Another GP's areas are never taken in as the official's.
      const fromDrive = (Array.isArray(propertiesContent.properties) ? (propertiesContent.properties as AreaEntry[]) : []).filter((area) =>
        belongsToGp(area, gpCode),
      );
      const added = missingFrom<AreaEntry>(local, fromDrive, sameArea);
      if (added.length === 0) return local;
      const merged = [...local, ...added];
      await setVillages(merged);
      return merged;
    },
    async reset() {
      await KeyValueStore.removeItem(VILLAGE_LIST);
    },
    /** Replaces the entry named like `oldItem` (or `newItem`) by `newItem`, or adds it. */
    async pushContentToAsyncStorage({ oldItem, newItem }) {
      const item = checkedEntry<AreaEntry>(newItem, 'areas');
      const list = await getVillages();
      const name = oldItem ? oldItem.name : item.name;
      const at = list.findIndex((entry) => entry.name === name);
      if (at >= 0) list[at] = item;
      else list.push(item);
      await setVillages(list);
      return list;
    },
  };
}

// ---------------------------------------------------------------------------------------------
// Villages

export type VillageInfoObject = {
  init(): Promise<void>;
  get(): Promise<{ file: DriveFileInfo; fileContents: VillageInfoEntry[] }>;
  set(list: VillageInfoEntry[]): Promise<void>;
  getContentFromAsyncStorage(): Promise<VillageInfoEntry[]>;
  merge(): Promise<VillageInfoEntry[]>;
  reset(): Promise<void>;
  push(entry: VillageInfoEntry): Promise<void>;
};

/**
 * The village object. `getContentFromAsyncStorage`, `push` and `reset` need no Drive context;
 * `init` runs before `get`, and `get` before `set`.
 */
export async function villageInfoDriveObject({ globalStateStore }: DriveArgs = {}): Promise<VillageInfoObject> {
  const context = contextOf(globalStateStore);
  const fileName = googleDriveConstants.villageInfoFileName;
  let rootFolderId: string | null = null;
  let fileId: string | null = null;

  // What "villages.json" holds as last read or written, so a merge that adds nothing writes nothing.
  let onDrive: unknown[] | null = null;

  const readLocal = async () => (await readLocalList<VillageInfoEntry>(VILLAGE_INFO_LIST, 'villages')) ?? [];

  async function get() {
    const gpCode = await officialGpCode();
    const local = withGpCodes(await readLocal(), gpCode);
    // A missing file is made with the phone's villages at once, not as "[]" written over a moment later.
    const { file, list } = await readDriveListFile(context, notInitialised(rootFolderId), fileName, local);
    // Another GP's villages: nothing is taken from the file and nothing written to it.
    refuseOtherGp(list, gpCode);
    const merged = unionOfVillages(list.filter(hasName) as VillageInfoEntry[], local);
    fileId = file.id;
    onDrive = list;
    await writeLocalList(VILLAGE_INFO_LIST, merged);
    return { file, fileContents: merged };
  }

  async function set(list: VillageInfoEntry[]) {
    const checked = withGpCodes(checkedList<VillageInfoEntry>(list, 'villages'), await officialGpCode());
    // Drive first: a failed upload leaves both copies as they were.
    await googleDriveHelper.createFile({ globalStateStore: context, fileContents: JSON.stringify(checked, null, 2), fileId: notRead(fileId) });
    onDrive = checked;
    await writeLocalList(VILLAGE_INFO_LIST, checked);
  }

  return {
    async init() {
      const id = context.foldersInfo?.rootFolder?.id;
      rootFolderId = isDriveFileId(id) ? id : await defaultRootFolderId(context);
    },
    get,
    set,
    getContentFromAsyncStorage: readLocal,
    /** Brings "villages.json" and the local list to their union (stored locally first); Drive is written only when that changes it. */
    async merge() {
      const { fileContents } = await get();
      if (JSON.stringify(onDrive) !== JSON.stringify(fileContents)) await set(fileContents);
      return fileContents;
    },
    async reset() {
      await KeyValueStore.removeItem(VILLAGE_INFO_LIST);
    },
    /** Appends one village to the local list; Drive is not touched. */
    async push(entry: VillageInfoEntry) {
      const checked = checkedEntry<VillageInfoEntry>(entry, 'villages');
      await writeLocalList(VILLAGE_INFO_LIST, [...(await readLocal()), checked]);
    },
  };
}

// ---------------------------------------------------------------------------------------------
// Wards

export type WardObject = {
  init(foldersInfo?: Partial<FoldersInfo> | null): Promise<void>;
  get(): Promise<{ file: DriveFileInfo; fileContents: WardEntry[] }>;
  set(list: WardEntry[]): Promise<void>;
  getContentFromAsyncStorage(): Promise<WardEntry[] | null>;
  setContentToAsyncStorage(list: WardEntry[]): Promise<void>;
  merge(): Promise<WardEntry[]>;
  reset(): Promise<void>;
  forVillage(village: Partial<VillageInfoEntry> | null | undefined): Promise<WardEntry[]>;
};

/** The ward object; `init` runs before `get`, and `get` before `set`. */
export async function wardDriveObject({ globalStateStore }: DriveArgs = {}): Promise<WardObject> {
  const context = contextOf(globalStateStore);
  const fileName = googleDriveConstants.wardFileName;
  let rootFolderId: string | null = null;
  let fileId: string | null = null;

  const readLocal = () => readLocalList<WardEntry>(WARD_LIST, 'wards');

  async function get() {
    const { file, list } = await readDriveListFile(context, notInitialised(rootFolderId), fileName);
    refuseOtherGp(list, await officialGpCode());
    fileId = file.id;
    return { file, fileContents: list.filter(hasName) as WardEntry[] };
  }

  return {
    async init(foldersInfo) {
      const id = foldersInfo?.rootFolder?.id;
      rootFolderId = isDriveFileId(id) ? id : await defaultRootFolderId(context);
    },
    get,
    async set(list) {
      const checked = withGpCodes(checkedList<WardEntry>(list, 'wards'), await officialGpCode());
      await googleDriveHelper.createFile({ globalStateStore: context, fileContents: JSON.stringify(checked, null, 2), fileId: notRead(fileId) });
      await writeLocalList(WARD_LIST, checked);
    },
    getContentFromAsyncStorage: readLocal,
    async setContentToAsyncStorage(list) {
      await writeLocalList(WARD_LIST, checkedList<WardEntry>(list, 'wards'));
    },
    /** Adds the wards of "wards.json" that the local list lacks (by name and village); nothing is uploaded. */
    async merge() {
      const { fileContents } = await get();
      const local = (await readLocal()) ?? [];
      const added = missingFrom<WardEntry>(local, fileContents, sameWard);
      if (added.length === 0) return local;
      const merged = [...local, ...added];
      await writeLocalList(WARD_LIST, merged);
      return merged;
    },
    async reset() {
      await KeyValueStore.removeItem(WARD_LIST);
    },
    async forVillage(village) {
      const name = village?.name;
      if (typeof name !== 'string') return [];
      return ((await readLocal()) ?? []).filter((ward) => isDict(ward) && isDict(ward.village) && ward.village.name === name);
    },
  };
}
