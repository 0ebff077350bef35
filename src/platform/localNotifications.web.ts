// Local notifications in the browser: not offered, so the facility says "not available": nothing
// is delivered, no channel is created, the badge stays 0.
import {
  LocalNotification,
  LocalNotificationsConfig,
  NO_PERMISSIONS,
  NotificationChannel,
  NotificationPermissions,
  PermissionResult,
  PresentedNotification,
} from './localNotifications.types';

export * from './localNotifications.types';

export const localNotificationsAvailable = false;

export function configure(_config: LocalNotificationsConfig): void {}

/** The notification that launched the app, once; null when there is none. */
export async function popInitialNotification(): Promise<LocalNotification | null> {
  return null;
}

export async function checkPermissions(): Promise<PermissionResult> {
  return { ...NO_PERMISSIONS };
}

export async function requestPermissions(_permissions?: NotificationPermissions): Promise<PermissionResult> {
  return { ...NO_PERMISSIONS };
}

export function abandonPermissions(): void {}

/** Shows a notification at once. */
export async function presentNotification(_notification: PresentedNotification): Promise<void> {}

export async function getScheduledLocalNotifications(): Promise<LocalNotification[]> {
  return [];
}

export function cancelLocalNotification(_id: string): void {}

export function cancelAllLocalNotifications(): void {}

/** Creates or updates an Android channel; true when one was created. */
export async function createChannel(_channel: NotificationChannel): Promise<boolean> {
  return false;
}

export async function getBadgeCount(): Promise<number> {
  return 0;
}

export async function setBadgeCount(_count: number): Promise<void> {}

/** Brings the app to the foreground from a notification's action. */
export function invokeApp(_notification: LocalNotification): void {}
