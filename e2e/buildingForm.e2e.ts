/*
 * Two browser tests of the building form, both started from a draft seeded into storage so that
 * the earlier pages need no typing. The first fills two floors through the floor form, checks that
 * their areas return to the building, and follows Next to the assessment, where the amount shown
 * must equal the amount stored. The second walks a property of several buildings, one form per
 * building, and checks which entries the last Next keeps. Storage has to be seeded before the page
 * is opened, because the form is filled from it.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './servers';
import { storedJson as stored } from './appStore';
import { collectDialogs, field, kn, OFFICIAL, pick, seedStorageOnce } from './session';
import { storedBuilding } from './buildings';


/** The pages before the details that the assessment reads: a residential property in an area valued 1200 per m². */
const DRAFT_BEFORE_DETAILS = {
  PROPERTY_AND_PROPERTY_TAX_FORM: JSON.stringify({ propertyTypeChoice: [{ name: 'Residential', value: '1' }] }),
  GENERAL_INFORMATION_FORM: JSON.stringify({ areaChoice: { name: 'Ward 1' }, villageChoice: { name: 'Hosur' } }),
  VILLAGE_LIST: JSON.stringify([{ name: 'Ward 1', villageName: 'Hosur', guidanceValues: { vacant_site: '1200' } }]),
};

/** A signed-in official whose building count page says one building, over site details entered before. */
async function startWithSingleBuilding(page: Page): Promise<void> {
  // The site of 20 × 10 m is stored with its area worked out, '200.000', and without any building
  // fields, so the form opens with the site filled and the building still to be entered.
  await seedStorageOnce(page, {
    LOGGED_USER_INFO: JSON.stringify({ ...OFFICIAL, lastLoggedISOString: new Date().toISOString() }),
    ...DRAFT_BEFORE_DETAILS,
    PROPERTY_DETAILS_CHOICES_FORM: JSON.stringify({ selectedItem: { value: 'choose_building_type' } }),
    PROPERTY_DETAILS_SELECTED_CHOICE_FORM: JSON.stringify({
      form: { east: 'Road', west: 'House', north: 'Field', south: 'Lane', latitude: '13.1', longitude: '75.2', length: '20', breadth: '10', totalArea: '200.000' },
      formType: 'choose_building_type',
      buildingType: 'single',
      noOfBuildings: 1,
    }),
  });
}

// The building form stays drawn under the floor form: look fields up in the screen in front.
const floorField = (page: Page, testID: string) =>
  page.getByTestId('screen-FLOOR_FORM').locator(`input[data-testid="${testID}"], [data-testid="${testID}"] input`).first();
/**
 * Choices such as use-of-property-selfOccupied have the same test id on both forms. Sought on the
 * whole page, the id would match twice while a floor is open, and Playwright refuses to click an
 * ambiguous match.
 */
const onFloor = (page: Page, testID: string) => page.getByTestId('screen-FLOOR_FORM').getByTestId(testID);

async function openFloor(page: Page, row: number) {
  await page.getByTestId(`floor-row-${row}`).click();
  await expect(page.getByTestId('screen-FLOOR_FORM')).toBeVisible();
}

