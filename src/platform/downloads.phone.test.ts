// The downloads twin on the phone, over a small stand-in of expo-file-system's native modules (the
// app's folders and Android's storage access framework) and of expo-sharing's share sheet, which
// takes only file: addresses as the phone's does.
import { PermissionsAndroid, Platform, Share } from 'react-native';

import { KeyValueStore } from './storage';
import { DOWNLOADS_FOLDER_KEY, pickerStartFolder, presentDownload, requestStoragePermission, saveToDownloads, shareDataUrl, sharePdf } from './downloads.native';
import { PdfNotShownError } from './downloads.types';

// The package's own legacy code runs here, and only the native module beneath it is replaced.
jest.mock('expo-file-system/legacy', () => jest.requireActual('expo-file-system/legacy'));
// The path points into the package's build folder, so it has to follow if the package moves that
// module. The factory loads the fake itself because Jest lifts this call above the constant
// declared below.
jest.mock('../../node_modules/expo-file-system/build/legacy/ExponentFileSystem', () => jest.requireActual<typeof import('../../tools/jest/fileSystemFake')>('../../tools/jest/fileSystemFake').legacyModule);
jest.mock('../../node_modules/expo-sharing/build/SharingNativeModule', () => jest.requireActual<typeof import('../../tools/jest/fileSystemFake')>('../../tools/jest/fileSystemFake').sharingModule);

/**
 * The same fake instance that the mocks use, so a switch set on its state in a test changes what
 * the download code meets.
 */
const files = jest.requireActual<typeof import('../../tools/jest/fileSystemFake')>('../../tools/jest/fileSystemFake');

/**
 * FIRST is longer than SECOND, so an overwrite that left the old tail in place would show up in
 * the byte comparisons.
 */
const FIRST = 'JVBERi0xLjQKZmlyc3QgdmVyc2lvbiwgbG9uZ2VyIHRoYW4gdGhlIHNlY29uZA==';
const SECOND = 'JVBERi0xLjQKc2Vjb25k';
const bytes = (base64: string) => Uint8Array.from(Buffer.from(base64, 'base64'));
const inDocuments = (name: string) => files.bytesInFolder('Documents', name);

/**
 * The platform is read once, as the file loads: a run executes one of the two platform suites and
 * reports the other as skipped. The share sheet suite at the end runs on both.
 */
const android = Platform.OS === 'android' ? describe : describe.skip;
const ios = Platform.OS === 'ios' ? describe : describe.skip;

beforeEach(async () => {
  files.reset();
  await KeyValueStore.clear();
  // At 34 the picker opens at Documents, the folder the tests below look into.
  if (Platform.OS === 'android') jest.spyOn(Platform, 'Version', 'get').mockReturnValue(34);
});
afterEach(() => jest.restoreAllMocks());

