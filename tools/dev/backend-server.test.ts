/*
 * Runs end-to-end checks over real HTTP against a backend started as a separate process on an
 * empty temporary directory. Requests go through one small client that keeps no cookies, so a test
 * is signed in just when it passes a cookie itself. The blocks share one server and its stored
 * accounts, and their order matters: the first sign-up creates the account that later blocks sign
 * in with, and a later profile update changes its name and phone number. The last block restarts
 * the server on the same directory and compares the full account list, so an account added by an
 * earlier test shows up there.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { spawnBackendServer, type BackendServerProcess } from './backend-server-process';

/**
 * Both forms of the body are kept: `text` for searching the raw answer for words that must not
 * appear, `json` for its fields. `json` is undefined when the body does not parse, as with an HTML
 * page or an empty 204.
 */
type Answer = { status: number; headers: Record<string, string | string[] | undefined>; text: string; json: any };

/**
 * The origin that the CORS and framing tests expect the server to grant. It is compared as an
 * exact string, so scheme, host and port all count.
 */
const APP_ORIGIN = 'http://127.0.0.1:8080';
const APP_ID = '000000000000000000000a01';

// Plain node:http: Jest's fetch is a stub, and these tests look at the cookies on the wire.
function call(
  method: string,
  url: string,
  { body, cookie, headers = {} }: { body?: unknown; cookie?: string; headers?: Record<string, string> } = {},
): Promise<Answer> {
  // Resolves for whatever status arrives, 4xx included, so a test has to check `status` itself; a
  // failed connection rejects. Redirects are not followed, which lets a test see the 303 and its
  // Location.
  return new Promise((resolve, reject) => {
    const sentHeaders: Record<string, string> = { ...headers };
    let payload: string | undefined;
    if (body !== undefined) {
      // A string goes out unchanged, which is how the form-encoded test sends its body; other
      // values are serialised as JSON.
      payload = typeof body === 'string' ? body : JSON.stringify(body);
      // `??=` keeps a Content-Type given by the caller. The key must be spelled exactly like this,
      // because the lookup in a plain object is case-sensitive.
      sentHeaders['Content-Type'] ??= 'application/json';
    }
    if (cookie) sentHeaders.Cookie = cookie;
    const sent = httpRequest(url, { method, headers: sentHeaders }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => {
        // Decoding waits until all chunks are joined, since a multi-byte UTF-8 character may be
        // split between two of them.
        const text = Buffer.concat(chunks).toString('utf8');
        let json: unknown;
        try {
          json = JSON.parse(text);
        } catch {
          json = undefined;
        }
        resolve({ status: response.statusCode ?? 0, headers: response.headers, text, json });
      });
    });
    sent.on('error', reject);
    sent.end(payload);
  });
}

/**
 * Turns the answer's first Set-Cookie into what a browser would send back: `name=value; Path=/;
 * HttpOnly` becomes `name=value`. It throws when no cookie was set, so a failed sign-in stops the
 * test here and not at a later, puzzling 401.
 */
function sessionCookie(answer: Answer): string {
  const set = answer.headers['set-cookie'];
  const first = Array.isArray(set) ? set[0] : set;
  if (!first) throw new Error('no session cookie');
  return first.split(';')[0];
}

/**
 * A complete sign-up body. Overrides are spread last and so win, which lets a refusal case state
 * just the fields that differ; whatever it leaves out keeps the values of the account made by the
 * first test.
 */
const newUser = (overrides: Record<string, unknown> = {}) => ({
  user: {
    name: 'Asha Rao',
    email: 'pdo.halli@example.org',
    phone_number: '9876543210',
    password: 'secret-pass',
    gp_code: '1501001002',
    merchant_id: '000000000000000000000b01',
    addresses: [],
    otp_verified: true,
    ...overrides,
  },
});

/**
 * Sends the same text as `login` and as `email`, whether it is an address or a phone number.
 */
const signIn = (base: string, login: string, password: string) =>
  call('POST', `${base}/users/sign_in.json`, {
    body: { user: { login, email: login, password }, app_id: APP_ID, merchant_id: '000000000000000000000b01' },
  });

let dataDir: string;
/**
 * Not a constant, because the persistence test puts a restarted server here. Read `server.url` at
 * the time of each call and do not keep a copy.
 */
let server: BackendServerProcess;

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'backend-stand-in-'));
  server = await spawnBackendServer({ dataDir });
});

