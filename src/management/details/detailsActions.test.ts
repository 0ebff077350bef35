import { KeyValueStore } from '../../platform/storage';
import { requestStoragePermission, saveToDownloads } from '../../platform/downloads';
import { setActiveLocale } from '../../messages/messageText';
import { driveStandInForTests } from '../../records/drive/driveStandIn.test-data';
import { stubFromSummary } from '../../records/drive/driveRecords';
import { useGoogleDriveStore } from '../../records/drive/driveStore';
import { getCurrentPropertyForEditing, getCurrentPropertyForm, saveOrUpdatePropertyForm } from '../../records/store/drafts';
import { vacantSiteDrafts } from '../../records/store/fixtures.test-data';
import { downloadRecord, readRecord, startEditing, type DriveAccess } from './detailsActions';

// Jest's Babel transform lifts this call above the imports, so detailsActions already gets these
// fakes when it loads. The tests can then check that neither the permission nor the saving was
// reached.
jest.mock('../../platform/downloads', () => ({
  requestStoragePermission: jest.fn(async () => 'granted'),
  saveToDownloads: jest.fn(async (name: string) => name),
  shareDataUrl: jest.fn(async () => undefined),
  presentDownload: jest.fn(async () => 'saved'),
}));

const TOKEN = 'details-actions-token';
const standIn = driveStandInForTests(TOKEN);
const drive = standIn.server;

// What the details hand the actions: the Drive store as it stands when the action runs.
const storeAccess: DriveAccess = {
  // bringPages asks this before any Drive call. The first group sets no client, so the model comes
  // back as it was, with no failure to report.
  hasClient: () => !!useGoogleDriveStore.getState().googleDriveObject,
  getDriveData: () => useGoogleDriveStore.getState().getDriveData(),
};

// A draft typed before on this phone: refusing to edit must leave it as it is.
const TYPED_DRAFT = { dudozuzoZavAccountIdNo: 'TYPED-BEFORE' };

/**
 * Form number 24 as another phone uploaded it (its JSON file, its summary in "properties.json"),
 * and this phone holding only the stub of that summary.
 */
async function summaryOnlyRecord24() {
  // Each folder names its parent by the id the call before returned, so the three are created in
  // turn.
  const root = await drive.addFolder({ name: 'Orlevant' });
  const properties = await drive.addFolder({ name: 'properties', parents: [root.id] });
  const area = await drive.addFolder({ name: 'Ward 1', parents: [properties.id] });
  const pages = vacantSiteDrafts('24/1');
  // The full pages live in this file alone. It is added before the summary is built because
  // googleJsonFileId has to carry its id.
  const json = await drive.addFile({ name: '24-1.json', parents: [area.id], content: JSON.stringify({ ...pages, index: 24 }) });
  const summary = { index: 24, propertyNo: '24/1', dudozuzoZavAccountIdNo: 'ACC-1', ownerName: 'Ravi  Kumar', googleFileId: 'pdf-24', googleJsonFileId: json.id };
  await drive.addFile({
    name: 'properties.json',
    parents: [root.id],
    content: JSON.stringify({ formNumberCounter: 24, properties: [{ name: 'Ward 1', villageName: 'Hosahalli', googleFolderId: area.id, data: [summary] }] }),
  });
  // The phone needs two entries: the record under its own number and its place in the
  // PROPERTY_FORMS list. Neither holds the pages, so the actions see a summary alone.
  await KeyValueStore.multiSet([
    ['PROPERTY_FORM_24', JSON.stringify(stubFromSummary(summary, 'Hosahalli'))],
    ['PROPERTY_FORMS', JSON.stringify([{ DRIVE_META: summary }])],
  ]);
  // The typed account number differs from the summary's ACC-1, so a draft overwritten by the
  // record shows up in the checks.
  await saveOrUpdatePropertyForm({ form: TYPED_DRAFT, key: 'PROPERTY_AND_PROPERTY_TAX_FORM' });
}

/**
 * Proves that no edit began: no record is marked, the typed draft is equal to what was saved and
 * no general page appeared. The ?? null lets an absent page count the same as a null one.
 */
async function draftsUntouched() {
  expect(await getCurrentPropertyForEditing()).toBeNull();
  const drafts = (await getCurrentPropertyForm()) as Record<string, unknown>;
  expect(drafts.PROPERTY_AND_PROPERTY_TAX_FORM).toEqual(TYPED_DRAFT);
  expect(drafts.GENERAL_INFORMATION_FORM ?? null).toBeNull();
}

let log: jest.SpyInstance;

