// The one place that talks to Google: the Drive v3 REST client (`DriveClient`), the safe builders
// of Drive queries and file names, and `googleDriveHelper`, which signs the official in and offers
// the Drive operations the records service uses.
import axios from 'axios';

import { Settings } from '../../config/settings';
import { NETWORK_ERROR_MESSAGE } from '../../core/HttpClient';
import { messageText } from '../../messages/messageText';
import * as GoogleSignIn from '../../platform/googleSignIn';
import { failureSummary } from '../../core/failureLog';

export const DRIVE_FETCH_TIMEOUT_MS = 10_000;
export const FOLDER_MIME_TYPE = 'application/vnd.google-apps.folder';
export const DEFAULT_MIME_TYPE = 'application/octet-stream';
export const DRIVE_ROOT_ID = 'root';
export const ROOT_FOLDER_NAME = 'Orlevant';
export const PROPERTIES_FOLDER_NAME = 'properties';
export const PROPERTIES_FILE_NAME = 'properties.json';

/** Largest page Drive serves; fewer round trips for folders with many files. */
const LIST_PAGE_SIZE = 1000;
/** A runaway paging answer (a token that never ends) stops here. */
const MAX_LIST_PAGES = 1000;

/**
 * Lists come oldest first: where two files share a name (two phones made one each), every phone
 * keeps the same one. Drive answers a list in no fixed order without it.
 */
export const LIST_ORDER = 'createdTime';
/** Every field the app reads of a file; Drive answers only the fields asked for. */
export const FILE_FIELDS = 'id,name,mimeType,createdTime';
export const LIST_FIELDS = `nextPageToken,incompleteSearch,files(${FILE_FIELDS})`;

// ---------------------------------------------------------------------------------------------
// Types

/** A Drive file resource as listed or uploaded (the fields of FILE_FIELDS). */
export type DriveFileInfo = {
  id: string;
  name: string;
  mimeType?: string;
  createdTime?: string;
  kind?: string;
  /** Parsed content, added by the Drive store to the info of "properties.json". */
  content?: unknown;
  [member: string]: unknown;
};

export type DriveFileList = {
  kind?: string;
  incompleteSearch?: boolean;
  nextPageToken?: string;
  files: DriveFileInfo[];
};

/** Drive's error object: the parsed body of every failed answer. */
export type DriveErrorBody = {
  error: { code: number; message: string; errors?: unknown[]; status?: string; [member: string]: unknown };
};

export type FoldersInfo = {
  rootFolder: DriveFileInfo | null;
  propertiesFolder: DriveFileInfo | null;
  propertiesJsonFileInfo: DriveFileInfo | null;
};

/** What every Drive operation takes (named `globalStateStore` by its callers). */
export type DriveContext = { googleDriveObject: DriveClient | null; foldersInfo?: FoldersInfo };

// ---------------------------------------------------------------------------------------------
// Failures

/** Drive answered with an error status; `json` is Drive's error object, `code` its status. */
export class DriveHttpError extends Error {
  readonly status: number;
  readonly code: number;
  readonly json: DriveErrorBody;
  readonly request: { method: string; url: string };

  constructor(status: number, json: DriveErrorBody, request: { method: string; url: string }) {
    super(json.error.message);
    this.name = 'DriveHttpError';
    this.status = status;
    this.code = json.error.code;
    this.json = json;
    this.request = request;
    Object.setPrototypeOf(this, DriveHttpError.prototype);
  }
}

/** The request was aborted because Drive did not answer in time. */
export class DriveTimeoutError extends Error {
  readonly timeoutMs: number;
  readonly request: { method: string; url: string };

  constructor(timeoutMs: number, request: { method: string; url: string }) {
    super(
      messageText('error_messages.google_drive.timeout', {
        defaultValue: 'Google Drive did not answer in time. Please try again.',
      }),
    );
    this.name = 'DriveTimeoutError';
    this.timeoutMs = timeoutMs;
    this.request = request;
    Object.setPrototypeOf(this, DriveTimeoutError.prototype);
  }
}

