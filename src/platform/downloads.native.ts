// PDFs on the phone. Android writes into a folder the official picks once through the storage
// access framework (no storage permission is needed for it), beside and then over a file of the
// same name, and opens it in a PDF viewer, or, with none installed, offers a copy to the share
// sheet. iOS keeps a copy in the app's documents and hands it to the share sheet, the only way the
// official can take it out of the app. The share sheet also takes the PDF when a write fails.
import { Platform, Share } from 'react-native';
import { File } from 'expo-file-system';
import * as FileSystem from 'expo-file-system/legacy';
import * as Sharing from 'expo-sharing';

import { KeyValueStore } from './storage';
import {
  checkedBase64,
  PdfNotShownError,
  PDF_MIME_TYPE,
  safeDownloadName,
  type PresentedDownload,
  type StoragePermissionAnswer,
} from './downloads.types';

export type { PresentedDownload, StoragePermissionAnswer } from './downloads.types';
export { safeDownloadName } from './downloads.types';

/** The folder the official granted, kept so that the picker is shown only once. */
export const DOWNLOADS_FOLDER_KEY = 'DOWNLOADS_FOLDER_URI';

const PDF_UTI = 'com.adobe.pdf';
const SHARED_NAME = 'document.pdf';
// Android 11 (API 30) and later refuse the Download folder itself in the folder picker; Documents
// can be chosen there. Older versions open at Download, where the official looks for downloads.
const FIRST_VERSION_REFUSING_DOWNLOAD = 30;

/**
 * Always "granted": Android writes only into the folder chosen through the storage access
 * framework (the grant is the choice itself) or into the app's own cache, iOS into its own folders.
 */
export async function requestStoragePermission(): Promise<StoragePermissionAnswer> {
  return 'granted';
}

/** The folder the picker opens at: one that the official can choose on this version of Android. */
export function pickerStartFolder(version: number | string = Platform.Version): string {
  return Number(version) >= FIRST_VERSION_REFUSING_DOWNLOAD ? 'Documents' : 'Download';
}

/** The kept folder can no longer be listed (the grant was withdrawn or the folder is gone). */
class FolderUnavailable extends Error {}

async function pickFolder(): Promise<string> {
  const saf = FileSystem.StorageAccessFramework;
  const answer = await saf.requestDirectoryPermissionsAsync(saf.getUriForDirectoryInRoot(pickerStartFolder()));
  if (!answer.granted) throw new Error('No folder was chosen for the download.');
  await KeyValueStore.setItem(DOWNLOADS_FOLDER_KEY, answer.directoryUri);
  return answer.directoryUri;
}

/** The name of a document of a picked folder: the last segment of its decoded document id. */
function nameOf(uri: string): string | null {
  try {
    const decoded = decodeURIComponent(uri);
    return decoded.slice(decoded.lastIndexOf('/') + 1);
  } catch {
    return null;
  }
}

const sameName = (uri: string, name: string) => nameOf(uri) === name;

type PdfContent = string | Uint8Array;

// Bytes are written by the file API that takes them as they are (a content:// address too); base64
// text by the older one.
async function writeContent(fileUri: string, content: PdfContent, write: (base64: string) => Promise<void>): Promise<void> {
  if (typeof content === 'string') return write(content);
  await new File(fileUri).write(content);
}

/** A new file of the folder holding the PDF; a failed write leaves no half-written file behind. */
async function writeNew(folderUri: string, name: string, content: PdfContent): Promise<string> {
  const saf = FileSystem.StorageAccessFramework;
  const fileUri = await saf.createFileAsync(folderUri, name, PDF_MIME_TYPE);
  try {
    await writeContent(fileUri, content, (base64) => saf.writeAsStringAsync(fileUri, base64, { encoding: FileSystem.EncodingType.Base64 }));
  } catch (failure) {
    await saf.deleteAsync(fileUri).catch(() => undefined);
    throw failure;
  }
  return fileUri;
}

async function writeInto(folderUri: string, name: string, content: PdfContent): Promise<string> {
  const saf = FileSystem.StorageAccessFramework;
  let present: string[];
  try {
    present = (await saf.readDirectoryAsync(folderUri)).filter((uri) => sameName(uri, name));
  } catch (failure) {
    throw new FolderUnavailable(failure instanceof Error ? failure.message : 'The folder cannot be read.');
  }
  // The new PDF is written whole before the older file of its name goes, so a failed write keeps
  // the older one. The framework names it "name (1).pdf" meanwhile.
  const written = await writeNew(folderUri, name, content);
  if (present.length === 0) return written;
  for (const uri of present) await saf.deleteAsync(uri).catch(() => undefined);
  if (sameName(written, name)) return written;
  // With the older file gone, the PDF is written once more under its own name; should that fail,
  // the copy under the other name stays.
  let renamed: string;
  try {
    renamed = await writeNew(folderUri, name, content);
  } catch {
    return written;
  }
  if (!sameName(renamed, name)) {
    await saf.deleteAsync(renamed).catch(() => undefined);
    return written;
  }
  await saf.deleteAsync(written).catch(() => undefined);
  return renamed;
}

