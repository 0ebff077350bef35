/*
 * Drives the building count page in a browser over a draft seeded into storage. A fraction must
 * raise one dialog and leave the stored kind as it was; a whole number must then open the building
 * form and be stored beside the site details already there.
 */
import { expect, test } from './servers';
import { storedJson as stored } from './appStore';
import { collectDialogs, DEVELOPED_SITE_DETAILS, OFFICIAL, seedStorageOnce } from './session';


test('the building count refuses a fraction, then stores a mixed building of 3 over the site details and opens building 1', async ({
  page,
  app,
}) => {
  const dialogs = collectDialogs(page);
  await seedStorageOnce(page, {
    LOGGED_USER_INFO: JSON.stringify({ ...OFFICIAL, lastLoggedISOString: new Date().toISOString() }),
    PROPERTY_DETAILS_CHOICES_FORM: JSON.stringify({ selectedItem: { value: 'choose_building_type' } }),
    PROPERTY_DETAILS_SELECTED_CHOICE_FORM: JSON.stringify(DEVELOPED_SITE_DETAILS),
  });
  await page.goto(app.url + '/property_details_selected_choice_form');
  await expect(page.getByTestId('screen-CHOOSE_BUILDING_TYPE_FORM')).toBeVisible();

  await page.getByTestId('building-type-multiple').click();
  await page.getByTestId('form-field-noOfBuildings').fill('1.5');
  await page.getByTestId('screen-CHOOSE_BUILDING_TYPE_FORM-nav-next').click();
  // The dialog reaches the listener some time after the click, so the count is polled before the
  // text is read.
  await expect.poll(() => dialogs.length).toBe(1);
  // Kannada is the default language.
  expect(dialogs[0].text).toContain('ಪೂರ್ಣ ಸಂಖ್ಯೆ');
  expect((await stored(page, 'PROPERTY_DETAILS_SELECTED_CHOICE_FORM')).formType).toBe(DEVELOPED_SITE_DETAILS.formType);

  await page.getByTestId('form-field-noOfBuildings').fill('3');
  await page.getByTestId('screen-CHOOSE_BUILDING_TYPE_FORM-nav-next').click();
  await expect(page).toHaveURL(/\/building_form/);
  expect(dialogs).toHaveLength(1);
  // toEqual allows no further keys: the site form is kept as it was, and the typed '3' is stored
  // as the number 3.
  expect(await stored(page, 'PROPERTY_DETAILS_SELECTED_CHOICE_FORM')).toEqual({
    form: DEVELOPED_SITE_DETAILS.form,
    formType: 'choose_building_type',
    buildingType: 'multiple',
    noOfBuildings: 3,
  });
});
