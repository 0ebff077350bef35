// In-memory stand-in of the Google Drive v3 REST API, for tests and local runs.
// It serves the calls the app makes: files.list with the query forms the app sends, alt=media
// downloads, metadata and multipart creates, multipart updates, deletes. Every request needs the
// accepted bearer token. Faults can be set up for the n-th request from now.
//
// It is as strict as Drive where kindness would hide a fault in the app:
// - files.list promises no order without orderBy: each listing comes in its own shuffled order
//   (pages of one listing stay consistent). The shuffle is seeded (`shuffleSeed` option, or
//   DRIVE_SHUFFLE_SEED; "off" or null keeps creation order) so a failing run can be replayed:
//   with a seed, ids and the n-th listing of a query are the same in every run.
//   orderBy takes Drive's keys (createdTime, modifiedTime, name, name_natural, folder, ... each
//   with " desc"); an unknown key is 400. createdTime increases strictly with creation order.
// - The app holds the drive.file scope: files seeded with `createdByApp: false` (the user's own)
//   are never listed, and a get, update, delete or create into one answers 404.
// - `fields` is honoured (files(id,name),nextPageToken / id,parents / owners(me) / a/b / *);
//   an unknown field is 400 invalidParameter. Without it Drive's default fields are answered.
//
//   node tools/dev/drive-server.mjs      listens on PORT (default 4020) with DRIVE_SERVER_TOKEN
//                                        (default "dev-token") as the accepted token.
// Started with an IPC channel (child_process.fork), it also answers control messages, which is how
// the Jest tests drive it: Jest cannot load this file in its own module system.
import { Buffer } from 'node:buffer';
import { createHash, randomBytes } from 'node:crypto';
import { realpathSync } from 'node:fs';
import { createServer } from 'node:http';
import { pathToFileURL } from 'node:url';

export const FOLDER_MIME = 'application/vnd.google-apps.folder';
export const API_PATH = '/drive/v3';
export const UPLOAD_PATH = '/upload/drive/v3';

const DEFAULT_PAGE_SIZE = 100;
const IDLE_CONNECTION_MS = 60_000;
const MAX_PAGE_SIZE = 1000;
const MAX_BODY_BYTES = 64 * 1024 * 1024;
const ROOT_ID = 'root';
const ME = 'me';

// ---------------------------------------------------------------------------------------------
// Drive's error answers

function driveError(code, message, reason, extra = {}) {
  return {
    error: {
      code,
      message,
      errors: [{ message, domain: 'global', reason, ...extra }],
      ...(code === 401 ? { status: 'UNAUTHENTICATED' } : {}),
    },
  };
}

const FAULT_ANSWERS = {
  401: () =>
    driveError(401, 'Request had invalid authentication credentials. Expected OAuth 2 access token.', 'authError', {
      location: 'Authorization',
      locationType: 'header',
    }),
  403: () => driveError(403, 'The user does not have sufficient permissions for this file.', 'insufficientFilePermissions'),
  404: () => driveError(404, 'File not found: .', 'notFound', { location: 'fileId', locationType: 'parameter' }),
  500: () => driveError(500, 'Internal Error', 'internalError'),
  503: () => driveError(503, 'The service is currently unavailable.', 'backendError'),
};

class DriveFailure extends Error {
  constructor(code, message, reason, extra) {
    super(message);
    this.status = code;
    this.body = driveError(code, message, reason, extra);
  }
}

const invalid = (location, message = 'Invalid Value') =>
  new DriveFailure(400, message, 'invalid', { location, locationType: 'parameter' });
const notFound = (id) =>
  new DriveFailure(404, `File not found: ${id}.`, 'notFound', { location: 'fileId', locationType: 'parameter' });

// ---------------------------------------------------------------------------------------------
// Query language: the subset the app sends (=, !=, contains, 'x' in parents|owners, and, or, not,
// parentheses). Anything else is refused with 400, as Drive refuses a malformed query.

const STRING_FIELDS = new Set(['name', 'mimeType', 'visibility']);
const LIST_FIELDS = new Set(['parents', 'owners']);

function tokenize(q) {
  const tokens = [];
  let i = 0;
  while (i < q.length) {
    const c = q[i];
    if (/\s/.test(c)) {
      i += 1;
    } else if (c === "'") {
      let value = '';
      i += 1;
      for (;;) {
        if (i >= q.length) throw invalid('q');
        const d = q[i];
        if (d === '\\') {
          if (i + 1 >= q.length) throw invalid('q');
          value += q[i + 1];
          i += 2;
        } else if (d === "'") {
          i += 1;
          break;
        } else {
          value += d;
          i += 1;
        }
      }
      tokens.push({ type: 'string', value });
    } else if (c === '(' || c === ')' || c === '=') {
      tokens.push({ type: c });
      i += 1;
    } else if (c === '!' && q[i + 1] === '=') {
      tokens.push({ type: '!=' });
      i += 2;
    } else if (/[A-Za-z_]/.test(c)) {
      let word = '';
      while (i < q.length && /[A-Za-z_]/.test(q[i])) word += q[i++];
      tokens.push({ type: 'word', value: word });
    } else {
      throw invalid('q');
    }
  }
  return tokens;
}

