/*
 * Checks the drawn page itself: boxes are measured in the browser and texts compared with the
 * message tables or with fixed wording. Most tests put a signed-in official and the forms a page
 * needs into storage, then open that page by URL; the village test signs in for real and the login
 * test starts with nobody signed in. Storage is seeded before the first page load in each of them.
 * Questions the app draws in the page are read there, while the collected dialogs show whether the
 * browser was asked to put a question instead.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './servers';
import { collectDialogs, field, kn, OFFICIAL, openFromHome, seedAppFolders, seedStorageOnce, signIn } from './session';
import { storedJson } from './appStore';
import { DEMO } from './stack';
import { storedBuilding } from './buildings';

// The app at the narrowest phone width in Kannada, and on a desktop in English: long choice rows
// wrap beside their marks, the date picker is a sheet at the bottom with its days whole, each
// language shows its own texts, and a question is answered in its own words.

const PHONE = { width: 320, height: 568 };
/**
 * Matches one character of the Unicode Kannada block anywhere in a text. It serves both ways: an
 * answer must hold at least one, an English row none.
 */
const KANNADA = /[\u0C80-\u0CFF]/;
/**
 * The app's table is separate from the kit's, so a key has to be looked up in the one that holds
 * it.
 */
const appKannada = JSON.parse(readFileSync(resolve(__dirname, '../src/app/messages/kn.json'), 'utf8'));
/** A text of the app's own Kannada table. */
const appKn = (path: string): string => path.split('.').reduce((node, part) => node[part], appKannada);
/**
 * Used whole, without a lookup function, because the English test builds its keys from a number.
 */
const english = JSON.parse(readFileSync(resolve(__dirname, '../src/kit/messages/en-US/propertyTax.json'), 'utf8'));
/**
 * Parsed anew on each call, so no test can change the records another one gets.
 */
const twoRecords = (): Record<string, string> => JSON.parse(readFileSync(resolve(__dirname, 'fixtures/two-records.json'), 'utf8'));
/**
 * A function, so that the time of the last login is taken when the test runs. The extra entries
 * are spread last and win over LOGGED_USER_INFO if they hold that key.
 */
const signedInOffline = (extra: Record<string, string> = {}) => ({
  LOGGED_USER_INFO: JSON.stringify({ ...OFFICIAL, lastLoggedISOString: new Date().toISOString() }),
  ...extra,
});

/**
 * Edges in CSS pixels from the top left of the viewport. The text's and the mark's boxes both use
 * them, so they can be compared directly.
 */
type Box = { left: number; right: number; top: number; bottom: number };

/** The box of a row's text as drawn (the union of its lines), and the box of its mark. */
async function rowBoxes(row: Locator, mark: Locator): Promise<{ text: Box; mark: Box }> {
  // Runs in the browser and measures the text itself, because the row's own box would count its
  // padding and the mark too.
  const text = await row.evaluate((element) => {
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    const boxes: DOMRect[] = [];
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      // Whitespace between elements is skipped, or its box could stretch the union beyond the
      // words.
      if (!node.textContent?.trim()) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      // A wrapped text gives a rectangle for each line, so all of them are kept.
      boxes.push(...Array.from(range.getClientRects()));
    }
    // Two lines reaching from 16 to 250 and from 16 to 180 give left 16 and right 250: the longest
    // line decides whether the text runs under the mark.
    return {
      left: Math.min(...boxes.map((b) => b.left)),
      right: Math.max(...boxes.map((b) => b.right)),
      top: Math.min(...boxes.map((b) => b.top)),
      bottom: Math.max(...boxes.map((b) => b.bottom)),
    };
  });
  // boundingBox gives null for an element that is not drawn, so a hidden mark stops the test at
  // the next line.
  const box = (await mark.boundingBox())!;
  return { text, mark: { left: box.x, right: box.x + box.width, top: box.y, bottom: box.y + box.height } };
}

/** Every row's text stands beside its mark (never under it) and both within the screen's width. */
async function expectRowsBesideMarks(page: Page, rows: { row: string; mark: string }[], within: Locator = page.locator('body')): Promise<void> {
  // The right edge is compared with PHONE.width, so the caller must have set that viewport. A
  // caller passes `within` to hold the lookup to one screen.
  for (const { row, mark } of rows) {
    const boxes = await rowBoxes(within.getByTestId(row), within.getByTestId(mark));
    const { text, mark: markBox } = boxes;
    // Half a pixel of rounding either way.
    expect({ row, textOnScreen: text.left >= -0.5, textLeftOfMark: text.right <= markBox.left + 0.5, markOnScreen: markBox.right <= PHONE.width + 0.5 }).toEqual({
      row,
      textOnScreen: true,
      textLeftOfMark: true,
      markOnScreen: true,
    });
  }
  // Nothing runs off the screen sideways.
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(PHONE.width);
}

