/*
 * Types wrong values into the forms and settings and checks that each is refused with its exact
 * Kannada message and leaves the store as it was. Expected texts are read from the app's own
 * message table and filled in here, so rewording a message there needs no change in the tests.
 * Dialogs gather in one array that `nextDialogs` empties after every check, which ties each
 * message to the click before it. Where a value is corrected, the same form is sent again, to show
 * that the refusal didn't block the way on.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Page } from '@playwright/test';
import { expect, test } from './servers';
import { storedJson as stored, writeStore } from './appStore';
import { signedInWithArea, VILLAGE } from './road';
import { collectDialogs, type Dialog, field, kn, OFFICIAL, openFromHome, pick, seedStorageOnce } from './session';

// Input that would make a wrong tax, typed at phone size in Kannada: each refused with its own
// message and nothing stored; a collection far above the demand asks first.

test.use({
  viewport: { width: 360, height: 740 },
  geolocation: { latitude: 12.9715987, longitude: 77.5945627 },
  permissions: ['geolocation'],
  timezoneId: 'Asia/Kolkata',
});

const appKannada = JSON.parse(readFileSync(resolve(__dirname, '../src/app/messages/extra/kn.json'), 'utf8'));
const checks = appKannada.error_messages.checks as Record<string, string>;
/**
 * Puts values into the %{name} places of a message, one name after another. Splitting and joining
 * replaces every occurrence and takes the value literally, where `replace` with a text would
 * change only the first and treat "$" specially. For example, { max: 10000 } turns each "%{max}"
 * into "10000".
 */
const filled = (text: string, values: Record<string, string | number>) =>
  Object.entries(values).reduce((message, [name, value]) => message.split(`%{${name}}`).join(String(value)), text);

const village = { name: 'Hosahalli', code: '600100', pincode: '562101' };
/**
 * The village name must equal the one above, as it is what ties the area to it. The value 1200
 * appears again in the picker's label "Market Road - 1200" and in the largest total expected
 * further down.
 */
const area = { name: 'Market Road', villageName: 'Hosahalli', guidanceValues: { vacant_site: '1200' }, data: [] };

/** The dialogs shown since the last call, their texts trimmed. */
async function nextDialogs(dialogs: Dialog[], count = 1): Promise<string[]> {
  // The count must match exactly, so a dialog left over from an earlier step is not overlooked: it
  // makes this wait fail.
  await expect.poll(() => dialogs.length).toBe(count);
  const texts = dialogs.map((dialog) => dialog.text.trim());
  // Emptied in place, because the listener goes on adding to this same array; a new array would
  // never receive the next dialog.
  dialogs.length = 0;
  return texts;
}

/**
 * Seeds a signed-in user with one village, one ward and one area, enough for the pickers to have
 * something to choose. Call it before the first page is opened. `extra` is spread last, so its
 * entries win over the ones here.
 */
function signedInOffline(page: Page, extra: Record<string, string> = {}) {
  return seedStorageOnce(page, {
    LOGGED_USER_INFO: JSON.stringify({ ...OFFICIAL, lastLoggedISOString: new Date().toISOString() }),
    FORM_NUMBER_COUNTER: '6',
    VILLAGE_INFO_LIST: JSON.stringify([village]),
    WARD_LIST: JSON.stringify([{ name: 'Ward 1', village }]),
    VILLAGE_LIST: JSON.stringify([area]),
    ...extra,
  });
}

/** The financial year of today in India, as the picker names it ("2026 - 2027"). */
function financialYearToday(): string {
  // The en-CA format gives year and month as "2026-04", which splits into 2026 and 4. The zone is
  // fixed so that the result doesn't follow the clock zone of the machine running the tests.
  const [year, month] = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Kolkata', year: 'numeric', month: '2-digit' })
    .format(new Date())
    .split('-')
    .map(Number);
  // The year starts in April: April 2026 and March 2027 both give "2026 - 2027", the latter
  // because month 3 takes the year before.
  const start = month >= 4 ? year : year - 1;
  return `${start} - ${start + 1}`;
}

