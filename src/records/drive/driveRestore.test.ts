/*
 * Exercises restoring property records from Google Drive onto a phone, over HTTP against a Drive
 * server run as a separate process. Most scenarios follow one path: seed the folders, store and
 * sync records, clear the store to act as a second phone, restore, then compare the store, the
 * files on Drive, the report and the text made from it. The hooks rebuild the shared client,
 * folder details and store contents before each test, so the helpers rely on them having run. The
 * later groups cover foreign file contents, Drive or the store failing midway, the rules for
 * filling a record, and batched writes for a whole village.
 */
import { KeyValueStore } from '../../platform/storage';
import axios, { type AxiosAdapter, type AxiosStatic } from 'axios';

import { spawnDriveServer, type DriveServerProcess, type StoredFile } from '../../../tools/dev/drive-server-process';
import { provideDocumentBuilders } from '../../app/documentBuilders';
import { setActiveLocale } from '../../messages/messageText';
import { createDriveClient, type DriveFileInfo } from './driveClient';
import { googleDriveHelper, type DriveContext, type FoldersInfo } from './driveFiles';
import { fillEmptyFieldsFromDrive } from './driveRecordMerge';
import { RESTORE_BATCH_LIMITS, restoreNotStartedText, restoreOutcomeText, type RestoreOptions, type RestoreReport } from './driveRestore';
import { syncPropertyFormsInGoogleDrive } from './driveSync';
import { propertyFormsDriveObject } from './driveRecords';
import { vacantSiteDrafts } from '../store/fixtures.test-data';
import { propertyFormPagesKey, type PropertyForm } from '../pages/pageKeys';
import { PropertyModel } from '../store/PropertyModel';
import { pushPropertyFormToIndex } from '../store/recordStore';
import { getPropertyForm, getPropertyForms } from '../store/recordRead';
import { storedIndexEntries } from '../store/indexFormat';

// Axios' Node transport for the tests only (Jest gives the browser build); see driveClient.test.ts.
const nodeAxios = jest.requireActual<AxiosStatic>('axios/dist/node/axios.cjs');

type Loose = Record<string, any>;

const TOKEN = 'restore-token';
const official = { name: 'Lakshmi Devi', gp_code: '1512003004', gp_name: 'Hosahalli', lastLoggedISOString: '2024-06-01T10:00:00.000Z' };
/**
 * The total is the sum of the parts: 1200.5 + 100 + 50 = 1350.5.
 */
const DUES = { houseTax: 0, landTax: 1200.5, waterTax: 100, electricityTax: 50, healthCess: 0, libraryCess: 0, beggaryCess: 0, educationCess: 0, total: 1350.5 };

/**
 * One process serves the whole run, while the variables below are replaced for each test by
 * seedDrive. The village helper replaces the context and folder details again but not
 * areaFolderId, which then still names a folder from before its reset.
 */
let drive: DriveServerProcess;
let context: DriveContext;
let foldersInfo: FoldersInfo;
let areaFolderId: string;

const info = (file: StoredFile): DriveFileInfo => ({ id: file.id, name: file.name, mimeType: file.mimeType });

/**
 * Builds the root folder, the properties folder inside it and the Ward 1 folder inside that. The
 * server hands out the ids, so each parent has to exist before its child is added.
 */
async function seedDrive(): Promise<void> {
  const root = await drive.addFolder({ name: 'Orlevant' });
  const properties = await drive.addFolder({ name: 'properties', parents: [root.id] });
  const area = await drive.addFolder({ name: 'Ward 1', parents: [properties.id] });
  areaFolderId = area.id;
  // The list file lies in the root folder beside the properties folder, and ties the area to its
  // folder through googleFolderId. The empty data array means that no record is listed yet.
  const json = await drive.addFile({
    name: 'properties.json',
    parents: [root.id],
    content: JSON.stringify({ formNumberCounter: 0, properties: [{ name: 'Ward 1', villageName: 'Hosahalli', googleFolderId: area.id, data: [] }] }),
  });
  foldersInfo = { rootFolder: info(root), propertiesFolder: info(properties), propertiesJsonFileInfo: info(json) };
  context = { googleDriveObject: createDriveClient(TOKEN, { apiBase: drive.apiBase, uploadBase: drive.uploadBase }), foldersInfo };
}

/** A finished vacant-site record with previous dues, in Ward 1. */
function record(index: number): PropertyForm {
  const pages = vacantSiteDrafts(`P-${index}`);
  const form: Loose = {};
  // Gives every page key a value, null where the draft has no such page, so that comparing pages
  // later tells an empty page (null) from a missing one (undefined).
  for (const key of propertyFormPagesKey) form[key] = pages[key] ?? null;
  // A copy, so that a test changing one record's dues cannot change the constant the others
  // compare with.
  form.RECORD_PREVIOUS_DUE = { ...DUES };
  form.index = index;
  // Months count from zero, so 5 is June. A day beyond the end of the month rolls over into the
  // following ones, which keeps the time valid and distinct even for form number 130.
  form.created_at = new Date(Date.UTC(2024, 5, index, 9)).toISOString();
  return form as PropertyForm;
}

