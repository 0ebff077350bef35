import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { expect, test } from './servers';
import { field, kn, pick } from './session';
import { chooseKind, enterFirstPages, finishWithCharges, next, pdfText, shown, signedInWithArea, stored } from './road';

// Amounts as the booklet prints them: two decimals, Indian grouping.
const printed = (value: unknown) =>
  new Intl.NumberFormat('en-IN', { minimumFractionDigits: 2, maximumFractionDigits: 2 }).format(Number(value));
// The app's own Kannada texts (the kit catalogue holds the others).
const appKannada = JSON.parse(readFileSync(resolve(__dirname, '../src/app/messages/extra/kn.json'), 'utf8'));
const literal = (text: string) => text.replace(/[.,()+]/g, '\\$&');

test.use({ geolocation: { latitude: 12.9715987, longitude: 77.5945627 }, permissions: ['geolocation'] });

test('a flat with open parking is entered from the home, assessed, finished and printed with its parking and payable amount', async ({ page, stack }) => {
  test.setTimeout(150_000);
  const dialogs = await signedInWithArea(page, stack, { name: 'Lake View', guidanceValue: '12000' });
  await enterFirstPages(page, {
    accountNo: 'AC-2024-71',
    areaRow: 'Lake View - 12000',
    street: 'Lake Road',
    propertyNo: '71/4',
    owner: { firstName: 'Kavya', lastName: 'Rao', contactNo: '9876501234' },
  });
  await chooseKind(page, 'apts_flats_villa_tenaments', 'APARTMENTS_FLATS_FORM');

  // A flat of 10 × 10 m in a building of 7 floors, with 10 m² of terrace and open parking.
  await field(page, 'form-field-length').fill('10');
  await field(page, 'form-field-breadth').fill('10');
  await expect(page.getByTestId('field-totalArea')).toHaveValue('100.00');
  for (const side of ['east', 'west', 'north', 'south']) await field(page, `form-field-${side}`).fill(`${side} corridor`);
  await pick(page, 'field-siteTypeChoice', kn('screen_messages.location.residential'));
  await page.getByTestId('use-of-property-selfOccupied').click();
  await field(page, 'form-field-yearOfConstruction').fill('2016');
  await field(page, 'form-field-usageArea').fill('10');
  await page.getByTestId('depreciation-0').click();
  await page.getByTestId('parking-open').click();

  // Floors typed as words are refused with the Kannada message, and nothing opens.
  await field(page, 'form-field-noOfFloors').fill('seven');
  await page.getByTestId('screen-APARTMENTS_FLATS_FORM-nav-next').click();
  await expect.poll(() => dialogs.map((dialog) => dialog.text.trim())).toEqual([appKannada.error_messages.forms.floors_not_whole]);
  await expect(page.getByTestId('screen-APARTMENTS_FLATS_FORM')).toBeVisible();
  dialogs.length = 0;
  await field(page, 'form-field-noOfFloors').fill('7');
  await next(page, 'APARTMENTS_FLATS_FORM', 'APPARTMENT_FLAT_VILLA_TENANTS_TAX_ASSESSMENT_STEP1');
  expect(dialogs).toEqual([]);
  expect((await stored(page, 'PROPERTY_DETAILS_SELECTED_CHOICE_FORM')).form).toMatchObject({ parkingType: 'open', noOfFloors: '7', totalArea: '100.00' });

  // The payable amount on the assessment screen is the one its Next stores.
  const assessment = page.getByTestId('screen-APPARTMENT_FLAT_VILLA_TENANTS_TAX_ASSESSMENT_STEP1');
  await expect(assessment.locator('input').first()).toBeVisible();
  await page.getByTestId('assessment-nav-next').click();
  await expect(page.getByTestId('screen-PROPERTY_PHOTO')).toBeVisible();
  const assessed = await stored(page, 'APPARTMENT_FLAT_VILLA_TENANTS_TAX_ASSESSMENT_STEP1');
  expect(assessed.sectionData11).toBe(135000);
  const payable = Number(assessed.sectionData16);
  expect(payable).toBeGreaterThan(0);
  await page.goBack();
  await expect(shown(page, payable.toFixed(2))).toBeVisible();
  await page.goForward();
  await expect(page.getByTestId('screen-PROPERTY_PHOTO')).toBeVisible();

  const text = pdfText(await (await finishWithCharges(page, stack, { electricityTax: '12', waterTax: '5' })).path());
  expect(text).toContain('Kavya');
  expect(text).toContain('4. Apartments / Flats / Villaments / Tenaments');
  expect(text).toContain('Open Car parking');
  expect(text).toMatch(/11\)[^\n]*=\s*1,35,000\.00/);
  // The row says the amount is rounded up to the rupee; in a narrow cell that may take a second line.
  expect(text).toMatch(new RegExp(`Payable Amount \\( in Rupees\\) \\(14\\+15\\)[\\s\\S]{0,400}?=\\s*${literal(printed(payable))}`));
  expect(text).toMatch(/rounded up to\s+the\s+rupee/);
  expect(text).not.toContain('NaN');
  // The one alert on the way: the booklet's download.
  expect(dialogs.map((dialog) => dialog.type)).toEqual(['alert']);
});
