// The write plan: every key a step changes, gathered first and then written in one transaction.
import { KeyValueStore } from '../../platform/storage';

/**
 * Keys to write at once, and what each held before, so a failed write can be undone; with the
 * pictures to copy from one holder to another and the keys to remove, all in the same transaction.
 */
export type WritePlan = {
  pairs: Map<string, string>;
  previous: Map<string, string | null>;
  copies: [from: string, to: string][];
  removes: Set<string>;
};

export function emptyWritePlan(): WritePlan {
  return { pairs: new Map(), previous: new Map(), copies: [], removes: new Set() };
}

export function planSet(plan: WritePlan, key: string, value: string, previous: string | null): void {
  if (!plan.previous.has(key)) plan.previous.set(key, previous);
  plan.pairs.set(key, value);
}

/** Adds the second plan's writes to the first; the first one's earlier values are kept. */
export function mergeWritePlans(into: WritePlan, from: WritePlan): WritePlan {
  for (const [key, value] of from.pairs) planSet(into, key, value, from.previous.get(key) ?? null);
  into.copies.push(...from.copies);
  for (const key of from.removes) into.removes.add(key);
  return into;
}

/**
 * Writes the plan as one transaction: every key or none (the stores on both platforms apply a
 * multi-set and a change as a whole).
 */
export async function applyWritePlan(plan: WritePlan): Promise<void> {
  const pairs = [...plan.pairs.entries()];
  const removes = [...plan.removes].filter((key) => !plan.pairs.has(key));
  if (plan.copies.length > 0 || removes.length > 0) {
    await KeyValueStore.write({ copy: plan.copies, set: pairs, remove: removes });
  } else if (pairs.length > 0) {
    await KeyValueStore.multiSet(pairs);
  }
}
