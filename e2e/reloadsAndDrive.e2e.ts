/*
 * Drives the app in a phone-size browser through reloads, double clicks and a Drive that is not
 * yet connected, checking after each step what is on screen, in the address and in storage. Tests
 * that take `app` seed the browser's storage first and then open a page by its address. Those that
 * take `stack` start from `signedInWithArea` and work against the stack's Drive, whose files can
 * be listed afterwards. Dialogs gather in an array that grows through a test, so a check on it
 * covers everything since the start or since it was last emptied.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Page } from '@playwright/test';
import { expect, test } from './servers';
import { writeStore } from './appStore';
import { collectDialogs, type Dialog, field, kn, OFFICIAL, openFromHome, pick, seedStorageOnce } from './session';
import { fillDueHeads, openRecordDetails, signedInWithArea, stored, VILLAGE } from './road';
import { storedBuilding } from './buildings';

// A day's work at phone size that reloads pages, double-clicks and finds Drive not connected.
test.use({ viewport: { width: 400, height: 800 } });

/**
 * Read once when the module loads. Resolving against `__dirname` keeps the path independent of the
 * directory the tests are started from.
 */
const extraKannada = JSON.parse(readFileSync(resolve(__dirname, '../src/app/messages/extra/kn.json'), 'utf8'));
/** The Kannada text of a key, from the app's own table first, then the kit's. */
function knText(path: string): string {
  // Walks one dotted step at a time: `screen_messages.drawer.sync_first` takes three lookups. Once
  // a step is missing the result stays undefined, where indexing into undefined or null would
  // throw.
  const found = path.split('.').reduce((node, part) => (node === undefined || node === null ? undefined : node[part]), extraKannada);
  // A path that stops at a nested object is no text either, so it goes to `kn` just like a missing
  // one.
  return typeof found === 'string' ? found : kn(path);
}

/**
 * Confirms are left out, so an empty result does not show that nothing was asked; a test that
 * cares about questions has to filter `dialogs` itself.
 */
const alerts = (dialogs: Dialog[]) => dialogs.filter((d) => d.type === 'alert').map((d) => d.text.trim());
/**
 * Maps storage keys to values that are already strings, so the same object can be seeded before a
 * page opens or written into a running one.
 */
const twoRecords = (): Record<string, string> => JSON.parse(readFileSync(resolve(__dirname, 'fixtures/two-records.json'), 'utf8'));
/**
 * A function, not a constant, so the login time is that of the call and not of the module's
 * loading. Spread last into a seed, it wins over a login of the same key.
 */
const signedInOffline = () => ({ LOGGED_USER_INFO: JSON.stringify({ ...OFFICIAL, lastLoggedISOString: new Date().toISOString() }) });

