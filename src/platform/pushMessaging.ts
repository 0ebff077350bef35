// Push messaging is not linked into this build (phones need a messaging service, the web has none);
// the app asks and is told that nothing is there.
export type PushNotification = { data?: Record<string, unknown>; [key: string]: unknown };

export const pushAvailable = false;

export function onNotificationOpenedApp(_listener: (notification: PushNotification) => void): () => void {
  return () => {};
}

export async function getInitialNotification(): Promise<PushNotification | null> {
  return null;
}
