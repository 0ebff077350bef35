/*
 * Follows unsaved work through three places in storage: the finished record, the drafts that Next
 * writes page by page, and a separate copy of what is typed on a page before its Next. The edit
 * tests carry a change up to a chosen point, leave it and compare the record with its earlier
 * text. The reload tests wait until the typed copy is written, reload, and check that the fields
 * show it while the saved draft is unchanged. The last test reloads a register page, which has to
 * find its register again.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './servers';
import { storedIndex, storedJson, storedText } from './appStore';
import { field, kn, OFFICIAL, pick, seedStorageOnce, waitingForDrive } from './session';
import { chooseKind, enterFirstPages, finishWithCharges, next, openRecordDetails, pdfText, signedInWithArea, syncedVillageOfOne, VILLAGE } from './road';
import { storedBuilding } from './buildings';

// Work left half-done: an edit abandoned before its Save, and long forms typed on but not yet
// saved with Next when the page reloads, at phone size in Kannada.
test.use({ viewport: { width: 400, height: 800 } });

/**
 * Used by the first and last tests. The search for 'savi' and the name looked for in the
 * register's PDF depend on it.
 */
const OWNER = { firstName: 'Savitha', lastName: 'Gowda', contactNo: '9876543211' };
/**
 * One key serves the site, villa and building forms alike, as a draft and again inside the
 * finished record. The values lie under its form property.
 */
const DETAILS = 'PROPERTY_DETAILS_SELECTED_CHOICE_FORM';
/**
 * Holds the typed values of several pages at once, each under its own id. The key itself is gone
 * once a fresh start, a Save or the last page's Next has cleared it.
 */
const TYPED = 'FORM_PAGE_TYPED';

/** From the details' Edit, Next page by page (each as stored) up to the site's details form. */
async function editUpToSiteForm(page: Page, street: string): Promise<void> {
  // The home screen has to be open already. Each page is left with its stored values except for
  // the street, and the site's form is reached but not touched, so the caller decides what to
  // change there.
  await page.getByTestId('home-tile-view-property').click();
  await openRecordDetails(page, 'savi');
  await page.getByTestId('details-edit').click();
  await expect(page.getByTestId('screen-PROPERTY_AND_PROPERTY_TAX_FORM')).toBeVisible();
  await next(page, 'PROPERTY_AND_PROPERTY_TAX_FORM', 'GENERAL_INFORMATION_FORM');
  // Waits for the stored street before typing, as values loaded later could overwrite the new one.
  // On the second edit it also proves that the abandoned 'Temple Street' never reached the record.
  await expect(field(page, 'form-field-streetName')).toHaveValue('Fort Street');
  await field(page, 'form-field-streetName').fill(street);
  await next(page, 'GENERAL_INFORMATION_FORM', 'PROPERTY_OWNER_DETAILS_FORM');
  await next(page, 'PROPERTY_OWNER_DETAILS_FORM', 'PROPERTY_ADDRESS_FORM');
  await next(page, 'PROPERTY_ADDRESS_FORM', 'ADDRESS_FOR_CORRESPONDANCE_FORM');
  await next(page, 'ADDRESS_FOR_CORRESPONDANCE_FORM', 'CLASSIFICATION_OF_PROPERTY_FORM');
  await next(page, 'CLASSIFICATION_OF_PROPERTY_FORM', 'TYPE_OF_TRANSACTION_FORM');
  await next(page, 'TYPE_OF_TRANSACTION_FORM', 'PROPERTY_DETAILS_CHOICES_FORM');
  await next(page, 'PROPERTY_DETAILS_CHOICES_FORM', 'VACANT_LAND_SITE_FORM');
}

/** Answers the unsaved-property question on the page with "Start afresh". */
async function startAfresh(page: Page): Promise<void> {
  // The question is part of the page, so it is answered by a click and not through a dialog
  // listener. Waiting until it is gone keeps it from covering the next click.
  const question = page.getByTestId('page-dialog');
  await expect(question).toBeVisible();
  await question.getByTestId('page-dialog-button-0').click();
  await expect(question).toHaveCount(0);
}

/**
 * Loads the page anew instead of navigating within the app, so whatever the app held in memory is
 * lost and what shows afterwards comes from storage.
 */
async function openHome(page: Page, url: string): Promise<void> {
  await page.goto(url + '/');
  await expect(page.getByTestId('screen-HOME_SCREEN')).toBeVisible({ timeout: 15_000 });
}