afterAll(async () => {
  // The `?.` covers a start that failed and left nothing to close. The process is closed before
  // its data directory is removed.
  await server?.close();
  rmSync(dataDir, { recursive: true, force: true });
});

describe('sign-up', () => {
  test('creates the account with the GP details of the directory and no password in the answer', async () => {
    // This account is used by the blocks below, so running one of them alone, without this test,
    // fails at sign-in.
    const answer = await call('POST', `${server.url}/users.json`, { body: newUser() });
    expect(answer.status).toBe(201);
    expect(answer.json).toMatchObject({
      name: 'Asha Rao',
      email: 'pdo.halli@example.org',
      phone_number: '9876543210',
      gp_code: '1501001002',
      state_name: 'KARNATAKA',
    });
    expect(answer.json.id).toMatch(/^[0-9a-f]{24}$/);
    expect(answer.json.gp_name).toBeTruthy();
    expect(answer.json.block_vernacular_name).toBeTruthy();
    // Searching the raw text finds the password at any depth; the next check also catches a field
    // name that merely contains the word, such as `password_hash`.
    expect(answer.text).not.toContain('secret-pass');
    expect(answer.text).not.toContain('password');
  });

  // The cases rely on the account created just above. The first one changes the GP code so that
  // the duplicate address is what gets reported, and the second keeps the default code 1501001002
  // to collide on the GP.
  test.each([
    ['the same e-mail address in other letters', { email: 'PDO.Halli@example.org', gp_code: '1502003007' }, 'Email is already taken'],
    ['a GP code that already has an account', { email: 'other@example.org' }, 'account already exists'],
    ['a GP code the directory lacks', { email: 'new@example.org', gp_code: '9999999999' }, 'Gp code is invalid'],
    ['a five-character password', { email: 'new@example.org', gp_code: '1502003007', password: '12345' }, 'Password length'],
    ['a phone number with a blank', { email: 'new@example.org', gp_code: '1502003007', phone_number: '98765 43210' }, 'Phone number is invalid'],
  ])('refuses %s with a message list the app can read', async (_case, overrides, words) => {
    const answer = await call('POST', `${server.url}/users.json`, { body: newUser(overrides) });
    expect(answer.status).toBe(422);
    expect(Array.isArray(answer.json.message)).toBe(true);
    // The messages are joined before the search, so the expected words may stand in any entry and
    // other messages may accompany them.
    expect(answer.json.message.join(' ')).toContain(words);
    expect(answer.json.error).toContain(words);
  });
});

describe('sessions', () => {
  test('sign-in with the right password sets an HttpOnly, SameSite=Lax session cookie', async () => {
    const answer = await signIn(server.url, 'pdo.halli@example.org', 'secret-pass');
    expect(answer.status).toBe(200);
    expect(answer.json).toMatchObject({ email: 'pdo.halli@example.org', gp_code: '1501001002' });
    // `String` joins an array of cookies into one text. A missing header becomes "undefined",
    // which fails both matches.
    const set = String(answer.headers['set-cookie']);
    expect(set).toMatch(/HttpOnly/);
    expect(set).toMatch(/SameSite=Lax/);
  });

  test('the phone number works as the login too', async () => {
    // Has to run before the profile update further down, which replaces this number with
    // 9000011111.
    expect((await signIn(server.url, '9876543210', 'secret-pass')).status).toBe(200);
  });

  test.each([
    ['a wrong password', 'pdo.halli@example.org', 'secret-pasS'],
    ['an unknown e-mail address', 'nobody@example.org', 'secret-pass'],
    ['an empty password', 'pdo.halli@example.org', ''],
  ])('sign-in with %s is refused with message and error and no cookie', async (_case, login, password) => {
    const answer = await signIn(server.url, login, password);
    expect(answer.status).toBe(401);
    // All three cases expect the identical body, so the answer does not tell a wrong password from
    // an unknown address.
    expect(answer.json).toMatchObject({ success: false, message: 'Invalid email or password.', error: 'Invalid email or password.' });
    expect(answer.headers['set-cookie']).toBeUndefined();
  });

  test('the session check answers the user with the cookie and refuses without it or with a made-up one', async () => {
    const cookie = sessionCookie(await signIn(server.url, 'pdo.halli@example.org', 'secret-pass'));
    const me = await call('GET', `${server.url}/me.json`, { cookie });
    expect(me.status).toBe(200);
    expect(me.json.email).toBe('pdo.halli@example.org');
    expect((await call('GET', `${server.url}/me.json`)).status).toBe(401);
    // Keeps the real cookie name and swaps the value, so the 401 comes from an unknown session and
    // not from an absent cookie.
    expect((await call('GET', `${server.url}/me.json`, { cookie: `${cookie.split('=')[0]}=forged` })).status).toBe(401);
  });

  test.each([
    ['DELETE', undefined],
    ['POST', { _method: 'delete' }],
  ])('sign-out by %s ends the session', async (method, body) => {
    const cookie = sessionCookie(await signIn(server.url, 'pdo.halli@example.org', 'secret-pass'));
    const out = await call(method, `${server.url}/users/sign_out.json`, { cookie, body });
    expect(out.status).toBe(200);
    expect(out.json).toEqual({});
    // Max-Age=0 makes a browser drop its cookie at once.
    expect(String(out.headers['set-cookie'])).toMatch(/Max-Age=0/);
    // The client still sends the old cookie, so a 401 here shows that the session ended on the
    // server and was not just forgotten by the browser.
    expect((await call('GET', `${server.url}/me.json`, { cookie })).status).toBe(401);
  });

  test('the demo account signs in with its GP fields', async () => {
    const answer = await signIn(server.url, 'demo@example.org', 'demo1234');
    expect(answer.status).toBe(200);
    for (const field of ['name', 'gp_code', 'gp_name', 'gp_vernacular_name', 'block_code', 'block_name', 'district_code', 'district_name', 'state_name']) {
      expect(answer.json[field]).toBeTruthy();
    }
  });

  test('a second demo account belongs to another GP, for two officials on one browser', async () => {
    const first = await signIn(server.url, 'demo@example.org', 'demo1234');
    const other = await signIn(server.url, 'other-gp@example.org', 'demo1234');
    expect(other.status).toBe(200);
    // Needed before the comparison: an undefined code would also differ from the first account's
    // and let the test pass.
    expect(other.json.gp_code).toBeTruthy();
    expect(other.json.gp_code).not.toBe(first.json.gp_code);
  });
});

