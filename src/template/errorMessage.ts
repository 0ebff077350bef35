import { messageText } from '../messages/messageText';

/** The text to show for a failure: its own `message` when that is text, else the server error. */
export function errorMessage(failure: unknown): string {
  const message = typeof failure === 'object' && failure !== null ? (failure as { message?: unknown }).message : undefined;
  if (typeof message === 'string') return message;
  return messageText('error_messages.server_error', { defaultValue: 'Could not connect to server. Please try again!' });
}