/** No answer at all; the message is "Network Error", the app's mark of a lost connection. */
export class DriveNetworkError extends Error {
  readonly request: { method: string; url: string };

  constructor(request: { method: string; url: string }) {
    super(NETWORK_ERROR_MESSAGE);
    this.name = 'DriveNetworkError';
    this.request = request;
    Object.setPrototypeOf(this, DriveNetworkError.prototype);
  }
}

export type DriveClientErrorCode =
  | 'NOT_SIGNED_IN'
  | 'INVALID_FILE_ID'
  | 'INVALID_FILE_NAME'
  | 'INVALID_CONTENT'
  | 'BAD_ANSWER';

const CLIENT_ERROR_TEXTS: Record<DriveClientErrorCode, string> = {
  NOT_SIGNED_IN: 'Please connect Google Drive first.',
  INVALID_FILE_ID: 'The Google Drive file reference is not valid.',
  INVALID_FILE_NAME: 'A file on Google Drive needs a name.',
  INVALID_CONTENT: 'The file content could not be sent to Google Drive.',
  BAD_ANSWER: 'Google Drive sent an answer the app cannot read.',
};

/** A request the client refused to send, or an answer it could not read. */
export class DriveClientError extends Error {
  readonly code: DriveClientErrorCode;

  constructor(code: DriveClientErrorCode) {
    super(
      messageText(`error_messages.google_drive.${code.toLowerCase()}`, { defaultValue: CLIENT_ERROR_TEXTS[code] }),
    );
    this.name = 'DriveClientError';
    this.code = code;
    Object.setPrototypeOf(this, DriveClientError.prototype);
  }
}

function errorBodyOf(failure: unknown): DriveErrorBody['error'] | undefined {
  if (typeof failure !== 'object' || failure === null) return undefined;
  const json = (failure as { json?: unknown }).json;
  if (typeof json !== 'object' || json === null) return undefined;
  const error = (json as { error?: unknown }).error;
  return typeof error === 'object' && error !== null ? (error as DriveErrorBody['error']) : undefined;
}

/** Drive's error code (the HTTP status: 401, 403, 404…) of a failed request, else undefined. */
export function driveErrorCode(failure: unknown): number | undefined {
  const code = errorBodyOf(failure)?.code;
  return typeof code === 'number' ? code : undefined;
}

/** Drive's error message of a failed request, else the failure's own message. */
export function driveErrorMessage(failure: unknown): string {
  const message = errorBodyOf(failure)?.message;
  if (typeof message === 'string' && message !== '') return message;
  return failure instanceof Error ? failure.message : String(failure);
}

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

const FILE_ID = /^[A-Za-z0-9_-]{1,256}$/;

/** Drive ids are letters, digits, "-" and "_"; anything else must not reach a request path. */
export function isDriveFileId(id: unknown): id is string {
  return typeof id === 'string' && FILE_ID.test(id);
}

function checkedId(id: unknown): string {
  if (!isDriveFileId(id)) throw new DriveClientError('INVALID_FILE_ID');
  return id;
}

const BASE64_TEXT = /^[A-Za-z0-9+/\r\n]*={0,2}[\r\n]*$/;

// ---------------------------------------------------------------------------------------------
// The REST client

export type DriveClientOptions = {
  accessToken: string;
  /** Abort every request this long after it starts. */
  timeoutMs?: number;
  apiBase?: string;
  uploadBase?: string;
};

export type ListOptions = { q?: string; pageSize?: number; pageToken?: string; orderBy?: string };

export type UploadOptions = {
  /** Update this file's content; without it a file is created. */
  fileId?: string | null;
  metadata: Record<string, unknown>;
  mimeType: string;
  /** Text, or the file's bytes (a register PDF too large to be held as base64 text). */
  content: string | Uint8Array;
  /** `content` is base64 text; the media part is marked so and Drive stores the decoded bytes. */
  isBase64?: boolean;
};

type Expect = 'json' | 'text';