/** Parses a query into a test of one file record. */
export function parseQuery(q) {
  const tokens = tokenize(q);
  let at = 0;
  const peek = () => tokens[at];
  const isWord = (token, word) => token?.type === 'word' && token.value.toLowerCase() === word;
  const take = (type) => {
    const token = tokens[at];
    if (!token || token.type !== type) throw invalid('q');
    at += 1;
    return token;
  };

  function comparison() {
    const first = tokens[at++];
    if (!first) throw invalid('q');
    if (first.type === 'string') {
      if (!isWord(peek(), 'in')) throw invalid('q');
      at += 1;
      const field = take('word').value;
      if (!LIST_FIELDS.has(field)) throw invalid('q');
      return (file) => file[field].includes(first.value);
    }
    if (first.type !== 'word') throw invalid('q');
    const field = first.value;
    const op = tokens[at++];
    if (!op) throw invalid('q');
    if (field === 'trashed') {
      if (op.type !== '=' && op.type !== '!=') throw invalid('q');
      const value = take('word').value;
      if (value !== 'true' && value !== 'false') throw invalid('q');
      const wanted = value === 'true';
      return op.type === '=' ? (file) => file.trashed === wanted : (file) => file.trashed !== wanted;
    }
    if (!STRING_FIELDS.has(field)) throw invalid('q');
    if (isWord(op, 'contains') && field === 'name') {
      const value = take('string').value;
      return (file) => file.name.includes(value);
    }
    if (op.type !== '=' && op.type !== '!=') throw invalid('q');
    const value = take('string').value;
    return op.type === '=' ? (file) => file[field] === value : (file) => file[field] !== value;
  }

  function unary() {
    if (isWord(peek(), 'not')) {
      at += 1;
      const inner = unary();
      return (file) => !inner(file);
    }
    if (peek()?.type === '(') {
      at += 1;
      const inner = disjunction();
      take(')');
      return inner;
    }
    return comparison();
  }

  function conjunction() {
    let test = unary();
    while (isWord(peek(), 'and')) {
      at += 1;
      const left = test;
      const right = unary();
      test = (file) => left(file) && right(file);
    }
    return test;
  }

  function disjunction() {
    let test = conjunction();
    while (isWord(peek(), 'or')) {
      at += 1;
      const left = test;
      const right = conjunction();
      test = (file) => left(file) || right(file);
    }
    return test;
  }

  if (tokens.length === 0) return () => true;
  const test = disjunction();
  if (at !== tokens.length) throw invalid('q');
  return test;
}

// ---------------------------------------------------------------------------------------------
// multipart/related bodies

function parseHeaders(text) {
  const headers = {};
  for (const line of text.split('\r\n')) {
    if (line === '') continue;
    const colon = line.indexOf(':');
    if (colon <= 0) throw invalid('body', 'Malformed multipart body');
    headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
  }
  return headers;
}

/** Splits a multipart/related body into parts of {headers, body: Buffer}. */
export function parseMultipart(contentType, body) {
  const match = /^multipart\/related\s*;.*boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType ?? '');
  if (!match) throw invalid('Content-Type', 'Expected a multipart/related body with a boundary');
  const boundary = match[1] ?? match[2];
  // latin1 keeps one character per byte, so offsets found in the text are byte offsets.
  const text = body.toString('latin1');
  const delimiter = `--${boundary}`;
  const parts = [];
  let at = text.startsWith(delimiter) ? 0 : text.indexOf(`\r\n${delimiter}`);
  if (at < 0) throw invalid('body', 'Malformed multipart body');
  if (at > 0) at += 2;
  for (;;) {
    at += delimiter.length;
    if (text.startsWith('--', at)) break;
    if (!text.startsWith('\r\n', at)) throw invalid('body', 'Malformed multipart body');
    at += 2;
    const next = text.indexOf(`\r\n${delimiter}`, at);
    if (next < 0) throw invalid('body', 'Malformed multipart body');
    const raw = text.slice(at, next);
    const split = raw.indexOf('\r\n\r\n');
    const headerText = split < 0 ? raw : raw.slice(0, split);
    const partBody = split < 0 ? '' : raw.slice(split + 4);
    parts.push({ headers: parseHeaders(headerText), body: Buffer.from(partBody, 'latin1') });
    at = next + 2;
  }
  return parts;
}

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

function decodeMedia(part) {
  const encoding = (part.headers['content-transfer-encoding'] ?? 'binary').toLowerCase();
  if (encoding === 'base64') {
    const compact = part.body.toString('latin1').replace(/\s+/g, '');
    if (compact.length % 4 !== 0 || !BASE64.test(compact)) throw invalid('body', 'Invalid base64 media');
    return Buffer.from(compact, 'base64');
  }
  if (['binary', '7bit', '8bit'].includes(encoding)) return part.body;
  throw invalid('body', `Unsupported transfer encoding ${encoding}`);
}

function readMultipartUpload(request, body) {
  const parts = parseMultipart(request.headers['content-type'], body);
  if (parts.length !== 2) throw invalid('body', 'Expected a metadata part and a media part');
  const [metaPart, mediaPart] = parts;
  if (!/^application\/json/i.test(metaPart.headers['content-type'] ?? '')) {
    throw invalid('body', 'The metadata part must be JSON');
  }
  let metadata;
  try {
    metadata = JSON.parse(metaPart.body.toString('utf8') || '{}');
  } catch {
    throw invalid('body', 'The metadata part is not JSON');
  }
  return {
    metadata,
    mediaType: mediaPart.headers['content-type'] ?? 'application/octet-stream',
    transferEncoding: mediaPart.headers['content-transfer-encoding'] ?? null,
    content: decodeMedia(mediaPart),
  };
}

