// `googleDriveHelper`: the official's Google sign-in and the Drive operations the records service
// uses, on the client of a Drive context; with the app's folder names and the safe builders of
// Drive queries and file names.
import { Settings } from '../../config/settings';
import * as GoogleSignIn from '../../platform/googleSignIn';
import { failureSummary } from '../../core/failureLog';
import { createDriveClient, DRIVE_ROOT_ID, FOLDER_MIME_TYPE, type DriveClient, type DriveFileInfo, type DriveFileList } from './driveClient';
import { DriveClientError, driveErrorCode } from './driveErrors';

export const DEFAULT_MIME_TYPE = 'application/octet-stream';
export const ROOT_FOLDER_NAME = 'Orlevant';
export const PROPERTIES_FOLDER_NAME = 'properties';
export const PROPERTIES_FILE_NAME = 'properties.json';

export type FoldersInfo = {
  rootFolder: DriveFileInfo | null;
  propertiesFolder: DriveFileInfo | null;
  propertiesJsonFileInfo: DriveFileInfo | null;
};

/** What every Drive operation takes (named `globalStateStore` by its callers). */
export type DriveContext = { googleDriveObject: DriveClient | null; foldersInfo?: FoldersInfo };

// ---------------------------------------------------------------------------------------------
// Safe forms: query values and file names

