/*
 * Exercises the sign-in in its two stages: requestLogin checks the typed login and sends it, and
 * completeSignIn stores the accepted user and then hands it to the app. The first stage talks to a
 * real HTTP server on the loopback address, which can answer, refuse, drop the connection, stay
 * silent or send an HTML page. The second works on the key-value store alone, with a mock in place
 * of the app's setter. Server state, time limit, store and locale are shared by all tests and
 * reset before each one; Config is not, so a test that repoints the host must put it back.
 */
import axios, { type AxiosAdapter, type AxiosStatic } from 'axios';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { AppConfig, Config } from '../config/Config';
import type { AppConfigType } from '../config/AppConfig';
import { Settings } from '../config/settings';
import { ErrorCodes } from '../core/ErrorConstants';
import { setActiveLocale } from '../messages/messageText';
import { KeyValueStore } from '../platform/storage';
import { villageInfoDriveObject } from '../records/places/areas';
import { getVillagesForGpCode, VillagesByGpCode } from '../records/directory/villageDirectory';
import { gpDataObject } from '../records/places/gpData';
import { completeSignIn, DRIVE_PROMPT_FLAG, loginFailureText, loginFailureTitle, otherGpOnPhoneText, requestLogin } from './loginForm';
import { UserObject } from './UserObject';

// The store itself, beneath the spies the tests set on KeyValueStore.
const kv = { ...KeyValueStore };

// Axios' Node transport for the tests only (Jest gives the browser build); see HttpClient.test.ts.
const nodeAxios = jest.requireActual<AxiosStatic>('axios/dist/node/axios.cjs');

/**
 * Must be a code the village directory knows: the seeding tests take their expected names from its
 * entry.
 */
const GP_WITH_VILLAGES = '1501001001';
/**
 * The time-limit cases lower the setting to 150 ms; beforeEach restores it from here.
 */
const shippedTimeout = Settings.requestTimeoutMs;

type Seen = { url?: string; body: unknown };
let server: Server;
/**
 * Every request that reached the server, in order. An empty list proves that a login was refused
 * on the phone.
 */
let requests: Seen[] = [];
let status = 200;
// How the stand-in misbehaves instead of answering with JSON.
let fault: 'none' | 'html' | 'drop' | 'silent' = 'none';
let host = '';

