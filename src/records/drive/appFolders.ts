// The app's folders on the official's Drive: "Orlevant" with "properties" inside it. Every road
// that needs them (the Drive store's fetch, the ward and village objects, the settings' saves)
// comes here, and here they are found or made once: by the ids stored on the phone, else by a
// listing, one resolution at a time, so that two screens asking at once never make two folders.
//
//   const { rootFolder, propertiesFolder } = await resolveAppFolders(context);
//
// A listing that finds more than one "Orlevant" (two phones connected at once, or an older build
// that raced itself) keeps the oldest and merges every other into it: the areas, the form counter
// and the records' summaries of "properties.json", the villages and wards, the area folders and
// register PDFs move over, and the emptied folder goes to the trash. Each merge is named in the
// log. A merge that fails leaves the ids unstored, so the next resolution lists and tries again.
import { failureSummary } from '../../core/failureLog';
import { KeyValueStore } from '../../platform/storage';
import { DRIVE_ROOT_ID, FOLDER_MIME_TYPE, isDriveFileId, type DriveClient, type DriveFileInfo } from './driveClient';
import { DriveClientError, driveErrorCode } from './driveErrors';
import {
  driveQueries,
  googleDriveHelper,
  PROPERTIES_FILE_NAME,
  PROPERTIES_FOLDER_NAME,
  ROOT_FOLDER_NAME,
  type DriveContext,
} from './driveFiles';
import { googleDriveConstants } from '../pages/pageKeys';
import { missingFrom, sameArea, sameWard, unionOfVillages } from '../directory/placeIdentity';

/** The ids of the two folders last found, so the next connection checks them instead of listing. */
export const APP_FOLDERS_KEY = 'DRIVE_APP_FOLDERS';

export type AppFolders = { rootFolder: DriveFileInfo; propertiesFolder: DriveFileInfo };

type Dict = Record<string, unknown>;
type StoredIds = { rootFolderId: string; propertiesFolderId: string };

const isDict = (value: unknown): value is Dict => typeof value === 'object' && value !== null && !Array.isArray(value);

// The folders of the last resolution and the client they were resolved with: that client's
// callers get them without a request.
let resolved: { client: DriveClient; folders: AppFolders } | null = null;
// Resolutions run one after another; a caller waits for the one running, then usually finds it resolved.
let queue: Promise<unknown> = Promise.resolve();

/** Forgets the folders resolved in this run (sign-out); the stored ids stay, checked at the next use. */
export function forgetAppFolders(): void {
  resolved = null;
}

/** The app's root and properties folders of the context's account, found or made once. */
export function resolveAppFolders(context: DriveContext): Promise<AppFolders> {
  const client = context.googleDriveObject;
  if (!client) return Promise.reject(new DriveClientError('NOT_SIGNED_IN'));
  if (resolved?.client === client) return Promise.resolve(resolved.folders);
  const run = queue.then(async () => {
    if (resolved?.client === client) return resolved.folders;
    const folders = await resolveFor({ googleDriveObject: client });
    resolved = { client, folders };
    return folders;
  });
  queue = run.catch(() => undefined);
  return run;
}

async function readStoredIds(): Promise<StoredIds | null> {
  try {
    const text = await KeyValueStore.getItem(APP_FOLDERS_KEY);
    const value: unknown = text ? JSON.parse(text) : null;
    if (isDict(value) && isDriveFileId(value.rootFolderId) && isDriveFileId(value.propertiesFolderId)) {
      return { rootFolderId: value.rootFolderId, propertiesFolderId: value.propertiesFolderId };
    }
  } catch (failure) {
    console.log('app folders stored ids unreadable', failureSummary(failure));
  }
  return null;
}

async function storeIds(folders: AppFolders): Promise<void> {
  try {
    await KeyValueStore.setItem(APP_FOLDERS_KEY, JSON.stringify({ rootFolderId: folders.rootFolder.id, propertiesFolderId: folders.propertiesFolder.id }));
  } catch (failure) {
    // Only the next connection's shortcut is lost: it lists again.
    console.log('app folders ids not stored', failureSummary(failure));
  }
}

/** The folder of that id when Drive still has it out of the trash (inside `parent`, when given); else null. */
async function liveFolder(client: DriveClient, id: string, parent?: string): Promise<DriveFileInfo | null> {
  try {
    const info = await client.getFileInfo(id);
    if (info.trashed || info.mimeType !== FOLDER_MIME_TYPE) return null;
    if (parent && !(info.parents ?? []).includes(parent)) return null;
    const { trashed: _trashed, parents: _parents, ...folder } = info;
    return folder;
  } catch (failure) {
    // Gone, or another account's (the drive.file scope hides it): looked for by name instead.
    if (driveErrorCode(failure) === 404) return null;
    throw failure;
  }
}

