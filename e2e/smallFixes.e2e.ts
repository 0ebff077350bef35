/*
 * Checks single screens of the exported build with no backend running. Apart from the login test,
 * each one seeds the browser's storage with a fresh sign-in and the lists or drafts its screen
 * needs, opens a page by its address, and compares the drawn texts or measured boxes. Seeding has
 * to come before the first load, because the entries are written while the page loads. The window
 * is 360 pixels wide except in the last group, which sets its own size.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './servers';
import { removeFromStore, storedJson as stored, writeStore } from './appStore';
import { collectDialogs, field, kn, OFFICIAL, seedStorageOnce } from './session';

// What an official notices at phone size, in Kannada: a long name kept on its card, an emoji
// refused where it would print as a box, the settings rows and the floor rows reading only what
// is there, a Back on the signature page, and the login page at "/login".

test.use({ viewport: { width: 360, height: 740 } });

/**
 * The app's own table, read directly where a text must come from it and not from the first of the
 * three tables that `kn` searches.
 */
const appKannada = JSON.parse(readFileSync(resolve(__dirname, '../src/app/messages/extra/kn.json'), 'utf8'));
/**
 * Puts values into the %{name} marks of a text: with { num: '108' } each %{num} becomes 108.
 * Splitting and joining replaces every occurrence and needs no escaping of the marks.
 */
const filled = (text: string, values: Record<string, string | number>) =>
  Object.entries(values).reduce((message, [name, value]) => message.split(`%{${name}}`).join(String(value)), text);

/**
 * Await this before `goto`. The sign-in is dated now, so that it counts as fresh when no backend
 * answers. `extra` is spread last and its values are stored as they are, so lists and forms must
 * already be JSON text.
 */
function signedInOffline(page: Page, extra: Record<string, string> = {}) {
  return seedStorageOnce(page, {
    LOGGED_USER_INFO: JSON.stringify({ ...OFFICIAL, lastLoggedISOString: new Date().toISOString() }),
    ...extra,
  });
}

/**
 * `boundingBox` gives null for an element that is not visible; throwing here lets callers do sums
 * on the result. It does not wait for the element to appear, so wait for that first.
 */
async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error('not drawn');
  return found;
}

test('a long owner name wraps on its card clear of the close icon; a name with an emoji is refused, naming the field', async ({ page, app }) => {
  // Never emptied in this test, so the later count of one also shows that adding the long name
  // raised no dialog.
  const dialogs = collectDialogs(page);
  await signedInOffline(page);
  await page.goto(app.url + '/property_owner_details_form');
  await expect(page.getByTestId('screen-PROPERTY_OWNER_DETAILS_FORM')).toBeVisible();

  // Three long words with no break inside them, together wider than a 360-pixel screen can hold on
  // one line.
  const long = 'Venkataramanappa Chikkaveerabhadraiah Doddamallikarjunaswamy';
  await field(page, 'owners-sheet-firstName').fill(long);
  await field(page, 'owners-sheet-lastName').fill('Gowdanapalyasiddalingeshwaraswamigalavaru');
  await page.getByTestId('owners-sheet-save').click();
  const card = page.getByTestId('card-UserCard1');
  await expect(card).toHaveCount(1);

  const name = card.getByTestId('user-card-value-one');
  await expect(name).toContainText('Venkataramanappa');
  // Measured together once the name is drawn, so that the three boxes belong to the same layout.
  const [cardBox, nameBox, closeBox] = await Promise.all([box(card), box(name), box(card.getByTestId('user-card-close'))]);
  // Inside the card, and either left of the close icon or below it.
  expect(nameBox.x + nameBox.width).toBeLessThanOrEqual(cardBox.x + cardBox.width);
  expect(nameBox.x).toBeGreaterThanOrEqual(cardBox.x);
  // True when the name reaches past the icon's left edge and the two share some height. With the
  // icon at x 300, y 10 and 24 high, a name ending at x 310 but starting at y 40 is clear, since
  // 40 is not above 34.
  const overlapsClose =
    nameBox.x + nameBox.width > closeBox.x && nameBox.y < closeBox.y + closeBox.height && nameBox.y + nameBox.height > closeBox.y;
  expect(overlapsClose).toBe(false);
  // It wraps rather than being cut: more than one line high.
  expect(nameBox.height).toBeGreaterThan(30);
  // A page wider than the window would scroll sideways, even with the card itself in order.
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(360);

  // An emoji in a name: the sheet stays, says which field, and nothing is added.
  await page.getByTestId('owners-add').click();
  await field(page, 'owners-sheet-firstName').fill('Ravi 😀');
  await page.getByTestId('owners-sheet-save').click();
  await expect.poll(() => dialogs.length).toBe(1);
  // The message is built from the app's own template, so it has to name both the field and the
  // refused character.
  expect(dialogs[0].text.trim()).toBe(
    filled(appKannada.error_messages.checks.unprintable, { field: kn('screen_messages.common.first_name'), character: '😀' }),
  );
  await expect(page.getByTestId('owners-sheet')).toBeVisible();
  await expect(card).toHaveCount(1);
  // Nothing is stored for this form at this point, not even the owner already on the card.
  expect(await stored(page, 'PROPERTY_OWNER_DETAILS_FORM')).toBeNull();
});

