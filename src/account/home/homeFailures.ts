// What a failure of the home's operations leaves in the log and shows: its code and message
// only, never the whole object (a failed request can carry headers, bodies or personal data).
import { failureCode, failureMessage, failureSummary } from '../../core/failureLog';
import { DriveClientError, DriveNetworkError, DriveTimeoutError } from '../../records/drive/driveErrors';
import { PdfError } from '../../records/pdf/pdf';
import { RegisterError } from '../../records/registers/registerErrors';
import { RecordStoreError } from '../../records/pages/storeErrors';

export { failureCode, failureMessage };

/** One log line: the operation, the code and the message. */
export function logFailure(operation: string, failure: unknown): void {
  console.log(operation, failureSummary(failure));
}

/** The app's own failures carry a text in the official's language; others do not. */
export function localisedReason(failure: unknown): string {
  const own =
    failure instanceof RecordStoreError ||
    failure instanceof PdfError ||
    failure instanceof RegisterError ||
    failure instanceof DriveClientError ||
    failure instanceof DriveTimeoutError ||
    failure instanceof DriveNetworkError;
  return own ? (failure as Error).message : '';
}
