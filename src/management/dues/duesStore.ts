import { messageText } from '../../messages/messageText';
import { isStoreFull, storeWriteFailureText } from '../../platform/storeFull';
import type { PropertyForm } from '../../records/pages/pageKeys';
import { KeyValueStore } from '../../platform/storage';
import { formNumberOf, PropertyModel, sameFormNumber } from '../../records/store/PropertyModel';
import { propertyFormHelper } from '../../records/propertyFormHelper';
import { planPageUpdate } from '../../records/store/recordStore';
import { applyWritePlan, emptyWritePlan, mergeWritePlans } from '../../records/store/writePlan';
import { RecordStoreError, recordStoreError } from '../../records/pages/storeErrors';
import type { DuePageKey } from './duesForm';
import { shownDemandOf } from './duesTotals';

// The dues pages are read from, and written onto, the record stored under the form number, never
// onto a copy handed to the screen: another screen (a sync, an edit) may have stored it since.

function requireFormNumber(propertyIndex: unknown): number {
  const number = formNumberOf(propertyIndex);
  if (!Number.isFinite(number) || number <= 0) {
    // Without a number the store would fall back on the record being edited: refuse instead.
    throw recordStoreError('record_not_found', 'No stored property record has the form number %{number}.', {
      number: typeof propertyIndex === 'string' || typeof propertyIndex === 'number' ? String(propertyIndex) : '',
    });
  }
  return number;
}

export type ReadDuePage = {
  page: unknown;
  /** The record's total demand (arrears and this year's), the figure its details show. */
  totalDemand: number;
  /** Only the record's Drive summary is on the phone: without its pages it has no demand to check. */
  summaryOnly: boolean;
};

/** Why dues are not recorded on a record known here only by its Drive summary. */
export function summaryOnlyError(): RecordStoreError {
  return recordStoreError(
    'summary_only',
    'Only the summary of this property is on this phone. Please restore it from Google Drive first, then record its dues or collection.',
  );
}

/** The stored record's page (undefined when it has none), or null when no record has the number. */
export async function readDuePage(key: DuePageKey, propertyIndex: unknown): Promise<ReadDuePage | null> {
  const number = formNumberOf(propertyIndex);
  if (!Number.isFinite(number) || number <= 0) return null;
  const record = await propertyFormHelper.getPropertyForm(number);
  if (!record) return null;
  const summaryOnly = !new PropertyModel({ property: record }).doesLocalDataExists;
  return { page: record[key] ?? undefined, totalDemand: shownDemandOf(record), summaryOnly };
}

/**
 * Reads the stored record again by its form number, sets the page, recomputes its dues and stores
 * record and index entry (and the draft page of a record being edited) in one write. Any failure
 * stores nothing and carries a localised text.
 */
export async function storeDuePage(key: DuePageKey, page: unknown, propertyIndex: unknown): Promise<PropertyForm> {
  const index = requireFormNumber(propertyIndex);
  try {
    const { plan, record } = await planPageUpdate({ form: page, key, index, autoCalculateDues: true });
    // A summary has no assessment to count dues against, and its sync would fail on the page.
    if (!new PropertyModel({ property: record }).doesLocalDataExists) throw summaryOnlyError();
    // The record's pages are in the drafts while it is being edited, and finishing the edit stores
    // the drafts' pages: the draft page must follow, or the edit would put the old page back.
    if (sameFormNumber(await propertyFormHelper.getCurrentPropertyForEditing(), index)) {
      const draft = emptyWritePlan();
      draft.pairs.set(key, JSON.stringify(page));
      draft.previous.set(key, await KeyValueStore.getItem(key));
      mergeWritePlans(plan, draft);
    }
    await applyWritePlan(plan);
    return record;
  } catch (failure) {
    if (failure instanceof RecordStoreError) throw failure;
    const messageKey = isStoreFull(failure) ? 'error_messages.storage.full' : 'error_messages.storage.write_failed';
    throw new RecordStoreError(messageKey, storeWriteFailureText(failure) || messageText(messageKey), failure);
  }
}
