/*
 * Exercises the Drive client and googleDriveHelper over real HTTP against a local server process,
 * then the sign-in helper with Google's module mocked. A test seeds files straight into the
 * server, calls the client or helper, and checks both the answer and what the server stored or
 * logged. Faults such as a status, a hang or a reset are queued on the server ahead of the call
 * they should hit. The server is shared and reset before each test, so expected file counts and
 * request lists cover one test's own work.
 */
import axios, { type AxiosAdapter, type AxiosStatic } from 'axios';
import { inspect } from 'node:util';

import { spawnDriveServer, type DriveServerProcess } from '../../../tools/dev/drive-server-process';
import * as GoogleSignIn from '../../platform/googleSignIn';
import { createDriveClient, DRIVE_FETCH_TIMEOUT_MS, DriveClient, FOLDER_MIME_TYPE } from './driveClient';
import { DriveClientError, driveErrorCode, driveErrorMessage, DriveHttpError, DriveNetworkError, DriveTimeoutError } from './driveErrors';
import { DriveContext, driveQueries, escapeDriveQueryValue, googleDriveHelper, safeDriveFileName } from './driveFiles';

// Jest resolves axios to its browser build and fetch to Expo's stub: the tests swap in axios' Node
// transport, so the real client talks HTTP to the stand-in on 127.0.0.1. The app never does this.
const nodeAxios = jest.requireActual<AxiosStatic>('axios/dist/node/axios.cjs');

/**
 * The leak test searches for the tail of this text. Change one without the other and that test
 * would still pass while checking nothing.
 */
const TOKEN = 'ya29.secret-access-token';

let drive: DriveServerProcess;
let client: DriveClient;
let context: DriveContext;

function clientFor(options: { token?: string; timeoutMs?: number } = {}): DriveClient {
  return createDriveClient(options.token ?? TOKEN, {
    apiBase: drive.apiBase,
    uploadBase: drive.uploadBase,
    timeoutMs: options.timeoutMs,
  });
}

/**
 * Reads the file from the server's own state, not through the client under test, so a wrong upload
 * cannot be hidden by an equally wrong download. Resolves to undefined for an id the server does
 * not hold.
 */
async function stored(id: string) {
  return (await drive.files()).find((file) => file.id === id);
}

beforeAll(async () => {
  axios.defaults.adapter = nodeAxios.getAdapter('http') as AxiosAdapter;
  // Axios' Node transport takes a proxy from environment variables; turned off so that requests to
  // the local server go there directly.
  axios.defaults.proxy = false;
  drive = await spawnDriveServer({ token: TOKEN });
});

afterAll(async () => {
  await drive.close();
});

beforeEach(async () => {
  await drive.reset();
  client = clientFor();
  context = { googleDriveObject: client };
});

afterEach(() => {
  // Puts back the spies on GoogleSignIn and console.log. The sign-in tests that expect no account
  // run on the unmocked module, so a spy left over from an earlier test would change their
  // outcome.
  jest.restoreAllMocks();
});

describe('listing', () => {
  test('getFiles follows nextPageToken and returns every file of the folder', async () => {
    const folder = await drive.addFolder({ name: 'Orlevant' });
    // With a page size of 1000, 1203 files make one full page and a second one of 203, so an
    // answer that stopped after the first page would be 203 names short.
    const names = Array.from({ length: 1203 }, (_, i) => `form9A-${i}.pdf`);
    await drive.addFiles(names.map((name) => ({ name, parents: [folder.id], mimeType: 'application/pdf' })));

    const answer = await googleDriveHelper.getFiles(context, driveQueries.filesInFolder(folder.id));

    // Compares the order as well as the names: pages must be joined in the order they came.
    expect(answer.files.map((file) => file.name)).toEqual(names);
    expect(answer.nextPageToken).toBeUndefined();
    const lists = (await drive.requests()).filter((entry) => entry.path.endsWith('/files') && entry.method === 'GET');
    // The first request carries no page token and the second does; a third entry would mean the
    // loop ran on after the last page.
    expect(lists.map((entry) => [entry.query.pageSize, entry.query.pageToken !== undefined])).toEqual([
      ['1000', false],
      ['1000', true],
    ]);
  });

  test('listFiles is one page; listAllFiles joins the pages of any size', async () => {
    // Seven files at three a page take three requests (3, 3 and 1), so the joining is tested past
    // a second page and with a short last one.
    await drive.addFiles(Array.from({ length: 7 }, (_, i) => ({ name: `f${i}` })));
    const page = await client.listFiles({ q: "name contains 'f'", pageSize: 3 });
    expect(page.files).toHaveLength(3);
    expect(page.nextPageToken).toEqual(expect.any(String));
    const all = await client.listAllFiles("name contains 'f'", 3);
    expect(all.files.map((file) => file.name)).toEqual(['f0', 'f1', 'f2', 'f3', 'f4', 'f5', 'f6']);
  });

  test('an empty query lists everything, as Drive does', async () => {
    await drive.addFiles([{ name: 'a' }, { name: 'b' }]);
    expect((await googleDriveHelper.getFiles(context)).files).toHaveLength(2);
    // With no query the q parameter is left out of the request, not sent as an empty text.
    expect((await drive.requests())[0].query.q).toBeUndefined();
  });
});

