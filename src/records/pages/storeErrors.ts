import { messageText } from '../../messages/messageText';

/**
 * A failure of the phone's record storage with a localised text. `messageKey` lets a screen
 * tell the kinds apart; `cause` keeps the underlying failure for the log.
 */
export class RecordStoreError extends Error {
  readonly success = false;
  readonly messageKey: string;
  readonly cause?: unknown;

  constructor(messageKey: string, message: string, cause?: unknown) {
    super(message);
    this.name = 'RecordStoreError';
    this.messageKey = messageKey;
    this.cause = cause;
  }
}

/** Builds the error for `error_messages.records.<name>`, English text as the default. */
export function recordStoreError(
  name: string,
  defaultValue: string,
  values: Record<string, unknown> = {},
  cause?: unknown,
): RecordStoreError {
  const key = `error_messages.records.${name}`;
  return new RecordStoreError(key, messageText(key, { ...values, defaultValue }), cause);
}
