/*
 * Runs push registration over real HTTP, first against a spawned backend process, then against a
 * small in-process server whose reply each test scripts. Storage is emptied and Config pointed at
 * a host before each test; registerForPush then gets a mocked messaging port. The outcome is
 * checked along with the traces it leaves: devices in the backend's data file, the stored answer,
 * and the log. The backend and its data outlive the single test, so device counts are compared
 * with one taken earlier in the same test.
 */
import axios, { type AxiosAdapter, type AxiosStatic } from 'axios';
import { KeyValueStore } from '../platform/storage';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { AppConfig, Config } from '../config/Config';
import type { AppConfigType } from '../config/AppConfig';
import type { PushPermission } from '../platform/pushMessaging';
import { spawnBackendServer, type BackendServerProcess } from '../../tools/dev/backend-server-process';
import { PUSH_NOTIFICATION_DEVICE, registerForPush, type PushMessagingPort } from './pushRegistration';

// Axios' Node transport for the tests only (Jest gives the browser build).
const nodeAxios = jest.requireActual<AxiosStatic>('axios/dist/node/axios.cjs');

const APP_ID = 'a1b2c3d4e5f6a7b8c9d0e1f2';
/**
 * The two tokens differ so that a test can tell which getter supplied the one that was sent.
 */
const FCM_TOKEN = 'fcm-token-7f3e9a';
const APNS_TOKEN = 'apns-token-0c4d2b';

let backend: BackendServerProcess;
let dataDir: string;
let log: jest.SpyInstance;

// The adapter has to be set before the first request. Turning the proxy off keeps proxy settings
// in the environment from diverting loopback calls. Starting a process can outlast Jest's default
// limit, hence the longer timeout.
beforeAll(async () => {
  axios.defaults.adapter = nodeAxios.getAdapter('http') as AxiosAdapter;
  axios.defaults.proxy = false;
  dataDir = mkdtempSync(join(tmpdir(), 'push-registration-'));
  backend = await spawnBackendServer({ dataDir, demo: false });
}, 30000);

afterAll(async () => {
  // The backend is closed before its data directory is removed. The optional call covers a spawn
  // that failed and left the variable unset.
  await backend?.close();
  rmSync(dataDir, { recursive: true, force: true });
  Config.initialize(AppConfig as AppConfigType);
});

/**
 * Replaces just the host and app id; the rest of the bundled configuration stays, including the
 * app key and name that the channel check expects.
 */
const useBackend = (host: string, appId = APP_ID) =>
  Config.initialize({ ...AppConfig, server_config: { ...AppConfig.server_config, host, app_id: appId } } as AppConfigType);