test('village rows show no dangling comma, ward rows name their village, and an empty ward list says so', async ({ page, app }) => {
  // One village has a pincode and the other none, which covers both forms of the row. The text is
  // compared whole, so "Bettahalli," would fail.
  const hosahalli = { name: 'Hosahalli', pincode: '562101' };
  const bettahalli = { name: 'Bettahalli' };
  await signedInOffline(page, {
    VILLAGE_INFO_LIST: JSON.stringify([hosahalli, bettahalli]),
    WARD_LIST: JSON.stringify([{ name: 'Ward 1', village: hosahalli }]),
  });
  await page.goto(app.url + '/village_info_list');
  const villages = page.getByTestId('screen-VILLAGE_INFO_LIST');
  await expect(villages.getByTestId('place-row-0')).toHaveText('Hosahalli, 562101');
  await expect(villages.getByTestId('place-row-1')).toHaveText('Bettahalli');

  await page.goto(app.url + '/ward_list');
  const wards = page.getByTestId('screen-WARD_LIST');
  await expect(wards.getByTestId('place-row-0')).toContainText('Ward 1');
  await expect(wards.getByTestId('place-row-0')).toContainText(`${kn('screen_messages.location.village')}: Hosahalli`);
  await expect(wards.getByTestId('place-list-empty')).toHaveCount(0);

  // The seeding script runs again on the reload, but finds its mark in sessionStorage and writes
  // nothing, so the emptied list stays.
  await writeStore(page, { WARD_LIST: '[]' });
  await page.reload();
  await expect(page.getByTestId('screen-WARD_LIST').getByTestId('place-list-empty')).toHaveText(appKannada.screen_messages.place_lists.no_wards);
});

test('floor rows read only what was entered, the areas without trailing zeros', async ({ page, app }) => {
  // The three drafts belong together: the chosen item and `formType` both say
  // choose_building_type. The position in `floorItems` is the floor number, so the empty object
  // holds the place of floor 0. The areas follow from the sides: 12 × 9 = 108 and 10.5 × 10.3 =
  // 108.15.
  await signedInOffline(page, {
    PROPERTY_AND_PROPERTY_TAX_FORM: JSON.stringify({ propertyTypeChoice: [{ name: 'Residential', value: '1' }] }),
    PROPERTY_DETAILS_CHOICES_FORM: JSON.stringify({ selectedItem: { value: 'choose_building_type' } }),
    PROPERTY_DETAILS_SELECTED_CHOICE_FORM: JSON.stringify({
      form: {
        east: 'Road',
        west: 'House',
        north: 'Field',
        south: 'Lane',
        length: '20',
        breadth: '10',
        totalArea: '200.000',
        floorItems: [{}, { index: 1, length: '12', breadth: '9', totalArea: 108 }, { index: 2, length: '10.5', breadth: '10.3', totalArea: 108.15 }],
        totalAreaOfBuilding: 216.15,
      },
      formType: 'choose_building_type',
      buildingType: 'single',
      noOfBuildings: 1,
    }),
  });
  await page.goto(app.url + '/building_form');
  await expect(page.getByTestId('screen-BUILDING_FORM')).toBeVisible();
  const l = kn('screen_messages.common.letter_l');
  const b = kn('screen_messages.common.letter_b');
  const area = (num: string) => filled(kn('screen_messages.area.total_area2'), { num });
  await expect(page.getByTestId('floor-row-1-line')).toHaveText(`${l}: 12, ${b}: 9, ${area('108')}`);
  await expect(page.getByTestId('floor-row-2-line')).toHaveText(`${l}: 10.5, ${b}: 10.3, ${area('108.15')}`);
  // Floor 0 has an empty item and floor 3 has none. Both rows are still drawn, and a label or
  // comma without a value would fail here.
  await expect(page.getByTestId('floor-row-0-line')).toHaveText('');
  await expect(page.getByTestId('floor-row-3-line')).toHaveText('');
  // The sum of the two floors: 108 + 108.15 = 216.15.
  await expect(field(page, 'form-field-totalAreaOfBuilding')).toHaveValue('216.15');
});

