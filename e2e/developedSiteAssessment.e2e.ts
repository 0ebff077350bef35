/*
 * Runs the assessment step of a developed site in the browser, once with a usable guidance value
 * and once with none. Both tests seed the official and the drafts before opening the step by its
 * address, so no earlier form is walked through and the seeded value is their one difference in
 * data. Each then holds the screen, the dialogs raised and the stored keys against each other.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './servers';
import { storedJson as stored } from './appStore';
import { collectDialogs, DEVELOPED_SITE_DETAILS, OFFICIAL, seedStorageOnce } from './session';

/**
 * Finds an amount by the value attribute of its input and takes the first match, as the same
 * amount may stand in more than one place.
 */
const shown = (page: Page, value: string) => page.locator(`input[value="${value}"]`).first();

/** A signed-in official with the draft of a developed residential site of 1000.4 m², no road, no corner. */
async function startWithDraft(page: Page, vacantSite: string): Promise<void> {
  await seedStorageOnce(page, {
    LOGGED_USER_INFO: JSON.stringify({ ...OFFICIAL, lastLoggedISOString: new Date().toISOString() }),
    GENERAL_INFORMATION_FORM: JSON.stringify({ areaChoice: { name: 'Ward 1' }, villageChoice: { name: 'Hosur' } }),
    VILLAGE_LIST: JSON.stringify([{ name: 'Ward 1', villageName: 'Hosur', guidanceValues: { vacant_site: vacantSite } }]),
    PROPERTY_DETAILS_CHOICES_FORM: JSON.stringify({ selectedItem: { value: 'vaccant_sites' } }),
    PROPERTY_DETAILS_SELECTED_CHOICE_FORM: JSON.stringify(DEVELOPED_SITE_DETAILS),
  });
}

test('the developed site assessment shows the payable amount, stores the page and the dues, then opens the photo step', async ({ page, app }) => {
  const dialogs = collectDialogs(page);
  await startWithDraft(page, '1200');
  await page.goto(app.url + '/vacant_land_site_step2');
  await expect(page.getByTestId('screen-VACANT_LAND_SITE_STEP2')).toBeVisible();
  await expect(shown(page, '1042.00')).toBeVisible();
  // The site's value: 1000.4 m² × 1200 = 1200480.00.
  await expect(shown(page, '1200480.00')).toBeVisible();

  await page.getByTestId('assessment-nav-next').click();
  await expect(page.getByTestId('screen-PROPERTY_PHOTO')).toBeVisible();
  expect(dialogs).toEqual([]);
  const assessment = await stored(page, 'VACANT_LAND_SITE_STEP2');
  expect(assessment.sectionData10).toBe(1042);
  // The last row is the sum of the rows before it: 840 + 0.24 + 0 = 840.24.
  expect(assessment.sectionData8.map((row: { value: number }) => row.value)).toEqual([840, 0.24, 0, 840.24]);
  expect(await stored(page, 'CURRENT_DUE')).not.toBeNull();
});

test('an area without a guidance value is refused with an alert, and Next stores nothing', async ({ page, app }) => {
  const dialogs = collectDialogs(page);
  await startWithDraft(page, 'none');
  await page.goto(app.url + '/vacant_land_site_step2');
  await expect(page.getByTestId('screen-VACANT_LAND_SITE_STEP2')).toBeVisible();
  await expect.poll(() => dialogs.length).toBe(1);
  await page.getByTestId('assessment-nav-next').click();
  // The first alert came with opening the page, the second answers Next. Waiting for it makes the
  // check of the store below run after the refusal.
  await expect.poll(() => dialogs.length).toBe(2);
  await expect(page.getByTestId('screen-VACANT_LAND_SITE_STEP2')).toBeVisible();
  expect(await stored(page, 'VACANT_LAND_SITE_STEP2')).toBeNull();
});
