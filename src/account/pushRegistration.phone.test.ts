// Push registration on the phone, through the phone's push-messaging twin (expo-notifications'
// native modules and Firebase messaging as small stand-ins), posting to a recording server over
// HTTP on 127.0.0.1.
import { KeyValueStore } from '../platform/storage';
import axios, { type AxiosAdapter, type AxiosStatic } from 'axios';
import { Platform } from 'react-native';

import { startRecordingServer, type RecordingServer } from '../../tools/dev/recording-server';
import { AppConfig, Config } from '../config/Config';
import type { AppConfigType } from '../config/AppConfig';
import { PUSH_NOTIFICATION_DEVICE, registerForPush } from './pushRegistration';

const firebase = jest.requireActual<typeof import('../../tools/jest/firebaseFake')>('../../tools/jest/firebaseFake');
const notifications = jest.requireActual<typeof import('../../tools/jest/notificationsFake')>('../../tools/jest/notificationsFake');

// Axios' Node transport for the tests only (Jest gives the browser build).
const nodeAxios = jest.requireActual<AxiosStatic>('axios/dist/node/axios.cjs');

/**
 * Goes into the configuration, the expected path and the expected body, so all three must agree.
 */
const APP_ID = 'a1b2c3d4e5f6a7b8c9d0e1f2';
const PATH = `/apps/${APP_ID}/devices.json`;
/**
 * The same tests serve both platforms; the expectations branch on this where the platforms differ.
 */
const onAndroid = Platform.OS === 'android';
const platformName = onAndroid ? 'Android' : 'iOS';

let server: RecordingServer;
let log: jest.SpyInstance;

beforeAll(async () => {
  axios.defaults.adapter = nodeAxios.getAdapter('http') as AxiosAdapter;
  axios.defaults.proxy = false;
  server = await startRecordingServer();
});
afterAll(async () => {
  await server.close();
  Config.initialize(AppConfig as AppConfigType);
});

// Storage, server, both fakes and the configuration are shared by all tests, so each is set afresh
// here. The two tokens differ on purpose, so the posted body shows which one was used. Firebase is
// not set up here, because one test needs a build without it.
beforeEach(async () => {
  await KeyValueStore.clear();
  server.reset();
  server.route('POST', PATH, { status: 201, body: { id: 'device-1' } });
  Config.initialize({ ...AppConfig, server_config: { ...AppConfig.server_config, host: server.url, app_id: APP_ID } } as AppConfigType);
  firebase.reset();
  firebase.state.token = 'fcm-token-7f3e';
  notifications.reset();
  notifications.state.deviceToken = 'apns-token-0c4d';
  // Silences the console and records its calls, so tests can check what was logged and what was
  // not.
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * Counts only posts to the device path, so other requests to the server do not disturb the
 * expectations.
 */
const posted = () => server.requests.filter((request) => request.method === 'POST' && request.path === PATH);

test('with Firebase set up the device token is posted once, as this platform, and the answer kept', async () => {
  firebase.setUp();
  expect(await registerForPush()).toBe('registered');

  const token = onAndroid ? 'fcm-token-7f3e' : 'apns-token-0c4d';
  // Comparing the whole list also proves that there was exactly one post.
  expect(posted().map((request) => request.body)).toEqual([
    { device: { device_token: token, platform: platformName, os: platformName }, app_id: APP_ID },
  ]);
  expect(posted()[0].headers['content-type']).toMatch(/^application\/json/);
  // If nothing was stored, 'null' parses to null and the comparison fails with a readable
  // difference.
  expect(JSON.parse((await KeyValueStore.getItem(PUSH_NOTIFICATION_DEVICE)) ?? 'null')).toEqual({ id: 'device-1' });
  // The Android channel the backend's notifications use: the app key, the app's name, high importance.
  expect(notifications.state.channels).toEqual(
    onAndroid ? { [String(AppConfig.app)]: expect.objectContaining({ name: AppConfig.applicationName, importance: 6 }) } : {},
  );
  // The device token must not show up in any logged argument.
  expect(JSON.stringify(log.mock.calls)).not.toContain(token);
});

test('a refused permission sends nothing and keeps the stored answer', async () => {
  firebase.setUp();
  notifications.state.permission = { status: 'denied', granted: false, canAskAgain: false, expires: 'never' };
  // An answer from an earlier registration, which must survive the refusal character for
  // character.
  await KeyValueStore.setItem(PUSH_NOTIFICATION_DEVICE, '{"id":"earlier"}');
  expect(await registerForPush()).toBe('no_permission');
  expect(posted()).toEqual([]);
  expect(await KeyValueStore.getItem(PUSH_NOTIFICATION_DEVICE)).toBe('{"id":"earlier"}');
});

// `firebase.setUp()` is left out here on purpose. Android then has no token to send, while the
// iPhone path posts the APNs token and does not depend on Firebase.
test('a build without Firebase: Android says notifications are not set up and sends nothing; an iPhone still registers its APNs token', async () => {
  const outcome = await registerForPush();
  if (onAndroid) {
    expect(outcome).toBe('failed');
    expect(posted()).toEqual([]);
    // The reason reaches only the log; the caller just gets 'failed'.
    expect(JSON.stringify(log.mock.calls)).toContain('Notifications are not set up for this version of the app.');
  } else {
    expect(outcome).toBe('registered');
    expect(posted().map((request) => (request.body as { device: { device_token: string } }).device.device_token)).toEqual(['apns-token-0c4d']);
  }
});

test('an iPhone whose Firebase token is not ready yet still registers its APNs token', async () => {
  firebase.setUp();
  // Only the next `getToken` call is rejected. On Android that token is the one to be posted, so
  // registration fails; on an iPhone the APNs token is still sent.
  jest.mocked(firebase.messaging.getToken).mockRejectedValueOnce(new Error('No APNS token specified before fetching FCM Token'));
  const outcome = await registerForPush();
  if (onAndroid) {
    expect(outcome).toBe('failed');
    expect(posted()).toEqual([]);
  } else {
    expect(outcome).toBe('registered');
    expect(posted()).toHaveLength(1);
  }
});
