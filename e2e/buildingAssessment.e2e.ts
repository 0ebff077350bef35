import { execFileSync } from 'node:child_process';
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './servers';
import { collectDialogs, field, kn, pick, seedAppFolders, seedStorageOnce, signIn } from './session';
import { DEMO } from './stack';

const shown = (page: Page, value: string) => page.locator(`input[value="${value}"]`).first();
const pdfText = (path: string) => execFileSync('pdftotext', ['-layout', path, '-'], { encoding: 'utf8' });
const stored = (page: Page, key: string) =>
  page.evaluate((name) => JSON.parse(window.localStorage.getItem(name) ?? 'null'), key);

async function next(page: Page, screen: string, nextScreen: string) {
  await page.getByTestId(`screen-${screen}-nav-next`).click();
  await expect(page.getByTestId(`screen-${nextScreen}`)).toBeVisible();
}

/** A text field of the floor form: the building form below it has fields of the same names. */
const input = (scope: Locator, name: string) =>
  scope.locator(`input[data-testid="form-field-${name}"], [data-testid="form-field-${name}"] input`).first();

/** Opens a floor row of the building form, types its sides and saves it back. */
async function enterFloor(page: Page, row: number, length: string, breadth: string, upper?: { year: string }) {
  await page.getByTestId(`floor-row-${row}`).click();
  const floorForm = page.getByTestId('screen-FLOOR_FORM');
  await expect(floorForm).toBeVisible();
  if (upper) {
    await floorForm.getByTestId('use-of-property-selfOccupied').click();
    await input(floorForm, 'yearOfConstruction').fill(upper.year);
    await floorForm.getByTestId('nature-of-property-1').click();
    await floorForm.getByTestId('depreciation-5').click();
  }
  await input(floorForm, 'length').fill(length);
  await input(floorForm, 'breadth').fill(breadth);
  await page.getByTestId('screen-FLOOR_FORM-nav-next').click();
  await expect(page.getByTestId('screen-BUILDING_FORM')).toBeVisible();
}

const village = { name: 'Hosahalli', code: '1501001001001', pincode: '562101' };

test.use({ geolocation: { latitude: 12.9715987, longitude: 77.5945627 }, permissions: ['geolocation'] });

