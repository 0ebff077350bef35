// A local stand-in for the accounts backend and the static-file host, for development and tests.
// Two ports: the backend (session cookies, JSON account API, the password-reset page) and the
// static host (the alerts and GP reference files, never with cookies).
//
//   node tools/dev/backend-server.mjs
//   env: PORT (4000), STATIC_PORT (4010), HOST (127.0.0.1), BACKEND_DATA_DIR (tools/dev/data/),
//        BACKEND_ALLOWED_ORIGINS (comma list, default http://127.0.0.1:8080),
//        BACKEND_DEMO_EMAIL / BACKEND_DEMO_PASSWORD (demo@example.org / demo1234), BACKEND_DEMO=0 skips it,
//        BACKEND_OTHER_GP_DEMO=0 skips the second demo account (other-gp@example.org, another GP),
//        BACKEND_DELAYS (a slow backend: "path=ms" pairs, comma-separated, e.g. "/me.json=35000").
//
// The demo account exists for local use only; the server binds to 127.0.0.1 unless told otherwise.
import { Buffer } from 'node:buffer';
import { createServer } from 'node:http';
import { createHash, randomBytes, scrypt, timingSafeEqual } from 'node:crypto';
import { mkdirSync, readFileSync, realpathSync, renameSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

/**
 * Paths are built from this module's own location, not from the working directory, so the server
 * finds its directory file and default data folder wherever it is started.
 */
const HERE = dirname(fileURLToPath(import.meta.url));
const DIRECTORY_FILE = join(HERE, '..', '..', 'src', 'records', 'directory', 'data', 'villagesByGpCode.json');
const DEFAULT_DATA_DIR = join(HERE, 'data');
const DEFAULT_ORIGINS = ['http://127.0.0.1:8080'];
const STORE_FILE = 'accounts.json';
const COOKIE = 'gp_session';
/**
 * Used in two units: openSession stores the expiry in milliseconds and gives the cookie a Max-Age
 * in seconds (30 days is 2,592,000 s). Both come from this constant so that store and browser
 * agree.
 */
const SESSION_DAYS = 30;
const BODY_LIMIT = 1024 * 1024;
/**
 * These costs are written into each new hash and verifyPassword reads them back from there, so
 * changing them leaves the stored passwords valid.
 */
const SCRYPT = { N: 16384, r: 8, p: 1, keylen: 64 };
const STATE = { state_code: '29', state_name: 'KARNATAKA', state_vernacular_name: 'ಕರ್ನಾಟಕ' };
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/**
 * Validates phone numbers, and in signIn also decides whether a login is looked up as a phone
 * number or as an e-mail address.
 */
const DIGITS = /^[0-9]+$/;
const APP_ID = /^[0-9a-fA-F]{24}$/;

// ---------------------------------------------------------------------------------------------
// Passwords and tokens

function scryptAsync(password, salt, { N, r, p, keylen }) {
  // scrypt needs about 128 * N * r bytes: 128 * 16384 * 8 is 16 MiB, well under the 64 MiB allowed
  // here. Raising N or r beyond that room makes the call fail unless maxmem grows too.
  return new Promise((done, fail) =>
    scrypt(password, salt, keylen, { N, r, p, maxmem: 64 * 1024 * 1024 }, (failure, key) => (failure ? fail(failure) : done(key))),
  );
}

/**
 * The result has six fields joined by "$", a character base64 does not use, so verifyPassword can
 * split it again. The fresh salt gives two accounts with the same password different hashes.
 */
async function hashPassword(password) {
  const salt = randomBytes(16);
  const key = await scryptAsync(password, salt, SCRYPT);
  return `scrypt$${SCRYPT.N}$${SCRYPT.r}$${SCRYPT.p}$${salt.toString('base64')}$${key.toString('base64')}`;
}

// Used for unknown logins too, so a missing account costs the same time as a wrong password.
const DUMMY_HASH = `scrypt$${SCRYPT.N}$${SCRYPT.r}$${SCRYPT.p}$${randomBytes(16).toString('base64')}$${randomBytes(64).toString('base64')}`;

/**
 * Recomputes the key with the salt and costs found in the stored text. A missing or differently
 * built value gives false rather than an error; a failure inside scrypt itself still rejects.
 */
async function verifyPassword(password, stored) {
  const parts = String(stored ?? '').split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
  const [, N, r, p, salt, key] = parts;
  // The length of the stored key also sets how many bytes are derived below, so hashes made with
  // another keylen still verify.
  const expected = Buffer.from(key, 'base64');
  const actual = await scryptAsync(String(password), Buffer.from(salt, 'base64'), {
    N: Number(N),
    r: Number(r),
    p: Number(p),
    keylen: expected.length,
  });
  // timingSafeEqual throws on buffers of unequal length, so the lengths must be compared first.
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}

// Only a hash of each session token is kept, so the data file cannot be replayed as cookies.
const tokenHash = (token) => createHash('sha256').update(token).digest('hex');
/**
 * 12 random bytes give 24 lower-case hex digits, the exact form that the profile route's pattern
 * accepts. Another id format would need that pattern changed as well.
 */
const newId = () => randomBytes(12).toString('hex');

// ---------------------------------------------------------------------------------------------
// Store: one JSON file, written whole through a temporary file so a crash never leaves half of it

function loadStore(file) {
  let text;
  try {
    text = readFileSync(file, 'utf8');
  } catch (failure) {
    // Only a missing file counts as a first run. Other read errors, such as denied access, go up
    // to the caller; starting empty would let the next save overwrite the real accounts.
    if (failure.code === 'ENOENT') return { users: [], sessions: [], devices: [] };
    throw failure;
  }
  // A damaged file stops the server instead of being replaced by an empty one.
  const parsed = JSON.parse(text);
  // A list that is missing or not an array becomes empty, so the rest of the code can use all
  // three without checks. Other top-level keys are not carried over and vanish at the next save.
  return {
    users: Array.isArray(parsed.users) ? parsed.users : [],
    sessions: Array.isArray(parsed.sessions) ? parsed.sessions : [],
    devices: Array.isArray(parsed.devices) ? parsed.devices : [],
  };
}

/**
 * Everything here is synchronous, so no other request of this process can change the store
 * halfway. The temporary file lies beside the target because a rename replaces a file in one step
 * only within one file system; the process id keeps the temporary names of two servers apart.
 */
function saveStore(file, store) {
  const temporary = `${file}.${process.pid}.tmp`;
  writeFileSync(temporary, JSON.stringify(store, null, 2) + '\n', { mode: 0o600 });
  renameSync(temporary, file);
}

// ---------------------------------------------------------------------------------------------
// Village directory: the server fills GP, block and district names from it, as the real one does

function loadDirectory() {
  // The server also runs without a readable directory, but then it knows no GP: gpDetails returns
  // null for every code, sign-up refuses them all, and the demo account is created without GP
  // fields.
  try {
    return JSON.parse(readFileSync(DIRECTORY_FILE, 'utf8'));
  } catch {
    return {};
  }
}

/**
 * A GP has a list of rows, and its GP, block and district names are taken from the first. Returns
 * null for an unknown code or an empty list; the array check also turns down names every object
 * inherits, such as "constructor".
 */
function gpDetails(directory, code) {
  const rows = directory[code];
  if (!Array.isArray(rows) || rows.length === 0) return null;
  const row = rows[0];
  return {
    gp_code: code,
    gp_name: row.Panchayat_name_eng,
    gp_vernacular_name: row.Panchayat_Name,
    block_code: row.block_code,
    block_name: row.block_name_eng,
    block_vernacular_name: row.block_name,
    district_code: row.district_code,
    district_name: row.district_name_Eng,
    district_vernacular_name: row.district_name,
    ...STATE,
  };
}

/**
 * A list of what may leave the server, not of what is hidden: password_hash is absent and so stays
 * inside, and a new user field remains unseen by clients until it is added here.
 */
const PUBLIC_FIELDS = [
  'id', 'name', 'email', 'phone_number', 'profile_pic', 'merchant_id', 'otp_verified', 'email_verified',
  'unread_notification_count', 'gp_code', 'gp_name', 'gp_vernacular_name', 'block_code', 'block_name',
  'block_vernacular_name', 'district_code', 'district_name', 'district_vernacular_name', 'state_code',
  'state_name', 'state_vernacular_name', 'assembly_constituency', 'loksabha_constituency', 'created_at',
  'updated_at',
];

/**
 * Fields that are undefined are left out, while empty strings and null are sent. `addresses` is
 * not read from the store; it is an empty list for every user.
 */
function publicUser(user) {
  const out = { addresses: [] };
  for (const field of PUBLIC_FIELDS) if (user[field] !== undefined) out[field] = user[field];
  return out;
}

/**
 * Anything but a string becomes '', so callers can validate without type checks. A phone number
 * sent as a JSON number therefore counts as missing and is refused as invalid.
 */
const text = (value) => (typeof value === 'string' ? value.trim() : '');

// ---------------------------------------------------------------------------------------------
// Static files

function staticFiles(directory) {
  // The answers are built once at start-up, keyed by the full request path. A directory file
  // edited later shows up only after a restart.
  const codes = Object.keys(directory);
  return {
    '/dudozuzozav/alerts.json': [
      {
        title: 'Welcome',
        desc: 'This is the local development backend. Property records sync to your own Google Drive.',
        title_kn: 'ಸ್ವಾಗತ',
        desc_kn: 'ಇದು ಸ್ಥಳೀಯ ಅಭಿವೃದ್ಧಿ ಬ್ಯಾಕೆಂಡ್. ಆಸ್ತಿ ದಾಖಲೆಗಳು ನಿಮ್ಮ ಸ್ವಂತ Google Drive‌ಗೆ ಸಿಂಕ್ ಆಗುತ್ತವೆ.',
      },
      {
        title: 'Tax collection week',
        desc: 'Collect and record property tax for every village of the GP this week.',
        title_kn: 'ತೆರಿಗೆ ಸಂಗ್ರಹ ಸಪ್ತಾಹ',
        desc_kn: 'ಈ ವಾರ ಗ್ರಾಮ ಪಂಚಾಯಿತಿಯ ಪ್ರತಿ ಗ್ರಾಮದ ಆಸ್ತಿ ತೆರಿಗೆಯನ್ನು ಸಂಗ್ರಹಿಸಿ ದಾಖಲಿಸಿ.',
        read_more_link: 'https://example.org/',
      },
    ],
    '/dudozuzozav/gp_hashes.json': codes,
    '/dudozuzozav/gp_kn.json': codes.map((code) => {
      // A code with an empty row list still gets an entry; its undefined names are dropped by
      // JSON.stringify, leaving just gp_code.
      const row = directory[code][0] ?? {};
      return { gp_code: code, gp_name: row.Panchayat_name_eng, gp_name_kn: row.Panchayat_Name, block_name_kn: row.block_name, district_name_kn: row.district_name };
    }),
  };
}

// ---------------------------------------------------------------------------------------------
// HTTP helpers

// A refusal the app reads: `message` (a text or a list of texts, as sign-up parses it) and `error`.
class Refusal extends Error {
  /**
   * Thrown anywhere below route, it is turned into the answer by the catch block of the backend's
   * request handler. `words` keeps a list as a list for the `message` field, while the Error text
   * joins it: ['A', 'B'] becomes "A, B".
   */
  constructor(status, words) {
    super(Array.isArray(words) ? words.join(', ') : words);
    this.status = status;
    this.words = words;
  }
}

/**
 * The origin is echoed rather than "*" because browsers refuse the wildcard for requests with
 * cookies, and Vary keeps a cache from giving one origin's answer to another. The empty result
 * also serves as a "not allowed" signal: the request handler tests for the
 * Access-Control-Allow-Origin key.
 */
function corsHeaders(request, allowedOrigins) {
  const origin = request.headers.origin;
  if (!origin || !allowedOrigins.includes(origin)) return {};
  return { 'Access-Control-Allow-Origin': origin, 'Access-Control-Allow-Credentials': 'true', Vary: 'Origin' };
}

/**
 * The type of `body` chooses the form: undefined sends an empty body, a string goes out as it is
 * and needs its Content-Type from the caller, anything else becomes JSON. `headers` is spread
 * last, so a caller can override the defaults.
 */
function send(response, status, body, headers = {}) {
  const payload = body === undefined ? '' : typeof body === 'string' ? body : JSON.stringify(body);
  response.writeHead(status, {
    ...(body === undefined || typeof body === 'string' ? {} : { 'Content-Type': 'application/json; charset=utf-8' }),
    'Cache-Control': 'no-store',
    'Content-Length': Buffer.byteLength(payload),
    ...headers,
  });
  response.end(payload);
}

/**
 * Collects the body up to BODY_LIMIT and rejects with a 413 refusal beyond it. A body of exactly
 * 1,048,576 bytes still passes.
 */
function readBody(request) {
  return new Promise((done, fail) => {
    const chunks = [];
    let size = 0;
    request.on('data', (chunk) => {
      size += chunk.length;
      if (size > BODY_LIMIT) {
        // The promise is rejected before the request is destroyed, so the caller gets this refusal
        // and not an error caused by the teardown; a promise keeps its first outcome.
        fail(new Refusal(413, 'Request body is too large'));
        request.destroy();
        return;
      }
      chunks.push(chunk);
    });
    // Text is decoded only once all chunks are joined, since a character of several bytes may be
    // split between two chunks.
    request.on('end', () => done(Buffer.concat(chunks).toString('utf8')));
    request.on('error', fail);
  });
}

async function readJson(request) {
  const raw = await readBody(request);
  // An empty body counts as {} before the Content-Type is looked at, so a request without a body
  // needs no such header.
  if (raw.trim() === '') return {};
  // JSON only: a cross-site HTML form cannot send it without a preflight.
  const type = String(request.headers['content-type'] ?? '');
  if (!type.toLowerCase().startsWith('application/json')) throw new Refusal(415, 'Content-Type must be application/json');
  try {
    const parsed = JSON.parse(raw);
    // Arrays, null and plain values become {} too. Callers can read body.user straight away, and
    // their own field checks report what is missing.
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? parsed : {};
  } catch {
    throw new Refusal(400, 'Request body is not valid JSON');
  }
}

/**
 * Splits at the first "=" only, so a value may contain more of them, and the first cookie of that
 * name wins. The value is not URL-decoded, which session tokens do not need because they are
 * base64url. Returns null when the cookie is absent.
 */
function readCookie(request, name) {
  for (const part of String(request.headers.cookie ?? '').split(';')) {
    const at = part.indexOf('=');
    if (at > 0 && part.slice(0, at).trim() === name) return part.slice(at + 1).trim();
  }
  return null;
}

const escapeHtml = (value) =>
  String(value).replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]);

