/*
 * Exercises SessionManager, UserTypeAuth and asPair over real HTTP on the loopback address, with
 * small local servers for fixed answers and a spawned backend process for real accounts and
 * sessions. A test picks its server by replacing the global Config, then runs an operation and
 * checks which callback fired and with what. Axios' defaults, the Config and the cookie jar are
 * shared by the whole file, so hooks set them up and undo them. The hooks outside a describe block
 * run for every test here, also for the blocks that stand above them. Some sign-up tests build on
 * an account that an earlier one created, so their order matters.
 */
import axios, { type AxiosAdapter, type AxiosStatic } from 'axios';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { AppConfig, Config } from '../config/Config';
import type { AppConfigType } from '../config/AppConfig';
import { spawnBackendServer, type BackendServerProcess } from '../../tools/dev/backend-server-process';
import { isRefusal, isUnreachable, otherPageText, serverErrorText } from '../core/errors';
import { asPair, SessionManager, UserTypeAuth } from './SessionManager';
import { SessionEndpoints } from './sessionPaths';
import { LoginObject, UserObject } from './UserObject';

// Axios' Node transport for the tests only (Jest gives the browser build); see HttpClient.test.ts.
const nodeAxios = jest.requireActual<AxiosStatic>('axios/dist/node/axios.cjs');

/**
 * Gives one of two fixed JSON answers, chosen by `status`, whatever the path or method.
 */
let server: Server;
let origin: string;
/**
 * Read when a request has ended, so a test sets it before calling logout. 200 gives the signed-out
 * body, any other value the error body.
 */
let status = 200;

beforeAll(async () => {
  // Set on axios' defaults, so it holds for the whole file. With `proxy` false, proxy variables in
  // the environment cannot divert the loopback requests.
  axios.defaults.adapter = nodeAxios.getAdapter('http') as AxiosAdapter;
  axios.defaults.proxy = false;
  server = createServer((request, response) => {
    // Drains the request body. A Node request stream stays paused until someone reads it, so
    // without this 'end' would not fire and the client would wait for an answer.
    request.resume();
    request.on('end', () => {
      response.writeHead(status, { 'Content-Type': 'application/json' });
      response.end(status === 200 ? '{"signed_out":true}' : '{"error":"You need to sign in"}');
    });
  });
  // Port 0 lets the system pick a free port, so parallel test runs do not collide. The number is
  // known only once the server listens, hence the await before `origin` is built.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
  // useHost and withFeatures replace the global Config, so the bundled one is put back at the end.
  Config.initialize(AppConfig as AppConfigType);
});

/**
 * Tags the outcome with the callback that ran, so a failure object handed to the success callback
 * would not pass for a failure. A promise settles once, so a second callback would go unnoticed
 * here.
 */
function logout(): Promise<['ok' | 'failed', unknown]> {
  return new Promise((resolve) =>
    SessionManager.logout(
      (result) => resolve(['ok', result]),
      (error) => resolve(['failed', error]),
    ),
  );
}

/**
 * Starts from the bundled AppConfig each time and changes only the host. Calling it therefore also
 * drops features that an earlier withFeatures turned on. The spread copies leave AppConfig itself
 * untouched.
 */
const useHost = (host: string) =>
  Config.initialize({ ...AppConfig, server_config: { ...AppConfig.server_config, host } } as AppConfigType);

describe('SessionManager.logout', () => {
  test('hands on the answer with the message "Logout successful"', async () => {
    status = 200;
    useHost(origin);
    // toEqual compares the whole result: the parsed body under `data`, plus the text that run adds
    // for 'on_logout', and no other defined field.
    expect(await logout()).toEqual(['ok', { data: { signed_out: true }, message: 'Logout successful' }]);
  });

  test("a refusal comes back normalised, with the server's text", async () => {
    status = 401;
    useHost(origin);
    // The body's `error` text ends up as `message`, in place of axios' own wording for a 401.
    expect(await logout()).toEqual(['failed', expect.objectContaining({ success: false, message: 'You need to sign in' })]);
  });

  test('without a connection the failure says "Network Error"', async () => {
    // Opened only to obtain a port number and closed again before the request. Nothing listens
    // there afterwards, so the connection is refused at once and no time-out has to pass.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const dead = `http://127.0.0.1:${(closed.address() as AddressInfo).port}`;
    await new Promise((resolve) => closed.close(resolve));
    useHost(dead);
    expect(await logout()).toEqual(['failed', expect.objectContaining({ success: false, message: 'Network Error' })]);
  });
});

// ---------------------------------------------------------------------------------------------
// Against the backend stand-in. The phone's networking keeps the session cookie; here a small
// jar on axios does the same.

