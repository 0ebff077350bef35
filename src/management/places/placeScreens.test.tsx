/*
 * Renders the settings screens for areas, wards and villages against a test Drive server and the
 * phone's key-value storage, presses their rows and buttons, and compares the alerts shown, the
 * navigation events, the Drive files and the stored lists. A test seeds Drive and the phone before
 * it opens a screen, because the screens read the phone's copy first. The recorded alerts and the
 * answer given to questions are shared variables, set afresh before each test along with storage,
 * server and Drive store.
 */
import React from 'react';
import { ActionSheetIOS, Alert } from 'react-native';
import { ActionSheetProvider } from '@expo/react-native-action-sheet';
import { KeyValueStore } from '../../platform/storage';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { StoredFile } from '../../../tools/dev/drive-server-process';
import { driveStandInForTests } from '../../records/drive/driveStandIn.test-data';
import { Provider } from '../../kit/Provider';
import { LightTheme } from '../../kit/theme';
import { setActiveLocale } from '../../messages/messageText';
import { NavigationBus, NavigatorContext } from '../../navigation/Navigator';
import { googleDriveHelper, type DriveClientHolder } from '../../records/drive/driveFiles';
import { useGoogleDriveStore } from '../../records/drive/driveStore';
import { VILLAGE_INFO_LIST, VILLAGE_LIST, WARD_LIST } from '../../records/pages/pageKeys';
import { AddArea, AddVillageInfo, AddWard, AreaList, VillageInfoList, WardList } from '../screens';

// The screens are rendered without a navigation container, which the real useFocusEffect needs, so
// focusing is reduced to mounting. React is required inside the factory because Jest hoists this
// call above the imports.
jest.mock('@react-navigation/native', () => {
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  return {
    ...jest.requireActual('@react-navigation/native'),
    // The effect is its own dependency: it runs again whenever a screen passes a new function, so
    // a callback that is not memoized would run after every render.
    useFocusEffect: (effect: () => void) => useEffect(effect, [effect]),
  };
});

const TOKEN = 'place-screens-token';
/**
 * This village carries a code and a Kannada name that the editors have no test field for, so tests
 * can tell whether those keys survive a save. The next one has just a name and a PIN.
 */
const HOSAHALLI = { name: 'Hosahalli', pincode: '562101', code: '1501001001001', nameKn: 'ಹೊಸಹಳ್ಳಿ' };
const BILIKERE = { name: 'Bilikere', pincode: '571103' };
/**
 * An empty `data` means that no record summaries are filed under the area, so it can be removed
 * unless a test adds some or stores a record that uses it.
 */
const area = (name: string, villageName: string) => ({
  villageName,
  name,
  guidanceValues: { vacant_site: '500', industrialSite: '0', agricultureLandValuePerAcre: '0' },
  googleFolderId: `folder-${name}`,
  data: [],
});

const standIn = driveStandInForTests(TOKEN);
const drive = standIn.server;
/**
 * Title and message of each alert in the order shown, a missing one kept as ''. Questions are
 * recorded too, so a confirmed removal leaves two entries: the question and its outcome.
 */
let alerts: string[][];
// How a question is answered: its confirming button, or its cancel button.
let answer: 'confirm' | 'cancel';

const client = () => standIn.client();


// The Drive store is reset together with the server, since folder and file ids remembered from an
// earlier test would point to files that are gone. The locale is set back as well, because one
// test switches it to Kannada.
beforeEach(async () => {
  setActiveLocale('en-US');
  await KeyValueStore.clear();
  await drive.reset();
  useGoogleDriveStore.getState().reset();
  alerts = [];
  answer = 'confirm';
  jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons) => {
    alerts.push([title ?? '', message ?? '']);
    // With 'confirm' this picks the first button whose style is not "cancel", with 'cancel' the
    // one whose style is.
    const chosen = buttons?.find((button) => (answer === 'cancel') === (button.style === 'cancel'));
    // Alerts with one button or none are just recorded. A question is answered at once, inside the
    // call that shows it, so the chosen handler has already started when the press returns.
    if (buttons && buttons.length > 1) chosen?.onPress?.();
  });
  // An earlier Google sign-in is found silently.
  jest.spyOn(googleDriveHelper, 'saveDriveObjectToGlobalState').mockImplementation(async (store: DriveClientHolder) => store.setGoogleDriveObject(client()));
});
// Also undoes the spies that a single test lays over these, such as the failing sign-in, so they
// do not reach the next test.
afterEach(() => jest.restoreAllMocks());

