/*
 * Walks one property record through the app in a single long test, where each stage needs what the
 * earlier ones left behind. The record is entered as a vacant site, assessed and finished into a
 * PDF, then found by search and downloaded again. A sync has to come before Form 9A is requested
 * for the village. The dialogs array is shared by the whole walk: it must be empty up to the photo
 * pages, and is cleared before the sync so that its alert can be counted.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './servers';
import { type Dialog, field, kn, openFromHome, pick, waitingForDrive } from './session';
import { chooseKind, enterFirstPages, finishWithCharges, next, pdfText, shown, signedInWithArea } from './road';

const cards = (page: Page) => page.locator('[data-testid^="property-card-"]');
const alerts = (dialogs: Dialog[]) => dialogs.filter((d) => d.type === 'alert');

// Both settings are needed: without the granted permission the browser would withhold the fixed
// coordinates.
test.use({ geolocation: { latitude: 12.9715987, longitude: 77.5945627 }, permissions: ['geolocation'] });

test('a developed site entered page by page is assessed, finished, found, downloaded and listed in Form 9A', async ({ page, stack }) => {
  test.setTimeout(120_000);
  const dialogs = await signedInWithArea(page, stack, { name: 'Market Road', guidanceValue: '1200' });
  await enterFirstPages(page, {
    accountNo: 'AC-2024-77',
    areaRow: 'Market Road - 1200',
    street: 'Temple Street',
    propertyNo: '41/2',
    owner: { firstName: 'Devika', lastName: 'Rao', contactNo: '9876543210' },
  });
  await chooseKind(page, 'vaccant_sites', 'VACANT_LAND_SITE_FORM');

  await field(page, 'form-field-length').fill('100.04');
  await field(page, 'form-field-breadth').fill('10');
  // 100.04 × 10 gives 1000.40, shown with two decimals. A length cut to 100 would give 1000.00 and
  // fail.
  await expect(field(page, 'field-totalArea')).toHaveValue('1000.40');
  for (const side of ['east', 'west', 'north', 'south']) await field(page, `form-field-${side}`).fill(`${side} road`);
  await pick(page, 'field-siteTypeChoice', kn('screen_messages.location.residential'));
  await pick(page, 'field-typeOfVacantSiteChoice', kn('screen_messages.vaccant_land_or_site_form.developed'));
  await pick(page, 'field-locationOfSiteChoice', kn('screen_messages.vaccant_land_or_site_form.location_of_site_choices.choice6'));
  await next(page, 'VACANT_LAND_SITE_FORM', 'VACANT_LAND_SITE_STEP2');

  // The assessed payable amount, then the photo step (a stand-in until it is built).
  await expect(shown(page, '1042.00')).toBeVisible();
  await page.getByTestId('assessment-nav-next').click();
  await expect(page.getByTestId('screen-PROPERTY_PHOTO')).toBeVisible();
  // This is a full page load in the middle of the entry, so the record has to survive a restart of
  // the app to be finished below.
  await page.goto(stack.url + '/property_owner_photo');
  await expect(page.getByTestId('screen-PROPERTY_OWNER_PHOTO')).toBeVisible();
  expect(dialogs).toEqual([]);

  const first = await finishWithCharges(page, stack, { electricityTax: '12', waterTax: '5' });
  // The slash of property number 41/2 cannot stand in a file name, so a hyphen takes its place.
  expect(first.suggestedFilename()).toBe('41-2.pdf');

  // Found by part of the owner's name typed in another case.
  await page.getByTestId('header-search').click();
  await page.getByTestId('search-input').fill('VIKA');
  await expect(cards(page)).toHaveCount(1);
  await expect(cards(page).first()).toContainText('41/2');
  await cards(page).first().getByTestId('owner-card-button').click();
  await expect(page.getByTestId('screen-PROPERTY_DETAILS')).toBeVisible();
  await expect(page.getByTestId('card-PropertyOwnerCard1')).toContainText('Devika');
  // Not awaited yet: the wait must be listening before the click, and awaiting it here would hang
  // until the timeout.
  const again = page.waitForEvent('download', { timeout: 30_000 });
  await page.getByTestId('details-download').click();
  const text = pdfText(await (await again).path());
  expect(text).toContain('Devika');
  expect(text).toMatch(/1,?042/);

  // Form 9A of the village from the home, once Drive is connected through a sync.
  await page.goto(stack.url + '/');
  await expect(page.getByTestId('screen-HOME_SCREEN')).toBeVisible({ timeout: 15_000 });
  // Emptied in place, because the sync's dialogs are read from this same array below.
  dialogs.length = 0;
  await page.getByTestId('home-sync').click();
  await expect(page.getByTestId('home-sync-count')).toHaveText(waitingForDrive(0, 1), { timeout: 20_000 });
  await expect.poll(() => alerts(dialogs).length, { timeout: 10_000 }).toBe(1);
  await openFromHome(page, 'register-9a', 'CHOOSE_VILLAGE');
  await pick(page, 'choose-village-picker', 'Hosahalli');
  const register = page.waitForEvent('download', { timeout: 30_000 });
  await page.getByTestId('choose-village-submit').click();
  const form9A = pdfText(await (await register).path());
  expect(form9A).toContain('Devika');
  // District, block and GP codes, then the record's village code.
  expect(form9A).toMatch(/1501\s+008\s+1501001001\s+001\s+1\s+41\/2/);
});
