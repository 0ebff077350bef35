/*
 * Checks the naming rule and the steps of a record PDF download, with permission, writing, sharing
 * and PDF building all mocked. The naming tests call the pure function directly. The download
 * tests follow one path from the permission question through the build to the write, and break it
 * at a different step each time. A started download resolves before its write has an outcome, so
 * `written` must be awaited before alerts or the overlay are checked.
 */
import { alertBox } from '../../core/Alerts';
import { requestStoragePermission, saveToDownloads, shareDataUrl } from '../../platform/downloads';
import { propertyFormsDriveObject } from '../../records/drive/driveRecords';
import type { PropertyForm } from '../../records/pages/pageKeys';
import { downloadRecordPdf, recordPdfFileName } from './recordPdfDownload';

jest.mock('../../core/Alerts', () => ({ alertBox: jest.fn() }));
// The defaults make up the successful path, and a test overrides one step for one call.
// `keptWhereSaved` lives in another module that is not mocked, so the real function judges the
// answer 'saved'.
jest.mock('../../platform/downloads', () => ({
  requestStoragePermission: jest.fn(async () => 'granted'),
  saveToDownloads: jest.fn(async (name: string) => name),
  shareDataUrl: jest.fn(async () => undefined),
  presentDownload: jest.fn(async () => 'saved'),
}));
jest.mock('../../records/drive/driveRecords', () => ({ propertyFormsDriveObject: jest.fn() }));

const getBinary = jest.fn(async () => 'JVBERi0xLjQ=');
(propertyFormsDriveObject as jest.Mock).mockImplementation(async () => ({ getBinary }));

/**
 * The default index of 12 applies only when the argument is left out; an empty string is passed on
 * as it is and leaves the record without a form number.
 */
function record(propertyNo: unknown, index: unknown = 12, meta?: Record<string, unknown>): PropertyForm {
  return { index, GENERAL_INFORMATION_FORM: { propertyNo }, ...(meta ? { DRIVE_META: meta } : {}) } as unknown as PropertyForm;
}

describe('the file name of a record PDF', () => {
  // Slashes are replaced before leading dots are removed: '../../etc' becomes '..-..-etc', then
  // '-..-etc'. '///' becomes '---', which holds nothing but separators, so the fixed name with
  // form number 12 is used.
  test.each([
    ['12/3A', '12-3A.pdf'],
    ['1/2/3', '1-2-3.pdf'],
    ['  44  ', '44.pdf'],
    ['../../etc', '-..-etc.pdf'],
    ['a\\b:c*d', 'a_b_c_d.pdf'],
    ['ನಂ 5', 'ನಂ 5.pdf'],
    ['', 'property-record-12.pdf'],
    ['///', 'property-record-12.pdf'],
    ['...', 'property-record-12.pdf'],
    [null, 'property-record-12.pdf'],
  ])('%j is saved as %j', (typed, expected) => {
    expect(recordPdfFileName(record(typed))).toBe(expected);
  });

  test('a summary-only record is named by its summary; without any number the fixed name stands alone', () => {
    // With no typed number on the record, the summary's '9/1' is taken, ahead of its index 3.
    expect(recordPdfFileName({ DRIVE_META: { propertyNo: '9/1', index: 3 } } as unknown as PropertyForm)).toBe('9-1.pdf');
    expect(recordPdfFileName(record('', ''))).toBe('property-record.pdf');
  });
});

describe('downloading a record PDF', () => {
  // Only recorded calls are cleared; the default answers given to the mocks above stay in force.
  beforeEach(() => jest.clearAllMocks());

  test('builds, writes under the rule name, then says "Downloaded" and clears the overlay', async () => {
    const setLoading = jest.fn();
    const start = await downloadRecordPdf(record('12/3A'), { setLoading });
    expect(start.started && start.fileName).toBe('12-3A.pdf');
    expect(start.started && (await start.written)).toBe(true);
    expect(saveToDownloads).toHaveBeenCalledWith('12-3A.pdf', 'JVBERi0xLjQ=');
    expect(alertBox).toHaveBeenCalledWith('Downloaded');
    expect(setLoading).toHaveBeenLastCalledWith(false);
  });

  test('a denied permission builds nothing', async () => {
    (requestStoragePermission as jest.Mock).mockResolvedValueOnce('denied');
    const start = await downloadRecordPdf(record('1'), { setLoading: jest.fn() });
    expect(start).toEqual({ started: false, reason: 'permission_denied' });
    // Permission is asked before the costly build, so a refusal must leave the PDF builder
    // untouched.
    expect(getBinary).not.toHaveBeenCalled();
    expect(alertBox).toHaveBeenCalledWith('Kindly allow us to write file to your storage');
  });

  test('a PDF that cannot be built says "Failed to download", and its log line holds no personal data', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // The record is attached as an enumerable property, so logging the raw error would carry the
    // owner's name into the serialised calls checked below.
    getBinary.mockRejectedValueOnce(Object.assign(new Error('layout failed'), { record: { owner: 'Ravi Gowda' } }));
    const start = await downloadRecordPdf(record('1'), { setLoading: jest.fn() });
    expect(start).toEqual({ started: false, reason: 'not_built' });
    expect(alertBox).toHaveBeenCalledWith('Failed to download');
    expect(JSON.stringify(log.mock.calls)).not.toContain('Ravi');
    log.mockRestore();
  });

  test('a failed write hands the PDF to the share sheet, whose own failure is told', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // Both ways out fail here, saving first and then sharing, which is the one case that raises
    // the final "could not be saved or shared" alert.
    (saveToDownloads as jest.Mock).mockRejectedValueOnce(new Error('no folder'));
    (shareDataUrl as jest.Mock).mockRejectedValueOnce(new Error('no share'));
    const setLoading = jest.fn();
    const start = await downloadRecordPdf(record('1'), { setLoading });
    expect(start.started && (await start.written)).toBe(false);
    expect(shareDataUrl).toHaveBeenCalledWith('data:application/pdf;base64,JVBERi0xLjQ=', '1.pdf');
    expect(alertBox).toHaveBeenCalledWith('The PDF could not be saved on this phone or shared. Please try again.');
    expect(setLoading).toHaveBeenLastCalledWith(false);
    log.mockRestore();
  });
});
