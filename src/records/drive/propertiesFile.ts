// "properties.json" in the app's root folder on Drive: its areas, each with its folder and the
// summaries of its uploaded records. Found, made, read and written here for the sync, the record
// object and the places; with the small readers of a Drive context those steps share.
import { isDriveFileId, type DriveFileInfo } from './driveClient';
import { driveQueries, googleDriveHelper, PROPERTIES_FILE_NAME, type DriveContext, type FoldersInfo } from './driveFiles';
import { setPropertiesJsonFileProvider } from './driveStore';
import { formNumberCounterObject } from './counterSync';
import type { DriveMeta } from '../pages/pageKeys';
import { recordStoreError } from '../pages/storeErrors';

export type Dict = Record<string, unknown>;

/** An area with its village, guidance values, Drive folder and the summaries of its uploaded records. */
export type AreaEntry = {
  name: string;
  villageName?: string;
  /** The directory code of the area's village, beside its name (areas stored before have none). */
  villageCode?: string;
  guidanceValues?: { vacant_site?: string; industrialSite?: string; agricultureLandValuePerAcre?: string; [k: string]: unknown };
  googleFolderId?: string;
  data?: DriveMeta[];
  label?: string;
  [member: string]: unknown;
};

/** The parsed "properties.json". */
export type PropertiesContent = { formNumberCounter?: unknown; properties?: AreaEntry[]; [member: string]: unknown };

export type PropertiesObject = { propertiesContent: PropertiesContent; propertiesJsonFileInfo: DriveFileInfo };

/** The Drive context and folders that the sync and the record object take. */
export type DriveArgs = { globalStateStore?: DriveContext | null; foldersInfo?: Partial<FoldersInfo> | null };

export function isDict(value: unknown): value is Dict {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function nonEmptyText(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}

/** The id of the app's root folder, where "properties.json" lives. */
export function rootFolderIdOf(args: DriveArgs): string {
  const folders = args.foldersInfo ?? args.globalStateStore?.foldersInfo;
  const id = folders?.rootFolder?.id;
  if (!isDriveFileId(id)) {
    throw recordStoreError('drive_folders_missing', 'The app folder on Google Drive is not known yet. Please sync again.');
  }
  return id;
}

export function contextOf(args: DriveArgs): DriveContext {
  return args.globalStateStore ?? { googleDriveObject: null };
}

/** Parses "properties.json"; anything but an object is refused so that it is never written over. */
export function parsePropertiesContent(text: string): PropertiesContent {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (failure) {
    throw recordStoreError('properties_json_unreadable', 'The file properties.json on Google Drive cannot be read.', {}, failure);
  }
  if (!isDict(parsed)) {
    throw recordStoreError('properties_json_unreadable', 'The file properties.json on Google Drive cannot be read.');
  }
  return parsed as PropertiesContent;
}

export function areasOf(content: PropertiesContent): Dict[] {
  return Array.isArray(content.properties) ? (content.properties as unknown[]).filter(isDict) : [];
}

export function dataOf(area: Dict): Dict[] {
  if (!Array.isArray(area.data)) area.data = [];
  return area.data as Dict[];
}

/** "properties.json" among the files of the folder (asked by name, every page), or nothing. */
export async function findPropertiesJsonFile(globalStateStore: DriveContext, folderId: string): Promise<DriveFileInfo | null> {
  const listed = await googleDriveHelper.getFiles(globalStateStore, driveQueries.fileInFolder(folderId, PROPERTIES_FILE_NAME));
  return listed.files.find((file) => file.name === PROPERTIES_FILE_NAME && isDriveFileId(file.id)) ?? null;
}

// Lookups of "properties.json" running now, by folder: two callers at once share one, so that
// they never make two files.
const propertiesLookups = new Map<string, Promise<DriveFileInfo>>();

/** The file info of "properties.json" in the folder; created with the local counter when missing. */
export function getOrCreatePropertiesJsonFile(globalStateStore: DriveContext, folderId: string): Promise<DriveFileInfo> {
  const running = propertiesLookups.get(folderId);
  if (running) return running;
  const lookup = (async () => {
    const found = await findPropertiesJsonFile(globalStateStore, folderId);
    if (found) return found;
    const formNumberCounter = await formNumberCounterObject().get();
    return googleDriveHelper.createFile({
      globalStateStore,
      fileName: PROPERTIES_FILE_NAME,
      fileContents: JSON.stringify({ formNumberCounter, properties: [] }),
      parentFolderId: folderId,
    });
  })().finally(() => propertiesLookups.delete(folderId));
  propertiesLookups.set(folderId, lookup);
  return lookup;
}

/** The parsed "properties.json" of the root folder and its file info; the file is created when missing. */
export async function getPropertiesObject(
  globalStateStore: DriveContext,
  foldersInfo?: Partial<FoldersInfo> | null,
): Promise<PropertiesObject> {
  const folderId = rootFolderIdOf({ globalStateStore, foldersInfo });
  const propertiesJsonFileInfo = await getOrCreatePropertiesJsonFile(globalStateStore, folderId);
  const text = await googleDriveHelper.getFileContents(globalStateStore, propertiesJsonFileInfo.id);
  return { propertiesContent: parsePropertiesContent(text), propertiesJsonFileInfo };
}

/** Replaces the content of a Drive file (in practice "properties.json"). */
export async function updatePropertiesObject({
  globalStateStore,
  fileContents,
  fileId,
}: {
  globalStateStore: DriveContext;
  fileContents: string;
  fileId: string;
}): Promise<DriveFileInfo> {
  // Without an id this would create a stray file instead of updating one.
  if (!isDriveFileId(fileId)) throw recordStoreError('properties_json_missing', 'The file properties.json on Google Drive is not known.');
  return googleDriveHelper.createFile({ globalStateStore, fileContents, fileId });
}

export const writeProperties = (globalStateStore: DriveContext, content: PropertiesContent, fileId: string) =>
  updatePropertiesObject({ globalStateStore, fileContents: JSON.stringify(content, null, 2), fileId });

/** The id of "properties.json": the one given, the one the folders know, else looked up (or made). */
export async function knownPropertiesFileId(args: DriveArgs, given?: Pick<DriveFileInfo, 'id'> | null): Promise<string> {
  const known = given?.id ?? (args.foldersInfo ?? args.globalStateStore?.foldersInfo)?.propertiesJsonFileInfo?.id;
  if (isDriveFileId(known)) return known;
  return (await getOrCreatePropertiesJsonFile(contextOf(args), rootFolderIdOf(args))).id;
}

// The Drive store creates "properties.json" through this module when it is missing.
setPropertiesJsonFileProvider(getOrCreatePropertiesJsonFile);
