// The web build receives no push messages: every answer is "not available".
import type { BackgroundMessageHandler, PushChannel, PushNotification, PushPermission, Unsubscribe } from './pushMessaging.types';

export * from './pushMessaging.types';

export const pushAvailable = false;

export async function requestPermission(): Promise<PushPermission> {
  return 'not_available';
}

export async function hasPermission(): Promise<PushPermission> {
  return 'not_available';
}

export async function getDeviceToken(): Promise<string | null> {
  return null;
}

export async function deleteDeviceToken(): Promise<void> {}

export async function getAPNSToken(): Promise<string | null> {
  return null;
}

export async function createChannel(_channel: PushChannel): Promise<void> {}

export function onTokenRefresh(_listener: (token: string) => void): Unsubscribe {
  return () => {};
}

export function setBackgroundMessageHandler(_handler: BackgroundMessageHandler): void {}

export async function getInitialNotification(): Promise<PushNotification | null> {
  return null;
}

export function onNotificationOpenedApp(_listener: (notification: PushNotification) => void): Unsubscribe {
  return () => {};
}
