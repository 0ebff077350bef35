import { Platform } from 'react-native';
import * as LocalNotifications from '../platform/localNotifications';
import type { LocalNotification, PermissionResult, RegistrationRecord } from '../platform/localNotifications';
import { getInitialNotification, onForegroundMessage, onNotificationOpenedApp, setBackgroundMessageHandler } from '../platform/pushMessaging';
import type { PushNotification } from '../platform/pushMessaging';

export type { LocalNotification, RegistrationRecord };

/** A tap is routed after the app has come up; the launching notification waits longer. */
export const TAP_ROUTE_DELAY_MS = 1000;
export const LAUNCH_ROUTE_DELAY_MS = 2000;

export const CHANNEL_ID = 'custom-channel-id';

type Callback<T> = (value: T) => void;

/** What a notification leads to in the app: handed over at start-up, the core knows no screens. */
export type NotificationRouting = {
  /** Follows the link of a tapped notification. */
  openNotification: (notification: LocalNotification | PushNotification) => void;
  /** The Android channel the backend's pushes are shown on. */
  pushChannelId: () => string;
};

let routing: NotificationRouting | undefined;

export function routeNotificationsThrough(next: NotificationRouting): void {
  routing = next;
}

// Payloads can carry personal data and the registration a token: the log gets ids only.
function idOf(notification: { id?: unknown; messageId?: unknown } | null | undefined): unknown {
  return notification?.id ?? notification?.messageId ?? null;
}

function errorText(failure: unknown): string {
  return failure instanceof Error ? failure.message : typeof failure === 'string' ? failure : 'unknown failure';
}

// Ids of the taps already routed. On Android one tap on a push can arrive twice: as
// expo-notifications' response and as Firebase's opened message, both named by the message id.
const routedTaps = new Set<string>();

/** Routes a tapped notification after `delay`, once per id whichever way it came. */
function routeTap(notification: LocalNotification | PushNotification, id: unknown, delay: number): boolean {
  if (id !== undefined && id !== null && id !== '') {
    const key = String(id);
    if (routedTaps.has(key)) return false;
    routedTaps.add(key);
  }
  setTimeout(() => routing?.openNotification({ ...notification, id: id as string | number | undefined }), delay);
  return true;
}

class NotificationHandlerImpl {
  private registerCallback: Callback<RegistrationRecord> | undefined;
  private notificationCallback: Callback<LocalNotification> | undefined;

  onNotification(notification: LocalNotification): void {
    console.log('NotificationHandler :- ', idOf(notification));
    if (notification?.userInteraction !== true) return;
    console.log('notification interactions-', idOf(notification));
    if (!routeTap(notification, notification.id, TAP_ROUTE_DELAY_MS)) return;
    if (typeof this.notificationCallback === 'function') this.notificationCallback(notification);
  }

  onRegister(registration: RegistrationRecord): void {
    console.log('NotificationHandler : ');
    if (typeof this.registerCallback === 'function') this.registerCallback(registration);
  }

  onAction(notification: LocalNotification): void {
    console.log('Notification action received:', notification?.action, idOf(notification));
    if (notification?.action === 'Yes') LocalNotifications.invokeApp(notification);
  }

  onRegistrationError(failure: unknown): void {
    console.log('NotificationHandler : notification registation error', errorText(failure));
  }

  attachRegister(callback?: Callback<RegistrationRecord>): void {
    this.registerCallback = callback;
    console.log('NotificationHandler : register callback', callback ? 'attached' : 'cleared');
  }

  attachNotification(callback?: Callback<LocalNotification>): void {
    this.notificationCallback = callback;
    console.log('NotificationHandler : notification callback', callback ? 'attached' : 'cleared');
  }
}

export const NotificationHandler = new NotificationHandlerImpl();

// Configured once, when this module is first loaded. Android hands its launching notification to
// NotificationService.handleInitialNotification instead; the app container asks for permission.
LocalNotifications.configure({
  onRegister: (registration) => NotificationHandler.onRegister(registration),
  onNotification: (notification) => NotificationHandler.onNotification(notification),
  onAction: (notification) => NotificationHandler.onAction(notification),
  onRegistrationError: (failure) => NotificationHandler.onRegistrationError(failure),
  permissions: { alert: true, badge: true, sound: true },
  popInitialNotification: Platform.OS !== 'android',
  requestPermissions: false,
});

// Shared by every service instance, so a remounted root cannot route the launch a second time.
let lastPoppedNotificationId: unknown = 0;

let backgroundHandlerSet = false;

/**
 * Hands Firebase its background message handler. Called at the entry's module load: a message
 * that starts the app without a screen (Android's headless start) is handed over before any
 * component mounts, so a handler set later from an effect would miss it.
 */
