/*
 * Enters one residential building page by page after sign-in, assesses it, finishes the record and
 * reads the text of its booklet. No amount is written down here: the payable amount and the
 * building tax are taken from what the assessment stores, then the first is sought on the screen
 * and both in print. The test therefore proves that these places agree, not that the rates are
 * right. The steps depend on their order, since each page is opened by the one before it.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './servers';
import { field, kn, pick } from './session';
import { chooseKind, enterFirstPages, finishWithCharges, next, pdfText, shown, signedInWithArea, stored } from './road';

// Amounts as the booklet prints them: two decimals, Indian grouping.
const printed = (value: unknown) =>
  new Intl.NumberFormat('en-IN', { minimumFractionDigits: 2, maximumFractionDigits: 2 }).format(Number(value));

// The building form stays drawn under the floor form: look fields up in the screen in front.
const floorField = (page: Page, testID: string) =>
  page.getByTestId('screen-FLOOR_FORM').locator(`input[data-testid="${testID}"], [data-testid="${testID}"] input`).first();
/**
 * For the choices, which are clicked and not typed into, so the input lookup above does not fit
 * them.
 */
const onFloor = (page: Page, testID: string) => page.getByTestId('screen-FLOOR_FORM').getByTestId(testID);

/**
 * Opens a floor's row, lets the caller fill the form and saves it. The final wait for a count of 0
 * matters: the building's own choices share test ids with the floor's, and a click made while both
 * forms are drawn would be ambiguous.
 */
async function saveFloor(page: Page, row: number, fill: () => Promise<void>) {
  await page.getByTestId(`floor-row-${row}`).click();
  await expect(page.getByTestId('screen-FLOOR_FORM')).toBeVisible();
  await fill();
  await page.getByTestId('screen-FLOOR_FORM-nav-next').click();
  await expect(page.getByTestId('screen-FLOOR_FORM')).toHaveCount(0);
}

test.use({ geolocation: { latitude: 12.9715987, longitude: 77.5945627 }, permissions: ['geolocation'] });

test('a residential building of two floors is entered, assessed, finished and printed with its building tax', async ({ page, stack }) => {
  test.setTimeout(150_000);
  const dialogs = await signedInWithArea(page, stack, { name: 'Market Road', guidanceValue: '1200' });
  await enterFirstPages(page, {
    accountNo: 'AC-2024-58',
    areaRow: 'Market Road - 1200',
    street: 'Fort Street',
    propertyNo: '58/1',
    owner: { firstName: 'Girija', lastName: 'Shetty', contactNo: '9876512345' },
  });
  await chooseKind(page, 'choose_building_type', 'CHOOSE_BUILDING_TYPE_FORM');
  await page.getByTestId('building-type-single').click();
  await next(page, 'CHOOSE_BUILDING_TYPE_FORM', 'BUILDING_FORM');

  // The site of 20 × 10 m with its sides, then the building on it.
  for (const side of ['east', 'west', 'north', 'south']) await field(page, `form-field-${side}`).fill(`${side} lane`);
  await field(page, 'form-field-length').fill('20');
  await field(page, 'form-field-breadth').fill('10');
  await field(page, 'form-field-yearOfConstruction').fill('2006');
  await pick(page, 'field-siteTypeChoice', kn('screen_messages.location.residential'));
  await pick(page, 'field-locationOfSiteChoice', kn('screen_messages.vaccant_land_or_site_form.location_of_site_choices.choice6'));

  // The ground floor of 10 × 5.5 m and a first floor of 10 × 4 m built later.
  await saveFloor(page, 1, async () => {
    await floorField(page, 'form-field-length').fill('10');
    await floorField(page, 'form-field-breadth').fill('5.5');
  });
  // The upper floor is given its own use, year, nature and depreciation; the ground floor is saved
  // with its two sides alone.
  await saveFloor(page, 2, async () => {
    await onFloor(page, 'use-of-property-selfOccupied').click();
    await floorField(page, 'form-field-yearOfConstruction').fill('2012');
    await floorField(page, 'form-field-length').fill('10');
    await floorField(page, 'form-field-breadth').fill('4');
    await onFloor(page, 'nature-of-property-1').click();
    await onFloor(page, 'depreciation-0').click();
  });
  // 10 × 5.5 + 10 × 4 = 55 + 40 = 95, shown here with three decimals.
  await expect(field(page, 'form-field-totalAreaOfBuilding')).toHaveValue('95.000');
  await page.getByTestId('use-of-property-selfOccupied').click();
  await page.getByTestId('nature-of-property-1').click();
  await page.getByTestId('depreciation-0').click();
  await page.getByTestId('parking-open').click();
  await next(page, 'BUILDING_FORM', 'BUILDING_TAX_ASSESSMENT_STEP1');
  expect(dialogs).toEqual([]);

  // The payable amount on the assessment screen is the one its Next stores.
  const assessment = page.getByTestId('screen-BUILDING_TAX_ASSESSMENT_STEP1');
  await expect(assessment.locator('input').first()).toBeVisible();
  await page.getByTestId('assessment-nav-next').click();
  await expect(page.getByTestId('screen-PROPERTY_PHOTO')).toBeVisible();
  const page1 = await stored(page, 'BUILDING_TAX_ASSESSMENT_STEP1');
  // Number() turns a missing amount into NaN, which is not greater than 0, so the two checks below
  // also catch an amount that was never stored.
  const payable = Number(page1.sectionData19);
  const buildingTax = Number(page1.listOfDudozuzoZaves[1].value);
  expect(payable).toBeGreaterThan(0);
  expect(buildingTax).toBeGreaterThan(0);
  // Back to the assessment to compare its figure with the amount now stored, then forward again,
  // because finishing goes on from the photo page.
  await page.goBack();
  await expect(shown(page, payable.toFixed(2))).toBeVisible();
  await page.goForward();
  await expect(page.getByTestId('screen-PROPERTY_PHOTO')).toBeVisible();

  const text = pdfText(await (await finishWithCharges(page, stack, { electricityTax: '12', waterTax: '5' })).path());
  expect(text).toContain('Girija');
  expect(text).toContain('2. Building Tax Assessment');
  // The amount becomes part of a pattern, so its dots and commas are escaped; a bare dot would
  // match any character. A tax of 2608.8 is printed as 2,608.80 and sought in just that form, with
  // any spacing around the equals sign.
  expect(text).toMatch(new RegExp(`Building 1 Tax\\s*=\\s*${printed(buildingTax).replace(/[.,]/g, '\\$&')}`));
  expect(text).toMatch(new RegExp(`Payable Amount \\(in Rupees\\) \\(17 \\+ 18\\)\\s*=\\s*${printed(payable).replace(/[.,]/g, '\\$&')}`));
  expect(text).not.toContain('NaN');
  // The one alert on the way: the booklet's download.
  expect(dialogs.map((dialog) => dialog.type)).toEqual(['alert']);
});
