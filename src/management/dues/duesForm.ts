import type { FieldRule } from '../../core/helpers/validation';
import type { FormRules } from '../../forms/formPage';
import { amountCeilingRule } from '../../forms/inputRules';
import { messageText } from '../../messages/messageText';
import { dueTotal, readDueAmount } from '../../records/rules/dues';
import { dueHeads, type CollectionDue, type DueHead, type DueObject } from '../../records/pages/pageKeys';
import { assessmentYearChoices, assessmentYearOf, type AssessmentYearChoice } from './financialYear';
import { dayIn, receiptDateText, receiptInstant, type CalendarDay } from './receiptDate';

// The rules of the previous-dues and collection forms: what each row shows, what the official may
// type, and the page stored from it. A head is stored as the number typed; what is not a plain
// amount is refused, never stored as 0.

export type DuePageKey = 'RECORD_PREVIOUS_DUE' | 'RECORD_COLLECTION';

/** The eight heads in screen and checking order, with their label and required-field message. */
export const DUE_HEAD_ROWS: readonly { field: DueHead; label: string; required: string }[] = [
  { field: 'houseTax', label: 'screen_messages.taxes.house_tax', required: 'error_messages.taxes.house_tax_requried' },
  { field: 'landTax', label: 'screen_messages.taxes.land_tax', required: 'error_messages.taxes.land_tax_requried' },
  { field: 'waterTax', label: 'screen_messages.taxes.water_tax', required: 'error_messages.taxes.water_tax_requried' },
  { field: 'electricityTax', label: 'screen_messages.taxes.electricity_tax', required: 'error_messages.taxes.electricity_tax_requried' },
  { field: 'healthCess', label: 'screen_messages.taxes.health_cess', required: 'error_messages.taxes.health_cess_required' },
  { field: 'libraryCess', label: 'screen_messages.taxes.library_cess', required: 'error_messages.taxes.library_cess_required' },
  { field: 'beggaryCess', label: 'screen_messages.taxes.beggary_cess', required: 'error_messages.taxes.beggary_cess_required' },
  { field: 'educationCess', label: 'screen_messages.taxes.education_cess', required: 'error_messages.taxes.education_cess_required' },
];

/** What the form holds: the typed text of each head. */
export type DueEntries = Record<DueHead, string>;

export type CollectionEntries = DueEntries & {
  receiptNo: string;
  /** The chosen instant as ISO 8601 in UTC, or null before one is chosen. */
  receiptDate: string | null;
};

type Dict = Record<string, unknown>;

const isDict = (value: unknown): value is Dict => typeof value === 'object' && value !== null && !Array.isArray(value);

function textOf(value: unknown): string {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '';
  return typeof value === 'string' ? value : '';
}

/** The entries a stored page shows: 12.5 as "12.5", 0 as "0", nothing stored as empty. */
export function dueEntriesOf(page: unknown): DueEntries {
  const stored = isDict(page) ? page : {};
  const entries = {} as DueEntries;
  for (const head of dueHeads) entries[head] = textOf(stored[head]);
  return entries;
}

export function collectionEntriesOf(page: unknown): CollectionEntries {
  const stored = isDict(page) ? page : {};
  return {
    ...dueEntriesOf(stored),
    receiptNo: textOf(stored.receiptNo),
    receiptDate: receiptInstant(stored.receiptDate) ? (stored.receiptDate as string) : null,
  };
}

/** The running total under the heads: what does not read as an amount counts 0 until it is mended. */
export function runningTotal(entries: Partial<DueEntries>): number {
  return dueTotal(entries);
}

/** The total as the read-only row shows it: a plain number, nothing for 0. */
export function totalText(total: number): string {
  return total === 0 || !Number.isFinite(total) ? '' : String(total);
}

const isBlank = (text: unknown) => typeof text !== 'string' || text.trim() === '';

// A rule fails its number check on NaN, so an entry that is no plain amount is checked as NaN.
function headRules(entries: Partial<DueEntries>): FormRules {
  const rules: FormRules = {};
  for (const row of DUE_HEAD_ROWS) {
    const typed = entries[row.field];
    rules[row.field] = {
      value: isBlank(typed) ? '' : (readDueAmount(typed) ?? Number.NaN),
      required: true,
      requiredMsg: messageText(row.required),
      isNumber: true,
      isNumberMsg: messageText('error_messages.dues.amount_not_number', { field: messageText(row.label) }),
    };
    rules[`${row.field}Ceiling`] = amountCeilingRule(typed, row.label);
  }
  return rules;
}

/** The checks of the previous-dues form, in the order their messages win. */
export function previousDueRules(entries: Partial<DueEntries>): FormRules {
  return headRules(entries);
}