let backend: BackendServerProcess;
let dataDir: string;
/**
 * The session cookie as a "name=value" pair, or undefined when there is no session. The request
 * interceptor sends it along while it is set.
 */
let jar: string | undefined;
let interceptors: { request: number; response: number };

// Starting a separate process can outlast Jest's default limit of five seconds, so this hook gets
// 30000 ms. The new temporary directory gives each run its own data.
beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'session-manager-'));
  backend = await spawnBackendServer({ dataDir });
  interceptors = {
    request: axios.interceptors.request.use((config) => {
      if (jar) config.headers.set('Cookie', jar);
      return config;
    }),
    response: axios.interceptors.response.use(
      (response) => {
        // Node hands over set-cookie as an array, one entry per cookie; only the first is looked
        // at.
        const set = response.headers['set-cookie'] as string[] | undefined;
        if (set?.[0]) {
          // "sid=abc; path=/; HttpOnly" is cut to "sid=abc" and kept. A cookie the server clears
          // arrives with an empty value, as "sid=", and empties the jar.
          const pair = set[0].split(';')[0];
          jar = pair.endsWith('=') ? undefined : pair;
        }
        return response;
      },
      (failure) => Promise.reject(failure),
    ),
  };
}, 30000);

afterAll(async () => {
  // The interceptors sit on the shared axios object and stay there until ejected by the number
  // that `use` returned.
  axios.interceptors.request.eject(interceptors.request);
  axios.interceptors.response.eject(interceptors.response);
  // Jest runs this hook even when beforeAll failed, so `backend` may still be undefined. The
  // process is closed before its directory is deleted.
  await backend?.close();
  rmSync(dataDir, { recursive: true, force: true });
});

// Every test starts signed out and pointed at the backend process. Tests that need another server
// call useHost or withFeatures afterwards, and a describe block's own beforeEach runs after this
// one.
beforeEach(() => {
  jar = undefined;
  useHost(backend.url);
});

/**
 * Goes through asPair, so a refused sign-in is a value in the first place of the pair and not a
 * rejection the test must catch.
 */
const loginWith = (login: string, password: string) => {
  const record = new LoginObject(login, password);
  record.user.email = login;
  return asPair(SessionManager.login, record);
};

/**
 * A record that passes the local checks. `fields` is spread last, so a test can spoil a single
 * value and be sure which check answers.
 */
const newOfficial = (fields: Record<string, unknown> = {}) =>
  Object.assign(new UserObject(), {
    name: 'Asha Rao',
    email: 'pdo.halli@example.org',
    phone_number: '9876543210',
    password: 'secret-pass',
    gp_code: '1502003007',
    ...fields,
  });

/**
 * Lays the given features over those of AppConfig. The default host is evaluated at each call, by
 * which time beforeAll has set `backend`.
 */
const withFeatures = (features: Record<string, unknown>, host = backend.url) =>
  Config.initialize({
    ...AppConfig,
    server_config: { ...AppConfig.server_config, host },
    merchant_config: { ...AppConfig.merchant_config, features: { ...AppConfig.merchant_config.features, ...features } },
  } as AppConfigType);

