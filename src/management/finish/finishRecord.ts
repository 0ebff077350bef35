import { alertBox } from '../../core/Alerts';
import { failureSummary } from '../../core/failureLog';
import { messageText } from '../../messages/messageText';
import { propertyFormsDriveObject } from '../../records/driveSync';
import type { PropertyForm } from '../../records/pageKeys';
import { formNumberOf } from '../../records/PropertyModel';
import { propertyFormHelper } from '../../records/propertyFormHelper';
import { markChangedSinceUpload } from '../../records/recordStore';
import { validateWithPdfTemplate } from '../../records/pdf';
import { localisedFailureText } from '../failureText';
import { downloadRecordPdf, type DownloadOptions } from './recordPdfDownload';

type Dict = Record<string, unknown>;

export const ADDITIONAL_CHARGES_KEY = 'ADDITIONAL_CHARGES';

export type AdditionalChargesPage = { electricityTax?: unknown; waterTax?: unknown; [field: string]: unknown };

// A plain amount: digits with at most one decimal point; no sign, exponent or hexadecimal.
const AMOUNT_TEXT = /^\s*(\d+(\.\d*)?|\.\d+)\s*$/;

const FIELDS = [
  { field: 'electricityTax', required: 'error_messages.taxes.electricity_tax_requried', number: 'error_messages.finishing.electricity_tax_not_number' },
  { field: 'waterTax', required: 'error_messages.taxes.water_tax_requried', number: 'error_messages.finishing.water_tax_not_number' },
] as const;

/** The first message the page earns, in field order (electricity first), or null when it is valid. */
export function additionalChargesError(page: AdditionalChargesPage): string | null {
  for (const { field, required, number } of FIELDS) {
    const value = page[field];
    if (value === undefined || value === null || value === '') return messageText(required);
    if (!(typeof value === 'number' ? Number.isFinite(value) && value >= 0 : typeof value === 'string' && AMOUNT_TEXT.test(value))) {
      return messageText(number);
    }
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
  validateWithPdfTemplate: (record: Dict) => Promise<string | null>;
  createPropertyForm: () => Promise<PropertyForm>;
  getPropertyForm: (number: number) => Promise<PropertyForm | undefined>;
  updateDuesInPropertyForm: (record: PropertyForm) => PropertyForm;
  download: (record: PropertyForm, options: DownloadOptions) => Promise<unknown>;
  updateDriveMeta: (record: PropertyForm) => Promise<PropertyForm>;
  resetPropertyForm: () => Promise<void>;
  setCurrentPropertyForEditing: (number: number) => Promise<void>;
  removeCurrentPropertyForEditing: () => Promise<void>;
};

export const defaultFinishDeps: FinishDeps = {
  saveOrUpdatePropertyForm: propertyFormHelper.saveOrUpdatePropertyForm,
  getCurrentPropertyForm: propertyFormHelper.getCurrentPropertyForm,
  validateWithPdfTemplate,
  createPropertyForm: propertyFormHelper.createPropertyForm,
  getPropertyForm: propertyFormHelper.getPropertyForm,
  updateDuesInPropertyForm: propertyFormHelper.updateDuesInPropertyForm,
  download: downloadRecordPdf,
  async updateDriveMeta(record) {
    const records = await propertyFormsDriveObject({ globalStateStore: { googleDriveObject: null }, foldersInfo: null });
    return records.updateDriveMeta(record);
  },
  resetPropertyForm: propertyFormHelper.resetPropertyForm,
  setCurrentPropertyForEditing: propertyFormHelper.setCurrentPropertyForEditing,
  removeCurrentPropertyForEditing: propertyFormHelper.removeCurrentPropertyForEditing,
};

export type FinishStage = 'invalid' | 'page' | 'drafts' | 'dry_run' | 'record' | 'summary' | 'reset' | 'editing';

export type FinishOutcome =
  | { finished: true; record: PropertyForm }
  /** `editedIndex`: the record a retry must update (a new record already stored keeps its number). */
  | { finished: false; stage: FinishStage; editedIndex: number | null };

export type FinishInput = {
  page: AdditionalChargesPage;
  editedIndex: number | null;
  setLoading: (loading: boolean) => void;
};

const DRIVE_IDS = ['googleFileId', 'googleJsonFileId'] as const;


// The edited record keeps its number, creation time and Drive link; its pages are the drafts.
function editedRecord(drafts: Dict, stored: Dict, index: number): PropertyForm {
  const record: Dict = { ...drafts, index, created_at: stored.created_at, DRIVE_META: stored.DRIVE_META };
  for (const id of DRIVE_IDS) if (stored[id] !== undefined) record[id] = stored[id];
  // An edited record that is on Drive goes up again at the next sync, into the same files.
  markChangedSinceUpload(record);
  return record as unknown as PropertyForm;
}

/**
 * The Save of the last page: store the page, dry-run the booklet, create (or update) the record,
 * start its PDF download, refresh its summary, clear the drafts and leave editing. Each failure
 * alerts and stops with the drafts kept. Once a new record is stored, its number becomes the
 * edited one, so pressing Save again updates that record and never takes a second number.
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
  let edited = editedIndex;
  const stop = (stage: FinishStage, failure: unknown, key = 'error_messages.finishing.record_not_finished'): FinishOutcome => {
    if (failure !== undefined) console.log(`AdditionalCharges ${stage} error`, failureSummary(failure));
    setLoading(false);
    alertBox(localisedFailureText(failure) ?? messageText(key));
    return { finished: false, stage, editedIndex: edited };
  };

  setLoading(true);
  let drafts: Dict;
  try {
    const saved = await deps.saveOrUpdatePropertyForm({ form: page, key: ADDITIONAL_CHARGES_KEY });
    if (saved !== null && saved !== undefined) return stop('page', saved);
    drafts = (await deps.getCurrentPropertyForm()) as Dict;
  } catch (failure) {
    return stop('drafts', failure);
  }

  try {
    const dryRun = await deps.validateWithPdfTemplate(drafts);
    if (dryRun === null) return stop('dry_run', undefined, 'error_messages.property_and_property_tax_forms.invalid_form');
  } catch (failure) {
    return stop('dry_run', failure);
  }

  let record: PropertyForm;
  try {
    if (edited === null) {
      record = await deps.createPropertyForm();
      edited = editedIndexOf((record as unknown as Dict).index);
      if (edited !== null) await deps.setCurrentPropertyForEditing(edited);
    } else {
      const stored = await deps.getPropertyForm(edited);
      if (!stored) return stop('record', undefined, 'error_messages.finishing.record_not_finished');
      record = deps.updateDuesInPropertyForm(editedRecord(drafts, stored as unknown as Dict, edited));
    }
  } catch (failure) {
    return stop('record', failure);
  }

  // The download reports its own failures and never stops the record from being finished; the
  // overlay stays until the sequence ends, whatever the write does meanwhile.
  try {
    await deps.download(record, { setLoading: () => undefined, askPermission: true });
  } catch (failure) {
    console.log('AdditionalCharges download error', failureSummary(failure));
  }

  try {
    record = await deps.updateDriveMeta(record);
  } catch (failure) {
    return stop('summary', failure);
  }
  try {
    await deps.resetPropertyForm();
  } catch (failure) {
    return stop('reset', failure, 'error_messages.finishing.record_kept_not_finished');
  }
  try {
    await deps.removeCurrentPropertyForEditing();
  } catch (failure) {
    return stop('editing', failure, 'error_messages.finishing.record_kept_not_finished');
  }
  setLoading(false);
  return { finished: true, record };
}