describe('query texts', () => {
  // The third row shows why backslashes need escaping too. If only the quotes were escaped, the
  // backslash already in the value would pair with the added one, and the quote after them would
  // end the text early.
  test.each([
    ['plain', 'Hosahalli', 'Hosahalli'],
    ['a quote', "O'Neil Nagar", "O\\'Neil Nagar"],
    ['a backslash before a quote', "a\\' or name != '", "a\\\\\\' or name != \\'"],
    ['Kannada', 'ಹೊಸಹಳ್ಳಿ', 'ಹೊಸಹಳ್ಳಿ'],
  ])('escapeDriveQueryValue: %s', (_case, value, escaped) => {
    expect(escapeDriveQueryValue(value)).toBe(escaped);
  });

  test('the folder and folder-content queries are sent in their exact forms', () => {
    // These conditions decide which folder the app takes for its own: not trashed, not shared by
    // link and owned by the signed-in account. The tests of the default folders depend on them, so
    // dropping one here changes which folders are reused.
    expect(driveQueries.folderByName('Orlevant')).toBe(
      `mimeType='${FOLDER_MIME_TYPE}' and name='Orlevant' and trashed=false and visibility = 'limited' and 'me' in owners`,
    );
    expect(driveQueries.folderByName('properties', 'P1')).toBe(
      `mimeType='${FOLDER_MIME_TYPE}' and name='properties' and trashed=false and visibility = 'limited' and 'me' in owners and 'P1' in parents`,
    );
    expect(driveQueries.filesInFolder('R1')).toBe("'R1' in parents and trashed = false and 'me' in owners");
    expect(driveQueries.fileInFolder('R1', 'wards.json')).toBe(
      "'R1' in parents and trashed = false and 'me' in owners and name = 'wards.json'",
    );
    expect(driveQueries.foldersInFolder('R1')).toBe(
      `'R1' in parents and trashed = false and 'me' in owners and mimeType='${FOLDER_MIME_TYPE}'`,
    );
  });

  test('an area name with quotes finds its own folder and cannot widen the query', async () => {
    // The neighbouring folder is there to be found by mistake: a query that the name managed to
    // widen would return it.
    const properties = await drive.addFolder({ name: 'properties' });
    const quoted = await drive.addFolder({ name: "O'Neil \\ Nagar", parents: [properties.id] });
    await drive.addFolder({ name: 'Hosahalli', parents: [properties.id] });

    expect(await googleDriveHelper.findFolder(context, "O'Neil \\ Nagar", properties.id)).toMatchObject({
      id: quoted.id,
    });
    // Unescaped, this name would close the text and match every folder.
    expect(await googleDriveHelper.findFolder(context, "x' or name != '", properties.id)).toBeNull();
    // The same name is tried through the query for files, which builds its name condition
    // separately from the folder query.
    const listed = await googleDriveHelper.getFiles(context, driveQueries.fileInFolder(properties.id, "x' or name != '"));
    expect(listed.files).toEqual([]);
  });
});

describe('safeDriveFileName', () => {
  // The rows fix the order of effects: characters unfit for a file name become underscores, runs
  // of white space shrink to one space, and dots at the ends go. A value with nothing left, such
  // as '..', becomes 'untitled', so the result is not empty for these inputs.
  test.each([
    ['12/3', '12_3'],
    ['  Survey  no.\t45  ', 'Survey no. 45'],
    ['a:b*c?d"e<f>g|h\\i', 'a_b_c_d_e_f_g_h_i'],
    ['..', 'untitled'],
    ['.hidden.', 'hidden'],
    ['', 'untitled'],
    [null, 'untitled'],
    [42, '42'],
    ['line\nbreak\u0000', 'line break'],
    ['ಹೊಸಹಳ್ಳಿ 7', 'ಹೊಸಹಳ್ಳಿ 7'],
  ])('%p → %p', (input, expected) => {
    expect(safeDriveFileName(input)).toBe(expected);
  });

  test('is stable when applied again and keeps to 200 characters without splitting a character', () => {
    // 150 emoji and 100 letters are 250 characters but 400 UTF-16 units. Cutting to 200 characters
    // must keep the 150 emoji and 50 letters; a cut by string length would end up with fewer
    // characters.
    const long = '😀'.repeat(150) + 'x'.repeat(100);
    const once = safeDriveFileName(long);
    expect(Array.from(once)).toHaveLength(200);
    expect(once.startsWith('😀'.repeat(150))).toBe(true);
    // A name that is made safe twice must not drift, or a file saved under one name would later be
    // sought under another. The samples combine replacement, trimming and the length limit.
    for (const name of [once, '12/3', ' a . ', '..x..']) {
      expect(safeDriveFileName(safeDriveFileName(name))).toBe(safeDriveFileName(name));
    }
  });
});

