// The failures of Drive requests: Drive's error answers, time-outs, lost connections and the
// client's own refusals, with the readers of Drive's error code and message.
import { NETWORK_ERROR_MESSAGE } from '../../core/HttpClient';
import { messageText } from '../../messages/messageText';

/** Drive's error object: the parsed body of every failed answer. */
export type DriveErrorBody = {
  error: { code: number; message: string; errors?: unknown[]; status?: string; [member: string]: unknown };
};

/** Drive answered with an error status; `json` is Drive's error object, `code` its status. */
export class DriveHttpError extends Error {
  readonly status: number;
  readonly code: number;
  readonly json: DriveErrorBody;
  readonly request: { method: string; url: string };

  constructor(status: number, json: DriveErrorBody, request: { method: string; url: string }) {
    super(json.error.message);
    this.name = 'DriveHttpError';
    this.status = status;
    this.code = json.error.code;
    this.json = json;
    this.request = request;
    Object.setPrototypeOf(this, DriveHttpError.prototype);
  }
}

/** The request was aborted because Drive did not answer in time. */
export class DriveTimeoutError extends Error {
  readonly timeoutMs: number;
  readonly request: { method: string; url: string };

  constructor(timeoutMs: number, request: { method: string; url: string }) {
    super(
      messageText('error_messages.google_drive.timeout', {
        defaultValue: 'Google Drive did not answer in time. Please try again.',
      }),
    );
    this.name = 'DriveTimeoutError';
    this.timeoutMs = timeoutMs;
    this.request = request;
    Object.setPrototypeOf(this, DriveTimeoutError.prototype);
  }
}

/** No answer at all; the message is "Network Error", the app's mark of a lost connection. */
export class DriveNetworkError extends Error {
  readonly request: { method: string; url: string };

  constructor(request: { method: string; url: string }) {
    super(NETWORK_ERROR_MESSAGE);
    this.name = 'DriveNetworkError';
    this.request = request;
    Object.setPrototypeOf(this, DriveNetworkError.prototype);
  }
}

export type DriveClientErrorCode =
  | 'NOT_SIGNED_IN'
  | 'INVALID_FILE_ID'
  | 'INVALID_FILE_NAME'
  | 'INVALID_CONTENT'
  | 'BAD_ANSWER';

const CLIENT_ERROR_TEXTS: Record<DriveClientErrorCode, string> = {
  NOT_SIGNED_IN: 'Please connect Google Drive first.',
  INVALID_FILE_ID: 'The Google Drive file reference is not valid.',
  INVALID_FILE_NAME: 'A file on Google Drive needs a name.',
  INVALID_CONTENT: 'The file content could not be sent to Google Drive.',
  BAD_ANSWER: 'Google Drive sent an answer the app cannot read.',
};

/** A request the client refused to send, or an answer it could not read. */
export class DriveClientError extends Error {
  readonly code: DriveClientErrorCode;

  constructor(code: DriveClientErrorCode) {
    super(
      messageText(`error_messages.google_drive.${code.toLowerCase()}`, { defaultValue: CLIENT_ERROR_TEXTS[code] }),
    );
    this.name = 'DriveClientError';
    this.code = code;
    Object.setPrototypeOf(this, DriveClientError.prototype);
  }
}

function errorBodyOf(failure: unknown): DriveErrorBody['error'] | undefined {
  if (typeof failure !== 'object' || failure === null) return undefined;
  const json = (failure as { json?: unknown }).json;
  if (typeof json !== 'object' || json === null) return undefined;
  const error = (json as { error?: unknown }).error;
  return typeof error === 'object' && error !== null ? (error as DriveErrorBody['error']) : undefined;
}

/** Drive's error code (the HTTP status: 401, 403, 404…) of a failed request, else undefined. */
export function driveErrorCode(failure: unknown): number | undefined {
  const code = errorBodyOf(failure)?.code;
  return typeof code === 'number' ? code : undefined;
}

/** Drive's error message of a failed request, else the failure's own message. */
export function driveErrorMessage(failure: unknown): string {
  const message = errorBodyOf(failure)?.message;
  if (typeof message === 'string' && message !== '') return message;
  return failure instanceof Error ? failure.message : String(failure);
}
