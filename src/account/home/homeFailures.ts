// What a failure of the home's operations leaves in the log and shows: its code and message
// only, never the whole object (a failed request can carry headers, bodies or personal data).
import { DriveClientError, DriveNetworkError, DriveTimeoutError, driveErrorCode } from '../../records/driveClient';
import { PdfError } from '../../records/pdf';
import { RegisterError } from '../../records/registers';
import { RecordStoreError } from '../../records/storeErrors';

type Dict = Record<string, unknown>;

const isDict = (value: unknown): value is Dict => typeof value === 'object' && value !== null;

/** A short code for the failure: Drive's status, the error's own code or key, else its name. */
export function failureCode(failure: unknown): string {
  const drive = driveErrorCode(failure);
  if (drive !== undefined) return String(drive);
  if (!isDict(failure)) return failure === null || failure === undefined ? 'unknown' : typeof failure;
  for (const field of ['code', 'messageKey', 'name'] as const) {
    const value = failure[field];
    if ((typeof value === 'string' && value !== '') || typeof value === 'number') return String(value);
  }
  return 'unknown';
}

/** The failure's message when it has a text one; Drive's own message for a Drive answer. */
export function failureMessage(failure: unknown): string {
  if (!isDict(failure)) return typeof failure === 'string' ? failure : '';
  const body = isDict(failure.json) && isDict(failure.json.error) ? failure.json.error : undefined;
  if (body && typeof body.message === 'string' && body.message !== '') return body.message;
  return typeof failure.message === 'string' ? failure.message : '';
}

/** One log line: the operation, the code and the message. */
export function logFailure(operation: string, failure: unknown): void {
  console.log(operation, failureCode(failure), failureMessage(failure));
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