test('an edit changes its record only at its Save: left after Next with a smaller site and another street and started afresh, the record is as it was; what was typed and never saved stays out of it', async ({ page, stack }) => {
  test.setTimeout(180_000);
  await syncedVillageOfOne(page, stack, { accountNo: 'AC-2024-91', propertyNo: '41/3', owner: OWNER });
  // Kept as raw text, so that the later comparisons notice any change in the record, even in a
  // field this test doesn't name.
  const before = await storedText(page, 'PROPERTY_FORM_1');
  const index = await storedIndex(page);
  expect(index).toHaveLength(1);
  expect(JSON.parse(before ?? '{}').changedSinceUpload).toBeUndefined();

  await editUpToSiteForm(page, 'Temple Street');
  await expect(field(page, 'field-totalArea')).toHaveValue('1000.40');
  await field(page, 'form-field-length').fill('5');
  // The area follows the length at once: the breadth stays 10, so 5 × 10 = 50.00, where 100.04 ×
  // 10 gave 1000.40.
  await expect(field(page, 'field-totalArea')).toHaveValue('50.00');
  await next(page, 'VACANT_LAND_SITE_FORM', 'VACANT_LAND_SITE_STEP2');
  // The drafts hold the edit; the record does not.
  expect((await storedJson(page, 'GENERAL_INFORMATION_FORM')).streetName).toBe('Temple Street');
  expect(await storedText(page, 'PROPERTY_FORM_1')).toBe(before);

  // Back on the site form, a boundary typed and never saved with Next: kept apart, gone with a fresh start.
  await page.getByTestId('screen-VACANT_LAND_SITE_STEP2').getByTestId('header-back').click();
  await expect(page.getByTestId('screen-VACANT_LAND_SITE_FORM')).toBeVisible();
  await field(page, 'form-field-east').fill('Typed lane');
  // The typed copy may be written a moment after the typing, so it is polled. Leaving the page
  // sooner could lose the text and make the checks below meaningless.
  await expect.poll(() => typedOn(page, 'VACANT_LAND_SITE_FORM')).toMatchObject({ east: 'Typed lane' });

  // Home, Add Property, and "start afresh", answered on the page's own question.
  await openHome(page, stack.url);
  // None of the one record waits for Drive: the abandoned edit lies in the drafts and doesn't
  // count as a change.
  await expect(page.getByTestId('home-sync-count')).toContainText(waitingForDrive(0, 1));
  expect(await typedOn(page, 'VACANT_LAND_SITE_FORM')).toMatchObject({ east: 'Typed lane' });
  await page.getByTestId('home-tile-add-property').click();
  await startAfresh(page);
  await expect(page.getByTestId('screen-PROPERTY_AND_PROPERTY_TAX_FORM')).toBeVisible();
  // Polled, since the first form can show before the storage is cleared. The drafts and the typed
  // copy are read once after that.
  await expect.poll(() => storedText(page, 'PROPERTY_FORM_CURRENT_EDITED_INDEX')).toBeNull();
  expect(await storedText(page, 'GENERAL_INFORMATION_FORM')).toBeNull();
  expect(await storedText(page, TYPED)).toBeNull();
  expect(await storedText(page, 'PROPERTY_FORM_1')).toBe(before);
  expect(await storedIndex(page)).toEqual(index);

  // The details and the home say the same: nothing changed, nothing waits for Drive.
  await openHome(page, stack.url);
  await expect(page.getByTestId('home-sync-count')).toContainText(waitingForDrive(0, 1));

  // The same edit carried to its Save changes the record, which then waits for Drive; a boundary
  // typed on the way and never saved with Next stays out of it.
  await editUpToSiteForm(page, 'Temple Street');
  await field(page, 'form-field-east').fill('Typed lane');
  await expect.poll(() => typedOn(page, 'VACANT_LAND_SITE_FORM')).toMatchObject({ east: 'Typed lane' });
  // Opens the charges by address, so the site form's Next is never pressed. The street was saved
  // to the drafts by its own Next, the boundary exists only in the typed copy, and this difference
  // is what the Save below is tested on.
  await page.goto(stack.url + '/additional_charges');
  await expect(page.getByTestId('screen-ADDITIONAL_CHARGES')).toBeVisible();
  // The charge shows that the edited record's values have loaded; Save must not run on an empty
  // form.
  await expect(page.getByTestId('form-field-electricityTax')).toHaveValue('12');
  // The wait for the download starts before the click, because an event fired earlier than the
  // wait would be missed.
  const booklet = page.waitForEvent('download', { timeout: 30_000 });
  await page.getByTestId('form-nav-next').click();
  await booklet;
  await expect(page.getByTestId('screen-PROPERTY_LIST')).toBeVisible();
  const saved = await storedJson(page, 'PROPERTY_FORM_1');
  expect(saved.GENERAL_INFORMATION_FORM.streetName).toBe('Temple Street');
  expect(saved.changedSinceUpload).toBe(true);
  // Searches the whole record as text, so the boundary is found wherever it might have been
  // stored.
  expect(JSON.stringify(saved)).not.toContain('Typed lane');
  expect(await storedText(page, TYPED)).toBeNull();
  await openHome(page, stack.url);
  await expect(page.getByTestId('home-sync-count')).toContainText(waitingForDrive(1, 1));
});