/** The app's folders with "properties.json" holding these areas, and the lists' files. */
async function seedDrive(areas: unknown[], lists: { villages?: unknown[]; wards?: unknown[] } = {}) {
  // A list file is made only when its list is given. An empty array counts as given: `wards: []`
  // makes a "wards.json" holding [], while leaving `wards` out makes no file.
  const root = await drive.addFolder({ name: 'Orlevant' });
  await drive.addFolder({ name: 'properties', parents: [root.id] });
  await drive.addFile({ name: 'properties.json', parents: [root.id], content: JSON.stringify({ formNumberCounter: 0, properties: areas }) });
  if (lists.villages) await drive.addFile({ name: 'villages.json', parents: [root.id], content: JSON.stringify(lists.villages) });
  if (lists.wards) await drive.addFile({ name: 'wards.json', parents: [root.id], content: JSON.stringify(lists.wards) });
}

/**
 * Reads what the server holds now, not what a screen believes it saved. A name with no file makes
 * files[0] undefined, so the test fails here with a TypeError.
 */
async function driveJson(name: string): Promise<any> {
  const files: StoredFile[] = (await drive.files()).filter((file) => file.name === name);
  return JSON.parse(files[0].text);
}

/**
 * Mounts one screen inside the providers it needs, with a bus of its own, so events from another
 * test cannot mix in.
 */
async function open(element: React.ReactElement) {
  const bus = new NavigationBus();
  const events: { event: string; params: unknown }[] = [];
  bus.addObserver({ handleNavigationEvent: (event, params) => events.push({ event, params }) });
  await render(
    <ActionSheetProvider>
      <Provider theme={LightTheme}>
        <NavigatorContext.Provider value={{ Navigator: bus }}>{element}</NavigatorContext.Provider>
      </Provider>
    </ActionSheetProvider>,
  );
  // The array is live: the observer goes on adding to it, so a test can look at it again after
  // later presses.
  return events;
}

/** Answers the village picker's sheet with the option of that name. */
async function chooseVillage(name: string) {
  // The spy must be in place before the press that opens the sheet. It answers with the position
  // of the name among the options; a name that is not offered gives -1.
  const spy = jest.spyOn(ActionSheetIOS, 'showActionSheetWithOptions').mockImplementation((options, callback) => callback(options.options.indexOf(name)));
  await fireEvent.press(screen.getByTestId('field-village'));
  spy.mockRestore();
}

