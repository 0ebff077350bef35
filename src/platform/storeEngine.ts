// The key/value API over a storage engine (SQLite on phones, IndexedDB on the web), and the move
// of what an older build kept in the platform's old store (AsyncStorage, the page's local storage).
import {
  MOVED_FROM_OLD_STORE,
  type KeyValueStoreApi,
  type StoreChange,
} from './storage.types';

/** What an engine offers; every call is one transaction of its own. */
export type StoreEngine = {
  get(key: string): Promise<string | null>;
  getMany(keys: readonly string[]): Promise<Map<string, string>>;
  keys(prefix?: string): Promise<string[]>;
  apply(change: StoreChange): Promise<void>;
  /** Sets each pair whose key is not stored yet, and `always` in any case, in one transaction. */
  addMissing(pairs: readonly [string, string][], always: readonly [string, string][]): Promise<void>;
  clear(): Promise<void>;
};

/** The store an older build wrote to. */
export type OldStore = {
  keys(): Promise<readonly string[]>;
  get(key: string): Promise<string | null>;
  remove(keys: readonly string[]): Promise<void>;
};

type Log = (text: string, detail?: unknown) => void;

/** The keys of the old store already copied over, while the old store still holds them. */
export const OLD_STORE_MOVED_KEYS = 'OLD_STORE_MOVED_KEYS';

/**
 * Copies every key of the old store into the engine in one transaction (where both hold a key the
 * engine's value stands) and only after that commit removes them from the old store. A key the old
 * store cannot read stays there and is tried again at the next start. The keys copied are noted in
 * the same transaction: killed before the old store let them go, the next start only removes them
 * there, so a record removed meanwhile never comes back.
 */
export async function moveFromOldStore(engine: StoreEngine, old: OldStore, keep: readonly string[], log: Log): Promise<number> {
  const keys = (await old.keys()).filter((key) => !keep.includes(key));
  const noted = await engine.get(OLD_STORE_MOVED_KEYS);
  if (keys.length === 0) {
    if (noted !== null) await engine.apply({ remove: [OLD_STORE_MOVED_KEYS] });
    return 0;
  }
  const movedBefore = new Set<string>(parsedList(noted));
  const pairs: [string, string][] = [];
  for (const key of keys) {
    if (movedBefore.has(key)) continue;
    try {
      const value = await old.get(key);
      if (value !== null && value !== undefined) pairs.push([key, value]);
    } catch (failure) {
      log('old store key not readable', { key, failure: failure instanceof Error ? failure.message : String(failure) });
    }
  }
  const moved = new Set([...movedBefore, ...pairs.map(([key]) => key)]);
  if (pairs.length > 0) {
    await engine.addMissing(pairs, [
      [MOVED_FROM_OLD_STORE, new Date().toISOString()],
      [OLD_STORE_MOVED_KEYS, JSON.stringify([...moved])],
    ]);
  }
  await old.remove(keys.filter((key) => moved.has(key)));
  await engine.apply({ remove: [OLD_STORE_MOVED_KEYS] });
  return pairs.length;
}

function parsedList(text: string | null): string[] {
  if (text === null) return [];
  try {
    const parsed: unknown = JSON.parse(text);
    return Array.isArray(parsed) ? parsed.filter((key): key is string => typeof key === 'string') : [];
  } catch {
    return [];
  }
}

/** The key after every key that begins with the prefix. */
export function prefixEnd(prefix: string): string {
  return prefix.slice(0, -1) + String.fromCharCode(prefix.charCodeAt(prefix.length - 1) + 1);
}

/**
 * The app's key/value store over an engine opened at the first call; the old store's keys are
 * moved before anything is read or written.
 */
export function keyValueStoreOver(open: () => Promise<StoreEngine>, old: (() => OldStore | null) | null, keep: readonly string[], log: Log): KeyValueStoreApi {
  let ready: Promise<StoreEngine> | null = null;
  const engine = () => {
    if (!ready) {
      ready = open().then(async (opened) => {
        const from = old?.();
        if (from) {
          try {
            const moved = await moveFromOldStore(opened, from, keep, log);
            if (moved > 0) log('keys moved from the old store', moved);
          } catch (failure) {
            log('old store move error', failure instanceof Error ? failure.message : String(failure));
          }
        }
        return opened;
      });
      // A store that could not be opened is tried again at the next call.
      ready.catch(() => {
        ready = null;
      });
    }
    return ready;
  };
  return {
    getItem: async (key) => (await engine()).get(key),
    setItem: async (key, value) => (await engine()).apply({ set: [[key, String(value)]] }),
    removeItem: async (key) => (await engine()).apply({ remove: [key] }),
    multiGet: async (keys) => {
      const found = await (await engine()).getMany(keys);
      return keys.map((key) => [key, found.get(key) ?? null]);
    },
    multiSet: async (pairs) => (await engine()).apply({ set: pairs.map(([key, value]) => [key, String(value)]) }),
    multiRemove: async (keys) => (await engine()).apply({ remove: [...keys] }),
    write: async (change) => (await engine()).apply(change),
    getAllKeys: async () => (await engine()).keys(),
    keysStartingWith: async (prefix) => (await engine()).keys(prefix),
    clear: async () => (await engine()).clear(),
  };
}
