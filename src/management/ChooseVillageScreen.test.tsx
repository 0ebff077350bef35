import React from 'react';
import { ActionSheetIOS, Alert } from 'react-native';
import { ActionSheetProvider } from '@expo/react-native-action-sheet';
import { KeyValueStore } from '../platform/storage';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Provider } from '../kit/Provider';
import { LightTheme } from '../kit/theme';
import { setActiveLocale } from '../messages/messageText';
import { GoogleSignInError } from '../platform/googleSignIn.types';
import { googleDriveHelper, type DriveClientHolder } from '../records/drive/driveFiles';
import { useGoogleDriveStore } from '../records/drive/driveStore';
import { VILLAGE_INFO_LIST } from '../records/pages/pageKeys';
import { NavigationBus, NavigatorContext } from '../navigation/Navigator';
import { provideStandingCallback, registerScreenCallback, waitingScreenCallbacks } from '../navigation/screenCallbacks';
import { driveStandInForTests } from '../records/drive/driveStandIn.test-data';
import { ChooseVillage } from './screens';
import type { ChooseVillageParams, VillageExport } from './ChooseVillageScreen';

/**
 * The order matters: a choice carries its position in this list, so Halli is 0 and Kere is 1.
 */
const VILLAGES = [
  { name: 'Halli', pincode: '560001', code: 101, nameKn: 'ಹಳ್ಳಿ' },
  { name: 'Kere', pincode: '560002' },
];

const TOKEN = 'access-token';
const standIn = driveStandInForTests(TOKEN);
const drive = standIn.server;
let renew: jest.SpyInstance;
let alert: jest.SpyInstance;

// The chooser asks the Drive store for its folders before it reads the stored list.
const client = (token = TOKEN) => standIn.client(token);


// Storage and the Drive store outlive a single test, so both are emptied before the list is
// seeded. The locale is fixed because the assertions compare English text.
beforeEach(async () => {
  setActiveLocale('en-US');
  await KeyValueStore.clear();
  await drive.reset();
  await KeyValueStore.setItem(VILLAGE_INFO_LIST, JSON.stringify(VILLAGES));
  useGoogleDriveStore.getState().reset();
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  // The silent sign-in finds an earlier Google sign-in.
  renew = jest
    .spyOn(googleDriveHelper, 'saveDriveObjectToGlobalState')
    .mockImplementation(async (store: DriveClientHolder) => store.setGoogleDriveObject(client()));
});
// Also puts back the action sheet spy when a test fails before sheet() has restored it.
afterEach(() => jest.restoreAllMocks());

/**
 * Each call gets a fresh bus unless the test passes one whose events it wants to read.
 */
async function open(params: ChooseVillageParams, bus = new NavigationBus()) {
  await render(
    <ActionSheetProvider>
      <Provider theme={LightTheme}>
        <NavigatorContext.Provider value={{ Navigator: bus }}>
          <ChooseVillage route={{ name: 'CHOOSE_VILLAGE', params }} />
        </NavigatorContext.Provider>
      </Provider>
    </ActionSheetProvider>,
  );
}

/**
 * Going back shows up as the string 'goBack' in events; nothing here removes the screen, so it
 * stays rendered afterwards.
 */
function recordingBus() {
  const bus = new NavigationBus();
  const events: string[] = [];
  bus.addObserver({ handleNavigationEvent: (event) => events.push(event) });
  return { bus, events };
}

// The picker's sheet (the phones' one here), answered with the option at `answer` (Cancel when absent).
async function sheet(answer?: number): Promise<string[]> {
  // Filled while the press is handled, since the mock answers at once. If the press opens no
  // sheet, shown[0] is undefined and the slice throws, which a surrounding waitFor takes as a
  // reason to try again.
  const shown: string[][] = [];
  const spy = jest.spyOn(ActionSheetIOS, 'showActionSheetWithOptions').mockImplementation((options, callback) => {
    shown.push(options.options);
    // Cancel is the last option. With two villages there are three options, so a missing answer
    // becomes index 2; with none, Cancel is index 0.
    callback(answer ?? options.options.length - 1);
  });
  await fireEvent.press(screen.getByTestId('choose-village-picker'));
  spy.mockRestore();
  // Drops Cancel, leaving the village labels alone.
  return shown[0].slice(0, -1);
}
/**
 * Reads the list by opening the sheet and cancelling it, so polling with it does not change the
 * chosen village.
 */
