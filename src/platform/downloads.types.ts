// What both download twins offer: the storage permission, the write of a PDF into the phone's
// downloads, and the share sheet as the way out when that write fails.

/** "denied" may be asked again; "never_ask_again" is the system's final refusal (or no such permission). */
export type StoragePermissionAnswer = 'granted' | 'denied' | 'never_ask_again';

/** How a written PDF was shown: in a viewer, through the share sheet, or left where it was saved. */
export type PresentedDownload = 'opened' | 'shared' | 'saved';

export const PDF_MIME_TYPE = 'application/pdf';
const FALLBACK_NAME = 'register.pdf';

/**
 * A file name that stays a name: path separators, reserved and control characters become "_",
 * and leading dots go, so "../x" can never leave the target folder or hide the file.
 */
export function safeDownloadName(name: unknown): string {
  const text = typeof name === 'string' ? name : '';
  const cleaned = text.replace(/[\\/:*?"<>|\u0000-\u001f\u007f]/g, '_').trim().replace(/^\.+/, '').trim();
  return cleaned === '' ? FALLBACK_NAME : cleaned;
}

/** The base64 text without white space, or an error when it is no base64 at all. */
export function checkedBase64(text: unknown): string {
  if (typeof text !== 'string') throw new Error('The PDF content is missing.');
  const compact = text.replace(/\s+/g, '');
  if (compact === '' || compact.length % 4 === 1 || !/^[A-Za-z0-9+/]*={0,2}$/.test(compact)) {
    throw new Error('The PDF content is not base64 text.');
  }
  return compact;
}