describe('sign-in and the session against the backend', () => {
  test('the right password gives a UserObject, "Login successful", and a session the check accepts', async () => {
    const [error, result] = await loginWith('demo@example.org', 'demo1234');
    expect(error).toBeNull();
    const { data, message } = result as { data: UserObject; message: string };
    expect(message).toBe('Login successful');
    expect(data).toBeInstanceOf(UserObject);
    expect(data).toMatchObject({ email: 'demo@example.org', name: 'Demo Official', password: '' });
    expect(data.id).toMatch(/^[0-9a-f]{24}$/);

    // The cookie from the sign-in is in the jar now, so this request carries the session, and the
    // id must be that of the user who signed in.
    const [checkError, check] = await asPair(UserTypeAuth.isLoggedInUser);
    expect(checkError).toBeNull();
    expect((check as { data: UserObject }).data).toBeInstanceOf(UserObject);
    // Without a message key, run leaves `message` out altogether, which this tells apart from a
    // key holding undefined.
    expect(check).not.toHaveProperty('message');
    expect((check as { data: UserObject }).data.id).toBe(data.id);

    expect(await asPair(SessionManager.logout)).toEqual([null, { data: {}, message: 'Logout successful' }]);
    // After the sign-out the same check must fail. The expected text is axios' own for a 401.
    const [afterError] = await asPair(SessionManager.isLoggedInUser);
    expect(afterError).toMatchObject({ success: false, message: 'Request failed with status code 401' });
  });

  test('sign-out through the method override also ends the session', async () => {
    // Switches sign-out from DELETE to POST; the body this sends is pinned in the recorded-request
    // tests below.
    withFeatures({ sign_out_via_post: true });
    await loginWith('demo@example.org', 'demo1234');
    expect(await asPair(SessionManager.logout)).toEqual([null, { data: {}, message: 'Logout successful' }]);
    expect((await asPair(SessionManager.isLoggedInUser))[0]).toMatchObject({ success: false });
  });

  test("a wrong password comes back as the server's refusal, and no session is opened", async () => {
    const [error, result] = await loginWith('demo@example.org', 'demo12345');
    expect(result).toBeNull();
    expect(error).toMatchObject({ success: false, message: 'Invalid email or password.' });
    // The jar was emptied before the test, so a value here could only come from this sign-in.
    expect(jar).toBeUndefined();
  });

  // The last column is the code of the local check that must answer. The lengths 5 and 21 lie just
  // outside the allowed 6 to 20 characters.
  test.each([
    ['an empty login', '', 'demo1234', '012'],
    ['letters and digits without an at sign', 'demo1234', 'demo1234', '012'],
    ['a valid e-mail and an empty password', 'demo@example.org', '', '006'],
    ['a five-character password', '9000000000', '12345', '009'],
    ['a 21-character password', '9000000000', 'a'.repeat(21), '009'],
  ])('%s is refused before any request', async (_case, login, password, code) => {
    useHost('http://127.0.0.1:9'); // nothing listens: a request would say "Network Error"
    const [error] = await loginWith(login, password);
    expect(error).toMatchObject({ success: false, code });
  });

  test('the check without a session is refused with the client text, offline with "Network Error"', async () => {
    expect((await asPair(SessionManager.isLoggedInUser))[0]).toMatchObject({ success: false, message: 'Request failed with status code 401' });
    // Same call, different cause: with nothing listening no status comes back, so the failure
    // carries the connection text and not the 401 one.
    useHost('http://127.0.0.1:9');
    expect((await asPair(SessionManager.isLoggedInUser))[0]).toMatchObject({ success: false, message: 'Network Error' });
  });
});

describe('sign-up against the backend', () => {
  test('creates the account; the answer is a UserObject with "Signup successful"; the new login works', async () => {
    const [error, result] = await asPair(SessionManager.signup, newOfficial());
    expect(error).toBeNull();
    const { data, message } = result as { data: UserObject; message: string };
    expect(message).toBe('Signup successful');
    expect(data).toBeInstanceOf(UserObject);
    expect(data).toMatchObject({ email: 'pdo.halli@example.org', gp_code: '1502003007', password: '' });
    // Asks the backend process for its accounts, so the test does not rest on the sign-up answer
    // alone.
    const accounts = await backend.accounts();
    expect(accounts.find((a) => a.email === 'pdo.halli@example.org')).toBeDefined();
    // Signs in with the phone number, though the account was looked up by e-mail: either one
    // serves as the login.
    expect((await loginWith('9876543210', 'secret-pass'))[0]).toBeNull();
  });

  test("the server's refusal reaches the caller as its list of texts", async () => {
    const [error] = await asPair(SessionManager.signup, newOfficial({ email: 'Other@example.org', gp_code: '9999999999' }));
    expect(error).toMatchObject({ success: false, message: ['Gp code is invalid'] });
    // Needs the account that the previous test created, so it fails when run alone. The address
    // differs from that one only in its capitals, which shows that the backend ignores letter case
    // here.
    const [taken] = await asPair(SessionManager.signup, newOfficial({ email: 'PDO.Halli@example.org', gp_code: '1501001002' }));
    expect(taken).toMatchObject({ success: false, message: ['Email is already taken'] });
  });

  // Each row spoils one field of a valid record, so the code belongs to that field.
  test.each([
    ['no name', { name: '' }, '001', "User name can't be empty"],
    ['no e-mail', { email: '' }, '002', 'Enter valid email id'],
    ['a bad e-mail', { email: 'pdo.halli' }, '010', 'Invalid Email Id'],
    ['no phone', { phone_number: '' }, '003', "Phone number can't be empty"],
    ['a phone with a blank', { phone_number: '98765 43210' }, '011', 'Invalid Phone Number'],
    ['no password', { password: '' }, '006', "Password can't be empty"],
    ['a five-character password', { password: '12345' }, '009', 'Password length should be between 6 to 20 characters'],
  ])('%s is refused locally with its own code and text, never a connection failure', async (_case, fields, code, text) => {
    useHost('http://127.0.0.1:9');
    const [error] = await asPair(SessionManager.signup, newOfficial(fields));
    // toEqual and not toMatchObject: the local verdict must arrive unchanged, with no field added
    // on the way.
    expect(error).toEqual({ success: false, code, message: text });
  });

  test('with a repeated password configured, an empty repeat gives "040" and a mismatch "041"', async () => {
    withFeatures({ repeat_password_enabled: true }, 'http://127.0.0.1:9');
    expect((await asPair(SessionManager.signup, newOfficial()))[0]).toMatchObject({ code: '040', message: 'Please repeat your password' });
    // Differs from 'secret-pass' only in the last letter's case, as the comparison is exact. The
    // dead host shows that both refusals come before any request.
    const mismatch = newOfficial({ password_confirmation: 'secret-pasS' });
    expect((await asPair(SessionManager.signup, mismatch))[0]).toMatchObject({ code: '041', message: 'Password missmatch' });
  });

  test('offline, sign-up fails with "Network Error"', async () => {
    useHost('http://127.0.0.1:9');
    // The record is valid, so it gets past the local checks and fails at the connection, in
    // signup's own failure handler and not in run.
    expect((await asPair(SessionManager.signup, newOfficial({ email: 'x@example.org' })))[0]).toMatchObject({
      success: false,
      message: 'Network Error',
    });
  });
});

