/*
 * Runs the drawer's menu building, the count of records without a Drive copy, the local wipe, the
 * logout questions and app sharing through the app's own storage and configuration modules. Two
 * servers on the loopback address take the network traffic: an HTTP backend that notes every
 * request in `received`, and a Drive server in its own process. Both start once for all the tests.
 * Storage, `received`, the Drive store and the language are renewed before each test, but the
 * configuration and the Drive server's content are not, so a test that depends on those calls
 * `useBackend` or `seedDrive` first. The logout tests share a harness that collects questions,
 * alerts and events in arrays and lets the test press a button by its label.
 */
import { KeyValueStore } from '../platform/storage';
import axios, { type AxiosAdapter, type AxiosStatic } from 'axios';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { spawnDriveServer, type DriveServerProcess } from '../../tools/dev/drive-server-process';
import { AppConfig, Config } from '../config/Config';
import type { AppConfigType } from '../config/AppConfig';
import type { AlertButton } from '../core/Alerts';
import { setActiveLocale } from '../messages/messageText';
import { createDriveClient } from '../records/drive/driveClient';
import { useGoogleDriveStore } from '../records/drive/driveStore';
import { vacantSiteDrafts } from '../records/store/fixtures.test-data';
import { propertyFormPagesKey } from '../records/pages/pageKeys';
import { CHARGES_CARRIED, loadPropertyFormForEditing, resetPropertyForm, saveOrUpdatePropertyForm } from '../records/store/drafts';
import { saveFinishedRecord } from '../records/store/recordSave';
import { getPropertyForm } from '../records/store/recordRead';
import {
  buildDrawerMenu,
  confirmLogout,
  countRecordsNotOnDrive,
  DRAWER_STEPS,
  LogoutDeps,
  MenuColours,
  resetLocalData,
  shareApp,
} from './drawerMenu';
import type { NavigationEvent } from './Navigator';
import { provideDocumentBuilders } from '../app/documentBuilders';

// Axios' Node transport for the tests only (Jest gives the browser build); see HttpClient.test.ts.
const nodeAxios = jest.requireActual<AxiosStatic>('axios/dist/node/axios.cjs');

/**
 * The four values differ, so a fill found in the menu tells a finished step (success) from an open
 * one (dark grey).
 */
const colours: MenuColours = { white: '#fff', black: '#000', darkGrey: '#707070', success: '#00AF62' };
/**
 * These are compared by identity with the menu's `onPress`; the menu must hand over the very
 * function it was given.
 */
const actions = { share: jest.fn(), logout: jest.fn() };
const official = { name: 'Lakshmi Devi', gp_code: '1512003004', gp_name: 'Hosahalli', lastLoggedISOString: new Date().toISOString() };
/**
 * The Drive server is started with this token and `seedDrive` gives the same one to the client. If
 * the two differ, the server refuses the client.
 */
const DRIVE_TOKEN = 'drawer-logout-token';

type Received = { method?: string; url?: string; body: string };

let backend: Server;
/**
 * Assigned in `beforeAll`, so the origins can be read inside a test but not in a `test.each`
 * table, which is evaluated earlier, while the tests are being collected.
 */
let origin: string;
let deadOrigin: string;
/**
 * `beforeEach` puts a new array here. The backend's handler looks the variable up at each request,
 * so it writes to the current test's array.
 */
let received: Received[];
let drive: DriveServerProcess;

/**
 * Port 0 makes the system choose a free port. The number is known only once the server listens,
 * hence the read inside the callback.
 */
function listen(server: Server): Promise<number> {
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve((server.address() as AddressInfo).port)));
}

/**
 * Changes only the host and the given feature flags; the rest comes from `AppConfig`, not from the
 * configuration in force. The result stays until the next `initialize`, so flags from an earlier
 * call do not add up.
 */
function useBackend(host: string, features: Record<string, unknown> = {}): void {
  Config.initialize({
    ...AppConfig,
    server_config: { ...AppConfig.server_config, host },
    merchant_config: { ...AppConfig.merchant_config, features: { ...AppConfig.merchant_config.features, ...features } },
  } as AppConfigType);
}

// Records are uploaded with their booklets, as the app wires them.
provideDocumentBuilders();