// Kept out of the client object, so logging or serialising a client never shows the token.
const tokens = new WeakMap<DriveClient, string>();

function randomBoundary(): string {
  let text = '';
  for (let i = 0; i < 4; i += 1) text += Math.random().toString(36).slice(2, 10);
  return `drive_boundary_${text}`;
}

function multipartBody(metadata: Record<string, unknown>, mimeType: string, content: string, isBase64: boolean) {
  let boundary = randomBoundary();
  while (content.includes(boundary)) boundary = randomBoundary();
  const mediaHeaders = [`Content-Type: ${mimeType}`];
  if (isBase64) mediaHeaders.push('Content-Transfer-Encoding: base64');
  const body =
    `--${boundary}\r\n` +
    'Content-Type: application/json; charset=UTF-8\r\n\r\n' +
    `${JSON.stringify(metadata)}\r\n` +
    `--${boundary}\r\n` +
    `${mediaHeaders.join('\r\n')}\r\n\r\n` +
    `${content}\r\n` +
    `--${boundary}--\r\n`;
  return { body, contentType: `multipart/related; boundary=${boundary}` };
}

/**
 * The multipart body around a file's bytes, as bytes: the media part carries them as they are.
 * The boundary is random and 32 letters long: bytes of a PDF holding it are not looked for.
 */
function multipartBytes(metadata: Record<string, unknown>, mimeType: string, content: Uint8Array) {
  const boundary = randomBoundary();
  const encoder = new TextEncoder();
  const head = encoder.encode(
    `--${boundary}\r\n` +
      'Content-Type: application/json; charset=UTF-8\r\n\r\n' +
      `${JSON.stringify(metadata)}\r\n` +
      `--${boundary}\r\n` +
      `Content-Type: ${mimeType}\r\n\r\n`,
  );
  const tail = encoder.encode(`\r\n--${boundary}--\r\n`);
  // A body of its own: the request sends a view's whole underlying buffer.
  const body = new Uint8Array(head.length + content.length + tail.length);
  body.set(head, 0);
  body.set(content, head.length);
  body.set(tail, head.length + content.length);
  return { body, contentType: `multipart/related; boundary=${boundary}` };
}

// An upload of bytes may take longer than a request of text: at least this many bytes a second.
const SLOWEST_UPLOAD_BYTES_PER_SECOND = 25_000;

function bodyText(data: unknown): string {
  if (typeof data === 'string') return data;
  if (data === undefined || data === null) return '';
  return JSON.stringify(data);
}

function errorBodyFrom(status: number, text: string): DriveErrorBody {
  try {
    const parsed: unknown = JSON.parse(text);
    const error = (parsed as { error?: unknown })?.error;
    if (typeof error === 'object' && error !== null) {
      const record = error as Record<string, unknown>;
      return {
        ...(parsed as object),
        error: {
          ...record,
          code: typeof record.code === 'number' ? record.code : status,
          message: typeof record.message === 'string' && record.message !== '' ? record.message : httpText(status),
        },
      } as DriveErrorBody;
    }
  } catch {
    // Not JSON (a proxy's HTML page): Drive's shape is made up below.
  }
  return { error: { code: status, message: httpText(status) } };
}

function httpText(status: number): string {
  return messageText('error_messages.google_drive.http_error', {
    defaultValue: 'Google Drive could not complete the request (status %{status}).',
    status,
  });
}

/** A client of the Drive v3 REST API for one signed-in account (`googleDriveObject`). */
export class DriveClient {
  readonly timeoutMs: number;
  readonly apiBase: string;
  readonly uploadBase: string;

  constructor({ accessToken, timeoutMs = DRIVE_FETCH_TIMEOUT_MS, apiBase, uploadBase }: DriveClientOptions) {
    tokens.set(this, accessToken);
    this.timeoutMs = timeoutMs;
    this.apiBase = (apiBase ?? Settings.driveApiBase).replace(/\/+$/, '');
    this.uploadBase = (uploadBase ?? Settings.driveUploadBase).replace(/\/+$/, '');
  }

