import { KeyValueStore } from '../platform/storage';
import { updateDuesInPropertyForm } from './dues';
import { PROPERTY_FORM_CURRENT_EDITED_INDEX, propertyFormPagesKey, type PageKey, type PropertyForm } from './pageKeys';
import { formNumberOf, isEmptyValue } from './PropertyModel';
import { applyWritePlan, emptyWritePlan, mergeWritePlans, planPageUpdate, type WritePlan } from './recordStore';
import { pageTitle } from './pageTitles';
import { recordStoreError } from './storeErrors';
import { holderPictureKeys, isPicturePage, keepPicturesApart } from './pictures';
import { failureSummary } from '../core/failureLog';

/** All 29 draft pages, each the parsed page or null when it was never filled. */
export type DraftPages = Record<PageKey, unknown>;

type Dict = Record<string, unknown>;

const KEPT_ON_RESET = 'ADDITIONAL_CHARGES';
const DUE_PAGES = ['CURRENT_DUE', 'TOTAL_DUE'] as const;

function isPageKey(key: unknown): key is PageKey {
  return typeof key === 'string' && (propertyFormPagesKey as readonly string[]).includes(key);
}

async function readDraftTexts(): Promise<Map<string, string | null>> {
  const read = await KeyValueStore.multiGet([...propertyFormPagesKey]);
  const texts = new Map<string, string | null>();
  for (const [key, value] of read) texts.set(key, value ?? null);
  return texts;
}

function parseDrafts(texts: Map<string, string | null>): DraftPages {
  const pages: Dict = {};
  for (const key of propertyFormPagesKey) {
    const text = texts.get(key) ?? null;
    try {
      pages[key] = text === null || text === '' ? null : JSON.parse(text);
    } catch (failure) {
      throw recordStoreError('draft_page_unreadable', 'The saved page "%{page}" cannot be read.', { page: pageTitle(key) }, failure);
    }
  }
  return pages as DraftPages;
}

/** All draft pages in page-key order; rejects (never a partial object) when one cannot be read. */
export async function getCurrentPropertyForm(): Promise<DraftPages> {
  return parseDrafts(await readDraftTexts());
}

/**
 * Stores one draft page and the draft's recomputed dues; while a stored record is being edited,
 * the record gets the page too. Everything goes in one write, so a failure leaves the drafts and
 * the record as they were. Resolves to null on success and to the failure otherwise.
 */
export async function saveOrUpdatePropertyForm({ form, key }: { form: unknown; key: string }): Promise<unknown> {
  const editing = await KeyValueStore.getItem(PROPERTY_FORM_CURRENT_EDITED_INDEX);
  try {
    if (!isPageKey(key)) {
      throw recordStoreError('unknown_page', 'The app has no such page of a property record.');
    }
    const page = form === undefined ? null : form;
    const plan: WritePlan = emptyWritePlan();
    if (editing !== null && editing !== undefined) {
      const { plan: recordPlan } = await planPageUpdate({ form: page, key, index: editing, autoCalculateDues: true });
      mergeWritePlans(plan, recordPlan);
    }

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
    for (const due of DUE_PAGES) {
      draftPlan.previous.set(due, texts.get(due) ?? null);
      draftPlan.pairs.set(due, JSON.stringify(withDues[due] ?? null));
    }
    await applyWritePlan(mergeWritePlans(plan, draftPlan));
    return null;
  } catch (failure) {
    console.log('saveOrUpdatePropertyForm error', failureSummary(failure));
    return failure;
  }
}

/**
 * Removes every draft page except ADDITIONAL_CHARGES, which the next record starts with. Editing
 * ends first: a mark left over cleared drafts would write the next property into the edited record.
 */
export async function resetPropertyForm(): Promise<void> {
  await KeyValueStore.removeItem(PROPERTY_FORM_CURRENT_EDITED_INDEX);
  await KeyValueStore.multiRemove(draftKeysToClear());
}

/** The draft pages (all but the charges the next record starts with) and the drafts' pictures. */
export function draftKeysToClear(): string[] {
  return [...propertyFormPagesKey.filter((key) => key !== KEPT_ON_RESET), ...holderPictureKeys('DRAFT')];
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
  await KeyValueStore.write({ copy: copies, set: pairs, remove: removed });
}