/** Records stored and uploaded from the first phone; resolves to them with their Drive ids. */
async function uploaded(...numbers: number[]): Promise<PropertyForm[]> {
  // Each push is awaited before the next begins, so the records are stored in the order the
  // numbers are given.
  for (const number of numbers) await pushPropertyFormToIndex(record(number));
  return (await syncPropertyFormsInGoogleDrive(context, foldersInfo)).forms;
}

/** A second phone of the same official: nothing stored but the sign-in. */
async function newPhone(): Promise<void> {
  // Clearing has to come first, or it would wipe the sign-in as well. Drive is not touched, so
  // whatever was uploaded before is still there to restore.
  await KeyValueStore.clear();
  await KeyValueStore.setItem('LOGGED_USER_INFO', JSON.stringify(official));
}

/**
 * Builds a new records object for each call, so a second restore works from the store and Drive
 * and not from anything the first object held in memory.
 */
async function restore(): Promise<RestoreReport> {
  return (await propertyFormsDriveObject({ globalStateStore: context, foldersInfo })).restore();
}

/**
 * Asks the server for its files directly instead of going through the client being tested, and
 * joins the entries of all areas into one list.
 */
async function summaries(): Promise<Loose[]> {
  const file = (await drive.files()).find((each) => each.name === 'properties.json')!;
  return JSON.parse(file.text).properties.flatMap((area: Loose) => area.data);
}

/**
 * A snapshot of the whole store, key to raw text. Comparing one taken before with one taken after
 * reveals an added, removed or rewritten key, not just changes to records.
 */
async function storedText(): Promise<Record<string, string | null>> {
  const keys = await KeyValueStore.getAllKeys();
  return Object.fromEntries(await KeyValueStore.multiGet([...keys].sort()));
}

/**
 * Keeps the order of the report, so the expectations on these numbers check the order of the
 * records too.
 */
const numbers = (forms: PropertyForm[]) => forms.map((form) => new PropertyModel({ property: form }).propertyIndex);
/**
 * Narrows a record to its pages, leaving out ids and summary. For an undefined record each page
 * comes out undefined, so comparing it with a stored record fails instead of throwing.
 */
const pagesOf = (form: PropertyForm | undefined) => Object.fromEntries(propertyFormPagesKey.map((key) => [key, (form as Loose)?.[key]]));

provideDocumentBuilders();

beforeAll(async () => {
  // The adapter is a default shared by the whole module, set here before seedDrive creates the
  // first client. Turning the proxy off keeps requests to the local server from being routed
  // through a proxy named in the environment.
  axios.defaults.adapter = nodeAxios.getAdapter('http') as AxiosAdapter;
  axios.defaults.proxy = false;
  drive = await spawnDriveServer({ token: TOKEN });
});

afterAll(async () => {
  await drive.close();
});

// The locale is set each time because one test switches to Kannada while others compare English
// texts. The reset must precede the seeding, which would otherwise be wiped.
beforeEach(async () => {
  setActiveLocale('en-US');
  await drive.reset();
  await newPhone();
  await seedDrive();
});

// Also covers a test that fails before reaching its own restoreAllMocks call, whose spies on the
// store would otherwise reach into the next test.
afterEach(() => {
  jest.restoreAllMocks();
});