beforeAll(async () => {
  axios.defaults.adapter = nodeAxios.getAdapter('http') as AxiosAdapter;
  axios.defaults.proxy = false;
  server = createServer((request, response) => {
    let text = '';
    request.on('data', (chunk) => (text += chunk));
    request.on('end', () => {
      // Recorded before any fault is played, so dropped and unanswered requests count as well.
      requests.push({ url: request.url, body: text ? JSON.parse(text) : null });
      // Closes the socket without a status line, so the client sees a broken connection rather
      // than an HTTP error.
      if (fault === 'drop') return request.socket.destroy();
      // The request is left open; only the client's own time limit ends the wait.
      if (fault === 'silent') return;
      // Sent with status 200, so the status alone cannot tell this page from a real answer.
      if (fault === 'html') {
        response.writeHead(200, { 'Content-Type': 'text/html' });
        return response.end('<!DOCTYPE html><html><body>Sign in to the Wi-Fi</body></html>');
      }
      // Every status but 200 carries the same error body. The cases for 401, 422, 500 and 502 thus
      // differ in the status alone.
      response.writeHead(status, { 'Content-Type': 'application/json' });
      response.end(
        status === 200
          ? JSON.stringify({ id: 'u-1', name: 'Lakshmi Devi', email: 'gp@example.org', gp_code: GP_WITH_VILLAGES })
          : '{"error":"Invalid login or password."}',
      );
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  host = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  // Both levels are spread so that only the host changes and the other server settings stay as
  // configured.
  Config.initialize({ ...AppConfig, server_config: { ...AppConfig.server_config, host } } as AppConfigType);
});

afterAll(async () => {
  // Ends the requests left hanging by the silent cases; close() would otherwise wait for them.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
  Config.initialize(AppConfig as AppConfigType);
});

beforeEach(async () => {
  requests = [];
  status = 200;
  fault = 'none';
  Settings.requestTimeoutMs = shippedTimeout;
  // A user left over from an earlier test would matter: completeSignIn compares the stored
  // official's GP with the new one.
  await kv.clear();
  setActiveLocale('en-US');
});

describe('requestLogin', () => {
  // The second case has an empty password too, yet expects the login's error code: the login is
  // checked first.
  test.each([
    ['an empty login', '', 'secret1', ErrorCodes.INVALID_EMAIL_OR_PHONE_NUMBER],
    ['a login that is neither e-mail nor phone', 'gp office', '', ErrorCodes.INVALID_EMAIL_OR_PHONE_NUMBER],
    ['an empty password', '9876543210', '', ErrorCodes.PASSWORD_EMPTY],
    ['a password of 5 characters', 'gp@example.org', '12345', ErrorCodes.INVALID_PASSWORD],
  ])('%s is refused on the phone, before any request', async (_case, login, password, code) => {
    const answer = await requestLogin(login, password);
    expect(answer.ok).toBe(false);
    expect((answer as { error: { code: string } }).error.code).toBe(code);
    expect(requests).toHaveLength(0);
  });

  // The blanks in the password are part of it, so trimming them would send a different password.
  test('a phone number goes out as both login and email, and the password untrimmed', async () => {
    const answer = await requestLogin('9876543210', '  secret ');
    expect(answer.ok).toBe(true);
    expect(requests).toHaveLength(1);
    expect(requests[0].url).toBe('/users/sign_in.json');
    expect(requests[0].body).toMatchObject({
      user: { login: '9876543210', email: '9876543210', password: '  secret ' },
    });
    const user = (answer as { user: UserObject }).user;
    expect(user).toBeInstanceOf(UserObject);
    expect(user.gp_code).toBe(GP_WITH_VILLAGES);
  });

  test('a refusal by the server is a failure', async () => {
    status = 401;
    const answer = await requestLogin('gp@example.org', 'wrong-password');
    expect(answer.ok).toBe(false);
    // One request shows that this refusal came from the server, unlike the ones decided on the
    // phone.
    expect(requests).toHaveLength(1);
  });

  test.each([
    ['en-US', 'Invalid login or password'],
    ['kn', 'ಲಾಗಿನ್ ಅಥವಾ ಪಾಸ್‌ವರ್ಡ್ ತಪ್ಪಾಗಿದೆ'],
  ])('the refusal title (%s)', (locale, text) => {
    setActiveLocale(locale);
    expect(loginFailureTitle()).toBe(text);
  });

  test('blanks around the login text are dropped before the check and the request; the password goes as typed', async () => {
    const answer = await requestLogin('  gp@example.org \n', ' secret1');
    expect(answer.ok).toBe(true);
    expect(requests[0].body).toMatchObject({ user: { login: 'gp@example.org', email: 'gp@example.org', password: ' secret1' } });
  });
});

describe('what a failed sign-in tells the official (Kannada)', () => {
  const REACH = 'ಸರ್ವರ್‌ಗೆ ಸಂಪರ್ಕಿಸಲು ಸಾಧ್ಯವಾಗಲಿಲ್ಲ. ದಯವಿಟ್ಟು ಮತ್ತೊಮ್ಮೆ ಪ್ರಯತ್ನಿಸಿ!';
  const REFUSED = 'ಲಾಗಿನ್ ಅಥವಾ ಪಾಸ್‌ವರ್ಡ್ ತಪ್ಪಾಗಿದೆ';
  // The server is slow; another page came (a Wi-Fi sign-in): what to do, not "try again".
  const SLOW = 'ಸರ್ವರ್ ನಿಧಾನವಾಗಿದೆ: ಅದು ಸಮಯಕ್ಕೆ ಸರಿಯಾಗಿ ಉತ್ತರಿಸಲಿಲ್ಲ. ಸ್ವಲ್ಪ ಕಾಯ್ದು ಮತ್ತೆ ಪ್ರಯತ್ನಿಸಿ.';
  const OTHER_PAGE =
    'ಆ್ಯಪ್‌ನ ಸರ್ವರ್‌ನ ಬದಲಿಗೆ ನೆಟ್‌ವರ್ಕ್ ತನ್ನದೇ ಪುಟವನ್ನು ಕಳುಹಿಸಿದೆ; Wi-Fi ನೆಟ್‌ವರ್ಕ್‌ಗೆ ಮೊದಲು ಸೈನ್ ಇನ್ ಮಾಡಬೇಕಾಗಬಹುದು. ಬ್ರೌಸರ್‌ನಲ್ಲಿ ಯಾವುದಾದರೂ ವೆಬ್ ಪುಟವನ್ನು ತೆರೆದು ನೆಟ್‌ವರ್ಕ್‌ಗೆ ಸೈನ್ ಇನ್ ಮಾಡಿ (ಅಥವಾ ಮೊಬೈಲ್ ಡೇಟಾ ಬಳಸಿ), ನಂತರ ಮತ್ತೆ ಪ್ರಯತ್ನಿಸಿ.';

  // The status decides between the texts: 401 and 422 blame the login or password, while 500 and
  // 502 read like a server that could not be reached. Silence and a foreign page have texts of
  // their own, since trying again at once would not help.
  test.each<[string, () => void, string]>([
    ['nothing listening', () => Config.initialize({ ...AppConfig, server_config: { ...AppConfig.server_config, host: 'http://127.0.0.1:9' } } as AppConfigType), REACH],
    ['a dropped connection', () => (fault = 'drop'), REACH],
    ['no answer within the time limit', () => ((fault = 'silent'), (Settings.requestTimeoutMs = 150)), SLOW],
    ['a server fault (500)', () => (status = 500), REACH],
    ['a server fault (502)', () => (status = 502), REACH],
    ['an HTML page with status 200', () => (fault = 'html'), OTHER_PAGE],
    ['a refusal (401)', () => (status = 401), REFUSED],
    ['a refusal (422)', () => (status = 422), REFUSED],
  ])('%s', async (_case, arrange, text) => {
    setActiveLocale('kn');
    arrange();
    try {
      const answer = await requestLogin('gp@example.org', 'secret1');
      expect(answer.ok).toBe(false);
      expect(loginFailureText((answer as { error: unknown }).error)).toBe(text);
    } finally {
      // The first case points Config at a port where nothing listens. beforeEach does not reset
      // Config, so without this the later cases would never reach the server.
      Config.initialize({ ...AppConfig, server_config: { ...AppConfig.server_config, host } } as AppConfigType);
    }
  });

  test.each<[string, () => void, string]>([
    ['no answer within the time limit', () => ((fault = 'silent'), (Settings.requestTimeoutMs = 150)), 'The server is slow: it did not answer in time. Please wait a moment and try again.'],
    ['an HTML page with status 200', () => (fault = 'html'), "The network answered with a page of its own instead of the app's server; a Wi-Fi network may want you to sign in first. Open a web page in the browser and sign in to the network (or use mobile data), then try again."],
  ])('in English too: %s', async (_case, arrange, text) => {
    // These cases change only the fault and the time limit, both reset by beforeEach, so no
    // clean-up is needed here.
    arrange();
    const answer = await requestLogin('gp@example.org', 'secret1');
    expect(loginFailureText((answer as { error: unknown }).error)).toBe(text);
  });

  // An error raised on the phone has no HTTP status, yet must give the same text as a refusal by
  // the server.
  test("the phone's own check keeps the refusal text", async () => {
    setActiveLocale('kn');
    const answer = await requestLogin('gp office', 'secret1');
    expect(loginFailureText((answer as { error: unknown }).error)).toBe(REFUSED);
  });
});

/**
 * Has an id but no gp_code unless the test passes one, so by default there are no villages to
 * seed.
 */
const official = (fields: Record<string, unknown> = {}) =>
  new UserObject().buildObject({ id: 'u-1', name: 'Lakshmi Devi', email: 'gp@example.org', ...fields });

/**
 * Gives null both when nothing is stored and when the text "null" is stored.
 */
const storedUser = async () => JSON.parse((await kv.getItem('LOGGED_USER_INFO')) ?? 'null');
const villageNames = async () => (await (await villageInfoDriveObject()).getContentFromAsyncStorage()).map((v) => v.name);

describe('completeSignIn', () => {
  test('stores the user with its sign-in time, seeds the GP villages and the Drive flag, then sets the user', async () => {
    const at = new Date('2026-03-04T05:06:07.089Z');
    // The spy lets the writes through and only records them. Jest numbers the calls of all mocks
    // in one sequence, so the highest number among the writes can be compared with that of
    // setUser.
    const writes = jest.spyOn(KeyValueStore, 'setItem');
    const setUser = jest.fn();
    const user = official({ gp_code: GP_WITH_VILLAGES, gp_name: 'Hosakere' });

    expect(await completeSignIn(user, setUser, at)).toBe(true);

    const record = await storedUser();
    expect(record).toMatchObject({ id: 'u-1', name: 'Lakshmi Devi', gp_code: GP_WITH_VILLAGES, gp_name: 'Hosakere' });
    expect(record.lastLoggedISOString).toBe('2026-03-04T05:06:07.089Z');
    expect(await kv.getItem(DRIVE_PROMPT_FLAG)).toBe('1');
    expect(await villageNames()).toEqual(getVillagesForGpCode(GP_WITH_VILLAGES)!.map((v) => v.Village_Name_eng));
    expect(setUser).toHaveBeenCalledWith(user);
    // The user is set only after every write.
    expect(Math.max(...writes.mock.invocationCallOrder)).toBeLessThan(setUser.mock.invocationCallOrder[0]);
    writes.mockRestore();
  });

  test.each([
    ['no gp_code', {}],
    ['a gp_code the directory lacks', { gp_code: '9999999999' }],
  ])('a user with %s leaves the village list as it was and still signs in', async (_case, fields) => {
    // Not a directory village, so it would be missing if the sign-in had replaced the list.
    const village = { name: 'OWN VILLAGE', pincode: '560001' };
    await (await villageInfoDriveObject()).push(village);
    const setUser = jest.fn();
    expect(await completeSignIn(official(fields), setUser)).toBe(true);
    expect(await villageNames()).toEqual(['OWN VILLAGE']);
    expect(setUser).toHaveBeenCalledTimes(1);
  });

  // Both times are passed in, a day apart, so the stored one shows which sign-in wrote the record.
  test('a second sign-in replaces the stored user and its time', async () => {
    await completeSignIn(official({ name: 'First' }), jest.fn(), new Date('2026-01-01T00:00:00.000Z'));
    await completeSignIn(official({ id: 'u-2', name: 'Second' }), jest.fn(), new Date('2026-01-02T00:00:00.000Z'));
    expect(await storedUser()).toMatchObject({ id: 'u-2', name: 'Second', lastLoggedISOString: '2026-01-02T00:00:00.000Z' });
  });

  // A stored user stands for a session that was never signed out. When its GP differs from the new
  // official's, work left on the phone blocks the sign-in, so that one GP's records do not pass to
  // another.
  describe('after an official of another GP whose session lapsed without a sign-out', () => {
    const OTHER_GP = '1501001002';
    const earlier = JSON.stringify({ id: 'u-0', name: 'Earlier Official', gp_code: OTHER_GP });

    // Each case leaves one kind of work behind. A list that cannot be parsed counts as work too,
    // because nobody can tell what it held.
    test.each([
      ['a record', [['PROPERTY_FORM_4', '{"index":4}']]],
      ['an area', [['VILLAGE_LIST', '[{"name":"Ward 1","villageName":"CHIKKATOTA"}]']]],
      ['a ward', [['WARD_LIST', '[{"name":"W1"}]']]],
      ['a village typed by hand', [['VILLAGE_INFO_LIST', '[{"name":"OWN VILLAGE","pincode":"560001"}]']]],
      ['an unreadable area list', [['VILLAGE_LIST', '{oops']]],
    ])('with %s still on the phone the sign-in is refused and nothing is written or deleted', async (_case, pairs) => {
      await kv.multiSet([['LOGGED_USER_INFO', earlier], ...(pairs as [string, string][])]);
      // A snapshot of every key and value; comparing it with a second one after the refusal
      // reveals any write or deletion.
      const before = Object.fromEntries(await kv.multiGet((await kv.getAllKeys()).sort()));
      const setUser = jest.fn();
      // The result has three values: true, false and "other_gp". The last is a truthy string, so a
      // caller has to compare with true rather than test for truthiness.
      expect(await completeSignIn(official({ gp_code: GP_WITH_VILLAGES }), setUser)).toBe('other_gp');
      expect(Object.fromEntries(await kv.multiGet((await kv.getAllKeys()).sort()))).toEqual(before);
      expect(setUser).not.toHaveBeenCalled();
      setActiveLocale('kn');
      expect(otherGpOnPhoneText()).toContain('ಬೇರೆ ಗ್ರಾಮ ಪಂಚಾಯಿತಿಯ ಅಧಿಕಾರಿಯ');
      setActiveLocale('en-US');
      expect(otherGpOnPhoneText()).toContain('another Gram Panchayat');
    });

    test("only the other GP's directory villages left: they give way to the official's own", async () => {
      await kv.setItem('LOGGED_USER_INFO', earlier);
      // Seeds the list from the directory for the other GP. Such villages can be fetched again and
      // are nobody's own work, so they do not block the sign-in.
      await gpDataObject().saveVillagesRelatedToGPCode(VillagesByGpCode, OTHER_GP);
      expect(await completeSignIn(official({ gp_code: GP_WITH_VILLAGES }), jest.fn())).toBe(true);
      expect(await villageNames()).toEqual(getVillagesForGpCode(GP_WITH_VILLAGES)!.map((v) => v.Village_Name_eng));
    });

    // The property form would block an official of another GP. It does not here: first the GP
    // codes match, then the stored "null" leaves no earlier GP to compare with. The form survives
    // both sign-ins.
    test('the same GP, or a stored user after a sign-out (none), signs in over the records as before', async () => {
      await kv.multiSet([['LOGGED_USER_INFO', JSON.stringify({ id: 'u-0', gp_code: GP_WITH_VILLAGES })], ['PROPERTY_FORM_4', '{"index":4}']]);
      expect(await completeSignIn(official({ gp_code: GP_WITH_VILLAGES }), jest.fn())).toBe(true);
      await kv.setItem('LOGGED_USER_INFO', 'null');
      expect(await completeSignIn(official({ gp_code: OTHER_GP }), jest.fn())).toBe(true);
      expect(await kv.getItem('PROPERTY_FORM_4')).toBe('{"index":4}');
    });
  });

  test('a damaged stored user is replaced, not a reason to refuse the sign-in', async () => {
    // Text that does not parse names no GP, so it is treated like an absent user and overwritten.
    await kv.setItem('LOGGED_USER_INFO', '{not json');
    const setUser = jest.fn();
    expect(await completeSignIn(official(), setUser)).toBe(true);
    expect((await storedUser()).id).toBe('u-1');
    expect(setUser).toHaveBeenCalled();
  });

  test('a user without an id is never stored nor set', async () => {
    const before = JSON.stringify({ id: 'u-0', name: 'Earlier Official' });
    await kv.setItem('LOGGED_USER_INFO', before);
    const setUser = jest.fn();
    // Without an id the answer is false before anything is written; the earlier record stays the
    // same to the letter.
    expect(await completeSignIn(new UserObject().buildObject({ name: '' }), setUser)).toBe(false);
    expect(await kv.getItem('LOGGED_USER_INFO')).toBe(before);
    expect(setUser).not.toHaveBeenCalled();
  });

  test('a full store at the user record keeps the record stored before, and its offline start', async () => {
    const before = JSON.stringify({ id: 'u-0', name: 'Earlier Official', lastLoggedISOString: new Date().toISOString() });
    await kv.setItem('LOGGED_USER_INFO', before);
    // Fails only the first multiSet, the call that writes the user record, with the error a full
    // store raises.
    const full = jest.spyOn(KeyValueStore, 'multiSet').mockRejectedValueOnce(Object.assign(new Error('quota exceeded'), { name: 'QuotaExceededError' }));
    const setUser = jest.fn();
    try {
      expect(await completeSignIn(official({ gp_code: GP_WITH_VILLAGES }), setUser)).toBe(false);
    } finally {
      // Restored in finally because no hook in these tests restores mocks; a failed expectation
      // would otherwise leave the spy in place for the next test.
      full.mockRestore();
    }
    expect(await kv.getItem('LOGGED_USER_INFO')).toBe(before);
    expect(setUser).not.toHaveBeenCalled();
  });

  test('a failed storage step stops the road: later steps do not run and the user is not set', async () => {
    // The first setItem of the sign-in fails, and the steps behind it must not run: afterwards
    // there is neither a Drive flag nor a village, although this GP has villages to seed.
    const write = jest.spyOn(KeyValueStore, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    const setUser = jest.fn();
    try {
      expect(await completeSignIn(official({ gp_code: GP_WITH_VILLAGES }), setUser)).toBe(false);
    } finally {
      write.mockRestore();
    }
    expect(setUser).not.toHaveBeenCalled();
    expect(await kv.getItem(DRIVE_PROMPT_FLAG)).toBeNull();
    expect(await villageNames()).toEqual([]);
  });
});
