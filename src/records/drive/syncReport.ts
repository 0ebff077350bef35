// What a sync of every record not on Drive did (`SyncReport`), the failure it rejects with when
// records are left pending, and the official's text of that report.
import { messageText } from '../../messages/messageText';
import type { PropertyForm } from '../pages/pageKeys';
import { RecordStoreError } from '../pages/storeErrors';
import type { UnreadableRecord } from '../store/recordRead';
import { syncFailureReason } from './syncFailures';

/** A record left out of a sync, and why. */
export type SyncProblem = { index: unknown; error: unknown };

/** What a sync of every record not on Drive did. */
export type SyncReport = {
  /** Every stored record is on Drive and carries its ids. */
  isSynced: boolean;
  /** The stored records as they are after the sync, in index order. */
  forms: PropertyForm[];
  /** Records stored with their Drive ids by this sync. */
  uploaded: PropertyForm[];
  /** Form numbers the index lists whose record cannot be read: not on Drive, still pending. */
  unreadable: UnreadableRecord[];
  /** Records that could not be uploaded for a fault of their own (no area, no booklet…). */
  failed: SyncProblem[];
  /** Records whose files and summary are on Drive but whose ids the phone could not store. */
  notStored: SyncProblem[];
  /** The failure that stopped the sync before every record was tried. */
  stopped?: unknown;
  /** Form numbers uploaded without a photo or signature that the phone no longer has. */
  withoutPictures?: unknown[];
};

/** A sync that left records pending; `report` says which and why, the message in a sentence or more. */
export class SyncIncompleteError extends RecordStoreError {
  readonly report: SyncReport;

  constructor(report: SyncReport) {
    super('error_messages.sync.incomplete', syncReportText(report), report.stopped);
    this.name = 'SyncIncompleteError';
    this.report = report;
    Object.setPrototypeOf(this, SyncIncompleteError.prototype);
  }
}

const MAX_NUMBERS_SHOWN = 10;

function numbersText(numbers: unknown[]): string {
  const shown = numbers.slice(0, MAX_NUMBERS_SHOWN).map((number) => String(number ?? ''));
  return numbers.length > MAX_NUMBERS_SHOWN ? `${shown.join(', ')}…` : shown.join(', ');
}

// Problems with the same reason share one line: a whole area gone is one line, not twenty.
function groupedLines(problems: SyncProblem[], key: string, defaults: { one: string; other: string }): string[] {
  const byReason = new Map<string, unknown[]>();
  for (const problem of problems) {
    const reason = syncFailureReason(problem.error);
    byReason.set(reason, [...(byReason.get(reason) ?? []), problem.index]);
  }
  return [...byReason].map(([reason, numbers]) =>
    messageText(key, {
      count: numbers.length,
      numbers: numbersText(numbers),
      reason,
      defaultValue: numbers.length === 1 ? defaults.one : defaults.other,
    }),
  );
}

/** The line of a sync's records that went up without a picture the phone no longer has, if any. */
export function withoutPicturesText(report: Pick<SyncReport, 'withoutPictures'>): string | null {
  const numbers = report.withoutPictures ?? [];
  if (numbers.length === 0) return null;
  return messageText('error_messages.sync.without_pictures', {
    numbers: numbersText(numbers),
    defaultValue: 'Form number %{numbers}: a photo or the signature is no longer on this phone; uploaded without it.',
  });
}

/** The official's text of what a sync left pending, in their language. */
export function syncReportText(report: SyncReport): string {
  const lines: string[] = [];
  const pictures = withoutPicturesText(report);
  if (pictures) lines.push(pictures);
  if (report.stopped !== undefined) {
    lines.push(messageText('error_messages.sync.stopped', { reason: syncFailureReason(report.stopped), defaultValue: 'The sync stopped: %{reason}' }));
  }
  if (report.unreadable.length > 0) {
    const count = report.unreadable.length;
    lines.push(
      messageText('error_messages.sync.unreadable', {
        count,
        numbers: numbersText(report.unreadable.map((entry) => entry.index)),
        defaultValue: count === 1 ? '1 record could not be read (form number %{numbers}).' : '%{count} records could not be read (form numbers %{numbers}).',
      }),
    );
  }
  lines.push(
    ...groupedLines(report.failed, 'error_messages.sync.not_uploaded', {
      one: 'Form number %{numbers} could not be uploaded: %{reason}',
      other: 'Form numbers %{numbers} could not be uploaded: %{reason}',
    }),
    ...groupedLines(report.notStored, 'error_messages.sync.not_stored', {
      one: 'Form number %{numbers} is on Google Drive, but this phone could not note it: %{reason}',
      other: 'Form numbers %{numbers} are on Google Drive, but this phone could not note it: %{reason}',
    }),
  );
  return lines.join('\n');
}
