import axios, { type AxiosAdapter, type AxiosStatic } from 'axios';

import { spawnDriveServer, type DriveServerProcess, type StoredFile } from '../../../tools/dev/drive-server-process';
import * as Alerts from '../../core/Alerts';
import { createDriveClient, type DriveFileInfo } from './driveClient';
import { googleDriveHelper, type DriveContext, type FoldersInfo } from './driveFiles';
import { useGoogleDriveStore } from './driveStore';
import { syncPropertyFormsInGoogleDrive, syncPropertyInGoogleDrive, type CountSetter } from './driveSync';
import { getOrCreatePropertiesJsonFile, getPropertiesObject } from './propertiesFile';
import { SyncIncompleteError, withoutPicturesText } from './syncReport';
import { propertyFormsDriveObject } from './driveRecords';
import { vacantSiteDrafts } from '../store/fixtures.test-data';
import { KeyValueStore } from '../../platform/storage';
import { FORM_NUMBER_COUNTER } from '../store/formCounter';
import { propertyFormPagesKey, type PropertyForm } from '../pages/pageKeys';
import { PropertyModel } from '../store/PropertyModel';
import { pushPropertyFormToIndex, updatePropertyForm } from '../store/recordStore';
import { getPropertyForm, getPropertyForms } from '../store/recordRead';
import { provideDocumentBuilders } from '../../app/documentBuilders';
import { buildingDetails } from '../../documents/booklet/buildingRecord.test-data';
import { BLUE_PNG, GREEN_JPEG } from '../../documents/booklet/closingPictures.test-data';
import { storedIndex } from '../store/storedRecords.test-data';

// The store itself, beneath the spies the tests set on KeyValueStore.
const kv = { ...KeyValueStore };

// Axios' Node transport for the tests only (Jest gives the browser build); see driveClient.test.ts.
const nodeAxios = jest.requireActual<AxiosStatic>('axios/dist/node/axios.cjs');

type Loose = Record<string, any>;

const TOKEN = 'records-sync-token';
const official = { name: 'Lakshmi Devi', gp_code: '1512003004', gp_name: 'Hosahalli', lastLoggedISOString: '2024-06-01T10:00:00.000Z' };

let drive: DriveServerProcess;
let context: DriveContext;
let foldersInfo: FoldersInfo;
const areaFolder: Record<string, string> = {};

const info = (file: StoredFile): DriveFileInfo => ({ id: file.id, name: file.name, mimeType: file.mimeType });

/** The app's folders, one folder per area and a "properties.json" listing the areas. */
async function seedDrive(areas: string[] = ['Ward 1', 'Ward 2']): Promise<void> {
  const root = await drive.addFolder({ name: 'Orlevant' });
  const properties = await drive.addFolder({ name: 'properties', parents: [root.id] });
  const entries = [];
  for (const name of areas) {
    const folder = await drive.addFolder({ name, parents: [properties.id] });
    areaFolder[name] = folder.id;
    entries.push({ name, villageName: 'Hosahalli', guidanceValues: { vacant_site: '500' }, googleFolderId: folder.id, data: [] });
  }
  const json = await drive.addFile({
    name: 'properties.json',
    parents: [root.id],
    content: JSON.stringify({ formNumberCounter: 0, properties: entries }, null, 2),
  });
  foldersInfo = { rootFolder: info(root), propertiesFolder: info(properties), propertiesJsonFileInfo: info(json) };
  context = {
    googleDriveObject: createDriveClient(TOKEN, { apiBase: drive.apiBase, uploadBase: drive.uploadBase }),
    foldersInfo,
  };
}

/** A finished vacant-site record of that form number in that area. */
function record(index: number, { area = 'Ward 1', propertyNo = `P-${index}` } = {}): PropertyForm {
  const pages = vacantSiteDrafts(propertyNo);
  const form: Loose = {};
  for (const key of propertyFormPagesKey) form[key] = pages[key] ?? null;
  form.PROPERTY_AND_PROPERTY_TAX_FORM = { ...form.PROPERTY_AND_PROPERTY_TAX_FORM, assesmentYear: { name: '2024-2025', value: '2024' } };
  form.GENERAL_INFORMATION_FORM = { ...form.GENERAL_INFORMATION_FORM, areaChoice: { name: area, label: area, villageName: 'Hosahalli' } };
  form.index = index;
  form.created_at = new Date(Date.UTC(2024, 5, index, 9)).toISOString();
  return form as PropertyForm;
}

async function storeRecords(...records: PropertyForm[]): Promise<PropertyForm[]> {
  for (const each of records) await pushPropertyFormToIndex(each);
  return records;
}

async function fileById(id: unknown): Promise<StoredFile | undefined> {
  return (await drive.files()).find((file) => file.id === id);
}

async function propertiesFile(): Promise<StoredFile[]> {
  return (await drive.files()).filter((file) => file.name === 'properties.json');
}

async function propertiesJson(): Promise<Loose> {
  const [file] = await propertiesFile();
  return JSON.parse(file.text);
}

async function summaries(): Promise<Loose[]> {
  return (await propertiesJson()).properties.flatMap((area: Loose) => area.data);
}

async function filesInAreas(): Promise<StoredFile[]> {
  const folders = new Set(Object.values(areaFolder));
  return (await drive.files()).filter((file) => file.parents.some((parent) => folders.has(parent)));
}

const requestCount = async () => (await drive.requests()).length;

const onDrive = (form: Loose) => Boolean(form.googleFileId) && Boolean(form.googleJsonFileId);

// Records are uploaded with their booklets, as the app wires them.
provideDocumentBuilders();

beforeAll(async () => {
  axios.defaults.adapter = nodeAxios.getAdapter('http') as AxiosAdapter;
  axios.defaults.proxy = false;
  drive = await spawnDriveServer({ token: TOKEN });
});

afterAll(async () => {
  await drive.close();
});

