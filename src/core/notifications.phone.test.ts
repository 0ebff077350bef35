// A tapped notification reaches its screen on the phone: the notification handler and service over
// the phone's local-notification twin and expo-notifications, with small stand-ins of its native
// modules (the launching tap is the native side's last response; a tap while the app runs in the
// background is the native response event).
import { Platform } from 'react-native';


type FirebaseFake = typeof import('../../tools/jest/firebaseFake');

type Loaded = {
  NotificationService: typeof import('./notifications').NotificationService;
  navigateTo: jest.SpyInstance;
  emit: (event: string, payload: unknown) => void;
  /** The Firebase stand-in of this start, set up as in a build with the deployment's files. */
  firebase: FirebaseFake;
  push: typeof import('../platform/pushMessaging');
};

const fake = jest.requireActual<typeof import('../../tools/jest/notificationsFake')>('../../tools/jest/notificationsFake');
const onAndroid = Platform.OS === 'android';

/** Loads the app's notification modules afresh, as a start of the app does. */
function start(): Loaded {
  let loaded: Loaded | undefined;
  jest.isolateModules(() => {
    const { NavigationManager } = jest.requireActual<typeof import('../navigation/NavigationManager')>('../navigation/NavigationManager');
    const navigateTo = jest.spyOn(NavigationManager, 'navigateTo').mockResolvedValue(undefined);
    const emitter = jest.requireActual<{ default: { emit(event: string, payload: unknown): void } }>(
      'expo-notifications/build/NotificationsEmitterModule',
    ).default;
    const firebase = jest.requireActual<FirebaseFake>('../../tools/jest/firebaseFake');
    firebase.reset();
    firebase.setUp();
    const { NotificationService } = jest.requireActual<typeof import('./notifications')>('./notifications');
    // As the app's start-up does: taps reach the deep-link router.
    jest.requireActual<typeof import('../account/notificationRouting')>('../account/notificationRouting').connectNotificationRouting();
    const push = jest.requireActual<typeof import('../platform/pushMessaging')>('../platform/pushMessaging');
    loaded = { NotificationService, navigateTo, emit: (event, payload) => emitter.emit(event, payload), firebase, push };
  });
  return loaded!;
}

// Compiled once with the file, outside every test's time limit: on a cold cache the first load of
// the app's navigation compiles some 3,500 modules. A registry of its own keeps the mocks made
// here away from the tests; each start() loads afresh from what was compiled.
jest.isolateModules(() => {
  jest.requireActual('../navigation/NavigationManager');
});

const android = onAndroid ? describe : describe.skip;

