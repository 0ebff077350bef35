import { KeyValueStore } from '../../platform/storage';
import { parseDraftText, updateDuesInPropertyForm, WORKED_OUT_PAGES } from '../rules/dues';
import { PROPERTY_FORM_CURRENT_EDITED_INDEX, propertyFormPagesKey, storageKeys, type PageKey, type PropertyForm } from '../pages/pageKeys';
import { formNumberOf, isEmptyValue } from './PropertyModel';
import { applyWritePlan, emptyWritePlan } from './writePlan';
import { isRecordListed } from './recordIndex';
import { recordStoreError } from '../pages/storeErrors';
import { holderPictureKeys, isPicturePage, keepPicturesApart } from './pictures';
import { failureSummary } from '../../core/failureLog';

/** All 29 draft pages, each the parsed page or null when it was never filled. */
export type DraftPages = Record<PageKey, unknown>;

type Dict = Record<string, unknown>;

const KEPT_ON_RESET = 'ADDITIONAL_CHARGES';

/**
 * Present while the drafts' charges are those an earlier record left for the next one: the step
 * is not done for this property until its page is saved (or an edit brings the record's own).
 */
export const CHARGES_CARRIED = 'ADDITIONAL_CHARGES_CARRIED';
const CARRIED: [string, string] = [CHARGES_CARRIED, 'true'];

/** Whether the drafts' charges are still those carried over from an earlier record. */
export async function draftChargesCarried(): Promise<boolean> {
  return (await KeyValueStore.getItem(CHARGES_CARRIED)) !== null;
}

function isPageKey(key: unknown): key is PageKey {
  return typeof key === 'string' && (propertyFormPagesKey as readonly string[]).includes(key);
}

// Pages of an edit whose record is gone could never be saved: the official is told at once.
async function requireEditedRecord(editing: string): Promise<void> {
  const number = formNumberOf(editing);
  if (Number.isSafeInteger(number) && number > 0 && (await isRecordListed(number))) return;
  throw recordStoreError('record_not_found', 'No stored property record has the form number %{number}.', { number: editing });
}

async function readDraftTexts(): Promise<Map<string, string | null>> {
  const read = await KeyValueStore.multiGet([...propertyFormPagesKey]);
  const texts = new Map<string, string | null>();
  for (const [key, value] of read) texts.set(key, value ?? null);
  return texts;
}

// A damaged worked-out page reads as nothing: every save works the dues out again and writes them.
function parseDrafts(texts: Map<string, string | null>): DraftPages {
  const pages: Dict = {};
  for (const key of propertyFormPagesKey) pages[key] = parseDraftText(key, texts.get(key) ?? null);
  return pages as DraftPages;
}

/** All draft pages in page-key order; rejects (never a partial object) when one cannot be read. */
export async function getCurrentPropertyForm(): Promise<DraftPages> {
  return parseDrafts(await readDraftTexts());
}

/**
 * Stores one draft page and the draft's recomputed dues, in one write, so a failure leaves the
 * drafts as they were. While a stored record is being edited it stays as it is: only the
 * finishing Save writes the drafts into it, so an edit left or started afresh changes nothing.
 * Resolves to null on success and to the failure otherwise.
 */
export async function saveOrUpdatePropertyForm({ form, key }: { form: unknown; key: string }): Promise<unknown> {
  const editing = await KeyValueStore.getItem(PROPERTY_FORM_CURRENT_EDITED_INDEX);
  try {
    if (!isPageKey(key)) {
      throw recordStoreError('unknown_page', 'The app has no such page of a property record.');
    }
    const page = form === undefined ? null : form;
    if (editing !== null && editing !== undefined) await requireEditedRecord(editing);

    const texts = await readDraftTexts();
    const drafts = parseDrafts(texts) as Dict;
    const before = drafts[key];
    drafts[key] = page;
    const withDues = updateDuesInPropertyForm(drafts as unknown as PropertyForm) as unknown as Dict;

    const draftPlan = emptyWritePlan();
    draftPlan.previous.set(key, texts.get(key) ?? null);
    let stored = page;
    if (isPicturePage(key)) {
      // The drafts keep the page's pictures apart, under keys of their own.
      const apart = keepPicturesApart(page, key, 'DRAFT', before);
      stored = apart.page;
      draftPlan.copies.push(...apart.change.copy);
      for (const [pictureKey, text] of apart.change.set) draftPlan.pairs.set(pictureKey, text);
      for (const pictureKey of apart.change.remove) draftPlan.removes.add(pictureKey);
    }
    draftPlan.pairs.set(key, JSON.stringify(stored));
    // Saved for this property now, no longer the earlier record's.
    if (key === KEPT_ON_RESET && (await draftChargesCarried())) draftPlan.removes.add(CHARGES_CARRIED);
    for (const due of WORKED_OUT_PAGES) {
      draftPlan.previous.set(due, texts.get(due) ?? null);
      draftPlan.pairs.set(due, JSON.stringify(withDues[due] ?? null));
    }
    await applyWritePlan(draftPlan);
    return null;
  } catch (failure) {
    console.log('saveOrUpdatePropertyForm error', failureSummary(failure));
    return failure;
  }
}

