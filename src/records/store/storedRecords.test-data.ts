import { KeyValueStore } from '../../platform/storage';
import { PROPERTY_FORMS, type PropertyForm } from '../pages/pageKeys';
import { INDEX_HEAD, INDEX_PART_PREFIX, storedIndexEntries } from './indexFormat';

// The store itself, beneath the spies the tests set on KeyValueStore.
export const kv = { ...KeyValueStore };

export type Loose = Record<string, any>;
export const asForm = (record: Loose) => record as unknown as PropertyForm;

export async function readJson(key: string): Promise<any> {
  const text = await kv.getItem(key);
  return text === null ? null : JSON.parse(text);
}

/**
 * The index entries as stored (its head and parts), read past the records' code; null when none
 * is stored. An older build's index still stored means nothing has read it yet: that throws.
 */
export async function storedIndex(store: Pick<typeof kv, 'getAllKeys' | 'multiGet'> = kv): Promise<Loose[] | null> {
  const keys = (await store.getAllKeys()).filter((key) => key === INDEX_HEAD || key === PROPERTY_FORMS || key.startsWith(INDEX_PART_PREFIX));
  const contents = Object.fromEntries(await store.multiGet(keys));
  if (contents[PROPERTY_FORMS] !== undefined) throw new Error('the older index is still stored: nothing has read it yet');
  return storedIndexEntries(contents) as Loose[] | null;
}

/** A record and its index entry stored as an older build or another writer left them (the whole index under its old key). */
export async function storeRecord(record: Loose, entry: Loose = { DRIVE_META: { index: record.index } }): Promise<void> {
  const index = (await readJson(PROPERTY_FORMS)) ?? (await storedIndex()) ?? [];
  await kv.multiSet([
    [`PROPERTY_FORM_${record.index}`, JSON.stringify(record)],
    [PROPERTY_FORMS, JSON.stringify([...index, entry])],
  ]);
}

export const indexNumbers = async () => ((await storedIndex()) ?? []).map((e) => e.DRIVE_META.index);

/**
 * Lets the first `allowed` writes through (each one transaction of the store, as on both
 * platforms) and then kills: every later write fails and lands nothing.
 */
export function killAfter(allowed: number) {
  let writes = 0;
  const land = async (write: () => Promise<void>) => {
    if (writes >= allowed) throw new Error('killed');
    writes += 1;
    await write();
  };
  jest.spyOn(KeyValueStore, 'setItem').mockImplementation((key, value) => land(() => kv.setItem(key, value)));
  jest.spyOn(KeyValueStore, 'removeItem').mockImplementation((key) => land(() => kv.removeItem(key)));
  jest.spyOn(KeyValueStore, 'multiSet').mockImplementation((pairs) => land(() => kv.multiSet(pairs)));
  jest.spyOn(KeyValueStore, 'multiRemove').mockImplementation((keys) => land(() => kv.multiRemove(keys)));
  jest.spyOn(KeyValueStore, 'write').mockImplementation((change) => land(() => kv.write(change)));
  return { count: () => writes };
}
