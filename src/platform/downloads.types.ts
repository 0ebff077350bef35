// What both download twins offer: the storage permission, the write of a PDF into the phone's
// downloads, how it was shown, and the share sheet as the way out when that write fails.

/** "denied" may be asked again; "never_ask_again" is the system's final refusal (or no such permission). */
export type StoragePermissionAnswer = 'granted' | 'denied' | 'never_ask_again';

/**
 * How a written PDF reached the official: "opened" in a viewer and "offered" to the share sheet
 * (no viewer) both with the file kept in the folder they chose; "shared": the share sheet is its
 * only way out of the app; "saved": the browser has put it in its downloads.
 */
export type PresentedDownload = 'opened' | 'offered' | 'shared' | 'saved';

/** Whether the official can open the written file where it was saved, beside the way it was shown. */
export function keptWhereSaved(shown: PresentedDownload): boolean {
  return shown !== 'shared';
}

/**
 * A written PDF that reached neither a viewer nor the share sheet. `kept`: it stays in the folder
 * the official chose, where they can still open it.
 */
export class PdfNotShownError extends Error {
  readonly kept: boolean;

  constructor(kept: boolean) {
    super(kept ? 'The PDF was saved but no app opened or shared it.' : 'The PDF could not be handed to the share sheet.');
    this.name = 'PdfNotShownError';
    this.kept = kept;
    Object.setPrototypeOf(this, PdfNotShownError.prototype);
  }
}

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