/**
 * The charges the drafts held when an edit began: an edit left unsaved gives them back, so the
 * next record starts with them and not with the charges of the record that was being edited.
 * Held as {"page": text or null}.
 */
export const CHARGES_BEFORE_EDIT = 'ADDITIONAL_CHARGES_BEFORE_EDIT';

/**
 * Removes every draft page except ADDITIONAL_CHARGES, which the next record starts with (those of
 * before an edit that is left unsaved). Editing ends first: a mark left over cleared drafts would
 * make the next property's Save an edit of that record.
 */
export async function resetPropertyForm(): Promise<void> {
  await KeyValueStore.removeItem(PROPERTY_FORM_CURRENT_EDITED_INDEX);
  const set: [string, string][] = [];
  const remove = draftKeysToClear();
  const [[, stash], [, charges]] = await KeyValueStore.multiGet([CHARGES_BEFORE_EDIT, KEPT_ON_RESET]);
  const stashed = parseStash(stash);
  let kept = charges !== null && charges !== undefined;
  if (stashed !== undefined) {
    kept = stashed !== null;
    if (stashed === null) remove.push(KEPT_ON_RESET);
    else set.push([KEPT_ON_RESET, stashed]);
  }
  // Charges kept for the next property are not yet its own.
  if (kept) set.push(CARRIED);
  else remove.push(CHARGES_CARRIED);
  // After any typed-copy write already asked for, so none lands on the fresh drafts.
  await afterTypedWrites(() => KeyValueStore.write({ set, remove }));
}

/**
 * What clearing the drafts after a finished record writes: every draft but the charges, which
 * the next property starts with and which are marked as carried over.
 */
export function clearingAfterFinish(): { set: [string, string][]; remove: string[] } {
  return { set: [CARRIED], remove: draftKeysToClear() };
}

// The stashed charges' text (null: there were none), or undefined for no stash or one unreadable.
function parseStash(text: string | null | undefined): string | null | undefined {
  if (text === null || text === undefined) return undefined;
  try {
    const page = (JSON.parse(text) as { page?: unknown })?.page;
    return typeof page === 'string' || page === null ? page : undefined;
  } catch {
    return undefined;
  }
}

/** The draft pages (all but the charges the next record starts with), the drafts' pictures and what was typed. */
export function draftKeysToClear(): string[] {
  return [
    ...propertyFormPagesKey.filter((key) => key !== KEPT_ON_RESET),
    ...holderPictureKeys('DRAFT'),
    TYPED_PAGE,
    CHARGES_BEFORE_EDIT,
    storageKeys.DAMAGED_DRAFT_PAGES,
    storageKeys.PROPERTY_FORM_SAVED_AT_START,
  ];
}

// ---------------------------------------------------------------------------------------------
// Damaged draft pages, found at the finishing Save

// The pages the dues forms write into a stored record, never into the drafts: an edit's drafts
// hold a copy of the record's own.
const RECORD_ONLY_PAGES: readonly PageKey[] = ['RECORD_PREVIOUS_DUE', 'RECORD_COLLECTION'];

const isPlainObject = (value: unknown): value is Dict => typeof value === 'object' && value !== null && !Array.isArray(value);

/** Whether a page's stored text is no page at all: not JSON, or JSON of another type than the page's. */
export function isDamagedDraftText(key: PageKey, text: string | null | undefined): boolean {
  if (text === null || text === undefined || text === '') return false;
  let page: unknown;
  try {
    page = JSON.parse(text);
  } catch {
    return true;
  }
  if (page === null) return false;
  return key === 'MULTIPLE_BUILDINGS' ? !Array.isArray(page) : !isPlainObject(page);
}

/**
 * Empties each draft page whose stored text is no page (the form road never saves over such a
 * text, so the official could not mend it), keeping the text under DAMAGED_DRAFT_PAGES, in one
 * write. A damaged copy of a page only the dues forms write is put back from the edited record
 * (`recordPages`) or dropped; the worked-out dues are worked out again anyway. Resolves to the
 * pages the official must fill in again, in page order.
 */
