import { messageText } from '../messages/messageText';

// A write the store refused for want of space: the browser's quota error (its names and codes
// differ by engine), or a phone's full database or disk. A multi-write rejects with a list.

const FULL_NAMES = new Set(['QuotaExceededError', 'QUOTA_EXCEEDED_ERR', 'NS_ERROR_DOM_QUOTA_REACHED']);
// The quota codes mean that only on a DOM exception; a plain 22 is as often EINVAL.
const DOM_FULL_CODES = new Set([22, 1014]);
const FULL_TEXT = /SQLITE_FULL|database or disk is full|no space left on device|ENOSPC|quota/i;

/** True when the failure (or one of a list of them) says the store is full. */
export function isStoreFull(failure: unknown): boolean {
  if (Array.isArray(failure)) return failure.some(isStoreFull);
  if (typeof failure !== 'object' || failure === null) return false;
  const { name, code, message } = failure as { name?: unknown; code?: unknown; message?: unknown };
  if (typeof name === 'string' && FULL_NAMES.has(name)) return true;
  if (typeof DOMException !== 'undefined' && failure instanceof DOMException && DOM_FULL_CODES.has(failure.code)) return true;
  return (typeof message === 'string' && FULL_TEXT.test(message)) || (typeof code === 'string' && FULL_TEXT.test(code));
}

/** What the official is told of a failed write: a full store, or that the write failed. */
export function storeWriteFailureText(failure: unknown): string {
  return messageText(isStoreFull(failure) ? 'error_messages.storage.full' : 'error_messages.storage.write_failed');
}
