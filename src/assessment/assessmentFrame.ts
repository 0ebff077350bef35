// What every assessment screen shares, as plain functions: the stored page laid over the
// defaults, the display of a value, the load that either yields a page or a reason to refuse it,
// and the save through the records service.
import { propertyFormHelper } from '../records/propertyFormHelper';
import type { AssessmentPage, AssessmentRow } from '../records/pages/pageKeys';
import { pageTitle } from '../records/pages/pageTitles';
import { RecordStoreError, recordStoreError } from '../records/pages/storeErrors';
import { KeyValueStore } from '../platform/storage';
import { failureCode, failureSummary } from '../core/failureLog';

/** Looks a message key up in the active language. */
export type TextLookup = (key: string) => string;

export type AssessmentCardRow =
  | { type: 'LandInfoCard'; title: string; desc?: string; value: unknown; colour: 'body3' | 'primary' }
  | { type: 'LandMultiInfoCard'; title: string; subTitle?: string; items: AssessmentRow[]; colour: 'body3' | 'primary' }
  | { type: 'CommonDivider' };

export type AssessmentSection = { title: string | null; subTitle?: string; data: AssessmentCardRow[] };

/**
 * Why a load produced no page the official may store; the key names a localised text. A page
 * computed but not to be stored (a row below 0) comes along to be shown.
 */
export type AssessmentRefusal = { refused: true; messageKey: string; reason?: string; page?: AssessmentPage };

export type AssessmentLoad = { refused: false; page: AssessmentPage } | AssessmentRefusal;

export type AssessmentMember = {
  pageKey: string;
  titleKey: string;
  /** What the screen shows until a load has succeeded. */
  defaults: (text: TextLookup) => AssessmentPage;
  load: (text: TextLookup) => Promise<AssessmentLoad>;
  sections: (page: AssessmentPage, text: TextLookup) => AssessmentSection[];
};

export function refusal(messageKey: string, reason?: string): AssessmentRefusal {
  return reason === undefined ? { refused: true, messageKey } : { refused: true, messageKey, reason };
}

function isDict(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Stored text read as an object; anything else (no text, broken JSON, a list) is empty. */
export function parseStoredPage(text: unknown): Record<string, unknown> {
  if (typeof text !== 'string' || text === '') return {};
  try {
    const parsed: unknown = JSON.parse(text);
    return isDict(parsed) ? parsed : {};
  } catch {
    return {};
  }
}

/** Pages are JSON values; a JSON copy also runs where structuredClone is missing (Hermes). */
export function copyPage<T>(value: T): T {
  return value === undefined ? value : (JSON.parse(JSON.stringify(value)) as T);
}

/** A list field of a damaged page (not a list, or short of rows) would break the computation. */
function fitsDefault(defaultField: unknown, storedField: unknown): boolean {
  if (!Array.isArray(defaultField)) return !Array.isArray(storedField) && !isDict(storedField);
  return Array.isArray(storedField) && storedField.length === defaultField.length && storedField.every(isDict);
}

/**
 * A stored field replaces the default field whole, lists included, when it has the default's
 * shape; the defaults stay untouched.
 */
export function layOverDefaults(defaults: AssessmentPage, stored: Record<string, unknown>): AssessmentPage {
  const page: AssessmentPage = copyPage(defaults);
  for (const field of Object.keys(stored)) {
    if (!(field in defaults) || fitsDefault(defaults[field], stored[field])) page[field] = copyPage(stored[field]);
  }
  return page;
}

/**
 * Cards of a page whose rows are numbered: row n shows the field sectionData<n> under the title
 * "n) " and the text of its key.
 */
export function numberedCards(page: AssessmentPage, textOf: TextLookup) {
  const title = (field: number, key: string) => `${field}) ${textOf(key)}`;
  return {
    single: (field: number, key: string, colour: 'body3' | 'primary', desc?: string): AssessmentCardRow => ({
      type: 'LandInfoCard',
      title: title(field, key),
      value: page[`sectionData${field}`],
      colour,
      ...(desc === undefined ? {} : { desc }),
    }),
    list: (field: number, key: string, colour: 'body3' | 'primary', subTitle?: string): AssessmentCardRow => ({
      type: 'LandMultiInfoCard',
      title: title(field, key),
      items: (page[`sectionData${field}`] as AssessmentRow[]) ?? [],
      colour,
      ...(subTitle === undefined ? {} : { subTitle }),
    }),
  };
}

/** A divider between the cards, and after the last one too when `afterLast`. */
export function withDividers(cards: AssessmentCardRow[], afterLast = false): AssessmentCardRow[] {
  return cards.flatMap((card, position) =>
    afterLast || position < cards.length - 1 ? [card, { type: 'CommonDivider' } as AssessmentCardRow] : [card],
  );
}

/** Two decimals without grouping for anything that reads as a number; other values as they are. */
export function displayValue(value: unknown): unknown {
  if (value === '') return '0.00';
  if (typeof value === 'number' && Number.isFinite(value)) return value.toFixed(2);
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) return Number(value).toFixed(2);
  return value;
}

