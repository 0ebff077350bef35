// What both local-notification twins offer.

/** A notification as the facility delivers it to `onNotification` and `onAction`. */
export type LocalNotification = {
  id?: string | number;
  /** True when the official tapped it. */
  userInteraction?: boolean;
  /** The label of the action button that was pressed, if any. */
  action?: string;
  foreground?: boolean;
  data?: Record<string, unknown>;
  [key: string]: unknown;
};

export type NotificationPermissions = { alert?: boolean; badge?: boolean; sound?: boolean };

export type PermissionStatus = 'granted' | 'denied' | 'not_available';

export type PermissionResult = { status: PermissionStatus; alert: boolean; badge: boolean; sound: boolean };

/** The device registration; its token is for the backend only and is never logged. */
export type RegistrationRecord = { os?: string; token?: string };

export type LocalNotificationsConfig = {
  onRegister: (registration: RegistrationRecord) => void;
  onNotification: (notification: LocalNotification) => void;
  onAction: (notification: LocalNotification) => void;
  onRegistrationError: (failure: unknown) => void;
  permissions: NotificationPermissions;
  /** Whether the facility delivers the launching notification to `onNotification` itself. */
  popInitialNotification: boolean;
  requestPermissions: boolean;
};

/** An Android notification channel; importance 4 is "high". */
export type NotificationChannel = {
  channelId: string;
  channelName: string;
  channelDescription?: string;
  soundName?: string;
  importance?: number;
  vibrate?: boolean;
};

export const NO_PERMISSIONS: PermissionResult = { status: 'not_available', alert: false, badge: false, sound: false };

/** A notification the app shows itself now: its id names it again when it is tapped. */
export type PresentedNotification = {
  id?: string;
  title?: string;
  body?: string;
  data?: Record<string, unknown>;
  /** The Android channel it is shown on; the system's fallback channel without one. */
  channelId?: string;
};
