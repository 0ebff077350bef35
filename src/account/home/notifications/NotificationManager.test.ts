/*
 * Runs the notification operations over real HTTP and checks which callback fires and with what.
 * The alerts tests read a file from a spawned development backend, while the device tests use a
 * small in-process server that records each requested path and answers with whatever `reply`
 * holds. A test therefore sets the configuration and `reply` first, then goes through `call`,
 * which turns the two callbacks into one tagged outcome. Axios defaults and `Config` are shared by
 * the whole process, so the hooks swap them in and put them back.
 */
import axios, { type AxiosAdapter, type AxiosStatic } from 'axios';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { AppConfig, Config } from '../../../config/Config';
import type { AppConfigType } from '../../../config/AppConfig';
import { sendsCredentials } from '../../../core/HttpClient';
import { spawnBackendServer, type BackendServerProcess } from '../../../../tools/dev/backend-server-process';
import { NotificationManager } from './NotificationManager';
import { NotificationObject } from './NotificationObject';

// Axios' Node transport for the tests only (Jest gives the browser build); see HttpClient.test.ts.
const nodeAxios = jest.requireActual<AxiosStatic>('axios/dist/node/axios.cjs');
/**
 * Read while the module loads, before `beforeAll` overwrites the defaults; reading them later
 * would save the test values instead.
 */
const shippedAdapter = axios.defaults.adapter;
const shippedProxy = axios.defaults.proxy;

type Outcome = ['ok' | 'failed', unknown];

let backend: BackendServerProcess;
let dataDir: string;
let server: Server;
let origin: string;
let deadOrigin: string;
let received: string[];
/**
 * The server reads this when a request ends, so a test must assign it before making the call.
 */
let reply: { status: number; body: string };

/**
 * Port 0 lets the system pick a free port, so parallel test runs don't collide; the real number is
 * known only once listening has begun.
 */
const listen = (target: Server) =>
  new Promise<string>((resolve) =>
    target.listen(0, '127.0.0.1', () => resolve(`http://127.0.0.1:${(target.address() as AddressInfo).port}`)),
  );

beforeAll(async () => {
  axios.defaults.adapter = nodeAxios.getAdapter('http') as AxiosAdapter;
  // Keeps proxy settings in the environment from diverting the loopback requests.
  axios.defaults.proxy = false;
  dataDir = mkdtempSync(join(tmpdir(), 'notifications-'));
  backend = await spawnBackendServer({ dataDir, demo: false });

  server = createServer((request, response) => {
    received.push(request.url ?? '');
    // Drains the body; without a reader the stream stays paused and "end" would not fire, leaving
    // the request unanswered.
    request.resume();
    request.on('end', () => {
      response.writeHead(reply.status, { 'Content-Type': 'application/json' });
      response.end(reply.body);
    });
  });
  origin = await listen(server);
  // Binds a port and releases it at once, which gives an address where nothing listens and
  // connections are refused.
  const probe = createServer();
  deadOrigin = await listen(probe);
  await new Promise((resolve) => probe.close(resolve));
});

afterAll(async () => {
  axios.defaults.adapter = shippedAdapter;
  axios.defaults.proxy = shippedProxy;
  Config.initialize(AppConfig as AppConfigType);
  // Kept-alive sockets would otherwise hold up the `close` callback awaited next.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
  await backend.close();
  rmSync(dataDir, { recursive: true, force: true });
});

beforeEach(() => {
  received = [];
  reply = { status: 200, body: '[]' };
});

/**
 * Spreads from `AppConfig`, not from the last configuration, so two calls don't add up: overrides
 * needed together must go into one call.
 */
function configure(changes: Record<string, unknown>): void {
  Config.initialize({ ...AppConfig, ...changes } as AppConfigType);
}

/**
 * The inner spread keeps the other `server_config` entries, since the merge in `configure` is
 * shallow.
 */
const useHost = (host: string) => configure({ server_config: { ...AppConfig.server_config, host } });

// Settles on the first callback; a second one would fail the test through `calls`.
function call(operation: (params: unknown, ok: (r: unknown) => void, failed: (e: unknown) => void) => void, params: unknown) {
  const calls: Outcome[] = [];
  return new Promise<Outcome>((resolve) => {
    const settle = (outcome: Outcome) => {
      calls.push(outcome);
      resolve(outcome);
    };
    operation(
      params,
      (result) => settle(['ok', result]),
      (error) => settle(['failed', error]),
    );
  }).then(async (outcome) => {
    // A promise ignores a second resolve, so the count is checked after 20 ms; a duplicate
    // callback arriving later than that goes unnoticed.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(calls).toHaveLength(1);
    return outcome;
  });
}

const getAlerts = () => call(NotificationManager.getAlerts, {});
/**
 * The cast lets malformed parameters past the declared type, which the empty-id cases below need.
 */
const getNotifications = (params: unknown) =>
  call(NotificationManager.getNotifications as (p: unknown, ok: (r: unknown) => void, failed: (e: unknown) => void) => void, params);