const offered = () => sheet();
const choose = (position: number) => sheet(position);
const submit = () => fireEvent.press(screen.getByTestId('choose-village-submit'));

test('renews the Drive client on mount and lists the stored villages by name', async () => {
  await open({ title: 'Register 9A', submitBtnText: 'Download Register 9A' });
  expect(renew).toHaveBeenCalledTimes(1);
  // Comparing the setter by identity shows that the sign-in is handed the live store, so the
  // client it saves is the one the screen is subscribed to.
  expect(renew.mock.calls[0][0].setGoogleDriveObject).toBe(useGoogleDriveStore.getState().setGoogleDriveObject);
  await waitFor(async () => expect(await offered()).toHaveLength(2));
  expect(await offered()).toEqual(['Halli', 'Kere']);
  expect(within(screen.getByTestId('header')).getByText('Register 9A')).toBeTruthy();
  expect(within(screen.getByTestId('choose-village-submit')).getByText('Download Register 9A')).toBeTruthy();
});

// A null client means the loading effect returns at once, so the stored villages stay unlisted
// although they are on the device.
test('without a Drive client nothing is listed and the official is asked to connect', async () => {
  renew.mockImplementation(async (store: DriveClientHolder) => store.setGoogleDriveObject(null));
  await open({});
  // Lets the promises already pending settle, so the empty list below is the settled state and not
  // one read too early.
  await act(async () => {});
  expect(await offered()).toHaveLength(0);
  expect(screen.getByTestId('choose-village-picker-label')).toHaveTextContent('Choose one');
  expect(screen.getByTestId('choose-village-note')).toHaveTextContent('Please connect your Google account to continue');
  // The button's own caption when the caller names none.
  expect(within(screen.getByTestId('choose-village-submit')).getByText('Generate PDF')).toBeTruthy();
});

test('without a Drive client the page offers to connect Google Drive; the official’s sign-in brings the list', async () => {
  renew.mockImplementation(async (store: DriveClientHolder) => store.setGoogleDriveObject(null));
  // The stub reports success with a client, as a completed sign-in would. The screen does not load
  // the list from the press itself: the client reaching the store does that.
  const signIn = jest.spyOn(googleDriveHelper, 'signIn').mockImplementation(async ({ onSuccess }) => onSuccess({ driveObject: client() }));
  await open({});
  const connect = await screen.findByTestId('choose-village-connect-drive');
  expect(within(connect).getByText('Connect Google Drive')).toBeTruthy();
  // Showing the offer must not start a sign-in; that waits for the press.
  expect(signIn).not.toHaveBeenCalled();

  await fireEvent.press(connect);
  await waitFor(async () => expect(await offered()).toEqual(['Halli', 'Kere']));
  expect(signIn).toHaveBeenCalledTimes(1);
  expect(screen.queryByTestId('choose-village-connect-drive')).toBeNull();
  expect(screen.queryByTestId('choose-village-note')).toBeNull();
});

test('a closed sign-in leaves the offer and says nothing; a failed one is told in the app’s words', async () => {
  renew.mockImplementation(async (store: DriveClientHolder) => store.setGoogleDriveObject(null));
  // A null error stands for a sign-in the official closed, which is not reported as a failure.
  const signIn = jest.spyOn(googleDriveHelper, 'signIn').mockImplementation(async ({ onError }) => onError(null));
  await open({});
  await fireEvent.press(await screen.findByTestId('choose-village-connect-drive'));
  await waitFor(() => expect(signIn).toHaveBeenCalledTimes(1));
  expect(alert).not.toHaveBeenCalled();
  expect(screen.getByTestId('choose-village-connect-drive')).toBeTruthy();

  // The error now carries a code and a technical message. The alert must show the app's own
  // sentence, not 'popup_failed_to_open'.
  signIn.mockImplementation(async ({ onError }) => onError(new GoogleSignInError('SIGN_IN_FAILED', 'popup_failed_to_open')));
  await fireEvent.press(screen.getByTestId('choose-village-connect-drive'));
  await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
  // Just the title and body are compared; further arguments of the alert are left open.
  expect(alert.mock.calls[0].slice(0, 2)).toEqual(['Google sign-in failed. Please try again.', '']);
  await waitFor(() => expect(screen.queryByTestId('screen-loading-indicator')).toBeNull());
});