// ---------------------------------------------------------------------------------------------
// Partial responses: the `fields` parameter. A selection is a Map of field name to its
// sub-selection (null: the whole field); '*' stands for every field.

const fieldFailure = (what) =>
  new DriveFailure(400, `Invalid field selection ${what}`, 'invalidParameter', { location: 'fields', locationType: 'parameter' });

const USER_SCHEMA = { kind: null, displayName: null, emailAddress: null, me: null, permissionId: null, photoLink: null };
const FILE_SCHEMA = {
  kind: null,
  id: null,
  name: null,
  mimeType: null,
  parents: null,
  owners: USER_SCHEMA,
  ownedByMe: null,
  trashed: null,
  explicitlyTrashed: null,
  starred: null,
  spaces: null,
  createdTime: null,
  modifiedTime: null,
  size: null,
  md5Checksum: null,
};
// Fields Drive has that this stand-in keeps no value for: accepted, answered absent (as Drive
// leaves out a field without a value).
const UNKEPT_FIELDS = new Set([
  'description', 'webViewLink', 'webContentLink', 'iconLink', 'thumbnailLink', 'hasThumbnail', 'thumbnailVersion',
  'viewedByMe', 'viewedByMeTime', 'modifiedByMe', 'modifiedByMeTime', 'sharedWithMeTime', 'shared', 'sharingUser',
  'lastModifyingUser', 'permissions', 'permissionIds', 'properties', 'appProperties', 'originalFilename',
  'fullFileExtension', 'fileExtension', 'headRevisionId', 'quotaBytesUsed', 'version', 'driveId', 'teamDriveId',
  'resourceKey', 'folderColorRgb', 'capabilities', 'contentHints', 'imageMediaMetadata', 'videoMediaMetadata',
  'exportLinks', 'shortcutDetails', 'contentRestrictions', 'copyRequiresWriterPermission', 'writersCanShare',
  'viewersCanCopyContent', 'isAppAuthorized', 'trashedTime', 'trashingUser', 'sha1Checksum', 'sha256Checksum',
  'labelInfo', 'linkShareMetadata', 'hasAugmentedPermissions', 'inheritedPermissionsDisabled', 'downloadRestrictions',
]);
const LIST_SCHEMA = { kind: null, incompleteSearch: null, nextPageToken: null, files: FILE_SCHEMA };

function mergeSelection(into, key, sub) {
  if (!into.has(key)) {
    into.set(key, sub);
    return;
  }
  const old = into.get(key);
  if (old === null || sub === null) into.set(key, null);
  else for (const [inner, value] of sub) mergeSelection(old, inner, value);
}

/** Parses Drive's partial-response syntax into a selection; malformed text is 400. */
export function parseFields(text) {
  let at = 0;
  const fail = () => {
    throw fieldFailure(text);
  };
  const spaces = () => {
    while (text[at] === ' ') at += 1;
  };
  const name = () => {
    const match = /^(\*|[A-Za-z_][A-Za-z0-9_]*)/.exec(text.slice(at));
    if (!match) fail();
    at += match[0].length;
    return match[0];
  };
  function item(into) {
    const path = [name()];
    while (text[at] === '/') {
      at += 1;
      path.push(name());
    }
    let sub = null;
    if (text[at] === '(') {
      at += 1;
      sub = new Map();
      selection(sub);
      if (text[at] !== ')') fail();
      at += 1;
    }
    // a/b/c(x) is a(b(c(x))).
    for (let i = path.length - 1; i > 0; i -= 1) sub = new Map([[path[i], sub]]);
    mergeSelection(into, path[0], sub);
  }
  function selection(into) {
    for (;;) {
      spaces();
      item(into);
      spaces();
      if (text[at] !== ',') return;
      at += 1;
    }
  }
  const root = new Map();
  selection(root);
  if (at !== text.length) fail();
  return root;
}

function checkSelection(selection, schema) {
  for (const [key, sub] of selection) {
    if (key === '*') {
      if (sub !== null) throw fieldFailure(key);
    } else if (Object.hasOwn(schema, key)) {
      if (sub === null) continue;
      if (schema[key] === null) throw fieldFailure(key);
      checkSelection(sub, schema[key]);
    } else if (!(schema === FILE_SCHEMA && UNKEPT_FIELDS.has(key))) {
      throw fieldFailure(key);
    }
  }
}

/** The selection of `text` checked against `schema`, or `fallback` when no fields were asked. */
function compileFields(text, schema, fallback) {
  if (text === null || text === '') return parseFields(fallback);
  const selection = parseFields(text);
  checkSelection(selection, schema);
  return selection;
}

/** `value` cut down to `selection` (null: all of it); lists are cut item by item. */
export function project(value, selection) {
  if (selection === null || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((item) => project(item, selection));
  if (selection.has('*')) return value;
  const out = {};
  for (const [key, sub] of selection) {
    if (value[key] !== undefined) out[key] = project(value[key], sub);
  }
  return out;
}

const DEFAULT_FILE_FIELDS = 'kind,id,name,mimeType';
const DEFAULT_LIST_FIELDS = `kind,incompleteSearch,nextPageToken,files(${DEFAULT_FILE_FIELDS})`;

// ---------------------------------------------------------------------------------------------
// List order: a seeded shuffle without orderBy, Drive's sort keys with it.

/** A 32-bit mix (murmur3's finaliser): spreads close inputs far apart. */
function mix(value) {
  let h = value >>> 0;
  h ^= h >>> 16;
  h = Math.imul(h, 0x85ebca6b);
  h ^= h >>> 13;
  h = Math.imul(h, 0xc2b2ae35);
  h ^= h >>> 16;
  return h >>> 0;
}

/** FNV-1a of a text, 32 bits. */
function hashText(text) {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i += 1) h = Math.imul(h ^ text.charCodeAt(i), 0x01000193);
  return h >>> 0;
}

