import { alertBox } from '../../core/Alerts';
import { failureSummary } from '../../core/failureLog';
import { messageText } from '../../messages/messageText';
import { propertyFormPagesKey, type PageKey, type PropertyForm } from '../../records/pages/pageKeys';
import { formNumberOf } from '../../records/store/PropertyModel';
import { unreadableTaxPage } from '../../records/rules/dues';
import { pageTitle } from '../../records/pages/pageTitles';
import { RecordStoreError, recordStoreError } from '../../records/pages/storeErrors';
import { propertyFormHelper } from '../../records/propertyFormHelper';
import { draftsBeforeSave, saveFinishedRecord, settlePendingSave, type DraftsBeforeSave } from '../../records/store/recordSave';
import { isStoreFull, storeWriteFailureText } from '../../platform/storeFull';
import { validateWithPdfTemplate } from '../../records/pdf/pdf';
import { localisedFailureText } from '../failureText';
import { amountCeilingMessage, isAmountOverCeiling, isPlainAmount } from '../../forms/inputRules';
import { CORRESPONDENCE_PAGE, isHollowCorrespondencePage } from '../../forms/addressPages';
import { downloadRecordPdf, type DownloadOptions } from './recordPdfDownload';

type Dict = Record<string, unknown>;

export const ADDITIONAL_CHARGES_KEY = 'ADDITIONAL_CHARGES';

export type AdditionalChargesPage = { electricityTax?: unknown; waterTax?: unknown; [field: string]: unknown };

const FIELDS = [
  {
    field: 'electricityTax',
    label: 'screen_messages.taxes.electricity_tax',
    required: 'error_messages.taxes.electricity_tax_requried',
    number: 'error_messages.finishing.electricity_tax_not_number',
  },
  {
    field: 'waterTax',
    label: 'screen_messages.taxes.water_tax',
    required: 'error_messages.taxes.water_tax_requried',
    number: 'error_messages.finishing.water_tax_not_number',
  },
] as const;

/** The first message the page earns, in field order (electricity first), or null when it is valid. */
export function additionalChargesError(page: AdditionalChargesPage): string | null {
  for (const { field, label, required, number } of FIELDS) {
    const value = page[field];
    if (value === undefined || value === null || value === '') return messageText(required);
    // A plain amount: digits with at most one decimal point; no sign, exponent or hexadecimal.
    if (!isPlainAmount(value)) return messageText(number);
    if (isAmountOverCeiling(value)) return amountCeilingMessage(label);
  }
  return null;
}

/** The edited form number, or null when the stored text is no positive number. */
export function editedIndexOf(stored: unknown): number | null {
  const number = formNumberOf(stored);
  return Number.isFinite(number) && number > 0 ? number : null;
}

export type FinishDeps = {
  saveOrUpdatePropertyForm: (args: { form: unknown; key: string }) => Promise<unknown>;
  getCurrentPropertyForm: () => Promise<unknown>;
  /** The booklet's dry run; a refusal also names the page it could not print, where it can. */
  validateWithPdfTemplate: (record: Dict, onRefused?: (refusal: { page: string | null }) => void) => Promise<string | null>;
  /** Whether the drafts hold a record, and which pages were no page at all (now emptied). */
  draftsBeforeSave: (editedIndex: number | null) => Promise<DraftsBeforeSave>;
  /** Finishes or undoes an earlier Save cut short; resolves to its record when it is finished. */
  settlePendingSave: () => Promise<PropertyForm | null>;
  /** Stores the record and clears the drafts and the editing mark, as one commit. */
  saveFinishedRecord: (editedIndex: number | null) => Promise<PropertyForm>;
  download: (record: PropertyForm, options: DownloadOptions) => Promise<unknown>;
};

export const defaultFinishDeps: FinishDeps = {
  saveOrUpdatePropertyForm: propertyFormHelper.saveOrUpdatePropertyForm,
  getCurrentPropertyForm: propertyFormHelper.getCurrentPropertyForm,
  validateWithPdfTemplate,
  draftsBeforeSave,
  settlePendingSave,
  saveFinishedRecord,
  download: downloadRecordPdf,
};

const isPageKey = (key: string): key is PageKey => (propertyFormPagesKey as readonly string[]).includes(key);

export type FinishStage = 'invalid' | 'nothing' | 'damaged' | 'page' | 'drafts' | 'dry_run' | 'record' | 'reset';

const KEPT_NOT_FINISHED = 'error_messages.finishing.record_kept_not_finished';

export type FinishOutcome =
  | { finished: true; record: PropertyForm }
  /** `editedIndex`: the record a retry must update (null once a new record is committed: Save again settles it). */
  | { finished: false; stage: FinishStage; editedIndex: number | null };

export type FinishInput = {
  page: AdditionalChargesPage;
  editedIndex: number | null;
  setLoading: (loading: boolean) => void;
};

/** The text of a failed step: a full store as such (the official frees space), else its own or the step's. */
function failureText(failure: unknown, key: string): string {
  const cause = (failure as { cause?: unknown } | null)?.cause;
  if (failure !== undefined && (isStoreFull(failure) || isStoreFull(cause))) return storeWriteFailureText(isStoreFull(failure) ? failure : cause);
  return localisedFailureText(failure) ?? messageText(key);
}

const quoted = (key: string) => `"${pageTitle(key)}"`;