test('a residential building with two floors: the floors come back into their rows, and Next opens the building assessment', async ({ page, app }) => {
  const dialogs = collectDialogs(page);
  await startWithSingleBuilding(page);
  await page.goto(app.url + '/building_form');
  await expect(page.getByTestId('screen-BUILDING_FORM')).toBeVisible();
  await expect(field(page, 'form-field-east')).toHaveValue('Road');
  await expect(field(page, 'form-field-length')).toHaveValue('20');

  // Typed before a floor is opened, and still there when the floor form closes.
  await field(page, 'form-field-yearOfConstruction').fill('2006');
  await pick(page, 'field-siteTypeChoice', kn('screen_messages.location.residential'));
  await pick(page, 'field-locationOfSiteChoice', kn('screen_messages.vaccant_land_or_site_form.location_of_site_choices.choice6'));

  await openFloor(page, 1);
  await expect(floorField(page, 'form-field-length')).toHaveValue('0');
  // Row 1 offers no construction year of its own, whereas row 2 cannot be saved without one.
  await expect(floorField(page, 'form-field-yearOfConstruction')).toHaveCount(0);
  await floorField(page, 'form-field-length').fill('10');
  await floorField(page, 'form-field-breadth').fill('5.5');
  await page.getByTestId('screen-FLOOR_FORM-nav-next').click();
  await expect(page.getByTestId('screen-FLOOR_FORM')).toHaveCount(0);
  // The row's line is made from the typed sides and their product: 10 × 5.5 = 55, without trailing
  // zeros.
  await expect(page.getByTestId('floor-row-1-line')).toHaveText(
    `${kn('screen_messages.common.letter_l')}: 10, ${kn('screen_messages.common.letter_b')}: 5.5, ${kn('screen_messages.area.total_area2').replace('%{num}', '55')}`,
  );
  await expect(field(page, 'form-field-yearOfConstruction')).toHaveValue('2006');

  await openFloor(page, 2);
  // Next on an upper floor left empty is refused: one dialog asks for the year and the floor form
  // stays open, which is why the fields below can be filled without opening the row again.
  await page.getByTestId('screen-FLOOR_FORM-nav-next').click();
  await expect.poll(() => dialogs.map((dialog) => dialog.text.trim())).toEqual([kn('error_messages.building_form.year_floor_contruction_required')]);
  await onFloor(page, 'use-of-property-selfOccupied').click();
  await floorField(page, 'form-field-yearOfConstruction').fill('2012');
  await floorField(page, 'form-field-length').fill('10');
  await floorField(page, 'form-field-breadth').fill('4');
  await onFloor(page, 'nature-of-property-1').click();
  await onFloor(page, 'depreciation-0').click();
  await page.getByTestId('screen-FLOOR_FORM-nav-next').click();
  await expect(page.getByTestId('screen-FLOOR_FORM')).toHaveCount(0);
  // 55 from row 1 plus 40 from row 2: the building's total follows its floors and is not typed.
  await expect(field(page, 'form-field-totalAreaOfBuilding')).toHaveValue('95');

  // With the floor form gone these ids are unique again, so the whole page will do as the scope.
  await page.getByTestId('use-of-property-selfOccupied').click();
  await page.getByTestId('nature-of-property-1').click();
  await page.getByTestId('depreciation-0').click();
  await page.getByTestId('parking-open').click();
  await page.getByTestId('screen-BUILDING_FORM-nav-next').click();
  await expect(page).toHaveURL(/\/building_tax_assessment_step1/);
  const assessment = page.getByTestId('screen-BUILDING_TAX_ASSESSMENT_STEP1');
  await expect(assessment).toBeVisible();
  await expect(assessment.locator('input').first()).toBeVisible();
  // The figures stand at zero until the screen has read the pages it assesses.
  await expect(assessment.locator('input').first()).not.toHaveValue('0.00');
  // evaluateAll reads whatever is there at once, without waiting, so it depends on the waits
  // above. The figures are taken now because Next leaves this screen, and they are compared with
  // the stored amount at the end.
  const shownValues = await assessment.locator('input').evaluateAll((inputs) => inputs.map((input) => (input as HTMLInputElement).value));
  // Still just the refusal of the empty floor: neither saving the floors nor the building's Next
  // raised another dialog.
  expect(dialogs).toHaveLength(1);

  const details = await stored(page, 'PROPERTY_DETAILS_SELECTED_CHOICE_FORM');
  expect(details).toMatchObject({ formType: 'choose_building_type', buildingType: 'single', noOfBuildings: 1 });
  expect(details.form).toMatchObject({ east: 'Road', yearOfConstruction: '2006', parkingType: 'open', totalAreaOfBuilding: 95 });
  // Eight slots are stored however few are filled, and a row's number is its index: row 1 puts 55
  // at index 1, row 2 puts 40 at index 2, and index 0 stays 0.
  expect(details.form.floorItems.map((floor: { totalArea: number }) => floor.totalArea)).toEqual([0, 55, 40, 0, 0, 0, 0, 0]);
  expect(details.form.floorItems[2]).toMatchObject({ index: 2, yearOfConstruction: '2012', useOfProperty: 'selfOccupied' });

  // The assessment shows the payable amount that its Next stores.
  await page.getByTestId('assessment-nav-next').click();
  await expect(page.getByTestId('screen-PROPERTY_PHOTO')).toBeVisible();
  const payable = (await stored(page, 'BUILDING_TAX_ASSESSMENT_STEP1')).sectionData19;
  expect(payable).toBeGreaterThan(0);
  // The stored number is sought as the screen writes it, with two decimals and no grouping: 3518
  // would be looked for as '3518.00'.
  expect(shownValues).toContain(Number(payable).toFixed(2));
  expect(dialogs).toHaveLength(1);
});