describe('the area list', () => {
  // Drive holds Ward B first and the phone Ward A first. The cross on row 0 must therefore remove
  // the entry at position 1 on Drive; going by the row's index would delete Ward B there.
  test('the cross removes that area from Drive and the phone, wherever Drive holds it', async () => {
    await seedDrive([area('Ward B', 'Hosahalli'), area('Ward A', 'Hosahalli')]);
    await KeyValueStore.setItem(VILLAGE_LIST, JSON.stringify([area('Ward A', 'Hosahalli'), area('Ward B', 'Hosahalli')]));
    const events = await open(<AreaList route={{ name: 'VILLAGE_LIST' }} />);
    await waitFor(() => expect(screen.getByText('Ward A')).toBeTruthy());
    expect(screen.getAllByText('Village: Hosahalli')).toHaveLength(2);
    expect(screen.getAllByText('Site Guidance Value: 500')).toHaveLength(2);

    // Pressing the row itself opens the editor with the entry and its position in the shown list,
    // here 1, although Drive holds that area at 0.
    await fireEvent.press(screen.getByTestId('place-row-1'));
    expect(events.at(-1)).toEqual({ event: 'modal', params: { screenName: 'ADD_VILLAGE', screenParams: { village: expect.objectContaining({ name: 'Ward B' }), villageIndex: 1 } } });

    await fireEvent.press(screen.getByTestId('place-remove-0'));
    await waitFor(() => expect(alerts).toEqual([['Delete the area Ward A?', ''], ['Successful', '']]));
    expect(screen.queryByText('Ward A')).toBeNull();
    expect((await driveJson('properties.json')).properties.map((entry: { name: string }) => entry.name)).toEqual(['Ward B']);
    expect(JSON.parse((await KeyValueStore.getItem(VILLAGE_LIST))!).map((entry: { name: string }) => entry.name)).toEqual(['Ward B']);
  });

  test('a removal Drive refuses is told, and the list and the phone keep the area', async () => {
    await seedDrive([area('Ward A', 'Hosahalli')]);
    await KeyValueStore.setItem(VILLAGE_LIST, JSON.stringify([area('Ward A', 'Hosahalli')]));
    await open(<AreaList route={{ name: 'VILLAGE_LIST' }} />);
    await waitFor(() => expect(screen.getByText('Ward A')).toBeTruthy());
    // The refused upload is the write of "properties.json" in removeArea. It comes before
    // storeAreas, so the phone's list has not been touched when the error is thrown.
    await drive.failUpload(1, 500);

    await fireEvent.press(screen.getByTestId('place-remove-0'));

    await waitFor(() => expect(alerts).toHaveLength(2));
    // The pattern is anchored at the start only, leaving the rest of the reason's wording free.
    expect(alerts[1]).toEqual(['', expect.stringMatching(/^The change could not be saved; the list on this phone is kept as it was\. Google Drive is not available/)]);
    expect(screen.getByText('Ward A')).toBeTruthy();
    expect(JSON.parse((await KeyValueStore.getItem(VILLAGE_LIST))!)).toHaveLength(1);
    expect(screen.queryByTestId('screen-loading')).toBeNull();
  });
});

/** Stored records (with the index) whose general page names these places. */
async function storeRecords(...generals: { village: unknown; ward?: unknown; area?: unknown }[]) {
  // Records are numbered from 1: two arguments give PROPERTY_FORM_1 and PROPERTY_FORM_2, and the
  // index written below lists the same numbers.
  const pairs: [string, string][] = generals.map(({ village, ward, area: chosen }, at) => [
    `PROPERTY_FORM_${at + 1}`,
    JSON.stringify({ index: at + 1, GENERAL_INFORMATION_FORM: { villageChoice: village, wardNoChoice: ward ?? null, areaChoice: chosen ?? null } }),
  ]);
  pairs.push(['PROPERTY_FORMS', JSON.stringify(generals.map((_, at) => ({ DRIVE_META: { index: at + 1 } })))]);
  await KeyValueStore.multiSet(pairs);
}

