import React from 'react';
import { Alert } from 'react-native';
import { ActionSheetProvider } from '@expo/react-native-action-sheet';
import { KeyValueStore } from '../../platform/storage';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { driveStandInForTests } from '../../records/drive/driveStandIn.test-data';
import { Provider } from '../../kit/Provider';
import { LightTheme } from '../../kit/theme';
import { setActiveLocale } from '../../messages/messageText';
import { NavigationBus, NavigatorContext } from '../../navigation/Navigator';
import { googleDriveHelper, type DriveClientHolder } from '../../records/drive/driveFiles';
import { useGoogleDriveStore } from '../../records/drive/driveStore';
import { stubFromSummary } from '../../records/drive/driveRecords';
import { vacantSiteDrafts } from '../../records/store/fixtures.test-data';
import { PropertyDetailsScreen } from './PropertyDetailsScreen';

// No navigation container is rendered, so focus becomes an ordinary effect. It runs again when the
// callback changes, which is how a new Drive client makes the screen read its record again here
// too.
jest.mock('@react-navigation/native', () => {
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  return {
    ...jest.requireActual('@react-navigation/native'),
    useFocusEffect: (effect: () => void) => useEffect(effect, [effect]),
  };
});

const TOKEN = 'details-screen-token';
// The details print this year's demand from the record's own assessment and charges (6,102.00 for
// the vacant-site drafts) plus the previous dues: 6,182.50, whatever older total the dues page holds.
const DUES = {
  CURRENT_DUE: { total: 1520 },
  TOTAL_DUE: { total: 1600.5 },
  RECORD_PREVIOUS_DUE: { landTax: 80.5, total: 80.5 },
};

const standIn = driveStandInForTests(TOKEN);
const drive = standIn.server;
/**
 * Reassigned and not just filled: the `Alert` mocks push to the variable, so a test can write
 * `alerts = []` midway and count only what follows.
 */
let alerts: string[][];

const client = () => standIn.client();


beforeEach(async () => {
  setActiveLocale('en-US');
  await KeyValueStore.clear();
  await drive.reset();
  useGoogleDriveStore.getState().reset();
  alerts = [];
  jest.spyOn(Alert, 'alert').mockImplementation((title, message) => {
    alerts.push([title ?? '', message ?? '']);
  });
  // Stands for a silent sign-in that succeeds: the screen calls it on focus and finds a client in
  // the store. A test that needs a phone without Drive overrides it.
  jest.spyOn(googleDriveHelper, 'saveDriveObjectToGlobalState').mockImplementation(async (store: DriveClientHolder) => store.setGoogleDriveObject(client()));
});
// Puts back `Alert.alert` and the Drive helper's methods, including those a single test has
// overridden.
afterEach(() => jest.restoreAllMocks());

/**
 * Record 1 as another phone uploaded it (its JSON file in its area's folder, its summary in
 * "properties.json"), and this phone holding only the stub the sync made of that summary.
 */
async function summaryOnlyOnThisPhone() {
  // Built from the top down, because each folder or file names its parent by the id the server
  // gave it.
  const root = await drive.addFolder({ name: 'Orlevant' });
  const properties = await drive.addFolder({ name: 'properties', parents: [root.id] });
  const area = await drive.addFolder({ name: 'Ward 1', parents: [properties.id] });
  // `index: 1` ties this file to the summary, to the key `PROPERTY_FORM_1` and to the
  // `propertyIndex` the screen is opened with; all four must agree.
  const json = await drive.addFile({ name: 'P-1.json', parents: [area.id], content: JSON.stringify({ ...vacantSiteDrafts('P-1'), ...DUES, index: 1 }) });
  // Made after the JSON file, since `googleJsonFileId` is the link from the summary to the full
  // record.
  const summary = { index: 1, propertyNo: 'P-1', ownerName: 'Asha Gowda', currentTax: 1520, googleFileId: 'pdf-1', googleJsonFileId: json.id };
  await drive.addFile({
    name: 'properties.json',
    parents: [root.id],
    content: JSON.stringify({ formNumberCounter: 1, properties: [{ name: 'Ward 1', villageName: 'Hosahalli', googleFolderId: area.id, data: [summary] }] }),
  });
  // The phone keeps a record in two places, under its own key and as an entry of the
  // `PROPERTY_FORMS` list; here both carry nothing beyond the summary.
  await KeyValueStore.multiSet([
    ['PROPERTY_FORM_1', JSON.stringify(stubFromSummary(summary))],
    ['PROPERTY_FORMS', JSON.stringify([{ DRIVE_META: summary }])],
  ]);
}