test('a mixed building whose count was lowered to 2: building 2 hides the site, and its Next drops building 3', async ({ page, app }) => {
  const dialogs = collectDialogs(page);
  // Three buildings are stored while the count says 2. The form in the details is empty, so the
  // values seen below can come only from MULTIPLE_BUILDINGS.
  await seedStorageOnce(page, {
    LOGGED_USER_INFO: JSON.stringify({ ...OFFICIAL, lastLoggedISOString: new Date().toISOString() }),
    ...DRAFT_BEFORE_DETAILS,
    PROPERTY_DETAILS_CHOICES_FORM: JSON.stringify({ selectedItem: { value: 'choose_building_type' } }),
    PROPERTY_DETAILS_SELECTED_CHOICE_FORM: JSON.stringify({ form: {}, formType: 'choose_building_type', buildingType: 'multiple', noOfBuildings: 2 }),
    MULTIPLE_BUILDINGS: JSON.stringify([storedBuilding('one'), storedBuilding('two'), storedBuilding('three')]),
  });
  await page.goto(app.url + '/building_form');
  // The seeded buildings differ in their east side alone, so 'one' tells that the first is open.
  await expect(field(page, 'form-field-east')).toHaveValue('one');
  // Building 1 carries the site; its type and road location are chosen here.
  await pick(page, 'field-siteTypeChoice', kn('screen_messages.location.residential'));
  await pick(page, 'field-locationOfSiteChoice', kn('screen_messages.vaccant_land_or_site_form.location_of_site_choices.choice6'));
  await page.getByTestId('screen-BUILDING_FORM-nav-next').click();

  // Building 1's form stays drawn under building 2's, so the last match is the one in front. A
  // locator is resolved anew at each use, so it may be defined before the second form has
  // appeared.
  const second = page.getByTestId('screen-BUILDING_FORM').last();
  await expect(page.getByTestId('screen-BUILDING_FORM')).toHaveCount(2);
  await expect(second.getByText(`${kn('screen_messages.building_form.title')} 2`)).toBeVisible();
  // Counted inside the second screen, since building 1's form, still in the page, keeps its own
  // side fields.
  await expect(second.locator('[data-testid="form-field-east"]')).toHaveCount(0);
  await expect(second.locator('input[data-testid="form-field-yearOfConstruction"], [data-testid="form-field-yearOfConstruction"] input').first()).toHaveValue('1998');
  await second.getByTestId('screen-BUILDING_FORM-nav-next').click();
  await expect(page).toHaveURL(/\/building_tax_assessment_step1/);
  await expect(page.getByTestId('screen-BUILDING_TAX_ASSESSMENT_STEP1').locator('input').first()).toBeVisible();
  // Both forms passed their Next without a dialog: the seeded entries needed just the two site
  // choices made on building 1.
  expect(dialogs).toEqual([]);
  const list = await stored(page, 'MULTIPLE_BUILDINGS');
  // The count of 2 decides what is kept: the entry beyond it is cut from the end and the order of
  // the others stays.
  expect(list.map((entry: { east: string }) => entry.east)).toEqual(['one', 'two']);
  // The site type picked on building 1's form is saved in that building's own entry.
  expect(list[0].siteTypeChoice.value).toBe('residential');
});
