/*
 * Walks through the app's screens and gathers the English table texts a user would see while the
 * language is Kannada. The message tables are read from disk once, when the file is loaded, and
 * sorted into Kannada texts, plain English texts and English patterns with placeholders. At each
 * stop a Walk reads the visible texts and the dialogs since the last stop and keeps what matches,
 * under the name of the stop. The tests compare its report with an empty string at the end, so one
 * run lists all finds. Two further tests prove that the lookup and the look do find English,
 * without which an empty report would mean little.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Page } from '@playwright/test';
import { expect, test } from './servers';
import { clickWhenSettled, collectDialogs, type Dialog, field, kn, openFromHome, pick } from './session';
import { next, shown, signedInWithArea, VILLAGE } from './road';
import { appKn, choosePhotoFromFiles, pictureFile, shownPhoto } from './photos';

// An official's day in Kannada, screen by screen: every visible text that is a text of the English
// message tables and not also a Kannada one is an English text the official should not meet.
// Names and numbers typed or seeded by the walk are data, not texts of the tables.

type Tree = { [key: string]: unknown };

/**
 * The root of both sets of tables, taken from this file's own folder, so the working directory
 * does not matter.
 */
const MESSAGES = resolve(__dirname, '../src');

/**
 * Goes down into subfolders and throws if the folder is not there; tableTexts relies on that for a
 * locale without one.
 */
function jsonFiles(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    return statSync(path).isDirectory() ? jsonFiles(path) : name.endsWith('.json') ? [path] : [];
  });
}

/**
 * Gathers the strings at any depth into one array that the recursive calls share. Arrays are
 * walked like objects; numbers, booleans and null are passed over.
 */
function leaves(tree: unknown, into: string[] = []): string[] {
  if (typeof tree === 'string') into.push(tree);
  else if (tree && typeof tree === 'object') for (const value of Object.values(tree as Tree)) leaves(value, into);
  return into;
}

// The kit's tables are one folder per locale; the app's one file per locale (and its "extra" files).
function tableTexts(locales: string[]): string[] {
  // The callers may name locales that have no tables here, such as both en-US and en. A missing
  // folder then adds nothing instead of stopping the run.
  const kit = locales.flatMap((locale) => {
    const folder = join(MESSAGES, 'kit/messages', locale);
    try {
      return jsonFiles(folder);
    } catch {
      return [];
    }
  });
  const app = locales.flatMap((locale) =>
    [join(MESSAGES, 'app/messages', `${locale}.json`), join(MESSAGES, 'app/messages/extra', `${locale}.json`)].filter((path) => {
      // statSync throws on a path that does not exist, so a missing file is dropped from the list
      // just as a missing folder is above.
      try {
        return statSync(path).isFile();
      } catch {
        return false;
      }
    }),
  );
  // Parsing stands outside the two guards: a table that is there but is not valid JSON stops the
  // whole file from loading.
  return [...kit, ...app].flatMap((path) => leaves(JSON.parse(readFileSync(path, 'utf8'))));
}

/**
 * Folds line breaks and runs of blanks into one blank, so a text wrapped on the screen equals its
 * one-line form in the table.
 */
const clean = (text: string) => text.replace(/\s+/g, ' ').trim();
// A label's trailing colon or mandatory star is not part of its text.
const bare = (text: string) => clean(text).replace(/[\s:*]+$/, '');

/**
 * Table texts and shown texts go through the same trimming; otherwise "Clear All:" on the screen
 * would miss "Clear All" in the table.
 */
const kannadaTexts = new Set(tableTexts(['kn']).map(bare));
/**
 * A text that stands unchanged in both languages is not counted as English, and one without two
 * Latin letters in a row is left out as too weak a sign.
 */
const englishOnly = [...new Set(tableTexts(['en-US', 'en']).map(bare))].filter(
  (text) => /[A-Za-z]{2}/.test(text) && !kannadaTexts.has(text),
);
/**
 * Texts without placeholders can be looked up whole in a set. The others become the patterns
 * below, where a placeholder needs at least one character in its place and the fixed part at least
 * six Latin letters, so that a short pattern does not match almost anything.
 */
const plainEnglish = new Set(englishOnly.filter((text) => !text.includes('%{')));
// A text with placeholders matches with anything in their place, when enough of it is fixed text.
const templates = englishOnly
  .filter((text) => text.includes('%{') && text.replace(/%\{[^}]*\}/g, '').replace(/[^A-Za-z]/g, '').length >= 6)
  .map((text) => ({
    text,
    pattern: new RegExp(`^${text.split(/%\{[^}]*\}/).map((part) => part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')).join('.+?')}$`),
  }));

/** The table's English text a shown text is, or null. */
function englishTextOf(shownText: string): string | null {
  const text = bare(shownText);
  // Kannada texts, amounts and dates in digits end here, before any pattern is tried.
  if (text === '' || !/[A-Za-z]/.test(text)) return null;
  if (plainEnglish.has(text)) return text;
  // The patterns cover the text from start to end, and the first that fits wins. The line breaks
  // are already folded, which matters because the dot in a pattern does not match one.
  return templates.find((template) => template.pattern.test(text))?.text ?? null;
}