test('a residential building with two floors is entered, assessed, finished and printed with its tax', async ({ page, stack }) => {
  test.setTimeout(150_000);
  await seedAppFolders(stack, 0, 'Market Road');
  await seedStorageOnce(page, {
    VILLAGE_INFO_LIST: JSON.stringify([village]),
    WARD_LIST: JSON.stringify([{ name: 'Ward 1', village }]),
    VILLAGE_LIST: JSON.stringify([{ name: 'Market Road', villageName: 'Hosahalli', guidanceValues: { vacant_site: '1200' }, data: [] }]),
  });
  const dialogs = collectDialogs(page);
  const year = new Date().getFullYear();

  await page.goto(stack.url + '/');
  await signIn(page, DEMO.email, DEMO.password);
  await expect(page.getByTestId('screen-HOME_SCREEN')).toBeVisible({ timeout: 15_000 });
  await expect.poll(() => dialogs.filter((d) => d.type === 'confirm').length).toBe(1);
  dialogs.length = 0;

  await page.getByTestId('home-tile-add-property').click();
  await expect(page.getByTestId('screen-PROPERTY_AND_PROPERTY_TAX_FORM')).toBeVisible();
  await pick(page, 'field-assesmentYear', '2023 - 2024');
  await field(page, 'form-field-dudozuzoZavAccountIdNo').fill('AC-2024-88');
  await page.getByTestId('field-propertyTypeChoice').click();
  await page.getByTestId('property-type-1').click();
  await page.getByTestId('property-type-nav-next').click();
  await next(page, 'PROPERTY_AND_PROPERTY_TAX_FORM', 'GENERAL_INFORMATION_FORM');

  await pick(page, 'field-villageChoice', 'Hosahalli');
  await pick(page, 'field-wardNoChoice', 'Ward 1');
  await pick(page, 'field-areaChoice', 'Market Road - 1200');
  await field(page, 'form-field-streetName').fill('Temple Street');
  await field(page, 'form-field-propertyNo').fill('52/1');
  await next(page, 'GENERAL_INFORMATION_FORM', 'PROPERTY_OWNER_DETAILS_FORM');

  await field(page, 'owners-sheet-firstName').fill('Shanthi');
  await field(page, 'owners-sheet-lastName').fill('Gowda');
  await page.getByTestId('owners-sheet-save').click();
  await expect(page.getByText('Shanthi  Gowda')).toBeVisible();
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
  await page.getByTestId('screen-PROPERTY_DETAILS_CHOICES_FORM').getByTestId('choice-choose_building_type').click();
  await next(page, 'PROPERTY_DETAILS_CHOICES_FORM', 'CHOOSE_BUILDING_TYPE_FORM');
  await page.getByTestId('building-type-single').click();
  await next(page, 'CHOOSE_BUILDING_TYPE_FORM', 'BUILDING_FORM');

  // A 20 × 15 m site on no listed road; the building of R.C.C. (nature 1), 0.75 % a year, built
  // 8 years ago: a 10 × 10 m ground floor and an 8 × 10 m 1st floor built 4 years ago.
  for (const side of ['east', 'west', 'north', 'south']) await field(page, `form-field-${side}`).fill(`${side} road`);
  await pick(page, 'field-siteTypeChoice', kn('screen_messages.location.residential'));
  // The sheet slides up: choose once it stands still.
  const noRoad = kn('screen_messages.vaccant_land_or_site_form.location_of_site_choices.choice6');
  await page.getByTestId('field-locationOfSiteChoice').click();
  const option = page.getByText(noRoad, { exact: true }).last();
  await expect(option).toBeVisible();
  await page.waitForTimeout(500);
  await option.click();
  await expect(page.getByTestId('field-locationOfSiteChoice-label')).toHaveText(noRoad);
  const building = page.getByTestId('screen-BUILDING_FORM');
  await building.getByTestId('use-of-property-selfOccupied').click();
  await field(page, 'form-field-yearOfConstruction').fill(String(year - 8));
  await field(page, 'form-field-length').fill('20');
  await field(page, 'form-field-breadth').fill('15');
  await enterFloor(page, 1, '10', '10');
  await enterFloor(page, 2, '8', '10', { year: String(year - 4) });
  await building.getByTestId('parking-covered').click();
  await building.getByTestId('nature-of-property-1').click();
  await building.getByTestId('depreciation-5').click();
  await next(page, 'BUILDING_FORM', 'BUILDING_TAX_ASSESSMENT_STEP1');

  // Site: the open 200 m² at 0.07 % of 1200 a m² (168) and the built-on 100 m² at 0.05 % (60).
  // Building: 1,460,000 + 1,120,000 + parking 150,000 − depreciation 121,200 = 2,608,800 at 0.1 %.
  // Tax 2836.80, cess 680.83, payable 3518.
  await expect(shown(page, '3518.00')).toBeVisible();
  await expect(shown(page, '2608.80')).toBeVisible();
  await page.getByTestId('assessment-nav-next').click();
  await expect(page.getByTestId('screen-PROPERTY_PHOTO')).toBeVisible();
  expect(dialogs).toEqual([]);
  const assessment = await stored(page, 'BUILDING_TAX_ASSESSMENT_STEP1');
  expect(assessment.sectionData19).toBe(3518);
  expect(assessment.buildings[0].sectionData16).toBe(2608.8);

  await page.goto(stack.url + '/property_owner_photo');
  await expect(page.getByTestId('screen-PROPERTY_OWNER_PHOTO')).toBeVisible();
  await page.goto(stack.url + '/additional_charges');
  await expect(page.getByTestId('screen-ADDITIONAL_CHARGES')).toBeVisible();
  await page.getByTestId('form-field-electricityTax').fill('12');
  await page.getByTestId('form-field-waterTax').fill('5');
  const download = page.waitForEvent('download', { timeout: 30_000 });
  await page.getByTestId('form-nav-next').click();
  const booklet = pdfText(await (await download).path());
  // Finished: the record is stored and the list opens; the only word is the download's own.
  await expect(page.getByTestId('screen-PROPERTY_LIST')).toBeVisible();
  expect(dialogs).toHaveLength(1);
  expect(booklet).toMatch(/Building 1 Tax\s+=\s+2,608\.80/);
  expect(booklet).toMatch(/\(17 \+ 18\)\s+=\s+3,518\.00/);
  expect(booklet).toMatch(/\(19\+19a\+19b\)\s+=\s+3,535\.00/);
  expect(booklet).not.toContain('NaN');
});
