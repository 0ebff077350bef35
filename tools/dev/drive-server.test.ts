import { request as httpRequest } from 'node:http';

import { spawnDriveServer, type DriveServerProcess } from './drive-server-process';

const TOKEN = 'stand-in-token';
const FOLDER = 'application/vnd.google-apps.folder';

type Answer = { status: number; type: string | undefined; headers: Record<string, unknown>; body: Buffer; text: string; json: any };

// Plain node:http: Jest's fetch is a stub, and these tests look at the wire itself.
function call(
  method: string,
  url: string,
  { token = TOKEN, body, contentType, waitMs }: { token?: string | null; body?: string | Buffer; contentType?: string; waitMs?: number } = {},
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const headers: Record<string, string> = {};
    if (token !== null) headers.Authorization = `Bearer ${token}`;
    if (contentType) headers['Content-Type'] = contentType;
    const sent = httpRequest(url, { method, headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => {
        const all = Buffer.concat(chunks);
        const text = all.toString('utf8');
        let json: unknown;
        try {
          json = JSON.parse(text);
        } catch {
          json = undefined;
        }
        resolve({ status: response.statusCode ?? 0, type: response.headers['content-type'], headers: response.headers, body: all, text, json });
      });
    });
    sent.on('error', reject);
    if (waitMs !== undefined) {
      sent.setTimeout(waitMs, () => sent.destroy(new Error('no answer')));
    }
    sent.end(body);
  });
}

function multipart(boundary: string, metadata: unknown, mediaType: string, media: string, base64 = false): string {
  return (
    `--${boundary}\r\nContent-Type: application/json; charset=UTF-8\r\n\r\n${JSON.stringify(metadata)}\r\n` +
    `--${boundary}\r\nContent-Type: ${mediaType}\r\n${base64 ? 'Content-Transfer-Encoding: base64\r\n' : ''}\r\n${media}\r\n` +
    `--${boundary}--\r\n`
  );
}

let drive: DriveServerProcess;
const list = (q: string, extra = '') => call('GET', `${drive.apiBase}/files?q=${encodeURIComponent(q)}${extra}`);

beforeAll(async () => {
  drive = await spawnDriveServer({ token: TOKEN });
});

afterAll(async () => {
  await drive.close();
});

beforeEach(async () => {
  await drive.reset();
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
    const answer = await call('GET', `${drive.apiBase}/files`, { token });
    expect(answer.status).toBe(401);
    expect(answer.headers['www-authenticate']).toMatch(/^Bearer/);
    expect(answer.json.error).toMatchObject({ code: 401, message, status: 'UNAUTHENTICATED' });
  });

  test('a changed accepted token turns the old one away', async () => {
    await drive.setToken('fresh');
    expect((await call('GET', `${drive.apiBase}/files`)).status).toBe(401);
    expect((await call('GET', `${drive.apiBase}/files`, { token: 'fresh' })).status).toBe(200);
  });
});

describe('files.list queries', () => {
  let ids: Record<string, string>;

  beforeEach(async () => {
    const root = await drive.addFolder({ name: 'Orlevant' });
    await drive.addFolder({ name: 'Orlevant', trashed: true });
    await drive.addFolder({ name: 'Orlevant', owners: ['someone@example.org'] });
    await drive.addFolder({ name: 'Orlevant', visibility: 'anyoneWithLink' });
    const properties = await drive.addFolder({ name: 'properties', parents: [root.id] });
    const json = await drive.addFile({ name: 'properties.json', parents: [root.id], content: '{}' });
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
    const answer = await list(query());
    expect(answer.status).toBe(200);
    expect(answer.json.files.map((file: { id: string }) => file.id)).toEqual(expected());
    expect(answer.json.files[0]).toEqual({ kind: 'drive#file', id: expected()[0], name: expect.any(String), mimeType: expect.any(String) });
  });

  test('trashed files are listed unless the query leaves them out', async () => {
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
    expect(answer.json.error.errors[0]).toMatchObject({ location: 'q' });
  });
});

describe('paging', () => {
  beforeEach(async () => {
    const folder = await drive.addFolder({ name: 'many' });
    for (let i = 0; i < 25; i += 1) await drive.addFile({ name: `f${i}`, parents: [folder.id] });
  });

  test('pageSize pages and nextPageToken continues where the last page ended', async () => {
    const q = `name contains 'f'`;
    const seen: string[] = [];
    let token = '';
    let pages = 0;
    do {
      const answer = await list(q, `&pageSize=10${token ? `&pageToken=${encodeURIComponent(token)}` : ''}`);
      expect(answer.status).toBe(200);
      seen.push(...answer.json.files.map((file: { name: string }) => file.name));
      token = answer.json.nextPageToken ?? '';
      pages += 1;
    } while (token);
    expect(pages).toBe(3);
    expect(seen).toEqual(Array.from({ length: 25 }, (_, i) => `f${i}`));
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
    expect((await list(`name contains 'f'`, extra)).status).toBe(400);
  });

  test('a pageToken only continues its own query', async () => {
    const first = await list(`name contains 'f'`, '&pageSize=10');
    const other = await list(`name contains 'f1'`, `&pageToken=${encodeURIComponent(first.json.nextPageToken)}`);
    expect(other.status).toBe(400);
  });
});

