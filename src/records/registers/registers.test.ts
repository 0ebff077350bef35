/*
 * Makes Form 9A and Form 11A registers from records in the key-value store, sends them to a Drive
 * server process started for the tests, and judges them by the files that server then holds and by
 * the text of the PDFs. The server and a scratch directory last for the whole run, while the
 * store, the Drive files, the client and the root folder are set up again before each test. Form
 * 9A answers through its success and error callbacks, so a helper turns it into a promise; Form
 * 11A resolves or rejects by itself. Spies on the store show how often records are read and set
 * the moment of a cancel or a removal.
 */
import { KeyValueStore } from '../../platform/storage';
import axios, { type AxiosAdapter, type AxiosStatic } from 'axios';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { spawnDriveServer, type DriveServerProcess } from '../../../tools/dev/drive-server-process';
import * as Alerts from '../../core/Alerts';
import { createDriveClient } from '../drive/driveClient';
import { DriveHttpError } from '../drive/driveErrors';
import { type DriveContext, type FoldersInfo } from '../drive/driveFiles';
import { buildForm11ARegisterPartsFromRows as buildForm11ARegister, buildForm9ARegisterPartsFromRows as buildForm9ARegister } from '../../documents/registers';
import { PdfError } from '../pdf/pdf';
import { RegisterCancelled } from '../pdf/registerPdf';
import { RegisterError } from './registerErrors';
import { FORM_11A_FILE_PREFIX, FORM_9A_FILE_PREFIX, registerFileName } from './registerFiles';
import { official, record, records, storeOfficialAndRecords, storeRecords, storeUser, twoBuildingRecord, village } from './registerRecords.test-data';
import { balanceSheetObject, formNineAObject, type RegisterResult } from './registers';

// A fixed copy of the sample directory: the shipped file may be replaced by the full one.
jest.mock('../directory/data/villagesByGpCode.json', () => jest.requireActual('../directory/data/villagesByGpCode.test-data.json'));

// Axios' Node transport for the tests only (Jest gives the browser build); see driveClient.test.ts.
const nodeAxios = jest.requireActual<AxiosStatic>('axios/dist/node/axios.cjs');

/**
 * The server is started with this token and each test's client is made with it, so both must use
 * the one constant.
 */
const TOKEN = 'register-test-token';

/**
 * The server and the scratch directory are made once in beforeAll; context and foldersInfo are
 * replaced before each test, because the root folder's ID is a new one each time.
 */
let drive: DriveServerProcess;
let context: DriveContext;
let foldersInfo: FoldersInfo;
let scratch: string;

beforeAll(async () => {
  // The adapter is set on the shared axios defaults before a client is made. With proxy set to
  // false, axios ignores proxy settings in the environment, so requests to the test server go
  // straight to it.
  axios.defaults.adapter = nodeAxios.getAdapter('http') as AxiosAdapter;
  axios.defaults.proxy = false;
  drive = await spawnDriveServer({ token: TOKEN });
  scratch = mkdtempSync(join(tmpdir(), 'register-test-'));
});

afterAll(async () => {
  await drive.close();
  rmSync(scratch, { recursive: true, force: true });
});

// Spies are restored first, so that the clearing and storing below do not run through a mock of
// the previous test. The root folder is added after the reset, and its ID is then handed to the
// registers through foldersInfo and context.
beforeEach(async () => {
  jest.restoreAllMocks();
  await KeyValueStore.clear();
  await drive.reset();
  await storeOfficialAndRecords();
  const root = await drive.addFolder({ name: 'Orlevant' });
  foldersInfo = { rootFolder: { id: root.id, name: root.name }, propertiesFolder: null, propertiesJsonFileInfo: null };
  context = { googleDriveObject: createDriveClient(TOKEN, { apiBase: drive.apiBase, uploadBase: drive.uploadBase }), foldersInfo };
});

/**
 * Needs the pdftotext program on the path; execFileSync throws if it is missing or fails. The
 * random name gives each call its own file, and the last argument "-" sends the text to standard
 * output. The -layout option keeps a row's columns on one text line, which the patterns below rely
 * on, and pages end with a form feed, which some tests split on.
 */
