// PDFs on the phone. Android writes into a folder the official picks once (the Downloads folder
// is offered) through the storage access framework, over a file of the same name, and opens it
// in a PDF viewer. iOS keeps a copy in the app's documents and hands it to the share sheet, the
// only way the official can take it out of the app. The share sheet also takes the PDF when a
// write fails.
import { PermissionsAndroid, Platform, Share } from 'react-native';
import * as FileSystem from 'expo-file-system/legacy';
import * as IntentLauncher from 'expo-intent-launcher';
import * as Sharing from 'expo-sharing';

import { KeyValueStore } from './storage';
import {
  checkedBase64,
  PDF_MIME_TYPE,
  safeDownloadName,
  type PresentedDownload,
  type StoragePermissionAnswer,
} from './downloads.types';

export type { PresentedDownload, StoragePermissionAnswer } from './downloads.types';
export { safeDownloadName } from './downloads.types';

/** The folder the official granted, kept so that the picker is shown only once. */
export const DOWNLOADS_FOLDER_KEY = 'DOWNLOADS_FOLDER_URI';

// Android's Intent.FLAG_GRANT_READ_URI_PERMISSION: the viewer may read this one document.
const FLAG_GRANT_READ_URI_PERMISSION = 1;
const PDF_UTI = 'com.adobe.pdf';
const SHARED_NAME = 'document.pdf';

export async function requestStoragePermission(): Promise<StoragePermissionAnswer> {
  if (Platform.OS !== 'android') return 'granted';
  const write = PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE;
  const read = PermissionsAndroid.PERMISSIONS.READ_EXTERNAL_STORAGE;
  const answers = await PermissionsAndroid.requestMultiple([write, read]);
  const given = [answers[write], answers[read]];
  if (given.includes(PermissionsAndroid.RESULTS.DENIED)) return 'denied';
  if (given.includes(PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN)) return 'never_ask_again';
  return 'granted';
}

async function pickFolder(): Promise<string> {
  const saf = FileSystem.StorageAccessFramework;
  const answer = await saf.requestDirectoryPermissionsAsync(saf.getUriForDirectoryInRoot('Download'));
  if (!answer.granted) throw new Error('No folder was chosen for the download.');
  await KeyValueStore.setItem(DOWNLOADS_FOLDER_KEY, answer.directoryUri);
  return answer.directoryUri;
}

/** The document of the folder whose name is `name`: the last segment of its decoded document id. */
function sameName(uri: string, name: string): boolean {
  let decoded: string;
  try {
    decoded = decodeURIComponent(uri);
  } catch {
    return false;
  }
  return decoded.slice(decoded.lastIndexOf('/') + 1) === name;
}

type PdfContent = string | Uint8Array;

// Bytes are written by the file API that takes them as they are (a content:// address too); base64
// text by the older one.
async function writeContent(fileUri: string, content: PdfContent, write: (base64: string) => Promise<void>): Promise<void> {
  if (typeof content === 'string') return write(content);
  // Required at the first write of bytes (phones' bundles are not split; Jest runs no import()).
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { File } = require('expo-file-system') as typeof import('expo-file-system');
  await new File(fileUri).write(content);
}

async function writeInto(folderUri: string, name: string, content: PdfContent): Promise<string> {
  const saf = FileSystem.StorageAccessFramework;
  // The framework names a second file "name (1).pdf"; a download of the same record replaces the
  // first. The old one goes first: writing into it keeps its old tail when the new PDF is shorter.
  const present = (await saf.readDirectoryAsync(folderUri)).filter((uri) => sameName(uri, name));
  for (const uri of present) await saf.deleteAsync(uri);
  const fileUri = await saf.createFileAsync(folderUri, name, PDF_MIME_TYPE);
  await writeContent(fileUri, content, (base64) => saf.writeAsStringAsync(fileUri, base64, { encoding: FileSystem.EncodingType.Base64 }));
  return fileUri;
}

async function saveOnAndroid(name: string, content: PdfContent): Promise<string> {
  const kept = await KeyValueStore.getItem(DOWNLOADS_FOLDER_KEY);
  if (kept) {
    try {
      return await writeInto(kept, name, content);
    } catch {
      // The grant was withdrawn or the folder is gone: ask for a folder again, once.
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
 * over a file of that name; resolves with its address.
 */
export async function saveToDownloads(name: string, pdf: PdfContent): Promise<string> {
  const content = typeof pdf === 'string' ? checkedBase64(pdf) : pdf;
  const fileName = safeDownloadName(name);
  if (Platform.OS === 'android') return saveOnAndroid(fileName, content);
  return writeFile(FileSystem.documentDirectory, fileName, content);
}

async function shareFile(fileUri: string): Promise<void> {
  if (!(await Sharing.isAvailableAsync())) throw new Error('The share sheet is not available.');
  await Sharing.shareAsync(fileUri, { mimeType: PDF_MIME_TYPE, UTI: PDF_UTI });
}

/**
 * Shows a PDF that saveToDownloads wrote: Android opens it in a viewer (without waiting for the
 * viewer to close; with no viewer the share sheet offers the other apps), iOS hands it to the
 * share sheet.
 */
export async function presentDownload(fileUri: string): Promise<PresentedDownload> {
  if (Platform.OS === 'android') {
    IntentLauncher.startActivityAsync('android.intent.action.VIEW', {
      data: fileUri,
      type: PDF_MIME_TYPE,
      flags: FLAG_GRANT_READ_URI_PERMISSION,
    }).catch(() => shareFile(fileUri).catch(() => undefined));
    return 'opened';
  }
  await shareFile(fileUri);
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
