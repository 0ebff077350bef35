// Register PDFs on the phone: Android writes into a folder the official picks once (the
// Downloads folder is offered) through the storage access framework, iOS into the app's
// documents; the share sheet takes the PDF when that fails.
import { PermissionsAndroid, Platform, Share } from 'react-native';
import * as FileSystem from 'expo-file-system/legacy';

import { KeyValueStore } from './storage';
import { checkedBase64, PDF_MIME_TYPE, safeDownloadName, type StoragePermissionAnswer } from './downloads.types';

export type { StoragePermissionAnswer } from './downloads.types';
export { safeDownloadName } from './downloads.types';

/** The folder the official granted, kept so that the picker is shown only once. */
export const DOWNLOADS_FOLDER_KEY = 'DOWNLOADS_FOLDER_URI';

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

async function writeInto(folderUri: string, name: string, base64: string): Promise<string> {
  const saf = FileSystem.StorageAccessFramework;
  const fileUri = await saf.createFileAsync(folderUri, name, PDF_MIME_TYPE);
  await saf.writeAsStringAsync(fileUri, base64, { encoding: FileSystem.EncodingType.Base64 });
  return fileUri;
}

async function saveOnAndroid(name: string, base64: string): Promise<string> {
  const kept = await KeyValueStore.getItem(DOWNLOADS_FOLDER_KEY);
  if (kept) {
    try {
      return await writeInto(kept, name, base64);
    } catch {
      // The grant was withdrawn or the folder is gone: ask for a folder again, once.
      await KeyValueStore.removeItem(DOWNLOADS_FOLDER_KEY);
    }
  }
  return writeInto(await pickFolder(), name, base64);
}

/** Writes the decoded PDF under a safe form of `name`; resolves with the file's address. */
export async function saveToDownloads(name: string, base64: string): Promise<string> {
  const content = checkedBase64(base64);
  const fileName = safeDownloadName(name);
  if (Platform.OS === 'android') return saveOnAndroid(fileName, content);
  const folder = FileSystem.documentDirectory;
  if (!folder) throw new Error('The phone has no documents folder for the download.');
  const fileUri = `${folder}${encodeURIComponent(fileName)}`;
  await FileSystem.writeAsStringAsync(fileUri, content, { encoding: FileSystem.EncodingType.Base64 });
  return fileUri;
}

/** Hands the address to the system share sheet (Android shares text only, so it goes as the message). */
export async function shareDataUrl(url: string): Promise<void> {
  await Share.share(Platform.OS === 'android' ? { message: url } : { url });
}