test.describe('at 320 pixels in Kannada', () => {
  // Holds for this group only; the village test further down runs at the default size.
  test.use({ viewport: PHONE });

  test('the 25 classifications wrap beside their marks, and the page says it is Kannada', async ({ page, app }) => {
    collectDialogs(page);
    await seedStorageOnce(page, signedInOffline());
    await page.goto(app.url + '/classification_of_property_form');
    // The last of the 25 rows is waited for, so the list is there before it is measured.
    await expect(page.getByTestId('choice-25')).toBeVisible({ timeout: 15_000 });
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('kn');
    await expect(page.getByTestId('choice-12')).toContainText(kn('screen_messages.classification_of_properties_form.choices12').trim());
    // Index 0 stands for choice-1 and index 24 for choice-25. The marks are found by their
    // "unselected" ids, so this also needs every row to be still unchosen.
    await expectRowsBesideMarks(
      page,
      Array.from({ length: 25 }, (_, at) => ({ row: `choice-${at + 1}`, mark: `choice-${at + 1}-unselected` })),
    );
    // A chosen row keeps its text beside the (filled) mark.
    await page.getByTestId('choice-23').click();
    // The mark's id changes with its state, so finding "choice-23-selected" proves the choice was
    // taken as well.
    await expectRowsBesideMarks(page, [{ row: 'choice-23', mark: 'choice-23-selected' }]);
  });

  test("a floor's construction and depreciation rows wrap beside their marks; its labels and the cellar are Kannada", async ({ page, app }) => {
    collectDialogs(page);
    // The building page is opened directly, so the answers of the pages before it are seeded. The
    // names have to agree: Ward 1 and Hosur in the general information are the same pair as in
    // VILLAGE_LIST.
    await seedStorageOnce(
      page,
      signedInOffline({
        PROPERTY_AND_PROPERTY_TAX_FORM: JSON.stringify({ propertyTypeChoice: [{ name: 'Residential', value: '1' }] }),
        GENERAL_INFORMATION_FORM: JSON.stringify({ areaChoice: { name: 'Ward 1' }, villageChoice: { name: 'Hosur' } }),
        VILLAGE_LIST: JSON.stringify([{ name: 'Ward 1', villageName: 'Hosur', guidanceValues: { vacant_site: '1200' } }]),
        PROPERTY_DETAILS_CHOICES_FORM: JSON.stringify({ selectedItem: { value: 'choose_building_type' } }),
        PROPERTY_DETAILS_SELECTED_CHOICE_FORM: JSON.stringify({ form: storedBuilding('one'), formType: 'choose_building_type', buildingType: 'single', noOfBuildings: 1 }),
      }),
    );
    await page.goto(app.url + '/building_form');
    const cellar = page.getByTestId('floor-row-0');
    await expect(cellar).toBeVisible({ timeout: 15_000 });
    await expect(cellar).toContainText(kn('screen_messages.building_form.cellar'));
    await expect(cellar).not.toContainText('Cellar');

    // The first floor above the ground has its own construction and depreciation.
    await page.getByTestId('floor-row-2').click();
    const floor = page.getByTestId('screen-FLOOR_FORM');
    await expect(floor).toBeVisible();
    // The side labels are Kannada with the English term in brackets.
    for (const label of ['ಉದ್ದ (Length)', 'ಅಗಲ (Width)']) await expect(floor).toContainText(label);
    // Waits for the last row of the second list before anything is measured.
    await expect(floor.getByTestId('depreciation-6')).toBeVisible();
    // Six construction rows and seven depreciation rows, the latter counted from 0. All are looked
    // up as unselected, so the stored building must leave both choices open on this floor.
    await expectRowsBesideMarks(page, [
      ...['1', '2', '3', '4', '5', '6'].map((value) => ({ row: `nature-of-property-${value}`, mark: `nature-of-property-${value}-unselected` })),
      ...['0', '1', '2', '3', '4', '5', '6'].map((value) => ({ row: `depreciation-${value}`, mark: `depreciation-${value}-unselected` })),
    ], floor);
  });

  test("the collection's date picker is a sheet at the bottom, titled in Kannada, its chosen day whole", async ({ page, app }) => {
    collectDialogs(page);
    // The official is spread after the records, so this sign-in wins if the fixture holds one too.
    await seedStorageOnce(page, { ...twoRecords(), ...signedInOffline() });
    await page.goto(app.url + '/record_collection?propertyIndex=1');
    await page.getByTestId('receipt-date-plus').click();
    const sheet = page.getByTestId('receipt-date-picker');
    await expect(sheet).toBeVisible();
    await expect(page.getByTestId('receipt-date-picker-title')).toHaveText(kn('screen_messages.receipt_date_picker.title'));

    // Once it has slid in, it rests on the bottom edge, within the screen.
    await expect.poll(async () => Math.round(((await sheet.boundingBox())?.y ?? 0) + ((await sheet.boundingBox())?.height ?? 0))).toBe(PHONE.height);
    // Taken only after the sheet has come to rest, since a box read during the slide would be out
    // of date for the comparisons below.
    const sheetBox = (await sheet.boundingBox())!;
    // With the bottom edge at 568, a top of 0 or more means the sheet is no taller than the
    // screen.
    expect(sheetBox.y).toBeGreaterThanOrEqual(0);
    expect([sheetBox.x, sheetBox.width]).toEqual([0, PHONE.width]);

    // The picker opens on today. The chosen day, the month's last row and the buttons under the
    // calendar are whole and on the screen.
    const today = await page.evaluate(() => new Date().getDate());
    // Day 0 of the next month is the last day of this one: in February 2024 it is new Date(2024,
    // 2, 0), the 29th. In December the month 12 runs over into January and gives the 31st.
    const lastDay = await page.evaluate(() => new Date(new Date().getFullYear(), new Date().getMonth() + 1, 0).getDate());
    // When today is the last day of the month, the same day is simply checked twice.
    for (const id of [`receipt-date-picker-day-${today}`, `receipt-date-picker-day-${lastDay}`, 'receipt-date-picker-close', 'receipt-date-picker-cancel']) {
      const target = page.getByTestId(id);
      // Scrolled to first, because the calendar may be longer than the space it has; the box is
      // then measured where the target came to stand.
      await target.scrollIntoViewIfNeeded();
      const box = (await target.boundingBox())!;
      // The upper limit is the sheet's top edge, not the screen's, so a day cut off by the sheet's
      // top edge fails too.
      expect({ id, left: box.x >= 0, right: box.x + box.width <= PHONE.width, top: box.y >= sheetBox.y - 0.5, bottom: box.y + box.height <= PHONE.height + 0.5 }).toEqual({
        id,
        left: true,
        right: true,
        top: true,
        bottom: true,
      });
    }
    const day = page.getByTestId(`receipt-date-picker-day-${today}`);
    // The chosen day is the one filled with the app's colour.
    await expect(day).toHaveCSS('background-color', 'rgb(68, 45, 227)');
    // A picture is written only when E2E_SHOTS names a folder; the checks do not depend on it.
    if (process.env.E2E_SHOTS) await page.screenshot({ path: `${process.env.E2E_SHOTS}/date-picker.png` });
    // The day's number is drawn whole inside its circle.
    const number = (await day.getByText(String(today), { exact: true }).boundingBox())!;
    // The number is looked for inside the day's own element, so the same digits elsewhere on the
    // page cannot match.
    const circle = (await day.boundingBox())!;
    expect(number.x).toBeGreaterThanOrEqual(circle.x);
    expect(number.x + number.width).toBeLessThanOrEqual(circle.x + circle.width);
    expect(number.y).toBeGreaterThanOrEqual(circle.y - 0.5);
    expect(number.y + number.height).toBeLessThanOrEqual(circle.y + circle.height + 0.5);
  });

  test('the sign-out question with unsaved records is answered in its own words, the switch and the register buttons in Kannada', async ({ page, app }) => {
    const dialogs = collectDialogs(page);
    await seedStorageOnce(page, { ...twoRecords(), ...signedInOffline() });
    await page.goto(app.url + '/');
    await expect(page.getByTestId('screen-HOME_SCREEN')).toBeVisible({ timeout: 15_000 });
    // The register's download button says 9ಎ as its tile does.
    await page.getByTestId('home-tile-register-9a').click();
    await expect(page.getByTestId('screen-CHOOSE_VILLAGE')).toBeVisible();
    await expect(page.getByTestId('choose-village-submit')).toHaveText(appKn('screen_messages.downloads.download_9a_form'));
    // Only Latin letters are ruled out, so the digit of 9ಎ may stay while an "A" would fail.
    await expect(page.getByTestId('choose-village-submit')).not.toContainText(/[A-Za-z]/);
    await page.getByTestId('header-back').click();
    await expect(page.getByTestId('screen-HOME_SCREEN')).toBeVisible();

    await page.getByTestId('header-drawer-icon').click();
    await expect(page.getByTestId('language-switcher')).toContainText(kn('screen_messages.language.kannada_shortcode'));
    await expect(page.getByTestId('language-switcher')).not.toContainText(/[A-Za-z]/);
    await page.getByTestId('drawer-item-AuxLogoutIcon').click();
    const question = page.getByTestId('page-dialog');
    await expect(question).toBeVisible();
    // allTextContents does not wait, so the question has to be visible before its buttons are
    // read.
    const answers = await question.getByRole('button').allTextContents();
    // Compared as a list, so the number and order of the answers count as well as their words.
    expect(answers).toEqual([kn('screen_messages.drawer.sync_first'), kn('screen_messages.drawer.logout_anyway'), kn('screen_messages.common.cancel_text')]);
    for (const answer of answers) expect(answer).toMatch(KANNADA);
    await expect(question).not.toContainText(/OK|Cancel/);
    // Every answer stays on the narrow screen.
    for (const button of await question.getByRole('button').all()) {
      // Checked for each button, since a longer Kannada answer could push the next one off a 320
      // pixel screen.
      const box = (await button.boundingBox())!;
      expect(box.x + box.width).toBeLessThanOrEqual(PHONE.width);
    }
    // Cancel is the one answer that leaves things as they are: the question goes and the home
    // screen is still there, with the official signed in.
    await question.getByRole('button', { name: kn('screen_messages.common.cancel_text') }).click();
    await expect(question).toHaveCount(0);
    await expect(page.getByTestId('screen-HOME_SCREEN')).toBeVisible();
    // The question was the page's own; a browser confirm would have been collected here, with
    // buttons the app cannot word.
    expect(dialogs.filter((dialog) => dialog.type === 'confirm')).toEqual([]);
  });
});