beforeAll(async () => {
  // The defaults belong to the shared axios instance, so requests made by the app's code go
  // through this transport too.
  axios.defaults.adapter = nodeAxios.getAdapter('http') as AxiosAdapter;
  // Keeps proxy settings in the environment from diverting the loopback requests.
  axios.defaults.proxy = false;
  backend = createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    // The body is whole only at `end`. The chunks are joined as bytes before decoding, so a
    // character split between two chunks is still read correctly. The request is noted before the
    // answer goes out, so a caller that has its answer finds it in `received`.
    request.on('end', () => {
      received.push({ method: request.method, url: request.url, body: Buffer.concat(chunks).toString('utf8') });
      response.writeHead(200, { 'Content-Type': 'application/json' });
      response.end('{}');
    });
  });
  origin = `http://127.0.0.1:${await listen(backend)}`;
  // A port that was just free: nothing answers there, as when the phone is offline.
  const closed = createServer();
  deadOrigin = `http://127.0.0.1:${await listen(closed)}`;
  // Waiting for the close makes sure that the port already refuses connections when the first test
  // uses it.
  await new Promise((resolve) => closed.close(resolve));
  drive = await spawnDriveServer({ token: DRIVE_TOKEN });
});

afterAll(async () => {
  await new Promise((resolve) => backend.close(resolve));
  await drive.close();
  Config.initialize(AppConfig as AppConfigType);
});

beforeEach(async () => {
  received = [];
  await KeyValueStore.clear();
  useGoogleDriveStore.getState().reset();
  // Tests that switch to Kannada therefore need not switch back for the next one.
  setActiveLocale('en-US');
});

/**
 * Strings are written as they are and everything else as JSON. So `'{not json'` or `'null'`
 * reaches storage raw, while `{ slNo: '1' }` becomes `{"slNo":"1"}`. A test can thus store text
 * that does not parse.
 */
const store = (pairs: Record<string, unknown>) =>
  KeyValueStore.multiSet(Object.entries(pairs).map(([key, value]) => [key, typeof value === 'string' ? value : JSON.stringify(value)]));

/** A finished record; on Drive when it has both Drive ids. */
function record(index: number, onDrive: boolean) {
  const pages = vacantSiteDrafts(`P-${index}`) as Record<string, unknown>;
  const form: Record<string, unknown> = {};
  // A page that the draft lacks is held as null, so the record has every page key.
  for (const key of propertyFormPagesKey) form[key] = pages[key] ?? null;
  // Must follow the loop, which would otherwise overwrite the page with the one that lacks this
  // year.
  form.PROPERTY_AND_PROPERTY_TAX_FORM = { ...(pages.PROPERTY_AND_PROPERTY_TAX_FORM as object), assesmentYear: { name: '2024-2025', value: '2024' } };
  form.index = index;
  // Months count from 0 in `Date.UTC`, so `record(1, …)` is dated 2024-06-01 at 09:00 UTC and
  // `record(2, …)` a day later.
  form.created_at = new Date(Date.UTC(2024, 5, index, 9)).toISOString();
  if (onDrive) Object.assign(form, { googleFileId: `pdf-${index}`, googleJsonFileId: `json-${index}` });
  return form;
}

/**
 * Writes what the app keeps for finished records: a list with only each record's index, and the
 * full record under its own key. Record 2 gives `{ DRIVE_META: { index: 2 } }` in the list and
 * `PROPERTY_FORM_2` beside it. A record put in with `store` alone is therefore unlisted.
 */
async function storeRecords(...records: Record<string, unknown>[]) {
  await store({
    PROPERTY_FORMS: records.map((r) => ({ DRIVE_META: { index: r.index } })),
    ...Object.fromEntries(records.map((r) => [`PROPERTY_FORM_${r.index}`, r])),
  });
}


/**
 * Waits until the logout's second question is asked (the save first runs in between); an alert
 * before it is the save's failure, told at once.
 */
