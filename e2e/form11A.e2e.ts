import type { Page } from '@playwright/test';
import { expect, test } from './servers';
import { type Dialog, field, kn, pick } from './session';
import { chooseKind, downloadVillageRegister, enterFirstPages, finishWithCharges, next, shown, signedInWithArea, stored } from './road';

const alerts = (dialogs: Dialog[]) => dialogs.filter((d) => d.type === 'alert');

test.use({ geolocation: { latitude: 12.9715987, longitude: 77.5945627 }, permissions: ['geolocation'] });

/** The record's key in the phone's store, through the record index. */
async function recordKey(page: Page): Promise<string> {
  const index = (await stored(page, 'PROPERTY_FORMS')) as { DRIVE_META?: { index?: unknown } }[];
  expect(index).toHaveLength(1);
  return `PROPERTY_FORM_${index[0].DRIVE_META?.index}`;
}

const two = (amount: number) => amount.toFixed(2);

test('Form 11A of a village prints a finished record with its demand, collection and balance', async ({ page, stack }) => {
  test.setTimeout(150_000);
  const dialogs = await signedInWithArea(page, stack, { name: 'Market Road', guidanceValue: '1200' });
  await enterFirstPages(page, {
    accountNo: 'AC-11A-5',
    areaRow: 'Market Road - 1200',
    street: 'Fort Street',
    propertyNo: '52/3',
    owner: { firstName: 'Sharada', lastName: 'Naik', contactNo: '9876500011' },
  });
  await chooseKind(page, 'vaccant_sites', 'VACANT_LAND_SITE_FORM');
  await field(page, 'form-field-length').fill('100.04');
  await field(page, 'form-field-breadth').fill('10');
  for (const side of ['east', 'west', 'north', 'south']) await field(page, `form-field-${side}`).fill(`${side} lane`);
  await pick(page, 'field-siteTypeChoice', kn('screen_messages.location.residential'));
  await pick(page, 'field-typeOfVacantSiteChoice', kn('screen_messages.vaccant_land_or_site_form.developed'));
  await pick(page, 'field-locationOfSiteChoice', kn('screen_messages.vaccant_land_or_site_form.location_of_site_choices.choice6'));
  await next(page, 'VACANT_LAND_SITE_FORM', 'VACANT_LAND_SITE_STEP2');
  await expect(shown(page, '1042.00')).toBeVisible();
  await page.getByTestId('assessment-nav-next').click();
  await expect(page.getByTestId('screen-PROPERTY_PHOTO')).toBeVisible();
  await finishWithCharges(page, stack, { electricityTax: '12', waterTax: '5' });

  // A collection of 400 recorded on the phone for this record; its dues as the finishing step left them.
  const key = await recordKey(page);
  const record = await stored(page, key);
  const totalDue = Number(record.TOTAL_DUE.total);
  const previous = Number(record.RECORD_PREVIOUS_DUE?.total ?? 0);
  expect(totalDue).toBeGreaterThan(400);
  await page.evaluate(
    ([name, collection]) => {
      const kept = JSON.parse(window.localStorage.getItem(name)!);
      window.localStorage.setItem(name, JSON.stringify({ ...kept, RECORD_COLLECTION: collection }));
    },
    [key, { houseTax: 0, landTax: 400, waterTax: 0, electricityTax: 0, healthCess: 0, libraryCess: 0, beggaryCess: 0, educationCess: 0, total: 400, receiptNo: 'R-52', receiptDate: '2026-06-01T04:30:00.000Z', assesmentYear: null }] as const,
  );

  // Drive is connected through the home's sync; then the register tile and the village chooser.
  await page.goto(stack.url + '/');
  await expect(page.getByTestId('screen-HOME_SCREEN')).toBeVisible({ timeout: 15_000 });
  dialogs.length = 0;
  await page.getByTestId('home-sync').click();
  await expect(page.getByTestId('home-sync-count')).toContainText('0/1', { timeout: 20_000 });
  await expect.poll(() => alerts(dialogs).length, { timeout: 10_000 }).toBe(1);
  dialogs.length = 0;

  const { fileName, pages } = await downloadVillageRegister(page, 'register-11a', 'Hosahalli');
  expect(fileName).toMatch(/^DCB-register-11A-\d{2}-\d{2}-\d{4}\.pdf$/);
  await expect.poll(() => alerts(dialogs).map((d) => d.text).join(' '), { timeout: 10_000 }).toContain(kn('screen_messages.general_balance_sheet.uploaded_11A'));

  // cover, title page, index, one spread
  expect(pages.filter((text) => text.trim() !== '')).toHaveLength(5);
  expect(pages[2]).toMatch(/Sharada\s+Naik[\s\S]*52\/3[\s\S]*001/);
  expect(pages[3]).toContain('Sharada');
  expect(pages[3]).toContain('52/3');
  // columns 15 to 18: previous demand, total demand, paid, still to pay
  expect(pages[4]).toMatch(new RegExp(`${two(previous)}\\s+${two(totalDue)}\\s+400\\s+${two(totalDue - 400)}`));
  expect(pages[4]).toContain('Hosahalli');
  // the financial year of today on the cover and, in four-digit years, in the left page's year line
  const today = new Date();
  const from = today.getMonth() >= 3 ? today.getFullYear() : today.getFullYear() - 1;
  expect(pages[0]).toContain(`${from}-${from + 1}`);
  expect(pages[3]).toMatch(new RegExp(`${from}\\s+-\\s+\\S+\\s+${from + 1}`));
});