const VILLA_FORM = 'VILLA_ROW_HOUSE_FORM';
/**
 * Both the screen reached from the villa form and the key under which the record keeps the
 * assessment.
 */
const VILLA_ASSESSMENT = 'VILLA_ROWHOUSE_GATED_COMMUNITY_TAX_ASSESSMENT_STEP1';

test.describe('a villa', () => {
  test.use({ geolocation: { latitude: 12.9715987, longitude: 77.5945627 }, permissions: ['geolocation'] });

  test('edited to a plot of 160 m² up to its assessment and then started afresh keeps its plot of 200 m² and its assessment', async ({ page, stack }) => {
    test.setTimeout(180_000);
    await signedInWithArea(page, stack, { name: 'Lake View', guidanceValue: '2000' });
    await enterFirstPages(page, {
      accountNo: 'AC-2024-77',
      areaRow: 'Lake View - 2000',
      street: 'Lake Road',
      propertyNo: '77/2',
      owner: { firstName: 'Kavya', lastName: 'Rao', contactNo: '9876500077' },
    });
    await chooseKind(page, 'villa_row_house_gated_community', VILLA_FORM);
    const villa = page.getByTestId(`screen-${VILLA_FORM}`);
    await field(page, 'form-field-length').fill('10');
    await field(page, 'form-field-breadth').fill('15');
    for (const side of ['east', 'west', 'north', 'south']) await field(page, `form-field-${side}`).fill(`${side} lane`);
    await pick(page, 'field-siteTypeChoice', kn('screen_messages.location.residential'));
    // Counted back from the current year, so the building is ten years old whenever the test runs.
    await field(page, 'form-field-yearOfConstruction').fill(String(new Date().getFullYear() - 10));
    await villa.getByTestId('parking-covered').click();
    await page.getByTestId('floor-row-1').click();
    const floor = page.getByTestId('screen-FLOOR_FORM');
    await expect(floor).toBeVisible();
    // The test id may sit on the input or on an element around it, so both are tried. The search
    // stays inside the floor's screen because the villa form uses the same ids for its own length
    // and breadth.
    await floor.locator('input[data-testid="form-field-length"], [data-testid="form-field-length"] input').first().fill('10');
    await floor.locator('input[data-testid="form-field-breadth"], [data-testid="form-field-breadth"] input').first().fill('15');
    await page.getByTestId('screen-FLOOR_FORM-nav-next').click();
    // The floor form has to be gone before the villa's fields are used again.
    await expect(floor).toHaveCount(0);
    await villa.getByTestId('depreciation-0').click();
    await villa.getByTestId('villament-nature-of-property-1').click();
    await field(page, 'form-field-totalArea').fill('200');
    await next(page, VILLA_FORM, VILLA_ASSESSMENT);
    await page.getByTestId('assessment-nav-next').click();
    await expect(page.getByTestId('screen-PROPERTY_PHOTO')).toBeVisible();
    await finishWithCharges(page, stack, { electricityTax: '60', waterTax: '120' });
    const before = await storedText(page, 'PROPERTY_FORM_1');
    // The assessment made for the plot of 200 m². It is compared later by itself, so that a
    // failure shows whether the plot or its assessment was overwritten.
    const assessed = JSON.parse(before ?? '{}')[VILLA_ASSESSMENT];
    expect(JSON.parse(before ?? '{}')[DETAILS].form.totalArea).toBe('200');

    // Details, Edit, Next up to the villa form: the plot 200 → 160 (its ground floor is 150), Next to the assessment.
    await openRecordDetails(page, 'kavya');
    await page.getByTestId('details-edit').click();
    for (const [from, to] of [
      ['PROPERTY_AND_PROPERTY_TAX_FORM', 'GENERAL_INFORMATION_FORM'],
      ['GENERAL_INFORMATION_FORM', 'PROPERTY_OWNER_DETAILS_FORM'],
      ['PROPERTY_OWNER_DETAILS_FORM', 'PROPERTY_ADDRESS_FORM'],
      ['PROPERTY_ADDRESS_FORM', 'ADDRESS_FOR_CORRESPONDANCE_FORM'],
      ['ADDRESS_FOR_CORRESPONDANCE_FORM', 'CLASSIFICATION_OF_PROPERTY_FORM'],
      ['CLASSIFICATION_OF_PROPERTY_FORM', 'TYPE_OF_TRANSACTION_FORM'],
      ['TYPE_OF_TRANSACTION_FORM', 'PROPERTY_DETAILS_CHOICES_FORM'],
      ['PROPERTY_DETAILS_CHOICES_FORM', VILLA_FORM],
    ]) {
      await next(page, from, to);
    }
    // Seeing 200 first proves that the form was filled from the record, and keeps the loading from
    // overwriting the 160 typed next.
    await expect(field(page, 'form-field-totalArea')).toHaveValue('200');
    await field(page, 'form-field-totalArea').fill('160');
    await next(page, VILLA_FORM, VILLA_ASSESSMENT);
    // At this point the two copies differ: the draft has 160, the record still its old text with
    // 200.
    expect((await storedJson(page, DETAILS)).form.totalArea).toBe('160');
    expect(await storedText(page, 'PROPERTY_FORM_1')).toBe(before);

    await openHome(page, stack.url);
    await page.getByTestId('home-tile-add-property').click();
    await startAfresh(page);
    await expect(page.getByTestId('screen-PROPERTY_AND_PROPERTY_TAX_FORM')).toBeVisible();
    await expect.poll(() => storedText(page, DETAILS)).toBeNull();
    const after = await storedJson(page, 'PROPERTY_FORM_1');
    expect(after[DETAILS].form.totalArea).toBe('200');
    expect(after[VILLA_ASSESSMENT]).toEqual(assessed);
    expect(after.changedSinceUpload).toBeUndefined();
    // Compares the complete record, including the order of its keys; the checks above it name the
    // fields most at risk and give a clearer failure.
    expect(JSON.stringify(after)).toBe(before);
  });
});

