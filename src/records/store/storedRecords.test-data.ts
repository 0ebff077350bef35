import { KeyValueStore } from '../../platform/storage';
import { PROPERTY_FORMS, type PropertyForm } from '../pages/pageKeys';

// The store itself, beneath the spies the tests set on KeyValueStore.
export const kv = { ...KeyValueStore };

export type Loose = Record<string, any>;
export const asForm = (record: Loose) => record as unknown as PropertyForm;

export async function readJson(key: string): Promise<any> {
  const text = await kv.getItem(key);
  return text === null ? null : JSON.parse(text);
}

/** A record and its index entry stored as an older build or another writer left them. */
export async function storeRecord(record: Loose, entry: Loose = { DRIVE_META: { index: record.index } }): Promise<void> {
  const index = (await readJson(PROPERTY_FORMS)) ?? [];
  await kv.multiSet([
    [`PROPERTY_FORM_${record.index}`, JSON.stringify(record)],
    [PROPERTY_FORMS, JSON.stringify([...index, entry])],
  ]);
}

export const indexNumbers = async () => ((await readJson(PROPERTY_FORMS)) as Loose[]).map((e) => e.DRIVE_META.index);
