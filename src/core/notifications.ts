import { Platform } from 'react-native';
import { DeepLinkNavigator } from '../account/DeepLinkNavigator';
import * as LocalNotifications from '../platform/localNotifications';
import type { LocalNotification, PermissionResult, RegistrationRecord } from '../platform/localNotifications';
import { getInitialNotification, setBackgroundMessageHandler } from '../platform/pushMessaging';
import type { PushNotification } from '../platform/pushMessaging';

export type { LocalNotification, RegistrationRecord };

/** A tap is routed after the app has come up; the launching notification waits longer. */
export const TAP_ROUTE_DELAY_MS = 1000;
export const LAUNCH_ROUTE_DELAY_MS = 2000;

export const CHANNEL_ID = 'custom-channel-id';

type Callback<T> = (value: T) => void;

// Payloads can carry personal data and the registration a token: the log gets ids only.
function idOf(notification: { id?: unknown; messageId?: unknown } | null | undefined): unknown {
  return notification?.id ?? notification?.messageId ?? null;
}

function errorText(failure: unknown): string {
  return failure instanceof Error ? failure.message : typeof failure === 'string' ? failure : 'unknown failure';
}

class NotificationHandlerImpl {
  private registerCallback: Callback<RegistrationRecord> | undefined;
  private notificationCallback: Callback<LocalNotification> | undefined;

  onNotification(notification: LocalNotification): void {
    console.log('NotificationHandler :- ', idOf(notification));
    if (notification?.userInteraction !== true) return;
    console.log('notification interactions-', idOf(notification));
    setTimeout(() => DeepLinkNavigator.navigateToNotification(notification), TAP_ROUTE_DELAY_MS);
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

export class NotificationService {
  lastId = 0;
  lastChannelCounter = 0;

  constructor(onRegister?: Callback<RegistrationRecord>, onNotification?: Callback<LocalNotification>) {
    console.log('On Register :-');
    NotificationHandler.attachRegister(onRegister);
    if (onNotification) NotificationHandler.attachNotification(onNotification);

    setBackgroundMessageHandler(async (message: PushNotification) => {
      console.log('Message handled in the background!', idOf(message));
    });

    getInitialNotification()
      .then((message) => console.log('Notification caused app to open from quit state:', idOf(message)))
      .catch((error: unknown) => console.log('NotificationService : initial message', errorText(error)));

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
        setTimeout(() => DeepLinkNavigator.navigateToNotification(notification), LAUNCH_ROUTE_DELAY_MS);
      })
      .catch((error: unknown) => console.log('NotificationService : initial notification', errorText(error)));
  }
}