describe('content round trips', () => {
  test('text: create, download as text (never parsed), update in place', async () => {
    const folder = await drive.addFolder({ name: 'Orlevant' });
    // Indented and partly in Kannada, so that both the white space and the UTF-8 encoding have to
    // survive the trip unchanged.
    const first = JSON.stringify({ formNumberCounter: 3, properties: [{ name: 'ಹೊಸಹಳ್ಳಿ' }] }, null, 2);
    const created = await googleDriveHelper.createFile({
      globalStateStore: context,
      fileName: 'properties.json',
      fileContents: first,
      parentFolderId: folder.id,
    });
    expect(created).toMatchObject({ id: expect.any(String), name: 'properties.json' });
    // No MimeType was passed, so the file is stored under the general binary type.
    expect(await stored(created.id)).toMatchObject({ mimeType: 'application/octet-stream', parents: [folder.id], text: first });
    // Axios by default turns a JSON body into an object; the helper has to hand back the text
    // itself, because callers such as the counter sync parse it themselves and report a failure to
    // do so.
    await expect(googleDriveHelper.getFileContents(context, created.id)).resolves.toBe(first);

    const second = '{"formNumberCounter":4,"properties":[]}';
    // Passing a fileId selects the update. Name and parent are left out here and must stay as they
    // were on Drive, and the last check makes sure that no second file of that name came into
    // being.
    const updated = await googleDriveHelper.createFile({ globalStateStore: context, fileContents: second, fileId: created.id });
    expect(updated.id).toBe(created.id);
    expect(await stored(created.id)).toMatchObject({ name: 'properties.json', parents: [folder.id], text: second });
    expect((await drive.files()).filter((file) => file.name === 'properties.json')).toHaveLength(1);
  });

  test('base64: the media part is marked so and Drive keeps the decoded bytes', async () => {
    // 0xff and 0xfe do not occur in valid UTF-8, so any detour of the content through text would
    // alter the bytes and fail the comparison.
    const bytes = Buffer.from([0x25, 0x50, 0x44, 0x46, 0x2d, 0x00, 0xff, 0xfe, 0x0a]);
    const created = await googleDriveHelper.createFile({
      globalStateStore: context,
      fileName: '12_3.pdf',
      fileContents: bytes.toString('base64'),
      MimeType: 'application/pdf',
      isBase64: true,
    });
    const file = await stored(created.id);
    expect(file?.content.equals(bytes)).toBe(true);
    // Without a parentFolderId the request metadata holds no parents, as the upload check below
    // confirms, and Drive files the new item in the root.
    expect(file).toMatchObject({ mimeType: 'application/pdf', parents: ['root'] });
    const upload = (await drive.requests()).find((entry) => entry.upload)?.upload;
    expect(upload).toEqual({
      mediaType: 'application/pdf',
      transferEncoding: 'base64',
      metadata: { name: '12_3.pdf', mimeType: 'application/pdf' },
    });

    // The same route for text content: reading it back as plain text proves that Drive decoded the
    // base64 and did not store it literally.
    const text = await googleDriveHelper.createFile({
      globalStateStore: context,
      fileName: 'hello.txt',
      fileContents: Buffer.from('ನಮಸ್ಕಾರ hello', 'utf8').toString('base64'),
      isBase64: true,
    });
    await expect(googleDriveHelper.getFileContents(context, text.id)).resolves.toBe('ನಮಸ್ಕಾರ hello');
  });

  test('createFolder puts the folder in its parent, or in the Drive root', async () => {
    const root = await googleDriveHelper.createFolder(context, 'Orlevant');
    const inner = await googleDriveHelper.createFolder(context, 'properties', root.id);
    expect(await stored(root.id)).toMatchObject({ mimeType: FOLDER_MIME_TYPE, parents: ['root'] });
    expect(await stored(inner.id)).toMatchObject({ name: 'properties', mimeType: FOLDER_MIME_TYPE, parents: [root.id] });
  });

  test('removeFile deletes; a second read is a 404', async () => {
    const file = await drive.addFile({ name: '1.json', content: '{}' });
    await googleDriveHelper.removeFile(context, file.id);
    expect(await drive.files()).toEqual([]);
    // Turning the rejection into a value lets its code be examined. If the read succeeded, this
    // would hold the file's text and the check for 404 would fail.
    const failure = await googleDriveHelper.getFileContents(context, file.id).catch((error: unknown) => error);
    expect(driveErrorCode(failure)).toBe(404);
  });

  // File ids become part of the request path, so '../files' or 'a?alt=media' could turn one
  // request into another and must be refused. A data URL is not plain base64 because of its
  // prefix, and a name of spaces counts as no name.
  test.each([
    ['a path in the id', () => googleDriveHelper.getFileContents(context, '../files')],
    ['an empty id', () => googleDriveHelper.removeFile(context, '')],
    ['an id with a query', () => googleDriveHelper.createFile({ globalStateStore: context, fileContents: 'x', fileId: 'a?alt=media' })],
    ['base64 that is not', () => googleDriveHelper.createFile({ globalStateStore: context, fileName: 'a.pdf', fileContents: 'data:application/pdf;base64,AAAA', isBase64: true })],
    ['a file without a name', () => googleDriveHelper.createFile({ globalStateStore: context, fileName: ' ', fileContents: '{}' })],
    ['no signed-in client', () => googleDriveHelper.getFiles({ googleDriveObject: null }, '')],
  ])('%s is refused with a clear error before anything is sent', async (_case, run) => {
    const failure = await run().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(DriveClientError);
    expect((failure as Error).message).not.toBe('');
    // The refusal must come before the network: an empty log shows that these calls failed on the
    // client's own checks and not on an answer from Drive.
    expect(await drive.requests()).toEqual([]);
  });
});