describe('restore from Drive', () => {
  test('into an empty phone brings back every record with its pages and dues; says which it restored', async () => {
    const first = await uploaded(1, 2);
    await newPhone();

    const report = await restore();

    expect(numbers(report.restored)).toEqual([1, 2]);
    for (const original of first) {
      const back = await getPropertyForm(original.index as number);
      expect(pagesOf(back)).toEqual(pagesOf(original));
      expect(back?.RECORD_PREVIOUS_DUE).toEqual(DUES);
      // The ids match the originals, so the restored record still points at the files already
      // uploaded.
      expect(back).toMatchObject({ googleFileId: original.googleFileId, googleJsonFileId: original.googleJsonFileId, created_at: original.created_at });
      // What only the uploaded copy carries for its booklet stays out of the phone's record.
      expect(back).not.toHaveProperty('panchayat_details');
      expect(back).not.toHaveProperty('user');
    }
    expect(restoreOutcomeText(report)).toEqual({
      title: 'The records are restored from Google Drive.',
      message: '2 records were restored from Google Drive: form numbers 1, 2.',
    });
    // A second restore finds nothing to fill, and says so: it restored nothing.
    expect(restoreOutcomeText(await restore())).toEqual({
      title: 'No record needed restoring from Google Drive.',
      message: 'Form numbers 1, 2 were already complete on this phone.',
    });
  });

  test('with no record on the phone or on Drive, reads "properties.json", stores nothing and says there is nothing to restore', async () => {
    const before = await storedText();

    const report = await restore();

    expect(await storedText()).toEqual(before);
    expect(restoreOutcomeText(report)).toEqual({ title: 'There is no record on Google Drive to restore.', message: '' });
    // Read, and nothing written to Drive.
    const requests = await drive.requests();
    // Drive sends a file's content, not its metadata, when alt is media. The list file is the only
    // file here, so such a request shows that it was actually read.
    expect(requests.some((request) => request.query.alt === 'media')).toBe(true);
    expect(requests.filter((request) => request.method !== 'GET')).toEqual([]);
  });

  test('keeps what the phone holds: a record whose file is gone keeps its pages with its ids cleared, and the next sync uploads it', async () => {
    const [first, second, third] = await uploaded(1, 2, 3);
    // Record 1 was edited here since; its pages must survive. Record 3 is known here only by its summary.
    const edited = { ...first, GENERAL_INFORMATION_FORM: { ...(first.GENERAL_INFORMATION_FORM as Loose), propertyNo: 'P-1 edited' } } as PropertyForm;
    await pushPropertyFormToIndex(edited);
    // Record 3 loses both its own key and its entry in the list, so the restore can learn of it
    // only from the summaries on Drive.
    await KeyValueStore.removeItem('PROPERTY_FORM_3');
    await KeyValueStore.setItem('PROPERTY_FORMS', JSON.stringify([{ DRIVE_META: first.DRIVE_META }, { DRIVE_META: second.DRIVE_META }]));
    // Only the JSON files are removed. The PDFs of records 1 and 3 stay, which the list of file
    // names further down depends on.
    await googleDriveHelper.removeFile(context, first.googleJsonFileId!);
    await googleDriveHelper.removeFile(context, third.googleJsonFileId!);

    const report = await restore();

    // The three records take three different ways: 1 has pages here but no file, so it is kept; 2
    // has both; 3 has neither pages nor a file, so it is removed.
    expect(numbers(report.keptLocal)).toEqual([1]);
    // The restored list also holds records that were already whole, which is why record 2 is in it
    // although the alert says that none needed restoring.
    expect(numbers(report.restored)).toEqual([2]);
    expect(numbers(report.removed)).toEqual([3]);
    const kept = (await getPropertyForm(1)) as Loose;
    expect(kept).toMatchObject({ googleFileId: null, googleJsonFileId: null });
    expect(kept.GENERAL_INFORMATION_FORM.propertyNo).toBe('P-1 edited');
    expect(kept.RECORD_PREVIOUS_DUE).toEqual(DUES);
    // The file id is held twice, on the record and in its summary, and both have to be cleared.
    expect(kept.DRIVE_META).not.toHaveProperty('googleJsonFileId');
    expect(await getPropertyForm(3)).toBeUndefined();
    // The summaries of the gone files are dropped; the PDFs, perhaps the only copies left, are not.
    expect((await summaries()).map((entry) => entry.index)).toEqual([2]);
    const names = (await drive.files()).filter((file) => file.parents.includes(areaFolderId)).map((file) => file.name).sort();
    expect(names).toEqual(['P-1.pdf', 'P-2.json', 'P-2.pdf', 'P-3.pdf']);
    // Record 2 was whole on the phone already: nothing was restored, and the title says so.
    expect(restoreOutcomeText(report)).toEqual({
      title: 'No record needed restoring from Google Drive.',
      message: [
        'Form number 1 is no longer on Google Drive. It is kept on this phone and the next sync uploads it again.',
        'Form number 3 was only listed on this phone, and its file is no longer on Google Drive. It was taken off the list.',
      ].join('\n'),
    });

    await syncPropertyFormsInGoogleDrive(context, foldersInfo);
    const again = (await getPropertyForm(1)) as Loose;
    // Finds the file by the id now stored on the phone, which proves that the sync made a new
    // file, saved its id and put the edited page in it.
    const json = (await drive.files()).find((file) => file.id === again.googleJsonFileId)!;
    expect(JSON.parse(json.text).GENERAL_INFORMATION_FORM.propertyNo).toBe('P-1 edited');
    expect((await summaries()).map((entry) => entry.index).sort()).toEqual([1, 2]);
  });

  test('a summary whose file is gone but which holds dues typed on this phone is kept, not dropped', async () => {
    const [first] = await uploaded(1);
    await newPhone();
    const records = await propertyFormsDriveObject({ globalStateStore: context, foldersInfo });
    // get must come before merge: the first reads the summaries from Drive, the second stores a
    // stub for each and returns them.
    await records.get();
    const [stub] = await records.merge();
    // The collection is the only page with content in this stub. That alone separates it from
    // record 3 of the test above, which was taken off the list.
    await pushPropertyFormToIndex({ ...stub, RECORD_COLLECTION: { ...DUES, receiptNo: 'R-9' } } as PropertyForm);
    await googleDriveHelper.removeFile(context, first.googleJsonFileId!);

    const report = await restore();

    expect(numbers(report.keptLocal)).toEqual([1]);
    expect(report.removed).toEqual([]);
    expect((await getPropertyForm(1)) as Loose).toMatchObject({ RECORD_COLLECTION: { receiptNo: 'R-9' }, googleJsonFileId: null });
  });

  test('a page saved while the file came down is filled around, not written over by the copy read before', async () => {
    const [first] = await uploaded(1);
    await newPhone();
    const records = await propertyFormsDriveObject({ globalStateStore: context, foldersInfo });
    await records.get();
    const [readBefore] = await records.merge();
    // Makes readBefore out of date: the store now has a receipt that the copy in hand lacks, as if
    // the official had saved a page during the download.
    await pushPropertyFormToIndex({ ...readBefore, RECORD_COLLECTION: { ...DUES, receiptNo: 'R-4' } } as PropertyForm);

    const filled = await records.syncLocally(readBefore);

    const stored = (await getPropertyForm(1)) as Loose;
    // What the call returns equals what it stored, so a caller that goes on with the returned
    // record does not work from an older copy.
    expect(stored).toEqual(filled);
    // Neither readBefore nor the file on Drive has this receipt, so it can survive only if the
    // stored record is read again before filling.
    expect(stored.RECORD_COLLECTION).toMatchObject({ receiptNo: 'R-4' });
    expect(stored.GENERAL_INFORMATION_FORM).toEqual(first.GENERAL_INFORMATION_FORM);
  });

  test('a record never uploaded is left as it is and named as waiting for the sync', async () => {
    await uploaded(1);
    // Pushed after the sync, so record 2 has no Drive ids, while record 1 keeps Drive from being
    // empty.
    await pushPropertyFormToIndex(record(2));
    const before = await getPropertyForm(2);

    const report = await restore();

    expect(numbers(report.localOnly)).toEqual([2]);
    expect(await getPropertyForm(2)).toEqual(before);
    expect(restoreOutcomeText(report).message).toBe('Form number 2 is not on Google Drive yet. The next sync uploads it.');
  });
});