async function resolveFor(context: DriveContext): Promise<AppFolders> {
  const client = context.googleDriveObject as DriveClient;
  const stored = await readStoredIds();
  if (stored) {
    const rootFolder = await liveFolder(client, stored.rootFolderId);
    if (rootFolder) {
      const known = await liveFolder(client, stored.propertiesFolderId, rootFolder.id);
      const propertiesFolder = known ?? (await propertiesFolderIn(context, rootFolder));
      const folders = { rootFolder, propertiesFolder };
      if (!known) await storeIds(folders);
      return folders;
    }
  }
  return findByListing(context);
}

const isFolder = (file: DriveFileInfo) => isDriveFileId(file.id) && file.mimeType === FOLDER_MIME_TYPE;

async function findByListing(context: DriveContext): Promise<AppFolders> {
  // Oldest first (the client's list order): every phone keeps the same one.
  const roots = (await googleDriveHelper.getFiles(context, driveQueries.folderByName(ROOT_FOLDER_NAME))).files.filter(
    (file) => file.name === ROOT_FOLDER_NAME && isFolder(file),
  );
  const rootFolder = roots[0] ?? (await googleDriveHelper.createFolder(context, ROOT_FOLDER_NAME, DRIVE_ROOT_ID));
  const propertiesFolder = await propertiesFolderIn(context, rootFolder);
  const folders = { rootFolder, propertiesFolder };
  let whole = true;
  if (roots.length > 1) {
    for (const other of roots.slice(1)) {
      try {
        await mergeAppFolder(context, folders, other);
        console.log('app folder merged', other.id, 'into', rootFolder.id);
      } catch (failure) {
        whole = false;
        console.log('app folder merge error', other.id, 'into', rootFolder.id, failureSummary(failure));
      }
    }
  }
  if (roots.length > 0) {
    try {
      await mergeCopiesWithin(context, rootFolder);
    } catch (failure) {
      whole = false;
      console.log('app folder list file copies merge error', rootFolder.id, failureSummary(failure));
    }
  }
  if (whole) await storeIds(folders);
  return folders;
}

/** "properties" inside the root folder, found or made; a second one's area folders move into the first. */
async function propertiesFolderIn(context: DriveContext, rootFolder: DriveFileInfo): Promise<DriveFileInfo> {
  const found = (await googleDriveHelper.getFiles(context, driveQueries.folderByName(PROPERTIES_FOLDER_NAME, rootFolder.id))).files.filter(
    (file) => file.name === PROPERTIES_FOLDER_NAME && isFolder(file),
  );
  if (found.length === 0) return googleDriveHelper.createFolder(context, PROPERTIES_FOLDER_NAME, rootFolder.id);
  const [kept, ...others] = found;
  for (const other of others) {
    try {
      await moveChildren(context, other, kept);
      await trash(context, other);
      console.log('properties folder merged', other.id, 'into', kept.id);
    } catch (failure) {
      console.log('properties folder merge error', other.id, failureSummary(failure));
    }
  }
  return kept;
}

const client = (context: DriveContext) => context.googleDriveObject as DriveClient;

function trash(context: DriveContext, file: DriveFileInfo): Promise<DriveFileInfo> {
  return client(context).updateMetadata(file.id, { metadata: { trashed: true } });
}

function move(context: DriveContext, file: DriveFileInfo, from: DriveFileInfo, to: DriveFileInfo): Promise<DriveFileInfo> {
  return client(context).updateMetadata(file.id, { addParent: to.id, removeParent: from.id });
}

async function childrenOf(context: DriveContext, folder: DriveFileInfo): Promise<DriveFileInfo[]> {
  return (await googleDriveHelper.getFiles(context, driveQueries.filesInFolder(folder.id))).files.filter((file) => isDriveFileId(file.id));
}

async function moveChildren(context: DriveContext, from: DriveFileInfo, to: DriveFileInfo): Promise<void> {
  for (const child of await childrenOf(context, from)) await move(context, child, from, to);
}

// ---------------------------------------------------------------------------------------------
// The list files: two copies become one

const LIST_FILES = [PROPERTIES_FILE_NAME, googleDriveConstants.villageInfoFileName, googleDriveConstants.wardFileName];

function parsed(text: string, name: string): unknown {
  if (text.trim() === '') return name === PROPERTIES_FILE_NAME ? {} : [];
  const value: unknown = JSON.parse(text);
  if (name === PROPERTIES_FILE_NAME ? !isDict(value) : !(Array.isArray(value) || value === null)) {
    throw new Error(`${name} holds no ${name === PROPERTIES_FILE_NAME ? 'object' : 'list'}`);
  }
  return value ?? [];
}

const counterOf = (value: unknown): number => {
  const number = typeof value === 'number' || (typeof value === 'string' && value.trim() !== '') ? Number(value) : NaN;
  return Number.isSafeInteger(number) && number >= 0 ? number : 0;
};

const summaryNumber = (summary: unknown): string => (isDict(summary) ? String(Number(summary.index)) : '');

/**
 * Two "properties.json" as one: the larger counter; every area once (its name in its village),
 * an area in both keeping the first's folder and values with the records' summaries of both.
 */