describe('failures', () => {
  test.each([401, 403, 404, 500, 503])('status %i rejects with Drive’s error object', async (status) => {
    await drive.failNext(status);
    const failure = await googleDriveHelper.getFiles(context, '').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(DriveHttpError);
    // Code, status and driveErrorCode must agree, because callers may branch on any of the three;
    // updateOrCreateFile, for one, behaves differently for a 404.
    const http = failure as DriveHttpError;
    expect(http.json.error).toMatchObject({ code: status, message: expect.any(String) });
    expect([http.code, http.status, driveErrorCode(http)]).toEqual([status, status, status]);
    expect(driveErrorMessage(http)).toBe(http.json.error.message);
  });

  test('an HTML error page still becomes Drive’s error shape', async () => {
    await drive.failNext(502);
    const failure = (await client.listFiles().catch((error: unknown) => error)) as DriveHttpError;
    // The body is no JSON here, so the client has to build the error object itself from the
    // status. Code that reads json.error then works without knowing what kind of body came.
    expect(failure.json).toEqual({ error: { code: 502, message: expect.stringContaining('502') } });
  });

  test('a token Drive does not accept is a 401', async () => {
    // The server was started with TOKEN and turns other tokens away. The id need not exist, since
    // the token is judged first.
    const failure = await clientFor({ token: 'expired' }).getFileText('abc').catch((error: unknown) => error);
    expect(driveErrorCode(failure)).toBe(401);
  });

  test('a request with no answer is aborted at the time limit', async () => {
    expect(createDriveClient('t').timeoutMs).toBe(DRIVE_FETCH_TIMEOUT_MS);
    expect(DRIVE_FETCH_TIMEOUT_MS).toBe(10_000);
    await drive.failNext('hang');
    // The test drives the client's clock; the sockets and the stand-in keep the machine's.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'Date', 'performance'] });
    try {
      // Records whether the call has ended without waiting for it, which allows the check that it
      // is still pending one millisecond before the limit.
      let settled = false;
      // Both handlers are attached at once, so the later rejection is already handled when it
      // comes. A call that wrongly succeeded gives undefined and fails the instance check.
      const failure = client.listFiles().then(
        () => undefined,
        (error: unknown) => error,
      );
      void failure.finally(() => void (settled = true));
      // The clock may move only after the request has reached the server; otherwise the timeout
      // could strike before anything was sent. setImmediate is kept real so that this loop lets
      // the sockets work.
      while ((await drive.requests()).length === 0) await new Promise((resolve) => setImmediate(resolve));
      jest.advanceTimersByTime(DRIVE_FETCH_TIMEOUT_MS - 1);
      // Gives pending promise callbacks a turn. Without it, settled could still read false
      // although the call had already ended.
      await new Promise((resolve) => setImmediate(resolve));
      expect(settled).toBe(false);
      // 9,999 ms have passed without an end; this last millisecond makes 10,000 and must trigger
      // the abort.
      jest.advanceTimersByTime(1);
      const timeout = await failure;
      expect(timeout).toBeInstanceOf(DriveTimeoutError);
      expect((timeout as DriveTimeoutError).timeoutMs).toBe(DRIVE_FETCH_TIMEOUT_MS);
    } finally {
      // Runs on failure too, so that a broken check does not leave the following tests on a
      // stopped clock.
      jest.useRealTimers();
    }
    // The next request is served as usual.
    await expect(client.listFiles()).resolves.toMatchObject({ files: [] });
  });

  test('no server at all is a "Network Error"', async () => {
    // Relies on nothing listening at this port, so the connection fails with no HTTP status to
    // report.
    const nowhere = createDriveClient(TOKEN, { apiBase: 'http://127.0.0.1:9/drive/v3', uploadBase: 'http://127.0.0.1:9/u' });
    const failure = await nowhere.listFiles().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(DriveNetworkError);
    expect((failure as Error).message).toBe('Network Error');
  });

  test('neither the client, its failures nor the log lines show the access token', async () => {
    const lines: unknown[][] = [];
    // Collects the log lines and keeps them out of the test output; they are searched for the
    // token together with the errors.
    jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
      lines.push(args);
    });
    await drive.failNext(403);
    const http = await googleDriveHelper
      .createFile({ globalStateStore: context, fileName: 'a.json', fileContents: '{}' })
      .catch((error: unknown) => error);
    await drive.failNext('hang');
    // A limit of 100 ms keeps this real wait short, as the clock is not faked here.
    const timeout = await clientFor({ timeoutMs: 100 }).listFiles().catch((error: unknown) => error);

    // Errors and clients can carry the token in request settings several levels down. inspect with
    // showHidden also reaches non-enumerable properties, while JSON.stringify covers what a crash
    // report or a log would serialise.
    const shown = [client, http, timeout, lines].map((value) => inspect(value, { depth: 10, showHidden: true }) + JSON.stringify(value));
    for (const text of shown) expect(text).not.toContain('secret-access-token');
    // Also fixes the log lines themselves: createFile writes one at its start and one on failure,
    // while a list call made straight on the client writes none.
    expect(lines.map((line) => line[0])).toEqual(['googleDriveHelper->createFile processing', 'googleDriveHelper->createFile error']);
  });
});

