/*
 * Fills the first pages of a property record in a real browser and compares what the screens show
 * with what the app has put in its store. Both tests seed the storage with a logged-in official, a
 * village, a ward and an area before the first load, so the pages have something to choose from.
 * The first test goes from page to page, sometimes by address, which drops the app's memory and
 * leaves the store as the source. The second makes one save fail and then checks Next and Back.
 * Dialogs gather in one array, which is emptied before a step whose alerts are counted again.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { expect, test } from './servers';
import { fillStore, freeStore, storeCanFill, storedJson as stored, writeStore } from './appStore';
import { collectDialogs, field, kn, OFFICIAL, pick, seedStorageOnce } from './session';


/**
 * The same object is the entry in the village list and the village of the ward. Its pincode is
 * what the property address page later shows.
 */
const village = { name: 'Hosahalli', code: '600100', pincode: '562101' };

// The position is fixed and allowed beforehand, so no browser prompt stands in the way. The first
// page shows it as one text, and the vacant site stores it as two strings, latitude and longitude.
test.use({ geolocation: { latitude: 12.9715987, longitude: 77.5945627 }, permissions: ['geolocation'] });

test('first pages of a record: each saved before the next opens, the addresses filled from the pages before, the vacant site sent to its assessment', async ({ page, app }) => {
  const dialogs = collectDialogs(page);
  // The counter 6 makes the next record number 7. The area's name and its vacant_site value
  // together give the label "Market Road - 1200" that is picked later.
  await seedStorageOnce(page, {
    LOGGED_USER_INFO: JSON.stringify({ ...OFFICIAL, lastLoggedISOString: new Date().toISOString() }),
    FORM_NUMBER_COUNTER: '6',
    VILLAGE_INFO_LIST: JSON.stringify([village]),
    WARD_LIST: JSON.stringify([{ name: 'Ward 1', village }]),
    VILLAGE_LIST: JSON.stringify([{ name: 'Market Road', villageName: 'Hosahalli', guidanceValues: { vacant_site: '1200' }, data: [] }]),
  });

  await page.goto(app.url + '/property_and_property_tax_form');
  await expect(page.getByTestId('screen-PROPERTY_AND_PROPERTY_TAX_FORM')).toBeVisible();
  await expect(field(page, 'form-field-slNo')).toHaveValue('7');
  await expect(field(page, 'form-field-eLocation')).toHaveValue('12.9715987, 77.5945627');
  await pick(page, 'field-assesmentYear', '2023 - 2024');
  // Next with the account number still empty. The whole list of dialogs has to equal the one
  // message, so a second alert already there would fail the match too.
  await page.getByTestId('screen-PROPERTY_AND_PROPERTY_TAX_FORM-nav-next').click();
  await expect.poll(() => dialogs.map((dialog) => dialog.text.trim())).toEqual([
    kn('error_messages.property_and_property_tax_forms.property_tax_account_id_no_required'),
  ]);
  await field(page, 'form-field-dudozuzoZavAccountIdNo').fill('AC-2024-77');
  await page.getByTestId('field-propertyTypeChoice').click();
  await page.getByTestId('property-type-1').click();
  await page.getByTestId('property-type-nav-next').click();
  await expect(page.getByTestId('screen-PROPERTY_AND_PROPERTY_TAX_FORM')).toBeVisible();
  await expect(page.getByText(kn('screen_messages.property_types.residential_self_occupied_property'))).toBeVisible();
  await page.getByTestId('screen-PROPERTY_AND_PROPERTY_TAX_FORM-nav-next').click();

  await expect(page.getByTestId('screen-GENERAL_INFORMATION_FORM')).toBeVisible();
  // Read after the next screen is visible, so the save has to be finished by then. Further keys
  // are allowed, but the array of property types must hold exactly one entry.
  expect(await stored(page, 'PROPERTY_AND_PROPERTY_TAX_FORM')).toMatchObject({
    slNo: '7',
    assesmentYear: { name: '2023 - 2024', value: '2023-2024' },
    formType: '11A',
    dudozuzoZavAccountIdNo: 'AC-2024-77',
    propertyTypeChoice: [{ value: '1' }],
  });
  await pick(page, 'field-villageChoice', 'Hosahalli');
  await pick(page, 'field-wardNoChoice', 'Ward 1');
  await pick(page, 'field-areaChoice', 'Market Road - 1200');
  await field(page, 'form-field-streetName').fill('Temple Street');
  // Five digits, to be refused: the message asks for 18. The table's text still has its %{count}
  // placeholder, so the expected text is made by putting the number in.
  await field(page, 'form-field-propertyIdNo').fill('12345');
  await field(page, 'form-field-propertyNo').fill('41/2');
  // Emptied in place, because the listener goes on pushing into this same array.
  dialogs.length = 0;
  await page.getByTestId('screen-GENERAL_INFORMATION_FORM-nav-next').click();
  await expect.poll(() => dialogs.map((dialog) => dialog.text.trim())).toEqual([
    kn('error_messages.property_general_information_form.property_id_no_length').replace('%{count}', '18'),
  ]);
  // An empty id passes where a short one did not, so the length rule is for an id that was typed.
  await field(page, 'form-field-propertyIdNo').fill('');
  await page.getByTestId('screen-GENERAL_INFORMATION_FORM-nav-next').click();
  await expect(page.getByTestId('screen-PROPERTY_OWNER_DETAILS_FORM')).toBeVisible();
  expect(await stored(page, 'GENERAL_INFORMATION_FORM')).toMatchObject({
    villageChoice: { name: 'Hosahalli', value: '0', label: 'Hosahalli' },
    areaChoice: { name: 'Market Road', text: 'Market Road - 1200', data: [] },
    propertyNo: '41/2',
  });

  // The addresses fill themselves from the pages before.
  await page.goto(app.url + '/property_address_form');
  // The load by address has dropped the form state in memory, so the street comes from the stored
  // general information and the pincode from the village chosen there.
  await expect(field(page, 'form-field-street')).toHaveValue('Temple Street');
  await expect(field(page, 'form-field-pincode')).toHaveValue('562101');
  await page.getByTestId('screen-PROPERTY_ADDRESS_FORM-nav-next').click();
  await expect(page.getByTestId('screen-ADDRESS_FOR_CORRESPONDANCE_FORM')).toBeVisible();
  await expect(field(page, 'form-field-villageTownOrCity')).toHaveValue('Hosahalli');
  await page.getByTestId('screen-ADDRESS_FOR_CORRESPONDANCE_FORM-nav-next').click();
  await expect(page.getByTestId('screen-CLASSIFICATION_OF_PROPERTY_FORM')).toBeVisible();

  // The detail page opened by its address alone takes the stored kind.
  await writeStore(page, { PROPERTY_DETAILS_CHOICES_FORM: JSON.stringify({ selectedItem: { value: 'vaccant_sites' } }) });
  // The kind has to be in the store before this load, since the address does not name it.
  await page.goto(app.url + '/property_details_selected_choice_form');
  await expect(page.getByTestId('screen-VACANT_LAND_SITE_FORM')).toBeVisible();
  await field(page, 'form-field-length').fill('100.04');
  await field(page, 'form-field-breadth').fill('10');
  // 100.04 × 10 is 1000.4, shown with two decimals as 1000.40. The same string is expected in the
  // stored form below.
  await expect(field(page, 'field-totalArea')).toHaveValue('1000.40');
  for (const side of ['east', 'west', 'north', 'south']) await field(page, `form-field-${side}`).fill(`${side} road`);
  await pick(page, 'field-siteTypeChoice', kn('screen_messages.location.residential'));
  await pick(page, 'field-typeOfVacantSiteChoice', kn('screen_messages.vaccant_land_or_site_form.developed'));
  await pick(page, 'field-locationOfSiteChoice', kn('screen_messages.vaccant_land_or_site_form.location_of_site_choices.choice6'));
  // The last character is the letter O, not a zero. All other fields are filled by now, so the one
  // alert expected belongs to the breadth.
  await field(page, 'form-field-breadth').fill('1O');
  dialogs.length = 0;
  await page.getByTestId('screen-VACANT_LAND_SITE_FORM-nav-next').click();
  await expect.poll(() => dialogs.length).toBe(1);
  // A refused page leaves nothing in the store, not even the values that were valid before.
  expect(await stored(page, 'PROPERTY_DETAILS_SELECTED_CHOICE_FORM')).toBeNull();
  await field(page, 'form-field-breadth').fill('10');
  await page.getByTestId('screen-VACANT_LAND_SITE_FORM-nav-next').click();
  await expect(page).toHaveURL(/vacant_land_site_step2/);
  // Null and 0 have to be present as such for a site without buildings; a missing key would not
  // match.
  expect(await stored(page, 'PROPERTY_DETAILS_SELECTED_CHOICE_FORM')).toMatchObject({
    form: { length: '100.04', breadth: '10', totalArea: '1000.40', latitude: '12.9715987', longitude: '77.5945627' },
    formType: 'vaccant_sites',
    buildingType: null,
    noOfBuildings: 0,
  });
});

