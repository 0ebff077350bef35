import type { Locator, Page } from '@playwright/test';
import { expect, test } from './servers';
import { field, kn, pick } from './session';
import { chooseKind, enterFirstPages, finishWithCharges, next, pdfText, shown, signedInWithArea, stored } from './road';

// Every amount of a building assessed through its forms, worked by hand from the rules: the page
// shown and stored, and the booklet's building tax line and payable amount.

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

test.use({ geolocation: { latitude: 12.9715987, longitude: 77.5945627 }, permissions: ['geolocation'] });

/**
 * Signs in and enters the building of these tests up to its assessment: a 20 × 15 m site on no
 * listed road; the building of R.C.C. (nature 1), 0.75 % a year, built 8 years ago: a 10 × 10 m
 * ground floor and an 8 × 10 m 1st floor built 4 years ago; its parking and acquired area as given.
 */
async function buildingToAssessment(page: Page, stack: Parameters<typeof signedInWithArea>[1], { parking = 'covered', acquired = '' } = {}) {
  const year = new Date().getFullYear();
  const dialogs = await signedInWithArea(page, stack, { name: 'Market Road', guidanceValue: '1200' });
  await enterFirstPages(page, {
    accountNo: 'AC-2024-88',
    areaRow: 'Market Road - 1200',
    street: 'Temple Street',
    propertyNo: '52/1',
    owner: { firstName: 'Shanthi', lastName: 'Gowda', contactNo: '9876543210' },
  });
  await chooseKind(page, 'choose_building_type', 'CHOOSE_BUILDING_TYPE_FORM');
  await page.getByTestId('building-type-single').click();
  await next(page, 'CHOOSE_BUILDING_TYPE_FORM', 'BUILDING_FORM');

  for (const side of ['east', 'west', 'north', 'south']) await field(page, `form-field-${side}`).fill(`${side} road`);
  await pick(page, 'field-siteTypeChoice', kn('screen_messages.location.residential'));
  await pick(page, 'field-locationOfSiteChoice', kn('screen_messages.vaccant_land_or_site_form.location_of_site_choices.choice6'));
  const building = page.getByTestId('screen-BUILDING_FORM');
  await building.getByTestId('use-of-property-selfOccupied').click();
  await field(page, 'form-field-yearOfConstruction').fill(String(year - 8));
  await field(page, 'form-field-length').fill('20');
  await field(page, 'form-field-breadth').fill('15');
  await enterFloor(page, 1, '10', '10');
  await enterFloor(page, 2, '8', '10', { year: String(year - 4) });
  if (acquired !== '') await input(building, 'totalAreaAcquiredOtherThanBuilding').fill(acquired);
  await building.getByTestId(`parking-${parking}`).click();
  await building.getByTestId('nature-of-property-1').click();
  await building.getByTestId('depreciation-5').click();
  await next(page, 'BUILDING_FORM', 'BUILDING_TAX_ASSESSMENT_STEP1');
  return dialogs;
}

test('a residential building with two floors is assessed to the rupee and printed with its tax', async ({ page, stack }) => {
  test.setTimeout(150_000);
  const dialogs = await buildingToAssessment(page, stack);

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
  const values = (rows: { value: unknown }[]) => rows.map((row) => row.value);
  expect(values(assessment.sectionData8)).toEqual([168, 0, 0, 60, 0, 228]);
  expect(values(assessment.sectionData18)).toEqual([425.52, 170.21, 85.1, 680.83]);

  const download = await finishWithCharges(page, stack, { electricityTax: '12', waterTax: '5' });
  const booklet = pdfText(await download.path());
  // The only word on the way is the download's own.
  expect(dialogs).toHaveLength(1);
  expect(booklet).toMatch(/Building 1 Tax\s+=\s+2,608\.80/);
  expect(booklet).toMatch(/\(17 \+ 18\)\s+=\s+3,518\.00/);
  expect(booklet).toMatch(/\(19\+19a\+19b\)\s+=\s+3,535\.00/);
  expect(booklet).not.toContain('NaN');
});

test('open parking on the site is taxed once, with the site, and every row says where', async ({ page, stack }) => {
  test.setTimeout(150_000);
  const dialogs = await buildingToAssessment(page, stack, { parking: 'open', acquired: '40' });
  // The site is worth 300 m² × 1200 = 3,60,000, so its open parking 1,35,000. Row e) taxes the
  // 40 m² acquired (48,000) and that parking, each at 0.05 %: 24 + 67.50 = 91.50. The building
  // counts no parking: its row 12 is its market value 1,460,000 + 1,120,000 alone.
  await expect(shown(page, '91.50')).toBeVisible();
  await expect(shown(page, '2580000.00')).toBeVisible();
  await expect(page.getByText(kn('screen_messages.building_form.with_open_parking')).first()).toBeVisible();
  await expect(page.getByText(kn('screen_messages.building_form.assessment_type2.desc6_open_parking')).first()).toBeVisible();
  await page.getByTestId('assessment-nav-next').click();
  await expect(page.getByTestId('screen-PROPERTY_PHOTO')).toBeVisible();
  expect(dialogs).toEqual([]);
  const assessment = await stored(page, 'BUILDING_TAX_ASSESSMENT_STEP1');
  expect(assessment.sectionData8[4]).toMatchObject({ value: 91.5, capitalValue: 135000 });
  expect(assessment.sectionData8[4].taxParts).toEqual([
    { capitalValue: 48000, percentage: 0.05, value: 24 },
    { capitalValue: 135000, percentage: 0.05, value: 67.5, kind: 'openParking' },
  ]);
  expect(assessment.buildings[0]).toMatchObject({ sectionData11: 0, sectionData12: 2580000, parkingTaxedWithSite: true });

  const download = await finishWithCharges(page, stack, { electricityTax: '12', waterTax: '5' });
  const booklet = pdfText(await download.path());
  const flat = booklet.replace(/\s+/g, ' ');
  expect(flat).toContain('( 48,000.00 X 0.05% + ತೆರೆದ ವಾಹನ');
  expect(flat).toContain('Open Parking 1,35,000.00 X 0.05% )');
  expect(booklet).toMatch(/48,000\.00 X 0\.05% \+ [^=\n]*=\s+91\.50/);
  expect(booklet).toMatch(/Total Market Value \(10 \+ 11\)\s+=\s+25,80,000\.00/);
  expect(booklet).toContain("not counted here: the site's");
  expect(booklet).not.toContain('NaN');
});