// The app shows these pages in a frame on the web, where it cannot read a page of another origin's
// address; each page tells the app's origins (only those) where it is: path only, never the query,
// and a short notice of what the page says (the sign-in page reached by a reset request:
// "password_reset_sent").
function frameReport(origins, notice) {
  // "<" is written as an escape so that no origin text can close the script element; JavaScript
  // reads the escape as the same character. The browser delivers a message only if the parent has
  // the named origin, hence one attempt for each.
  const targets = JSON.stringify(origins).replace(/</g, '\\u003c');
  const extra = notice ? `, notice: ${JSON.stringify(notice)}` : '';
  return `<script>if (window.parent !== window) { for (const origin of ${targets}) window.parent.postMessage({ type: 'navigation', url: location.origin + location.pathname${extra} }, origin); }</script>`;
}

/**
 * The title is escaped here, but `body` is inserted as HTML, so callers must escape any outside
 * text they put into it. With no origins the page reports to nobody.
 */
function page(title, body, origins = [], notice = undefined) {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title>${frameReport(origins, notice)}
<style>body{font-family:sans-serif;max-width:28rem;margin:2rem auto;padding:0 1rem}input,button{font-size:1rem;padding:.5rem;width:100%;box-sizing:border-box;margin:.25rem 0}</style>
</head><body>${body}</body></html>`;
}

function listen(server, port, host) {
  // Idle connections are kept longer than a client keeps its own (Node's agent: 5 s), as real
  // servers do: a client never reuses one that was closed at the same moment.
  server.keepAliveTimeout = 60_000;
  return new Promise((done, fail) => {
    // A failure to bind, such as a port in use, arrives as an event, not as an exception. The
    // listener turns it into a rejection and is removed once listening works, so later errors are
    // not swallowed by a settled promise.
    server.once('error', fail);
    server.listen(port, host, () => {
      server.off('error', fail);
      // The port is read back from the server because port 0 asks the system for a free one; the
      // URL then holds the real number.
      done(`http://${host}:${server.address().port}`);
    });
  });
}