describe('a record file written outside the app', () => {
  /** A stub on the phone whose JSON file on Drive holds `content`. */
  async function stubWithFile(content: string): Promise<void> {
    const file = await drive.addFile({ name: 'P-7.json', parents: [areaFolderId], mimeType: 'application/json', content });
    // The summaries on Drive never list form 7. The restore gets to this file through the ids held
    // on the phone, so the file has to be added first to have an id.
    const meta = { index: 7, propertyNo: 'P-7', googleFileId: 'pdf-7', googleJsonFileId: file.id };
    const stub: Loose = { index: 7, DRIVE_META: meta, googleFileId: 'pdf-7', googleJsonFileId: file.id };
    for (const key of propertyFormPagesKey) stub[key] = null;
    // Set after the loop so that the loop cannot null it. It is the one page the phone already
    // holds, and the file will offer other values for it.
    stub.ADDITIONAL_CHARGES = { electricityTax: '5', waterTax: '6' };
    await pushPropertyFormToIndex(stub as PropertyForm);
  }

  test('gives only the record\'s own pages, never a prototype, and never replaces what the phone holds', async () => {
    const pages = record(7) as Loose;
    // Written as raw text because in an object literal __proto__ sets the prototype, whereas
    // JSON.parse turns it into an ordinary key of that name, which is the case wanted here.
    await stubWithFile(
      `{"__proto__": {"polluted": "yes"}, "constructor": {"prototype": {"polluted": "yes"}}, "isAdmin": true, "index": 7,
        "googleJsonFileId": "someone-else", "DRIVE_META": {"ownerName": "Mallory"},
        "GENERAL_INFORMATION_FORM": {"propertyNo": "P-7", "__proto__": {"polluted": "yes"}, "areaChoice": {"name": "Ward 1", "constructor": {"prototype": {"polluted": "yes"}}}},
        "PROPERTY_AND_PROPERTY_TAX_FORM": ${JSON.stringify(pages.PROPERTY_AND_PROPERTY_TAX_FORM)},
        "RECORD_PREVIOUS_DUE": "1000", "created_at": "not a date",
        "ADDITIONAL_CHARGES": {"electricityTax": "999", "waterTax": "999"}}`,
    );

    const report = await restore();

    expect(numbers(report.restored)).toEqual([7]);
    const back = (await getPropertyForm(7)) as Loose;
    // The unwanted keys are dropped at both depths, inside the page and inside areaChoice, while
    // the values beside them are kept.
    expect(back.GENERAL_INFORMATION_FORM).toEqual({ propertyNo: 'P-7', areaChoice: { name: 'Ward 1' } });
    expect(back.PROPERTY_AND_PROPERTY_TAX_FORM).toEqual(pages.PROPERTY_AND_PROPERTY_TAX_FORM);
    expect(back.ADDITIONAL_CHARGES).toEqual({ electricityTax: '5', waterTax: '6' });
    // A text where a page belongs and a creation time that is no date are not taken.
    expect(back.RECORD_PREVIOUS_DUE).toBeNull();
    expect(back).not.toHaveProperty('created_at');
    expect(back).not.toHaveProperty('isAdmin');
    expect(back.googleJsonFileId).not.toBe('someone-else');
    expect(back.DRIVE_META.ownerName).not.toBe('Mallory');
    // Looks at the raw stored text too, so that a key which reading the record back would leave
    // out still shows up.
    const text = (await KeyValueStore.getItem('PROPERTY_FORM_7'))!;
    expect(text).not.toMatch(/__proto__|constructor|polluted/);
    // A brand-new object would show this property only if the prototype shared by all objects had
    // been changed.
    expect(({} as Loose).polluted).toBeUndefined();
    // Checked on its own because toEqual does not compare prototypes.
    expect(Object.getPrototypeOf(back.GENERAL_INFORMATION_FORM)).toBe(Object.prototype);
  });

  // Each row gives a title, the file's content and the reason the alert should show. The last row
  // is valid JSON with 40 objects nested inside one page, so it is refused for its depth and not
  // for its syntax.
  test.each([
    ['a file that is not JSON', '{"GENERAL_INFORMATION_FORM": {', 'The record file on Google Drive cannot be read.'],
    ['a list instead of a record', '[1, 2]', 'The record file on Google Drive cannot be read.'],
    ['the file of another form number', '{"index": 8, "GENERAL_INFORMATION_FORM": {"propertyNo": "P-8"}}', 'The record file on Google Drive belongs to form number 8.'],
    ['pages nested deeper than any form writes', `{"GENERAL_INFORMATION_FORM": ${'{"a":'.repeat(40)}1${'}'.repeat(40)}}`, 'The record file on Google Drive cannot be read.'],
  ])('%s is refused: the record stays as it was, the others are restored', async (_case, content, reason) => {
    await uploaded(1);
    await stubWithFile(content);
    const before = await getPropertyForm(7);

    const report = await restore();

    // Record 1 never left this phone, so it is reported here without having been filled, and the
    // alert below mentions only form 7.
    expect(numbers(report.restored)).toEqual([1]);
    expect(await getPropertyForm(7)).toEqual(before);
    expect(restoreOutcomeText(report)).toEqual({
      title: 'Not every record could be restored from Google Drive.',
      message: `Form number 7 could not be restored and is unchanged: ${reason}`,
    });
  });
});

