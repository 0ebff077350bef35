// The write plan: every key a step changes, gathered first and then written in one transaction.
import { KeyValueStore } from '../../platform/storage';

/**
 * A change of the record index a plan carries (recordIndex.ts makes them): the parts it touches
 * are worked out when the plan is applied, so plans merged one into another keep every change.
 */
export interface PlannedIndexChange {
  /** This change, then `next` (planned on the index as this one leaves it, or on the stored one). */
  followedBy(next: PlannedIndexChange): PlannedIndexChange;
  /** The same change on the index as stored now (another write may have changed it since it was planned). */
  onStoredIndex(): Promise<PlannedIndexChange>;
  /** The keys to write for it. */
  writes(): { set: [string, string][]; remove: string[] };
  /** Told once its writes are stored. */
  landed(): void;
}

/**
 * Keys to write at once, and what each held before, so a failed write can be undone; with the
 * pictures to copy from one holder to another, the keys to remove and the index change, all in
 * the same transaction.
 */
export type WritePlan = {
  pairs: Map<string, string>;
  previous: Map<string, string | null>;
  copies: [from: string, to: string][];
  removes: Set<string>;
  index?: PlannedIndexChange;
};

export function emptyWritePlan(): WritePlan {
  return { pairs: new Map(), previous: new Map(), copies: [], removes: new Set() };
}

export function planSet(plan: WritePlan, key: string, value: string, previous: string | null): void {
  if (!plan.previous.has(key)) plan.previous.set(key, previous);
  plan.pairs.set(key, value);
}

/** Adds the second plan's writes to the first; the first one's earlier values are kept, and both index changes. */
export function mergeWritePlans(into: WritePlan, from: WritePlan): WritePlan {
  for (const [key, value] of from.pairs) planSet(into, key, value, from.previous.get(key) ?? null);
  into.copies.push(...from.copies);
  for (const key of from.removes) into.removes.add(key);
  if (from.index) into.index = into.index ? into.index.followedBy(from.index) : from.index;
  return into;
}

/**
 * Writes the plan as one transaction: every key or none (the stores on both platforms apply a
 * multi-set and a change as a whole).
 */
export async function applyWritePlan(plan: WritePlan): Promise<void> {
  const change = plan.index ? await plan.index.onStoredIndex() : undefined;
  const index = change?.writes() ?? { set: [], remove: [] };
  const pairs = [...plan.pairs.entries(), ...index.set];
  const setKeys = new Set(pairs.map(([key]) => key));
  const removes = [...plan.removes, ...index.remove].filter((key) => !setKeys.has(key));
  if (plan.copies.length > 0 || removes.length > 0) {
    await KeyValueStore.write({ copy: plan.copies, set: pairs, remove: [...new Set(removes)] });
  } else if (pairs.length > 0) {
    await KeyValueStore.multiSet(pairs);
  }
  change?.landed();
}
