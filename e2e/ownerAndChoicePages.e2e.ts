/*
 * Three browser tests drive the pages for entering a property and compare what the screen shows
 * with what the pages leave in storage. Each signs in offline and opens its first form by URL, so
 * the pages before it need no filling in. From there the tests move on with the pages' own
 * buttons. The expected Kannada texts are looked up in the message table, not written out, so they
 * follow a rewording there.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Page } from '@playwright/test';
import { expect, test } from './servers';
import { storedJson as stored } from './appStore';
import { collectDialogs, startSignedInOffline } from './session';

/**
 * Resolved from this folder rather than the working directory, so the tests can be started from
 * anywhere.
 */
const kannada = JSON.parse(readFileSync(resolve(__dirname, '../src/kit/messages/kn/propertyTax.json'), 'utf8'));
/**
 * Goes one level down for each part of the dotted path: 'screen_messages.documents.adhaar_card'
 * takes three steps. A missing last key gives undefined, while a missing level before it throws.
 */
const kn = (path: string): string => path.split('.').reduce((node, part) => node[part], kannada);

/**
 * The test id may sit on the input itself or on an element around it, and the selector takes both.
 * Without first(), Playwright would refuse to fill when more than one input matches.
 */
const field = (page: Page, testID: string) =>
  page.locator(`input[data-testid="${testID}"], [data-testid="${testID}"] input`).first();

test('the owner page: the sheet of a new page, the checks on Next, then the page stored and the address page opened', async ({ page, app }) => {
  // Collecting starts before the sign-in, so the exact counts below cover the whole test.
  const dialogs = collectDialogs(page);
  await startSignedInOffline(page);
  await page.goto(app.url + '/property_owner_details_form');
  await expect(page.getByTestId('screen-PROPERTY_OWNER_DETAILS_FORM')).toBeVisible();

  // A new page opens the sheet at once; a first name alone is enough for an owner.
  await field(page, 'owners-sheet-firstName').fill('ರವಿ');
  await field(page, 'owners-sheet-lastName').fill('Gowda');
  await page.getByTestId('owners-sheet-save').click();
  await expect(page.getByText('ರವಿ  Gowda')).toBeVisible();

  // Five digits are too few, so Next must raise one dialog and stay on the page.
  await field(page, 'form-field-ownerContactNo').fill('98765');
  await page.getByTestId('screen-PROPERTY_OWNER_DETAILS_FORM-nav-next').click();
  await expect.poll(() => dialogs.length).toBe(1);
  // Read only after the dialog has come, when the click has been dealt with; null shows that the
  // refused page wrote nothing.
  expect(await stored(page, 'PROPERTY_OWNER_DETAILS_FORM')).toBeNull();

  await field(page, 'form-field-ownerContactNo').fill('9876543210');
  await page.getByTestId('owner-document').click();
  // The exact match keeps out longer texts that contain this label, and last() takes the final
  // match in document order if it stands on the page more than once.
  await page.getByText(kn('screen_messages.documents.adhaar_card'), { exact: true }).last().click();
  // A document chosen empties the number typed before, so the number comes after it.
  await expect(page.getByTestId('owner-document-label')).toHaveText(kn('screen_messages.documents.adhaar_card'));
  await field(page, 'form-field-ownerIdAndNo').fill('1234 5678 9012');
  await page.getByTestId('screen-PROPERTY_OWNER_DETAILS_FORM-nav-next').click();

  await expect(page.getByTestId('screen-PROPERTY_ADDRESS_FORM')).toBeVisible();
  // Still the one dialog of the refused number: the second Next raised none.
  expect(dialogs).toHaveLength(1);
  // Names left blank are stored as empty strings, the document as its Kannada label with its
  // value, and the number with its spaces as typed.
  expect(await stored(page, 'PROPERTY_OWNER_DETAILS_FORM')).toEqual({
    ownerContactNo: '9876543210',
    ownerIdentificationDocumentChoice: { label: kn('screen_messages.documents.adhaar_card'), value: 'adhaar_card' },
    ownerIdAndNo: '1234 5678 9012',
    owners: [{ firstName: 'ರವಿ', middleName: '', lastName: 'Gowda', relativeName: '' }],
  });
});