async function open() {
  await render(
    <ActionSheetProvider>
      <Provider theme={LightTheme}>
        <NavigatorContext.Provider value={{ Navigator: new NavigationBus() }}>
          <PropertyDetailsScreen route={{ name: 'PROPERTY_DETAILS', params: { propertyIndex: 1 } }} />
        </NavigatorContext.Provider>
      </Provider>
    </ActionSheetProvider>,
  );
}

test('a record known only by its summary says so instead of a demand of 0.00; its restore fills the demand and says what it restored', async () => {
  await summaryOnlyOnThisPhone();
  await open();

  await waitFor(() => expect(screen.getByTestId('details-summary-only')).toBeTruthy());
  expect(screen.getByTestId('details-summary-only')).toHaveTextContent(/Only the summary of this record is on this phone/);
  expect(screen.getByTestId('card-PropertyOwnerCard1')).toHaveTextContent(/P-1/);
  // The dues card must be absent, not merely zero, because a drawn 0.00 would read as a record
  // that owes nothing.
  expect(screen.queryByTestId('dues-totals')).toBeNull();

  await fireEvent.press(screen.getByTestId('details-summary-only-restore'));

  await waitFor(() => expect(screen.getByTestId('dues-totals-demand-value')).toHaveTextContent('6182.50'), { timeout: 8000 });
  // Exactly one alert, so neither a question nor a failure came along with the result.
  expect(alerts).toEqual([['The records are restored from Google Drive.', 'Form number 1 was restored from Google Drive.']]);
  expect(screen.getByTestId('dues-totals-previous-value')).toHaveTextContent('80.50');
  expect(screen.queryByTestId('details-summary-only')).toBeNull();
  // The storage is checked as well as the screen: the stub under the record's key must have been
  // replaced by the full pages.
  expect(JSON.parse((await KeyValueStore.getItem('PROPERTY_FORM_1'))!).GENERAL_INFORMATION_FORM).toMatchObject({ propertyNo: 'P-1' });
});

/** The details of record 1, known only by its summary: the navigation's pushes, and the restore answer of the last question. */
async function summaryOnlyDetails(): Promise<{ pushed: jest.Mock; answer: () => (() => void) | undefined }> {
  const bus = new NavigationBus();
  const pushed = jest.fn();
  bus.addObserver({ handleNavigationEvent: pushed });
  let restore: (() => void) | undefined;
  jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons) => {
    alerts.push([title ?? '', message ?? '']);
    // Finds the button by its English text, so it depends on the `en-US` locale. Each new alert
    // overwrites the variable, and one without such a button leaves it `undefined`.
    restore = buttons?.find((button) => button.text === 'Restore from Google Drive')?.onPress as (() => void) | undefined;
  });
  await render(
    <ActionSheetProvider>
      <Provider theme={LightTheme}>
        <NavigatorContext.Provider value={{ Navigator: bus }}>
          <PropertyDetailsScreen route={{ name: 'PROPERTY_DETAILS', params: { propertyIndex: 1 } }} />
        </NavigatorContext.Provider>
      </Provider>
    </ActionSheetProvider>,
  );
  // The tiles do nothing until the record has been read, so a press made before the notice appears
  // would be lost.
  await waitFor(() => expect(screen.getByTestId('details-summary-only')).toBeTruthy());
  // `answer` is a function so that a test gets the button of the latest question, not the value
  // held when this helper returned.
  return { pushed, answer: () => restore };
}

