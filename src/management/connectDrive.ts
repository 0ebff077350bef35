// "Connect Google Drive" where Drive is needed and missing: the official's press signs in, the
// failure is told in the official's language, a closed sign-in says nothing.
import { alertBox } from '../core/Alerts';
import { ensureDriveClient, type DriveConnection } from '../records/drive/driveConnection';
import { syncFailureReason } from '../records/drive/syncFailures';

/** Connects from a press; true once a Drive client is in the store. */
export async function connectDriveFromPress(
  alert: (message: string) => void = (message) => alertBox(message),
  ensure: (options: { interactive: boolean }) => Promise<DriveConnection> = ensureDriveClient,
): Promise<boolean> {
  const outcome = await ensure({ interactive: true });
  if (outcome.type === 'failed') alert(syncFailureReason(outcome.failure));
  return outcome.type === 'connected';
}