/** A record saved before this Save (a kill finished at the start, a clearing that failed): said with its number. */
function savedEarlier(record: PropertyForm): string {
  return messageText('error_messages.finishing.record_saved_earlier', { number: String(formNumberOf(record.index)) });
}

/** A page that holds too little to be printed: named, with the way on. */
function incompletePage(key: string) {
  return recordStoreError('page_incomplete', 'The page %{page} is incomplete, so the record is not saved. Please open that page, check it and press Next, then press Save here.', {
    page: quoted(key),
  });
}

/**
 * The Save of the last page: store the page, dry-run the booklet, then store the record (new or
 * edited) and clear the drafts and the editing mark as one commit (`saveFinishedRecord`), then
 * start its PDF download. Each failure alerts and stops; before the commit the drafts are kept
 * whole, after it the record is stored and listed once. An earlier Save cut short is settled
 * first: if that finished a record (now or at the start), this Save says so and stores nothing
 * more. Drafts that are no page are emptied and named; a page the booklet cannot print is named.
 */
export async function finishRecord(
  { page, editedIndex, setLoading }: FinishInput,
  deps: FinishDeps = defaultFinishDeps,
): Promise<FinishOutcome> {
  const invalid = additionalChargesError(page);
  if (invalid) {
    alertBox(invalid);
    return { finished: false, stage: 'invalid', editedIndex };
  }
  const stop = (stage: FinishStage, failure: unknown, key = 'error_messages.finishing.record_not_finished', edited = editedIndex): FinishOutcome => {
    if (failure !== undefined) console.log(`AdditionalCharges ${stage} error`, failureSummary(failure));
    setLoading(false);
    alertBox(failureText(failure, key));
    return { finished: false, stage, editedIndex: edited };
  };

  setLoading(true);
  let before: DraftsBeforeSave;
  try {
    const settled = await deps.settlePendingSave();
    if (settled) {
      setLoading(false);
      alertBox(savedEarlier(settled));
      return { finished: true, record: settled };
    }
    before = await deps.draftsBeforeSave(editedIndex);
  } catch (failure) {
    return stop('record', failure);
  }
  if (before.state === 'empty') {
    if (before.savedAtStart) {
      setLoading(false);
      alertBox(savedEarlier(before.savedAtStart));
      return { finished: true, record: before.savedAtStart };
    }
    // Nothing to save: the tax pages would be named as unreadable, although none was ever filled.
    return stop('nothing', undefined, 'error_messages.finishing.nothing_to_save');
  }
  // The charges page is stored again from this screen just below: only the others are to be filled in.
  const toFillAgain = before.state === 'damaged' ? before.pages.filter((key) => key !== ADDITIONAL_CHARGES_KEY) : [];
  if (toFillAgain.length > 0) {
    const key = 'error_messages.finishing.pages_damaged';
    const damaged = new RecordStoreError(key, messageText(key, { pages: toFillAgain.map(quoted).join(', '), count: toFillAgain.length }));
    return stop('damaged', damaged);
  }

  let drafts: Dict;
  try {
    const saved = await deps.saveOrUpdatePropertyForm({ form: page, key: ADDITIONAL_CHARGES_KEY });
    if (saved !== null && saved !== undefined) return stop('page', saved);
    drafts = (await deps.getCurrentPropertyForm()) as Dict;
  } catch (failure) {
    return stop('drafts', failure);
  }

  // The booklet prints an empty address for such a page: the official's address would be lost unseen.
  if (isHollowCorrespondencePage(drafts[CORRESPONDENCE_PAGE])) return stop('dry_run', incompletePage(CORRESPONDENCE_PAGE));

  // The booklet prints a record of no known kind (or an unreadable assessment) without its tax:
  // such a record would be finished taxed on its two charges alone.
  const taxPage = unreadableTaxPage(drafts as unknown as PropertyForm);
  if (taxPage !== null) {
    return stop('dry_run', recordStoreError('tax_page_unreadable', 'The page "%{page}", from which the tax is worked out, cannot be read. Please open it again and save it.', { page: pageTitle(taxPage) }));
  }

  try {
    let refusedPage: string | null = null;
    const dryRun = await deps.validateWithPdfTemplate(drafts, ({ page }) => {
      refusedPage = page;
    });
    if (dryRun === null) {
      // A page the booklet names is told as such; only a refusal it cannot place keeps the general text.
      if (refusedPage !== null && isPageKey(refusedPage)) return stop('dry_run', incompletePage(refusedPage));
      return stop('dry_run', undefined, 'error_messages.property_and_property_tax_forms.invalid_form');
    }
  } catch (failure) {
    return stop('dry_run', failure);
  }

  let record: PropertyForm;
  try {
    record = await deps.saveFinishedRecord(editedIndex);
  } catch (failure) {
    const committed = (failure as { messageKey?: unknown } | null)?.messageKey === KEPT_NOT_FINISHED;
    // Once committed, Save again settles the clearing and never stores the record a second time.
    if (committed) return stop('reset', failure, KEPT_NOT_FINISHED, null);
    return stop('record', failure);
  }

  // The download reports its own failures and never stops the record from being finished; the
  // overlay stays until the sequence ends.
  try {
    await deps.download(record, { setLoading: () => undefined, askPermission: true });
  } catch (failure) {
    console.log('AdditionalCharges download error', failureSummary(failure));
  }
  setLoading(false);
  return { finished: true, record };
}
