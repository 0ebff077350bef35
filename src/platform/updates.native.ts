import * as Updates from 'expo-updates';

// Over-the-air updates of the phone builds. A build made without an update server (and in
// development) has them off, and then nothing is asked of the library.
export const updatesSupported = Updates.isEnabled;

export async function isUpdateAvailable(): Promise<boolean> {
  const result = await Updates.checkForUpdateAsync();
  return result.isAvailable;
}

export function fetchUpdate(): Promise<unknown> {
  return Updates.fetchUpdateAsync();
}

export function reloadApp(): Promise<void> {
  return Updates.reloadAsync();
}