function pdfText(pdf: Uint8Array): string {
  const file = join(scratch, `register-${Math.random().toString(36).slice(2)}.pdf`);
  writeFileSync(file, pdf);
  return execFileSync('pdftotext', ['-enc', 'UTF-8', '-layout', file, '-'], { encoding: 'utf8' });
}

describe('producing the registers', () => {
  // Resolves once shareToDrive's own promise has settled, not at the first callback, so that a
  // second callback would still be counted. Tests then check calls for exactly 1. A ready village
  // may be passed in place of a name, and another Form 9A object in place of the usual one.
  function shareNineA(name: string | ReturnType<typeof village>, drive9A = formNineAObject({ globalStateStore: context, foldersInfo }, buildForm9ARegister)) {
    return new Promise<{ ok?: RegisterResult; failure?: any; calls: number }>((resolve) => {
      // The running count is kept apart from outcome; the spread at the end puts the final number
      // over the 0 that outcome started with.
      let calls = 0;
      const outcome: { ok?: RegisterResult; failure?: any; calls: number } = { calls: 0 };
      void drive9A
        .shareToDrive({
          village: typeof name === 'string' ? village(name) : name,
          onSuccess: (result) => {
            calls += 1;
            outcome.ok = result;
          },
          onError: (failure) => {
            calls += 1;
            outcome.failure = failure;
          },
        })
        .then(() => resolve({ ...outcome, calls }));
    });
  }

  // Limits the check to registers, so that a folder such as the root does not count as an uploaded
  // file.
  const pdfFiles = async () => (await drive.files()).filter((file) => file.mimeType === 'application/pdf');

  test('Form 9A and Form 11A are rendered, uploaded into the root folder and handed back', async () => {
    const nineA = await shareNineA('NERALEKATTE');
    expect(nineA.calls).toBe(1);
    expect(nineA.failure).toBeUndefined();
    const elevenA = jest.fn();
    await balanceSheetObject({ globalStateStore: context, foldersInfo }, buildForm11ARegister).generate({ village: village('NERALEKATTE'), onComplete: elevenA });
    expect(elevenA).toHaveBeenCalledTimes(1);
    // generate resolves without a value, so the result is taken from the first argument of the
    // onComplete call.
    const [{ fileInfo, pdf }] = elevenA.mock.calls[0] as [RegisterResult];

    // The order matters here: Form 9A was awaited before Form 11A began. The expected names are
    // built from the current date again, which works because a name carries the day but no time of
    // day.
    const files = await pdfFiles();
    expect(files.map((file) => file.name)).toEqual([
      registerFileName(FORM_9A_FILE_PREFIX, new Date(), village('NERALEKATTE')),
      registerFileName(FORM_11A_FILE_PREFIX, new Date(), village('NERALEKATTE')),
    ]);
    expect(files[0].name).toMatch(/^form9A-NERALEKATTE-\d{2}-\d{2}-\d{4}\.pdf$/);
    expect(files.every((file) => file.parents[0] === foldersInfo.rootFolder!.id)).toBe(true);
    expect(nineA.ok!.fileInfo).toMatchObject({ id: files[0].id, name: files[0].name });
    expect(fileInfo).toMatchObject({ id: files[1].id, name: files[1].name });
    // The bytes go up as they are, as the media part of the upload.
    expect(nineA.ok!.pdf).toBeInstanceOf(Uint8Array);
    // The bytes handed back must equal the stored file exactly; a change of encoding on the way up
    // would show here even if the PDF still opened.
    expect(files[0].content.equals(Buffer.from(nineA.ok!.pdf))).toBe(true);
    expect(files[1].content.equals(Buffer.from(pdf))).toBe(true);

    for (const bytes of [nineA.ok!.pdf, pdf]) {
      expect(Buffer.from(bytes).subarray(0, 5).toString('latin1')).toBe('%PDF-');
      const printed = pdfText(bytes);
      expect(printed).toContain('Ravi');
      expect(printed).toContain('Kiran');
      // Manju's record belongs to "neralekatte" in small letters, which is a different village
      // from "NERALEKATTE".
      expect(printed).not.toContain('Manju');
    }
    expect(pdfText(nineA.ok!.pdf)).toContain('S-1');
    // The register's index prints each record's property ID, read from the record the row carries.
    expect(pdfText(nineA.ok!.pdf)).toMatch(/PID-1[\s\S]*PID-3/);
    expect(pdfText(pdf)).toContain('5121.50');
  });

  test('the official is read once for the whole register, and a record without an assessment year is still printed', async () => {
    // Gives the form numbers 10 to 21 with the owners Owner0 to Owner11. Position 3 is therefore
    // form number 13, owner Owner3, and this is the record that loses its assessment year and
    // whose row is matched at the end.
    const many = Array.from({ length: 12 }, (_, i) => record(10 + i, 'NERALEKATTE', `Owner${i}`));
    delete many[3].PROPERTY_AND_PROPERTY_TAX_FORM.assesmentYear;
    await storeRecords(many);
    // The store's stand-in is a mock already: its earlier calls are cleared, not restored.
    const reads = jest.spyOn(KeyValueStore, 'getItem');
    reads.mockClear();
    const nineA = await shareNineA('NERALEKATTE');
    expect(nineA.failure).toBeUndefined();
    // Records are read through getItem as well, so the calls are filtered by key. One read is
    // enough because Form 9A loads the user before the rows and each row's builder uses that same
    // object.
    expect(reads.mock.calls.filter(([key]) => key === 'LOGGED_USER_INFO')).toHaveLength(1);
    const printed = pdfText(nineA.ok!.pdf);
    expect(printed).toContain('Owner3');
    // the official's codes stand in for the records' own: district, taluk without the district, GP
    expect(printed).toMatch(/1501\s+008\s+1501001001\s+004\s+13\s/);
  });

  // The records are stored as 8, 3, 5 and must print as 3, 5, 8, so the order cannot come from the
  // index.
  test('both registers print their records by form number, the village\'s own code, and the site of a record of several buildings', async () => {
    // KEMPANAHALLI (1501001003005) is listed under GP 1501001002; its records stand in the index as a restore left them.
    await storeUser({ ...official, gp_code: '1501001002' });
    await storeRecords([twoBuildingRecord(8, 'KEMPANAHALLI', 'Ravi'), record(3, 'KEMPANAHALLI', 'Kiran'), record(5, 'KEMPANAHALLI', 'Mala')]);
    const nineA = await shareNineA('KEMPANAHALLI');
    expect(nineA.failure).toBeUndefined();
    // pdftotext's form feeds make pages[n] the page n + 1 of the PDF. The index on pages[2] lists
    // forms 3 and 5 under 001 and form 8 under 002, which agrees with the spreads: the first two
    // rows stand on pages[3], the third on pages[5], with its remaining columns on the facing
    // pages[6].
    const pages = pdfText(nineA.ok!.pdf).split('\f');
    // The index, then the spreads: the records by form number, column 4 the village's own "005".
    expect(pages[2]).toMatch(/Kiran Gowda\s+PID-3\s+3\/1\s+001\s+2\s+Mala Gowda\s+PID-5\s+5\/1\s+001\s+3\s+Ravi Gowda\s+PID-8\s+8\/1\s+002/);
    // The GP column prints the official's gp_code, 1501001002, although the village's own code
    // begins with 1501001003. What the village's code 1501001003005 gives is its last three
    // digits, 005.
    expect(pages[3]).toMatch(/1501\s+008\s+1501001002\s+005\s+3\s+3\/1[\s\S]*1501\s+008\s+1501001002\s+005\s+5\s+5\/1/);
    expect(pages[5]).toMatch(/1501\s+008\s+1501001002\s+005\s+8\s+8\/1\s+S-8\s+Ravi Gowda/);
    // Columns 13 to 19 of the two buildings: total and site area, built-up area of both, the four boundaries.
    expect(pages[6]).toMatch(/300\.00\s+300\.00\s+165\.50\s+School\s+Canal\s+Road\s+Temple/);

    const elevenA = jest.fn();
    await balanceSheetObject({ globalStateStore: context, foldersInfo }, buildForm11ARegister).generate({ village: village('KEMPANAHALLI'), onComplete: elevenA });
    const spread = pdfText((elevenA.mock.calls[0][0] as RegisterResult).pdf).split('\f');
    // In Form 11A all three records fit on one spread, whereas Form 9A moves the third to the next
    // one.
    expect(spread[3]).toMatch(/3\/1\s+Kiran Gowda[\s\S]*5\/1\s+Mala Gowda[\s\S]*8\/1\s+Ravi Gowda/);
    // Columns 6 to 9: the site's area, each building's nature (RCC, then Mangalore tiles) and the site's use.
    const building = spread[4].slice(spread[4].indexOf('ಕಟ್ಟಡ '));
    expect(building).toMatch(/^ಕಟ್ಟಡ\s+300\s+ಆರ್\.ಸಿ\.ಸಿ\. ಛಾವಣಿ[\s\S]*ವಸತಿ[\s\S]*ಮಂಗಳೂರು/);
  });

  test("a register reads the records one key at a time, a village's record again for its part; one removed meanwhile stops it, nothing uploaded", async () => {
    // The added records have the form numbers 10 to 21, enough to spread the village over several
    // parts, so that some records are still unread when the first progress report comes.
    await storeRecords([...records, ...Array.from({ length: 12 }, (_, i) => record(10 + i, 'NERALEKATTE', `Owner${i}`))]);
    const reads = jest.spyOn(KeyValueStore, 'getItem');
    const bulk = jest.spyOn(KeyValueStore, 'multiGet');
    reads.mockClear();
    bulk.mockClear();
    const onComplete = jest.fn();
    await balanceSheetObject({ globalStateStore: context, foldersInfo }, buildForm11ARegister).generate({ village: village('NERALEKATTE'), onComplete });
    expect(onComplete).toHaveBeenCalledTimes(1);
    expect(pdfText(onComplete.mock.calls[0][0].pdf)).toContain('Owner11');
    // (the stand-in's getItem asks its multiGet for one key; the index's head and parts are read apart)
    const recordReads = bulk.mock.calls.filter(([keys]) => keys.some((key) => /^PROPERTY_FORM_\d+$/.test(key)));
    // A bulk read naming two or more record keys would fail this, which keeps a large village from
    // being loaded into memory in one go.
    expect(recordReads.every(([keys]) => keys.length === 1)).toBe(true);
    const timesRead = (key: string) => reads.mock.calls.filter(([read]) => read === key).length;
    // Counted, read for the index, read for its spread; another village's record only looked at once.
    expect(timesRead('PROPERTY_FORM_3')).toBe(3);
    expect(timesRead('PROPERTY_FORM_21')).toBe(3);
    expect(timesRead('PROPERTY_FORM_2')).toBe(1);

    const alert = jest.spyOn(Alerts, 'alertBox').mockImplementation(() => {});
    const removedMeanwhile = balanceSheetObject({ globalStateStore: context, foldersInfo }, buildForm11ARegister).generate({
      village: village('NERALEKATTE'),
      onComplete,
      // After the front: the last spreads' records are read only after this.
      onProgress: ({ done }) => {
        // The test on done limits the removal to the first report. Record 20 has been counted and
        // indexed by then, so its spread's read finds it gone. The removal is not awaited, as
        // onProgress returns nothing to wait for.
        if (done === 0) void KeyValueStore.removeItem('PROPERTY_FORM_20');
      },
    });
    await expect(removedMeanwhile).rejects.toMatchObject({ name: 'RegisterError', title: 'The records changed while the register was made' });
    // The single call, like the single PDF below, is that of the complete run above; the stopped
    // run adds neither. The alert is kept for an empty village, so this failure reaches the caller
    // as a rejection.
    expect(onComplete).toHaveBeenCalledTimes(1);
    expect(alert).not.toHaveBeenCalled();
    expect(await pdfFiles()).toHaveLength(1);
  });

  test('a cancel while the records are still being read stops either register, nothing rendered or uploaded', async () => {
    await storeRecords([...records, ...Array.from({ length: 12 }, (_, i) => record(10 + i, 'NERALEKATTE', `Owner${i}`))]);
    const reads = jest.spyOn(KeyValueStore, 'getItem');
    // Counts reads of records and leaves out others, such as the user's, so that the cancel falls
    // at a known record.
    const recordReads = () => reads.mock.calls.filter(([key]) => String(key).startsWith('PROPERTY_FORM_')).length;
    reads.mockClear();
    const onComplete = jest.fn();
    await expect(
      balanceSheetObject({ globalStateStore: context, foldersInfo }, buildForm11ARegister).generate({
        village: village('NERALEKATTE'),
        onComplete,
        // The answer turns true once four records have been read. The check before the fifth read
        // then stops the run, hence exactly 4 below; a check made less often would let the count
        // run past it.
        cancelled: () => recordReads() >= 4,
      }),
    ).rejects.toBeInstanceOf(RegisterCancelled);
    // Stopped at the record after the cancel, not after reading them all.
    expect(recordReads()).toBe(4);

    // Starts the count again, so that the limit of 20 applies to Form 9A's reads alone.
    reads.mockClear();
    const drive9A = formNineAObject({ globalStateStore: context, foldersInfo }, buildForm9ARegister);
    // Both callbacks resolve the same promise. A register that wrongly succeeded would then fail
    // the class check below instead of leaving the test waiting.
    const failure = await new Promise((resolve) =>
      void drive9A.shareToDrive({ village: village('NERALEKATTE'), onSuccess: resolve, onError: resolve, cancelled: () => recordReads() >= 20 }),
    );
    expect(failure).toBeInstanceOf(RegisterCancelled);
    expect(onComplete).not.toHaveBeenCalled();
    expect(await pdfFiles()).toEqual([]);
  });

  test("two villages' registers of one day take their own names; one village's again replaces its first file", async () => {
    const first = await shareNineA('NERALEKATTE');
    await shareNineA('BETTADAHALLI');
    const again = await shareNineA('NERALEKATTE');
    const names = (await pdfFiles()).map((file) => file.name);
    const of = (name: string) => registerFileName(FORM_9A_FILE_PREFIX, new Date(), village(name));
    // Three uploads leave two files: the third has the first one's name and takes its place, so
    // NERALEKATTE still comes first.
    expect(names).toEqual([of('NERALEKATTE'), of('BETTADAHALLI')]);
    expect(of('NERALEKATTE')).not.toBe(of('BETTADAHALLI'));
    // The same file, holding the later register.
    expect(again.ok?.fileInfo.id).toBe(first.ok?.fileInfo.id);
    // Without this check the comparison above would also pass if both runs had failed and both IDs
    // were undefined.
    expect(again.ok?.fileInfo.id).toBeTruthy();
  });

  test('two villages of one English name: each register holds its own records and its file name carries its code', async () => {
    const kodihalli = village('KODIHALLI', { code: '1501001002002', nameKn: 'ಕೋಡಿಹಳ್ಳಿ' });
    const kaval = village('KODIHALLI', { code: '1501001002003', nameKn: 'ಕೋಡಿಹಳ್ಳಿ ಕಾವಲು' });
    // The chosen village is spread first and label and value are set after it, so both villages'
    // records share name, label and value. What tells them apart is the code and the Kannada name.
    const inVillage = (index: number, chosen: typeof kodihalli, owner: string) => {
      const entered = record(index, 'KODIHALLI', owner);
      entered.GENERAL_INFORMATION_FORM.villageChoice = { ...chosen, label: 'KODIHALLI', value: '1' };
      return entered;
    };
    await storeRecords([inVillage(1, kodihalli, 'Hema'), inVillage(2, kaval, 'Kala'), inVillage(3, kodihalli, 'Uma')]);
    // The elements of the array are awaited from left to right, so the first register is uploaded
    // before the second begins and the file order checked below is fixed.
    const [own, other] = [await shareNineA(kodihalli), await shareNineA(kaval)];
    // The code stands between name and date because the English name alone is not unique.
    // NERALEKATTE, matched in the first test, has no code in its file name.
    expect(own.ok?.fileInfo.name).toMatch(/^form9A-KODIHALLI-1501001002002-\d{2}-\d{2}-\d{4}\.pdf$/);
    expect(other.ok?.fileInfo.name).toMatch(/^form9A-KODIHALLI-1501001002003-\d{2}-\d{2}-\d{4}\.pdf$/);
    expect((await pdfFiles()).map((file) => file.name)).toEqual([own.ok?.fileInfo.name, other.ok?.fileInfo.name]);
    const [ownText, otherText] = [pdfText(own.ok!.pdf), pdfText(other.ok!.pdf)];
    // Records 1 and 3 carry the code ending in 002 and record 2 the one ending in 003, so Hema and
    // Uma print in one register and Kala in the other.
    expect([ownText.includes('Hema'), ownText.includes('Uma'), ownText.includes('Kala')]).toEqual([true, true, false]);
    expect([otherText.includes('Hema'), otherText.includes('Uma'), otherText.includes('Kala')]).toEqual([false, false, true]);
  });

  // The second name ends in a space, which %j makes visible in the test's title. It matches
  // neither "NERALEKATTE" nor "neralekatte", so names are not trimmed or changed in case before
  // they are compared.
  test.each([['HOSAKERE'], ['neralekatte ']])('a village without records (%j) gives the empty-village report and no file', async (name) => {
    const nineA = await shareNineA(name);
    expect(nineA.calls).toBe(1);
    expect(nineA.failure).toBeInstanceOf(RegisterError);
    expect(nineA.failure).toMatchObject({
      title: 'No forms found',
      message: 'Please refresh all properties under settings or create new property',
    });

    // The mock keeps a real alert from opening. Form 11A resolves for an empty village, so the
    // awaited call below must not throw, while Form 9A passes the same title and message to
    // onError.
    const alert = jest.spyOn(Alerts, 'alertBox').mockImplementation(() => {});
    const onComplete = jest.fn();
    await balanceSheetObject({ globalStateStore: context, foldersInfo }, buildForm11ARegister).generate({ village: village(name), onComplete });
    expect(alert).toHaveBeenCalledWith('No forms found', 'Please refresh all properties under settings or create new property');
    expect(onComplete).not.toHaveBeenCalled();
    expect(await pdfFiles()).toEqual([]);
  });

  test('a Drive error of the upload reaches Form 9A as onError and rejects Form 11A', async () => {
    await drive.failOn(1, 500);
    const nineA = await shareNineA('NERALEKATTE');
    expect(nineA.calls).toBe(1);
    expect(nineA.failure).toBeInstanceOf(DriveHttpError);
    // The status set on the server comes back as the error's code, so callers get Drive's own
    // error and not one wrapped as a RegisterError.
    expect(nineA.failure.code).toBe(500);

    await drive.failOn(1, 503);
    const onComplete = jest.fn();
    await expect(
      balanceSheetObject({ globalStateStore: context, foldersInfo }, buildForm11ARegister).generate({ village: village('NERALEKATTE'), onComplete }),
    ).rejects.toBeInstanceOf(DriveHttpError);
    expect(onComplete).not.toHaveBeenCalled();
    expect(await pdfFiles()).toEqual([]);
  });

  test('without the root folder or a Drive client nothing is rendered or uploaded', async () => {
    // A client is present but the folders are given neither here nor beside it. The upload target
    // is looked up after the rows are gathered and before rendering, so a missing one costs no
    // rendering.
    const noFolders = { googleDriveObject: context.googleDriveObject };
    const nineA = await shareNineA('NERALEKATTE', formNineAObject({ globalStateStore: noFolders }, buildForm9ARegister));
    expect(nineA.failure).toBeInstanceOf(RegisterError);
    expect(nineA.failure.title).toBe('Google Drive is not ready');

    await expect(
      balanceSheetObject({ globalStateStore: { googleDriveObject: null } }, buildForm11ARegister).generate({ village: village('NERALEKATTE'), onComplete: jest.fn() }),
    ).rejects.toThrow('Please connect Google Drive first.');
    // The folders may come with the Drive context instead of beside it.
    const onComplete = jest.fn();
    await balanceSheetObject({ globalStateStore: context }, buildForm11ARegister).generate({ village: village('NERALEKATTE'), onComplete });
    expect(onComplete).toHaveBeenCalledTimes(1);
    // The one PDF belongs to the last run; the two refused runs left nothing on Drive.
    expect(await pdfFiles()).toHaveLength(1);
  });

  test('without a stored user record the registers are refused', async () => {
    // The records stay in the store on purpose. Form 11A asks for the user only after finding
    // rows, so with an empty village it would show the alert and resolve instead of refusing.
    await KeyValueStore.removeItem('LOGGED_USER_INFO');
    const nineA = await shareNineA('NERALEKATTE');
    expect(nineA.failure).toBeInstanceOf(PdfError);
    await expect(
      balanceSheetObject({ globalStateStore: context, foldersInfo }, buildForm11ARegister).generate({ village: village('NERALEKATTE'), onComplete: jest.fn() }),
    ).rejects.toBeInstanceOf(PdfError);
  });
});