export async function setAsideDamagedDrafts(recordPages: Dict | null): Promise<PageKey[]> {
  const texts = await readDraftTexts();
  const damaged = propertyFormPagesKey.filter((key) => !WORKED_OUT_PAGES.includes(key) && isDamagedDraftText(key, texts.get(key)));
  if (damaged.length === 0) return [];
  let kept: Dict = {};
  try {
    const earlier: unknown = JSON.parse((await KeyValueStore.getItem(storageKeys.DAMAGED_DRAFT_PAGES)) ?? '{}');
    if (isPlainObject(earlier)) kept = earlier;
  } catch {
    // What an earlier Save kept aside is itself damaged: this Save's pages take its place.
  }
  const set: [string, string][] = [];
  const remove: string[] = [];
  for (const key of damaged) {
    kept[key] = texts.get(key);
    const own = RECORD_ONLY_PAGES.includes(key) ? recordPages?.[key] : undefined;
    if (own !== undefined && own !== null) set.push([key, JSON.stringify(own)]);
    else remove.push(key);
  }
  set.push([storageKeys.DAMAGED_DRAFT_PAGES, JSON.stringify(kept)]);
  await KeyValueStore.write({ set, remove });
  return damaged.filter((key) => !RECORD_ONLY_PAGES.includes(key));
}

/** Whether the drafts hold no page of a record: nothing but the charges and the dues worked out from them. */
export async function draftsHoldNoRecord(): Promise<boolean> {
  const texts = await readDraftTexts();
  return propertyFormPagesKey.every((key) => {
    if (key === KEPT_ON_RESET || WORKED_OUT_PAGES.includes(key)) return true;
    const text = texts.get(key);
    if (text === null || text === undefined || text === '') return true;
    try {
      return isEmptyValue(JSON.parse(text));
    } catch {
      return false;
    }
  });
}

/**
 * Every draft of the official, the charges too, and the editing mark: what a sign-out leaves
 * behind must not fill the next official's forms.
 */
export async function clearEveryDraft(): Promise<void> {
  await afterTypedWrites(() => KeyValueStore.multiRemove([PROPERTY_FORM_CURRENT_EDITED_INDEX, ...draftKeysToClear(), KEPT_ON_RESET, CHARGES_CARRIED]));
}

// ---------------------------------------------------------------------------------------------
// The drafts' typed copy: what a form page holds as typed before its Next, kept apart from its saved
// draft page (which only Next writes), so a reload or a kill loses nothing and a page never saved
// stays unsaved. Each page has its own entry, so a form drawn over another (a floor over its
// building) keeps both. It goes with the drafts and is never read into a record.
//
//   await keepTypedPage('BUILDING_FORM:0', values);   // as the official types
//   const typed = await readTypedPage('BUILDING_FORM:0');   // on load: laid over the stored page
//   await dropTypedPage('BUILDING_FORM:0');            // after a good Next, or the page left

/** Every form's typed values: {pages: {[page id]: values}}. */
export const TYPED_PAGE = 'FORM_PAGE_TYPED';

type TypedPages = Map<string, Dict>;

const isDict = (value: unknown): value is Dict => typeof value === 'object' && value !== null && !Array.isArray(value);

// Text that cannot be read holds nothing typed; an earlier build kept one page as {page, values}.
function parseTypedPages(text: string | null | undefined): TypedPages {
  const pages: TypedPages = new Map();
  if (text === null || text === undefined) return pages;
  let kept: unknown;
  try {
    kept = JSON.parse(text);
  } catch {
    return pages;
  }
  if (!isDict(kept)) return pages;
  if (isDict(kept.pages)) {
    for (const [page, values] of Object.entries(kept.pages)) if (isDict(values)) pages.set(page, values);
  } else if (typeof kept.page === 'string' && isDict(kept.values)) {
    pages.set(kept.page, kept.values);
  }
  return pages;
}

async function writeTypedPages(pages: TypedPages): Promise<void> {
  if (pages.size === 0) await KeyValueStore.removeItem(TYPED_PAGE);
  else await KeyValueStore.setItem(TYPED_PAGE, JSON.stringify({ pages: Object.fromEntries(pages) }));
}

// One after another, so a late keystroke's write never lands after the drop that followed it.
let typedQueue: Promise<unknown> = Promise.resolve();
function queued<T>(work: () => Promise<T>): Promise<T> {
  const run = typedQueue.then(work, work);
  typedQueue = run.catch(() => undefined);
  return run;
}

