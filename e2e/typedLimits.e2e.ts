/*
 * Types values past a limit into the app's forms and checks that each refusal does three things:
 * shows one dialog with the exact Kannada message, keeps the same screen open, and leaves the
 * stored data as it was. Expected texts come from the app's own message file with their
 * placeholders filled in. Dialogs collect in one array that is emptied after each check, so a
 * refusal has to be read before the next one is provoked. The street and the guidance value are
 * then retried at their limit in the same open form and must be stored.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { expect, test } from './servers';
import { storedJson as stored } from './appStore';
import { fillDueHeads, signedInWithArea, VILLAGE } from './road';
import { collectDialogs, type Dialog, field, kn, OFFICIAL, openFromHome, pick, seedStorageOnce } from './session';

// Limits held where the value is typed, at phone size in Kannada: the street on General
// information (the property address copies it, greyed), and every money field at the largest
// amount that still prints to the paisa.

test.use({
  viewport: { width: 360, height: 740 },
  geolocation: { latitude: 12.9715987, longitude: 77.5945627 },
  permissions: ['geolocation'],
  timezoneId: 'Asia/Kolkata',
});

/**
 * Read once while the module loads, so a missing file or a renamed error_messages key fails before
 * either test starts.
 */
const checks = JSON.parse(readFileSync(resolve(__dirname, '../src/app/messages/extra/kn.json'), 'utf8')).error_messages.checks as Record<string, string>;
/**
 * Splitting and joining replaces each occurrence of a placeholder as literal text, so the braces
 * need no escaping. With max: 80, "%{max}" becomes "80"; a placeholder that is given no value
 * stays in the text and makes the comparison fail.
 */
const filled = (text: string, values: Record<string, string | number>) =>
  Object.entries(values).reduce((message, [name, value]) => message.split(`%{${name}}`).join(String(value)), text);
/**
 * The maximum is written in Indian digit grouping, so 1,00,00,00,00,000 is the same amount as the
 * 100000000000 typed in the tests below.
 */
const overCeiling = (labelKey: string) => filled(checks.amount_too_large, { field: kn(labelKey), max: '1,00,00,00,00,000' });

/**
 * The seeded lists refer to each other by name: the area's villageName has to equal this name, and
 * the ward carries the whole village object.
 */
const village = { name: 'Hosahalli', code: '600100', pincode: '562101' };
const area = { name: 'Market Road', villageName: 'Hosahalli', guidanceValues: { vacant_site: '1200' }, data: [] };

/** The dialogs shown since the last call, their texts trimmed. */
async function nextDialogs(dialogs: Dialog[], count = 1): Promise<string[]> {
  // The poll passes when the length equals the count, so too few or too many dialogs time out. One
  // that arrives later stays in the array and upsets the next call.
  await expect.poll(() => dialogs.length).toBe(count);
  const texts = dialogs.map((dialog) => dialog.text.trim());
  // Empties the caller's own array in place, so the test and this helper go on sharing one list.
  dialogs.length = 0;
  return texts;
}

