// A small static file server for the exported web build (and the browser tests' pages).
// Unknown paths without a file extension get index.html, so deep web addresses load the app.
// Text files go out compressed (brotli or gzip, as the browser accepts); the compressed bytes are
// kept in memory per file version, so each file is compressed once. Files whose names carry a
// content hash never change and are cached for a year; index.html (with the page's settings)
// and the other files are revalidated on each visit.
import { Buffer } from 'node:buffer';
import { createHash } from 'node:crypto';
import { createServer } from 'node:http';
import { readdir, readFile, stat } from 'node:fs/promises';
import { basename, extname, join, normalize, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.map': 'application/json',
};

// PNG, JPEG and WOFF/WOFF2 are compressed already; a second pass only costs time.
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.txt', '.svg', '.ico', '.ttf', '.map']);

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

const MAX_ENTRIES = 1000;

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

// "fast" answers a request that meets a file first; "best" is for compressing ahead of requests.
const LEVELS = {
  fast: { br: 5, gzip: 6 },
  best: { br: constants.BROTLI_MAX_QUALITY, gzip: 9 },
};

function compress(body, encoding, level) {
  if (encoding === 'br') {
    return brotli(body, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: LEVELS[level].br,
        [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
        [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
      },
    });
  }
  return gzipped(body, { level: LEVELS[level].gzip });
}

/**
 * The encoding to send for an Accept-Encoding header: "br", "gzip" or null (the bytes as they are).
 * Honours q-values and "*"; brotli wins a tie.
 * @param {string | undefined} header
 */
export function chooseEncoding(header) {
  const weights = new Map();
  for (const part of String(header ?? '').split(',')) {
    const [name, ...params] = part.split(';').map((piece) => piece.trim().toLowerCase());
    if (!name) continue;
    let weight = 1;
    for (const param of params) {
      const match = /^q=([0-9.]+)$/.exec(param);
      if (match) weight = Number(match[1]);
    }
    weights.set(name, Number.isFinite(weight) ? weight : 0);
  }
  const weightOf = (name) => weights.get(name) ?? weights.get('*') ?? 0;
  let chosen = null;
  for (const name of ['br', 'gzip']) {
    if (weightOf(name) > 0 && (chosen === null || weightOf(name) > weightOf(chosen))) chosen = name;
  }
  return chosen;
}

/** Expo's bundles and chunks, and assets named with their content hash (name.<md5>.ext). */
export function isHashedPath(urlPath) {
  if (urlPath.startsWith('/_expo/static/')) return true;
  return /[.-][0-9a-f]{20,}\.[a-z0-9]+$/i.test(basename(urlPath));
}

function etagOf(body, encoding) {
  const digest = createHash('sha1').update(body).digest('base64url');
  return `"${digest}${encoding ? `-${encoding}` : ''}"`;
}

/**
 * The bytes of one file version in each encoding, made once and shared by every server of the
 * process (the browser tests start many over one build). Keyed by path; a changed size or time of
 * change (a new export) starts a fresh entry.
 */
class Variants {
  constructor() {
    this.entries = new Map();
  }

  entry(file, info) {
    const known = this.entries.get(file);
    if (known && known.size === info.size && known.mtimeMs === info.mtimeMs) return known;
    const fresh = { size: info.size, mtimeMs: info.mtimeMs, body: null, encoded: new Map() };
    this.entries.delete(file);
    this.entries.set(file, fresh);
    // Each new export names its files anew; the oldest entries go so memory stays bounded.
    while (this.entries.size > MAX_ENTRIES) this.entries.delete(this.entries.keys().next().value);
    return fresh;
  }

  /** Resolves to { body, etag, plain? } for the encoding (null: as stored). */
  get(file, info, encoding, level = 'fast') {
    const entry = this.entry(file, info);
    if (!entry.body) {
      const read = readFile(file).then((body) => ({ body, etag: etagOf(body, null), plain: true }));
      entry.body = read;
      // A failed read is not kept: the next request tries again.
      read.catch(() => {
        if (entry.body === read) entry.body = null;
      });
    }
    if (!encoding) return entry.body;
    const known = entry.encoded.get(encoding);
    if (known && (level === 'fast' || known.level === 'best')) return known.result;
    const result = entry.body.then(async ({ body, etag }) => {
      const packed = await compress(body, encoding, level);
      // Tiny files can come out larger; they go as they are.
      return packed.length < body.length ? { body: packed, etag: etagOf(body, encoding) } : { body, etag, plain: true };
    });
    entry.encoded.set(encoding, { level, result });
    result.catch(() => {
      if (entry.encoded.get(encoding)?.result === result) entry.encoded.delete(encoding);
    });
    return result;
  }
}

const variants = new Variants();

async function fileIn(root, urlPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const full = resolve(root, '.' + normalize('/' + decoded));
  // Never serve anything outside the root folder.
  if (full !== root && !full.startsWith(root + sep)) return null;
  try {
    const info = await stat(full);
    if (info.isDirectory()) return fileIn(root, join(urlPath, 'index.html'));
    return info.isFile() ? { file: full, info } : null;
  } catch {
    return null;
  }
}