// A kept-alive connection the peer closes just as it is reused breaks before Drive reads the
// request ('reset'); the stand-in then has done nothing.
describe('a connection broken before Drive reads the request', () => {
  // Requests that leave Drive in the same state whether they arrive once or twice: the reads, a
  // full replacement of content, setting a flag, and a delete. A new kind of request belongs here
  // only if repeating it is harmless.
  const repeatable: [string, (fileId: string) => Promise<unknown>][] = [
    ['a download', (fileId) => client.getFileText(fileId)],
    ['a listing', () => client.listFiles()],
    ['a content update', (fileId) => client.upload({ fileId, metadata: {}, mimeType: 'application/json', content: '{"b":2}' })],
    ['a metadata update', (fileId) => client.updateMetadata(fileId, { metadata: { trashed: true } })],
    ['a delete', (fileId) => client.deleteFile(fileId)],
  ];

  // The server fails one request, so the second attempt goes through. The caller sees an ordinary
  // success and is not told of the broken connection.
  test.each(repeatable)('%s is sent once more and done', async (_what, send) => {
    const file = await drive.addFile({ name: '1.json', content: '{"a":1}' });
    await drive.failNext('reset');
    await expect(send(file.id)).resolves.toBeDefined();
    const [broken, again] = await drive.requests();
    expect(broken.fault).toBe('reset');
    // The repeat must be the same request, with equal method and path, and reach Drive without a
    // fault.
    expect([again.method, again.path, again.fault]).toEqual([broken.method, broken.path, undefined]);
  });

  test.each(repeatable)('%s broken a second time is told as a lost connection, with the file as it was', async (_what, send) => {
    const file = await drive.addFile({ name: '1.json', content: '{"a":1}' });
    // Both attempts are broken, the first and its one repeat, so the client has to give up.
    await drive.failOn(1, 'reset');
    await drive.failOn(2, 'reset');
    const failure = await send(file.id).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(DriveNetworkError);
    expect(driveErrorMessage(failure)).toBe('Network Error');
    // Exactly two entries: the client tries once more and does not go on from there.
    expect((await drive.requests()).map((entry) => entry.fault)).toEqual(['reset', 'reset']);
    expect(await stored(file.id)).toMatchObject({ text: '{"a":1}', trashed: false });
  });

  // Drive allows several files of one name in a folder, so a repeated create could leave a
  // duplicate when the first had in fact been carried out. The lost connection is therefore passed
  // on to the caller, who can look before trying again.
  test.each([
    ['a folder', () => client.createFolder('Orlevant')],
    ['a file', () => client.upload({ metadata: { name: '1.json' }, mimeType: 'application/json', content: '{}' })],
  ])('the create of %s is not sent again: it could make a second one', async (_what, create) => {
    await drive.failNext('reset');
    expect(await create().catch((error: unknown) => error)).toBeInstanceOf(DriveNetworkError);
    expect(await drive.requests()).toHaveLength(1);
    expect(await drive.files()).toEqual([]);
  });
});