test('a serial number, an owner without a first name, a negative or overlong side and a longitude out of range are refused with their messages; the huge totals fit their boxes', async ({ page, app }) => {
  // Several forms are walked through in one test, which may need more than Playwright's default of
  // 30 seconds.
  test.setTimeout(90_000);
  const dialogs = collectDialogs(page);
  await signedInOffline(page);

  // The first page: the years reach today's financial year; a serial number of letters is refused.
  await page.goto(app.url + '/property_and_property_tax_form');
  await expect(page.getByTestId('screen-PROPERTY_AND_PROPERTY_TAX_FORM')).toBeVisible();
  // The picker has to offer the current year, so a list of years that ends too early fails here.
  await pick(page, 'field-assesmentYear', financialYearToday());
  await field(page, 'form-field-dudozuzoZavAccountIdNo').fill('AC-2026-1');
  await field(page, 'form-field-slNo').fill('abc');
  // The property type is chosen on a view of its own with its own Next, which must be pressed
  // before the form's Next can be used.
  await page.getByTestId('field-propertyTypeChoice').click();
  await page.getByTestId('property-type-1').click();
  await page.getByTestId('property-type-nav-next').click();
  await page.getByTestId('screen-PROPERTY_AND_PROPERTY_TAX_FORM-nav-next').click();
  expect(await nextDialogs(dialogs)).toEqual([checks.serial_number]);
  // The refusal has to come before any writing: the other fields were valid, yet none of them is
  // stored.
  expect(await stored(page, 'PROPERTY_AND_PROPERTY_TAX_FORM')).toBeNull();
  await field(page, 'form-field-slNo').fill('7');
  await page.getByTestId('screen-PROPERTY_AND_PROPERTY_TAX_FORM-nav-next').click();
  await expect(page.getByTestId('screen-GENERAL_INFORMATION_FORM')).toBeVisible();
  expect(await stored(page, 'PROPERTY_AND_PROPERTY_TAX_FORM')).toMatchObject({ slNo: '7' });

  await pick(page, 'field-villageChoice', 'Hosahalli');
  await pick(page, 'field-wardNoChoice', 'Ward 1');
  await pick(page, 'field-areaChoice', 'Market Road - 1200');
  await field(page, 'form-field-streetName').fill('Temple Street');
  await field(page, 'form-field-propertyNo').fill('41/2');
  await page.getByTestId('screen-GENERAL_INFORMATION_FORM-nav-next').click();

  // The owner sheet saved without a first name says what is missing and stays open.
  await expect(page.getByTestId('screen-PROPERTY_OWNER_DETAILS_FORM')).toBeVisible();
  await field(page, 'owners-sheet-lastName').fill('Gowda');
  await page.getByTestId('owners-sheet-save').click();
  expect(await nextDialogs(dialogs)).toEqual([checks.first_name_required]);
  // The sheet keeps what was typed, so only the missing first name has to be added.
  await expect(field(page, 'owners-sheet-lastName')).toHaveValue('Gowda');

  // The vacant site's details.
  await writeStore(page, { PROPERTY_DETAILS_CHOICES_FORM: JSON.stringify({ selectedItem: { value: 'vaccant_sites' } }) });
  await page.goto(app.url + '/property_details_selected_choice_form');
  await expect(page.getByTestId('screen-VACANT_LAND_SITE_FORM')).toBeVisible();
  for (const side of ['east', 'west', 'north', 'south']) await field(page, `form-field-${side}`).fill(`${side} road`);
  await pick(page, 'field-siteTypeChoice', kn('screen_messages.location.residential'));
  await pick(page, 'field-typeOfVacantSiteChoice', kn('screen_messages.vaccant_land_or_site_form.developed'));
  await pick(page, 'field-locationOfSiteChoice', kn('screen_messages.vaccant_land_or_site_form.location_of_site_choices.choice6'));
  const nextOfSite = page.getByTestId('screen-VACANT_LAND_SITE_FORM-nav-next');
  // The app's own Kannada table names the field with its English word too.
  const lengthCaption = JSON.parse(readFileSync(resolve(__dirname, '../src/app/messages/kn.json'), 'utf8')).screen_messages.area.length as string;

  // Only the length is wrong here; the breadth is valid, so the message must name the length.
  await field(page, 'form-field-length').fill('-5');
  await field(page, 'form-field-breadth').fill('10');
  await nextOfSite.click();
  expect(await nextDialogs(dialogs)).toEqual([filled(checks.not_positive, { field: lengthCaption })]);

  // 1234567 is above the limit of 10000 while the breadth stays below it, so again the length is
  // the field named.
  await field(page, 'form-field-length').fill('1234567');
  await field(page, 'form-field-breadth').fill('1000');
  await nextOfSite.click();
  expect(await nextDialogs(dialogs)).toEqual([filled(checks.side_too_long, { field: lengthCaption, max: 10000 })]);

  // Exactly 10000 is allowed. That the next message is about the longitude shows the side has
  // passed its check.
  await field(page, 'form-field-length').fill('10000');
  await field(page, 'form-field-longitude').fill('999');
  await nextOfSite.click();
  expect(await nextDialogs(dialogs)).toEqual([filled(checks.longitude_range, { limit: 180 })]);
  // Checked after all three refusals, so it covers each of them: none has stored a part of the
  // form.
  expect(await stored(page, 'PROPERTY_DETAILS_SELECTED_CHOICE_FORM')).toBeNull();

  // The largest site taken: its assessment's figures of 9 digits and more fit their boxes.
  await field(page, 'form-field-longitude').fill('77.5945627');
  await nextOfSite.click();
  await expect(page.getByTestId('screen-VACANT_LAND_SITE_STEP2')).toBeVisible();
  // 10000 x 1000 is 10000000 square metres, and at 1200 each that makes 12000000000.00, the widest
  // kind of figure the boxes must hold.
  await expect(page.locator('input[value="12000000000.00"]').first()).toBeVisible();
  const boxes = page.locator('[data-testid="land-info-input"], [data-testid^="land-multi-input-"]');
  // The boxes are counted until they have been drawn; `evaluateAll` below doesn't wait and would
  // take whatever is there.
  await expect.poll(() => boxes.count()).toBeGreaterThan(3);
  // Text wider than its input makes `scrollWidth` exceed `clientWidth`; one pixel is allowed for
  // rounding. Only digits are counted, so "12000000000.00" has 13 and is examined. Each hit is
  // returned with its widths, which the failure then prints.
  const clipped = await boxes.evaluateAll((inputs) =>
    (inputs as HTMLInputElement[])
      .filter((input) => input.value.replace(/\D/g, '').length >= 9 && input.scrollWidth > input.clientWidth + 1)
      .map((input) => `${input.value}: ${input.scrollWidth} > ${input.clientWidth}`),
  );
  const long = await boxes.evaluateAll((inputs) => (inputs as HTMLInputElement[]).filter((input) => input.value.replace(/\D/g, '').length >= 9).length);
  // Guards the next check: if no box held a long figure, the list of clipped ones would be empty
  // without proving anything.
  expect(long).toBeGreaterThan(2);
  expect(clipped).toEqual([]);
});