describe('signed-in calls', () => {
  let cookie: string;
  let id: string;

  // Runs when this block starts, after the sign-up test, so the account exists by then. The tests
  // below share this one session.
  beforeAll(async () => {
    const answer = await signIn(server.url, 'pdo.halli@example.org', 'secret-pass');
    cookie = sessionCookie(answer);
    id = answer.json.id;
  });

  test('profile update changes name and phone but not the e-mail address or GP', async () => {
    // The address and GP code in the body are ignored, not refused: the answer is 200 and both
    // keep their old values.
    const answer = await call('PUT', `${server.url}/users/${id}.json`, {
      cookie,
      body: { id, name: 'Asha R.', email: 'hijack@example.org', phone_number: '9000011111', gp_code: '1502011002' },
    });
    expect(answer.status).toBe(200);
    expect(answer.json).toMatchObject({ name: 'Asha R.', phone_number: '9000011111', email: 'pdo.halli@example.org', gp_code: '1501001002' });
    // Reads the name back through the session check, which shows that the change was stored and
    // not merely echoed.
    expect((await call('GET', `${server.url}/me.json`, { cookie })).json.name).toBe('Asha R.');
  });

  test('profile update is refused without a session, for another account and for a bad phone number', async () => {
    const demoId = (await server.accounts()).find((account) => account.email === 'demo@example.org')?.id;
    expect((await call('PUT', `${server.url}/users/${id}.json`, { body: { name: 'X', phone_number: '1' } })).status).toBe(401);
    expect((await call('PUT', `${server.url}/users/${demoId}.json`, { cookie, body: { name: 'X', phone_number: '1' } })).status).toBe(403);
    const bad = await call('PUT', `${server.url}/users/${id}.json`, { cookie, body: { name: 'Asha', phone_number: '90 00' } });
    expect(bad.status).toBe(422);
    expect(bad.json.error).toContain('Phone number is invalid');
  });

  test('device registration answers the stored device', async () => {
    const body = { device: { device_token: 'push-token-1', platform: 'Android', os: 'Android' }, app_id: APP_ID };
    const answer = await call('POST', `${server.url}/apps/${APP_ID}/devices.json`, { cookie, body });
    expect(answer.status).toBe(201);
    expect(answer.json).toMatchObject({ device_token: 'push-token-1', platform: 'Android', app_id: APP_ID });
    // Registering the same token again must return the same id, so repeated registration does not
    // pile up devices.
    const again = await call('POST', `${server.url}/apps/${APP_ID}/devices.json`, { cookie, body });
    expect(again.json.id).toBe(answer.json.id);
    expect((await call('POST', `${server.url}/apps/${APP_ID}/devices.json`, { cookie, body: { device: {} } })).status).toBe(422);
  });

  test('the two carts read at sign-in are empty, and need the session', async () => {
    for (const path of ['/user/v0/cart.json', '/user/v1/service_cart.json']) {
      const answer = await call('GET', `${server.url}${path}`, { cookie });
      expect(answer.status).toBe(200);
      expect(answer.json.items).toEqual([]);
      expect((await call('GET', `${server.url}${path}`)).status).toBe(401);
    }
  });
});