/** Runs `work` after every typed-copy write asked before it: a clearing of the drafts is the last word. */
export function afterTypedWrites<T>(work: () => Promise<T>): Promise<T> {
  return queued(work);
}

/** Keeps the values typed on `page`; other pages' typed values stay. */
export function keepTypedPage(page: string, values: Record<string, unknown>): Promise<void> {
  return queued(async () => {
    const pages = parseTypedPages(await KeyValueStore.getItem(TYPED_PAGE));
    pages.set(page, values);
    await writeTypedPages(pages);
  });
}

/** The values typed on `page` and not yet saved, or null (none, or unreadable). */
export function readTypedPage(page: string): Promise<Record<string, unknown> | null> {
  return queued(async () => parseTypedPages(await KeyValueStore.getItem(TYPED_PAGE)).get(page) ?? null);
}

/** Forgets what was typed on `page`; another page's typed values stay. Text that cannot be read goes. */
export function dropTypedPage(page: string): Promise<void> {
  return queued(async () => {
    const text = await KeyValueStore.getItem(TYPED_PAGE);
    if (text === null || text === undefined) return;
    const pages = parseTypedPages(text);
    if (pages.size > 0 && !pages.delete(page)) return;
    await writeTypedPages(pages);
  });
}

/** The form number of the record being edited, as stored (text), or null when not editing. */
export async function getCurrentPropertyForEditing(): Promise<string | null> {
  return (await KeyValueStore.getItem(PROPERTY_FORM_CURRENT_EDITED_INDEX)) ?? null;
}

function requireFormNumber(number: unknown): string {
  const n = formNumberOf(number);
  if (Number.isNaN(n) || n < 1) {
    throw recordStoreError('record_without_form_number', 'The property record has no valid form number (%{number}).', {
      number: String(number ?? ''),
    });
  }
  return String(number).trim();
}

/** Marks the record of that form number as the one being edited. */
export async function setCurrentPropertyForEditing(number: string | number): Promise<void> {
  await KeyValueStore.setItem(PROPERTY_FORM_CURRENT_EDITED_INDEX, requireFormNumber(number));
}

export async function removeCurrentPropertyForEditing(): Promise<void> {
  await KeyValueStore.removeItem(PROPERTY_FORM_CURRENT_EDITED_INDEX);
}

/**
 * Starts editing a stored record: its pages become the drafts (an empty page removes its draft)
 * and its form number the editing index. The pages and the index are written in one write.
 */
export async function loadPropertyFormForEditing(record: PropertyForm): Promise<void> {
  const source = record as unknown as Dict;
  const number = requireFormNumber(isEmptyValue(source.index) ? (source.DRIVE_META as Dict | undefined)?.index : source.index);
  const pairs: [string, string][] = [];
  const removed: string[] = [];
  const copies: [string, string][] = [];
  for (const key of propertyFormPagesKey) {
    let page = source[key];
    if (isPicturePage(key)) {
      // The drafts get copies of the record's pictures: editing them never touches the record's own.
      const apart = keepPicturesApart(isEmptyValue(page) ? null : page, key, 'DRAFT');
      page = isEmptyValue(page) ? page : apart.page;
      copies.push(...apart.change.copy);
      pairs.push(...apart.change.set);
      const used = new Set([...apart.change.copy.map(([, to]) => to), ...apart.change.set.map(([to]) => to)]);
      removed.push(...holderPictureKeys('DRAFT', key).filter((pictureKey) => !used.has(pictureKey)));
    }
    if (isEmptyValue(page)) removed.push(key);
    else pairs.push([key, JSON.stringify(page)]);
  }
  pairs.push([PROPERTY_FORM_CURRENT_EDITED_INDEX, number]);
  // Values typed on another property's form must not be laid over this record's pages.
  removed.push(TYPED_PAGE);
  // The record's charges are its own: their step was done when it was made.
  removed.push(CHARGES_CARRIED);
  // The first edit keeps what the drafts' charges were; a second edit over it keeps that.
  const [[, editing], [, stash], [, charges]] = await KeyValueStore.multiGet([PROPERTY_FORM_CURRENT_EDITED_INDEX, CHARGES_BEFORE_EDIT, KEPT_ON_RESET]);
  if (editing === null || editing === undefined || stash === null || stash === undefined) {
    pairs.push([CHARGES_BEFORE_EDIT, JSON.stringify({ page: charges ?? null })]);
  }
  await afterTypedWrites(() => KeyValueStore.write({ copy: copies, set: pairs, remove: removed }));
}