  toJSON(): Record<string, unknown> {
    return { apiBase: this.apiBase, uploadBase: this.uploadBase, timeoutMs: this.timeoutMs };
  }

  private async send(
    method: 'GET' | 'POST' | 'PATCH' | 'DELETE',
    url: string,
    expect: Expect,
    body?: { text: string | Uint8Array; contentType: string },
  ): Promise<unknown> {
    // Logs and errors name the address without its query, which may hold typed names.
    const request = { method, url: url.replace(/\?.*$/, '') };
    const headers: Record<string, string> = { Authorization: `Bearer ${tokens.get(this) ?? ''}` };
    if (body) headers['Content-Type'] = body.contentType;

    const controller = new AbortController();
    let timedOut = false;
    const limitMs = typeof body?.text === 'string' || !body ? this.timeoutMs : this.timeoutMs + (body.text.length / SLOWEST_UPLOAD_BYTES_PER_SECOND) * 1000;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, limitMs);

    let status: number;
    let text: string;
    try {
      const answer = await axios.request({
        method,
        url,
        data: body?.text,
        headers,
        responseType: 'text',
        // The body stays raw: downloaded JSON files are returned as text, not parsed on the way.
        transformResponse: [(data: unknown) => data],
        validateStatus: () => true,
        signal: controller.signal,
        withCredentials: false,
        maxBodyLength: Infinity,
        maxContentLength: Infinity,
      });
      status = answer.status;
      text = bodyText(answer.data);
    } catch {
      // axios' own error carries the request headers, and so the token: it is never passed on.
      if (timedOut) throw new DriveTimeoutError(limitMs, request);
      throw new DriveNetworkError(request);
    } finally {
      clearTimeout(timer);
    }

