/*
 * Takes an official through one long browser run in which two villages share the English name and
 * only the code and the Kannada name differ. The account, the Drive folders and the phone's
 * storage are prepared first, then the sign-in happens, then an area is added for the second
 * village. That area has to exist before the property is entered, because the entry picks it. The
 * entered record, the PDF registers and the Drive files are then checked for the right village
 * code. The two sheet helpers work as a pair: one opens a picker and counts its rows, the other
 * chooses in the sheet left open.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Page } from '@playwright/test';
import { expect, test } from './servers';
import { chooseKind, downloadVillageRegister, driveFileText, finishWithCharges, next, stored } from './road';
import { clickWhenSettled, collectDialogs, type Dialog, field, openFromHome, openSettingsList, pick, seedStorageOnce, signIn } from './session';
import type { Stack } from './stack';
import { alerts, type Dict } from './village';

// GP 1501001002 of the directory's sample has ಕೋಡಿಹಳ್ಳಿ (…002) and ಕೋಡಿಹಳ್ಳಿ ಕಾವಲು (…003),
// both "KODIHALLI" in English. An official of that GP works in English.

const GP = '1501001002';
/**
 * Both constants carry the same `name`, so any lookup by name alone would mix them up. The code is
 * the GP's code plus three digits: 1501001002 and 002 give 1501001002002.
 */
const KODIHALLI = { name: 'KODIHALLI', code: '1501001002002', nameKn: 'ಕೋಡಿಹಳ್ಳಿ' };
const KAVAL = { name: 'KODIHALLI', code: '1501001002003', nameKn: 'ಕೋಡಿಹಳ್ಳಿ ಕಾವಲು' };
// As the English pickers show them.
const SHOWN = { kodihalli: 'Kodihalli (ಕೋಡಿಹಳ್ಳಿ)', kaval: 'Kodihalli (ಕೋಡಿಹಳ್ಳಿ ಕಾವಲು)' };
/**
 * Sent whole by `signUpOfficial`, and its email and password are typed again at sign-in, so both
 * steps must keep using this one object.
 */
const OFFICIAL = { name: 'Shanthamma', email: 'kodihalli@example.org', phone_number: '9876543210', password: 'kodi1234', gp_code: GP };

/**
 * Searched by `en` in this order, so a key present in two tables gives the text of the earlier
 * one.
 */
const tables = ['src/kit/messages/en-US/propertyTax.json', 'src/kit/messages/en-US/general.json', 'src/app/messages/extra/en-US.json'].map((file) =>
  JSON.parse(readFileSync(resolve(__dirname, '..', file), 'utf8')),
);

/** The English text of a message key. */
function en(path: string): string {
  // Walks the path one part at a time: "screen_messages.location.village" reads three nested
  // levels. A missing level passes undefined through to the end, and a path that stops on an
  // object is no string, so in both cases the next table is tried.
  for (const table of tables) {
    const found = path.split('.').reduce((node, part) => (node === undefined ? undefined : node[part]), table);
    if (typeof found === 'string') return found;
  }
  // Failing here names the missing key at once; handing back the key itself would only show up
  // later as a locator that finds nothing.
  throw new Error(`no English text for ${path}`);
}

/** The official's account on the backend stand-in, made as the sign-up form makes it. */
async function signUpOfficial(stack: Stack): Promise<void> {
  // Sent from the test process, not from the page, so it needs no open page and leaves no sign-in
  // in the browser.
  const answer = await fetch(`${stack.backend.url}/users.json`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ user: OFFICIAL }),
  });
  expect(answer.status).toBe(201);
}

/**
 * Drive as an earlier day left it: one area, "Tank Road" of ಕೋಡಿಹಳ್ಳಿ, with its folder; a ward
 * in each village on the phone; then the sign-in in English, which seeds the GP's villages.
 */