test('the details reopen from their address after a reload, and a double click on the previous dues’ Save saves once and opens nothing more', async ({ page, app }) => {
  const dialogs = collectDialogs(page);
  // The seed must be in place before the first navigation and must not come back on a reload, or
  // the dues saved below would be replaced by the fixture's.
  await seedStorageOnce(page, { ...twoRecords(), ...signedInOffline() });
  await page.goto(app.url + '/property_list');
  await expect(page.getByTestId('screen-PROPERTY_LIST')).toBeVisible({ timeout: 15_000 });
  await openRecordDetails(page, '12/3');
  // The index in the address is what the reload has to go by to find the record again.
  await expect(page).toHaveURL(/\/property_details\?propertyIndex=1$/);

  await page.reload();
  await expect(page.getByTestId('screen-PROPERTY_DETAILS')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('card-PropertyOwnerCard1')).toContainText('12/3');

  // Its buttons act: the previous dues open for this record.
  await page.getByTestId('details-previous-due').click();
  const form = page.getByTestId('screen-RECORD_PREVIOUS_DUE_FORM');
  await expect(form).toBeVisible();
  await expect(page).toHaveURL(/\/record_previous_dues\?propertyIndex=1$/);
  await fillDueHeads(form, { landTax: '300', waterTax: '25' });
  await form.getByTestId('dues-save').dblclick();

  await expect(page.getByTestId('screen-PROPERTY_DETAILS')).toBeVisible();
  // 300 land tax + 25 water tax = 325.00.
  await expect(page.getByTestId('dues-totals-previous-value')).toHaveText('325.00');
  // The second click would have landed on the details' "Record collection".
  await page.waitForTimeout(500);
  // A count of zero passes the moment it holds, so without the pause above, a screen that opened
  // slightly late would go unnoticed.
  await expect(page.getByTestId('screen-RECORD_COLLECTION_FORM')).toHaveCount(0);
  await expect(page).toHaveURL(/\/property_details\?propertyIndex=1$/);
  // The fields were filled with text, but the heads are stored as numbers. `toMatchObject` leaves
  // any other heads of the record unchecked.
  expect((await stored(page, 'PROPERTY_FORM_1')).RECORD_PREVIOUS_DUE).toMatchObject({ landTax: 300, waterTax: 25 });

  // A reloaded dues form is this record's, and its Save returns to the record's details.
  await page.getByTestId('details-previous-due').click();
  // The form has to be open before the reload; otherwise the details page might be the one
  // reloaded.
  await expect(page.getByTestId('screen-RECORD_PREVIOUS_DUE_FORM')).toBeVisible();
  await page.reload();
  const again = page.getByTestId('screen-RECORD_PREVIOUS_DUE_FORM');
  // 300 can only come from the saved record here, since nothing has been typed since the form was
  // reopened.
  await expect(again.getByTestId('form-field-landTax')).toHaveValue('300', { timeout: 15_000 });
  await again.getByTestId('form-field-landTax').fill('400');
  await again.getByTestId('dues-save').click();
  await expect(page.getByTestId('screen-PROPERTY_DETAILS')).toBeVisible();
  // 400 replaces the earlier 300 and is not added to it: 400 + 25 = 425.00.
  await expect(page.getByTestId('dues-totals-previous-value')).toHaveText('425.00');
  expect(alerts(dialogs)).toEqual([]);
});

/** A mixed building of two buildings over site details entered before; each building with a ground floor of 8 × 6. */
async function startWithTwoBuildings(page: Page): Promise<void> {
  // `noOfBuildings` has to agree with the length of `MULTIPLE_BUILDINGS`. The names 'one' and
  // 'two' tell the buildings apart; the first shows up as the east boundary on building 1's form.
  await seedStorageOnce(page, {
    ...signedInOffline(),
    PROPERTY_AND_PROPERTY_TAX_FORM: JSON.stringify({ propertyTypeChoice: [{ name: 'Residential', value: '1' }] }),
    GENERAL_INFORMATION_FORM: JSON.stringify({ areaChoice: { name: 'Ward 1' }, villageChoice: { name: 'Hosur' } }),
    VILLAGE_LIST: JSON.stringify([{ name: 'Ward 1', villageName: 'Hosur', guidanceValues: { vacant_site: '1200' } }]),
    PROPERTY_DETAILS_CHOICES_FORM: JSON.stringify({ selectedItem: { value: 'choose_building_type' } }),
    PROPERTY_DETAILS_SELECTED_CHOICE_FORM: JSON.stringify({ form: {}, formType: 'choose_building_type', buildingType: 'multiple', noOfBuildings: 2 }),
    MULTIPLE_BUILDINGS: JSON.stringify([storedBuilding('one'), storedBuilding('two')]),
  });
}

/**
 * Takes the last match in the document, because an assertion on a locator that matches two copies
 * of a screen fails in Playwright's strict mode.
 */
const inFront = (page: Page, screen: string) => page.getByTestId(screen).last();
/**
 * The test id may sit on the input itself or on an element around it, so both forms are accepted.
 * The search stays inside the floor form, away from fields of a screen beneath it.
 */
const floorField = (page: Page, testID: string) =>
  page.getByTestId('screen-FLOOR_FORM').locator(`input[data-testid="${testID}"], [data-testid="${testID}"] input`).first();