test('a village opened in Kannada shows its Kannada name; saved unchanged it keeps its stored name', async ({ page, stack }) => {
  test.setTimeout(90_000);
  // The name is stored in Latin letters. The code finds this village again at the end, whatever
  // name the save gave it.
  const stored = { name: 'BETTADAHALLI', code: '1501001001002', pincode: '562101' };
  await seedAppFolders(stack, 0, 'Ward 1');
  await seedStorageOnce(page, { VILLAGE_INFO_LIST: JSON.stringify([stored]) });
  const dialogs = collectDialogs(page);
  await page.goto(stack.url + '/');
  await signIn(page, DEMO.email, DEMO.password);
  await expect(page.getByTestId('screen-HOME_SCREEN')).toBeVisible({ timeout: 15_000 });
  // One confirm comes up after the sign-in. It is waited for here so that it cannot fall in the
  // middle of the steps in the settings.
  await expect.poll(() => dialogs.filter((d) => d.type === 'confirm').length).toBe(1);

  await openFromHome(page, 'settings', 'SETTINGS');
  await page.getByTestId('settings-row-VILLAGE_INFO_LIST').click();
  const list = page.getByTestId('screen-VILLAGE_INFO_LIST');
  await expect(list.getByTestId('place-row-0')).toContainText('ಬೆಟ್ಟದಹಳ್ಳಿ', { timeout: 15_000 });
  await list.getByTestId('place-row-0').click();
  await expect(page.getByTestId('screen-ADD_VILLAGE_INFO')).toBeVisible();
  // The form holds the Kannada name too, so a save that took the field as it stands would
  // overwrite the stored one.
  await expect(field(page, 'form-field-name')).toHaveValue('ಬೆಟ್ಟದಹಳ್ಳಿ');
  // Only the pin code is edited, which makes the save a real write while the name stays untouched.
  await field(page, 'form-field-pincode').fill('562102');
  await page.getByTestId('place-save').click();
  // The form closes when the save is done, so storage is read only after that.
  await expect(page.getByTestId('screen-ADD_VILLAGE_INFO')).toBeHidden({ timeout: 15_000 });
  // The pin code changed; the name stays as stored, with its directory code, and the official's GP
  // (the demo account's) is added beside them.
  const villages: { name: string; code: string }[] = await storedJson(page, 'VILLAGE_INFO_LIST');
  // Filtered by code and compared with a list of one, so a second copy of the village would fail
  // as well as a changed name.
  expect(villages.filter((village) => village.code === stored.code)).toEqual([{ ...stored, pincode: '562102', gpCode: '1501001001' }]);
  // Looks through the whole list, so an entry under the Kannada name is caught even if it has
  // another code.
  expect(villages.map((village) => village.name)).not.toContain('ಬೆಟ್ಟದಹಳ್ಳಿ');
});

