/*
 * Runs the counter sync through the real Drive client against a local Drive server process, with
 * the phone's side held in KeyValueStore. A test seeds the stored counter and a "properties.json",
 * calls sync, then compares the returned number, the stored text and the file on the server. The
 * server and the context are shared by the tests, so both sides are emptied before each one, and
 * the request counts rely on that. The failure cases check how far a sync got, since the phone's
 * counter is stored before Drive is written.
 */
import { KeyValueStore } from '../../platform/storage';
import axios, { type AxiosAdapter, type AxiosStatic } from 'axios';

import { spawnDriveServer, type DriveServerProcess } from '../../../tools/dev/drive-server-process';
import { createDriveClient, type DriveFileInfo } from './driveClient';
import type { DriveContext } from './driveFiles';
import { formNumberCounterObject } from './counterSync';
import { FORM_NUMBER_COUNTER } from '../store/formCounter';

// Axios' Node transport for the tests only (Jest gives the browser build); see driveClient.test.ts.
const nodeAxios = jest.requireActual<AxiosStatic>('axios/dist/node/axios.cjs');

const TOKEN = 'counter-sync-token';
/**
 * Nested content beside the counter, so a sync that dropped or altered the rest of the file would
 * fail the comparison.
 */
const AREAS = [{ name: 'Ward 1', villageName: 'Hosahalli', googleFolderId: 'F1', data: [{ index: 3 }] }];

let drive: DriveServerProcess;
let context: DriveContext;

async function propertiesFile(content: string): Promise<DriveFileInfo> {
  const root = await drive.addFolder({ name: 'Orlevant' });
  const file = await drive.addFile({ name: 'properties.json', parents: [root.id], content });
  return { id: file.id, name: file.name };
}

async function driveText(id: string): Promise<string> {
  return (await drive.files()).find((file) => file.id === id)!.text;
}

const localCounter = () => KeyValueStore.getItem(FORM_NUMBER_COUNTER);
/**
 * An update of an existing file goes out as a PATCH, so this counts write-backs and leaves the
 * reads out.
 */
const writes = async () => (await drive.requests()).filter((entry) => entry.method === 'PATCH').length;

beforeAll(async () => {
  axios.defaults.adapter = nodeAxios.getAdapter('http') as AxiosAdapter;
  axios.defaults.proxy = false;
  drive = await spawnDriveServer({ token: TOKEN });
  context = { googleDriveObject: createDriveClient(TOKEN, { apiBase: drive.apiBase, uploadBase: drive.uploadBase }) };
});

afterAll(async () => {
  await drive.close();
});

beforeEach(async () => {
  await drive.reset();
  await KeyValueStore.clear();
});

describe('form counter sync', () => {
  // Columns after the name: stored text, counter in the file, result. With '9' stored and 7 on
  // Drive the result is 9 and Drive is rewritten; 'many' counts as 0, so the stored 4 wins.
  test.each([
    ['Drive ahead', '5', 7, 7],
    ['the phone ahead', '9', 7, 9],
    ['no counter on Drive', '4', undefined, 4],
    ['a counter on Drive that is not a number', '4', 'many', 4],
    ['a counter on Drive as text', '2', '12', 12],
    ['nothing stored on the phone', null, 6, 6],
  ])('%s: both end at the larger value, the rest of the file as it was', async (_case, local, remote, expected) => {
    if (local !== null) await KeyValueStore.setItem(FORM_NUMBER_COUNTER, local);
    // JSON.stringify drops an undefined value, so the row without a counter gets a file that lacks
    // the key.
    const file = await propertiesFile(JSON.stringify({ formNumberCounter: remote, properties: AREAS }));

    expect(await formNumberCounterObject().sync({ globalStateStore: context, propertiesJsonFileInfo: file })).toBe(expected);

    expect(await localCounter()).toBe(String(expected));
    const written = await driveText(file.id);
    // The text '12' is written back as the number 12: the two are not strictly equal, so sync
    // treats the counter as changed.
    expect(JSON.parse(written)).toEqual({ formNumberCounter: expected, properties: AREAS });
    // Rewritten (indented by 2) only where Drive's counter changed.
    if (remote !== expected) expect(written).toBe(JSON.stringify(JSON.parse(written), null, 2));
    else expect(await writes()).toBe(0);
  });

  test('a Drive counter already at the larger value is not written again', async () => {
    await KeyValueStore.setItem(FORM_NUMBER_COUNTER, '3');
    const content = '{"formNumberCounter":8,"properties":[]}';
    const file = await propertiesFile(content);

    await formNumberCounterObject().sync({ globalStateStore: context, propertiesJsonFileInfo: file });

    expect(await localCounter()).toBe('8');
    expect(await writes()).toBe(0);
    expect(await driveText(file.id)).toBe(content);
  });

  // The first text fails in JSON.parse; the second parses but is an array. Both must end in the
  // same error.
  test.each([
    ['not JSON', '{"formNumberCounter": 9,'],
    ['a list', '[1, 2]'],
  ])('a "properties.json" that is %s rejects before anything is written', async (_case, content) => {
    await KeyValueStore.setItem(FORM_NUMBER_COUNTER, '2');
    const file = await propertiesFile(content);

    await expect(formNumberCounterObject().sync({ globalStateStore: context, propertiesJsonFileInfo: file })).rejects.toMatchObject({
      messageKey: 'error_messages.records.properties_json_unreadable',
    });
    expect(await localCounter()).toBe('2');
    expect(await driveText(file.id)).toBe(content);
  });

  test('a failed read changes nothing; a failed write leaves the phone raised and Drive catches up next time', async () => {
    await KeyValueStore.setItem(FORM_NUMBER_COUNTER, '9');
    const file = await propertiesFile('{"formNumberCounter":7,"properties":[]}');
    const counter = formNumberCounterObject();
    const sync = () => counter.sync({ globalStateStore: context, propertiesJsonFileInfo: file });

    // The read is the first request of a sync, so this fault strikes before the local counter is
    // stored.
    await drive.failNext(503);
    await expect(sync()).rejects.toMatchObject({ code: 503 });
    expect(await localCounter()).toBe('9');

    await KeyValueStore.setItem(FORM_NUMBER_COUNTER, '11');
    await drive.failOn(2, 500);
    await expect(sync()).rejects.toMatchObject({ code: 500 });
    expect(await localCounter()).toBe('11');
    expect(JSON.parse(await driveText(file.id)).formNumberCounter).toBe(7);

    // The same call mends the difference without knowing of the failure: the larger of 7 and 11 is
    // 11, which differs from the file's 7 and is written.
    expect(await sync()).toBe(11);
    expect(JSON.parse(await driveText(file.id)).formNumberCounter).toBe(11);
  });

  test('without the file info of "properties.json" nothing is asked of Drive', async () => {
    await expect(formNumberCounterObject().sync({ globalStateStore: context, propertiesJsonFileInfo: null })).rejects.toMatchObject({
      messageKey: 'error_messages.records.properties_json_missing',
    });
    // The id is checked before the client is used, which keeps the request log empty.
    expect(await drive.requests()).toEqual([]);
  });
});
