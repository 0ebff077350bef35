// Register PDFs in the browser: a real download of the decoded bytes, and the share fallback.
import { checkedBase64, PDF_MIME_TYPE, safeDownloadName, type PresentedDownload, type StoragePermissionAnswer } from './downloads.types';

export type { PresentedDownload, StoragePermissionAnswer } from './downloads.types';
export { safeDownloadName } from './downloads.types';

// The object address must outlive the click that starts the download.
const REVOKE_AFTER_MS = 60_000;

/** Browsers ask nothing before a download. */
export async function requestStoragePermission(): Promise<StoragePermissionAnswer> {
  return 'granted';
}

function bytesOf(base64: string): Uint8Array<ArrayBuffer> {
  const binary = atob(checkedBase64(base64));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

function objectUrlOf(content: string | Uint8Array<ArrayBuffer>, mimeType: string): string {
  const url = URL.createObjectURL(new Blob([typeof content === 'string' ? bytesOf(content) : content], { type: mimeType }));
  setTimeout(() => URL.revokeObjectURL(url), REVOKE_AFTER_MS);
  return url;
}

/** Downloads the PDF (base64 text, or its bytes, which go into the file as they are). */
export async function saveToDownloads(name: string, content: string | Uint8Array<ArrayBuffer>): Promise<string> {
  if (typeof document === 'undefined') throw new Error('There is no page to download from.');
  const fileName = safeDownloadName(name);
  const link = document.createElement('a');
  link.href = objectUrlOf(content, PDF_MIME_TYPE);
  link.download = fileName;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
  }
  return fileName;
}

/** The browser has already put the file in its downloads. */
export async function presentDownload(_fileName: string): Promise<PresentedDownload> {
  return 'saved';
}

const DATA_URL = /^data:([^;,]+);base64,(.*)$/s;

/**
 * The browser's share sheet when it has one; else the document opens in a new tab. Browsers
 * refuse to open data addresses in a tab, so the bytes go there as an object address.
 */
export async function shareDataUrl(url: string, _name?: string): Promise<void> {
  if (typeof navigator !== 'undefined' && typeof navigator.share === 'function') {
    try {
      await navigator.share({ url });
      return;
    } catch {
      // Refused (many browsers share only web addresses): the tab below still works.
    }
  }
  const match = DATA_URL.exec(url);
  const target = match ? objectUrlOf(match[2], match[1]) : url;
  // A blocked pop-up answers null.
  if (typeof window === 'undefined' || !window.open(target, '_blank')) {
    throw new Error('The document could not be opened.');
  }
}

/**
 * Hands a PDF's bytes to the browser's share sheet as a file, where it takes files; else the
 * document opens in a new tab.
 */
export async function sharePdf(name: string, pdf: Uint8Array<ArrayBuffer>): Promise<void> {
  const fileName = safeDownloadName(name);
  if (typeof navigator !== 'undefined' && typeof navigator.share === 'function' && typeof File === 'function') {
    const file = new File([pdf], fileName, { type: PDF_MIME_TYPE });
    if (typeof navigator.canShare !== 'function' || navigator.canShare({ files: [file] })) {
      try {
        await navigator.share({ files: [file] });
        return;
      } catch {
        // Refused or dismissed: the tab below still works.
      }
    }
  }
  if (typeof window === 'undefined' || !window.open(objectUrlOf(pdf, PDF_MIME_TYPE), '_blank')) {
    throw new Error('The document could not be opened.');
  }
}