describe('a slow backend', () => {
  // Clears the delay even when the test fails halfway; otherwise later calls to this path would
  // each wait 1500 ms.
  afterEach(() => server.delay('/me.json', 0));

  test('a delayed path answers after the others and after its preflight; a delay of 0 ends it', async () => {
    await server.delay('/me.json', 1500);
    const order: string[] = [];
    // Records the arrival and passes the answer on, so `Promise.all` still receives the answers
    // themselves.
    const note = (name: string) => (answer: Answer) => {
      order.push(name);
      return answer;
    };
    // The three requests start without waiting for one another, the slow one first. None carries a
    // cookie, so both GETs are expected to end in 401.
    const slow = call('GET', `${server.url}/me.json`).then(note('session'));
    const preflight = call('OPTIONS', `${server.url}/me.json`, { headers: { Origin: APP_ORIGIN, 'Access-Control-Request-Method': 'GET' } }).then(note('preflight'));
    const other = call('GET', `${server.url}/user/v0/cart.json`).then(note('cart'));
    const answers = await Promise.all([slow, preflight, other]);
    // Just the last place is checked, because the preflight and the cart may arrive in either
    // order.
    expect(order.at(-1)).toBe('session');
    // `Promise.all` returns results in the order of its arguments, not of arrival, so the delayed
    // 401 stands first here.
    expect(answers.map((answer) => answer.status)).toEqual([401, 204, 401]);

    await server.delay('/me.json', 0);
    const again: string[] = [];
    // The timer of 1000 ms is shorter than the former delay of 1500 ms, so a delay still in force
    // would put 'a second' first.
    await Promise.all([
      call('GET', `${server.url}/me.json`).then(() => again.push('session')),
      new Promise((done) => setTimeout(done, 1000)).then(() => again.push('a second')),
    ]);
    expect(again).toEqual(['session', 'a second']);
  });
});

describe('password-reset page', () => {
  test('serves a form whose submission redirects to a sign-in address', async () => {
    const form = await call('GET', `${server.url}/users/password/new`);
    expect(form.status).toBe(200);
    expect(form.headers['content-type']).toMatch(/text\/html/);
    expect(form.text).toMatch(/<form method="post" action="\/users\/password">/);
    const sent = await call('POST', `${server.url}/users/password`, {
      body: 'user%5Bemail%5D=nobody%40example.org',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    });
    // A 303 makes a browser fetch the next page with GET, so reloading that page does not submit
    // the form again.
    expect(sent.status).toBe(303);
    expect(sent.headers.location).toContain('users/sign_in');
    // Location is appended to the server's URL, so it has to be a path that starts with a slash.
    const signIn = await call('GET', `${server.url}${sent.headers.location}`);
    expect(signIn.status).toBe(200);
    // The sign-in page tells the app the request was taken; reached by its link, it does not.
    expect(signIn.text).toContain('notice: "password_reset_sent"');
    expect((await call('GET', `${server.url}/users/sign_in`)).text).not.toContain('notice:');
  });

  test('may be framed only by the app, and tells only the app where the frame is, without the query', async () => {
    // The query value is a marker: the last check of this test looks for it in the page, which
    // must not repeat it.
    const form = await call('GET', `${server.url}/users/password/new?token=secret`);
    // `frame-ancestors` lists who may embed the page; a browser refuses to show it in a frame on
    // any other origin.
    expect(form.headers['content-security-policy']).toBe(`frame-ancestors 'self' ${APP_ORIGIN}`);
    expect(form.text).toContain(`for (const origin of ["${APP_ORIGIN}"])`);
    expect(form.text).toContain('location.origin + location.pathname');
    expect(form.text).not.toContain('secret');
  });
});

