import { expect, test } from './servers';
import { type Dialog, kn, waitingForDrive } from './session';
import {
  assessDevelopedSite,
  chooseKind,
  downloadVillageRegister,
  enterFirstPages,
  finishWithCharges,
  openRecordDetails,
  recordCollection,
  recordPreviousDues,
  signedInWithArea,
} from './road';

const alerts = (dialogs: Dialog[]) => dialogs.filter((d) => d.type === 'alert');

test.use({
  geolocation: { latitude: 12.9715987, longitude: 77.5945627 },
  permissions: ['geolocation'],
  timezoneId: 'Asia/Kolkata',
});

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
  await assessDevelopedSite(page, stack);
  await finishWithCharges(page, stack, { electricityTax: '12', waterTax: '5' });

  // This year's demand is 1059.00 (the payable amount 1042 and the charges); previous dues of 1020.50 and a collection of 400 on the last
  // day of the financial year, noon in India.
  await openRecordDetails(page, 'shara');
  await recordPreviousDues(page, { landTax: '1000', waterTax: '20.5' });
  await page.clock.setSystemTime(new Date('2027-03-31T06:30:00.000Z'));
  await recordCollection(page, { receiptNo: 'R-52', day: 31, heads: { landTax: '400' } });
  await expect(page.getByTestId('dues-totals-balance-value')).toHaveText('1679.50');

  // Drive is connected through the home's sync; then the register tile and the village chooser.
  await page.goto(stack.url + '/');
  await expect(page.getByTestId('screen-HOME_SCREEN')).toBeVisible({ timeout: 15_000 });
  dialogs.length = 0;
  await page.getByTestId('home-sync').click();
  await expect(page.getByTestId('home-sync-count')).toHaveText(waitingForDrive(0, 1), { timeout: 20_000 });
  await expect.poll(() => alerts(dialogs).length, { timeout: 10_000 }).toBe(1);
  dialogs.length = 0;

  const { fileName, pages } = await downloadVillageRegister(page, 'register-11a', 'Hosahalli');
  expect(fileName).toBe('DCB-register-11A-Hosahalli-1501001001001-31-03-2027.pdf');
  await expect.poll(() => alerts(dialogs).map((d) => d.text).join(' '), { timeout: 10_000 }).toContain(kn('screen_messages.general_balance_sheet.uploaded_11A'));

  // cover, title page, index, one spread
  expect(pages.filter((text) => text.trim() !== '')).toHaveLength(5);
  expect(pages[2]).toMatch(/Sharada\s+Naik[\s\S]*52\/3\s+001/);
  expect(pages[3]).toMatch(/52\/3\s+Sharada\s+Naik/);
  // columns 15 to 18: previous demand, total demand, paid, still to pay
  expect(pages[4]).toMatch(/1020\.50\s+2079\.50\s+400\.00\s+1679\.50/);
  expect(pages[4]).toContain('Hosahalli');
  // made on 31 March: the financial year that ends that day, in four-digit years
  expect(pages[0]).toContain('2026-2027');
  expect(pages[3]).toMatch(/2026ರಿಂದ\s+2027ರ/);
});