/** null (no shuffle) or a 32-bit seed; anything else is refused. */
export function checkShuffleSeed(seed) {
  if (seed === null || seed === false || seed === 'off') return null;
  const number = typeof seed === 'string' && seed.trim() !== '' ? Number(seed) : seed;
  if (!Number.isInteger(number) || number < 0 || number > 0xffffffff) {
    throw new Error('shuffleSeed needs a whole number from 0 to 4294967295, or null for no shuffle');
  }
  return number;
}

const byText = (a, b) => (a < b ? -1 : a > b ? 1 : 0);
const naturalCollator = new Intl.Collator('en', { numeric: true, sensitivity: 'base' });
const nameKey = (file) => file.name.toLowerCase();
// Drive's sort keys. The "by me" times are the modified time: this account is the only editor.
const SORT_KEYS = {
  createdTime: (a, b) => byText(a.createdTime, b.createdTime),
  modifiedTime: (a, b) => byText(a.modifiedTime, b.modifiedTime),
  modifiedByMeTime: (a, b) => byText(a.modifiedTime, b.modifiedTime),
  viewedByMeTime: (a, b) => byText(a.modifiedTime, b.modifiedTime),
  recency: (a, b) => byText(a.modifiedTime, b.modifiedTime),
  name: (a, b) => byText(nameKey(a), nameKey(b)),
  name_natural: (a, b) => naturalCollator.compare(a.name, b.name),
  folder: (a, b) => Number(b.mimeType === FOLDER_MIME) - Number(a.mimeType === FOLDER_MIME),
  quotaBytesUsed: (a, b) => a.content.length - b.content.length,
  // Nothing is starred or shared with this account: every file ties.
  starred: () => 0,
  sharedWithMeTime: () => 0,
};

/** A comparison of files for an orderBy text ("folder,name desc"); unknown keys are 400. */
export function parseOrderBy(text) {
  const steps = text.split(',').map((part) => {
    const match = /^\s*([A-Za-z_]+)(\s+desc)?\s*$/.exec(part);
    if (!match || !Object.hasOwn(SORT_KEYS, match[1])) throw invalid('orderBy');
    const compare = SORT_KEYS[match[1]];
    return match[2] ? (a, b) => compare(b, a) : compare;
  });
  return (a, b) => {
    for (const compare of steps) {
      const result = compare(a, b);
      if (result !== 0) return result;
    }
    return 0;
  };
}

// ---------------------------------------------------------------------------------------------
// The server

/**
 * A fresh id. With a seed the ids follow from it (queries name folder ids, and the shuffle of a
 * query must replay); `epoch` counts resets, so an id from before a reset never names a new file.
 */
function newId(seed, epoch, seq) {
  if (seed === null) return randomBytes(18).toString('base64url');
  return createHash('sha256').update(`${seed}:${epoch}:${seq}`).digest().subarray(0, 18).toString('base64url');
}

function plain(file) {
  return {
    id: file.id,
    name: file.name,
    mimeType: file.mimeType,
    parents: [...file.parents],
    owners: [...file.owners],
    visibility: file.visibility,
    trashed: file.trashed,
    createdTime: file.createdTime,
    modifiedTime: file.modifiedTime,
    createdByApp: file.createdByApp,
    contentBase64: file.content.toString('base64'),
  };
}

// The signed-in account; 'me' in a seeded owners list stands for it.
const ACCOUNT = { displayName: 'Gram Panchayat Official', emailAddress: 'official@example.org', permissionId: '01234567890123456789' };

function user(owner) {
  if (owner === ME) return { kind: 'drive#user', ...ACCOUNT, me: true };
  const emailAddress = String(owner);
  return { kind: 'drive#user', displayName: emailAddress.replace(/@.*$/, ''), emailAddress, me: false, permissionId: mix(emailAddress.length).toString() };
}

// Once per content: a listing of thousands of PDFs must not hash them all again.
const checksums = new WeakMap();
function checksum(file) {
  let sum = checksums.get(file.content);
  if (sum === undefined) {
    sum = createHash('md5').update(file.content).digest('hex');
    checksums.set(file.content, sum);
  }
  return sum;
}

/** Every field this stand-in keeps of a file, as Drive names them. */
function resource(file) {
  const isFolder = file.mimeType === FOLDER_MIME;
  return {
    kind: 'drive#file',
    id: file.id,
    name: file.name,
    mimeType: file.mimeType,
    parents: [...file.parents],
    owners: file.owners.map(user),
    ownedByMe: file.owners.includes(ME),
    trashed: file.trashed,
    explicitlyTrashed: file.trashed,
    starred: false,
    spaces: ['drive'],
    createdTime: file.createdTime,
    modifiedTime: file.modifiedTime,
    ...(isFolder
      ? {}
      : { size: String(file.content.length), md5Checksum: checksum(file) }),
  };
}