test('the signature page shows a Back in its header that leads back', async ({ page, app }) => {
  await signedInOffline(page);
  // The home is opened first so that the browser's history has a page for Back to return to.
  await page.goto(app.url + '/home');
  await expect(page.getByTestId('screen-HOME_SCREEN')).toBeVisible({ timeout: 15_000 });
  await page.goto(app.url + '/property_map');
  const screen = page.getByTestId('screen-PROPERTY_MAP');
  await expect(screen).toBeVisible();
  const back = screen.getByTestId('header-back');
  await expect(back).toBeVisible();
  const backBox = await box(back);
  // Together these limits keep the whole button between the left and right edges of the 360-pixel
  // window, and its top on the screen.
  expect(backBox.x).toBeGreaterThanOrEqual(0);
  expect(backBox.y).toBeGreaterThanOrEqual(0);
  expect(backBox.x + backBox.width).toBeLessThanOrEqual(360);
  // The arrow itself is drawn, not an empty slot.
  const arrow = await box(back.locator('svg').first());
  expect(arrow.width).toBeGreaterThan(10);
  // An svg can take up space with nothing in it, so its shapes are counted as well as its width.
  expect(await back.locator('svg path, svg polyline, svg line').count()).toBeGreaterThan(0);
  await back.click();
  await expect(page.getByTestId('screen-PROPERTY_MAP')).toHaveCount(0);
  await expect(page.getByTestId('screen-HOME_SCREEN')).toBeVisible();
});

// No sign-in is seeded, so the app has to open at the login page. `last()` is used because the
// page may hold more than one copy of that screen, and the address is polled because it may change
// after the screen is drawn.
test('the login page is at /login, and an old /logout link still opens it', async ({ page, app }) => {
  await page.goto(app.url + '/');
  await expect(page.getByTestId('screen-LOGIN').last()).toBeVisible({ timeout: 15_000 });
  await expect.poll(() => new URL(page.url()).pathname).toBe('/login');

  await page.goto(app.url + '/logout');
  await expect(page.getByTestId('screen-LOGIN').last()).toBeVisible({ timeout: 15_000 });
  await expect.poll(() => new URL(page.url()).pathname).toBe('/login');

  // A reload asks the server for /login itself, so the address must also work as a starting point
  // and not only as a place the app moves to.
  await page.reload();
  await expect(page.getByTestId('screen-LOGIN').last()).toBeVisible({ timeout: 15_000 });
  expect(new URL(page.url()).pathname).toBe('/login');
});

test.describe('on a wide window', () => {
  // Replaces the phone size for this group only; the drawer is expected to stand beside the home
  // at this width.
  test.use({ viewport: { width: 1280, height: 900 } });

  test('the drawer beside the home drops the steps of a record once it is finished', async ({ page, app }) => {
    // A record in the middle of editing: a first form, the charges and the index of the edited
    // record.
    await signedInOffline(page, {
      PROPERTY_AND_PROPERTY_TAX_FORM: JSON.stringify({ slNo: '1' }),
      ADDITIONAL_CHARGES: JSON.stringify({ waterTax: '10' }),
      PROPERTY_FORM_CURRENT_EDITED_INDEX: '4',
    });
    await page.goto(app.url + '/home');
    await expect(page.getByTestId('screen-HOME_SCREEN')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('drawer-item-PROPERTY_AND_PROPERTY_TAX_FORM')).toBeVisible();

    // What finishing leaves behind: no drafts but the charges, no editing mark; then the app moves on.
    await removeFromStore(page, ['PROPERTY_AND_PROPERTY_TAX_FORM', 'PROPERTY_FORM_CURRENT_EDITED_INDEX']);
    // The charges are still in the store at this point, so the steps must disappear although one
    // draft is left.
    await page.getByTestId('home-tile-view-property').click();
    await expect(page.getByTestId('drawer-item-PROPERTY_AND_PROPERTY_TAX_FORM')).toHaveCount(0);
    // Home, Share App and Logout only.
    await expect(page.getByTestId('drawer-menu').locator('[data-testid^="drawer-item-"]')).toHaveCount(3);
  });
});
