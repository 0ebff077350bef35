// The record PDF on the phone, through the real downloads twin over a small stand-in of the
// phone's files and share sheet (tools/jest/fileSystemFake.js): the storage access framework's
// folder on Android, the app's folders on iOS, a PDF viewer that may be missing, and a share sheet
// that takes only file: addresses.
import { KeyValueStore } from '../../platform/storage';
import { PermissionsAndroid, Platform, Share } from 'react-native';

import { alertBox } from '../../core/Alerts';
import { propertyFormsDriveObject } from '../../records/drive/driveRecords';
import type { PropertyForm } from '../../records/pages/pageKeys';
import { downloadRecordPdf } from './recordPdfDownload';

// The factory hands back the actual module, so the library's own JavaScript runs and only the
// native modules mocked on the next lines are replaced.
jest.mock('expo-file-system/legacy', () => jest.requireActual('expo-file-system/legacy'));
// The fake is loaded inside the factory because jest lifts these calls above the imports and
// constants, where a constant of this file such as `files` would not be set yet.
jest.mock('../../../node_modules/expo-file-system/build/legacy/ExponentFileSystem', () => jest.requireActual<typeof import('../../../tools/jest/fileSystemFake')>('../../../tools/jest/fileSystemFake').legacyModule);
jest.mock('../../../node_modules/expo-sharing/build/SharingNativeModule', () => jest.requireActual<typeof import('../../../tools/jest/fileSystemFake')>('../../../tools/jest/fileSystemFake').sharingModule);
jest.mock('../../core/Alerts', () => ({ alertBox: jest.fn() }));
jest.mock('../../records/drive/driveRecords', () => ({ propertyFormsDriveObject: jest.fn() }));

/**
 * The same module instance the two factories return from, so a switch set on `files.state` in a
 * test is what the mocked native modules see.
 */
const files = jest.requireActual<typeof import('../../../tools/jest/fileSystemFake')>('../../../tools/jest/fileSystemFake');

/**
 * Longer than SECOND on purpose: a second write that left the tail of the first file in place
 * would fail the byte comparison.
 */
const FIRST = 'JVBERi0xLjQKZmlyc3QgdmVyc2lvbiwgbG9uZ2VyIHRoYW4gdGhlIHNlY29uZA==';
const SECOND = 'JVBERi0xLjQKc2Vjb25k';
const bytes = (base64: string) => Uint8Array.from(Buffer.from(base64, 'base64'));
const getBinary = jest.fn(async () => FIRST);
jest.mocked(propertyFormsDriveObject).mockImplementation(async () => ({ getBinary }) as never);

/**
 * The slash becomes a hyphen in `recordPdfFileName`, so the name expected throughout is 12-3A.pdf.
 * The index 7 would enter the name only if nothing of the property number were left.
 */
const record = { index: 7, GENERAL_INFORMATION_FORM: { propertyNo: '12/3A' } } as unknown as PropertyForm;
const PDF_OPTIONS = { mimeType: 'application/pdf', UTI: 'com.adobe.pdf' };

/**
 * Waits for both halves of a download: the start, then the promise in `written`, so alerts and
 * shares have happened before a test looks at them. The result tells only whether the file was
 * written: true even when it could not be shown, false even when the share sheet took it instead.
 * A download that never starts throws its reason.
 */
async function download(): Promise<boolean> {
  const start = await downloadRecordPdf(record, { setLoading: () => undefined });
  if (!start.started) throw new Error(`not started: ${start.reason}`);
  return start.written;
}

const alerts = () => jest.mocked(alertBox).mock.calls;
/**
 * The platform of the current run decides which block is skipped; the failed-write tests below run
 * on either.
 */
const android = Platform.OS === 'android' ? describe : describe.skip;
const ios = Platform.OS === 'ios' ? describe : describe.skip;

beforeEach(async () => {
  files.reset();
  jest.clearAllMocks();
  // Clearing mocks forgets their calls but keeps what they return, so the first PDF is put back
  // after a test that switched to the second.
  getBinary.mockResolvedValue(FIRST);
  await KeyValueStore.clear();
});
afterEach(() => jest.restoreAllMocks());

