import { execFileSync } from 'node:child_process';
import type { Download, Locator, Page } from '@playwright/test';
import { storedJson } from './appStore';
import { expect } from './servers';
import { clickWhenSettled, collectDialogs, type Dialog, field, kn, pick, seedAppFolders, seedStorageOnce, signIn, waitingForDrive } from './session';
import { DEMO, DRIVE_TOKEN, type Stack } from './stack';

// The road of one record as an official takes it, page by page, shared by the browser tests that
// enter a property of some kind from the home to its booklet.

export const shown = (page: Page, value: string) => page.locator(`input[value="${value}"]`).first();
/** A value of the app's store, parsed (null when absent). */
export const stored = storedJson;
export const pdfText = (path: string) => execFileSync('pdftotext', ['-layout', path, '-'], { encoding: 'utf8' });

export async function next(page: Page, screen: string, nextScreen: string): Promise<void> {
  await page.getByTestId(`screen-${screen}-nav-next`).click();
  await expect(page.getByTestId(`screen-${nextScreen}`)).toBeVisible();
}

// The demo official's GP holds this village in the directory; its code without the GP's is "001".
export const VILLAGE = { name: 'Hosahalli', code: '1501001001001', pincode: '562101' };

/**
 * What the official set up beforehand (the village, its ward, an area with its guidance value and
 * the Drive folders), then the sign-in and the home's Drive question. Resolves to the page's dialogs.
 */
export async function signedInWithArea(page: Page, stack: Stack, area: { name: string; guidanceValue: string }): Promise<Dialog[]> {
  await seedAppFolders(stack, 0, area.name);
  await seedStorageOnce(page, {
    VILLAGE_INFO_LIST: JSON.stringify([VILLAGE]),
    WARD_LIST: JSON.stringify([{ name: 'Ward 1', village: VILLAGE }]),
    VILLAGE_LIST: JSON.stringify([{ name: area.name, villageName: VILLAGE.name, guidanceValues: { vacant_site: area.guidanceValue }, data: [] }]),
  });
  const dialogs = collectDialogs(page);
  if (process.env.E2E_PAGE_LOG) page.on('console', (m) => console.log('PAGE', m.text()));

  await page.goto(stack.url + '/');
  await signIn(page, DEMO.email, DEMO.password);
  await expect(page.getByTestId('screen-HOME_SCREEN')).toBeVisible({ timeout: 15_000 });
  // The home asks about Drive just after the sign-in; leaving before the question would lose it.
  await expect.poll(() => dialogs.filter((d) => d.type === 'confirm').length).toBe(1);
  dialogs.length = 0;
  return dialogs;
}

export type FirstPages = {
  accountNo: string;
  /** The area as its picker row shows it: "<name> - <guidance value>". */
  areaRow: string;
  street: string;
  propertyNo: string;
  owner: { firstName: string; lastName: string; contactNo: string };
};

/** From the home's Add Property to the kind page, which is left open. */
export async function enterFirstPages(page: Page, record: FirstPages): Promise<void> {
  await page.getByTestId('home-tile-add-property').click();
  await expect(page.getByTestId('screen-PROPERTY_AND_PROPERTY_TAX_FORM')).toBeVisible();
  await pick(page, 'field-assesmentYear', '2023 - 2024');
  await field(page, 'form-field-dudozuzoZavAccountIdNo').fill(record.accountNo);
  await page.getByTestId('field-propertyTypeChoice').click();
  await page.getByTestId('property-type-1').click();
  await page.getByTestId('property-type-nav-next').click();
  await expect(page.getByText(kn('screen_messages.property_types.residential_self_occupied_property'))).toBeVisible();
  await next(page, 'PROPERTY_AND_PROPERTY_TAX_FORM', 'GENERAL_INFORMATION_FORM');

  await pick(page, 'field-villageChoice', VILLAGE.name);
  await pick(page, 'field-wardNoChoice', 'Ward 1');
  await pick(page, 'field-areaChoice', record.areaRow);
  await field(page, 'form-field-streetName').fill(record.street);
  await field(page, 'form-field-propertyNo').fill(record.propertyNo);
  await next(page, 'GENERAL_INFORMATION_FORM', 'PROPERTY_OWNER_DETAILS_FORM');

  // A new owner page opens its sheet at once.
  const { firstName, lastName, contactNo } = record.owner;
  await field(page, 'owners-sheet-firstName').fill(firstName);
  await field(page, 'owners-sheet-lastName').fill(lastName);
  await page.getByTestId('owners-sheet-save').click();
  await expect(page.getByText(`${firstName}  ${lastName}`)).toBeVisible();
  await field(page, 'form-field-ownerContactNo').fill(contactNo);
  await page.getByTestId('owner-document').click();
  await clickWhenSettled(page.getByText(kn('screen_messages.documents.adhaar_card'), { exact: true }).last());
  await expect(page.getByTestId('owner-document-label')).toHaveText(kn('screen_messages.documents.adhaar_card'));
  await field(page, 'form-field-ownerIdAndNo').fill('1234 5678 9012');
  await next(page, 'PROPERTY_OWNER_DETAILS_FORM', 'PROPERTY_ADDRESS_FORM');

  await expect(field(page, 'form-field-street')).toHaveValue(record.street);
  await next(page, 'PROPERTY_ADDRESS_FORM', 'ADDRESS_FOR_CORRESPONDANCE_FORM');
  await next(page, 'ADDRESS_FOR_CORRESPONDANCE_FORM', 'CLASSIFICATION_OF_PROPERTY_FORM');
  await page.getByTestId('screen-CLASSIFICATION_OF_PROPERTY_FORM').getByTestId('choice-19').click();
  await next(page, 'CLASSIFICATION_OF_PROPERTY_FORM', 'TYPE_OF_TRANSACTION_FORM');
  await page.getByTestId('screen-TYPE_OF_TRANSACTION_FORM').getByTestId('choice-8').click();
  await next(page, 'TYPE_OF_TRANSACTION_FORM', 'PROPERTY_DETAILS_CHOICES_FORM');
}