/** The values kept in the drafts' typed copy for one page, or null. */
async function typedOn(page: Page, pageId: string): Promise<Record<string, unknown> | null> {
  // Gives null alike when there is no typed copy, when it has no pages and when this page isn't in
  // it. The id may carry positions, as in 'BUILDING_FORM:0' or 'FLOOR_FORM:building:0:3'.
  return (await storedJson(page, TYPED))?.pages?.[pageId] ?? null;
}

/**
 * Looks inside the floor's screen, since the building form has a length and breadth under the same
 * ids. The test id may be on the input or on its wrapper.
 */
const floorField = (page: Page, testID: string) =>
  page.getByTestId('screen-FLOOR_FORM').locator(`input[data-testid="${testID}"], [data-testid="${testID}"] input`).first();

/** A signed-in official (offline) whose drafts reach the details of the kind `kind`. */
async function draftsUpToDetails(page: Page, kind: string, details: Record<string, unknown>): Promise<void> {
  // Call it before the page is opened: it seeds storage and doesn't navigate. The kind has to
  // agree with the formType in the details, as it does in the calls below, because the choice and
  // the details are stored under separate keys.
  await seedStorageOnce(page, {
    LOGGED_USER_INFO: JSON.stringify({ ...OFFICIAL, lastLoggedISOString: new Date().toISOString() }),
    PROPERTY_AND_PROPERTY_TAX_FORM: JSON.stringify({ propertyTypeChoice: [{ name: 'Residential', value: '1' }] }),
    GENERAL_INFORMATION_FORM: JSON.stringify({ areaChoice: { name: 'Ward 1' }, villageChoice: { name: 'Hosur' } }),
    VILLAGE_LIST: JSON.stringify([{ name: 'Ward 1', villageName: 'Hosur', guidanceValues: { vacant_site: '1200' } }]),
    PROPERTY_DETAILS_CHOICES_FORM: JSON.stringify({ selectedItem: { value: kind } }),
    [DETAILS]: JSON.stringify(details),
  });
}

