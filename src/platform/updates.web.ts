// The web build is updated by serving a new build; there is nothing to check.
export const updatesSupported = false;

export async function isUpdateAvailable(): Promise<boolean> {
  return false;
}

export async function fetchUpdate(): Promise<unknown> {
  return undefined;
}

export async function reloadApp(): Promise<void> {
  if (typeof window !== 'undefined') window.location.reload();
}