/** The kind chosen on the kind page, which opens that kind's detail form. */
export async function chooseKind(page: Page, kind: string, detailScreen: string): Promise<void> {
  await page.getByTestId('screen-PROPERTY_DETAILS_CHOICES_FORM').getByTestId(`choice-${kind}`).click();
  await next(page, 'PROPERTY_DETAILS_CHOICES_FORM', detailScreen);
}

/**
 * From the photo steps (stand-ins until they are built, so passed by address) to the additional
 * charges, whose Save finishes the record and downloads its booklet; resolves to the download.
 */
export async function finishWithCharges(page: Page, stack: Stack, charges: { electricityTax: string; waterTax: string }): Promise<Download> {
  await page.goto(stack.url + '/additional_charges');
  await expect(page.getByTestId('screen-ADDITIONAL_CHARGES')).toBeVisible();
  await page.getByTestId('form-field-electricityTax').fill(charges.electricityTax);
  await page.getByTestId('form-field-waterTax').fill(charges.waterTax);
  const booklet = page.waitForEvent('download', { timeout: 30_000 });
  await page.getByTestId('form-nav-next').click();
  const download = await booklet;
  await expect(page.getByTestId('screen-PROPERTY_LIST')).toBeVisible();
  return download;
}

/**
 * The text of the app's Drive file of that name, asked of the Drive stand-in through Drive's own
 * HTTP API with the official's token, as another phone of the official would read it; null when
 * there is no such file.
 */
export async function driveFileText(stack: Stack, name: string): Promise<string | null> {
  const headers = { Authorization: `Bearer ${DRIVE_TOKEN}` };
  const query = new URLSearchParams({ q: `name = '${name.replace(/['\\]/g, '\\$&')}' and trashed = false`, fields: 'files(id,name)' });
  const listed = await fetch(`${stack.drive.apiBase}/files?${query}`, { headers });
  expect(listed.ok).toBe(true);
  const { files } = (await listed.json()) as { files: { id: string; name: string }[] };
  if (files.length === 0) return null;
  expect(files.map((file) => file.name)).toEqual([name]);
  const content = await fetch(`${stack.drive.apiBase}/files/${encodeURIComponent(files[0].id)}?alt=media`, { headers });
  expect(content.ok).toBe(true);
  return content.text();
}

/** The details of a developed residential site of 1000.40 m² (guidance value 1200), assessed, up to the property's photo step. */
export async function assessDevelopedSiteToPhoto(page: Page): Promise<void> {
  await field(page, 'form-field-length').fill('100.04');
  await field(page, 'form-field-breadth').fill('10');
  await expect(field(page, 'field-totalArea')).toHaveValue('1000.40');
  for (const side of ['east', 'west', 'north', 'south']) await field(page, `form-field-${side}`).fill(`${side} road`);
  await pick(page, 'field-siteTypeChoice', kn('screen_messages.location.residential'));
  await pick(page, 'field-typeOfVacantSiteChoice', kn('screen_messages.vaccant_land_or_site_form.developed'));
  await pick(page, 'field-locationOfSiteChoice', kn('screen_messages.vaccant_land_or_site_form.location_of_site_choices.choice6'));
  await next(page, 'VACANT_LAND_SITE_FORM', 'VACANT_LAND_SITE_STEP2');
  await expect(shown(page, '1042.00')).toBeVisible();
  await page.getByTestId('assessment-nav-next').click();
  await expect(page.getByTestId('screen-PROPERTY_PHOTO')).toBeVisible();
}

/** The same, up to the owner's photo step. */
export async function assessDevelopedSite(page: Page, stack: Stack): Promise<void> {
  await assessDevelopedSiteToPhoto(page);
  await page.goto(stack.url + '/property_owner_photo');
  await expect(page.getByTestId('screen-PROPERTY_OWNER_PHOTO')).toBeVisible();
}

/** From the property list, the details of the one record the search text finds. */
export async function openRecordDetails(page: Page, search: string): Promise<void> {
  await page.getByTestId('header-search').click();
  await page.getByTestId('search-input').fill(search);
  const cards = page.locator('[data-testid^="property-card-"]');
  await expect(cards).toHaveCount(1);
  await cards.first().getByTestId('owner-card-button').click();
  await expect(page.getByTestId('screen-PROPERTY_DETAILS')).toBeVisible();
}

