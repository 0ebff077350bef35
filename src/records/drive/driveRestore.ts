// The restore of the phone's records from their JSON files on Drive (the settings screen's
// "Restore All Properties"): each record's empty pages are filled from its file, one record after
// another. It never replaces a value the phone holds and never deletes a file on Drive: a record
// whose file is gone keeps its pages and is uploaded again by the next sync.
import { failureSummary } from '../../core/failureLog';
import { messageText } from '../../messages/messageText';
import { driveErrorCode } from './driveErrors';
import type { PropertiesObject } from './propertiesFile';
import type { SyncProblem } from './syncReport';
import { propertyFormPagesKey, type PropertyForm } from '../pages/pageKeys';
import { isEmptyValue, PropertyModel } from '../store/PropertyModel';
import { readPropertyForms, type UnreadableRecord } from '../store/recordRead';
import { stopsTheSync, syncFailureReason } from './syncFailures';

type Dict = Record<string, unknown>;

/** What the restore needs of the record object (propertyFormsDriveObject). */
export type RestoreTarget = {
  get(): Promise<PropertiesObject>;
  merge(): Promise<PropertyForm[]>;
  syncLocally(record: PropertyForm): Promise<PropertyForm>;
  /** Drops a pageless record whose JSON file is gone: its summary on Drive, then its local entry. */
  dropStaleStub(record: PropertyForm): Promise<void>;
};

/** What one restore did, record by record. */
export type RestoreReport = {
  /** Records whose empty pages were filled from their JSON file. */
  restored: PropertyForm[];
  /** Those of `restored` whose pages were all on the phone already: nothing needed filling. */
  complete: PropertyForm[];
  /** Records whose JSON file is gone: their pages are kept and their Drive ids cleared for the next sync. */
  keptLocal: PropertyForm[];
  /** Records known only by a summary whose JSON file is gone: nothing of them was on the phone. */
  removed: PropertyForm[];
  /** Records never uploaded: nothing to restore, the next sync uploads them. */
  localOnly: PropertyForm[];
  /** Form numbers the index lists whose record cannot be read; left as they are. */
  unreadable: UnreadableRecord[];
  /** Records left unchanged because their file could not be used. */
  failed: SyncProblem[];
  /** Form numbers not tried because the restore stopped. */
  notTried: unknown[];
  /** The failure that stopped the restore (Drive unreachable or refusing, a full store). */
  stopped?: unknown;
};