// ---------------------------------------------------------------------------------------------
// Server

export async function startBackendServer({
  port = 4000,
  staticPort = 4010,
  host = '127.0.0.1',
  dataDir = DEFAULT_DATA_DIR,
  allowedOrigins = DEFAULT_ORIGINS,
  demo = { email: 'demo@example.org', password: 'demo1234' },
  // An official of another GP, so that two GPs can share one browser (and the one Drive stand-in account).
  otherGpDemo = { email: 'other-gp@example.org', password: 'demo1234' },
  log = () => {},
  delays: initialDelays = {},
} = {}) {
  // Answers of these paths wait this many milliseconds (a slow backend); preflights never wait.
  const delays = new Map(Object.entries(initialDelays).map(([path, ms]) => [path, Number(ms)]));
  const root = resolve(dataDir);
  mkdirSync(root, { recursive: true });
  const file = join(root, STORE_FILE);
  const store = loadStore(file);
  const directory = loadDirectory();
  const files = staticFiles(directory);
  // `store` itself is never replaced, only its lists are, so this closure writes the current state
  // each time. Code that changes the store must call it, or the change is lost at a restart.
  const save = () => saveStore(file, store);

  const now = () => Date.now();
  // Expired sessions are cleared out only at start-up. While the server runs they stay in the
  // list, and sessionUser ignores them by their expiry time.
  store.sessions = store.sessions.filter((session) => session.expiresAt > now());

  // Letter case is ignored both for the uniqueness check of signUp and for signing in; the stored
  // address keeps the case it was given.
  const byEmail = (email) => store.users.find((user) => user.email.toLowerCase() === email.toLowerCase());

  // An existing account is left as it is, so starting with another demo password does not change
  // one already stored.
  if (demo && !byEmail(demo.email)) {
    // Object.keys lists integer-like keys such as 1502011002 in ascending order, whatever their
    // order in the file, so the demo GP stays the same from run to run.
    const code = Object.keys(directory)[0];
    const stamp = new Date().toISOString();
    store.users.push({
      id: newId(),
      name: 'Demo Official',
      email: demo.email,
      phone_number: '9000000000',
      merchant_id: '',
      otp_verified: true,
      email_verified: true,
      ...(code ? gpDetails(directory, code) : {}),
      created_at: stamp,
      updated_at: stamp,
      password_hash: await hashPassword(demo.password),
    });
    log(`Created the demo account ${demo.email}`);
  }
  // Taken from the stored account, which may date from an earlier run, and not from `code` above.
  // It is undefined when the demo is off or the account has no GP.
  const demoCode = demo ? byEmail(demo.email)?.gp_code : undefined;
  // A GP the sign-up tests leave free, else any other of the directory.
  const codes = Object.keys(directory).filter((code) => code !== demoCode);
  const otherCode = codes.includes('1502011002') ? '1502011002' : codes[0];
  // Any account of a GP other than the demo's is enough to skip this, including one made by
  // sign-up. Turning `demo` off turns this account off as well.
  if (demo && otherGpDemo && otherCode && !store.users.some((user) => user.gp_code && user.gp_code !== demoCode)) {
    const stamp = new Date().toISOString();
    store.users.push({
      id: newId(),
      name: 'Second GP Official',
      email: otherGpDemo.email,
      phone_number: '9000000001',
      merchant_id: '',
      otp_verified: true,
      email_verified: true,
      ...gpDetails(directory, otherCode),
      created_at: stamp,
      updated_at: stamp,
      password_hash: await hashPassword(otherGpDemo.password),
    });
    log(`Created the demo account ${otherGpDemo.email} of another GP`);
  }
  // Saves even when no account was added: this records the removal of expired sessions and makes
  // sure the data file exists before the first request.
  save();

  // Goes from cookie to token hash, to a live session, to its user, and gives null wherever the
  // chain breaks, also when the session's user no longer exists.
  function sessionUser(request) {
    const token = readCookie(request, COOKIE);
    if (!token) return null;
    const hash = tokenHash(token);
    const session = store.sessions.find((entry) => entry.tokenHash === hash && entry.expiresAt > now());
    if (!session) return null;
    return store.users.find((user) => user.id === session.userId) ?? null;
  }

  // For routes that need a login. Device registration calls sessionUser instead, because it
  // accepts signed-out clients.
  function requireUser(request) {
    const user = sessionUser(request);
    if (!user) throw new Refusal(401, 'You need to sign in or sign up before continuing.');
    return user;
  }

  // The raw token exists only in the returned cookie text. The session is saved before that text
  // is handed back, so it survives a restart. Its end is fixed at 30 days after sign-in and use
  // does not extend it; earlier sessions of the user stay open.
  function openSession(user) {
    const token = randomBytes(32).toString('base64url');
    const expiresAt = now() + SESSION_DAYS * 24 * 3600 * 1000;
    store.sessions.push({ tokenHash: tokenHash(token), userId: user.id, expiresAt });
    save();
    return `${COOKIE}=${token}; Path=/; HttpOnly; SameSite=Lax; Max-Age=${SESSION_DAYS * 24 * 3600}`;
  }

  // Ends only the session of this request's cookie, not the user's others, and writes the file
  // only if one was removed. The clearing cookie is returned in any case and repeats Path=/, since
  // a browser replaces a cookie only when name and path match.
  function closeSession(request) {
    const token = readCookie(request, COOKIE);
    if (token) {
      const hash = tokenHash(token);
      const before = store.sessions.length;
      store.sessions = store.sessions.filter((entry) => entry.tokenHash !== hash);
      if (store.sessions.length !== before) save();
    }
    return `${COOKIE}=; Path=/; HttpOnly; SameSite=Lax; Max-Age=0`;
  }

  // Gathers all field problems first, so that the app can show them together, and looks for a
  // taken e-mail or GP only when the fields are valid. No session is opened: the client has to
  // sign in afterwards.
  async function signUp(body) {
    const given = body.user && typeof body.user === 'object' ? body.user : {};
    const name = text(given.name);
    const email = text(given.email);
    const phone = text(given.phone_number);
    const password = typeof given.password === 'string' ? given.password : '';
    const code = text(given.gp_code);
    const problems = [];
    if (!name) problems.push("Name can't be blank");
    if (!EMAIL.test(email)) problems.push('Email is invalid');
    if (!DIGITS.test(phone)) problems.push('Phone number is invalid');
    // The password is the one field that is not trimmed, so spaces at its ends count. Lengths 6
    // and 20 are both accepted.
    if (password.length < 6 || password.length > 20) problems.push('Password length should be between 6 to 20 characters');
    const gp = gpDetails(directory, code);
    if (!gp) problems.push('Gp code is invalid');
    if (problems.length) throw new Refusal(422, problems);
    if (byEmail(email)) throw new Refusal(422, ['Email is already taken']);
    // Keeps the rule of one account per GP code.
    if (store.users.some((user) => user.gp_code === code)) {
      throw new Refusal(422, ['An account already exists for this GP code']);
    }
    const stamp = new Date().toISOString();
    const user = {
      id: newId(),
      name,
      email,
      phone_number: phone,
      merchant_id: text(given.merchant_id),
      otp_verified: true,
      email_verified: true,
      ...gp,
      created_at: stamp,
      updated_at: stamp,
      password_hash: await hashPassword(password),
    };
    store.users.push(user);
    save();
    log(`Signed up ${user.id}`);
    return user;
  }

  async function signIn(body) {
    const given = body.user && typeof body.user === 'object' ? body.user : {};
    const login = text(given.login) || text(given.email);
    const password = typeof given.password === 'string' ? given.password : '';
    // A login of digits only is matched against phone numbers and never tried as an e-mail
    // address. Nothing overlaps, because sign-up demands an "@" in each address.
    const user = login
      ? DIGITS.test(login)
        ? store.users.find((entry) => entry.phone_number === login)
        : byEmail(login)
      : undefined;
    // The check runs before the test for a missing user, and both cases end in the same 401, so
    // the answer does not tell which part was wrong.
    const matches = await verifyPassword(password, user ? user.password_hash : DUMMY_HASH);
    if (!user || !matches) throw new Refusal(401, 'Invalid email or password.');
    return user;
  }

  // A user may change only their own account. The fields may come under `user` or at the top level
  // of the body, and the user object is touched only after every check has passed, so a refused
  // request changes nothing.
  function updateProfile(user, id, body) {
    if (user.id !== id) throw new Refusal(403, 'You are not allowed to change this account');
    const given = body.user && typeof body.user === 'object' ? body.user : body;
    const problems = [];
    // A field left out keeps its old value, but one sent empty or as null becomes '' and is
    // refused. A body with just a name leaves the phone number alone.
    const name = given.name === undefined ? user.name : text(given.name);
    const phone = given.phone_number === undefined ? user.phone_number : text(given.phone_number);
    if (!name) problems.push("Name can't be blank");
    if (!DIGITS.test(phone)) problems.push('Phone number is invalid');
    if (problems.length) throw new Refusal(422, problems);
    // The e-mail address, the GP and the password are not changed through the profile.
    user.name = name;
    user.phone_number = phone;
    user.updated_at = new Date().toISOString();
    save();
    return user;
  }

  // App id and device token together identify a device, so registering again updates the same
  // entry instead of adding a second.
  function registerDevice(user, appId, body) {
    const device = body.device && typeof body.device === 'object' ? body.device : {};
    const token = text(device.device_token);
    if (!token) throw new Refusal(422, "Device token can't be blank");
    let entry = store.devices.find((known) => known.app_id === appId && known.device_token === token);
    if (!entry) {
      entry = { id: newId(), app_id: appId, device_token: token, created_at: new Date().toISOString() };
      store.devices.push(entry);
    }
    entry.platform = text(device.platform);
    entry.os = text(device.os);
    // The owner follows the latest registration: repeating it while signed out sets user_id back
    // to null.
    entry.user_id = user ? user.id : null;
    save();
    return entry;
  }

  // Only the app's own origins may frame the account pages.
  const htmlHeaders = {
    'Content-Type': 'text/html; charset=utf-8',
    'Content-Security-Policy': `frame-ancestors 'self' ${allowedOrigins.join(' ')}`,
  };

  // Tests path and method together, one route after another, and sends the answer itself. A known
  // path with another method therefore falls through to the 404 at the end. Refusals are thrown,
  // not sent, and the calling handler answers them.
  async function route(request, response, url, cors) {
    const method = request.method ?? 'GET';
    const path = url.pathname;
    const ok = (status, body, headers = {}) => send(response, status, body, { ...cors, ...headers });

    if (path === '/users/sign_in.json' && method === 'POST') {
      const user = await signIn(await readJson(request));
      return ok(200, publicUser(user), { 'Set-Cookie': openSession(user) });
    }
    if (path === '/users.json' && method === 'POST') {
      return ok(201, publicUser(await signUp(await readJson(request))));
    }
    if (path === '/me.json' && method === 'GET') {
      return ok(200, publicUser(requireUser(request)));
    }
    if (path === '/users/sign_out.json' && (method === 'DELETE' || method === 'POST')) {
      if (method === 'POST') {
        // Clients may send the deletion as a POST with `_method` set to "delete" in the JSON body;
        // a POST without it is refused with 405.
        const body = await readJson(request);
        if (String(body._method ?? '').toLowerCase() !== 'delete') throw new Refusal(405, 'Method not allowed');
      } else {
        await readBody(request);
      }
      // No login is required: signing out without a session also answers 200 and clears the
      // cookie.
      return ok(200, {}, { 'Set-Cookie': closeSession(request) });
    }
    const profile = /^\/users\/([0-9a-f]{24})\.json$/.exec(path);
    if (profile && method === 'PUT') {
      // The login is checked before the body is read, so a signed-out client gets 401 even if its
      // body is malformed.
      const user = requireUser(request);
      return ok(200, publicUser(updateProfile(user, profile[1], await readJson(request))));
    }
    const devices = /^\/apps\/([^/]+)\/devices\.json$/.exec(path);
    if (devices && method === 'POST') {
      if (!APP_ID.test(devices[1])) throw new Refusal(404, 'Unknown app');
      const entry = registerDevice(sessionUser(request), devices[1], await readJson(request));
      // Takes the owner's id out of a copy, so the stored entry keeps it while the client does not
      // see it.
      const { user_id: _owner, ...shown } = entry;
      return ok(201, shown);
    }
    if ((path === '/user/v0/cart.json' || path === '/user/v1/service_cart.json') && method === 'GET') {
      requireUser(request);
      return ok(200, { items: [], cart_items: [], total_price: 0, items_count: 0 });
    }
    if (path === '/users/password/new' && method === 'GET') {
      // Only the presence of the `error` parameter matters; its text is never put into the page.
      const notice = url.searchParams.get('error') ? '<p role="alert">Please enter a valid e-mail address.</p>' : '';
      return ok(
        200,
        page(
          'Forgot your password?',
          `<h1>Forgot your password?</h1>${notice}<form method="post" action="/users/password">
<label for="email">Email</label><input id="email" name="user[email]" type="email" autocomplete="email" required>
<button type="submit">Send me reset password instructions</button></form>
<p><a href="/users/sign_in">Log in</a></p>`,
          allowedOrigins,
        ),
        htmlHeaders,
      );
    }
    if (path === '/users/password' && method === 'POST') {
      const fields = new URLSearchParams(await readBody(request));
      const email = text(fields.get('user[email]') ?? fields.get('email') ?? '');
      // Status 303 makes the browser load the next page with GET, so reloading that page does not
      // submit the form again.
      if (!EMAIL.test(email)) return ok(303, undefined, { Location: '/users/password/new?error=email' });
      // Same answer whether or not the address has an account; no mail leaves this stand-in.
      log('A password reset was requested');
      return ok(303, undefined, { Location: '/users/sign_in?reset=sent' });
    }
    if (path === '/users/sign_in' && method === 'GET') {
      const sent = url.searchParams.get('reset') === 'sent';
      return ok(
        200,
        page(
          'Log in',
          `<h1>Log in</h1>${sent ? '<p role="status">If the address has an account, reset instructions are on their way.</p>' : ''}<p>Sign in from the app.</p>`,
          allowedOrigins,
          sent ? 'password_reset_sent' : undefined,
        ),
        htmlHeaders,
      );
    }
    throw new Refusal(404, 'Not found');
  }

  // Every request but the browsers' preflights, with the status it was answered with.
  const requestLog = [];

  const backend = createServer(async (request, response) => {
    // Worked out before the try block so that error answers carry these headers too; without them
    // a browser would hide the error text from the app.
    const cors = corsHeaders(request, allowedOrigins);
    try {
      // The host is a placeholder that lets URL parse a bare path; only the path and the query are
      // used.
      const url = new URL(request.url ?? '/', 'http://stand-in');
      const origin = request.headers.origin;
      if (request.method !== 'OPTIONS') {
        // Entered on arrival, so the log keeps the order of arrival and shows a delayed request
        // while it waits. The status stays null until the whole answer has been handed over, and
        // for good if the connection breaks first.
        const entry = { method: request.method, path: url.pathname, status: null };
        requestLog.push(entry);
        response.on('finish', () => {
          entry.status = response.statusCode;
        });
      }
      if (request.method === 'OPTIONS') {
        if (!cors['Access-Control-Allow-Origin']) return send(response, 403, { error: 'Origin not allowed' });
        return send(response, 204, undefined, {
          ...cors,
          'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, OPTIONS',
          'Access-Control-Allow-Headers': String(request.headers['access-control-request-headers'] ?? 'Content-Type'),
          'Access-Control-Max-Age': '600',
        });
      }
      const wait = delays.get(url.pathname);
      // A path without a delay gives undefined, and undefined > 0 is false, so it goes straight
      // on.
      if (wait > 0) await new Promise((done) => setTimeout(done, wait));
      // Changes only from the app's own origins, this server's own pages, or clients without an Origin.
      if (origin && request.method !== 'GET' && request.method !== 'HEAD' && !cors['Access-Control-Allow-Origin'] && origin !== `http://${request.headers.host}`) {
        // Thrown before route runs, so the body is not read and the store is not changed. GET and
        // HEAD pass from any origin, but without CORS headers the browser does not let a foreign
        // page read the answer.
        throw new Refusal(403, 'Origin not allowed');
      }
      await route(request, response, url, cors);
    } catch (failure) {
      const status = failure instanceof Refusal ? failure.status : 500;
      // The real cause goes to the log only; the client gets the general words below.
      if (status === 500) log(`Failed: ${failure instanceof Error ? failure.message : String(failure)}`);
      const words = failure instanceof Refusal ? failure.words : 'Internal server error';
      if (!response.headersSent) {
        send(response, status, { success: false, message: words, error: Array.isArray(words) ? words.join(', ') : words }, cors);
      } else {
        // Once the headers are out, no second answer can be sent. Cutting the connection lets the
        // client notice the failure instead of taking a partial answer for a full one.
        response.destroy();
      }
    }
  });

  const staticServer = createServer((request, response) => {
    const origin = request.headers.origin;
    // Public files: any origin may read them; an allowed origin may even ask with credentials.
    const cors = allowedOrigins.includes(origin)
      ? { 'Access-Control-Allow-Origin': origin, 'Access-Control-Allow-Credentials': 'true', Vary: 'Origin' }
      : { 'Access-Control-Allow-Origin': '*' };
    if (request.method === 'OPTIONS') {
      return send(response, 204, undefined, {
        ...cors,
        'Access-Control-Allow-Methods': 'GET, HEAD, OPTIONS',
        'Access-Control-Allow-Headers': String(request.headers['access-control-request-headers'] ?? 'Content-Type'),
      });
    }
    const path = new URL(request.url ?? '/', 'http://stand-in').pathname;
    // Only the exact paths built by staticFiles match; nothing is read from disk here.
    const content = Object.hasOwn(files, path) ? files[path] : undefined;
    if (request.method !== 'GET' && request.method !== 'HEAD') return send(response, 405, { error: 'Method not allowed' }, cors);
    if (content === undefined) return send(response, 404, { error: 'Not found' }, cors);
    const payload = JSON.stringify(content);
    // Written by hand rather than through send because a HEAD answer must state the length of the
    // body it leaves out.
    response.writeHead(200, {
      ...cors,
      'Content-Type': 'application/json; charset=utf-8',
      'Cache-Control': 'no-store',
      'Content-Length': Buffer.byteLength(payload),
    });
    response.end(request.method === 'HEAD' ? undefined : payload);
  });

  const url = await listen(backend, port, host);
  let staticUrl;
  try {
    staticUrl = await listen(staticServer, staticPort, host);
  } catch (failure) {
    // The backend is already listening at this point. Left open, it would hold its port and keep
    // the process alive although the start failed.
    backend.close();
    throw failure;
  }

  const closeOne = (server) =>
    new Promise((done) => {
      // The callback of server.close waits for open connections, so they are cut first, including
      // those with a request in progress. `done` ignores any error, so closing twice does no harm,
      // as when a signal and a lost parent both lead to stop.
      server.closeAllConnections();
      server.close(() => done());
    });

  return {
    url,
    staticUrl,
    dataFile: file,
    accounts: () => store.users.map(publicUser),
    /** The requests answered so far: method, path and status (null while unanswered). */
    requests: () => requestLog.map((entry) => ({ ...entry })),
    /** From now on, answers of `path` wait `ms` milliseconds (0: none). */
    delay: (path, ms) => {
      // Zero, negative and non-numeric values all remove the delay. Requests already waiting keep
      // the time they started with.
      if (Number(ms) > 0) delays.set(String(path), Number(ms));
      else delays.delete(String(path));
    },
    close: () => Promise.all([closeOne(backend), closeOne(staticServer)]).then(() => undefined),
  };
}

