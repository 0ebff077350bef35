// The three lists the official keeps in the settings: areas (with guidance values and a Drive
// folder each), villages and wards. Each has a local copy in the key/value store and a Drive copy
// in the app's root folder: areas in "properties.json", villages in "villages.json", wards in
// "wards.json". (Areas are called "villages" in the older names: VILLAGE_LIST, villageObject.)
import { KeyValueStore } from '../../platform/storage';
import { isDriveFileId, type DriveFileInfo } from '../drive/driveClient';
import { DriveNetworkError, DriveTimeoutError } from '../drive/driveErrors';
import { failureSummary } from '../../core/failureLog';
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
import { RecordStoreError, recordStoreError } from '../pages/storeErrors';
import { messageText } from '../../messages/messageText';
import { mergeListFileCopies, resolveAppFolders } from '../drive/appFolders';
import { belongsToGp, officialGpCode, refuseOtherGp, withGpCodes } from '../drive/gpOwnership';
import { hasName, missingFrom, sameArea, sameVillage, sameWard, unionOfVillages } from '../directory/placeIdentity';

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

/** The three lists of the settings, as the official calls them. */
export type PlaceList = 'areas' | 'villages' | 'wards';

// What the official is told of a list on the phone that cannot be read, and what to do: the
// sync takes the list again from Drive (it mends the list, see `readForMerge`).
const UNREADABLE: Record<PlaceList, [key: string, defaultValue: string]> = {
  areas: [
    'error_messages.places.unreadable.areas',
    'The list of areas on this phone cannot be read. Sync with Google Drive on the home screen: the sync sets the damaged list aside and takes the areas again from Google Drive.',
  ],
  villages: [
    'error_messages.places.unreadable.villages',
    'The list of villages on this phone cannot be read. Sync with Google Drive on the home screen: the sync sets the damaged list aside and takes the villages again from Google Drive.',
  ],
  wards: [
    'error_messages.places.unreadable.wards',
    'The list of wards on this phone cannot be read. Sync with Google Drive on the home screen: the sync sets the damaged list aside and takes the wards again from Google Drive.',
  ],
};

const MENDED: Record<PlaceList, [key: string, defaultValue: string]> = {
  areas: [
    'error_messages.places.mended.areas',
    'The list of areas on this phone could not be read. It was set aside and the areas were taken again from Google Drive; please check them in Settings and add again any that are missing.',
  ],
  villages: [
    'error_messages.places.mended.villages',
    'The list of villages on this phone could not be read. It was set aside and the villages were taken again from Google Drive; please check them in Settings and add again any that are missing.',
  ],
  wards: [
    'error_messages.places.mended.wards',
    'The list of wards on this phone could not be read. It was set aside and the wards were taken again from Google Drive; please check them in Settings and add again any that are missing.',
  ],
};

/** A list on the phone that cannot be read: its `messageKey` names the list. */
export function isUnreadablePlaceList(failure: unknown): failure is RecordStoreError {
  return failure instanceof RecordStoreError && Object.values(UNREADABLE).some(([key]) => key === failure.messageKey);
}

function unreadableList(what: PlaceList, cause?: unknown): RecordStoreError {
  const [key, defaultValue] = UNREADABLE[what];
  return new RecordStoreError(key, messageText(key, { defaultValue }), cause);
}

/** What a sync that mended these lists tells the official: one line a list, '' for none. */
export function mendedListsText(lists: readonly PlaceList[]): string {
  return [...new Set(lists)].map((what) => messageText(MENDED[what][0], { defaultValue: MENDED[what][1] })).join('\n');
}

/** What the sync's merges report: the lists on the phone they found damaged and took again from Drive. */
export type MergeReport = { mended: PlaceList[] };

/** The parsed list; throws for text that is not a JSON list. */
function parseLocalList<T>(text: string | null | undefined, what: PlaceList): T[] | null {
  if (text === null || text === undefined || text === '') return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (failure) {
    throw unreadableList(what, failure);
  }
  if (parsed === null) return null;
  if (!Array.isArray(parsed)) throw unreadableList(what);
  return parsed as T[];
}

// A stored list that cannot be read is refused, never written over: that would lose it.
async function readLocalList<T>(key: string, what: PlaceList): Promise<T[] | null> {
  return parseLocalList<T>(await KeyValueStore.getItem(key), what);
}

/** Where a damaged list is kept once the sync has taken the list again from Drive. */
export const damagedCopyKey = (key: string) => `${key}_DAMAGED`;

/**
 * The phone's list for a merge with Drive's: a list that cannot be read counts as none, and its
 * text is handed back so that `storeMerged` keeps it aside. The merge has Drive's list in hand
 * by then, so the official's list is taken again, not lost.
 */
