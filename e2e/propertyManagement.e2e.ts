/*
 * Follows finished property records from the list: searching, opening the details, deleting,
 * downloading the booklet and saving to Drive. The tests begin either with two stored records or
 * with a nearly complete draft that is seeded page by page and finished through the last form.
 * Storage must be seeded before the first page is opened, since the app starts from it. Dialogs
 * are answered by listeners and their texts kept, so a test can tell an expected question from an
 * error.
 */
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Page } from '@playwright/test';
import { expect, test } from './servers';
import { storedText } from './appStore';
import { CONNECT_DRIVE, DEVELOPED_SITE_DETAILS, OFFICIAL, seedAppFolders, seedStorageOnce, signIn } from './session';
import { DEMO } from './stack';

// Two stored records (property numbers 12/3 and 12/4), neither on Drive; the second owner renamed.
function storedRecords(): Record<string, string> {
  // The fixture maps storage keys to texts, and each value is itself JSON. Changing a name inside
  // a record therefore takes a parse and a stringify of that one value, as done below.
  const records: Record<string, string> = JSON.parse(readFileSync(resolve(__dirname, 'fixtures/two-records.json'), 'utf8'));
  const second = JSON.parse(records.PROPERTY_FORM_2);
  // The new first name gives the search a text to find in one record only: "mali" must leave a
  // single card out of two.
  second.PROPERTY_OWNER_DETAILS_FORM.owners[0].firstName = 'Malini';
  return { ...records, PROPERTY_FORM_2: JSON.stringify(second) };
}

/** Signed in offline with the two records; every alert and question is accepted and kept. */
async function start(page: Page): Promise<string[]> {
  // The user entry is dated at run time, so the fixture carries no sign-in date that would grow
  // old.
  await seedStorageOnce(page, {
    ...storedRecords(),
    LOGGED_USER_INFO: JSON.stringify({ ...OFFICIAL, lastLoggedISOString: new Date().toISOString() }),
  });
  const dialogs: string[] = [];
  // Setting E2E_PAGE_LOG prints the page's console in the test output, for finding out why a run
  // failed.
  if (process.env.E2E_PAGE_LOG) page.on('console', (m) => console.log('PAGE', m.text()));
  page.on('dialog', (dialog) => {
    // The text is kept before the dialog is answered, and it has to be answered: the page waits
    // until it is.
    dialogs.push(dialog.message());
    void dialog.accept();
  });
  return dialogs;
}

/**
 * Matches by the start of the test id, so the count holds whatever follows the prefix on each
 * card.
 */
const cards = (page: Page) => page.locator('[data-testid^="property-card-"]');

test('the list finds a record by part of its owner in another case; its details delete it offline', async ({ page, app }) => {
  const dialogs = await start(page);
  await page.goto(app.url + '/property_list');
  await expect(page.getByTestId('screen-PROPERTY_LIST')).toBeVisible({ timeout: 15_000 });
  await expect(cards(page)).toHaveCount(2);

  await page.getByTestId('header-search').click();
  // The owner is stored as "Malini", so capitals find it only if case is ignored.
  await page.getByTestId('search-input').fill('MALI');
  await expect(cards(page)).toHaveCount(1);
  await expect(cards(page).first()).toContainText('12/4');
  // Typed text is never a pattern.
  await page.getByTestId('search-input').fill('.*');
  // Read as a pattern, ".*" would match both records; as plain text it matches neither, hence no
  // cards.
  await expect(cards(page)).toHaveCount(0);
  await page.getByTestId('search-input').fill('mali');
  await expect(cards(page)).toHaveCount(1);

  await cards(page).first().getByTestId('owner-card-button').click();
  await expect(page.getByTestId('screen-PROPERTY_DETAILS')).toBeVisible();
  await expect(page.getByTestId('card-PropertyOwnerCard1')).toContainText('Malini');

  // The removal asks first, and the listener from `start` accepts it, so this click alone carries
  // the deletion through.
  await page.getByTestId('details-delete').click();
  await expect(page.getByTestId('screen-PROPERTY_LIST')).toBeVisible();
  // Back on the list with the query in force: the deleted record is gone.
  await expect(page.getByTestId('property-list-empty')).toBeVisible();
  // Leaving the search lifts the query; the one card left shows that only the found record was
  // deleted.
  await page.getByTestId('search-back').click();
  await expect(cards(page)).toHaveCount(1);
  await expect(cards(page).first()).toContainText('12/3');
  // Only the question before the removal: nothing went wrong.
  expect(dialogs).toHaveLength(1);
});