test('a reload reopens building 2 and its floor form; the floor saves into building 2, Back returns to it, and a double click alerts once', async ({ page, app }) => {
  const dialogs = collectDialogs(page);
  await startWithTwoBuildings(page);
  await page.goto(app.url + '/building_form');
  await expect(field(page, 'form-field-east')).toHaveValue('one');
  await pick(page, 'field-siteTypeChoice', kn('screen_messages.location.residential'));
  await pick(page, 'field-locationOfSiteChoice', kn('screen_messages.vaccant_land_or_site_form.location_of_site_choices.choice6'));
  await page.getByTestId('screen-BUILDING_FORM-nav-next').click();
  // The title counts from 1 while the address counts from 0, so "2" goes with `currentIndex=1`.
  const buildingTwo = `${kn('screen_messages.building_form.title')} 2`;
  await expect(inFront(page, 'screen-BUILDING_FORM').getByText(buildingTwo)).toBeVisible();
  await expect(page).toHaveURL(/\/building_form\?currentIndex=1&hideAllVacantSiteRelatedFields=true$/);

  await page.reload();
  await expect(page.getByTestId('screen-BUILDING_FORM').getByText(buildingTwo)).toBeVisible({ timeout: 15_000 });
  // The boundary field was there on building 1. Its absence after the reload shows that
  // `hideAllVacantSiteRelatedFields` was taken from the address again.
  await expect(page.locator('[data-testid="form-field-east"]')).toHaveCount(0);

  await page.getByTestId('floor-row-1').click();
  await expect(page.getByTestId('screen-FLOOR_FORM')).toBeVisible();
  await expect(page).toHaveURL(/\/floor_form\?floorIndex=1&natureOfPropertyType=building&buildingIndex=1$/);
  await floorField(page, 'form-field-length').fill('7');
  // Waits until the typed length has reached storage, since a reload before that would lose it.
  // The optional chaining yields undefined while there is no draft yet, which keeps the poll
  // trying.
  await expect.poll(async () => (await stored(page, 'FORM_PAGE_TYPED'))?.pages?.['FLOOR_FORM:building:1:1']?.length).toBe('7');

  // The reload reopens the same floor, with what was typed on it over what is stored.
  await page.reload();
  await expect(page.getByTestId('screen-FLOOR_FORM')).toBeVisible({ timeout: 15_000 });
  await expect(floorField(page, 'form-field-length')).toHaveValue('7');
  // The breadth was not touched, so it comes from the stored floor, while the 7 above comes from
  // the draft.
  await expect(floorField(page, 'form-field-breadth')).toHaveValue('6');
  // Typing alone must not alter the building: its floor is still 8 × 6 until Save is pressed.
  expect((await stored(page, 'MULTIPLE_BUILDINGS'))[1].floorItems[1]).toMatchObject({ length: '8', breadth: '6' });

  // A double click on Save with a side that is no number: one alert.
  await floorField(page, 'form-field-length').fill('');
  await page.getByTestId('screen-FLOOR_FORM-nav-next').dblclick();
  // The poll is met by the first alert, so the pause and second count after it are what would
  // catch an alert from the second click.
  await expect.poll(() => alerts(dialogs)).toEqual([kn('error_messages.area.length_required2')]);
  await page.waitForTimeout(300);
  expect(alerts(dialogs)).toHaveLength(1);

  // The refused save left the length empty, so both sides are filled again: 7 × 5 = 35, the figure
  // expected in the floor's row and in the building's total.
  await floorField(page, 'form-field-length').fill('7');
  await floorField(page, 'form-field-breadth').fill('5');
  await page.getByTestId('screen-FLOOR_FORM-nav-next').click();
  await expect(page.getByTestId('screen-FLOOR_FORM')).toHaveCount(0);
  await expect(page.getByTestId('screen-BUILDING_FORM').getByText(buildingTwo)).toBeVisible();
  await expect(page.getByTestId('floor-row-1-line')).toHaveText(/: 35$/);
  await expect(field(page, 'form-field-totalAreaOfBuilding')).toHaveValue('35');

  const list = await stored(page, 'MULTIPLE_BUILDINGS');
  // Building 1 keeps its 8 × 6 = 48; a save that went to the wrong index would show here.
  expect(list[0].floorItems[1]).toMatchObject({ totalArea: 48 });
  // The sides are stored as the text typed, the area as a number.
  expect(list[1].floorItems[1]).toMatchObject({ index: 1, length: '7', breadth: '5', totalArea: 35 });
  expect(list[1].totalAreaOfBuilding).toBe(35);
  // The list was not emptied after the refused save, so a count still at 1 means the good save
  // raised no alert.
  expect(alerts(dialogs)).toHaveLength(1);
});