/** Every text the page shows: its visible text nodes, and the placeholders of its visible inputs. */
function visibleTexts(page: Page): Promise<string[]> {
  // This function runs inside the browser, so it cannot use bare or other names of this module. It
  // hands back raw strings, which are trimmed and compared later in Node.
  return page.evaluate(() => {
    const texts: string[] = [];
    // Text nodes come one by one, with no regard to scrolling: a text below the fold counts as
    // shown.
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const parent = node.parentElement;
      const value = node.textContent?.trim() ?? '';
      // Screens that stay in the document but are hidden, transparent or not displayed are skipped
      // here, or a look would report the texts of another screen.
      if (value !== '' && parent && parent.checkVisibility({ opacityProperty: true, visibilityProperty: true })) texts.push(value);
    }
    // A text split over nested spans reads as one line too.
    document.querySelectorAll<HTMLElement>('[dir="auto"]').forEach((element) => {
      // If "Clear" and "All" stand in two spans, neither node matches the table, but the text of
      // the element around them does. Most texts are thus read twice, which does no harm since
      // finds are kept in a set.
      if (element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) texts.push(element.innerText);
    });
    // Placeholders are attributes, not text nodes, so they need a search of their own. What is
    // typed into an input is not read.
    document.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input[placeholder], textarea[placeholder]').forEach((input) => {
      if (input.placeholder && input.checkVisibility()) texts.push(input.placeholder);
    });
    return texts;
  });
}

/**
 * The English texts met, by the screen they were met on. E2E_WALK_LOG=1 logs each look and each
 * text found; E2E_WALK_LATIN=1 every shown text in Latin letters, to find English typed into code.
 */
class Walk {
  /**
   * A map keeps the order in which places were first added, so the report follows the walk. The
   * set under each place drops repeats.
   */
  readonly found = new Map<string, Set<string>>();
  /**
   * Counts each dialog read, Kannada ones included. The long walk uses it to show that alerts did
   * come up and were looked at.
   */
  alertsRead = 0;

  /**
   * The array must be the live one that the page's dialog listener fills, not a copy, because look
   * empties it in place.
   */
  constructor(
    private readonly page: Page,
    private readonly dialogs: Dialog[],
  ) {}

  private note(where: string, text: string) {
    // Logged before the lookup, so that English words found in no table come out too.
    if (process.env.E2E_WALK_LATIN && /[A-Za-z]{3}/.test(text)) console.log(`LATIN ${where}: ${bare(text)}`);
    const english = englishTextOf(text);
    if (english === null) return;
    if (process.env.E2E_WALK_LOG) console.log(`  ${where}: ${bare(text)}`);
    if (!this.found.has(where)) this.found.set(where, new Set());
    // For a pattern both are kept, the text as shown and the table's text in brackets, so the
    // entry can be found in the tables.
    this.found.get(where)!.add(english === bare(text) ? english : `${bare(text)} (${english})`);
  }

  /** Looks at what the page shows now, and at the alerts since the last look. */
  async look(where: string) {
    if (process.env.E2E_WALK_LOG) console.log(`${new Date().toISOString()} ${where}`);
    // Let the screen draw what it loads before it is read.
    await this.page.waitForTimeout(300);
    for (const text of await visibleTexts(this.page)) this.note(where, text);
    // Taking everything out of the shared array reports a dialog once, under the stop at which it
    // was read. It also means that after a look a test can wait for the length to rise above zero
    // and be sure the dialog is a new one.
    for (const dialog of this.dialogs.splice(0)) {
      this.alertsRead += 1;
      this.note(`${where} (alert)`, dialog.text);
    }
  }

  /**
   * Gives an empty string when nothing was found. Comparing with that string makes a failing test
   * print each place with its texts.
   */
  report(): string {
    return [...this.found].map(([where, texts]) => `${where}:\n  ${[...texts].join('\n  ')}`).join('\n');
  }
}

// A narrow, phone-sized page; at this width the walk opens the drawer by its button before it uses
// it. The fixed time zone keeps dates the same on any machine.
test.use({
  viewport: { width: 390, height: 844 },
  geolocation: { latitude: 12.9715987, longitude: 77.5945627 },
  permissions: ['geolocation'],
  timezoneId: 'Asia/Kolkata',
});

// Needs no page. It checks the lookup itself: a trailing colon is ignored, while a Kannada text, a
// person's name and an amount give null.
test('the tables: English texts to look for are found, a Kannada text is never one', () => {
  expect(englishTextOf('Clear All')).toBe('Clear All');
  expect(englishTextOf('Clear All:')).toBe('Clear All');
  expect(englishTextOf(kn('screen_messages.common.home'))).toBeNull();
  expect(englishTextOf('Devika Rao')).toBeNull();
  expect(englishTextOf('1042.00')).toBeNull();
  // Missing tables are skipped without a word, so a wrong path would leave the set empty and let
  // all the walks pass. This lower bound catches that.
  expect(plainEnglish.size).toBeGreaterThan(100);
});