describe('Drive failing', () => {
  test('mid-restore stops it: records done stay done, the rest are untouched, nothing is deleted; a second restore ends it', async () => {
    await uploaded(1, 2, 3);
    await newPhone();
    const records = await propertyFormsDriveObject({ globalStateStore: context, foldersInfo });
    // Merging beforehand puts the stubs in the store, so the snapshot holds the exact text that
    // records 2 and 3 must still have after the stopped restore.
    await records.get();
    await records.merge();
    const stubs = await storedText();
    const filesBefore = (await drive.files()).map((file) => [file.id, file.text]);

    // 1 lists the root folder for "properties.json", 2 reads it, 3 and 4 the first two record files.
    await drive.failOn(4, 503);
    const report = await restore();

    expect(numbers(report.restored)).toEqual([1]);
    // Record 2 is counted here although its download was attempted and failed, because nothing
    // about it changed on the phone.
    expect(report.notTried).toEqual([2, 3]);
    expect(report.stopped).toMatchObject({ code: 503 });
    const after = await storedText();
    expect(after.PROPERTY_FORM_2).toBe(stubs.PROPERTY_FORM_2);
    expect(after.PROPERTY_FORM_3).toBe(stubs.PROPERTY_FORM_3);
    expect(storedIndexEntries(stubs)).toHaveLength(3);
    expect(storedIndexEntries(after)).toEqual(storedIndexEntries(stubs));
    expect(new PropertyModel({ property: (await getPropertyForm(1))! }).doesLocalDataExists).toBe(true);
    expect((await drive.files()).map((file) => [file.id, file.text])).toEqual(filesBefore);
    expect(restoreOutcomeText(report)).toEqual({
      title: 'Not every record could be restored from Google Drive.',
      message: [
        'Form number 1 was restored from Google Drive.',
        'The restore stopped: Google Drive is not available just now (error 503). Please try again later. Form numbers 2, 3 were not restored and are unchanged.',
      ].join('\n'),
    });

    const second = await restore();
    expect(numbers(second.restored)).toEqual([1, 2, 3]);
    expect((await getPropertyForms()).every((form) => new PropertyModel({ property: form }).doesLocalDataExists)).toBe(true);
  });

  // The number picks the request that fails, counted from the failOn call: 1 is the folder
  // listing, 2 the download of the list file.
  test.each([
    ['unreachable', 1, 503],
    ['refusing the sign-in', 2, 401],
  ])('while "properties.json" is read (%s) rejects before the phone is changed', async (_case, n, status) => {
    await uploaded(1);
    await newPhone();
    const before = await storedText();

    await drive.failOn(n, status);
    // Turns the rejection into a value that can be examined. A restore that wrongly succeeded
    // would give null and fail the expectation on the code.
    const failure = await restore().then(
      () => null,
      (error: unknown) => error,
    );

    expect(failure).toMatchObject({ code: status });
    expect(await storedText()).toEqual(before);
  });

  test('the alert of a restore that could not begin names the reason in the official\'s language', () => {
    setActiveLocale('kn');
    const shown = restoreNotStartedText({ code: 401, json: { error: { code: 401, message: 'Request had invalid authentication credentials' } } });
    expect(shown.title).toBe('ದಾಖಲೆಗಳನ್ನು Google Drive ನಿಂದ ಮರುಸ್ಥಾಪಿಸಲು ಸಾಧ್ಯವಾಗಲಿಲ್ಲ. ಈ ಫೋನ್‌ನಲ್ಲಿ ಏನನ್ನೂ ಬದಲಾಯಿಸಲಾಗಿಲ್ಲ.');
    // This range is the Unicode block for Kannada, so the reason itself has to be translated. The
    // next line makes sure Drive's own English message does not show through.
    expect(shown.message).toMatch(/[\u0C80-\u0CFF]/);
    expect(shown.message).not.toContain('credentials');
  });
});