test('failed sign-in and sign-up write neither the password nor the session token to the console', async () => {
  const [, signedIn] = await loginWith('demo@example.org', 'demo1234');
  // The token below is read from the jar, so this sign-in has to have worked first.
  expect(signedIn).not.toBeNull();
  // Takes the value out of the "name=value" pair, since the cookie's name alone is no secret.
  const token = jar!.split('=')[1];
  const lines: string[] = [];
  const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((name) =>
    jest.spyOn(console, name).mockImplementation((...args: unknown[]) => {
      // Objects are turned into JSON, so a password nested inside a logged request or error is
      // found as well.
      lines.push(args.map((arg) => (typeof arg === 'string' ? arg : JSON.stringify(arg))).join(' '));
    }),
  );
  // The four attempts fail at different stages: a wrong password at the server, a sign-up with an
  // e-mail already in use, a password of four characters at the local check, and a sign-in without
  // a connection. The finally block gives the console back even if one of them throws.
  try {
    await loginWith('demo@example.org', 'wrong-password-1');
    await asPair(SessionManager.signup, newOfficial({ email: 'demo@example.org', password: 'hidden-pass-2' }));
    await asPair(SessionManager.signup, newOfficial({ password: 'tiny' }));
    useHost('http://127.0.0.1:9');
    await loginWith('demo@example.org', 'offline-pass-3');
  } finally {
    spies.forEach((spy) => spy.mockRestore());
  }
  const written = lines.join('\n');
  for (const secret of ['wrong-password-1', 'hidden-pass-2', 'tiny', 'offline-pass-3', token]) {
    expect(written).not.toContain(secret);
  }
});