test('a collection above the total demand asks first: put off, nothing is stored; confirmed, it is', async ({ page, app }) => {
  test.setTimeout(90_000);
  const records: Record<string, string> = JSON.parse(readFileSync(resolve(__dirname, 'fixtures/two-records.json'), 'utf8'));
  await seedStorageOnce(page, { ...records, LOGGED_USER_INFO: JSON.stringify({ ...OFFICIAL, lastLoggedISOString: new Date().toISOString() }) });
  const questions: string[] = [];
  let confirm = false;
  page.on('dialog', (dialog) => {
    questions.push(dialog.message().trim());
    // The flag is read when the dialog opens, so one listener serves both halves of the test: put
    // off first, confirmed after `confirm` is set.
    void (dialog.type() === 'confirm' && !confirm ? dialog.dismiss() : dialog.accept());
  });
  // Taken from the fixture and not written as a number, so the expected question follows the
  // record. It belongs to PROPERTY_FORM_1, the same record whose collection is read back at the
  // end.
  const demand = (JSON.parse(records.PROPERTY_FORM_1).TOTAL_DUE as { total: number }).total;

  await page.goto(app.url + '/property_list');
  await expect(page.getByTestId('screen-PROPERTY_LIST')).toBeVisible({ timeout: 15_000 });
  const card = page.locator('[data-testid^="property-card-"]').filter({ hasText: '12/3' });
  await card.getByTestId('owner-card-button').click();
  await expect(page.getByTestId('screen-PROPERTY_DETAILS')).toBeVisible();
  await page.getByTestId('details-collection').click();
  const form = page.getByTestId('screen-RECORD_COLLECTION_FORM');
  await expect(form).toBeVisible();
  await form.getByTestId('form-field-receiptNo').fill('4411');
  await form.getByTestId('receipt-date-plus').click();
  await page.getByTestId('receipt-date-picker-day-1').click();
  await page.getByTestId('receipt-date-picker-close').click();
  // The whole amount goes to the house tax and 0 to every other head, so the total must be exactly
  // 100000000.
  for (const head of ['houseTax', 'landTax', 'waterTax', 'electricityTax', 'healthCess', 'libraryCess', 'beggaryCess', 'educationCess']) {
    await form.getByTestId(`form-field-${head}`).fill(head === 'houseTax' ? '100000000' : '0');
  }

  await form.getByTestId('dues-save').click();
  // Title and text arrive in one dialog, joined by a line break. Both amounts have two decimals,
  // so 100000000 is written "100000000.00". It is trimmed because the collected texts are.
  const question = `${checks.collection_over_demand_title}\n${filled(checks.collection_over_demand, { collected: '100000000.00', demand: demand.toFixed(2) })}`;
  await expect.poll(() => questions).toEqual([question.trim()]);
  await expect(form).toBeVisible();
  const before = await stored(page, 'PROPERTY_FORM_1');
  // The record may have no collection at all or one from before; either is fine as long as it
  // isn't the amount just put off.
  expect(before.RECORD_COLLECTION?.total ?? null).not.toBe(100000000);

  // The form still holds the typed values, so the second save needs no filling in again.
  confirm = true;
  await form.getByTestId('dues-save').click();
  await expect(page.getByTestId('screen-PROPERTY_DETAILS')).toBeVisible();
  expect(questions).toHaveLength(2);
  // The receipt number stays a text while the amounts, typed as text, are stored as numbers.
  expect((await stored(page, 'PROPERTY_FORM_1')).RECORD_COLLECTION).toMatchObject({ receiptNo: '4411', houseTax: 100000000, total: 100000000 });
});