describe('content', () => {
  test('a multipart create stores decoded base64 bytes; alt=media gives them back with their type', async () => {
    const bytes = Buffer.from([0x25, 0x50, 0x44, 0x46, 0x00, 0xff, 0x80, 0x0a]);
    const created = await call('POST', `${drive.uploadBase}/files?uploadType=multipart`, {
      contentType: 'multipart/related; boundary=b1',
      body: multipart('b1', { name: '7.pdf', mimeType: 'application/pdf' }, 'application/pdf', bytes.toString('base64'), true),
    });
    expect(created.status).toBe(200);
    expect(created.json).toEqual({ kind: 'drive#file', id: expect.any(String), name: '7.pdf', mimeType: 'application/pdf' });

    const stored = (await drive.files()).find((file) => file.id === created.json.id);
    expect(stored?.content.equals(bytes)).toBe(true);
    expect(stored?.parents).toEqual(['root']);

    const downloaded = await call('GET', `${drive.apiBase}/files/${created.json.id}?alt=media`);
    expect(downloaded.type).toBe('application/pdf');
    expect(downloaded.body.equals(bytes)).toBe(true);
  });

  test('an update with empty metadata replaces the content and keeps name, type and parents', async () => {
    const folder = await drive.addFolder({ name: 'Orlevant' });
    const file = await drive.addFile({ name: 'villages.json', parents: [folder.id], mimeType: 'application/json', content: '[]' });
    const text = JSON.stringify([{ name: 'ಹೊಸಹಳ್ಳಿ', pincode: '560001' }], null, 2);
    const updated = await call('PATCH', `${drive.uploadBase}/files/${file.id}?uploadType=multipart`, {
      contentType: 'multipart/related; boundary="quoted boundary"',
      body: multipart('quoted boundary', {}, 'application/octet-stream', text),
    });
    expect(updated.status).toBe(200);
    const stored = (await drive.files()).find((entry) => entry.id === file.id);
    expect(stored).toMatchObject({ name: 'villages.json', mimeType: 'application/json', parents: [folder.id], text });
  });

  test.each([
    ['no boundary', 'multipart/related', multipart('b', { name: 'x' }, 'text/plain', 'x')],
    ['one part only', 'multipart/related; boundary=b', `--b\r\nContent-Type: application/json\r\n\r\n{}\r\n--b--`],
    ['broken base64', 'multipart/related; boundary=b', multipart('b', { name: 'x' }, 'application/pdf', 'not base64!', true)],
    ['metadata that is not JSON', 'multipart/related; boundary=b', multipart('b', 'x', 'text/plain', 'x').replace('"x"', '{x')],
  ])('%s is refused with 400', async (_case, contentType, body) => {
    const answer = await call('POST', `${drive.uploadBase}/files?uploadType=multipart`, { contentType, body });
    expect(answer.status).toBe(400);
    expect(answer.json.error.code).toBe(400);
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
    const other = await drive.addFile({ name: 'keep.json' });
    const deleted = await call('DELETE', `${drive.apiBase}/files/${folder.id}`);
    expect(deleted.status).toBe(204);
    expect(deleted.text).toBe('');
    expect((await drive.files()).map((file) => file.id)).toEqual([other.id]);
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
    await drive.failOn(2, kind);
    expect((await call('GET', `${drive.apiBase}/files`)).status).toBe(200);
    const failed = await call('GET', `${drive.apiBase}/files`);
    expect(failed.status).toBe(code);
    expect(failed.json.error).toMatchObject({ code, message: expect.any(String) });
    expect((await call('GET', `${drive.apiBase}/files`)).status).toBe(200);
  });

  test('502 comes as an HTML page, as from a front end', async () => {
    await drive.failNext(502);
    const answer = await call('GET', `${drive.apiBase}/files`);
    expect(answer.status).toBe(502);
    expect(answer.type).toBe('text/html');
  });

  test('a hanging request never answers, the next one is served, and close still ends', async () => {
    await drive.failNext('hang');
    await expect(call('GET', `${drive.apiBase}/files`, { waitMs: 300 })).rejects.toThrow('no answer');
    expect((await call('GET', `${drive.apiBase}/files`)).status).toBe(200);

    const other = await spawnDriveServer();
    await other.failNext('hang');
    const pending = call('GET', `${other.apiBase}/files`, { token: 'test-token' }).catch((failure: Error) => failure);
    await new Promise((resolve) => setTimeout(resolve, 100));
    await other.close();
    // The socket is cut, not answered (the error comes from Node's own realm, hence no instanceof).
    expect(String(await pending)).toMatch(/socket hang up|ECONNRESET/);
  });

  test('faults are counted from the call and logged', async () => {
    await call('GET', `${drive.apiBase}/files`);
    await drive.failOn(1, 404);
    await call('GET', `${drive.apiBase}/files`);
    const log = await drive.requests();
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
    await expect(drive.failOn(n, kind as never)).rejects.toThrow(/failOn/);
  });
});