async function signedInInEnglish(page: Page, stack: Stack): Promise<Dialog[]> {
  // The account must exist before the login form is submitted below.
  await signUpOfficial(stack);
  // The folders are made from the top down, because each child needs the id of its parent.
  const root = await stack.drive.addFolder({ name: 'Orlevant' });
  const properties = await stack.drive.addFolder({ name: 'properties', parents: [root.id] });
  const folder = await stack.drive.addFolder({ name: 'Tank Road (KODIHALLI 1501001002002)', parents: [properties.id] });
  // The same object goes into the Drive's properties.json and the phone's VILLAGE_LIST, so both
  // sides start out agreeing. It holds the folder's id and so can only be built after the folder.
  const tankRoad = { name: 'Tank Road', villageName: 'KODIHALLI', villageCode: KODIHALLI.code, guidanceValues: { vacant_site: '700' }, googleFolderId: folder.id, data: [] };
  await stack.drive.addFile({ name: 'properties.json', parents: [root.id], mimeType: 'application/json', content: JSON.stringify({ formNumberCounter: 0, properties: [tankRoad] }) });
  // Registered before the first `goto`, since the script fills the storage as the page loads. It
  // writes only once, so the later returns to "/" keep the areas and drafts the app has saved
  // since.
  await seedStorageOnce(page, {
    LANGUAGE: 'en-US',
    WARD_LIST: JSON.stringify([
      { name: 'Ward 1', village: KODIHALLI },
      { name: 'Ward 2', village: KAVAL },
    ]),
    VILLAGE_LIST: JSON.stringify([tankRoad]),
  });
  // Listening starts before the page loads, so that the question raised after the sign-in is
  // caught.
  const dialogs = collectDialogs(page);
  await page.goto(stack.url + '/');
  await signIn(page, OFFICIAL.email, OFFICIAL.password);
  await expect(page.getByTestId('screen-HOME_SCREEN')).toBeVisible({ timeout: 15_000 });
  // Waits for the one question that follows the sign-in. Without the wait it could arrive after
  // the list is emptied and be counted among the test's own dialogs.
  await expect.poll(() => dialogs.filter((d) => d.type === 'confirm').length).toBe(1);
  // Emptied in place: the listener keeps pushing into this same array, so a new array would never
  // receive a dialog.
  dialogs.length = 0;
  return dialogs;
}

/** Opens a picker's sheet and resolves once it has drawn its rows; the rows' texts are read from the page. */
async function sheetTexts(page: Page, testID: string, rows: string[]): Promise<number[]> {
  // Counted before the sheet opens, because a text may already stand on the screen below. The
  // match is exact, so "Kodihalli" does not count "Kodihalli (ಕೋಡಿಹಳ್ಳಿ)".
  const before = await Promise.all(rows.map((row) => page.getByText(row, { exact: true }).count()));
  await page.getByTestId(testID).click();
  // The first row is the signal that the sheet is drawn, so callers must put a row they expect
  // first; an absent one there would run into the timeout.
  await expect.poll(() => page.getByText(rows[0], { exact: true }).count()).toBeGreaterThan(before[0]);
  const after = await Promise.all(rows.map((row) => page.getByText(row, { exact: true }).count()));
  // Gives how many copies the sheet itself added, in the order of `rows`. A text seen once before
  // and twice after gives 1; one that the sheet lacks gives 0.
  return after.map((count, at) => count - before[at]);
}

/**
 * Expects the sheet already open, as `sheetTexts` leaves it, and so does not press the field as
 * `pick` does. The last match is taken because an equal text may stand earlier in the page; the
 * label check then confirms that the choice reached the field.
 */
async function chooseInOpenSheet(page: Page, testID: string, text: string): Promise<void> {
  await clickWhenSettled(page.getByText(text, { exact: true }).last());
  await expect(page.getByTestId(`${testID}-label`)).toHaveText(text);
}