describe('static-file host', () => {
  test.each(['alerts.json', 'gp_hashes.json', 'gp_kn.json'])('serves %s as JSON without cookies', async (name) => {
    const answer = await call('GET', `${server.staticUrl}/dudozuzozav/${name}`, { headers: { Origin: APP_ORIGIN } });
    expect(answer.status).toBe(200);
    expect(Array.isArray(answer.json)).toBe(true);
    expect(answer.headers['set-cookie']).toBeUndefined();
    expect(answer.headers['access-control-allow-origin']).toBe(APP_ORIGIN);
  });

  test('alerts have the fields the strip reads', async () => {
    const alerts = (await call('GET', `${server.staticUrl}/dudozuzozav/alerts.json`)).json;
    // Without this check an empty list would pass, as the loop below would have nothing to test.
    expect(alerts.length).toBeGreaterThan(0);
    for (const alert of alerts) expect(typeof alert.title === 'string' && typeof alert.desc === 'string').toBe(true);
  });

  test('the account API is not on the static host, and nothing else is served', async () => {
    // The same path without a cookie answers 401 on the account server; the 404 shows that this
    // host does not know it at all.
    expect((await call('GET', `${server.staticUrl}/me.json`)).status).toBe(404);
    expect((await call('GET', `${server.staticUrl}/dudozuzozav/../accounts.json`)).status).toBe(404);
  });
});

describe('CORS for the web build', () => {
  test('a preflight from the app origin is answered with that origin and credentials', async () => {
    const answer = await call('OPTIONS', `${server.url}/users/sign_in.json`, {
      headers: { Origin: APP_ORIGIN, 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'content-type' },
    });
    expect(answer.status).toBe(204);
    // Browsers reject a wildcard origin on requests with credentials, so the exact origin has to
    // be named.
    expect(answer.headers['access-control-allow-origin']).toBe(APP_ORIGIN);
    expect(answer.headers['access-control-allow-credentials']).toBe('true');
    expect(answer.headers['access-control-allow-methods']).toContain('PUT');
    expect(answer.headers['access-control-allow-headers']).toBe('content-type');
  });

  test('another origin gets no CORS grant and cannot change anything', async () => {
    const evil = { Origin: 'http://evil.example' };
    const preflight = await call('OPTIONS', `${server.url}/users.json`, { headers: evil });
    expect(preflight.headers['access-control-allow-origin']).toBeUndefined();
    const me = await call('GET', `${server.url}/me.json`, { headers: evil });
    expect(me.headers['access-control-allow-origin']).toBeUndefined();
    // Withholding CORS headers keeps a foreign page from reading an answer, but a request that
    // needs no preflight is still carried out, so the server must refuse the write itself. The
    // address and GP code are unused, which leaves the origin as the reason for the 403.
    const signUp = await call('POST', `${server.url}/users.json`, { headers: evil, body: newUser({ email: 'x@example.org', gp_code: '1502011002' }) });
    expect(signUp.status).toBe(403);
  });
});

describe('persistence', () => {
  test('accounts and sessions survive a restart, and the stored file holds neither passwords nor tokens', async () => {
    const signedIn = await signIn(server.url, 'pdo.halli@example.org', 'secret-pass');
    const cookie = sessionCookie(signedIn);
    // The first process is closed before a second one opens the same directory. Assigning to the
    // shared variable makes the final cleanup close the new process.
    await server.close();
    server = await spawnBackendServer({ dataDir });

    const emails = (await server.accounts()).map((account) => account.email).sort();
    // Exactly three accounts: the two demo ones, not added twice by the restart, and the one
    // signed up here. The refused sign-ups above left nothing behind.
    expect(emails).toEqual(['demo@example.org', 'other-gp@example.org', 'pdo.halli@example.org']);
    expect((await signIn(server.url, 'pdo.halli@example.org', 'secret-pass')).status).toBe(200);
    expect((await signIn(server.url, 'pdo.halli@example.org', 'wrong-pass')).status).toBe(401);
    // Uses the cookie issued before the restart; a fresh sign-in would not show that sessions are
    // kept.
    expect((await call('GET', `${server.url}/me.json`, { cookie })).status).toBe(200);

    const stored = readFileSync(server.dataFile, 'utf8');
    expect(stored).not.toContain('secret-pass');
    expect(stored).not.toContain('demo1234');
    // Takes the part after the equals sign, the token itself, since the cookie's name alone would
    // prove nothing.
    expect(stored).not.toContain(cookie.split('=')[1]);
    for (const user of JSON.parse(stored).users) expect(user.password_hash).toMatch(/^scrypt\$/);
    expect((await server.accounts()).some((account) => 'password_hash' in account)).toBe(false);
  });
});