/** The draft of a developed residential site of 1000.4 m² (guidance value 1200), owner and numbers typed. */
async function startWithSiteDraft(page: Page, offline = true): Promise<{ dialogs: string[]; driveQuestions: () => number }> {
  // Each draft page is stored under its own key, as JSON text. With `offline` false the user entry
  // is left out, so the test has to sign in through the screen.
  await seedStorageOnce(page, {
    ...(offline ? { LOGGED_USER_INFO: JSON.stringify({ ...OFFICIAL, lastLoggedISOString: new Date().toISOString() }) } : {}),
    GENERAL_INFORMATION_FORM: JSON.stringify({
      propertyNo: '77/5B',
      propertyIdNo: 'PID-775',
      areaChoice: { name: 'Ward 1', label: 'Ward 1' },
      villageChoice: { name: 'Hosur', label: 'Hosur' },
      wardNoChoice: { name: 'Ward 1', label: 'Ward 1' },
    }),
    PROPERTY_AND_PROPERTY_TAX_FORM: JSON.stringify({
      dudozuzoZavAccountIdNo: 'ACC-775',
      propertyTypeChoice: [{ name: 'Residential', value: '1' }],
      assesmentYear: { name: '2026-27', value: '2026-27' },
    }),
    PROPERTY_OWNER_DETAILS_FORM: JSON.stringify({
      owners: [{ firstName: 'Devika', middleName: '', lastName: 'Rao', relativeName: 'Mohan' }],
      ownerContactNo: '9876543210',
      ownerIdentificationDocumentChoice: { label: 'Aadhaar card', value: 'adhaar_card' },
      ownerIdAndNo: '1234 5678 9012',
    }),
    PROPERTY_ADDRESS_FORM: JSON.stringify({ buildingNumberNew: '775', street: 'Fort Road', villageChoice: { label: 'Hosur' } }),
    ADDRESS_FOR_CORRESPONDANCE_FORM: JSON.stringify({ houseNo: '775', street: 'Fort Road', villageTownOrCity: 'Hosur' }),
    CLASSIFICATION_OF_PROPERTY_FORM: JSON.stringify({ selectedItem: { value: '19' } }),
    TYPE_OF_TRANSACTION_FORM: JSON.stringify({ selectedItem: { value: '8' } }),
    VILLAGE_LIST: JSON.stringify([{ name: 'Ward 1', villageName: 'Hosur', guidanceValues: { vacant_site: '1200' } }]),
    PROPERTY_DETAILS_CHOICES_FORM: JSON.stringify({ selectedItem: { value: 'vaccant_sites' } }),
    PROPERTY_DETAILS_SELECTED_CHOICE_FORM: JSON.stringify(DEVELOPED_SITE_DETAILS),
  });
  const dialogs: string[] = [];
  // Counted apart from `dialogs`, so the tests can expect exact numbers of their own messages
  // whether or not the Drive question appears.
  let asked = 0;
  if (process.env.E2E_PAGE_LOG) page.on('console', (m) => console.log('PAGE', m.text()));
  page.on('dialog', (dialog) => {
    // The home's question after sign-in is put off: Drive is connected from the details here.
    if (CONNECT_DRIVE.test(dialog.message())) {
      asked += 1;
      // The early return keeps this question from being accepted as well; a dialog can be given
      // only one answer.
      return void dialog.dismiss();
    }
    dialogs.push(dialog.message());
    void dialog.accept();
  });
  // The count is handed out as a function because a plain number would be copied now and stay 0
  // for the caller.
  return { dialogs, driveQuestions: () => asked };
}