/** The value the card shows: a value that is not a number shows a dash. */
export function shownValue(value: unknown): string {
  const shown = displayValue(value);
  return typeof shown === 'string' ? shown : '-';
}

/** A draft page read straight from the store; null when absent; a damaged page rejects. */
export async function readDraftPage(key: string): Promise<unknown> {
  const text = await KeyValueStore.getItem(key);
  if (text === null || text === undefined || text === '') return null;
  try {
    return JSON.parse(text);
  } catch (failure) {
    // The parser's message quotes the stored text, which is the official's entries.
    throw recordStoreError('draft_page_unreadable', 'The saved page "%{page}" cannot be read.', { page: pageTitle(key) }, failure);
  }
}

function isRefusal<I extends object>(value: I | AssessmentRefusal): value is AssessmentRefusal {
  return 'refused' in value;
}

/**
 * The load of a member that reads the details and kind pages: its stored page laid over its
 * defaults, computed again from the inputs; inputs refused yield the refusal and no page.
 */
export async function assessOverStoredPage<I extends object>(
  pageKey: string,
  defaults: AssessmentPage,
  inputsOf: (choicePage: unknown, kindPage: unknown) => I | AssessmentRefusal,
  assess: (page: AssessmentPage, inputs: I) => AssessmentPage,
): Promise<AssessmentLoad> {
  const stored = parseStoredPage(await KeyValueStore.getItem(pageKey));
  const choicePage = await readDraftPage('PROPERTY_DETAILS_SELECTED_CHOICE_FORM');
  const kindPage = await readDraftPage('PROPERTY_DETAILS_CHOICES_FORM');
  const inputs = inputsOf(choicePage, kindPage);
  if (isRefusal(inputs)) return inputs;
  return { refused: false, page: assess(layOverDefaults(defaults, stored), inputs) };
}

/** The same, for a member whose inputs also take the village's guidance value for vacant sites. */
export async function assessAtSiteValue<I extends object>(
  pageKey: string,
  defaults: AssessmentPage,
  inputsOf: (guidanceValue: number, choicePage: unknown, kindPage: unknown) => I | AssessmentRefusal,
  assess: (page: AssessmentPage, inputs: I) => AssessmentPage,
): Promise<AssessmentLoad> {
  const guidanceValue = await propertyFormHelper.getVacantSiteGuidanceValueForVillage();
  return assessOverStoredPage(pageKey, defaults, (choicePage, kindPage) => inputsOf(guidanceValue, choicePage, kindPage), assess);
}

const isNegative = (value: unknown) => {
  const number = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : Number.NaN;
  return Number.isFinite(number) && number < 0;
};

/**
 * The title of the first row on screen whose amount is below 0, or null. No value, area, tax or
 * cess of a property is below 0: one that is comes of details that cannot be true (a year ahead,
 * an area larger than its site), and storing it would print a false tax.
 */
export function firstNegativeRow(sections: readonly AssessmentSection[]): string | null {
  for (const section of sections) {
    for (const row of section.data) {
      if (row.type === 'LandInfoCard' && isNegative(row.value)) return row.title;
      if (row.type === 'LandMultiInfoCard') {
        const item = row.items.find((entry) => isNegative(entry.value));
        if (item) return item.title ? `${row.title}: ${item.title}` : row.title;
      }
    }
  }
  return null;
}

/** A computed page with a row below 0 becomes a refusal that names the row and keeps the page to show. */
export function refuseNegative(member: AssessmentMember, load: AssessmentLoad, text: TextLookup): AssessmentLoad {
  if (load.refused) return load;
  const row = firstNegativeRow(member.sections(load.page, text));
  if (row === null) return load;
  return { refused: true, messageKey: 'error_messages.checks.assessment_negative', reason: row.trim(), page: load.page };
}

/**
 * Runs a member's load; a failure of a read becomes a refusal with the service's own text, and a
 * page with a row below 0 a refusal naming the row.
 */
export async function runLoad(member: AssessmentMember, text: TextLookup): Promise<AssessmentLoad> {
  try {
    return refuseNegative(member, await member.load(text), text);
  } catch (failure) {
    const own = failure instanceof RecordStoreError;
    // Only the service's own texts are known to hold no entries; of anything else the log keeps
    // the code (a JSON parser's message quotes the page it could not read).
    console.log('assessment load failed', own ? failureSummary(failure) : failureCode(failure));
    return refusal('error_messages.assessment.load_failed', own ? failure.message : '');
  }
}

/** Stores the page; null on success, the failure otherwise (the service has logged it). */
export async function saveAssessment(pageKey: string, page: AssessmentPage): Promise<unknown> {
  try {
    const failure = await propertyFormHelper.saveOrUpdatePropertyForm({ form: page, key: pageKey });
    return failure ?? null;
  } catch (failure) {
    return failure ?? new Error('save failed');
  }
}