test('a register page offers to connect Google Drive and then lists the villages; after a reload Drive is connected again without asking', async ({ page, stack }) => {
  const dialogs = await signedInWithArea(page, stack, { name: 'Ward 1', guidanceValue: '1200' });

  await page.getByTestId('home-tile-register-9a').click();
  await expect(page.getByTestId('screen-CHOOSE_VILLAGE')).toBeVisible();
  await expect(page.getByTestId('choose-village-note')).toHaveText(kn('screen_messages.google_drive.pls_connect_your_google_account_to_continue'));
  // A locator is looked up afresh at each use, so this one stays valid after the click and after
  // the reload below.
  const connect = page.getByTestId('choose-village-connect-drive');
  await expect(connect).toHaveText(knText('screen_messages.google_drive.connect_drive'));
  await connect.click();
  // The note going away is the sign that Drive is connected; the village can be picked after that.
  await expect(page.getByTestId('choose-village-note')).toHaveCount(0, { timeout: 15_000 });
  await expect(connect).toHaveCount(0);
  await pick(page, 'choose-village-picker', VILLAGE.name);

  // A reload reopens the register page, connected; then the other register and the settings:
  // nothing asked, nothing offered.
  await page.reload();
  await expect(page.getByTestId('screen-CHOOSE_VILLAGE')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('choose-village-note')).toHaveCount(0, { timeout: 15_000 });
  await expect(connect).toHaveCount(0);
  await page.getByTestId('header-back').click();
  await expect(page.getByTestId('screen-HOME_SCREEN')).toBeVisible();
  await page.getByTestId('home-tile-register-11a').click();
  await expect(page.getByTestId('screen-CHOOSE_VILLAGE')).toBeVisible();
  await pick(page, 'choose-village-picker', VILLAGE.name);
  await expect(page.getByTestId('choose-village-connect-drive')).toHaveCount(0);
  await expect(page.getByTestId('choose-village-note')).toHaveCount(0);
  await page.getByTestId('header-back').click();
  await openFromHome(page, 'settings', 'SETTINGS');
  await expect(page.getByTestId('settings-row-RESTORE')).toHaveText(kn('screen_messages.property.restore_properties'));
  // Checked apart from the alerts, which `alerts` filters down to, so that a question asked
  // anywhere in the test would fail it.
  expect(dialogs.filter((d) => d.type === 'confirm')).toEqual([]);
  expect(alerts(dialogs)).toEqual([]);
});

test('the restore row offers to connect Google Drive, then restores; sign-out’s “save first” connects in place and saves before it logs out', async ({ page, stack }) => {
  const dialogs = await signedInWithArea(page, stack, { name: 'Ward 1', guidanceValue: '1200' });
  await openFromHome(page, 'settings', 'SETTINGS');
  const restore = page.getByTestId('settings-row-RESTORE');
  await expect(restore).toContainText(knText('screen_messages.google_drive.connect_drive'));
  // One click has to do both: connect, then carry on with the restore without a second press.
  await restore.click();
  // Connected, then restored as asked: Drive holds nothing yet, so nothing on the phone changes.
  await expect.poll(() => alerts(dialogs), { timeout: 30_000 }).toEqual([expect.stringContaining(kn('screen_messages.restore.nothing'))]);
  await expect(restore).not.toContainText(knText('screen_messages.google_drive.connect_drive'));
  await page.getByTestId('header-back').click();
  await expect(page.getByTestId('screen-HOME_SCREEN')).toBeVisible();

  // A closed tab forgets the Google sign-in; a record not yet on Drive waits on this phone.
  await page.evaluate(() => window.sessionStorage.removeItem('GOOGLE_DRIVE_SESSION'));
  // Written into the open page's storage; the reload that follows makes the app start again with
  // these two records and without the Drive session.
  await writeStore(page, twoRecords());
  await page.reload();
  await expect(page.getByTestId('screen-HOME_SCREEN')).toBeVisible({ timeout: 15_000 });
  dialogs.length = 0;

  // The question is answered in its own words: save first.
  page.removeAllListeners('dialog');
  // With the earlier listeners removed, `dialogs` is no longer filled, so browser dialogs from
  // here on are kept in `asked`. A dialog can be answered just once, so two listeners that both
  // answer would clash.
  const asked: string[] = [];
  page.on('dialog', (dialog) => {
    asked.push(dialog.message());
    // The page stands still until the dialog is answered, so it is accepted right in the handler.
    void dialog.accept();
  });
  await page.getByTestId('header-drawer-icon').click();
  await page.getByTestId('drawer-item-AuxLogoutIcon').click();
  // This question is an element of the page, not a browser dialog, so it never reaches `asked` and
  // is answered by clicking its button.
  const question = page.getByTestId('page-dialog');
  await expect(question).toContainText(knText('screen_messages.drawer.logout_unsynced_desc.other').replace('%{count}', '2'));
  await question.getByRole('button', { name: knText('screen_messages.drawer.sync_first') }).click();
  // The login screen comes after both records have been saved to Drive, hence the long timeout.
  await expect(page.getByTestId('screen-LOGIN')).toBeVisible({ timeout: 60_000 });
  expect(asked).toHaveLength(1);
  expect(asked[0]).toContain(knText('error_messages.gp_user.logout_desc'));

  // Both records went to Drive before the phone was wiped.
  const names = (await stack.drive.files()).map((file) => file.name);
  expect(names.filter((name) => name.endsWith('.pdf'))).toHaveLength(2);
  // Leaves out the shared lists, so what is counted is one JSON file for each of the two records,
  // beside its PDF.
  expect(names.filter((name) => name.endsWith('.json') && name !== 'properties.json' && !/^(villages|wards)\.json$/.test(name))).toHaveLength(2);
});