/** A developed residential site of ಕೋಡಿಹಳ್ಳಿ ಕಾವಲು on Forest Edge, entered in English up to its booklet. */
async function enterSiteOfKaval(page: Page, stack: Stack): Promise<void> {
  // Starts from the home screen, so the caller has to bring the page there first.
  await page.getByTestId('home-tile-add-property').click();
  await expect(page.getByTestId('screen-PROPERTY_AND_PROPERTY_TAX_FORM')).toBeVisible();
  await pick(page, 'field-assesmentYear', '2023 - 2024');
  await field(page, 'form-field-dudozuzoZavAccountIdNo').fill('AC-KAVAL-1');
  await page.getByTestId('field-propertyTypeChoice').click();
  await page.getByTestId('property-type-1').click();
  await page.getByTestId('property-type-nav-next').click();
  await expect(page.getByText(en('screen_messages.property_types.residential_self_occupied_property'))).toBeVisible();
  await next(page, 'PROPERTY_AND_PROPERTY_TAX_FORM', 'GENERAL_INFORMATION_FORM');

  // The English picker tells the two apart; no row reads "Kodihalli" alone.
  expect(await sheetTexts(page, 'field-villageChoice', [SHOWN.kodihalli, SHOWN.kaval, 'Kodihalli'])).toEqual([1, 1, 0]);
  // The first village and its area are chosen on purpose, so that the later change of village has
  // something to replace.
  await chooseInOpenSheet(page, 'field-villageChoice', SHOWN.kodihalli);
  // A row joins the area's name with its vacant_site value, here the 700 seeded for Tank Road.
  expect(await sheetTexts(page, 'field-areaChoice', ['Tank Road - 700', 'Forest Edge - 300'])).toEqual([1, 0]);
  await chooseInOpenSheet(page, 'field-areaChoice', 'Tank Road - 700');
  // The other village: its own area and ward only, the first village's area cleared.
  await pick(page, 'field-villageChoice', SHOWN.kaval);
  // The rows are listed the other way round from the first village's check, because the one
  // expected to appear must lead.
  expect(await sheetTexts(page, 'field-areaChoice', ['Forest Edge - 300', 'Tank Road - 700'])).toEqual([1, 0]);
  await chooseInOpenSheet(page, 'field-areaChoice', 'Forest Edge - 300');
  // The seeded wards differ in the village they hold: Ward 2 has the code ending in 003, Ward 1
  // the one ending in 002.
  expect(await sheetTexts(page, 'field-wardNoChoice', ['Ward 2', 'Ward 1'])).toEqual([1, 0]);
  await chooseInOpenSheet(page, 'field-wardNoChoice', 'Ward 2');
  await field(page, 'form-field-streetName').fill('Forest Street');
  // This number and the owner's first name are what the test later looks for in the printed
  // register.
  await field(page, 'form-field-propertyNo').fill('7/1');
  await next(page, 'GENERAL_INFORMATION_FORM', 'PROPERTY_OWNER_DETAILS_FORM');

  await field(page, 'owners-sheet-firstName').fill('Ravikumar');
  await field(page, 'owners-sheet-lastName').fill('Gowda');
  await page.getByTestId('owners-sheet-save').click();
  // Playwright's text matching collapses runs of whitespace, so the double space also matches a
  // single one.
  await expect(page.getByText('Ravikumar  Gowda')).toBeVisible();
  await field(page, 'form-field-ownerContactNo').fill('9876500007');
  await page.getByTestId('owner-document').click();
  await clickWhenSettled(page.getByText(en('screen_messages.documents.adhaar_card'), { exact: true }).last());
  await expect(page.getByTestId('owner-document-label')).toHaveText(en('screen_messages.documents.adhaar_card'));
  await field(page, 'form-field-ownerIdAndNo').fill('1234 5678 9012');
  await next(page, 'PROPERTY_OWNER_DETAILS_FORM', 'PROPERTY_ADDRESS_FORM');
  await next(page, 'PROPERTY_ADDRESS_FORM', 'ADDRESS_FOR_CORRESPONDANCE_FORM');
  await next(page, 'ADDRESS_FOR_CORRESPONDANCE_FORM', 'CLASSIFICATION_OF_PROPERTY_FORM');
  // Looked up inside its own screen, since a click fails when a test id matches more than one
  // element on the page.
  await page.getByTestId('screen-CLASSIFICATION_OF_PROPERTY_FORM').getByTestId('choice-19').click();
  await next(page, 'CLASSIFICATION_OF_PROPERTY_FORM', 'TYPE_OF_TRANSACTION_FORM');
  await page.getByTestId('screen-TYPE_OF_TRANSACTION_FORM').getByTestId('choice-8').click();
  await next(page, 'TYPE_OF_TRANSACTION_FORM', 'PROPERTY_DETAILS_CHOICES_FORM');

  await chooseKind(page, 'vaccant_sites', 'VACANT_LAND_SITE_FORM');
  await field(page, 'form-field-length').fill('20');
  await field(page, 'form-field-breadth').fill('15');
  for (const side of ['east', 'west', 'north', 'south']) await field(page, `form-field-${side}`).fill(`${side} road`);
  await pick(page, 'field-siteTypeChoice', en('screen_messages.location.residential'));
  await pick(page, 'field-typeOfVacantSiteChoice', en('screen_messages.vaccant_land_or_site_form.developed'));
  await pick(page, 'field-locationOfSiteChoice', en('screen_messages.vaccant_land_or_site_form.location_of_site_choices.choice6'));
  await next(page, 'VACANT_LAND_SITE_FORM', 'VACANT_LAND_SITE_STEP2');
  await page.getByTestId('assessment-nav-next').click();
  await expect(page.getByTestId('screen-PROPERTY_PHOTO')).toBeVisible();
  // A full page load rather than a move inside the app, so what was entered so far has to survive
  // outside the page's memory.
  await page.goto(stack.url + '/property_owner_photo');
  await expect(page.getByTestId('screen-PROPERTY_OWNER_PHOTO')).toBeVisible();
  await finishWithCharges(page, stack, { electricityTax: '12', waterTax: '5' });
}

