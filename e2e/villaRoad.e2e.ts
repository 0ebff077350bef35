/*
 * Enters a villa record from sign-in to the finished booklet and follows one set of amounts
 * through the screen, the stored assessment and the printed PDF. The floor form opens on top of
 * the villa form and shares test ids with it, so lookups are tied to a screen by name. Floors are
 * saved first, because the villa form takes its total building area from them. One refused attempt
 * comes before the valid one, and the dialog list is emptied in between.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './servers';
import { field, kn, pick } from './session';
import { chooseKind, enterFirstPages, finishWithCharges, next, pdfText, shown, signedInWithArea, stored } from './road';

/**
 * Both names serve twice: as the screen's test id after "screen-", and for the assessment also as
 * its storage key.
 */
const VILLA_FORM = 'VILLA_ROW_HOUSE_FORM';
const ASSESSMENT = 'VILLA_ROWHOUSE_GATED_COMMUNITY_TAX_ASSESSMENT_STEP1';

// The villa form stays drawn under the floor form: look fields up in the screen in front.
const floorField = (page: Page, testID: string) =>
  page.getByTestId('screen-FLOOR_FORM').locator(`input[data-testid="${testID}"], [data-testid="${testID}"] input`).first();
/**
 * Choices such as depreciation-0 and villament-nature-of-property-1 exist on both forms, so an
 * unscoped lookup could match two elements.
 */
const onFloor = (page: Page, testID: string) => page.getByTestId('screen-FLOOR_FORM').getByTestId(testID);
const onVilla = (page: Page, testID: string) => page.getByTestId(`screen-${VILLA_FORM}`).getByTestId(testID);

/**
 * Opens a floor's row, lets the caller fill it in, and saves. It returns once the floor screen is
 * gone from the page, not just hidden, so the next step cannot act on a form that is still
 * closing.
 */
async function saveFloor(page: Page, row: number, fill: () => Promise<void>) {
  await page.getByTestId(`floor-row-${row}`).click();
  await expect(page.getByTestId('screen-FLOOR_FORM')).toBeVisible();
  await fill();
  await page.getByTestId('screen-FLOOR_FORM-nav-next').click();
  await expect(page.getByTestId('screen-FLOOR_FORM')).toHaveCount(0);
}

test.use({ geolocation: { latitude: 12.9715987, longitude: 77.5945627 }, permissions: ['geolocation'] });

