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
//
// What is typed before Next lives in memory and in the drafts' typed copy, never in the draft page
// or a record: a reload or a kill brings it back, a good Next or leaving the page forgets it.
//
//   const typed = typedCopy('PROPERTY_OWNER_DETAILS_FORM');  // one per page drawn; `useTypedPage` in a screen
//   setPage(typed.over(prepared, await typed.read()));     // on load: laid over the stored page
//   typed.edited(); typed.changed(page);                   // each change the official makes
//   await submitFormPage({ ..., typed });                  // kept back while saving; a good save forgets it
//   typed.left();                                          // the page taken down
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
import { dropTypedPage, keepTypedPage, readTypedPage } from '../records/store/drafts';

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

/** A keystroke's write of the typed copy waits this long for the next one. */
export const TYPED_WRITE_DELAY_MS = 250;

export type TypedCopy = {
  /** Whether the official has changed the page since it was drawn or last saved. */
  readonly touched: boolean;
  /** The values typed and kept, read once (null for none). */
  read(): Promise<FormPageState | null>;
  /** The kept values laid over a load of the stored page, unless the official has changed something since. */
  over(values: FormPageState, kept: FormPageState | null): FormPageState;
  /** The official changed the page. */
  edited(): void;
  /** The page as it stands; kept a short while after the official's last change. */
  changed(values: FormPageState): void;
  /** Runs a save: nothing is kept meanwhile; a good save forgets what was typed, a failed one keeps it at once. */
  whileSaving<T>(save: () => Promise<T>, isSaved: (outcome: T) => boolean): Promise<T>;
  /** The page taken down: what was typed on it is forgotten, as leaving a page always did. */
  left(): void;
};

export type TypedCopyOptions = {
  /** Fields with a saved road of their own (a building's floors), never laid over from the copy. */
  leaveOut?: readonly string[];
};

const logged = (what: string) => (failure: unknown) => console.log(what, failureSummary(failure));

/** The typed copy of one page drawn; `pageId` null for a page that keeps none. */
export function typedCopy(pageId: string | null, { leaveOut = [] }: TypedCopyOptions = {}): TypedCopy {
  let touched = false;
  let holding = false;
  let latest: FormPageState | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let reading: Promise<FormPageState | null> | null = null;

  const without = (values: FormPageState): FormPageState => {
    const rest = { ...values };
    for (const field of leaveOut) delete rest[field];
    return rest;
  };
  const stopTimer = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };
  const keepNow = () => {
    stopTimer();
    if (pageId === null || !touched || holding || latest === null) return;
    keepTypedPage(pageId, without(latest)).catch(logged('typed page not kept'));
  };
  const drop = () => (pageId === null ? Promise.resolve() : dropTypedPage(pageId).catch(logged('typed page not dropped')));

  return {
    get touched() {
      return touched;
    },
    read() {
      reading ??= pageId === null ? Promise.resolve(null) : readTypedPage(pageId).catch((failure: unknown) => (logged('typed page not read')(failure), null));
      return reading;
    },
    over(values, kept) {
      return touched || !kept ? values : { ...values, ...without(kept) };
    },
    edited() {
      touched = true;
    },
    changed(values) {
      latest = values;
      if (!touched || holding || pageId === null) return;
      stopTimer();
      timer = setTimeout(keepNow, TYPED_WRITE_DELAY_MS);
    },
    async whileSaving(save, isSaved) {
      stopTimer();
      holding = true;
      let saved = false;
      try {
        const outcome = await save();
        saved = isSaved(outcome);
        return outcome;
      } finally {
        holding = false;
        if (saved) {
          // The saved page holds it all now.
          touched = false;
          await drop();
        } else {
          keepNow();
        }
      }
    },
    left() {
      stopTimer();
      // A page drawn and taken down again unchanged (as a start may) leaves what was kept.
      if (touched) void drop();
    },
  };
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
  /** The page's typed copy: kept back while the page is saved, forgotten once it is. */
  typed?: TypedCopy;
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
  typed,
}: SubmitArgs): Promise<SubmitOutcome> {
  const failed = firstFailedRule(rules);
  if (failed !== null) {
    alert(failed);
    return 'invalid';
  }
  const trySave = async (): Promise<unknown> => {
    try {
      return await save({ form: page, key });
    } catch (thrown) {
      return thrown ?? new Error('save failed');
    }
  };
  const isSaved = (failure: unknown) => failure === null || failure === undefined;
  const failure = typed ? await typed.whileSaving(trySave, isSaved) : await trySave();
  if (failure !== null && failure !== undefined) {
    console.log('form page not saved', key, failureSummary(failure));
    alert(messageText('error_messages.forms.page_not_saved'), saveFailureText(failure));
    return 'not_saved';
  }
  if (nextScreen) push(nextScreen);
  return 'saved';
}