test('signed out: the login page and the contact page are in Kannada', async ({ page, stack }) => {
  const dialogs = collectDialogs(page);
  const walk = new Walk(page, dialogs);
  await page.goto(stack.url + '/');
  await expect(page.getByTestId('screen-LOGIN')).toBeVisible();
  await walk.look('login');
  // Submitting the empty form brings up the refusal, whose texts are then read like any others.
  await page.getByTestId('login-submit').click();
  await walk.look('login, nothing typed');
  await page.goto(stack.url + '/contact_screen');
  await expect(page.getByTestId('screen-CONTACT_SCREEN')).toBeVisible();
  await walk.look('contact');
  // The contact page was opened by its address, so the login page has to be loaded again to reach
  // its sign-up link.
  await page.goto(stack.url + '/');
  await page.getByTestId('login-signup').click();
  await expect(page.getByTestId('screen-REGISTER')).toBeVisible();
  await walk.look('sign-up');
  expect(walk.report()).toBe('');
});

test('the same look on the login page in English finds its English texts', async ({ page, stack }) => {
  // An init script runs before the page's own scripts on each load, so the app finds the language
  // already set when it starts.
  await page.addInitScript(() => window.localStorage.setItem('LANGUAGE', 'en-US'));
  const walk = new Walk(page, collectDialogs(page));
  await page.goto(stack.url + '/');
  // Waits for the English title first; a look taken before it is drawn could read a page that is
  // still empty.
  await expect(page.getByTestId('login-title')).toHaveText('Welcome');
  await walk.look('login');
  // Other English texts may be found as well. The empty list stands in when nothing was noted, so
  // the test then fails on the comparison and not on spreading undefined.
  expect([...(walk.found.get('login') ?? [])]).toEqual(expect.arrayContaining(['Welcome', 'Login']));
});

test('in English the GP, its taluk and district and the villages read in English', async ({ page, stack }) => {
  await page.addInitScript(() => window.localStorage.setItem('LANGUAGE', 'en-US'));
  // Comes after the init script, since signing in loads the app.
  await signedInWithArea(page, stack, { name: 'Market Road', guidanceValue: '1200' });
  await expect(page.getByTestId('card-SubscriptionCard1')).toContainText('Hosakere (1501001001)');
  await openFromHome(page, 'settings', 'SETTINGS');
  const card = page.getByTestId('card-GPUserCard1');
  await expect(card).toBeVisible();
  // The rows hold, in this order, the GP, its taluk and its district.
  for (const [row, name] of [[1, 'Hosakere'], [2, 'Kalluru'], [3, 'Sirigiri']] as const) {
    await expect(card.getByTestId(`gp-user-right-${row}`)).toHaveText(name);
  }
  await page.getByTestId('settings-row-VILLAGE_INFO_LIST').click();
  // The positive check comes first and waits for the list to be drawn; on an empty list the
  // negative one after it would pass at once. Both respect case, so the capitals of the directory
  // are told apart from the name as it should read.
  await expect(page.getByTestId('screen-VILLAGE_INFO_LIST')).toContainText('Bettadahalli');
  await expect(page.getByTestId('screen-VILLAGE_INFO_LIST')).not.toContainText('BETTADAHALLI');
});

test('signed out: the forgot-password page is in Kannada', async ({ page, stack }) => {
  const walk = new Walk(page, collectDialogs(page));
  await page.goto(stack.url + '/');
  await page.getByTestId('login-forgot-password').click();
  await expect(page.getByTestId('screen-FORGOT_PASSWORD')).toBeVisible();
  await walk.look('forgot password');
  expect(walk.report()).toBe('');
});