beforeEach(async () => {
  await KeyValueStore.clear();
  useBackend(backend.url);
  // Silences the output and records it for logged(). The spy is made anew here because afterEach
  // restores console.log.
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * A port on which each step succeeds. New mocks per call keep call counts from leaking between
 * tests.
 */
function messaging(permission: PushPermission = 'granted'): Record<keyof PushMessagingPort, jest.Mock> {
  return {
    createChannel: jest.fn(async () => {}),
    requestPermission: jest.fn(async () => permission),
    getDeviceToken: jest.fn(async () => FCM_TOKEN),
    getAPNSToken: jest.fn(async () => APNS_TOKEN),
  };
}

type StoredDevice = { app_id: string; device_token: string; platform: string; os: string };
/**
 * Read from disk at each call, so it shows what the backend has saved by then, not a cached list.
 */
const devicesOnServer = (): StoredDevice[] => JSON.parse(readFileSync(backend.dataFile, 'utf8')).devices;
const stored = async () => KeyValueStore.getItem(PUSH_NOTIFICATION_DEVICE);
/**
 * Serialises the arguments of all calls, so a token nested inside a logged object is found too.
 */
const logged = () => JSON.stringify(log.mock.calls);

describe('registration with the backend', () => {
  test.each([
    ['ios', APNS_TOKEN, 'iOS'],
    ['android', FCM_TOKEN, 'Android'],
  ])('on %s the token %s is registered as "%s" and the answer stored', async (os, token, platform) => {
    const port = messaging();
    expect(await registerForPush({ os, messaging: port })).toBe('registered');

    const device = devicesOnServer().find((entry) => entry.device_token === token);
    expect(device).toMatchObject({ app_id: APP_ID, platform, os: platform });
    // With nothing stored, the text 'null' parses to null and the next assertion fails.
    const answer = JSON.parse((await stored()) ?? 'null');
    expect(answer).toMatchObject({ id: expect.any(String), device_token: token, platform, os: platform });

    // The outer list holds calls and the inner one arguments: one call with one channel on
    // Android, no call on iOS.
    expect(port.createChannel.mock.calls).toEqual(os === 'android' ? [[{ id: AppConfig.app, name: AppConfig.applicationName }]] : []);
    expect(logged()).not.toContain(token);
  });

  test.each<PushPermission>(['denied', 'not_available'])('permission "%s": nothing is sent and the stored answer stays', async (permission) => {
    await KeyValueStore.setItem(PUSH_NOTIFICATION_DEVICE, '{"id":"earlier"}');
    const before = devicesOnServer().length;
    const port = messaging(permission);

    expect(await registerForPush({ os: 'ios', messaging: port })).toBe('no_permission');
    // Permission is settled before a token is read, so a refusal must leave both getters
    // untouched.
    expect(port.getDeviceToken).not.toHaveBeenCalled();
    expect(port.getAPNSToken).not.toHaveBeenCalled();
    expect(devicesOnServer()).toHaveLength(before);
    expect(await stored()).toBe('{"id":"earlier"}');
  });

  test('provisional permission is enough', async () => {
    expect(await registerForPush({ os: 'ios', messaging: messaging('provisional') })).toBe('registered');
  });

  // In the iOS row getDeviceToken still yields a token, so the case also shows that it is not sent
  // in place of the missing APNs one.
  test.each([
    ['no APNs token yet', 'ios', { getAPNSToken: jest.fn(async () => null) }],
    ['an empty push token', 'android', { getDeviceToken: jest.fn(async () => '') }],
  ])('%s: nothing is sent', async (_case, os, override) => {
    await KeyValueStore.setItem(PUSH_NOTIFICATION_DEVICE, '{"id":"earlier"}');
    const before = devicesOnServer().length;
    expect(await registerForPush({ os, messaging: { ...messaging(), ...override } })).toBe('no_token');
    expect(devicesOnServer()).toHaveLength(before);
    expect(await stored()).toBe('{"id":"earlier"}');
  });

  test('a refusal keeps the stored answer and is logged by its status, without the token', async () => {
    await KeyValueStore.setItem(PUSH_NOTIFICATION_DEVICE, '{"id":"earlier"}');
    // The id is encoded into a single path segment, so the request still reaches the backend's
    // device route and is answered with a 404 and a JSON reason.
    useBackend(backend.url, 'not an app id/..');
    expect(await registerForPush({ os: 'android', messaging: messaging() })).toBe('refused');
    expect(await stored()).toBe('{"id":"earlier"}');
    expect(log).toHaveBeenCalledWith('pushRegistration : device registration refused', 404, 'Unknown app');
    expect(logged()).not.toContain(FCM_TOKEN);
  });

  test('an unreachable backend changes nothing and does not throw', async () => {
    // Finds a port with no listener: bind to port 0, note the number the system chose, then close.
    // The number must be read before closing, because address() returns null afterwards.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const dead = `http://127.0.0.1:${(closed.address() as AddressInfo).port}`;
    await new Promise((resolve) => closed.close(resolve));
    await KeyValueStore.setItem(PUSH_NOTIFICATION_DEVICE, '{"id":"earlier"}');
    useBackend(dead);
    expect(await registerForPush({ os: 'android', messaging: messaging() })).toBe('unreachable');
    expect(await stored()).toBe('{"id":"earlier"}');
  });

  test('a failing messaging service is reported, not thrown', async () => {
    // Only a createChannel failure is caught on its own and passed over; a rejected permission
    // request reaches the outer catch and becomes 'failed'.
    const port = { ...messaging(), requestPermission: jest.fn(async () => Promise.reject(new Error('service gone'))) };
    expect(await registerForPush({ os: 'android', messaging: port })).toBe('failed');
  });
});

describe('answers of another server', () => {
  let server: Server;
  // Read when a request has arrived in full, so each test must set it before calling
  // registerForPush.
  let reply: { status: number; body: string };
  let requests: { url?: string; headers: Record<string, unknown>; body: string }[];

  beforeAll(async () => {
    server = createServer((request, response) => {
      let body = '';
      request.on('data', (chunk) => (body += chunk));
      request.on('end', () => {
        requests.push({ url: request.url, headers: request.headers, body });
        response.writeHead(reply.status, { 'Content-Type': 'application/json' });
        response.end(reply.body);
      });
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  });
  afterAll(async () => {
    await new Promise((resolve) => server.close(resolve));
  });
  // Runs after the file-level beforeEach, so this host and stored answer replace the backend
  // address and the emptied storage.
  beforeEach(async () => {
    requests = [];
    await KeyValueStore.setItem(PUSH_NOTIFICATION_DEVICE, '{"id":"earlier"}');
    useBackend(`http://127.0.0.1:${(server.address() as AddressInfo).port}`, 'app id/with?marks');
  });

  test('the request names the app in the path and the body, as JSON without caching', async () => {
    reply = { status: 200, body: '{"id":"d1"}' };
    expect(await registerForPush({ os: 'android', messaging: messaging() })).toBe('registered');
    expect(requests).toHaveLength(1);
    // The blank, slash and question mark become %20, %2F and %3F, which keeps the id in one
    // segment; the body carries it unencoded.
    expect(requests[0].url).toBe('/apps/app%20id%2Fwith%3Fmarks/devices.json');
    expect(requests[0].headers).toMatchObject({ 'content-type': 'application/json', 'cache-control': 'no-cache' });
    expect(JSON.parse(requests[0].body)).toEqual({
      device: { device_token: FCM_TOKEN, platform: 'Android', os: 'Android' },
      app_id: 'app id/with?marks',
    });
    expect(await stored()).toBe('{"id":"d1"}');
  });

  test('a refusal that repeats the token is logged with the token blanked out', async () => {
    // The token appears twice, but only the `error` text is logged, with the token replaced there;
    // the `device` part is not used.
    reply = { status: 422, body: JSON.stringify({ error: `Token ${FCM_TOKEN} is not valid`, device: { device_token: FCM_TOKEN } }) };
    expect(await registerForPush({ os: 'android', messaging: messaging() })).toBe('refused');
    expect(log).toHaveBeenCalledWith('pushRegistration : device registration refused', 422, 'Token [device token] is not valid');
    expect(logged()).not.toContain(FCM_TOKEN);
    expect(await stored()).toBe('{"id":"earlier"}');
  });

  test.each([
    ['text that is not JSON', '<html>ok</html>'],
    ['an empty body', ''],
  ])('a success with %s stores nothing', async (_case, body) => {
    // Status 201 counts as success for the client, so it is the body check that stops the earlier
    // answer from being overwritten.
    reply = { status: 201, body };
    expect(await registerForPush({ os: 'android', messaging: messaging() })).toBe('unreadable_answer');
    expect(await stored()).toBe('{"id":"earlier"}');
  });
});