export function mergePropertiesContents(first: Dict, second: Dict): Dict {
  const areas = (content: Dict): Dict[] => (Array.isArray(content.properties) ? (content.properties as unknown[]).filter(isDict) : []);
  const merged: Dict[] = areas(first).map((area) => ({ ...area }));
  for (const area of areas(second)) {
    const same = merged.find((kept) => sameArea(kept, area));
    if (!same) {
      merged.push({ ...area });
      continue;
    }
    const data = Array.isArray(same.data) ? [...(same.data as unknown[])] : [];
    const numbers = new Set(data.map(summaryNumber));
    for (const summary of Array.isArray(area.data) ? (area.data as unknown[]) : []) {
      if (!isDict(summary) || numbers.has(summaryNumber(summary))) continue;
      numbers.add(summaryNumber(summary));
      data.push(summary);
    }
    same.data = data;
    if (!isDriveFileId(same.googleFolderId) && isDriveFileId(area.googleFolderId)) same.googleFolderId = area.googleFolderId;
  }
  return {
    ...second,
    ...first,
    formNumberCounter: Math.max(counterOf(first.formNumberCounter), counterOf(second.formNumberCounter)),
    properties: merged,
  };
}

function mergedContents(name: string, first: unknown, second: unknown): unknown {
  if (name === PROPERTIES_FILE_NAME) return mergePropertiesContents(first as Dict, second as Dict);
  const [a, b] = [first as Dict[], second as Dict[]];
  if (name === googleDriveConstants.villageInfoFileName) return unionOfVillages(a as { name: string }[], b as { name: string }[]);
  return [...a, ...missingFrom(a, b, sameWard)];
}

/**
 * Copies of one list file (oldest first) as one: every later copy's content is merged into the
 * oldest, which is written only when that changes it, and the later copies go to the trash. A
 * later copy that is `own` (the file this phone has just made) and still holds exactly what it
 * was made with is a create sent twice: it is deleted, as nothing of it is lost. Resolves to the
 * oldest and its content as it now is.
 */
export async function mergeListFileCopies(
  context: DriveContext,
  name: string,
  copies: DriveFileInfo[],
  own?: { id: string; text: string },
): Promise<{ file: DriveFileInfo; text: string }> {
  const [kept, ...later] = copies;
  const keptText = await googleDriveHelper.getFileContents(context, kept.id);
  const keptValue = parsed(keptText, name);
  let merged = keptValue;
  const taken: { copy: DriveFileInfo; resent: boolean }[] = [];
  for (const copy of later) {
    try {
      const copyText = await googleDriveHelper.getFileContents(context, copy.id);
      merged = mergedContents(name, merged, parsed(copyText, name));
      taken.push({ copy, resent: copy.id === own?.id && copyText === own.text });
    } catch (failure) {
      // A copy that cannot be read is left as it is, for the official.
      console.log('list file copy not merged', name, copy.id, failureSummary(failure));
    }
  }
  let text = keptText;
  if (JSON.stringify(merged) !== JSON.stringify(keptValue)) {
    text = JSON.stringify(merged, null, 2);
    await googleDriveHelper.createFile({ globalStateStore: context, fileContents: text, fileId: kept.id });
  }
  for (const { copy, resent } of taken) {
    if (resent) await googleDriveHelper.removeFile(context, copy.id);
    else await trash(context, copy);
    console.log(resent ? 'list file sent twice removed' : 'list file copy merged', name, copy.id, 'into', kept.id);
  }
  return { file: kept, text };
}

/** Every copy after the first of each list file in the folder is merged into the first. */
async function mergeCopiesWithin(context: DriveContext, folder: DriveFileInfo): Promise<void> {
  const children = await childrenOf(context, folder);
  for (const name of LIST_FILES) {
    const copies = children.filter((file) => file.name === name && !isFolder(file));
    if (copies.length > 1) await mergeListFileCopies(context, name, copies);
  }
}

/** Everything of the `other` root folder into `folders`; the emptied folder goes to the trash. */
async function mergeAppFolder(context: DriveContext, folders: AppFolders, other: DriveFileInfo): Promise<void> {
  const keptChildren = await childrenOf(context, folders.rootFolder);
  for (const child of await childrenOf(context, other)) {
    if (isFolder(child) && child.name === PROPERTIES_FOLDER_NAME) {
      // The area folders keep their ids, which "properties.json" names.
      await moveChildren(context, child, folders.propertiesFolder);
      await trash(context, child);
      continue;
    }
    const kept = LIST_FILES.includes(child.name) && !isFolder(child) ? keptChildren.find((file) => file.name === child.name && !isFolder(file)) : undefined;
    if (kept) {
      await mergeListFileCopies(context, child.name, [kept, child]);
    } else {
      await move(context, child, other, folders.rootFolder);
      keptChildren.push(child);
    }
  }
  await trash(context, other);
}