describe('filling the phone\'s record from a Drive copy', () => {
  // Holds one filled page and both kinds of empty page, null and an object without keys. Each row
  // lists what the copy offers and then what should change; an empty object means the result
  // equals this base.
  const base = { index: 4, GENERAL_INFORMATION_FORM: { propertyNo: 'here' }, TOTAL_DUE: null, RECORD_COLLECTION: {} } as unknown as PropertyForm;

  test.each([
    ['an empty page takes the copy\'s page', { TOTAL_DUE: { total: 5 } }, { TOTAL_DUE: { total: 5 } }],
    ['an empty object counts as empty', { RECORD_COLLECTION: { receiptNo: 'R-1' } }, { RECORD_COLLECTION: { receiptNo: 'R-1' } }],
    ['a page the phone holds is kept', { GENERAL_INFORMATION_FORM: { propertyNo: 'there' } }, {}],
    ['a number where a page belongs is not taken', { TOTAL_DUE: 5 }, {}],
    ['an unknown field is not taken', { somethingElse: { a: 1 } }, {}],
    ['the copy\'s ids and summary are not taken', { googleFileId: 'x', DRIVE_META: { index: 4 } }, {}],
    ['the same form number written as text is the same record', { index: '4', TOTAL_DUE: { total: 1 } }, { TOTAL_DUE: { total: 1 } }],
  ])('%s', (_case, downloaded, changes) => {
    // The base is spread first, so in the last row the index must stay the number 4 even though
    // the copy has it as text.
    expect(fillEmptyFieldsFromDrive(base, downloaded)).toEqual({ ...base, ...changes });
  });
});