async function saveOnAndroid(name: string, content: PdfContent): Promise<string> {
  const kept = await KeyValueStore.getItem(DOWNLOADS_FOLDER_KEY);
  if (kept) {
    try {
      return await writeInto(kept, name, content);
    } catch (failure) {
      // A write that fails in a readable folder (a full disk) is no reason to ask for a folder.
      if (!(failure instanceof FolderUnavailable)) throw failure;
      await KeyValueStore.removeItem(DOWNLOADS_FOLDER_KEY);
    }
  }
  return writeInto(await pickFolder(), name, content);
}

async function writeFile(folder: string | null, name: string, content: PdfContent): Promise<string> {
  if (!folder) throw new Error('The phone has no folder for the file.');
  const fileUri = `${folder}${encodeURIComponent(name)}`;
  // Written whole each time, so a file of the same name is replaced.
  await writeContent(fileUri, content, (base64) => FileSystem.writeAsStringAsync(fileUri, base64, { encoding: FileSystem.EncodingType.Base64 }));
  return fileUri;
}

/**
 * Writes the PDF (base64 text, decoded, or its bytes as they are) under a safe form of `name`,
 * in place of a file of that name; resolves with its address.
 */
export async function saveToDownloads(name: string, pdf: PdfContent): Promise<string> {
  const content = typeof pdf === 'string' ? checkedBase64(pdf) : pdf;
  const fileName = safeDownloadName(name);
  if (Platform.OS === 'android') return saveOnAndroid(fileName, content);
  return writeFile(FileSystem.documentDirectory, fileName, content);
}

// The share sheet takes only file: addresses.
async function shareFile(fileUri: string): Promise<void> {
  if (!(await Sharing.isAvailableAsync())) throw new Error('The share sheet is not available.');
  await Sharing.shareAsync(fileUri, { mimeType: PDF_MIME_TYPE, UTI: PDF_UTI });
}

/** A file: copy in the app's cache of a document of the picked folder. */
async function cacheCopyOf(documentUri: string): Promise<string> {
  if (!FileSystem.cacheDirectory) throw new Error('The phone has no cache folder.');
  const copy = `${FileSystem.cacheDirectory}${encodeURIComponent(safeDownloadName(nameOf(documentUri)))}`;
  await FileSystem.deleteAsync(copy, { idempotent: true });
  await FileSystem.copyAsync({ from: documentUri, to: copy });
  return copy;
}

/**
 * Shows a PDF that saveToDownloads wrote. Android opens it in a viewer (resolving once the viewer
 * has it, not when it closes); with no viewer the share sheet offers a copy to the other apps.
 * iOS hands it to the share sheet. Rejects with PdfNotShownError when it reached neither.
 */
export async function presentDownload(fileUri: string): Promise<PresentedDownload> {
  if (Platform.OS === 'android') {
    try {
      await new File(fileUri).preview({ mimeType: PDF_MIME_TYPE });
      return 'opened';
    } catch {
      // No app shows PDFs: the share sheet below offers the others.
    }
    try {
      await shareFile(await cacheCopyOf(fileUri));
    } catch {
      throw new PdfNotShownError(true);
    }
    return 'offered';
  }
  try {
    await shareFile(fileUri);
  } catch {
    throw new PdfNotShownError(false);
  }
  return 'shared';
}

const DATA_URL = /^data:([^;,]+);base64,(.*)$/s;

/**
 * Hands a data address (a PDF as base64) to the share sheet as a file in the app's cache; an
 * address that is no such data, or a cache that cannot be written, goes as it is through the
 * system's text share.
 */
export async function shareDataUrl(url: string, name: string = SHARED_NAME): Promise<void> {
  const match = DATA_URL.exec(url);
  if (match) {
    let fileUri: string | null = null;
    try {
      fileUri = await writeFile(FileSystem.cacheDirectory, safeDownloadName(name), checkedBase64(match[2]));
    } catch {
      fileUri = null;
    }
    if (fileUri) {
      await shareFile(fileUri);
      return;
    }
  }
  await Share.share(Platform.OS === 'android' ? { message: url } : { url });
}

/** Hands a PDF's bytes to the share sheet as a file in the app's cache. */
export async function sharePdf(name: string, pdf: Uint8Array): Promise<void> {
  await shareFile(await writeFile(FileSystem.cacheDirectory, safeDownloadName(name), pdf));
}
