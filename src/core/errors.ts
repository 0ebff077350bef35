import { Config } from '../config/Config';
import { messageText } from '../messages/messageText';
import { ErrorCode, ErrorCodes, ErrorMessages, SuccessMessages } from './ErrorConstants';
import { httpReasonOf, NETWORK_ERROR_MESSAGE, tagReason, type FailureReason } from './HttpClient';

/**
 * The one record every failure travels as. A record that came from the backend keeps the
 * backend's own members, so anything beyond `success` may be present; `message` is usually a
 * text but a server may send a list of texts.
 */
export type ErrorRecord = {
  success: boolean;
  code?: string | number;
  message?: unknown;
  error?: unknown;
  [member: string]: unknown;
};

/** What `ErrorObject` builds: always a code of the table and a text. */
export type AppError = ErrorRecord & { code: ErrorCode; message: string };

type Dict = Record<string, unknown>;

function isRecord(value: unknown): value is Dict {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Nothing, false, zero, NaN, the empty text and an empty list; a text of spaces is not empty. */
export function isEmpty(value: unknown): boolean {
  if (value === undefined || value === null || value === false || value === '') return true;
  if (typeof value === 'number') return value === 0 || Number.isNaN(value);
  return Array.isArray(value) && value.length === 0;
}

function merchantTable(name: 'error_messages' | 'success_messages'): Dict | undefined {
  const merchant = Config.getAppConfig()?.merchant_config as unknown;
  if (!isRecord(merchant)) return undefined;
  const table = merchant[name];
  return isRecord(table) ? table : undefined;
}

export function ErrorObject(code: ErrorCode, success: boolean): AppError {
  // An unknown code still has to yield a readable text, never the lookup's "missing" marker.
  const defaultValue = ErrorMessages[code] ?? ErrorMessages[ErrorCodes.UNKNOWN_ERROR];
  return {
    success,
    code,
    message: messageText(`error_messages.${code}.message`, { defaultValue }),
  };
}

const SHORT_PLAIN_TEXT = 200;

// A bare text answer (an HTML error page, a proxy's one-liner) cannot carry members; it becomes
// a fresh record, and only a short plain text is worth showing to the official.
function fromBareText(text: string): AppError {
  const unknown = ErrorObject(ErrorCodes.UNKNOWN_ERROR, false);
  const trimmed = text.trim();
  if (trimmed !== '' && !trimmed.includes('<') && trimmed.length <= SHORT_PLAIN_TEXT) unknown.message = trimmed;
  return unknown;
}

// A transport error sits where a text is expected ({error: transportError}); screens compare
// `message` with "Network Error", so take its text.
function textOf(chosen: unknown): unknown {
  if (isRecord(chosen) && typeof chosen.message === 'string' && chosen.message !== '') return chosen.message;
  return chosen;
}

export function serverErrorText(): string {
  return messageText('error_messages.server_error', { defaultValue: 'Could not connect to server. Please try again!' });
}

/** The server took longer than the time limit: it is slow, the phone is not offline. */
export function serverSlowText(): string {
  return messageText('error_messages.server_slow', {
    defaultValue: 'The server is slow: it did not answer in time. Please wait a moment and try again.',
  });
}

/** A page that is not the server's answer (a Wi-Fi sign-in page, most often): pressing again cannot help. */
export function otherPageText(): string {
  return messageText('error_messages.server_other_page', {
    defaultValue:
      'The network answered with a page of its own instead of the app\'s server; a Wi-Fi network may want you to sign in first. Open a web page in the browser and sign in to the network (or use mobile data), then try again.',
  });
}

/**
 * What the official reads of a server that could not be reached or could not serve: slow for a
 * time-out, another page for an answer that is not the server's, else that it could not be reached.
 */
export function unreachableText(failure: unknown): string {
  const reason = httpReasonOf(failure);
  if (reason === 'timeout') return serverSlowText();
  if (reason === 'bad_answer') return otherPageText();
  return serverErrorText();
}

function withReason(record: ErrorRecord, reason: FailureReason | undefined): ErrorRecord {
  return reason === undefined ? record : tagReason(record, reason);
}

/**
 * `updateErrorObject` for the account paths (sign-in, sign-up, session, profile), whose texts
 * reach the official: a 5xx body says nothing the official can act on and gets the localised
 * "could not reach the server"; another site's page gets what to do about it. A lost connection
 * and a time-out keep "Network Error", which the start compares against to start offline; the
 * screens tell the two apart by the reason.
 */
export function accountErrorObject(failure: unknown, reason: FailureReason | undefined = httpReasonOf(failure)): ErrorRecord {
  const record = updateErrorObject(failure, reason);
  if (reason === 'server_fault') record.message = serverErrorText();
  if (reason === 'bad_answer') record.message = otherPageText();
  return record;
}

/**
 * Turns whatever a failed request or check produced into an error record. A record passed in
 * (or the record in its `data`) is changed in place and returned. `reason` is the request's
 * failure reason, for a caller that hands over the failure's `data` only.
 */
export function updateErrorObject(failure: unknown, reason: FailureReason | undefined = httpReasonOf(failure)): ErrorRecord {
  return withReason(recordOf(failure), reason);
}

function recordOf(failure: unknown): ErrorRecord {
  if (!failure) return ErrorObject(ErrorCodes.UNKNOWN_ERROR, false);

  let target: unknown = failure;
  if (isRecord(failure) && failure.data) target = failure.data;

  if (typeof target === 'string') return fromBareText(target);
  if (!isRecord(target)) return ErrorObject(ErrorCodes.UNKNOWN_ERROR, false);

  const record = target as ErrorRecord;
  const overrides = merchantTable('error_messages');
  let chosen: unknown = overrides && record.code !== undefined ? overrides[String(record.code)] : undefined;
  if (isEmpty(chosen)) chosen = isEmpty(record.message) ? record.error : record.message;

  record.message = textOf(chosen);
  record.success = false;
  return record;
}

const UNREACHABLE: ReadonlySet<unknown> = new Set<FailureReason>(['no_answer', 'timeout', 'server_fault', 'bad_answer']);

/**
 * The server could not be reached or could not serve: no answer, a dropped connection, the
 * time limit, a 5xx answer or an answer that is not JSON. A record without a reason counts when it
 * says "Network Error".
 */
export function isUnreachable(failure: unknown): boolean {
  const reason = httpReasonOf(failure);
  if (reason !== undefined) return UNREACHABLE.has(reason);
  return isRecord(failure) && failure.message === NETWORK_ERROR_MESSAGE;
}

/** The server answered and said no (a 4xx answer): the only failure that is the server's verdict. */
export function isRefusal(failure: unknown): boolean {
  return httpReasonOf(failure) === 'refused';
}

/** The text a successful operation attaches to its result; nothing for an unknown key. */
export function getSuccessMessage(key: string): string | undefined {
  const override = merchantTable('success_messages')?.[key];
  if (typeof override === 'string' && override !== '') return override;
  return Object.prototype.hasOwnProperty.call(SuccessMessages, key)
    ? SuccessMessages[key as keyof typeof SuccessMessages]
    : undefined;
}
