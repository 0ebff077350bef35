import * as Updates from 'expo-updates';

// Over-the-air updates of the phone builds.
export const updatesSupported = true;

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
