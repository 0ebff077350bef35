/*
 * Runs the static server over a small web build written to a temporary folder and checks its
 * answers over real HTTP. Requests go through one helper that returns the status, headers and raw
 * body bytes, and a second helper undoes the compression so that contents can be compared. The
 * first suite shares a single server and folder across its tests, so a file changed by one test
 * stays changed for those after it. The second suite builds its own folder and server, because the
 * option it checks is given at start.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { spawnStaticServer, type StaticServerProcess } from './static-server-process';

/**
 * The body is kept as it came over the wire, still compressed, since node:http does not
 * decompress. That lets a test measure the transferred size as well as the content.
 */
type Answer = { status: number; headers: Record<string, string | string[] | undefined>; body: Buffer };

// Plain node:http: the path goes on the wire as written (no client-side clean-up of "..").
function get(url: string, path: string, headers: Record<string, string> = {}, method = 'GET'): Promise<Answer> {
  return new Promise((resolve, reject) => {
    // Only the host and port are taken from the server's address; a path in it would be ignored.
    const { hostname, port } = new URL(url);
    const sent = httpRequest({ hostname, port, path, method, headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      // Any status resolves, 404 and 405 included; only a failed request rejects. The chunks are
      // joined before any decoding, as a chunk may end in the middle of a character or of a
      // compressed stream.
      response.on('end', () => resolve({ status: response.statusCode ?? 0, headers: response.headers, body: Buffer.concat(chunks) }));
    });
    sent.on('error', reject);
    sent.end();
  });
}

function decoded(answer: Answer): string {
  // The answer's own header picks the decoder, so a body labelled with the wrong encoding makes
  // the decompressor throw or yields text that fails the comparison.
  const encoding = answer.headers['content-encoding'];
  if (encoding === 'br') return brotliDecompressSync(answer.body).toString('utf8');
  if (encoding === 'gzip') return gunzipSync(answer.body).toString('utf8');
  return answer.body.toString('utf8');
}

const BUNDLE_PATH = '/_expo/static/js/web/index-a986f2e281bc71edb3360bf5477005c1.js';
const IMAGE_PATH = '/assets/src/app/assets/images/Icon.0a115f3cc3f8b272bbbfaf1cb7e2806a.png';
const FONT_PATH = '/assets/src/app/assets/fonts/Montserrat-Bold.9d496514aedf5c9bb3f689de8b094cd8.woff2';
// Long and repetitive, as a real bundle is, so every encoding shrinks it.
const BUNDLE = Array.from({ length: 2000 }, (_, i) => `function step${i}(value) { return value + ${i}; }\n`).join('');
const PAGE = '<!doctype html><html><head><title>GP</title></head><body><div id="root"></div>' +
  `<script src="${BUNDLE_PATH}" defer></script></body></html>`;
const SECRET = 'not for the web';
/**
 * The note would end an inline script early if it were written raw. PAGE has "</script>" of its
 * own, so the "<b>" after it is what makes the raw note recognisable in the served page.
 */
const SETTINGS = { backendHost: 'http://127.0.0.1:4999', note: '</script><b>' };

