/*
 * Exercises a local server that answers like Google Drive's v3 HTTP API, checking statuses,
 * headers, bytes and error objects as they come over a real socket. Tests work on it from two
 * sides: control methods on the shared `drive` handle seed files, set faults, tokens and shuffle
 * seeds, and read back what is stored or logged, while `call` and `list` send the HTTP requests
 * under test. One server serves nearly the whole run; its files and accepted token are put back
 * before each test, and tests that must close a server or fix its seed at the start spawn their
 * own. Order matters inside a test: files are seeded first because queries need their ids, and a
 * fault is set just before the request it should hit.
 */
import { createHash } from 'node:crypto';
import { request as httpRequest } from 'node:http';

import { spawnDriveServer, type DriveServerProcess } from './drive-server-process';

const TOKEN = 'stand-in-token';
const FOLDER = 'application/vnd.google-apps.folder';

/**
 * `body` holds the raw bytes, `text` the same bytes read as UTF-8, and `json` the parsed text or
 * undefined when it does not parse. Compare binary content through `body`, since decoding to
 * `text` can lose bytes.
 */
type Answer = { status: number; type: string | undefined; headers: Record<string, unknown>; body: Buffer; text: string; json: any };

// Plain node:http: Jest's fetch is a stub, and these tests look at the wire itself.
function call(
  method: string,
  url: string,
  { token = TOKEN, body, contentType, waitMs }: { token?: string | null; body?: string | Buffer; contentType?: string; waitMs?: number } = {},
): Promise<Answer> {
  // The promise resolves for every complete HTTP answer, 4xx and 5xx included, so tests assert on
  // `status`. It rejects just when the exchange itself breaks.
  return new Promise((resolve, reject) => {
    const headers: Record<string, string> = {};
    // A destructuring default replaces undefined but not null. Leaving `token` out therefore sends
    // TOKEN, while passing null sends no Authorization header at all.
    if (token !== null) headers.Authorization = `Bearer ${token}`;
    if (contentType) headers['Content-Type'] = contentType;
    const sent = httpRequest(url, { method, headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => {
        // Chunks are joined before decoding because a multi-byte UTF-8 character can be split
        // across two of them, and decoding each one alone would garble it.
        const all = Buffer.concat(chunks);
        const text = all.toString('utf8');
        let json: unknown;
        try {
          // An empty 204 body and an HTML error page both make JSON.parse throw. Catching that
          // here lets such answers resolve normally; without it the promise would stay unsettled.
          json = JSON.parse(text);
        } catch {
          json = undefined;
        }
        resolve({ status: response.statusCode ?? 0, type: response.headers['content-type'], headers: response.headers, body: all, text, json });
      });
    });
    // Also the way out for the timeout below: destroying the request with an error emits 'error',
    // which rejects the promise with that same error.
    sent.on('error', reject);
    if (waitMs !== undefined) {
      // Node's request timeout merely reports that the socket has been idle; it does not end the
      // request. The explicit destroy is what stops the wait and supplies the 'no answer' message
      // that the hang test looks for.
      sent.setTimeout(waitMs, () => sent.destroy(new Error('no answer')));
    }
    sent.end(body);
  });
}

/**
 * Builds a two-part multipart/related body: JSON metadata first, then the media. Lines end in CRLF
 * and a blank line divides headers from content, as the format requires. The `base64` flag adds
 * the transfer-encoding header and nothing more, so the caller must pass media that is already
 * encoded. The same boundary text must also appear in the request's Content-Type.
 */
function multipart(boundary: string, metadata: unknown, mediaType: string, media: string, base64 = false): string {
  return (
    `--${boundary}\r\nContent-Type: application/json; charset=UTF-8\r\n\r\n${JSON.stringify(metadata)}\r\n` +
    `--${boundary}\r\nContent-Type: ${mediaType}\r\n${base64 ? 'Content-Transfer-Encoding: base64\r\n' : ''}\r\n${media}\r\n` +
    `--${boundary}--\r\n`
  );
}

let drive: DriveServerProcess;
/**
 * `q` is encoded here, but `extra` is appended as it stands. It must start with '&' and have its
 * own values encoded already, as in '&orderBy=createdTime%20desc'.
 */
const list = (q: string, extra = '') => call('GET', `${drive.apiBase}/files?q=${encodeURIComponent(q)}${extra}`);

beforeAll(async () => {
  drive = await spawnDriveServer({ token: TOKEN });
});

afterAll(async () => {
  await drive.close();
});

beforeEach(async () => {
  // Ids and request numbers from an earlier test must not be relied on, since each test starts
  // with an empty store. Several tests count on that emptiness by expecting `drive.files()` to
  // equal [].
  await drive.reset();
  // The bearer token tests leave 'fresh' as the accepted token. `call` sends TOKEN by default, so
  // it is set again here for the tests that follow.
  await drive.setToken(TOKEN);
});