function isDict(value: unknown): value is Dict {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function jsonFileIdOf(record: PropertyForm): string | undefined {
  const dict = record as unknown as Dict;
  for (const id of [dict.googleJsonFileId, isDict(dict.DRIVE_META) ? dict.DRIVE_META.googleJsonFileId : undefined]) {
    if (typeof id === 'string' && id.trim() !== '') return id;
  }
  return undefined;
}

/** True when the phone holds at least one page of the record (a stub holds none). */
export function holdsAnyPage(record: PropertyForm): boolean {
  const dict = record as unknown as Dict;
  return propertyFormPagesKey.some((key) => !isEmptyValue(dict[key]));
}

// A page empty before that holds something now was brought from Drive.
function fillsAnyPage(before: PropertyForm, after: PropertyForm): boolean {
  const [was, is] = [before as unknown as Dict, after as unknown as Dict];
  return propertyFormPagesKey.some((key) => isEmptyValue(was[key]) && !isEmptyValue(is[key]));
}

const numberOf = (record: PropertyForm) => new PropertyModel({ property: record }).propertyIndex;

/**
 * Reads "properties.json" (a failure here rejects before anything changed), adds the records
 * that are on Drive only as summaries, then fills every record from its JSON file in index
 * order. A failure of one record leaves it unchanged and the others go on; a failure that would
 * fail every other one too stops the restore, and the records not yet tried stay as they were.
 */
export async function restoreRecords(target: RestoreTarget): Promise<RestoreReport> {
  await target.get();
  await target.merge();
  const { records, unreadable } = await readPropertyForms();
  const report: RestoreReport = { restored: [], complete: [], keptLocal: [], removed: [], localOnly: [], unreadable, failed: [], notTried: [] };

  for (let position = 0; position < records.length; position++) {
    const record = records[position];
    if (!jsonFileIdOf(record)) {
      report.localOnly.push(record);
      continue;
    }
    try {
      const filled = await target.syncLocally(record);
      if (!jsonFileIdOf(filled)) report.keptLocal.push(filled);
      else {
        report.restored.push(filled);
        if (!fillsAnyPage(record, filled)) report.complete.push(filled);
      }
      continue;
    } catch (failure) {
      console.log('Settings refreshProperties syncLocally error', String(numberOf(record)), failureSummary(failure));
      if (driveErrorCode(failure) === 404 && !holdsAnyPage(record)) {
        const dropped = await dropStub(target, record, report);
        if (dropped === 'stop') {
          report.notTried = records.slice(position + 1).map(numberOf);
          break;
        }
        continue;
      }
      if (stopsTheSync(failure)) {
        report.stopped = failure;
        report.notTried = records.slice(position).map(numberOf);
        break;
      }
      report.failed.push({ index: numberOf(record), error: failure });
    }
  }
  return report;
}

async function dropStub(target: RestoreTarget, record: PropertyForm, report: RestoreReport): Promise<'done' | 'stop'> {
  try {
    await target.dropStaleStub(record);
    report.removed.push(record);
    return 'done';
  } catch (failure) {
    console.log('Settings refreshProperties stale record error', String(numberOf(record)), failureSummary(failure));
    if (stopsTheSync(failure)) {
      report.stopped = failure;
      report.notTried = [numberOf(record)];
      return 'stop';
    }
    report.failed.push({ index: numberOf(record), error: failure });
    return 'done';
  }
}

// ---------------------------------------------------------------------------------------------
// What the official reads

const MAX_NUMBERS_SHOWN = 10;

function numbersText(numbers: unknown[]): string {
  const shown = numbers.slice(0, MAX_NUMBERS_SHOWN).map((number) => String(number ?? ''));
  return numbers.length > MAX_NUMBERS_SHOWN ? `${shown.join(', ')}…` : shown.join(', ');
}

type Plural = { one: string; other: string };

function line(key: string, numbers: unknown[], defaults: Plural, values: Dict = {}): string[] {
  if (numbers.length === 0) return [];
  const defaultValue = numbers.length === 1 ? defaults.one : defaults.other;
  const fullKey = key.includes('.') ? key : `error_messages.restore.${key}`;
  return [messageText(fullKey, { numbers: numbersText(numbers), count: numbers.length, defaultValue, ...values })];
}

// The records the restore wrote: those restored that were not already complete on the phone.
function filledOf(report: RestoreReport): unknown[] {
  return report.restored.filter((record) => !report.complete.includes(record)).map(numberOf);
}

// "Restored" only of a restore that wrote a record: otherwise that nothing needed it.
function doneTitle(report: RestoreReport): string {
  return filledOf(report).length > 0
    ? messageText('screen_messages.restore.done', { defaultValue: 'The records are restored from Google Drive.' })
    : messageText('screen_messages.restore.none_needed', { defaultValue: 'No record needed restoring from Google Drive.' });
}

// What was brought back, said first whatever else happened; when nothing needed filling, that.
function restoredLines(report: RestoreReport): string[] {
  const filled = filledOf(report);
  const restored = line('screen_messages.restore.restored', filled, {
    one: 'Form number %{numbers} was restored from Google Drive.',
    other: '%{count} records were restored from Google Drive: form numbers %{numbers}.',
  });
  if (filled.length > 0 || !restoreIsClean(report)) return restored;
  return line('screen_messages.restore.complete', report.complete.map(numberOf), {
    one: 'Form number %{numbers} was already complete on this phone.',
    other: 'Form numbers %{numbers} were already complete on this phone.',
  });
}

/** True when every stored record was restored or is complete on the phone and on Drive. */
export function restoreIsClean(report: RestoreReport): boolean {
  return (
    report.stopped === undefined &&
    report.failed.length === 0 &&
    report.unreadable.length === 0 &&
    report.keptLocal.length === 0 &&
    report.removed.length === 0 &&
    report.localOnly.length === 0
  );
}

/**
 * The alert after a restore: its title, then the lines that name what was restored and what was
 * not, and why. A restore is never told as a sync.
 */
export function restoreOutcomeText(report: RestoreReport): { title: string; message: string } {
  if (restoreIsClean(report)) {
    if (report.restored.length === 0) {
      return { title: messageText('screen_messages.restore.nothing', { defaultValue: 'There is no record on Google Drive to restore.' }), message: '' };
    }
    return { title: doneTitle(report), message: restoredLines(report).join('\n') };
  }
  const lines: string[] = restoredLines(report);
  if (report.stopped !== undefined) {
    lines.push(
      ...line(
        'stopped',
        report.notTried,
        {
          one: 'The restore stopped: %{reason} Form number %{numbers} was not restored and is unchanged.',
          other: 'The restore stopped: %{reason} Form numbers %{numbers} were not restored and are unchanged.',
        },
        { reason: syncFailureReason(report.stopped) },
      ),
    );
  }
  const byReason = new Map<string, unknown[]>();
  for (const problem of report.failed) {
    const reason = syncFailureReason(problem.error);
    byReason.set(reason, [...(byReason.get(reason) ?? []), problem.index]);
  }
  for (const [reason, numbers] of byReason) {
    lines.push(
      ...line(
        'not_restored',
        numbers,
        {
          one: 'Form number %{numbers} could not be restored and is unchanged: %{reason}',
          other: 'Form numbers %{numbers} could not be restored and are unchanged: %{reason}',
        },
        { reason },
      ),
    );
  }
  lines.push(
    ...line('unreadable', report.unreadable.map((entry) => entry.index), {
      one: 'Form number %{numbers} cannot be read on this phone and was left as it is.',
      other: 'Form numbers %{numbers} cannot be read on this phone and were left as they are.',
    }),
    ...line('kept_local', report.keptLocal.map(numberOf), {
      one: 'Form number %{numbers} is no longer on Google Drive. It is kept on this phone and the next sync uploads it again.',
      other: 'Form numbers %{numbers} are no longer on Google Drive. They are kept on this phone and the next sync uploads them again.',
    }),
    ...line('local_only', report.localOnly.map(numberOf), {
      one: 'Form number %{numbers} is not on Google Drive yet. The next sync uploads it.',
      other: 'Form numbers %{numbers} are not on Google Drive yet. The next sync uploads them.',
    }),
    ...line('removed', report.removed.map(numberOf), {
      one: 'Form number %{numbers} was only listed on this phone, and its file is no longer on Google Drive. It was taken off the list.',
      other: 'Form numbers %{numbers} were only listed on this phone, and their file is no longer on Google Drive. They were taken off the list.',
    }),
  );
  const incomplete = report.stopped !== undefined || report.failed.length > 0 || report.unreadable.length > 0;
  const title = incomplete
    ? messageText('error_messages.restore.incomplete', { defaultValue: 'Not every record could be restored from Google Drive.' })
    : doneTitle(report);
  return { title, message: lines.join('\n') };
}

/** The alert when the restore could not begin: nothing on the phone was changed. */
export function restoreNotStartedText(failure: unknown): { title: string; message: string } {
  return {
    title: messageText('error_messages.restore.not_started', {
      defaultValue: 'The records could not be restored from Google Drive. Nothing on this phone was changed.',
    }),
    message: syncFailureReason(failure),
  };
}
