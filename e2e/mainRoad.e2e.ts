import { execFileSync } from 'node:child_process';
import type { Page } from '@playwright/test';
import { expect, test } from './servers';
import { collectDialogs, type Dialog, field, kn, pick, seedAppFolders, seedStorageOnce, signIn } from './session';
import { DEMO } from './stack';

const shown = (page: Page, value: string) => page.locator(`input[value="${value}"]`).first();
const cards = (page: Page) => page.locator('[data-testid^="property-card-"]');
const alerts = (dialogs: Dialog[]) => dialogs.filter((d) => d.type === 'alert');
const pdfText = (path: string) => execFileSync('pdftotext', ['-layout', path, '-'], { encoding: 'utf8' });


async function next(page: Page, screen: string, nextScreen: string) {
  await page.getByTestId(`screen-${screen}-nav-next`).click();
  await expect(page.getByTestId(`screen-${nextScreen}`)).toBeVisible();
}

// The demo official's GP holds this village in the directory; its code without the GP's is "001".
const village = { name: 'Hosahalli', code: '1501001001001', pincode: '562101' };

test.use({ geolocation: { latitude: 12.9715987, longitude: 77.5945627 }, permissions: ['geolocation'] });

test('a developed site entered page by page is assessed, finished, found, downloaded and listed in Form 9A', async ({ page, stack }) => {
  test.setTimeout(120_000);
  await seedAppFolders(stack, 0, 'Market Road');
  // What the official set up beforehand: the village, its ward, and the area with its guidance value.
  await seedStorageOnce(page, {
    VILLAGE_INFO_LIST: JSON.stringify([village]),
    WARD_LIST: JSON.stringify([{ name: 'Ward 1', village }]),
    VILLAGE_LIST: JSON.stringify([{ name: 'Market Road', villageName: 'Hosahalli', guidanceValues: { vacant_site: '1200' }, data: [] }]),
  });
  const dialogs = collectDialogs(page);
  if (process.env.E2E_PAGE_LOG) page.on('console', (m) => console.log('PAGE', m.text()));

  await page.goto(stack.url + '/');
  await signIn(page, DEMO.email, DEMO.password);
  await expect(page.getByTestId('screen-HOME_SCREEN')).toBeVisible({ timeout: 15_000 });
  // The home asks about Drive just after the sign-in; leaving before the question would lose it.
  await expect.poll(() => dialogs.filter((d) => d.type === 'confirm').length).toBe(1);
  dialogs.length = 0;

  await page.getByTestId('home-tile-add-property').click();
  await expect(page.getByTestId('screen-PROPERTY_AND_PROPERTY_TAX_FORM')).toBeVisible();
  await pick(page, 'field-assesmentYear', '2023 - 2024');
  await field(page, 'form-field-dudozuzoZavAccountIdNo').fill('AC-2024-77');
  await page.getByTestId('field-propertyTypeChoice').click();
  await page.getByTestId('property-type-1').click();
  await page.getByTestId('property-type-nav-next').click();
  await expect(page.getByText(kn('screen_messages.property_types.residential_self_occupied_property'))).toBeVisible();
  await next(page, 'PROPERTY_AND_PROPERTY_TAX_FORM', 'GENERAL_INFORMATION_FORM');

  await pick(page, 'field-villageChoice', 'Hosahalli');
  await pick(page, 'field-wardNoChoice', 'Ward 1');
  await pick(page, 'field-areaChoice', 'Market Road - 1200');
  await field(page, 'form-field-streetName').fill('Temple Street');
  await field(page, 'form-field-propertyNo').fill('41/2');
  await next(page, 'GENERAL_INFORMATION_FORM', 'PROPERTY_OWNER_DETAILS_FORM');

  // A new owner page opens its sheet at once.
  await field(page, 'owners-sheet-firstName').fill('Devika');
  await field(page, 'owners-sheet-lastName').fill('Rao');
  await page.getByTestId('owners-sheet-save').click();
  await expect(page.getByText('Devika  Rao')).toBeVisible();
  await field(page, 'form-field-ownerContactNo').fill('9876543210');
  await page.getByTestId('owner-document').click();
  await page.getByText(kn('screen_messages.documents.adhaar_card'), { exact: true }).last().click();
  await expect(page.getByTestId('owner-document-label')).toHaveText(kn('screen_messages.documents.adhaar_card'));
  await field(page, 'form-field-ownerIdAndNo').fill('1234 5678 9012');
  await next(page, 'PROPERTY_OWNER_DETAILS_FORM', 'PROPERTY_ADDRESS_FORM');

  await expect(field(page, 'form-field-street')).toHaveValue('Temple Street');
  await next(page, 'PROPERTY_ADDRESS_FORM', 'ADDRESS_FOR_CORRESPONDANCE_FORM');
  await next(page, 'ADDRESS_FOR_CORRESPONDANCE_FORM', 'CLASSIFICATION_OF_PROPERTY_FORM');
  await page.getByTestId('screen-CLASSIFICATION_OF_PROPERTY_FORM').getByTestId('choice-19').click();
  await next(page, 'CLASSIFICATION_OF_PROPERTY_FORM', 'TYPE_OF_TRANSACTION_FORM');
  await page.getByTestId('screen-TYPE_OF_TRANSACTION_FORM').getByTestId('choice-8').click();
  await next(page, 'TYPE_OF_TRANSACTION_FORM', 'PROPERTY_DETAILS_CHOICES_FORM');
  await page.getByTestId('screen-PROPERTY_DETAILS_CHOICES_FORM').getByTestId('choice-vaccant_sites').click();
  await next(page, 'PROPERTY_DETAILS_CHOICES_FORM', 'VACANT_LAND_SITE_FORM');

  await field(page, 'form-field-length').fill('100.04');
  await field(page, 'form-field-breadth').fill('10');
  await expect(field(page, 'field-totalArea')).toHaveValue('1000.40');
  for (const side of ['east', 'west', 'north', 'south']) await field(page, `form-field-${side}`).fill(`${side} road`);
  await pick(page, 'field-siteTypeChoice', kn('screen_messages.location.residential'));
  await pick(page, 'field-typeOfVacantSiteChoice', kn('screen_messages.vaccant_land_or_site_form.developed'));
  await pick(page, 'field-locationOfSiteChoice', kn('screen_messages.vaccant_land_or_site_form.location_of_site_choices.choice6'));
  await next(page, 'VACANT_LAND_SITE_FORM', 'VACANT_LAND_SITE_STEP2');

  // The assessed payable amount, then the photo step (a stand-in until it is built).
  await expect(shown(page, '1042.00')).toBeVisible();
  await page.getByTestId('assessment-nav-next').click();
  await expect(page.getByTestId('screen-PROPERTY_PHOTO')).toBeVisible();
  await page.goto(stack.url + '/property_owner_photo');
  await expect(page.getByTestId('screen-PROPERTY_OWNER_PHOTO')).toBeVisible();
  expect(dialogs).toEqual([]);

  await page.goto(stack.url + '/additional_charges');
  await expect(page.getByTestId('screen-ADDITIONAL_CHARGES')).toBeVisible();
  await page.getByTestId('form-field-electricityTax').fill('12');
  await page.getByTestId('form-field-waterTax').fill('5');
  const booklet = page.waitForEvent('download', { timeout: 30_000 });
  await page.getByTestId('form-nav-next').click();
  const first = await booklet;
  expect(first.suggestedFilename()).toBe('41-2.pdf');
  await expect(page.getByTestId('screen-PROPERTY_LIST')).toBeVisible();

  // Found by part of the owner's name typed in another case.
  await page.getByTestId('header-search').click();
  await page.getByTestId('search-input').fill('VIKA');
  await expect(cards(page)).toHaveCount(1);
  await expect(cards(page).first()).toContainText('41/2');
  await cards(page).first().getByTestId('owner-card-button').click();
  await expect(page.getByTestId('screen-PROPERTY_DETAILS')).toBeVisible();
  await expect(page.getByTestId('card-PropertyOwnerCard1')).toContainText('Devika');
  const again = page.waitForEvent('download', { timeout: 30_000 });
  await page.getByTestId('details-download').click();
  const text = pdfText(await (await again).path());
  expect(text).toContain('Devika');
  expect(text).toMatch(/1,?042/);

  // Form 9A of the village from the home, once Drive is connected through a sync.
  await page.goto(stack.url + '/');
  await expect(page.getByTestId('screen-HOME_SCREEN')).toBeVisible({ timeout: 15_000 });
  dialogs.length = 0;
  await page.getByTestId('home-sync').click();
  await expect(page.getByTestId('home-sync-count')).toContainText('0/1', { timeout: 20_000 });
  await expect.poll(() => alerts(dialogs).length, { timeout: 10_000 }).toBe(1);
  await page.getByTestId('home-tile-register-9a').click();
  await expect(page.getByTestId('screen-CHOOSE_VILLAGE')).toBeVisible();
  await page.getByTestId('choose-village-picker').click();
  await page.getByText('Hosahalli', { exact: true }).click();
  const register = page.waitForEvent('download', { timeout: 30_000 });
  await page.getByTestId('choose-village-submit').click();
  const form9A = pdfText(await (await register).path());
  expect(form9A).toContain('Devika');
  // District, block and GP codes, then the record's village code.
  expect(form9A).toMatch(/1501\s+008\s+1501001001\s+001\s+1\s+41\/2/);
});
