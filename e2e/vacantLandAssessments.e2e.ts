/*
 * Opens the vacant-land assessment pages directly on a seeded draft and checks the figures they
 * show and what Next stores. Each test seeds the login and the earlier pages' answers before its
 * first navigation, because the assessment is worked out from them. The screen is read first, then
 * Next is pressed, and storage is read once the photo page or a dialog shows that Next has been
 * handled.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './servers';
import { storedJson as stored } from './appStore';
import { collectDialogs, OFFICIAL, seedStorageOnce } from './session';

/**
 * Matches the input's value attribute exactly, so amounts need their printed decimals ("205.00",
 * not "205"). The first match is taken because the same amount may stand in more than one field.
 */
const shown = (page: Page, value: string) => page.locator(`input[value="${value}"]`).first();

/** A signed-in official with the vacant-site details of the given type, site type and area. */
async function startWithDraft(page: Page, type: string, siteType: string, totalArea: string, more: Record<string, unknown> = {}) {
  // The area name and village name here must agree with the VILLAGE_LIST entry, which holds the
  // guidance values. Entries in more are spread last and so can add a page or replace one of
  // these.
  const pages: Record<string, unknown> = {
    LOGGED_USER_INFO: { ...OFFICIAL, lastLoggedISOString: new Date().toISOString() },
    GENERAL_INFORMATION_FORM: { areaChoice: { name: 'Ward 1' }, villageChoice: { name: 'Hosur' } },
    VILLAGE_LIST: [{ name: 'Ward 1', villageName: 'Hosur', guidanceValues: { vacant_site: '2000', agricultureLandValuePerAcre: '404686' } }],
    PROPERTY_DETAILS_CHOICES_FORM: { selectedItem: { value: 'vaccant_sites' } },
    PROPERTY_DETAILS_SELECTED_CHOICE_FORM: {
      formType: 'vaccant_sites',
      buildingType: null,
      noOfBuildings: 0,
      form: { totalArea, siteTypeChoice: { value: siteType }, typeOfVacantSiteChoice: { value: type } },
    },
    ...more,
  };
  // Each page is turned into JSON on its own, one storage key per page.
  await seedStorageOnce(page, Object.fromEntries(Object.entries(pages).map(([key, value]) => [key, JSON.stringify(value)])));
}

// The seeded 999 is a marker that differs from the computed 205: if merely opening the page wrote
// to storage, the marker would be gone before Next.
test('undeveloped land keeps its stored page while open, shows the payable, and Next stores the new page', async ({ page, app }) => {
  const dialogs = collectDialogs(page);
  await startWithDraft(page, 'undeveloped', 'residential', '2000', { VACANT_LAND_SITE_STEP1: { sectionData8: 999 } });
  await page.goto(app.url + '/vacant_land_site_step1');
  await expect(page.getByTestId('screen-VACANT_LAND_SITE_STEP1')).toBeVisible();
  await expect(shown(page, '205.00')).toBeVisible();
  await expect(shown(page, '330000.00')).toBeVisible();
  expect(await stored(page, 'VACANT_LAND_SITE_STEP1')).toEqual({ sectionData8: 999 });

  await page.getByTestId('assessment-nav-next').click();
  await expect(page.getByTestId('screen-PROPERTY_PHOTO')).toBeVisible();
  expect(dialogs).toEqual([]);
  const assessment = await stored(page, 'VACANT_LAND_SITE_STEP1');
  expect([assessment.sectionData4, assessment.sectionData8]).toEqual([330000, 205]);
  // The comparison is strict about types: the nil rows are stored as the text '0', the others as
  // the number 165.
  expect(assessment.sectionData6.map((row: { value: unknown }) => row.value)).toEqual(['0', 165, '0', 165]);
});

// 2023.4 m² is 20 guntas of 101.17 m². At the seeded 2000 the whole area would come to 4,046,800,
// but 3,035,100 is expected, three quarters of it, so a single flat valuation fails here.
test('an industrial site of 20 guntas is valued in two parts and stores its payable rounded up', async ({ page, app }) => {
  const dialogs = collectDialogs(page);
  await startWithDraft(page, 'developed', 'industrial', '2023.4');
  await page.goto(app.url + '/vacant_land_site_step3');
  await expect(page.getByTestId('screen-VACANT_LAND_SITE_STEP3')).toBeVisible();
  await expect(shown(page, '1882.00')).toBeVisible();
  await expect(shown(page, '3035100.00')).toBeVisible();
  await page.getByTestId('assessment-nav-next').click();
  await expect(page.getByTestId('screen-PROPERTY_PHOTO')).toBeVisible();
  expect(dialogs).toEqual([]);
  expect((await stored(page, 'VACANT_LAND_SITE_STEP3')).sectionData6).toBe(1882);
});

test('a public site stores its nil assessment with the rates of its table', async ({ page, app }) => {
  await startWithDraft(page, 'developed', 'public', '5000');
  await page.goto(app.url + '/vacant_land_site_step4');
  await expect(page.getByTestId('screen-VACANT_LAND_SITE_STEP4')).toBeVisible();
  await expect(shown(page, '0.07')).toBeVisible();
  await page.getByTestId('assessment-nav-next').click();
  await expect(page.getByTestId('screen-PROPERTY_PHOTO')).toBeVisible();
  const assessment = await stored(page, 'VACANT_LAND_SITE_STEP4');
  // The amounts are nil although the area is 5000, while the rates below are still stored as
  // numbers.
  expect([assessment.sectionData1, assessment.sectionData2, assessment.sectionData6]).toEqual([0, 0, 0]);
  expect(assessment.sectionData3.map((row: { value: unknown }) => row.value)).toEqual([0.07, 0.05, 0.02]);
});

test('an industrial area typed as words is refused with an alert, and Next stores nothing', async ({ page, app }) => {
  const dialogs = collectDialogs(page);
  await startWithDraft(page, 'developed', 'industrial', 'twenty guntas');
  await page.goto(app.url + '/vacant_land_site_step3');
  await expect(page.getByTestId('screen-VACANT_LAND_SITE_STEP3')).toBeVisible();
  await expect.poll(() => dialogs.length).toBe(1);
  await page.getByTestId('assessment-nav-next').click();
  // The count runs on from the alert shown on opening, so two means that Next raised one of its
  // own. Waiting for it also ensures that storage is read after Next was handled.
  await expect.poll(() => dialogs.length).toBe(2);
  expect(await stored(page, 'VACANT_LAND_SITE_STEP3')).toBeNull();
});
