/*
 * Exercises the restore from Google Drive end to end, over HTTP against a spawned Drive server. A
 * first phone syncs two records up, the local store is then emptied to stand for a second phone,
 * and refreshProperties brings the records back while the tests watch its alerts, progress calls
 * and sign-in renewal. The server, the key-value store and the Drive store are shared by the
 * tests, so all three are reset before each one. The uploads must come before the switch to the
 * new phone, which wipes the local records.
 */
import { KeyValueStore } from '../platform/storage';
import axios, { type AxiosAdapter, type AxiosStatic } from 'axios';

import { spawnDriveServer, type DriveServerProcess } from '../../tools/dev/drive-server-process';
import { provideDocumentBuilders } from '../app/documentBuilders';
import { setActiveLocale } from '../messages/messageText';
import { createDriveClient } from '../records/drive/driveClient';
import { useGoogleDriveStore } from '../records/drive/driveStore';
import { syncPropertyFormsInGoogleDrive } from '../records/drive/driveSync';
import { vacantSiteDrafts } from '../records/store/fixtures.test-data';
import { propertyFormPagesKey, type PropertyForm } from '../records/pages/pageKeys';
import { PropertyModel } from '../records/store/PropertyModel';
import { pushPropertyFormToIndex } from '../records/store/recordStore';
import { getPropertyForms } from '../records/store/recordRead';
import { refreshProperties, restoreProgressText } from './settingsActions';

/**
 * The Node build of axios carries the HTTP adapter that beforeAll installs as the default;
 * requireActual loads it past any mock.
 */
const nodeAxios = jest.requireActual<AxiosStatic>('axios/dist/node/axios.cjs');

type Loose = Record<string, any>;

const TOKEN = 'settings-token';
const official = JSON.stringify({ name: 'Lakshmi Devi', gp_code: '1512003004', lastLoggedISOString: '2026-12-01T10:00:00.000Z' });

let drive: DriveServerProcess;

function record(index: number): PropertyForm {
  const pages = vacantSiteDrafts(`S-${index}`);
  // Date.UTC counts months from zero, so 5 is June and the index is the day: record 2 is created
  // one day after record 1.
  const form: Loose = { index, created_at: new Date(Date.UTC(2026, 5, index)).toISOString() };
  for (const key of propertyFormPagesKey) form[key] = pages[key] ?? null;
  // The total of 10 comes from landTax alone; the restore test reads it back to show that this
  // page survived the round trip.
  form.RECORD_PREVIOUS_DUE = { houseTax: 0, landTax: 10, waterTax: 0, electricityTax: 0, healthCess: 0, libraryCess: 0, beggaryCess: 0, educationCess: 0, total: 10 };
  return form as PropertyForm;
}

/** The official's Drive as the first phone left it: the app folders, one area and two records uploaded. */
async function firstPhoneUploads(): Promise<void> {
  const root = await drive.addFolder({ name: 'Orlevant' });
  const folder = await drive.addFolder({ name: 'properties', parents: [root.id] });
  const ward = await drive.addFolder({ name: 'Ward 1', parents: [folder.id] });
  const file = await drive.addFile({
    name: 'properties.json',
    parents: [root.id],
    content: JSON.stringify({ formNumberCounter: 2, properties: [{ name: 'Ward 1', googleFolderId: ward.id, data: [] }] }),
  });
  const foldersInfo = { rootFolder: root, propertiesFolder: folder, propertiesJsonFileInfo: file };
  // The sync call is given no records, only the client and the folders, so both must be in the
  // local store before it runs.
  await pushPropertyFormToIndex(record(1));
  await pushPropertyFormToIndex(record(2));
  await syncPropertyFormsInGoogleDrive({ googleDriveObject: client(), foldersInfo }, foldersInfo);
}

/**
 * A function rather than a constant, because the server's addresses exist only once beforeAll has
 * assigned drive.
 */
const client = () => createDriveClient(TOKEN, { apiBase: drive.apiBase, uploadBase: drive.uploadBase });

