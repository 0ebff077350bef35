// The Drive v3 REST client (`DriveClient`): the one place that sends requests to Google Drive, with
// their time-outs and the checks of what goes into a request path or body.
import axios from 'axios';

import { Settings } from '../../config/settings';
import { messageText } from '../../messages/messageText';
import { DriveClientError, type DriveErrorBody, DriveHttpError, DriveNetworkError, DriveTimeoutError } from './driveErrors';

export const DRIVE_FETCH_TIMEOUT_MS = 10_000;
export const FOLDER_MIME_TYPE = 'application/vnd.google-apps.folder';
export const DRIVE_ROOT_ID = 'root';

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

/**
 * Requests that leave Drive as they found it when sent twice: reads, content and metadata updates
 * of a named file (they set, never add), deletes (a second one is a 404, which callers take as
 * done).
 */
const REPEATABLE = new Set(['GET', 'PATCH', 'DELETE']);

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
    let answer: { status: number; text: string };
    try {
      answer = await this.exchange(request, url, body);
    } catch (failure) {
      // A kept-alive connection the peer closed just as it was reused fails before Drive sees the
      // request. A request that sets what it names can go once more; a create could make a
      // second file, so it never does.
      if (!(failure instanceof DriveNetworkError) || !REPEATABLE.has(method)) throw failure;
      answer = await this.exchange(request, url, body);
    }
    const { status, text } = answer;

    if (status < 200 || status > 299) throw new DriveHttpError(status, errorBodyFrom(status, text), request);
    if (expect === 'text') return text;
    if (text === '') return {};
    try {
      return JSON.parse(text);
    } catch {
      throw new DriveClientError('BAD_ANSWER');
    }
  }

  /** One request and its answer, aborted at the time limit; a lost connection is a DriveNetworkError. */
  private async exchange(
    request: { method: string; url: string },
    url: string,
    body?: { text: string | Uint8Array; contentType: string },
  ): Promise<{ status: number; text: string }> {
    const headers: Record<string, string> = { Authorization: `Bearer ${tokens.get(this) ?? ''}` };
    if (body) headers['Content-Type'] = body.contentType;

    const controller = new AbortController();
    let timedOut = false;
    const limitMs = typeof body?.text === 'string' || !body ? this.timeoutMs : this.timeoutMs + (body.text.length / SLOWEST_UPLOAD_BYTES_PER_SECOND) * 1000;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, limitMs);

    try {
      const answer = await axios.request({
        method: request.method,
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
      return { status: answer.status, text: bodyText(answer.data) };
    } catch {
      // axios' own error carries the request headers, and so the token: it is never passed on.
      if (timedOut) throw new DriveTimeoutError(limitMs, request);
      throw new DriveNetworkError(request);
    } finally {
      clearTimeout(timer);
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
