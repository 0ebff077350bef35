// The one road every form page takes: load its draft page, edit it in memory, and on Next check
// the page's rules, save the page, and only after a good save open the next page.
//
//   const page = await loadDraftPage('GENERAL_INFORMATION_FORM');   // {} when nothing is stored
//   const outcome = await submitFormPage({
//     key: 'GENERAL_INFORMATION_FORM',
//     page,                                   // the page state, saved as it stands
//     rules: generalInformationRules(page),   // ordered FieldRule table; the first failure wins
//     nextScreen: 'PROPERTY_OWNER_DETAILS_FORM',
//     push,                                   // (screenName) => emit "push" on the Navigator bus
//   });                                       // 'invalid' | 'not_saved' | 'saved'
//
// A failed rule alerts its message; a failed save alerts and stays (the page state is kept, Next
// retries); nothing is pushed unless the save went through. Screens use `useFormPage`
// (./useFormPage.ts), which wraps this for React, and `FormPageFrame` (./FormPageFrame.tsx).
import { alertBox } from '../core/Alerts';
import { failureSummary } from '../core/failureLog';
import type { FieldRule } from '../core/helpers/validation';
import { Utils } from '../core/Utils';
import { messageText } from '../messages/messageText';
import { KeyValueStore } from '../platform/storage';
import { isStoreFull } from '../platform/storeFull';
import { RecordStoreError } from '../records/pages/storeErrors';
import { isPicturePage, pageWithPictures } from '../records/store/pictures';
import { propertyFormHelper } from '../records/propertyFormHelper';

export type FormPageState = Record<string, unknown>;

/** The rules of one page, in the order their messages win (it need not follow the screen). */
export type FormRules = Record<string, FieldRule>;

/** A stored draft page that is not a JSON object; saving over it would lose what it held. */
export class DraftPageUnreadable extends Error {
  readonly key: string;
  constructor(key: string) {
    super(messageText('error_messages.forms.page_not_read'));
    this.name = 'DraftPageUnreadable';
    this.key = key;
  }
}

function isPlainObject(value: unknown): value is FormPageState {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The page held in the stored text: {} for nothing stored; throws for text that is not a page. */
export function parseDraftPage(key: string, text: string | null | undefined): FormPageState {
  if (text === null || text === undefined || text === '' || text === 'null') return {};
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new DraftPageUnreadable(key);
  }
  if (!isPlainObject(parsed)) throw new DraftPageUnreadable(key);
  return parsed;
}

/** The draft page under its key. */
export async function loadDraftPage(key: string): Promise<FormPageState> {
  const page = parseDraftPage(key, await KeyValueStore.getItem(key));
  // A page's pictures are kept apart; the screens that draw them read them back here.
  return isPicturePage(key) ? (await pageWithPictures(page, key)).value : page;
}

/** Earlier pages a page reads its defaults from; an unreadable one counts as empty here. */
export async function readEarlierPages(keys: readonly string[]): Promise<Record<string, FormPageState>> {
  const read = await KeyValueStore.multiGet([...keys]);
  const pages: Record<string, FormPageState> = {};
  for (const [key, text] of read) {
    try {
      pages[key] = parseDraftPage(key, text);
    } catch {
      pages[key] = {};
    }
  }
  for (const key of keys) pages[key] ??= {};
  return pages;
}

/** The first message of the first failing field, or null when every rule passes. */
export function firstFailedRule(rules: FormRules): string | null {
  const { errorBag } = Utils.validateManyFields(rules);
  return errorBag.length > 0 ? (errorBag[0][0] ?? '') : null;
}

/**
 * The alert's body for a failed save: that the phone's storage is full when the write was refused
 * for want of space (pressing Next again cannot help then), else the store's own localised text,
 * never a raw object.
 */
export function saveFailureText(failure: unknown): string {
  if (isStoreFull(failure) || isStoreFull((failure as { cause?: unknown } | null)?.cause)) return messageText('error_messages.storage.full');
  return failure instanceof RecordStoreError ? failure.message : '';
}

export type SubmitOutcome = 'invalid' | 'not_saved' | 'saved';

export type SubmitArgs = {
  key: string;
  page: FormPageState;
  rules: FormRules;
  /** Screen to open after a good save; none for a page that decides itself (`onSaved`). */
  nextScreen?: string | null;
  push: (screenName: string) => void;
  /** The save; the records service's unless a test gives its own. */
  save?: (args: { form: unknown; key: string }) => Promise<unknown>;
  alert?: (title: string, message?: string) => void;
};

/** Next: check, save, go on. Resolves to what happened; never rejects. */
export async function submitFormPage({
  key,
  page,
  rules,
  nextScreen,
  push,
  save = propertyFormHelper.saveOrUpdatePropertyForm,
  alert = alertBox,
}: SubmitArgs): Promise<SubmitOutcome> {
  const failed = firstFailedRule(rules);
  if (failed !== null) {
    alert(failed);
    return 'invalid';
  }
  let failure: unknown;
  try {
    failure = await save({ form: page, key });
  } catch (thrown) {
    failure = thrown ?? new Error('save failed');
  }
  if (failure !== null && failure !== undefined) {
    console.log('form page not saved', key, failureSummary(failure));
    alert(messageText('error_messages.forms.page_not_saved'), saveFailureText(failure));
    return 'not_saved';
  }
  if (nextScreen) push(nextScreen);
  return 'saved';
}