describe('paths and user types (recorded requests)', () => {
  let recorder: Server;
  // The requests in order of arrival, emptied before each test.
  let seen: { method?: string; url?: string; body: string }[];
  let base: string;

  beforeAll(async () => {
    recorder = createServer((request: IncomingMessage, response) => {
      let body = '';
      request.on('data', (chunk) => (body += chunk));
      request.on('end', () => {
        // Recorded on 'end', when all chunks of the body have been added up.
        seen.push({ method: request.method, url: request.url, body });
        response.writeHead(200, { 'Content-Type': 'application/json' });
        // Carries an id, so the default user type accepts it as a user. For the other types it is
        // just a body to pass through.
        response.end('{"_id":{"$oid":"0123456789abcdef01234567"},"role":"agent"}');
      });
    });
    await new Promise<void>((resolve) => recorder.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(recorder.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise((resolve) => recorder.close(resolve)));
  beforeEach(() => {
    seen = [];
  });

  // `built` says whether the answer becomes a UserObject. Only the default type asks for that;
  // employee, operator and admin get the parsed body as it came.
  test.each([
    [undefined, 'GET', SessionEndpoints.LOGIN_STATUS.PATH, true],
    ['employee', 'GET', '/employee.json', false],
    ['operator', 'GET', '/operator/v1/me.json', false],
    ['admin', 'GET', '/merchant.json', false],
  ])('user type %s checks the session at %s %s', async (userType, method, path, built) => {
    // UserTypeAuth reads `user_type` when it is called, so replacing the Config is enough to
    // change the flavour.
    Config.initialize({ ...AppConfig, user_type: userType, server_config: { ...AppConfig.server_config, host: base } } as AppConfigType);
    const [, result] = await asPair(UserTypeAuth.isLoggedInUser);
    expect(seen).toEqual([expect.objectContaining({ method, url: path })]);
    const data = (result as { data: unknown }).data;
    if (built) expect(data).toEqual(expect.objectContaining({ id: '0123456789abcdef01234567' }));
    else expect(data).toEqual({ _id: { $oid: '0123456789abcdef01234567' }, role: 'agent' });
    expect(data instanceof UserObject).toBe(built);
  });

  test('sign-out is a DELETE, or a POST with "_method" "delete" when configured', async () => {
    useHost(base);
    await asPair(SessionManager.logout);
    withFeatures({ sign_out_via_post: true }, base);
    await asPair(SessionManager.logout);
    // Comparing the whole list also proves that each sign-out sends exactly one request.
    expect(seen).toEqual([
      { method: 'DELETE', url: '/users/sign_out.json', body: '' },
      { method: 'POST', url: '/users/sign_out.json', body: '{"_method":"delete"}' },
    ]);
  });

  // The slashes and the question mark in the id are percent-encoded, so it stays one path segment.
  // The "&" and "=" in `ids` are encoded too, so no second parameter named `admin` appears.
  test('ids and query values cannot reshape the path', async () => {
    useHost(base);
    await asPair(SessionManager.switchAccount, { id: '../users/1?x=1' });
    await asPair(SessionManager.getUsersByIds, { ids: 'a&admin=1' });
    expect(seen.map((s) => s.url)).toEqual([
      '/linked_accounts/..%2Fusers%2F1%3Fx%3D1/select.json',
      '/employee/v1/users.json?ids=a%26admin%3D1',
    ]);
  });
});

describe('answers that name no user', () => {
  let page: Server;
  let pageOrigin: string;
  // What the page answers next; a test sets it before it calls an operation.
  let reply: { status: number; type: string; body: string };

  beforeAll(async () => {
    page = createServer((request, response) => {
      request.resume();
      request.on('end', () => {
        response.writeHead(reply.status, { 'Content-Type': reply.type });
        response.end(reply.body);
      });
    });
    await new Promise<void>((resolve) => page.listen(0, '127.0.0.1', resolve));
    pageOrigin = `http://127.0.0.1:${(page.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise((resolve) => page.close(resolve)));
  // Runs after the file's own beforeEach and so replaces the backend's host.
  beforeEach(() => useHost(pageOrigin));

  const PORTAL = '<!DOCTYPE html><html><body><form>Sign in to the Wi-Fi</form></body></html>';

  // The page is told with what to do about it; the backend's JSON without a user as a server fault.
  test.each([
    ['a Wi-Fi sign-in page with status 200', 200, 'text/html', PORTAL, otherPageText],
    ['an empty JSON record', 200, 'application/json', '{}', serverErrorText],
    ['a user whose id is blank', 200, 'application/json', '{"id":"","name":"","email":""}', serverErrorText],
    ['a JSON text', 200, 'application/json', '"ok"', serverErrorText],
  ])('%s signs nobody in and fails as an unreachable server', async (_case, status, type, body, shown) => {
    reply = { status, type, body };
    // Sign-in and the session check both require a user in the answer. They are listed as
    // functions so that each request starts only when its turn comes.
    for (const operation of [
      () => loginWith('demo@example.org', 'demo1234'),
      () => asPair(SessionManager.isLoggedInUser),
    ]) {
      const [error, result] = await operation();
      expect(result).toBeNull();
      // RootLoader's sessionUser depends on this difference: a refusal drops the user, while any
      // other failure may still start with the stored one.
      expect(isUnreachable(error)).toBe(true);
      expect(isRefusal(error)).toBe(false);
      // The official sees a localised text, never a parser's or the page's own.
      expect((error as { message: unknown }).message).toBe(shown());
    }
  });

  // Any 4xx shown here, 401 or 422, is the server's decision about the sign-in; a 503 says nothing
  // about it and counts as unreachable. Each row must be exactly one of the two.
  test.each([
    ['a 503 with the server text', 503, '{"message":"Service Unavailable"}', false],
    ['a 401 refusal', 401, '{"error":"You need to sign in"}', true],
    ['a 422 refusal', 422, '{"error":"Invalid email or password."}', true],
  ])('%s: refusal %p', async (_case, status, body, refusal) => {
    reply = { status, type: 'application/json', body };
    const [error] = await loginWith('demo@example.org', 'demo1234');
    expect(isRefusal(error)).toBe(refusal);
    expect(isUnreachable(error)).toBe(!refusal);
  });
});