function secondQuestion(h: { asked: unknown[]; alerts: unknown[] }): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    // Looks again every 20 ms. If neither a question nor an alert comes, the promise stays open
    // and the test's own time limit ends it.
    const poll = () => {
      if (h.asked.length === 2) resolve();
      else if (h.alerts.length > 0) reject(new Error(`no second question; alerts ${JSON.stringify(h.alerts)}`));
      else setTimeout(poll, 20);
    };
    poll();
  });
}
describe('buildDrawerMenu', () => {
  const titles = (menu: { title: string }[]) => menu.map((item) => item.title);

  test.each([
    ['no draft', undefined],
    ['a first page holding an empty record', '{}'],
    ['a first page holding an empty list', '[]'],
    ['a first page holding null', 'null'],
  ])('with %s the menu is Home, Share App and Logout', async (_label, firstPage) => {
    // The second page is stored as well, to show that a later page does not bring the steps into
    // the menu while the first one is empty. The "no draft" case stores nothing.
    if (firstPage !== undefined) await store({ PROPERTY_AND_PROPERTY_TAX_FORM: firstPage, GENERAL_INFORMATION_FORM: { a: 1 } });
    const menu = await buildDrawerMenu(colours, actions);
    expect(titles(menu)).toEqual(['Home', 'Share App', 'Logout']);
    expect(menu.map((item) => item.icon)).toEqual(['HomeIcon', 'ShareIcon', 'AuxLogoutIcon']);
    expect(menu[0]).toMatchObject({ screenName: 'HOME_SCREEN', iconProps: { color: '#fff', color2: '#000', strokeWidth: 1.5 } });
    expect(menu[1].onPress).toBe(actions.share);
    expect(menu[2].onPress).toBe(actions.logout);
  });

  test('with a draft, every step shows in entry order; the stored ones in the success colour', async () => {
    await store({
      PROPERTY_AND_PROPERTY_TAX_FORM: { slNo: '1' },
      PROPERTY_OWNER_DETAILS_FORM: { owners: [] },
      // An empty record counts as stored; false, zero and the empty text do not.
      PROPERTY_PHOTO: {},
      PROPERTY_ADDRESS_FORM: 'false',
      TYPE_OF_TRANSACTION_FORM: '0',
      CLASSIFICATION_OF_PROPERTY_FORM: '""',
    });
    const menu = await buildDrawerMenu(colours, actions);
    // Share and Logout lead to no screen, so they are identified by their icon. The list has 15
    // entries: Home, 12 steps, Share and Logout.
    expect(menu.map((item) => item.screenName ?? item.icon)).toEqual([
      'HOME_SCREEN',
      'PROPERTY_AND_PROPERTY_TAX_FORM',
      'GENERAL_INFORMATION_FORM',
      'PROPERTY_OWNER_DETAILS_FORM',
      'PROPERTY_ADDRESS_FORM',
      'ADDRESS_FOR_CORRESPONDANCE_FORM',
      'TYPE_OF_TRANSACTION_FORM',
      'CLASSIFICATION_OF_PROPERTY_FORM',
      'PROPERTY_DETAILS_CHOICES_FORM',
      'PROPERTY_PHOTO',
      'PROPERTY_OWNER_PHOTO',
      'PROPERTY_MAP',
      'ADDITIONAL_CHARGES',
      'ShareIcon',
      'AuxLogoutIcon',
    ]);
    const finished = menu.filter((item) => item.iconProps?.fill === colours.success).map((item) => item.screenName);
    expect(finished).toEqual(['PROPERTY_AND_PROPERTY_TAX_FORM', 'PROPERTY_OWNER_DETAILS_FORM', 'PROPERTY_PHOTO']);
    // Leaves out Home at the front and Share and Logout at the end, so 12 of the 15 entries
    // remain.
    const steps = menu.slice(1, -2);
    expect(steps.every((item) => item.icon === 'ActionCompletedIcon')).toBe(true);
    // Three steps are stored, so 12 - 3 = 9 must be grey. With the three in the success colour,
    // that accounts for every step.
    expect(steps.filter((item) => item.iconProps?.fill === colours.darkGrey)).toHaveLength(DRAWER_STEPS.length - 3);
    expect(menu[12].title).toBe('Additional Charges');
  });

  // The next property starts with the last one's charges: on a wide window the drawer stands open
  // and would show the last step done from the first page on.
  test('charges an earlier property left are not done until their step is saved for this one', async () => {
    // Builds the menu anew at each call, so every check below sees what storage holds at that
    // moment.
    const done = async () =>
      (await buildDrawerMenu(colours, actions)).filter((item) => item.iconProps?.fill === colours.success).map((item) => item.screenName);
    const firstPage = { form: { slNo: '2' }, key: 'PROPERTY_AND_PROPERTY_TAX_FORM' };

    // Finished: the charges stay for the next property.
    await store(vacantSiteDrafts('1/1'));
    // Storage was empty, so this record gets number 1; the edit further down reads it back by that
    // number.
    await saveFinishedRecord(null);
    // Null is the answer of a save that went through. Checking it makes a failed save show here
    // and not as a puzzling menu later.
    expect(await saveOrUpdatePropertyForm(firstPage)).toBeNull();
    expect(await done()).toEqual(['PROPERTY_AND_PROPERTY_TAX_FORM']);
    expect(await saveOrUpdatePropertyForm({ form: { waterTax: '10', electricityTax: '5' }, key: 'ADDITIONAL_CHARGES' })).toBeNull();
    expect(await done()).toEqual(['PROPERTY_AND_PROPERTY_TAX_FORM', 'ADDITIONAL_CHARGES']);

    // Started afresh: still carried; so after an edit left, whose stash gives the charges back.
    await resetPropertyForm();
    expect(await saveOrUpdatePropertyForm(firstPage)).toBeNull();
    expect(await done()).toEqual(['PROPERTY_AND_PROPERTY_TAX_FORM']);
    await loadPropertyFormForEditing((await getPropertyForm(1))!);
    // An edited record's charges are its own: their step was done when it was made.
    expect(await done()).toContain('ADDITIONAL_CHARGES');
    await resetPropertyForm();
    expect(await saveOrUpdatePropertyForm(firstPage)).toBeNull();
    expect(await done()).toEqual(['PROPERTY_AND_PROPERTY_TAX_FORM']);

    // No charges yet (the first property on the phone): nothing to carry.
    await KeyValueStore.clear();
    await resetPropertyForm();
    // With no charges in storage the reset must not leave the mark either, or the first property's
    // own charges could be taken for carried ones.
    expect(await KeyValueStore.getItem(CHARGES_CARRIED)).toBeNull();
  });

  test('the titles follow the language', async () => {
    setActiveLocale('kn');
    const menu = await buildDrawerMenu(colours, actions);
    expect(titles(menu)).toEqual(['ಮುಖಪುಟ', 'ಆ್ಯಪ್ ಹಂಚಿಕೊಳ್ಳಿ', 'ಲಾಗ್ ಔಟ್']);
  });

  test('a stored page that is not JSON fails the build (the drawer then keeps its menu)', async () => {
    // The first page is valid, so the build goes on to read the other steps and meets the broken
    // one there.
    await store({ PROPERTY_AND_PROPERTY_TAX_FORM: { slNo: '1' }, PROPERTY_MAP: '{not json' });
    // The error names the page by the title the official sees, not by its storage key
    // `PROPERTY_MAP`.
    await expect(buildDrawerMenu(colours, actions)).rejects.toThrow('The saved page "Property Owner Signature" cannot be read.');
  });
});