test("an official's day in Kannada: home, drawer, settings and its lists, the roads of a site, a villa and a building, dues, collection, the registers and sign-out", async ({ page, stack }) => {
  // One test covers the whole day, with a pause at each look and several downloads, so it gets far
  // more time than the others.
  test.setTimeout(280_000);
  const dialogs = await signedInWithArea(page, stack, { name: 'Market Road', guidanceValue: '1200' });
  // The walk shares the array that sign-in began to fill, so dialogs raised since then belong to
  // the first look.
  const walk = new Walk(page, dialogs);
  // The GP's and the directory's villages by their Kannada names.
  await expect(page.getByTestId('card-SubscriptionCard1')).toContainText('ಹೊಸಕೆರೆ (1501001001)');
  await walk.look('home');

  await page.getByTestId('header-drawer').click();
  // Being visible is not enough here: a drawer parked beyond the edge of the screen would count as
  // visible too.
  await expect(page.getByTestId('drawer-content')).toBeInViewport();
  await walk.look('drawer');
  await page.keyboard.press('Escape');

  // Settings and its lists, each list's editor opened empty.
  await openFromHome(page, 'settings', 'SETTINGS');
  await walk.look('settings');
  // Each entry names the row in the settings, the list it opens and the editor behind that list's
  // button for a new entry.
  for (const [row, list, editor] of [
    ['VILLAGE_LIST', 'VILLAGE_LIST', 'ADD_VILLAGE'],
    ['VILLAGE_INFO_LIST', 'VILLAGE_INFO_LIST', 'ADD_VILLAGE_INFO'],
    ['WARD_LIST', 'WARD_LIST', 'ADD_WARD'],
  ]) {
    await page.getByTestId(`settings-row-${row}`).click();
    await expect(page.getByTestId(`screen-${list}`)).toBeVisible();
    await walk.look(`settings: ${list}`);
    // Buttons are looked up within their own screen, because the screens stack up and share test
    // ids such as header-back.
    await page.getByTestId(`screen-${list}`).getByTestId('place-new').click();
    await expect(page.getByTestId(`screen-${editor}`)).toBeVisible();
    await walk.look(`settings: ${editor}`);
    // Saving with nothing filled in shows the editor's refusals; the editor stays open, as the
    // step back from it below requires.
    await page.getByTestId(`screen-${editor}`).getByTestId('place-save').click();
    await walk.look(`settings: ${editor}, saved empty`);
    // Two steps back, from the editor and then from the list, so that the next round finds the
    // settings rows again.
    await page.getByTestId(`screen-${editor}`).getByTestId('header-back').click();
    await page.getByTestId(`screen-${list}`).getByTestId('header-back').click();
  }
  await page.getByTestId('settings-row-EDIT_PROFILE').click();
  await expect(page.getByTestId('screen-EDIT_PROFILE')).toBeVisible();
  await walk.look('edit profile');
  await page.goto(stack.url + '/');
  await expect(page.getByTestId('screen-HOME_SCREEN')).toBeVisible({ timeout: 15_000 });

  // The first record: a developed site, every page looked at before and after a Next refused.
  await page.getByTestId('home-tile-add-property').click();
  await expect(page.getByTestId('screen-PROPERTY_AND_PROPERTY_TAX_FORM')).toBeVisible();
  await walk.look('first page');
  await page.getByTestId('screen-PROPERTY_AND_PROPERTY_TAX_FORM-nav-next').click();
  await walk.look('first page, nothing typed');
  await pick(page, 'field-assesmentYear', '2023 - 2024');
  await field(page, 'form-field-dudozuzoZavAccountIdNo').fill('AC-2024-90');
  await page.getByTestId('field-propertyTypeChoice').click();
  await walk.look('property types');
  await page.getByTestId('property-type-1').click();
  await page.getByTestId('property-type-nav-next').click();
  await next(page, 'PROPERTY_AND_PROPERTY_TAX_FORM', 'GENERAL_INFORMATION_FORM');
  await walk.look('general information');
  await page.getByTestId('screen-GENERAL_INFORMATION_FORM-nav-next').click();
  await walk.look('general information, nothing chosen');
  // Opened by hand instead of with pick, so that the open list can be read before a village is
  // chosen.
  await page.getByTestId('field-villageChoice').click();
  await expect(page.getByText('ಬೆಟ್ಟದಹಳ್ಳಿ', { exact: true })).toBeVisible();
  // Checked after the Kannada name has appeared, so the list is already filled when the name in
  // capitals is looked for.
  await expect(page.getByText('BETTADAHALLI', { exact: true })).toHaveCount(0);
  await walk.look('villages');
  // The name may stand on the page more than once; the last match in the document is the one
  // clicked.
  await clickWhenSettled(page.getByText(VILLAGE.name, { exact: true }).last());
  await expect(page.getByTestId('field-villageChoice-label')).toHaveText(VILLAGE.name);
  await pick(page, 'field-wardNoChoice', 'Ward 1');
  await pick(page, 'field-areaChoice', 'Market Road - 1200');
  await field(page, 'form-field-streetName').fill('Temple Street');
  await field(page, 'form-field-propertyNo').fill('90/1');
  await next(page, 'GENERAL_INFORMATION_FORM', 'PROPERTY_OWNER_DETAILS_FORM');
  await walk.look('owner sheet');
  await field(page, 'owners-sheet-firstName').fill('Devika');
  await field(page, 'owners-sheet-lastName').fill('Rao');
  await page.getByTestId('owners-sheet-save').click();
  await expect(page.getByText('Devika  Rao')).toBeVisible();
  await walk.look('owners');
  // An owner is saved by now, but the contact number and the identity document are still missing,
  // so this Next brings up their refusals.
  await page.getByTestId('screen-PROPERTY_OWNER_DETAILS_FORM-nav-next').click();
  await walk.look('owners, nothing more typed');
  await field(page, 'form-field-ownerContactNo').fill('9876543290');
  await page.getByTestId('owner-document').click();
  await walk.look('owner documents');
  await clickWhenSettled(page.getByText(kn('screen_messages.documents.adhaar_card'), { exact: true }).last());
  await expect(page.getByTestId('owner-document-label')).toHaveText(kn('screen_messages.documents.adhaar_card'));
  await field(page, 'form-field-ownerIdAndNo').fill('1234 5678 9012');
  await next(page, 'PROPERTY_OWNER_DETAILS_FORM', 'PROPERTY_ADDRESS_FORM');
  await walk.look('property address');
  await next(page, 'PROPERTY_ADDRESS_FORM', 'ADDRESS_FOR_CORRESPONDANCE_FORM');
  await walk.look('address for correspondence');
  await next(page, 'ADDRESS_FOR_CORRESPONDANCE_FORM', 'CLASSIFICATION_OF_PROPERTY_FORM');
  await walk.look('classification');
  await page.getByTestId('screen-CLASSIFICATION_OF_PROPERTY_FORM').getByTestId('choice-19').click();
  await next(page, 'CLASSIFICATION_OF_PROPERTY_FORM', 'TYPE_OF_TRANSACTION_FORM');
  await walk.look('type of transaction');
  await page.getByTestId('screen-TYPE_OF_TRANSACTION_FORM').getByTestId('choice-8').click();
  await next(page, 'TYPE_OF_TRANSACTION_FORM', 'PROPERTY_DETAILS_CHOICES_FORM');
  await walk.look('kinds of property');
  // The kind chosen here decides which form comes next: this one leads to the vacant site, the
  // later ones to the villa and the building count.
  await page.getByTestId('screen-PROPERTY_DETAILS_CHOICES_FORM').getByTestId('choice-vaccant_sites').click();
  await next(page, 'PROPERTY_DETAILS_CHOICES_FORM', 'VACANT_LAND_SITE_FORM');
  await walk.look('vacant site');
  await page.getByTestId('screen-VACANT_LAND_SITE_FORM-nav-next').click();
  await walk.look('vacant site, nothing typed');
  await field(page, 'form-field-length').fill('100.04');
  await field(page, 'form-field-breadth').fill('10');
  for (const side of ['east', 'west', 'north', 'south']) await field(page, `form-field-${side}`).fill(`${side} road`);
  await pick(page, 'field-siteTypeChoice', kn('screen_messages.location.residential'));
  await pick(page, 'field-typeOfVacantSiteChoice', kn('screen_messages.vaccant_land_or_site_form.developed'));
  await pick(page, 'field-locationOfSiteChoice', kn('screen_messages.vaccant_land_or_site_form.location_of_site_choices.choice6'));
  await walk.look('vacant site, filled');
  await next(page, 'VACANT_LAND_SITE_FORM', 'VACANT_LAND_SITE_STEP2');
  // The amount for the 100.04 by 10 site. Waiting for it makes sure the assessment is worked out
  // before the page is read.
  await expect(shown(page, '1042.00')).toBeVisible();
  await walk.look('assessment of a developed site');
  await page.getByTestId('assessment-nav-next').click();
  await expect(page.getByTestId('screen-PROPERTY_PHOTO')).toBeVisible();
  await walk.look('property photo');
  await page.getByTestId('PROPERTY_PHOTO-card-box').click();
  await expect(page.getByText(appKn('screen_messages.common.open_file_manager'), { exact: true }).last()).toBeVisible();
  await walk.look('photo sheet');
  // Closes the sheet again, since choosePhotoFromFiles is called with the sheet closed, as for the
  // owner's photo further on.
  await page.keyboard.press('Escape');
  await choosePhotoFromFiles(page, 'PROPERTY_PHOTO', await pictureFile(page, { width: 640, height: 480, type: 'image/png', name: 'house.png' }));
  // The photo has to be on the card before Next is pressed.
  await shownPhoto(page, 'PROPERTY_PHOTO');
  await page.getByTestId('screen-PROPERTY_PHOTO-nav-next').click();
  await expect(page.getByTestId('screen-PROPERTY_OWNER_PHOTO')).toBeVisible();
  await walk.look('owner photo');
  await choosePhotoFromFiles(page, 'PROPERTY_OWNER_PHOTO', await pictureFile(page, { width: 300, height: 400, type: 'image/jpeg', name: 'owner.jpg' }));
  await shownPhoto(page, 'PROPERTY_OWNER_PHOTO');
  await page.getByTestId('screen-PROPERTY_OWNER_PHOTO-nav-next').click();
  await expect(page.getByTestId('screen-PROPERTY_MAP')).toBeVisible();
  await walk.look('signature');
  // The box is null for an element that is not visible, so the signature screen is awaited before
  // this.
  const pad = (await page.getByTestId('signature-surface').boundingBox())!;
  await page.mouse.move(pad.x + 30, pad.y + 30);
  await page.mouse.down();
  // Moving in eight steps sends several move events while the button is down, so the pad gets a
  // stroke and not a single jump.
  await page.mouse.move(pad.x + 120, pad.y + 60, { steps: 8 });
  await page.mouse.up();
  await walk.look('signature, drawn');
  await page.getByTestId('signature-next').click();
  await expect(page.getByTestId('screen-ADDITIONAL_CHARGES')).toBeVisible();
  await walk.look('additional charges');
  await page.getByTestId('form-field-electricityTax').fill('12');
  await page.getByTestId('form-field-waterTax').fill('5');
  // The wait is set up before the click; a download that began earlier than the wait would be
  // missed. The registers further down do the same.
  const booklet = page.waitForEvent('download', { timeout: 30_000 });
  await page.getByTestId('form-nav-next').click();
  await booklet;
  await expect(page.getByTestId('screen-PROPERTY_LIST')).toBeVisible();
  await walk.look('property list');
  await page.getByTestId('header-search').click();
  await page.getByTestId('search-input').fill('nobody');
  // A search without a hit, to read what the list says when it is empty. The next search finds the
  // one record although it is typed in lower case.
  await expect(page.locator('[data-testid^="property-card-"]')).toHaveCount(0);
  await walk.look('property list, searched');
  await page.getByTestId('search-input').fill('devika');
  await expect(page.locator('[data-testid^="property-card-"]')).toHaveCount(1);

  // The record's details, its dues and collection forms.
  await page.locator('[data-testid^="property-card-"]').first().getByTestId('owner-card-button').click();
  await expect(page.getByTestId('screen-PROPERTY_DETAILS')).toBeVisible();
  await walk.look('property details');
  await page.getByTestId('details-previous-due').click();
  const dues = page.getByTestId('screen-RECORD_PREVIOUS_DUE_FORM');
  await expect(dues).toBeVisible();
  await walk.look('previous dues');
  // Letters in an amount field are refused, so the form stays open and is then left by its back
  // button.
  await dues.getByTestId('form-field-landTax').fill('abc');
  await dues.getByTestId('dues-save').click();
  await walk.look('previous dues, refused');
  await dues.getByTestId('header-back').click();
  await page.getByTestId('details-collection').click();
  const collection = page.getByTestId('screen-RECORD_COLLECTION_FORM');
  await expect(collection).toBeVisible();
  await walk.look('collection');
  await collection.getByTestId('receipt-date-plus').click();
  await expect(page.getByTestId('receipt-date-picker')).toBeVisible();
  await walk.look('receipt date picker');
  await page.getByTestId('receipt-date-picker-close').click();
  // Saves an empty collection for its refusals. Nothing is recorded, and the record's details are
  // still behind the form.
  await collection.getByTestId('dues-save').click();
  await walk.look('collection, nothing typed');
  await collection.getByTestId('header-back').click();
  await expect(page.getByTestId('screen-PROPERTY_DETAILS')).toBeVisible();

  // The second record: a villa, its floor form and its assessment.
  await page.goto(stack.url + '/');
  await expect(page.getByTestId('screen-HOME_SCREEN')).toBeVisible({ timeout: 15_000 });
  await walk.look('home with a record');
  await page.getByTestId('home-tile-add-property').click();
  await pick(page, 'field-assesmentYear', '2023 - 2024');
  await field(page, 'form-field-dudozuzoZavAccountIdNo').fill('AC-2024-91');
  await page.getByTestId('field-propertyTypeChoice').click();
  await page.getByTestId('property-type-1').click();
  // A second property type, unlike in the first record. It brings in the tenants' page between the
  // correspondence address and the classification, a page the first record did not pass through.
  await page.getByTestId('property-type-2').click();
  await page.getByTestId('property-type-nav-next').click();
  await next(page, 'PROPERTY_AND_PROPERTY_TAX_FORM', 'GENERAL_INFORMATION_FORM');
  await pick(page, 'field-villageChoice', VILLAGE.name);
  await pick(page, 'field-wardNoChoice', 'Ward 1');
  await pick(page, 'field-areaChoice', 'Market Road - 1200');
  // The street is left empty this time, and the page still goes on.
  await field(page, 'form-field-propertyNo').fill('90/2');
  await next(page, 'GENERAL_INFORMATION_FORM', 'PROPERTY_OWNER_DETAILS_FORM');
  await field(page, 'owners-sheet-firstName').fill('Kavya');
  await field(page, 'owners-sheet-lastName').fill('Rao');
  await page.getByTestId('owners-sheet-save').click();
  await field(page, 'form-field-ownerContactNo').fill('9876543291');
  await page.getByTestId('owner-document').click();
  await clickWhenSettled(page.getByText(kn('screen_messages.documents.adhaar_card'), { exact: true }).last());
  await expect(page.getByTestId('owner-document-label')).toHaveText(kn('screen_messages.documents.adhaar_card'));
  await field(page, 'form-field-ownerIdAndNo').fill('1234 5678 9013');
  await next(page, 'PROPERTY_OWNER_DETAILS_FORM', 'PROPERTY_ADDRESS_FORM');
  await next(page, 'PROPERTY_ADDRESS_FORM', 'ADDRESS_FOR_CORRESPONDANCE_FORM');
  await next(page, 'ADDRESS_FOR_CORRESPONDANCE_FORM', 'PROPERTY_TENANTED_DETAILS_FORM');
  await walk.look('tenant sheet');
  await field(page, 'tenants-sheet-firstName').fill('Ramesh');
  await field(page, 'tenants-sheet-lastName').fill('Naik');
  await page.getByTestId('tenants-sheet-save').click();
  await expect(page.getByText('Ramesh  Naik')).toBeVisible();
  await walk.look('tenants');
  await next(page, 'PROPERTY_TENANTED_DETAILS_FORM', 'CLASSIFICATION_OF_PROPERTY_FORM');
  await page.getByTestId('screen-CLASSIFICATION_OF_PROPERTY_FORM').getByTestId('choice-19').click();
  await next(page, 'CLASSIFICATION_OF_PROPERTY_FORM', 'TYPE_OF_TRANSACTION_FORM');
  await page.getByTestId('screen-TYPE_OF_TRANSACTION_FORM').getByTestId('choice-8').click();
  await next(page, 'TYPE_OF_TRANSACTION_FORM', 'PROPERTY_DETAILS_CHOICES_FORM');
  await page.getByTestId('screen-PROPERTY_DETAILS_CHOICES_FORM').getByTestId('choice-villa_row_house_gated_community').click();
  await next(page, 'PROPERTY_DETAILS_CHOICES_FORM', 'VILLA_ROW_HOUSE_FORM');
  // Kept as a scope of its own, because the floor form opens over the villa and has a length, a
  // breadth and a Next too.
  const villa = page.getByTestId('screen-VILLA_ROW_HOUSE_FORM');
  await walk.look('villa');
  await villa.getByTestId('screen-VILLA_ROW_HOUSE_FORM-nav-next').click();
  await walk.look('villa, nothing typed');
  // Counted back from the current year, so the house is ten years old whenever the test runs.
  const built = String(new Date().getFullYear() - 10);
  await field(page, 'form-field-length').fill('10');
  await field(page, 'form-field-breadth').fill('15');
  for (const side of ['east', 'west', 'north', 'south']) await field(page, `form-field-${side}`).fill(`${side} lane`);
  await pick(page, 'field-siteTypeChoice', kn('screen_messages.location.residential'));
  await field(page, 'form-field-yearOfConstruction').fill(built);
  await villa.getByTestId('parking-covered').click();
  await page.getByTestId('floor-row-1').click();
  const floor = page.getByTestId('screen-FLOOR_FORM');
  await expect(floor).toBeVisible();
  await walk.look('floor');
  // The test id may sit on the input itself or on an element around it; the selector takes either.
  // Without the floor scope it could fill the villa's own length, which is still in the document.
  await floor.locator('input[data-testid="form-field-length"], [data-testid="form-field-length"] input').first().fill('10');
  await floor.locator('input[data-testid="form-field-breadth"], [data-testid="form-field-breadth"] input').first().fill('15');
  await floor.getByTestId('screen-FLOOR_FORM-nav-next').click();
  // Once the floor form is gone from the document, the fields looked up by test id are the villa's
  // again.
  await expect(floor).toHaveCount(0);
  await walk.look('villa with a floor');
  await villa.getByTestId('depreciation-0').click();
  await villa.getByTestId('villament-nature-of-property-1').click();
  await page.getByTestId('field-selectedAmenityChoice').click();
  await expect(page.getByTestId('screen-AMENITY_CHOICES')).toBeVisible();
  await walk.look('amenities');
  await page.getByTestId('screen-AMENITY_CHOICES').getByTestId('amenity-2').click();
  await page.getByTestId('amenity-nav-next').click();
  await field(page, 'form-field-totalArea').fill('1200');
  await next(page, 'VILLA_ROW_HOUSE_FORM', 'VILLA_ROWHOUSE_GATED_COMMUNITY_TAX_ASSESSMENT_STEP1');
  await walk.look('assessment of a villa');

  // Back to the kinds: a building's count page, its form and its floor form, left unsaved.
  await page.getByTestId('assessment-nav-back').click();
  await expect(villa).toBeVisible();
  // The second step back, from the villa's form to the kinds of property, where another kind can
  // be chosen for the same record.
  await page.getByTestId('screen-VILLA_ROW_HOUSE_FORM-nav-back').click();
  await expect(page.getByTestId('screen-PROPERTY_DETAILS_CHOICES_FORM')).toBeVisible();
  await page.getByTestId('screen-PROPERTY_DETAILS_CHOICES_FORM').getByTestId('choice-choose_building_type').click();
  await next(page, 'PROPERTY_DETAILS_CHOICES_FORM', 'CHOOSE_BUILDING_TYPE_FORM');
  await walk.look('building count');
  // The mixed choice asks for a count, so Next is refused without one. The single choice further
  // down goes on without it.
  await page.getByTestId('building-type-multiple').click();
  await walk.look('building count, mixed');
  await page.getByTestId('screen-CHOOSE_BUILDING_TYPE_FORM-nav-next').click();
  await walk.look('building count, no count');
  await page.getByTestId('building-type-single').click();
  await next(page, 'CHOOSE_BUILDING_TYPE_FORM', 'BUILDING_FORM');
  const buildingForm = page.getByTestId('screen-BUILDING_FORM');
  await walk.look('building');
  await page.getByTestId('screen-BUILDING_FORM-nav-next').click();
  await walk.look('building, nothing typed');
  // The building form has just been refused and is still open, so its floor can be opened without
  // filling in the rest.
  await buildingForm.getByTestId('floor-row-1').click();
  await expect(page.getByTestId('screen-FLOOR_FORM')).toBeVisible();
  await walk.look('building floor');

  // The registers: the village chooser once Drive is connected through a sync.
  await page.goto(stack.url + '/');
  await expect(page.getByTestId('screen-HOME_SCREEN')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('home-sync').click();
  // The look before this emptied the array. Only the type alert counts, since the home may also
  // raise a confirm, which would end the wait before the sync is done.
  await expect.poll(() => dialogs.some((dialog) => dialog.type === 'alert'), { timeout: 20_000 }).toBe(true);
  await walk.look('home after a sync');
  for (const tile of ['register-9a', 'register-11a']) {
    await page.getByTestId(`home-tile-${tile}`).click();
    await expect(page.getByTestId('screen-CHOOSE_VILLAGE')).toBeVisible();
    // The note stands in place of the villages while no account is connected, so it has to go
    // before the chooser is worth reading.
    await expect(page.getByTestId('choose-village-note')).toHaveCount(0, { timeout: 15_000 });
    await walk.look(`${tile}: village chooser`);
    await page.getByTestId('choose-village-picker').click();
    await walk.look(`${tile}: villages`);
    // Closes the list with nothing chosen, so that the submit after it brings up the refusal.
    await page.keyboard.press('Escape');
    await page.getByTestId('choose-village-submit').click();
    await walk.look(`${tile}: no village chosen`);
    await pick(page, 'choose-village-picker', VILLAGE.name);
    const register = page.waitForEvent('download', { timeout: 60_000 });
    await page.getByTestId('choose-village-submit').click();
    await register;
    await walk.look(`${tile}: made`);
    await page.getByTestId('screen-CHOOSE_VILLAGE').getByTestId('header-back').click();
  }

  // The property's details once on Drive, and the settings' restore.
  await page.getByTestId('home-tile-view-property').click();
  await page.locator('[data-testid^="property-card-"]').first().getByTestId('owner-card-button').click();
  await expect(page.getByTestId('screen-PROPERTY_DETAILS')).toBeVisible();
  await page.getByTestId('details-save-to-drive').click();
  // Empty since the last look, so a dialog here comes from the steps after it; the save has up to
  // thirty seconds to answer.
  await expect.poll(() => dialogs.length, { timeout: 30_000 }).toBeGreaterThan(0);
  await walk.look('property details, saved to Drive');
  // Within the app: a reload would leave Drive behind.
  await page.getByTestId('screen-PROPERTY_DETAILS').getByTestId('header-back').click();
  await page.getByTestId('screen-PROPERTY_LIST').getByTestId('header-back').click();
  // Waits until the list has left the document before a tile of the home is clicked.
  await expect(page.getByTestId('screen-PROPERTY_LIST')).toHaveCount(0);
  await openFromHome(page, 'settings', 'SETTINGS');
  // The settings were read once before Drive was connected. Waiting for this row makes sure that
  // the second look sees them with it.
  await expect(page.getByTestId('settings-row-RESTORE')).toBeVisible({ timeout: 15_000 });
  await walk.look('settings with Drive');
  await page.getByTestId('settings-row-RESTORE').click();
  await expect.poll(() => dialogs.length, { timeout: 30_000 }).toBeGreaterThan(0);
  await walk.look('settings, restored');

  await page.getByTestId('screen-SETTINGS').getByTestId('header-back').click();
  await expect(page.getByTestId('screen-HOME_SCREEN')).toBeVisible();
  // On this narrow page the drawer has to be opened before its sign-out item can be clicked.
  await page.getByTestId('header-drawer').click();
  await page.getByTestId('drawer-item-AuxLogoutIcon').click();
  await expect.poll(() => dialogs.length, { timeout: 30_000 }).toBeGreaterThan(0);
  await walk.look('sign-out');
  // The refused pages, the saves, the registers and the sign-out each asked or told something.
  expect(walk.alertsRead).toBeGreaterThanOrEqual(8);

  // Checked once, at the very end, so a single English text early in the day does not hide those
  // that come after it.
  expect(walk.report()).toBe('');
});