test.describe('typed before Next and reloaded', () => {
  test.use({ geolocation: { latitude: 12.9715987, longitude: 77.5945627 }, permissions: ['geolocation'] });

  test('the villa form shows what was typed after a reload, and its saved details stay as saved until Next', async ({ page, app }) => {
    const villa = { length: '10', breadth: '15', totalBuildingArea: '150.00', totalArea: '200', east: 'Road', west: 'Temple', north: 'Field', south: 'School' };
    await draftsUpToDetails(page, 'villa_row_house_gated_community', { form: villa, formType: 'villa_row_house_gated_community', buildingType: null, noOfBuildings: 0 });
    await page.goto(app.url + '/property_details_selected_choice_form');
    const form = page.getByTestId('screen-VILLA_ROW_HOUSE_FORM');
    await expect(form).toBeVisible({ timeout: 15_000 });
    await expect(field(page, 'form-field-totalArea')).toHaveValue('200');
    // The raw text of the saved details, which must still be the same after the typing and the
    // reload.
    const saved = await storedText(page, DETAILS);

    await field(page, 'form-field-totalArea').fill('50');
    await field(page, 'form-field-east').fill('Temple road');
    await form.getByTestId('parking-covered').click();
    // Reloading before the copy is written would drop the typing, so the test waits for it in
    // storage.
    await expect.poll(() => storedText(page, TYPED)).toContain('Temple road');

    await page.reload();
    await expect(form).toBeVisible({ timeout: 15_000 });
    await expect(field(page, 'form-field-east')).toHaveValue('Temple road');
    await expect(field(page, 'form-field-totalArea')).toHaveValue('50');
    // A field nobody typed in keeps its saved value beside the typed ones.
    await expect(field(page, 'form-field-west')).toHaveValue('Temple');
    expect(await storedText(page, DETAILS)).toBe(saved);
    // Reloaded again without a change: still there.
    await page.reload();
    await expect(field(page, 'form-field-totalArea')).toHaveValue('50', { timeout: 15_000 });
  });

  test('the building form shows what was typed after a reload, also after a floor saved in between, and Next saves it and forgets it', async ({ page, app }) => {
    await draftsUpToDetails(page, 'choose_building_type', {
      form: { east: 'Road', west: 'House', north: 'Field', south: 'Lane', latitude: '13.1', longitude: '75.2', length: '20', breadth: '10', totalArea: '200.000' },
      formType: 'choose_building_type',
      buildingType: 'single',
      noOfBuildings: 1,
    });
    await page.goto(app.url + '/building_form');
    await expect(page.getByTestId('screen-BUILDING_FORM')).toBeVisible({ timeout: 15_000 });
    // Waits until the saved value shows; typing before that could be overwritten by the load.
    await expect(field(page, 'form-field-east')).toHaveValue('Road');
    await field(page, 'form-field-east').fill('Temple road');
    await field(page, 'form-field-yearOfConstruction').fill('2006');
    const residential = kn('screen_messages.location.residential');
    await pick(page, 'field-siteTypeChoice', residential);

    // A floor saved and the floor form reloaded: the floor is the saved one, the building as typed.
    await page.getByTestId('floor-row-1').click();
    const floor = page.getByTestId('screen-FLOOR_FORM');
    await expect(floor).toBeVisible();
    // The sides give the floor's area, 10 × 5.5 = 55, which the building's total has to show after
    // the reload.
    await floor.locator('input[data-testid="form-field-length"], [data-testid="form-field-length"] input').first().fill('10');
    await floor.locator('input[data-testid="form-field-breadth"], [data-testid="form-field-breadth"] input').first().fill('5.5');
    await page.getByTestId('screen-FLOOR_FORM-nav-next').click();
    await expect(floor).toHaveCount(0);
    // Reloaded once the last change is kept: the kept values carry the year and the chosen site type.
    await expect.poll(async () => JSON.stringify(JSON.parse((await storedText(page, TYPED)) ?? '{}'))).toMatch(/2006.*residential|residential.*2006/);

    await page.reload();
    await expect(page.getByTestId('screen-BUILDING_FORM')).toBeVisible({ timeout: 15_000 });
    await expect(field(page, 'form-field-east')).toHaveValue('Temple road');
    await expect(field(page, 'form-field-yearOfConstruction')).toHaveValue('2006');
    // The floor was saved with its own form, so its 55 comes back after the reload along with the
    // values typed on the building.
    await expect(field(page, 'form-field-totalAreaOfBuilding')).toHaveValue('55');
    // Saving the floor writes to the same stored details but must not carry the building's unsaved
    // boundary with it: there the east side is still 'Road'.
    expect((await storedJson(page, DETAILS)).form.east).toBe('Road');

    await expect(page.getByTestId('field-siteTypeChoice')).toContainText(residential);

    // Reloaded on a floor form over it: back on the building, it is as typed.
    await page.getByTestId('floor-row-2').click();
    await expect(floor).toBeVisible();
    await page.reload();
    await expect(floor).toBeVisible({ timeout: 15_000 });
    // After a reload the building form under the floor can no longer come from memory, so Back has
    // to bring it up from storage with its typed values.
    await floor.getByTestId('header-back').click();
    await expect(floor).toHaveCount(0);
    await expect(field(page, 'form-field-east')).toHaveValue('Temple road');
    await expect(field(page, 'form-field-yearOfConstruction')).toHaveValue('2006');

    // The answers not yet given are filled in before Next is pressed.
    await pick(page, 'field-locationOfSiteChoice', kn('screen_messages.vaccant_land_or_site_form.location_of_site_choices.choice6'));
    await page.getByTestId('use-of-property-selfOccupied').click();
    await page.getByTestId('nature-of-property-1').click();
    await page.getByTestId('depreciation-0').click();
    await page.getByTestId('parking-open').click();
    await page.getByTestId('screen-BUILDING_FORM-nav-next').click();
    await expect(page).toHaveURL(/\/building_tax_assessment_step1/);
    const details = await storedJson(page, DETAILS);
    // Next moves the typed values into the saved details. The year stays text as typed, while the
    // total of the floors is the number 55.
    expect(details.form).toMatchObject({ east: 'Temple road', yearOfConstruction: '2006', siteTypeChoice: { value: 'residential' }, totalAreaOfBuilding: 55 });
    // The whole key is expected to go, not just this page's entry, as no other page has typed
    // values left.
    await expect.poll(() => storedText(page, TYPED)).toBeNull();
  });
});