test('listens on 127.0.0.1 and names its API and upload bases', () => {
  expect(drive.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
  expect(drive.apiBase).toBe(`${drive.url}/drive/v3`);
  expect(drive.uploadBase).toBe(`${drive.url}/upload/drive/v3`);
});

describe('bearer token', () => {
  test.each([
    ['no token', null, 'Request is missing required authentication credential.'],
    ['another token', 'stolen', 'Request had invalid authentication credentials. Expected OAuth 2 access token.'],
  ])('%s gets 401 with Drive’s error object', async (_case, token, message) => {
    // Both rows expect 401 but a different message: one for a missing header (null), the other for
    // a header whose token does not match.
    const answer = await call('GET', `${drive.apiBase}/files`, { token });
    expect(answer.status).toBe(401);
    expect(answer.headers['www-authenticate']).toMatch(/^Bearer/);
    expect(answer.json.error).toMatchObject({ code: 401, message, status: 'UNAUTHENTICATED' });
  });

  test('a changed accepted token turns the old one away', async () => {
    await drive.setToken('fresh');
    // Sent with the default TOKEN, which was accepted until the line above. The second request
    // shows that the server still serves and that the token alone made the difference.
    expect((await call('GET', `${drive.apiBase}/files`)).status).toBe(401);
    expect((await call('GET', `${drive.apiBase}/files`, { token: 'fresh' })).status).toBe(200);
  });
});

describe('files.list queries', () => {
  // Filled anew before each test, because ids come from the server. The test tables are built
  // earlier, while the describe block is being read, so their queries and expected ids are wrapped
  // in functions that run inside the test.
  let ids: Record<string, string>;

  beforeEach(async () => {
    // Four folders share one name, and each of the other three breaks one condition of the
    // 'anywhere' query: trashed, owned by someone else, or visible to anyone with the link. A
    // server that ignored any of those conditions would return more than `ids.root`.
    const root = await drive.addFolder({ name: 'Orlevant' });
    await drive.addFolder({ name: 'Orlevant', trashed: true });
    await drive.addFolder({ name: 'Orlevant', owners: ['someone@example.org'] });
    await drive.addFolder({ name: 'Orlevant', visibility: 'anyoneWithLink' });
    const properties = await drive.addFolder({ name: 'properties', parents: [root.id] });
    const json = await drive.addFile({ name: 'properties.json', parents: [root.id], content: '{}' });
    // The stored name contains one single quote and one backslash. A query has to escape both, so
    // the template literal in the table below produces \' and \\ in the text that is sent.
    const quoted = await drive.addFolder({ name: "O'Neil \\ Nagar", parents: [properties.id] });
    const area = await drive.addFolder({ name: 'Hosahalli', parents: [properties.id] });
    const pdf = await drive.addFile({ name: '12.pdf', parents: [area.id], mimeType: 'application/pdf' });
    ids = { root: root.id, properties: properties.id, json: json.id, quoted: quoted.id, area: area.id, pdf: pdf.id };
  });

  const names = (answer: Answer) => answer.json.files.map((file: { name: string }) => file.name);

  test.each([
    [
      'a folder by name, anywhere',
      () => `mimeType='${FOLDER}' and name='Orlevant' and trashed=false and visibility = 'limited' and 'me' in owners`,
      () => [ids.root],
    ],
    [
      'a folder by name in a parent',
      () =>
        `mimeType='${FOLDER}' and name='properties' and trashed=false and visibility = 'limited' and 'me' in owners and '${ids.root}' in parents`,
      () => [ids.properties],
    ],
    ['all files in a folder', () => `'${ids.root}' in parents and trashed = false and 'me' in owners`, () => [ids.properties, ids.json]],
    [
      'a file by name in a folder',
      () => `'${ids.root}' in parents and trashed = false and 'me' in owners and name = 'properties.json'`,
      () => [ids.json],
    ],
    [
      'the folders of a folder',
      () => `'${ids.properties}' in parents and trashed = false and 'me' in owners and mimeType='${FOLDER}'`,
      () => [ids.quoted, ids.area],
    ],
    ['an escaped quote and backslash', () => `name = 'O\\'Neil \\\\ Nagar'`, () => [ids.quoted]],
    ['or, not and parentheses', () => `(name = '12.pdf' or name = 'properties.json') and not mimeType = '${FOLDER}'`, () => [ids.json, ids.pdf]],
    ['!= and contains', () => `name contains 'halli' and mimeType != 'application/pdf'`, () => [ids.area]],
  ])('%s', async (_case, query, expected) => {
    // The query function is called here, after beforeEach has filled `ids`; calling it in the
    // table would put undefined into the query.
    const answer = await list(query());
    expect(answer.status).toBe(200);
    // No order is promised without orderBy.
    expect(answer.json.files.map((file: { id: string }) => file.id).sort()).toEqual(expected().sort());
    for (const file of answer.json.files) {
      // toEqual fails on extra keys, so this also proves that a plain listing gives no more than
      // these four fields.
      expect(file).toEqual({ kind: 'drive#file', id: expect.any(String), name: expect.any(String), mimeType: expect.any(String) });
    }
  });

  test('trashed files are listed unless the query leaves them out', async () => {
    // All four 'Orlevant' folders count here: the trashed one, the foreign-owned one and the
    // link-shared one are left out only when the query says so.
    expect(names(await list(`name = 'Orlevant'`))).toHaveLength(4);
    expect(names(await list(`name = 'Orlevant' and trashed = true`))).toHaveLength(1);
  });

  test.each([
    ['an unescaped quote', `name = 'O'Neil'`],
    ['an unterminated text', `name = 'Orlevant`],
    ['an unknown field', `colour = 'red'`],
    ['a dangling and', `name = 'x' and`],
    ['a bare word', `Orlevant`],
  ])('%s is refused with 400 Invalid Value', async (_case, query) => {
    const answer = await list(query);
    expect(answer.status).toBe(400);
    expect(answer.json.error).toMatchObject({ code: 400, message: 'Invalid Value' });
    // The error must name the parameter at fault. Here that is `q`; the order tests expect
    // 'orderBy' in the same place.
    expect(answer.json.error.errors[0]).toMatchObject({ location: 'q' });
  });
});

describe('paging', () => {
  beforeEach(async () => {
    // The folder's name has no 'f' in it, so the query "name contains 'f'" finds the 25 files and
    // not the folder that holds them.
    const folder = await drive.addFolder({ name: 'many' });
    for (let i = 0; i < 25; i += 1) await drive.addFile({ name: `f${i}`, parents: [folder.id] });
  });

  test('pageSize pages and nextPageToken continues where the last page ended', async () => {
    const q = `name contains 'f'`;
    const seen: string[] = [];
    // An empty string means there is no token yet, so the first request leaves out pageToken. With
    // 25 files and pageSize 10 the pages hold 10, 10 and 5, and the loop ends after the third.
    let token = '';
    let pages = 0;
    do {
      const answer = await list(q, `&pageSize=10${token ? `&pageToken=${encodeURIComponent(token)}` : ''}`);
      expect(answer.status).toBe(200);
      seen.push(...answer.json.files.map((file: { name: string }) => file.name));
      // The last page carries no nextPageToken; turning that undefined into '' ends the loop.
      token = answer.json.nextPageToken ?? '';
      pages += 1;
    } while (token);
    expect(pages).toBe(3);
    // In a shuffled order, but each file once: the pages of one listing do not overlap.
    expect([...seen].sort()).toEqual(Array.from({ length: 25 }, (_, i) => `f${i}`).sort());
  });

  test('without pageSize a page holds 100 files and has no token when all fit', async () => {
    const answer = await list(`name contains 'f'`);
    expect(answer.json.files).toHaveLength(25);
    expect(answer.json.nextPageToken).toBeUndefined();
  });

  test.each([
    ['pageSize 0', '&pageSize=0'],
    ['pageSize 1001', '&pageSize=1001'],
    ['a made-up pageToken', '&pageToken=garbage'],
  ])('%s is refused', async (_case, extra) => {
    // 0 and 1001 lie just outside the accepted sizes, and they are refused, not rounded to the
    // nearest allowed one.
    expect((await list(`name contains 'f'`, extra)).status).toBe(400);
  });

  test('a pageToken only continues its own query', async () => {
    const first = await list(`name contains 'f'`, '&pageSize=10');
    // The second query would match f1 and f10 to f19, all of them files from the first listing. It
    // is still refused, because the token belongs to the query text it was issued for.
    const other = await list(`name contains 'f1'`, `&pageToken=${encodeURIComponent(first.json.nextPageToken)}`);
    expect(other.status).toBe(400);
  });
});

describe('content', () => {
  test('a multipart create stores decoded base64 bytes; alt=media gives them back with their type', async () => {
    // The bytes include 0x00 and 0xff, and 0xff cannot occur in valid UTF-8. If the server passed
    // the media through a string, they would come back changed. They travel as base64 because
    // `multipart` builds its body as a string.
    const bytes = Buffer.from([0x25, 0x50, 0x44, 0x46, 0x00, 0xff, 0x80, 0x0a]);
    const created = await call('POST', `${drive.uploadBase}/files?uploadType=multipart`, {
      contentType: 'multipart/related; boundary=b1',
      body: multipart('b1', { name: '7.pdf', mimeType: 'application/pdf' }, 'application/pdf', bytes.toString('base64'), true),
    });
    expect(created.status).toBe(200);
    expect(created.json).toEqual({ kind: 'drive#file', id: expect.any(String), name: '7.pdf', mimeType: 'application/pdf' });

    const stored = (await drive.files()).find((file) => file.id === created.json.id);
    expect(stored?.content.equals(bytes)).toBe(true);
    // The metadata named no parents, so the new file lands in 'root'.
    expect(stored?.parents).toEqual(['root']);

    const downloaded = await call('GET', `${drive.apiBase}/files/${created.json.id}?alt=media`);
    expect(downloaded.type).toBe('application/pdf');
    expect(downloaded.body.equals(bytes)).toBe(true);
  });

  test('an update with empty metadata replaces the content and keeps name, type and parents', async () => {
    const folder = await drive.addFolder({ name: 'Orlevant' });
    const file = await drive.addFile({ name: 'villages.json', parents: [folder.id], mimeType: 'application/json', content: '[]' });
    // The text mixes multi-byte characters with line breaks from the indented JSON. It comes back
    // intact only if the parser splits on the boundary, not on line ends, and keeps the UTF-8
    // bytes.
    const text = JSON.stringify([{ name: 'ಹೊಸಹಳ್ಳಿ', pincode: '560001' }], null, 2);
    // The boundary contains a space, so the header has to quote it, while the delimiter lines in
    // the body carry it without quotes. The media part says application/octet-stream, yet the
    // stored type must stay application/json because the metadata is empty.
    const updated = await call('PATCH', `${drive.uploadBase}/files/${file.id}?uploadType=multipart`, {
      contentType: 'multipart/related; boundary="quoted boundary"',
      body: multipart('quoted boundary', {}, 'application/octet-stream', text),
    });
    expect(updated.status).toBe(200);
    const stored = (await drive.files()).find((entry) => entry.id === file.id);
    expect(stored).toMatchObject({ name: 'villages.json', mimeType: 'application/json', parents: [folder.id], text });
  });

  // Each row spoils one thing. In the last, the metadata 'x' is serialised as "x" with its quotes;
  // replace changes that first match to {x, which does not parse, and leaves the unquoted media x
  // alone.
  test.each([
    ['no boundary', 'multipart/related', multipart('b', { name: 'x' }, 'text/plain', 'x')],
    ['one part only', 'multipart/related; boundary=b', `--b\r\nContent-Type: application/json\r\n\r\n{}\r\n--b--`],
    ['broken base64', 'multipart/related; boundary=b', multipart('b', { name: 'x' }, 'application/pdf', 'not base64!', true)],
    ['metadata that is not JSON', 'multipart/related; boundary=b', multipart('b', 'x', 'text/plain', 'x').replace('"x"', '{x')],
  ])('%s is refused with 400', async (_case, contentType, body) => {
    const answer = await call('POST', `${drive.uploadBase}/files?uploadType=multipart`, { contentType, body });
    expect(answer.status).toBe(400);
    expect(answer.json.error.code).toBe(400);
    // The store was emptied before the test, so an empty list proves that a refused upload leaves
    // no half-made file behind.
    expect(await drive.files()).toEqual([]);
  });

  test('only multipart uploads are served', async () => {
    const answer = await call('POST', `${drive.uploadBase}/files?uploadType=media`, { contentType: 'text/plain', body: 'x' });
    expect(answer.status).toBe(400);
  });

  test('a create into a missing parent is 404 and stores nothing', async () => {
    const answer = await call('POST', `${drive.apiBase}/files`, {
      contentType: 'application/json',
      body: JSON.stringify({ name: 'x', mimeType: FOLDER, parents: ['nothere'] }),
    });
    expect(answer.status).toBe(404);
    // The message names the missing parent's id, not the file being created.
    expect(answer.json.error).toMatchObject({ code: 404, message: 'File not found: nothere.' });
    expect(await drive.files()).toEqual([]);
  });

  test('a folder has no media', async () => {
    const folder = await drive.addFolder({ name: 'f' });
    expect((await call('GET', `${drive.apiBase}/files/${folder.id}?alt=media`)).status).toBe(403);
  });

  test('delete answers 204, removes what the folder held, then 404', async () => {
    const folder = await drive.addFolder({ name: 'area' });
    await drive.addFile({ name: '1.json', parents: [folder.id] });
    // Created outside the folder, so it shows that the delete reaches the folder's contents and
    // nothing beside them.
    const other = await drive.addFile({ name: 'keep.json' });
    const deleted = await call('DELETE', `${drive.apiBase}/files/${folder.id}`);
    expect(deleted.status).toBe(204);
    expect(deleted.text).toBe('');
    expect((await drive.files()).map((file) => file.id)).toEqual([other.id]);
    // A second delete is not treated as a success: the id is gone, so it gives 404.
    expect((await call('DELETE', `${drive.apiBase}/files/${folder.id}`)).status).toBe(404);
  });
});

describe('fault injection', () => {
  test.each([
    [401, 401],
    [403, 403],
    [404, 404],
    [500, 500],
    [503, 503],
  ])('the chosen request answers %i with Drive’s error object; the others are served', async (kind, code) => {
    // The count starts at this call, so 2 lets the first request through and fails the second. The
    // third request shows that the fault is used up after one hit.
    await drive.failOn(2, kind);
    expect((await call('GET', `${drive.apiBase}/files`)).status).toBe(200);
    const failed = await call('GET', `${drive.apiBase}/files`);
    expect(failed.status).toBe(code);
    expect(failed.json.error).toMatchObject({ code, message: expect.any(String) });
    expect((await call('GET', `${drive.apiBase}/files`)).status).toBe(200);
  });

  test('502 comes as an HTML page, as from a front end', async () => {
    await drive.failNext(502);
    // The body is HTML, so `json` is undefined here; the test checks the status and content type
    // instead of an error object.
    const answer = await call('GET', `${drive.apiBase}/files`);
    expect(answer.status).toBe(502);
    expect(answer.type).toBe('text/html');
  });

  test('a hanging request never answers, the next one is served, and close still ends', async () => {
    await drive.failNext('hang');
    // Without `waitMs` this call would wait for an answer that does not come. After 300 ms of
    // silence the client ends it, and the next request shows that the hung one blocks no others.
    await expect(call('GET', `${drive.apiBase}/files`, { waitMs: 300 })).rejects.toThrow('no answer');
    expect((await call('GET', `${drive.apiBase}/files`)).status).toBe(200);

    // Closing the shared `drive` would break every later test, so the close is tried on a second
    // server. It is spawned without a token option and is called with 'test-token'.
    const other = await spawnDriveServer();
    await other.failNext('hang');
    // The catch is attached at once, so the rejection during `close` is handled and `pending`
    // resolves to the error itself for the check below.
    const pending = call('GET', `${other.apiBase}/files`, { token: 'test-token' }).catch((failure: Error) => failure);
    // Gives the request time to reach the server. If the server closed first, the connection would
    // more likely be refused than cut, and the expected message would differ.
    await new Promise((resolve) => setTimeout(resolve, 100));
    await other.close();
    // The socket is cut, not answered (the error comes from Node's own realm, hence no instanceof).
    expect(String(await pending)).toMatch(/socket hang up|ECONNRESET/);
  });

  test('faults are counted from the call and logged', async () => {
    await call('GET', `${drive.apiBase}/files`);
    // One ordinary request has already been logged, so 1 means the next request, not the first one
    // since the reset. The log numbers it 2 with status 404.
    await drive.failOn(1, 404);
    await call('GET', `${drive.apiBase}/files`);
    const log = await drive.requests();
    // Entries without a status fall back to the fault's name, so a failed comparison still shows
    // what happened to that request.
    expect(log.map((entry) => [entry.n, entry.status ?? entry.fault])).toEqual([
      [1, 200],
      [2, 404],
    ]);
  });

  test.each([
    [0, 500],
    [1, 200],
    [1, 'slow'],
  ])('failOn(%p, %p) is refused', async (n, kind) => {
    // The rows cover a count below 1, a status that is not a fault, and an unknown word. The cast
    // gets such values past the type checker, so the refusal has to happen at run time.
    await expect(drive.failOn(n, kind as never)).rejects.toThrow(/failOn/);
  });
});

describe('list order', () => {
  const namesOf = (answer: Answer): string[] => answer.json.files.map((file: { name: string }) => file.name);
  const all = `trashed = false`;

  async function seedNumbered(count: number): Promise<string[]> {
    // The returned names are in creation order, which several tests use as the expected order. The
    // files are added one at a time because parallel adds could arrive in any order.
    const names = Array.from({ length: count }, (_, i) => `file ${i}`);
    for (const name of names) await drive.addFile({ name });
    return names;
  }

  afterAll(async () => {
    // The outer beforeEach sets no seed, so this describe returns the shared server to creation
    // order when it is done.
    await drive.setShuffleSeed(null);
  });

  test('without orderBy each seed gives its own order, and the same seed replays it', async () => {
    const names = await seedNumbered(20);
    const orders: string[][] = [];
    // Seed 1 comes back last: orders 0 to 2 must all differ from one another, and order 3 must
    // equal order 0.
    for (const seed of [1, 2, 3, 1]) {
      await drive.setShuffleSeed(seed);
      orders.push(namesOf(await list(all)));
    }
    // Both sides are sorted as copies, since sort changes an array in place and the unsorted
    // orders are still compared below.
    for (const order of orders) expect([...order].sort()).toEqual([...names].sort());
    expect(new Set(orders.slice(0, 3).map((order) => order.join('|'))).size).toBe(3);
    expect(orders[3]).toEqual(orders[0]);
    expect(orders.some((order) => order.join('|') === names.join('|'))).toBe(false);
  });

  test('a run with the same seed gets the same ids and orders, whatever other listings come between', async () => {
    async function run(interleave: boolean) {
      // Each run needs a fresh server with the same seed, because the shuffle moves on with every
      // listing. On the shared server the second run would start from another state.
      const own = await spawnDriveServer({ shuffleSeed: 9 });
      try {
        const listIn = async (q: string) =>
          namesOf(await call('GET', `${own.apiBase}/files?q=${encodeURIComponent(q)}`, { token: 'test-token' }));
        const folder = await own.addFolder({ name: 'Ward 1' });
        for (let i = 0; i < 15; i += 1) await own.addFile({ name: `${i}.json`, parents: [folder.id] });
        const inFolder = `'${folder.id}' in parents`;
        const orders = [await listIn(inFolder)];
        // The extra listing uses a different query. The second listing of the folder must come out
        // as if it had not happened, so progress through the shuffle cannot be counted over all
        // listings together.
        if (interleave) await listIn(all);
        orders.push(await listIn(inFolder));
        return { folder: folder.id, orders };
      } finally {
        // Runs even when a request or assertion fails, so no spawned server outlives its test.
        await own.close();
      }
    }
    const plain = await run(false);
    const interleaved = await run(true);
    expect(interleaved).toEqual(plain);
    // Without this, a server that did not shuffle at all would pass the comparison above.
    expect(plain.orders[0]).not.toEqual(plain.orders[1]);
  });

  test('an id from before a reset names no file after it', async () => {
    await drive.setShuffleSeed(9);
    const before = await drive.addFile({ name: 'a.json' });
    await drive.reset();
    // Same seed, same name, first file after the reset: if the id sequence began again, this file
    // would take the old id and a stale reference would quietly point to it.
    const after = await drive.addFile({ name: 'a.json' });
    expect(after.id).not.toBe(before.id);
    expect((await call('GET', `${drive.apiBase}/files/${before.id}`)).status).toBe(404);
  });

  test('each listing is shuffled afresh; a null seed keeps creation order', async () => {
    const names = await seedNumbered(20);
    await drive.setShuffleSeed(7);
    // The seed fixes the series of orders, not one single order, so two equal requests in a row
    // differ.
    expect(namesOf(await list(all))).not.toEqual(namesOf(await list(all)));
    await drive.setShuffleSeed(null);
    expect(drive.shuffleSeed).toBeNull();
    expect(namesOf(await list(all))).toEqual(names);
  });

  test('a seed is a 32-bit whole number or null', async () => {
    // 2 ** 32 is 4294967296, one more than the largest unsigned 32-bit number. The others fail for
    // being negative, fractional or not a number.
    for (const seed of [-1, 1.5, 2 ** 32, 'x']) {
      await expect(drive.setShuffleSeed(seed as never)).rejects.toThrow(/shuffleSeed/);
    }
    const fixed = await spawnDriveServer({ shuffleSeed: 42 });
    try {
      expect(fixed.shuffleSeed).toBe(42);
    } finally {
      await fixed.close();
    }
  });

  test('createdTime and modifiedTime are RFC 3339 and grow strictly with creation order', async () => {
    // With a shuffle seed set, creation order in the answer can come only from orderBy, not from
    // the way the files happen to be stored.
    await drive.setShuffleSeed(11);
    const names = await seedNumbered(12);
    const answer = await list(all, '&orderBy=createdTime&fields=files(name,createdTime,modifiedTime)');
    expect(answer.status).toBe(200);
    expect(namesOf(answer)).toEqual(names);
    const times: string[] = answer.json.files.map((file: { createdTime: string }) => file.createdTime);
    for (const file of answer.json.files) {
      expect(file.createdTime).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d(\.\d+)?Z$/);
      expect(file.modifiedTime).toBe(file.createdTime);
    }
    // Date.parse works in milliseconds, so files added within the same millisecond still need
    // distinct times. With equal times, sorting by createdTime would leave their order open.
    for (let i = 1; i < times.length; i += 1) expect(Date.parse(times[i])).toBeGreaterThan(Date.parse(times[i - 1]));
    expect(namesOf(await list(all, '&orderBy=createdTime%20desc'))).toEqual([...names].reverse());
  });

  // The rows tell the sort keys apart. 'name' ignores case (a.json before B) and compares digits
  // as characters, so 'file 10' precedes 'file 2'; 'name_natural' compares them as numbers.
  // 'folder' puts folders first and 'folder desc' puts them last, with the next key ordering each
  // group.
  test.each([
    ['name', ['a.json', 'B', 'file 10', 'file 2', 'Orlevant']],
    ['name desc', ['Orlevant', 'file 2', 'file 10', 'B', 'a.json']],
    ['name_natural', ['a.json', 'B', 'file 2', 'file 10', 'Orlevant']],
    ['folder,name', ['B', 'Orlevant', 'a.json', 'file 10', 'file 2']],
    ['folder desc,createdTime desc', ['file 10', 'file 2', 'a.json', 'B', 'Orlevant']],
    ['modifiedTime', ['Orlevant', 'B', 'file 2', 'file 10', 'a.json']],
    ['modifiedTime desc, name', ['a.json', 'file 10', 'file 2', 'B', 'Orlevant']],
  ])('orderBy=%s', async (orderBy, expected) => {
    await drive.setShuffleSeed(5);
    await drive.addFolder({ name: 'Orlevant' });
    await drive.addFolder({ name: 'B' });
    const changed = await drive.addFile({ name: 'a.json' });
    await drive.addFile({ name: 'file 2' });
    await drive.addFile({ name: 'file 10' });
    // An empty patch changes no field but still moves modifiedTime forward. a.json was created
    // third, yet it comes last by modifiedTime, while the createdTime row keeps it between the
    // folders and the other files.
    const patched = await call('PATCH', `${drive.apiBase}/files/${changed.id}`, { contentType: 'application/json', body: '{}' });
    expect(patched.status).toBe(200);
    expect(namesOf(await list(all, `&orderBy=${encodeURIComponent(orderBy)}`))).toEqual(expected);
  });

  test('the pages of a sorted listing follow on; its token serves no other order', async () => {
    await drive.setShuffleSeed(3);
    const names = await seedNumbered(17);
    const seen: string[] = [];
    let token = '';
    do {
      // 17 files at 5 a page give 5, 5, 5 and 2. The order is repeated with each token, because a
      // token is tied to the order it was issued for.
      const answer = await list(all, `&orderBy=createdTime&pageSize=5${token ? `&pageToken=${encodeURIComponent(token)}` : ''}`);
      seen.push(...namesOf(answer));
      token = answer.json.nextPageToken ?? '';
    } while (token);
    expect(seen).toEqual(names);

    const first = await list(all, '&orderBy=createdTime&pageSize=5');
    // Same query as the first page but another orderBy. Going on would mix two orders and could
    // repeat or skip files, so the request gets 400.
    const other = await list(all, `&orderBy=name&pageToken=${encodeURIComponent(first.json.nextPageToken)}`);
    expect(other.status).toBe(400);
  });

  test.each([['colour'], ['createdTime desc desc'], ['name,'], ['createdTime;name'], ['title']])(
    'orderBy=%s is refused with 400',
    async (orderBy) => {
      const answer = await list(all, `&orderBy=${encodeURIComponent(orderBy)}`);
      expect(answer.status).toBe(400);
      expect(answer.json.error).toMatchObject({ code: 400, message: 'Invalid Value' });
      expect(answer.json.error.errors[0]).toMatchObject({ reason: 'invalid', location: 'orderBy', locationType: 'parameter' });
    },
  );
});