export type DueHeadTexts = Partial<
  Record<'houseTax' | 'landTax' | 'waterTax' | 'electricityTax' | 'healthCess' | 'libraryCess' | 'beggaryCess' | 'educationCess', string>
>;

const DUE_HEADS = ['houseTax', 'landTax', 'waterTax', 'electricityTax', 'healthCess', 'libraryCess', 'beggaryCess', 'educationCess'] as const;

/** Types the eight heads of a dues form, 0 where none is given. */
export async function fillDueHeads(form: Locator, heads: DueHeadTexts): Promise<void> {
  for (const head of DUE_HEADS) await form.getByTestId(`form-field-${head}`).fill(heads[head] ?? '0');
}

/** From the details: the previous dues typed and saved, back on the details. */
export async function recordPreviousDues(page: Page, heads: DueHeadTexts): Promise<void> {
  await page.getByTestId('details-previous-due').click();
  const form = page.getByTestId('screen-RECORD_PREVIOUS_DUE_FORM');
  await expect(form).toBeVisible();
  await fillDueHeads(form, heads);
  await form.getByTestId('dues-save').click();
  await expect(page.getByTestId('screen-PROPERTY_DETAILS')).toBeVisible();
}

/** From the details: a collection with its receipt (the day of the month the picker opens at) typed and saved. */
export async function recordCollection(page: Page, collection: { receiptNo: string; day: number; heads: DueHeadTexts }): Promise<void> {
  await page.getByTestId('details-collection').click();
  const form = page.getByTestId('screen-RECORD_COLLECTION_FORM');
  await expect(form).toBeVisible();
  await form.getByTestId('form-field-receiptNo').fill(collection.receiptNo);
  await form.getByTestId('receipt-date-plus').click();
  await page.getByTestId(`receipt-date-picker-day-${collection.day}`).click();
  await page.getByTestId('receipt-date-picker-close').click();
  await expect(page.getByTestId('receipt-date-picker')).toHaveCount(0);
  await fillDueHeads(form, collection.heads);
  await form.getByTestId('dues-save').click();
  await expect(page.getByTestId('screen-PROPERTY_DETAILS')).toBeVisible();
}

/**
 * A village register from the home: its tile ("register-9a" or "register-11a"), the village
 * chooser, the download. Resolves to the register's text, page by page (pdftotext's form feeds).
 */
export async function downloadVillageRegister(page: Page, tile: 'register-9a' | 'register-11a', village: string): Promise<{ fileName: string; pages: string[] }> {
  await page.getByTestId(`home-tile-${tile}`).click();
  await expect(page.getByTestId('screen-CHOOSE_VILLAGE')).toBeVisible();
  // The choices load once the silent Drive sign-in has put a client in the store.
  await expect(page.getByTestId('choose-village-note')).toHaveCount(0, { timeout: 15_000 });
  await pick(page, 'choose-village-picker', village);
  const download = page.waitForEvent('download', { timeout: 60_000 });
  await page.getByTestId('choose-village-submit').click();
  const file = await download;
  return { fileName: file.suggestedFilename(), pages: pdfText(await file.path()).split('\f') };
}

/**
 * One finished vacant site of Hosahalli on Market Road, put on Drive through the home's sync;
 * resolves to the page's dialogs, cleared after the sync's one alert.
 */
export async function syncedVillageOfOne(
  page: Page,
  stack: Stack,
  record: { accountNo: string; propertyNo: string; owner: FirstPages['owner'] },
): Promise<Dialog[]> {
  const dialogs = await signedInWithArea(page, stack, { name: 'Market Road', guidanceValue: '1200' });
  await enterFirstPages(page, { ...record, areaRow: 'Market Road - 1200', street: 'Fort Street' });
  await chooseKind(page, 'vaccant_sites', 'VACANT_LAND_SITE_FORM');
  await assessDevelopedSite(page, stack);
  await finishWithCharges(page, stack, { electricityTax: '12', waterTax: '5' });
  await page.goto(stack.url + '/');
  await expect(page.getByTestId('screen-HOME_SCREEN')).toBeVisible({ timeout: 15_000 });
  dialogs.length = 0;
  await page.getByTestId('home-sync').click();
  await expect(page.getByTestId('home-sync-count')).toContainText(waitingForDrive(0, 1), { timeout: 20_000 });
  await expect.poll(() => dialogs.filter((d) => d.type === 'alert').length, { timeout: 10_000 }).toBe(1);
  dialogs.length = 0;
  return dialogs;
}

/**
 * Starts keeping each text the register's progress line shows; the reader hands back those seen
 * since it was last asked.
 */
export async function watchRegisterProgress(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { progressSeen: string[] }).progressSeen = seen;
    new MutationObserver(() => {
      const text = document.querySelector('[data-testid="register-progress-text"]')?.textContent;
      if (text && seen[seen.length - 1] !== text) seen.push(text);
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
  });
  return () => page.evaluate(() => (window as unknown as { progressSeen: string[] }).progressSeen.splice(0));
}