test('a client that arrives later brings the list', async () => {
  // This silent sign-in ends without touching the store, so the screen starts with no client and
  // has to react to a later change.
  renew.mockImplementation(async () => {});
  await open({});
  await act(async () => {});
  expect(await offered()).toHaveLength(0);
  // Setting the client outside the screen changes the loading effect's dependency, which runs the
  // load with no press or remount.
  await act(async () => useGoogleDriveStore.getState().setGoogleDriveObject(client()));
  await waitFor(async () => expect(await offered()).toHaveLength(2));
});

test('the button hands over no village until one is chosen (the exporter asks for one), then the chosen entry', async () => {
  const exporter = jest.fn();
  await open({ exporterId: registerScreenCallback(exporter) });
  await waitFor(async () => expect(await offered()).toHaveLength(2));

  await submit();
  expect(exporter).toHaveBeenCalledTimes(1);
  // The button works with nothing chosen and passes undefined, not null, because the screen turns
  // its empty choice into an absent one.
  expect((exporter.mock.calls[0] as [VillageExport])[0].village).toBeUndefined();

  await choose(1);
  expect(screen.getByTestId('choose-village-picker-label')).toHaveTextContent('Kere');
  // Cancel keeps the village chosen.
  await offered();
  expect(screen.getByTestId('choose-village-picker-label')).toHaveTextContent('Kere');
  await submit();
  expect(exporter).toHaveBeenCalledTimes(2);
  const [{ village, setScreenLoader }] = exporter.mock.calls[1] as [VillageExport];
  // The stored fields are kept and two are added: label from the name, and value 1 for the second
  // place in the stored list.
  expect(village).toEqual({ name: 'Kere', pincode: '560002', label: 'Kere', value: 1 });

  expect(screen.queryByTestId('screen-loading')).toBeNull();
  // The loader is called after the submit has returned, as an exporter doing slow work would. With
  // no progress reported, it raises the plain overlay.
  await act(async () => setScreenLoader(true));
  expect(screen.getByTestId('screen-loading')).toBeTruthy();
  await act(async () => setScreenLoader(false));
  expect(screen.queryByTestId('screen-loading')).toBeNull();
});

test('an exporter that fails after raising the overlay does not leave it up', async () => {
  // Being async, the mock turns its throw into a rejection, so it is the catch on the returned
  // promise that has to lower the overlay.
  const exporter = jest.fn(async ({ setScreenLoader }: VillageExport) => {
    setScreenLoader(true);
    throw new Error('no folder');
  });
  await open({ exporterId: registerScreenCallback(exporter) });
  await waitFor(async () => expect(await offered()).toHaveLength(2));
  await choose(0);
  await submit();
  await waitFor(() => expect(screen.queryByTestId('screen-loading')).toBeNull());
  expect(exporter).toHaveBeenCalledTimes(1);
});

test('while a register is built the official reads how far it has come and can cancel it', async () => {
  const exporter = jest.fn();
  await open({ exporterId: registerScreenCallback(exporter) });
  await waitFor(async () => expect(await offered()).toHaveLength(2));
  await choose(0);
  await submit();
  const [{ setScreenLoader, onProgress, cancelled }] = exporter.mock.calls[0] as [VillageExport];
  // The overlay shows while loading is on and progress is null; the first progress report swaps it
  // for the panel with the cancel button.
  await act(async () => {
    setScreenLoader(true);
    onProgress({ done: 40, total: 2000 });
  });
  // The still overlay gives way to the progress, which takes presses.
  expect(screen.queryByTestId('screen-loading')).toBeNull();
  expect(screen.getByTestId('register-progress-text')).toHaveTextContent('40 of 2000 records done');
  expect(cancelled()).toBe(false);
  await fireEvent.press(screen.getByTestId('register-progress-cancel'));
  // The same function answered false a moment ago. It reads a ref, not a value captured at submit,
  // so an exporter already running sees the press.
  expect(cancelled()).toBe(true);
  // Turning the loader off also clears the progress, otherwise the next build would open on the
  // old count.
  await act(async () => setScreenLoader(false));
  expect(screen.queryByTestId('register-progress')).toBeNull();
  // A new build starts uncancelled.
  await submit();
  // The flag is reset before the exporter is called, so the cancel of the first build does not
  // stop the second at its start.
  expect((exporter.mock.calls[1] as [VillageExport])[0].cancelled()).toBe(false);
});

