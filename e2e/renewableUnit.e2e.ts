/*
 * Takes one solar unit through the browser from sign-in to its booklet and checks the same figures
 * on the assessment page, in the app's store and in the PDF. The helpers from road.ts run in a
 * fixed order, since each one starts on the screen the one before it left open. Midway a capacity
 * that is not a number must be refused without storing anything, and the corrected value then
 * leads on to the assessment.
 */
import { expect, test } from './servers';
import { kn } from './session';
import { chooseKind, enterFirstPages, finishWithCharges, next, pdfText, shown, signedInWithArea, stored } from './road';

test('a solar unit is entered from an empty form, refused with a capacity in words, assessed on its site and capacity, finished and printed', async ({
  page,
  stack,
}) => {
  test.setTimeout(120_000);
  // The area is picked by its row text, "<name> - <guidance value>", so 4375 has to agree with
  // areaRow below and with the figures worked out from it.
  const dialogs = await signedInWithArea(page, stack, { name: 'Market Road', guidanceValue: '4375' });
  await enterFirstPages(page, {
    accountNo: 'AC-2024-92',
    areaRow: 'Market Road - 4375',
    street: 'Solar Road',
    propertyNo: '92/1',
    owner: { firstName: 'Shanthala', lastName: 'Murthy', contactNo: '9876501234' },
  });
  await chooseKind(page, 'renewable_energy_unit', 'RENEWABLE_ENERGY_UNIT_FORM');

  // Nothing is stored yet: every field opens empty. The address page below holds a survey number
  // too, so the fields are looked up on this form.
  const form = page.getByTestId('screen-RENEWABLE_ENERGY_UNIT_FORM');
  const own = (testID: string) => form.locator(`input[data-testid="${testID}"]`);
  for (const name of ['typeOfRenewableEnergyUnit', 'totalArea', 'unitArea', 'productionCapacity', 'surveyNo']) {
    await expect(own(`form-field-${name}`)).toHaveValue('');
  }
  await own('form-field-typeOfRenewableEnergyUnit').fill('Solar panels');
  await own('form-field-totalArea').fill('799.6');
  await own('form-field-unitArea').fill('420');
  await own('form-field-productionCapacity').fill('ಎರಡು');
  await own('form-field-surveyNo').fill('45/2');
  await page.getByTestId('screen-RENEWABLE_ENERGY_UNIT_FORM-nav-next').click();
  // The whole list is compared, so a message about another field as well would fail the test.
  await expect.poll(() => dialogs.map((d) => d.text.trim())).toEqual([
    `${kn('screen_messages.renewable_energy_unit.production_capacity')} ಸಂಖ್ಯೆಯಾಗಿರಬೇಕು.`,
  ]);
  expect(await stored(page, 'PROPERTY_DETAILS_SELECTED_CHOICE_FORM')).toBeNull();
  dialogs.length = 0;
  await own('form-field-productionCapacity').fill('100000');
  await next(page, 'RENEWABLE_ENERGY_UNIT_FORM', 'RENEWABLE_ENERGY_UNIT_TAX_ASSESSMENT_STEP1');

  // 799.6 m² × 4375 in the first band (0.08 %): site tax 2798.60; 0.02 % of 100000 is 20; cess 676.47.
  await expect(shown(page, '3496.00')).toBeVisible();
  await expect(shown(page, '3498250.00')).toBeVisible();
  // Site and capacity tax together, 2798.60 + 20; the cess of 676.47 brings it to 3495.07, which
  // becomes 3496 when rounded up.
  await expect(shown(page, '2818.60')).toBeVisible();
  await page.getByTestId('assessment-nav-next').click();
  await expect(page.getByTestId('screen-PROPERTY_PHOTO')).toBeVisible();
  // These are stored as numbers: toMatchObject converts nothing, so a text such as '2798.60' would
  // not match.
  expect(await stored(page, 'RENEWABLE_ENERGY_UNIT_TAX_ASSESSMENT_STEP1')).toMatchObject({
    sectionData2: 3498250,
    sectionData4: 2798.6,
    sectionData7: 20,
    sectionData10: 3496,
  });
  // The two taxes land under separate heads, the site's under landTax and the capacity's under
  // houseTax.
  expect(await stored(page, 'CURRENT_DUE')).toMatchObject({ landTax: 2798.6, houseTax: 20 });

  const text = pdfText(await (await finishWithCharges(page, stack, { electricityTax: '12', waterTax: '5' })).path());
  expect(text).toContain('6. Renewable Energy Unit (Solar/Wind Mills, Etc.,)');
  expect(text).toMatch(/100000 Megawatt/);
  expect(text).toContain('5) Renewable Energy Unit Tax (Solar/Wind Mills, Etc.,)');
  // The booklet groups digits the Indian way, so 3498250 is printed as 34,98,250.
  expect(text).toMatch(/=\s+34,98,250\.00/);
  expect(text).toMatch(/=\s+1,00,000\.00/);
  // The payable row says it is rounded up to the rupee, which may take a second line of its cell.
  expect(text).toMatch(/\(8\+9\)[\s\S]{0,400}?=\s+3,496\.00/);
  // The charges typed at the end are added after the rounding: 3496 + 12 + 5 = 3513.
  expect(text).toMatch(/\(10\+10a\+10b\)\s+=\s+3,513\.00/);
  expect(text).not.toContain('NaN');
});