// ---------------------------------------------------------------------------------------------
// Command line

function isMain() {
  // Tells a direct start from an import, so that importing startBackendServer opens no ports. The
  // script path is resolved through symbolic links because import.meta.url holds the real path by
  // default.
  if (!process.argv[1]) return false;
  try {
    return import.meta.url === pathToFileURL(realpathSync(process.argv[1])).href;
  } catch {
    return false;
  }
}

if (isMain()) {
  // Trailing slashes are removed because a browser's Origin header has none and the comparison is
  // exact. If nothing is left, the default origins apply.
  const origins = (process.env.BACKEND_ALLOWED_ORIGINS ?? '')
    .split(',')
    .map((entry) => entry.trim().replace(/\/+$/, ''))
    .filter(Boolean);
  // For `otherGpDemo`, undefined selects the parameter's default account while null switches it
  // off. In BACKEND_DELAYS, "/me.json=35000" becomes a path with the text "35000", which the
  // server turns into a number; pairs without a positive number are dropped.
  const served = await startBackendServer({
    port: Number(process.env.PORT ?? 4000),
    staticPort: Number(process.env.STATIC_PORT ?? 4010),
    host: process.env.HOST || '127.0.0.1',
    dataDir: process.env.BACKEND_DATA_DIR || DEFAULT_DATA_DIR,
    allowedOrigins: origins.length ? origins : DEFAULT_ORIGINS,
    demo:
      process.env.BACKEND_DEMO === '0'
        ? null
        : { email: process.env.BACKEND_DEMO_EMAIL || 'demo@example.org', password: process.env.BACKEND_DEMO_PASSWORD || 'demo1234' },
    otherGpDemo: process.env.BACKEND_OTHER_GP_DEMO === '0' ? null : undefined,
    log: (line) => console.log(line),
    delays: Object.fromEntries(
      (process.env.BACKEND_DELAYS ?? '')
        .split(',')
        .map((pair) => pair.trim().split('='))
        .filter(([path, ms]) => path && Number(ms) > 0),
    ),
  });
  console.log(`Backend stand-in listening on ${served.url}`);
  console.log(`Static files served on ${served.staticUrl}/dudozuzozav/`);

  const stop = () => served.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);

  // process.send exists only when the process was started with an IPC channel. The operations
  // handled here are the ones backend-server-process.ts calls, and each reply repeats the
  // request's `id` so the parent can match them.
  if (process.send) {
    process.on('message', (message) => {
      const { id, op } = message ?? {};
      if (op === 'accounts') process.send({ id, ok: true, result: served.accounts() });
      else if (op === 'requests') process.send({ id, ok: true, result: served.requests() });
      else if (op === 'delay') {
        served.delay(...(message.args ?? []));
        process.send({ id, ok: true, result: null });
      }
      else process.send({ id, ok: false, error: `Unknown control operation ${op}` });
    });
    // The parent is gone (a test run ended or crashed): do not linger.
    process.on('disconnect', stop);
    // Sent last, when both servers listen and the message handler is in place, so a parent that
    // waits for it can send operations at once. The fields are those backend-server-process.ts
    // names when it starts the script.
    process.send({ type: 'ready', url: served.url, staticUrl: served.staticUrl, dataFile: served.dataFile });
  }
}