describe('files the app did not create (drive.file scope)', () => {
  test('are never listed and answer 404 to every call, and stay stored', async () => {
    const own = await drive.addFolder({ name: 'Orlevant', createdByApp: false });
    const ownFile = await drive.addFile({ name: 'properties.json', parents: [own.id], content: '{"mine":true}', createdByApp: false });
    // Made by the app inside a folder it did not make. Visibility goes by the file itself, not by
    // its parent, so this child is listed although a request for the parent gives 404.
    const appChild = await drive.addFolder({ name: 'properties', parents: [own.id] });
    const appFolder = await drive.addFolder({ name: 'Orlevant' });

    const listed = await list(`name = 'Orlevant' or name = 'properties.json' or name = 'properties'`);
    expect(listed.json.files.map((file: { id: string }) => file.id).sort()).toEqual([appChild.id, appFolder.id].sort());
    // The hidden folder's id still works in an 'in parents' query; the answer just leaves out the
    // hidden file beside `appChild`.
    expect((await list(`'${own.id}' in parents`)).json.files.map((file: { id: string }) => file.id)).toEqual([appChild.id]);

    const attempts: [string, string, { body?: string; contentType?: string }][] = [
      ['GET', `${drive.apiBase}/files/${own.id}`, {}],
      ['GET', `${drive.apiBase}/files/${ownFile.id}?alt=media`, {}],
      ['PATCH', `${drive.apiBase}/files/${own.id}`, { contentType: 'application/json', body: '{"name":"taken"}' }],
      [
        'PATCH',
        `${drive.uploadBase}/files/${ownFile.id}?uploadType=multipart`,
        { contentType: 'multipart/related; boundary=b', body: multipart('b', {}, 'application/json', '{}') },
      ],
      ['DELETE', `${drive.apiBase}/files/${own.id}`, {}],
    ];
    for (const [method, url, options] of attempts) {
      const answer = await call(method, url, options);
      // Method and URL are compared along with the status so that a failure shows which of the
      // attempts went wrong.
      expect([method, url, answer.status]).toEqual([method, url, 404]);
      expect(answer.json.error).toMatchObject({ code: 404, errors: [expect.objectContaining({ reason: 'notFound' })] });
    }

    const into = await call('POST', `${drive.apiBase}/files`, {
      contentType: 'application/json',
      body: JSON.stringify({ name: 'area', mimeType: FOLDER, parents: [own.id] }),
    });
    // A hidden folder cannot serve as a parent either; the create gets the same 404 as one naming
    // an id that does not exist.
    expect(into.status).toBe(404);

    const stored = await drive.files();
    // Two hidden and two app-made entries: neither the DELETE nor the refused create changed the
    // count. The checks below show that the rename and the content update had no effect either.
    expect(stored).toHaveLength(4);
    expect(stored.find((file) => file.id === own.id)).toMatchObject({ name: 'Orlevant', createdByApp: false });
    expect(stored.find((file) => file.id === ownFile.id)).toMatchObject({ text: '{"mine":true}', createdByApp: false });
    expect(stored.find((file) => file.id === appFolder.id)?.createdByApp).toBe(true);
  });
});

