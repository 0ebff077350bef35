// This year's demand of one record: the one figure the booklet, both registers, the record list
// and the details print. It is the assessment's payable amount (already rounded by the
// assessment) plus the street-light and water charges, as the booklet's last row adds them.
import { getStoredPayable, readDueAmount } from './dues';
import type { PropertyForm } from '../pages/pageKeys';

type Dict = Record<string, unknown>;

export type YearlyDemand = {
  payable: number;
  /** The street-light charge. */
  electricityTax: number;
  waterTax: number;
  total: number;
};

function isDict(value: unknown): value is Dict {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A stored amount as the booklet reads it: nothing (absent, null, blank) is 0; a number or a
 * decimal text is itself; anything else ("1,000", "abc") is null, which nothing may print as 0.
 */
export function storedAmount(value: unknown): number | null {
  if (value === undefined || value === null || value === false) return 0;
  if (typeof value === 'number') return Number.isNaN(value) ? 0 : Number.isFinite(value) ? value : null;
  if (typeof value !== 'string') return null;
  const trimmed = value.trim();
  if (trimmed === '') return 0;
  const amount = Number(trimmed);
  return Number.isFinite(amount) ? amount : null;
}

// Half a paisa rounds away from 0 as written in decimals (13.145 is 13.15).
export function roundPaise(value: number): number {
  const rounded = Math.round(Number((Math.abs(value) * 100).toPrecision(15))) / 100;
  return value < 0 ? -rounded : rounded === 0 ? 0 : rounded;
}

/** The demand of a payable amount and the two charges; null when one of them is not a number. */
export function demandOf(payable: unknown, electricityTax: unknown, waterTax: unknown): YearlyDemand | null {
  const parts = [payable, electricityTax, waterTax].map(storedAmount);
  if (parts.some((part) => part === null)) return null;
  const [p, e, w] = parts as number[];
  return { payable: p, electricityTax: e, waterTax: w, total: roundPaise(p + e + w) };
}

/** The record's demand of this year, from its own kind's assessment page and its charges. */
export function yearlyDemandOf(record: PropertyForm): YearlyDemand | null {
  const charges = isDict(record.ADDITIONAL_CHARGES) ? record.ADDITIONAL_CHARGES : {};
  return demandOf(getStoredPayable(record), charges.electricityTax, charges.waterTax);
}

/** A dues page's total as typed; 0 when blank or unreadable, as the dues screens count it. */
function pageTotal(record: PropertyForm, key: 'RECORD_PREVIOUS_DUE' | 'RECORD_COLLECTION'): number {
  const page = record[key];
  return isDict(page) ? (readDueAmount(page.total) ?? 0) : 0;
}

export type RecordDemand = {
  /** The arrears of earlier years. */
  arrears: number;
  /** This year's demand; null when an amount it is made of is not a number. */
  yearly: YearlyDemand | null;
  /** Arrears and this year's demand; null with it. */
  total: number | null;
  collected: number;
  /** What is still owed: the whole demand less the collection; null with it. */
  balance: number | null;
};

/** The record's demand, collection and balance, every figure from this year's one demand. */
export function recordDemandOf(record: PropertyForm): RecordDemand {
  const arrears = roundPaise(pageTotal(record, 'RECORD_PREVIOUS_DUE'));
  const collected = roundPaise(pageTotal(record, 'RECORD_COLLECTION'));
  const yearly = yearlyDemandOf(record);
  const total = yearly ? roundPaise(arrears + yearly.total) : null;
  return { arrears, yearly, total, collected, balance: total === null ? null : roundPaise(total - collected) };
}