test('a villa’s floor form reopens after a reload and Back returns to the villa with that floor in its row', async ({ page, app }) => {
  const dialogs = collectDialogs(page);
  // Eight floor rows with just index 1 filled: 10 × 5 = 50, which matches `totalAreaOfBuilding` in
  // the seed. The empty rows hold the number 0, the filled one holds its sides as text.
  const floorItems = [0, 50, 0, 0, 0, 0, 0, 0].map((totalArea, index) => ({ index, length: totalArea ? '10' : 0, breadth: totalArea ? '5' : 0, totalArea }));
  await seedStorageOnce(page, {
    ...signedInOffline(),
    PROPERTY_DETAILS_CHOICES_FORM: JSON.stringify({ selectedItem: { value: 'villa_row_house_gated_community' } }),
    PROPERTY_DETAILS_SELECTED_CHOICE_FORM: JSON.stringify({
      form: { east: 'Road', west: 'W', north: 'N', south: 'S', latitude: '13.1', longitude: '75.2', floorItems, totalAreaOfBuilding: 50 },
      formType: 'villa_row_house_gated_community',
      buildingType: null,
      noOfBuildings: 0,
    }),
  });
  await page.goto(app.url + '/property_details_selected_choice_form');
  await expect(page.getByTestId('screen-VILLA_ROW_HOUSE_FORM')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('floor-row-1').click();
  // A villa is told apart by `natureOfPropertyType`; its floors lie in the choice form's own
  // `form`, not in `MULTIPLE_BUILDINGS`.
  await expect(page).toHaveURL(/\/floor_form\?floorIndex=1&natureOfPropertyType=villament&buildingIndex=0$/);

  await page.reload();
  await expect(page.getByTestId('screen-FLOOR_FORM')).toBeVisible({ timeout: 15_000 });
  await expect(floorField(page, 'form-field-length')).toHaveValue('10');
  await floorField(page, 'form-field-length').fill('12');
  await page.getByTestId('screen-FLOOR_FORM-nav-next').click();

  await expect(page.getByTestId('screen-FLOOR_FORM')).toHaveCount(0);
  await expect(page.getByTestId('screen-VILLA_ROW_HOUSE_FORM')).toBeVisible();
  // Only the length was changed, so the stored breadth still counts: 12 × 5 = 60.
  await expect(page.getByTestId('floor-row-1-line')).toHaveText(/: 60$/);
  await expect(field(page, 'form-field-east')).toHaveValue('Road');
  // Saving a floor must update the total from 50 to 60 and keep the villa's other fields, such as
  // the east boundary.
  expect((await stored(page, 'PROPERTY_DETAILS_SELECTED_CHOICE_FORM')).form).toMatchObject({ east: 'Road', totalAreaOfBuilding: 60 });
  expect(alerts(dialogs)).toEqual([]);
});