/** A second phone of the official, signed in to the same Drive: nothing stored, no folders known. */
async function onNewPhone(): Promise<void> {
  await KeyValueStore.clear();
  // The clear above removes the signed-in official as well, so the entry is written again after
  // it.
  await KeyValueStore.setItem('LOGGED_USER_INFO', official);
  useGoogleDriveStore.getState().reset();
  useGoogleDriveStore.getState().setGoogleDriveObject(client());
}

provideDocumentBuilders();

beforeAll(async () => {
  axios.defaults.adapter = nodeAxios.getAdapter('http') as AxiosAdapter;
  // Without this, axios would follow proxy settings from the environment and might not reach the
  // spawned server directly.
  axios.defaults.proxy = false;
  drive = await spawnDriveServer({ token: TOKEN });
});

afterAll(async () => {
  await drive.close();
});

beforeEach(async () => {
  // The last test switches the locale to Kannada, while the alerts are compared with English text.
  setActiveLocale('en-US');
  await drive.reset();
  await KeyValueStore.clear();
  await KeyValueStore.setItem('LOGGED_USER_INFO', official);
  useGoogleDriveStore.getState().reset();
});

test('the restore finds the app folders through the Drive store, brings the records back and says which it restored', async () => {
  await firstPhoneUploads();
  await onNewPhone();
  const alert = jest.fn();
  const renewSignIn = jest.fn(async () => {});

  const told: [number, number][] = [];
  const onProgress = (done: number, total: number) => told.push([done, total]);

  const report = await refreshProperties({ getDriveData: () => useGoogleDriveStore.getState().getDriveData(), alert, renewSignIn, onProgress });

  expect(report?.restored).toHaveLength(2);
  // Exactly two calls are expected, one before any record is done and one when both are; there is
  // no [1, 2] between them.
  expect(told).toEqual([
    [0, 2],
    [2, 2],
  ]);
  expect(alert).toHaveBeenCalledWith('The records are restored from Google Drive.', '2 records were restored from Google Drive: form numbers 1, 2.');
  const back = await getPropertyForms();
  expect(back.map((form) => [form.index, new PropertyModel({ property: form }).doesLocalDataExists, (form as Loose).RECORD_PREVIOUS_DUE.total])).toEqual([
    [1, true, 10],
    [2, true, 10],
  ]);
  expect(renewSignIn).not.toHaveBeenCalled();
});

test('a sign-in Drive refuses part-way is renewed and the records not tried are named', async () => {
  await firstPhoneUploads();
  await onNewPhone();
  // Fetching the Drive data now keeps the folder look-ups out of the request count below, so the
  // fourth request is the second record's file.
  await useGoogleDriveStore.getState().fetch(true);
  const alert = jest.fn();
  const renewSignIn = jest.fn(async () => {});

  // 1-2 "properties.json" found and read, 3 the first record's file, 4 the second's.
  await drive.failOn(4, 401);
  await refreshProperties({ getDriveData: () => useGoogleDriveStore.getState().getDriveData(), alert, renewSignIn });

  expect(renewSignIn).toHaveBeenCalledTimes(1);
  // Record 1 stays restored although the run stopped at record 2, and the message names each of
  // them.
  expect(alert).toHaveBeenCalledWith(
    'Not every record could be restored from Google Drive.',
    'Form number 1 was restored from Google Drive.\nThe restore stopped: The Google Drive sign-in has expired. Please sync again. Form number 2 was not restored and is unchanged.',
  );
});

// The arguments are done, then total, but the Kannada sentence puts the total first: (40, 130)
// reads 130 before 40.
test.each([
  ['en-US', 'Restoring from Google Drive: 40 of 130 records done.'],
  ['kn', 'Google Drive ನಿಂದ ಮರುಸ್ಥಾಪನೆ: 130 ದಾಖಲೆಗಳಲ್ಲಿ 40 ಮುಗಿದಿವೆ.'],
])('the progress of a restore is drawn in the official\'s language (%s)', (locale, text) => {
  setActiveLocale(locale);
  expect(restoreProgressText(40, 130)).toBe(text);
});