async function readForMerge<T>(key: string, what: PlaceList): Promise<{ list: T[] | null; damaged?: string }> {
  const text = await KeyValueStore.getItem(key);
  try {
    return { list: parseLocalList<T>(text, what) };
  } catch (failure) {
    if (!isUnreadablePlaceList(failure)) throw failure;
    return { list: null, damaged: String(text) };
  }
}

/**
 * Stores a merged list; a damaged text it replaces goes under `damagedCopyKey`, after any kept
 * there before, in the same write, and the merge's report names the list.
 */
async function storeMerged(key: string, what: PlaceList, list: unknown[], damaged: string | undefined, report?: MergeReport): Promise<void> {
  if (damaged === undefined) {
    await writeLocalList(key, list);
    return;
  }
  const asideKey = damagedCopyKey(key);
  let kept: unknown[] = [];
  try {
    const earlier: unknown = JSON.parse((await KeyValueStore.getItem(asideKey)) ?? '[]');
    if (Array.isArray(earlier)) kept = earlier;
  } catch {
    // Only this module writes it; an unreadable one is kept as the first of the list.
    kept = [{ text: await KeyValueStore.getItem(asideKey) }];
  }
  const aside = [...kept, { setAside: new Date().toISOString(), text: damaged }];
  await KeyValueStore.multiSet([
    [key, JSON.stringify(list)],
    [asideKey, JSON.stringify(aside)],
  ]);
  console.log('place list damaged, taken again from Drive', what);
  report?.mended.push(what);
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

/** The copies of a list file in the root folder, oldest first. */
async function listFileCopies(globalStateStore: DriveContext, rootFolderId: string, fileName: string): Promise<DriveFileInfo[]> {
  return (await googleDriveHelper.getFiles(globalStateStore, driveQueries.fileInFolder(rootFolderId, fileName))).files.filter(
    (file) => file.name === fileName && isDriveFileId(file.id),
  );
}

/** The one copy's content, or every copy merged into the oldest, which every phone goes on using. */
async function readCopies(
  globalStateStore: DriveContext,
  fileName: string,
  copies: DriveFileInfo[],
  own?: { id: string; text: string },
): Promise<{ file: DriveFileInfo; list: unknown[]; created: boolean }> {
  if (copies.length === 1) {
    const text = await googleDriveHelper.getFileContents(globalStateStore, copies[0].id);
    return { file: copies[0], list: parseDriveList(text, fileName), created: false };
  }
  const { file, text } = await mergeListFileCopies(globalStateStore, fileName, copies, own);
  return { file, list: parseDriveList(text, fileName), created: false };
}

// Drive may have carried out a create whose answer never came (or came too late).
const answerMayBeLost = (failure: unknown) => failure instanceof DriveNetworkError || failure instanceof DriveTimeoutError;

/**
 * The list file in the root folder and its parsed content. A missing file is created with
 * `initial` in one request (`created` true), then looked for once more: a create whose answer was
 * lost may have been carried out all the same (the app goes on with that file), or sent again by
 * the browser itself (it resends a request whose kept-alive connection broke), which makes a
 * second copy; copies are merged into the oldest at once. A copy the look misses (or another
 * phone's, made at the same moment) is merged by the next read in the same way.
 */
async function readDriveListFile(
  globalStateStore: DriveContext,
  rootFolderId: string,
  fileName: string,
  initial: unknown[] = [],
): Promise<{ file: DriveFileInfo; list: unknown[]; created: boolean }> {
  const found = await listFileCopies(globalStateStore, rootFolderId, fileName);
  if (found.length > 0) return readCopies(globalStateStore, fileName, found);
  const fileContents = JSON.stringify(initial, null, 2);
  let made: DriveFileInfo | null = null;
  let lost: unknown;
  try {
    made = await googleDriveHelper.createFile({
      globalStateStore,
      fileName,
      fileContents,
      MimeType: JSON_MIME_TYPE,
      parentFolderId: rootFolderId,
      isBase64: false,
    });
  } catch (failure) {
    if (!answerMayBeLost(failure)) throw failure;
    lost = failure;
  }
  let after: DriveFileInfo[];
  try {
    after = await listFileCopies(globalStateStore, rootFolderId, fileName);
  } catch (failure) {
    if (!made) throw lost;
    // The file is made; a second copy, if any, is merged at the next read.
    console.log('list file look after create error', fileName, failureSummary(failure));
    return { file: made, list: initial, created: true };
  }
  if (made && after.every((file) => file.id === made.id)) return { file: made, list: initial, created: true };
  if (after.length === 0) throw lost;
  return readCopies(globalStateStore, fileName, after, made ? { id: made.id, text: fileContents } : undefined);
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
 * The name of an area's Drive folder: the area's name and its village's, with the village's code
 * where the area keeps one (two villages may share a name), so that two villages' areas of one
 * name never share a folder. Made a safe Drive name the same way for the lookup and the creation,
 * so one finds the other.
 */
export function areaFolderName(area: { name?: unknown; villageName?: unknown; villageCode?: unknown }): string {
  const name = typeof area.name === 'string' ? area.name.trim() : '';
  const village = [area.villageName, area.villageCode]
    .map((part) => (typeof part === 'string' ? part.trim() : ''))
    .filter((part) => part !== '')
    .join(' ');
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
  merge(propertiesContent?: PropertiesContent, report?: MergeReport): Promise<AreaEntry[]>;
  reset(): Promise<void>;
  pushContentToAsyncStorage(args: { oldItem?: Partial<AreaEntry> | null; newItem: AreaEntry }): Promise<AreaEntry[]>;
};

/** The area object: merges the areas of "properties.json" into the local list. */
export async function villageObject({ globalStateStore, foldersInfo }: DriveArgs = {}): Promise<AreaObject> {
  const context = contextOf(globalStateStore);
  return {
    /**
     * Adds the areas of "properties.json" that the local list lacks (by name and village); nothing
     * is uploaded. A local list that cannot be read is set aside and Drive's areas taken instead.
     */
    async merge(given, report) {
      const propertiesContent = given ?? (await getPropertiesObject(context, foldersInfo ?? context.foldersInfo)).propertiesContent;
      const { list, damaged } = await readForMerge<AreaEntry>(VILLAGE_LIST, 'areas');
      const local = (list ?? []).filter(isDict).map((entry) => ({ ...entry, label: entry.name }));
      const gpCode = await officialGpCode();
      // Another GP's areas are never taken in as the official's.
      const fromDrive = (Array.isArray(propertiesContent.properties) ? (propertiesContent.properties as AreaEntry[]) : []).filter((area) =>
        belongsToGp(area, gpCode),
      );
      const added = missingFrom<AreaEntry>(local, fromDrive, sameArea);
      if (added.length === 0 && damaged === undefined) return local;
      const merged = [...local, ...added];
      await storeMerged(VILLAGE_LIST, 'areas', checkedList<AreaEntry>(merged, 'areas'), damaged, report);
      return merged;
    },
    async reset() {
      await KeyValueStore.multiRemove([VILLAGE_LIST, damagedCopyKey(VILLAGE_LIST)]);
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
  merge(report?: MergeReport): Promise<VillageInfoEntry[]>;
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

  // With a merge's report, a local list that cannot be read is set aside and Drive's taken instead.
  async function get(report?: MergeReport) {
    const gpCode = await officialGpCode();
    const read = report ? await readForMerge<VillageInfoEntry>(VILLAGE_INFO_LIST, 'villages') : { list: await readLocal() };
    const local = withGpCodes(read.list ?? [], gpCode);
    // A missing file is made with the phone's villages at once, not as "[]" written over a moment later.
    const { file, list } = await readDriveListFile(context, notInitialised(rootFolderId), fileName, local);
    // Another GP's villages: nothing is taken from the file and nothing written to it.
    refuseOtherGp(list, gpCode);
    const merged = unionOfVillages(list.filter(hasName) as VillageInfoEntry[], local);
    fileId = file.id;
    onDrive = list;
    await storeMerged(VILLAGE_INFO_LIST, 'villages', merged, read.damaged, report);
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
    get: () => get(),
    set,
    getContentFromAsyncStorage: readLocal,
    /**
     * Brings "villages.json" and the local list to their union (stored locally first); Drive is
     * written only when that changes it. A local list that cannot be read is set aside first.
     */
    async merge(report = { mended: [] }) {
      const { fileContents } = await get(report);
      if (JSON.stringify(onDrive) !== JSON.stringify(fileContents)) await set(fileContents);
      return fileContents;
    },
    async reset() {
      await KeyValueStore.multiRemove([VILLAGE_INFO_LIST, damagedCopyKey(VILLAGE_INFO_LIST)]);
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
  merge(report?: MergeReport): Promise<WardEntry[]>;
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
    /**
     * Adds the wards of "wards.json" that the local list lacks (by name and village); nothing is
     * uploaded. A local list that cannot be read is set aside and Drive's wards taken instead.
     */
    async merge(report) {
      const { fileContents } = await get();
      const { list, damaged } = await readForMerge<WardEntry>(WARD_LIST, 'wards');
      const local = list ?? [];
      const added = missingFrom<WardEntry>(local, fileContents, sameWard);
      if (added.length === 0 && damaged === undefined) return local;
      const merged = [...local, ...added];
      await storeMerged(WARD_LIST, 'wards', merged, damaged, report);
      return merged;
    },
    async reset() {
      await KeyValueStore.multiRemove([WARD_LIST, damagedCopyKey(WARD_LIST)]);
    },
    async forVillage(village) {
      const name = village?.name;
      if (typeof name !== 'string') return [];
      const chosen = { ...village, name };
      return ((await readLocal()) ?? []).filter((ward) => isDict(ward) && hasName(ward.village) && sameVillage(ward.village, chosen));
    },
  };
}
