/**
 * The text of a failure that may be shown: the store's and the PDF wrapper's errors carry a fixed,
 * localised text (never a record's data); any other failure has none.
 */
export function localisedFailureText(failure: unknown): string | null {
  if (typeof failure !== 'object' || failure === null) return null;
  const { messageKey, message } = failure as { messageKey?: unknown; message?: unknown };
  return typeof messageKey === 'string' && typeof message === 'string' && message !== '' ? message : null;
}