test.describe('typed before Next and reloaded, on every form page', () => {
  test.use({ geolocation: { latitude: 12.9715987, longitude: 77.5945627 }, permissions: ['geolocation'] });

  test('the owner page shows the owner added in its sheet and the typed phone after a reload; its Next saves them and forgets them', async ({ page, app }) => {
    await seedStorageOnce(page, {
      LOGGED_USER_INFO: JSON.stringify({ ...OFFICIAL, lastLoggedISOString: new Date().toISOString() }),
      PROPERTY_AND_PROPERTY_TAX_FORM: JSON.stringify({ propertyTypeChoice: [{ name: 'Residential', value: '1' }] }),
    });
    await page.goto(app.url + '/property_owner_details_form');
    const owner = page.getByTestId('screen-PROPERTY_OWNER_DETAILS_FORM');
    await expect(owner).toBeVisible({ timeout: 15_000 });
    // On a page without owners the sheet is open from the start, so it is filled without pressing
    // the add button.
    await field(page, 'owners-sheet-firstName').fill('Kavya');
    await field(page, 'owners-sheet-lastName').fill('Rao');
    await page.getByTestId('owners-sheet-save').click();
    // Playwright treats runs of spaces as one when it matches text, so the two spaces here are not
    // what is tested.
    await expect(page.getByText('Kavya  Rao')).toBeVisible();
    await field(page, 'form-field-ownerContactNo').fill('9876500077');
    // The owner from the sheet and the phone number are kept together under the page's id,
    // although the sheet was closed with its own save button.
    await expect
      .poll(() => typedOn(page, 'PROPERTY_OWNER_DETAILS_FORM'))
      .toMatchObject({ ownerContactNo: '9876500077', owners: [{ firstName: 'Kavya', lastName: 'Rao' }] });

    await page.reload();
    await expect(owner).toBeVisible({ timeout: 15_000 });
    await expect(page.getByText('Kavya  Rao')).toBeVisible();
    await expect(field(page, 'form-field-ownerContactNo')).toHaveValue('9876500077');
    // The page has its owner: the sheet of a new page stays closed.
    await expect(page.getByTestId('owners-add')).toBeVisible();
    await expect(page.getByTestId('owners-sheet-save')).toHaveCount(0);
    // Saving the sheet isn't saving the page: nothing is stored under the page's own key until
    // Next.
    expect(await storedText(page, 'PROPERTY_OWNER_DETAILS_FORM')).toBeNull();

    await page.getByTestId('owner-document').click();
    // The document's name may be on the page more than once, so the last one in page order is
    // clicked.
    await page.getByText(kn('screen_messages.documents.adhaar_card'), { exact: true }).last().click();
    await expect(page.getByTestId('owner-document-label')).toHaveText(kn('screen_messages.documents.adhaar_card'));
    await field(page, 'form-field-ownerIdAndNo').fill('1234 5678 9012');
    await next(page, 'PROPERTY_OWNER_DETAILS_FORM', 'PROPERTY_ADDRESS_FORM');
    expect(await storedJson(page, 'PROPERTY_OWNER_DETAILS_FORM')).toMatchObject({
      ownerContactNo: '9876500077',
      owners: [{ firstName: 'Kavya', lastName: 'Rao' }],
    });
    await expect.poll(() => typedOn(page, 'PROPERTY_OWNER_DETAILS_FORM')).toBeNull();
  });

  test('the vacant-site form shows the typed length and east boundary after a reload, its saved details untouched until Next', async ({ page, app }) => {
    const site = { length: '10', breadth: '10', totalArea: '100.00', east: 'Road', west: 'Temple', north: 'Field', south: 'School', latitude: '13.1', longitude: '75.2' };
    await draftsUpToDetails(page, 'vaccant_sites', { form: site, formType: 'vaccant_sites', buildingType: null, noOfBuildings: 0 });
    await page.goto(app.url + '/property_details_selected_choice_form');
    const form = page.getByTestId('screen-VACANT_LAND_SITE_FORM');
    await expect(form).toBeVisible({ timeout: 15_000 });
    await expect(field(page, 'form-field-east')).toHaveValue('Road');
    const saved = await storedText(page, DETAILS);
    await field(page, 'form-field-length').fill('20');
    await field(page, 'form-field-east').fill('Temple road');
    await expect.poll(() => typedOn(page, 'VACANT_LAND_SITE_FORM')).toMatchObject({ length: '20', east: 'Temple road' });

    await page.reload();
    await expect(form).toBeVisible({ timeout: 15_000 });
    await expect(field(page, 'form-field-length')).toHaveValue('20');
    await expect(field(page, 'form-field-east')).toHaveValue('Temple road');
    // The total is worked out from the typed length and the saved breadth: 20 × 10 = 200.00, no
    // longer the saved 100.00.
    await expect(field(page, 'field-totalArea')).toHaveValue('200.00');
    await expect(field(page, 'form-field-west')).toHaveValue('Temple');
    expect(await storedText(page, DETAILS)).toBe(saved);

    // The seeded details lack these three choices, so they are made before Next.
    await pick(page, 'field-siteTypeChoice', kn('screen_messages.location.residential'));
    await pick(page, 'field-typeOfVacantSiteChoice', kn('screen_messages.vaccant_land_or_site_form.developed'));
    await pick(page, 'field-locationOfSiteChoice', kn('screen_messages.vaccant_land_or_site_form.location_of_site_choices.choice6'));
    await next(page, 'VACANT_LAND_SITE_FORM', 'VACANT_LAND_SITE_STEP2');
    // Saved and typed values end up in one form: the west side from before, the length and east
    // side as typed, and the area to match.
    expect((await storedJson(page, DETAILS)).form).toMatchObject({ length: '20', totalArea: '200.00', east: 'Temple road', west: 'Temple' });
    await expect.poll(() => typedOn(page, 'VACANT_LAND_SITE_FORM')).toBeNull();
  });

  test('the floor form shows its typed sides after a reload, beside what was typed on its building; Save stores the floor, Back forgets a floor left', async ({ page, app }) => {
    await draftsUpToDetails(page, 'choose_building_type', {
      form: storedBuilding('Road'),
      formType: 'choose_building_type',
      buildingType: 'single',
      noOfBuildings: 1,
    });
    await page.goto(app.url + '/building_form');
    await expect(page.getByTestId('screen-BUILDING_FORM')).toBeVisible({ timeout: 15_000 });
    await expect(field(page, 'form-field-east')).toHaveValue('Road');
    const saved = await storedText(page, DETAILS);
    await field(page, 'form-field-east').fill('Temple road');
    await page.getByTestId('floor-row-0').click();
    const floor = page.getByTestId('screen-FLOOR_FORM');
    await expect(floor).toBeVisible();
    await floorField(page, 'form-field-length').fill('7');
    await floorField(page, 'form-field-breadth').fill('5');
    // The last number in the id is the floor's row: 0 here, 3 for the floor opened further down.
    // Each floor so has an entry of its own, apart from the building's.
    await expect.poll(() => typedOn(page, 'FLOOR_FORM:building:0:0')).toMatchObject({ length: '7', breadth: '5' });
    expect(await typedOn(page, 'BUILDING_FORM:0')).toMatchObject({ east: 'Temple road' });

    await page.reload();
    await expect(floor).toBeVisible({ timeout: 15_000 });
    await expect(floorField(page, 'form-field-length')).toHaveValue('7');
    await expect(floorField(page, 'form-field-breadth')).toHaveValue('5');
    expect(await storedText(page, DETAILS)).toBe(saved);

    await page.getByTestId('screen-FLOOR_FORM-nav-next').click();
    await expect(floor).toHaveCount(0);
    // The line has to end in the floor's area, 7 × 5 = 35; the wording before it is left open.
    await expect(page.getByTestId('floor-row-0-line')).toHaveText(/: 35$/);
    await expect(field(page, 'form-field-east')).toHaveValue('Temple road');
    // The sides are stored as typed, as text, and the area as a number.
    expect((await storedJson(page, DETAILS)).form.floorItems[0]).toMatchObject({ length: '7', breadth: '5', totalArea: 35 });
    // The building's own values are still only typed: its Next saves them.
    expect((await storedJson(page, DETAILS)).form.east).toBe('Road');
    await expect.poll(() => typedOn(page, 'FLOOR_FORM:building:0:0')).toBeNull();

    // A floor typed on and left with Back is forgotten, as leaving a page always did.
    await page.getByTestId('floor-row-3').click();
    await expect(floor).toBeVisible();
    await floorField(page, 'form-field-length').fill('9');
    await expect.poll(() => typedOn(page, 'FLOOR_FORM:building:0:3')).toMatchObject({ length: '9' });
    await floor.getByTestId('header-back').click();
    await expect(floor).toHaveCount(0);
    await expect.poll(() => typedOn(page, 'FLOOR_FORM:building:0:3')).toBeNull();
    // Back drops the entry of the floor that was left and nothing else: the building's typed
    // values have to outlive it.
    expect(await typedOn(page, 'BUILDING_FORM:0')).toMatchObject({ east: 'Temple road' });
  });
});