describe('removing a place that records use', () => {
  // A record holds its chosen place with `label` and `value` added, so usage has to be found by
  // the identifying fields; comparing whole objects would miss it.
  const choice = (entry: Record<string, unknown>) => ({ ...entry, label: entry.name, value: '0' });

  test('an area is refused with the count of records on the phone and on Drive; "No" to the question changes nothing', async () => {
    // Record 1 on the phone; record 7 known only from the summary filed under the area on Drive.
    await seedDrive([{ ...area('Ward A', 'Hosahalli'), data: [{ index: 7, ownerName: 'Asha' }] }, area('Ward B', 'Hosahalli')]);
    // The phone's copy of Ward A has no summaries. Record 7 is counted only because removeArea
    // takes `data` from the entry on Drive, which with record 1 makes the 2 of the message.
    await KeyValueStore.setItem(VILLAGE_LIST, JSON.stringify([area('Ward A', 'Hosahalli'), area('Ward B', 'Hosahalli')]));
    await storeRecords({ village: choice(HOSAHALLI), area: choice(area('Ward A', 'Hosahalli')) });
    const before = await driveJson('properties.json');
    await open(<AreaList route={{ name: 'VILLAGE_LIST' }} />);
    await waitFor(() => expect(screen.getByText('Ward A')).toBeTruthy());

    // Ward B is used by no record, so a removal that went ahead would succeed and show a second
    // alert. The question standing alone proves that "No" stopped it.
    answer = 'cancel';
    await fireEvent.press(screen.getByTestId('place-remove-1'));
    expect(alerts).toEqual([['Delete the area Ward B?', '']]);
    answer = 'confirm';
    await fireEvent.press(screen.getByTestId('place-remove-0'));
    // Three in total: the question about Ward B, the question about Ward A and the refusal. The
    // slice below drops the first.
    await waitFor(() => expect(alerts).toHaveLength(3));
    expect(alerts.slice(1)).toEqual([
      ['Delete the area Ward A?', ''],
      ['', 'The area Ward A cannot be deleted: 2 property records use it.'],
    ]);

    expect(screen.getByText('Ward A')).toBeTruthy();
    expect(screen.getByText('Ward B')).toBeTruthy();
    // Comparing the whole file, not just the names, also shows that the summaries under Ward A
    // were left alone.
    expect(await driveJson('properties.json')).toEqual(before);
    expect(JSON.parse((await KeyValueStore.getItem(VILLAGE_LIST))!)).toHaveLength(2);
    expect(screen.queryByTestId('screen-loading')).toBeNull();
  });

  const ward1 = { name: 'Ward 1', village: HOSAHALLI };
  const ward2 = { name: 'Ward 2', village: HOSAHALLI };

  async function seedWardsAndVillages() {
    // No areas are seeded, so removing a village is not already refused by the check for areas
    // that name it, and the refusal by records can be seen.
    await seedDrive([], { wards: [ward1, ward2], villages: [HOSAHALLI, BILIKERE] });
    await KeyValueStore.setItem(WARD_LIST, JSON.stringify([ward1, ward2]));
    await KeyValueStore.setItem(VILLAGE_INFO_LIST, JSON.stringify([HOSAHALLI, BILIKERE]));
    // Record 2's "Ward 2" is Bilikere's, another ward than Hosahalli's.
    await storeRecords({ village: choice(HOSAHALLI), ward: choice(ward1) }, { village: choice(BILIKERE), ward: choice({ name: 'Ward 2', village: BILIKERE }) });
  }

  // Record 2 uses a "Ward 2" whose village is Bilikere. The ward removed here is Hosahalli's, so a
  // match by name alone would wrongly refuse it.
  test('a ward is refused while a record uses it; a ward of that name in another village goes', async () => {
    await seedWardsAndVillages();
    await open(<WardList route={{ name: 'WARD_LIST' }} />);
    await waitFor(() => expect(screen.getByText('Ward 2')).toBeTruthy());
    await fireEvent.press(screen.getByTestId('place-remove-0'));
    await waitFor(() => expect(alerts.at(-1)).toEqual(['', 'The ward Ward 1 cannot be deleted: 1 property record uses it.']));
    await fireEvent.press(screen.getByTestId('place-remove-1'));
    await waitFor(() => expect(alerts.at(-1)).toEqual(['Successful', '']));
    expect(await driveJson('wards.json')).toEqual([ward1]);
  });

  test('a village is refused while a record uses it, told in Kannada', async () => {
    await seedWardsAndVillages();
    // Switched before the screen is rendered, so that the question and the refusal are both built
    // from the Kannada texts. Bilikere has no Kannada name and its row stays as typed.
    setActiveLocale('kn');
    await open(<VillageInfoList route={{ name: 'VILLAGE_INFO_LIST' }} />);
    await waitFor(() => expect(screen.getByText('Bilikere, 571103')).toBeTruthy());
    await fireEvent.press(screen.getByTestId('place-remove-1'));
    await waitFor(() => expect(alerts).toHaveLength(2));
    expect(alerts).toEqual([
      ['Bilikere ಗ್ರಾಮವನ್ನು ಅಳಿಸಬೇಕೆ?', ''],
      ['', 'Bilikere ಗ್ರಾಮವನ್ನು ಅಳಿಸಲು ಸಾಧ್ಯವಿಲ್ಲ: 1 ಆಸ್ತಿ ದಾಖಲೆ ಇದನ್ನು ಬಳಸುತ್ತಿದೆ.'],
    ]);
    expect(await driveJson('villages.json')).toEqual([HOSAHALLI, BILIKERE]);
  });
});