const isFaultKind = (kind) =>
  kind === 'hang' || kind === 'lose' || kind === 'reset' || (Number.isInteger(kind) && kind >= 400 && kind <= 599);

function readBody(request) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    let size = 0;
    request.on('data', (chunk) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        reject(new DriveFailure(413, 'Request entity too large', 'uploadTooLarge'));
        request.destroy();
        return;
      }
      chunks.push(chunk);
    });
    request.on('end', () => resolve(Buffer.concat(chunks)));
    request.on('error', reject);
  });
}

export const SIGN_IN_SCRIPT_PATH = '/gsi/client';

function signInScript(token) {
  return `(function () {
  var token = ${JSON.stringify(token)};
  var oauth2 = {
    initTokenClient: function (config) {
      return {
        requestAccessToken: function () {
          setTimeout(function () {
            if (window.__STAND_IN_SIGN_IN__ === 'cancel') {
              if (config.error_callback) config.error_callback({ type: 'popup_closed' });
              return;
            }
            config.callback({ access_token: token, expires_in: 3600, scope: config.scope, token_type: 'Bearer' });
          }, 0);
        },
      };
    },
    hasGrantedAllScopes: function () { return true; },
    revoke: function (_token, done) { if (done) done(); },
  };
  window.google = window.google || {};
  window.google.accounts = window.google.accounts || {};
  window.google.accounts.oauth2 = oauth2;
})();
`;
}

/** The seed of DRIVE_SHUFFLE_SEED, else a fresh one. */
function defaultShuffleSeed() {
  const text = process.env.DRIVE_SHUFFLE_SEED;
  return text ? checkShuffleSeed(text) : randomBytes(4).readUInt32LE(0);
}

/**
 * Starts the stand-in. `token` is the accepted bearer token; `shuffleSeed` seeds the order of
 * lists without orderBy (null: creation order). Resolves once listening.
 * @param {{port?: number, host?: string, token?: string, shuffleSeed?: number | null}} [options]
 */