describe('countRecordsNotOnDrive', () => {
  test('counts every stored record lacking a Drive id, listed or not, readable or not', async () => {
    // Record 1 has both ids, record 2 has none, and record 3 has an empty JSON id, which counts as
    // lacking one.
    await storeRecords(record(1, true), record(2, false), { ...record(3, true), googleJsonFileId: '' });
    // Number 7 cannot be parsed and counts; number 9 is unlisted but on Drive and does not. The
    // last key only shares the prefix and is no record. That leaves 2, 3 and 7, hence 3.
    await store({ PROPERTY_FORM_7: '{broken', PROPERTY_FORM_9: record(9, true), PROPERTY_FORM_CURRENT_EDITED_INDEX: '2' });
    expect(await countRecordsNotOnDrive()).toBe(3);
  });

  test('counts a record changed since its upload, and one stored under another number than its own', async () => {
    // Both records have their Drive ids, but the mark on record 2 says that the copy on Drive is
    // out of date.
    await storeRecords(record(1, true), { ...record(2, true), changedSinceUpload: true });
    // The key says 4 while the record's own index is 5, so it counts despite its ids. With record
    // 2 that makes 2.
    await store({ PROPERTY_FORM_4: record(5, true) });
    expect(await countRecordsNotOnDrive()).toBe(2);
  });

  test('is 0 with no records', async () => {
    expect(await countRecordsNotOnDrive()).toBe(0);
  });
});