beforeEach(async () => {
  await drive.reset();
  await kv.clear();
  await kv.setItem('LOGGED_USER_INFO', JSON.stringify(official));
  await seedDrive();
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('"properties.json"', () => {
  test('is found among any number of register PDFs in the root folder and never made twice', async () => {
    const root = foldersInfo.rootFolder!.id;
    // Written before it, so a first page of the folder's listing would hold only PDFs.
    await drive.reset();
    const folder = await drive.addFolder({ name: 'Orlevant' });
    await drive.addFiles(
      Array.from({ length: 1500 }, (_, i) => ({ name: `form9A-${i}.pdf`, parents: [folder.id], mimeType: 'application/pdf' })),
    );
    const json = await drive.addFile({ name: 'properties.json', parents: [folder.id], content: '{"formNumberCounter":3,"properties":[]}' });
    expect(root).not.toBe(folder.id);

    const found = await getPropertiesObject(context, { ...foldersInfo, rootFolder: { id: folder.id, name: 'Orlevant' } });

    expect(found.propertiesJsonFileInfo.id).toBe(json.id);
    expect(found.propertiesContent).toEqual({ formNumberCounter: 3, properties: [] });
    expect(await propertiesFile()).toHaveLength(1);
  });

  test('a missing file is created with the local counter as compact JSON, also for the Drive store', async () => {
    await drive.reset();
    await kv.setItem(FORM_NUMBER_COUNTER, '4');
    const folder = await drive.addFolder({ name: 'Orlevant' });

    const created = await getOrCreatePropertiesJsonFile(context, folder.id);
    expect((await fileById(created.id))?.text).toBe('{"formNumberCounter":4,"properties":[]}');
    expect(await getOrCreatePropertiesJsonFile(context, folder.id)).toMatchObject({ id: created.id });

    // The Drive store reaches the same function through the provider this module registers.
    await drive.reset();
    const store = useGoogleDriveStore.getState();
    store.setGoogleDriveObject(context.googleDriveObject);
    await store.fetch(true);
    expect(useGoogleDriveStore.getState().propertiesFileInfo?.content).toEqual({ formNumberCounter: 4, properties: [] });
    store.reset();
  });
});

describe('upload of one record', () => {
  test('the first upload writes PDF and JSON into the area folder and appends the summary; the next one replaces them', async () => {
    const [form] = await storeRecords(record(7, { area: 'Ward 2', propertyNo: '12/3' }));

    const first = await syncPropertyInGoogleDrive({ globalStateStore: context, form, foldersInfo });

    expect(first.error).toBeUndefined();
    const pdf = await fileById(first.pdfFileResponse?.id);
    const json = await fileById(first.jsonFileResponse?.id);
    expect(pdf).toMatchObject({ name: '12_3.pdf', mimeType: 'application/pdf', parents: [areaFolder['Ward 2']] });
    expect(pdf?.content.subarray(0, 5).toString('latin1')).toBe('%PDF-');
    expect(json).toMatchObject({ name: '12_3.json', mimeType: 'application/json', parents: [areaFolder['Ward 2']] });
    const uploaded = JSON.parse(json!.text);
    expect(uploaded).toMatchObject({ index: 7, googleFileId: pdf!.id, user: { name: 'Lakshmi Devi' } });
    expect(uploaded.panchayat_details_english).toMatchObject({ panchayat_code: '1512003004' });

    // The caller's record now carries the ids; the document-only fields stay off it.
    expect(first.form).toBe(form);
    expect(form).toMatchObject({ googleFileId: pdf!.id, googleJsonFileId: json!.id });
    expect(form.DRIVE_META).toMatchObject({ index: 7, propertyNo: '12/3', googleFileId: pdf!.id, googleJsonFileId: json!.id });
    expect(form).not.toHaveProperty('panchayat_details');

    const written = (await propertiesFile())[0].text;
    expect(written).toBe(JSON.stringify(JSON.parse(written), null, 2));
    const areas = JSON.parse(written).properties;
    expect(areas[0].data).toEqual([]);
    expect(areas[1].data).toEqual([
      expect.objectContaining({ index: 7, createdAt: form.created_at, googleFileId: pdf!.id, googleJsonFileId: json!.id }),
    ]);

    await pushPropertyFormToIndex(form);
    const again = await syncPropertyInGoogleDrive({ globalStateStore: context, form, foldersInfo });
    expect(again.pdfFileResponse?.id).toBe(pdf!.id);
    expect(again.jsonFileResponse?.id).toBe(json!.id);
    expect(await filesInAreas()).toHaveLength(2);
    expect(await summaries()).toHaveLength(1);
  });

  test("the JSON file holds the record's pictures in its pages; one the phone lost is left out and said", async () => {
    const photos: Loose = {
      PROPERTY_PHOTO: { base64: GREEN_JPEG, width: 64, height: 40, usingCamera: true },
      PROPERTY_OWNER_PHOTO: { base64: GREEN_JPEG, rotatedBase64: GREEN_JPEG, width: 64, height: 40, usingCamera: true },
      PROPERTY_MAP: { base64: BLUE_PNG, width: 48, height: 48 },
    };
    // Stored, the record names where its pictures are kept instead of holding them.
    const [form] = await storeRecords({ ...record(8, { area: 'Ward 2', propertyNo: '8/8' }), ...structuredClone(photos) } as PropertyForm);
    expect(await kv.getItem('PROPERTY_FORM_8')).not.toContain(GREEN_JPEG);

    const first = await syncPropertyInGoogleDrive({ globalStateStore: context, form, foldersInfo });
    expect(first.error).toBeUndefined();
    expect(first.withoutPictures).toBeUndefined();
    const uploaded = JSON.parse((await fileById(first.jsonFileResponse?.id))!.text);
    expect(uploaded.PROPERTY_PHOTO).toEqual(photos.PROPERTY_PHOTO);
    expect(uploaded.PROPERTY_OWNER_PHOTO).toEqual(photos.PROPERTY_OWNER_PHOTO);
    expect(uploaded.PROPERTY_MAP).toEqual(photos.PROPERTY_MAP);
    // The stored record still keeps its pictures apart.
    await pushPropertyFormToIndex(form);
    expect(await kv.getItem('PROPERTY_FORM_8')).not.toContain(GREEN_JPEG);

    await kv.removeItem('PICTURE_8_PROPERTY_PHOTO_base64');
    const again = await syncPropertyInGoogleDrive({ globalStateStore: context, form, foldersInfo });
    expect(again.error).toBeUndefined();
    expect(again.withoutPictures).toBe(true);
    const reuploaded = JSON.parse((await fileById(again.jsonFileResponse?.id))!.text);
    expect(reuploaded.PROPERTY_PHOTO).toEqual({ width: 64, height: 40, usingCamera: true });
    expect(reuploaded.PROPERTY_MAP).toEqual(photos.PROPERTY_MAP);
    expect(withoutPicturesText({ withoutPictures: [8] })).toBe('Form number 8: a photo or the signature is no longer on this phone; uploaded without it.');
  });

  test('a record with a PDF id but no JSON id gets a new JSON file; its PDF is updated, not overwritten with JSON', async () => {
    const form = record(3);
    const old = await drive.addFile({ name: 'P-3.pdf', parents: [areaFolder['Ward 1']], mimeType: 'application/pdf', content: 'old' });
    (form as Loose).googleFileId = old.id;

    const result = await syncPropertyInGoogleDrive({ globalStateStore: context, form, foldersInfo });

    expect(result.pdfFileResponse?.id).toBe(old.id);
    expect((await fileById(old.id))?.content.subarray(0, 5).toString('latin1')).toBe('%PDF-');
    const json = await fileById(result.jsonFileResponse?.id);
    expect(json?.name).toBe('P-3.json');
    expect(JSON.parse(json!.text).googleFileId).toBe(old.id);
    expect(await summaries()).toEqual([expect.objectContaining({ index: 3, googleJsonFileId: json!.id })]);
  });

  test('a record whose area is not in "properties.json" gives "Area not present" and no file', async () => {
    const form = record(5, { area: 'ward 1' }); // the name is matched exactly, case included
    const before = (await propertiesFile())[0].text;

    const result = await syncPropertyInGoogleDrive({ globalStateStore: context, form, foldersInfo });

    expect(result).toMatchObject({ pdfFileResponse: null, jsonFileResponse: null });
    expect((result.error as Error).message).toBe('Area not present');
    expect(form).not.toHaveProperty('googleFileId');
    expect(form).not.toHaveProperty('DRIVE_META');
    expect(await filesInAreas()).toEqual([]);
    expect((await propertiesFile())[0].text).toBe(before);
  });

  test('a record the booklet refuses rejects before anything reaches Drive', async () => {
    const form = record(6) as Loose;
    form.PROPERTY_DETAILS_CHOICES_FORM = { selectedItem: { label: 'Building', value: 'choose_building_type' } };
    form.PROPERTY_DETAILS_SELECTED_CHOICE_FORM = { buildingType: 'single', form: { ...buildingDetails(), selectedDepreciationChoice: { value: '' } } };
    const before = await requestCount();

    await expect(syncPropertyInGoogleDrive({ globalStateStore: context, form: form as PropertyForm, foldersInfo })).rejects.toThrow(
      'Invalid depreciation choice selected',
    );
    // Only "properties.json" was looked up.
    expect((await drive.requests()).slice(before).map((entry) => entry.method)).toEqual(['GET']);
    expect(await filesInAreas()).toEqual([]);
  });

  test('file names from typed property numbers are safe names', async () => {
    const form = record(8, { propertyNo: "..\\12/3 'A' <b>" });
    const result = await syncPropertyInGoogleDrive({ globalStateStore: context, form, foldersInfo });
    expect((await fileById(result.pdfFileResponse?.id))?.name).toBe("___12_3 'A' _b_.pdf");
    expect((await fileById(result.jsonFileResponse?.id))?.name).toBe("___12_3 'A' _b_.json");
  });
});

/** A count setter like a screen's: keeps the count in `counts[name]`. */
function counter(counts: Loose, name: string): CountSetter {
  return (updater) => {
    counts[name] = updater(counts[name]);
  };
}

describe('bulk upload', () => {
  test('uploads every record without Drive ids, stores each with its ids and moves the counts once per record', async () => {
    await storeRecords(record(1));
    await syncPropertyFormsInGoogleDrive(context, foldersInfo);
    const done = (await getPropertyForm(1)) as Loose;
    await storeRecords(record(2), record(3, { area: 'Ward 2' }));
    const counts = { synced: 4, pending: 2 };

    const result = await syncPropertyFormsInGoogleDrive(context, foldersInfo, counter(counts, 'synced'), counter(counts, 'pending'));

    expect(result.isSynced).toBe(true);
    expect(counts).toEqual({ synced: 6, pending: 0 });
    const stored = await getPropertyForms();
    expect(stored.map((form) => [form.index, onDrive(form)])).toEqual([
      [1, true],
      [2, true],
      [3, true],
    ]);
    expect(stored[0]).toEqual(done); // on Drive already, untouched
    expect(await filesInAreas()).toHaveLength(6);
    expect((await summaries()).map((entry) => entry.index)).toEqual([1, 2, 3]);
    for (const form of stored.slice(1)) {
      expect(new PropertyModel({ property: form }).isSynced).toBe(true);
      expect(await fileById(form.googleJsonFileId)).toBeDefined();
    }
  });

  test('a record changed on the phone after its upload goes up again into the same files, without the mark', async () => {
    await storeRecords(record(1));
    await syncPropertyFormsInGoogleDrive(context, foldersInfo);
    const uploaded = (await getPropertyForm(1)) as Loose;
    const dues = { houseTax: 1020.5, landTax: 0, waterTax: 0, lightTax: 0, drainageTax: 0, libraryCess: 0, healthCess: 0, others: 0, total: 1020.5 };

    await updatePropertyForm({ form: dues, key: 'RECORD_PREVIOUS_DUE', index: 1, autoCalculateDues: true });
    expect(((await getPropertyForm(1)) as Loose).changedSinceUpload).toBe(true);
    await syncPropertyFormsInGoogleDrive(context, foldersInfo);

    const stored = (await getPropertyForm(1)) as Loose;
    expect(stored.changedSinceUpload).toBeUndefined();
    expect([stored.googleFileId, stored.googleJsonFileId]).toEqual([uploaded.googleFileId, uploaded.googleJsonFileId]);
    expect(await filesInAreas()).toHaveLength(2);
    const onDriveNow = JSON.parse((await fileById(stored.googleJsonFileId))!.text);
    expect(onDriveNow.RECORD_PREVIOUS_DUE).toMatchObject({ houseTax: 1020.5, total: 1020.5 });
    expect(onDriveNow).not.toHaveProperty('changedSinceUpload');
  });

  test('a change stored while the record is being uploaded is kept, and goes up at the next sync', async () => {
    await storeRecords(record(1));
    const dues = { houseTax: 75, landTax: 0, waterTax: 0, lightTax: 0, drainageTax: 0, libraryCess: 0, healthCess: 0, others: 0, total: 75 };
    const listFiles = googleDriveHelper.getFiles.bind(googleDriveHelper);
    let changed = false;
    jest.spyOn(googleDriveHelper, 'getFiles').mockImplementation(async (...args: Parameters<typeof listFiles>) => {
      // The official saves dues while the sync lists the area folder.
      if (!changed) {
        changed = true;
        await updatePropertyForm({ form: dues, key: 'RECORD_PREVIOUS_DUE', index: 1, autoCalculateDues: true });
      }
      return listFiles(...args);
    });

    await syncPropertyFormsInGoogleDrive(context, foldersInfo);
    const kept = (await getPropertyForm(1)) as Loose;
    expect(kept.RECORD_PREVIOUS_DUE).toMatchObject({ houseTax: 75 });
    expect(onDrive(kept)).toBe(true);
    expect(kept.changedSinceUpload).toBe(true);

    jest.restoreAllMocks();
    await syncPropertyFormsInGoogleDrive(context, foldersInfo);
    const synced = (await getPropertyForm(1)) as Loose;
    expect(synced.changedSinceUpload).toBeUndefined();
    expect(JSON.parse((await fileById(synced.googleJsonFileId))!.text).RECORD_PREVIOUS_DUE).toMatchObject({ houseTax: 75 });
    expect(await filesInAreas()).toHaveLength(2);
  });

  test('a count that is not a number yet starts from 0', async () => {
    await storeRecords(record(1));
    const counts: Loose = {};
    await syncPropertyFormsInGoogleDrive(context, foldersInfo, counter(counts, 'synced'), counter(counts, 'pending'));
    expect(counts).toEqual({ synced: 1, pending: 0 });
  });

  const threeRecords = () => [record(1), record(2, { area: 'Ward 2' }), record(3)];

  /** A fresh Drive and phone holding the three records, none on Drive. */
  async function freshStart(): Promise<void> {
    await drive.reset();
    await kv.clear();
    await kv.setItem('LOGGED_USER_INFO', JSON.stringify(official));
    await seedDrive();
    await storeRecords(...threeRecords());
  }

  const syncFailure = (counts?: Loose) =>
    syncPropertyFormsInGoogleDrive(
      context,
      foldersInfo,
      counts ? counter(counts, 'synced') : null,
      counts ? counter(counts, 'pending') : null,
    ).then(
      () => null,
      (error: unknown) => error as SyncIncompleteError,
    );

  /** After a repair sync: every record marked, one PDF and one JSON each, one summary per form. */
  async function expectOneCopyOfEach(n: unknown): Promise<void> {
    const after = await getPropertyForms();
    expect({ n, all: after.every(onDrive) }).toEqual({ n, all: true });
    const names = (await filesInAreas()).map((file) => file.name).sort();
    expect({ n, names }).toEqual({ n, names: ['P-1.json', 'P-1.pdf', 'P-2.json', 'P-2.pdf', 'P-3.json', 'P-3.pdf'] });
    const listed = await summaries();
    expect({ n, listed: listed.map((entry) => entry.index).sort() }).toEqual({ n, listed: [1, 2, 3] });
    for (const form of after) {
      const summary = listed.find((entry) => entry.index === form.index);
      expect({ n, ids: [summary?.googleFileId, summary?.googleJsonFileId] }).toEqual({ n, ids: [form.googleFileId, form.googleJsonFileId] });
      expect(JSON.parse((await fileById(form.googleJsonFileId))!.text)).toMatchObject({ index: form.index, googleFileId: form.googleFileId });
    }
  }

  // Every request of a clean run is failed once, in turn: whatever failed, nothing is lost on the
  // phone, nothing is marked that Drive does not hold, and a second sync completes the rest
  // without a second copy of any file or summary.
  test('survives a failure of each Drive request in turn', async () => {
    await storeRecords(...threeRecords());
    const start = await requestCount();
    await syncPropertyFormsInGoogleDrive(context, foldersInfo);
    const total = (await requestCount()) - start;
    // "properties.json" read, two area folders listed, 2 files a record, "properties.json" read and
    // written, the two folders listed again for second copies.
    expect(total).toBe(13);

    for (let n = 1; n <= total; n++) {
      await freshStart();
      const counts = { synced: 0, pending: 3 };

      await drive.failOn(n, 503);
      const failure = await syncFailure(counts);

      // The last two are the listings for second copies: the records are complete by then.
      expect({ n, failed: failure instanceof SyncIncompleteError }).toEqual({ n, failed: n <= 11 });
      if (n <= 11) expect(failure!.message).toBe('The sync stopped: Google Drive is not available just now (error 503). Please try again later.');
      const stored = await getPropertyForms();
      expect({ n, numbers: stored.map((form) => form.index) }).toEqual({ n, numbers: [1, 2, 3] });
      for (const form of stored) expect((form.GENERAL_INFORMATION_FORM as Loose).propertyNo).toBe(`P-${form.index}`);
      const marked = stored.filter(onDrive);
      expect({ n, synced: counts.synced, pending: counts.pending }).toEqual({ n, synced: marked.length, pending: 3 - marked.length });
      for (const form of marked) {
        expect((await fileById(form.googleFileId))?.mimeType).toBe('application/pdf');
        expect(JSON.parse((await fileById(form.googleJsonFileId))!.text).index).toBe(form.index);
      }
      expect({ n, listed: (await summaries()).map((entry) => entry.googleJsonFileId).sort() }).toEqual({
        n,
        listed: marked.map((form) => form.googleJsonFileId).sort(),
      });

      await syncPropertyFormsInGoogleDrive(context, foldersInfo);
      await expectOneCopyOfEach(n);
      // Records marked in the first run kept their files.
      for (const form of marked) expect((await getPropertyForm(form.index!))?.googleFileId).toBe(form.googleFileId);
    }
  }, 120_000);

  // The answer of each request in turn is lost after Drive did the work: an upload that made its
  // file, a "properties.json" that was written. The next sync updates what is there.
  test('an answer lost after Drive did the work leaves no second copy once the next sync has run', async () => {
    for (let n = 1; n <= 13; n++) {
      await freshStart();
      await drive.failOn(n, 'lose');
      const failure = await syncFailure();
      // A read or an update whose answer is lost is sent once more; a create is not (it could make
      // a second file), so only a create stops the sync.
      const lost = (await drive.requests()).filter((entry) => entry.fault === 'lose').at(-1)!;
      const stops = lost.method === 'POST';
      expect({ n, failed: failure instanceof SyncIncompleteError }).toEqual({ n, failed: stops });
      if (stops) expect(failure!.message).toBe('The sync stopped: Could not connect to server. Please try again!');

      await syncPropertyFormsInGoogleDrive(context, foldersInfo);
      await expectOneCopyOfEach(n);
    }
  }, 120_000);

  test('a full store when the ids are stored is told; the next sync updates the same files and summaries', async () => {
    await storeRecords(...threeRecords());
    const multiSet = KeyValueStore.multiSet;
    const full = Object.assign(new Error('The quota has been exceeded.'), { name: 'QuotaExceededError' });
    // Records 1 and 3 cannot be stored with their ids; record 2 can.
    const write = jest.spyOn(KeyValueStore, 'multiSet').mockImplementation(async (pairs) => {
      const record = pairs.find(([key]) => key.startsWith('PROPERTY_FORM_'));
      const stored = record ? (JSON.parse(record[1]) as Loose) : {};
      if (stored.googleFileId && stored.index !== 2) throw full;
      return multiSet(pairs);
    });
    const counts = { synced: 0, pending: 3 };

    const failure = await syncFailure(counts);

    expect(failure).toBeInstanceOf(SyncIncompleteError);
    expect(failure!.message).toBe(
      "Form numbers 1, 3 are on Google Drive, but this phone could not note it: This phone's storage is full. Please free some space and try again.",
    );
    expect(failure!.report.notStored.map((problem) => problem.index)).toEqual([1, 3]);
    expect(counts).toEqual({ synced: 1, pending: 2 });
    expect((await getPropertyForms()).map((form) => [form.index, onDrive(form)])).toEqual([
      [1, false],
      [2, true],
      [3, false],
    ]);
    // Their files and summaries are on Drive already.
    expect(await filesInAreas()).toHaveLength(6);
    expect((await summaries()).map((entry) => entry.index).sort()).toEqual([1, 2, 3]);

    write.mockRestore();
    const before = await requestCount();
    await syncPropertyFormsInGoogleDrive(context, foldersInfo);
    await expectOneCopyOfEach('second sync');
    // The two were updated in place: four content updates and "properties.json", no create.
    const uploads = (await drive.requests()).slice(before).filter((entry) => entry.path.includes('/upload/'));
    expect(uploads.map((entry) => entry.method)).toEqual(['PATCH', 'PATCH', 'PATCH', 'PATCH', 'PATCH']);
  });

  // A create whose answer is lost can be sent again by the browser on its own; Drive then holds a
  // copy the app never heard of.
  test('a create sent twice leaves one copy once the sync ends', async () => {
    await storeRecords(...threeRecords());
    const create = googleDriveHelper.createFile;
    let calls = 0;
    jest.spyOn(googleDriveHelper, 'createFile').mockImplementation(async (options) => {
      calls += 1;
      if (calls === 3) await create(options); // record 2's PDF: the first answer is lost
      return create(options);
    });

    await syncPropertyFormsInGoogleDrive(context, foldersInfo);

    await expectOneCopyOfEach('resent');
  });

  test('a clean sync of 20 records in two areas takes 2N + 2F + 3 requests', async () => {
    const forms = Array.from({ length: 20 }, (_, i) => record(i + 1, { area: i % 2 === 0 ? 'Ward 1' : 'Ward 2' }));
    await storeRecords(...forms);
    const before = await requestCount();

    await syncPropertyFormsInGoogleDrive(context, foldersInfo);

    const sent = (await drive.requests()).slice(before);
    const [N, F] = [20, 2];
    expect(sent.length).toBe(2 * N + 2 * F + 3);
    // One write of "properties.json", after every file; then only the listings for second copies.
    const propertiesId = foldersInfo.propertiesJsonFileInfo!.id;
    const writes = sent.filter((entry) => entry.method === 'PATCH' && entry.path.endsWith(propertiesId));
    expect(writes).toHaveLength(1);
    const lastFile = sent.findLastIndex((entry) => entry.path.includes('/upload/') && !entry.path.endsWith(propertiesId));
    expect(sent.indexOf(writes[0])).toBeGreaterThan(lastFile);
    expect(sent.slice(sent.indexOf(writes[0]) + 1).map((entry) => entry.method)).toEqual(['GET', 'GET']);
    expect((await getPropertyForms()).every(onDrive)).toBe(true);
    expect(await filesInAreas()).toHaveLength(40);
    expect(await summaries()).toHaveLength(20);
  }, 60_000); // twenty whole booklets are rendered

  test('one record without an area is named and the others still go up', async () => {
    const homeless = record(2) as Loose;
    homeless.GENERAL_INFORMATION_FORM = { ...homeless.GENERAL_INFORMATION_FORM, areaChoice: { name: 'Ward 9', label: 'Ward 9' } };
    await storeRecords(record(1), homeless as PropertyForm, record(3, { area: 'Ward 2' }), record(4));

    const failure = await syncFailure();

    expect(failure!.message).toBe('Form number 2 could not be uploaded: Area not present');
    expect(failure!.report.uploaded.map((form) => form.index)).toEqual([1, 3, 4]);
    expect((await getPropertyForms()).map((form) => [form.index, onDrive(form)])).toEqual([
      [1, true],
      [2, false],
      [3, true],
      [4, true],
    ]);
    expect((await summaries()).map((entry) => entry.index).sort()).toEqual([1, 3, 4]);
  });

  test("an area folder gone from Drive sets aside that area's records; the other area's go up", async () => {
    await storeRecords(record(1), record(2, { area: 'Ward 2' }), record(3), record(4, { area: 'Ward 2' }));
    await googleDriveHelper.removeFile(context, areaFolder['Ward 1']);

    const failure = await syncFailure();

    expect(failure!.message).toBe('Form numbers 1, 3 could not be uploaded: A folder or file of the app is missing on Google Drive (error 404).');
    expect((await getPropertyForms()).map((form) => [form.index, onDrive(form)])).toEqual([
      [1, false],
      [2, true],
      [3, false],
      [4, true],
    ]);
    expect((await summaries()).map((entry) => entry.index)).toEqual([2, 4]);
  });

  test('records that cannot be read count as not synced and are named; the rest go up', async () => {
    await storeRecords(record(1), record(2), record(3));
    await kv.setItem('PROPERTY_FORM_2', '{"index": 2, "GENERAL_INF');
    await kv.removeItem('PROPERTY_FORM_3');

    const failure = await syncFailure();

    expect(failure!.message).toBe('2 records could not be read (form numbers 2, 3).');
    expect(failure!.report.unreadable.map((entry) => entry.index)).toEqual([2, 3]);
    expect(failure!.report.isSynced).toBe(false);
    expect((await getPropertyForms()).map((form) => [form.index, onDrive(form)])).toEqual([[1, true]]);
    // The damaged text is left as it was, for whoever can mend it.
    expect(await kv.getItem('PROPERTY_FORM_2')).toBe('{"index": 2, "GENERAL_INF');
  });

  test('a summary replaces every earlier summary of its form number; a file another form owns is not taken', async () => {
    // An earlier broken sync listed form 1 twice; form 7 owns a file named like form 1's PDF.
    const other = await drive.addFile({ name: 'P-1.pdf', parents: [areaFolder['Ward 1']], mimeType: 'application/pdf', content: 'form 7' });
    const content = JSON.parse((await propertiesFile())[0].text);
    content.properties[0].data = [
      { index: 1, googleFileId: 'gone-1', googleJsonFileId: 'gone-json-1' },
      { index: 7, googleFileId: other.id, googleJsonFileId: 'json-7' },
    ];
    content.properties[1].data = [{ index: '1', googleFileId: 'gone-2', googleJsonFileId: 'gone-json-2' }];
    await googleDriveHelper.createFile({ globalStateStore: context, fileContents: JSON.stringify(content), fileId: foldersInfo.propertiesJsonFileInfo!.id });
    await storeRecords(record(1));

    await syncPropertyFormsInGoogleDrive(context, foldersInfo);

    const [form] = await getPropertyForms();
    expect(form.googleFileId).not.toBe(other.id);
    expect((await fileById(other.id))?.text).toBe('form 7');
    const listed = await summaries();
    expect(listed.map((entry) => [entry.index, entry.googleFileId])).toEqual([
      [7, other.id],
      [1, form.googleFileId],
    ]);
  });
});

describe('what Drive lacks', () => {
  /** Records 1 (Ward 1) and 2 (Ward 2) on Drive, as one sync leaves them. */
  async function twoOnDrive(): Promise<Loose[]> {
    await storeRecords(record(1), record(2, { area: 'Ward 2' }));
    await syncPropertyFormsInGoogleDrive(context, foldersInfo);
    return (await getPropertyForms()) as Loose[];
  }

  async function writePropertiesJson(change: (content: Loose) => void): Promise<void> {
    const content = await propertiesJson();
    change(content);
    await googleDriveHelper.createFile({ globalStateStore: context, fileContents: JSON.stringify(content), fileId: foldersInfo.propertiesJsonFileInfo!.id });
  }

  async function storeRaw(key: string, value: unknown): Promise<void> {
    await kv.setItem(key, typeof value === 'string' ? value : JSON.stringify(value));
  }

  const damages: [string, (first: Loose) => Promise<void>, { samePdf: boolean; sameJson: boolean }][] = [
    ['PDF is gone', async (first) => void (await googleDriveHelper.removeFile(context, first.googleFileId)), { samePdf: false, sameJson: true }],
    ['JSON file is gone', async (first) => void (await googleDriveHelper.removeFile(context, first.googleJsonFileId)), { samePdf: true, sameJson: false }],
    [
      'two files are gone',
      async (first) => {
        await googleDriveHelper.removeFile(context, first.googleFileId);
        await googleDriveHelper.removeFile(context, first.googleJsonFileId);
      },
      { samePdf: false, sameJson: false },
    ],
    [
      'ids are none Drive ever had',
      async (first) => storeRaw('PROPERTY_FORM_1', { ...first, googleFileId: 'lost-pdf', googleJsonFileId: 'lost-json' }),
      // Its files are still in its folder under its name: they are found and updated.
      { samePdf: true, sameJson: true },
    ],
    [
      'summary is gone from "properties.json"',
      () => writePropertiesJson((content) => void (content.properties[0].data = [])),
      { samePdf: true, sameJson: true },
    ],
  ];

  test.each(damages)('a record held as on Drive whose %s goes up again, once, and the counts say so', async (_what, damage, same) => {
    const [first, second] = await twoOnDrive();
    await damage(first);
    const counts = { synced: 2, pending: 0 };
    const moves: Loose[] = [];
    const track = (name: string): CountSetter => (updater) => {
      counts[name as 'synced'] = updater(counts[name as 'synced']);
      moves.push({ ...counts });
    };

    const report = await syncPropertyFormsInGoogleDrive(context, foldersInfo, track('synced'), track('pending'));

    expect(report.isSynced).toBe(true);
    expect(report.uploaded.map((form) => form.index)).toEqual([1]);
    // Counted as pending once Drive was found to lack it, and as synced once it is up again.
    expect(moves).toContainEqual({ synced: 1, pending: 1 });
    expect(counts).toEqual({ synced: 2, pending: 0 });
    const [now, untouched] = (await getPropertyForms()) as Loose[];
    expect(untouched).toEqual(second);
    expect(now.changedSinceUpload).toBeUndefined();
    expect({ pdf: now.googleFileId === first.googleFileId, json: now.googleJsonFileId === first.googleJsonFileId }).toEqual({
      pdf: same.samePdf,
      json: same.sameJson,
    });
    expect((await fileById(now.googleFileId))?.mimeType).toBe('application/pdf');
    expect(JSON.parse((await fileById(now.googleJsonFileId))!.text)).toMatchObject({ index: 1, googleFileId: now.googleFileId });
    const live = (await filesInAreas()).filter((file) => !file.trashed).map((file) => file.name).sort();
    expect(live).toEqual(['P-1.json', 'P-1.pdf', 'P-2.json', 'P-2.pdf']);
    expect((await summaries()).map((entry) => [entry.index, entry.googleFileId, entry.googleJsonFileId])).toEqual([
      [1, now.googleFileId, now.googleJsonFileId],
      [2, second.googleFileId, second.googleJsonFileId],
    ]);
  });

  test('when its upload fails, the record Drive lacks stays pending on the phone and is named', async () => {
    const [first] = await twoOnDrive();
    // Its area, and its summary with it, is gone from "properties.json".
    await writePropertiesJson((content) => void content.properties.shift());

    const failure = await syncPropertyFormsInGoogleDrive(context, foldersInfo).then(
      () => null,
      (error: unknown) => error as SyncIncompleteError,
    );

    expect(failure?.message).toBe('Form number 1 could not be uploaded: Area not present');
    const stored = (await getPropertyForm(1)) as Loose;
    // Its files are where they were: its ids are kept and it is marked.
    expect(stored.changedSinceUpload).toBe(true);
    expect(stored.googleJsonFileId).toBe(first.googleJsonFileId);
  });

  test('a sync that finds everything on Drive writes nothing: one read of "properties.json" and one listing per area', async () => {
    await twoOnDrive();
    const phone = await kv.multiGet(await kv.getAllKeys());
    const before = await requestCount();

    await syncPropertyFormsInGoogleDrive(context, foldersInfo);

    const sent = (await drive.requests()).slice(before);
    expect(sent.map((entry) => entry.method)).toEqual(['GET', 'GET', 'GET']);
    expect(await kv.multiGet(await kv.getAllKeys())).toEqual(phone);
  });

  test('a failure while Drive is asked stops the sync with nothing changed; the next sync goes on', async () => {
    const [first] = await twoOnDrive();
    await googleDriveHelper.removeFile(context, first.googleFileId);
    for (const n of [1, 2, 3, 4]) {
      const phone = await kv.multiGet(await kv.getAllKeys());
      await drive.failOn(n, 503);
      const failure = await syncPropertyFormsInGoogleDrive(context, foldersInfo).then(
        () => null,
        (error: unknown) => error as SyncIncompleteError,
      );
      // "properties.json" and the two area folders; by the fourth request the record is stored as pending.
      if (n < 4) {
        expect({ n, message: failure?.message }).toEqual({ n, message: 'The sync stopped: Google Drive is not available just now (error 503). Please try again later.' });
        expect({ n, phone: await kv.multiGet(await kv.getAllKeys()) }).toEqual({ n, phone });
      } else {
        expect(failure).toBeInstanceOf(SyncIncompleteError);
        expect((await getPropertyForm(1))?.googleFileId).toBeNull();
      }
    }
    await syncPropertyFormsInGoogleDrive(context, foldersInfo);
    const now = (await getPropertyForm(1)) as Loose;
    expect((await fileById(now.googleFileId))?.mimeType).toBe('application/pdf');
  });

  test('a record stored under another number than its own goes up under the number it is stored under, into files of its own', async () => {
    const [, second] = await twoOnDrive();
    // Key 3 holds a record that says it is number 2, with number 2's Drive ids.
    await storeRaw('PROPERTY_FORM_3', second);
    // listed by an index stored under the old key, as an older build left it
    const index = (await storedIndex())!;
    await storeRaw('PROPERTY_FORMS', [...index, { DRIVE_META: { index: 3 } }]);
    const secondOnDrive = (await fileById(second.googleJsonFileId))!.text;

    const report = await syncPropertyFormsInGoogleDrive(context, foldersInfo);

    expect(report.uploaded.map((form) => form.index)).toEqual([3]);
    const third = JSON.parse((await kv.getItem('PROPERTY_FORM_3'))!) as Loose;
    expect(third.index).toBe(3);
    expect(third.googleFileId).not.toBe(second.googleFileId);
    expect(third.googleJsonFileId).not.toBe(second.googleJsonFileId);
    expect(JSON.parse((await fileById(third.googleJsonFileId))!.text).index).toBe(3);
    // Number 2 is as it was, on the phone and on Drive.
    expect(await getPropertyForm(2)).toEqual(second);
    expect((await fileById(second.googleJsonFileId))!.text).toBe(secondOnDrive);
    expect((await summaries()).map((entry) => entry.index).sort()).toEqual([1, 2, 3]);
  });

  test('a record that has lost its own number is named, and goes up, by the number of its key', async () => {
    const homeless = record(2) as Loose;
    homeless.GENERAL_INFORMATION_FORM = { ...homeless.GENERAL_INFORMATION_FORM, areaChoice: { name: 'Ward 9', label: 'Ward 9' } };
    await storeRecords(record(1), homeless as PropertyForm, record(3));
    for (const key of ['PROPERTY_FORM_2', 'PROPERTY_FORM_3']) {
      const { index: _lost, ...rest } = JSON.parse((await kv.getItem(key))!) as Loose;
      await storeRaw(key, rest);
    }

    const failure = await syncPropertyFormsInGoogleDrive(context, foldersInfo).then(
      () => null,
      (error: unknown) => error as SyncIncompleteError,
    );

    expect(failure?.message).toBe('Form number 2 could not be uploaded: Area not present');
    const third = JSON.parse((await kv.getItem('PROPERTY_FORM_3'))!) as Loose;
    expect([third.index, onDrive(third)]).toEqual([3, true]);
    expect((await summaries()).map((entry) => entry.index).sort()).toEqual([1, 3]);
  });

  test('text stored under a record key that is no record is named by that key and left as it is', async () => {
    await storeRecords(record(1), record(2), record(3));
    await storeRaw('PROPERTY_FORM_2', { note: 'not a record' });
    await storeRaw('PROPERTY_FORM_3', {});

    const failure = await syncPropertyFormsInGoogleDrive(context, foldersInfo).then(
      () => null,
      (error: unknown) => error as SyncIncompleteError,
    );

    expect(failure?.message).toBe('2 records could not be read (form numbers 2, 3).');
    expect((await getPropertyForms()).filter(onDrive).map((form) => form.index)).toEqual([1]);
    expect(await kv.getItem('PROPERTY_FORM_2')).toBe('{"note":"not a record"}');
    expect((await summaries()).map((entry) => entry.index)).toEqual([1]);
  });
});

describe('restore', () => {
  async function uploadTwo(): Promise<PropertyForm[]> {
    await storeRecords(record(1), record(2, { area: 'Ward 2' }));
    return (await syncPropertyFormsInGoogleDrive(context, foldersInfo)).forms;
  }

  async function newPhone(): Promise<void> {
    await kv.clear();
    await kv.setItem('LOGGED_USER_INFO', JSON.stringify(official));
  }

  test('get and merge add stubs for records not on the phone; syncLocally fills their pages', async () => {
    const uploaded = await uploadTwo();
    await newPhone();
    await storeRecords(record(2, { area: 'Ward 2', propertyNo: 'kept here' }));
    const records = await propertyFormsDriveObject({ globalStateStore: context, foldersInfo });

    expect(await records.merge()).toEqual([]); // before get: nothing
    expect(await kv.getItem('PROPERTY_FORM_1')).toBeNull();
    await records.get();
    const stubs = await records.merge();

    expect(stubs.map((stub) => stub.index)).toEqual([1]);
    const stub = (await getPropertyForm(1))!;
    expect(new PropertyModel({ property: stub }).doesLocalDataExists).toBe(false);
    expect(stub).toMatchObject({ googleFileId: uploaded[0].googleFileId, created_at: uploaded[0].created_at });
    expect((await getPropertyForm(2))?.GENERAL_INFORMATION_FORM).toMatchObject({ propertyNo: 'kept here' });
    expect(await records.merge()).toEqual([]);

    const filled = await records.syncLocally(stub);
    for (const key of ['PROPERTY_AND_PROPERTY_TAX_FORM', 'GENERAL_INFORMATION_FORM', 'VACANT_LAND_SITE_STEP2']) {
      expect(filled[key as keyof PropertyForm]).toEqual(uploaded[0][key as keyof PropertyForm]);
    }
    // Its own summary, ids and creation time stay; the document-only fields are not taken.
    expect(filled.DRIVE_META).toEqual(stub.DRIVE_META);
    expect(filled).toMatchObject({ index: 1, googleJsonFileId: uploaded[0].googleJsonFileId, created_at: uploaded[0].created_at });
    expect(filled).not.toHaveProperty('panchayat_details');
    expect(filled).not.toHaveProperty('user');
    expect(await getPropertyForm(1)).toEqual(filled);
  });

  test('a number the index lists without its record (a damaged store) gets its stub from the summary', async () => {
    const uploaded = await uploadTwo();
    await kv.removeItem('PROPERTY_FORM_1');
    const records = await propertyFormsDriveObject({ globalStateStore: context, foldersInfo });
    await records.get();

    expect((await records.merge()).map((stub) => stub.index)).toEqual([1]);
    expect(await getPropertyForm(1)).toMatchObject({ googleJsonFileId: uploaded[0].googleJsonFileId });
    expect((await getPropertyForms()).map((form) => form.index).sort()).toEqual([1, 2]);
  });

  test('syncLocally of a record without a JSON id says so', async () => {
    const records = await propertyFormsDriveObject({ globalStateStore: context, foldersInfo });
    await expect(records.syncLocally(record(4))).rejects.toThrow("The record's file on Google Drive is not known (form number 4).");
  });

  test('a record whose JSON file is gone keeps its local copy, loses its ids and is uploaded again', async () => {
    const [first] = await uploadTwo();
    await googleDriveHelper.removeFile(context, first.googleJsonFileId!);

    const result = await (await propertyFormsDriveObject({ globalStateStore: context, foldersInfo })).restore();

    expect(result.keptLocal.map((form) => form.index)).toEqual([1]);
    expect(result.restored.map((form) => form.index)).toEqual([2]);
    const kept = (await getPropertyForm(1)) as Loose;
    expect(kept).toMatchObject({ googleFileId: null, googleJsonFileId: null });
    expect(kept.GENERAL_INFORMATION_FORM).toEqual(first.GENERAL_INFORMATION_FORM);
    expect(new PropertyModel({ property: kept as PropertyForm }).isSynced).toBe(false);
    // Its stale summary no longer points other phones at the missing file.
    expect((await summaries()).map((entry) => entry.index)).toEqual([2]);

    await syncPropertyFormsInGoogleDrive(context, foldersInfo);
    const again = (await getPropertyForm(1)) as Loose;
    expect(onDrive(again)).toBe(true);
    expect(JSON.parse((await fileById(again.googleJsonFileId))!.text).index).toBe(1);
    expect((await summaries()).map((entry) => entry.index).sort()).toEqual([1, 2]);
  });

  test('a restored stub whose JSON file is gone is removed; the others are restored', async () => {
    const [, second] = await uploadTwo();
    await googleDriveHelper.removeFile(context, second.googleJsonFileId!);
    await newPhone();

    const result = await (await propertyFormsDriveObject({ globalStateStore: context, foldersInfo })).restore();

    expect(result.removed.map((form) => form.index)).toEqual([2]);
    expect((await getPropertyForms()).map((form) => [form.index, new PropertyModel({ property: form }).doesLocalDataExists])).toEqual([
      [1, true],
    ]);
    expect((await summaries()).map((entry) => entry.index)).toEqual([1]);
  });
});

describe('removal', () => {
  async function uploaded(): Promise<PropertyForm> {
    await storeRecords(record(1), record(2));
    return (await syncPropertyFormsInGoogleDrive(context, foldersInfo)).forms[0];
  }

  test('a record never uploaded is removed from the phone without a Drive request', async () => {
    await storeRecords(record(1), record(2));
    const records = await propertyFormsDriveObject({ globalStateStore: context, foldersInfo });
    const before = await requestCount();

    expect(await records.remove(record(1))).toEqual({ removed: true });

    expect(await requestCount()).toBe(before);
    expect((await getPropertyForms()).map((form) => form.index)).toEqual([2]);
  });

  test('an uploaded record loses its files, its summary and its local copy', async () => {
    const form = await uploaded();
    const records = await propertyFormsDriveObject({ globalStateStore: context, foldersInfo });

    expect(await records.remove(form)).toEqual({ removed: true });

    expect(await fileById(form.googleFileId)).toBeUndefined();
    expect(await fileById(form.googleJsonFileId)).toBeUndefined();
    expect((await summaries()).map((entry) => entry.index)).toEqual([2]);
    expect((await getPropertyForms()).map((each) => each.index)).toEqual([2]);
  });

  test('a PDF that Drive no longer has counts as removed; the JSON file still goes', async () => {
    const form = await uploaded();
    await googleDriveHelper.removeFile(context, form.googleFileId!);
    const records = await propertyFormsDriveObject({ globalStateStore: context, foldersInfo });

    expect(await records.remove(form)).toEqual({ removed: true });

    expect(await fileById(form.googleJsonFileId)).toBeUndefined();
    expect((await getPropertyForms()).map((each) => each.index)).toEqual([2]);
  });

  test.each([
    [403, 'The record could not be removed. It is kept. Google Drive refused the request (error 403).'],
    [500, 'The record could not be removed. It is kept. Google Drive is not available just now (error 500). Please try again later.'],
    [503, 'The record could not be removed. It is kept. Google Drive is not available just now (error 503). Please try again later.'],
  ])('a failure with %p keeps the record, is shown and is returned', async (status, shown) => {
    const form = await uploaded();
    const alert = jest.spyOn(Alerts, 'alertBox').mockImplementation(() => {});
    const records = await propertyFormsDriveObject({ globalStateStore: context, foldersInfo });

    // The summary is dropped by the second request; the PDF's deletion fails.
    await drive.failOn(3, status);
    const result = await records.remove(form);

    expect(result.removed).toBe(false);
    expect(result.error).toMatchObject({ code: status });
    expect(alert).toHaveBeenCalledWith('', shown);
    expect((await getPropertyForms()).map((each) => each.index)).toEqual([1, 2]);
    expect(await fileById(form.googleFileId)).toBeDefined();

    // Once Drive answers again, the removal completes.
    expect(await records.remove(form)).toEqual({ removed: true });
    expect(await fileById(form.googleJsonFileId)).toBeUndefined();
  });
});

describe('an area of one name in two villages', () => {
  test('the only area of its name takes the record even when the village names differ (renamed since)', async () => {
    const renamed = record(1, { area: 'Ward 1' }) as Loose;
    renamed.GENERAL_INFORMATION_FORM.areaChoice = { name: 'Ward 1', label: 'Ward 1' };
    renamed.GENERAL_INFORMATION_FORM.villageChoice = { name: 'Hosur', label: 'Hosur' };
    await storeRecords(renamed as PropertyForm);
    await syncPropertyFormsInGoogleDrive(context, foldersInfo);
    expect((await drive.files()).find((file) => file.name === 'P-1.pdf')?.parents).toEqual([areaFolder['Ward 1']]);
  });

  test("a record goes into its own village's area: that area's folder and summaries, not the other's", async () => {
    await drive.reset();
    const root = await drive.addFolder({ name: 'Orlevant' });
    const properties = await drive.addFolder({ name: 'properties', parents: [root.id] });
    const [hosahalli, kodihalli] = [await drive.addFolder({ name: 'Ward 2', parents: [properties.id] }), await drive.addFolder({ name: 'Ward 2 (Kodihalli)', parents: [properties.id] })];
    const area = (villageName: string, folder: StoredFile) => ({ name: 'Ward 2', villageName, guidanceValues: { vacant_site: '500' }, googleFolderId: folder.id, data: [] });
    const json = await drive.addFile({
      name: 'properties.json',
      parents: [root.id],
      content: JSON.stringify({ formNumberCounter: 0, properties: [area('Hosahalli', hosahalli), area('Kodihalli', kodihalli)] }),
    });
    foldersInfo = { rootFolder: info(root), propertiesFolder: info(properties), propertiesJsonFileInfo: info(json) };
    context = { googleDriveObject: createDriveClient(TOKEN, { apiBase: drive.apiBase, uploadBase: drive.uploadBase }), foldersInfo };

    const inKodihalli = record(1, { area: 'Ward 2' }) as Loose;
    inKodihalli.GENERAL_INFORMATION_FORM.areaChoice.villageName = 'Kodihalli';
    inKodihalli.GENERAL_INFORMATION_FORM.villageChoice = { name: 'Kodihalli', label: 'Kodihalli' };
    const inHosahalli = record(2, { area: 'Ward 2' });
    await storeRecords(inKodihalli as PropertyForm, inHosahalli);

    await syncPropertyFormsInGoogleDrive(context, foldersInfo);

    const files = await drive.files();
    const parentOf = (name: string) => files.find((file) => file.name === name)?.parents;
    expect(parentOf('P-1.pdf')).toEqual([kodihalli.id]);
    expect(parentOf('P-2.pdf')).toEqual([hosahalli.id]);
    const areas = (await propertiesJson()).properties;
    expect(areas.map((entry: Loose) => [entry.villageName, entry.data.map((summary: Loose) => summary.index)])).toEqual([
      ['Hosahalli', [2]],
      ['Kodihalli', [1]],
    ]);
  });
});