beforeEach(() => {
  fake.reset();
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('a notification that opened the app from the quit state is routed to its screen once, after the app has settled', async () => {
  (fake.state as { lastResponse: unknown }).lastResponse = fake.nativeResponse('launch-1', { deepLink: 'app/offers' });
  const app = start();
  const service = new app.NotificationService();
  // Android routes it through the service; elsewhere the facility hands it over at configuration.
  if (onAndroid) await service.handleInitialNotification();
  await jest.advanceTimersByTimeAsync(0);
  // The same tap arriving again through the response listener is not routed a second time.
  app.emit('onDidReceiveNotificationResponse', fake.nativeResponse('launch-1', { deepLink: 'app/offers' }));

  await jest.advanceTimersByTimeAsync(onAndroid ? 1999 : 999);
  expect(app.navigateTo).not.toHaveBeenCalled();
  await jest.advanceTimersByTimeAsync(1);
  expect(app.navigateTo.mock.calls).toEqual([['app/offers', undefined]]);
  await jest.advanceTimersByTimeAsync(5000);
  expect(app.navigateTo).toHaveBeenCalledTimes(1);
  expect(fake.state.lastResponse).toBeNull();
});

test('a notification tapped while the app is in the background is routed 1000 ms later', async () => {
  const app = start();
  const service = new app.NotificationService();
  if (onAndroid) await service.handleInitialNotification();

  app.emit('onDidReceiveNotificationResponse', fake.nativeResponse('bg-1', { deepLink: 'app/home' }));
  await jest.advanceTimersByTimeAsync(1000);
  expect(app.navigateTo.mock.calls).toEqual([['app/home', undefined]]);
});

test('a notification that arrives while the app is open only reaches the log, and the badge is cleared at start', async () => {
  fake.state.badge = 3;
  const app = start();
  new app.NotificationService();
  app.emit('onDidReceiveNotification', fake.nativeNotification('shown-1', { deepLink: 'app/home' }));
  await jest.advanceTimersByTimeAsync(5000);
  expect(app.navigateTo).not.toHaveBeenCalled();
  expect(fake.state.badge).toBe(0);
});

test('the "Yes" action brings the app up on the notification’s screen; another action does not', async () => {
  const app = start();
  new app.NotificationService();
  app.emit('onDidReceiveNotificationResponse', fake.nativeResponse('act-1', { deepLink: 'app/home' }, 'No'));
  app.emit('onDidReceiveNotificationResponse', fake.nativeResponse('act-2', { deepLink: 'app/profile' }, 'Yes'));
  await jest.advanceTimersByTimeAsync(1000);
  expect(app.navigateTo.mock.calls).toEqual([['app/profile', undefined]]);
});

test('the background message handler is set at module load of the entry, before anything mounts', () => {
  jest.isolateModules(() => {
    const firebase = jest.requireActual<FirebaseFake>('../../tools/jest/firebaseFake');
    firebase.reset();
    firebase.setUp();
    jest.doMock('../app/AppEntry', () => ({ registerEntry: jest.fn() }));
    const entry = jest.requireMock<{ registerEntry: jest.Mock }>('../app/AppEntry');
    jest.requireActual('../../index');
    expect(firebase.state.backgroundHandler).toEqual(expect.any(Function));
    expect(firebase.messaging.setBackgroundMessageHandler.mock.invocationCallOrder[0]).toBeLessThan(entry.registerEntry.mock.invocationCallOrder[0]);
  });
});

android('pushes on Android, which come through Firebase', () => {
  test('a push that arrives while the app is open is shown as a local notification, and a tap on it is routed once', async () => {
    const app = start();
    new app.NotificationService();
    for (const listener of app.firebase.state.messageListeners) {
      const deliver = listener as (message: unknown) => void;
      deliver(app.firebase.remoteMessage('fcm-open-1', { deepLink: 'app/profile' }, { title: 'Tax due', body: 'Pay by Friday' }));
      // A message of data alone has nothing to show.
      deliver({ messageId: 'fcm-data-1', data: { refresh: 'counts' } });
    }
    await jest.advanceTimersByTimeAsync(0);
    expect(fake.state.scheduled).toEqual([
      {
        identifier: 'fcm-open-1',
        content: expect.objectContaining({ title: 'Tax due', body: 'Pay by Friday', data: { deepLink: 'app/profile' } }),
        // On the channel the backend's pushes use (the app's key), created at registration.
        trigger: { type: 'channel', channelId: 'dudozuzozav' },
      },
    ]);
    expect(app.navigateTo).not.toHaveBeenCalled();

    app.emit('onDidReceiveNotificationResponse', fake.nativeResponse('fcm-open-1', { deepLink: 'app/profile' }));
    app.emit('onDidReceiveNotificationResponse', fake.nativeResponse('fcm-open-1', { deepLink: 'app/profile' }));
    await jest.advanceTimersByTimeAsync(1000);
    expect(app.navigateTo.mock.calls).toEqual([['app/profile', undefined]]);
  });

  test('a tap on a push from the background is routed once, though both Firebase and expo-notifications report it', async () => {
    const app = start();
    await new app.NotificationService().handleInitialNotification();
    const message = app.firebase.remoteMessage('fcm-bg-1', { deepLink: 'app/home' });
    for (const listener of app.firebase.state.openedListeners) (listener as (message: unknown) => void)(message);
    app.emit('onDidReceiveNotificationResponse', fake.nativeResponse('fcm-bg-1', { deepLink: 'app/home' }));
    await jest.advanceTimersByTimeAsync(999);
    expect(app.navigateTo).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(app.navigateTo.mock.calls).toEqual([['app/home', undefined]]);
    await jest.advanceTimersByTimeAsync(5000);
    expect(app.navigateTo).toHaveBeenCalledTimes(1);
  });

  test('the push that started the app is routed once after the app has settled, also when the root mounts again', async () => {
    const app = start();
    app.firebase.state.initialMessage = app.firebase.remoteMessage('fcm-launch-1', { deepLink: 'app/offers' }) as never;
    (fake.state as { lastResponse: unknown }).lastResponse = fake.nativeResponse('fcm-launch-1', { deepLink: 'app/offers' });
    // The app's root asks for it too (to log it) before the service starts: it is not used up.
    expect(await app.push.getInitialNotification()).toMatchObject({ messageId: 'fcm-launch-1' });
    await new app.NotificationService().handleInitialNotification();
    await new app.NotificationService().handleInitialNotification();
    await jest.advanceTimersByTimeAsync(1999);
    expect(app.navigateTo).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(app.navigateTo.mock.calls).toEqual([['app/offers', undefined]]);
    await jest.advanceTimersByTimeAsync(5000);
    expect(app.navigateTo).toHaveBeenCalledTimes(1);
    expect(app.firebase.messaging.getInitialNotification).toHaveBeenCalledTimes(1);
  });

  test('without the deployment\'s Firebase files nothing is listened to and nothing fails', async () => {
    const app = start();
    app.firebase.reset();
    new app.NotificationService();
    await jest.advanceTimersByTimeAsync(5000);
    expect(app.firebase.messaging.onMessage).not.toHaveBeenCalled();
    expect(app.navigateTo).not.toHaveBeenCalled();
  });
});

(onAndroid ? test.skip : test)('an iPhone leaves its pushes to expo-notifications: Firebase\'s message listeners stay unused', () => {
  const app = start();
  new app.NotificationService();
  expect(app.firebase.messaging.onMessage).not.toHaveBeenCalled();
  expect(app.firebase.messaging.onNotificationOpenedApp).not.toHaveBeenCalled();
});