android('on Android', () => {
  test('no storage permission is asked; a second download replaces the first file of the name, opens in a viewer, then says Downloaded', async () => {
    // The download runs with `askPermission` left at its default of true, so the permission step
    // is really taken and must answer without this system request.
    const ask = jest.spyOn(PermissionsAndroid, 'requestMultiple');
    expect(await download()).toBe(true);
    getBinary.mockResolvedValue(SECOND);
    expect(await download()).toBe(true);

    expect(ask).not.toHaveBeenCalled();
    // A numbered copy beside the first file would show up here as a second name.
    expect(files.filesIn('Documents')).toEqual(['12-3A.pdf']);
    expect(files.bytesInFolder('Documents', '12-3A.pdf')).toEqual(bytes(SECOND));
    expect(files.state.previewed.map((each) => each.uri)).toEqual(Array(2).fill(files.documentUri(files.treeOf('Documents'), '12-3A.pdf')));
    expect(alerts()).toEqual([['Downloaded'], ['Downloaded']]);
    expect(files.state.shared).toEqual([]);
  });

  test('without a PDF viewer the share sheet gets a file: copy from the cache, and the file stays Downloaded in the folder', async () => {
    files.state.viewer = false;
    expect(await download()).toBe(true);
    // Sharing from the cache does not make this a failed write: `written` is still true, and the
    // alert below still speaks of the folder.
    expect(files.state.shared).toEqual([{ url: `${files.CACHE_DIRECTORY}12-3A.pdf`, options: PDF_OPTIONS, bytes: bytes(FIRST) }]);
    expect(alerts()).toEqual([['Downloaded']]);
  });

  test('with neither a viewer nor a share sheet the official is told where the file is, not "Downloaded"', async () => {
    files.state.viewer = false;
    files.state.shareFails = 'unavailable';
    expect(await download()).toBe(true);
    // This wording comes from the branch of `pdfNotShownText` for a PdfNotShownError with `kept`
    // set; any other failure gets the share sheet text.
    expect(alerts()).toEqual([['The PDF was saved as 12-3A.pdf in the folder you chose, but no app on this phone could open or share it.']]);
  });
});

ios('on iOS', () => {
  test('the written PDF goes to the share sheet, with no "Downloaded" alert', async () => {
    expect(await download()).toBe(true);
    expect(files.bytesOf(`${files.DOCUMENT_DIRECTORY}12-3A.pdf`)).toEqual(bytes(FIRST));
    expect(files.state.shared).toEqual([{ url: `${files.DOCUMENT_DIRECTORY}12-3A.pdf`, options: PDF_OPTIONS, bytes: bytes(FIRST) }]);
    // No alert needs two things: `keptWhereSaved` is false for a PDF handed to the share sheet,
    // and the record has no missing picture, which would bring its own message.
    expect(alerts()).toEqual([]);
  });

  test('a share sheet that fails is told, never as "Downloaded"', async () => {
    files.state.shareFails = 'The share sheet is already open.';
    expect(await download()).toBe(true);
    // The sheet's own error words are not shown to the user; the file is written all the same,
    // hence the true above.
    expect(alerts()).toEqual([['The PDF could not be handed to the share sheet. Please try again.']]);
  });
});

describe('a failed write', () => {
  test('hands the PDF to the share sheet as a file of its name from the cache, with no alert', async () => {
    // Only writes outside the cache fail, so saving is refused while the copy made for sharing
    // still succeeds.
    files.state.failWrite = (uri) => !uri.startsWith(files.CACHE_DIRECTORY);
    expect(await download()).toBe(false);
    expect(files.state.shared).toEqual([{ url: `${files.CACHE_DIRECTORY}12-3A.pdf`, options: PDF_OPTIONS, bytes: bytes(FIRST) }]);
    expect(alerts()).toEqual([]);
  });

  test('with no room even in the cache the data address goes through the system share', async () => {
    files.state.failWrite = () => true;
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction', activityType: undefined });
    expect(await download()).toBe(false);
    const url = `data:application/pdf;base64,${FIRST}`;
    // React Native's Share takes `url` on iOS only, so on Android the data address has to travel
    // as the message.
    expect(share).toHaveBeenCalledWith(Platform.OS === 'android' ? { message: url } : { url });
    expect(alerts()).toEqual([]);
  });

  test('a share that fails as well is told', async () => {
    files.state.failWrite = () => true;
    jest.spyOn(Share, 'share').mockRejectedValue(new Error('no share'));
    expect(await download()).toBe(false);
    expect(alerts()).toEqual([['The PDF could not be saved on this phone or shared. Please try again.']]);
  });
});