    if (status < 200 || status > 299) throw new DriveHttpError(status, errorBodyFrom(status, text), request);
    if (expect === 'text') return text;
    if (text === '') return {};
    try {
      return JSON.parse(text);
    } catch {
      throw new DriveClientError('BAD_ANSWER');
    }
  }

  /** One page of files.list. */
  async listFiles({ q = '', pageSize, pageToken, orderBy = LIST_ORDER }: ListOptions = {}): Promise<DriveFileList> {
    const params: string[] = [];
    if (q !== '') params.push(`q=${encodeURIComponent(q)}`);
    if (pageSize !== undefined) params.push(`pageSize=${encodeURIComponent(String(pageSize))}`);
    if (pageToken) params.push(`pageToken=${encodeURIComponent(pageToken)}`);
    params.push(`orderBy=${encodeURIComponent(orderBy)}`, `fields=${encodeURIComponent(LIST_FIELDS)}`);
    const url = `${this.apiBase}/files?${params.join('&')}`;
    const answer = (await this.send('GET', url, 'json')) as Partial<DriveFileList>;
    if (!Array.isArray(answer.files)) throw new DriveClientError('BAD_ANSWER');
    return answer as DriveFileList;
  }

  /** Every page of files.list, following `nextPageToken`; one list of all files. */
  async listAllFiles(q = '', pageSize = LIST_PAGE_SIZE): Promise<DriveFileList> {
    const files: DriveFileInfo[] = [];
    const seenTokens = new Set<string>();
    let first: DriveFileList | null = null;
    let incompleteSearch = false;
    let pageToken: string | undefined;
    for (let page = 0; page < MAX_LIST_PAGES; page += 1) {
      const answer = await this.listFiles({ q, pageSize, pageToken });
      first ??= answer;
      files.push(...answer.files);
      incompleteSearch ||= answer.incompleteSearch === true;
      pageToken = answer.nextPageToken;
      if (!pageToken) {
        const { nextPageToken: _dropped, ...rest } = first;
        return { ...rest, incompleteSearch, files };
      }
      if (seenTokens.has(pageToken)) break;
      seenTokens.add(pageToken);
    }
    throw new DriveClientError('BAD_ANSWER');
  }

  /** The file's content (alt=media) as text. */
  async getFileText(fileId: string): Promise<string> {
    const id = checkedId(fileId);
    return this.send('GET', `${this.apiBase}/files/${encodeURIComponent(id)}?alt=media`, 'text') as Promise<string>;
  }

  /** A metadata-only create of a folder. */
  async createFolder(name: string, parentId: string | null = DRIVE_ROOT_ID): Promise<DriveFileInfo> {
    if (typeof name !== 'string' || name.trim() === '') throw new DriveClientError('INVALID_FILE_NAME');
    const metadata = { name, mimeType: FOLDER_MIME_TYPE, parents: [checkedId(parentId || DRIVE_ROOT_ID)] };
    return this.send('POST', `${this.apiBase}/files?fields=${encodeURIComponent(FILE_FIELDS)}`, 'json', {
      text: JSON.stringify(metadata),
      contentType: 'application/json; charset=UTF-8',
    }) as Promise<DriveFileInfo>;
  }

  /** A multipart create (no `fileId`) or content update (`fileId`). */
  async upload({ fileId, metadata, mimeType, content, isBase64 = false }: UploadOptions): Promise<DriveFileInfo> {
    if (typeof content !== 'string' && !(content instanceof Uint8Array)) throw new DriveClientError('INVALID_CONTENT');
    if (typeof content === 'string' && isBase64 && !BASE64_TEXT.test(content)) throw new DriveClientError('INVALID_CONTENT');
    const { body, contentType } = typeof content === 'string' ? multipartBody(metadata, mimeType, content, isBase64) : multipartBytes(metadata, mimeType, content);
    const query = `uploadType=multipart&fields=${encodeURIComponent(FILE_FIELDS)}`;
    const url = fileId
      ? `${this.uploadBase}/files/${encodeURIComponent(checkedId(fileId))}?${query}`
      : `${this.uploadBase}/files?${query}`;
    return this.send(fileId ? 'PATCH' : 'POST', url, 'json', { text: body, contentType }) as Promise<DriveFileInfo>;
  }

  /** The file's info with the fields the folder checks read (in the trash or not, its parents). */
  async getFileInfo(fileId: string): Promise<DriveFileInfo & { trashed?: boolean; parents?: string[] }> {
    const id = checkedId(fileId);
    const url = `${this.apiBase}/files/${encodeURIComponent(id)}?fields=${encodeURIComponent(`${FILE_FIELDS},trashed,parents`)}`;
    return this.send('GET', url, 'json') as Promise<DriveFileInfo & { trashed?: boolean; parents?: string[] }>;
  }

  /** A metadata update: moved from one folder into another, or put in the trash. */
  async updateMetadata(
    fileId: string,
    { metadata = {}, addParent, removeParent }: { metadata?: Record<string, unknown>; addParent?: string; removeParent?: string },
  ): Promise<DriveFileInfo> {
    const params = [`fields=${encodeURIComponent(FILE_FIELDS)}`];
    if (addParent) params.push(`addParents=${encodeURIComponent(checkedId(addParent))}`);
    if (removeParent) params.push(`removeParents=${encodeURIComponent(checkedId(removeParent))}`);
    const url = `${this.apiBase}/files/${encodeURIComponent(checkedId(fileId))}?${params.join('&')}`;
    return this.send('PATCH', url, 'json', { text: JSON.stringify(metadata), contentType: 'application/json; charset=UTF-8' }) as Promise<DriveFileInfo>;
  }

  /** Deletes the file (a folder with everything in it); resolves to Drive's (empty) answer. */
  async deleteFile(fileId: string): Promise<unknown> {
    const id = checkedId(fileId);
    return this.send('DELETE', `${this.apiBase}/files/${encodeURIComponent(id)}`, 'json');
  }
}

/** A client for the signed-in account's access token with the 10 s time-out. */
export function createDriveClient(accessToken: string, options: Omit<DriveClientOptions, 'accessToken'> = {}): DriveClient {
  return new DriveClient({ accessToken, ...options });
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