/** Compresses every text file under `base` at the best level; source maps wait to be asked for. */
async function compressAhead(base, indexFile) {
  const work = [];
  for await (const file of filesUnder(base)) {
    if (!COMPRESSIBLE.has(extname(file)) || extname(file) === '.map' || file === indexFile) continue;
    const info = await stat(file);
    for (const encoding of ['br', 'gzip']) work.push(variants.get(file, info, encoding, 'best'));
  }
  await Promise.all(work);
}

async function* filesUnder(dir) {
  for (const item of await readdir(dir, { withFileTypes: true })) {
    const path = join(dir, item.name);
    if (item.isDirectory()) yield* filesUnder(path);
    else if (item.isFile()) yield path;
  }
}

/** The page's settings script: JSON with "<" escaped, so no value can close the script element. */
export function settingsScript(settings) {
  const json = JSON.stringify(settings).replace(/</g, '\\u003c');
  return `<script>window.__APP_SETTINGS__=${json};</script>`;
}

function withSettings(html, settings) {
  const script = settingsScript(settings);
  const at = html.indexOf('<script');
  return at >= 0 ? html.slice(0, at) + script + html.slice(at) : html.replace('</head>', `${script}</head>`);
}

function matchesEtag(header, etag) {
  if (!header) return false;
  return header.split(',').some((tag) => {
    const trimmed = tag.trim();
    return trimmed === '*' || trimmed.replace(/^W\//, '') === etag;
  });
}

/**
 * Serves `root` on host:port (port 0: a free one). `pages` maps extra paths to files.
 * `settings` (an object, or a function giving one) is handed to the app in every index.html,
 * so one build can talk to stand-ins on any port. `precompress` starts compressing every text
 * file of `root` at the best level (some seconds for a bundle; `warmed` resolves when done);
 * otherwise each file is compressed quickly when first asked for.
 * Resolves to { url, close, warmed }.
 * @param {{root: string, host?: string, port?: number, pages?: Record<string, string>, settings?: object | (() => object) | null, precompress?: boolean}} options
 */
export async function startStaticServer({ root, host = '127.0.0.1', port = 0, pages = {}, settings = null, precompress = false }) {
  const base = resolve(root);
  const indexFile = join(base, 'index.html');

  // Requests that come while a file is being compressed wait for those bytes.
  const warmed = precompress ? compressAhead(base, indexFile) : Promise.resolve();
  warmed.catch(() => {});

  async function answer(req, res) {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD', 'Content-Type': 'text/plain' }).end('Method not allowed');
      return;
    }
    const urlPath = new URL(req.url ?? '/', 'http://x').pathname;
    let found = null;
    if (Object.hasOwn(pages, urlPath)) {
      const file = resolve(pages[urlPath]);
      found = { file, info: await stat(file) };
    } else {
      found = await fileIn(base, urlPath);
      if (!found && !extname(urlPath)) found = { file: indexFile, info: await stat(indexFile) };
    }
    if (!found) {
      res.writeHead(404, { 'Content-Type': 'text/plain' }).end('Not found');
      return;
    }
    const { file, info } = found;
    const ext = extname(file);
    const compressible = COMPRESSIBLE.has(ext);
    const encoding = compressible ? chooseEncoding(req.headers['accept-encoding']) : null;
    const current = typeof settings === 'function' ? settings() : settings;

    let sent;
    if (current && file === indexFile) {
      // The page differs with the settings, so it is made per request; it is small.
      const { body: html } = await variants.get(file, info, null);
      const page = Buffer.from(withSettings(html.toString('utf8'), current));
      sent = encoding
        ? { body: await compress(page, encoding, 'fast'), etag: etagOf(page, encoding) }
        : { body: page, etag: etagOf(page, null), plain: true };
    } else {
      sent = await variants.get(file, info, encoding);
    }

    const headers = {
      'Content-Type': TYPES[ext] ?? 'application/octet-stream',
      'Cache-Control': file !== indexFile && !Object.hasOwn(pages, urlPath) && isHashedPath(urlPath) ? IMMUTABLE : REVALIDATE,
      ETag: sent.etag,
      'X-Content-Type-Options': 'nosniff',
    };
    if (compressible) headers.Vary = 'Accept-Encoding';
    if (!sent.plain) headers['Content-Encoding'] = encoding;

    if (matchesEtag(req.headers['if-none-match'], sent.etag)) {
      delete headers['Content-Type'];
      res.writeHead(304, headers).end();
      return;
    }
    headers['Content-Length'] = sent.body.length;
    res.writeHead(200, headers);
    res.end(req.method === 'HEAD' ? undefined : sent.body);
  }

  const server = createServer((req, res) => {
    answer(req, res).catch(() => {
      if (!res.headersSent) res.writeHead(404, { 'Content-Type': 'text/plain' });
      res.end('Not found');
    });
  });
  // Idle connections are kept longer than a client keeps its own (Node's agent: 5 s), as real
  // servers do: a client never reuses one that was closed at the same moment.
  server.keepAliveTimeout = 60_000;
  return new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(port, host, () => {
      const address = server.address();
      done({
        url: `http://${host}:${address.port}`,
        warmed,
        // Open keep-alive connections of a browser would hold close() back until they time out.
        close: () =>
          new Promise((closed) => {
            server.closeAllConnections();
            server.close(() => closed());
          }),
      });
    });
  });
}