describe('getAlerts', () => {
  test('hands on the alerts file of the static host unchanged', async () => {
    configure({ notification_url: `${backend.staticUrl}/dudozuzozav/alerts.json` });
    const [how, result] = await getAlerts();
    expect(how).toBe('ok');
    // The result carries the body alone, with no status or headers beside it.
    expect(Object.keys(result as object)).toEqual(['data']);
    const { data } = result as { data: { title: string; read_more_link?: string }[] };
    expect(data.map((item) => item.title)).toEqual(['Welcome', 'Tax collection week']);
    expect(data[1].read_more_link).toBe('https://example.org/');
  });

  // The addresses are functions because this table is built before `beforeAll` has set `backend`
  // and `deadOrigin`.
  test.each([
    ['a missing file', () => `${backend.staticUrl}/dudozuzozav/nothing-here.json`, 'Request failed with status code 404'],
    ['no connection', () => `${deadOrigin}/dudozuzozav/alerts.json`, 'Network Error'],
  ])('%s fails through the error object', async (_name, address, message) => {
    configure({ notification_url: address() });
    expect(await getAlerts()).toEqual(['failed', expect.objectContaining({ success: false, message })]);
  });

  test('without a configured address it fails without a request', async () => {
    // The host points at the recording server, so falling back to it would show up in `received`.
    configure({ notification_url: '', server_config: { ...AppConfig.server_config, host: origin } });
    expect(await getAlerts()).toEqual(['failed', expect.objectContaining({ success: false, code: '031' })]);
    expect(received).toEqual([]);
  });

  test('the configured alerts address is one the client reaches without the session cookies', () => {
    expect(sendsCredentials(AppConfig.notification_url)).toBe(false);
    expect(sendsCredentials(AppConfig.server_config.host + '/me.json')).toBe(true);
  });
});

describe('getNotifications', () => {
  // Runs after the outer `beforeEach`, so every test here starts with the recording server as
  // host, an empty log and an empty list as reply.
  beforeEach(() => useHost(origin));

  test.each([
    ['no parameters', undefined],
    ['no id', {}],
    ['an empty id', { deviceId: '' }],
    ['an id of spaces', { deviceId: '   ' }],
    ['a null id', { deviceId: null }],
    ['an object for an id', { deviceId: { id: 'x' } }],
  ])('%s gives DEVICE_ID_EMPTY without a request', async (_name, params) => {
    expect(await getNotifications(params)).toEqual([
      'failed',
      { success: false, code: '020', message: "Device id can't be empty" },
    ]);
    expect(received).toEqual([]);
  });

  test('the id is one encoded path segment; entries become notification objects', async () => {
    reply = {
      status: 200,
      body: JSON.stringify([
        { msg: 'Tax week', title: 'Reminder', created_at: '2024-04-01', other_data: { a: 1 }, picture: 'p.png', deep_link: 'app/home', extra: 'x' },
        { title: 'Only a title' },
      ]),
    };
    // The id holds characters that would change the URL if sent raw: "/" becomes %2F, "?" %3F, "="
    // %3D and "#" %23, so "a/../b" can't climb to another path.
    const [how, result] = await getNotifications({ deviceId: 'a/../b?c=1#d' });
    expect(received).toEqual(['/devices/a%2F..%2Fb%3Fc%3D1%23d/notifications.json']);
    expect(how).toBe('ok');
    const { data } = result as { data: NotificationObject[] };
    expect(data.every((entry) => entry instanceof NotificationObject)).toBe(true);
    expect({ ...data[0] }).toEqual({
      msg: 'Tax week',
      title: 'Reminder',
      created_at: '2024-04-01',
      other_data: { a: 1 },
      picture: 'p.png',
      deep_link: 'app/home',
    });
    // `toEqual` treats an undefined property like a missing one, so the keys are compared
    // separately to prove that `other_data` exists even when the entry lacks it.
    expect(Object.keys(data[1])).toEqual(['msg', 'title', 'created_at', 'other_data', 'picture', 'deep_link']);
    expect({ ...data[1] }).toEqual({ msg: '', title: 'Only a title', created_at: '', other_data: undefined, picture: '', deep_link: null });
  });

  test('a numeric id is taken', async () => {
    await getNotifications({ deviceId: 42 });
    expect(received).toEqual(['/devices/42/notifications.json']);
  });

  // JSON null arrives as null and an empty body as an empty string; `asNotifications` turns both
  // into an empty list.
  test.each([
    ['null', 'null'],
    ['an empty body', ''],
  ])('an answer of %s is an empty list', async (_name, body) => {
    reply = { status: 200, body };
    expect(await getNotifications({ deviceId: 'd1' })).toEqual(['ok', { data: [] }]);
  });

  // Two routes to `onError`: the first answer succeeds over HTTP but is rejected by
  // `asNotifications` for not being an array, the second rejects the request promise and passes
  // through `updateErrorObject`.
  test.each([
    ['an answer that is no list', { status: 200, body: '{"notifications":[]}' }, { code: '031' }],
    ['a refusal', { status: 500, body: '{"error":"boom"}' }, { message: 'Request failed with status code 500' }],
  ])('%s fails', async (_name, answer, expected) => {
    reply = answer;
    expect(await getNotifications({ deviceId: 'd1' })).toEqual(['failed', expect.objectContaining({ success: false, ...expected })]);
  });

  test('without a connection the failure says "Network Error"', async () => {
    // Replaces the host set by this block's `beforeEach`.
    useHost(deadOrigin);
    expect(await getNotifications({ deviceId: 'd1' })).toEqual([
      'failed',
      expect.objectContaining({ success: false, message: 'Network Error' }),
    ]);
  });
});

describe('NotificationObject', () => {
  test('validates always; a body that is no object leaves the defaults', () => {
    const fresh = new NotificationObject();
    expect(fresh.validateObject()).toMatchObject({ success: true, code: '000' });
    // `buildObject` returns an object even for a plain string, so a malformed list entry yields a
    // default notification and doesn't fail the whole list.
    expect({ ...fresh.buildObject('nonsense') }).toEqual({ ...new NotificationObject() });
  });
});