test('the settings refuse a guidance value of letters or with a sign, and a PIN code that is not 6 digits', async ({ page, stack }) => {
  test.setTimeout(90_000);
  // `nextDialogs` below expects exactly one dialog, so none may be left in this array from the
  // sign-in.
  const dialogs = await signedInWithArea(page, stack, { name: 'Ward 1', guidanceValue: '500' });
  const guidanceCaption = kn('screen_messages.area.vacant_site_value');

  await openFromHome(page, 'settings', 'SETTINGS');
  await page.getByTestId('settings-row-VILLAGE_LIST').click();
  await page.getByTestId('place-new').click();
  await expect(page.getByTestId('screen-ADD_VILLAGE')).toBeVisible();
  await pick(page, 'field-village', VILLAGE.name);
  await field(page, 'form-field-name').fill('Ward 2');
  // Both are typed into the same open form: each refusal must leave it usable, and `fill` replaces
  // the earlier text.
  for (const typed of ['abc', '-500']) {
    await field(page, 'form-field-vacant_site').fill(typed);
    await page.getByTestId('place-save').click();
    expect(await nextDialogs(dialogs)).toEqual([filled(checks.guidance_value, { field: guidanceCaption })]);
  }
  await expect(page.getByTestId('screen-ADD_VILLAGE')).toBeVisible();
  // "Ward 2" was sent twice and refused twice, so the area from the sign-in is still the only one.
  expect((await stored(page, 'VILLAGE_LIST')).map((entry: { name: string }) => entry.name)).toEqual(['Ward 1']);

  await page.goto(stack.url + '/home');
  await openFromHome(page, 'settings', 'SETTINGS');
  await page.getByTestId('settings-row-VILLAGE_INFO_LIST').click();
  await page.getByTestId('place-new').click();
  await expect(page.getByTestId('screen-ADD_VILLAGE_INFO')).toBeVisible();
  // Taken before anything is typed, as the state that both refused codes must leave untouched.
  const villagesBefore = await stored(page, 'VILLAGE_INFO_LIST');
  await field(page, 'form-field-name').fill('Kerehalli');
  // One code mixes digits with letters and the other has no digit at all; both get the same
  // message, and the valid name doesn't help them through.
  for (const typed of ['56AB', 'ABC']) {
    await field(page, 'form-field-pincode').fill(typed);
    await page.getByTestId('place-save').click();
    expect(await nextDialogs(dialogs)).toEqual([checks.pin_code]);
  }
  await expect(page.getByTestId('screen-ADD_VILLAGE_INFO')).toBeVisible();
  expect(await stored(page, 'VILLAGE_INFO_LIST')).toEqual(villagesBefore);
});