describe('getOrCreateDefaultFolders', () => {
  // The second call must come back with the same ids and leave two items on the server, so the
  // function can run at any start of a sync without piling up folders.
  test('creates "Orlevant" in the root and "properties" inside it, then finds them again', async () => {
    const made = await googleDriveHelper.getOrCreateDefaultFolders(context);
    expect(await stored(made.rootFolder.id)).toMatchObject({ name: 'Orlevant', parents: ['root'], mimeType: FOLDER_MIME_TYPE });
    expect(await stored(made.propertiesFolder.id)).toMatchObject({ name: 'properties', parents: [made.rootFolder.id] });

    const found = await googleDriveHelper.getOrCreateDefaultFolders(context);
    expect([found.rootFolder.id, found.propertiesFolder.id]).toEqual([made.rootFolder.id, made.propertiesFolder.id]);
    expect(await drive.files()).toHaveLength(2);
  });

  test('a trashed, foreign or link-shared "Orlevant" is not used', async () => {
    // Each decoy fails a different condition of the folder query: trashed, owned by someone else,
    // or visible to anyone with the link.
    const decoys = [
      await drive.addFolder({ name: 'Orlevant', trashed: true }),
      await drive.addFolder({ name: 'Orlevant', owners: ['someone@example.org'] }),
      await drive.addFolder({ name: 'Orlevant', visibility: 'anyoneWithLink' }),
    ].map((folder) => folder.id);
    const { rootFolder } = await googleDriveHelper.getOrCreateDefaultFolders(context);
    expect(decoys).not.toContain(rootFolder.id);
    expect(await stored(rootFolder.id)).toMatchObject({ parents: ['root'], owners: ['me'], visibility: 'limited' });
  });

  // Two phones that each made the folders: both keep the older ones, whatever order Drive lists in.
  test('of two folders with one name the oldest is kept, under any list order', async () => {
    // Creation order matters: this folder and its "properties" are made first, and the five that
    // follow are the later duplicates. Picking the oldest gives several phones the same choice
    // without any contact between them.
    const oldest = await drive.addFolder({ name: 'Orlevant' });
    const oldestProperties = await drive.addFolder({ name: 'properties', parents: [oldest.id] });
    for (let i = 0; i < 4; i++) await drive.addFolder({ name: 'Orlevant' });
    await drive.addFolder({ name: 'properties', parents: [oldest.id] });
    // The server shuffles its list by the seed, so a choice that merely took the first match of an
    // unordered list would fail for some seed.
    for (const seed of [1, 2, 3, 4, 5]) {
      await drive.setShuffleSeed(seed);
      const found = await googleDriveHelper.getOrCreateDefaultFolders(context);
      // The seed stands in the compared object so that a failure shows which order caused it.
      expect({ seed, ids: [found.rootFolder.id, found.propertiesFolder.id] }).toEqual({ seed, ids: [oldest.id, oldestProperties.id] });
    }
  });

  test('every request asks Drive for the fields the app reads, and every list for the oldest first', async () => {
    const folder = await googleDriveHelper.createFolder(context, 'Hosahalli');
    const file = await googleDriveHelper.createFile({ globalStateStore: context, fileName: 'a.json', fileContents: '{}', parentFolderId: folder.id });
    await googleDriveHelper.createFile({ globalStateStore: context, fileContents: '{"a": 1}', fileId: file.id });
    const listed = await googleDriveHelper.getFiles(context, driveQueries.filesInFolder(folder.id));

    // A create, an upload and a list entry must offer the same fields, because all three are used
    // as the same DriveFileInfo; createdTime is what the choice of the oldest rests on.
    for (const info of [folder, file, listed.files[0]]) {
      expect(info).toMatchObject({ id: expect.any(String), name: expect.any(String), mimeType: expect.any(String), createdTime: expect.any(String) });
    }
    const sent = await drive.requests();
    // The whole log is compared, so it also shows that these four calls cost four requests, with
    // no extra lookup before a create or an update.
    expect(sent.map((entry) => [entry.method, entry.query.fields, entry.query.orderBy])).toEqual([
      ['POST', 'id,name,mimeType,createdTime', undefined],
      ['POST', 'id,name,mimeType,createdTime', undefined],
      ['PATCH', 'id,name,mimeType,createdTime', undefined],
      ['GET', 'nextPageToken,incompleteSearch,files(id,name,mimeType,createdTime)', 'createdTime'],
    ]);
    expect(sent.map((entry) => entry.status)).toEqual([200, 200, 200, 200]);
  });

  test('an existing "Orlevant" gets a "properties" folder when it lacks one', async () => {
    const root = await drive.addFolder({ name: 'Orlevant' });
    // A "properties" folder outside the root folder must be passed over: the search is limited to
    // the parent, so a new one is made inside it.
    await drive.addFolder({ name: 'properties' });
    const { rootFolder, propertiesFolder } = await googleDriveHelper.getOrCreateDefaultFolders(context);
    expect(rootFolder.id).toBe(root.id);
    expect(await stored(propertiesFolder.id)).toMatchObject({ parents: [root.id] });
  });
});