describe('resetLocalData', () => {
  test("clears the official's data, the charges and what was typed too, and keeps the language, the GP data and the app's own keys", async () => {
    await storeRecords(record(1, false));
    await store({
      PROPERTY_AND_PROPERTY_TAX_FORM: { slNo: '1' },
      ADDITIONAL_CHARGES: { waterTax: '5' },
      FORM_PAGE_TYPED: { page: 'BUILDING_FORM:0', values: { east: 'Temple road' } },
      PICTURE_DRAFT_PROPERTY_PHOTO_base64: '/9j/AAAA',
      PROPERTY_FORM_CURRENT_EDITED_INDEX: '1',
      VILLAGE_LIST: [{ name: 'Ward 1' }],
      VILLAGE_INFO_LIST: [{ name: 'Hosahalli' }],
      WARD_LIST: [{ name: 'W1' }],
      FORM_NUMBER_COUNTER: '1',
      LOGGED_USER_INFO: official,
      LANGUAGE: 'kn',
      GP_KN_DATA_LIST: [{ code: '1' }],
      showLoginAndSyncDialogBoxForDrive: 'false',
      PUSH_NOTIFICATION_DEVICE: 'token',
    });
    useGoogleDriveStore.getState().setGoogleDriveObject(createDriveClient('t'));

    await resetLocalData();

    // Reads back everything in storage, so the comparison fails on a key left behind as well as on
    // one wrongly removed.
    const left = Object.fromEntries(await KeyValueStore.multiGet(await KeyValueStore.getAllKeys()));
    // The user and the counter are not removed but written anew, as `null` and `0`; the counter
    // stood at 1 before.
    expect(left).toEqual({
      LOGGED_USER_INFO: 'null',
      FORM_NUMBER_COUNTER: '0',
      LANGUAGE: 'kn',
      GP_KN_DATA_LIST: '[{"code":"1"}]',
      showLoginAndSyncDialogBoxForDrive: 'false',
      PUSH_NOTIFICATION_DEVICE: 'token',
    });
    expect(useGoogleDriveStore.getState().googleDriveObject).toBeNull();
  });
});