test('two villages of one English name: areas, the English pickers, the record and the Form 9A of each stay apart by the code', async ({ page, stack }) => {
  // Sign-in, area, the whole entry and two registers run in one test, hence three minutes.
  test.setTimeout(180_000);
  const dialogs = await signedInInEnglish(page, stack);

  // An area added for ಕೋಡಿಹಳ್ಳಿ ಕಾವಲು keeps the village's name and its code beside it.
  await openSettingsList(page, 'VILLAGE_LIST');
  await page.getByTestId('place-new').click();
  await expect(page.getByTestId('screen-ADD_VILLAGE')).toBeVisible();
  expect(await sheetTexts(page, 'field-village', [SHOWN.kodihalli, SHOWN.kaval, 'Kodihalli'])).toEqual([1, 1, 0]);
  await chooseInOpenSheet(page, 'field-village', SHOWN.kaval);
  await field(page, 'form-field-name').fill('Forest Edge');
  await field(page, 'form-field-vacant_site').fill('300');
  await page.getByTestId('place-save').click();
  // The hidden screen is the sign that saving has ended; the Drive file is read only after it.
  await expect(page.getByTestId('screen-ADD_VILLAGE')).toBeHidden({ timeout: 20_000 });
  const list = page.getByTestId('screen-VILLAGE_LIST');
  await expect(list.getByText('Forest Edge', { exact: true })).toBeVisible();
  await expect(list.getByText(`${en('screen_messages.location.village')}: ${SHOWN.kaval}`)).toBeVisible();
  // Read from the Drive, not from the screen. Both entries carry the same `villageName`, so only
  // `villageCode` shows which village an area belongs to.
  const areas: Dict[] = JSON.parse((await driveFileText(stack, 'properties.json'))!).properties;
  expect(areas.map((area) => [area.name, area.villageName, area.villageCode])).toEqual([
    ['Tank Road', 'KODIHALLI', KODIHALLI.code],
    ['Forest Edge', 'KODIHALLI', KAVAL.code],
  ]);

  await page.goto(stack.url + '/');
  await expect(page.getByTestId('screen-HOME_SCREEN')).toBeVisible({ timeout: 15_000 });
  await enterSiteOfKaval(page, stack);
  // Filed with the code of the village chosen, and assessed at its own area's guidance value.
  const general = (await stored(page, 'PROPERTY_FORM_1')).GENERAL_INFORMATION_FORM;
  expect([general.villageChoice.code, general.areaChoice.name, general.areaChoice.villageCode]).toEqual([KAVAL.code, 'Forest Edge', KAVAL.code]);

  // Printed in the Form 9A of ಕೋಡಿಹಳ್ಳಿ ಕಾವಲು, whose file name carries its code…
  await page.goto(stack.url + '/');
  await expect(page.getByTestId('screen-HOME_SCREEN')).toBeVisible({ timeout: 15_000 });
  const register = await downloadVillageRegister(page, 'register-9a', SHOWN.kaval);
  expect(register.fileName).toMatch(/^form9A-KODIHALLI-1501001002003-\d{2}-\d{2}-\d{4}\.pdf$/);
  // The pages are joined so that the text may stand on any of them.
  expect(register.pages.join('\f')).toContain('Ravikumar');
  expect(register.pages.join('\f')).toContain('7/1');

  // …and not in the Form 9A of ಕೋಡಿಹಳ್ಳಿ, which has no records.
  await page.goto(stack.url + '/');
  await expect(page.getByTestId('screen-HOME_SCREEN')).toBeVisible({ timeout: 15_000 });
  // Emptied so that the exact comparison below sees only what this second request raises.
  dialogs.length = 0;
  await openFromHome(page, 'register-9a', 'CHOOSE_VILLAGE');
  await expect(page.getByTestId('choose-village-note')).toHaveCount(0, { timeout: 15_000 });
  await pick(page, 'choose-village-picker', SHOWN.kodihalli);
  await page.getByTestId('choose-village-submit').click();
  // Exactly one alert is expected, and it is polled for because it comes some time after the
  // press.
  await expect.poll(() => alerts(dialogs), { timeout: 30_000 }).toEqual([expect.stringContaining(en('error_messages.general_balance_sheet.no_forms_desc'))]);
  // The one PDF on the Drive is still that of the other village, so the refused request left no
  // file behind.
  const files = (await stack.drive.files()).filter((file) => file.mimeType === 'application/pdf' && file.name.startsWith('form9A-'));
  expect(files.map((file) => file.name)).toEqual([register.fileName]);
});
