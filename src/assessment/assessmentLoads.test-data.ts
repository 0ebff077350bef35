import { KeyValueStore } from '../platform/storage';
import { VILLAGE_LIST } from '../records/pages/pageKeys';

// What the members' load tests share: the store seeded with a record's drafts in Ward 1 of Hosur.

/** An empty store, then each page stored as JSON under its key. */
export async function seedPages(pages: Record<string, unknown>): Promise<void> {
  await KeyValueStore.clear();
  await KeyValueStore.multiSet(Object.entries(pages).map(([key, value]) => [key, JSON.stringify(value)]));
}

/** The general information page in Ward 1 of Hosur, and the ward with its guidance values. */
export function wardPages(guidanceValues: unknown): Record<string, unknown> {
  return {
    GENERAL_INFORMATION_FORM: { areaChoice: { name: 'Ward 1' }, villageChoice: { name: 'Hosur' } },
    [VILLAGE_LIST]: [{ name: 'Ward 1', villageName: 'Hosur', guidanceValues }],
  };
}