test.describe('on a desktop in English', () => {
  test.use({ viewport: { width: 1280, height: 900 } });

  test('the classifications are English, the page says it is English', async ({ page, app }) => {
    collectDialogs(page);
    // LANGUAGE turns the app to English; the phone tests seed no such entry and get Kannada.
    await seedStorageOnce(page, signedInOffline({ LANGUAGE: 'en-US' }));
    await page.goto(app.url + '/classification_of_property_form');
    await expect(page.getByTestId('choice-25')).toBeVisible({ timeout: 15_000 });
    // The page carries the short "en", although the stored setting is "en-US".
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('en');
    // Test ids are matched whole, so choice-1 does not also find choice-10 to choice-19.
    for (let n = 1; n <= 25; n++) {
      const row = page.getByTestId(`choice-${n}`);
      await expect(row).toContainText(english.screen_messages.classification_of_properties_form[`choices${n}`]);
      await expect(row).not.toContainText(KANNADA);
    }
  });

  test('a kept draft asks "Start afresh" or "Continue editing", and Continue editing opens the draft', async ({ page, app }) => {
    const dialogs = collectDialogs(page);
    // A single filled field is enough for the draft to count as unsaved; its value is followed
    // through to the form.
    await seedStorageOnce(page, signedInOffline({ LANGUAGE: 'en-US', PROPERTY_AND_PROPERTY_TAX_FORM: JSON.stringify({ dudozuzoZavAccountIdNo: 'AC-KEPT' }) }));
    await page.goto(app.url + '/');
    await expect(page.getByTestId('screen-HOME_SCREEN')).toBeVisible({ timeout: 15_000 });
    await page.getByTestId('home-tile-add-property').click();
    const question = page.getByTestId('page-dialog');
    await expect(question).toBeVisible();
    await expect(question).toContainText('Unsaved Property');
    // Just these two answers, in this order: the question offers no Cancel.
    expect(await question.getByRole('button').allTextContents()).toEqual(['Start afresh', 'Continue editing']);
    await question.getByRole('button', { name: 'Continue editing' }).click();
    await expect(page.getByTestId('screen-PROPERTY_AND_PROPERTY_TAX_FORM')).toBeVisible();
    // The seeded value in the field shows that the draft was opened and not replaced by an empty
    // form.
    await expect(field(page, 'form-field-dudozuzoZavAccountIdNo')).toHaveValue('AC-KEPT');
    expect(dialogs.filter((dialog) => dialog.type === 'confirm')).toEqual([]);
  });

  test('an empty login asks for what is missing, before any request', async ({ page, app }) => {
    const dialogs = collectDialogs(page);
    // Only the language is seeded, so nobody is signed in and the login page stays open.
    await seedStorageOnce(page, { LANGUAGE: 'en-US' });
    await page.goto(app.url + '/login');
    await expect(page.getByTestId('login-submit')).toBeVisible({ timeout: 15_000 });
    await page.getByTestId('login-submit').click();
    // The whole list is compared, so one press must give one dialog and no other.
    await expect.poll(() => dialogs.map((dialog) => dialog.text)).toEqual(['Please enter your e-mail address or phone number and your password.']);
    await page.getByTestId('login-username').fill('gp@example.org');
    await page.getByTestId('login-submit').click();
    // The first message is still in the list, so only the latest is compared. With the user name
    // filled in, it asks for the password alone.
    await expect.poll(() => dialogs.map((dialog) => dialog.text).at(-1)).toBe('Please enter your password.');
  });
});