/** The receipt date's check: it must lie in one of the offered assessment years. */
function receiptYearRule(receiptDate: string | null | undefined, now: Date): FieldRule {
  const instant = receiptInstant(receiptDate);
  const choices = assessmentYearChoices(now);
  const inRange = instant === null || assessmentYearOf(instant, now) !== null;
  return {
    value: inRange ? 0 : Number.NaN,
    isNumber: true,
    isNumberMsg: messageText('error_messages.dues.receipt_date_outside_years', {
      first: choices[0].name,
      last: choices[choices.length - 1].name,
    }),
  };
}

const dayNumber = ({ year, month, day }: CalendarDay) => year * 10_000 + month * 100 + day;

/** A receipt is written on the day money is taken: a day after today (on the phone) is a slip. */
function receiptNotFutureRule(receiptDate: string | null | undefined, now: Date): FieldRule {
  const instant = receiptInstant(receiptDate);
  const future = instant !== null && dayNumber(dayIn(instant)) > dayNumber(dayIn(now));
  return {
    value: future ? Number.NaN : 0,
    isNumber: true,
    isNumberMsg: messageText('error_messages.dues.receipt_date_future', { today: receiptDateText(now.toISOString()) }),
  };
}

/** The checks of the collection form: receipt number, receipt date, then the heads. */
export function collectionRules(entries: Partial<CollectionEntries>, now: Date): FormRules {
  return {
    receiptNo: {
      value: isBlank(entries.receiptNo) ? '' : entries.receiptNo,
      required: true,
      requiredMsg: messageText('error_messages.property_collections.receipt_no_required'),
    },
    receiptDate: {
      value: receiptInstant(entries.receiptDate) ? entries.receiptDate : '',
      required: true,
      requiredMsg: messageText('error_messages.property_collections.receipt_date_required'),
    },
    receiptNotFuture: receiptNotFutureRule(entries.receiptDate, now),
    receiptYear: receiptYearRule(entries.receiptDate, now),
    ...headRules(entries),
  };
}

/**
 * The question to ask before a collection above the record's total demand is stored, or null when
 * the collection is within it: a slip of a few zeros would otherwise leave a balance far below 0.
 */
export function overDemandQuestion(entries: Partial<DueEntries>, totalDemand: number): { title: string; message: string } | null {
  const collected = dueTotal(entries);
  if (!(collected > totalDemand)) return null;
  return {
    title: messageText('error_messages.checks.collection_over_demand_title'),
    message: messageText('error_messages.checks.collection_over_demand', {
      collected: collected.toFixed(2),
      demand: (Number.isFinite(totalDemand) ? totalDemand : 0).toFixed(2),
    }),
  };
}

/** A stored collection as the official knows it: its receipt number and its total. */
function storedCollectionOf(page: unknown): { receiptNo: string; total: number } | null {
  if (!isDict(page)) return null;
  const receiptNo = textOf(page.receiptNo).trim();
  const total = readDueAmount(page.total) ?? dueTotal(dueEntriesOf(page));
  if (receiptNo === '' && !(total > 0)) return null;
  return { receiptNo, total };
}

/**
 * The question to ask before a collection already stored is replaced by another, naming both
 * receipts and amounts; null when nothing is stored or the same receipt and amount are saved again
 * (its date mended, say). A property keeps one collection, so a second receipt would drop the first.
 */
export function replaceCollectionQuestion(stored: unknown, entries: Partial<CollectionEntries>): { title: string; message: string } | null {
  const before = storedCollectionOf(stored);
  if (before === null) return null;
  const receiptNo = (entries.receiptNo ?? '').trim();
  const total = dueTotal(entries);
  if (receiptNo === before.receiptNo && total === before.total) return null;
  return {
    title: messageText('error_messages.checks.collection_replace_title'),
    message: messageText('error_messages.checks.collection_replace', {
      storedReceipt: before.receiptNo === '' ? '-' : before.receiptNo,
      storedAmount: before.total.toFixed(2),
      receipt: receiptNo,
      amount: total.toFixed(2),
    }),
  };
}

/** Thrown when a page is built from entries that were never checked. */
export class UncheckedEntries extends Error {
  constructor(field: string) {
    super(`the ${field} entry is not an amount`);
    this.name = 'UncheckedEntries';
  }
}

/** The stored page of the checked entries: each head the number typed, and their total. */
export function duePageOf(entries: Partial<DueEntries>): DueObject {
  const page = {} as DueObject;
  for (const head of dueHeads) {
    const amount = readDueAmount(entries[head]);
    if (amount === null) throw new UncheckedEntries(head);
    page[head] = amount;
  }
  page.total = dueTotal(page);
  return page;
}

/** The collection page: the heads, the receipt as typed and chosen, and the receipt's assessment year. */
export function collectionPageOf(entries: Partial<CollectionEntries>, now: Date): CollectionDue & { assesmentYear: AssessmentYearChoice | null } {
  const instant = receiptInstant(entries.receiptDate);
  if (!instant) throw new UncheckedEntries('receiptDate');
  return {
    ...duePageOf(entries),
    receiptNo: entries.receiptNo ?? '',
    receiptDate: instant.toISOString(),
    assesmentYear: assessmentYearOf(instant, now),
  };
}
