// Push messaging on the phone. expo-notifications asks for the permission, reads the APNs token
// of an iPhone and keeps the Android channels; Firebase Cloud Messaging gives the device token the
// backend sends to, the background handler and the message that opened the app. Without the
// deployment's Firebase configuration the messaging steps say they are not set up.
import { Platform } from 'react-native';
import * as Notifications from 'expo-notifications';
import { AndroidImportance, IosAuthorizationStatus } from 'expo-notifications';
import {
  deleteToken,
  getInitialNotification as firebaseInitialNotification,
  getMessaging,
  getToken,
  onMessage as firebaseOnMessage,
  onNotificationOpenedApp as firebaseOpenedApp,
  onTokenRefresh as firebaseTokenRefresh,
  setBackgroundMessageHandler as firebaseBackgroundHandler,
} from '@react-native-firebase/messaging';

import { messageText } from '../messages/messageText';
import { firebaseReady } from './firebaseReady.native';
import type { BackgroundMessageHandler, PushChannel, PushNotification, PushPermission, Unsubscribe } from './pushMessaging.types';

export * from './pushMessaging.types';

export const pushAvailable = true;

/** Push messaging of a build made without the deployment's Firebase configuration. */
export class PushNotSetUpError extends Error {
  constructor() {
    super(
      messageText('error_messages.notifications.not_configured', {
        defaultValue: 'Notifications are not set up for this version of the app.',
      }),
    );
    this.name = 'PushNotSetUpError';
    Object.setPrototypeOf(this, PushNotSetUpError.prototype);
  }
}

type FirebaseMessage = {
  messageId?: string;
  data?: Record<string, unknown>;
  notification?: { title?: string; body?: string; android?: { channelId?: string } };
};

const textOf = (value: unknown) => (typeof value === 'string' && value !== '' ? value : undefined);

function notificationOf(message: FirebaseMessage | null | undefined): PushNotification | null {
  if (!message) return null;
  const shown = message.notification;
  return {
    messageId: message.messageId,
    data: { ...(message.data ?? {}) },
    notification: shown,
    title: textOf(shown?.title),
    body: textOf(shown?.body),
    channelId: textOf(shown?.android?.channelId),
  };
}

function permissionOf(answer: Notifications.NotificationPermissionsStatus): PushPermission {
  if (answer.ios?.status === IosAuthorizationStatus.PROVISIONAL) return 'provisional';
  return answer.granted ? 'granted' : 'denied';
}

export async function requestPermission(): Promise<PushPermission> {
  return permissionOf(
    await Notifications.requestPermissionsAsync({ ios: { allowAlert: true, allowBadge: true, allowSound: true } }),
  );
}

export async function hasPermission(): Promise<PushPermission> {
  return permissionOf(await Notifications.getPermissionsAsync());
}

/**
 * The Firebase Cloud Messaging token. An iPhone registers its APNs token instead, so there a
 * build without Firebase answers null; Android has no other token and says it is not set up.
 */
export async function getDeviceToken(): Promise<string | null> {
  if (!firebaseReady()) {
    if (Platform.OS === 'ios') return null;
    throw new PushNotSetUpError();
  }
  if (Platform.OS !== 'ios') return getToken(getMessaging());
  try {
    return await getToken(getMessaging());
  } catch {
    // Firebase gives none until the phone has its APNs token, which is what an iPhone registers.
    return null;
  }
}

export async function deleteDeviceToken(): Promise<void> {
  if (firebaseReady()) await deleteToken(getMessaging());
}

/** The APNs token of an iPhone; null elsewhere. */
export async function getAPNSToken(): Promise<string | null> {
  if (Platform.OS !== 'ios') return null;
  const token = await Notifications.getDevicePushTokenAsync();
  return typeof token.data === 'string' && token.data !== '' ? token.data : null;
}

/** Creates the Android notification channel; creating it again changes nothing. */
export async function createChannel(channel: PushChannel): Promise<void> {
  if (Platform.OS !== 'android') return;
  await Notifications.setNotificationChannelAsync(channel.id, {
    name: channel.name,
    importance: AndroidImportance.HIGH,
  });
}

export function onTokenRefresh(listener: (token: string) => void): Unsubscribe {
  if (!firebaseReady()) return () => {};
  return firebaseTokenRefresh(getMessaging(), listener);
}

export function setBackgroundMessageHandler(handler: BackgroundMessageHandler): void {
  if (!firebaseReady()) return;
  firebaseBackgroundHandler(getMessaging(), async (message) => {
    const notification = notificationOf(message as FirebaseMessage);
    if (notification) await handler(notification);
  });
}

/**
 * Messages that arrive while the app is open. Firebase's messaging service takes them on Android
 * and shows nothing of them itself.
 */
export function onForegroundMessage(listener: (notification: PushNotification) => void): Unsubscribe {
  if (!firebaseReady()) return () => {};
  return firebaseOnMessage(getMessaging(), (message) => {
    const notification = notificationOf(message as FirebaseMessage);
    if (notification) listener(notification);
  });
}

// Firebase hands the opening message over once per run; it is kept so that every caller gets it.
let initialMessage: Promise<PushNotification | null> | null = null;

/** The message whose notification opened the app from a quit state; the same one to every caller. */
export async function getInitialNotification(): Promise<PushNotification | null> {
  if (!firebaseReady()) return null;
  if (!initialMessage) {
    initialMessage = firebaseInitialNotification(getMessaging()).then((message) => notificationOf(message as FirebaseMessage | null));
  }
  const message = await initialMessage.catch((failure: unknown) => {
    initialMessage = null;
    throw failure;
  });
  // None yet (the app's screen not up): asked again next time.
  if (!message) initialMessage = null;
  return message;
}

/** Messages whose notification brought the app back from the background. */
export function onNotificationOpenedApp(listener: (notification: PushNotification) => void): Unsubscribe {
  if (!firebaseReady()) return () => {};
  return firebaseOpenedApp(getMessaging(), (message) => {
    const notification = notificationOf(message as FirebaseMessage);
    if (notification) listener(notification);
  });
}
