// The web build shows no local notifications: every answer is "not available".
import {
  LocalNotification,
  LocalNotificationsConfig,
  NO_PERMISSIONS,
  NotificationChannel,
  NotificationPermissions,
  PermissionResult,
} from './localNotifications.types';

export * from './localNotifications.types';

export const localNotificationsAvailable = false;

export function configure(_config: LocalNotificationsConfig): void {}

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

export async function getScheduledLocalNotifications(): Promise<LocalNotification[]> {
  return [];
}

export function cancelLocalNotification(_id: string): void {}

export function cancelAllLocalNotifications(): void {}

export async function createChannel(_channel: NotificationChannel): Promise<boolean> {
  return false;
}

export async function getBadgeCount(): Promise<number> {
  return 0;
}

export async function setBadgeCount(_count: number): Promise<void> {}

export function invokeApp(_notification: LocalNotification): void {}