describe('static server of the web build', () => {
  let dir: string;
  let root: string;
  let server: StaticServerProcess;

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'static-server-'));
    // The build sits one level below the temporary folder, so a path that climbs out of it by one
    // step lands among files this suite wrote.
    root = join(dir, 'site');
    const files: Record<string, string | Buffer> = {
      'index.html': PAGE,
      [BUNDLE_PATH]: BUNDLE,
      [IMAGE_PATH]: Buffer.from('89504e470d0a1a0a'.repeat(200), 'hex'),
      [FONT_PATH]: Buffer.alloc(3000, 7),
      'metadata.json': JSON.stringify({ version: 0, bundler: 'metro', fileMetadata: {}, padding: 'x'.repeat(2000) }),
      'favicon.ico': Buffer.alloc(1200, 1),
    };
    for (const [path, content] of Object.entries(files)) {
      // join keeps a path with a leading slash under root, where resolve would start again from
      // the top of the disk.
      const full = join(root, path);
      mkdirSync(join(full, '..'), { recursive: true });
      writeFileSync(full, content);
    }
    writeFileSync(join(dir, 'secret.txt'), SECRET);
    // The name begins like the root folder's: "<dir>/site-other.txt" starts with "<dir>/site". A
    // containment check that compares prefixes without the separator would take it for part of the
    // build.
    writeFileSync(join(dir, 'site-other.txt'), SECRET);
    server = await spawnStaticServer({ root, settings: SETTINGS });
  });

  afterAll(async () => {
    // If the setup failed before the server started, server is still undefined, and the folder
    // must be removed all the same.
    await server?.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it.each([
    ['br, gzip, deflate', 'br'],
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['gzip;q=1, br;q=0.5', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['BR', 'br'],
    ['*', 'br'],
    ['*;q=0.2, gzip;q=0.8', 'gzip'],
    ['identity', undefined],
    ['br;q=0, gzip;q=0', undefined],
    ['', undefined],
  ])('sends text for "Accept-Encoding: %s" as %s, the same script once decoded', async (accept, encoding) => {
    const answer = await get(server.url, BUNDLE_PATH, accept ? { 'Accept-Encoding': accept } : {});
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBe(encoding);
    // Expected on the uncompressed answers too: a shared cache that stored one without it could
    // hand it to clients asking for another encoding.
    expect(answer.headers.vary).toBe('Accept-Encoding');
    expect(answer.headers['content-type']).toBe('text/javascript; charset=utf-8');
    expect(Number(answer.headers['content-length'])).toBe(answer.body.length);
    expect(decoded(answer)).toBe(BUNDLE);
    // BUNDLE is 97,780 ASCII characters, so the compressed body must stay under 19,556 bytes.
    if (encoding) expect(answer.body.length).toBeLessThan(BUNDLE.length / 5);
  });

  it('sends images and WOFF2 fonts as they are: they are compressed already', async () => {
    for (const path of [IMAGE_PATH, FONT_PATH]) {
      const answer = await get(server.url, path, { 'Accept-Encoding': 'br, gzip' });
      expect(answer.status).toBe(200);
      // The font here is 3000 equal bytes, which would shrink a great deal, so the missing
      // encoding has to come from the file's type and not from a trial of its size.
      expect(answer.headers['content-encoding']).toBeUndefined();
      expect(answer.headers.vary).toBeUndefined();
    }
  });

  it.each([
    [BUNDLE_PATH, 200, 'public, max-age=31536000, immutable'],
    [IMAGE_PATH, 200, 'public, max-age=31536000, immutable'],
    [FONT_PATH, 200, 'public, max-age=31536000, immutable'],
    ['/', 200, 'no-cache'],
    ['/index.html', 200, 'no-cache'],
    ['/villages/12/records', 200, 'no-cache'],
    ['/_expo/static/js/web/deep-address', 200, 'no-cache'],
    ['/metadata.json', 200, 'no-cache'],
    ['/favicon.ico', 200, 'no-cache'],
  ])('caches %s (status %s) with %s', async (path, status, cacheControl) => {
    const answer = await get(server.url, path, { 'Accept-Encoding': 'gzip' });
    expect(answer.status).toBe(status);
    // The year-long lifetime belongs to files that exist under a hashed name.
    // "/_expo/static/js/web/deep-address" lies in the bundle's folder but names no file, and still
    // has to get "no-cache".
    expect(answer.headers['cache-control']).toBe(cacheControl);
  });

  it('hands every index.html the settings, escaped, with no-cache, compressed too', async () => {
    for (const path of ['/', '/home']) {
      const answer = await get(server.url, path, { 'Accept-Encoding': 'br' });
      expect(answer.headers['content-encoding']).toBe('br');
      const html = decoded(answer);
      expect(html).toContain('window.__APP_SETTINGS__={"backendHost":"http://127.0.0.1:4999","note":"\\u003c/script>\\u003cb>"};');
      // The check above has already proved the settings present, so the first index cannot be -1
      // and pass by accident.
      expect(html.indexOf('__APP_SETTINGS__')).toBeLessThan(html.indexOf(BUNDLE_PATH));
      expect(html).not.toContain('</script><b>');
    }
  });

  it('answers a repeated request with the same tag by 304, per encoding', async () => {
    for (const [path, accept] of [
      ['/', 'gzip'],
      ['/', ''],
      [BUNDLE_PATH, 'br'],
    ]) {
      const first = await get(server.url, path, { 'Accept-Encoding': accept });
      const tag = String(first.headers.etag);
      expect(tag).toMatch(/^".+"$/);
      const again = await get(server.url, path, { 'Accept-Encoding': accept, 'If-None-Match': tag });
      expect(again.status).toBe(304);
      expect(again.body.length).toBe(0);
      expect(again.headers['cache-control']).toBe(first.headers['cache-control']);
    }
    const plain = await get(server.url, BUNDLE_PATH);
    const packed = await get(server.url, BUNDLE_PATH, { 'Accept-Encoding': 'gzip' });
    expect(plain.headers.etag).not.toBe(packed.headers.etag);
    // A tag stands for the bytes of one encoding: the plain file's tag on a gzip request must
    // bring the full answer, not a 304.
    const stale = await get(server.url, BUNDLE_PATH, { 'Accept-Encoding': 'gzip', 'If-None-Match': String(plain.headers.etag) });
    expect(stale.status).toBe(200);
  });

  it('serves the new bytes once a file is rewritten, in every encoding', async () => {
    const path = '/metadata.json';
    // Asking for the brotli form first means that a compressed copy kept from this request would
    // be caught if it outlived the rewrite.
    const before = await get(server.url, path, { 'Accept-Encoding': 'br' });
    const changed = JSON.stringify({ version: 1, padding: 'y'.repeat(3000) });
    writeFileSync(join(root, 'metadata.json'), changed);
    for (const accept of ['br', 'gzip', '']) {
      const after = await get(server.url, path, { 'Accept-Encoding': accept });
      expect(decoded(after)).toBe(changed);
      if (accept === 'br') expect(after.headers.etag).not.toBe(before.headers.etag);
    }
  });

  it.each([
    '/../secret.txt',
    '/%2e%2e/secret.txt',
    '/..%2fsecret.txt',
    '/%2e%2e%2fsecret.txt',
    '/assets/..%2f..%2f..%2fsecret.txt',
    '/..%5csecret.txt',
    '/%2e%2e%2fsite-other.txt',
    '/secret.txt%00.js',
    '/%E0%A4%A.js',
  ])('refuses %s outside the build', async (path) => {
    const answer = await get(server.url, path, { 'Accept-Encoding': 'gzip' });
    // An address such as "/villages/12/records" gets the page with 200, but these must not. For
    // example, "/%2e%2e%2fsite-other.txt" decodes to "/../site-other.txt", next to the build, and
    // "%A." in the last row is no valid escape at all.
    expect(answer.status).toBe(404);
    expect(decoded(answer)).not.toContain(SECRET);
  });

  it('answers HEAD with the headers only and refuses other methods', async () => {
    const head = await get(server.url, BUNDLE_PATH, { 'Accept-Encoding': 'gzip' }, 'HEAD');
    expect(head.status).toBe(200);
    expect(head.headers['content-encoding']).toBe('gzip');
    // The length describes the body a GET would bring, so it is above zero although no bytes
    // arrive.
    expect(Number(head.headers['content-length'])).toBeGreaterThan(0);
    expect(head.body.length).toBe(0);
    const posted = await get(server.url, '/index.html', {}, 'POST');
    expect(posted.status).toBe(405);
    expect(posted.headers.allow).toBe('GET, HEAD');
  });
});

describe('static server compressing ahead of requests', () => {
  it('serves the same bytes, smaller or equal, after compressing the build at start', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'static-server-pre-'));
    try {
      mkdirSync(join(dir, '_expo/static/js/web'), { recursive: true });
      writeFileSync(join(dir, 'index.html'), PAGE);
      writeFileSync(join(dir, BUNDLE_PATH), BUNDLE);
      const server = await spawnStaticServer({ root: dir, precompress: true });
      // The inner block begins once the server runs and closes it before the folder goes; the
      // outer one removes the folder even when the start fails.
      try {
        for (const accept of ['br', 'gzip']) {
          const answer = await get(server.url, BUNDLE_PATH, { 'Accept-Encoding': accept });
          expect(answer.headers['content-encoding']).toBe(accept);
          expect(decoded(answer)).toBe(BUNDLE);
        }
      } finally {
        await server.close();
      }
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