/** Escapes text for a quoted value of Drive's query language (backslash and single quote). */
export function escapeDriveQueryValue(value: string): string {
  return String(value).replace(/\\/g, '\\\\').replace(/'/g, "\\'");
}

const quoted = (value: string) => `'${escapeDriveQueryValue(value)}'`;

/** The query texts the app sends; every value goes through `escapeDriveQueryValue`. */
export const driveQueries = {
  /** A folder by name owned by the account and not shared by link, optionally inside a parent. */
  folderByName(name: string, parentId?: string | null): string {
    const query = `mimeType=${quoted(FOLDER_MIME_TYPE)} and name=${quoted(name)} and trashed=false and visibility = 'limited' and 'me' in owners`;
    return parentId ? `${query} and ${quoted(parentId)} in parents` : query;
  },
  /** Everything in a folder. */
  filesInFolder(folderId: string): string {
    return `${quoted(folderId)} in parents and trashed = false and 'me' in owners`;
  },
  /** A file by name in a folder. */
  fileInFolder(folderId: string, name: string): string {
    return `${driveQueries.filesInFolder(folderId)} and name = ${quoted(name)}`;
  },
  /** The folders in a folder. */
  foldersInFolder(folderId: string): string {
    return `${driveQueries.filesInFolder(folderId)} and mimeType=${quoted(FOLDER_MIME_TYPE)}`;
  },
};

const MAX_FILE_NAME_LENGTH = 200;

/**
 * A file or folder name made from typed text: no control characters, none of / \ : * ? " < > |
 * (they break the file name once the file is saved on a phone or computer), single spaces, no
 * leading or trailing dots or spaces, at most 200 characters. Applying it twice changes nothing,
 * so a lookup by the cleaned name finds what was created with it.
 */
export function safeDriveFileName(text: unknown, fallback = 'untitled'): string {
  const raw = typeof text === 'string' ? text : text === null || text === undefined ? '' : String(text);
  const cleaned = raw
    .normalize('NFC')
    .replace(/[\u0000-\u001f\u007f]/g, ' ')
    .replace(/[\\/:*?"<>|]/g, '_')
    .replace(/\s+/g, ' ')
    .replace(/^[\s.]+|[\s.]+$/g, '');
  const limited = Array.from(cleaned).slice(0, MAX_FILE_NAME_LENGTH).join('').replace(/[\s.]+$/, '');
  return limited === '' ? fallback : limited;
}

// ---------------------------------------------------------------------------------------------
// googleDriveHelper

/** Whatever holds the client: the Drive store. */
export type DriveClientHolder = { setGoogleDriveObject(client: DriveClient | null): void };

export type SignInCallbacks = {
  onSuccess: (result: { driveObject: DriveClient }) => void;
  /** The failure, or null when the official cancelled. */
  onError: (failure: unknown) => void;
};

export type CreateFileOptions = {
  globalStateStore: DriveContext;
  fileName?: string;
  fileContents: string | Uint8Array;
  MimeType?: string;
  parentFolderId?: string | null;
  isBase64?: boolean;
  fileId?: string | null;
};

function clientOf(context: DriveContext | null | undefined): DriveClient {
  const client = context?.googleDriveObject;
  if (!client) throw new DriveClientError('NOT_SIGNED_IN');
  return client;
}

function configureSignIn(): void {
  GoogleSignIn.configure({ scopes: [GoogleSignIn.DRIVE_FILE_SCOPE], webClientId: Settings.googleWebClientId });
}

function contentUpdate(client: DriveClient, options: CreateFileOptions & { fileId: string }): Promise<DriveFileInfo> {
  // An empty metadata part: name, type and parents stay as they are.
  return client.upload({
    fileId: options.fileId,
    metadata: {},
    mimeType: options.MimeType ?? DEFAULT_MIME_TYPE,
    content: options.fileContents,
    isBase64: options.isBase64 ?? false,
  });
}

async function createFile(options: CreateFileOptions): Promise<DriveFileInfo> {
  try {
    const client = clientOf(options.globalStateStore);
    const mimeType = options.MimeType ?? DEFAULT_MIME_TYPE;
    console.log('googleDriveHelper->createFile processing');
    let info: DriveFileInfo;
    if (options.fileId) {
      info = await contentUpdate(client, { ...options, fileId: options.fileId });
    } else {
      if (typeof options.fileName !== 'string' || options.fileName.trim() === '') {
        throw new DriveClientError('INVALID_FILE_NAME');
      }
      const metadata: Record<string, unknown> = { name: options.fileName, mimeType };
      if (options.parentFolderId) metadata.parents = [options.parentFolderId];
      info = await client.upload({
        metadata,
        mimeType,
        content: options.fileContents,
        isBase64: options.isBase64 ?? false,
      });
    }
    console.log('googleDriveHelper->createFile completed');
    return info;
  } catch (failure) {
    console.log('googleDriveHelper->createFile error', failureSummary(failure));
    throw failure;
  }
}

async function findFolder(context: DriveContext, name: string, parentId?: string | null): Promise<DriveFileInfo | null> {
  const answer = await clientOf(context).listAllFiles(driveQueries.folderByName(name, parentId));
  return answer.files[0] ?? null;
}

async function createFolder(context: DriveContext, name: string, parentId?: string | null): Promise<DriveFileInfo> {
  return clientOf(context).createFolder(name, parentId || DRIVE_ROOT_ID);
}

export const googleDriveHelper = {
  async signIn({ onSuccess, onError }: SignInCallbacks): Promise<void> {
    let driveObject: DriveClient;
    try {
      await GoogleSignIn.hasPlayServices({ showPlayServicesUpdateDialog: true });
      configureSignIn();
      const result = await GoogleSignIn.signIn();
      if (result.type !== 'success') {
        onError(null);
        return;
      }
      const { accessToken } = await GoogleSignIn.getTokens();
      if (!accessToken) throw new GoogleSignIn.GoogleSignInError('SIGN_IN_FAILED');
      driveObject = createDriveClient(accessToken);
    } catch (failure) {
      console.log('googledrive signIn error', failureSummary(failure));
      onError(failure);
      return;
    }
    // Outside the try: a failure inside the caller's own callback is not a sign-in failure.
    onSuccess({ driveObject });
  },

  async signOut(store: DriveClientHolder): Promise<void> {
    try {
      await GoogleSignIn.signOut();
      store.setGoogleDriveObject(null);
    } catch (failure) {
      console.log('googledrive signOut error', failureSummary(failure));
    }
  },

  /**
   * Silent sign-in: restores the client of an earlier sign-in, or sets none. After Drive refused
   * the client's token, `replacingRefusedToken` has the phone forget it first (Play services would
   * hand the same one back from its cache).
   */
  async saveDriveObjectToGlobalState(store: DriveClientHolder, options: { replacingRefusedToken?: boolean } = {}): Promise<void> {
    try {
      configureSignIn();
      const result = await GoogleSignIn.signInSilently(options.replacingRefusedToken ? { replacingRefusedToken: true } : undefined);
      const accessToken = result.type === 'success' ? (await GoogleSignIn.getTokens()).accessToken : '';
      store.setGoogleDriveObject(accessToken ? createDriveClient(accessToken) : null);
    } catch (failure) {
      console.log('saveDriveObjectToGlobalState error', failureSummary(failure));
    }
  },

  async isSignedInAsync(): Promise<boolean> {
    return GoogleSignIn.isSignedIn();
  },

  findFolder,
  createFolder,

  /**
   * "Orlevant" anywhere in the account's Drive and "properties" inside it, found or created, by
   * listing alone. The app asks `resolveAppFolders` (appFolders.ts), which runs one look-up at a
   * time and merges a second folder, instead.
   */
  async getOrCreateDefaultFolders(
    context: DriveContext,
  ): Promise<{ rootFolder: DriveFileInfo; propertiesFolder: DriveFileInfo }> {
    let rootFolder = await findFolder(context, ROOT_FOLDER_NAME);
    if (!rootFolder?.id) rootFolder = await createFolder(context, ROOT_FOLDER_NAME, DRIVE_ROOT_ID);
    let propertiesFolder = await findFolder(context, PROPERTIES_FOLDER_NAME, rootFolder.id);
    if (!propertiesFolder?.id) propertiesFolder = await createFolder(context, PROPERTIES_FOLDER_NAME, rootFolder.id);
    return { rootFolder, propertiesFolder };
  },

  /** Drive's list answer for the query, with the files of every page. */
  async getFiles(context: DriveContext, query = ''): Promise<DriveFileList> {
    return clientOf(context).listAllFiles(query);
  },

  async getFileContents(context: DriveContext, fileId: string): Promise<string> {
    return clientOf(context).getFileText(fileId);
  },

  createFile,

  /** Replaces the content of `fileId` (created anew when Drive no longer has it), or creates the file. */
  async updateOrCreateFile(options: CreateFileOptions): Promise<DriveFileInfo | null> {
    try {
      if (options.fileId) return await contentUpdate(clientOf(options.globalStateStore), { ...options, fileId: options.fileId });
      return await createFile(options);
    } catch (failure) {
      console.log('updateOrCreateFile error', failureSummary(failure));
      if (driveErrorCode(failure) === 404) {
        const { fileId: _gone, ...rest } = options;
        return createFile(rest);
      }
      return null;
    }
  },

  async removeFile(context: DriveContext, fileId: string): Promise<unknown> {
    return clientOf(context).deleteFile(fileId);
  },
};