/**
 * Read straight from the app's extra table when the file is loaded; the message for a refused save
 * is looked up here.
 */
const appKannada = JSON.parse(readFileSync(resolve(__dirname, '../src/app/messages/extra/kn.json'), 'utf8'));

test('a page whose save the browser refuses alerts and stays; Back from the next page finds the page as it was typed', async ({ page, app }) => {
  const dialogs = collectDialogs(page);
  await seedStorageOnce(page, {
    LOGGED_USER_INFO: JSON.stringify({ ...OFFICIAL, lastLoggedISOString: new Date().toISOString() }),
    VILLAGE_INFO_LIST: JSON.stringify([village]),
    WARD_LIST: JSON.stringify([{ name: 'Ward 1', village }]),
    VILLAGE_LIST: JSON.stringify([{ name: 'Market Road', villageName: 'Hosahalli', guidanceValues: { vacant_site: '1200' }, data: [] }]),
  });
  // The pattern is anchored at both ends, so it matches this key alone and not a longer one that
  // contains it.
  await storeCanFill(page, { refused: /^GENERAL_INFORMATION_FORM$/ });
  await page.goto(app.url + '/general_information_form');
  await pick(page, 'field-villageChoice', 'Hosahalli');
  await pick(page, 'field-wardNoChoice', 'Ward 1');
  await pick(page, 'field-areaChoice', 'Market Road - 1200');
  await field(page, 'form-field-streetName').fill('Temple Street');
  await field(page, 'form-field-propertyNo').fill('41/2');

  // The browser's store is full for this page only.
  await fillStore(page);
  await page.getByTestId('screen-GENERAL_INFORMATION_FORM-nav-next').click();
  await expect.poll(() => dialogs.length).toBe(1);
  expect(dialogs[0].text).toContain(appKannada.error_messages.forms.page_not_saved);
  await expect(page.getByTestId('screen-GENERAL_INFORMATION_FORM')).toBeVisible();
  // The next page must not be in the document at all; being hidden behind this one would not do.
  await expect(page.getByTestId('screen-PROPERTY_OWNER_DETAILS_FORM')).toHaveCount(0);
  expect(await stored(page, 'GENERAL_INFORMATION_FORM')).toBeNull();
  await expect(field(page, 'form-field-streetName')).toHaveValue('Temple Street');

  // Once the store takes it again, the same Next goes on.
  await freeStore(page);
  // Nothing is typed again before this click, so the values saved are those the form kept through
  // the failure.
  await page.getByTestId('screen-GENERAL_INFORMATION_FORM-nav-next').click();
  await expect(page.getByTestId('screen-PROPERTY_OWNER_DETAILS_FORM')).toBeVisible();
  expect(await stored(page, 'GENERAL_INFORMATION_FORM')).toMatchObject({ streetName: 'Temple Street', propertyNo: '41/2' });

  // The sheet for a new owner opens with the page and has to be closed before the fields behind it
  // can be used.
  await page.getByTestId('owners-sheet-cancel').click();
  // Half a phone number, left there on purpose to show that Back neither refuses it nor saves it.
  await field(page, 'form-field-ownerContactNo').fill('98765');
  await page.getByTestId('screen-PROPERTY_OWNER_DETAILS_FORM-nav-back').click();
  await expect(page.getByTestId('screen-GENERAL_INFORMATION_FORM')).toBeVisible();
  await expect(field(page, 'form-field-streetName')).toHaveValue('Temple Street');
  await expect(page.getByTestId('field-areaChoice-label')).toHaveText('Market Road - 1200');
  // What the owner page held unsaved is gone with it: a new visit reads the stored page.
  await page.getByTestId('screen-GENERAL_INFORMATION_FORM-nav-next').click();
  await expect(page.getByTestId('screen-PROPERTY_OWNER_DETAILS_FORM')).toBeVisible();
  await expect(field(page, 'form-field-ownerContactNo')).toHaveValue('');
  // The one dialog is still the failed save: Back and the second visit raised none.
  expect(dialogs).toHaveLength(1);
});