// Named, with what mends it: the sync takes the list again from Drive.
const UNREADABLE_VILLAGES =
  'The list of villages on this phone cannot be read. Sync with Google Drive on the home screen: the sync sets the damaged list aside and takes the villages again from Google Drive.';

// The first text fails to parse; the second parses, but to an object and not an array. Both must
// end in the same message.
test.each([
  ['an unreadable stored list', '{not json', UNREADABLE_VILLAGES],
  ['a stored value that is no list', '{"name":"Halli"}', UNREADABLE_VILLAGES],
])('%s is reported and nothing is listed or overwritten', async (_case, stored, text) => {
  await KeyValueStore.setItem(VILLAGE_INFO_LIST, stored);
  await open({});
  await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
  expect(alert.mock.calls[0][0]).toBe(text);
  expect(await offered()).toHaveLength(0);
  expect(screen.queryByTestId('screen-loading')).toBeNull();
  // Compared with the raw string: a damaged list has to stay as it was, so that the sync named in
  // the message can still set it aside.
  expect(await KeyValueStore.getItem(VILLAGE_INFO_LIST)).toBe(stored);
});

test('entries without a name are not offered; villages of one name are both offered, each with its stored position', async () => {
  const exporter = jest.fn();
  // Four stored entries, two of them usable. The empty name and the null are skipped but still
  // count as positions, so the villages offered have the values 1 and 3.
  await KeyValueStore.setItem(VILLAGE_INFO_LIST, JSON.stringify([{ name: '' }, { name: 'Kere', pincode: '1' }, null, { name: 'Kere', pincode: '2' }]));
  await open({ exporterId: registerScreenCallback(exporter) });
  await waitFor(async () => expect(await offered()).toHaveLength(2));
  expect(await offered()).toEqual(['Kere', 'Kere']);
  await choose(1);
  await submit();
  // Index 1 on the sheet is value 3 in storage. The pincode proves that the second Kere was taken,
  // which the name alone could not show.
  expect((exporter.mock.calls[0] as [VillageExport])[0].village).toEqual({ name: 'Kere', pincode: '2', label: 'Kere', value: 3 });
});

test('the overlay is up while the Drive folders and the list load, and down once they are in', async () => {
  await open({});
  // Checked straight after the render, while the load is still waiting, with no polling in
  // between.
  expect(screen.getByTestId('screen-loading')).toBeTruthy();
  await waitFor(async () => expect(await offered()).toHaveLength(2));
  expect(screen.queryByTestId('screen-loading')).toBeNull();
  expect(screen.getByText('Choose Village')).toBeTruthy();
});

test('a client that goes away while the list loads leaves no overlay up', async () => {
  await open({});
  expect(screen.getByTestId('screen-loading')).toBeTruthy();
  // Losing the client runs the effect's cleanup, so the late list is dropped. No newer load has
  // started, so the old one still holds the latest number and lowers the overlay itself.
  await act(async () => useGoogleDriveStore.getState().setGoogleDriveObject(null));
  await waitFor(() => expect(screen.queryByTestId('screen-loading')).toBeNull());
  expect(await offered()).toHaveLength(0);
});