describe('confirmLogout', () => {
  type Asked = { title: string; message: string; buttons: AlertButton[] };

  // Nothing is displayed: questions, alerts and events are collected for the test to read. `extra`
  // is spread last, so a test can add or replace any dependency, such as `connectDrive`.
  function harness(extra: Partial<LogoutDeps> = {}) {
    const asked: Asked[] = [];
    const alerts: [string, string][] = [];
    const events: NavigationEvent[] = [];
    const setUser = jest.fn();
    let settled: () => void = () => {};
    // Settles when the `modal` event presents the login screen, which the tests take as the end of
    // a logout. The promise's executor runs at once, so `settled` is already the real resolver
    // when `deps` is used.
    const loggedOut = new Promise<void>((resolve) => (settled = resolve));
    const deps: LogoutDeps = {
      emit: (event) => {
        events.push(event);
        if (event.event === 'modal') settled();
      },
      setUser,
      confirm: (title, message = '', buttons = []) => asked.push({ title, message, buttons }),
      alert: (title, message = '') => alerts.push([title, message]),
      delayMs: 0,
      ...extra,
    };
    // Presses a button of the latest question. The handler's work is not awaited, so the caller
    // must wait for its effect by `loggedOut`, by polling or by a short delay. An unknown label
    // throws and lists the buttons there were.
    const press = (text: string) => {
      const button = asked[asked.length - 1].buttons.find((b) => b.text === text);
      if (!button) throw new Error(`no button "${text}" in ${JSON.stringify(asked[asked.length - 1])}`);
      button.onPress?.();
    };
    return { deps, asked, alerts, events, setUser, press, loggedOut };
  }

  // Sorted, because the order in which storage returns its keys is not part of what is tested.
  const storedKeys = async () => [...(await KeyValueStore.getAllKeys())].sort();

  test('with every record on Drive it asks the plain question; Cancel leaves everything as it was', async () => {
    await storeRecords(record(1, true));
    useBackend(origin);
    const h = harness();
    await confirmLogout(h.deps);
    expect(h.asked).toHaveLength(1);
    expect(h.asked[0].title).toBe('Confirm');
    expect(h.asked[0].message).toBe('All information stored locally will be deleted. You need to be online during your next login.');
    expect(h.asked[0].buttons.map((b) => [b.text, b.style])).toEqual([
      ['Confirm', undefined],
      ['Cancel', 'cancel'],
    ]);
    const before = await storedKeys();
    h.press('Cancel');
    // Cancel gives no signal to wait for, so any work it wrongly started gets 50 ms to show
    // itself.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(await storedKeys()).toEqual(before);
    // No navigation, no change of user and no request to the backend.
    expect([h.events, h.setUser.mock.calls, received]).toEqual([[], [], []]);
  });

  test.each([
    [1, 'en-US', '1 property record is not yet saved to Google Drive. Logging out deletes it from this phone for good.'],
    [2, 'en-US', '2 property records are not yet saved to Google Drive. Logging out deletes them from this phone for good.'],
    [2, 'kn', '2 ಆಸ್ತಿ ದಾಖಲೆಗಳನ್ನು ಇನ್ನೂ Google Drive ಗೆ ಉಳಿಸಲಾಗಿಲ್ಲ. ಲಾಗ್ ಔಟ್ ಮಾಡಿದರೆ ಅವು ಈ ಫೋನ್‌ನಿಂದ ಶಾಶ್ವತವಾಗಿ ಅಳಿಸಿಹೋಗುತ್ತವೆ.'],
  ])('with %p records not on Drive it names the count (%s) and offers to save them first', async (count, locale, text) => {
    // Record 1 is on Drive and must not be counted. For a count of 2, the records 2 and 3 are the
    // ones without ids.
    await storeRecords(record(1, true), ...Array.from({ length: count }, (_, i) => record(i + 2, false)));
    setActiveLocale(locale);
    const h = harness();
    await confirmLogout(h.deps);
    expect(h.asked[0].message).toBe(text);
    // In order: save first, log out and delete, cancel. Only the one that loses records is marked
    // destructive.
    expect(h.asked[0].buttons.map((b) => b.style)).toEqual([undefined, 'destructive', 'cancel']);
  });

  test('offline: the backend cannot be reached, yet the data is wiped, the user cleared and the login screen presented', async () => {
    await storeRecords(record(1, false));
    await store({ LOGGED_USER_INFO: official, LANGUAGE: 'kn', ADDITIONAL_CHARGES: { waterTax: '1' } });
    useBackend(deadOrigin);
    const h = harness();
    await confirmLogout(h.deps);
    h.press('Log out and delete');
    await h.loggedOut;
    // The order counts: the drawer goes back to Home before the login screen is presented over it.
    expect(h.events).toEqual([
      { event: 'switchDrawerItem', params: { tabName: 'HOME' } },
      { event: 'modal', params: { screenName: 'LOGGED_OUT' } },
    ]);
    expect(h.setUser.mock.calls).toEqual([[null]]);
    // The language is kept, and the other two are written by the wipe itself. The record and the
    // charges are gone.
    expect(await storedKeys()).toEqual(['FORM_NUMBER_COUNTER', 'LANGUAGE', 'LOGGED_USER_INFO']);
    expect(await KeyValueStore.getItem('LOGGED_USER_INFO')).toBe('null');
  });

  test.each([
    ['DELETE', {}, ''],
    ['POST', { sign_out_via_post: true }, '{"_method":"delete"}'],
  ])('online: signs out at the backend with %s, then wipes and presents the login screen', async (method, features, body) => {
    await storeRecords(record(1, true));
    useBackend(origin, features);
    const h = harness();
    await confirmLogout(h.deps);
    h.press('Confirm');
    await h.loggedOut;
    // Compares the whole list, so a second sign-out request would fail the test too. With the flag
    // set, the deletion travels as `_method` in the body of a POST.
    expect(received).toEqual([{ method, url: '/users/sign_out.json', body }]);
    expect(h.setUser.mock.calls).toEqual([[null]]);
    expect(await KeyValueStore.getItem('PROPERTY_FORM_1')).toBeNull();
  });

  test('"save first" without Google Drive, its sign-in closed, says so and deletes nothing', async () => {
    await storeRecords(record(1, false));
    const connectDrive = jest.fn(async () => ({ type: 'cancelled' as const }));
    const h = harness({ connectDrive });
    await confirmLogout(h.deps);
    const before = await storedKeys();
    h.press('Save to Google Drive first');
    // The alert should come within this time; the same wait would also let a wrongly started wipe
    // show in the keys compared below.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(h.alerts).toEqual([
      ['The records could not be saved to Google Drive', 'Nothing was deleted and you are still logged in. Please connect Google Drive first.'],
    ]);
    expect(await storedKeys()).toEqual(before);
    expect(h.events).toEqual([]);
    expect(connectDrive).toHaveBeenCalledTimes(1);
  });

  describe('with Google Drive connected', () => {
    // Builds the folders the upload expects: a root, `properties` in it and the area `Ward 1`
    // below that. `properties.json` lies in the root, and its entry points to the area folder
    // through `googleFolderId`. The returned id is that folder's, where the uploaded files must
    // turn up. The reset comes first, so files from an earlier test cannot satisfy the check.
    async function seedDrive() {
      await drive.reset();
      const root = await drive.addFolder({ name: 'Orlevant' });
      const properties = await drive.addFolder({ name: 'properties', parents: [root.id] });
      const area = await drive.addFolder({ name: 'Ward 1', parents: [properties.id] });
      const entry = { name: 'Ward 1', villageName: 'Hosahalli', guidanceValues: { vacant_site: '500' }, googleFolderId: area.id, data: [] };
      await drive.addFile({ name: 'properties.json', parents: [root.id], content: JSON.stringify({ formNumberCounter: 1, properties: [entry] }) });
      useGoogleDriveStore
        .getState()
        .setGoogleDriveObject(createDriveClient(DRIVE_TOKEN, { apiBase: drive.apiBase, uploadBase: drive.uploadBase }));
      return area.id;
    }

    test('"save first" uploads the records, then asks the plain question, and logs out on Confirm', async () => {
      const areaId = await seedDrive();
      await storeRecords(record(1, false));
      await store({ LOGGED_USER_INFO: official });
      useBackend(origin);
      const busy: boolean[] = [];
      const h = harness({ onBusy: (value) => busy.push(value) });
      await confirmLogout(h.deps);
      h.press('Save to Google Drive first');
      await secondQuestion(h);
      // The busy state must already be over when the second question is asked, or it would still
      // cover the official's choice.
      expect(busy).toEqual([true, false]);
      // Only files directly in the area folder count, which leaves out `properties.json`. One
      // record gives two files, the JSON and the PDF booklet.
      const uploaded = (await drive.files()).filter((file) => file.parents.includes(areaId)).map((file) => file.name);
      expect(uploaded.sort()).toEqual(['P-1.json', 'P-1.pdf']);
      expect(h.asked[1].message).toBe('All information stored locally will be deleted. You need to be online during your next login.');
      // The upload alone must not log anyone out; that waits for Confirm on the second question.
      expect(h.events).toEqual([]);

      h.press('Confirm');
      await h.loggedOut;
      expect(h.setUser.mock.calls).toEqual([[null]]);
      expect(await KeyValueStore.getItem('PROPERTY_FORM_1')).toBeNull();
    }, 30_000);

    test('"save first" without a client connects Google Drive in place, then uploads and asks the plain question', async () => {
      const areaId = await seedDrive();
      // Keeps the client made by `seedDrive` before the store is emptied, so that `connectDrive`
      // can put it back as a completed sign-in would.
      const client = useGoogleDriveStore.getState().googleDriveObject!;
      useGoogleDriveStore.getState().reset();
      await storeRecords(record(1, false));
      await store({ LOGGED_USER_INFO: official });
      const connectDrive = jest.fn(async () => {
        useGoogleDriveStore.getState().setGoogleDriveObject(client);
        return { type: 'connected' as const, client };
      });
      const h = harness({ connectDrive });
      await confirmLogout(h.deps);
      h.press('Save to Google Drive first');
      await secondQuestion(h);
      expect(connectDrive).toHaveBeenCalledTimes(1);
      expect(h.alerts).toEqual([]);
      const uploaded = (await drive.files()).filter((file) => file.parents.includes(areaId)).map((file) => file.name);
      expect(uploaded.sort()).toEqual(['P-1.json', 'P-1.pdf']);
    }, 30_000);

    test('a failed upload tells the official and deletes nothing', async () => {
      await seedDrive();
      await storeRecords(record(1, false));
      await store({ LOGGED_USER_INFO: official });
      // Must come after the seeding, whose own requests to the server would otherwise meet the
      // failure.
      await drive.failNext(500);
      const h = harness();
      await confirmLogout(h.deps);
      const before = await storedKeys();
      h.press('Save to Google Drive first');
      await new Promise<void>((resolve) => {
        const poll = () => (h.alerts.length > 0 ? resolve() : setTimeout(poll, 20));
        poll();
      });
      expect(h.alerts[0][0]).toBe('The records could not be saved to Google Drive');
      // The final `. .` in the pattern requires at least one more character after the fixed
      // sentence, so a reason has to follow it.
      expect(h.alerts[0][1]).toMatch(/^Nothing was deleted and you are still logged in\. ./);
      expect(await storedKeys()).toEqual(before);
      // Still just the first question: after a failed save the official is not offered the plain
      // logout.
      expect(h.asked).toHaveLength(1);
      expect(h.events).toEqual([]);
    }, 30_000);

    test("Drive refusing the sign-in is told in the official's words, never in Drive's", async () => {
      await seedDrive();
      await storeRecords(record(1, false));
      await store({ LOGGED_USER_INFO: official });
      // The server changes its token after the client was made, so the client's old one is
      // refused, as with an expired sign-in.
      await drive.setToken('another-token');
      try {
        const h = harness();
        await confirmLogout(h.deps);
        h.press('Save to Google Drive first');
        await new Promise<void>((resolve) => {
          const poll = () => (h.alerts.length > 0 ? resolve() : setTimeout(poll, 20));
          poll();
        });
        expect(h.alerts[0][1]).toContain('The Google Drive sign-in has expired. Please sync again.');
        expect(h.alerts[0][1]).not.toMatch(/credentials|authentication/i);
      } finally {
        // The server process outlives this test, so the token is put back even when an expectation
        // fails.
        await drive.setToken(DRIVE_TOKEN);
      }
    }, 30_000);
  });
});

