import AsyncStorage from '@react-native-async-storage/async-storage';
import { PermissionsAndroid, Platform } from 'react-native';
import * as FileSystem from 'expo-file-system/legacy';

import { DOWNLOADS_FOLDER_KEY, requestStoragePermission, saveToDownloads } from './downloads.native';

jest.mock('expo-file-system/legacy', () => ({
  documentDirectory: 'file:///docs/',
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
  await AsyncStorage.clear();
  jest.clearAllMocks();
  jest.replaceProperty(Platform, 'OS', 'android');
});
afterEach(() => jest.restoreAllMocks());

describe('on Android', () => {
  test('the folder is picked once, kept, and a withdrawn grant is asked for again', async () => {
    expect(await saveToDownloads('a/b.pdf', PDF)).toBe('content://picked/a_b.pdf');
    expect(await AsyncStorage.getItem(DOWNLOADS_FOLDER_KEY)).toBe('content://picked');
    await saveToDownloads('c.pdf', PDF);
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
