import { execFileSync } from 'node:child_process';
import type { Page } from '@playwright/test';
import { expect, test } from './servers';
import { collectDialogs, field, kn, pick, seedAppFolders, seedStorageOnce, signIn } from './session';
import { DEMO } from './stack';

const shown = (page: Page, value: string) => page.locator(`input[value="${value}"]`).first();
const stored = (page: Page, key: string) =>
  page.evaluate((name) => JSON.parse(window.localStorage.getItem(name) ?? 'null'), key);
const pdfText = (path: string) => execFileSync('pdftotext', ['-layout', path, '-'], { encoding: 'utf8' });

async function next(page: Page, screen: string, nextScreen: string) {
  await page.getByTestId(`screen-${screen}-nav-next`).click();
  await expect(page.getByTestId(`screen-${nextScreen}`)).toBeVisible();
}

const village = { name: 'Hosahalli', code: '1501001001001', pincode: '562101' };

test.use({ geolocation: { latitude: 12.9715987, longitude: 77.5945627 }, permissions: ['geolocation'] });

test('the land of a solar unit is entered, assessed by its area band, finished and printed with its tax table', async ({ page, stack }) => {
  test.setTimeout(120_000);
  await seedAppFolders(stack, 0, 'Market Road');
  await seedStorageOnce(page, {
    VILLAGE_INFO_LIST: JSON.stringify([village]),
    WARD_LIST: JSON.stringify([{ name: 'Ward 1', village }]),
    VILLAGE_LIST: JSON.stringify([{ name: 'Market Road', villageName: 'Hosahalli', guidanceValues: { vacant_site: '2000' }, data: [] }]),
  });
  const dialogs = collectDialogs(page);

  await page.goto(stack.url + '/');
  await signIn(page, DEMO.email, DEMO.password);
  await expect(page.getByTestId('screen-HOME_SCREEN')).toBeVisible({ timeout: 15_000 });
  await expect.poll(() => dialogs.filter((d) => d.type === 'confirm').length).toBe(1);
  dialogs.length = 0;

  await page.getByTestId('home-tile-add-property').click();
  await pick(page, 'field-assesmentYear', '2023 - 2024');
  await field(page, 'form-field-dudozuzoZavAccountIdNo').fill('AC-2024-91');
  await page.getByTestId('field-propertyTypeChoice').click();
  await page.getByTestId('property-type-1').click();
  await page.getByTestId('property-type-nav-next').click();
  await expect(page.getByText(kn('screen_messages.property_types.residential_self_occupied_property'))).toBeVisible();
  await next(page, 'PROPERTY_AND_PROPERTY_TAX_FORM', 'GENERAL_INFORMATION_FORM');
  await pick(page, 'field-villageChoice', 'Hosahalli');
  await pick(page, 'field-wardNoChoice', 'Ward 1');
  await pick(page, 'field-areaChoice', 'Market Road - 2000');
  await field(page, 'form-field-streetName').fill('Solar Road');
  await field(page, 'form-field-propertyNo').fill('91/3');
  await next(page, 'GENERAL_INFORMATION_FORM', 'PROPERTY_OWNER_DETAILS_FORM');
  await field(page, 'owners-sheet-firstName').fill('Shanthala');
  await field(page, 'owners-sheet-lastName').fill('Murthy');
  await page.getByTestId('owners-sheet-save').click();
  await expect(page.getByText('Shanthala  Murthy')).toBeVisible();
  await field(page, 'form-field-ownerContactNo').fill('9876501234');
  await page.getByTestId('owner-document').click();
  await page.getByText(kn('screen_messages.documents.adhaar_card'), { exact: true }).last().click();
  await expect(page.getByTestId('owner-document-label')).toHaveText(kn('screen_messages.documents.adhaar_card'));
  await field(page, 'form-field-ownerIdAndNo').fill('1234 5678 9012');
  await next(page, 'PROPERTY_OWNER_DETAILS_FORM', 'PROPERTY_ADDRESS_FORM');
  await next(page, 'PROPERTY_ADDRESS_FORM', 'ADDRESS_FOR_CORRESPONDANCE_FORM');
  await next(page, 'ADDRESS_FOR_CORRESPONDANCE_FORM', 'CLASSIFICATION_OF_PROPERTY_FORM');
  await page.getByTestId('screen-CLASSIFICATION_OF_PROPERTY_FORM').getByTestId('choice-19').click();
  await next(page, 'CLASSIFICATION_OF_PROPERTY_FORM', 'TYPE_OF_TRANSACTION_FORM');
  await page.getByTestId('screen-TYPE_OF_TRANSACTION_FORM').getByTestId('choice-8').click();
  await next(page, 'TYPE_OF_TRANSACTION_FORM', 'PROPERTY_DETAILS_CHOICES_FORM');
  await page.getByTestId('screen-PROPERTY_DETAILS_CHOICES_FORM').getByTestId('choice-renewable_energy_unit_for_vaccantland_or_site').click();
  await next(page, 'PROPERTY_DETAILS_CHOICES_FORM', 'RENEWABLE_ENERGY_UNIT_VACANT_SITE_FORM');

  // The device position fills the coordinates; an area that is not a number is refused in Kannada.
  // The address page below holds a survey number too: the fields are looked up on this form.
  const form = page.getByTestId('screen-RENEWABLE_ENERGY_UNIT_VACANT_SITE_FORM');
  const own = (testID: string) => form.locator(`input[data-testid="${testID}"]`);
  await expect(own('form-field-latitude')).toHaveValue('12.9715987');
  await own('form-field-typeOfRenewableEnergy').fill('Solar panels');
  await own('form-field-totalArea').fill('2023.4 ಚ.ಮೀ.');
  await own('form-field-surveyNo').fill('45/2');
  await page.getByTestId('screen-RENEWABLE_ENERGY_UNIT_VACANT_SITE_FORM-nav-next').click();
  await expect.poll(() => dialogs.map((d) => d.text.trim())).toEqual([
    `${kn('screen_messages.area.total_land_or_site_area')} ಸಂಖ್ಯೆಯಾಗಿರಬೇಕು.`,
  ]);
  expect(await stored(page, 'PROPERTY_DETAILS_SELECTED_CHOICE_FORM')).toBeNull();
  dialogs.length = 0;
  await own('form-field-totalArea').fill('2023.4');
  await next(page, 'RENEWABLE_ENERGY_UNIT_VACANT_SITE_FORM', 'VACANT_LAND_SITE_STEP5');

  // 2023.4 m² × 2000 in the second band (0.05 %): tax 2023.40, cess 485.61, payable rounded up.
  await expect(shown(page, '2510.00')).toBeVisible();
  await expect(shown(page, '4046800.00')).toBeVisible();
  await page.getByTestId('assessment-nav-next').click();
  await expect(page.getByTestId('screen-PROPERTY_PHOTO')).toBeVisible();
  expect(await stored(page, 'VACANT_LAND_SITE_STEP5')).toMatchObject({ sectionData2: '4046800', sectionData4: '2023.40', sectionData6: 2510 });

  await page.goto(stack.url + '/additional_charges');
  await expect(page.getByTestId('screen-ADDITIONAL_CHARGES')).toBeVisible();
  await page.getByTestId('form-field-electricityTax').fill('12');
  await page.getByTestId('form-field-waterTax').fill('5');
  const booklet = page.waitForEvent('download', { timeout: 30_000 });
  await page.getByTestId('form-nav-next').click();
  const text = pdfText(await (await booklet).path());
  await expect(page.getByTestId('screen-PROPERTY_LIST')).toBeVisible();
  expect(text).toContain('Renewable Energy Unit Vacant Land/Site Tax');
  expect(text).toMatch(/1\)[^\n]*=\s+2,000\.00[\s\S]{0,300}?Guidance Value of Site as per Kar\. Stamp Act/);
  expect(text).toMatch(/=\s+40,46,800\.00/);
  expect(text).toMatch(/\(4\+5\)\s+=\s+2,510\.00/);
  expect(text).toMatch(/\(6\+6a\+6b\)\s+=\s+2,527\.00/);
  expect(text).not.toContain('NaN');
});