android('on Android', () => {
  // 29 and 30 stand on either side of the limit, which itself already counts as refusing Download.
  test.each([
    [28, 'Download'],
    [29, 'Download'],
    [30, 'Documents'],
    [34, 'Documents'],
  ])('on API %i the folder picker opens at %s, a folder that version lets the official choose', (version, folder) => {
    expect(pickerStartFolder(version)).toBe(folder);
  });

  test('no storage permission is asked: the folder chosen through the framework is the grant', async () => {
    const ask = jest.spyOn(PermissionsAndroid, 'requestMultiple');
    const askOne = jest.spyOn(PermissionsAndroid, 'request');
    expect(await requestStoragePermission()).toBe('granted');
    // A save is included because it goes through the picker and the write, where a permission
    // request could also be made.
    await saveToDownloads('12-3A.pdf', FIRST);
    expect(ask).not.toHaveBeenCalled();
    expect(askOne).not.toHaveBeenCalled();
  });

  test('the folder is picked once where it can be chosen, kept, and a second PDF of the same name replaces the first under that name', async () => {
    const first = await saveToDownloads('a/b.pdf', FIRST);
    expect(files.state.pickerOpenedAt).toEqual(['content://com.android.externalstorage.documents/tree/primary:Documents/document/primary:Documents']);
    expect(await KeyValueStore.getItem(DOWNLOADS_FOLDER_KEY)).toBe(files.treeOf('Documents'));
    expect(first).toBe(files.documentUri(files.treeOf('Documents'), 'a_b.pdf'));

    // The older file is found, so the PDF is first written as "a_b (1).pdf", the old "a_b.pdf" is
    // deleted, the PDF is written again under its own name and the "(1)" copy is removed. One file
    // at the first address is what remains.
    const second = await saveToDownloads('a/b.pdf', SECOND);
    expect(second).toBe(first);
    expect(files.filesIn('Documents')).toEqual(['a_b.pdf']);
    expect(inDocuments('a_b.pdf')).toEqual(bytes(SECOND));
    expect(files.state.pickerOpenedAt).toHaveLength(1);
  });

  test('files of other names in the folder are left alone', async () => {
    // One name begins with the target name and the other ends with it, so a match looser than
    // equality of the whole name would delete them in the last save.
    await saveToDownloads('12-3A.pdf.bak', FIRST);
    await saveToDownloads('old 12-3A.pdf', FIRST);
    await saveToDownloads('12-3A.pdf', FIRST);
    await saveToDownloads('12-3A.pdf', SECOND);
    expect(files.filesIn('Documents').sort()).toEqual(['12-3A.pdf', '12-3A.pdf.bak', 'old 12-3A.pdf']);
  });

  // Text and bytes go through different writers, yet both must end in the same clean-up in
  // writeNew.
  test.each([
    ['base64 text', SECOND],
    ['bytes', bytes(SECOND)],
  ])('a write of %s that fails keeps the older file of the name whole and leaves no part behind', async (_kind, pdf) => {
    await saveToDownloads('12-3A.pdf', FIRST);
    // Fails only the interim copy. The address is percent-encoded, hence "%20" for the space.
    // Deleting the older file comes after this write, so it is never reached.
    files.state.failWrite = (uri) => uri.includes('12-3A%20(1).pdf');
    await expect(saveToDownloads('12-3A.pdf', pdf)).rejects.toThrow('No space left on device');
    expect(files.filesIn('Documents')).toEqual(['12-3A.pdf']);
    expect(inDocuments('12-3A.pdf')).toEqual(bytes(FIRST));
  });

  test('a new PDF that cannot take its own name again stays under the name the framework gave it', async () => {
    await saveToDownloads('12-3A.pdf', FIRST);
    // Set after the first save, which writes to this very name. The interim address ends in
    // "(1).pdf" and passes; the older file is then deleted, the second write fails, and writeInto
    // falls back to the interim copy.
    files.state.failWrite = (uri) => uri.endsWith('12-3A.pdf');
    expect(await saveToDownloads('12-3A.pdf', SECOND)).toBe(files.documentUri(files.treeOf('Documents'), '12-3A (1).pdf'));
    expect(files.filesIn('Documents')).toEqual(['12-3A (1).pdf']);
    expect(inDocuments('12-3A (1).pdf')).toEqual(bytes(SECOND));
  });

  test('a withdrawn grant asks for a folder again; a full disk in a readable folder does not', async () => {
    // An address whose folder cannot be listed: writeInto raises FolderUnavailable, the kept key
    // is removed and the picker opens.
    await KeyValueStore.setItem(DOWNLOADS_FOLDER_KEY, 'content://com.android.externalstorage.documents/gone');
    await saveToDownloads('c.pdf', FIRST);
    expect(files.state.pickerOpenedAt).toHaveLength(1);
    expect(inDocuments('c.pdf')).toEqual(bytes(FIRST));

    // The folder still lists, so the write error is passed on as it is and the kept folder stays
    // in the store.
    files.state.failWrite = () => true;
    await expect(saveToDownloads('d.pdf', FIRST)).rejects.toThrow('No space left on device');
    expect(files.state.pickerOpenedAt).toHaveLength(1);
    expect(await KeyValueStore.getItem(DOWNLOADS_FOLDER_KEY)).toBe(files.treeOf('Documents'));
  });

  test('no folder chosen and content that is no base64 both reject and write nothing', async () => {
    files.state.pickedFolder = null;
    await expect(saveToDownloads('x.pdf', FIRST)).rejects.toThrow('No folder was chosen');
    // Restored so that a refused picker cannot be the cause of the second rejection.
    files.state.pickedFolder = 'Documents';
    await expect(saveToDownloads('x.pdf', '%PDF')).rejects.toThrow('not base64');
    expect(files.filesIn('Documents')).toEqual([]);
  });

  test('a written PDF opens in a viewer; with none the share sheet gets a file: copy of it from the cache', async () => {
    const uri = await saveToDownloads('12-3A.pdf', FIRST);
    expect(await presentDownload(uri)).toBe('opened');
    expect(files.state.previewed).toEqual([{ uri, mimeType: 'application/pdf' }]);
    expect(files.state.shared).toEqual([]);

    // The preview now fails, so the document is copied from its content: address into the cache,
    // under the last segment of its decoded id, and that copy is shared.
    files.state.viewer = false;
    expect(await presentDownload(uri)).toBe('offered');
    expect(files.state.shared).toEqual([
      { url: `${files.CACHE_DIRECTORY}12-3A.pdf`, options: { mimeType: 'application/pdf', UTI: 'com.adobe.pdf' }, bytes: bytes(FIRST) },
    ]);
  });

  test('with no viewer and no share sheet the PDF is said to be kept in the folder, not shown', async () => {
    const uri = await saveToDownloads('12-3A.pdf', FIRST);
    files.state.viewer = false;
    files.state.shareFails = 'unavailable';
    // Turns the rejection into a value that can be examined twice; had the call resolved, its
    // string answer would fail the instance check.
    const failure = await presentDownload(uri).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(PdfNotShownError);
    expect(failure).toMatchObject({ kept: true });
  });
});

