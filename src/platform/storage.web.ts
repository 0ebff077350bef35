// The key/value store in the browser: an IndexedDB object store (through idb), which holds as much
// as the browser grants the page (gigabytes, not local storage's 5 MB). Every write is one
// transaction committed with strict durability, so what Save reported stored survives the browser
// killed a moment later. What an older build kept in the page's local storage is moved over at start.
import { openDB, type IDBPDatabase, type IDBPTransaction } from 'idb';
import { keyValueStoreOver, prefixEnd, type OldStore, type StoreEngine } from './storeEngine';
import { PAGE_ONLY_KEYS, type StoreChange } from './storage.types';

export type { KeyValueStoreApi, StoreChange } from './storage.types';

export const DATABASE_NAME = 'gp-property-tax';
const STORE = 'kv' as const;

type Db = IDBPDatabase<unknown>;

type WriteTransaction = IDBPTransaction<unknown, [typeof STORE], 'readwrite'>;

/**
 * Runs the writes in one strict transaction. An aborted transaction's own error (a full quota)
 * is what the caller hears, not the abort its other requests report.
 */
async function inTransaction(db: Db, writes: (tx: WriteTransaction, requests: Promise<unknown>[]) => Promise<void>): Promise<void> {
  const tx = db.transaction(STORE, 'readwrite', { durability: 'strict' });
  const done = tx.done;
  done.catch(() => undefined);
  const requests: Promise<unknown>[] = [];
  try {
    await writes(tx, requests);
    await Promise.all([...requests, done]);
  } catch (failure) {
    for (const request of requests) request.catch(() => undefined);
    if (!tx.error) {
      try {
        tx.abort();
      } catch {
        // Already finished or aborted.
      }
    }
    throw tx.error ?? failure;
  }
}

function idbEngine(db: Db): StoreEngine {
  return {
    get: async (key) => {
      const value: unknown = await db.get(STORE, key);
      return typeof value === 'string' ? value : null;
    },
    getMany: async (keys) => {
      const tx = db.transaction(STORE, 'readonly');
      const values = await Promise.all(keys.map((key) => tx.store.get(key)));
      await tx.done;
      const found = new Map<string, string>();
      keys.forEach((key, at) => {
        if (typeof values[at] === 'string') found.set(key, values[at] as string);
      });
      return found;
    },
    keys: async (prefix) => {
      const range = prefix ? IDBKeyRange.bound(prefix, prefixEnd(prefix), false, true) : undefined;
      return (await db.getAllKeys(STORE, range)).map(String);
    },
    apply: ({ copy = [], set: sets = [], remove = [] }: StoreChange) =>
      inTransaction(db, async (tx, requests) => {
        for (const [from, to] of copy) {
          if (from === to) continue;
          const value: unknown = await tx.store.get(from);
          requests.push(value === undefined ? tx.store.delete(to) : tx.store.put(value, to));
        }
        for (const [key, value] of sets) requests.push(tx.store.put(value, key));
        for (const key of remove) requests.push(tx.store.delete(key));
      }),
    addMissing: (pairs, always) =>
      inTransaction(db, async (tx, requests) => {
        for (const [key, value] of pairs) {
          if ((await tx.store.getKey(key)) === undefined) requests.push(tx.store.put(value, key));
        }
        for (const [key, value] of always) requests.push(tx.store.put(value, key));
      }),
    clear: () =>
      inTransaction(db, async (tx, requests) => {
        requests.push(tx.store.clear());
      }),
  };
}

function pageStorage(): Storage | null {
  try {
    return typeof window !== 'undefined' && window.localStorage ? window.localStorage : null;
  } catch {
    // A page whose local storage is refused has nothing to move.
    return null;
  }
}

const oldStore = (): OldStore | null => {
  const storage = pageStorage();
  if (!storage) return null;
  return {
    keys: async () => {
      const keys: string[] = [];
      for (let at = 0; at < storage.length; at++) {
        const key = storage.key(at);
        if (key !== null) keys.push(key);
      }
      return keys;
    },
    get: async (key) => storage.getItem(key),
    remove: async (keys) => {
      for (const key of keys) storage.removeItem(key);
    },
  };
};

export const KeyValueStore = keyValueStoreOver(
  async () => idbEngine(await openDB(DATABASE_NAME, 1, { upgrade: (db) => void db.createObjectStore(STORE) })),
  oldStore,
  PAGE_ONLY_KEYS,
  (text, detail) => console.log(text, detail ?? ''),
);
