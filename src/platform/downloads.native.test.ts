/*
 * Runs the native download code against recorders in place of the Expo file and share modules, so
 * the tests check which address and content reach which API. Base64 text goes to the legacy
 * writers, while byte arrays go through the File class into one array shared with the mock.
 * Platform.OS is set per test, which takes one run through both the Android and the iOS branch.
 * The kept folder is cleared before each test, so a first Android save has to pass the picker.
 */
import { KeyValueStore } from './storage';
import { PermissionsAndroid, Platform } from 'react-native';
import * as FileSystem from 'expo-file-system/legacy';

import * as Sharing from 'expo-sharing';

import { DOWNLOADS_FOLDER_KEY, requestStoragePermission, saveToDownloads, sharePdf } from './downloads.native';

// The file API that writes bytes as they are: every write is kept with the address written.
const mockWritten: { uri: string; bytes: Uint8Array }[] = [];
// Jest lifts this call above the imports and lets its factory use outer variables only when their
// names begin with "mock". The array is touched only when write runs, by which time it exists.
// File is a plain function because the code calls it with new, which an arrow function does not
// allow.
jest.mock('expo-file-system', () => ({
  File: function File(this: { write(bytes: Uint8Array): Promise<void> }, fileUri: string) {
    this.write = async (bytes: Uint8Array) => void mockWritten.push({ uri: fileUri, bytes });
  },
}));
const written = mockWritten;
jest.mock('expo-sharing', () => ({ isAvailableAsync: jest.fn(async () => true), shareAsync: jest.fn(async () => {}) }));

// The folder lists as empty and a created file gets exactly the name asked for, so writeInto
// returns after its first write; the replacing of an older file is not reached with these answers.
jest.mock('expo-file-system/legacy', () => ({
  documentDirectory: 'file:///docs/',
  cacheDirectory: 'file:///cache/',
  EncodingType: { Base64: 'base64' },
  writeAsStringAsync: jest.fn(async () => {}),
  StorageAccessFramework: {
    getUriForDirectoryInRoot: jest.fn((name: string) => `content://root/${name}`),
    requestDirectoryPermissionsAsync: jest.fn(async () => ({ granted: true, directoryUri: 'content://picked' })),
    readDirectoryAsync: jest.fn(async () => []),
    deleteAsync: jest.fn(async () => {}),
    createFileAsync: jest.fn(async (folder: string, name: string) => `${folder}/${name}`),
    writeAsStringAsync: jest.fn(async () => {}),
  },
}));

const saf = jest.mocked(FileSystem.StorageAccessFramework);
const PDF = 'JVBERi0x';

beforeEach(async () => {
  // Emptied in place, since the File mock holds this same array.
  written.length = 0;
  await KeyValueStore.clear();
  // Clears the recorded calls but keeps the implementations given in the factories above.
  jest.clearAllMocks();
  jest.replaceProperty(Platform, 'OS', 'android');
});
afterEach(() => jest.restoreAllMocks());

describe('on Android', () => {
  test('the folder is picked once, kept, and a withdrawn grant is asked for again', async () => {
    expect(await saveToDownloads('a/b.pdf', PDF)).toBe('content://picked/a_b.pdf');
    expect(await KeyValueStore.getItem(DOWNLOADS_FOLDER_KEY)).toBe('content://picked');
    await saveToDownloads('c.pdf', PDF);
    // The second save read the folder from the store, so the count stays at one.
    expect(saf.requestDirectoryPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(saf.writeAsStringAsync).toHaveBeenLastCalledWith('content://picked/c.pdf', PDF, { encoding: 'base64' });

    saf.createFileAsync.mockRejectedValueOnce(new Error('permission revoked'));
    await saveToDownloads('d.pdf', PDF);
    expect(saf.requestDirectoryPermissionsAsync).toHaveBeenCalledTimes(2);
    expect(saf.writeAsStringAsync).toHaveBeenLastCalledWith('content://picked/d.pdf', PDF, { encoding: 'base64' });
  });

  test('no folder chosen and content that is no base64 both reject', async () => {
    saf.requestDirectoryPermissionsAsync.mockResolvedValueOnce({ granted: false });
    await expect(saveToDownloads('x.pdf', PDF)).rejects.toThrow();
    // The picker grants again here; this rejection comes from checkedBase64, which runs before any
    // folder is looked up, as "%" is outside the base64 alphabet.
    await expect(saveToDownloads('x.pdf', '%PDF')).rejects.toThrow();
    expect(saf.writeAsStringAsync).not.toHaveBeenCalled();
  });

  test.each([
    [['granted', 'granted'], 'granted'],
    [['granted', 'denied'], 'denied'],
    [['never_ask_again', 'granted'], 'never_ask_again'],
    [['never_ask_again', 'denied'], 'denied'],
  ])('the answers %j give %j', async ([write, read], expected) => {
    jest.spyOn(PermissionsAndroid, 'requestMultiple').mockResolvedValue({
      [PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE]: write,
      [PermissionsAndroid.PERMISSIONS.READ_EXTERNAL_STORAGE]: read,
    } as never);
    expect(await requestStoragePermission()).toBe(expected);
  });
});

test('elsewhere the PDF goes into the documents folder and no permission is asked', async () => {
  jest.replaceProperty(Platform, 'OS', 'ios');
  expect(await requestStoragePermission()).toBe('granted');
  expect(await saveToDownloads('form9A-01-07-2024.pdf', PDF)).toBe('file:///docs/form9A-01-07-2024.pdf');
  expect(FileSystem.writeAsStringAsync).toHaveBeenCalledWith('file:///docs/form9A-01-07-2024.pdf', PDF, { encoding: 'base64' });
});

test('a register\'s bytes are written as they are, into the picked folder, the documents or the cache for the share sheet', async () => {
  const bytes = Uint8Array.from([0x25, 0x50, 0x44, 0x46, 0x2d, 0xff, 0x00]);
  expect(await saveToDownloads('form9A.pdf', bytes)).toBe('content://picked/form9A.pdf');
  jest.replaceProperty(Platform, 'OS', 'ios');
  expect(await saveToDownloads('form9A.pdf', bytes)).toBe('file:///docs/form9A.pdf');
  // The name becomes ".._form11A.pdf" once the slash is replaced, then "_form11A.pdf" once the
  // leading dots go.
  await sharePdf('../form11A.pdf', bytes);
  expect(written).toEqual([
    { uri: 'content://picked/form9A.pdf', bytes },
    { uri: 'file:///docs/form9A.pdf', bytes },
    { uri: 'file:///cache/_form11A.pdf', bytes },
  ]);
  expect(Sharing.shareAsync).toHaveBeenCalledWith('file:///cache/_form11A.pdf', expect.objectContaining({ mimeType: 'application/pdf' }));
  // No base64 text of the bytes was written anywhere.
  expect(FileSystem.writeAsStringAsync).not.toHaveBeenCalled();
  expect(saf.writeAsStringAsync).not.toHaveBeenCalled();
});