test('a register page reloaded reopens as the same register, and its download still works', async ({ page, stack }) => {
  test.setTimeout(150_000);
  await syncedVillageOfOne(page, stack, { accountNo: 'AC-2024-91', propertyNo: '41/3', owner: OWNER });
  await page.getByTestId('home-tile-register-9a').click();
  const chooser = page.getByTestId('screen-CHOOSE_VILLAGE');
  await expect(chooser).toBeVisible();
  // The register is part of the address, which is how the page can still know it after a reload.
  await expect(page).toHaveURL(/\/choose_village\?register=9a$/);

  await page.reload();
  await expect(chooser).toBeVisible({ timeout: 15_000 });
  await expect(page).toHaveURL(/\/choose_village\?register=9a$/);
  await expect(chooser.getByTestId('header-title')).toHaveText(kn('screen_messages.form9A.title'));
  // The note has to disappear before a village is picked; the longer limit leaves time for the
  // page to load again.
  await expect(page.getByTestId('choose-village-note')).toHaveCount(0, { timeout: 15_000 });
  await pick(page, 'choose-village-picker', VILLAGE.name);
  const download = page.waitForEvent('download', { timeout: 60_000 });
  await page.getByTestId('choose-village-submit').click();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/9A/);
  // Any white space may part the names, since text taken from a PDF can break between words.
  expect(pdfText(await file.path())).toMatch(/Savitha\s+Gowda/);
  await expect(chooser).toBeVisible();

  // Back leads to the home under it.
  await chooser.getByTestId('header-back').click();
  await expect(page.getByTestId('screen-HOME_SCREEN')).toBeVisible();
  // The reload drops the app's own history, yet Back must still find the home screen and put its
  // address in the browser.
  await expect(page).toHaveURL(/\/home$/);
});
