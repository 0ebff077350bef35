// The record PDF on the phone, through the real downloads twin over a small in-memory stand-in of
// the file system (the storage access framework's folder on Android, the app's folders on iOS),
// the viewer intent and the share sheet.
import { KeyValueStore } from '../../platform/storage';
import { PermissionsAndroid, Platform, Share } from 'react-native';
import * as IntentLauncher from 'expo-intent-launcher';
import * as Sharing from 'expo-sharing';

import { alertBox } from '../../core/Alerts';
import { saveToDownloads } from '../../platform/downloads';
import { propertyFormsDriveObject } from '../../records/driveSync';
import type { PropertyForm } from '../../records/pageKeys';
import { downloadRecordPdf } from './recordPdfDownload';

const mockFolder = 'content://com.android.externalstorage.documents/tree/primary%3ADownload';
const mockFiles = new Map<string, string>();
let mockFailWrites = false;

const mockDocumentUri = (name: string) => `${mockFolder}/document/${encodeURIComponent(`primary:Download/${name}`)}`;

jest.mock('expo-file-system/legacy', () => {
  const write = async (uri: string, content: string) => {
    if (mockFailWrites) throw new Error('No space left on device');
    mockFiles.set(uri, content);
  };
  return {
    documentDirectory: 'file:///app/Documents/',
    cacheDirectory: 'file:///app/Caches/',
    EncodingType: { Base64: 'base64' },
    writeAsStringAsync: jest.fn(write),
    StorageAccessFramework: {
      getUriForDirectoryInRoot: jest.fn((name: string) => `content://root/${name}`),
      requestDirectoryPermissionsAsync: jest.fn(async () => ({ granted: true, directoryUri: mockFolder })),
      readDirectoryAsync: jest.fn(async (folder: string) => [...mockFiles.keys()].filter((uri) => uri.startsWith(`${folder}/`))),
      deleteAsync: jest.fn(async (uri: string) => {
        mockFiles.delete(uri);
      }),
      // As Android does: a name already in the folder gets " (1)" before its extension.
      createFileAsync: jest.fn(async (_folder: string, name: string) => {
        let uri = mockDocumentUri(name);
        for (let n = 1; mockFiles.has(uri); n += 1) uri = mockDocumentUri(name.replace(/\.pdf$/, ` (${n}).pdf`));
        mockFiles.set(uri, '');
        return uri;
      }),
      writeAsStringAsync: jest.fn(write),
    },
  };
});
jest.mock('expo-intent-launcher', () => ({ startActivityAsync: jest.fn(async () => ({ resultCode: 0 })) }));
jest.mock('expo-sharing', () => ({ isAvailableAsync: jest.fn(async () => true), shareAsync: jest.fn(async () => undefined) }));
jest.mock('../../core/Alerts', () => ({ alertBox: jest.fn() }));
jest.mock('../../records/driveSync', () => ({ propertyFormsDriveObject: jest.fn() }));

const FIRST = 'JVBERi0xLjQKZmlyc3QgdmVyc2lvbiwgbG9uZ2VyIHRoYW4gdGhlIHNlY29uZA==';
const SECOND = 'JVBERi0xLjQKc2Vjb25k';
const getBinary = jest.fn(async () => FIRST);
jest.mocked(propertyFormsDriveObject).mockImplementation(async () => ({ getBinary }) as never);

const record = { index: 7, GENERAL_INFORMATION_FORM: { propertyNo: '12/3A' } } as unknown as PropertyForm;

async function download(): Promise<boolean> {
  const start = await downloadRecordPdf(record, { setLoading: () => undefined });
  if (!start.started) throw new Error(`not started: ${start.reason}`);
  return start.written;
}

const android = Platform.OS === 'android' ? describe : describe.skip;
const ios = Platform.OS === 'ios' ? describe : describe.skip;