beforeEach(async () => {
  // The expected messages are English sentences, so the locale is fixed first.
  setActiveLocale('en-US');
  await KeyValueStore.clear();
  await drive.reset();
  useGoogleDriveStore.getState().reset();
  // Clears the recorded calls but keeps the implementations given to jest.mock, so the permission
  // still answers 'granted' in later tests.
  jest.clearAllMocks();
  // bringPages logs a failed fetch before returning it; the spy keeps that out of the test output.
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());

describe('a record known only by its summary, with no Drive connection at that moment', () => {
  test('edit opens no blank record: the drafts and the edit mark stay, and the restore is asked for', async () => {
    await summaryOnlyRecord24();
    const model = (await readRecord(24))!;

    const started = await startEditing(model, storeAccess);

    // The message has a single line here: restoreFirstQuestion adds the reason line only when a
    // failure was passed on, and nothing was tried without a client.
    expect(started).toEqual({
      restoreFirst: {
        title: 'Restore this property first',
        message: 'Only the summary of this property is on this phone, without its pages. Restore it from Google Drive before editing it.',
      },
    });
    await draftsUntouched();
    // The stored record is still the stub, so the refused edit wrote no blank pages into it.
    expect(JSON.parse((await KeyValueStore.getItem('PROPERTY_FORM_24'))!).GENERAL_INFORMATION_FORM).toBeNull();
  });

  test('download builds and writes nothing, asks for no permission, and asks for the restore instead of "Failed to download"', async () => {
    await summaryOnlyRecord24();
    const setLoading = jest.fn();

    const started = await downloadRecord((await readRecord(24))!, storeAccess, setLoading);

    // The pattern is anchored at both ends and its dot does not match a line break, so an added
    // reason line would fail the test.
    expect(started).toEqual({ restoreFirst: { title: 'Restore this property first', message: expect.stringMatching(/^Only the summary .* before downloading it\.$/) } });
    expect(requestStoragePermission).not.toHaveBeenCalled();
    expect(saveToDownloads).not.toHaveBeenCalled();
    // downloadRecord switches loading off itself on this path, because downloadRecordPdf, which is
    // otherwise handed setLoading, is not reached.
    expect(setLoading).toHaveBeenLastCalledWith(false);
  });
});

describe('a record known only by its summary while Drive is held', () => {
  test('edit brings its pages from its Drive file first and opens them', async () => {
    await summaryOnlyRecord24();
    useGoogleDriveStore.getState().setGoogleDriveObject(standIn.client());

    expect(await startEditing((await readRecord(24))!, storeAccess)).toBe('editing');

    expect(await getCurrentPropertyForEditing()).toBe('24');
    const drafts = (await getCurrentPropertyForm()) as Record<string, unknown>;
    // The general page was null in the stub, so its content shows that the JSON file was read.
    expect(drafts.GENERAL_INFORMATION_FORM).toMatchObject({ propertyNo: '24/1' });
    // A successful edit does replace the drafts: TYPED-BEFORE has given way to ACC-1.
    expect(drafts.PROPERTY_AND_PROPERTY_TAX_FORM).toMatchObject({ dudozuzoZavAccountIdNo: 'ACC-1' });
  });

  // Both actions go through pagesOrRestoreFirst, so one body covers them; the wrappers only even
  // out their different parameters.
  test.each([
    ['edit', (model: Awaited<ReturnType<typeof readRecord>>) => startEditing(model!, storeAccess)],
    ['download', (model: Awaited<ReturnType<typeof readRecord>>) => downloadRecord(model!, storeAccess, jest.fn())],
  ])('%s, when Drive fails to hand the file over, is not done on the summary and says why', async (_action, run) => {
    await summaryOnlyRecord24();
    useGoogleDriveStore.getState().setGoogleDriveObject(standIn.client());
    const model = await readRecord(24);
    // Queued after readRecord, which reads the phone alone, so the failure meets a request made by
    // the action itself.
    await drive.failNext(503);

    const started = await run(model);

    // The reason is a second line after the summary text, hence a partial match.
    expect(started).toEqual({ restoreFirst: { title: 'Restore this property first', message: expect.stringContaining('Its pages could not be brought from Google Drive: ') } });
    // The actions can also return plain strings, and toEqual does not narrow the type, so a cast
    // is needed to reach the message.
    expect((started as { restoreFirst: { message: string } }).restoreFirst.message).toMatch(/503/);
    await draftsUntouched();
    expect(saveToDownloads).not.toHaveBeenCalled();
  });
});