test('a villa of two floors is refused with a plot area typed as words, then assessed, finished and printed with the taxed capital value', async ({ page, stack }) => {
  test.setTimeout(150_000);
  // The guidance value given here reappears in the area row picked below, "Lake View - 2000";
  // change both together.
  const dialogs = await signedInWithArea(page, stack, { name: 'Lake View', guidanceValue: '2000' });
  await enterFirstPages(page, {
    accountNo: 'AC-2024-77',
    areaRow: 'Lake View - 2000',
    street: 'Lake Road',
    propertyNo: '77/2',
    owner: { firstName: 'Kavya', lastName: 'Rao', contactNo: '9876500077' },
  });
  await chooseKind(page, 'villa_row_house_gated_community', VILLA_FORM);

  // A house of 10 × 15 m on a plot of 1200 m², built ten years before the current year.
  const built = String(new Date().getFullYear() - 10);
  // Length times breadth fills the building area: 10 × 15 gives 150.00.
  await field(page, 'form-field-length').fill('10');
  await field(page, 'form-field-breadth').fill('15');
  await expect(field(page, 'field-totalBuildingArea')).toHaveValue('150.00');
  for (const side of ['east', 'west', 'north', 'south']) await field(page, `form-field-${side}`).fill(`${side} lane`);
  await pick(page, 'field-siteTypeChoice', kn('screen_messages.location.residential'));
  await field(page, 'form-field-yearOfConstruction').fill(built);
  await onVilla(page, 'parking-covered').click();
  // The first floor's form gets its measurements alone; the second also needs its use, year,
  // nature and depreciation chosen.
  await saveFloor(page, 1, async () => {
    await floorField(page, 'form-field-length').fill('10');
    await floorField(page, 'form-field-breadth').fill('15');
  });
  await saveFloor(page, 2, async () => {
    await onFloor(page, 'use-of-property-selfOccupied').click();
    await floorField(page, 'form-field-yearOfConstruction').fill(built);
    await floorField(page, 'form-field-length').fill('10');
    await floorField(page, 'form-field-breadth').fill('15');
    await onFloor(page, 'villament-nature-of-property-1').click();
    await onFloor(page, 'depreciation-0').click();
  });
  // The sum of the two saved floors, 150 + 150. Unlike the house's own area it is shown without
  // decimals.
  await expect(field(page, 'form-field-totalAreaOfBuilding')).toHaveValue('300');
  await onVilla(page, 'depreciation-0').click();
  await onVilla(page, 'villament-nature-of-property-1').click();
  await page.getByTestId('field-selectedAmenityChoice').click();
  await page.getByTestId('screen-AMENITY_CHOICES').getByTestId('amenity-2').click();
  await page.getByTestId('amenity-nav-next').click();
  await expect(page.getByTestId('screen-AMENITY_CHOICES')).toHaveCount(0);

  // A plot area typed as words is refused in Kannada, and not stored: the page holds only the
  // floors their forms saved.
  await field(page, 'form-field-totalArea').fill('ಸಾವಿರ');
  await page.getByTestId(`screen-${VILLA_FORM}-nav-next`).click();
  await expect.poll(() => dialogs.length).toBe(1);
  // The range is the Kannada Unicode block, so any Kannada letter in the message is enough and its
  // wording may change.
  expect(dialogs[0].text).toMatch(/[\u0C80-\u0CFF]/);
  // The absence of totalArea shows that the refusal stored nothing typed on the villa form, the
  // valid length and breadth included.
  expect(Object.keys((await stored(page, 'PROPERTY_DETAILS_SELECTED_CHOICE_FORM')).form).sort()).toEqual(['floorItems', 'totalAreaOfBuilding']);
  // Cleared so that the next check, and the one at the end, count dialogs from the valid attempt
  // onwards.
  dialogs.length = 0;

  await field(page, 'form-field-totalArea').fill('1200');
  await next(page, VILLA_FORM, ASSESSMENT);
  expect(dialogs).toEqual([]);

  // The worked villa: payable 7,563 on a property tax of 6,098.86.
  await expect(shown(page, '7563.00')).toBeVisible();
  await expect(shown(page, '6098.86')).toBeVisible();
  await page.getByTestId('assessment-nav-next').click();
  await expect(page.getByTestId('screen-PROPERTY_PHOTO')).toBeVisible();
  const assessed = await stored(page, ASSESSMENT);
  // The second figure is a thousandth of the first, rounded to the paisa: 4,889,847.01 gives
  // 4,889.847, stored as 4889.85. The payable is a whole number of rupees.
  expect([assessed.sectionData9, assessed.sectionData13, assessed.sectionData16]).toEqual([4889847.01, 4889.85, 7563]);

  // The charges entered here are not part of the assessment stored above; they join the payable in
  // the booklet's total.
  const text = pdfText(await (await finishWithCharges(page, stack, { electricityTax: '100', waterTax: '200' })).path());
  expect(text).toContain('Kavya');
  expect(text).toContain('5. Villa / Row House / Gated Community House');
  expect(text).toContain('(0.75%)');
  // Row 11 prints the capital value row 13 taxes, so 11 × 12 is the printed tax.
  expect(text).toMatch(/11\)[^\n]*=\s*48,89,847\.01/);
  // Excluding line breaks from the pattern ties the amount to the same text line as its row
  // number, so the figure cannot be found in another row.
  expect(text).toMatch(/13\)[^\n]*=\s*4,889\.85/);
  // The payable plus both charges: 7,563 + 100 + 200 = 7,863.
  expect(text).toMatch(/\(16\+16a\+16b\)\s*=\s*7,863\.00/);
  // A row worked out from a missing number would print as NaN, wherever in the booklet it stands.
  expect(text).not.toContain('NaN');
  // Finishing the record raises exactly one dialog, an alert; a question or a second alert would
  // fail here.
  expect(dialogs.map((dialog) => dialog.type)).toEqual(['alert']);
});
