import { expect, test } from './servers';
import { kn } from './session';
import { chooseKind, enterFirstPages, finishWithCharges, next, pdfText, shown, signedInWithArea, stored } from './road';

test.use({ geolocation: { latitude: 12.9715987, longitude: 77.5945627 }, permissions: ['geolocation'] });

test('the land of a solar unit is entered, assessed by its area band, finished and printed with its tax table', async ({ page, stack }) => {
  test.setTimeout(120_000);
  const dialogs = await signedInWithArea(page, stack, { name: 'Market Road', guidanceValue: '2000' });
  await enterFirstPages(page, {
    accountNo: 'AC-2024-91',
    areaRow: 'Market Road - 2000',
    street: 'Solar Road',
    propertyNo: '91/3',
    owner: { firstName: 'Shanthala', lastName: 'Murthy', contactNo: '9876501234' },
  });
  await chooseKind(page, 'renewable_energy_unit_for_vaccantland_or_site', 'RENEWABLE_ENERGY_UNIT_VACANT_SITE_FORM');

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

  const text = pdfText(await (await finishWithCharges(page, stack, { electricityTax: '12', waterTax: '5' })).path());
  expect(text).toContain('Renewable Energy Unit Vacant Land/Site Tax');
  expect(text).toMatch(/1\)[^\n]*=\s+2,000\.00[\s\S]{0,300}?Guidance Value of Site as per Kar\. Stamp Act/);
  expect(text).toMatch(/=\s+40,46,800\.00/);
  // The payable row says it is rounded up to the rupee, which may take a second line of its cell.
  expect(text).toMatch(/\(4\+5\)[\s\S]{0,400}?=\s+2,510\.00/);
  expect(text).toMatch(/\(6\+6a\+6b\)\s+=\s+2,527\.00/);
  expect(text).not.toContain('NaN');
});