test('a street longer than 80 characters is refused on General information, and the charges and a previous due above ₹1,00,00,00,00,000', async ({ page, app }) => {
  test.setTimeout(90_000);
  const records: Record<string, string> = JSON.parse(readFileSync(resolve(__dirname, 'fixtures/two-records.json'), 'utf8'));
  const dialogs = collectDialogs(page);
  // The fixture is spread first, so the login and the three place lists below replace any entries
  // of the same name in it.
  await seedStorageOnce(page, {
    ...records,
    LOGGED_USER_INFO: JSON.stringify({ ...OFFICIAL, lastLoggedISOString: new Date().toISOString() }),
    VILLAGE_INFO_LIST: JSON.stringify([village]),
    WARD_LIST: JSON.stringify([{ name: 'Ward 1', village }]),
    VILLAGE_LIST: JSON.stringify([area]),
  });

  await page.goto(app.url + '/general_information_form');
  await expect(page.getByTestId('screen-GENERAL_INFORMATION_FORM')).toBeVisible({ timeout: 15_000 });
  await pick(page, 'field-villageChoice', 'Hosahalli');
  await pick(page, 'field-wardNoChoice', 'Ward 1');
  await pick(page, 'field-areaChoice', 'Market Road - 1200');
  await field(page, 'form-field-propertyNo').fill('41/2');
  // One repeat is 27 UTF-16 units, Kannada vowel signs counted separately, so eight give 216,
  // enough for the 150 cut. The 80 cut is two repeats plus 26 units and ends on "Road", so no
  // trailing space can blur the stored value.
  const street = 'ದೇವಸ್ಥಾನ ರಸ್ತೆ Temple Road '.repeat(8);
  await field(page, 'form-field-streetName').fill(street.slice(0, 150));
  await page.getByTestId('screen-GENERAL_INFORMATION_FORM-nav-next').click();
  expect(await nextDialogs(dialogs)).toEqual([filled(checks.too_long, { field: kn('screen_messages.location.street_name'), max: 80 })]);
  await expect(page.getByTestId('screen-GENERAL_INFORMATION_FORM')).toBeVisible();
  // Null, not an older value: this page had no stored entry before, and the refused Next must not
  // create one.
  expect(await stored(page, 'GENERAL_INFORMATION_FORM')).toBeNull();

  await field(page, 'form-field-streetName').fill(street.slice(0, 80));
  // Only the street was changed since the refusal, so passing here also shows that the picked
  // village, ward and area and the property number survived it.
  await page.getByTestId('screen-GENERAL_INFORMATION_FORM-nav-next').click();
  await expect(page.getByTestId('screen-PROPERTY_OWNER_DETAILS_FORM')).toBeVisible();
  expect(await stored(page, 'GENERAL_INFORMATION_FORM')).toMatchObject({ streetName: street.slice(0, 80) });

  // The last page's charges: the ceiling itself is no slip, a paisa more is.
  await page.goto(app.url + '/additional_charges');
  const charges = page.getByTestId('screen-ADDITIONAL_CHARGES');
  await expect(charges).toBeVisible();
  // Taken after the page has opened, so the later comparison covers just what the refused Next
  // might write.
  const chargesBefore = await stored(page, 'ADDITIONAL_CHARGES');
  // At this size a JavaScript number still tells one paisa apart. The water tax sits exactly on
  // the ceiling, so the single expected message, naming the electricity tax, shows that the
  // comparison is "greater than" and not "at least".
  await field(page, 'form-field-electricityTax').fill('100000000000.01');
  await field(page, 'form-field-waterTax').fill('100000000000');
  await charges.getByTestId('form-nav-next').click();
  expect(await nextDialogs(dialogs)).toEqual([overCeiling('screen_messages.taxes.electricity_tax')]);
  await expect(charges).toBeVisible();
  expect(await stored(page, 'ADDITIONAL_CHARGES')).toEqual(chargesBefore);

  // A previous due of twenty 9s on a stored record.
  await page.goto(app.url + '/property_list');
  await expect(page.getByTestId('screen-PROPERTY_LIST')).toBeVisible({ timeout: 15_000 });
  await page.locator('[data-testid^="property-card-"]').filter({ hasText: '12/3' }).getByTestId('owner-card-button').click();
  await expect(page.getByTestId('screen-PROPERTY_DETAILS')).toBeVisible();
  // The whole record is kept for comparison, so a partly saved due would show as well as a changed
  // total.
  const recordBefore = await stored(page, 'PROPERTY_FORM_1');
  await page.getByTestId('details-previous-due').click();
  const dues = page.getByTestId('screen-RECORD_PREVIOUS_DUE_FORM');
  await expect(dues).toBeVisible();
  await fillDueHeads(dues, { houseTax: '9'.repeat(20) });
  await dues.getByTestId('dues-save').click();
  expect(await nextDialogs(dialogs)).toEqual([overCeiling('screen_messages.taxes.house_tax')]);
  await expect(dues).toBeVisible();
  expect(await stored(page, 'PROPERTY_FORM_1')).toEqual(recordBefore);
});

test('the settings refuse a guidance value above ₹1,00,00,00,00,000 and take one at it', async ({ page, stack }) => {
  test.setTimeout(90_000);
  const dialogs = await signedInWithArea(page, stack, { name: 'Ward 1', guidanceValue: '500' });

  await openFromHome(page, 'settings', 'SETTINGS');
  await page.getByTestId('settings-row-VILLAGE_LIST').click();
  await page.getByTestId('place-new').click();
  await expect(page.getByTestId('screen-ADD_VILLAGE')).toBeVisible();
  await pick(page, 'field-village', VILLAGE.name);
  await field(page, 'form-field-name').fill('Ward 2');
  // Fourteen nines, about a thousand times the ceiling.
  await field(page, 'form-field-vacant_site').fill('99999999999999');
  await page.getByTestId('place-save').click();
  expect(await nextDialogs(dialogs)).toEqual([overCeiling('screen_messages.area.vacant_site_value')]);
  await expect(page.getByTestId('screen-ADD_VILLAGE')).toBeVisible();
  // Ward 1 came with the sign-in helper; a refused area must not be added beside it, not even
  // without its value.
  expect((await stored(page, 'VILLAGE_LIST')).map((entry: { name: string }) => entry.name)).toEqual(['Ward 1']);

  await field(page, 'form-field-vacant_site').fill('100000000000');
  await page.getByTestId('place-save').click();
  type Area = { name: string; guidanceValues?: { vacant_site?: string } };
  // Saving may finish after the click returns, so storage is polled. Until Ward 2 is in the list
  // the optional chaining yields undefined and the poll tries again. The amount is stored as the
  // text that was typed.
  await expect
    .poll(async () => ((await stored(page, 'VILLAGE_LIST')) as Area[]).find((entry) => entry.name === 'Ward 2')?.guidanceValues?.vacant_site)
    .toBe('100000000000');
});