test('classification, transaction and kind: each choice stored, the chosen kind handed to the detail form', async ({ page, app }) => {
  const dialogs = collectDialogs(page);
  await startSignedInOffline(page);
  await page.goto(app.url + '/classification_of_property_form');
  await expect(page.getByTestId('screen-CLASSIFICATION_OF_PROPERTY_FORM')).toBeVisible();
  // Next with nothing chosen must raise a dialog; the count of one is checked again at the end, so
  // the later steps must raise none.
  await page.getByTestId('screen-CLASSIFICATION_OF_PROPERTY_FORM-nav-next').click();
  await expect.poll(() => dialogs.length).toBe(1);

  // The classification and transaction pages both name their rows choice-N, so each lookup is held
  // to its own screen.
  await page.getByTestId('screen-CLASSIFICATION_OF_PROPERTY_FORM').getByTestId('choice-19').click();
  await page.getByTestId('screen-CLASSIFICATION_OF_PROPERTY_FORM-nav-next').click();
  await expect(page.getByTestId('screen-TYPE_OF_TRANSACTION_FORM')).toBeVisible();
  await page.getByTestId('screen-TYPE_OF_TRANSACTION_FORM').getByTestId('choice-8').click();
  await page.getByTestId('screen-TYPE_OF_TRANSACTION_FORM-nav-next').click();
  await expect(page.getByTestId('screen-PROPERTY_DETAILS_CHOICES_FORM')).toBeVisible();
  const kinds = page.getByTestId('screen-PROPERTY_DETAILS_CHOICES_FORM');
  // The row shows its number before the label, but the stored label checked below has no "1) ".
  await expect(kinds.getByTestId('choice-vaccant_sites')).toContainText(`1) ${kn('screen_messages.property_details_form.choices.vaccant_land_or_site')}`);
  await kinds.getByTestId('choice-vaccant_sites').click();
  await page.getByTestId('screen-PROPERTY_DETAILS_CHOICES_FORM-nav-next').click();
  await expect(page.getByTestId('screen-VACANT_LAND_SITE_FORM')).toBeVisible();

  expect(dialogs).toHaveLength(1);
  expect(await stored(page, 'CLASSIFICATION_OF_PROPERTY_FORM')).toEqual({
    selectedItem: { label: kn('screen_messages.classification_of_properties_form.choices19'), value: '19' },
  });
  expect(await stored(page, 'TYPE_OF_TRANSACTION_FORM')).toEqual({
    selectedItem: { label: kn('screen_messages.property_transaction_type.sale_deed'), value: '8' },
  });
  expect(await stored(page, 'PROPERTY_DETAILS_CHOICES_FORM')).toEqual({
    selectedItem: { label: kn('screen_messages.property_details_form.choices.vaccant_land_or_site'), value: 'vaccant_sites' },
  });

  // Back from the next page shows the kind page as it was left.
  await page.goBack();
  // The locator is looked up afresh on each use, so the one made before leaving the page still
  // works after going back.
  await expect(kinds.getByTestId('choice-vaccant_sites')).toHaveAttribute('aria-checked', 'true');
});

test('the types of property: chosen in the selector, handed back to the first page', async ({ page, app }) => {
  await startSignedInOffline(page);
  await page.goto(app.url + '/property_and_property_tax_form');
  await expect(page.getByTestId('screen-PROPERTY_AND_PROPERTY_TAX_FORM')).toBeVisible();
  await page.getByTestId('field-propertyTypeChoice').click();
  await expect(page.getByTestId('screen-MULTIPLE_PROPERTY_TAX_SELECTOR')).toBeVisible();
  // Two types are picked, the second before the first; the row is checked for both names but not
  // for their order.
  await page.getByTestId('property-type-2').click();
  await page.getByTestId('property-type-1').click();
  await page.getByTestId('property-type-nav-next').click();

  // Waits until the selector is out of the page altogether, so the choice has been handed back
  // before the row is read.
  await expect(page.getByTestId('screen-MULTIPLE_PROPERTY_TAX_SELECTOR')).toHaveCount(0);
  const row = page.getByTestId('field-propertyTypeChoice');
  await expect(row).toContainText(kn('screen_messages.property_types.residential_tenanted_property'));
  await expect(row).toContainText(kn('screen_messages.property_types.residential_self_occupied_property'));
});