test('Save on the last page finishes the record, downloads its booklet and opens the list, where it is found', async ({ page, app }) => {
  const { dialogs } = await startWithSiteDraft(page);
  // The draft is already in storage, so the test can enter at the second step of the assessment
  // instead of typing every page before it.
  await page.goto(app.url + '/vacant_land_site_step2');
  await expect(page.getByTestId('screen-VACANT_LAND_SITE_STEP2')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('assessment-nav-next').click();
  await expect(page.getByTestId('screen-PROPERTY_PHOTO')).toBeVisible();

  await page.goto(app.url + '/additional_charges');
  await expect(page.getByTestId('screen-ADDITIONAL_CHARGES')).toBeVisible();
  // A number followed by a letter must be refused as a whole; reading it leniently would give 12
  // and hide the mistake.
  await page.getByTestId('form-field-electricityTax').fill('12x');
  await page.getByTestId('form-field-waterTax').fill('5');
  await page.getByTestId('form-nav-next').click();
  await expect.poll(() => dialogs.length).toBe(1);
  expect(dialogs[0]).toContain('ಸಂಖ್ಯೆಯಲ್ಲಿ');
  await expect(page.getByTestId('screen-ADDITIONAL_CHARGES')).toBeVisible();

  await page.getByTestId('form-field-electricityTax').fill('12');
  // The wait begins before the click and is awaited after it; started later, it could miss a
  // download that comes at once.
  const download = page.waitForEvent('download', { timeout: 30_000 });
  await page.getByTestId('form-nav-next').click();
  const file = await download;
  // The property number 77/5B holds a slash, which can't stand in a file name, so the booklet has
  // a hyphen in its place.
  expect(file.suggestedFilename()).toBe('77-5B.pdf');
  // `pdftotext` has to be installed on the machine running the tests. The last "-" sends the text
  // to standard output, so nothing is written beside the download.
  const text = execFileSync('pdftotext', ['-layout', await file.path(), '-'], { encoding: 'utf8' });
  expect(text).toContain('Devika');
  // The comma is optional, so both "1,042" and "1042" pass.
  expect(text).toMatch(/1,?042/);
  await expect(page.getByTestId('screen-PROPERTY_LIST')).toBeVisible();
  await expect(cards(page)).toHaveCount(1);
  await expect(cards(page).first()).toContainText('77/5B');

  // The amounts carry over to the next record; every other draft page is gone.
  const stored = { charges: await storedText(page, 'ADDITIONAL_CHARGES'), owner: await storedText(page, 'PROPERTY_OWNER_DETAILS_FORM') };
  // The charges are kept as the typed texts and not as numbers. The refused "12x" has left no
  // trace.
  expect(JSON.parse(stored.charges ?? 'null')).toEqual({ electricityTax: '12', waterTax: '5' });
  expect(stored.owner).toBeNull();

  // Found by part of the owner's name in another case; its details download the same booklet.
  await page.getByTestId('header-search').click();
  await page.getByTestId('search-input').fill('DEVI');
  await expect(cards(page)).toHaveCount(1);
  await cards(page).first().getByTestId('owner-card-button').click();
  await expect(page.getByTestId('card-PropertyOwnerCard1')).toContainText('Devika');
  const again = page.waitForEvent('download', { timeout: 30_000 });
  await page.getByTestId('details-download').click();
  const second = await again;
  expect(second.suggestedFilename()).toBe('77-5B.pdf');
  expect(execFileSync('pdftotext', ['-layout', await second.path(), '-'], { encoding: 'utf8' })).toContain('Devika');
});

test('Save to drive from the details signs in, uploads the booklet and the record, and a second save replaces them', async ({ page, stack }) => {
  await seedAppFolders(stack, 0);
  // Without the seeded user the sign-in below is a real one, which the save to Drive needs.
  const { dialogs, driveQuestions } = await startWithSiteDraft(page, false);
  await page.goto(stack.url + '/');
  await signIn(page, DEMO.email, DEMO.password);
  await expect(page.getByTestId('screen-HOME_SCREEN')).toBeVisible({ timeout: 15_000 });
  // The home asks about Drive just after the sign-in; leaving before the question would lose it.
  await expect.poll(driveQuestions).toBe(1);

  await page.goto(stack.url + '/vacant_land_site_step2');
  await page.getByTestId('assessment-nav-next').click();
  await expect(page.getByTestId('screen-PROPERTY_PHOTO')).toBeVisible();
  await page.goto(stack.url + '/additional_charges');
  await page.getByTestId('form-field-electricityTax').fill('12');
  await page.getByTestId('form-field-waterTax').fill('5');
  const download = page.waitForEvent('download', { timeout: 30_000 });
  await page.getByTestId('form-nav-next').click();
  // The record is finished once its booklet has come down; only then is the list expected to hold
  // its card.
  await download;
  await expect(cards(page)).toHaveCount(1);
  await cards(page).first().getByTestId('owner-card-button').click();
  await expect(page.getByTestId('screen-PROPERTY_DETAILS')).toBeVisible();

  // Dialogs so far are left out of the count; each save is then expected to add exactly one.
  const before = dialogs.length;
  await page.getByTestId('details-save-to-drive').click();
  await expect.poll(() => dialogs.length, { timeout: 30_000 }).toBe(before + 1);
  // In Drive the slash of 77/5B becomes an underscore, unlike the hyphen in the downloaded file's
  // name.
  expect(dialogs[before]).toContain('77_5B.pdf');
  // Sorted, so that two listings can be compared without depending on the order Drive returns them
  // in. Equal names are kept, which is what makes a duplicate visible.
  const names = async () => (await stack.drive.files()).map((file: { name: string }) => file.name).sort();
  const uploaded = await names();
  expect(uploaded.filter((name) => name.startsWith('77_5B'))).toEqual(['77_5B.json', '77_5B.pdf']);

  await page.getByTestId('details-save-to-drive').click();
  await expect.poll(() => dialogs.length, { timeout: 30_000 }).toBe(before + 2);
  // Drive allows several files of one name, so a second save that uploaded afresh would make this
  // list longer than the first.
  expect(await names()).toEqual(uploaded);
  const json = (await stack.drive.files()).find((file: { name: string }) => file.name === 'properties.json');
  // Summaries are gathered over all areas, so one filed again under another area would count too.
  // An area without `data` adds nothing.
  const summaries = JSON.parse(json!.text).properties.flatMap((area: { data?: unknown[] }) => area.data ?? []);
  // Two saves of the same record must leave one summary: the second replaces the entry and doesn't
  // append to it.
  expect(summaries).toHaveLength(1);
});