export function registerBackgroundMessageHandler(): void {
  if (backgroundHandlerSet) return;
  backgroundHandlerSet = true;
  setBackgroundMessageHandler(async (message: PushNotification) => {
    // The system shows a message's notification part itself; the tap is routed when the app opens.
    console.log('Message handled in the background!', idOf(message));
  });
}

let pushRoutingStarted = false;

/** Shows a push that arrives while the app is open as a notification of the app's own. */
function presentForegroundMessage(message: PushNotification): void {
  console.log('NotificationService : message while open', idOf(message));
  // A message of data alone has nothing to show.
  if (!message.title && !message.body) return;
  LocalNotifications.presentNotification({
    id: message.messageId,
    title: message.title,
    body: message.body,
    data: message.data,
    channelId: message.channelId ?? (routing?.pushChannelId() || undefined),
  }).catch((error: unknown) => console.log('NotificationService : message not shown', errorText(error)));
}

/**
 * Android's pushes come through Firebase's messaging service, which outranks expo-notifications'
 * and shows nothing while the app is open: such a push is shown as a local notification, and a
 * tap on a push (from the background, or the one that started the app) is routed. An iPhone's
 * pushes come through APNs, which expo-notifications shows and reports itself. Started once per
 * run of the app.
 */
function startPushRouting(): void {
  if (pushRoutingStarted || Platform.OS !== 'android') return;
  pushRoutingStarted = true;
  onForegroundMessage(presentForegroundMessage);
  onNotificationOpenedApp((message) => {
    console.log('Notification caused app to open from background state:', idOf(message));
    routeTap(message, message.messageId, TAP_ROUTE_DELAY_MS);
  });
  getInitialNotification()
    .then((message) => {
      console.log('Notification caused app to open from quit state:', idOf(message));
      if (message) routeTap(message, message.messageId, LAUNCH_ROUTE_DELAY_MS);
    })
    .catch((error: unknown) => console.log('NotificationService : initial message', errorText(error)));
}

export class NotificationService {
  lastId = 0;
  lastChannelCounter = 0;

  constructor(onRegister?: Callback<RegistrationRecord>, onNotification?: Callback<LocalNotification>) {
    console.log('On Register :-');
    NotificationHandler.attachRegister(onRegister);
    if (onNotification) NotificationHandler.attachNotification(onNotification);

    startPushRouting();

    LocalNotifications.getBadgeCount()
      .then((count) => (count > 0 ? LocalNotifications.setBadgeCount(0) : undefined))
      .catch((error: unknown) => console.log('NotificationService : badge', errorText(error)));
  }

  get lastPoppedNotifiationId(): unknown {
    return lastPoppedNotificationId;
  }

  async createOrUpdateChannel(): Promise<boolean> {
    this.lastChannelCounter += 1;
    const created = await LocalNotifications.createChannel({
      channelId: CHANNEL_ID,
      channelName: 'Custom channel - Counter: ' + this.lastChannelCounter,
      channelDescription:
        'A custom channel to categorise your custom notifications. Updated at: ' + Date.now(),
      soundName: 'default',
      importance: 4,
      vibrate: true,
    });
    console.log("createChannel returned '" + created + "'");
    return created;
  }

  async popInitialNotification(): Promise<LocalNotification | null> {
    const notification = await LocalNotifications.popInitialNotification();
    console.log('InitialNotication:', idOf(notification));
    return notification;
  }

  checkPermission(callback: Callback<PermissionResult>): void {
    LocalNotifications.checkPermissions()
      .then(callback)
      .catch((error: unknown) => console.log('NotificationService : permission check', errorText(error)));
  }

  requestPermissions(): Promise<PermissionResult> {
    return LocalNotifications.requestPermissions();
  }

  cancelNotif(): void {
    LocalNotifications.cancelLocalNotification(String(this.lastId));
  }

  cancelAll(): void {
    LocalNotifications.cancelAllLocalNotifications();
  }

  abandonPermissions(): void {
    LocalNotifications.abandonPermissions();
  }

  getScheduledLocalNotifications(callback: Callback<LocalNotification[]>): void {
    LocalNotifications.getScheduledLocalNotifications()
      .then(callback)
      .catch((error: unknown) => console.log('NotificationService : scheduled', errorText(error)));
  }

  /** Routes the notification that launched the app (Android), once, after the app has settled. */
  handleInitialNotification(): Promise<void> {
    return LocalNotifications.popInitialNotification()
      .then((notification) => {
        console.log('notification-', idOf(notification));
        if (!notification || notification.userInteraction !== true) return;
        if (notification.id === lastPoppedNotificationId) return;
        lastPoppedNotificationId = notification.id;
        routeTap(notification, notification.id, LAUNCH_ROUTE_DELAY_MS);
      })
      .catch((error: unknown) => console.log('NotificationService : initial notification', errorText(error)));
  }
}