describe('fields', () => {
  let folder: { id: string };
  let pdf: { id: string };

  beforeEach(async () => {
    // With a null seed, listings follow creation order. Tests that ask for pageSize=1 therefore
    // get the PDF, and the JSON file left over is the reason a nextPageToken is present.
    await drive.setShuffleSeed(null);
    folder = await drive.addFolder({ name: 'Ward 1' });
    pdf = await drive.addFile({ name: '1.pdf', parents: [folder.id], mimeType: 'application/pdf', content: '%PDF-1.7' });
    await drive.addFile({ name: '1.json', parents: [folder.id], mimeType: 'application/json', content: '{}' });
  });

  const inFolder = () => `'${folder.id}' in parents`;
  // Leaving out `fields` sends no parameter at all, which asks for the default fields; an empty
  // string would send 'fields=' instead.
  const get = (id: string, fields?: string) =>
    call('GET', `${drive.apiBase}/files/${id}${fields === undefined ? '' : `?fields=${encodeURIComponent(fields)}`}`);

  test('without fields Drive’s default fields are answered', async () => {
    const listed = await list(inFolder(), '&pageSize=1');
    expect(Object.keys(listed.json).sort()).toEqual(['files', 'incompleteSearch', 'kind', 'nextPageToken']);
    expect(listed.json).toMatchObject({ kind: 'drive#fileList', incompleteSearch: false });
    expect(listed.json.files).toEqual([{ kind: 'drive#file', id: pdf.id, name: '1.pdf', mimeType: 'application/pdf' }]);
    expect((await get(pdf.id)).json).toEqual({ kind: 'drive#file', id: pdf.id, name: '1.pdf', mimeType: 'application/pdf' });
  });

  // The expected values are functions because `pdf` and `folder` are set only in beforeEach. The
  // rows show that slash and parentheses both select inside a field, that repeated selections of
  // `files` are merged, and that spaces are ignored. webViewLink is a known field this server
  // keeps no value for, so it is left out, not refused.
  test.each([
    ['files(id,name),nextPageToken', () => ({ files: [{ id: pdf.id, name: '1.pdf' }], nextPageToken: expect.any(String) })],
    // The page token must be asked for: without it a caller cannot page on.
    ['files(id,name)', () => ({ files: [{ id: pdf.id, name: '1.pdf' }] })],
    ['files/id,kind', () => ({ kind: 'drive#fileList', files: [{ id: pdf.id }] })],
    ['files(id),files(parents)', () => ({ files: [{ id: pdf.id, parents: [folder.id] }] })],
    [' files( name , owners(emailAddress,me) ) ', () => ({ files: [{ name: '1.pdf', owners: [{ emailAddress: 'official@example.org', me: true }] }] })],
    ['files/owners/me', () => ({ files: [{ owners: [{ me: true }] }] })],
    ['files(id,webViewLink)', () => ({ files: [{ id: pdf.id }] })],
  ])('a list with fields=%s answers just those', async (fields, expected) => {
    const answer = await list(inFolder(), `&pageSize=1&fields=${encodeURIComponent(fields)}`);
    expect(answer.status).toBe(200);
    expect(answer.json).toEqual(expected());
  });

  test('* and a bare object field answer every field kept', async () => {
    const everything = (await list(inFolder(), '&pageSize=1&fields=*')).json;
    expect(Object.keys(everything).sort()).toEqual(['files', 'incompleteSearch', 'kind', 'nextPageToken']);
    // Compared with toEqual, so a field added to the server's answer has to be added here too.
    // `size` is a string: '%PDF-1.7' has 8 characters, hence '8'.
    const full = {
      kind: 'drive#file',
      id: pdf.id,
      name: '1.pdf',
      mimeType: 'application/pdf',
      parents: [folder.id],
      owners: [expect.objectContaining({ kind: 'drive#user', emailAddress: 'official@example.org', me: true })],
      ownedByMe: true,
      trashed: false,
      explicitlyTrashed: false,
      starred: false,
      spaces: ['drive'],
      createdTime: expect.any(String),
      modifiedTime: expect.any(String),
      size: '8',
      md5Checksum: createHash('md5').update('%PDF-1.7').digest('hex'),
    };
    expect(everything.files).toEqual([full]);
    // Selecting just `files` gives whole file entries but drops the list's own fields,
    // nextPageToken among them.
    expect((await list(inFolder(), '&pageSize=1&fields=files')).json).toEqual({ files: [full] });
    expect((await get(pdf.id, '*')).json).toEqual(full);
    // A folder has no size or checksum.
    const folderFields = Object.keys((await get(folder.id, '*')).json);
    expect(folderFields).toContain('createdTime');
    expect(folderFields).not.toContain('size');
    expect(folderFields).not.toContain('md5Checksum');
  });

  test.each([
    ['id,name,parents', { id: 'pdf', name: '1.pdf', parents: ['folder'] }],
    ['owners(displayName),size', { owners: [{ displayName: 'Gram Panchayat Official' }], size: '8' }],
    ['id,description', { id: 'pdf' }],
  ])('a get with fields=%s answers just those', async (fields, expected) => {
    const answer = await get(pdf.id, fields);
    expect(answer.status).toBe(200);
    // The table uses 'pdf' and 'folder' as names for ids that do not exist yet when it is built.
    // Matching them with their JSON quotes swaps the ids in while leaving "1.pdf" as it is.
    expect(answer.json).toEqual(JSON.parse(JSON.stringify(expected).replaceAll('"pdf"', `"${pdf.id}"`).replaceAll('"folder"', `"${folder.id}"`)));
  });

  test('creates and updates answer the fields asked for', async () => {
    const created = await call('POST', `${drive.apiBase}/files?fields=id,parents,createdTime`, {
      contentType: 'application/json',
      body: JSON.stringify({ name: 'Ward 2', mimeType: FOLDER }),
    });
    expect(created.json).toEqual({ id: expect.any(String), parents: ['root'], createdTime: expect.any(String) });
    const updated = await call('PATCH', `${drive.uploadBase}/files/${pdf.id}?uploadType=multipart&fields=size,modifiedTime`, {
      contentType: 'multipart/related; boundary=b',
      body: multipart('b', {}, 'application/pdf', '%PDF-1.7 longer'),
    });
    // '%PDF-1.7 longer' is 15 characters: 8, a space and 6. The size therefore reflects the new
    // content, not the 8 bytes stored before.
    expect(updated.json).toEqual({ size: '15', modifiedTime: expect.any(String) });
  });

  // `named` is the part the message blames. For a well-formed selection that is the single field
  // at fault, even when nested: 'files(id,colour)' gives 'colour'. For broken syntax it is the
  // whole text, as with 'files(id'.
  const refused = (named: string) => {
    const message = `Invalid field selection ${named}`;
    return {
      error: {
        code: 400,
        message,
        errors: [{ message, domain: 'global', reason: 'invalidParameter', location: 'fields', locationType: 'parameter' }],
      },
    };
  };

  test.each([
    ['an unknown field', 'colour', 'colour'],
    ['an unknown field inside files', 'files(id,colour)', 'colour'],
    ['a file field outside files', 'id', 'id'],
    ['a sub-selection of a plain field', 'files(id(name))', 'id'],
    ['an unknown field of an owner', 'files/owners(colour)', 'colour'],
    ['an unclosed parenthesis', 'files(id', 'files(id'],
    ['an empty sub-selection', 'files()', 'files()'],
    ['a dangling comma', 'files,', 'files,'],
    ['a sub-selection of *', '*(id)', '*'],
  ])('a list with %s (%s) is refused with 400 invalidParameter', async (_case, fields, named) => {
    const answer = await list(inFolder(), `&fields=${encodeURIComponent(fields)}`);
    expect(answer.status).toBe(400);
    expect(answer.json).toEqual(refused(named));
  });

  // Which names are valid depends on the kind of answer: 'nextPageToken' belongs to a list and is
  // refused here, just as a bare 'id' is refused for a list above.
  test.each([
    ['an unknown field', 'id,colour', 'colour'],
    ['a list field', 'nextPageToken', 'nextPageToken'],
    ['a sub-selection of a plain field', 'name(id)', 'name'],
    ['an unknown field of an owner', 'owners(me,colour)', 'colour'],
    ['a bare parenthesis', '(id)', '(id)'],
  ])('a get with %s (%s) is refused with 400 invalidParameter', async (_case, fields, named) => {
    const answer = await get(pdf.id, fields);
    expect(answer.status).toBe(400);
    expect(answer.json).toEqual(refused(named));
  });

  test('a create with a refused selection stores nothing', async () => {
    // The upload is sound apart from `fields`, and its parent exists. An unchanged count therefore
    // shows that the selection is checked before anything is stored, not while the answer is being
    // written.
    const before = (await drive.files()).length;
    const answer = await call('POST', `${drive.uploadBase}/files?uploadType=multipart&fields=id,colour`, {
      contentType: 'multipart/related; boundary=b',
      body: multipart('b', { name: '2.pdf', parents: [folder.id] }, 'application/pdf', '%PDF'),
    });
    expect(answer.status).toBe(400);
    expect(answer.json.error.message).toBe('Invalid field selection colour');
    expect(await drive.files()).toHaveLength(before);
  });
});