test('a due or a collection on a record known only by its summary asks for the restore first, and opens no form', async () => {
  await summaryOnlyOnThisPhone();
  const { pushed, answer } = await summaryOnlyDetails();

  for (const action of ['details-collection', 'details-previous-due']) {
    // Emptied for each tile, so the count of one below belongs to this press alone.
    alerts = [];
    await fireEvent.press(screen.getByTestId(action));
    await waitFor(() => expect(alerts).toHaveLength(1));
    expect(alerts[0][0]).toBe('Restore this property first');
    expect(alerts[0][1]).toMatch(/its demand is not known here/);
  }
  expect(pushed).not.toHaveBeenCalled();

  // Answered, the restore runs; then the form opens as for any record.
  alerts = [];
  // A dues question carries no action to repeat, so this runs the restore of all records; the form
  // does not open by itself and the tile is pressed again below.
  answer()?.();
  await waitFor(() => expect(screen.getByTestId('dues-totals-demand-value')).toHaveTextContent('6182.50'), { timeout: 8000 });
  await fireEvent.press(screen.getByTestId('details-collection'));
  await waitFor(() => expect(pushed).toHaveBeenCalledWith('push', expect.objectContaining({ screenName: 'RECORD_COLLECTION_FORM' })));
});

test('without Drive in this tab, edit and download of a record known only by its summary ask for its restore, which connects Drive, brings this record in and goes on', async () => {
  await summaryOnlyOnThisPhone();
  // A new tab: no Drive token kept, so the silent sign-in brings no client.
  jest.spyOn(googleDriveHelper, 'saveDriveObjectToGlobalState').mockImplementation(async () => undefined);
  const signIn = jest.spyOn(googleDriveHelper, 'signIn').mockImplementation(async ({ onSuccess }) => onSuccess({ driveObject: client() } as never));
  const { pushed, answer } = await summaryOnlyDetails();

  // Edit has to come last: `answer` keeps only the latest question, and the test goes on by
  // answering edit's.
  for (const [action, words] of [
    ['details-download', /its PDF cannot be made here/],
    ['details-edit', /before editing it\./],
  ] as const) {
    alerts = [];
    await fireEvent.press(screen.getByTestId(action));
    await waitFor(() => expect(alerts).toHaveLength(1));
    expect(alerts[0][0]).toBe('Restore this property first');
    expect(alerts[0][1]).toMatch(words);
    // The overlay is down while the question waits.
    expect(screen.queryByTestId('screen-loading')).toBeNull();
  }
  expect(pushed).not.toHaveBeenCalled();
  // Asking must not open the sign-in; that waits for the official's answer.
  expect(signIn).not.toHaveBeenCalled();
  // The refused edit has left no trace in storage, so no half-started edit points at a record
  // without pages.
  expect(await KeyValueStore.getItem('PROPERTY_FORM_CURRENT_EDITED_INDEX')).toBeNull();

  // Edit's question answered: the official signs in to Drive, this record is brought in, and the
  // edit goes on with its pages; no restore of the village was run.
  alerts = [];
  answer()?.();
  await waitFor(() => expect(pushed).toHaveBeenCalledWith('push', expect.objectContaining({ screenName: 'PROPERTY_AND_PROPERTY_TAX_FORM' })), { timeout: 8000 });
  // Once in all: the repeated edit finds the client that the answer brought and does not sign in
  // again.
  expect(signIn).toHaveBeenCalledTimes(1);
  // The restore of all records ends with an alert, so an empty list shows that only this record
  // was fetched, and that edit did not ask a second time.
  expect(alerts).toEqual([]);
  // Editing works on a copy of the pages under their own keys, such as this one, apart from
  // `PROPERTY_FORM_1`.
  expect(JSON.parse((await KeyValueStore.getItem('GENERAL_INFORMATION_FORM'))!)).toMatchObject({ propertyNo: 'P-1' });
});

test('a record with its pages shows its dues and no notice', async () => {
  await KeyValueStore.multiSet([
    ['PROPERTY_FORM_2', JSON.stringify({ ...vacantSiteDrafts('P-2'), ...DUES, index: 2 })],
    ['PROPERTY_FORMS', JSON.stringify([{ DRIVE_META: { index: 2 } }])],
  ]);
  // Rendered without a `NavigatorContext`, so the screen falls back to the shared `Navigator`;
  // nothing is pushed in this test.
  await render(
    <Provider theme={LightTheme}>
      <PropertyDetailsScreen route={{ name: 'PROPERTY_DETAILS', params: { propertyIndex: 2 } }} />
    </Provider>,
  );
  await waitFor(() => expect(screen.getByTestId('dues-totals-demand-value')).toHaveTextContent('6182.50'));
  expect(screen.queryByTestId('details-summary-only')).toBeNull();
});