test('a Drive failure while loading is reported in the app\'s own words and takes the overlay down', async () => {
  // Set before the screen opens, so that the failure meets the first Drive request of the load.
  await drive.failNext(500);
  await open({});
  await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
  // Never the HTTP library's English text of the status.
  expect(alert.mock.calls[0][0]).toBe('Could not connect to server. Please try again!');
  await waitFor(() => expect(screen.queryByTestId('screen-loading')).toBeNull());
  expect(await offered()).toHaveLength(0);
  // A failed load must not cost the official the list already on the device.
  expect(await KeyValueStore.getItem(VILLAGE_INFO_LIST)).toBe(JSON.stringify(VILLAGES));
});

describe('the exporter travels by id, outside the route', () => {
  test('the screen takes it once as it opens, stays, and exports more than once', async () => {
    const exporter = jest.fn();
    const { bus, events } = recordingBus();
    const exporterId = registerScreenCallback(exporter);
    await open({ exporterId }, bus);
    // Zero callbacks waiting means that the screen took the exporter out of the registry on
    // opening, before any press.
    expect(waitingScreenCallbacks()).toBe(0);
    await waitFor(async () => expect(await offered()).toHaveLength(2));
    await choose(0);
    await submit();
    await choose(1);
    await submit();
    expect(exporter.mock.calls.map(([choice]) => (choice as VillageExport).village?.name)).toEqual(['Halli', 'Kere']);
    // A real pause of 10 ms gives a delayed goBack time to appear; without it the empty list of
    // events would prove little.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 10)));
    expect(events).toEqual([]);
  });

  // The last row uses a name that plain objects inherit: a bare lookup of 'toString' would find a
  // function, so the screen accepts own keys alone. In the third row '9a' is a real register, but
  // nothing provides its exporter.
  test.each([
    ['no id at all (a typed address)', {}],
    ['an id nothing is registered under', { exporterId: 'cb99-old' }],
    ['a register whose exporter nobody offers', { register: '9a' }],
    ['a register that is none of the two', { register: 'toString' }],
  ])('opened with %s it goes back and exports nothing', async (_case, params: ChooseVillageParams) => {
    const { bus, events } = recordingBus();
    await open(params, bus);
    await waitFor(() => expect(events).toEqual(['goBack']));
    // The bus merely records the event, so the page is still there to be used. Submitting without
    // an exporter has to do nothing and raise no overlay.
    await waitFor(async () => expect(await offered()).toHaveLength(2));
    await choose(0);
    await submit();
    expect(screen.queryByTestId('screen-loading')).toBeNull();
  });

  // An id serves one screen. Unmounting the first does not put its exporter back, so the second
  // finds nothing under the id.
  test('a second screen opened with an id already taken goes back', async () => {
    const exporter = jest.fn();
    const exporterId = registerScreenCallback(exporter);
    await open({ exporterId });
    await screen.unmount();
    const { bus, events } = recordingBus();
    await open({ exporterId }, bus);
    await waitFor(() => expect(events).toEqual(['goBack']));
  });

  test.each([
    ['9a', 'Register 9A', 'Download Register 9A'],
    ['11a', 'DCB Register (11A)', 'Download Register 11A'],
  ])('reloaded, register %s takes the exporter the home under it offers once drawn, and titles itself', async (register, title, submitText) => {
    const exporter = jest.fn();
    const { bus, events } = recordingBus();
    // Starts as a function that does nothing, so the cleanup can call it whether or not the offer
    // was made.
    let remove: () => void = () => {};
    // The home offers its exporters in its own effect, after the page over it was first drawn.
    const offer = setTimeout(() => (remove = provideStandingCallback(`register-${register}`, exporter)), 0);
    await open({ register }, bus);
    // No title was passed in the params, so this text and the button's come from the register's
    // own entry.
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(submitText)).toBeTruthy();
    await waitFor(async () => expect(await offered()).toHaveLength(2));
    await choose(1);
    await submit();
    expect(exporter.mock.calls.map(([choice]) => (choice as VillageExport).village?.name)).toEqual(['Kere']);
    // The screen opened before its exporter existed; an empty list shows that it waited for the
    // offer and did not go back.
    expect(events).toEqual([]);
    clearTimeout(offer);
    // Standing callbacks live outside the screen, so this one is withdrawn or it would still be on
    // offer in the tests that follow.
    remove();
  });
});