beforeEach(async () => {
  mockFiles.clear();
  mockFailWrites = false;
  jest.clearAllMocks();
  getBinary.mockResolvedValue(FIRST);
  await KeyValueStore.clear();
  jest.spyOn(PermissionsAndroid, 'requestMultiple').mockResolvedValue({
    [PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE]: 'granted',
    [PermissionsAndroid.PERMISSIONS.READ_EXTERNAL_STORAGE]: 'granted',
  } as never);
});
afterEach(() => jest.restoreAllMocks());

android('on Android', () => {
  test('a second download writes over the first file of the same name and opens it in a viewer, then says Downloaded', async () => {
    expect(await download()).toBe(true);
    getBinary.mockResolvedValue(SECOND);
    expect(await download()).toBe(true);

    expect([...mockFiles.entries()]).toEqual([[mockDocumentUri('12-3A.pdf'), SECOND]]);
    expect(IntentLauncher.startActivityAsync).toHaveBeenLastCalledWith('android.intent.action.VIEW', {
      data: mockDocumentUri('12-3A.pdf'),
      type: 'application/pdf',
      flags: 1,
    });
    expect(IntentLauncher.startActivityAsync).toHaveBeenCalledTimes(2);
    const viewerAsked = jest.mocked(IntentLauncher.startActivityAsync).mock.invocationCallOrder[1];
    expect(jest.mocked(alertBox).mock.invocationCallOrder[1]).toBeGreaterThan(viewerAsked);
    expect(alertBox).toHaveBeenCalledWith('Downloaded');
    expect(Sharing.shareAsync).not.toHaveBeenCalled();
  });

  test('without a PDF viewer the share sheet offers the written file', async () => {
    jest.mocked(IntentLauncher.startActivityAsync).mockRejectedValueOnce(new Error('No Activity found to handle Intent'));
    expect(await download()).toBe(true);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(Sharing.shareAsync).toHaveBeenCalledWith(mockDocumentUri('12-3A.pdf'), { mimeType: 'application/pdf', UTI: 'com.adobe.pdf' });
  });

  test('a name that only differs by a folder of the same name elsewhere is left alone', async () => {
    mockFiles.set(`${mockFolder}/document/${encodeURIComponent('primary:Download/old/12-3A.pdf.bak')}`, 'x');
    await saveToDownloads('12-3A.pdf', SECOND);
    expect(mockFiles.size).toBe(2);
  });
});

ios('on iOS', () => {
  test('the written PDF goes to the share sheet, with no "Downloaded" alert', async () => {
    expect(await download()).toBe(true);
    expect(mockFiles.get('file:///app/Documents/12-3A.pdf')).toBe(FIRST);
    expect(Sharing.shareAsync).toHaveBeenCalledWith('file:///app/Documents/12-3A.pdf', { mimeType: 'application/pdf', UTI: 'com.adobe.pdf' });
    expect(alertBox).not.toHaveBeenCalled();
    expect(IntentLauncher.startActivityAsync).not.toHaveBeenCalled();
  });
});

describe('a failed write', () => {
  test('hands the PDF to the share sheet as a file of its name from the cache', async () => {
    const failing = jest.mocked(Platform.OS === 'android'
      ? jest.requireMock('expo-file-system/legacy').StorageAccessFramework.writeAsStringAsync
      : jest.requireMock('expo-file-system/legacy').writeAsStringAsync);
    failing.mockRejectedValueOnce(new Error('No space left on device'));

    expect(await download()).toBe(false);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(mockFiles.get('file:///app/Caches/12-3A.pdf')).toBe(FIRST);
    expect(Sharing.shareAsync).toHaveBeenCalledWith('file:///app/Caches/12-3A.pdf', { mimeType: 'application/pdf', UTI: 'com.adobe.pdf' });
    expect(alertBox).not.toHaveBeenCalled();
  });

  test('with no room even in the cache the data address goes through the system share', async () => {
    mockFailWrites = true;
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction', activityType: undefined });
    expect(await download()).toBe(false);
    await new Promise((resolve) => setTimeout(resolve, 0));
    const url = `data:application/pdf;base64,${FIRST}`;
    expect(share).toHaveBeenCalledWith(Platform.OS === 'android' ? { message: url } : { url });
  });
});
