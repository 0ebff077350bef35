// A tapped notification reaches its screen on the phone: the notification handler and service over
// the phone's local-notification twin and expo-notifications, with small stand-ins of its native
// modules (the launching tap is the native side's last response; a tap while the app runs in the
// background is the native response event).
import { Platform } from 'react-native';

type Loaded = {
  NotificationService: typeof import('./notifications').NotificationService;
  navigateTo: jest.SpyInstance;
  emit: (event: string, payload: unknown) => void;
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
    const { NotificationService } = jest.requireActual<typeof import('./notifications')>('./notifications');
    loaded = { NotificationService, navigateTo, emit: (event, payload) => emitter.emit(event, payload) };
  });
  return loaded!;
}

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
