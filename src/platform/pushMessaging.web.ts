// Push messaging in the browser: the backend sends to phones only, so the adapter says "not
// available": no permission, no device token, no messages.
import type { BackgroundMessageHandler, PushChannel, PushNotification, PushPermission, Unsubscribe } from './pushMessaging.types';

export * from './pushMessaging.types';

export const pushAvailable = false;

export async function requestPermission(): Promise<PushPermission> {
  return 'not_available';
}

export async function hasPermission(): Promise<PushPermission> {
  return 'not_available';
}

/** The token the backend sends to; null while no messaging service is there. */
export async function getDeviceToken(): Promise<string | null> {
  return null;
}

export async function deleteDeviceToken(): Promise<void> {}

/** The APNs token of an iPhone; null elsewhere and while no messaging service is there. */
export async function getAPNSToken(): Promise<string | null> {
  return null;
}

/** Creates the Android notification channel; creating it again changes nothing. */
export async function createChannel(_channel: PushChannel): Promise<void> {}

export function onTokenRefresh(_listener: (token: string) => void): Unsubscribe {
  return () => {};
}

export function setBackgroundMessageHandler(_handler: BackgroundMessageHandler): void {}

/** Messages that arrive while the app is open. */
export function onForegroundMessage(_listener: (notification: PushNotification) => void): Unsubscribe {
  return () => {};
}

/** The message whose notification opened the app from a quit state. */
export async function getInitialNotification(): Promise<PushNotification | null> {
  return null;
}

/** Messages whose notification brought the app back from the background. */
export function onNotificationOpenedApp(_listener: (notification: PushNotification) => void): Unsubscribe {
  return () => {};
}