export function startDriveServer({ port = 0, host = '127.0.0.1', token = 'test-token', shuffleSeed = defaultShuffleSeed() } = {}) {
  /** @type {Map<string, any>} */
  const files = new Map();
  /** @type {Map<number, number | 'hang' | 'lose' | 'reset'>} */
  const faults = new Map();
  /** Faults by the number of the upload (a request to the upload path), counted apart. */
  const uploadFaults = new Map();
  let uploadsSeen = 0;
  const log = [];
  const hanging = new Set();
  let acceptedToken = token;
  let seen = 0;
  let clock = Date.parse('2024-01-01T00:00:00Z');
  let created = 0;
  let epoch = 0;
  let seed = checkShuffleSeed(shuffleSeed);
  // How many listings of each query and order were started: the n-th one of a query gets the
  // same shuffle in every run with the seed, however the app's other requests interleave.
  const listings = new Map();

  // One second per change: creation order and time order are the same, strictly.
  const now = () => new Date((clock += 1000)).toISOString();

  function add({
    name,
    mimeType = 'application/octet-stream',
    parents = [ROOT_ID],
    content = '',
    owners = [ME],
    visibility = 'limited',
    trashed = false,
    createdByApp = true,
  }) {
    const stamp = now();
    created += 1;
    const file = {
      id: newId(seed, epoch, created),
      seq: created,
      createdByApp: Boolean(createdByApp),
      name: String(name),
      mimeType,
      parents: [...parents],
      owners: [...owners],
      visibility,
      trashed: Boolean(trashed),
      createdTime: stamp,
      modifiedTime: stamp,
      content: Buffer.isBuffer(content) ? content : Buffer.from(String(content), 'utf8'),
    };
    files.set(file.id, file);
    return file;
  }

  // With the drive.file scope the app sees only what it created; the rest does not exist for it.
  const visible = (id) => {
    const file = files.get(id);
    return file?.createdByApp ? file : undefined;
  };

  function existing(id) {
    const file = visible(id);
    if (!file) throw notFound(id);
    return file;
  }

  function checkParents(parents) {
    if (parents === undefined) return [ROOT_ID];
    if (!Array.isArray(parents) || parents.some((p) => typeof p !== 'string')) throw invalid('parents');
    for (const parent of parents) {
      if (parent === ROOT_ID) continue;
      const folder = visible(parent);
      if (!folder || folder.mimeType !== FOLDER_MIME) throw notFound(parent);
    }
    return parents.length === 0 ? [ROOT_ID] : parents;
  }

  function remove(id) {
    for (const child of [...files.values()]) {
      if (child.parents.includes(id)) remove(child.id);
    }
    files.delete(id);
  }

  function list(query) {
    const q = query.get('q') ?? '';
    const test = parseQuery(q);
    const selection = compileFields(query.get('fields'), LIST_SCHEMA, DEFAULT_LIST_FIELDS);
    const orderBy = query.get('orderBy') ?? '';
    const compare = orderBy.trim() === '' ? null : parseOrderBy(orderBy);
    const sizeText = query.get('pageSize');
    const pageSize = sizeText === null ? DEFAULT_PAGE_SIZE : Number(sizeText);
    if (!Number.isInteger(pageSize) || pageSize < 1 || pageSize > MAX_PAGE_SIZE) throw invalid('pageSize');
    let offset = 0;
    // Each listing draws its own shuffle; its page tokens carry it, so its pages do not overlap.
    let shuffle = null;
    if (seed !== null && !query.get('pageToken')) {
      const key = `${q}\u0000${orderBy}`;
      const n = (listings.get(key) ?? 0) + 1;
      listings.set(key, n);
      shuffle = mix(seed ^ hashText(`${key}\u0000${n}`));
    }
    const pageToken = query.get('pageToken');
    if (pageToken) {
      let state;
      try {
        state = JSON.parse(Buffer.from(pageToken, 'base64url').toString('utf8'));
      } catch {
        throw invalid('pageToken');
      }
      const validShuffle = state?.s === null || (Number.isInteger(state?.s) && state.s >= 0);
      if (state?.q !== q || state.ob !== orderBy || !Number.isInteger(state.o) || state.o < 0 || !validShuffle) {
        throw invalid('pageToken');
      }
      offset = state.o;
      shuffle = state.s;
    }
    const matching = [...files.values()].filter((file) => file.createdByApp && test(file));
    if (shuffle !== null) {
      const rank = new Map(matching.map((file) => [file, mix(mix(shuffle) + file.seq)]));
      matching.sort((a, b) => rank.get(a) - rank.get(b) || a.seq - b.seq);
    }
    // A stable sort: files that tie keep the shuffled order, as Drive promises none among them.
    if (compare) matching.sort(compare);
    const page = matching.slice(offset, offset + pageSize);
    const answer = { kind: 'drive#fileList', incompleteSearch: false, files: page.map(resource) };
    if (offset + pageSize < matching.length) {
      const state = { o: offset + pageSize, q, ob: orderBy, s: shuffle };
      answer.nextPageToken = Buffer.from(JSON.stringify(state), 'utf8').toString('base64url');
    }
    return project(answer, selection);
  }

  function parseJson(body) {
    if (body.length === 0) return {};
    try {
      const value = JSON.parse(body.toString('utf8'));
      if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new Error('not an object');
      return value;
    } catch {
      throw invalid('body', 'The body is not a JSON object');
    }
  }

  // Drive moves a file with addParents and removeParents (comma-separated ids) on an update;
  // checked whole before anything changes. A folder cannot be put inside itself or its own files.
  function moveParents(file, query) {
    const ids = (name) => (query.get(name) ?? '').split(',').map((id) => id.trim()).filter((id) => id !== '');
    const adding = ids('addParents');
    const removing = ids('removeParents');
    if (adding.length === 0 && removing.length === 0) return null;
    checkParents(adding);
    for (const id of removing) if (!file.parents.includes(id)) throw invalid('removeParents');
    for (const id of adding) {
      for (let at = visible(id); at; at = visible(at.parents[0])) {
        if (at.id === file.id) throw invalid('addParents', 'A folder cannot be moved into itself');
      }
    }
    const next = [...file.parents.filter((id) => !removing.includes(id)), ...adding.filter((id) => !file.parents.includes(id))];
    return next.length === 0 ? [ROOT_ID] : next;
  }

  function applyMetadata(file, metadata) {
    if (metadata.name !== undefined) file.name = String(metadata.name);
    if (metadata.mimeType !== undefined) file.mimeType = String(metadata.mimeType);
    if (metadata.trashed !== undefined) file.trashed = Boolean(metadata.trashed);
  }

  async function route(request, url) {
    const method = request.method ?? 'GET';
    const path = url.pathname;
    const query = url.searchParams;
    const apiFile = path.startsWith(`${API_PATH}/files/`) ? decodeURIComponent(path.slice(API_PATH.length + 7)) : null;
    const uploadFile = path.startsWith(`${UPLOAD_PATH}/files/`)
      ? decodeURIComponent(path.slice(UPLOAD_PATH.length + 7))
      : null;
    // Checked before anything is changed: a refused selection leaves the files as they were.
    const answerOf = (() => {
      let selection;
      return (file) => {
        selection ??= compileFields(query.get('fields'), FILE_SCHEMA, DEFAULT_FILE_FIELDS);
        return file === undefined ? undefined : project(resource(file), selection);
      };
    })();

    if (path === `${API_PATH}/files` && method === 'GET') return { status: 200, json: list(query) };
    const isMedia = method === 'GET' && query.get('alt') === 'media';
    if (method !== 'DELETE' && !isMedia) answerOf(undefined);

    if (path === `${API_PATH}/files` && method === 'POST') {
      const metadata = parseJson(await readBody(request));
      if (typeof metadata.name !== 'string') throw invalid('name');
      const file = add({
        name: metadata.name,
        mimeType: metadata.mimeType ?? 'application/octet-stream',
        parents: checkParents(metadata.parents),
      });
      return { status: 200, json: answerOf(file) };
    }

    if (apiFile !== null && !apiFile.includes('/')) {
      if (method === 'GET') {
        const file = existing(apiFile);
        if (!isMedia) return { status: 200, json: answerOf(file) };
        if (file.mimeType === FOLDER_MIME) {
          throw new DriveFailure(403, 'Only files with binary content can be downloaded.', 'fileNotDownloadable');
        }
        return { status: 200, raw: file.content, type: file.mimeType };
      }
      if (method === 'PATCH') {
        const file = existing(apiFile);
        const metadata = parseJson(await readBody(request));
        const moved = moveParents(file, query);
        applyMetadata(file, metadata);
        if (moved) file.parents = moved;
        file.modifiedTime = now();
        return { status: 200, json: answerOf(file) };
      }
      if (method === 'DELETE') {
        existing(apiFile);
        remove(apiFile);
        return { status: 204 };
      }
    }

    if ((path === `${UPLOAD_PATH}/files` && method === 'POST') || (uploadFile !== null && method === 'PATCH')) {
      if (query.get('uploadType') !== 'multipart') throw invalid('uploadType');
      const upload = readMultipartUpload(request, await readBody(request));
      if (uploadFile === null) {
        const file = add({
          name: typeof upload.metadata.name === 'string' ? upload.metadata.name : 'Untitled',
          mimeType: upload.metadata.mimeType ?? upload.mediaType,
          parents: checkParents(upload.metadata.parents),
          content: upload.content,
        });
        return { status: 200, json: answerOf(file), upload };
      }
      const file = existing(uploadFile);
      if (file.mimeType === FOLDER_MIME) throw invalid('body', 'A folder has no content');
      applyMetadata(file, upload.metadata);
      file.content = upload.content;
      file.modifiedTime = now();
      return { status: 200, json: answerOf(file), upload };
    }

    throw new DriveFailure(404, 'Not Found', 'notFound');
  }

  function send(response, status, body, type) {
    response.writeHead(status, {
      'Content-Type': type,
      'Content-Length': body.length,
      'Access-Control-Allow-Origin': '*',
    });
    response.end(body);
  }

  function sendJson(response, status, value, headers = {}) {
    const body = Buffer.from(JSON.stringify(value), 'utf8');
    response.writeHead(status, {
      'Content-Type': 'application/json; charset=UTF-8',
      'Content-Length': body.length,
      'Access-Control-Allow-Origin': '*',
      ...headers,
    });
    response.end(body);
  }

  function answerFault(request, response, kind) {
    if (kind === 'reset') {
      response.destroy();
      return;
    }
    if (kind === 'hang') {
      hanging.add(response);
      response.on('close', () => hanging.delete(response));
      request.resume();
      return;
    }
    request.resume();
    if (kind === 502) {
      send(response, 502, Buffer.from('<!DOCTYPE html><html><body>502. That’s an error.</body></html>'), 'text/html');
      return;
    }
    const answer = FAULT_ANSWERS[kind] ?? (() => driveError(kind, 'Injected failure', 'injected'));
    sendJson(response, kind, answer(), kind === 401 ? { 'WWW-Authenticate': 'Bearer realm="https://accounts.google.com/"' } : {});
  }

  const server = createServer((request, response) => {
    const url = new URL(request.url ?? '/', 'http://stand-in');
    // Browsers ask before sending the Authorization header; preflights are not numbered.
    if (request.method === 'OPTIONS') {
      response.writeHead(204, {
        'Access-Control-Allow-Origin': '*',
        'Access-Control-Allow-Headers': 'Authorization, Content-Type',
        'Access-Control-Allow-Methods': 'GET, POST, PATCH, DELETE',
        'Access-Control-Max-Age': '600',
      });
      response.end();
      return;
    }
    // The local sign-in: a script with the browser sign-in's token-client calls that hands out
    // this stand-in's token, so a web build pointed here can "connect Google Drive". A page can set
    // window.__STAND_IN_SIGN_IN__ = 'cancel' to play an official who closes the pop-up.
    if (request.method === 'GET' && url.pathname === SIGN_IN_SCRIPT_PATH) {
      send(response, 200, Buffer.from(signInScript(acceptedToken), 'utf8'), 'text/javascript; charset=utf-8');
      return;
    }
    seen += 1;
    const number = seen;
    const entry = {
      n: number,
      method: request.method,
      path: url.pathname,
      query: Object.fromEntries(url.searchParams),
      contentType: request.headers['content-type'] ?? null,
    };
    log.push(entry);
    if (url.pathname.startsWith(UPLOAD_PATH)) {
      uploadsSeen += 1;
      if (uploadFaults.has(uploadsSeen)) {
        faults.set(number, uploadFaults.get(uploadsSeen));
        uploadFaults.delete(uploadsSeen);
      }
    }

    const fault = faults.get(number);
    // 'lose' is served below and only its answer is dropped.
    if (fault !== undefined && fault !== 'lose') {
      faults.delete(number);
      entry.fault = fault;
      answerFault(request, response, fault);
      return;
    }

    const authorization = request.headers.authorization ?? '';
    if (acceptedToken === null || authorization !== `Bearer ${acceptedToken}`) {
      request.resume();
      entry.status = 401;
      sendJson(
        response,
        401,
        authorization === ''
          ? driveError(401, 'Request is missing required authentication credential.', 'required', {
              location: 'Authorization',
              locationType: 'header',
            })
          : FAULT_ANSWERS[401](),
        { 'WWW-Authenticate': 'Bearer realm="https://accounts.google.com/"' },
      );
      return;
    }

    route(request, url).then(
      (answer) => {
        entry.status = answer.status;
        if (fault === 'lose') {
          // Done, but the answer never arrives: the connection breaks as the answer would start.
          faults.delete(number);
          entry.fault = fault;
          response.destroy();
          return;
        }
        if (answer.upload) {
          entry.upload = { mediaType: answer.upload.mediaType, transferEncoding: answer.upload.transferEncoding, metadata: answer.upload.metadata };
        }
        if (answer.status === 204) {
          response.writeHead(204, { 'Access-Control-Allow-Origin': '*' });
          response.end();
        } else if (answer.raw) {
          send(response, answer.status, answer.raw, answer.type);
        } else {
          sendJson(response, answer.status, answer.json);
        }
      },
      (failure) => {
        request.resume();
        if (failure instanceof DriveFailure) {
          entry.status = failure.status;
          sendJson(response, failure.status, failure.body);
        } else if (failure instanceof URIError) {
          entry.status = 400;
          sendJson(response, 400, invalid('fileId').body);
        } else {
          entry.status = 500;
          sendJson(response, 500, FAULT_ANSWERS[500]());
        }
      },
    );
  });

  const control = {
    /** Snapshots of every stored file and folder, content as base64. */
    snapshot: () => [...files.values()].map(plain),
    files: () =>
      [...files.values()].map((file) => ({ ...plain(file), content: Buffer.from(file.content), text: file.content.toString('utf8') })),
    file: (id) => {
      const file = files.get(id);
      return file ? { ...plain(file), content: Buffer.from(file.content), text: file.content.toString('utf8') } : null;
    },
    addFolder: (options) => plain(add({ ...options, mimeType: FOLDER_MIME, content: '' })),
    addFile: (options) => {
      const { contentBase64, ...rest } = options;
      return plain(add(contentBase64 !== undefined ? { ...rest, content: Buffer.from(contentBase64, 'base64') } : rest));
    },
    /** Many files at once (a folder with thousands of files); returns their ids. */
    addFiles: (list) => list.map((options) => control.addFile(options).id),
    /**
     * The n-th request from now (1: the next one) answers with `kind`: a status, 'hang' (no
     * answer ever), 'lose' (the request is carried out, then the connection breaks) or 'reset'
     * (the connection breaks before the request is carried out, as a kept-alive one closed by
     * the peer just as it is reused).
     */
    failOn: (n, kind) => {
      if (!Number.isInteger(n) || n < 1) throw new Error('failOn needs a request number of 1 or more');
      if (!isFaultKind(kind)) throw new Error("failOn needs a status of 400 to 599, 'hang', 'lose' or 'reset'");
      faults.set(seen + n, kind);
    },
    failNext: (kind) => control.failOn(1, kind),
    /** As failOn, but n counts only uploads (multipart creates and updates) from now. */
    failUpload: (n, kind) => {
      if (!Number.isInteger(n) || n < 1) throw new Error('failUpload needs an upload number of 1 or more');
      if (!isFaultKind(kind)) throw new Error("failUpload needs a status of 400 to 599, 'hang', 'lose' or 'reset'");
      uploadFaults.set(uploadsSeen + n, kind);
    },
    requests: () => log.map((entry) => ({ ...entry })),
    setToken: (next) => {
      acceptedToken = next;
    },
    /** The seed of the list order (null: creation order); the shuffles start again from it. */
    shuffleSeed: () => seed,
    setShuffleSeed: (next) => {
      seed = checkShuffleSeed(next);
      listings.clear();
      return seed;
    },
    /** Empties the Drive; with the same seed, the same steps then get the same ids and orders. */
    reset: () => {
      files.clear();
      faults.clear();
      uploadFaults.clear();
      uploadsSeen = 0;
      log.length = 0;
      seen = 0;
      created = 0;
      epoch += 1;
      listings.clear();
    },
  };

  // Idle connections are kept longer than a client keeps its own (Node's agent: 5 s), as real
  // servers do: a client never reuses one that was closed at the same moment.
  server.keepAliveTimeout = IDLE_CONNECTION_MS;
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      const address = server.address();
      const url = `http://${host}:${address.port}`;
      resolve({
        url,
        apiBase: `${url}${API_PATH}`,
        uploadBase: `${url}${UPLOAD_PATH}`,
        port: address.port,
        ...control,
        close: () =>
          new Promise((done) => {
            for (const response of hanging) response.destroy();
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}

// ---------------------------------------------------------------------------------------------
// Command line

const CONTROL_OPERATIONS = [
  'snapshot',
  'addFolder',
  'addFile',
  'addFiles',
  'failOn',
  'failNext',
  'failUpload',
  'requests',
  'setToken',
  'shuffleSeed',
  'setShuffleSeed',
  'reset',
];

function isMain() {
  if (!process.argv[1]) return false;
  try {
    return import.meta.url === pathToFileURL(realpathSync(process.argv[1])).href;
  } catch {
    return false;
  }
}

if (isMain()) {
  const port = Number(process.env.PORT ?? 4020);
  const served = await startDriveServer({ port, token: process.env.DRIVE_SERVER_TOKEN || 'dev-token' });
  console.log(
    `Drive stand-in listening on ${served.url} (API ${served.apiBase}, upload ${served.uploadBase}; ` +
      `list order seed ${served.shuffleSeed() ?? 'off'})`,
  );

  const stop = () => served.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);

  if (process.send) {
    process.on('message', (message) => {
      const { id, op, args = [] } = message ?? {};
      try {
        if (!CONTROL_OPERATIONS.includes(op)) throw new Error(`Unknown control operation ${op}`);
        process.send({ id, ok: true, result: served[op](...args) ?? null });
      } catch (failure) {
        process.send({ id, ok: false, error: failure instanceof Error ? failure.message : String(failure) });
      }
    });
    // The parent is gone (a test run ended or crashed): do not linger.
    process.on('disconnect', stop);
    process.send({
      type: 'ready',
      url: served.url,
      apiBase: served.apiBase,
      uploadBase: served.uploadBase,
      shuffleSeed: String(served.shuffleSeed() ?? 'off'),
    });
  }
}
