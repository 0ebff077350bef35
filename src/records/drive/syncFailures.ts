// What the official reads of a failed Drive sync: a localised reason for each kind of failure.
// Drive's own texts ("Request had invalid authentication credentials…") and a parser's are never
// shown; the code and message of a failure go to the log only.
import { messageText } from '../../messages/messageText';
import { GoogleSignInError } from '../../platform/googleSignIn.types';
import { isStoreFull } from '../../platform/storeFull';
import { DriveClientError, driveErrorCode, DriveNetworkError, DriveTimeoutError } from './driveErrors';
import { PdfError, PdfErrorKeys } from '../pdf/pdf';
import { RecordStoreError } from '../pages/storeErrors';

const text = (key: string, defaultValue: string, values: Record<string, unknown> = {}) =>
  messageText(key, { defaultValue, ...values });

const DRIVE_REASONS: [test: (code: number) => boolean, key: string, defaultValue: string][] = [
  [(code) => code === 401, 'drive_signed_out', 'The Google Drive sign-in has expired. Please sync again.'],
  [(code) => code === 404, 'drive_missing', 'A folder or file of the app is missing on Google Drive (error %{code}).'],
  [(code) => code === 429 || code >= 500, 'drive_unavailable', 'Google Drive is not available just now (error %{code}). Please try again later.'],
  [() => true, 'drive_refused', 'Google Drive refused the request (error %{code}).'],
];

/** The localised reason of a sync failure. */
export function syncFailureReason(failure: unknown): string {
  if (isStoreFull(failure) || isStoreFull((failure as { cause?: unknown } | null)?.cause)) {
    return text('error_messages.storage.full', "This phone's storage is full. Please free some space and try again.");
  }
  const status = driveErrorCode(failure);
  if (status !== undefined) {
    const [, key, defaultValue] = DRIVE_REASONS.find(([test]) => test(status))!;
    return text(`error_messages.sync.${key}`, defaultValue, { code: status });
  }
  if (failure instanceof DriveNetworkError) {
    return text('error_messages.server_error', 'Could not connect to server. Please try again!');
  }
  // The app's own failures already carry a text in the official's language.
  if (
    failure instanceof RecordStoreError ||
    failure instanceof PdfError ||
    failure instanceof DriveClientError ||
    failure instanceof DriveTimeoutError ||
    failure instanceof GoogleSignInError
  ) {
    return failure.message;
  }
  return text('error_messages.sync.failed', 'The sync could not be completed. Please try again.');
}

const STOPPING_PDF_KEYS = new Set<string>([
  PdfErrorKeys.noStoredUser,
  PdfErrorKeys.storedUserUnreadable,
  PdfErrorKeys.generatorUnavailable,
  PdfErrorKeys.noBookletBuilder,
]);

/**
 * True when the failure of one record's upload would fail every other one as well: Drive
 * unreachable or refusing the account, a full store, the stored user unreadable. A failure that
 * concerns the record alone (no area, a booklet that cannot be made, its folder gone) is false.
 */
export function stopsTheSync(failure: unknown): boolean {
  if (failure instanceof DriveNetworkError || failure instanceof DriveTimeoutError) return true;
  const status = driveErrorCode(failure);
  if (status !== undefined) return status !== 400 && status !== 404;
  if (failure instanceof DriveClientError) return failure.code === 'NOT_SIGNED_IN' || failure.code === 'BAD_ANSWER';
  if (failure instanceof PdfError) return STOPPING_PDF_KEYS.has(failure.messageKey);
  if (failure instanceof RecordStoreError) {
    return failure.messageKey === 'error_messages.records.stored_user_unreadable' || failure.messageKey === 'error_messages.records.drive_other_gp';
  }
  return isStoreFull(failure);
}