ios('on iOS', () => {
  test('the PDF goes into the documents, in place of one of the same name, and to the share sheet', async () => {
    expect(await requestStoragePermission()).toBe('granted');
    await saveToDownloads('form9A-01-07-2024.pdf', FIRST);
    // The first save is text and the second bytes, so both writers must arrive at the same address
    // and replace what is there.
    const uri = await saveToDownloads('form9A-01-07-2024.pdf', bytes(SECOND));
    expect(uri).toBe(`${files.DOCUMENT_DIRECTORY}form9A-01-07-2024.pdf`);
    expect(files.bytesOf(uri)).toEqual(bytes(SECOND));
    expect(await presentDownload(uri)).toBe('shared');
    expect(files.state.shared).toEqual([{ url: uri, options: { mimeType: 'application/pdf', UTI: 'com.adobe.pdf' }, bytes: bytes(SECOND) }]);
    expect(files.state.previewed).toEqual([]);
  });

  // Whichever way the sheet fails, presentDownload replaces the error with its own. Here kept is
  // false, since the file lies in the app's documents and not in a folder the official chose.
  test.each([['unavailable'], ['The share sheet is already open.']])('a share sheet that fails (%s) is told as not shown, not kept', async (how) => {
    const uri = await saveToDownloads('12-3A.pdf', FIRST);
    files.state.shareFails = how;
    const failure = await presentDownload(uri).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(PdfNotShownError);
    expect(failure).toMatchObject({ kept: false });
  });
});

describe('the share sheet as the way out of a failed write', () => {
  test('a register\'s bytes go to the share sheet as a file of a safe name in the cache', async () => {
    const pdf = Uint8Array.from([0x25, 0x50, 0x44, 0x46, 0x2d, 0xff, 0x00]);
    await sharePdf('../form11A.pdf', pdf);
    expect(files.state.shared).toEqual([{ url: `${files.CACHE_DIRECTORY}_form11A.pdf`, options: expect.objectContaining({ mimeType: 'application/pdf' }), bytes: pdf }]);
  });

  test('a data address goes as a file; with no room even in the cache it goes through the system share as text', async () => {
    await shareDataUrl(`data:application/pdf;base64,${FIRST}`, '12-3A.pdf');
    expect(files.state.shared.map((each) => [each.url, each.bytes])).toEqual([[`${files.CACHE_DIRECTORY}12-3A.pdf`, bytes(FIRST)]]);

    // The cache write fails too, so shareDataUrl drops the file route and passes on the whole
    // address.
    files.state.failWrite = () => true;
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction', activityType: undefined });
    const url = `data:application/pdf;base64,${FIRST}`;
    await shareDataUrl(url, '12-3A.pdf');
    // React Native's share takes a url on iOS only, so Android gets the address as the message.
    expect(share).toHaveBeenCalledWith(Platform.OS === 'android' ? { message: url } : { url });
  });
});