describe('updateOrCreateFile', () => {
  test('updates the file in place when it exists', async () => {
    const area = await drive.addFolder({ name: 'Hosahalli' });
    const file = await drive.addFile({ name: '12.json', parents: [area.id], mimeType: 'application/json', content: '{}' });
    const info = await googleDriveHelper.updateOrCreateFile({
      globalStateStore: context,
      fileName: '12.json',
      fileContents: '{"index":1}',
      MimeType: 'application/json',
      parentFolderId: area.id,
      fileId: file.id,
    });
    expect(info?.id).toBe(file.id);
    expect(await drive.files()).toHaveLength(2);
    expect((await stored(file.id))?.text).toBe('{"index":1}');
  });

  // The id is well formed and passes the client's own check, so it is Drive that answers 404. That
  // answer alone leads to a new file, which may have a different id; the caller has to keep the
  // one returned.
  test('a file id Drive no longer has gives a new file named fileName in parentFolderId', async () => {
    const area = await drive.addFolder({ name: 'Hosahalli' });
    const info = await googleDriveHelper.updateOrCreateFile({
      globalStateStore: context,
      fileName: '12.pdf',
      fileContents: Buffer.from('%PDF').toString('base64'),
      MimeType: 'application/pdf',
      parentFolderId: area.id,
      isBase64: true,
      fileId: 'goneFileId',
    });
    expect(info).toMatchObject({ name: '12.pdf', id: expect.any(String) });
    expect(await stored(info!.id)).toMatchObject({ parents: [area.id], mimeType: 'application/pdf', text: '%PDF' });
  });

  // A failure other than 404 does not prove that the file is gone, so no new one is made. It
  // resolves to null without throwing, and a caller must check for null before taking the content
  // as saved.
  test('another failure resolves to null', async () => {
    const file = await drive.addFile({ name: 'a.json', content: '{}' });
    await drive.failNext(500);
    await expect(
      googleDriveHelper.updateOrCreateFile({ globalStateStore: context, fileName: 'a.json', fileContents: '[]', fileId: file.id }),
    ).resolves.toBeNull();
    expect((await stored(file.id))?.text).toBe('{}');
  });

  test('a failing create after the 404 rejects', async () => {
    // The first request is the update, answered with 404 for the unknown id; the second is the
    // create, which gets the 500. Unlike a failed update, this failure reaches the caller as a
    // rejection.
    await drive.failOn(2, 500);
    await expect(
      googleDriveHelper.updateOrCreateFile({ globalStateStore: context, fileName: 'a.json', fileContents: '[]', fileId: 'gone' }),
    ).rejects.toBeInstanceOf(DriveHttpError);
  });
});

