// Local notifications on the phone through expo-notifications: the notifications shown, the ones
// the official taps (from the background or as the one that launched the app), channels and the
// badge. Each tap reaches the app once, whichever way it arrives first.
import { Platform } from 'react-native';
import * as Notifications from 'expo-notifications';
import { AndroidImportance } from 'expo-notifications';

import {
  LocalNotification,
  LocalNotificationsConfig,
  NotificationChannel,
  NotificationPermissions,
  PermissionResult,
  PresentedNotification,
} from './localNotifications.types';

export * from './localNotifications.types';

export const localNotificationsAvailable = true;

let config: LocalNotificationsConfig | null = null;
let subscriptions: { remove(): void }[] = [];
// Identifiers of the taps already handed over; a launching tap can arrive as the last response
// and through the response listener both.
const delivered = new Set<string>();

function localOf(notification: Notifications.Notification, extra: Partial<LocalNotification>): LocalNotification {
  const { content, identifier } = notification.request;
  return {
    id: identifier,
    title: content.title ?? undefined,
    message: content.body ?? undefined,
    data: { ...(content.data ?? {}) },
    ...extra,
  };
}

function tapOf(response: Notifications.NotificationResponse): LocalNotification | null {
  const id = response.notification.request.identifier;
  if (delivered.has(id)) return null;
  delivered.add(id);
  const action = response.actionIdentifier === Notifications.DEFAULT_ACTION_IDENTIFIER ? undefined : response.actionIdentifier;
  return localOf(response.notification, { userInteraction: true, foreground: false, ...(action ? { action } : {}) });
}

function onResponse(response: Notifications.NotificationResponse): void {
  const tap = tapOf(response);
  if (!tap || !config) return;
  if (tap.action) config.onAction(tap);
  else config.onNotification(tap);
}

export function configure(next: LocalNotificationsConfig): void {
  config = next;
  for (const subscription of subscriptions) subscription.remove();
  // A notification that arrives while the app is open is shown by the library's default handler.
  subscriptions = [
    Notifications.addNotificationReceivedListener((notification) =>
      config?.onNotification(localOf(notification, { userInteraction: false, foreground: true })),
    ),
    Notifications.addNotificationResponseReceivedListener(onResponse),
    Notifications.addPushTokenListener((token) => config?.onRegister({ os: Platform.OS, token: String(token.data) })),
  ];
  if (next.requestPermissions) requestPermissions(next.permissions).catch((failure: unknown) => next.onRegistrationError(failure));
  if (next.popInitialNotification) {
    popInitialNotification()
      .then((launching) => {
        if (launching) config?.onNotification(launching);
      })
      .catch((failure: unknown) => next.onRegistrationError(failure));
  }
}

/** The notification whose tap launched the app, once; null when there is none or it was handed over. */
export async function popInitialNotification(): Promise<LocalNotification | null> {
  const response = Notifications.getLastNotificationResponse();
  if (!response) return null;
  const tap = tapOf(response);
  Notifications.clearLastNotificationResponse();
  return tap;
}

function resultOf(answer: Notifications.NotificationPermissionsStatus): PermissionResult {
  const status = answer.granted ? 'granted' : 'denied';
  const ios = answer.ios;
  if (!ios) return { status, alert: answer.granted, badge: answer.granted, sound: answer.granted };
  return { status, alert: ios.allowsAlert === true, badge: ios.allowsBadge === true, sound: ios.allowsSound === true };
}

export async function checkPermissions(): Promise<PermissionResult> {
  return resultOf(await Notifications.getPermissionsAsync());
}

export async function requestPermissions(permissions: NotificationPermissions = { alert: true, badge: true, sound: true }): Promise<PermissionResult> {
  const answer = await Notifications.requestPermissionsAsync({
    ios: { allowAlert: permissions.alert ?? true, allowBadge: permissions.badge ?? true, allowSound: permissions.sound ?? true },
  });
  return resultOf(answer);
}

export function abandonPermissions(): void {
  Notifications.unregisterForNotificationsAsync().catch(() => undefined);
}

/** Shows a notification at once; while the app is open too (the library's default handler shows it). */
export async function presentNotification(notification: PresentedNotification): Promise<void> {
  await Notifications.scheduleNotificationAsync({
    ...(notification.id ? { identifier: notification.id } : {}),
    content: { title: notification.title ?? null, body: notification.body ?? null, data: { ...(notification.data ?? {}) } },
    trigger: Platform.OS === 'android' && notification.channelId ? { channelId: notification.channelId } : null,
  });
}

export async function getScheduledLocalNotifications(): Promise<LocalNotification[]> {
  const scheduled = await Notifications.getAllScheduledNotificationsAsync();
  return scheduled.map((request) => ({
    id: request.identifier,
    title: request.content.title ?? undefined,
    message: request.content.body ?? undefined,
    data: { ...(request.content.data ?? {}) },
  }));
}

export function cancelLocalNotification(id: string): void {
  Notifications.cancelScheduledNotificationAsync(id).catch(() => undefined);
  Notifications.dismissNotificationAsync(id).catch(() => undefined);
}

export function cancelAllLocalNotifications(): void {
  Notifications.cancelAllScheduledNotificationsAsync().catch(() => undefined);
  Notifications.dismissAllNotificationsAsync().catch(() => undefined);
}

// Android's importance levels (NotificationManager) as expo-notifications names them.
const IMPORTANCE: Record<number, AndroidImportance> = {
  0: AndroidImportance.NONE,
  1: AndroidImportance.MIN,
  2: AndroidImportance.LOW,
  3: AndroidImportance.DEFAULT,
  4: AndroidImportance.HIGH,
  5: AndroidImportance.MAX,
};

/** Creates or updates an Android channel; true when one was written (false elsewhere). */
export async function createChannel(channel: NotificationChannel): Promise<boolean> {
  if (Platform.OS !== 'android') return false;
  const written = await Notifications.setNotificationChannelAsync(channel.channelId, {
    name: channel.channelName,
    description: channel.channelDescription ?? null,
    sound: channel.soundName ?? null,
    importance: IMPORTANCE[channel.importance ?? 3] ?? AndroidImportance.DEFAULT,
    enableVibrate: channel.vibrate ?? true,
  });
  return written !== null;
}

export async function getBadgeCount(): Promise<number> {
  return Notifications.getBadgeCountAsync();
}

export async function setBadgeCount(count: number): Promise<void> {
  await Notifications.setBadgeCountAsync(count);
}

/** An action that opens the app (its button brings it to the foreground) is routed as a tap. */
export function invokeApp(notification: LocalNotification): void {
  config?.onNotification({ ...notification, userInteraction: true });
}

