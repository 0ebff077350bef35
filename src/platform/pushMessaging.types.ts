// What both push-messaging twins offer. The device token leaves the adapter only through
// getDeviceToken(); no message or error carries it, so no log line can.

/**
 * A message as the messaging service hands it over; `data` holds the backend's fields, such as
 * `deepLink`; `title`, `body` and the Android `channelId` are those of its notification part.
 */
export type PushNotification = {
  messageId?: string;
  data?: Record<string, unknown>;
  title?: string;
  body?: string;
  channelId?: string;
  [key: string]: unknown;
};

export type PushPermission = 'granted' | 'provisional' | 'denied' | 'not_available';

export type BackgroundMessageHandler = (message: PushNotification) => Promise<void>;

export type Unsubscribe = () => void;

/** An Android notification channel: the id messages name, the name the system settings show. */
export type PushChannel = { id: string; name: string };