describe('the editors', () => {
  // Fields are checked in the order village, name, guidance value. Each save below is made with
  // one more of them filled in, so the alert moves on to the next gap.
  test('an area editor tells the first missing field, refuses a duplicate, and closes after a good save', async () => {
    await seedDrive([area('Ward A', 'Hosahalli')]);
    await KeyValueStore.setItem(VILLAGE_INFO_LIST, JSON.stringify([HOSAHALLI, BILIKERE]));
    const events = await open(<AddArea route={{ name: 'ADD_VILLAGE', params: {} }} />);

    await fireEvent.press(screen.getByTestId('place-save'));
    // Read without waiting: the missing field is told during the press, before any Drive request.
    expect(alerts.at(-1)).toEqual(['Please select village', '']);
    await waitFor(() => expect(screen.getByTestId('field-village')).toBeTruthy());
    await chooseVillage('Hosahalli');
    expect(screen.getByTestId('field-village-label')).toHaveTextContent('Hosahalli');
    await fireEvent.press(screen.getByTestId('place-save'));
    expect(alerts.at(-1)).toEqual(['Please enter area name', '']);
    await fireEvent.changeText(screen.getByTestId('form-field-vacant_site'), '');
    await fireEvent.changeText(screen.getByTestId('form-field-name'), 'Ward A');
    await fireEvent.press(screen.getByTestId('place-save'));
    expect(alerts.at(-1)).toEqual(['Please enter area wise guidance value', '']);

    await fireEvent.changeText(screen.getByTestId('form-field-vacant_site'), '750');
    await fireEvent.press(screen.getByTestId('place-save'));
    // The phone holds no area list in this test, so the duplicate can be known only from
    // "properties.json". The longer timeout leaves room for the Drive requests that come before
    // the refusal.
    await waitFor(() => expect(alerts.at(-1)).toEqual(['', 'This village already has an area of this name.']), { timeout: 4000 });
    // No goBack yet: the editor stays open with its entries, so changing the name alone is enough
    // for the next save.
    expect(events).toEqual([]);

    await fireEvent.changeText(screen.getByTestId('form-field-name'), 'Ward C');
    await fireEvent.press(screen.getByTestId('place-save'));
    await waitFor(() => expect(events).toEqual([{ event: 'goBack', params: undefined }]), { timeout: 4000 });
    // The new area comes after the existing one, whose values are unchanged. The two '0' values
    // were never typed here; the editor supplies them.
    expect((await driveJson('properties.json')).properties.map((entry: { name: string; guidanceValues: unknown }) => [entry.name, entry.guidanceValues])).toEqual([
      ['Ward A', area('Ward A', 'Hosahalli').guidanceValues],
      ['Ward C', { vacant_site: '750', industrialSite: '0', agricultureLandValuePerAcre: '0' }],
    ]);
  });

  // The sheet offers names, yet the ward must store the village's PIN, code and Kannada name too.
  // Hosahalli is second in the list, so always taking the first option would show up.
  test('a ward keeps the whole village it was given', async () => {
    await seedDrive([], { wards: [] });
    await KeyValueStore.setItem(VILLAGE_INFO_LIST, JSON.stringify([BILIKERE, HOSAHALLI]));
    const events = await open(<AddWard route={{ name: 'ADD_WARD', params: {} }} />);
    await waitFor(() => expect(screen.getByTestId('field-village')).toBeTruthy());
    await chooseVillage('Hosahalli');
    await fireEvent.changeText(screen.getByTestId('form-field-name'), 'Ward 4');
    await fireEvent.press(screen.getByTestId('place-save'));

    await waitFor(() => expect(events.map((entry) => entry.event)).toEqual(['goBack']), { timeout: 4000 });
    expect(await driveJson('wards.json')).toEqual([{ name: 'Ward 4', village: HOSAHALLI }]);
    expect(JSON.parse((await KeyValueStore.getItem(WARD_LIST))!)).toEqual([{ name: 'Ward 4', village: HOSAHALLI }]);
  });

  test('without a Google client Save signs in first; a cancelled sign-in saves nothing and tells nothing', async () => {
    await seedDrive([], { villages: [] });
    // Replaces the silent sign-in set up before each test: the store is left without a client, and
    // Save has to ask for one.
    jest.spyOn(googleDriveHelper, 'saveDriveObjectToGlobalState').mockImplementation(async (store: DriveClientHolder) => store.setGoogleDriveObject(null));
    const signIn = jest.spyOn(googleDriveHelper, 'signIn').mockImplementation(async ({ onError }) => onError(null));
    const events = await open(<AddVillageInfo route={{ name: 'ADD_VILLAGE_INFO', params: {} }} />);
    await fireEvent.changeText(screen.getByTestId('form-field-name'), 'Doddi');

    await fireEvent.press(screen.getByTestId('place-save'));
    // A cancelled sign-in gives neither an alert nor an event to wait for, so the end of the
    // loading state marks the end of the attempt.
    await waitFor(() => expect(screen.queryByTestId('screen-loading')).toBeNull());
    expect(signIn).toHaveBeenCalledTimes(1);
    expect(alerts).toEqual([]);
    expect(events).toEqual([]);
    expect(await driveJson('villages.json')).toEqual([]);

    // The same editor is still open with "Doddi" in it. This time the sign-in yields a client, and
    // the save goes through without retyping; the untouched PIN is stored as ''.
    signIn.mockImplementation(async ({ onSuccess }) => onSuccess({ driveObject: client() }));
    await fireEvent.press(screen.getByTestId('place-save'));
    await waitFor(() => expect(events.map((entry) => entry.event)).toEqual(['goBack']));
    expect(await driveJson('villages.json')).toEqual([{ name: 'Doddi', pincode: '' }]);
  });

  // Index 0 is the village's place in the phone's list, while Drive holds it at 1. The edit must
  // find it by identity and replace it in place, or Bilikere would be overwritten.
  test('a directory village edited keeps its code and Kannada name', async () => {
    await seedDrive([], { villages: [BILIKERE, HOSAHALLI] });
    await KeyValueStore.setItem(VILLAGE_INFO_LIST, JSON.stringify([HOSAHALLI, BILIKERE]));
    const events = await open(<AddVillageInfo route={{ name: 'ADD_VILLAGE_INFO', params: { villageInfo: HOSAHALLI, villageInfoIndex: 0 } }} />);
    expect(screen.getByText('Edit Village')).toBeTruthy();
    await fireEvent.changeText(screen.getByTestId('form-field-pincode'), '562109');
    await fireEvent.press(screen.getByTestId('place-save'));

    await waitFor(() => expect(events.map((entry) => entry.event)).toEqual(['goBack']));
    expect(await driveJson('villages.json')).toEqual([BILIKERE, { ...HOSAHALLI, pincode: '562109' }]);
  });
});