describe('sign-in', () => {
  // A minimal global state that starts with a client in place, so the tests can tell a client that
  // was cleared or replaced from one left alone.
  const holder = () => {
    const state: { client: DriveClient | null } = { client: clientFor() };
    return { state, setGoogleDriveObject: (next: DriveClient | null) => (state.client = next) };
  };

  // Runs on the unmocked sign-in module: the missing setup must reach onError as a readable error,
  // and signIn itself must not reject.
  test('an iPhone build without its OAuth client: the official is told sign-in is not set up', async () => {
    const onSuccess = jest.fn();
    const onError = jest.fn();
    await googleDriveHelper.signIn({ onSuccess, onError });
    expect(onSuccess).not.toHaveBeenCalled();
    expect(onError.mock.calls[0][0]).toMatchObject({
      name: 'GoogleSignInError',
      code: 'NOT_CONFIGURED',
      message: 'Google sign-in is not set up for this version of the app.',
    });
    await expect(googleDriveHelper.isSignedInAsync()).resolves.toBe(false);
  });

  test('cancelling calls onError with null', async () => {
    jest.spyOn(GoogleSignIn, 'hasPlayServices').mockResolvedValue(true);
    jest.spyOn(GoogleSignIn, 'signIn').mockResolvedValue({ type: 'cancelled' });
    const onError = jest.fn();
    await googleDriveHelper.signIn({ onSuccess: jest.fn(), onError });
    // null tells a cancelled sign-in from a failed one, so a screen can stay silent in the first
    // case and show a message in the second.
    expect(onError).toHaveBeenCalledWith(null);
  });

  test('a signed-in account gets a working client asked only for drive.file', async () => {
    const configure = jest.spyOn(GoogleSignIn, 'configure');
    jest.spyOn(GoogleSignIn, 'hasPlayServices').mockResolvedValue(true);
    jest.spyOn(GoogleSignIn, 'signIn').mockResolvedValue({ type: 'success', user: null });
    jest.spyOn(GoogleSignIn, 'getTokens').mockResolvedValue({ accessToken: TOKEN, idToken: null });
    // Filled from inside the onSuccess callback; signIn is awaited, so the client is there when
    // the checks below read it.
    let signedIn: DriveClient | null = null;
    await googleDriveHelper.signIn({ onSuccess: ({ driveObject }) => (signedIn = driveObject), onError: jest.fn() });

    // The scope limits the app to files it made or was given, which is why the folder searches
    // cannot find others. Widening it would change what users are asked to consent to.
    expect(configure).toHaveBeenCalledWith({ scopes: ['https://www.googleapis.com/auth/drive.file'], webClientId: '' });
    expect(signedIn).toBeInstanceOf(DriveClient);
    expect(signedIn!.timeoutMs).toBe(10_000);
    expect(signedIn!.apiBase).toBe('https://www.googleapis.com/drive/v3');
  });

  test('a failure inside onSuccess is not reported as a sign-in failure', async () => {
    jest.spyOn(GoogleSignIn, 'hasPlayServices').mockResolvedValue(true);
    jest.spyOn(GoogleSignIn, 'signIn').mockResolvedValue({ type: 'success', user: null });
    jest.spyOn(GoogleSignIn, 'getTokens').mockResolvedValue({ accessToken: TOKEN, idToken: null });
    const onError = jest.fn();
    await expect(
      googleDriveHelper.signIn({
        // Throws after the sign-in itself has succeeded. The error must reach the caller of signIn
        // unchanged, since passing it to onError would tell the user that signing in had failed.
        onSuccess: () => {
          throw new Error('screen bug');
        },
        onError,
      }),
    ).rejects.toThrow('screen bug');
    expect(onError).not.toHaveBeenCalled();
  });

  test('silent sign-in with no account sets no client; with one, a fresh client', async () => {
    const store = holder();
    // No account is mocked yet, so the client the holder began with is cleared rather than kept
    // with a token that no account stands behind.
    await googleDriveHelper.saveDriveObjectToGlobalState(store);
    expect(store.state.client).toBeNull();

    jest.spyOn(GoogleSignIn, 'signInSilently').mockResolvedValue({ type: 'success', user: null });
    jest.spyOn(GoogleSignIn, 'getTokens').mockResolvedValue({ accessToken: TOKEN, idToken: null });
    await googleDriveHelper.saveDriveObjectToGlobalState(store);
    expect(store.state.client).toBeInstanceOf(DriveClient);
  });

  test('a failing silent sign-in or sign-out leaves the client as it was', async () => {
    const store = holder();
    const before = store.state.client;
    jest.spyOn(GoogleSignIn, 'signInSilently').mockRejectedValue(new Error('offline'));
    await googleDriveHelper.saveDriveObjectToGlobalState(store);
    // Rejects one call only; the second signOut below falls through to the module's own function,
    // succeeds and clears the client.
    jest.spyOn(GoogleSignIn, 'signOut').mockRejectedValueOnce(new Error('offline'));
    await googleDriveHelper.signOut(store);
    // toBe compares identity: the very same client must remain, so a moment without network does
    // not sign the user out of Drive.
    expect(store.state.client).toBe(before);

    await googleDriveHelper.signOut(store);
    expect(store.state.client).toBeNull();
  });
});
