// In-memory stand-in of the Google Drive v3 REST API, for tests and local runs.
// It serves the calls the app makes: files.list with the query forms the app sends, alt=media
// downloads, metadata and multipart creates, multipart updates, deletes. Every request needs the
// accepted bearer token. Faults can be set up for the n-th request from now.
//
//   node tools/dev/drive-server.mjs      listens on PORT (default 4020) with DRIVE_SERVER_TOKEN
//                                        (default "dev-token") as the accepted token.
// Started with an IPC channel (child_process.fork), it also answers control messages, which is how
// the Jest tests drive it: Jest cannot load this file in its own module system.
import { Buffer } from 'node:buffer';
import { randomBytes } from 'node:crypto';
import { realpathSync } from 'node:fs';
import { createServer } from 'node:http';
import { pathToFileURL } from 'node:url';

export const FOLDER_MIME = 'application/vnd.google-apps.folder';
export const API_PATH = '/drive/v3';
export const UPLOAD_PATH = '/upload/drive/v3';

const DEFAULT_PAGE_SIZE = 100;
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
// The server

function newId() {
  return randomBytes(18).toString('base64url');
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
    contentBase64: file.content.toString('base64'),
  };
}

function resource(file) {
  return { kind: 'drive#file', id: file.id, name: file.name, mimeType: file.mimeType };
}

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

/**
 * Starts the stand-in. `token` is the accepted bearer token. Resolves once listening.
 * @param {{port?: number, host?: string, token?: string}} [options]
 */
export function startDriveServer({ port = 0, host = '127.0.0.1', token = 'test-token' } = {}) {
  /** @type {Map<string, any>} */
  const files = new Map();
  /** @type {Map<number, number | 'hang'>} */
  const faults = new Map();
  const log = [];
  const hanging = new Set();
  let acceptedToken = token;
  let seen = 0;
  let clock = Date.parse('2024-01-01T00:00:00Z');

  const now = () => new Date((clock += 1000)).toISOString();

  function add({ name, mimeType = 'application/octet-stream', parents = [ROOT_ID], content = '', owners = [ME], visibility = 'limited', trashed = false }) {
    const stamp = now();
    const file = {
      id: newId(),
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

  function existing(id) {
    const file = files.get(id);
    if (!file) throw notFound(id);
    return file;
  }

  function checkParents(parents) {
    if (parents === undefined) return [ROOT_ID];
    if (!Array.isArray(parents) || parents.some((p) => typeof p !== 'string')) throw invalid('parents');
    for (const parent of parents) {
      if (parent === ROOT_ID) continue;
      const folder = files.get(parent);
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
    const sizeText = query.get('pageSize');
    const pageSize = sizeText === null ? DEFAULT_PAGE_SIZE : Number(sizeText);
    if (!Number.isInteger(pageSize) || pageSize < 1 || pageSize > MAX_PAGE_SIZE) throw invalid('pageSize');
    let offset = 0;
    const pageToken = query.get('pageToken');
    if (pageToken) {
      let state;
      try {
        state = JSON.parse(Buffer.from(pageToken, 'base64url').toString('utf8'));
      } catch {
        throw invalid('pageToken');
      }
      if (state?.q !== q || !Number.isInteger(state.o) || state.o < 0) throw invalid('pageToken');
      offset = state.o;
    }
    const matching = [...files.values()].filter(test);
    const page = matching.slice(offset, offset + pageSize);
    const answer = { kind: 'drive#fileList', incompleteSearch: false, files: page.map(resource) };
    if (offset + pageSize < matching.length) {
      answer.nextPageToken = Buffer.from(JSON.stringify({ o: offset + pageSize, q }), 'utf8').toString('base64url');
    }
    return answer;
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

    if (path === `${API_PATH}/files` && method === 'GET') return { status: 200, json: list(query) };

    if (path === `${API_PATH}/files` && method === 'POST') {
      const metadata = parseJson(await readBody(request));
      if (typeof metadata.name !== 'string') throw invalid('name');
      const file = add({
        name: metadata.name,
        mimeType: metadata.mimeType ?? 'application/octet-stream',
        parents: checkParents(metadata.parents),
      });
      return { status: 200, json: resource(file) };
    }

    if (apiFile !== null && !apiFile.includes('/')) {
      if (method === 'GET') {
        const file = existing(apiFile);
        if (query.get('alt') !== 'media') return { status: 200, json: resource(file) };
        if (file.mimeType === FOLDER_MIME) {
          throw new DriveFailure(403, 'Only files with binary content can be downloaded.', 'fileNotDownloadable');
        }
        return { status: 200, raw: file.content, type: file.mimeType };
      }
      if (method === 'PATCH') {
        const file = existing(apiFile);
        applyMetadata(file, parseJson(await readBody(request)));
        file.modifiedTime = now();
        return { status: 200, json: resource(file) };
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
        return { status: 200, json: resource(file), upload };
      }
      const file = existing(uploadFile);
      if (file.mimeType === FOLDER_MIME) throw invalid('body', 'A folder has no content');
      applyMetadata(file, upload.metadata);
      file.content = upload.content;
      file.modifiedTime = now();
      return { status: 200, json: resource(file), upload };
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

    const fault = faults.get(number);
    if (fault !== undefined) {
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
    /** The n-th request from now (1: the next one) answers with `kind`: a status or 'hang'. */
    failOn: (n, kind) => {
      if (!Number.isInteger(n) || n < 1) throw new Error('failOn needs a request number of 1 or more');
      if (kind !== 'hang' && !(Number.isInteger(kind) && kind >= 400 && kind <= 599)) {
        throw new Error("failOn needs a status of 400 to 599 or 'hang'");
      }
      faults.set(seen + n, kind);
    },
    failNext: (kind) => control.failOn(1, kind),
    requests: () => log.map((entry) => ({ ...entry })),
    setToken: (next) => {
      acceptedToken = next;
    },
    reset: () => {
      files.clear();
      faults.clear();
      log.length = 0;
      seen = 0;
    },
  };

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

const CONTROL_OPERATIONS = ['snapshot', 'addFolder', 'addFile', 'addFiles', 'failOn', 'failNext', 'requests', 'setToken', 'reset'];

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
  console.log(`Drive stand-in listening on ${served.url} (API ${served.apiBase}, upload ${served.uploadBase})`);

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
    process.send({ type: 'ready', url: served.url, apiBase: served.apiBase, uploadBase: served.uploadBase });
  }
}