describe('shareApp', () => {
  const link = String((AppConfig.constants as { appstore_link?: unknown }).appstore_link);
  // Browsers reject a share with an error of this name when the user closes the sheet, so it must
  // be treated as a choice and not as a failure.
  const abort = Object.assign(new Error('Share canceled'), { name: 'AbortError' });

  test.each([
    ['no share sheet, the copy works', false, undefined, undefined, 'copied'],
    ['no share sheet, the copy fails too', false, undefined, new Error('denied'), 'shown'],
    ['the sheet shares', true, undefined, undefined, 'nothing'],
    ['the sheet is closed by the official', true, abort, undefined, 'nothing'],
  ])('%s', async (_case, sheet, shareFailure, copyFailure, told) => {
    setActiveLocale('en-US');
    const share = jest.fn(async () => {
      if (shareFailure) throw shareFailure;
      return { action: 'sharedAction' };
    });
    const copyText = jest.fn(async () => {
      if (copyFailure) throw copyFailure;
    });
    const alert = jest.fn();
    await shareApp({ hasShareSheet: () => sheet, share: share as never, copyText, alert });

    expect(share).toHaveBeenCalledTimes(sheet ? 1 : 0);
    // Copying is the way out only without a share sheet. Closing the sheet must not put the link
    // on the clipboard unasked.
    expect(copyText.mock.calls).toEqual(sheet ? [] : [[link]]);
    if (told === 'nothing') expect(alert).not.toHaveBeenCalled();
    else {
      // Exactly one notice: either the link was copied, or the link itself is in the text so that
      // it can be sent by hand.
      expect(alert).toHaveBeenCalledTimes(1);
      const [title, message] = alert.mock.calls[0] as [string, string];
      expect(title).toBe('Share App');
      if (told === 'copied') expect(message).toBe("The app's link is copied. Paste it into a message to share the app.");
      else expect(message).toBe(`Send this link to share the app:\n${link}`);
    }
  });

  test('the notices are in Kannada when it is the language', async () => {
    setActiveLocale('kn');
    const alert = jest.fn();
    await shareApp({ hasShareSheet: () => false, copyText: async () => {}, alert });
    // The range is the Unicode block for Kannada, and one such character is enough. The exact
    // wording is left open.
    expect(alert.mock.calls[0][1]).toMatch(/[\u0C80-\u0CFF]/);
    setActiveLocale('en-US');
  });
});
