// A failure as one log line may show it: its code and message, never the whole object (a failed
// request carries its headers and body, a sign-in its password, an upload the official's data).

type Dict = Record<string, unknown>;

const isDict = (value: unknown): value is Dict => typeof value === 'object' && value !== null;

const MESSAGE_LIMIT = 300;

// Drive answers with {error: {code, message}}; the Drive client keeps that answer as `json`.
function errorBody(failure: Dict): Dict | undefined {
  if (isDict(failure.json) && isDict(failure.json.error)) return failure.json.error;
  if (isDict(failure.error)) return failure.error;
  return undefined;
}

/** A short code: Drive's status, the failure's own code, status or key, else its name. */
export function failureCode(failure: unknown): string {
  if (!isDict(failure)) return failure === null || failure === undefined ? 'unknown' : typeof failure;
  const body = errorBody(failure);
  for (const value of [body?.code, failure.code, failure.status, failure.messageKey, failure.name]) {
    if ((typeof value === 'string' && value !== '') || typeof value === 'number') return String(value);
  }
  return 'unknown';
}

/** The failure's text message; Drive's own message for a Drive answer. */
export function failureMessage(failure: unknown): string {
  if (typeof failure === 'string') return failure;
  if (!isDict(failure)) return '';
  const body = errorBody(failure);
  const message = typeof body?.message === 'string' && body.message !== '' ? body.message : failure.message;
  return typeof message === 'string' ? message : '';
}

/** "code: message" of the failure, the message cut short. */
export function failureSummary(failure: unknown): string {
  const message = failureMessage(failure);
  const short = message.length > MESSAGE_LIMIT ? `${message.slice(0, MESSAGE_LIMIT)}…` : message;
  return short ? `${failureCode(failure)}: ${short}` : failureCode(failure);
}