describe('a village restored in batches', () => {
  // With a bound of 1,000,000, three such photos (900,000 characters) fit in a batch and a fourth
  // would pass it.
  const PHOTO = 'A'.repeat(300_000);

  /** A fresh Drive holding `count` uploaded records (each with a photo when asked), known here by nothing. */
  async function village(count: number, withPhoto = false): Promise<void> {
    // The hook has already seeded a tree with the same folder names. Without this reset Drive
    // would hold two root folders named alike.
    await drive.reset();
    await newPhone();
    const root = await drive.addFolder({ name: 'Orlevant' });
    const properties = await drive.addFolder({ name: 'properties', parents: [root.id] });
    const area = await drive.addFolder({ name: 'Ward 1', parents: [properties.id] });
    const forms = Array.from({ length: count }, (_, at) => {
      const form = record(at + 1) as Loose;
      if (withPhoto) form.PROPERTY_PHOTO = { base64: PHOTO };
      return form;
    });
    // The files go to Drive directly and not through a sync, so the phone's store knows nothing of
    // them. The ids come back in the order of the files and are matched to the records by position
    // below.
    const ids = await drive.addFiles(forms.map((form) => ({ name: `P-${form.index}.json`, parents: [area.id], mimeType: 'application/json', content: JSON.stringify(form) })));
    const data = forms.map((form, at) => ({ index: form.index, propertyNo: `P-${form.index}`, createdAt: form.created_at, googleFileId: `pdf-${form.index}`, googleJsonFileId: ids[at] }));
    const json = await drive.addFile({
      name: 'properties.json',
      parents: [root.id],
      content: JSON.stringify({ formNumberCounter: count, properties: [{ name: 'Ward 1', villageName: 'Hosahalli', googleFolderId: area.id, data }] }),
    });
    foldersInfo = { rootFolder: info(root), propertiesFolder: info(properties), propertiesJsonFileInfo: info(json) };
    context = { googleDriveObject: createDriveClient(TOKEN, { apiBase: drive.apiBase, uploadBase: drive.uploadBase }), foldersInfo };
  }

  /** The store's multi-key writes while `work` runs: the characters each sets. */
  async function transactionsOf<T>(work: () => Promise<T>): Promise<{ result: T; sizes: number[] }> {
    const sizes: number[] = [];
    // Counts the characters of the values only; the keys are left out.
    const size = (pairs: readonly (readonly [string, string])[]) => pairs.reduce((sum, [, value]) => sum + value.length, 0);
    // The originals are bound before the spies go in. Looked up inside the mocks, they would be
    // the mocks themselves and call each other without end.
    const write = KeyValueStore.write.bind(KeyValueStore);
    const multiSet = KeyValueStore.multiSet.bind(KeyValueStore);
    // Notes the size and then passes the change on, so the store really is written. A write that
    // only removes keys is recorded as 0 and still counts as a transaction.
    jest.spyOn(KeyValueStore, 'write').mockImplementation((change) => (sizes.push(size(change.set ?? [])), write(change)));
    jest.spyOn(KeyValueStore, 'multiSet').mockImplementation((pairs) => (sizes.push(size(pairs)), multiSet(pairs)));
    const result = await work();
    jest.restoreAllMocks();
    return { result, sizes };
  }

  const run = (options: RestoreOptions) => propertyFormsDriveObject({ globalStateStore: context, foldersInfo }).then((records) => records.restore(options));
  // Stubs without local data are filtered out, so this lists just the records whose pages have
  // arrived, in the order they are stored.
  const restoredNumbers = async () => (await getPropertyForms()).filter((form) => new PropertyModel({ property: form }).doesLocalDataExists).map((form) => form.index);
  const upTo = (n: number) => Array.from({ length: n }, (_, at) => at + 1);

  // The last column is an upper limit on transactions. With photos, 12 records at three a batch
  // make 4 writes, plus one for the stubs: 5, within the 6 allowed.
  test.each([
    // 130 text records fit in one batch of the stubs and one of the records.
    ['130 records of text', 130, false, RESTORE_BATCH_LIMITS, 3],
    // Pictures are large: the bytes bound the batch, about three records each.
    ['12 records with a photo each', 12, true, { keys: 200, bytes: 1_000_000 }, 6],
  ])('%s are written in a few transactions, each within its bounds, with their pictures', async (_case, count, withPhoto, limits, most) => {
    await village(count, withPhoto);

    const { result: report, sizes } = await transactionsOf(() => run({ limits }));

    expect(numbers(report.restored)).toEqual(upTo(count));
    expect(await restoredNumbers()).toEqual(upTo(count));
    expect(sizes.length).toBeLessThanOrEqual(most);
    // Above the bound only by the index's parts and the batch's mark.
    for (const size of sizes) expect(size).toBeLessThan(limits.bytes + 100_000);
    if (withPhoto) {
      const form = (await getPropertyForm(count)) as Loose;
      // The picture is stored under a key of its own and not inside the record, which keeps the
      // record's text small.
      expect(JSON.stringify(form)).not.toContain(PHOTO);
      expect((await KeyValueStore.keysStartingWith(`PICTURE_${count}_`)).length).toBe(1);
    }
    expect(await KeyValueStore.keysStartingWith('RESTORED_BATCH_')).toEqual([]);
  });

  test('the records are read a batch of keys a transaction; a batch whose read fails is read key by key', async () => {
    await village(130);
    // The summaries merged first, so the restore's own reads are the first of many records.
    const records = await propertyFormsDriveObject({ globalStateStore: context, foldersInfo });
    await records.get();
    await records.merge();
    // Runs a restore and returns how many record keys were read one at a time, optionally making
    // the first batched read of records fail.
    const singleReadsOf = async (failFirstBatch: boolean) => {
      const multiGet = KeyValueStore.multiGet.bind(KeyValueStore);
      // Starting as true when no failure is wanted makes the mock below pass every call through.
      let failed = !failFirstBatch;
      jest.spyOn(KeyValueStore, 'multiGet').mockImplementation((keys) => {
        // Refuses one call at most, and only one asking for several records. The anchored pattern
        // matches PROPERTY_FORM_7 but not the list key PROPERTY_FORMS.
        if (!failed && keys.filter((key) => /^PROPERTY_FORM_\d+$/.test(key)).length > 1) {
          failed = true;
          return Promise.reject(new Error('disk I/O error'));
        }
        return multiGet(keys);
      });
      const getItem = jest.spyOn(KeyValueStore, 'getItem');
      const report = await run({});
      const single = getItem.mock.calls.filter(([key]) => /^PROPERTY_FORM_\d+$/.test(key)).length;
      jest.restoreAllMocks();
      expect(numbers(report.restored)).toEqual(upTo(130));
      expect(report.unreadable).toEqual([]);
      return single;
    };

    // All 130 records fit in one batch under the default limits, so losing that batch costs 130
    // single reads and losing none costs 0.
    expect(await singleReadsOf(true)).toBe(130);
    expect(await singleReadsOf(false)).toBe(0);
  });

  test('progress is told in order, batch by batch, up to the total', async () => {
    await village(130);
    const told: [number, number][] = [];

    await run({ limits: { keys: 40, bytes: RESTORE_BATCH_LIMITS.bytes }, onProgress: (done, total) => told.push([done, total]) });

    expect(told[0]).toEqual([0, 130]);
    expect(told.at(-1)).toEqual([130, 130]);
    // At 40 keys a batch, 130 records need at least four batches: 40, 40, 40 and 10.
    expect(told.length).toBeGreaterThanOrEqual(4);
    for (let at = 1; at < told.length; at++) {
      expect(told[at][1]).toBe(130);
      expect(told[at][0]).toBeGreaterThan(told[at - 1][0]);
    }
  });

  test.each([
    // 1 lists the root folder for "properties.json", 2 reads it, then one request per record file.
    ['Drive failing at record 100', () => drive.failOn(2 + 100, 503), 99],
    ['the store refusing the third batch', async () => {
      const write = KeyValueStore.write.bind(KeyValueStore);
      const multiSet = KeyValueStore.multiSet.bind(KeyValueStore);
      // One counter serves both ways of writing. Call 1 is the stubs, 2 and 3 are batches of 40,
      // and 4 is refused, which leaves 80 records kept. Comparing with === refuses that single
      // call only.
      let calls = 0;
      // The stubs are the first transaction, the batches of records the ones after.
      const refuseFourth = () => (calls += 1) === 4;
      jest.spyOn(KeyValueStore, 'write').mockImplementation((change) => (refuseFourth() ? Promise.reject(new Error('disk I/O error')) : write(change)));
      jest.spyOn(KeyValueStore, 'multiSet').mockImplementation((pairs) => (refuseFourth() ? Promise.reject(new Error('disk I/O error')) : multiSet(pairs)));
    }, 80],
  ])('stopped midway (%s), the batches written stay; a second restore finishes without doubling', async (_case, fail, kept) => {
    await village(130);
    const limits = { keys: 40, bytes: RESTORE_BATCH_LIMITS.bytes };
    // Armed only after the village is built, so the count starts with the restore. With Drive
    // failing at request 102, 99 records have come down, and the 19 beyond the two full batches
    // are written too.
    await fail();

    const first = await run({ limits });
    // Takes the refusing store away, so the second restore runs against the normal one.
    jest.restoreAllMocks();

    expect(first.stopped).toBeDefined();
    expect(numbers(first.restored)).toEqual(upTo(kept));
    expect(first.notTried).toEqual(upTo(130).slice(kept));
    expect(await restoredNumbers()).toEqual(upTo(kept));
    const requestsBefore = (await drive.requests()).length;

    const second = await run({ limits });

    expect(second.stopped).toBeUndefined();
    expect(numbers(second.restored)).toEqual(upTo(130));
    expect(numbers(second.complete)).toEqual(upTo(kept));
    // Only the records not yet restored came down again, and the alert names only them as restored.
    const downloads = (await drive.requests()).slice(requestsBefore).filter((request) => request.query.alt === 'media');
    // The list file plus the records still lacking: 1 + 130 - 99 = 32 in the first case, 1 + 130 -
    // 80 = 51 in the second.
    expect(downloads).toHaveLength(1 + 130 - kept);
    expect(restoreOutcomeText(second).message).toContain(`${130 - kept} records were restored`);
    const store = await storedText();
    const listed = storedIndexEntries(store)!.map((entry) => (entry as Loose).DRIVE_META.index);
    // Comparing the whole list, not only its length, catches a record entered twice as well as one
    // lost or out of order.
    expect(listed).toEqual(upTo(130));
    expect(await restoredNumbers()).toEqual(upTo(130));
    expect(Object.keys(store).filter((key) => key.startsWith('RESTORED_BATCH_'))).toEqual([]);
  });
});
